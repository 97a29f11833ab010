import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { Log, type LogCapture } from "../../../src/core/Log";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/citywar/CityCache";
import "../../../src/modules/role/RoleProxy";
import "../../../src/modules/task/TaskProxy";
import { TaskUtil } from "../../../src/modules/task/TaskUtil";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { ask, closeLink, frames, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, worldNow } from "../world";
import { battlefieldOf } from "./battlefield";
import * as task from "./task";

let server: StandinServer;
let log: LogCapture;
const { TypePeriodDaily: DAILY, TypePeriodWeekly: WEEKLY } = msg.ETask.Type;
/**
 * Looked up on each call because the share list test swaps the cache object; a stored reference
 * would go on showing the old one.
 */
const cache = () => GameCache.instance.task;
/**
 * Reads the server's balance, not the client's copy.
 */
const gold = () => server.world.res[msg.Resource.Gold] ?? 0;
const daily = () => cache().getPeriodTaskByType(DAILY)!;
const take = (taskId: number, type = DAILY) => frames(server, "C2STakePeriodTaskReward", { type, taskId });
const box = (scoreId: number, type = DAILY) => frames(server, "C2STakePeriodScoreReward", { type, scoreId });
const lists = async () => {
  await ask(server, "C2SGetPeriodTasks", { type: DAILY });
  await ask(server, "C2SGetPeriodTasks", { type: WEEKLY });
  await ask(server, "C2SGetAchieveTasks");
};

beforeAll(() => initClientLink());
beforeEach(async () => {
  // Capture starts before the game opens, so what login logs is caught too.
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await openGame(createWorld());
});
afterEach(async () => {
  await closeLink(server);
  // Restored only after the link has closed, which keeps the closing inside the capture.
  log.restore();
  vi.restoreAllMocks();
});

it("gives every refusal code a row of the embedded error table, from 4470", () => {
  // The five codes are no such task, not reached, taken, box not reached and box taken; a sixth
  // means raising this count.
  expect(refusalRange(task, 4470, 4479)).toEqual({ missing: [], outside: [], distinct: 5 });
});

describe("the stand-in's tasks over loopback", () => {
  it("lists the day with tasks finished at login, and an unknown kind is refused", async () => {
    await lists();
    // Status 0 is unfinished, 1 can be claimed and 2 is claimed, as the claims on 101 and 102
    // below show.
    expect(daily().Tasks.map((t) => [t.taskId, t.status])).toEqual([
      [101, 1],
      [102, 0],
      [103, 0],
      [104, 1],
      [105, 0],
      [106, 0],
    ]);
    expect(cache().getPeriodTaskByType(WEEKLY)!.Tasks).toHaveLength(4);
    // The shop's series stays hidden until the young role opens the shop.
    expect(cache().AchieveTask.map((t) => Number(t.taskId))).toEqual([1001, 2001]);
    expect(await ask(server, "C2SGetPeriodTasks", { type: 1 })).toBe(
      refused("C2SGetPeriodTasks", task.REFUSED_NO_SUCH_TASK),
    );
  });

  it("pays a claim with its change push first and adds 20 to the score; each refusal by its code", async () => {
    await lists();
    const before = gold();
    expect(await take(101)).toEqual(["S2CItemChange", "S2CTakePeriodTaskReward"]);
    // Gold is compared as a difference, so the test does not depend on the starting balance.
    expect([gold() - before, daily().Score, daily().Tasks[0]!.status]).toEqual([2000, task.CLAIM_SCORE, 2]);
    expect(await take(101)).toEqual([refused("C2STakePeriodTaskReward", task.REFUSED_TASK_TAKEN)]);
    expect(await take(102)).toEqual([refused("C2STakePeriodTaskReward", task.REFUSED_TASK_NOT_REACHED)]);
    expect(await take(999)).toEqual([refused("C2STakePeriodTaskReward", task.REFUSED_NO_SUCH_TASK)]);
  });

  it("opens a box once the score reaches it, once only", async () => {
    await lists();
    expect(await box(1)).toEqual([refused("C2STakePeriodScoreReward", task.REFUSED_BOX_NOT_REACHED)]);
    await take(101);
    // Only the last message is checked, which leaves open what the box pushes before its reply.
    expect((await box(1)).at(-1)).toBe("S2CTakePeriodScoreReward");
    expect(daily().Awards).toEqual([1]);
    expect(await box(1)).toEqual([refused("C2STakePeriodScoreReward", task.REFUSED_BOX_TAKEN)]);
    expect(await box(5)).toEqual([refused("C2STakePeriodScoreReward", task.REFUSED_NO_SUCH_TASK)]);
  });

  it("follows an achievement claim with the push of the series' next step", async () => {
    await lists();
    const got = await frames(server, "C2STakeAchieveTaskReward", { taskId: 1001 });
    // The next step comes as a push, so the cache is read only once 1002 has arrived.
    await server.until(() => cache().AchieveTask.some((t) => Number(t.taskId) === 1002));
    expect(got).toEqual(["S2CItemChange", "S2CTakeAchieveTaskReward", "S2CPushAchieveTaskRefresh"]);
    expect(cache().AchieveTask.map((t) => [t.taskId, t.status])).toEqual([
      [1002, 0],
      [2001, 0],
    ]);
  });

  it("answers the shared lists while the season runs, else an empty list", async () => {
    await ask(server, "C2SGetShareTaskList", { SubTypes: [1, 2], IsSync: false });
    expect(
      [cache().getShareTasksBykey(1, 30), cache().getShareTasksBykey(1, 31)].map((l) =>
        l.map((t) => Number(t.taskId)),
      ),
    ).toEqual([[91002], [92001]]);
    expect(await ask(server, "C2STakeShareTaskReward", { SubType: 2, taskId: 90001 })).toBe(
      "S2CTakeShareTaskReward",
    );
    expect(cache().getOneTaskInfo(2, 90001)?.status).toBe(2);
    // Puts the season's end one second into the past on the world's own clock.
    battlefieldOf(server.world).abortDt = worldNow(server.world) - 1;
    // A new cache of the same class drops the lists fetched above; without it, entries from the
    // first request could still be counted below.
    (GameCache.instance as unknown as { task: unknown }).task = new (
      cache().constructor as new () => unknown
    )();
    await ask(server, "C2SGetShareTaskList", { SubTypes: [1, 2], IsSync: false });
    expect(cache().ShareTasks.size).toBe(0);
  });

  it("pushes progress, starts a new day, sends the sync push and quiets every dot on its controls", async () => {
    await lists();
    expect(task.pushTaskProgress(server, server.world, 102, 3)).toBe(true);
    // Progress 3 finishes task 102, the second in the list, taking it from 0 to 1.
    await server.until(() => daily().Tasks[1]!.status === 1);
    expect(task.pushTaskProgress(server, server.world, 404, 1)).toBe(false);
    task.resetTaskDay(server.world);
    await ask(server, "C2SGetPeriodTasks", { type: DAILY });
    expect(daily().Tasks[1]!.status).toBe(0);
    // Marks where the sent messages end now, so that an earlier share list cannot satisfy the
    // wait.
    const before = server.connections[0]!.sent.length;
    task.pushShareTaskSync(server, server.world);
    await server.until(() => server.connections[0]!.sent.slice(before).includes("S2CGetShareTaskList"));
    // This changes the world, so the lists are fetched again before the client works out its red
    // dots.
    task.quietTasks(server.world);
    await lists();
    expect(TaskUtil.getTaskRedState()).toBe(false);
  });
});
