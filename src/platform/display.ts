// The display tree: display objects and containers. A display object has a place (x, y, scale,
// rotation in degrees, pivot), a look (alpha, visible, blend mode, filters, drawing as one picture),
// touch flags, and an event dispatcher whose events travel through the tree: capture from the root
// down to the parent, then the target, then (when the event bubbles) back up to the root.

import { type Event, EventDispatcher, EventPhase, EventType } from "./events";
import { Matrix, Point, Rect } from "./geom";
import type { Stage } from "./stage";
import type { Surface2D } from "./surface";

/** A filter descriptor. The renderer applies the kinds it knows and ignores the rest. */
export interface Filter {
  readonly kind: string;
}

export type BlendMode = "normal" | "add" | "erase";

/** What a display object's `paint` may ask of the renderer that called it. */
export interface PaintContext {
  /** Draw labelled boxes for objects that have a size but no picture. */
  readonly placeholders: boolean;
  /** The object's alpha multiplied by its ancestors' (already set as the surface's globalAlpha). */
  readonly worldAlpha: number;
}

const DEG = Math.PI / 180;

/**
 * @internal What the renderer reads of every display object, kept in one object shape (whatever
 * the object's class) so the per-frame walk stays fast.
 */
export class RenderNode {
  visible = true;
  alpha = 1;
  /** The local matrix needs recomputing. */
  dirty = false;
  blend: BlendMode = "normal";
  /** The object's filters (read by the renderer's filter pass). */
  filters: readonly Filter[] | null = null;
  /** The subtree is drawn as one picture (see `cacheAsBitmap`). */
  cache = false;
  /** The children (containers only). */
  kids: DisplayObject[] | null = null;
  /** The local matrix. */
  readonly m = new Matrix();
  /** During a frame drawn under a cover: the child on the way to the cover (what lies before it is hidden). */
  coverNext: DisplayObject | null = null;
  /** Whether the object's class draws content of its own (overrides `paint`). */
  constructor(readonly paints: boolean) {}
}
const tmpRect = new Rect();
/** The objects that say they cover the stage (`coversStage`): a full-screen view's backdrop or two. */
export const stageCovers = new Set<DisplayObject>();

// Pooled propagation paths (a listener may dispatch again, so one per nesting depth).
const paths: DisplayObject[][] = [];
let pathDepth = 0;

export class DisplayObject extends EventDispatcher {
  /** Free name; containers find children by it. */
  name = "";
  /**
   * Its own content fills its bounds opaquely: while it lies over the whole stage, with nothing
   * between it and the stage turning it or letting what is under it through, what is drawn before
   * it is hidden and is not drawn (it is only made ready to be, `_prepare`).
   */
  get coversStage(): boolean {
    return stageCovers.has(this);
  }
  set coversStage(v: boolean) {
    if (v) stageCovers.add(this);
    else stageCovers.delete(this);
  }
  /**
   * While it covers the stage, whether what it hides is made ready to be drawn each frame (laid
   * out, its texts measured): true unless its view says the game beneath is still being built, so
   * that the work of readying it waits until it is about to be shown.
   */
  preparesHidden = true;
  /** The higher-level object that wraps this one (a UI runtime object), so tap targets map back. */
  owner: object | null = null;
  /** Whether this object itself can be a touch target (its children are governed by `touchChildren`). */
  touchEnabled = true;

