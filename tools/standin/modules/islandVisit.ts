// The stand-in's visits and orb wishes, beside the island module that installs them. The player's
// island has been visited by "风铃" (the neighbour's task ship step) and its orbs lit by the
// neighbour and "风铃" (the roster's players, shown as it has them); the player's popularity starts at 120. A wish is sent once a day to each
// other island while its orbs are not all lit (the own island refuses), and the own wish's reward
// (`BlessingReward`) is taken once a day when all seven are lit, pushed as one change before its
// reply. Refusals carry codes with rows in the embedded `ErrorCode` table.

import { ConstValue } from "../../../src/config/ConstValue";
import { msg } from "../../../src/proto";
import { addPlayerList } from "../players";
import { isOther, NEIGHBOUR_ID, otherOf, WIND_ID } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { islandOf, ownIsland, PUBLIC_STEP } from "./island";
import { grant } from "./item";

export const REFUSED_WISH_OWN = 4001;
export const REFUSED_WISH_NO_ISLAND = 4002;
export const REFUSED_WISH_SENT_TODAY = 4003;
export const REFUSED_WISH_FULL = 4004;
export const REFUSED_WISH_NOT_FULL = 4005;
export const REFUSED_WISH_TAKEN = 4006;

/** The player's popularity at the start. */
export const START_MOODS = 120;

interface VisitWorld {
  /** Visits made to the player's island. */
  visits: msg.SIslandRole[];
  /** Players who lit the player's orbs today. */
  wishes: msg.SIslandRole[];
  /** The day of the last wish sent, by island owner. */
  sentDay: Map<number, number>;
}

const visitWorlds = accountState<VisitWorld>("islandVisit");

const dayOf = (world: World) => Math.floor(worldNow(world) / 86400);

export function visitWorld(world: World): VisitWorld {
  let held = visitWorlds.get(world);
  if (held) return held;
  const role = (roleId: number, init: Partial<msg.SIslandRole> = {}) =>
    shown(world, make(msg.SIslandRole, { roleId, ...init }));
  held = {
    visits: [role(WIND_ID, { visitEvenId: PUBLIC_STEP })],
    wishes: [role(NEIGHBOUR_ID), role(WIND_ID)],
    sentDay: new Map(),
  };
  visitWorlds.set(world, held);
  return held;
}

/** A record's player as the roster has him now. */
function shown(world: World, r: msg.SIslandRole): msg.SIslandRole {
  const id = Number(r.roleId);
  if (!isOther(id)) return r;
  const p = otherOf(world, id);
  return make(msg.SIslandRole, {
    ...r,
    serverId: p.serverId,
    roleName: p.name,
    level: p.level,
    avatarId: p.avatarId,
    vip: p.vip,
  });
}

function wishSend(server: StandinServer, req: msg.C2SIslandWishSend, conn: StandinConnection): void {
  const world = server.world;
  const target = islandOf(world, Number(req.toRole), Number(req.serverId));
  if (target === ownIsland(world)) {
    conn.refuse(REFUSED_WISH_OWN);
    return;
  }
  if (!target) {
    conn.refuse(REFUSED_WISH_NO_ISLAND);
    return;
  }
  const held = visitWorld(world);
  if (held.sentDay.get(Number(req.toRole)) === dayOf(world) || target.canSendWish === false) {
    conn.refuse(REFUSED_WISH_SENT_TODAY);
    return;
  }
  if (Number(target.wishNum ?? 0) >= ConstValue.BlessingMaxTime) {
    conn.refuse(REFUSED_WISH_FULL);
    return;
  }
  target.wishNum = Number(target.wishNum ?? 0) + 1;
  target.canSendWish = false;
  held.sentDay.set(Number(req.toRole), dayOf(world));
  conn.reply("S2CIslandWishSend", { toRole: Number(req.toRole), serverId: Number(req.serverId) });
}

function wishAward(server: StandinServer, conn: StandinConnection): void {
  const world = server.world;
  const info = ownIsland(world);
  if (info.isAward === true) {
    conn.refuse(REFUSED_WISH_TAKEN);
    return;
  }
  if (Number(info.wishNum ?? 0) < ConstValue.BlessingMaxTime) {
    conn.refuse(REFUSED_WISH_NOT_FULL);
    return;
  }
  const cells = ConstValue.BlessingReward.map(([id, count]) => [
    msg.AwardType.AwardItem,
    Number(id),
    Number(count),
  ]);
  const awardList = grant(world, conn, cells);
  info.isAward = true;
  conn.reply("S2CIslandWishAward", { awardList, result: true });
}

export function installVisit(server: StandinServer): void {
  addPlayerList(server, "island visitors", (world) => {
    const held = visitWorld(world);
    return [...held.visits, ...held.wishes]
      .map((r) => shown(world, r))
      .map((r) => ({
        roleId: Number(r.roleId),
        serverId: Number(r.serverId),
        name: String(r.roleName ?? ""),
        level: Number(r.level ?? 0),
        avatarId: Number(r.avatarId ?? 0),
      }));
  });
  server.eachWorld((world) => {
    visitWorld(world);
    world.res[msg.Resource.Moods] ??= START_MOODS;
  });
  server.on("C2SIslandEventRecord", (_req, conn) =>
    conn.reply("S2CIslandEventRecord", {
      recordList: visitWorld(server.world).visits.map((r) => shown(server.world, r)),
      result: true,
    }),
  );
  server.on("C2SIslandWishRecords", (_req, conn) =>
    conn.reply("S2CIslandWishRecords", {
      recordList: visitWorld(server.world).wishes.map((r) => shown(server.world, r)),
      result: true,
    }),
  );
  server.on("C2SIslandWishSend", (req, conn) => wishSend(server, req, conn));
  server.on("C2SIslandWishAward", (_req, conn) => wishAward(server, conn));
}
