// The first and daily recharge headless with their embedded package, the real recharge cache, offer
// hub controllers and proxy over a recording link: the HUD icons' rules and dots, the city dot's
// recompute, the first-recharge window's tabs, pictures, day cells and main button, the daily
// window's rows by open-server day and the amount still to pay, and the first-gifts push's refresh.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import type { ILayer } from "../../mainui/IBaseIcon";
import { IconLayers } from "../../mainui/IconLayers";
import { GComponent, type GObject } from "../../platform/ui";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, servePackage, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import "../role/RoleCache";
import { ActivityFirstRechargeDailyWindow, stillToPay } from "./ActivityFirstRechargeDailyWindow";
import { ActivityFirstRechargeWindow, FIRST_RECHARGE_PRELOAD } from "./ActivityFirstRechargeWindow";
import type { ActivityFristRechargeCell } from "./ActivityFristRechargeCell";
import { ActivityFristRechargeController } from "./ActivityFristRechargeController";
import { ActivityLimitTimeController } from "./ActivityLimitTimeController";
import { ActivityLimitTimeWindow } from "./ActivityLimitTimeWindow";
import { firstGift, NOW, record, trigger, triggerWorld } from "./fixtures/triggerWorld";
import {
  fristRechargeBtn,
  fristRechargeDailyBtn,
  openFirstRecharge,
  openFirstRechargeDaily,
} from "./fristRechargeBtn";
import "./index";

/**
 * Seconds, because openDay subtracts whole days from NOW to get the role's ServerOpenTime.
 */
const DAY_S = 86_400;
const S = msg.ERecharge.AwardState;

let t: UITestbed;
let controller: ActivityFristRechargeController;
/**
 * Pairs of request name and message. beforeEach assigns a new array, so claims reads this variable
 * at call time instead of holding on to one array.
 */
let sent: [string, Record<string, unknown>][];
let cityAsks: number;
let privilegeOpens: unknown[];
const onCity = () => void cityAsks++;
const onPrivilege = (e: { data: unknown }) => void privilegeOpens.push(e.data);

let column: GComponent;
/**
 * Icons added here become children of a real component on the UI layer, so they are on stage and
 * can be tapped. Only these three members exist; the cast hides that from the type checker, so an
 * icon calling another ILayer member would fail at run time.
 */
const layer = {
  addPopUp: (icon: GObject) => column.addChild(icon),
  removePopup: (icon: GObject) => icon.removeFromParent(),
  updateFoldRedState: () => {},
} as unknown as ILayer;

const first = () => ActivityFirstRechargeWindow.instance;
const daily = () => ActivityFirstRechargeDailyWindow.instance;
const claims = () => sent.filter(([n]) => n === "C2STakeRechargeFirstAward").map(([, m]) => m);
/** The role on an open-server day (day 1: the server opened today). */
function openDay(day: number): void {
  // Goes through the login message so the cache takes the role in as it would from the server. Day
  // 4 gives an opening time of NOW minus 3 days; day 0 gives NOW plus one day, a server that opens
  // tomorrow.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: 10, ServerOpenTime: NOW - (day - 1) * DAY_S }),
      RoleExtend: new msg.SRoleExtend(),
      Res: {},
    }),
  );
}
/** The record's first-recharge entries, by id. */
const gifts = (...list: msg.SRechargeFirstGift[]) =>
  record({ FirstGifts: Object.fromEntries(list.map((g) => [g.Id, g])) });
/**
 * The cache is updated before the event goes out, because the windows draw from GameCache and not
 * from the event's payload; the other way round they would redraw the old state. The 50 ms at the
 * end let the redraw happen before a test looks.
 */
const pushGifts = (...list: msg.SRechargeFirstGift[]) => {
  GameCache.instance.recharge.updateFirstGift(list);
  Dispatcher.dispatchEvent(
    SC.S2CPushRechargeFirstGifts,
    Object.assign(new msg.S2CPushRechargeFirstGifts(), { Gifts: list }),
  );
  t.run(50);
};
/**
 * The assertion on the object makes an absent child fail the test at the tap, where optional
 * chaining would skip the tap quietly.
 */
const tap = (o: GObject | null | undefined) => {
  t.host.tapObject(o!.displayObject);
  t.run(50);
};
/**
 * The day cells in list order, or an empty array when the list is not there. The window sets one
 * item per reward column, so the length also tells how many days the tier has.
 */
