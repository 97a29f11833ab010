// Scroll panes: a component's children move inside its box, clipped to it, dragged by touch with
// inertia, or snapped to whole pages in page mode. Positions are scroll offsets from 0 to the
// overlap (content size less view size) on each axis; the content container sits at minus the
// offset. `UIEvent.Scroll` follows every move, `UIEvent.ScrollEnd` a rest after a drag or tween.

import { Container } from "../display";
import { Rect } from "../geom";
import type { Stage } from "../stage";
import { ticker } from "../ticker";
import { type TouchEvent, TouchType } from "../touch";
import { Ease, Tween } from "../tween";
import type { GComponent } from "./component";
import { UIEvent } from "./events";
import type { GObject } from "./object";

export type ScrollType = "vertical" | "horizontal" | "both";

/** Pixels a touch must move before it drags the content. */
export const SCROLL_DRAG_THRESHOLD = 10;
/** Milliseconds the content coasts after a release, and of the snap and scroll tweens. */
const COAST_MS = 300;

/** What the paging rule needs to know of one axis. */
export interface PageAxis {
  /** Target container position (0 or negative). */
  pos: number;
  pageSize: number;
  contentSize: number;
  viewSize: number;
  /** Whether the target comes from an inertial scroll. */
  inertial: boolean;
  /** The container position when the drag began. */
  dragStartPos: number;
  /** The container position now. */
  containerPos: number;
  /** Where the release tween starts (inertial scrolls). */
  tweenStartPos: number;
}

/** The page a container position settles on, and the position it takes there. */
export function pagedPosition(a: PageAxis): { pos: number; page: number } {
  const S = a.pageSize;
  const C = a.contentSize;
  const O = Math.max(0, C - a.viewSize);
  let pos = a.pos;
  const pageOf = (p: number) => (p > 0 ? 0 : p < -O ? Math.ceil(C / S) - 1 : Math.floor(-p / S));
  if (pos > 0) return { pos, page: 0 };
  if (pos < -O) return { pos, page: Math.ceil(C / S) - 1 };
  let page = Math.floor(-pos / S);
  const d = pos - (a.inertial ? a.dragStartPos : a.containerPos);
  const n = Math.min(S, C - (page + 1) * S);
  const w = -pos - page * S;
  if (Math.abs(d) > S) {
    if (w > 0.5 * n) page++;
  } else if (d < 0 ? w > 0.2 * n : w > 0.8 * n) page++;
  pos = Math.max(-page * S, -O);
  if (a.inertial) {
    const start = pageOf(a.tweenStartPos);
    const current = Math.floor(-a.containerPos / S);
    if (Math.abs(page - current) > 1 && Math.abs(start - current) <= 1) {
      page = current + Math.sign(page - current);
      pos = -page * S;
    }
  }
  return { pos, page };
}

export class ScrollPane {
  /** The moving container of the owner's children. */
  readonly content = new Container();
  scrollType: ScrollType;
  pageMode = false;
  /** Page size; 0: the view size. */
  pageWidth = 0;
  pageHeight = 0;
  /** Whether touches drag the content. */
  touchEffect = true;
  private _posX = 0;
  private _posY = 0;
  private contentW = 0;
  private contentH = 0;
  private dragging = false;
  private dragged = false;
  private touchId = -1;
  private startX = 0;
  private startY = 0;
  private startPosX = 0;
  private startPosY = 0;
  private lastX = 0;
  private lastY = 0;
  private lastT = 0;
  private velX = 0;
  private velY = 0;
  private stage: Stage | null = null;
  private readonly tweenPos = { x: 0, y: 0 };

  constructor(
    readonly owner: GComponent,
    scrollType: ScrollType = "vertical",
  ) {
    this.scrollType = scrollType;
    owner.displayObject.addChild(this.content);
    owner._setContainer(this.content);
    owner.displayObject.addEventListener(TouchType.Begin, this.onBegin, this);
    this.ownerSizeChanged();
  }

