// The main house and the dispatch windows in the built page, against a stand-in of its own (with
// upgrade stones in the bag): on the island the main house opens its window with the gathering time
// and the waiting awards; collecting shows the received items and locks the button; the upgrade
// window upgrades and the result window reveals its rows; the task ship collects its done task, then
// its dispatch state opens its board and its dispatch window, where a hero is dispatched; fishing's
// dispatch state (after its collection) opens the fishing window and its dispatch window 200 ms
// later, the task ship's hero moves there after the confirmation, and closing shows the dispatch
// result. Texts readable, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { BuildingWindowsState } from "../../src/modules/island/demo/buildingProbe";
import { msg } from "../../src/proto";
import { createWorld, type StandinServer } from "../../tools/standin";
import { UPGRADE_STONE } from "../../tools/standin/modules/island";
import { closeReceived, type Rect, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, probeUntil } from "./chromium";
import { bringIntoView, openIsland } from "./islandPage";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
/** The 4-star hero of the world that the test sends about. */
const HERO_ID = 2011;

const rect = (page: Page, what: string) =>
  page.evaluate((w) => window.__islandBuildings!.rect(w), what) as Promise<Rect | null>;

/** Waits until the windows' state passes a test (evaluated in the page). */
const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<BuildingWindowsState>(page, "__islandBuildings", test, timeout);

/** Lets a window's opening tween end (the stage takes no taps while it runs). */
const opened = (page: Page) => gameTime(page, 600);

describe.skipIf(!pageUrl)("the main house and the dispatch windows in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  let server: StandinServer;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    world.items.push(Object.assign(new msg.Item(), { id: 90, itemId: UPGRADE_STONE, count: 50 }));
    own = await startOwnStandin(world, pageUrl);
    server = own.server;
  });
  const replied = (name: string) => server.connections.some((c) => c.sent.includes(name));
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("collects and upgrades the main house, and dispatches and moves a hero", async () => {
    const { page, errors } = await openIsland(browser, server, pageUrl, "guest7501");

    // The main house: its window with the gathering time and the half hour's awards.
    await tapRect(page, (await bringIntoView(page, "HVN_yanmowu")).rect);
    let s = await until(page, "s.main.shown && s.main.awards === 2");
    expect(s.main.time).toMatch(/^00:3\d:\d\d$/);
    await gameTime(page, 600);
    const main = await shoot(page, "islandhouse-main");
    expect(unreadable(await readTexts(page, main), ["收获", "待收获", "已收获时间", "升级"])).toEqual([]);

    // Collecting shows the received items and locks the button; the time starts again.
    await tapRect(page, await rect(page, "mainCollect"));
    await closeReceived(page);
    s = await until(page, "s.main.awards === 0");
    // Within its first minute, however long the received items took.
    expect([s.main.collectEnabled, s.main.time]).toEqual([false, expect.stringMatching(/^00:00:[0-5]\d$/)]);

    // The upgrade widget's upgrade button: the upgrade window upgrades, the result reveals its rows.
    await tapRect(page, await rect(page, "mainUpgrade"));
    s = await until(page, "s.upgrade.shown && s.upgrade.level === 3");
    await opened(page);
    await tapRect(page, await rect(page, "upgradeButton"));
    s = await until(page, "s.success.shown && s.success.visible === 7");
    expect(server.world.roleExtend.islandInfo!.mainBuilding!.lv).toBe(4);
    await gameTime(page, 400);
    const levelUp = await shoot(page, "islandhouse-levelup");
    expect(unreadable(await readTexts(page, levelUp), ["升级成功", "等级", "苔翁岛繁荣度"])).toEqual([]);
    await tapStage(page, 360, 120);
    s = await until(page, "!s.success.shown && s.upgrade.level === 4");
    await tapRect(page, await rect(page, "upgradeClose"));
    await until(page, "!s.upgrade.shown");
    // The collect button's lock ends 5000 ms after the collection.
    await until(page, "s.main.collectEnabled");
    await tapRect(page, await rect(page, "mainClose"));
    await until(page, "!s.main.shown");

    // The task ship collects its done task first (the awards are shown); then its dispatch state
    // opens its dispatch window, and a hero goes into its slot.
    let ship = await bringIntoView(page, "HVN_renwuchuan");
    await tapRect(page, ship.button);
    await server.until(() => replied("S2CIslandTaskOp"));
    await closeReceived(page);
    await gameTime(page, 500);
    ship = await bringIntoView(page, "HVN_renwuchuan");
    await tapRect(page, ship.button);
    s = await until(page, "s.dispatch.shown && s.dispatch.type === 2");
    await opened(page);
    await tapRect(page, await rect(page, `hero:${HERO_ID}`));
    s = await until(page, "s.dispatch.slots[0] !== 0");
    const key = s.dispatch.slots[0]!;
    await tapRect(page, await rect(page, "dispatchOk"));
    s = await until(page, "s.dispatchResult.shown && s.dispatchResult.visible === 2");
    await tapStage(page, 360, 120);
    await until(page, "!s.dispatchResult.shown");
    // The dispatch state opened the task ship's board under the dispatch window; it closes now.
    await tapRect(page, await page.evaluate(() => window.__islandTask!.rect("close")));
    await page.waitForFunction(() => window.__islandTask?.state().shown === false, null, { timeout: 10_000 });

    // Fishing collects first (its awards show in the received items); then its dispatch state opens
    // the fishing window and the dispatch window 200 ms later.
    let fish = await bringIntoView(page, "HVN_buyu");
    await tapRect(page, fish.button);
    await server.until(() => replied("S2CIslandFishAwards"));
    await closeReceived(page);
    await gameTime(page, 500);
    fish = await bringIntoView(page, "HVN_buyu");
    await tapRect(page, fish.button);
    s = await until(page, "s.dispatch.shown && s.dispatch.type === 5");
    await page.waitForFunction(() => window.__fishRoad?.state().main.shown === true, null, {
      timeout: 10_000,
    });
    await opened(page);
    expect(s.dispatch.cells.find(([id]) => id === HERO_ID)![1]).toBe(2);
    await tapRect(page, await rect(page, `hero:${HERO_ID}`));
    s = await until(page, "s.alert !== ''");
    await opened(page);
    expect(s.alert).toBe("该英雄已派驻任务船，是否更换派驻");
    await tapRect(page, await rect(page, "alertOk"));
    s = await until(page, `s.dispatch.slots[0] === ${key}`);
    expect(server.world.roleExtend.islandInfo!.heroDispatch[2]!.heroPos[1]).toBe(0);
    await gameTime(page, 300);
    const send = await shoot(page, "islandhouse-send");
    // The fishing window under the dispatch window repeats the slot texts: each text is read where
    // it is drawn last, on top.
    const seen = await readTexts(page, send);
    const onTop = seen.filter((t, i) => !seen.slice(i + 1).some((u) => u.text === t.text));
    expect(unreadable(onTop, ["3级解锁", "24级解锁", "确定", "派驻加成"])).toEqual([]);
    await tapRect(page, await rect(page, "dispatchOk"));
    s = await until(page, "s.dispatchResult.shown && s.dispatchResult.visible === 2");
    expect(s.dispatchResult.rows).toEqual([
      ["总星级", "0", "4"],
      ["捕鱼加成", "0%", "4%"],
    ]);
    await gameTime(page, 300);
    const result = await shoot(page, "islandhouse-dispatch");
    expect(unreadable(await readTexts(page, result), ["总星级", "捕鱼加成", "派驻成功"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
