// The recharge offer, first-charge and sale-shop rules over small tables and the real recharge,
// role, hero and tower caches: each condition kind at its bounds with its tip, the buys left and
// bought tests, the offer orders, the first-recharge icons and dots, the period gifts, the paid
// sign-in, the free cards by the server's day with the device eight hours away, and the tab icons.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { Log, type LogCapture } from "../../core/Log";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ActivityUtil } from "./ActivityUtil";
import { bought, NOW, offerData, player, rechargeRecord } from "./fixtures/offerData";
import { deviceEightHoursBehind, serverTime } from "./fixtures/serverDays";

/**
 * Each test lays out a small world, runs one or more rules and compares the answers. `offerData`
 * fills the config tables, `player` the role side, and `rechargeRecord` the purchase record. The
 * rules read these at the moment of the call, so a test can swap the record or the player between
 * two calls and see the answer change. Tips and log lines are collected afresh for each test,
 * because several rules are judged by what they say as well as by what they return.
 */
const C = msg.ERecharge.Condition;
const SHOP_GOODS = msg.ERecharge.Effect.EffectShopGoods;
const HOUR_S = 3600;
const DAY_S = 86_400;

let tips: string[];
let log: LogCapture;

beforeEach(() => {
  log = Log.capture();
  tips = [];
  // The arrow looks up the variable `tips` when it runs, not the array that was there when the spy
  // was made, so tips land in the current test's array. `void` drops the length that `push`
  // returns.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
});

// Puts the real log and the real tip function back, so that a capture or spy from one test does
// not stack on the next.
afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

