// The stand-in's team fight: this week's fight started an hour before the world first asks, its
// sign-up ends a day after that and the fight three days after; round 0, no team, cross mode A.
// The arena hub summary carries the same info. Teams and rounds are not played here. Refused, with
// its `ErrorCode` row: the function closed.

import { msg } from "../../../src/proto";
import type { StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { settleRole } from "./role";

export const REFUSED_CLOSED = 2815;

const HOUR = 3600;
const DAY = 86400;

const starts = accountState<number>("teamfight");

/** The team fight's info of a world. */
export function teamFightInfo(world: World): msg.SAnotherDimensionInfo {
  let asked = starts.get(world);
  if (asked === undefined) {
    asked = worldNow(world);
    starts.set(world, asked);
  }
  return make(msg.SAnotherDimensionInfo, {
    StartTime: asked - HOUR,
    ApplyEndDt: asked + DAY,
    AbortTime: asked + 3 * DAY,
    Round: 0,
    TeamId: 0,
    IsLeader: false,
    CrossMode: msg.ECrossMode.CrossModeA,
  });
}

function isOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModAnotherDimension);
}

export function install(server: StandinServer): void {
  server.on("C2SAnotherDimensionGetInfo", (_req, conn) => {
    if (!isOpen(server.world)) return conn.refuse(REFUSED_CLOSED);
    conn.reply("S2CAnotherDimensionGetInfo", { Info: teamFightInfo(server.world) });
  });
}
