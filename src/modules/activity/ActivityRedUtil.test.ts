// The red dots of the task-like and sign-in activities over small tables and the real activity,
// recharge, pass, role and bag caches and settings store: the first visit by the server's day with
// the device eight hours behind it, the activity's day, the leave check of a flip-card round, and
// each rule at its edges (show limits, raw against effective status, the pass filter, recharge
// days, the rank box, growth plans, week cards, flip-card boxes, the run trial, the recommended
// team with unreadable stage marks, the multi-card sign-in).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { Log, type LogCapture } from "../../core/Log";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ClientSetting } from "../settings/ClientSetting";
import { ActivityUtil } from "./ActivityUtil";
import { ACT, proxiesUp, record, task } from "./fixtures/activityData";
import { bought, rechargeRecord } from "./fixtures/offerData";
import { COST, DAY_S, live, NOW, owner, progress, ruleData } from "./fixtures/ruleData";
import { deviceEightHoursBehind, serverTime } from "./fixtures/serverDays";
import "../pass/index";
import "./NormalActProxy";

const S = msg.ETask.Status;
const K = msg.EActivity.Kind;

let tips: string[];
let log: LogCapture;

beforeAll(() => proxiesUp());

// Hooks of the outer level run before those of a nested describe, so each group starts from the
// default tables and player, and a group with its own rules calls ruleData and owner again. The
// tip spy takes the place of the display and keeps the texts in order.
beforeEach(() => {
  ruleData();
  owner();
  log = Log.capture();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
});

// Takes off the spies set in hooks and cases, the tip spy and the one on ClientSetting.send, so
// that the next case begins with the real methods and its own log capture.
afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

/** A running record of the activity with this progress. */
const running = (id: number, data: Partial<msg.SActivityData> = {}, start = NOW - 100) =>
  record(id, { data: progress(data) }, start, NOW + 30 * DAY_S);

/** Records today's visit of the kind (as the controller does on the kind's info reply). */
const visited = (kind: number) => ActivityUtil.addEnterActivityRecord(kind);

