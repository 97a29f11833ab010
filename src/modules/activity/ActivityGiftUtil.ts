// The rules of the recharge offers that the recharge screens and the activity panels share: whether
// an offer's show or buy conditions hold (and the tip that names the first unmet one), its buys
// left and bought tests, the order of offer lists; the first-recharge icons and their dots; the sale
// shop's period gifts, paid sign-in and free cards with their dots; the limited-time button; and
// the sale shop's tab icons. They read the recharge record through `ActivityHooks` as it is at the
// call; a missing row or record answers locked, 0, false, empty or hidden, and nothing throws.

import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { ArrayUtils } from "../../core/ArrayUtils";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { has, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ActivityHooks } from "./ActivityHooks";
import { ActivityLookupUtil } from "./ActivityLookupUtil";

const Cond = msg.ERecharge.Condition;
const AwardState = msg.ERecharge.AwardState;
const Card = msg.ERecharge.Card;

/** The sale shop's tabs. */
export const SaleShopType = { EDaily: 0, EFund: 1, ESign: 2, EMonthCard: 3, EHeroSkin: 4 } as const;

/** The privilege card whose show conditions gate the sale shop's daily dot. */
export const SALE_DAILY_GATE_GIFT = 40001;
/** Buys left of an offer without a buy limit. */
export const UNLIMITED_BUYS = 100000;
/** A condition's upper bound when its row has none. */
const NO_MAX = 1e17;
/** "剩余天数：{0}天" */
const DAYS_LEFT_TEXT = 22144;
const DAY_S = 86_400;

/** The tip of each condition kind the player can see: "玩家等级未达到{0}级" and the rest. */
const CONDITION_TIPS: Readonly<Record<number, number>> = {
  [Cond.ConditionLevel]: 22162,
  [Cond.ConditionVip]: 22163,
  [Cond.ConditionSumRecharge]: 22164,
  [Cond.ConditionHangCopyId]: 22165,
  [Cond.ConditionTowerCopyId]: 22166,
  [Cond.ConditionServerOpenDay]: 22167,
  [Cond.ConditionCreateRoleDay]: 22168,
  [Cond.ConditionHeroLevel]: 22169,
  [Cond.ConditionTotalRecharge]: 22170,
};

/** The player's value of each condition kind the rules read; every other kind is 0 and never met. */
const CONDITION_VALUES: Readonly<Record<number, () => number>> = {
  [Cond.ConditionLevel]: () => num(GameCache.instance.role.getRole().Level),
  [Cond.ConditionVip]: () => num(GameCache.instance.role.getRole().Vip),
  [Cond.ConditionSumRecharge]: () => ActivityHooks.totalAmount(),
  [Cond.ConditionHangCopyId]: () => GameCache.instance.role.getHangCopyPassMax(),
  [Cond.ConditionTowerCopyId]: () => GameCache.instance.lilian.getCurTowerCopyLevel(msg.ECamp.Main),
  [Cond.ConditionServerOpenDay]: () => DateUtil.getOpenServerDay(),
  [Cond.ConditionCreateRoleDay]: () => DateUtil.getCreateRoleDay(),
  [Cond.ConditionHeroLevel]: () => GameCache.instance.hero.getHeroMaxLevel(),
  [Cond.ConditionTotalRecharge]: () => ActivityHooks.totalAmount(),
};

/** Condition ids without a `recharge_condition` row, each logged once. */
const missingConditions = new Set<number>();

function rechargeRow(giftId: number): RechargeRow | null {
  return RechargeConfig.instance.getRechargeConfig(num(giftId));
}

/** A list column of ids (a lone id reads as a list of one). */
export function idList(value: unknown): number[] {
  if (Array.isArray(value)) return value.map(num);
  return typeof value === "number" ? [value] : [];
}

/** Whether one condition holds; when it does not and `tip` is set, the tip names it where it can. */
function conditionMet(conditionId: number, tip: boolean): boolean {
  const row = GlobalConfig.row("recharge_condition", conditionId);
  if (!row) {
    if (!missingConditions.has(conditionId)) {
      missingConditions.add(conditionId);
      Log.warn(`recharge condition ${conditionId} has no recharge_condition row: the offer stays locked`);
    }
    return false;
  }
  const kind = num(row["Cond"]);
  const value = CONDITION_VALUES[kind]?.() ?? 0;
  const min = num(row["MinVal"]);
  const max = row["MaxVal"] === undefined || row["MaxVal"] === null ? NO_MAX : num(row["MaxVal"]);
  if (value > 0 && value >= min && value <= max) return true;
  const text = CONDITION_TIPS[kind];
  if (tip && text !== undefined && value < min) MsgManager.showCenterTipsMsg(Language.getString(text, min));
  return false;
}

