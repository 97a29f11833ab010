// The activity window headless, opened and fed by the real controller over the real cache and proxy:
// the tabs of a group in tab order with the asked kind selected, the panel from the pool and the
// requests of each kind, the replies of the group and of another, the tab clicks with their leave
// check, the close that returns the panel once, and a kind whose panel has not landed.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Log, type LogCapture } from "../../core/Log";
import { deliver } from "../../net/testing";
import { uiObjectPool } from "../../platform/ui";
import type { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import "../../UIBindings.gen";
import { ActivityUtil } from "./ActivityUtil";
import {
  A,
  type ActBed,
  act,
  actBed,
  actData,
  PANEL_URL,
  RecordingPanel,
  TALENT_SHOP,
} from "./fixtures/actWindowBed";
import { NormalActController } from "./NormalActController";
import type { NormalActTab } from "./NormalActTab";
import { NORMAL_ACT_PANELS, NormalActWindow, normalActPanelUrl } from "./NormalActWindow";

/**
 * The bed is built once and shared by the tests; the other three are renewed before each test, so
 * no test reads another's requests, log lines or shop calls.
 */
let bed: ActBed;
let sent: [string, any][];
let log: LogCapture;
let shopAsked: unknown[];

const win = () => NormalActWindow.instance;
const list = (actList: msg.SActivityItem[], kind = 0) => deliver("S2CActivityInfo", { kind, actList });
const tabs = () => win().tabList!.children as NormalActTab[];
const panel = () => win().curPanel as RecordingPanel | null;
/**
 * A body is named by its `kind`, else by its `actId`, else by nothing, and the trim then drops the
 * trailing space: a body with kind 1003 reads "C2SActivityInfo 1003".
 */
const requests = () => sent.map(([n, b]) => `${n} ${b.kind ?? b.actId ?? ""}`.trim());
const open = (kind: number) => {
  Dispatcher.dispatchEvent(EventName.C_OpenActivityWindowByActType, kind);
  bed.t.run(200);
};

beforeAll(() => {
  bed = actBed();
  new NormalActController();
  // The listener looks up `shopAsked` at each call, so it keeps working after `beforeEach` puts a
  // new array there.
  const onShop = (e: { data: unknown }) => void shopAsked.push(e.data);
  Dispatcher.addEventListener(EventName.C_ShopOpenShopWindow, onShop, null);
});

beforeEach(() => {
  log = Log.capture();
  actData();
  shopAsked = [];
  // The group of three tabs: the turntable (tab 1), its target (tab 2), the exchange (tab 4).
  list([act(A.exchange), act(A.lotteryTarget), act(A.lottery), act(A.talentShop), act(A.gift, 0)]);
  // Recording starts after the group is delivered, so what a test reads begins with its own
  // opening.
  sent = recordSent();
});

afterEach(() => {
  // The window is one shared instance: left open, it would carry its group, tabs and panel into
  // the next test.
  if (NormalActWindow.isShow()) win().close();
  vi.restoreAllMocks();
  log.restore();
});

it("maps 69 kinds to their panels; the kinds of the own windows to none", () => {
  // In a map, a kind listed under two panels counts once and the later panel wins, so a double
  // entry lowers the size. Beside `TARGET_KINDS` the table lists 37 kinds, which leaves 32 for the
  // targets.
  expect(NORMAL_ACT_PANELS.size).toBe(69);
  expect(normalActPanelUrl(1003)).toBe(PANEL_URL.target);
  for (const kind of [1011, 1012, 1013, 1020, 1029, 1059, 1067, 1009, null])
    expect(normalActPanelUrl(kind)).toBeNull();
});

describe("opening a group on a kind", () => {
  it("shows the group's tabs in tab order with the kind's selected, its panel, and asks for that kind only", () => {
    open(1003);
    expect(win().isFullWin).toBe(true);
    expect(LayerManager.isHasFullWinShow).toBe(true);
    // The records were delivered as exchange, target, turntable, so this order comes from the tab
    // numbers and not from the reply.
    expect(tabs().map((t) => t.info?.id)).toEqual([A.lottery, A.lotteryTarget, A.exchange]);
    expect(tabs().map((t) => t.selected)).toEqual([false, true, false]);
    expect(tabs()[1]!.icon).toContain(`Act_Tab_${A.lotteryTarget}_0.png`);
    expect(win().curActType).toBe(1003);
    expect(panel()).toBeInstanceOf(RecordingPanel);
    // Under the tab list, at the window's size.
    const ui = win().ui;
    // The panel is inserted at the list's own index, which pushes the list up by one and leaves
    // the panel directly beneath it.
    expect(ui.getChildIndex(panel()!)).toBe(ui.getChildIndex(win().tabList!) - 1);
    expect([panel()!.x, panel()!.y, panel()!.width, panel()!.height]).toEqual([0, 0, ui.width, ui.height]);
    expect(requests()).toEqual(["C2SActivityInfo 1003"]);
    expect(shopAsked).toEqual([]);
    // The answer reaches the panel.
    const fresh = act(A.lotteryTarget);
    // The record passes to the panel because its id equals the selected one's. Putting the panel
    // up calls no `updateView`, so this answer is the single entry in `shown`.
    list([fresh], 1003);
    expect(panel()!.shown.map((r) => r?.id)).toEqual([A.lotteryTarget]);
  });

  it("on the turntable also asks for its jackpot records", () => {
    open(1002);
    // The info request carries the kind, while the records request carries the activity's id.
    expect(requests()).toEqual(["C2SActivityInfo 1002", `C2SActivityLotteryRecords ${A.lottery}`]);
  });

  it("on the talent shop also asks for its shop, as a background fetch", () => {
    open(1032);
    expect(requests()).toEqual(["C2SActivityInfo 1032"]);
    // The shop number is the row's `ActivityEffect`, sent as an event, which is why it appears
    // here and not among the requests.
    expect(shopAsked).toEqual([TALENT_SHOP]);
  });

  it("falls back to the first tab for a kind the group does not run", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenActivityWindowByActGroup, 2);
    bed.t.run(200);
    // With no tab matched by kind, `setActType` takes the first record in tab order, here the
    // turntable of kind 1002.
    expect(tabs().map((t) => t.selected)).toEqual([true, false, false]);
    expect(win().curActType).toBe(1002);
  });

  it("shows a kind whose panel has not landed as its tab over an empty window, asking nothing", () => {
    list([act(A.lottery), act(A.boss), act(A.lotteryTarget)]);
    // Emptied in place, because the recorder goes on filling this same array; a new one would stay
    // empty.
    sent.length = 0;
    win().show();
    win().setActType(2, 1060);
    bed.t.run(200);
    expect(win().curActType).toBe(1060);
    expect(tabs().map((t) => t.info?.id)).toEqual([A.lottery, A.lotteryTarget, A.boss]);
    // The pooled object fails `isPanel` and goes back to the pool, and `updatePanel` returns
    // before it reaches the requests.
    expect(win().curPanel).toBeNull();
    expect(requests()).toEqual([]);
    expect(log.texts().filter((l) => l.includes("has not landed"))).toHaveLength(1);
  });

  it("asks once per view update: each opening of the shown window asks again", () => {
    open(1003);
    open(1003);
    expect(requests()).toEqual(["C2SActivityInfo 1003", "C2SActivityInfo 1003"]);
  });
});

