// The stand-in's activities against the client's own activity proxy and cache over the real link:
// the full list and one kind as the cache keeps them, a task claim with its bag change pushed
// before the reply, every other activity request checked and refused (its code's text shown in a
// tip), and the test controls' pushes.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/activity";
import { ActivityUtil } from "../../../src/modules/activity/ActivityUtil";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import { MsgManager } from "../../../src/ui/view/MsgManager";
import type { StandinServer } from "../StandinServer";
import { ask, closeLink, frames, handled, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, make, type World, worldNow } from "../world";
import * as normalAct from "./normalAct";
import { CAPSULE } from "./normalActCapsule";
import { EXCHANGE } from "./normalActExchange";
import { withoutFestival } from "./normalActFestival";
import { FLIP_CARD, TREASURE_ROAD } from "./normalActGames";
import { PRAY } from "./normalActLottery";
import { PUZZLE } from "./normalActPuzzle";
import { RECOMMEND, RUN_TRIAL } from "./normalActRecommend";
import { LAYERED_SHOP, TALENT_SHOP } from "./normalActShop";
import { FESTIVAL_SIGN, POSTCARDS } from "./normalActSignIn";
import { SMASH } from "./normalActSmash";
import { rechargeOf } from "./recharge";

const A = normalAct.ACTIVITIES;
const S = msg.ETask.Status;
const HOUR = 3600;
const DAY = 24 * HOUR;
/**
 * Read through a function, so each use fetches the current `GameCache.instance` and not one
 * captured when the module loads.
 */
const cache = () => GameCache.instance.normalAct;
const proxy = () => GameProxy.noract;

let server: StandinServer | undefined;
let world: World;
/**
 * Pairs of notification name and data in order of arrival. Cases that load the activity list as
 * setup empty it afterwards, so their checks see just the pushes they cause themselves.
 */
let heard: [string, unknown][];
const WATCHED = [
  SC.S_S2CActivityInfo,
  SC.S_PackItemAddList,
  SC.S_S2CPushActivityTaskRefresh,
  SC.S_S2CActivityScoreNotice,
];
/**
 * Built once, so teardown hands `removeEventListener` the very functions that setup added. The
 * closure looks up `heard` when it fires, which is why a case may replace the array with a fresh
 * one and still be recorded into.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => heard.push([n, e.data])] as const);

beforeAll(() => initClientLink());
// The world clock stands still in each case, so an activity running ten seconds either side of now
// stays running.
beforeEach(async () => {
  // Just `Date` is frozen. Timers stay real, so the asynchronous waits on the link can still
  // finish. It comes before `createWorld`, so whatever the world reads from `Date` while it is
  // seeded is already the frozen time.
  vi.useFakeTimers({ toFake: ["Date"] });
  world = createWorld();
  server = await openGame(world);
  // The festival activities have their own tests (normalActFestival.test.ts).
  withoutFestival(server);
  // Emptied, and the listeners added, after `openGame` has finished, so nothing announced while
  // the game opens counts toward a case.
  heard = [];
  for (const [n, f] of listeners) Dispatcher.addEventListener(n, f, null);
});
// Undoes the setup: listeners go before the link closes, so closing cannot write into `heard`;
// spies on shared objects such as `MsgManager` are put back; the real clock returns last.
afterEach(async () => {
  for (const [n, f] of listeners) Dispatcher.removeEventListener(n, f, null);
  vi.restoreAllMocks();
  await closeLink(server);
  server = undefined;
  vi.useRealTimers();
});

/** Sends through the client's proxy and waits until the client has handled the answer. */
async function sent(send: () => void): Promise<void> {
  const conn = server!.connections[0]!;
  // A mark in the connection's log of sent frames. Answers to earlier requests stay in that log,
  // so the wait below looks only past this point.
  const before = conn.sent.length;
  send();
  // The bag change does not end the wait, because a claim pushes it ahead of its reply: with
  // `S2CItemChange` then `S2CTakeActivityTaskReward`, the second frame is the one that counts. A
  // refusal is logged as text starting with "refused" and ends the wait too; without that branch a
  // refused request would hang here.
  await server!.until(
    () =>
      conn.sent.slice(before).some((s) => s.startsWith("S2C") && s !== "S2CItemChange") ||
      conn.sent.slice(before).some((s) => s.startsWith("refused")),
  );
  // The wait above shows just that the server has sent its answer. This one lets the client catch
  // up, so the cache can be read straight after `sent` returns.
  await handled(server!);
}

