// Lists: items of an item address (`defaultItem`) laid out in a column or a row, `lineItemCount`
// to a line (a grid), inside a scroll pane. `numItems` sets the count and calls `itemRenderer` for
// each item; a virtual list makes rows only for the items in view (all of the default item's
// size) and renders them again as they scroll in. A tap on an item (not ending a drag) updates the
// selection and sends `UIEvent.ClickItem` with the item.

import type { Event } from "../events";
import { Rect } from "../geom";
import { GButton } from "./button";
import { GComponent } from "./component";
import { UIEvent } from "./events";
import type { ChildData } from "./format";
import type { GObject } from "./object";
import { runtime } from "./registry";
import { ScrollPane } from "./scroll";

export type ListLayout = "column" | "row";
export type ListSelectionMode = "single" | "multiple" | "none";

export class GList extends GComponent {
  defaultItem = "";
  private _layout: ListLayout = "column";
  lineGap = 0;
  columnGap = 0;
  /** Items per line: columns of a column list, rows of a row list. */
  lineItemCount = 1;
  selectionMode: ListSelectionMode = "single";
  itemRenderer: ((index: number, item: GObject) => void) | null = null;
  readonly scrollPane: ScrollPane;
  private readonly pool = new Map<string, GObject[]>();
  private _virtual = false;
  private virtualCount = 0;
  private itemW = 0;
  private itemH = 0;
  /** Rendered items of a virtual list by item index. */
  private readonly shown = new Map<number, GObject>();
  /** Selected item indices of a virtual list. */
  private readonly selection = new Set<number>();
  /** Set while `numItems` changes the items of a list that is not virtual: one layout at the end. */
  private layoutHeld = false;

  constructor() {
    super();
    this.scrollPane = new ScrollPane(this, "vertical");
    this.addEventListener(UIEvent.Scroll, this.onScroll, this);
  }

  get layout(): ListLayout {
    return this._layout;
  }
  set layout(v: ListLayout) {
    this._layout = v;
    this.scrollPane.scrollType = v === "column" ? "vertical" : "horizontal";
    this.refresh();
  }

  get isVirtual(): boolean {
    return this._virtual;
  }

  /** Makes the list virtual: rows only for the items in view, all of the default item's size. */
  setVirtual(): void {
    if (this._virtual) return;
    const probe = this.getFromPool();
    if (probe) {
      this.itemW = probe.width;
      this.itemH = probe.height;
      this.returnToPool(probe);
    }
    const n = this.numChildren;
    this.removeChildrenToPool();
    this._virtual = true;
    this.numItems = n;
  }

  get numItems(): number {
    return this._virtual ? this.virtualCount : this.numChildren;
  }
  set numItems(n: number) {
    n = Math.max(0, Math.floor(n));
    if (this._virtual) {
      this.virtualCount = n;
      for (const i of [...this.selection]) if (i >= n) this.selection.delete(i);
      for (const [i, obj] of [...this.shown]) {
        this.shown.delete(i);
        this.releaseItem(obj);
      }
      this.refresh();
      return;
    }
    // The items are laid out once for the whole change, not once per item added or taken out.
    this.layoutHeld = true;
    try {
      while (this.numChildren > n) this.removeChildToPoolAt(this.numChildren - 1);
      while (this.numChildren < n) if (!this.addItemFromPool()) break;
    } finally {
      this.layoutHeld = false;
    }
    this.refresh();
    if (this.itemRenderer)
      for (let i = 0; i < this.numChildren; i++) this.itemRenderer(i, this.getChildAt(i)!);
    this.refresh();
  }

  /** Renders every item again (a virtual list: the ones in view). */
  refreshVirtualList(): void {
    if (!this._virtual) {
      this.numItems = this.numChildren;
      return;
    }
    for (const [i, obj] of this.shown) this.renderItem(i, obj);
  }

  /** An item of the address (default: `defaultItem`) from the pool, or a new one; null when none can be made. */
  getFromPool(url = this.defaultItem): GObject | null {
    const list = this.pool.get(url);
    const reused = list?.shift();
    if (reused) {
      reused.reloadTextures();
      return reused;
    }
    return url ? runtime.createObjectFromURL(url) : null;
  }

  returnToPool(obj: GObject): void {
    const url = obj.resourceURL;
    let list = this.pool.get(url);
    if (!list) this.pool.set(url, (list = []));
    if (!list.includes(obj)) list.push(obj);
  }

  addItemFromPool(url?: string): GObject | null {
    const obj = this.getFromPool(url);
    if (!obj) return null;
    obj.addEventListener(UIEvent.Click, this.onItemClick, this);
    this.addChild(obj);
    this.refresh();
    return obj;
  }

