// The privilege window's rules over small tables and the real role and recharge caches: the VIP
// gifts at the price and the player's level, the sale round's privilege gift, the gift's and the
// card's dots by the server's day with the device eight hours away, a privilege in force and the
// island's extra quick collections, the days-left text at its bounds, the nine-cell draw (draws
// left, price, the animation order with a chi-square check of its shuffle, its dot, its preview),
// the owner game, the entry's dot and the tab icons.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VipRechargeConfig } from "../../config/VipRechargeConfig";
import { ClockManager } from "../../core/ClockManager";
import { Log, type LogCapture } from "../../core/Log";
import { msg } from "../../proto";
import { EBaseItemMode } from "../bag/EBaseItemMode";
import { HVNFunOpenType } from "../island/IslandCache";
import { ClientSetting } from "../settings/ClientSetting";
import { ActivityUtil } from "./ActivityUtil";
import { bought, NOW, privilegeData, rechargeRecord, role } from "./fixtures/privilegeData";
import { deviceEightHoursBehind, serverTime } from "./fixtures/serverDays";

const M = msg.ESystemMod;
const C = msg.ERecharge.Condition;
const HOUR_S = 3600;
const DAY_S = 86_400;

/**
 * Replaced before each test, so the warning checks read the lines of their own test.
 */
let log: LogCapture;
beforeEach(() => {
  log = Log.capture();
});
afterEach(() => {
  // Both restores matter between cases: a spy left on the `VipRechargeConfig` prototype would
  // carry its call count into the next case, and the exact read counts below would fail.
  log.restore();
  vi.restoreAllMocks();
});

describe("the VIP gifts", () => {
  // Prices rise by 100 a level from 100 at level 0, so level 2 costs 300 and the last row, level
  // 4, costs 500.
  const levels = [0, 1, 2, 3, 4].map((Id) => ({ Id, PresentPrice: 100 * (Id + 1) }));
  beforeEach(() => privilegeData({ role_vip: levels }));

  // The walk looks for one unbought, affordable level at or below the player's. With levels 0, 1
  // and 3 bought, level 2 decides: 300 or 301 diamonds cover its price of 300, 299 do not. A mark
  // must be above 0 to count as bought, so `1: 0` leaves level 1 open at 200.
  it.each<[string, number, number, Record<number, number>, boolean]>([
    ["VIP 3 with level 2 unbought and its price owned", 3, 300, { 0: 1, 1: 1, 3: 1 }, true],
    ["one diamond short of level 2's price", 3, 299, { 0: 1, 1: 1, 3: 1 }, false],
    ["one diamond above it", 3, 301, { 0: 1, 1: 1, 3: 1 }, true],
    ["every level up to the player's bought", 3, 10_000, { 0: 1, 1: 1, 2: 1, 3: 1 }, false],
    ["a level above the player's never counts", 3, 10_000, { 0: 1, 1: 1, 2: 1, 3: 1, 5: 0 }, false],
    ["a mark of 0 is not bought", 1, 200, { 0: 1, 1: 0 }, true],
    ["VIP 0 with level 0 unbought", 0, 100, {}, true],
  ])("%s", (_, vip, diamonds, vipBought, red) => {
    role({ vip, diamonds, vipBought });
    // The entry's dot is an OR that asks the VIP gifts first. Equal answers in the false cases
    // also show that the gift, draw and owner game are unlit in this setup, so the VIP state alone
    // decides.
    expect([ActivityUtil.getVipAllRedState(), ActivityUtil.privilegeAllRedState()]).toEqual([red, red]);
  });

  // Reads per call are min(level, 4) + 1, because the walk starts at level 0: level 3 reads 4
  // rows, level 4 and all higher ones read 5. Without the clip, the level of 2,147,483,647 would
  // loop that many times.
  it.each<[string, number, number, boolean]>([
    // the player's level, the rows read, whether one warning names the level past the table
    ["one below the last row", 3, 4, false],
    ["at the last row", 4, 5, false],
    ["one past it", 5, 5, true],
    ["a thousand past it", 1_000, 5, true],
    ["two thousand past it", 2_000, 5, true],
    ["far past it", 2_147_483_647, 5, true],
  ])("walks the table's rows only, the level %s clipped to the last", (_, vip, reads, warned) => {
    // No diamonds means no price is covered, the lowest being 100, so the walk cannot return early
    // and the read count is the full length of the loop.
    role({ vip, diamonds: 0 });
    const read = vi.spyOn(VipRechargeConfig.prototype, "getVipConfig");
    // Called twice on purpose: the reads double, while the warning must still appear once.
    expect([ActivityUtil.getVipAllRedState(), ActivityUtil.getVipAllRedState()]).toEqual([false, false]);
    expect(read.mock.calls.length).toBe(2 * reads);
    // The space after the number keeps a level from matching a longer number that starts with the
    // same digits.
    const lines = log.texts("warn").filter((l) => l.includes(`VIP level ${vip} `));
    expect(lines).toEqual(
      warned ? [`VIP level ${vip} is past the table's last row 4: gifts read up to it`] : [],
    );
  });

  it("counts the last row's gift for a level far past the table", () => {
    // With levels 0 to 3 bought, level 4 is the one gift left, at 500. The two halves sit on
    // either side of that price, proving that the clip includes the last row and does not stop
    // before it.
    role({ vip: 2_147_483_647, diamonds: 500, vipBought: { 0: 1, 1: 1, 2: 1, 3: 1 } });
    expect(ActivityUtil.getVipAllRedState()).toBe(true);
    role({ vip: 2_147_483_647, diamonds: 499, vipBought: { 0: 1, 1: 1, 2: 1, 3: 1 } });
    expect(ActivityUtil.getVipAllRedState()).toBe(false);
  });

  it("reads no gift bought without the award record, and never a free reward", () => {
    role({ vip: 2, diamonds: 0 });
    expect([0, 1, 2].map((l) => ActivityUtil.isBuyLevelVip(l))).toEqual([false, false, false]);
    // Any mark above 0 counts as bought, so 7 serves as well as 1.
    role({ vip: 2, vipBought: { 1: 7 } });
    expect([0, 1, 2].map((l) => ActivityUtil.isBuyLevelVip(l))).toEqual([false, true, false]);
    // A true answer here would light the VIP dot before any level or price is looked at.
    expect(ActivityUtil.isCanGetVipFreeReward()).toBe(false);
  });
});

