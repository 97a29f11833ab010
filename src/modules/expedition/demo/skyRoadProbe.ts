// The page's probe of the expedition road (`window.__skyRoad`): whether the scene is shown with its
// copy, the player's cell, the walk, the power, the view's corner, the main window with its power
// line and boxes, the event dialog shown, and the stage rectangles of the trials tab's expedition
// entry, a cell and the dialog's button.

import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { type GObject, GTextField } from "../../../platform/ui";
import type { GameSceneController } from "../../../scene/GameSceneController";
import type { LiLianPanel } from "../../dungeon/LiLianPanel";
import { SkyCopyMainWindow } from "../SkyCopyMainWindow";
import { SkyCopyTipWindow } from "../SkyCopyTipWindow";
import type { SkySceneController } from "../SkySceneController";

export interface SkyRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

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
}

export interface SkyRoadProbe {
  state(): SkyRoadState;
  /** "entry", "cell:x_y", "tipOk" or "mainClose". */
  rect(what: string): SkyRect | null;
}

declare global {
  interface Window {
    __skyRoad?: SkyRoadProbe;
  }
}

function rectOf(obj: GObject | null | undefined): SkyRect | null {
  if (!obj?.onStage) return null;
  const tl = obj.localToGlobal(0, 0);
  const br = obj.localToGlobal(obj.width, obj.height);
  return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
}

function scene() {
  const switcher = GameController.scene as GameSceneController | undefined;
  return (switcher?.skySceneController as SkySceneController | undefined)?.shownScene ?? null;
}

const probe: SkyRoadProbe = {
  state() {
    const s = scene();
    const main = SkyCopyMainWindow.isShow() ? SkyCopyMainWindow.instance : null;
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
    };
  },
  rect(what) {
    if (what === "entry")
      return rectOf((MainUI.panelOf(MainUIIndex.LiLian) as LiLianPanel | null)?.entry("btnPellorin"));
    if (what === "mainClose")
      return SkyCopyMainWindow.isShow()
        ? rectOf(SkyCopyMainWindow.instance.head?.getChild("btnClose"))
        : null;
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
