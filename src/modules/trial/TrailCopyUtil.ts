// The rules of the three trial copies, read from the trial cache, the role extension and the design
// tables, without state: the earth stages shown, the rank reward tiers, the damage targets' states,
// the practice mode names, the boss hit-point percentage, and every red-dot test.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { TrialCopyConfig } from "../../config/TrialCopyConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { ItemsUtil } from "../bag/ItemsUtil";
import "./TrailCopyCache";
import { type TrialCopyRow, trialRow } from "./TrailCopyCache";

/** The claim states of a reward, in their sort order. */
export const RewardSortState = { CanGet: 0, UnReach: 1, HasGet: 2 } as const;

/** A `trial_copy_target` row: a single-fight damage target. */
export interface TrialTargetRow {
  Id: number;
  Target?: number;
  TokenNum?: number;
}

/** The practice modes' names (text ids) and colours, mode 1 first. */
const MODES: readonly [number, string][] = [
  [31757, "#42ab00"],
  [31758, "#d400ff"],
  [31759, "#ee8718"],
  [31760, "#de3f1f"],
];

function cache() {
  return GameCache.instance.trailCopy;
}

function cells(value: unknown): number[][] {
  return Array.isArray(value) ? value.filter((c): c is number[] => Array.isArray(c)) : [];
}

/** The reward tier of an earth rank (0 none): the rank below 4, then 4, 11 and 21. */
function earthTier(rank: number): number {
  if (rank <= 0) return 0;
  if (rank < 4) return rank;
  if (rank <= 10) return 4;
  if (rank <= 20) return 11;
  return 21;
}

/** The reward tier of an advanced boss rank: as the earth's, with 0 or less read as 21. */
function advanceTier(rank: number): number {
  return rank <= 0 ? 21 : earthTier(rank);
}

export class TrailCopyUtil {
  /** One challenge token of the stage's count, then the stage's gift items; empty without a row. */
  static getEarthCopyCellItems(stageId: number): msg.Item[] {
    const row = trialRow(stageId);
    if (!row) return [];
    return [
      ItemsUtil.toRoleItem(ConstValue.TrialCopyChallengeTokenItem, num(row.ChallengeTokenNum)),
      ...ItemsUtil.getItemsByNums(cells(row.ChallengeRewardGift)),
    ];
  }

  static getTrailTargetCfgs(): TrialTargetRow[] {
    return [...GlobalConfig.rows<TrialTargetRow>("trial_copy_target")];
  }

  static getAllEarthTrialCopyIds(): number[] {
    return TrialCopyConfig.instance.getTrialCopyCfgs().map((r) => num(r["Id"]));
  }

  /** The stages below the first waiting stage above the current one; all when none waits above it. */
  static getShowEarthTrialCopyIds(currentId: number): number[] {
    const ids = TrailCopyUtil.getAllEarthTrialCopyIds();
    const wall = ids.find((id) => id > currentId && isWait(trialRow(id)));
    return wall === undefined ? ids : ids.filter((id) => id < wall);
  }

  /** The earth rank reward of a rank: the tier's tokens, then its gift items; nothing for rank 0. */
  static getEarthTrialCopyRankAwards(stageId: number, rank: number): msg.Item[] {
    const tier = earthTier(num(rank));
    const row = trialRow(stageId);
    if (tier === 0 || !row) return [];
    return [
      ItemsUtil.toRoleItem(ConstValue.TrialCopyChallengeTokenItem, num(row[`Rank${tier}TokenNum`])),
      ...ItemsUtil.getItemsByNums(cells(row[`Rank${tier}RewardGift`])),
    ];
  }

  /** Claimed, else reached by the damage, else not reached. */
  static getEarthCopyTagAwardState(targetId: number, damage: number): number {
    if (cache().getIsGetAward(targetId)) return RewardSortState.HasGet;
    const row = GlobalConfig.row<TrialTargetRow>("trial_copy_target", targetId);
    return row && num(damage) >= num(row.Target) ? RewardSortState.CanGet : RewardSortState.UnReach;
  }

  /** Some damage target can be claimed against the best single-fight damage. */
  static getEarthTrialHurtRewardRed(): boolean {
    const info = cache().copyInfo;
    if (!info) return false;
    return TrailCopyUtil.getTrailTargetCfgs().some(
      (t) => TrailCopyUtil.getEarthCopyTagAwardState(t.Id, num(info.harmRecord)) === RewardSortState.CanGet,
    );
  }

  /** Whether the current earth stage waits for the next server day. */
  static isEarthTrialWaiting(): boolean {
    const c = cache();
    return isWait(trialRow(c.curCopyId)) && c.getEarthTrialWaitTime() > 0;
  }

  /** The earth red dot: the first rule that decides wins. */
  static getEarthTrialRedTip(): boolean {
    const c = cache();
    if (c.isEarthTrailPassAll() && !TrailCopyUtil.getCopyAdvanceTrialOpen()) return true;
    if (TrailCopyUtil.getEarthTrialHurtRewardRed()) return true;
    if (TrailCopyUtil.isEarthTrialWaiting()) return false;
    return trialRow(c.curCopyId) !== null && c.getEarthTrialFightTimes() > 0;
  }

