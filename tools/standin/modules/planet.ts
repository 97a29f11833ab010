// The stand-in's super battle, cross mode A, ending five days after the world first asks: the role's
// own info (power 60, no purchases, three teams whose slots open with the campaign stages), three
// zones of eight mines (types 1 and 2) held by monsters, by robots of another server and by a player
// of the role's own server, team setting, dares judged by the project's simulator (a win takes the
// mine and records a defence for the loser), leaving a mine for the crystals of the minutes held,
// power purchases, the records and the three rankings. The arena hub summary carries the same info.
// The stand-in's clock runs the mode on: power comes back a point a tick, and a team whose mine's
// occupation time has run out is sent back idle, its crystals settled as an award record the role
// reward broadcast announces; both are looked at before every request of the mode is answered.
// Every refusal has its `ErrorCode` row; changes are pushed before the reply.

import { ConstValue } from "../../../src/config/ConstValue";
import { msg } from "../../../src/proto";
import { attackTeam, fightHero, judge, num } from "../fights";
import { addPlayerList, fromMini } from "../players";
import { isOther, otherMini, otherOf, shownMini } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, applyHeroStats, make, type World, worldNow } from "../world";
import { ownRole, shownTeam } from "./arena";
import { grant, spend } from "./item";
import { addGmCommand } from "./login";
import { pushRoleChanges, settleRole } from "./role";

export const REFUSED_CLOSED = 2814;
export const REFUSED_NO_MINE = 2870;
export const REFUSED_SLOT_LOCKED = 2871;
export const REFUSED_SLOT_HOLDING = 2872;
export const REFUSED_BAD_TEAM = 2873;
export const REFUSED_NO_POWER = 2874;
export const REFUSED_OWN_SIDE = 2875;
export const REFUSED_PROTECTED = 2876;
export const REFUSED_NOT_HELD = 2877;
export const REFUSED_BAD_COUNT = 2878;
export const REFUSED_NO_DIAMONDS = 2879;
export const REFUSED_NO_FIGHT = 2880;

const DAY = 86400;
export const START_POWER = 60;
/** Power one purchase gives. */
export const BOUGHT_POWER = 10;
/** Seconds one point of power takes to come back. */
const RECOVER_TICK = ConstValue.PlanetoOccupyPowerRecoverTick;
/** The mode ends this long after the world's first look at it. */
const RUNS_FOR = 5 * DAY;
export const MINES_PER_ZONE = 8;
/** The zones: id and whose mines are held by whom (mine id to holder kind). */
export const ZONES: readonly { id: number; held: Readonly<Record<number, "robot" | "neighbour">> }[] = [
  { id: 1, held: { 1: "robot", 2: "robot", 3: "neighbour" } },
  { id: 2, held: { 0: "robot" } },
  { id: 3, held: { 0: "robot", 1: "neighbour" } },
];
/** The other server of the cross group, whose robots hold mines. */
export const OTHER_SERVER = 2;
export const ROBOT_ID_BASE = 870000;
/** A player of the role's own server who holds mines (the roster's). */
export const OWN_SIDE_HOLDER_ID = 881001;
/** How long the seeded holders have held their mines. */
const HELD_FOR = 25 * 60;

interface Holder {
  role: msg.SRoleMini;
  team: msg.SFightTeam;
  teamId: number;
  occupyDt: number;
}

interface Mine {
  holder: Holder | null;
}

interface PlanetWorld {
  end: number;
  power: number;
  powerDt: number;
  powerBuy: number;
  teams: Record<number, msg.SPlanetOccupyTeam>;
  zones: Map<number, Mine[]>;
  occupy: msg.SPlanetOccupyOccupyRecord[];
  defend: msg.SPlanetOccupyDefendRecord[];
  /** Defences lost by the other holders to the role. */
  othersDefend: msg.SPlanetOccupyDefendRecord[];
  enemy: msg.SPlanetOccupyEnemy[];
  /** The settled award records the role reward claim hands out. */
  settled: msg.SAwardRecord[];
}

const worlds = accountState<PlanetWorld>("planet");

