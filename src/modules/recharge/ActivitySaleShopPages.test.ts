// The sale shop's period gifts, free cards, recharge sign-in and skin shop headless with the
// embedded package, the sale shop's controller, the real offer rules and proxy over a small world.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import type { GButton, GComponent, GList, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, TEXTS, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import { BaseItem } from "../bag/BaseItem";
import { ItemsUtil } from "../bag/ItemsUtil";
import { HeroUtil } from "../hero/HeroUtil";
import "../role/RoleCache";
import { ActivitySaleShopController } from "./ActivitySaleShopController";
import type { ActivitySaleShopDailyCell } from "./ActivitySaleShopDailyCell";
import type { ActivitySaleShopDailyPanel } from "./ActivitySaleShopDailyPanel";
import type { ActivitySaleShopMonthCardCell } from "./ActivitySaleShopMonthCardCell";
import type { ActivitySaleShopSignItem } from "./ActivitySaleShopSignItem";
import type { ActivitySaleShopSignPanel } from "./ActivitySaleShopSignPanel";
import type { ActivitySaleShopSkinPanel } from "./ActivitySaleShopSkinPanel";
import { ActivitySaleShopWindow } from "./ActivitySaleShopWindow";
import { roleAt } from "./fixtures/saleShopWorld";
import "./index";
import { SaleShopType as S, SALE_SHOP_PRELOAD } from "./SaleShopType";

const T = msg.ERecharge.Type;
const E = msg.ERecharge.Effect;
/** A Wednesday noon on the server's clock (UTC+8). */
const NOW = Date.UTC(2026, 0, 7, 4) / 1000;
const HOUR = 3600;
const GOLD = msg.Resource.Gold;
const DIAMOND = msg.Resource.Diamond;
/**
 * Ties the skin tables together: gift 61 sells this item, the item's Effect points at skin 11, and
 * the star rows of skin 11 are paid for with it.
 */
const SKIN_ITEM = 134000001;

/**
 * One test bed serves the whole file, so the window has to be closed between tests. The three
 * recorders below are replaced before each test.
 */
let t: UITestbed;
let tips: string[];
let orders: unknown[];
let sent: [string, Record<string, unknown>][];
/**
 * Kept as one constant because the listener must be removed with the same function it was added
 * with.
 */
const onOrder = (e: { data: unknown }) => void orders.push(e.data);

/**
 * Loads the whole configuration anew. signDays sets how many days round 1 of the sign-in has, and
 * skinStarUp false puts the star-up function behind level 99. A test that needs other values calls
 * it again before it opens a panel, since the panels read the rows while they fill.
 */