describe("an offer's conditions", () => {
  /** Offer 1 has one condition of the kind from `min` to `max` (absent when undefined). */
  function oneCondition(kind: number, min: number, max?: number): void {
    // `MaxVal` is left out of the row altogether when no maximum is given. The rule then uses its
    // own bound of 1e17, which leaves the condition open above.
    offerData({
      recharge: [{ Id: 1, ConditionId: [11] }],
      recharge_condition: [
        { Id: 11, Cond: kind, MinVal: min, ...(max === undefined ? {} : { MaxVal: max }) },
      ],
    });
  }

  // Each case carries a setter that turns a plain number into the state its kind reads, so one
  // body can probe all kinds around `min`. The tower case passes `v - 1` as the floor so that the
  // level read comes out as `v`: for 6 the floor is 5. Both recharge kinds read the same total and
  // differ only in their tip.
  it.each<[string, number, number, (v: number) => void, string]>([
    ["the role level", C.ConditionLevel, 10, (v) => player({ level: v }), "玩家等级未达到10级"],
    ["the VIP level", C.ConditionVip, 3, (v) => player({ vip: v }), "VIP等级未达到3级"],
    [
      "the summed recharge",
      C.ConditionSumRecharge,
      30,
      (v) => rechargeRecord({ TotalAmount: v }),
      "累计充值金额未达到30元",
    ],
    [
      "the campaign stage",
      C.ConditionHangCopyId,
      1001005,
      (v) => player({ stage: v }),
      "主线挂机关卡未达到1001005",
    ],
    [
      "the main tower's level",
      C.ConditionTowerCopyId,
      6,
      (v) => player({ towerFloor: v - 1 }),
      "蕨径副本关卡未达到6关",
    ],
    ["the open-server day", C.ConditionServerOpenDay, 4, (v) => player({ openDay: v }), "开服天数未达到4天"],
    [
      "the create-role day",
      C.ConditionCreateRoleDay,
      2,
      (v) => player({ createDay: v }),
      "创角天数未达到2天",
    ],
    [
      "the highest hero level",
      C.ConditionHeroLevel,
      40,
      (v) => player({ heroLevel: v }),
      "英雄等级未达到40级",
    ],
    [
      "the total recharge",
      C.ConditionTotalRecharge,
      68,
      (v) => rechargeRecord({ TotalAmount: v }),
      "累计充值额度未达到68元",
    ],
  ])("%s: met from its lowest value, named in the tip one below", (_, kind, min, setValue, tip) => {
    oneCondition(kind, min);
    // Gives every case a player first, since the two recharge setters touch only the recharge
    // record.
    player();
    // Asks twice for each value, with the tip on and then off. The answers must agree, and only
    // the first call may add a tip.
    const at = (value: number) => {
      setValue(value);
      return [ActivityUtil.getIsGiftUnLock(1, true, true), ActivityUtil.getIsGiftUnLock(1, true, false)];
    };
    expect([at(min - 1), at(min), at(min + 1)]).toEqual([
      [false, false],
      [true, true],
      [true, true],
    ]);
    // Six calls leave a single tip, from `min - 1` with the tip on. For the role level that is 9
    // against 10; the same value with the tip off stays silent, and 10 and 11 are met.
    expect(tips).toEqual([tip]);
  });

  // Both ends of the range count as inside. At 21 the value fails the upper bound, but a tip needs
  // a value below `MinVal`, and 21 is not below 10, so the offer locks silently.
  it.each<[string, number, boolean[]]>([
    ["level 19", 19, [true]],
    ["level 20", 20, [true]],
    ["level 21", 21, [false]],
    ["level 25", 25, [false]],
  ])("level 10 to 20 at %s, and no tip above the range", (_, level, unlocked) => {
    oneCondition(C.ConditionLevel, 10, 20);
    player({ level });
    expect([ActivityUtil.getIsGiftUnLock(1, true, true)]).toEqual(unlocked);
    expect(tips).toEqual([]);
  });

  // Three different paths to a silent lock. VIP 0 passes `0 >= 0` but fails the rule that a value
  // must be above 0, and it is not below the minimum, so no tip follows. The other two kinds have
  // no reader, so their value is 0 whatever the player holds; 0 is below 1, but they have no tip
  // text either.
  it.each([
    ["a VIP-0 player under a VIP condition from 0", C.ConditionVip, 0],
    ["the pet level, which no value answers", C.ConditionPetLevel, 1],
    ["a kind the rules do not read", C.ConditionDailyRecharge, 1],
  ])("stays locked for %s, with no tip", (_, kind, min) => {
    oneCondition(kind, min);
    player({ level: 90, vip: 0 });
    rechargeRecord({ TotalAmount: 1000 });
    expect(ActivityUtil.getIsGiftUnLock(1, true, true)).toBe(false);
    expect(tips).toEqual([]);
  });

  // The show list fails at condition 11, level 5 against 10, and returns before condition 12 is
  // looked at, so the unmet VIP 2 gives no tip yet. The buy list holds only condition 13, which
  // VIP 1 meets.
  it("checks the show or the buy conditions, and ends at the first unmet one", () => {
    offerData({
      recharge: [{ Id: 1, ConditionId: [11, 12], BuyConditionId: [13] }],
      recharge_condition: [
        { Id: 11, Cond: C.ConditionLevel, MinVal: 10 },
        { Id: 12, Cond: C.ConditionVip, MinVal: 2 },
        { Id: 13, Cond: C.ConditionVip, MinVal: 1 },
      ],
    });
    player({ level: 5, vip: 1 });
    expect([
      ActivityUtil.getIsGiftUnLock(1, true, true),
      ActivityUtil.getIsGiftUnLock(1, false, true),
    ]).toEqual([false, true]);
    expect(tips).toEqual(["玩家等级未达到10级"]);
    // With the level now met, the walk gets as far as condition 12 and names VIP 2. `tips` is not
    // cleared within a test, so the second tip is added to the first.
    player({ level: 10, vip: 1 });
    expect(ActivityUtil.getIsGiftUnLock(1, true, true)).toBe(false);
    expect(tips).toEqual(["玩家等级未达到10级", "VIP等级未达到2级"]);
  });

  // Condition 12 asks for level 50 and the player is at 5, so whichever list names it is locked. A
  // missing or empty list has nothing to fail and is unlocked. A bare number in the column is read
  // as a list of one.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ["no conditions at all", {}, true, true],
    ["empty lists", { ConditionId: [], BuyConditionId: [] }, true, true],
    ["only buy conditions", { BuyConditionId: [12] }, true, false],
    ["only show conditions", { ConditionId: [12] }, false, true],
    ["a lone condition id", { ConditionId: 12 }, false, true],
  ])("with %s: show %s, buy %s", (_, conditions, show, buy) => {
    offerData({
      recharge: [{ Id: 1, ...conditions }],
      recharge_condition: [{ Id: 12, Cond: C.ConditionLevel, MinVal: 50 }],
    });
    player({ level: 5 });
    expect([ActivityUtil.getIsGiftUnLock(1), ActivityUtil.getIsGiftUnLock(1, false)]).toEqual([show, buy]);
  });

  // The rule remembers the ids it has warned about in a set that lives as long as the module, not
  // the test. Id 90001 must therefore stay unique to this test: an earlier use in the same run
  // would take the one warning, and the count here would be 0. The return for a missing row comes
  // before the tip code, so asking for a tip gives none.
  it("unlocks an offer without a row, and keeps one locked whose condition has no row, logged once", () => {
    offerData({ recharge: [{ Id: 1, ConditionId: [90001] }] });
    player({ level: 90 });
    expect([
      ActivityUtil.getIsGiftUnLock(2),
      ActivityUtil.getIsGiftUnLock(1),
      ActivityUtil.getIsGiftUnLock(1, true, true),
    ]).toEqual([true, false, false]);
    expect(tips).toEqual([]);
    expect(log.lines.filter((l) => String(l.values[0]).includes("90001"))).toHaveLength(1);
  });
});