/** A team of the world's heroes for a holder, at a level. */
function guardTeam(world: World, keyBase: number, level: number, size: number): msg.SFightTeam {
  const ids = Object.keys(world.data["hero"] ?? {})
    .map(Number)
    .sort((a, b) => a - b);
  const heroList = Array.from({ length: size }, (_, i) => {
    const heroId = ids[i % Math.max(ids.length, 1)] ?? 0;
    const star = num(world.data["hero"]?.[heroId]?.["Star"]) || 1;
    return fightHero(applyHeroStats(make(msg.SHero, { heroKey: keyBase + i, heroId, level, star })), i + 1);
  });
  const Combat = heroList.reduce((sum, h) => sum + num(h.combat), 0);
  return make(msg.SFightTeam, { heroList, Combat } as Partial<msg.SFightTeam>);
}

function seededHolder(world: World, zoneId: number, mineId: number, kind: "robot" | "neighbour"): Holder {
  const n = zoneId * 10 + mineId;
  const now = worldNow(world);
  const robot = kind === "robot";
  return {
    role: robot
      ? make(msg.SRoleMini, {
          RoleId: ROBOT_ID_BASE + n,
          ServerId: OTHER_SERVER,
          RoleName: `远星矿工${n}`,
          Level: 30,
          AvatarId: 0,
          AvatarBoxId: 0,
        })
      : otherMini(world, OWN_SIDE_HOLDER_ID),
    team: guardTeam(world, 700000 + n * 10, robot ? 25 : 30, robot ? 3 : 5),
    teamId: 1,
    occupyDt: now - HELD_FOR,
  };
}

function zoneRow(world: World, zoneId: number): Record<string, unknown> | undefined {
  return world.data["planet_occupy"]?.[zoneId];
}

function levelOf(world: World, zoneId: number, mineId: number): number {
  const levels = zoneRow(world, zoneId)?.["MineLevels"];
  return Array.isArray(levels) && mineId < levels.length ? num(levels[mineId]) : 1;
}

function mineRow(world: World, zoneId: number, mineId: number): Record<string, unknown> | undefined {
  return world.data["planet_occupy_mine"]?.[levelOf(world, zoneId, mineId)];
}

/** Crystals a holder has gathered: the level's output for each whole minute held, up to its time. */
function incomeOf(world: World, zoneId: number, mineId: number, holder: Holder): number {
  const row = mineRow(world, zoneId, mineId);
  const minutes = Math.floor(Math.max(0, worldNow(world) - holder.occupyDt) / 60);
  return Math.min(minutes, num(row?.["OccupyTime"])) * num(row?.["ProductCount"]);
}

/** A holder as he reads now: a player as the roster has him, his team at his power. */
function shownHolder(world: World, h: Holder): Holder {
  const id = num(h.role.RoleId);
  if (!isOther(id)) return h;
  return { ...h, role: otherMini(world, id), team: shownTeam(h.team, otherOf(world, id).power) };
}

/** Test control: the third robber, in the defence records and the enemies, renamed (a test's name). */
export function renameThirdRobber(world: World, name: string): void {
  const planet = planetOf(world);
  for (const role of [...planet.defend.map((d) => d.atk), ...planet.enemy.map((e) => e.Role)]) {
    if (role && Number(role.RoleId) === ROBOT_ID_BASE + 503) role.RoleName = name;
  }
}

