// The stand-in's festival and holiday activities over the real link: listed to the client with the
// festival gifts on their second day (the day-3 tier closed), the skin and pet gifts' offers, and
// the lucky bags in the bag; kept out of a new account's world; taken out whole, now and for later
// accounts, by the test control; and a festival gift bought through a recharge order.
import { afterEach, beforeAll, expect, it } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import "../../../src/modules/activity";
import { ActivityUtil } from "../../../src/modules/activity/ActivityUtil";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "../StandinServer";
import { ask, closeLink, handled, initClientLink, openGame } from "../testing";
import { createWorld, make } from "../world";
import {
  FESTIVAL_ACTS as A,
  FESTIVAL_FREE_GIFT,
  NATIONAL_DAY_HELD,
  NATIONAL_DAY_ITEM,
  PET_AWAKE_GIFT,
  SKIN_GIFT,
} from "./festivalIds";
import { withoutFestival } from "./normalActFestival";
import { rechargeOf } from "./recharge";

let server: StandinServer | undefined;
const cache = () => GameCache.instance.normalAct;

beforeAll(() => initClientLink());
afterEach(async () => {
  await closeLink(server);
  server = undefined;
});

/** The full list (a link's first one is followed by the growth plans' push). */
async function list(): Promise<void> {
  const sent = server!.connections[0]!.sent;
  const before = sent.length;
  await ask(server!, "C2SActivityInfo", make(msg.C2SActivityInfo, { kind: 0 }));
  expect(sent.slice(before)).toContain("S2CActivityInfo");
  await handled(server!);
}

it("lists the five activities, the festival gifts on their second day, and puts the lucky bags in the bag", async () => {
  const world = createWorld();
  server = await openGame(world);
  await list();
  const ids = Object.values(A).filter((id) => cache().getActDataById(id) !== null);
  expect(ids).toEqual(Object.values(A));
  const festival = cache().getActDataById(A.festivalGift)!;
  expect(ActivityUtil.getActivityOpenDay(festival)).toBe(2);
  const tiers = ActivityUtil.getActivityFestivalGiftCfgs(A.festivalGift);
  expect(tiers.map((t) => ActivityUtil.getActivityFestivalGiftOpen(t))).toEqual([true, true, true, false]);
  expect([
    cache().getActDataById(A.skinGift)!.data!.rechargeBuyGiftList,
    cache().getActDataById(A.petAwakeGift)!.data!.rechargeBuyGiftList,
  ]).toEqual([[SKIN_GIFT], [PET_AWAKE_GIFT]]);
  expect(world.items.find((i) => i.itemId === NATIONAL_DAY_ITEM)?.count).toBe(NATIONAL_DAY_HELD);

  // The first tier's free gift, bought as a recharge order paid from the balance.
  const body = make(msg.C2SRechargeOrderCreate, { GiftId: FESTIVAL_FREE_GIFT, count: 1 });
  expect(await ask(server!, "C2SRechargeOrderCreate", body)).toBe("S2CRechargeOrderFinish");
  expect(rechargeOf(world).info.Gifts[FESTIVAL_FREE_GIFT]?.Num).toBe(1);
});

it("keeps them out of a new account's world, and out of every world once taken out", async () => {
  server = await openGame(createWorld(undefined, { fresh: true }));
  await list();
  expect(Object.values(A).map((id) => cache().getActDataById(id))).toEqual([null, null, null, null, null]);
  await closeLink(server);
  const world = createWorld();
  server = await openGame(world);
  withoutFestival(server);
  await list();
  expect(Object.values(A).map((id) => cache().getActDataById(id))).toEqual([null, null, null, null, null]);
  expect(world.items.some((i) => i.itemId === NATIONAL_DAY_ITEM)).toBe(false);
});
