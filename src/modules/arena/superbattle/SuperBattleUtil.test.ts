/*
 * Checks the super battle's rules and the cache lookups behind them against small design tables
 * built here. Before each test the tables are loaded, the role has passed the stage that opens all
 * three slots, and own info and influences are emptied. A test then calls `role` and `info` to set
 * just the state it needs, and reads the answers of `SuperBattleUtil` or the cache. All of this
 * lives in the shared `GameCache` and `GlobalConfig`, so the reset is what keeps one test from
 * leaking into the next. Centre tips are captured in `tips` instead of being shown.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { GameCache } from "../../../core/GameCache";
import { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { TEXTS } from "../../../ui/view/testing";
import "../../role/RoleCache";
import "./SuperBattleCache";
import { MineSize, SuperBattleUtil } from "./SuperBattleUtil";

const ZONE = 1;
/**
 * The index is the mine id. The two modes differ from the first entry on, so reading the wrong
 * column shows up, and level 5 deliberately has no row in `planet_occupy_mine`.
 */
const A_LEVELS = [5, 4, 4, 3, 3, 2, 2, 1];
const B_LEVELS = [4, 3, 3, 2, 2, 1, 1, 1];

let tips: string[];

/**
 * Loads the tables; with `open` false the `system_open` table is empty, which closes the function.
 * The three `hang_copy` rows are the stages that open slots 0, 1 and 2, and their chapter and
 * section fill the tip.
 */
function data(open = true): void {
  GlobalConfig.init({
    language: { ...TEXTS, "22635": "完成关卡{0}-{1}开启" },
    system_open: table(open ? [{ Id: msg.ESystemMod.ModPlanetOccupy, Name: "超级战场" }] : []),
    hang_copy: table([
      { Id: 1008040, Difficult: 1, Chapter: 8, Section: 40, IsDebug: 1 },
      { Id: 1014040, Difficult: 1, Chapter: 14, Section: 40, IsDebug: 1 },
      { Id: 2020040, Difficult: 2, Chapter: 20, Section: 40, IsDebug: 1 },
    ]),
    planet_occupy: table([{ Id: ZONE, Name: "晨星矿区", MineLevels: A_LEVELS, CrossBMineLevels: B_LEVELS }]),
    planet_occupy_mine: table([1, 2, 3, 4].map((id) => ({ Id: id, ProductCount: id * 10, OccupyTime: 60 }))),
  } as unknown as GameData);
}

/** The role with its highest passed stage and its server. */
function role(passMax: number, serverId = 1): void {
  // The two cross modes get differently named servers, so a test can tell which list was read.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { RoleId: 5, ServerId: serverId }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: passMax }),
      CrossA: [Object.assign(new msg.SServerInfo(), { Id: 1, Name: "晨曦" })],
      CrossB: [Object.assign(new msg.SServerInfo(), { Id: 2, Name: "落日" })],
    }),
  );
}

/**
 * A start of 0 means the team holds no mine.
 */
const team = (id: number, occupyDt = 0) =>
  Object.assign(new msg.SPlanetOccupyTeam(), { TeamId: id, OccupyDt: occupyDt });

/** Own info with its teams by id (each holding a mine when its `OccupyDt` is set). */
function info(fields: Partial<msg.SPlanetOccupyInfo> = {}, holding: number[] = []): void {
  // `fields` is spread last, so passing `Teams` there replaces the whole set and makes `holding`
  // irrelevant. `holding` takes team ids (1 to 3), not slot positions (0 to 2).
  GameCache.instance.superBattle.selfInfo = Object.assign(new msg.SPlanetOccupyInfo(), {
    Power: 60,
    CrossMode: msg.ECrossMode.CrossModeA,
    Teams: {
      1: team(1, holding.includes(1) ? 1000 : 0),
      2: team(2, holding.includes(2) ? 1000 : 0),
      3: team(3, holding.includes(3) ? 1000 : 0),
    },
    ...fields,
  });
}

/**
 * The pet id is nonzero even without heroes, so the request test can see whether a heroless team
 * was replaced or passed through.
 */
const heroes = (...keys: number[]) =>
  Object.assign(new msg.SelfFightInData(), {
    heroList: keys.map((k, i) => Object.assign(new msg.SelfFightHero(), { heroKey: k, pos: i + 1 })),
    petId: 3,
  });

beforeEach(() => {
  data();
  role(2020040);
  tips = [];
  // The callback pushes to whatever array `tips` holds at that moment, so the fresh array assigned
  // above is the one filled.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  const c = GameCache.instance.superBattle;
  // A test that never calls `info` therefore runs without own info, which several cases rely on.
  c.selfInfo = null;
  c.Influences = [];
});

