// The stand-in's smash treasure against the client's own activity proxy and cache over the real
// link: the record in the list with both pools' hammers in the bag; draws of each pool once or ten
// times (the hammers pushed before the reply, the pool's pity count raised in the reply's
// `baseCount` and in the client); the grand prize at the 60th draw, which starts the count again;
// and the refusals, each with its code, changing nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/activity";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { startStandin } from "../index";
import type { StandinServer } from "../StandinServer";
import { closeLink, frames, handled, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, type World } from "../world";
import { heldOf } from "./item";
import { ACTIVITIES, normalActOf } from "./normalAct";
import * as smash from "./normalActSmash";

const { SMASH } = smash;
const [SILVER, GOLD] = SMASH.hammers;
const cache = () => GameCache.instance.normalAct;

let server: StandinServer | undefined;
let world: World;

beforeAll(() => initClientLink());
beforeEach(async () => {
  world = createWorld();
  server = await openGame(world);
  GameProxy.noract.C2SActivityInfo();
  await server.until(() => cache().getActDataByType(1045) !== null);
  await handled(server);
});
afterEach(async () => {
  await closeLink(server);
  server = undefined;
});

const record = () => normalActOf(world).records.find((r) => r.id === SMASH.id)!;
/** The frames of a draw (the list a relogin asks for may come in between). */
const ask = async (itemId: number, count: number, actId: number = SMASH.id) =>
  (await frames(server!, "C2SActivitySmashTreasureAward", { actId, itemId, count })).filter(
    (s) => !s.startsWith("S2CActivityInfo") && !s.startsWith("S2CActivityHeroGrowthPlans"),
  );

it("gives each refusal its own code in its range, with a row in the error table", () => {
  expect(refusalRange(smash, 4230, 4239)).toEqual({ missing: [], outside: [], distinct: 5 });
});

it("lists the smash treasure with both pools' hammers in the bag", () => {
  expect([heldOf(world, SILVER), heldOf(world, GOLD)]).toEqual([...SMASH.held]);
});

describe("a draw", () => {
  it.each([
    ["pool 1 once", SILVER, 1, [1, 0]],
    ["pool 1 ten times", SILVER, 10, [10, 0]],
    ["pool 2 once", GOLD, 1, [0, 1]],
  ])("of %s: the hammers pushed first, the count raised", async (_name, item, count, counts) => {
    const held = heldOf(world, item);
    expect(await ask(item, count)).toEqual(["S2CItemChange", "S2CActivitySmashTreasureAward"]);
    await handled(server!);
    const data = cache().getActDataById(SMASH.id)!.data!;
    expect([heldOf(world, item), data.ext1 ?? 0, data.ext2 ?? 0]).toEqual([held - count, ...counts]);
  });

  it("brings the pool's grand prize at the 60th draw and starts its count again", async () => {
    record().data!.ext2 = 59;
    const tickets = heldOf(world, 107000000);
    await ask(GOLD, 1);
    await handled(server!);
    expect([record().data!.ext2, heldOf(world, 107000000) - tickets]).toEqual([0, 20]);
  });

  it.each([
    ["ten with 5 hammers", () => 0, [GOLD, 10], smash.REFUSED_SHORT],
    ["a count of 5", () => 0, [SILVER, 5], smash.REFUSED_DRAW_COUNT],
    ["an item of no pool", () => 0, [109000021, 1], smash.REFUSED_NO_POOL],
    ["another kind's activity", () => 0, [SILVER, 1, ACTIVITIES.gift], smash.REFUSED_WRONG_KIND],
    ["an activity not running", () => 0, [SILVER, 1, ACTIVITIES.starTarget], smash.REFUSED_NOT_RUNNING],
  ])("refuses %s, changing nothing", async (_, set, [item, count, actId], code) => {
    set();
    const before = [structuredClone(record().data), structuredClone(world.items)];
    expect(await ask(item!, count!, actId)).toEqual([refused("C2SActivitySmashTreasureAward", code)]);
    expect([record().data, world.items]).toEqual(before);
  });
});

it("seeds no smash treasure into a new account's world", async () => {
  const fresh = createWorld(undefined, { fresh: true });
  const other = await startStandin({ world: fresh });
  try {
    expect([normalActOf(fresh).records.some((r) => r.id === SMASH.id), heldOf(fresh, SILVER)]).toEqual([
      false,
      0,
    ]);
  } finally {
    await other.stop();
  }
});
