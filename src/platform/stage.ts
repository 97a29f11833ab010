// The stage: root of the display tree, sized by the fixed-width portrait fit. The design stage is
// 720 x 1280; the stage keeps its width at 720 and takes its height from the screen's aspect, so a
// taller phone shows more rows and a wider one fewer. `resize` is told the screen size by the
// host and raises `EventType.Resize` when the stage size changes.

import { type DisplayObject, StageMarker } from "./display";
import { EventType } from "./events";
import { ticker as defaultTicker, type Ticker } from "./ticker";

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

export class Stage extends StageMarker {
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;
  private w = DESIGN_WIDTH;
  private h = DESIGN_HEIGHT;
  private screenW = DESIGN_WIDTH;
  private screenH = DESIGN_HEIGHT;
  /** Colour the renderer clears to (0xRRGGBB), or null to clear to transparent. */
  background: number | null = 0x000000;

  constructor(readonly ticker: Ticker = defaultTicker) {
    super();
    this._stage = this;
    this.name = "stage";
  }

  /** Stage width in design pixels (always 720). */
  get stageWidth(): number {
    return this.w;
  }

  /** Stage height in design pixels: 720 × screen height / screen width. */
  get stageHeight(): number {
    return this.h;
  }

  /** Screen (display) size last given to `resize`, in screen pixels. */
  get screenWidth(): number {
    return this.screenW;
  }
  get screenHeight(): number {
    return this.screenH;
  }

  /** Screen pixels per stage pixel. */
  get displayScale(): number {
    return this.screenW / this.w;
  }

  /** The ticker's frame rate (frames per second). */
  get frameRate(): number {
    return this.ticker.frameRate;
  }
  set frameRate(fps: number) {
    this.ticker.frameRate = fps;
  }

  /** Tells the stage the screen size; returns whether the stage size changed (and raised Resize). */
  resize(screenWidth: number, screenHeight: number): boolean {
    if (!(screenWidth > 0 && screenHeight > 0)) return false;
    this.screenW = screenWidth;
    this.screenH = screenHeight;
    const h = Math.round((DESIGN_WIDTH * screenHeight) / screenWidth);
    if (h === this.h) return false;
    this.h = h;
    this.emit(EventType.Resize);
    return true;
  }

  /** The stage takes every touch that no child takes (and all of them while `touchChildren` is off). */
  protected override hitTestLocal(x: number, y: number): DisplayObject | null {
    return super.hitTestLocal(x, y) ?? this;
  }

  /** Screen pixels to stage pixels. */
  screenToStage(sx: number, sy: number): { x: number; y: number } {
    const k = this.w / this.screenW;
    return { x: sx * k, y: sy * k };
  }
}
