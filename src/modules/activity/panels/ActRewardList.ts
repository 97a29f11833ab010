// A reward list of an activity row: a list of reward items filled from a design table's award
// triples (anything else lists nothing), each item then given its row's look.

import { type GComponent, GList, type GObject } from "../../../platform/ui";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { RewardItem } from "../../bag/RewardItem";

/** Fills the list `name` of `of` with the awards of `cells`, passing each item to `look`. */
export function fillRewards(
  of: GComponent,
  name: string,
  cells: unknown,
  look?: (item: RewardItem) => void,
): void {
  const list = of.getChildAs(name, GList);
  if (!list) return;
  const rewards = ItemsUtil.toRewardItems(Array.isArray(cells) ? (cells as number[][]) : []);
  list.itemRenderer = (i: number, item: GObject) => {
    const award = rewards[i];
    if (!(item instanceof RewardItem) || !award) return;
    item.updateData(award);
    look?.(item);
  };
  list.numItems = rewards.length;
}
