// The hero detail page in the built page: a fixture hero record opens it with the hero's name and
// its combat and four main attributes in legible text.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { gameTime, launch, loadTestHooks } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

// Without a provided page URL the whole suite is skipped, so no browser is launched.
describe.skipIf(!pageUrl)("hero detail page in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    // If the launch failed, browser is still undefined, and the optional call keeps the teardown
    // from throwing a second error.
    await browser?.close();
  });

  it("shows the record's name, combat and main attributes", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors: string[] = [];
    // Attached before goto so that errors thrown while the page loads are collected too; the list
    // is checked last.
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(pageUrl);
    await loadTestHooks(page);
    // The hook may not exist yet while polling, hence the optional call; open() below relies on
    // this wait.
    await page.waitForFunction(() => window.__detailDemo?.ready() === true, null, { timeout: 30_000 });
    await page.evaluate(() => window.__detailDemo!.open());
    await gameTime(page, 600);
    const shown = await page.evaluate(() => window.__detailDemo!.state());
    expect(shown.open).toBe(true);
    // Order matters: name, combat, then the four attributes, with 3210 in full but 45K shortened.
    expect(shown.texts).toEqual(["烈焰剑士", "123K", "3210", "45K", "789", "321"]);
    const shot = await shoot(page, "hero-detail");
    expect(unreadable(await readTexts(page, shot), ["烈焰剑士", "3210", "789"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