describe("days, by the server's calendar with the device eight hours behind it", () => {
  deviceEightHoursBehind();
  const server = serverTime;
  const at = (seconds: number) => ClockManager.instance.setNowTime(seconds);

  describe("the first visit of the day", () => {
    let writes: [string, string][];
    beforeEach(() => {
      writes = [];
      // Stands in for the send, so a write is kept as its key and text and nothing goes out. It
      // answers true, as a send that went through.
      vi.spyOn(ClientSetting, "send").mockImplementation((r) => {
        writes.push([r.Key, r.Val]);
        return true;
      });
    });

    it("is due with nothing stored; a visit is stored in server milliseconds and saves the whole map", () => {
      at(server(10, 9));
      expect(ActivityUtil.getDayFirstEnterActRedState(K.Kind_FlipCard)).toBe(true);
      visited(K.Kind_FlipCard);
      at(server(10, 9, 5));
      visited(K.Kind_RecommendTeam);
      // Both kinds live in one map under one key, so the second write carries the flip card's
      // entry (1028) along with the new one (1059). A write of the new entry alone would lose the
      // earlier visit on the server.
      expect(writes).toEqual([
        ["a18", `{"1028":${server(10, 9) * 1000}}`],
        ["a18", `{"1028":${server(10, 9) * 1000},"1059":${server(10, 9, 5) * 1000}}`],
      ]);
      // The method is handed to map unbound, which works because it names its classes and does not
      // use `this`, and because it takes one parameter and so ignores the index map also passes.
      // The gift kind has no entry and stays due, as visits count per kind.
      expect(
        [K.Kind_FlipCard, K.Kind_RecommendTeam, K.Kind_Gift].map(ActivityUtil.getDayFirstEnterActRedState),
      ).toEqual([false, false, true]);
    });

    // A visit at the first time; at the second: due, and whether a second visit writes.
    it.each([
      // 07:00 and 09:00 of the 10th on the server: the device's 9th and 10th, one server day.
      ["later the same server day, over the device's midnight", server(10, 7), server(10, 9), false],
      ["at the server day's last second", server(10, 9), server(11, 0, -1), false],
      // 23:00 of the 10th and 00:00 of the 11th: one device day (the 10th, 15:00 and 16:00).
      ["at the next server midnight, the same device day", server(10, 23), server(11, 0), true],
      ["a day later", server(10, 9), server(11, 9), true],
    ])("%s", (_, first, second, due) => {
      at(first);
      visited(K.Kind_FlipCard);
      at(second);
      expect(ActivityUtil.getDayFirstEnterActRedState(K.Kind_FlipCard)).toBe(due);
      visited(K.Kind_FlipCard);
      // The first visit writes since nothing is stored yet. The second writes only when its server
      // day differs, so a case that is not due keeps the first time: visits at 07:00 and 09:00
      // leave 07:00 stored. Dividing by 1000 turns the stored milliseconds back into the seconds
      // the clock was set to.
      expect(writes.map(([, v]) => JSON.parse(v)["1028"] / 1000)).toEqual(due ? [first, second] : [first]);
      expect(ActivityUtil.getDayFirstEnterActRedState(K.Kind_FlipCard)).toBe(false);
    });

    // A missing kind is read as 0, and kind 0 returns before the record is touched, so neither the
    // map nor the server gets an entry.
    it.each([0, null, undefined])("kind %s records nothing", (kind) => {
      visited(kind as number);
      expect([writes, ClientSetting.instance.enterActRecord.map.size]).toEqual([[], 0]);
    });

    it("reads a visit stored before, at login", () => {
      at(server(10, 9));
      // The stored time is the first millisecond of the 10th and already counts as that day. Kind
      // 1045 has no entry, so its last visit reads as 0, a day long before, and it is due.
      ClientSetting.instance.enterActRecord.initFromServer(`{"1055":${server(10, 0) * 1000}}`);
      expect([1055, 1045].map(ActivityUtil.getDayFirstEnterActRedState)).toEqual([false, true]);
    });
  });

  // The record's start; the day counted at 09:00 of the 10th.
  it.each([
    ["started earlier today", server(10, 0), 1],
    ["started at the last second of yesterday", server(10, 0, -1), 2],
    ["started three server days ago, late", server(7, 23), 4],
  ])("an activity %s is on day %i", (_, start, day) => {
    at(server(10, 9));
    // The day is the difference of the server day numbers plus 1, so the hour of the start does
    // not matter: from 23:00 on the 7th to 09:00 on the 10th gives 10 - 7 + 1 = 4, although fewer
    // than three full days have passed.
    expect(ActivityUtil.getActivityOpenDay(Object.assign(new msg.SActivityItem(), { start }))).toBe(day);
  });

  it("an activity day is 0 without a record", () => {
    expect(ActivityUtil.getActivityOpenDay(null)).toBe(0);
  });

  // The daily box claimed at: red at 09:00 of the 10th.
  it.each([
    ["never claimed", 0, true],
    ["claimed at 23:00 yesterday (the device's same day)", server(9, 23), true],
    ["claimed at 01:00 today (the device's yesterday)", server(10, 1), false],
    ["claimed at today's first second", server(10, 0), false],
    ["claimed at yesterday's last second", server(10, 0, -1), true],
  ])("the rank activity's box %s", (_, claimed, red) => {
    at(server(10, 9));
    // The claim time is held in seconds and is multiplied by 1000 before its server day is taken.
    // A record without a timestamp reads as 0, which is red without comparing days.
    const held = running(ACT.rank, claimed ? { timestamp: claimed } : {}, server(1, 0));
    expect(ActivityUtil.getActivityRankRedState(held)).toBe(red);
  });
});

describe("the leave check", () => {
  it.each([
    ["a running round, with the tip", 1, true, ["您已退出本次游戏，本次成绩将不记录"], [[ACT.flipCard, 0]]],
    ["a running round, without the tip", NOW - 30, false, [], [[ACT.flipCard, 0]]],
    ["no round running", 0, true, [], []],
  ])("of the flip card with %s", (_, timestamp, tip, shown, sentStatus) => {
    // Recording has to start before the check is called, since the status goes out during that
    // call. Any timestamp above 0 means a running round, 1 as much as NOW - 30. The tip flag
    // decides only the message: the status 0 is sent either way, and the answer is false in both
    // cases.
    const sent = recordSent();
    live(running(ACT.flipCard, { timestamp }));
    expect(ActivityUtil.getNormalActLockedByType(K.Kind_FlipCard, tip)).toBe(false);
    expect([tips, sent.map(([name, b]) => [name, b.actId, b.status])]).toEqual([
      shown,
      sentStatus.map(([id, status]) => ["C2SActivitySetFlipCardStatus", id, status]),
    ]);
  });

  // With the gift kind the check returns before it looks up any flip-card record, even though a
  // round is running. In the second case the record ended a second ago and carries no timestamp,
  // so there is no round to leave.
  it.each([
    ["another kind", K.Kind_Gift, [running(ACT.flipCard, { timestamp: 1 })]],
    [
      "the flip card without a running record",
      K.Kind_FlipCard,
      [record(ACT.flipCard, {}, NOW - 100, NOW - 1)],
    ],
  ])("of %s sends nothing and lets go", (_, kind, held) => {
    const sent = recordSent();
    live(...held);
    expect([ActivityUtil.getNormalActLockedByType(kind, true), tips, sent]).toEqual([false, [], []]);
  });
});

