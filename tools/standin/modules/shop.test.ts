import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateUtil } from "../../../src/core/DateUtil";
import { GameCache } from "../../../src/core/GameCache";
import { Log, type LogCapture } from "../../../src/core/Log";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/shop/ShopProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { ask as askStandin, closeLink, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, make, worldNow } from "../world";
import * as shop from "./shop";

let server: StandinServer;
let log: LogCapture;

/**
 * A function rather than a constant, because `server` is replaced before each case.
 */
const world = () => server.world;
const sent = () => server.connections[0]!.sent;
const ask = (name: string, body: object = {}) => askStandin(server, name, body);
const info = (shopId: number) => ask("C2SGetShopInfo", make(msg.C2SGetShopInfo, { shopId }));
const buy = (shopId: number, shopItemId: number, count: number) =>
  ask("C2SBuyShopItem", make(msg.C2SBuyShopItem, { shopId, shopItemId, count }));
const refresh = (shopId: number) => ask("C2SRefreshShop", make(msg.C2SRefreshShop, { shopId }));
const record = (shopId: number) => GameCache.instance.shop.getShopInfo(shopId)!;
/**
 * Pairs of goods id and the count the client was told, in the order the shop lists them.
 */
const goodsOf = (shopId: number) => record(shopId).shopItemList.map((e) => [e.shopItemId, e.canBuyCount]);
/**
 * Ids below 10000 are resources held as one number, with a missing entry counting as 0. Other ids
 * are bag items, whose count is the sum over all entries with that id.
 */
const held = (id: number) =>
  id < 10000
    ? (world().res[id] ?? 0)
    : world()
        .items.filter((i) => i.itemId === id)
        .reduce((s, i) => s + i.count, 0);
/** The frames a request brought, from its sending on. */
async function frames(act: () => Promise<string>): Promise<string[]> {
  // The list of sent frames keeps growing, so its length beforehand marks where this request's
  // frames begin. Role pushes are dropped to leave only the frames about the purchase or refresh.
  // A refusal shows up as a frame too.
  const before = sent().length;
  await act();
  return sent()
    .slice(before)
    .filter((s) => !s.startsWith("S2CPushRole"));
}

beforeAll(() => initClientLink());

// The world clock stands still in each case, so a refresh time a few seconds ahead stays ahead.
beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, since the link to the server still needs them.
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

it("gives each refusal its own code from 4440, with a row in the error table", () => {
  // Both bounds count, so eleven distinct codes fill 4440 to 4450 completely. Another refusal
  // needs a wider range and a higher number here.
  expect(refusalRange(shop, 4440, 4450)).toEqual({ missing: [], outside: [], distinct: 11 });
});

