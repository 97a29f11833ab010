// The island scene in the built page, against a stand-in of its own (its island opens the main
// house, so the island is the first scene after login): the building labels and the HUD's island
// page read; a drag scrolls the map sideways; event spot 1's plot plays and its skip sends the
// finish, which takes the spot's marker away; the main house's collect button collects; a visit
// started as a friend row starts it shows the neighbour's island with its title and the task ship's
// marker, and a tap there starts its public event; the island tab brings the player home.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { IslandSceneFunState, IslandSceneState } from "../../src/modules/island/demo/islandSceneProbe";
import { createWorld, type StandinServer } from "../../tools/standin";
import { NEIGHBOUR_ID } from "../../tools/standin/modules/island";
import { START_LEAVES } from "../../tools/standin/modules/islandTask";
import { closeReceived, tapRect } from "./campaignPage";
import { clientPoint, gameTime, launch } from "./chromium";
import { bringIntoView, dragClear, openIsland, tapClear } from "./islandPage";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const TABS = ["主城", "背包", "英雄", "战斗", "家园", "试炼", "竞技"];
/** The orange of an event marker of a step whose row has `Effect` 1. */
const MARKER = 0xe67e22;

const state = (page: Page) => page.evaluate(() => window.__islandScene!.state()) as Promise<IslandSceneState>;
const funOf = (s: IslandSceneState, name: string) =>
  s.funs.find((f) => f.name === name) as IslandSceneFunState;

async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const a = await clientPoint(page, from[0], from[1]);
  const b = await clientPoint(page, to[0], to[1]);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await page.mouse.up();
}

/** Waits until the island state passes a test (evaluated in the page). */
async function until(page: Page, test: string, timeout = 10_000): Promise<IslandSceneState> {
  await page.waitForFunction(
    `(() => { const s = window.__islandScene?.state(); return !!s && (${test}); })()`,
    null,
    {
      timeout,
    },
  );
  return state(page);
}

describe.skipIf(!pageUrl)("the island scene in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  let server: StandinServer;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // Its own stand-in: the test collects and finishes events on the island.
    own = await startOwnStandin(createWorld(), pageUrl);
    server = own.server;
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("is the first scene: scrolls, plays an event, collects, visits the neighbour and comes home", async () => {
    const { page, errors } = await openIsland(browser, server, pageUrl, "guest7401");

    // The first scene is the island, its view at 832, the HUD on the island's page.
    let s = await until(page, "s.scene === 'hvnSceneController' && s.funs.length === 13", 30_000);
    expect([s.view, s.page, s.visiting]).toEqual([{ x: 832, y: 200 }, 4, false]);
    await gameTime(page, 1200);
    const first = await shoot(page, "islandscene-first");
    // The first view shows the main house, the shop and the fishing whole between the HUD's bands.
    const labels = ["苔翁屋\n3级", "苔翁商城", "捕鱼\n2级"];
    expect(labels.map((l) => s.funs.some((f) => f.label === l))).toEqual([true, true, true]);
    expect(unreadable(await readTexts(page, first), [...TABS, ...labels])).toEqual([]);

    // A drag 100 px to the left moves the view 200 px to the right; vertically nothing moves.
    await drag(page, [400, 700], [300, 760]);
    s = await until(page, "s.view.x === 1032");
    expect(s.view).toEqual({ x: 1032, y: 200 });

    // To the left end, where the farm stands, its label legible (the drags start clear of the HUD's
    // icons).
    await dragClear(page, 700, 275);
    await dragClear(page, 700, 275);
    s = await until(page, "s.view.x === 0");
    const farm = "竹隐人农场\n2级";
    expect(s.funs.some((f) => f.label === farm)).toBe(true);
    expect(unreadable(await readTexts(page, await shoot(page, "islandscene-left-end")), [farm])).toEqual([]);
    // Towards the right end: event spot 1 with its private event's marker.
    const spot = await bringIntoView(page, "HVN_shijian1");
    expect(spot.marker).toBe(2);
    await tapClear(page, spot.rect);
    s = await until(page, "s.dialogue");
    await gameTime(page, 600);
    await shoot(page, "islandscene-event-plot");
    await tapRect(page, await page.evaluate(() => window.__islandScene!.skipRect()));
    s = await until(page, "!s.dialogue && s.funs.find((f) => f.name === 'HVN_shijian1').marker === 0");
    expect(s.funs.filter((f) => f.marker !== 0).map((f) => f.name)).toEqual([]);
    // The event's reward shows in the received-items window.
    await closeReceived(page);

    // Back to the main house: its collect button collects, and the button goes.
    await bringIntoView(page, "HVN_yanmowu");
    s = await until(page, "s.funs.find((f) => f.name === 'HVN_yanmowu').button !== null");
    await shoot(page, "islandscene-collect");
    await tapClear(page, funOf(s, "HVN_yanmowu").button);
    s = await until(page, "s.funs.find((f) => f.name === 'HVN_yanmowu').button === null");
    // Half an hour of main house 3's leaves on top of the bag's first ones.
    expect(server.world.items.find((i) => i.itemId === 129000000)?.count).toBe(START_LEAVES + 90);
    await closeReceived(page);

    // A visit as a friend row starts it: the neighbour's island with its title and marker, its view
    // where the own island's was left.
    const left = (await until(page, "s.view !== null")).view!.x;
    await page.evaluate((id) => window.__islandScene!.visit(id, 1), NEIGHBOUR_ID);
    s = await until(page, "s.visiting && s.title === '邻居的苔翁岛'");
    expect([s.page, funOf(s, "HVN_renwuchuan").label, funOf(s, "HVN_renwuchuan").marker]).toEqual([
      7,
      "任务船\n4级",
      2,
    ]);
    expect(s.view!.x).toBe(left);
    // The task ship stands at the map's left end.
    await dragClear(page, 700, 275);
    await dragClear(page, 700, 275);
    s = await until(page, "s.view.x === 0");
    await gameTime(page, 600);
    const visited = await shoot(page, "islandscene-visit");
    expect(unreadable(await readTexts(page, visited), ["邻居的苔翁岛", "任务船\n4级"])).toEqual([]);
    // The marker stands at the tap area's top right corner.
    const ship = funOf(s, "HVN_renwuchuan").rect;
    const marker = { x: ship.x + ship.width - 22, y: ship.y - 22, width: 44, height: 44 };
    expect(visited.share(visited.stage(marker), MARKER)).toBeGreaterThan(0.3);
    await tapClear(page, funOf(s, "HVN_renwuchuan").rect);
    s = await until(page, "s.dialogue");
    await tapRect(page, await page.evaluate(() => window.__islandScene!.skipRect()));
    s = await until(page, "!s.dialogue && s.funs.find((f) => f.name === 'HVN_renwuchuan').marker === 0");
    expect(server.world.roleExtend.islandInfo?.finishPublicEvent).toBe(1);
    await closeReceived(page);

    // Home by the island tab.
    await tapRect(page, await page.evaluate(() => window.__islandScene!.hudRect("hvnBtn")));
    s = await until(page, "!s.visiting && s.page === 4");
    expect(funOf(s, "HVN_renwuchuan").label).toBe("任务船\n2级");
    const home = await shoot(page, "islandscene-home");
    expect(unreadable(await readTexts(page, home), TABS)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
