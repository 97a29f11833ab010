/*
 * Checks the tower dungeon's rules by filling the stores they read and then calling the static
 * functions directly. Configuration tables and the player's VIP come from `init`, which runs
 * before each test, while the tower details come from `main` or from `copyDict` itself. The rules
 * take no state as arguments beyond types, layers and rows, so the stores must be filled before a
 * call, and a later `main` replaces every detail set earlier. Wave ids carry their position: 1207
 * is wave 7 of layer 12 in the main tower, 100201 is wave 1 of layer 2 in tower 1.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { msg } from "../../proto";
import "../hero/HeroCache";
import "../role/RoleCache";
import { SettingType } from "../settings/SettingType";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import "./DungeonCache";
import { DungeonUtil, LayerState } from "./DungeonUtil";
import { COIN, detail, dungeonData, MATERIAL, STONE, taken } from "./fixtures/dungeonData";

/**
 * A function rather than a constant, so the cache is looked up at each use and not while the
 * module loads.
 */
const cache = () => GameCache.instance.dungeon;
/**
 * Sets the same fields as the items the rules build, `tp` included, because `toEqual` compares
 * them all.
 */
const award = (id: number, count: number) =>
  Object.assign(new msg.AwardDesc(), { tp: msg.AwardType.AwardItem, id, count });
const { Passed, Sweepable, Current, Locked } = LayerState;

/**
 * Tables passed in `extra` go to the fixture builder, and `vip` picks the `role_vip` row that sets
 * free sweeps and purchases. It sets no tower detail, so a test needs `main` or `copyDict` as
 * well.
 */
function init(extra: Record<string, unknown> = {}, vip = 0): void {
  GlobalConfig.init(dungeonData(extra) as unknown as GameData);
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Vip: vip }),
      RoleExtend: new msg.SRoleExtend(),
    }),
  );
}

/** The main tower standing on a wave (and the camp details given). */
function main(curCopyId: number, fields: Partial<msg.SCopyDungeonDetail> = {}, camps = {}): void {
  // Assigns a whole new dictionary, so camp details from an earlier call are gone unless passed
  // again. A test that adds a camp by key must do so after this call.
  cache().copyDict = { 0: detail(curCopyId, fields), ...camps };
}

/**
 * Pairs each shown layer with its state in display order, so one comparison covers both the choice
 * of layers and their states.
 */
const states = (type = 0) =>
  DungeonUtil.getDunCopyLayerNums(type).map((layer) => [layer, DungeonUtil.getLayerState(type, layer)]);

beforeEach(() => init());
// Undoes the hired hero the last test fills in. `TeamSelectUtil.dungeonCamp` must not be reset
// here: it is filled once, when `DungeonUtil` loads, and the last test still calls it.
afterEach(() => Seam.reset(TeamSelectUtil.world));

