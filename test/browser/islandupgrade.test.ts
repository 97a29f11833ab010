// The quick idle collection, the prosperity tips and the fishing and task ship upgrades in the
// built page, against a stand-in of its own (upgrade stones in the bag, 150 batteries): the HUD's
// quick-collection button opens the window with its free try, a collect shows the received items
// and moves the button to the battery price; the HUD's prosperity display opens the tips with the
// five buildings; the fishing window's upgrade widget opens the fishing upgrade window, whose
// upgrade shows the fishing result rows; the task board's widget does the same for the task ship.
// Texts readable, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { UpgradeRoadState } from "../../src/modules/island/demo/upgradeProbe";
import { msg } from "../../src/proto";
import { createWorld, type StandinServer } from "../../tools/standin";
import { UPGRADE_STONE } from "../../tools/standin/modules/island";
import { BATTERY } from "../../tools/standin/modules/islandQuick";
import { closeReceived, type Rect, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, probeUntil } from "./chromium";
import { bringIntoView, openIsland } from "./islandPage";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const rect = (page: Page, what: string) =>
  page.evaluate((w) => window.__islandUpgrade!.rect(w), what) as Promise<Rect | null>;

/** Waits until the probe's state passes a test (evaluated in the page). */
const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<UpgradeRoadState>(page, "__islandUpgrade", test, timeout);

/** Waits until the named texts are legible in their colour (windows fade and tween in). */
async function legible(page: Page, shot: string, texts: readonly string[]): Promise<void> {
  await expect
    .poll(async () => unreadable(await readTexts(page, await shoot(page, shot)), texts), { timeout: 10_000 })
    .toEqual([]);
}

/** Lets a window's opening tween end (the stage takes no taps while it runs). */
const opened = (page: Page) => gameTime(page, 600);

describe.skipIf(!pageUrl)(
  "the quick collection, the prosperity tips and the building upgrades in the page",
  () => {
    let browser: Browser;
    let own: OwnStandin;
    let server: StandinServer;
    beforeAll(async () => {
      browser = await launch(chromiumPath);
      const world = createWorld();
      world.items.push(Object.assign(new msg.Item(), { id: 90, itemId: UPGRADE_STONE, count: 60 }));
      own = await startOwnStandin(world, pageUrl);
      server = own.server;
    });
    afterAll(async () => {
      await browser?.close();
      await own?.stop();
    });
    const batteries = () => server.world.items.find((i) => i.itemId === BATTERY)?.count ?? 0;

    it("collects at once, lists the prosperity and upgrades fishing and the task ship", async () => {
      const { page, errors } = await openIsland(browser, server, pageUrl, "guest8701");

      // The HUD's quick-collection button: the free try first.
      await tapRect(page, await rect(page, "quickBtn"));
      let s = await until(page, "s.quick.shown && s.quick.state === 0");
      expect([s.quick.title, s.quick.battery]).toEqual(["免费", "150/200"]);
      await opened(page);
      await legible(page, "islandupgrade-quick-free", ["快速挂机", "免费", "150/200"]);

      // A collect shows the received items; then the batteries' price, 100 of the 150.
      await tapRect(page, await rect(page, "scan"));
      await closeReceived(page);
      s = await until(page, "s.quick.state === 1");
      expect([s.quick.title, s.quick.cost, Number(server.world.roleExtend.islandInfo!.freeCount)]).toEqual([
        "扫描",
        "100",
        1,
      ]);
      expect(batteries()).toBe(150);
      await legible(page, "islandupgrade-quick-battery", ["扫描", "100"]);
      await tapRect(page, await rect(page, "quickClose"));
      await until(page, "!s.quick.shown");

      // The HUD's prosperity display: the five buildings' shares.
      await tapRect(page, await rect(page, "prosperityBtn"));
      s = await until(page, "s.tips.shown && s.tips.rows.length === 5");
      expect(s.tips.rows.map((r) => r[0])).toEqual(["苔翁屋", "装备实验室", "任务船", "竹隐人农场", "捕鱼"]);
      await legible(page, "islandupgrade-tips", ["苔翁屋", "装备实验室", "任务船", "捕鱼"]);
      await tapStage(page, 360, 1200);
      await until(page, "!s.tips.shown");

      // Fishing: its window's upgrade widget opens the fishing upgrade window at level 2.
      await tapRect(page, (await bringIntoView(page, "HVN_buyu")).rect);
      await page.waitForFunction(() => window.__fishRoad?.state().main.shown === true, null, {
        timeout: 10_000,
      });
      await opened(page);
      await tapRect(page, await rect(page, "fishUpgrade"));
      s = await until(page, "s.fishUpgrade.shown && s.fishUpgrade.level === 2");
      await opened(page);
      await legible(page, "islandupgrade-fish", ["捕鱼升级", "概率出现10级小妖", "下一级 产出提升"]);
      await tapRect(page, await rect(page, "upgradeButton"));
      s = await until(
        page,
        "s.fishResult.shown && s.fishResult.level === 3 && s.fishResult.rows.length >= 4",
      );
      expect(s.fishResult.rows.slice(0, 3).map((r) => r[0])).toEqual([
        "等级",
        "苔翁岛繁荣度",
        "金币基础产量",
      ]);
      expect(s.fishResult.rows[0]).toEqual(["等级", "2", "→", "3"]);
      await gameTime(page, 1200);
      await legible(page, "islandupgrade-fish-result", ["升级成功", "金币基础产量", "20/分", "30/分"]);
      await tapStage(page, 360, 1240);
      await until(page, "!s.fishResult.shown && s.fishUpgrade.level === 3");
      await tapRect(page, await rect(page, "upgradeClose"));
      await until(page, "!s.fishUpgrade.shown");
      await tapRect(page, await page.evaluate(() => window.__fishRoad!.rect("close")));
      await page.waitForFunction(() => window.__fishRoad?.state().main.shown === false, null, {
        timeout: 10_000,
      });

      // The task ship: the board's upgrade widget opens the task ship upgrade window at level 2.
      await tapRect(page, (await bringIntoView(page, "HVN_renwuchuan")).rect);
      await page.waitForFunction(() => window.__islandTask?.state().shown === true, null, {
        timeout: 10_000,
      });
      await opened(page);
      await tapRect(page, await rect(page, "taskUpgrade"));
      s = await until(page, "s.taskUpgrade.shown && s.taskUpgrade.level === 2");
      await opened(page);
      await legible(page, "islandupgrade-task", ["任务船升级", "下一级任务品质提升"]);
      await tapRect(page, await rect(page, "upgradeButton"));
      s = await until(
        page,
        "s.taskResult.shown && s.taskResult.level === 3 && s.taskResult.rows.length >= 5",
      );
      expect(s.taskResult.rows.map((r) => r[0]).slice(0, 5)).toEqual([
        "等级",
        "苔翁岛繁荣度",
        "★★★★",
        "★★★★★",
        "★★★★★★",
      ]);
      await gameTime(page, 1200);
      await legible(page, "islandupgrade-task-result", ["升级成功", "苔翁岛繁荣度"]);
      expect(Number(server.world.roleExtend.islandInfo!.taskBoardLv)).toBe(3);
      expect(errors).toEqual([]);
      await page.close();
    }, 180_000);
  },
);
