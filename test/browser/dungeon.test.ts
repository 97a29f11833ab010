// The tower dungeon in the built page against the stand-in: the HUD's trials tab shows the dungeon
// entry open with its red dot; it opens the main window on the main tower at layer 2 (layers 8 to 3
// locked with their first rewards beside them, 2 current, 1 sweepable); the current layer's window
// starts a run through the team window; the stand-in's waves are replayed one after the other with
// one line-up (the skip refused with its note below layer 11) until the strong third wave is lost
// and the win window's dungeon page reads "第2波/第20波"; closing it returns to the refreshed main
// window, and a sweep of the layer below shows its rewards.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { DungeonRoadState } from "../../src/modules/dungeon/demo/dungeonProbe";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const MATERIAL = 135000000;
const STONE = 136000000;

const state = (page: Page) => page.evaluate(() => window.__dungeonRoad!.state()) as Promise<DungeonRoadState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__dungeonRoad!.rect(w), what);
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__dungeonRoad.state(); return ${test}; })()`, null, {
    timeout,
  });

describe.skipIf(!pageUrl)("the tower dungeon in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("runs the main tower's current layer from the trials tab to its result, and sweeps the layer below", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest4601" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The trials tab holds the dungeon entry, open and red once the info has come.
    await tapRect(page, await rect(page, "tab"));
    await until(page, "s.page === 5 && s.entry.shown");
    await until(page, "s.entry.open === 1 && s.entry.red === 1", 20_000);
    await gameTime(page, 400);
    const trials = await shoot(page, "dungeon-trials");
    expect(unreadable(await readTexts(page, trials), ["消灭铁棘团", "蕨径", "试炼"])).toEqual([]);

    // The main window: layers 8 down to 1 of the main tower, the current one at layer 2.
    await tapRect(page, await rect(page, "entry"));
    await until(page, "s.main.open && s.main.cells.length === 8");
    await gameTime(page, 600);
    let s = await state(page);
    expect(s.main.cells.map(([layer, cellState]) => [layer, cellState])).toEqual([
      [8, 3],
      [7, 3],
      [6, 3],
      [5, 3],
      [4, 3],
      [3, 3],
      [2, 2],
      [1, 1],
    ]);
    expect([s.main.title, s.main.icons]).toEqual(["消灭铁棘团", [0, 1, 2, 3, 4, 5]]);
    const main = await shoot(page, "dungeon-main");
    expect(unreadable(await readTexts(page, main), ["消灭铁棘团", "第2层", "第1层", "剩余扫荡1次"])).toEqual(
      [],
    );

    // The current layer's window starts a run through the team window.
    await tapRect(page, await rect(page, "cell2"));
    await until(page, "s.chapter.open && s.chapter.page === 2");
    await gameTime(page, 400);
    s = await state(page);
    expect([s.chapter.layer, s.chapter.action, s.chapter.red]).toEqual([2, true, true]);
    const layer = await shoot(page, "dungeon-layer");
    expect(unreadable(await readTexts(page, layer), ["首通奖励", "今日最佳记录：第0波", "挑战"])).toEqual([]);
    await tapRect(page, await rect(page, "action"));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    const teamShot = await shoot(page, "dungeon-team");
    expect(unreadable(await readTexts(page, teamShot), ["英雄出战", "第1关", "战斗"])).toEqual([]);
    // The main tower takes one hero.
    if (team.slots.every((key) => key === 0))
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), team.list[0]!));
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));

    // The waves are replayed one after the other; below layer 11 the skip button says when it opens.
    await until(page, "s.battle.on && s.battle.wave === '第1波'", 20_000);
    await tapRect(page, await rect(page, "skip"));
    // The note fades in and stays two seconds.
    await gameTime(page, 400);
    const battle = await shoot(page, "dungeon-battle");
    expect(unreadable(await readTexts(page, battle), ["第1波", "副本完成第10层解锁战斗跳过功能"])).toEqual(
      [],
    );
    expect((await state(page)).battle).toMatchObject({ on: true, wave: "第1波", canSkip: false });
    await until(page, "s.win.shown", 120_000);
    await gameTime(page, 1200);
    s = await state(page);
    expect([s.fights, s.win.waves, s.win.nums]).toEqual([3, "第2波/第20波", [2, 20]]);
    const result = await shoot(page, "dungeon-result");
    expect(unreadable(await readTexts(page, result), ["第2波/第20波"])).toEqual([]);

    // Closed, the main window is back, refreshed: the run of the day is spent.
    await tapStage(page, 360, 1240);
    await until(page, "!s.win.shown && !s.battle.on && s.main.open", 20_000);
    await gameTime(page, 600);
    s = await state(page);
    expect(s.main.cells.find(([l]) => l === 2)).toEqual([2, 2, false]);
    await shoot(page, "dungeon-main-after");

    // The layer below is swept for its rewards.
    await tapRect(page, await rect(page, "cell1"));
    await until(page, "s.chapter.open && s.chapter.page === 1");
    await gameTime(page, 400);
    s = await state(page);
    expect([s.chapter.layer, s.chapter.count, s.chapter.rewards]).toEqual([
      1,
      "剩余次数：1",
      [
        [MATERIAL, 200],
        [STONE, 100],
      ],
    ]);
    const sweep = await shoot(page, "dungeon-sweep");
    expect(unreadable(await readTexts(page, sweep), ["第20波", "剩余次数：1", "扫荡"])).toEqual([]);
    const received = s.received.length;
    await tapRect(page, await rect(page, "action"));
    await until(page, `s.received.length > ${received} && s.chapter.count === "剩余次数：0"`);
    s = await state(page);
    expect(s.received.at(-1)).toEqual([
      [MATERIAL, 200],
      [STONE, 100],
    ]);
    await gameTime(page, 400);
    await shoot(page, "dungeon-swept");
    // Later tests of the shared stand-in find no saved dungeon team, as before.
    await page.evaluate(() => window.__dungeonRoad!.forgetTeam());
    await gameTime(page, 300);
    expect(errors).toEqual([]);
    await page.close();
    // Three replayed waves take their time on a busy machine.
  }, 240_000);
});