/** The super battle of a world, made on first use. */
export function planetOf(world: World): PlanetWorld {
  let planet = worlds.get(world);
  if (planet) return planet;
  const now = worldNow(world);
  const zones = new Map<number, Mine[]>();
  for (const z of ZONES) {
    zones.set(
      z.id,
      Array.from({ length: MINES_PER_ZONE }, (_, mineId) => {
        const kind = z.held[mineId];
        return { holder: kind ? seededHolder(world, z.id, mineId, kind) : null };
      }),
    );
  }
  const teams: Record<number, msg.SPlanetOccupyTeam> = {};
  for (const id of [1, 2, 3]) teams[id] = make(msg.SPlanetOccupyTeam, { TeamId: id });
  const attacker = (n: number) =>
    make(msg.SRoleMini, {
      RoleId: ROBOT_ID_BASE + 500 + n,
      ServerId: OTHER_SERVER,
      RoleName: `掠夺者${n}`,
      Level: 28,
    });
  planet = {
    end: now + RUNS_FOR,
    power: START_POWER,
    powerDt: now + (ConstValue.PlanetoOccupyMaxPower - START_POWER) * RECOVER_TICK,
    powerBuy: 0,
    teams,
    zones,
    occupy: [
      make(msg.SPlanetOccupyOccupyRecord, {
        ZoneId: 1,
        MineId: 5,
        Level: 2,
        StartDt: now - 2 * DAY,
        EndDt: now - 2 * DAY + 7200,
        Duration: 120,
        Income: 2400,
      }),
      make(msg.SPlanetOccupyOccupyRecord, {
        ZoneId: 2,
        MineId: 0,
        Level: 5,
        StartDt: now - DAY,
        EndDt: now - DAY + 5400,
        Duration: 90,
        Income: 4500,
      }),
    ],
    defend: [1, 2, 3].map((n) =>
      make(msg.SPlanetOccupyDefendRecord, {
        FightId: 9000 + n,
        ZoneId: 1,
        MineId: n,
        fightData: make(msg.FightData, { fightId: `planet-seed-${n}`, random: 1000 + n, win: n === 2 }),
        win: n === 1,
        atk: attacker(n),
        dt: now - (3 - n) * 3600,
      }),
    ),
    othersDefend: [],
    enemy: [2, 1, 3].map((n) =>
      make(msg.SPlanetOccupyEnemy, { Role: attacker(n), Num: n, Loot: 300 * n, Dt: now - n * 3600 }),
    ),
    settled: [
      make(msg.SAwardRecord, {
        Kind: msg.Enum.AwardKind.AwardKind_PlanetOccupyAbort,
        Awards: [
          make(msg.AwardDesc, { tp: msg.AwardType.AwardRes, id: msg.Resource.EnergyCrystal, count: 1800 }),
        ],
        Params: ["0", "1", "5", "3", "1800", "90", "0", "0", "1800"],
        Dt: now - 600,
      }),
      make(msg.SAwardRecord, {
        Kind: msg.Enum.AwardKind.AwardKind_PlanetOccupyLoot,
        Awards: [
          make(msg.AwardDesc, { tp: msg.AwardType.AwardRes, id: msg.Resource.EnergyCrystal, count: 800 }),
        ],
        Params: ["0", "2", "0", "5", "800", "40", "0"],
        Dt: now - 300,
      }),
    ],
  };
  worlds.set(world, planet);
  return planet;
}

/** The role's own info of a world. */
export function planetInfo(world: World): msg.SPlanetOccupyInfo {
  const planet = planetOf(world);
  recoverPower(world, planet);
  const teams: Record<number, msg.SPlanetOccupyTeam> = {};
  for (const [id, team] of Object.entries(planet.teams))
    teams[Number(id)] = make(msg.SPlanetOccupyTeam, { ...team });
  return make(msg.SPlanetOccupyInfo, {
    AbortDt: planet.end,
    Power: planet.power,
    PowerDt: planet.powerDt,
    PowerBuy: planet.powerBuy,
    Teams: teams,
    CrossMode: msg.ECrossMode.CrossModeA,
  });
}

/** The settled award records of the kinds asked. */
export function settledRecords(world: World, kinds: readonly number[]): msg.SAwardRecord[] {
  return planetOf(world).settled.filter((r) => kinds.includes(num(r.Kind)));
}

function isOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModPlanetOccupy);
}

function slotNeed(teamId: number): number {
  const row = (ConstValue.PlanetoOccupyTeamOpen as readonly (readonly number[])[]).find(
    (r) => r[0] === teamId,
  );
  return row ? num(row[1]) : Number.POSITIVE_INFINITY;
}

/** A team slot's refusal: unknown or locked, or holding a mine; 0 when it may change. */
function slotRefusal(world: World, teamId: number): number {
  if (slotNeed(teamId) > num(world.roleExtend.hangCopyPassMax)) return REFUSED_SLOT_LOCKED;
  if (num(planetOf(world).teams[teamId]?.OccupyDt) > 0) return REFUSED_SLOT_HOLDING;
  return 0;
}

