// The stand-in's daily arena: a table of thirty places held by robots and a few of the roster's
// players of two servers (shown as the roster has them, their teams at their power), the role at place 25 with a defence team of three of its heroes, the offered
// opponents (the four places above the role's, or four of the ten above after a re-roll), free
// dares and refreshes, tickets, fights judged by the project's simulator, the fight records and
// their replays, the whole table, the sweep and the best-place goals. The hub summary carries the
// daily part, the ladder's season and person records (the ladder's handlers are in arenaLadder.ts,
// the power match's in arenaMeeting.ts),
// the super battle's own info and the team fight's info.
//
// A dare costs a free dare, else a ticket from the bag; a won dare against a better place swaps
// the two places. Every fight of the role, attack or defence, is recorded. Bag and money changes
// go out as one change push each, and what they did to the role (and the login's arena sample)
// with the role module's push, before the reply. Refused, with their `ErrorCode` rows: a closed
// function, a bad team, a paid refresh without 20 diamonds, an opponent not offered, a dare
// without a free dare or a ticket, an unknown fight, a bad ticket count, too few diamonds for
// tickets, a bad sweep count, nothing to sweep with, a goal unknown, not reached or taken, and a
// place of the table that nobody holds (a player's details are asked by place).

import { ConstValue } from "../../../src/config/ConstValue";
import { ItemIdConst } from "../../../src/config/ItemIdConst";
import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { onNewDay } from "../days";
import { attackTeam, fightHero, judge, num } from "../fights";
import { addPlayerList, fromMini } from "../players";
import { atPower, isOther, NIGHT_SHADE_ID, otherMini, otherOf, STAR_RIVER_ID } from "../roster";
import type { RequestHandler, RequestName, StandinConnection, StandinServer } from "../StandinServer";
import { accountState, applyHeroStats, make, type World } from "../world";
import { installLadder, ladderPanel } from "./arenaLadder";
import { installMeeting } from "./arenaMeeting";
import { type AwardCells, grant } from "./item";
import { planetInfo } from "./planet";
import { pushRoleChanges, settleRole } from "./role";
import { teamFightInfo } from "./teamfight";

export const REFUSED_CLOSED = 2801;
export const REFUSED_BAD_TEAM = 2802;
export const REFUSED_REFRESH_DIAMONDS = 2803;
export const REFUSED_NOT_OFFERED = 2804;
export const REFUSED_NO_TICKET = 2805;
export const REFUSED_NO_FIGHT = 2806;
export const REFUSED_TICKET_COUNT = 2807;
export const REFUSED_TICKET_DIAMONDS = 2808;
export const REFUSED_SWEEP_COUNT = 2809;
export const REFUSED_SWEEP_NOTHING = 2810;
export const REFUSED_NO_GOAL = 2811;
export const REFUSED_GOAL_NOT_REACHED = 2812;
export const REFUSED_GOAL_TAKEN = 2813;
export const REFUSED_NO_PLACE = 2816;

export const PLACES = 30;
export const START_PLACE = 25;
export const START_FREE_DARES = 5;
export const START_FREE_REFRESHES = 2;
export const START_TICKET_PURCHASES = 10;
/** Opponents offered at a time. */
export const OFFERED = 4;
/** Places of the table's head the daily state carries. */
const HEAD = 5;
/** Places above the role's a re-roll picks its opponents among. */
const REROLL_SPAN = 10;
const WIN_AWARDS: AwardCells = [[msg.AwardType.AwardRes, msg.Resource.Gold, 1500]];
const LOSS_AWARDS: AwardCells = [[msg.AwardType.AwardRes, msg.Resource.Gold, 500]];
const SWEEP_AWARDS: AwardCells = [[msg.AwardType.AwardRes, msg.Resource.Gold, 1000]];
const ROBOT_ID_BASE = 700000;

/** The roster's players of the table, by place: their role ids. */
export const NAMED: Readonly<Record<number, number>> = {
  1: STAR_RIVER_ID,
  2: NIGHT_SHADE_ID,
  3: 810003,
  8: 820008,
  14: 881004,
};

/** One place of the table: who holds it and the team that defends it. */
interface Holder {
  role: msg.SRoleMini;
  robot: boolean;
  /** The fight team; for the role, built from its defence team when it fights. */
  team: msg.SFightTeam;
}

