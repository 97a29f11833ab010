// The pass windows headless with their embedded package, the pass flow as the offer hub makes it,
// and the real pass, recharge, task and settings state over a small world: which window opens on
// which pass after the list, the level panel's slots, claims and countdown, the unlock and the
// purchase panel, the experience purchase and its limit, and the city-war window's tabs and tasks.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { LinkMgr } from "../../mainui/LinkMgr";
import { deliver } from "../../net/testing";
import { GList, type GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, TEXTS, type UITestbed } from "../../ui/view/testing";
import { HVNkuaishuguajiWindow } from "../island/quick/views.gen";
import "../../UIBindings.gen";
import { bought, NOW, rechargeRecord } from "../activity/fixtures/privilegeData";
import { BaseItem } from "../bag/BaseItem";
import { QuickBuyPropWindow } from "../bag/views.gen";
import { CityHooks } from "../citywar/CityHooks";
import { ActivityController } from "../recharge/ActivityController";
import { ClientSetting } from "../settings/ClientSetting";
import "../task/index";
import { TaskCache } from "../task/TaskCache";
import { TaskHooks } from "../task/TaskHooks";
import { PassItemState as S } from "./ActivityPassLevelUtil";
import { GIFT, LEVEL_TABLES } from "./fixtures/passTables";
import "./index";
import { ActivityPassCell, ActivityPassItem } from "./ActivityPassCell";
import type { ActivityPassSpecialTab, ActivityPassTab } from "./ActivityPassTab";
import { ActivityPassTaskCell } from "./ActivityPassTaskCell";
import { ActivityPassBuyPanel, ActivityPassSpecialWindow, ActivityPassWindow } from "./views.gen";

/**
 * Seconds, the unit in which the passports here state `start` and `abort`, so lengths in days can
 * be added straight to `NOW`.
 */
const DAY_S = 86_400;
/**
 * Handed to the test bed along with the package. The last name is the background that the purchase
 * panel preloads in its constructor.
 */
const PICTURES = ["ActivityPassWindowBg1.png", "ActivityPassWindowBg3.png", "ActivityPassBuyPanelBg.png"];

let t: UITestbed;
let tips: string[];
let sent: [string, Record<string, unknown>][];

/**
 * Resets the configuration, clock, recharge record, pass and task caches and the stored
 * buy-experience marks. These live in singletons that outlast a test, so `beforeEach` runs this
 * before anything is opened.
 */
