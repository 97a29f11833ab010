import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConstValue } from "../../../src/config/ConstValue";
import { GlobalConfig } from "../../../src/config/GlobalConfig";
import { EventName } from "../../../src/core/EventName";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/login/LoginProxy";
import "../../../src/modules/arena/ArenaProxy";
import "../../../src/modules/arena/superbattle/SuperBattleProxy";
import "../../../src/modules/arena/teamfight/TeamFightProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { caught, handled, initClientLink, type Loopback, openLoopback, refusalCodes } from "../testing";
import { createWorld, make, type World, worldNow } from "../world";
import * as planet from "./planet";
import * as teamfight from "./teamfight";

let loopback: Loopback | null = null;
let server: StandinServer;

async function start(world: World): Promise<void> {
  loopback = await openLoopback({ world });
  server = loopback.server;
}

/** Sends a request and waits for its reply or refusal, which it returns. */
async function ask(name: string): Promise<string> {
  const before = server.connections[0]?.sent.length ?? 0;
  const answer = (s: string) => s === `S2C${name.slice(3)}` || s.startsWith("refused");
  Outgoing.send(name, {});
  await server.until(() => (server.connections[0]?.sent ?? []).slice(before).some(answer));
  await handled(server);
  return server.connections[0]!.sent.slice(before).find(answer)!;
}

beforeAll(() => {
  initClientLink();
  GameProxy.initLogin();
  GameProxy.init();
});

// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
});

afterEach(async () => {
  await loopback?.close();
  loopback = null;
  vi.useRealTimers();
});

it("gives every refusal code a row of the embedded error table, in the modules' ranges", () => {
  const mines = refusalCodes(planet);
  const fight = refusalCodes(teamfight);
  expect([...mines.missing, ...fight.missing]).toEqual([]);
  expect(mines.codes.length).toBeGreaterThan(10);
  // Every refusal its own code.
  expect(new Set(mines.codes).size).toBe(mines.codes.length);
  const inRange = (c: string, ...ranges: [number, number][]) =>
    ranges.some(([from, to]) => Number(c) >= from && Number(c) <= to);
  expect(mines.codes.filter((c) => !inRange(c, [2814, 2814], [2870, 2889]))).toEqual([]);
  expect(fight.codes.filter((c) => !inRange(c, [2814, 2839]))).toEqual([]);
});

it("answers the super battle's and the team fight's info, which the hub summary also carries", async () => {
  const world = createWorld();
  await start(world);
  const now = worldNow(world);
  expect(await ask("C2SPlanetOccupyGetInfo")).toBe("S2CPlanetOccupyGetInfo");
  expect(await ask("C2SAnotherDimensionGetInfo")).toBe("S2CAnotherDimensionGetInfo");
  const caches = GameCache.instance;
  await server.until(() => caches.superBattle.selfInfo !== null && caches.teamFight.TeamFightInfo !== null);
  const own = GameCache.instance.superBattle.selfInfo!;
  expect([own.Power, own.PowerBuy, own.CrossMode, Object.keys(own.Teams)]).toEqual([
    planet.START_POWER,
    0,
    msg.ECrossMode.CrossModeA,
    ["1", "2", "3"],
  ]);
  expect(Object.values(own.Teams).every((t) => (t.FightTeam?.heroList ?? []).length === 0)).toBe(true);
  expect(Number(own.AbortDt) - now).toBeGreaterThanOrEqual(5 * 86400 - 5);
  const fight = GameCache.instance.teamFight.TeamFightInfo!;
  expect([
    Number(fight.Round),
    Number(fight.TeamId),
    Number(fight.ApplyEndDt) - Number(fight.StartTime),
  ]).toEqual([0, 0, 86400 + 3600]);
  // The world's campaign progress opens none of the three slots.
  expect(world.roleExtend.hangCopyPassMax).toBeLessThan(1008040);
  GameCache.instance.superBattle.selfInfo = null;
  GameCache.instance.teamFight.TeamFightInfo = null;
  expect(await ask("C2SGetArenaPanel")).toBe("S2CGetArenaPanel");
  await server.until(() => caches.superBattle.selfInfo !== null && caches.teamFight.TeamFightInfo !== null);
  const summaryOwn = caches.superBattle.selfInfo as msg.SPlanetOccupyInfo | null;
  const summaryFight = caches.teamFight.TeamFightInfo as msg.SAnotherDimensionInfo | null;
  expect([summaryOwn?.AbortDt, summaryFight?.ApplyEndDt]).toEqual([own.AbortDt, fight.ApplyEndDt]);
});

