// The quick-compose window in the built page: twelve identical 4-star heroes give two planned
// star-ups, each row shows the target, its next star and full material slots in legible text, and
// the confirm button sends both targets in one request and closes the window.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launch, loadTestHooks, stageSettled, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

describe.skipIf(!pageUrl)("quick compose in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows two planned star-ups and sends both on confirm", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__composeDemo?.ready() === true, null, { timeout: 30_000 });
    await page.evaluate(() => window.__composeDemo!.open());
    await stageSettled(page);
    const shown = await page.evaluate(() => window.__composeDemo!.state());
    expect(shown.open).toBe(true);
    expect(shown.rows).toEqual([
      ["机甲卫士\n★4 Lv.1", "机甲卫士\n★5 Lv.1", "1/1", "4/4"],
      ["机甲卫士\n★4 Lv.1", "机甲卫士\n★5 Lv.1", "1/1", "4/4"],
    ]);
    // The title, the button and the slot counts are drawn in legible glyphs of their own colour.
    const shot = await shoot(page, "quick-compose");
    expect(unreadable(await readTexts(page, shot), ["一键升星", "1/1", "4/4"])).toEqual([]);

    await tapRect(page, await page.evaluate(() => window.__composeDemo!.okRect()));
    await page.waitForFunction(() => !window.__composeDemo!.state().open, null, { timeout: 10_000 });
    const after = await page.evaluate(() => window.__composeDemo!.state());
    expect(after.sent).toEqual([[1, 7]]);
    expect(after.open).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
