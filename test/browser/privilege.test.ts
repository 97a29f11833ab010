// The privilege window and the hero preview fight in the built page, on the world `npm start`
// serves (the seasoned account, whose sale round's discount gift is unlocked and every privilege
// function open): the HUD's privilege icon opens the window on the gift tab with its column of
// seven tabs legible; a tap on the recharge tab switches the page; the HUD's diamond bar's add
// button opens the window on the recharge tab; the preview the cultivation window asks for plays
// the fight, shows its result window, and the close returns to the main town. No console error,
// no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { PrivilegeProbeState } from "../../src/modules/recharge/demo/privilegeProbe";
import { seasonedWorld } from "../../tools/standin";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const TABS = ["特惠礼包", "特权", "特权卡", "VIP", "充值", "翻牌", "抽奖"];
/** The tabs by their value. */
const GIFT = 0;
const RECHARGE = 4;
/** The hero and the enemy team of the preview. */
const HERO = 1011;
const TEAM = 10000012;

const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<PrivilegeProbeState>(page, "__privilegeProbe", test, timeout);
const rect = (page: Page, what: string) => page.evaluate((w) => window.__privilegeProbe!.rect(w), what);

describe.skipIf(!pageUrl)("the privilege window in the page", () => {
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

  it("opens from the HUD icon and the diamond bar, switches tabs, and plays a hero's preview fight", async () => {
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

    // The icon: the gift tab, the column of seven tabs.
    await tapRect(page, await rect(page, "icon"));
    let s = await until(page, `s.shown && s.page === ${GIFT}`);
    expect([s.type, s.tabs, s.selected]).toEqual([GIFT, [0, 1, 2, 3, 4, 5, 6], [GIFT]]);
    await gameTime(page, 400);
    const column = await shoot(page, "privilege-gift");
    expect(unreadable(await readTexts(page, column), TABS)).toEqual([]);

    // The recharge tab switches the page.
    await tapRect(page, await rect(page, `tab${RECHARGE}`));
    s = await until(page, `s.page === ${RECHARGE}`);
    expect([s.type, s.selected]).toEqual([RECHARGE, [RECHARGE]]);
    await gameTime(page, 300);
    const recharge = await shoot(page, "privilege-recharge");
    expect(unreadable(await readTexts(page, recharge), ["充值", "VIP"])).toEqual([]);

    // Closed, the diamond bar's add button opens it on the recharge tab.
    await tapRect(page, await rect(page, "close"));
    await until(page, "!s.shown");
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "diamondAdd"));
    s = await until(page, `s.shown && s.page === ${RECHARGE}`);
    expect(s.selected).toEqual([RECHARGE]);
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "close"));
    await until(page, "!s.shown");

    // The preview: the fight plays, its result window shows, its close goes back to the town.
    await page.evaluate(([h, t]) => window.__privilegeProbe!.preview(h!, t!), [HERO, TEAM]);
    await until(page, "s.previewing && s.battle", 30_000);
    await gameTime(page, 1000);
    await tapRect(page, await rect(page, "skip"));
    s = await until(page, "s.result !== null", 60_000);
    await gameTime(page, 800);
    await shoot(page, "privilege-preview-result");
    // A touch beside the result's panel closes it.
    await tapStage(page, 360, 1240);
    s = await until(page, "!s.previewing && s.result === null && s.scene === 'main'", 30_000);
    expect(errors).toEqual([]);
    await page.close();
  });
});
