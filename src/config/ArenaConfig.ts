// Reader of the arena tables: settlement rewards by arena and rank type, mission rewards, and the
// tiers of the ladder arena by score.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { groupRows, num, stableSort } from "./tableIndex";

export interface SettlementRow extends Row {
  Arena?: number;
  RankType?: number;
  RankLow?: number;
  RankHigh?: number;
}

export interface QuormGameRow extends Row {
  NeedScore?: number;
}

/** The daily arena and its daily rank, whose lists are kept in rank order. */
const DAILY_ARENA = 1;
const DAILY_RANK = 1;

export class ArenaConfig {
  static get instance(): ArenaConfig {
    return GlobalConfig.reader(ArenaConfig);
  }

  /** Arena, then rank type, then rows in row order. */
  private readonly settlements = new Map<number, Map<number, SettlementRow[]>>();
  private readonly missions = groupRows<Row, number>("arena_mission_reward", (r) => num(r["Arena"]));
  /** Highest `NeedScore` first. */
  private readonly tiers = stableSort([...GlobalConfig.rows<QuormGameRow>("quorm_game")], ["NeedScore", -1]);

  constructor() {
    for (const row of GlobalConfig.rows<SettlementRow>("arena_settlement")) {
      let byRank = this.settlements.get(num(row.Arena));
      if (!byRank) this.settlements.set(num(row.Arena), (byRank = new Map()));
      let list = byRank.get(num(row.RankType));
      if (!list) byRank.set(num(row.RankType), (list = []));
      list.push(row);
    }
    const daily = this.settlements.get(DAILY_ARENA)?.get(DAILY_RANK);
    if (daily) stableSort(daily, ["RankLow", 1]);
    const dailyMissions = this.missions.get(DAILY_ARENA);
    if (dailyMissions) stableSort(dailyMissions, ["RankLimit", 1]);
  }

  /** The stored settlement rows of the arena and rank type; null when it has none. */
  getRankList(arena: number, rankType: number): readonly SettlementRow[] | null {
    return this.settlements.get(arena)?.get(rankType) ?? null;
  }

  /** The settlement row whose rank range holds the rank; null when none. */
  getRankRecord(rank: number, arena: number, rankType: number): SettlementRow | null {
    const list = this.getRankList(arena, rankType) ?? [];
    return list.find((r) => num(r.RankLow) <= rank && num(r.RankHigh) >= rank) ?? null;
  }

  /** The stored mission reward rows of the arena; null for an arena without rows. */
  getMissonRewardList(arena: number): readonly Row[] | null {
    return this.missions.get(arena) ?? null;
  }

  /** The stored ladder tiers, highest `NeedScore` first. */
  getAllQuormGames(): readonly QuormGameRow[] {
    return this.tiers;
  }

  /** The highest tier the score reaches; null below every tier. */
  getQuormGame(score: number): QuormGameRow | null {
    return this.tiers.find((r) => num(r.NeedScore) <= score) ?? null;
  }

  /** The tier just above the one the score reaches; null at the top or below every tier. */
  getNextQuormGame(score: number): QuormGameRow | null {
    const i = this.tiers.findIndex((r) => num(r.NeedScore) <= score);
    return i > 0 ? this.tiers[i - 1]! : null;
  }
}
