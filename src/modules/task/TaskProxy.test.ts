/*
 * Delivers server replies to the task proxy and checks what the task cache then holds, which
 * events fire and in what order, and which completion banners appear. Listeners on a fixed set of
 * event names log into `events`, which starts empty in each test. Period tasks, achievements and
 * shared tasks follow different rules for merging a reply, announcing it and ordering the reward
 * items' event, so each has its own group.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { deliver } from "../../net/testing";
import { has, msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { TaskCompleteTip } from "../../ui/view/TaskCompleteTip";
import { M, S, startTest, T, type TaskBed, taskBed } from "./fixtures/taskBed";

let b: TaskBed;
const cache = () => GameCache.instance.task;
const info = (taskId: number, status: number, Progress = 0) => ({ taskId, Progress, status });
/**
 * The item event is watched with the task events because its place before or after a claim's event
 * is part of what is checked.
 */
const WATCHED = [
  SC.S2CGetPeriodTasks,
  SC.S2CTakePeriodTaskReward,
  SC.S2CTakePeriodScoreReward,
  SC.S2CPushPeriodTaskRefresh,
  SC.S2CGetAchieveTasks,
  SC.S2CTakeAchieveTaskReward,
  SC.S2CPushAchieveTaskRefresh,
  SC.S2CGetShareTaskList,
  SC.S2CTakeShareTaskReward,
  SC.S_PackItemAddList,
];
/**
 * The listeners look this variable up on each call, so assigning a new array restarts the log
 * without attaching them again.
 */
let events: string[];
/**
 * The pairs are built once, so `afterEach` can remove the very functions that `beforeEach` added.
 */
const listeners = WATCHED.map((n) => [n, () => events.push(n)] as const);
const daily = (tasks: ReturnType<typeof info>[], Score = 0, Awards: number[] = []) =>
  deliver("S2CGetPeriodTasks", { Period: { type: T.TypePeriodDaily, Tasks: tasks, Score, Awards } });
/**
 * Call it only after a reply of that type has been delivered; the `!` does not check that a record
 * exists.
 */
const record = (type: number) => cache().getPeriodTaskByType(type)!;
const status = (type: number) => record(type).Tasks.map((t) => [Number(t.taskId), t.status]);
/**
 * Reads the private list through a cast, in stored order, so a test can see which slot a step
 * took.
 */
const achieve = () =>
  (cache() as unknown as { _AchieveTask: msg.STaskInfo[] })._AchieveTask.map((t) => [
    Number(t.taskId),
    t.status,
  ]);

beforeAll(() => {
  b = taskBed();
});
// The listeners go on last, so nothing `startTest` does ends up in the log.
beforeEach(() => {
  startTest(b);
  events = [];
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});
afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  b.t.run(3000);
  vi.restoreAllMocks();
});

describe("the requests", () => {
  it("sends each of the seven with its fields", () => {
    const p = GameProxy.task;
    p.C2SGetPeriodTasks(T.TypePeriodWeekly);
    p.C2STakePeriodTaskReward(T.TypePeriodDaily, 11);
    // This request takes a ready-made message, while the others take plain arguments.
    p.C2STakePeriodScoreReward(Object.assign(new msg.C2STakePeriodScoreReward(), { type: 2, scoreId: 1 }));
    p.C2SGetAchieveTasks();
    p.C2STakeAchieveTaskReward(101);
    // Called with the sub-types alone, it sends `IsSync` as false; the sync push at the end of the
    // file sends true.
    p.C2SGetShareTaskList([1, 2]);
    p.C2STakeShareTaskReward(2, 41);
    expect(b.sent).toEqual([
      ["C2SGetPeriodTasks", { type: 3 }],
      ["C2STakePeriodTaskReward", { type: 2, taskId: 11 }],
      ["C2STakePeriodScoreReward", { type: 2, scoreId: 1 }],
      ["C2SGetAchieveTasks", {}],
      ["C2STakeAchieveTaskReward", { taskId: 101 }],
      ["C2SGetShareTaskList", { SubTypes: [1, 2], IsSync: false }],
      ["C2STakeShareTaskReward", { SubType: 2, taskId: 41 }],
    ]);
  });
});

