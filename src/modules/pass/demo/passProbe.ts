// What the page offers its browser test of the battle passes: the pass window's chosen pass, tabs,
// slot states, pages, bar, countdown and link; the purchase panel and its button; the quick
// purchase; the items-received window; the city-war pass window's tab, page and task rows; and the
// stage rectangles of the quick collection's pass button, of a slot, of the windows' buttons, of a
// task row's buttons and of the confirmation's OK.

import { num } from "../../../core/Utils";
import type { GButton, GComponent, GList, GProgressBar, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import { BagAddItemsWindow, QuickBuyPropWindow } from "../../bag/views.gen";
import { HVNkuaishuguajiWindow } from "../../island/quick/views.gen";
import { ActivityPassCell, ActivityPassItem } from "../ActivityPassCell";
import { ActivityPassTaskCell } from "../ActivityPassTaskCell";
import { ActivityPassBuyPanel, ActivityPassSpecialWindow, ActivityPassWindow } from "../views.gen";

/**
 * A snapshot built anew on each `state()` call, so a test must call again to see a change. What
 * cannot be read falls back to a fixed value: 0 for ids, counts and bar numbers, -1 for slot
 * states and controller pages, an empty string for texts and an empty array for lists.
 */
export interface PassProbeState {
  shown: boolean;
  selectId: number;
  tabs: number[];
  /** The drawn level rows: [target, free slot state, paid slot states...]. */
  rows: number[][];
  /**
   * This and `buyExp` are the selected page indexes of the shown window's controllers of the same
   * names, with -1 when no window is on stage or it has no such controller.
   */
  unlock: number;
  buyExp: number;
  bar: [number, number];
  time: string;
  /**
   * `all` and `now` are the lengths of the panel's `allItems` and `nowItems`, not amounts of
   * items.
   */
  panel: { shown: boolean; title: string; all: number; now: number };
  quickBuy: boolean;
  rewards: boolean;
  alert: boolean;
  /**
   * Each task pair is the task's id and the selected index of its row's `c1` controller, in the
   * order of the rows.
   */
  special: { shown: boolean; selectId: number; page: number; tasks: [number, number][] };
}

export interface PassProbe {
  state(): PassProbeState;
  /**
   * "quickPass", "free<row>", "paid<row>", "btnBuy", "btnBuyExp", "txtExp", "panelBuy", "quickBuy",
   * "alertOk", "specialTab<i>", "taskGet<i>": a stage rectangle, or null.
   */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __passProbe?: PassProbe;
  }
}

/** The window on show: the pass window, else the city-war one. */
function shownWindow(): GComponent | null {
  if (ActivityPassWindow.isUIOnStage()) return ActivityPassWindow.instance.ui;
  if (ActivityPassSpecialWindow.isUIOnStage()) return ActivityPassSpecialWindow.instance.ui;
  return null;
}

/**
 * The rows of whichever pass window is on show, in the list's child order and without children of
 * other classes. Both `state` and `rect` go through here, so `rows[2]` and "free2" speak of the
 * same row. With no window on stage the result is empty.
 */
function levelRows(): ActivityPassCell[] {
  const list = shownWindow()?.getChild("levelList") as GList | null | undefined;
  return (list?.children ?? []).filter((c): c is ActivityPassCell => c instanceof ActivityPassCell);
}

function taskRows(): ActivityPassTaskCell[] {
  if (!ActivityPassSpecialWindow.isUIOnStage()) return [];
  const list = ActivityPassSpecialWindow.instance.ui.getChild("taskList") as GList | null;
  return (list?.children ?? []).filter((c): c is ActivityPassTaskCell => c instanceof ActivityPassTaskCell);
}

