// The sale shop's pages in the built page, on the world `npm start` serves (the seasoned account,
// never paid, signed three days with one rewarded): the HUD icon's sign-in tab claims its ready day;
// the daily tab buys the free gift and shows the received items, the gift then sold out; the card
// tab's take leads to the privilege window's recharge tab; the hero window's skin-shop button opens
// the skin tab, whose preview plays the skinned hero's fight and returns to the town, and a skin
// bought through the confirmation reads "已售罄". No console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { HeroWindowDemo } from "../../src/modules/hero/demo/heroWindowDemo";
import type { PrivilegeProbeState } from "../../src/modules/recharge/demo/privilegeProbe";
import type { SaleShopProbeState } from "../../src/modules/recharge/demo/saleShopProbe";
import { seasonedWorld } from "../../tools/standin";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** The tabs by their value. */
const DAILY = 0;
const SIGN = 2;
const CARD = 3;
const SKIN = 4;
/** The privilege window's recharge tab. */
const RECHARGE_TAB = 4;
/** The day's free gift and list; the skin gift of the highest priority, its hero and skin. */
const FREE_GIFT = 230101;
const DAY_GIFTS = [230101, 230102, 230103, 230104];
const SKIN_GIFT = 260002;
const SOLD_OUT = 3;

const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<SaleShopProbeState>(page, "__saleShopProbe", test, timeout);
const privilege = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<PrivilegeProbeState>(page, "__privilegeProbe", test, timeout);
const rect = (page: Page, what: string) => page.evaluate((w) => window.__saleShopProbe!.rect(w), what);
const privilegeRect = (page: Page, what: string) =>
  page.evaluate((w) => window.__privilegeProbe!.rect(w), what);
const hero = <K extends keyof HeroWindowDemo>(page: Page, fn: K, arg?: string | number) =>
  page.evaluate(([f, a]) => (window.__heroWindow![f as K] as (x?: unknown) => unknown)(a), [
    fn,
    arg,
  ] as const);

