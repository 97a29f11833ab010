// The stand-in's island module. The world's role extension carries the player's island record
// (main house 3, task ship, lab, farm and fishing 2, a free dispatch slot in each building, a private
// event waiting on event spot 21, two orbs lit, prosperity from the level rows; the main house's
// income gathering for 30 minutes, the fishing's for two hours, the lab's output due), a small task
// board (one task dealt, one done), and a neighbour ("邻居", of the player's server) has an island
// with a public event on its task ship and an orb to light. It answers the island details, the
// event steps, the wish state, the spirit trees, the task board and the collections of the main
// house (its leaves by the whole minutes gathered, at most 12 hours) and the fishing (with its thieves in `islandFish.ts`),
// each pushing its awards before its reply and refusing with a coded error; the task ship's
// requests are `islandTask.ts`'s, the lab's `islandLab.ts`'s, the visits' and wishes'
// `islandVisit.ts`'s. The bag holds colourful stones for the breakthroughs and the spirit tree's
// material (islandTree.ts), and 150 batteries for the quick collection (islandQuick.ts).
//
// An event is started, then finished: a finish without a start, an event the island does not hold,
// a fourth visit event of the day or a second one on the same island is refused; a finish puts the
// step's `Reward` cells into the bag and balances, pushed as one change before its reply. The GM
// command "island" sets a building's level ("island level <type> <level>"), a time ("island time
// <field> <seconds>") or a counter ("island count <field> <value>") and pushes the whole record.

import { num } from "../../../src/config/tableIndex";
import { msg } from "../../../src/proto";
import { GRAIN_ID, NEIGHBOUR_ID, otherOf, rosterName, WIND_ID } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { installFarm } from "./islandFarm";
import { fishGathered, installFish } from "./islandFish";
import { installLab, labDispatchFields } from "./islandLab";
import { BATTERY, type QuickIsland, quickAwards } from "./islandQuick";
import { installTaskShip } from "./islandTask";
import { installTree, TREE_MATERIAL } from "./islandTree";
import { installVisit } from "./islandVisit";
import { grant } from "./item";
import { addGmCommand } from "./login";

/** Refusal codes (with rows in the embedded `ErrorCode` table). */
export const REFUSED_NO_ISLAND = 1601;
export const REFUSED_NO_EVENT = 1602;
export const REFUSED_NOT_STARTED = 1603;
export const REFUSED_DAY_DONE = 1604;
export const REFUSED_ISLAND_DONE = 1605;
export const REFUSED_BAD_REQUEST = 1606;
export const REFUSED_NOTHING_GATHERED = 1610;
export const REFUSED_NOT_BUILT = 1611;
export const REFUSED_FISH_TOO_SOON = 1612;
export const REFUSED_LAB_NOT_DUE = 1613;
export const REFUSED_NO_TASK_DONE = 1614;
export const REFUSED_TASK_OP = 1615;
export const REFUSED_TOP_LEVEL = 1616;
export const REFUSED_PROSPERITY = 1617;
export const REFUSED_MAIN_LEVEL = 1618;
export const REFUSED_COST = 1619;
export const REFUSED_NO_HERO = 1620;
export const REFUSED_SLOT_CLOSED = 1621;
export const REFUSED_SLOT_TAKEN = 1622;
export const REFUSED_HERO_DISPATCHED = 1623;
export const REFUSED_NOT_IN_SLOT = 1624;
export const REFUSED_NOT_ELSEWHERE = 1625;
export const REFUSED_BREAK_NEED = 1626;

export { NEIGHBOUR_ID };
export const NEIGHBOUR_NAME = rosterName(NEIGHBOUR_ID);
/** The private event waiting on event spot 21, and the neighbour's public event on its task ship. */
export const PRIVATE_STEP = 1001;
export const PUBLIC_STEP = 2001;

const B = msg.EIsLandBuildingType;
const ES = msg.IslandEvent.EStatus;
const ET = msg.IslandEvent.EType;
const TS = msg.ETaskBoardStatus;
/** Visit events a player may finish per day. */
const VISITS_PER_DAY = 3;
/** The upgrade stone, the colourful stone of the breakthroughs and the last ordinary level. */
export const UPGRADE_STONE = 116000001;
export const COLOURFUL_STONE = 115000002;
const LAST_ORDINARY_LEVEL = 25;
/** The task-need item the main house yields. */
export const LEAF_ITEM = 129000000;
/** The board's task uuids: the one dealt and the one done. */
export const TASK_DEALT = 71;
export const TASK_DONE = 72;

