/*
 * Exercises the trial cache and proxy from both ends: replies are handed in through deliver(),
 * requests are called on the proxy and read back from a recorded list. A reply passes through its
 * handler into the records on the trail cache and then out as dispatcher events, so the tests
 * check the stored fields, the getters computed from them and the event order. The cache, proxy,
 * dispatcher and outgoing session are shared by all tests, which is why setup runs once and the
 * records, event list and sent list are reset before each test.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { lookupType, msg } from "../../proto";
import { OWN_ROLE, rankEntry, trialData } from "./fixtures/trialData";
import { MAX_TRIAL_RANKS } from "./TrailCopyCache";
import "./TrailCopyProxy";
import { orEmpty, recordSent } from "../../../test/unit/outgoing";
import { countReads, growth, LINEARITHMIC_GROWTH } from "../../../test/unit/reads";

const cache = () => GameCache.instance.trailCopy;
/**
 * A function, not a constant, because GameProxy.init() runs in beforeAll, after this module's top
 * level has already been evaluated.
 */
const proxy = () => GameProxy.trailCopy;

let events: [string, unknown][];
let sent: [string, object][];
/**
 * The pattern decides which events the exact-order expectations can see. An event whose name
 * doesn't match is not recorded, so it cannot disturb those lists.
 */
const WATCHED = Object.values(SC).filter((n) =>
  /CopyTrial|CopyPractice|CopyAdvanceTrial|PackItemAddList/.test(n),
);
/**
 * Each function is kept beside its name because removal needs the same function reference that was
 * added. The closure reads the events variable when it fires, so it follows the fresh array
 * assigned before each test.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);

/** The earth info reply with the record's fields. */
const info = (fields: Record<string, unknown> = {}) =>
  deliver("S2CCopyTrialInfo", { info: { curCopyId: 10005, ...fields } });

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(() => {
  trialData();
  const c = cache();
  // Clearing all three records puts each test in the state before any info reply, which the
  // fallback and "without a record" cases depend on.
  c.copyInfo = null;
  c.practiceInfo = null;
  c.allAdvanceInfo = null;
  events = [];
  sent = recordSent(orEmpty);
  for (const [n, f] of listeners) Dispatcher.addEventListener(n, f, null);
});

afterEach(() => {
  for (const [n, f] of listeners) Dispatcher.removeEventListener(n, f, null);
  vi.restoreAllMocks();
  // The waiting-time test changes the zone for the whole process, so offset 8 is put back for
  // whatever runs next.
  DateUtil.initTimezoneOffset(8);
});

