// The hero bag in the built page, logged in against the stand-in: the HUD's hero tab opens the bag
// panel, which lists the stand-in's heroes with their names in legible glyphs and the count of
// heroes against the bag size; its handbook button shows the handbook's rows.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { HeroBagProbeState } from "../../src/modules/hero/demo/heroBagProbe";
import { gameTime, launch, loadTestHooks, tapRect, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const state = (page: Page) => page.evaluate(() => window.__heroBag!.state()) as Promise<HeroBagProbeState>;

describe.skipIf(!pageUrl)("the hero bag in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens from the HUD's hero tab with the stand-in's heroes", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl);
    const errors = watchErrors(page);
    await page.goto(pageUrl);
    await page.waitForFunction(
      () => document.querySelector("#preloading")?.getAttribute("data-hidden"),
      null,
      {
        timeout: 30_000,
      },
    );
    await loadTestHooks(page);
    await page.waitForFunction(() => window.__heroBag?.ready() === true, null, { timeout: 15_000 });
    expect((await state(page)).shown).toBe(false);

    await tapRect(page, await page.evaluate(() => window.__heroBag!.heroTabRect()));
    await page.waitForFunction(() => window.__heroBag!.state().shown, null, { timeout: 10_000 });
    await gameTime(page, 400);

    const shown = await state(page);
    expect(shown.page).toBe(2);
    expect(shown.bagPage).toBe(0);
    expect(shown.cells).toHaveLength(shown.held);
    expect(shown.count).toMatch(new RegExp(`^${shown.held}/\\d+$`));
    // Each card shows the hero's level; its caption names the hero and its stars.
    expect(shown.cells.every((c) => /^\S+\n★\d+ Lv\.\d+$/.test(c))).toBe(true);
    expect(shown.levels.every((l) => /^\d+级$/.test(l))).toBe(true);
    const shot = await shoot(page, "herobag");
    // The first line of cells is on the screen.
    const firstLine = [...new Set([...shown.cells.slice(0, 5), ...shown.levels.slice(0, 5)])];
    expect(unreadable(await readTexts(page, shot), [...firstLine, shown.count, "英雄", "图鉴"])).toEqual([]);

    // The handbook button loads the handbook's package and shows one row per hero type.
    await tapRect(page, await page.evaluate(() => window.__heroBag!.bagChildRect("btnBook")));
    await page.waitForFunction(() => window.__heroBag!.state().bagPage === 2, null, { timeout: 10_000 });
    await gameTime(page, 300);
    expect((await state(page)).bookTypes).toEqual([1]);
    const bookShot = await shoot(page, "herobag-book");
    expect(unreadable(await readTexts(page, bookShot), ["普通英雄", "烈焰剑士", "机甲卫士"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
