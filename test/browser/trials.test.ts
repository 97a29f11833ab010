// The trials tab in the built page against a stand-in of its own whose clock stands at the next
// noon of the server's first day: the tab shows its six entries, the towers greyed with their open
// condition (the second server day) and the weekly boss counting down (to its period's end, or on
// its closed weekday to the day's end).
// The expedition's and the loot copy's states come at start-up (their controllers ask once the HUD
// is up): both entries are lit. Back on the campaign, the expedition's enter reply and the loot
// copy's data reply arrive again (asked through the page's hook): the trials button is told while
// the tab's entries stay as they were, and the tab shown again lights both entries.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { TrialsRoadState } from "../../src/modules/lootcopy/demo/trialsProbe";
import { createWorld } from "../../tools/standin";
import { worldNow } from "../../tools/standin/world";
import { logIn, tapRect } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, toNextServerNoon, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__trialsRoad!.state()) as Promise<TrialsRoadState>;
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__trialsRoad.state(); return ${test}; })()`, null, {
    timeout,
  });
const entries = (s: TrialsRoadState) => Object.values(s.entries);

describe.skipIf(!pageUrl)("the trials tab in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    world.clockOffsetS = toNextServerNoon();
    // The server's first day: the towers open on the second.
    world.role.ServerOpenTime = worldNow(world) - 3600;
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("shows six entries with the closed towers greyed, the loot lit from its start-up state, and lights the expedition from its reply", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest5002" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);
    await until(page, "s.skyHeld");

    // The trials tab: six entries, the towers closed with their condition, the boss counting down.
    await tapRect(page, await page.evaluate(() => window.__trialsRoad!.rect("tab")));
    await until(page, "s.page === 5 && Object.values(s.entries).every((e) => e.shown)");
    await until(page, "/后(结束|开启)/.test(s.bossTime)", 20_000);
    let s = await state(page);
    const tower = s.entries["btnZembaPath"]!;
    expect([tower.open, tower.grey, tower.title]).toEqual([0, true, "完成关卡1-2且明日开启"]);
    expect(entries(s).map((e) => [e.open, e.grey])).toEqual([
      [0, true],
      [1, false],
      [1, false],
      [1, false],
      [1, false],
      [1, false],
    ]);
    // Both states came at start-up: the expedition's and the loot copy's entries are lit.
    expect([s.skyHeld, s.lootHeld, s.shares["sky"], s.shares["loot"]]).toEqual([true, true, true, true]);
    expect([s.entries["btnPellorin"]!.red, s.entries["btnLootCopy"]!.red]).toEqual([1, 1]);
    await gameTime(page, 400);
    const first = await shoot(page, "trials-tab");
    expect(unreadable(await readTexts(page, first), ["远征", "夺宝奇兵", "决战邪恶", "剧情副本"])).toEqual(
      [],
    );
    expect(s.bossCounting).toBe(true);

    // On the campaign the replies arrive: the trials button lights, the entries stay as they were.
    await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("tab")));
    await until(page, "s.page !== 5");
    const notices = s.notices;
    await page.evaluate(() => window.__trialsRoad!.ask());
    await until(page, `s.skyHeld && s.lootHeld && s.notices > ${notices} && s.tabRed`);
    s = await state(page);
    expect([s.shares["sky"], s.shares["loot"]]).toEqual([true, true]);
    expect([s.entries["btnPellorin"]!.red, s.entries["btnLootCopy"]!.red]).toEqual([1, 1]);

    // The trials tab shown again: both entries lit.
    await tapRect(page, await page.evaluate(() => window.__trialsRoad!.rect("tab")));
    await until(page, "s.page === 5 && s.entries.btnPellorin.red === 1 && s.entries.btnLootCopy.red === 1");
    await textsShown(page, ["远征", "夺宝奇兵"], "trials-tab-lit");
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