describe("the layers shown and their states", () => {
  // The groups overlap by one layer, and these rows pin the edges. Layer 8 belongs to 1–8, because
  // a group's first layer must be strictly below the current one; layer 9 moves on to 8–15. Layer
  // 1 fits no group and falls back to the first.
  it.each([
    [1, [8, 7, 6, 5, 4, 3, 2, 1]],
    [8, [8, 7, 6, 5, 4, 3, 2, 1]],
    [9, [15, 14, 13, 12, 11, 10, 9, 8]],
    [12, [15, 14, 13, 12, 11, 10, 9, 8]],
    [15, [15, 14, 13, 12, 11, 10, 9, 8]],
  ])("current layer %i shows %j", (layer, shown) => {
    main(layer * 100 + 1);
    expect(DungeonUtil.getDunCopyLayerNums(0)).toEqual(shown);
  });

  it("sorts the group of layer 12: locked above, current, the sweepable layer below, passed under it", () => {
    main(1207);
    expect(states()).toEqual([
      [15, Locked],
      [14, Locked],
      [13, Locked],
      [12, Current],
      [11, Sweepable],
      [10, Passed],
      [9, Passed],
      [8, Passed],
    ]);
    // A camp tower has no sweepable layer.
    cache().copyDict[1] = detail(100201);
    // Layer 1 lies directly below the current layer 2, the place that would be sweepable in the
    // main tower.
    expect([DungeonUtil.getLayerState(1, 2), DungeonUtil.getLayerState(1, 1)]).toEqual([Current, Passed]);
  });

  it("shows the top 8 layers, the highest sweepable, without a current row or once the top is reached", () => {
    // No row has id 9999, so the current layer reads as 0 and the tower's top layers are used.
    main(9999);
    expect(states()).toEqual([[15, Sweepable], ...[14, 13, 12, 11, 10, 9, 8].map((l) => [l, Passed])]);
    // Here the wave does have a row, so the group comes from layer 15. It is `allFinish` that
    // skips the locked and current states and makes the top layer sweepable.
    main(1520, { allFinish: true });
    expect(DungeonUtil.getDunCopyLayerNums(0)).toEqual([15, 14, 13, 12, 11, 10, 9, 8]);
    expect(states().filter(([, s]) => s === Locked || s === Current)).toEqual([]);
    expect(DungeonUtil.getLayerState(0, 15)).toBe(Sweepable);
  });

  it("shows a tower the server sent no detail for as its top layers, all passed", () => {
    cache().copyDict = {};
    expect(states()).toEqual([15, 14, 13, 12, 11, 10, 9, 8].map((l) => [l, Passed]));
    // One sweep remains even without a detail, since the VIP 0 row grants one free and the missing
    // counts read as 0.
    expect([DungeonUtil.getDungeonRedState(), DungeonUtil.getSweepNum(0)]).toEqual([false, 1]);
  });
});

describe("best waves, sweeps and purchases", () => {
  it("counts recorded waves only on the current layer", () => {
    // Today's best 1204 shares layer 12 with the current wave and gives 4; the best ever, 1120,
    // lies on layer 11 and gives 0.
    main(1205, { highCopyId: 1204, hisHighCopyId: 1120 });
    expect([DungeonUtil.getTodayBest(0), DungeonUtil.getBestEver(0)]).toEqual([4, 0]);
    // With a null detail there is no layer to compare, so 1120 yields its own wave number, 20. Id
    // 999 has no row and yields 0.
    expect([DungeonUtil.getHisHighCopyState(999, null), DungeonUtil.getHisHighCopyState(1120, null)]).toEqual(
      [0, 20],
    );
  });

  // The VIP 0 row gives 1 free sweep and 2 purchases. After one used and one bought, 1 + 1 - 1 = 1
  // sweep and 2 - 1 = 1 purchase are left. Without a row both allowances are 0, so 0 + 2 - 3 is
  // raised from -1 to 0.
  it.each([
    ["VIP 0", 0, { sweep: 0, buySweep: 0 }, 1, 2],
    ["a used sweep", 0, { sweep: 1, buySweep: 0 }, 0, 2],
    ["a bought sweep", 0, { sweep: 1, buySweep: 1 }, 1, 1],
    ["no VIP row", 5, { sweep: 0, buySweep: 2 }, 2, 0],
    ["no VIP row, more used than bought", 5, { sweep: 3, buySweep: 2 }, 0, 0],
  ])("%s: sweeps left and purchases left", (_name, vip, counts, left, purchases) => {
    // Runs after the `beforeEach` call and replaces its role with one of the case's VIP.
    init({}, vip);
    main(1201, counts);
    // Only the main tower's detail counts, whatever the tower asked for.
    cache().copyDict[1] = detail(100101, { sweep: 9, buySweep: 9 });
    expect([DungeonUtil.getSweepNum(1), DungeonUtil.getcanBuySweepNum(0)]).toEqual([left, purchases]);
  });
});

