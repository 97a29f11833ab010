// The task ship's board in the built page, against a stand-in of its own (a second dealt task on
// the board): on the island a tap on the task ship opens the board; a dealt task is accepted and
// its row counts down; another is accepted and finished at once for diamonds, its awards shown;
// the free refresh deals a new board of five. Texts readable, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { TaskBoardState } from "../../src/modules/island/demo/taskProbe";
import { msg } from "../../src/proto";
import { createWorld, type StandinServer } from "../../tools/standin";
import { islandWorld, TASK_DEALT, TASK_DONE } from "../../tools/standin/modules/island";
import { BOARD_SIZE } from "../../tools/standin/modules/islandTask";
import { closeReceived, type Rect, tapRect } from "./campaignPage";
import { gameTime, launch, probeUntil } from "./chromium";
import { bringIntoView, openIsland } from "./islandPage";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
/** The second dealt task: row 3 of the embedded tasks, 4 leaves, 20 minutes. */
const SECOND = 73;

const rect = (page: Page, what: string) =>
  page.evaluate((w) => window.__islandTask!.rect(w), what) as Promise<Rect | null>;

/** Waits until the board's state passes a test (evaluated in the page). */
const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<TaskBoardState>(page, "__islandTask", test, timeout);

const row = (s: TaskBoardState, uuid: number) => s.rows.find(([id]) => id === uuid);

describe.skipIf(!pageUrl)("the task ship's board in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  let server: StandinServer;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    islandWorld(world).board.push(
      Object.assign(new msg.STaskBoardInfo(), {
        uuid: SECOND,
        id: 3,
        taskStar: 4,
        taskStatus: msg.ETaskBoardStatus.TaskBoardStUnGet,
      }),
    );
    own = await startOwnStandin(world, pageUrl);
    server = own.server;
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("opens the board from the task ship, accepts, finishes at once and refreshes for free", async () => {
    const { page, errors } = await openIsland(browser, server, pageUrl, "guest7601");

    // The task ship opens its board: the done task first, then the two dealt ones.
    await tapRect(page, (await bringIntoView(page, "HVN_renwuchuan")).rect);
    let s = await until(page, "s.shown && s.rows.length === 3");
    expect([s.name, s.refresh, s.rows.map(([id, p]) => [id, p])]).toEqual([
      "2级任务船",
      "免费刷新",
      [
        [TASK_DONE, 2],
        [SECOND, 0],
        [TASK_DEALT, 0],
      ],
    ]);

    // The one-minute task is accepted: its row counts down (within its minute, however long the
    // loaded machine took to show it).
    await tapRect(page, await rect(page, `btnGet:${TASK_DEALT}`));
    s = await until(
      page,
      `s.rows.some(([id, p, t]) => id === ${TASK_DEALT} && p === 1 && t.startsWith("00:00:"))`,
    );
    const before = row(s, TASK_DEALT)![2];
    s = await until(
      page,
      `s.rows.some(([id, , t]) => id === ${TASK_DEALT} && t !== ${JSON.stringify(before)})`,
    );
    await gameTime(page, 300);
    const running = await shoot(page, "islandtask-running");
    expect(
      unreadable(await readTexts(page, running), ["2级任务船", "立即完成", "领取", "免费刷新", "一键领取"]),
    ).toEqual([]);

    // The second is accepted and finished at once for 50 diamonds; its awards are shown.
    const diamonds = server.world.res[msg.Resource.Diamond]!;
    await tapRect(page, await rect(page, `btnGet:${SECOND}`));
    s = await until(page, `s.rows.some(([id, p]) => id === ${SECOND} && p === 1)`);
    expect(row(s, SECOND)![3]).toBe("50");
    await tapRect(page, await rect(page, `btnFinish:${SECOND}`));
    await closeReceived(page);
    s = await until(page, `!s.rows.some(([id]) => id === ${SECOND})`);
    expect(server.world.res[msg.Resource.Diamond]).toBe(diamonds - 50);

    // The free refresh deals anew the tasks not yet accepted; the running one keeps its place and
    // status. The button then asks for a price.
    const kept = s.rows.filter(([, p]) => p !== 0).map(([id, p]) => [id, p]);
    expect(kept).toContainEqual([TASK_DEALT, 1]);
    await tapRect(page, await rect(page, "refresh"));
    s = await until(page, `s.rows.length === ${BOARD_SIZE} && s.refresh === "刷新任务"`);
    expect(s.rows.filter(([, p]) => p !== 0).map(([id, p]) => [id, p])).toEqual(kept);
    expect(s.cost).toBe("50/450");
    await gameTime(page, 300);
    const dealt = await shoot(page, "islandtask-refreshed");
    expect(unreadable(await readTexts(page, dealt), ["2级任务船", "接受", "刷新任务", "一键领取"])).toEqual(
      [],
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
