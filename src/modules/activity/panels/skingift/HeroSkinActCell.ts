// A gift cell of the skin gift: the first reward of a gift's offer as an item with its count, its
// tip switched off, and a selection mark. Back in its pool it forgets the gift.

import { RechargeConfig } from "../../../../config/RechargeConfig";
import { num } from "../../../../core/Utils";
import { GComponent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { BaseItem } from "../../../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../../../bag/EBaseItemMode";

export class HeroSkinActCell extends GComponent {
  info: msg.SRechargeGift | null = null;

  private get item(): BaseItem | null {
    return this.getChildAs("item", BaseItem);
  }

  updateInfo(gift: msg.SRechargeGift): void {
    this.info = gift;
    const reward = RechargeConfig.instance.getRechargeConfig(num(gift.GiftId))?.["Reward"];
    const first = Array.isArray(reward) ? (reward[0] as number[] | undefined) : undefined;
    if (!Array.isArray(first)) return;
    const item = Object.assign(new msg.Item(), { id: 0, itemId: num(first[1]), count: num(first[2]) });
    this.item?.updateItem(item, EBaseItemMode.Normal, EBaseItemTipsMode.NoTips);
  }

  setIsShowSelect(show: boolean): void {
    this.item?.setIsShowSelect(show);
  }

  beforeToPool(): void {
    this.info = null;
    this.item?.clear();
  }
}
