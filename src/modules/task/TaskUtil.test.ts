/*
 * Checks the task rules of `TaskUtil` together with the task cache they read from. Each test fills
 * the cache through its own setters, may close a function by adding to the bed's `closed` set, and
 * then compares task ids, series steps or red dot states. The design rows behind the ids come from
 * the shared task bed, so the expected orders and thresholds hold only for that bed's tables. The
 * bed is built once and started again before each test, because tests leave their changes behind.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { CLOSABLE, S, startTest, T, type TaskBed, task, taskBed } from "./fixtures/taskBed";
import { TaskUtil } from "./TaskUtil";

let b: TaskBed;
const cache = () => GameCache.instance.task;
const ids = (list: msg.STaskInfo[]) => list.map((t) => Number(t.taskId));
/**
 * Builds a period record. `Awards` is written only when given, so a case can leave the field
 * unset; an empty array counts as given.
 */
const period = (type: number, tasks: msg.STaskInfo[], Score = 0, Awards?: number[]) => {
  const p = Object.assign(new msg.SPeriodTask(), { type, Tasks: tasks, Score });
  if (Awards) p.Awards = Awards;
  return p;
};

beforeAll(() => {
  b = taskBed();
});
// Tests never undo what they store or close. A later test that expects an empty cache or an open
// function counts on this restart.
beforeEach(() => startTest(b));
afterEach(() => vi.restoreAllMocks());

describe("the status rule and the orders", () => {
  // Each row gives a name, the raw status, the counts and the expected status. Both counts must be
  // present and differ for the repeat rule to apply. A reward of 0 counts as present, which is why
  // 1 against 0 is reached.
  it.each([
    ["count 3 reward 2 while taken: reached", S.StatusGetReward, { count: 3, reward: 2 }, S.StatusReach],
    ["equal counts: its status", S.StatusGetReward, { count: 2, reward: 2 }, S.StatusGetReward],
    ["count alone: its status", S.StatusNotReach, { count: 3 }, S.StatusNotReach],
    ["reward alone: its status", S.StatusNotReach, { reward: 1 }, S.StatusNotReach],
    ["zero against one: reached", S.StatusNotReach, { count: 1, reward: 0 }, S.StatusReach],
    ["neither: its status", S.StatusReach, {}, S.StatusReach],
  ])("%s", (_name, status, extra, effective) => {
    expect(TaskUtil.getTaskStatus(task(1, status, 0, extra))).toBe(effective);
  });

  it("orders reached first, then not reached, then taken; ties by id, or by priority for achievements", () => {
    // A function rather than an array, because `sort` works in place and each order must start
    // from the same unsorted list.
    const mixed = () => [
      task(13, S.StatusGetReward),
      task(12, S.StatusNotReach),
      task(11, S.StatusGetReward, 0, { count: 2, reward: 1 }),
      task(21, S.StatusNotReach),
      task(5, S.StatusReach),
    ];
    // Tasks 5 and 11 rank -1, the latter because its counts 2 and 1 differ although its status is
    // taken. Then 12 and 21 rank 0, and 13 ranks 2.
    expect(ids(mixed().sort(TaskUtil.dailyTaskSort))).toEqual([5, 11, 12, 21, 13]);
    expect(ids(mixed().sort(TaskUtil.shareAchieveTaskSort))).toEqual([5, 11, 12, 21, 13]);
    // Priority 9 (series 2) before 5 (series 1); a row without a priority last among its rank.
    const achieve = [
      task(301, S.StatusNotReach),
      task(101, S.StatusNotReach),
      task(201, S.StatusNotReach),
      task(102, S.StatusReach),
    ];
    // 102 comes first although 201 has the higher priority, since rank is compared before
    // priority. Task 301 has no priority, which reads as 0.
    expect(ids(achieve.sort(TaskUtil.achieveTaskSort))).toEqual([102, 201, 101, 301]);
  });

  it("names the three kinds and nothing else", () => {
    // 30 is a task type of the battlefield lists, not one of the three kinds, so it gets the empty
    // name.
    expect([T.TypePeriodDaily, T.TypePeriodWeekly, T.TypeAchieve, 30].map(TaskUtil.getTaskName)).toEqual([
      "日常任务",
      "周常任务",
      "成就任务",
      "",
    ]);
  });

  it("gives a kind's score boxes by id", () => {
    expect(TaskUtil.getTaskPeriodGiftConfigs(T.TypePeriodDaily).map((r) => r["Id"])).toEqual([1, 2]);
    expect(TaskUtil.getTaskPeriodGiftConfigs(T.TypeAchieve)).toEqual([]);
  });
});