describe("the target kinds", () => {
  // The id `rowless` has no row in the task table below on purpose. The two pass tasks name offers
  // through Parameter: 220001 belongs to pass 10001 and 220011 to pass 20001, while 240001 is an
  // offer of another type.
  const T = { limited: 1, repeated: 2, plain: 3, rowless: 4, passHeld: 5, passNot: 6, otherGift: 7 } as const;
  beforeEach(() => {
    ruleData({
      task_activity: [
        { Id: T.limited, ShowLimit: 5 },
        { Id: T.repeated },
        { Id: T.plain, ShowLimit: 0 },
        { Id: T.passHeld, Parameter: 220001 },
        { Id: T.passNot, Parameter: 220011 },
        { Id: T.otherGift, Parameter: 240001 },
      ],
      recharge: [
        { Id: 220001, Type: msg.ERecharge.Type.TypePassport },
        { Id: 220011, Type: msg.ERecharge.Type.TypePassport },
        { Id: 240001, Type: msg.ERecharge.Type.TypeActivity },
      ],
      battle_pass: [
        { Id: 10001, Type: 1, RechargePoint: 220001 },
        { Id: 20001, Type: 2, RechargePoint: 220011 },
      ],
      activity: [
        { Id: ACT.taskTarget, ActivityType: K.Kind_TaskTarget, ViewGroup: 1 },
        { Id: 1069001, ActivityType: K.Kind_PrivilegeTarget, ViewGroup: 1 },
      ],
    });
    owner();
    // Only pass 10001 is held, so 220001 is the one pass offer that counts as held and the task
    // naming 220011 is hidden for the privilege target.
    deliver("S2CActivityPassport", { passport: { 10001: { id: 10001, lv: 1 } }, result: true });
  });

  const dot = (tasks: msg.STaskInfo[], id: number = ACT.taskTarget) => {
    const held = running(id, { tasks });
    // The second value is the length of the record's own list after the check. The filter removes
    // tasks in place, so the dot must hand it a copy; without the copy, a hidden task would vanish
    // from the record and the length would drop to 0.
    return [ActivityUtil.getNorTagActRedTip(held), held.data!.tasks.length];
  };

  // A task is hidden while its progress is below the limit, so 4 of 5 hides and 5 of 5 shows.
  // These kinds go by the raw status: the task with count 3 and reward 2 has a claim left and
  // would be reached by its effective status, yet it gives no dot here.
  it.each([
    ["below its show limit (4 of 5): hidden", task(T.limited, S.StatusReach, { Progress: 4 }), false],
    ["at its show limit (5 of 5): counts", task(T.limited, S.StatusReach, { Progress: 5 }), true],
    ["past its show limit (6 of 5): counts", task(T.limited, S.StatusReach, { Progress: 6 }), true],
    ["a show limit of 0 never hides", task(T.plain, S.StatusReach), true],
    ["without a task row: stays", task(T.rowless, S.StatusReach), true],
    [
      "claims left (count 3, reward 2) but raw status claimed",
      task(T.repeated, S.StatusGetReward, { count: 3, reward: 2 }),
      false,
    ],
    ["raw status reached", task(T.repeated, S.StatusReach, { count: 3, reward: 3 }), true],
    ["not reached", task(T.plain, S.StatusNotReach), false],
  ])("a task %s, the record's list untouched", (_, one, red) => {
    expect(dot([one])).toEqual([red, 1]);
  });

  // The filter walks from the end, so taking out an entry does not shift those still to be looked
  // at. Of the five tasks, those with progress 4 and 1 go, and the one with progress 9 stays
  // between its neighbours. Callers that need their full list must pass a copy.
  it("takes the hidden tasks out of the list given, keeping the others' order", () => {
    const list = [
      task(T.limited, 1, { Progress: 1 }),
      task(T.plain, 1),
      task(T.limited, 1, { Progress: 9 }),
      task(T.rowless, 0),
      task(T.limited, 1, { Progress: 4 }),
    ];
    const out = ActivityUtil.getShowNorTagActTasks(list);
    expect([out === list, out.map((t) => [t.taskId, t.Progress])]).toEqual([
      true,
      [
        [T.plain, 0],
        [T.limited, 9],
        [T.rowless, 0],
      ],
    ]);
    expect(ActivityUtil.getShowNorTagActTasks()).toEqual([]);
  });

  // The privilege target hides the tasks naming a pass offer of a pass not held.
  it.each([
    ["the held pass's offer", T.passHeld, [true, true]],
    ["an offer of a pass not held", T.passNot, [false, true]],
    ["an offer that is not a pass's", T.otherGift, [true, true]],
  ])("a reached task naming %s: red for the privilege target, for a task target", (_, id, red) => {
    const one = () => [task(id, S.StatusReach)];
    // The pass filter runs only when the kind is the privilege target, so the same unheld offer
    // hides the task there and leaves it red for the task target. Each call builds its own task,
    // so the two checks share nothing.
    expect([dot(one(), 1069001)[0], dot(one())[0]]).toEqual(red);
  });

  it("the privilege target follows the passes held", () => {
    const held = [task(T.passNot, S.StatusReach)];
    // The list is spread because the filter empties what it is given. With `held` itself passed,
    // the second check would start from an empty list and could not show the task coming back once
    // pass 20001 is held.
    expect(ActivityUtil.getShowNorTagActTasks([...held], K.Kind_PrivilegeTarget)).toEqual([]);
    deliver("S2CActivityPassport", { passport: { 20001: { id: 20001, lv: 1 } }, result: true });
    expect(ActivityUtil.getShowNorTagActTasks([...held], K.Kind_PrivilegeTarget)).toEqual(held);
  });

  it("is not red without a record or a row", () => {
    // Id 1999999 has no row in the activity table, and without a row the kind is unknown, so even
    // a reached task gives no dot.
    expect([
      ActivityUtil.getNorTagActRedTip(null),
      ActivityUtil.getNorTagActRedTip(running(1999999, { tasks: [task(T.plain, S.StatusReach)] })),
    ]).toEqual([false, false]);
  });
});

