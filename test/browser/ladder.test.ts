// The ladder's road in the built page against a stand-in of its own: a player of the ladder's
// level opens the HUD's arena tab, whose ladder entry counts down the season; the entry opens the
// main window with season 3, the leaders and the player at the start score; a match shows the
// waiting screen, then the drawn rival; the fight is played (skipped) to the ladder's own win
// window with the score change and its share panel, and closing it shows the grade-up popup over
// the main window with the new score; the cross-group button lists the group's servers; the
// records list the fight and replay it.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { LadderState } from "../../src/modules/arena/demo/ladderProbe";
import { createWorld } from "../../tools/standin";
import { applyHeroStats } from "../../tools/standin/world";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { framesDrawn, gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__ladder!.state()) as Promise<LadderState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__ladder!.rect(w), what);
const until = async (page: Page, test: string, timeout = 15_000): Promise<LadderState> => {
  await page.waitForFunction(`(() => { const s = window.__ladder.state(); return ${test}; })()`, null, {
    timeout,
  });
  return state(page);
};

/** Shoots the page until every named text is drawn legibly; the ones still unreadable at the last try. */
async function legible(page: Page, name: string, texts: readonly string[]): Promise<string[]> {
  let missing: string[] = [...texts];
  for (let i = 0; i < 60 && missing.length > 0; i++) {
    if (i > 0) await framesDrawn(page, 3);
    missing = unreadable(await readTexts(page, await shoot(page, name)), texts);
  }
  return missing;
}

