// The sale shop headless with its embedded package, its controller and the real fund and dot rules
// over a small world: the opening tab, the tab list, the pooled panels and the replies' routing,
// the tab dots, the HUD icon and store review.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { ParamsConst } from "../../app/ParamsConst";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { HudOfferIcons } from "../../mainui/HudOfferIcons";
import type { ILayer } from "../../mainui/IBaseIcon";
import { IconLayers } from "../../mainui/IconLayers";
import { MainUI } from "../../mainui/MainUI";
import { GComponent, type GList, UIObjectFactory } from "../../platform/ui";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { featureBed, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import "../role/RoleCache";
import { ActivitySaleShopController } from "./ActivitySaleShopController";
import type { ActivitySaleShopFundPanel } from "./ActivitySaleShopFundPanel";
import type { ActivitySaleShopTab } from "./ActivitySaleShopTab";
import { ActivitySaleShopWindow } from "./ActivitySaleShopWindow";
import { fund, PERIOD_LEVEL, record, roleAt, saleShopWorld } from "./fixtures/saleShopWorld";
import "./index";
import { SaleShopType as S, SALE_SHOP_PANELS, SALE_SHOP_PRELOAD } from "./SaleShopType";
import { saleShopBtn } from "./saleShopBtn";

let t: UITestbed;
let controller: ActivitySaleShopController;
/**
 * Entries are pushed by the recording panels in the order the window calls them. The array lives
 * outside the panel classes because a pooled panel can outlast one test, while the log has to
 * start empty each time.
 */
let calls: [number, string, unknown?][];
let cityAsks: number;
/**
 * Held in a constant because the same function reference has to go to both `addEventListener` and
 * `removeEventListener`; a fresh closure in `afterEach` would leave the old listener counting.
 */
const onCity = () => void cityAsks++;

/** A panel that records the window's calls: [its tab, the hook, the argument]. */
function recordingPanel(type: number) {
  // A new class per call, so `type` is fixed by the closure and every logged entry tells which
  // tab's panel was reached, even though the method names are shared.
  return class extends GComponent {
    updateView(): void {
      calls.push([type, "updateView"]);
    }
    updateDisplay(): void {
      calls.push([type, "updateDisplay"]);
    }
    /**
     * The spelling has to match the string the window hands to `callPanel`. Only the gift's id is
     * logged, and a message without a gift logs undefined instead of throwing.
     */
    upateGiftInfo(message: unknown): void {
      calls.push([type, "upateGiftInfo", (message as { Gift?: { GiftId?: unknown } }).Gift?.GiftId]);
    }
    updateInfo(scroll: unknown): void {
      calls.push([type, "updateInfo", scroll]);
    }
    /**
     * Stands in for a real panel's closing: after logging, it leaves its parent and goes back to
     * the pool, so the window can host the next panel in its place.
     */
    close(): void {
      calls.push([type, "close"]);
      this.removeFromParent();
      ObjectPoolFUI.returnObject(this);
    }
  };
}
/**
 * The fund tab is left out on purpose of the list's use below: its real panel stays registered,
 * and the fund push test reads `currentGift` from it.
 */
const RECORDING = [S.EDaily, S.ESign, S.EMonthCard, S.EHeroSkin] as const;

const win = () => ActivitySaleShopWindow.instance;
/**
 * Goes through the event that links use, not through the window, so the controller's choice of tab
 * is covered too. The run afterwards comes before any assertion reads the window.
 */
const open = (type?: unknown) => {
  Dispatcher.dispatchEvent(EventName.C_OpenActivitySaleShopWindow, type);
  t.run(100);
};
const list = () => win().ui.getChild("tabList") as GList;
const cells = () => list().children as ActivitySaleShopTab[];
/**
 * Reads the look that `selelctIndex` sets on the drawn cells, not the window's own state. An empty
 * result means that no tab is marked, which is a valid case when the open panel has no tab in the
 * list.
 */
const selectedTabs = () =>
  cells()
    .filter((c) => c.getController("c1")?.selectedIndex === 1)
    .map((c) => c.type);
const redTabs = () =>
  cells()
    .filter((c) => c.redState)
    .map((c) => c.type);
const names = () => cells().map((c) => (c.getChild("title") as unknown as { text: string }).text);
/**
 * Looks the cell up by type because a tab's place shifts with the tabs on offer. The type must be
 * listed at that moment; otherwise the lookup gives undefined and the next line throws.
 */
const tap = (type: number) => {
  const cell = cells().find((c) => c.type === type)!;
  t.host.tapObject(cell.displayObject);
  t.run(100);
};
/** The sign-in record: signed days and claimed days (differing: its dot). */
const signIn = (count: number, awards: number) =>
  void (GameCache.instance.recharge.rechargeInfo!.DailySignIn = Object.assign(new msg.SDailySignIn(), {
    Round: 1,
    Count: count,
    Awards: awards,
  }));
/** A fund push through the proxy's event, after the record changed. */
const fundPush = () =>
  Dispatcher.dispatchEvent(
    SC.S_S2CPushSRechargeInvestFunds,
    Object.assign(new msg.S2CPushSRechargeInvestFunds(), { InvestFunds: [] }),
  );

beforeAll(() => {
  t = featureBed("ActivitySaleShop", SALE_SHOP_PRELOAD);
  // Registered before the first window opens, so the panels built from these four urls are
  // recorders.
  for (const type of RECORDING) UIObjectFactory.setExtension(SALE_SHOP_PANELS[type], recordingPanel(type));
  // One controller serves the whole file. Building one per test would risk several reacting to the
  // same event, and the tests expect exact counts such as a single city dot request.
  controller = new ActivitySaleShopController();
});

// The default world has every tab on offer: the role stands exactly at the level that opens the
// period gifts, and funds are present. Tests that need fewer tabs override this after the fact.
beforeEach(() => {
  saleShopWorld();
  roleAt(PERIOD_LEVEL);
  record();
  [calls, cityAsks] = [[], 0];
  recordSent();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
  Dispatcher.addEventListener(EventName.C_MainUIBtnCityRedUpdate, onCity, null);
});

// The order matters: the counter is detached first, then the window closes and gets time to finish
// while the mocks are still in place, and only then are they restored. The window is a singleton,
// so one left open would carry its tab and panel into the next test.
afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_MainUIBtnCityRedUpdate, onCity, null);
  if (ActivitySaleShopWindow.isShow()) win().close();
  t.run(100);
  vi.restoreAllMocks();
});

