// The island's rules on the hand-made tables: level texts, the upgrade and breakthrough tests at
// their cost and requirement edges, dispatch sums and red states, output lists and lab texts, the
// rare-goods change time, the red states' clocks (income, lab, wish day, fish house, fish thieves),
// the spirit tree's gates and rollback, and the island dot's order.

import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { QuessaConfig } from "../../config/QuessaConfig";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { msg } from "../../proto";
import { CampaignHooks } from "../campaign/CampaignHooks";
import { ClientSetting } from "../settings/ClientSetting";
import {
  dispatch,
  hero,
  ISLAND_SYSTEMS,
  type IslandWorldOptions,
  ITEMS,
  islandWorld,
  loadIslandData,
  NOON,
  TOP_LEVEL,
} from "./fixtures/islandData";
import { HVNUtil, type QuessaLevel } from "./HVNUtil";
import { IsLandUtil } from "./IsLandUtil";
import { HVNFunOpenType } from "./IslandCache";
import { IslandHooks } from "./IslandHooks";
import "./index";

const B = msg.EIsLandBuildingType;
const M = msg.ESystemMod;
/**
 * Looked up at each call instead of being held in a constant, so a test reads the cache as it
 * stands at that moment.
 */
const island = () => GameCache.instance.island;
/**
 * Builds a real message instance, so fields a test leaves out keep the class's defaults and
 * instanceof checks still hold.
 */
const make = <T extends object>(ctor: new () => T, fields: Partial<T>): T =>
  Object.assign(new ctor(), fields);
/**
 * A lastAwardsTime of 0 stands for a house whose income was never collected.
 */
const main = (lv: number, lastAwardsTime = 0) => make(msg.SMainBuildingData, { lv, lastAwardsTime });
const setNow = (t: number) => ClockManager.instance.setNowTime(t);
/**
 * Writes the time a system was last opened, or the lab last collected, straight into the client
 * setting. The map is keyed by text, hence the String call.
 */
const stored = (key: number, time: number) =>
  ClientSetting.instance.hvnSystemOpenDt.map.set(String(key), time);
/**
 * Job 0 is the trunk of the spirit tree, the other jobs are its fruits. Star is the fostering
 * step, counted apart from Level.
 */
const tree = (Job: number, Level: number, Star = 0) => make(msg.ESpiritTree, { Job, Level, Star });
const row = (tp: number, lv: number) => QuessaConfig.instance.getQuessaConfigByLevel(tp, lv) as QuessaLevel;
/** The server day's end of NOON: 2024-03-11 00:00 in the server's zone. */
const DAY_END = NOON + 12 * 3600;

/**
 * Rebuilds the island for one case and blanks the cached parts the options do not cover. Call it
 * before setting tasks, the rare-goods offer, trees, farm or visited island, since it wipes them.
 * It leaves the stored opening times alone, so those may be set before or after.
 */
function world(options: IslandWorldOptions = {}): void {
  islandWorld(options);
  island()._taskInfos = [];
  island()._xinPin = null;
  island()._SpiritTrees = [];
  island()._farmInfo = null;
  GameCache.instance.islandOther.islandDetail = null;
}

beforeAll(() => loadIslandData());

// Opening times are cleared here because world() does not touch them; a time left by one test
// would switch off a red state in the next.
beforeEach(() => {
  ClientSetting.instance.hvnSystemOpenDt.map.clear();
  world();
});

// Hooks and config tables are shared by all tests. Some tests fill hooks, close systems or change
// level rows, so both are restored here and the next test starts from the plain tables.
afterEach(() => {
  Seam.reset(IslandHooks);
  loadIslandData();
});

describe("levels", () => {
  // Up to 25 the level is shown as it is; above that the text counts from 25 again, so 30 reads as
  // 30 - 25 = 5 of the second scale.
  it.each([
    [25, "25级"],
    [26, "仙1品"],
    [30, "仙5品"],
    [0, "0级"],
  ])("level %i reads %j", (level, text) => {
    expect(HVNUtil.getHVNBuildLevelDes(level)).toBe(text);
  });

  it("reads each building's own level, and the visited island's only with its main building record", () => {
    world({ island: { mainBuilding: main(3), taskBoardLv: 2, labLv: 4, farmLv: 5, fishLv: 6 } });
    // Types 1 to 5 are main house, task ship, lab, farm and fish house. Types 6 and 7 have no
    // level in the island record and read 0.
    expect([1, 2, 3, 4, 5, 6, 7].map((t) => HVNUtil.getCurBuildLevelByType(t))).toEqual([
      3, 2, 4, 5, 6, 0, 0,
    ]);
    const other = GameCache.instance.islandOther;
    other.islandDetail = make(msg.S2CIslandDetail, { info: make(msg.SIslandInfo, { taskBoardLv: 9 }) });
    // The task board's 9 is already in the visited record, but without a main building the record
    // is not used and the level reads 0.
    expect(HVNUtil.getSceneBuildLevel(B.IslandTask, true)).toBe(0);
    other.islandDetail.info!.mainBuilding = main(8);
    expect([
      HVNUtil.getSceneBuildLevel(B.IslandTask, true),
      HVNUtil.getSceneBuildLevel(B.IslandMain, true),
    ]).toEqual([9, 8]);
    // With false the player's own level 2 is read, even while a visited island is loaded.
    expect(HVNUtil.getSceneBuildLevel(B.IslandTask, false)).toBe(2);
  });
});

