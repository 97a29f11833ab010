/*
 * Pins the welfare rules to fixed times, small config tables and a role logged in anew for each
 * test. Two clocks are in play: ClockManager, in seconds, drives the chest's day and the gold
 * wish's reset, while RoleCache.now, in milliseconds, drives the online time. Tests shape the
 * state through login, the purchase flag or one of the clocks, then compare whole rows of states
 * with the expected ones. The replaced clock function and activity hooks are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { msg } from "../../proto";
import { ActivityHooks } from "../activity/ActivityHooks";
import "../island/IslandCache";
import "../role/RoleCache";
import { RoleCache } from "../role/RoleCache";
import { GiftState, SlotState, Track, WelfareUtil } from "./WelfareUtil";

const CHEST = 153000000;
const GIFT = 240542;
const DAY_S = 86_400;
/** Noon of a server day (server zone UTC+8). */
const NOON = 1_700_000_000 - ((1_700_000_000 + 8 * 3600) % DAY_S) + 12 * 3600;
/**
 * Read by the giftBuyInfo hook at each call, so a test must set it before it computes any slot
 * state.
 */
let bought = false;
let savedHooks: ReturnType<typeof Seam.fill> | null = null;
let roleNow = NOON * 1000;
/**
 * Taken at load, before the first beforeEach replaces the function; read any later it would hold
 * the fake.
 */
const realNow = RoleCache.now;

/**
 * Ten day rows whose special reward grows with the day: item 2 gives 100 on day 1 and 1000 on day
 * 10, 5500 in all, while item 107000000 gives 10 each day, 100 in all.
 */
function days(): Record<string, unknown>[] {
  return Array.from({ length: 10 }, (_, i) => ({
    Id: CHEST * 100 + i + 1,
    ItemId: CHEST,
    Day: i + 1,
    Reward: [[1, 107000000, 10]],
    SpecialReward: [
      [1, 107000000, 10],
      [2, 2, 100 * (i + 1)],
    ],
    GiftId: GIFT,
  }));
}

/** A chest received `ago` days before today, with its two marks. */
function chest(ago: number, Day = 0, Day2 = 0): msg.Item {
  // Day numbers start at 1 on the day of receipt, so an `ago` of 3 makes today day 4. Day marks
  // the normal track and Day2 the special one.
  return Object.assign(new msg.Item(), {
    id: 7,
    itemId: CHEST,
    count: 1,
    DailyAward: Object.assign(new msg.SItemDailyAward(), { AddDt: NOON - ago * DAY_S, Day, Day2 }),
  });
}

/**
 * Sends a whole login message through the role cache, replacing the welfare record of an earlier
 * login. Called with no arguments it leaves a role with neither a sign-in nor an online record.
 */
function login(
  welfare: Partial<msg.SWelfareInfo> = {},
  extend: Partial<msg.SRoleExtend> = {},
  vip = 0,
): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: 10, Vip: vip }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), extend),
      WelfareInfo: Object.assign(new msg.SWelfareInfo(), welfare),
    }),
  );
}

/**
 * Count is how many days have been reached; Days lists those already taken.
 */
const sign = (Count: number, Days: number[]) => ({
  SignIn: Object.assign(new msg.SWelfareSignIn(), { Count, Days }),
});
/**
 * The duration is in seconds, though the gift table's Times are minutes; ids lists the gifts
 * already taken.
 */
const online = (duration: number, ids: number[] = []) => ({
  Online: Object.assign(new msg.SWelfareOnline(), { duration, ids }),
});

