// An icon layer: a component whose children are the placed icons in slot order. Icons shown by
// their feature before the campaign progress allows them wait off the display until a re-test
// (`refreshPassFun`) places them. The plain layer is a column without fold button; the three HUD
// layers below add their fold button and register themselves as the HUD's layer of their kind.

import { ConstValue } from "../config/ConstValue";
import { GComponent, type GObject } from "../platform/ui";
import { type FoldBtn, LeftFoldBtn, RightFoldBtn, TopFoldBtn } from "./FoldBtn";
import type { IBaseIcon, IconState, ILayer } from "./IBaseIcon";
import { IconLayers } from "./IconLayers";
import { IconLine, type IconLineOptions } from "./IconLine";
import type { IconLineKind } from "./IconSlots";
import { MainUIHooks } from "./MainUIHooks";

/** An icon as the layer holds it: the contract on a UI object. */
export type LayerIcon = IBaseIcon & GObject;

export class GRightTopIconLayer extends GComponent implements ILayer {
  protected readonly line: IconLine<LayerIcon>;

  constructor() {
    super();
    this.line = new IconLine<LayerIcon>(
      {
        attach: (icon, at) => this.addChildAt(icon, at),
        detach: (icon) => {
          if (icon.parent === this) this.removeChild(icon);
        },
        passMax: () => MainUIHooks.hangCopyPassMax(),
      },
      this.lineOptions(),
    );
  }

  /** How the layer lays its icons out and which fold button it keeps. */
  protected lineOptions(): IconLineOptions<LayerIcon> {
    return { layout: "column" };
  }

  get FoldState(): boolean {
    return this.line.FoldState;
  }

  get FoldRedState(): boolean {
    return this.line.FoldRedState;
  }

  /** Placed icons in slot order. */
  get funObjs(): readonly LayerIcon[] {
    return this.line.funObjs;
  }

  /** Icons waiting for the campaign progress, in arrival order. */
  get unPassFunObjs(): readonly LayerIcon[] {
    return this.line.unPassFunObjs;
  }

  addPopUp(icon: IBaseIcon): void {
    this.line.add(icon as LayerIcon);
  }

  removePopup(icon: IBaseIcon): void {
    this.line.remove(icon as LayerIcon);
  }

  refreshPassFun(): void {
    this.line.refreshPassFun();
  }

  isPassHang(icon: IconState): boolean {
    return this.line.isPassHang(icon);
  }

  updateFoldRedState(): void {
    this.line.updateFoldRedState();
  }

  stageResize(): void {
    this.line.stageResize();
  }

  toggleFold(): void {
    this.line.toggleFold();
  }
}

/** A HUD layer: its fold button, and the most icons (fold button included) that keep it. */
function hudOptions(
  layout: "column" | "row",
  btn: () => FoldBtn,
  foldKeep: number,
): IconLineOptions<LayerIcon> {
  return { layout, foldBtn: btn, foldKeep, slot: HUD_SLOT };
}

/**
 * The slot of a HUD icon: the icons' own 84 by 84 with a little room around, so that the layers fill
 * their bands along the screen's edges without standing on one another.
 */
export const HUD_SLOT = { width: 88, height: 88 } as const;

/** The HUD's tab bar, the bottom edge of its icon columns. */
const TAB_BAR = "tabBar";
/** The tab bar's height, for a HUD that has none of its own. */
const TAB_BAR_HEIGHT = 124;
/** The HUD's margin along the screen's left edge, where its top row ends. */
const EDGE = 6;

/**
 * How far down a HUD column may reach, from its own top: to the top of the HUD's tab bar, or the
 * HUD's bottom less a tab bar's height; no limit off a HUD (or on one not sized yet).
 */
function columnLimit(layer: GRightTopIconLayer): number {
  const hud = layer.parent;
  if (!(hud instanceof GComponent)) return Number.POSITIVE_INFINITY;
  const bar = hud.getChild(TAB_BAR);
  if (bar) return bar.y - layer.y;
  return hud.height > TAB_BAR_HEIGHT ? hud.height - TAB_BAR_HEIGHT - layer.y : Number.POSITIVE_INFINITY;
}

