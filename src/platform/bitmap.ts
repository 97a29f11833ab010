// Textures and bitmaps. A texture is a drawable source (an image, a canvas, an image bitmap, or a
// sized stand-in under Node) and a region of it; sub-textures share their parent's source. A bitmap
// draws a texture at its size or stretched to an explicit size, optionally as a nine-slice grid.

import { DisplayObject, type PaintContext } from "./display";
import { Rect } from "./geom";
import type { Surface2D, TextureSource } from "./surface";
import { CJK_FONT_STACK } from "./text";

export class Texture {
  private src: TextureSource | null;
  private alphaMask: ((x: number, y: number) => boolean) | null = null;
  private readonly parentTexture: Texture | null;
  /** The picture's own nine-slice grid (from its resource entry); bitmaps without one of their own use it. */
  scale9Grid: Rect | null = null;

  /**
   * @param source what to draw
   * @param region the part of the source this texture shows (whole source by default)
   */
  constructor(
    source: TextureSource | null,
    readonly x = 0,
    readonly y = 0,
    readonly width = source?.width ?? 0,
    readonly height = source?.height ?? 0,
    parent: Texture | null = null,
  ) {
    this.src = source;
    this.parentTexture = parent;
  }

  /** The drawable source, or null once disposed. */
  get source(): TextureSource | null {
    return this.parentTexture ? this.parentTexture.source : this.src;
  }

  get disposed(): boolean {
    return this.source === null;
  }

  /** A texture over a region of this one (coordinates relative to this texture), sharing the source. */
  sub(x: number, y: number, width: number, height: number): Texture {
    return new Texture(null, this.x + x, this.y + y, width, height, this);
  }

  /** Releases the source (an image bitmap is closed). Sub-textures of it go blank too. */
  dispose(): void {
    if (this.parentTexture) return;
    const s = this.src as { close?: () => void } | null;
    if (s && typeof s.close === "function") s.close();
    this.src = null;
    this.alphaMask = null;
  }

  /** Installs the opaque-pixel test used by exact hit tests (coordinates in texture pixels). */
  setAlphaMask(mask: ((x: number, y: number) => boolean) | null): void {
    this.alphaMask = mask;
  }

  /**
   * Whether the pixel at (x, y) of this texture is opaque. Uses the installed mask; in a browser
   * without one, reads the source's pixels once. Without any pixel data every pixel counts.
   */
  isOpaqueAt(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return false;
    const own = this.alphaMask ?? this.parentTexture?.alphaMask ?? null;
    if (own) return own(this.x + x, this.y + y);
    const root = this.parentTexture ?? this;
    const read = readAlpha(root);
    if (read) {
      root.alphaMask = read;
      return read(this.x + x, this.y + y);
    }
    return true;
  }
}

/** Pixel read-back through a canvas, where the platform has one. */
function readAlpha(t: Texture): ((x: number, y: number) => boolean) | null {
  const src = t.source;
  if (!src || typeof OffscreenCanvas === "undefined") return null;
  const w = Math.ceil(src.width);
  const h = Math.ceil(src.height);
  if (!(w > 0 && h > 0)) return null;
  try {
    const c = new OffscreenCanvas(w, h);
    const g = c.getContext("2d");
    if (!g) return null;
    g.drawImage(src as CanvasImageSource, 0, 0);
    const data = g.getImageData(0, 0, w, h).data;
    return (x, y) => (data[((y | 0) * w + (x | 0)) * 4 + 3] ?? 0) > 0;
  } catch {
    return null; // tainted or not drawable
  }
}

const tmp = new Rect();
// Nine-slice edges: source x, source y, destination x, destination y (4 each), reused per draw.
const sx = new Float64Array(4);
const sy = new Float64Array(4);
const dx = new Float64Array(4);
const dy = new Float64Array(4);

export class Bitmap extends DisplayObject {
  private tex: Texture | null;
  private ownW = Number.NaN;
  private ownH = Number.NaN;
  /** Nine-slice grid in texture pixels: the centre region that stretches. */
  scale9Grid: Rect | null = null;
  /** Smooth scaling (off for pixel art). */
  smoothing = true;

