// A day of the week card: its day number, a bar of two steps towards it, the free rewards (taken
// once the day's progress reaches 1, claimable on a reached day before that) and the card rewards
// (locked without the card; taken at progress 2, claimable on a reached day before). A day without
// card rewards lists none. Back in its list's pool the row empties both lists.

import { num } from "../../../../core/Utils";
import { GComponent, GList, type GObject, type GProgressBar, GTextField } from "../../../../platform/ui";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { CardItemState, WelfareWeeklyCardItem } from "./WelfareWeeklyCardItem";

type Row = Record<string, unknown>;

/** The free rewards' state on activity day `day` at claim progress `progress`. */
export function freeState(row: Row, day: number, progress: number): number {
  if (day < num(row["SignInCount"])) return CardItemState.NotYet;
  return progress >= 1 ? CardItemState.Taken : CardItemState.Claimable;
}

/** The card rewards' state: locked without the card; else as the free ones at the second step. */
export function cardState(row: Row, day: number, progress: number, bought: boolean): number {
  if (!bought) return CardItemState.Locked;
  if (day < num(row["SignInCount"])) return CardItemState.NotYet;
  return progress >= 2 ? CardItemState.Taken : CardItemState.Claimable;
}

export class WelfareWeeklyCardCell extends GComponent {
  cfg: Row | null = null;

  updateInfo(row: Row, day: number, bought: boolean, progress: number): void {
    this.cfg = row;
    const label = this.getChildAs("txtDay", GTextField);
    if (label) label.text = String(num(row["SignInCount"]));
    const bar = this.getChild("progress") as GProgressBar | null;
    if (bar) {
      bar.max = 2;
      bar.value = Math.max(0, Math.min(2, day - num(row["SignInCount"]) + 1));
    }
    const actId = num(row["ActivityId"]);
    const rowId = num(row["Id"]);
    this.fill("freeList", row["Reward"], freeState(row, day, progress), actId, rowId);
    this.fill("cardList", row["RechargeReward"], cardState(row, day, progress, bought), actId, rowId);
  }

  private fill(name: string, cells: unknown, state: number, actId: number, rowId: number): void {
    const list = this.getChildAs(name, GList);
    if (!list) return;
    const awards = ItemsUtil.toRewardItems(Array.isArray(cells) ? (cells as number[][]) : []);
    for (const item of list.children) if (item instanceof WelfareWeeklyCardItem) item.beforeToPool();
    list.itemRenderer = (i: number, item: GObject) => {
      const award = awards[i];
      if (!(item instanceof WelfareWeeklyCardItem) || !award) return;
      item.updateInfo(award, actId, rowId);
      item.state = state;
    };
    list.numItems = awards.length;
  }

  beforeToPool(): void {
    this.fill("freeList", [], CardItemState.NotYet, 0, 0);
    this.fill("cardList", [], CardItemState.NotYet, 0, 0);
    this.cfg = null;
  }
}