describe("the privilege gift", () => {
  // 50001 has a row without a condition, 61 and 64 have the wrong `Ext`, and 63 has the right one
  // but needs VIP 5. Round 1 must therefore skip 61 and stop at 62, round 2 finds nothing, and
  // round 3 names a gift that a low VIP cannot unlock.
  const tables = {
    recharge: [
      { Id: 50001, Ext: 1 },
      { Id: 61, Ext: 0 },
      { Id: 62, Ext: 1 },
      { Id: 63, Ext: 1, ConditionId: [9] },
      { Id: 64, Ext: 2 },
    ],
    recharge_condition: [{ Id: 9, Cond: C.ConditionVip, MinVal: 5 }],
    recharge_discount_gift: [
      { Id: 1, RechargeId: [61, 62, 63] },
      { Id: 2, RechargeId: [61, 64] },
      { Id: 3, RechargeId: [63] },
    ],
  };

  it.each<[string, msg.SRechargeSaleGift | null, number]>([
    ["no sale record", null, 50001],
    ["round 1: its first gift of Ext 1", { Round: 1 } as msg.SRechargeSaleGift, 62],
    ["round 2: none of Ext 1", { Round: 2 } as msg.SRechargeSaleGift, 50001],
    ["a round without a row", { Round: 9 } as msg.SRechargeSaleGift, 50001],
  ])("%s", (_, SaleGift, id) => {
    privilegeData(tables);
    // The case without a sale passes a record that lacks the field, which is a different state
    // from a sale whose round has no row; both must end at the default gift.
    rechargeRecord(SaleGift ? { SaleGift } : {});
    expect(ActivityUtil.getPrivilegeGiftId()).toBe(id);
  });

  describe("the gift's and the card's dots, by the server's day with the device eight hours behind it", () => {
    // The two zones disagree on the date from midnight to 08:00 server time, so the cases place a
    // time in that span to tell the server's date from the device's.
    deviceEightHoursBehind();
    const server = serverTime;

    // Device dates would reverse the first two answers. 03:00 on the 10th and 10:00 on the 9th are
    // both the 9th on the device, though two server days; 09:00 and 07:00 on the 10th are two
    // device days, though one server day. A `DailyAwardDt` of 0 falls on a day in 1970, so it
    // reads as not taken. Round 3 fails the unlock check before any date is compared.
    it.each<[string, number, number, number, boolean]>([
      // 03:00 of the 10th is still the 9th on the device; 10:00 of the 9th was yesterday.
      ["taken yesterday", 1, server(10, 3), server(9, 10), true],
      // 09:00 of the 10th; 07:00 was on the device's 9th but today on the server.
      ["taken earlier today", 1, server(10, 9), server(10, 7), false],
      ["never taken", 1, server(10, 9), 0, true],
      ["the round's gift locked", 3, server(10, 3), server(9, 10), false],
    ])("the gift %s", (_, Round, now, DailyAwardDt, red) => {
      privilegeData(tables, [], now);
      rechargeRecord({ SaleGift: { Round, DailyAwardDt } });
      // VIP 0 is below the VIP 5 that gift 63 needs. The tables hold no `role_vip` rows, so no VIP
      // gift can light the entry in place of the privilege gift.
      role({ vip: 0 });
      expect([ActivityUtil.getPrivilegeGiftRedState(), ActivityUtil.privilegeAllRedState()]).toEqual([
        red,
        red,
      ]);
    });

    it("the gift without a sale record is not red, though 50001 is shown", () => {
      // No recharge record is set here. Gift 50001 passes as the shown gift, but the dot also
      // needs a sale; reading a missing `DailyAwardDt` as 0 would wrongly light it.
      privilegeData(tables, [], server(10, 3));
      expect(ActivityUtil.getPrivilegeGiftRedState()).toBe(false);
    });

    // The card is the first row of `recharge_privilege` whose `recharge` row has `Ext` 2. 40005
    // comes first but has `Ext` 1, so 40001 is chosen, and 40003 after it is never consulted, even
    // when it is the one bought.
    const cards = {
      recharge: [
        { Id: 40005, Ext: 1 },
        { Id: 40001, Ext: 2, BuyLimit: 1 },
        { Id: 40003, Ext: 2 },
      ],
      recharge_privilege: [{ Id: 40005 }, { Id: 40001 }, { Id: 40003 }],
    };
    it.each<[string, object, object, boolean, number[]?]>([
      ["never bought", {}, {}, false],
      ["bought, no record yet", { 40001: bought(40001) }, {}, true],
      [
        "bought, taken yesterday",
        { 40001: bought(40001) },
        { 40001: { Id: 40001, DailyDt: server(9, 10), EndDt: server(20, 0) } },
        true,
      ],
      [
        "bought, taken earlier today",
        { 40001: bought(40001) },
        { 40001: { Id: 40001, DailyDt: server(10, 7), EndDt: server(20, 0) } },
        false,
      ],
      // Kept as the game has it: an expired card bought once still follows its daily mark.
      [
        "bought once and expired, taken yesterday",
        { 40001: bought(40001, 0, 1) },
        { 40001: { Id: 40001, DailyDt: server(9, 10), EndDt: server(9, 12) } },
        true,
      ],
      ["the cards' function closed", { 40001: bought(40001) }, {}, false, [M.ModPrivateCard]],
      ["only the second card bought", { 40003: bought(40003) }, {}, false],
    ])("the card %s", (_, Gifts, Privileges, red, closed = []) => {
      // The closed list is tested before the tables, so a closed card function puts the dot out
      // even for a bought card whose daily award is waiting.
      privilegeData(cards, closed, server(10, 9));
      rechargeRecord({ Gifts, Privileges });
      expect(ActivityUtil.getActivityPrivilegeCardRedState()).toBe(red);
      // The card has its own tab's dot: the entry leaves it out.
      expect(ActivityUtil.privilegeAllRedState()).toBe(false);
    });
  });
});

