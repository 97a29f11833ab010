// The power match's road in the built page against a stand-in of its own: a player of the mode's
// level, with three attacking teams saved, opens the HUD's arena tab, whose power-match entry opens
// the main window with the board and the five fights of the day; the match button shows the waiting
// screen, then the line-up against the drawn rival (only two heroes of each rival team shown); the
// fight plays its three battles (each skipped) with their team numbers to the win or lose window
// with its three fight rows; closing it returns to the arena tab and opens the main window again
// with the new score and one fight used.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { PowerMatchState } from "../../src/modules/arena/demo/powerMatchProbe";
import { createWorld } from "../../tools/standin";
import { applyHeroStats } from "../../tools/standin/world";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, probeUntil, watchErrors } from "./chromium";
import { textsShown } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

type Page = Awaited<ReturnType<Browser["newPage"]>>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__powerMatch!.rect(w), what);
const until = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<PowerMatchState>(page, "__powerMatch", test, timeout);

describe.skipIf(!pageUrl)("the power match in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // A player of the mode's level whose trained heroes stand in three saved attacking teams.
    const world = createWorld();
    world.role.Level = 40;
    for (const hero of world.heroes) {
      hero.level = 80;
      applyHeroStats(hero);
    }
    const keys = world.heroes.map((h) => Number(h.heroKey));
    const teams = [0, 1, 2].map((i) => ({
      heroList: keys.filter((_, k) => k % 3 === i).map((heroKey, p) => ({ heroKey, pos: p + 1 })),
    }));
    world.store["c1"] = JSON.stringify(teams);
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("opens the board from the arena tab, matches a rival, fights three teams and comes back with the new score", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest9701" });
    const errors = watchErrors(page);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await logIn(page, pageUrl);
    await page.waitForFunction(() => window.__powerMatch !== undefined, null, { timeout: 15_000 });

    // The arena tab: the power-match entry open while its season runs.
    await tapRect(page, await rect(page, "arenaTab"));
    let s = await until(page, "s.page === 6 && s.entry !== null && s.entry[0] === 1 && s.entry[1] !== ''");

    // The main window: the season, the board, the day's five fights, the player not ranked yet.
    await until(page, "s.touchable");
    await tapRect(page, await rect(page, "entry"));
    s = await until(page, "s.main.settled && s.main.board.length === 8");
    expect(s.main).toMatchObject({
      season: expect.stringMatching(/^S2季赛事时间：\d\d月\d\d日-\d\d月\d\d日$/),
      fights: "战斗次数：5/5",
      score: "我的积分：[color=#C09000]1000[/color]",
      rank: "我的排名：[color=#C09000]未上榜[/color]",
    });
    expect(s.main.board.filter((n) => n !== "").length).toBeGreaterThan(0);
    await textsShown(page, ["万象争锋", "匹配", "战斗次数：5/5"], "powermatch-main");

    // A match: the waiting screen, then the line-up against the rival.
    await until(page, "s.touchable");
    await tapRect(page, await rect(page, "matchBtn"));
    await until(page, "s.matching");
    s = await until(page, "s.lineUp.settled && !s.matching", 20_000);
    expect(s.lineUp.mine).toBe("[S1] 试玩者");
    expect(s.lineUp.enemy).toMatch(/^\[S\d+\] /);
    expect(s.lineUp.rows.every(([mine, theirs]) => mine > 0 && theirs > 0 && theirs <= 2)).toBe(true);
    await textsShown(page, ["第一队", "第二队", "第三队", "战斗"], "powermatch-lineup");

    // The fight: three battles in turn with their team numbers, each skipped.
    await until(page, "s.touchable");
    await tapRect(page, await rect(page, "fightBtn"));
    for (const team of [1, 2, 3]) {
      await until(page, `s.battle && s.teams.length === ${team}`, 60_000);
      await gameTime(page, 1500);
      await tapRect(page, await rect(page, "skip"));
      if (team < 3) await until(page, `s.teams.length > ${team} || s.result !== ''`, 60_000);
    }
    s = await until(page, "s.result !== ''", 60_000);
    expect(s.teams).toEqual([1, 2, 3]);
    expect(s.shown!.rows).toBe(3);
    expect(s.shown!.score).toMatch(/^[0-3]:[0-3]$/);
    const won = s.result === "win";
    await textsShown(page, [won ? "胜利" : "失败", "第一场", "战斗数据"], "powermatch-result");

    // Closing it: the arena tab, and the main window again with the new score and one fight used.
    await until(page, "s.touchable");
    await tapStage(page, 360, 1255);
    s = await until(page, "s.result === '' && !s.battle && s.page === 6 && s.main.settled", 30_000);
    expect([s.main.fights, s.main.score]).toEqual([
      "战斗次数：4/5",
      `我的积分：[color=#C09000]${won ? 1030 : 1000}[/color]`,
    ]);
    await textsShown(page, ["万象争锋", "战斗次数：4/5"], "powermatch-back");
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
