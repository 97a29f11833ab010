// The privilege window's discount gift and privilege card pages headless with the embedded
// package, the real controller, proxy, recharge state and unlock rules over a small world: which
// gifts and bundle a round shows, the bought looks, the bundle's refusals, the free chest around
// the server's midnight, the countdown, and the cards' validity and purchase roads.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { deliver } from "../../net/testing";
import type { GButton, GList, GLoader, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, TEXTS, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import { serverTime } from "../activity/fixtures/serverDays";
import "../role/RoleCache";
import { ActivityPrivilegeController } from "./ActivityPrivilegeController";
import type { ActivityPrivilegeGiftCell } from "./ActivityPrivilegeGiftCell";
import type { ActivityPrivilegeGiftPanel } from "./ActivityPrivilegeGiftPanel";
import type { ActivityPrivilegeGroupCell } from "./ActivityPrivilegeGroupCell";
import type { ActivityPrivilegeGroupPanel } from "./ActivityPrivilegeGroupPanel";
import { ActivityPrivilegeWindow, PRIVILEGE_PRELOAD } from "./ActivityPrivilegeWindow";
import "./index";
import { PrivilegeType as P } from "./PrivilegeType";

/**
 * Midnight that starts server day 1. The role record carries it as the server's opening time, so
 * the days in these tests count from here.
 */
const OPEN = serverTime(1, 0);
let t: UITestbed;
let tips: string[];
let orders: unknown[];
let sent: [string, Record<string, unknown>][];
/**
 * Kept as one constant because removing the listener needs the same function reference. It reads
 * `orders` at call time, so the fresh array set before each test is the one filled.
 */
const onOrder = (e: { data: unknown }) => void orders.push(e.data);

/**
 * Prices and reward follow the tier: `sale(60002, 3)` costs 30, shows 90 as its old price and
 * gives 300. `more` is spread last, so 60004 costs 50 instead of the 40 its tier would give.
 */
const sale = (Id: number, Ext: number, more: Record<string, unknown> = {}) => ({
  Id,
  Type: 5,
  Name: `礼包${Id}`,
  Price: Ext * 10,
  PriceShow: Ext * 30,
  BuyLimit: 1,
  Ext,
  Reward: [[2, 2, Ext * 100]],
  ...more,
});

/** A world whose round 1 lists `ids`; 60003 is locked (VIP 9 to see), 60002 asks VIP 2 to buy. */
function world(ids: number[], cards: Record<string, unknown>[] = []): void {
  // Cards go into two tables under the same id: the sale row in `recharge` and the description in
  // `recharge_privilege`. Their rows are spread after the four gifts, so a card with a gift's id
  // would replace that gift.
  GlobalConfig.init({
    language: {
      ...TEXTS,
      21006: "{0}后结束",
      21007: "{0}天{1}小时后结束",
      21015: "原价:{0}元",
      21016: "￥{0}",
      22116: "VIP{0}",
      22117: "已有特惠礼包被购买，无法一键购买",
      22118: "奖励已领取",
      22120: "永久有效",
      22121: "有效{0}天",
      22122: "剩余{0}天",
      22163: "VIP达到{0}级可购买",
      30104: "{0}不足",
    },
    recharge: {
      60001: sale(60001, 1),
      60002: sale(60002, 3, { BuyConditionId: [2] }),
      60003: sale(60003, 2, { ConditionId: [1] }),
      60004: sale(60004, 4, { Price: 50, PriceShow: 90 }),
      ...Object.fromEntries(cards.map((c) => [c["Id"], c])),
    },
    recharge_discount_gift: { 1: { Id: 1, RechargeId: ids, ServerOpenEndDay: 7 } },
    recharge_condition: { 1: { Id: 1, Cond: 2, MinVal: 9 }, 2: { Id: 2, Cond: 2, MinVal: 2 } },
    recharge_privilege: Object.fromEntries(
      cards.map((c) => [c["Id"], { Id: c["Id"], Desc: `上${c["Id"]}&下${c["Id"]}` }]),
    ),
    item_scrap: { 209006002: { Id: 209006002, Name: "寻金碎片", SmallIcon: "ItemIcon209006002" } },
    money: { 2: { Id: 2, Name: "钻石", SmallIcon: "MoneyIcon2" } },
  } as unknown as GameData);
}

/**
 * The default of 300 diamonds is below the 500 the currency card asks, so a test must raise it to
 * get that card ordered.
 */
function role(vip: number, diamonds = 300): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: 10, Vip: vip, ServerOpenTime: OPEN }),
      RoleExtend: new msg.SRoleExtend(),
      Res: { [msg.Resource.Diamond]: diamonds },
    }),
  );
}