/**
 * Reads the client's cache, not the server's records, so it proves what arrived over the link. The
 * list must be loaded first, and an ended activity throws here because its lookup gives null. The
 * third value counts the claims of a task that can be claimed several times; a task claimed once
 * keeps 0 there.
 */
const tasks = (id: number = A.taskTarget) =>
  cache()
    .getActDataById(id)!
    .data!.tasks.map((t) => [t.taskId, t.status, t.reward]);

it("gives each refusal its own code in its range, with a row in the error table", () => {
  // The count is exact: adding or dropping a refusal code in the module, or giving two of them the
  // same number, changes 17 and fails here.
  expect(refusalRange(normalAct, 4130, 4159)).toEqual({ missing: [], outside: [], distinct: 17 });
});

describe("the activity list", () => {
  it("hands the client its thirty-one records: twenty-nine running, the ended one hidden, the one without a row held", async () => {
    await sent(() => proxy().C2SActivityInfo());
    const all = cache().getAllActInfos();
    // The order is part of the check, and the table of start and abort offsets further down is
    // parallel to it. A new activity needs its entry at the same position in both.
    expect(all.map((r) => r.id)).toEqual([
      A.taskTarget,
      A.recharge,
      A.doubleFarm,
      A.lotteryTarget,
      A.gift,
      A.starTarget,
      A.noRow,
      A.sevenDay,
      A.journey,
      A.weekCard,
      A.heroPlan,
      A.turntable,
      A.starOrb,
      A.timeLimit,
      PRAY.id,
      PRAY.gift,
      PRAY.target,
      A.rank,
      A.boss,
      SMASH.id,
      PUZZLE.id,
      CAPSULE,
      EXCHANGE.id,
      FLIP_CARD.id,
      TREASURE_ROAD.id,
      RECOMMEND.id,
      RUN_TRIAL.id,
      LAYERED_SHOP.id,
      TALENT_SHOP.id,
      POSTCARDS.id,
      FESTIVAL_SIGN.id,
    ]);
    // Kind 1005 gives null although the full list above still holds the ended record: the lookups
    // hide an activity past its abort, while `getAllActInfos` keeps it.
    expect(
      [1007, 1001, 1055, 1003, 1010, 1005, 1012, 1014].map(
        (kind) => cache().getActDataByType(kind)?.id ?? null,
      ),
    ).toEqual([A.taskTarget, A.recharge, A.doubleFarm, A.lotteryTarget, A.gift, null, A.sevenDay, CAPSULE]);
    expect([cache().getActDataById(A.starTarget), cache().getActDataById(A.noRow)?.id]).toEqual([
      null,
      A.noRow,
    ]);
    // The clock the activities were set against when the world was seeded (a second may have passed since).
    const now = all[0]!.start + 2 * DAY;
    // `now` is derived from the first record, whose start lies two days back, so each pair reads
    // as an offset from the seeding time. The sixth pair, a day past its abort, is the ended
    // `starTarget`; the eighth, one day back and six ahead, puts the seven-day activity on its
    // second day.
    expect(all.map((r) => [r.start - now, r.abort - now])).toEqual([
      [-2 * DAY, 26 * HOUR],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, -DAY],
      [-2 * DAY, 5 * DAY],
      [-DAY, 6 * DAY],
      [-2 * DAY, 5 * DAY],
      [-DAY, 6 * DAY],
      [-2 * DAY, 10 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
      [-3 * DAY, 5 * DAY],
      [-2 * DAY, 5 * DAY],
    ]);
    // A group has its own order, not that of the list: `FLIP_CARD` is twenty-fourth in the list
    // and second here, ahead of `recharge`.
    expect(
      cache()
        .getActDatasByGroup(1)
        .map((r) => r.id),
    ).toEqual([
      A.taskTarget,
      FLIP_CARD.id,
      TREASURE_ROAD.id,
      A.recharge,
      A.doubleFarm,
      A.heroPlan,
      EXCHANGE.id,
      LAYERED_SHOP.id,
    ]);
    expect(
      cache()
        .getActDatasByGroup(2)
        .map((r) => r.id),
    ).toEqual([A.turntable, A.lotteryTarget, A.gift, A.weekCard, A.boss]);
    expect(cache().getActDataById(A.gift)!.data!.rechargeBuyGiftList).toEqual(normalAct.GIFT_OFFERS);
    // The starting states that the claim cases below build on: the first task can be claimed, the
    // second has been claimed twice and has one claim left, the third is used up and the fourth is
    // not reached.
    expect(tasks()).toEqual([
      [100700101, S.StatusReach, 0],
      [100700102, S.StatusGetReward, 2],
      [100700103, S.StatusGetReward, 0],
      [100700104, S.StatusNotReach, 0],
      [100700105, S.StatusNotReach, 0],
      [100700106, S.StatusNotReach, 0],
    ]);
    // Loading the list announces itself once and sets off none of the other watched notifications.
    expect(heard.map(([n]) => n)).toEqual([SC.S_S2CActivityInfo]);
    // The growth plans follow the first full list, once.
    await server!.until(() => cache().HeroGrowthPlans.length === 2);
    expect(cache().HeroGrowthPlans.map((p) => p.Id)).toEqual(normalAct.HERO_PLANS.map((p) => p.id));
    const conn = server!.connections[0]!;
    await sent(() => proxy().C2SActivityInfo());
    // Counts over the whole life of the connection, with no mark, so the push that followed the
    // first list is the one found and a repeat after the second list would make it two.
    expect(conn.sent.filter((n) => n === "S2CActivityHeroGrowthPlans")).toHaveLength(1);
  });

  it("answers one kind with its record, which the client merges into its list", async () => {
    await sent(() => proxy().C2SActivityInfo());
    // Changes the server's world alone. The client goes on holding the running record until the
    // answer for kind 1001 replaces it.
    normalAct.endActivity(world, A.recharge);
    const reply = await ask(server!, "C2SActivityInfo", make(msg.C2SActivityInfo, { kind: 1001 }));
    expect(reply).toBe("S2CActivityInfo");
    // Null shows that the ended record took the old one's place; a length of 31 shows that it was
    // merged over it and not appended.
    expect([cache().getActDataByType(1001), cache().getAllActInfos().length]).toEqual([null, 31]);
    expect(await ask(server!, "C2SActivityInfo", make(msg.C2SActivityInfo, { kind: 1002 }))).toBe(
      "S2CActivityInfo",
    );
    expect(cache().getAllActInfos().length).toBe(31);
  });
});