/**
 * The player's friends, each with an island (their names, levels and heads are the roster's): the
 * neighbour (its public event waiting), "风铃" (no event) and "青禾" (its event visited already).
 * [role id, popularity, building levels of main house, task ship, lab, farm and fish].
 */
const named = (roleId: number) => ({ roleId, name: rosterName(roleId) }) as const;
export const FRIEND_WIND = named(WIND_ID);
export const FRIEND_GRAIN = named(GRAIN_ID);
export interface IslandFriend {
  roleId: number;
  moods: number;
  levels: readonly [number, number, number, number, number];
}
export const ISLAND_FRIENDS: readonly IslandFriend[] = [
  { roleId: WIND_ID, moods: 40, levels: [3, 2, 2, 2, 2] },
  { roleId: NEIGHBOUR_ID, moods: 120, levels: [5, 4, 3, 3, 3] },
  { roleId: GRAIN_ID, moods: 260, levels: [6, 5, 4, 4, 4] },
];

/** The friends' islands and the spirit trees, beside the world's own record. */
interface IslandWorld {
  /** The neighbour's island (one of `friends`). */
  neighbour: msg.SIslandInfo;
  /** Each friend's island, by role id. */
  friends: Map<number, msg.SIslandInfo>;
  trees: msg.ESpiritTree[];
  board: msg.STaskBoardInfo[];
}

const islands = accountState<IslandWorld>("island");

type Levels = Record<number, number>;

/** The prosperity the buildings' level rows add. */
function prosperityOf(world: World, levels: Levels): number {
  const rows = Object.values(world.data["quessa_level"] ?? {});
  let sum = 0;
  for (const [type, level] of Object.entries(levels))
    sum += num(
      rows.find((r) => num(r["Type"]) === Number(type) && num(r["Level"]) === level)?.["AddProsperity"],
    );
  return sum;
}

function island(world: World, levels: Levels, init: Partial<msg.SIslandInfo>): msg.SIslandInfo {
  const slot = () => make(msg.SHeroDispatchData, { unlockUnm: 1, heroPos: { 1: 0 } });
  return make(msg.SIslandInfo, {
    mainBuilding: make(msg.SMainBuildingData, { lv: levels[B.IslandMain] ?? 0, lastAwardsTime: 0 }),
    taskBoardLv: levels[B.IslandTask] ?? 0,
    labLv: levels[B.IslandLab] ?? 0,
    farmLv: levels[B.IslandFarm] ?? 0,
    fishLv: levels[B.IslandFish] ?? 0,
    heroDispatch: Object.fromEntries(
      [B.IslandTask, B.IslandLab, B.IslandFarm, B.IslandFish].map((t) => [t, slot()]),
    ),
    prosperous: prosperityOf(world, levels),
    ...init,
  });
}