describe("the opening tab", () => {
  // With no tab given the event leads to the daily gifts, whereas `updateTab` called without an
  // argument falls back to the sign-in tab. The two defaults differ, so changing one does not
  // change the other.
  it.each<[string, unknown, number]>([
    ["no tab: the daily gifts", undefined, S.EDaily],
    ["a named tab", S.EHeroSkin, S.EHeroSkin],
    ["the fund tab", S.EFund, S.EFund],
  ])("%s", (_, data, tab) => {
    open(data);
    // `type` is the chosen tab and `currentPanelType` the tab whose panel is hosted. They are
    // checked separately because a choice without a matching panel would otherwise pass.
    expect([ActivitySaleShopWindow.isUIOnStage(), win().type, win().currentPanelType]).toEqual([
      true,
      tab,
      tab,
    ]);
    expect(selectedTabs()).toEqual([tab]);
  });

  it("the HUD icon opens the sign-in tab", () => {
    const icon = saleShopBtn.instance;
    LayerManager.uiLayer.addChild(icon);
    t.host.tapObject(icon.displayObject);
    // The icon is a shared instance, so it is taken off the layer again before the window opens,
    // leaving nothing behind for later tests.
    icon.removeFromParent();
    t.run(100);
    expect([win().type, win().currentPanelType, selectedTabs()]).toEqual([S.ESign, S.ESign, [S.ESign]]);
  });
});

