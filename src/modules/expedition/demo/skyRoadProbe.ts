// The page's probe of the expedition road (`window.__skyRoad`): whether the scene is shown with its
// copy, the player's cell, the walk, the power, the view's corner, the main window with its power
// line and boxes, the event dialog shown, and the stage rectangles of the trials tab's expedition
// entry, a cell and the dialog's button; on the fight road the monster dialog, the battle and its
// skip button, the win and lose windows, whether the main window is on the stage, and the done cells; on the
// hire road the hire dialog with its offers and choice, and the hired heroes of the run.

import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { battleHud } from "../../../battle/view/demo/battleProbe";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import type { GameSceneController } from "../../../scene/GameSceneController";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import type { LiLianPanel } from "../../dungeon/LiLianPanel";
import { SkyCopyFightWindow } from "../SkyCopyFightWindow";
import { SkyCopyMainWindow } from "../SkyCopyMainWindow";
import { SkyCopyMercenaryWindow } from "../SkyCopyMercenaryWindow";
import { SkyCopyTipWindow } from "../SkyCopyTipWindow";
import type { SkySceneController } from "../SkySceneController";

export type SkyRect = Rect;

export interface SkyRoadState {
  inScene: boolean;
  cell: [number, number];
  walking: boolean;
  power: number;
  view: [number, number];
  cells: number;
  mainShown: boolean;
  powerLine: string;
  boxes: number;
  tipShown: boolean;
  /** The HUD's tab page and whether a scene is shown at all. */
  hudPage: number;
  anyScene: boolean;
  /** The main window's view on the stage (not only open). */
  mainOnStage: boolean;
  fightShown: boolean;
  battle: boolean;
  win: boolean;
  lose: boolean;
  /** Keys of the cells the cache holds done. */
  done: string[];
  hireShown: boolean;
  /** The hire dialog's offers listed and the hero key chosen (0 for none). */
  offers: number;
  choice: number;
  /** Hero keys of the run's hired heroes. */
  hired: number[];
}

export interface SkyRoadProbe {
  state(): SkyRoadState;
  /** "entry", "cell:x_y", "tipOk", "mainClose", "fightBtn", "skip", "offer:i" or "hireOk". */
  rect(what: string): SkyRect | null;
}

declare global {
  interface Window {
    __skyRoad?: SkyRoadProbe;
  }
}

const rectOf = onStageRect;
const DONE = msg.Copy.CopySky.EGridStatus.EGridStatus_Finish;

function scene() {
  const switcher = GameController.scene as GameSceneController | undefined;
  return (switcher?.skySceneController as SkySceneController | undefined)?.shownScene ?? null;
}

const probe: SkyRoadProbe = {
  state() {
    const s = scene();
    const main = SkyCopyMainWindow.isShow() ? SkyCopyMainWindow.instance : null;
    const hire = SkyCopyMercenaryWindow.isShow() ? SkyCopyMercenaryWindow.instance : null;
    return {
      inScene: s !== null && s.stage !== null,
      cell: [s?.curCellX ?? -1, s?.curCellY ?? -1],
      walking: s?.isWalking === true,
      power: GameCache.instance.skyCopy.copySkyPower,
      view: [s?.area?.display.x ?? 0, s?.area?.display.y ?? 0],
      cells: s?.cells.size ?? 0,
      mainShown: main?.isInitUI === true,
      powerLine: main?.head?.getChildAs("txtPower", GTextField)?.text ?? "",
      boxes: main?.boxes.length ?? 0,
      tipShown: SkyCopyTipWindow.isShow(),
      hudPage: MainUI.instance.c1Index,
      anyScene: (GameController.scene as GameSceneController | undefined)?.getCurrentScene() != null,
      mainOnStage: main?.isOnStage === true,
      fightShown: SkyCopyFightWindow.isShow(),
      battle: battleHud() !== null,
      win: BattleWinWindow.isUIOnStage(),
      lose: BattleLoseWindow.isUIOnStage(),
      done: [...GameCache.instance.skyCopy.detailDic]
        .filter(([, g]) => g.status === DONE)
        .map(([key]) => key),
      hireShown: SkyCopyMercenaryWindow.isShow(),
      offers: hire?.offers.length ?? 0,
      choice: Number(hire?.choice?.heroKey ?? 0),
      hired: Object.keys(GameCache.instance.skyCopy.detail?.hiredHeroDict ?? {}).map(Number),
    };
  },
  rect(what) {
    if (what === "entry")
      return rectOf((MainUI.panelOf(MainUIIndex.LiLian) as LiLianPanel | null)?.entry("btnPellorin"));
    if (what === "mainClose")
      return SkyCopyMainWindow.isShow()
        ? rectOf(SkyCopyMainWindow.instance.head?.getChild("btnClose"))
        : null;
    if (what === "fightBtn")
      return SkyCopyFightWindow.isShow() ? rectOf(SkyCopyFightWindow.instance.getChild("btnFight")) : null;
    if (what === "skip") return rectOf(battleHud()?.getChild("n7"));
    const hire = SkyCopyMercenaryWindow.isShow() ? SkyCopyMercenaryWindow.instance : null;
    if (what === "hireOk") return rectOf(hire?.getChild("btnOk"));
    if (what.startsWith("offer:")) return rectOf(hire?.cells[Number(what.slice(6))]?.getChild("heroItem"));
    if (what === "tipOk")
      return SkyCopyTipWindow.isShow() ? rectOf(SkyCopyTipWindow.instance.getChild("btnOk")) : null;
    if (what.startsWith("cell:")) {
      const cell = scene()?.cells.get(what.slice(5));
      if (!cell?.displayObject.parent) return null;
      const tl = cell.displayObject.localToGlobal(0, 0);
      const br = cell.displayObject.localToGlobal(200, 130);
      return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
    }
    return null;
  },
};

/** Installs `window.__skyRoad`. */
export function installSkyRoadProbe(): void {
  window.__skyRoad = probe;
}
