// The campaign's stages written one chapter a row: a row of `hang_copy_chapter` gives, by one rule,
// the chapter's stage rows of `hang_copy` and the enemy team of `boss_fight_team` each stage
// fights, so the data file holds a chapter's few numbers instead of its forty stages. The tables are
// expanded where they are read (`GlobalConfig.init`, the stand-in's world), once: a row the two
// tables already hold under a stage's id is kept as it stands, so a second expansion adds nothing.

import type { GameData, Row, Table } from "./GlobalConfig";

/** The chapter table. */
export const HANG_COPY_CHAPTER_TABLE = "hang_copy_chapter";

/** How a chapter's enemies grow from its first section to its last: counts and levels run straight between the two ends. */
export interface HangCopyChapterEnemy {
  TeamFormation: number;
  /** The heroes by slot; a stage fights the first `Count` of them. */
  Heroes: number[];
  /** Heroes in the first and the last section's team. */
  Count: [number, number];
  /** Their level in the first and the last section. */
  Level: [number, number];
}

/** One chapter as the chapter table writes it (keyed by its chapter number). */
export interface HangCopyChapterRow extends Row {
  Id: number;
  Difficult: number;
  Sections: number;
  /** The chapter number shown to the player; the chapter's own when absent. */
  ChapterShow?: number;
  ChapterName?: string;
  ChapterName2?: string;
  Desc?: string;
  ChapterPicture?: string;
  LimitLevel?: number;
  NewUIMap?: string;
  MapId?: string;
  CopperAddition?: number;
  HeroAddition?: number;
  /** Every stage's fight reward. */
  ItemRewards?: number[][];
  HangDropItem?: number[][];
  /** Where each section's marker stands ("x#y"), section 1 first. */
  Points?: string[];
  /** The sections whose markers have the boss look. */
  BossSections?: number[];
  /** Section awards: [section, [type, id, count] triples]. */
  SectionRewards?: [number, number[][]][];
  /** The line a section award is shown with. */
  LevelDesc?: string;
  /** The chapter award, on its last section. */
  ChapterRewards?: number[][];
  /** Event plots: [section, plot id]. */
  Events?: [number, number][];
  /** Pages of the chapter's cartoon, played once its last section is won. */
  CartoonNum?: number;
  Enemy: HangCopyChapterEnemy;
}

/** The chapter's columns every stage carries, those of its first section and those of its last. */
const EVERY_STAGE = [
  "MapId",
  "NewUIMap",
  "CopperAddition",
  "HeroAddition",
  "ItemRewards",
  "HangDropItem",
] as const;
const FIRST_SECTION = ["ChapterName", "ChapterName2", "Desc", "ChapterPicture", "LimitLevel"] as const;
const LAST_SECTION = ["ChapterRewards", "CartoonNum"] as const;

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The stage id of a chapter's section. */
export function hangCopyStageId(difficult: number, chapter: number, section: number): number {
  return difficult * 1_000_000 + chapter * 1000 + section;
}

/** A value running straight from `from` at section 1 to `to` at the last section, rounded. */
function along([from, to]: [number, number], section: number, sections: number): number {
  return from + Math.round(((to - from) * (section - 1)) / Math.max(1, sections - 1));
}

/** The section's stage row (without `NextId`). */
function stageRow(chapter: HangCopyChapterRow, section: number): Row {
  const c = num(chapter.Id);
  const id = hangCopyStageId(num(chapter.Difficult), c, section);
  const show = num(chapter.ChapterShow) || c;
  const row: Row = {
    Id: id,
    Difficult: num(chapter.Difficult),
    Chapter: c,
    ChapterShow: show,
    Section: section,
    Name: `${show}-${section}`,
    FightTeamId: id,
  };
  const copy = (keys: readonly (keyof HangCopyChapterRow & string)[]) => {
    for (const key of keys) if (chapter[key] !== undefined) row[key] = chapter[key];
  };
  copy(EVERY_STAGE);
  if (section === 1) copy(FIRST_SECTION);
  if (section === num(chapter.Sections)) copy(LAST_SECTION);
  const point = chapter.Points?.[section - 1];
  if (point !== undefined) row["Point"] = point;
  if (chapter.BossSections?.includes(section)) row["PointType"] = 1;
  const award = chapter.SectionRewards?.find(([s]) => s === section);
  if (award) {
    row["LevelRewards"] = award[1];
    if (chapter.LevelDesc !== undefined) row["LevelDesc"] = chapter.LevelDesc;
  }
  const plot = chapter.Events?.find(([s]) => s === section);
  if (plot) row["EventId"] = plot[1];
  return row;
}

/** The enemy team the section's stage fights. */
function teamRow(chapter: HangCopyChapterRow, section: number, id: number): Row {
  const enemy = chapter.Enemy;
  const sections = num(chapter.Sections);
  const count = Math.min(enemy.Heroes.length, along(enemy.Count, section, sections));
  const level = along(enemy.Level, section, sections);
  const row: Row = { Id: id, TeamFormation: enemy.TeamFormation };
  for (let slot = 1; slot <= count; slot++) {
    row[`Hero${slot}`] = enemy.Heroes[slot - 1];
    row[`Hero${slot}Level`] = level;
  }
  return row;
}

/**
 * Adds to `hang_copy` and `boss_fight_team` the rows the chapter table gives (chapters in their
 * number order, each stage's `NextId` the stage after it, the last stage's none); rows already held
 * stay. Data without a chapter table is left as it is.
 */
export function expandHangCopyChapters(data: GameData): void {
  const chapters = data[HANG_COPY_CHAPTER_TABLE] as Table<HangCopyChapterRow> | undefined;
  if (!chapters) return;
  const stages = (data["hang_copy"] ??= {});
  const teams = (data["boss_fight_team"] ??= {});
  const ordered = Object.values(chapters)
    .filter((c) => num(c.Id) > 0 && num(c.Sections) > 0 && c.Enemy)
    .sort((a, b) => num(a.Id) - num(b.Id));
  // Each stage made leads to the stage after it, held or made.
  let before: Row | null = null;
  for (const chapter of ordered)
    for (let section = 1; section <= num(chapter.Sections); section++) {
      const id = hangCopyStageId(num(chapter.Difficult), num(chapter.Id), section);
      const key = String(id);
      if (before) before["NextId"] = id;
      before = null;
      if (!Object.hasOwn(teams, key)) teams[key] = teamRow(chapter, section, id);
      if (Object.hasOwn(stages, key)) continue;
      before = stageRow(chapter, section);
      stages[key] = before;
    }
}