/** Sets up the world's island state; the role extension's record is the one the login carries. */
export function islandWorld(world: World): IslandWorld {
  let held = islands.get(world);
  if (held) return held;
  const own = {
    [B.IslandMain]: 3,
    [B.IslandTask]: 2,
    [B.IslandLab]: 2,
    [B.IslandFarm]: 2,
    [B.IslandFish]: 2,
  };
  // The world's own clock: a test's weekday runs the island's times with it.
  const now = worldNow(world);
  world.roleExtend.islandInfo = island(world, own, {
    privateEvent: [make(msg.IslandEventInfo, { id: PRIVATE_STEP, status: ES.EStatus_Get })],
    wishNum: 2,
    finishPublicEvent: 0,
    fishLastAwardsTime: now - 7200,
    fishLastRefreshTime: now,
    labNextAwardTime: now - 60,
  });
  world.roleExtend.islandInfo.mainBuilding!.lastAwardsTime = now - 1800;
  // The breakthroughs' colourful stones and the spirit tree's material.
  world.items.push(
    make(msg.Item, { id: 11500, itemId: COLOURFUL_STONE, count: 10 }),
    make(msg.Item, { id: 14900, itemId: TREE_MATERIAL, count: 30 }),
    make(msg.Item, { id: 12600, itemId: BATTERY, count: 150 }),
  );
  const friends = new Map<number, msg.SIslandInfo>();
  for (const friend of ISLAND_FRIENDS) {
    const [main, task, lab, farm, fish] = friend.levels;
    const levels = {
      [B.IslandMain]: main,
      [B.IslandTask]: task,
      [B.IslandLab]: lab,
      [B.IslandFarm]: farm,
      [B.IslandFish]: fish,
    };
    const neighbour = friend.roleId === NEIGHBOUR_ID;
    friends.set(
      friend.roleId,
      island(world, levels, {
        publicEvent: neighbour
          ? [make(msg.IslandEventInfo, { id: PUBLIC_STEP, status: ES.EStatus_Get })]
          : [],
        canSendWish: true,
        visit: friend.roleId === FRIEND_GRAIN.roleId,
        wishNum: neighbour ? 4 : 2,
      }),
    );
  }
  held = {
    neighbour: friends.get(NEIGHBOUR_ID)!,
    friends,
    trees: [0, 1, 2, 3, 4, 5].map((Job) => make(msg.ESpiritTree, { Job, Level: Job === 0 ? 1 : 0, Star: 0 })),
    board: [
      make(msg.STaskBoardInfo, { uuid: TASK_DEALT, id: 1, taskStar: 4, taskStatus: TS.TaskBoardStUnGet }),
      make(msg.STaskBoardInfo, { uuid: TASK_DONE, id: 2, taskStar: 5, taskStatus: TS.TaskBoardStUnAward }),
    ],
  };
  islands.set(world, held);
  return held;
}

/** The player's own island record, as the login carries it. */
export function ownIsland(world: World): msg.SIslandInfo {
  return own(world);
}

function own(world: World): msg.SIslandInfo {
  return world.roleExtend.islandInfo as msg.SIslandInfo;
}

/** The island of an owner: the player's own, the neighbour's, or none. */
export function islandOf(world: World, roleId: number, serverId: number): msg.SIslandInfo | null {
  if (num(serverId) !== num(world.role.ServerId)) return null;
  if (num(roleId) === num(world.role.RoleId)) return own(world);
  return islandWorld(world).friends.get(num(roleId)) ?? null;
}

function stepReward(world: World, id: number): readonly (readonly number[])[] {
  return cellsOf(world.data["quessa_step"]?.[id], "Reward");
}

function eventOp(server: StandinServer, req: msg.C2SIslandEventOp, conn: StandinConnection): void {
  const world = server.world;
  const op = num(req.op);
  const tp = num(req.tp);
  if ((op !== 0 && op !== 1) || (tp !== ET.EType_Private && tp !== ET.EType_Public)) {
    conn.refuse(REFUSED_BAD_REQUEST);
    return;
  }
  const mine = own(world);
  const target = tp === ET.EType_Private ? mine : islandOf(world, num(req.roleId), num(req.serverId));
  if (!target || (tp === ET.EType_Public && target === mine)) {
    conn.refuse(REFUSED_NO_ISLAND);
    return;
  }
  const list = tp === ET.EType_Private ? target.privateEvent : target.publicEvent;
  const event = list.find((e) => num(e.id) === num(req.id));
  if (!event) {
    conn.refuse(REFUSED_NO_EVENT);
    return;
  }
  if (tp === ET.EType_Public) {
    if (num(mine.finishPublicEvent) >= VISITS_PER_DAY) {
      conn.refuse(REFUSED_DAY_DONE);
      return;
    }
    if (target.visit) {
      conn.refuse(REFUSED_ISLAND_DONE);
      return;
    }
  }
  const answer = { op, tp, id: num(req.id), roleId: num(req.roleId), serverId: num(req.serverId) };
  if (op === 0) {
    event.status = ES.EStatus_Start;
    conn.reply("S2CIslandEventOp", answer);
    return;
  }
  if (num(event.status) !== ES.EStatus_Start) {
    conn.refuse(REFUSED_NOT_STARTED);
    return;
  }
  list.splice(list.indexOf(event), 1);
  if (tp === ET.EType_Public) {
    target.visit = true;
    mine.finishPublicEvent = num(mine.finishPublicEvent) + 1;
  }
  const awards = grant(world, conn, stepReward(world, num(req.id)));
  conn.reply("S2CIslandEventOp", { ...answer, awards, finishPublicEvent: num(mine.finishPublicEvent) });
}

