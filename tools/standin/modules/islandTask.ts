// The stand-in's task ship: the board, its task operations, its refreshes and the rare-goods
// exchange. The board is the island world's; a board left empty is dealt anew, each task's star
// drawn by the level row's `TaskRate` columns (column k for star k + 3) and its row among the
// `quessa_task` rows of that star. Accepting takes the row's `Leaf` task-need items and sets the
// finish time from `CountDown` minutes; finishing now takes 50 diamonds (nothing once the time is
// up); collecting, one or all, takes only finished or due tasks. A day (UTC+8, as the client's
// default zone) gives one free refresh, then a ticket, then 50 diamonds; a refresh deals anew only
// the tasks not yet accepted (a running or finished task the player paid for stays, with its time
// and status), filling the board back to its size; from level 26 an offer
// drawn by `XianPinRate` may be exchanged 3 times a day for its `ConsumeItem`. Every change is
// pushed before its reply; every refusal carries a coded error.

import { ConstValue } from "../../../src/config/ConstValue";
import { num } from "../../../src/config/tableIndex";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import {
  cellsOf,
  heldItem,
  islandWorld,
  LEAF_ITEM,
  levelRow,
  ownIsland,
  REFUSED_NO_TASK_DONE,
  REFUSED_TASK_OP,
  takeItem,
} from "./island";
import { grant } from "./item";

/** Refusal codes (with rows in the embedded `ErrorCode` table). */
export const REFUSED_SHIP_NOT_BUILT = 1627;
export const REFUSED_NO_SUCH_TASK = 1628;
export const REFUSED_TASK_TAKEN = 1629;
export const REFUSED_LEAVES_SHORT = 1630;
export const REFUSED_TASK_RUNNING = 1631;
export const REFUSED_DIAMONDS_SHORT = 1632;
export const REFUSED_TICKET_SHORT = 1633;
export const REFUSED_REFRESH_KIND = 1634;
export const REFUSED_FREE_USED = 1635;
export const REFUSED_OFFER_CLOSED = 1636;
export const REFUSED_OFFER_DAY_DONE = 1637;
export const REFUSED_NO_SUCH_OFFER = 1638;
export const REFUSED_OFFER_COST = 1639;

/** The tasks a new deal puts on the board. */
export const BOARD_SIZE = 5;
/** The task-need items the world's bag starts with. */
export const START_LEAVES = 30;
const FREE_PER_DAY = 1;
const DAY_S = 86400;
const ZONE_S = 8 * 3600;

const B = msg.EIsLandBuildingType;
const TS = msg.ETaskBoardStatus;
const OP = msg.ETaskBoardOp;
const Q = msg.EIsLandQuickType;
const DIAMOND = msg.Resource.Diamond;
/** The statuses of a task the player accepted: running, and finished but not collected. */
const ACCEPTED: ReadonlySet<number> = new Set([TS.TaskBoardStUnFinish, TS.TaskBoardStUnAward]);

/** The board's daily counters and the offer, beside the island world's board. */
export interface TaskShipState {
  freeCount: number;
  /** The server day the counters belong to. */
  day: number;
  offer: msg.SXianPin | null;
  nextUuid: number;
  /** The draws' seed: each draw moves it on, so a world deals the same boards in the same order. */
  seed: number;
}

const states = accountState<TaskShipState>("islandTask");

const dayOf = (seconds: number) => Math.floor((seconds + ZONE_S) / DAY_S);

/** The world's task ship state, its counters rolled over to today; the bag gets its leaves at the first call. */
export function taskShip(world: World): TaskShipState {
  let state = states.get(world);
  const today = dayOf(worldNow(world));
  if (!state) {
    if (heldItem(world, LEAF_ITEM) === 0)
      world.items.push(make(msg.Item, { id: 9100, itemId: LEAF_ITEM, count: START_LEAVES }));
    state = { freeCount: 0, day: today, offer: null, nextUuid: 1000, seed: 7 };
    states.set(world, state);
  }
  if (state.day !== today) {
    state.day = today;
    state.freeCount = 0;
    if (state.offer) state.offer.count = 0;
  }
  return state;
}

/** A draw in [0, 1) from the state's seed. */
function draw(state: TaskShipState): number {
  // The minimal standard generator: its products stay exact in a double.
  state.seed = (state.seed * 16807) % 2147483647;
  return (state.seed - 1) / 2147483646;
}

/** One key of weighted pairs [key, weight], or the first key when no weight is positive. */
function pick(state: TaskShipState, pairs: readonly [number, number][]): number {
  const total = pairs.reduce((sum, [, w]) => sum + w, 0);
  let at = draw(state) * total;
  for (const [key, w] of pairs) {
    if (at < w) return key;
    at -= w;
  }
  return pairs[0]?.[0] ?? 0;
}

const shipLevel = (world: World) => num(ownIsland(world).taskBoardLv);

/**
 * A board of `BOARD_SIZE` tasks: the tasks of `kept`, in their order, then dealt tasks by the level
 * row's rates for the places left (a new board when nothing is kept).
 */
