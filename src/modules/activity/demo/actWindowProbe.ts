// What the page offers its browser test of the activity window: the HUD's activity icons that are
// on the HUD (their stage rectangles, red dots and countdowns), the activity window when it is up
// (its group, its tabs in order with their rectangles, selection and red dots, the selected kind,
// the close button's rectangle) and the centre tips shown since the page loaded.

import { type GObject, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { recordCenterTips } from "../../../ui/demo/probeState";
import { ICON_PASS } from "../icons/NormalActIcons";
import type { NormalActTab } from "../NormalActTab";
import { NormalActWindow } from "../views.gen";

export interface ActIconState {
  /** The icon's slot name. */
  name: string;
  rect: Rect | null;
  red: boolean;
  time: string;
}

export interface ActWindowState {
  icons: ActIconState[];
  window: {
    group: number | null;
    kind: number | null;
    full: boolean;
    tabs: { id: number; rect: Rect | null; selected: boolean; red: boolean }[];
    close: Rect | null;
    title: string;
  } | null;
  tips: string[];
}

declare global {
  interface Window {
    __actWindow?: { state(): ActWindowState };
  }
}

let tips: string[] = [];

function icons(): ActIconState[] {
  return ICON_PASS.filter((cls) => cls.isShow).map((cls) => {
    const icon = cls.instance;
    return {
      name: cls.SPEC.slot.name,
      rect: onStageRect(icon),
      red: icon.getController("c1")?.selectedIndex === 1,
      time: icon.timeText,
    };
  });
}

function window_(): ActWindowState["window"] {
  if (!NormalActWindow.isUIOnStage()) return null;
  const win = NormalActWindow.instance;
  const tabs = (win.tabList?.children ?? []) as NormalActTab[];
  const title = win.ui.getChildAs("txtTitle", GTextField)?.text ?? "";
  return {
    group: win.ActGroup,
    kind: win.curActType,
    full: win.isFullWin,
    tabs: tabs.map((t) => ({
      id: Number(t.info?.id ?? 0),
      rect: onStageRect(t),
      selected: t.selected,
      red: t.redPoint,
    })),
    close: onStageRect(win.getChild("close") as GObject | null),
    title,
  };
}

export function installActWindowProbe(): void {
  tips = recordCenterTips();
  window.__actWindow = { state: () => ({ icons: icons(), window: window_(), tips: [...tips] }) };
}
