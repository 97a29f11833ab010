/*
 * Drives a real `NormalActCache` through its update methods and reads it back through its lookups,
 * over table rows and a clock set by fixtures. Records enter by a full list or a one-kind list and
 * come out by id, kind or view group, and `ActivityUtil`'s open test decides which of them the
 * lookups show. The jackpot records, hero growth plans and small progress updates are held by the
 * same cache and checked the same way. Each test starts from a new cache, so the order of calls
 * within a test is all the state it has.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { countReads, growth, LINEARITHMIC_GROWTH } from "../../../test/unit/reads";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ActivityUtil } from "./ActivityUtil";
import { ACT, activityData, NO_ROW, NOW, record, SUMMON_ITEM, task } from "./fixtures/activityData";
import { MAX_JACKPOTS, NormalActCache } from "./NormalActCache";

let cache: NormalActCache;
// Restoring the mocks here undoes the tip spy a previous test left behind, so no test has to clean
// up after itself.
beforeEach(() => {
  activityData();
  cache = new NormalActCache();
  vi.restoreAllMocks();
});

const ids = (list: readonly msg.SActivityItem[]) => list.map((r) => r.id);
/**
 * The start is fixed in the past, so whether a plan is live hangs on `AbortDt` alone. The `tasks`
 * array is stored as given, not copied.
 */
const plan = (Id: number, AbortDt: number, tasks: msg.STaskInfo[] = []) =>
  Object.assign(new msg.SHeroGrowthPlan(), { Id, StartDt: NOW - 100, AbortDt, Tasks: tasks });
/**
 * `dt` is what the listing sorts by and what the assertions use to tell the records apart.
 */
const jackpot = (dt: number, lotteryId = 1) => Object.assign(new msg.SLotteryRecord(), { dt, lotteryId });

describe("the open test", () => {
  it.each([
    [999.9, false],
    [1000.0, false],
    [1000.5, true],
    [1999.9, true],
    [2000.0, false],
    [2000.1, false],
  ])("a record from 1000 to 2000 at %d is open: %s", (now, open) => {
    // The clock is set with its fraction. At 1000.5 the record is open because 1000 < 1000.5 <
    // 2000; a clock cut to whole seconds would read 1000, fail the strict lower bound and break
    // this case.
    ClockManager.instance.setNowTime(now);
    expect(ActivityUtil.chectActivityOpen(record(1, {}, 1000, 2000))).toBe(open);
  });

  it("says that a closed or missing record has expired only when asked to", () => {
    // The empty implementation keeps the tip from being drawn and still records its text, which is
    // compared at the end.
    const tip = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    const ended = record(ACT.recharge, {}, NOW - 200, NOW - 100);
    expect([ActivityUtil.chectActivityOpen(ended), ActivityUtil.chectActivityOpen(null)]).toEqual([
      false,
      false,
    ]);
    expect(tip).not.toHaveBeenCalled();
    expect([ActivityUtil.chectActivityOpen(ended, true), ActivityUtil.chectActivityOpen(null, true)]).toEqual(
      [false, false],
    );
    // A running record returns true before the tip is reached, so even with `tip` set the calls
    // below stay at the two made by the ended and the missing record.
    expect(ActivityUtil.chectActivityOpen(record(ACT.recharge), true)).toBe(true);
    expect(tip.mock.calls).toEqual([["活动已过期"], ["活动已过期"]]);
  });

  it("drops no record of a full list", () => {
    expect(ActivityUtil.chectActivityCfg(record(ACT.recharge))).toBe(false);
  });
});

