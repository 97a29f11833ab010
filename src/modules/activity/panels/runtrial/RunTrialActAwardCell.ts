// One target of a feeding-race road in its reward list: the points it needs and its rewards.

import { num } from "../../../../core/Utils";
import { GComponent, GList, type GObject, GTextField } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";

export class RunTrialActAwardCell extends GComponent {
  private rewards: msg.AwardDesc[] = [];

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  protected override onConstruct(): void {
    const list = this.list;
    // The renderer looks up `rewards` by index when a cell is drawn, so the array must be filled
    // before the list's count is set.
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const award = this.rewards[i];
        if (cell instanceof RewardItem && award) cell.updateData(award);
      };
  }

  updateCell(row: Record<string, unknown>): void {
    const text = this.getChildAs("txtTarget", GTextField);
    if (text) text.text = String(num(row["Target"]));
    // A row whose `Reward` is no array gives an empty list, so a reused cell drops the rewards of
    // its former row.
    this.rewards = ItemsUtil.toRewardItems(Array.isArray(row["Reward"]) ? (row["Reward"] as number[][]) : []);
    const list = this.list;
    if (list) list.numItems = this.rewards.length;
  }

  beforeToPool(): void {
    // Emptying the array before the count keeps the renderer from finding an old reward if it runs
    // again.
    this.rewards = [];
    const list = this.list;
    if (list) list.numItems = 0;
  }
}
