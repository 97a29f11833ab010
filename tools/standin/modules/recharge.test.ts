/*
 * Runs the recharge module's requests and its GM controls against a game client, covering
 * passports, recharge days, funds, first-recharge tiers, trigger gifts, sign-in, free cards and
 * period gifts. Cases that need a client open a game through `start`, act, and then compare the
 * answer, the order of frames, the world's stock and the client's caches. Others call the module's
 * functions on a bare world. Purchases are written straight into the record that `rechargeOf`
 * returns, which is the same object the server works on. The clock is frozen, so time passes only
 * where a case moves `clockOffsetS` or an end time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ClockManager } from "../../../src/core/ClockManager";
import { DateUtil } from "../../../src/core/DateUtil";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/pass";
import "../../../src/modules/recharge";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import { MsgManager } from "../../../src/ui/view/MsgManager";
import type { StandinServer } from "..";
import { ask, closeLink, frames, handled, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, make, type World, worldNow } from "../world";
import { battlefieldOf } from "./battlefield";
import * as recharge from "./recharge";
import { pushRoleChanges } from "./role";

const DAY_S = 86_400;
const DIAMOND = msg.Resource.Diamond;
const GOLD = msg.Resource.Gold;

/**
 * Stays undefined in the cases that work on a bare world; `afterEach` passes it to `closeLink`
 * either way.
 */
let server: StandinServer | undefined;
let world: World;
let tips: string[];

/**
 * These are functions so that a case reads the caches and the record as they are at that moment.
 * `held` also follows `world`, which `start` replaces.
 */
const client = () => GameCache.instance.recharge;
const passes = () => GameCache.instance.activityPass;
const held = () => recharge.rechargeOf(world);
const claim = (passportId: number, awardId: number) =>
  make(msg.C2SActivityPassportAward, { passportId, awardId });
const buy = (passportId: number, count: number) => make(msg.C2SActivityPassportBuyExp, { passportId, count });
/** Whole days from now to a time of the world's clock. */
const daysLeft = (seconds: number) => Math.round((seconds - worldNow(world)) / DAY_S);
/**
 * The whole control line travels in one string, such as "passend 10001 3600"; the module splits it
 * into the control and its arguments.
 */
const gm = (param: string) => make(msg.C2SGM, { cmd: "recharge", param });

/** The world served, logged in, with the recharge info and the passports in the client's caches. */
async function start(change: (w: World) => void = () => {}): Promise<StandinServer> {
  world = createWorld();
  // The change is made before the game opens, so the client gets the altered state with its login
  // and needs no extra push.
  change(world);
  // The client's caches outlive a case. Without emptying them, the wait below would end at once on
  // the recharge info of the case before.
  client().rechargeInfo = null;
  passes().passport = {};
  server = await openGame(world);
  // The recharge info arrives as part of the login, so it is waited for; the passports have to be
  // asked for.
  await server.until(() => client().rechargeInfo !== null);
  expect(await ask(server, "C2SActivityPassport")).toBe("S2CActivityPassport");
  // Sets the client's clock to the world's time, so that getters which compare an end time with
  // now agree with the server.
  ClockManager.instance.setNowTime(worldNow(world));
  return server;
}

beforeAll(() => initClientLink());

beforeEach(() => {
  // The world's clock stands still, so that a time the stand-in stamps reads exactly against it.
  vi.spyOn(Date, "now").mockReturnValue(Date.now());
  tips = [];
  // Keeps the tip texts instead of showing them, so a case can check what the player would have
  // read.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
});

afterEach(async () => {
  // The link closes while the clock is still frozen. Clearing `server` afterwards keeps a
  // following case without a game from closing the same one again.
  await closeLink(server);
  server = undefined;
  vi.restoreAllMocks();
});

it("gives each refusal its own code from 4401 (the fund claims' from 4560, the first recharge's from 4570, the sign-in and card claims' from 4580), with a row in the error table", () => {
  // The range spans all the groups named in the title. A new refusal needs a number inside it, a
  // row in the error table, and a higher count here than 29.
  const { missing, outside, distinct } = refusalRange(recharge, 4401, 4599);
  expect({ missing, outside, distinct }).toEqual({ missing: [], outside: [], distinct: 29 });
});

