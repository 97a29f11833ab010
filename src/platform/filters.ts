// Filters: the colour-matrix filter (4 x 5: a row each for red, green, blue and alpha, giving the
// factors of red, green, blue and alpha and an offset in 0..255 units), the glow filter (colour,
// alpha, blur x and y, strength), and the colour adjustment that builds a colour matrix from
// brightness, contrast, saturation and hue. One filter instance may sit on many objects.
//
// Drawing: an object with filters is drawn into a scratch canvas of its screen bounds (grown by
// the glow's blur), the filters are applied there in list order, and the result is put on the
// surface. The same pass draws an object that is one picture (`cacheAsBitmap`, or a container with
// a blend mode): composed alone, then put down with its alpha and blend mode. Where no canvas can
// be made (under Node) objects are drawn as if they had no filters.

import type { DisplayObject, Filter } from "./display";
import { Matrix, Rect } from "./geom";
import {
  BLEND,
  type CanvasRenderer,
  needsOwnPicture,
  CanvasRenderer as Renderer,
  setFilterPainter,
} from "./renderer";

export const FilterKind = {
  ColorMatrix: "colorMatrix",
  Glow: "glow",
} as const;

const IDENTITY: readonly number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

export class ColorMatrixFilter implements Filter {
  readonly kind = FilterKind.ColorMatrix;
  private values: number[];

  /** @param matrix 20 numbers, row by row (default: the identity). */
  constructor(matrix: readonly number[] = IDENTITY) {
    this.values = checkMatrix(matrix);
  }

  /** A copy of the 20 numbers. */
  get matrix(): number[] {
    return [...this.values];
  }
  set matrix(v: readonly number[]) {
    this.values = checkMatrix(v);
  }
}

function checkMatrix(m: readonly number[]): number[] {
  if (m.length !== 20 || !m.every(Number.isFinite))
    throw new RangeError(`a colour matrix has 20 finite numbers, not ${m.length}`);
  return [...m];
}

export class GlowFilter implements Filter {
  readonly kind = FilterKind.Glow;

  /**
   * @param color 0xRRGGBB
   * @param alpha 0..1
   * @param blurX horizontal blur in pixels
   * @param blurY vertical blur in pixels
   * @param strength how many times the glow is laid down (fractions thin the last layer)
   */
  constructor(
    public color = 0xff0000,
    public alpha = 1,
    public blurX = 6,
    public blurY = 6,
    public strength = 2,
  ) {}
}

// ---- colour adjustment --------------------------------------------------------------------

/** Luminance weights of red, green and blue (sRGB primaries). */
const LR = 0.213;
const LG = 0.715;
const LB = 0.072;

/** `b` after `a`: the matrix that applies `a` first, then `b`. */
export function concatColorMatrix(a: readonly number[], b: readonly number[]): number[] {
  const out = new Array<number>(20);
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 5; j++) {
      let v = j === 4 ? b[i * 5 + 4]! : 0;
      for (let k = 0; k < 4; k++) v += b[i * 5 + k]! * a[k * 5 + j]!;
      out[i * 5 + j] = v;
    }
  }
  return out;
}

const clampAmount = (v: number) => (Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0);

/** Adds `amount` × 255 to red, green and blue. */
export function brightnessMatrix(amount: number): number[] {
  const o = clampAmount(amount) * 255;
  return [1, 0, 0, 0, o, 0, 1, 0, 0, o, 0, 0, 1, 0, o, 0, 0, 0, 1, 0];
}

/** Spreads red, green and blue from the middle grey by the factor 1 + `amount`. */
export function contrastMatrix(amount: number): number[] {
  const s = 1 + clampAmount(amount);
  const o = 127.5 * (1 - s);
  return [s, 0, 0, 0, o, 0, s, 0, 0, o, 0, 0, s, 0, o, 0, 0, 0, 1, 0];
}

/** Moves the colour away from (or, below 0, towards) its grey by the factor 1 + `amount`. */
export function saturationMatrix(amount: number): number[] {
  const s = 1 + clampAmount(amount);
  const r = LR * (1 - s);
  const g = LG * (1 - s);
  const b = LB * (1 - s);
  return [r + s, g, b, 0, 0, r, g + s, b, 0, 0, r, g, b + s, 0, 0, 0, 0, 0, 1, 0];
}

