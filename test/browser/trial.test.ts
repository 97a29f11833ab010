// The trial hub and the earth trial in the built page, against a stand-in of its own whose player has
// passed the stage that opens the trial: the main town's adventure building opens the hub (earth,
// practice, coming soon); the earth entry asks for the earth state and opens the earth window on its
// reply, with the stages 10001 to 10003, the current boss at 57 % and the top three of the damage
// rank (an escaped name among them); the damage targets list 1000 and 5000 claimable and 20000 not
// reached, and a claim pays its tokens into the received-items window; the rank panel shows the
// stand-in's rank with the player's own row apart; the current stage is fought through the team
// window and its replay skipped to the result panel, back to the earth window; the close goes back
// to the hub.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { TrialRoadState } from "../../src/modules/trial/demo/trialProbe";
import { createWorld } from "../../tools/standin";
import { closeReceived, logIn, tapRect, tapStage } from "./campaignPage";
import { dragStage, gameTime, launch, watchErrors } from "./chromium";
import { readTexts, shoot, textsShown, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__trialRoad!.state()) as Promise<TrialRoadState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__trialRoad!.rect(w), what);
const until = (page: Page, test: string, timeout = 15_000) =>
  page.waitForFunction(`(() => { const s = window.__trialRoad.state(); return ${test}; })()`, null, {
    timeout,
  });

describe.skipIf(!pageUrl)("the trial hub and the earth trial in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = createWorld();
    world.roleExtend.hangCopyPassMax = 1001008;
    standin = await startOwnStandin(world, pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("opens the hub from the town, the earth window from the hub, its targets and its rank", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest6601" });
    const errors = watchErrors(page);
    await logIn(page, pageUrl);

    // The town's adventure building opens the trial hub.
    await tapStage(page, 60, 1217);
    await page.waitForFunction(() => (window.__mainRoad?.state().funs.length ?? 0) > 0, null, {
      timeout: 15_000,
    });
    await gameTime(page, 800);
    // The building stands right of the first view: the town is dragged left to bring it in.
    await dragStage(page, [500, 700], [200, 700]);
    await gameTime(page, 400);
    const building = (await page.evaluate(() => window.__mainRoad!.state().funs)).find(
      (f) => f.name === "SceneFunMaoxian",
    )!;
    expect([building.lock, building.x > 60 && building.x < 660]).toEqual(["", true]);
    await tapStage(page, building.x, building.y);
    await until(page, "s.hub.open && s.hub.types.length === 3");
    await gameTime(page, 600);
    let s = await state(page);
    expect([s.hub.types, s.hub.open1]).toEqual([
      [1, 2, 0],
      [1, 1, 1],
    ]);
    expect(s.hub.red[0]).toBe(1);
    const hub = await shoot(page, "trial-hub");
    expect(unreadable(await readTexts(page, hub), ["试炼", "挑战大地首领，赢取试炼令", "敬请期待"])).toEqual(
      [],
    );

    // The earth entry: the info reply opens the earth window and closes the hub.
    await tapRect(page, await rect(page, "entry0"));
    await until(page, "s.earth.open && !s.hub.open");
    await gameTime(page, 800);
    s = await state(page);
    expect([s.earth.slots, s.earth.name, s.earth.hp, s.earth.targetRed]).toEqual([
      [null, 10001, 10002, 10003, null],
      "赤焰狼王",
      "57%",
      true,
    ]);
    expect(s.earth.top).toEqual(["[S1] 星河", "[S2] 夜影", "[S1] 红叶"]);
    const earth = await shoot(page, "trial-earth");
    expect(
      unreadable(await readTexts(page, earth), ["赤焰狼王", "57%", "[S1] 星河", "1250K伤害", "剩余次数：2"]),
    ).toEqual([]);

    // The damage targets: 1000 and 5000 reached by the best damage of 6000; a claim pays its tokens.
    await tapRect(page, await rect(page, "targetBtn"));
    await until(page, "s.targets.open && s.targets.rows.length === 3");
    await gameTime(page, 600);
    s = await state(page);
    expect(s.targets.rows).toEqual([
      [1000, 1],
      [5000, 1],
      [20000, 0],
    ]);
    await textsShown(page, ["奖励", "领取", "未达成"], "trial-targets");
    await tapRect(page, await rect(page, "claim0"));
    await closeReceived(page);
    await until(page, "s.targets.rows[0][0] === 5000 && s.targets.rows[2][1] === 2");
    await tapRect(page, await rect(page, "targetClose"));
    await until(page, "!s.targets.open");

    // The rank panel from the stand-in's rank reply: the rivals in the list, the player's own row apart.
    await tapRect(page, await rect(page, "rankBtn"));
    await until(page, "s.rank.open && s.rank.rows.length === 3");
    await gameTime(page, 600);
    s = await state(page);
    expect([s.rank.stage, s.rank.rows.map(([name]) => name), s.rank.own]).toEqual([
      10002,
      ["[S1] 星河", "[S2] 夜影", "[S1] 红叶"],
      "[S1] 试玩者",
    ]);
    const rank = await shoot(page, "trial-rank");
    expect(
      unreadable(await readTexts(page, rank), ["伤害：1250K", "伤害：862K", "[S1] 试玩者", "伤害：6000"]),
    ).toEqual([]);
    await tapRect(page, await rect(page, "rankClose"));
    await until(page, "!s.rank.open");

    // The current stage fought through the team window, the replay skipped to the result panel,
    // whose close comes back to the earth window with one fight fewer.
    await tapRect(page, await rect(page, "earthFight10002"));
    await page.waitForFunction(() => window.__teamDemo?.state().open === true, null, { timeout: 10_000 });
    await gameTime(page, 400);
    const team = await page.evaluate(() => window.__teamDemo!.state());
    if (team.slots.every((key) => key === 0))
      await tapRect(page, await page.evaluate((k) => window.__teamDemo!.cellRect(k), team.list[0]!));
    await tapRect(page, await page.evaluate(() => window.__teamDemo!.fightRect()));
    await until(page, "s.battle.on && s.battle.canSkip", 20_000);
    await gameTime(page, 600);
    await tapRect(page, await rect(page, "skip"));
    await until(page, "s.result.open", 60_000);
    await gameTime(page, 800);
    const current = (await state(page)).result.current.replace(/\[[^\]]*\]/g, "");
    const result = await shoot(page, "trial-earth-result");
    expect(unreadable(await readTexts(page, result), [current])).toEqual([]);
    await tapStage(page, 360, 1240);
    await until(page, "!s.result.open && !s.battle.on && s.earth.open", 20_000);

    // The close goes back to the hub.
    await tapRect(page, await rect(page, "earthClose"));
    await until(page, "!s.earth.open && s.hub.open");
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
