// The ladder's display rules, free of views: the grade of a score and its bar, the season line, the
// rank and match texts, the grade reward the main window offers (walked from the lowest grade), the
// score change of a result and of a record, the reward columns by cross mode, the season ranking's
// rewards by place, and the season card's win rate. Another player's name that goes into markup is
// escaped by the daily arena's `markupName`, which these windows share; a plain field takes the name
// as it stands (`plainName`).

import { ArenaConfig, type QuormGameRow } from "../../../config/ArenaConfig";
import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { DateUtil } from "../../../core/DateUtil";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { msg } from "../../../proto";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { EArenaType } from "../EArenaType";

export const TEXT = {
  recordUp: 10401,
  recordSame: 10402,
  recordDown: 10403,
  resultUp: 10404,
  resultSame: 10405,
  resultDown: 10406,
  noMatch: 10407,
  noPurchase: 10408,
  defenceTitle: 10409,
  save: 10410,
  dateFormat: 10411,
  season: 10412,
  rank: 10413,
  noRank: 10414,
  reach: 10415,
  matchesLeft: 10416,
  matchesNone: 10417,
  shared: 10418,
  price: 10419,
  noDiamonds: 10420,
  buyTitle: 10421,
  crossTitle: 10422,
  rankTitle: 10423,
  dareTitle: 10424,
  rerolls: 10425,
  recordTitle: 10426,
  rewardTitle: 10427,
  cardTitle: 10428,
  cardSeason: 10429,
  cardGrade: 10430,
  cardScore: 10431,
  cardBestGrade: 10432,
  cardBestScore: 10433,
  cardWins: 10434,
  cardWinRate: 10435,
  cardNoWinRate: 10436,
  cardRun: 10437,
} as const;

/** The rank type of the season ranking's rewards. */
export const SEASON_RANK_TYPE = 2;
/** Formation of every ladder fight. */
export const LADDER_TEAM_POS = 10000;

/** Pages of the main window's `c1`: the shown grade reward not reached, claimable, taken. */
export const RewardPage = { NotReached: 0, Claim: 1, Taken: 2 } as const;

/** The grade bar: its range and value. */
export interface GradeBar {
  grade: QuormGameRow;
  min: number;
  max: number;
  value: number;
}

function cells(column: unknown): msg.AwardDesc[] {
  if (!Array.isArray(column)) return [];
  return column.filter(Array.isArray).map((cell) => ItemsUtil.toRewardItem(cell as number[]));
}

function isCrossB(): boolean {
  return GameCache.instance.arena.druskArenaCrossMode === msg.ECrossMode.CrossModeB;
}

export class DruskUtil {
  static grade(score: number): QuormGameRow | null {
    return ArenaConfig.instance.getQuormGame(score);
  }

  /** Whether a score change reaches a higher grade (the grade-up window's test). */
  static isGradeUp(oldScore: number, newScore: number): boolean {
    const before = DruskUtil.grade(oldScore);
    const after = DruskUtil.grade(newScore);
    return !!before && !!after && num(after.Id) > num(before.Id);
  }

  /** The bar from the grade's score to the next grade's (the grade's own at the top); none below every grade. */
  static gradeBar(score: number): GradeBar | null {
    const grade = DruskUtil.grade(score);
    if (!grade) return null;
    const next = ArenaConfig.instance.getNextQuormGame(score);
    return { grade, min: num(grade.NeedScore), max: num((next ?? grade).NeedScore), value: score };
  }

  /** A grade's picture file, big or small. */
  static icon(grade: QuormGameRow, small = false): string {
    return `${String(grade[small ? "SmallIcon" : "BigIcon"] ?? "")}.png`;
  }

  static gradeName(grade: QuormGameRow | null): string {
    return String(grade?.["RankName"] ?? "");
  }

  /** "S{0}季赛事时间：{1} - {2}", the dates in the server's zone. */
  static seasonLine(season: msg.SNolvekGameInfo | undefined): string {
    const format = Language.getString(TEXT.dateFormat);
    const date = (seconds: unknown) => DateUtil.getFormatTime(num(seconds), format, true);
    return Language.getString(TEXT.season, num(season?.Season), date(season?.StartDt), date(season?.AbortDt));
  }

  static rankText(rank: number): string {
    return rank > 0 ? Language.getString(TEXT.rank, rank) : Language.getString(TEXT.noRank);
  }