describe.skipIf(!pageUrl)("the sale shop's pages in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(seasonedWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("claims the sign-in day, buys the free gift, leads a card to the recharge tab and previews and buys a skin", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest1551" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    const sent = (name: string) => own.server.requests.filter((r) => r.name === name).map((r) => r.message);
    await until(page, "s.icon && s.scene !== ''", 30_000);
    await gameTime(page, 500);
    await tapRect(page, await rect(page, "cityBtn"));
    await until(page, "s.scene === 'main'", 30_000);
    await gameTime(page, 500);

    // The icon's sign-in tab: day 1 taken, days 2 and 3 ready; a ready day's tap claims day 2.
    await tapRect(page, await rect(page, "icon"));
    let s = await until(page, `s.panel === ${SIGN} && s.items.length === 7`);
    expect(s.looks).toEqual([2, 1, 1, 0, 0, 0, 0]);
    await gameTime(page, 500);
    const sign = await shoot(page, "salepages-sign");
    expect(unreadable(await readTexts(page, sign), ["充值签到", "已领取", "可领取", "未签到"])).toEqual([]);
    await tapRect(page, await rect(page, "cell1"));
    s = await until(page, "s.awards && s.looks.join() === '2,2,1,0,0,0,0'");
    expect(sent("C2STakeRechargeSignIn")).toHaveLength(1);
    await gameTime(page, 600);
    await page.mouse.click(225, 760);
    await until(page, "!s.awards");

    // The daily tab: the free gift first; bought at once, its items shown, then sold out in place.
    await tapRect(page, await rect(page, `tab${DAILY}`));
    s = await until(page, `s.panel === ${DAILY} && s.items.length === 4`);
    expect([s.period, s.items]).toEqual([0, DAY_GIFTS]);
    await gameTime(page, 500);
    const daily = await shoot(page, "salepages-daily");
    expect(unreadable(await readTexts(page, daily), ["每日免费礼包", "免费", "限购：1", "每周礼包"])).toEqual(
      [],
    );
    await tapRect(page, await rect(page, "cell0:btnBuy"));
    s = await until(page, `s.awards && s.looks[0] === ${SOLD_OUT}`);
    expect(sent("C2SRechargeOrderCreate")).toEqual([expect.objectContaining({ GiftId: FREE_GIFT })]);
    await gameTime(page, 600);
    const gained = await shoot(page, "salepages-daily-bought");
    expect(unreadable(await readTexts(page, gained), ["点击空白处关闭"])).toEqual([]);
    await page.mouse.click(225, 760);
    s = await until(page, "!s.awards");
    expect(s.items).toEqual(DAY_GIFTS);
    await gameTime(page, 300);
    const soldOut = await shoot(page, "salepages-daily-soldout");
    expect(unreadable(await readTexts(page, soldOut), ["已售罄", "限购：0"])).toEqual([]);

    // The card tab: the month card is not active; its take leads to the privilege window's recharge tab.
    await tapRect(page, await rect(page, `tab${CARD}`));
    await until(page, `s.panel === ${CARD}`);
    await gameTime(page, 500);
    const cards = await shoot(page, "salepages-cards");
    expect(
      unreadable(await readTexts(page, cards), ["月卡", "永久卡", "永久", "当前充值：0/30", "去充值"]),
    ).toEqual([]);
    await tapRect(page, await rect(page, "cell0:btnTake"));
    await privilege(page, `s.shown && s.page === ${RECHARGE_TAB}`);
    s = await until(page, "!s.shown");
    await gameTime(page, 300);
    await tapRect(page, await privilegeRect(page, "close"));
    await privilege(page, "!s.shown");

    // The hero window's skin page: its shop button opens the skin tab on the first skin.
    await tapRect(page, (await hero(page, "heroTabRect")) as never);
    await page.waitForFunction(() => window.__heroWindow!.bagCellRect(0) !== null, null, { timeout: 10_000 });
    await gameTime(page, 300);
    await tapRect(page, (await hero(page, "bagCellRect", 0)) as never);
    await page.waitForFunction(() => window.__heroWindow!.state().open, null, { timeout: 10_000 });
    await gameTime(page, 500);
    await tapRect(page, (await hero(page, "childRect", "tab2")) as never);
    await gameTime(page, 300);
    await tapRect(page, (await hero(page, "childRect", "btnSkinShop")) as never);
    s = await until(page, `s.panel === ${SKIN} && s.skin === ${SKIN_GIFT}`);
    expect([s.items, s.skinBuy, s.skinBuyEnabled]).toEqual([[260002, 260001, 260003], "￥98", true]);
    await gameTime(page, 800);
    const skins = await shoot(page, "salepages-skins");
    expect(unreadable(await readTexts(page, skins), ["赤焰战甲", "战斗预览", "￥98", "全部"])).toEqual([]);

    // The preview: the skinned hero's fight plays, its result closes back to the town.
    await tapRect(page, await rect(page, "panel:btnPreview"));
    await privilege(page, "s.previewing && s.battle", 30_000);
    expect(sent("C2SHeroBattlePreview")).toEqual([
      expect.objectContaining({ HeroIds: { 1: 6011 }, SkinIds: { 6011: 101102 } }),
    ]);
    await gameTime(page, 1000);
    await tapRect(page, await privilegeRect(page, "skip"));
    await privilege(page, "s.result !== null", 60_000);
    await gameTime(page, 800);
    await tapStage(page, 360, 1240);
    await privilege(page, "!s.previewing && s.result === null && s.scene === 'main'", 30_000);

    // Bought through the confirmation: the skin sells out.
    s = await until(page, "true");
    if (!s.shown || s.panel !== SKIN) {
      if (!s.shown) {
        await gameTime(page, 500);
        await tapRect(page, await rect(page, "icon"));
        await until(page, "s.shown");
      }
      await tapRect(page, await rect(page, `tab${SKIN}`));
      await until(page, `s.panel === ${SKIN} && s.skin === ${SKIN_GIFT}`);
    }
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "panel:btnBuy"));
    await until(page, "s.alert");
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "alertOk"));
    s = await until(page, "s.skinBuy === '已售罄' && !s.skinBuyEnabled");
    if (s.awards) {
      await gameTime(page, 600);
      await page.mouse.click(225, 760);
      await until(page, "!s.awards");
    }
    await gameTime(page, 300);
    const bought = await shoot(page, "salepages-skin-bought");
    expect(unreadable(await readTexts(page, bought), ["已售罄"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
