// What the page offers the browser test of the time-limited lottery, inside the activity window
// (`__actWindow` gives the HUD icons and the tabs): the panel's free state, its free, one-draw and
// change buttons with their titles, the countdown, the guarantee and the ticker's lines; the choice
// window's cells and OK button; whether the items-gained window is up.

import { GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { BagAddItemsWindow } from "../../bag/views.gen";
import { TimeLimitLotteryPanel, TimeLimitLotteryRewardSetPanel } from "../views.gen";
import { drawnPanel } from "./drawnPanel";

export interface TimeLimitState {
  panel: {
    free: boolean;
    freeBtn: Rect | null;
    one: Rect | null;
    oneTitle: string;
    tenTitle: string;
    change: Rect | null;
    countdown: string;
    base: string;
    score: number;
    ticker: string[];
  } | null;
  picker: { chosen: number; cells: Rect[]; ok: Rect | null } | null;
  received: boolean;
}

declare global {
  interface Window {
    __timeLimit?: { state(): TimeLimitState };
  }
}

function panel(): TimeLimitState["panel"] {
  const cls = TimeLimitLotteryPanel.now;
  const p = drawnPanel();
  if (!cls || !(p instanceof cls)) return null;
  const text = (name: string) => p.getChildAs(name, GTextField)?.text ?? "";
  return {
    free: p.isFree,
    freeBtn: p.isFree ? onStageRect(p.getChild("freeBtn")) : null,
    one: p.isFree ? null : onStageRect(p.button(1)),
    oneTitle: p.button(1)?.title ?? "",
    tenTitle: p.button(10)?.title ?? "",
    change: p.getChild("changeBtn")?.visible ? onStageRect(p.getChild("changeBtn")) : null,
    countdown: text("txtFree"),
    base: text("txtBase"),
    score: Number(p.record?.data?.score ?? 0),
    ticker: (p.ticker?.lines ?? []).filter((l) => l.y >= 0 && l.y < 90).map((l) => l.text),
  };
}

function picker(): TimeLimitState["picker"] {
  if (!TimeLimitLotteryRewardSetPanel.isUIOnStage()) return null;
  const win = TimeLimitLotteryRewardSetPanel.instance;
  const list = win.getList("list");
  return {
    chosen: win.chosen,
    cells: (list?.children ?? []).map((c) => onStageRect(c)).filter((r): r is Rect => r !== null),
    ok: onStageRect(win.getBtn("okBtn")),
  };
}

export function installTimeLimitProbe(): void {
  window.__timeLimit = {
    state: () => ({ panel: panel(), picker: picker(), received: BagAddItemsWindow.isUIOnStage() }),
  };
}