describe("the earth trial's state", () => {
  it("reads the first stage, no fights, no wait and no top three before any info reply", () => {
    const c = cache();
    // With no record the fights left read 0, not the 2 that a record with nothing used or bought
    // gives, so an unloaded state does not look like a full allowance.
    expect([
      c.curCopyId,
      c.getEarthTrialFightTimes(),
      c.getEarthTrialWaitTime(),
      c.getEarthTrailTopThree(),
    ]).toEqual([10001, 0, 0, []]);
    expect(c.isEarthTrailPassAll()).toBe(false);
  });

  // The boundary lies between 10010 and 10011. The 99999 row shows that any later stage counts as
  // well, not just an exact match on 10011.
  it.each([
    [10010, false],
    [10011, true],
    [99999, true],
  ])("stage %i passes all: %s", (curCopyId, all) => {
    info({ curCopyId });
    expect(cache().isEarthTrailPassAll()).toBe(all);
  });

  // Fights left are 2 + buyCount - useCount: 3 used and 1 bought give 0. The result is not
  // clamped, so 4 used and 1 bought give -1.
  it.each([
    [0, 0, 2],
    [1, 0, 1],
    [2, 1, 1],
    [3, 1, 0],
    [4, 1, -1],
  ])("with %i used and %i bought, %i fights are left", (useCount, buyCount, left) => {
    info({ useCount, buyCount });
    expect(cache().getEarthTrialFightTimes()).toBe(left);
    expect(cache().getEarthTrialLeftBuyTimes()).toBe(2 - buyCount);
  });

  it("keeps ranks 1 to 3 in order, without the own trailing entry and without ranks 0 or above 3", () => {
    // The final entry is the player's own and has rank 2, so it would pass the rank filter and
    // show up as a fourth row if it were not dropped first. Ranks 0 and 4 fall to the filter
    // instead.
    info({
      rankList: [
        rankEntry(7, 3),
        rankEntry(8, 0),
        rankEntry(5, 1),
        rankEntry(9, 4),
        rankEntry(6, 2),
        rankEntry(OWN_ROLE, 2),
      ],
    });
    expect(
      cache()
        .getEarthTrailTopThree()
        .map((e) => [Number(e.roleId), e.rank]),
    ).toEqual([
      [5, 1],
      [6, 2],
      [7, 3],
    ]);
    // The list itself is not touched.
    expect(cache().copyInfo!.rankList.map((e) => Number(e.roleId))).toEqual([7, 8, 5, 9, 6, OWN_ROLE]);
  });

  // Comparing the first slot with each later one swaps role 1 (rank 2) with role 3 (rank 1),
  // giving 3, 2, 1, 4. Role 1 thereby lands behind role 2 although their ranks are equal. The
  // read-count test below means this order must be reached without comparing every pair.
  it("keeps equal ranks where the exchange sort leaves them", () => {
    info({ rankList: [rankEntry(1, 2), rankEntry(2, 2), rankEntry(3, 1), rankEntry(4, 3)] });
    // A stable sort would give [3, 1, 2, 4].
    expect(
      cache()
        .getEarthTrailTopThree()
        .map((e) => Number(e.roleId)),
    ).toEqual([3, 2, 1, 4]);
  });

  it("reads the ranks of a long list about n log n times, not n squared", () => {
    const reads = (n: number) => {
      const tally = { n: 0 };
      // Ranks cycle through 1, 2 and 3, so the rank filter removes nothing and the sort has to
      // handle the long list with many ties.
      const rankList = Array.from({ length: n }, (_, i) =>
        countReads(Object.assign(new msg.SRoleRank(), { roleId: i + 1, rank: (i % 3) + 1 }), "rank", tally),
      );
      // The record is set directly rather than delivered, so the limit on reply lists does not
      // come into play and the counted entries reach the getter as they are.
      cache().copyInfo = Object.assign(new msg.SCopyTrialInfo(), { rankList });
      cache().getEarthTrailTopThree();
      return tally.n;
    };
    expect(growth(reads, 400)).toBeLessThan(LINEARITHMIC_GROWTH);
  });

  // One entry over the limit empties the whole list instead of cutting it to size, while the rest
  // of the record, here useCount, is still stored.
  it.each([
    [MAX_TRIAL_RANKS, MAX_TRIAL_RANKS, 0],
    [MAX_TRIAL_RANKS + 1, 0, 1],
  ])("an info reply with a rank list of %i keeps %i entries, logging %i refusal", (count, kept, warned) => {
    const log = Log.capture();
    try {
      info({ useCount: 1, rankList: Array.from({ length: count }, (_, i) => rankEntry(i + 1, 1)) });
      expect([cache().copyInfo!.rankList.length, cache().copyInfo!.useCount]).toEqual([kept, 1]);
      expect(log.texts("warn").length).toBe(warned);
    } finally {
      log.restore();
    }
  });

  // Unlike the info reply, an oversized rank reply is dropped as a whole: its event does not fire
  // and one warning is logged.
  it.each([
    [MAX_TRIAL_RANKS, 1],
    [MAX_TRIAL_RANKS + 1, 0],
  ])("a rank reply of %i entries is heard %i times", (count, heard) => {
    const log = Log.capture();
    try {
      deliver("S2CCopyTrialRank", { rankList: Array.from({ length: count }, (_, i) => rankEntry(i + 1, 1)) });
      expect(events.filter(([n]) => n === SC.S_S2CCopyTrialRank).length).toBe(heard);
      expect(log.texts("warn").length).toBe(1 - heard);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the log captured for later
      // tests.
      log.restore();
    }
  });

  // The own entry is dropped for being last in the list, not for being the player's. Here it comes
  // first, so it stays, and so does the other player's last entry.
  it("keeps the last entry when it is another player's", () => {
    info({ rankList: [rankEntry(OWN_ROLE, 1), rankEntry(9, 2)] });
    expect(
      cache()
        .getEarthTrailTopThree()
        .map((e) => Number(e.roleId)),
    ).toEqual([OWN_ROLE, 9]);
  });

  it.each([8, 0, -5])("waits until the server midnight after the stage was entered (zone %i)", (zone) => {
    // The constant below is a midnight in UTC. Local midnight comes zone hours earlier, so zone 8
    // subtracts 28800 seconds and zone -5 adds 18000.
    DateUtil.initTimezoneOffset(zone);
    // Entered at 20:00 server time; now 22:57:55 the same day: 3725 s to midnight.
    const midnight = 1_700_006_400 - zone * 3600;
    const entered = midnight - 4 * 3600;
    // The extra 400 ms leave 3724.6 seconds to midnight, yet 3725 is expected, so the fraction of
    // the current second must not shorten the wait.
    vi.spyOn(ClockManager.instance, "nowDate", "get").mockReturnValue(
      new Date((midnight - 3725) * 1000 + 400),
    );
    info({ enterTime: entered });
    expect(cache().getEarthTrialWaitTime()).toBe(3725);
    expect(DateUtil.getFormatTime(3725, "hh:mm:ss")).toBe("01:02:05");
    // Ten seconds past midnight the wait is -10. The deadline therefore hangs on the enter time:
    // counted from the current time it would jump to the next midnight, 86390 seconds away.
    vi.spyOn(ClockManager.instance, "nowDate", "get").mockReturnValue(new Date((midnight + 10) * 1000));
    expect(cache().getEarthTrialWaitTime()).toBe(-10);
  });
});