describe("the period replies", () => {
  it("keeps whether count and reward came, and cuts a list longer than its table", () => {
    // Only the first task carries `count`, and `has` must still tell it from the second after
    // storing. Five tasks are delivered and four kept, so the fifth is cut.
    deliver("S2CGetPeriodTasks", {
      Period: {
        type: 2,
        Tasks: [{ ...info(11, 0), count: 3, reward: 2 }, info(12, 0), info(13, 0), info(14, 0), info(15, 0)],
      },
    });
    const tasks = record(2).Tasks;
    expect([has(tasks[0]!, "count"), has(tasks[1]!, "count"), tasks.length]).toEqual([true, false, 4]);
    expect(events).toEqual([SC.S2CGetPeriodTasks]);
  });

  // Starting from 30, an absent or zero score leaves 30, and 50 replaces it; the score is set, not
  // added, or the last case would give 80.
  it.each([
    ["absent", undefined, 30],
    ["zero", 0, 30],
    ["given", 50, 50],
  ])("a claim's score %s", (_name, Score, after) => {
    daily([info(11, 1), info(12, 0)], 30);
    // Drops the list reply's own event, leaving just those the claim fires.
    events = [];
    // The spread leaves the field out altogether in the absent case, where `Score: undefined`
    // would still create the key.
    deliver("S2CTakePeriodTaskReward", {
      type: 2,
      Task: info(11, 2),
      ...(Score === undefined ? {} : { Score }),
      Awards: [{ tp: 1, id: 9, count: 1 }],
    });
    expect([status(2), record(2).Score, events]).toEqual([
      [
        [11, 2],
        [12, 0],
      ],
      after,
      [SC.S2CTakePeriodTaskReward, SC.S_PackItemAddList],
    ]);
  });

  it("replaces the opened boxes whole, so an earlier box is claimable again", () => {
    // Boxes 1 and 2 are open, and the reply names only 2. The stored list becomes [2], not a
    // union, so box 1 counts as unopened.
    daily([], 45, [1, 2]);
    deliver("S2CTakePeriodScoreReward", { type: 2, scoreId: [2], Awards: [] });
    expect(record(2).Awards).toEqual([2]);
    // The item event fires even though the claim's `Awards` is empty.
    expect(events).toEqual([SC.S2CGetPeriodTasks, SC.S2CTakePeriodScoreReward, SC.S_PackItemAddList]);
  });

  it("announces every pushed task at its goal, one finished before too, while the function is open", () => {
    daily([info(11, 1), info(12, 0), info(13, 0)]);
    // Task 11 was already at status 1 and is announced again, 12 is still at 0 and stays silent,
    // and 13 has just reached 1: banners for 11 and 13.
    deliver("S2CPushPeriodTaskRefresh", { type: 2, Tasks: [info(11, 1, 1), info(12, 0, 2), info(13, 1, 1)] });
    expect([b.banners, status(2)]).toEqual([
      [11, 13],
      [
        [11, 1],
        [12, 0],
        [13, 1],
      ],
    ]);
    // The first banner is on screen with its kind's name.
    const banner = LayerManager.tipsLayer.children.find(
      (c) => c instanceof TaskCompleteTip,
    ) as TaskCompleteTip;
    expect((banner.getChild("txtType") as unknown as { text: string }).text).toBe("日常任务");
  });

  it("updates a weekly push while the function is closed, without a banner; another kind changes nothing", () => {
    deliver("S2CGetPeriodTasks", { Period: { type: 3, Tasks: [info(21, 0)] } });
    // Closing the function silences the banner only; the push still moves task 21 to status 1 in
    // the cache.
    b.closed.add(M.ModTaskPeriod);
    deliver("S2CPushPeriodTaskRefresh", { type: 3, Tasks: [info(21, 1, 5)] });
    // Type 1 has no period record here, so task 21 keeps status 1 instead of taking 2, but the
    // event fires for this push as well.
    deliver("S2CPushPeriodTaskRefresh", { type: 1, Tasks: [info(21, 2, 5)] });
    expect([b.banners, status(3)]).toEqual([[], [[21, 1]]]);
    expect(events.filter((e) => e === SC.S2CPushPeriodTaskRefresh)).toHaveLength(2);
  });
});