describe("buys left and bought", () => {
  // Offer 1 has a real limit. Offers 2 and 3 cover the two ways of having none, an absent column
  // and a 0, which must read alike.
  beforeEach(() => {
    offerData({ recharge: [{ Id: 1, BuyLimit: 3 }, { Id: 2 }, { Id: 3, BuyLimit: 0 }] });
  });

  // The last case guards the floor at 0: 3 minus 4 would be -1.
  it.each([
    ["none bought", 0, 3],
    ["two bought", 2, 1],
    ["the limit bought", 3, 0],
    ["past the limit", 4, 0],
  ])("a limit of 3 with %s", (_, num, left) => {
    rechargeRecord({ Gifts: { 1: bought(1, num) } });
    expect(ActivityUtil.getRechargeGiftCanBuyNum(1)).toBe(left);
  });

  it("no limit leaves 100000 before and after a buy, and an offer without a row none", () => {
    rechargeRecord();
    const before = [ActivityUtil.getRechargeGiftCanBuyNum(2), ActivityUtil.getRechargeGiftCanBuyNum(3)];
    rechargeRecord({ Gifts: { 2: bought(2), 3: bought(3, 5) } });
    const after = [ActivityUtil.getRechargeGiftCanBuyNum(2), ActivityUtil.getRechargeGiftCanBuyNum(3)];
    expect([before, after, ActivityUtil.getRechargeGiftCanBuyNum(4)]).toEqual([
      [100000, 100000],
      [100000, 100000],
      0,
    ]);
  });

  // The two tests read different counters of the same record. `bought(1, 0, 3)` has 0 buys in the
  // current period and 3 in total, so the first answers false and the second true.
  it.each([
    ["never bought", null, [false, false]],
    ["bought this period", bought(1, 1, 1), [true, true]],
    ["reset this period, bought before", bought(1, 0, 3), [false, true]],
  ])("%s", (_, record, expected) => {
    rechargeRecord(record ? { Gifts: { 1: record } } : {});
    expect([ActivityUtil.getRechargeGiftHasBuy(1), ActivityUtil.getRechargeGiftHasBuy2(1)]).toEqual(expected);
  });
});

// Offers 2 and 4 share priority 5 and come first, then 1 and 3 with priority 1, each pair by id.
// Offer 5 is in the list but has no row, so its priority reads as 0 and it goes last.
it("orders purchase records by priority, highest first, then by offer id", () => {
  offerData({
    recharge: [
      { Id: 1, Priority: 1 },
      { Id: 2, Priority: 5 },
      { Id: 3, Priority: 1 },
      { Id: 4, Priority: 5 },
    ],
  });
  const list = [3, 1, 4, 5, 2].map((id) => Object.assign(new msg.SRechargeGift(), bought(id)));
  ActivityUtil.sortRechargeGift(list);
  expect(list.map((g) => g.GiftId)).toEqual([2, 4, 1, 3, 5]);
});