describe("the tab list", () => {
  it("with the period gifts open and funds on offer: sign-in, daily, funds, card, skins", () => {
    open(S.ESign);
    expect(win().tabTypes).toEqual([S.ESign, S.EDaily, S.EFund, S.EMonthCard, S.EHeroSkin]);
    // `tabTypes` is the window's list and the cells are what was drawn from it; comparing both
    // catches a list that was computed but not rendered.
    expect(cells().map((c) => c.type)).toEqual(win().tabTypes);
    expect(names()).toEqual(["充值签到", "每日礼包", "投资基金", "月卡", "英雄皮肤"]);
  });

  it("with the period gifts closed (one level short) and no fund: sign-in, card, skins; the daily tab still opens", () => {
    saleShopWorld([]);
    // One below the threshold tests the boundary itself: at `PERIOD_LEVEL` the daily tab is
    // listed, one level lower it is not.
    roleAt(PERIOD_LEVEL - 1);
    open();
    expect(win().tabTypes).toEqual([S.ESign, S.EMonthCard, S.EHeroSkin]);
    // The daily panel shows with no tab marked.
    expect([win().currentPanelType, selectedTabs()]).toEqual([S.EDaily, []]);
  });

  it("a tab shows its picture of the selected or normal look", () => {
    open(S.EMonthCard);
    const urls = cells().map((c) => (c.getChild("icon") as unknown as { url: string }).url);
    // The number after `saleTab` belongs to the tab, not to its place: sign-in stands first but
    // uses picture 2. The suffix is 1 for the selected tab, here the card tab, and 0 for the
    // others.
    expect(urls).toEqual([
      "ui://ActivitySaleShop/saleTab2_0",
      "ui://ActivitySaleShop/saleTab0_0",
      "ui://ActivitySaleShop/saleTab1_0",
      "ui://ActivitySaleShop/saleTab3_1",
      "ui://ActivitySaleShop/saleTab4_0",
    ]);
  });

  it("a tab tap closes the panel and hosts the tab's at the window's size below the tabs; the selected tab's tap rebuilds nothing", () => {
    open(S.ESign);
    expect(calls).toEqual([[S.ESign, "updateView"]]);
    tap(S.EHeroSkin);
    // The old panel must close before the new one is filled. `slice(1)` skips the entry made by
    // opening the window.
    expect(calls.slice(1)).toEqual([
      [S.ESign, "close"],
      [S.EHeroSkin, "updateView"],
    ]);
    const panel = win().currentPanel!;
    const ui = win().ui;
    expect([panel.x, panel.y, panel.width, panel.height]).toEqual([0, 0, ui.width, ui.height]);
    // Directly beneath the list in child order: the panel covers the whole window, so placed above
    // the list it would cover the tabs.
    expect(ui.getChildIndex(panel)).toBe(ui.getChildIndex(list()) - 1);
    const before = calls.length;
    tap(S.EHeroSkin);
    expect(calls.length).toBe(before);
    expect(win().currentPanelType).toBe(S.EHeroSkin);
  });

  it("closing empties the list, returns to the daily tab and gives the panel back", () => {
    open(S.EMonthCard);
    win().close();
    t.run(100);
    // The daily tab is the default the window passes to its base class, which is why closing a
    // window left on the card tab ends there.
    expect([win().tabTypes, win().type, win().currentPanel]).toEqual([[], S.EDaily, null]);
    expect(calls.at(-1)).toEqual([S.EMonthCard, "close"]);
  });
});

