// The red dots of the draws, shops and gifts over small tables and the real activity, recharge,
// shop, hero, role and bag caches and settings store: each rule at its edges (the featured-hero
// change, exchanges bought up, the free draws at their cooldown's end, five capsules at a time, the
// treasure road before and after its road choice, the talent shop's state, the layered shop's open
// layer and reset, the gifts with the skin gift's first visit, the festival tiers by day and VIP
// with their first view), and the kinds lit by the first visit alone.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { ActivityUtil } from "./ActivityUtil";
import { ACT, proxiesUp, record } from "./fixtures/activityData";
import { bought, rechargeRecord } from "./fixtures/offerData";
import { COST, DAY_S, live, NOW, owner, progress, ruleData } from "./fixtures/ruleData";
import "../hero/HeroCache";
import "../shop/index";

/**
 * The enum's members don't share one prefix: most names used here start with `Kind_`, but the pray
 * lottery and the pet gift start with `kind_`, so copy each spelling exactly.
 */
const K = msg.EActivity.Kind;
/** The activities of the kinds the fixture tables lack. */
const A = {
  talentShop: 1032001,
  skinGift: 1048001,
  petGift: 1073001,
  privilegeDiscount: 1066001,
  festival: 1067001,
  nationalDay: 1071001,
} as const;
/** The turntable's own hero and its change heroes. */
const HERO = { first: 5101, second: 5102, third: 5103 } as const;
/** Offers: free with one buy, priced with two, free without a limit, priced without a row. */
const GIFT = { free: 1, paid: 2, freeUnlimited: 3, rowless: 9 } as const;

/** The activity rows, with the columns some rules read. */
const ACTIVITIES = [
  {
    Id: ACT.lottery,
    ActivityType: K.Kind_Lottery,
    ActivityEffect: HERO.first,
    ActivityLotteryItem: [1, COST.ticket, 100],
  },
  { Id: ACT.exchange, ActivityType: K.Kind_Exchange },
  {
    Id: ACT.timeLimit,
    ActivityType: K.Kind_TimeLimitLottery,
    ActivityLotteryItem: [1, COST.ticket, 1],
    OptionalItem: [[1, COST.ticket, 1]],
  },
  { Id: ACT.pray, ActivityType: K.kind_PrayLottery, ActivityLotteryItem: [2, COST.corn, 3] },
  { Id: ACT.treasure, ActivityType: K.Kind_Treasures },
  { Id: ACT.smash, ActivityType: K.Kind_SmashTreasureLottery },
  { Id: ACT.treasureRoad, ActivityType: K.Kind_TreasureRoad },
  { Id: A.talentShop, ActivityType: K.Kind_TalentShop },
  { Id: ACT.multiShop, ActivityType: K.Kind_MultipleShop },
  { Id: ACT.boss, ActivityType: K.Kind_ChallengeBoss },
  { Id: ACT.gift, ActivityType: K.Kind_Gift },
  { Id: A.skinGift, ActivityType: K.Kind_SkinGift },
  { Id: A.petGift, ActivityType: K.kind_PetAwakeGift },
  { Id: A.festival, ActivityType: K.Kind_MidAutumnGift },
  { Id: A.privilegeDiscount, ActivityType: K.Kind_PrivilegeDisCount },
  { Id: ACT.doubleFarm, ActivityType: K.Kind_DoubleFarm },
  { Id: A.nationalDay, ActivityType: K.Kind_NationalDayDrop },
].map((row) => ({ ViewGroup: 1, TabType: 1, ...row }));

/**
 * Collects the text of each centre tip a test causes. It is emptied before each test, so an
 * expectation on it sees that test's tips alone.
 */
let tips: string[];

beforeAll(() => proxiesUp());