describe("the record list", () => {
  it("keeps a full list as it came, records without a row included, and hides the closed ones", () => {
    const list = [
      record(ACT.recharge),
      record(NO_ROW),
      record(ACT.lottery, {}, NOW - 200, NOW - 100),
      record(ACT.taskTarget),
    ];
    cache.initAllActInfo(list);
    expect(cache.getAllActInfos()).toEqual(list);
    // `toEqual` compares by value only; this line proves that the list holds the very record
    // objects it was given.
    expect(cache.getAllActInfos().every((r, i) => r === list[i])).toBe(true);
    // A record without a row has no known kind, so its id is the way to find it.
    expect(cache.getActDataById(NO_ROW)).toBe(list[1]);
    // The ended lottery record is still in the full listing above, yet both lookups answer null
    // for it: closed records are hidden on reading, not removed on arrival.
    expect([cache.getActDataById(ACT.lottery), cache.getActDataByType(1002)]).toEqual([null, null]);
    expect(cache.getActDataByType(1007)).toBe(list[3]);
    expect([cache.getActDataById(42), cache.getActDataByType(1099)]).toEqual([null, null]);
  });

  it("gives the later of two records of one kind by kind, and finds both by id", () => {
    const first = record(ACT.lottery);
    const second = record(ACT.lotteryNext);
    cache.initAllActInfo([first, record(ACT.recharge), second]);
    // Both records run and share kind 1002 under different ids. The entry by kind holds one
    // record, and the one stored last wins.
    expect(cache.getActDataByType(1002)).toBe(second);
    expect([cache.getActDataById(ACT.lottery), cache.getActDataById(ACT.lotteryNext)]).toEqual([
      first,
      second,
    ]);
  });

  // The two records differ only in `start`, which tells them apart. The search by id stops at the
  // first match in list order, while the entry by kind is overwritten by the later record.
  it("keeps both of two records of one id in a list: the first found by id, the later by kind", () => {
    const first = record(ACT.lottery, { start: NOW - 90 });
    const again = record(ACT.lottery, { start: NOW - 80 });
    cache.initAllActInfo([first, again]);
    expect(cache.getActDataById(ACT.lottery)).toBe(first);
    expect(cache.getActDataByType(1002)).toBe(again);
  });

  it("forgets the kinds of the last full list when a new one comes", () => {
    cache.initAllActInfo([record(ACT.lottery), record(ACT.recharge)]);
    cache.initAllActInfo([record(ACT.recharge)]);
    // The lottery record of the first list would still be running, so null here means that its
    // entry by kind was dropped, not that the open test hid it.
    expect([cache.getActDataByType(1002), ids(cache.getAllActInfos())]).toEqual([null, [ACT.recharge]]);
  });

  describe("a one-kind list", () => {
    // A function, so that each case gets new records and no case sees the changes of another.
    const held = () => [record(ACT.recharge), record(ACT.lottery), record(NO_ROW), record(ACT.taskTarget)];

    // The columns are the incoming ids, the ids listed afterwards and the id that kind 1002 then
    // answers. With `lotteryNext` and then `lottery` incoming, the first takes index 1 from the
    // held lottery and the second takes index 1 from it in turn. A record without a row matches no
    // kind, so it is appended even though its id is already held.
    it.each([
      ["an empty list: unchanged", [], [ACT.recharge, ACT.lottery, NO_ROW, ACT.taskTarget], ACT.lottery],
      [
        "a new id of a held kind takes the old one's place",
        [ACT.lotteryNext],
        [ACT.recharge, ACT.lotteryNext, NO_ROW, ACT.taskTarget],
        ACT.lotteryNext,
      ],
      [
        "two of one kind: the second stays",
        [ACT.lotteryNext, ACT.lottery],
        [ACT.recharge, ACT.lottery, NO_ROW, ACT.taskTarget],
        ACT.lottery,
      ],
      [
        "a kind not held is appended",
        [ACT.puzzle],
        [ACT.recharge, ACT.lottery, NO_ROW, ACT.taskTarget, ACT.puzzle],
        ACT.lottery,
      ],
      [
        "a record without a row is appended",
        [NO_ROW],
        [ACT.recharge, ACT.lottery, NO_ROW, ACT.taskTarget, NO_ROW],
        ACT.lottery,
      ],
    ])("%s", (_, incoming, list, lotteryKind) => {
      cache.initAllActInfo(held());
      cache.updateActInfo(incoming.map((id) => record(id)));
      expect(ids(cache.getAllActInfos())).toEqual(list);
      expect(cache.getActDataByType(1002)?.id).toBe(lotteryKind);
    });

    it("hides the old record of a replaced id", () => {
      cache.initAllActInfo(held());
      cache.updateActInfo([record(ACT.lotteryNext)]);
      // The old record's own period still runs; it is gone because the new one took its place in
      // the list.
      expect(cache.getActDataById(ACT.lottery)).toBeNull();
    });

    it("puts a second new kind of one list in the place of the first", () => {
      cache.initAllActInfo([record(ACT.recharge)]);
      // The first record is appended at index 1 and the second, of the same kind, must replace it
      // there. Had it been appended too, the list would end with three records.
      cache.updateActInfo([record(ACT.lottery), record(ACT.lotteryNext)]);
      cache.updateActInfo([record(ACT.lottery)]);
      expect(ids(cache.getAllActInfos())).toEqual([ACT.recharge, ACT.lottery]);
    });

    it("replaces the first record of a kind that the full list held twice", () => {
      cache.initAllActInfo([record(ACT.lottery), record(ACT.recharge), record(ACT.lotteryNext)]);
      // The place taken is that of the kind's first record in the list, index 0, although the
      // lookup by kind pointed at the later one, index 2. Afterwards the kind answers the new
      // record, and the later one stays listed.
      cache.updateActInfo([record(ACT.lottery, { start: NOW - 50 })]);
      expect(cache.getAllActInfos().map((r) => [r.id, r.start])).toEqual([
        [ACT.lottery, NOW - 50],
        [ACT.recharge, NOW - 100],
        [ACT.lotteryNext, NOW - 100],
      ]);
      expect(cache.getActDataByType(1002)?.start).toBe(NOW - 50);
    });
  });

  it("hands out copies of its lists, which it never looks at again", () => {
    cache.initAllActInfo([record(ACT.recharge)]);
    cache.updateLotteryRecords(
      Object.assign(new msg.S2CActivityLotteryRecords(), { actId: 1, records: [jackpot(5)] }),
    );
    // Each `pop` removes from the array handed out; if that were the cache's own array, the counts
    // below would drop to zero.
    cache.getAllActInfos().pop();
    cache.getLotteryRecords(1).pop();
    cache.getActDatasByGroup(1).pop();
    expect([ids(cache.getAllActInfos()), cache.getLotteryRecords(1).length]).toEqual([[ACT.recharge], 1]);
  });
});