beforeEach(() => {
  bought = false;
  roleNow = NOON * 1000;
  RoleCache.now = () => roleNow;
  // This clock takes seconds, unlike roleNow above, which is in milliseconds.
  ClockManager.instance.setNowTime(NOON);
  // What fill returns is kept so that afterEach can fill the hooks back in.
  savedHooks = Seam.fill(ActivityHooks, {
    giftBuyInfo: (id) =>
      Object.assign(new msg.SRechargeGift(), { GiftId: id, Num: bought && id === GIFT ? 1 : 0 }),
  });
  GlobalConfig.init({
    item_daily_reward: table(days()),
    online_gift: table([
      { Id: 1, Times: 5, Reward: [[2, 1, 100]] },
      { Id: 2, Times: 15, Reward: [[2, 2, 10]] },
      { Id: 3, Times: 30, Reward: [[2, 2, 20]] },
    ]),
    language: {
      22171: "第{0}天",
      22182: "第十天",
      ...Object.fromEntries([..."零一二三四五六七八九"].map((w, i) => [31765 + i, w])),
      31775: "十",
    } as never,
    quessa_level: table([
      { Id: 5001, Type: 5, Level: 1, FishAddition: 7 },
      { Id: 5003, Type: 5, Level: 3, FishAddition: 10 },
    ]),
    hang_copy: table([{ Id: 1001001, CopperAddition: 100 }]),
    role_vip: table([
      { Id: 0, GoldfingerExtraRate: 9000, CashCowAddition: 9000 },
      ...[1, 2, 3, 4].map((Id) => ({ Id })),
      { Id: 5, GoldfingerExtraRate: 10000, CashCowAddition: 500 },
    ]),
  });
  // A baseline without welfare records, so a test that logs in nothing itself does not see the
  // records of the one before.
  login();
});

afterEach(() => {
  RoleCache.now = realNow;
  if (savedHooks) Seam.fill(ActivityHooks, savedHooks);
});

describe("the hundred-draw chest's slots", () => {
  // One state per day row, in ascending Id, which here is also day order.
  const states = (item: msg.Item | null, track: Track) =>
    WelfareUtil.chestRows(CHEST).map((row) => WelfareUtil.slotState(item, row, track));
  const { NotDue: O, CanGet: C, Taken: T, Locked: L } = SlotState;

  // A mark is the last day taken. On day 4 with mark 2, rows 1 and 2 are taken, 3 and 4 claimable
  // and 5 onwards not due; with special mark 0 all of rows 1 to 4 are claimable. The special track
  // stays locked until the gift is bought, whatever the marks. Marks 11 and 12 lie above the last
  // day, 10, so every row reads taken although the chest is only on day 4. Without a daily record
  // nothing is due, even once bought.
  it.each<[string, msg.Item | null, boolean, number[], number[]]>([
    ["received today", chest(0), false, [C, O, O, O, O, O, O, O, O, O], [L, L, L, L, L, L, L, L, L, L]],
    [
      "day 4 with day 2 taken",
      chest(3, 2),
      false,
      [T, T, C, C, O, O, O, O, O, O],
      [L, L, L, L, L, L, L, L, L, L],
    ],
    [
      "bought on day 4, no special day taken",
      chest(3, 2, 0),
      true,
      [T, T, C, C, O, O, O, O, O, O],
      [C, C, C, C, O, O, O, O, O, O],
    ],
    [
      "a mark beyond the last day",
      chest(3, 11, 12),
      true,
      [T, T, T, T, T, T, T, T, T, T],
      [T, T, T, T, T, T, T, T, T, T],
    ],
    [
      "no daily record",
      Object.assign(new msg.Item(), { id: 7, itemId: CHEST }),
      true,
      Array(10).fill(O),
      Array(10).fill(O),
    ],
  ])("%s", (_, item, isBought, normal, special) => {
    bought = isBought;
    expect([states(item, Track.Normal), states(item, Track.Special)]).toEqual([normal, special]);
  });

  it("counts the day by the server's calendar: one second before midnight is still day 1", () => {
    // Noon plus twelve hours is the first second of the next server day, so the day number must
    // step exactly there and not 24 hours after receipt.
    const midnight = NOON + 12 * 3600;
    ClockManager.instance.setNowTime(midnight - 1);
    expect(WelfareUtil.chestDay(chest(0))).toBe(1);
    ClockManager.instance.setNowTime(midnight);
    expect(WelfareUtil.chestDay(chest(0))).toBe(2);
  });

  // Days below 10 put a Chinese numeral into the day template; day 10 has a text of its own, so 9
  // and 10 sit on either side of the switch.
  it.each([
    [3, "第三天"],
    [9, "第九天"],
    [10, "第十天"],
  ])("labels day %i %s", (day, text) => {
    expect(WelfareUtil.dayText(day)).toBe(text);
  });

  // Up to day 4, item 2 adds up to 100 + 200 + 300 + 400 = 1000 and the other item to 4 × 10 = 40.
  // The order of the merged items is checked too.
  it("the purchase lists: every special reward merged, those due by the day number, none at day 0", () => {
    const pairs = (items: msg.Item[]) => items.map((i) => [Number(i.itemId), Number(i.count)]);
    const day4 = WelfareUtil.buyPanelLists(CHEST, 4);
    expect([pairs(day4.all), pairs(day4.due), day4.giftId]).toEqual([
      [
        [2, 5500],
        [107000000, 100],
      ],
      [
        [2, 1000],
        [107000000, 40],
      ],
      GIFT,
    ]);
    expect(pairs(WelfareUtil.buyPanelLists(CHEST, 0).due)).toEqual([]);
  });
});

