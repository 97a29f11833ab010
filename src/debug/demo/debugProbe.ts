// What the page offers its browser test of the debug tools: the panel's state (shown, page, the four
// logs, the GM list and the command field), the pasted-fight and editor windows, the scene shown
// with the editor's models, the files the page saved (the probe keeps them instead of downloading),
// a quiet spot of the scene for the opener's taps, and the stage rectangles of what the test taps.

import { DebugMode } from "../../app/DebugMode";
import { Game } from "../../app/Game";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../battle/view/BattleWinWindow";
import { GameController } from "../../core/GameController";
import { MainUI } from "../../mainui/MainUI";
import type { DisplayObject } from "../../platform/display";
import { setTextFileSaver } from "../../platform/fileSave";
import type { GList, GObject } from "../../platform/ui";
import { SCENE_FIELDS, type SceneField } from "../../scene/GameSceneController";
import { onStageRect, type Rect } from "../../ui/demo/probeRects";
import { LayerManager } from "../../ui/view/LayerManager";
import { DebugFightWindow } from "../DebugFightWindow";
import { DebugWindow } from "../DebugWindow";
import { MainSceneEdit } from "../MainSceneEdit";
import { TestScene } from "../TestScene";

export interface DebugState {
  shown: boolean;
  page: number;
  channels: string[];
  gm: string[];
  command: string;
  fightShown: boolean;
  editShown: boolean;
  scene: SceneField | null;
  /** A fight's win or lose window is shown. */
  resultShown: boolean;
  /** The editor's models: name and origin on the map. */
  models: { model: string; x: number; y: number }[];
  /** The files saved, by name, in order. */
  files: [string, string][];
}

export interface DebugProbe {
  /** The HUD is up over a scene. */
  ready(): boolean;
  state(): DebugState;
  /**
   * "panel:<child>", "fight:<child>", "edit:<child>", "gm<i>" (a row of the GM list), "model<i>"
   * (the click rectangle of an editor model).
   */
  rect(what: string): Rect | null;
  /** A point where a tap reaches only the scene's map: no HUD, window or building under it. */
  quietSpot(): { x: number; y: number } | null;
  /** Starts the stage-tap opener on a fresh run (the page's earlier taps forgotten), when it is armed. */
  freshTapRun(): void;
}

declare global {
  interface Window {
    __debugProbe?: DebugProbe;
  }
}

const files: [string, string][] = [];

function sceneField(): SceneField | null {
  const switcher = GameController.scene;
  if (!switcher) return null;
  const current = switcher.getCurSceneController();
  return SCENE_FIELDS.find((f) => switcher.getController(f) === current) ?? null;
}

function editorScene(): TestScene | null {
  const scene = GameController.scene?.getCurrentScene();
  return scene instanceof TestScene ? scene : null;
}

function isUnder(obj: DisplayObject | null, parent: DisplayObject): boolean {
  for (let o = obj; o; o = o.parent) if (o === parent) return true;
  return false;
}

interface Pickable {
  hitTestClick?(x: number, y: number): boolean;
  hitTest?(x: number, y: number): unknown;
}

/** Whether a building, marker or editor model of the current scene takes a touch at the point. */
function picked(x: number, y: number): boolean {
  const scene = GameController.scene?.getCurrentScene() as { funList?: Pickable[] } | null;
  if (scene?.funList?.some((f) => f.hitTestClick?.(x, y) === true)) return true;
  return editorScene()?.models.some((m) => m.hitTest(x, y)) === true;
}

function childRect(owner: { getChild(n: string): GObject | null } | null, name: string): Rect | null {
  return onStageRect(owner?.getChild(name));
}

function rowRect(list: GList | null, index: number): Rect | null {
  if (!list) return null;
  const at = list.itemIndexToChildIndex(index);
  return at < 0 ? null : onStageRect(list.getChildAt(at));
}

const probe: DebugProbe = {
  ready: () =>
    (GameController as unknown as { debug?: unknown }).debug !== undefined &&
    MainUI.isUIOnStage() &&
    sceneField() !== null,
  state() {
    const w = DebugWindow.hasInstance() ? DebugWindow.instance : null;
    return {
      shown: DebugWindow.isUIOnStage(),
      page: w?.page ?? 0,
      channels: [0, 1, 2, 3].map((c) => w?.channels.text(c) ?? ""),
      gm: w?.gmList.map((g) => g.name) ?? [],
      command: w?.commandText ?? "",
      fightShown: DebugFightWindow.isUIOnStage(),
      editShown: MainSceneEdit.isUIOnStage(),
      scene: sceneField(),
      resultShown: BattleWinWindow.isShow() || BattleLoseWindow.isShow(),
      models: editorScene()?.models.map((m) => ({ model: m.model, x: m.x, y: m.y })) ?? [],
      files: [...files],
    };
  },
  rect(what) {
    const [kind, name = ""] = what.split(":");
    if (kind === "panel") return childRect(DebugWindow.instance, name);
    if (kind === "fight") return childRect(DebugFightWindow.instance, name);
    if (kind === "edit") return childRect(MainSceneEdit.instance, name);
    const gm = /^gm(\d+)$/.exec(what);
    if (gm) return rowRect(DebugWindow.instance.list("gmList"), Number(gm[1]));
    const model = /^model(\d+)$/.exec(what);
    if (model) {
      const m = editorScene()?.models[Number(model[1])];
      if (!m) return null;
      const r = m.clickRect;
      const tl = m.displayObject.localToGlobal(r.x, r.y);
      return { x: tl.x, y: tl.y, width: r.width, height: r.height };
    }
    return null;
  },
  quietSpot() {
    const stage = Game.stage;
    if (!stage) return null;
    for (let y = 300; y < 1000; y += 40)
      for (let x = 40; x < 700; x += 40) {
        const hit = stage.hitTest(x, y);
        if (hit && isUnder(hit, LayerManager.sceneLayer) && !picked(x, y)) return { x, y };
      }
    return null;
  },
  freshTapRun() {
    // Switching the mode on again re-arms the opener, which starts it on a fresh run.
    if (DebugMode.isArmed) DebugMode.set(true);
  },
};

export function installDebugProbe(): void {
  setTextFileSaver((name, text) => void files.push([name, text]));
  window.__debugProbe = probe;
}