describe("the group listing", () => {
  const groupIds = (group: number) => ids(cache.getActDatasByGroup(group));

  it("lists the group's running records by tab, leaving out closed records, other groups and row-less ones", () => {
    // Tabs 5, 3, 1 in list order.
    cache.initAllActInfo([
      record(ACT.recharge),
      record(NO_ROW),
      record(ACT.taskTarget),
      record(ACT.lottery),
      record(ACT.doubleFarm, {}, NOW - 200, NOW - 100),
      record(ACT.lotteryTarget),
    ]);
    // The tabs come out ascending, the reverse of the list order. The lottery record is missing
    // because it belongs to group 2, the double farm because it has ended and `NO_ROW` because
    // without a row it has no group.
    expect(groupIds(1)).toEqual([ACT.lotteryTarget, ACT.taskTarget, ACT.recharge]);
    expect(groupIds(2)).toEqual([ACT.lottery]);
    expect(groupIds(5)).toEqual([]);
  });

  // This tab follows the plans and the function's open level, not the record's own period: with
  // the record ended at `NOW - 1` and a plan ending at `NOW + 1` it is still listed. A plan ending
  // exactly at `NOW` counts as ended.
  describe("the hero plan's tab", () => {
    it.each([
      ["a live plan, the record running", NOW + 100, NOW + 1, 0, [ACT.heroPlan, ACT.recharge]],
      ["a live plan, the record ended", NOW - 1, NOW + 1, 0, [ACT.heroPlan, ACT.recharge]],
      ["every plan ended", NOW + 100, NOW, 0, [ACT.recharge]],
      ["the function closed", NOW + 100, NOW + 1, 999, [ACT.recharge]],
    ])("%s", (_, abort, planEnd, openLevel, listed) => {
      GlobalConfig.table("system_open")![msg.ESystemMod.ModHeroPlan]!["OpenLevel"] = openLevel;
      cache.initAllActInfo([record(ACT.recharge), record(ACT.heroPlan, {}, NOW - 200, abort)]);
      // Plan 2 has already ended in every case, so plan 1 alone decides, and one live plan among
      // ended ones is enough.
      cache.updateHeroGrowthPlans([plan(2, NOW - 5), plan(1, planEnd)]);
      expect(groupIds(1)).toEqual(listed);
    });

    it("is not listed before any plan list", () => {
      cache.initAllActInfo([record(ACT.heroPlan)]);
      expect(groupIds(1)).toEqual([]);
    });
  });
});

