// The fund rules. A fund is a recharge offer that, once bought, pays its `recharge_fund` rewards as
// the player reaches them; the offers of one `Effect` form a chain taken by ascending id (the sale
// shop's chains are `RechargeFundId`, 3 then 2; `Effect` 5 is the login value fund), and an offer
// with an `Ext` stands outside its chain (`Ext` 1 of chain 3: the campaign fund). The fund's record
// (`BuyAwards`: reward row to its claim, absent not reached, 0 claimable, above 0 claimed) and the
// purchase counters come through `ActivityHooks`. The one state of these rules is the first-entry
// record of each fund (`enterFundRecord`), written once when its view is first entered.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { ClientSetting } from "../settings/ClientSetting";
import { RewardSortState } from "../trial/TrailCopyUtil";
import { ActivityGiftUtil } from "./ActivityGiftUtil";
import { ActivityHooks } from "./ActivityHooks";

const TaskStatus = msg.ETask.Status;
const Effect = msg.ERecharge.Effect;
const M = msg.ESystemMod;

/** The game function of each sale-shop chain, by its place in `RechargeFundId`. */
const CHAIN_SYSTEMS = [M.ModFundServerOpen, M.ModFundOverflow, M.ModFundLevel] as const;
/** The campaign fund: the first shown offer of chain 3 with this `Ext`. */
const CAMPAIGN_FUND_EXT = 1;