/** The tables of the rules, with `extra` over them. */
function tables(extra: Parameters<typeof ruleData>[0] = {}): void {
  // `extra` is spread last and replaces a table as a whole; rows are not merged. A test that
  // changes one activity row must therefore pass the complete `activity` list again.
  // `GIFT.rowless` is left out of `recharge` on purpose, for the case of an offer that has no row.
  ruleData({
    activity: ACTIVITIES,
    recharge: [
      { Id: GIFT.free, Price: 0, BuyLimit: 1, Effect: 1 },
      { Id: GIFT.paid, Price: 30, BuyLimit: 2 },
      { Id: GIFT.freeUnlimited, Price: 0, Effect: 1 },
    ],
    ...extra,
  });
}

// Runs before the `beforeEach` of the nested groups, so a group that calls `tables` or `owner`
// again works over these defaults and its call wins.
beforeEach(() => {
  tables();
  owner();
  tips = [];
  // The spy stands in for the real tip display: nothing is shown, and the text goes into `tips`
  // for the test to read.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
});

// Puts the real `showCenterTipsMsg` back, so that the next test's spy wraps the original method.
afterEach(() => vi.restoreAllMocks());

/** A running record of the activity with this progress, begun `daysAgo` days before now. */
const running = (id: number, data: Partial<msg.SActivityData> = {}, daysAgo = 0) =>
  record(id, { data: progress(data) }, NOW - 100 - daysAgo * DAY_S, NOW + 30 * DAY_S);

/**
 * The visit is recorded by activity kind, not by activity id. Groups that test other rules call
 * this first, because an unvisited kind can be red for that reason alone and would hide the rule
 * under test.
 */
const visited = (kind: number) => ActivityUtil.addEnterActivityRecord(kind);
const setFlag = (flag: number) => ClientSetting.instance.booleanSetting.saveBoolean(flag, true);

describe("the turntable", () => {
  beforeEach(() => {
    // Two change heroes follow the turntable's own hero, which gives three heroes in sequence and
    // up to two changes to apply.
    tables({
      activity_lottery: [
        { Id: 1, ActivityId: ACT.lottery, IsJackpot: 1, ChangeHeroId: [HERO.second, HERO.third] },
      ],
    });
  });

  /** The player's heroes at the featured star: none, the first, or the first two (1, 2 or 3 featured). */
  function featured(n: 1 | 2 | 3): void {
    // The featured hero count is one more than the heroes owned at the star: `n` = 1 owns none, 2
    // owns 5101, and 3 owns 5101 and 5102. Hero 5103 is never owned here, since nothing comes
    // after it in the sequence.
    const owned = [HERO.first, HERO.second].slice(0, n - 1);
    GameCache.instance.hero.initHeroList(
      owned.map((heroId, i) =>
        Object.assign(new msg.SHero(), { heroKey: i + 1, heroId, star: 10, level: 1 }),
      ),
    );
  }

  // Featured heroes, changes applied, draw items: red.
  it.each([
    [2, 0, 0, true],
    [2, 1, 0, false],
    [3, 1, 0, true],
    [3, 0, 0, false],
    [1, 0, 0, false],
    [1, 0, 99, false],
    [1, 0, 100, true],
  ] as const)(
    "%i featured heroes with %i changes applied and %i draw items",
    (heroes, applied, items, red) => {
      featured(heroes);
      // The draw costs 100 tickets, from the third number of `ActivityLotteryItem`, so 99 stays
      // dark and 100 lights the dot with no hero change involved.
      owner({ items: { [COST.ticket]: items } });
      // With 0 applied, the setting is not written at all, so those rows also cover an activity
      // that has no stored number yet.
      if (applied) ClientSetting.instance.lotteryAutoChange.updateNumber(ACT.lottery, applied);
      // In the rows without draw items, the dot is expected exactly when the featured count is two
      // more than the changes applied: 2 with 0 and 3 with 1 are red, while 2 with 1, 3 with 0 and
      // 1 with 0 are not.
      expect(ActivityUtil.getLotteryRedTip(running(ACT.lottery))).toBe(red);
    },
  );
});