function world(signDays = 7, skinStarUp = true): void {
  const gift = (Id: number, Type: number, Priority: number, extra: object) => ({
    Id,
    Type,
    Priority,
    Name: `礼包${Id}`,
    ...extra,
  });
  // Shared by gifts 1 and 5: a price of 0 makes the buy button free, and the limit of 1 means a
  // single purchase sells the gift out and puts out its red dot.
  const free = {
    Effect: E.EffectShopGoods,
    PriceId: DIAMOND,
    Price: 0,
    BuyLimit: 1,
    Reward: [[2, GOLD, 100]],
  };
  // Priorities run against the id order so that a list left unsorted fails. Gift 3 and gifts 62 to
  // 65 have no BuyLimit and so never sell out. Gift 64 waits on condition 7, and gift 65 rewards
  // gold instead of a skin; both have higher priorities than the shown skins, so either would head
  // the list if it slipped through.
  const recharge = Object.fromEntries(
    [
      gift(1, T.TypePeriodServerOpen, 5, free),
      gift(2, T.TypePeriodServerOpen, 3, { Price: 6, BuyLimit: 2 }),
      gift(3, T.TypePeriodServerOpen, 9, { Price: 12 }),
      gift(4, T.TypePeriodServerOpen, 4, {
        Effect: E.EffectShopGoods,
        PriceId: GOLD,
        Price: 500,
        BuyLimit: 3,
      }),
      gift(5, T.TypePeriodPermanent, 1, free),
      gift(61, T.TypeHeroSkin, 3, { Price: 68, BuyLimit: 1, BattleShow: 900, Reward: [[1, SKIN_ITEM, 1]] }),
      gift(62, T.TypeHeroSkin, 5, { Price: 98, BattleShow: 900, Reward: [[1, 134000002, 1]] }),
      gift(63, T.TypeHeroSkin, 1, { Price: 128, BattleShow: 900, Reward: [[1, 134000003, 1]] }),
      gift(64, T.TypeHeroSkin, 9, { Price: 1, ConditionId: [7], Reward: [[1, 134000003, 1]] }),
      gift(65, T.TypeHeroSkin, 8, { Price: 1, Reward: [[2, GOLD, 1]] }),
    ].map((r) => [r.Id, r]),
  );
  // Effect holds the id of the skin row the item stands for, which is how a gift's reward leads to
  // a skin, its hero and the hero's camp.
  const skinItem = (Id: number, Effect: number) => ({
    Id,
    Name: `皮肤${Id}`,
    Group: 1,
    Type: msg.PropType.PropHeroSkinAct,
    Color: 5,
    Effect,
    EffectEx: [-1],
  });
  // Only the tables these pages read are filled, hence the cast. The texts after the spread
  // replace entries of the same id in TEXTS. Only skin 11 has star rows, and round 2 of the
  // sign-in has one row whose Id (99) differs from its day (1).
  GlobalConfig.init({
    language: {
      ...TEXTS,
      21016: "￥{0}",
      21018: "免费",
      21019: "限购：{0}",
      30104: "{0}不足",
      22138: "已售罄",
      22139: "已签到天数：{0}天",
      22140: "任意累计充值达到{0}元即可激活",
      22141: "已激活",
      22142: "当前充值：{0}/{1}",
      22143: "永久",
      22144: "剩余天数：{0}天",
      22160: "{0}后刷新",
      22161: "{0}天{1}小时后刷新",
    },
    recharge,
    recharge_condition: { 7: { Id: 7, Cond: msg.ERecharge.Condition.ConditionVip, MinVal: 3 } },
    money: { [GOLD]: { Id: GOLD, Name: "金币" }, [DIAMOND]: { Id: DIAMOND, Name: "钻石" } },
    item: {
      [SKIN_ITEM]: skinItem(SKIN_ITEM, 11),
      134000002: skinItem(134000002, 12),
      134000003: skinItem(134000003, 21),
    },
    skin: {
      11: { Id: 11, HeroId: 101, Name: "炎甲" },
      12: { Id: 12, HeroId: 102, Name: "赤甲" },
      21: { Id: 21, HeroId: 201, Name: "机甲" },
    },
    hero: { 101: { Id: 101, Camp: 1 }, 102: { Id: 102, Camp: 1 }, 201: { Id: 201, Camp: 2 } },
    skin_star: {
      110: {
        Id: 110,
        SkinId: 11,
        Star: 0,
        Cost: [[1, SKIN_ITEM, 1]],
        Attack: 200,
        Speed: 0,
        CritRate: 550,
        SkillDesc: "灼烧",
      },
      111: { Id: 111, SkinId: 11, Star: 1, Cost: [[1, SKIN_ITEM, 2]], Attack: 400, SkillDesc: "更强的灼烧" },
      112: { Id: 112, SkinId: 11, Star: 2, Attack: 600, SkillDesc: "最强的灼烧" },
    },
    attribute: {
      Attack: { Id: "Attack", Value: "攻击" },
      Speed: { Id: "Speed", Value: "速度" },
      CritRate: { Id: "CritRate", Value: "暴击" },
    },
    sign_in_day: Object.fromEntries([
      ...Array.from({ length: signDays }, (_, i) => [
        i + 1,
        { Id: i + 1, Round: 1, Times: i + 1, Reward: [[2, DIAMOND, 10 * (i + 1)]] },
      ]),
      [99, { Id: 99, Round: 2, Times: 1, Reward: [[2, DIAMOND, 1]] }],
    ]),
    system_open: {
      46: { Id: 46, Name: "周期礼包" },
      101: { Id: 101, Name: "特权卡" },
      151: { Id: 151, Name: "皮肤升星", ...(skinStarUp ? {} : { OpenLevel: 99 }) },
    },
  } as unknown as GameData);
}

/** The recharge record: the period lists, the buys, the cards and the sign-in. */
function record(parts: Partial<msg.S2CGetRechargeInfo> = {}): msg.S2CGetRechargeInfo {
  // Replaces the whole recharge record, so purchases noted earlier are lost: call bought() after
  // record(), never before. Without parts it stands for a player with no gifts, cards or sign-in.
  const info = Object.assign(new msg.S2CGetRechargeInfo(), { Result: true, ...parts });
  GameCache.instance.recharge.rechargeInfo = info;
  return info;
}
const period = (GiftIds: number[], EndDt: number) =>
  Object.assign(new msg.SRechargePeriodGift(), { GiftIds, EndDt });