describe("the advanced trial's state", () => {
  const advanced = (fields: Record<string, unknown>) => deliver("S2CCopyAdvanceTrialInfo", { info: fields });

  it("ends the period three days after its start and names the next camp", () => {
    // Three days are 259200 seconds, so 1700000000 becomes 1700259200. Type 3 wraps round to 1,
    // while type 1 below steps to 2.
    advanced({ dt: 1_700_000_000, type: 3 });
    expect([cache().getAdvanceTrialEndDt(), cache().getNextAdvanceTrialCamp()]).toEqual([1_700_259_200, 1]);
    advanced({ dt: 0, type: 1 });
    expect(cache().getNextAdvanceTrialCamp()).toBe(2);
  });

  it("counts fights and buys, and lists the bosses by id with the living ones", () => {
    expect([cache().getAdvanceTrialEndDt(), cache().getLeftFightNum(), cache().getLeftFightBuyNum()]).toEqual(
      [0, 0, 0],
    );
    // A boss counts as living on any ratio above zero, so 0.01 stays in the list and 0 leaves it.
    advanced({
      useCount: 3,
      buyCount: 1,
      panelInfo: {
        3: { bossId: 3, hpRatio: 0.5 },
        1: { bossId: 1, hpRatio: 0 },
        2: { bossId: 2, hpRatio: 0.01 },
      },
    });
    expect([cache().getLeftFightNum(), cache().getLeftFightBuyNum()]).toEqual([0, 1]);
    expect(
      cache()
        .getAdvanceBossInfos()
        .map((b) => b.bossId),
    ).toEqual([1, 2, 3]);
    expect(
      cache()
        .getAliveBossInfos()
        .map((b) => b.bossId),
    ).toEqual([2, 3]);
  });

  it("reads the bosses' ids about n log n times, not n squared, listing them by id", () => {
    const reads = (n: number) => {
      const tally = { n: 0 };
      const panelInfo: Record<number, msg.SCopyAdvanceTrialPanelInfo> = {};
      for (let i = 0; i < n; i++)
        panelInfo[i + 1] = countReads(
          Object.assign(new msg.SCopyAdvanceTrialPanelInfo(), { bossId: (i * 7919) % 13, hpRatio: 1 }),
          "bossId",
          tally,
        );
      cache().allAdvanceInfo = Object.assign(new msg.S2CCopyAdvanceTrialInfo(), {
        info: Object.assign(new msg.SCopyAdvanceTrialInfo(), { panelInfo }),
      });
      // Discards reads made while building the map. The mapping below then adds one read per boss,
      // which is linear and does not hide a quadratic getter.
      tally.n = 0;
      const ids = cache()
        .getAdvanceBossInfos()
        .map((b) => Number(b.bossId));
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      return tally.n;
    };
    expect(growth(reads, 400)).toBeLessThan(LINEARITHMIC_GROWTH);
  });

  it("sets the role extension's open flag on the first info reply", () => {
    expect(GameCache.instance.role.getRoleExtend()!.copyAdvanceTrialOpen).toBeFalsy();
    advanced({ type: 1 });
    expect(GameCache.instance.role.getRoleExtend()!.copyAdvanceTrialOpen).toBe(true);
    expect(events.map(([n]) => n)).toEqual([SC.S_S2CCopyAdvanceTrialInfo]);
  });
});