  get viewWidth(): number {
    return this.owner.width;
  }
  get viewHeight(): number {
    return this.owner.height;
  }
  get contentWidth(): number {
    return this.contentW;
  }
  get contentHeight(): number {
    return this.contentH;
  }
  get overlapX(): number {
    return Math.max(0, this.contentW - this.viewWidth);
  }
  get overlapY(): number {
    return Math.max(0, this.contentH - this.viewHeight);
  }
  get posX(): number {
    return this._posX;
  }
  get posY(): number {
    return this._posY;
  }
  /** Whether the last touch dragged the content (its tap is then no click). */
  get isDragged(): boolean {
    return this.dragged;
  }
  get currentPageX(): number {
    const s = this.pageWidth || this.viewWidth;
    return s > 0 ? Math.floor((this._posX + 0.5) / s) : 0;
  }
  get currentPageY(): number {
    const s = this.pageHeight || this.viewHeight;
    return s > 0 ? Math.floor((this._posY + 0.5) / s) : 0;
  }

  /** @internal The owner's size changed: the clip follows (a pane of no size clips nothing) and the position stays in range. */
  ownerSizeChanged(): void {
    const w = this.viewWidth;
    const h = this.viewHeight;
    this.owner.displayObject.clip = w > 0 && h > 0 ? new Rect(0, 0, w, h) : null;
    this.owner.opaque = true;
    this.keepInRange();
  }

  setContentSize(w: number, h: number): void {
    if (w === this.contentW && h === this.contentH) return;
    this.contentW = Math.max(0, w);
    this.contentH = Math.max(0, h);
    this.keepInRange();
  }

  /** Brings the position back into range when the sizes shrank under it (a running tween goes on otherwise). */
  private keepInRange(): void {
    const x = this.scrollType === "vertical" ? 0 : clamp(this._posX, this.overlapX);
    const y = this.scrollType === "horizontal" ? 0 : clamp(this._posY, this.overlapY);
    if (x === this._posX && y === this._posY) return;
    Tween.removeTweens(this.tweenPos);
    this.moveTo(x, y);
  }

  /** Scrolls to offsets (clamped), at once or with a tween. */
  setPos(x: number, y: number, animated = false): void {
    x = this.scrollType === "vertical" ? 0 : clamp(x, this.overlapX);
    y = this.scrollType === "horizontal" ? 0 : clamp(y, this.overlapY);
    Tween.removeTweens(this.tweenPos);
    if (animated) this.tweenTo(x, y);
    else this.moveTo(x, y);
  }

  setCurrentPage(x: number, y: number, animated = false): void {
    this.setPos(x * (this.pageWidth || this.viewWidth), y * (this.pageHeight || this.viewHeight), animated);
  }

  scrollTop(animated = false): void {
    this.setPos(this._posX, 0, animated);
  }

  scrollBottom(animated = false): void {
    this.setPos(this._posX, this.overlapY, animated);
  }

  /** Scrolls the least that brings a rectangle of the content into view (its top-left first). */
  scrollToView(r: Rect, animated = false): void {
    let x = this._posX;
    let y = this._posY;
    if (r.y < y) y = r.y;
    else if (r.y + r.height > y + this.viewHeight) y = Math.min(r.y, r.y + r.height - this.viewHeight);
    if (r.x < x) x = r.x;
    else if (r.x + r.width > x + this.viewWidth) x = Math.min(r.x, r.x + r.width - this.viewWidth);
    if (this.pageMode) {
      const pw = this.pageWidth || this.viewWidth;
      const ph = this.pageHeight || this.viewHeight;
      if (pw > 0) x = Math.floor(x / pw) * pw;
      if (ph > 0) y = Math.floor(y / ph) * ph;
    }
    this.setPos(x, y, animated);
  }

  /** Whether a rectangle of the content overlaps the view. */
  isRectInView(r: Rect): boolean {
    return (
      r.x + r.width > this._posX &&
      r.x < this._posX + this.viewWidth &&
      r.y + r.height > this._posY &&
      r.y < this._posY + this.viewHeight
    );
  }

  isChildInView(obj: GObject): boolean {
    return this.isRectInView(new Rect(obj.x, obj.y, obj.width, obj.height));
  }

  dispose(): void {
    this.endDrag();
    Tween.removeTweens(this.tweenPos);
  }

