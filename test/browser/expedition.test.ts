// The expedition in the built page against a stand-in of its own at the next server noon, its run
// of copy 1001 laid with the player on the done cell (0, 1): from the trials tab's expedition entry
// into the expedition scene (map pieces, cells, the figure, the main window with its boxes and power
// line); a drag moves the map; a tap on the neighbouring power spring opens its dialog, whose button
// walks the figure there and sends the step: the power line rises by the spring's three less the
// step's one; the main window's close returns to the trials tab. Texts legible, no console error,
// no failed request.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { tapRect } from "./campaignPage";
import { dragStage, gameTime, launch } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { openSkyScene, startSkyStandin, skyUntil as until } from "./skyPage";
import type { OwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

describe.skipIf(!pageUrl)("the expedition in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startSkyStandin(pageUrl, (x, y) => (x === 0 && y <= 1) || (x === 1 && y === 0), [0, 1]);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("enters from the trials tab, drags, and answers the power spring's dialog with a step", async () => {
    const { page, errors, failed } = await openSkyScene(browser, standin, pageUrl, "guest5093");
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
