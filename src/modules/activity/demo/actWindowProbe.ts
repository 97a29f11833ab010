// What the page offers its browser test of the activity window: the HUD's activity icons that are
// on the HUD (their stage rectangles, red dots and countdowns), the activity window when it is up
// (its group, its tabs in order with their rectangles, selection and red dots, the selected kind,
// the close button's rectangle, and the hosted target or gift panel with its countdown and rows),
// the received-items window, whether the campaign scene is current, the open question's text, and
// the centre tips shown since the page loaded.

import { GameController } from "../../../core/GameController";
import { type GComponent, GList, type GObject, GTextField } from "../../../platform/ui";
import type { GameSceneController } from "../../../scene/GameSceneController";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { recordCenterTips } from "../../../ui/demo/probeState";
import { Alert } from "../../../ui/view/Alert";
import { BagAddItemsWindow } from "../../bag/views.gen";
import { ICON_PASS } from "../icons/NormalActIcons";
import type { NormalActTab } from "../NormalActTab";
import {
  CapsuleTreasureGiftCell,
  CapsuleTreasureGiftPanel,
  NormalActWindow,
  NormalTargetActCell,
  NormalTargetActPanel,
} from "../views.gen";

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
    panel: PanelState | null;
  } | null;
  /** The received-items window is up. */
  received: boolean;
  /** The campaign scene is the current one. */
  campaign: boolean;
  /** The open question's text. */
  alert: string | null;
  tips: string[];
}

export interface PanelRow {
  id: number;
  look: number;
  texts: string[];
  rewards: number;
  /** The button of the look: go, claim or buy. */
  button: Rect | null;
  /** The claim button is greyed (the gift rows: the buy button shows its free look). */
  dim: boolean;
}

export interface PanelState {
  name: string;
  time: string;
  timer: boolean;
  rows: PanelRow[];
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

const text = (of: GComponent, name: string) => of.getChildAs(name, GTextField)?.text ?? "";
const look = (of: GComponent, name = "c1") => of.getController(name)?.selectedIndex ?? -1;

function rowState(cell: GObject): PanelRow | null {
  const TargetCell = NormalTargetActCell.now;
  if (TargetCell && cell instanceof TargetCell) {
    const c = cell;
    const l = look(c);
    return {
      id: Number(c.info?.taskId ?? 0),
      look: l,
      texts: [text(c, "txtDes"), text(c, "txtProgress")],
      rewards: c.getChildAs("rewardList", GList)?.numItems ?? 0,
      button: onStageRect(c.getChild(l === 0 ? "btnGo" : l === 1 ? "btnGet" : "txtGot")),
      dim: c.getChild("btnGet")?.grayed === true,
    };
  }
  if (CapsuleTreasureGiftCell.now && cell instanceof CapsuleTreasureGiftCell.now) {
    const c = cell;
    const l = look(c);
    const btn = c.getChild(l === 1 ? "btnBuy" : "btnMoney") as GComponent | null;
    return {
      id: Number(c.info?.GiftId ?? 0),
      look: l,
      texts: [
        text(c, "txtName"),
        c.getChild("txtLimit")?.visible ? text(c, "txtLimit") : "",
        btn ? text(btn, "title") : "",
      ],
      rewards: c.getChildAs("rewardList", GList)?.numItems ?? 0,
      button: l === 0 ? null : onStageRect(btn),
      dim: btn ? look(btn) === 1 : false,
    };
  }
  return null;
}

function panelState(panel: unknown): PanelState | null {
  const target = NormalTargetActPanel.now;
  const gift = CapsuleTreasureGiftPanel.now;
  const p = target && panel instanceof target ? panel : gift && panel instanceof gift ? panel : null;
  if (!p) return null;
  const rows = [...(p.list?.children ?? [])]
    .sort((a, b) => a.y - b.y)
    .map(rowState)
    .filter((r): r is PanelRow => r !== null);
  return {
    name: target && p instanceof target ? "target" : "gift",
    time: text(p, "txtTime"),
    timer: p.countdown.running,
    rows,
  };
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
    panel: panelState(win.curPanel),
  };
}

export function installActWindowProbe(): void {
  tips = recordCenterTips();
  window.__actWindow = {
    state: () => ({
      icons: icons(),
      window: window_(),
      received: BagAddItemsWindow.isUIOnStage(),
      campaign: campaignShown(),
      alert: Alert.isShow() ? (Alert.instance.getParam()?.text ?? "") : null,
      tips: [...tips],
    }),
  };
}

function campaignShown(): boolean {
  const scenes = GameController.scene as GameSceneController | undefined;
  const current = scenes?.getCurSceneController() ?? null;
  return current !== null && current === scenes?.getController("hangSceneController");
}
