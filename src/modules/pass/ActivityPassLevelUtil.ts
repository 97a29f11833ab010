// The level rules of a battle pass, shared by the pass window, the city-war pass window and the
// purchase panel: which levels are reached, what each slot of a level shows, where the level list
// opens, the bar, the last-four-days experience purchase and what the paid track holds. A level is
// reached at `lvExp` >= its `Target` (equal counts); the paid slots stay locked until the pass's
// `RechargePoint` gift is bought. Nothing here throws on a pass without rows or a passport without
// progress: such a pass has an empty track and a bar of 0.

import type { Row } from "../../config/GlobalConfig";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";
import { nowSeconds } from "../activity/ActivityGiftUtil";
import { PASS_LAST_DAYS_S } from "../activity/ActivityPassUtil";
import { entryOf } from "../activity/ActivityRedUtil";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { ClientSetting } from "../settings/ClientSetting";
import { passRow } from "./ActivityPassCache";

/** A slot's look (the page of `ActivityPassItem`). */
export const PassItemState = { unreached: 0, claimable: 1, taken: 2, locked: 3 } as const;

/** The texts of the pass windows. */
export const PASS_TEXT = {
  countdown: 21006,
  countdownLong: 21007,
  bought: 21009,
  buyPrice: 21010,
  priceShow: 21011,
  unlock: 21012,
  unlocked: 21013,
  getExp: 21014,
  buyLimit: 22188,
} as const;

/** Level claim progress: the free reward taken, and both. */
const FREE_TAKEN = 1;
const BOTH_TAKEN = 2;

/** The reward cells of a row's column as item records; cells of another length are left out. */
export function rewardItems(cells: unknown): msg.Item[] {
  if (!Array.isArray(cells)) return [];
  const known = cells.filter((c): c is number[] => Array.isArray(c) && c.length >= 1 && c.length <= 4);
  return ItemsUtil.getItemsByNums(known);
}

export const ActivityPassLevelUtil = {
  /** The pass's level rows, level ascending. */
  rows(passId: number): Row[] {
    return ActivityUtil.getBattlePassRewardConfigs(passId);
  },

  /** Whether the pass's paid track is unlocked (its gift bought). */
  isBought(passId: number): boolean {
    return ActivityUtil.getRechargeGiftHasBuy(num(passRow(passId)?.RechargePoint));
  },

  isReached(pass: msg.SPassport, row: Row): boolean {
    return num(pass.lvExp) >= num(row["Target"]);
  },

  /** The level's claim progress: 0 nothing, 1 the free reward, 2 both. */
  schedule(pass: msg.SPassport, row: Row): number {
    return entryOf(pass.AwardsSchedule, num(row["Id"]));
  },

  /** Whether a reached level still owes a reward (the paid one counts once bought). */
  hasClaim(pass: msg.SPassport, row: Row, bought: boolean): boolean {
    if (!ActivityPassLevelUtil.isReached(pass, row)) return false;
    return ActivityPassLevelUtil.schedule(pass, row) < (bought ? BOTH_TAKEN : FREE_TAKEN);
  },

  /** The look of a level's free slot (`paid` false) or one of its paid slots. */
  getItemState(pass: msg.SPassport, row: Row, paid: boolean, bought: boolean): number {
    if (paid && !bought) return PassItemState.locked;
    if (!ActivityPassLevelUtil.isReached(pass, row)) return PassItemState.unreached;
    const s = ActivityPassLevelUtil.schedule(pass, row);
    if (paid) return s < BOTH_TAKEN ? PassItemState.claimable : PassItemState.taken;
    return s === 0 ? PassItemState.claimable : PassItemState.taken;
  },

  /**
   * Where the level list opens: the first reached level that owes something, else the last
   * reached one, else the top.
   */
  getScrollIndex(pass: msg.SPassport, rows: readonly Row[], bought: boolean): number {
    let last = 0;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      if (!ActivityPassLevelUtil.isReached(pass, row)) continue;
      if (ActivityPassLevelUtil.hasClaim(pass, row, bought)) return i;
      last = i;
    }
    return last;
  },

  /** The bar: the next level's target (the last level's at the end), and the experience. */
  bar(pass: msg.SPassport, rows: readonly Row[]): { max: number; value: number } {
    const next = rows.find((r) => num(r["Level"]) === num(pass.lv) + 1) ?? rows.at(-1);
    return { max: num(next?.["Target"]), value: num(pass.lvExp) };
  },

  /** Whether the buy-experience button shows: strictly inside the last four days. */
  isBuyExpShown(pass: msg.SPassport): boolean {
    return nowSeconds() > num(pass.abort) - PASS_LAST_DAYS_S;
  },

  /** The buy-experience button's dot: its dialog never opened for the pass, and experience missing. */
  isBuyExpRed(pass: msg.SPassport): boolean {
    const id = num(pass.id);
    return (
      ClientSetting.instance.passBuyExp.getNumber(id, 0) === 0 &&
      num(pass.lvExp) < ActivityUtil.getPassMaxProgress(id)
    );
  },

  /**
   * How many purchases reach the pass's last level; 0 at or past it, and 0 for a pass that sells
   * no experience per purchase (which would otherwise never reach it).
   */
  buyExpCount(pass: msg.SPassport): number {
    const per = num(passRow(num(pass.id))?.OnceBuyGetNum);
    if (per <= 0) return 0;
    return Math.ceil((ActivityUtil.getPassMaxProgress(num(pass.id)) - num(pass.lvExp)) / per);
  },

  /** Every paid reward of the pass, merged by item. */
  allPaidRewards(passId: number): msg.Item[] {
    return ItemsUtil.mergeItems(
      ActivityPassLevelUtil.rows(passId).flatMap((r) => rewardItems(r["SpecialReward"])),
    );
  },

  /**
   * The paid rewards a purchase makes claimable at once: those of levels 1 to `lv`, merged by
   * item; none at level 0.
   */
  paidRewardsToLevel(pass: msg.SPassport): msg.Item[] {
    const lv = num(pass.lv);
    return ItemsUtil.mergeItems(
      ActivityPassLevelUtil.rows(num(pass.id))
        .filter((r) => num(r["Level"]) >= 1 && num(r["Level"]) <= lv)
        .flatMap((r) => rewardItems(r["SpecialReward"])),
    );
  },
};