describe("the shops' goods", () => {
  it("lists every goods of the diamond shop with what is left, the summon ticket bought out", async () => {
    expect(await info(11001)).toBe("S2CGetShopInfo");
    // A count of 0 does not tell unlimited goods from sold-out ones: 110002 can still be bought
    // three at a time, while 110004 is refused as over its limit.
    expect(goodsOf(11001)).toEqual([
      [110001, 0],
      [110002, 0],
      [110003, 1],
      [110004, 0],
      [110005, 0],
      [110006, 0],
      [110007, 0],
      [110008, 0],
    ]);
    // Zero stands for a shop without a coming refresh.
    expect(record(11001).nextRefreshDt).toBe(0);
  });

  it("refuses a shop without a row, and a shop whose function is closed", async () => {
    expect(await info(11999)).toBe(refused("C2SGetShopInfo", shop.REFUSED_NO_SHOP));
    // Both the awards and the stage progress are cleared to close the function. Shop 21001 does
    // not depend on them and still answers.
    world().roleExtend.SysMod!.Awards = {};
    world().roleExtend.hangCopyPassMax = 0;
    expect(await info(11001)).toBe(refused("C2SGetShopInfo", shop.REFUSED_CLOSED));
    expect(await info(21001)).toBe("S2CGetShopInfo");
  });

  it("shows four goods of a shop that refreshes by hand, its refresh in three hours; a daily shop's at midnight", async () => {
    await info(11002);
    const now = worldNow(world());
    expect(goodsOf(11002).map(([id]) => id)).toEqual([110201, 110202, 110203, 110204]);
    // Times are in seconds, and the exact match holds only because the clock stands still.
    expect(record(11002).nextRefreshDt).toBe(now + 3 * 3600);
    await info(12001);
    // Midnight is that of the server's zone: the start of the next server day, moved back to UTC.
    // With a zone of 8, day 0 ends at 86400 - 28800 = 57600.
    const midnight = (DateUtil.serverDayOf(now * 1000) + 1) * 86400 - DateUtil.serverZone * 3600;
    expect(record(12001).nextRefreshDt).toBe(midnight);
  });

  // Seconds from now of the refresh time when the shop is asked for again: restocked or not.
  it.each([
    [-1, true],
    [0, true],
    [5, false],
  ])("with its refresh time %i s from now the shop restocks: %s", async (seconds, restocked) => {
    await info(11002);
    // Buys the only 110201 there is, so that its count shows later whether the stock was renewed.
    await buy(11002, 110201, 1);
    shop.setNextRefresh(world(), 11002, seconds);
    await info(11002);
    const ids = goodsOf(11002).map(([id]) => id);
    // A restock keeps the first two goods and replaces the other two. A refresh time equal to now
    // already counts as due.
    expect(ids).toEqual(restocked ? [110201, 110202, 110205, 110206] : [110201, 110202, 110203, 110204]);
    expect(goodsOf(11002).find(([id]) => id === 110201)![1]).toBe(restocked ? 1 : 0);
    // True in every row: a restock sets a new time ahead, and a time 5 seconds off has not come
    // yet.
    expect(record(11002).nextRefreshDt > worldNow(world())).toBe(restocked || seconds > 0);
  });
});

describe("a purchase", () => {
  beforeEach(async () => {
    await info(11001);
  });

  it("takes the price times the count and grants the goods times the count, pushed before the reply", async () => {
    const [gold, potions] = [held(1), held(103000000)];
    expect(await frames(() => buy(11001, 110002, 3))).toEqual(["S2CItemChange", "S2CBuyShopItem"]);
    // Three times a price of 100 gold, and three times 10 potions.
    expect([held(1), held(103000000)]).toEqual([gold - 300, potions + 30]);
  });

  it("counts limited goods down and refuses past what is left", async () => {
    expect(await buy(11001, 110003, 1)).toBe("S2CBuyShopItem");
    expect(record(11001).shopItemList.find((e) => e.shopItemId === 110003)!.canBuyCount).toBe(0);
    expect(await buy(11001, 110003, 1)).toBe(refused("C2SBuyShopItem", shop.REFUSED_OVER_LIMIT));
    // These goods are already bought out in a new world, so even the first purchase is refused.
    expect(await buy(11001, 110004, 1)).toBe(refused("C2SBuyShopItem", shop.REFUSED_OVER_LIMIT));
  });

  it.each([
    ["no count", 110002, 0, shop.REFUSED_BAD_COUNT],
    ["past the most at once", 110002, shop.MAX_COUNT + 1, shop.REFUSED_BAD_COUNT],
    ["goods of another shop", 110201, 1, shop.REFUSED_NO_GOODS],
    ["the diamonds for 11 of 50 out of 500", 110001, 11, shop.REFUSED_SHORT],
    ["below the VIP level", 110006, 1, shop.REFUSED_VIP],
  ])("refuses %s, taking nothing", async (_what, goods, count, code) => {
    // Copied because the world may change its resources in place; the same object would always
    // equal itself.
    const before = { ...world().res };
    // The refusal must be the only frame, so no item change may go out before it.
    expect(await frames(() => buy(11001, goods, count))).toEqual([refused("C2SBuyShopItem", code)]);
    expect(world().res).toEqual(before);
  });

  it("takes exactly what the diamonds pay, and VIP-only goods at their level", async () => {
    // Ten at 50 diamonds use up the 500 exactly, which shows that a balance equal to the price is
    // enough.
    expect(await buy(11001, 110001, 10)).toBe("S2CBuyShopItem");
    expect(held(2)).toBe(0);
    world().role.Vip = 3;
    // The purchase above left no diamonds, so without this the next one would be refused for lack
    // of them and not test the VIP level.
    world().res[2] = 200;
    expect(await buy(11001, 110006, 1)).toBe("S2CBuyShopItem");
  });

  // The changes are wrapped in functions because this table is built before any world exists; each
  // runs inside its case.
  it.each([
    ["past the stage range", 110007, () => void (world().roleExtend.hangCopyId = 1002011)],
    ["at the range's last stage", 110007, () => void (world().roleExtend.hangCopyId = 1002010)],
    ["past the server-day range", 110008, () => void (world().role.ServerOpenTime -= 7 * 86400)],
  ])("asks the goods' ranges: %s", async (what, goods, move) => {
    // The shop was listed before this change, so the ranges have to be asked again at the purchase
    // itself.
    move();
    const answer = await buy(11001, goods, 1);
    // The expected answer hangs on the row's title: one starting with "at" must succeed, the
    // others must be refused. Rewording a title can change the check.
    expect(answer).toBe(
      what.startsWith("at") ? "S2CBuyShopItem" : refused("C2SBuyShopItem", shop.REFUSED_NOT_SHOWN),
    );
  });
});

