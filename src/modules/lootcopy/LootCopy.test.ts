/*
 * Checks the loot copy's cached state, the values derived from it and the handling of its server
 * messages, with no window or controller flow involved. A test delivers a state message, then
 * reads chapters, stars, tries and purchases back through the cache and LootUtil. The stage and
 * box tables are built here, with ids that encode their chapter, so an expected value can be
 * worked out by hand. A shared event log records what was dispatched and in which order, and both
 * it and the cached state are reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import "../role/RoleCache";
import "./index";
import { LootUtil } from "./LootUtil";

const loot = () => GameCache.instance.lootCopy;
const CHAPTERS = 4;
/** Four chapters of ten stages (ids chapter × 100 + stage) and three star boxes each, rows shuffled. */
function lootData() {
  // Stages are pushed from last to first and boxes as 3, 1, 2, so a lookup that kept the table's
  // order would fail the ordering test.
  const stages = [];
  for (let c = CHAPTERS; c >= 1; c--)
    for (let s = 10; s >= 1; s--) stages.push({ Id: c * 100 + s, Chapter: c, Stage: s, BossTeam1: 9101 });
  const boxes = [];
  for (let c = 1; c <= CHAPTERS; c++)
    for (const [k, stars] of [
      [3, 30],
      [1, 10],
      [2, 20],
    ] as const)
      boxes.push({ Id: c * 10 + k, Chapter: c, Stage: stars });
  return {
    loot_copy: table(stages),
    loot_copy_reward: table(boxes),
    system_open: table([{ Id: msg.ESystemMod.ModCopyLoot }]),
  } as unknown as GameData;
}

/** A chapter record with levels of those stars (by stage) and boxes taken. */
function chapter(c: number, stars: number[], awardIds: number[] = []) {
  // The position in the list gives the stage: chapter(2, [3, 1]) makes level 201 with 3 stars and
  // 202 with 1. A 0 still makes a level, which differs from leaving it out.
  const levels: Record<number, { id: number; stars: number }> = {};
  stars.forEach((n, i) => {
    levels[c * 100 + i + 1] = { id: c * 100 + i + 1, stars: n };
  });
  return { levels, awardIds };
}

function data(fields: Record<string, unknown>) {
  deliver("S2CCopyLootData", { data: fields });
}

function vip(level: number) {
  const role = Object.assign(new msg.SRole(), { Vip: level });
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), { Role: role, RoleExtend: new msg.SRoleExtend() }),
  );
}

let seen: [string, unknown][];
const names = [
  SC.S_S2CCopyLootData,
  SC.S_S2CCopyLootFight,
  SC.S_S2CCopyLootSweep,
  SC.S_S2CCopyLootChapterAward,
  SC.S_PackItemAddList,
];
/**
 * Each event is logged with its name and data in order of dispatch, so a test can check both the
 * sequence and the payload.
 */
const listeners = names.map((n) => [n, (e: { data: unknown }) => seen.push([n, e.data])] as const);

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GlobalConfig.init(lootData());
  GameProxy.init();
});

beforeEach(() => {
  GlobalConfig.init(lootData());
  vip(0);
  // Getters must work without a state, and clearing it also keeps the previous test's record and
  // counters from leaking in.
  loot().copyInfo = null;
  seen = [];
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
});

