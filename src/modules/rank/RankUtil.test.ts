/*
 * Checks the ranking rules against fixture tables and the shared first-reach cache: score wording,
 * score placement and captions, steps and their claim state, settlement rows and cache updates.
 * Table data goes in through GlobalConfig, and records go in through the cache's own update calls.
 * RankUtil then reads both, so a red-state result depends on the reward rows as well as on the
 * cached record. The state is reset before each test, and a test that needs other tables or
 * records sets them up itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { firstRecord, rankData, role } from "./fixtures/rankData";
import "./RankCache";
import { COMBAT_ICON_URL, type RankReachRewardRow, RankUtil } from "./RankUtil";

const cache = () => GameCache.instance.rank;
const PEER = role(880002, "邻居");

// The tables are loaded anew because one group below swaps them for a war zone that is closed. The
// cache is one shared instance, so a record left by an earlier test would turn a ranking red where
// none is expected.
beforeEach(() => {
  GlobalConfig.init(rankData());
  cache().firstRank.clear();
  cache().firstRankInfo.clear();
});

describe("the score wording", () => {
  // Stage scores are ids looked up in a table: 1002004 finds a row with chapter 2 and section 4,
  // while 1009009 finds none and falls back to the short number 1009K. The short form drops the
  // remainder, so 12345 gives 12K. The fractional 1002004.5 is turned away before the lookup,
  // though the whole id has a row.
  it.each([
    ["a tower floor", 9001, 25, "25层"],
    ["a camp tower's floor", 31002, 7, "7层"],
    ["a campaign stage as chapter-section", 8001, 1002004, "2-4关"],
    ["a campaign stage without a row, as a number", 8002, 1009009, "1009K"],
    ["a loot stage as chapter-stage", 20001, 304, "3-4"],
    ["a loot stage without a row", 20001, 999, "999"],
    ["a dream-land stage", 36001, 10000003, "1-3关"],
    ["a dungeon stage as tier and wave", 15001, 205, "2层-5波"],
    ["a camp dungeon's stage without a row", 34001, 206, "206"],
    ["combat in the short form", 1001, 12345, "12K"],
    ["combat just below the short form", 1001, 9999, "9999"],
    ["combat in millions", 2001, 12_345_678, "12M"],
    ["prosperity", 7001, 15000, "15K"],
    ["an unknown rank id", 99001, 42, "42"],
    ["a score that is not a number", 1001, "abc", "0"],
    ["no score", 9001, undefined, "0层"],
    ["a fractional stage id, as a number", 8001, 1002004.5, "1002K"],
  ])("words %s", (_what, id, score, text) => {
    expect(RankUtil.getRankDes(id, score)).toBe(text);
  });

  it("places, icons and captions follow the family of the rank id", () => {
    const cases = [8001, 9002, 32001, 16001, 20001, 36001, 7001, 1001, 0, 15002].map((id) => [
      id,
      RankUtil.getRankShowIndex(id),
      RankUtil.getRankScoreIconUrl(id),
      RankUtil.getRankDes2(id),
    ]);
    // The expected address comes from the function under test, so the file name check below is
    // what ties it to the right picture; the table then shows that 7001 keeps the icon place,
    // index 0.
    const prosperity = RankUtil.getRankScoreIconUrl(7001);
    expect(prosperity).toContain("money5small.png");
    expect(cases).toEqual([
      [8001, 1, "", "主线关卡"],
      [9002, 1, "", "通关层数"],
      [32001, 1, "", "通关层数"],
      [16001, 1, "", "通关层数"],
      [20001, 1, "", "关卡"],
      [36001, 1, "", "幻境副本关卡"],
      [7001, 0, prosperity, "繁荣度"],
      [1001, 0, COMBAT_ICON_URL, "战斗力"],
      [0, 0, COMBAT_ICON_URL, "战斗力"],
      // Only the main dungeons' 001 ids are progress rankings.
      [15002, 0, COMBAT_ICON_URL, "战斗力"],
    ]);
  });
});

describe("the first-reach ids", () => {
  it("are the rows with a tab, of one range unless the range is 0", () => {
    expect(RankUtil.getReachRankIds()).toEqual([1001, 7001, 8001, 9001, 11001, 20001]);
    expect(RankUtil.getReachRankIds(1)).toEqual([1001, 7001, 8001, 9001]);
    expect(RankUtil.getReachRankIds(2)).toEqual([11001, 20001]);
  });

  it.each([
    [true, [1001, 7001, 8001, 9001, 11001, 20001]],
    [false, [1001, 7001, 8001, 9001]],
  ])("asked for with the war zone's ranks open %s", (open, ids) => {
    // Replaces the tables loaded before the test, since whether the war zone is open is read from
    // them.
    GlobalConfig.init(rankData(open));
    expect(RankUtil.getRequestReachRankIds()).toEqual(ids);
  });

  it("knows the war zone's first-reach rankings", () => {
    // A row needs both a tab and range 2. The ids 5001 and 4040 are not among the first-reach ids
    // listed above, so they give false whatever their range.
    expect([20001, 11001, 1001, 5001, 4040].map((id) => RankUtil.isCrossServer(id))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("the steps", () => {
  it("are listed by goal, lowest first, and a row's step is its id less 1000 times its type", () => {
    const rows = RankUtil.getRankReachRewardConfigs(9001);
    expect(rows.map((r) => r.Param)).toEqual([10, 30, 50]);
    // Goal order and step order differ: goals 10, 30 and 50 belong to steps 2, 3 and 1, so a step
    // can't be taken from a row's position in the list.
    expect(rows.map((r) => RankUtil.getRankStepByReachReward(r))).toEqual([2, 3, 1]);
    expect(RankUtil.getRankStepByReachReward({ Id: 1001007, RankType: 1001, Param: 0 })).toBe(7);
    expect(RankUtil.getRankReachRewardConfigs(8001)).toEqual([]);
  });

  it("shows the server's reward once reached and the personal one before", () => {
    const row = GlobalConfig.row<RankReachRewardRow>("rank_reach_reward", 1001003)!;
    expect([RankUtil.getStepReward(row, true), RankUtil.getStepReward(row, false)]).toEqual([
      [2, 2, 30],
      [2, 1, 300],
    ]);
    expect(RankUtil.getStepReward({ Id: 1, RankType: 0, Param: 0 }, true)).toBeNull();
  });

  // The red state walks the reward rows and not the record's entries, which is why step 4, reached
  // but without a row, stays dark.
  it.each<[string, Record<number, msg.SRoleMini>, number[], boolean]>([
    ["steps 3 and 5 reached, 3 taken", { 3: PEER, 5: PEER }, [3], true],
    ["steps 3 and 5 reached and taken", { 3: PEER, 5: PEER }, [3, 5], false],
    ["nothing reached", {}, [], false],
    ["a step nobody reached, whatever is taken", {}, [7], false],
    ["taken steps that nobody reached beside one reached and taken", { 5: PEER }, [3, 5, 7], false],
    ["a reached step without a reward row", { 4: PEER }, [], false],
  ])("red when a step can be claimed: %s", (_what, reached, taken, red) => {
    cache().updateFirstRankInfo([firstRecord(1001, reached, taken)]);
    expect(RankUtil.getServerRankRedStateById(1001)).toBe(red);
    // Only 1001 has a record here, so the state over all first-reach ids must equal its own.
    expect(RankUtil.getServerRankRedState()).toBe(red);
  });

  it("is never red without a cached record, and a step reached by nobody is never claimable", () => {
    expect(RankUtil.getServerRankRedStateById(1001)).toBe(false);
    const record = firstRecord(1001, { 3: PEER }, [5]);
    expect([3, 5, 7].map((s) => RankUtil.isStepClaimable(record, s))).toEqual([true, false, false]);
    // A reach entry without a player is no reach.
    record.Reach[7] = Object.assign(record.Reach[3]!, {});
    // Object.assign returns its target, so entries 3 and 7 are one object and this removes the
    // player from both; the check of step 3 has to come first.
    delete (record.Reach[7] as Partial<msg.SRankReach>).Role;
    expect(RankUtil.isStepReached(record, 7)).toBe(false);
  });

  it("a tab is red when one of its ids is", () => {
    cache().updateFirstRankInfo([firstRecord(9001, { 1: PEER })]);
    expect([
      RankUtil.getServerTabRankRedState([1001, 9001]),
      RankUtil.getServerTabRankRedState([1001]),
      RankUtil.getServerTabRankRedState([]),
    ]).toEqual([true, false, false]);
  });
});

describe("the settlement and activity rows", () => {
  // Both ends of a range count: ranks 2 and 3 share row 2, 4 and 10 share row 3, and 11 lies past
  // the last range.
  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 3],
    [10, 3],
    [11, null],
    [0, null],
  ])("rank %s of the activity's type gives row %s", (rank, id) => {
    expect(RankUtil.getRankSettleRewardByRank(rank, 21001)?.Id ?? null).toBe(id);
  });

  // Plain rankings have an activity id that reads as 0, so a search for 0 would match one of them
  // without the non-zero test.
  it("finds an activity's rank type by its activity id, never for 0", () => {
    expect([
      RankUtil.getRankCfgByActId(2101)?.Id,
      RankUtil.getRankCfgByActId(0),
      RankUtil.getRankCfgByActId(9),
    ]).toEqual([21001, null, null]);
  });
});

describe("the first-reach cache", () => {
  const first = (name: string) => Object.assign(new msg.SRankInfo(), { Role: role(1, name), Score: 1 });
  const take = (Id: number, Step: number) => Object.assign(new msg.S2CTakeReachRankReward(), { Id, Step });

  it("replaces the records of the ids a reply holds and keeps the others", () => {
    cache().updateFirstRankInfo([
      firstRecord(1001, {}, [], first("星河")),
      firstRecord(9001, {}, [], first("夜影")),
    ]);
    // The new record for 1001 has no first place, so the old one must go too and not linger beside
    // the new taken steps.
    cache().updateFirstRankInfo([firstRecord(1001, {}, [3])]);
    expect([
      cache().getFirstRankById(1001)?.TakeAwards,
      cache().getFirstRankInfo(1001),
      cache().getFirstRankInfo(9001)?.Role?.RoleName,
      cache().getFirstRankById(8001),
    ]).toEqual([[3], null, "夜影", null]);
    cache().updateFirstRankInfo(undefined);
    expect(cache().firstRank.size).toBe(2);
  });

  it("adds a taken step once, making the list when the record has none; a take without a record changes nothing", () => {
    const record = firstRecord(1001, { 3: PEER });
    delete (record as Partial<msg.SRankFirst>).TakeAwards;
    cache().updateFirstRankInfo([record]);
    cache().updateRewardInfo(take(1001, 3));
    cache().updateRewardInfo(take(1001, 3));
    cache().updateRewardInfo(take(9001, 1));
    // The repeated take leaves a single 3, and the take for 9001 creates no record.
    expect([cache().getFirstRankById(1001)?.TakeAwards, cache().getFirstRankById(9001)]).toEqual([[3], null]);
  });
});