  /** A practice mode's name, plain or wrapped in its colour; other modes the empty text. */
  static getPadipataModeName(mode: number, coloured = false): string {
    const entry = MODES[num(mode) - 1];
    if (!entry) return "";
    const name = Language.getString(entry[0]);
    return coloured ? `[color=${entry[1]}]${name}[/color]` : name;
  }

  /** The practice red dot: no mode chosen today, or a reach reward waiting. */
  static getPadipataCopyRedTip(): boolean {
    const info = cache().practiceInfo;
    if (!info) return false;
    if (num(info.CurMode) <= 0) return true;
    return TrailCopyUtil.getPadipataCopyRewardRedTip();
  }

  /** A reach-reward stage of the chosen mode is reached and not claimed. */
  static getPadipataCopyRewardRedTip(): boolean {
    const info = cache().practiceInfo;
    if (!info || num(info.CurMode) <= 0) return false;
    const claimed = new Set(info.Rewards.map(num));
    return TrialCopyConfig.instance
      .getPadipataTargetCfgsByMode(num(info.CurMode))
      .some((r) => num(info.CurStage) >= num(r.Stage) && !claimed.has(num(r.Stage)));
  }

  static getCopyAdvanceTrialOpen(): boolean {
    return Boolean(GameCache.instance.role?.getRoleExtend()?.copyAdvanceTrialOpen);
  }

  /** The daily rank award waits: never claimed, or claimed on another server day. */
  static getAdvanceCopyDailyRewardRed(): boolean {
    const info = cache().advanceInfo;
    if (!info) return false;
    const last = num(info.lastAwardTime);
    if (last === 0) return true;
    return !DateUtil.isSameDate(DateUtil.severTimeToDate(last), ClockManager.instance.serverNowDate);
  }

  /** The advanced red dot: the daily award, else a living boss and free fights left. */
  static getAdvanceCopyRedTip(): boolean {
    if (TrailCopyUtil.getAdvanceCopyDailyRewardRed()) return true;
    const c = cache();
    const info = c.advanceInfo;
    if (!info) return false;
    return (
      c.getAliveBossInfos().length > 0 &&
      ConstValue.AdvanceTrialCopyFreeChallengeTimes - num(info.useCount) > 0
    );
  }

  /** The first `advance_trial_copy_rank` row, ascending id, whose rank range holds the rank. */
  static getAdvanceRoleRankReward(rank = 0): Row | null {
    const rows = [...GlobalConfig.rows("advance_trial_copy_rank")].sort(
      (a, b) => num(a["Id"]) - num(b["Id"]),
    );
    return rows.find((r) => num(r["MinRank"]) <= rank && rank <= num(r["MaxRank"])) ?? null;
  }

  /** The advanced boss rank reward: the tier's gifts, then its tokens (0 or less reads as tier 21). */
  static getAdvanceTrialCopyReward(row: Row | null, rank: number): msg.AwardDesc[] {
    if (!row) return [];
    const tier = advanceTier(num(rank));
    const awards = ItemsUtil.toRewardItems(cells(row[`Rank${tier}RewardGift`]));
    const tokens = row[`Rank${tier}TokenNum`];
    if (tokens !== undefined && tokens !== null)
      awards.push(
        Object.assign(new msg.AwardDesc(), {
          tp: msg.AwardType.AwardItem,
          id: ConstValue.AdvanceTrialCopyChallengeTokenItem,
          count: num(tokens),
        }),
      );
    return awards;
  }

  /** The trial copies' dot: earth, practice or advanced. */
  static getTrialCopyRedTip(): boolean {
    return (
      TrailCopyUtil.getEarthTrialRedTip() ||
      TrailCopyUtil.getPadipataCopyRedTip() ||
      TrailCopyUtil.getAdvanceCopyRedTip()
    );
  }

  /**
   * A boss's hit points left, in per cent with two decimals: a living boss reads at least 0.01. The
   * product is taken to a millionth before it is floored, so a ratio sent as 0.57 reads 57, not 56.99.
   */
  static getHpPercent(ratio: number | null | undefined): number {
    const r = Number(ratio ?? 0);
    if (!(r > 0)) return 0;
    const scaled = Math.round(Math.max(r, 0.0001) * 10000 * 1e6) / 1e6;
    return Math.floor(scaled) / 100;
  }
}

function isWait(row: TrialCopyRow | null): boolean {
  return Boolean(row?.IsWait);
}

/** The `advance_trial_copy_boss` row of a boss of the held period, or null. */
export function bossRowOf(bossId: number): Record<string, unknown> | null {
  const info = GameCache.instance.trailCopy.advanceInfo;
  if (!info) return null;
  return TrialCopyConfig.instance.getAdvenceCopyBossCfg(num(info.type), num(info.difficult), num(bossId));
}
