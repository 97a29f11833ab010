// The battle passes' rules and the hundred-draw gift's. A pass is red while a reached level owes a
// track (two once its `RechargePoint` gift is bought, else one), or, in its last four days, while
// its experience falls short of the last level and the buy-experience dialog was never opened
// (client setting "a22"). The held passes come through `ActivityHooks`; the island, the
// expedition and the jumps ask for the held non-special passes. The hundred-draw entry shows until
// its campaign chapter award is taken, and its chest in the bag is red while a day reached owes
// its normal reward, or its special one once the row's gift is bought. Nothing throws: a missing
// record or row answers false, 0 or "".

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { ClientSetting } from "../settings/ClientSetting";
import { nowSeconds } from "./ActivityGiftUtil";
import { ActivityHooks } from "./ActivityHooks";
import { ActivityPrivilegeUtil } from "./ActivityPrivilegeUtil";
import { entryOf } from "./ActivityRedUtil";

/** The special pass window's tabs. */
export const PassSpecialTab = { pass: 30001, task: 1, achieven: 2, achieven2: 3 } as const;

/** The last stretch of a pass in which the dot invites buying the missing experience. */
export const PASS_LAST_DAYS_S = 345_600;
/** The tracks a level has: the normal one, and the special one once the pass gift is bought. */
const NORMAL_ONLY = 1;
const BOTH_TRACKS = 2;

/** The pair of tab icons of each pass. */
const PASS_TAB_PAIR: Readonly<Record<number, number>> = { 10001: 1, 10002: 1, 20001: 2, 20002: 2, 30001: 3 };
/** The special window's tabs by their icon names. */
const SPECIAL_TAB_NAMES: Readonly<Record<number, string>> = {
  [PassSpecialTab.task]: "task",
  [PassSpecialTab.achieven]: "achieven",
  [PassSpecialTab.achieven2]: "achieven2",
};

const tabUrl = (name: string, selected: boolean) => `ui://ActivityPass/${name}_${selected ? 1 : 0}`;

export class ActivityPassUtil extends ActivityPrivilegeUtil {
  /** Some held non-special pass is red, while quick collection is open. */
  static getActivityPassRedState(): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModSpeedCollectHang, false)) return false;
    return ActivityHooks.passportIds().some((id) => ActivityPassUtil.getActivityPassRedStateById(id));
  }

  /**
   * A pass's dot: a reached level owes a track; else, in its last four days, the experience short
   * of the last level while the buy-experience dialog was never opened. False for a pass not held.
   */
  static getActivityPassRedStateById(passId: number): boolean {
    const pass = ActivityHooks.passport(num(passId));
    if (!pass) return false;
    const id = num(passId);
    const exp = num(pass.lvExp);
    const gift = num(GlobalConfig.row("battle_pass", id)?.["RechargePoint"]);
    const tracks = ActivityPassUtil.getRechargeGiftHasBuy(gift) ? BOTH_TRACKS : NORMAL_ONLY;
    for (const row of ActivityPassUtil.getBattlePassRewardConfigs(id))
      if (num(row["Target"]) <= exp && entryOf(pass.AwardsSchedule, num(row["Id"])) < tracks) return true;
    if (nowSeconds() > num(pass.abort) - PASS_LAST_DAYS_S)
      return (
        ClientSetting.instance.passBuyExp.getNumber(id, 0) === 0 &&
        exp < ActivityPassUtil.getPassMaxProgress(id)
      );
    return false;
  }

  /** The lowest held non-special pass of the type (0: any); 0 when none. */
  static getActivityPassIdByType(type = 0): number {
    return ActivityHooks.passportIds(num(type))[0] ?? 0;
  }

  /** The experience of the pass's last level; 0 for a pass without levels. */
  static getPassMaxProgress(passId: number): number {
    return num(ActivityPassUtil.getBattlePassRewardConfigs(passId).at(-1)?.["Target"]);
  }

  /** The pass's levels, ascending (rows of one level keep their order). */
  static getBattlePassRewardConfigs(passId: number): Row[] {
    const id = num(passId);
    return GlobalConfig.rows("battle_pass_reward")
      .filter((r) => num(r["BattlepassId"]) === id)
      .map((row, i) => ({ row, i }))
      .sort((a, b) => num(a.row["Level"]) - num(b.row["Level"]) || a.i - b.i)
      .map(({ row }) => row);
  }

  /** The icon of a pass's tab, selected or not; "" for another pass. */
  static getActivityPassPortTabUrl(passId: number, selected: boolean): string {
    const pair = PASS_TAB_PAIR[num(passId)];
    return pair === undefined ? "" : tabUrl(`passTab${pair}`, selected);
  }

  /** The icon of a special window's tab (its pass tab takes pass 30001's); "" for another tab. */
  static getActivityPassPortSpecialTabUrl(tab: number, selected: boolean): string {
    if (num(tab) === PassSpecialTab.pass)
      return ActivityPassUtil.getActivityPassPortTabUrl(PassSpecialTab.pass, selected);
    const name = SPECIAL_TAB_NAMES[num(tab)];
    return name === undefined ? "" : tabUrl(`specialTab${name}`, selected);
  }

  // ---- the hundred-draw gift ------------------------------------------------------------------

  /** The entry shows until the campaign chapter award behind it is taken. */
  static isShowOneHundredLotteryBtn(): boolean {
    return !GameCache.instance.role.isHasGetChapterReward(ConstValue.OneHundredLotteryCopy2);
  }

  /** The entry's dot: that award can be taken (its stage passed, the award not taken). */
  static getOneHunderedLotteryBtnRedState(): boolean {
    const role = GameCache.instance.role;
    const stage = ConstValue.OneHundredLotteryCopy2;
    return !role.isHasGetChapterReward(stage) && role.getHangCopyPassMax() >= stage;
  }

  /**
   * Whether a chest's day reward can be taken: a day reached (the day it came is day 1, by server
   * days) whose normal reward is unclaimed, or whose special reward is unclaimed once its gift is bought.
   */
  static isOneHunderedLotteryCanGetReward(item: msg.Item | null | undefined): boolean {
    const award = item?.DailyAward;
    if (!item || !award) return false;
    const day = DateUtil.getStarDtServerDay(num(award.AddDt));
    const normal = num(award.Day);
    const special = num(award.Day2);
    return ActivityPassUtil.getItemDailyRewardConfigsByItemId(item).some((row) => {
      const rowDay = num(row["Day"]);
      if (rowDay > day) return false;
      if (rowDay > normal) return true;
      return rowDay > special && ActivityPassUtil.getRechargeGiftHasBuy(num(row["GiftId"]));
    });
  }

  /** The day rewards of a chest's item, in row order. */
  static getItemDailyRewardConfigsByItemId(item: msg.Item | null | undefined): Row[] {
    if (!item) return [];
    const code = num(item.itemId);
    return GlobalConfig.rows("item_daily_reward").filter((r) => num(r["ItemId"]) === code);
  }
}
