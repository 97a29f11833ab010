// The Canvas 2D renderer: walks the display tree once per frame, concatenating transforms and
// alpha on the way down and letting each object paint its own content. The walk allocates
// nothing: the running matrix travels as plain numbers through the recursion.

import { Texture } from "./bitmap";
import {
  type BlendMode,
  type Container,
  type DisplayObject,
  type PaintContext,
  type RenderNode,
  stageCovers,
} from "./display";
import { Matrix, Rect } from "./geom";
import type { Stage } from "./stage";
import type { Surface2D } from "./surface";
import { colorToCss } from "./text";

/** The canvas composite operation of each blend mode. */
export const BLEND: Record<BlendMode, GlobalCompositeOperation> = {
  normal: "source-over",
  add: "lighter",
  erase: "destination-out",
};

/**
 * Draws an object that needs a picture of its own (filters, `cacheAsBitmap`, or a container with a
 * blend mode), given its parent's surface matrix and alpha (installed by the filter module,
 * filters.ts). Returns false to have the object drawn as if it needed none.
 */
export type FilterPainter = (
  renderer: CanvasRenderer,
  obj: DisplayObject,
  pa: number,
  pb: number,
  pc: number,
  pd: number,
  ptx: number,
  pty: number,
  parentAlpha: number,
) => boolean;

let filterPainter: FilterPainter | null = null;

/** Installs the painter of objects with filters (null: filters are not drawn). */
export function setFilterPainter(painter: FilterPainter | null): void {
  filterPainter = painter;
}

export interface RendererOptions {
  /** Draw labelled boxes for objects with a size but no picture (default true). */
  placeholders?: boolean;
}

export class CanvasRenderer implements PaintContext {
  placeholders: boolean;
  worldAlpha = 1;
  /** Surface pixels per stage pixel. */
  scale = 1;
  /** Objects visited by the last frame (visible, non-transparent). */
  visited = 0;
  /** Objects that painted in the last frame. */
  painted = 0;
  /** An object drawn without its filters (the root of a filter pass), in the normal blend mode. */
  skipFiltersOf: DisplayObject | null = null;
  /** The root of a pass whose alpha is applied when the pass's picture is put down. */
  skipAlphaOf: DisplayObject | null = null;
  private lastAlpha = Number.NaN;
  private lastBlend: BlendMode | "" = "";
  private bgStage: Stage | null = null;
  private bgColor: number | null = -1;
  private bgCss = "#000000";
  /** Whether this frame's cover has what it hides made ready. */
  private coverPrepares = true;

  /** Whether this renderer draws GPU-compressed textures of a format ("etc1"); a Canvas 2D one draws none. */
  supportsTextureFormat(_format: string): boolean {
    return false;
  }

  constructor(
    public surface: Surface2D,
    opts: RendererOptions = {},
  ) {
    this.placeholders = opts.placeholders ?? true;
  }

  /** Draws a frame of the stage onto a surface of `width` × `height` pixels. */
  render(stage: Stage, width: number, height: number): void {
    const s = this.surface;
    this.visited = 0;
    this.painted = 0;
    s.setTransform(1, 0, 0, 1, 0, 0);
    s.globalAlpha = 1;
    s.globalCompositeOperation = "source-over";
    this.lastAlpha = 1;
    this.lastBlend = "normal";
    const bg = stage.background;
    if (bg === null) s.clearRect(0, 0, width, height);
    else {
      if (this.bgStage !== stage || this.bgColor !== bg) {
        this.bgStage = stage;
        this.bgColor = bg;
        this.bgCss = colorToCss(bg);
      }
      s.fillStyle = this.bgCss;
      s.fillRect(0, 0, width, height);
    }
    const k = this.scale;
    const path = coverPath(stage);
    for (let i = 0; i + 1 < path.length; i++) path[i]!._n.coverNext = path[i + 1]!;
    this.coverPrepares = path.at(-1)?.preparesHidden ?? true;
    try {
      this.walk(stage, k, 0, 0, k, 0, 0, 1);
    } finally {
      for (const o of path) o._n.coverNext = null;
    }
  }

