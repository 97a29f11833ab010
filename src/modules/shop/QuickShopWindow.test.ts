/*
 * Drives the shop window the way a running client does: a server record goes in, passes through
 * the proxy and the controller, and the checks read what the window then draws and which requests
 * go out. One testbed and one controller serve the whole run, while the log capture, the tips, the
 * sent requests and the shop cache are renewed before each test. Most cases call `show` first,
 * then tap or deliver something more, and read the lists again. The window is a singleton, so it
 * is closed after each test to keep its state from reaching the next. Time passes only when the
 * testbed is run, which makes the countdown cases exact.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { ParamsConst } from "../../app/ParamsConst";
import { table } from "../../config/fixtures/tables";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MoneyView } from "../../mainui/MoneyView";
import { deliver } from "../../net/testing";
import { GComponent, type GObject, GTextField } from "../../platform/ui";
import { FilterConst } from "../../ui/util/FilterConst";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import { HVNFunOpenType } from "../island/IslandCache";
import { ClientSetting } from "../settings/ClientSetting";
import { GOODS, goods, shopRecord, shopTables, shopWorld } from "./fixtures/shopData";
import "./index";
import { QuickShopBuyTips } from "./QuickShopBuyTips";
import { PRICE_COLOR, type QuickShopCell } from "./QuickShopCell";
import { QuickShopController } from "./QuickShopController";
import type { QuickShopLabelBtn } from "./QuickShopLabelBtn";
import type { QuickShopTabBtn } from "./QuickShopTabBtn";
import { QuickShopWindow } from "./QuickShopWindow";
import { ShopCache } from "./ShopCache";

/**
 * In seconds, like the records' `nextRefreshDt`; the refresh cases write their times as offsets
 * from it.
 */
const NOW = 1_717_000_000;
const win = () => QuickShopWindow.instance;
/**
 * A controller name the window lacks gives undefined, so a check against page 0 fails instead of
 * passing by accident.
 */
const page = (c: string) => win().getController(c)?.selectedIndex;
/**
 * A missing field and an empty one both read "", so an expected "" does not prove that the field
 * exists.
 */
const text = (owner: GComponent | null | undefined, name: string) =>
  owner?.getChildAs(name, GTextField)?.text ?? "";
/**
 * Emits straight on the object and so takes no account of `touchable`; cases about whether a touch
 * gets through must use a host tap instead.
 */
const click = (obj: GObject | null | undefined) => obj!.emit("click");
/** A real tap on the middle of an object, as the player's finger gives it. */
const tap = (obj: GObject | null | undefined) => {
  t.host.tapObject(obj!.displayObject);
  // Gives the handlers, and the redraw they cause, 50 ms to take effect before the caller checks.
  t.run(50);
};
/**
 * Throws when the button has no "redPoint" child, whereas `showRedPoint` quietly skips such a
 * button.
 */
const red = (btn: GObject | null | undefined) => (btn as GComponent).getChild("redPoint")!.visible;
/**
 * Reads the list's current children at each call; a result kept across a redraw may no longer
 * match what is shown.
 */
const tabs = () => win().tabList!.children as QuickShopTabBtn[];
const labels = () => win().labelList!.children as QuickShopLabelBtn[];
const cells = () => win().goodsList!.children as QuickShopCell[];
/**
 * The `!` hides a miss: goods that are not drawn give undefined, and the test fails at the first
 * use of the cell.
 */
const cellOf = (id: number) => cells().find((c) => c.entry?.shopItemId === id)!;
const refreshText = () => text(win().ui, "txtRefresh");
/**
 * The shop ids of the info requests, in sending order; buy and refresh requests are left out. It
 * reads `sent` when called, so it sees the array of the running test.
 */
const shopRequests = () => sent.filter(([n]) => n === "C2SGetShopInfo").map(([, b]) => b.shopId);

/**
 * Set once for the run; the three variables below get new values before each test.
 */
let t: UITestbed;
let tips: string[];
let sent: [string, any][];
let log: LogCapture;