describe("the replies write before their events", () => {
  /** What the cache held when each event fired. */
  let held: [string, unknown][];
  // Runs during dispatch, so it sees what a real listener would see. The award ids are copied
  // because a later reply could change the live array and with it an earlier snapshot.
  const look = (e: { type: string }) => {
    const c = cache();
    held.push([
      e.type,
      {
        cur: c.copyInfo?.curCopyId,
        use: c.copyInfo?.useCount,
        buy: c.copyInfo?.buyCount,
        awards: c.copyInfo ? [...c.copyInfo.awardIds] : null,
      },
    ]);
  };
  beforeEach(() => {
    held = [];
    for (const n of [SC.S_S2CCopyTrialFight, SC.S_S2CCopyTrialBuy, SC.S_S2CCopyTrialAward])
      Dispatcher.addEventListener(n, look, null);
  });
  afterEach(() => {
    for (const n of [SC.S_S2CCopyTrialFight, SC.S_S2CCopyTrialBuy, SC.S_S2CCopyTrialAward])
      Dispatcher.removeEventListener(n, look, null);
  });

  it("writes the fight, buy and award replies into the held record", () => {
    info({ useCount: 0, buyCount: 0, awardIds: [1] });
    deliver("S2CCopyTrialFight", { curCopyId: 10006, useCount: 1, harm: 5 });
    deliver("S2CCopyTrialBuy", { buyCount: 1 });
    const awards = [{ tp: 1, id: 108000005, count: 50 }];
    deliver("S2CCopyTrialAward", { awardIds: [1, 2], awards });
    // Each row already shows its own reply's change, which proves the write came before the event,
    // and keeps the values of the earlier replies.
    expect(held).toEqual([
      [SC.S_S2CCopyTrialFight, { cur: 10006, use: 1, buy: 0, awards: [1] }],
      [SC.S_S2CCopyTrialBuy, { cur: 10006, use: 1, buy: 1, awards: [1] }],
      [SC.S_S2CCopyTrialAward, { cur: 10006, use: 1, buy: 1, awards: [1, 2] }],
    ]);
    expect(events.map(([n]) => n)).toEqual([
      SC.S_S2CCopyTrialInfo,
      SC.S_S2CCopyTrialFight,
      SC.S_S2CCopyTrialBuy,
      SC.S_S2CCopyTrialAward,
      SC.S_PackItemAddList,
    ]);
    expect(events.at(-1)![1]).toEqual([Object.assign(new msg.AwardDesc(), awards[0])]);
  });

  // A follow-up must not create a partial record, since the getters would then take it for a
  // loaded state. Listeners are still told.
  it("keeps nothing from an earth follow-up without a record, and still fires", () => {
    deliver("S2CCopyTrialFight", { curCopyId: 10006, useCount: 1 });
    deliver("S2CCopyTrialBuy", { buyCount: 1 });
    expect(cache().copyInfo).toBeNull();
    expect(held.map(([n]) => n)).toEqual([SC.S_S2CCopyTrialFight, SC.S_S2CCopyTrialBuy]);
  });
});