it("refuses both info requests while their functions are closed", async () => {
  const world = createWorld();
  const data = world.data["system_open"]!;
  data[msg.ESystemMod.ModPlanetOccupy] = { ...data[msg.ESystemMod.ModPlanetOccupy], ServerOpenDay: 99 };
  data[msg.ESystemMod.ModAnotherDimension] = {
    ...data[msg.ESystemMod.ModAnotherDimension],
    ServerOpenDay: 99,
  };
  await start(world);
  expect(await ask("C2SPlanetOccupyGetInfo")).toBe(`refused PlanetOccupyGetInfo ${planet.REFUSED_CLOSED}`);
  expect(await ask("C2SAnotherDimensionGetInfo")).toBe(
    `refused AnotherDimensionGetInfo ${teamfight.REFUSED_CLOSED}`,
  );
});

describe("the mines", () => {
  const teamOf = (...keys: number[]) =>
    make(msg.SelfFightInData, {
      heroList: keys.map((heroKey, i) => make(msg.SelfFightHero, { pos: i + 1, heroKey })),
      petId: 0,
    });
  const ownKeys = () => server.world.heroes.map((h) => Number(h.heroKey));
  const planetState = () => planet.planetOf(server.world);

  /** Answers of a request: every push and the reply's name (or "refused ..."). */
  async function answers(name: string, body: object = {}): Promise<string[]> {
    const before = server.connections[0]!.sent.length;
    Outgoing.send(name, body);
    const got = () => server.connections[0]!.sent.slice(before);
    await server.until(() =>
      got().some((s) => s.startsWith("refused") || (s.startsWith("S2C") && !PUSHES.includes(s))),
    );
    return got();
  }
  const PUSHES = [
    "S2CItemChange",
    "S2CPlanetOccupyPushTeam",
    "S2CPushRoleExtend",
    "S2CPushRoleBase",
    "S2CBroadcastRoleReward",
  ];
  const last = async (name: string, body: object = {}) => (await answers(name, body)).at(-1)!;
  const refused = (name: string, code: number) => `refused ${name.slice(3)} ${code}`;

  /** A world whose heroes beat every holder, with its first two slots open. */
  async function strongWorld(): Promise<World> {
    const world = createWorld();
    for (const h of world.heroes)
      h.finalAttr = make(msg.FightAttribute, { ...h.finalAttr, maxLife: 1e9, attack: 1e8, speed: 9999 });
    await start(world);
    expect(await answers("C2SGM", { cmd: "planet", param: "stage 1014040" })).toContain("S2CPushRoleExtend");
    return world;
  }

  it("lists three zones of eight mines with their holders, by type", async () => {
    await start(createWorld());
    const list = await caught<msg.S2CPlanetOccupyGetList>(server, "S2CPlanetOccupyGetList", () =>
      Outgoing.send("C2SPlanetOccupyGetList", {}),
    );
    expect(
      list.List.map((z) => [z.ZoneId, z.PlanetCount, Number(z.OccupyServerId), z.SameServerNum]),
    ).toEqual([
      [1, 3, planet.OTHER_SERVER, 1],
      [2, 1, planet.OTHER_SERVER, 0],
      [3, 2, planet.OTHER_SERVER, 1],
    ]);
    const rows = GlobalConfig.table("planet_occupy") as Record<string, { ZoneType: number }>;
    expect(list.List.map((z) => rows[z.ZoneId]?.ZoneType)).toEqual([1, 1, 2]);
    const zone = await caught<msg.S2CPlanetOccupyGetZoneDetail>(server, "S2CPlanetOccupyGetZoneDetail", () =>
      Outgoing.send("C2SPlanetOccupyGetZoneDetail", { ZoneId: 1 }),
    );
    expect(zone.Zone!.Mines.map((m) => Number(m.Role?.RoleId ?? 0) > 0)).toEqual([
      false,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // A monster mine has a defence team and no holder; a robot's its holder, team and income.
    const monster = await caught<msg.S2CPlanetOccupyGetMineDetail>(
      server,
      "S2CPlanetOccupyGetMineDetail",
      () => Outgoing.send("C2SPlanetOccupyGetMineDetail", { ZoneId: 1, MineId: 0 }),
    );
    expect([monster.Level, monster.Hold?.Role, monster.Hold?.FightTeam?.heroList.length]).toEqual([
      5,
      undefined,
      2,
    ]);
    const robot = await caught<msg.S2CPlanetOccupyGetMineDetail>(server, "S2CPlanetOccupyGetMineDetail", () =>
      Outgoing.send("C2SPlanetOccupyGetMineDetail", { ZoneId: 1, MineId: 1 }),
    );
    // 25 minutes held of a level-4 mine: 40 a minute.
    expect([
      Number(robot.Hold?.Role?.ServerId),
      Number(robot.Hold?.Income),
      robot.Hold?.FightTeam?.heroList.length,
    ]).toEqual([planet.OTHER_SERVER, 25 * 40, 3]);
    for (const [zone, mine] of [
      [4, 0],
      [1, 8],
      [1, -1],
    ] as const)
      expect(await last("C2SPlanetOccupyGetMineDetail", { ZoneId: zone, MineId: mine })).toBe(
        refused("C2SPlanetOccupyGetMineDetail", planet.REFUSED_NO_MINE),
      );
  });

  it("sets open slots only, pushing each team before the reply", async () => {
    await start(createWorld());
    const keys = ownKeys();
    // The world's campaign opens no slot.
    expect((await answers("C2SPlanetOccupySetFightTeam", { Teams: { 1: teamOf(keys[0]!) } })).at(-1)).toBe(
      refused("C2SPlanetOccupySetFightTeam", planet.REFUSED_SLOT_LOCKED),
    );
    await answers("C2SGM", { cmd: "planet", param: "stage 1014040" });
    expect(server.world.roleExtend.hangCopyPassMax).toBe(1014040);
    const got = await answers("C2SPlanetOccupySetFightTeam", { Teams: { 1: teamOf(keys[0]!), 2: teamOf() } });
    expect(got).toEqual([
      "S2CPlanetOccupyPushTeam",
      "S2CPlanetOccupyPushTeam",
      "S2CPlanetOccupySetFightTeam",
    ]);
    expect(planetState().teams[1]!.FightTeam!.heroList.map((h) => Number(h.heroKey))).toEqual([keys[0]]);
    for (const [teams, code] of [
      [{ 3: teamOf(keys[0]!) }, planet.REFUSED_SLOT_LOCKED],
      [{ 4: teamOf(keys[0]!) }, planet.REFUSED_SLOT_LOCKED],
      [{ 1: teamOf(999999) }, planet.REFUSED_BAD_TEAM],
      [{}, planet.REFUSED_BAD_TEAM],
    ] as const)
      expect((await answers("C2SPlanetOccupySetFightTeam", { Teams: teams })).at(-1)).toBe(
        refused("C2SPlanetOccupySetFightTeam", code),
      );
    // A refused request changes nothing.
    expect(planetState().teams[1]!.FightTeam!.heroList.length).toBe(1);
    await answers("C2SGM", { cmd: "planet", param: "stage 1" });
  });

  it("takes a mine with a won dare, robs a robot's gathering and leaves for the crystals held", async () => {
    const world = await strongWorld();
    const keys = ownKeys();
    await answers("C2SPlanetOccupySetFightTeam", { Teams: { 1: teamOf(...keys), 2: teamOf(keys[0]!) } });
    const monster = await caught<msg.S2CPlanetOccupyDareMine>(server, "S2CPlanetOccupyDareMine", () =>
      Outgoing.send("C2SPlanetOccupyDareMine", { ZoneId: 2, MineId: 3, TeamId: 1 }),
    );
    const now = worldNow(world);
    expect([monster.win, monster.Power, Number(monster.Team?.OccupyDt), monster.Team?.MineId]).toEqual([
      true,
      planet.START_POWER - 10,
      now,
      3,
    ]);
    expect(Number(monster.Zone?.Mines[3]?.Role?.RoleId)).toBe(Number(world.role.RoleId));
    // A slot holding a mine may neither dare nor change.
    expect(await last("C2SPlanetOccupyDareMine", { ZoneId: 1, MineId: 0, TeamId: 1 })).toBe(
      refused("C2SPlanetOccupyDareMine", planet.REFUSED_SLOT_HOLDING),
    );
    expect(await last("C2SPlanetOccupySetFightTeam", { Teams: { 1: teamOf(keys[0]!) } })).toBe(
      refused("C2SPlanetOccupySetFightTeam", planet.REFUSED_SLOT_HOLDING),
    );
    // The robot of mine 1 of zone 2... of zone 1 has gathered 25 minutes at 40: a fifth of it is robbed.
    const robbed = await caught<msg.S2CPlanetOccupyDareMine>(server, "S2CPlanetOccupyDareMine", () =>
      Outgoing.send("C2SPlanetOccupyDareMine", { ZoneId: 1, MineId: 1, TeamId: 2 }),
    );
    expect([robbed.win, Number(robbed.def?.ServerId), robbed.Awards.map((a) => [a.id, a.count])]).toEqual([
      true,
      planet.OTHER_SERVER,
      [[msg.Resource.EnergyCrystal, 200]],
    ]);
    // Only a mine of the role's own team is left: not the own server's mine 3 of zone 1, nor one of no zone.
    expect(await last("C2SPlanetOccupyLeaveMine", { ZoneId: 1, MineId: 3 })).toBe(
      refused("C2SPlanetOccupyLeaveMine", planet.REFUSED_NOT_HELD),
    );
    expect(await last("C2SPlanetOccupyLeaveMine", { ZoneId: 9, MineId: 0 })).toBe(
      refused("C2SPlanetOccupyLeaveMine", planet.REFUSED_NO_MINE),
    );
    // Left within its first minute, mine 1 of zone 1 pays nothing: no award of 0 crystals.
    const atOnce = await caught<msg.S2CPlanetOccupyLeaveMine>(server, "S2CPlanetOccupyLeaveMine", () =>
      Outgoing.send("C2SPlanetOccupyLeaveMine", { ZoneId: 1, MineId: 1 }),
    );
    expect(atOnce.Awards).toEqual([]);
    // Held for 100 minutes, mine 3 of zone 2 (level 3: 30 a minute for 150 minutes) pays 100 of them.
    const state = planetState();
    state.teams[1]!.OccupyDt = now - 100 * 60;
    state.zones.get(2)![3]!.holder!.occupyDt = now - 100 * 60;
    const crystals = Number(world.res[msg.Resource.EnergyCrystal] ?? 0);
    const left = await answers("C2SPlanetOccupyLeaveMine", { ZoneId: 2, MineId: 3 });
    expect(left).toEqual(["S2CItemChange", "S2CPlanetOccupyLeaveMine"]);
    expect(Number(world.res[msg.Resource.EnergyCrystal]) - crystals).toBe(100 * 30);
    expect([state.teams[1]!.OccupyDt, state.zones.get(2)![3]!.holder]).toEqual([0, null]);
    expect(state.occupy.at(-1)).toMatchObject({
      ZoneId: 2,
      MineId: 3,
      Level: 3,
      Duration: 100,
      Income: 3000,
    });
    expect(await last("C2SPlanetOccupyLeaveMine", { ZoneId: 2, MineId: 3 })).toBe(
      refused("C2SPlanetOccupyLeaveMine", planet.REFUSED_NOT_HELD),
    );
    await answers("C2SGM", { cmd: "planet", param: "stage 1" });
  });

  it("refuses dares without power, on the own server's mines and on protected mines", async () => {
    await strongWorld();
    const keys = ownKeys();
    await answers("C2SPlanetOccupySetFightTeam", { Teams: { 1: teamOf(...keys) } });
    expect(await last("C2SPlanetOccupyDareMine", { ZoneId: 2, MineId: 3, TeamId: 2 })).toBe(
      refused("C2SPlanetOccupyDareMine", planet.REFUSED_BAD_TEAM),
    );
    for (const [zone, mine, code] of [
      [1, 3, planet.REFUSED_OWN_SIDE],
      [3, 0, planet.REFUSED_PROTECTED],
      [3, 1, planet.REFUSED_OWN_SIDE],
      [9, 0, planet.REFUSED_NO_MINE],
    ] as const)
      expect(await last("C2SPlanetOccupyDareMine", { ZoneId: zone, MineId: mine, TeamId: 1 })).toBe(
        refused("C2SPlanetOccupyDareMine", code),
      );
    // Nine points, the rest coming back by the clock.
    planetState().power = 9;
    planetState().powerDt = worldNow(server.world) + 91 * ConstValue.PlanetoOccupyPowerRecoverTick;
    expect(await last("C2SPlanetOccupyDareMine", { ZoneId: 2, MineId: 3, TeamId: 1 })).toBe(
      refused("C2SPlanetOccupyDareMine", planet.REFUSED_NO_POWER),
    );
    expect(planetState().power).toBe(9);
    // Exactly a dare's power is enough, and spent whole.
    planetState().power = 10;
    expect(await last("C2SPlanetOccupyDareMine", { ZoneId: 2, MineId: 3, TeamId: 1 })).toBe(
      "S2CPlanetOccupyDareMine",
    );
    expect(planetState().power).toBe(0);
    await answers("C2SGM", { cmd: "planet", param: "stage 1" });
  });

  it("sells power by the price table within the VIP's purchases", async () => {
    const world = createWorld();
    world.res[msg.Resource.Diamond] = 120;
    await start(world);
    const allowed = Number(world.data["role_vip"]?.[Number(world.role.Vip)]?.["PlanetoOccupyBuyTimes"]);
    expect(allowed).toBe(2);
    expect(await answers("C2SPlanetOccupyBuyPower", { Count: 1 })).toEqual([
      "S2CItemChange",
      "S2CPlanetOccupyBuyPower",
    ]);
    expect([world.res[msg.Resource.Diamond], planetState().power, planetState().powerBuy]).toEqual([
      70,
      planet.START_POWER + planet.BOUGHT_POWER,
      1,
    ]);
    for (const [count, code] of [
      [0, planet.REFUSED_BAD_COUNT],
      [2, planet.REFUSED_BAD_COUNT],
    ] as const)
      expect(await last("C2SPlanetOccupyBuyPower", { Count: count })).toBe(
        refused("C2SPlanetOccupyBuyPower", code),
      );
    world.res[msg.Resource.Diamond] = 49;
    expect(await last("C2SPlanetOccupyBuyPower", { Count: 1 })).toBe(
      refused("C2SPlanetOccupyBuyPower", planet.REFUSED_NO_DIAMONDS),
    );
    expect(planetState().powerBuy).toBe(1);
  });

  it("answers the records, the rankings and the settled award claim", async () => {
    const world = createWorld();
    await start(world);
    const records = await caught<msg.S2CPlanetOccupyGetRecords>(server, "S2CPlanetOccupyGetRecords", () =>
      Outgoing.send("C2SPlanetOccupyGetRecords", {}),
    );
    expect([records.Occupy.length, records.Defend.length, records.Enemy.map((e) => Number(e.Num))]).toEqual([
      2,
      3,
      [2, 1, 3],
    ]);
    expect(records.Defend.map((d) => d.atk?.RoleName)).toEqual(["掠夺者1", "掠夺者2", "掠夺者3"]);
    const servers = await caught<msg.S2CPlanetOccupyServerRank>(server, "S2CPlanetOccupyServerRank", () =>
      Outgoing.send("C2SPlanetOccupyServerRank", {}),
    );
    // The role's own records put its server first.
    expect(servers.Ranks.map((r) => [Number(r.ServerId), Number(r.Income)])).toEqual([
      [Number(world.role.ServerId), 2400 + 4500 + 25 * 30 + 25 * 50],
      [planet.OTHER_SERVER, 25 * 40 + 25 * 40 + 25 * 50 + 25 * 50],
    ]);
    const roles = await caught<msg.S2CPlanetOccupyRoleRank>(server, "S2CPlanetOccupyRoleRank", () =>
      Outgoing.send("C2SPlanetOccupyRoleRank", {}),
    );
    const incomes = roles.Ranks.map((r) => Number(r.Income));
    expect(incomes).toEqual([...incomes].sort((a, b) => b - a));
    expect(Number(roles.Ranks[roles.MyRank! - 1]?.Role?.RoleId)).toBe(Number(world.role.RoleId));
    expect(Number(roles.MyIncome)).toBe(2400 + 4500);
    expect(await last("C2SPlanetOccupyInfluenceRank")).toBe("S2CPlanetOccupyInfluenceRank");
    const claimed = await caught<msg.SAwardRecord[]>(server, EventName.C_SuperBattleRecord, () =>
      Outgoing.send("C2SGetRoleReward", { Kinds: [msg.Enum.AwardKind.AwardKind_PlanetOccupyLoot] }),
    );
    expect(claimed.map((r) => [r.Kind, r.Params.length])).toEqual([
      [msg.Enum.AwardKind.AwardKind_PlanetOccupyLoot, 7],
    ]);
  });
  describe("on the stand-in's clock", () => {
    const T0 = new Date("2026-12-01T08:00:00Z").getTime();
    const at = (seconds: number) => vi.setSystemTime(T0 + seconds * 1000);
    const info = async () =>
      (
        await caught<msg.S2CPlanetOccupyGetInfo>(server, "S2CPlanetOccupyGetInfo", () =>
          Outgoing.send("C2SPlanetOccupyGetInfo", {}),
        )
      ).Info!;
    const tick = ConstValue.PlanetoOccupyPowerRecoverTick;

    it("brings power back a point a tick up to the maximum, and leaves bought power above it", async () => {
      vi.useFakeTimers({ toFake: ["Date"] });
      at(0);
      const world = createWorld();
      world.res[msg.Resource.Diamond] = 1000;
      await start(world);
      const missing = ConstValue.PlanetoOccupyMaxPower - planet.START_POWER;
      const full = T0 / 1000 + missing * tick;
      const first = await info();
      expect([first.Power, Number(first.PowerDt)]).toEqual([planet.START_POWER, full]);
      for (const [seconds, power, dt] of [
        [tick - 1, planet.START_POWER, full],
        [tick, planet.START_POWER + 1, full],
        [missing * tick - 1, ConstValue.PlanetoOccupyMaxPower - 1, full],
        [missing * tick, ConstValue.PlanetoOccupyMaxPower, 0],
      ] as const) {
        at(seconds);
        const got = await info();
        expect([seconds, got.Power, Number(got.PowerDt)]).toEqual([seconds, power, dt]);
      }
      // Bought past the maximum, power neither recovers nor falls while time passes.
      await answers("C2SPlanetOccupyBuyPower", { Count: 1 });
      at(missing * tick + 10 * tick);
      const bought = await info();
      expect([bought.Power, Number(bought.PowerDt)]).toEqual([
        ConstValue.PlanetoOccupyMaxPower + planet.BOUGHT_POWER,
        0,
      ]);
    });

    it.each([
      // power before a purchase of ten -> power after, its recovery time
      [89, 99, 1],
      [90, 100, 0],
    ])("buys from %i power up to %i, with recovery left: %i tick", async (from, to, ticks) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      at(0);
      const world = createWorld();
      world.res[msg.Resource.Diamond] = 1000;
      await start(world);
      planetState().power = from;
      planetState().powerDt = T0 / 1000 + (ConstValue.PlanetoOccupyMaxPower - from) * tick;
      const bought = await caught<msg.S2CPlanetOccupyBuyPower>(server, "S2CPlanetOccupyBuyPower", () =>
        Outgoing.send("C2SPlanetOccupyBuyPower", { Count: 1 }),
      );
      expect([bought.Power, Number(bought.PowerDt)]).toEqual([to, ticks ? T0 / 1000 + tick : 0]);
    });

    it("sends a team home once its mine's time runs out, settling its crystals once as a broadcast record", async () => {
      vi.useFakeTimers({ toFake: ["Date"] });
      at(0);
      const world = await strongWorld();
      const keys = ownKeys();
      await answers("C2SPlanetOccupySetFightTeam", { Teams: { 1: teamOf(...keys), 2: teamOf(keys[0]!) } });
      // Mines 3 and 4 of zone 2 are of level 3: 30 crystals a minute for 150 minutes; the second
      // slot takes its mine twenty minutes after the first.
      const dare = await caught<msg.S2CPlanetOccupyDareMine>(server, "S2CPlanetOccupyDareMine", () =>
        Outgoing.send("C2SPlanetOccupyDareMine", { ZoneId: 2, MineId: 3, TeamId: 1 }),
      );
      expect([dare.win, Number(dare.Team?.OccupyDt)]).toEqual([true, T0 / 1000]);
      at(20 * 60);
      expect(await last("C2SPlanetOccupyDareMine", { ZoneId: 2, MineId: 4, TeamId: 2 })).toBe(
        "S2CPlanetOccupyDareMine",
      );
      const crystals = () => Number(world.res[msg.Resource.EnergyCrystal] ?? 0);
      const before = crystals();
      const settled = planetState().settled.length;
      at(150 * 60 - 1);
      expect(await answers("C2SPlanetOccupyGetList")).toEqual(["S2CPlanetOccupyGetList"]);
      expect(planetState().teams[1]!.OccupyDt).toBe(T0 / 1000);
      const expiring = () =>
        caught<msg.S2CPlanetOccupyPushTeam>(server, "S2CPlanetOccupyPushTeam", async () =>
          expect(await answers("C2SPlanetOccupyGetList")).toEqual([
            "S2CItemChange",
            "S2CPlanetOccupyPushTeam",
            "S2CBroadcastRoleReward",
            "S2CPlanetOccupyGetList",
          ]),
        );
      // At its end the first team comes home; the second holds on.
      at(150 * 60);
      const pushed = await expiring();
      expect([
        pushed.Team?.TeamId,
        Number(pushed.Team?.OccupyDt ?? 0),
        Number(pushed.Team?.ZoneId ?? 0),
      ]).toEqual([1, 0, 0]);
      expect(pushed.Team?.FightTeam?.heroList.length).toBe(keys.length);
      expect(crystals() - before).toBe(150 * 30);
      expect(planetState().zones.get(2)![3]!.holder).toBeNull();
      expect(Number(planetState().teams[2]!.OccupyDt)).toBe(T0 / 1000 + 20 * 60);
      expect(planetState().occupy.at(-1)).toMatchObject({
        ZoneId: 2,
        MineId: 3,
        Duration: 150,
        Income: 4500,
      });
      // The record the broadcast announces, as the role reward claim hands it out.
      const claimed = await caught<msg.SAwardRecord[]>(server, EventName.C_SuperBattleRecord, () =>
        Outgoing.send("C2SGetRoleReward", { Kinds: [msg.Enum.AwardKind.AwardKind_PlanetOccupyAbort] }),
      );
      expect(claimed.length).toBe(
        planetState().settled.filter((r) => r.Kind === msg.Enum.AwardKind.AwardKind_PlanetOccupyAbort).length,
      );
      expect(
        claimed.at(-1) && [claimed.at(-1)!.Params, claimed.at(-1)!.Awards.map((a) => [a.id, a.count])],
      ).toEqual([
        ["0", "2", "3", "3", "4500", "150", "0", "0", "4500"],
        [[msg.Resource.EnergyCrystal, 4500]],
      ]);
      // Past its time by ten minutes, the second pays its 150 minutes only.
      at(180 * 60);
      expect(Number((await expiring()).Team?.TeamId)).toBe(2);
      expect(crystals() - before).toBe(2 * 150 * 30);
      expect(planetState().occupy.at(-1)).toMatchObject({ MineId: 4, Duration: 150, Income: 4500 });
      // Once: later requests settle nothing more, and the slot may dare again.
      at(400 * 60);
      expect(await answers("C2SPlanetOccupyGetList")).toEqual(["S2CPlanetOccupyGetList"]);
      expect(crystals() - before).toBe(2 * 150 * 30);
      expect(planetState().settled).toHaveLength(settled + 2);
      expect(await last("C2SPlanetOccupyDareMine", { ZoneId: 2, MineId: 4, TeamId: 1 })).toBe(
        "S2CPlanetOccupyDareMine",
      );
      await answers("C2SGM", { cmd: "planet", param: "stage 1" });
    });
  });
});
