// Buying in the built page, against a stand-in of its own as the payment provider: a buy button's
// event for the 60 diamonds (10001) asks "是否确认购买￥6礼包" legibly; cancel sends nothing; OK sends
// the order, whose reply goes to the payment service, and the provider's finish shows "购买成功",
// the received items with the 90 diamonds, and the new balance on the HUD's diamond bar. No console
// error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RechargeProbeState } from "../../src/modules/recharge/demo/rechargeProbe";
import { createWorld } from "../../tools/standin";
import { closeReceived, tapRect } from "./campaignPage";
import { gameTime, launch, probeUntil } from "./chromium";
import { shoot, textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const DIAMOND = 2;
const START_DIAMONDS = 500;

const until = (page: Page, test: string) => probeUntil<RechargeProbeState>(page, "__rechargeProbe", test);
const rect = (page: Page, what: string) => page.evaluate((w) => window.__rechargeProbe!.rect(w), what);

describe.skipIf(!pageUrl)("buying in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    world.res[DIAMOND] = START_DIAMONDS;
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("asks for the 60 diamonds, sends nothing on cancel, and on OK shows the purchase and the new balance", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest14701" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    let s = await until(page, `s.held && s.diamondBar === "${START_DIAMONDS}"`);
    await gameTime(page, 500);

    // Cancel: the question goes, nothing is sent.
    await page.evaluate(() => window.__rechargeProbe!.buy(10001));
    s = await until(page, "s.alert !== null");
    expect(s.alert).toBe("是否确认购买[color=#4fc50e]￥6礼包[/color]");
    await gameTime(page, 400);
    await textsShown(page, ["是否确认购买￥6礼包", "确定", "取消"], "buying-question");
    await tapRect(page, await rect(page, "alertCancel"));
    s = await until(page, "s.alert === null");
    await gameTime(page, 300);
    expect([s.ordersSent, s.ordersHanded, s.bought]).toEqual([0, 0, []]);

    // OK: the order goes out, its reply to the payment service, and the provider's finish comes back.
    await page.evaluate(() => window.__rechargeProbe!.buy(10001));
    await until(page, "s.alert !== null");
    await gameTime(page, 400);
    await tapRect(page, await rect(page, "alertOk"));
    s = await until(page, "s.bought.length === 1");
    expect([s.ordersSent, s.ordersHanded, s.bought, s.total]).toEqual([1, 1, [[10001, 1]], 6]);
    await textsShown(page, ["购买成功"], "buying-bought");
    await page.waitForFunction(() => window.__bag?.received() != null, null, { timeout: 10_000 });
    const received = await page.evaluate(() => window.__bag!.received());
    expect(received?.awards).toEqual([[DIAMOND, 90]]);
    await shoot(page, "buying-received");
    await closeReceived(page);
    s = await until(page, `s.diamondBar === "${START_DIAMONDS + 90}"`);
    await textsShown(page, [String(START_DIAMONDS + 90)], "buying-balance");
    expect(own.server.world.res[DIAMOND]).toBe(START_DIAMONDS + 90);
    expect([s.refusals, errors]).toEqual([[], []]);
    await page.close();
  });
});