/** Routes a record to the window (through the proxy and the controller) and lets it draw. */
function show(shopId: number, ids: number[], fields: Record<string, unknown> = {}): QuickShopWindow {
  deliver("S2CGetShopInfo", shopRecord(shopId, ids, fields));
  // The window's UI may not be built yet when it is first opened, so this waits up to 40 steps of
  // 50 ms, 2 s in all. Once the UI exists the loop is skipped.
  for (let k = 0; k < 40 && !win().isInitUI; k++) t.run(50);
  // Runs even when the UI was ready, so that the new record is drawn before the caller reads the
  // lists.
  t.run(50);
  return win();
}

/**
 * Follows the key order of `GOODS`. The drawing test compares its results by position, so a new
 * entry there needs a new expected line in that test.
 */
const ALL_GOODS = Object.values(GOODS);

beforeAll(() => {
  t = featureBed("QuickShop");
  shopWorld({ now: NOW });
  // The instance is not kept, because the tests reach it through the events it listens to.
  // Building one per test would leave several listening to the same events.
  new QuickShopController();
});

beforeEach(() => {
  log = Log.capture();
  // Undoes the tables, stage, VIP level and amounts a test has replaced. `res` maps a currency id
  // to the amount held: 1 is gold, 2 diamonds, and 9 to 12 feed the four island counters.
  shopWorld({ now: NOW, res: { 1: 1000, 2: 100, 9: 12345, 10: 2, 11: 0, 12: 7 } });
  ClockManager.instance.setNowTime(NOW);
  // No free refresh recorded today; no shop cached.
  ClientSetting.instance.hvnSystemOpenDt.updateNumber(HVNFunOpenType.refreshShopDt, NOW);
  // The controller looks the cache up on `GameCache.instance` at each use, so it sees the new
  // object at once. Without the swap, shop 11002 would still be cached from an earlier test when
  // the case about an uncached shop runs.
  Object.assign(GameCache.instance, { shop: new ShopCache() });
  tips = [];
  // Collects the tip texts in place of showing them, so a test can check both the wording and that
  // no tip came.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
});

afterEach(() => {
  // The buy dialog is a singleton too; left open, it would make the next test's `isShow` checks
  // wrong.
  for (const v of [QuickShopWindow, QuickShopBuyTips]) if (v.isShow()) v.instance.close();
  t.run(50);
  // The header test raises the margin, which is shared by everything that reads it.
  ParamsConst.instance.margin = 0;
  log.restore();
  vi.restoreAllMocks();
});

