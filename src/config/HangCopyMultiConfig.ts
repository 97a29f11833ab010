// Reader of the multi-team campaign's stages (`hang_copy_dream_land`), chained by their next id.

import { GlobalConfig } from "./GlobalConfig";
import { HangCopyMultiChapter, type HangCopyMultiRow } from "./HangCopyChapter";
import { lastOf, num } from "./tableIndex";

const TABLE = "hang_copy_dream_land";

export class HangCopyMultiConfig {
  static get instance(): HangCopyMultiConfig {
    return GlobalConfig.reader(HangCopyMultiConfig);
  }

  private readonly chapters = new Map<number, HangCopyMultiChapter>();

  constructor() {
    for (const row of GlobalConfig.rows<HangCopyMultiRow>(TABLE)) {
      const chapter = num(row.Chapter);
      let record = this.chapters.get(chapter);
      if (!record) {
        record = new HangCopyMultiChapter();
        record.chapter = chapter;
        record.chapterName = row.ChapterName ?? "";
        this.chapters.set(chapter, record);
      }
      record.copyList.push(row);
    }
  }

  /** The chapter record; null for a chapter without stages. */
  getHangCopyChapter(chapter: number): HangCopyMultiChapter | null {
    return this.chapters.get(chapter) ?? null;
  }

  /** The chapter's stored stage list; empty for an unknown chapter. */
  getChapterCopyList(chapter: number): HangCopyMultiRow[] {
    return this.chapters.get(chapter)?.copyList ?? [];
  }

  /** The first row of the chapter at section 1; walks the table. */
  getChapterFirstCopy(chapter: number): HangCopyMultiRow | null {
    return GlobalConfig.find<HangCopyMultiRow>(
      TABLE,
      (r) => num(r.Chapter) === chapter && num(r.Section) === 1,
    );
  }

  /** The last stage of the chapter's stored list; null for an unknown chapter. */
  getChapterLastCopy(chapter: number): HangCopyMultiRow | null {
    return lastOf(this.chapters.get(chapter)?.copyList);
  }

  /**
   * The stage after the given one: the first stage of chapter 1 when nothing is passed yet, else the
   * row its `NextId` names; null at the end of the chain (and for a stage the table lacks).
   */
  getNextCopy(stageId?: number | null): HangCopyMultiRow | null {
    if (!stageId) return this.chapters.get(1)?.copyList[0] ?? null;
    const next = num(GlobalConfig.row<HangCopyMultiRow>(TABLE, stageId)?.NextId);
    return next === 0 ? null : GlobalConfig.row<HangCopyMultiRow>(TABLE, next);
  }
}