export function dealBoard(world: World, kept: readonly msg.STaskBoardInfo[] = []): msg.STaskBoardInfo[] {
  const state = taskShip(world);
  const row = levelRow(world, B.IslandTask, shipLevel(world));
  const rates: [number, number][] = [];
  for (let k = 1; k <= 8; k++)
    if (num(row?.[`TaskRate${k}`]) > 0) rates.push([k + 3, num(row?.[`TaskRate${k}`])]);
  const tasks = Object.values(world.data["quessa_task"] ?? {});
  const board: msg.STaskBoardInfo[] = [...kept];
  while (board.length < BOARD_SIZE && tasks.length > 0) {
    const star = rates.length > 0 ? pick(state, rates) : num(tasks[0]?.["Star"]);
    const ofStar = tasks.filter((t) => num(t["Star"]) === star);
    const from = ofStar.length > 0 ? ofStar : tasks;
    const task = from[Math.floor(draw(state) * from.length)]!;
    board.push(
      make(msg.STaskBoardInfo, {
        uuid: state.nextUuid++,
        id: num(task["Id"]),
        taskStar: num(task["Star"]),
        taskStatus: TS.TaskBoardStUnGet,
      }),
    );
  }
  return board;
}

/** The offer of a level from 26: a row drawn by the level's `XianPinRate` grades; none below. */
function offerOf(world: World, state: TaskShipState): msg.SXianPin | null {
  if (shipLevel(world) < ConstValue.QuessaXianpinLevel) return null;
  if (state.offer) return state.offer;
  const row = levelRow(world, B.IslandTask, shipLevel(world));
  const grades: [number, number][] = [];
  for (let k = 1; k <= 6; k++)
    if (num(row?.[`XianPinRate${k}`]) > 0) grades.push([k, num(row?.[`XianPinRate${k}`])]);
  const rows = Object.values(world.data["quessa_xianpin"] ?? {});
  const grade = grades.length > 0 ? pick(state, grades) : 1;
  const chosen = rows.find((r) => num(r["Star"]) === grade) ?? rows[0];
  state.offer = make(msg.SXianPin, { id: num(chosen?.["Id"]), status: chosen ? 0 : 1, count: 0 });
  return state.offer;
}

const isDue = (task: msg.STaskBoardInfo, now: number) =>
  num(task.taskStatus) === TS.TaskBoardStUnAward ||
  (num(task.taskStatus) === TS.TaskBoardStUnFinish && num(task.finishTime) <= now);

function board(server: StandinServer, conn: StandinConnection): void {
  const world = server.world;
  if (shipLevel(world) === 0) {
    conn.refuse(REFUSED_SHIP_NOT_BUILT);
    return;
  }
  const state = taskShip(world);
  const held = islandWorld(world);
  if (held.board.length === 0) held.board = dealBoard(world);
  const offer = offerOf(world, state);
  conn.reply("S2CIslandTaskBoard", {
    tasks: held.board,
    freeCount: state.freeCount,
    ...(offer ? { xinPin: offer } : {}),
    result: true,
  });
}

/** Finishes tasks: their rewards into the bag (one push), and they leave the board. */
function finish(
  world: World,
  conn: StandinConnection,
  op: number,
  done: msg.STaskBoardInfo[],
  paid: Record<number, number> = {},
): void {
  const held = islandWorld(world);
  const cells = done.flatMap((t) => cellsOf(world.data["quessa_task"]?.[num(t.id)], "Reward"));
  const awards = grant(world, conn, cells, { paid });
  held.board = held.board.filter((t) => !done.includes(t));
  conn.reply("S2CIslandTaskOp", {
    op,
    uuids: done.map((t) => num(t.uuid)),
    awards,
    freeCount: taskShip(world).freeCount,
  });
}

function taskOp(server: StandinServer, req: msg.C2SIslandTaskOp, conn: StandinConnection): void {
  const world = server.world;
  const op = num(req.op);
  const now = worldNow(world);
  const held = islandWorld(world);
  if (op === OP.TaskOneKeyFinish) {
    const done = held.board.filter((t) => isDue(t, now));
    if (done.length === 0) conn.refuse(REFUSED_NO_TASK_DONE);
    else finish(world, conn, op, done);
    return;
  }
  if (op !== OP.TaskBoardOpGet && op !== OP.TaskBoardOpNowFinish && op !== OP.TaskBoardOpFinish) {
    conn.refuse(REFUSED_TASK_OP);
    return;
  }
  const task = held.board.find((t) => num(t.uuid) === num(req.uuid));
  const row = task ? world.data["quessa_task"]?.[num(task.id)] : undefined;
  if (!task || !row) {
    conn.refuse(REFUSED_NO_SUCH_TASK);
    return;
  }
  const status = num(task.taskStatus);
  if (op === OP.TaskBoardOpGet) {
    if (status !== TS.TaskBoardStUnGet) {
      conn.refuse(REFUSED_TASK_TAKEN);
      return;
    }
    const leaves = num(row["Leaf"]);
    if (heldItem(world, LEAF_ITEM) < leaves) {
      conn.refuse(REFUSED_LEAVES_SHORT);
      return;
    }
    task.taskStatus = TS.TaskBoardStUnFinish;
    task.finishTime = now + num(row["CountDown"]) * 60;
    grant(world, conn, [], { changed: takeItem(world, LEAF_ITEM, leaves) });
    conn.reply("S2CIslandTaskOp", {
      op,
      uuids: [num(task.uuid)],
      taskStatus: TS.TaskBoardStUnFinish,
      finishTime: num(task.finishTime),
      freeCount: taskShip(world).freeCount,
    });
    return;
  }
  if (op === OP.TaskBoardOpFinish) {
    if (!isDue(task, now))
      conn.refuse(status === TS.TaskBoardStUnFinish ? REFUSED_TASK_RUNNING : REFUSED_TASK_OP);
    else finish(world, conn, op, [task]);
    return;
  }
  // Finishing now: only a running task, for the price while its time is not up.
  if (status !== TS.TaskBoardStUnFinish) {
    conn.refuse(REFUSED_TASK_OP);
    return;
  }
  const [, price = 50] = ConstValue.QuessaCompleteTaskNum;
  const cost = isDue(task, now) ? 0 : price;
  if ((world.res[DIAMOND] ?? 0) < cost) {
    conn.refuse(REFUSED_DIAMONDS_SHORT);
    return;
  }
  finish(world, conn, op, [task], cost > 0 ? { [DIAMOND]: cost } : {});
}

