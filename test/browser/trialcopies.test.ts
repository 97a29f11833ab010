// The advanced trial and the practice copy in the built page, against a stand-in of its own whose
// player has passed the stage that opens the trials, whose server has been open for nine days and
// whose advanced trial is open (as the stand-in's GM command opens it): the main town's adventure
// building opens the hub with the advanced trial in the earth trial's slot; its entry opens the
// advanced window with the period's four bosses, whose rank button opens the personal rank with its
// fifty rows; the first boss is fought through the team window, the replay skipped to the result
// panel and the window comes back with the boss lowered; back at the hub the practice entry opens
// the mode picker (mode 1 playable), whose select opens the map window with the mode's fifteen nodes
// and the first one marked.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { TrialRoadState } from "../../src/modules/trial/demo/trialProbe";
import { createWorld } from "../../tools/standin";
import { advanceOf } from "../../tools/standin/modules/trial";
import { logIn, tapRect, tapStage } from "./campaignPage";
import { dragStage, gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

describe.skipIf(!pageUrl)("the advanced trial and the practice copy in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    world.roleExtend.hangCopyPassMax = 1001008;
    world.role.ServerOpenTime = Math.floor(Date.now() / 1000) - 9 * 86_400;
    world.roleExtend.copyAdvanceTrialOpen = true;
    advanceOf(world).open = true;
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("shows the advanced bosses and their rank, then the practice picker and map", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest9501" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);
    const state = () => page.evaluate(() => window.__trialRoad!.state()) as Promise<TrialRoadState>;
    // What the test taps, once it is on the stage: a window shown again (the hub after the advanced
    // window) counts as open while it loads its pictures again, before it is back on the stage.
    const rect = async (what: string) => {
      await page.waitForFunction((w) => window.__trialRoad!.rect(w) !== null, what, { timeout: 15_000 });
      return page.evaluate((w) => window.__trialRoad!.rect(w), what);
    };
    const until = (test: string, timeout = 15_000) =>
      page.waitForFunction(`(() => { const s = window.__trialRoad.state(); return ${test}; })()`, null, {
        timeout,
      });

    // The town's adventure building opens the hub, the advanced trial in the earth trial's slot.
    await tapStage(page, 60, 1217);
    await page.waitForFunction(() => (window.__mainRoad?.state().funs.length ?? 0) > 0, null, {
      timeout: 15_000,
    });
    await gameTime(page, 800);
    await dragStage(page, [500, 700], [200, 700]);
    await gameTime(page, 400);
    const building = (await page.evaluate(() => window.__mainRoad!.state().funs)).find(
      (f) => f.name === "SceneFunMaoxian",
    )!;
    await tapStage(page, building.x, building.y);
    await until("s.hub.open && s.hub.types.length === 3");
    expect((await state()).hub.types).toEqual([3, 2, 0]);

    // The advanced window: the four bosses of the period, untouched.
    await tapRect(page, await rect("entry0"));
    await until("s.advance.open && s.advance.bosses.length === 4 && !s.hub.open");
    await gameTime(page, 800);
    let s = await state();
    expect(s.advance.bosses).toEqual([
      [1, 100],
      [2, 100],
      [3, 100],
      [4, 100],
    ]);
    expect(s.advance.time).toMatch(/^剩余时间：1天\d+小时$/);
    const advance = await shoot(page, "trial-advance");
    expect(unreadable(await readTexts(page, advance), ["烈焰魔将", "剩余挑战次数：2", "暂无"])).toEqual([]);

    // The personal rank: fifty rows, the rivals first.
    await tapRect(page, await rect("advanceRankBtn"));
    await until("s.advanceRank.open && s.advanceRank.rows === 50");
    await gameTime(page, 800);
    s = await state();
    expect([s.advanceRank.title, s.advanceRank.names.slice(0, 2)]).toEqual([
      "个人伤害排行",
      ["[S1] 星河", "[S2] 夜影"],
    ]);
    const rank = await shoot(page, "trial-advance-rank");
    expect(unreadable(await readTexts(page, rank), ["个人伤害排行", "伤害：125K"])).toEqual([]);
    await tapRect(page, await rect("advanceRankClose"));
    await until("!s.advanceRank.open");

    // The first boss fought through the team window, the replay skipped to the result panel, whose
    // close comes back to the advanced window with the boss lowered.
    await tapRect(page, await rect("advanceFight0"));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    if (team.slots.every((key) => key === 0))
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), team.list[0]!));
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    await until("s.battle.on && s.battle.canSkip", 20_000);
    await gameTime(page, 600);
    await tapRect(page, await rect("skip"));
    await until("s.result.open", 60_000);
    await gameTime(page, 800);
    const result = await shoot(page, "trial-advance-result");
    const current = (await state()).result.current.replace(/\[[^\]]*\]/g, "");
    expect(unreadable(await readTexts(page, result), [current])).toEqual([]);
    await tapStage(page, 360, 1240);
    await until("!s.result.open && !s.battle.on && s.advance.open && s.advance.bosses[0][1] < 100", 20_000);
    await tapRect(page, await rect("advanceClose"));
    await until("!s.advance.open && s.hub.open");

    // The practice copy: the picker (mode 1 playable, mode 2 locked), then the map of mode 1.
    await tapRect(page, await rect("entry1"));
    await until("s.picker.open && s.picker.states.length === 2");
    await gameTime(page, 800);
    expect((await state()).picker.states).toEqual([1, 0]);
    const picker = await shoot(page, "trial-practice-picker");
    expect(unreadable(await readTexts(page, picker), ["难度选择", "普通"])).toEqual([]);
    await tapRect(page, await rect("mode0"));
    await until("s.map.open && !s.picker.open && s.map.nodes === 15");
    await gameTime(page, 800);
    s = await state();
    expect([s.map.marked, s.map.view]).toEqual([[1], { x: 1786 - 360, y: 1680 - 1280 }]);
    const map = await shoot(page, "trial-practice-map");
    expect(unreadable(await readTexts(page, map), ["修行之路", "第1关 山门"])).toEqual([]);
    await tapRect(page, await rect("mapClose"));
    await until("!s.map.open && s.hub.open");
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
