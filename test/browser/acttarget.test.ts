// The target and gift tabs of the activity window in the built page, on a stand-in of the world
// `npm start` serves, as the guest meets them: the HUD's Wonderful icon opens the window on the task
// target, whose rows stand reached first, then not reached, then claimed, counting down the
// activity's 26 hours; claiming the reached task shows the received items, turns the row claimed
// and puts out the tab's and the icon's red dots; the campaign task's go button enters the campaign
// and closes the window; the gift task's go button switches the window to the lottery group's gift
// sale, whose offers show their prices, limits and the free look, and a buy tap asks the offer
// hub's question. Texts legible, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import { createWorld } from "../../tools/standin";
import { ACTIVITIES as A } from "../../tools/standin/modules/normalAct";
import { gameTime, launch, probeUntil, tapRect } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const until = (page: Page, test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
const wonderful = (s: ActWindowState) => s.icons.find((i) => i.name === "WonderfulActBtn");
const rows = (s: ActWindowState) => s.window?.panel?.rows ?? [];

describe.skipIf(!pageUrl)("the target and gift tabs in the page", () => {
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

  async function openTarget(page: Page): Promise<ActWindowState> {
    const s = await until(page, "s.icons.some((i) => i.name === 'WonderfulActBtn' && i.rect !== null)");
    await gameTime(page, 300);
    // The icon's label: the server's notice may scroll over its picture.
    const r = wonderful(s)!.rect!;
    await tapRect(page, { ...r, y: r.y + r.height * 0.75, height: r.height * 0.25 });
    return until(page, "s.window?.panel?.name === 'target' && s.window.panel.rows.length === 5");
  }

  it("claims a reached task, and its go buttons lead to the campaign and to the gift sale", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest1351" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });

    // The task target's rows: reached, not reached (the one below its show limit hidden), claimed.
    let s = await openTarget(page);
    expect(s.window!.kind).toBe(1007);
    expect(rows(s).map((r) => [r.id, r.look])).toEqual([
      [100700101, 1],
      [100700105, 0],
      [100700106, 0],
      [100700102, 2],
      [100700103, 2],
    ]);
    expect(rows(s)[0]!.texts).toEqual(["登录游戏1次", "进度：1/1"]);
    expect(rows(s)[2]!.texts).toEqual(["通关主线关卡5次", "进度：[color=#BD502A]2[/color]/5"]);
    expect(rows(s).map((r) => r.dim)).toEqual([false, true, true, true, true]);
    // Just under 26 hours: above 90000 seconds, in days and hours.
    expect(s.window!.panel!.time).toBe("活动剩余：[color=#55B308]1天1小时[/color]");
    expect(s.window!.panel!.timer).toBe(true);
    expect([s.window!.tabs[0]!.red, wonderful(s)!.red]).toEqual([true, true]);
    await gameTime(page, 500);
    let shot = await shoot(page, "acttarget-rows");
    expect(
      unreadable(await readTexts(page, shot), ["登录游戏1次", "进度：1/1", "领取", "前往", "已领取"]),
    ).toEqual([]);

    // The claim: the received items, the row claimed, the dots out.
    await tapRect(page, rows(s)[0]!.button);
    s = await until(
      page,
      "s.received && s.window?.panel?.rows.length === 5 && s.window.panel.rows[2].id === 100700101",
    );
    expect(rows(s).map((r) => [r.id, r.look])).toEqual([
      [100700105, 0],
      [100700106, 0],
      [100700101, 2],
      [100700102, 2],
      [100700103, 2],
    ]);
    // The tab's dot goes out; the icon's follows the group, whose other four tabs stay red.
    s = await until(page, "!s.window.tabs[0].red");
    expect(s.window!.tabs.map((t) => t.red)).toEqual([false, true, true, true, true]);
    expect(wonderful(s)!.red).toBe(true);
    await gameTime(page, 300);
    await page.mouse.click(225, 80);
    s = await until(page, "!s.received");

    // The campaign task's go button: the campaign, the window closed.
    await tapRect(page, rows(s)[1]!.button);
    s = await until(page, "s.window === null && s.campaign");

    // Back on the window: the gift task's go button switches to the lottery group's gift sale.
    s = await openTarget(page);
    await tapRect(page, rows(s).find((r) => r.id === 100700105)!.button);
    s = await until(
      page,
      "s.window?.group === 2 && s.window.panel?.name === 'gift' && s.window.panel.rows.length === 4",
    );
    expect(s.window!.kind).toBe(1010);
    expect(s.window!.tabs.find((t) => t.selected)!.id).toBe(A.gift);
    // The free offer first, the first of the chain (its second hidden), the money offer, the sale.
    expect(rows(s).map((r) => [r.id, r.look, r.dim])).toEqual([
      [101000101, 1, true],
      [101000102, 1, false],
      [101000104, 2, false],
      [101000105, 2, false],
    ]);
    expect(rows(s).map((r) => r.texts)).toEqual([
      ["开服免费礼包", "限购次数：[color=#BD502A]0[/color]/1", "0"],
      ["钻石礼包·壹", "限购次数：[color=#BD502A]0[/color]/1", "100"],
      ["超值礼包6元", "限购次数：[color=#BD502A]0[/color]/3", "￥6"],
      ["限时特惠18元", "限购次数：[color=#BD502A]0[/color]/1", "￥18"],
    ]);
    await gameTime(page, 500);
    shot = await shoot(page, "acttarget-gifts");
    expect(unreadable(await readTexts(page, shot), ["超值礼包6元", "免费", "￥6"])).toEqual([]);

    // A buy tap goes to the offer hub, which asks first.
    await tapRect(page, rows(s)[2]!.button);
    s = await until(page, "s.alert !== null");
    expect(s.alert).toContain("6");
    expect(errors).toEqual([]);
    await page.close();
  });
});
