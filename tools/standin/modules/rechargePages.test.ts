import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { DateUtil } from "../../../src/core/DateUtil";
import { GameCache } from "../../../src/core/GameCache";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/recharge";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { ask, closeLink, frames, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, make, type World, worldNow } from "../world";
import { rechargeOf } from "./recharge";
import * as pages from "./rechargePages";
import { roleSent } from "./role";

const DIAMOND = msg.Resource.Diamond;
let server: StandinServer | undefined;
let world: World;

/** The world served, its clock stopped so that a reply's times read exactly against it. */
async function start(change: (w: World) => void = () => {}) {
  // Only `Date` is faked: real timers keep firing, so waiting on the link still works while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ["Date"] });
  world = createWorld();
  world.res[DIAMOND] = 1_000;
  // Runs after the default balance is set, so a case can override it, and before the game opens,
  // so the client loads the changed state.
  change(world);
  // The cache is a singleton that outlives a case; without this reset, the previous case's info
  // would end the wait below at once.
  GameCache.instance.recharge.rechargeInfo = null;
  server = await openGame(world);
  await server.until(() => GameCache.instance.recharge.rechargeInfo !== null);
  // What the client holds of the role, so that later changes are pushed.
  roleSent(server.connections[0]!, world);
  return server;
}

beforeAll(() => initClientLink());

afterEach(async () => {
  await closeLink(server);
  server = undefined;
  vi.useRealTimers();
});

it("gives each refusal its own code from 4540 (the discount round's from 4660), with a row in the error table", () => {
  // The count is exact, so it has to change along with the number of refusal codes.
  expect(refusalRange(pages, 4540, 4559)).toEqual({ missing: [], outside: ["4660", "4661"], distinct: 8 });
});

describe("the free chest", () => {
  const take = () => make(msg.C2STakeRechargeSaleGiftAward, {});
  /** Seconds of the world's clock to the next server midnight. */
  const toMidnight = (w: World) => {
    const now = worldNow(w);
    let s = 0;
    // Whole hours to the last hour of the day, then seconds to its end.
    while (DateUtil.serverDayOf((now + s + 3600) * 1000) === DateUtil.serverDayOf(now * 1000)) s += 3600;
    // From 22:30:00 the hour loop stops at 3600 and this one adds 1800, giving 5400: the first
    // second of the next server day.
    while (DateUtil.serverDayOf((now + s) * 1000) === DateUtil.serverDayOf(now * 1000)) s += 1;
    return s;
  };

  it("is taken once a server day, its reward with a change push before the reply", async () => {
    const s = await start();
    expect(await frames(s, "C2STakeRechargeSaleGiftAward", take())).toEqual([
      "S2CItemChange",
      "S2CTakeRechargeSaleGiftAward",
    ]);
    // The starting 1000 diamonds plus the chest's 50.
    expect(world.res[DIAMOND]).toBe(1_050);
    const stamped = Number(rechargeOf(world).info.SaleGift?.DailyAwardDt);
    expect(stamped).toBe(worldNow(world));
    expect(GameCache.instance.recharge.SaleGift?.DailyAwardDt).toBe(stamped);
    expect(await ask(s, "C2STakeRechargeSaleGiftAward", take())).toBe(
      refused("C2STakeRechargeSaleGiftAward", pages.REFUSED_CHEST_TAKEN),
    );
  });

  it.each([
    ["one second before the server midnight", -1, false],
    ["at the server midnight", 0, true],
  ])("taken %s, again after it: %s", async (_, shift, again) => {
    const s = await start();
    // The clock stands still, so that no second passes between setting the clock and the answer.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    onTestFinished(() => {
      vi.useRealTimers();
    });

    const before = toMidnight(world) + shift;
    // Sets the clock one second before the moment under test, stamps the chest as taken there,
    // then moves on that second. With shift -1 both moments fall before midnight and the chest is
    // refused; with shift 0 the stamp is the day's last second and the request comes on the new
    // day.
    world.clockOffsetS = (world.clockOffsetS ?? 0) + before - 1;
    rechargeOf(world).info.SaleGift!.DailyAwardDt = worldNow(world);
    world.clockOffsetS += 1;
    expect(await ask(s, "C2STakeRechargeSaleGiftAward", take())).toBe(
      again
        ? "S2CTakeRechargeSaleGiftAward"
        : refused("C2STakeRechargeSaleGiftAward", pages.REFUSED_CHEST_TAKEN),
    );
  });

  it("refuses without a sale round", async () => {
    const s = await start((w) => {
      rechargeOf(w).info.SaleGift = null as unknown as msg.SRechargeSaleGift;
    });
    expect(await ask(s, "C2STakeRechargeSaleGiftAward", take())).toBe(
      refused("C2STakeRechargeSaleGiftAward", pages.REFUSED_NO_SALE_ROUND),
    );
  });
});

