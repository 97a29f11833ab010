// The stand-in's activity shops against the client's own activity proxy and cache over the real
// link: the layered shop and the talent shop in the list with the coins in the bag; purchases of an
// open layer paid with the coin (the bag change pushed before the reply, the count kept on the
// record and in the client's cache) opening the next layer; the reset only once all is sold; the
// refusals, each with its code, changing nothing; and the talent shop's goods served by the shop.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/activity";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import "../../../src/modules/shop/ShopCache";
import "../../../src/modules/shop/ShopProxy";
import { msg } from "../../../src/proto";
import { startStandin } from "../index";
import type { StandinServer } from "../StandinServer";
import { closeLink, frames, handled, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, type World } from "../world";
import { heldOf } from "./item";
import { ACTIVITIES, normalActOf } from "./normalAct";
import * as shop from "./normalActShop";

/**
 * The refusal codes stay behind the `shop` namespace because `refusalRange` is handed the whole
 * module to go through.
 */
const { LAYERED_SHOP, TALENT_SHOP, layeredOffer } = shop;
const cache = () => GameCache.instance.normalAct;

/**
 * Cleared after each test, so a failed opening in the next `beforeEach` does not leave `closeLink`
 * a server that is already closed.
 */
let server: StandinServer | undefined;
/**
 * The same object the server works on: a test edits its items or record directly and the next
 * request sees the edit.
 */
let world: World;

beforeAll(() => initClientLink());
// The order matters: the world must exist before the game opens on it, and the list must have
// reached the client's cache before a test reads `getActDataById(...)!`, which is null until then.
beforeEach(async () => {
  world = createWorld();
  server = await openGame(world);
  GameProxy.noract.C2SActivityInfo();
  await server.until(() => cache().getActDataById(LAYERED_SHOP.id) !== null);
  await handled(server);
});
afterEach(async () => {
  await closeLink(server);
  server = undefined;
});

/**
 * The server's own record, not the client's copy. The assertion holds because seeding puts the
 * layered shop into every world that is not fresh.
 */
const record = () => normalActOf(world).records.find((r) => r.id === LAYERED_SHOP.id)!;
/** The frames of a request (the list a relogin asks for may come in between). */
const ask = async (name: string, body: Record<string, unknown>) =>
  (await frames(server!, name as never, body)).filter(
    (s) => !s.startsWith("S2CActivityInfo") && !s.startsWith("S2CActivityHeroGrowthPlans"),
  );
/**
 * The activity id is a parameter so that the refusal cases can send a valid offer id to the wrong
 * activity.
 */
const buy = (id: number, actId: number = LAYERED_SHOP.id) => ask("C2SActivityMultipleShopBuy", { actId, id });

// Codes 4310 to 4316 are in use, so a new refusal may take 4317 to 4319 and must raise the
// distinct count here.
it("gives each refusal its own code in its range, with a row in the error table", () => {
  expect(refusalRange(shop, 4310, 4319)).toEqual({ missing: [], outside: [], distinct: 7 });
});

it("lists both shops, none of the layered offers bought, the coins in the bag", () => {
  expect([
    cache().getActDataById(LAYERED_SHOP.id)!.data!.value,
    cache().getActDataById(TALENT_SHOP.id) !== null,
    heldOf(world, LAYERED_SHOP.coin),
  ]).toEqual([{}, true, LAYERED_SHOP.coins]);
});