  /**
   * Draws one subtree with `obj`'s own transform replaced by the given base matrix (for render
   * textures and snapshots).
   */
  renderSubtree(
    obj: DisplayObject,
    a: number,
    b: number,
    c: number,
    d: number,
    tx: number,
    ty: number,
  ): void {
    this.lastAlpha = Number.NaN;
    this.lastBlend = "";
    const m = obj.matrix;
    // Undo the object's own matrix so the base matrix applies to its local space.
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return;
    const ia = m.d / det;
    const ib = -m.b / det;
    const ic = -m.c / det;
    const id = m.a / det;
    const itx = (m.c * m.ty - m.d * m.tx) / det;
    const ity = (m.b * m.tx - m.a * m.ty) / det;
    this.walk(
      obj,
      a * ia + c * ib,
      b * ia + d * ib,
      a * ic + c * id,
      b * ic + d * id,
      a * itx + c * ity + tx,
      b * itx + d * ity + ty,
      1,
    );
  }

  /** Draws one subtree under a given parent matrix and alpha (for filter passes). */
  drawTree(
    obj: DisplayObject,
    pa: number,
    pb: number,
    pc: number,
    pd: number,
    ptx: number,
    pty: number,
    parentAlpha: number,
  ): void {
    this.lastAlpha = Number.NaN;
    this.lastBlend = "";
    this.walk(obj, pa, pb, pc, pd, ptx, pty, parentAlpha);
  }

  private walk(
    o: DisplayObject,
    pa: number,
    pb: number,
    pc: number,
    pd: number,
    ptx: number,
    pty: number,
    parentAlpha: number,
  ): void {
    const n = o._n;
    if (!n.visible) return;
    if (parentAlpha * n.alpha <= 0) return;
    const alpha = o === this.skipAlphaOf ? parentAlpha : parentAlpha * n.alpha;
    this.visited++;
    if (
      needsOwnPicture(n) &&
      filterPainter !== null &&
      o !== this.skipFiltersOf &&
      filterPainter(this, o, pa, pb, pc, pd, ptx, pty, parentAlpha)
    ) {
      this.lastAlpha = Number.NaN;
      this.lastBlend = "";
      return;
    }
    if (n.dirty) o._updateMatrix();
    const m = n.m;
    const a = pa * m.a + pc * m.b;
    const b = pb * m.a + pd * m.b;
    const c = pa * m.c + pc * m.d;
    const d = pb * m.c + pd * m.d;
    const tx = pa * m.tx + pc * m.ty + ptx;
    const ty = pb * m.tx + pd * m.ty + pty;
    const s = this.surface;
    if (n.paints) {
      const blend = o === this.skipFiltersOf ? "normal" : n.blend;
      if (blend !== this.lastBlend) {
        this.lastBlend = blend;
        s.globalCompositeOperation = BLEND[blend];
      }
      if (alpha !== this.lastAlpha) {
        this.lastAlpha = alpha;
        s.globalAlpha = alpha;
      }
      s.setTransform(a, b, c, d, tx, ty);
      this.worldAlpha = alpha;
      o.paint(s, this);
      this.painted++;
    }
    const kids = n.kids;
    if (kids === null || kids.length === 0) return;
    const box = o as Container;
    box._sortIfNeeded();
    const clip = box.clip;
    if (clip) {
      s.save();
      s.setTransform(a, b, c, d, tx, ty);
      s.beginPath();
      s.rect(clip.x, clip.y, clip.width, clip.height);
      s.clip();
    }
    let i = 0;
    const next = n.coverNext;
    if (next !== null) {
      if (this.coverPrepares)
        for (; i < kids.length && kids[i] !== next; i++) prepareHidden(kids[i]!, parentAlpha * n.alpha);
      else while (i < kids.length && kids[i] !== next) i++;
    }
    for (; i < kids.length; i++) this.walk(kids[i]!, a, b, c, d, tx, ty, alpha);
    if (clip) {
      s.restore();
      this.lastAlpha = Number.NaN;
      this.lastBlend = "";
    }
  }
}

