// The farm in the built page, against a stand-in of its own with auto-planting on: the login shows
// the offline harvest and the farm its auto-planting mark;
// on the island a tap on the farm opens the farm screen over the map (the HUD goes) and a tap on
// open ground closes it (the HUD comes back); a tap on the ripe plot opens the screen and harvests
// it, the corn count rises and the corn icon flies to it; the first seed card plants the lowest
// free plot, which counts down. Texts readable, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { FarmState } from "../../src/modules/island/demo/farmProbe";
import { createWorld, type StandinServer } from "../../tools/standin";
import { farmWorld, OFFLINE_CORN } from "../../tools/standin/modules/islandFarm";
import { closeReceived, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, probeUntil } from "./chromium";
import { bringIntoView, dragClear, tapClear } from "./islandPage";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
/** Crop indicator: growing, ripe. */
const GROWING = 2;
const RIPE = 3;

/** Waits until the farm's state passes a test (evaluated in the page). */
const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<FarmState>(page, "__islandFarm", test, timeout);

describe.skipIf(!pageUrl)("the farm in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  let server: StandinServer;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // Auto-planting on: the server harvested while the player was away.
    const world = createWorld();
    farmWorld(world).auto = true;
    own = await startOwnStandin(world, pageUrl);
    server = own.server;
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("harvests a ripe plot from the map, plants the lowest free plot from the seed bar, and closes on open ground", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, server.addresses.loginUrl, { uid: "guest7701" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    // The login's farm state carries the offline harvest.
    await closeReceived(page);
    let s = await until(page, "s.plots.length === 12 && s.plots[0].crop === 3 && s.plots[0].rect !== null");
    expect(s.plots.map((p) => p.own)).toEqual([0, 0, 0, 0, 1, 2, 2, 2, 2, 2, 2, 2]);
    expect([s.plots[1]!.crop, s.plots[1]!.counting, s.crops[0], s.auto]).toEqual([
      GROWING,
      true,
      OFFLINE_CORN,
      true,
    ]);
    await gameTime(page, 500);

    // A tap on the building opens the farm screen over the map (the HUD goes); open ground closes it.
    await tapClear(page, (await bringIntoView(page, "HVN_tuanmeinongchang")).rect);
    await until(page, "s.screen && !s.hud");
    await gameTime(page, 300);
    await tapStage(page, 700, 540);
    await until(page, "!s.screen && s.hud");
    await gameTime(page, 300);

    // A tap on the ripe plot opens the farm screen and harvests it: the corn count rises, its icon
    // flies. The plot first comes out from under the HUD's left icon columns.
    await dragClear(page, 1000, 150);
    s = await until(page, "s.plots[0].rect !== null && s.plots[0].rect.x > 182");
    await gameTime(page, 300);
    await tapClear(page, s.plots[0]!.rect);
    s = await until(page, "s.screen && !s.hud && s.plots[0].crop !== 3 && s.flying > 0");
    s = await until(page, `s.shownCrops[0] === "${OFFLINE_CORN + 84}" && s.flying === 0`);
    expect(s.crops[0]).toBe(OFFLINE_CORN + 84);

    // The first seed card plants the lowest free plot, the one just harvested; it counts down.
    await gameTime(page, 300);
    const seeds = s.cards[0]!.count;
    await tapRect(page, s.cards[0]!.rect);
    s = await until(page, "s.plots[0].crop === 2 && s.plots[0].counting && s.cards[0].count === 4");
    expect([s.cards[0]!.count, s.plots[0]!.time]).toEqual([
      seeds - 1,
      expect.stringMatching(/^00:(29|30):\d\d$/),
    ]);
    await gameTime(page, 1200);
    const shot = await shoot(page, "farm-screen");
    expect(
      unreadable(await readTexts(page, shot), [
        "自动种植",
        "快速收获",
        "双倍农场",
        "可开垦",
        "未开垦",
        "玉米",
        "升级",
      ]),
    ).toEqual([]);

    // A tap on open ground (no map object under it) closes the screen; the HUD comes back.
    await tapStage(page, 700, 540);
    s = await until(page, "!s.screen && s.hud");
    expect(s.plots[0]!.crop).not.toBe(RIPE);
    expect(errors).toEqual([]);
    await page.close();
  });
});
