// Images, vector graphs and the bitmap that draws a labelled placeholder (the item's name) when
// its picture is not there.

import { Bitmap, paintPlaceholder } from "../bitmap";
import type { PaintContext } from "../display";
import { Shape } from "../shape";
import type { Surface2D } from "../surface";
import type { ChildData } from "./format";
import { GObject } from "./object";
import type { PackageItem } from "./packageItem";

export type FillMethod = "none" | "horizontal" | "vertical";

export class LabelledBitmap extends Bitmap {
  /** Text of the placeholder box. */
  label = "";
  /** Colour the picture is multiplied by (0xffffff: none); drawn by its brightness. */
  tint = 0xffffff;
  /** Part of the picture shown: from the origin along x (horizontal) or y (vertical). */
  fillMethod: FillMethod = "none";
  /** Horizontal: 0 from the left, 1 from the right; vertical: 0 from the top, 1 from the bottom. */
  fillOrigin = 0;
  fillAmount = 1;

  override paint(s: Surface2D, ctx: PaintContext): void {
    if (!this.texture?.source && ctx.placeholders) {
      const r = this.getBounds();
      if (r.width > 0 && r.height > 0) paintPlaceholder(s, r.width, r.height, this.label || this.name);
      return;
    }
    const filling = this.fillMethod !== "none" && this.fillAmount < 1;
    const tinted = this.tint !== 0xffffff;
    if (!filling && !tinted) {
      super.paint(s, ctx);
      return;
    }
    const r = this.getBounds();
    const amount = Math.max(0, Math.min(1, this.fillAmount));
    if (filling && amount <= 0) return;
    s.save();
    if (filling) {
      s.beginPath();
      if (this.fillMethod === "horizontal") {
        const w = r.width * amount;
        s.rect(this.fillOrigin === 1 ? r.width - w : 0, 0, w, r.height);
      } else {
        const h = r.height * amount;
        s.rect(0, this.fillOrigin === 1 ? r.height - h : 0, r.width, h);
      }
      s.clip();
    }
    const f = s as Surface2D & { filter?: string };
    if (tinted && "filter" in f) {
      const t = this.tint;
      const luma = (0.299 * (t >> 16) + 0.587 * ((t >> 8) & 255) + 0.114 * (t & 255)) / 255;
      f.filter = `brightness(${luma.toFixed(3)})`;
    }
    super.paint(s, ctx);
    s.restore();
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

  /** Tint 0xRRGGBB (0xffffff: none). */
  get color(): number {
    return this.displayObject.tint;
  }
  set color(v: number) {
    this.displayObject.tint = v;
  }

  get fillMethod(): FillMethod {
    return this.displayObject.fillMethod;
  }
  set fillMethod(v: FillMethod) {
    this.displayObject.fillMethod = v;
  }
  get fillOrigin(): number {
    return this.displayObject.fillOrigin;
  }
  set fillOrigin(v: number) {
    this.displayObject.fillOrigin = v;
  }
  /** The shown part, 0 to 1, of a fill image. */
  get fillAmount(): number {
    return this.displayObject.fillAmount;
  }
  set fillAmount(v: number) {
    this.displayObject.fillAmount = v;
  }

  /** @internal */ _setup(c: ChildData): void {
    if (c.fillMethod) this.fillMethod = c.fillMethod;
    if (c.fillOrigin !== undefined) this.fillOrigin = c.fillOrigin;
    if (c.fillAmount !== undefined) this.fillAmount = c.fillAmount;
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