const coverMatrix = new Matrix();
const coverRect = new Rect();

/**
 * The way from the stage to the topmost cover that hides the whole stage this frame, stage first;
 * empty when none does. A cover hides the stage while it and every ancestor are shown at full
 * alpha, none is drawn through a picture of its own or blended, and its bounds, turned by no more
 * than a scale and a move, hold the whole stage.
 */
function coverPath(stage: Stage): DisplayObject[] {
  let best: DisplayObject[] = [];
  for (const cover of stageCovers) {
    if (cover.stage !== stage) continue;
    const path: DisplayObject[] = [];
    let clear = true;
    for (let o: DisplayObject | null = cover; o; o = o.parent) {
      const n = o._n;
      if (!n.visible || n.alpha < 1 || n.blend !== "normal" || needsOwnPicture(n)) clear = false;
      path.unshift(o);
    }
    if (!clear || path[0] !== stage) continue;
    const m = cover.getConcatenatedMatrix(coverMatrix);
    if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) continue;
    const r = cover.measureContent(coverRect);
    const left = m.tx + r.x * m.a;
    const top = m.ty + r.y * m.d;
    if (left > 0 || top > 0) continue;
    if (left + r.width * m.a < stage.stageWidth || top + r.height * m.d < stage.stageHeight) continue;
    if (best.length === 0 || drawnAfter(path, best)) best = path;
  }
  return best;
}

/** Whether the object at the end of one way from the stage is drawn after the one at the end of another. */
function drawnAfter(a: readonly DisplayObject[], b: readonly DisplayObject[]): boolean {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (i >= a.length) return false;
  if (i >= b.length) return true;
  const kids = a[i - 1]!._n.kids ?? [];
  return kids.indexOf(a[i]!) > kids.indexOf(b[i]!);
}

/** What a cover hides is only made ready to be drawn: the shown objects of the subtree, in order. */
function prepareHidden(o: DisplayObject, parentAlpha: number): void {
  const n = o._n;
  if (!n.visible || parentAlpha * n.alpha <= 0) return;
  o._prepare();
  const kids = n.kids;
  if (kids) for (const k of kids) prepareHidden(k, parentAlpha * n.alpha);
}

/** Whether an object is drawn through a picture of its own: filters, `cacheAsBitmap`, a blended container. */
export function needsOwnPicture(n: RenderNode): boolean {
  const f = n.filters;
  return (
    (f !== null && f.length > 0) || n.cache || (n.blend !== "normal" && n.kids !== null && n.kids.length > 0)
  );
}

/**
 * Draws a display object (its subtree, at its own size) into a new texture: a canvas of its
 * bounds. Returns null where no canvas can be made (under Node).
 */
export function renderToTexture(obj: DisplayObject, scale = 1): Texture | null {
  const r = obj.getBounds();
  const w = Math.max(1, Math.ceil(r.width * scale));
  const h = Math.max(1, Math.ceil(r.height * scale));
  let canvas: HTMLCanvasElement | OffscreenCanvas;
  if (typeof document !== "undefined") {
    canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
  } else if (typeof OffscreenCanvas !== "undefined") canvas = new OffscreenCanvas(w, h);
  else return null;
  const ctx = canvas.getContext("2d") as unknown as Surface2D | null;
  if (!ctx) return null;
  const renderer = new CanvasRenderer(ctx, { placeholders: false });
  renderer.renderSubtree(obj, scale, 0, 0, scale, -r.x * scale, -r.y * scale);
  return new Texture(canvas, 0, 0, w, h);
}
