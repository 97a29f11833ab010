// The fund panel, its rows and the campaign fund window headless with the embedded package, the
// sale shop's controller and the real fund rules over a small world: which fund a page shows and
// where a page hands over, the row order and states, the first visit, the buy button, the claim
// and go-to buttons, and the campaign window.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { LinkMgr } from "../../mainui/LinkMgr";
import type { GButton, GList, GLoader } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import "../role/RoleCache";
import { ClientSetting } from "../settings/ClientSetting";
import { ActivityHangCopyFundWindow } from "./ActivityHangCopyFundWindow";
import { ActivitySaleShopController } from "./ActivitySaleShopController";
import type { ActivityHangCopyFundCell, ActivitySaleShopFundCell } from "./ActivitySaleShopFundCell";
import type { ActivitySaleShopFundPanel } from "./ActivitySaleShopFundPanel";
import { ActivitySaleShopWindow } from "./ActivitySaleShopWindow";
import { CLOSED_SYSTEM, fund, PERIOD_LEVEL, record, roleAt, saleShopWorld } from "./fixtures/saleShopWorld";
import "./index";
import { SaleShopType as S, SALE_SHOP_PRELOAD } from "./SaleShopType";

/**
 * In seconds: the first-visit records further down are expected at NOW * 1000, so they hold
 * milliseconds.
 */
const NOW = 1_700_000_000;
let t: UITestbed;
let tips: string[];
let orders: unknown[];
let sent: [string, Record<string, unknown>][];
/**
 * Kept in a constant because adding and removing the listener must pass the same function. The
 * void drops the new length that push returns.
 */
const onOrder = (e: { data: unknown }) => void orders.push(e.data);

/**
 * Opens the shop on the fund tab through the event, as the game does. The tab's panel is read
 * after the 100 run, once the window is up. The cast is unchecked and holds because EFund is the
 * tab asked for.
 */
const open = () => {
  Dispatcher.dispatchEvent(EventName.C_OpenActivitySaleShopWindow, S.EFund);
  t.run(100);
  return ActivitySaleShopWindow.instance.currentPanel as ActivitySaleShopFundPanel;
};
/**
 * An unchecked cast: a wrong name yields no object here, and the test fails where the child is
 * used.
 */
const child = <T>(owner: { getChild(n: string): unknown }, name: string) => owner.getChild(name) as T;
const rows = (p: ActivitySaleShopFundPanel) => child<GList>(p, "list").children as ActivitySaleShopFundCell[];
/**
 * One pair per cell in list order: the row state from c1 (0 not reached, 1 reached, 2 taken), then
 * the fund's bought look from c2. A bought fund's claimable row reads [1, 1].
 */
const looks = (cells: readonly { getController(n: string): { selectedIndex: number } | null }[]) =>
  cells.map((c) => [c.getController("c1")?.selectedIndex, c.getController("c2")?.selectedIndex]);
/**
 * A hidden button is reported as hidden without looking at its dot, so "red" means that both the
 * button and its dot are visible.
 */
const pageButtons = (p: ActivitySaleShopFundPanel) =>
  [0, 1, 2].map((i) => {
    const b = child<GButton>(p, `btnPage${i}`);
    return b.visible ? (b.getChild("redDot")?.visible ? "red" : "shown") : "hidden";
  });
/**
 * Taps the display object through the host instead of calling a handler, so the button's own
 * enabled state takes part in the result.
 */
const tapIn = (owner: { getChild(n: string): unknown }, name: string) => {
  t.host.tapObject(child<GButton>(owner, name).displayObject);
  t.run(100);
};
/** A push of the funds after the record changed. */
const fundPush = () =>
  Dispatcher.dispatchEvent(SC.S_S2CPushSRechargeInvestFunds, new msg.S2CPushSRechargeInvestFunds());

// The bed and the controller are shared by all tests here. The controller must exist before open()
// runs, since open() does no more than dispatch an event and relies on something answering it.
beforeAll(() => {
  t = featureBed("ActivitySaleShop", SALE_SHOP_PRELOAD);
  new ActivitySaleShopController();
});