const cells = () => (first().getList("dayList")?.children ?? []) as ActivityFristRechargeCell[];

beforeAll(() => {
  t = featureBed("ActivityFristRecharge", [
    ...FIRST_RECHARGE_PRELOAD,
    "ActivityFirstRechargeDailyWindowBg.png",
  ]);
  // An unreached tier can lead from the main button to the limited-time window, so that window's
  // package has to be available too.
  servePackage("ActivityLimitTime");
  // Kept in a variable because the icon tests call its S2CGetRechargeInfo by hand, after filling
  // the cache.
  controller = new ActivityFristRechargeController();
  new ActivityLimitTimeController();
});

beforeEach(() => {
  triggerWorld();
  // On day 4 the two daily tiers are rows 2005 and 2006, the ids the icon tests and the daily
  // window's record test rely on. Another default day would turn those records into tiers of some
  // other day.
  openDay(4);
  record();
  sent = recordSent();
  // Reset before the listeners are added and after the world is set up, so the exact counts
  // checked later hold only what the test itself caused.
  [cityAsks, privilegeOpens] = [0, []];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
  Dispatcher.addEventListener(EventName.C_MainUIBtnCityRedUpdate, onCity, null);
  Dispatcher.addEventListener(EventName.C_OpenActivityPrivileWindow, onPrivilege, null);
  column = new GComponent();
  LayerManager.uiLayer.addChild(column);
  IconLayers.set("right", layer);
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_MainUIBtnCityRedUpdate, onCity, null);
  Dispatcher.removeEventListener(EventName.C_OpenActivityPrivileWindow, onPrivilege, null);
  // The windows and icons are shared instances that outlive a test, so whatever is still open is
  // closed here, or its tab and state would leak into the next test. The layer is unset only after
  // they have had 100 ms to go.
  for (const w of [ActivityFirstRechargeWindow, ActivityFirstRechargeDailyWindow, ActivityLimitTimeWindow])
    if (w.isShow()) w.instance.close();
  for (const icon of [fristRechargeBtn, fristRechargeDailyBtn]) if (icon.isShow) icon.instance.close();
  t.run(100);
  IconLayers.set("right", null);
  column.removeFromParent();
  vi.restoreAllMocks();
});

