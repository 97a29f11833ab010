// The daily arena's windows in the built page against the stand-in, reached through the page's
// test hook as the arena's flow will reach them: the main window with the player at place 25 (the
// own model mirrored), the four robots above and the top three; an opponent's card with its five
// defence heroes; the defence team, preselected, saved through the team window ("保存成功"); the
// record window with the seeded fights; the goal window with a reached goal's claim button.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { DailyArenaState } from "../../src/modules/arena/demo/dailyArenaProbe";
import { logIn, tapRect } from "./campaignPage";
import { launch, watchErrors } from "./chromium";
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
    await until(page, "s.main.open && s.main.opponents.length === 4");
    await page.waitForTimeout(800);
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
    const main = await shoot(page, "dailyarena-main");
    expect(
      unreadable(await readTexts(page, main), [
        "竞技场",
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
    await until(page, "s.card.open");
    await page.waitForTimeout(600);
    s = await state(page);
    expect([s.card.name, s.card.guild, s.card.heroes.length, s.card.heroes.every((id) => id > 0)]).toEqual([
      "[S1] 竞技新秀21",
      "暂无公会",
      5,
      true,
    ]);
    const card = await shoot(page, "dailyarena-card");
    expect(
      unreadable(await readTexts(page, card), [
        "[S1] 竞技新秀21",
        "暂无公会",
        "防守阵容",
        "免费挑战",
        "扫荡",
      ]),
    ).toEqual([]);
    // A tap outside closes the card.
    await tapRect(page, { x: 0, y: 1200, width: 20, height: 20 });
    await until(page, "!s.card.open");

    // The defence team, saved through the team window.
    await tapRect(page, await rect(page, "defenceBtn"));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await page.waitForTimeout(400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    // The three defenders are preselected.
    expect(team.slots.filter((k) => k !== 0)).toHaveLength(3);
    const teamShot = await shoot(page, "dailyarena-defence");
    expect(unreadable(await readTexts(page, teamShot), ["竞技场防守", "保存"])).toEqual([]);
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    await until(page, "s.defenceSaved === 1");
    // The tip fades in: read it once it is drawn in its colour.
    let missing: string[] = [];
    for (let i = 0; i < 20; i++) {
      missing = unreadable(await readTexts(page, await shoot(page, "dailyarena-saved")), ["保存成功"]);
      if (missing.length === 0) break;
      await page.waitForTimeout(100);
    }
    expect(missing).toEqual([]);

    // The records.
    await page.waitForTimeout(1500);
    await tapRect(page, await rect(page, "recordBtn"));
    await until(page, "s.records.open && s.records.rows.length === 3");
    await page.waitForTimeout(600);
    s = await state(page);
    expect(s.records.rows.map(([, a]) => a)).toContain("[S2] 夜影");
    const records = await shoot(page, "dailyarena-records");
    expect(unreadable(await readTexts(page, records), ["对战记录", "[S2] 夜影", "回放"])).toEqual([]);
    await tapRect(page, await rect(page, "recordsClose"));
    await until(page, "!s.records.open");

    // The goals: the best place 22 reaches the goals of 50 and beyond, which can be claimed.
    await tapRect(page, await rect(page, "rewardBtn"));
    await until(page, "s.goals.open && s.goals.rows.length > 0");
    await page.waitForTimeout(600);
    s = await state(page);
    expect(s.goals.rows[0]).toEqual([2000, 1]);
    expect(await rect(page, "claim")).not.toBeNull();
    const goals = await shoot(page, "dailyarena-goals");
    expect(
      unreadable(await readTexts(page, goals), [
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
