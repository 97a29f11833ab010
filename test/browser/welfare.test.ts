// The welfare roads in the built page, on the world `npm start` serves (the seasoned account) moved
// back to stage 1002006 (the hundred-draw chest's chapter ahead, its reward not taken): the HUD's
// left column shows the online, seven-day and hundred-draw icons; the seven-day window claims day
// 3; the online gift counts down to its first gift and, once due, the window claims it; the
// hundred-draw icon's window leads to the campaign; the chest's tip from the bag claims its due
// days; the gold bar's add button opens the gold wish, and the free wish shows the gold received.
// Texts legible, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { ConstValue } from "../../src/config/ConstValue";
import { ItemIdConst } from "../../src/config/ItemIdConst";
import type { WelfareProbeState } from "../../src/modules/welfare/demo/welfareProbe";
import { msg } from "../../src/proto";
import { seasonedWorld } from "../../tools/standin";
import { onlineAtLogin } from "../../tools/standin/modules/welfare";
import { closeReceived, type Rect } from "./campaignPage";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { textsShown } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
/** A stage of the data past the seven-day sign-in's (1002006), before the hundred-draw chest's (1003020). */
const PASSED = 1002006;
/** The first online gift is due at 5 minutes: the login starts 25 s short of it. */
const ONLINE_AT_LOGIN = 5 * 60 - 25;

const until = (page: Page, test: string, timeout = 10_000) =>
  probeUntil<WelfareProbeState>(page, "__welfare", test, timeout);
const rect = (page: Page, what: string) =>
  page.evaluate((w) => window.__welfare!.rect(w), what) as Promise<Rect | null>;
const tap = async (page: Page, what: string) => tapRect(page, await rect(page, what));

describe.skipIf(!pageUrl)("the welfare roads in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    // Moved back before the chest's chapter, whose award is then still to take.
    world.roleExtend.hangCopyPassMax = PASSED;
    world.roleExtend.hangCopyId = world.stages[world.stages.indexOf(PASSED) + 1]!;
    delete world.roleExtend.HangCopyAward?.ChapterAwards[ConstValue.OneHundredLotteryCopy2];
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("shows the welfare icons, claims a sign-in day and the online gift, and opens the gold wish", async () => {
    onlineAtLogin(own.server.world, ONLINE_AT_LOGIN);
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest1" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });

    // The left column: the three icons, the online one counting down, the seven-day one red.
    let s = await until(page, "s.icons.online && s.icons.seven && s.icons.hundred", 30_000);
    expect(s.sevenRed).toBe(true);
    expect(s.onlineText).toMatch(/^00:00:[0-2]\d$/);
    await textsShown(page, ["在线礼包", "七日签到", "百抽豪礼"], "welfare-hud-icons");

    // The online gift falls due: the icon says so, and the window's first row claims it.
    s = await until(page, 's.onlineText === "可领取"', 40_000);
    await tap(page, "online");
    s = await until(page, "s.online !== null && s.online.states.length === 4");
    expect([s.online!.states, s.online!.text]).toEqual([
      [1, 0, 0, 0],
      expect.stringMatching(/^已在线时间：/),
    ]);
    await gameTime(page, 400);
    await textsShown(page, ["在线礼包", "5分", "点击领取"], "welfare-online-window");
    await tap(page, "onlineRow0");
    s = await until(page, "s.received.length === 1");
    expect(s.received[0]).toEqual([[msg.Resource.Gold, 5000]]);
    await closeReceived(page);
    s = await until(page, "s.online !== null && s.online.states[0] === 2");
    expect(s.onlineText).toMatch(/^00:\d\d:\d\d$/);
    await tap(page, "close:online");
    await until(page, "s.online === null");

    // The seven-day window: days 2 and 3 are counted and open; day 3 is claimed.
    await tap(page, "seven");
    s = await until(page, "s.seven !== null && s.seven.shown && s.seven.canGet.length === 2");
    expect([s.seven!.canGet, s.seven!.heroShowcase]).toEqual([[2, 3], false]);
    await gameTime(page, 600);
    await textsShown(page, ["七日签到", "第三天", "点击领取"], "welfare-seven-day");
    await tap(page, "sevenDay3");
    s = await until(page, "s.received.length === 2");
    expect(s.received[1]).toEqual([[104000000, 888]]);
    await closeReceived(page);
    s = await until(page, "s.seven.canGet.length === 1");
    expect([s.seven!.canGet, s.sevenRed]).toEqual([[2], true]);
    await tap(page, "close:seven");
    await until(page, "s.seven === null || !s.seven.shown");

    // The gold bar's add button: the gold wish; the free wish pays its gold.
    await tap(page, "goldAdd");
    s = await until(page, "s.wish !== null && s.wish.rows.length === 3");
    expect(s.wish!.rows.map((r) => r.tier)).toEqual([1, 2, 3]);
    expect(s.wish!.time).toMatch(/重置时间.*\d\d:\d\d:\d\d/);
    await gameTime(page, 400);
    await textsShown(page, ["点金", "免费"], "welfare-gold-wish");
    const gold = Number(s.wish!.rows[0]!.gold);
    expect(gold).toBeGreaterThan(0);
    await tap(page, "wishFree");
    s = await until(page, "s.received.length === 3");
    expect(s.received[2]).toEqual([[msg.Resource.Gold, gold]]);
    await closeReceived(page);
    s = await until(page, 's.wish !== null && s.wish.rows[0].left.includes("0")');
    await tap(page, "close:wish");
    await until(page, "s.wish === null");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the hundred-draw icon leads to the campaign, and the chest's tip from the bag claims its due days", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest1" });
    await until(page, "s.icons.hundred", 30_000);
    await gameTime(page, 500);

    // The hundred-draw icon's window: the current stage is before the chest's, so its button goes to
    // the campaign.
    await tap(page, "hundred");
    let s = await until(page, "s.hundred !== null");
    expect(s.hundred!.state).toBe(0);
    await gameTime(page, 400);
    await textsShown(page, ["百抽豪礼", "前往挑战"], "welfare-hundred-window");
    await tap(page, "hundredGo");
    await until(page, 's.hundred === null && s.scene === "hang"', 30_000);
    await gameTime(page, 500);

    // The chest is held since the day before the world began: days 1 and 2 are due.
    await tapStage(page, 360, 40);
    const bagRect = (await page.evaluate(() => window.__bag!.bagButtonRect())) as Rect | null;
    await tapRect(page, bagRect!);
    await page.waitForFunction(
      (code) => window.__bag!.bag()?.cells.some((c) => c.code === code) === true,
      ItemIdConst.hundredLottery,
      { timeout: 10_000 },
    );
    await tapRect(
      page,
      (await page.evaluate((code) => window.__bag!.bagCellRect(code), ItemIdConst.hundredLottery)) as Rect,
    );
    s = await until(page, "s.tip !== null && s.tip.normal.length === 10");
    expect([s.tip!.normal.slice(0, 3), s.tip!.special.slice(0, 2)]).toEqual([
      [1, 1, 0],
      [3, 3],
    ]);
    await gameTime(page, 400);
    await textsShown(page, ["百抽宝箱", "第一天", "可领取"], "welfare-chest-tip");
    await tap(page, "tipSlot1");
    s = await until(page, "s.received.length === 1");
    await closeReceived(page);
    s = await until(page, "s.tip !== null && s.tip.normal[0] === 2 && s.tip.normal[1] === 2");
    expect(s.tip!.normal.slice(2, 4)).toEqual([0, 0]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
