import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { ConstValue } from "../../../src/config/ConstValue";
import { ItemIdConst } from "../../../src/config/ItemIdConst";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { ask, closeLink, frames, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, loginReply, make, type World } from "../world";
import { rechargeOf } from "./recharge";
import * as welfare from "./welfare";

let server: StandinServer | undefined;
let world: World;
/**
 * Looked up anew on each call, because `start` replaces `world` for each test and a held item
 * would belong to an earlier one.
 */
const chest = () => world.items.find((i) => Number(i.itemId) === ItemIdConst.hundredLottery)!;

async function start(change: (w: World) => void = () => {}): Promise<StandinServer> {
  world = createWorld();
  change(world);
  server = await openGame(world);
  return server;
}

beforeAll(() => initClientLink());
afterEach(async () => {
  await closeLink(server);
  // Cleared so that a later test failing before `openGame` returns does not close this server a
  // second time.
  server = undefined;
});

it("gives each refusal its own code, with a row in the error table", () => {
  expect(refusalRange(welfare, 4610, 4615)).toEqual({ missing: [], outside: [], distinct: 6 });
});

describe("the seven-day sign-in", () => {
  it("logs in with three days counted and day 1 taken; a counted open day is paid once", async () => {
    const s = await start();
    const login = loginReply(world).WelfareInfo;
    expect([login?.SignIn?.Count, login?.SignIn?.Days, login?.Online?.duration, login?.Online?.ids]).toEqual([
      3,
      [1],
      0,
      [],
    ]);
    const diamonds = world.res[msg.Resource.Diamond] ?? 0;
    expect(await ask(s, "C2STakeWelfareSignInAward", { Day: 1 })).toBe(
      refused("C2STakeWelfareSignInAward", welfare.REFUSED_SIGN_DAY),
    );
    // Day 4 is refused because only three days are counted, while day 1 above is refused because
    // it is already taken.
    expect(await ask(s, "C2STakeWelfareSignInAward", { Day: 4 })).toBe(
      refused("C2STakeWelfareSignInAward", welfare.REFUSED_SIGN_DAY),
    );
    // The grant pushes the bag before the handler replies, so the item change has to come first.
    expect(await frames(s, "C2STakeWelfareSignInAward", { Day: 3 })).toEqual([
      "S2CItemChange",
      "S2CTakeWelfareSignInAward",
    ]);
    expect(welfare.welfareOf(world).signDays).toEqual([1, 3]);
    expect(world.res[msg.Resource.Diamond] ?? 0).toBe(diamonds);
  });

  it("the day-2 hero joins the heroes; the reply after the seventh day carries no sign-in", async () => {
    const s = await start((w) => {
      const state = welfare.welfareOf(w);
      state.signCount = 7;
      // Only day 2 is left open, and with seven days counted it may still be taken late; taking it
      // brings the list to seven entries, which ends the record.
      state.signDays = [1, 3, 4, 5, 6, 7];
    });
    const heroes = world.heroes.length;
    expect(await ask(s, "C2STakeWelfareSignInAward", { Day: 2 })).toBe("S2CTakeWelfareSignInAward");
    expect(world.heroes.length).toBe(heroes + 1);
    // The reward table is indexed from zero, so day 2 is row 1; the second cell of that row is the
    // hero's id.
    expect(world.heroes.at(-1)!.heroId).toBe(ConstValue.SevenDaySignInReward[1]![1]);
    expect(welfare.signRecord(world)).toBeUndefined();
  });
});

