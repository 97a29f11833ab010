// The privilege window headless with its embedded package, its controller and the real unlock and
// function rules over a small world: the opening tab, the tab column, the pooled pages and their
// routing, the tab dots, the replies while closed, and the HUD icon.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { GComponent, type GList, type GObject, UIObjectFactory } from "../../platform/ui";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { featureBed, TEXTS, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import "../role/RoleCache";
import { ActivityPrivilegeController } from "./ActivityPrivilegeController";
import type { ActivityPrivilegeTab } from "./ActivityPrivilegeTab";
import { ActivityPrivilegeVipDesCell } from "./ActivityPrivilegeVipDesCell";
import { ActivityPrivilegeWindow, PRIVILEGE_PRELOAD } from "./ActivityPrivilegeWindow";
import { PrivilegeRules } from "./PrivilegeRules";
import { PrivilegeType as P, PRIVILEGE_PANELS } from "./PrivilegeType";
import { privilegeBtn } from "./privilegeBtn";

/** The level from which every tab of the world is unlocked and open. */
const OPEN_LEVEL = 10;

/**
 * The bed and the controller are made once in `beforeAll` and shared by the tests below; `calls`,
 * `tips` and `cityAsks` start anew before each test.
 */
let t: UITestbed;
let controller: ActivityPrivilegeController;
/**
 * The recording pages look this variable up at each call, so a test may assign a new array midway
 * to drop what opening the window recorded.
 */
let calls: [string, string, unknown?][];
let tips: string[];
let cityAsks: number;
const onCity = () => void cityAsks++;
/**
 * What `Seam.fill` handed back for each replacement, in the order the replacements were made;
 * `afterEach` puts them back.
 */
let restoreRules: Partial<typeof PrivilegeRules>[] = [];
/** Answers some privilege rules for one test. */
const rules = (parts: Partial<typeof PrivilegeRules>) =>
  void restoreRules.push(Seam.fill(PrivilegeRules, parts));

/** A page that records the window's calls: [its tab's page name, the hook, the argument]. */
function recordingPage(name: string) {
  // Each call makes a class of its own with `name` held in its closure, so pages registered under
  // different urls stay apart in `calls`. The method names must match the hooks, since the window
  // looks them up on the page by name.
  return class extends GComponent {
    updateView(): void {
      calls.push([name, "updateView"]);
    }
    /**
     * A page with a `close` gives itself back, so this one has to leave its parent and return to
     * the pool as well as record the call. Otherwise the old page would stay under the next one.
     */
    close(): void {
      calls.push([name, "close"]);
      this.removeFromParent();
      ObjectPoolFUI.returnObject(this);
    }
    updateSelectVipInfo(): void {
      calls.push([name, "updateSelectVipInfo"]);
    }
    updateActivityPrivilegeVipCellRed(): void {
      calls.push([name, "updateActivityPrivilegeVipCellRed"]);
    }
    updateFreeReward(): void {
      calls.push([name, "updateFreeReward"]);
    }
    /**
     * Keeps the reply object itself, so a test can check that the page got the very object that
     * was dispatched.
     */
    playRefreshRewardEffect(reply: unknown): void {
      calls.push([name, "playRefreshRewardEffect", reply]);
    }
    playDrawEffect(reply: unknown): void {
      calls.push([name, "playDrawEffect", reply]);
    }
  };
}
/** The tabs whose pages record; the gift page stays the stand-in without hooks. */
const RECORDING = [P.EPrivilege, P.ECard, P.EVip, P.ERecharge, P.ECardDraw, P.EDraw] as const;

/**
 * Loads tables in which the gift, the cards, the card and the lottery all depend on `OPEN_LEVEL`.
 * At level 10 the column has seven tabs; at level 9 those four drop out and VIP, recharge and the
 * owner game remain.
 */