describe("the recharge record", () => {
  it("reaches the client's state at login: never paid, the period ends, the sale gift, the fund and the days", async () => {
    await start();
    const now = worldNow(world);
    expect([client().TotalAmount, client().DailyAmount]).toEqual([0, 0]);
    const period = client().PeriodGifts!;
    // The ends are in seconds. Adding the server zone's hours before taking the remainder by a day
    // moves midnight into that zone: with zone 8, 16:00 UTC is 57600 + 28800 = 86400, remainder 0.
    const ends = [period.Day!.EndDt, period.Week!.EndDt, period.Month!.EndDt];
    // Each end is a server-zone midnight after now: the next one, the next Monday's, the next first of a month's.
    expect(ends.map((s) => (s + DateUtil.serverZone * 3600) % DAY_S)).toEqual([0, 0, 0]);
    expect(ends[0]).toBe(DateUtil.getDayEndDt(now));
    // `serverWeekDayOf` takes milliseconds, hence the factor 1000, and gives 1 for Monday. The
    // upper bound includes a full 7 days, the distance when now is itself a Monday's midnight.
    expect([DateUtil.serverWeekDayOf(ends[1]! * 1000), ends[1]! - now <= 7 * DAY_S, ends[1]! > now]).toEqual([
      1,
      true,
      true,
    ]);
    // The first of a month is at most 31 days off, which together with the day number 1 leaves
    // just the next month's first.
    expect([
      DateUtil.severTimeToDate(ends[2]!).getDate(),
      ends[2]! > now,
      ends[2]! - now <= 31 * DAY_S,
    ]).toEqual([1, true, true]);
    expect(client().SaleGift?.Round).toBe(1);
    // The fund cases further down count on this login day 4: it reaches the steps of 1 and 3 days
    // but not that of 5.
    expect([client().getValueFundLoginDay(), client().ValueFundInfo]).toEqual([4, null]);
    // Three days signed and one rewarded leaves two claims due, which the sign-in cases use up one
    // after the other.
    expect(client().DailySignIn).toMatchObject({ Round: 1, Count: 3, Awards: 1 });
    expect(client().DayAcc).toMatchObject({ Round: 1, Days: 2, TakeDays: [] });
    const lottery = client().ScreenLottery;
    expect([lottery?.Awards.length, lottery?.Refresh, lottery?.Lottery]).toEqual([9, 0, 0]);
    // A set drops repeats, so a size of 9 shows that the nine awards all differ.
    expect(new Set(lottery?.Awards.map((a) => a.Id)).size).toBe(9);
  });

  it("holds the passports 10001 (level 3, 1200 experience), 20001 and the special 30001, ending in 20 days", async () => {
    await start();
    expect(passes().getAllPassportIds()).toEqual([10001, 20001]);
    // The special pass shows up in this call alone; the plain list above must stay free of it.
    expect(passes().getAllPassportIds(3, true)).toEqual([30001]);
    expect(passes().getPassportByKey(10001)).toMatchObject({ lv: 3, lvExp: 1200 });
    expect(daysLeft(passes().getPassportByKey(10001)!.abort)).toBe(20);
    expect(passes().getPassportByKey(20001)).toMatchObject({ lv: 1, lvExp: 0 });
  });

  it("holds the city-war pass only while the city-war season runs", async () => {
    await start();
    // Puts the season's end one second into the past. The passports are worked out again on the
    // next request, so 30001 disappears without a new login.
    battlefieldOf(world).abortDt = worldNow(world) - 1;
    expect(await ask(server!, "C2SActivityPassport")).toBe("S2CActivityPassport");
    expect([passes().getAllPassportIds(), passes().getAllPassportIds(3, true)]).toEqual([[10001, 20001], []]);
    // A claim on the dropped pass is answered as for a pass never held, not as for one that has
    // ended.
    expect(await ask(server!, "C2SActivityPassportAward", claim(30001, 3000101))).toBe(
      refused("C2SActivityPassportAward", recharge.REFUSED_NO_PASSPORT),
    );
  });

  it("moves a pass's end by the GM control and announces the change", async () => {
    await start();
    // The second argument is a number of seconds from now, so 3600 ends the pass in an hour. The
    // client learns of it through the activity notice.
    expect(await frames(server!, "C2SGM", gm("passend 10001 3600"))).toContain("S2CActivityNotice");
    expect(held().passports.get(10001)!.abort).toBe(worldNow(world) + 3600);
    // A pass the player does not hold still gets the plain GM reply, not a refusal.
    expect(await ask(server!, "C2SGM", gm("passend 40001 3600"))).toBe("S2CGM");
  });

  it("refuses the free VIP award: there is none here", async () => {
    await start();
    const before = server!.connections[0]!.sent.length;
    expect(await ask(server!, "C2STakeVipFreeAward")).toBe(
      refused("C2STakeVipFreeAward", recharge.REFUSED_NO_VIP_FREE_AWARD),
    );
    // The refusal is the single frame sent, so nothing was granted or pushed on the side.
    expect(server!.connections[0]!.sent.slice(before)).toHaveLength(1);
  });
});

describe("a pass level's claim", () => {
  it("takes the free reward, then the paid rewards once the pass gift is bought, each pushed before its reply", async () => {
    await start();
    const gold = world.res[GOLD]!;
    expect(await frames(server!, "C2SActivityPassportAward", claim(10001, 1000101))).toEqual([
      "S2CItemChange",
      "S2CActivityPassportAward",
    ]);
    expect(world.res[GOLD]).toBe(gold + 2000);
    // The schedule holds 1 once the free side is taken and 2 once both sides are. A level without
    // an entry has not been claimed.
    expect(passes().getPassportByKey(10001)!.AwardsSchedule[1000101]).toBe(1);
    // The paid side waits for the gift.
    expect(await ask(server!, "C2SActivityPassportAward", claim(10001, 1000101))).toBe(
      refused("C2SActivityPassportAward", recharge.REFUSED_PAID_LOCKED),
    );
    // Writes the bought gift 220001 into the record in place of a payment; it is what opens the
    // paid side of pass 10001.
    held().info.Gifts[220001] = make(msg.SRechargeGift, { GiftId: 220001, Num: 1, Total: 1 });
    const diamonds = world.res[DIAMOND]!;
    expect(await frames(server!, "C2SActivityPassportAward", claim(10001, 1000101))).toEqual([
      "S2CItemChange",
      "S2CActivityPassportAward",
    ]);
    // The second claim gives the paid side alone: the gold stays at the 2000 of the first claim,
    // while the diamonds rise by 30.
    expect([world.res[GOLD], world.res[DIAMOND]]).toEqual([gold + 2000, diamonds + 30]);
    expect(passes().getPassportByKey(10001)!.AwardsSchedule[1000101]).toBe(2);
    expect(await ask(server!, "C2SActivityPassportAward", claim(10001, 1000101))).toBe(
      refused("C2SActivityPassportAward", recharge.REFUSED_CLAIMED),
    );
    // A level not claimed yet gives both at once.
    expect(await frames(server!, "C2SActivityPassportAward", claim(10001, 1000102))).toEqual([
      "S2CItemChange",
      "S2CActivityPassportAward",
    ]);
    // With the gift already held, one claim takes the entry straight to 2, without passing through
    // 1.
    expect(passes().getPassportByKey(10001)!.AwardsSchedule[1000102]).toBe(2);
  });

  // Pass 10001 starts at level 3, so 1000103 is the last level it may claim and 1000104 the first
  // refused. A null code means the claim succeeds. 2000101 exists but belongs to pass 20001, so it
  // counts as no level of this pass.
  it.each([
    ["the level below the pass's", 10001, 1000102, null],
    ["the pass's own level", 10001, 1000103, null],
    ["the level above it", 10001, 1000104, recharge.REFUSED_LEVEL_NOT_REACHED],
    ["a level of another pass", 10001, 2000101, recharge.REFUSED_NO_LEVEL],
    ["a level that does not exist", 10001, 1000199, recharge.REFUSED_NO_LEVEL],
    ["a pass not held", 10002, 1000201, recharge.REFUSED_NO_PASSPORT],
  ])("claiming %s", async (_name, passId, awardId, code) => {
    await start();
    const answer = await ask(server!, "C2SActivityPassportAward", claim(passId, awardId));
    expect(answer).toBe(
      code === null ? "S2CActivityPassportAward" : refused("C2SActivityPassportAward", code),
    );
  });

  it.each([
    ["ended a second ago", -1, recharge.REFUSED_PASS_ENDED],
    ["ending in a minute", 60, null],
  ])("on a pass %s", async (_name, offset, code) => {
    await start();
    // The clock stands still, so the offset is exact: an end one second back refuses, one a minute
    // ahead still allows the claim.
    held().passports.get(10001)!.abort = worldNow(world) + offset;
    const answer = await ask(server!, "C2SActivityPassportAward", claim(10001, 1000101));
    expect(answer).toBe(
      code === null ? "S2CActivityPassportAward" : refused("C2SActivityPassportAward", code),
    );
  });
});