describe.skipIf(!pageUrl)("the ladder in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // A player of the ladder's level whose trained heroes beat the rivals near the start score.
    const world = createWorld();
    world.role.Level = 30;
    world.crossA = [
      { Id: 1, Name: "晨曦" },
      { Id: 2, Name: "落日" },
    ];
    for (const hero of world.heroes) {
      hero.level = 80;
      applyHeroStats(hero);
    }
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("opens the ladder from the arena tab, matches a rival, fights it and comes back with the new score", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest9601" });
    const errors = watchErrors(page);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await logIn(page, pageUrl);
    await page.waitForFunction(() => window.__ladder !== undefined, null, { timeout: 15_000 });

    // The arena tab: the ladder's entry open, counting down the season's ten days.
    await tapRect(page, await rect(page, "arenaTab"));
    let s = await until(page, "s.page === 6 && s.entry !== null && s.entry[0] === 1 && s.entry[2] !== ''");
    expect(s.entry![2]).toMatch(/^赛季剩余时间:(9|10)天$/);

    // The main window: season 3, the leaders, the start score.
    await tapRect(page, await rect(page, "entry"));
    s = await until(page, "s.main.settled");
    expect(s.main).toMatchObject({
      season: expect.stringMatching(/^S3季赛事时间：\d\d\/\d\d - \d\d\/\d\d$/),
      score: "1000",
      grade: "英勇黄铜Ⅲ",
      matches: "战斗次数：[color=#35B873]6/6[/color]",
      leaders: ["[S2] 霜刃", "[S1] 星河", "[S2] 夜影"],
    });
    expect(await legible(page, "ladder-main", ["天梯赛", "英勇黄铜Ⅲ", "1000"])).toEqual([]);

    // A match: the waiting screen, then the rival.
    await until(page, "s.touchable");
    await tapRect(page, await rect(page, "matchBtn"));
    s = await until(page, "s.matching");
    s = await until(page, "s.enemy.settled && !s.matching", 20_000);
    expect(s.enemy.name).toMatch(/^\[S[12]\] /);
    expect(s.enemy.theirs.filter((id) => id > 0).length).toBeGreaterThan(0);
    expect(await legible(page, "ladder-rival", ["挑战对手", "挑战"])).toEqual([]);

    // The fight, skipped, to the result window: a saved team fights at once, else the team window
    // picks one and fights.
    await until(page, "s.touchable");
    if (s.enemy.mine.some((id) => id > 0)) await tapRect(page, await rect(page, "fightBtn"));
    else {
      await tapRect(page, await rect(page, "teamBtn"));
      await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
      await until(page, "s.touchable");
      const team = await page.evaluate(() => window.__teamDemo!.state());
      if (team.slots.every((key) => key === 0))
        for (const key of team.list.slice(0, 5))
          await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
      await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    }
    await until(page, "s.battle", 60_000);
    await gameTime(page, 1500);
    await tapRect(page, await rect(page, "skip"));
    s = await until(page, "s.result !== ''", 60_000);
    expect(s.result).toBe("ladderWin");
    expect(s.won).toEqual({
      change: "段位积分[color=#00FF99]+20[/color]",
      grade: "英勇黄铜Ⅱ",
      lights: true,
      sharePanel: false,
    });
    await gameTime(page, 1500);
    // The share button opens the panel of the four channels.
    await until(page, "s.touchable");
    await tapRect(page, await rect(page, "shareBtn"));
    s = await until(page, "s.won !== null && s.won.sharePanel");
    expect(await legible(page, "ladder-win", ["胜利", "英勇黄铜Ⅱ", "本服", "公会", "跨服", "全服"])).toEqual(
      [],
    );

    // Closing it climbs a grade: the popup over the main window, with the new score and one match
    // used; a touch outside closes the popup.
    await tapStage(page, 360, 1240);
    s = await until(page, "s.result === '' && !s.battle && s.main.open && s.main.score === '1020'", 30_000);
    s = await until(page, "s.levelUp !== null");
    expect(s.levelUp).toEqual(["英勇黄铜Ⅲ", "英勇黄铜Ⅱ"]);
    expect(await legible(page, "ladder-grade-up", ["段位提升", "英勇黄铜Ⅲ", "点击空白处关闭"])).toEqual([]);
    await until(page, "s.touchable");
    await tapStage(page, 360, 1240);
    s = await until(page, "s.levelUp === null");
    expect([s.main.grade, s.main.matches]).toEqual(["英勇黄铜Ⅱ", "战斗次数：[color=#35B873]5/6[/color]"]);
    expect(await legible(page, "ladder-back", ["英勇黄铜Ⅱ", "1020"])).toEqual([]);

    // The cross-group button lists the servers of the group.
    await until(page, "s.touchable && s.tips === 0", 15_000);
    await tapRect(page, await rect(page, "crossBtn"));
    s = await until(page, "s.cross.settled && s.cross.rows.length === 2");
    expect(s.cross.rows).toEqual(["[S1] 晨曦", "[S2] 落日"]);
    expect(await legible(page, "ladder-cross", ["跨服战区", "[S1] 晨曦", "[S2] 落日"])).toEqual([]);
    await until(page, "s.touchable");
    await tapRect(page, await rect(page, "crossClose"));
    await until(page, "!s.cross.open");

    // The records list the fight; its replay plays to the common result window and back.
    await until(page, "s.touchable && s.tips === 0", 15_000);
    await tapRect(page, await rect(page, "recordBtn"));
    s = await until(page, "s.records.settled && s.records.rows.length === 1");
    expect(s.records.rows[0]![0]).toBe("段位积分[color=#35B873]+20[/color]");
    expect(s.records.rows[0]![1]).toMatch(/^\[S[12]\] /);
    expect(await legible(page, "ladder-records", ["对战记录", "回放"])).toEqual([]);
    await until(page, "s.touchable");
    await tapRect(page, await rect(page, "replay0"));
    await until(page, "s.battle", 60_000);
    await gameTime(page, 1500);
    await tapRect(page, await rect(page, "skip"));
    s = await until(page, "s.result === 'win'", 60_000);
    await gameTime(page, 1500);
    await tapStage(page, 360, 1240);
    s = await until(page, "s.result === '' && !s.battle && s.levelUp === null && s.records.open", 30_000);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