describe("the exchanges", () => {
  beforeEach(() => {
    // Row 8 belongs to another activity and costs 1 gold, which the player can pay in each case. A
    // rule that forgot to filter by `ActivityId` would turn red in the cases that expect false.
    tables({
      activity_item_exchange: [
        { Id: 7, ActivityId: ACT.exchange, ConsumeItem: [2, COST.corn, 5], ExchangeTimes: 2 },
        { Id: 8, ActivityId: ACT.lottery, ConsumeItem: [2, COST.gold, 1], ExchangeTimes: 9 },
      ],
    });
  });

  // `value` maps an exchange row's id to the times it was used. With `{ 7: 1 }` one of the two
  // exchanges is left, so 5 corn is red and 4 is not; with `{ 7: 2 }` none is left, and even 50
  // corn does not help.
  it.each([
    ["one exchange left, the cost owned", { 7: 1 }, 5, true],
    ["one exchange left, one short", { 7: 1 }, 4, false],
    ["bought up, the cost owned", { 7: 2 }, 50, false],
    ["another activity's row paid for", { 7: 2 }, 0, false],
  ])("%s", (_, value, corn, red) => {
    owner({ res: { [COST.corn]: corn, [COST.gold]: 9 } });
    expect(ActivityUtil.getLotteryExchangeRedTip(running(ACT.exchange, { value }))).toBe(red);
  });
});

describe("the free draws", () => {
  // The last free draw: free for the time-limited lottery and the pray lottery.
  it.each([
    ["never drawn free", 0, true],
    ["a day ago to the second", NOW - DAY_S, false],
    ["a day and a second ago", NOW - DAY_S - 1, true],
    ["just now", NOW, false],
  ])("%s", (_, timestamp, free) => {
    const held = running(ACT.timeLimit, { timestamp });
    // Both lotteries are asked about the same record, so they must share one cooldown edge. It is
    // strict: exactly `DAY_S` seconds after the last free draw is still too early, and one second
    // more is free.
    expect([
      ActivityUtil.checkIsTimeLimitLotteryFree(held),
      ActivityUtil.checkIsTimeParyLotteryFree(held),
    ]).toEqual([free, free]);
  });

  // A timestamp of `NOW` keeps the free draw on cooldown, so the cases that use it show the effect
  // of the picker or the draw item alone. The last two cases have a single reward and an opened
  // picker, which leaves the draw as the only cause of red.
  it.each([
    ["two optional rewards and the picker never opened", 2, false, NOW, 0, true],
    ["two optional rewards, the picker opened", 2, true, NOW, 0, false],
    ["one optional reward", 1, false, NOW, 0, false],
    ["the free draw", 1, true, NOW - DAY_S - 1, 0, true],
    ["a draw item", 1, true, NOW, 1, true],
  ])("the time-limited lottery: %s", (_, rewards, opened, timestamp, items, red) => {
    const OptionalItem = Array.from({ length: rewards }, () => [1, COST.ticket, 1]);
    // Only the time-limited lottery's row gets the new reward list; the other rows are passed
    // along because the `activity` table is replaced whole.
    tables({ activity: ACTIVITIES.map((r) => (r.Id === ACT.timeLimit ? { ...r, OptionalItem } : r)) });
    owner({ items: { [COST.ticket]: items } });
    if (opened) setFlag(BooleanSettingType.TimeLimitChangeRewardTip);
    const row = GlobalConfig.row("activity", ACT.timeLimit);
    // The first answer is the picker's own hint, wanted with two or more rewards and an unopened
    // picker. The second is the whole dot, which that hint can light but so can a free or payable
    // draw.
    expect([
      ActivityUtil.getActivityTimeLimitChangeRewardTip(row),
      ActivityUtil.getActivityTimeLimitLotteryRedState(running(ACT.timeLimit, { timestamp })),
    ]).toEqual([rewards >= 2 && !opened, red]);
  });

  // A draw costs 3 corn by the activity's `ActivityLotteryItem`, so with the cooldown running 3
  // corn is red and 2 is not.
  it.each([
    ["the free draw", NOW - DAY_S - 1, 0, true],
    ["a draw paid for", NOW, 3, true],
    ["neither", NOW, 2, false],
  ])("the pray lottery: %s", (_, timestamp, corn, red) => {
    owner({ res: { [COST.corn]: corn } });
    expect(ActivityUtil.getActivityPrayLotteryRedState(running(ACT.pray, { timestamp }))).toBe(red);
  });
});