/**
 * Writes into the current record without telling any panel. An open panel shows the purchase only
 * after an event or a refill.
 */
const bought = (GiftId: number, Num: number) =>
  void (GameCache.instance.recharge.rechargeInfo!.Gifts[GiftId] = Object.assign(new msg.SRechargeGift(), {
    GiftId,
    Num,
    Total: Num,
  }));
/**
 * EndDt is in server seconds, with -1 for a card that never ends. LastDt is when the award was
 * last taken, and 0 means not yet.
 */
const card = (Id: number, Amount: number, EndDt: number, LastDt = 0) =>
  Object.assign(new msg.SRechargeFreeCard(), { Id, Amount, EndDt, LastDt });

/**
 * Goes through the event, as the game does, so the controller has to exist already. The 100 ms let
 * the window finish opening before its panel is read. The panel type is the caller's word and is
 * not checked.
 */
const open = <P>(type: number): P => {
  Dispatcher.dispatchEvent(EventName.C_OpenActivitySaleShopWindow, type);
  t.run(100);
  return ActivitySaleShopWindow.instance.currentPanel as P;
};
const child = <T>(owner: { getChild(n: string): unknown }, name: string) => owner.getChild(name) as T;
const textOf = (owner: { getChild(n: string): unknown }, name: string) => child<GTextField>(owner, name).text;
const cells = <C>(panel: GComponent) => child<GList>(panel, "list").children as C[];
/**
 * Runs the clock on after the tap, so that what the tap sets off is done before the test looks.
 */
const tapIn = (owner: { getChild(n: string): unknown }, name: string) => {
  t.host.tapObject(child<GButton>(owner, name).displayObject);
  t.run(100);
};
/**
 * Gives undefined when the component has no such controller, so a missing one fails the comparison
 * instead of passing as look 0.
 */
const look = (o: GComponent, name = "c1") => o.getController(name)?.selectedIndex;

// The controller is made once for the file and not kept; the tests reach it through dispatched
// events.
beforeAll(() => {
  t = featureBed("ActivitySaleShop", SALE_SHOP_PRELOAD);
  new ActivitySaleShopController();
});

// Every test starts from the default tables, an empty record and the same Wednesday noon. The
// countdown, card and sign-in cases are all reckoned from that time.
beforeEach(() => {
  world();
  roleAt(10);
  record();
  ClockManager.instance.setNowTime(NOW);
  [tips, orders] = [[], []];
  sent = recordSent(copied);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  Dispatcher.addEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
});

// Closes the window while the spies are still in place, then restores them. Some tests close the
// window themselves, hence the check.
afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
  if (ActivitySaleShopWindow.isShow()) ActivitySaleShopWindow.instance.close();
  t.run(100);
  vi.restoreAllMocks();
});

