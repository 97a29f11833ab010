// What the page offers its browser test of the task ship's board: whether the window is shown, its
// name, refresh button and price, each row's task, page, time and price texts, and the stage
// rectangles of what the test taps ("refresh", "getAll", "close", or "<button>:<uuid>" for a row's
// "btnGet", "btnFinish" or "btnAward").

import type { GObject } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { HVNTaskWindow } from "../task/HVNTaskWindow";

export interface TaskBoardState {
  shown: boolean;
  name: string;
  refresh: string;
  cost: string;
  /** Each row: uuid, page, time text, price text. */
  rows: [number, number, string, string][];
}

export interface TaskProbe {
  state(): TaskBoardState;
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __islandTask?: TaskProbe;
  }
}

const textOf = (obj: GObject | null | undefined) => (obj as { text?: string } | null)?.text ?? "";

function board(): HVNTaskWindow | null {
  return HVNTaskWindow.isUIOnStage() ? HVNTaskWindow.instance : null;
}

function state(): TaskBoardState {
  const w = board();
  return {
    shown: w !== null,
    name: w?.getTextField("txtName")?.text ?? "",
    refresh: w?.getBtn("btnRefresh")?.title ?? "",
    cost: w?.getTextField("txtCost")?.text ?? "",
    rows: (w?.cells ?? []).map((c) => [
      c.getId(),
      c.getC1Index(),
      textOf(c.getChild("txtTime")),
      textOf(c.getChild("txtCost")),
    ]),
  };
}

function rect(what: string): Rect | null {
  const w = board();
  if (!w) return null;
  const [button = "", uuid] = what.split(":");
  if (uuid !== undefined) {
    const cell = w.cells.find((c) => c.getId() === Number(uuid));
    if (!cell) return null;
    w.getList("taskList")?.scrollToView(w.cells.indexOf(cell));
    return rectOf(cell.getChild(button));
  }
  switch (what) {
    case "refresh":
      return rectOf(w.getBtn("btnRefresh"));
    case "getAll":
      return rectOf(w.getBtn("btnGetAll"));
    case "close":
      return rectOf(w.getChild("close"));
    default:
      return null;
  }
}

export function installTaskProbe(): void {
  window.__islandTask = { state, rect };
}
