// Hero summoning in the built page, against a stand-in of its own (its draws change its world):
// after the login the city tab and the town's wish building show the due free draw; the building
// opens the summon window, whose free single draw reveals its card and starts the countdown; a ten
// draw paid by the ten tokens plays the summon sequence, reveals ten cards and then pops up the new
// five-star hero; both dots are dark afterwards; the rate preview and the score summon open; and a
// ten draw the diamonds cannot pay answers with its tip and draws nothing.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { SummonRoadState } from "../../src/modules/summon/demo/summonProbe";
import { createWorld } from "../../tools/standin";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";
import { buildingInView, clearOfHud, quietCityTab } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__summonRoad!.state()) as Promise<SummonRoadState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__summonRoad!.rect(w), what);
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__summonRoad.state(); return ${test}; })()`, null, {
    timeout,
  });
const wish = async (page: Page) =>
  (await page.evaluate(() => window.__mainRoad!.state().funs)).find((f) => f.name === "SceneFunPengtuxuyuan");

describe.skipIf(!pageUrl)("hero summoning in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    // The city tab's dot is the summon's alone once the shop has been visited.
    quietCityTab(world);
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("draws from the wish building: a free single, a ten by tokens with its new hero, the rates, the score and a ten without diamonds", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest5601" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The due free draw lights the city tab; in the town it lights the wish building.
    await until(page, "s.cityRed");
    await tapStage(page, 60, 1217);
    await page.waitForFunction(() => window.__mainRoad!.state().funs.length === 11, null, {
      timeout: 15_000,
    });
    await gameTime(page, 800);
    // A visit of the shop puts its share of the city tab out, so that the draws' share shows alone.
    const shop = await buildingInView(page, "SceneFunShangdian");
    await tapStage(page, shop.x, shop.y);
    await page.waitForFunction(() => window.__shop?.state().open === true, null, { timeout: 15_000 });
    await gameTime(page, 300);
    await tapRect(page, await page.evaluate(() => window.__shop!.rect("close")));
    await page.waitForFunction(() => window.__shop?.state().open === false, null, { timeout: 10_000 });
    await gameTime(page, 300);
    let building = await clearOfHud(page, "SceneFunPengtuxuyuan");
    expect(building.red).toBe(true);
    await tapStage(page, building.x, building.y);
    await until(page, "s.summon.open && s.summon.action === null");
    let s = await state(page);
    expect([s.summon.once, s.summon.ten]).toEqual([
      { price: "1", countdown: "免费", free: 1, diamond: 0, red: 1 },
      { price: "10", diamond: 0, red: 1 },
    ]);
    const window1 = await shoot(page, "summon-window");
    expect(unreadable(await readTexts(page, window1), ["英雄召唤", "召唤1次", "召唤10次", "免费"])).toEqual(
      [],
    );

    // The free single draw reveals its card; closed, the window counts down to the next one.
    const heroes = s.heroes;
    await tapRect(page, await rect(page, "callOnce"));
    await until(page, "s.result.revealed && s.result.faces === 1");
    s = await state(page);
    expect([s.result.cards.length, s.heroes]).toEqual([1, heroes + 1]);
    const single = await shoot(page, "summon-single");
    expect(unreadable(await readTexts(page, single), ["超体射手", "再次召唤"])).toEqual([]);
    await tapRect(page, await rect(page, "resultClose"));
    await until(page, "!s.result.open && s.summon.once.countdown.startsWith('免费 07:59:')");
    s = await state(page);
    expect([s.summon.once.free, s.summon.once.price, s.summon.ten.price]).toEqual([0, "1", "10"]);
    // The countdown ticks on before the stage is read: the stage's own text of its form is checked.
    const countdown = await shoot(page, "summon-countdown");
    expect(unreadable(await readTexts(page, countdown), [/^免费 07:5\d:\d\d$/])).toEqual([]);

    // The ten draw by tokens: the sequence, ten cards, then the new five-star hero.
    await tapRect(page, await rect(page, "callTen"));
    await until(page, "s.summon.action === 'atk1' && s.summon.flag");
    await gameTime(page, 600);
    await shoot(page, "summon-sequence");
    await until(page, "s.result.open && s.result.cards.length === 10", 20_000);
    await until(page, "s.result.faces === 10");
    // The last card turns its face up at the middle of its flip; the rest of the flip is 150 ms.
    await gameTime(page, 400);
    const ten = await shoot(page, "summon-ten");
    expect(unreadable(await readTexts(page, ten), ["英雄召唤"])).toEqual([]);
    await until(page, "s.newHero.open && s.newHero.heroId === 3012 && !s.summon.flag", 20_000);
    // The new hero's story line follows in the guide's dialogue; a tap once it is typed closes it.
    await page.waitForFunction(() => window.__guideProbe?.state().dialogue?.typing === false, null, {
      timeout: 15_000,
    });
    const dialogue = await shoot(page, "summon-new-hero-dialogue");
    expect(unreadable(await readTexts(page, dialogue), ["新的伙伴加入了！去英雄界面看看吧。"])).toEqual([]);
    await tapStage(page, 360, 300);
    await page.waitForFunction(() => window.__guideProbe?.state().dialogue === null, null, {
      timeout: 10_000,
    });
    await gameTime(page, 300);
    const newHero = await shoot(page, "summon-new-hero");
    expect(
      unreadable(await readTexts(page, newHero), ["获得新英雄", "远程输出，普攻有几率追加一次射击"]),
    ).toEqual([]);
    await tapRect(page, await rect(page, "newHero"));
    await until(page, "!s.newHero.open && s.result.revealed");
    s = await state(page);
    expect([s.heroes, s.summon.ten.diamond, s.summon.ten.price]).toEqual([heroes + 11, 1, "2700"]);
    await tapRect(page, await rect(page, "resultClose"));
    await until(page, "!s.result.open");

    // Nothing is due any more: the tab's dots go dark, and so do the city tab's and the building's.
    await until(page, "!s.cityRed");
    expect((await state(page)).summon.once.red).toBe(0);

    // The rate preview and the score summon.
    await tapRect(page, await rect(page, "btnRate"));
    await until(page, "s.pre.open");
    await gameTime(page, 500);
    expect((await state(page)).pre.groups).toEqual([
      "5星英雄：10.000%",
      "4星英雄：30.000%",
      "3星英雄：60.000%",
    ]);
    const rates = await shoot(page, "summon-rates");
    expect(unreadable(await readTexts(page, rates), ["召唤说明", "5星英雄：10.000%", "4.000%"])).toEqual([]);
    await tapRect(page, await rect(page, "preClose"));
    await until(page, "!s.pre.open");
    await tapRect(page, await rect(page, "btnScore"));
    await until(page, "s.point.open");
    await gameTime(page, 500);
    expect((await state(page)).point.state).toBe(0);
    const score = await shoot(page, "summon-score");
    expect(unreadable(await readTexts(page, score), ["VIP2开启", "11/100"])).toEqual([]);
    await tapRect(page, await rect(page, "pointClose"));
    await until(page, "!s.point.open");

    // A ten draw the 500 diamonds cannot pay answers with its tip and sends nothing.
    const replies = (await state(page)).replies;
    await tapRect(page, await rect(page, "callTen"));
    await textsShown(page, ["钻石不足"], "summon-no-diamonds");
    await gameTime(page, 500);
    s = await state(page);
    expect([s.replies, s.heroes, s.summon.action, s.result.open]).toEqual([
      replies,
      heroes + 11,
      null,
      false,
    ]);

    // Closed, the town's wish building is dark too.
    await tapRect(page, await rect(page, "close"));
    await until(page, "!s.summon.open");
    await gameTime(page, 500);
    building = (await wish(page))!;
    expect(building.red).toBe(false);
    await shoot(page, "summon-town-after");
    expect(errors).toEqual([]);
    await page.close();
  });
});