describe("the tabs and labels", () => {
  it("shows the family's tabs with the selected one, and the selected tab's labels", () => {
    show(11002, [120001]);
    // No row matches tab 3, so `updateInfo` leaves its title untouched, and it stays empty.
    expect(tabs().map((b) => [b.tabNum, b.title, b.selected])).toEqual([
      [1, "商城", true],
      [2, "积分", false],
      [3, "", false],
    ]);
    expect(labels().map((b) => [b.getTypeId(), b.title, b.selected])).toEqual([
      [11001, "钻石商店", false],
      [11002, "神秘商店", true],
    ]);
    expect(page("c3")).toBe(0);
  });

  it("lights the first tab, the refreshable shop's label and its refresh button while a free refresh is due", () => {
    // A recorded time of 0 falls on a server day long past, which differs from today's, so the
    // free refresh counts as due.
    ClientSetting.instance.hvnSystemOpenDt.updateNumber(HVNFunOpenType.refreshShopDt, 0);
    show(11002, [120001]);
    expect([tabs().map(red), labels().map(red), red(win().getChild("btnRefresh"))]).toEqual([
      [true, false, false],
      [false, true],
      true,
    ]);
    // The button's dot depends on the shop shown: 11001 is not the refreshable shop, so the dot
    // goes out although the free refresh is still due.
    show(11001, [GOODS.diamondPriced]);
    expect(red(win().getChild("btnRefresh"))).toBe(false);
  });

  it("lights none of them once today's free refresh is recorded", () => {
    // The setup recorded a free refresh at `NOW`, the same server day as the clock, so no dot is
    // due.
    show(11002, [120001]);
    expect([tabs().map(red), labels().map(red), red(win().getChild("btnRefresh"))]).toEqual([
      [false, false, false],
      [false, false],
      false,
    ]);
  });

  it("a tap on another tab asks for its shop and keeps the goods until the record comes; the selected one asks nothing", () => {
    show(11001, [GOODS.diamondPriced, GOODS.goldPriced]);
    tap(tabs()[0]);
    expect(shopRequests()).toEqual([]);
    tap(tabs()[1]);
    // The selection and `shopId` move to 12001 at the tap, before any reply; only the goods wait
    // for the record.
    expect([shopRequests(), tabs().map((b) => b.selected), win().shopId]).toEqual([
      [12001],
      [false, true, false],
      12001,
    ]);
    expect(cells().map((c) => c.entry?.shopItemId)).toEqual([GOODS.diamondPriced, GOODS.goldPriced]);
    show(12001, [130001]);
    expect([labels().map((b) => b.getTypeId()), cells().map((c) => c.entry?.shopItemId)]).toEqual([
      [12001, 15001],
      [130001],
    ]);
  });

  it("scrolls the labels to the selected one", () => {
    const rows = (shopTables()["shop_type"] as Record<string, Record<string, unknown>>)["12001"]!;
    // Five copies of shop 12001's row with `Label2` running from 2 to 6, so that one tab has more
    // labels than fit. The last, 12006, has to be scrolled to.
    const more = [12002, 12003, 12004, 12005, 12006].map((Id, k) => ({
      ...rows,
      Id,
      Label2: k + 2,
      Name: `商店${k}`,
    }));
    shopWorld(
      { now: NOW },
      { shop_type: table([...Object.values(shopTables()["shop_type"] as object), ...more]) },
    );
    show(12006, []);
    const list = win().labelList!;
    const selected = labels().find((b) => b.selected)!;
    expect([selected.getTypeId(), list.isChildInView(selected), list.scrollPane.posX > 0]).toEqual([
      12006,
      true,
      true,
    ]);
    // Subtracting the scroll offset turns the label's right edge into a position within the
    // visible list, so this checks that the label is not cut off at the right.
    expect(selected.x + selected.width - list.scrollPane.posX).toBeLessThanOrEqual(list.width);
  });

  it("a tab without its own row asks for no shop", () => {
    show(11001, []);
    tap(tabs()[2]);
    // The tab stands for shop id 0, and the controller sends no request for an id that is not
    // above 0.
    expect([shopRequests(), win().selectTab, win().shopId]).toEqual([[], 3, 0]);
  });

  it("a tap on another label asks for its shop; the selected one asks nothing", () => {
    show(11001, []);
    tap(labels()[0]);
    tap(labels()[1]);
    expect([shopRequests(), labels().map((b) => b.selected)]).toEqual([[11002], [false, true]]);
  });
});

