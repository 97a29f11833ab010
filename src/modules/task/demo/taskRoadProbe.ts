// What the page offers its browser test of the tasks: the task window's page, title, tabs (red dot,
// grey), rows (id, page, text, progress), score, score bar and boxes; the HUD task button's dot; the
// task banner on screen; the received-items announcements and the centre tips; whether the shop
// window is up; and the stage rectangles of what the test taps.

import { GameController } from "../../../core/GameController";
import { MainUI } from "../../../mainui/MainUI";
import { type GComponent, type GObject, GProgressBar } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { recordCenterTips, recordReceived, textOf } from "../../../ui/demo/probeState";
import { LayerManager } from "../../../ui/view/LayerManager";
import { TaskCompleteTip } from "../../../ui/view/TaskCompleteTip";
import { QuickShopWindow } from "../../shop/views.gen";
import { TaskWindow } from "../TaskWindow";

export interface TaskRoadState {
  open: boolean;
  page: number;
  title: string;
  /** The three tabs as [red dot, grey]. */
  tabs: [boolean, boolean][];
  /** The rows on show as [task id, page, text, progress]. */
  rows: [number, number, string, string][];
  score: string;
  /** The score bar as [value, max]. */
  bar: [number, number];
  /** The four boxes as [page, threshold text]. */
  boxes: [number, string][];
  hudDot: boolean;
  /** The banner on screen as [kind text, task text], or null. */
  banner: [string, string] | null;
  received: [number, number][][];
  tips: string[];
  shop: boolean;
  /** Whether a list request answer is awaited to open the window. */
  opening: boolean;
}

export interface TaskRoadProbe {
  state(): TaskRoadState;
  /** "taskBtn", "close", "tab<i>", "box<i>", "go<i>" and "get<i>" (of row i), "banner", "shopClose". */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __taskRoad?: TaskRoadProbe;
  }
}

let received: () => [number, number][][] = () => [];
let tips: string[] = [];
const TABS = ["tabDaily", "tabWeekly", "tabAchieve"];

const page = (o: GObject | null | undefined): number =>
  (o as GComponent | null)?.getController?.("c1")?.selectedIndex ?? -1;

function banner(): TaskCompleteTip | null {
  return (
    (LayerManager.tipsLayer.children.find((c) => c instanceof TaskCompleteTip) as TaskCompleteTip) ?? null
  );
}

function state(): TaskRoadState {
  const open = TaskWindow.isUIOnStage();
  const w = TaskWindow.instance;
  const ui = open ? w.ui : null;
  const bar = ui?.getChild("scoreBar");
  const shown = banner();
  return {
    open,
    page: page(ui),
    title: textOf(ui, "title"),
    tabs: TABS.map((n) => {
      const tab = ui?.getChild(n) ?? null;
      return [page(tab) === 1, (tab?.filters ?? []).length > 0];
    }),
    rows: open ? w.rows().map((r) => [r.taskId, page(r), textOf(r, "txtDes"), textOf(r, "txtProgress")]) : [],
    score: textOf(ui, "txtScore"),
    bar: bar instanceof GProgressBar ? [bar.value, bar.max] : [0, 0],
    boxes: [0, 1, 2, 3].map((i) => {
      const box = ui?.getChild(`box${i}`) as GComponent | null | undefined;
      return [page(box), textOf(box, "txtScore")];
    }),
    hudDot: page(MainUI.instance.getChild("taskBtn")) === 1,
    banner: shown ? [textOf(shown, "txtType"), textOf(shown, "txtDes")] : null,
    received: received(),
    tips: [...tips],
    shop: QuickShopWindow.isUIOnStage(),
    opening: GameController.task?._isOpenDailyTaskWindow === true,
  };
}

const probe: TaskRoadProbe = {
  state,
  rect(what) {
    if (what === "taskBtn") return rectOf(MainUI.instance.getChild("taskBtn"));
    if (what === "banner") return rectOf(banner());
    if (what === "shopClose")
      return QuickShopWindow.isUIOnStage()
        ? rectOf(
            (QuickShopWindow.instance.ui.getChild("groupHead") as GComponent | null)?.getChild("closeBtn"),
          )
        : null;
    const ui = TaskWindow.isUIOnStage() ? TaskWindow.instance.ui : null;
    if (!ui) return null;
    if (what === "close") return rectOf(ui.getChild("close"));
    const m = /^(tab|box|go|get)(\d+)$/.exec(what);
    if (!m) return null;
    const i = Number(m[2]);
    if (m[1] === "tab") return rectOf(ui.getChild(TABS[i] ?? ""));
    if (m[1] === "box") return rectOf(ui.getChild(`box${i}`));
    const row = TaskWindow.instance.rows()[i];
    return rectOf(row?.getChild(m[1] === "go" ? "btnGo" : "btnGet"));
  },
};

/** Installs `window.__taskRoad` and records the received items and centre tips from now on. */
export function installTaskRoadProbe(): void {
  received = recordReceived();
  tips = recordCenterTips();
  window.__taskRoad = probe;
}
