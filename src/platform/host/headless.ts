// The headless host: an engine in which frames, the clock and touches move only when the test
// says so. It draws on a counting surface, so rendering runs (and is counted) under Node.

import type { DisplayObject } from "../display";
import { Engine, type EngineOptions } from "../engine";
import { Lifecycle } from "../lifecycle";
import { CountingSurface } from "../surface";
import { Ticker } from "../ticker";

export interface HeadlessOptions extends Omit<EngineOptions, "surface"> {
  /** Screen size in pixels (default 720 × 1280). */
  screenWidth?: number;
  screenHeight?: number;
  /** Draw each frame on the counting surface (default true). */
  render?: boolean;
  /**
   * Use the process-wide ticker and lifecycle (what tweens and timers schedule on) instead of
   * fresh ones of its own (default true).
   */
  shared?: boolean;
}

export class HeadlessHost {
  readonly engine: Engine;
  readonly surface = new CountingSurface();
  /** Frames drawn so far. */
  framesDrawn = 0;

  constructor(opts: HeadlessOptions = {}) {
    const shared = opts.shared ?? true;
    const own: EngineOptions = shared ? {} : { ticker: new Ticker(), lifecycle: new Lifecycle() };
    this.engine = new Engine({
      ...own,
      ...opts,
      surface: (opts.render ?? true) ? this.surface : null,
    });
    this.engine.setSurfaceSize(opts.screenWidth ?? 720, opts.screenHeight ?? 1280);
  }

  get stage() {
    return this.engine.stage;
  }
  get ticker() {
    return this.engine.ticker;
  }
  get touch() {
    return this.engine.touch;
  }

  /** Runs exactly `n` frames, each one frame interval long (none while paused). Returns frames run. */
  runFrames(n = 1): number {
    let fired = 0;
    for (let i = 0; i < n; i++) if (this.frame(this.ticker.frameInterval)) fired++;
    return fired;
  }

  /** Moves the clock on by `ms` in frame-sized steps, running the frames that fall due. */
  advance(ms: number): number {
    let fired = 0;
    let left = ms;
    while (left > 1e-9) {
      const step = Math.min(left, this.ticker.frameInterval);
      if (this.frame(step)) fired++;
      left -= step;
    }
    return fired;
  }

  /** Screen size change (the stage refits and raises its resize event). */
  resize(screenWidth: number, screenHeight: number): void {
    this.engine.setSurfaceSize(screenWidth, screenHeight);
  }

  touchBegin(x: number, y: number, id = 0): boolean {
    return this.touch.begin(x, y, id);
  }
  touchMove(x: number, y: number, id = 0): void {
    this.touch.move(x, y, id);
  }
  touchEnd(x: number, y: number, id = 0): boolean {
    return this.touch.end(x, y, id);
  }

  /** A touch down and up at one stage point. Returns whether it was handled. */
  tap(x: number, y: number, id = 0): boolean {
    this.touch.begin(x, y, id);
    return this.touch.end(x, y, id);
  }

  /** Taps the middle of a display object's visible bounds. */
  tapObject(obj: DisplayObject, id = 0): boolean {
    const r = obj.getBounds();
    const p = obj.localToGlobal(r.x + r.width / 2, r.y + r.height / 2);
    return this.tap(p.x, p.y, id);
  }

  pause(): void {
    this.engine.pause();
  }
  resume(): void {
    this.engine.resume();
  }

  destroy(): void {
    this.engine.destroy();
  }

  private frame(ms: number): boolean {
    const fired = this.engine.step(ms);
    if (fired && this.engine.renderer) this.framesDrawn++;
    return fired;
  }
}
