// The workshop's target slot and the cell of its lists: a default picture, an item icon and three
// controllers: "c1" filled (0 empty, 1 an item), "c2" the level frame (index = level - 4) and "c3"
// selected. It shows its item without a count figure; its icon never opens tips by itself.

import { GComponent } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";

/** The first compose level, on frame 0. */
export const FIRST_COMPOSE_LEVEL = 4;

export class FaBaoComposeItem extends GComponent {
  private held: msg.Item | null = null;

  /** The item held, or none (a random compose for the target slot). */
  get info(): msg.Item | null {
    return this.held;
  }

  updateLevel(level: number): void {
    FUIUtil.setChildPage(this, "c2", Math.max(0, level - FIRST_COMPOSE_LEVEL));
  }

  get curLevel(): number {
    return (this.getController("c2")?.selectedIndex ?? 0) + FIRST_COMPOSE_LEVEL;
  }

  updateInfo(item: msg.Item | null): void {
    this.held = item;
    const icon = this.icon;
    if (item) icon?.updateItem(item, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
    else icon?.clear();
    icon?.setIsNeedClickEvent(false);
    if (icon) icon.visible = item !== null;
    FUIUtil.setChildPage(this, "c1", item ? 1 : 0);
  }

  setSelected(on: boolean): void {
    FUIUtil.setChildPage(this, "c3", on ? 1 : 0);
  }

  beforeToPool(): void {
    this.held = null;
    this.icon?.clear();
    FUIUtil.setChildPage(this, "c1", 0);
    FUIUtil.setChildPage(this, "c2", 0);
    FUIUtil.setChildPage(this, "c3", 0);
  }

  private get icon(): BaseItem | null {
    const c = this.getChild("item");
    return c instanceof BaseItem ? c : null;
  }
}
