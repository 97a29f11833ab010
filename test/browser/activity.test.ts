// The activity records in the built page, against a stand-in of its own: after login the activity
// controller's full-list request leaves the cache with the world's eight records, six of them
// running with their rows, the ended star target found by nothing and the record without a row
// held, the groups of the task target, the gift sale and the seven-day activity red; then on the
// island the farm screen lights its double-harvest mark, whose button shows the double farm's description, legible;
// once the double farm has ended and the list comes again, the screen shows no mark. In a world
// where nothing else lights it, the seven-day activity's reached task lights the HUD's city tab once
// the list asked again on the server's notice has brought it, and its claim puts the dot out. No
// console error, no failed request.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ActivityState, FarmActivityState } from "../../src/modules/activity/demo/activityProbe";
import { msg } from "../../src/proto";
import { createWorld, type StandinServer } from "../../tools/standin";
import {
  ACTIVITIES as A,
  endActivity,
  normalActOf,
  pushActivityList,
  pushActivityNotice,
  pushTaskRefresh,
  SEVEN_DAY_BOXES,
  sevenDayFreeGift,
  sevenDayTasks,
} from "../../tools/standin/modules/normalAct";
import { EXCHANGE } from "../../tools/standin/modules/normalActExchange";
import { FLIP_CARD, TREASURE_ROAD } from "../../tools/standin/modules/normalActGames";
import { PRAY } from "../../tools/standin/modules/normalActLottery";
import { PUZZLE } from "../../tools/standin/modules/normalActPuzzle";
import { LAYERED_SHOP, TALENT_SHOP } from "../../tools/standin/modules/normalActShop";
import { FESTIVAL_SIGN, POSTCARDS } from "../../tools/standin/modules/normalActSignIn";
import { SMASH } from "../../tools/standin/modules/normalActSmash";
import { rechargeOf } from "../../tools/standin/modules/recharge";
import { START_TOKENS } from "../../tools/standin/modules/summon";
import { make } from "../../tools/standin/world";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { bringIntoView } from "./islandPage";
import { readTexts, shoot, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { buildingInView, quietCityTab } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
/** The double farm's description in the embedded data. */
const DESC = "活动期间竹隐人农场收获的作物翻倍。";
/** The red of the double-harvest mark. */
const MARK = 0xe74c3c;
/** The summon tokens. */
const SUMMON_TOKEN = 107000000;
/** The red of the HUD's dots. */
const DOT = 0xe74c3c;

const redGroups = (s: ActivityState) =>
  Object.entries(s.groupRed)
    .filter(([, red]) => red)
    .map(([group]) => Number(group));
const activity = (page: Page) => page.evaluate(() => window.__activity!.state()) as Promise<ActivityState>;
const activityUntil = (page: Page, test: string) =>
  probeUntil<ActivityState>(page, "__activity", test, 15_000);
const farmUntil = (page: Page, test: string) =>
  probeUntil<FarmActivityState>(page, "__activityFarm", test, 10_000);

describe.skipIf(!pageUrl)("the activity records in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  let server: StandinServer;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(createWorld(), pageUrl);
    server = own.server;
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("holds the world's activities and shows the double farm on the farm screen", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, server.addresses.loginUrl, { uid: "guest9131" });
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await page.waitForFunction(() => window.__islandFarm?.state().plots[0]?.rect != null, null, {
      timeout: 20_000,
    });

    // The activity controller asks for the whole list as the game starts (perhaps before the
    // probe counts lists).
    const s = await activityUntil(page, "s.held.length === 28");
    expect(s.held).toEqual([
      A.taskTarget,
      A.recharge,
      A.doubleFarm,
      A.lotteryTarget,
      A.gift,
      A.starTarget,
      A.noRow,
      A.sevenDay,
      A.journey,
      A.weekCard,
      A.heroPlan,
      A.turntable,
      A.starOrb,
      A.timeLimit,
      PRAY.id,
      PRAY.gift,
      PRAY.target,
      A.rank,
      A.boss,
      SMASH.id,
      PUZZLE.id,
      EXCHANGE.id,
      FLIP_CARD.id,
      TREASURE_ROAD.id,
      LAYERED_SHOP.id,
      TALENT_SHOP.id,
      POSTCARDS.id,
      FESTIVAL_SIGN.id,
    ]);
    expect(s.running).toEqual([
      A.taskTarget,
      A.recharge,
      A.doubleFarm,
      A.lotteryTarget,
      A.gift,
      A.noRow,
      A.sevenDay,
      A.journey,
      A.weekCard,
      A.heroPlan,
      A.turntable,
      A.starOrb,
      A.timeLimit,
      PRAY.id,
      PRAY.gift,
      PRAY.target,
      A.rank,
      A.boss,
      SMASH.id,
      PUZZLE.id,
      EXCHANGE.id,
      FLIP_CARD.id,
      TREASURE_ROAD.id,
      LAYERED_SHOP.id,
      TALENT_SHOP.id,
      POSTCARDS.id,
      FESTIVAL_SIGN.id,
    ]);
    expect(s.withRow).toEqual(s.held.filter((id) => id !== A.noRow));
    expect(s.byKind).toEqual({
      1007: A.taskTarget,
      1001: A.recharge,
      1055: A.doubleFarm,
      1003: A.lotteryTarget,
      1010: A.gift,
      1005: null,
      1012: A.sevenDay,
      1013: A.journey,
      1016: A.weekCard,
      1019: A.heroPlan,
      1002: A.turntable,
      1037: A.starOrb,
      1021: A.timeLimit,
      1011: A.rank,
      1060: A.boss,
      1074: PRAY.id,
      1075: PRAY.gift,
      1076: PRAY.target,
      1045: SMASH.id,
      1029: PUZZLE.id,
      1004: EXCHANGE.id,
      1028: FLIP_CARD.id,
      1022: TREASURE_ROAD.id,
      1072: LAYERED_SHOP.id,
      1032: TALENT_SHOP.id,
      1070: POSTCARDS.id,
      1020: FESTIVAL_SIGN.id,
    });
    expect(s.groups).toEqual({
      1: [
        A.taskTarget,
        FLIP_CARD.id,
        TREASURE_ROAD.id,
        A.recharge,
        A.doubleFarm,
        A.heroPlan,
        EXCHANGE.id,
        LAYERED_SHOP.id,
      ],
      2: [A.turntable, A.lotteryTarget, A.gift, A.weekCard, A.boss],
    });
    // The task target's reached task lights the wonderful group, the gift sale's free offer (and
    // the turntable's tickets) the lottery group, the seven-day activity's task its own, the
    // time-limited lottery's free draw its group, the rank activity's daily box its own, the
    // festival sign-in's day due the multiple sign-in group, the smash treasure's and the pray
    // lottery's free draws their own.
    expect(redGroups(s)).toEqual([1, 2, 3, 4, 8, 16, 24, 26]);

    // On the island the farm building, dragged into view, opens the farm screen, with the mark lit.
    await gameTime(page, 500);
    await tapRect(page, (await bringIntoView(page, "HVN_tuanmeinongchang")).rect);
    let f = await farmUntil(page, "s.screen && s.mark && s.buttonRect !== null");
    await gameTime(page, 300);
    await tapRect(page, f.buttonRect);
    f = await farmUntil(page, `s.shown === "${DESC}"`);
    await gameTime(page, 300);
    const shot = await shoot(page, "activity-double-farm");
    expect(shot.share(shot.stage(f.markRect!), MARK)).toBeGreaterThan(0.3);
    expect(unreadable(await readTexts(page, shot), ["双倍农场", DESC])).toEqual([]);

    // The description closes on a tap outside it, the screen on open ground; once the double farm
    // has ended and the list has come again, the screen opens without the mark.
    await tapStage(page, 360, 160);
    await farmUntil(page, "s.shown === null");
    await tapStage(page, 700, 540);
    await farmUntil(page, "!s.screen");
    endActivity(server.world, A.doubleFarm);
    pushActivityList(server);
    await activityUntil(page, `s.lists === ${s.lists + 1}`);
    expect((await activity(page)).byKind[1055]).toBeNull();
    await gameTime(page, 300);
    await tapRect(page, (await bringIntoView(page, "HVN_tuanmeinongchang")).rect);
    f = await farmUntil(page, "s.screen && s.buttonRect !== null");
    expect(f.mark).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
  it("lights the city tab from the seven-day activity until its reached task is claimed", async () => {
    // A world where nothing else lights the city tab once the shop has been visited: the town's
    // other dots out, the free summon drawn and no summon token held.
    const world = createWorld();
    const now = Math.floor(Date.now() / 1000);
    // The seven-day activity begins after the first list.
    const seven = quietCityTab(world, now);
    const acts = normalActOf(world).records;
    // Its free gifts of the days come are bought and its first box taken: once the reached task is
    // claimed nothing of it is left to light.
    for (const day of [1, 2]) {
      const GiftId = sevenDayFreeGift(day);
      rechargeOf(world).info.Gifts[GiftId] = make(msg.SRechargeGift, { GiftId, Num: 1, Total: 1 });
    }
    seven!.data!.value = { [SEVEN_DAY_BOXES[0]![0]]: 1 };
    world.roleExtend.LastFreeSummonDt = make(msg.SLastFreeSummonDt, { LastFreeSummonDt: { 1: now } });
    world.items.push(make(msg.Item, { id: START_TOKENS.key, itemId: SUMMON_TOKEN, count: 0 }));
    const town = await startOwnStandin(world, pageUrl);
    try {
      const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
      const errors = await loadLoggedIn(page, pageUrl, town.server.addresses.loginUrl, { uid: "guest13302" });
      page.on("response", (r) => {
        if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
      });
      const shop = await buildingInView(page, "SceneFunShangdian");
      await tapStage(page, shop.x, shop.y);
      await page.waitForFunction(() => window.__shop?.state().open === true, null, { timeout: 15_000 });
      await gameTime(page, 300);
      await tapRect(page, await page.evaluate(() => window.__shop!.rect("close")));
      await page.waitForFunction(() => window.__shop?.state().open === false, null, { timeout: 10_000 });
      // The first list has come: the task target's reached task lights the wonderful group, the
      // gift sale's free offer the lottery group, the festival sign-in's day due, the smash
      // treasure's and the pray lottery's free draws their own, none of which the city tab asks.
      let s = await activityUntil(page, "!s.cityRed && s.cityRecomputes > 0 && s.held.length === 27");
      expect([s.sevenDayRed, redGroups(s)]).toEqual([false, [1, 2, 3, 8, 16, 24, 26]]);

      // The server tells of a change of the activities; the list asked again brings the seven-day
      // activity on its second day, with day 1's task reached.
      acts.push(seven!);
      pushActivityNotice(town.server);
      s = await activityUntil(page, `s.lists === ${s.lists + 1} && s.cityRed`);
      expect([s.sevenDayRed, redGroups(s)]).toEqual([true, [1, 2, 3, 4, 8, 16, 24, 26]]);
      await gameTime(page, 300);
      const shot = await shoot(page, "activity-seven-day-city-dot");
      const dot = await page.evaluate(() => window.__islandProbe!.dotRect("cityBtn"));
      expect(shot.share(shot.stage(dot!), DOT)).toBeGreaterThan(0.3);
      expect(unreadable(await readTexts(page, shot), ["主城", "背包", "英雄"])).toEqual([]);

      // Its claim (as the server's task push tells it) puts the dot out again.
      const [reached] = sevenDayTasks(1, 1);
      const task = normalActOf(town.server.world)
        .records.find((r) => r.id === A.sevenDay)!
        .data!.tasks.find((t) => t.taskId === reached)!;
      task.status = msg.ETask.Status.StatusGetReward;
      pushTaskRefresh(town.server, A.sevenDay, [task]);
      s = await activityUntil(page, "!s.sevenDayRed && !s.cityRed");
      expect(redGroups(s)).toEqual([1, 2, 3, 8, 16, 24, 26]);
      expect(errors).toEqual([]);
      await page.close();
    } finally {
      await town.stop();
    }
  });
});