describe("a refresh by hand", () => {
  beforeEach(async () => {
    await info(11002);
  });

  it("is refused for a shop that does not refresh by hand", async () => {
    await info(11001);
    expect(await refresh(11001)).toBe(refused("C2SRefreshShop", shop.REFUSED_NOT_REFRESHABLE));
  });

  it("is free first, then paid up to the VIP level's refreshes, new goods each time", async () => {
    world().role.Vip = 2;
    const diamonds = held(2);
    // The free refresh brings no item change, as nothing is paid.
    expect(await frames(() => refresh(11002))).toEqual(["S2CRefreshShop"]);
    expect([record(11002).handRefreshCount, goodsOf(11002).map(([id]) => id)]).toEqual([
      1,
      [110201, 110202, 110205, 110206],
    ]);
    expect(await frames(() => refresh(11002))).toEqual(["S2CItemChange", "S2CRefreshShop"]);
    // The free refresh counts towards the total as well, so the count is 2 although only one was
    // paid for, at 20 diamonds.
    expect([record(11002).handRefreshCount, held(2)]).toEqual([2, diamonds - 20]);
    // VIP 2 allows two refreshes by hand in all.
    expect(await refresh(11002)).toBe(refused("C2SRefreshShop", shop.REFUSED_NO_REFRESH));
  });

  it("of an activity's shop gives its own count of paid refreshes after the free one, not the VIP level's", async () => {
    // The talent shop: one free refresh, then five paid ones; VIP 2 allows two in other shops.
    world().role.Vip = 2;
    await info(30001);
    const diamonds = held(2);
    // One free and five paid refreshes make six, costing 5 * 20 = 100 diamonds; the seventh is
    // refused.
    for (let k = 1; k <= 6; k++) expect(await refresh(30001)).toBe("S2CRefreshShop");
    expect([record(30001).handRefreshCount, held(2)]).toEqual([6, diamonds - 5 * 20]);
    expect(await refresh(30001)).toBe(refused("C2SRefreshShop", shop.REFUSED_NO_REFRESH));
  });

  it("is refused when the diamonds do not pay a paid refresh", async () => {
    // VIP 3 leaves refreshes over after the free one, so the refusal below comes from the diamonds
    // and not from the limit.
    world().role.Vip = 3;
    await refresh(11002);
    // One diamond less than the price of 20.
    world().res[2] = 19;
    expect(await frames(() => refresh(11002))).toEqual([
      refused("C2SRefreshShop", shop.REFUSED_REFRESH_SHORT),
    ]);
    // A refused refresh neither counts nor costs anything.
    expect([record(11002).handRefreshCount, held(2)]).toEqual([1, 19]);
  });
});