function world(): void {
  // Adds an expedition pass and the city-war pass to the shared level tables. Each gets two levels
  // with ids of pass * 100 + level and targets of 0 and 100, so level 1 of 30001 is row 3000101
  // and is reached with no experience. `IsSpecial` on 30001 is what keeps it out of
  // `getAllPassportIds()` when that is called without arguments.
  const tables: Record<string, Record<string, unknown>[]> = {
    battle_pass: [
      ...LEVEL_TABLES.battle_pass,
      { Id: 20001, Type: 2, RechargePoint: 220011, Exp: 24, OnceBuyCost: 25, OnceBuyGetNum: 1 },
      {
        Id: 30001,
        Type: 3,
        RechargePoint: 220021,
        Exp: 25,
        OnceBuyCost: 30,
        OnceBuyGetNum: 100,
        IsSpecial: 1,
      },
    ],
    battle_pass_reward: [
      ...LEVEL_TABLES.battle_pass_reward,
      ...[20001, 30001].flatMap((pass) =>
        [1, 2].map((Level) => ({
          Id: pass * 100 + Level,
          BattlepassId: pass,
          Level,
          Target: (Level - 1) * 100,
          NormalReward: [[1, 50]],
          SpecialReward: [[2, 10]],
        })),
      ),
    ],
    recharge: [{ Id: GIFT, Type: 22, Name: "进阶", Price: 68, PriceShow: 198 }],
    system_open: [{ Id: 16 }, { Id: 150 }],
    money: [{ Id: 15, Name: "家园战令经验", Desc: "提升家园战令等级" }],
    task_share_role: [
      {
        Id: 41,
        TaskType: 30,
        SubType: 2,
        Des: "通关{0}",
        ShowArray: ["1-5"],
        Target: 5,
        ConditionType: 3001,
        Reward: [[1, 10]],
      },
      {
        Id: 42,
        TaskType: 30,
        SubType: 2,
        Des: "占领领地",
        Target: 3,
        ConditionType: 90004,
        Reward: [[1, 10]],
      },
    ],
    task_share_influence: [
      { Id: 9, TaskType: 31, SubType: 1, Des: "势力成就", Target: 2, Reward: [[1, 10]] },
    ],
  };
  // The local entries come after `TEXTS`, so they win on a shared key. The assertions below
  // compare the finished strings, which means a template changed here has to be changed there too.
  const data: Record<string, unknown> = {
    language: {
      ...TEXTS,
      20504: "完成",
      21006: "{0}后结束",
      21007: "{0}天{1}小时后结束",
      21009: "已购买",
      21010: "￥{0}购买",
      21011: "原价:￥{0}",
      21012: "解锁高级契约",
      21013: "已解锁",
      21014: "获取经验",
      22188: "购买已达上限",
    },
  };
  for (const [name, rows] of Object.entries(tables)) data[name] = table(rows);
  GlobalConfig.init(data as GameData);
  // Every deadline in the tests is an offset from `NOW`, so the clock has to stand there before a
  // window works out the time left.
  ClockManager.instance.setNowTime(NOW);
  // Called without gifts, this leaves the pass's gift unbought. Tests of the paid track call it
  // again with the gift before they open or redraw a window.
  rechargeRecord();
  GameCache.instance.activityPass.passport = {};
  (GameCache.instance as unknown as { task: TaskCache }).task = new TaskCache();
  // The mark that a buy-experience tap leaves is kept per pass id, so one left by an earlier test
  // would change the button's red state in the next.
  ClientSetting.instance.passBuyExp.map.clear();
}

/**
 * A pass at level 1 that began a day ago, has 20 days left and has nothing claimed. `extra` is
 * spread last, so a test can override any of these. The default end lies well outside the last
 * four days, in which the buy-experience button shows.
 */
const passport = (id: number, lvExp = 0, extra: Partial<msg.SPassport> = {}) => ({
  id,
  lv: 1,
  lvExp,
  start: NOW - DAY_S,
  abort: NOW + 20 * DAY_S,
  AwardsSchedule: {},
  ...extra,
});
/**
 * Delivers the list reply with the passes keyed by id, the shape the cache keeps. It replaces the
 * whole map, so a pass left out of the call is no longer held afterwards.
 */
const list = (...held: ReturnType<typeof passport>[]) =>
  deliver("S2CActivityPassport", { passport: Object.fromEntries(held.map((p) => [p.id, p])), result: true });
/**
 * Asks for a window on a pass without drawing one: the request goes out and the window waits for
 * the reply. Tests therefore call `open`, then `list`, then run the bed.
 */
const open = (id?: unknown) => {
  Dispatcher.dispatchEvent(EventName.C_OpenActivityPassportWindow, id);
};
const win = () => ActivityPassWindow.instance;
const special = () => ActivityPassSpecialWindow.instance;
const childText = (ui: { getChild(n: string): unknown }, name: string) =>
  (ui.getChild(name) as GTextField).text;
/**
 * The level cells of either pass window. The cast checks nothing at run time, so the filter is
 * what really drops children of another class.
 */
const rows = (w: { ui: { getChild(n: string): unknown } }) =>
  ((w.ui.getChild("levelList") as GList).children as ActivityPassCell[]).filter(
    (c) => c instanceof ActivityPassCell,
  );
/**
 * One pass of each kind. On 10001 the free reward of level 1 is already taken: progress 1 under
 * row 1000101.
 */
const held = () => [
  passport(10001, 150, { AwardsSchedule: { 1000101: 1 } }),
  passport(20001),
  passport(30001),
];

beforeAll(() => {
  t = featureBed("ActivityPass", PICTURES);
  // The opening and purchase flows run with the real recharge controller, which is put on
  // `GameController` by hand here.
  Object.assign(GameController, { activity: new ActivityController() });
});