describe("the seven-day sign-in's days", () => {
  // A function rather than a stored list, so each call reads the record of the latest login.
  const looks = () => [1, 2, 3, 4].map((d) => WelfareUtil.signDay(d));

  // Day 4 is above the count and so not reached; the hero gives way because 3 is above the limit
  // of 2, although day 2 is not taken.
  it("count 3 with day 1 taken: days 2 and 3 claimable, the big reward in the showcase", () => {
    login(sign(3, [1]));
    expect(looks().map((l) => l.canGet)).toEqual([false, true, true, false]);
    expect([looks()[0]!.taken, looks()[3]!.reached, WelfareUtil.isShowSignHero()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(GameCache.instance.role.isHasSevenDayRewardCanGet()).toBe(true);
  });

  it("count 1 with day 1 taken: nothing claimable, the day-2 hero in the showcase", () => {
    login(sign(1, [1]));
    expect(looks().map((l) => l.canGet)).toEqual([false, false, false, false]);
    expect([WelfareUtil.isShowSignHero(), GameCache.instance.role.isHasSevenDayRewardCanGet()]).toEqual([
      true,
      false,
    ]);
  });

  // Of the taken days 0, 9 and 2 only 2 counts, which leaves days 1 and 3 claimable. The second
  // login drops the record, and then neither a day nor the hero shows.
  it("days outside 1 to 7 are ignored; no record shows the big reward", () => {
    login(sign(3, [0, 9, 2]));
    expect(looks().map((l) => l.canGet)).toEqual([true, false, true, false]);
    login();
    expect([looks().some((l) => l.reached), WelfareUtil.isShowSignHero()]).toEqual([false, false]);
  });
});

describe("the online gifts", () => {
  // Gifts fall due at 5, 15 and 30 whole minutes. 725 seconds is minute 12, so only the first is
  // due and the wait is 15 × 60 − 725 = 175. At 900 seconds the second is due at once and the wait
  // is for the third, 1800 − 900. Past the last gift the wait is 0. The negative count has to read
  // as zero online time, giving the full 300 seconds to the first gift.
  it.each<[string, number, number[], number[], number]>([
    ["725 seconds in", 725, [], [GiftState.Due, GiftState.Waiting, GiftState.Waiting], 175],
    [
      "the minute equal to the second gift's",
      900,
      [1],
      [GiftState.Taken, GiftState.Due, GiftState.Waiting],
      900,
    ],
    ["two due at once", 1000, [], [GiftState.Due, GiftState.Due, GiftState.Waiting], 800],
    ["past the last gift", 4000, [1, 2], [GiftState.Taken, GiftState.Taken, GiftState.Due], 0],
    ["a negative count", -60, [], [GiftState.Waiting, GiftState.Waiting, GiftState.Waiting], 300],
  ])("%s", (_, duration, ids, states, wait) => {
    login(online(duration, ids));
    expect([[1, 2, 3].map((id) => WelfareUtil.giftState(id)), WelfareUtil.onlineWait()]).toEqual([
      states,
      wait,
    ]);
  });

  it("without a record every gift reads taken and there is no wait", () => {
    expect([WelfareUtil.giftState(1), WelfareUtil.onlineWait()]).toEqual([GiftState.Taken, 0]);
  });

  // The record itself stays at 0 and only the role clock moves. 299 seconds is still minute 4; one
  // second more makes minute 5, so gift 1 is due and the next is 900 − 300 = 600 seconds away.
  it("counts on from the record's arrival", () => {
    login(online(0));
    roleNow += 299_000;
    expect(WelfareUtil.giftState(1)).toBe(GiftState.Waiting);
    roleNow += 1000;
    expect([WelfareUtil.giftState(1), WelfareUtil.onlineWait()]).toEqual([GiftState.Due, 600]);
  });
});

describe("the gold wish", () => {
  // The expected values stand for resets at 9, 19 and midnight. A reset hour must be above the
  // current hour, so at 09:00:00 the next one is 19:00, 36000 seconds on. After 19:00 the count
  // wraps to the next day: 0 − 68400 + 86400 = 18000.
  it.each([
    ["23:00:00", 23, 0, 0, 3600],
    ["08:59:59", 8, 59, 59, 1],
    ["09:00:00", 9, 0, 0, 36000],
    ["00:00:00", 0, 0, 0, 32400],
    ["18:59:59", 18, 59, 59, 1],
    ["19:00:00", 19, 0, 0, 18000],
  ])("at %s the reset is so many seconds on", (_, h, m, s, left) => {
    expect(WelfareUtil.refreshLeftSec(h, m, s)).toBe(left);
  });

  it("reads the time of day on the server's clock, whatever the device's zone", () => {
    const saved = process.env["TZ"];
    process.env["TZ"] = "America/New_York";
    try {
      // 23:00:00 in the server zone (UTC+8) is 15:00 UTC and 10:00 or 11:00 in New York.
      ClockManager.instance.setNowTime(NOON + 11 * 3600);
      expect(WelfareUtil.getNextRefreshLeftSec()).toBe(3600);
      // Three hours and a second before noon is 08:59:59 on the server, one second short of the 9
      // o'clock reset.
      ClockManager.instance.setNowTime(NOON - 3 * 3600 - 1);
      expect(WelfareUtil.getNextRefreshLeftSec()).toBe(1);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted instead.
      if (saved === undefined) delete process.env["TZ"];
      else process.env["TZ"] = saved;
    }
    // NOON is worked out with the same eight hours, so the day and hour checks hold only for this
    // zone.
    expect(DateUtil.serverZone).toBe(8);
  });

  // For two hours at level 3 the base is 10 × 2 × 60 = 1200, and the stage's 100 per 10000 makes
  // it 1212. Level 0 is read as level 1: 7 × 120 = 840, times 1.01 is 848.4, floored to 848. VIP 5
  // adds 0.05 inside the first bracket and doubles the result; the expected value repeats the
  // arithmetic so that both sides round alike before the floor.
  it.each<[string, number, number, number]>([
    ["fishing level 3, stage bonus 100, VIP 0 (the VIP 0 row's rates unread)", 3, 0, 1212],
    ["no fishing building reads level 1", 0, 0, 848],
    ["VIP 5: both rates", 3, 5, Math.floor(1200 * (1 + 0.01 + 0.05) * 2)],
  ])("%s", (_, fishLv, vip, gold) => {
    login(
      {},
      {
        hangCopyId: 1001001,
        islandInfo: Object.assign(new msg.SIslandInfo(), { fishLv }),
      },
      vip,
    );
    expect(WelfareUtil.getWishNumber(2)).toBe(gold);
  });
});
