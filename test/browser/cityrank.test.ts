// The city war's rank, report and treasure windows in the built page, against a seasoned stand-in of
// its own: from the town's battlefield building onto the zone map, the rank button opens the kill
// ranking (medals, server-tagged names with a name written as markup shown as written, rewards, the
// own row) and the influence ranking; the daily award box gives the received items and the HUD's
// rank dot goes out; the report button shows the three tabs with their lines and a go button
// opens that zone's detail; the treasure button shows the stock, the next output and the costs, a
// single draw gives the received items and the records list the draw. Texts legible, no console
// error.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CityRankState } from "../../src/modules/citywar/demo/cityRankProbe";
import type { CityRoadState } from "../../src/modules/citywar/demo/cityRoadProbe";
import { msg } from "../../src/proto";
import { seasonedWorld } from "../../tools/standin";
import { GREY_WOLF_ID } from "../../tools/standin/modules/battlefield";
import { setOther } from "../../tools/standin/roster";
import { make } from "../../tools/standin/world";
import { closeReceived } from "./campaignPage";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const BUILDING = "SceneFunTaikongzhanchang";
const DRAW_ITEM = 170000000;
/** The best killer's name as he might write it: markup the ranking shows as written. */
const MARKUP_NAME = "[color=#FF0000]红[/color]";
const cityUntil = (page: Page, test: string) => probeUntil<CityRoadState>(page, "__cityRoad", test, 15_000);
const cityRect = (page: Page, what: string) => page.evaluate((w) => window.__cityRoad!.rect(w), what);
const until = (page: Page, test: string) => probeUntil<CityRankState>(page, "__cityRank", test, 10_000);
const tap = async (page: Page, what: string) => {
  const rect = await page.evaluate((w) => window.__cityRank!.rect(w), what);
  expect(rect, what).not.toBeNull();
  await tapRect(page, rect);
};
const hudDot = (page: Page, name: string) => page.evaluate((n) => window.__cityRank!.hudDot(n), name);
const legible = async (page: Page, name: string, texts: string[]) => {
  await gameTime(page, 500);
  expect(unreadable(await readTexts(page, await shoot(page, name)), texts)).toEqual([]);
};