beforeEach(() => {
  world();
  tips = [];
  // Each request is kept as its name and a plain copy of its body, with an empty object for a
  // request that has none, so `toEqual` can compare it with a literal. The array is a new one for
  // each test.
  sent = recordSent((body) => ({ ...(body ?? {}) }));
  // Collects the centre tips in place of showing them. `afterEach` takes the spy off again.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
});

afterEach(() => {
  // The windows are singletons, so one left open would still be up in the next test. They are
  // closed and the bed is run before the mocks are restored, so whatever closing sets off still
  // meets the spies.
  for (const w of [ActivityPassWindow, ActivityPassSpecialWindow, ActivityPassBuyPanel, QuickBuyPropWindow])
    if (w.isShow()) w.close();
  t.run(100);
  vi.restoreAllMocks();
});

describe("opening", () => {
  it("asks for the passes and opens nothing before they come", () => {
    open(10001);
    t.run(100);
    expect([sent.map(([n]) => n), ActivityPassWindow.isShow()]).toEqual([["C2SActivityPassport"], false]);
  });

  // Each row gives a title, the id asked for and the id that must end up selected. The tabs are
  // the same throughout: the held passes that are not special, in ascending order. An id that is
  // not among them falls back to the first, 10001.
  it.each<[string, unknown, number]>([
    ["a held pass", 20001, 20001],
    ["a pass not held: the lowest", 10002, 10001],
    ["0: the lowest", 0, 10001],
    ["nothing: the lowest", undefined, 10001],
    ["the city-war pass is never a tab", 40001, 10001],
  ])("%s", (_, id, selected) => {
    open(id);
    list(...held());
    t.run(100);
    expect([
      ActivityPassWindow.isUIOnStage(),
      win().selectId,
      win().tabIds,
      ActivityPassSpecialWindow.isShow(),
    ]).toEqual([true, selected, [10001, 20001], false]);
  });

  it("with no pass but the city-war one opens with no tabs and an empty panel", () => {
    open(10001);
    list(passport(30001));
    t.run(100);
    expect([ActivityPassWindow.isUIOnStage(), win().selectId, win().tabIds, rows(win()).length]).toEqual([
      true,
      0,
      [],
      0,
    ]);
  });

  it("on 30001 opens the city-war window on its pass tab", () => {
    open(30001);
    list(...held());
    t.run(100);
    expect([
      ActivityPassSpecialWindow.isUIOnStage(),
      special().selectId,
      ActivityPassWindow.isShow(),
    ]).toEqual([true, 30001, false]);
    // Two cells, one for each of the two reward rows that `world` gives pass 30001.
    expect(rows(special()).length).toBe(2);
  });

  it("a later list without an opening only redraws the open window", () => {
    open(10001);
    list(...held());
    t.run(100);
    list(passport(20001));
    t.run(100);
    // The second list no longer holds 10001, so its tab goes, yet the selection stays on 10001: a
    // redraw does not choose again.
    expect([win().tabIds, win().selectId]).toEqual([[20001], 10001]);
  });
});