describe("the recharge days", () => {
  beforeEach(() => {
    ruleData({
      welfare_daily_recharge: [1, 2, 3, 4, 5].map((Day) => ({ Id: Day, Round: 1, Day })),
    });
    owner();
  });

  // The dot has two sources: a reached day not yet claimed, or a finished round. With 2 days
  // reached and claimed neither holds, because days 3 to 5 are still open. With all 5 claimed
  // nothing is left to take, but the round is finished and the dot returns. Round 9 has no rows,
  // so no day stands open and it also counts as finished.
  it.each([
    ["day 3 reached, days 1 and 2 claimed", { Round: 1, Days: 3, TakeDays: [1, 2] }, true],
    ["days 1 to 3 reached and claimed", { Round: 1, Days: 3, TakeDays: [1, 2, 3] }, false],
    ["day 2 reached, days 1 and 2 claimed", { Round: 1, Days: 2, TakeDays: [1, 2] }, false],
    ["no day reached", { Round: 1, Days: 0, TakeDays: [] }, false],
    ["the round finished: the next is offered", { Round: 1, Days: 5, TakeDays: [1, 2, 3, 4, 5] }, true],
    ["a round without rows, nothing claimed: finished", { Round: 9, Days: 0, TakeDays: [] }, true],
  ])("%s", (_, DayAcc, red) => {
    rechargeRecord({ DayAcc });
    expect(ActivityUtil.getWonderfulRechargeRedState()).toBe(red);
  });

  it("is not red without the day record", () => {
    rechargeRecord({});
    // A running record is passed to show that it changes nothing: the answer rests on the day
    // record alone, and without one it is false.
    expect(ActivityUtil.getWonderfulRechargeRedState(running(ACT.recharge))).toBe(false);
  });
});

