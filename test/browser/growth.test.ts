// The hero growth plans, the journey and the week card in the built page, on a stand-in of the
// world `npm start` serves, as the guest meets them: the HUD's Wonderful icon opens the activity
// window, whose growth-plan tab shows two plans (the decoration, the end cell) and the first plan's
// star rows scrolled to the claimable one; claiming its free reward shows the received items and
// turns the row claimed, and an unreached row's claim says what unlocks it. The HUD's journey icon
// opens the journey window with its daily tasks (the other journey row's left out), the recharge
// task on show and the points, a daily task without a jump says where to go, and the point list
// opens its pop-up. The HUD's lottery icon opens the lottery group, whose week-card tab keeps the
// card rewards locked before the card is bought, and today's free reward is claimed. Texts
// legible, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { GrowthState } from "../../src/modules/activity/demo/growthProbe";
import { createWorld } from "../../tools/standin";
import { ACTIVITIES as A, HERO_PLANS, JOURNEY_TASKS as J } from "../../tools/standin/modules/normalAct";
import { dragUntil, gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const act = (page: Page, test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
const growth = (page: Page, test: string) => probeUntil<GrowthState>(page, "__growth", test, 20_000);
const [PLAN] = HERO_PLANS;

describe.skipIf(!pageUrl)("the growth plans, the journey and the week card in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(createWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  /** Taps a HUD activity icon by its label (the server's notice may scroll over its picture). */
  async function tapIcon(page: Page, name: string): Promise<void> {
    const s = await act(page, `s.icons.some((i) => i.name === '${name}' && i.rect !== null)`);
    await gameTime(page, 300);
    const r = s.icons.find((i) => i.name === name)!.rect!;
    await tapRect(page, { ...r, y: r.y + r.height * 0.75, height: r.height * 0.25 });
  }

  /** Opens a group's window by its icon and selects the tab of the activity. */
  async function openTab(page: Page, icon: string, id: number): Promise<void> {
    await tapIcon(page, icon);
    const test = `s.window.tabs.some((t) => t.id === ${id} && t.rect !== null && t.rect.x + t.rect.width <= 704)`;
    let s = await act(page, "s.window !== null && s.window.tabs.length > 0");
    // A tab past the window's edge: the tab row scrolls it in.
    if (!(await page.evaluate(`(() => { const s = window.__actWindow.state(); return ${test}; })()`)))
      s = await dragUntil<ActWindowState>(page, "__actWindow", test, [600, 144], [200, 144]);
    await tapRect(page, s.window!.tabs.find((t) => t.id === id)!.rect);
    await act(page, `s.window.tabs.find((t) => t.selected)?.id === ${id}`);
  }

  async function closeReceived(page: Page): Promise<void> {
    await act(page, "s.received");
    await gameTime(page, 300);
    await page.mouse.click(225, 80);
    await act(page, "!s.received");
  }

  async function closeActWindow(page: Page): Promise<void> {
    const s = await act(page, "s.window?.close != null");
    await tapRect(page, s.window!.close);
    await act(page, "s.window === null");
  }

  it("claims a star row, reads the journey and its point list, and claims today's week-card reward", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest1411" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });

    // The growth plans: two tabs, the first selected, the rows scrolled to the claimable one.
    await openTab(page, "WonderfulActBtn", A.heroPlan);
    let g = await growth(page, "s.heroPlan?.rows.some((r) => r.task === 700202 && r.get !== null)");
    const plan = g.heroPlan!;
    expect(plan.tabs.map((t) => [t.id, t.selected, t.red])).toEqual([
      [HERO_PLANS[0]!.id, true, true],
      [HERO_PLANS[1]!.id, false, true],
    ]);
    expect(plan.decoration).toBe(true);
    expect(plan.time).toBe("活动剩余：[color=#21C510]9天23小时[/color]");
    const row = (s: GrowthState, task: number) => s.heroPlan!.rows.find((r) => r.task === task)!;
    expect([row(g, 700201).claimed, row(g, 700201).progress]).toEqual([true, 2]);
    expect([row(g, 700202).look, row(g, 700202).progress, row(g, 700202).limit]).toEqual([0, 1, "限购：1"]);
    expect([row(g, 700203).look, row(g, 700203).progress]).toEqual([1, 0]);
    expect([row(g, 700202).free, row(g, 700202).gift]).toEqual([2, 2]);
    await gameTime(page, 500);
    let shot = await shoot(page, "growth-plan");
    expect(unreadable(await readTexts(page, shot), ["领取", "限购：1", "免费奖励", "成长礼包"])).toEqual([]);

    // An unreached star says what unlocks it; the claimable one is claimed.
    await tapRect(page, row(g, 700203).get);
    g = await growth(page, "s.tips.length > 0");
    expect(g.tips.at(-1)).toBe("烈焰剑士达到红色2星解锁");
    await tapRect(page, row(g, 700202).get);
    await closeReceived(page);
    g = await growth(page, "s.heroPlan?.rows.find((r) => r.task === 700202)?.claimed === true");
    expect(g.heroPlan!.tabs.map((t) => t.red)).toEqual([false, true]);
    expect(PLAN!.id).toBe(g.heroPlan!.tabs[0]!.id);
    await closeActWindow(page);

    // The journey: the day's tasks of the row in force, the recharge task, the points.
    await tapIcon(page, "RechargePoint");
    g = await growth(page, "s.journey?.daily.length === 4 && s.journey.score !== ''");
    const j = g.journey!;
    expect(j.daily.map((d) => [d.id, d.state])).toEqual([
      [J.daily[0], 1],
      [J.daily[1], 0],
      [J.daily[2], 0],
      [J.daily[3], 2],
    ]);
    expect(j.daily[0]!.texts).toEqual(["每日登录游戏", "进度：[color=#21C510]1[/color]/1"]);
    expect(j.daily[2]!.texts).toEqual(["挑战主线关卡2次", "进度：[color=#D92929]1[/color]/2"]);
    expect(j.recharge).toEqual({ title: "累计充值30元([color=#D92929]6[/color]/30)", state: 0 });
    expect([j.score, j.bar, j.dots]).toEqual(["120", [120, 100], [true, false]]);
    expect(j.time).toBe("[color=#21C510]4天23小时[/color]后结束");
    await gameTime(page, 500);
    shot = await shoot(page, "growth-journey");
    expect(unreadable(await readTexts(page, shot), ["每日登录游戏", "达标奖励", "累充奖励", "120"])).toEqual(
      [],
    );

    // A daily task without a jump says where to go; the point list opens its pop-up.
    await tapRect(page, j.daily[1]!.go);
    g = await growth(page, "s.tips.includes('在好友界面向好友发起切磋')");
    await tapRect(page, j.pointList);
    g = await growth(page, "s.journeyList?.rows.length === 3");
    expect(g.journeyList!.title).toBe("达标奖励");
    expect(g.journeyList!.rows.map((r) => [r.id, r.look, r.state])).toEqual([
      [J.point[0], 1, 1],
      [J.point[1], 1, 0],
      [J.point[2], 1, 0],
    ]);
    expect(g.journeyList!.rows[1]!.texts).toEqual([
      "旅程积分达到300",
      "进度：[color=#D92929]120[/color]/300",
    ]);
    await gameTime(page, 500);
    shot = await shoot(page, "growth-journey-points");
    expect(unreadable(await readTexts(page, shot), ["旅程积分达到300", "前往"])).toEqual([]);
    await tapRect(page, g.journeyList!.close);
    g = await growth(page, "s.journeyList === null");
    await tapRect(page, g.journey!.close);
    await growth(page, "s.journey === null");

    // The week card in the lottery group: day 1's free reward taken, today's (day 2) claimable,
    // the card's locked.
    await openTab(page, "LotteryActBtn", A.weekCard);
    g = await growth(page, "s.weekCard?.days.length >= 3 && s.weekCard.days[1].free.length === 1");
    const w = g.weekCard!;
    expect(w.buy).toEqual({ title: "￥30", visible: true, grey: false, red: false });
    expect(w.days.slice(0, 3).map((d) => [d.day, d.free, d.card])).toEqual([
      ["1", [2], [3, 3]],
      ["2", [1], [3, 3]],
      ["3", [0], [3, 3]],
    ]);
    await gameTime(page, 500);
    shot = await shoot(page, "growth-weekcard");
    expect(unreadable(await readTexts(page, shot), ["免费奖励", "周卡奖励", "￥30"])).toEqual([]);
    await tapRect(page, w.days[1]!.freeRects[0]);
    await closeReceived(page);
    g = await growth(page, "s.weekCard?.days[1]?.free[0] === 2");
    expect(g.weekCard!.days[1]!.card).toEqual([3, 3]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