describe("the period and achievement lists", () => {
  it("shows a period's tasks in order without those of a closed function; other kinds are empty", () => {
    cache().setPeriodTask(
      period(T.TypePeriodDaily, [
        task(13, S.StatusReach),
        task(12, S.StatusNotReach),
        task(11, S.StatusReach),
        task(99, S.StatusNotReach),
      ]),
    );
    // 11 and 13 are reached and sort by id, followed by 12 and 99, which are not. Closing the
    // function below removes only 13.
    expect(ids(cache().getTaskInfosByType(T.TypePeriodDaily))).toEqual([11, 13, 12, 99]);
    b.closed.add(CLOSABLE);
    // A task without a row, or whose row has no function, stays.
    expect(ids(cache().getTaskInfosByType(T.TypePeriodDaily))).toEqual([11, 12, 99]);
    // An achievement kind has no period list, and the weekly record was never set. Both give an
    // empty list instead of failing.
    expect(cache().getTaskInfosByType(T.TypeAchieve)).toEqual([]);
    expect(cache().getTaskInfosByType(T.TypePeriodWeekly)).toEqual([]);
  });

  it("merges a period task by id, sets a score other than 0 and adds no task", () => {
    cache().setPeriodTask(
      period(T.TypePeriodDaily, [task(11, S.StatusReach), task(12, S.StatusNotReach)], 20),
    );
    // The score of 0 passed here is not meant to replace the stored 20. The next call names task
    // 77, which is not in the list: the task is dropped, but its score of 40 is still written.
    cache().updatePeriodTask(T.TypePeriodDaily, task(11, S.StatusGetReward), 0);
    cache().updatePeriodTask(T.TypePeriodDaily, task(77, S.StatusReach), 40);
    const p = cache().getPeriodTaskByType(T.TypePeriodDaily)!;
    expect([p.Tasks.map((t) => [t.taskId, t.status]), p.Score]).toEqual([
      [
        [11, 2],
        [12, 0],
      ],
      40,
    ]);
  });

  it("shows achievements sorted, only with a function column naming an open function", () => {
    cache().AchieveTask = [
      task(101, S.StatusNotReach),
      task(201, S.StatusReach),
      task(301, S.StatusReach),
      task(999, S.StatusReach),
    ];
    // The setter takes the list as given and the getter filters and sorts it. 301 and 999 drop out
    // although both are reached, and 201 leads as the reached one.
    expect(ids(cache().AchieveTask)).toEqual([201, 101]);
    b.closed.add(5);
    expect(ids(cache().AchieveTask)).toEqual([101]);
  });

  // The boolean is what the achievement push uses to decide on a banner: true only for the same
  // step with a new status. A next step takes its predecessor's place in the list, so 102 stands
  // where 101 stood.
  it.each([
    ["the same step with another status", task(101, S.StatusReach), true, [101, 201]],
    ["unchanged: the same step, same status", task(101, S.StatusNotReach), false, [101, 201]],
    ["the next step of the series", task(102, S.StatusNotReach), false, [102, 201]],
    ["a step without a row: dropped", task(999, S.StatusReach), false, [101, 201]],
  ])("an achievement update of %s", (_name, update, changed, after) => {
    cache().AchieveTask = [task(101, S.StatusNotReach), task(201, S.StatusNotReach)];
    expect(cache().updateAchieveTaskInfo(update)).toBe(changed);
    // Reads the private list because the getter filters and sorts, which would hide the stored
    // order and any record without a row.
    expect(ids((cache() as unknown as { _AchieveTask: msg.STaskInfo[] })._AchieveTask)).toEqual(after);
  });
});