/** The stand-in's daily arena of a world. */
export interface ArenaWorld {
  /** Holders by place (index 0 is place 1); the role's entry is marked by its role id. */
  table: Holder[];
  defence: msg.SelfFightInData;
  maxRank: number;
  freeCount: number;
  totalCount: number;
  freeRefreshCount: number;
  totalRefreshCount: number;
  canBuyTicketCount: number;
  /** The places offered now. */
  offered: number[];
  /** The role's fights, attacks and defences; the earlier ones are fought on first need. */
  records: msg.SSingleArenaFightRecord[];
  seeded: boolean;
  /** Goal id to the second it was taken. */
  taken: Record<number, number>;
  /** Re-rolls made, which pick the next offer. */
  rerolls: number;
}

const worlds = accountState<ArenaWorld>("arena");

const now = () => Math.floor(Date.now() / 1000);

/** A robot or named player's team: five heroes of the game data, weaker the worse the place. */
export function holderTeam(world: World, place: number): msg.SFightTeam {
  const ids = Object.keys(world.data["hero"] ?? {})
    .map(Number)
    .sort((a, b) => a - b);
  const size = 5;
  const level = Math.max(1, 40 - place);
  const heroList = Array.from({ length: size }, (_, i) => {
    const heroId = ids[i % Math.max(ids.length, 1)] ?? 0;
    const star = place <= 10 ? 5 : Math.max(1, num(world.data["hero"]?.[heroId]?.["Star"]) - 2);
    const hero = applyHeroStats(make(msg.SHero, { heroKey: 600000 + place * 10 + i, heroId, level, star }));
    return fightHero(hero, i + 1);
  });
  return make(msg.SFightTeam, { heroList });
}

function holderRole(world: World, place: number): { role: msg.SRoleMini; robot: boolean } {
  const named = NAMED[place];
  const team = holderTeam(world, place);
  const combat = team.heroList.reduce((sum, h) => sum + num(h.combat), 0);
  if (named) return { role: otherMini(world, named), robot: false };
  return {
    role: make(msg.SRoleMini, {
      RoleId: ROBOT_ID_BASE + place,
      ServerId: world.role.ServerId,
      RoleName: `竞技新秀${place}`,
      Level: Math.max(1, 40 - place),
      Combat: combat,
    }),
    robot: true,
  };
}

/** The role's own summary as a table entry shows it. */
export function ownRole(world: World): msg.SRoleMini {
  const r = world.role;
  return make(msg.SRoleMini, {
    RoleId: r.RoleId,
    ServerId: r.ServerId,
    RoleName: r.RoleName,
    Level: r.Level,
    Combat: r.Combat,
    AvatarId: r.AvatarId,
    AvatarBoxId: r.AvatarBoxId,
    TitleId: r.TitleId,
  });
}

function isOwn(world: World, holder: Holder | undefined): boolean {
  return !!holder && Number(holder.role.RoleId) === Number(world.role.RoleId);
}

/** The daily arena of a world, made on first use. */
export function arenaOf(world: World): ArenaWorld {
  let arena = worlds.get(world);
  if (!arena) {
    const table: Holder[] = [];
    for (let place = 1; place <= PLACES; place++) {
      if (place === START_PLACE)
        table.push({ role: ownRole(world), robot: false, team: make(msg.SFightTeam, {}) });
      else table.push({ ...holderRole(world, place), team: holderTeam(world, place) });
    }
    const keys = world.heroes.map((h) => h.heroKey);
    const defence = make(msg.SelfFightInData, {
      heroList: [keys[0], keys[2], keys[4]]
        .filter((k) => k !== undefined)
        .map((heroKey, i) => make(msg.SelfFightHero, { pos: i + 1, heroKey: heroKey! })),
    });
    arena = {
      table,
      defence,
      maxRank: START_PLACE - 3,
      freeCount: START_FREE_DARES,
      totalCount: 0,
      freeRefreshCount: START_FREE_REFRESHES,
      totalRefreshCount: 0,
      canBuyTicketCount: START_TICKET_PURCHASES,
      offered: [],
      records: [],
      seeded: false,
      taken: {},
      rerolls: 0,
    };
    worlds.set(world, arena);
    arena.offered = abovePlaces(arena, world);
  }
  return arena;
}