describe("first rewards and reward lists", () => {
  it("a first reward on wave 15 is claimable from best wave 15 until taken", () => {
    // Index 1 is wave 15, as main layers hold first rewards on waves 10, 15 and 20.
    const wave15 = DungeonUtil.getFirstRewardConfig(0, 12)[1]!;
    main(1216, { hisHighCopyId: 1214 });
    expect([DungeonUtil.isFirstRewardReached(wave15), DungeonUtil.isCanGetFirstReward(0, 12)]).toEqual([
      false,
      true,
    ]);
    // Wave 10 is reached and waiting: take it and the layer has nothing left to claim.
    main(1216, { hisHighCopyId: 1214, firstRewarded: taken({ 12: [1210] }) });
    expect(DungeonUtil.isCanGetFirstReward(0, 12)).toBe(false);
    main(1216, { hisHighCopyId: 1215, firstRewarded: taken({ 12: [1210] }) });
    expect(DungeonUtil.isCanGetFirstReward(0, 12)).toBe(true);
    main(1216, { hisHighCopyId: 1215, firstRewarded: taken({ 12: [1210, 1215] }) });
    expect([DungeonUtil.isGetFirstReward(wave15), DungeonUtil.isCanGetFirstReward(0, 12)]).toEqual([
      true,
      false,
    ]);
    // A lower layer's rewards are all reached; without a detail nothing can be claimed.
    expect(DungeonUtil.isCanGetFirstReward(0, 11)).toBe(true);
    // Without a detail the reached check alone would answer true, because the current layer is 0.
    // The claim check stops earlier, on the missing detail.
    cache().copyDict = {};
    expect(DungeonUtil.isCanGetFirstReward(0, 11)).toBe(false);
  });

  // The best wave matters only on the current layer; other layers are decided by comparing layer
  // numbers. `index` picks among the layer's reward waves: 0 is wave 10 and 1 is wave 15.
  it.each([
    ["a wave of the layer below the current one", 11, 0, 1216, 1214, true],
    ["a wave of the layer above it", 13, 0, 1216, 1214, false],
    ["the current layer's wave 15 at a best of wave 14", 12, 1, 1216, 1214, false],
    ["the current layer's wave 15 at a best of wave 15", 12, 1, 1216, 1215, true],
    ["any wave once no current wave has a row", 13, 0, 9999, 1214, true],
  ])("reaches the first reward of %s", (_what, layer, index, current, best, reached) => {
    main(current, { hisHighCopyId: best });
    const row = DungeonUtil.getFirstRewardConfig(0, layer)[index]!;
    expect(DungeonUtil.isFirstRewardReached(row)).toBe(reached);
  });

  it("lists first-reward waves in wave order and takes the final wave's row and sweep reward", () => {
    expect(DungeonUtil.getFirstRewardConfig(0, 3).map((r) => r.Id)).toEqual([310, 315, 320]);
    expect(DungeonUtil.getFirstRewardConfig(1, 1).map((r) => r.Id)).toEqual([100103, 100106, 100109]);
    expect(DungeonUtil.getDungeonLastConfig(0, 3)?.Id).toBe(320);
    expect(DungeonUtil.getDungeonLastConfig(0, 99)).toBeNull();
    // Material then stone, both even at 0.
    expect(DungeonUtil.getSweepReward(DungeonUtil.getDungeonLastConfig(0, 3))).toEqual([
      award(MATERIAL, 600),
      award(STONE, 0),
    ]);
  });

  // The limit wave is included, and a sum of 0 is left out of the list, unlike the sweep reward,
  // which keeps its zero stone entry.
  it.each([
    ["main, up to wave 12", 0, 12, [award(MATERIAL, 120), award(STONE, 6)]],
    ["main, up to wave 1", 0, 1, [award(MATERIAL, 10), award(STONE, 1)]],
    ["camp, coins only", 1, 9, [award(COIN, 45)]],
    ["no wave", 0, 0, []],
  ])("sums the wave rewards: %s", (_name, type, wave, rewards) => {
    expect(DungeonUtil.getDungeonAllReward(type, 2, wave)).toEqual(rewards);
  });
});

describe("a run today", () => {
  it.each([
    ["the main tower after one run", 0, 1, true],
    ["the main tower after two, its limit", 0, 2, false],
    ["a camp tower before its one run", 1, 0, true],
    ["a camp tower after it", 1, 1, false],
  ])("is possible on %s", (_what, type, todayLayerCount, can) => {
    main(1201, { todayLayerCount }, { 1: detail(100101, { todayLayerCount }) });
    expect(DungeonUtil.isCanChallengeToday(type)).toBe(can);
  });

  it("counts 20 waves a main layer and 9 a camp layer", () => {
    expect([DungeonUtil.getDungeonMaxlevel(0), DungeonUtil.getDungeonMaxlevel(1)]).toEqual([20, 9]);
  });
});