describe("the capsule treasure", () => {
  beforeEach(() => {
    // The second row is another activity's and costs 1 corn, which all the cases could pay. It
    // catches a price taken without regard to `ActivityId`.
    tables({
      activity_treasure: [
        { Id: 1, ActivityId: ACT.treasure, JackPot: 1, ConsumeItem: [2, COST.corn, 10] },
        { Id: 2, ActivityId: ACT.lottery, JackPot: 1, ConsumeItem: [2, COST.corn, 1] },
      ],
    });
  });

  it.each([
    ["one at a time, one paid for", false, 10, true],
    ["one at a time, one short", false, 9, false],
    ["five at a time, four paid for", true, 40, false],
    ["five at a time, five paid for", true, 50, true],
  ])("%s", (_, five, corn, red) => {
    owner({ res: { [COST.corn]: corn } });
    // The flag makes the rule ask for five draws at once: 5 × 10 = 50 corn. Holding 40 would pay
    // for four single draws, yet it must not light the dot.
    if (five) setFlag(BooleanSettingType.isCapsuleTreasureFive);
    expect(ActivityUtil.getActivityTreasuresRedState(running(ACT.treasure))).toBe(red);
  });
});

describe("the smash treasure", () => {
  beforeEach(() => {
    // Row 1 has no `Base` mark, so its gold price must not count. Rows 2 and 3 are the bases of
    // two jackpots, and being able to pay either one is enough.
    tables({
      activity_smash_treasure: [
        { Id: 1, ActivityId: ACT.smash, JackPot: 1, ConsumeItem: [2, COST.gold, 1] },
        { Id: 2, ActivityId: ACT.smash, JackPot: 1, Base: 1, ConsumeItem: [2, COST.corn, 5] },
        { Id: 3, ActivityId: ACT.smash, JackPot: 2, Base: 1, ConsumeItem: [2, COST.diamond, 5] },
      ],
    });
  });

  // The first case owns nothing, so its red comes from the missing visit. The last holds 9 gold,
  // plenty for row 1, but 4 corn against row 2's 5, and stays dark.
  it.each([
    ["the first visit of the day", false, {}, true],
    ["visited, the first jackpot's base paid for", true, { [COST.corn]: 5 }, true],
    ["visited, the second jackpot's base paid for", true, { [COST.diamond]: 5 }, true],
    ["visited, only a row that is not a base paid for", true, { [COST.gold]: 9, [COST.corn]: 4 }, false],
  ])("%s", (_, visit, res, red) => {
    owner({ res });
    if (visit) visited(K.Kind_SmashTreasureLottery);
    expect(ActivityUtil.getActivitySmashTreasureLotteryRedState(running(ACT.smash))).toBe(red);
  });
});

