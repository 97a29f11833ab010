// The recharge state and the battle passes in the built page, logged in against the stand-in: after
// the login the client holds the stand-in's recharge record (never paid, the paid sign-in, the sale
// gift, the value fund, the recharge days, the period ends), the island controller asks for the pass
// state 1100 ms of engine time after the HUD came up, and the stand-in answers it with the passports
// 10001 and 20001 (and the city-war pass), refusing nothing; the HUD stays legible, with no error.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { enterGameHeard } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const TABS = ["主城", "背包", "英雄", "战斗", "家园", "试炼", "竞技"];
/** The island controller's delay from the HUD's start to the pass state request. */
const PASS_DELAY_MS = 1100;

describe.skipIf(!pageUrl)("the recharge state and the passes in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("holds the recharge record after login and the passports the island asks for after the HUD", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest4601" });
    const errors = watchErrors(page);
    await enterGameHeard(page, pageUrl);
    await page.waitForFunction(() => window.__rechargeProbe?.state().passAnsweredAt != null, null, {
      timeout: 20_000,
    });
    const s = await page.evaluate(() => window.__rechargeProbe!.state());
    const now = await page.evaluate(() => Math.floor(Date.now() / 1000));

    expect({
      held: s.held,
      total: s.total,
      daily: s.daily,
      signIn: s.signIn,
      saleRound: s.saleRound,
      valueFund: s.valueFund,
      dayAcc: s.dayAcc,
    }).toEqual({
      held: true,
      total: 0,
      daily: 0,
      signIn: [1, 3, 1],
      saleRound: 1,
      valueFund: [1, 4],
      dayAcc: [1, 2],
    });
    expect(s.periodEnds.map((end) => end > now)).toEqual([true, true, true]);
    expect(s.passports).toEqual(expect.arrayContaining([10001, 20001]));
    expect(s.normalPasses).toEqual([10001, 20001]);
    // Asked by the island's timer, not before it, and answered without a refusal.
    const delay = s.passAskedAt! - s.hudAt!;
    expect([delay >= PASS_DELAY_MS, delay < PASS_DELAY_MS + 1000]).toEqual([true, true]);
    expect(s.passAnsweredAt!).toBeGreaterThanOrEqual(s.passAskedAt!);
    expect(s.refusals).toEqual([]);

    await page.waitForFunction(
      () => (window as unknown as { params?: { isHideLoading?: boolean } }).params?.isHideLoading === true,
      null,
      { timeout: 15_000 },
    );
    await gameTime(page, 500);
    const shot = await shoot(page, "recharge-state");
    expect(unreadable(await readTexts(page, shot), TABS)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
