// The stand-in's flip-card game and treasure road against the client's own activity proxy and cache
// over the real link: both records in the list with the dig items in the bag; a game started,
// finished (the best time kept, in the world and the client), dropped; the boxes by the best time;
// digs down road 2 to its final treasure and the round's reset; and the refusals, each with its
// code, changing nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/activity";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { startStandin } from "../index";
import type { StandinServer } from "../StandinServer";
import { closeLink, frames, handled, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, type World, worldNow } from "../world";
import { heldOf } from "./item";
import { ACTIVITIES, normalActOf } from "./normalAct";
import * as games from "./normalActGames";

const { FLIP_CARD, TREASURE_ROAD } = games;
/**
 * The names follow the table's order, so BOX20 is 102800201 and BOX60 is 102800203; a box put in
 * front of these would shift the names onto the wrong seconds.
 */
const [BOX20, BOX40, BOX60] = FLIP_CARD.boxes.map(([id]) => id);
/**
 * Layers are named from 1 as in the game, so layer(1) reads index 0 and gives row id 102200101.
 */
const layer = (n: number) => TREASURE_ROAD.layers[n - 1]!.id;
const cache = () => GameCache.instance.normalAct;

let server: StandinServer | undefined;
let world: World;

beforeAll(() => initClientLink());
// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(async () => {
  // Date alone is faked: timers stay real, so the waits on the real link can still run out.
  vi.useFakeTimers({ toFake: ["Date"] });
  world = createWorld();
  server = await openGame(world);
  GameProxy.noract.C2SActivityInfo();
  // The request is sent without a result to await, so the treasure road's kind, 1022, turning up
  // in the client's cache is the sign that the list has come.
  await server.until(() => cache().getActDataByType(1022) !== null);
  await handled(server);
});
afterEach(async () => {
  await closeLink(server);
  // Cleared so that a case whose opening fails does not close the previous case's server again.
  server = undefined;
  vi.useRealTimers();
});

/**
 * Reads the live record in the world, not a copy. Going through the list on each call matters for
 * the road, whose value object is replaced when a round ends.
 */
const record = (id: number) => normalActOf(world).records.find((r) => r.id === id)!;
const flip = () => record(FLIP_CARD.id).data!;
const road = () => record(TREASURE_ROAD.id).data!;
/** The frames of a request (the list a relogin asks for may come in between). */
const ask = async (name: string, body: object) =>
  (await frames(server!, name, body)).filter(
    (s) => !s.startsWith("S2CActivityInfo") && !s.startsWith("S2CActivityHeroGrowthPlans"),
  );
/**
 * The offset is left out of the body when not given, as for a start or a drop, which do not read
 * it.
 */
const status = (status: number, offset?: number, actId: number = FLIP_CARD.id) =>
  ask("C2SActivitySetFlipCardStatus", { actId, status, ...(offset === undefined ? {} : { offset }) });
const claim = (awardId: number, actId: number = FLIP_CARD.id) =>
  ask("C2SActivityFlipCardAward", { actId, awardId });
/**
 * The road number counts from 1, while idx counts from 0 among the layer's rewards on that road.
 */
const dig = (awardId: number, roadNo: number, idx = 0, actId: number = TREASURE_ROAD.id) =>
  ask("C2SActivityTreasureRoad", { actId, awardId, road: roadNo, idx });

it("gives each refusal its own code in its range, with a row in the error table", () => {
  // The ten codes fill 4210 to 4219 without a gap, so one more refusal needs a wider range here as
  // well as a higher count.
  expect(refusalRange(games, 4210, 4219)).toEqual({ missing: [], outside: [], distinct: 10 });
});

it("lists both games, running, with the dig items in the bag; a new account has neither", async () => {
  expect([cache().getActDataByType(1028)?.id, cache().getActDataByType(1022)?.id]).toEqual([
    FLIP_CARD.id,
    TREASURE_ROAD.id,
  ]);
  // Seeding tops the bag up to 120 and takes nothing away, so the exact count also shows that the
  // world did not start with more.
  expect(heldOf(world, TREASURE_ROAD.item)).toBe(TREASURE_ROAD.items);
  // A fresh world is passed over when the games are seeded. It gets a server of its own, since the
  // shared one already serves a seeded world.
  const fresh = createWorld(undefined, { fresh: true });
  const other = await startStandin({ world: fresh });
  try {
    expect(
      normalActOf(fresh).records.filter((r) => r.id === FLIP_CARD.id || r.id === TREASURE_ROAD.id),
    ).toEqual([]);
  } finally {
    await other.stop();
  }
});

