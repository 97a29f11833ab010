// Objects drawn as one picture of their own: a cached subtree and a blended container, composed on
// a scratch canvas and put down with their alpha and blend mode. The scratch canvases here are a
// small software stand-in (flat colour rectangles, translations only), so the pixels can be read.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container, DisplayObject } from "./display";
import type { Rect } from "./geom";
import "./filters";
import { CanvasRenderer } from "./renderer";
import { Stage } from "./stage";
import type { Surface2D } from "./surface";
import { Ticker } from "./ticker";

/** A 2D context over premultiplied RGBA floats: fills, clears and image draws, "source-over" and "destination-out". */
class SoftCanvas {
  private w = 1;
  private h = 1;
  data = new Float32Array(4);
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  fillStyle = "#000000";
  private tx = 0;
  private ty = 0;

  constructor(w = 1, h = 1) {
    this.width = w;
    this.height = h;
  }
  get width(): number {
    return this.w;
  }
  set width(v: number) {
    this.w = v;
    this.data = new Float32Array(this.w * this.h * 4);
  }
  get height(): number {
    return this.h;
  }
  set height(v: number) {
    this.h = v;
    this.data = new Float32Array(this.w * this.h * 4);
  }
  getContext(): SoftCanvas {
    return this;
  }
  setTransform(_a: number, _b: number, _c: number, _d: number, e: number, f: number): void {
    this.tx = e;
    this.ty = f;
  }
  save(): void {}
  restore(): void {}
  clearRect(): void {
    this.data.fill(0);
  }
  private put(x: number, y: number, r: number, g: number, b: number, a: number): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const d = this.data;
    if (this.globalCompositeOperation === "destination-out") {
      for (let k = 0; k < 4; k++) d[i + k] = d[i + k]! * (1 - a);
      return;
    }
    const src = [r * a, g * a, b * a, a];
    for (let k = 0; k < 4; k++) d[i + k] = src[k]! + d[i + k]! * (1 - a);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    const n = Number.parseInt(this.fillStyle.slice(1), 16);
    const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => c / 255) as [
      number,
      number,
      number,
    ];
    for (let j = y + this.ty; j < y + this.ty + h; j++)
      for (let i = x + this.tx; i < x + this.tx + w; i++) this.put(i, j, r, g, b, this.globalAlpha);
  }
  drawImage(img: SoftCanvas, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number): void {
    for (let j = 0; j < sh; j++)
      for (let i = 0; i < sw; i++) {
        const s = ((sy + j) * img.width + sx + i) * 4;
        const a = img.data[s + 3]!;
        if (a === 0) continue;
        const [r, g, b] = [0, 1, 2].map((k) => img.data[s + k]! / a) as [number, number, number];
        this.put(dx + this.tx + i, dy + this.ty + j, r, g, b, a * this.globalAlpha);
      }
  }
  /** The pixel as [r, g, b, a] in 0..255 (colours unpremultiplied). */
  pixel(x: number, y: number): number[] {
    const i = (y * this.w + x) * 4;
    const a = this.data[i + 3]!;
    return [0, 1, 2]
      .map((k) => (a ? Math.round((this.data[i + k]! / a) * 255) : 0))
      .concat(Math.round(a * 255));
  }
}

/** A flat rectangle of one colour at its origin. */
class Box extends DisplayObject {
  constructor(
    private readonly color: string,
    private readonly w: number,
    private readonly h: number,
  ) {
    super();
  }
  override paint(s: Surface2D): void {
    s.fillStyle = this.color;
    s.fillRect(0, 0, this.w, this.h);
  }
  override measureContent(out: Rect): Rect {
    return out.set(0, 0, this.w, this.h);
  }
}

let screen: SoftCanvas;
let stage: Stage;
let mask: Container;
let hole: Box;

function draw(): void {
  new CanvasRenderer(screen as unknown as Surface2D, { placeholders: false }).render(stage, 40, 40);
}

beforeEach(() => {
  vi.stubGlobal("OffscreenCanvas", SoftCanvas);
  screen = new SoftCanvas(40, 40);
  stage = new Stage(new Ticker());
  stage.background = null;
  stage.addChild(new Box("#ff0000", 40, 40));
  // A dark cover with a hole cut in its middle.
  mask = stage.addChild(new Container());
  mask.addChild(new Box("#000000", 40, 40));
  hole = mask.addChild(new Box("#ffffff", 10, 10));
  hole.setPosition(15, 15);
  hole.blendMode = "erase";
});
afterEach(() => vi.unstubAllGlobals());

describe("a subtree drawn as one picture", () => {
  it("lets an erasing child clear only the subtree's own picture", () => {
    mask.cacheAsBitmap = true;
    draw();
    expect(screen.pixel(20, 20)).toEqual([255, 0, 0, 255]);
    expect(screen.pixel(5, 5)).toEqual([0, 0, 0, 255]);
    // Drawn as usual, the hole goes through everything beneath as well.
    mask.cacheAsBitmap = false;
    draw();
    expect(screen.pixel(20, 20)).toEqual([0, 0, 0, 0]);
  });

  it("lays its alpha on the whole picture, so the hole stays a hole at any alpha", () => {
    mask.cacheAsBitmap = true;
    mask.alpha = 0.5;
    draw();
    expect(screen.pixel(20, 20)).toEqual([255, 0, 0, 255]);
    expect(screen.pixel(5, 5)).toEqual([128, 0, 0, 255]);
    mask.alpha = 0;
    draw();
    expect(screen.pixel(5, 5)).toEqual([255, 0, 0, 255]);
  });

  it("composes a container with a blend mode first, then blends the whole", () => {
    // The hole's own content is a container: its blend mode reaches the box it holds.
    mask.cacheAsBitmap = true;
    mask.removeChild(hole);
    const holder = mask.addChild(new Container());
    holder.addChild(new Box("#ffffff", 10, 10)).setPosition(15, 15);
    holder.blendMode = "erase";
    draw();
    expect(screen.pixel(20, 20)).toEqual([255, 0, 0, 255]);
    expect(screen.pixel(14, 20)).toEqual([0, 0, 0, 255]);
  });
});