describe("the HUD icons", () => {
  // Awards maps a day to the time it was taken, with 0 for a day not taken yet, so the second case
  // has all three days behind it. In the last case the record is claimable, but 2001 is a daily
  // tier, so neither the icon nor its dot may come from it.
  it.each<[string, msg.SRechargeFirstGift[], boolean, boolean]>([
    ["no records", [], false, false],
    ["only taken days", [firstGift(1001, S.AwardStateAlready, { 1: NOW, 2: NOW, 3: NOW })], false, false],
    ["a day left, not reached", [firstGift(1001, S.AwardStateNone, { 1: 0, 2: 0, 3: 0 })], true, false],
    ["a claimable tier", [firstGift(1004, S.AwardStateCan, { 1: NOW, 2: 0, 3: 0 })], true, true],
    ["a daily tier of another day only", [firstGift(2001, S.AwardStateCan)], false, false],
  ])("with %s: the first-recharge icon shown $2, its dot $3", (_, list, shown, red) => {
    gifts(...list);
    controller.S2CGetRechargeInfo();
    const icon = fristRechargeBtn.instance;
    // The dot is read only while the icon is shown; for a hidden icon both sides come down to
    // false.
    expect([fristRechargeBtn.isShow, fristRechargeBtn.isShow && icon.redState]).toEqual([
      shown,
      shown && red,
    ]);
    // The city dot is asked for once per recharge info, whether or not an icon ends up shown.
    expect(cityAsks).toBe(1);
    if (shown) expect(fristRechargeBtn.instance.iconAnimation).not.toBeNull();
  });

  // The icon is expected as long as one of today's tiers has a record that is not taken, and the
  // dot needs a claimable one. 2001 is a tier of day 1, so on day 4 its record counts as none at
  // all.
  it.each<[string, msg.SRechargeFirstGift[], boolean, boolean]>([
    ["no record of today's tiers", [firstGift(2001, S.AwardStateNone)], false, false],
    ["today's first tier not reached", [firstGift(2005, S.AwardStateNone)], true, false],
    ["today's second tier claimable", [firstGift(2006, S.AwardStateCan)], true, true],
    [
      "one taken, one not",
      [firstGift(2005, S.AwardStateAlready), firstGift(2006, S.AwardStateNone)],
      true,
      false,
    ],
    [
      "both taken",
      [firstGift(2005, S.AwardStateAlready), firstGift(2006, S.AwardStateAlready)],
      false,
      false,
    ],
  ])("with %s: the daily icon shown $2, its dot $3", (_, list, shown, red) => {
    gifts(...list);
    controller.S2CGetRechargeInfo();
    const icon = fristRechargeDailyBtn.instance;
    expect([fristRechargeDailyBtn.isShow, fristRechargeDailyBtn.isShow && icon.redState]).toEqual([
      shown,
      shown && red,
    ]);
  });

  it("the first-gifts push redraws the dot, closes an icon whose rule ends, and asks for the city dot", () => {
    gifts(firstGift(1001, S.AwardStateNone, { 1: 0, 2: 0, 3: 0 }));
    controller.S2CGetRechargeInfo();
    pushGifts(firstGift(1001, S.AwardStateCan, { 1: 0, 2: 0, 3: 0 }));
    // Two requests for the city dot: one from the recharge info above and one from this push.
    expect([fristRechargeBtn.isShow, fristRechargeBtn.instance.redState, cityAsks]).toEqual([true, true, 2]);
    pushGifts(firstGift(1001, S.AwardStateAlready, { 1: NOW, 2: NOW, 3: NOW }));
    // Closing must also drop the icon's animation, not just take the icon off the column.
    expect([fristRechargeBtn.isShow, fristRechargeBtn.instance.iconAnimation]).toEqual([false, null]);
  });

  it("a tap on each icon opens its window", () => {
    gifts(firstGift(1001, S.AwardStateNone, { 1: 0 }), firstGift(2005, S.AwardStateNone));
    controller.S2CGetRechargeInfo();
    // The test's column lays nothing out: the icons side by side.
    fristRechargeDailyBtn.instance.x = 200;
    tap(fristRechargeBtn.instance);
    t.run(100);
    expect(ActivityFirstRechargeWindow.isUIOnStage()).toBe(true);
    // Closed first so that the next tap lands on the daily icon and not on this window's modal
    // mask.
    first().close();
    tap(fristRechargeDailyBtn.instance);
    t.run(100);
    expect([ActivityFirstRechargeWindow.isShow(), ActivityFirstRechargeDailyWindow.isUIOnStage()]).toEqual([
      false,
      true,
    ]);
  });
});

