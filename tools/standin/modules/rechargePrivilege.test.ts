import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/recharge";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { ask, closeLink, frames, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, make, type World, worldNow } from "../world";
import { lotteryDice, rechargeOf } from "./recharge";
import * as privilege from "./rechargePrivilege";

const CARD = 40010;
const DIAMOND = msg.Resource.Diamond;
let server: StandinServer | undefined;
let world: World;

const client = () => GameCache.instance.recharge;
const draw = (All: boolean) => make(msg.C2SScreenLotteryDrawAward, { All });
const lottery = () => privilege.lotteryOf(world);

/**
 * The world served with the screen lottery open, the refills and draws used, its clock stopped so
 * that a reply's times read exactly against it.
 */
async function start(refills = 0, draws = 0, diamonds = 10_000, change: (w: World) => void = () => {}) {
  vi.useFakeTimers({ toFake: ["Date"] });
  world = createWorld();
  world.res[DIAMOND] = diamonds;
  world.roleExtend.SysMod = make(msg.SRoleSysMod, { Awards: { [msg.ESystemMod.ModScreenLottery]: 1 } });
  privilege.setLotteryUsed(world, refills, draws);
  change(world);
  // The cache is a singleton that can keep the previous case's data; without this reset the wait
  // below could end before this world's recharge info arrives.
  client().rechargeInfo = null;
  server = await openGame(world);
  await server.until(() => client().rechargeInfo !== null);
  return server;
}

beforeAll(() => initClientLink());

afterEach(async () => {
  await closeLink(server);
  server = undefined;
  lotteryDice.next = Math.random;
  vi.useRealTimers();
});

it("gives each refusal its own code from 4520, with a row in the error table", () => {
  expect(refusalRange(privilege, 4520, 4539)).toEqual({ missing: [], outside: [], distinct: 9 });
});

describe("the refill", () => {
  // The second column counts refills already made, so 2 stands for the third one. Payment starts
  // at 3, and 302 is the last count below the limit of 303; 100 diamonds are then just enough and
  // leave 0. At 303 the limit is checked before payment, so the balance stays whole.
  it.each([
    ["the third is free", 2, 10_000, "S2CScreenLotteryRefreshAward", 10_000],
    ["the fourth costs 100 diamonds", 3, 10_000, "S2CScreenLotteryRefreshAward", 9_900],
    ["the last one", 302, 100, "S2CScreenLotteryRefreshAward", 0],
    [
      "none after 303",
      303,
      10_000,
      refused("C2SScreenLotteryRefreshAward", privilege.REFUSED_NO_REFILLS),
      10_000,
    ],
    [
      "99 diamonds are short",
      3,
      99,
      refused("C2SScreenLotteryRefreshAward", privilege.REFUSED_REFILL_DIAMONDS),
      99,
    ],
  ])("%s", async (_, made, diamonds, answer, left) => {
    const s = await start(made, 0, diamonds);
    const before = lottery().Awards.map((a) => a.Id);
    lotteryDice.next = () => 0.99;
    expect(await ask(s, "C2SScreenLotteryRefreshAward")).toBe(answer);
    expect(world.res[DIAMOND]).toBe(left);
    if (answer.startsWith("S2C")) {
      expect([lottery().Refresh, client().ScreenLottery?.Refresh, lottery().Awards.length]).toEqual([
        made + 1,
        made + 1,
        9,
      ]);
      expect(lottery().Awards.map((a) => a.Id)).not.toEqual(before);
    } else expect(lottery().Refresh).toBe(made);
  });

  it("refuses while the lottery's function is closed", async () => {
    const s = await start(0, 0, 10_000, (w) => {
      w.roleExtend.SysMod = make(msg.SRoleSysMod, { Awards: {} });
    });
    expect(await ask(s, "C2SScreenLotteryRefreshAward")).toBe(
      refused("C2SScreenLotteryRefreshAward", privilege.REFUSED_LOTTERY_CLOSED),
    );
  });
});

