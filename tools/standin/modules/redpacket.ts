// The stand-in's red packets, a world's own from its first request: the neighbour's packet with
// three hours left and an old friend's ("青禾") packet that has already expired; the senders are
// the roster's. The bag holds two of a small red-packet item and one of
// a big one.
//
// A list names the packets the player has not taken. A take pays the first `red_bag_reward` row of
// the packet's type into the bag with one change push before the reply, which names the awards; a
// packet already taken answers `Reason` 2 and an expired one `Reason` 3, both without awards. A send
// uses up one red-packet item of the bag (one change push first) and lists the player's own packet
// for the item's life. The GM command "redpacket" makes the neighbour send a packet and pushes the
// red-packet red dot. Refused, with their `ErrorCode` rows: an item the bag lacks or that is no red
// packet, a packet the list never held.

import { msg } from "../../../src/proto";
import { num } from "../fights";
import { GRAIN_ID, isOther, NEIGHBOUR_ID, otherMini, otherOf } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { grant, itemRow, spend } from "./item";
import { addGmCommand } from "./login";

export const REFUSED_NOT_A_RED_PACKET = 4901;
export const REFUSED_NO_SUCH_PACKET = 4902;

/** The red-packet items of the data: a day's small one and a two-day big one. */
export const SMALL_RED_PACKET = 144000001;
export const BIG_RED_PACKET = 144000002;
/** The bag keys of the two stacks. */
const SMALL_KEY = 2320;
const BIG_KEY = 2321;
/** The neighbour's packet and the expired one. */
export const NEIGHBOUR_PACKET = 1;
export const EXPIRED_PACKET = 2;
/** The sender of the expired packet. */
export const OLD_FRIEND_ID = GRAIN_ID;
/** The take's refusal reasons. */
export const REASON_TAKEN = 2;
export const REASON_EXPIRED = 3;

const HOUR = 3600;

interface PacketWorld {
  packets: msg.SRedPacketInfo[];
  /** The packets the player has taken. */
  taken: Set<number>;
  nextId: number;
}

const states = accountState<PacketWorld>("redPacket");
const neighbourMini = (world: World) => otherMini(world, NEIGHBOUR_ID);

function packetOf(state: PacketWorld, fields: Partial<msg.SRedPacketInfo>): msg.SRedPacketInfo {
  return make(msg.SRedPacketInfo, { Id: state.nextId++, Count: 1, ...fields });
}

/** The world's packets. */
export function redPacketsOf(world: World): PacketWorld {
  let state = states.get(world);
  if (state) return state;
  const now = worldNow(world);
  state = { packets: [], taken: new Set(), nextId: 1 };
  state.packets.push(
    packetOf(state, { ItemId: SMALL_RED_PACKET, OwnRole: neighbourMini(world), EndDt: now + 3 * HOUR }),
    packetOf(state, {
      ItemId: BIG_RED_PACKET,
      OwnRole: otherMini(world, OLD_FRIEND_ID),
      EndDt: now - HOUR,
    }),
  );
  states.set(world, state);
  return state;
}

/** Takes out every packet, so that nothing waits (for roads that need the HUD's button hidden). */
export function quietRedPackets(world: World): void {
  const state = redPacketsOf(world);
  for (const p of state.packets) state.taken.add(num(p.Id));
}

const isRedPacketRow = (row: Record<string, unknown> | undefined) =>
  num(row?.["Group"]) === msg.ItemGroup.Prop && num(row?.["Type"]) === msg.PropType.PropRedPacket;

/** The reward cells of the first `red_bag_reward` row of the type. */
function rewardsOf(world: World, type: number): number[][] {
  const rows = Object.values(world.data["red_bag_reward"] ?? {});
  const row = rows.find((r) => num(r["Type"]) === type);
  return Array.isArray(row?.["Rewards"]) ? (row["Rewards"] as number[][]) : [];
}