function mineOf(world: World, zoneId: number, mineId: number): Mine | undefined {
  return Number.isInteger(mineId) ? planetOf(world).zones.get(num(zoneId))?.[mineId] : undefined;
}

function zoneView(world: World, zoneId: number): msg.SPlanetOccupyZone {
  const mines = planetOf(world).zones.get(zoneId) ?? [];
  return make(msg.SPlanetOccupyZone, {
    ZoneId: zoneId,
    OccupyServerId: holdingServer(world, zoneId),
    Mines: mines.map((m, MineId) =>
      make(msg.SPlanetOccupyMine, {
        ZoneId: zoneId,
        MineId,
        Level: levelOf(world, zoneId, MineId),
        ...(m.holder
          ? {
              OccupyDt: m.holder.occupyDt,
              Role: shownMini(world, m.holder.role),
              RoleTeamId: m.holder.teamId,
            }
          : {}),
      }),
    ),
  });
}

/** The server holding most of the zone's mines (the first to reach the count), 0 when none holds one. */
function holdingServer(world: World, zoneId: number): number {
  const counts = new Map<number, number>();
  for (const m of planetOf(world).zones.get(zoneId) ?? [])
    if (m.holder) counts.set(num(m.holder.role.ServerId), (counts.get(num(m.holder.role.ServerId)) ?? 0) + 1);
  let best = 0;
  let most = 0;
  for (const [server, n] of counts) if (n > most) [best, most] = [server, n];
  return best;
}

function zoneItems(world: World): msg.SPlanetOccupyItem[] {
  return ZONES.map(({ id }) => {
    const mines = planetOf(world).zones.get(id) ?? [];
    const held = mines.filter((m) => m.holder);
    return make(msg.SPlanetOccupyItem, {
      ZoneId: id,
      PlanetCount: held.length,
      OccupyServerId: holdingServer(world, id),
      SameServerNum: held.filter((m) => num(m.holder!.role.ServerId) === num(world.role.ServerId)).length,
    });
  });
}

function mineDetail(
  world: World,
  zoneId: number,
  mineId: number,
  mine: Mine,
): msg.S2CPlanetOccupyGetMineDetail {
  const h = mine.holder && shownHolder(world, mine.holder);
  const monsters = guardTeam(world, 800000 + zoneId * 10 + mineId, 5 + levelOf(world, zoneId, mineId), 2);
  return make(msg.S2CPlanetOccupyGetMineDetail, {
    ZoneId: zoneId,
    MineId: mineId,
    Level: levelOf(world, zoneId, mineId),
    Hold: h
      ? make(msg.SPlanetOccupyHold, {
          Role: h.role,
          TeamId: h.teamId,
          FightTeam: h.team,
          OccupyDt: h.occupyDt,
          Income: incomeOf(world, zoneId, mineId, h),
        })
      : make(msg.SPlanetOccupyHold, { FightTeam: monsters }),
  });
}

/** The power line after a change: full again after a tick per missing point, 0 when full. */
function setPower(world: World, planet: PlanetWorld, power: number): void {
  planet.power = power;
  const missing = ConstValue.PlanetoOccupyMaxPower - power;
  planet.powerDt = missing > 0 ? worldNow(world) + missing * RECOVER_TICK : 0;
}

/**
 * Power come back by the clock since the last change: a point a tick up to the maximum, counted back
 * from the time it is full; power above the maximum (bought) stays as it is.
 */
function recoverPower(world: World, planet: PlanetWorld): void {
  if (planet.powerDt <= 0) return;
  const left = planet.powerDt - worldNow(world);
  if (left <= 0) {
    planet.power = Math.max(planet.power, ConstValue.PlanetoOccupyMaxPower);
    planet.powerDt = 0;
    return;
  }
  planet.power = Math.max(planet.power, ConstValue.PlanetoOccupyMaxPower - Math.ceil(left / RECOVER_TICK));
}

