// Images, vector graphs and the bitmap that draws a labelled placeholder (the item's name) when
// its picture is not there.

import { Bitmap, paintPlaceholder } from "../bitmap";
import type { PaintContext } from "../display";
import { Shape } from "../shape";
import type { Surface2D } from "../surface";
import type { ChildData } from "./format";
import { GObject } from "./object";
import type { PackageItem } from "./packageItem";

export class LabelledBitmap extends Bitmap {
  /** Text of the placeholder box. */
  label = "";

  override paint(s: Surface2D, ctx: PaintContext): void {
    if (!this.texture?.source && ctx.placeholders) {
      const r = this.getBounds();
      if (r.width > 0 && r.height > 0) paintPlaceholder(s, r.width, r.height, this.label || this.name);
      return;
    }
    super.paint(s, ctx);
  }
}

export class GImage extends GObject {
  declare readonly displayObject: LabelledBitmap;

  constructor() {
    super(new LabelledBitmap());
  }

  get texture() {
    return this.displayObject.texture;
  }

  /** Shows another package item (re-targets a spare image); null drops the texture. */
  setPackageItem(item: PackageItem | null): void {
    this._packageItem = item;
    const b = this.displayObject;
    b.label = item?.name ?? "";
    b.scale9Grid = item?.scale9Grid ?? null;
    b.texture = item ? item.getTexture() : null;
    if (item) this.setSize(item.width, item.height);
  }

  override reloadTextures(): void {
    const item = this._packageItem;
    if (item) this.displayObject.texture = item.getTexture();
  }

  protected override handleSizeChanged(): void {
    this.displayObject.setSize(this._width, this._height);
  }
}

export interface GraphLook {
  fill?: number | null;
  fillAlpha?: number;
  lineSize?: number;
  lineColor?: number;
  radius?: number;
}

const colour = (s: string | undefined): number | undefined =>
  s ? Number.parseInt(s.slice(1), 16) : undefined;

export class GGraph extends GObject {
  declare readonly displayObject: Shape;
  private look: GraphLook = {};

  constructor() {
    super(new Shape());
  }

  /** Draws a rectangle of the object's size. */
  drawRect(look: GraphLook): void {
    this.look = { ...look };
    this.redraw();
  }

  /** @internal */ _setup(c: ChildData): void {
    const look: GraphLook = { fill: colour(c.fill) ?? null };
    if (c.fillAlpha !== undefined) look.fillAlpha = c.fillAlpha;
    if (c.lineSize !== undefined) look.lineSize = c.lineSize;
    if (c.lineColor !== undefined) look.lineColor = colour(c.lineColor) ?? 0;
    if (c.radius !== undefined) look.radius = c.radius;
    this.drawRect(look);
  }

  protected override handleSizeChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    const g = this.displayObject.graphics.clear();
    const l = this.look;
    g.fill(l.fill ?? null, l.fillAlpha ?? 1);
    g.line(l.lineSize ? { width: l.lineSize, color: l.lineColor ?? 0 } : null);
    g.rect(0, 0, this._width, this._height, l.radius ?? 0);
  }
}

export { colour as parseColour };
