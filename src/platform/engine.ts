// The engine: one stage, its ticker, touch input and (optionally) a renderer, tied together.
// Hosts own an engine: the browser host feeds it animation frames and pointer events; the
// headless host lets a test decide when frames and touches happen.

import { EventType } from "./events";
import { lifecycle as defaultLifecycle, type Lifecycle } from "./lifecycle";
import { CanvasRenderer, type RendererOptions } from "./renderer";
import { Stage } from "./stage";
import type { Surface2D } from "./surface";
import { ticker as defaultTicker, type Ticker } from "./ticker";
import { TouchInput } from "./touch";

export interface EngineOptions extends RendererOptions {
  /** Ticker to run on (default: the process-wide `ticker`). */
  ticker?: Ticker;
  /** Lifecycle to follow (default: the process-wide `lifecycle`). */
  lifecycle?: Lifecycle;
  /** Surface to draw on; without one the engine runs without drawing. */
  surface?: Surface2D | null;
}

export class Engine {
  /** The engine most recently started (what the game's stage helpers reach). */
  static current: Engine | null = null;

  readonly ticker: Ticker;
  readonly stage: Stage;
  readonly touch: TouchInput;
  readonly lifecycle: Lifecycle;
  renderer: CanvasRenderer | null;
  /** Surface size in pixels, set by the host. */
  surfaceWidth = 720;
  surfaceHeight = 1280;

  constructor(opts: EngineOptions = {}) {
    this.ticker = opts.ticker ?? defaultTicker;
    this.lifecycle = opts.lifecycle ?? defaultLifecycle;
    this.stage = new Stage(this.ticker);
    this.touch = new TouchInput(this.stage);
    this.renderer = opts.surface ? new CanvasRenderer(opts.surface, opts) : null;
    this.lifecycle.addEventListener(EventType.Pause, this.onPause, this);
    this.lifecycle.addEventListener(EventType.Resume, this.onResume, this);
    if (this.lifecycle.paused) this.ticker.pause();
    Engine.current = this;
  }

  /** Whether the current engine's renderer draws compressed textures of a format; no renderer draws none. */
  static supportsTextureFormat(format: string): boolean {
    return Engine.current?.renderer?.supportsTextureFormat(format) ?? false;
  }

  /** Sets the surface size (screen pixels) and refits the stage to it. */
  setSurfaceSize(width: number, height: number): void {
    this.surfaceWidth = width;
    this.surfaceHeight = height;
    this.stage.resize(width, height);
    if (this.renderer) this.renderer.scale = width / this.stage.stageWidth;
  }

  /** Feeds elapsed real time to the ticker and draws when a frame fired. Returns whether one did. */
  step(elapsedMs: number): boolean {
    if (!this.ticker.advance(elapsedMs)) return false;
    this.render();
    return true;
  }

  /** Frames drawn since the engine was made (tests wait on it before reading pixels). */
  drawnFrames = 0;

  /** Draws the stage now. */
  render(): void {
    this.renderer?.render(this.stage, this.surfaceWidth, this.surfaceHeight);
    this.drawnFrames++;
  }

  pause(): void {
    this.lifecycle.pause();
  }

  resume(): void {
    this.lifecycle.resume();
  }

  /** Detaches from the lifecycle; the engine is not used afterwards. */
  destroy(): void {
    this.lifecycle.removeEventListener(EventType.Pause, this.onPause, this);
    this.lifecycle.removeEventListener(EventType.Resume, this.onResume, this);
    if (Engine.current === this) Engine.current = null;
  }

  private onPause(): void {
    this.ticker.pause();
    this.touch.reset();
  }

  private onResume(): void {
    this.ticker.resume();
  }
}
