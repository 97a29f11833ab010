// The activity shops and sign-ins in the built page, on a stand-in of the world `npm start` serves,
// each reached from its HUD icon as the player meets it: the Wonderful icon's layered-shop tab buys
// an offer of layer 1, which opens layer 2, and once the shop is sold out its reset starts it over;
// the talent-shop icon's panel buys the free offer through the shop's buy dialog and refreshes its
// offers for free; the postcard icon's panel activates the free card and claims its days; the
// festival sign-in icon's window claims rows 1 and 2. Texts legible, no console error, no failed
// request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { LayeredShopState } from "../../src/modules/activity/demo/layeredShopProbe";
import type { ShopState } from "../../src/modules/shop/demo/shopProbe";
import { createWorld } from "../../tools/standin";
import { normalActOf, pushScoreNotice } from "../../tools/standin/modules/normalAct";
import { EXCHANGE } from "../../tools/standin/modules/normalActExchange";
import {
  LAYERED_SHOP,
  layeredOffer,
  sellOutLayeredShop,
  TALENT_SHOP,
} from "../../tools/standin/modules/normalActShop";
import { FESTIVAL_SIGN, POSTCARDS } from "../../tools/standin/modules/normalActSignIn";
import { dragUntil, gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const acts = (page: Page, test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
const until = (page: Page, test: string) => probeUntil<LayeredShopState>(page, "__layeredShop", test, 20_000);

describe.skipIf(!pageUrl)("the activity shops and sign-ins in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // The served world without its scrolling notice, which would run over the window's tabs.
    const world = createWorld();
    world.scrollNotices = [];
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  /** A page logged in, its failed requests counted with its console errors. */
  async function open(): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    return { page, errors };
  }

  /** Taps the HUD icon of the slot name once it stands on the HUD (its top `part` when given). */
  async function tapIcon(page: Page, name: string, part = 1): Promise<void> {
    const a = await acts(page, `s.icons.some((i) => i.name === '${name}' && i.rect !== null)`);
    await gameTime(page, 300);
    const rect = a.icons.find((i) => i.name === name)!.rect!;
    await tapRect(page, { ...rect, height: rect.height * part });
  }

  /** Closes the received-items window with a tap above it. */
  async function closeReceived(page: Page): Promise<void> {
    await acts(page, "s.received");
    await gameTime(page, 300);
    await page.mouse.click(225, 40);
    await acts(page, "!s.received");
  }

  it("buys on layer 1, opens layer 2, and resets the sold-out shop", async () => {
    const { page, errors } = await open();
    await tapIcon(page, "WonderfulActBtn");
    await acts(page, "s.window?.tabs.length >= 5 && s.window.tabs[0].rect !== null");
    // The last tab stands past the window's edge: the tab row scrolls it in.
    const a = await dragUntil<ActWindowState>(
      page,
      "__actWindow",
      `s.window.tabs.some((t) => t.id === ${LAYERED_SHOP.id} && t.rect.x + t.rect.width <= 704)`,
      [600, 144],
      [100, 144],
    );
    await tapRect(page, a.window!.tabs.find((t) => t.id === LAYERED_SHOP.id)!.rect);
    let s = await until(page, "s.layered !== null && s.layered.nodes[0].rect !== null");
    expect([s.layered!.open, s.layered!.reset, s.layered!.nodes.map((n) => [n.current, n.locked])]).toEqual([
      1,
      null,
      [
        [true, false],
        [false, true],
        [false, true],
        [false, true],
        [false, true],
      ],
    ]);
    expect(s.layered!.time).toMatch(/^活动剩余：\[color=#55B308\]4天23小时\[\/color\]$/);

    // Layer 1's pop-up: the first offer bought with the coin.
    await tapRect(page, s.layered!.nodes[0]!.rect);
    s = await until(
      page,
      "s.popup !== null && s.popup.offers.length === 3 && s.popup.offers[0].buy !== null",
    );
    expect([s.popup!.name, s.popup!.offers.map((o) => [o.id, o.left, o.limit])]).toEqual([
      "第一层奖励",
      [1, 2, 3].map((j) => [layeredOffer(1, j), 1, "限购：[color=#21C510]1[/color]/1"]),
    ]);
    await gameTime(page, 500);
    let shot = await shoot(page, "layeredshop-layer1");
    expect(unreadable(await readTexts(page, shot), ["第一层奖励", "限购：1/1"])).toEqual([]);
    await tapRect(page, s.popup!.offers[0]!.buy);
    await closeReceived(page);
    s = await until(page, "s.popup?.offers[0].left === 0 && s.layered.open === 2");
    expect(s.popup!.offers[0]!.limit).toBe("限购：[color=#D92929]0[/color]/1");
    await gameTime(page, 300);
    await page.mouse.click(225, 40);
    s = await until(page, "s.popup === null");
    expect(s.layered!.nodes.map((n) => [n.current, n.locked]).slice(0, 3)).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);

    // Layer 2 opens now.
    await tapRect(page, s.layered!.nodes[1]!.rect);
    s = await until(page, "s.popup !== null && s.popup.layer === 2 && s.popup.offers.length === 3");
    expect(s.popup!.name).toBe("第二层奖励");
    await gameTime(page, 500);
    shot = await shoot(page, "layeredshop-layer2");
    expect(unreadable(await readTexts(page, shot), ["第二层奖励"])).toEqual([]);
    await page.mouse.click(225, 40);
    await until(page, "s.popup === null");

    // Sold out: the list comes again, and the tab shown anew has the reset button, whose reset
    // starts again at layer 1.
    sellOutLayeredShop(own.server);
    await gameTime(page, 500);
    let w = await acts(page, "s.window !== null");
    await tapRect(page, w.window!.tabs.find((t) => t.id === EXCHANGE.id)!.rect);
    w = await acts(page, "s.window?.kind === 1004");
    await gameTime(page, 300);
    await tapRect(page, w.window!.tabs.find((t) => t.id === LAYERED_SHOP.id)!.rect);
    s = await until(page, "s.layered?.reset != null && s.layered.open === 6");
    await gameTime(page, 500);
    shot = await shoot(page, "layeredshop-reset");
    expect(unreadable(await readTexts(page, shot), ["重置", "第五层"])).toEqual([]);
    await tapRect(page, s.layered!.reset);
    s = await until(page, "s.layered?.open === 1 && s.layered.reset === null");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("buys the talent shop's free offer through the buy dialog and refreshes for free", async () => {
    const { page, errors } = await open();
    const shop = (test: string) => probeUntil<ShopState>(page, "__shop", test, 20_000);
    await tapIcon(page, "TalentShopActBtn");
    let s = await until(
      page,
      "s.talent !== null && s.talent.cells.length === 4 && s.talent.cells[0].button !== null",
    );
    const first = TALENT_SHOP.goods.slice(0, 4).map(([id]) => id);
    expect([s.talent!.offers, s.talent!.refresh, s.talent!.cells.map((c) => c.price)]).toEqual([
      first,
      "免费刷新次数：1次",
      ["免费", "200", "20", "100"],
    ]);
    await gameTime(page, 500);
    let shot = await shoot(page, "talentshop-offers");
    expect(unreadable(await readTexts(page, shot), ["免费刷新次数：1次", "免费"])).toEqual([]);

    // The free offer through the shop's buy dialog.
    await tapRect(page, s.talent!.cells[0]!.button);
    await shop("s.buy.open");
    await gameTime(page, 300);
    await tapRect(page, await page.evaluate(() => window.__shop!.rect("buy")));
    await closeReceived(page);

    // The free refresh, confirmed: the next goods, the paid refreshes left.
    s = await until(page, "s.talent !== null && s.talent.refreshBtn !== null");
    await tapRect(page, s.talent!.refreshBtn);
    s = await until(page, "s.alertOk !== null");
    expect((await acts(page, "s.alert !== null")).alert).toBe("是否免费刷新？\n(消耗免费刷新次数：1次)");
    await tapRect(page, s.alertOk);
    // The shop shows its next four goods, in the order of their rows' priority.
    s = await until(
      page,
      `s.talent?.refresh === "钻石刷新次数：5次" && s.talent.offers.includes(${TALENT_SHOP.goods[4]![0]})`,
    );
    expect(s.talent!.offers).toEqual([0, 1, 4, 5].map((i) => TALENT_SHOP.goods[i]![0]));
    await gameTime(page, 500);
    shot = await shoot(page, "talentshop-refreshed");
    expect(unreadable(await readTexts(page, shot), ["钻石刷新次数：5次"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("activates the free postcard and claims its days", async () => {
    const { page, errors } = await open();
    // The lower half of the postcard icon lies under the visits' count: its picture is tapped.
    await tapIcon(page, "SignInMultiple", 0.3);
    await acts(page, "s.window?.kind === 1070");
    let s = await until(page, "s.postcard !== null && s.postcard.cards.length === 4");
    expect(s.postcard!.active).toEqual([]);
    await gameTime(page, 500);
    let shot = await shoot(page, "postcard-overview");
    expect(unreadable(await readTexts(page, shot), ["未激活"])).toEqual([]);
    await tapRect(page, s.postcard!.cards[0]!);
    s = await until(page, "s.postcard?.selected === 1 && s.postcard.activate !== null");
    expect(s.postcard!.desc).toBe(
      "累计[color=#47CA41]4[/color]天奖励，已领取[color=#47CA41]0[/color]天奖励，剩余[color=#47CA41]3[/color]天",
    );
    await tapRect(page, s.postcard!.activate);
    s = await until(page, "s.postcard?.active.includes(1) && s.postcard.get !== null");
    expect((await acts(page, "s.tips.includes('成功解锁奖励')")).tips).toContain("成功解锁奖励");
    await gameTime(page, 300);
    await tapRect(page, s.postcard!.get);
    await closeReceived(page);
    s = await until(page, "s.postcard?.look === 1");
    expect(s.postcard!.desc).toBe(
      "累计[color=#47CA41]0[/color]天奖励，已领取[color=#47CA41]4[/color]天奖励，剩余[color=#47CA41]3[/color]天",
    );
    expect(
      Object.keys(normalActOf(own.server.world).records.find((r) => r.id === POSTCARDS.id)!.data!.value),
    ).toHaveLength(4);
    await gameTime(page, 500);
    shot = await shoot(page, "postcard-claimed");
    expect(unreadable(await readTexts(page, shot), ["明日再来", "持续7天，每天可领取奖励"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("claims the festival sign-in's rows 1 and 2", async () => {
    const { page, errors } = await open();
    await tapIcon(page, "WelfareSignBtn");
    const ids = FESTIVAL_SIGN.rows.map(([id]) => id);
    let s = await until(page, "s.sign !== null && s.sign.rows.length === 3 && s.sign.rows[0].rect !== null");
    expect([s.sign!.grand, s.sign!.rows.map((r) => [r.id, r.look])]).toEqual([
      ids[3],
      [
        [ids[0], 1],
        [ids[1], 1],
        [ids[2], 0],
      ],
    ]);
    await gameTime(page, 500);
    let shot = await shoot(page, "festivalsign-open");
    expect(unreadable(await readTexts(page, shot), ["累计签到大奖", "第一天", "点击领取"])).toEqual([]);
    // The rows where they stand once the window has come in.
    s = await until(page, "s.sign !== null");
    for (const k of [0, 1]) {
      await tapRect(page, s.sign!.rows[k]!.rect);
      await closeReceived(page);
      s = await until(page, `s.sign?.rows[${k}].look === 2`);
    }
    expect(s.sign!.rows.map((r) => r.look)).toEqual([2, 2, 0]);
    await gameTime(page, 500);
    shot = await shoot(page, "festivalsign-claimed");
    expect(unreadable(await readTexts(page, shot), ["已领取", "第三天"])).toEqual([]);

    // Seven days signed: the window shown again takes row 3 and the grand reward, and the icon
    // leaves the HUD with the last row taken.
    pushScoreNotice(own.server, FESTIVAL_SIGN.id, 7);
    await tapRect(page, s.sign!.close);
    await until(page, "s.sign === null");
    await tapIcon(page, "WelfareSignBtn");
    s = await until(page, "s.sign !== null && s.sign.rows.length === 3 && s.sign.rows[2].look === 1");
    await gameTime(page, 500);
    s = await until(page, "s.sign !== null && s.sign.grandRect !== null");
    await tapRect(page, s.sign!.rows[2]!.rect);
    await closeReceived(page);
    s = await until(page, "s.sign?.rows[2].look === 2");
    await tapRect(page, s.sign!.grandRect);
    await closeReceived(page);
    await acts(page, "!s.icons.some((i) => i.name === 'WelfareSignBtn')");
    expect(errors).toEqual([]);
    await page.close();
  });
});
