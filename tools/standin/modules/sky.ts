// The stand-in's expedition: the enter request of a copy lays out its grid from the copy's map row
// (the `DeleteGrid` holes left out), places each event of the copy on its `PriorityGrid` cells
// first, in event id order, and fills the rest with the copy's empty event, so a world always
// meets the same grid: copy 1001 on its 8 x 8 map with the leader on (7, 7). The player starts on
// (0, 0), its start cell done, with the power a day begins with. A copy keeps its run for the
// world's lifetime; the steps, fights and rewards are not played here.
//
// The role's expedition record (current copy, passes, advanced entered) is updated and pushed
// before the reply. Refused, with their `ErrorCode` rows: the function closed, an unknown copy, an
// advanced copy before it opens (14 normal passes, or entered once), and the ten minutes before
// the server day ends, when the copy is shut.

import { ConstValue } from "../../../src/config/ConstValue";
import { DateUtil } from "../../../src/core/DateUtil";
import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { pushRoleChanges, settleRole } from "./role";

export const REFUSED_NO_COPY = 3976;
export const REFUSED_ADVANCE_SHUT = 3977;
export const REFUSED_CLOSED = 3978;
export const REFUSED_DAY_OVER = 3979;

type Row = Record<string, unknown>;
const { EType, EGridEvent, EGridStatus } = msg.Copy.CopySky;
/** The copy shuts this long before the server day ends. */
const SHUT_BEFORE_S = 600;

/** The stand-in's expedition of a world. */
export interface SkyWorld {
  power: number;
  buys: number;
  /** The run of each copy entered, by copy id. */
  runs: Map<number, msg.SCopySkyDetail>;
}

const worlds = new WeakMap<World, SkyWorld>();

export function skyOf(world: World): SkyWorld {
  let sky = worlds.get(world);
  if (!sky) {
    sky = { power: ConstValue.ExpeditionCopyInitialPower, buys: 0, runs: new Map() };
    worlds.set(world, sky);
  }
  return sky;
}

function rows(world: World, table: string): Row[] {
  return Object.values(world.data[table] ?? {}).sort((a, b) => num(a["Id"]) - num(b["Id"]));
}

const pairs = (value: unknown): number[][] => (Array.isArray(value) ? (value as number[][]) : []);

/** The copy's grid: every cell of its map but the holes, each with its event. */
export function layGrid(world: World, copyId: number): msg.SCopySkyGrid[] {
  const copy = world.data["expedition_copy"]?.[copyId];
  const map = world.data["expedition_copy_map"]?.[num(copy?.["MapId"])];
  if (!map) return [];
  const holes = new Set(pairs(map["DeleteGrid"]).map(([x, y]) => `${x}_${y}`));
  const events = rows(world, "expedition_copy_event").filter((r) => num(r["CopyId"]) === copyId);
  const placed = new Map<string, number>();
  const onMap = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < num(map["XNum"]) && y < num(map["Ynum"]) && !holes.has(`${x}_${y}`);
  for (const event of events)
    for (const [x = -1, y = -1] of pairs(event["PriorityGrid"]))
      if (onMap(x, y) && !placed.has(`${x}_${y}`)) placed.set(`${x}_${y}`, num(event["Id"]));
  const filler = events.find((r) => num(r["Type"]) === EGridEvent.EGridEvent_Empty) ?? events[0];
  const grids: msg.SCopySkyGrid[] = [];
  for (let x = 0; x < num(map["XNum"]); x++)
    for (let y = 0; y < num(map["Ynum"]); y++) {
      if (!onMap(x, y)) continue;
      const start = x === 0 && y === 0;
      grids.push(
        make(msg.SCopySkyGrid, {
          eventId: placed.get(`${x}_${y}`) ?? num(filler?.["Id"]),
          xPos: x,
          yPos: y,
          status: start ? EGridStatus.EGridStatus_Finish : EGridStatus.EGridStatus_None,
        }),
      );
    }
  return grids;
}

function isSystemOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModCopySky);
}

/** The second the copy shuts: ten minutes before the server day ends. */
function shutAt(world: World): number {
  const now = worldNow(world);
  return DateUtil.getDayEndDt(now) - SHUT_BEFORE_S;
}

function enter(server: StandinServer, req: msg.C2SCopySkyEnter, conn: StandinConnection) {
  const world = server.world;
  if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
  const copyId = num(req.copyId);
  const copy = world.data["expedition_copy"]?.[copyId];
  if (!copy) return conn.refuse(REFUSED_NO_COPY);
  const record = (world.roleExtend.copySky ??= make(msg.SCopySkyExtendData, {}));
  const advanced = num(copy["CopyType"]) === EType.EType_Higher;
  if (
    advanced &&
    !record.hasEnterAdvance &&
    num(record.passCount) < ConstValue.AdvanceExpeditionCopyOpenLimit
  )
    return conn.refuse(REFUSED_ADVANCE_SHUT);
  if (worldNow(world) > shutAt(world)) return conn.refuse(REFUSED_DAY_OVER);
  const sky = skyOf(world);
  let run = sky.runs.get(copyId);
  if (!run) {
    run = make(msg.SCopySkyDetail, { copyId, xPos: 0, yPos: 0, grids: layGrid(world, copyId), schedule: 0 });
    sky.runs.set(copyId, run);
  }
  record.curCopySkyId = copyId;
  if (advanced) record.hasEnterAdvance = true;
  pushRoleChanges(server, conn);
  conn.reply("S2CCopySkyEnter", {
    copyId,
    detail: run,
    copySkyPower: sky.power,
    powerBuyCount: sky.buys,
  });
}

export function install(server: StandinServer): void {
  server.on("C2SCopySkyEnter", (req, conn) => enter(server, req, conn));
}
