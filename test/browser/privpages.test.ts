// The privilege window's discount gift and privilege card pages in the built page, on the world
// `npm start` serves (the seasoned account, round 1 of the discount gifts, the chest never taken,
// the privilege cards never bought): the HUD's privilege icon opens the window; the gift tab shows
// the round's three tiers, the bundle and the countdown; the free chest brings the obtained-items
// window and turns to its taken look; the privilege cards' tab sells the first card for cash
// through the confirmation, after which it shows owned with its days left; the VIP page buys level
// 0's gift; the diamond page sells a product through the confirmation. Texts legible, no console
// error, no failed request.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { NumberUtil } from "../../src/core/NumberUtil";
import type { RechargeProbeState } from "../../src/modules/recharge/demo/rechargeProbe";
import { seasonedWorld } from "../../tools/standin";
import { worldNow } from "../../tools/standin/world";
import { gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { closeAwards, openFromIcon, rect, until } from "./privilegePage";
import { type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const GIFT_TAB = 0;
const CARDS_TAB = 1;
const VIP_TAB = 3;
const RECHARGE_TAB = 4;
const DIAMOND = 2;

describe.skipIf(!pageUrl)("the privilege window's gift and card pages in the page", () => {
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

  it("claims the free chest on the gift page and buys a privilege card for cash", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    // The icon opens the window; the gift tab shows the round with its bundle and chest.
    const errors = await openFromIcon(page, pageUrl, own.server.addresses.loginUrl);
    await tapRect(page, await rect(page, `tab${GIFT_TAB}`));
    let s = await until(page, `s.page === ${GIFT_TAB} && s.gift !== null`);
    expect(s.gift).toEqual({ chest: 1, cells: [false, false, false], bundle: 1, time: expect.any(String) });
    // The round ends with server day 30; the seasoned server is a number of days on.
    // The round's countdown may tick on before the stage is read: its form is checked there.
    const home = own.server.home;
    const day = Math.floor((worldNow(home) - Number(home.role.ServerOpenTime)) / 86400) + 1;
    const roundLeft = new RegExp(`^(${30 - day}|${31 - day})天\\d+小时后结束$`);
    expect(s.gift?.time).toMatch(roundLeft);
    await gameTime(page, 400);
    const gifts = await shoot(page, "privpages-gifts");
    expect(
      unreadable(await readTexts(page, gifts), [
        "特惠礼包",
        "特权礼包",
        "特惠礼包·中",
        "特惠礼包·高",
        "VIP2",
        "￥30",
        "￥68",
        "￥128",
        "免费领取",
        "一键购买额外赠送",
        "￥198",
        "原价:226元",
        "X2",
        roundLeft,
      ]),
    ).toEqual([]);

    // The free chest: the received items, then its taken look.
    await tapRect(page, await rect(page, "page:btnFree"));
    s = await until(page, "s.awards && s.gift && s.gift.chest === 0");
    expect(own.server.requests.filter((r) => r.name === "C2STakeRechargeSaleGiftAward")).toHaveLength(1);
    await gameTime(page, 400);
    await closeAwards(page);
    const taken = await shoot(page, "privpages-chest-taken");
    expect(unreadable(await readTexts(page, taken), ["已领取"])).toEqual([]);

    // The privilege cards: the first bought for cash through the confirmation shows owned.
    await tapRect(page, await rect(page, `tab${CARDS_TAB}`));
    s = await until(page, `s.page === ${CARDS_TAB} && s.cards !== null`);
    expect(s.cards?.looks).toEqual([0, 0]);
    await gameTime(page, 400);
    const cards = await shoot(page, "privpages-cards");
    expect(
      unreadable(await readTexts(page, cards), [
        "特权卡",
        "家园快速收获免费次数+1",
        "家园快速收获钻石次数+2",
        "有效30天",
        "自动种植特权",
        "永久有效",
        "￥30",
        "￥68",
      ]),
    ).toEqual([]);
    await tapRect(page, await rect(page, "cell:0:btnCash"));
    await until(page, "s.alert");
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "alertOk"));
    s = await until(page, "s.cards && s.cards.looks[0] === 2", 15_000);
    expect(s.cards?.valid[0]).toMatch(/^剩余(29|30)天$/);
    if (s.awards) await closeAwards(page);
    await gameTime(page, 400);
    const owned = await shoot(page, "privpages-card-owned");
    expect(unreadable(await readTexts(page, owned), ["已拥有", s.cards?.valid[0] ?? ""])).toEqual([]);

    // The VIP page: level 0's gift bought with diamonds, no question asked.
    await tapRect(page, await rect(page, `tab${VIP_TAB}`));
    s = await until(page, `s.page === ${VIP_TAB} && s.vip !== null`);
    expect(s.vip).toEqual({ selected: 3, bought: 0 });
    await tapRect(page, await rect(page, "cell:0"));
    await until(page, "s.vip && s.vip.selected === 0");
    const before = Number(own.server.world.res[DIAMOND]);
    await tapRect(page, await rect(page, "page:btnBuy"));
    // The gift's items come in the received-items window, which may show a moment after the count.
    s = await until(page, "s.vip && s.vip.bought === 1 && s.awards");
    // 60 diamonds paid, 120 back in the gift.
    expect(Number(own.server.world.res[DIAMOND])).toBe(before - 60 + 120);
    await closeAwards(page);
    // The purchase's centre tip stands over the level list for two seconds.
    await page.waitForFunction(() => window.__views!.centreTips() === 0, null, { timeout: 15_000 });
    await gameTime(page, 400);
    const vip = await shoot(page, "privpages-vip");
    expect(unreadable(await readTexts(page, vip), ["VIP0特权", "当前VIP", "已购买", "VIP1", "VIP2"])).toEqual(
      [],
    );

    // The diamond page: a product bought through the confirmation adds its diamonds.
    await tapRect(page, await rect(page, `tab${RECHARGE_TAB}`));
    await until(page, `s.page === ${RECHARGE_TAB}`);
    await gameTime(page, 400);
    const shop = await shoot(page, "privpages-diamonds");
    expect(unreadable(await readTexts(page, shop), ["充值", "￥6", "￥30", "￥648"])).toEqual([]);
    const had = Number(own.server.world.res[DIAMOND]);
    await tapRect(page, await rect(page, "cell:0:item0"));
    await until(page, "s.alert");
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "alertOk"));
    await expect.poll(() => Number(own.server.world.res[DIAMOND]), { timeout: 10_000 }).toBeGreaterThan(had);
    // The HUD's diamond bar under the window follows the purchase.
    const balance = NumberUtil.getNumberText(Number(own.server.world.res[DIAMOND]));
    await probeUntil<RechargeProbeState>(
      page,
      "__rechargeProbe",
      `s.diamondBar === ${JSON.stringify(balance)}`,
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
