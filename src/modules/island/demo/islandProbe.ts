// What the page offers its browser test of the island's HUD dots: when the HUD started, when the
// island tab's and the quick collection button's dots first lit, whether they show now, and the
// stage rectangles of the two buttons.

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIBtnName, type RedPointData } from "../../../mainui/MainUIIndex";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface IslandProbeState {
  /** Page time (ms) of the HUD start, or null. */
  hudAt: number | null;
  /** Page time of the first lit island dot and quick collection dot, or null. */
  hvnRedAt: number | null;
  quickRedAt: number | null;
  hvnRed: boolean;
  quickRed: boolean;
  page: number;
}

export interface IslandProbe {
  state(): IslandProbeState;
  /** The stage rectangle of a HUD button's red dot ("hvnBtn", "quickHangBtn"). */
  dotRect(btn: string): Rect | null;
}

declare global {
  interface Window {
    __islandProbe?: IslandProbe;
  }
}

const seen: { hudAt: number | null; hvnRedAt: number | null; quickRedAt: number | null } = {
  hudAt: null,
  hvnRedAt: null,
  quickRedAt: null,
};

function dotRect(btn: string): Rect | null {
  const button = MainUI.instance.getChild(btn) as unknown as { getChild?(n: string): unknown } | null;
  const dot = button?.getChild?.("redDot") as
    | { width: number; height: number; localToGlobal(x: number, y: number): { x: number; y: number } }
    | undefined;
  if (!dot) return null;
  const a = dot.localToGlobal(0, 0);
  const b = dot.localToGlobal(dot.width, dot.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

export function installIslandProbe(): void {
  Dispatcher.addEventListener(EventName.C_MainUIAddToStage, () => (seen.hudAt ??= performance.now()), seen);
  Dispatcher.addEventListener(
    EventName.C_MainUIRedUpdate,
    (e) => {
      const notice = e.data as RedPointData | null;
      if (!notice?.value) return;
      if (notice.btnName === MainUIBtnName.btnHVN) seen.hvnRedAt ??= performance.now();
      if (notice.btnName === MainUIBtnName.btnQuickHangBtn) seen.quickRedAt ??= performance.now();
    },
    seen,
  );
  window.__islandProbe = {
    state: () => {
      const shown = MainUI.isUIOnStage();
      return {
        ...seen,
        hvnRed: shown && MainUI.instance.isRed(MainUIBtnName.btnHVN),
        quickRed: shown && MainUI.instance.isRed(MainUIBtnName.btnQuickHangBtn),
        page: shown ? MainUI.instance.c1Index : -1,
      };
    },
    dotRect,
  };
}