describe("the draw", () => {
  it("one slot for 600 diamonds: a random undrawn slot stamped, its prize with one change push before the reply", async () => {
    const s = await start();
    const lot = lottery();
    // A positive `Dt` marks a slot as drawn, so slots 2 to 8 stay open. The roll of 0 gives index
    // floor(0 * 7) = 0 of that list, which is slot 2.
    for (const i of [0, 1]) lot.Awards[i]!.Dt = 1;
    for (const a of lot.Awards) a.Id = 1;
    lotteryDice.next = () => 0;
    // One push covers both price and prize, since `draw` hands the price to `grant` as `paid`
    // instead of calling `pay`, which pushes a change of its own.
    expect(await frames(s, "C2SScreenLotteryDrawAward", draw(false))).toEqual([
      "S2CItemChange",
      "S2CScreenLotteryDrawAward",
    ]);
    expect([lot.Awards[2]!.Dt, lot.Lottery, world.res[DIAMOND]]).toEqual([worldNow(world), 1, 9_400]);
    expect(client().ScreenLottery?.Awards[2]?.Dt).toBe(worldNow(world));
  });

  it("all the undrawn slots for the price of their number", async () => {
    const s = await start(0, 30);
    const lot = lottery();
    for (const i of [0, 1, 2]) lot.Awards[i]!.Dt = 1;
    // Prizes of row 1 (an item), so that the diamonds only pay.
    for (const a of lot.Awards) a.Id = 1;
    // The price row is keyed by the number of open slots, here 9 - 3 = 6. A missing row would make
    // this NaN and fail the balance check rather than pass as a free draw.
    const price = Number(world.data["recharge_screen_lottery_all"]?.[6]?.["Diamonds"]);
    expect(await ask(s, "C2SScreenLotteryDrawAward", draw(true))).toBe("S2CScreenLotteryDrawAward");
    expect([lot.Awards.every((a) => a.Dt > 0), lot.Lottery, world.res[DIAMOND]]).toEqual([
      true,
      36,
      10_000 - price,
    ]);
  });

  // The limit applies to the count after the draw: 45 + 1 and 40 + 6 both exceed 45. Drawing all
  // is refused as a whole, not cut down to the 5 draws left.
  it.each([
    ["45 draws made", 45, false, 10_000, [], privilege.REFUSED_NO_DRAWS],
    ["40 made and 6 to draw at once", 40, true, 10_000, [0, 1, 2], privilege.REFUSED_NO_DRAWS],
    ["599 diamonds", 0, false, 599, [], privilege.REFUSED_DRAW_DIAMONDS],
    ["every slot drawn", 0, false, 10_000, [0, 1, 2, 3, 4, 5, 6, 7, 8], privilege.REFUSED_ALL_DRAWN],
  ])("refuses with %s, taking nothing", async (_, draws, all, diamonds, drawn, code) => {
    const s = await start(0, draws, diamonds);
    for (const i of drawn) lottery().Awards[i]!.Dt = 1;
    expect(await ask(s, "C2SScreenLotteryDrawAward", draw(all))).toBe(
      refused("C2SScreenLotteryDrawAward", code),
    );
    expect([lottery().Lottery, world.res[DIAMOND]]).toEqual([draws, diamonds]);
  });

  it("counts the draws anew on a new server day", async () => {
    const s = await start(0, 45);
    // 86,400 seconds move the world to the next server day. `lotteryOf` then drops the 45 to 0
    // before the limit check, and this draw makes it 1.
    world.clockOffsetS = (world.clockOffsetS ?? 0) + 86_400;
    expect(await ask(s, "C2SScreenLotteryDrawAward", draw(false))).toBe("S2CScreenLotteryDrawAward");
    expect(lottery().Lottery).toBe(1);
  });
});

describe("the privilege card's daily award", () => {
  const bought = (w: World) => {
    // `claimCard` takes a `Total` above 0 as proof of purchase and a `DailyDt` of 0 as never
    // claimed; it does not read `EndDt`.
    rechargeOf(w).info.Gifts[CARD] = make(msg.SRechargeGift, { GiftId: CARD, Num: 1, Total: 1 });
    rechargeOf(w).info.Privileges[CARD] = make(msg.SRechargePrivilege, { Id: CARD, DailyDt: 0, EndDt: 1 });
  };
  const take = (Id: number) => make(msg.C2STakeRechargePrivilegesDailyAward, { Id });

  it("gives the card's reward once a server day", async () => {
    const s = await start(0, 0, 10_000, bought);
    expect(await frames(s, "C2STakeRechargePrivilegesDailyAward", take(CARD))).toEqual([
      "S2CItemChange",
      "S2CTakeRechargePrivilegesDailyAward",
    ]);
    expect(rechargeOf(world).info.Privileges[CARD]?.DailyDt).toBe(worldNow(world));
    expect(await ask(s, "C2STakeRechargePrivilegesDailyAward", take(CARD))).toBe(
      refused("C2STakeRechargePrivilegesDailyAward", privilege.REFUSED_CARD_CLAIMED),
    );
  });

  // The offer's `Ext` is checked before the purchase, so 40001 gets the first code whatever was
  // bought. In the second row no purchase is set up, so the gift's `Total` counts as 0.
  it.each([
    ["no card of Ext 2", 40001, bought, privilege.REFUSED_NO_CARD],
    ["a card never bought", CARD, () => {}, privilege.REFUSED_CARD_NOT_BOUGHT],
  ])("refuses %s", async (_, id, change, code) => {
    const s = await start(0, 0, 10_000, change);
    expect(await ask(s, "C2STakeRechargePrivilegesDailyAward", take(id))).toBe(
      refused("C2STakeRechargePrivilegesDailyAward", code),
    );
  });
});