describe("the level panel", () => {
  // Keeps the order the flow needs: the opening is asked for first, and the list that arrives
  // after it brings the window up.
  const openOn = (id: number, ...pass: ReturnType<typeof passport>[]) => {
    open(id);
    list(...pass);
    t.run(100);
  };
  // One array per level: the state of the free slot first, then those of the paid slots in list
  // order.
  const states = () =>
    rows(win()).map((c) => [
      c.getChildAs("free", ActivityPassItem)!.state,
      ...(c.getChild("paidList") as GList).children.map((s) => (s as ActivityPassItem).state),
    ]);

  it("draws each level's free slot and paid slots, the unlock text and the bar", () => {
    openOn(10001, passport(10001, 150, { AwardsSchedule: { 1000101: 1 } }));
    // With 150 experience, level 2 (target 100) is reached and level 3 is not, although the
    // passport's `lv` is still 1. Level 1 has progress 1, so its free slot is taken. The paid
    // slots are locked on all three levels, reached or not, because the gift is not bought.
    expect(states().slice(0, 3)).toEqual([
      [S.taken, S.locked, S.locked],
      [S.claimable, S.locked, S.locked],
      [S.unreached, S.locked, S.locked],
    ]);
    expect(childText(rows(win())[1]!, "txtTarget")).toBe("100");
    const bar = win().ui.getChild("bar") as unknown as { max: number; value: number };
    // The bar's value is the passport's whole 150 experience and is not cut down to the maximum of
    // 100. Page 0 of `unlock` is the state before the purchase.
    expect([
      bar.max,
      bar.value,
      win().ui.getController("unlock")!.selectedIndex,
      win().ui.getController("look")!.selectedIndex,
    ]).toEqual([100, 150, 0, 0]);
    expect((win().ui.getChild("btnBuy") as unknown as { title: string }).title).toBe("解锁高级契约");
  });

  it("after the purchase the paid slot of a level whose free reward was taken is claimable", () => {
    // The purchase is read from the recharge record and not from the passport, so the record has
    // to hold the gift before the window draws. Progress 1 covers the free reward alone, which
    // leaves the paid slots of level 1 open to claim.
    rechargeRecord({ Gifts: { [GIFT]: bought(GIFT) } });
    openOn(10001, passport(10001, 150, { AwardsSchedule: { 1000101: 1 } }));
    expect(states()[0]).toEqual([S.taken, S.claimable, S.claimable]);
    expect(win().ui.getController("unlock")!.selectedIndex).toBe(1);
  });

  it("a claimable slot claims its level; another opens the item's tip", () => {
    openOn(10001, passport(10001, 150, { AwardsSchedule: { 1000101: 1 } }));
    const tip = vi.spyOn(BaseItem.prototype, "showItemTip").mockImplementation(() => {});
    rows(win())[1]!.getChildAs("free", ActivityPassItem)!.clickItem();
    rows(win())[2]!.getChildAs("free", ActivityPassItem)!.clickItem();
    // The first request sent is the list request made by `open`, so it is cut off. Level 2 is
    // claimable and sends its row id 1000102; level 3 is not reached, so its tap must send nothing
    // and show the tip.
    expect(sent.slice(1)).toEqual([["C2SActivityPassportAward", { passportId: 10001, awardId: 1000102 }]]);
    expect(tip).toHaveBeenCalledTimes(1);
  });

  it("a claim's reply redraws the slots where they stand, without scrolling", () => {
    openOn(10001, passport(10001, 150, { AwardsSchedule: { 1000101: 1 } }));
    // Spied on after the window is up, so a scroll made while opening is not counted.
    const scroll = vi.spyOn(GList.prototype, "scrollToView");
    deliver("S2CActivityPassportAward", {
      passportId: 10001,
      awardId: 1000102,
      awards: [],
      awardsSchedule: 1,
    });
    t.run(100);
    expect([states()[1]![0], scroll.mock.calls.length]).toEqual([S.taken, 0]);
    const tab = (win().ui.getChild("tabList") as GList).children[0] as ActivityPassTab;
    // The free rewards of levels 1 and 2 are now both taken, the paid ones are locked and level 3
    // is not reached. Nothing is left to claim, so the tab's red mark goes out.
    expect(tab.redState).toBe(false);
  });

  // 90,000 s is exactly 25 hours and still reads as a clock; one second more switches to days and
  // hours, with the odd second dropped. An end already past reads as zero and not as a negative
  // time.
  it.each<[string, number, string]>([
    ["90000 s left", 90_000, "25:00:00后结束"],
    ["90001 s left", 90_001, "1天1小时后结束"],
    ["an end in the past", -5, "00:00:00后结束"],
  ])("the countdown with %s", (_, left, text) => {
    openOn(10001, passport(10001, 0, { abort: NOW + left }));
    expect(childText(win().ui, "txtTime")).toBe(text);
  });

  // The border itself is outside the window: with 345,600 s left the button is hidden, with
  // 345,599 s it shows.
  it.each<[string, number, number]>([
    ["four days before the end: hidden", 4 * DAY_S, 0],
    ["a second later: shown", 4 * DAY_S - 1, 1],
  ])("the buy-experience button %s", (_, left, page) => {
    openOn(10001, passport(10001, 150, { abort: NOW + left }));
    expect(win().ui.getController("buyExp")!.selectedIndex).toBe(page);
  });

  it("the buy-experience tap opens the quick purchase with the pass's values and marks the pass", () => {
    openOn(10001, passport(10001, 150, { abort: NOW + DAY_S }));
    win().levelPanel!.clickBuyExpBtn();
    t.run(100);
    const dialog = QuickBuyPropWindow.instance;
    expect(QuickBuyPropWindow.isShow()).toBe(true);
    // The pass holds 150 experience and, as the next test shows, 300 is the last level. The 150
    // still missing takes two purchases of 100, hence a `max` of 2.
    expect(dialog.state.offer).toMatchObject({ price: 30, max: 2, perPurchase: 100 });
    // The second argument is what an unmarked pass returns, so 1 proves that the tap stored a
    // mark. The button's red page, read below, goes to 0 with it.
    expect(ClientSetting.instance.passBuyExp.getNumber(10001, 0)).toBe(1);
    const red = (
      win().ui.getChild("btnBuyExp") as unknown as { getController(n: string): { selectedIndex: number } }
    ).getController("c1").selectedIndex;
    expect(red).toBe(0);
  });

  it("the buy-experience tap at the last level says so and marks nothing", () => {
    // 300 experience is the last level, so there is nothing left to buy. The tap ends in the tip,
    // before the dialog opens or the mark is stored.
    openOn(10001, passport(10001, 300, { abort: NOW + DAY_S }));
    win().levelPanel!.clickBuyExpBtn();
    t.run(100);
    expect([
      tips,
      QuickBuyPropWindow.isShow(),
      ClientSetting.instance.passBuyExp.getNumber(10001, 0),
    ]).toEqual([["购买已达上限"], false, 0]);
  });
});

