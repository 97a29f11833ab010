// A limited offer bought twice in the built page while its payment is held, on a phone's screen
// (390 x 844, touch), against a stand-in of its own over the world `npm start` serves (the seasoned
// account) with the hero level-up's limited-time gift live, one purchase left: the HUD's
// limited-time icon opens the gift's window, whose parts sit on the stage without overlapping; its
// buy button asks once per tap and each OK orders it, the payment held both times; released, the
// first payment is granted ("购买成功", the received items, the window sold out) and the second is
// refused with its text, the amount recorded as refused and nothing more granted. No console
// error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RechargeProbeState } from "../../src/modules/recharge/demo/rechargeProbe";
import type { TriggerProbeState } from "../../src/modules/recharge/demo/triggerProbe";
import { msg } from "../../src/proto";
import type { ShownPart } from "../../src/ui/demo/viewsProbe";
import { seasonedWorld } from "../../tools/standin";
import { rechargeOf } from "../../tools/standin/modules/recharge";
import {
  holdNextOrder,
  ordersOf,
  REFUSED_PAID_PAST_LIMIT,
  releaseHeldOrders,
} from "../../tools/standin/modules/rechargeOrder";
import { make, worldNow } from "../../tools/standin/world";
import { gameTime, launch, probeUntil, stageHeight, tapRect } from "./chromium";
import { offStage, overlaps } from "./parts";
import { textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** The hero level-up's limited-time gift: 6 yuan, bought once at most. */
const GIFT = 300101;
const REFUSED_TEXT = "礼包已达购买上限，本次支付将退回";

const until = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<TriggerProbeState>(page, "__triggerProbe", test, timeout);
const bought = (page: Page, test: string) =>
  probeUntil<RechargeProbeState>(page, "__rechargeProbe", test, 15_000);
const rect = (page: Page, what: string) => page.evaluate((w) => window.__triggerProbe!.rect(w), what);

describe.skipIf(!pageUrl)("a limited offer bought twice with its payment held, in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    rechargeOf(world).info.TriggerGifts[GIFT] = make(msg.SRechargeTriggerGift, {
      GiftId: GIFT,
      Count: 1,
      EndDt: worldNow(world) + 3600,
    });
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("grants the first payment and refuses the second with its text", async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest1" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await until(page, "s.limitIcon && s.scene !== ''", 30_000);
    const conn = own.server.connections.find((c) => c.open && c.account !== null)!;
    const world = conn.world;
    expect(world).toBe(own.server.world);
    await gameTime(page, 500);

    // The HUD's icon opens the gift, its parts whole on the phone's stage and apart.
    await tapRect(page, await rect(page, "limitIcon"));
    await until(page, `s.limit && s.giftId === ${GIFT} && s.canBuy && !s.soldOut`);
    await gameTime(page, 600);
    const parts = (await page.evaluate(() => window.__views!.parts("ActivityLimitTimeWindow"))) as
      | ShownPart[]
      | null;
    expect([
      parts !== null,
      offStage(parts ?? [], 720, await stageHeight(page)),
      overlaps(parts ?? []),
    ]).toEqual([true, [], []]);

    // Two orders, each held: one question a tap, each OK one order handed to the payment service.
    for (let n = 1; n <= 2; n++) {
      holdNextOrder(world);
      await tapRect(page, await rect(page, "limit:btnBuy"));
      await until(page, "s.alert");
      await gameTime(page, 300);
      await tapRect(page, await rect(page, "alertOk"));
      await bought(page, `s.ordersSent === ${n} && s.alert === null`);
      await own.server.until(() => ordersOf(world).held.length === n);
      await gameTime(page, 300);
    }
    expect(await until(page, "s.canBuy")).toMatchObject({ soldOut: false, tips: [] });

    // The payments come: the first granted, the second past the limit.
    expect(releaseHeldOrders(own.server, conn)).toEqual(["granted", "past the limit"]);
    const s = await until(page, `s.tips.length === 2 && s.soldOut && !s.canBuy`);
    expect(s.tips).toEqual(["购买成功", REFUSED_TEXT]);
    await textsShown(page, [REFUSED_TEXT], "heldpayment-refused");
    const recharge = await bought(page, `s.bought.some(([id]) => id === ${GIFT})`);
    expect([recharge.bought.find(([id]) => id === GIFT), recharge.total]).toEqual([[GIFT, 1], 6]);
    expect(recharge.refusals.map(([, code]) => code)).toEqual([REFUSED_PAID_PAST_LIMIT]);
    const issued = [...ordersOf(world).issued.values()].filter((o) => o.giftId === GIFT);
    expect(issued.map((o) => [o.finished, o.refusal, o.price])).toEqual([
      [true, null, 6],
      [true, REFUSED_PAID_PAST_LIMIT, 6],
    ]);
    expect([rechargeOf(world).info.TotalAmount, rechargeOf(world).info.Gifts[GIFT]?.Num]).toEqual([6, 1]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
