// The stand-in's friends: the island module's three island owners, in its order: "风铃" (no island
// event), the neighbour (its public event while it waits and is not visited) and "青禾" (an event
// already visited). Each row reads its popularity, prosperity and event from the friend's island,
// so the visit window's rows, its ranking and the island a row opens agree; each friend's card is
// the one the list shows.

import { msg } from "../../../src/proto";
import { addPlayerList } from "../players";
import type { StandinServer } from "../StandinServer";
import { make, type World } from "../world";
import { FRIEND_GRAIN, FRIEND_WIND, ISLAND_FRIENDS, islandWorld } from "./island";

export { FRIEND_GRAIN, FRIEND_WIND };
/** The neighbour's popularity, the same as the player's at the start. */
export const NEIGHBOUR_MOODS = 120;

/** A friend row's event: 1 while a public event waits, 2 once visited, 0 for none. */
function eventStatus(island: msg.SIslandInfo): number {
  if ((island.publicEvent ?? []).length > 0) return 1;
  return island.visit === true ? 2 : 0;
}

/** The friend list as the world holds it now. */
export function friendsOf(world: World): msg.SRoleFriend[] {
  const serverId = Number(world.role.ServerId);
  const islands = islandWorld(world).friends;
  return ISLAND_FRIENDS.map((f) => {
    const island = islands.get(f.roleId)!;
    return make(msg.SRoleFriend, {
      serverId,
      titleId: 0,
      avatarBoxId: 0,
      login_time: 0,
      online: true,
      roleId: f.roleId,
      roleName: f.name,
      level: f.level,
      avatarId: f.avatarId,
      moods: f.moods,
      prosperous: Number(island.prosperous ?? 0),
      eventStatus: eventStatus(island),
      visit: island.visit === true,
    });
  });
}

export function install(server: StandinServer): void {
  addPlayerList(server, "friends", (world) =>
    friendsOf(world).map((f) => ({
      roleId: Number(f.roleId),
      serverId: Number(f.serverId),
      name: f.roleName,
      level: Number(f.level),
      avatarId: Number(f.avatarId),
      isFriend: true,
      openWish: true,
      openVisitEvent: Number(f.eventStatus) === 1,
    })),
  );
  server.on("C2SFriendList", (_req, conn) =>
    conn.reply("S2CFriendList", { friends: friendsOf(conn.world), applyList: [], result: true }),
  );
}