describe("an experience purchase", () => {
  it("spends the diamonds, adds the experience and sets the level, the diamonds pushed before the reply", async () => {
    await start();
    const diamonds = world.res[DIAMOND]!;
    // Three purchases cost 3 * 30 = 90 diamonds and add 3 * 100 = 300 experience. That takes 1200
    // to 1500, enough to move the pass from level 3 to 4.
    expect(await frames(server!, "C2SActivityPassportBuyExp", buy(10001, 3))).toEqual([
      "S2CItemChange",
      "S2CActivityPassportBuyExp",
    ]);
    expect(world.res[DIAMOND]).toBe(diamonds - 90);
    expect(passes().getPassportByKey(10001)).toMatchObject({ lv: 4, lvExp: 1500 });
    expect(tips).toEqual(["购买成功"]);
  });

  it("stops the experience at the last level's target, then refuses more", async () => {
    await start((w) => {
      // Far more diamonds than the purchases cost, so that the experience limit alone decides the
      // outcome.
      w.res[DIAMOND] = 100_000;
    });
    // Two purchases would give 14950 + 200 = 15150, which is cut to 15000. The level was left at 3
    // here, so the 31 below shows that it is worked out from the experience and not counted up.
    held().passports.get(10001)!.lvExp = 14_950;
    expect(await ask(server!, "C2SActivityPassportBuyExp", buy(10001, 2))).toBe("S2CActivityPassportBuyExp");
    expect(passes().getPassportByKey(10001)).toMatchObject({ lv: 31, lvExp: 15_000 });
    expect(await ask(server!, "C2SActivityPassportBuyExp", buy(10001, 1))).toBe(
      refused("C2SActivityPassportBuyExp", recharge.REFUSED_EXP_FULL),
    );
  });

  // The count is checked on its own terms: the most at once passes that check and fails on the
  // diamonds, while one more fails as a bad count despite a million diamonds. One purchase costs
  // 30, so 29 is the nearest failing amount.
  it.each([
    ["one purchase", 1, 30, null],
    ["no purchase", 0, 30, recharge.REFUSED_BAD_COUNT],
    ["a negative count", -1, 30, recharge.REFUSED_BAD_COUNT],
    ["the most at once, beyond the diamonds", recharge.MAX_BUY_COUNT, 30, recharge.REFUSED_DIAMONDS_SHORT],
    ["one more than the most at once", recharge.MAX_BUY_COUNT + 1, 1_000_000, recharge.REFUSED_BAD_COUNT],
    ["the diamonds one short", 1, 29, recharge.REFUSED_DIAMONDS_SHORT],
  ])("of %s (%d) with %d diamonds", async (_name, count, diamonds, code) => {
    await start((w) => {
      w.res[DIAMOND] = diamonds;
    });
    const answer = await ask(server!, "C2SActivityPassportBuyExp", buy(10001, count));
    expect(answer).toBe(
      code === null ? "S2CActivityPassportBuyExp" : refused("C2SActivityPassportBuyExp", code),
    );
    // A refusal must leave the stock untouched; a success takes the price of one purchase.
    expect(world.res[DIAMOND]).toBe(code === null ? diamonds - 30 : diamonds);
  });

  it("of a pass not held is refused", async () => {
    await start();
    expect(await ask(server!, "C2SActivityPassportBuyExp", buy(20002, 1))).toBe(
      refused("C2SActivityPassportBuyExp", recharge.REFUSED_NO_PASSPORT),
    );
  });
});