describe("the seven-day activity", () => {
  it("runs on its second day with the tasks its days' tabs name: 24 claimed, day 1 lit by its reached task", async () => {
    await sent(() => proxy().C2SActivityInfo());
    const held = cache().getActDataByType(1012)!;
    // Rows keyed by whole numbers come out in ascending order of id, and the comparison below
    // depends on that, as it checks the order of the tasks too. Rows without a task or gift list
    // are passed over by the `Array.isArray` guards.
    const rows = Object.values(world.data["activity_seven_days"] as Record<string, Record<string, unknown>>);
    const named = rows.flatMap((r) => (Array.isArray(r["TaskId"]) ? (r["TaskId"] as number[]) : []));
    expect(held.data!.tasks.map((t) => t.taskId)).toEqual(named);
    expect(named.every((id) => world.data["task_activity"]?.[id] !== undefined)).toBe(true);
    const gifts = rows.flatMap((r) => (Array.isArray(r["GiftId"]) ? (r["GiftId"] as number[]) : []));
    expect(gifts.every((id) => world.data["recharge"]?.[id] !== undefined)).toBe(true);
    // The current value is 24 and the lowest box asks for 25, so one more claimed task opens the
    // first box. The score box cases start from exactly that step.
    expect([
      ActivityUtil.getActivitySevenDays(),
      ActivityUtil.getActivitySevenShowTaskIds(1, 1)[0],
      ActivityUtil.getActivitySevenCurValue(),
      ActivityUtil.getActivitySevenBoxConfigs(A.sevenDay).map((r) => r["Score"]),
      ActivityUtil.getActivitySevenTabRedState(1, 1),
      ActivityUtil.getActivitySevenDayAllRedState(),
    ]).toEqual([[1, 2, 3, 4, 5, 6, 7], normalAct.SEVEN_DAY_REACHED, 24, [25, 50, 100, 125, 135], true, true]);
  });
});