describe("the upgrade red state", () => {
  // The extra fields are spread last, so a case can replace the main house of level 10 as well as
  // add prosperity.
  const taskShip = (lv: number, gold: number, stones: number, extra: Partial<msg.SIslandInfo> = {}) =>
    world({
      island: { mainBuilding: main(10), taskBoardLv: lv, ...extra },
      res: { 1: gold },
      items: { [ITEMS.stone]: stones },
    });

  // Level 2 of the task ship costs 200 gold and 2 stones. Holding exactly the cost is enough, and
  // either one missing turns the dot off.
  it.each([
    ["one gold short", 199, 2, false],
    ["one stone short", 200, 1, false],
    ["exactly the cost", 200, 2, true],
    ["one more of each", 201, 3, true],
  ])("of a normal upgrade, %s", (_what, gold, stones, red) => {
    taskShip(2, gold, stones);
    expect(HVNUtil.isCanUpgradeLevelUp(B.IslandTask)).toBe(red);
  });

  // Gold and stones are plentiful in both cases, so the result comes from the level alone: the top
  // level has no next one, and level 0 has no row.
  it("is off at the top level and at a level without a row", () => {
    taskShip(TOP_LEVEL, 1e9, 1000);
    expect(HVNUtil.isCanUpgradeLevelUp(B.IslandTask)).toBe(false);
    taskShip(0, 1e9, 1000);
    expect(HVNUtil.isCanUpgradeLevelUp(B.IslandTask)).toBe(false);
  });

  it("waits for the next level's main house level and the current row's prosperity", () => {
    // Keys are building type and level. The two requirements come from different rows: going from
    // 3 to 4 asks for the main house level in row 4, while leaving level 5 asks for the prosperity
    // in row 5 itself. Both limits are inclusive, 11 and 500 being enough.
    loadIslandData({ levels: { "2_4": { NeedLevel: 11 }, "2_5": { NeedProsperity: 500 } } });
    taskShip(3, 1e9, 1000);
    expect(HVNUtil.isCanUpgradeLevelUp(B.IslandTask)).toBe(false);
    taskShip(3, 1e9, 1000, { mainBuilding: main(11) });
    expect(HVNUtil.isCanUpgradeLevelUp(B.IslandTask)).toBe(true);
    taskShip(5, 1e9, 1000, { prosperous: 499 });
    expect(HVNUtil.isCanUpgradeLevelUp(B.IslandTask)).toBe(false);
    taskShip(5, 1e9, 1000, { prosperous: 500 });
    expect(HVNUtil.isCanUpgradeLevelUp(B.IslandTask)).toBe(true);
  });

  it("of a breakthrough: the function open and an equal amount of both stones, no gold", () => {
    // Level 25 is where a normal upgrade gives way to a breakthrough. It costs 25 stones and 2
    // colourful stones here, and gold is set to 0 to show that none is asked for. The first case
    // holds far more than the cost, so only the closed function can turn it off.
    const lab = (open: boolean, stones: number, colourful: number) => {
      loadIslandData({ closed: open ? [] : [M.ModIslandXinPin] });
      world({
        island: { mainBuilding: main(10), labLv: 25 },
        res: { 1: 0 },
        items: { [ITEMS.stone]: stones, [ITEMS.colourful]: colourful },
      });
      return HVNUtil.isCanUpgradeLevelUp(B.IslandLab);
    };
    expect([lab(false, 100, 100), lab(true, 25, 2), lab(true, 24, 2), lab(true, 25, 1)]).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});

describe("the breakthrough requirement", () => {
  it("is named by the last requirement column above 0 of the next row", () => {
    // Row 26 carries two requirements: main house 20, which the world meets with 25, and
    // NeedLevel3, the lab's level. The later column decides, so both the test and the text follow
    // the lab.
    loadIslandData({ levels: { "4_26": { NeedLevel: 20, NeedLevel3: 25 } } });
    const farm = (lab: number) => {
      world({ island: { mainBuilding: main(25), farmLv: 25, labLv: lab } });
      const current = row(B.IslandFarm, 25);
      return [
        HVNUtil.isCanHVNBreak(B.IslandFarm, current),
        HVNUtil.getHVNBreakDes(B.IslandFarm, current),
        HVNUtil.getHVNBreakDes(B.IslandFarm, current, false),
      ];
    };
    // Red marks a requirement still open, green one that is met. Passing false as the third
    // argument gives the same sentence without colour tags.
    expect(farm(24)).toEqual([
      false,
      "需要装备实验室等级达到[color=#D10F0F]25级[/color]",
      "需要装备实验室等级达到25级",
    ]);
    expect(farm(25)).toEqual([
      true,
      "需要装备实验室等级达到[color=#29BA01]25级[/color]",
      "需要装备实验室等级达到25级",
    ]);
  });

  it("without a requirement is met; without a next row is not, with no text", () => {
    world({ island: { fishLv: 25 } });
    // Row 26 of the fish house sets no requirement, which counts as met; the text then has no
    // building name and a level of 0. Past the top level there is nothing to break through to, so
    // the answer is false with an empty text.
    expect([
      HVNUtil.isCanHVNBreak(B.IslandFish, row(5, 25)),
      HVNUtil.getHVNBreakDes(B.IslandFish, row(5, 25)),
    ]).toEqual([true, "需要等级达到[color=#29BA01]0级[/color]"]);
    expect([
      HVNUtil.isCanHVNBreak(5, row(5, TOP_LEVEL)),
      HVNUtil.getHVNBreakDes(5, row(5, TOP_LEVEL)),
    ]).toEqual([false, ""]);
  });
});

describe("dispatch", () => {
  // The second number is the hero's star, on which the bonuses and the comparisons below depend.
  const heroes = [hero(1, 5), hero(2, 4), hero(3, 6), hero(4, 3)];
  // Each entry maps slots to hero ids. A 0 is an empty slot, and 99 is a hero the player does not
  // hold. Hero 4 appears nowhere and is thus the free one.
  const map = (free: Record<number, number> = {}) => ({
    2: dispatch(2, { 1: 1, 2: 0 }),
    3: dispatch(3, { 1: 2, 2: 99, 3: 0 }),
    4: dispatch(1, { 1: 3 }),
    ...free,
  });

  it("sums the bonuses of the known heroes by their own stars", () => {
    world({ island: { heroDispatch: map() }, heroes });
    // The fixture's bonus is 100 x star + type - 1: hero 1 with star 5 on building 2 gives 501.
    // Hero 99 and the empty slots add nothing, and building 5 has no dispatch at all. Prosperity
    // is 50 x star, so the same hero gives 250.
    expect([2, 3, 4, 5].map((t) => HVNUtil.getAllHeroDispathAdd(t))).toEqual([501, 402, 603, 0]);
    expect([2, 3, 4].map((t) => HVNUtil.getAllProsperityHeroDispathAdd(t))).toEqual([250, 200, 300]);
    expect(HVNUtil.getHeroDispatchAdd(B.IslandMain, 5)).toBe(0);
    // No bonus is defined for star 9, which gives 0 and not an error.
    expect(HVNUtil.getHeroDispatchAdd(B.IslandTask, 9)).toBe(0);
    expect([
      HVNUtil.getHeroDispatchAddDes(B.IslandFish, 4),
      HVNUtil.getHeroDispatchAddDes(B.IslandMain, 4),
    ]).toEqual(["捕鱼4", ""]);
    expect([2, 3, 4, 1].map((t) => HVNUtil.getHeroDispatchDes(t))).toEqual([
      "该英雄已派驻任务船，是否更换派驻",
      "该英雄已派驻装备实验室，是否更换派驻",
      "该英雄已派驻竹隐人农场，是否更换派驻",
      "",
    ]);
  });

  it("finds a hero's building, lowest type first, and the slots open by level", () => {
    // Hero 7 stands in two buildings to fix the order of the search. JavaScript walks integer keys
    // in ascending order, so writing 4 before 2 does not change which is met first.
    world({ island: { heroDispatch: { 4: dispatch(1, { 1: 7 }), 2: dispatch(1, { 1: 7 }) } } });
    // 0 means the hero serves nowhere. Hero id 0 gets the same answer, although 0 is also what an
    // empty slot holds.
    expect([
      HVNUtil.isHeroHasDispatch(7),
      HVNUtil.isHeroHasDispatch(8),
      HVNUtil.isHeroHasDispatch(0),
    ]).toEqual([2, 0, 0]);
    expect([1, 2, 3].map((s) => HVNUtil.getHeroDispatchPosUnlockLevel(B.IslandLab, s))).toEqual([1, 5, 10]);
    expect(HVNUtil.getHeroDispatchPosUnlockLevel(B.IslandMain, 1)).toBe(0);
  });

  it("has a free-slot red state only while some hero serves nowhere", () => {
    // Without hero 4 the three others all serve, so the empty slots of buildings 2 and 3 raise no
    // red state. Once hero 4 is held, those two light up; building 4 is full, and building 5 has
    // no dispatch entry.
    world({ island: { heroDispatch: map() }, heroes: heroes.slice(0, 3) });
    expect([2, 3, 4].map((t) => HVNUtil.isHasHeroDispatchPos(t))).toEqual([false, false, false]);
    world({ island: { heroDispatch: map() }, heroes });
    expect([2, 3, 4, 5].map((t) => HVNUtil.isHasHeroDispatchPos(t))).toEqual([true, true, false, false]);
  });

  it("has a better-hero red state when a free hero outranks the lowest star dispatched", () => {
    // The free heroes have stars 3 and 5. Building 3's weakest known hero has star 4 and is
    // outranked; building 2's has star 5, and a tie is not enough; building 4's has star 6.
    world({ island: { heroDispatch: map() }, heroes: [...heroes, hero(5, 5)] });
    expect([2, 3, 4, 5].map((t) => HVNUtil.isHasHighStarHeroDispatchPos(t))).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});

describe("outputs", () => {
  const level = {
    TaskRate1: 100,
    TaskRate3: 50,
    XianPinRate2: 7,
    GemstoneRate1: 30,
    GemstoneGift1: 2,
    GemstoneGift4: 1,
    EquipmentRate1: 10,
    EquipmentRate10: 5,
    EquipmentRate4: 0,
  };

  it("lists the rates above 0 with their keys", () => {
    // The keys are not the column numbers here: TaskRate1 comes back as 4 and TaskRate3 as 6, an
    // offset of 3. The rare-goods and gem lists below keep the column's own number.
    expect(HVNUtil.getBoardInfoLevelInfo(level)).toEqual([
      [4, 100],
      [6, 50],
    ]);
    expect(HVNUtil.getBoardInfoLevelInfo3(level)).toEqual([[2, 7]]);
    // A gem level is listed when either its rate or its gift is above 0, with 0 filled in for the
    // other: level 4 has a gift of 1 and no rate.
    expect(HVNUtil.getBoardInfoLevelInfo2(level)).toEqual([
      [1, 30, 2],
      [4, 0, 1],
    ]);
    // EquipmentRate4 is 0 and drops out, and quality 10 is listed ahead of quality 1. A caller
    // that relies on the order must not assume ascending keys.
    expect(HVNUtil.getLabInfoLevelInfo(level)).toEqual([
      [10, 5],
      [1, 10],
    ]);
    expect(HVNUtil.getBoardInfoLevelInfo(null)).toEqual([]);
  });

  // The pair is compared with the entry of the same key, [4, 100] or [6, 50]. It must be strictly
  // higher, while a key missing from the list counts as an improvement whatever its value.
  it.each([
    ["a higher value", [6, 60], true],
    ["an equal value", [6, 50], false],
    ["a lower value", [4, 90], false],
    ["a key the list lacks", [7, 1], true],
  ])("takes %s as an improvement or not", (_what, pair, up) => {
    expect(HVNUtil.isBoardInfoAttrCanUP(HVNUtil.getBoardInfoLevelInfo(level), pair as [number, number])).toBe(
      up,
    );
  });

  it("writes the lab's texts in the quality's colour", () => {
    // Rates are ten-thousandths shown with two decimals, so 1234 reads 12.34%.
    expect(HVNUtil.getLabInfoLevelInfoStr(2, 1234)).toBe("[color=#61b469]绿色12.34%[/color]");
    expect(HVNUtil.getLabInfoLevelInfoStr(1, 500)).toBe("[color=#FFFFFF]锻造精华 5.00%[/color]");
    expect(HVNUtil.getLabInfoLevelInfoNameStr(10)).toBe("[color=#ffffff]白金[/color]");
    // Qualities 11 and 0 lie outside the known ones and give empty texts. The rate text differs:
    // without a colour it still returns the bare number, as the next check shows.
    expect([HVNUtil.getLabInfoLevelInfoStr(11, 5), HVNUtil.getLabInfoLevelInfoNameStr(0)]).toEqual(["", ""]);
    expect([HVNUtil.getLabInfoLevelInfoRateStr(8, 3), HVNUtil.getLabInfoLevelInfoRateStr(0, 3)]).toEqual([
      "[color=#ff4037]3[/color]",
      "3",
    ]);
    expect([1, 4, 5].map((l) => HVNUtil.getLabInfoLevelInfoNameStr2(l))).toEqual(["1级宝石", "4级宝石", ""]);
  });
});

describe("the rare-goods change time", () => {
  // A change time that has just been reached counts as past: at 12:00 exactly the next one is
  // 15:00. After three exchanges the time of day no longer matters and the answer is the end of
  // the server day, even at 10:30.
  it.each([
    ["no offer", null, NOON - 5400, 0],
    ["at 10:30 with one exchange made", 1, NOON - 5400, NOON],
    ["at 12:00 exactly", 1, NOON, NOON + 3 * 3600],
    ["at 23:00", 2, DAY_END - 3600, DAY_END],
    ["with the day's three exchanges made", 3, NOON - 5400, DAY_END],
  ])("%s", (_what, count, now, next) => {
    island()._xinPin = count === null ? null : make(msg.SXianPin, { id: 1, status: 1, count });
    setNow(now);
    expect(HVNUtil.getHVNNextChangeTime()).toBe(next);
  });
});

describe("red states over time", () => {
  // A full hour is still too early; the dot shows at 61 minutes.
  it.each([
    [4 * 60 + 59, false],
    [5 * 60, false],
    [60 * 60, false],
    [61 * 60, true],
  ])("the main house income %i s after the last collect: %s", (since, red) => {
    world({ island: { mainBuilding: main(1, NOON - since) } });
    expect(HVNUtil.getHVNYanmowuRewardRedState()).toBe(red);
  });

  it("the main house income never shows before the first collect", () => {
    // Taken as a time, 0 would be decades ago and far past the hour, so it has to be treated as
    // never collected.
    world({ island: { mainBuilding: main(1, 0) } });
    expect(HVNUtil.getHVNYanmowuRewardRedState()).toBe(false);
  });

  // The next award time lies two hours back, which leaves the hour since the last collect reply as
  // the deciding condition. That hour must be exceeded, not just reached.
  it.each([
    [3600, false],
    [3601, true],
  ])("the lab output %i s after a lab collect reply", (since, red) => {
    world({ island: { labNextAwardTime: NOON - 7200 } });
    stored(HVNFunOpenType.lastLabAwardsDt, NOON - since);
    expect(HVNUtil.getHVNShiyanshiRedState()).toBe(red);
  });

  it("the lab output waits for its next award time", () => {
    // An award time equal to the present moment is not yet due.
    world({ island: { labNextAwardTime: NOON } });
    expect(HVNUtil.getHVNShiyanshiRedState()).toBe(false);
  });

  // The dot returns with a new server day, not after a span of time: 61 seconds across server
  // midnight are enough, while two minutes across UTC midnight, 08:00 on the server, are not.
  // Three orbs keep the full-orb rule of the next test out of play.
  it.each([
    ["before the server's midnight", DAY_END - 60, DAY_END - 1, false],
    ["after the server's midnight", DAY_END - 60, DAY_END + 1, true],
    ["across the UTC midnight only (08:00 server time)", NOON - 4 * 3600 - 60, NOON - 4 * 3600 + 60, false],
    ["never opened", 0, NOON, true],
  ])("the wish, opened %s", (_what, opened, now, red) => {
    world({ island: { wishNum: 3 }, now });
    if (opened) stored(HVNFunOpenType.Wish, opened);
    expect(HVNUtil.getHVNWishRedState()).toBe(red);
  });

  it("the wish opened today shows again with all orbs lit and the reward waiting", () => {
    stored(HVNFunOpenType.Wish, NOON - 60);
    // Seven orbs are the full set. isAward true means the reward has been taken, so the dot goes
    // off again, and six orbs are not enough.
    const at = (wishNum: number, isAward: boolean) => {
      world({ island: { wishNum, isAward } });
      return HVNUtil.getHVNWishRedState();
    };
    expect([at(6, false), at(7, false), at(7, true)]).toEqual([false, true, false]);
  });

  // Waiting thieves show at once, whatever the time. Otherwise more than an hour must have passed
  // since the last refresh.
  it.each([
    [3600, false, false],
    [3601, false, true],
    [10, true, true],
  ])("fish thieves %i s after they were found gone (waiting %s)", (since, waiting, red) => {
    world({ island: { fishLastRefreshTime: NOON - since, hasFishMonster: waiting } });
    expect(HVNUtil.getHVNHasFishMonster()).toBe(red);
  });

  it.each([
    [3600, false],
    [3601, true],
  ])("the fish house %i s after its last collect, no thieves", (since, red) => {
    // The thieves' refresh time is set to NOON so that their own hour has not run, and the dot can
    // come from the collect time alone.
    world({ island: { fishLastAwardsTime: NOON - since, fishLastRefreshTime: NOON, hasFishMonster: false } });
    expect(HVNUtil.getHVNFishRedState()).toBe(red);
  });

  it("the shop, unopened today", () => {
    // 13 hours before noon is 23:00 of the day before, 11 hours before is 01:00 today. Both are
    // within 24 hours, so the server's calendar day decides.
    stored(HVNFunOpenType.Shop, NOON - 13 * 3600);
    expect(HVNUtil.getHVNShopRedState()).toBe(true);
    stored(HVNFunOpenType.Shop, NOON - 11 * 3600);
    expect(HVNUtil.getHVNShopRedState()).toBe(false);
  });
});

describe("red states over the island", () => {
  it.each([
    [2, true],
    [3, false],
  ])("the visits with %i visit events done today", (done, red) => {
    // Each friend reports an event, which leaves the daily limit of three visit events as the
    // deciding condition.
    Seam.fill(IslandHooks, { friendHasVisitEvent: () => true });
    world({ island: { finishPublicEvent: done } });
    expect(HVNUtil.hasHVNVisitRedState()).toBe(red);
  });

  it("the event spots count, events on buildings do not", () => {
    const at = (id: number) => {
      world({ island: { privateEvent: [make(msg.IslandEventInfo, { id, status: 1 })] } });
      return HVNUtil.hasEventRedState();
    };
    expect([at(101), at(102)]).toEqual([true, false]);
  });

  it("the task board: a task to accept with its leaves, one running past its end, one to collect", () => {
    const task = (taskStatus: number, id = 1, finishTime = 0) =>
      make(msg.STaskBoardInfo, { uuid: 1, id, taskStatus, taskStar: 4, finishTime });
    // Returns the general task dot and the narrower collect state side by side. The task is set
    // after world(), which empties the list.
    const at = (t: msg.STaskBoardInfo, leaves: number) => {
      world({ items: { [ITEMS.leaf]: leaves } });
      island()._taskInfos = [t];
      return [HVNUtil.getHVNTaskRedState(), HVNUtil.isHasCanGetBoardReward()];
    };
    // Status 1 waits to be accepted and task 1 costs 2 leaves, so one leaf is too few. Task 9
    // stays off even with 99. Status 2 is running and turns collectable once its end time is past,
    // not at that very second. Status 3 is ready to collect. A task that can merely be accepted
    // does not count as a reward.
    expect(at(task(1), 1)).toEqual([false, false]);
    expect(at(task(1), 2)).toEqual([true, false]);
    expect(at(task(1, 9), 99)).toEqual([false, false]);
    expect(at(task(2, 1, NOON), 0)).toEqual([false, false]);
    expect(at(task(2, 1, NOON - 1), 0)).toEqual([true, true]);
    expect(at(task(3), 0)).toEqual([true, true]);
  });

  it("the farm: a bare plot while the bag holds a seed", () => {
    const at = (seeds: number) => {
      world({ items: seeds ? { [ITEMS.cornSeed]: seeds } : {} });
      // Seed 0 marks a bare plot. The farm record goes in after world(), which sets it to null.
      island()._farmInfo = make(msg.S2CIslandFarmInfo, {
        landInfo: [make(msg.SFarmLandInfo, { id: 1, seed: 0 })],
      });
      return HVNUtil.getHVNFrameRedState();
    };
    expect([at(0), at(1)]).toEqual([false, true]);
  });

  it("the island dot: nothing while the island is closed, else the first true source", () => {
    // The income is two hours old and would light the dot by itself; closing the island system
    // must still win over it.
    world({ island: { mainBuilding: main(1, NOON - 7200) } });
    expect(HVNUtil.getHVNRedState()).toBe(true);
    loadIslandData({ closed: [M.ModQuessaIsland] });
    expect(HVNUtil.getHVNRedState()).toBe(false);
  });

  it("the island dot is off when the island has nothing to do", () => {
    // Leaves the island and the wish as the open systems, so the wish's opening time alone moves
    // the dot: opened now it is off, opened a day earlier it is on.
    loadIslandData({
      closed: ISLAND_SYSTEMS.filter((id) => id !== M.ModQuessaIsland && id !== M.ModGourdWish),
    });
    stored(HVNFunOpenType.Wish, NOON);
    expect(HVNUtil.getHVNRedState()).toBe(false);
    stored(HVNFunOpenType.Wish, NOON - 86400);
    expect(HVNUtil.getHVNRedState()).toBe(true);
  });

  it("the quick collection: free tries left, the privilege's included", () => {
    // freeCount holds the tries already used, not those left. One try is free and the privilege
    // adds its own, so the dot shows while freeCount is below 1 + privilege: 1 used of 2 shows, 2
    // of 2 does not.
    const at = (freeCount: number, privilege: number) => {
      Seam.fill(IslandHooks, { privilegeFastHangFreeCount: () => privilege });
      world({ island: { freeCount } });
      return HVNUtil.getHVNQuickHangRedState();
    };
    expect([at(0, 0), at(1, 0), at(1, 1), at(2, 1)]).toEqual([true, false, true, false]);
  });
});

describe("the spirit tree", () => {
  // Gives 99 of each tree material unless a case overrides it, so costs matter only where a test
  // lowers them. The trees are assigned after world(), which empties the list.
  const trees = (list: msg.ESpiritTree[], items: Record<number, number> = {}) => {
    world({ items: { [ITEMS.treeItem]: 99, [ITEMS.fosterItem]: 99, [ITEMS.otherItem]: 99, ...items } });
    island().SpiritTrees = list;
  };

  // Two separate gates on the trunk: level 50 opens the fruits' levelling and step 5 opens their
  // fostering. Neither opens the other. The fruit has its materials, so its own red states, type 0
  // for level and type 1 for fostering, follow the gates exactly.
  it.each([
    [49, 4, false, false],
    [50, 4, true, false],
    [49, 5, false, true],
  ])(
    "a trunk of level %i and step %i opens the fruits' levels (%s) and fostering (%s)",
    (level, star, lv, st) => {
      trees([tree(0, level, star), tree(1, 0, 0)]);
      expect([HVNUtil.getHVNTreeOtherJobLevelHasOpen(), HVNUtil.getHVNTreeOtherJobStarHasOpen()]).toEqual([
        lv,
        st,
      ]);
      expect([
        HVNUtil.getHVNTreeRedStateByJobAndType(1, 0),
        HVNUtil.getHVNTreeRedStateByJobAndType(1, 1),
      ]).toEqual([lv, st]);
    },
  );

  it("levels up within the foster limit and the costs, to the top", () => {
    const at = (t: msg.ESpiritTree, held = 99) => {
      trees([t], { [ITEMS.treeItem]: held });
      return HVNUtil.getHVNTreeRedStateByJobAndType(t.Job, 0);
    };
    // In order: affordable, no material, level 2 held back by step 0, the same level freed by step
    // 1, and level 3 at the top, where a high step and full materials no longer help.
    expect([
      at(tree(0, 0)),
      at(tree(0, 0), 0),
      at(tree(0, 2, 0)),
      at(tree(0, 2, 1)),
      at(tree(0, 3, 5)),
    ]).toEqual([true, false, false, true, false]);
    expect(at(tree(0, 0))).toBe(true);
    // A job without a tree has no red state, and asking for it must not throw.
    trees([]);
    expect(HVNUtil.getHVNTreeRedStateByJob(0)).toBe(false);
  });

  it("fosters a step whose other careers have reached its CareerFosterLimit of 3", () => {
    const others = (star: number) => [1, 2, 3, 4, 5].map((job) => tree(job, 60, star));
    // The fruits stand at step 2, one short of the limit, and the search returns the first job
    // that falls short, here 1. With all of them at 3 the trunk may be fostered.
    trees([tree(0, 60, 3), ...others(2)]);
    expect(HVNUtil.getHVNTreeOtherStarNoCompleteJob({ Name: 0, CareerFosterLimit: 3 })).toBe(1);
    expect(HVNUtil.getHVNTreeRedStateByJobAndType(0, 1)).toBe(false);
    trees([tree(0, 60, 3), ...others(3)]);
    expect(HVNUtil.getHVNTreeRedStateByJobAndType(0, 1)).toBe(true);
    // Job 1 has no tree at all, which counts as short, and it is found before job 3 with its step
    // 2.
    trees([tree(0, 60, 5), tree(2, 60, 3), tree(3, 60, 2), tree(4, 60, 3), tree(5, 60, 3)]);
    expect(HVNUtil.getHVNTreeOtherStarNoCompleteJob({ Name: 2, CareerFosterLimit: 3 })).toBe(1);
    // The job named by Name is left out of its own check: job 2 stands at step 0, yet the answer
    // is -1, meaning nobody falls short. A limit of 0 gives -1 as well.
    trees([tree(0, 60, 5), tree(1, 60, 3), tree(2, 60, 0), tree(3, 60, 3), tree(4, 60, 3), tree(5, 60, 3)]);
    expect(HVNUtil.getHVNTreeOtherStarNoCompleteJob({ Name: 2, CareerFosterLimit: 3 })).toBe(-1);
    expect(HVNUtil.getHVNTreeOtherStarNoCompleteJob({ Name: 2, CareerFosterLimit: 0 })).toBe(-1);
  });

  // The costs of all levels and steps reached are added up per item. Level 1 took 1 tree item and
  // level 2 another 2 plus 1 of the other item, which gives 3 and 1. A tree that was never raised,
  // or does not exist, returns an empty list.
  it.each([
    [0, 0, []],
    [
      2,
      0,
      [
        [ITEMS.treeItem, 3],
        [ITEMS.otherItem, 1],
      ],
    ],
    [
      1,
      2,
      [
        [ITEMS.treeItem, 1],
        [ITEMS.fosterItem, 2],
      ],
    ],
  ])("rolls a tree of level %i and step %i back to its costs", (level, star, items) => {
    trees([tree(3, level, star)]);
    expect(HVNUtil.getHVNTreeReturnItem(3).map((i) => [i.itemId, i.count])).toEqual(items);
    expect(HVNUtil.getHVNTreeReturnItem(4)).toEqual([]);
  });

  it("writes its texts", () => {
    trees([tree(0, 2, 1), tree(4, 1, 0)]);
    const trunk = island().getSpiritTreeByJob(0);
    const fruit = island().getSpiritTreeByJob(4);
    expect([HVNUtil.getHVNTreeLevelDes(0, 0), HVNUtil.getHVNTreeLevelDes(4, 1)]).toEqual([
      "升级精神树树干来增幅所有英雄",
      "蕴养精神树果实来增幅法师英雄",
    ]);
    // Type 0 writes the level and type 1 the fostering step, so the fruit at step 0 reads 0
    // although its level is 1.
    expect([
      HVNUtil.getHVNTreeNameDes(trunk, 0),
      HVNUtil.getHVNTreeNameDes(fruit, 1),
      HVNUtil.getHVNTreeNameDes(null, 0),
    ]).toEqual(["精神树树干 2级", "法师本源 0万年", ""]);
    expect(HVNUtil.getHVNTreeUpLevelLimitDes({ FosterLimit: 1 }, fruit)).toBe("法师本源蕴养1万年解锁");
    expect(HVNUtil.getHVNTreeUpStarLimitDes({ LevelLimit: 2 }, fruit)).toBe("法师本源等级达到2级解锁");
    // With a career limit the text names the first fruit that falls short. The trunk's step 1 is
    // also below 3, but it is not the one named. When the limit is 0 no job is short, and the text
    // falls back to the trunk.
    expect(HVNUtil.getHVNTreeUpStarLimitDes({ Name: 4, CareerFosterLimit: 3 }, fruit)).toBe(
      "战士本源蕴养达到3万年解锁",
    );
    expect(HVNUtil.getHVNTreeUpStarLimitDes({ Name: 4, CareerFosterLimit: 0 }, fruit)).toBe(
      "精神树树干蕴养达到0万年解锁",
    );
  });
});

describe("the island's answers to the readers below it", () => {
  it("gives the design reader the building's stage and the campaign the levels and dispatch bonus", () => {
    world({
      island: { mainBuilding: main(7), fishLv: 25, heroDispatch: { 5: dispatch(1, { 1: 1 }) } },
      heroes: [hero(1, 4)],
    });
    // These readers get their answers from hooks that importing the island's index fills. At fish
    // level 25 the design reader lists the rows of the second stage, 26 and 27; the main house at
    // level 7 is still in the first stage with its 25 rows.
    const levels = (tp: number) => QuessaConfig.instance.getQuessasConfig(tp).map((r) => r.Level);
    expect([levels(B.IslandFish), levels(B.IslandMain).length]).toEqual([[26, 27], 25]);
    expect([
      CampaignHooks.fishMainLevel(),
      CampaignHooks.islandMainLevel(),
      CampaignHooks.dispatchAddition(5),
    ]).toEqual([25, 7, 404]);
  });
});

describe("island helpers", () => {
  it("names the buildings", () => {
    expect([1, 2, 3, 4, 5, 6, 7].map((t) => IsLandUtil.getBuildName(t))).toEqual([
      "苔翁屋",
      "任务船",
      "装备实验室",
      "竹隐人农场",
      "捕鱼",
      "精神树",
      "",
    ]);
  });

  it("adds the campaign stage's hero bonus, and keeps the amount for a stage without a row", () => {
    // 126 is 101 raised by a quarter, 126.25, with the fraction dropped. Stage 1009009 has no row,
    // and the amount then comes back unchanged instead of turning into 0 or NaN.
    expect(IsLandUtil.getFinallHeroExpShow(101)).toBe(126);
    GameCache.instance.role.updateHangCopyId(1009009);
    expect(IsLandUtil.getFinallHeroExpShow(101)).toBe(101);
  });

  it.each([
    [35, false],
    [36, true],
  ])("opens the fishing bonus on server day %i: %s", (day, open) => {
    world({ now: NOON });
    // The opening day itself is day 1, hence day - 1: on day 36 the server opened 35 days ago. The
    // open time is set after world(), so that building the world cannot overwrite it.
    GameCache.instance.role.getRole().ServerOpenTime = NOON - (day - 1) * 86400;
    expect(HVNUtil.getFishAdditionIsOpen()).toBe(open);
  });
});