describe("the recharge days", () => {
  const take = (Day: number) => make(msg.C2STakeRechargeDayAccAward, { Day });

  it("are taken once reached, each once, and the next round opens when the round is all taken", async () => {
    await start();
    const diamonds = world.res[DIAMOND]!;
    // Day 2 is taken before day 1: reached days may be claimed in any order.
    expect(await frames(server!, "C2STakeRechargeDayAccAward", take(2))).toEqual([
      "S2CItemChange",
      "S2CTakeRechargeDayAccAward",
    ]);
    expect(world.res[DIAMOND]).toBe(diamonds + 100);
    expect(client().DayAcc!.TakeDays).toEqual([2]);
    // Two days are reached at the start. Day 3 belongs to the round but is not reached yet, while
    // 4 and 0 lie outside the round and get another code.
    const refusals: [number, number][] = [
      [2, recharge.REFUSED_DAY_TAKEN],
      [3, recharge.REFUSED_DAY_NOT_REACHED],
      [4, recharge.REFUSED_NO_DAY],
      [0, recharge.REFUSED_NO_DAY],
    ];
    // The day is compared along with the answer, so a failure tells which of the refusals went
    // wrong.
    for (const [day, code] of refusals)
      expect([day, await ask(server!, "C2STakeRechargeDayAccAward", take(day))]).toEqual([
        day,
        refused("C2STakeRechargeDayAccAward", code),
      ]);
    expect(await ask(server!, "C2STakeRechargeDayAccAward", take(1))).toBe("S2CTakeRechargeDayAccAward");
    // Every reached day taken, but day 3 not reached: the round is not over.
    expect(await ask(server!, "C2SSetRechargeDayAccNext")).toBe(
      refused("C2SSetRechargeDayAccNext", recharge.REFUSED_ROUND_UNFINISHED),
    );
    // The control sets the number of reached days and pushes the new record before its own reply.
    expect(await frames(server!, "C2SGM", gm("dayacc 3"))).toEqual(["S2CPushSRechargeDayAcc", "S2CGM"]);
    expect(client().DayAcc!.Days).toBe(3);
    // Reaching the last day is not enough; its reward must be taken as well before the round may
    // close.
    expect(await ask(server!, "C2SSetRechargeDayAccNext")).toBe(
      refused("C2SSetRechargeDayAccNext", recharge.REFUSED_ROUND_UNFINISHED),
    );
    expect(await ask(server!, "C2STakeRechargeDayAccAward", take(3))).toBe("S2CTakeRechargeDayAccAward");
    expect(await ask(server!, "C2SSetRechargeDayAccNext")).toBe("S2CSetRechargeDayAccNext");
    // The next round counts from zero: the three days of the finished round do not carry over.
    expect(client().DayAcc).toMatchObject({ Round: 2, Days: 0, TakeDays: [] });
  });
});

describe("a fund step's claim", () => {
  const take = (Id: number, Reach: number) => make(msg.C2STakeRechargeInvestFundAward, { Id, Reach });
  // Makes a fund bought without a payment. It needs both records: the gift marks the purchase, the
  // fund entry holds the claims. A fund entry without its gift counts as not bought, which a case
  // below relies on.
  const buyFund = (w: World, giftId: number) => {
    const info = recharge.rechargeOf(w).info;
    info.Gifts[giftId] = make(msg.SRechargeGift, { GiftId: giftId, Num: 1, Total: 1 });
    info.InvestFunds[giftId] = make(msg.SRechargeInvestFund, { Id: giftId, BuyAwards: {}, FreeAwards: {} });
  };

  it("takes a reached step of a bought fund once, with the time, its reward pushed before the reply and the fund after", async () => {
    await start((w) => {
      // Stage 1001008 is just enough for step 21010102; with 1001007 the same step is refused in
      // the table of refusals below.
      w.roleExtend.hangCopyPassMax = 1001008;
      buyFund(w, 210101);
    });
    const diamonds = world.res[DIAMOND]!;
    // The reward's item change comes before the reply, and the fund's new state follows as a push
    // of its own after it.
    expect(await frames(server!, "C2STakeRechargeInvestFundAward", take(210101, 21010102))).toEqual([
      "S2CItemChange",
      "S2CTakeRechargeInvestFundAward",
      "S2CPushSRechargeInvestFunds",
    ]);
    expect(world.res[DIAMOND]).toBe(diamonds + 200);
    // The step reached but not claimed waits; the claimed one holds the time.
    expect(client().getRechargeInvestFund(210101)?.BuyAwards).toEqual({
      21010101: 0,
      21010102: worldNow(world),
    });
    expect(await ask(server!, "C2STakeRechargeInvestFundAward", take(210101, 21010102))).toBe(
      refused("C2STakeRechargeInvestFundAward", recharge.REFUSED_FUND_TAKEN),
    );
  });

  // The player holds fund 210101 alone. Step 21010201 exists but belongs to fund 210102, so asking
  // for it on 210101 is answered like a step the table lacks.
  it.each<[string, number, number, number]>([
    ["an offer that is no fund", 40001, 21010101, recharge.REFUSED_NO_FUND],
    ["a fund not bought", 210102, 21010201, recharge.REFUSED_FUND_NOT_BOUGHT],
    ["a step of another fund", 210101, 21010201, recharge.REFUSED_FUND_NO_STEP],
    ["a step the table lacks", 210101, 99, recharge.REFUSED_FUND_NO_STEP],
    ["a step one stage beyond the highest passed", 210101, 21010102, recharge.REFUSED_FUND_NOT_REACHED],
  ])("refuses %s, nothing granted", async (_what, giftId, step, code) => {
    // The highest passed stage is one short of what step 21010102 needs, so the last row of the
    // table fails on the stage and not on the purchase.
    await start((w) => {
      w.roleExtend.hangCopyPassMax = 1001007;
      buyFund(w, 210101);
    });
    const diamonds = world.res[DIAMOND]!;
    expect(await ask(server!, "C2STakeRechargeInvestFundAward", take(giftId, step))).toBe(
      refused("C2STakeRechargeInvestFundAward", code),
    );
    expect(world.res[DIAMOND]).toBe(diamonds);
  });

  it("reaches the login fund's steps by the round's login days, the day itself included", async () => {
    await start((w) => buyFund(w, 210002));
    // Login day 4: the steps of 1 and 3 days are reached, that of 5 is not.
    expect(await frames(server!, "C2STakeRechargeInvestFundAward", take(210002, 21000202))).toContain(
      "S2CTakeRechargeInvestFundAward",
    );
    expect(await ask(server!, "C2STakeRechargeInvestFundAward", take(210002, 21000203))).toBe(
      refused("C2STakeRechargeInvestFundAward", recharge.REFUSED_FUND_NOT_REACHED),
    );
    // Moves the login day in the record itself instead of letting a day pass. Day 5 is enough for
    // the step of 5 days, so the comparison includes the day itself.
    held().info.LoginInvestFund!.LoginDay = 5;
    expect(await frames(server!, "C2STakeRechargeInvestFundAward", take(210002, 21000203))).toContain(
      "S2CTakeRechargeInvestFundAward",
    );
  });

  it("pushes the steps a role change newly reaches, of bought funds only, once", async () => {
    await start((w) => {
      buyFund(w, 210201);
      // This fund gets an entry but no gift, so it is not bought; the role changes below must
      // leave it empty.
      recharge.rechargeOf(w).info.InvestFunds[210202] = make(msg.SRechargeInvestFund, {
        Id: 210202,
        BuyAwards: {},
        FreeAwards: {},
      });
    });
    const conn = server!.connections[0]!;
    const pushes = () => conn.sent.filter((s) => s === "S2CPushSRechargeInvestFunds").length;
    // Counting from here keeps pushes made while the game opened out of the sums.
    const before = pushes();
    // The level is written into the world and then reported with `pushRoleChanges`. Level 19
    // reaches the first step of fund 210201 and level 20 the second, so each change should add
    // exactly one push.
    world.role.Level = 19;
    pushRoleChanges(server!, conn);
    // An entry of 0 means reached but not claimed; until the push arrives the client has no entry
    // for the step.
    await server!.until(() => client().getRechargeInvestFund(210201)?.BuyAwards[21020101] === 0);
    expect(pushes()).toBe(before + 1);
    world.role.Level = 20;
    pushRoleChanges(server!, conn);
    await server!.until(() => client().getRechargeInvestFund(210201)?.BuyAwards[21020102] === 0);
    expect(pushes()).toBe(before + 2);
    // Nothing newly reached: no push; the fund not bought gains nothing.
    pushRoleChanges(server!, conn);
    expect(pushes()).toBe(before + 2);
    expect(held().info.InvestFunds[210202]?.BuyAwards).toEqual({});
  });
});