function state(): PassProbeState {
  // Taken whenever an instance exists, on stage or not, so `selectId` and `tabs` can still be
  // filled while `shown` is false. The level rows, bar, countdown and controllers come from
  // `shownWindow()` instead, and so describe the city-war window when only that one is on stage.
  const w = ActivityPassWindow.hasInstance() ? ActivityPassWindow.instance : null;
  const ui = shownWindow();
  const bar = ui?.getChild("bar") as GProgressBar | null | undefined;
  const panel = ActivityPassBuyPanel.isUIOnStage() ? ActivityPassBuyPanel.instance : null;
  const special = ActivityPassSpecialWindow.isUIOnStage() ? ActivityPassSpecialWindow.instance : null;
  return {
    shown: ActivityPassWindow.isUIOnStage(),
    selectId: w?.selectId ?? 0,
    tabs: [...(w?.tabIds ?? [])],
    rows: levelRows().map((c) => [
      num(c.row?.["Target"]),
      c.getChildAs("free", ActivityPassItem)?.state ?? -1,
      ...((c.getChild("paidList") as GList).children as ActivityPassItem[]).map((s) => s.state),
    ]),
    unlock: ui?.getController("unlock")?.selectedIndex ?? -1,
    buyExp: ui?.getController("buyExp")?.selectedIndex ?? -1,
    bar: [num(bar?.value), num(bar?.max)],
    time: (ui?.getChild("txtTime") as GTextField | null | undefined)?.text ?? "",
    panel: {
      shown: panel !== null,
      title: (panel?.ui.getChild("btnBuy") as GButton | null | undefined)?.title ?? "",
      all: panel?.allItems.length ?? 0,
      now: panel?.nowItems.length ?? 0,
    },
    quickBuy: QuickBuyPropWindow.isUIOnStage(),
    rewards: BagAddItemsWindow.isUIOnStage(),
    alert: Alert.isUIOnStage(),
    special: {
      shown: special !== null,
      selectId: special?.selectId ?? 0,
      page: special?.ui.getController("page")?.selectedIndex ?? -1,
      tasks: taskRows().map((c) => [c.taskId, c.getController("c1")?.selectedIndex ?? -1]),
    },
  };
}

/**
 * The numbered names are tried first, each pattern anchored at both ends, then the fixed names. An
 * unknown name gives null rather than an error.
 */
function rect(what: string): Rect | null {
  // The number is a zero-based index into the drawn rows, not a pass level: "paid2" splits into
  // "paid" and "2" and means the third row.
  const row = /^(free|paid)(\d+)$/.exec(what);
  if (row) {
    const cell = levelRows()[Number(row[2])];
    // For a paid name only the first paid slot of the row is measured. An index past the last row
    // leaves the slot empty instead of throwing.
    const slot =
      row[1] === "free"
        ? cell?.getChild("free")
        : ((cell?.getChild("paidList") as GList | null | undefined)?.children[0] ?? null);
    return onStageRect(slot);
  }
  // One digit only, so "specialTab0" to "specialTab9" match, while "specialTab10" falls through to
  // the switch and gives null.
  const tab = /^specialTab(\d)$/.exec(what);
  if (tab) {
    const list = ActivityPassSpecialWindow.isUIOnStage()
      ? (ActivityPassSpecialWindow.instance.ui.getChild("tabList") as GList | null)
      : null;
    return onStageRect(list?.children[Number(tab[1])]);
  }
  const get = /^taskGet(\d+)$/.exec(what);
  if (get) return onStageRect(taskRows()[Number(get[1])]?.getChild("btnGet"));
  switch (what) {
    case "quickPass":
      return HVNkuaishuguajiWindow.isUIOnStage()
        ? onStageRect(HVNkuaishuguajiWindow.instance.getChild("btnPass"))
        : null;
    case "btnBuy":
    case "btnBuyExp":
    case "txtExp":
      // These three names are also the child names, looked up in the pass window first and in the
      // city-war window if the former is off stage.
      return onStageRect(shownWindow()?.getChild(what));
    case "panelBuy":
      return ActivityPassBuyPanel.isUIOnStage()
        ? onStageRect(ActivityPassBuyPanel.instance.getChild("btnBuy"))
        : null;
    case "quickBuy":
      return QuickBuyPropWindow.isUIOnStage()
        ? onStageRect(QuickBuyPropWindow.instance.getChild("callBtn"))
        : null;
    case "alertOk":
      return Alert.isUIOnStage() ? onStageRect(Alert.instance.getChild("okBtn")) : null;
    case "rewardsClose":
      return BagAddItemsWindow.isUIOnStage()
        ? onStageRect(BagAddItemsWindow.instance.getChild("closeTips"))
        : null;
    default:
      return null;
  }
}

/**
 * Until this has run `window.__passProbe` is undefined, which is why the declaration above marks
 * it optional.
 */
export function installPassProbe(): void {
  window.__passProbe = { state, rect };
}