/** The buys left by the row's limit: `BuyLimit` minus the period's buys, at least 0; unlimited without one. */
function buysLeft(giftId: number, row: RechargeRow): number {
  const limit = num(row["BuyLimit"]);
  if (limit <= 0) return UNLIMITED_BUYS;
  return Math.max(0, limit - num(ActivityHooks.giftBuyInfo(giftId).Num));
}

/** The part of the period gifts: 0 the day's, 1 the week's, 2 the month's. */
function periodPart(period: number): msg.SRechargePeriodGift | null {
  const gifts = ActivityHooks.periodGifts();
  if (!gifts) return null;
  if (period === 0) return gifts.Day ?? null;
  if (period === 1) return gifts.Week ?? null;
  if (period === 2) return gifts.Month ?? null;
  return null;
}

/** Now on the server clock in whole seconds. */
export function nowSeconds(): number {
  return Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
}

/** The `first_charge` rows of a type, in row order. */
function firstChargeRows(type: number): Row[] {
  return GlobalConfig.rows("first_charge").filter((r) => num(r["Type"]) === type);
}

export class ActivityGiftUtil extends ActivityLookupUtil {
  /**
   * Whether the offer's show conditions (`show`) or buy conditions hold, checked in list order: a
   * condition holds while the player's value is above 0 and within `MinVal`..`MaxVal`. The first
   * that does not ends it; with `tip`, a value below `MinVal` names it in a centre tip. An offer
   * without a row or without conditions is unlocked.
   */
  static getIsGiftUnLock(giftId: number, show = true, tip = false): boolean {
    const row = rechargeRow(giftId);
    if (!row) return true;
    const ids = idList(show ? row["ConditionId"] : row["BuyConditionId"]);
    for (const id of ids) if (!conditionMet(id, tip)) return false;
    return true;
  }

  /** Buys left: 0 without a row, `BuyLimit` minus the period's buys (at least 0), else 100000. */
  static getRechargeGiftCanBuyNum(giftId: number): number {
    const row = rechargeRow(giftId);
    return row ? buysLeft(giftId, row) : 0;
  }

  /** Bought in the current limit period. */
  static getRechargeGiftHasBuy(giftId: number): boolean {
    return num(ActivityHooks.giftBuyInfo(giftId).Num) > 0;
  }

  /** Bought at all. */
  static getRechargeGiftHasBuy2(giftId: number): boolean {
    return num(ActivityHooks.giftBuyInfo(giftId).Total) > 0;
  }

  /** Sorts purchase records in place: higher `Priority` of their rows first, then ascending offer id. */
  static sortRechargeGift(list: msg.SRechargeGift[]): void {
    const priority = (g: msg.SRechargeGift) => num(rechargeRow(g.GiftId)?.["Priority"]);
    ArrayUtils.sort(list, (a: msg.SRechargeGift, b: msg.SRechargeGift) => {
      const pa = priority(a);
      const pb = priority(b);
      return pb > pa || (pb === pa && num(a.GiftId) > num(b.GiftId));
    });
  }

  /** The limited-time button shows while a trigger gift is on offer. */
  static isShowActivityLimitBtn(): boolean {
    return ActivityHooks.triggerGifts().length > 0;
  }

  /** The ids of the first-recharge rows, in row order. */
  static getFirstChargeKeys(): number[] {
    return firstChargeRows(1).map((r) => num(r["Id"]));
  }

  /** The first-recharge icon shows while one of its records has an award day not claimed. */
  static isShowFirstReargeIcon(): boolean {
    const gifts = ActivityHooks.firstGifts();
    return ActivityGiftUtil.getFirstChargeKeys().some((id) => {
      const entry = gifts[id];
      return !!entry && Object.values(entry.Awards ?? {}).some((claimed) => num(claimed) === 0);
    });
  }

  /** The daily first-recharge row of the label (1 or 2) in force on this open-server day, or null. */
  static getFirstChargeDailyCurConfig(label: number): Row | null {
    const day = DateUtil.getOpenServerDay();
    return (
      firstChargeRows(2).find(
        (r) =>
          num(r["Label"]) === num(label) &&
          num(r["ServerOpenStartDay"]) <= day &&
          day <= num(r["ServerOpenEndDay"]),
      ) ?? null
    );
  }

  /** The daily first-recharge icon shows while a row in force has a record not claimed in full. */
  static isShowFirstReargeDailyIcon(): boolean {
    const rows = [1, 2].map((label) => ActivityGiftUtil.getFirstChargeDailyCurConfig(label));
    if (!rows[0] && !rows[1]) return false;
    const gifts = ActivityHooks.firstGifts();
    const entries = rows.map((row) => (row ? gifts[num(row["Id"])] : undefined));
    if (!entries[0] && !entries[1]) return false;
    return !entries.every((e) => e && num(e.State) === AwardState.AwardStateAlready);
  }