/** A design row's cells of a column ([type, id, count] each). */
export function cellsOf(
  row: Record<string, unknown> | undefined,
  column: string,
): readonly (readonly number[])[] {
  const cells = row?.[column];
  return Array.isArray(cells) ? (cells as number[][]) : [];
}

/** The `quessa_level` row of a building type at a level. */
export function levelRow(world: World, type: number, level: number): Record<string, unknown> | undefined {
  return Object.values(world.data["quessa_level"] ?? {}).find(
    (r) => num(r["Type"]) === type && num(r["Level"]) === level,
  );
}

/** The main house's collection by hand: its leaves for the whole minutes gathered, the clock restarted. */
function mainAwards(server: StandinServer, req: msg.C2SGetIslandMainAwards, conn: StandinConnection): void {
  const world = server.world;
  const building = own(world).mainBuilding;
  const level = num(building?.lv);
  if (req.isAuto === true) {
    quickAwards(server, req, conn, QUICK_ISLAND);
    return;
  }
  if (!building || level === 0) {
    conn.refuse(REFUSED_NOT_BUILT);
    return;
  }
  const now = worldNow(world);
  const minutes = gatheredMinutes(world, num(building.lastAwardsTime), now);
  if (minutes < 1) {
    conn.refuse(REFUSED_NOTHING_GATHERED);
    return;
  }
  const awards = grant(world, conn, mainIncome(world, level, minutes));
  building.lastAwardsTime = now;
  conn.reply("S2CGetIslandMainAwards", {
    lastAwardsTime: now,
    awards,
    isAuto: false,
    tp: num(req.tp),
    result: true,
  });
}

const QUICK_ISLAND: QuickIsland = {
  leafItem: LEAF_ITEM,
  info: (world) => own(world),
  levelRow: (world, type, level) => levelRow(world, type, level),
  held: (world, itemId) => held(world, itemId),
  take: (world, itemId, count) => takeItem(world, itemId, count),
  refuseNotBuilt: (conn) => conn.refuse(REFUSED_NOT_BUILT),
};

/** The VIP row's hours of income kept, as minutes (0 without a row). */
function keptMinutes(world: World): number {
  return num(world.data["role_vip"]?.[num(world.role.Vip)]?.["HangUpTime"]) * 60;
}

/** Whole minutes gathered since the last collection, capped by the VIP hours; none before a first one. */
function gatheredMinutes(world: World, last: number, now: number): number {
  return last === 0 ? 0 : Math.min(keptMinutes(world), Math.floor((now - last) / 60));
}

/** The income waiting in the main house: role experience and task-need items by the minutes gathered. */
function mainSummary(server: StandinServer, conn: StandinConnection): void {
  const world = server.world;
  const building = own(world).mainBuilding;
  const level = num(building?.lv);
  if (!building || level === 0) {
    conn.refuse(REFUSED_NOT_BUILT);
    return;
  }
  const minutes = gatheredMinutes(world, num(building.lastAwardsTime), worldNow(world));
  const awards = mainIncome(world, level, minutes).map(([tp, id, count]) =>
    make(msg.AwardDesc, { tp, id, count }),
  );
  conn.reply("S2CIslandMainAwards", { awards, result: true });
}

/** What the main house of a level yields over some minutes: the role's experience and its leaves, those above 0. */
function mainIncome(world: World, level: number, minutes: number): [number, number, number][] {
  const row = levelRow(world, B.IslandMain, level);
  const income: [number, number, number][] = [
    [msg.AwardType.AwardRes, msg.Resource.RoleExp, num(row?.["PeopleExp"]) * minutes],
    [msg.AwardType.AwardItem, LEAF_ITEM, num(row?.["Leaf"]) * minutes],
  ];
  return income.filter(([, , count]) => count > 0);
}

/** The level of a building type in the island record. */
function levelOf(info: msg.SIslandInfo, type: number): number {
  if (type === B.IslandMain) return num(info.mainBuilding?.lv);
  const field = LEVEL_FIELDS[type];
  return field ? num(info[field] as number) : 0;
}

function setLevel(info: msg.SIslandInfo, type: number, level: number): void {
  if (type === B.IslandMain) info.mainBuilding!.lv = level;
  else (info as unknown as Record<string, number>)[LEVEL_FIELDS[type]!] = level;
}

