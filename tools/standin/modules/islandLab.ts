// The stand-in's equipment lab, beside the island module that installs it. The lab produces one
// output per interval since its last collection (the level's `CountDown` less the VIP row's
// `EquipmentAddition`), each drawn from the level's `EquipmentItemId` by its rates in a fixed
// order, until the accumulated time reaches the VIP row's hours; an entry whose code has no item
// row yields gold. The last collection was an hour and a half before the world began. A
// collection takes what is stored, pushed as one change before its reply, and starts anew; one
// with nothing stored yet, or of a lab not built, is refused.

import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { levelRow, ownIsland, REFUSED_LAB_NOT_DUE, REFUSED_NOT_BUILT } from "./island";
import { grant } from "./item";

/** The gold an output without an item row yields. */
export const LAB_GOLD = 100;
/** How long before the world began the lab was last collected. */
export const LAB_START_AGO_S = 5400;

interface LabWorld {
  lastCollect: number;
}

const labs = accountState<LabWorld>("islandLab");

function labWorld(world: World): LabWorld {
  let held = labs.get(world);
  if (!held) {
    held = { lastCollect: worldNow(world) - LAB_START_AGO_S };
    labs.set(world, held);
  }
  return held;
}

const vipRow = (world: World) => world.data["role_vip"]?.[Number(world.role.Vip ?? 0)];

/** The output interval in seconds at the lab's level. */
export function labDuring(world: World): number {
  const base =
    Number(
      levelRow(world, msg.EIsLandBuildingType.IslandLab, Number(ownIsland(world).labLv))?.["CountDown"] ??
        3600,
    ) || 3600;
  return (base * (10000 - Number(vipRow(world)?.["EquipmentAddition"] ?? 0))) / 10000;
}

/** The lab's state now: the outputs stored, the accumulated time (capped), the next output time. */
export function labState(world: World): {
  awards: msg.AwardDesc[];
  total: number;
  nextAwardTime: number;
  during: number;
} {
  const lab = labWorld(world);
  const during = labDuring(world);
  const cap = 3600 * Number(vipRow(world)?.["HangUpTime"] ?? 0);
  const total = Math.min(cap, Math.max(0, worldNow(world) - lab.lastCollect));
  const count = Math.floor(total / during);
  const entries = labEntries(world);
  const awards: msg.AwardDesc[] = [];
  for (let i = 0; i < count && entries.length > 0; i++) awards.push(draw(world, entries, i));
  return { awards, total, nextAwardTime: Math.floor(lab.lastCollect + (count + 1) * during), during };
}

function labEntries(world: World): [number, number][] {
  const row = levelRow(world, msg.EIsLandBuildingType.IslandLab, Number(ownIsland(world).labLv));
  const cells = row?.["EquipmentItemId"];
  return Array.isArray(cells) ? (cells as number[][]).map((c) => [Number(c[0]), Number(c[1])]) : [];
}

/** The i-th output: the entries' rates laid end to end and walked by a fixed stride. */
function draw(world: World, entries: [number, number][], i: number): msg.AwardDesc {
  const sum = entries.reduce((s, [, r]) => s + r, 0) || 1;
  let at = (i * 7919 + 1234) % sum;
  let code = entries[0]![0];
  for (const [c, r] of entries) {
    if (at < r) {
      code = c;
      break;
    }
    at -= r;
  }
  const known = ["item", "item_equip", "item_equip_gem"].some((t) => world.data[t]?.[code]);
  return known
    ? make(msg.AwardDesc, { tp: msg.AwardType.AwardItem, id: code, count: 1 })
    : make(msg.AwardDesc, { tp: msg.AwardType.AwardRes, id: msg.Resource.Gold, count: LAB_GOLD });
}

/** The lab's timing a dispatch reply carries. */
export function labDispatchFields(world: World): { nextAwardTime: number; during: number } {
  const { nextAwardTime, during } = labState(world);
  return { nextAwardTime, during };
}

function labCollect(server: StandinServer, conn: StandinConnection): void {
  const world = server.world;
  const info = ownIsland(world);
  if (Number(info.labLv ?? 0) === 0) {
    conn.refuse(REFUSED_NOT_BUILT);
    return;
  }
  const state = labState(world);
  if (state.awards.length === 0) {
    conn.refuse(REFUSED_LAB_NOT_DUE);
    return;
  }
  const awards = grant(
    world,
    conn,
    state.awards.map((a) => [Number(a.tp), Number(a.id), Number(a.count)]),
  );
  const now = worldNow(world);
  labWorld(world).lastCollect = now;
  const next = Math.floor(now + labDuring(world));
  info.labNextAwardTime = next;
  conn.reply("S2CIslandGetLabAwards", { awards, nextAwardTime: next, total: 0 });
}

export function installLab(server: StandinServer): void {
  server.eachWorld(labWorld);
  server.on("C2SIslandLabInfo", (_req, conn) => {
    if (Number(ownIsland(server.world).labLv ?? 0) === 0) {
      conn.refuse(REFUSED_NOT_BUILT);
      return;
    }
    const { awards, nextAwardTime, during, total } = labState(server.world);
    conn.reply("S2CIslandLabInfo", { awards, nextAwardTime, during, total });
  });
  server.on("C2SIslandGetLabAwards", (_req, conn) => labCollect(server, conn));
}
