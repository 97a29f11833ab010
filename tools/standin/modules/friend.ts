// The stand-in's friends: three friends of the player, in this order: "风铃" (no island event),
// the neighbour of the island module (its public event while it waits and is not visited, its
// popularity and prosperity from its island) and "青禾" (an event already visited). Each has a
// level, an avatar, a popularity and a prosperity, so the visit window's rows and ranking read.

import { msg } from "../../../src/proto";
import type { StandinServer } from "../StandinServer";
import { make, type World } from "../world";
import { islandWorld, NEIGHBOUR_ID, NEIGHBOUR_NAME } from "./island";

export const FRIEND_WIND = { roleId: 880003, name: "风铃" } as const;
export const FRIEND_GRAIN = { roleId: 880004, name: "青禾" } as const;
/** The neighbour's popularity, the same as the player's at the start. */
export const NEIGHBOUR_MOODS = 120;

/** The friend list as the world holds it now. */
export function friendsOf(world: World): msg.SRoleFriend[] {
  const serverId = Number(world.role.ServerId);
  const neighbour = islandWorld(world).neighbour;
  const friend = (init: Partial<msg.SRoleFriend>) =>
    make(msg.SRoleFriend, {
      serverId,
      titleId: 0,
      avatarBoxId: 0,
      login_time: 0,
      online: true,
      ...init,
    });
  return [
    friend({
      roleId: FRIEND_WIND.roleId,
      roleName: FRIEND_WIND.name,
      level: 18,
      avatarId: 2,
      moods: 40,
      prosperous: 900,
      eventStatus: 0,
      visit: false,
    }),
    friend({
      roleId: NEIGHBOUR_ID,
      roleName: NEIGHBOUR_NAME,
      level: 32,
      avatarId: 1,
      moods: NEIGHBOUR_MOODS,
      prosperous: Number(neighbour.prosperous ?? 0),
      eventStatus: (neighbour.publicEvent ?? []).length > 0 ? 1 : 0,
      visit: neighbour.visit === true,
    }),
    friend({
      roleId: FRIEND_GRAIN.roleId,
      roleName: FRIEND_GRAIN.name,
      level: 25,
      avatarId: 3,
      moods: 260,
      prosperous: 1500,
      eventStatus: 2,
      visit: true,
    }),
  ];
}

export function install(server: StandinServer): void {
  server.on("C2SFriendList", (_req, conn) =>
    conn.reply("S2CFriendList", { friends: friendsOf(server.world), applyList: [], result: true }),
  );
}
