// The stand-in's loot copy: the state the data request answers with, a world's own from its first
// request: chapter 1 with its first two stages passed at 3 and 1 stars, the furthest stage the
// second, and 2 of the day's tries used. The fights, sweeps, purchases and boxes are not played
// here. Refused, with its `ErrorCode` row: the function closed.

import { msg } from "../../../src/proto";
import type { StandinServer } from "../StandinServer";
import { make, type World } from "../world";
import { settleRole } from "./role";

export const REFUSED_CLOSED = 3980;

/** The state's start: chapter 1, stages 101 (3 stars) and 102 (1 star), 2 tries used. */
function startState(): msg.SRoleCopyLoot {
  const level = (id: number, stars: number) => make(msg.SCopyLootLevel, { id, stars });
  return make(msg.SRoleCopyLoot, {
    record: 102,
    chapters: {
      1: make(msg.SCopyLootChapter, { levels: { 101: level(101, 3), 102: level(102, 1) }, awardIds: [] }),
    },
    useCount: 2,
    buyCount: 0,
  });
}

const worlds = new WeakMap<World, msg.SRoleCopyLoot>();

export function lootOf(world: World): msg.SRoleCopyLoot {
  let loot = worlds.get(world);
  if (!loot) {
    loot = startState();
    worlds.set(world, loot);
  }
  return loot;
}

function isSystemOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModCopyLoot);
}

export function install(server: StandinServer): void {
  server.on("C2SCopyLootData", (_req, conn) => {
    const world = server.world;
    if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
    conn.reply("S2CCopyLootData", { data: lootOf(world) });
  });
}
