// The farm's windows in the built page, against a stand-in of its own: on the farm screen a tap on
// the openable plot opens it for stones, a tap on the growing plot harvests it now for diamonds,
// the compose mark of a seed card composes seeds, the auto-planting window is reordered by a drag
// and switched on (the building's auto-planting mark lights), and the farm upgrades from its
// screen, its result window revealing its rows. Texts legible, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { num } from "../../src/config/tableIndex";
import type { FarmState } from "../../src/modules/island/demo/farmProbe";
import { msg } from "../../src/proto";
import { createWorld, type StandinServer } from "../../tools/standin";
import { UPGRADE_STONE } from "../../tools/standin/modules/island";
import { farmWorld } from "../../tools/standin/modules/islandFarm";
import { make } from "../../tools/standin/world";
import { closeReceived, tapRect } from "./campaignPage";
import { dragStage, gameTime, launch, probeUntil } from "./chromium";
import { bringIntoView, tapClear } from "./islandPage";
import { shoot, textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const CORN = [301000001, 301000002];

const rectOf = (page: Page, path: string) => page.evaluate((p) => window.__islandFarm!.rect(p), path);

/** Waits until the farm's state passes a test (evaluated in the page). */
const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<FarmState>(page, "__islandFarm", test, timeout);

/** Taps a farm window's child once it is on the stage. */
async function tapChild(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.__islandFarm?.rect(p) != null, path, { timeout: 10_000 });
  await tapRect(page, await rectOf(page, path));
}

describe.skipIf(!pageUrl)("the farm's windows in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  let server: StandinServer;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    // Three plots of the four the level allows are open: the fourth waits for its stones.
    farmWorld(world).lands.pop();
    own = await startOwnStandin(world, pageUrl);
    server = own.server;
    // Nine first-grade corn seeds and no second-grade one: the second card composes; stones to
    // open a plot and upgrade the farm.
    const items = server.world.items.filter((i) => !CORN.includes(num(i.itemId)));
    const key = items.reduce((m, i) => Math.max(m, num(i.id)), 0);
    items.push(make(msg.Item, { id: key + 1, itemId: CORN[0]!, count: 9 }));
    items.push(make(msg.Item, { id: key + 2, itemId: UPGRADE_STONE, count: 10 }));
    server.world.items = items;
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("opens a plot, harvests a crop now, composes seeds, reorders and switches auto-planting, and upgrades the farm", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, server.addresses.loginUrl, { uid: "guest8601" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    let s = await until(page, "s.plots.length === 12 && s.plots[3].own === 1 && s.plots[3].rect !== null");
    await gameTime(page, 500);
    await tapClear(page, (await bringIntoView(page, "HVN_tuanmeinongchang")).rect);
    await until(page, "s.screen && !s.hud");
    // The plots where the screen's move of the map leaves them.
    await gameTime(page, 300);
    s = await until(page, "s.screen && !s.hud");

    // The openable plot: its window names it and its stones; OK opens it.
    await tapRect(page, s.plots[3]!.rect);
    await until(page, 's.windows.includes("FrameOpenWindow")');
    await textsShown(page, ["开垦", "开垦第4块土地"], "farm-open");
    await tapChild(page, "FrameOpenWindow/btnOk");
    s = await until(page, '!s.windows.includes("FrameOpenWindow") && s.plots[3].own === 0');
    expect(server.world.items.find((i) => num(i.itemId) === UPGRADE_STONE)?.count).toBe(8);

    // The growing plot (ripe 30 minutes after the stand-in started, so some seconds under 30 are
    // left): harvested now for a diamond a whole 5 minutes, 5.
    await gameTime(page, 300);
    const diamonds = server.world.res[msg.Resource.Diamond] ?? 0;
    await tapRect(page, s.plots[1]!.rect);
    await until(page, 's.windows.includes("FrameGetWindow")');
    await textsShown(page, ["收获", "立即收获"], "farm-harvest-now");
    await tapChild(page, "FrameGetWindow/btnOk");
    s = await until(page, '!s.windows.includes("FrameGetWindow") && s.plots[1].crop < 2');
    expect(diamonds - (server.world.res[msg.Resource.Diamond] ?? 0)).toBe(5);

    // The second card's compose mark: two seeds from eight of the grade below.
    await gameTime(page, 300);
    await tapRect(page, s.cards[1]!.rect);
    await until(page, 's.windows.includes("FrameComposeWindow") && s.composeNum === 2');
    await textsShown(page, ["合成", "合成数量"], "farm-compose");
    await tapChild(page, "FrameComposeWindow/btnCompose");
    await closeReceived(page);
    s = await until(page, "s.composeNum === 0 && s.cards[1].count === 2");
    await tapChild(page, "FrameComposeWindow/close");
    await until(page, '!s.windows.includes("FrameComposeWindow")');

    // Auto-planting: the first crop dragged onto the third swaps them; the switch turns it on.
    await gameTime(page, 300);
    await tapChild(page, "FrameMainUI/btnAuto");
    s = await until(page, 's.windows.includes("FrameAutoPlatWindow") && s.autoRows.length === 4');
    expect(s.autoRows.map(([t]) => t)).toEqual([1, 2, 3, 4]);
    await gameTime(page, 500);
    const from = (await rectOf(page, "FrameAutoPlatWindow/list/0/handle"))!;
    const to = (await rectOf(page, "FrameAutoPlatWindow/list/2/handle"))!;
    await dragStage(
      page,
      [from.x + from.width / 2, from.y + from.height / 2],
      [to.x + to.width / 2, to.y + to.height / 2],
      12,
    );
    s = await until(page, "s.autoRows.map(([t]) => t).join() === '3,2,1,4'");
    await tapChild(page, "FrameAutoPlatWindow/btnSwitch");
    s = await until(page, "s.autoIndicator === 1 && s.auto");
    expect(farmWorld(server.world).auto).toBe(true);
    await textsShown(page, ["自动种植", "自动种植：开", "清露", "玉米"], "farm-auto");
    await tapChild(page, "FrameAutoPlatWindow/btnClose");
    await until(page, '!s.windows.includes("FrameAutoPlatWindow")');

    // The upgrade: from the screen's upgrade widget; the result window reveals its four rows.
    await gameTime(page, 300);
    await tapChild(page, "FrameMainUI/upgradeCom/btnUpgrade");
    await until(page, 's.windows.includes("FrameUpgradeWindow")');
    await textsShown(page, ["农场升级", "产量提升 +5%", "可开垦地块 5"], "farm-upgrade");
    await tapChild(page, "FrameUpgradeWindow/btnUpgrade");
    s = await until(
      page,
      's.windows.includes("FrameUpgradeLevelSuccessWindow") && s.resultRows === 4 && s.level === 3',
    );
    await gameTime(page, 800);
    await textsShown(
      page,
      ["等级", "苔翁岛繁荣度", "产量提升", "可开垦地块", "5%", "10%"],
      "farm-upgrade-result",
    );
    await shoot(page, "farm-windows");
    expect(errors).toEqual([]);
    await page.close();
  });
});