/** The bag stack of an item, or none. */
function stackOf(world: World, itemId: number): msg.Item | undefined {
  return world.items.find((i) => num(i.itemId) === itemId);
}

const held = (world: World, itemId: number) => num(stackOf(world, itemId)?.count);
/** The count of an item the world's bag holds. */
export const heldItem = held;

/** The building requirement of a breakthrough: the columns of the next row, as the client reads them. */
const BREAK_COLUMNS: readonly [string, number][] = [
  ["NeedLevel", B.IslandMain],
  ["NeedLevel2", B.IslandTask],
  ["NeedLevel3", B.IslandLab],
  ["NeedLevel4", B.IslandFarm],
  ["NeedLevel5", B.IslandFish],
];

/**
 * Why a building cannot rise from its level now, or 0. Below the last ordinary level an upgrade:
 * the main house's own `NeedProsperity`, the others' next-row `NeedLevel` of the main house, then
 * gold and upgrade stones; from it a breakthrough: both stones and the next row's building
 * requirement.
 */
function upgradeRefusal(world: World, info: msg.SIslandInfo, type: number, level: number): number {
  const row = levelRow(world, type, level);
  const next = levelRow(world, type, level + 1);
  if (!row || !next) return REFUSED_TOP_LEVEL;
  if (level >= LAST_ORDINARY_LEVEL) {
    if (held(world, UPGRADE_STONE) < num(row["StoneConsume"])) return REFUSED_COST;
    if (held(world, COLOURFUL_STONE) < num(row["ColorfulStoneConsume"])) return REFUSED_COST;
    for (const [column, building] of BREAK_COLUMNS)
      if (num(next[column]) > 0 && levelOf(info, building) < num(next[column])) return REFUSED_BREAK_NEED;
    return 0;
  }
  if (type === B.IslandMain) {
    if (num(world.roleExtend.islandInfo?.prosperous) < num(row["NeedProsperity"])) return REFUSED_PROSPERITY;
  } else if (levelOf(info, B.IslandMain) < num(next["NeedLevel"])) return REFUSED_MAIN_LEVEL;
  if ((world.res[msg.Resource.Gold] ?? 0) < num(row["CopperConsume"])) return REFUSED_COST;
  if (held(world, UPGRADE_STONE) < num(row["StoneConsume"])) return REFUSED_COST;
  return 0;
}

/** Takes a count of an item from its stack; the stack as it now is. */
export function takeItem(world: World, itemId: number, count: number): msg.Item[] {
  const stack = stackOf(world, itemId);
  if (!stack || count <= 0) return [];
  stack.count -= count;
  if (stack.count <= 0) world.items = world.items.filter((i) => i !== stack);
  return [make(msg.Item, { ...stack, count: Math.max(0, stack.count) })];
}

/** The island's prosperity: the levels' rows and the dispatched heroes' share of their building's. */
function islandProsperity(world: World, info: msg.SIslandInfo): number {
  let sum = 0;
  for (const type of [B.IslandMain, B.IslandTask, B.IslandLab, B.IslandFarm, B.IslandFish]) {
    const base = num(levelRow(world, type, levelOf(info, type))?.["AddProsperity"]);
    let share = 0;
    for (const key of Object.values(info.heroDispatch?.[type]?.heroPos ?? {})) {
      const hero = world.heroes.find((h) => num(h.heroKey) === num(key) && num(key) !== 0);
      if (hero) share += num(world.data["quessa_dispatch"]?.[num(hero.star)]?.["Prosperity"]);
    }
    sum += base + Math.floor((base * share) / 10000);
  }
  return sum;
}

/**
 * A building's next level: its costs taken, its level raised, a slot opened when the new row's
 * `DispatchNum` says so, the prosperity recomputed; one change push before the reply.
 */
