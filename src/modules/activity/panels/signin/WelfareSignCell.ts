// A row of the festival sign-in: its day label in Chinese numerals and its first reward, with the
// taken, reached and claimable looks. The reward takes touches itself (its tip) only while the row
// is not claimable, so that a tap on a claimable row reaches the row, which then claims it.

import { Language } from "../../../../config/Language";
import { GameProxy } from "../../../../core/GameProxy";
import { NumberUtil } from "../../../../core/NumberUtil";
import { num } from "../../../../core/Utils";
import { GComponent, GTextField, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { setPage } from "../../../bag/HeroCell";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";

/** "第{0}天" */
export const DAY_TEXT = 22171;

type Row = Record<string, unknown>;

export class WelfareSignCell extends GComponent {
  row: Row | null = null;
  taken = false;
  reached = false;
  claimable = false;

  get reward(): RewardItem | null {
    return this.getChildAs("reward", RewardItem);
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateData(row: Row, data: msg.SActivityData, signed: number): void {
    this.row = row;
    const count = num(row["SignInCount"]);
    const label = this.getChildAs("txtDay", GTextField);
    if (label) label.text = Language.getString(DAY_TEXT, NumberUtil.numToCnText(count));
    const cells = Array.isArray(row["Reward"]) ? (row["Reward"] as number[][]) : [];
    this.taken = num((data.value as Record<number, number> | undefined)?.[num(row["Id"])]) > 0;
    this.reached = this.taken || signed >= count;
    this.claimable = this.reached && !this.taken;
    setPage(this, "c1", this.claimable ? 1 : this.taken ? 2 : 0);
    const reward = this.reward;
    if (!reward) return;
    const first = cells[0];
    if (first) reward.updateData(ItemsUtil.toRewardItem(first));
    reward.setRedPointShow(this.claimable);
    reward.setSelected(this.taken);
    reward.isCanClick = !this.claimable;
    reward.touchable = !this.claimable;
    reward.playCircleAnimation(this.claimable);
    reward.playLightAnimation(signed < count && !this.taken);
  }

  private onTap(): void {
    const row = this.row;
    if (this.claimable && row) GameProxy.noract.C2SActivitySignIn(num(row["ActivityId"]), num(row["Id"]));
  }

  beforeToPool(): void {
    const reward = this.reward;
    reward?.playCircleAnimation(false);
    reward?.playLightAnimation(false);
    this.row = null;
    this.taken = this.reached = this.claimable = false;
  }
}
