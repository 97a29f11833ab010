// Buttons, progress bars and lists: components with behaviour of their own.

import type { Event } from "../events";
import { TouchType } from "../touch";
import { GComponent } from "./component";
import { UIEvent } from "./events";
import type { ChildData, ComponentItemData } from "./format";
import { GLoader } from "./loader";
import type { GObject } from "./object";
import { runtime } from "./registry";
import { GTextField } from "./text";

/** Runtime-wide settings of the UI. */
export const UIConfig = {
  /** Volume factor of the runtime's own button sounds (the game sets it to the effect volume). */
  buttonSoundVolumeScale: 1,
  /** Plays the button sound; called on every button click with the volume factor. */
  buttonSound: null as ((volumeScale: number) => void) | null,
};

export type ButtonMode = "common" | "check" | "radio";

/**
 * A button: a child "title" (text) and "icon" (loader), an optional controller "button" whose pages
 * "up", "down", "selected" (and "selectedDown") follow the press and the selection, and a click.
 * Check buttons flip their selection on click, radio buttons select themselves.
 */
export class GButton extends GComponent {
  mode: ButtonMode = "common";
  /** Whether a click changes the selection of check and radio buttons. */
  changeStateOnClick = true;
  private _selected = false;
  private down = false;

  constructor() {
    super();
    const d = this.displayObject;
    d.addEventListener(TouchType.Begin, this.onPress, this);
    d.addEventListener(TouchType.End, this.onRelease, this);
    d.addEventListener(TouchType.ReleaseOutside, this.onRelease, this);
    d.addEventListener(TouchType.Cancel, this.onRelease, this);
    d.addEventListener(TouchType.Tap, this.onTap, this);
  }

  get title(): string {
    return this.getChildAs("title", GTextField)?.text ?? "";
  }
  set title(v: string) {
    const t = this.getChildAs("title", GTextField);
    if (t) t.text = v;
  }

  get icon(): string {
    return this.getChildAs("icon", GLoader)?.url ?? "";
  }
  set icon(v: string) {
    const l = this.getChildAs("icon", GLoader);
    if (l) l.url = v;
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this.mode === "common") return;
    this._selected = v;
    this.showState();
  }

  /** @internal */ _setupExtension(data: ComponentItemData): void {
    if (data.mode) this.mode = data.mode;
    this.showState();
  }

  /** @internal */ _setupAsChild(c: ChildData): void {
    if (c.title !== undefined) this.title = c.title;
    if (c.icon !== undefined) this.icon = c.icon;
    if (c.selected !== undefined) this.selected = c.selected;
  }

  private showState(): void {
    const c = this.getController("button");
    if (!c) return;
    const page = this._selected ? (this.down ? "selectedDown" : "selected") : this.down ? "down" : "up";
    const pick = [page, this._selected ? "selected" : "up", "up"].find((p) => hasPage(c, p));
    if (pick) c.selectedPage = pick;
  }

  private onPress(): void {
    this.down = true;
    this.showState();
  }

  private onRelease(): void {
    this.down = false;
    this.showState();
  }

  private onTap(_e: Event): void {
    if (this.changeStateOnClick) {
      if (this.mode === "check") this.selected = !this._selected;
      else if (this.mode === "radio") this.selected = true;
    }
    UIConfig.buttonSound?.(UIConfig.buttonSoundVolumeScale);
  }
}

function hasPage(c: { pageCount: number; getPageName(i: number): string }, name: string): boolean {
  for (let i = 0; i < c.pageCount; i++) if (c.getPageName(i) === name) return true;
  return false;
}

export type ProgressTitle = "percent" | "valueAndMax" | "value" | "max";