/** Turns the hue by `amount` × 180 degrees, keeping the luminance. */
export function hueMatrix(amount: number): number[] {
  const t = clampAmount(amount) * Math.PI;
  const c = Math.cos(t);
  const s = Math.sin(t);
  return [
    LR + c * (1 - LR) - s * LR,
    LG - c * LG - s * LG,
    LB - c * LB + s * (1 - LB),
    0,
    0,
    LR - c * LR + s * 0.143,
    LG + c * (1 - LG) + s * 0.14,
    LB - c * LB - s * 0.283,
    0,
    0,
    LR - c * LR - s * (1 - LR),
    LG - c * LG + s * LG,
    LB + c * (1 - LB) + s * LB,
    0,
    0,
    0,
    0,
    0,
    1,
    0,
  ];
}

/**
 * The colour matrix of an adjustment by four amounts, each from -1 to 1 (0 changes nothing):
 * brightness, then contrast, then saturation, then hue, each applied to the result of the one
 * before.
 */
export function colorAdjustMatrix(
  brightness: number,
  contrast: number,
  saturation: number,
  hue: number,
): number[] {
  let m = brightnessMatrix(brightness);
  m = concatColorMatrix(m, contrastMatrix(contrast));
  m = concatColorMatrix(m, saturationMatrix(saturation));
  return concatColorMatrix(m, hueMatrix(hue));
}

// ---- drawing ------------------------------------------------------------------------------

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface Scratch {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  ctx: Canvas2D;
  renderer: CanvasRenderer;
}

/** Scratch canvases by filter-pass depth (a filtered object may hold filtered children): two each. */
const scratches: [Scratch, Scratch][] = [];
let depth = 0;
/** The largest scratch canvas side; larger objects are drawn without their filters. */
const MAX_SIDE = 4096;
const localRect = new Rect();
const worldRect = new Rect();
const world = new Matrix();

function makeScratch(): Scratch | null {
  let canvas: HTMLCanvasElement | OffscreenCanvas;
  if (typeof OffscreenCanvas !== "undefined") canvas = new OffscreenCanvas(1, 1);
  else if (typeof document !== "undefined") canvas = document.createElement("canvas");
  else return null;
  const ctx = canvas.getContext("2d", { willReadFrequently: true }) as Canvas2D | null;
  if (!ctx) return null;
  return { canvas, ctx, renderer: new Renderer(ctx as unknown as CanvasRenderingContext2D) };
}

function scratchPair(d: number): [Scratch, Scratch] | null {
  const have = scratches[d];
  if (have) return have;
  const a = makeScratch();
  const b = makeScratch();
  if (!a || !b) return null;
  const pair: [Scratch, Scratch] = [a, b];
  scratches[d] = pair;
  return pair;
}

function sizeScratch(s: Scratch, w: number, h: number): void {
  if (s.canvas.width !== w || s.canvas.height !== h) {
    s.canvas.width = w;
    s.canvas.height = h;
  } else {
    s.ctx.setTransform(1, 0, 0, 1, 0, 0);
    s.ctx.clearRect(0, 0, w, h);
  }
  s.ctx.globalAlpha = 1;
  s.ctx.globalCompositeOperation = "source-over";
}

/** Applies a colour matrix to every pixel of a context (colours unpremultiplied, 0..255). */
export function applyColorMatrix(ctx: Canvas2D, w: number, h: number, m: readonly number[]): void {
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const r = d[i]!;
    const g = d[i + 1]!;
    const b = d[i + 2]!;
    const a = d[i + 3]!;
    d[i] = m[0]! * r + m[1]! * g + m[2]! * b + m[3]! * a + m[4]!;
    d[i + 1] = m[5]! * r + m[6]! * g + m[7]! * b + m[8]! * a + m[9]!;
    d[i + 2] = m[10]! * r + m[11]! * g + m[12]! * b + m[13]! * a + m[14]!;
    d[i + 3] = m[15]! * r + m[16]! * g + m[17]! * b + m[18]! * a + m[19]!;
  }
  ctx.putImageData(img, 0, 0);
}

