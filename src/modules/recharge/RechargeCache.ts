// The player's recharge state as the server last sent it (`GameCache.recharge`): one record, the
// last whole info reply, replaced whole by the next one; the pushes and claim replies merge into it
// between replies. Only `RechargeProxy` writes it. Until the first reply it holds nothing, and every
// write before then is lost (that reply follows at once): a reader of a map the record does not hold
// answers a fresh empty map that is not kept. Maps are keyed by the integer id; a pushed record
// without its id is left out, and negative counts read as 0.

import { ConstValue } from "../../config/ConstValue";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { has, msg } from "../../proto";

declare module "../../core/GameCache" {
  interface CacheTypes {
    recharge: RechargeCache;
  }
}

/** A map of the record, by integer key. */
export type RechargeMap<T> = Record<number, T>;

/** A count as the rules read it: negative, absent or not a number is 0. */
export function countOf(value: unknown): number {
  return Math.max(0, num(value));
}

/** The server time in seconds (not rounded). */
function nowSeconds(): number {
  return ClockManager.instance.nowDate.getTime() / 1000;
}

/** A gift's counters with negative ones read as 0 (on the record itself). */
function normalisedGift(gift: msg.SRechargeGift): msg.SRechargeGift {
  if (num(gift.Num) < 0) gift.Num = 0;
  if (num(gift.Total) < 0) gift.Total = 0;
  return gift;
}

/**
 * Stores each record of a pushed list under its id, replacing a record of the same id; a record
 * without its id is left out, with one log line for the message.
 */
function storeById<T extends object>(
  map: RechargeMap<T>,
  list: readonly T[] | null | undefined,
  idField: keyof T & string,
  what: string,
): void {
  let skipped = 0;
  for (const record of list ?? []) {
    if (!has(record, idField)) {
      skipped++;
      continue;
    }
    map[num(record[idField])] = record;
  }
  if (skipped > 0) Log.warn(`recharge: ${skipped} ${what} records without an id were left out`);
}

export class RechargeCache {
  private info: msg.S2CGetRechargeInfo | null = null;

  /** The held record: the last info reply with the merges made since, or null before the first. */
  get rechargeInfo(): msg.S2CGetRechargeInfo | null {
    return this.info;
  }

  /** Takes a whole info reply, dropping the previous record and every merge made into it. */
  set rechargeInfo(reply: msg.S2CGetRechargeInfo | null) {
    this.info = reply;
    if (!reply) return;
    for (const gift of Object.values(reply.Gifts ?? {})) normalisedGift(gift);
  }

  // ---- writers --------------------------------------------------------------------------------

  /** Overwrites today's amount; ignored while no record is held. */
  updateDailyAmount(amount: number): void {
    if (this.info) this.info.DailyAmount = num(amount);
  }

  /** Overwrites the total amount; ignored while no record is held. */
  updateTotalAmount(amount: number): void {
    if (this.info) this.info.TotalAmount = num(amount);
  }

  /** Replaces one offer's purchase counters; a record without its offer id is left out. */
  updateGifts(gift: msg.SRechargeGift | null | undefined): void {
    if (gift) storeById(this.Gifts, [normalisedGift(gift)], "GiftId", "purchase counter");
  }

  updateFirstGift(list: readonly msg.SRechargeFirstGift[] | null | undefined): void {
    storeById(this.FirstGifts, list, "Id", "first recharge");
  }

  updateFreeCards(list: readonly msg.SRechargeFreeCard[] | null | undefined): void {
    storeById(this.FreeCards, list, "Id", "card");
  }

  updatePrivileges(list: readonly msg.SRechargePrivilege[] | null | undefined): void {
    storeById(this.Privileges, list, "Id", "privilege");
  }

  /** Stores each fund by its offer id, making the fund map when the record has none. */
  updateInvestFunds(list: readonly msg.SRechargeInvestFund[] | null | undefined): void {
    if (!this.info) return;
    this.info.InvestFunds ??= {};
    storeById(this.info.InvestFunds, list, "Id", "fund");
  }

  /**
   * Merges pushed trigger gifts in order: each is stored under its offer id, and removed again when
   * its count is 0. The offer id of the last gift that was newly triggered (not stored before, or
   * stored but ended), or 0; a new gift with count 0 still counts.
   */
  updateTriggerGifts(list: readonly msg.SRechargeTriggerGift[] | null | undefined): number {
    const map = this.TriggerGifts;
    const now = nowSeconds();
    let fresh = 0;
    let skipped = 0;
    for (const gift of list ?? []) {
      if (!has(gift, "GiftId")) {
        skipped++;
        continue;
      }
      const id = num(gift.GiftId);
      const held = map[id];
      if (!held || now > num(held.EndDt)) fresh = id;
      map[id] = gift;
      if (countOf(gift.Count) === 0) delete map[id];
    }
    if (skipped > 0) Log.warn(`recharge: ${skipped} trigger gift records without an id were left out`);
    return fresh;
  }

