// The colour and glow filters many views put on their elements, made once and shared.

import { ColorMatrixFilter, colorAdjustMatrix, GlowFilter } from "../../platform/filters";

const grey = (r: number, g: number, b: number) => [
  r,
  g,
  b,
  0,
  0,
  r,
  g,
  b,
  0,
  0,
  r,
  g,
  b,
  0,
  0,
  0,
  0,
  0,
  1,
  0,
];
const offset = (o: number) => [1, 0, 0, 0, o, 0, 1, 0, 0, o, 0, 0, 1, 0, o, 0, 0, 0, 1, 0];

let sceneOver: ColorMatrixFilter | null = null;
let notOpen: ColorMatrixFilter | null = null;

export class FilterConst {
  /** The grey of what cannot be used. */
  static readonly colorFilter = new ColorMatrixFilter(grey(0.31, 0.61, 0.08));
  /** The grey of a sold-out price button. */
  static readonly colorFilter2 = new ColorMatrixFilter(grey(0.5086, 0.2094, 0.082));
  static readonly colorFilterBright = new ColorMatrixFilter(offset(50));
  static readonly colorFilterDark = new ColorMatrixFilter(offset(-60));
  /** The yellow glow of a marked city. */
  static readonly yellowTipsFilter = new GlowFilter(0xffff00, 1, 10, 10, 2);
  /** The default glow of the pulsing-glow helper. */
  static readonly effectFilter = new GlowFilter(0xffff00, 1, 10, 10, 2);

  /** The tint of a pressed or selected building, map cell or scene sprite. */
  static sceneOverFilter(): ColorMatrixFilter {
    sceneOver ??= new ColorMatrixFilter(colorAdjustMatrix(0.15, 0.2, 0.15, 0));
    return sceneOver;
  }

  /** The darkening of entries that are not open yet. */
  static getNotOpenMatrix(): ColorMatrixFilter {
    notOpen ??= new ColorMatrixFilter(colorAdjustMatrix(-0.3, -0.3, -0.3, 0));
    return notOpen;
  }
}
