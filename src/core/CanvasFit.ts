// Fitting the page's canvas to the player element: a fixed-width portrait stage of 720 design
// units, rotated by a quarter turn when the page's shape does not match the stage's fixed
// orientation on a device held in the hand (one with touch), centred in the element, with the
// canvas drawn at the device's pixel density. A device without touch (a desktop browser) is not
// turned: the stage stays upright at its design size, as high as the element, with bands at the
// sides of a wider one.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../platform/stage";

export interface FitInput {
  /** The player element's bounding rectangle (CSS pixels). */
  width: number;
  height: number;
  top: number;
  /** Whether the stage's orientation is fixed to portrait (false: fixed landscape). */
  portrait: boolean;
  /** The device's canvas scale factor (pixels per CSS pixel). */
  canvasScaleFactor: number;
  /** In the "canvas" render mode the canvas scales are rounded up to whole numbers. */
  canvasRenderMode: boolean;
  /**
   * Whether the device takes touches (a phone or tablet, turned in the hand to match the stage);
   * true when not given.
   */
  touch?: boolean;
}

export interface CanvasFit {
  /** Stage size (canvas size before scaling). */
  stageWidth: number;
  stageHeight: number;
  /** Display size in CSS pixels. */
  displayWidth: number;
  displayHeight: number;
  /** Placement of the canvas's top left corner (CSS pixels). */
  top: number;
  left: number;
  /** Rotation in degrees: 0, 90 or -90. */
  angle: number;
  /** Display size over stage size. */
  scaleX: number;
  scaleY: number;
  /** Canvas pixels per stage unit. */
  canvasScaleX: number;
  canvasScaleY: number;
  /** CSS transform of the canvas (origin at its top left). */
  matrix: readonly [number, number, number, number, number, number];
}

/** The fixed-width screen adapter: the stage is 720 wide and as high as the client's aspect gives. */
function fixedWidth(clientW: number, clientH: number): { sw: number; sh: number; dw: number; dh: number } {
  const scale = clientW / DESIGN_WIDTH;
  return { sw: DESIGN_WIDTH, sh: Math.round(clientH / scale), dw: clientW, dh: clientH };
}

/** The design stage whole and upright, as high as the client, centred across its width. */
function designUpright(clientH: number): { sw: number; sh: number; dw: number; dh: number } {
  const scale = clientH / DESIGN_HEIGHT;
  return { sw: DESIGN_WIDTH, sh: DESIGN_HEIGHT, dw: DESIGN_WIDTH * scale, dh: clientH };
}

/** The fit for an element rectangle; null when the element has no size (nothing to do). */
export function computeCanvasFit(input: FitInput): CanvasFit | null {
  const W = input.width;
  let H = input.height;
  if (W === 0 || H === 0) return null;
  let T = 0;
  if (input.top < 0) {
    H += input.top;
    T = -input.top;
  }
  const mismatched = input.portrait ? W > H : H > W;
  const touch = input.touch ?? true;
  // A device nobody turns in the hand shows the portrait stage upright on a wide page.
  const upright = mismatched && !touch && input.portrait;
  const rotate = mismatched && touch;
  const { sw, sh, dw, dh } = rotate ? fixedWidth(H, W) : upright ? designUpright(H) : fixedWidth(W, H);
  let angle = 0;
  let top: number;
  let left: number;
  if (!rotate) {
    top = T + (H - dh) / 2;
    left = (W - dw) / 2;
  } else if (!input.portrait) {
    angle = 90;
    top = T + (H - dw) / 2;
    left = (W + dh) / 2;
  } else {
    angle = -90;
    top = T + (H + dw) / 2;
    left = (W - dh) / 2;
  }
  const scaleX = dw / sw;
  const scaleY = dh / sh;
  let canvasScaleX = scaleX * input.canvasScaleFactor;
  let canvasScaleY = scaleY * input.canvasScaleFactor;
  if (input.canvasRenderMode) {
    canvasScaleX = Math.ceil(canvasScaleX);
    canvasScaleY = Math.ceil(canvasScaleY);
  }
  const a = scaleX / canvasScaleX;
  const d = scaleY / canvasScaleY;
  const rad = (angle * Math.PI) / 180;
  const cos = Math.round(Math.cos(rad));
  const sin = Math.round(Math.sin(rad));
  // (+ 0 turns a negative zero into zero)
  const matrix = [a * cos + 0, a * sin + 0, -d * sin + 0, d * cos + 0, 0, 0] as const;
  return {
    stageWidth: sw,
    stageHeight: sh,
    displayWidth: dw,
    displayHeight: dh,
    top,
    left,
    angle,
    scaleX,
    scaleY,
    canvasScaleX,
    canvasScaleY,
    matrix,
  };
}

