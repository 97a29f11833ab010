// The expedition in the built page against a stand-in of its own at the next server noon, its run
// of copy 1001 laid with the player on the done cell (0, 1): from the trials tab's expedition entry
// into the expedition scene (map pieces, cells, the figure, the main window with its boxes and power
// line); a drag moves the map; a tap on the neighbouring power spring opens its dialog, whose button
// walks the figure there and sends the step: the power line rises by the spring's three less the
// step's one; the main window's close returns to the trials tab. Texts legible, no console error,
// no failed request.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { SkyRoadState } from "../../src/modules/expedition/demo/skyRoadProbe";
import { msg } from "../../src/proto";
import { createWorld } from "../../tools/standin";
import { layGrid, skyOf } from "../../tools/standin/modules/sky";
import { logIn, tapRect } from "./campaignPage";
import { dragStage, gameTime, launch, probeUntil, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, toNextServerNoon, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const FINISH = msg.Copy.CopySky.EGridStatus.EGridStatus_Finish;

const until = (page: import("playwright-core").Page, test: string, timeout = 15_000) =>
  probeUntil<SkyRoadState>(page, "__skyRoad", test, timeout);

describe.skipIf(!pageUrl)("the expedition in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    world.clockOffsetS = toNextServerNoon();
    const grids = layGrid(world, 1001);
    for (const g of grids)
      if ((g.xPos === 0 && g.yPos <= 1) || (g.xPos === 1 && g.yPos === 0)) g.status = FINISH;
    skyOf(world).runs.set(
      1001,
      Object.assign(new msg.SCopySkyDetail(), { copyId: 1001, xPos: 0, yPos: 1, grids, schedule: 2 }),
    );
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("enters from the trials tab, drags, and answers the power spring's dialog with a step", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest5093" });
    const errors = watchErrors(page);
    const failed: string[] = [];
    page.on("requestfailed", (r) => failed.push(r.url()));
    page.on("response", (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await logIn(page, pageUrl);

    // The trials tab, then its expedition entry: the scene with its cells and the main window.
    await tapRect(page, await page.evaluate(() => window.__trialsRoad!.rect("tab")));
    await page.waitForFunction(() => window.__skyRoad!.rect("entry") !== null, null, { timeout: 15_000 });
    await tapRect(page, await page.evaluate(() => window.__skyRoad!.rect("entry")));
    let s = await until(page, "s.inScene && s.mainShown && s.cells > 0 && s.powerLine !== ''", 30_000);
    expect([s.cell, s.boxes, s.power]).toEqual([[0, 1], 3, 15]);
    expect(s.powerLine).toBe("剩余体力：15");

    // A drag to the left moves the view right by twice the way (or to the map's edge).
    const before = s.view;
    await dragStage(page, [500, 900], [400, 900]);
    s = await until(page, `s.view[0] !== ${before[0]}`);
    expect(s.view[0]).toBeGreaterThan(before[0]!);

    // The power spring next to the player: its dialog, whose button walks there and steps.
    await tapRect(page, await page.evaluate(() => window.__skyRoad!.rect("cell:1_1")));
    await until(page, "s.tipShown");
    await gameTime(page, 300);
    const dialog = await shoot(page, "expedition-spring");
    expect(unreadable(await readTexts(page, dialog), ["体力泉", "恢复远征体力。"])).toEqual([]);
    await tapRect(page, await page.evaluate(() => window.__skyRoad!.rect("tipOk")));
    s = await until(
      page,
      "!s.tipShown && !s.walking && s.cell[0] === 1 && s.cell[1] === 1 && s.power === 17",
    );
    s = await until(page, "s.powerLine === '剩余体力：17'");
    await gameTime(page, 600);
    const shot = await shoot(page, "expedition-scene");
    expect(unreadable(await readTexts(page, shot), ["剩余体力：17"])).toEqual([]);

    // The main window's close leaves the scene for the campaign, the trials tab shown.
    await tapRect(page, await page.evaluate(() => window.__skyRoad!.rect("mainClose")));
    await until(page, "!s.inScene && !s.mainShown && s.hudPage === 5 && s.anyScene");
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await page.close();
  }, 180_000);
});
