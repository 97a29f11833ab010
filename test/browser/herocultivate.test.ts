// The hero window's cultivation tabs in the built page, against a stand-in whose world holds the
// cultivation heroes: the HUD's hero tab opens the bag, the star-9 hero's card opens the window; the
// talent tab learns a talent from the held book, the skin tab activates the skin from the held card
// and wears it, the realm tab raises the first realm level, and a rebirth after the three free ones
// takes 30 diamonds. Each press sends its request, the stand-in's answer arrives and the window
// redraws; the screenshots show the texts legibly.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { HeroCultivationState, HeroViewName } from "../../src/modules/hero/demo/heroWindowDemo";
import { createWorld } from "../../tools/standin/world";
import { gameTime, launch, loadTestHooks, tapRect, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const SKIN = 101101;

const state = (page: Page) =>
  page.evaluate(() => window.__heroWindow!.cultivation()) as Promise<HeroCultivationState>;
const until = (page: Page, test: string, timeout = 10_000) =>
  page.waitForFunction(`(() => { const s = window.__heroWindow.cultivation(); return ${test}; })()`, null, {
    timeout,
  });

async function tap(page: Page, view: HeroViewName, name: string, index?: number): Promise<void> {
  await tapRect(
    page,
    await page.evaluate(
      ([v, n, i]) => window.__heroWindow!.viewRect(v as HeroViewName, n as string, i as number),
      [view, name, index] as const,
    ),
  );
}

describe.skipIf(!pageUrl)("the hero window's cultivation in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld(undefined, { cultivated: true });
    // The free rebirths are used up: the next one costs 30 diamonds.
    world.roleExtend.HeroRebirthCount = 3;
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("learns a talent, activates and wears a skin, raises a realm level and pays a rebirth", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, own.server.addresses.loginUrl, { uid: "guest5001" });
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
    await page.waitForFunction(() => window.__heroWindow?.ready() === true, null, { timeout: 15_000 });
    const strong = own.server.world.heroes.find((h) => h.star === 9)!;
    const key = Number(strong.heroKey);

    // The bag lists the star-9 hero; its card opens the window on it.
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
    await page.waitForFunction((k) => window.__heroWindow!.bagKeys().includes(k), key, { timeout: 10_000 });
    const index = (await page.evaluate(() => window.__heroWindow!.bagKeys())).indexOf(key);
    await tapRect(page, await page.evaluate((i) => window.__heroWindow!.bagCellRect(i), index));
    await until(page, `s.heroKey === ${key}`);

    // Talents: the first slot is open at star 9; the learn panel takes the held book.
    await tap(page, "HeroWindow", "tab1");
    await until(page, "s.tab === 1");
    await gameTime(page, 300);
    await tap(page, "HeroWindow", "talentList", 0);
    await until(page, "s.open.includes('HeroTalentGetPanel')");
    await gameTime(page, 300);
    await tap(page, "HeroTalentGetPanel", "btnLearn");
    // The reply closes the learn panel and redraws the slot.
    await until(page, "s.talents[1] === 1 && !s.open.includes('HeroTalentGetPanel')");
    await gameTime(page, 500);
    const talent = await shoot(page, "herocultivate-talent");
    expect(unreadable(await readTexts(page, talent), ["锋锐"])).toEqual([]);
    expect(own.server.world.heroes.find((h) => Number(h.heroKey) === key)!.Talents[1]?.level).toBe(1);

    // Skins: the skin's cell; a press uses the held card, which activates it, and the next wears it.
    await tap(page, "HeroWindow", "tab2");
    await until(page, "s.tab === 2");
    await gameTime(page, 300);
    await tap(page, "HeroWindow", "skinList", 1);
    await gameTime(page, 300);
    await tap(page, "HeroWindow", "skinBtn");
    await until(page, `s.skins.includes(${SKIN})`);
    await gameTime(page, 300);
    await tap(page, "HeroWindow", "skinBtn");
    await until(page, `s.skinId === ${SKIN}`);
    await gameTime(page, 500);
    const skin = await shoot(page, "herocultivate-skin");
    expect(unreadable(await readTexts(page, skin), ["永久", "普攻附带灼烧效果。"])).toEqual([]);

    // Realm: the hero at level 100 raises its first realm level for its gold.
    await tap(page, "HeroWindow", "tab3");
    await until(page, "s.tab === 3");
    await gameTime(page, 300);
    await tap(page, "HeroWindow", "btnRealmUp");
    await until(page, "s.realm === 1");
    await gameTime(page, 500);
    const realm = await shoot(page, "herocultivate-realm");
    expect(unreadable(await readTexts(page, realm), ["境界一", "境界1-2", "提升"])).toEqual([]);

    // Rebirth: the fourth costs 30 diamonds.
    await tap(page, "HeroWindow", "tab0");
    await until(page, "s.tab === 0");
    const s = await state(page);
    await tap(page, "HeroWindow", "rebirthBtn");
    await until(page, "s.open.includes('HeroRebirthPanel')");
    await gameTime(page, 300);
    await tap(page, "HeroRebirthPanel", "btnSure");
    await until(page, "s.level === 1");
    await until(page, `s.rebirths === 4 && s.diamonds === ${s.diamonds - 30}`);
    await gameTime(page, 300);
    const reborn = await shoot(page, "herocultivate-rebirth");
    expect(unreadable(await readTexts(page, reborn), ["等级", "升5级"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
