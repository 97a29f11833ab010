// One place of the turntable's ring: the place's reward (a jackpot row shows the fragments of the
// featured change hero past the base one, and glows) and its light.

import type { Row } from "../../../../config/GlobalConfig";
import { num } from "../../../../core/Utils";
import { GComponent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";

const cellsOf = (value: unknown): number[][] =>
  Array.isArray(value) ? value.filter(Array.isArray).map((c) => (c as unknown[]).map(num)) : [];

/** What a place shows with the featured index: a jackpot's change fragments at ext1 - 1, else its first reward. */
export function placeReward(row: Row, ext1: number): msg.AwardDesc | null {
  const k = num(ext1);
  const cell =
    num(row["IsJackpot"]) && k >= 1 ? cellsOf(row["ChangeScrapId"])[k - 1] : cellsOf(row["Reward"])[0];
  return cell ? ItemsUtil.toRewardItem(cell) : null;
}

export class LotteryAwardItem extends GComponent {
  /** The lottery row of the place, or null. */
  cfg: Row | null = null;
  /** The reward shown. */
  award: msg.AwardDesc | null = null;

  get reward(): RewardItem | null {
    return this.getChildAs("reward", RewardItem);
  }

  get isLit(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }

  updateData(row: Row | null, ext1: number): void {
    this.cfg = row;
    this.award = row ? placeReward(row, ext1) : null;
    const reward = this.reward;
    if (!reward) return;
    reward.visible = this.award !== null;
    if (this.award) reward.updateData(this.award);
    reward.playCircleAnimation(!!row && num(row["IsJackpot"]) > 0, false);
  }

  setLight(on: boolean): void {
    const c = this.getController("c1");
    if (c) c.selectedIndex = on ? 1 : 0;
  }
}
