// UI objects: every object of the UI runtime wraps one display object of the engine (which points
// back through its `owner`). Position, size, scale and pivot are the object's own; the display
// object follows them. Stage events of the display object are sent again on the UI object, and a
// tap on it becomes a click.

import type { DisplayObject, Filter } from "../display";
import { type Event, EventDispatcher, EventType } from "../events";
import { ColorMatrixFilter } from "../filters";
import type { Point } from "../geom";
import { TouchType } from "../touch";
import { Tween } from "../tween";
import { UIConfig } from "./config";
import { UIEvent } from "./events";
import type { GearData } from "./format";
import type { PackageItem } from "./packageItem";
import { Relations } from "./relations";

/** A parent of UI objects (the component class); declared here to keep the modules apart. */
export interface UIParent {
  readonly displayObject: DisplayObject;
  removeChild(child: GObject, dispose?: boolean): GObject;
  /** @internal */ _childSortingChanged(child: GObject): void;
}

let gray: ColorMatrixFilter | null = null;
let grayMatrixUsed: readonly number[] | null = null;

/** The shared filter of greyed objects, rebuilt when the runtime's grey matrix changes. */
function grayFilter(): ColorMatrixFilter {
  if (!gray || grayMatrixUsed !== UIConfig.grayMatrix) {
    grayMatrixUsed = UIConfig.grayMatrix;
    gray = new ColorMatrixFilter([...UIConfig.grayMatrix]);
  }
  return gray;
}

export class GObject extends EventDispatcher {
  /** Free name; components find children by it. */
  name = "";
  /** Free slot for the game's own use. */
  data: unknown = null;
  readonly displayObject: DisplayObject;

  /** @internal */ _parent: UIParent | null = null;
  /** @internal */ _packageItem: PackageItem | null = null;
  /** @internal */ _gears: GearData[] | null = null;
  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  private _initWidth = 0;
  private _initHeight = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _pivotAsAnchor = false;
  private _touchable = true;
  private _grayed = false;
  private _relations: Relations | null = null;
  private _enabled = true;
  private _sortingOrder = 0;
  private _disposed = false;
  private _visible = true;
  private _group: GObject | null = null;

  constructor(display: DisplayObject) {
    super();
    this.displayObject = display;
    display.owner = this;
    display.addEventListener(EventType.AddedToStage, this.forwardStageEvent, this);
    display.addEventListener(EventType.RemovedFromStage, this.forwardStageEvent, this);
    display.addEventListener(TouchType.Tap, this.onDisplayTap, this);
  }

  /** The UI object that owns a display object or its nearest ancestor, or null. */
  static cast(obj: DisplayObject | null): GObject | null {
    for (let o = obj; o; o = o.parent) if (o.owner instanceof GObject) return o.owner;
    return null;
  }

  /** A unique id (the same as the display object's hash is not promised). */
  get id(): number {
    return this.hashCode;
  }

  get parent(): UIParent | null {
    return this._parent;
  }

  /** The package item this object was built from, or null. */
  get packageItem(): PackageItem | null {
    return this._packageItem;
  }

  /** The item address this object was built from ("ui://" + package id + item id), or "". */
  get resourceURL(): string {
    return this._packageItem?.url ?? "";
  }

  // ---- place ---------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }

  setXY(x: number, y: number): void {
    this._x = x;
    this._y = y;
    this.placeDisplay();
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  /** The size the object had when it was built (its design size). */
  get initWidth(): number {
    return this._initWidth;
  }
  get initHeight(): number {
    return this._initHeight;
  }

  setSize(width: number, height: number): void {
    width = Math.max(0, width);
    height = Math.max(0, height);
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    this.handleSizeChanged();
    this.placeDisplay();
    if (this.hasEventListener(UIEvent.SizeChanged)) this.emit(UIEvent.SizeChanged);
  }

  /** @internal Fixes the current size as the design size (end of building). */
  _markInitSize(): void {
    this._initWidth = this._width;
    this._initHeight = this._height;
  }

  get scaleX(): number {
    return this.displayObject.scaleX;
  }
  set scaleX(v: number) {
    this.displayObject.scaleX = v;
  }
  get scaleY(): number {
    return this.displayObject.scaleY;
  }
  set scaleY(v: number) {
    this.displayObject.scaleY = v;
  }

  setScale(sx: number, sy: number = sx): void {
    this.displayObject.setScale(sx, sy);
  }

  /** Rotation in degrees, about the pivot. */
  get rotation(): number {
    return this.displayObject.rotation;
  }
  set rotation(v: number) {
    this.displayObject.rotation = v;
  }

  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }

