// The stand-in's item exchange against the client's own activity proxy and cache over the real
// link: the record in the list with its tickets in the bag, exchanges paid with tickets or gold (the
// bag change pushed before the reply, the count kept on the record and in the client's cache), and
// the refusals, each with its code, changing nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/activity";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import { startStandin } from "../index";
import type { StandinServer } from "../StandinServer";
import { closeLink, frames, handled, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, type World } from "../world";
import { heldOf } from "./item";
import { ACTIVITIES, normalActOf } from "./normalAct";
import * as exchange from "./normalActExchange";

const { EXCHANGE } = exchange;
/**
 * The names follow the order of the rows, so reordering `EXCHANGE.rows` would silently change what
 * each test exchanges. `TICKETS` costs 10 tickets, `GOLD` costs 5000 gold, `SOLD` has its one
 * exchange made, and `DEAR` costs 50 tickets against the 30 held.
 */
const [TICKETS, GOLD, SOLD, DEAR] = EXCHANGE.rows.map(([id]) => id);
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

const record = () => normalActOf(world).records.find((r) => r.id === EXCHANGE.id)!;
/** The frames of an exchange (the list a relogin asks for may come in between). */
const ask = async (exchangeId: number, count: number, actId: number = EXCHANGE.id) =>
  (await frames(server!, "C2SActivityExchange", { actId, exchangeId, count })).filter(
    (s) => !s.startsWith("S2CActivityInfo") && !s.startsWith("S2CActivityHeroGrowthPlans"),
  );

it("gives each refusal its own code in its range, with a row in the error table", () => {
  // Six codes, 4190 to 4195, are in use. Adding one means raising `distinct` too.
  expect(refusalRange(exchange, 4190, 4199)).toEqual({ missing: [], outside: [], distinct: 6 });
});

it("lists the exchange with its sold-out offer, its tickets in the bag", async () => {
  GameProxy.noract.C2SActivityInfo();
  await server!.until(() => cache().getActDataByType(1004) !== null);
  // Only rows with exchanges already made are seeded into the map, so the sold-out offer is its
  // single entry and the other offers are absent, not 0.
  expect(cache().getActDataByType(1004)!.data!.value).toEqual({ [SOLD!]: 1 });
  expect(heldOf(world, EXCHANGE.ticket)).toBe(EXCHANGE.tickets);
});

describe("an exchange", () => {
  // The client's cache needs the record before an exchange can be counted on it, so the list is
  // loaded and handled first.
  beforeEach(async () => {
    GameProxy.noract.C2SActivityInfo();
    await server!.until(() => cache().getActDataByType(1004) !== null);
    await handled(server!);
  });

  it("pays its tickets, pushes the bag first and counts it on the record and in the client", async () => {
    // The reward is measured as a difference, so the test does not depend on how many the bag
    // already holds. Three exchanges cost 3 * 10 = 30 tickets, which empties the ticket stack, and
    // give one item each.
    const before = heldOf(world, 107000000);
    expect(await ask(TICKETS!, 3)).toEqual(["S2CItemChange", "S2CActivityExchange"]);
    await handled(server!);
    expect([heldOf(world, EXCHANGE.ticket), heldOf(world, 107000000) - before]).toEqual([0, 3]);
    expect([record().data!.value[TICKETS!], cache().getActDataByType(1004)!.data!.value[TICKETS!]]).toEqual([
      3, 3,
    ]);
  });

  it("pays gold for the gold offer, up to its last exchange", async () => {
    // Two exchanges cost 2 * 5000 = 10000, exactly the balance, and 0 + 2 meets the offer's limit
    // of 2 without passing it.
    world.res[msg.Resource.Gold] = 10000;
    expect(await ask(GOLD!, 2)).toEqual(["S2CItemChange", "S2CActivityExchange"]);
    expect([world.res[msg.Resource.Gold], record().data!.value[GOLD!]]).toEqual([0, 2]);
  });

  // Cases without a third value leave `actId` undefined, so `ask` falls back to the exchange's own
  // id. Six ticket exchanges would also cost 60 tickets against 30, but the times are checked
  // before the cost, so that code answers. The sold-out case fails on 1 + 1 = 2 against 1.
  it.each([
    ["one past the exchanges left", () => 0, [SOLD!, 1], exchange.REFUSED_TIMES_SHORT],
    ["more than the offer allows", () => 0, [TICKETS!, 6], exchange.REFUSED_TIMES_SHORT],
    ["a cost not owned", () => 0, [DEAR!, 1], exchange.REFUSED_COST_SHORT],
    ["gold short", () => (world.res[msg.Resource.Gold] = 4999), [GOLD!, 1], exchange.REFUSED_COST_SHORT],
    ["a count of 0", () => 0, [TICKETS!, 0], exchange.REFUSED_BAD_COUNT],
    ["an offer of no row", () => 0, [100400199, 1], exchange.REFUSED_NO_OFFER],
    ["another kind's activity", () => 0, [TICKETS!, 1, ACTIVITIES.gift], exchange.REFUSED_WRONG_KIND],
    ["an activity not running", () => 0, [TICKETS!, 1, ACTIVITIES.starTarget], exchange.REFUSED_NOT_RUNNING],
  ])("refuses %s, changing nothing", async (_, set, [id, count, actId], code) => {
    // Runs before the snapshot, so that lowering the gold to 4999 counts as the starting state.
    set();
    // Copies are needed because a successful exchange writes to the same count map in place. A
    // shallow copy is enough for the balances, which are compared by their amounts.
    const before = [structuredClone(record().data!.value), structuredClone(world.items), { ...world.res }];
    expect(await ask(id!, count!, actId)).toEqual([refused("C2SActivityExchange", code)]);
    expect([record().data!.value, world.items, world.res]).toEqual(before);
  });
});

it("seeds no exchange into a new account's world", async () => {
  const fresh = createWorld(undefined, { fresh: true });
  const other = await startStandin({ world: fresh });
  try {
    // Uses `some` instead of `record()`, which searches the shared world and not this fresh one.
    // The tickets are checked too, because seeding adds them in a separate step.
    expect([
      normalActOf(fresh).records.some((r) => r.id === EXCHANGE.id),
      heldOf(fresh, EXCHANGE.ticket),
    ]).toEqual([false, 0]);
  } finally {
    await other.stop();
  }
});