describe("the online gifts", () => {
  it.each([
    ["a second short of the first gift's minutes", 299, false],
    ["the first gift's minute", 300, true],
  ])("%s: due %s", async (_, seconds, due) => {
    // The clock stands still, so that no second of the login itself counts as time online.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const s = await start();
    // This must follow `start`, since the login resets the added seconds. The handler floors to
    // whole minutes: 299 s gives 4 and is refused, 300 s gives 5 and is paid.
    welfare.advanceOnline(world, seconds);
    const answer = await ask(s, "C2STakeOnlineWelfareAward", { id: 1 });
    expect(answer).toBe(
      due ? "S2CTakeOnlineWelfareAward" : refused("C2STakeOnlineWelfareAward", welfare.REFUSED_ONLINE_GIFT),
    );
    expect(welfare.welfareOf(world).onlineIds).toEqual(due ? [1] : []);
  });

  it("a taken gift is refused; the reply after the last carries no online record", async () => {
    const s = await start();
    welfare.advanceOnline(world, 3600);
    for (const id of [1, 2, 3])
      expect(await ask(s, "C2STakeOnlineWelfareAward", { id })).toBe("S2CTakeOnlineWelfareAward");
    // The hour online is still enough for gift 2, so this refusal comes from its id being among
    // those taken.
    expect(await ask(s, "C2STakeOnlineWelfareAward", { id: 2 })).toBe(
      refused("C2STakeOnlineWelfareAward", welfare.REFUSED_ONLINE_GIFT),
    );
    expect(await frames(s, "C2STakeOnlineWelfareAward", { id: 4 })).toEqual([
      "S2CItemChange",
      "S2CTakeOnlineWelfareAward",
    ]);
    expect(welfare.onlineRecord(world)).toBeUndefined();
  });
});

describe("the gold wish", () => {
  it("the free wish once a period, the paid ones for their diamonds; a new period is pushed", async () => {
    const s = await start((w) => {
      // Too few diamonds for tier 2, yet the free tier must still work.
      w.res[msg.Resource.Diamond] = 29;
    });
    expect(await ask(s, "C2SGoldWish", { tp: 1 })).toBe("S2CGoldWish");
    expect(await ask(s, "C2SGoldWish", { tp: 1 })).toBe(refused("C2SGoldWish", welfare.REFUSED_WISH_USED));
    expect(await ask(s, "C2SGoldWish", { tp: 2 })).toBe(
      refused("C2SGoldWish", welfare.REFUSED_WISH_DIAMONDS),
    );
    expect(await ask(s, "C2SGoldWish", { tp: 9 })).toBe(refused("C2SGoldWish", welfare.REFUSED_WISH_TIER));
    // Each refusal returns before a use is counted or diamonds are paid, so only the one free wish
    // shows.
    expect(world.roleExtend.GoldWish?.GoldWish).toEqual({ 1: 1 });
    expect(world.res[msg.Resource.Diamond]).toBe(29);
    welfare.startGoldWishPeriod(s, world);
    // The push answers no request, so the test waits for it to be sent; the uses were cleared
    // before it, which is why tier 1 works again.
    await s.until(() => s.connections[0]!.sent.includes("S2CGoldWishInfo"));
    expect(await ask(s, "C2SGoldWish", { tp: 1 })).toBe("S2CGoldWish");
  });
});

describe("the hundred-draw chest", () => {
  it("pays the due normal days in one push and marks them; then nothing is due", async () => {
    const s = await start();
    welfare.ageChest(world, 2);
    expect(await frames(s, "C2SItemUse", { id: chest().id, num: 1 })).toEqual([
      "S2CItemChange",
      "S2CItemUse",
    ]);
    // Received the day before the world began, then two days more: day 4.
    expect([chest().count, chest().DailyAward!.Day, chest().DailyAward!.Day2]).toEqual([1, 4, 0]);
    // The first use raised the normal mark to 4, so no row lies above it and the special track is
    // not bought.
    expect(await ask(s, "C2SItemUse", { id: chest().id, num: 1 })).toBe(
      refused("C2SItemUse", welfare.REFUSED_CHEST_NOTHING_DUE),
    );
  });

  it("once the special track is bought its days already passed are due at once", async () => {
    const s = await start((w) => {
      rechargeOf(w).info.Gifts[240542] = make(msg.SRechargeGift, { GiftId: 240542, Num: 1, Total: 1 });
    });
    // The chest is on its day 2 here, so this mark leaves the normal track nothing to pay; the use
    // succeeds through special days 1 and 2 alone, moving the second mark from 0 to 2.
    chest().DailyAward!.Day = 2;
    expect(await ask(s, "C2SItemUse", { id: chest().id, num: 1 })).toBe("S2CItemUse");
    expect([chest().DailyAward!.Day, chest().DailyAward!.Day2]).toEqual([2, 2]);
  });
});