function world(level: number): void {
  GlobalConfig.init({
    language: { ...TEXTS, 22102: "刷新成功" },
    recharge: {
      50001: { Id: 50001, Type: 5, Ext: 1, Name: "特惠礼包", ConditionId: [1] },
      40001: { Id: 40001, Type: 4, Name: "特权卡", ConditionId: [1] },
    },
    recharge_condition: { 1: { Id: 1, Cond: 1, MinVal: OPEN_LEVEL } },
    system_open: {
      90: { Id: 90, Name: "抽奖", OpenLevel: OPEN_LEVEL },
      101: { Id: 101, Name: "特权卡", OpenLevel: OPEN_LEVEL },
    },
  } as unknown as GameData);
  role(level);
}

/**
 * Changes the role without reloading the tables, so a test can move the level across the unlock
 * limit in a world that is already set up.
 */
function role(level: number): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: level }),
      RoleExtend: new msg.SRoleExtend(),
      Res: { [msg.Resource.Gold]: 1200, [msg.Resource.Diamond]: 300 },
    }),
  );
}

const win = () => ActivityPrivilegeWindow.instance;
/**
 * Opens through the event rather than `setTab`, so the controller's choice of tab is tested too.
 * The run afterwards lets the window finish showing before anything is read from it.
 */
const open = (type?: unknown) => {
  Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileWindow, type);
  t.run(100);
};
const list = () => win().ui.getChild("tabList") as GList;
const cells = () => list().children as ActivityPrivilegeTab[];
/**
 * Gives a list rather than a single type, so a column with no selected tab (`[]`) or with two of
 * them shows up in the comparison.
 */
const selectedTabs = () =>
  cells()
    .filter((c) => c.getController("c1")?.selectedIndex === 1)
    .map((c) => c.type);
const names = () => cells().map((c) => (c.getChild("title") as unknown as { text: string }).text);

// The recording classes are registered before any page is created, because the class of a page is
// settled when its url is built. A single controller serves the whole run; a second one would
// answer each event again and upset the counts.
beforeAll(() => {
  t = featureBed("ActivityPrivilege", PRIVILEGE_PRELOAD);
  for (const type of RECORDING)
    UIObjectFactory.setExtension(PRIVILEGE_PANELS[type].url, recordingPage(PRIVILEGE_PANELS[type].name));
  controller = new ActivityPrivilegeController();
});

beforeEach(() => {
  world(OPEN_LEVEL);
  [calls, tips, cityAsks] = [[], [], 0];
  recordSent();
  // Collects the tips' texts instead of showing them.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  // Added once the world is set up, so events raised by the setup are not counted.
  Dispatcher.addEventListener(EventName.C_MainUIBtnCityRedUpdate, onCity, null);
});

// The window closes while the test's rules are still in place, and the run lets the closing finish
// before mocks and rules go back.
afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_MainUIBtnCityRedUpdate, onCity, null);
  if (ActivityPrivilegeWindow.isShow()) win().close();
  t.run(100);
  vi.restoreAllMocks();
  // Undone last to first: if a test replaces one rule twice, the second entry holds the first
  // replacement, so going first to last would leave that replacement behind for later tests.
  for (const before of restoreRules.reverse()) Seam.fill(PrivilegeRules, before);
  restoreRules = [];
});

describe("the opening tab", () => {
  it.each<[string, unknown, number, number]>([
    ["no tab, the gift locked: VIP", undefined, 1, P.EVip],
    ["the gift's tab, the gift locked: VIP", P.EGfit, 1, P.EVip],
    ["no tab, the gift unlocked: the gift", undefined, OPEN_LEVEL, P.EGfit],
    ["the gift's tab, the gift unlocked: the gift", P.EGfit, OPEN_LEVEL, P.EGfit],
    ["a named tab", P.ERecharge, 1, P.ERecharge],
    ["the last tab", P.EDraw, OPEN_LEVEL, P.EDraw],
    ["a tab past the last: VIP", 7, OPEN_LEVEL, P.EVip],
    ["a tab below the first: VIP", -1, OPEN_LEVEL, P.EVip],
    ["a text: VIP", "4", OPEN_LEVEL, P.EVip],
  ])("%s", (_, data, level, tab) => {
    // `beforeEach` has already set level 10, so the rows with level 1 lock the gift again here.
    role(level);
    open(data);
    // `type` is the tab that was chosen and `currentPanelType` the page really placed; both must
    // agree after the fallback to VIP.
    expect([ActivityPrivilegeWindow.isUIOnStage(), win().type, win().currentPanelType]).toEqual([
      true,
      tab,
      tab,
    ]);
  });

  it("the way to the recharge tab opens it", () => {
    Dispatcher.dispatchEvent(EventName.C_GotoRechargeWindow);
    t.run(100);
    expect(win().currentPanelType).toBe(P.ERecharge);
  });
});