  removeChildToPoolAt(index: number): void {
    const obj = this.removeChildAt(index);
    obj.removeEventListener(UIEvent.Click, this.onItemClick, this);
    this.returnToPool(obj);
    this.refresh();
  }

  removeChildToPool(obj: GObject): void {
    const i = this.getChildIndex(obj);
    if (i >= 0) this.removeChildToPoolAt(i);
  }

  /** Empties the list, keeping the items in its pool. */
  removeChildrenToPool(): void {
    for (let i = this.numChildren - 1; i >= 0; i--) this.removeChildToPoolAt(i);
    this.shown.clear();
  }

  // ---- selection ------------------------------------------------------------------------------

  /** The first selected item index, or -1. */
  get selectedIndex(): number {
    const s = this.getSelection();
    return s.length > 0 ? s[0]! : -1;
  }
  set selectedIndex(i: number) {
    if (i >= 0 && i < this.numItems) {
      if (this.selectionMode !== "single") this.clearSelection();
      this.addSelection(i);
    } else this.clearSelection();
  }

  /** Selected item indices, ascending. */
  getSelection(): number[] {
    if (this._virtual) return [...this.selection].sort((a, b) => a - b);
    const out: number[] = [];
    this.children.forEach((c, i) => {
      if (c instanceof GButton && c.selected) out.push(i);
    });
    return out;
  }

  addSelection(index: number, scrollItToView = false): void {
    if (this.selectionMode === "none" || index < 0 || index >= this.numItems) return;
    if (this.selectionMode === "single") this.clearSelection();
    if (this._virtual) {
      this.selection.add(index);
      const obj = this.shown.get(index);
      if (obj instanceof GButton) obj.selected = true;
    } else {
      const obj = this.getChildAt(index);
      if (obj instanceof GButton) obj.selected = true;
    }
    if (scrollItToView) this.scrollToView(index);
  }

  removeSelection(index: number): void {
    if (this._virtual) {
      this.selection.delete(index);
      const obj = this.shown.get(index);
      if (obj instanceof GButton) obj.selected = false;
      return;
    }
    const obj = this.getChildAt(index);
    if (obj instanceof GButton) obj.selected = false;
  }

  clearSelection(): void {
    this.selection.clear();
    for (const c of this.children) if (c instanceof GButton) c.selected = false;
  }

  // ---- indices and view -------------------------------------------------------------------------

  /** The item index of a child (a virtual list's children are the items in view). */
  childIndexToItemIndex(childIndex: number): number {
    if (!this._virtual) return childIndex;
    const obj = this.getChildAt(childIndex);
    if (!obj) return -1;
    for (const [i, o] of this.shown) if (o === obj) return i;
    return -1;
  }

  /** The child index of an item, or -1 when a virtual list has no row for it now. */
  itemIndexToChildIndex(itemIndex: number): number {
    if (!this._virtual) return itemIndex < this.numChildren ? itemIndex : -1;
    const obj = this.shown.get(itemIndex);
    return obj ? this.getChildIndex(obj) : -1;
  }

  /** Whether a child of the list lies (partly) in the view now. */
  isChildInView(child: GObject): boolean {
    return this.getChildIndex(child) >= 0 && this.scrollPane.isChildInView(child);
  }

  /** Scrolls the least that shows an item (an item of a list that is not virtual where it lies). */
  scrollToView(index: number, animated = false): void {
    if (index < 0 || index >= this.numItems) return;
    const child = this._virtual ? null : this.getChildAt(index);
    const r = child ? new Rect(child.x, child.y, child.width, child.height) : this.itemRect(index);
    this.scrollPane.scrollToView(r, animated);
  }

  // ---- layout -----------------------------------------------------------------------------------

  /** @internal */ _setupList(c: ChildData, resolve: (src: string) => string): void {
    if (c.defaultItem) this.defaultItem = resolve(c.defaultItem);
    if (c.layout) this.layout = c.layout;
    if (c.lineGap !== undefined) this.lineGap = c.lineGap;
    if (c.columnGap !== undefined) this.columnGap = c.columnGap;
    if (c.lineItemCount !== undefined) this.lineItemCount = Math.max(1, Math.floor(c.lineItemCount));
    if (c.selectionMode) this.selectionMode = c.selectionMode;
    if (c.pageMode !== undefined) this.scrollPane.pageMode = c.pageMode;
    if (c.virtual) this.setVirtual();
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    this.scrollPane?.ownerSizeChanged();
    this.refresh();
  }