/** A progress bar: its child "bar" is stretched to the value's share of its width; "title" shows it. */
export class GProgressBar extends GComponent {
  private _min = 0;
  private _max = 100;
  private _value = 50;
  titleType: ProgressTitle = "percent";
  private barWidth = -1;

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.update();
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.update();
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._value = v;
    this.update();
  }

  /** @internal */ _setupExtension(data: ComponentItemData): void {
    if (data.min !== undefined) this._min = data.min;
    if (data.max !== undefined) this._max = data.max;
    if (data.value !== undefined) this._value = data.value;
    if (data.titleType) this.titleType = data.titleType;
    this.update();
  }

  /** @internal */ _setupAsChild(c: ChildData): void {
    if (c.max !== undefined) this._max = c.max;
    if (c.value !== undefined) this._value = c.value;
    this.update();
  }

  /** The filled share, 0 to 1 (a value above the maximum shows full). */
  get ratio(): number {
    const span = this._max - this._min;
    if (!(span > 0)) return 0;
    return Math.min(1, Math.max(0, (this._value - this._min) / span));
  }

  private update(): void {
    const bar = this.getChild("bar");
    if (bar) {
      if (this.barWidth < 0) this.barWidth = bar.width;
      bar.setSize(Math.round(this.barWidth * this.ratio), bar.height);
    }
    const title = this.getChildAs("title", GTextField);
    if (!title) return;
    const v = Math.round(this._value);
    const m = Math.round(this._max);
    title.text =
      this.titleType === "percent"
        ? `${Math.floor(this.ratio * 100)}%`
        : this.titleType === "valueAndMax"
          ? `${v}/${m}`
          : this.titleType === "value"
            ? `${v}`
            : `${m}`;
  }
}

export type ListLayout = "column" | "row";

/**
 * A list: items made from an item address (`defaultItem`) and laid out in a column or a row.
 * Setting `numItems` adds items from the list's own pool or returns surplus ones to it, and calls
 * `itemRenderer` for every item; a tap on an item sends `UIEvent.ClickItem` with the item.
 */
export class GList extends GComponent {
  defaultItem = "";
  layout: ListLayout = "column";
  lineGap = 0;
  columnGap = 0;
  itemRenderer: ((index: number, item: GObject) => void) | null = null;
  private readonly pool = new Map<string, GObject[]>();

  get numItems(): number {
    return this.numChildren;
  }
  set numItems(n: number) {
    n = Math.max(0, Math.floor(n));
    while (this.numChildren > n) this.removeChildToPoolAt(this.numChildren - 1);
    while (this.numChildren < n) if (!this.addItemFromPool()) break;
    if (this.itemRenderer)
      for (let i = 0; i < this.numChildren; i++) this.itemRenderer(i, this.getChildAt(i)!);
    this.arrange();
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
    list.push(obj);
  }

  addItemFromPool(url?: string): GObject | null {
    const obj = this.getFromPool(url);
    if (!obj) return null;
    obj.addEventListener(UIEvent.Click, this.onItemClick, this);
    this.addChild(obj);
    this.arrange();
    return obj;
  }

  removeChildToPoolAt(index: number): void {
    const obj = this.removeChildAt(index);
    obj.removeEventListener(UIEvent.Click, this.onItemClick, this);
    this.returnToPool(obj);
    this.arrange();
  }

  removeChildToPool(obj: GObject): void {
    const i = this.getChildIndex(obj);
    if (i >= 0) this.removeChildToPoolAt(i);
  }

  /** Empties the list, keeping the items in its pool. */
  removeChildrenToPool(): void {
    for (let i = this.numChildren - 1; i >= 0; i--) this.removeChildToPoolAt(i);
  }

  /** @internal */ _setupList(c: ChildData, resolve: (src: string) => string): void {
    if (c.defaultItem) this.defaultItem = resolve(c.defaultItem);
    if (c.layout) this.layout = c.layout;
    if (c.lineGap !== undefined) this.lineGap = c.lineGap;
    if (c.columnGap !== undefined) this.columnGap = c.columnGap;
  }

  private arrange(): void {
    let at = 0;
    for (const c of this.children) {
      if (this.layout === "column") {
        c.setXY(0, at);
        at += c.height + this.lineGap;
      } else {
        c.setXY(at, 0);
        at += c.width + this.columnGap;
      }
    }
  }

  private onItemClick(e: Event): void {
    this.emit(UIEvent.ClickItem, e.target);
  }

  override dispose(): void {
    for (const list of this.pool.values()) for (const o of list) o.dispose();
    this.pool.clear();
    super.dispose();
  }
}