describe("the experience link", () => {
  it.each<[string, number, string, string]>([
    ["an island pass: dark, to the quick collection", 10001, "#373F43", "quick"],
    ["an expedition pass: white, to the expedition", 20001, "#ffffff", "sky"],
  ])("%s, and the window closes", (_, id, color, to) => {
    // Both destinations are replaced, so neither really opens, and each case can also check that
    // the other one was not called.
    const quick = vi.spyOn(HVNkuaishuguajiWindow, "show").mockImplementation(() => {});
    const link = vi.spyOn(LinkMgr, "linkTo").mockImplementation(() => true);
    open(id);
    list(...held());
    t.run(100);
    const field = win().ui.getChild("txtExp") as GTextField;
    expect(field.text).toContain(`color="${color}"`);
    expect(field.text).toContain('href="event:sss"');
    // The click is emitted on the text field itself, which stands in for a tap on the link inside
    // its text.
    field.emit(UIEvent.Click);
    expect([quick.mock.calls.length, link.mock.calls, ActivityPassWindow.isShow()]).toEqual([
      to === "quick" ? 1 : 0,
      to === "sky" ? [[msg.ESystemMod.ModCopySky]] : [],
      false,
    ]);
  });

  it("on the city-war window is white and only closes it", () => {
    const link = vi.spyOn(LinkMgr, "linkTo").mockImplementation(() => true);
    open(30001);
    list(...held());
    t.run(100);
    const field = special().ui.getChild("txtExp") as GTextField;
    expect(field.text).toContain('color="#ffffff"');
    field.emit(UIEvent.Click);
    expect([link.mock.calls.length, ActivityPassSpecialWindow.isShow()]).toEqual([0, false]);
  });
});