describe("the test controls", () => {
  // Each row holds a control line, the push it must cause, a reader of the client's state and the
  // value expected. The readers are functions because the state they look at exists only after the
  // push. For card 1 the -1 is kept as the end time itself, while for card 2 the 30 is turned into
  // a time 30 days ahead.
  it.each([
    ["first 1 1", "S2CPushRechargeFirstGifts", () => client().FirstGifts[1]?.State, 1],
    ["card 2 30", "S2CPushRechargeFreeCards", () => daysLeft(client().FreeCards[2]!.EndDt), 30],
    ["card 1 -1", "S2CPushRechargeFreeCards", () => client().FreeCards[1]?.EndDt, -1],
    [
      "fund 210002 3 4",
      "S2CPushSRechargeInvestFunds",
      () => Object.keys(client().InvestFunds[210002]!.BuyAwards),
      ["3", "4"],
    ],
    [
      "privilege 220021 7",
      "S2CPushSRechargePrivileges",
      () => daysLeft(client().getPrivilegeById(220021)!.EndDt),
      7,
    ],
    [
      "trigger 220001 2 600",
      "S2CRechargeTriggerGifts",
      () =>
        client()
          .getTriggerGiftsInfos()
          .map((g) => g.GiftId),
      [220001],
    ],
    ["dayacc 5", "S2CPushSRechargeDayAcc", () => client().DayAcc?.Days, 5],
  ])("%s pushes %s into the client's state", async (line, push, read, expected) => {
    await start();
    // The push comes before the GM reply, so the client's state is already up to date when the
    // answer arrives.
    expect(await frames(server!, "C2SGM", gm(line))).toEqual([push, "S2CGM"]);
    expect(read()).toEqual(expected);
  });

  it("a passport notice reaches the client as the activity notice", async () => {
    await start();
    const heard: unknown[] = [];
    const listen = (e: { data: unknown }) => void heard.push((e.data as msg.S2CActivityNotice).noticeTp);
    Dispatcher.addEventListener(ServerCommand.S_S2CActivityNotice, listen, null);
    // The dispatcher is shared by all cases, so the listener is removed even when an expectation
    // in between fails.
    try {
      expect(await frames(server!, "C2SGM", gm("notice 2"))).toEqual(["S2CActivityNotice", "S2CGM"]);
      // Waits until the client has worked through the frames it was sent; without this the list
      // could still be empty when it is checked.
      await handled(server!);
    } finally {
      Dispatcher.removeEventListener(ServerCommand.S_S2CActivityNotice, listen, null);
    }
    expect(heard).toEqual([2]);
  });

  // The lines cover an empty one, missing arguments, values out of range, a word where a number
  // belongs and an unknown control. The lone GM reply shows that nothing was pushed.
  it.each(["", "first 1", "first 1 3", "card 3 1", "trigger 0 1 5", "dayacc -1", "dayacc x", "nothing 1"])(
    "%j changes nothing and answers the usage",
    async (line) => {
      await start();
      expect(await frames(server!, "C2SGM", gm(line))).toEqual(["S2CGM"]);
    },
  );
});

