// The rules of the rankings over the three rank tables and the first-reach records: how a score is
// worded for each family of rankings (campaign stages as chapter-section, tower floors, dungeon
// tiers and waves, loot stages, dream-land stages, prosperity and plain numbers in the short form),
// where the score goes and which icon stands by it, the caption over a list, the rank ids of the
// first-reach window, a rank type's steps and their red states, and the settlement rows.
//
// A score that is not a number reads as 0, and a stage, dungeon or loot id without its row is worded
// as a number. Steps held in a record without a reward row are never counted.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { stableSort } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import "./RankCache";

/** A `rank_type` row. */
export interface RankTypeRow {
  Id: number;
  /** The first-reach window's tab, 1 to 3; 0 or absent: not on that window. */
  Tag?: number;
  /** 1: this server; 2: the war zone. */
  Range?: number;
  /** Order inside a tab, highest first. */
  Priority?: number;
  /** The card's background picture, without ".png". */
  BgStr?: string;
  /** The ranking window's title. */
  RankName?: string;
  /** The activity whose ranking this is; 0 or absent for the plain rankings. */
  ActivityId?: number;
  /** Not empty when the rank type has first-reach rewards. */
  ReachParams?: unknown[];
  Desc?: string;
  ShowNumber?: number;
  [column: string]: unknown;
}

/** A `rank_reach_reward` row: one step of a rank type. */
export interface RankReachRewardRow {
  /** `RankType` times 1000 plus the step. */
  Id: number;
  RankType: number;
  /** The step's goal value. */
  Param: number;
  /** The goal text; {0} is the goal value. */
  Desc?: string;
  /** Shown while nobody has reached the step. */
  PersonReward?: number[][];
  /** Shown, and claimable, once the step has been reached. */
  ServerReward?: number[][];
  [column: string]: unknown;
}

/** A `rank_settle_reward` row: the settlement reward of a rank range. */
export interface RankSettleRewardRow {
  Id: number;
  RankType: number;
  MinRank: number;
  MaxRank: number;
  Reward?: number[][];
  LimitDesc?: string;
  [column: string]: unknown;
}

/** The first-reach data of one rank type: a cached record or a reach-list reply. */
export interface RankReachData {
  Reach?: Record<number, msg.SRankReach>;
  TakeAwards?: number[];
}

/** The texts of the rankings. */
export const RANK_TEXT = {
  /** "{0}层" */
  floor: 20702,
  /** "{0}-{1}关" */
  chapterSection: 20703,
  /** "{0}层-{1}波" */
  tierWave: 20704,
  /** "主线关卡" */
  captionCampaign: 20705,
  /** "通关层数" */
  captionFloors: 20706,
  /** "繁荣度" */
  captionProsperity: 20707,
  /** "关卡" */
  captionLoot: 20708,
  /** "幻境副本关卡" */
  captionDreamLand: 20709,
  /** "战斗力" */
  captionCombat: 20710,
  /** "排行榜" */
  serverTitle: 20711,
  /** "首达奖励" */
  rewardTitle: 20712,
  /** "暂无上榜" */
  nobody: 20713,
  /** "竞技场排行" */
  arenaTitle: 20701,
  /** "本服" */
  rangeServer: 20266,
  /** "战区" */
  rangeZone: 20267,
} as const;

/** The combat icon of the Base package. */
export const COMBAT_ICON_URL = "ui://b4ez9yv19zy5z";

/** The families of rankings whose score is not a plain number. */
type Family = "campaign" | "tower" | "dungeon" | "loot" | "dreamLand" | "prosperity";

const FAMILIES: ReadonlyMap<number, Family> = new Map<number, Family>([
  [8001, "campaign"],
  [8002, "campaign"],
  ...[9001, 9002, 11001, 11002, 12001, 12002, 13001, 13002, 31001, 31002, 32001, 32002].map(
    (id) => [id, "tower"] as [number, Family],
  ),
  ...[15001, 16001, 17001, 18001, 33001, 34001].map((id) => [id, "dungeon"] as [number, Family]),
  [20001, "loot"],
  [36001, "dreamLand"],
  [7001, "prosperity"],
  [7002, "prosperity"],
]);

