// What the page offers its browser test of the privilege window and the hero preview fight: the
// HUD's privilege icon, the window's tabs and current page, the stage rectangles of the icon, of a
// tab and of the diamond bar's add button; the hero preview under way, the battle scene and result
// windows it leads to, and the scene shown after; the card page's state and claim button, the lottery
// board's slots, the owner game's mode, slots and draws, the discount gift page's chest and cells,
// the privilege cards' looks and validity, the confirmation, the obtained-items window and the stage
// lock; the rectangles of a child of the current page, of a child of one of its list's cells and of
// the confirmation's OK.

import { Game } from "../../../app/Game";
import { StageLockType } from "../../../app/StageLockType";
import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { battleHud } from "../../../battle/view/demo/battleProbe";
import { GameController } from "../../../core/GameController";
import { MainUI } from "../../../mainui/MainUI";
import { GButton, GComponent, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import { BagAddItemsWindow } from "../../bag/views.gen";
import { ActivityPrivilegeCardPanel } from "../ActivityPrivilegeCardPanel";
import { ActivityPrivilegeDrawPanel } from "../ActivityPrivilegeDrawPanel";
import { ActivityPrivilegeGameDrawPanel } from "../ActivityPrivilegeGameDrawPanel";
import { ActivityPrivilegeGiftCell } from "../ActivityPrivilegeGiftCell";
import { ActivityPrivilegeGiftPanel } from "../ActivityPrivilegeGiftPanel";
import { ActivityPrivilegeGroupPanel } from "../ActivityPrivilegeGroupPanel";
import { ActivityPrivilegeTab } from "../ActivityPrivilegeTab";
import { ActivityPrivilegeVipPanel } from "../ActivityPrivilegeVipPanel";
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
  /** The card page: 0 for sale, 1 owned; the claim button enabled, its look (0 claimed, 1 claimable). */
  card: { state: number; claimEnabled: boolean; claimLook: number } | null;
  /** The lottery board: which slots may be drawn, the draws-left text, the refill look. */
  board: { canDraw: boolean[]; times: string; refill: number } | null;
  /** The owner game: its mode (0 normal, 1 one-key), its slots that may be drawn, the draws text, the refresh look. */
  game: { mode: number; canDraw: boolean[]; times: string; refresh: number } | null;
  /** The gift page: the chest's look (1 available), each cell bought, the bundle look (0 none, 2 bought), the countdown. */
  gift: { chest: number; cells: boolean[]; bundle: number; time: string } | null;
  /** The privilege cards' page: each cell's look (0 cash, 1 currency, 2 owned) and validity text. */
  cards: { looks: number[]; valid: string[] } | null;
  /** The VIP page: the selected level and its detail's look (1 bought). */
  vip: { selected: number; bought: number } | null;
  /** The tab dots drawn lit. */
  dots: number[];
  alert: boolean;
  /** The obtained-items window shows. */
  awards: boolean;
  /** The lottery's effects hold the stage. */
  locked: boolean;
}

export interface PrivilegeProbe {
  state(): PrivilegeProbeState;
  /**
   * "icon", "cityBtn", "diamondAdd", "tab<type>", "skip", "close", "alertOk", "page:<child>" (of the
   * current page), "cell:<index>[:<child>]" (a cell of the current page's list, or its child): a stage
   * rectangle, or null.
   */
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

/** The current scene: "main", "hvn", "battle", "hang" or another scene controller's name. */
export function sceneName(): string {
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
    card: cardState(w?.currentPanel),
    board: boardState(w?.currentPanel),
    game: gameState(w?.currentPanel),
    gift: giftState(w?.currentPanel),
    cards: cardsState(w?.currentPanel),
    vip:
      w?.currentPanel instanceof ActivityPrivilegeVipPanel
        ? {
            selected: w.currentPanel.selectedLevel,
            bought: w.currentPanel.getController("c2")?.selectedIndex ?? 0,
          }
        : null,
    dots: tabCells()
      .filter((c) => c.getChild("redDot")?.visible === true)
      .map((c) => c.type),
    alert: Alert.isUIOnStage(),
    awards: BagAddItemsWindow.isUIOnStage(),
    locked: (Game.stageLockValue & StageLockType.LotteryTween) !== 0,
  };
}