/** The role's place, 0 when it holds none. */
export function ownPlace(world: World, arena: ArenaWorld): number {
  return arena.table.findIndex((h) => isOwn(world, h)) + 1;
}

/** The places right above the role's (or the last places without one). */
function abovePlaces(arena: ArenaWorld, world: World): number[] {
  const own = ownPlace(world, arena) || PLACES + 1;
  const out: number[] = [];
  for (let p = own - 1; p >= 1 && out.length < OFFERED; p--) out.push(p);
  return out.sort((a, b) => a - b);
}

/** A re-roll: four of the ten places above the role's, turning with every re-roll. */
function reroll(arena: ArenaWorld, world: World): number[] {
  const own = ownPlace(world, arena) || PLACES + 1;
  const pool: number[] = [];
  for (let p = own - 1; p >= 1 && pool.length < REROLL_SPAN; p--) pool.push(p);
  arena.rerolls++;
  const start = (arena.rerolls * OFFERED) % Math.max(pool.length, 1);
  const picked = new Set<number>();
  for (let i = 0; i < Math.min(OFFERED, pool.length); i++) picked.add(pool[(start + i) % pool.length]!);
  return [...picked].sort((a, b) => a - b);
}

/** The role's defence team as the fight takes it (the heroes the world still holds). */
function defenceTeam(world: World, arena: ArenaWorld): msg.SFightTeam {
  return attackTeam(world, arena.defence) ?? make(msg.SFightTeam, {});
}

/** The team a holder fights with: the role's defence, a player's at his power, a robot's as it is. */
function teamOf(world: World, arena: ArenaWorld, holder: Holder): msg.SFightTeam {
  if (isOwn(world, holder)) return defenceTeam(world, arena);
  const id = num(holder.role.RoleId);
  return isOther(id) ? shownTeam(holder.team, otherOf(world, id).power) : holder.team;
}

/** A copy of a team shown at a power (the stored team stays as it is). */
export function shownTeam(team: msg.SFightTeam, power: number): msg.SFightTeam {
  const heroList = team.heroList.map((h) => make(msg.SFightHero, { ...h }));
  return atPower(make(msg.SFightTeam, { ...team, heroList }), power);
}

/** A fight team as another player's defence team is shown. */
export function miniTeam(team: msg.SFightTeam): msg.SFightTeamMini {
  const heroList = team.heroList.map((h) =>
    make(msg.SHeroMini, {
      heroKey: h.heroKey,
      heroId: h.heroId,
      level: h.level,
      star: h.star,
      combat: h.combat,
      pos: h.pos,
    }),
  );
  return make(msg.SFightTeamMini, {
    heroList,
    Combat: heroList.reduce((sum, h) => sum + num(h.combat), 0),
  });
}

function entryRole(world: World, holder: Holder): msg.SRoleMini {
  if (isOwn(world, holder)) return ownRole(world);
  const id = num(holder.role.RoleId);
  return isOther(id) ? otherMini(world, id) : holder.role;
}

/** A recorded fighter as he is now: the role as the world holds it, a player as the roster has him. */
export function shownEntry(
  world: World,
  entry: msg.SSingleArenaRole | undefined,
): msg.SSingleArenaRole | undefined {
  const id = num(entry?.Role?.RoleId);
  if (!entry || (id !== num(world.role.RoleId) && !isOther(id))) return entry;
  return make(msg.SSingleArenaRole, {
    ...entry,
    Role: id === num(world.role.RoleId) ? ownRole(world) : otherMini(world, id),
  });
}

function shownRecord(world: World, r: msg.SSingleArenaFightRecord): msg.SSingleArenaFightRecord {
  return make(msg.SSingleArenaFightRecord, {
    ...r,
    atk: shownEntry(world, r.atk),
    def: shownEntry(world, r.def),
  });
}

function placeRole(world: World, arena: ArenaWorld, place: number): msg.SSingleArenaRole {
  const holder = arena.table[place - 1]!;
  return make(msg.SSingleArenaRole, { Rank: place, Robot: holder.robot, Role: entryRole(world, holder) });
}

