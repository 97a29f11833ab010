// The battle passes in the built page, against a seasoned stand-in of its own whose island pass
// 10001 ends in three days: the island HUD's quick-collection button, then its window's pass
// button, opens the pass window on 10001 with its level track, countdown and link legible; the
// first level's free reward is claimed and the received items show; the unlock button opens the
// purchase panel, whose buy button and confirmation unlock the paid track (its slots claimable);
// the buy-experience button of the last days opens the quick purchase, which ends in "购买成功"
// and a longer bar. Then the city war's HUD button opens the city-war pass window, whose daily
// task tab claims a shared task. Texts legible, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CityRoadState } from "../../src/modules/citywar/demo/cityRoadProbe";
import type { UpgradeRoadState } from "../../src/modules/island/demo/upgradeProbe";
import type { PassProbeState } from "../../src/modules/pass/demo/passProbe";
import { seasonedWorld } from "../../tools/standin";
import { rechargeOf } from "../../tools/standin/modules/recharge";
import { worldNow } from "../../tools/standin/world";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { openIsland } from "./islandPage";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const DAY_S = 86_400;
const CLAIMABLE = 1;
const TAKEN = 2;
const until = (page: Page, test: string) => probeUntil<PassProbeState>(page, "__passProbe", test, 15_000);
const rect = (page: Page, what: string) => page.evaluate((w) => window.__passProbe!.rect(w), what);
const islandRect = (page: Page, what: string) => page.evaluate((w) => window.__islandUpgrade!.rect(w), what);

describe.skipIf(!pageUrl)("the battle passes in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    rechargeOf(world).passports.get(10001)!.abort = worldNow(world) + 3 * DAY_S;
    own = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("opens from the quick collection, claims, unlocks the paid track and buys experience", async () => {
    const { page, errors } = await openIsland(browser, own.server, pageUrl, "guest15601");

    await tapRect(page, await islandRect(page, "quickBtn"));
    await probeUntil<UpgradeRoadState>(page, "__islandUpgrade", "s.quick.shown");
    await gameTime(page, 600);
    await tapRect(page, await rect(page, "quickPass"));
    let s = await until(page, "s.shown && s.rows.length > 0");
    expect([s.selectId, s.tabs, s.unlock, s.buyExp]).toEqual([10001, [10001, 20001], 0, 1]);
    // Level 3 reached at 1200 experience, nothing claimed: the list opens on level 1.
    expect(s.rows[0]).toEqual([0, CLAIMABLE, 3, 3]);
    // The countdown may tick on before the stage is read: the stage's own text of its form is checked.
    const passEnd = /^\d\d:\d\d:\d\d后结束$|^\d天\d+小时后结束$/;
    expect(s.time).toMatch(passEnd);
    await gameTime(page, 400);
    await textsShown(page, ["战令", "获取经验", "解锁高级契约", "购买经验", passEnd], "pass-window");

    // The free reward of level 1, and the items received.
    await tapRect(page, await rect(page, "free0"));
    s = await until(page, "s.rewards && s.rows[0][1] === 2");
    await gameTime(page, 600);
    // The received items close on a touch beside them.
    await tapStage(page, 360, 1180);
    s = await until(page, "!s.rewards");
    expect(s.rows[0]!.slice(1)).toEqual([TAKEN, 3, 3]);

    // Unlocking: the purchase panel, its buy button and the confirmation.
    await tapRect(page, await rect(page, "btnBuy"));
    s = await until(page, "s.panel.shown && s.panel.all > 0");
    expect(s.panel.title).toBe("￥68购买");
    await gameTime(page, 400);
    await textsShown(page, ["￥68购买", "原价:￥198", "购买后立即可领"], "pass-buy-panel");
    await tapRect(page, await rect(page, "panelBuy"));
    await until(page, "s.alert");
    await gameTime(page, 400);
    await tapRect(page, await rect(page, "alertOk"));
    s = await until(page, 's.panel.title === "已购买" && s.unlock === 1');
    expect(s.panel.shown).toBe(true);
    expect(s.rows[0]!.slice(1)).toEqual([TAKEN, CLAIMABLE, CLAIMABLE]);
    await gameTime(page, 400);
    await textsShown(page, ["已购买"], "pass-bought");
    // The panel closes on a touch beside it.
    await tapStage(page, 360, 60);
    s = await until(page, "!s.panel.shown");
    if (s.rewards) {
      await tapStage(page, 360, 1180);
      await until(page, "!s.rewards");
    }

    // The last days' experience purchase.
    const before = s.bar[0];
    await tapRect(page, await rect(page, "btnBuyExp"));
    await until(page, "s.quickBuy");
    await gameTime(page, 400);
    await tapRect(page, await rect(page, "quickBuy"));
    s = await until(page, `!s.quickBuy && s.bar[0] > ${before}`);
    await textsShown(page, ["购买成功"], "pass-exp-bought");
    expect(s.bar[0]).toBe(before + 100);
    await gameTime(page, 800);
    const shot = await shoot(page, "pass-after-exp");
    expect(unreadable(await readTexts(page, shot), ["获取经验", "已解锁"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the city-war pass from the city war's HUD and claims a shared task", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest15602" });
    await page.waitForFunction(() => window.__mainRoad?.ready(), null, { timeout: 15_000 });
    const building = await buildingInView(page, "SceneFunTaikongzhanchang");
    await tapStage(page, building.x, building.y);
    // The first visit explains the influences; its close leaves the map.
    await probeUntil<CityRoadState>(
      page,
      "__cityRoad",
      "s.hud && s.windows.includes('CityCampBelongTip')",
      15_000,
    );
    await gameTime(page, 400);
    await tapRect(page, await page.evaluate(() => window.__cityRoad!.rect("CityCampBelongTip:close")));
    await probeUntil<CityRoadState>(
      page,
      "__cityRoad",
      "s.hud && s.windows.length === 0 && s.power !== ''",
      15_000,
    );
    await gameTime(page, 600);
    await tapRect(page, await page.evaluate(() => window.__cityRoad!.rect("btnPass")));
    let s = await until(page, "s.special.shown && s.special.selectId === 30001 && s.rows.length > 0");
    expect([s.special.page, s.rows[0]![1]]).toEqual([0, CLAIMABLE]);
    await gameTime(page, 400);
    await textsShown(page, ["星域战令", "获取经验", "解锁高级契约"], "pass-special");

    // The daily tab lists the shared daily tasks at once; the reached one is claimed.
    await tapRect(page, await rect(page, "specialTab1"));
    s = await until(page, "s.special.page === 1 && s.special.tasks.length > 0");
    const reached = s.special.tasks.findIndex(([, state]) => state === CLAIMABLE);
    expect(reached).toBeGreaterThanOrEqual(0);
    const [taskId] = s.special.tasks[reached]!;
    await gameTime(page, 400);
    await textsShown(page, ["领取", "前往"], "pass-special-tasks");
    await tapRect(page, await rect(page, `taskGet${reached}`));
    // The reward comes with the items received; the row is then taken.
    await until(page, "s.rewards");
    await gameTime(page, 800);
    expect(
      unreadable(await readTexts(page, await shoot(page, "pass-special-reward")), ["点击空白处关闭"]),
    ).toEqual([]);
    await tapStage(page, 360, 1180);
    s = await until(
      page,
      `!s.rewards && s.special.tasks.some(([id, state]) => id === ${taskId} && state === 2)`,
    );
    expect(s.special.page).toBe(1);
    await gameTime(page, 600);
    await textsShown(page, ["星域战令", "已领取"], "pass-special-claimed");
    expect(errors).toEqual([]);
    await page.close();
  });
});