describe("the first recharge", () => {
  const take = (Id: number) => make(msg.C2STakeRechargeFirstAward, { Id });
  const diamonds = () => world.res[DIAMOND] ?? 0;

  it("holds every first-recharge tier and today's daily tiers unreached for a new role", async () => {
    await start();
    const first = client().FirstGifts;
    // The default sort compares as text, which here equals the order by number because all the ids
    // have four digits.
    expect(Object.keys(first).map(Number).sort()).toEqual([1001, 1002, 1003, 1004, 2005, 2006]);
    // A tier's awards are keyed by day and hold 0 until that day is taken. Tier 1002 has at least
    // seven such days, tier 1001 has three.
    expect([first[1001]?.State, first[1001]?.Awards, first[1002]?.Awards[7], first[2005]?.State]).toEqual([
      0,
      { 1: 0, 2: 0, 3: 0 },
      0,
      0,
    ]);
  });

  it.each<[string, number, number]>([
    ["a tier the table lacks", 999, recharge.REFUSED_NO_TIER],
    ["a tier not reached", 1001, recharge.REFUSED_TIER_NOT_REACHED],
    ["a daily tier not reached", 2005, recharge.REFUSED_TIER_NOT_REACHED],
  ])("refuses %s", async (_, id, code) => {
    await start();
    expect(await ask(server!, "C2STakeRechargeFirstAward", take(id))).toBe(
      refused("C2STakeRechargeFirstAward", code),
    );
  });

  it("gives a reached tier one day per server day, the items before the reply and the record after", async () => {
    await start();
    // Opens the tier directly in the record, in place of the payment that would reach it.
    recharge.rechargeOf(world).info.FirstGifts[1001]!.State = msg.ERecharge.AwardState.AwardStateCan;
    const before = diamonds();
    expect(await frames(server!, "C2STakeRechargeFirstAward", take(1001))).toEqual([
      "S2CItemChange",
      "S2CTakeRechargeFirstAward",
      "S2CPushRechargeFirstGifts",
    ]);
    await handled(server!);
    const day1 = client().FirstGifts[1001]!;
    // After the claim the state is 2, day 1 holds a value above 0 and day 2 still holds 0. The
    // day's reward is worth 60 diamonds.
    expect([day1.State, day1.Awards[1]! > 0, day1.Awards[2], diamonds() - before]).toEqual([2, true, 0, 60]);
    expect(await ask(server!, "C2STakeRechargeFirstAward", take(1001))).toBe(
      refused("C2STakeRechargeFirstAward", recharge.REFUSED_TIER_TAKEN_TODAY),
    );
    // The next server day: the info reopens the tier, and day 2 is given.
    world.clockOffsetS = (world.clockOffsetS ?? 0) + DAY_S;
    // Asking for the info on a new server day turns the state from 2 back to 1, which is how the
    // client learns that the next day is due.
    expect(await ask(server!, "C2SGetRechargeInfo")).toBe("S2CGetRechargeInfo");
    expect(client().FirstGifts[1001]?.State).toBe(1);
    expect(await frames(server!, "C2STakeRechargeFirstAward", take(1001))).toContain(
      "S2CTakeRechargeFirstAward",
    );
    // This time no info is asked for in between: the claim must notice the new day by itself.
    world.clockOffsetS += DAY_S;
    expect(await frames(server!, "C2STakeRechargeFirstAward", take(1001))).toContain(
      "S2CTakeRechargeFirstAward",
    );
    world.clockOffsetS += DAY_S;
    // All three days are given, so even a new server day is refused, and with another code than a
    // second claim on the same day.
    expect(await ask(server!, "C2STakeRechargeFirstAward", take(1001))).toBe(
      refused("C2STakeRechargeFirstAward", recharge.REFUSED_TIER_ALL_TAKEN),
    );
  });

  // Each row gives the distance in seconds from the server's next midnight, then the day's amount
  // and the state of the daily tiers expected there. The midnight itself already belongs to the
  // new day.
  it.each<[string, number, number, number]>([
    ["a second before the server's midnight: unchanged", -1, 45, 1],
    ["at the midnight", 0, 0, 0],
    ["two days later", 2 * DAY_S, 0, 0],
  ])("starts the day's recharge again at the server day: %s", async (_what, offset, amount, state) => {
    // The world's clock stands still but for the moves made here.
    vi.spyOn(Date, "now").mockReturnValue(Date.now());
    await start();
    const info = recharge.rechargeOf(world).info;
    info.DailyAmount = 45;
    // A total of 45 reaches both daily tiers, while 18 reaches 2005 alone. The call returns the
    // tiers newly reached and marks them as claimable.
    expect(recharge.reachDailyTiers(world).map((g) => g.Id)).toEqual([2005, 2006]);
    // Adds the seconds left until midnight plus the row's offset. At 23:00 server time and an
    // offset of -1 that is 3600 - 1 = 3599 seconds.
    world.clockOffsetS =
      (world.clockOffsetS ?? 0) + DateUtil.getDayEndDt(worldNow(world)) - worldNow(world) + offset;
    expect(await ask(server!, "C2SGetRechargeInfo")).toBe("S2CGetRechargeInfo");
    const first = client().FirstGifts;
    // Tier 1001 stays at 0 throughout, as the day's amount counts for the daily tiers and not for
    // the first-recharge ones.
    expect([client().DailyAmount, first[2005]?.State, first[2006]?.State, first[1001]?.State]).toEqual([
      amount,
      state,
      state,
      0,
    ]);
    // A new day's payment reaches the tiers of that day again.
    info.DailyAmount += 18;
    // On the same day the amount grows to 45 + 18 = 63, but both tiers were reached before, so
    // none is new. After the reset it is 0 + 18 = 18, which reaches 2005 again.
    expect(recharge.reachDailyTiers(world).map((g) => g.Id)).toEqual(state === 0 ? [2005] : []);
  });

  it("gives a daily tier once its price is paid today, once", async () => {
    await start();
    const info = recharge.rechargeOf(world).info;
    info.DailyAmount = 18;
    expect(recharge.reachDailyTiers(world).map((g) => g.Id)).toEqual([2005]);
    // A second call with the same amount returns nothing, so a tier is reported once.
    expect(recharge.reachDailyTiers(world)).toEqual([]);
    expect(await frames(server!, "C2STakeRechargeFirstAward", take(2005))).toContain(
      "S2CTakeRechargeFirstAward",
    );
    await handled(server!);
    expect(client().FirstGifts[2005]?.State).toBe(2);
    expect(await ask(server!, "C2STakeRechargeFirstAward", take(2005))).toBe(
      refused("C2STakeRechargeFirstAward", recharge.REFUSED_TIER_TAKEN_TODAY),
    );
  });
});

