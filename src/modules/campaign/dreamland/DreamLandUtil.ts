// The dream land's rules, kept apart from its views: the stage the scene shows, whether a stage is
// passed, a marker's states and what its tap does, the stages left to the next stage reward, the
// stage rewards of a chapter in their order and the chapter list with its counts and red dots.

import { GlobalConfig } from "../../../config/GlobalConfig";
import type { HangCopyMultiRow } from "../../../config/HangCopyChapter";
import { HangCopyMultiConfig } from "../../../config/HangCopyMultiConfig";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { Log } from "../../../core/Log";
import type { msg } from "../../../proto";
import { ItemsUtil } from "../../bag/ItemsUtil";
import type { HangCopyRewardData } from "../HangCopyRewardData";
import { orderRewardRows } from "../HangCopySessionRewardWindow";
import { DREAM_LAND_FIRST } from "./DreamLandCache";

const TABLE = "hang_copy_dream_land";

/** A marker's progress: passed, passed reward stage, not passed, not passed reward stage. */
export const MarkerLook = { Passed: 0, PassedReward: 1, Locked: 2, LockedReward: 3 } as const;
/** A marker's focus: ordinary, the current stage, the current stage already passed (or editing). */
export const MarkerFocus = { Other: 0, Current: 1, Done: 2 } as const;

/** A stage reward's entry (`HangCopyRewardData`). */
export interface MultiRewardData {
  id: number;
  isPass: boolean;
  isGet: boolean;
}

/** A chapter's entry (`HangCopyChapterGetData`). */
export interface MultiChapterData {
  chapterId: number;
  totalRewardNum: number;
  reachRewardNum: number;
  isHasNotGet: boolean;
  chapterIdShow: number;
}

export type MarkerTap = { kind: "dare" } | { kind: "tip"; text: number } | { kind: "none" };

export const TIP_NOT_CURRENT = 23107;

function cache() {
  return GameCache.instance.dreamLand;
}

export function stageRow(id: number): HangCopyMultiRow | null {
  return GlobalConfig.row<HangCopyMultiRow>(TABLE, id);
}

function config(): HangCopyMultiConfig {
  return HangCopyMultiConfig.instance;
}

function hasRewards(row: HangCopyMultiRow | null): boolean {
  const r = row?.["LevelRewards"];
  return Array.isArray(r) && r.length > 0;
}

export class DreamLandUtil {
  static passMax(): number {
    return cache()?.getHangCopyMultiPassMax() ?? 0;
  }

  /**
   * The stage the scene shows: the first stage with nothing passed, else the stage after the highest
   * passed, or that stage itself at the end of the chain. A highest passed stage the table lacks
   * shows the last stage the table knows.
   */
  static shownStage(passMax = DreamLandUtil.passMax()): HangCopyMultiRow | null {
    if (!passMax) return stageRow(DREAM_LAND_FIRST);
    const row = stageRow(passMax);
    if (!row) {
      Log.warn(`dream land: stage ${passMax} has no row; showing the last known stage`);
      const rows = GlobalConfig.rows<HangCopyMultiRow>(TABLE);
      return rows.length ? rows.reduce((a, b) => (num(b.Id) > num(a.Id) ? b : a)) : null;
    }
    return stageRow(num(row.NextId)) ?? row;
  }

  /** Whether a stage is passed: the highest passed stage's chapter is later, or the same and its section not lower. */
  static isPassed(row: HangCopyMultiRow, passMax = DreamLandUtil.passMax()): boolean {
    if (!passMax) return false;
    const max = stageRow(passMax);
    if (!max) return passMax >= num(row.Id);
    const c = num(max.Chapter);
    return c > num(row.Chapter) || (c === num(row.Chapter) && num(max.Section) >= num(row.Section));
  }

  static markerLook(row: HangCopyMultiRow, passMax = DreamLandUtil.passMax()): number {
    const reward = num(row["PointType"]) > 0;
    if (DreamLandUtil.isPassed(row, passMax)) return reward ? MarkerLook.PassedReward : MarkerLook.Passed;
    return reward ? MarkerLook.LockedReward : MarkerLook.Locked;
  }

  static markerFocus(row: HangCopyMultiRow, editing: boolean): number {
    if (editing) return MarkerFocus.Done;
    if (num(row.Id) !== (cache()?.getHangCopyMultiId() ?? DREAM_LAND_FIRST)) return MarkerFocus.Other;
    return num(row.Id) === DreamLandUtil.passMax() ? MarkerFocus.Done : MarkerFocus.Current;
  }