describe("red states", () => {
  // VIP 0 has one free sweep, so `sweep: 1` leaves none. A run counts as possible only while
  // today's best is 0, which is why a `highCopyId` on the current layer silences that reason. The
  // taken lists silence rewards, leaving a single cause in each red case.
  it.each([
    ["current, a run possible", 1201, {}, 12, true],
    ["current, a wave fought today", 1203, { highCopyId: 1202, hisHighCopyId: 1202 }, 12, false],
    ["current, two runs made", 1201, { todayLayerCount: 2 }, 12, false],
    ["current, best 10 and its reward waiting", 1211, { highCopyId: 1210, hisHighCopyId: 1210 }, 12, true],
    ["sweepable, a sweep left", 1201, { firstRewarded: taken({ 11: [1110, 1115, 1120] }) }, 11, true],
    [
      "sweepable, no sweep, rewards taken",
      1201,
      { sweep: 1, firstRewarded: taken({ 11: [1110, 1115, 1120] }) },
      11,
      false,
    ],
    [
      "sweepable, no sweep, a reward waiting",
      1201,
      { sweep: 1, firstRewarded: taken({ 11: [1110] }) },
      11,
      true,
    ],
    ["passed, rewards taken", 1201, { firstRewarded: taken({ 10: [1010, 1015, 1020] }) }, 10, false],
    ["passed, a reward waiting", 1201, {}, 10, true],
    ["locked", 1201, {}, 13, false],
  ])("%s", (_name, wave, fields, layer, red) => {
    main(wave, fields);
    expect(DungeonUtil.getLayerRedState(0, layer)).toBe(red);
  });

  it("a tower is red at its first red layer shown, and only while open", () => {
    const ids: Record<number, number[]> = Object.fromEntries(
      [8, 9, 10, 11].map((l) => [l, [l * 100 + 10, l * 100 + 15, l * 100 + 20]]),
    );
    const allTaken = taken(ids);
    // Every other reason for red is closed: wave 2 was fought today, the free sweep is used, and
    // layers 8 to 11 have their rewards taken.
    main(1203, { highCopyId: 1202, sweep: 1, firstRewarded: allTaken });
    expect(DungeonUtil.getDungeonRedStateByType(0)).toBe(false);
    // The later key wins in the spread, so layer 9 has only wave 10 taken and waves 15 and 20
    // still wait.
    main(1203, { highCopyId: 1202, sweep: 1, firstRewarded: taken({ ...ids, 9: [910] }) });
    expect(DungeonUtil.getDungeonRedStateByType(0)).toBe(true);
    // Layers below the group shown are not looked at.
    main(1203, { highCopyId: 1202, sweep: 1, firstRewarded: allTaken });
    expect(DungeonUtil.isCanGetFirstReward(0, 7)).toBe(true);
    expect(DungeonUtil.getDungeonRedStateByType(0)).toBe(false);
    main(1201, { isOpen: false });
    expect(DungeonUtil.getDungeonRedStateByType(0)).toBe(false);
  });

  it("the camp red state asks the camp function, the main tower past layer 7 and the open camp tower", () => {
    const red = detail(100101);
    // Today's best of wave 2 rules out a run, and the first camp reward sits on wave 3, so nothing
    // is waiting either.
    const quiet = detail(100103, { highCopyId: 100102, hisHighCopyId: 100102, firstRewarded: taken({}) });
    // Each row holds the name, the main tower's wave, the camp details, whether the camp function
    // is open, and the expected red state. Layers 7 and 8 lie on either side of the opening limit,
    // which must be exceeded and not merely met.
    const cases: [string, number, Record<number, msg.SCopyDungeonDetail>, boolean, boolean][] = [
      ["layer 7", 701, { 1: red }, true, false],
      ["layer 8", 801, { 1: red }, true, true],
      ["the camp tower quiet", 801, { 1: quiet }, true, false],
      ["no camp tower open", 801, { 1: detail(100101, { isOpen: false }) }, true, false],
      ["the camp function closed", 801, { 1: red }, false, false],
    ];
    const seen = cases.map(([name, wave, camps, open, _red]) => {
      // The closed case supplies a `system_open` table with a row for the main dungeon alone, so
      // the camp function has none.
      init(
        open
          ? {}
          : {
              system_open: table([{ Id: msg.ESystemMod.ModCopyDungeon }]),
            },
      );
      main(wave, { highCopyId: wave, firstRewarded: taken({}) }, camps);
      return [name, DungeonUtil.getDungeonCampRedState()];
    });
    expect(seen).toEqual(cases.map(([name, , , , r]) => [name, r]));
    // The main tower quiet: the dungeon's state is the camp tower's.
    init();
    // Layer 8 is still in the group 1–8, so layers 1 to 7 are the ones whose rewards must be taken
    // to keep the main tower quiet.
    const mainQuiet = taken(
      Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((l) => [l, [l * 100 + 10, l * 100 + 15, l * 100 + 20]])),
    );
    main(801, { highCopyId: 801, sweep: 1, firstRewarded: mainQuiet }, { 1: red });
    expect([DungeonUtil.getDungeonRedStateByType(0), DungeonUtil.getDungeonRedState()]).toEqual([
      false,
      true,
    ]);
  });

  it("the open camp tower is the lowest open type above the main tower", () => {
    // Tower 1 is closed and passed over, leaving 2 as the lowest open camp tower although 4 is
    // open too.
    main(801, {}, { 4: detail(400101), 2: detail(200101), 1: detail(100101, { isOpen: false }) });
    expect(cache().getOpenAllDungeonType()).toBe(2);
    // Only the main tower remains, and the answer 0 means no camp tower is open; callers test for
    // that value.
    main(801, { isOpen: true });
    expect(cache().getOpenAllDungeonType()).toBe(0);
  });
});

