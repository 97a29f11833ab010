// The stand-in's island module. The world's role extension carries the player's island record
// (main house 3, task ship, lab, farm and fishing 2, a free dispatch slot in each building, a private
// event waiting on event spot 21, two orbs lit, prosperity from the level rows; the main house's
// income gathering for 30 minutes, the fishing's for two hours, the lab's output due), a small task
// board (one task dealt, one done), and a neighbour ("邻居", its own role on server 1) has an island
// with a public event on its task ship and an orb to light. It answers the island details, the
// event steps, the wish state, the spirit trees, the task board and the collections of the main
// house (its leaves by the whole minutes gathered, at most 12 hours), the fishing, the lab and the
// done tasks, each pushing its awards before its reply and refusing with a coded error.
//
// An event is started, then finished: a finish without a start, an event the island does not hold,
// a fourth visit event of the day or a second one on the same island is refused; a finish puts the
// step's `Reward` cells into the bag and balances, pushed as one change before its reply. The GM
// command "island" sets a building's level ("island level <type> <level>"), a time ("island time
// <field> <seconds>") or a counter ("island count <field> <value>") and pushes the whole record.

import { num } from "../../../src/config/tableIndex";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World } from "../world";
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

export const NEIGHBOUR_ID = 880002;
export const NEIGHBOUR_NAME = "邻居";
/** The private event waiting on event spot 21, and the neighbour's public event on its task ship. */
export const PRIVATE_STEP = 1001;
export const PUBLIC_STEP = 2001;

const B = msg.EIsLandBuildingType;
const ES = msg.IslandEvent.EStatus;
const ET = msg.IslandEvent.EType;
const TS = msg.ETaskBoardStatus;
/** Visit events a player may finish per day. */
const VISITS_PER_DAY = 3;
/** The longest the main house gathers, in minutes. */
const MAIN_GATHER_MINUTES = 12 * 60;
/** The task-need item the main house yields. */
export const LEAF_ITEM = 129000000;
/** The board's task uuids: the one dealt and the one done. */
export const TASK_DEALT = 71;
export const TASK_DONE = 72;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The neighbour's island and the spirit trees, beside the world's own record. */
interface IslandWorld {
  neighbour: msg.SIslandInfo;
  trees: msg.ESpiritTree[];
  board: msg.STaskBoardInfo[];
}

const islands = new WeakMap<World, IslandWorld>();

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
  const now = num(world.role.ServerCurTime);
  world.roleExtend.islandInfo = island(world, own, {
    privateEvent: [make(msg.IslandEventInfo, { id: PRIVATE_STEP, status: ES.EStatus_Get })],
    wishNum: 2,
    finishPublicEvent: 0,
    fishLastAwardsTime: now - 7200,
    fishLastRefreshTime: now,
    labNextAwardTime: now - 60,
  });
  world.roleExtend.islandInfo.mainBuilding!.lastAwardsTime = now - 1800;
  const theirs = {
    [B.IslandMain]: 5,
    [B.IslandTask]: 4,
    [B.IslandLab]: 3,
    [B.IslandFarm]: 3,
    [B.IslandFish]: 3,
  };
  held = {
    neighbour: island(world, theirs, {
      publicEvent: [make(msg.IslandEventInfo, { id: PUBLIC_STEP, status: ES.EStatus_Get })],
      canSendWish: true,
      visit: false,
      wishNum: 4,
    }),
    trees: [0, 1, 2, 3, 4, 5].map((Job) => make(msg.ESpiritTree, { Job, Level: Job === 0 ? 1 : 0, Star: 0 })),
    board: [
      make(msg.STaskBoardInfo, { uuid: TASK_DEALT, id: 1, taskStar: 4, taskStatus: TS.TaskBoardStUnGet }),
      make(msg.STaskBoardInfo, { uuid: TASK_DONE, id: 2, taskStar: 5, taskStatus: TS.TaskBoardStUnAward }),
    ],
  };
  islands.set(world, held);
  return held;
}

function own(world: World): msg.SIslandInfo {
  return world.roleExtend.islandInfo as msg.SIslandInfo;
}

