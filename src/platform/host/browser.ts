// The browser host: fits a canvas to the window (fixed-width portrait: the stage is 720 wide, and
// a window wider than a 9:16 column is shown as a centred column), feeds animation frames to the
// engine, turns pointer events into touches and page visibility into pause and resume. Texts are
// measured with the canvas's own fonts; while a web font face that a text needs is loading the host
// holds its drawing, and draws again when the face arrives (`webfonts.ts`).

import { Engine, type EngineOptions } from "../engine";
import type { Surface2D } from "../surface";
import { markWidthProvisional, setTextMeasurer } from "../text";
import { StandInTextEditor, setTextEditor } from "../textInput";
import { DomTextEditor } from "./textEditor";
import { WebFontWatch } from "./webfonts";

export interface BrowserHostOptions extends Omit<EngineOptions, "surface"> {
  /** Widest aspect (width / height) shown before the page letterboxes (default 9:16). */
  maxAspect?: number;
  /**
   * A screen adapter of the page's own, run instead of the built-in fit at start and on every
   * window resize. It sizes the canvas and calls `host.engine.setSurfaceSize(canvasW, canvasH)`.
   */
  fit?: (host: BrowserHost) => void;
  /** Maps a pointer's client point to the stage (needed when the adapter rotates the canvas). */
  toStage?: (clientX: number, clientY: number) => { x: number; y: number };
}

export class BrowserHost {
  readonly engine: Engine;
  private raf = 0;
  private last = 0;
  private readonly maxAspect: number;
  private readonly customFit: ((host: BrowserHost) => void) | null;
  private readonly customToStage: ((x: number, y: number) => { x: number; y: number }) | null;
  private readonly unbind: (() => void)[] = [];
  /** A frame fired (or a face arrived) but was not drawn yet. */
  private redraw = false;
  readonly fonts: WebFontWatch | null;

  constructor(
    readonly canvas: HTMLCanvasElement,
    opts: BrowserHostOptions = {},
  ) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D context on the canvas");
    this.maxAspect = opts.maxAspect ?? 720 / 1280;
    this.customFit = opts.fit ?? null;
    this.customToStage = opts.toStage ?? null;
    this.engine = new Engine({ ...opts, surface: ctx as unknown as Surface2D });
    const faces = document.fonts as FontFaceSet | undefined;
    this.fonts = faces
      ? new WebFontWatch(faces, () => {
          this.redraw = true;
        })
      : null;
    if (faces) this.listen(faces, "loadingdone", () => this.fonts?.arrived());
    installCanvasTextMeasurer(this.fonts);
    setTextEditor(
      new DomTextEditor(canvas, () => canvas.getBoundingClientRect().width / this.stage.stageWidth),
    );
    canvas.style.touchAction = "none";
    this.fit();
    this.listen(window, "resize", () => this.fit());
    this.listen(document, "visibilitychange", () => {
      if (document.visibilityState === "hidden") this.engine.pause();
      else {
        // The hidden time still counts as running time (timers see the whole pause), but it
        // must not reach the first frame after the resume as one huge step.
        const now = performance.now();
        this.step(now - this.last);
        this.last = now;
        this.engine.resume();
      }
    });
    this.listen(canvas, "pointerdown", (e) => this.pointer(e as PointerEvent, "down"));
    this.listen(canvas, "pointermove", (e) => this.pointer(e as PointerEvent, "move"));
    this.listen(canvas, "pointerup", (e) => this.pointer(e as PointerEvent, "up"));
    this.listen(canvas, "pointercancel", (e) => this.pointer(e as PointerEvent, "cancel"));
    this.listen(canvas, "contextmenu", (e) => e.preventDefault());
    this.last = performance.now();
    this.engine.render();
    const loop = (now: number) => {
      this.raf = requestAnimationFrame(loop);
      const dt = now - this.last;
      this.last = now;
      this.step(dt);
    };
    this.raf = requestAnimationFrame(loop);
  }

  get stage() {
    return this.engine.stage;
  }

  /** Advances the engine's clock; draws when a frame fired, unless a font face is on its way. */
  private step(elapsedMs: number): void {
    if (this.engine.ticker.advance(elapsedMs)) this.redraw = true;
    if (this.redraw && !this.fonts?.holding()) {
      this.redraw = false;
      this.engine.render();
    }
  }

  /** Sizes the canvas to the window and refits the stage (or runs the page's own adapter). */
  fit(): void {
    if (this.customFit) {
      this.customFit(this);
      this.engine.render();
      return;
    }
    const c = this.canvas;
    const winW = window.innerWidth;
    const winH = window.innerHeight;
    const cssW = Math.min(winW, winH * this.maxAspect);
    const cssH = winH;
    const dpr = window.devicePixelRatio || 1;
    c.style.width = `${cssW}px`;
    c.style.height = `${cssH}px`;
    const w = Math.max(1, Math.round(cssW * dpr));
    const h = Math.max(1, Math.round(cssH * dpr));
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
    this.engine.setSurfaceSize(w, h);
    this.engine.render();
  }

  /** Client (CSS) coordinates to stage coordinates. */
  toStage(clientX: number, clientY: number): { x: number; y: number } {
    if (this.customToStage) return this.customToStage(clientX, clientY);
    const r = this.canvas.getBoundingClientRect();
    const k = this.engine.stage.stageWidth / (r.width || 1);
    return { x: (clientX - r.left) * k, y: (clientY - r.top) * k };
  }

  stop(): void {
    cancelAnimationFrame(this.raf);
    setTextEditor(new StandInTextEditor());
    for (const u of this.unbind) u();
    this.unbind.length = 0;
    this.engine.destroy();
  }

  private pointer(e: PointerEvent, kind: "down" | "move" | "up" | "cancel"): void {
    const t = this.engine.touch;
    const p = this.toStage(e.clientX, e.clientY);
    if (kind === "down") {
      this.canvas.setPointerCapture?.(e.pointerId);
      t.begin(p.x, p.y, e.pointerId);
    } else if (kind === "move") t.move(p.x, p.y, e.pointerId);
    else if (kind === "up") t.end(p.x, p.y, e.pointerId);
    else t.cancel(e.pointerId);
    e.preventDefault();
  }

  private listen(target: EventTarget, type: string, fn: (e: Event) => void): void {
    target.addEventListener(type, fn, { passive: false });
    this.unbind.push(() => target.removeEventListener(type, fn));
  }
}

/** Measures text with a canvas context (what the renderer will draw with), asking for its faces. */
export function installCanvasTextMeasurer(fonts: WebFontWatch | null = null): void {
  const g = document.createElement("canvas").getContext("2d");
  if (!g) return;
  setTextMeasurer((text, font) => {
    if (fonts && !fonts.need(font, text)) markWidthProvisional();
    if (g.font !== font) g.font = font;
    return g.measureText(text).width;
  });
}