describe("a score box", () => {
  const [FIRST, SECOND] = normalAct.SEVEN_DAY_BOXES.map(([id]) => id) as [number, number];
  const box = (scheduleId: number, actId: number = A.sevenDay) => ({ actId, scheduleId });
  // Reads the server's own record, where a taken box is kept as its id with the value 1.
  const taken = () => normalAct.normalActOf(world).records.find((r) => r.id === A.sevenDay)!.data!.value;

  // Claiming the reached task lifts the score from 24 to 25, which is what the first box asks for,
  // while the second box at 50 stays out of reach.
  beforeEach(async () => {
    await sent(() => proxy().C2SActivityInfo());
    await sent(() => proxy().C2STakeActivityTaskReward(A.sevenDay, normalAct.SEVEN_DAY_REACHED));
  });

  it("gives a box the score reaches once: its awards pushed first, then the reply, then refuses it again", async () => {
    const diamonds = world.res[2]!;
    // `frames` gives all that the server sent for the request, in order, so this fixes both the
    // push before the reply and the absence of anything else.
    expect(await frames(server!, "C2SActivityScoreAward", box(FIRST))).toEqual([
      "S2CItemChange",
      "S2CActivityScoreAward",
    ]);
    expect(world.res[2]).toBe(diamonds + 50);
    expect(taken()).toEqual({ [FIRST]: 1 });
    expect(await ask(server!, "C2SActivityScoreAward", box(FIRST))).toBe(
      refused("C2SActivityScoreAward", normalAct.REFUSED_BOX_TAKEN),
    );
  });

  it("counts a bought gift of the days toward the score", async () => {
    // Lowers the second box's own row from 50 to 26, one above the score of 25. The request is
    // therefore still refused before the purchase, and the bought gift alone makes the difference
    // after it.
    (world.data["activity_seven_days_gift"] as Record<string, Record<string, unknown>>)[SECOND]!["Score"] =
      26;
    expect(await ask(server!, "C2SActivityScoreAward", box(SECOND))).toBe(
      refused("C2SActivityScoreAward", normalAct.REFUSED_BOX_SHORT),
    );
    const GiftId = normalAct.sevenDayGift(1);
    // The purchase is written straight into the recharge record with no push or request, and the
    // next box request already counts it, so the score is worked out from that record when the
    // request comes.
    rechargeOf(world).info.Gifts[GiftId] = make(msg.SRechargeGift, { GiftId, Num: 1, Total: 1 });
    expect(await ask(server!, "C2SActivityScoreAward", box(SECOND))).toBe("S2CActivityScoreAward");
  });

  it.each([
    ["a box the score falls short of", box(SECOND), normalAct.REFUSED_BOX_SHORT],
    ["a box of no row", box(101200199), normalAct.REFUSED_BOX_UNKNOWN],
    ["a box of another activity", box(FIRST, A.taskTarget), normalAct.REFUSED_WRONG_KIND],
    ["an ended activity", box(FIRST, A.starTarget), normalAct.REFUSED_NOT_RUNNING],
  ])("refuses %s, changing nothing", async (_, req, code) => {
    // A deep copy, because the server changes its records in place; a plain reference would be
    // compared with itself and pass whatever happened.
    const before = structuredClone(normalAct.normalActOf(world).records);
    expect(await frames(server!, "C2SActivityScoreAward", req)).toEqual([
      refused("C2SActivityScoreAward", code),
    ]);
    expect(normalAct.normalActOf(world).records).toEqual(before);
  });
});