/** Applies a fit to a canvas element: pixel size, CSS placement and transform. */
export function applyCanvasFit(canvas: HTMLCanvasElement, fit: CanvasFit): void {
  canvas.width = Math.round(fit.stageWidth * fit.canvasScaleX);
  canvas.height = Math.round(fit.stageHeight * fit.canvasScaleY);
  const s = canvas.style;
  s.position = "absolute";
  s.transformOrigin = "0% 0% 0px";
  s.width = `${canvas.width}px`;
  s.height = `${canvas.height}px`;
  s.top = `${fit.top}px`;
  s.left = `${fit.left}px`;
  s.transform = `matrix(${fit.matrix.join(",")})`;
}

/**
 * The stage point under a point of the player element (CSS pixels from its top left corner): the
 * canvas placement and turn of the fit undone, then its canvas scale.
 */
export function elementToStage(fit: CanvasFit, x: number, y: number): { x: number; y: number } {
  const [a, b, c, d] = fit.matrix;
  const X = x - fit.left;
  const Y = y - fit.top;
  const det = a * d - b * c;
  const u = (d * X - c * Y) / det;
  const v = (a * Y - b * X) / det;
  return { x: u / fit.canvasScaleX, y: v / fit.canvasScaleY };
}

/** Options of a canvas fitter (see `FitInput`). */
export interface FitterOptions {
  portrait?: boolean;
  canvasRenderMode?: boolean;
  /** Defaults to the window's device pixel ratio. */
  canvasScaleFactor?: number;
  /** Whether the device takes touches; defaults to what the browser says (`navigator.maxTouchPoints`). */
  touch?: boolean;
  /** Runs after every fit applied, a postponed one included. */
  onFit?: (fit: CanvasFit) => void;
}

/**
 * Keeps a canvas fitted to its player element. While a text input has the focus (the player is
 * typing, and the on-screen keyboard may have shrunk the view) the fit waits until it is left.
 * Returns the fit applied, or null when none was (no size, or postponed).
 */
export class CanvasFitter {
  private pending = false;
  /** The fit applied last, or null before the first. */
  current: CanvasFit | null = null;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly element: HTMLElement,
    readonly options: FitterOptions = {},
  ) {}

  update(): CanvasFit | null {
    const active = this.element.ownerDocument.activeElement;
    if (active && (active.tagName === "INPUT" || active.tagName === "TEXTAREA")) {
      if (!this.pending) {
        this.pending = true;
        active.addEventListener(
          "blur",
          () => {
            this.pending = false;
            this.update();
          },
          { once: true },
        );
      }
      return null;
    }
    const r = this.element.getBoundingClientRect();
    const view = this.element.ownerDocument.defaultView;
    const fit = computeCanvasFit({
      width: r.width,
      height: r.height,
      top: r.top,
      portrait: this.options.portrait ?? true,
      canvasRenderMode: this.options.canvasRenderMode ?? false,
      canvasScaleFactor: this.options.canvasScaleFactor ?? view?.devicePixelRatio ?? 1,
      touch: this.options.touch ?? (view?.navigator.maxTouchPoints ?? 1) > 0,
    });
    if (fit) {
      applyCanvasFit(this.canvas, fit);
      this.current = fit;
      this.options.onFit?.(fit);
    }
    return fit;
  }
}