function list(server: StandinServer, conn: StandinConnection): void {
  const state = redPacketsOf(server.world);
  // A sender is shown as the roster has him now.
  const List = state.packets
    .filter((p) => !state.taken.has(num(p.Id)))
    .map((p) => {
      const sender = num(p.OwnRole?.RoleId);
      return isOther(sender)
        ? make(msg.SRedPacketInfo, { ...p, OwnRole: otherMini(server.world, sender) })
        : p;
    });
  conn.reply("S2CRedPacketGetList", { result: true, List });
}

function take(server: StandinServer, req: msg.C2SRedPacketTakeAward, conn: StandinConnection) {
  const world = server.world;
  const state = redPacketsOf(world);
  const id = num(req.id);
  const packet = state.packets.find((p) => num(p.Id) === id);
  if (!packet) return conn.refuse(REFUSED_NO_SUCH_PACKET);
  if (state.taken.has(id))
    return conn.reply("S2CRedPacketTakeAward", { id, Awards: [], Reason: REASON_TAKEN });
  if (num(packet.EndDt) <= worldNow(world)) {
    state.taken.add(id);
    return conn.reply("S2CRedPacketTakeAward", { id, Awards: [], Reason: REASON_EXPIRED });
  }
  state.taken.add(id);
  const type = num(itemRow(world, num(packet.ItemId))?.["Effect"]);
  const Awards = grant(world, conn, rewardsOf(world, type));
  conn.reply("S2CRedPacketTakeAward", { id, Awards, Reason: 0 });
}

function send(server: StandinServer, req: msg.C2SRedPacketSend, conn: StandinConnection) {
  const world = server.world;
  const itemId = num(req.id);
  const row = itemRow(world, itemId);
  if (!isRedPacketRow(row)) return conn.refuse(REFUSED_NOT_A_RED_PACKET);
  const spent = spend(world, [[itemId, 1]]);
  if (!spent) return conn.refuse(REFUSED_NOT_A_RED_PACKET);
  conn.push("S2CItemChange", { updateItems: spent.updateItems, updateRes: spent.updateRes });
  const role = world.role;
  const state = redPacketsOf(world);
  const life = num((row?.["EffectEx"] as unknown[] | undefined)?.[0]) * HOUR;
  state.packets.push(
    packetOf(state, {
      ItemId: itemId,
      OwnRole: make(msg.SRoleMini, {
        RoleId: num(role.RoleId),
        RoleName: String(role.RoleName ?? ""),
        ServerId: num(role.ServerId),
        Level: num(role.Level),
        AvatarId: num(role.AvatarId),
        AvatarBoxId: num(role.AvatarBoxId),
      }),
      EndDt: worldNow(world) + life,
    }),
  );
  conn.reply("S2CRedPacketSend", { result: true });
}

/** The GM command "redpacket": the neighbour sends a small packet, and the red dot says so. */
function gm(server: StandinServer, conn: StandinConnection): string {
  const world = server.world;
  const state = redPacketsOf(world);
  state.packets.push(
    packetOf(state, {
      ItemId: SMALL_RED_PACKET,
      OwnRole: neighbourMini(world),
      EndDt: worldNow(world) + 3 * HOUR,
    }),
  );
  conn.push("S2CPushRedDot", { List: [msg.Enum.RedDot.RedDot_RedPacket] });
  return `${otherOf(world, NEIGHBOUR_ID).name}发了一个红包`;
}

/** Puts the red-packet items into the world's bag (once per world). */
function seed(world: World): void {
  for (const [id, itemId, count] of [
    [SMALL_KEY, SMALL_RED_PACKET, 2],
    [BIG_KEY, BIG_RED_PACKET, 1],
  ] as const) {
    if (world.items.some((i) => num(i.id) === id)) continue;
    world.items.push(make(msg.Item, { id, itemId, count }));
  }
}

export function install(server: StandinServer): void {
  server.eachWorld(seed);
  server.on("C2SRedPacketGetList", (_req, conn) => list(server, conn));
  server.on("C2SRedPacketTakeAward", (req, conn) => take(server, req as msg.C2SRedPacketTakeAward, conn));
  server.on("C2SRedPacketSend", (req, conn) => send(server, req as msg.C2SRedPacketSend, conn));
  addGmCommand(server, "redpacket", (_param, conn) => gm(server, conn), "邻居发红包", "redpacket");
}