/** The progress rankings: their score goes in the score text, without an icon. */
const PROGRESS: ReadonlySet<Family> = new Set<Family>(["campaign", "tower", "dungeon", "loot", "dreamLand"]);

const CAPTIONS: Readonly<Record<Family, number>> = {
  campaign: RANK_TEXT.captionCampaign,
  tower: RANK_TEXT.captionFloors,
  dungeon: RANK_TEXT.captionFloors,
  prosperity: RANK_TEXT.captionProsperity,
  loot: RANK_TEXT.captionLoot,
  dreamLand: RANK_TEXT.captionDreamLand,
};

/** The row of a stage table with its two parts, or null. */
function parts(table: string, id: number, first: string, second: string): [number, number] | null {
  if (!Number.isInteger(id)) return null;
  const row = GlobalConfig.row<Record<string, unknown>>(table, id);
  return row ? [num(row[first]), num(row[second])] : null;
}

/** Worded by a stage table's row, or as a short number without one. */
function byRow(
  score: number,
  table: string,
  first: string,
  second: string,
  word: (a: number, b: number) => string,
) {
  const found = parts(table, score, first, second);
  return found ? word(...found) : NumberUtil.getNumberText(score);
}

function rankRow(id: number): RankTypeRow | null {
  return GlobalConfig.row<RankTypeRow>("rank_type", num(id));
}

function cache() {
  return GameCache.instance.rank;
}

export class RankUtil {
  /** The `rank_type` row of a rank id, or null. */
  static getRankCfg(id: number): RankTypeRow | null {
    return rankRow(id);
  }

  /** The score as the rank id's family words it. */
  static getRankDes(id: number, score: unknown): string {
    const s = num(score);
    const chapterSection = (a: number, b: number) => Language.getString(RANK_TEXT.chapterSection, a, b);
    switch (FAMILIES.get(num(id))) {
      case "campaign":
        return byRow(s, "hang_copy", "Chapter", "Section", chapterSection);
      case "tower":
        return Language.getString(RANK_TEXT.floor, s);
      case "dungeon":
        return byRow(s, "dungeon_copy", "Tier", "Stage", (a, b) =>
          Language.getString(RANK_TEXT.tierWave, a, b),
        );
      case "loot":
        return byRow(s, "loot_copy", "Chapter", "Stage", (a, b) => `${a}-${b}`);
      case "dreamLand":
        return byRow(s, "hang_copy_dream_land", "Chapter", "Section", chapterSection);
      default:
        return NumberUtil.getNumberText(s);
    }
  }

  /** 1 for the progress rankings (the score goes in the score text), 0 for the others (beside the icon). */
  static getRankShowIndex(id: number): number {
    const family = FAMILIES.get(num(id));
    return family && PROGRESS.has(family) ? 1 : 0;
  }

  /** No icon for the progress rankings, the prosperity icon for island prosperity, else the combat icon (also for 0, the arena list). */
  static getRankScoreIconUrl(id: number): string {
    const family = FAMILIES.get(num(id));
    if (family && PROGRESS.has(family)) return "";
    if (family === "prosperity") {
      const name = `${ConstValue.ProsperitySmallIcon}.png`;
      return PathUtil.getPath(name) ?? name;
    }
    return COMBAT_ICON_URL;
  }

  /** The caption over a ranking's list. */
  static getRankDes2(id: number): string {
    const family = FAMILIES.get(num(id));
    return Language.getString(family ? CAPTIONS[family] : RANK_TEXT.captionCombat);
  }

  /** The ids of the first-reach rank types (`Tag` above 0), of one range unless it is 0; row order. */
  static getReachRankIds(range = 0): number[] {
    return GlobalConfig.rows<RankTypeRow>("rank_type")
      .filter((r) => num(r.Tag) > 0 && (range === 0 || num(r.Range) === range))
      .map((r) => num(r.Id));
  }