describe("the treasure road", () => {
  beforeEach(() => {
    // `BuyItemReward1` and `BuyItemReward2` hold the dig costs of road 1 and road 2. The two roads
    // are paid in different currencies, so a case can tell which road's costs the rule looked at.
    tables({
      activity_treasure_road: [
        {
          Id: 101,
          ActivityId: ACT.treasureRoad,
          Rounds: 1,
          Layers: 1,
          BuyItemReward1: [[2, COST.corn, 5]],
          BuyItemReward2: [[2, COST.gold, 5]],
        },
        {
          Id: 102,
          ActivityId: ACT.treasureRoad,
          Rounds: 1,
          Layers: 2,
          BuyItemReward1: [
            [2, COST.corn, 50],
            [2, COST.corn, 60],
          ],
          BuyItemReward2: [[2, COST.gold, 50]],
        },
        {
          Id: 201,
          ActivityId: ACT.treasureRoad,
          Rounds: 2,
          Layers: 1,
          BuyItemReward1: [[2, COST.diamond, 1]],
        },
      ],
    });
  });

  // In the record, `score` is the chosen road, `value` holds the digs by row id, and `ext1` is the
  // round. With `{ score: 1, value: { 101: 3 } }` layer 1 is dug, so layer 2 is next; its road 1
  // digs cost 50 and 60 corn, and 50 is enough because one payable dig suffices. With 102 dug,
  // round 1 has no further layer, and 999 corn changes nothing.
  it.each([
    ["before the road choice, road 1's dig paid for", {}, { [COST.corn]: 5 }, true],
    ["before the road choice, road 2's dig paid for", {}, { [COST.gold]: 5 }, true],
    ["before the road choice, neither", {}, { [COST.corn]: 4, [COST.gold]: 4 }, false],
    ["road 2 chosen, nothing dug: its first dig", { score: 2 }, { [COST.gold]: 5 }, true],
    ["road 2 chosen, nothing dug: road 1's dig does not count", { score: 2 }, { [COST.corn]: 5 }, false],
    [
      "road 2 chosen, layer 1 dug: layer 2 of road 2",
      { score: 2, value: { 101: 3 } },
      { [COST.gold]: 50 },
      true,
    ],
    [
      "road 2 chosen, layer 1 dug: road 1's digs do not count",
      { score: 2, value: { 101: 3 } },
      { [COST.corn]: 60 },
      false,
    ],
    [
      "road 1 chosen, layer 1 dug: one dig of the layer paid for",
      { score: 1, value: { 101: 3 } },
      { [COST.corn]: 50 },
      true,
    ],
    ["the last layer dug: no next layer", { score: 1, value: { 102: 1 } }, { [COST.corn]: 999 }, false],
    ["round 2: its own layer", { ext1: 2 }, { [COST.diamond]: 1 }, true],
  ])("%s", (_, data, res, red) => {
    owner({ res });
    const held = running(ACT.treasureRoad, data);
    // The same record is both made the running one and passed to the rule, so the answer is the
    // same whether the rule reads its argument or looks the activity up.
    live(held);
    expect(ActivityUtil.getActivityTreasureRoadRedState(held)).toBe(red);
  });
});

describe("the talent shop", () => {
  const SHOP = 30001;
  beforeEach(() => {
    tables({
      shop_type: [
        { Id: SHOP, ShopType: 3, ActivityId: A.talentShop, FreeRefreshTimes: 1 },
        { Id: 30002, ShopType: 3, ActivityId: ACT.multiShop, FreeRefreshTimes: 0 },
      ],
    });
  });

  // Follows the shop through its messages. Before any state has come the dot is off. A count of 0
  // against `FreeRefreshTimes` 1 leaves a free refresh and turns it on, and a count of 1 uses it
  // up.
  it("is red while the shop's state that came shows its free refresh unused", () => {
    const held = running(A.talentShop);
    expect(ActivityUtil.getActivityTalentShopRedState(held)).toBe(false);
    deliver("S2CGetShopInfo", { shopId: SHOP, shopItemList: [], handRefreshCount: 0 });
    expect(ActivityUtil.getActivityTalentShopRedState(held)).toBe(true);
    deliver("S2CRefreshShop", { shopId: SHOP, shopItemList: [], handRefreshCount: 1 });
    expect(ActivityUtil.getActivityTalentShopRedState(held)).toBe(false);
  });

  // Shop 30002 allows 0 free refreshes, so a count of 0 leaves none even though its state has
  // come. `ACT.boss` has no row in `shop_type` at all, and must answer false rather than fail.
  it("is not red for a shop without free refreshes or an activity without a shop", () => {
    deliver("S2CGetShopInfo", { shopId: 30002, shopItemList: [], handRefreshCount: 0 });
    expect([
      ActivityUtil.getActivityTalentShopRedState(running(ACT.multiShop)),
      ActivityUtil.getActivityTalentShopRedState(running(ACT.boss)),
    ]).toEqual([false, false]);
  });
});