describe("the practice record", () => {
  const practice = (fields: Record<string, unknown>) => deliver("S2CCopyPracticeGetInfo", { Info: fields });

  it("copies the select, sweep and dare replies onto the one held record", () => {
    practice({ PassMode: 1, CurMode: 0, Rewards: [3] });
    const record = cache().practiceInfo!;
    // This reply carries no Rewards, and the stored [3] becomes an empty list: the whole record is
    // overwritten, not merged field by field. Object identity is kept, so holders of the old
    // reference see the new values.
    deliver("S2CCopyPracticeSelectMode", { Info: { PassMode: 1, CurMode: 2, CurStage: 0 } });
    expect(cache().practiceInfo).toBe(record);
    expect([record.PassMode, record.CurMode, record.CurStage, record.Rewards]).toEqual([1, 2, 0, []]);
    deliver("S2CCopyPracticeDareStage", {
      Info: { PassMode: 1, CurMode: 2, CurStage: 1, MaxStage: 1 },
      Win: true,
      fightData: {},
    });
    expect([record.CurStage, record.MaxStage]).toEqual([1, 1]);
    deliver("S2CCopyPracticeSweepMode", {
      Info: { PassMode: 2, CurMode: 2, CurStage: 1 },
      Awards: [{ tp: 2, id: 1, count: 9 }],
    });
    expect(record.PassMode).toBe(2);
    // For a sweep the item event comes before the reply's own event. The reach reward below fires
    // them the other way round.
    expect(events.slice(-2).map(([n]) => n)).toEqual([SC.S_PackItemAddList, SC.S_S2CCopyPracticeSweepMode]);
  });

  it("appends the reach reward's stage even when it is listed", () => {
    practice({ CurMode: 1, CurStage: 6, Rewards: [3, 6] });
    deliver("S2CCopyPracticeGiveReachReward", { Stage: 6, Awards: [{ tp: 2, id: 2, count: 10 }] });
    // Stage 6 is added without a duplicate check, so code reading Rewards must tolerate repeats.
    expect(cache().practiceInfo!.Rewards).toEqual([3, 6, 6]);
    expect(events.slice(-2).map(([n]) => n)).toEqual([
      SC.S_S2CCopyPracticeGiveReachReward,
      SC.S_PackItemAddList,
    ]);
  });

  it.each([
    ["S2CCopyPracticeSelectMode", { Info: { CurMode: 1 } }, SC.S_S2CCopyPracticeSelectMode],
    ["S2CCopyPracticeSweepMode", { Info: { CurMode: 1 } }, SC.S_S2CCopyPracticeSweepMode],
    [
      "S2CCopyPracticeDareStage",
      { Info: { CurMode: 1 }, Win: false, fightData: {} },
      SC.S_S2CCopyPracticeDareStage,
    ],
    ["S2CCopyPracticeGiveReachReward", { Stage: 3 }, SC.S_S2CCopyPracticeGiveReachReward],
    ["S2CCopyAdvanceTrialBuy", { buyCount: 1 }, SC.S_S2CCopyAdvanceTrialBuy],
    ["S2CCopyAdvanceTrialDailyAward", { lastAwardTime: 5 }, SC.S_S2CCopyAdvanceTrialDailyAward],
  ])("keeps nothing from %s before its info reply, logs it and still fires", (name, fields, event) => {
    // Replacing the logger keeps the output quiet and lets the test demand exactly one warning per
    // orphaned reply.
    const warn = vi.spyOn(Log, "warn").mockImplementation(() => {});
    deliver(name, fields);
    expect([cache().practiceInfo, cache().allAdvanceInfo]).toEqual([null, null]);
    expect(events.map(([n]) => n)).toContain(event);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("writes the advanced buy and daily award into the held record", () => {
    deliver("S2CCopyAdvanceTrialInfo", { info: { buyCount: 0, lastAwardTime: 0 } });
    deliver("S2CCopyAdvanceTrialBuy", { buyCount: 2 });
    // An empty award list still fires the item event, ahead of the daily award event.
    deliver("S2CCopyAdvanceTrialDailyAward", { lastAwardTime: 1_700_000_000, awardList: [] });
    expect([cache().advanceInfo!.buyCount, cache().advanceInfo!.lastAwardTime]).toEqual([2, 1_700_000_000]);
    expect(events.slice(-2).map(([n]) => n)).toEqual([
      SC.S_PackItemAddList,
      SC.S_S2CCopyAdvanceTrialDailyAward,
    ]);
  });
});

describe("the requests", () => {
  it("sends each request with its fields", () => {
    const team = Object.assign(new msg.SelfFightInData(), { heroList: [{ pos: 1, heroKey: 5 }] });
    const p = proxy();
    p.C2SCopyTrialInfo();
    p.C2SCopyTrialFight(10003, team);
    // Leaving out the team drops fightIn from the message altogether, which is the form a sweep
    // takes on the wire.
    p.C2SCopyTrialFight(10003);
    p.C2SCopyTrialBuy();
    p.C2SCopyTrialAward(2);
    p.C2SCopyTrialRank(10002);
    p.C2SCopyPracticeSelectMode(3);
    p.C2SCopyPracticeGiveReachReward(6);
    // The caller passes two values; the limit of 50 in the expected message is added by the proxy.
    p.C2SCopyAdvanceTrialRank(1, 0);
    p.C2SCopyAdvanceTrialFight(2, team);
    expect(sent.map(([n, b]) => [n, { ...b }])).toEqual([
      ["C2SCopyTrialInfo", {}],
      ["C2SCopyTrialFight", { curCopyId: 10003, fightIn: team }],
      ["C2SCopyTrialFight", { curCopyId: 10003 }],
      ["C2SCopyTrialBuy", {}],
      ["C2SCopyTrialAward", { awardId: 2 }],
      ["C2SCopyTrialRank", { copyId: 10002 }],
      ["C2SCopyPracticeSelectMode", { Mode: 3 }],
      ["C2SCopyPracticeGiveReachReward", { Stage: 6 }],
      ["C2SCopyAdvanceTrialRank", { rankTp: 1, bossId: 0, limit: 50 }],
      ["C2SCopyAdvanceTrialFight", { bossId: 2, fightIn: team }],
    ]);
  });
});

/**
 * When the binary is missing, spawnSync does not throw but returns a null status, so the block is
 * skipped. This runs at load time because skipIf needs the answer while tests are being collected.
 */
const protocFound = spawnSync("protoc", ["--version"]).status === 0;

describe.skipIf(!protocFound)("the earth fight on the wire", () => {
  const schema = join(import.meta.dirname, "../../proto/schema");
  // protoc reads the text format from stdin and writes the binary message to stdout. With no
  // encoding set, that output is a Buffer and can be compared byte for byte.
  const protoc = (text: string) =>
    spawnSync("protoc", [`-I${schema}`, "--encode=msg.C2SCopyTrialFight", "copy_story.proto"], {
      input: text,
    }).stdout;
  const bytes = () => Buffer.from(lookupType("msg.C2SCopyTrialFight")!.encode(sent.at(-1)![1] as never));

  it.each([
    ["a fight", true, "curCopyId: 10003 fightIn { heroList { pos: 2 heroKey: 5000000001 } petId: 4 }"],
    ["a sweep", false, "curCopyId: 10003"],
  ])("writes %s as protoc does", (_, withTeam, text) => {
    const team = Object.assign(new msg.SelfFightInData(), {
      heroList: [{ pos: 2, heroKey: 5000000001 }],
      petId: 4,
    });
    // Null must behave like an omitted team. An empty fightIn would still write a tag and a zero
    // length, which the expected sweep bytes do not contain.
    proxy().C2SCopyTrialFight(10003, withTeam ? team : null);
    expect(bytes()).toEqual(protoc(text));
  });
});
