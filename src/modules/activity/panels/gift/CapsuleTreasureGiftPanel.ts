// The panel of the gift sales in the activity window: the banner, the time left, and a row per offer
// the activity sells, in the order of their priority (higher first, then by id). An offer without a
// `recharge` row is left out, so is a hidden offer once sold out and an offer whose previous one in
// its chain still has buys left; an id the server lists twice shows once. After a purchase the
// window hands the record over again and the rows follow. Closing keeps the record until the panel
// shows the next one.

import { Language } from "../../../../config/Language";
import { RechargeConfig } from "../../../../config/RechargeConfig";
import { num } from "../../../../core/Utils";
import type { GObject } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { ActivityHooks } from "../../ActivityHooks";
import { ActivityUtil } from "../../ActivityUtil";
import { ActListPanel } from "../ActListPanel";
import { CapsuleTreasureGiftCell } from "./CapsuleTreasureGiftCell";

/** Text 31003: the time left; 31002: its days and hours. */
export const GIFT_TIME_TEXT = 31003;
export const GIFT_TIME_LONG_TEXT = 31002;

/** The purchase records of the offers shown, in list order. */
export function shownGifts(record: msg.SActivityItem): msg.SRechargeGift[] {
  const config = RechargeConfig.instance;
  const seen = new Set<number>();
  const out: msg.SRechargeGift[] = [];
  for (const raw of record.data?.rechargeBuyGiftList ?? []) {
    const id = num(raw);
    if (seen.has(id)) continue;
    seen.add(id);
    const row = config.getRechargeConfig(id);
    if (!row) continue;
    if (row["IsHide"] && ActivityUtil.getRechargeGiftCanBuyNum(id) <= 0) continue;
    const previous = num(row["PreviousId"]);
    if (previous && ActivityUtil.getRechargeGiftCanBuyNum(previous) > 0) continue;
    out.push(ActivityHooks.giftBuyInfo(id));
  }
  ActivityUtil.sortRechargeGift(out);
  return out;
}

export class CapsuleTreasureGiftPanel extends ActListPanel<msg.SRechargeGift> {
  /** The shown offers' purchase records, in list order. */
  get gifts(): msg.SRechargeGift[] {
    return this.items;
  }

  protected isCell(obj: GObject): obj is CapsuleTreasureGiftCell {
    return obj instanceof CapsuleTreasureGiftCell;
  }

  protected itemsOf(record: msg.SActivityItem): msg.SRechargeGift[] {
    return shownGifts(record);
  }

  protected timeFormats(): [string, string] {
    return [
      Language.getString(GIFT_TIME_TEXT, "HH:mm:ss"),
      Language.getString(GIFT_TIME_TEXT, Language.getString(GIFT_TIME_LONG_TEXT)),
    ];
  }
}