describe("the layered shop", () => {
  beforeEach(() => {
    // Each of the three layers is paid in its own currency, so what the player holds decides which
    // layer could be red. Row 5 is another activity's and shares layer 1's price.
    tables({
      activity_multi_shop: [
        { Id: 1, ActivityId: ACT.multiShop, layer: 1, ConsumeItem: [2, COST.gold, 1], ExchangeTimes: 1 },
        { Id: 2, ActivityId: ACT.multiShop, layer: 2, ConsumeItem: [2, COST.corn, 5], ExchangeTimes: 1 },
        { Id: 3, ActivityId: ACT.multiShop, layer: 2, ConsumeItem: [2, COST.corn, 5], ExchangeTimes: 2 },
        { Id: 4, ActivityId: ACT.multiShop, layer: 3, ConsumeItem: [2, COST.diamond, 1], ExchangeTimes: 1 },
        { Id: 5, ActivityId: ACT.boss, layer: 1, ConsumeItem: [2, COST.gold, 1], ExchangeTimes: 1 },
      ],
    });
    // Without this visit the overall dot would be red for the first visit of the day, whatever the
    // layers say.
    visited(K.Kind_MultipleShop);
  });

  /** The record held with these buys: red over all layers, on layers 1 to 3, and its reset. */
  const shop = (value: Record<number, number>) => {
    const held = running(ACT.multiShop, { value });
    live(held);
    return [
      ActivityUtil.getActivityMultipleShopRedState(held),
      [1, 2, 3].map((layer) => ActivityUtil.getActivityMultipleShopRedByLayer(held, layer)),
      ActivityUtil.isActivityMultipleShopCanReset(ACT.multiShop),
    ];
  };

  // Layers open in turn. `{ 1: 1 }` opens layer 2, so corn is red but diamonds are not yet. `{ 1:
  // 1, 2: 1 }` opens layer 3 although row 3 of layer 2 is still unbought, so a layer need not be
  // bought up to open the next. The reset needs every row at its `ExchangeTimes`, here 1, 1, 2 and
  // 1.
  it.each([
    [
      "layer 3 paid for while layer 2 is open",
      { 1: 1 },
      { [COST.diamond]: 1 },
      [false, [false, false, false], false],
    ],
    ["layer 2 paid for while it is open", { 1: 1 }, { [COST.corn]: 5 }, [true, [false, true, false], false]],
    [
      "layer 2 paid for while only layer 1 is open",
      {},
      { [COST.corn]: 5 },
      [false, [false, false, false], false],
    ],
    [
      "layer 3 paid for once it is open",
      { 1: 1, 2: 1 },
      { [COST.diamond]: 1 },
      [true, [false, false, true], false],
    ],
    [
      "everything bought up",
      { 1: 1, 2: 1, 3: 2, 4: 1 },
      { [COST.gold]: 9, [COST.corn]: 9 },
      [false, [false, false, false], true],
    ],
  ])("%s", (_, value, res, answer) => {
    owner({ res });
    expect(shop(value)).toEqual(answer);
  });

  it("is red on the first visit of the day; its reset needs the running record", () => {
    // Empties the visit record that the group's setup filled, which makes this the first visit
    // again. The overall dot then lights although everything is bought up, while the layers stay
    // dark.
    ClientSetting.instance.enterActRecord.initFromServer("{}");
    expect(shop({ 1: 1, 2: 1, 3: 2, 4: 1 })).toEqual([true, [false, false, false], true]);
    // Called with no record, this leaves no running activity, so the reset is refused although the
    // buys had allowed it just before.
    live();
    expect(ActivityUtil.isActivityMultipleShopCanReset(ACT.multiShop)).toBe(false);
  });
});

// A usable cost has three numbers, the last being the amount. A cost of two numbers, or none, must
// never light the dot, even with 99 corn in hand.
it.each([
  ["a challenge paid for", [2, COST.corn, 2], 2, true],
  ["one short", [2, COST.corn, 2], 1, false],
  ["a cost of two numbers", [COST.corn, 2], 99, false],
  ["no cost", undefined, 99, false],
])("the challenge boss with %s", (_, Consume, corn, red) => {
  tables({ activity_challenge_boss: [{ Id: 1, ActivityId: ACT.boss, Consume }] });
  owner({ res: { [COST.corn]: corn } });
  expect(ActivityUtil.getActivityChallengeBossRedState(running(ACT.boss))).toBe(red);
});