beforeEach(() => {
  saleShopWorld();
  roleAt(PERIOD_LEVEL);
  record(4);
  ClockManager.instance.setNowTime(NOW);
  // The visit record sits on a singleton and would outlive a test. A fund left in it counts as
  // visited: its dot would be missing and its first-visit event would not come again.
  ClientSetting.instance.enterFundRecord.map.clear();
  [tips, orders] = [[], []];
  sent = recordSent(copied);
  // The tip texts are collected instead of shown, so a test can compare exactly what was said, and
  // an empty array proves that nothing was.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  Dispatcher.addEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
});

// Closes whichever window a test left open, then runs the bed so the closing settles before the
// next world is built. The mocks are restored last, so they still hold while the windows close.
afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
  if (ActivitySaleShopWindow.isShow()) ActivitySaleShopWindow.instance.close();
  if (ActivityHangCopyFundWindow.isShow()) ActivityHangCopyFundWindow.instance.close();
  t.run(100);
  vi.restoreAllMocks();
});

describe("the fund tab opens", () => {
  it.each<[string, number[], boolean, number, number | null]>([
    ["on the campaign fund", [210101, 210201, 210002], true, 0, 210101],
    ["on the level fund without a campaign fund", [210201, 210002], true, 1, 210201],
    ["on the value fund without a base fund", [210002], true, 2, 210002],
    ["empty, buying nothing, without any fund or value-fund record", [210101], false, 2, null],
  ])("%s", (_, funds, valueRecord, page, gift) => {
    saleShopWorld(funds);
    // The value fund needs a record to have an offer row at all. In the last case it gets none,
    // and both campaign rewards carry a nonzero entry, which means taken. No chain has an offer
    // then, so the panel falls through to page 2 with a null gift.
    if (valueRecord) fund(210002, {}, false);
    else fund(210101, { 21010101: 5, 21010102: 5 });
    const panel = open();
    expect([panel.selectedPage, panel.currentGift?.Id ?? null]).toEqual([page, gift]);
    const bg = child<GLoader>(panel, "bg").url;
    expect(bg.endsWith(`ActivitySaleShopFundBg${page}.png`)).toBe(true);
    // The cases that show a fund end here; what follows checks the empty panel.
    if (gift !== null) return;
    const buy = child<GButton>(panel, "btnBuy");
    expect([rows(panel), buy.enabled, buy.grayed]).toEqual([[], false, true]);
    // Two guards stand between this tap and an order: the button is disabled without a gift, and
    // orderGift ignores null.
    tapIn(panel, "btnBuy");
    expect(orders).toEqual([]);
  });
});

describe("the rows", () => {
  it("come claimable first, then not reached, then taken, ties by id; rows the table lacks show nowhere", () => {
    // An entry of 0 is claimable and any other number is taken, so 21020102 comes before 21020101
    // despite its higher id. 99999 has no row in the table, and the list is built from the table's
    // rows, so the entry is never looked at.
    fund(210201, { 21020102: 0, 21020101: 7, 99999: 0 });
    saleShopWorld([210201]);
    const panel = open();
    expect(panel.rowIds).toEqual([21020102, 21020101]);
    // Reached on a bought fund: the claim; taken: the mark.
    expect(looks(rows(panel))).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(rows(panel).map((c) => child<{ text: string }>(c, "txtDes").text)).toEqual([
      "目标21020102",
      "目标21020101",
    ]);
  });

  it("of a fund not bought are all unreached, with the tips button's text", () => {
    saleShopWorld([210101]);
    const panel = open();
    expect(looks(rows(panel))).toEqual([
      [0, 0],
      [0, 0],
    ]);
    tapIn(rows(panel)[0]!, "btnTips");
    expect(tips).toEqual(["基金未激活"]);
  });

  // Days 2 and 3 pin the boundary: the second row is unreached on day 2 and reached on day 3
  // itself. The first row is reached in all three cases and the third in none, while the bought
  // look stays 0.
  it.each<[number, number]>([
    [2, 0],
    [3, 1],
    [4, 1],
  ])("of the value fund not bought on login day %i: its 3-day row in state %i", (day, state) => {
    saleShopWorld([210002]);
    record(day);
    fund(210002, {}, false);
    const panel = open();
    expect(panel.rowIds).toEqual([21000201, 21000202, 21000203]);
    expect(looks(rows(panel))).toEqual([
      [1, 0],
      [state, 0],
      [0, 0],
    ]);
  });

  it("of the value fund bought sort by the record's entries, not by login days", () => {
    saleShopWorld([210002]);
    // Login day 3 would count the second row as reached, as the cases above show, and put 21000202
    // ahead of 21000203. With the fund bought, the entries decide: 21000203 has 0 and is
    // claimable, 21000202 has none and is unreached, 21000201 has 9 and is taken.
    record(3);
    fund(210002, { 21000203: 0, 21000201: 9 });
    const panel = open();
    expect(panel.rowIds).toEqual([21000203, 21000202, 21000201]);
  });
});

