// The stand-in's capsule treasure against the client's own activity proxy and cache over the real
// link: the record in the list with its capsules in the bag, the prize choice, openings paid with
// capsules or diamonds (the bag change pushed before the reply, the day's counts and the energy
// kept, the guarantee given at 500), and the refusals, each with its code.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/activity";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import { startStandin } from "../index";
import type { StandinServer } from "../StandinServer";
import { ask, closeLink, frames, handled, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, type World } from "../world";
import { heldOf } from "./item";
import { ACTIVITIES, normalActOf } from "./normalAct";
import * as capsule from "./normalActCapsule";

/**
 * The whole module is also kept as a namespace, because the refusal range check below reads its
 * codes from it.
 */
const { CAPSULE, CAPSULE_ITEMS, CAPSULE_PRIZES } = capsule;
const DIAMOND = msg.Resource.Diamond;
const cache = () => GameCache.instance.normalAct;

let server: StandinServer | undefined;
let world: World;

beforeAll(() => initClientLink());
beforeEach(async () => {
  world = createWorld();
  server = await openGame(world);
});
afterEach(async () => {
  await closeLink(server);
  server = undefined;
});

const normalActRecords = (w: World) => normalActOf(w).records;
/**
 * Looks the record up afresh on each call. The `!` holds only while the treasure is seeded, so the
 * tests that expect it gone search `normalActRecords` with `some` instead.
 */
const record = () => normalActRecords(world).find((r) => r.id === CAPSULE)!;

const open = (tp: number, count: number, itemId?: number) => ({
  actId: CAPSULE,
  tp,
  count,
  ...(itemId === undefined ? {} : { itemId }),
});

it("gives each refusal its own code in its range, with a row in the error table", () => {
  // The nine codes run from 4180 to 4188, which leaves 4189 free. A new refusal code has to raise
  // `distinct` as well.
  expect(refusalRange(capsule, 4180, 4189)).toEqual({ missing: [], outside: [], distinct: 9 });
});

it("lists the capsule treasure with no prize chosen, its capsules in the bag", async () => {
  GameProxy.noract.C2SActivityInfo();
  await server!.until(() => cache().getActDataByType(1014) !== null);
  expect(cache().getActDataByType(1014)!.td).toMatchObject({
    id: 0,
    score: 0,
    itemTimes: 0,
    diamondTimes: 0,
  });
  // The two lists pair up by index, so they must stay in the same grade order.
  expect(CAPSULE_ITEMS.map((id) => heldOf(world, id))).toEqual([...capsule.CAPSULE_START]);
});

describe("the prize choice", () => {
  it("takes one of the prizes, which the client keeps", async () => {
    GameProxy.noract.C2SActivityInfo();
    await server!.until(() => cache().getActDataByType(1014) !== null);
    expect(await ask(server!, "C2SActivitySetTreasureAward", { actId: CAPSULE, id: CAPSULE_PRIZES[1] })).toBe(
      "S2CActivitySetTreasureAward",
    );
    // `ask` gives the name of the reply; the client's cache is read only after `handled`, so that
    // the reply has been applied to it.
    await handled(server!);
    expect([record().td!.id, cache().getActDataByType(1014)!.td!.id]).toEqual([
      CAPSULE_PRIZES[1],
      CAPSULE_PRIZES[1],
    ]);
  });

  // The checks run in the order running, kind, prize. The gift activity must therefore be running
  // to reach the wrong-kind code, and the first case must name the capsule treasure itself to
  // reach the prize check.
  it.each([
    ["a treasure not among the prizes", { actId: CAPSULE, id: 500003001 }, capsule.REFUSED_NOT_A_PRIZE],
    [
      "another kind's activity",
      { actId: ACTIVITIES.gift, id: CAPSULE_PRIZES[0] },
      capsule.REFUSED_WRONG_KIND,
    ],
    [
      "an activity not running",
      { actId: ACTIVITIES.starTarget, id: CAPSULE_PRIZES[0] },
      capsule.REFUSED_NOT_RUNNING,
    ],
  ])("refuses %s", async (_, req, code) => {
    expect(await ask(server!, "C2SActivitySetTreasureAward", req)).toBe(
      refused("C2SActivitySetTreasureAward", code),
    );
    expect(record().td!.id).toBe(0);
  });
});

