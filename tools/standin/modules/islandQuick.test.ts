// The stand-in's quick idle collection over loopback: a free try, then batteries while 100 are
// held, then three diamond tries at 50, 100 and 150, each granting two hours of the main house's
// income with its payment in one change push before the reply; each way refused once nothing is
// left to pay with, an unknown way refused, and the counters starting again on the next day.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, type LogCapture } from "../../../src/core/Log";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/island";
import { msg } from "../../../src/proto";
import { createWorld, type StandinServer } from "..";
import { ask as askStandin, closeLink, initClientLink, openGame, refusalCodes } from "../testing";
import type { World } from "../world";
import * as quick from "./islandQuick";

const Quick = msg.EIsLandQuickType;
/**
 * Has to be the leaf item the island module lends to the quick collection, since the income test
 * counts this item to see what a try granted.
 */
const LEAF = 129000000;
let server: StandinServer;
/** The stand-in the running test started, closed after it. */
let open: StandinServer | undefined;
let log: LogCapture;
const info = () => server.world.roleExtend.islandInfo!;
const batteries = () => server.world.items.find((i) => i.itemId === quick.BATTERY)?.count ?? 0;
const diamonds = () => server.world.res[msg.Resource.Diamond] ?? 0;
/**
 * `isAuto` is what routes the request to the quick collection. The way is a plain number, so a
 * test can also send one that does not exist.
 */
const collect = (tp: number) =>
  askStandin(
    server,
    "C2SGetIslandMainAwards",
    Object.assign(new msg.C2SGetIslandMainAwards(), { isAuto: true, tp }),
  );

/** A stand-in over the world as `setUp` leaves it, the client logged in on it. */
async function start(setUp: (world: World) => void = () => {}): Promise<void> {
  const world = createWorld();
  // Runs before the client logs in, so the login already finds whatever the test changed.
  setUp(world);
  server = await openGame(world);
  open = server;
}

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
  const { codes, missing } = refusalCodes(quick);
  // The count keeps the check from passing on an empty list; it has to grow with each refusal code
  // added to the module.
  expect([missing, codes.length]).toEqual([[], 5]);
});

describe("the stand-in's quick collection", () => {
  it("takes one free try a day, then refuses it", async () => {
    await start();
    const before = batteries();
    expect(await collect(Quick.IsLandQuickFree)).toBe("S2CGetIslandMainAwards");
    const sent = server.connections[0]!.sent;
    expect(sent.slice(-2)).toEqual(["S2CItemChange", "S2CGetIslandMainAwards"]);
    expect([Number(info().freeCount), batteries()]).toEqual([1, before]);
    expect(await collect(Quick.IsLandQuickFree)).toBe(
      `refused GetIslandMainAwards ${quick.REFUSED_NO_FREE_TRY}`,
    );
  });

  it("grants two hours of the main house's income: level 3's 30 experience and 3 leaves a minute", async () => {
    await start();
    const leaves = server.world.items.find((i) => i.itemId === LEAF)?.count ?? 0;
    await collect(Quick.IsLandQuickFree);
    // 3 leaves times 120 minutes adds 360 to whatever the world already held.
    expect(server.world.items.find((i) => i.itemId === LEAF)?.count).toBe(leaves + 3 * 120);
  });

  it("pays 100 batteries a try while 100 are held: 150 allow one, the second is refused", async () => {
    await start();
    expect(batteries()).toBe(150);
    expect(await collect(Quick.IsLandQuickItem)).toBe("S2CGetIslandMainAwards");
    // 150 less 100 leaves 50. This way of paying raises neither counter, so only the batteries
    // held limit it.
    expect([batteries(), Number(info().freeCount), Number(info().diamondCount)]).toEqual([50, 0, 0]);
    expect(await collect(Quick.IsLandQuickItem)).toBe(
      `refused GetIslandMainAwards ${quick.REFUSED_NO_BATTERIES}`,
    );
    expect(batteries()).toBe(50);
  });

  it("prices the three diamond tries 50, 100 and 150, refuses a fourth and one it cannot pay", async () => {
    await start((world) => {
      // 400 pays for all three tries (300) and leaves 100, so the fourth is refused for its count,
      // which is looked at before the balance.
      world.res[msg.Resource.Diamond] = 400;
    });
    const paid: number[] = [];
    for (let i = 0; i < 3; i++) {
      const before = diamonds();
      expect(await collect(Quick.IsLandQuickDiamond)).toBe("S2CGetIslandMainAwards");
      paid.push(before - diamonds());
    }
    expect([paid, Number(info().diamondCount)]).toEqual([[50, 100, 150], 3]);
    expect(await collect(Quick.IsLandQuickDiamond)).toBe(
      `refused GetIslandMainAwards ${quick.REFUSED_NO_DIAMOND_TRY}`,
    );
    // One used try makes the second price, 100, the next one, and 99 misses it by one. The day is
    // unchanged, so this count is not reset.
    info().diamondCount = 1;
    server.world.res[msg.Resource.Diamond] = 99;
    expect(await collect(Quick.IsLandQuickDiamond)).toBe(
      `refused GetIslandMainAwards ${quick.REFUSED_NO_DIAMONDS}`,
    );
    expect([diamonds(), Number(info().diamondCount)]).toEqual([99, 1]);
  });

  it("starts the counters again on a new server day", async () => {
    await start();
    await collect(Quick.IsLandQuickFree);
    // The day is compared before the try is judged, so the used count of 1 drops to 0 and the new
    // try brings it back to 1, not 2.
    server.world.clockOffsetS = (server.world.clockOffsetS ?? 0) + 86400;
    expect(await collect(Quick.IsLandQuickFree)).toBe("S2CGetIslandMainAwards");
    expect(Number(info().freeCount)).toBe(1);
  });

  it("refuses an unknown way and a main house not built", async () => {
    await start();
    expect(await collect(7)).toBe(`refused GetIslandMainAwards ${quick.REFUSED_QUICK_WAY}`);
    // The level is checked before the way of paying, so this is refused whatever tries are left.
    info().mainBuilding!.lv = 0;
    expect(await collect(Quick.IsLandQuickFree)).toMatch(/^refused GetIslandMainAwards 16/);
  });
});
