// One best-place goal of the daily arena as the reward window and the goal red dot see it: its
// design row, whether its reward was taken (a non-zero mark under its id) and whether it is reached
// (a best place that is not 0 and not above the goal's place). Best place 0 reaches nothing.

import { ArenaConfig } from "../../config/ArenaConfig";
import type { Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { EArenaType } from "./EArenaType";

/** A row of `arena_mission_reward`. */
export interface MissionRow extends Row {
  Id: number;
  Arena?: number;
  /** The place to reach. */
  RankLimit?: number;
  /** Diamonds paid. */
  Gold?: number;
  Rewrad1?: number;
  RewradNum1?: number;
  Rewrad2?: number;
  RewradNum2?: number;
}

export class MissionState {
  constructor(
    readonly misson: MissionRow,
    readonly isGet: boolean,
    readonly isReach: boolean,
  ) {}

  /** Whether a goal is taken: its mark in the reward map is present and not 0. */
  static isTaken(row: MissionRow, rewards: Readonly<Record<number, number>> | null | undefined): boolean {
    return num(rewards?.[row.Id]) !== 0;
  }

  /** Whether a best place reaches a goal: not 0 and not above its place. */
  static isReached(row: MissionRow, maxRank: number): boolean {
    return maxRank !== 0 && maxRank <= num(row.RankLimit);
  }

  /** The state of a goal for the marks and the best place. */
  static of(row: MissionRow, rewards: Readonly<Record<number, number>> | null | undefined, maxRank: number) {
    return new MissionState(row, MissionState.isTaken(row, rewards), MissionState.isReached(row, maxRank));
  }
}

/** The daily arena's goal rows, by place to reach, rising. */
export function dailyMissionRows(): readonly MissionRow[] {
  return (ArenaConfig.instance.getMissonRewardList(EArenaType.SingleArena) ?? []) as readonly MissionRow[];
}