describe("the gift kinds", () => {
  // The activity, its offers, the offers bought, visited today: red.
  it.each([
    ["a free offer left", ACT.gift, [GIFT.paid, GIFT.free], [], false, true],
    ["a free offer bought up", ACT.gift, [GIFT.free, GIFT.paid], [GIFT.free], false, false],
    ["a free offer without a limit", ACT.gift, [GIFT.freeUnlimited], [], true, true],
    ["an offer without its row", ACT.gift, [GIFT.rowless], [], false, false],
    ["the skin gift, an offer left, the first visit", A.skinGift, [GIFT.paid], [], false, true],
    ["the skin gift, an offer left, visited", A.skinGift, [GIFT.paid], [], true, false],
    ["the skin gift, bought up, the first visit", A.skinGift, [GIFT.free], [GIFT.free], false, false],
    ["the pet gift, an offer left, the first visit", A.petGift, [GIFT.paid], [], false, true],
    ["a plain gift, an offer left, the first visit", ACT.gift, [GIFT.paid], [], false, false],
  ])("%s", (_, id, offers, boughtIds, visit, red) => {
    // The bought offers become the recharge record's `Gifts`, keyed by offer id. `GIFT.free` has a
    // `BuyLimit` of 1, so a single purchase takes it out of the count.
    rechargeRecord({ Gifts: Object.fromEntries(boughtIds.map((g) => [g, bought(g)])) });
    // The kind is read back from the activity's table row, so the visit is recorded for the kind
    // that the tested activity has.
    if (visit) visited(Number(GlobalConfig.row("activity", id)?.["ActivityType"]));
    // A free offer still to be had lights any of these kinds. A priced one lights only the skin
    // and pet gifts, and only on the first visit; a plain gift with a priced offer stays dark.
    expect(ActivityUtil.getActivityGiftRedState(running(id, { rechargeBuyGiftList: offers }))).toBe(red);
  });
});