describe("a privilege in force and the island's quick collections", () => {
  // The lookup must pass over `[100]`, which has no value, take 2 from `[100, 2]` and never reach
  // `[100, 9]`. Point 101 gives 3, so free and paid counts cannot be mistaken for each other.
  const tables = (row: object = {}) => ({
    recharge: [{ Id: 40001, BuyLimit: 1, ...row }],
    recharge_privilege: [{ Id: 40001, Cond: [[100], [100, 2], [101, 3], [100, 9]] }],
  });

  // Buys left are checked first, so a permanent record does not help while the purchase is still
  // open, and an unlimited gift never counts as used up. After that, -1 in the row or the record
  // means no end, and the end second itself is still in force: NOW passes, NOW - 1 does not.
  it.each<[string, object, object, object, boolean]>([
    ["with buys left (not bought)", {}, {}, { 40001: { Id: 40001, EndDt: -1 } }, false],
    ["bought, permanent by its row", { LastDay: -1 }, { 40001: bought(40001) }, {}, true],
    [
      "bought, permanent by its record",
      {},
      { 40001: bought(40001) },
      { 40001: { Id: 40001, EndDt: -1 } },
      true,
    ],
    [
      "bought, ending a second from now",
      {},
      { 40001: bought(40001) },
      { 40001: { Id: 40001, EndDt: NOW + 1 } },
      true,
    ],
    ["bought, ending now", {}, { 40001: bought(40001) }, { 40001: { Id: 40001, EndDt: NOW } }, true],
    [
      "bought, ended a second ago",
      {},
      { 40001: bought(40001) },
      { 40001: { Id: 40001, EndDt: NOW - 1 } },
      false,
    ],
    ["bought, without a record", {}, { 40001: bought(40001) }, {}, false],
    [
      "unlimited, bought",
      { BuyLimit: 0 },
      { 40001: bought(40001) },
      { 40001: { Id: 40001, EndDt: -1 } },
      false,
    ],
  ])("%s", (_, row, Gifts, Privileges, active) => {
    privilegeData(tables(row));
    rechargeRecord({ Gifts, Privileges });
    // Both counts hang on the same in-force check, so they must fall to 0 together with it.
    expect([
      ActivityUtil.isPrivilegeIsActive(40001),
      ActivityUtil.getPrivilegeFastHangFreeCount(),
      ActivityUtil.getPrivilegeFastHangDiamondCount(),
    ]).toEqual(active ? [true, 2, 3] : [false, 0, 0]);
  });

  // The value is the second number, so `[101, 4, 7]` gives 4 and the 7 is ignored. A list that is
  // not an array gives 0, and an element that is not a pair, such as the bare 5, is skipped
  // without ending the search.
  it("reads a point's value from the first pair of two numbers", () => {
    expect([
      ActivityUtil.getPrivilegeEnumNum([[100], [100, 2], [100, 9]], 100),
      ActivityUtil.getPrivilegeEnumNum([[101, 4, 7]], 101),
      ActivityUtil.getPrivilegeEnumNum([[100, 2]], 101),
      ActivityUtil.getPrivilegeEnumNum([], 100),
      ActivityUtil.getPrivilegeEnumNum(undefined, 100),
      ActivityUtil.getPrivilegeEnumNum("100,2", 100),
      ActivityUtil.getPrivilegeEnumNum([5, [100, 6]], 100),
    ]).toEqual([2, 4, 0, 0, 0, 0, 6]);
  });

  it("answers 0 without the privilege's row", () => {
    // `LastDay` -1 and the used-up buy make the privilege active, but there is no
    // `recharge_privilege` row to supply `Cond`, so being in force does not guarantee a count.
    privilegeData({ recharge: [{ Id: 40001, LastDay: -1, BuyLimit: 1 }] });
    rechargeRecord({ Gifts: { 40001: bought(40001) } });
    expect([ActivityUtil.isPrivilegeIsActive(40001), ActivityUtil.getPrivilegeFastHangFreeCount()]).toEqual([
      true,
      0,
    ]);
  });
});