// The end second itself still counts: `NOW` shows the button and `NOW - 1` hides it. A gift with
// time left but a `Count` of 0 does not show it.
it.each<[string, Record<number, object>, boolean]>([
  ["a live trigger gift", { 7: { GiftId: 7, Count: 1, EndDt: NOW + 1 } }, true],
  ["one ending this second", { 7: { GiftId: 7, Count: 1, EndDt: NOW } }, true],
  ["only ended ones", { 7: { GiftId: 7, Count: 1, EndDt: NOW - 1 } }, false],
  ["only sold-out ones", { 7: { GiftId: 7, Count: 0, EndDt: NOW + 100 } }, false],
  ["none", {}, false],
])("the limited-time button with %s: %s", (_, TriggerGifts, shown) => {
  offerData({ recharge: [{ Id: 7 }] });
  rechargeRecord({ TriggerGifts });
  expect(ActivityUtil.isShowActivityLimitBtn()).toBe(shown);
});

describe("the first recharge", () => {
  // Type 1 rows are the first recharge and type 2 the daily one, picked by label and open-server
  // day. Label 2 has no row for days 4 to 7, so that one label alone is in force there.
  const FIRST = [
    { Id: 1, Type: 1 },
    { Id: 2, Type: 1 },
    { Id: 3, Type: 2, Label: 1, ServerOpenStartDay: 1, ServerOpenEndDay: 3 },
    { Id: 4, Type: 2, Label: 2, ServerOpenStartDay: 1, ServerOpenEndDay: 3 },
    { Id: 5, Type: 2, Label: 1, ServerOpenStartDay: 4, ServerOpenEndDay: 7 },
  ];
  // `Awards` maps an award day to the time it was claimed, with 0 for a day still waiting.
  const entry = (Id: number, State: number, Awards: Record<number, number> = {}) => ({ Id, State, Awards });
  beforeEach(() => {
    offerData({ first_charge: FIRST });
    player({ openDay: 2 });
  });

  it("lists its rows' ids in table order", () => {
    expect(ActivityUtil.getFirstChargeKeys()).toEqual([1, 2]);
  });

  // The icon looks up entries by the ids of type 1 rows, so entry 3, which belongs to a daily row,
  // does not count even with a day at 0. It reads the award days and not `State`; an entry without
  // days has none waiting.
  it.each<[string, Record<number, object>, boolean]>([
    ["no entries", {}, false],
    ["only a daily entry with a day unclaimed", { 3: entry(3, 1, { 1: 0 }) }, false],
    ["a day claimed and a day waiting", { 1: entry(1, 1, { 1: NOW - 10, 2: 0 }) }, true],
    ["every day claimed", { 1: entry(1, 2, { 1: NOW - 10, 2: NOW }) }, false],
    ["an entry without days", { 2: entry(2, 0) }, false],
  ])("the icon with %s: %s", (_, FirstGifts, shown) => {
    rechargeRecord({ FirstGifts });
    expect(ActivityUtil.isShowFirstReargeIcon()).toBe(shown);
  });

  // Both ends of a row's day range are included, so day 3 still gives the first pair and day 4
  // moves to row 5.
  it.each<[number, (number | null)[]]>([
    [1, [3, 4]],
    [3, [3, 4]],
    [4, [5, null]],
    [7, [5, null]],
    [8, [null, null]],
  ])("the daily rows in force on open day %d", (openDay, rows) => {
    player({ openDay });
    expect([1, 2].map((label) => ActivityUtil.getFirstChargeDailyCurConfig(label)?.["Id"] ?? null)).toEqual(
      rows,
    );
  });

  // With no row in force or no entry for those rows, the icon is hidden. Otherwise it hides only
  // when both labels have an entry and both are claimed, so a missing entry keeps it shown: on day
  // 5, entry 5 alone gives true.
  it.each<[string, number, Record<number, object>, boolean]>([
    ["no row in force", 9, { 3: entry(3, 1) }, false],
    ["rows in force, no entries", 2, {}, false],
    ["only label 1 in force and claimed", 5, { 5: entry(5, 2) }, true],
    ["both claimed", 2, { 3: entry(3, 2), 4: entry(4, 2) }, false],
    ["one claimed, one claimable", 2, { 3: entry(3, 2), 4: entry(4, 1) }, true],
    ["one entry of two, claimed", 2, { 4: entry(4, 2) }, true],
  ])("the daily icon with %s: %s", (_, openDay, FirstGifts, shown) => {
    player({ openDay });
    rechargeRecord({ FirstGifts });
    expect(ActivityUtil.isShowFirstReargeDailyIcon()).toBe(shown);
  });

  // The type comes from the entry's row, not from the entry, so entry 9 without a row lights
  // neither dot.
  it.each<[string, Record<number, object>, [boolean, boolean]]>([
    ["a claimable first recharge", { 1: entry(1, 1) }, [true, false]],
    ["a claimable daily one", { 2: entry(2, 2), 4: entry(4, 1) }, [false, true]],
    ["nothing claimable", { 1: entry(1, 0), 3: entry(3, 2) }, [false, false]],
    ["an entry without a row", { 9: entry(9, 1) }, [false, false]],
  ])("the dots with %s", (_, FirstGifts, dots) => {
    rechargeRecord({ FirstGifts });
    expect([
      ActivityUtil.hasRedPointFirstReargeDaily(1),
      ActivityUtil.hasRedPointFirstReargeDaily(2),
    ]).toEqual(dots);
  });

  // Integer keys are walked in ascending order whatever the order they were added in, so the empty
  // entry 2 is met before the claimable entry 4 and ends the walk. The test changes the record
  // that `rechargeRecord` returned, which must be the very one the rules read.
  it("stops the dots' walk at an empty entry", () => {
    const record = rechargeRecord({ FirstGifts: { 1: entry(1, 0), 4: entry(4, 1) } });
    expect(ActivityUtil.hasRedPointFirstReargeDaily(2)).toBe(true);
    record.FirstGifts[2] = null as never;
    expect(ActivityUtil.hasRedPointFirstReargeDaily(2)).toBe(false);
  });
});

