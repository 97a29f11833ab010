// The stand-in's friends, visits and wishes over loopback: the friend list with the neighbour's
// event as the island holds it, the visit and wish records, a wish sent once a day while the orbs
// are not full (never to the own island), and the own wish's reward taken once when all are lit.
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { ConstValue } from "../../../src/config/ConstValue";
import { GameCache } from "../../../src/core/GameCache";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/island";
import { IslandHooks } from "../../../src/modules/island/IslandHooks";
import { msg } from "../../../src/proto";
import { createWorld, type StandinServer } from "..";
import {
  ask as askStandin,
  caught as caughtOn,
  closeLink,
  initClientLink,
  openGame,
  refusalCodes,
  wired,
} from "../testing";
import { loginReply, make } from "../world";
import { FRIEND_GRAIN, FRIEND_WIND } from "./friend";
import { islandWorld, NEIGHBOUR_ID, NEIGHBOUR_NAME, ownIsland } from "./island";
import * as visit from "./islandVisit";
import { OTHER_ROLE_ID } from "./role";

let server: StandinServer;
/** The stand-in the running test started, closed after it. */
let open: StandinServer | undefined;
let log: LogCapture;
const ask = (name: string, body: object = {}) => askStandin(server, name, body);

/** A stand-in over a fresh world, the client logged in on it. */
async function start(): Promise<void> {
  server = await openGame(createWorld());
  open = server;
  GameCache.instance.cacheRoleInfo = wired(loginReply(server.world));
  GameCache.instance.init();
}

const caught = <T>(event: string, act: () => unknown) => caughtOn<T>(server, event, act);

/**
 * A function and not a constant, because `server` has no value until `start` has run.
 */
const serverId = () => Number(server.world.role.ServerId);
/**
 * Resolves to a string: the reply's name on success, or "refused IslandWishSend" with its code.
 * The `sid` default is worked out on each call.
 */
const send = (toRole: number, sid = serverId()) =>
  ask("C2SIslandWishSend", make(msg.C2SIslandWishSend, { toRole, serverId: sid }));

beforeAll(() => initClientLink());

beforeEach(() => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  await closeLink(open);
  open = undefined;
  log.restore();
  vi.restoreAllMocks();
});

it("gives every refusal code a row of the embedded error table", () => {
  // The whole module is passed in, and 6 stands for its codes 4001 to 4006. A new refusal code
  // needs this count raised; the count also fails the test if the helper finds no codes at all.
  const { codes, missing } = refusalCodes(visit);
  expect([missing, codes.length]).toEqual([[], 6]);
});

it("lists three friends in order, the neighbour's event as its island holds it", async () => {
  await start();
  // Comparing with true turns a missing `visit` flag into false, so the rows can be matched
  // exactly.
  const names = (r: msg.S2CFriendList) => r.friends.map((f) => [f.roleName, f.eventStatus, f.visit === true]);
  const first = await caught<msg.S2CFriendList>(SC.S_FriendGetFriendListSuc, () =>
    IslandHooks.requestFriendList(),
  );
  expect(names(first)).toEqual([
    [FRIEND_WIND.name, 0, false],
    [NEIGHBOUR_NAME, 1, false],
    [FRIEND_GRAIN.name, 2, true],
  ]);
  expect(
    first.friends.every((f) => Number(f.moods) > 0 && Number(f.prosperous) > 0 && Number(f.avatarId) > 0),
  ).toBe(true);
  // The default friend hooks read and write the list the reply brought.
  expect(IslandHooks.friendHasVisitEvent()).toBe(true);
  // This changes only the client's list. The check turning false shows that the neighbour was the
  // one friend with an event still open.
  IslandHooks.markFriendVisited(NEIGHBOUR_ID, serverId());
  expect(IslandHooks.friendHasVisitEvent()).toBe(false);
  islandWorld(server.world).neighbour.visit = true;
  const again = await caught<msg.S2CFriendList>(SC.S_FriendGetFriendListSuc, () =>
    IslandHooks.requestFriendList(),
  );
  expect(names(again)[1]).toEqual([NEIGHBOUR_NAME, 1, true]);
});