describe("the period gifts", () => {
  const daily = () => open<ActivitySaleShopDailyPanel>(S.EDaily);
  // Each row as its gift id and look: 0 free, 1 paid in currency, 2 paid in money, 3 sold out.
  const rows = (p: ActivitySaleShopDailyPanel) =>
    cells<ActivitySaleShopDailyCell>(p).map((c) => [c.giftId, look(c)]);
  // The dots of the three period buttons, which light while a period holds a free gift that can
  // still be bought.
  const dots = (p: ActivitySaleShopDailyPanel) =>
    [0, 1, 2].map((i) => child<GComponent>(p, `btnPeriod${i}`).getChild("redDot")!.visible);

  it("shows an empty list and 00:00:00 without a record, and runs no countdown", () => {
    const p = daily();
    expect([p.giftIds, textOf(p, "txtTime"), p.counting]).toEqual([[], "00:00:00后刷新", false]);
  });

  // By priority the unsold gifts run 3 (9), 1 (5), 4 (4). Gift 2 has used both of its 2 buys and
  // drops behind them.
  it("lists the gifts with buys left by priority, each row in its look, and lights the period of a free gift", () => {
    record({
      PeriodGifts: Object.assign(new msg.SRechargePeriod(), {
        Day: period([1, 2, 3, 4, 77], NOW + HOUR),
        Week: period([5], NOW + HOUR),
      }),
    });
    bought(2, 2);
    const p = daily();
    // Gift 2 is sold out and goes last; 77 has no row and compares equal; 3 has no limit line.
    expect(rows(p)).toEqual([
      [3, 2],
      [1, 0],
      [4, 1],
      [2, 3],
      [0, 0],
    ]);
    const [three, one, four] = cells<ActivitySaleShopDailyCell>(p);
    expect([
      child<GTextField>(three!, "txtLimit").visible,
      textOf(one!, "txtLimit"),
      textOf(four!, "txtLimit"),
    ]).toEqual([false, "限购：1", "限购：3"]);
    expect([
      child<GButton>(one!, "btnBuy").title,
      child<GButton>(three!, "btnBuy").title,
      child<GButton>(four!, "btnCost").title,
    ]).toEqual(["免费", "￥12", "500"]);
    // The unknown id 77 still takes up a cell, but the cell is hidden.
    expect(cells<GComponent>(p)[4]!.visible).toBe(false);
    expect(dots(p)).toEqual([true, true, false]);
    // The record changes first and the event follows, because the panel takes the new counts from
    // the record. Gift 5 belongs to the week, so its dot goes out although the day's list is the
    // one on show.
    bought(1, 1);
    bought(5, 1);
    Dispatcher.dispatchEvent(SC.S_buyPeriodRechargeSucRet, { Gift: { GiftId: 1 } });
    // The bought-up gift is sold out in place; the list moves only when it is filled again.
    expect([rows(p).slice(0, 2), dots(p)]).toEqual([
      [
        [3, 2],
        [1, 3],
      ],
      [false, false, false],
    ]);
    tapIn(p, "btnPeriod0");
    // Gifts 1 and 2 are now both sold out. Their order between themselves is not fixed here, so
    // that pair is sorted before it is compared.
    const order = rows(p).map(([id]) => id);
    expect([order.slice(0, 2), order.slice(2, 4).sort()]).toEqual([
      [3, 4],
      [1, 2],
    ]);
  });

  // Gift 4 costs 500 gold. With 499 the tap gives the shortage tip and no order; with exactly 500
  // the order goes out. The free gift and the money gift order without looking at the funds.
  it("orders from the free and money buttons, and the currency button only with the funds", () => {
    record({ PeriodGifts: Object.assign(new msg.SRechargePeriod(), { Day: period([1, 3, 4], NOW + HOUR) }) });
    const gold = vi.spyOn(ItemsUtil, "getItemOrMoneyNum").mockReturnValue(499);
    const p = daily();
    const byId = (id: number) => cells<ActivitySaleShopDailyCell>(p).find((c) => c.giftId === id)!;
    tapIn(byId(1), "btnBuy");
    tapIn(byId(3), "btnBuy");
    tapIn(byId(4), "btnCost");
    expect([orders, tips]).toEqual([[1, 3], ["金币不足"]]);
    gold.mockReturnValue(500);
    tapIn(byId(4), "btnCost");
    expect(orders).toEqual([1, 3, 4]);
  });

  // Days and hours show only above 25 hours. 90001 s is 86400 + 3601, so 1 day and 1 hour; a
  // second later exactly 90000 s are left and the text turns to 25:00:00. On reaching zero the
  // countdown stops.
  it.each<[string, number, string, string]>([
    ["90001 s: days and hours, then hours", 90_001, "1天1小时后刷新", "25:00:00后刷新"],
    ["90000 s: hours", 90_000, "25:00:00后刷新", "24:59:59后刷新"],
    ["1 s: to zero, then stopped", 1, "00:00:01后刷新", "00:00:00后刷新"],
  ])("counts down from %s", (_, left, first, next) => {
    record({ PeriodGifts: Object.assign(new msg.SRechargePeriod(), { Day: period([1], NOW + left) }) });
    const p = daily();
    expect(textOf(p, "txtTime")).toBe(first);
    t.run(1000);
    expect(textOf(p, "txtTime")).toBe(next);
    expect(p.counting).toBe(left > 1);
  });

  it("shows the week's list when its button is picked and starts on the day again when taken from the pool", () => {
    record({
      PeriodGifts: Object.assign(new msg.SRechargePeriod(), {
        Day: period([1], NOW + HOUR),
        Week: period([5], NOW + 2 * HOUR),
      }),
    });
    const p = daily();
    tapIn(p, "btnPeriod1");
    expect([p.selectedPeriod, p.giftIds, textOf(p, "txtTime")]).toEqual([1, [5], "02:00:00后刷新"]);
    ActivitySaleShopWindow.instance.close();
    t.run(100);
    // Reopening brings the panel back with the day selected, so the week picked before must not
    // survive the close.
    expect(daily().selectedPeriod).toBe(0);
  });
});

