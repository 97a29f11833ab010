// The stand-in's postcards and festival sign-in against the client's own activity proxy and cache
// over the real link: the records in the list; activations paid (free, diamonds, the postcard item)
// with the change pushed first; a claim of every day up to today in one request, kept on the record
// and in the client; the festival rows by the days signed in; and the refusals, each with its code,
// changing nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/activity";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "../StandinServer";
import { closeLink, frames, handled, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, make, type World } from "../world";
import { heldOf } from "./item";
import { ACTIVITIES, normalActOf } from "./normalAct";
import * as sign from "./normalActSignIn";

/**
 * The refusal codes are read through `sign`, since the range check needs the module as a whole.
 */
const { POSTCARDS, FESTIVAL_SIGN, postcardRow } = sign;
const cache = () => GameCache.instance.normalAct;

let server: StandinServer | undefined;
let world: World;

beforeAll(() => initClientLink());
// Every test starts from a new world and a client that already holds the list; without the wait
// the postcard record could still be null in the cache.
beforeEach(async () => {
  world = createWorld();
  server = await openGame(world);
  GameProxy.noract.C2SActivityInfo();
  await server.until(() => cache().getActDataById(POSTCARDS.id) !== null);
  await handled(server);
});
afterEach(async () => {
  await closeLink(server);
  server = undefined;
});

/**
 * Looked up on each call because `world` is replaced before every test.
 */
const card = () => normalActOf(world).records.find((r) => r.id === POSTCARDS.id)!;
const festival = () => normalActOf(world).records.find((r) => r.id === FESTIVAL_SIGN.id)!;
const ask = async (name: string, body: Record<string, unknown>) =>
  (await frames(server!, name as never, body)).filter(
    (s) => !s.startsWith("S2CActivityInfo") && !s.startsWith("S2CActivityHeroGrowthPlans"),
  );
/**
 * `tp` is the card's number, and it is also the value the record's `valueList` keeps once the card
 * is active.
 */
const activate = (tp: number, actId: number = POSTCARDS.id) =>
  ask("C2SActivitySignInMultipleActivate", { actId, tp });
/**
 * Takes row ids, not day numbers; `postcardRow(card, day)` makes them.
 */
const claim = (signInIds: number[], actId: number = POSTCARDS.id) =>
  ask("C2SActivitySignInMultiple", { actId, signInIds });
/**
 * Copies of the three places a request could change: the postcard record, the bag and the
 * currencies. They must be copies, or a later edit in place would show in the earlier snapshot
 * too.
 */
const state = () => [structuredClone(card().data), structuredClone(world.items), { ...world.res }];

// Ten distinct codes fill 4320 to 4329 completely, so another refusal needs a wider range here.
it("gives each refusal its own code in its range, with a row in the error table", () => {
  expect(refusalRange(sign, 4320, 4329)).toEqual({ missing: [], outside: [], distinct: 10 });
});

// An empty `valueList` means no card is active yet. The festival keeps its days signed in `score`,
// and the value 2 decides which rows the festival tests below may take.
it("lists the postcards on their fourth day and the festival sign-in with two days signed", () => {
  expect([
    cache().getActDataById(POSTCARDS.id)!.data!.valueList,
    cache().getActDataById(FESTIVAL_SIGN.id)!.data!.score,
  ]).toEqual([[], 2]);
});

describe("an activation", () => {
  // The free card expects no `S2CItemChange`, as nothing is paid. The item card needs its item
  // added first; 99999 is the key of the bag stack, separate from the `itemId` that is paid.
  it.each([
    ["the free card, with no change", 1, () => 0, ["S2CActivitySignInMultipleActivate"]],
    [
      "a diamond card, paying 4800",
      2,
      () => (world.res[msg.Resource.Diamond] = 5000),
      ["S2CItemChange", "S2CActivitySignInMultipleActivate"],
    ],
    [
      "the item card, paying the postcard item",
      4,
      () => world.items.push(make(msg.Item, { id: 99999, itemId: POSTCARDS.item, count: 1 })),
      ["S2CItemChange", "S2CActivitySignInMultipleActivate"],
    ],
  ])("of %s adds the card", async (_, tp, set, frames_) => {
    set();
    expect(await activate(tp)).toEqual(frames_);
    await handled(server!);
    // The card must be both on the server's record and in the client's cache, which learns of it
    // from the reply.
    expect([card().data!.valueList, cache().getActDataById(POSTCARDS.id)!.data!.valueList]).toEqual([
      [tp],
      [tp],
    ]);
    // 5000 held less the price of 4800.
    if (tp === 2) expect(world.res[msg.Resource.Diamond]).toBe(200);
    if (tp === 4) expect(heldOf(world, POSTCARDS.item)).toBe(0);
  });

  // 4799 is one diamond below the price, the closest amount that must fail. The repeated card is
  // the free one, so a short price cannot be the cause of its refusal.
  it.each([
    ["a card twice", 1, () => card().data!.valueList.push(1), sign.REFUSED_CARD_ACTIVE],
    ["diamonds short", 2, () => (world.res[msg.Resource.Diamond] = 4799), sign.REFUSED_PRICE_SHORT],
    ["the item missing", 4, () => 0, sign.REFUSED_PRICE_SHORT],
    ["a card 5", 5, () => 0, sign.REFUSED_NO_CARD],
  ])("refuses %s, changing nothing", async (_, tp, set, code) => {
    set();
    // Taken after the setup, so only what the refused request does could make a difference.
    const before = state();
    expect(await activate(tp)).toEqual([refused("C2SActivitySignInMultipleActivate", code)]);
    expect(state()).toEqual(before);
  });
});