  /** Matches left today, bought ones included. */
  static matchesLeft(cur: msg.SNolvekGameCur | undefined): number {
    return num(cur?.totalCount) - num(cur?.matchCount);
  }

  /** The matches text against the free matches: green while some are left, red at none. */
  static matchesText(cur: msg.SNolvekGameCur | undefined): string {
    const left = DruskUtil.matchesLeft(cur);
    const id = left > 0 ? TEXT.matchesLeft : TEXT.matchesNone;
    return Language.getString(id, left, ConstValue.QuormGameFreeTimes);
  }

  /** A grade's reward by the season's cross mode. */
  static gradeAwards(grade: QuormGameRow): msg.AwardDesc[] {
    return cells(grade[isCrossB() ? "CrossBGradeReward" : "GradeReward"]);
  }

  /** A grade's season settlement reward by the season's cross mode. */
  static settleAwards(grade: QuormGameRow): msg.AwardDesc[] {
    return cells(grade[isCrossB() ? "CrossBSettleReward" : "SettleReward"]);
  }

  /**
   * The grade reward to show: the lowest grade with a plain reward not taken; when all are taken,
   * the one shown before (the highest grade on a first showing).
   */
  static shownRewardGrade(shownBefore: number): QuormGameRow | null {
    const arena = GameCache.instance.arena;
    const all = ArenaConfig.instance.getAllQuormGames();
    for (let i = all.length - 1; i >= 0; i--) {
      const row = all[i]!;
      if (cells(row["GradeReward"]).length > 0 && !arena.isDruskHasGetReward(num(row.Id))) return row;
    }
    return all.find((r) => num(r.Id) === shownBefore) ?? all[0] ?? null;
  }

  /** The shown grade's state: reached by the best score's grade, and taken or not. */
  static rewardPage(grade: QuormGameRow, bestScore: number): number {
    if (GameCache.instance.arena.isDruskHasGetReward(num(grade.Id))) return RewardPage.Taken;
    const best = DruskUtil.grade(bestScore);
    return best && num(best.Id) >= num(grade.Id) ? RewardPage.Claim : RewardPage.NotReached;
  }

  /** A result's score change and its text (10404 up, 10405 same or down on a win, 10406 down on a loss). */
  static resultChange(
    reply: msg.S2CDareNolvekGameRival,
    lost: boolean,
  ): { change: number; text: string; up: boolean } {
    const change = num(reply.Cur?.score) - num(reply.oldScore);
    if (change > 0) return { change, text: Language.getString(TEXT.resultUp, change), up: true };
    if (lost && change < 0) return { change, text: Language.getString(TEXT.resultDown, change), up: false };
    return { change, text: Language.getString(TEXT.resultSame), up: false };
  }

  /** A record's score change text and whether it rose. */
  static recordChange(record: msg.SNolvekGameFightRecord): { text: string; up: boolean } {
    const change = num(record.newScore) - num(record.oldScore);
    if (change > 0) return { text: Language.getString(TEXT.recordUp, change), up: true };
    if (change === 0) return { text: Language.getString(TEXT.recordSame), up: false };
    return { text: Language.getString(TEXT.recordDown, change), up: false };
  }

  /** The season ranking's rewards of a place; none for 0 or a place no range holds. */
  static placeAwards(place: number): msg.AwardDesc[] {
    if (place <= 0) return [];
    const row = ArenaConfig.instance.getRankRecord(place, EArenaType.DruskArena, SEASON_RANK_TYPE);
    if (!row) return [];
    return cells(row[isCrossB() ? "CrossBReward" : "Reward"]);
  }

  /** The season card's win rate: one decimal of the wins' share, "0%" without a fight. */
  static winRateText(stat: msg.SNolvekGameStat | undefined): string {
    const fights = num(stat?.FightCount);
    if (fights <= 0) return Language.getString(TEXT.cardNoWinRate);
    const rate = Math.round((1000 * num(stat?.WinCount)) / fights) / 10;
    return Language.getString(TEXT.cardWinRate, rate.toFixed(1));
  }

  /** The price of the next bought match, by the purchases made. */
  static price(index: number): number | null {
    const row = ConstValue.QuormGameBuyTimes[index];
    return row ? num(row[2]) : null;
  }
}
