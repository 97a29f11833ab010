// The towers in the built page against the stand-in: the HUD's trials tab holds the tower entry,
// which opens the tower menu (the main tower open, the camp towers closed until 220 main floors,
// the daily button red); the main tower's floor list shows the current floor with its battle mark;
// its detail's fight goes through the team window; the stand-in's fight is replayed to the win
// window with the next target and the continue button; closing it returns to the trials tab with
// the floor list one floor higher; the daily panel takes today's reward, its items are announced
// and the daily button's dot goes.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { TowerRoadState } from "../../src/modules/tower/demo/towerProbe";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const standinLoginUrl = inject("standinLoginUrl");

const state = (page: Page) => page.evaluate(() => window.__towerRoad!.state()) as Promise<TowerRoadState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__towerRoad!.rect(w), what);
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__towerRoad.state(); return ${test}; })()`, null, {
    timeout,
  });

describe.skipIf(!pageUrl)("the towers in the page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("climbs the main tower from the trials tab, through a won floor, and takes the daily reward", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standinLoginUrl, { isNative: true, uid: "guest6001" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);
    await until(page, "s.mainCleared >= 21");
    const start = (await state(page)).mainCleared;

    // The trials tab holds the tower entry; it opens the menu.
    await tapRect(page, await rect(page, "tab"));
    await until(page, "s.page === 5");
    await tapRect(page, await rect(page, "entry"));
    await until(page, "s.menu.open");
    await gameTime(page, 600);
    let s = await state(page);
    expect(s.menu.entries[0]).toEqual([2, "全天开放"]);
    expect(s.menu.entries.slice(1)).toEqual(Array(5).fill([1, "蕨径220层开启"]));
    expect(s.menu.daily).toEqual({ visible: true, red: true });
    const menu = await shoot(page, "tower-menu");
    expect(
      unreadable(await readTexts(page, menu), ["蕨径", "全天开放", "力之蕨径", "蕨径220层开启", "每日奖励"]),
    ).toEqual([]);

    // The main tower's floor list, the current floor carrying its battle mark.
    await tapRect(page, await rect(page, "menu0"));
    await until(page, "s.floors.open && s.floors.animated.length === 1");
    await gameTime(page, 600);
    s = await state(page);
    const current = start + 1;
    expect(s.floors.animated).toEqual([current]);
    expect(s.floors.inView.find(([id]) => id === current)).toEqual([current, 1]);
    const floors = await shoot(page, "tower-floors");
    expect(unreadable(await readTexts(page, floors), [`第${current}关`, `第${current + 1}关`])).toEqual([]);

    // The floor detail, and its fight through the team window.
    await tapRect(page, await rect(page, `floor${current}`));
    await until(page, "s.detailOpen");
    await gameTime(page, 600);
    const detail = await shoot(page, "tower-detail");
    expect(unreadable(await readTexts(page, detail), ["守关敌人", "战力", "通关奖励", "挑战"])).toEqual([]);
    await tapRect(page, await rect(page, "fight"));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    const teamShot = await shoot(page, "tower-team");
    expect(unreadable(await readTexts(page, teamShot), ["英雄出战", `第${current}关`, "战斗"])).toEqual([]);
    if (team.slots.every((key) => key === 0))
      for (const key of team.list.slice(0, 2))
        await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), key));
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));

    // The replay runs to the win window: the next target and the continue button.
    await until(page, "s.win.shown", 90_000);
    await gameTime(page, 1500);
    s = await state(page);
    const left = 5 - (current % 5);
    expect(s.win).toEqual({
      shown: true,
      nextTarget: `再通[color=#15B803]${left}层[/color]后可领取`,
      continueShown: true,
    });
    const win = await shoot(page, "tower-win");
    expect(unreadable(await readTexts(page, win), ["继续挑战"])).toEqual([]);

    // Closed, it returns to the trials tab with the floor list one floor higher.
    await tapStage(page, 360, 1240);
    await until(page, `s.floors.open && s.floors.animated[0] === ${current + 1}`, 20_000);
    await gameTime(page, 800);
    s = await state(page);
    expect([s.page, s.mainCleared, s.win.shown]).toEqual([5, current, false]);
    const back = await shoot(page, "tower-floors-after");
    expect(unreadable(await readTexts(page, back), [`第${current + 1}关`])).toEqual([]);

    // Back to the menu; the daily panel takes today's reward and the button's dot goes.
    await tapRect(page, await rect(page, "floorsClose"));
    await until(page, "s.menu.open && !s.floors.open");
    await tapRect(page, await rect(page, "daily"));
    await until(page, "s.daily.open && s.daily.canTake");
    await gameTime(page, 600);
    const daily = await shoot(page, "tower-daily");
    expect(unreadable(await readTexts(page, daily), ["基础数据+5", "激活", "领取", `${current}关`])).toEqual(
      [],
    );
    const received = (await state(page)).received.length;
    await tapRect(page, await rect(page, "take"));
    await until(page, `s.received.length > ${received} && !s.daily.canTake`);
    s = await state(page);
    expect(s.received.at(-1)).toEqual([[201904000, 5]]);
    // The reward shows in the received-items window over the panel; a blank tap closes it.
    await page.waitForFunction(() => window.__bag?.isOpen("received") === true, null, { timeout: 10_000 });
    await tapStage(page, 360, 160);
    await page.waitForFunction(() => window.__bag?.received() === null, null, { timeout: 10_000 });
    await tapRect(page, await rect(page, "dailyClose"));
    await until(page, "!s.daily.open && s.menu.open && !s.menu.daily.red");
    await gameTime(page, 400);
    await shoot(page, "tower-menu-after");
    // Later tests of the shared stand-in find no saved tower team, as before.
    await page.evaluate(() => window.__towerRoad!.forgetTeam());
    await gameTime(page, 300);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