  constructor(texture: Texture | null = null) {
    super();
    this.tex = texture;
  }

  get texture(): Texture | null {
    return this.tex;
  }
  set texture(t: Texture | null) {
    this.tex = t;
  }

  /** Sets an explicit drawing size (NaN returns to the texture's size). */
  setSize(width: number, height: number): void {
    this.ownW = width;
    this.ownH = height;
  }

  protected override setOwnWidth(w: number): boolean {
    this.ownW = w;
    return true;
  }
  protected override setOwnHeight(h: number): boolean {
    this.ownH = h;
    return true;
  }

  override measureContent(out: Rect): Rect {
    const t = this.tex;
    const w = Number.isNaN(this.ownW) ? (t?.width ?? 0) : this.ownW;
    const h = Number.isNaN(this.ownH) ? (t?.height ?? 0) : this.ownH;
    return out.set(0, 0, w, h);
  }

  override containsLocal(x: number, y: number, exact: boolean): boolean {
    const r = this.measureContent(tmp);
    if (!r.contains(x, y)) return false;
    const t = this.tex;
    if (!exact || !t || t.disposed || this.scale9Grid || t.scale9Grid) return true;
    return t.isOpaqueAt((x * t.width) / r.width, (y * t.height) / r.height);
  }

  override paint(s: Surface2D, ctx: PaintContext): void {
    const t = this.tex;
    const r = this.measureContent(tmp);
    const w = r.width;
    const h = r.height;
    if (!(w > 0 && h > 0)) return;
    const src = t?.source as CanvasImageSource | null | undefined;
    if (!t || !src) {
      if (ctx.placeholders) paintPlaceholder(s, w, h, this.name);
      return;
    }
    if (s.imageSmoothingEnabled !== this.smoothing) s.imageSmoothingEnabled = this.smoothing;
    const g = this.scale9Grid ?? t.scale9Grid;
    if (!g) {
      s.drawImage(src, t.x, t.y, t.width, t.height, 0, 0, w, h);
      return;
    }
    // Nine slices: corners keep their size, edges stretch one way, the centre both ways.
    const right = t.width - g.x - g.width;
    const bottom = t.height - g.y - g.height;
    sx[0] = 0;
    sx[1] = g.x;
    sx[2] = g.x + g.width;
    sx[3] = t.width;
    sy[0] = 0;
    sy[1] = g.y;
    sy[2] = g.y + g.height;
    sy[3] = t.height;
    dx[0] = 0;
    dx[1] = g.x;
    dx[2] = Math.max(g.x, w - right);
    dx[3] = w;
    dy[0] = 0;
    dy[1] = g.y;
    dy[2] = Math.max(g.y, h - bottom);
    dy[3] = h;
    for (let row = 0; row < 3; row++)
      for (let col = 0; col < 3; col++) {
        const sw = sx[col + 1]! - sx[col]!;
        const sh = sy[row + 1]! - sy[row]!;
        const dw = dx[col + 1]! - dx[col]!;
        const dh = dy[row + 1]! - dy[row]!;
        if (sw > 0 && sh > 0 && dw > 0 && dh > 0)
          s.drawImage(src, t.x + sx[col]!, t.y + sy[row]!, sw, sh, dx[col]!, dy[row]!, dw, dh);
      }
  }
}

/** A labelled box standing in for a picture that is not there. */
export function paintPlaceholder(s: Surface2D, w: number, h: number, label: string): void {
  s.fillStyle = "rgba(255,0,255,0.25)";
  s.fillRect(0, 0, w, h);
  s.strokeStyle = "#ff00ff";
  s.lineWidth = 2;
  s.strokeRect(1, 1, w - 2, h - 2);
  if (label) {
    s.fillStyle = "#ffffff";
    s.font = `16px ${CJK_FONT_STACK}`;
    s.textAlign = "center";
    s.textBaseline = "middle";
    s.fillText(label, w / 2, h / 2);
  }
}
