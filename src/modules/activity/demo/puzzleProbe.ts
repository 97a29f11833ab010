// What the page offers its browser test of the exchange tab: the panel when the activity window
// shows it (the time text, and its rows top to bottom with their row ids, looks, limit and cost
// texts and exchange buttons) and the count window (the row, the count and its maximum, its texts
// and the rectangles of its buttons and slider). And of the picture puzzle: the board (its round,
// tiles with their looks and core centres, rewards, next-round look, task button and its dot, the
// time text, and the bands playing) and the task and gift window (its tab, title, rows and tabs).

import { type GComponent, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import {
  ActivityPuzzleTaskCell,
  ActivityPuzzleTaskWindow,
  ActivityPuzzleWindow,
  LotteryExchangeActCell,
  LotteryExchangeActPanel,
  LotteryExchangePanel,
} from "../views.gen";
import { drawnPanel } from "./drawnPanel";

export interface ExchangeRowState {
  id: number;
  left: number;
  soldOut: boolean;
  lit: boolean;
  limit: string;
  cost: string;
  button: Rect | null;
}

export interface PuzzleProbeState {
  exchange: { time: string; rows: ExchangeRowState[] } | null;
  count: {
    id: number;
    count: number;
    max: number;
    texts: string[];
    add: Rect | null;
    sub: Rect | null;
    max_: Rect | null;
    ok: Rect | null;
  } | null;
  board: {
    round: string;
    time: string;
    tiles: { id: number; look: number; at: { x: number; y: number } | null }[];
    rewards: { id: number; taken: boolean; complete: boolean; rect: Rect | null }[];
    next: number;
    task: Rect | null;
    taskRed: boolean;
    bands: number;
    alertOk: Rect | null;
  } | null;
  tasks: {
    tab: number;
    title: string;
    count: number;
    rows: { id: number; text: string }[];
    tabs: (Rect | null)[];
  } | null;
}

declare global {
  interface Window {
    __puzzle?: { state(): PuzzleProbeState };
  }
}

const text = (of: GComponent | null | undefined, name: string) =>
  of?.getChildAs(name, GTextField)?.text ?? "";

function exchange(): PuzzleProbeState["exchange"] {
  const Panel = LotteryExchangeActPanel.now;
  const Cell = LotteryExchangeActCell.now;
  if (!Panel || !Cell) return null;
  const p = drawnPanel();
  if (!(p instanceof Panel) || !p.onStage) return null;
  const rows = [...(p.list?.children ?? [])]
    .filter((c): c is InstanceType<typeof Cell> => c instanceof Cell && c.info !== null)
    .sort((a, b) => a.y - b.y)
    .map((c) => ({
      id: Number(c.info?.row["Id"] ?? 0),
      left: c.info?.left ?? 0,
      soldOut: c.getController("c1")?.selectedIndex === 1,
      lit: c.getController("c2")?.selectedIndex === 1,
      limit: text(c, "txtLimit"),
      cost: text(c.getChild("consume") as GComponent | null, "text"),
      button: onStageRect(c.getChild("btnExchange")),
    }));
  return { time: text(p, "txtTime"), rows };
}

function count(): PuzzleProbeState["count"] {
  if (!LotteryExchangePanel.isUIOnStage()) return null;
  const win = LotteryExchangePanel.instance;
  const picker = win.ui.getChild("numSelect") as GComponent | null;
  return {
    id: Number(win.row?.["Id"] ?? 0),
    count: win.count,
    max: win.max,
    texts: ["txtTitle", "txtOwned", "txtCount"].map((n) => text(win.ui, n)),
    add: onStageRect(picker?.getChild("btnAdd") ?? null),
    sub: onStageRect(picker?.getChild("btnSub") ?? null),
    max_: onStageRect(picker?.getChild("btnMax") ?? null),
    ok: onStageRect(win.ui.getChild("btnExchange")),
  };
}

function board(): PuzzleProbeState["board"] {
  if (!ActivityPuzzleWindow.isUIOnStage()) return null;
  const win = ActivityPuzzleWindow.instance;
  const tiles = Array.from({ length: 16 }, (_, i) => {
    const tile = win.tile(i);
    const rect = onStageRect(tile);
    return {
      id: Number(tile?.row?.["Id"] ?? 0),
      look: tile?.look ?? -1,
      at: rect ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } : null,
    };
  });
  const rewards = Array.from({ length: 9 }, (_, i) => {
    const item = win.reward(i);
    return {
      id: Number(item?.row?.["Id"] ?? 0),
      taken: item?.taken === true,
      complete: item?.complete === true,
      rect: onStageRect(item),
    };
  });
  return {
    round: text(win.ui, "txtRound"),
    time: text(win.ui, "txtTime"),
    tiles,
    rewards,
    next: win.nextLook,
    task: onStageRect(win.getChild("taskBtn")),
    taskRed: win.getChild("taskRed")?.visible === true,
    bands: Number(win.rowAnimation !== null) + Number(win.columnAnimation !== null),
    alertOk: Alert.isShow() ? onStageRect(Alert.instance.getBtn("okBtn")) : null,
  };
}

function tasks(): PuzzleProbeState["tasks"] {
  const Cell = ActivityPuzzleTaskCell.now;
  if (!ActivityPuzzleTaskWindow.isUIOnStage() || !Cell) return null;
  const win = ActivityPuzzleTaskWindow.instance;
  const rows = [...(win.getList("list")?.children ?? [])]
    .filter((c): c is InstanceType<typeof Cell> => c instanceof Cell && c.row !== null)
    .sort((a, b) => a.y - b.y)
    .map((c) => ({ id: Number(c.row?.["Id"] ?? 0), text: text(c, "txtTitle") }));
  return {
    tab: win.tab,
    title: text(win.ui, "txtTitle"),
    count: win.rows.length,
    rows,
    tabs: [onStageRect(win.getChild("tabBtn1")), onStageRect(win.getChild("tabBtn2"))],
  };
}

export function installPuzzleProbe(): void {
  window.__puzzle = {
    state: () => ({ exchange: exchange(), count: count(), board: board(), tasks: tasks() }),
  };
}