describe("the jackpot records", () => {
  it("keeps the server's list per draw, adds the player's own and lists them oldest first", () => {
    cache.updateLotteryRecords(
      Object.assign(new msg.S2CActivityLotteryRecords(), { actId: 7, records: [jackpot(30), jackpot(10)] }),
    );
    // The server sent 30 and 10, and the added 20 must land between them, so the order comes from
    // `dt` and not from arrival.
    cache.addLotteryRecords(7, [jackpot(20, 3)]);
    cache.addLotteryRecords(8, [jackpot(1)]);
    expect(cache.getLotteryRecords(7).map((r) => r.dt)).toEqual([10, 20, 30]);
    expect(cache.getLotteryRecords(8).map((r) => r.dt)).toEqual([1]);
    expect(cache.getLotteryRecords(9)).toEqual([]);
    // A server list replaces what is held, the player's own added record included, so a reply
    // without records leaves the draw empty.
    cache.updateLotteryRecords(Object.assign(new msg.S2CActivityLotteryRecords(), { actId: 7 }));
    expect(cache.getLotteryRecords(7)).toEqual([]);
  });

  it("starts a draw's list with a copy of the records added", () => {
    const added = [jackpot(1)];
    cache.addLotteryRecords(7, added);
    added.push(jackpot(2));
    expect(cache.getLotteryRecords(7).length).toBe(1);
  });

  // The last column is how many of the oldest records are lost. One below the limit, the added
  // record just fits; at the limit, the oldest goes and the list keeps its length.
  it.each([
    [MAX_JACKPOTS - 2, MAX_JACKPOTS - 1, 0],
    [MAX_JACKPOTS - 1, MAX_JACKPOTS, 0],
    [MAX_JACKPOTS, MAX_JACKPOTS, 1],
  ])("of %i held and one added keeps %i, the oldest dropped from %i", (held, kept, oldest) => {
    // The records are filled newest first, from 1000 downward, so the oldest stands last. Dropping
    // the first element as stored would lose 1000 instead of the oldest and fail the check on
    // `list[0]`.
    cache.addLotteryRecords(
      7,
      Array.from({ length: held }, (_, i) => jackpot(1000 - i)),
    );
    cache.addLotteryRecords(7, [jackpot(2000)]);
    const list = cache.getLotteryRecords(7);
    expect([list.length, list[0]!.dt, list.at(-1)!.dt]).toEqual([kept, 1000 - held + 1 + oldest, 2000]);
  });
});

describe("the hero growth plans", () => {
  it("lists the plans that have not ended by id, and none before the first list", () => {
    expect(cache.HeroGrowthPlans).toEqual([]);
    // Plan 2, ending half a second from now, must stay, and plan 1, ending exactly now, must go.
    // The ids arrive unsorted, so the result also proves the order.
    cache.updateHeroGrowthPlans([plan(3, NOW + 1), plan(1, NOW), plan(2, NOW + 0.5), plan(0, NOW - 1)]);
    expect(cache.HeroGrowthPlans.map((p) => p.Id)).toEqual([2, 3]);
  });

  it("reads the plans' ids about n log n times, not n squared, listing them by id", () => {
    const reads = (n: number) => {
      const tally = { n: 0 };
      // The ids run through only 13 values, so the sort also meets many equal ids.
      const plans = Array.from({ length: n }, (_, i) =>
        countReads(plan((i * 7919) % 13, NOW + 1), "Id", tally),
      );
      cache.updateHeroGrowthPlans(plans);
      // Reset after the update, so that only reads made from the listing on are counted. The check
      // below reads each id twice more, which adds a linear share and does not hide a quadratic
      // one.
      tally.n = 0;
      const listed = cache.HeroGrowthPlans;
      expect(listed.map((p) => p.Id)).toEqual(plans.map((p) => p.Id).sort((a, b) => a - b));
      return tally.n;
    };
    expect(growth(reads, 400)).toBeLessThan(LINEARITHMIC_GROWTH);
  });

  it("puts a task in its place in every plan of the id, and drops a task no plan holds", () => {
    const plans = [
      plan(1, NOW + 9, [task(11, 0), task(12, 0)]),
      plan(2, NOW + 9, [task(11, 0)]),
      plan(1, NOW + 9, [task(11, 0)]),
    ];
    cache.updateHeroGrowthPlans(plans);
    // Task 11 changes in both plans of id 1, while plan 2 keeps its own task 11 at status 0. The
    // result is read from the plans passed in, so the cache has to write into those objects.
    cache.updateHeroGrowthPlan(1, task(11, 1));
    cache.updateHeroGrowthPlan(1, task(13, 1));
    expect(plans.map((p) => p.Tasks.map((t) => [t.taskId, t.status]))).toEqual([
      [
        [11, 1],
        [12, 0],
      ],
      [[11, 0]],
      [[11, 1]],
    ]);
  });
});

