// The loot copy in the built page, against a stand-in of its own whose loot copy stands at 1-4
// passed with 10 stars: the trials tab's loot entry opens the chapter window (five stages shown,
// the fifth next, eight path dots, the star bar and the first box ready); the box is claimed; the
// fifth stage's panel fights with three teams through the group window; the three fights are handed
// to the battle with their team numbers and the star overlay; the result window shows the stars and
// closing it returns to the trials tab, where the chapter window shows the stage passed.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { LootRoadState } from "../../src/modules/lootcopy/demo/lootProbe";
import { msg } from "../../src/proto";
import { lootOf } from "../../tools/standin/modules/loot";
import { createWorld, make } from "../../tools/standin/world";
import { closeReceived, logIn, tapRect } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
/** The campaign's first enemy team, which two of the starting heroes beat. */
const WEAK_TEAM = 1001001;

const state = (page: Page) => page.evaluate(() => window.__lootRoad!.state()) as Promise<LootRoadState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__lootRoad!.rect(w), what);
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__lootRoad.state(); return ${test}; })()`, null, {
    timeout,
  });

describe.skipIf(!pageUrl)("the loot copy in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    standin = await startOwnStandin(world, pageUrl);
    const w = standin.server.world;
    const loot = lootOf(w);
    const level = (id: number, stars: number) => make(msg.SCopyLootLevel, { id, stars });
    loot.record = 104;
    loot.chapters[1] = make(msg.SCopyLootChapter, {
      levels: { 101: level(101, 3), 102: level(102, 3), 103: level(103, 3), 104: level(104, 1) },
      awardIds: [],
    });
    // Stage 1-5 of the stand-in fights the campaign's first enemy three times over.
    const stage = w.data["loot_copy"]![105]!;
    Object.assign(stage, { BossTeam1: WEAK_TEAM, BossTeam2: WEAK_TEAM, BossTeam3: WEAK_TEAM });
    // The three teams saved before (two heroes, then one, then one), the strongest first.
    const keys = [...w.heroes]
      .sort((x, y) => Number(y.level) - Number(x.level))
      .map((h) => Number(h.heroKey));
    const saved = (...team: number[]) => ({
      heroList: team.map((heroKey, i) => ({ pos: i + 1, heroKey })),
      petId: 0,
    });
    w.store["c0"] = JSON.stringify([saved(keys[0]!, keys[1]!), saved(keys[2]!), saved(keys[3]!)]);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("opens the chapter from the trials tab, claims a box, fights three teams and shows the stage passed", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest5103" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The trials tab's loot entry opens the chapter window on chapter 1.
    await tapRect(page, await rect(page, "tab"));
    await until(page, "s.page === 5");
    await gameTime(page, 300);
    await tapRect(page, await rect(page, "entry"));
    await until(page, "s.window.open");
    await gameTime(page, 500);
    let s = await state(page);
    expect(s.window.cells).toEqual([
      ["1-1", 0, 3],
      ["1-2", 0, 3],
      ["1-3", 0, 3],
      ["1-4", 0, 1],
      ["1-5", 1, 0],
    ]);
    expect([s.window.chapter, s.window.dots, s.window.stars, s.window.tries, s.window.boxes]).toEqual([
      1,
      8,
      "10/30",
      "剩余挑战次数：3",
      [1, 0, 0],
    ]);
    const chapter = await shoot(page, "loot-chapter");
    expect(unreadable(await readTexts(page, chapter), ["第1章", "1-5", "剩余挑战次数：3", "10/30"])).toEqual(
      [],
    );

    // The ready box is claimed: its awards show, then it is collected.
    await tapRect(page, await rect(page, "box0"));
    await closeReceived(page);
    await until(page, "s.window.boxes[0] === 2");

    // The fifth stage's panel fights through the group window with three teams.
    await tapRect(page, await rect(page, "cell5"));
    await until(page, "s.panel.open && s.panel.id === 105");
    await gameTime(page, 500);
    const panel = await shoot(page, "loot-panel");
    expect(unreadable(await readTexts(page, panel), ["1-5", "1队", "挑战奖励", "挑战"])).toEqual([]);
    await tapRect(page, await rect(page, "fight"));
    await until(page, "s.group.open && !s.panel.open");
    await gameTime(page, 400);
    s = await state(page);
    expect([s.group.title, s.group.teams.slice(0, 3).map((t) => t.length)]).toEqual(["1-5", [2, 1, 1]]);
    await shoot(page, "loot-group");
    // The button moves through the tabs ("下一队") and fights from the last.
    for (const tab of [1, 2]) {
      await tapRect(page, await rect(page, "groupFight"));
      await until(page, `s.group.tab === ${tab}`);
    }
    await tapRect(page, await rect(page, "groupFight"));

    // Three fights in turn with their team numbers and the star overlay; then the result window.
    await until(page, "s.replayed.length === 1", 30_000);
    await gameTime(page, 1200);
    const battle = await shoot(page, "loot-battle");
    expect(unreadable(await readTexts(page, battle), ["第1队"])).toEqual([]);
    await until(page, "s.result.open || s.loseOpen", 200_000);
    s = await state(page);
    expect([s.replayed, s.overlay.length, s.overlay[0], s.result.open]).toEqual([[1, 2, 3], 3, 0, true]);
    expect(s.result.stars).toBeGreaterThan(0);
    await gameTime(page, 800);
    const result = await shoot(page, "loot-result");
    expect(unreadable(await readTexts(page, result), ["挑战胜利", "本次奖励", "确定"])).toEqual([]);

    // Closing it returns to the trials tab; the chapter window shows 1-5 passed.
    await tapRect(page, await rect(page, "resultClose"));
    await until(page, "s.page === 5 && !s.result.open", 30_000);
    await gameTime(page, 500);
    if (!(await state(page)).window.open) {
      await tapRect(page, await rect(page, "entry"));
      await until(page, "s.window.open");
    }
    await until(page, 's.window.cells.some(([label, look]) => label === "1-5" && look === 0)');
    await gameTime(page, 500);
    s = await state(page);
    expect(s.window.cells.map(([label]) => label).at(-1)).toBe("1-6");
    await shoot(page, "loot-passed");
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);
});