function buildingUpLv(server: StandinServer, req: msg.C2SIslandBuildingUpLv, conn: StandinConnection): void {
  const world = server.world;
  const info = own(world);
  const type = num(req.tp);
  const level = levelOf(info, type);
  if ((type !== B.IslandMain && !LEVEL_FIELDS[type]) || level === 0) {
    conn.refuse(REFUSED_NOT_BUILT);
    return;
  }
  const refusal = upgradeRefusal(world, info, type, level);
  if (refusal !== 0) {
    conn.refuse(refusal);
    return;
  }
  const row = levelRow(world, type, level)!;
  const breaking = level >= LAST_ORDINARY_LEVEL;
  const gold = breaking ? 0 : num(row["CopperConsume"]);
  const changed = [
    ...takeItem(world, UPGRADE_STONE, num(row["StoneConsume"])),
    ...(breaking ? takeItem(world, COLOURFUL_STONE, num(row["ColorfulStoneConsume"])) : []),
  ];
  setLevel(info, type, level + 1);
  const slots = num(levelRow(world, type, level + 1)?.["DispatchNum"]);
  const dispatch = info.heroDispatch?.[type];
  let opened = false;
  if (dispatch && slots > num(dispatch.unlockUnm)) {
    dispatch.unlockUnm = slots;
    for (let s = 1; s <= slots; s++) dispatch.heroPos[s] ??= 0;
    opened = true;
  }
  info.prosperous = islandProsperity(world, info);
  grant(world, conn, [], { paid: gold > 0 ? { [msg.Resource.Gold]: gold } : {}, changed });
  conn.reply("S2CIslandBuildingUpLv", {
    tp: type,
    lv: level + 1,
    prosperous: num(info.prosperous),
    ...(opened ? { heroDispatch: info.heroDispatch } : {}),
  });
}

/** The building and slot that hold a hero, or none. */
function slotOf(info: msg.SIslandInfo, key: number): { type: number; pos: number } | null {
  for (const [type, data] of Object.entries(info.heroDispatch ?? {}))
    for (const [pos, held] of Object.entries(data.heroPos ?? {}))
      if (num(held) === key && key !== 0) return { type: Number(type), pos: Number(pos) };
  return null;
}

/**
 * A hero put into a slot (op 0), taken out (op 1) or moved in from another building (op 2), checked
 * as the server does: the hero owned, the slot open (and empty to take a hero), a take-out only of
 * the hero in it, a move only from another building. The prosperity follows.
 */
function heroDispatch(server: StandinServer, req: msg.C2SIslandHeroDispatch, conn: StandinConnection): void {
  const world = server.world;
  const info = own(world);
  const type = num(req.tp);
  const key = num(req.heroKey);
  const pos = num(req.pos);
  const op = num(req.op);
  const data = info.heroDispatch?.[type];
  if (![0, 1, 2].includes(op) || !data || pos < 1 || pos > 3) {
    conn.refuse(REFUSED_BAD_REQUEST);
    return;
  }
  if (!world.heroes.some((h) => num(h.heroKey) === key)) {
    conn.refuse(REFUSED_NO_HERO);
    return;
  }
  if (pos > num(data.unlockUnm)) {
    conn.refuse(REFUSED_SLOT_CLOSED);
    return;
  }
  const inSlot = num(data.heroPos[pos]);
  const where = slotOf(info, key);
  if (op === 1) {
    if (inSlot !== key) {
      conn.refuse(REFUSED_NOT_IN_SLOT);
      return;
    }
    data.heroPos[pos] = 0;
  } else {
    if (inSlot !== 0) {
      conn.refuse(REFUSED_SLOT_TAKEN);
      return;
    }
    if (op === 0 && where) {
      conn.refuse(REFUSED_HERO_DISPATCHED);
      return;
    }
    if (op === 2 && (!where || where.type === type)) {
      conn.refuse(REFUSED_NOT_ELSEWHERE);
      return;
    }
    if (where) info.heroDispatch[where.type]!.heroPos[where.pos] = 0;
    data.heroPos[pos] = key;
  }
  info.prosperous = islandProsperity(world, info);
  conn.reply("S2CIslandHeroDispatch", {
    tp: type,
    heroKey: key,
    pos,
    op,
    prosperous: num(info.prosperous),
    ...(type === B.IslandLab ? labDispatchFields(world) : {}),
  });
}

/** Fishing's collection: what it gathered (`islandFish.ts`), once a minute has passed since the last. */
function fishAwards(server: StandinServer, conn: StandinConnection): void {
  const info = own(server.world);
  const now = worldNow(server.world);
  if (num(info.fishLv) === 0) {
    conn.refuse(REFUSED_NOT_BUILT);
    return;
  }
  if (Math.floor((now - num(info.fishLastAwardsTime)) / 60) < 1) {
    conn.refuse(REFUSED_FISH_TOO_SOON);
    return;
  }
  const awards = grant(server.world, conn, fishGathered(server.world));
  info.fishLastAwardsTime = now;
  conn.reply("S2CIslandFishAwards", { awards, result: true, lastAwardTime: now });
}