describe("the first-recharge window", () => {
  const open = () => {
    openFirstRecharge();
    t.run(100);
  };

  it("shows tiers of labels 1, 3, 4 and 2 on its tabs, their prices and marks, and each tier's days", () => {
    // Records are looked up by row id: 1002 is the row on tab 1, so only that tab gets the mark,
    // while 5555 matches no tab's row and changes nothing.
    gifts(firstGift(1002, S.AwardStateCan, { 1: NOW, 2: 0, 9: 0 }), firstGift(5555, S.AwardStateCan));
    open();
    const titles = [0, 1, 2, 3].map((i) => first().getBtn(`tab${i}`)?.title);
    const marks = [0, 1, 2, 3].map((i) => first().getBtn(`tab${i}`)?.getController("c2")?.selectedIndex);
    expect([titles, marks]).toEqual([
      ["首充赠礼", "100元赠礼", "300元赠礼", "30元赠礼"],
      [0, 1, 0, 0],
    ]);
    // Row 1001 holds three reward columns and row 1002 seven, so the number of cells follows the
    // tier and is not fixed.
    expect([first().currentRow?.["Id"], cells().map((c) => c.day)]).toEqual([1001, [1, 2, 3]]);
    first().selectTab(1);
    t.run(50);
    // Day 1 taken; the award day 9 lies outside the tier and is ignored.
    expect([first().currentRow?.["Id"], cells().map((c) => [c.day, c.taken])]).toEqual([
      1002,
      [1, 2, 3, 4, 5, 6, 7].map((d) => [d, d === 1]),
    ]);
    expect(cells()[0]?.getChild("txtDay")).toMatchObject({ text: "第1天免费领" });
  });

  // The two totals sit on either side of the limit, which is inclusive: 99 keeps page 0 and 100
  // takes page 1.
  it.each<[number, number]>([
    [99, 0],
    [100, 1],
  ])("takes its big look from a total of 100: %d -> %d", (total, look) => {
    // Set before opening, because the window reads the total when it refreshes.
    record({ TotalAmount: total });
    open();
    expect(first().getController("c1")?.selectedIndex).toBe(look);
  });

  it("alternates tab 1's background every 2000 ms from each refresh, and stops on tab 0 and on close", () => {
    open();
    // Keeps only the file name, as the loader may hold a full resource path.
    const bg = () => first().backgroundUrl.replace(/^.*\//, "");
    expect([bg(), first().isAlternating]).toEqual(["ActivityFirstRechargeWindowBg0.png", false]);
    first().selectTab(1);
    // The loop starts when tab 1 is drawn. At 1900 ms it has not fired; at 2100 ms the count is 1,
    // odd, which shows the second picture; at 4100 ms it is 2, even, which brings the first one
    // back.
    t.run(1900);
    expect(bg()).toBe("ActivityFirstRechargeWindowBg1.png");
    t.run(200);
    expect(bg()).toBe("ActivityFirstRechargeWindowBg1_2.png");
    t.run(2000);
    expect(bg()).toBe("ActivityFirstRechargeWindowBg1.png");
    first().selectTab(0);
    // Two full periods: a timer left running would have put a tab 1 picture over tab 0's
    // background by now.
    t.run(4000);
    expect([bg(), first().isAlternating]).toEqual(["ActivityFirstRechargeWindowBg0.png", false]);
    first().selectTab(1);
    t.run(50);
    // Closed in the middle of a period, while the loop is active. Clearing the window has to stop
    // the timer and also return the selection to tab 0 for the next opening.
    first().close();
    t.run(50);
    expect([first().isAlternating, first().selectedTab]).toEqual([false, 0]);
  });

  it("claims a reached tier once and changes nothing until the push", () => {
    gifts(firstGift(1001, S.AwardStateCan, { 1: 0, 2: 0, 3: 0 }));
    open();
    expect(first().getBtn("btnMain")?.getController("c1")?.selectedIndex).toBe(1);
    tap(first().getChild("btnMain"));
    expect(claims()).toEqual([expect.objectContaining({ Id: 1001 })]);
    // The click only sends the request. State and ticks come from the cached record, which changes
    // with the push.
    expect([first().currentAwardState, ActivityFirstRechargeWindow.isShow()]).toEqual([
      S.AwardStateCan,
      true,
    ]);
    pushGifts(firstGift(1001, S.AwardStateAlready, { 1: NOW, 2: 0, 3: 0 }));
    expect([first().currentAwardState, cells().map((c) => c.taken)]).toEqual([
      S.AwardStateAlready,
      [true, false, false],
    ]);
    // Taken for today: the button does nothing.
    tap(first().getChild("btnMain"));
    expect([claims().length, ActivityFirstRechargeWindow.isShow()]).toEqual([1, true]);
  });

  it.each<[string, boolean]>([
    ["the privilege window's gift tab without a live trigger gift", false],
    ["the limited-time window with one", true],
  ])("leads an unreached tier to %s and closes", (_, live) => {
    // No first-gift record is given, so the tier's state reads as 0 and the button takes the route
    // of a tier not reached. Only the presence of a live trigger gift decides where it leads.
    record({ TriggerGifts: live ? { 701: trigger(701, 600) } : {} });
    open();
    tap(first().getChild("btnMain"));
    t.run(100);
    // Exactly one of the two destinations is reached. The 0 is the tab value sent with the
    // privilege event, and no claim goes out either way.
    expect([
      ActivityFirstRechargeWindow.isShow(),
      privilegeOpens,
      ActivityLimitTimeWindow.isUIOnStage(),
      claims(),
    ]).toEqual([false, live ? [] : [0], live, []]);
  });

  it("previews the tier's hero and closes", () => {
    const previews: unknown[] = [];
    const onPreview = (e: { data: unknown }) => void previews.push(e.data);
    Dispatcher.addEventListener(EventName.C_C2SHeroBattlePreview, onPreview, null);
    open();
    tap(first().getChild("btnPreview"));
    // Removed by hand before the checks, since afterEach knows nothing of this listener and a
    // failed check would leave it registered.
    Dispatcher.removeEventListener(EventName.C_C2SHeroBattlePreview, onPreview, null);
    // One event carrying the hero id and team id of tab 0's row. The button shows only when both
    // are above 0, which is why it is hidden on tab 3 below.
    expect([previews, ActivityFirstRechargeWindow.isShow()]).toEqual([[[3017, 10000012]], false]);
    open();
    first().selectTab(3);
    t.run(50);
    expect(first().getChild("btnPreview")?.visible).toBe(false);
  });
});

describe("the daily window", () => {
  const open = () => {
    openFirstRechargeDaily();
    t.run(100);
  };

  // Days 35 and 36 lie on both sides of a range's end, so they catch a boundary that is off by
  // one.
  it.each<[number, number, number]>([
    [1, 2001, 2002],
    [3, 2003, 2004],
    [35, 2005, 2006],
    [36, 2007, 2008],
  ])("on open-server day %d shows rows %d and %d", (day, one, two) => {
    // Replaces the default day before the window opens, as the rows are picked at refresh.
    openDay(day);
    record();
    open();
    const tier = () => daily().currentRow?.["Id"];
    expect(tier()).toBe(one);
    daily().selectTab(1);
    t.run(50);
    expect(tier()).toBe(two);
  });

  // Hundredths keep the result exact: 18 against 17.99 is 1800 - 1799 = 1, so 0.01, where a plain
  // subtraction leaves a rounding tail. Paying 20 of 18 would give -2 and is held at 0.
  it.each<[number, number, number]>([
    [18, 20, 0],
    [18, 18, 0],
    [18, 17.99, 0.01],
    [45, 12.5, 32.5],
    [18, 0, 18],
  ])("of a price %d with %d paid today shows %d still to pay", (price, paid, left) => {
    expect(stillToPay(price, paid)).toBe(left);
  });

  it("shows the amount, the titles, marks and ticks from today's records", () => {
    gifts(firstGift(2005, S.AwardStateAlready), firstGift(2006, S.AwardStateCan));
    // The window reads both amounts when it refreshes, so they are set between filling the records
    // and opening. The total must not be 0 for c1 to take page 1.
    GameCache.instance.recharge.rechargeInfo!.DailyAmount = 20;
    GameCache.instance.recharge.rechargeInfo!.TotalAmount = 20;
    open();
    const titles = [0, 1].map((i) => daily().getBtn(`tab${i}`)?.title);
    const marks = [0, 1].map((i) => daily().getBtn(`tab${i}`)?.getController("c2")?.selectedIndex);
    expect([titles, marks, daily().getTextField("txtAmount")?.text]).toEqual([
      ["18元豪礼", "45元豪礼"],
      [0, 1],
      "0",
    ]);
    expect([daily().currentAwardState, daily().getController("c1")?.selectedIndex]).toEqual([
      S.AwardStateAlready,
      1,
    ]);
    daily().selectTab(1);
    t.run(50);
    // The same 20 paid counts against each tier's own price: 18 is covered and shows 0, while 45
    // leaves 25.
    expect(daily().getTextField("txtAmount")?.text).toBe("25");
    tap(daily().getChild("btnMain"));
    expect(claims()).toEqual([expect.objectContaining({ Id: 2006 })]);
  });

  it("shows its empty look without a row for today, and nothing before the recharge info", () => {
    triggerWorld();
    // Without recharge info the refresh returns before it picks a row, so currentRow stays null.
    GameCache.instance.recharge.rechargeInfo = null;
    open();
    expect(daily().currentRow).toBeNull();
    record();
    daily().dataUpdate();
    // The world's daily rows begin on day 1; a day before the server opened has none.
    openDay(0);
    // With the info held, the refresh now runs to its end, finds no row for day 0 and turns c3 to
    // page 1. Checking the page tells this case apart from the early return above, where the row
    // is null as well.
    daily().dataUpdate();
    expect([daily().currentRow, daily().getController("c3")?.selectedIndex]).toEqual([null, 1]);
  });
});