describe("the achievement replies", () => {
  // Two series, each at its first step. The replies below either change a step in place or put the
  // series' next step in its slot.
  beforeEach(() => deliver("S2CGetAchieveTasks", { Tasks: [info(101, 0), info(201, 0)] }));

  it("a push that moves a series shows no banner; reaching a step shows one; the same again none", () => {
    // Step 102 takes 101's slot. It arrives at status 1, yet no banner shows, because the series
    // moved on instead of its current step being completed.
    deliver("S2CPushAchieveTaskRefresh", { Tasks: [info(102, 1)] });
    expect([achieve(), b.banners]).toEqual([
      [
        [102, 1],
        [201, 0],
      ],
      [],
    ]);
    // The same step going from 0 to 1 shows a banner; the repeat goes from 1 to 1 and shows none.
    deliver("S2CPushAchieveTaskRefresh", { Tasks: [info(201, 1, 5)] });
    deliver("S2CPushAchieveTaskRefresh", { Tasks: [info(201, 1, 5)] });
    expect(b.banners).toEqual([201]);
    // With the function closed, 102 goes from 1 to 2, to 0 and back to 1. That last move would
    // count as reaching the step, but the banner list stays at [201].
    b.closed.add(M.ModTaskAchieve);
    deliver("S2CPushAchieveTaskRefresh", { Tasks: [info(102, 2)] });
    deliver("S2CPushAchieveTaskRefresh", { Tasks: [info(102, 0)] });
    deliver("S2CPushAchieveTaskRefresh", { Tasks: [info(102, 1)] });
    expect(b.banners).toEqual([201]);
  });

  it("a claim changes only a series' last step; its successor comes by push", () => {
    // 101 has a successor, so its claim leaves the stored status at 0.
    deliver("S2CTakeAchieveTaskReward", { Task: info(101, 2), Awards: [] });
    expect(achieve()).toEqual([
      [101, 0],
      [201, 0],
    ]);
    // The push puts 202 in 201's slot; as the last step of its series, its claim is then stored as
    // status 2.
    deliver("S2CPushAchieveTaskRefresh", { Tasks: [info(202, 1, 9)] });
    deliver("S2CTakeAchieveTaskReward", { Task: info(202, 2, 9), Awards: [] });
    expect(achieve()).toEqual([
      [101, 0],
      [202, 2],
    ]);
    expect(events.slice(-2)).toEqual([SC.S2CTakeAchieveTaskReward, SC.S_PackItemAddList]);
  });
});

describe("the shared battlefield tasks", () => {
  it("stores each listed sub-type, fires the claim's items before its event, and ignores an empty push", () => {
    deliver("S2CGetShareTaskList", {
      Res: true,
      ShareTasks: [
        { SubType: 1, Tasks: [info(5, 1)] },
        { SubType: 2, Tasks: [info(41, 1)] },
      ],
    });
    // The item event comes before the claim's event here, the reverse of the period and
    // achievement claims.
    deliver("S2CTakeShareTaskReward", { SubType: 2, Task: info(41, 2), Awards: [] });
    expect(cache().getOneTaskInfo(2, 41)?.status).toBe(2);
    expect(events).toEqual([SC.S2CGetShareTaskList, SC.S_PackItemAddList, SC.S2CTakeShareTaskReward]);
    events = [];
    deliver("S2CPushShareTaskRefresh", { SubType: 1, Tasks: [] });
    expect(events).toEqual([]);
    // A push with tasks updates the cache and is announced under the claim's event name, so
    // listeners to that event also hear pushes.
    deliver("S2CPushShareTaskRefresh", { SubType: 1, Tasks: [info(5, 2)] });
    expect([events, cache().getOneTaskInfo(1, 5)?.status]).toEqual([[SC.S2CTakeShareTaskReward], 2]);
  });

  it("asks again on a sync push that names sub-types, and not on an empty one", () => {
    // An empty push asks for nothing, so the single request comes from the second one. No watched
    // event fires, since a sync push brings no task data of its own.
    deliver("S2CPushShareTaskSync", { SubTypes: [] });
    deliver("S2CPushShareTaskSync", { SubTypes: [1, 2] });
    expect([b.sent, events]).toEqual([[["C2SGetShareTaskList", { SubTypes: [1, 2], IsSync: true }]], []]);
  });
});