describe("the battlefield lists", () => {
  // The map holds one task for each series under a string key; this reads the id of the step where
  // series "7" stands.
  const series = () => Number(cache().shareAchieveTaskDic.get("7")?.taskId);
  // The series stands at its first step not taken. When all are taken it stays on the last one,
  // unless that step names a next one that is in the list. In the last case step 5 has status 2,
  // but its counts 2 and 1 differ, so the series stays at 5.
  it.each([
    [
      "5 taken, 6 and 7 not: 6",
      [task(5, S.StatusGetReward), task(6, S.StatusNotReach), task(7, S.StatusNotReach)],
      6,
    ],
    [
      "all taken, 7 names 8 in the list: 8",
      [task(5, 2), task(6, 2), task(7, 2), task(8, S.StatusNotReach)],
      8,
    ],
    ["all taken, 7 names 8 the list lacks: 7 stays", [task(5, 2), task(6, 2), task(7, 2)], 7],
    ["a repeating step counts as not taken", [task(5, 2, 0, { count: 2, reward: 1 }), task(6, 0)], 5],
  ])("the series map: %s", (_name, tasks, stands) => {
    cache().setShareTasksByKey(1, tasks);
    expect(series()).toBe(stands);
  });

  it("lists by sub-type and task type, skips tasks without rows, and ignores lists never received", () => {
    expect(cache().getShareTasksBykey(1, 30)).toEqual([]);
    cache().updateShareTaskInfo(1, task(5, S.StatusReach));
    // An update for a sub-type whose list was never received must not create a list holding just
    // that one task.
    expect(cache().ShareTasks.size).toBe(0);
    cache().setShareTasksByKey(1, [
      task(9, S.StatusReach),
      task(5, S.StatusNotReach),
      task(404, S.StatusReach),
    ]);
    cache().setShareTasksByKey(2, [task(42, S.StatusReach), task(41, S.StatusNotReach)]);
    // The same list is split by task type: 5 belongs to 30 and 9 to 31. Task 404 has no row and
    // shows up in neither.
    expect([ids(cache().getShareTasksBykey(1, 30)), ids(cache().getShareTasksBykey(1, 31))]).toEqual([
      [5],
      [9],
    ]);
    // 42 is reached and so comes before 41. Once its function is closed, 41 alone remains.
    expect(ids(cache().getShareTasksBykey(2, 0))).toEqual([42, 41]);
    b.closed.add(CLOSABLE);
    expect([ids(cache().getShareTasksBykey(2, 0)), cache().getShareTasksBykey(3, 30)]).toEqual([[41], []]);
    // A claim of step 5 moves the series on to 6 once 6 is listed.
    cache().setShareTasksByKey(1, [task(5, S.StatusNotReach), task(6, S.StatusNotReach)]);
    cache().updateShareTaskInfo(1, task(5, S.StatusGetReward));
    expect(series()).toBe(6);
  });

  it("lights a shared dot only with the battlefield open and a reached task", () => {
    // Sub-type 1 was never received, so its dot stays dark while the reached task 41 lights the
    // one of sub-type 2.
    cache().setShareTasksByKey(2, [task(41, S.StatusReach)]);
    expect([TaskUtil.getShareTaskRedState(2, 30), TaskUtil.getShareTaskRedState(1, 30)]).toEqual([
      true,
      false,
    ]);
    const city = GameCache.instance.city;
    city.Info = Object.assign(new msg.SBattlefieldInfo(), { AbortDt: 1 });
    expect(TaskUtil.getShareTaskRedState(2, 30)).toBe(false);
    // Cleared before the function is closed, so that the last check does not rest on the record
    // set above.
    city.Info = null;
    b.closed.add(M_BATTLEFIELD);
    expect(TaskUtil.getShareTaskRedState(2, 30)).toBe(false);
  });
});

/**
 * The test above reads this constant only when it runs, after the whole module has been evaluated,
 * so declaring it later works.
 */
const M_BATTLEFIELD = msg.ESystemMod.ModBattleField;

describe("the red dots", () => {
  // The scores sit on both sides of a threshold: 19 is short of the first box and 20 meets it. At
  // 39 only box 1 is within reach, and it is already opened, so nothing is left to light the dot.
  it.each([
    ["a reached task", [task(11, S.StatusReach)], 0, [], true],
    ["none reached, no box reached", [task(11, S.StatusNotReach)], 19, [], false],
    ["a box at its threshold, not opened", [task(11, S.StatusNotReach)], 20, [], true],
    ["a box reached and opened", [task(11, S.StatusNotReach)], 39, [1], false],
    ["no opened list: none opened", [task(11, S.StatusNotReach)], 20, undefined, true],
  ])("daily: %s", (_name, tasks, score, awards, red) => {
    cache().setPeriodTask(period(T.TypePeriodDaily, tasks, score, awards));
    expect(TaskUtil.getDailyTaskRedState(T.TypePeriodDaily)).toBe(red);
    // Weekly and achievement tasks are empty here, so the task button must follow the daily dot
    // exactly.
    expect(TaskUtil.getTaskRedState()).toBe(red);
  });

  it("puts the period dots out while the function is closed, and counts achievements on their own", () => {
    cache().setPeriodTask(period(T.TypePeriodWeekly, [task(21, S.StatusReach)]));
    b.closed.add(msg.ESystemMod.ModTaskPeriod);
    expect([TaskUtil.getDailyTaskRedState(T.TypePeriodWeekly), TaskUtil.getTaskRedState()]).toEqual([
      false,
      false,
    ]);
    // The period function is still closed, so only the achievement can light the button. Its
    // status says not reached, but the counts 1 and 0 make it reached.
    cache().AchieveTask = [task(201, S.StatusNotReach, 0, { count: 1, reward: 0 })];
    expect([TaskUtil.getAchievementRedState(), TaskUtil.getTaskRedState()]).toEqual([true, true]);
    b.closed.add(msg.ESystemMod.ModTaskAchieve);
    expect(TaskUtil.getTaskRedState()).toBe(false);
  });
});
