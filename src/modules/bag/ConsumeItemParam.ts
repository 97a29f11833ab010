// One cost line: the item or currency asked for, the amount owned, the amount needed, and the
// rich-text colour tags the cost cell writes the two numbers in (a caller may replace them).

import { Language } from "../../config/Language";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ItemsUtil } from "./ItemsUtil";

/** Text "{0}不足": the named item or currency is short. */
export const NOT_ENOUGH_TEXT = 22744;

export class ConsumeItemParam {
  defaultColor = "[color=#332A0E]";
  enougthColor = "[color=#55B308]";
  notEnoughtColor = "[color=#FF0000]";

  constructor(
    public itemId = 0,
    public hasNum = 0,
    public cost = 0,
  ) {}

  /** Whether the amount owned covers the cost; with `showTip` a shortage names the item in a centre tip. */
  isEnough(showTip = true): boolean {
    const ok = this.hasNum >= this.cost;
    if (!ok && showTip) showNotEnough(this.itemId);
    return ok;
  }

  /** An item record of the asked code and count (for the sources panel of a missing item). */
  getItem(): msg.Item {
    return ItemsUtil.toRoleItem(this.itemId, this.cost);
  }
}

/** The centre tip that names a short item or currency (its name from its design row). */
export function showNotEnough(itemId: number): void {
  MsgManager.showCenterTipsMsg(Language.getString(NOT_ENOUGH_TEXT, ItemsUtil.getItemOrMoneyName(itemId)));
}
