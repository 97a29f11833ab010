// The registry that ties a UI object to the view that owns it, keyed by the object's unique id.

import type { GObject } from "../../platform/ui";
import type { BaseView } from "./BaseView";

export class UIHandlerRecord {
  owner: BaseView | null = null;
}

const records = new Map<number, UIHandlerRecord>();
const free: UIHandlerRecord[] = [];

export class UIHandler {
  /** Files the owner of an object (replacing an earlier one). */
  static h(owner: BaseView, obj: GObject): void {
    let r = records.get(obj.id);
    if (!r) {
      r = free.pop() ?? new UIHandlerRecord();
      records.set(obj.id, r);
    }
    r.owner = owner;
  }

  /** Forgets the owner of an object. */
  static u(obj: GObject): void {
    const r = records.get(obj.id);
    if (!r) return;
    records.delete(obj.id);
    r.owner = null;
    free.push(r);
  }

  static getH(obj: GObject | null | undefined): UIHandlerRecord | null {
    return obj ? (records.get(obj.id) ?? null) : null;
  }
}
