// The rankings in the built page against a stand-in of its own: after login the HUD's rank button
// shows its dot (the combat ranking's third step is reached and not taken); the button opens the
// first-reach window with its cards' first places; the combat card opens its ranking (the top
// three and the list, their powers the roster's); the reward button opens the steps, every one the
// ranking reaches reached, the step left to take taken into the received items and every dot goes
// out; a step's rank button lists its reachers; and the campaign HUD's rank button opens the
// campaign's ranking with chapter-section scores.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RankRoadState } from "../../src/modules/rank/demo/rankProbe";
import { SECOND_ROLE } from "../../tools/standin/modules/rank";
import { createWorld } from "../../tools/standin/world";
import { closeReceived, enterGame, tapRect } from "./campaignPage";
import { gameTime, launch, watchErrors } from "./chromium";
import { topTexts, unreadable } from "./pixels";
import { type OwnStandin, startOwnStandin, useStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const state = (page: Page) => page.evaluate(() => window.__rankRoad!.state()) as Promise<RankRoadState>;
const rect = (page: Page, what: string) => page.evaluate((w) => window.__rankRoad!.rect(w), what);
const until = async (page: Page, test: string, timeout = 15_000): Promise<RankRoadState> => {
  await page.waitForFunction(`(() => { const s = window.__rankRoad.state(); return ${test}; })()`, null, {
    timeout,
  });
  return state(page);
};
/** The campaign's last stage, which the ranking's first place has passed, as its score reads. */
const FURTHEST = (() => {
  const world = createWorld();
  const last = world.data["hang_copy"]?.[world.stages.at(-1)!];
  return `${String(last?.["Chapter"])}-${String(last?.["Section"])}关`;
})();
/** The named texts not legible, the top-most of a text read first (windows lie over windows). */
const legible = async (page: Page, name: string, texts: string[]) =>
  unreadable(await topTexts(page, name), texts);

describe.skipIf(!pageUrl)("the rankings in the page", () => {
  let browser: Browser;
  let standin: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standin = await startOwnStandin(createWorld(), pageUrl);
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
  });

  it("opens the first-reach cards, a ranking, its rewards and the campaign's ranking", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    await useStandin(page, standin.server.addresses.loginUrl, { isNative: true, uid: "guest5124" });
    const errors = watchErrors(page);
    await enterGame(page, pageUrl);

    // After login the rank button's dot is on.
    await until(page, "s.hudRed");
    await tapRect(page, await rect(page, "hudRank"));
    let s = await until(page, "s.server.settled && s.server.cards.length === 2");
    expect([s.server.tab, s.server.range, s.server.cards]).toEqual([
      0,
      0,
      [
        [1001, 0, "[S1] 星河", "268K"],
        [8001, 0, "[S1] 星河", FURTHEST],
      ],
    ]);
    await gameTime(page, 300);
    expect(await legible(page, "rank-cards", ["排行榜", "[S1] 星河", "268K", FURTHEST])).toEqual([]);

    // The combat card opens its ranking: the top three, the list from the 4th, the markup name as written.
    await tapRect(page, await rect(page, "card1001"));
    s = await until(page, "s.rank.settled && s.rank.count === 7");
    expect([
      s.rank.title,
      s.rank.caption,
      s.rank.top,
      s.rank.rows[0],
      s.rank.reward,
      s.rank.rewardRed,
    ]).toEqual([
      "战力排行",
      "战斗力",
      [
        ["星河", "268K", ""],
        [SECOND_ROLE.name, "199K", ""],
        ["邻居", "154K", ""],
      ],
      ["4", "风铃", "121K"],
      true,
      true,
    ]);
    await gameTime(page, 300);
    expect(await legible(page, "rank-list", ["战力排行", "星河", SECOND_ROLE.name, "邻居", "风铃"])).toEqual(
      [],
    );

    // The reward button opens the steps: 1 and 2 taken, 3 reached (the ranking's 268K, 199K and
    // 154K reach its 100000) and claimable.
    await tapRect(page, await rect(page, "rewardBtn"));
    s = await until(page, "s.reward.settled && s.reward.steps.length === 3");
    expect([s.reward.steps, s.reward.scrolledTo]).toEqual([
      [
        [1, 1, true, false],
        [2, 1, true, false],
        [3, 1, false, true],
      ],
      2,
    ]);
    await gameTime(page, 300);
    expect(await legible(page, "rank-rewards", ["首达奖励", "战斗力达到100000", "[S1] 邻居"])).toEqual([]);
    // Taking step 3 shows the received items; then no dot is left.
    await tapRect(page, await rect(page, "item3"));
    await closeReceived(page);
    s = await until(page, "!s.hudRed && !s.rank.rewardRed && s.reward.steps[2][2] === true");
    expect(s.reward.steps[2]).toEqual([3, 1, true, false]);

    // A step's rank button lists who reached it, the first reacher first.
    await tapRect(page, await rect(page, "five1"));
    s = await until(page, "s.five.settled && s.five.names.length > 0");
    expect(s.five.names[0]).toBe("[S1] 邻居");
    await gameTime(page, 300);
    expect(await legible(page, "rank-reachers", ["达成玩家", "[S1] 邻居"])).toEqual([]);
    for (const w of ["five", "reward", "rank", "server"]) {
      await tapRect(page, await rect(page, `close${w}`));
      await until(page, `!s.${w}.open`);
    }

    // The campaign HUD's rank button opens the campaign's ranking with chapter-section scores.
    await page.waitForFunction(() => window.__campaignLoop?.ready() === true, null, { timeout: 30_000 });
    await tapRect(page, await page.evaluate(() => window.__campaignLoop!.rect("tab")));
    await page.waitForFunction(() => window.__campaignLoop!.state().scene === "hangSceneController", null, {
      timeout: 10_000,
    });
    await gameTime(page, 800);
    await tapRect(page, await rect(page, "campaignRank"));
    s = await until(page, "s.rank.settled && s.rank.title === '主线排行'");
    expect([s.rank.caption, s.rank.top[0], s.rank.reward]).toEqual([
      "主线关卡",
      ["星河", "", FURTHEST],
      false,
    ]);
    expect(s.rank.top.every(([, , score]) => /^\d+-\d+关$/.test(score))).toBe(true);
    await gameTime(page, 300);
    expect(await legible(page, "rank-campaign", ["主线排行", "主线关卡", FURTHEST])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
