/*
 * Checks the boss copy's cached state and the rules computed from it, without any view. Server
 * replies are fed in through deliver, the registered proxy takes them into the cache, and the
 * assertions read the cache or EvilCopyUtil. The server clock is set by hand, since the end time,
 * the waiting day and the red state depend on it. Tables, record, rank list and clock are reset
 * before each test, so a test states just the fields it cares about.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import type { msg } from "../../proto";
import { MAX_RANK_ENTRIES } from "./EvilCopyCache";
import "./EvilCopyProxy";
import { EvilCopyUtil, Status } from "./EvilCopyUtil";
import {
  BANDS,
  evilData,
  evilInfo,
  GOALS,
  ROUND_STEPS,
  rankEntry,
  SUNDAY_NOON,
  THURSDAY_NOON,
} from "./fixtures/evilData";

const cache = () => GameCache.instance.evilCopy;
const U = EvilCopyUtil;
const DAY = 86400;

/**
 * Delivers a full info reply: the given fields go through the evilInfo fixture, and a call without
 * a rank list sends an empty one.
 */
const info = (fields: Partial<msg.SCopyEvilInfo> = {}, rankList: msg.SRoleRank[] = []) =>
  deliver("S2CCopyEvilInfo", { info: evilInfo(fields), rankList });
const clock = (seconds: number) => ClockManager.instance.setNowTime(seconds);

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GlobalConfig.init(evilData() as unknown as GameData);
  GameProxy.init();
});

// The tables are loaded again for each test because one below swaps in an empty system_open. A
// null info stands for a player whose record has not arrived, and Sunday noon is a moment at which
// the copy is open.
beforeEach(() => {
  GlobalConfig.init(evilData() as unknown as GameData);
  cache().info = null;
  cache().updateRankList([]);
  clock(SUNDAY_NOON);
});