// Any positive remainder under a day shows 1, and from a day on the division rounds down. So 1
// covers everything from one second to just short of two days: 172,799 s still shows 1, and
// 172,800 s shows 2.
it.each<[number, number]>([
  [-5, 0],
  [0, 0],
  [1, 1],
  [HOUR_S, 1],
  [DAY_S - 1, 1],
  [DAY_S, 1],
  [DAY_S + 1, 1],
  [2 * DAY_S - 1, 1],
  [2 * DAY_S, 2],
  [3 * DAY_S - 1, 2],
])("the days-left text with %i s left shows %i days", (left, days) => {
  privilegeData({});
  expect(ActivityUtil.getPrivilegesDayStr(NOW + left)).toBe(`剩余${days}天`);
});

describe("the privilege draw", () => {
  // Prices are keyed by the draws left, not the draws made: a fresh board reads row 9 for 90, and
  // after three draws row 6 gives 60. With all nine drawn there is no row 0, so the price is 0.
  const prices = Array.from({ length: 9 }, (_, i) => ({ Id: i + 1, Diamonds: 10 * (i + 1) }));
  // A cell counts as drawn when its `Dt` is above 0; the exact time does not matter.
  const cells = (drawn: number) =>
    Array.from({ length: 9 }, (_, i) => ({ Id: i + 1, Dt: i < drawn ? NOW - i : 0 }));

  it.each<[string, object | null, number, number]>([
    ["no record", null, 9, 90],
    ["none drawn", { Awards: cells(0) }, 9, 90],
    ["three drawn", { Awards: cells(3) }, 6, 60],
    ["all drawn", { Awards: cells(9) }, 0, 0],
  ])("%s", (_, ScreenLottery, left, price) => {
    privilegeData({ recharge_screen_lottery_all: prices });
    rechargeRecord(ScreenLottery ? { ScreenLottery } : {});
    expect([
      ActivityUtil.getActivityPrivilegeCanDrawNum(),
      ActivityUtil.getActivityPrivilegeDrawCostNum(),
    ]).toEqual([left, price]);
  });

  // A mark that was never stored reads as 0, a day in 1970, so the dot is lit. The closed case
  // uses the same missing mark, which shows that the function check comes before the date.
  it.each<[string, number | null, number[], boolean]>([
    ["never shown", null, [], true],
    ["shown yesterday", NOW - DAY_S, [], true],
    ["shown today", NOW, [], false],
    ["its function closed", null, [M.ModScreenLottery], false],
  ])("its dot: %s", (_, shown, closed, red) => {
    privilegeData({}, closed);
    const store = ClientSetting.instance.hvnSystemOpenDt.map;
    // The store's map is keyed by text, so the numeric function type has to be converted or the
    // mark would not be found.
    const key = String(HVNFunOpenType.ActivityPrivityDraw);
    if (shown === null) store.delete(key);
    else store.set(key, shown);
    expect([ActivityUtil.getActivityPrivileDrawRedState(), ActivityUtil.privilegeAllRedState()]).toEqual([
      red,
      red,
    ]);
  });

  describe("the animation order", () => {
    /** A small seeded generator in [0, 1). */
    function seeded(seed: number): () => number {
      // The state is kept as an unsigned 32-bit number, and the same seed repeats the same
      // sequence, which makes the shuffle tests give one result on every run.
      let s = seed >>> 0;
      return () => {
        s = (s + 0x6d2b79f5) >>> 0;
        let t = s;
        // `Math.imul` keeps the low 32 bits of the product; an ordinary multiplication would lose
        // low bits once the result passes 2^53.
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        // The unsigned shift removes the sign before the division by 2^32. Without it, half the
        // results could be negative and would give the shuffle indexes outside the list.
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    }
    // A function and not a constant, because the call under test removes, shuffles and appends in
    // the array it is given; a shared array would carry one test's order into the next.
    const nine = () => [0, 1, 2, 3, 4, 5, 6, 7, 8];

    it("ends on the won cell after the other eight, in the list given", () => {
      const list = nine();
      const order = ActivityUtil.getActivityPrivilegeEffectIndexs(list, 4, seeded(1));
      expect(order).toBe(list);
      expect(order.at(-1)).toBe(4);
      // `slice` copies, so sorting does not disturb the order. The default sort compares as text,
      // which is right here because the cells are single digits.
      expect(order.slice(0, -1).sort()).toEqual([0, 1, 2, 3, 5, 6, 7, 8]);
    });

    // With -1 nothing is removed or appended, so all nine stay. Winner 7 is not in `[1, 2, 3]`, so
    // nothing is removed but it is still pushed, and the list grows to four.
    it.each<[string, number[], number, number[]]>([
      ["no winner: all nine", nine(), -1, nine()],
      ["a winner not among the cells is still appended", [1, 2, 3], 7, [1, 2, 3, 7]],
    ])("%s", (_, list, won, members) => {
      const order = ActivityUtil.getActivityPrivilegeEffectIndexs(list, won, seeded(2));
      expect([...order].sort()).toEqual([...members].sort());
      if (won !== -1) expect(order.at(-1)).toBe(won);
    });

    // The empty check returns before the winner is appended, so 3 does not appear, and the
    // caller's own array is left alone.
    it("gives a new empty list for an empty one", () => {
      const empty: number[] = [];
      const order = ActivityUtil.getActivityPrivilegeEffectIndexs(empty, 3);
      expect(order).toEqual([]);
      expect(order).not.toBe(empty);
    });

    it("shuffles the eight others uniformly (chi-square of each place)", () => {
      const runs = 8000;
      // One generator serves all the runs. Seeding it again inside the loop would repeat a single
      // order 8,000 times and make the count meaningless.
      const random = seeded(7);
      // counts[place][cell]
      const counts = Array.from({ length: 8 }, () => new Map<number, number>());
      for (let r = 0; r < runs; r++) {
        const order = ActivityUtil.getActivityPrivilegeEffectIndexs(nine(), 4, random);
        // The slice leaves out place 8, which holds the won cell 4 in every run and would swamp
        // the statistic.
        order.slice(0, 8).forEach((cell, place) => {
          counts[place]!.set(cell, (counts[place]!.get(cell) ?? 0) + 1);
        });
      }
      // Each of the eight cells should land in a place 1,000 times. A cell seen 1,050 times there
      // adds 50² / 1,000 = 2.5 to that place's sum.
      const expected = runs / 8;
      // 7 degrees of freedom: 24.32 is exceeded by chance once in a thousand.
      const worst = Math.max(
        ...counts.map((byCell) =>
          [0, 1, 2, 3, 5, 6, 7, 8].reduce(
            (sum, cell) => sum + ((byCell.get(cell) ?? 0) - expected) ** 2 / expected,
            0,
          ),
        ),
      );
      // Judging the worst of the eight places catches a bias confined to one position, which an
      // average over the places could hide.
      expect(worst).toBeLessThan(24.32);
    });
  });

  it("previews the rare then the common rewards, items without counts or rates", () => {
    // Type 1 is the rare group and 2 the common one, and rows keep their table order within a
    // group. The second number of `Reward` becomes the entry's id and the count is dropped, so
    // `[2, 1, 5000]` gives `[1, 0, 0]`. The short `[1]` is kept as an entry of zeros, not left
    // out.
    privilegeData({
      recharge_screen_reward_preview: [
        { Id: 1, Type: 2, Reward: [1, 104000000, 5] },
        { Id: 2, Type: 1, Reward: [1, 107000000, 1] },
        { Id: 3, Type: 2, Reward: [2, 1, 5000] },
        { Id: 4, Type: 1, Reward: [1] },
      ],
    });
    const [rare, common] = ActivityUtil.getActivityPrivilegeDrawPreShowData();
    expect(
      [rare, common].map((p) => [
        p!.RateDesc,
        p!.RateNums,
        p!.title,
        p!.isShowProbability,
        p!.isHero,
        p!.BaseItemMode,
      ]),
    ).toEqual([
      [
        "稀有奖励",
        [
          [107000000, 0, 0],
          [0, 0, 0],
        ],
        "奖励预览",
        false,
        false,
        EBaseItemMode.NoNumMode,
      ],
      [
        "普通奖励",
        [
          [104000000, 0, 0],
          [1, 0, 0],
        ],
        "奖励预览",
        false,
        false,
        EBaseItemMode.NoNumMode,
      ],
    ]);
  });
});

describe("the owner game", () => {
  // The one-key count is max(0, `OneKey`) plus 1 on trial. For -3 on trial that is 0 + 1 = 1;
  // without the floor it would be -2 and the dot would go out. `Count` lights the dot without
  // adding to the one-key number.
  it.each<[string, Partial<msg.SWelfareOwnerGame> | null, number, boolean]>([
    ["no record", null, 0, false],
    ["nothing left", { Count: 0, OneKey: 0 }, 0, false],
    ["a draw left", { Count: 1, OneKey: 0 }, 0, true],
    ["a one-key draw left", { Count: 0, OneKey: 2 }, 2, true],
    ["a negative one-key count on trial", { Count: 0, OneKey: -3, isTrial: true }, 1, true],
    ["on trial only", { isTrial: true }, 1, true],
    ["trial over", { OneKey: 0, isTrial: false }, 0, false],
  ])("%s", (_, ownerGame, oneKey, red) => {
    privilegeData({});
    role({ ownerGame });
    expect([
      ActivityUtil.getActivityPrivilegeGameOneKeyNum(),
      ActivityUtil.getActivityPrivilegeGameRedState(),
      ActivityUtil.privilegeAllRedState(),
    ]).toEqual([oneKey, red, red]);
  });

  it("previews jackpots 3, 2 and 1 with their counts and VIP ranges", () => {
    // Levels 0 and 1 have reward type 1, levels 2 to 4 type 2 and level 5 type 3, which gives the
    // ranges expected in the headings. Jackpot 1 has two rows, with another jackpot between them,
    // to check the grouping and the order.
    privilegeData({
      role_vip: [0, 1, 2, 3, 4, 5].map((Id) => ({
        Id,
        PresentPrice: 1,
        OwnerGameRewardType: Id < 2 ? 1 : Id < 5 ? 2 : 3,
      })),
      vip_owner_game: [
        { Id: 1, Jackpot: 1, Reward: [1, 103000000, 5] },
        { Id: 2, Jackpot: 3, Reward: [1, 107000000, 1] },
        { Id: 3, Jackpot: 1, Reward: [2, 1, 3000] },
        { Id: 4, Jackpot: 2, Reward: [2, 2, 50] },
      ],
    });
    // Unlike the draw's preview, the third number of `Reward` is kept here as the count, in the
    // entry's last place.
    expect(
      ActivityUtil.getActivityPrivilegeGameDrawPreShowData().map((p) => [
        p.RateDesc,
        p.RateNums,
        p.title,
        p.isShowProbability,
        p.isHero,
      ]),
    ).toEqual([
      ["高级奖池 (V5及以上):", [[107000000, 0, 1]], "奖励预览", false, false],
      ["中级奖池 (V2-V4):", [[2, 0, 50]], "奖励预览", false, false],
      [
        "普通奖池 (V0-V1):",
        [
          [103000000, 0, 5],
          [1, 0, 3000],
        ],
        "奖励预览",
        false,
        false,
      ],
    ]);
    // A jackpot other than 1 or 2 takes the heading of 3. No VIP level has reward type 4, so the
    // range is blank and the template's space before it remains.
    expect(ActivityUtil.getPrivilegeGameDrawPreData(4).RateDesc).toBe("高级奖池 ");
  });
});

it("the entry's dot is out when nothing lights it", () => {
  // The draw's function is closed because an open one could light the entry by itself. The single
  // VIP gift costs 100 against 99 diamonds, and no sale or owner game is set up.
  privilegeData({ role_vip: [{ Id: 0, PresentPrice: 100 }] }, [M.ModScreenLottery]);
  role({ vip: 0, diamonds: 99 });
  expect(ActivityUtil.privilegeAllRedState()).toBe(false);
  ClockManager.instance.setNowTime(NOW);
});

// Tabs 0 to 6 exist, and the suffix is 1 when selected and 0 when not. 7 and -1 lie just outside
// and give no address, whatever the selection.
it.each<[number, boolean, string]>([
  [0, false, "ui://ActivityPrivilege/privilegeTab0_0"],
  [3, true, "ui://ActivityPrivilege/privilegeTab3_1"],
  [6, false, "ui://ActivityPrivilege/privilegeTab6_0"],
  [7, true, ""],
  [-1, false, ""],
])("the privilege tab %i (selected %s) is %s", (tab, selected, url) => {
  expect(ActivityUtil.getActivityPrivilegeTabUrl(tab, selected)).toBe(url);
});
