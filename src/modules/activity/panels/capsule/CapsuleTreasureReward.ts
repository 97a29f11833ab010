// One line of a capsule grade's odds: its award with its count (the chosen treasure on the prize
// line) and its odds in percent, shortest form ("1.88%", "19.6%"; none shows "0%"). The smash
// treasure's lottery shows its lines the same way from its own table.

import { num } from "../../../../core/Utils";
import { GComponent, GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { BaseItem } from "../../../bag/BaseItem";
import { EBaseItemMode } from "../../../bag/EBaseItemMode";

/** Odds in 1/10000 as a percent in shortest decimal form. */
export function oddsText(rate: unknown): string {
  return `${Number((num(rate) / 100).toFixed(2))}%`;
}

const itemOf = (cell: unknown): msg.Item | null => {
  if (!Array.isArray(cell) || cell.length < 3) return null;
  return Object.assign(new msg.Item(), { id: 0, itemId: num(cell[1]), count: num(cell[2]) });
};

export class CapsuleTreasureReward extends GComponent {
  private show(prizeLine: boolean, item: msg.Item | null, rate: unknown): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = prizeLine ? 1 : 0;
    const cell = this.getChild("item");
    if (cell instanceof BaseItem) {
      cell.visible = item !== null;
      if (item) cell.updateItem(item, EBaseItemMode.Normal);
    }
    const text = this.getChildAs("txtRate", GTextField);
    if (text) text.text = oddsText(rate);
  }

  /** A capsule line: its award, or the chosen treasure on the prize line. */
  updateCapsuleReward(row: Record<string, unknown>, prizeId: number): void {
    const award = itemOf(row["LotteryItem"]);
    const prize = Object.assign(new msg.Item(), { id: 0, itemId: num(prizeId), count: 1 });
    this.show(award === null, award ?? (num(prizeId) ? prize : null), row["ShowRate"]);
  }

  /** A smash-treasure line: the prize look by its `Base` flag, its award and its `Rate`. */
  updateSmashTreasureReward(row: Record<string, unknown>): void {
    this.show(!!row["Base"], itemOf(row["LotteryItem"]), row["Rate"]);
  }
}