  /**
   * The first-recharge dot of a type (1 first recharge, 2 daily): a record of a row of that type is
   * claimable. The records are walked in order; an empty one ends the walk.
   */
  static hasRedPointFirstReargeDaily(type: number): boolean {
    for (const entry of Object.values(ActivityHooks.firstGifts())) {
      if (!entry) return false;
      const row = GlobalConfig.row("first_charge", num(entry.Id));
      if (row && num(row["Type"]) === num(type) && num(entry.State) === AwardState.AwardStateCan) return true;
    }
    return false;
  }

  /** The offers of a period (0 day, 1 week, 2 month), a new list; empty when absent. */
  static getPeriodGiftsGiftIds(period: number): number[] {
    return (periodPart(period)?.GiftIds ?? []).map(num);
  }

  /** When a period's offers end (server seconds), 0 when absent. */
  static getPeriodGiftEndDt(period: number): number {
    return num(periodPart(period)?.EndDt);
  }

  /** Whether the day's, week's and month's offers are all held. */
  static hasPeriodGifts(): boolean {
    const gifts = ActivityHooks.periodGifts();
    return !!gifts && has(gifts, "Day") && has(gifts, "Week") && has(gifts, "Month");
  }

  static isNewServerPeriodGift(): boolean {
    return false;
  }

  /** A period's dot: one of its offers is shop goods, free and not sold out. */
  static getSaleDailyRedStateByType(period: number): boolean {
    return ActivityGiftUtil.getPeriodGiftsGiftIds(period).some((id) => {
      const row = rechargeRow(id);
      return (
        !!row &&
        num(row.Effect) === msg.ERecharge.Effect.EffectShopGoods &&
        RechargeConfig.instance.getRechargePrice(row) === 0 &&
        buysLeft(id, row) > 0
      );
    });
  }

  /**
   * The period list's comparison: sold-out offers last, then the higher `Priority` first; 0 when
   * either offer has no row.
   */
  static SaleDailySort(a: number, b: number): number {
    const ra = rechargeRow(a);
    const rb = rechargeRow(b);
    if (!ra || !rb) return 0;
    if (buysLeft(a, ra) <= 0) return 1;
    if (buysLeft(b, rb) <= 0) return -1;
    return num(rb["Priority"]) - num(ra["Priority"]);
  }

  /** The daily tab's dot: some period is red while the privilege card's show conditions hold. */
  static getSaleShopDailyAllRedState(): boolean {
    return (
      ActivityGiftUtil.getIsGiftUnLock(SALE_DAILY_GATE_GIFT) &&
      [0, 1, 2].some((period) => ActivityGiftUtil.getSaleDailyRedStateByType(period))
    );
  }

  /** The paid sign-in's dot: a signed day not claimed. */
  static getDailySignRedPoint(): boolean {
    const signIn = ActivityHooks.dailySignIn();
    return !!signIn && num(signIn.Count) !== num(signIn.Awards);
  }

  /** Whether a free card is active: the forever card while held for ever, the month card until its end. */
  static isActivityFreeCard(card: number): boolean {
    const entry = ActivityHooks.freeCards()[num(card)];
    if (!entry) return false;
    if (num(card) === Card.CardFreeForever) return num(entry.EndDt) === -1;
    if (num(card) === Card.CardFreeMonth) return num(entry.EndDt) > 0 && nowSeconds() < num(entry.EndDt);
    return false;
  }

  /** The cards' dot: the month card, then the forever card, active and not claimed today (server days). */
  static getFreeCardRedState(): boolean {
    const today = DateUtil.serverDayOf(ClockManager.instance.nowDate.getTime());
    for (const card of [Card.CardFreeMonth, Card.CardFreeForever]) {
      if (!ActivityGiftUtil.isActivityFreeCard(card)) continue;
      const last = num(ActivityHooks.freeCards()[card]?.LastDt);
      if (DateUtil.serverDayOf(last * 1000) !== today) return true;
    }
    return false;
  }

  /** "剩余天数：{0}天" with the whole days left until the end (server seconds), at least 1. */
  static getActivityFreeCardEndDes(end: number): string {
    const days = Math.floor((num(end) - nowSeconds()) / DAY_S);
    return Language.getString(DAYS_LEFT_TEXT, Math.max(days, 1));
  }

  /** The icon of a sale-shop tab, selected or not; "" for a tab the shop does not have. */
  static getSaleTabUrl(tab: number, selected: boolean): string {
    if (!Object.values(SaleShopType).includes(tab as never)) return "";
    return `ui://ActivitySaleShop/saleTab${tab}_${selected ? 1 : 0}`;
  }
}
