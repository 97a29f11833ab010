// Reader of the main campaign's stages (`hang_copy`): chapters of the non-debug stages, the
// level-locked stages in level order, and the stage the player fights after the highest one passed.

import { GlobalConfig } from "./GlobalConfig";
import { HangCopyChapter, type HangCopyRow } from "./HangCopyChapter";
import { exchangeSortAsc, lastOf, num } from "./tableIndex";

const TABLE = "hang_copy";

function isDebug(row: HangCopyRow): boolean {
  return num(row.IsDebug) === 1;
}

export class HangCopyConfig {
  static get instance(): HangCopyConfig {
    return GlobalConfig.reader(HangCopyConfig);
  }

  private readonly chapters = new Map<number, HangCopyChapter>();
  /** Stages that need a role level, ascending by that level. */
  private readonly levelLocked: HangCopyRow[] = [];

  constructor() {
    for (const row of GlobalConfig.rows<HangCopyRow>(TABLE)) {
      if (isDebug(row)) continue;
      const chapter = num(row.Chapter);
      let record = this.chapters.get(chapter);
      if (!record) {
        record = new HangCopyChapter();
        record.difficult = num(row.Difficult);
        record.chapter = chapter;
        record.chapterName = row.ChapterName ?? "";
        record.chapterDes = row.Desc ?? "";
        this.chapters.set(chapter, record);
      }
      record.copyList.push(row);
      if (num(row.LimitLevel) !== 0) this.levelLocked.push(row);
    }
    exchangeSortAsc(this.levelLocked, "LimitLevel");
  }

  /** The chapter record; null for a chapter without (non-debug) stages. */
  getHangCopyChapter(chapter: number): HangCopyChapter | null {
    return this.chapters.get(chapter) ?? null;
  }

  /** The chapter's stored stage list (debug stages left out); empty for an unknown chapter. */
  getChapterCopyList(chapter: number): HangCopyRow[] {
    return this.chapters.get(chapter)?.copyList ?? [];
  }

  /** The first row of the whole table (debug rows included) at this place; walks the table. */
  getHangCopyBySection(difficult: number, chapter: number, section: number): HangCopyRow | null {
    return GlobalConfig.find<HangCopyRow>(
      TABLE,
      (r) => num(r.Difficult) === difficult && num(r.Chapter) === chapter && num(r.Section) === section,
    );
  }

  /** The first row (debug rows included) whose `NextId` is the stage; walks the table. */
  getPreHangCopy(stageId: number): HangCopyRow | null {
    return GlobalConfig.find<HangCopyRow>(TABLE, (r) => num(r.NextId) === stageId);
  }

  /** The first row (debug rows included) of the chapter at section 1; walks the table. */
  getChapterFirstCopy(chapter: number): HangCopyRow | null {
    return GlobalConfig.find<HangCopyRow>(TABLE, (r) => num(r.Chapter) === chapter && num(r.Section) === 1);
  }

  /** The last stage of the chapter's stored list; null for an unknown chapter. */
  getChapterLastCopy(chapter: number): HangCopyRow | null {
    return lastOf(this.chapters.get(chapter)?.copyList);
  }

  /**
   * The stage to fight after the highest one passed (0 or none: nothing passed yet): the next
   * section, else section 1 of the next chapter in the same difficulty, else of the next chapter in
   * the next difficulty. Null when the campaign is finished, when the stage found is a debug stage,
   * and for a stage the table lacks.
   */
  getNextCopy(stageId?: number | null): HangCopyRow | null {
    if (!stageId) return this.getHangCopyBySection(1, 1, 1);
    const row = GlobalConfig.row<HangCopyRow>(TABLE, stageId);
    if (!row) return null;
    const d = num(row.Difficult);
    const c = num(row.Chapter);
    const next =
      this.getHangCopyBySection(d, c, num(row.Section) + 1) ??
      this.getHangCopyBySection(d, c + 1, 1) ??
      this.getHangCopyBySection(d + 1, c + 1, 1);
    return next && !isDebug(next) ? next : null;
  }

  /** The last (non-debug) stage of the table, in row order; null without one. */
  getLastCopy(): HangCopyRow | null {
    const rows = GlobalConfig.rows<HangCopyRow>(TABLE);
    for (let i = rows.length - 1; i >= 0; i--) if (!isDebug(rows[i]!)) return rows[i]!;
    return null;
  }

  /** The first level-locked stage whose `LimitLevel` is above the role level; null when none. */
  getNextUnLockCopyByLevel(roleLevel: number): HangCopyRow | null {
    return this.levelLocked.find((r) => num(r.LimitLevel) > roleLevel) ?? null;
  }
}