describe("the hero growth plans", () => {
  const plan = (AbortDt: number, ...Tasks: msg.STaskInfo[]) => ({
    Id: 7,
    StartDt: NOW - 100,
    AbortDt,
    Tasks,
  });

  // Plans go by the effective status, unlike the target kinds: a task with raw status claimed,
  // count 3 and reward 2 still counts as reached, and with 2 of 2 it does not. The dot does not
  // compare times itself but relies on the cache to give running plans; a plan ending exactly at
  // NOW is already over.
  it.each([
    [
      "a running plan's task reached",
      [plan(NOW + 100, task(1, S.StatusGetReward), task(2, S.StatusReach))],
      true,
    ],
    [
      "a repeated task with a claim left (effective status)",
      [plan(NOW + 100, task(1, S.StatusGetReward, { count: 3, reward: 2 }))],
      true,
    ],
    ["every task claimed", [plan(NOW + 100, task(1, S.StatusGetReward, { count: 2, reward: 2 }))], false],
    ["a reached task of a plan that has ended", [plan(NOW, task(1, S.StatusReach))], false],
    ["no plans", [], false],
  ])("%s", (_, plans, red) => {
    GameCache.instance.normalAct.updateHeroGrowthPlans(plans as msg.SHeroGrowthPlan[]);
    expect(ActivityUtil.getHeroGrowthPlanRedState()).toBe(red);
  });

  it("is not red with its function closed", () => {
    // An opening level of 99 is out of this player's reach. The function is checked before the
    // plans are read, so a reached task in a running plan cannot light the dot.
    ruleData({ system_open: [{ Id: msg.ESystemMod.ModHeroPlan, OpenLevel: 99 }] });
    owner();
    GameCache.instance.normalAct.updateHeroGrowthPlans([plan(NOW + 100, task(1, S.StatusReach))] as never);
    expect(ActivityUtil.getHeroGrowthPlanRedState()).toBe(false);
  });
});

describe("the week card", () => {
  const CARD = 160001;
  const UNLIMITED = 160002;
  beforeEach(() => {
    // Row 4 belongs to another activity and is due on day 1 with no claim. If rows were not picked
    // by activity, it would turn the fully claimed cases red.
    ruleData({
      sign_in_festival_recharge: [
        { Id: 1, ActivityId: ACT.weekCard, SignInCount: 1 },
        { Id: 2, ActivityId: ACT.weekCard, SignInCount: 2 },
        { Id: 3, ActivityId: ACT.weekCard, SignInCount: 3 },
        { Id: 4, ActivityId: ACT.lottery, SignInCount: 1 },
      ],
      recharge: [
        { Id: CARD, BuyLimit: 1, Price: 30 },
        { Id: UNLIMITED, Price: 30 },
      ],
    });
    owner();
  });

  /** The card record on its second day with the claim levels of its rows. */
  const card = (gift: number | null, value: Record<number, number>) =>
    running(ACT.weekCard, { rechargeBuyGiftList: gift === null ? [] : [gift], value }, NOW - DAY_S);

  // A day's claim level is 1 after the free reward and 2 after the card's. The level needed is 1
  // without the card and 2 with it, so levels 1 and 1 are complete for one player and red for the
  // other. Day 3 stays out while the activity is on day 2.
  it.each([
    ["not owned, day 2's free reward waiting", CARD, false, { 1: 1 }, true],
    ["not owned, the days reached claimed free", CARD, false, { 1: 1, 2: 1 }, false],
    ["owned, the days reached claimed free only", CARD, true, { 1: 1, 2: 1 }, true],
    ["owned, the days reached claimed in full", CARD, true, { 1: 2, 2: 2 }, false],
    ["day 3 not reached on day 2, owned", CARD, true, { 1: 2, 2: 2, 3: 0 }, false],
    ["an offer without a buy limit is never owned", UNLIMITED, true, { 1: 1, 2: 1 }, false],
    ["without a card offer", null, false, {}, false],
  ])("%s", (_, gift, owned, value, red) => {
    // The card counts as owned when its offer has no buys left: a limit of 1 with one purchase
    // leaves 0. An offer without a limit keeps buys left, so a purchase does not raise the level
    // needed.
    rechargeRecord(owned && gift ? { Gifts: { [gift]: bought(gift) } } : {});
    expect(ActivityUtil.getActivityWeekCardRedState(card(gift, value))).toBe(red);
  });
});