describe("the flip-card game", () => {
  it("starts now, finishes with the seconds taken, and keeps the best time in the world and the client", async () => {
    expect(await status(1)).toEqual(["S2CActivitySetFlipCardStatus"]);
    expect(flip().timestamp).toBe(worldNow(world));
    expect(cache().getActDataByType(1028)!.data!.timestamp).toBe(flip().timestamp);
    // With the clock still, no time has passed since the start, so the 3-second rule lets any
    // finish from 1 to 60 seconds through.
    expect(await status(2, 25)).toEqual(["S2CActivitySetFlipCardStatus"]);
    // A score of 0 means no best time yet, so the first finish is stored whatever its length; the
    // timestamp goes back to 0 because the game is over.
    expect([flip().score, flip().timestamp, cache().getActDataByType(1028)!.data!.score]).toEqual([
      25, 0, 25,
    ]);
    await status(1);
    await status(2, 40);
    // 40 is slower than 25 and is answered like any finish, but the stored time stays. Below, 24
    // is faster and replaces it.
    expect([flip().score, cache().getActDataByType(1028)!.data!.score]).toEqual([25, 25]);
    await status(1);
    await status(2, 24);
    expect([flip().score, cache().getActDataByType(1028)!.data!.score]).toEqual([24, 24]);
  });

  it("refuses a finish shorter than the game has run, less 3 seconds", async () => {
    await status(1);
    // Moves the world's clock on by 30 seconds while Date stands still, as if the game had run
    // that long.
    world.clockOffsetS = (world.clockOffsetS ?? 0) + 30;
    // The least finish allowed is 30 - 3 = 27 seconds, so 26 is refused and 28 passes. The refusal
    // leaves the start time in place, which is why 28 needs no new start.
    expect(await status(2, 26)).toEqual([refused("C2SActivitySetFlipCardStatus", games.REFUSED_BAD_STATUS)]);
    expect(flip().score).toBe(0);
    expect(await status(2, 28)).toEqual(["S2CActivitySetFlipCardStatus"]);
    expect(flip().score).toBe(28);
  });

  it("drops a game on status 0, after which a finish is refused", async () => {
    await status(1);
    expect(await status(0)).toEqual(["S2CActivitySetFlipCardStatus"]);
    expect([flip().timestamp, cache().getActDataByType(1028)!.data!.timestamp]).toEqual([0, 0]);
    // The start time is checked before the seconds, so 10, a fair finish otherwise, is refused for
    // want of a running game.
    expect(await status(2, 10)).toEqual([refused("C2SActivitySetFlipCardStatus", games.REFUSED_NOT_STARTED)]);
    expect(flip().score).toBe(0);
  });

  // Columns: the case's name, whether a game is started first, the status, the seconds, the
  // activity and the code. The activity is checked before the status, so the last two rows need no
  // game; 0 and 61 lie just outside the allowed 1 to 60.
  it.each([
    ["a finish without a start", false, 2, 10, FLIP_CARD.id, games.REFUSED_NOT_STARTED],
    ["an unknown status", true, 3, 10, FLIP_CARD.id, games.REFUSED_BAD_STATUS],
    ["a finish of 0 seconds", true, 2, 0, FLIP_CARD.id, games.REFUSED_BAD_STATUS],
    ["a finish of 61 seconds", true, 2, 61, FLIP_CARD.id, games.REFUSED_BAD_STATUS],
    ["another kind's activity", false, 1, undefined, ACTIVITIES.gift, games.REFUSED_WRONG_KIND],
    ["an activity not running", false, 1, undefined, ACTIVITIES.starTarget, games.REFUSED_NOT_RUNNING],
  ])("refuses %s, changing nothing", async (_, started, st, offset, actId, code) => {
    if (started) await status(1);
    // A copy is needed, as flip() hands out the live record, which would otherwise be compared
    // with itself.
    const before = structuredClone(flip());
    expect(await status(st, offset, actId)).toEqual([refused("C2SActivitySetFlipCardStatus", code)]);
    expect(flip()).toEqual(before);
  });

  it("pays a box reached by the best time once, the bag pushed first", async () => {
    // With no finish yet the score is 0, which counts as no best time and not as a very fast one.
    expect(await claim(BOX40!)).toEqual([refused("C2SActivityFlipCardAward", games.REFUSED_BOX_SHORT)]);
    await status(1);
    await status(2, 25);
    const diamonds = world.res[2] ?? 0;
    expect(await claim(BOX40!)).toEqual(["S2CItemChange", "S2CActivityFlipCardAward"]);
    // The box of 40 pays 100 of currency 2, and its id is noted on both sides; that note is what
    // stops a second claim.
    expect([
      world.res[2]! - diamonds,
      flip().valueList,
      cache().getActDataByType(1028)!.data!.valueList,
    ]).toEqual([100, [BOX40], [BOX40]]);
    // A best time of 25 reaches the boxes of 40 and 60 alike, and they are claimed separately.
    expect(await claim(BOX60!)).toEqual(["S2CItemChange", "S2CActivityFlipCardAward"]);
    const before = structuredClone(flip());
    expect(await claim(BOX40!)).toEqual([refused("C2SActivityFlipCardAward", games.REFUSED_BOX_TAKEN)]);
    // 25 is over 20 seconds, so this box stays out of reach; the id claimed after it has no row at
    // all.
    expect(await claim(BOX20!)).toEqual([refused("C2SActivityFlipCardAward", games.REFUSED_BOX_SHORT)]);
    expect(await claim(102800299)).toEqual([refused("C2SActivityFlipCardAward", games.REFUSED_BOX_UNKNOWN)]);
    expect(flip()).toEqual(before);
  });
});