  /**
   * Sets the point (as fractions of the size) that scale and rotation turn about. With `asAnchor`
   * the object's x, y name where that point sits; otherwise they stay the top-left corner of the
   * unscaled object.
   */
  setPivot(px: number, py: number = px, asAnchor = false): void {
    this._pivotX = px;
    this._pivotY = py;
    this._pivotAsAnchor = asAnchor;
    this.placeDisplay();
  }

  private placeDisplay(): void {
    const d = this.displayObject;
    const ox = this._pivotX * this._width;
    const oy = this._pivotY * this._height;
    d.pivotX = ox;
    d.pivotY = oy;
    if (this._pivotAsAnchor) d.setPosition(this._x, this._y);
    else d.setPosition(this._x + ox, this._y + oy);
  }

  // ---- look and touch ------------------------------------------------------------------------

  get alpha(): number {
    return this.displayObject.alpha;
  }
  set alpha(v: number) {
    this.displayObject.alpha = v;
  }

  /** The object's own visibility; it is shown while it and every group it lies in are visible. */
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = v;
    this.updateShown();
  }

  /** The group (a `GGroup` among the siblings) this object belongs to, or null. */
  get group(): GObject | null {
    return this._group;
  }
  set group(g: GObject | null) {
    if (g === this._group) return;
    this._group = g;
    this.updateShown();
  }

  /** Whether the object and every group it lies in are visible. */
  get shownInGroups(): boolean {
    return this._visible && (this._group?.shownInGroups ?? true);
  }

  /** @internal Shows or hides the display object by the object's and its groups' visibility. */
  updateShown(): void {
    this.displayObject.visible = this.shownInGroups;
  }

  /** Whether the object and its children take touches. */
  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = v;
    const d = this.displayObject as DisplayObject & { touchChildren?: boolean };
    d.touchEnabled = v;
    if (d.touchChildren !== undefined) d.touchChildren = v;
  }

  /** The sizes this object follows (made on first use). */
  get relations(): Relations {
    this._relations ??= new Relations(this);
    return this._relations;
  }

  /** Drawn through the runtime's grey matrix (`UIConfig.grayMatrix`). */
  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    this._grayed = v;
    this.filters = v ? [grayFilter()] : null;
  }

  /** A disabled object takes no touches and is greyed. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = v;
    this.touchable = v;
    this.grayed = !v;
    this.enabledChanged();
  }

  /** Runs after `enabled` changed (buttons show their disabled page). */
  protected enabledChanged(): void {}

  get filters(): readonly Filter[] | null {
    return this.displayObject.filters;
  }
  set filters(v: readonly Filter[] | null) {
    this.displayObject.filters = v;
  }

  /** Children with a higher sorting order lie above their siblings with a lower one. */
  get sortingOrder(): number {
    return this._sortingOrder;
  }
  set sortingOrder(v: number) {
    if (v < 0) v = 0;
    if (v === this._sortingOrder) return;
    this._sortingOrder = v;
    this._parent?._childSortingChanged(this);
  }

  // ---- tree ----------------------------------------------------------------------------------

  get onStage(): boolean {
    return this.displayObject.onStage;
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  localToGlobal(x = 0, y = 0, out?: Point): Point {
    return this.displayObject.localToGlobal(x, y, out);
  }

  globalToLocal(x = 0, y = 0, out?: Point): Point {
    return this.displayObject.globalToLocal(x, y, out);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Takes the object off its parent, stops its tweens and drops its listeners. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.removeFromParent();
    Tween.removeTweens(this);
    this.displayObject.removeAllListeners();
    this.displayObject.owner = null;
    this._relations?.clearAll();
    this.removeAllListeners();
  }

  // ---- hooks ---------------------------------------------------------------------------------

  /** Runs once the object has been built from its package data (override in bound classes). */
  protected onConstruct(): void {}

  /** @internal */ _constructed(): void {
    this.onConstruct();
  }

  /** Assigns the textures of this object (and its children) again after a package release. */
  reloadTextures(): void {}

  /** Subclasses resize their display content here. */
  protected handleSizeChanged(): void {}

  private forwardStageEvent(e: Event): void {
    if (e.target === this.displayObject) this.emit(e.type);
  }

  private onDisplayTap(e: Event): void {
    if (this.hasEventListener(UIEvent.Click)) this.emit(UIEvent.Click, e);
  }
}