describe("team slots", () => {
  // Each slot is tried one below, at and one above its stage, because a stage equal to the
  // requirement already opens it.
  it.each([
    // position, highest stage passed -> result, tip
    [0, 1008039, 1008040, "完成关卡8-40开启"],
    [0, 1008040, 0, null],
    [0, 1008041, 0, null],
    [1, 1014039, 1014040, "完成关卡14-40开启"],
    [1, 1014040, 0, null],
    [1, 1014041, 0, null],
    [2, 2020039, 2020040, "完成关卡20-40开启"],
    [2, 2020040, 0, null],
    [2, 2020041, 0, null],
  ])("slot %i at stage %i passed answers %i", (pos, passMax, result, tip) => {
    role(passMax);
    expect(SuperBattleUtil.SuperBattleUnLockStateByPos(pos)).toBe(result);
    // The first call leaves out `showTip`, so even a locked slot must stay silent; only the second
    // may add a tip.
    expect(tips).toEqual([]);
    expect(SuperBattleUtil.SuperBattleUnLockStateByPos(pos, true)).toBe(result);
    expect(tips).toEqual(tip ? [tip] : []);
  });

  it("knows no team and no open slot outside positions 0 to 2", () => {
    // -1 and 3 find no row in the slot table, and 1.5 is turned away by the integer check before
    // the lookup.
    for (const pos of [-1, 3, 1.5]) {
      expect(SuperBattleUtil.SuperBattleTeamIdByPos(pos)).toBe(0);
      expect(SuperBattleUtil.SuperBattleUnLockStateByPos(pos)).not.toBe(0);
      expect(SuperBattleUtil.isSuperBattleInDefend(pos)).toBe(false);
    }
    expect([0, 1, 2].map((p) => SuperBattleUtil.SuperBattleTeamIdByPos(p))).toEqual([1, 2, 3]);
  });

  it("finds the first open slot not holding a mine", () => {
    info({}, []);
    expect(SuperBattleUtil.getSuperBattleCanFightTeamIndex()).toBe(0);
    // Team id 1 sits at position 0, so with that team busy the search moves on to position 1.
    info({}, [1]);
    expect([
      SuperBattleUtil.isSuperBattleInDefend(0),
      SuperBattleUtil.getSuperBattleCanFightTeamIndex(),
    ]).toEqual([true, 1]);
    info({}, [1, 2, 3]);
    expect(SuperBattleUtil.getSuperBattleCanFightTeamIndex()).toBe(-1);
    // Below the first slot's stage nothing is open.
    info({}, []);
    // No team holds a mine here, so -1 can only come from the locks. The search asks without
    // `showTip`, hence no tips.
    role(1008039);
    expect(SuperBattleUtil.getSuperBattleCanFightTeamIndex()).toBe(-1);
    expect(tips).toEqual([]);
  });

  // The smallest positive start already counts as holding, which pins the comparison to "greater
  // than 0".
  it.each([
    // the first team's occupation start -> holds a mine, first slot free for a dare
    [0, false, 0],
    [1, true, 1],
  ])("a team whose occupation started at %i holds a mine: %s", (occupyDt, holds, free) => {
    info({ Teams: { 1: team(1, occupyDt), 2: team(2), 3: team(3) } });
    expect([
      SuperBattleUtil.isSuperBattleInDefend(0),
      SuperBattleUtil.getSuperBattleCanFightTeamIndex(),
    ]).toEqual([holds, free]);
  });

  it("reads a team of own info by id", () => {
    // Own info is still null here; further down, id 4 is missing from existing info. Both must
    // answer null.
    expect(SuperBattleUtil.getSuperBattleHeroHasFight(1)).toBeNull();
    info({}, [2]);
    expect(SuperBattleUtil.getSuperBattleHeroHasFight(2)?.OccupyDt).toBe(1000);
    expect(SuperBattleUtil.getSuperBattleHeroHasFight(4)).toBeNull();
  });
});