describe("the loot state", () => {
  it("answers without a state: chapter 1, nothing passed, no tries, no purchase", () => {
    expect([loot().chapter, loot().getPassNumByChapter(1), loot().getStarNumByChapter(1)]).toEqual([1, 0, 0]);
    expect([loot().getLeftCount(), loot().getLeftBuyCount(), loot().getBuyConfig()]).toEqual([0, 0, null]);
    expect([loot().isChapterOpen(1), loot().isChapterOpen(2), loot().isHaveGetReward(1, 11)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(LootUtil.getLootCopyRedState()).toBe(false);
  });

  // The chapter and the passed count come from the record's stage row, not from the levels: the 3
  // stars on stage 101 do not make it count as passed.
  it.each([
    ["record 0", 0],
    ["a record that names no row", 999],
  ])("reads %s as chapter 1 with nothing passed", (_what, record) => {
    data({ record, chapters: { 1: chapter(1, [3]) } });
    expect([loot().chapter, loot().getPassNumByChapter(1), loot().getPassNumByChapter(2)]).toEqual([1, 0, 0]);
  });

  it("counts stage 10 of chapter 1 as the chapter passed, and opens chapter 2 only from 24 stars", () => {
    // Seven levels of 3 and one of 2 give 23 stars, one short; turning the 2 into a 3 gives 24.
    // The current chapter stays 1 in the first state, since it is that of the record's stage 110.
    data({ record: 110, chapters: { 1: chapter(1, [3, 3, 3, 3, 3, 3, 3, 2, 0, 0]) } });
    expect([loot().chapter, loot().getPassNumByChapter(1), loot().getPassNumByChapter(2)]).toEqual([
      1, 10, 0,
    ]);
    expect([loot().getStarNumByChapter(1), loot().isChapterOpen(2)]).toEqual([23, false]);
    data({ record: 110, chapters: { 1: chapter(1, [3, 3, 3, 3, 3, 3, 3, 3, 0, 0]) } });
    expect([loot().getStarNumByChapter(1), loot().isChapterOpen(2), loot().isChapterOpen(3)]).toEqual([
      24,
      true,
      false,
    ]);
  });

  it("keeps chapter 3 shut behind chapter 2 fully passed with 23 stars, and chapter 2 not passed shut at 30", () => {
    // The record already stands in chapter 3, yet 21 + 1 + 1 = 23 stars keep it shut. With record
    // 209 the stars are plenty at 30, but only nine stages are passed. Neither condition is enough
    // alone.
    data({ record: 301, chapters: { 2: chapter(2, [3, 3, 3, 3, 3, 3, 3, 1, 1, 0]) } });
    expect([loot().chapter, loot().getPassNumByChapter(2), loot().getPassNumByChapter(3)]).toEqual([
      3, 10, 1,
    ]);
    expect([loot().getStarNumByChapter(2), loot().isChapterOpen(3)]).toEqual([23, false]);
    data({ record: 209, chapters: { 2: chapter(2, [3, 3, 3, 3, 3, 3, 3, 3, 3, 3]) } });
    expect([loot().getPassNumByChapter(2), loot().isChapterOpen(3)]).toEqual([9, false]);
  });

  // Level 102 has 0 stars: it is left out of the list but still found by its id. An id without a
  // level gives null, and a chapter without a record gives an empty list.
  it("lists a chapter's starred levels by id, and its level of an id", () => {
    data({ record: 103, chapters: { 1: chapter(1, [1, 0, 2]) } });
    expect(
      loot()
        .getCopyLootLevels(1)
        .map((l) => [l.id, l.stars]),
    ).toEqual([
      [101, 1],
      [103, 2],
    ]);
    expect([
      loot().getCopyLootLevel(1, 102)?.stars,
      loot().getCopyLootLevel(1, 104),
      loot().getCopyLootLevels(2),
    ]).toEqual([0, null, []]);
  });

  // The allowance grows by one at VIP 1, 3, 6, 9 and 12; the cases sit on these steps and just
  // below or between them.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 2],
    [6, 3],
    [9, 4],
    [11, 4],
    [12, 5],
    [15, 5],
  ])("at VIP %i allows %i purchases a day", (level, purchases) => {
    vip(level);
    expect(LootUtil.getLootCopyBuyNum()).toBe(purchases);
  });

  it("leaves one purchase at VIP 6 after two, and offers no price after the fifth", () => {
    vip(6);
    data({ buyCount: 2, useCount: 6 });
    // Two of the three purchases of VIP 6 are used, so one is left. The row offered is for the
    // third purchase, at VIP 6 and 150 diamonds. The tries left are 5 free + 2 bought - 6 used =
    // 1.
    expect([loot().getLeftBuyCount(), loot().getBuyConfig(), loot().getLeftCount()]).toEqual([
      1,
      [3, 6, 150],
      1,
    ]);
    data({ buyCount: 4 });
    // Four purchases exceed the three allowed, and the count left stops at 0 rather than -1. The
    // next row is still returned, so the caller has to compare the VIP level itself.
    expect([loot().getLeftBuyCount(), loot().getBuyConfig()]).toEqual([0, [5, 12, 250]]);
    data({ buyCount: 5 });
    expect(loot().getBuyConfig()).toBeNull();
  });

  it("orders a chapter's stages and boxes by stage", () => {
    expect(LootUtil.getChapterCopyCfgs(2).map((r) => r.Id)).toEqual([
      201, 202, 203, 204, 205, 206, 207, 208, 209, 210,
    ]);
    expect(LootUtil.getChapterCopyRewardCfgs(3).map((r) => r.Id)).toEqual([31, 32, 33]);
    // A chapter without rows gives empty lists, not null.
    expect([LootUtil.getChapterCopyCfgs(9), LootUtil.getChapterCopyRewardCfgs(9)]).toEqual([[], []]);
  });
});