function offeredTeams(world: World, arena: ArenaWorld): msg.SSingleArenaTeam[] {
  return arena.offered.map((place) => {
    const holder = arena.table[place - 1]!;
    return make(msg.SSingleArenaTeam, {
      Rank: place,
      Robot: holder.robot,
      Role: entryRole(world, holder),
      team: miniTeam(teamOf(world, arena, holder)),
    });
  });
}

function head(world: World, arena: ArenaWorld): msg.SSingleArenaRole[] {
  return Array.from({ length: Math.min(HEAD, arena.table.length) }, (_, i) => placeRole(world, arena, i + 1));
}

/** The six counters the daily state and the hub summary carry. */
function counters(arena: ArenaWorld) {
  const { maxRank, freeCount, totalCount, freeRefreshCount, totalRefreshCount, canBuyTicketCount } = arena;
  return { maxRank, freeCount, totalCount, freeRefreshCount, totalRefreshCount, canBuyTicketCount };
}

export function copyTeam(team: msg.SelfFightInData): msg.SelfFightInData {
  return make(msg.SelfFightInData, { heroList: team.heroList.map((h) => make(msg.SelfFightHero, { ...h })) });
}

function info(world: World, arena: ArenaWorld): msg.S2CGetSingleArenaInfo {
  return make(msg.S2CGetSingleArenaInfo, {
    ranks: head(world, arena),
    list: offeredTeams(world, arena),
    team: copyTeam(arena.defence),
    rank: ownPlace(world, arena),
    ...counters(arena),
  });
}

/** The hub summary's daily part. */
export function dailySummary(arena: ArenaWorld): msg.SSingleArenaInfo {
  return make(msg.SSingleArenaInfo, {
    ...counters(arena),
    Rewards: { ...arena.taken },
    CrossMode: msg.ECrossMode.CrossLocal,
  });
}

/** The login's arena sample follows the counters, so the role module's push carries it. */
function syncSample(world: World, arena: ArenaWorld): void {
  world.roleExtend.ArenaSingle = make(msg.SArenaSingleSample, {
    maxRank: arena.maxRank,
    freeCount: arena.freeCount,
    Rewards: { ...arena.taken },
  });
}

function isDailyOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModDailyArena);
}

/** Takes money or an item from the world and pushes the change; false when too little is held. */
export function pay(
  world: World,
  conn: StandinConnection,
  what: "diamonds" | "ticket",
  count: number,
): boolean {
  if (what === "diamonds") {
    const held = num(world.res[msg.Resource.Diamond]);
    if (held < count) return false;
    world.res[msg.Resource.Diamond] = held - count;
    conn.push("S2CItemChange", { updateItems: [], updateRes: { [msg.Resource.Diamond]: held - count } });
    return true;
  }
  const stack = world.items.find((i) => i.itemId === ItemIdConst.arenaTicket);
  if (!stack || stack.count < count) return false;
  stack.count -= count;
  if (stack.count === 0) world.items = world.items.filter((i) => i !== stack);
  conn.push("S2CItemChange", { updateItems: [make(msg.Item, { ...stack })], updateRes: {} });
  return true;
}

function ticketsHeld(world: World): number {
  return num(world.items.find((i) => i.itemId === ItemIdConst.arenaTicket)?.count);
}

/**
 * Fights a place's holder with another's team and records it; a won attack on a better place swaps
 * the places (unless `swap` is false). The record, or the simulator's error.
 */
function fight(
  world: World,
  arena: ArenaWorld,
  atkPlace: number,
  defPlace: number,
  atkTeam: msg.SFightTeam,
  dt: number,
  swap = true,
): msg.SSingleArenaFightRecord | Error {
  const atkHolder = arena.table[atkPlace - 1]!;
  const defHolder = arena.table[defPlace - 1]!;
  const fightData = judge(
    world,
    atkTeam,
    teamOf(world, arena, defHolder),
    `arena-${atkPlace}-${defPlace}`,
    0,
  );
  if (fightData instanceof Error) return fightData;
  const record = make(msg.SSingleArenaFightRecord, {
    FightId: arena.records.length + 1,
    fightData,
    win: fightData.win,
    atk: make(msg.SSingleArenaRole, {
      Rank: atkPlace,
      Robot: atkHolder.robot,
      Role: entryRole(world, atkHolder),
    }),
    def: make(msg.SSingleArenaRole, {
      Rank: defPlace,
      Robot: defHolder.robot,
      Role: entryRole(world, defHolder),
    }),
    dt,
  });
  arena.records.push(record);
  if (swap && fightData.win && defPlace < atkPlace) {
    arena.table[defPlace - 1] = atkHolder;
    arena.table[atkPlace - 1] = defHolder;
  }
  return record;
}

