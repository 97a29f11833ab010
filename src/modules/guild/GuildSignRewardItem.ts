// One sign-count reward box of the sign-in window: the count it needs, its first reward, reached
// (`c1`) and claimed (`c2`, with the item's selected mark). A tap on a reached, unclaimed box claims
// it; a tap on any other box shows the item's tip.

import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GComponent, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { RewardItem } from "../bag/RewardItem";
import { type GuildSignInRow, GuildUtil } from "./GuildUtil";

export class GuildSignRewardItem extends GComponent {
  row: GuildSignInRow | null = null;
  reached = false;
  claimed = false;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  get itemCell(): RewardItem | null {
    const c = this.getChild("itemCell");
    return c instanceof RewardItem ? c : null;
  }

  /** The box of a `guild_sign_in` row for today's count and the claimed ids; nothing for a missing row. */
  updateData(id: number, count: number, claimed: readonly number[]): void {
    const row = GuildUtil.signRows().find((r) => num(r.Id) === num(id)) ?? null;
    this.row = row;
    this.visible = row !== null;
    if (!row) return;
    FUIUtil.setChildText(this, "txtTimes", String(num(row.award_times)));
    const [tp, itemId, n] = row.award_rewards?.[0] ?? [];
    const cell = this.itemCell;
    if (cell && itemId !== undefined) {
      cell.updateData(Object.assign(new msg.AwardDesc(), { tp: num(tp), id: num(itemId), count: num(n) }));
      cell.isCanClick = false;
    }
    this.reached = num(count) >= num(row.award_times);
    this.claimed = claimed.some((c) => num(c) === num(row.Id));
    FUIUtil.setChildPage(this, "c1", this.reached);
    FUIUtil.setChildPage(this, "c2", this.claimed);
    cell?.setSelected(this.claimed);
  }

  private onTap(): void {
    if (!this.row) return;
    if (this.reached && !this.claimed) GameProxy.guild.C2SGetCheckInAward(num(this.row.Id));
    else this.itemCell?.baseItem?.showItemTip();
  }
}