describe.skipIf(!pageUrl)("the city war's ranks, reports and treasure house in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    world.items.push(make(msg.Item, { id: 912901, itemId: DRAW_ITEM, count: 100 }));
    setOther(world, GREY_WOLF_ID, { name: MARKUP_NAME });
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("opens the ranks, takes the daily award, reads the reports, goes to a zone and draws a treasure", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest12901" });
    await page.waitForFunction(() => window.__mainRoad?.ready(), null, { timeout: 15_000 });
    const building = await buildingInView(page, BUILDING);
    await tapStage(page, building.x, building.y);
    // The first visit explains the influences; its close leaves the map's HUD free.
    await cityUntil(page, "s.hud && s.power !== '' && s.windows.includes('CityCampBelongTip')");
    await gameTime(page, 400);
    await tapRect(page, await cityRect(page, "CityCampBelongTip:close"));
    await cityUntil(page, "s.windows.length === 0");
    const sent = (name: string) => own.server.requests.filter((r) => r.name === name).map((r) => r.message);

    // The kill ranking: four rows by kills, the name written as markup shown as it is, the own row third.
    expect(await hudDot(page, "btnRank")).toBe(true);
    await tapRect(page, await cityRect(page, "btnRank"));
    let s = await until(page, "s.shown === 'rank' && s.rows.length === 4");
    expect(s.rows[0]).toContain(`[S5] ${MARKUP_NAME}`);
    expect(s.rows[0]).toContain("杀敌数：12");
    expect(s.rows[1]).toContain("杀敌数：9");
    expect(s.own).toContain("杀敌数：6");
    expect(s.texts["txtTime"] ?? "").toMatch(/^赛季剩余：/);
    await legible(page, "cityrank-kills", ["击杀排行", "势力排行", "杀敌数：12", "杀敌数：9", "杀敌数：6"]);

    // The influence ranking: points from high to low.
    await tap(page, "btnTab1");
    s = await until(page, "s.tab === 1 && s.rows.length === 3");
    expect(s.rows.map((r) => /积分：(\d+)/.exec(r)?.[1])).toEqual(["7200", "5400", "3600"]);
    await legible(page, "cityrank-influences", ["积分：7200", "积分：5400", "积分：3600"]);

    // The daily award box gives the received items; the HUD's rank dot goes out.
    await tap(page, "boxBtn");
    await page.waitForFunction(() => window.__bag?.received() != null, null, { timeout: 10_000 });
    const got = await page.evaluate(() => window.__bag!.received()!.awards);
    expect(got).toEqual([
      [169000000, 75],
      [201000003, 75],
    ]);
    await closeReceived(page);
    await expect.poll(() => hudDot(page, "btnRank"), { timeout: 10_000 }).toBe(false);
    await tap(page, "close");
    await until(page, "s.shown === ''");

    // The reports: three requests, the team reports first, then the other two tabs.
    await tapRect(page, await cityRect(page, "btnReport"));
    s = await until(page, "s.shown === 'report' && s.rows.length === 2");
    expect(sent("C2SBattlefieldReport").map((m) => (m as { tp?: number }).tp)).toEqual([1, 2, 3]);
    expect(s.rows[0]).toContain("击杀了");
    await legible(page, "cityrank-team-reports", ["我的战报", "势力战报", "敌方动态", "前往"]);
    await tap(page, "btnTab1");
    s = await until(page, "s.tab === 1 && s.rows.length === 3");
    await tap(page, "btnTab2");
    s = await until(page, "s.tab === 2 && s.rows.length === 2");
    // The first taker's name is escaped: its markup shows as written.
    expect(s.rows[0]).toContain("&#91;color=#FF0000&#93;红&#91;/color&#93;");
    await legible(page, "cityrank-other-reports", ["敌方动态", "前往"]);

    // A go button closes the reports and opens its zone's detail.
    await tap(page, "row0.btnGo");
    await expect
      .poll(() => sent("C2SBattlefieldGetZoneDetail").map((m) => (m as { CityId?: number }).CityId), {
        timeout: 10_000,
      })
      .toEqual([20]);
    await until(page, "s.shown !== 'report'");
    await cityUntil(page, "s.windows.includes('CityMsgWindow')");
    await gameTime(page, 400);
    await tapRect(page, await cityRect(page, "CityMsgWindow:close"));
    await cityUntil(page, "s.windows.length === 0");

    // The treasure house: the stock, the next output and the costs; one draw and its record.
    await tapRect(page, await cityRect(page, "btnTreasure"));
    s = await until(page, "s.shown === 'treasure' && (s.texts.item1 ?? '').includes('无限')");
    expect([s.texts["item2"], s.texts["item5"]]).toEqual(["10", "0"]);
    expect(s.texts["txtTime"] ?? "").toMatch(/^下次刷新时间：/);
    expect(s.texts["txtDesc2"]).toBe("13:00,22:00根据势力占领矿区产出宝箱");
    await legible(page, "cityrank-treasure", [
      "势力宝库",
      "无限",
      "探宝1次",
      "探宝10次",
      "13:00,22:00根据势力占领矿区产出宝箱",
    ]);
    await tap(page, "btnDraw1");
    await page.waitForFunction(() => window.__bag?.received() != null, null, { timeout: 10_000 });
    expect(sent("C2SBattlefieldBoxAwards").map((m) => (m as { count?: number }).count)).toEqual([1]);
    await closeReceived(page);
    await tap(page, "btnRecord");
    s = await until(page, "s.shown === 'records' && s.rows.length === 1");
    expect(s.rows[0]).toContain("获得");
    await gameTime(page, 500);
    const seen = await readTexts(page, await shoot(page, "cityrank-records"));
    expect(unreadable(seen, ["探宝记录"])).toEqual([]);
    expect(seen.some((t) => t.text.includes("试玩者获得") && t.inked)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
