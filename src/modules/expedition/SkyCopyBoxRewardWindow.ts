// The dialog of a chest cell, by its event's kind (`ExEffect`): a plain chest lists its money and
// items in the first list; a great chest (look `c2` 1) lists them in the second and, in the third,
// one item for every longer `Effect` row (item id, count, chance), a row of two numbers in none.
// Any other kind lists nothing. Its action is the step onto the cell.

import { num } from "../../core/Utils";
import { type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseItem } from "../bag/BaseItem";
import { ItemsUtil } from "../bag/ItemsUtil";
import { SkyCopyEventWindow, sendGridStep } from "./SkyCopyEventWindow";
import type { SkyCopyEventRow } from "./SkyCopyUtil";

export const BOX_LISTS = ["list1", "list2", "list3"] as const;

/** The money, then the items, of an event row. */
export function eventRewards(row: SkyCopyEventRow | null): msg.Item[] {
  return [...ItemsUtil.getItemsByNums(row?.RewardMoney), ...ItemsUtil.getItemsByNums(row?.RewardItem)];
}

/** The three lists of a chest row, by its kind. */
export function boxLists(row: SkyCopyEventRow | null): [msg.Item[], msg.Item[], msg.Item[]] {
  const kind = num(row?.ExEffect);
  if (kind === 1) return [eventRewards(row), [], []];
  if (kind === 2) {
    const chances = (row?.Effect ?? [])
      .filter((r) => r.length > 2)
      .map((r) => ItemsUtil.toRoleItem(num(r[0]), num(r[1])));
    return [[], eventRewards(row), chances];
  }
  return [[], [], []];
}

export class SkyCopyBoxRewardWindow extends SkyCopyEventWindow {
  static get instance(): SkyCopyBoxRewardWindow {
    return SkyCopyBoxRewardWindow.getInstance<SkyCopyBoxRewardWindow>();
  }

  lists: [msg.Item[], msg.Item[], msg.Item[]] = [[], [], []];

  constructor() {
    super("SkyCopyBoxRewardWindow");
  }

  protected override configUI(): void {
    super.configUI();
    this.getChild("btnOk")?.addEventListener(
      UIEvent.Click,
      () => this.act((cell) => sendGridStep(cell)),
      this,
    );
    BOX_LISTS.forEach((name, k) => {
      const list = this.getList(name);
      if (list)
        list.itemRenderer = (i: number, cell: GObject) => {
          const item = this.lists[k]?.[i];
          if (item && cell instanceof BaseItem) cell.updateItem(item);
        };
    });
  }

  protected override refresh(_cell: msg.SCopySkyGrid, row: SkyCopyEventRow | null): void {
    this.setControllerPage("c2", num(row?.ExEffect) === 2 ? 1 : 0);
    this.lists = boxLists(row);
    for (const [k, name] of BOX_LISTS.entries()) this.setListCount(name, this.lists[k]?.length ?? 0);
  }

  protected override clear(): void {
    super.clear();
    this.lists = [[], [], []];
    for (const name of BOX_LISTS) this.setListCount(name, 0);
  }
}
