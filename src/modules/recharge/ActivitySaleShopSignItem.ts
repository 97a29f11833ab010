// A day of the recharge sign-in: the day's first reward in an item icon and one of three looks: not
// yet (a tap shows the item's tip), ready (a tap claims) and taken (marked, a tap shows the tip). A rare reward glows while ready and shines while not yet signed.

import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import type { BaseItem } from "../bag/BaseItem";
import { ItemsUtil } from "../bag/ItemsUtil";

/** The slot states: not yet, ready, taken. */
export const SignState = { NotYet: 0, Ready: 1, Taken: 2 } as const;

/** A day's state from the record: signed count and rewarded count against its day number. */
export function signState(times: number, count: number, awards: number): number {
  if (times <= awards) return SignState.Taken;
  return times > count ? SignState.NotYet : SignState.Ready;
}

export class ActivitySaleShopSignItem extends GComponent {
  private state: number = SignState.NotYet;
  private reward: msg.Item | null = null;

  /** The slot's state. */
  get slotState(): number {
    return this.state;
  }

  /** The reward shown, or null. */
  get item(): msg.Item | null {
    return this.reward;
  }

  private get icon(): BaseItem | null {
    return this.getChild("item") as BaseItem | null;
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateInfo(row: Readonly<Record<string, unknown>>, state: number): void {
    this.state = state;
    const item = ItemsUtil.getItemsByNums((row["Reward"] as number[][] | undefined) ?? [])[0] ?? null;
    this.reward = item;
    const day = this.getChildAs("txtDay", GTextField);
    if (day) day.text = String(num(row["Times"]));
    const look = this.getController("c1");
    if (look) look.selectedIndex = state;
    const icon = this.icon;
    if (!icon || !item) return;
    icon.updateItem?.(item);
    // The slot answers every tap itself (the claim, or the icon's tip), so the icon's own tap is off.
    icon.setIsNeedClickEvent?.(false);
    icon.setIsShowSelect?.(state === SignState.Taken);
    const rare = ItemsUtil.checkNeedCircleAnimation(item);
    icon.playCircleAnimation?.(rare && state === SignState.Ready);
    icon.playLightAnimation?.(rare && state === SignState.NotYet);
  }

  /** A ready day claims (the server picks the day); the other states show the reward's tip. */
  private onTap(): void {
    if (this.state === SignState.Ready) GameProxy.recharge.C2STakeRechargeSignIn();
    else if (this.reward) this.icon?.showItemTip?.();
  }
}