describe("a task claim", () => {
  beforeEach(async () => {
    await sent(() => proxy().C2SActivityInfo());
    heard = [];
  });

  it("claims a reached task: its reward into the bag pushed first, then the reply", async () => {
    const diamonds = world.res[2]!;
    expect(
      await frames(server!, "C2STakeActivityTaskReward", { ActivityId: A.taskTarget, taskId: 100700101 }),
    ).toEqual(["S2CItemChange", "S2CTakeActivityTaskReward"]);
    expect(world.res[2]).toBe(diamonds + 50);
    expect(tasks()[0]).toEqual([100700101, S.StatusGetReward, 0]);
    // The client announces the bag gain before the task refresh, matching the order of the frames.
    // The award is 50 of resource 2, the same 50 that the balance check above expects.
    expect(heard).toEqual([
      [SC.S_PackItemAddList, [make(msg.AwardDesc, { tp: 2, id: 2, count: 50 })]],
      [SC.S_S2CPushActivityTaskRefresh, A.taskTarget],
    ]);
  });

  it("counts one more claim of a task of several, then refuses the one past its count", async () => {
    // Takes the claims from 2 to 3. The next request is refused as already claimed, so three is
    // this task's limit.
    await sent(() => proxy().C2STakeActivityTaskReward(A.taskTarget, 100700102));
    expect(tasks()[1]).toEqual([100700102, S.StatusGetReward, 3]);
    expect(
      await ask(server!, "C2STakeActivityTaskReward", { ActivityId: A.taskTarget, taskId: 100700102 }),
    ).toBe(refused("C2STakeActivityTaskReward", normalAct.REFUSED_TASK_CLAIMED));
  });

  // The last row sends a task id that can be claimed in `taskTarget` to the ended activity: the
  // state of the activity named in the request decides, whatever the task's state is elsewhere.
  it.each([
    ["a claimed task", A.taskTarget, 100700103, normalAct.REFUSED_TASK_CLAIMED],
    ["a task not reached", A.taskTarget, 100700104, normalAct.REFUSED_TASK_NOT_REACHED],
    ["a task the activity lacks", A.taskTarget, 100700999, normalAct.REFUSED_TASK_UNKNOWN],
    ["a task of an ended activity", A.starTarget, 100700101, normalAct.REFUSED_NOT_RUNNING],
  ])("refuses %s, changing nothing", async (_, ActivityId, taskId, code) => {
    const before = structuredClone(normalAct.normalActOf(world).records);
    expect(await frames(server!, "C2STakeActivityTaskReward", { ActivityId, taskId })).toEqual([
      refused("C2STakeActivityTaskReward", code),
    ]);
    expect(normalAct.normalActOf(world).records).toEqual(before);
  });

  it("shows a refused claim's text", async () => {
    // Stubbed so that no tip is really drawn. Comparing the whole list of calls also proves that
    // the text appears exactly once.
    const tip = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    await sent(() => proxy().C2STakeActivityTaskReward(A.taskTarget, 100700104));
    expect(tip.mock.calls).toEqual([["任务尚未完成"]]);
  });
});