/** The recharge record: the gifts bought, the sale round (none: no record), the privileges. */
function record(
  bought: number[],
  saleGift: Partial<msg.SRechargeSaleGift> | null = { Round: 1, DailyAwardDt: 0 },
  privileges: Record<number, Partial<msg.SRechargePrivilege>> = {},
): void {
  // Replaces the whole record, so purchases from an earlier call do not carry over. A null
  // `saleGift` becomes undefined, which makes the gift page stop after its background. Each bought
  // id counts once, which uses up a `BuyLimit` of 1.
  GameCache.instance.recharge.rechargeInfo = Object.assign(new msg.S2CGetRechargeInfo(), {
    Gifts: Object.fromEntries(
      bought.map((id) => [id, Object.assign(new msg.SRechargeGift(), { GiftId: id, Num: 1, Total: 1 })]),
    ),
    SaleGift: saleGift ? Object.assign(new msg.SRechargeSaleGift(), saleGift) : undefined,
    Privileges: Object.fromEntries(
      Object.entries(privileges).map(([id, p]) => [
        id,
        Object.assign(new msg.SRechargePrivilege(), { Id: Number(id), ...p }),
      ]),
    ),
  });
}

/**
 * Opens the window through the event and lets the bed run before reading the panel. The page draws
 * while opening, so config, record and clock have to be set before this call. `T` is an unchecked
 * cast and must match the tab.
 */
const open = <T>(tab: number) => {
  Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileWindow, tab);
  t.run(100);
  return ActivityPrivilegeWindow.instance.currentPanel as T;
};
const child = <T>(p: { getChild(name: string): unknown }, name: string) => p.getChild(name) as T;
const cellsOf = <T>(p: { getChild(name: string): unknown }) =>
  child<GList>(p, "list").children as unknown as T[];
/**
 * Taps through the host on the display object instead of calling the handler, so the listener
 * wiring and whatever lies over the button are tested too.
 */
const tap = (p: { getChild(name: string): unknown }, name: string) => {
  t.host.tapObject(child<GButton>(p, name).displayObject);
  t.run(100);
};
/**
 * Reads what the page says it shows, not the list's cells: the gift ids in drawn order, then the
 * bundle's id or null.
 */
const gifts = (p: ActivityPrivilegeGiftPanel) => [p.shown.gifts.map((g) => g.Id), p.shown.bundle?.Id ?? null];
/**
 * Each cell gives its tier look, its sale look and `isBuy`. The tier look is `Ext` minus 1, so
 * 60002 with `Ext` 3 gives 2.
 */
const cellLooks = (p: ActivityPrivilegeGiftPanel) =>
  cellsOf<ActivityPrivilegeGiftCell>(p).map((c) => [
    c.getController("c1")?.selectedIndex,
    c.getController("c2")?.selectedIndex,
    c.isBuy,
  ]);

beforeAll(() => {
  t = featureBed("ActivityPrivilege", PRIVILEGE_PRELOAD);
  new ActivityPrivilegeController();
});

// The defaults: two gifts and the bundle, VIP 0, and noon of server day 3, which lies after that
// day's midnight and well before the round's end. A test may replace any of them before it opens
// the page.
beforeEach(() => {
  world([60001, 60002, 60004]);
  role(0);
  ClockManager.instance.setNowTime(serverTime(3, 12));
  [tips, orders] = [[], []];
  sent = recordSent(copied);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  Dispatcher.addEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
});

// The window is closed and the bed run on before the mocks go, so a tip raised while closing still
// meets the mock. Closing also stops the countdown and empties the page before the next test opens
// it.
afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
  if (ActivityPrivilegeWindow.isShow()) ActivityPrivilegeWindow.instance.close();
  t.run(100);
  vi.restoreAllMocks();
});

