// Components: UI objects holding child objects, controllers and transitions. A component built
// from a package item gets all three from the item; one made by plain construction starts empty
// (layers, roots and the game's own containers).

import { Container, type DisplayObject } from "../display";
import { EventType } from "../events";
import type { Rect } from "../geom";
import { Controller } from "./controller";
import type { GearData, Props } from "./format";
import { GObject, type UIParent } from "./object";
import type { Transition } from "./transition";

/** The display container of a component: hit over its whole box when the component is opaque. */
export class ComponentContainer extends Container {
  opaque = false;
  boxWidth = 0;
  boxHeight = 0;

  override measureContent(out: Rect): Rect {
    return this.opaque ? out.set(0, 0, this.boxWidth, this.boxHeight) : out.set(0, 0, 0, 0);
  }
}

/** Sets gear values on an object: sizes through setSize, the rest as properties. */
export function applyProps(obj: GObject, props: Props): void {
  const w = props.width;
  const h = props.height;
  if (typeof w === "number" || typeof h === "number")
    obj.setSize(typeof w === "number" ? w : obj.width, typeof h === "number" ? h : obj.height);
  for (const [k, v] of Object.entries(props)) if (k !== "width" && k !== "height") (obj as any)[k] = v;
}

export class GComponent extends GObject implements UIParent {
  declare readonly displayObject: ComponentContainer;
  /** @internal */ readonly _children: GObject[] = [];
  /** @internal */ readonly _controllers: Controller[] = [];
  /** @internal */ readonly _transitions: Transition[] = [];
  /** The display container the children's display objects live in (a scroll pane's moving content, or the component's own). */
  protected _container: Container;

  constructor() {
    super(new ComponentContainer());
    this._container = this.displayObject;
    this.displayObject.addEventListener(EventType.AddedToStage, this.playAutoTransitions, this);
  }

  get opaque(): boolean {
    return this.displayObject.opaque;
  }
  set opaque(v: boolean) {
    this.displayObject.opaque = v;
  }

  protected override handleSizeChanged(): void {
    this.displayObject.boxWidth = this._width;
    this.displayObject.boxHeight = this._height;
  }

  // ---- children ------------------------------------------------------------------------------

  get numChildren(): number {
    return this._children.length;
  }

  /** The children, bottom first. Read only. */
  get children(): readonly GObject[] {
    return this._children;
  }

  addChild<T extends GObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Inserts at an index (clamped), keeping children of a higher sorting order above. */
  addChildAt<T extends GObject>(child: T, index: number): T {
    if (child._parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child._parent?.removeChild(child);
    const list = this._children;
    list.splice(this.placeFor(child, index), 0, child);
    child._parent = this;
    this.attachDisplay(child);
    return child;
  }

  removeChild(child: GObject, dispose = false): GObject {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): GObject {
    const child = this._children[index];
    if (!child) throw new RangeError(`no child at ${index}`);
    this._children.splice(index, 1);
    child._parent = null;
    const d = child.displayObject;
    if (d.parent === this._container) this._container.removeChild(d);
    if (dispose) child.dispose();
    return child;
  }

  /** Removes the children from `begin` to `end` (inclusive; -1 for the last). */
  removeChildren(begin = 0, end = -1, dispose = false): void {
    const last = end < 0 || end >= this._children.length ? this._children.length - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): GObject | null {
    return this._children[index] ?? null;
  }

  /** The first child with this name, or null. */
  getChild(name: string): GObject | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(child: GObject): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: GObject, index: number): void {
    const list = this._children;
    const from = list.indexOf(child);
    if (from < 0) throw new Error("not a child of this component");
    list.splice(from, 1);
    list.splice(this.placeFor(child, index), 0, child);
    this.attachDisplay(child);
  }

  /** Whether `obj` is this component or lies somewhere inside it. */
  isAncestorOf(obj: GObject | null): boolean {
    return obj !== null && this.displayObject.contains(obj.displayObject);
  }