describe("the goods", () => {
  it("lists the cached record's goods that may show, in the cache's order", () => {
    // This stage lies past the end of the stage-range goods, so they are dropped although the
    // record names them. 424242 has no row in the tables, and the filter keeps such entries.
    shopWorld({ now: NOW, stage: 1002011, res: { 2: 100 } });
    show(11001, [...ALL_GOODS.filter((id) => id !== GOODS.vipOnly), 424242]);
    expect(cells().map((c) => c.entry?.shopItemId)).toEqual([
      GOODS.diamondPriced,
      GOODS.goldPriced,
      GOODS.free,
      GOODS.limited,
      GOODS.discounted,
      GOODS.dayRange,
      424242,
    ]);
    // The entry without a row draws nothing, with its log line.
    const blank = cellOf(424242);
    expect([blank.getChild("item")!.visible, blank.getChild("priceBtn")!.visible, blank.touchable]).toEqual([
      false,
      false,
      false,
    ]);
    expect(log.lines.some((l) => l.values.join(" ").includes("错误的商品id = 424242"))).toBe(true);
  });

  it("drops the stage-range goods at the next redraw once the stage passes the range's end", () => {
    show(11001, [GOODS.diamondPriced, GOODS.stageRange]);
    expect(cells().length).toBe(2);
    GameCache.instance.role.updateHangCopyId(1002011);
    // The cached record still holds both goods; the filter runs again at each redraw and now
    // leaves one out.
    win().updateSelectShopInfo();
    expect(cells().map((c) => c.entry?.shopItemId)).toEqual([GOODS.diamondPriced]);
  });

  it("keeps the goods shown, with a log line, for a shop not cached", () => {
    show(11001, [GOODS.diamondPriced]);
    // Calls the window directly, since the normal path would cache the record first. The arguments
    // are the family, the shop and the tab.
    win().updateInfo(1, 11002, 1);
    expect(cells().map((c) => c.entry?.shopItemId)).toEqual([GOODS.diamondPriced]);
    expect(log.lines.some((l) => l.values.join(" ").includes("错误商店类型 shopId = 11002"))).toBe(true);
  });

  it("draws names, prices in their colours, 免费, the badge and the limit and VIP lines", () => {
    shopWorld({ now: NOW, res: { 1: 99, 2: 10 } });
    show(11001, ALL_GOODS);
    const price = (id: number) => cellOf(id).priceBtn!;
    const priceColor = (id: number) => price(id).getChildAs("title", GTextField)!.color;
    expect([text(cellOf(GOODS.diamondPriced), "txtName"), price(GOODS.diamondPriced).title]).toEqual([
      "经验药水",
      "10",
    ]);
    // 10 diamonds held for 10: enough; 99 gold for 100: short.
    expect([priceColor(GOODS.diamondPriced), priceColor(GOODS.goldPriced)]).toEqual([
      PRICE_COLOR.enough,
      PRICE_COLOR.short,
    ]);
    expect([price(GOODS.free).title, priceColor(GOODS.free), price(GOODS.free).icon]).toEqual([
      "免费",
      PRICE_COLOR.enough,
      "",
    ]);
    const line = (id: number, name: string) => {
      // A hidden line reads null, so text left in a hidden field cannot be mistaken for a line
      // shown.
      const f = cellOf(id).getChildAs(name, GTextField)!;
      return f.visible ? f.text : null;
    };
    expect(
      ALL_GOODS.map((id) => [line(id, "txtDiscount"), line(id, "txtLimit"), line(id, "txtVip")]),
    ).toEqual([
      [null, null, null],
      [null, null, null],
      [null, "限购：5", null],
      [null, "限购：5", null],
      ["8折", null, null],
      [null, null, "VIP3"],
      [null, null, null],
      [null, null, null],
    ]);
    expect(cells().map((c) => c.getChild("txtTime")!.visible)).toEqual(ALL_GOODS.map(() => false));
  });

  it("shows sold-out goods grey and takes no tap on them", () => {
    show(11001, [GOODS.limited, GOODS.diamondPriced], {});
    // The purchase reply brings the new count left, 0, and the controller then has the open window
    // redraw its goods.
    deliver("S2CBuyShopItem", {
      shopId: 11001,
      count: 5,
      shopItem: { shopItemId: GOODS.limited, canBuyCount: 0 },
    });
    const soldOut = cellOf(GOODS.limited);
    const other = cellOf(GOODS.diamondPriced);
    const look = (c: QuickShopCell) => [
      c.getController("c1")!.selectedIndex,
      c.touchable,
      c.item!.touchable,
      c.priceBtn!.touchable,
      c.priceBtn!.filters?.[0] === FilterConst.colorFilter2,
      text(c, "txtLimit"),
    ];
    expect([look(soldOut), look(other)]).toEqual([
      [1, false, false, false, true, "限购：0"],
      [0, true, true, true, false, ""],
    ]);
    // A host tap, because an emitted click would reach the button even with `touchable` off.
    t.host.tapObject(soldOut.priceBtn!.displayObject);
    t.run(50);
    expect(QuickShopBuyTips.isShow()).toBe(false);
    t.host.tapObject(other.priceBtn!.displayObject);
    t.run(50);
    expect(QuickShopBuyTips.isShow()).toBe(true);
  });

  it("reads a negative count left as none: sold out, its limit line at 0", () => {
    // The id list is empty because the goods come in through the `shopItemList` override, which
    // allows a count of -3.
    show(11001, [], { shopItemList: [{ shopItemId: GOODS.limited, canBuyCount: -3 }] });
    const cell = cellOf(GOODS.limited);
    expect([cell.getController("c1")!.selectedIndex, cell.touchable, text(cell, "txtLimit")]).toEqual([
      1,
      false,
      "限购：0",
    ]);
  });

  it.each([
    // the player's VIP level (the goods ask VIP 3), the buy dialog opened
    [2, false],
    [3, true],
    [4, true],
  ])("at VIP %i a tap on goods asking VIP 3 opens the buy dialog: %s", (vip, opened) => {
    // Level 3 is the boundary: a level equal to the one asked is enough, one below gives the tip
    // instead.
    shopWorld({ now: NOW, vip, res: { 1: 1000, 2: 100 } });
    show(11001, [GOODS.vipOnly]);
    click(cellOf(GOODS.vipOnly).priceBtn);
    expect([tips, QuickShopBuyTips.isShow()]).toEqual([opened ? [] : ["达到VIP3才能购买"], opened]);
  });

  it("asks the VIP level before the buy dialog", () => {
    show(11001, [GOODS.vipOnly, GOODS.diamondPriced]);
    click(cellOf(GOODS.vipOnly).priceBtn);
    expect([tips, QuickShopBuyTips.isShow()]).toEqual([["达到VIP3才能购买"], false]);
    // The same player can open the dialog for goods that ask no VIP level, so the refusal above
    // came from the goods' own condition.
    click(cellOf(GOODS.diamondPriced).priceBtn);
    expect([QuickShopBuyTips.isShow(), QuickShopBuyTips.instance.entry?.shopItemId]).toEqual([
      true,
      GOODS.diamondPriced,
    ]);
  });
});