describe("unlocking", () => {
  it("opens the purchase panel with what the track holds and orders the gift", () => {
    open(10001);
    // `lv` 2 makes the rewards of levels 1 and 2 claimable at once after the purchase. Merged by
    // item, they come to two entries with counts 20 and 3.
    list(passport(10001, 150, { lv: 2 }));
    t.run(100);
    win().levelPanel!.clickBuyBtn();
    t.run(100);
    const panel = ActivityPassBuyPanel.instance;
    expect([
      ActivityPassBuyPanel.isUIOnStage(),
      panel.allItems.length,
      panel.nowItems.map((i) => i.count),
    ]).toEqual([true, 2, [20, 3]]);
    expect((panel.ui.getChild("btnBuy") as unknown as { title: string }).title).toBe("￥68购买");
    expect(childText(panel.ui, "txtPrice")).toBe("原价:￥198");
    const orders: unknown[] = [];
    // Kept in a constant because the same function has to be passed again to remove the listener;
    // otherwise it would go on collecting in later tests.
    const take = (e: { data: unknown }) => void orders.push(e.data);
    Dispatcher.addEventListener(EventName.C_C2SRechargeOrderCreate, take, null);
    // Bracket access reaches the private handler directly. It dispatches the gift's id as an order
    // and leaves the panel as it is, so the purchase has to be played by hand below.
    panel["onBuy"]();
    Dispatcher.removeEventListener(EventName.C_C2SRechargeOrderCreate, take, null);
    expect(orders).toEqual([GIFT]);
    // The bought gift redraws the panel, which stays open.
    rechargeRecord({ Gifts: { [GIFT]: bought(GIFT) } });
    // Dispatched after the record holds the gift, because the redraw reads the record to choose
    // between the price and the greyed "已购买".
    Dispatcher.dispatchEvent(SC.S2CBuyActivityPassPort);
    t.run(100);
    const button = panel.ui.getChild("btnBuy") as unknown as { title: string; touchable: boolean };
    expect([ActivityPassBuyPanel.isShow(), button.title, button.touchable]).toEqual([true, "已购买", false]);
    expect(win().ui.getController("unlock")!.selectedIndex).toBe(1);
  });

  it("once bought says it is unlocked", () => {
    rechargeRecord({ Gifts: { [GIFT]: bought(GIFT) } });
    open(10001);
    list(passport(10001));
    t.run(100);
    win().levelPanel!.clickBuyBtn();
    expect([tips, ActivityPassBuyPanel.isShow()]).toEqual([["已解锁"], false]);
  });
});

