// The drawing surface the renderer and display objects paint on: the part of the browser's
// CanvasRenderingContext2D this layer uses, so a canvas context is one, and a headless test or the
// benchmark can pass a counting stand-in (CountingSurface) under Node.

/**
 * What a texture draws from: an image, a canvas, an image bitmap, or (under Node) a sized
 * stand-in that a counting surface accepts. Drawing passes it on as a CanvasImageSource.
 */
export interface TextureSource {
  readonly width: number;
  readonly height: number;
}

export interface Surface2D {
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  save(): void;
  restore(): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  setLineDash(segments: number[]): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/**
 * A surface that draws nothing and counts the calls that would draw: for headless hosts, tests
 * and the render benchmark. Text is measured with a fixed advance per character.
 */
export class CountingSurface implements Surface2D {
  globalAlpha = 1;
  globalCompositeOperation: GlobalCompositeOperation = "source-over";
  fillStyle: string | CanvasGradient | CanvasPattern = "#000";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000";
  lineWidth = 1;
  lineCap: CanvasLineCap = "butt";
  lineJoin: CanvasLineJoin = "miter";
  miterLimit = 10;
  font = "10px sans-serif";
  textAlign: CanvasTextAlign = "start";
  textBaseline: CanvasTextBaseline = "alphabetic";
  imageSmoothingEnabled = true;
  /** Calls that put pixels down (fills, strokes, texts, images). */
  draws = 0;
  /** Transform changes. */
  transforms = 0;
  images = 0;
  texts = 0;

  reset(): void {
    this.draws = 0;
    this.transforms = 0;
    this.images = 0;
    this.texts = 0;
  }
  setTransform(): void {
    this.transforms++;
  }
  save(): void {}
  restore(): void {}
  clearRect(): void {}
  fillRect(): void {
    this.draws++;
  }
  strokeRect(): void {
    this.draws++;
  }
  beginPath(): void {}
  closePath(): void {}
  moveTo(): void {}
  lineTo(): void {}
  rect(): void {}
  arc(): void {}
  fill(): void {
    this.draws++;
  }
  stroke(): void {
    this.draws++;
  }
  clip(): void {}
  setLineDash(): void {}
  fillText(): void {
    this.draws++;
    this.texts++;
  }
  strokeText(): void {
    this.draws++;
  }
  measureText(text: string): { width: number } {
    const m = /(\d+(?:\.\d+)?)px/.exec(this.font);
    return { width: text.length * (m ? Number(m[1]) : 10) * 0.6 };
  }
  drawImage(): void {
    this.draws++;
    this.images++;
  }
}