it("answers the visit records and the wish records", async () => {
  await start();
  const visits = await caught<msg.S2CIslandEventRecord>(SC.S2CIslandEventRecord, () =>
    ask("C2SIslandEventRecord"),
  );
  expect(visits.recordList.map((r) => [r.roleName, r.visitEvenId])).toEqual([[FRIEND_WIND.name, 2001]]);
  const wishes = await caught<msg.S2CIslandWishRecords>(SC.S2CIslandWishRecords, () =>
    ask("C2SIslandWishRecords"),
  );
  // Neighbour first, then the wind friend: the order in which `visitWorld` fills `wishes`.
  expect(wishes.recordList.map((r) => r.roleName)).toEqual([NEIGHBOUR_NAME, FRIEND_WIND.name]);
});

it("lights another island's orb once a day while not full, never the own island's", async () => {
  await start();
  const neighbour = islandWorld(server.world).neighbour;
  expect(await send(Number(server.world.role.RoleId))).toBe(
    `refused IslandWishSend ${visit.REFUSED_WISH_OWN}`,
  );
  // A player who is no island owner of the stand-in's.
  expect(await send(OTHER_ROLE_ID)).toBe(`refused IslandWishSend ${visit.REFUSED_WISH_NO_ISLAND}`);
  // The full case has to run before any wish succeeds, because `wishSend` checks for a wish sent
  // today before it checks for full orbs.
  neighbour.wishNum = ConstValue.BlessingMaxTime;
  expect(await send(NEIGHBOUR_ID)).toBe(`refused IslandWishSend ${visit.REFUSED_WISH_FULL}`);
  // One below the limit is the highest count that still accepts a wish, and that wish brings it
  // exactly to `BlessingMaxTime`.
  neighbour.wishNum = ConstValue.BlessingMaxTime - 1;
  expect(await send(NEIGHBOUR_ID)).toBe("S2CIslandWishSend");
  expect([neighbour.wishNum, neighbour.canSendWish]).toEqual([ConstValue.BlessingMaxTime, false]);
  // With the orbs no longer full and `canSendWish` true again, only the day kept in `sentDay` is
  // left to refuse the second wish.
  neighbour.wishNum = 3;
  neighbour.canSendWish = true;
  expect(await send(NEIGHBOUR_ID)).toBe(`refused IslandWishSend ${visit.REFUSED_WISH_SENT_TODAY}`);
  // The next day it may be lit again.
  server.world.clockOffsetS = 86400;
  // Moving the clock by 86400 seconds raises the result of `dayOf` by exactly one at any hour, so
  // the stored day no longer matches.
  expect(await send(NEIGHBOUR_ID)).toBe("S2CIslandWishSend");
});

it("gives the own wish's reward once, only with all seven lit", async () => {
  await start();
  const own = ownIsland(server.world);
  own.wishNum = ConstValue.BlessingMaxTime - 1;
  // A refusal returns before `isAward` is set, so the same world can still take the reward below.
  expect(await ask("C2SIslandWishAward")).toBe(`refused IslandWishAward ${visit.REFUSED_WISH_NOT_FULL}`);
  own.wishNum = ConstValue.BlessingMaxTime;
  const reply = await caught<msg.S2CIslandWishAward>(SC.S2CIslandWishAward, () => ask("C2SIslandWishAward"));
  const [id, count] = ConstValue.BlessingReward[0]!;
  // Only the first `BlessingReward` row is read, but the whole award list is compared, so a second
  // row in the table would fail here.
  expect(reply.awardList.map((a) => [a.id, a.count])).toEqual([[id, count]]);
  expect(server.connections[0]!.sent.slice(-2)).toEqual(["S2CItemChange", "S2CIslandWishAward"]);
  // An exact count works because the bag holds none of this item beforehand; `grant` would add to
  // an existing stack.
  expect(server.world.items.find((i) => Number(i.itemId) === id)?.count).toBe(count);
  // `wishNum` is still full after the award, so this refusal comes from `isAward` alone.
  expect(await ask("C2SIslandWishAward")).toBe(`refused IslandWishAward ${visit.REFUSED_WISH_TAKEN}`);
});