describe("the tab column", () => {
  it("with everything unlocked and open: gift, cards, card, VIP, recharge, owner game, lottery", () => {
    open(P.EVip);
    expect(win().tabTypes).toEqual([
      P.EGfit,
      P.EPrivilege,
      P.ECard,
      P.EVip,
      P.ERecharge,
      P.ECardDraw,
      P.EDraw,
    ]);
    expect(cells().map((c) => c.type)).toEqual(win().tabTypes);
    expect(names()).toEqual(["特惠礼包", "特权", "特权卡", "VIP", "充值", "翻牌", "抽奖"]);
    expect(selectedTabs()).toEqual([P.EVip]);
  });

  it("with nothing unlocked or open: VIP, recharge, owner game", () => {
    // One level below the limit, which closes all four conditional tabs at once.
    world(OPEN_LEVEL - 1);
    open(P.ERecharge);
    expect(win().tabTypes).toEqual([P.EVip, P.ERecharge, P.ECardDraw]);
    expect(selectedTabs()).toEqual([P.ERecharge]);
  });

  it("a tab opened while its function is closed shows its page, no tab selected, scrolled to the first", () => {
    // The first opening builds the column so that it can be resized; the second, below, redraws it
    // at the short height and makes it scroll.
    open(P.EDraw);
    // A short column scrolls to bring the selected last tab into view.
    list().setSize(170, 200);
    open(P.EDraw);
    expect(list().scrollPane.posY).toBeGreaterThan(0);
    win().close();
    t.run(100);
    // Closes the card's function, so the tab opened next has a page but no cell in the column. The
    // scroll position must then be 0 and not the one left by the lottery.
    world(OPEN_LEVEL - 1);
    open(P.ECard);
    expect([win().currentPanelType, selectedTabs(), list().scrollPane.posY]).toEqual([P.ECard, [], 0]);
    // Puts the column's height back, because later tests use the same window.
    list().setSize(170, 1060);
  });

  it("a tab tap switches the page; a tap on the selected tab does nothing", () => {
    open(P.EVip);
    const recharge = cells().find((c) => c.type === P.ERecharge)!;
    t.host.tapObject(recharge.displayObject);
    expect([win().type, win().currentPanelType, selectedTabs()]).toEqual([
      P.ERecharge,
      P.ERecharge,
      [P.ERecharge],
    ]);
    // The old page is closed before the new one is drawn. The second tap below must leave the
    // count at these three calls.
    expect(calls).toEqual([
      ["ActivityPrivilegeVipPanel", "updateView"],
      ["ActivityPrivilegeVipPanel", "close"],
      ["ActivityPrivilegeRechargePanel", "updateView"],
    ]);
    const page = win().currentPanel;
    t.host.tapObject(recharge.displayObject);
    expect([win().currentPanel, calls.length]).toEqual([page, 3]);
  });

  it.each<[string, number, keyof typeof PrivilegeRules | null]>([
    ["VIP", P.EVip, "getVipAllRedState"],
    ["the gift", P.EGfit, "getPrivilegeGiftRedState"],
    ["the lottery", P.EDraw, "getActivityPrivileDrawRedState"],
    ["the owner game", P.ECardDraw, "getActivityPrivilegeGameRedState"],
    ["the card", P.ECard, "getActivityPrivilegeCardRedState"],
    ["the cards: never", P.EPrivilege, null],
    ["recharge: never", P.ERecharge, null],
  ])("the dot of %s follows its rule", (_, type, rule) => {
    // All five rules are replaced and only the row's own answers true, so a tab wired to another
    // tab's rule would show a dot in the wrong place. For the rows with null all five answer false
    // and no dot may show.
    const every = Object.fromEntries(
      [
        "getVipAllRedState",
        "getPrivilegeGiftRedState",
        "getActivityPrivileDrawRedState",
        "getActivityPrivilegeGameRedState",
        "getActivityPrivilegeCardRedState",
      ].map((k) => [k, () => rule === k]),
    );
    rules(every);
    open(P.EVip);
    expect(
      cells()
        .filter((c) => c.redState)
        .map((c) => c.type),
    ).toEqual(rule ? [type] : []);
    const cell = cells().find((c) => c.type === type)!;
    expect(cell.getChild("redDot")!.visible).toBe(rule !== null);
    // A pooled cell can come back for another tab, so it must drop its dot on the way in.
    cell.beforeToPool();
    expect([cell.redState, cell.getChild("redDot")!.visible]).toEqual([false, false]);
  });

  it("the tab pictures are the rule's, selected or normal", () => {
    rules({
      getActivityPrivilegeTabUrl: (type, selected) =>
        `ui://ActivityPrivilege/privilegeTab${type}_${selected ? 1 : 0}`,
    });
    open(P.ERecharge);
    const urls = cells().map((c) => (c.getChild("icon") as unknown as { url: string }).url);
    expect(urls).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((k) => `ui://ActivityPrivilege/privilegeTab${k}_${k === 4 ? 1 : 0}`),
    );
  });

  it("a role-base push that opens the lottery adds its tab at once; later pushes leave the window alone", () => {
    world(OPEN_LEVEL - 1);
    // A push while the lottery is still closed makes the controller wait for it; the push after
    // the level rises adds the tab and ends the waiting.
    Dispatcher.dispatchEvent(SC.S_S2CPushRoleBase);
    expect(controller.isAwaitingLottery).toBe(true);
    open(P.EVip);
    expect(win().tabTypes).toEqual([P.EVip, P.ERecharge, P.ECardDraw]);
    role(OPEN_LEVEL);
    Dispatcher.dispatchEvent(SC.S_S2CPushRoleBase);
    expect(win().tabTypes.at(-1)).toBe(P.EDraw);
    expect(controller.isAwaitingLottery).toBe(false);
    // Spied only after the push that added the tab, so just the third push is measured.
    const tabs = vi.spyOn(win(), "updateTabs");
    Dispatcher.dispatchEvent(SC.S_S2CPushRoleBase);
    expect(tabs).not.toHaveBeenCalled();
  });
});