describe("an opening", () => {
  beforeEach(() => {
    // Writes the choice straight onto the record. A missing prize is refused before the count, the
    // grade or the payment is looked at, so without this the tests below would stop at that code.
    record().td!.id = CAPSULE_PRIZES[0]!;
  });

  it("pays a grade's capsules, pushes the bag first, counts the day's openings and the energy", async () => {
    expect(await frames(server!, "C2SActivityTreasureAward", open(0, 5, CAPSULE_ITEMS[0]))).toEqual([
      "S2CItemChange",
      "S2CActivityTreasureAward",
    ]);
    // Five openings at 100 capsules each take 500 of the 1000 seeded. The energy of 80 comes to 16
    // an opening, and only the item counter moves.
    expect(heldOf(world, CAPSULE_ITEMS[0]!)).toBe(1000 - 500);
    expect(record().td).toMatchObject({ itemTimes: 5, diamondTimes: 0, score: 80 });
  });

  it("pays 500 diamonds an opening for the grade that allows diamonds", async () => {
    // Five openings cost 5 * 500 = 2500, so 100 of the 2600 are left. The 300 second-grade
    // capsules stay untouched, which shows that the diamond path does not also charge items.
    world.res[DIAMOND] = 2600;
    expect(await frames(server!, "C2SActivityTreasureAward", open(1, 5))).toEqual([
      "S2CItemChange",
      "S2CActivityTreasureAward",
    ]);
    expect([world.res[DIAMOND], heldOf(world, CAPSULE_ITEMS[1]!)]).toEqual([100, 300]);
    expect(record().td).toMatchObject({ itemTimes: 0, diamondTimes: 5, score: 15 });
  });

  it("gives the chosen treasure at 500 energy and carries the rest", async () => {
    // One first-grade opening adds 16: 490 + 16 = 506 reaches 500, so the guarantee is paid and
    // 506 - 500 = 6 is carried over.
    record().td!.score = 490;
    const before = heldOf(world, CAPSULE_PRIZES[0]!);
    await ask(server!, "C2SActivityTreasureAward", open(0, 1, CAPSULE_ITEMS[0]));
    expect(record().td!.score).toBe(6);
    // Checked as more than before, not as exactly one more, because the draw itself may also land
    // on the prize line and give the treasure a second time.
    expect(heldOf(world, CAPSULE_PRIZES[0]!)).toBeGreaterThan(before);
  });

  // Each setup puts the world just past one limit: 996 + 5 = 1001 against 1000 item openings, 500
  // + 1 = 501 against 500 diamond openings, and 499 diamonds against a cost of 500. The other
  // conditions checked earlier must hold, or a different code would answer first.
  it.each([
    [
      "five past the day's item openings",
      () => (record().td!.itemTimes = 996),
      open(0, 5, CAPSULE_ITEMS[0]),
      capsule.REFUSED_DAY_LIMIT,
    ],
    [
      "one past the day's diamond openings",
      () => (record().td!.diamondTimes = 500),
      open(1, 1),
      capsule.REFUSED_DAY_LIMIT,
    ],
    ["a count other than one or five", () => 0, open(0, 3, CAPSULE_ITEMS[0]), capsule.REFUSED_BAD_COUNT],
    ["no prize chosen", () => (record().td!.id = 0), open(0, 1, CAPSULE_ITEMS[0]), capsule.REFUSED_NO_PRIZE],
    ["an item of no grade", () => 0, open(0, 1, 103000000), capsule.REFUSED_NO_GRADE],
    ["capsules short", () => 0, open(0, 5, CAPSULE_ITEMS[1]), capsule.REFUSED_ITEMS_SHORT],
    ["diamonds short", () => (world.res[DIAMOND] = 499), open(1, 1), capsule.REFUSED_DIAMONDS_SHORT],
  ])("refuses %s, changing nothing", async (_, set, req, code) => {
    // The setup runs before the snapshot, so its own change is not taken for one made by the
    // refused request.
    set();
    const before = [structuredClone(record().td), structuredClone(world.items), world.res[DIAMOND]];
    // The refusal has to be the only frame, so a bag change pushed before it would fail here.
    expect(await frames(server!, "C2SActivityTreasureAward", req)).toEqual([
      refused("C2SActivityTreasureAward", code),
    ]);
    expect([record().td, world.items, world.res[DIAMOND]]).toEqual(before);
  });

  it("keeps the last opening within the day's item openings", async () => {
    // The other side of the 996 case: 995 + 5 = 1000 is not beyond the limit, so the opening goes
    // through.
    record().td!.itemTimes = 995;
    expect(await ask(server!, "C2SActivityTreasureAward", open(0, 5, CAPSULE_ITEMS[0]))).toBe(
      "S2CActivityTreasureAward",
    );
  });
});

it("seeds no capsule treasure into a new account's world", async () => {
  const fresh = createWorld(undefined, { fresh: true });
  const other = await startStandin({ world: fresh });
  try {
    expect([normalActRecords(fresh).some((r) => r.id === CAPSULE), heldOf(fresh, CAPSULE_ITEMS[0]!)]).toEqual(
      [false, 0],
    );
  } finally {
    await other.stop();
  }
});

it("leaves a stand-in's worlds without the capsule treasure when told", () => {
  // The world was seeded when the link opened, so this covers removal from a world that already
  // has the treasure. All three grades have to read 0, not just the first.
  capsule.withoutCapsuleTreasure(server!);
  expect([
    normalActRecords(world).some((r) => r.id === CAPSULE),
    CAPSULE_ITEMS.map((id) => heldOf(world, id)),
  ]).toEqual([false, [0, 0, 0]]);
});
