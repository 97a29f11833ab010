// The shops in the built page, against a stand-in of its own: the town's shop building opens the
// diamond shop with its goods legible; a VIP-only goods says the level it needs; three of a goods
// are bought through the buy dialog and show as received, the gold falling by their price; the
// refreshable shop's label and refresh button show the free-refresh dot, and its free refresh goes
// through its dialog; the island's shop building opens the island's daily shop with its four
// counters; the ladder window's shop button opens the ladder's shop.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ShopState } from "../../src/modules/shop/demo/shopProbe";
import { createWorld } from "../../tools/standin";
import { closeReceived, logIn, tapRect } from "./campaignPage";
import { gameTime, launch, tapStage, watchErrors } from "./chromium";
import { bringIntoView, openIsland } from "./islandPage";
import { shoot, textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin, useStandin } from "./standin";
import { buildingInView } from "./townPage";

/**
 * Empty when the global set-up found no Chromium outside CI; the suite below is then skipped
 * instead of failing on a launch.
 */
const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/**
 * The page's hook is called on the spot without waiting, so it must be installed first; the tests
 * wait for `window.__shop` before they use this.
 */
const state = (page: Page) => page.evaluate(() => window.__shop!.state()) as Promise<ShopState>;
/**
 * The name travels as an argument because the callback runs in the page, where this file's
 * variables don't exist. Ask again before each tap: what is on screen changes from step to step.
 */
const rect = (page: Page, what: string) => page.evaluate((w) => window.__shop!.rect(w), what);
/**
 * `test` is source text spliced into an expression polled in the page with `s` as the current shop
 * state, so it can't name variables of this file. The state returned comes from a second read
 * after the match and may be slightly newer than the one that passed. A condition that never holds
 * throws at the timeout.
 */
const until = async (page: Page, test: string, timeout = 15_000): Promise<ShopState> => {
  await page.waitForFunction(`(() => { const s = window.__shop.state(); return ${test}; })()`, null, {
    timeout,
  });
  return state(page);
};

/**
 * Adds to the same array that gathers the page's errors, so a test's closing check for an empty
 * list covers both. Replies that came before this call are not seen.
 */
function failedRequests(page: Page, errors: string[]): void {
  page.on("response", (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
  });
}

