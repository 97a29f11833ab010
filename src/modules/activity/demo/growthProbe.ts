// What the page offers its browser test of the growth plans, the journey and the week card: the
// growth-plan panel of the activity window (its plan tabs, decoration, countdown and star rows with
// their claim buttons, bars and buys left), the week-card panel (its buy button and days with the
// states of their rewards), the journey window (its daily rows, the recharge task on show, the
// points, the bar, the countdown and the list buttons) and its pop-up, with the stage rectangles a
// tap needs, and the centre tips shown since the page loaded.

import {
  type GButton,
  type GComponent,
  GList,
  type GObject,
  type GProgressBar,
  GTextField,
} from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { recordCenterTips } from "../../../ui/demo/probeState";
import {
  ActivityRechargePointDailyCell,
  ActivityRechargePointPanel,
  ActivityRechargePointPanelCell,
  ActivityRechargePointWindow,
  ActivityWonderfulHeroPlanCell,
  ActivityWonderfulHeroPlanPanel,
  ActivityWonderfulHeroPlanTab,
  WelfareWeeklyCardCell,
  WelfareWeeklyCardItem,
  WelfareWeeklyCardPanel,
} from "../views.gen";
import { drawnPanel } from "./drawnPanel";

/**
 * One snapshot of the four views, taken when state() is called. A view that isn't showing is null
 * as a whole, while a missing part inside a showing view gets a stand-by value: "" for a text, -1
 * for a controller page or a bar, 0 for an id.
 */
export interface GrowthState {
  heroPlan: {
    tabs: { id: number; rect: Rect | null; selected: boolean; red: boolean }[];
    decoration: boolean;
    time: string;
    rows: {
      task: number;
      end: boolean;
      look: number;
      progress: number;
      claimed: boolean;
      /**
       * Null while the claim button is hidden, so a rectangle here also tells that the button is
       * visible.
       */
      get: Rect | null;
      /**
       * Empty when the limit text is hidden, even if the field still holds words.
       */
      limit: string;
      free: number;
      gift: number;
    }[];
  } | null;
  weekCard: {
    time: string;
    buy: { title: string; visible: boolean; grey: boolean; red: boolean };
    /**
     * free and freeRects come from the same sorted list, so freeRects[i] is the place of the
     * reward whose state is free[i]. The card rewards carry states only.
     */
    days: { day: string; free: number[]; card: number[]; freeRects: (Rect | null)[] }[];
  } | null;
  journey: {
    daily: { id: number; state: number; texts: string[]; go: Rect | null; get: Rect | null }[];
    recharge: { title: string; state: number };
    score: string;
    bar: [number, number];
    time: string;
    pointList: Rect | null;
    rechargeList: Rect | null;
    /**
     * The points list's dot comes first, the recharge list's second.
     */
    dots: [boolean, boolean];
    close: Rect | null;
  } | null;
  journeyList: {
    title: string;
    close: Rect | null;
    rows: { id: number; look: number; state: number; texts: string[] }[];
  } | null;
  tips: string[];
}

declare global {
  interface Window {
    __growth?: { state(): GrowthState };
  }
}

const text = (of: GComponent, name: string) => of.getChildAs(name, GTextField)?.text ?? "";
/**
 * -1 stands for a missing controller, which keeps it apart from page 0, a real page.
 */
const page = (of: GComponent, name = "c1") => of.getController(name)?.selectedIndex ?? -1;
/**
 * Sorts a copy, so the list's own children array keeps its order. Rows go top to bottom, and equal
 * y falls back to x: cells at (200,0), (0,100) and (0,0) come out as (0,0), (200,0), (0,100).
 */
const byY = (list: GList | null) => [...(list?.children ?? [])].sort((a, b) => a.y - b.y || a.x - b.x);
/**
 * Tests the object's own visible flag before measuring, so a hidden button gives null and not a
 * rectangle to tap.
 */
const onStage = (obj: GObject | null) => (obj?.visible ? onStageRect(obj) : null);
const dot = (of: GComponent, name: string) => page(of.getChild(name) as GComponent) === 1;

/**
 * Works from the panel drawnPanel() returns, then reads the tabs and rows out of its lists in
 * screen order. Cells of another class are filtered out, so the row count can be lower than the
 * list's child count.
 */