function refresh(server: StandinServer, req: msg.C2SIslandTaskRefresh, conn: StandinConnection): void {
  const world = server.world;
  const tp = num(req.tp);
  if (shipLevel(world) === 0) {
    conn.refuse(REFUSED_SHIP_NOT_BUILT);
    return;
  }
  const state = taskShip(world);
  const [ticket = 0, tickets = 1] = ConstValue.QuessaTaskItemNum;
  const [, diamonds = 50] = ConstValue.QuessaTaskDiamondsNum;
  let paid: Record<number, number> = {};
  let changed: msg.Item[] = [];
  if (tp === Q.IsLandQuickFree) {
    if (state.freeCount >= FREE_PER_DAY) {
      conn.refuse(REFUSED_FREE_USED);
      return;
    }
    state.freeCount++;
  } else if (tp === Q.IsLandQuickItem) {
    if (heldItem(world, ticket) < tickets) {
      conn.refuse(REFUSED_TICKET_SHORT);
      return;
    }
    changed = takeItem(world, ticket, tickets);
  } else if (tp === Q.IsLandQuickDiamond) {
    if ((world.res[DIAMOND] ?? 0) < diamonds) {
      conn.refuse(REFUSED_DIAMONDS_SHORT);
      return;
    }
    paid = { [DIAMOND]: diamonds };
  } else {
    conn.refuse(REFUSED_REFRESH_KIND);
    return;
  }
  if (tp !== Q.IsLandQuickFree) grant(world, conn, [], { paid, changed });
  const held = islandWorld(world);
  // Only the dealt tasks are drawn again: what the player accepted keeps its place and its state.
  held.board = dealBoard(
    world,
    held.board.filter((t) => ACCEPTED.has(num(t.taskStatus))),
  );
  conn.reply("S2CIslandTaskRefresh", { tp, tasks: held.board, freeCount: state.freeCount, result: true });
}

function exchange(server: StandinServer, req: msg.C2SIslandXianPinExchange, conn: StandinConnection): void {
  const world = server.world;
  const state = taskShip(world);
  const offer = offerOf(world, state);
  if (!offer) {
    conn.refuse(REFUSED_OFFER_CLOSED);
    return;
  }
  if (num(offer.count) >= ConstValue.XianpinTokenCompleteTimes) {
    conn.refuse(REFUSED_OFFER_DAY_DONE);
    return;
  }
  const row = world.data["quessa_xianpin"]?.[num(req.id)];
  if (num(offer.status) === 1 || num(offer.id) !== num(req.id) || !row) {
    conn.refuse(REFUSED_NO_SUCH_OFFER);
    return;
  }
  const [, giveId = 0, giveCount = 0] = (row["ConsumeItem"] as number[] | undefined) ?? [];
  if (heldItem(world, giveId) < giveCount) {
    conn.refuse(REFUSED_OFFER_COST);
    return;
  }
  const got = (row["ExchangeItem"] as number[] | undefined) ?? [];
  const awards = grant(world, conn, got.length === 3 ? [got] : [], {
    changed: takeItem(world, giveId, giveCount),
  });
  offer.count = num(offer.count) + 1;
  conn.reply("S2CIslandXianPinExchange", { xinPin: offer, awards });
}

/** The task ship's requests; the island module installs them. */
export function installTaskShip(server: StandinServer): void {
  server.eachWorld(taskShip);
  server.on("C2SIslandTaskBoard", (_req, conn) => board(server, conn));
  server.on("C2SIslandTaskOp", (req, conn) => taskOp(server, req, conn));
  server.on("C2SIslandTaskRefresh", (req, conn) => refresh(server, req, conn));
  server.on("C2SIslandXianPinExchange", (req, conn) => exchange(server, req, conn));
}