  /** The first-reach ids the client asks for: every range while the war zone's ranks are open, else this server's. */
  static getRequestReachRankIds(): number[] {
    return RankUtil.getReachRankIds(RankUtil.isCrossRankOpen() ? 0 : 1);
  }

  /** Whether the war zone's ranks are open (asked without a tip). */
  static isCrossRankOpen(): boolean {
    return SystemUtil.isSystemOpen(msg.ESystemMod.ModCrossARank, false);
  }

  /** The steps of a rank type, lowest goal first (equal goals in row order). */
  static getRankReachRewardConfigs(id: number): RankReachRewardRow[] {
    const rows = GlobalConfig.rows<RankReachRewardRow>("rank_reach_reward").filter(
      (r) => num(r.RankType) === num(id),
    );
    return stableSort(rows, ["Param", 1]);
  }

  /** The step a reward row stands for. */
  static getRankStepByReachReward(row: RankReachRewardRow): number {
    return num(row.Id) - 1000 * num(row.RankType);
  }

  /** The first settlement row of the rank type whose range holds the rank, or null. */
  static getRankSettleRewardByRank(rank: number, id: number): RankSettleRewardRow | null {
    return GlobalConfig.find<RankSettleRewardRow>(
      "rank_settle_reward",
      (r) => num(r.RankType) === num(id) && num(r.MinRank) <= rank && num(r.MaxRank) >= rank,
    );
  }

  /** The first rank type of an activity (a non-zero `ActivityId` equal to it), or null. */
  static getRankCfgByActId(activityId: number): RankTypeRow | null {
    return GlobalConfig.find<RankTypeRow>(
      "rank_type",
      (r) => num(r.ActivityId) !== 0 && num(r.ActivityId) === num(activityId),
    );
  }

  /** Whether a step has been reached: the data holds it with a player. */
  static isStepReached(data: RankReachData | null | undefined, step: number): boolean {
    const reach = data?.Reach;
    return !!reach && Object.hasOwn(reach, step) && !!reach[step]?.Role;
  }

  /** Whether a step's reward has been taken. */
  static isStepTaken(data: RankReachData | null | undefined, step: number): boolean {
    return (data?.TakeAwards ?? []).map(Number).includes(step);
  }

  /** Whether a step's reward can be claimed: reached and not taken. */
  static isStepClaimable(data: RankReachData | null | undefined, step: number): boolean {
    return RankUtil.isStepReached(data, step) && !RankUtil.isStepTaken(data, step);
  }

  /** Some step of the rank type, by its reward rows, can be claimed in the cached record. */
  static getServerRankRedStateById(id: number): boolean {
    const record = cache()?.getFirstRankById(id);
    if (!record) return false;
    return RankUtil.getRankReachRewardConfigs(id).some((row) =>
      RankUtil.isStepClaimable(record, RankUtil.getRankStepByReachReward(row)),
    );
  }

  /** Some id of the list has the red state. */
  static getServerTabRankRedState(ids: readonly number[]): boolean {
    return ids.some((id) => RankUtil.getServerRankRedStateById(id));
  }

  /** Some first-reach rank type, of any range, has the red state. */
  static getServerRankRedState(): boolean {
    return RankUtil.getServerTabRankRedState(RankUtil.getReachRankIds());
  }

  /** The rank type is a first-reach ranking of the war zone. */
  static isCrossServer(id: number): boolean {
    const row = rankRow(id);
    return !!row && num(row.Tag) > 0 && num(row.Range) === 2;
  }

  /** The reward row's reward shown: the first of `ServerReward` once reached, else of `PersonReward`. */
  static getStepReward(row: RankReachRewardRow, reached: boolean): number[] | null {
    const list = reached ? row.ServerReward : row.PersonReward;
    return Array.isArray(list) && Array.isArray(list[0]) ? list[0] : null;
  }
}