describe("the other requests", () => {
  /** Every play request with the first kind it serves. */
  const PLAYS: [string, number][] = [];

  /** A running activity of the kind, with its row. */
  function running(kind: number): number {
    const id = kind * 1000 + 901;
    (world.data["activity"] as Record<string, Record<string, unknown>>)[id] = { Id: id, ActivityType: kind };
    const now = worldNow(world);
    normalAct
      .normalActOf(world)
      .records.push(make(msg.SActivityItem, { id, start: now - 10, abort: now + 10 }));
    return id;
  }

  it.each(PLAYS)(
    "%s: a running activity of its kind is a play not open yet; others are checked",
    async (name, kind) => {
      const id = running(kind);
      expect(await frames(server!, name, { actId: id })).toEqual([
        refused(name, normalAct.REFUSED_PLAY_CLOSED),
      ]);
      expect(await ask(server!, name, { actId: A.recharge })).toBe(
        refused(name, normalAct.REFUSED_WRONG_KIND),
      );
      expect(await ask(server!, name, { actId: A.noRow })).toBe(refused(name, normalAct.REFUSED_WRONG_KIND));
      expect(await ask(server!, name, { actId: A.starTarget })).toBe(
        refused(name, normalAct.REFUSED_NOT_RUNNING),
      );
    },
  );

  it("shows a refused play's text and leaves the client's record as it was", async () => {
    await sent(() => proxy().C2SActivityInfo());
    const tip = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    // Copied before the request, so a client that altered its cached record in place on sending or
    // on the refusal would be caught.
    const before = structuredClone(cache().getActDataById(A.lotteryTarget));
    await sent(() => proxy().C2SActivityLottery(A.lotteryTarget, true, 1));
    expect(tip.mock.calls).toEqual([["该活动没有此玩法"]]);
    expect(cache().getActDataById(A.lotteryTarget)).toEqual(before);
  });

  it("answers the jackpot records of a running activity and refuses them of one that is not", async () => {
    // This request is answered for `lotteryTarget` even though a draw on the same activity is
    // refused in the case above; the records need just a running activity.
    expect(await ask(server!, "C2SActivityLotteryRecords", { actId: A.lotteryTarget })).toBe(
      "S2CActivityLotteryRecords",
    );
    expect(await ask(server!, "C2SActivityLotteryRecords", { actId: A.starTarget })).toBe(
      refused("C2SActivityLotteryRecords", normalAct.REFUSED_NOT_RUNNING),
    );
  });
});