describe("the VIP level gift", () => {
  const buy = (Level: number) => make(msg.C2SBuyVipLevelAward, { Level });
  // Returns a function because the refusal table below is built before any world exists.
  const vip =
    (level: number, diamonds = 1_000) =>
    (w: World) => {
      w.role.Vip = level;
      w.res[DIAMOND] = diamonds;
    };
  /** The diamonds in level 1's gift. */
  const giftDiamonds = () =>
    ((world.data["role_vip"]?.[1]?.["PrivilegeReward"] ?? []) as number[][])
      .filter(([tp, id]) => tp === 2 && id === DIAMOND)
      .reduce((sum, [, , n]) => sum + Number(n), 0);

  it("takes the price, marks the level with a role push and gives the reward before the reply", async () => {
    const s = await start(vip(2));
    const price = Number(world.data["role_vip"]?.[1]?.["PresentPrice"]);
    // This is the live list, so the length noted next separates the purchase's messages from those
    // sent while opening.
    const sent = s.connections[0]!.sent;
    const before = sent.length;
    expect(await ask(s, "C2SBuyVipLevelAward", buy(1))).toBe("S2CBuyVipLevelAward");
    // A single item change carries both the price taken and the reward.
    expect(sent.slice(before)).toEqual(["S2CItemChange", "S2CPushRoleExtend", "S2CBuyVipLevelAward"]);
    expect(world.roleExtend.VipAward?.BuyAwards[1]).toBe(worldNow(world));
    expect(world.res[DIAMOND]).toBe(1_000 - price + giftDiamonds());
    expect(await ask(s, "C2SBuyVipLevelAward", buy(1))).toBe(
      refused("C2SBuyVipLevelAward", pages.REFUSED_VIP_GIFT_BOUGHT),
    );
  });

  // Level 99 is also above the player's level 1, so its code shows that the missing row is checked
  // before the level. The price is 180, hence 179 for one short.
  it.each([
    ["a level above the player's", vip(1), 2, pages.REFUSED_VIP_TOO_LOW],
    ["a level without a row", vip(1), 99, pages.REFUSED_NO_VIP_LEVEL],
    ["a price one diamond short", vip(1, 179), 1, pages.REFUSED_VIP_GIFT_DIAMONDS],
  ])("refuses %s", async (_, change, level, code) => {
    const s = await start(change);
    expect(await ask(s, "C2SBuyVipLevelAward", buy(level))).toBe(refused("C2SBuyVipLevelAward", code));
  });

  it("sells at exactly the price", async () => {
    const s = await start(vip(1, 180));
    expect(await ask(s, "C2SBuyVipLevelAward", buy(1))).toBe("S2CBuyVipLevelAward");
    // The price empties the balance, 180 - 180, leaving only the diamonds the gift itself brings.
    expect(world.res[DIAMOND]).toBe(giftDiamonds());
  });
});

describe("the discount round's orders", () => {
  const BUNDLE = 50005;
  const order = (GiftId: number) => make(msg.C2SRechargeOrderCreate, { GiftId, count: 1 });
  // Writes the purchase counters directly, so no order runs and no reward is granted beforehand.
  const bought =
    (...ids: number[]) =>
    (w: World) => {
      for (const GiftId of ids)
        rechargeOf(w).info.Gifts[GiftId] = make(msg.SRechargeGift, { GiftId, Num: 1, Total: 1 });
    };

  // No row orders a gift it already holds, so the buy limit, which is checked before the round,
  // cannot answer in its place. A null code means the order goes through.
  it.each<[string, number[], number, number | null]>([
    ["the bundle with nothing bought", [], BUNDLE, null],
    ["the bundle after a single gift", [50003], BUNDLE, pages.REFUSED_BUNDLE_AFTER_GIFT],
    ["the bundle after the first tier", [50001], BUNDLE, pages.REFUSED_BUNDLE_AFTER_GIFT],
    ["a single gift after the bundle", [BUNDLE], 50003, pages.REFUSED_GIFT_IN_BUNDLE],
    ["another single gift after a single gift", [50003], 50001, null],
    ["a gift of no round after the bundle", [BUNDLE], 40001, null],
  ])("%s", async (_, held, gift, code) => {
    const s = await start(bought(...held));
    // An allowed order is replied to and finished in the same handler, so success is seen as the
    // finish message, not the create reply.
    expect(await ask(s, "C2SRechargeOrderCreate", order(gift))).toBe(
      code === null ? "S2CRechargeOrderFinish" : refused("C2SRechargeOrderCreate", code),
    );
  });
});
