// A tap does one thing, on the seasoned guest at the design size with touch: the city war's
// first-visit tip 势力归属 stands with its close button over the zone map HUD's 通行证; a tap on the
// close button closes the tip and nothing else opens, the map HUD stays, and no passport is asked
// for. A second tap on the same spot, now on 通行证, opens it: the button under was live all along.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CityRoadState } from "../../src/modules/citywar/demo/cityRoadProbe";
import type { Rect } from "../../src/ui/demo/probeRects";
import { seasonedWorld } from "../../tools/standin";
import { worldNow } from "../../tools/standin/world";
import { clientPoint, gameTime, launch, probeUntil, stageTakesTouches, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const BUILDING = "SceneFunTaikongzhanchang";
/** The server day from which the battlefield is open. */
const BATTLEFIELD_DAY = 36;
const shown = (page: Page) => page.evaluate(() => window.__views!.shown().map((v) => v.name));
const cityUntil = (page: Page, test: string) => probeUntil<CityRoadState>(page, "__cityRoad", test, 15_000);

/** The centre of the part two rectangles share, or of the first when they share none. */
function sharedCentre(a: Rect, b: Rect | null): { x: number; y: number } {
  const x0 = Math.max(a.x, b?.x ?? a.x);
  const y0 = Math.max(a.y, b?.y ?? a.y);
  const x1 = Math.min(a.x + a.width, b ? b.x + b.width : a.x + a.width);
  const y1 = Math.min(a.y + a.height, b ? b.y + b.height : a.y + a.height);
  if (x1 <= x0 || y1 <= y0) return { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  return { x: (x0 + x1) / 2, y: (y0 + y1) / 2 };
}

/** A finger's tap at a stage point. */
async function touchTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await stageTakesTouches(page);
  const p = await clientPoint(page, at.x, at.y);
  await page.touchscreen.tap(p.x, p.y);
}

describe.skipIf(!pageUrl)("a tap does one thing", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    world.role.ServerOpenTime = Math.min(
      Number(world.role.ServerOpenTime),
      worldNow(world) - (BATTLEFIELD_DAY - 1) * 86400,
    );
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("closes the first-visit tip 势力归属 by its close button and opens nothing under it", async () => {
    const context = await browser.newContext({
      viewport: { width: 720, height: 1280 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    await page.waitForFunction(() => window.__mainRoad?.ready(), null, { timeout: 15_000 });
    const building = await buildingInView(page, BUILDING);
    await tapStage(page, building.x, building.y);
    await cityUntil(page, "s.hud && s.windows.includes('CityCampBelongTip')");
    await gameTime(page, 600);
    expect(await shown(page)).toEqual(["CityCampBelongTip"]);

    // The close button stands over the map HUD's 通行证: the tap lands where both lie.
    const close = await page.evaluate(() => window.__views!.rect("CityCampBelongTip", ["close"]));
    const pass = await page.evaluate(() => window.__cityRoad!.rect("btnPass"));
    expect(close).not.toBeNull();
    const at = sharedCentre(close!, pass);
    const passports = () => own.server.requests.filter((r) => /Passport/.test(r.name)).length;
    const asked = passports();
    await touchTap(page, at);
    await cityUntil(page, "s.hud && !s.windows.includes('CityCampBelongTip')");
    await gameTime(page, 1500);
    expect(await shown(page)).toEqual([]);
    expect(passports()).toBe(asked);
    const named = ["太空战场", "通行证"];
    expect(unreadable(await readTexts(page, await shoot(page, "onetap-tip-closed")), named)).toEqual([]);

    // The same spot once more is a tap on 通行证, which opens its window.
    if (pass) {
      await touchTap(page, at);
      await page.waitForFunction(() => window.__views!.shown().length > 0, null, { timeout: 15_000 });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