describe("the hero growth plans", () => {
  // The cases rely on there being two plans: the second lends a real task id that the first one
  // lacks, and it is the one that is ended or refreshed.
  const [first, second] = normalAct.HERO_PLANS as [normalAct.PlanSpec, normalAct.PlanSpec];
  const planTasks = (id: number) =>
    cache()
      .HeroGrowthPlans.find((p) => p.Id === id)!
      .Tasks.map((t) => [t.taskId, t.status]);

  it("claims a reached star task once: its reward into the bag first, then the reply", async () => {
    await sent(() => proxy().C2SActivityHeroGrowthPlans());
    // Task ids run on from `firstTask`, so plus 1 is index 1 of `Tasks`. In the first plan the
    // task at plus 0 is already claimed, plus 1 is reached and plus 2 is not, which the refusal
    // cases below use.
    const taskId = first.firstTask + 1;
    expect(await frames(server!, "C2STakeHeroGrowPlanReward", { PlanId: first.id, taskId })).toEqual([
      "S2CItemChange",
      "S2CTakeHeroGrowPlanReward",
    ]);
    const plan = normalAct.normalActOf(world).plans[0]!;
    expect(plan.Tasks[1]!.status).toBe(S.StatusGetReward);
    expect(await ask(server!, "C2STakeHeroGrowPlanReward", { PlanId: first.id, taskId })).toBe(
      refused("C2STakeHeroGrowPlanReward", normalAct.REFUSED_PLAN_TASK_CLAIMED),
    );
  });

  it.each([
    ["no running plan", 1, 1, normalAct.REFUSED_NO_PLAN],
    ["a task the plan lacks", first.id, second.firstTask, normalAct.REFUSED_PLAN_TASK_UNKNOWN],
    ["a star not reached", first.id, first.firstTask + 2, normalAct.REFUSED_PLAN_STAR_NOT_REACHED],
    ["a claimed task", first.id, first.firstTask, normalAct.REFUSED_PLAN_TASK_CLAIMED],
  ])("refuses %s", async (_, PlanId, taskId, code) => {
    expect(await ask(server!, "C2STakeHeroGrowPlanReward", { PlanId, taskId })).toBe(
      refused("C2STakeHeroGrowPlanReward", code),
    );
  });

  it("refuses a plan that has ended", async () => {
    // One second in the past is enough to end the plan. It stays in the array, and its first task
    // is reached and could otherwise be claimed, so the refusal comes from the end time alone; the
    // code is the same as for an unknown plan.
    normalAct.normalActOf(world).plans[1]!.AbortDt = worldNow(world) - 1;
    expect(
      await ask(server!, "C2STakeHeroGrowPlanReward", { PlanId: second.id, taskId: second.firstTask }),
    ).toBe(refused("C2STakeHeroGrowPlanReward", normalAct.REFUSED_NO_PLAN));
  });

  it("pushes a plan's task refresh", async () => {
    // The client must hold the plans before the refresh is pushed, since `planTasks` looks the
    // plan up in its cache and throws if it is absent.
    await sent(() => proxy().C2SActivityHeroGrowthPlans());
    normalAct.pushPlanTaskRefresh(server!, second.id, second.firstTask + 1, S.StatusReach);
    // Polls the cache because no plan notification is among the watched ones, so `heard` would
    // stay empty.
    await server!.until(() => planTasks(second.id)[1]![1] === S.StatusReach);
    expect(planTasks(second.id).slice(0, 3)).toEqual([
      [second.firstTask, S.StatusReach],
      [second.firstTask + 1, S.StatusReach],
      [second.firstTask + 2, S.StatusNotReach],
    ]);
  });
});

describe("the journey", () => {
  const J = normalAct.JOURNEY_TASKS;

  it("claims a reached daily task from its daily row, and refuses one not reached", async () => {
    expect(
      await frames(server!, "C2STakeActivityTaskReward", { ActivityId: A.journey, taskId: J.daily[0] }),
    ).toEqual(["S2CItemChange", "S2CTakeActivityTaskReward"]);
    expect(
      await ask(server!, "C2STakeActivityTaskReward", { ActivityId: A.journey, taskId: J.daily[1] }),
    ).toBe(refused("C2STakeActivityTaskReward", normalAct.REFUSED_TASK_NOT_REACHED));
  });

  it("raises the points: the point tasks follow before the notice", async () => {
    await sent(() => proxy().C2SActivityInfo());
    heard = [];
    // Adding 200 points moves the first two point tasks to reached and leaves the third short.
    normalAct.raiseJourneyScore(server!, 200);
    // Both notifications must be in before their order can be compared; the refresh of the tasks
    // comes first and the score notice second.
    await server!.until(() => heard.length === 2);
    expect(heard.map(([n]) => n)).toEqual([SC.S_S2CPushActivityTaskRefresh, SC.S_S2CActivityScoreNotice]);
    expect(cache().getActDataById(A.journey)!.data!.score).toBe(normalAct.JOURNEY_SCORE + 200);
    expect(tasks(A.journey).filter(([id]) => J.point.includes(id as never))).toEqual([
      [J.point[0], S.StatusReach, 0],
      [J.point[1], S.StatusReach, 0],
      [J.point[2], S.StatusNotReach, 0],
    ]);
  });
});