describe("the flip card", () => {
  beforeEach(() => {
    // Row 4 is another activity's box at 90 seconds. A best time of 61 would reach it, so that
    // case stays dark only if the boxes are picked by activity.
    ruleData({
      activity_flip_card_reward: [
        { Id: 1, ActivityId: ACT.flipCard, Second: 20 },
        { Id: 2, ActivityId: ACT.flipCard, Second: 40 },
        { Id: 3, ActivityId: ACT.flipCard, Second: 60 },
        { Id: 4, ActivityId: ACT.lottery, Second: 90 },
      ],
    });
    owner();
  });

  const states = () => [1, 2, 3].map((id) => ActivityUtil.getActivityFlipCardRewardState(ACT.flipCard, id));

  // A lower time is better, and a box is reached when the best time is at most its seconds: 21
  // misses 20 but is within 40 and 60. Time 0 means no result and reaches nothing. The claimed
  // list is looked at before the time.
  it.each([
    [
      "best time 0 reaches no box",
      { score: 0 },
      [S.StatusNotReach, S.StatusNotReach, S.StatusNotReach],
      false,
    ],
    ["best time 20 reaches all three", { score: 20 }, [S.StatusReach, S.StatusReach, S.StatusReach], true],
    [
      "best time 21 misses the 20 s box",
      { score: 21 },
      [S.StatusNotReach, S.StatusReach, S.StatusReach],
      true,
    ],
    [
      "best time 60 reaches the 60 s box",
      { score: 60 },
      [S.StatusNotReach, S.StatusNotReach, S.StatusReach],
      true,
    ],
    [
      "best time 61 reaches none",
      { score: 61 },
      [S.StatusNotReach, S.StatusNotReach, S.StatusNotReach],
      false,
    ],
    [
      "the boxes reached are claimed",
      { score: 20, valueList: [1, 2, 3] },
      [S.StatusGetReward, S.StatusGetReward, S.StatusGetReward],
      false,
    ],
  ])("%s", (_, data, boxes, red) => {
    live(running(ACT.flipCard, data));
    // Today's visit has to be stored first, or the first-visit rule would answer red before any
    // box is looked at.
    visited(K.Kind_FlipCard);
    expect([states(), ActivityUtil.getActivityFlipCardRedState(running(ACT.flipCard, data))]).toEqual([
      boxes,
      red,
    ]);
  });

  it("is red on the first visit of the day, whatever its boxes; a box is not reached without the running record", () => {
    const held = running(ACT.flipCard, { score: 0 });
    live(held);
    expect(ActivityUtil.getActivityFlipCardRedState(held)).toBe(true);
    // The box state looks the record up by activity id among the running ones instead of taking it
    // from the caller, so with none running every box reads as not reached.
    live();
    expect(states()).toEqual([S.StatusNotReach, S.StatusNotReach, S.StatusNotReach]);
  });
});

describe("the run trial", () => {
  beforeEach(() => {
    ruleData({
      activity_run_trial: [
        { Id: 11, ActivityId: ACT.runTrial, Road: 1, Target: 20 },
        { Id: 12, ActivityId: ACT.runTrial, Road: 1, Target: 10 },
        { Id: 21, ActivityId: ACT.runTrial, Road: 2, Target: 15 },
        { Id: 31, ActivityId: ACT.runTrialBare, Road: 1, Target: 5 },
      ],
      activity_run_feed: [{ Id: 1, ActivityId: ACT.runTrial, ConsumeItem: [2, COST.diamond, 10] }],
    });
  });

  // Progress is kept by road and claims by row id. With road 1 at 10, row 12 is reached and row 11
  // (20) is not. Once 12 is claimed, the dot depends on the feed: 9 diamonds do not cover its
  // price of 10, and 10 do. With all targets reached a feed has no use, so 99 diamonds light
  // nothing.
  it.each([
    ["a target reached, not claimed", ACT.runTrial, { value: { 1: 10 } }, 0, true],
    [
      "the targets reached claimed, the rest out of reach, no feed paid",
      ACT.runTrial,
      { value: { 1: 10 }, valueList: [12] },
      9,
      false,
    ],
    [
      "the targets reached claimed, a feed paid for",
      ACT.runTrial,
      { value: { 1: 10 }, valueList: [12] },
      10,
      true,
    ],
    [
      "every target reached and claimed, a feed paid for",
      ACT.runTrial,
      { value: { 1: 20, 2: 15 }, valueList: [11, 12, 21] },
      99,
      false,
    ],
    ["a target not reached, without a feed row", ACT.runTrialBare, { value: { 1: 4 } }, 99, false],
  ])("%s", (_, id, data, diamonds, red) => {
    owner({ res: { [COST.diamond]: diamonds } });
    expect(ActivityUtil.getActivityRunTrialRedState(running(id, data))).toBe(red);
  });
});