/** The role's earlier fights, hours ago and leaving the table as it starts: an attack on the place above and two defences. */
function recordsOf(world: World, arena: ArenaWorld): msg.SSingleArenaFightRecord[] {
  if (arena.seeded) return arena.records;
  arena.seeded = true;
  const t = now();
  const own = ownPlace(world, arena);
  const seeds: [number, number, number][] = [
    [own, own - 1, t - 5 * 3600],
    [2, own, t - 3 * 3600],
    [own + 2, own, t - 3600],
  ];
  for (const [atk, def, dt] of seeds) {
    const atkHolder = arena.table[atk - 1];
    // Seeds off the table, and the role's own place against itself (the role at place 2), are left out.
    if (!atkHolder || !arena.table[def - 1] || atk === def) continue;
    const made = fight(world, arena, atk, def, teamOf(world, arena, atkHolder), dt, false);
    if (made instanceof Error)
      Log.warn(`stand-in: arena record ${atk} -> ${def} cannot be fought: ${String(made)}`);
  }
  return arena.records;
}

function goalRow(world: World, id: number): Record<string, unknown> | undefined {
  const row = world.data["arena_mission_reward"]?.[id];
  return row && num(row["Arena"]) === 1 ? row : undefined;
}

/** A goal's awards: its diamonds and its one or two further money or item amounts. */
function goalAwards(row: Record<string, unknown>): AwardCells {
  const cells: number[][] = [];
  if (num(row["Gold"]) !== 0) cells.push([msg.AwardType.AwardRes, msg.Resource.Diamond, num(row["Gold"])]);
  for (const k of [1, 2]) {
    const id = num(row[`Rewrad${k}`]);
    if (id === 0) continue;
    const tp = id <= msg.Resource.Coupon ? msg.AwardType.AwardRes : msg.AwardType.AwardItem;
    cells.push([tp, id, num(row[`RewradNum${k}`])]);
  }
  return cells;
}

function dare(server: StandinServer, req: msg.C2SDareSingleArena, conn: StandinConnection) {
  const world = server.world;
  const arena = arenaOf(world);
  const target = num(req.rank);
  if (!arena.offered.includes(target) || isOwn(world, arena.table[target - 1]))
    return conn.refuse(REFUSED_NOT_OFFERED);
  const atkTeam = attackTeam(world, req.fightIn);
  if (!atkTeam) return conn.refuse(REFUSED_BAD_TEAM);
  const useFree = arena.freeCount > 0;
  if (!useFree && ticketsHeld(world) < 1) return conn.refuse(REFUSED_NO_TICKET);
  let own = ownPlace(world, arena);
  if (own === 0) {
    // A role without a place fights from below the table.
    arena.table.push({ role: ownRole(world), robot: false, team: make(msg.SFightTeam, {}) });
    own = arena.table.length;
  }
  // The earlier fights come first.
  recordsOf(world, arena);
  const record = fight(world, arena, own, target, atkTeam, now());
  if (record instanceof Error) {
    Log.warn(`stand-in: arena place ${target} cannot be fought: ${String(record)}`);
    return conn.refuse(REFUSED_NO_FIGHT);
  }
  if (useFree) arena.freeCount--;
  else pay(world, conn, "ticket", 1);
  arena.totalCount++;
  const after = ownPlace(world, arena);
  const moved = after !== own;
  if (moved) {
    arena.maxRank = arena.maxRank === 0 ? after : Math.min(arena.maxRank, after);
    arena.offered = abovePlaces(arena, world);
  }
  const awards = grant(world, conn, record.win ? WIN_AWARDS : LOSS_AWARDS);
  syncSample(world, arena);
  pushRoleChanges(server, conn);
  Log.debug(`stand-in: arena place ${target} ${record.win ? "won" : "lost"}, the role at ${after}`);
  conn.reply("S2CDareSingleArena", {
    win: record.win,
    awards,
    fightData: record.fightData,
    atk: record.atk,
    def: record.def,
    freeCount: arena.freeCount,
    totalCount: arena.totalCount,
    curRank: after,
    maxRank: arena.maxRank,
    list: moved ? offeredTeams(world, arena) : [],
    ranks: moved && after <= HEAD ? head(world, arena) : [],
  });
}