  /** @internal */ _parent: Container | null = null;
  /** @internal */ _stage: Stage | null = null;
  /** @internal */ _x = 0;
  /** @internal */ _y = 0;
  /** @internal */ _scaleX = 1;
  /** @internal */ _scaleY = 1;
  /** @internal */ _rotation = 0;
  /** @internal */ _pivotX = 0;
  /** @internal */ _pivotY = 0;
  /** @internal */ _zIndex = 0;
  /** @internal */ readonly _n: RenderNode = new RenderNode(this.paint !== DisplayObject.prototype.paint);

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this._n.dirty = true;
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this._n.dirty = true;
    }
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX !== v) {
      this._scaleX = v;
      this._n.dirty = true;
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY !== v) {
      this._scaleY = v;
      this._n.dirty = true;
    }
  }
  /** Rotation in degrees, clockwise on screen (y grows downward). */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (this._rotation !== v) {
      this._rotation = v;
      this._n.dirty = true;
    }
  }
  /** The local point that sits at (x, y) and that scale and rotation turn about. */
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    if (this._pivotX !== v) {
      this._pivotX = v;
      this._n.dirty = true;
    }
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    if (this._pivotY !== v) {
      this._pivotY = v;
      this._n.dirty = true;
    }
  }
  get alpha(): number {
    return this._n.alpha;
  }
  set alpha(v: number) {
    this._n.alpha = Math.max(0, Math.min(v, 1));
  }
  get visible(): boolean {
    return this._n.visible;
  }
  set visible(v: boolean) {
    this._n.visible = v;
  }
  /** Filters for the renderer; one filter instance may be shared by many objects. */
  get filters(): readonly Filter[] | null {
    return this._n.filters;
  }
  set filters(v: readonly Filter[] | null) {
    this._n.filters = v;
  }
  /**
   * How the object's picture meets what lies beneath it. A container's blend mode applies to its
   * whole subtree: the subtree is composed as one picture first, then blended.
   */
  get blendMode(): BlendMode {
    return this._n.blend;
  }
  set blendMode(v: BlendMode) {
    this._n.blend = v;
  }
  /**
   * Draws the subtree as one picture: it is composed on a canvas of its own, then put down with the
   * object's alpha and blend mode, so an erasing child clears only the subtree's own picture, never
   * what lies beneath. Where no canvas can be made (under Node) the subtree is drawn as usual.
   */
  get cacheAsBitmap(): boolean {
    return this._n.cache;
  }
  set cacheAsBitmap(v: boolean) {
    this._n.cache = v;
  }
  /** Depth key for `Container.sortChildren` (higher draws later, on top). */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (this._zIndex !== v) {
      this._zIndex = v;
      if (this._parent) this._parent._sortDirty = true;
    }
  }

  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  get parent(): Container | null {
    return this._parent;
  }

  /** The stage this object is on, or null while off stage. */
  get stage(): Stage | null {
    return this._stage;
  }

  get onStage(): boolean {
    return this._stage !== null;
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  /** Whether `obj` is this object or lies inside it. */
  contains(obj: DisplayObject | null): boolean {
    for (let o = obj; o; o = o._parent) if (o === this) return true;
    return false;
  }

  // ---- size ---------------------------------------------------------------------------------

  /** Width in the parent's units: local bounds width times |scaleX| (rotation ignored). */
  get width(): number {
    return this.getBounds(tmpRect).width * Math.abs(this._scaleX);
  }
  /** Sets the width: sized objects (bitmaps, texts) take it as their own size, others scale. */
  set width(v: number) {
    if (this.setOwnWidth(v)) return;
    const w = this.getBounds(tmpRect).width;
    if (w > 0) this.scaleX = (v / w) * (this._scaleX < 0 ? -1 : 1);
  }
  get height(): number {
    return this.getBounds(tmpRect).height * Math.abs(this._scaleY);
  }
  set height(v: number) {
    if (this.setOwnHeight(v)) return;
    const h = this.getBounds(tmpRect).height;
    if (h > 0) this.scaleY = (v / h) * (this._scaleY < 0 ? -1 : 1);
  }

  /** Sized objects override to take an explicit width; returns whether it was taken. */
  protected setOwnWidth(_w: number): boolean {
    return false;
  }
  protected setOwnHeight(_h: number): boolean {
    return false;
  }

  /** The object's own content bounds in local space (empty for a plain object). */
  measureContent(out: Rect): Rect {
    return out.set(0, 0, 0, 0);
  }

  /** Local bounds: own content plus, for a container, every visible child's transformed bounds. */
  getBounds(out: Rect = new Rect()): Rect {
    return this.measureContent(out);
  }

  /** Gets ready to paint, in a frame where a cover hides it: what `paint` would lay out first. */
  _prepare(): void {}

  // ---- transforms ---------------------------------------------------------------------------

  /** The local matrix (parent space from local space). Read only. */
  get matrix(): Matrix {
    if (this._n.dirty) this._updateMatrix();
    return this._n.m;
  }

  /** @internal */
  _updateMatrix(): void {
    this._n.dirty = false;
    const sx = this._scaleX;
    const sy = this._scaleY;
    const m = this._n.m;
    const r = this._rotation % 360;
    let cos = 1;
    let sin = 0;
    if (r !== 0) {
      // Exact values at right angles keep 90° turns free of rounding noise.
      if (r === 90 || r === -270) [cos, sin] = [0, 1];
      else if (r === 180 || r === -180) [cos, sin] = [-1, 0];
      else if (r === 270 || r === -90) [cos, sin] = [0, -1];
      else {
        cos = Math.cos(r * DEG);
        sin = Math.sin(r * DEG);
      }
    }
    m.a = cos * sx;
    m.b = sin * sx;
    m.c = -sin * sy;
    m.d = cos * sy;
    m.tx = this._x - this._pivotX * m.a - this._pivotY * m.c;
    m.ty = this._y - this._pivotX * m.b - this._pivotY * m.d;
  }

  /** Stage space from local space: this object's matrix concatenated with every ancestor's. */
  getConcatenatedMatrix(out: Matrix = new Matrix()): Matrix {
    out.copyFrom(this.matrix);
    for (let p = this._parent; p; p = p._parent) out.prepend(p.matrix);
    return out;
  }

  /** Local space from stage space. */
  getInvertedConcatenatedMatrix(out: Matrix = new Matrix()): Matrix {
    return this.getConcatenatedMatrix(out).invert();
  }

  localToGlobal(x = 0, y = 0, out: Point = new Point()): Point {
    const m = this.getConcatenatedMatrix(scratchMatrix);
    return m.transformPoint(x, y, out);
  }

  globalToLocal(x = 0, y = 0, out: Point = new Point()): Point {
    const m = this.getInvertedConcatenatedMatrix(scratchMatrix);
    return m.transformPoint(x, y, out);
  }

  // ---- hit testing --------------------------------------------------------------------------

  /**
   * The touch target at a stage point within this subtree, or null. Skips invisible objects,
   * objects with `touchEnabled` off (their children may still be hit) and children of containers
   * with `touchChildren` off (the container itself is hit where any of its content is).
   */
  hitTest(stageX: number, stageY: number): DisplayObject | null {
    const parent = this._parent;
    let x = stageX;
    let y = stageY;
    if (parent) {
      const m = parent.getInvertedConcatenatedMatrix(scratchMatrix);
      x = m.a * stageX + m.c * stageY + m.tx;
      y = m.b * stageX + m.d * stageY + m.ty;
    }
    return this.hitTestFromParent(x, y);
  }

  /** @internal Hit test with the point in the parent's space. */
  hitTestFromParent(px: number, py: number): DisplayObject | null {
    if (!this._n.visible) return null;
    const m = this.matrix;
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return null;
    const dx = px - m.tx;
    const dy = py - m.ty;
    return this.hitTestLocal((m.d * dx - m.c * dy) / det, (m.a * dy - m.b * dx) / det);
  }

  /**
   * The hook of hit testing, with the point in this object's local space: returns the target or
   * null. Override to change what counts as a hit (return null to let touches fall through).
   */
  protected hitTestLocal(x: number, y: number): DisplayObject | null {
    return this.touchEnabled && this.containsLocal(x, y, true) ? this : null;
  }

  /**
   * Whether the local point lies on this object's own content. `exact` asks for the drawn shape
   * (opaque pixels where known); otherwise the content bounds.
   */
  containsLocal(x: number, y: number, _exact: boolean): boolean {
    return this.measureContent(tmpRect).contains(x, y);
  }

  /** @internal Whether the subtree covers the local point, touch flags aside. */
  coversLocal(x: number, y: number, exact: boolean): boolean {
    return this.containsLocal(x, y, exact);
  }

  /** Whether this object (or any visible part of its subtree) covers a stage point, touch flags aside. */
  hitTestPoint(stageX: number, stageY: number, exact = false): boolean {
    if (!this._n.visible) return false;
    const m = this.getInvertedConcatenatedMatrix(scratchMatrix);
    return this.coversLocal(m.a * stageX + m.c * stageY + m.tx, m.b * stageX + m.d * stageY + m.ty, exact);
  }

  // ---- drawing ------------------------------------------------------------------------------

  /**
   * Draws this object's own content in local coordinates. The renderer has already set the
   * transform, alpha and blend mode; children are drawn by the renderer after this call.
   */
  paint(_surface: Surface2D, _ctx: PaintContext): void {}

  // ---- events -------------------------------------------------------------------------------

  override willTrigger(type: string): boolean {
    for (let o: DisplayObject | null = this; o; o = o._parent) if (o.hasEventListener(type)) return true;
    return false;
  }

  /**
   * Dispatches through the tree: capture listeners of the ancestors from the root down, then the
   * target's capture and other listeners, then (bubbling events only) the ancestors' other
   * listeners from the parent up. The path is fixed when the dispatch starts.
   */
  override dispatchEvent(event: Event): boolean {
    event.resetState();
    event.target = this;
    const path = paths[pathDepth] ?? (paths[pathDepth] = []);
    pathDepth++;
    let n = 0;
    for (let p = this._parent; p; p = p._parent) path[n++] = p;
    try {
      event.phase = EventPhase.Capture;
      for (let i = n - 1; i >= 0 && !event._stopped; i--) path[i]!._notify(event, true);
      if (!event._stopped) {
        event.phase = EventPhase.AtTarget;
        this._notify(event, true);
        if (!event._stoppedNow) this._notify(event, false);
      }
      if (event.bubbles) {
        event.phase = EventPhase.Bubble;
        for (let i = 0; i < n && !event._stopped; i++) path[i]!._notify(event, false);
      }
    } finally {
      pathDepth--;
      path.length = 0;
    }
    event.currentTarget = null;
    return !event._prevented;
  }
}