describe("a page hands over", () => {
  it("taking a fund's last reward brings the next offer of its chain, then the first page with a fund, then the value fund", () => {
    saleShopWorld([210101, 210102, 210201, 210002]);
    // Gives the value fund the record it needs to be the last stop of the handover.
    fund(210002, {});
    // One reward is still to be claimed, which keeps 210101 the current offer of the campaign
    // chain when the tab opens.
    fund(210101, { 21010101: 0, 21010102: 5 });
    const panel = open();
    expect([panel.selectedPage, panel.currentGift?.Id]).toEqual([0, 210101]);
    // The last reward taken: the next campaign fund on the same page.
    fund(210101, { 21010101: 5, 21010102: 5 });
    // Changing the record redraws nothing by itself; the push makes the open panel read it again.
    fundPush();
    expect([panel.selectedPage, panel.currentGift?.Id]).toEqual([0, 210102]);
    // The campaign chain done: the level fund's page, its list at the top.
    fund(210102, { 21010201: 5 });
    const list = child<GList>(panel, "list");
    // Spied on after the earlier fills, so the first recorded call belongs to the change of page.
    // A push refills without scrolling, but the handover from page 0 to page 1 runs updateDisplay
    // again with scroll set.
    const scroll = vi.spyOn(list, "scrollToView");
    fundPush();
    expect([panel.selectedPage, panel.currentGift?.Id, scroll.mock.calls[0]]).toEqual([1, 210201, [0]]);
    // Both chains done: the value fund.
    fund(210201, { 21020101: 5, 21020102: 5 });
    fundPush();
    expect([panel.selectedPage, panel.currentGift?.Id]).toEqual([2, 210002]);
  });

  it("an emptied value fund stays on its page while selected, its button hidden", () => {
    saleShopWorld([210101, 210002]);
    fund(210002, { 21000201: 0, 21000202: 0, 21000203: 0 });
    const panel = open();
    tapIn(panel, "btnPage2");
    // The campaign fund was visited as the tab opened: its dot is gone.
    expect([panel.selectedPage, pageButtons(panel)]).toEqual([2, ["shown", "hidden", "red"]]);
    // With all three rewards taken, the button's check finds no fund to show and hides the button.
    // The panel takes its gift straight from the record without that check, so 210002 stays on
    // display.
    fund(210002, { 21000201: 5, 21000202: 5, 21000203: 5 });
    fundPush();
    expect([panel.selectedPage, panel.currentGift?.Id, pageButtons(panel)]).toEqual([
      2,
      210002,
      ["shown", "hidden", "hidden"],
    ]);
  });

  it("a page button refills with the list at the top; a pooled panel starts on the first page again", () => {
    saleShopWorld([210101, 210201]);
    // Marks both funds as visited beforehand, so neither button shows a first-visit dot. The map's
    // keys are strings, while getNumber is called with the numeric id.
    ClientSetting.instance.enterFundRecord.map.set("210101", 1);
    ClientSetting.instance.enterFundRecord.map.set("210201", 1);
    let panel = open();
    tapIn(panel, "btnPage1");
    expect([panel.selectedPage, panel.currentGift?.Id, pageButtons(panel)]).toEqual([
      1,
      210201,
      ["shown", "shown", "hidden"],
    ]);
    // The panel's close sets the page back to 0 before it returns to the pool. Without that, a
    // reused panel would open on the level fund chosen above.
    ActivitySaleShopWindow.instance.close();
    t.run(100);
    panel = open();
    expect([panel.selectedPage, panel.currentGift?.Id]).toEqual([0, 210101]);
  });
});