describe.skipIf(!pageUrl)("the shops in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // A player of the ladder's level with some of every island resource.
    const world = createWorld();
    world.role.Level = 30;
    world.crossA = [
      { Id: 1, Name: "晨曦" },
      { Id: 2, Name: "落日" },
    ];
    // Merged in, so the other resources stay, among them entry 1, the gold spent below. The island
    // test reads these four back in this order, 12000 shortened to "12K".
    Object.assign(world.res, { 9: 120, 10: 35, 11: 12000, 12: 7 });
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("opens the diamond shop from the town, tips a VIP-only goods, buys three and refreshes the refreshable shop for free", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    // Kept to check the gold on the server's side too, not only as the page shows it.
    const world = standin.server.world;
    const errors = await loadLoggedIn(page, pageUrl, standin.server.addresses.loginUrl, {
      uid: "guest14801",
    });
    failedRequests(page, errors);
    await page.waitForFunction(() => window.__shop !== undefined && window.__mainRoad?.ready(), null, {
      timeout: 15_000,
    });

    // The town's shop building opens the diamond shop: its goods in priority order, legible.
    const building = await buildingInView(page, "SceneFunShangdian");
    expect(building.lock).toBe("");
    await tapStage(page, building.x, building.y);
    let s = await until(page, "s.open && s.shopId === 11001 && s.goods.length === 8");
    expect(s.goods.map(([id]) => id)).toEqual([
      110001, 110002, 110003, 110004, 110005, 110006, 110007, 110008,
    ]);
    // Each entry is id, name, price label and a flag; a price of nothing reads as the word for
    // free, not "0".
    expect(s.goods.slice(0, 4)).toEqual([
      [110001, "升星石", "50", false],
      [110002, "经验药水", "100", false],
      [110003, "强化石", "免费", false],
      [110004, "高级召唤券", "300", true],
    ]);
    // The first tab and the refreshable shop's label show the free-refresh dot.
    expect(s.tabs).toEqual([
      ["商城", true, true],
      ["积分商店", false, false],
      ["英雄商店", false, false],
    ]);
    // Entries are id, title, selected, dot: the diamond shop is selected without a dot, the
    // refreshable one has the dot without being selected. The tabs above follow the same order
    // without the id.
    expect(s.labels).toEqual([
      [11001, "钻石商店", true, false],
      [11002, "神秘商店", false, true],
    ]);
    // The second amount is the gold: 10000, shortened to "10K". Mode 0 belongs to a shop without a
    // refresh; the refreshable shop below reports 2.
    expect([s.money, s.refresh.mode]).toEqual([["500", "10K"], 0]);
    await gameTime(page, 500);
    await textsShown(
      page,
      [
        "商城",
        "钻石商店",
        "神秘商店",
        "升星石",
        "经验药水",
        "免费",
        "限购：1",
        "限购：0",
        "已售罄",
        "8折",
        "VIP3",
      ],
      "shop-diamond",
    );

    // The VIP-only goods says the level it needs.
    await tapRect(page, await rect(page, "price110006"));
    await textsShown(page, ["达到VIP3才能购买"], "shop-vip");
    // Checked only once the tip is up, so the tap has taken effect and a closed dialog means the
    // purchase was refused, not that it is still to open.
    expect((await state(page)).buy.open).toBe(false);

    // Three of the potions through the buy dialog: they show as received, the gold falls by 300.
    await tapRect(page, await rect(page, "price110002"));
    s = await until(page, "s.buy.open");
    // The dialog starts at one. At 100 gold apiece the limit of 100 comes to exactly the 10000
    // held.
    expect([s.buy.count, s.buy.max]).toEqual([1, 100]);
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "buyAdd"));
    await tapRect(page, await rect(page, "buyAdd"));
    // Two taps take the count from 1 to 3; waiting for it here keeps the buy tap from going out
    // with a smaller count.
    s = await until(page, "s.buy.count === 3");
    await textsShown(page, ["购买", "经验药水", "购买数量：3", "拥有数量：20"], "shop-buy");
    await tapRect(page, await rect(page, "buy"));
    // The loose comparison treats a missing hook (undefined) and no received window (null) alike,
    // so polling goes on through both.
    await page.waitForFunction(() => window.__bag?.received() != null, null, { timeout: 10_000 });
    const received = await page.evaluate(() => window.__bag!.received());
    // The second number counts items, not purchases: three bought at ten potions each give 30.
    expect(received?.awards).toEqual([[103000000, 30]]);
    await shoot(page, "shop-received");
    await closeReceived(page);
    // 10000 less 3 × 100; below 10000 the amount is shown in full, hence "9700" and no "K".
    s = await until(page, "s.money[1] === '9700'");
    expect(world.res[1]).toBe(9700);
    await textsShown(page, ["9700"], "shop-bought");

    // The refreshable shop: its label and refresh button lit; the free refresh through its dialog.
    await tapRect(page, await rect(page, "label1"));
    s = await until(page, "s.shopId === 11002 && s.goods.length === 4");
    expect([s.labels[1], s.refresh.mode, s.refresh.red]).toEqual([[11002, "神秘商店", true, true], 2, true]);
    // The countdown runs while the test does, so the hour may be 02 or 03 and the minutes and
    // seconds are left open.
    expect(s.refresh.text).toMatch(/^0[23]:\d\d:\d\d后自动刷新$/);
    await gameTime(page, 400);
    await textsShown(page, ["神秘商店", "刷新"], "shop-mystery");
    const before = await page.evaluate(() => window.__shop!.record(11002));
    await tapRect(page, await rect(page, "refresh"));
    s = await until(page, "s.alert !== null");
    expect(s.alert).toBe("是否免费刷新？\n(免费刷新次数：1次)");
    await gameTime(page, 400);
    await tapRect(page, await rect(page, "alertOk"));
    await textsShown(page, ["刷新成功"], "shop-refreshed");
    // The one free refresh puts the dot out in three places: the shop's label, its refresh button
    // and the first tab. The length test keeps `s.labels[1]` from being read before that label
    // exists.
    s = await until(page, "s.labels.length === 2 && !s.labels[1][3] && !s.refresh.red && !s.tabs[0][2]");
    const after = await page.evaluate(() => window.__shop!.record(11002));
    expect([before?.handRefreshCount, after?.handRefreshCount]).toEqual([0, 1]);
    // The refresh must bring different goods, not just raise the counter from 0 to 1.
    expect(after?.goods).not.toEqual(before?.goods);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("opens the island's daily shop from its building, with the four counters", async () => {
    const { page, errors } = await openIsland(browser, standin.server, pageUrl, "guest14802");
    await page.waitForFunction(() => window.__shop !== undefined, null, { timeout: 15_000 });
    await tapRect(page, (await bringIntoView(page, "HVN_yanmoshangcheng")).rect);
    const s = await until(page, "s.open && s.shopType === 2 && s.shopId === 21001 && s.goods.length === 4");
    // This shop has neither labels nor the usual money line, so both lists are empty; its amounts
    // come in `s.island` instead.
    expect([s.tabs, s.labels, s.money, s.refresh.mode]).toEqual([
      [
        ["每日商店", true, false],
        ["每周商店", false, false],
      ],
      [],
      [],
      0,
    ]);
    expect(s.island).toEqual(["120", "35", "12K", "7"]);
    expect(s.goods.map(([, name]) => name)).toEqual([
      "1级玉米种子",
      "1级翠竹种子",
      "1级清露种子",
      "1级灵豆种子",
    ]);
    await gameTime(page, 500);
    await textsShown(page, ["每日商店", "每周商店", "120", "35", "12K", "1级玉米种子"], "shop-island");
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("opens the ladder's shop from the ladder window's shop button", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest14803" });
    const errors = watchErrors(page);
    failedRequests(page, errors);
    await logIn(page, pageUrl);
    await page.waitForFunction(() => window.__ladder !== undefined && window.__shop !== undefined, null, {
      timeout: 15_000,
    });
    // Asks the ladder's hook for its own places; the shop button further down is found through the
    // shop's hook instead.
    const ladder = (what: string) => page.evaluate((w) => window.__ladder!.rect(w), what);
    await tapRect(page, await ladder("arenaTab"));
    await page.waitForFunction(() => window.__ladder!.state().entry !== null, null, { timeout: 15_000 });
    await tapRect(page, await ladder("entry"));
    // The ladder window must have settled before its shop button is located and tapped.
    await page.waitForFunction(() => window.__ladder!.state().main.settled, null, { timeout: 15_000 });
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "ladderShop"));
    const s = await until(page, "s.open && s.shopId === 12005 && s.goods.length === 2");
    // The dot is dropped from the comparison, so this holds whether or not a free refresh is
    // waiting.
    expect(s.tabs.map(([title, selected]) => [title, selected])).toEqual([
      ["商城", false],
      ["积分商店", true],
      ["英雄商店", false],
    ]);
    // Picks the selected label, wherever it stands in the list, and compares its id and title;
    // with none selected the result is undefined and the check fails.
    expect(s.labels.find(([, , selected]) => selected)?.slice(0, 2)).toEqual([12005, "天梯商店"]);
    expect(s.goods.map(([, name]) => name)).toEqual(["神器精华", "光环石"]);
    await gameTime(page, 500);
    await textsShown(page, ["积分商店", "天梯商店", "神器精华", "光环石"], "shop-ladder");
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