describe("the pages", () => {
  it("places a page under the tab column at the window's size, following its resizes", () => {
    open(P.EGfit);
    const ui = win().ui;
    const page = win().currentPanel as GObject;
    // Later children are drawn on top, so the page must sit directly before the list for the tabs
    // to stay visible and tappable.
    expect(ui.getChildIndex(page)).toBe(ui.getChildIndex(list()) - 1);
    expect([page.x, page.y, page.width, page.height]).toEqual([0, 0, ui.width, ui.height]);
    ui.setSize(ui.width, ui.height + 100);
    // `ui.height` is read after the resize and includes the extra 100, so the page must have grown
    // with it.
    expect(page.height).toBe(ui.height);
  });

  it("a page without hooks is drawn empty, taken off on a switch and pooled", () => {
    open(P.EGfit);
    const stand = win().currentPanel as GObject;
    expect(PRIVILEGE_PANELS[P.EGfit].name).toBe(stand.constructor.name);
    open(P.EVip);
    expect(stand.parent).toBeNull();
    // Taking an object out by the page's url yields the same one, which proves it was pooled. It
    // is handed back afterwards so the pool keeps it.
    expect(ObjectPoolFUI.getObject(PRIVILEGE_PANELS[P.EGfit].url)).toBe(stand);
    ObjectPoolFUI.returnObject(stand);
  });

  it("opening again while shown replaces the page by a fresh one of the tab", () => {
    open(P.EVip);
    const first = win().currentPanel;
    open(P.ERecharge);
    open(P.EVip);
    // Three openings give three draws but only two closes, since the last page is still current.
    expect(calls.map(([n, h]) => `${n}.${h}`)).toEqual([
      "ActivityPrivilegeVipPanel.updateView",
      "ActivityPrivilegeVipPanel.close",
      "ActivityPrivilegeRechargePanel.updateView",
      "ActivityPrivilegeRechargePanel.close",
      "ActivityPrivilegeVipPanel.updateView",
    ]);
    expect(win().currentPanel).not.toBeNull();
    expect(first).not.toBeNull();
  });

  it("closing clears the column, the type and the page", () => {
    open(P.EVip);
    // Kept before closing, because `currentPanel` is null afterwards and the page's parent could
    // no longer be checked.
    const page = win().currentPanel;
    win().close();
    // The type falls back to 0, which is also the gift's tab, so a null `currentPanel` is what
    // tells that no page is up.
    expect([win().tabTypes, win().type, win().currentPanel, list().numItems]).toEqual([[], 0, null, 0]);
    expect(calls.at(-1)).toEqual(["ActivityPrivilegeVipPanel", "close"]);
    expect(page?.parent).toBeNull();
  });
});

