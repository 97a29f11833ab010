// The sale shop in the built page, on the world `npm start` serves (the seasoned account, every
// function open, never paid) moved back to stage 2-4: the HUD's sale-shop icon opens the shop on
// its sign-in tab with its five tabs legible; the fund tab shows the campaign fund, bought through
// the order's confirmation; a reached row's claim brings its diamonds in the obtained-items window;
// an unreached row's go-to leaves the shop for the campaign, whose fund button opens the campaign
// fund window. No console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CampaignLoopState } from "../../src/modules/campaign/demo/campaignLoopProbe";
import type { SaleShopProbeState } from "../../src/modules/recharge/demo/saleShopProbe";
import { seasonedWorld } from "../../tools/standin";
import { gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const TABS = ["充值签到", "每日礼包", "投资基金", "月卡", "英雄皮肤"];
/** The tabs by their value. */
const FUND = 1;
const SIGN = 2;
/** The campaign fund of the tab and its rows: three stages passed, 3-4 not yet. */
const CAMPAIGN_FUND = 210101;
const ROWS = [21010101, 21010102, 21010103, 21010104];
/** The campaign window's fund. */
const HANG_FUND = 210111;
/** The stage passed. */
const PASSED = 1002004;

const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<SaleShopProbeState>(page, "__saleShopProbe", test, timeout);
const rect = (page: Page, what: string) => page.evaluate((w) => window.__saleShopProbe!.rect(w), what);

describe.skipIf(!pageUrl)("the sale shop in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // Back at 2-4, where the funds' rows are reached up to 3-4 and the campaign still shows its fund.
    const world = seasonedWorld();
    world.roleExtend.hangCopyPassMax = PASSED;
    world.roleExtend.hangCopyId = world.stages[world.stages.indexOf(PASSED) + 1]!;
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("opens from the HUD icon, buys and claims the campaign fund, goes to the campaign and opens its fund window", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest1" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    // The account comes in on the island; the HUD's town tab goes to the town.
    await until(page, "s.icon && s.scene !== ''", 30_000);
    await gameTime(page, 500);
    await tapRect(page, await rect(page, "cityBtn"));
    await until(page, "s.scene === 'main'", 30_000);
    await gameTime(page, 500);

    // The icon: the sign-in tab, the five tabs.
    await tapRect(page, await rect(page, "icon"));
    let s = await until(page, `s.shown && s.panel === ${SIGN}`);
    expect([s.type, s.tabs, s.selected]).toEqual([SIGN, [2, 0, 1, 3, 4], [SIGN]]);
    await gameTime(page, 400);
    const tabs = await shoot(page, "saleshop-sign");
    expect(unreadable(await readTexts(page, tabs), TABS)).toEqual([]);

    // The fund tab: the campaign fund, not bought, its rows by id.
    await tapRect(page, await rect(page, `tab${FUND}`));
    s = await until(page, `s.panel === ${FUND} && s.fundGift !== null`);
    expect([s.fundPage, s.fundGift, s.rows, s.rowStates]).toEqual([0, CAMPAIGN_FUND, ROWS, [0, 0, 0, 0]]);
    await gameTime(page, 300);
    const fund = await shoot(page, "saleshop-fund");
    expect(
      unreadable(await readTexts(page, fund), ["开服基金", "超值基金", "通关主线1-4", "未激活"]),
    ).toEqual([]);

    // Bought through the confirmation: the reached rows first, claimable.
    await tapRect(page, await rect(page, "fund:btnBuy"));
    await until(page, "s.alert");
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "alertOk"));
    s = await until(page, "s.rowStates.join() === '1,1,1,0'");
    expect(s.rows).toEqual(ROWS);
    expect(
      own.server.requests.filter((r) => r.name === "C2SRechargeOrderCreate").map((r) => r.message),
    ).toEqual([expect.objectContaining({ GiftId: CAMPAIGN_FUND })]);
    await gameTime(page, 300);
    const bought = await shoot(page, "saleshop-fund-bought");
    expect(unreadable(await readTexts(page, bought), ["已购买", "领取"])).toEqual([]);

    // A reached row's claim: its diamonds shown, the row taken and last.
    await tapRect(page, await rect(page, "row0:btnGet"));
    s = await until(page, "s.awards && s.rows[3] === 21010101");
    expect(s.rowStates).toEqual([1, 1, 0, 2]);
    await gameTime(page, 600);
    const awards = await shoot(page, "saleshop-fund-claimed");
    expect(unreadable(await readTexts(page, awards), ["点击空白处关闭"])).toEqual([]);
    // The obtained-items window closes at a touch.
    await page.mouse.click(225, 760);
    await until(page, "!s.awards");

    // The unreached row's go-to: the shop closes for the campaign.
    await tapRect(page, await rect(page, "row2:btnGo"));
    await until(page, "!s.shown && s.scene === 'hang'", 30_000);
    await probeUntil<CampaignLoopState>(page, "__campaignLoop", "s.fund.shown", 15_000);
    await gameTime(page, 800);

    // The campaign's fund button: the campaign fund window.
    await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("fundBtn")));
    s = await until(page, "s.hangFund");
    expect([s.hangGift, s.hangRows]).toEqual([HANG_FUND, [21011101, 21011102, 21011103]]);
    await gameTime(page, 400);
    const hang = await shoot(page, "saleshop-campaign-fund");
    expect(unreadable(await readTexts(page, hang), ["主线基金", "通关主线1-4", "68元购买"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
