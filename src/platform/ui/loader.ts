// Loaders: show a picture by address. Item addresses ("ui://…") show the package item at once;
// other addresses go to the external-load hook, which by default loads the picture through the
// resource library; a game class may override it (and its success and failure paths).

import type { Texture } from "../bitmap";
import { Container } from "../display";
import { res } from "../res";
import type { ChildData } from "./format";
import { LabelledBitmap } from "./image";
import { GObject } from "./object";
import { runtime } from "./registry";

export type LoaderFill = "none" | "scale" | "scaleFree" | "scaleMatchWidth" | "scaleMatchHeight";
export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";

export class GLoader extends GObject {
  declare readonly displayObject: Container;
  /** The bitmap that shows the picture. */
  readonly content = new LabelledBitmap();
  private _url = "";
  private _fill: LoaderFill = "none";
  private _align: AlignH = "left";
  private _verticalAlign: AlignV = "top";
  private _autoSize = false;
  private external: Texture | null = null;
  private contentW = 0;
  private contentH = 0;
  private updating = false;

  constructor() {
    super(new Container());
    this.displayObject.addChild(this.content);
    this.content.touchEnabled = false;
    // No address yet: nothing to show, not even a missing picture's box.
    this.content.visible = false;
  }

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    v = v ?? "";
    if (v === this._url) return;
    this.clearContent();
    this._url = v;
    this.loadContent();
  }

  /** The same as `url`. */
  get icon(): string {
    return this._url;
  }
  set icon(v: string) {
    this.url = v;
  }

  /** Tint 0xRRGGBB of the content (0xffffff: none). */
  get color(): number {
    return this.content.tint;
  }
  set color(v: number) {
    this.content.tint = v;
  }

  get texture(): Texture | null {
    return this.content.texture;
  }
  /** Shows a texture directly (the address stays as it is). */
  set texture(t: Texture | null) {
    this.setContent(t, t?.width ?? 0, t?.height ?? 0);
  }

  get fill(): LoaderFill {
    return this._fill;
  }
  set fill(v: LoaderFill) {
    this._fill = v;
    this.layoutContent();
  }
  get align(): AlignH {
    return this._align;
  }
  set align(v: AlignH) {
    this._align = v;
    this.layoutContent();
  }
  get verticalAlign(): AlignV {
    return this._verticalAlign;
  }
  set verticalAlign(v: AlignV) {
    this._verticalAlign = v;
    this.layoutContent();
  }
  /** The loader sizes itself to its content. */
  get autoSize(): boolean {
    return this._autoSize;
  }
  set autoSize(v: boolean) {
    this._autoSize = v;
    this.layoutContent();
  }

  /** Runs after the package description has been applied (the size is known). */
  onSetup(): void {}

  /** @internal */ _setup(c: ChildData): void {
    if (c.fillMode) this._fill = c.fillMode;
    if (c.align) this._align = c.align;
    if (c.verticalAlign) this._verticalAlign = c.verticalAlign;
    if (c.autoSize) this._autoSize = c.autoSize !== "none";
    if (c.url) this.url = c.url;
  }

  override reloadTextures(): void {
    if (this._url.startsWith("ui://")) {
      const item = runtime.getItemByURL(this._url);
      if (item) this.setContent(item.getTexture(), item.width, item.height);
    }
  }

  /**
   * Loads a picture that is not a package item. Calls `onExternalLoadSuccess` or
   * `onExternalLoadFailed` when done, unless the address changed meanwhile.
   */
  protected loadExternal(): void {
    const url = this._url;
    res.loadUrl(
      url,
      (data) => {
        if (this._url === url) this.onExternalLoadSuccess(data as Texture);
      },
      "image",
      () => {
        if (this._url === url) this.onExternalLoadFailed();
      },
    );
  }

  /** Frees an external texture the loader no longer shows. */
  protected freeExternal(_texture: Texture): void {}

  protected onExternalLoadSuccess(texture: Texture): void {
    this.external = texture;
    this.setContent(texture, texture.width, texture.height);
  }

  protected onExternalLoadFailed(): void {
    this.setContent(null, this._width, this._height);
  }

  protected override handleSizeChanged(): void {
    if (!this.updating) this.layoutContent();
  }

  override dispose(): void {
    this.clearContent();
    super.dispose();
  }

  private loadContent(): void {
    const url = this._url;
    if (!url) return;
    this.content.label = url.slice(url.lastIndexOf("/") + 1);
    if (url.startsWith("ui://")) {
      const item = runtime.getItemByURL(url);
      if (!item) {
        this.setContent(null, this._width, this._height);
        return;
      }
      this.content.label = item.name;
      this.content.scale9Grid = item.scale9Grid;
      this.setContent(item.getTexture(), item.width, item.height);
      return;
    }
    this.loadExternal();
  }

  private clearContent(): void {
    if (this.external) {
      const t = this.external;
      this.external = null;
      this.freeExternal(t);
    }
    this.content.texture = null;
    this.content.scale9Grid = null;
    this.contentW = 0;
    this.contentH = 0;
    this.content.visible = false;
  }

  private setContent(t: Texture | null, w: number, h: number): void {
    this.content.texture = t;
    this.contentW = w;
    this.contentH = h;
    this.content.visible = this._url !== "" || t !== null;
    this.layoutContent();
  }

  private layoutContent(): void {
    const cw = this.contentW;
    const ch = this.contentH;
    if (this._autoSize && cw > 0 && ch > 0) {
      this.updating = true;
      this.setSize(cw, ch);
      this.updating = false;
    }
    const W = this._width;
    const H = this._height;
    let w = cw || W;
    let h = ch || H;
    if (!this._autoSize && cw > 0 && ch > 0 && this._fill !== "none") {
      const sx = W / cw;
      const sy = H / ch;
      let kx = sx;
      let ky = sy;
      if (this._fill === "scale") kx = ky = Math.min(sx, sy);
      else if (this._fill === "scaleMatchWidth") ky = kx = sx;
      else if (this._fill === "scaleMatchHeight") kx = ky = sy;
      w = cw * kx;
      h = ch * ky;
    }
    const b = this.content;
    b.setSize(w, h);
    b.x = this._align === "center" ? (W - w) / 2 : this._align === "right" ? W - w : 0;
    b.y = this._verticalAlign === "middle" ? (H - h) / 2 : this._verticalAlign === "bottom" ? H - h : 0;
  }
}