describe("the round", () => {
  // Ids stand in config order, while the result is in tier order: 60002 listed before 60001 still
  // comes out second. 60003 is hidden at VIP 0; listed before 60004 it costs the page its bundle,
  // listed after it does not. Ids without a row, such as 70001 before the bundle, do not count as
  // hidden gifts.
  it.each([
    ["all shown, by tier, with the bundle", [60002, 60001, 60004], [[60001, 60002], 60004]],
    ["a locked gift before the bundle takes it away", [60001, 60003, 60004], [[60001], null]],
    ["a locked gift after the bundle leaves it", [60001, 60004, 60003], [[60001], 60004]],
    ["ids without a row are skipped", [70000, 60001, 70001, 60004], [[60001], 60004]],
    ["an empty round shows nothing", [], [[], null]],
  ])("%s", (_, ids, shown) => {
    world(ids);
    record([]);
    expect(gifts(open<ActivityPrivilegeGiftPanel>(P.EGfit))).toEqual(shown);
  });

  // `updateView` returns right after setting the background, so the empty result rests on the page
  // starting with no gifts, no bundle and no cells.
  it("without a sale-gift record only the background is drawn", () => {
    record([], null);
    const p = open<ActivityPrivilegeGiftPanel>(P.EGfit);
    expect([gifts(p), child<GList>(p, "list").numItems]).toEqual([[[], null], 0]);
    expect(child<GLoader>(p, "bg").url).toContain("ActivityPrivilegeGiftPanelBg.png");
  });

  it("draws the cells' tiers, prices and VIP lines, and the bundle's extra reward and prices", () => {
    record([]);
    const p = open<ActivityPrivilegeGiftPanel>(P.EGfit);
    // `Ext` 1 and 3 give tier looks 0 and 2. The bundle has no cell of its own, so three listed
    // ids make two cells.
    expect(cellLooks(p)).toEqual([
      [0, 0, false],
      [2, 0, false],
    ]);
    const [first, second] = cellsOf<ActivityPrivilegeGiftCell>(p);
    expect([child<GButton>(first!, "btnBuy").title, child<GTextField>(first!, "txtVip").visible]).toEqual([
      "￥10",
      false,
    ]);
    // 60002 names buy condition 2, whose `MinVal` is 2, hence "VIP2". The price is drawn although
    // the role is at VIP 0, since the condition is checked on the tap.
    expect([child<GButton>(second!, "btnBuy").title, child<GTextField>(second!, "txtVip").text]).toEqual([
      "￥30",
      "VIP2",
    ]);
    // The prices 50 and 90 are the overrides of 60004, not the 40 and 120 its tier would give. The
    // count comes from `ConstValue`, for which `world` sets no row.
    expect([
      p.getController("c1")?.selectedIndex,
      child<GTextField>(p, "txtBundleCount").text,
      child<GButton>(p, "btnBuyAll").title,
      child<GTextField>(p, "txtPriceShow").text,
    ]).toEqual([1, "X2", "￥50", "原价:90元"]);
    expect(child<GLoader>(p, "bundleIcon").url).toContain("ItemIcon209006002");
  });

  // A single bought gift leaves the bundle's look at 1 (for sale), and its refusal comes on the
  // tap. A bought bundle marks the cells bought although their own ids are not in the record.
  it.each([
    ["nothing bought", [], 1, [false, false]],
    ["one gift bought", [60001], 1, [true, false]],
    ["the bundle bought turns every cell bought", [60004], 2, [true, true]],
  ])("%s", (_, bought, bundleLook, cells) => {
    record(bought);
    const p = open<ActivityPrivilegeGiftPanel>(P.EGfit);
    expect([p.getController("c1")?.selectedIndex, cellLooks(p).map((c) => c[2])]).toEqual([
      bundleLook,
      cells,
    ]);
  });
});