function heroPlan(): GrowthState["heroPlan"] {
  const Panel = ActivityWonderfulHeroPlanPanel.now;
  const Cell = ActivityWonderfulHeroPlanCell.now;
  const Tab = ActivityWonderfulHeroPlanTab.now;
  // These values can be null, and instanceof throws on a null right-hand side, so this test has to
  // come before the checks below.
  if (!Panel || !Cell || !Tab) return null;
  const p = drawnPanel();
  // The window may be drawing another activity's panel; that counts as the growth plans not being
  // shown.
  if (!(p instanceof Panel)) return null;
  return {
    tabs: byY(p.tabList)
      .filter((t) => t instanceof Tab)
      .map((t) => ({
        id: Number(t.info?.Id ?? 0),
        rect: onStageRect(t),
        selected: t.isSelect,
        red: t.redPoint,
      })),
    decoration: p.getChild("decoration")?.visible === true,
    time: text(p, "txtTime"),
    rows: byY(p.list)
      .filter((c) => c instanceof Cell)
      .map((c) => ({
        task: Number(c.cfg?.["TaskId"] ?? 0),
        end: page(c, "c3") === 1,
        look: page(c),
        progress: (c.getChild("progress") as GProgressBar | null)?.value ?? -1,
        claimed: c.getChild("claimed")?.visible === true,
        get: onStage(c.getChild("btnGet")),
        limit: c.getChild("txtLimit")?.visible ? text(c, "txtLimit") : "",
        free: c.getChildAs("rewardList", GList)?.numItems ?? 0,
        gift: c.getChildAs("giftList", GList)?.numItems ?? 0,
      })),
  };
}

function weekCard(): GrowthState["weekCard"] {
  const Panel = WelfareWeeklyCardPanel.now;
  const Cell = WelfareWeeklyCardCell.now;
  const Item = WelfareWeeklyCardItem.now;
  if (!Panel || !Cell || !Item) return null;
  const p = drawnPanel();
  if (!(p instanceof Panel)) return null;
  const buy = p.getChild("btnBuy") as GButton;
  // Rewards of one day in screen order. It is called twice for freeList, and the fixed sort keeps
  // both results aligned index by index.
  const items = (c: GComponent, name: string) =>
    byY(c.getChildAs(name, GList)).filter((i) => i instanceof Item);
  return {
    time: text(p, "txtTime"),
    buy: { title: buy.title, visible: buy.visible, grey: buy.grayed, red: page(buy) === 1 },
    days: byY(p.list)
      .filter((c) => c instanceof Cell)
      .map((c) => ({
        day: text(c, "txtDay"),
        free: items(c, "freeList").map((i) => i.state),
        card: items(c, "cardList").map((i) => i.state),
        freeRects: items(c, "freeList").map((i) => onStageRect(i)),
      })),
  };
}

/**
 * Unlike the two panels above, this is a window of its own, so it is found through isUIOnStage()
 * and not drawnPanel(). The instance is read only after that test passes.
 */
function journey(): GrowthState["journey"] {
  const Cell = ActivityRechargePointDailyCell.now;
  if (!ActivityRechargePointWindow.isUIOnStage() || !Cell) return null;
  const w = ActivityRechargePointWindow.instance;
  const ui = w.ui;
  // May be missing; the bar pair then reads [-1, -1].
  const bar = ui.getChild("scoreBar") as GProgressBar | null;
  return {
    daily: byY(ui.getChildAs("dailyList", GList))
      .filter((c) => c instanceof Cell)
      .map((c) => ({
        id: Number(c.cfg?.["Id"] ?? 0),
        state: page(c),
        texts: [text(c, "txtDes"), text(c, "txtProgress")],
        go: onStage(c.getChild("btnGo")),
        get: onStage(c.getChild("btnGet")),
      })),
    recharge: { title: text(ui, "txtRechargeDes"), state: page(ui) },
    score: text(ui, "txtScore"),
    bar: [bar?.value ?? -1, bar?.max ?? -1],
    time: text(ui, "txtTime"),
    pointList: onStage(ui.getChild("btnPointList")),
    rechargeList: onStage(ui.getChild("btnRechargeList")),
    dots: [dot(ui, "btnPointList"), dot(ui, "btnRechargeList")],
    close: onStage(ui.getChild("close")),
  };
}

/**
 * Each row reports two controllers: look is the page of c1 and state the page of c2. A row without
 * task info gets id 0.
 */
function journeyList(): GrowthState["journeyList"] {
  const Cell = ActivityRechargePointPanelCell.now;
  if (!ActivityRechargePointPanel.isUIOnStage() || !Cell) return null;
  const ui = ActivityRechargePointPanel.instance.ui;
  return {
    title: text(ui, "txtTitle"),
    close: onStage(ui.getChild("close")),
    rows: byY(ui.getChildAs("list", GList))
      .filter((c) => c instanceof Cell)
      .map((c) => ({
        id: Number(c.info?.taskId ?? 0),
        look: page(c),
        state: page(c, "c2"),
        texts: [text(c, "txtDes"), text(c, "txtProgress")],
      })),
  };
}

/**
 * Starts the tip recorder once, at install, so that every later state() call reads the same array.
 */
export function installGrowthProbe(): void {
  const tips = recordCenterTips();
  window.__growth = {
    // Everything is read afresh on each call, so a test can poll it. The tips are copied, which
    // keeps a snapshot apart from the recorder's own array.
    state: () => ({
      heroPlan: heroPlan(),
      weekCard: weekCard(),
      journey: journey(),
      journeyList: journeyList(),
      tips: [...tips],
    }),
  };
}