describe("the city-war window", () => {
  // Delivers the shared tasks as a single group of sub type 2, the group that the tests find under
  // the second tab.
  const shareTasks = (daily: Record<string, unknown>[]) =>
    deliver("S2CGetShareTaskList", { Res: true, ShareTasks: [{ SubType: 2, Tasks: daily }] });
  const tabs = () => (special().ui.getChild("tabList") as GList).children as ActivityPassSpecialTab[];
  const tasks = () =>
    ((special().ui.getChild("taskList") as GList).children as ActivityPassTaskCell[]).filter(
      (c) => c instanceof ActivityPassTaskCell,
    );

  it("without the pass shows the four tabs, none chosen, and a task tab works as usual", () => {
    shareTasks([{ taskId: 41, Progress: 3, status: 0 }]);
    open(30001);
    list(passport(10001));
    t.run(100);
    // The first tab carries the pass id and the others the numbers 1 to 3. With 30001 not held,
    // `selectId` stays 0 and the window still opens on page 0, the pass page.
    expect([
      tabs().map((c) => c.tabId),
      special().selectId,
      special().ui.getController("page")!.selectedIndex,
    ]).toEqual([[30001, 1, 2, 3], 0, 0]);
    // Calls the private tap handler with the one field of the event it needs, the tapped cell.
    special()["onTabTap"]({ data: tabs()[1] });
    expect([special().ui.getController("page")!.selectedIndex, tasks().map((c) => c.taskId)]).toEqual([
      1,
      [41],
    ]);
  });

  // The columns after the record are the page of the row's state (0 under way, 1 reached, 2
  // taken), the progress text and the bar's value. Task 41 has a campaign-stage condition and
  // counts as a single goal: progress 3 of 5 reads "0/1" with an empty bar. Task 42 shows its
  // plain count, and there a `count` of 2 against a `reward` of 1 makes it reached even with
  // status 0.
  it.each<[string, Record<string, unknown>, number, string, number]>([
    ["a campaign-stage goal not yet done", { taskId: 41, Progress: 3, status: 0 }, 0, "0/1", 0],
    ["the same goal done", { taskId: 41, Progress: 5, status: 1 }, 1, "完成", 5],
    [
      "count and reward apart: reached whatever the status",
      { taskId: 42, Progress: 1, status: 0, count: 2, reward: 1 },
      1,
      "1/3",
      1,
    ],
    ["taken", { taskId: 42, Progress: 3, status: 2 }, 2, "完成", 3],
  ])("a task row: %s", (_, record, state, text, value) => {
    shareTasks([record]);
    open(30001);
    list(...held());
    t.run(100);
    special()["onTabTap"]({ data: tabs()[1] });
    const cell = tasks()[0]!;
    const bar = cell.getChild("bar") as unknown as { value: number };
    expect([cell.getController("c1")!.selectedIndex, childText(cell, "txtProgress"), bar.value]).toEqual([
      state,
      text,
      value,
    ]);
    // The description of task 41 has a placeholder that is filled from the row's `ShowArray`; task
    // 42 has none.
    expect(childText(cell, "txtDes")).toBe(record["taskId"] === 41 ? "通关1-5" : "占领领地");
  });

  it("go hands the row to the city war; get claims with the row's sub type", () => {
    shareTasks([{ taskId: 41, Progress: 5, status: 1 }]);
    open(30001);
    list(...held());
    t.run(100);
    special()["onTabTap"]({ data: tabs()[1] });
    const links: unknown[] = [];
    // Keeps just the row's `Id`, which is enough to tell which task was handed over.
    const take = (e: { data: unknown }) => void links.push((e.data as { Id: number }).Id);
    Dispatcher.addEventListener(EventName.C_CityTaskLinkTo, take, null);
    tasks()[0]!["onGo"]();
    Dispatcher.removeEventListener(EventName.C_CityTaskLinkTo, take, null);
    tasks()[0]!["onGet"]();
    expect([links, sent.at(-1)]).toEqual([[41], ["C2STakeShareTaskReward", { SubType: 2, taskId: 41 }]]);
  });

  it("the pass tab keeps the task page until the passes arrive", () => {
    shareTasks([{ taskId: 41, Progress: 3, status: 0 }]);
    open(30001);
    list(...held());
    t.run(100);
    special()["onTabTap"]({ data: tabs()[1] });
    // Empties the recorder's own array in place. Assigning a new array would leave the recorder
    // writing to the old one, and the request made by the next tap would go unseen.
    sent.length = 0;
    special()["onTabTap"]({ data: tabs()[0] });
    // The tap sends the list request again, and the page stays at 1 until the reply below turns it
    // to 0.
    expect([sent.map(([n]) => n), special().ui.getController("page")!.selectedIndex]).toEqual([
      ["C2SActivityPassport"],
      1,
    ]);
    list(...held());
    t.run(100);
    expect(special().ui.getController("page")!.selectedIndex).toBe(0);
  });

  it("the task flow redraws it on the shared tasks, and the city war closes it", () => {
    open(30001);
    list(...held());
    t.run(100);
    special()["onTabTap"]({ data: tabs()[1] });
    // No shared tasks have been delivered yet, so the task page opens empty; the later count shows
    // what the refresh adds.
    expect(tasks().length).toBe(0);
    shareTasks([{ taskId: 41, Progress: 3, status: 0 }]);
    // The task and city-war modules reach this window through hooks, which the test calls as those
    // modules would.
    TaskHooks.refreshSpecialPass();
    expect(tasks().map((c) => c.taskId)).toEqual([41]);
    CityHooks.closeSpecialPassWindow();
    expect(ActivityPassSpecialWindow.isShow()).toBe(false);
  });

  it("a claim on its pass redraws it and tells the city war's button", () => {
    open(30001);
    list(...held());
    t.run(100);
    let asked = 0;
    const onRed = () => void asked++;
    Dispatcher.addEventListener(EventName.C_CityPassRedState, onRed, null);
    // Level 1 of 30001 has a target of 0, so it is claimable with no experience. The reply sets
    // its progress to 1, and both the event and the redraw are checked without running the bed in
    // between, so they have to happen during the delivery itself.
    deliver("S2CActivityPassportAward", {
      passportId: 30001,
      awardId: 3000101,
      awards: [],
      awardsSchedule: 1,
    });
    Dispatcher.removeEventListener(EventName.C_CityPassRedState, onRed, null);
    expect([asked, rows(special())[0]!.getChildAs("free", ActivityPassItem)!.state]).toEqual([1, S.taken]);
  });
});