  /** The child of that name when it is of class `cls`, else null. */
  getChildAs<T extends GObject>(name: string, cls: abstract new (...args: any[]) => T): T | null {
    const c = this.getChild(name);
    return c instanceof cls ? c : null;
  }

  /** @internal */
  _childSortingChanged(child: GObject): void {
    this.setChildIndex(child, this._children.indexOf(child));
  }

  private placeFor(child: GObject, index: number): number {
    const list = this._children;
    const order = child.sortingOrder;
    // Appending behind children of no higher order (a list's items): the end, without a walk.
    if (index >= list.length && (list.length === 0 || list[list.length - 1]!.sortingOrder <= order))
      return list.length;
    let lo = 0;
    // Children are kept in ascending sorting order; the index is clamped into the run of equals.
    while (lo < list.length && list[lo]!.sortingOrder < order) lo++;
    let hi = lo;
    while (hi < list.length && list[hi]!.sortingOrder <= order) hi++;
    return Math.max(lo, Math.min(index, hi));
  }

  /** Puts the child's display object just below the display object of the next child. */
  /** @internal Moves the children's display objects into another container (a scroll pane's content). */
  _setContainer(c: Container): void {
    if (c === this._container) return;
    this._container = c;
    for (const child of this._children) this.attachDisplay(child);
  }

  private attachDisplay(child: GObject): void {
    const c = this._container;
    const last = this._children.length - 1;
    const i = this._children[last] === child ? last : this._children.indexOf(child);
    let next: DisplayObject | null = null;
    for (let j = i + 1; j < this._children.length && !next; j++) {
      const d = this._children[j]!.displayObject;
      if (d.parent === c) next = d;
    }
    const d = child.displayObject;
    if (!next) c.addChild(d);
    else c.addChildAt(d, c.getChildIndex(next));
  }

  // ---- controllers and transitions -----------------------------------------------------------

  get controllers(): readonly Controller[] {
    return this._controllers;
  }

  getController(name: string): Controller | null {
    for (const c of this._controllers) if (c.name === name) return c;
    return null;
  }

  addController(name: string, pages: readonly string[], selected = 0): Controller {
    const c = new Controller(name, pages, this, selected);
    this._controllers.push(c);
    return c;
  }

  get transitions(): readonly Transition[] {
    return this._transitions;
  }

  getTransition(name: string): Transition | null {
    for (const t of this._transitions) if (t.name === name) return t;
    return null;
  }

  /**
   * Applies the gears of a controller's page to the children. A child whose visibility several
   * controllers gear shows only while each of their pages shows it, whichever changed last.
   * @internal
   */
  _applyGears(controller: Controller): void {
    for (const child of this._children) {
      const gears = child._gears;
      if (!gears) continue;
      let geared = false;
      for (const g of gears) {
        if (g.controller !== controller.name) continue;
        geared = true;
        const props = this.gearProps(g, controller);
        if (props) applyProps(child, props);
      }
      if (geared && gears.length > 1) {
        let shown: boolean | null = null;
        for (const g of gears) {
          const c = this.getController(g.controller);
          const visible = c ? this.gearProps(g, c)?.["visible"] : undefined;
          if (typeof visible === "boolean") shown = (shown ?? true) && visible;
        }
        if (shown !== null) child.visible = shown;
      }
    }
  }

  private gearProps(g: GearData, controller: Controller): Props | undefined {
    return g.values[String(controller.selectedIndex)] ?? g.default;
  }

  private playAutoTransitions(): void {
    for (const t of this._transitions) if (t.autoPlay) t.play(null, t.autoPlayTimes);
  }

  // ---- life ----------------------------------------------------------------------------------

  override reloadTextures(): void {
    for (const c of this._children) c.reloadTextures();
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const t of this._transitions) t.stop(false);
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i]!.dispose();
    super.dispose();
  }
}