const rgba = (color: number, alpha: number) =>
  `rgba(${(color >> 16) & 255},${(color >> 8) & 255},${color & 255},${Math.max(0, Math.min(alpha, 1))})`;

/** Lays a glow of `src` under it into `dst` (same size); `k` is surface pixels per local pixel. */
function glow(src: Scratch, dst: Scratch, w: number, h: number, f: GlowFilter, k: number): void {
  sizeScratch(dst, w, h);
  const g = dst.ctx;
  // The shadow of a copy drawn off the canvas lands on it: only the glow is laid down.
  const away = w + 10;
  g.shadowOffsetX = away;
  g.shadowOffsetY = 0;
  g.shadowBlur = ((f.blurX + f.blurY) / 2) * k;
  const layers = Math.max(0, f.strength);
  for (let i = 0; i < Math.ceil(layers); i++) {
    const part = Math.min(1, layers - i);
    g.shadowColor = rgba(f.color, f.alpha * part);
    g.drawImage(src.canvas, -away, 0);
  }
  g.shadowColor = "rgba(0,0,0,0)";
  g.shadowBlur = 0;
  g.shadowOffsetX = 0;
  g.drawImage(src.canvas, 0, 0);
}

/** The filter painter the renderer uses (exported for tests that install another). */
export function drawWithFilters(
  renderer: CanvasRenderer,
  obj: DisplayObject,
  pa: number,
  pb: number,
  pc: number,
  pd: number,
  ptx: number,
  pty: number,
  parentAlpha: number,
): boolean {
  const filters = obj.filters ?? [];
  // Without filters (a picture of its own, or a blended container) the object's alpha is laid on
  // the whole picture as it is put down.
  const whole = filters.length === 0;
  if (whole && !needsOwnPicture(obj._n)) return false;
  const m = obj.matrix;
  world.set(pa * m.a + pc * m.b, pb * m.a + pd * m.b, pa * m.c + pc * m.d, pb * m.c + pd * m.d, 0, 0);
  world.tx = pa * m.tx + pc * m.ty + ptx;
  world.ty = pb * m.tx + pd * m.ty + pty;
  obj.getBounds(localRect);
  if (localRect.isEmpty) return true;
  world.transformRect(localRect, worldRect);
  const k = Math.max(Math.hypot(world.a, world.b), Math.hypot(world.c, world.d));
  let pad = 0;
  for (const f of filters) if (f instanceof GlowFilter) pad = Math.max(pad, f.blurX * k, f.blurY * k);
  pad = Math.ceil(pad) + 2;
  const x0 = Math.floor(worldRect.x - pad);
  const y0 = Math.floor(worldRect.y - pad);
  const w = Math.ceil(worldRect.right + pad) - x0;
  const h = Math.ceil(worldRect.bottom + pad) - y0;
  if (w > MAX_SIDE || h > MAX_SIDE) return false;
  const pair = scratchPair(depth);
  if (!pair) return false;
  let [src, dst] = pair;
  sizeScratch(src, w, h);
  src.renderer.placeholders = renderer.placeholders;
  src.renderer.skipFiltersOf = obj;
  src.renderer.skipAlphaOf = whole ? obj : null;
  depth++;
  try {
    src.renderer.drawTree(obj, pa, pb, pc, pd, ptx - x0, pty - y0, 1);
  } finally {
    depth--;
    src.renderer.skipFiltersOf = null;
    src.renderer.skipAlphaOf = null;
  }
  for (const f of filters) {
    if (f instanceof ColorMatrixFilter) applyColorMatrix(src.ctx, w, h, f.matrix);
    else if (f instanceof GlowFilter) {
      glow(src, dst, w, h, f, k);
      [src, dst] = [dst, src];
    }
  }
  const s = renderer.surface;
  s.setTransform(1, 0, 0, 1, 0, 0);
  s.globalAlpha = whole ? parentAlpha * obj.alpha : parentAlpha;
  s.globalCompositeOperation = BLEND[obj.blendMode];
  s.drawImage(src.canvas, 0, 0, w, h, x0, y0, w, h);
  return true;
}

setFilterPainter(drawWithFilters);