/** The end of a role's occupation: the crystals granted, an occupation record kept, the mine freed. */
function endOccupation(
  world: World,
  conn: StandinConnection,
  team: msg.SPlanetOccupyTeam,
  mine: Mine,
): { income: number; Awards: msg.AwardDesc[] } {
  const zoneId = num(team.ZoneId);
  const mineId = num(team.MineId);
  const now = worldNow(world);
  const held = Math.min(now - num(team.OccupyDt), num(mineRow(world, zoneId, mineId)?.["OccupyTime"]) * 60);
  const income = mine.holder ? incomeOf(world, zoneId, mineId, mine.holder) : 0;
  const Awards = grant(world, conn, crystals(income));
  planetOf(world).occupy.push(
    make(msg.SPlanetOccupyOccupyRecord, {
      ZoneId: zoneId,
      MineId: mineId,
      Level: levelOf(world, zoneId, mineId),
      StartDt: num(team.OccupyDt),
      EndDt: now,
      Duration: Math.floor(held / 60),
      Income: income,
    }),
  );
  mine.holder = null;
  Object.assign(team, { ZoneId: 0, MineId: 0, OccupyDt: 0 });
  return { income, Awards };
}

/**
 * Sends home every team of the role whose mine's occupation time has run out: the team pushed back
 * idle, its crystals settled as an award record and the record's kind broadcast.
 */
function settleOccupations(world: World, conn: StandinConnection): void {
  const planet = planetOf(world);
  const now = worldNow(world);
  const kinds: number[] = [];
  for (const team of Object.values(planet.teams)) {
    const since = num(team.OccupyDt);
    if (since <= 0) continue;
    const zoneId = num(team.ZoneId);
    const mineId = num(team.MineId);
    const mine = mineOf(world, zoneId, mineId);
    const minutes = num(mineRow(world, zoneId, mineId)?.["OccupyTime"]);
    if (!mine || now < since + minutes * 60) continue;
    const level = levelOf(world, zoneId, mineId);
    const { income, Awards } = endOccupation(world, conn, team, mine);
    planet.settled.push(
      make(msg.SAwardRecord, {
        Kind: msg.Enum.AwardKind.AwardKind_PlanetOccupyAbort,
        Awards,
        Params: ["0", zoneId, mineId, level, income, minutes, 0, 0, income].map(String),
        Dt: now,
      }),
    );
    kinds.push(msg.Enum.AwardKind.AwardKind_PlanetOccupyAbort);
    conn.push("S2CPlanetOccupyPushTeam", { Team: make(msg.SPlanetOccupyTeam, { ...team }) });
  }
  if (kinds.length > 0) conn.push("S2CBroadcastRoleReward", { Kind: kinds });
}

function crystals(count: number): number[][] {
  return count > 0 ? [[msg.AwardType.AwardRes, msg.Resource.EnergyCrystal, count]] : [];
}

