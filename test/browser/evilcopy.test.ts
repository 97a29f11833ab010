// The weekly boss copy in the built page against a stand-in of its own whose clock stands on a
// Monday (its login reply carries the offset, so the copy is open whatever today is): the trials
// tab's boss entry counts down to the boss period's end with its red dot; it opens the main window
// with the boss's name one character a line and three fights left; a fight goes through the team
// window titled with the boss's name into the battle with the boss damage bar, skipped at once, to
// the copy's own result window stepping its goal bar; closing it returns to the trials tab with
// one fight fewer, and the week's best score claims the first goal from the goals panel.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { EvilRoadState } from "../../src/modules/bosscopy/demo/evilProbe";
import { createWorld } from "../../tools/standin";
import { evilOf } from "../../tools/standin/modules/evil";
import { closeReceived, logIn, tapRect, tapStage } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { shoot, textsShown } from "./pixels";
import { type OwnStandin, startOwnStandin, toMondayNoon, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
/** The week's best before the road's fight: between the first goal (910 000) and the second. */
const EARLIER_BEST = 1_500_000;
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__evilRoad!.state()) as Promise<EvilRoadState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__evilRoad!.rect(w), what);
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__evilRoad.state(); return ${test}; })()`, null, {
    timeout,
  });

describe.skipIf(!pageUrl)("the weekly boss copy in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    world.clockOffsetS = toMondayNoon();
    standin = await startOwnStandin(world, pageUrl);
    // The account fought the boss earlier this week: its best score is past the first goal only.
    standin.server.eachWorld((w) => {
      evilOf(w).info.record = EARLIER_BEST;
    });
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("fights the boss from the trials tab to its result and back, and claims a goal", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest5001" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The trials tab: the boss entry open and red, counting down to the period's end.
    await tapRect(page, await rect(page, "tab"));
    await until(page, "s.page === 5 && s.entry.shown && s.entry.open === 1");
    await until(page, "s.entry.red === 1 && s.entry.time.includes('后结束')", 20_000);
    await textsShown(page, ["决战邪恶"], "evil-trials");

    // The main window: the boss's name one character a line, three fights left.
    await tapRect(page, await rect(page, "entry"));
    await until(page, "s.main.open && s.main.count !== ''");
    await gameTime(page, 600);
    let s = await state(page);
    expect([s.main.name, s.main.count, s.main.fightRed]).toEqual([
      "炎\n魔\n领\n主",
      "剩余挑战次数：[color=#8BCA4C]3[/color]",
      true,
    ]);
    await textsShown(page, ["剩余挑战次数：3", "挑战"], "evil-main");

    // The fight through the team window titled with the boss's name.
    await tapRect(page, await rect(page, "fight"));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    await textsShown(page, ["炎魔领主", "战斗"], "evil-team");
    if (team.slots.every((key) => key === 0))
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), team.list[0]!));
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));

    // The battle shows the boss damage bar; it may be skipped at once.
    await until(page, "s.battle.on && s.battle.extra === 1", 20_000);
    await gameTime(page, 1500);
    expect((await state(page)).battle.bossBar).toBe(true);
    await shoot(page, "evil-battle");
    await tapRect(page, await rect(page, "skip"));

    // The copy's own result window steps its goal bar.
    await until(page, "s.result.open && s.result.step >= 1", 60_000);
    await gameTime(page, 1200);
    s = await state(page);
    expect([s.fights, s.result.steps >= 1, s.result.value.startsWith("伤害：")]).toEqual([1, true, true]);
    await textsShown(page, ["挑战结束", "伤害统计"], "evil-result");

    // Closed: the trials tab again, one fight fewer.
    await tapStage(page, 360, 1240);
    await until(page, "!s.result.open && !s.battle.on && s.page === 5", 20_000);
    if (await page.evaluate(() => window.__bag?.isOpen("received") === true)) await closeReceived(page);
    expect((await state(page)).left).toBe(2);
    if (!(await state(page)).main.open) {
      await until(page, "s.entry.shown");
      await tapRect(page, await rect(page, "entry"));
    }
    await until(page, "s.main.open && s.main.count === '剩余挑战次数：[color=#8BCA4C]2[/color]'");
    await gameTime(page, 400);
    await shoot(page, "evil-main-after");

    // The goals: the week's best score reached the first one, which is claimed.
    await tapRect(page, await rect(page, "target"));
    await until(page, "s.target.open && s.target.states.length > 0");
    await gameTime(page, 400);
    expect((await state(page)).target.states.slice(0, 2)).toEqual([1, 0]);
    await textsShown(page, ["伤害成就", "领取"], "evil-goals");
    const before = (await state(page)).received.length;
    await tapRect(page, await rect(page, "claim0"));
    await until(page, `s.received.length > ${before} && s.target.states[0] === 2`);
    await closeReceived(page);
    await gameTime(page, 400);
    await shoot(page, "evil-goal-claimed");
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