describe("the replies while it is open", () => {
  it("another activity of the group redraws the tab dots only; another group leaves it", () => {
    open(1003);
    const shown = panel()!;
    const dots = vi.spyOn(ActivityUtil, "getNormalActRedStateByType");
    list([act(A.exchange)], 1004);
    // Redrawing the tabs runs `updateInfo` on the exchange tab, which looks up the dot of kind
    // 1004. The panel gets nothing, since the record's id is not the selected one's.
    expect(dots).toHaveBeenCalledWith(1004);
    expect(shown.shown).toEqual([]);
    // Forgets the calls made so far but keeps the spy; otherwise the check after the next reply
    // would still see those of the first.
    dots.mockClear();
    list([act(A.talentShop)], 1032);
    expect(dots).not.toHaveBeenCalled();
    expect(panel()).toBe(shown);
  });
});

describe("tab clicks", () => {
  it("another tab: a fresh panel for its kind and its request; the selected one: the leave check alone", () => {
    open(1003);
    const first = panel()!;
    // A pooled panel may have been closed in an earlier test, so the count starts again from zero
    // here.
    first.closes = 0;
    const leave = vi.spyOn(ActivityUtil, "getNormalActLockedByType");
    bed.t.host.tapObject(tabs()[1]!.displayObject);
    bed.t.run(50);
    // The check runs before the clicked tab is compared with the selected one, so even a click
    // that changes nothing triggers it.
    expect(leave).toHaveBeenCalledWith(1003, true);
    expect(panel()).toBe(first);
    expect(first.closes).toBe(0);
    expect(requests()).toEqual(["C2SActivityInfo 1003"]);

    bed.t.host.tapObject(tabs()[0]!.displayObject);
    bed.t.run(50);
    expect(leave).toHaveBeenCalledTimes(2);
    // `updatePanel` closes the old panel before it takes the next one from the pool.
    expect(first.closes).toBe(1);
    expect(win().curActType).toBe(1002);
    expect(tabs().map((t) => t.selected)).toEqual([true, false, false]);
    expect(requests()).toEqual([
      "C2SActivityInfo 1003",
      "C2SActivityInfo 1002",
      `C2SActivityLotteryRecords ${A.lottery}`,
    ]);
  });
});

