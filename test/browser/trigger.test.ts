// The first and daily recharge and the limited-time gifts in the built page, on the world `npm start`
// serves (the seasoned account, never paid; here without its hero experience, so that a level-up
// runs short): the HUD's first-recharge icon plays its animation and opens the window on the first
// tier, whose unreached main button leads to the privilege window's gift tab; the daily icon opens
// the daily window with the amount still to pay; money paid elsewhere lights the first-recharge dot
// and a claim shows the received items; a hero level-up without experience brings the trigger
// gift's window up with its countdown beside the counting icon, and buying it through the
// confirmation ends sold out. No console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { ConstValue } from "../../src/config/ConstValue";
import type { HeroWindowDemoState } from "../../src/modules/hero/demo/heroWindowDemo";
import type { PrivilegeProbeState } from "../../src/modules/recharge/demo/privilegeProbe";
import type { TriggerProbeState } from "../../src/modules/recharge/demo/triggerProbe";
import { seasonedWorld } from "../../tools/standin";
import { payElsewhere } from "../../tools/standin/modules/rechargeOrder";
import { gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

/** The first tier, the daily tiers of the stand-in's open-server day 4 and the hero level-up's gift. */
const FIRST_TIER = 1001;
const DAILY_TIER = 2005;
const HERO_GIFT = 300101;
/** The HUD icons' red dot. */
const RED_DOT = 0xe74c3c;

const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<TriggerProbeState>(page, "__triggerProbe", test, timeout);
const rect = (page: Page, what: string) => page.evaluate((w) => window.__triggerProbe!.rect(w), what);

describe.skipIf(!pageUrl)("the first recharge and the limited-time gifts in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    const experience: number[] = [ConstValue.LevelUpConsumeExp, ConstValue.LevelUpConsumeExpStone];
    world.items = world.items.filter((i) => !experience.includes(i.itemId));
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("opens both recharge windows from their icons, claims a paid tier and buys the triggered gift", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest1" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    // The account comes in on the island; the HUD's town tab goes to the town.
    let s = await until(page, "s.firstIcon && s.dailyIcon && s.scene !== ''", 30_000);
    expect([s.firstIconRed, s.firstIconAnimated, s.dailyIconRed, s.limitIcon]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    await gameTime(page, 500);
    await tapRect(page, await rect(page, "cityBtn"));
    await until(page, "s.scene === 'main'", 30_000);
    await gameTime(page, 500);

    // The first-recharge icon: tab 0 on the first tier, not reached.
    await tapRect(page, await rect(page, "firstIcon"));
    s = await until(page, `s.first && s.firstTier === ${FIRST_TIER}`);
    expect([s.firstTab, s.firstState]).toEqual([0, 0]);
    await gameTime(page, 400);
    const first = await shoot(page, "trigger-first");
    expect(
      unreadable(await readTexts(page, first), ["首充赠礼", "30元赠礼", "第1天免费领", "去充值"]),
    ).toEqual([]);

    // Its main button: the privilege window on its gift tab.
    await tapRect(page, await rect(page, "first:btnMain"));
    s = await until(page, "!s.first && s.privilege");
    expect(s.privilegeTab).toBe(0);
    await gameTime(page, 300);
    await tapRect(page, await page.evaluate(() => window.__privilegeProbe!.rect("close")));
    await probeUntil<PrivilegeProbeState>(page, "__privilegeProbe", "!s.shown");

    // The daily icon: today's first tier and the whole price still to pay.
    await tapRect(page, await rect(page, "dailyIcon"));
    s = await until(page, `s.daily && s.dailyTier === ${DAILY_TIER}`);
    expect(s.dailyAmount).toBe("18");
    await gameTime(page, 400);
    const daily = await shoot(page, "trigger-daily");
    expect(unreadable(await readTexts(page, daily), ["18元豪礼", "45元豪礼", "今日还需充值："])).toEqual([]);
    await tapRect(page, await rect(page, "daily:close"));
    await until(page, "!s.daily");

    // Money paid elsewhere reaches the first tier: the dot; the claim shows the day's items.
    const conn = own.server.connections.find((c) => c.open && c.account !== null)!;
    payElsewhere(own.server, conn, 6);
    await until(page, "s.firstIconRed");
    // The dot shows over the icon's ring, red on the screen.
    await gameTime(page, 600);
    const lit = await shoot(page, "trigger-first-dot");
    const dot = lit.stage((await rect(page, "firstIconDot"))!);
    const inner = {
      x: dot.x + dot.width / 4,
      y: dot.y + dot.height / 4,
      width: dot.width / 2,
      height: dot.height / 2,
    };
    expect(lit.share(inner, RED_DOT, 40)).toBeGreaterThan(0.8);
    await tapRect(page, await rect(page, "firstIcon"));
    s = await until(page, `s.first && s.firstTier === ${FIRST_TIER} && s.firstState === 1`);
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "first:btnMain"));
    s = await until(page, "s.awards && s.firstState === 2 && !s.firstIconRed");
    expect(
      own.server.requests.filter((r) => r.name === "C2STakeRechargeFirstAward").map((r) => r.message),
    ).toEqual([expect.objectContaining({ Id: FIRST_TIER })]);
    await gameTime(page, 600);
    const claimed = await shoot(page, "trigger-first-claimed");
    expect(unreadable(await readTexts(page, claimed), ["点击空白处关闭"])).toEqual([]);
    await page.mouse.click(225, 760);
    await until(page, "!s.awards");
    await tapRect(page, await rect(page, "first:close"));
    await until(page, "!s.first");

    // A hero level-up without experience: the trigger gift pops up with its countdown, the icon counts.
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.heroTabRect()));
    await page.waitForFunction(() => window.__heroWindow!.bagCellRect(0) !== null, null, { timeout: 10_000 });
    await gameTime(page, 300);
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.bagCellRect(0)));
    await page.waitForFunction(() => window.__heroWindow!.state().open, null, { timeout: 10_000 });
    await gameTime(page, 500);
    expect(((await page.evaluate(() => window.__heroWindow!.state())) as HeroWindowDemoState).open).toBe(
      true,
    );
    await tapRect(page, await page.evaluate(() => window.__heroWindow!.childRect("upgradeBtn")));
    s = await until(page, `s.limit && s.giftId === ${HERO_GIFT} && s.limitIcon`);
    expect([s.pages, s.soldOut, s.canBuy]).toEqual([[HERO_GIFT], false, true]);
    // 26 hours to go: days and hours.
    expect(s.time).toMatch(/^1天[12]小时后结束$/);
    expect(s.limitIconTime).toMatch(/^1天[12]小时$/);
    await gameTime(page, 500);
    const gift = await shoot(page, "trigger-gift");
    // The count-down may have gone from 1天2小时 to 1天1小时 since the state was read.
    const seen = await readTexts(page, gift);
    const time = seen.find((t) => /^1天[12]小时后结束$/.test(t.text))?.text ?? s.time;
    expect(unreadable(seen, ["限时礼包", "6元", "原价：30元", time])).toEqual([]);

    // Bought through the confirmation: the page ends sold out, its button greyed; the icon goes.
    await tapRect(page, await rect(page, "limit:btnBuy"));
    await until(page, "s.alert");
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "alertOk"));
    s = await until(page, "s.limit && s.soldOut && !s.canBuy && !s.limitIcon", 15_000);
    expect(
      own.server.requests.filter((r) => r.name === "C2SRechargeOrderCreate").map((r) => r.message),
    ).toEqual([expect.objectContaining({ GiftId: HERO_GIFT })]);
    // The bought items come first; a touch beside them closes their window.
    await until(page, "s.awards");
    await gameTime(page, 600);
    await page.mouse.click(225, 760);
    await until(page, "!s.awards && s.limit");
    await gameTime(page, 400);
    const sold = await shoot(page, "trigger-gift-sold");
    expect(unreadable(await readTexts(page, sold), ["已售罄"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
