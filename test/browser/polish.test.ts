// What a player of `npm start`'s world meets on a tall phone (390 x 844, touch, density 3) in
// windows no other road measures: the function forecast's cells and the campaign's chapter list
// draw their row pictures: none fails to load, which would draw its file name in its place; on the
// island a tap on an event spot's "!" marker, which stands past the spot's own tap area, starts the
// spot's step; in the hero window of a hero below the treasure's star, a tap on the treasure slot
// says which star opens it and one on the artifact slot that the hero has no artifact.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { seasonedWorld } from "../../tools/standin";
import { gameTime, launch, stageHeight, stageSettled, tapRect, tapStage } from "./chromium";
import { bringIntoView } from "./islandPage";
import { shoot, stageTexts } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** Waits until a view of that name shows, then until the screen has come to rest. */
async function shown(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__views!.shown().some((v) => v.name === n), name, {
    timeout: 20_000,
  });
  await stageSettled(page);
  await gameTime(page, 500);
}

describe.skipIf(!pageUrl)("the page's world on a tall phone", () => {
  let browser: Browser;
  let standin: OwnStandin;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startOwnStandin(seasonedWorld(), pageUrl);
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    page = await context.newPage();
    errors = await loadLoggedIn(page, pageUrl, standin.server.addresses.loginUrl);
    await page.waitForFunction(() => window.__views !== undefined && window.__campaignLoop?.ready(), null, {
      timeout: 30_000,
    });
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await standin?.stop();
  });

  it("draws the forecast's cells and the chapter list's rows without a file name", async () => {
    // The campaign tab, its chapter reward button, the reward window's chapter list.
    await tapStage(page, 360, (await stageHeight(page)) - 62);
    await gameTime(page, 800);
    await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("rewardBtn")));
    await shown(page, "HangCopySessionRewardWindow");
    await tapRect(
      page,
      await page.evaluate(() => window.__views!.rect("HangCopySessionRewardWindow", ["btnChapter"])),
    );
    await shown(page, "HangCopyChapterWindow");
    await shoot(page, "polish-chapters");
    // A picture the page lacks is drawn as its file name, and its failed load is logged.
    expect(errors).toEqual([]);
    await page.evaluate(() => window.__views!.closeAll());
    await gameTime(page, 400);

    // The HUD's forecast icon.
    const at = await page.evaluate(() => window.__hudDemo!.state().predictAt);
    await tapStage(page, at!.x, at!.y);
    await page.waitForFunction(() => window.__hudDemo!.state().forecastShown, null, { timeout: 10_000 });
    await stageSettled(page);
    await gameTime(page, 500);
    await shoot(page, "polish-forecast");
    await page.evaluate(() => window.__views!.closeAll());
    await gameTime(page, 400);
    expect(errors).toEqual([]);
  }, 120_000);

  it("starts an event spot's step from a tap on its marker", async () => {
    await tapStage(page, 460, (await stageHeight(page)) - 62);
    await page.waitForFunction(() => window.__islandScene?.state().funs.length === 13, null, {
      timeout: 20_000,
    });
    await gameTime(page, 800);
    const name = (await page.evaluate(() => window.__islandScene!.state().funs)).find(
      (f) => f.marker > 0,
    )!.name;
    const spot = await bringIntoView(page, name);
    const mark = spot.markRect!;
    // The marker's upper half lies above the spot's tap area.
    expect(mark.y).toBeLessThan(spot.rect.y);
    await tapStage(page, mark.x + mark.width / 2, mark.y + mark.height / 4);
    await page.waitForFunction(() => window.__islandScene!.state().dialogue, null, { timeout: 10_000 });
    await shoot(page, "polish-island-marker");
    // The dialogue's skip ends it.
    await tapRect(page, await page.evaluate(() => window.__islandScene!.skipRect()));
    await page.waitForFunction(() => !window.__islandScene!.state().dialogue, null, { timeout: 10_000 });
    await gameTime(page, 500);
    expect(errors).toEqual([]);
  }, 120_000);

  it("answers a tap on the hero window's locked treasure slot and on its artifact slot", async () => {
    await page.evaluate(() => window.__views!.closeAll());
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
    await gameTime(page, 800);
    // The sixth card of the bag is a star-6 hero, below the treasure's star 7.
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.bagCellRect(5)));
    await shown(page, "HeroWindow");
    const texts = async () => (await stageTexts(page)).map((t) => t.text);
    const locked = "紅2星解鎖";
    const before = (await texts()).filter((t) => t === locked).length;
    await tapRect(page, await page.evaluate(() => window.__views!.rect("HeroWindow", ["Equip5"])));
    await gameTime(page, 300);
    expect((await texts()).filter((t) => t === locked).length).toBe(before + 1);
    await tapRect(page, await page.evaluate(() => window.__views!.rect("HeroWindow", ["artifact"])));
    await gameTime(page, 300);
    expect(await texts()).toContain("该英雄没有神器");
    await shoot(page, "polish-hero-slots");
    await page.evaluate(() => window.__views!.closeAll());
    expect(errors).toEqual([]);
  }, 120_000);
});
