// What the page offers the browser test of the turntable and the star-orb board, inside the
// activity window (`__actWindow` gives the HUD icons and the tabs): the turntable's ring (the lit
// place, the run under way, the stage lock), its draw and record buttons, the ticker's lines, the
// record list's lines; the board's page, its cells with their states, the start and big-reward
// slot, the picker's rows and save button, the flights to the HUD (counted); the alert's OK button.

import { Game } from "../../../app/Game";
import { StageLockType } from "../../../app/StageLockType";
import { type GComponent, GList, type GObject, GTextField } from "../../../platform/ui";
import { FlyUtil } from "../../../ui/anim/FlyAnimation";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import { BagAddItemsWindow } from "../../bag/views.gen";
import {
  LotteryActPanel,
  LotteryRecordCell,
  LotteryRecordTips,
  StarOrbAdventureItem,
  StarOrbAdventurePanel,
  StarOrbRewardSetPanel,
} from "../views.gen";
import { drawnPanel } from "./drawnPanel";

export interface TurntableState {
  ring: {
    lit: number[];
    playing: boolean;
    locked: boolean;
    one: Rect | null;
    oneTitle: string;
    records: Rect | null;
    ticker: string[];
    places: Rect[];
  } | null;
  recordList: string[] | null;
  received: boolean;
  board: {
    page: number;
    cells: { index: number; state: number; rect: Rect | null }[];
    slot: Rect | null;
    start: Rect | null;
    round: string;
    locked: boolean;
  } | null;
  picker: {
    rows: { id: number; locked: boolean; rect: Rect | null }[];
    save: Rect | null;
    chosen: number;
  } | null;
  alertOk: Rect | null;
  /** Rewards flown to the HUD since the page loaded. */
  flights: number;
}

declare global {
  interface Window {
    __turntable?: { state(): TurntableState };
  }
}

const lines = (list: GList | null): string[] =>
  (list?.children ?? [])
    .filter((c): c is GComponent => c instanceof (LotteryRecordCell.now ?? Object))
    .map((c) => c.getChildAs("txt", GTextField)?.text ?? "");

function ring(): TurntableState["ring"] {
  const cls = LotteryActPanel.now;
  const panel = drawnPanel();
  if (!cls || !(panel instanceof cls)) return null;
  const one = panel.button(1);
  return {
    lit: panel.places.map((p, k) => (p.isLit ? k : -1)).filter((k) => k >= 0),
    playing: panel.isPlaying,
    locked: (Game.stageLockValue & StageLockType.LotteryTween) !== 0,
    one: onStageRect(one),
    oneTitle: one?.title ?? "",
    records: onStageRect(panel.getChild("recordBtn")),
    ticker: (panel.ticker?.lines ?? []).filter((l) => l.y >= 0 && l.y < 90).map((l) => l.text),
    places: panel.places.map((p) => onStageRect(p)).filter((r): r is Rect => r !== null),
  };
}

function board(): TurntableState["board"] {
  const cls = StarOrbAdventurePanel.now;
  const panel = drawnPanel();
  if (!cls || !(panel instanceof cls)) return null;
  return {
    page: panel.page,
    cells: panel.cells.map((c) => ({ index: c.index, state: c.state, rect: onStageRect(c) })),
    slot: onStageRect(panel.getChild("bigItem")),
    start: onStageRect(panel.getChild(panel.page === 0 ? "startBtn" : "oneKeyBtn")),
    round: panel.getChildAs("txtRound", GTextField)?.text ?? "",
    locked: (Game.stageLockValue & StageLockType.StarOrbActTween) !== 0,
  };
}

function picker(): TurntableState["picker"] {
  if (!StarOrbRewardSetPanel.isUIOnStage()) return null;
  const win = StarOrbRewardSetPanel.instance;
  const item = StarOrbAdventureItem.now;
  const rows = (win.ui.getChildAs("list", GList)?.children ?? []).filter(
    (c: GObject): c is InstanceType<NonNullable<typeof item>> => !!item && c instanceof item,
  );
  return {
    rows: rows.map((r) => ({ id: Number(r.cfg?.["Id"] ?? 0), locked: r.isLocked, rect: onStageRect(r) })),
    save: onStageRect(win.getBtn("saveBtn")),
    chosen: win.chosen,
  };
}

let flights = 0;

export function installTurntableProbe(): void {
  // Counts the flights to the HUD (the board's opened cells send their rewards there).
  const fly = FlyUtil.flyRewardsToMainUI;
  FlyUtil.flyRewardsToMainUI = (items, end) => {
    flights++;
    return fly(items, end);
  };
  window.__turntable = {
    state: () => ({
      ring: ring(),
      recordList: LotteryRecordTips.isUIOnStage()
        ? lines(LotteryRecordTips.instance.ui.getChildAs("list", GList))
        : null,
      received: BagAddItemsWindow.isUIOnStage(),
      board: board(),
      picker: picker(),
      alertOk: Alert.isShow() ? onStageRect(Alert.instance.getBtn("okBtn")) : null,
      flights,
    }),
  };
}