describe("the replies", () => {
  const reply = { Id: 3 };
  /** [reply, the page it concerns, its calls there, whether the icon is refreshed, the tip]. */
  const ROUTES: [string, number, string[], boolean, boolean][] = [
    [SC.S_S2CTakeVipFreeAward, P.EVip, ["updateFreeReward"], true, false],
    [
      SC.S_S2CBuyVipLevelAward,
      P.EVip,
      ["updateSelectVipInfo", "updateActivityPrivilegeVipCellRed"],
      true,
      false,
    ],
    [SC.S_BuyDiamondRechargeSucRet, P.ERecharge, ["updateView"], false, false],
    [SC.S2CPushSRechargePrivileges, P.EPrivilege, ["updateView"], false, false],
    [SC.S2CPushSRechargePrivileges, P.ECard, ["updateView"], false, false],
    [SC.S_S2CScreenLotteryRefreshAward, P.EDraw, ["playRefreshRewardEffect"], false, true],
    [SC.S_S2CScreenLotteryDrawAward, P.EDraw, ["playDrawEffect"], false, false],
    [SC.S_S2COwnerGameRefreshAward, P.ECardDraw, ["playRefreshRewardEffect"], false, true],
    [SC.S_S2COwnerGameDrawAward, P.ECardDraw, ["playDrawEffect"], false, false],
    [SC.S_TakeRechargePrivilegesDailyAward, P.ECard, ["updateView"], true, false],
    [SC.S_S2CTakeRechargeSaleGiftAward, P.EGfit, [], true, false],
    [SC.S_BuyActivitySaleGift, P.EGfit, [], true, false],
  ];

  it.each(ROUTES)("%s reaches the page of tab %i", (name, tab, hooks, _icon, tip) => {
    open(tab);
    // Drops the `updateView` made by opening, leaving only the calls caused by the reply.
    calls = [];
    Dispatcher.dispatchEvent(name, reply);
    expect(calls.map(([, h]) => h)).toEqual(hooks);
    for (const call of calls) if (call[1].startsWith("play")) expect(call[2]).toBe(reply);
    expect(tips).toEqual(tip ? ["刷新成功"] : []);
    // One request for the city dot per reply, including replies that leave the icon alone.
    expect(cityAsks).toBe(1);
  });

  // The recharge tab's own row is left out, since there its reply does redraw the page.
  it.each(ROUTES.filter(([, tab]) => tab !== P.ERecharge))(
    "%s on the recharge tab changes no page",
    (name, _tab, _hooks, _icon, tip) => {
      open(P.ERecharge);
      const page = win().currentPanel;
      calls = [];
      Dispatcher.dispatchEvent(name, reply);
      expect([calls, win().currentPanel]).toEqual([[], page]);
      // The refresh tip shows whichever page is current.
      expect(tips).toEqual(tip ? ["刷新成功"] : []);
    },
  );

  it.each(ROUTES)("%s while the window is closed touches only the icon", (name, _tab, _hooks, icon) => {
    // Makes the icon count as shown without placing it, so its refreshes can be counted on the
    // stubbed method.
    vi.spyOn(privilegeBtn, "isShow", "get").mockReturnValue(true);
    const red = vi.spyOn(privilegeBtn.instance, "updateRedState").mockImplementation(() => {});
    // Opened and closed first, so the replies meet a window that has been built but is no longer
    // shown. Even the refresh replies must then give no tip.
    open(P.EVip);
    win().close();
    const tabs = vi.spyOn(win(), "updateTabs");
    calls = [];
    Dispatcher.dispatchEvent(name, reply);
    expect([calls, tabs.mock.calls.length, tips, red.mock.calls.length]).toEqual([[], 0, [], icon ? 1 : 0]);
  });

  it("the draw-panel notice redraws the tab dots and the icon", () => {
    vi.spyOn(privilegeBtn, "isShow", "get").mockReturnValue(true);
    const red = vi.spyOn(privilegeBtn.instance, "updateRedState").mockImplementation(() => {});
    open(P.EDraw);
    const tabs = vi.spyOn(win(), "updateTabs");
    Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileDrawpanel);
    // The notice calls `updateTabs` once with false, where the window's own `updateView` passes
    // true.
    expect([tabs.mock.calls, red.mock.calls.length, cityAsks]).toEqual([[[false]], 1, 1]);
  });

  it("the recharge info refreshes the icon only while it shows", () => {
    // Stubbed before the first call, which must not reach it because the icon is not shown yet.
    const red = vi.spyOn(privilegeBtn.instance, "updateRedState").mockImplementation(() => {});
    controller.S2CGetRechargeInfo();
    expect(red).not.toHaveBeenCalled();
    vi.spyOn(privilegeBtn, "isShow", "get").mockReturnValue(true);
    controller.S2CGetRechargeInfo();
    expect(red).toHaveBeenCalledTimes(1);
  });
});

