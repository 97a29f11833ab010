// The hero widgets in the built page: the camp tab bar, attribute rows and the camp tip from the
// "Hero" and "Base" packages show legible texts, and a tap on a tab selects its camp.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launch, loadTestHooks, stageSettled, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

describe.skipIf(!pageUrl)("hero widgets in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the camp tabs, the attribute rows and the camp tip, and a tapped tab selects its camp", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__heroDemo?.ready() === true, null, { timeout: 30_000 });
    await page.evaluate(() => window.__heroDemo!.open());
    await stageSettled(page);
    const shown = await page.evaluate(() => window.__heroDemo!.state());
    expect(shown).toEqual({
      camp: 1,
      heard: [1],
      rows: ["攻击 1200", "生命 15000", "护甲 600", "速度 105"],
      tipOpen: true,
    });

    // The rows are drawn in legible glyphs, each in its own colour on the screen.
    const shot = await shoot(page, "hero-widgets");
    const texts = await readTexts(page, shot);
    expect(
      unreadable(
        texts,
        shown.rows.flatMap((row) => row.split(" ")),
      ),
    ).toEqual([]);

    // The tip closes on the first tap outside it; the tap on a tab then selects that camp.
    await tapRect(page, await page.evaluate(() => window.__heroDemo!.tabRect(3)));
    await page.waitForFunction(() => window.__heroDemo!.state().camp === 3, null, { timeout: 10_000 });
    const after = await page.evaluate(() => window.__heroDemo!.state());
    expect(after.tipOpen).toBe(false);
    expect(after.camp).toBe(3);
    expect(after.heard).toEqual([1, 3]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
