// The arena tab and the daily arena's road in the built page against a stand-in of its own: the
// HUD's arena tab shows its five entries (the ladder and the power match locked with their open
// conditions, the ladder counting down to its season's end, the super battle counting down to its
// opening day, the team fight to its sign-up's end, the badges local and cross A), the team fight's
// entry and the HUD's arena button lit while the player is in no team during the sign-up; the super
// battle's entry tapped before its opening day says so and opens nothing; with a team formed, the
// tab shown again draws the entry without its dot; the daily arena opens from it; an opponent dared
// with a free dare through the team window is fought, the replay skipped, and the win window shows
// the rank line and the share button, and the share goes into the server channel; closing it
// returns to the main window, whose place and rank-up number count up; the ranking opens in the
// ranking window; the ranking and the daily arena closed, the player is back on the arena tab.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { DailyArenaState } from "../../src/modules/arena/demo/dailyArenaProbe";
import { msg } from "../../src/proto";
import { createWorld } from "../../tools/standin";
import { chatWorld } from "../../tools/standin/modules/chat";
import { applyHeroStats } from "../../tools/standin/world";
import { dareFirstOpponent } from "./arenaPage";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { framesDrawn, gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__dailyArena!.state()) as Promise<DailyArenaState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__dailyArena!.rect(w), what);
const until = async (page: Page, test: string, timeout = 15_000): Promise<DailyArenaState> => {
  await page.waitForFunction(`(() => { const s = window.__dailyArena.state(); return ${test}; })()`, null, {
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

describe.skipIf(!pageUrl)("the arena tab and the daily arena in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    // A trained player: its heroes beat the places above its own.
    const world = createWorld();
    // Past the stage that lets the player talk on the server channel, where the fight is shared.
    const talk = Number(world.data["channel"]?.[msg.ChatType.ChatTypeServer]?.["TalkCopyId"]);
    world.roleExtend.hangCopyPassMax = Math.max(Number(world.roleExtend.hangCopyPassMax), talk);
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

  it("shows the five entries, dares an opponent from the daily arena and opens the ranking", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest6301" });
    const errors = watchErrors(page);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await logIn(page, pageUrl);

    // The arena tab: five entries, their badges, and the two count-downs.
    await tapRect(page, await rect(page, "arenaTab"));
    let s = await until(page, "s.page === 6 && s.tab !== null && /报名倒计时/.test(s.tab.btnTeamFight[4])");
    const tab = s.tab!;
    expect(Object.keys(tab)).toEqual([
      "btnDailyArena",
      "btnDruskArena",
      "btnPowerMatch",
      "btnTeamFight",
      "btnSuperBattle",
    ]);
    // [open, red, badge]: the daily arena local with free dares lit, the others cross A; the team
    // fight lit, its sign-up running and the player in no team.
    expect(Object.values(tab).map(([open, red, badge]) => [open, red, badge])).toEqual([
      [1, 1, 0],
      [0, 0, 1],
      [0, 0, 1],
      [1, 1, 1],
      [1, 0, 1],
    ]);
    expect(s.hudRed).toBe(true);
    expect([tab.btnDruskArena![3], tab.btnPowerMatch![3]]).toEqual([
      "角色等级达到30級开启",
      "角色等级达到40級开启",
    ]);
    // The ladder's season came with the start-up summary: its entry counts down to the season's end
    // while locked; the power match has no season yet.
    expect(tab.btnDruskArena![4]).toMatch(/^赛季剩余时间:\d+天$/);
    expect(tab.btnPowerMatch![4]).toBe("[color=#DE4A37]暂未开启[/color]");
    // The sign-up ends a day after the world's first look: less than 25 hours, so the clock form.
    expect(tab.btnTeamFight![4]).toMatch(/^报名倒计时:2[34]:\d\d:\d\d$/);
    // The server opened three days ago: the twelfth server day begins in seven days and some hours.
    expect(tab.btnSuperBattle![4]).toMatch(/^开启倒计时:[78]天$/);
    // The locked entries are shaded; the open ones' names, badges and the opening count read.
    expect(
      await legible(page, "arena-tab", [
        "竞技",
        "竞技场",
        "异次元战场",
        "超级战场",
        "本服",
        tab.btnSuperBattle![4],
      ]),
    ).toEqual([]);
    // Before its opening day the super battle's entry says so when tapped, and opens nothing.
    await tapRect(page, await rect(page, "entry:btnSuperBattle"));
    await until(page, "s.tips > 0");
    await gameTime(page, 1000);
    expect(await legible(page, "arena-superbattle-tip", [tab.btnSuperBattle![4]!])).toEqual([]);
    const shown = await page.evaluate(() => window.__views!.shown().map((v) => v.name));
    expect(shown.filter((name) => name.startsWith("SuperBattle"))).toEqual([]);

    // A team formed: the tab shown again draws the team fight's entry without its dot.
    await page.evaluate(() => window.__dailyArena!.createTeam());
    await tapRect(page, await rect(page, "hudTab:lilianBtn"));
    await until(page, "s.page === 5");
    await tapRect(page, await rect(page, "arenaTab"));
    s = await until(page, "s.page === 6 && s.tab !== null && s.tab.btnTeamFight[1] === 0");
    expect(s.tab!.btnTeamFight!.slice(0, 3)).toEqual([1, 0, 1]);
    expect(s.tab!.btnTeamFight![4]).toMatch(/^报名倒计时:2[34]:\d\d:\d\d$/);
    expect(await legible(page, "arena-tab-team", ["异次元战场", "本服"])).toEqual([]);

    // The daily arena from its entry: the player at place 25, the four places above.
    await tapRect(page, await rect(page, "entry:btnDailyArena"));
    s = await until(page, "s.main.settled && s.main.opponents.length === 4");
    expect(s.main.self?.rank).toBe("排名：25");

    // The first opponent (place 21) dared with a free dare through the team window; the fight
    // replays; skipped, the win window shows the rank line and the share button.
    await dareFirstOpponent(page);
    s = await until(page, "s.win.shown", 60_000);
    expect(s.win).toEqual({ shown: true, rankLine: "25 -> 21", marker: 1, share: true, shareOpen: false });
    await gameTime(page, 1500);
    expect(await legible(page, "arena-win", ["25 -> 21"])).toEqual([]);

    // Sharing the fight into the server channel: the chat sends it, the share says so and its
    // panel closes; the line reaches the server channel.
    await tapRect(page, await rect(page, "shareMenu"));
    await until(page, "s.win.shareOpen");
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "share:n45"));
    await until(page, "!s.win.shareOpen");
    expect(await legible(page, "arena-win-share", ["分享成功"])).toEqual([]);
    const shared = chatWorld(standin.server.world).channels.get(msg.ChatType.ChatTypeServer)!.at(-1);
    expect(shared?.content).toMatch(/^shareFight&\d&/);

    // Closing it returns to the main window: place 21, and the four places gained counting up.
    await tapStage(page, 360, 1240);
    s = await until(
      page,
      "!s.win.shown && !s.battle && s.main.open && s.main.self?.rank === '排名：21'",
      30_000,
    );
    s = await until(page, "s.rankUp === '4'", 15_000);
    expect(await legible(page, "arena-back", ["排名：21"])).toEqual([]);

    // The ranking: the first three on top, the rest in the list from place 4.
    await until(page, "s.touchable && s.tips === 0", 15_000);
    await tapRect(page, await rect(page, "rankBg"));
    s = await until(page, "s.rank.settled");
    expect(s.rank.title).toBe("竞技场排行");
    // The local arena names its players without their servers.
    expect(s.rank.top).toEqual(["星河", "夜影", "破晓"]);
    expect(s.rank.rows).toBe(27);
    expect(await legible(page, "arena-rank", ["竞技场排行", "星河", "夜影"])).toEqual([]);

    // The ranking closed, then the daily arena: back on the arena tab the player came from.
    await tapRect(page, await rect(page, "rankClose"));
    await until(page, "!s.rank.open && s.touchable");
    await tapRect(
      page,
      await page.evaluate(() => window.__views!.rect("DailyArenaMainWindow", ["groupHead", "close"])),
    );
    s = await until(page, "!s.main.open", 15_000);
    await gameTime(page, 600);
    expect((await state(page)).page).toBe(6);
    expect(await legible(page, "arena-closed", ["竞技场"])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
