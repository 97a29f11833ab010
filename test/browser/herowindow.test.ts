// The hero window in the built page, logged in against the stand-in: the HUD's hero tab opens the
// hero bag, a card opens the window on its hero with the name and level in legible glyphs, a press
// on the level-up button sends the request to the stand-in, and the level shown changes when the
// hero update arrives. The cultivation window lists its tabs.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { HeroWindowDemoState } from "../../src/modules/hero/demo/heroWindowDemo";
import { gameTime, launch, loadTestHooks, tapRect, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const state = (page: Page) =>
  page.evaluate(() => window.__heroWindow!.state()) as Promise<HeroWindowDemoState>;

/** Loads the page logged in against the stand-in as `uid`; resolves with the page's error list. */
async function loggedIn(page: Page, uid: string): Promise<string[]> {
  await useStandin(page, standinLoginUrl, { uid });
  const errors = watchErrors(page);
  await page.goto(pageUrl);
  await page.waitForFunction(() => document.querySelector("#preloading")?.getAttribute("data-hidden"), null, {
    timeout: 30_000,
  });
  await loadTestHooks(page);
  await page.waitForFunction(() => window.__heroWindow?.ready() === true, null, { timeout: 15_000 });
  return errors;
}

async function tapChild(page: Page, name: string): Promise<void> {
  await tapRect(page, await page.evaluate((n) => window.__heroWindow!.childRect(n), name));
}

describe.skipIf(!pageUrl)("the hero window in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("raises the shown hero's level through the stand-in", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loggedIn(page, "guest3101");
    // The HUD's hero tab opens the hero bag; its first card opens the hero window on that hero.
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
    await page.waitForFunction(() => window.__heroWindow!.bagCellRect(0) !== null, null, { timeout: 10_000 });
    await gameTime(page, 300);
    await shoot(page, "herowindow-bag");
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.bagCellRect(0)));
    await page.waitForFunction(() => window.__heroWindow!.state().open, null, { timeout: 10_000 });
    await gameTime(page, 500);

    const before = await state(page);
    expect(before.open).toBe(true);
    expect(before.area).toBe(0);
    const levels = Number(/^升(\d)级$/.exec(before.button)?.[1]);
    expect(levels).toBeGreaterThan(0);
    const shot = await shoot(page, "herowindow");
    expect(
      unreadable(await readTexts(page, shot), [before.name, before.level, before.button, "等级", "战力"]),
    ).toEqual([]);

    await tapChild(page, "upgradeBtn");
    const want = String(Number(before.level) + levels);
    await page.waitForFunction((w) => window.__heroWindow!.state().level === w, want, { timeout: 10_000 });
    await gameTime(page, 300);
    const after = await shoot(page, "herowindow-levelup");
    expect(unreadable(await readTexts(page, after), [before.name, want])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("lists the role's roll-back heroes in the cultivation window", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loggedIn(page, "guest3102");
    await page.evaluate(() => window.__heroWindow!.openCultivate(0));
    await gameTime(page, 500);
    const shown = await page.evaluate(() => window.__heroWindow!.cultivateState());
    expect(shown.open).toBe(true);
    expect(shown.tabs).toEqual(["英雄升星", "英雄分解", "英雄回退"]);
    const shot = await shoot(page, "cultivate");
    expect(unreadable(await readTexts(page, shot), [...shown.tabs, "全"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