describe("the HUD icon", () => {
  it("shows the privilege summary dot and opens the window on its default tab", () => {
    const icon = privilegeBtn.instance;
    expect(icon.index).toBe(2);
    // Filled directly rather than through `rules`, because the test needs the original rule back
    // halfway to see the dot go out.
    const before = Seam.fill(PrivilegeRules, { privilegeAllRedState: () => true });
    icon.updateRedState();
    expect([icon.redState, icon.getController("c1")?.selectedIndex]).toEqual([true, 1]);
    Seam.fill(PrivilegeRules, before);
    icon.updateRedState();
    expect([icon.redState, icon.getController("c1")?.selectedIndex]).toEqual([false, 0]);
    // The icon must be on a layer for the tap to reach it, and it comes off again so it does not
    // count as shown in later tests.
    LayerManager.uiLayer.addChild(icon);
    t.host.tapObject(icon.displayObject);
    icon.removeFromParent();
    t.run(100);
    // The tap names no tab, and at level 10 the gift is unlocked, so the default is the gift and
    // not VIP.
    expect(win().currentPanelType).toBe(P.EGfit);
  });
});

it("a VIP privilege line writes its text", () => {
  // The cell is created from its url alone, so the instance check shows that the url is bound to
  // this class.
  const cell = ObjectPoolFUI.getObject("ui://7ub4m68cu2rbu") as ActivityPrivilegeVipDesCell;
  expect(cell).toBeInstanceOf(ActivityPrivilegeVipDesCell);
  cell.updateInfo("挂机收益+10%");
  expect((cell.getChild("title") as unknown as { text: string }).text).toBe("挂机收益+10%");
});