describe("the free cards", () => {
  const cardRows = () => cells<ActivitySaleShopMonthCardCell>(open<GComponent>(S.EMonthCard));
  // The last value is the claim state: 0 not active, 1 award ready, 2 already taken today.
  const texts = (c: ActivitySaleShopMonthCardCell) => [
    textOf(c, "txtProgress"),
    textOf(c, "txtEnd"),
    c.claimState,
  ];

  // 49 hours are two days and an hour and show as 2, while 10 hours still show as 1 and not 0. NOW
  // is noon in UTC+8, so the day began 12 hours earlier: an award taken 11 hours ago counts as
  // today's, one taken 12 hours and a second ago as yesterday's. An ended card goes back to its
  // progress text even though 30 of 30 is reached.
  it.each<[string, msg.SRechargeFreeCard | null, (string | number)[]]>([
    ["10 hours left", card(2, 30, NOW + 10 * HOUR), ["已激活", "剩余天数：1天", 1]],
    ["49 hours left", card(2, 30, NOW + 49 * HOUR), ["已激活", "剩余天数：2天", 1]],
    ["ended", card(2, 30, NOW - 1), ["当前充值：30/30", "剩余天数：0天", 0]],
    ["12 toward it", card(2, 12, 0), ["当前充值：12/30", "剩余天数：0天", 0]],
    ["no record", null, ["当前充值：0/30", "剩余天数：0天", 0]],
    ["taken earlier today", card(2, 30, NOW + 49 * HOUR, NOW - 11 * HOUR), ["已激活", "剩余天数：2天", 2]],
    [
      "taken before the server's midnight",
      card(2, 30, NOW + 49 * HOUR, NOW - 12 * HOUR - 1),
      ["已激活", "剩余天数：2天", 1],
    ],
  ])("the month card: %s", (_, month, expected) => {
    record({ FreeCards: month ? { 2: month } : {} });
    const [row] = cardRows();
    expect(texts(row!)).toEqual(expected);
    expect(textOf(row!, "txtDes")).toBe("任意累计充值达到30元即可激活");
  });

  // The permanent card has id 1 but stands in the second row. The request must carry the card's
  // id, not its row index.
  it("shows the permanent card as active for good, and takes its award", () => {
    record({ FreeCards: { 1: card(1, 98, -1) } });
    const [, forever] = cardRows();
    expect(texts(forever!)).toEqual(["已激活", "永久", 1]);
    tapIn(forever!, "btnTake");
    expect(sent).toEqual([["C2STakeRechargeFreeCardAward", { Id: 1 }]]);
  });

  it("leads a card that is not active to the recharge page and closes the sale shop", () => {
    const goto = vi.fn();
    Dispatcher.addEventListener(EventName.C_GotoRechargeWindow, goto, null);
    const [month] = cardRows();
    tapIn(month!, "btnTake");
    // Removed before the assertions, so a failing one does not leave the listener behind for later
    // tests.
    Dispatcher.removeEventListener(EventName.C_GotoRechargeWindow, goto, null);
    expect([goto.mock.calls.length, ActivitySaleShopWindow.isShow(), sent]).toEqual([1, false, []]);
  });
});

