// The chapter table's rule: every section of a chapter becomes a stage row and an enemy team, the
// stages chained in chapter order across difficulties, the chapter's texts on section 1, its award
// on the last, enemies running straight from the first section's to the last's; a row already held
// stays, and expanding twice changes nothing.
import { describe, expect, it } from "vitest";
import type { GameData, Row } from "./GlobalConfig";
import { GlobalConfig } from "./GlobalConfig";
import { HangCopyConfig } from "./HangCopyConfig";
import { expandHangCopyChapters, type HangCopyChapterRow } from "./HangCopyRows";

/**
 * Texts, levels and amounts are derived from `Id`, so a value taken from the wrong chapter shows
 * up in a comparison. The section award sits on section 2 and the boss on the last section. `more`
 * is spread last, and a key it sets to undefined counts as absent, because `stageRow` copies only
 * defined values.
 */
function chapter(Id: number, Difficult: number, Sections: number, more: Partial<HangCopyChapterRow> = {}) {
  return {
    Id,
    Difficult,
    Sections,
    ChapterName: `第${Id}章名`,
    ChapterName2: `第${Id}章`,
    Desc: `故事${Id}`,
    LimitLevel: Id * 2,
    NewUIMap: `hangMap_${Id}`,
    MapId: "battleMap_0",
    CopperAddition: Id * 10,
    ItemRewards: [[2, 1, Id * 100]],
    Points: Array.from({ length: Sections }, (_, i) => `${i * 10}#${i * 20}`),
    BossSections: [Sections],
    SectionRewards: [[2, [[2, 2, 50]]]] as [number, number[][]][],
    LevelDesc: "通关{0}-{1}可领取",
    ChapterRewards: [[1, 104000000, Id]],
    Enemy: { TeamFormation: 19000, Heroes: [11, 12, 13, 14, 15], Count: [2, 5], Level: [1, 7] },
    ...more,
  } as HangCopyChapterRow;
}

/**
 * Builds new objects on each call, since the expansion writes into the data it is given. Chapter 3
 * is the only one of difficulty 2, so its ids start at 2003001 and the chain has to cross from one
 * difficulty to the next.
 */
function data(extra: Record<string, Record<string, Row>> = {}): GameData {
  return {
    hang_copy_chapter: {
      1: chapter(1, 1, 4, { Events: [[1, 1001]] }),
      2: chapter(2, 1, 3),
      3: chapter(3, 2, 2, { LimitLevel: undefined }),
    },
    ...extra,
  } as unknown as GameData;
}

const stages = (d: GameData) => d["hang_copy"] as Record<string, Row>;
const teams = (d: GameData) => d["boss_fight_team"] as Record<string, Row>;

