// Groups: a named child of a component that other children of the same component belong to
// (their `group`). A group draws nothing and takes no touches; while it is hidden, so are its
// members. Taking a member out of its group (`group = null`) frees it from the group's visibility.

import { Container } from "../display";
import { GObject } from "./object";

export class GGroup extends GObject {
  constructor() {
    super(new Container());
    this.displayObject.touchEnabled = false;
    (this.displayObject as Container).touchChildren = false;
  }

  /** The members: the siblings that name this group (a group among them passes changes on to its own). */
  get members(): GObject[] {
    const parent = this.parent as { children?: readonly GObject[] } | null;
    return (parent?.children ?? []).filter((c) => c.group === this);
  }

  override updateShown(): void {
    super.updateShown();
    for (const m of this.members) m.updateShown();
  }
}
