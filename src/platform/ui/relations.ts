// Relations: an object follows the size changes of another (its parent or a sibling). Each item
// names a target and the kinds of following; when the target's size changes, every item that is
// present is applied with the change (an item whose target is gone is skipped).

import { UIEvent } from "./events";
import type { GObject } from "./object";

/**
 * width / height: grow by the target's growth; right / bottom: keep the distance to the target's
 * right or bottom edge; center / middle: keep the place relative to the target's centre.
 */
export type RelationType = "width" | "height" | "right" | "bottom" | "center" | "middle";
export const RELATION_TYPES: readonly RelationType[] = [
  "width",
  "height",
  "right",
  "bottom",
  "center",
  "middle",
];

interface RelationItem {
  target: GObject;
  types: RelationType[];
  lastW: number;
  lastH: number;
}

export class Relations {
  private readonly items: (RelationItem | undefined)[] = [];

  constructor(private readonly owner: GObject) {}

  /** Adds following kinds towards a target (kinds already held for it are kept once). */
  add(target: GObject, ...types: RelationType[]): void {
    let it = this.items.find((i) => i?.target === target);
    if (!it) {
      it = { target, types: [], lastW: target.width, lastH: target.height };
      this.items.push(it);
      target.addEventListener(UIEvent.SizeChanged, this.onTargetSize, this);
    }
    for (const t of types) if (!it.types.includes(t)) it.types.push(t);
  }

  /**
   * Adds following kinds towards a target as if they had been added while the target was `w` x `h`
   * (its size at the build): the change since then is followed at once.
   */
  addSince(target: GObject, w: number, h: number, ...types: RelationType[]): void {
    this.add(target, ...types);
    const it = this.items.find((i) => i?.target === target)!;
    const dw = target.width - w;
    const dh = target.height - h;
    if (dw === 0 && dh === 0) return;
    this.apply({ ...it, types }, dw, dh);
  }

  remove(target: GObject): void {
    const i = this.items.findIndex((it) => it?.target === target);
    if (i < 0) return;
    this.items.splice(i, 1);
    target.removeEventListener(UIEvent.SizeChanged, this.onTargetSize, this);
  }

  clearAll(): void {
    for (const it of this.items) it?.target.removeEventListener(UIEvent.SizeChanged, this.onTargetSize, this);
    this.items.length = 0;
  }

  private onTargetSize(e: { currentTarget: unknown }): void {
    for (const it of this.items) {
      if (!it || it.target !== e.currentTarget || it.target.disposed) continue;
      const dw = it.target.width - it.lastW;
      const dh = it.target.height - it.lastH;
      it.lastW = it.target.width;
      it.lastH = it.target.height;
      this.apply(it, dw, dh);
    }
  }

  private apply(it: RelationItem, dw: number, dh: number): void {
    const o = this.owner;
    let { x, y, width, height } = o;
    for (const t of it.types) {
      if (t === "width") width += dw;
      else if (t === "height") height += dh;
      else if (t === "right") x += dw;
      else if (t === "bottom") y += dh;
      else if (t === "center") x += dw / 2;
      else if (t === "middle") y += dh / 2;
    }
    if (width !== o.width || height !== o.height) o.setSize(width, height);
    if (x !== o.x || y !== o.y) o.setXY(x, y);
  }
}
