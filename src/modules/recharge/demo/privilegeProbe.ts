// What the page offers its browser test of the privilege window and the hero preview fight: the
// HUD's privilege icon, the window's tabs and current page, the stage rectangles of the icon, of a
// tab and of the diamond bar's add button; the hero preview under way, the battle scene and result
// windows it leads to, and the scene shown after.

import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { battleHud } from "../../../battle/view/demo/battleProbe";
import { GameController } from "../../../core/GameController";
import { MainUI } from "../../../mainui/MainUI";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { ActivityPrivilegeTab } from "../ActivityPrivilegeTab";
import { ActivityPrivilegeWindow } from "../ActivityPrivilegeWindow";
import { privilegeBtn } from "../privilegeBtn";

export interface PrivilegeProbeState {
  /** The HUD's privilege icon sits in its column. */
  icon: boolean;
  shown: boolean;
  /** The selected tab, the column's tabs and the current page's tab. */
  type: number;
  tabs: number[];
  page: number | null;
  /** The tabs drawn selected. */
  selected: number[];
  /** The preview is under way. */
  previewing: boolean;
  /** The battle screen shows. */
  battle: boolean;
  /** "win", "lose" or null. */
  result: string | null;
  /** The current scene: "main", "hvn", "battle", "hang" or another controller's name. */
  scene: string;
}

export interface PrivilegeProbe {
  state(): PrivilegeProbeState;
  /** "icon", "cityBtn", "diamondAdd", "tab<type>", "skip", "close": a stage rectangle, or null. */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __privilegeProbe?: PrivilegeProbe;
  }
}

function tabCells(): ActivityPrivilegeTab[] {
  if (!ActivityPrivilegeWindow.isUIOnStage()) return [];
  const list = ActivityPrivilegeWindow.instance.getList("tabList");
  return (list?.children ?? []).filter((c): c is ActivityPrivilegeTab => c instanceof ActivityPrivilegeTab);
}

function sceneName(): string {
  const scene = GameController.scene;
  const current = scene?.getCurSceneController();
  if (!scene || !current) return "";
  if (current === scene.mainSceneController) return "main";
  if (current === scene.hvnSceneController) return "hvn";
  if (current === scene.battleSceneController) return "battle";
  if (current === scene.hangSceneController) return "hang";
  return current.constructor.name;
}

function state(): PrivilegeProbeState {
  const w = ActivityPrivilegeWindow.hasInstance() ? ActivityPrivilegeWindow.instance : null;
  const first = GameController.activity?.firstRecharge ?? null;
  return {
    icon: privilegeBtn.isShow,
    shown: ActivityPrivilegeWindow.isUIOnStage(),
    type: w?.type ?? 0,
    tabs: [...(w?.tabTypes ?? [])],
    page: w?.currentPanelType ?? null,
    selected: tabCells()
      .filter((c) => c.getController("c1")?.selectedIndex === 1)
      .map((c) => c.type),
    previewing: first?.preview != null,
    battle: battleHud() !== null,
    result: BattleWinWindow.isUIOnStage() ? "win" : BattleLoseWindow.isUIOnStage() ? "lose" : null,
    scene: sceneName(),
  };
}

function rect(what: string): Rect | null {
  if (what === "icon") return privilegeBtn.isShow ? onStageRect(privilegeBtn.instance) : null;
  if (what === "cityBtn") return onStageRect(MainUI.instance.getChild("cityBtn"));
  if (what === "diamondAdd") return onStageRect(MainUI.instance.bar("diamondBar")?.getChild("btnAdd"));
  if (what === "skip") return onStageRect(battleHud()?.getChild("n7"));
  if (what === "close")
    return ActivityPrivilegeWindow.isUIOnStage()
      ? onStageRect(ActivityPrivilegeWindow.instance.getChild("close"))
      : null;
  if (what.startsWith("tab")) return onStageRect(tabCells().find((c) => c.type === Number(what.slice(3))));
  return null;
}

export function installPrivilegeProbe(): void {
  window.__privilegeProbe = { state, rect };
}
