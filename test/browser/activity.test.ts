// The activity records in the built page, against a stand-in of its own: after login a full-list
// request (as the activity controller will send it at start) leaves the cache with the world's
// seven records, five of them running with their rows, the ended star target found by nothing
// and the record without a row held; then on the island the farm screen lights its double-harvest
// mark, whose button shows the double farm's description, legible; once the double farm has
// ended and the list comes again, the screen shows no mark. No console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActivityState, FarmActivityState } from "../../src/modules/activity/demo/activityProbe";
import { createWorld, type StandinServer } from "../../tools/standin";
import { ACTIVITIES as A, endActivity, pushActivityList } from "../../tools/standin/modules/normalAct";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
/** The double farm's description in the embedded data. */
const DESC = "活动期间竹隐人农场收获的作物翻倍。";
/** The red of the double-harvest mark. */
const MARK = 0xe74c3c;

const activity = (page: Page) => page.evaluate(() => window.__activity!.state()) as Promise<ActivityState>;
const farmUntil = (page: Page, test: string) =>
  probeUntil<FarmActivityState>(page, "__activityFarm", test, 10_000);

describe.skipIf(!pageUrl)("the activity records in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  let server: StandinServer;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(createWorld(), pageUrl);
    server = own.server;
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("holds the world's activities and shows the double farm on the farm screen", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, server.addresses.loginUrl, { uid: "guest9131" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await page.waitForFunction(() => window.__islandFarm?.state().plots[0]?.rect != null, null, {
      timeout: 20_000,
    });

    await page.evaluate(() => window.__activity!.requestAll());
    await page.waitForFunction(() => window.__activity!.state().lists === 1, null, { timeout: 10_000 });
    const s = await activity(page);
    expect(s.held).toEqual([
      A.taskTarget,
      A.recharge,
      A.doubleFarm,
      A.lotteryTarget,
      A.gift,
      A.starTarget,
      A.noRow,
    ]);
    expect(s.running).toEqual([A.taskTarget, A.recharge, A.doubleFarm, A.lotteryTarget, A.gift, A.noRow]);
    expect(s.withRow).toEqual(s.held.filter((id) => id !== A.noRow));
    expect(s.byKind).toEqual({
      1007: A.taskTarget,
      1001: A.recharge,
      1055: A.doubleFarm,
      1003: A.lotteryTarget,
      1010: A.gift,
      1005: null,
    });
    expect(s.groups).toEqual({ 1: [A.taskTarget, A.recharge, A.doubleFarm], 2: [A.lotteryTarget, A.gift] });

    // On the island the farm building opens the farm screen, with the mark lit.
    await gameTime(page, 500);
    await tapStage(page, 360, 620);
    let f = await farmUntil(page, "s.screen && s.mark && s.buttonRect !== null");
    await gameTime(page, 300);
    await tapRect(page, f.buttonRect);
    f = await farmUntil(page, `s.shown === "${DESC}"`);
    await gameTime(page, 300);
    const shot = await shoot(page, "activity-double-farm");
    expect(shot.share(shot.stage(f.markRect!), MARK)).toBeGreaterThan(0.3);
    expect(unreadable(await readTexts(page, shot), ["双倍农场", DESC])).toEqual([]);

    // The description closes on a tap outside it, the screen on open ground; once the double farm
    // has ended and the list has come again, the screen opens without the mark.
    await tapStage(page, 360, 160);
    await farmUntil(page, "s.shown === null");
    await tapStage(page, 700, 540);
    await farmUntil(page, "!s.screen");
    endActivity(server.world, A.doubleFarm);
    pushActivityList(server);
    await page.waitForFunction(() => window.__activity!.state().lists === 2, null, { timeout: 10_000 });
    expect((await activity(page)).byKind[1055]).toBeNull();
    await gameTime(page, 300);
    await tapStage(page, 360, 620);
    f = await farmUntil(page, "s.screen && s.buttonRect !== null");
    expect(f.mark).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