describe("the loot copy's red state", () => {
  // The tries left are 5 + buyCount - useCount: 5 - 4 = 1, 5 - 5 = 0 and 5 + 1 - 5 = 1. The light
  // follows that number.
  it.each([
    ["the last free try", 4, 0, true],
    ["no try left", 5, 0, false],
    ["a bought try, the free ones used", 5, 1, true],
  ])("lights with %s", (_what, useCount, buyCount, red) => {
    data({ record: 101, useCount, buyCount, chapters: { 1: chapter(1, [3]) } });
    expect([loot().getLeftCount(), LootUtil.getLootCopyRedState()]).toEqual([red ? 1 : 0, red]);
  });
});

describe("the loot wire", () => {
  it("lowers the tries at once on a sweep and announces its awards; a fight reply changes nothing", () => {
    data({ record: 101, useCount: 1, chapters: { 1: chapter(1, [3]) } });
    expect([loot().getLeftCount(), LootUtil.getLootCopyRedState()]).toEqual([4, true]);
    deliver("S2CCopyLootFight", { copyId: 102, useCount: 2, stars: 2, result: [{ id: 1, win: true }] });
    // The fight reply carries useCount 2, but the cache keeps 1 and so 4 tries; the new count
    // arrives with the state requested after the challenge.
    expect(loot().getLeftCount()).toBe(4);
    deliver("S2CCopyLootSweep", { copyId: 101, useCount: 5, awardList: [{ id: 1, count: 2000 }] });
    expect([loot().getLeftCount(), LootUtil.getLootCopyRedState()]).toEqual([0, false]);
    // The sweep's awards are announced before the sweep event itself, so they come third in the
    // log, where the next check reads them.
    expect(seen.map(([n]) => n)).toEqual([
      SC.S_S2CCopyLootData,
      SC.S_S2CCopyLootFight,
      SC.S_PackItemAddList,
      SC.S_S2CCopyLootSweep,
    ]);
    expect((seen[2]![1] as msg.AwardDesc[]).map((a) => a.count)).toEqual([2000]);
  });

  // Each message changes only the counters it carries: the purchase keeps useCount 5, giving 5 + 1
  // - 5 = 1. All three are announced with the state event, so a listener needs no separate one for
  // a purchase or a push.
  it("takes a purchase and the daily push as the state's counters", () => {
    data({ useCount: 5, buyCount: 0 });
    deliver("S2CCopyLootBuy", { buyCount: 1 });
    expect(loot().getLeftCount()).toBe(1);
    deliver("S2CCopyLootDailyPush", { useCount: 0, buyCount: 0 });
    expect(loot().getLeftCount()).toBe(5);
    expect(seen.map(([n]) => n)).toEqual([SC.S_S2CCopyLootData, SC.S_S2CCopyLootData, SC.S_S2CCopyLootData]);
  });

  it("adds a box to its chapter's list, and shows the awards of an unknown box or chapter without a change", () => {
    data({ record: 110, chapters: { 1: chapter(1, [3, 3, 3, 3]) } });
    // The count repeats the box id, so each announced award can be traced to its box.
    const award = (id: number) =>
      deliver("S2CCopyLootChapterAward", { id, awardList: [{ id: 2, count: id }] });
    award(11);
    award(99);
    award(21);
    // Box 11 belongs to chapter 1, which has a record, and is added. Box 99 has no row and box 21
    // belongs to chapter 2, which has no record, so neither is stored and no record is created for
    // chapter 2.
    expect([
      loot().getCopyLootChapter(1)?.awardIds,
      loot().getCopyLootChapter(2),
      loot().isHaveGetReward(1, 11),
    ]).toEqual([[11], null, true]);
    expect(
      seen.filter(([n]) => n === SC.S_PackItemAddList).map(([, d]) => (d as msg.AwardDesc[])[0]?.count),
    ).toEqual([11, 99, 21]);
    // Without a state the push and the box change nothing and throw nothing.
    loot().copyInfo = null;
    award(11);
    deliver("S2CCopyLootDailyPush", { useCount: 1 });
    deliver("S2CCopyLootSweep", { copyId: 101, useCount: 1 });
    expect(loot().copyInfo).toBeNull();
  });
});
