// The power match's rank rules: which settlement or hourly row holds a place, how much of the hourly
// output item a live place earns, the settlement rewards of a place, and who a record's player was.
// The rows are the power match's `arena_settlement` rows in id order; the cross-B column applies
// under cross mode B, the plain one in every other mode (the power match has no cross-A column).

import { ArenaConfig, type SettlementRow } from "../../../config/ArenaConfig";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { msg } from "../../../proto";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { ERankType } from "../../rank/ERankType";
import { isPlayer } from "../daily/DailyArenaUtil";
import { EArenaType } from "../EArenaType";

function rows(rankType: number): readonly SettlementRow[] {
  return ArenaConfig.instance.getRankList(EArenaType.MeetingArena, rankType) ?? [];
}

/** The reward triples of a row in the season's cross mode. */
function rewardColumn(row: SettlementRow): unknown[] {
  const crossB = GameCache.instance.arena.meetArenaCrossMode === msg.ECrossMode.CrossModeB;
  const column = row[crossB ? "CrossBReward" : "Reward"];
  return Array.isArray(column) ? column.filter(Array.isArray) : [];
}

export class PowerMatchUtil {
  /** The settlement row (tab 1) or the hour row (any other tab) whose range holds the place. */
  static getRankCfg(tab: number, place: number): SettlementRow | null {
    const kind = tab === 1 ? ERankType.SeasonRank : ERankType.HourRank;
    return rows(kind).find((r) => num(r.RankLow) <= place && num(r.RankHigh) >= place) ?? null;
  }

  /**
   * The hourly output of a live place: the count of the first triple of its hour row, the last
   * hour row for place 0 (not ranked); 0 when no row holds the place or the row pays nothing.
   */
  static getOutPutCountByRank(place = 0): number {
    const row = place === 0 ? (rows(ERankType.HourRank).at(-1) ?? null) : PowerMatchUtil.getRankCfg(0, place);
    const first = row ? rewardColumn(row)[0] : undefined;
    return Array.isArray(first) ? num(first[2]) : 0;
  }

  /** The settlement rewards of a place; none when no row holds it. */
  static getSeasonAwards(place: number): msg.AwardDesc[] {
    const row = PowerMatchUtil.getRankCfg(1, place);
    return row ? rewardColumn(row).map((cell) => ItemsUtil.toRewardItem(cell as number[])) : [];
  }

  /** The player attacked in the record: the attacker's role id and server id are the player's. */
  static isPlayerAttacker(record: msg.SArenaMeetingRecord): boolean {
    return isPlayer(record.atk?.Role);
  }

  /** The player won the record's match: as attacker when it is won, as defender when it is lost. */
  static isPlayerWinner(record: msg.SArenaMeetingRecord): boolean {
    return PowerMatchUtil.isPlayerAttacker(record) === Boolean(record.win);
  }
}

/** Fights the attacker must win to win a challenge. */
export const WINS_NEEDED = 2;
/** A challenge's fights the attacker won: results marked won that carry their fight. */
export function challengeWins(reply: msg.S2CArenaMeetingFight): number {
  return (reply.results ?? []).filter((r) => r.win === true && !!r.fightData).length;
}