describe("the festival gift", () => {
  // Each tier has one condition that matters: the first waits for day 3 and asks for VIP level 0,
  // the second is open from day 1 but asks for level 2.
  const TIER = { day3: 31, vip2: 32 } as const;
  let heard: number;
  const onSeen = () => void heard++;
  beforeEach(() => {
    tables({
      activity_festival_gift: [
        { Id: TIER.day3, ActivityId: A.festival, Day: 3, Level: 0, GiftId: [GIFT.free] },
        { Id: TIER.vip2, ActivityId: A.festival, Day: 1, Level: 2, GiftId: [GIFT.freeUnlimited] },
      ],
    });
    // The counter is reset before the listener is added, and the listener is removed after each
    // test, so one test's events are not counted in another.
    heard = 0;
    Dispatcher.addEventListener(EventName.C_FirstEnterActivityFestivalGift, onSeen, null);
    // Records the visit so that the activity's overall dot depends on its tiers; the test of the
    // first visit clears it again.
    visited(K.Kind_MidAutumnGift);
  });
  afterEach(() => Dispatcher.removeEventListener(EventName.C_FirstEnterActivityFestivalGift, onSeen, null));

  const row = (id: number) => GlobalConfig.row("activity_festival_gift", id);

  it("opens the tier of day 3 on the activity's third day, telling the days left before", () => {
    // Begun one day ago, the activity is on its second day, so day 3 is one day off, and that is
    // the number the tip shows.
    live(running(A.festival, {}, 1));
    expect([ActivityUtil.getActivityFestivalGiftOpen(row(TIER.day3), true), tips]).toEqual([
      false,
      ["1天后开放该档位礼包"],
    ]);
    // A closed tier is not red, although it was never viewed and its offer is free. Asking for the
    // dot must not show a tip either, which the last check on `tips` confirms.
    expect(ActivityUtil.getActivityFestivalGiftRedTip(row(TIER.day3))).toBe(false);
    live(running(A.festival, {}, 2));
    expect([
      ActivityUtil.getActivityFestivalGiftOpen(row(TIER.day3), true),
      ActivityUtil.getActivityFestivalGiftRedTip(row(TIER.day3)),
    ]).toEqual([true, true]);
    expect(tips).toEqual(["1天后开放该档位礼包"]);
  });

  it("is closed without the running activity, with no tip", () => {
    expect([ActivityUtil.getActivityFestivalGiftOpen(row(TIER.vip2), true), tips]).toEqual([false, []]);
  });

  it("a tier is red until first viewed, then while its VIP level is reached with a free offer left", () => {
    const held = running(A.festival, {}, 0);
    live(held);
    expect([
      ActivityUtil.getActivityFestivalGiftRedTip(row(TIER.vip2)),
      ActivityUtil.getActivityMidAutumnGiftRedState(held),
    ]).toEqual([true, true]);
    // The second call is deliberate: only the first view of a tier sends the event, so `heard`
    // stays at 1. The view is stored in milliseconds, hence `NOW * 1000`.
    ActivityUtil.addFirstFestivalGift(TIER.vip2);
    ActivityUtil.addFirstFestivalGift(TIER.vip2);
    expect([heard, ClientSetting.instance.firstFestivalGift.getNumber(TIER.vip2)]).toEqual([1, NOW * 1000]);
    // VIP 1, 2, 3 against the tier's level 2.
    expect(
      [1, 2, 3].map((vip) => {
        owner({ vip });
        return ActivityUtil.getActivityFestivalGiftRedTip(row(TIER.vip2));
      }),
    ).toEqual([false, true, true]);
    // At VIP 1 the viewed tier is below its level and the day 3 tier is still closed, so with the
    // visit recorded nothing is left to light the activity's dot.
    owner({ vip: 1 });
    expect(ActivityUtil.getActivityMidAutumnGiftRedState(held)).toBe(false);
  });

  it("records no first view of tier 0", () => {
    // 0 stands for no tier, so it must neither send the event nor leave an entry in the stored
    // map.
    ActivityUtil.addFirstFestivalGift(0);
    expect([heard, ClientSetting.instance.firstFestivalGift.map.size]).toEqual([0, 0]);
  });

  it("is red on the first visit of the day", () => {
    ClientSetting.instance.enterActRecord.initFromServer("{}");
    expect(ActivityUtil.getActivityMidAutumnGiftRedState(running(A.festival))).toBe(true);
  });
});

describe("the kinds lit by the first visit", () => {
  it.each([
    [
      "the double farm",
      ACT.doubleFarm,
      K.Kind_DoubleFarm,
      (r: msg.SActivityItem) => ActivityUtil.getActivityDoubleFarmRedState(r),
    ],
    [
      "the national-day drop",
      A.nationalDay,
      K.Kind_NationalDayDrop,
      (r: msg.SActivityItem) => ActivityUtil.getActivityNationalDayDropRedState(r),
    ],
  ])("%s: red until visited today", (_, id, kind, dot) => {
    const held = running(id);
    expect(dot(held)).toBe(true);
    visited(kind);
    // Id 1999999 has no activity row, so no kind can be found for it, and the dot must stay off
    // instead of counting as a first visit.
    expect([dot(held), dot(running(1999999))]).toEqual([false, false]);
  });

  it("the privilege discount: red on the first visit, then until its buy button is pressed", () => {
    const held = running(A.privilegeDiscount);
    const dot = () => ActivityUtil.getActivityPrivilegeDisCountRedState(held);
    // The dot is sampled after each step. The visit alone leaves it on, the button's flag turns it
    // off, and clearing the visits turns it on again while the flag is still set, so the flag does
    // not outlast the day's visit.
    const seen = [dot()];
    visited(K.Kind_PrivilegeDisCount);
    seen.push(dot());
    setFlag(BooleanSettingType.PrivilegeDisCountTip);
    seen.push(dot());
    ClientSetting.instance.enterActRecord.initFromServer("{}");
    seen.push(dot());
    expect(seen).toEqual([true, true, false, true]);
  });
});