/** The island of an owner: the player's own, the neighbour's, or none. */
function islandOf(world: World, roleId: number, serverId: number): msg.SIslandInfo | null {
  if (num(serverId) !== num(world.role.ServerId)) return null;
  if (num(roleId) === num(world.role.RoleId)) return own(world);
  if (num(roleId) === NEIGHBOUR_ID) return islandWorld(world).neighbour;
  return null;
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
function cellsOf(row: Record<string, unknown> | undefined, column: string): readonly (readonly number[])[] {
  const cells = row?.[column];
  return Array.isArray(cells) ? (cells as number[][]) : [];
}

/** The `quessa_level` row of a building type at a level. */
function levelRow(world: World, type: number, level: number): Record<string, unknown> | undefined {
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
    conn.refuse(REFUSED_BAD_REQUEST);
    return;
  }
  if (!building || level === 0) {
    conn.refuse(REFUSED_NOT_BUILT);
    return;
  }
  const now = nowSeconds();
  const last = num(building.lastAwardsTime);
  const minutes = last === 0 ? 0 : Math.min(MAIN_GATHER_MINUTES, Math.floor((now - last) / 60));
  if (minutes < 1) {
    conn.refuse(REFUSED_NOTHING_GATHERED);
    return;
  }
  const leaves = num(levelRow(world, B.IslandMain, level)?.["Leaf"]) * minutes;
  const awards = grant(world, conn, leaves > 0 ? [[msg.AwardType.AwardItem, LEAF_ITEM, leaves]] : []);
  building.lastAwardsTime = now;
  conn.reply("S2CGetIslandMainAwards", {
    lastAwardsTime: now,
    awards,
    isAuto: false,
    tp: num(req.tp),
    result: true,
  });
}

/** Fishing's collection: gold for the whole minutes since the last, once a minute has passed. */
function fishAwards(server: StandinServer, conn: StandinConnection): void {
  const info = own(server.world);
  const now = nowSeconds();
  if (num(info.fishLv) === 0) {
    conn.refuse(REFUSED_NOT_BUILT);
    return;
  }
  const minutes = Math.floor((now - num(info.fishLastAwardsTime)) / 60);
  if (minutes < 1) {
    conn.refuse(REFUSED_FISH_TOO_SOON);
    return;
  }
  const gold = Math.min(MAIN_GATHER_MINUTES, minutes) * 10 * num(info.fishLv);
  const awards = grant(server.world, conn, [[msg.AwardType.AwardRes, msg.Resource.Gold, gold]]);
  info.fishLastAwardsTime = now;
  conn.reply("S2CIslandFishAwards", { awards, result: true, lastAwardTime: now });
}

/** The lab's collection once its output is due; the next one after the level's `CountDown` seconds. */
function labAwards(server: StandinServer, conn: StandinConnection): void {
  const world = server.world;
  const info = own(world);
  const now = nowSeconds();
  if (num(info.labLv) === 0) {
    conn.refuse(REFUSED_NOT_BUILT);
    return;
  }
  if (now <= num(info.labNextAwardTime)) {
    conn.refuse(REFUSED_LAB_NOT_DUE);
    return;
  }
  const awards = grant(world, conn, [[msg.AwardType.AwardItem, 103000000, num(info.labLv)]]);
  info.labNextAwardTime = now + (num(levelRow(world, B.IslandLab, num(info.labLv))?.["CountDown"]) || 3600);
  conn.reply("S2CIslandGetLabAwards", { awards, nextAwardTime: num(info.labNextAwardTime) });
}

/** Collecting every done task (the one task operation the stand-in takes): their rewards, and they leave the board. */
function taskOp(server: StandinServer, req: msg.C2SIslandTaskOp, conn: StandinConnection): void {
  const world = server.world;
  if (num(req.op) !== msg.ETaskBoardOp.TaskOneKeyFinish) {
    conn.refuse(REFUSED_TASK_OP);
    return;
  }
  const now = nowSeconds();
  const held = islandWorld(world);
  const done = held.board.filter(
    (t) =>
      num(t.taskStatus) === TS.TaskBoardStUnAward ||
      (num(t.taskStatus) === TS.TaskBoardStUnFinish && num(t.finishTime) < now),
  );
  if (done.length === 0) {
    conn.refuse(REFUSED_NO_TASK_DONE);
    return;
  }
  const cells = done.flatMap((t) => cellsOf(world.data["quessa_task"]?.[num(t.id)], "Reward"));
  const awards = grant(world, conn, cells);
  held.board = held.board.filter((t) => !done.includes(t));
  conn.reply("S2CIslandTaskOp", { op: num(req.op), uuids: done.map((t) => num(t.uuid)), awards });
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
  islandWorld(server.world);

  server.on("C2SIslandDetail", (req, conn) => {
    const world = server.world;
    const info = islandOf(world, num(req.roleId), num(req.serverId));
    const name = info === own(world) ? world.role.RoleName : info ? NEIGHBOUR_NAME : "";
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

  server.on("C2SIslandTaskBoard", (_req, conn) =>
    conn.reply("S2CIslandTaskBoard", { tasks: islandWorld(server.world).board, freeCount: 0, result: true }),
  );
  server.on("C2SGetIslandMainAwards", (req, conn) => mainAwards(server, req, conn));
  server.on("C2SIslandFishAwards", (_req, conn) => fishAwards(server, conn));
  server.on("C2SIslandGetLabAwards", (_req, conn) => labAwards(server, conn));
  server.on("C2SIslandTaskOp", (req, conn) => taskOp(server, req, conn));

  server.on("C2SGetSpiritTree", (_req, conn) =>
    conn.reply("S2CGetSpiritTree", { Trees: islandWorld(server.world).trees }),
  );

  addGmCommand(server, "island", (param, conn) => gm(server, param, conn));
}