const LEVEL_FIELDS: Readonly<Record<number, keyof msg.SIslandInfo>> = {
  [B.IslandTask]: "taskBoardLv",
  [B.IslandLab]: "labLv",
  [B.IslandFarm]: "farmLv",
  [B.IslandFish]: "fishLv",
};
const TIME_FIELDS = ["lastAwardsTime", "labNextAwardTime", "fishLastAwardsTime", "fishLastRefreshTime"];
const COUNT_FIELDS = ["freeCount", "diamondCount", "wishNum", "finishPublicEvent", "prosperous"];
const GM_USAGE = "island level <类型> <等级> | island time <字段> <秒> | island count <字段> <数值>";

/** The GM command "island": sets a level, a time or a counter of the own island and pushes the record. */
function gm(server: StandinServer, param: string, conn: StandinConnection): string {
  const [what = "", field = "", text = ""] = param.trim().split(/\s+/);
  const value = Number(text);
  const info = own(server.world);
  const building = info.mainBuilding ?? make(msg.SMainBuildingData, { lv: 0 });
  info.mainBuilding = building;
  const fields = info as unknown as Record<string, number>;
  if (!Number.isFinite(value)) return GM_USAGE;
  if (what === "level" && Number(field) === B.IslandMain) building.lv = value;
  else if (what === "level" && LEVEL_FIELDS[Number(field)]) fields[LEVEL_FIELDS[Number(field)]!] = value;
  else if (what === "time" && field === "lastAwardsTime") building.lastAwardsTime = value;
  else if (what === "time" && TIME_FIELDS.includes(field)) fields[field] = value;
  else if (what === "count" && COUNT_FIELDS.includes(field)) fields[field] = value;
  else return GM_USAGE;
  conn.push("S2CIslandOpen", { info });
  return `已设置：${what} ${field} = ${value}`;
}

export function install(server: StandinServer): void {
  server.eachWorld(islandWorld);
  installFish(server);

  server.on("C2SIslandDetail", (req, conn) => {
    const world = server.world;
    const info = islandOf(world, num(req.roleId), num(req.serverId));
    const friend = ISLAND_FRIENDS.find((f) => f.roleId === num(req.roleId));
    const name =
      info === own(world) ? world.role.RoleName : info && friend ? otherOf(world, friend.roleId).name : "";
    conn.reply("S2CIslandDetail", {
      roleId: num(req.roleId),
      serverId: num(req.serverId),
      name,
      ...(info ? { info } : {}),
    });
  });

  server.on("C2SIslandEventOp", (req, conn) => eventOp(server, req, conn));

  server.on("C2SIslandWishInfo", (req, conn) => {
    const world = server.world;
    const info = islandOf(world, num(req.roleId), num(req.serverId));
    if (!info) {
      conn.refuse(REFUSED_NO_ISLAND);
      return;
    }
    const mine = info === own(world);
    conn.reply("S2CIslandWishInfo", {
      roleId: num(req.roleId),
      serverId: num(req.serverId),
      hasWish: mine ? true : info.canSendWish !== true,
      wishNum: num(info.wishNum),
      isAward: mine && info.isAward === true,
      result: true,
    });
  });

  server.on("C2SIslandMainAwards", (_req, conn) => mainSummary(server, conn));
  server.on("C2SGetIslandMainAwards", (req, conn) => mainAwards(server, req, conn));
  server.on("C2SIslandBuildingUpLv", (req, conn) => buildingUpLv(server, req, conn));
  server.on("C2SIslandHeroDispatch", (req, conn) => heroDispatch(server, req, conn));
  server.on("C2SIslandFishAwards", (_req, conn) => fishAwards(server, conn));
  installTaskShip(server);

  server.on("C2SGetSpiritTree", (_req, conn) =>
    conn.reply("S2CGetSpiritTree", { Trees: islandWorld(server.world).trees }),
  );
  installTree(server, () => islandWorld(server.world).trees);

  addGmCommand(
    server,
    "island",
    (param, conn) => gm(server, param, conn),
    "设置岛屿等级、时间与次数",
    "island level 1 5",
  );
  installFarm(server);
  installVisit(server);
  installLab(server);
}