describe("the sale shop's period gifts", () => {
  const period = (GiftIds: number[], EndDt: number) => ({ GiftIds, EndDt });
  // Offers 1 and 4 have no `Price` and so count as free. The priorities 1, 3, 2 and 9 are all
  // different, which lets the comparison cases below be told apart by their exact result.
  beforeEach(() => {
    offerData({
      recharge: [
        { Id: 40001, ConditionId: [1] },
        { Id: 1, Effect: SHOP_GOODS, BuyLimit: 1, Priority: 1 },
        { Id: 2, Effect: SHOP_GOODS, Price: 6, BuyLimit: 1, Priority: 3 },
        { Id: 3, Effect: 2, BuyLimit: 1, Priority: 2 },
        { Id: 4, Effect: SHOP_GOODS, Priority: 9 },
      ],
      recharge_condition: [{ Id: 1, Cond: C.ConditionLevel, MinVal: 1 }],
    });
    player();
  });

  // The `EndDt` of 1 beside the parts is a decoy: an absent part answers 0 and does not fall back
  // to it. Period 3 is no part at all and answers like an absent one.
  it("reads the day's, week's and month's offers and ends", () => {
    rechargeRecord({ PeriodGifts: { Day: period([1, 2], NOW + 10), Week: period([3], NOW + 20), EndDt: 1 } });
    expect(
      [0, 1, 2, 3].map((p) => [ActivityUtil.getPeriodGiftsGiftIds(p), ActivityUtil.getPeriodGiftEndDt(p)]),
    ).toEqual([
      [[1, 2], NOW + 10],
      [[3], NOW + 20],
      [[], 0],
      [[], 0],
    ]);
    expect(ActivityUtil.hasPeriodGifts()).toBe(false);
    // Only the presence of the three parts matters here, so empty offer lists and an end of 0
    // still count as held.
    rechargeRecord({ PeriodGifts: { Day: period([], 0), Week: period([], 0), Month: period([], 0) } });
    expect(ActivityUtil.hasPeriodGifts()).toBe(true);
    rechargeRecord();
    expect([
      ActivityUtil.getPeriodGiftsGiftIds(0),
      ActivityUtil.hasPeriodGifts(),
      ActivityUtil.isNewServerPeriodGift(),
    ]).toEqual([[], false, false]);
  });

  // Only the week's part is filled, so the day's dot must stay dark in every case. Offer 4 stays
  // red after 7 buys because without a limit its buys left do not go down.
  it.each<[string, number[], Record<number, object>, boolean]>([
    ["a free shop-goods offer left", [1], {}, true],
    ["the free offer bought out", [1], { 1: bought(1) }, false],
    ["a priced offer", [2], {}, false],
    ["a free offer of another effect", [3], {}, false],
    ["a free offer without a limit, bought", [4], { 4: bought(4, 7) }, true],
    ["an offer without a row", [99], {}, false],
  ])("a period's dot with %s: %s", (_, ids, Gifts, red) => {
    rechargeRecord({ PeriodGifts: { Week: period(ids, NOW + 100) }, Gifts });
    expect([ActivityUtil.getSaleDailyRedStateByType(1), ActivityUtil.getSaleDailyRedStateByType(0)]).toEqual([
      red,
      false,
    ]);
  });

  // The free offer would light its period in both cases, so the card's condition alone decides. It
  // sits in the month's part, which makes the rule go through all three periods to find it.
  it.each<[string, number, boolean]>([
    ["met", 1, true],
    ["unmet", 2, false],
  ])("lights the daily tab only while the privilege card's show conditions are %s", (_, min, red) => {
    offerData({
      recharge: [
        { Id: 40001, ConditionId: [1] },
        { Id: 1, Effect: SHOP_GOODS, BuyLimit: 1 },
      ],
      recharge_condition: [{ Id: 1, Cond: C.ConditionLevel, MinVal: min }],
    });
    player({ level: 1 });
    rechargeRecord({ PeriodGifts: { Month: period([1], NOW + 100) } });
    expect([ActivityUtil.getSaleShopDailyAllRedState(), ActivityUtil.getSaleShopAllRedState()]).toEqual([
      red,
      red,
    ]);
  });

  // The exact numbers show which step answered. Between two offers on sale the result is the
  // second priority minus the first, so 1 against 2 gives 3 - 1 = 2. A sold-out offer gives a
  // fixed 1 or -1 before priorities are compared: 4 against 2 with 2 sold out gives -1, where
  // priorities would give 3 - 9 = -6.
  it.each<[string, number, number, Record<number, object>, number]>([
    ["higher priority first", 1, 2, {}, 2],
    ["lower priority later", 2, 1, {}, -2],
    ["the first sold out goes after", 1, 4, { 1: bought(1) }, 1],
    ["the second sold out goes after", 4, 2, { 2: bought(2) }, -1],
    ["both sold out: the first after", 1, 2, { 1: bought(1), 2: bought(2) }, 1],
    ["an offer without a row", 1, 99, {}, 0],
  ])("compares offers: %s", (_, a, b, Gifts, order) => {
    rechargeRecord({ Gifts });
    expect(ActivityUtil.SaleDailySort(a, b)).toBe(order);
  });
});

