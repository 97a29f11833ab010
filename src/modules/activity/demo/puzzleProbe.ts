// What the page offers its browser test of the exchange tab: the panel when the activity window
// shows it (the time text, and its rows top to bottom with their row ids, looks, limit and cost
// texts and exchange buttons) and the count window (the row, the count and its maximum, its texts
// and the rectangles of its buttons and slider).

import { type GComponent, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import {
  LotteryExchangeActCell,
  LotteryExchangeActPanel,
  LotteryExchangePanel,
  NormalActWindow,
} from "../views.gen";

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
  if (!NormalActWindow.isUIOnStage() || !Panel || !Cell) return null;
  const p = NormalActWindow.instance.curPanel;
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

export function installPuzzleProbe(): void {
  window.__puzzle = { state: () => ({ exchange: exchange(), count: count() }) };
}
