/*
 * Checks the two campaign readers over tiny stage tables. `stage` and `dream` build the rows, and
 * `load` hands them to `GlobalConfig`, from which a test then takes its reader through `instance`.
 * The main campaign cases cover chapter grouping, the search for the next stage by place and the
 * level-locked order; the multi-team cases cover the walk along `NextId`. A reader groups its
 * chapters in its constructor, so a test that loads other rows asks for `instance` again
 * afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ids, table } from "./fixtures/tables";
import { type GameData, GlobalConfig } from "./GlobalConfig";
import { HangCopyConfig } from "./HangCopyConfig";
import { HangCopyMultiConfig } from "./HangCopyMultiConfig";

/** A stage row keyed as the shipped data keys them: 1000000 + chapter × 1000 + section. */
function stage(difficult: number, chapter: number, section: number, extra: Record<string, unknown> = {}) {
  // The difficulty does not enter the id: `stage(2, 4, 1)` gets 1004001 just as `stage(1, 4, 1)`
  // would. A test that needs both passes its own `Id` in `extra`, which is spread last and wins.
  const Id = 1000000 + chapter * 1000 + section;
  return {
    Id,
    Difficult: difficult,
    Chapter: chapter,
    Section: section,
    ChapterName: `C${chapter}`,
    ...extra,
  };
}

function load(hang: { Id: number }[], dream: { Id: number }[] = []): void {
  GlobalConfig.init({ hang_copy: table(hang), hang_copy_dream_land: table(dream) } as GameData);
}

describe("HangCopyConfig", () => {
  beforeEach(() =>
    load([
      // Rows given out of key order: the walk puts them in key order.
      stage(1, 2, 1, { Desc: "second", LimitLevel: 5 }),
      stage(1, 1, 1, { Desc: "first", NextId: 1001002 }),
      stage(1, 1, 2, { NextId: 1001003, LimitLevel: 10 }),
      stage(1, 1, 3, { NextId: 1002001, LimitLevel: 10 }),
      stage(1, 2, 2, { IsDebug: 1, LimitLevel: 1 }),
      stage(1, 2, 3),
      stage(2, 4, 1),
    ]),
  );

  it("groups the non-debug stages into chapters from their first row", () => {
    const c1 = HangCopyConfig.instance.getHangCopyChapter(1)!;
    expect([c1.difficult, c1.chapter, c1.chapterName, c1.chapterDes]).toEqual([1, 1, "C1", "first"]);
    expect(ids(c1.copyList)).toEqual([1001001, 1001002, 1001003]);
    expect(ids(HangCopyConfig.instance.getChapterCopyList(2))).toEqual([1002001, 1002003]);
    expect(HangCopyConfig.instance.getChapterLastCopy(2)?.Id).toBe(1002003);
    expect(HangCopyConfig.instance.getHangCopyChapter(3)).toBeNull();
  });

  // From 1001003, place (1, 1, 4) is absent, so (1, 2, 1) answers with 1002001. From 1002001, the
  // debug row at (1, 2, 2) is found first and turns the result into null; the search does not go
  // on to section 3. From 1002003, chapter 3 exists in neither difficulty 1 nor 2, and the stage
  // at (2, 4, 1) is one chapter too far.
  it.each([
    ["nothing passed", 0, 1001001],
    ["next section", 1001001, 1001002],
    ["last section moves to the next chapter", 1001003, 1002001],
    ["a debug next section ends the search", 1002001, null],
    ["the next chapter at the next difficulty", 1002003, null],
    ["last stage of the table", 1004001, null],
    ["a stage the table lacks", 1009009, null],
  ])("getNextCopy: %s", (_, from, expected) => {
    expect(HangCopyConfig.instance.getNextCopy(from)?.Id ?? null).toBe(expected);
  });

  it("moves to the next difficulty at chapter + 1 when the same difficulty has none", () => {
    // Chapter 4 has a difficulty 1 row, but at section 2. A new chapter is entered only at section
    // 1, so the difficulty 2 row answers.
    load([stage(1, 3, 1), stage(2, 4, 1), stage(1, 4, 2)]);
    expect(HangCopyConfig.instance.getNextCopy(1003001)?.Id).toBe(1004001);
    // With both present, the same difficulty wins (the row of difficulty 2 has the lower key).
    load([stage(1, 3, 1), stage(2, 4, 1, { Id: 1000001 }), stage(1, 4, 1)]);
    expect(HangCopyConfig.instance.getNextCopy(1003001)?.Id).toBe(1004001);
  });

  it("finds debug rows by place and by next id, never in chapter lists", () => {
    const hc = HangCopyConfig.instance;
    expect(hc.getHangCopyBySection(1, 2, 2)?.IsDebug).toBe(1);
    expect(hc.getPreHangCopy(1002001)?.Id).toBe(1001003);
    expect(hc.getPreHangCopy(1001001)).toBeNull();
    expect(hc.getChapterFirstCopy(2)?.Id).toBe(1002001);
    load([stage(1, 5, 1, { IsDebug: 1 }), stage(1, 5, 2)]);
    expect(HangCopyConfig.instance.getChapterFirstCopy(5)?.IsDebug).toBe(1);
    expect(ids(HangCopyConfig.instance.getChapterCopyList(5))).toEqual([1005002]);
  });

  it("orders level-locked stages by the exchange sort: equal levels end reversed here", () => {
    // Keys in order: 1001002 (10), 1001003 (10), 1002001 (5); the debug stage is left out. The
    // exchange sort moves 1002001 to the front by swapping it with 1001002, so 1001003 comes first
    // among the level-10 stages.
    const hc = HangCopyConfig.instance;
    expect(hc.getNextUnLockCopyByLevel(0)?.Id).toBe(1002001);
    // The comparison is strict: at role level 5 the stage with `LimitLevel` 5 no longer counts as
    // the next one to unlock.
    expect(hc.getNextUnLockCopyByLevel(5)?.Id).toBe(1001003);
    expect(hc.getNextUnLockCopyByLevel(10)).toBeNull();
  });
});

describe("HangCopyMultiConfig", () => {
  // `NextId` is left out when `next` is undefined, so 20000002 has no such column while 20000001
  // holds an explicit 0; both must end the chain.
  const dream = (chapter: number, section: number, next?: number) => ({
    Id: chapter * 10000000 + section,
    Chapter: chapter,
    Section: section,
    ChapterName: `D${chapter}`,
    ...(next === undefined ? {} : { NextId: next }),
  });
  beforeEach(() => load([], [dream(1, 1, 10000002), dream(1, 2, 20000001), dream(2, 1, 0), dream(2, 2)]));

  it("follows the chain of next ids", () => {
    const mc = HangCopyMultiConfig.instance;
    expect(mc.getNextCopy(0)?.Id).toBe(10000001);
    expect(mc.getNextCopy(10000002)?.Id).toBe(20000001);
    // Section 2 does follow in the table, but this reader goes by `NextId` alone, not by place as
    // the main campaign does.
    expect(mc.getNextCopy(20000001)).toBeNull();
    expect(mc.getNextCopy(20000002)).toBeNull();
  });

  it("groups every row into chapters with an empty description", () => {
    const mc = HangCopyMultiConfig.instance;
    const c2 = mc.getHangCopyChapter(2)!;
    expect([c2.chapter, c2.chapterName, c2.chapterDes]).toEqual([2, "D2", ""]);
    expect(ids(mc.getChapterCopyList(1))).toEqual([10000001, 10000002]);
    expect(mc.getChapterFirstCopy(2)?.Id).toBe(20000001);
    expect(mc.getChapterLastCopy(2)?.Id).toBe(20000002);
  });
});
