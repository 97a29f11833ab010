import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/redpacket/RedPacketProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { NEIGHBOUR_ID, otherOf } from "../roster";
import { ask, closeLink, frames, initClientLink, openGame, refusalCodes, refused } from "../testing";
import { createWorld, make, worldNow } from "../world";
import * as redpacket from "./redpacket";

let server: StandinServer;
let log: LogCapture;

const client = () => GameCache.instance.redPacket.getRedPacketList();
/**
 * Adds up the stacks of an item, so the result does not depend on how the bag splits it.
 */
const held = (code: number) =>
  server.world.items.filter((i) => i.itemId === code).reduce((n, i) => n + Number(i.count), 0);
const gold = () => server.world.res[msg.Resource.Gold] ?? 0;
const diamonds = () => server.world.res[msg.Resource.Diamond] ?? 0;
const take = (id: number) => frames(server, "C2SRedPacketTakeAward", make(msg.C2SRedPacketTakeAward, { id }));
const send = (id: number) => frames(server, "C2SRedPacketSend", make(msg.C2SRedPacketSend, { id }));
const list = () => ask(server, "C2SRedPacketGetList");

beforeAll(() => initClientLink());

// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await openGame(createWorld());
});

afterEach(async () => {
  await closeLink(server);
  log.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it("gives every refusal code a row of the embedded error table", () => {
  const { codes, missing } = refusalCodes(redpacket);
  expect([missing, codes.length]).toEqual([[], 2]);
});

describe("the stand-in's red packets over loopback", () => {
  it("lists the neighbour's packet with three hours left and one already expired; the bag holds 2 + 1 items", async () => {
    // End times are set when the world's packets are first created; with the clock stopped, the
    // remaining times come out as exactly 10800 and -3600 seconds. The expired packet is still
    // listed because the server leaves out only packets already taken.
    expect(await list()).toBe("S2CRedPacketGetList");
    const now = worldNow(server.world);
    expect(client().map((p) => [Number(p.Id), Number(p.ItemId), Number(p.EndDt) - now])).toEqual([
      [redpacket.NEIGHBOUR_PACKET, redpacket.SMALL_RED_PACKET, 3 * 3600],
      [redpacket.EXPIRED_PACKET, redpacket.BIG_RED_PACKET, -3600],
    ]);
    expect(client().map((p) => [Number(p.OwnRole?.RoleId), p.OwnRole?.RoleName, p.OwnRole?.Level])).toEqual(
      [NEIGHBOUR_ID, redpacket.OLD_FRIEND_ID].map((id) => [
        id,
        otherOf(server.world, id).name,
        otherOf(server.world, id).level,
      ]),
    );
    expect([held(redpacket.SMALL_RED_PACKET), held(redpacket.BIG_RED_PACKET)]).toEqual([2, 1]);
  });

  it("pays a take into the balance with one change push first; a second take answers reason 2", async () => {
    const [before, diamondsBefore] = [gold(), diamonds()];
    const answer = await take(redpacket.NEIGHBOUR_PACKET);
    expect(answer).toEqual(["S2CItemChange", "S2CRedPacketTakeAward"]);
    // The small packet's type pays the first row of its rewards: 20 diamonds.
    expect([gold() - before, diamonds() - diamondsBefore]).toEqual([0, 20]);
    // No `S2CItemChange` this time: the server finds the id in `taken` and replies before it
    // reaches `grant`, so nothing is paid twice.
    expect(await take(redpacket.NEIGHBOUR_PACKET)).toEqual(["S2CRedPacketTakeAward"]);
    await list();
    expect(client().map((p) => Number(p.Id))).toEqual([redpacket.EXPIRED_PACKET]);
  });

  it("answers an expired packet with reason 3 and an unknown one with a refusal", async () => {
    const seen: number[] = [];
    const owner = {};
    // `Reason` is inside the reply, which the `take` helper does not return, so a listener
    // collects it. The same `hear` and `owner` are passed again to remove it.
    const hear = (e: { data?: unknown }) =>
      void seen.push(Number((e.data as msg.S2CRedPacketTakeAward).Reason));
    Dispatcher.addEventListener(SC.S_S2CRedPacketTakeAward, hear, owner);
    // An expired packet is added to `taken` too, so a second request for it would answer 2 instead
    // of 3.
    expect(await take(redpacket.EXPIRED_PACKET)).toEqual(["S2CRedPacketTakeAward"]);
    await take(redpacket.NEIGHBOUR_PACKET);
    await take(redpacket.NEIGHBOUR_PACKET);
    Dispatcher.removeEventListener(SC.S_S2CRedPacketTakeAward, hear, owner);
    expect(seen).toEqual([redpacket.REASON_EXPIRED, 0, redpacket.REASON_TAKEN]);
    expect(await ask(server, "C2SRedPacketTakeAward", make(msg.C2SRedPacketTakeAward, { id: 99 }))).toBe(
      refused("C2SRedPacketTakeAward", redpacket.REFUSED_NO_SUCH_PACKET),
    );
  });

  it("uses up a sent red-packet item and lists the player's packet for the item's life", async () => {
    expect(await send(redpacket.SMALL_RED_PACKET)).toEqual(["S2CItemChange", "S2CRedPacketSend"]);
    expect(held(redpacket.SMALL_RED_PACKET)).toBe(1);
    await list();
    // The server appends a sent packet and lists in stored order, so the player's own comes last.
    const own = client().at(-1)!;
    expect([Number(own.ItemId), Number(own.EndDt) - worldNow(server.world), own.OwnRole?.RoleName]).toEqual([
      redpacket.SMALL_RED_PACKET,
      24 * 3600,
      server.world.role.RoleName,
    ]);
    // An item that is no red packet, and one the bag no longer holds.
    expect(await ask(server, "C2SRedPacketSend", make(msg.C2SRedPacketSend, { id: 103000000 }))).toBe(
      refused("C2SRedPacketSend", redpacket.REFUSED_NOT_A_RED_PACKET),
    );
    // The bag's single big packet goes with this send. The next one passes the item-type check but
    // fails at `spend`, and both failures share one refusal code.
    await send(redpacket.BIG_RED_PACKET);
    expect(
      await ask(server, "C2SRedPacketSend", make(msg.C2SRedPacketSend, { id: redpacket.BIG_RED_PACKET })),
    ).toBe(refused("C2SRedPacketSend", redpacket.REFUSED_NOT_A_RED_PACKET));
  });

  it("makes the neighbour send a packet by its GM command, with the red-packet red dot", async () => {
    // The red dot is pushed inside the command handler, hence ahead of the `S2CGM` answer.
    expect(await frames(server, "C2SGM", make(msg.C2SGM, { cmd: "redpacket", param: "" }))).toEqual([
      "S2CPushRedDot",
      "S2CGM",
    ]);
    await list();
    // The command itself creates the two starting packets if the world has none yet, so these take
    // ids 1 and 2 and the neighbour's new one gets 3.
    expect(client().map((p) => Number(p.Id))).toEqual([1, 2, 3]);
  });

  it("quiets the list for roads that need nothing waiting", async () => {
    // Quieting marks the present packets as taken but keeps them stored, so a packet sent later
    // would get a new id and still be listed.
    redpacket.quietRedPackets(server.world);
    await list();
    expect(client()).toEqual([]);
  });
});
