// The stand-in's super battle: the role's own mine-war info, cross mode A, ending five days after
// the world first asks, with power 60, no purchases and three empty teams (the role's campaign
// progress leaves all three slots locked). The arena hub summary carries the same info. Zones,
// mines and fights are not played here. Refused, with its `ErrorCode` row: the function closed.

import { msg } from "../../../src/proto";
import type { StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { settleRole } from "./role";

export const REFUSED_CLOSED = 2814;

const DAY = 86400;
export const START_POWER = 60;
/** The mode ends this long after the world's first look at it. */
const RUNS_FOR = 5 * DAY;

const ends = new WeakMap<World, number>();

/** The role's own info of a world. */
export function planetInfo(world: World): msg.SPlanetOccupyInfo {
  let end = ends.get(world);
  if (end === undefined) {
    end = worldNow(world) + RUNS_FOR;
    ends.set(world, end);
  }
  const teams: Record<number, msg.SPlanetOccupyTeam> = {};
  for (const id of [1, 2, 3]) teams[id] = make(msg.SPlanetOccupyTeam, { TeamId: id });
  return make(msg.SPlanetOccupyInfo, {
    AbortDt: end,
    Power: START_POWER,
    PowerDt: 0,
    PowerBuy: 0,
    Teams: teams,
    CrossMode: msg.ECrossMode.CrossModeA,
  });
}

function isOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModPlanetOccupy);
}

export function install(server: StandinServer): void {
  server.on("C2SPlanetOccupyGetInfo", (_req, conn) => {
    if (!isOpen(server.world)) return conn.refuse(REFUSED_CLOSED);
    conn.reply("S2CPlanetOccupyGetInfo", { Info: planetInfo(server.world), List: [], Influences: [] });
  });
}