function cardState(panel: unknown): PrivilegeProbeState["card"] {
  if (!(panel instanceof ActivityPrivilegeCardPanel)) return null;
  const claim = panel.getChild("btnGet");
  return {
    state: panel.getController("c1")?.selectedIndex ?? 0,
    claimEnabled: claim instanceof GButton && claim.enabled,
    claimLook: claim instanceof GButton ? (claim.getController("c1")?.selectedIndex ?? 0) : 0,
  };
}

function boardState(panel: unknown): PrivilegeProbeState["board"] {
  if (!(panel instanceof ActivityPrivilegeDrawPanel)) return null;
  return {
    canDraw: panel.items.map((s) => s.canDraw),
    times: panel.getChildAs("txtTimes", GTextField)?.text ?? "",
    refill: panel.getController("c1")?.selectedIndex ?? 0,
  };
}

function gameState(panel: unknown): PrivilegeProbeState["game"] {
  if (!(panel instanceof ActivityPrivilegeGameDrawPanel)) return null;
  return {
    mode: panel.getController("c1")?.selectedIndex ?? 0,
    canDraw: panel.items.map((s) => s.info !== null && s.canDraw),
    times: panel.getChildAs("txtTimes", GTextField)?.text ?? "",
    refresh: panel.getController("c2")?.selectedIndex ?? 0,
  };
}

/** The cells of a page's list. */
function listCells(panel: unknown): GComponent[] {
  const list = panel instanceof GComponent ? panel.getChild("list") : null;
  return list instanceof GComponent
    ? (list.children.filter((c) => c instanceof GComponent) as GComponent[])
    : [];
}

function giftState(panel: unknown): PrivilegeProbeState["gift"] {
  if (!(panel instanceof ActivityPrivilegeGiftPanel)) return null;
  const chest = panel.getChild("btnFree");
  return {
    chest: chest instanceof GButton ? (chest.getController("c1")?.selectedIndex ?? 0) : 0,
    cells: listCells(panel).map((c) => c instanceof ActivityPrivilegeGiftCell && c.isBuy),
    bundle: panel.getController("c1")?.selectedIndex ?? 0,
    time: panel.getChildAs("txtTime", GTextField)?.text ?? "",
  };
}

function cardsState(panel: unknown): PrivilegeProbeState["cards"] {
  if (!(panel instanceof ActivityPrivilegeGroupPanel)) return null;
  const cells = listCells(panel);
  return {
    looks: cells.map((c) => c.getController("c2")?.selectedIndex ?? 0),
    valid: cells.map((c) => c.getChildAs("txtValid", GTextField)?.text ?? ""),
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
  if (what === "alertOk") return Alert.isUIOnStage() ? onStageRect(Alert.instance.getChild("okBtn")) : null;
  if (what.startsWith("page:")) {
    const panel = ActivityPrivilegeWindow.isUIOnStage()
      ? (ActivityPrivilegeWindow.instance.currentPanel as GComponent | null)
      : null;
    return onStageRect(panel?.getChild(what.slice(5)));
  }
  if (what.startsWith("cell:")) {
    const [, index, name] = what.split(":");
    const panel = ActivityPrivilegeWindow.isUIOnStage()
      ? ActivityPrivilegeWindow.instance.currentPanel
      : null;
    const cell = listCells(panel)[Number(index)];
    return onStageRect(name ? cell?.getChild(name) : cell);
  }
  if (what.startsWith("tab")) return onStageRect(tabCells().find((c) => c.type === Number(what.slice(3))));
  return null;
}

export function installPrivilegeProbe(): void {
  window.__privilegeProbe = { state, rect };
}