describe("buying", () => {
  it("the bundle with a bought cell: 22117 and no order; with none: the bundle's order", () => {
    record([60001]);
    const p = open<ActivityPrivilegeGiftPanel>(P.EGfit);
    tap(p, "btnBuyAll");
    expect([tips, orders]).toEqual([["已有特惠礼包被购买，无法一键购买"], []]);
    record([]);
    // The redraw is needed: the bundle's button asks the cells whether they are bought, and a cell
    // learns that in `updateInfo`, not from the record itself.
    p.updateView();
    tap(p, "btnBuyAll");
    expect(orders).toEqual([60004]);
  });

  it("a cell whose buy condition fails shows its tip; at the level it orders", () => {
    record([]);
    const p = open<ActivityPrivilegeGiftPanel>(P.EGfit);
    const vipCell = cellsOf<ActivityPrivilegeGiftCell>(p)[1]!;
    tap(vipCell, "btnBuy");
    expect([tips, orders]).toEqual([["VIP达到2级可购买"], []]);
    // No redraw is needed here, because the cell checks its buy condition at the moment of the
    // tap.
    role(2);
    tap(vipCell, "btnBuy");
    tap(cellsOf<ActivityPrivilegeGiftCell>(p)[0]!, "btnBuy");
    expect(orders).toEqual([60002, 60001]);
  });

  it("a sale order's completion redraws the page bought", () => {
    record([]);
    const p = open<ActivityPrivilegeGiftPanel>(P.EGfit);
    record([60004]);
    // Calls the window's redraw directly in place of a delivered order completion. The record has
    // to change first, since the redraw reads it.
    ActivityPrivilegeWindow.instance.updatePrivilegeGiftInfo2();
    expect(cellLooks(p).map((c) => c[2])).toEqual([true, true]);
  });
});

describe("the free chest", () => {
  // Reads the chest button's own controller: 1 is ready, 0 is taken.
  const chest = (p: ActivityPrivilegeGiftPanel) =>
    child<GButton>(p, "btnFree").getController("c1")?.selectedIndex;

  // The clock stands at noon of day 3. `serverTime(2, 23, 3599)` is 23:00:00 plus 3599 seconds,
  // the last second of day 2, so the chest is ready again; one second later counts as today.
  it.each([
    ["never taken", 0, 1],
    ["taken at 23:59:59 yesterday (server time)", serverTime(2, 23, 3599), 1],
    ["taken at 00:00:00 today (server time)", serverTime(3, 0), 0],
    ["taken this noon", serverTime(3, 12), 0],
  ])("%s", (_, taken, state) => {
    record([], { Round: 1, DailyAwardDt: taken });
    expect(chest(open<ActivityPrivilegeGiftPanel>(P.EGfit))).toBe(state);
  });

  it("a tap sends the request; its reply redraws only the chest; a tap then gives 22118", () => {
    record([]);
    const p = open<ActivityPrivilegeGiftPanel>(P.EGfit);
    tap(p, "btnFree");
    expect(sent).toEqual([["C2STakeRechargeSaleGiftAward", {}]]);
    // Copied before the reply, because comparing the live array with itself would pass even if the
    // list had been changed.
    const list = child<GList>(p, "list").children.slice();
    deliver("S2CTakeRechargeSaleGiftAward", { DailyAwardDt: serverTime(3, 12), Awards: [] });
    expect([chest(p), child<GList>(p, "list").children]).toEqual([0, list]);
    tap(p, "btnFree");
    // The second tap is stopped before the request, so the count of sent messages stays at 1 and
    // the tip appears instead.
    expect([sent.length, tips]).toEqual([1, ["奖励已领取"]]);
  });
});

describe("the countdown", () => {
  // Round 1 ends at the midnight that starts server day 8 (day 1 is the opening day).
  const end = serverTime(8, 0);
  // 90000 s is 25 hours. At exactly that the clock form still stands, as "25:00:00"; one second
  // more switches to days and hours, 1 day and 1 hour. At the end itself no timer is started and
  // the page writes the zeros.
  it.each([
    ["more than 90000 s left: days and hours", end - 90_001, "1天1小时后结束"],
    ["90000 s left: the clock", end - 90_000, "25:00:00后结束"],
    ["one second left", end - 1, "00:00:01后结束"],
    ["ended", end, "00:00:00后结束"],
  ])("%s", (_, now, text) => {
    // Set before opening, since the page works out the seconds left once, when it draws.
    ClockManager.instance.setNowTime(now);
    record([]);
    expect(child<GTextField>(open<ActivityPrivilegeGiftPanel>(P.EGfit), "txtTime").text).toBe(text);
  });
});