describe("the recommended team", () => {
  const HERO = 5101;
  beforeEach(() => {
    // Stages are numbered from 1 by their place in TaskId, so here stage 1 needs tasks 101 and
    // 102, stage 2 task 103 and stage 3 task 901. The valueDict key is the team's row id.
    ruleData({
      activity_recommend_team: [{ Id: 1, ActivityId: ACT.recommendTeam, TaskId: [[101, 102], [103], [901]] }],
      activity_recommend_team_shop: [
        {
          Id: 20,
          ActivityId: ACT.recommendTeam,
          ExchangeItem: [3, HERO, 1],
          ConsumeItem: [2, COST.corn, 5],
          ExchangeTimes: 1,
        },
        {
          Id: 30,
          ActivityId: ACT.recommendTeam,
          ExchangeItem: [1, COST.ticket, 1],
          ConsumeItem: [2, COST.gold, 5],
          ExchangeTimes: 2,
        },
      ],
    });
    owner();
    // Stores today's visit so that the third dot shows the shop and the teams and is not lit by
    // the first-visit rule.
    visited(K.Kind_RecommendTeam);
  });

  /** Stage 1 reached and claimed, stage 2 claimed, stage 3 (no task held) claimed, unless told. */
  const team = (fields: Partial<msg.SActivityData> = {}) =>
    running(ACT.recommendTeam, {
      tasks: [task(101, S.StatusGetReward), task(102, S.StatusGetReward), task(103, S.StatusGetReward)],
      valueDict: { 1: "[1,2,3]" },
      ...fields,
    });
  const dots = (held: msg.SActivityItem) => [
    ActivityUtil.getActivityRecommendTeamShopRedState(held),
    ActivityUtil.getAllActivityRecommendTeamRedState(held),
    ActivityUtil.getActivityRecommendTeamRedState(held),
  ];

  // A reached task lights its stage even when the stage is marked as claimed. Otherwise the stage
  // must be complete and unclaimed: with 101 claimed and 102 not reached only 1 of 2 is done, so
  // it stays dark. In the shop, 5 gold pays for row 30 until its 2 exchanges are used up, and 5
  // corn does not help while the hero of row 20 is locked.
  it.each([
    ["every stage claimed, nothing to buy", {}, {}, [false, false, false]],
    ["a stage's task reached", { tasks: [task(101, S.StatusReach)] }, {}, [false, true, true]],
    ["a stage complete and not claimed", { valueDict: { 1: "[2,3]" } }, {}, [false, true, true]],
    [
      "a stage none of whose tasks is held, not claimed: complete",
      { valueDict: { 1: "[1,2]" } },
      {},
      [false, true, true],
    ],
    [
      "a stage half done",
      { tasks: [task(101, S.StatusGetReward), task(102, S.StatusNotReach)], valueDict: { 1: "[2,3]" } },
      {},
      [false, false, false],
    ],
    ["the shop's goods paid for", {}, { [COST.gold]: 5 }, [true, false, true]],
    ["the shop's goods bought up", { value: { 30: 2 } }, { [COST.gold]: 5 }, [false, false, false]],
    ["a hero not in the handbook: locked", {}, { [COST.corn]: 5 }, [false, false, false]],
  ])("%s: the shop, the teams and the record", (_, fields, res, red) => {
    owner({ res });
    expect(dots(team(fields))).toEqual(red);
  });

  it("a hero in the handbook can be exchanged", () => {
    owner({ res: { [COST.corn]: 5 } });
    GameCache.instance.role.getRoleExtend()!.HeroHandbook = Object.assign(new msg.SHeroHandbook(), {
      Heroes: { [HERO]: 1 },
    });
    // With a handbook entry for the hero, row 20 goes on to the ordinary checks: 1 exchange
    // allowed, 0 used, and 5 corn for a price of 5.
    expect(ActivityUtil.getActivityRecommendTeamShopRedState(team())).toBe(true);
  });

  it("is red on the first visit of the day", () => {
    // Replaces the visit stored in the hook with an empty map. The shop and the teams stay dark,
    // so the third dot comes from the first visit alone.
    ClientSetting.instance.enterActRecord.initFromServer("{}");
    expect(dots(team())).toEqual([false, false, true]);
  });

  it.each([
    ["not a list", '{"1":1}'],
    ["not numbers", '["1",2]'],
    ["not a text of JSON", "[1,2"],
    ["empty", ""],
  ])("reads stage marks that are %s as none taken, with one log line for the record", (_, marks) => {
    // The same record object is read twice because the log keeps track of records by identity, and
    // a new object would log again. A single entry that is not a number discards the whole list,
    // the 2 in the second case included. With no stage taken, stage 1 is complete and unclaimed,
    // so the answer is red.
    const held = team({ valueDict: { 1: marks } });
    expect([
      ActivityUtil.getAllActivityRecommendTeamRedState(held),
      ActivityUtil.getAllActivityRecommendTeamRedState(held),
    ]).toEqual([true, true]);
    expect(log.lines.map((l) => l.level)).toEqual(["warn"]);
  });

  it("a stage is red or not whatever its number", () => {
    // Task 7 is reached, which is enough by itself: neither the stage number nor the claimed flag
    // (true here) changes the answer.
    const held = team({ tasks: [task(7, S.StatusReach)] });
    expect(
      [1, 5].map((n) => ActivityUtil.getActivityRecommendTeamItemTaskRedState(held, n, [7], true)),
    ).toEqual([true, true]);
  });
});