describe("the treasure road", () => {
  it("digs layer 1 of road 2, choosing it: paid with the bag's push first, recorded in the world and the client", async () => {
    const diamonds = world.res[2] ?? 0;
    expect(await dig(layer(1), 2)).toEqual(["S2CItemChange", "S2CActivityTreasureRoad"]);
    // Layer 1 costs 10 dig items on either road, and its one reward on road 2 is 20 of currency 2.
    expect([heldOf(world, TREASURE_ROAD.item), (world.res[2] ?? 0) - diamonds]).toEqual([
      TREASURE_ROAD.items - 10,
      20,
    ]);
    // The score holds the chosen road, not points, and value maps a dug layer's row id to the
    // index of the reward taken there.
    expect([road().score, road().value]).toEqual([2, { [layer(1)]: 0 }]);
    const client = cache().getActDataByType(1022)!.data!;
    expect([client.score, client.value, client.ext1]).toEqual([2, { [layer(1)]: 0 }, 1]);
  });

  it("refuses what is not the next layer of the chosen road, and what names no reward, changing nothing", async () => {
    await dig(layer(1), 2);
    // Columns: row id, road, reward index, activity, code. After layer 1 of road 2, just layer 2
    // of that road can be dug. It has two rewards, so index 2 is past the end; road 3 does not
    // exist, and road 2 stops at layer 5, so layer 6 has nothing on it.
    const cases: [number, number, number, number, number][] = [
      [layer(2), 1, 0, TREASURE_ROAD.id, games.REFUSED_NOT_DIGGABLE],
      [layer(1), 2, 0, TREASURE_ROAD.id, games.REFUSED_NOT_DIGGABLE],
      [layer(3), 2, 0, TREASURE_ROAD.id, games.REFUSED_NOT_DIGGABLE],
      [layer(2), 2, 2, TREASURE_ROAD.id, games.REFUSED_NO_REWARD],
      [layer(2), 2, -1, TREASURE_ROAD.id, games.REFUSED_NO_REWARD],
      [layer(2), 3, 0, TREASURE_ROAD.id, games.REFUSED_NO_REWARD],
      [layer(6), 2, 0, TREASURE_ROAD.id, games.REFUSED_NO_REWARD],
      [102200199, 2, 0, TREASURE_ROAD.id, games.REFUSED_NO_REWARD],
      [layer(2), 2, 0, ACTIVITIES.gift, games.REFUSED_WRONG_KIND],
      [layer(2), 2, 0, ACTIVITIES.starTarget, games.REFUSED_NOT_RUNNING],
    ];
    const before = [structuredClone(road()), structuredClone(world.items), { ...world.res }];
    for (const [id, r, idx, actId, code] of cases)
      expect([id, r, idx, await dig(id, r, idx, actId)]).toEqual([
        id,
        r,
        idx,
        [refused("C2SActivityTreasureRoad", code)],
      ]);
    expect([road(), world.items, world.res]).toEqual(before);
  });

  it("refuses a dig the bag cannot pay", async () => {
    const stack = world.items.find((i) => i.itemId === TREASURE_ROAD.item)!;
    // One short of layer 1's cost of 10. The cost is checked before anything is written, so the
    // road stays unchosen too.
    stack.count = 9;
    expect(await dig(layer(1), 1)).toEqual([refused("C2SActivityTreasureRoad", games.REFUSED_COST_SHORT)]);
    expect([stack.count, road().score]).toEqual([9, 0]);
  });

  it("ends the round at road 2's final treasure: dug rewards emptied, the road free, the round shown one more", async () => {
    // Pairs of layer and reward index; layer 2 takes its second reward, showing that the index
    // does not stop the way down.
    for (const [n, idx] of [
      [1, 0],
      [2, 1],
      [3, 0],
      [4, 0],
    ])
      await dig(layer(n!), 2, idx);
    expect(Object.keys(road().value)).toHaveLength(4);
    expect(await dig(layer(5), 2, 2)).toEqual(["S2CItemChange", "S2CActivityTreasureRoad"]);
    // The round's number, ext1, stays 1 because round 1 is played again, while the shown round,
    // ext2, goes from 1 to 2.
    expect([road().value, road().score, road().ext1, road().ext2]).toEqual([{}, 0, 1, 2]);
    const client = cache().getActDataByType(1022)!.data!;
    // The client takes the road from the reply, which therefore carries 0 and not 2 when the round
    // ends.
    expect([client.value, client.score, client.ext1, client.ext2]).toEqual([{}, 0, 1, 2]);
    // Four digs at 10 and the last at 15 make 55, leaving 65 of the 120.
    expect(heldOf(world, TREASURE_ROAD.item)).toBe(TREASURE_ROAD.items - 10 - 10 - 10 - 10 - 15);
    // Road 1 was closed while road 2 was chosen; that it opens at layer 1 shows both the choice
    // and the dug layers are gone.
    expect(await dig(layer(1), 1)).toEqual(["S2CItemChange", "S2CActivityTreasureRoad"]);
  });
});
