// A reward of a week-card day: its item, and one of four states, 0 not yet, 1 claimable, 2 taken, 3
// locked (the card not bought). It glows exactly while claimable, and a tap then claims the day
// (with both ids set); in any other state the tap shows the item's tip. Back in its list's pool it
// returns to state 0 and forgets its ids.

import { GameProxy } from "../../../../core/GameProxy";
import { GComponent, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { RewardItem } from "../../../bag/RewardItem";

/** The reward's states. */
export const CardItemState = { NotYet: 0, Claimable: 1, Taken: 2, Locked: 3 } as const;

export class WelfareWeeklyCardItem extends GComponent {
  actId = 0;
  rowId = 0;

  get item(): RewardItem | null {
    return this.getChildAs("item", RewardItem);
  }

  /** The state shown. */
  get state(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  set state(value: number) {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = value;
    this.item?.playCircleAnimation(value === CardItemState.Claimable, false);
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateInfo(award: msg.AwardDesc, actId: number, rowId: number): void {
    this.actId = actId;
    this.rowId = rowId;
    const item = this.item;
    if (!item) return;
    item.updateData(award);
    item.isCanClick = false;
  }

  private onTap(): void {
    if (this.state === CardItemState.Claimable && this.actId && this.rowId)
      GameProxy.noract.C2SActivityWeekCardAward(this.actId, this.rowId);
    else this.item?.baseItem?.showItemTip();
  }

  beforeToPool(): void {
    this.state = CardItemState.NotYet;
    this.actId = 0;
    this.rowId = 0;
  }
}