describe("the red dot", () => {
  // Each off case breaks a single condition: 9 power against a cost of 10, or ample power with no
  // usable slot. Stage 1014040 opens two slots, so teams 1 and 2 holding mines leave none free.
  it.each([
    ["power for a dare and a free slot", 2020040, 10, [], true],
    ["one short of a dare's power", 2020040, 9, [], false],
    ["every open slot holding a mine", 1014040, 60, [1, 2], false],
    ["no slot open", 1008039, 60, [], false],
  ])("%s", (_name, passMax, power, holding, red) => {
    role(passMax);
    info({ Power: power }, holding);
    expect(SuperBattleUtil.getSuperBattleAllRedState()).toBe(red);
  });

  it("is off without own info and while the function is closed", () => {
    // Slots and function are open at this point, so only the missing own info keeps the dot off.
    expect(SuperBattleUtil.getSuperBattleAllRedState()).toBe(false);
    info();
    data(false);
    expect(SuperBattleUtil.getSuperBattleAllRedState()).toBe(false);
  });
});

describe("the next power price", () => {
  // The price looked up is that of the next purchase: after 3 bought the fourth is priced, at 100.
  // High counts stay at 200, the last row's price.
  it.each([
    [null, [2, 50]],
    [0, [2, 50]],
    [2, [2, 50]],
    [3, [2, 100]],
    [4, [2, 100]],
    [5, [2, 200]],
    [9, [2, 200]],
    [10, [2, 200]],
    [15, [2, 200]],
  ])("after %s purchases costs %j", (bought, price) => {
    // For null, own info stays unset and counts as nothing bought.
    if (bought !== null) info({ PowerBuy: bought });
    expect(SuperBattleUtil.getBuyTiliCostIdAndNum()).toEqual(price);
  });
});

describe("mines", () => {
  it("reads the level of the mode's column, level 1 past the list, none without a row", () => {
    info({ CrossMode: msg.ECrossMode.CrossModeA });
    // Mine 1 is level 4 in the cross-A list, so row 4 is found; mine 0 is level 5, which has none.
    expect(SuperBattleUtil.getSuperBattleConfig(ZONE, 1)?.Id).toBe(4);
    // Level 5 has no row.
    expect(SuperBattleUtil.getSuperBattleConfig(ZONE, 0)).toBeNull();
    info({ CrossMode: msg.ECrossMode.CrossModeB });
    expect(SuperBattleUtil.getSuperBattleConfig(ZONE, 0)?.Id).toBe(4);
    expect(SuperBattleUtil.getSuperBattleConfig(ZONE, 1)?.Id).toBe(3);
    // 8 is one past the last index; a negative or fractional id is treated the same way and gets
    // level 1.
    for (const mine of [8, -1, 2.5]) expect(SuperBattleUtil.getSuperBattleConfig(ZONE, mine)?.Id).toBe(1);
    expect(SuperBattleUtil.getSuperBattleConfig(2, 0)).toBeNull();
  });

  it("reads a mine's level from the list alone, whether the level has a row or not", () => {
    info({ CrossMode: msg.ECrossMode.CrossModeA });
    // Level 5 has no row.
    expect([0, 1, 7, 8, -1].map((m) => SuperBattleUtil.getMineLevel(ZONE, m))).toEqual([5, 4, 1, 1, 1]);
    info({ CrossMode: msg.ECrossMode.CrossModeB });
    // Mine 3 is the fourth entry of the cross-B list, level 2.
    expect([0, 3].map((m) => SuperBattleUtil.getMineLevel(ZONE, m))).toEqual([4, 2]);
    expect(SuperBattleUtil.getMineLevel(2, 0)).toBeNull();
  });

  // Size follows the level's first index, not its value: 5 is at 0, 4 at 1, 3 at 3. Level 9 is
  // absent, so its index is -1 and it falls to small.
  it.each([
    [5, MineSize.Big],
    [4, MineSize.Middle],
    [3, MineSize.Small],
    [1, MineSize.Small],
    [9, MineSize.Small],
  ])("level %i of the cross-A list is size %i", (level, size) => {
    info({ CrossMode: msg.ECrossMode.CrossModeA });
    expect(SuperBattleUtil.getMineSize(ZONE, level)).toBe(size);
  });

  it("sizes by the first place of a level in the list: 0, 1, 2, 5 and absent", () => {
    // B_LEVELS: 4 at 0, 3 at 1 and 2, 2 at 3, 1 from 5.
    info({ CrossMode: msg.ECrossMode.CrossModeB });
    expect([4, 3, 2, 1, 9].map((l) => SuperBattleUtil.getMineSize(ZONE, l))).toEqual([
      MineSize.Big,
      MineSize.Middle,
      MineSize.Small,
      MineSize.Small,
      MineSize.Small,
    ]);
    // A zone without a row is sized from an empty list, so every level in it is small.
    expect(SuperBattleUtil.getMineSize(2, 4)).toBe(MineSize.Small);
  });
});

