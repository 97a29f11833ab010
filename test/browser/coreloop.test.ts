// The core loop in the built page against the stand-in server: the login road enters the campaign
// scene with stage 1-3 to fight; the HUD's campaign tab shows it, the panel's battle button
// challenges it, the team window takes two heroes and the fight goes out; the stand-in judges it,
// the page replays it to its end and the win window shows; continuing from it returns to the
// campaign with 1-4 marked as the next stage. The stand-in has recorded the progress, so after a
// reload and a new login the scene shows it too.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { CampaignLoopState } from "../../src/modules/campaign/demo/campaignLoopProbe";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const state = (page: Page) =>
  page.evaluate(() => window.__campaignLoop!.state()) as Promise<CampaignLoopState>;

/** Stage ids with their looks and states: passed 0, boss passed 1, locked 2, boss locked 3; other 0, to fight 1. */
const CHAPTER_1_AT_3: [number, number, number][] = [
  [1001001, 0, 0],
  [1001002, 0, 0],
  [1001003, 2, 1],
  [1001004, 2, 0],
  [1001005, 2, 0],
  [1001006, 2, 0],
  [1001007, 2, 0],
  [1001008, 2, 0],
  [1001009, 2, 0],
  [1001010, 3, 0],
];

describe.skipIf(!pageUrl)("the core loop in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("challenges the next stage from the campaign, replays the won fight, continues to the next stage and keeps it", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest3601" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The campaign tab shows the campaign, on the HUD's campaign page.
    let s = await state(page);
    expect([s.scene, s.page, s.battleMode]).toEqual(["hangSceneController", 3, 0]);
    expect(s.markers).toEqual(CHAPTER_1_AT_3);
    expect(s.animated).toBe(1001003);
    const scene = await shoot(page, "coreloop-campaign");
    expect(unreadable(await readTexts(page, scene), ["第一章", "普通", "挑战", "1-3", "世界地图"])).toEqual(
      [],
    );

    // The campaign tab re-shows it in place; the battle button challenges 1-3 in the team window.
    await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("tab")));
    await gameTime(page, 300);
    await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("battle")));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    expect(team.title).toBe("英雄出战");
    // A team saved by an earlier fight on the shared stand-in comes back; else two heroes go in.
    if (team.slots.every((key) => key === 0))
      for (const key of team.list.slice(0, 2))
        await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
    expect((await page.evaluate(() => window.__teamDemo!.state())).slots.some((key) => key !== 0)).toBe(true);
    const teamShot = await shoot(page, "coreloop-team");
    expect(unreadable(await readTexts(page, teamShot), ["英雄出战", "关卡1-3", "战斗"])).toEqual([]);
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));

    // The stand-in's fight is replayed in the battle scene to its end.
    await page.waitForFunction(() => window.__campaignLoop!.state().scene === "battleSceneController", null, {
      timeout: 15_000,
    });
    await gameTime(page, 1500);
    await shoot(page, "coreloop-fight");
    await page.waitForFunction(() => window.__campaignLoop!.state().results.length > 0, null, {
      timeout: 60_000,
    });
    s = await state(page);
    expect(s.results).toEqual(["win"]);
    await page.waitForFunction(() => window.__campaignLoop!.state().winShown, null, { timeout: 10_000 });
    await gameTime(page, 1200);
    const win = await shoot(page, "coreloop-win");
    expect(unreadable(await readTexts(page, win), ["获得奖励", "点击空白处关闭"])).toEqual([]);

    // A tap on the blank below the window continues: back on the campaign, 1-3 passed, 1-4 to fight.
    await tapStage(page, 360, 1200);
    await page.waitForFunction(() => window.__campaignLoop!.state().scene === "hangSceneController", null, {
      timeout: 15_000,
    });
    await gameTime(page, 800);
    s = await state(page);
    expect([s.page, s.winShown]).toEqual([3, false]);
    expect(s.markers.slice(2, 4)).toEqual([
      [1001003, 0, 0],
      [1001004, 2, 1],
    ]);
    expect(s.animated).toBe(1001004);
    const back = await shoot(page, "coreloop-next");
    expect(unreadable(await readTexts(page, back), ["第一章", "1-4", "挑战"])).toEqual([]);

    // The stand-in kept the progress: a new login shows 1-3 passed and 1-4 to fight.
    await logIn(page, pageUrl);
    s = await state(page);
    expect(s.scene).toBe("hangSceneController");
    expect(s.markers.slice(2, 4)).toEqual([
      [1001003, 0, 0],
      [1001004, 2, 1],
    ]);
    expect(s.animated).toBe(1001004);
    const reloaded = await shoot(page, "coreloop-reloaded");
    expect(unreadable(await readTexts(page, reloaded), ["第一章", "1-4", "挑战"])).toEqual([]);
    // Later tests of the shared stand-in find no saved campaign team, as before.
    await page.evaluate(() => window.__campaignLoop!.forgetTeam());
    await gameTime(page, 300);
    expect(errors).toEqual([]);
    await page.close();
  });
});
