// Reader of the boss bar's levels (`boss_special_blood`, keyed by the boss team id): the ascending
// thresholds of the reward levels and of the boss's buff levels, and the description of how the
// boss grows stronger. A list column may arrive as a list or as one comma-separated text.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { num } from "./tableIndex";

interface BossBloodRow extends Row {
  BloodNum?: unknown;
  BuffNum?: unknown;
  BuffDesc?: string;
}

export interface BossLevels {
  bloodNum: number[];
  buffNum: number[];
  desc: string;
}

function numbers(v: unknown): number[] {
  if (Array.isArray(v)) return v.map(num);
  if (typeof v === "number") return [v];
  if (typeof v === "string" && v.trim() !== "") return v.split(",").map(num);
  return [];
}

export class BossBloodConfig {
  static get instance(): BossBloodConfig {
    return GlobalConfig.reader(BossBloodConfig);
  }

  /** The levels of a boss team; null for a team without a row. */
  getLevels(teamId: number): BossLevels | null {
    const row = GlobalConfig.row<BossBloodRow>("boss_special_blood", teamId);
    if (!row) return null;
    return {
      bloodNum: numbers(row.BloodNum),
      buffNum: numbers(row.BuffNum),
      desc: typeof row.BuffDesc === "string" ? row.BuffDesc : "",
    };
  }
}