describe("the money and the island", () => {
  it("shows as many money views as the goods have currencies, free goods aside, the first two set", () => {
    const codes = () =>
      [1, 2].map(
        (k) => (win().ui.getChildAs(`money${k}`, MoneyView) as unknown as { moneyCode: number }).moneyCode,
      );
    show(11002, []);
    // The record delivered is empty, yet two currencies show: they are taken from the shop's
    // configured goods, not from the entries that arrived.
    expect([page("c2"), codes()]).toEqual([2, [2, 1]]);
    show(12001, []);
    // With one currency only the first money view is in use, so the second one's code is not
    // checked.
    expect([page("c2"), codes()[0]]).toEqual([1, 6]);
    show(11001, []);
    expect([page("c2"), codes()]).toEqual([2, [2, 1]]);
    // Free goods listed before the priced ones name no currency.
    shopWorld(
      { now: NOW },
      {
        shop_item: table([
          goods(130000, 12001, { CurrencyType: 0, CurrentPrice: 0 }),
          goods(130001, 12001, { CurrencyType: 6 }),
        ]),
      },
    );
    show(12001, []);
    expect([page("c2"), codes()[0]]).toEqual([1, 6]);
  });

  it("shows an island shop with its tabs, no labels, no refresh or money, and the four counters following the money", () => {
    show(21001, [210001]);
    const counters = () =>
      [1, 2, 3, 4].map((k) => text(win().ui.getChildAs(`hvnMoney${k}`, GComponent), "txtNum"));
    expect([page("c1"), page("c2"), page("c3"), labels().length]).toEqual([0, 0, 1, 0]);
    expect(tabs().map((b) => b.title)).toEqual(["每日", "每周"]);
    // Amounts are shortened by whole thousands: 12345 reads "12K", while 2, 0 and 7 stay as they
    // are.
    expect(counters()).toEqual(["12K", "2", "0", "7"]);
    shopWorld({ now: NOW, res: { 9: 1, 10: 20000, 11: 3, 12: 4 } });
    // Changing the amounts held does not redraw the counters; the window follows this event, which
    // names the currencies that changed.
    Dispatcher.dispatchEvent(SC.S_MoneyUpdateCommand, [9, 10, 11, 12]);
    expect(counters()).toEqual(["1", "20K", "3", "4"]);
  });
});