describe("the tab dots", () => {
  it("follow each tab's rule; the skin tab never shows one, also on a cell that showed another's", () => {
    // The campaign fund never entered: the fund tab's dot; a signed day not claimed: the sign-in's.
    signIn(3, 2);
    open(S.ESign);
    expect(redTabs()).toEqual([S.ESign, S.EFund]);
    // The third cell showed the fund's dot; with the daily tab and the funds gone it shows the skins.
    saleShopWorld([]);
    roleAt(PERIOD_LEVEL - 1);
    signIn(3, 3);
    // Changing the records redraws nothing by itself; the push is what makes the open window
    // rebuild its tabs.
    fundPush();
    expect(win().tabTypes).toEqual([S.ESign, S.EMonthCard, S.EHeroSkin]);
    expect(redTabs()).toEqual([]);
    // `TAB_RED` has no rule for the skins, so the optional call yields undefined and `updateInfo`
    // writes 0. Skipping the write for tabs without a rule would leave the fund's 1 on this reused
    // cell.
    expect(cells()[2]!.getController("c2")?.selectedIndex).toBe(0);
  });
});

describe("the replies", () => {
  it("a fund push that leaves no fund drops the fund tab and keeps the fund panel until another tab is chosen", () => {
    saleShopWorld([210101]);
    fund(210101, { 21010101: 0, 21010102: 0 });
    open(S.EFund);
    const panel = win().currentPanel as ActivitySaleShopFundPanel;
    expect([win().tabTypes.includes(S.EFund), panel.currentGift?.Id]).toEqual([true, 210101]);
    // Both entries go from 0 to 5, after which the fund no longer counts as on offer and its tab
    // drops out on the next push.
    fund(210101, { 21010101: 5, 21010102: 5 });
    // Cleared here so that the count below covers the push alone, not the opening.
    cityAsks = 0;
    fundPush();
    expect(win().tabTypes).toEqual([S.ESign, S.EDaily, S.EMonthCard, S.EHeroSkin]);
    expect([win().currentPanelType, win().currentPanel]).toEqual([S.EFund, panel]);
    expect(cityAsks).toBe(1);
    tap(S.ESign);
    expect(win().currentPanelType).toBe(S.ESign);
  });

  // Each row gives the title, the reply, its message, the tab open at the time and the exact panel
  // calls expected. An empty list means the reply concerns a panel other than the current one,
  // which must stay untouched.
  it.each<[string, string, unknown, number, [number, string, unknown?][]]>([
    [
      "a period gift bought: the daily panel's row of its gift",
      SC.S_buyPeriodRechargeSucRet,
      { Gift: { GiftId: 230101 } },
      S.EDaily,
      [[S.EDaily, "upateGiftInfo", 230101]],
    ],
    [
      "a skin bought: the skin panel whole",
      SC.S_S2CRechargeHeroSkin,
      {},
      S.EHeroSkin,
      [[S.EHeroSkin, "updateDisplay"]],
    ],
    [
      "a fund claimed on the sign-in tab: nothing on the panel",
      SC.S_S2CTakeRechargeInvestFundAward,
      {},
      S.ESign,
      [],
    ],
    [
      "a sign-in claimed: the sign-in panel",
      SC.S_S2CTakeRechargeSignIn,
      {},
      S.ESign,
      [[S.ESign, "updateInfo", false]],
    ],
    ["a sign-in claimed on the card tab: unchanged", SC.S_S2CTakeRechargeSignIn, {}, S.EMonthCard, []],
    [
      "the free cards pushed: the card panel",
      SC.S2CPushRechargeFreeCards,
      {},
      S.EMonthCard,
      [[S.EMonthCard, "updateView"]],
    ],
  ])("%s", (_, event, message, tab, expected) => {
    open(tab);
    // Opening the tab already logged an `updateView`, so both records are cleared to leave only
    // what the reply causes.
    [calls, cityAsks] = [[], 0];
    Dispatcher.dispatchEvent(event, message);
    expect(calls).toEqual(expected);
    // Holds for the rows without panel calls too: the city button's dot is refreshed once per
    // reply, whichever tab is open.
    expect(cityAsks).toBe(1);
  });

  it("while the window is closed touch no panel, and the icon's dot only while it shows", () => {
    const red = vi.spyOn(saleShopBtn.instance, "updateRedState").mockImplementation(() => {});
    Dispatcher.dispatchEvent(SC.S_S2CTakeRechargeSignIn, {});
    expect(red).not.toHaveBeenCalled();
    vi.spyOn(saleShopBtn, "isShow", "get").mockReturnValue(true);
    for (const event of [SC.S_S2CTakeRechargeSignIn, SC.S_BuyFundRechargeSucRet, SC.S2CPushRechargeFreeCards])
      Dispatcher.dispatchEvent(event, {});
    controller.S2CGetRechargeInfo();
    // Three replies from the loop plus the direct `S2CGetRechargeInfo` call make 4. The first
    // dispatch adds nothing, since the icon was not showing then.
    expect(red).toHaveBeenCalledTimes(4);
    expect([calls, ActivitySaleShopWindow.isShow()]).toEqual([[], false]);
  });

  it("a first visit to a fund redraws the tabs, the icon's dot and, while the HUD is up, the campaign panel", () => {
    vi.spyOn(saleShopBtn, "isShow", "get").mockReturnValue(true);
    const red = vi.spyOn(saleShopBtn.instance, "updateRedState").mockImplementation(() => {});
    const hud = vi.spyOn(MainUI, "isUIOnStage").mockReturnValue(false);
    const campaign = vi.spyOn(MainUI.prototype, "updateHangCopyUI").mockImplementation(() => {});
    Dispatcher.dispatchEvent(EventName.C_FirstEnterFund, 210101);
    expect([red.mock.calls.length, campaign.mock.calls.length]).toEqual([1, 0]);
    hud.mockReturnValue(true);
    // The prototype serves as the instance, so the spied `updateHangCopyUI` is reached without
    // building a real HUD.
    vi.spyOn(MainUI, "instance", "get").mockReturnValue(MainUI.prototype as MainUI);
    Dispatcher.dispatchEvent(EventName.C_FirstEnterFund, 210101);
    // The counts add up over both dispatches: the icon's dot goes from 1 to 2, the campaign panel
    // from 0 to 1 because only the second visit finds the HUD on stage.
    expect([red.mock.calls.length, campaign.mock.calls.length]).toEqual([2, 1]);
  });
});

