// The hero window's cultivation tabs in the built page, against a stand-in whose world holds the
// cultivation heroes: the HUD's hero tab opens the bag, the star-9 hero's card opens the window; the
// talent tab learns a talent from the held book, the skin tab activates the skin from the held card
// and wears it, the realm tab raises the first realm level, and a rebirth after the three free ones
// takes 30 diamonds. The town's training building opens the cultivation window, where the
// decompose-star hero is decomposed and the star-9 hero rolled back, each after its question. Each
// press sends its request, the stand-in's answer arrives, the received items pop up and the window
// redraws; the screenshots show the texts legibly.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { HeroCultivationState, HeroViewName } from "../../src/modules/hero/demo/heroWindowDemo";
import { createWorld } from "../../tools/standin/world";
import { closeReceived } from "./campaignPage";
import { gameTime, launch, loadTestHooks, tapRect, tapStage, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin, useStandin } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const SKIN = 101101;
/** The star roll-back's item and the decompose's fixed return. */
const ROLL_BACK_ITEM = 122000001;
const DECOMPOSE_RETURN = 108000003;

const state = (page: Page) =>
  page.evaluate(() => window.__heroWindow!.cultivation()) as Promise<HeroCultivationState>;
const cultivate = (page: Page, test: string, timeout = 10_000) =>
  page.waitForFunction(
    `(() => { const c = window.__heroWindow.cultivateState(); return ${test}; })()`,
    null,
    {
      timeout,
    },
  );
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
    // Past stage 1-6, where the town's training building opens.
    world.roleExtend.hangCopyPassMax = 1002004;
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

  it("decomposes the decompose-star hero and rolls the star-9 hero back from the town's training building", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest5001" });
    await page.waitForFunction(() => window.__heroWindow?.ready() && window.__mainRoad?.ready(), null, {
      timeout: 15_000,
    });
    const world = own.server.world;
    const weak = world.heroes.find((h) => h.star === 3)!;
    const strong = world.heroes.find((h) => h.star === 9)!;
    const [weakKey, strongKey] = [Number(weak.heroKey), Number(strong.heroKey)];
    const held = (itemId: number) => world.items.find((i) => i.itemId === itemId)?.count ?? 0;
    const [returnBefore, stonesBefore] = [held(DECOMPOSE_RETURN), held(ROLL_BACK_ITEM)];

    // The training building opens the cultivation window; its decompose tab lists the weak hero.
    const training = await buildingInView(page, "SceneFunLanxiting");
    expect(training.lock).toBe("");
    await tapStage(page, training.x, training.y);
    await cultivate(page, "c.open");
    await gameTime(page, 400);
    const tabs = (await page.evaluate(() => window.__heroWindow!.cultivateState())).tabs;
    await tap(page, "HeroCultivateWindow", "tabList", tabs.indexOf("英雄分解"));
    await cultivate(page, `c.tab === 2 && c.keys.includes(${weakKey})`);
    await gameTime(page, 300);
    const weakAt = (await page.evaluate(() => window.__heroWindow!.cultivateState())).keys.indexOf(weakKey);
    await tap(page, "HeroCultivateWindow", "heroList", weakAt);
    await cultivate(
      page,
      `c.selection.join() === "${weakKey}" && c.decomposeItems.includes(${DECOMPOSE_RETURN})`,
    );
    await gameTime(page, 300);
    const chosen = await shoot(page, "herocultivate-decompose");
    expect(unreadable(await readTexts(page, chosen), ["英雄分解", "英雄回退"])).toEqual([]);

    // The decompose asks first; the answer removes the hero, pays the return and redraws the list.
    await tap(page, "HeroCultivateWindow", "btnDecompose");
    await until(page, "s.open.includes('Alert')");
    await gameTime(page, 400);
    const question = await shoot(page, "herocultivate-decompose-ask");
    expect(unreadable(await readTexts(page, question), ["分解后这1个英雄将消失，是否分解？"])).toEqual([]);
    await tap(page, "Alert", "okBtn");
    await closeReceived(page);
    await cultivate(page, `c.selection.length === 0 && !c.keys.includes(${weakKey})`);
    expect(world.heroes.some((h) => Number(h.heroKey) === weakKey)).toBe(false);
    expect(held(DECOMPOSE_RETURN)).toBe(returnBefore + 100);

    // The roll-back tab lists the star-9 hero; chosen, it shows what comes back.
    await tap(page, "HeroCultivateWindow", "tabList", tabs.indexOf("英雄回退"));
    await cultivate(page, `c.tab === 3 && c.keys.includes(${strongKey})`);
    await gameTime(page, 300);
    const strongAt = (await page.evaluate(() => window.__heroWindow!.cultivateState())).keys.indexOf(
      strongKey,
    );
    await tap(page, "HeroCultivateWindow", "heroList", strongAt);
    await cultivate(page, `c.current === ${strongKey} && c.rollBackItems.length > 0`);
    await gameTime(page, 300);

    // The roll-back asks with its price; the answer takes one crystal, sets the hero back to its
    // base star and redraws the tab without it.
    await tap(page, "HeroCultivateWindow", "btnRollBack");
    await until(page, "s.open.includes('Alert')");
    await gameTime(page, 400);
    const ask = await shoot(page, "herocultivate-rollback-ask");
    expect(
      unreadable(await readTexts(page, ask), [
        "是否花费回退水晶1回退英雄？\n英雄回退将100%返还升星材料和升级材料",
        "确定",
      ]),
    ).toEqual([]);
    await tap(page, "Alert", "okBtn");
    await closeReceived(page);
    await cultivate(page, `c.current === 0 && !c.keys.includes(${strongKey})`);
    expect([strong.star, strong.level, held(ROLL_BACK_ITEM)]).toEqual([
      Number(world.data["hero"]?.[strong.heroId]?.["Star"]),
      1,
      stonesBefore - 1,
    ]);
    await gameTime(page, 300);
    const rolled = await shoot(page, "herocultivate-rollback");
    expect(unreadable(await readTexts(page, rolled), ["英雄回退"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