describe("the recharge sign-in", () => {
  // Count is the days signed and Awards the days already rewarded; the days between them are ready
  // to claim.
  const sign = (Count: number, Awards: number, Round = 1) =>
    record({ DailySignIn: Object.assign(new msg.SDailySignIn(), { Round, Count, Awards, LastDt: NOW }) });
  const states = (p: ActivitySaleShopSignPanel) => cells<ActivitySaleShopSignItem>(p).map((c) => c.slotState);

  // With 3 signed and 1 rewarded, day 1 is taken, days 2 and 3 are ready and days 4 to 7 are not
  // yet. Tapping day 4 shows only the tip. Tapping day 2 sends a claim with no day in it, since
  // the server picks the day.
  it("lists the round's days with their states and claims a ready day without naming it", () => {
    sign(3, 1);
    const p = open<ActivitySaleShopSignPanel>(S.ESign);
    expect([p.days, states(p), textOf(p, "txtDays")]).toEqual([
      [1, 2, 3, 4, 5, 6, 7],
      [2, 1, 1, 0, 0, 0, 0],
      "已签到天数：3天",
    ]);
    // Spied on the prototype so that the icon of every slot is covered, and emptied so that no
    // real tip opens over the slots.
    const tip = vi.spyOn(BaseItem.prototype, "showItemTip").mockImplementation(() => {});
    t.host.tapObject(cells<GComponent>(p)[3]!.displayObject);
    t.run(100);
    expect([tip.mock.calls.length, sent]).toEqual([1, []]);
    t.host.tapObject(cells<GComponent>(p)[1]!.displayObject);
    t.run(100);
    expect([tip.mock.calls.length, sent]).toEqual([1, [["C2STakeRechargeSignIn", {}]]]);
    // The reply itself is empty: the panel refills from the record, which must therefore be
    // renewed before the event.
    sign(3, 2);
    Dispatcher.dispatchEvent(SC.S_S2CTakeRechargeSignIn, {});
    expect(states(p)).toEqual([2, 2, 1, 0, 0, 0, 0]);
  });

  it("shows no days without a record, and other rounds' days only in their round", () => {
    expect(open<ActivitySaleShopSignPanel>(S.ESign).days).toEqual([]);
    ActivitySaleShopWindow.instance.close();
    t.run(100);
    sign(1, 0, 2);
    // The quotient is 1, the day number of round 2's only row. The list gives days and not row
    // ids, which would be 99 here.
    expect(open<ActivitySaleShopSignPanel>(S.ESign).days).toEqual([99 / 99]);
  });

  // With nothing rewarded no row matches, and the search result of -1 is raised to 0, so the list
  // stays at its start. With 17 rewarded, day 17 is at index 16 and the first slot has scrolled
  // out of view.
  it.each<[number, number, boolean]>([
    [0, 0, true],
    [17, 16, false],
  ])("opens with the rewarded day %i in view", (awards, index, firstInView) => {
    // Twenty days make the list longer than its view; otherwise there would be nothing to scroll.
    world(20);
    sign(awards + 1, awards);
    const p = open<ActivitySaleShopSignPanel>(S.ESign);
    const list = child<GList>(p, "list");
    expect([list.isChildInView(list.getChildAt(index)!), list.isChildInView(list.getChildAt(0)!)]).toEqual([
      true,
      firstInView,
    ]);
  });
});