describe("the privilege cards", () => {
  // A card that passes the page's filter: `Ext` 1, one purchase allowed, valid for 30 days. `more`
  // is spread last and can override each of these.
  const card = (Id: number, more: Record<string, unknown> = {}) => ({
    Id,
    Type: 4,
    Name: `卡${Id}`,
    Price: 30,
    BuyLimit: 1,
    LastDay: 30,
    Ext: 1,
    Reward: [[2, 2, 100]],
    ...more,
  });
  // Each card gives its art, its state (0 cash, 1 currency, 2 owned) and its validity line.
  const looks = (p: ActivityPrivilegeGroupPanel) =>
    cellsOf<ActivityPrivilegeGroupCell>(p).map((c) => [
      c.getController("c1")?.selectedIndex,
      c.getController("c2")?.selectedIndex,
      child<GTextField>(c, "txtValid").text,
    ]);
  // Same moment as the clock set before each test, so the end times below are exact distances from
  // it.
  const now = serverTime(3, 12);

  it("lists the cards of Ext 1 by id with their art, lines and names", () => {
    // Given out of order on purpose, to show the sorting by id. 40010 has `Ext` 2 and is left out;
    // 40009 has no art of its own and takes look 2.
    world([], [card(40002), card(40009, { LastDay: -1 }), card(40001), card(40010, { Ext: 2 })]);
    record([]);
    const p = open<ActivityPrivilegeGroupPanel>(P.EPrivilege);
    expect(looks(p)).toEqual([
      [0, 0, "有效30天"],
      [1, 0, "有效30天"],
      [2, 0, "永久有效"],
    ]);
    const first = cellsOf<ActivityPrivilegeGroupCell>(p)[0]!;
    expect(["txtName", "txtDesc1", "txtDesc2"].map((n) => child<GTextField>(first, n).text)).toEqual([
      "卡40001",
      "上40001",
      "下40001",
    ]);
    expect(child<GButton>(first, "btnCash").title).toBe("￥30");
    expect(child<GLoader>(p, "bg").url).toContain("ActivityPrivilegeGroupPanelBg.png");
  });

  // Less than a day left still reads as 1 day, while 2.7 days are cut to 2. A past end reads 0,
  // and -1 means the card does not expire.
  it.each([
    ["half a day left", now + 43_200, "剩余1天"],
    ["2.7 days left", now + 2.7 * 86_400, "剩余2天"],
    ["after its end", now - 1, "剩余0天"],
    ["an end of -1", -1, "永久有效"],
  ])("owned with %s", (_, EndDt, text) => {
    world([], [card(40001)]);
    record([40001], null, { 40001: { EndDt } });
    expect(looks(open<ActivityPrivilegeGroupPanel>(P.EPrivilege))).toEqual([[0, 2, text]]);
  });

  // A row with `LastDay` -1 reads as permanent even without a privilege record; a limited card
  // without one gets an empty line. With `BuyLimit` 0 the bought card stays for sale and shows the
  // row's 30 days, not its recorded end.
  it.each([
    ["a row lasting for good", { LastDay: -1 }, [40001], {}, [0, 2, "永久有效"]],
    ["without a privilege record", {}, [40001], undefined, [0, 2, ""]],
    ["an unset limit, bought", { BuyLimit: 0 }, [40001], { 40001: { EndDt: -1 } }, [0, 0, "有效30天"]],
  ])("%s", (_, more, bought, privileges, shown) => {
    world([], [card(40001, more)]);
    record(bought, null, privileges ?? {});
    expect(looks(open<ActivityPrivilegeGroupPanel>(P.EPrivilege))).toEqual([shown]);
  });

  it("a cash card orders at once; a currency card checks the currency first", () => {
    const SHOP = msg.ERecharge.Effect.EffectShopGoods;
    // `PriceId` 2 is the money row named in the tip. The role holds 300 against a price of 500, so
    // the first tap gives the tip and no order.
    world([], [card(40001), card(40002, { Effect: SHOP, PriceId: 2, Price: 500 })]);
    record([]);
    const p = open<ActivityPrivilegeGroupPanel>(P.EPrivilege);
    const [cash, coin] = cellsOf<ActivityPrivilegeGroupCell>(p);
    expect([coin!.getController("c2")?.selectedIndex, child<GButton>(coin!, "btnCoin").title]).toEqual([
      1,
      "500",
    ]);
    tap(cash!, "btnCash");
    tap(coin!, "btnCoin");
    expect([orders, tips]).toEqual([[40001], ["钻石不足"]]);
    // Exactly the price is enough. The amount is read on the tap, so the page is not redrawn.
    role(0, 500);
    tap(coin!, "btnCoin");
    expect(orders).toEqual([40001, 40002]);
  });
});