describe("the first visit", () => {
  it("is recorded once at the server time, clears the fund's dot at once and says so; the value fund never has that dot", () => {
    saleShopWorld([210101, 210201, 210002]);
    fund(210002, {}, false);
    const heard: unknown[] = [];
    const onFirst = (e: { data: unknown }) => void heard.push(e.data);
    Dispatcher.addEventListener(EventName.C_FirstEnterFund, onFirst, null);
    const panel = open();
    // Shadows the imported record helper for the rest of this test.
    const record = ClientSetting.instance.enterFundRecord;
    // The level fund still reads 0, because a visit is recorded when a fund is displayed, not when
    // its button appears.
    expect([record.getNumber(210101), record.getNumber(210201), heard]).toEqual([NOW * 1000, 0, [210101]]);
    // The campaign fund's dot is gone; the level fund's stays until it is shown; the value fund has none.
    expect(pageButtons(panel)).toEqual(["shown", "red", "shown"]);
    expect(ActivitySaleShopWindow.instance.tabTypes).toContain(S.EFund);
    // Going to page 1 visits the level fund for the first time; returning to page 0 shows a fund
    // already recorded, so 210101 is heard once.
    tapIn(panel, "btnPage1");
    tapIn(panel, "btnPage0");
    expect(heard).toEqual([210101, 210201]);
    expect(pageButtons(panel)).toEqual(["shown", "shown", "shown"]);
    Dispatcher.removeEventListener(EventName.C_FirstEnterFund, onFirst, null);
  });
});

describe("the buttons", () => {
  it("buy: the price while not bought, ordered through the hub; greyed and bought once bought", () => {
    saleShopWorld([210101]);
    const panel = open();
    const buy = child<GButton>(panel, "btnBuy");
    expect([buy.title, buy.enabled, buy.grayed, panel.getController("c1")?.selectedIndex]).toEqual([
      "68元购买",
      true,
      false,
      0,
    ]);
    tapIn(panel, "btnBuy");
    expect(orders).toEqual([210101]);
    // An empty set of entries still makes the fund bought. The record has to change before the
    // event below, because the redraw reads the bought state from it.
    fund(210101, {});
    Dispatcher.dispatchEvent(SC.S_BuyFundRechargeSucRet, {});
    expect([buy.title, buy.enabled, buy.grayed, panel.getController("c1")?.selectedIndex]).toEqual([
      "已购买",
      false,
      true,
      1,
    ]);
  });

  it("claim asks for the row's reward of the fund", () => {
    saleShopWorld([210101]);
    fund(210101, { 21010101: 0 });
    const panel = open();
    tapIn(rows(panel)[0]!, "btnGet");
    // Everything sent during the test is collected, so the claim is picked out by name. Id carries
    // the fund and Reach the row.
    const claims = sent.filter(([name]) => name === "C2STakeRechargeInvestFundAward").map(([, m]) => m);
    expect(claims).toEqual([expect.objectContaining({ Id: 210101, Reach: 21010101 })]);
  });

  it.each<[string, number, number, string[], boolean]>([
    ["a campaign row to an open function jumps and closes the shop", 210101, 0, [], false],
    ["a campaign row to a closed function keeps the shop", 210101, CLOSED_SYSTEM, [], true],
    ["a level row says how", 210201, 0, ["提升人物等级可领取更多奖励"], true],
    ["a login row says how", 210002, 0, ["坚持每日登录可领取更多奖励"], true],
  ])("go-to: %s", (_, gift, system, said, stays) => {
    // A system of 0 in the table stands for an open function and becomes 27 here; CLOSED_SYSTEM is
    // passed on as it is.
    saleShopWorld([gift], () => (system === 0 ? 27 : system));
    fund(gift, {});
    // Answers false for the closed function alone. The cell closes its window when linkTo returns
    // true, so the shop stays open in that case.
    const jump = vi.spyOn(LinkMgr, "linkTo").mockImplementation((id) => id !== CLOSED_SYSTEM);
    const panel = open();
    tapIn(rows(panel).at(-1)!, "btnGo");
    expect([tips, ActivitySaleShopWindow.isShow()]).toEqual([said, stays]);
    if (gift === 210101) expect(jump.mock.calls).toEqual([[system === 0 ? 27 : system]]);
    else expect(jump).not.toHaveBeenCalled();
  });
});