/** How far left the HUD's row may reach, from its origin: to the screen's margin; none off a HUD. */
function rowLimit(layer: GRightTopIconLayer): number {
  return layer.parent instanceof GComponent ? EDGE - layer.x : Number.NEGATIVE_INFINITY;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes, in the HUD's coordinates, of the controls a panel that lies over the whole HUD shows. */
function panelControls(panel: GComponent): Box[] {
  const boxes: Box[] = [];
  for (const c of panel.children)
    if (c.visible && c instanceof GComponent)
      boxes.push({ x: panel.x + c.x, y: panel.y + c.y, width: c.width, height: c.height });
  return boxes;
}

/**
 * Whether a shown control of the HUD stands over a box of a layer (the layer's coordinates): a
 * button, or for a column an icon of the row (whose later rows reach down over the columns) and,
 * beside its written column, an icon of the other column (the written column keeps its places). The tab bar is the
 * columns' limit. A panel that lies over the layer's own origin covers the whole HUD: an opaque one
 * hides the layer's icons and stands in no slot's way; another (the campaign's) stands its own
 * controls in the slots' way.
 */
function covered(layer: GRightTopIconLayer, x: number, y: number, width: number, height: number): boolean {
  const hud = layer.parent;
  if (!(hud instanceof GComponent)) return false;
  const box = { x: layer.x + x, y: layer.y + y, width, height };
  const origin = { x: layer.x, y: layer.y, width: 1, height: 1 };
  for (let i = 0; i < hud.numChildren; i++) {
    const c = hud.getChildAt(i);
    if (!c || c === layer || !c.visible || c.name === TAB_BAR) continue;
    if (c instanceof GRightTopIconLayer) {
      // The row keeps its places; a column's written places give way only to the row.
      if (layer === IconLayers.of("top") || (x === 0 && c !== IconLayers.of("top"))) continue;
      const icons = c.funObjs.filter((o) => o.visible);
      if (icons.some((o) => overlaps(box, { x: c.x + o.x, y: c.y + o.y, width: o.width, height: o.height })))
        return true;
      continue;
    }
    if (overlaps(origin, c)) {
      if (c instanceof GComponent && !c.opaque && panelControls(c).some((b) => overlaps(box, b))) return true;
      continue;
    }
    if (overlaps(box, c)) return true;
  }
  return false;
}

function columnOptions(layer: GRightTopIconLayer, wrapSide: 1 | -1): Partial<IconLineOptions<LayerIcon>> {
  return {
    bottomLimit: () => columnLimit(layer),
    wrapSide,
    blocked: (x, y, w, h) => covered(layer, x, y, w, h),
  };
}

abstract class HudIconLayer extends GRightTopIconLayer {
  protected abstract readonly kind: IconLineKind;

  protected override onConstruct(): void {
    IconLayers.set(this.kind, this);
  }
}

/** The HUD's left column: its fold button goes when two icons are left; it wraps rightwards. */
export class GLeftLineIconLayer extends HudIconLayer {
  protected readonly kind = "left";
  protected override lineOptions(): IconLineOptions<LayerIcon> {
    return {
      ...hudOptions("column", () => LeftFoldBtn.instance, ConstValue.ActivityIconArrow + 1),
      ...columnOptions(this, 1),
    };
  }
}

/** The HUD's right column: its fold button goes only when one icon is left; it wraps leftwards. */
export class GRightLineIconLayer extends HudIconLayer {
  protected readonly kind = "right";
  protected override lineOptions(): IconLineOptions<LayerIcon> {
    return {
      ...hudOptions("column", () => RightFoldBtn.instance, ConstValue.ActivityIconArrow),
      ...columnOptions(this, -1),
    };
  }
}

/**
 * The HUD's top row, right to left under the head: its fold button goes only when one icon is left.
 * A row too long for the screen's width goes on in a row under it, and the columns keep clear of it.
 */
export class GTopLineIconLayer extends HudIconLayer {
  protected readonly kind = "top";
  protected override lineOptions(): IconLineOptions<LayerIcon> {
    return {
      ...hudOptions("row", () => TopFoldBtn.instance, ConstValue.ActivityIconArrow),
      leftLimit: () => rowLimit(this),
      blocked: (x, y, w, h) => covered(this, x, y, w, h),
      // The columns keep clear of the row's icons.
      laidOut: () => {
        IconLayers.of("left")?.stageResize();
        IconLayers.of("right")?.stageResize();
      },
    };
  }
}