describe("the week card", () => {
  // Turns a day number into the id of its row, which is what the request carries. The activity
  // started one day ago, so day 2 is today and day 3 is still to come.
  const day = normalAct.weekCardDay;
  const claim = (id: number, actId: number = A.weekCard) =>
    ask(server!, "C2SActivityWeekCardAward", { actId, id });
  // Puts the card's gift into the recharge record directly, as if it had been bought, without
  // going through a purchase.
  const buyCard = () => {
    rechargeOf(world).info.Gifts[normalAct.WEEK_CARD_GIFT] = make(msg.SRechargeGift, {
      GiftId: normalAct.WEEK_CARD_GIFT,
      Num: 1,
      Total: 1,
    });
  };

  it("claims today's free reward (awards first), then wants the card for the second", async () => {
    expect(await frames(server!, "C2SActivityWeekCardAward", { actId: A.weekCard, id: day(2) })).toEqual([
      "S2CItemChange",
      "S2CActivityWeekCardAward",
    ]);
    // The same request has three outcomes in turn: the first claim of a day takes the free reward,
    // the second needs the card, and a third is refused as claimed even with the card.
    expect(await claim(day(2))).toBe(refused("C2SActivityWeekCardAward", normalAct.REFUSED_CARD_NOT_BOUGHT));
    buyCard();
    expect(await claim(day(2))).toBe("S2CActivityWeekCardAward");
    expect(await claim(day(2))).toBe(refused("C2SActivityWeekCardAward", normalAct.REFUSED_CARD_DAY_CLAIMED));
    const record = normalAct.normalActOf(world).records.find((r) => r.id === A.weekCard)!;
    // The value kept for a day is its number of claims: day 1 starts with its free reward taken,
    // and day 2 has now had both.
    expect([record.data!.value[day(1)], record.data!.value[day(2)]]).toEqual([1, 2]);
  });

  // `starTarget` is refused as not running here, for score boxes and for jackpot records alike, so
  // whether an activity runs is checked before its kind.
  it.each([
    ["a day still to come", day(3), A.weekCard, normalAct.REFUSED_CARD_DAY_NOT_REACHED],
    ["a day of no row", 1, A.weekCard, normalAct.REFUSED_CARD_NO_DAY],
    ["an activity of another kind", day(1), A.recharge, normalAct.REFUSED_WRONG_KIND],
    ["an activity not running", day(1), A.starTarget, normalAct.REFUSED_NOT_RUNNING],
  ])("refuses %s", async (_, id, actId, code) => {
    expect(await claim(id, actId)).toBe(refused("C2SActivityWeekCardAward", code));
  });
});

describe("the test controls", () => {
  beforeEach(async () => {
    await sent(() => proxy().C2SActivityInfo());
    heard = [];
  });

  it("push the whole list again, with an activity ended", async () => {
    normalAct.endActivity(world, A.doubleFarm);
    normalAct.pushActivityList(server!);
    // No request was sent, so there is no reply for `sent` to wait on; the list's notification is
    // the sign that the client has taken the push.
    await server!.until(() => heard.length > 0);
    expect([cache().getActDataByType(1055), cache().getAllActInfos().length]).toEqual([null, 31]);
  });

  it("push a task refresh and a score notice", async () => {
    const task = make(msg.STaskInfo, { taskId: 100700104, Progress: 10, status: S.StatusReach });
    normalAct.pushTaskRefresh(server!, A.taskTarget, [task]);
    normalAct.pushScoreNotice(server!, A.recharge, 648);
    await server!.until(() => heard.length === 2);
    expect(tasks()[3]).toEqual([100700104, S.StatusReach, 0]);
    expect(cache().getActDataById(A.recharge)!.data!.score).toBe(648);
    // The notice also sets the score on the server's record, so a later full list agrees with what
    // was pushed. Index 1 is `recharge`, the second activity in the list.
    expect(normalAct.normalActOf(world).records[1]!.data!.score).toBe(648);
    expect(heard.map(([n]) => n)).toEqual([SC.S_S2CPushActivityTaskRefresh, SC.S_S2CActivityScoreNotice]);
  });
});