function refresh(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const arena = arenaOf(world);
  if (arena.freeRefreshCount > 0) arena.freeRefreshCount--;
  else if (!pay(world, conn, "diamonds", num(ConstValue.SingleArenaFreeReflashBuy[1])))
    return conn.refuse(REFUSED_REFRESH_DIAMONDS);
  arena.totalRefreshCount++;
  arena.offered = reroll(arena, world);
  pushRoleChanges(server, conn);
  conn.reply("S2CRefreshSingleArenaList", {
    list: offeredTeams(world, arena),
    freeRefreshCount: arena.freeRefreshCount,
    totalRefreshCount: arena.totalRefreshCount,
  });
}

function buyTickets(server: StandinServer, req: msg.C2SBuySingleArenaTickets, conn: StandinConnection) {
  const world = server.world;
  const arena = arenaOf(world);
  const count = num(req.num);
  if (count <= 0 || count > arena.canBuyTicketCount) return conn.refuse(REFUSED_TICKET_COUNT);
  if (!pay(world, conn, "diamonds", count * num(ConstValue.SingleArenaBattleBuy[1])))
    return conn.refuse(REFUSED_TICKET_DIAMONDS);
  arena.canBuyTicketCount -= count;
  const items = grant(world, conn, [[msg.AwardType.AwardItem, ItemIdConst.arenaTicket, count]]);
  pushRoleChanges(server, conn);
  conn.reply("S2CBuySingleArenaTickets", { items, canBuyTicketCount: arena.canBuyTicketCount });
}

function sweep(server: StandinServer, req: msg.C2SSweepSingleArena, conn: StandinConnection) {
  const world = server.world;
  const arena = arenaOf(world);
  const times = num(req.times);
  if (times <= 0) return conn.refuse(REFUSED_SWEEP_COUNT);
  if (times > arena.freeCount + ticketsHeld(world)) return conn.refuse(REFUSED_SWEEP_NOTHING);
  const free = Math.min(times, arena.freeCount);
  arena.freeCount -= free;
  if (times > free) pay(world, conn, "ticket", times - free);
  arena.totalCount += times;
  const cells = SWEEP_AWARDS.map(([tp = 0, id = 0, count = 0]) => [tp, id, count * times]);
  const awards = grant(world, conn, cells);
  syncSample(world, arena);
  pushRoleChanges(server, conn);
  conn.reply("S2CSweepSingleArena", { awards, freeCount: arena.freeCount, totalCount: arena.totalCount });
}

function takeGoal(server: StandinServer, req: msg.C2STakeSingleArenaMissionReward, conn: StandinConnection) {
  const world = server.world;
  const arena = arenaOf(world);
  const id = num(req.id);
  const row = goalRow(world, id);
  if (!row) return conn.refuse(REFUSED_NO_GOAL);
  if (arena.maxRank === 0 || arena.maxRank > num(row["RankLimit"]))
    return conn.refuse(REFUSED_GOAL_NOT_REACHED);
  if (num(arena.taken[id]) !== 0) return conn.refuse(REFUSED_GOAL_TAKEN);
  arena.taken[id] = now();
  grant(world, conn, goalAwards(row));
  syncSample(world, arena);
  pushRoleChanges(server, conn);
  conn.reply("S2CTakeSingleArenaMissionReward", { id });
}

