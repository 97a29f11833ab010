// What the privilege window's gift and card pages compute: the discount round's shown gifts and
// bundle, whether the free chest can be taken, the privilege cards of the card page and each card's
// validity line, and the reward lists of the pages' cells. Rows and records are read as they are
// at the call; "today" is the server zone's date.

import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { GList } from "../../platform/ui";
import { isServerToday } from "../activity/ActivityPrivilegeUtil";
import { ActivityUtil } from "../activity/ActivityUtil";
import { BaseItem } from "../bag/BaseItem";
import { ItemsUtil } from "../bag/ItemsUtil";

/** The `Ext` of the discount round's buy-all bundle. */
export const BUNDLE_EXT = 4;
/** The `Ext` of the privilege cards of the card page. */
export const GROUP_CARD_EXT = 1;
/** `LastDay` or `EndDt` of a card that never ends. */
const FOREVER = -1;

export const PAGE_TEXT = {
  /** "永久有效" */
  forever: 22120,
  /** "有效{0}天" */
  validDays: 22121,
} as const;

/** The round's shown gifts by tier and its bundle (none once a gift listed before it is locked). */
export function discountRound(round: number): { gifts: RechargeRow[]; bundle: RechargeRow | null } {
  const ids = GlobalConfig.row("recharge_discount_gift", num(round))?.["RechargeId"];
  const gifts: RechargeRow[] = [];
  let bundle: RechargeRow | null = null;
  let allUnlocked = true;
  for (const id of Array.isArray(ids) ? ids : []) {
    const row = RechargeConfig.instance.getRechargeConfig(num(id));
    if (!row) continue;
    if (num(row["Ext"]) === BUNDLE_EXT) {
      if (allUnlocked) bundle = row;
    } else if (ActivityUtil.getIsGiftUnLock(row.Id, true, false)) gifts.push(row);
    else allUnlocked = false;
  }
  gifts.sort((a, b) => num(a["Ext"]) - num(b["Ext"]));
  return { gifts, bundle };
}

/** Whether the free chest can be taken: a sale-gift record whose last chest is not of today. */
export function isFreeChestReady(): boolean {
  const sale = GameCache.instance.recharge.SaleGift;
  return !!sale && !isServerToday(num(sale.DailyAwardDt));
}

/** The card page's cards: the `recharge_privilege` rows by id whose recharge row has `Ext` 1. */
export function groupCards(): Row[] {
  return [...GlobalConfig.rows("recharge_privilege")]
    .sort((a, b) => num(a["Id"]) - num(b["Id"]))
    .filter((r) => num(RechargeConfig.instance.getRechargeConfig(num(r["Id"]))?.["Ext"]) === GROUP_CARD_EXT);
}

/** An owned card's validity: forever by its row or its record, else the days left; "" without a record. */
export function ownedCardValidity(offer: RechargeRow): string {
  if (num(offer["LastDay"]) === FOREVER) return Language.getString(PAGE_TEXT.forever);
  const held = GameCache.instance.recharge.Privileges[offer.Id];
  if (!held) return "";
  const end = num(held.EndDt);
  return end === FOREVER ? Language.getString(PAGE_TEXT.forever) : ActivityUtil.getPrivilegesDayStr(end);
}

/** A card for sale: forever, or valid for its `LastDay` days. */
export function saleCardValidity(offer: RechargeRow): string {
  const days = num(offer["LastDay"]);
  return days === FOREVER
    ? Language.getString(PAGE_TEXT.forever)
    : Language.getString(PAGE_TEXT.validDays, days);
}

/** Fills a list of item cells with [type, id, count] cells, rare ones circled. */
export function fillRewardList(list: GList | null, cells: unknown, scaleAfterFirst = 1): void {
  if (!list) return;
  const items = ItemsUtil.getItemsByNums(Array.isArray(cells) ? (cells as number[][]) : []);
  list.itemRenderer = (index, cell) => {
    if (!(cell instanceof BaseItem)) return;
    const item = items[index];
    cell.updateItem(item);
    cell.playCircleAnimation(ItemsUtil.checkNeedCircleAnimation(item));
    const scale = index === 0 ? 1 : scaleAfterFirst;
    cell.setScale(scale, scale);
  };
  list.numItems = items.length;
}