const scratchMatrix = new Matrix();

export class Container extends DisplayObject {
  /** Whether touches may reach the children (when off, the container itself is the target). */
  touchChildren = true;
  /** Sort children by zIndex automatically (before drawing and hit testing) when a key changed. */
  sortableChildren = false;
  /** Local clip rectangle: children are drawn and hit only inside it. */
  clip: Rect | null = null;
  /** @internal */ readonly _children: DisplayObject[] = this.initChildren();
  /** @internal */ _sortDirty = false;

  private initChildren(): DisplayObject[] {
    const list: DisplayObject[] = [];
    this._n.kids = list;
    return list;
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** The children, bottom first. Read only: change them through the methods. */
  get children(): readonly DisplayObject[] {
    return this._children;
  }

  addChild<T extends DisplayObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /**
   * Inserts `child` at `index` (clamped; 0 is the bottom). A child of another container leaves it
   * first; a child of this one moves to the index.
   */
  addChildAt<T extends DisplayObject>(child: T, index: number): T {
    if (child.contains(this)) throw new Error("a display object cannot be added inside itself");
    if ((child as DisplayObject) instanceof StageMarker) throw new Error("the stage cannot be a child");
    const list = this._children;
    if (child._parent === this) {
      const from = list.indexOf(child);
      list.splice(from, 1);
      list.splice(clampIndex(index > from ? index - 1 : index, list.length), 0, child);
      this._sortDirty = true;
      return child;
    }
    if (child._parent) child._parent.removeChild(child);
    list.splice(clampIndex(index, list.length), 0, child);
    child._parent = this;
    this._sortDirty = true;
    child.emit(EventType.Added, undefined, true);
    const stage = this._stage;
    if (stage && child._parent === this) joinStage(child, stage);
    return child;
  }

  removeChild<T extends DisplayObject>(child: T): T {
    const i = this._children.indexOf(child);
    if (i < 0) throw new Error("not a child of this container");
    this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): DisplayObject {
    const child = this._children[index];
    if (!child) throw new RangeError(`no child at ${index}`);
    child.emit(EventType.Removed, undefined, true);
    if (this._stage) leaveStage(child);
    const i = this._children.indexOf(child);
    if (i >= 0) {
      this._children.splice(i, 1);
      child._parent = null;
    }
    return child;
  }

  removeChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i = Math.min(i - 1, this._children.length - 1))
      this.removeChildAt(i);
  }

  getChildAt(index: number): DisplayObject | null {
    return this._children[index] ?? null;
  }

  /** The first child (bottom up) with this name, or null. */
  getChildByName(name: string): DisplayObject | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(child: DisplayObject): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: DisplayObject, index: number): void {
    const list = this._children;
    const from = list.indexOf(child);
    if (from < 0) throw new Error("not a child of this container");
    list.splice(from, 1);
    list.splice(clampIndex(index, list.length), 0, child);
  }

  swapChildren(a: DisplayObject, b: DisplayObject): void {
    const list = this._children;
    const i = list.indexOf(a);
    const j = list.indexOf(b);
    if (i < 0 || j < 0) throw new Error("not a child of this container");
    list[i] = b;
    list[j] = a;
  }

  /** Orders the children by zIndex, keeping the current order among equal keys. */
  sortChildren(): void {
    this._sortDirty = false;
    const a = this._children;
    for (let i = 1; i < a.length; i++) {
      const c = a[i]!;
      const z = c._zIndex;
      let j = i - 1;
      while (j >= 0 && a[j]!._zIndex > z) {
        a[j + 1] = a[j]!;
        j--;
      }
      a[j + 1] = c;
    }
  }

  /** @internal Sorts when automatic sorting is on and a key or the child list changed. */
  _sortIfNeeded(): void {
    if (this._sortDirty && this.sortableChildren) this.sortChildren();
  }

  override getBounds(out: Rect = new Rect()): Rect {
    this.measureContent(out);
    const r = new Rect();
    for (const c of this._children) {
      if (!c._n.visible) continue;
      c.getBounds(r);
      if (r.isEmpty) continue;
      out.union(c.matrix.transformRect(r, r));
    }
    if (this.clip) {
      const k = this.clip;
      const x = Math.max(out.x, k.x);
      const y = Math.max(out.y, k.y);
      out.set(
        x,
        y,
        Math.max(0, Math.min(out.right, k.right) - x),
        Math.max(0, Math.min(out.bottom, k.bottom) - y),
      );
    }
    return out;
  }

  protected override hitTestLocal(x: number, y: number): DisplayObject | null {
    if (this.clip && !this.clip.contains(x, y)) return null;
    this._sortIfNeeded();
    if (this.touchChildren) {
      const list = this._children;
      for (let i = list.length - 1; i >= 0; i--) {
        const hit = list[i]!.hitTestFromParent(x, y);
        if (hit) return hit;
      }
    }
    return this.touchEnabled && this.coversLocal(x, y, true) ? this : null;
  }

  override coversLocal(x: number, y: number, exact: boolean): boolean {
    if (this.clip && !this.clip.contains(x, y)) return false;
    if (this.containsLocal(x, y, exact)) return true;
    const list = this._children;
    for (let i = list.length - 1; i >= 0; i--) {
      const c = list[i]!;
      if (!c._n.visible) continue;
      const m = c.matrix;
      const det = m.a * m.d - m.b * m.c;
      if (det === 0) continue;
      const dx = x - m.tx;
      const dy = y - m.ty;
      if (c.coversLocal((m.d * dx - m.c * dy) / det, (m.a * dy - m.b * dx) / det, exact)) return true;
    }
    return false;
  }
}

/** @internal Base marker so `Container` can refuse the stage as a child without importing it. */
export class StageMarker extends Container {}

function clampIndex(i: number, n: number): number {
  return Math.max(0, Math.min(i, n));
}

function collect(obj: DisplayObject, out: DisplayObject[]): void {
  out.push(obj);
  if (obj instanceof Container) for (const c of obj._children) collect(c, out);
}

/** Gives a subtree its stage and sends it the added-to-stage event, parents before children. */
function joinStage(root: DisplayObject, stage: Stage): void {
  const list: DisplayObject[] = [];
  collect(root, list);
  for (const o of list) o._stage = stage;
  for (const o of list) if (o._stage === stage) o.emit(EventType.AddedToStage);
}

/** Sends a subtree the removed-from-stage event (still on stage while it runs), then clears its stage. */
function leaveStage(root: DisplayObject): void {
  const list: DisplayObject[] = [];
  collect(root, list);
  for (const o of list) if (o._stage) o.emit(EventType.RemovedFromStage);
  for (const o of list) if (root.contains(o)) o._stage = null;
}
