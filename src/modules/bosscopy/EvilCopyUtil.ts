// The weekly boss copy's rules over its state and the `decisive_battle_copy` tables, as pure
// functions: the row lists of a boss kind in ascending order, the goal words, a goal's state, the
// fights left, a claimable goal, the weekday rule and the red state. Nothing here talks to the
// server or shows a tip. Weekdays count Monday 1 to Sunday 7 (the clock's Sunday 0 is 7), and the
// open ranges include both bounds. An unknown boss kind has empty goal words and no rows.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { EvilType } from "./EvilCopyCache";

/** A `decisive_battle_copy` row: one boss kind. */
export interface EvilCopyRow {
  Id: number;
  TeamId?: number;
  MaxBattleRound?: number;
  ShowName?: string;
  ShowModel?: number;
  Desc?: string;
  MapId?: string;
}

/** A reward threshold or a goal: `decisive_battle_copy_reward` and `decisive_battle_copy_target`. */
export interface EvilCopyScoreRow {
  Id: number;
  BossId?: number;
  Param?: number;
  reward?: number[][];
}

/** A rank band: `decisive_battle_copy_rank`. */
export interface EvilCopyRankRow {
  Id: number;
  BossId?: number;
  MinRank?: number;
  MaxRank?: number;
  Reward?: number[][];
}

export const Status = msg.ETask.Status;

/** The goal words by kind: [short, long] text ids. */
const WORDS: Record<number, readonly [number, number]> = {
  [EvilType.Damage]: [31707, 31706],
  [EvilType.KillCount]: [31707, 31706],
  [EvilType.Rounds]: [31711, 31710],
};

function rowsOf<T extends { BossId?: number }>(table: string, type: number, column: keyof T): T[] {
  return GlobalConfig.rows<T>(table)
    .filter((r) => num(r.BossId) === num(type))
    .sort((a, b) => num(a[column]) - num(b[column]));
}

function cache() {
  return GameCache.instance.evilCopy;
}

export class EvilCopyUtil {
  /** The row of a boss kind, or null. */
  static getEvilCopyCfg(type: number): EvilCopyRow | null {
    return GlobalConfig.row<EvilCopyRow>("decisive_battle_copy", num(type));
  }

  static getDecisiveBattleCopyRewardCfgs(type: number): EvilCopyScoreRow[] {
    return rowsOf<EvilCopyScoreRow>("decisive_battle_copy_reward", type, "Param");
  }

  static getDecisiveBattleCopyRankCfgs(type: number): EvilCopyRankRow[] {
    return rowsOf<EvilCopyRankRow>("decisive_battle_copy_rank", type, "MinRank");
  }

  static getDecisiveBattleCopyTargetCfgs(type: number): EvilCopyScoreRow[] {
    return rowsOf<EvilCopyScoreRow>("decisive_battle_copy_target", type, "Param");
  }

  /** The goal word of a kind ("伤害" / "伤害量", "回合" / "回合数"); empty for an unknown kind. */
  static getEvilTypeStr(type: number, long = false): string {
    const words = WORDS[num(type)];
    return words ? Language.getString(words[long ? 1 : 0]) : "";
  }

  /** A goal's state against the best score and the goals taken. */
  static getRewardState(row: EvilCopyScoreRow): number {
    if (cache().getHighestRecord() < num(row.Param)) return Status.StatusNotReach;
    return cache().isHadGetReward(row.Id) ? Status.StatusGetReward : Status.StatusReach;
  }

  static getIsHaveEvilCopyFreeFightNum(): boolean {
    return cache().getLeftFightTime() > 0;
  }

  /** Some goal of the current kind reached and not taken. */
  static getIsCanGetEvilTargetReward(): boolean {
    return EvilCopyUtil.getDecisiveBattleCopyTargetCfgs(cache().getEvilType()).some(
      (row) => EvilCopyUtil.getRewardState(row) === Status.StatusReach,
    );
  }

  /** Whether a weekday (clock form, Sunday 0) lies outside every open range. */
  static isWaitDay(weekDay: number): boolean {
    const day = num(weekDay) % 7 || 7;
    const ranges = ConstValue.DecisiveBattleCopyOpenDays as readonly (readonly number[])[];
    return !ranges.some(([from, to]) => day >= num(from) && day <= num(to));
  }

  /** The copy is closed today on the server clock. */
  static getIsEvilCopyWait(): boolean {
    return EvilCopyUtil.isWaitDay(ClockManager.instance.getCurWeekDay());
  }

  /** Open and not waiting, with a fight left or a goal to claim. */
  static getEvilCopyRedState(): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModCopyEvil, false)) return false;
    if (EvilCopyUtil.getIsEvilCopyWait()) return false;
    return EvilCopyUtil.getIsHaveEvilCopyFreeFightNum() || EvilCopyUtil.getIsCanGetEvilTargetReward();
  }
}