describe("influences and cross modes", () => {
  it("counts a server no influence lists as influence 1", () => {
    const c = GameCache.instance.superBattle;
    c.Influences = [
      Object.assign(new msg.SPlanetOccupyInfluence(), { InfluenceId: 4, ServerIds: [7, 8] }),
      Object.assign(new msg.SPlanetOccupyInfluence(), { InfluenceId: 6, ServerIds: [1] }),
    ];
    expect([c.getServerBelongInfluence(8), c.getServerBelongInfluence(9), c.getSelfInfluence()]).toEqual([
      4, 1, 6,
    ]);
    // Server 3 is in neither influence, so the player's own influence falls back as well.
    role(0, 3);
    expect(c.getSelfInfluence()).toBe(1);
    // With no influence listed, every server is of influence 1, the own one too.
    role(0, 1);
    // Server 1 belonged to influence 6 above, so the answer 1 now shows the lists are read afresh.
    c.Influences = [];
    expect([c.getServerBelongInfluence(8), c.getServerBelongInfluence(1), c.getSelfInfluence()]).toEqual([
      1, 1, 1,
    ]);
  });

  it("gives a picture to influences 1 to 6 only", () => {
    // 0 and 7 are the excluded bounds, tested next to the accepted 1 and 6.
    expect([0, 1, 6, 7, -1].map((id) => SuperBattleUtil.getInfluenceNameUrl(id))).toEqual([
      "",
      "Influence_Icon_1.png",
      "Influence_Icon_6.png",
      "",
      "",
    ]);
  });

  it("is cross A only with own info saying so, and lists that mode's servers", () => {
    const c = GameCache.instance.superBattle;
    // Without own info the mode reads as cross A while `isCrossA` is false, so neither can stand
    // in for the other.
    expect([c.isCrossA(), c.superBattleCrossMode, c.getPower()]).toEqual([
      false,
      msg.ECrossMode.CrossModeA,
      0,
    ]);
    info({ CrossMode: msg.ECrossMode.CrossModeA });
    expect([c.isCrossA(), c.getCrossServers().map((s) => s.Name)]).toEqual([true, ["晨曦"]]);
    info({ CrossMode: msg.ECrossMode.CrossModeB });
    expect([c.isCrossA(), c.getCrossServers().map((s) => s.Name)]).toEqual([false, ["落日"]]);
    // The local mode has no cross servers, so the list is empty instead of falling back to A or B.
    info({ CrossMode: msg.ECrossMode.CrossLocal });
    expect([c.isCrossA(), c.getCrossServers()]).toEqual([false, []]);
  });
});

describe("the team-setting request", () => {
  it("sends the open slots that hold no mine, a heroless one as an empty team", () => {
    // This stage opens positions 0 and 1 and team 2 holds a mine, so only team 1 may be sent; the
    // third lineup is dropped because its slot is locked.
    role(1014040);
    info({}, [2]);
    const request = SuperBattleUtil.buildSetFightTeam([heroes(11, 12), heroes(13), heroes(14)]);
    expect(Object.keys(request.Teams)).toEqual(["1"]);
    expect(request.Teams[1]!.heroList.map((h) => h.heroKey)).toEqual([11, 12]);

    role(2020040);
    info({}, []);
    const all = SuperBattleUtil.buildSetFightTeam([heroes(), null, heroes(14)]);
    expect(Object.keys(all.Teams)).toEqual(["1", "2", "3"]);
    // `heroes()` carried pet 3, so pet 0 proves a new empty team was sent, the same as for null.
    for (const id of [1, 2]) expect([all.Teams[id]!.heroList, all.Teams[id]!.petId]).toEqual([[], 0]);
    expect(all.Teams[3]!.heroList.map((h) => h.heroKey)).toEqual([14]);
  });
});

describe("the loot shares", () => {
  // The gross amount is rebuilt first, then the share is taken, each rounded down. At a fifth, 799
  // gives 998 gross and 199.6, so 199; 10 gives 12 gross and 2.4, so 2.
  it.each([
    // settled count -> robber's share of the gross amount
    [800, 200],
    [799, 199],
    [0, 0],
    [8, 2],
    [10, 2],
    [9999, 2499],
    [10003, 2500],
  ])("a settled %i was robbed of %i", (count, share) => {
    expect(SuperBattleUtil.lootDeduction(count)).toBe(share);
  });

  it("gives a robber a fifth of a holder's gathering, rounded down", () => {
    // A fifth of 4 is 0.8, so a robber gets nothing from very small gatherings.
    expect([9999, 5, 4, 0].map((n) => SuperBattleUtil.robbable(n))).toEqual([1999, 1, 0, 0]);
  });
});