describe("the refresh area", () => {
  it("shows the button with the fixed daily text and no countdown for a daily shop that refreshes by hand", () => {
    shopWorld(
      { now: NOW },
      { shop_type: table([{ ...(shopTables()["shop_type"] as any)["12001"], IsCanRefresh: 1 }]) },
    );
    // The record does carry a refresh time, 600 s ahead, and the daily shop still shows its fixed
    // text without counting.
    show(12001, [], { nextRefreshDt: NOW + 600 });
    expect([page("c1"), refreshText(), win().isCountingDown]).toEqual([2, "每天0点自动刷新商店", false]);
  });

  it("is hidden for a shop that does not refresh", () => {
    show(11001, []);
    expect(page("c1")).toBe(0);
  });

  // The record's refresh time in seconds from now: the text, and whether a countdown runs.
  it.each([
    [89998, "25:00:00后自动刷新", true],
    [89999, "1天1小时后自动刷新", true],
    [-1, "00:00:01后自动刷新", true],
    [-2, "", false],
    [-1_000_000, "", false],
    [10 * 365 * 86400, "3650天0小时后自动刷新", true],
  ])("with the refresh %i s from now it reads %j", (inSeconds, shown, counting) => {
    // The countdown runs to 2 s after the refresh time. 89998 gives 90000 s, still written as
    // 25:00:00; 89999 gives 90001 s, which changes to days and hours. -1 leaves 1 s to count, and
    // -2 leaves 0, so nothing starts.
    show(11002, [], { nextRefreshDt: NOW + inSeconds });
    expect([page("c1"), refreshText(), win().isCountingDown]).toEqual([2, shown, counting]);
  });

  it("leaves the text alone for a record without a refresh time", () => {
    show(11002, [], { nextRefreshDt: NOW + 100 });
    show(11002, [], { nextRefreshDt: 0 });
    // The text comes from the first record: 100 s plus the 2 s of delay is 102 s, or 00:01:42. The
    // second record stops the countdown without clearing it.
    expect([refreshText(), win().isCountingDown]).toEqual(["00:01:42后自动刷新", false]);
  });

  it("asks for the shop shown again 2 s after its refresh time, and only then", () => {
    show(11002, [], { nextRefreshDt: NOW + 3 });
    // The countdown lasts 3 + 2 = 5 s, so after 4 s one second remains and nothing has been asked.
    t.run(4000);
    expect([shopRequests(), refreshText()]).toEqual([[], "00:00:01后自动刷新"]);
    t.run(1000);
    expect([shopRequests(), win().isCountingDown]).toEqual([[11002], false]);
    // Time well past the end shows that the request is not repeated while no new record arrives.
    t.run(5000);
    expect(shopRequests()).toEqual([11002]);
  });

  it("releases the countdown when the window moves to a shop that needs none", () => {
    show(11002, [], { nextRefreshDt: NOW + 3 });
    show(11001, []);
    expect(win().isCountingDown).toBe(false);
    // Longer than the 5 s the first shop's countdown would have taken, so a timer left running
    // would have sent its request by now.
    t.run(6000);
    expect(shopRequests()).toEqual([]);
  });

  it("a tap on the refresh button asks the controller to refresh the shop shown", () => {
    show(11002, [], { handRefreshCount: 0 });
    const asked: unknown[] = [];
    const heard = (e: { data: unknown }) => void asked.push(e.data);
    // The array also serves as the listener's owner; the removal below must pass the same function
    // and owner to match.
    Dispatcher.addEventListener(EventName.C_ShopRefreshShop, heard, asked);
    click(win().getChild("btnRefresh"));
    Dispatcher.removeEventListener(EventName.C_ShopRefreshShop, heard, asked);
    expect(asked).toEqual([11002]);
  });
});

describe("the window", () => {
  it("places its header at the top margin less 10", () => {
    ParamsConst.instance.margin = 60;
    show(11001, []);
    // Called by hand because the margin was changed without a resize of the stage: 60 - 10 gives
    // 50.
    win().stageResize();
    expect(win().getChild("groupHead")!.y).toBe(50);
  });

  it("on close returns every state to its start, empties its lists and releases the countdown", () => {
    // The refreshable shop with goods and a running countdown moves most states off their start
    // values, so the checks after closing mean something.
    show(11002, [120001], { nextRefreshDt: NOW + 100 });
    win().close();
    expect([page("c1"), page("c2"), page("c3"), win().selectTab, win().shopType, win().shopId]).toEqual([
      0, 0, 0, 1, 0, 0,
    ]);
    expect([tabs().length, labels().length, cells().length, win().isCountingDown]).toEqual([0, 0, 0, false]);
    // 200 s is well past the 102 s the countdown had to run, so a timer that outlived the window
    // would show up as a request.
    t.run(200_000);
    expect(shopRequests()).toEqual([]);
  });
});