describe("the small updates", () => {
  const signIn = (signInId: number) =>
    Object.assign(new msg.S2CActivitySignIn(), { signInId, actId: ACT.signIn });

  // `signInId` serves as the day: day 3 has a table row and is stored as 3 under key 3, while day
  // 4 has none and leaves the progress empty.
  it.each([
    ["a day of the table is marked", 3, { 3: 3 }],
    ["a day without a row: unchanged", 4, {}],
  ])("a festival sign-in: %s", (_, day, value) => {
    const held = record(ACT.signIn);
    cache.initAllActInfo([held]);
    cache.updateWelfareSignInfo(signIn(day));
    expect(held.data!.value).toEqual(value);
  });

  // A sign-in does not create missing progress, unlike the super summon below, which does.
  it("marks nothing in a sign-in record without progress, nor without a running sign-in", () => {
    const bare = record(ACT.signIn, { data: undefined });
    cache.initAllActInfo([bare]);
    cache.updateWelfareSignInfo(signIn(3));
    expect(bare.data).toBeUndefined();
    cache.initAllActInfo([]);
    expect(() => cache.updateWelfareSignInfo(signIn(3))).not.toThrow();
  });

  const road = (fields: Partial<msg.S2CActivityTreasureRoad>) =>
    Object.assign(
      new msg.S2CActivityTreasureRoad(),
      { actId: ACT.treasureRoad, awardId: 4, road: 2, round: 3, idx: 1 },
      fields,
    );

  // The expected values are `ext1` (the round), `score` (the road), `value` (the claims) and
  // `ext2` (the resets). A claim adds 4: 1 beside the 7: 2 already held. A reset empties the
  // claims and takes `ext2` from 1 to 2, but still takes over the reply's round and road.
  it.each([
    ["a claim", {}, [3, 2, { 7: 2, 4: 1 }, 1]],
    ["round 0 counts as round 1", { round: 0 }, [1, 2, { 7: 2, 4: 1 }, 1]],
    ["a reset empties the claims and counts it", { IsReset: true }, [3, 2, {}, 2]],
  ])("a treasure-road reply: %s", (_, fields, after) => {
    const held = record(ACT.treasureRoad);
    Object.assign(held.data!, { ext1: 2, ext2: 1, score: 1, value: { 7: 2 } });
    cache.initAllActInfo([held]);
    cache.updateTreasureRoad(road(fields));
    const d = held.data!;
    expect([d.ext1, d.score, d.value, d.ext2]).toEqual(after);
  });

  // The count starts at 3, so an award of 4 gives 7. With two awards of the summon item the second
  // is ignored: 3 + 4 = 7, not 15.
  it.each([
    [
      "the summon item's award adds its count",
      [
        { tp: 1, id: 5, count: 9 },
        { tp: 1, id: SUMMON_ITEM, count: 4 },
      ],
      7,
    ],
    [
      "only the first of its awards counts",
      [
        { tp: 1, id: SUMMON_ITEM, count: 4 },
        { tp: 1, id: SUMMON_ITEM, count: 8 },
      ],
      7,
    ],
    ["other awards: unchanged", [{ tp: 1, id: 5, count: 9 }], 3],
    ["no awards: unchanged", [], 3],
  ])("a super summon: %s", (_, awards, count) => {
    const held = record(ACT.recommendTeam);
    held.data!.ext1 = 3;
    cache.initAllActInfo([held]);
    cache.updateRecommendTeamShopConsumeItem(awards.map((a) => Object.assign(new msg.AwardDesc(), a)));
    expect(held.data!.ext1).toBe(count);
  });

  it("counts a super summon into a recommended team that came without progress, and nowhere without one", () => {
    const summon = [Object.assign(new msg.AwardDesc(), { tp: 1, id: SUMMON_ITEM, count: 2 })];
    expect(() => cache.updateRecommendTeamShopConsumeItem(summon)).not.toThrow();
    const bare = record(ACT.recommendTeam, { data: undefined });
    cache.initAllActInfo([bare]);
    cache.updateRecommendTeamShopConsumeItem(summon);
    // The missing progress is created and counts from zero, so the award of 2 gives 2.
    expect(bare.data?.ext1).toBe(2);
  });

  // The keys of `value` are row ids, not layers, and its values are buy counts. A zero count must
  // not open anything: with row 4 at 0 and row 1 bought the layer is 2, whereas one buy of row 4
  // gives 4.
  it.each([
    ["buys on layer 2 only", { 2: 1, 3: 4 }, 3],
    ["no buys", {}, 1],
    ["zero counts are no buys", { 4: 0, 1: 1 }, 2],
    ["keys that are no rows are no buys", { 99: 5 }, 1],
    ["keys as text", { "4": 1 }, 4],
  ])("the layered shop's layer: %s", (_, value, layer) => {
    const held = record(ACT.multiShop);
    held.data!.value = value as Record<number, number>;
    cache.initAllActInfo([held]);
    expect(cache.getMultipleShopItemLayer(ACT.multiShop)).toBe(layer);
  });

  it("opens the layered shop's first layer for an activity not running", () => {
    // No list was ever given to this cache, so there is no record to read buys from and the answer
    // falls back to 1.
    expect(cache.getMultipleShopItemLayer(ACT.multiShop)).toBe(1);
  });
});