  /** Replaces the paid sign-in; ignored while no record is held. */
  updateDailySignIn(signIn: msg.SDailySignIn | null | undefined): void {
    if (this.info && signIn) this.info.DailySignIn = signIn;
  }

  /** Sets the time of the sale gift's last free claim; ignored unless a sale gift is held. */
  updateSaleDailyAwardDt(seconds: number): void {
    if (this.info?.SaleGift) this.info.SaleGift.DailyAwardDt = num(seconds);
  }

  // ---- readers --------------------------------------------------------------------------------

  /** Today's recharged amount, 0 without a record. */
  get DailyAmount(): number {
    return num(this.info?.DailyAmount);
  }

  /** The amount recharged since the role was made, 0 without a record (0: never paid). */
  get TotalAmount(): number {
    return num(this.info?.TotalAmount);
  }

  get Gifts(): RechargeMap<msg.SRechargeGift> {
    return this.info ? (this.info.Gifts ??= {}) : {};
  }

  get FirstGifts(): RechargeMap<msg.SRechargeFirstGift> {
    return this.info?.FirstGifts ?? {};
  }

  get TriggerGifts(): RechargeMap<msg.SRechargeTriggerGift> {
    return this.info?.TriggerGifts ?? {};
  }

  get FreeCards(): RechargeMap<msg.SRechargeFreeCard> {
    return this.info?.FreeCards ?? {};
  }

  get InvestFunds(): RechargeMap<msg.SRechargeInvestFund> {
    return this.info?.InvestFunds ?? {};
  }

  get Privileges(): RechargeMap<msg.SRechargePrivilege> {
    return this.info?.Privileges ?? {};
  }

  get PeriodGifts(): msg.SRechargePeriod | null {
    return this.info?.PeriodGifts ?? null;
  }

  get DailySignIn(): msg.SDailySignIn | null {
    return this.info?.DailySignIn ?? null;
  }

  get SaleGift(): msg.SRechargeSaleGift | null {
    return this.info?.SaleGift ?? null;
  }

  /** The day accumulation, or null. */
  get DayAcc(): msg.SRechargeDayAcc | null {
    return this.info?.DayAcc ?? null;
  }

  /** Replaces the day accumulation; ignored while no record is held. */
  set DayAcc(dayAcc: msg.SRechargeDayAcc | null) {
    if (this.info && dayAcc) this.info.DayAcc = dayAcc;
  }

  /** The screen lottery, or null. */
  get ScreenLottery(): msg.SRechargeScreenLottery | null {
    return this.info?.ScreenLottery ?? null;
  }

  /** Replaces the screen lottery (also where the record held none); ignored while no record is held. */
  set ScreenLottery(lottery: msg.SRechargeScreenLottery | null) {
    if (this.info && lottery) this.info.ScreenLottery = lottery;
  }

  /** The offer's purchase counters; for an offer never bought a zero record of it, not stored. */
  getGiftBuyInfo(offerId: number): msg.SRechargeGift {
    return (
      this.Gifts[num(offerId)] ??
      Object.assign(new msg.SRechargeGift(), { GiftId: num(offerId), Num: 0, Total: 0 })
    );
  }

  /** The live trigger gifts (count above 0, not ended), latest end first; ended ones stay stored. */
  getTriggerGiftsInfos(): msg.SRechargeTriggerGift[] {
    const now = nowSeconds();
    return Object.values(this.TriggerGifts)
      .filter((g) => countOf(g.Count) > 0 && num(g.EndDt) >= now)
      .sort((a, b) => num(b.EndDt) - num(a.EndDt));
  }

  getTriggerGiftsByKey(offerId: number): msg.SRechargeTriggerGift | null {
    return this.TriggerGifts[num(offerId)] ?? null;
  }

  getRechargeInvestFund(offerId: number): msg.SRechargeInvestFund | null {
    return this.InvestFunds[num(offerId)] ?? null;
  }

  getPrivilegeById(privilegeId: number): msg.SRechargePrivilege | null {
    return this.Privileges[num(privilegeId)] ?? null;
  }

  /** The fund record of the login value fund's current round, or null (no login fund, or no record). */
  get ValueFundInfo(): msg.SRechargeInvestFund | null {
    const fund = this.info?.LoginInvestFund;
    if (!fund) return null;
    const offerId = ConstValue.ValueFundRechargeId[num(fund.Round) - 1];
    return offerId === undefined ? null : this.getRechargeInvestFund(offerId);
  }

  /** The days logged in during the login value fund's round, 0 without one. */
  getValueFundLoginDay(): number {
    return num(this.info?.LoginInvestFund?.LoginDay);
  }
}

GameCache.register("recharge", RechargeCache);
