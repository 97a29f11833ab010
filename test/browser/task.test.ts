// The tasks in the built page, against a stand-in of this test's own over the world `npm start`
// serves (the seasoned guest's): after the login the HUD's task button lights; it opens the daily
// page; claiming the finished login task shows the received items, the row taken and the score bar
// moved; the first box opens; the weekly and achievement tabs ask for their lists on their first
// visit only; Go on the shop task leaves for the shop and closes the window; a pushed progress
// shows the daily banner, whose tap opens the window on the daily page again. The screenshots show
// the texts legibly, and no console error comes.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { TaskRoadState } from "../../src/modules/task/demo/taskRoadProbe";
import { msg } from "../../src/proto";
import { seasonedWorld } from "../../tools/standin";
import { pushTaskProgress, SHOP_TASK } from "../../tools/standin/modules/task";
import { closeReceived } from "./campaignPage";
import { gameTime, launch, probeUntil, tapRect } from "./chromium";
import { textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const until = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<TaskRoadState>(page, "__taskRoad", test, timeout);
const tap = async (page: Page, what: string) =>
  tapRect(page, await page.evaluate((w) => window.__taskRoad!.rect(w), what));

describe.skipIf(!pageUrl)("the tasks in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  const client = () => own.server.connections.find((c) => c.open)!;
  /** How many period and achievement lists the client has asked for. */
  const asked = () =>
    own.server.requestNames().filter((n) => n === "C2SGetPeriodTasks" || n === "C2SGetAchieveTasks").length;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(seasonedWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("opens the daily page from the HUD, claims a task and a box, visits the tabs, goes to the shop and follows a banner", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest14901" });
    await page.waitForFunction(() => window.__taskRoad !== undefined, null, { timeout: 15_000 });

    // The first lists light the HUD's task button.
    await until(page, "s.hudDot");
    const first = asked();
    expect(first).toBe(3);

    // The button opens the daily page: the finished tasks first, the boxes locked at score 0.
    await tap(page, "taskBtn");
    let s = await until(page, "s.open && s.rows.length === 6");
    expect([s.page, s.title, s.score, s.bar]).toEqual([0, "日常任务", "0", [0, 100]]);
    expect(s.rows.map(([id, p]) => [id, p])).toEqual([
      [101, 1],
      [104, 1],
      [102, 0],
      [103, 0],
      [105, 0],
      [106, 0],
    ]);
    expect(s.rows[2]!.slice(2)).toEqual(["挑战主线关卡3次", "1/3"]);
    expect(s.boxes).toEqual([
      [0, "20"],
      [0, "40"],
      [0, "60"],
      [0, "100"],
    ]);
    expect(s.tabs.map(([red]) => red)).toEqual([true, true, true]);
    await gameTime(page, 300);
    await textsShown(
      page,
      ["日常任务", "每日登录游戏", "挑战主线关卡3次", "1/3", "活跃度", "领取"],
      "task-daily",
    );

    // Claiming the login task: the items come, the row stays in place as taken, the bar moves.
    await tap(page, "get0");
    await closeReceived(page);
    s = await until(page, "s.rows[0][1] === 2 && s.score === '20'");
    expect([s.rows.map(([id]) => id), s.bar, s.boxes[0], s.received]).toEqual([
      [101, 104, 102, 103, 105, 106],
      [20, 100],
      [1, "20"],
      [[[msg.Resource.Gold, 2000]]],
    ]);
    await textsShown(page, ["每日登录游戏", "已领取", "可领取"], "task-claimed");

    // The first box opens once.
    await tap(page, "box0");
    await closeReceived(page);
    s = await until(page, "s.boxes[0][0] === 2");
    expect(s.received.at(-1)).toEqual([[msg.Resource.Gold, 1000]]);

    // The weekly and achievement tabs ask on their first visit, not on a second.
    const before = asked();
    await tap(page, "tab1");
    s = await until(page, "s.page === 1 && s.title === '周常任务' && s.rows.length === 4");
    expect(s.rows[0]!.slice(0, 3)).toEqual([201, 1, "本周登录5天"]);
    await tap(page, "tab2");
    s = await until(page, "s.page === 2 && s.title === '成就任务' && s.rows.length === 3");
    expect(s.rows.map(([id, p, , progress]) => [id, p, progress])).toEqual([
      [1001, 1, "完成"],
      [2001, 0, "2/5"],
      [3001, 0, "0/3"],
    ]);
    await textsShown(page, ["成就任务", "通关主线关卡1-5", "召唤英雄累计5次"], "task-achievements");
    await tap(page, "tab1");
    await until(page, "s.page === 1 && s.rows.length === 4");
    expect(asked() - before).toBe(2);

    // Back on the daily page (asked again: its first visit of this opening), Go on the shop task
    // leaves for the shop and closes the window.
    await tap(page, "tab0");
    s = await until(page, "s.page === 0 && s.rows.length === 6");
    expect(asked() - before).toBe(3);
    const shopRow = s.rows.findIndex(([id]) => id === SHOP_TASK);
    await tap(page, `go${shopRow}`);
    await until(page, "!s.open && s.shop");
    await gameTime(page, 500);
    await tap(page, "shopClose");
    await until(page, "!s.shop");

    // A pushed progress finishes the campaign task: its banner, whose tap opens the daily page.
    const world = client().world;
    expect(pushTaskProgress(own.server, world, 102, 3)).toBe(true);
    s = await until(page, "s.banner !== null");
    expect(s.banner).toEqual(["日常任务", "挑战主线关卡3次"]);
    await textsShown(page, ["日常任务", "挑战主线关卡3次"], "task-banner");
    await tap(page, "banner");
    s = await until(page, "s.open && s.page === 0 && s.rows.length === 6");
    expect(s.rows.find(([id]) => id === 102)?.[1]).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