function dare(server: StandinServer, req: msg.C2SPlanetOccupyDareMine, conn: StandinConnection) {
  const world = server.world;
  const planet = planetOf(world);
  const zoneId = num(req.ZoneId);
  const mineId = num(req.MineId);
  const mine = mineOf(world, zoneId, mineId);
  if (!mine) return conn.refuse(REFUSED_NO_MINE);
  const teamId = num(req.TeamId);
  const slot = slotRefusal(world, teamId);
  if (slot !== 0) return conn.refuse(slot);
  const atkTeam = attackTeam(world, planet.teams[teamId]?.FightTeam);
  if (!atkTeam) return conn.refuse(REFUSED_BAD_TEAM);
  if (planet.power < ConstValue.PlanetoOccupyPowerCost) return conn.refuse(REFUSED_NO_POWER);
  const holder = mine.holder;
  if (holder && num(holder.role.ServerId) === num(world.role.ServerId)) return conn.refuse(REFUSED_OWN_SIDE);
  if (holder && num(zoneRow(world, zoneId)?.["ZoneType"]) === 2) return conn.refuse(REFUSED_PROTECTED);
  const defTeam = holder?.team ?? mineDetail(world, zoneId, mineId, mine).Hold!.FightTeam!;
  const fightData = judge(world, atkTeam, defTeam, `planet-${zoneId}-${mineId}`, 0);
  if (fightData instanceof Error) return conn.refuse(REFUSED_NO_FIGHT);
  setPower(world, planet, planet.power - ConstValue.PlanetoOccupyPowerCost);
  const now = worldNow(world);
  let Awards: msg.AwardDesc[] = [];
  if (fightData.win) {
    if (holder) {
      const loot = Math.floor(
        (incomeOf(world, zoneId, mineId, holder) * ConstValue.PlanetoOccupyLootRate) / 10000,
      );
      Awards = grant(world, conn, crystals(loot));
      // The loser keeps a defence record of its own, out of the role's sight.
      planet.othersDefend.push(
        make(msg.SPlanetOccupyDefendRecord, {
          FightId: now,
          ZoneId: zoneId,
          MineId: mineId,
          fightData,
          win: false,
          atk: ownRole(world),
          dt: now,
        }),
      );
    }
    mine.holder = { role: ownRole(world), team: atkTeam, teamId, occupyDt: now };
    Object.assign(planet.teams[teamId]!, { ZoneId: zoneId, MineId: mineId, OccupyDt: now });
  }
  const Team = make(msg.SPlanetOccupyTeam, { ...planet.teams[teamId]! });
  conn.reply("S2CPlanetOccupyDareMine", {
    win: fightData.win,
    fightData,
    atk: ownRole(world),
    ...(holder ? { def: shownMini(world, holder.role) } : {}),
    Awards,
    Power: planet.power,
    PowerDt: planet.powerDt,
    Team,
    Zone: zoneView(world, zoneId),
  });
}

function leave(server: StandinServer, req: msg.C2SPlanetOccupyLeaveMine, conn: StandinConnection) {
  const world = server.world;
  const planet = planetOf(world);
  const zoneId = num(req.ZoneId);
  const mineId = num(req.MineId);
  const mine = mineOf(world, zoneId, mineId);
  if (!mine) return conn.refuse(REFUSED_NO_MINE);
  const team = Object.values(planet.teams).find(
    (t) => num(t.OccupyDt) > 0 && num(t.ZoneId) === zoneId && num(t.MineId) === mineId,
  );
  if (!team || !mine.holder) return conn.refuse(REFUSED_NOT_HELD);
  const { Awards } = endOccupation(world, conn, team, mine);
  conn.reply("S2CPlanetOccupyLeaveMine", {
    ZoneId: zoneId,
    MineId: mineId,
    Awards,
    Team: make(msg.SPlanetOccupyTeam, { ...team }),
    Zone: zoneView(world, zoneId),
  });
}

function setTeams(server: StandinServer, req: msg.C2SPlanetOccupySetFightTeam, conn: StandinConnection) {
  const world = server.world;
  const planet = planetOf(world);
  const entries = Object.entries(req.Teams ?? {}).map(([id, team]) => [Number(id), team] as const);
  if (entries.length === 0) return conn.refuse(REFUSED_BAD_TEAM);
  for (const [id, team] of entries) {
    const slot = slotRefusal(world, id);
    if (slot !== 0) return conn.refuse(slot);
    if ((team.heroList ?? []).length > 0 && !attackTeam(world, team)) return conn.refuse(REFUSED_BAD_TEAM);
  }
  const Teams: Record<number, msg.SPlanetOccupyTeam> = {};
  for (const [id, team] of entries) {
    planet.teams[id]!.FightTeam = make(msg.SelfFightInData, {
      heroList: (team.heroList ?? []).map((h) => make(msg.SelfFightHero, { pos: h.pos, heroKey: h.heroKey })),
      petId: num(team.petId),
    });
    Teams[id] = make(msg.SPlanetOccupyTeam, { ...planet.teams[id]! });
    conn.push("S2CPlanetOccupyPushTeam", { Team: Teams[id] });
  }
  conn.reply("S2CPlanetOccupySetFightTeam", { Teams });
}