// The dot compares the two counts: 3 signed against 2 claimed is red, 3 against 3 is not. With no
// period gifts and no cards in the record, the whole shop's dot must follow this one alone.
it.each<[string, Record<string, unknown>, boolean]>([
  ["a signed day unclaimed", { DailySignIn: { Round: 1, Count: 3, Awards: 2 } }, true],
  ["every signed day claimed", { DailySignIn: { Round: 1, Count: 3, Awards: 3 } }, false],
  ["no sign-in", {}, false],
])("the paid sign-in's dot with %s", (_, record, red) => {
  offerData({});
  rechargeRecord(record);
  expect([ActivityUtil.getDailySignRedPoint(), ActivityUtil.getSaleShopAllRedState()]).toEqual([red, red]);
});

describe("the free cards", () => {
  // Times are in server seconds. A `LastDt` of 0 stands for a card never claimed.
  const card = (Id: number, EndDt: number, LastDt = 0) => ({ Id, EndDt, LastDt });
  beforeEach(() => offerData({}));

  // The forever card is active only with an end of exactly -1, so a real date in the future does
  // not make it so. The month card needs an end above 0 and strictly later than now, hence
  // inactive in its last second. Card 3 is asked each time and is neither kind, so it stays false.
  it.each<[string, Record<number, object>, [boolean, boolean]]>([
    ["the forever card held for ever", { 1: card(1, -1) }, [true, false]],
    ["a forever card with an end", { 1: card(1, NOW + DAY_S) }, [false, false]],
    ["the month card ending a second from now", { 2: card(2, NOW + 1) }, [false, true]],
    ["the month card ending now", { 2: card(2, NOW) }, [false, false]],
    ["the month card ended a second ago", { 2: card(2, NOW - 1) }, [false, false]],
    ["a month card without an end", { 2: card(2, 0) }, [false, false]],
    ["no cards", {}, [false, false]],
  ])("%s", (_, FreeCards, active) => {
    rechargeRecord({ FreeCards });
    expect([
      ActivityUtil.isActivityFreeCard(1),
      ActivityUtil.isActivityFreeCard(2),
      ActivityUtil.isActivityFreeCard(3),
    ]).toEqual([...active, false]);
  });

  // Whole days are rounded down and then raised to at least 1. Ten hours give 0 and show 1, one
  // second short of 2 days gives 1, and an end already past gives -1 and also shows 1.
  it.each([
    ["10 hours left", NOW + 10 * HOUR_S, "剩余天数：1天"],
    ["one second short of 2 days", NOW + 2 * DAY_S - 1, "剩余天数：1天"],
    ["2 days left", NOW + 2 * DAY_S, "剩余天数：2天"],
    ["ended", NOW - HOUR_S, "剩余天数：1天"],
  ])("shows %s", (_, end, text) => {
    expect(ActivityUtil.getActivityFreeCardEndDes(end)).toBe(text);
  });

  describe("their dot, by the server's day with the device eight hours behind it", () => {
    deviceEightHoursBehind();
    const server = serverTime;

    // The third case shows that a month card claimed today does not end the search: the rule moves
    // on to the forever card, claimed the day before. In the last one the card was never claimed,
    // but it ended an hour ago, and an inactive card is skipped before its claim day is read.
    it.each<[string, number, Record<number, object>, boolean]>([
      // 03:00 of the 10th is still the 9th on the device; the claim at 10:00 of the 9th was yesterday.
      ["the forever card claimed yesterday", server(10, 3), { 1: card(1, -1, server(9, 10)) }, true],
      // 09:00 of the 10th; the claim at 07:00 was on the device's 9th but today on the server.
      ["the forever card claimed earlier today", server(10, 9), { 1: card(1, -1, server(10, 7)) }, false],
      [
        "the month card claimed today, the forever card yesterday",
        server(10, 9),
        { 2: card(2, server(20, 0), server(10, 1)), 1: card(1, -1, server(9, 23)) },
        true,
      ],
      ["an ended month card never claimed", server(10, 9), { 2: card(2, server(10, 8)) }, false],
    ])("%s: %s", (_, now, FreeCards, red) => {
      // The clock must be set before the rules run, since both today's date and the month card's
      // end are judged by it.
      ClockManager.instance.setNowTime(now);
      rechargeRecord({ FreeCards });
      expect([ActivityUtil.getFreeCardRedState(), ActivityUtil.getSaleShopAllRedState()]).toEqual([red, red]);
    });
  });
});

// The shop's tabs are 0 to 4, so 5 is the first number past the end. A tab outside that range
// gives an empty string whether it is selected or not.
it.each<[number, boolean, string]>([
  [0, false, "ui://ActivitySaleShop/saleTab0_0"],
  [0, true, "ui://ActivitySaleShop/saleTab0_1"],
  [4, true, "ui://ActivitySaleShop/saleTab4_1"],
  [5, false, ""],
  [7, true, ""],
  [-1, false, ""],
])("the sale shop's tab %d (selected %s) has the icon %j", (tab, selected, url) => {
  expect(ActivityUtil.getSaleTabUrl(tab, selected)).toBe(url);
});

it("the sale shop is not red for a player holding nothing", () => {
  offerData({});
  player();
  // Removes the whole record, not just its contents, so each dot the shop asks for has to cope
  // with there being nothing to read.
  GameCache.instance.recharge.rechargeInfo = null;
  expect(ActivityUtil.getSaleShopAllRedState()).toBe(false);
});