describe("the boss copy's state", () => {
  it("answers for a player without info: damage boss, nothing held", () => {
    expect([cache().getEvilType(), cache().getHighestRecord(), cache().getLeftFightTime()]).toEqual([
      1, 0, 0,
    ]);
    expect([cache().getEndTime(), cache().isHadGetReward(101), cache().getRankList()]).toEqual([
      null,
      false,
      [],
    ]);
  });

  // Kind 0 is read as 1, the damage boss, so a reply with no kind set still finds rows and goal
  // words.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
  ])("takes boss kind %i as %i", (curType, type) => {
    info({ curType });
    expect(cache().getEvilType()).toBe(type);
  });

  // The allowance is three fights and the result stops at zero: 3 - 2 leaves 1, while five used
  // gives 0 and not -2. The free-fight check must agree with that number.
  it.each([
    [0, 3],
    [2, 1],
    [3, 0],
    [5, 0],
  ])("with %i fights used leaves %i", (useCount, left) => {
    info({ useCount });
    expect([cache().getLeftFightTime(), U.getIsHaveEvilCopyFreeFightNum()]).toEqual([left, left > 0]);
  });

  // The two fields follow different rules. A score of 300 leaves the record at 500 while the
  // fights used go to 2; a score of 501 then raises the record, and three fights used leave none.
  it("keeps the best score against a lower fight score and takes the fights used as they come", () => {
    info({ record: 500, useCount: 0 });
    deliver("S2CCopyEvilFight", { score: 300, useCount: 2 });
    expect([cache().getHighestRecord(), cache().info?.useCount]).toEqual([500, 2]);
    deliver("S2CCopyEvilFight", { score: 501, useCount: 3 });
    expect([cache().getHighestRecord(), cache().getLeftFightTime()]).toEqual([501, 0]);
  });

  // The bound is inclusive: at exactly endTime the value is still returned, and one second later
  // it is null.
  it("gives the end time through its own second and not one second later", () => {
    info({ endTime: SUNDAY_NOON + DAY });
    clock(SUNDAY_NOON + DAY);
    expect(cache().getEndTime()).toBe(SUNDAY_NOON + DAY);
    clock(SUNDAY_NOON + DAY + 1);
    expect(cache().getEndTime()).toBeNull();
  });

  // EvilCopyRankPanel pops the player's own entry off the list it gets. Without a copy, each
  // refresh of that panel would take one more entry out of the cache.
  it("hands out copies of the rank list", () => {
    info({}, [rankEntry(1), rankEntry(2)]);
    const list = cache().getRankList();
    list.pop();
    expect(
      cache()
        .getRankList()
        .map((e) => e.rank),
    ).toEqual([1, 2]);
    deliver("S2CCopyEvilRank", { rankList: [rankEntry(7)] });
    expect(
      cache()
        .getRankList()
        .map((e) => e.rank),
    ).toEqual([7]);
  });

  // The literal 1000 pins the limit itself, while the next test builds its list from
  // MAX_RANK_ENTRIES + 1; together they fix both sides of the bound.
  it("takes a rank list of exactly 1000 entries whole, without a log line", () => {
    info({}, [rankEntry(1)]);
    const log = Log.capture();
    deliver("S2CCopyEvilRank", { rankList: Array.from({ length: 1000 }, (_, i) => rankEntry(i + 1)) });
    log.restore();
    expect([log.lines.length, cache().getRankList().length, cache().getRankList().at(-1)!.rank]).toEqual([
      0, 1000, 1000,
    ]);
  });

  it("refuses a rank list beyond its bound with one log line and keeps the one it holds", () => {
    info({}, [rankEntry(1)]);
    const log = Log.capture();
    deliver("S2CCopyEvilRank", {
      rankList: Array.from({ length: MAX_RANK_ENTRIES + 1 }, (_, i) => rankEntry(i + 1)),
    });
    log.restore();
    expect(log.lines.filter((l) => l.level === "warn")).toHaveLength(1);
    expect(
      cache()
        .getRankList()
        .map((e) => e.rank),
    ).toEqual([1]);
  });

  // Both listeners push into one array, so the order of the two events can be compared, not just
  // their arrival. The name and function pairs are kept because removal needs the same function
  // that was added.
  it("announces a goal's items before the goal event, whose data is the list of goals taken", () => {
    info({ record: 9000000 });
    const seen: [string, unknown][] = [];
    const names = [SC.S_PackItemAddList, SC.S_S2CCopyEvilAward];
    const fns = names.map((n) => [n, (e: { data: unknown }) => seen.push([n, e.data])] as const);
    for (const [n, fn] of fns) Dispatcher.addEventListener(n, fn, null);
    deliver("S2CCopyEvilAward", { awards: [{ tp: 2, id: 2, count: 10 }], awardIds: [101, 102] });
    for (const [n, fn] of fns) Dispatcher.removeEventListener(n, fn, null);
    expect(seen.map(([n]) => n)).toEqual(names);
    expect((seen[0]![1] as msg.AwardDesc[]).map((a) => [a.id, a.count])).toEqual([[2, 10]]);
    expect(seen[1]![1]).toEqual([101, 102]);
    expect([cache().isHadGetReward(101), cache().isHadGetReward(103)]).toEqual([true, false]);
  });

  // The record is null here, and neither reply may create one: the score stays 0 and goal 101
  // stays untaken.
  it("changes nothing of a missing record on a fight or goal reply", () => {
    deliver("S2CCopyEvilFight", { score: 300, useCount: 2 });
    deliver("S2CCopyEvilAward", { awardIds: [101] });
    expect([cache().info, cache().getHighestRecord(), cache().isHadGetReward(101)]).toEqual([null, 0, false]);
  });
});

