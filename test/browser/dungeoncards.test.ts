// The tower dungeon's shop and buff cards in the built page against a stand-in of the test's own
// (a main tower standing on wave 4 of layer 2, a purse of 20000 diamonds): the main window's shop
// button opens the goods; each is bought through its confirmation and shows bought, and the button's
// dot goes out when nothing is left. A run from wave 4 meets the card offer after wave 5; a picked
// card sends the next wave, and the battle's buff button lists the card in force.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { DungeonRoadState } from "../../src/modules/dungeon/demo/dungeonProbe";
import { createWorld } from "../../tools/standin";
import { dungeonOf } from "../../tools/standin/modules/dungeon";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__dungeonRoad!.state()) as Promise<DungeonRoadState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__dungeonRoad!.rect(w), what);
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__dungeonRoad.state(); return ${test}; })()`, null, {
    timeout,
  });

/** A world whose main tower stands on wave 4 of layer 2, with diamonds for every goods. */
function world() {
  const w = createWorld();
  const main = dungeonOf(w).details.get(0)!;
  Object.assign(main, { curCopyId: 204, highCopyId: 203, hisHighCopyId: 203 });
  w.res[2] = 20000;
  return w;
}

describe.skipIf(!pageUrl)("the dungeon's shop and buff cards in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startOwnStandin(world(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("buys out the shop from the main window, then picks a card after wave 5 and lists it from the battle's buff button", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest4701" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);
    await tapRect(page, await rect(page, "tab"));
    await until(page, "s.page === 5 && s.entry.shown && s.entry.open === 1", 20_000);
    await tapRect(page, await rect(page, "entry"));
    await until(page, "s.main.open && s.main.cells.length === 8 && s.shop.red");

    // The shop: four goods on sale, each bought through its confirmation.
    await tapRect(page, await rect(page, "shop"));
    await until(page, "s.shop.open && s.shop.goods.length === 4");
    await gameTime(page, 400);
    const shop = await shoot(page, "dungeon-shop");
    expect(unreadable(await readTexts(page, shop), ["9折", "5折", "限购：1", "12K", "铁棘材料"])).toEqual([]);
    for (const uuid of [9001, 9002, 9003, 9004]) {
      await tapRect(page, await rect(page, `buy${uuid}`));
      await until(page, "s.alert");
      await tapRect(page, await rect(page, "alertOk"));
      await until(page, `s.shop.goods.some(([u, bought]) => u === ${uuid} && bought)`);
      // The received items show over the shop; a blank tap closes them.
      await until(page, `s.received.length === ${[9001, 9002, 9003, 9004].indexOf(uuid) + 1}`);
      await gameTime(page, 400);
      await tapStage(page, 360, 1240);
      await gameTime(page, 400);
    }
    await until(page, "!s.shop.red");
    await gameTime(page, 400);
    const bought = await shoot(page, "dungeon-shop-bought");
    expect(unreadable(await readTexts(page, bought), ["限购：0"])).toEqual([]);
    await tapRect(page, await rect(page, "shopClose"));
    await until(page, "!s.shop.open && s.main.open");

    // A run from wave 4: after wave 5 the offer of three cards.
    await tapRect(page, await rect(page, "cell2"));
    await until(page, "s.chapter.open && s.chapter.page === 2");
    await tapRect(page, await rect(page, "action"));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    if (team.slots.every((key) => key === 0))
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), team.list[0]!));
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    await until(page, "s.cards.open && s.cards.names.length === 3", 120_000);
    await gameTime(page, 300);
    let s = await state(page);
    expect([s.fights, s.cards.names]).toEqual([2, ["破甲强化", "治疗强化", "怒气强化"]]);
    const offer = await shoot(page, "dungeon-cards");
    expect(unreadable(await readTexts(page, offer), ["破甲强化", "治疗强化", "怒气强化", "选择"])).toEqual(
      [],
    );

    // The first card is picked: the next wave follows at once and the reply closes the offer.
    await tapRect(page, await rect(page, "card1"));
    await until(page, "!s.cards.open && s.fights === 3 && s.battle.on && s.battle.wave === '第6波'", 30_000);

    // The buff button lists the card in force.
    await tapRect(page, await rect(page, "buff"));
    await until(page, "s.skills.open && s.skills.ids.length === 1");
    s = await state(page);
    expect(s.skills.ids).toEqual([8]);
    await gameTime(page, 300);
    const inForce = await shoot(page, "dungeon-cards-in-force");
    expect(unreadable(await readTexts(page, inForce), ["当前增益", "破甲强化"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