describe("the HUD icon", () => {
  let added: unknown[];
  const layer = {
    addPopUp: (icon: unknown) => void added.push(icon),
    removePopup: () => {},
    updateFoldRedState: () => {},
  } as unknown as ILayer;
  beforeEach(() => {
    added = [];
    IconLayers.set("right", layer);
  });
  // The layer and the review flag are global state, so both are put back even when a test fails
  // halfway.
  afterEach(() => {
    IconLayers.set("right", null);
    ParamsConst.instance.isIOSExamine = false;
  });

  it("sits in the right column's first slot under its name, with the sale shop's summary dot", () => {
    const icon = saleShopBtn.instance;
    expect([icon.index, icon.name]).toEqual([1, "saleShopBtn"]);
    signIn(3, 2);
    HudOfferIcons.saleShopBtn();
    expect(added).toEqual([icon]);
    expect([icon.redState, icon.getController("c1")?.selectedIndex]).toEqual([true, 1]);
    // Both causes of the dot have to go: the unclaimed sign-in day and the funds. Either one left
    // in place could keep the summary dot lit.
    signIn(3, 3);
    saleShopWorld([]);
    icon.updateRedState();
    expect([icon.redState, icon.getController("c1")?.selectedIndex]).toEqual([false, 0]);
  });

  it("is never shown in store review, while the links still open the window", () => {
    ParamsConst.instance.isIOSExamine = true;
    HudOfferIcons.saleShopBtn();
    expect(added).toEqual([]);
    open(S.ESign);
    expect(win().currentPanelType).toBe(S.ESign);
  });
});
