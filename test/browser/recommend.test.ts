// The recommended team and the feeding race in the built page, on a stand-in of the world `npm
// start` serves, as the player meets them: the HUD's recommended-team icon opens the window on the
// team with something to claim; a tap on a hero's figure opens its info, and a tap on the clear
// margin of the top figure falls through to the hero below; the task road claims its complete stage
// and a reached task; the shop exchanges the item offer through the quantity picker at its maximum;
// the HUD's race icon opens the race, a feed slides the runner onto its first target, which is then
// claimed. Texts legible, no console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActWindowState } from "../../src/modules/activity/demo/actWindowProbe";
import type { RecommendState } from "../../src/modules/activity/demo/recommendProbe";
import { seasonedWorld } from "../../tools/standin";
import { ACTIVITIES as A, normalActOf } from "../../tools/standin/modules/normalAct";
import { RECOMMEND, RUN_TRIAL, runTarget } from "../../tools/standin/modules/normalActRecommend";
import { gameTime, launch, probeUntil, stageSettled, tapRect, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const act = (page: Page, test: string) => probeUntil<ActWindowState>(page, "__actWindow", test, 20_000);
const until = (page: Page, test: string) => probeUntil<RecommendState>(page, "__recommend", test, 20_000);
/** The state once the test holds and the windows' openings have come to rest (their parts move while they grow). */
async function settled(page: Page, test: string): Promise<RecommendState> {
  await until(page, test);
  await stageSettled(page);
  return until(page, test);
}
const TEAM2 = RECOMMEND.teams.find((t) => t.type === 2)!;
const ITEM_OFFER = RECOMMEND.shop[5][0];

/** Taps a point of the team window given in the window's own units. */
async function tapWindow(page: Page, s: RecommendState, x: number, y: number): Promise<void> {
  const o = s.team!.origin;
  await tapStage(page, o.x + x * o.scale, o.y + y * o.scale);
}

/** Closes the hero info once its opening has come to rest (its frame button moves while it grows). */
async function closeHeroInfo(page: Page): Promise<void> {
  const s = await settled(page, "s.heroInfo.close !== null");
  await tapRect(page, s.heroInfo.close);
}

describe.skipIf(!pageUrl)("the recommended team and the feeding race in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    const world = seasonedWorld();
    world.scrollNotices = [];
    own = await startOwnStandin(world, pageUrl, { recommend: true });
    // The HUD's left column holds no more icons than the stage is tall: three activities of the
    // column step aside so that the team's and the race's icons stand above the tab bar.
    const records = normalActOf(own.server.world).records;
    for (const id of [A.sevenDay, A.journey, A.rank]) {
      const at = records.findIndex((r) => r.id === id);
      if (at >= 0) records.splice(at, 1);
    }
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  const record = (id: number) => normalActOf(own.server.world).records.find((r) => r.id === id)!;

  it("opens the team, its heroes, its road and shop; feeds the race and claims its target", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl);
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });

    // The HUD icon: the window on team 2, whose first stage waits to be claimed (VIP 3 prefers it too).
    const a = await act(page, "s.icons.some((i) => i.name === 'RecommendTeamActBtn' && i.rect !== null)");
    await gameTime(page, 300);
    await tapRect(page, a.icons.find((i) => i.name === "RecommendTeamActBtn")!.rect);
    let s = await settled(page, "s.team !== null && s.team.heroes[0] !== null");
    expect([s.team!.type, s.team!.heroes]).toEqual([2, [...TEAM2.heroes]]);
    // The time left may tick on before the stage is read: the stage's own text of its form is checked.
    const timeLeft = /^活动剩余时间：4天2[23]小时$/;
    expect(s.team!.time).toMatch(timeLeft);
    await gameTime(page, 800);
    let shot = await shoot(page, "recommend-team");
    expect(unreadable(await readTexts(page, shot), [timeLeft, "前往招募"])).toEqual([]);

    // Slot 3's figure over slot 2: its body opens its hero; its clear margin, slot 2's hero below.
    await tapWindow(page, s, 430, 420);
    s = await until(page, "s.heroInfo.shown");
    expect(s.heroInfo.heroId).toBe(TEAM2.heroes[3]);
    await closeHeroInfo(page);
    s = await settled(page, "!s.heroInfo.shown");
    await tapWindow(page, s, 380, 380);
    s = await until(page, `s.heroInfo.shown && s.heroInfo.heroId === ${TEAM2.heroes[2]}`);
    await gameTime(page, 400);
    shot = await shoot(page, "recommend-hero");
    expect(unreadable(await readTexts(page, shot), [])).toEqual([]);
    await closeHeroInfo(page);
    s = await settled(page, "!s.heroInfo.shown && s.team !== null");

    // The road: stage 1 claimed, then stage 2's reached task.
    await tapRect(page, s.team!.road);
    s = await settled(page, "s.road !== null && s.road.stages.length > 1 && s.road.stages[0].claimable");
    expect(s.road!.stages.slice(0, 3).map((t) => t.progress)).toEqual([
      "5/5",
      "[color=#FF0000]3[/color]/5",
      "0/0",
    ]);
    await gameTime(page, 600);
    shot = await shoot(page, "recommend-road");
    expect(unreadable(await readTexts(page, shot), ["5/5", "0/0"])).toEqual([]);
    await tapRect(page, s.road!.stages[0]!.reward);
    s = await until(page, "s.received && s.road !== null && !s.road.stages[0].claimable");
    expect(record(RECOMMEND.id).data!.valueDict[TEAM2.id]).toBe("[1]");
    await page.mouse.click(225, 40);
    s = await settled(page, "!s.received && s.road.stages[1].claimTask !== null");
    await tapRect(page, s.road!.stages[1]!.claimTask);
    s = await until(page, "s.received && s.road.stages[1].claimTask === null");
    await page.mouse.click(225, 40);
    s = await settled(page, "!s.received");
    await tapRect(page, s.road!.close);
    s = await settled(page, "s.road === null && s.team !== null");

    // The shop: the item offer's picker at its maximum, five of the 150 coins' thirty.
    await tapRect(page, s.team!.shop);
    s = await until(
      page,
      `s.shop !== null && s.team === null && s.shop.offers.some((o) => o.id === ${ITEM_OFFER})`,
    );
    expect(s.shop!.offers.map((o) => o.look)).toEqual([1, 1, 2, 0, 0, 1]);
    await gameTime(page, 400);
    shot = await shoot(page, "recommend-shop");
    expect(unreadable(await readTexts(page, shot), ["剩余兑换次数：9999"])).toEqual([]);
    await tapRect(page, s.shop!.offers.find((o) => o.id === ITEM_OFFER)!.button);
    s = await settled(page, "s.buy !== null && s.buy.max === 5");
    await tapRect(page, s.buy!.maxBtn);
    s = await until(page, "s.buy.count === 5");
    await tapRect(page, s.buy!.buy);
    s = await until(page, `s.received && s.shop.offers.find((o) => o.id === ${ITEM_OFFER}).left === 9994`);
    expect(record(RECOMMEND.id).data!.value[ITEM_OFFER]).toBe(5);
    await page.mouse.click(225, 40);
    s = await settled(page, "!s.received");
    await tapRect(page, s.shop!.close);
    s = await until(page, "s.shop === null");

    // The race: one feed of road 1 slides its runner onto the first target, then claimed.
    const b = await act(page, "s.icons.some((i) => i.name === 'RunTrialActBtn' && i.rect !== null)");
    await gameTime(page, 300);
    await tapRect(page, b.icons.find((i) => i.name === "RunTrialActBtn")!.rect);
    s = await settled(page, "s.race !== null && s.race.points[1] === 75");
    expect(s.race!.titles).toEqual(["投喂5个", "投喂5个"]);
    await gameTime(page, 600);
    shot = await shoot(page, "race");
    expect(unreadable(await readTexts(page, shot), ["投喂5个", "进度：75"])).toEqual([]);
    await tapRect(page, s.race!.feed[0]);
    s = await until(page, "s.race.points[1] === 80 && s.race.runners[0].sliding");
    s = await settled(page, "s.received && !s.race.runners[0].sliding && s.race.cells[0].look === 1");
    expect([s.race!.runners[0]!.x, s.race!.runners[0]!.y]).toEqual([179, 984]);
    await page.mouse.click(225, 40);
    s = await settled(page, "!s.received");
    await tapRect(page, s.race!.cells[0]!.rect);
    s = await until(page, "s.received && s.race.cells[0].greyed");
    expect(record(RUN_TRIAL.id).data!.valueList).toEqual([runTarget(2, 1), runTarget(1, 1)]);
    await gameTime(page, 600);
    shot = await shoot(page, "race-claimed");
    expect(unreadable(await readTexts(page, shot), [])).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