function buyPower(server: StandinServer, req: msg.C2SPlanetOccupyBuyPower, conn: StandinConnection) {
  const world = server.world;
  const planet = planetOf(world);
  const count = num(req.Count);
  const allowed = num(world.data["role_vip"]?.[num(world.role.Vip)]?.["PlanetoOccupyBuyTimes"]);
  if (!Number.isInteger(count) || count < 1 || planet.powerBuy + count > allowed)
    return conn.refuse(REFUSED_BAD_COUNT);
  const prices = ConstValue.PlanetoOccupyPowerBuyPrice as readonly (readonly number[])[];
  const costs: [number, number][] = [];
  for (let n = planet.powerBuy + 1; n <= planet.powerBuy + count; n++) {
    const row = prices.find((r) => r[0] === n) ?? prices[prices.length - 1]!;
    costs.push([num(row[1]), num(row[2])]);
  }
  const spent = spend(world, costs);
  if (!spent) return conn.refuse(REFUSED_NO_DIAMONDS);
  conn.push("S2CItemChange", { updateItems: spent.updateItems, updateRes: spent.updateRes });
  planet.powerBuy += count;
  setPower(world, planet, planet.power + count * BOUGHT_POWER);
  conn.reply("S2CPlanetOccupyBuyPower", {
    Count: count,
    Power: planet.power,
    PowerDt: planet.powerDt,
    PowerBuy: planet.powerBuy,
  });
}

/** Crystals gathered by each holder, and the role's own from its records. */
function roleIncomes(world: World): { role: msg.SRoleMini; income: number }[] {
  const planet = planetOf(world);
  const byRole = new Map<number, { role: msg.SRoleMini; income: number }>();
  for (const [zoneId, mines] of planet.zones)
    mines.forEach((m, mineId) => {
      if (!m.holder || num(m.holder.role.RoleId) === num(world.role.RoleId)) return;
      const entry = byRole.get(num(m.holder.role.RoleId)) ?? {
        role: shownMini(world, m.holder.role),
        income: 0,
      };
      entry.income += incomeOf(world, zoneId, mineId, m.holder);
      byRole.set(num(m.holder.role.RoleId), entry);
    });
  const own = planet.occupy.reduce((sum, r) => sum + num(r.Income), 0);
  return [...byRole.values(), { role: ownRole(world), income: own }].sort((a, b) => b.income - a.income);
}

function serverRanks(world: World): msg.SPlanetOccupyRankServer[] {
  const sums = new Map<number, number>();
  for (const { role, income } of roleIncomes(world))
    sums.set(num(role.ServerId), (sums.get(num(role.ServerId)) ?? 0) + income);
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .map(([ServerId, Income]) => make(msg.SPlanetOccupyRankServer, { ServerId, Income }));
}

/** Sets the role's highest passed campaign stage ("planet stage <id>"), so team slots open. */
function gm(server: StandinServer, param: string, conn: StandinConnection): string {
  const [what, value] = param.trim().split(/\s+/);
  const stage = Number(value);
  if (what !== "stage" || !Number.isInteger(stage) || stage < 0) return "用法：planet stage <关卡>";
  server.world.roleExtend.hangCopyPassMax = stage;
  conn.push("S2CPushRoleExtend", { RoleExtend: make(msg.SRoleExtend, { hangCopyPassMax: stage }) });
  pushRoleChanges(server, conn);
  return `已通关：${stage}`;
}

