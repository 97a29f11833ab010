// Campaign helpers of the reward windows, the campaign scene and the win window: the difficulty
// names, a chapter's rewarded stages with their states, the chapter list with what each chapter
// still has to take, the stage whose chapter the scene shows and the stages left to the next section
// reward. Every answer is computed from the role's progress and award record at the time of the call.

import { GlobalConfig } from "../../config/GlobalConfig";
import type { HangCopyRow } from "../../config/HangCopyChapter";
import { HangCopyConfig } from "../../config/HangCopyConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import type {} from "../role/RoleCache";
import { ClientSetting } from "../settings/ClientSetting";
import { HangCopyChapterGetData, HangCopyNextRewardData, HangCopyRewardData } from "./HangCopyRewardData";

/** Texts of the difficulty names, difficulty 1 first. */
const DIFFICULTY_TEXT = [30902, 30903, 30904, 30905, 30906] as const;
/** The chapter list reaches this many chapters beyond the current one. */
const CHAPTERS_AHEAD = 3;

function hasRewards(cells: unknown): boolean {
  return Array.isArray(cells) && cells.length > 0;
}

/** The last current stage logged as unknown to the campaign table. */
let unknownStage = 0;

export class CopyUtil {
  /**
   * The role's current campaign stage as the campaign shows it: a stage the table lacks stands as
   * the table's last stage (logged once for that id), so the campaign never shows no stage at all.
   */
  static getCurrentCopyId(): number {
    const id = GameCache.instance.role.getHangCopyId();
    if (GlobalConfig.row<HangCopyRow>("hang_copy", id)) return id;
    const last = HangCopyConfig.instance.getLastCopy();
    if (!last) return id;
    if (unknownStage !== id) {
      unknownStage = id;
      Log.warn(`campaign: current stage ${id} has no row; the last stage ${last.Id} stands for it`);
    }
    return num(last.Id);
  }

  static getHangDifficultName(difficulty: number): string {
    return Language.getString(DIFFICULTY_TEXT[difficulty - 1] ?? DIFFICULTY_TEXT[0]);
  }

  /** The chapter's stages that carry a section reward, in stage order, with their states. */
  static getHangChapterRewardData(chapter: number): HangCopyRewardData[] {
    const role = GameCache.instance.role;
    const passMax = role.getHangCopyPassMax();
    return HangCopyConfig.instance
      .getChapterCopyList(chapter)
      .filter((row) => hasRewards(row["LevelRewards"]))
      .map((row) => new HangCopyRewardData(row.Id, passMax >= row.Id, role.isHasGetSessionReward(row.Id)));
  }

  /** Whether the chapter's award is takeable now: its last stage passed and the award not taken. */
  static isChapterAwardTakeable(chapter: number): boolean {
    const last = HangCopyConfig.instance.getChapterLastCopy(chapter);
    if (!last) return false;
    const role = GameCache.instance.role;
    return role.getHangCopyPassMax() >= last.Id && !role.isHasGetChapterReward(last.Id);
  }

  /** The chapter of a stage: its row's `Chapter`, else the chapter digits of its id. */
  static chapterOf(stageId: number): number {
    const row = GlobalConfig.row<HangCopyRow>("hang_copy", stageId);
    return row ? num(row.Chapter) : Math.floor(stageId / 1000) % 1000;
  }

  /** Every chapter from 1 up to three beyond the current stage's chapter that exists. */
  static getHangChapters(): HangCopyChapterGetData[] {
    const role = GameCache.instance.role;
    const config = HangCopyConfig.instance;
    const current = CopyUtil.getCurrentCopyId();
    const currentChapter = CopyUtil.chapterOf(current);
    const out: HangCopyChapterGetData[] = [];
    for (let chapter = 1; chapter < currentChapter + CHAPTERS_AHEAD + 1; chapter++) {
      const record = config.getHangCopyChapter(chapter);
      if (!record) break;
      const rewards = CopyUtil.getHangChapterRewardData(chapter);
      const data = new HangCopyChapterGetData();
      data.chapterId = chapter;
      data.totalRewardNum = rewards.length;
      data.reachRewardNum = rewards.filter((r) => r.isPass).length;
      data.isHasNotGet = rewards.some((r) => r.isPass && !r.isGet);
      const last = config.getChapterLastCopy(chapter);
      if (last) {
        if (current > last.Id && !role.isHasGetChapterReward(last.Id)) data.isHasNotGet = true;
        data.chapterIdShow = num(last["ChapterShow"]);
      }
      out.push(data);
    }
    return out;
  }

  /** The stage whose chapter the campaign scene shows: the current one, or the stage before a chapter not opened yet. */
  static getCurrentSceneCopyId(): number {
    const current = CopyUtil.getCurrentCopyId();
    const row = GlobalConfig.row<HangCopyRow>("hang_copy", current);
    if (row && num(row.Section) === 1 && num(row.Chapter) !== 1) {
      if (ClientSetting.instance.hangOpenChapter.numberValue !== num(row.Chapter)) {
        const pre = HangCopyConfig.instance.getPreHangCopy(current);
        if (pre) return pre.Id;
      }
    }
    return current;
  }

  /** From the highest passed stage on: the stages to pass to the next section reward (0: that stage has it). */
  static getHangCopyNextRewardData(): HangCopyNextRewardData {
    const data = new HangCopyNextRewardData();
    const seen = new Set<number>();
    let id = GameCache.instance.role.getHangCopyPassMax();
    for (let row = GlobalConfig.row<HangCopyRow>("hang_copy", id); row && !seen.has(id); ) {
      if (hasRewards(row.LevelRewards)) {
        data.rewards = row.LevelRewards!;
        return data;
      }
      seen.add(id);
      data.num++;
      id = num(row.NextId);
      row = GlobalConfig.row<HangCopyRow>("hang_copy", id);
    }
    return data;
  }
}