  /** A marker's tap: the stage after the highest passed challenges; any other stage not passed tips. */
  static markerTap(row: HangCopyMultiRow, passMax = DreamLandUtil.passMax()): MarkerTap {
    const max = passMax ? stageRow(passMax) : null;
    if (max && num(max.NextId) === num(row.Id)) return { kind: "dare" };
    if (!DreamLandUtil.isPassed(row, passMax)) return { kind: "tip", text: TIP_NOT_CURRENT };
    return { kind: "none" };
  }

  /** The marker position of a stage's `Point` ("x#y"); anything else puts it at (0, 0) with a log line. */
  static point(row: HangCopyMultiRow): { x: number; y: number } {
    const text = String(row["Point"] ?? "");
    const m = /^(-?\d+(?:\.\d+)?)#(-?\d+(?:\.\d+)?)$/.exec(text);
    if (!m) {
      Log.warn(`dream land: stage ${row.Id} has the marker point "${text}", not x#y`);
      return { x: 0, y: 0 };
    }
    return { x: Number(m[1]), y: Number(m[2]) };
  }

  /** The stages left from the highest passed stage to the next stage with a stage reward, and that reward. */
  static nextReward(passMax = DreamLandUtil.passMax()): { num: number; rewards: msg.AwardDesc[] } {
    let row = config().getNextCopy(passMax);
    let steps = 0;
    const seen = new Set<number>();
    while (row && !seen.has(num(row.Id))) {
      seen.add(num(row.Id));
      steps++;
      if (hasRewards(row)) {
        return { num: steps, rewards: ItemsUtil.toRewardItems(row["LevelRewards"] as number[][]) };
      }
      row = config().getNextCopy(num(row.Id));
    }
    return { num: 0, rewards: [] };
  }

  /** The chapter's stage rewards in id order (`getHangMultiChapterRewardData`). */
  static getHangMultiChapterRewardData(
    chapter: number,
    passMax = DreamLandUtil.passMax(),
  ): MultiRewardData[] {
    return config()
      .getChapterCopyList(chapter)
      .filter(hasRewards)
      .map((row) => ({
        id: num(row.Id),
        isPass: passMax >= num(row.Id),
        isGet: cache()?.isHasGetSessionMultiReward(num(row.Id)) ?? false,
      }));
  }

  /** The reward window's order: not taken first, then passed first; passed by id down, the others up. */
  static sortRewards(list: readonly MultiRewardData[]): MultiRewardData[] {
    return orderRewardRows(list as HangCopyRewardData[]);
  }

  /** The chapter's reward: its last stage, the first triple of its `ChapterRewards`, taken and reached. */
  static chapterReward(chapter: number, passMax = DreamLandUtil.passMax()) {
    const last = config().getChapterLastCopy(chapter);
    const cells = last?.["ChapterRewards"];
    const first = Array.isArray(cells) && Array.isArray(cells[0]) ? (cells[0] as number[]) : null;
    const id = num(last?.Id);
    return {
      stageId: id,
      award: first ? ItemsUtil.toRewardItem(first) : null,
      taken: id > 0 && (cache()?.isHasGetChapterMultiReward(id) ?? false),
      reached: id > 0 && passMax >= id,
    };
  }

  /** Chapters 1 .. the current stage's chapter + 3, up to the first chapter the table lacks (`getHangChaptersMulti`). */
  static getHangChaptersMulti(passMax = DreamLandUtil.passMax()): MultiChapterData[] {
    const current = num(stageRow(cache()?.getHangCopyMultiId() ?? DREAM_LAND_FIRST)?.Chapter) || 1;
    const out: MultiChapterData[] = [];
    for (let c = 1; c <= current + 3; c++) {
      if (!config().getHangCopyChapter(c)) break;
      const rewards = DreamLandUtil.getHangMultiChapterRewardData(c, passMax);
      const chapterReward = DreamLandUtil.chapterReward(c, passMax);
      out.push({
        chapterId: c,
        totalRewardNum: rewards.length,
        reachRewardNum: rewards.filter((r) => r.isPass).length,
        isHasNotGet:
          rewards.some((r) => r.isPass && !r.isGet) || (chapterReward.reached && !chapterReward.taken),
        chapterIdShow: num(config().getChapterLastCopy(c)?.["ChapterShow"]) || c,
      });
    }
    return out;
  }

  /** The chapter window's scroll target: the first chapter with a reward to take, else the current one. */
  static chapterScrollTarget(list: readonly MultiChapterData[]): number {
    const red = list.find((c) => c.isHasNotGet);
    if (red) return red.chapterId;
    return num(stageRow(cache()?.getHangCopyMultiId() ?? DREAM_LAND_FIRST)?.Chapter) || 1;
  }
}
