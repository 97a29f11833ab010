// The campaign's chapter reward window in the built page, logged in against the stand-in: the
// campaign panel's reward button opens it on the current chapter with its rows in showing order
// and legible texts; taking the passed stage's award puts it into the bag, shows the received
// items and redraws the row as taken, last in the list. The campaign's music arrives and decodes.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { closeReceived, logIn } from "./campaignPage";
import { gameTime, launch, tapRect, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

/** The stone the stand-in's stage 1-2 pays as its section award. */
const STONE = 104000000;

describe.skipIf(!pageUrl)("campaign rewards in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens the chapter reward window from the campaign panel and takes a section award into the bag", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl);
    const errors = watchErrors(page);
    const music = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/hangMap.mp3"), {
      timeout: 30_000,
    });
    await logIn(page, pageUrl);
    // The campaign's loop is fetched and decoded into a sound of a few seconds.
    expect((await music).status()).toBe(200);
    await page.waitForFunction(() => window.__campaignLoop!.music().length > 0, null, { timeout: 10_000 });
    const track = await page.evaluate(() => window.__campaignLoop!.music());
    expect(track.name).toBe("hangMap.mp3");
    expect(track.length).toBeGreaterThan(2);
    expect(track.length).toBeLessThan(10);
    await page.waitForFunction(() => window.__campaignDemo?.ready() === true, null, { timeout: 15_000 });
    await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("rewardBtn")));
    await page.waitForFunction(() => window.__campaignDemo!.state().open, null, { timeout: 10_000 });
    await gameTime(page, 400);

    // Stage 1-2 is passed with its award waiting, 1-4 and 1-8 are ahead; the chapter award (on
    // 1-10) is out of reach. The title reads the difficulty, the chapter and its name.
    const shown = await page.evaluate(() => window.__campaignDemo!.state());
    expect(shown).toMatchObject({
      title: "普通第一章·荒野边缘",
      rows: [
        [1001002, 1],
        [1001004, 2],
        [1001008, 2],
      ],
      award: { taken: false, takeable: false, red: false, highlight: false },
      awardItem: [STONE, "20"],
    });
    const shot = await shoot(page, "campaign-rewards");
    expect(
      unreadable(await readTexts(page, shot), [
        "普通第一章·荒野边缘",
        "通关1-2可领取",
        "通关1-4可领取",
        "领取",
        "前往",
        "章节列表",
      ]),
    ).toEqual([]);

    // The take button of the first row claims it; the stand-in's change push fills the bag, the
    // received items pop up, and the row redraws as taken, after the rows still ahead.
    expect(await page.evaluate((code) => window.__campaignDemo!.bagCount(code), STONE)).toBe(0);
    await tapRect(page, await page.evaluate(() => window.__campaignDemo!.rowRect(0, "btnTake")));
    await page.waitForFunction((code) => window.__campaignDemo!.bagCount(code) === 5, STONE, {
      timeout: 10_000,
    });
    await closeReceived(page);
    await page.waitForFunction(() => window.__campaignDemo!.state().rows[2]?.[1] === 0, null, {
      timeout: 10_000,
    });
    expect((await page.evaluate(() => window.__campaignDemo!.state())).rows).toEqual([
      [1001004, 2],
      [1001008, 2],
      [1001002, 0],
    ]);
    await gameTime(page, 400);
    const taken = await shoot(page, "campaign-rewards-taken");
    expect(unreadable(await readTexts(page, taken), ["通关1-2可领取", "已领取", "前往"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