describe("the trigger gifts", () => {
  const C = msg.ERecharge.Condition;

  it("opens a shortage's gift for 26 hours at its buy limit, once while it is live, without a reply", async () => {
    await start();
    const conn = server!.connections[0]!;
    const from = conn.sent.length;
    // Sent through the client's own proxy and not through `ask`, since no reply comes back that
    // could be waited for; the push into the client's cache is the sign that it worked.
    GameProxy.role.C2STriggerGift(C.ConditionHeroUpLevelExStoneShort);
    await server!.until(() => client().getTriggerGiftsInfos().length > 0);
    const gift = client().getTriggerGiftsByKey(300102)!;
    // The frozen clock makes the lifetime exact: 26 * 3600 = 93600 seconds from the moment of
    // opening.
    expect([gift.Count, gift.EndDt - worldNow(world)]).toEqual([2, 26 * 3600]);
    GameProxy.role.C2STriggerGift(C.ConditionMatrixUpgradeItemShort);
    GameProxy.role.C2STriggerGift(C.ConditionHeroUpLevelExpShort);
    // Waits until the server has received all three requests. Checked earlier, the list of frames
    // could look right just because the later two had not arrived.
    await server!.until(() => server!.requestNames().filter((n) => n === "C2STriggerGift").length === 3);
    await handled(server!);
    // Three requests, one push: the two later shortages send nothing, neither a gift nor a
    // refusal.
    expect(conn.sent.slice(from)).toEqual(["S2CRechargeTriggerGifts"]);
    expect(server!.requestNames().filter((n) => n === "C2STriggerGift")).toHaveLength(3);
  });

  it("opens a gift again once it has ended", async () => {
    await start();
    // Written after the login with an end one second ago, so the client first hears of this gift
    // through the push that opens it again.
    recharge.rechargeOf(world).info.TriggerGifts[300101] = make(msg.SRechargeTriggerGift, {
      GiftId: 300101,
      Count: 1,
      EndDt: worldNow(world) - 1,
    });
    GameProxy.role.C2STriggerGift(C.ConditionHeroUpLevelStoneShort);
    await server!.until(() => client().getTriggerGiftsByKey(300101) !== null);
    expect(
      client()
        .getTriggerGiftsInfos()
        .map((g) => g.GiftId),
    ).toEqual([300101]);
  });
});

describe("the recharge sign-in", () => {
  const signIn = () => held().info.DailySignIn!;

  it("rewards the signed days one claim at a time, then refuses until the next day of login", async () => {
    await start();
    // Days signed and days rewarded are counted apart; a claim rewards the next day as long as
    // `Awards` is below `Count`.
    expect(signIn()).toMatchObject({ Round: 1, Count: 3, Awards: 1 });
    const diamonds = world.res[DIAMOND]!;
    expect(await frames(server!, "C2STakeRechargeSignIn")).toEqual([
      "S2CItemChange",
      "S2CTakeRechargeSignIn",
    ]);
    // Day 2's reward; the reply carries the new record.
    expect(world.res[DIAMOND]).toBe(diamonds + 40);
    expect(client().DailySignIn).toMatchObject({ Count: 3, Awards: 2 });
    // This claim brings the rewarded days to 3, level with the signed ones, so the next is
    // refused.
    expect(await ask(server!, "C2STakeRechargeSignIn")).toBe("S2CTakeRechargeSignIn");
    expect(await ask(server!, "C2STakeRechargeSignIn")).toBe(
      refused("C2STakeRechargeSignIn", recharge.REFUSED_SIGN_IN_NOTHING_DUE),
    );
    // Another login the same day signs nothing; the next server day signs one more.
    recharge.signInToday(world);
    expect(signIn().Count).toBe(3);
    world.clockOffsetS = (world.clockOffsetS ?? 0) + DAY_S;
    recharge.signInToday(world);
    // The new day raises the signed count to 4 and leaves the rewarded one at 3, so one claim is
    // due again.
    expect(signIn()).toMatchObject({ Count: 4, Awards: 3 });
  });

  it.each<[string, msg.SDailySignIn | undefined, number]>([
    ["no record", undefined, recharge.REFUSED_NO_SIGN_IN],
    [
      "a day the round lacks",
      make(msg.SDailySignIn, { Round: 9, Count: 2, Awards: 0 }),
      recharge.REFUSED_SIGN_IN_NO_DAY,
    ],
  ])("refuses %s", async (_name, record, code) => {
    await start((w) => {
      const info = recharge.rechargeOf(w).info;
      // With the last sign-in set to now, today counts as signed, so the login does not alter the
      // prepared record.
      if (record) info.DailySignIn = { ...record, LastDt: worldNow(w) };
      else delete info.DailySignIn;
    });
    expect(await ask(server!, "C2STakeRechargeSignIn")).toBe(refused("C2STakeRechargeSignIn", code));
  });

  it("opens the next round once every day of the round was rewarded", async () => {
    world = createWorld();
    // Works on a bare world without a client. The same object is read after each call, so
    // `signInToday` has to change the record in place and not replace it.
    const record = recharge.rechargeOf(world).info.DailySignIn!;
    // A finished round of seven days, last signed yesterday, so that today's sign-in is the one
    // that must move on.
    Object.assign(record, { Round: 1, Count: 7, Awards: 7, LastDt: worldNow(world) - DAY_S });
    recharge.signInToday(world);
    // Opening the round also signs its first day, hence a count of 1 and a fresh `LastDt`, with
    // nothing rewarded yet.
    expect(record).toMatchObject({ Round: 2, Count: 1, Awards: 0, LastDt: worldNow(world) });
    // Round 2 has one day: rewarded, the next day starts round 1 again.
    Object.assign(record, { Awards: 1, LastDt: worldNow(world) - DAY_S });
    recharge.signInToday(world);
    expect(record).toMatchObject({ Round: 1, Count: 1, Awards: 0 });
  });
});

