// The daily arena's windows in the built page against the stand-in, reached through the page's
// test hook as the arena's flow will reach them: the main window with the player at place 25 (the
// own model mirrored), the four robots above and the top three; an opponent's card with its five
// defence heroes; the defence team, preselected, saved through the team window ("保存成功"); the
// record window with the seeded fights; the goal window with a reached goal's claim button.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { DailyArenaState } from "../../src/modules/arena/demo/dailyArenaProbe";
import { logIn, tapRect } from "./campaignPage";
import { framesDrawn, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const state = (page: Page) => page.evaluate(() => window.__dailyArena!.state()) as Promise<DailyArenaState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__dailyArena!.rect(w), what);
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__dailyArena.state(); return ${test}; })()`, null, {
    timeout,
  });

/**
 * Shoots the page under the name until every named text is drawn legibly (a fading tip may cover
 * one for a while), and returns the ones still unreadable at the last try.
 */
async function legible(page: Page, name: string, texts: readonly string[]): Promise<string[]> {
  let missing: string[] = [...texts];
  for (let i = 0; i < 60 && missing.length > 0; i++) {
    if (i > 0) await framesDrawn(page, 3);
    missing = unreadable(await readTexts(page, await shoot(page, name)), texts);
  }
  return missing;
}

describe.skipIf(!pageUrl)("the daily arena in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the main window, an opponent's card, the saved defence, the records and the goals", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest6201" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);
    await page.waitForFunction(() => window.__dailyArena !== undefined, null, { timeout: 15_000 });

    // The main window: the own slot, the four places above, the top three.
    await page.evaluate(() => window.__dailyArena!.open());
    await until(page, "s.main.settled && s.main.opponents.length === 4");
    await framesDrawn(page);
    let s = await state(page);
    expect(s.main.self).toMatchObject({
      name: "[S1] 试玩者",
      rank: "排名：25",
      model: "fixture_hero",
      scaleX: -1,
    });
    expect(s.main.opponents.map((o) => o.rank)).toEqual(["排名：21", "排名：22", "排名：23", "排名：24"]);
    expect(s.main.opponents.map((o) => o.name)).toEqual([
      "[S1] 竞技新秀21",
      "[S1] 竞技新秀22",
      "[S1] 竞技新秀23",
      "[S1] 竞技新秀24",
    ]);
    expect(s.main.top).toHaveLength(3);
    expect(s.main.defenceRed).toBe(true);
    expect(
      await legible(page, "dailyarena-main", [
        "竞技场",
        "门票",
        "排名：25",
        "[S1] 试玩者",
        "排名：21",
        "[S1] 竞技新秀24",
        "免费挑战次数:5次",
        "防守",
      ]),
    ).toEqual([]);

    // An opponent's card with the five heroes of its defence team.
    await tapRect(page, await rect(page, "opponent0"));
    await until(page, "s.card.settled");
    await framesDrawn(page);
    s = await state(page);
    expect([s.card.name, s.card.guild, s.card.heroes.length, s.card.heroes.every((id) => id > 0)]).toEqual([
      "[S1] 竞技新秀21",
      "暂无公会",
      5,
      true,
    ]);
    expect(
      await legible(page, "dailyarena-card", ["[S1] 竞技新秀21", "暂无公会", "防守阵容", "免费挑战", "扫荡"]),
    ).toEqual([]);
    // A tap outside closes the card.
    await tapRect(page, { x: 0, y: 1200, width: 20, height: 20 });
    await until(page, "!s.card.open && s.touchable");

    // The defence team, saved through the team window.
    await tapRect(page, await rect(page, "defenceBtn"));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await until(page, "s.touchable");
    await framesDrawn(page);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    // The three defenders are preselected.
    expect(team.slots.filter((k) => k !== 0)).toHaveLength(3);
    expect(await legible(page, "dailyarena-defence", ["竞技场防守", "保存"])).toEqual([]);
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    await until(page, "s.defenceSaved === 1");
    // The tip fades in: read it once it is drawn in its colour.
    expect(await legible(page, "dailyarena-saved", ["保存成功"])).toEqual([]);
    await page.waitForFunction(() => window.__teamDemo?.state().open === false, null, { timeout: 10_000 });

    // The records, once the tip has gone.
    await until(page, "s.touchable && s.tips === 0");
    await tapRect(page, await rect(page, "recordBtn"));
    await until(page, "s.records.settled && s.records.rows.length === 3");
    await framesDrawn(page);
    s = await state(page);
    expect(s.records.rows.map(([, a]) => a)).toContain("[S2] 夜影");
    expect(await legible(page, "dailyarena-records", ["对战记录", "[S2] 夜影", "回放"])).toEqual([]);
    await tapRect(page, await rect(page, "recordsClose"));
    await until(page, "!s.records.open && s.touchable");

    // The goals: the best place 22 reaches the goals of 50 and beyond, which can be claimed.
    await tapRect(page, await rect(page, "rewardBtn"));
    await until(page, "s.goals.settled && s.goals.rows.length > 0");
    await framesDrawn(page);
    s = await state(page);
    expect(s.goals.rows[0]).toEqual([2000, 1]);
    expect(await rect(page, "claim")).not.toBeNull();
    expect(
      await legible(page, "dailyarena-goals", [
        "首次达到2000名",
        "领取",
        "每日排名奖励",
        "排名目标（首次达到可领取）",
      ]),
    ).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