describe("a layered-shop purchase", () => {
  // Offer 3 of layer 1 is id 107200103 and costs 60, so 300 coins become 240. The purchase makes 1
  // the highest layer bought from, which opens layer 2.
  it("pays the coin, pushes the bag first, counts it and opens the next layer", async () => {
    expect(await buy(layeredOffer(1, 3))).toEqual(["S2CItemChange", "S2CActivityMultipleShopBuy"]);
    await handled(server!);
    expect([heldOf(world, LAYERED_SHOP.coin), world.res[msg.Resource.Diamond] !== undefined]).toEqual([
      LAYERED_SHOP.coins - 60,
      true,
    ]);
    // The server's count and the client's are compared separately, since each side keeps its own.
    expect([record().data!.value, cache().getActDataById(LAYERED_SHOP.id)!.data!.value]).toEqual([
      { [layeredOffer(1, 3)]: 1 },
      { [layeredOffer(1, 3)]: 1 },
    ]);
    expect(cache().getMultipleShopItemLayer(LAYERED_SHOP.id)).toBe(2);
    // This offer would have been refused as locked before the first purchase, so its success shows
    // that the server, and not only the client's cache, opened the layer.
    expect(await buy(layeredOffer(2, 1))).toEqual(["S2CItemChange", "S2CActivityMultipleShopBuy"]);
  });

  // The setups are functions because the table is built while tests are collected, before
  // `beforeEach` has made a world. `layeredOffer(6, 1)` gives 107200116, one past the last offer,
  // so it fails the row lookup before any layer check.
  it.each([
    ["an offer of a locked layer", () => 0, layeredOffer(2, 1), shop.REFUSED_LAYER_LOCKED],
    [
      "an offer bought out",
      () => (record().data!.value[layeredOffer(1, 1)] = 1),
      layeredOffer(1, 1),
      shop.REFUSED_SOLD_OUT,
    ],
    [
      "a price not owned",
      () => (world.items = world.items.filter((i) => i.itemId !== LAYERED_SHOP.coin)),
      layeredOffer(1, 1),
      shop.REFUSED_PRICE_SHORT,
    ],
    ["an offer of no row", () => 0, layeredOffer(6, 1), shop.REFUSED_NO_OFFER],
  ])("refuses %s, changing nothing", async (_, set, id, code) => {
    // Runs before the snapshot, so the setup's own edit is not taken for a change made by the
    // refused request.
    set();
    // Cloned because purchases edit the counts in place; a plain reference would be compared with
    // itself.
    const before = [structuredClone(record().data!.value), structuredClone(world.items)];
    expect(await buy(id)).toEqual([refused("C2SActivityMultipleShopBuy", code)]);
    expect([record().data!.value, world.items]).toEqual(before);
  });

  // Purchase and reset both look the record up through `shopRecord` first, so each must answer the
  // same code for the same activity.
  it.each([
    ["another kind's activity", ACTIVITIES.gift, shop.REFUSED_WRONG_KIND],
    ["an activity not running", ACTIVITIES.starTarget, shop.REFUSED_NOT_RUNNING],
  ])("refuses %s", async (_, actId, code) => {
    expect(await buy(layeredOffer(1, 1), actId)).toEqual([refused("C2SActivityMultipleShopBuy", code)]);
    expect(await ask("C2SActivityMultipleShopRefresh", { actId })).toEqual([
      refused("C2SActivityMultipleShopRefresh", code),
    ]);
  });
});

describe("the reset", () => {
  it("is refused while one offer is left, then renews the record once all are sold", async () => {
    // The counts are written directly because buying all fifteen offers would cost 2030 coins and
    // the bag holds 300.
    for (let k = 1; k <= 5; k++) for (let j = 1; j <= 3; j++) record().data!.value[layeredOffer(k, j)] = 1;
    // A missing count reads as no purchase, so this single offer is enough to block the reset.
    delete record().data!.value[layeredOffer(5, 3)];
    const reset = () => ask("C2SActivityMultipleShopRefresh", { actId: LAYERED_SHOP.id });
    expect(await reset()).toEqual([refused("C2SActivityMultipleShopRefresh", shop.REFUSED_NOT_SOLD_OUT)]);
    record().data!.value[layeredOffer(5, 3)] = 1;
    expect(await reset()).toEqual(["S2CActivityMultipleShopRefresh"]);
    await handled(server!);
    // The reply carries the renewed record, which is how the client's counts become empty without
    // asking for the list again.
    expect([record().data!.value, cache().getActDataById(LAYERED_SHOP.id)!.data!.value]).toEqual([{}, {}]);
    expect(cache().getMultipleShopItemLayer(LAYERED_SHOP.id)).toBe(1);
  });

  it("follows the test control that sells the shop out", async () => {
    shop.sellOutLayeredShop(server!);
    // The control pushes the list without a request, so there is no reply to wait for; the test
    // waits until all 15 counts have arrived.
    await server!.until(
      () => Object.keys(cache().getActDataById(LAYERED_SHOP.id)?.data?.value ?? {}).length === 15,
    );
    // One more than the five layers there are: 1 + the highest layer with a purchase.
    expect(cache().getMultipleShopItemLayer(LAYERED_SHOP.id)).toBe(6);
  });
});

it("serves the talent shop's goods through the shop, four at a time", async () => {
  expect(await ask("C2SGetShopInfo", { shopId: TALENT_SHOP.shopId })).toEqual(["S2CGetShopInfo"]);
  await handled(server!);
  const info = GameCache.instance.shop.getShopInfo(TALENT_SHOP.shopId);
  // Six goods are defined, so 3000105 and 3000106 must be absent from this answer.
  expect(info?.shopItemList.map((g) => g.shopItemId)).toEqual(
    TALENT_SHOP.goods.slice(0, 4).map(([id]) => id),
  );
});

it("seeds no shop into a new account's world", async () => {
  const fresh = createWorld(undefined, { fresh: true });
  const other = await startStandin({ world: fresh });
  // This second server is not the one `afterEach` closes, so it has to be stopped here even when
  // the expectation fails.
  try {
    expect(normalActOf(fresh).records.some((r) => r.id === LAYERED_SHOP.id || r.id === TALENT_SHOP.id)).toBe(
      false,
    );
  } finally {
    await other.stop();
  }
});