describe("a postcard claim", () => {
  // Card 2 is made active on the record directly, which leaves diamonds and bag as seeded. It runs
  // after the outer `beforeEach`, which has made the world by then.
  beforeEach(() => card().data!.valueList.push(2));

  it("takes every day up to today in one request, the bag pushed first", async () => {
    // Today is the fourth day, so these are all the days of card 2 that can be claimed.
    const ids = [1, 2, 3, 4].map((d) => postcardRow(2, d));
    expect(await claim(ids)).toEqual(["S2CItemChange", "S2CActivitySignInMultiple"]);
    await handled(server!);
    // A claimed row is kept as its id mapped to itself, not as a count.
    const kept = Object.fromEntries(ids.map((id) => [id, id]));
    expect([card().data!.value, cache().getActDataById(POSTCARDS.id)!.data!.value]).toEqual([kept, kept]);
    // Claiming the last of the four days again is refused.
    expect(await claim([postcardRow(2, 4)])).toEqual([
      refused("C2SActivitySignInMultiple", sign.REFUSED_DAY_CLAIMED),
    ]);
  });

  // Day 5 is the first day ahead of today. Card 3 fails because only card 2 was activated. A row
  // named twice refuses the whole request instead of being paid once, and it shares its code with
  // the empty list and the unknown row.
  it.each([
    ["a day after today", [postcardRow(2, 5)], sign.REFUSED_DAY_AHEAD],
    ["a card not activated", [postcardRow(3, 1)], sign.REFUSED_BAD_DAYS],
    ["a row named twice", [postcardRow(2, 1), postcardRow(2, 1)], sign.REFUSED_BAD_DAYS],
    ["no rows", [], sign.REFUSED_BAD_DAYS],
    ["a row of no table", [12345], sign.REFUSED_BAD_DAYS],
  ])("refuses %s, changing nothing", async (_, ids, code) => {
    const before = state();
    expect(await claim(ids)).toEqual([refused("C2SActivitySignInMultiple", code)]);
    expect(state()).toEqual(before);
  });

  // Row and card are valid here, and card 1 is free, so the activity id is the only thing left to
  // refuse.
  it.each([
    ["another kind's activity", ACTIVITIES.gift, sign.REFUSED_WRONG_KIND],
    ["an activity not running", ACTIVITIES.starTarget, sign.REFUSED_NOT_RUNNING],
  ])("refuses %s", async (_, actId, code) => {
    expect(await claim([postcardRow(2, 1)], actId)).toEqual([refused("C2SActivitySignInMultiple", code)]);
    expect(await activate(1, actId)).toEqual([refused("C2SActivitySignInMultipleActivate", code)]);
  });
});

describe("a festival sign-in", () => {
  // Ids of the first three rows. With two days signed, the first two can be taken and the third
  // cannot.
  const [one, two, three] = FESTIVAL_SIGN.rows.map(([id]) => id);
  const signIn = (signInId: number, actId: number = FESTIVAL_SIGN.id) =>
    ask("C2SActivitySignIn", { actId, signInId });

  // Row two is taken before row one on purpose: rows within the days signed can be claimed in
  // either order. A row already taken answers the same code as one not yet reached.
  it("takes a row the days signed reach, once, into the record and the client", async () => {
    expect(await signIn(two!)).toEqual(["S2CItemChange", "S2CActivitySignIn"]);
    await handled(server!);
    expect([festival().data!.value, cache().getActDataById(FESTIVAL_SIGN.id)!.data!.value]).toEqual([
      { [two!]: two },
      { [two!]: two },
    ]);
    expect(await signIn(two!)).toEqual([refused("C2SActivitySignIn", sign.REFUSED_ROW_NOT_OPEN)]);
    expect(await signIn(one!)).toEqual(["S2CItemChange", "S2CActivitySignIn"]);
  });

  // Row three needs more than the two days signed, while id 1 belongs to no row and so gets a code
  // of its own.
  it.each([
    ["a row past the days signed", three!, FESTIVAL_SIGN.id, sign.REFUSED_ROW_NOT_OPEN],
    ["a row of no table", 1, FESTIVAL_SIGN.id, sign.REFUSED_NO_ROW],
    ["another kind's activity", one!, ACTIVITIES.gift, sign.REFUSED_WRONG_KIND],
  ])("refuses %s, changing nothing", async (_, id, actId, code) => {
    const before = structuredClone(festival().data);
    expect(await signIn(id, actId)).toEqual([refused("C2SActivitySignIn", code)]);
    // `toEqual` ignores object types, so the plain clone can match the message object it was
    // copied from.
    expect(festival().data).toEqual(before);
  });
});
