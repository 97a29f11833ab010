// The spirit tree and the breakthrough in the built page, against a stand-in of its own (the main
// house and the task ship at 25, upgrade stones in the bag): on the island the spirit tree opens
// its window on the trunk; a level-up shows the combat tip and the effect; the foster tab shows its
// costs; a locked fruit's tap shows its tip. The main house's upgrade widget opens the breakthrough
// window at 25, the breakthrough goes through and the main house's result shows its refined
// picture. Texts readable, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { TreeRoadState } from "../../src/modules/island/tree/demo/treeProbe";
import { msg } from "../../src/proto";
import { createWorld, type StandinServer } from "../../tools/standin";
import { UPGRADE_STONE } from "../../tools/standin/modules/island";
import { type Rect, tapRect } from "./campaignPage";
import { gameTime, launch, probeUntil } from "./chromium";
import { bringIntoView, openIsland } from "./islandPage";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const probe = (page: Page) => page.evaluate(() => window.__islandTree!.state()) as Promise<TreeRoadState>;
const rect = (page: Page, what: string) =>
  page.evaluate((w) => window.__islandTree!.rect(w), what) as Promise<Rect | null>;

/** Waits until the probe's state passes a test (evaluated in the page). */
const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<TreeRoadState>(page, "__islandTree", test, timeout);

/** Waits until the named texts are legible in their colour (a centre tip fades in). */
async function legible(page: Page, shot: string, texts: readonly string[]): Promise<void> {
  await expect
    .poll(async () => unreadable(await readTexts(page, await shoot(page, shot)), texts), { timeout: 10_000 })
    .toEqual([]);
}

describe.skipIf(!pageUrl)("the spirit tree and the breakthrough in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  let server: StandinServer;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    world.items.push(Object.assign(new msg.Item(), { id: 90, itemId: UPGRADE_STONE, count: 60 }));
    own = await startOwnStandin(world, pageUrl);
    server = own.server;
    // What the GM command "island level" sets: the main house and the task ship at 25.
    const island = server.world.roleExtend.islandInfo!;
    island.mainBuilding!.lv = 25;
    island.taskBoardLv = 25;
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("raises the spirit tree and breaks the main house through", async () => {
    const { page, errors } = await openIsland(browser, server, pageUrl, "guest8501");

    // The spirit tree opens its window on the trunk, at level 1 with its costs.
    await tapRect(page, (await bringIntoView(page, "HVN_jingshenshu")).rect);
    let s = await until(page, "s.tree.shown && s.tree.job === 0 && s.tree.level === 1");
    await gameTime(page, 400);
    await legible(page, "islandtree-main", ["精神树树干", "升级精神树树干来增幅所有英雄", "精神露", "升级"]);

    // A level-up: the combat tip (100 before, 100 more) and the effect.
    await tapRect(page, await rect(page, "treeUp"));
    s = await until(page, "s.tree.level === 2 && s.combats.length === 1");
    expect([s.combats, s.tree.effect]).toEqual([[[100, 100]], true]);
    expect(server.world.items.find((i) => i.itemId === 149000001)?.count).toBe(28);
    await gameTime(page, 300);
    await shoot(page, "islandtree-levelup");

    // The foster tab: the trunk's first step and its costs.
    await tapRect(page, await rect(page, "tabFoster"));
    s = await until(page, "s.tree.tab === 1 && s.tree.costLook === 0");
    await gameTime(page, 300);
    await legible(page, "islandtree-foster", ["蕴养精神树树干来增幅所有英雄", "蕴养"]);

    // A fruit below trunk level 50: its tip, and the trunk stays selected.
    await tapRect(page, await rect(page, "item1"));
    await legible(page, "islandtree-locked", ["精神树树干等级达到50级解锁"]);
    expect((await probe(page)).tree.job).toBe(0);
    await tapRect(page, await rect(page, "treeClose"));
    await until(page, "!s.tree.shown");

    // The main house at 25: its upgrade widget opens the breakthrough window on its first page.
    await tapRect(page, (await bringIntoView(page, "HVN_yanmowu")).rect);
    await page.waitForFunction(() => window.__islandBuildings?.state().main.shown === true, null, {
      timeout: 10_000,
    });
    await gameTime(page, 600);
    await tapRect(page, await rect(page, "mainBreak"));
    s = await until(page, "s.breakWindow.shown && s.breakWindow.type === 1 && s.breakWindow.level === 25");
    expect(s.breakWindow.page).toBe(0);
    await gameTime(page, 600);
    await legible(page, "islandbreak-window", ["苔翁屋", "解锁新产出", "突破", "概率产出"]);

    // The breakthrough: both stones taken, the main house's result with its refined picture.
    await tapRect(page, await rect(page, "breakUp"));
    s = await until(page, "s.result.shown && s.result.level === 26");
    expect(s.result.picture).toContain("HVNBreakIcon1_2.png");
    expect(server.world.roleExtend.islandInfo!.mainBuilding!.lv).toBe(26);
    await gameTime(page, 800);
    await legible(page, "islandbreak-result", ["升级成功", "等级", "苔翁岛繁荣度"]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
