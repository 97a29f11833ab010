// Chapter records of the campaign readers: one chapter of the main campaign and one of the
// multi-team campaign, each with its stage rows in row order.

import type { Row } from "./GlobalConfig";

/** A stage row of `hang_copy`. */
export interface HangCopyRow extends Row {
  Id: number;
  Difficult?: number;
  Chapter?: number;
  Section?: number;
  ChapterName?: string;
  Desc?: string;
  NextId?: number;
  LimitLevel?: number;
  IsDebug?: number;
  ChapterShow?: number;
  FightTeamId?: number;
  MapId?: string;
  EventId?: number;
  CartoonNum?: number;
  /** The section reward as [type, id, count] triples. */
  LevelRewards?: number[][];
  /** The chapter reward as [type, id, count] triples (on the chapter's last stage). */
  ChapterRewards?: number[][];
}

/** A stage row of `hang_copy_dream_land`. */
export interface HangCopyMultiRow extends Row {
  Id: number;
  Chapter?: number;
  Section?: number;
  ChapterName?: string;
  NextId?: number;
}

/** One chapter of the main campaign. */
export class HangCopyChapter {
  difficult = 0;
  chapter = 0;
  chapterName = "";
  chapterDes = "";
  copyList: HangCopyRow[] = [];
}

/** One chapter of the multi-team campaign. */
export class HangCopyMultiChapter {
  chapter = 0;
  chapterName = "";
  chapterDes = "";
  copyList: HangCopyMultiRow[] = [];
}
