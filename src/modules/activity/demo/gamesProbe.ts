// What the page offers the browser test of the two activity games inside the activity window
// (`__actWindow` gives the HUD icons and the tabs): the flip-card panel's stage, page, times and
// start button, each card with its face, whether it is up, taken away or turning, the count-down
// and result windows; the treasure road's round, markers and every reward of both roads with its
// layer, dig state, dug mark and mask, the dig window's cost and search button; whether the
// items-gained window is up.

import { GComponent, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { BagAddItemsWindow } from "../../bag/views.gen";
import {
  FlipCardActPanel,
  FlipCardCountDownTip,
  FlipCardResultTip,
  TreasureRoadActPanel,
  TreasureRoadDigPanel,
} from "../views.gen";
import { drawnPanel } from "./drawnPanel";

export interface FlipCardState {
  stage: number;
  page: number;
  start: Rect | null;
  best: string;
  play: string;
  memory: string;
  cards: { face: string; rect: Rect | null; up: boolean; turning: boolean; gone: boolean }[];
}

export interface RoadItemState {
  road: number;
  layer: number;
  index: number;
  rect: Rect | null;
  diggable: boolean;
  dug: boolean;
  masked: boolean;
}

export interface GamesState {
  flip: FlipCardState | null;
  countDown: boolean;
  result: { time: string; best: string; play: Rect | null; close: Rect | null } | null;
  road: { round: string; markers: number[]; items: RoadItemState[] } | null;
  dig: { cost: string; grey: boolean; search: Rect | null } | null;
  received: boolean;
}

declare global {
  interface Window {
    __games?: { state(): GamesState };
  }
}

const shownPanel = drawnPanel;
const text = (of: GComponent, name: string) => of.getChildAs(name, GTextField)?.text ?? "";

function flip(): FlipCardState | null {
  const cls = FlipCardActPanel.now;
  const p = shownPanel();
  if (!cls || !(p instanceof cls)) return null;
  return {
    stage: p.stage,
    page: p.page,
    start: p.getChild("startBtn")?.visible ? onStageRect(p.getChild("startBtn")) : null,
    best: text(p, "txtBestTime"),
    play: text(p, "txtPlayTime"),
    memory: text(p, "txtMemoryTime"),
    cards: p.cells.map((c) => ({
      face: c.face,
      rect: onStageRect(c),
      up: c.isPositive,
      turning: c.isTweening,
      gone: p.matched.includes(c.cardId) && !c.isTweening && c.getChild("front")?.visible === false,
    })),
  };
}

function result(): GamesState["result"] {
  if (!FlipCardResultTip.isUIOnStage()) return null;
  const win = FlipCardResultTip.instance;
  return {
    time: win.getTextField("txtTime")?.text ?? "",
    best: win.getTextField("txtBest")?.text ?? "",
    play: onStageRect(win.getBtn("playBtn")),
    close: onStageRect(win.getBtn("closeBtn")),
  };
}

function road(): GamesState["road"] {
  const cls = TreasureRoadActPanel.now;
  const p = shownPanel();
  if (!cls || !(p instanceof cls)) return null;
  const items: RoadItemState[] = [];
  for (const r of [1, 2])
    for (const cell of p.cells(r))
      for (const item of cell.items)
        items.push({
          road: r,
          layer: Number(cell.cfg?.["Layers"] ?? 0),
          index: item.rewardIndex,
          rect: onStageRect(item),
          diggable: item.isCanBuy,
          dug: item.isHaveGet,
          masked: item.getController("c2")?.selectedIndex === 1,
        });
  const marker = (n: number) => {
    const m = p.getChild(`marker${n}`);
    return m instanceof GComponent ? (m.getController("c1")?.selectedIndex ?? -1) : -1;
  };
  return { round: text(p, "txtRound"), markers: [marker(1), marker(2)], items };
}

function dig(): GamesState["dig"] {
  if (!TreasureRoadDigPanel.isUIOnStage()) return null;
  const win = TreasureRoadDigPanel.instance;
  const search = win.getBtn("searchBtn");
  return {
    cost: win.getTextField("txtCost")?.text ?? "",
    grey: (search?.filters ?? null) !== null,
    search: onStageRect(search),
  };
}

export function installGamesProbe(): void {
  window.__games = {
    state: () => ({
      flip: flip(),
      countDown: FlipCardCountDownTip.isUIOnStage(),
      result: result(),
      road: road(),
      dig: dig(),
      received: BagAddItemsWindow.isUIOnStage(),
    }),
  };
}