describe("the campaign's chapter table", () => {
  it("gives each section a stage, chained in chapter order across difficulties", () => {
    const d = data();
    expandHangCopyChapters(d);
    const rows = Object.values(stages(d)).sort((a, b) => Number(a["Id"]) - Number(b["Id"]));
    // A stage gets its `NextId` only when the loop reaches the stage after it, so 1002003 is
    // linked to 2003001 on entering chapter 3, and 2003002 is left without one.
    expect(rows.map((r) => [r["Id"], r["Name"], r["NextId"]])).toEqual([
      [1001001, "1-1", 1001002],
      [1001002, "1-2", 1001003],
      [1001003, "1-3", 1001004],
      [1001004, "1-4", 1002001],
      [1002001, "2-1", 1002002],
      [1002002, "2-2", 1002003],
      [1002003, "2-3", 2003001],
      [2003001, "3-1", 2003002],
      [2003002, "3-2", undefined],
    ]);
    // The reader climbs the same ladder, into the next difficulty and to its end.
    GlobalConfig.init(data());
    // `init` was given unexpanded data, so the reader finds these stages only if `init` runs the
    // expansion itself.
    const reader = HangCopyConfig.instance;
    expect([1002003, 2003002].map((id) => reader.getNextCopy(id)?.Id ?? null)).toEqual([2003001, null]);
  });

  it.each<[string, number, Row]>([
    [
      "the first section: the chapter's texts, level and plot",
      1001001,
      {
        Difficult: 1,
        Chapter: 1,
        ChapterShow: 1,
        Section: 1,
        ChapterName: "第1章名",
        ChapterName2: "第1章",
        Desc: "故事1",
        LimitLevel: 2,
        EventId: 1001,
        Point: "0#0",
        FightTeamId: 1001001,
      },
    ],
    [
      "a section with an award",
      1001002,
      { LevelRewards: [[2, 2, 50]], LevelDesc: "通关{0}-{1}可领取", Point: "10#20" },
    ],
    [
      "the last section: the boss and the chapter award",
      1001004,
      { PointType: 1, ChapterRewards: [[1, 104000000, 1]] },
    ],
    [
      "a chapter of the next difficulty",
      2003001,
      { Difficult: 2, Chapter: 3, Name: "3-1", ChapterName2: "第3章" },
    ],
  ])("writes %s", (_, id, want) => {
    const d = data();
    expandHangCopyChapters(d);
    // `toMatchObject` checks just the fields named here; columns that must be missing are the next
    // test's concern.
    expect(stages(d)[id]).toMatchObject({
      Id: id,
      MapId: "battleMap_0",
      NewUIMap: expect.any(String),
      ...want,
    });
  });

  it.each<[string, number, boolean]>([
    ["a middle section: no texts, no award, no boss", 1001003, false],
    ["a first section of a chapter without a level", 2003001, true],
  ])("leaves out on %s what it does not carry", (_, id, first) => {
    const d = data();
    expandHangCopyChapters(d);
    const row = stages(d)[id]!;
    // The test is on the key itself, so a column present with the value undefined would fail too.
    // Section 3 of chapter 1 lies between the award on 2 and the boss on 4, and chapter 3 has
    // neither a level nor events.
    const absent = ["LevelRewards", "ChapterRewards", "PointType", "EventId", "LimitLevel"];
    if (!first) absent.push("ChapterName", "Desc");
    expect(absent.filter((k) => k in row)).toEqual([]);
  });

  // With four sections, heroes run from 2 to 5 and levels from 1 to 7. Section 2 gets 2 + round(3
  // × 1 / 3) = 3 heroes at level 1 + round(6 × 1 / 3) = 3; section 3 gets 4 heroes at level 5.
  it.each([
    ["the first section", 1001001, [11, 12], 1],
    ["a section between", 1001002, [11, 12, 13], 3],
    ["one later", 1001003, [11, 12, 13, 14], 5],
    ["the last section", 1001004, [11, 12, 13, 14, 15], 7],
  ])("fields on %s the chapter's heroes at the level along its way", (_, id, heroes, level) => {
    const d = data();
    expandHangCopyChapters(d);
    const team = teams(d)[id]!;
    expect(team["TeamFormation"]).toBe(19000);
    // Reads five slots whatever the expected count, so a hero beyond the section's count would be
    // noticed.
    expect([1, 2, 3, 4, 5].filter((s) => team[`Hero${s}`]).map((s) => team[`Hero${s}`])).toEqual(heroes);
    expect(heroes.map((_h, i) => team[`Hero${i + 1}Level`])).toEqual(heroes.map(() => level));
  });

  it("keeps a stage and a team the tables already hold, and adds nothing the second time", () => {
    // Stages and teams are kept independently: the held stage 1001002 still gets a generated team,
    // and the held team 1001003 still gets a generated stage.
    const held = { Id: 1001002, Name: "手写", FightTeamId: 7 };
    const team = { Id: 1001003, TeamFormation: 1, Hero1: 99, Hero1Level: 50 };
    const d = data({ hang_copy: { 1001002: held }, boss_fight_team: { 1001003: team } });
    expandHangCopyChapters(d);
    expect([stages(d)[1001002], teams(d)[1001003]]).toEqual([held, team]);
    // The stage before the held one still leads to it.
    expect(stages(d)[1001001]!["NextId"]).toBe(1001002);
    const once = JSON.stringify(d);
    // On this pass each stage is already held, so `before` stays null and no `NextId` is written
    // either.
    expandHangCopyChapters(d);
    expect(JSON.stringify(d)).toBe(once);
  });

  it("leaves data without a chapter table as it is", () => {
    const d = { hang_copy: { 1: { Id: 1 } } } as unknown as GameData;
    // The expansion returns before it creates missing tables, so not even an empty
    // `boss_fight_team` appears.
    expandHangCopyChapters(d);
    expect(d).toEqual({ hang_copy: { 1: { Id: 1 } } });
  });
});