  private moveTo(x: number, y: number): void {
    const moved = x !== this._posX || y !== this._posY;
    this._posX = x;
    this._posY = y;
    this.content.setPosition(-x, -y);
    if (moved) this.owner.emit(UIEvent.Scroll);
  }

  private tweenTo(x: number, y: number): void {
    const t = this.tweenPos;
    t.x = this._posX;
    t.y = this._posY;
    Tween.get(t, { onChange: () => this.moveTo(t.x, t.y) })
      .to({ x, y }, COAST_MS, Ease.cubicOut)
      .call(() => this.owner.emit(UIEvent.ScrollEnd));
  }

  private onBegin(e: TouchEvent): void {
    if (!this.touchEffect || this.dragging) return;
    const stage = this.owner.displayObject.stage;
    if (!stage) return;
    Tween.removeTweens(this.tweenPos);
    this.stage = stage;
    this.dragging = true;
    this.dragged = false;
    this.touchId = e.touchId;
    this.startX = this.lastX = e.stageX;
    this.startY = this.lastY = e.stageY;
    this.startPosX = this._posX;
    this.startPosY = this._posY;
    this.lastT = ticker.now;
    this.velX = this.velY = 0;
    stage.addEventListener(TouchType.Move, this.onMove, this);
    stage.addEventListener(TouchType.End, this.onEnd, this);
    stage.addEventListener(TouchType.Cancel, this.onEnd, this);
    stage.addEventListener(TouchType.ReleaseOutside, this.onEnd, this);
  }

  private onMove(e: TouchEvent): void {
    if (e.touchId !== this.touchId) return;
    const dx = e.stageX - this.startX;
    const dy = e.stageY - this.startY;
    if (!this.dragged) {
      const along =
        this.scrollType === "vertical"
          ? Math.abs(dy)
          : this.scrollType === "horizontal"
            ? Math.abs(dx)
            : Math.max(Math.abs(dx), Math.abs(dy));
      if (along < SCROLL_DRAG_THRESHOLD) return;
      this.dragged = true;
    }
    const now = ticker.now;
    const dt = Math.max(1, now - this.lastT);
    this.velX = (e.stageX - this.lastX) / dt;
    this.velY = (e.stageY - this.lastY) / dt;
    this.lastX = e.stageX;
    this.lastY = e.stageY;
    this.lastT = now;
    this.setPos(this.startPosX - dx, this.startPosY - dy);
  }

  private onEnd(e: TouchEvent): void {
    if (e.touchId !== this.touchId || !this.dragging) return;
    this.endDrag();
    if (!this.dragged) return;
    const inertial = Math.abs(this.velX) > 0.2 || Math.abs(this.velY) > 0.2;
    let x = this._posX - (inertial ? this.velX * COAST_MS * 0.5 : 0);
    let y = this._posY - (inertial ? this.velY * COAST_MS * 0.5 : 0);
    if (this.pageMode) {
      const axis = (pos: number, start: number, now: number, page: number, content: number, view: number) =>
        -pagedPosition({
          pos: -pos,
          pageSize: page || view,
          contentSize: content,
          viewSize: view,
          inertial,
          dragStartPos: -start,
          containerPos: -now,
          tweenStartPos: -now,
        }).pos;
      if (this.scrollType !== "vertical")
        x = axis(x, this.startPosX, this._posX, this.pageWidth, this.contentW, this.viewWidth);
      if (this.scrollType !== "horizontal")
        y = axis(y, this.startPosY, this._posY, this.pageHeight, this.contentH, this.viewHeight);
    }
    this.setPos(x, y, true);
  }

  private endDrag(): void {
    this.dragging = false;
    const s = this.stage;
    this.stage = null;
    if (!s) return;
    s.removeEventListener(TouchType.Move, this.onMove, this);
    s.removeEventListener(TouchType.End, this.onEnd, this);
    s.removeEventListener(TouchType.Cancel, this.onEnd, this);
    s.removeEventListener(TouchType.ReleaseOutside, this.onEnd, this);
  }
}

function clamp(v: number, max: number): number {
  return Math.max(0, Math.min(v, max));
}