/** The claim of a reward in the fund's record: null when absent (or not a number). */
function claimOf(fund: msg.SRechargeInvestFund, rowId: number): number | null {
  const awards = fund.BuyAwards;
  if (!awards || !Object.hasOwn(awards, String(rowId))) return null;
  const value = awards[rowId];
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

function rechargeRow(giftId: number): RechargeRow | null {
  return RechargeConfig.instance.getRechargeConfig(num(giftId));
}

/** The fund's record, only once it is bought: null when not bought or without a record. */
function boughtFund(giftId: number): msg.SRechargeInvestFund | null {
  if (!ActivityGiftUtil.getRechargeGiftHasBuy(giftId)) return null;
  return ActivityHooks.investFund(num(giftId));
}

/** Whether some reward of the fund is in that state. */
function someReward(giftId: number, status: number): boolean {
  return ActivityFundUtil.getFundCfgsByGiftId(giftId).some(
    (r) => ActivityFundUtil.getRechargeFundState(giftId, num(r["Id"])) === status,
  );
}

/** Whether some reward of a bought fund is not claimed. */
function rewardUnclaimed(giftId: number, fund: msg.SRechargeInvestFund): boolean {
  return ActivityFundUtil.getFundCfgsByGiftId(giftId).some((r) => !(num(claimOf(fund, num(r["Id"]))) > 0));
}

/** The campaign fund: the first shown offer of chain 3 with `Ext` 1, or null. */
export function campaignFund(): RechargeRow | null {
  return ActivityFundUtil.getFundCfgsByExt(Effect.EffectHangCopyId, CAMPAIGN_FUND_EXT);
}

export class ActivityFundUtil extends ActivityGiftUtil {
  /** The fund's rewards in row order; empty for offer 0. */
  static getFundCfgsByGiftId(giftId: number): Row[] {
    const id = num(giftId);
    if (id === 0) return [];
    return GlobalConfig.rows("recharge_fund").filter((r) => num(r["GiftId"]) === id);
  }

  /** A fund shows while its show conditions hold and it is not bought, or bought with a reward unclaimed. */
  static isShowRechargeFundByGift(giftId: number): boolean {
    if (!ActivityFundUtil.getIsGiftUnLock(giftId)) return false;
    const fund = boughtFund(giftId);
    return !fund || rewardUnclaimed(giftId, fund);
  }

  /** The current fund of a chain: its first shown offer without an `Ext`, or null. */
  static getFundGiftByEffect(effect: number): RechargeRow | null {
    return ActivityFundUtil.getFundCfgsByExt(effect, 0);
  }

  /** The first shown offer of a chain with that `Ext` (0: none), or null. */
  static getFundCfgsByExt(effect: number, ext: number): RechargeRow | null {
    return (
      RechargeConfig.instance
        .getRechargeCfgByEffect(num(effect))
        .find((r) => num(r["Ext"]) === num(ext) && ActivityFundUtil.isShowRechargeFundByGift(r.Id)) ?? null
    );
  }

  /** The sale shop's fund tab has a chain's current fund or the shown login value fund. */
  static isShowMainRechargeFund(): boolean {
    if (ConstValue.RechargeFundId.some((effect) => ActivityFundUtil.getFundGiftByEffect(effect))) return true;
    const value = ActivityHooks.valueFundInfo();
    return !!value && ActivityFundUtil.isShowRechargeFundByGift(num(value.Id));
  }

  /**
   * A reward's state: claimed; for the value fund reached by its login days; else reached while its
   * claim is 0. Not reached without the fund's record.
   */
  static getRechargeFundState(giftId: number, rowId: number): number {
    const fund = ActivityHooks.investFund(num(giftId));
    if (!fund) return TaskStatus.StatusNotReach;
    const claim = claimOf(fund, num(rowId));
    if (claim !== null && claim > 0) return TaskStatus.StatusGetReward;
    if (num(rechargeRow(giftId)?.Effect) === Effect.EffectDailyLogin) {
      const need = num(GlobalConfig.row("recharge_fund", num(rowId))?.["Parameter"]);
      return ActivityHooks.valueFundLoginDay() >= need ? TaskStatus.StatusReach : TaskStatus.StatusNotReach;
    }
    return claim === 0 ? TaskStatus.StatusReach : TaskStatus.StatusNotReach;
  }

  /** A reward's place in the list: claimable, not reached (also while not bought), claimed. */
  static getRechargeFundSortVal(giftId: number, rowId: number): number {
    const fund = boughtFund(giftId);
    const claim = fund ? claimOf(fund, num(rowId)) : null;
    if (claim === 0) return RewardSortState.CanGet;
    return claim !== null && claim > 0 ? RewardSortState.HasGet : RewardSortState.UnReach;
  }

  /** The first-entry dot: the fund's chain function is open and its view was never entered. */
  static getEnderFundRedState(giftId: number): boolean {
    const chain = ConstValue.RechargeFundId.indexOf(num(rechargeRow(giftId)?.Effect) as never);
    const system = chain < 0 ? undefined : CHAIN_SYSTEMS[chain];
    if (system === undefined || !SystemUtil.isSystemOpen(system, false)) return false;
    return ClientSetting.instance.enterFundRecord.getNumber(num(giftId)) === 0;
  }

  /** Records the first entry into a fund's view (server milliseconds) and says so with `C_FirstEnterFund`. */
  static addEnterFundRecord(giftId: number): void {
    const id = num(giftId);
    const record = ClientSetting.instance.enterFundRecord;
    if (id === 0 || record.getNumber(id) !== 0) return;
    record.updateNumber(id, ClockManager.instance.nowDate.getTime());
    Dispatcher.dispatchEvent(EventName.C_FirstEnterFund, id);
  }

  /**
   * The chains' dot. Each chain is walked by ascending id past the offers with an `Ext` or unmet
   * show conditions: a never-entered fund is red; a fund not bought (or without its record) ends
   * the chain; a reachable reward is red; a reward not reached ends the chain; a fund claimed in
   * full hands on to the next.
   */
  static getSaleShopBaseFundRedState(): boolean {
    for (const effect of ConstValue.RechargeFundId) {
      for (const row of RechargeConfig.instance.getRechargeCfgByEffect(effect)) {
        if (num(row["Ext"]) !== 0 || !ActivityFundUtil.getIsGiftUnLock(row.Id)) continue;
        if (ActivityFundUtil.getEnderFundRedState(row.Id)) return true;
        if (!boughtFund(row.Id)) break;
        if (someReward(row.Id, TaskStatus.StatusReach)) return true;
        if (someReward(row.Id, TaskStatus.StatusNotReach)) break;
      }
    }
    return false;
  }

  /** The login value fund's dot. */
  static getSaleShopValueFundRedState(): boolean {
    const value = ActivityHooks.valueFundInfo();
    return !!value && ActivityFundUtil.getSaleShopFundRedStateByGiftId(num(value.Id));
  }

  /** One fund's dot: never entered, or bought with a reachable reward. */
  static getSaleShopFundRedStateByGiftId(giftId: number): boolean {
    if (ActivityFundUtil.getEnderFundRedState(giftId)) return true;
    return !!boughtFund(giftId) && someReward(giftId, TaskStatus.StatusReach);
  }

  /** The fund tab's dot: the chains or the value fund. */
  static getSaleShopFundAllRedState(): boolean {
    return ActivityFundUtil.getSaleShopBaseFundRedState() || ActivityFundUtil.getSaleShopValueFundRedState();
  }

  /** The sale shop's dot: its daily offers, funds, paid sign-in or free cards. */
  static getSaleShopAllRedState(): boolean {
    return (
      ActivityFundUtil.getSaleShopDailyAllRedState() ||
      ActivityFundUtil.getSaleShopFundAllRedState() ||
      ActivityFundUtil.getDailySignRedPoint() ||
      ActivityFundUtil.getFreeCardRedState()
    );
  }

  /** The campaign fund shows while it is unlocked and not bought, or bought with a reward unclaimed. */
  static getIsShowHangCopyFund(): boolean {
    const row = campaignFund();
    if (!row || !ActivityFundUtil.getIsGiftUnLock(row.Id)) return false;
    const fund = boughtFund(row.Id);
    return !fund || rewardUnclaimed(row.Id, fund);
  }

  /** The campaign fund's dot: never entered, or bought with a reachable reward. */
  static getHangCopyFundRedState(): boolean {
    const row = campaignFund();
    return !!row && ActivityFundUtil.getSaleShopFundRedStateByGiftId(row.Id);
  }

  /** The campaign fund is on offer (unlocked) and not bought: the campaign offers it after its stage. */
  static isNeedHangCopyRechargeNoBuySkip(): boolean {
    const row = campaignFund();
    return (
      !!row && ActivityFundUtil.getIsGiftUnLock(row.Id) && !ActivityFundUtil.getRechargeGiftHasBuy(row.Id)
    );
  }
}