describe("closing", () => {
  it("runs the leave check, returns the panel to the pool once and forgets the group", () => {
    open(1003);
    const shown = panel()!;
    shown.closes = 0;
    const leave = vi.spyOn(ActivityUtil, "getNormalActLockedByType");
    // Counted while the panel is out of the pool, so its return must add exactly one.
    const pooled = uiObjectPool.count(PANEL_URL.target);
    win().clickCloseBtn();
    // The check has to come before the close: `clear` drops the selected record, and the kind
    // would then read as 0 instead of 1003.
    expect(leave).toHaveBeenCalledWith(1003, true);
    expect(shown.closes).toBe(1);
    expect(uiObjectPool.count(PANEL_URL.target)).toBe(pooled + 1);
    expect([win().ActGroup, win().curActData, win().curPanel, win().tabDatas]).toEqual([
      null,
      null,
      null,
      [],
    ]);
    expect(LayerManager.isHasFullWinShow).toBe(false);

    // Opened again on the wonderful target: the pooled panel, asked again, holding nothing of before.
    list([act(A.wonderTarget)]);
    sent.length = 0;
    open(1005);
    // Kind 1005 shares its panel item with 1003, so the pool hands back the very object just
    // returned; the next two checks show that `close` emptied it.
    expect(panel()).toBe(shown);
    expect(shown.shown).toEqual([]);
    expect(shown.record).toBeNull();
    expect(requests()).toEqual(["C2SActivityInfo 1005"]);
    expect(tabs().map((t) => [t.info?.id, t.redPoint])).toEqual([[A.wonderTarget, expect.any(Boolean)]]);
  });

  it("a pooled tab taken again holds nothing of its last record", () => {
    open(1003);
    // The tab is kept in a variable because closing sets the list to zero items, and `tabs()`
    // could no longer reach it. `setTabCount` calls `beforeToPool` on each tab before the list
    // shrinks.
    const tab = tabs()[2]!;
    win().close();
    expect([tab.info, tab.ActType, tab.redPoint, tab.selected]).toEqual([null, 0, false, false]);
  });
});