describe("the campaign fund window", () => {
  const openWindow = () => {
    Dispatcher.dispatchEvent(EventName.C_OpenActivityHangCopyFundWindow);
    t.run(100);
    return ActivityHangCopyFundWindow.instance;
  };
  const windowRows = (w: ActivityHangCopyFundWindow) =>
    (w.ui.getChild("list") as GList).children as ActivityHangCopyFundCell[];

  it("shows the campaign window's fund by its record alone, the showcase, and buys it", () => {
    // The entries are there although the fund is not bought, which shows that the order ignores
    // them until it is.
    fund(210111, { 21011102: 0, 21011101: 4 }, false);
    const w = openWindow();
    expect([w.currentGift?.Id, w.rowIds]).toEqual([210111, [21011101, 21011102, 21011103]]);
    // Not bought: sorted as unreached by id; the states follow the record alone.
    w.close();
    t.run(100);
    // Now the same entries count: 21011102 with 0 is claimable, 21011103 without an entry is
    // unreached, and 21011101 with 4 is taken. The window is closed and opened again around this
    // change so that it fills anew.
    fund(210111, { 21011102: 0, 21011101: 4 });
    openWindow();
    expect(w.rowIds).toEqual([21011102, 21011103, 21011101]);
    expect(looks(windowRows(w))).toEqual([
      [1, 1],
      [0, 1],
      [2, 1],
    ]);
    expect((w.ui.getChild("showList") as GList).numChildren).toBe(3);
    // Opening this window records a first visit just as the shop's fund panel does.
    expect(ClientSetting.instance.enterFundRecord.getNumber(210111)).toBe(NOW * 1000);
    const buy = w.ui.getChild("btnBuy") as GButton;
    expect([buy.title, buy.enabled]).toEqual(["已购买", false]);
  });

  it("a claim push redraws it while on stage; a jump from a row closes it", () => {
    fund(210111, { 21011101: 0 });
    const w = openWindow();
    fund(210111, { 21011101: 5, 21011102: 0 });
    Dispatcher.dispatchEvent(SC.S_S2CTakeRechargeInvestFundAward, {});
    expect(w.rowIds[0]).toBe(21011102);
    vi.spyOn(LinkMgr, "linkTo").mockReturnValue(true);
    // After the claim the order is 21011102, 21011103, 21011101, so this is the unreached row. The
    // mocked jump succeeds, and the cell then closes this window, not the sale shop.
    tapIn(windowRows(w)[1]!, "btnGo");
    expect(ActivityHangCopyFundWindow.isShow()).toBe(false);
  });

  it("without a fund to show refills nothing", () => {
    fund(210111, { 21011101: 0 }, false);
    const w = openWindow();
    expect(w.rowIds.length).toBe(3);
    // All three rewards are taken, so the fund has nothing left to offer.
    fund(210111, { 21011101: 5, 21011102: 5, 21011103: 5 });
    w.dataUpdate();
    t.run(100);
    // The gift becomes null, yet the three rows of the last fill remain: the update stops before
    // it touches the list.
    expect([w.currentGift, w.rowIds.length]).toEqual([null, 3]);
  });
});
