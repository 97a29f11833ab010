// A day of a first-recharge tier: "day N free", the day's rewards (a hero reward as the hero's
// card), each with the taken tick once the day was taken. Back in the pool, it empties its list.

import { Language } from "../../config/Language";
import { GComponent, type GList } from "../../platform/ui";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";

/** Text 21002: a day's title ({0}: the day). */
export const DAY_TEXT = 21002;

export class ActivityFristRechargeCell extends GComponent {
  private dayShown = 0;
  private isTaken = false;

  get day(): number {
    return this.dayShown;
  }

  get taken(): boolean {
    return this.isTaken;
  }

  private get rewardList(): GList | null {
    return (this.getChild("rewardList") as GList | null) ?? null;
  }

  updateInfo(day: number, cells: readonly (readonly number[])[], taken: boolean): void {
    this.dayShown = day;
    this.isTaken = taken;
    const title = this.getChild("txtDay");
    if (title) (title as unknown as { text: string }).text = Language.getString(DAY_TEXT, day);
    this.getController("c1")?.setSelectedIndex(taken ? 1 : 0);
    const list = this.rewardList;
    if (!list) return;
    list.removeChildrenToPool();
    for (const reward of ItemsUtil.toRewardItems(cells)) {
      const cell = list.addItemFromPool() as RewardItem | null;
      cell?.updateData?.(reward);
      cell?.setSelected?.(taken);
    }
  }

  beforeToPool(): void {
    this.rewardList?.removeChildrenToPool();
    this.dayShown = 0;
    this.isTaken = false;
  }
}