describe("the boss copy's rules", () => {
  it("lists each kind's rows ascending by their column", () => {
    expect(
      U.getDecisiveBattleCopyRewardCfgs(1)
        .slice(0, 4)
        .map((r) => r.Param),
    ).toEqual([910000, 1910000, 3930000, 6640000]);
    expect(U.getDecisiveBattleCopyRewardCfgs(3).map((r) => r.Param)).toEqual([...ROUND_STEPS]);
    expect(U.getDecisiveBattleCopyTargetCfgs(3).map((r) => r.Param)).toEqual([...GOALS[3]]);
    expect(U.getDecisiveBattleCopyRankCfgs(2).map((r) => [r.MinRank, r.MaxRank])).toEqual(BANDS);
    // Kind 9 has no rows in either table, and the answer is an empty array, so callers can map or
    // search it without a null check.
    expect([U.getDecisiveBattleCopyRewardCfgs(9), U.getDecisiveBattleCopyTargetCfgs(9)]).toEqual([[], []]);
  });

  it.each([
    [1, false, "伤害"],
    [1, true, "伤害量"],
    [2, false, "伤害"],
    [2, true, "伤害量"],
    [3, false, "回合"],
    [3, true, "回合数"],
    [0, false, ""],
    [4, true, ""],
  ])("gives kind %i (long %s) the goal word %j", (type, long, word) => {
    expect(U.getEvilTypeStr(type, long)).toBe(word);
  });

  // With a best score of 3000000 the goals at 1000000, 3000000 and 5000000 come out taken, reached
  // and not reached. The middle one shows that equality counts as reached.
  it("judges a goal below, at and past the best score, taken or not", () => {
    const [g1, g2, g3] = U.getDecisiveBattleCopyTargetCfgs(1);
    info({ record: 3000000, awardIds: [g1!.Id] });
    expect([g1, g2, g3].map((g) => U.getRewardState(g!))).toEqual([
      Status.StatusGetReward,
      Status.StatusReach,
      Status.StatusNotReach,
    ]);
    expect(U.getIsCanGetEvilTargetReward()).toBe(true);
    info({ record: 3000000, awardIds: [g1!.Id, g2!.Id] });
    expect(U.getIsCanGetEvilTargetReward()).toBe(false);
    // The goals of the round boss are its own.
    info({ curType: 3, record: 3000000, awardIds: [g1!.Id, g2!.Id] });
    // The same taken ids no longer settle the answer, because kind 3 has a goal list of its own
    // and 3000000 reaches goals in it that are not among those ids.
    expect(U.getIsCanGetEvilTargetReward()).toBe(true);
  });

  // Sunday arrives as 0 and becomes 7 through the remainder and its fallback, so it falls inside a
  // range that ends on 7. Of the days tried here, just 4 lies outside the open ranges.
  it.each([
    [0, false],
    [1, false],
    [3, false],
    [4, true],
    [5, false],
    [6, false],
  ])("on weekday %i (Sunday 0) waits: %s", (day, wait) => {
    expect(U.isWaitDay(day)).toBe(wait);
  });

  it("waits on a Thursday of the server clock and opens on its Sunday", () => {
    clock(THURSDAY_NOON);
    expect(U.getIsEvilCopyWait()).toBe(true);
    clock(SUNDAY_NOON);
    expect(U.getIsEvilCopyWait()).toBe(false);
  });

  // A waiting day wins over fights left. On an open day either reason is enough: with three fights
  // used, a record of 1000000 reaches goal 101 and turns the state on, and taking that goal turns
  // it off again.
  it.each([
    ["fights left on Sunday", SUNDAY_NOON, { useCount: 0 }, true],
    ["fights left on Thursday", THURSDAY_NOON, { useCount: 0 }, false],
    ["three fights used", SUNDAY_NOON, { useCount: 3 }, false],
    ["three fights used, a goal to claim", SUNDAY_NOON, { useCount: 3, record: 1000000 }, true],
    [
      "three fights used, the goal taken",
      SUNDAY_NOON,
      { useCount: 3, record: 1000000, awardIds: [101] },
      false,
    ],
  ])("has its red state with %s", (_name, at, fields, red) => {
    clock(at);
    info(fields);
    expect(U.getEvilCopyRedState()).toBe(red);
  });

  // An empty system_open closes the function, and that check comes first, so three unused fights
  // on an open day do not matter.
  it("has no red state while the function is closed", () => {
    GlobalConfig.init(evilData({ system_open: {} }) as unknown as GameData);
    info({ useCount: 0 });
    const log = Log.capture();
    expect(U.getEvilCopyRedState()).toBe(false);
    log.restore();
  });
});