describe("the camp requirement", () => {
  it("counts the selected heroes of the key's camp, the hired friend hero first, and words it", () => {
    GameCache.instance.hero.initHeroList([
      Object.assign(new msg.SHero(), { heroKey: 1, heroId: 1011, level: 10 }),
      Object.assign(new msg.SHero(), { heroKey: 2, heroId: 2011, level: 10 }),
      Object.assign(new msg.SHero(), { heroKey: 3, heroId: 3011, level: 10 }),
    ]);
    // Key 90 is not among the player's heroes, so it can be found only through this hired hero.
    Seam.fill(TeamSelectUtil.world, {
      hireHero: () => Object.assign(new msg.SHero(), { heroKey: 90, heroId: 1011, IsHire: true }),
    });
    // Keys 90 and 1 share hero id 1011 and so its camp, while key 2 is of another camp, which
    // gives 2. Hero 3 is owned but not selected and adds nothing.
    const selected = [90, 1, 2];
    const li = DungeonUtil.DungeonFightCampHasSelectNum(selected, SettingType.dungeonCopyFight1);
    expect(li).toBe(2);
    expect(DungeonUtil.DungeonFightCampDes(li, 3, SettingType.dungeonCopyFight1)).toBe(
      "需要上阵力英雄:[color=#D92929]2[/color]/3",
    );
    // Meeting the number exactly already switches the colour from red to green.
    expect(DungeonUtil.DungeonFightCampDes(3, 3, SettingType.dungeonCopyFight1)).toBe(
      "需要上阵力英雄:[color=#21c510]3[/color]/3",
    );
    // The Qiao key counts its own camp; the main key and any other key count nothing.
    expect(
      [SettingType.dungeonCopyFight2, SettingType.dungeonCopyFight, SettingType.hangCopyFight].map((key) =>
        DungeonUtil.DungeonFightCampHasSelectNum(selected, key),
      ),
    ).toEqual([1, 0, 0]);
    // The team window asks the same rule.
    expect(TeamSelectUtil.dungeonCamp.count(selected, SettingType.dungeonCopyFight1)).toBe(2);
  });
});