describe("the skin shop", () => {
  const skins = () => open<ActivitySaleShopSkinPanel>(S.EHeroSkin);
  const buy = (p: ActivitySaleShopSkinPanel) => {
    const b = child<GButton>(p, "btnBuy");
    return [b.title, b.enabled, b.grayed];
  };

  // Priorities 5, 3 and 1 give 62, 61, 63, and the first of them is chosen on opening. Gift 65
  // must be reported exactly once, while gift 64 is merely hidden by its condition.
  it("lists the shown skin gifts by priority, leaving out hidden ones and one that sells no skin", () => {
    const warn = vi.spyOn(Log, "warn").mockImplementation(() => {});
    const p = skins();
    expect([p.shownIds, p.currentGift?.Id, look(p)]).toEqual([[62, 61, 63], 62, 1]);
    expect(warn.mock.calls.filter(([line]) => String(line).includes("skin gift 65"))).toHaveLength(1);
    expect(buy(p)).toEqual(["￥98", true, false]);
  });

  // Gift 61 has a limit of 1 and is sold out after one purchase. Gift 62 has none and stays on
  // sale after 50. A tap on the disabled button must not order.
  it("sells a gift out after its one purchase and never one without a limit", () => {
    bought(61, 1);
    bought(62, 50);
    const p = skins();
    expect(buy(p)).toEqual(["￥98", true, false]);
    t.host.tapObject(cells<GComponent>(p)[1]!.displayObject);
    t.run(100);
    expect([p.currentGift?.Id, buy(p)]).toEqual([61, ["已售罄", false, true]]);
    tapIn(p, "btnBuy");
    expect(orders).toEqual([]);
  });

  // Camp 1 holds heroes 101 and 102, hence gifts 62 and 61; no hero is in camp 3. Picking a camp
  // clears the choice, and going back to all camps does not choose the first skin again as opening
  // the page does.
  it("filters by camp with nothing chosen until a skin is tapped", () => {
    const p = skins();
    tapIn(p, "btnCamp1");
    expect([p.shownIds, p.currentGift, look(p)]).toEqual([[62, 61], null, 0]);
    t.host.tapObject(cells<GComponent>(p)[1]!.displayObject);
    t.run(100);
    expect([p.currentGift?.Id, look(p), textOf(p, "txtName")]).toEqual([61, 1, "炎甲"]);
    expect(cells<GComponent>(p).map((c) => (c.getChild("item") as BaseItem).isShowSelect)).toEqual([
      false,
      true,
    ]);
    tapIn(p, "btnCamp3");
    expect([p.shownIds, p.currentGift, look(p)]).toEqual([[], null, 0]);
    tapIn(p, "btnCamp0");
    expect([p.shownIds, p.currentGift]).toEqual([[62, 61, 63], null]);
  });

  // Without the skin, four items are needed: one to own it and 1 + 2 for its two star steps. With
  // star-up closed only the one for owning counts. A skin held for a limited time does not count
  // as owned, so it still needs an item.
  it.each<[string, boolean, msg.SHeroSkinInfo | null, number, number]>([
    ["star-up open, owned for good at the top star, no item", true, skin(2, 0), 0, 1],
    ["star-up open, not owned, three items (four needed)", true, null, 3, 0],
    ["star-up open, not owned, four items", true, null, 4, 1],
    ["star-up closed, not owned, one item", false, null, 1, 1],
    ["star-up closed, owned for a while, no item", false, skin(0, NOW + HOUR), 0, 0],
  ])("has enough skin items: %s", (_, starUp, owned, items, enough) => {
    // The tables are loaded again before the page opens, because by then it must find star-up
    // closed.
    if (!starUp) world(7, false);
    // Skins are kept by hero id, and 101 is the hero of skin 11. An empty map means no skin is
    // owned.
    vi.spyOn(HeroUtil.world, "heroSkins").mockReturnValue(
      owned ? { 101: Object.assign(new msg.SHeroSkin(), { Skins: [owned] }) } : {},
    );
    vi.spyOn(ItemsUtil, "getItemOrMoneyNum").mockReturnValue(items);
    const p = skins();
    t.host.tapObject(cells<GComponent>(p)[1]!.displayObject);
    t.run(100);
    expect(look(p, "c2")).toBe(enough);
  });

  // Star 0 is row 110: attack 200 is shown as it is, crit rate 550 becomes 5% with the half
  // dropped, and speed 0 is left out. Each attribute ends in two spaces, the last one too.
  it("shows the owned star's attributes and skill, and previews the skinned hero's fight", () => {
    vi.spyOn(HeroUtil.world, "heroSkins").mockReturnValue({
      101: Object.assign(new msg.SHeroSkin(), { Skins: [skin(0, 0)] }),
    });
    const previews: unknown[] = [];
    const onPreview = (e: { data: unknown }) => void previews.push(e.data);
    Dispatcher.addEventListener(EventName.C_C2SHeroBattlePreview, onPreview, null);
    const p = skins();
    t.host.tapObject(cells<GComponent>(p)[1]!.displayObject);
    t.run(100);
    expect([textOf(p, "txtStar"), textOf(p, "txtAttr"), textOf(p, "txtDesc")]).toEqual([
      "0",
      "攻击 +200  暴击 +5%  ",
      "灼烧",
    ]);
    tapIn(p, "btnPreview");
    Dispatcher.removeEventListener(EventName.C_C2SHeroBattlePreview, onPreview, null);
    // The hero, the gift's BattleShow and the skin, in that order.
    expect(previews).toEqual([[101, 900, 11]]);
    // A skin without a star row at the owned star: empty texts.
    t.host.tapObject(cells<GComponent>(p)[0]!.displayObject);
    t.run(100);
    expect([textOf(p, "txtAttr"), textOf(p, "txtDesc")]).toEqual(["", ""]);
  });
});

/**
 * An owned skin 11, the one gift 61 sells. Level is its star, and an EndDt of 0 means it is owned
 * for good.
 */
function skin(Level: number, EndDt: number): msg.SHeroSkinInfo {
  return Object.assign(new msg.SHeroSkinInfo(), { SkinId: 11, Level, EndDt });
}
