// Fishing in the built page, against a stand-in of its own (fishing at level 24): on the island the
// fishing building opens its window with the income and the two thieves, each row named and
// levelled; the first thief's preview, named as its row and showing its enemy team's combat, leads
// through the team window to the replay, skipped at once, and the win window with the thief's
// rewards; closing it returns to the island with one thief fewer; a collection shows the received
// items and locks both collect buttons. Texts readable, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type GameData, GlobalConfig } from "../../src/config/GlobalConfig";
import { HeroAttriUtil } from "../../src/modules/hero/HeroAttriUtil";
import type { FishRoadState } from "../../src/modules/island/demo/fishProbe";
import { createWorld, type StandinServer } from "../../tools/standin";
import { FIRST_THIEF } from "../../tools/standin/modules/islandFish";
import { closeReceived, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, probeUntil } from "./chromium";
import { bringIntoView, islandScene, openIsland } from "./islandPage";
import { readTexts, shoot, stageTexts, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const fish = (page: Page) => page.evaluate(() => window.__fishRoad!.state()) as Promise<FishRoadState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__fishRoad!.rect(w), what);

/** Waits until the fishing state passes a test (evaluated in the page). */
const until = (page: Page, test: string, timeout = 15_000) =>
  probeUntil<FishRoadState>(page, "__fishRoad", test, timeout);

describe.skipIf(!pageUrl)("fishing in the page", () => {
  /** The combat of a thief row's enemy team by the project's own rules, over the stand-in's data. */
  const enemyCombat = (rowId: number) => {
    if (!GlobalConfig.isInit) GlobalConfig.init(server.world.data as unknown as GameData);
    const row = GlobalConfig.row("quessa_monster", rowId);
    return Math.floor(HeroAttriUtil.getBossFightTeamCombat(Number(row?.["BossFightId"])));
  };

  let browser: Browser;
  let own: OwnStandin;
  let server: StandinServer;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(createWorld(), pageUrl);
    server = own.server;
    server.world.roleExtend.islandInfo!.fishLv = 24;
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("beats a fish thief through the team window and the replay, and collects the fishing", async () => {
    const { page, errors } = await openIsland(browser, server, pageUrl, "guest7801");

    // The building opens the window: 240 gold a minute, two hours gathered, the two thieves.
    await tapRect(page, (await bringIntoView(page, "HVN_buyu")).rect);
    let s = await until(page, "s.main.shown && s.main.thieves.length === 2");
    expect([s.main.gold, s.main.pending, s.main.collectEnabled, s.main.sweep, s.main.empty]).toEqual([
      "240/分",
      "28K",
      true,
      true,
      false,
    ]);
    expect(s.main.thieves).toEqual([
      [FIRST_THIEF, 1],
      [FIRST_THIEF + 1, 2],
    ]);
    // Two hours since the world's start, and the minutes a loaded machine took to get here.
    expect(s.main.time).toMatch(/^02:0\d:\d\d$/);
    const rows = s.main.rows;
    expect(rows).toEqual([
      ["偷鱼小贼", "Lv.10"],
      ["偷鱼大盗", "Lv.10"],
    ]);
    await gameTime(page, 600);
    const main = await shoot(page, "islandfish-main");
    expect(
      unreadable(await readTexts(page, main), [
        "240/分",
        "28K",
        "已收获时间",
        "偷鱼大盗",
        "一键驱赶",
        "驱赶",
      ]),
    ).toEqual([]);

    // Each thief's preview: its name as its row's, its enemy, the combat of its enemy team and its
    // rewards. The second is closed again; the first one's fight opens the team window.
    const previews: [string, string, number, number, string][] = [];
    for (const at of [1, 0]) {
      await tapRect(page, await rect(page, `thief${at}`));
      s = await until(page, "s.preview.shown");
      await gameTime(page, 600);
      s = await fish(page);
      previews.push([s.preview.title, s.preview.name, s.preview.heroes, s.preview.rewards, s.preview.combat]);
      if (at === 0) break;
      await tapRect(page, await rect(page, "previewClose"));
      await until(page, "!s.preview.shown");
    }
    const combats = s.main.thieves.map(([, row]) => enemyCombat(row));
    expect(combats.every((c) => c > 0)).toBe(true);
    expect(previews).toEqual([
      ["战斗", rows[1]![0], 1, 1, String(combats[1])],
      ["战斗", rows[0]![0], 1, 2, String(combats[0])],
    ]);
    const combat = String(combats[0]);
    // The row's level is its enemy's: the cell's "Lv.10" and the preview hero's "10级" agree.
    expect((await stageTexts(page)).map((t) => t.text)).toEqual(expect.arrayContaining(["Lv.10", "10级"]));
    const preview = await shoot(page, "islandfish-preview");
    expect(
      unreadable(await readTexts(page, preview), ["战斗", "偷鱼小贼", "战力", combat, "驱赶奖励", "挑战"]),
    ).toEqual([]);
    await tapRect(page, await rect(page, "previewFight"));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    const teamShot = await shoot(page, "islandfish-team");
    expect(unreadable(await readTexts(page, teamShot), ["捕鱼", "战斗"])).toEqual([]);
    if (team.slots.every((key) => key === 0))
      for (const key of team.list.slice(0, 2))
        await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));

    // The replay may be skipped at once from fishing level 5; the win window shows the rewards.
    s = await until(page, "s.battle", 60_000);
    expect(s.fights).toEqual([[FIRST_THIEF, true]]);
    await gameTime(page, 1500);
    await tapRect(page, await rect(page, "skip"));
    s = await until(page, "s.win.shown", 60_000);
    await gameTime(page, 1500);
    s = await fish(page);
    expect(s.win.rewards).toBe(2);
    const win = await shoot(page, "islandfish-win");
    expect(unreadable(await readTexts(page, win), [])).toEqual([]);

    // Closed, it returns to the island with the fishing window listing one thief.
    await tapStage(page, 360, 1240);
    s = await until(page, "!s.win.shown && !s.battle && s.main.shown && s.main.thieves.length === 1", 20_000);
    expect(s.main.thieves).toEqual([[FIRST_THIEF + 1, 2]]);
    expect((await islandScene(page)).scene).toBe("hvnSceneController");
    await gameTime(page, 800);
    const back = await shoot(page, "islandfish-back");
    expect(unreadable(await readTexts(page, back), ["240/分", "偷鱼大盗"])).toEqual([]);

    // A collection: the received items, then nothing pending and both collect buttons locked.
    await tapRect(page, await rect(page, "collect"));
    await closeReceived(page);
    s = await until(page, "s.main.pending === '0'");
    // The gathering starts again: within its first minute, however long the received items took.
    expect([s.main.collectEnabled, s.main.time]).toEqual([false, expect.stringMatching(/^00:00:[0-5]\d$/)]);
    await gameTime(page, 400);
    const locked = await shoot(page, "islandfish-collected");
    expect(unreadable(await readTexts(page, locked), ["收获", "0"])).toEqual([]);
    expect(Number(server.world.roleExtend.islandInfo!.fishLastAwardsTime)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