export function install(server: StandinServer): void {
  addPlayerList(server, "super battle", (world) => {
    const planet = planetOf(world);
    const holders = [...planet.zones.values()].flatMap((mines) =>
      mines.flatMap((m) => (m.holder ? [shownHolder(world, m.holder)] : [])),
    );
    const own = (r: msg.SRoleMini) => num(r.RoleId) === num(world.role.RoleId);
    const attackers = [...planet.defend.map((d) => d.atk), ...planet.enemy.map((e) => e.Role)].filter(
      (r): r is msg.SRoleMini => !!r,
    );
    return [
      ...holders.filter((h) => !own(h.role)).map((h) => fromMini(h.role, h.team)),
      ...attackers.filter((r) => !own(r)).map((r) => fromMini(r)),
    ];
  });
  /** A handler that needs the mode open. */
  const open =
    <R>(run: (req: R, conn: StandinConnection) => void) =>
    (req: R, conn: StandinConnection) => {
      if (!isOpen(server.world)) return conn.refuse(REFUSED_CLOSED);
      recoverPower(server.world, planetOf(server.world));
      settleOccupations(server.world, conn);
      run(req, conn);
    };
  const world = () => server.world;
  server.on(
    "C2SPlanetOccupyGetInfo",
    open((_req, conn) =>
      conn.reply("S2CPlanetOccupyGetInfo", {
        Info: planetInfo(world()),
        List: zoneItems(world()),
        Zone: zoneView(world(), ZONES[0]!.id),
        Influences: [],
      }),
    ),
  );
  server.on(
    "C2SPlanetOccupyGetList",
    open((_req, conn) => conn.reply("S2CPlanetOccupyGetList", { List: zoneItems(world()) })),
  );
  server.on(
    "C2SPlanetOccupyGetZoneDetail",
    open((req: msg.C2SPlanetOccupyGetZoneDetail, conn) => {
      if (!planetOf(world()).zones.has(num(req.ZoneId))) return conn.refuse(REFUSED_NO_MINE);
      conn.reply("S2CPlanetOccupyGetZoneDetail", { Zone: zoneView(world(), num(req.ZoneId)) });
    }),
  );
  server.on(
    "C2SPlanetOccupyGetMineDetail",
    open((req: msg.C2SPlanetOccupyGetMineDetail, conn) => {
      const mine = mineOf(world(), num(req.ZoneId), num(req.MineId));
      if (!mine) return conn.refuse(REFUSED_NO_MINE);
      conn.reply("S2CPlanetOccupyGetMineDetail", mineDetail(world(), num(req.ZoneId), num(req.MineId), mine));
    }),
  );
  server.on(
    "C2SPlanetOccupySetFightTeam",
    open((req, conn) => setTeams(server, req, conn)),
  );
  server.on(
    "C2SPlanetOccupyDareMine",
    open((req, conn) => dare(server, req, conn)),
  );
  server.on(
    "C2SPlanetOccupyLeaveMine",
    open((req, conn) => leave(server, req, conn)),
  );
  server.on(
    "C2SPlanetOccupyBuyPower",
    open((req, conn) => buyPower(server, req, conn)),
  );
  server.on(
    "C2SPlanetOccupyGetRecords",
    open((_req, conn) => {
      const planet = planetOf(world());
      conn.reply("S2CPlanetOccupyGetRecords", {
        Res: true,
        Occupy: planet.occupy,
        Defend: planet.defend,
        Enemy: planet.enemy,
      });
    }),
  );
  server.on(
    "C2SPlanetOccupyServerRank",
    open((_req, conn) => conn.reply("S2CPlanetOccupyServerRank", { Res: true, Ranks: serverRanks(world()) })),
  );
  server.on(
    "C2SPlanetOccupyInfluenceRank",
    open((_req, conn) =>
      conn.reply("S2CPlanetOccupyInfluenceRank", {
        Res: true,
        // Every server of the group is in influence 1 while no influence lists it.
        Ranks: [
          make(msg.SPlanetOccupyRankInfluence, {
            InfluenceId: 1,
            Income: serverRanks(world()).reduce((s, r) => s + num(r.Income), 0),
          }),
        ],
      }),
    ),
  );
  server.on(
    "C2SPlanetOccupyRoleRank",
    open((_req, conn) => {
      const ranks = roleIncomes(world());
      const at = ranks.findIndex((r) => num(r.role.RoleId) === num(world().role.RoleId));
      conn.reply("S2CPlanetOccupyRoleRank", {
        Res: true,
        Ranks: ranks.map((r) => make(msg.SPlanetOccupyRankRole, { Role: r.role, Income: r.income })),
        MyRank: at + 1,
        MyIncome: ranks[at]?.income ?? 0,
      });
    }),
  );
  addGmCommand(
    server,
    "planet",
    (param, conn) => gm(server, param, conn),
    "设置通关关卡",
    "planet stage 1002004",
  );
}