describe("a free card's daily award", () => {
  const take = (Id: number) => make(msg.C2STakeRechargeFreeCardAward, { Id });

  it("gives an active card's award once a server day, the cards pushed after the reply", async () => {
    await start();
    // An end of -1 gives card 1 no end date, yet it counts as active, as the claim below shows.
    expect(await frames(server!, "C2SGM", gm("card 1 -1"))).toEqual(["S2CPushRechargeFreeCards", "S2CGM"]);
    const diamonds = world.res[DIAMOND]!;
    expect(await frames(server!, "C2STakeRechargeFreeCardAward", take(1))).toEqual([
      "S2CItemChange",
      "S2CTakeRechargeFreeCardAward",
      "S2CPushRechargeFreeCards",
    ]);
    expect(world.res[DIAMOND]).toBe(diamonds + 200);
    // The time of the claim is kept on the card; the refusal that follows compares server days by
    // it.
    expect(client().FreeCards[1]?.LastDt).toBe(worldNow(world));
    expect(await ask(server!, "C2STakeRechargeFreeCardAward", take(1))).toBe(
      refused("C2STakeRechargeFreeCardAward", recharge.REFUSED_CARD_TAKEN_TODAY),
    );
  });

  // The setup is a control line, or empty where the player should have no card. Zero days gives
  // card 2 a record that has already ended, which is refused with another code than a missing one.
  it.each<[string, string, number, number]>([
    ["a card without a record", "", 2, recharge.REFUSED_NO_CARD],
    ["an unknown card", "card 1 -1", 3, recharge.REFUSED_NO_CARD],
    ["a month card that has ended", "card 2 0", 2, recharge.REFUSED_CARD_NOT_ACTIVE],
  ])("refuses %s", async (_name, setup, id, code) => {
    await start();
    if (setup) await ask(server!, "C2SGM", gm(setup));
    expect(await ask(server!, "C2STakeRechargeFreeCardAward", take(id))).toBe(
      refused("C2STakeRechargeFreeCardAward", code),
    );
  });
});

describe("the period gifts", () => {
  it("offers the period gifts by period and renews a period at its end with its counters at 0", () => {
    world = createWorld();
    const info = recharge.rechargeOf(world).info;
    expect(info.PeriodGifts!.Day!.GiftIds).toEqual([230101, 230102, 230103, 230104]);
    expect(info.PeriodGifts!.Week!.GiftIds).toEqual([230201, 230202]);
    expect(info.PeriodGifts!.Month!.GiftIds).toEqual([230301, 230302]);
    // One daily and one weekly gift are marked as bought, so that the renewal can be seen to reset
    // the first and spare the second.
    info.Gifts[230101] = make(msg.SRechargeGift, { GiftId: 230101, Num: 1, Total: 1 });
    info.Gifts[230201] = make(msg.SRechargeGift, { GiftId: 230201, Num: 1, Total: 1 });
    const dayEnd = info.PeriodGifts!.Day!.EndDt;
    // Shortens the list on purpose: it stays short until the period ends, and its return to four
    // ids shows that the renewal builds the list again.
    info.PeriodGifts!.Day!.GiftIds = [230101];
    // One second before the day's end: unchanged.
    world.clockOffsetS = dayEnd - 1 - Math.floor(Date.now() / 1000);
    recharge.renewPeriods(world);
    expect([info.Gifts[230101]!.Num, info.PeriodGifts!.Day!.GiftIds]).toEqual([1, [230101]]);
    // The offset is set outright and not added to, which puts the world's time exactly at the
    // day's end. That second already renews the period.
    world.clockOffsetS = dayEnd - Math.floor(Date.now() / 1000);
    recharge.renewPeriods(world);
    expect(info.PeriodGifts!.Day).toMatchObject({
      GiftIds: [230101, 230102, 230103, 230104],
      EndDt: dayEnd + DAY_S,
    });
    // The daily gift's counter is back at 0, while the weekly gift keeps its 1 because its own
    // period is still running.
    expect([info.Gifts[230101]!.Num, info.Gifts[230201]!.Num]).toEqual([0, 1]);
  });
});