describe("the multi-card sign-in", () => {
  beforeEach(() => {
    ruleData({
      sign_in_multiple: [
        { Id: 11, ActivityId: ACT.signInMultiple, Type: 1, Day: 1 },
        { Id: 12, ActivityId: ACT.signInMultiple, Type: 1, Day: 2 },
        { Id: 13, ActivityId: ACT.signInMultiple, Type: 1, Day: 3 },
        { Id: 21, ActivityId: ACT.signInMultiple, Type: 2, Day: 1 },
      ],
    });
  });

  /** The record on its second day. */
  const cards = (data: Partial<msg.SActivityData>) => {
    // Started one day before NOW, the activity is on day 2. The card check finds its record by id
    // among the running ones, so the record must be made live before the four cards are asked.
    live(running(ACT.signInMultiple, data, NOW - DAY_S));
    return [1, 2, 3, 4].map((k) => ActivityUtil.getActivitySignInMultipleRedByType(ACT.signInMultiple, k));
  };

  // Each card is priced by itself, so 4800 diamonds light cards 2 and 3 together and 4799 light
  // neither. A taken card is red while a day up to today has no entry in `value`: with row 11
  // claimed, the missing row 12 lights it, and row 13 (day 3) does not count yet.
  it.each([
    ["nothing owned: card 1 is free", {}, {}, {}, [true, false, false, false]],
    ["4799 diamonds", { [COST.diamond]: 4799 }, {}, {}, [true, false, false, false]],
    ["4800 diamonds", { [COST.diamond]: 4800 }, {}, {}, [true, true, true, false]],
    ["a postcard", {}, { [COST.postcard]: 1 }, {}, [true, false, false, true]],
    [
      "card 1 taken, day 2 not claimed",
      {},
      {},
      { valueList: [1], value: { 11: 1 } },
      [true, false, false, false],
    ],
    [
      "card 1 taken, days 1 and 2 claimed",
      {},
      {},
      { valueList: [1], value: { 11: 1, 12: 1 } },
      [false, false, false, false],
    ],
    [
      "card 2 taken, its day 1 claimed",
      {},
      {},
      { valueList: [1, 2], value: { 11: 1, 12: 1, 21: 1 } },
      [false, false, false, false],
    ],
  ])("%s", (_, res, items, data, red) => {
    owner({ res, items });
    expect(cards(data)).toEqual(red);
    // The overall dot passes only the record's id to the card check, so it reads the live record
    // set up just above and has to agree with the four single answers.
    expect(
      ActivityUtil.getActivitySignInMultipleRedState(running(ACT.signInMultiple, data, NOW - DAY_S)),
    ).toBe(red.some(Boolean));
  });

  it("card numbers outside 1 to 4 and an activity not running are never red", () => {
    // With 9999 diamonds the cards bought with diamonds are affordable, so the two false answers
    // come from the range check. After live() empties the running records, even the free card 1 is
    // dark.
    owner({ res: { [COST.diamond]: 9999 } });
    live(running(ACT.signInMultiple, {}, NOW - DAY_S));
    expect([0, 5].map((k) => ActivityUtil.getActivitySignInMultipleRedByType(ACT.signInMultiple, k))).toEqual(
      [false, false],
    );
    live();
    expect(ActivityUtil.getActivitySignInMultipleRedByType(ACT.signInMultiple, 1)).toBe(false);
  });
});