  /** Where an item goes: its line and place in the line by the layout. */
  private itemRect(index: number, obj?: GObject | null): Rect {
    const per = Math.max(1, this.lineItemCount);
    const line = Math.floor(index / per);
    const at = index % per;
    const w = obj?.width ?? this.itemW;
    const h = obj?.height ?? this.itemH;
    if (this._layout === "column")
      return new Rect(at * (this.itemW + this.columnGap), line * (this.itemH + this.lineGap), w, h);
    return new Rect(line * (this.itemW + this.columnGap), at * (this.itemH + this.lineGap), w, h);
  }

  private refresh(): void {
    if (!this.scrollPane || this.layoutHeld) return;
    if (this._virtual) {
      this.layoutVirtual();
      return;
    }
    const per = Math.max(1, this.lineItemCount);
    let along = 0;
    let across = 0;
    let lineSize = 0;
    let extent = 0;
    this.children.forEach((c, i) => {
      if (i > 0 && i % per === 0) {
        along += lineSize + (this._layout === "column" ? this.lineGap : this.columnGap);
        across = 0;
        lineSize = 0;
      }
      if (this._layout === "column") {
        c.setXY(across, along);
        across += c.width + this.columnGap;
        lineSize = Math.max(lineSize, c.height);
        extent = Math.max(extent, across - this.columnGap);
      } else {
        c.setXY(along, across);
        across += c.height + this.lineGap;
        lineSize = Math.max(lineSize, c.width);
        extent = Math.max(extent, across - this.lineGap);
      }
    });
    const total = this.numChildren > 0 ? along + lineSize : 0;
    if (this._layout === "column") this.scrollPane.setContentSize(extent, total);
    else this.scrollPane.setContentSize(total, extent);
  }

  private layoutVirtual(): void {
    const per = Math.max(1, this.lineItemCount);
    const lines = Math.ceil(this.virtualCount / per);
    const col = this._layout === "column";
    const lineStep = col ? this.itemH + this.lineGap : this.itemW + this.columnGap;
    const across =
      per * (col ? this.itemW + this.columnGap : this.itemH + this.lineGap) -
      (col ? this.columnGap : this.lineGap);
    const total = lines > 0 ? lines * lineStep - (col ? this.lineGap : this.columnGap) : 0;
    if (col) this.scrollPane.setContentSize(across, total);
    else this.scrollPane.setContentSize(total, across);
    const pos = col ? this.scrollPane.posY : this.scrollPane.posX;
    const view = col ? this.viewHeight() : this.viewWidth();
    const first = lineStep > 0 ? Math.max(0, Math.floor(pos / lineStep)) : 0;
    const last = lineStep > 0 ? Math.min(lines - 1, Math.floor((pos + view - 1) / lineStep)) : lines - 1;
    const from = first * per;
    const to = Math.min(this.virtualCount - 1, (last + 1) * per - 1);
    for (const [i, obj] of [...this.shown])
      if (i < from || i > to) {
        this.shown.delete(i);
        this.releaseItem(obj);
      }
    for (let i = from; i <= to; i++) {
      if (this.shown.has(i)) continue;
      const obj = this.getFromPool();
      if (!obj) break;
      obj.addEventListener(UIEvent.Click, this.onItemClick, this);
      this.addChild(obj);
      this.shown.set(i, obj);
      this.renderItem(i, obj);
    }
  }

  private viewWidth(): number {
    return this.width;
  }
  private viewHeight(): number {
    return this.height;
  }

  private renderItem(index: number, obj: GObject): void {
    const r = this.itemRect(index, obj);
    obj.setXY(r.x, r.y);
    if (obj instanceof GButton && this.selectionMode !== "none") obj.selected = this.selection.has(index);
    this.itemRenderer?.(index, obj);
  }

  private releaseItem(obj: GObject): void {
    obj.removeEventListener(UIEvent.Click, this.onItemClick, this);
    if (obj.parent === this) this.removeChild(obj);
    this.returnToPool(obj);
  }

  private onScroll(): void {
    if (this._virtual) this.layoutVirtual();
  }

  private onItemClick(e: Event): void {
    if (this.scrollPane.isDragged) return;
    const item = e.currentTarget as GObject;
    const childIndex = this.getChildIndex(item);
    if (childIndex < 0) return;
    const index = this.childIndexToItemIndex(childIndex);
    if (this.selectionMode === "single") this.addSelection(index);
    else if (this.selectionMode === "multiple") {
      if (this.getSelection().includes(index)) this.removeSelection(index);
      else this.addSelection(index);
    }
    this.emit(UIEvent.ClickItem, item);
  }

  override dispose(): void {
    this.scrollPane.dispose();
    for (const list of this.pool.values()) for (const o of list) o.dispose();
    this.pool.clear();
    super.dispose();
  }
}