export function install(server: StandinServer): void {
  // A new day gives the free dares and refreshes and the ticket purchases again.
  onNewDay(server, (world) => {
    const arena = worlds.get(world);
    if (!arena) return;
    arena.freeCount = START_FREE_DARES;
    arena.totalCount = 0;
    arena.freeRefreshCount = START_FREE_REFRESHES;
    arena.totalRefreshCount = 0;
    arena.canBuyTicketCount = START_TICKET_PURCHASES;
  });
  // The login carries the arena sample from the start.
  server.eachWorld((world) => syncSample(world, arenaOf(world)));
  addPlayerList(server, "daily arena", (world) =>
    arenaOf(world)
      .table.filter((h) => !isOwn(world, h))
      .map((h) => fromMini(entryRole(world, h), teamOf(world, arenaOf(world), h))),
  );
  /** A handler that needs the daily arena's function open. */
  const open = <N extends RequestName>(name: N, run: RequestHandler<N>) =>
    server.on(name, (req, conn) =>
      isDailyOpen(server.world) ? run(req, conn) : conn.refuse(REFUSED_CLOSED),
    );

  server.on("C2SGetArenaPanel", (_req, conn) =>
    conn.reply("S2CGetArenaPanel", {
      SingleArena: dailySummary(arenaOf(server.world)),
      ...ladderPanel(server.world),
      PlanetOccupy: planetInfo(server.world),
      AnotherDimension: teamFightInfo(server.world),
    }),
  );
  open("C2SGetSingleArenaInfo", (_req, conn) =>
    conn.reply("S2CGetSingleArenaInfo", info(server.world, arenaOf(server.world))),
  );
  open("C2SSetSingleArenaDefensive", (req, conn) => {
    const team = req.team;
    if (!attackTeam(server.world, team)) return conn.refuse(REFUSED_BAD_TEAM);
    const arena = arenaOf(server.world);
    arena.defence = copyTeam(team!);
    conn.reply("S2CSetSingleArenaDefensive", { team: arena.defence });
  });
  open("C2SRefreshSingleArenaList", (_req, conn) => refresh(server, conn));
  open("C2SDareSingleArena", (req, conn) => dare(server, req, conn));
  open("C2SGetSingleArenaRecord", (_req, conn) =>
    conn.reply("S2CGetSingleArenaRecord", {
      result: true,
      list: recordsOf(server.world, arenaOf(server.world)).map((r) => shownRecord(server.world, r)),
    }),
  );
  open("C2SReplaySingleArenaFightRecord", (req, conn) => {
    const id = String(req.fightId);
    const record = recordsOf(server.world, arenaOf(server.world)).find((r) => r.fightData?.fightId === id);
    if (!record) return conn.refuse(REFUSED_NO_FIGHT);
    conn.reply("S2CReplaySingleArenaFightRecord", {
      win: record.win,
      fightData: record.fightData,
      atk: shownEntry(server.world, record.atk),
      def: shownEntry(server.world, record.def),
    });
  });
  open("C2SGetSingleArenaRankList", (_req, conn) => {
    const arena = arenaOf(server.world);
    const ranks = arena.table.map((_, i) => placeRole(server.world, arena, i + 1));
    conn.reply("S2CGetSingleArenaRankList", { ranks, MyRank: ownPlace(server.world, arena) });
  });
  open("C2SGetSingleArenaRoleInfo", (req, conn) => {
    const world = server.world;
    const arena = arenaOf(world);
    const place = num(req.rank);
    const holder = Number.isInteger(place) ? arena.table[place - 1] : undefined;
    if (!holder || place < 1) return conn.refuse(REFUSED_NO_PLACE);
    conn.reply("S2CGetSingleArenaRoleInfo", {
      team: make(msg.SSingleArenaTeam, {
        Rank: place,
        Robot: holder.robot,
        Role: entryRole(world, holder),
        team: miniTeam(teamOf(world, arena, holder)),
      }),
    });
  });
  open("C2SBuySingleArenaTickets", (req, conn) => buyTickets(server, req, conn));
  open("C2SSweepSingleArena", (req, conn) => sweep(server, req, conn));
  open("C2SGetSingleArenaMissionRewardList", (_req, conn) =>
    conn.reply("S2CGetSingleArenaMissionRewardList", {
      result: true,
      Rewards: { ...arenaOf(server.world).taken },
    }),
  );
  open("C2STakeSingleArenaMissionReward", (req, conn) => takeGoal(server, req, conn));
  installLadder(server);
  installMeeting(server);
}
