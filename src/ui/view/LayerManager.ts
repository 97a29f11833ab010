// The seven layers, bottom to top: scene, UI (heads-up displays), window, window 2, tips, guide
// and top. A tap on the stage plays the tap effect and may close the topmost view when it lies
// outside it; full-screen scenes and windows take lower layers off the screen; and a word of
// touch-lock bits freezes the scene, UI and window layers for the tutorial. The tips, guide and top
// layers are overlays: only their touchable content takes a tap, so an overlay that takes none (the
// marquee, a centre tip, a tap effect still playing) lets the tap through to what lies below.

import { Game } from "../../app/Game";
import { StartupHooks } from "../../app/StartupHooks";
import { App } from "../../core/App";
import { ClassUtil } from "../../core/ClassUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { Seam } from "../../core/Seam";
import { Container, type DisplayObject } from "../../platform/display";
import type { Stage } from "../../platform/stage";
import { type TouchEvent, TouchType } from "../../platform/touch";
import type { GComponent } from "../../platform/ui";
import { AnimationUtil } from "../anim/AnimationUtil";
import type { BaseView } from "./BaseView";
import { GLayer, WindowLayer } from "./GLayer";
import { UIHandler } from "./UIHandler";

/** Priority of the layers' stage tap listener: heard before any other. */
export const LAYER_TAP_PRIORITY = 9999;

type ViewClass = abstract new (...args: any[]) => BaseView;

export class LayerManager {
  static readonly sceneLayer = named(new Container(), "sceneLayer");
  static readonly uiLayer = new GLayer("uiLayer");
  static readonly windowLayer = new WindowLayer("windowLayer");
  static readonly windowLayer2 = new WindowLayer("windowLayer2");
  static readonly tipsLayer = new GLayer("tipsLayer");
  static readonly guideLayer = new GLayer("guideLayer");
  static readonly topLayer = new GLayer("topLayer");
  /** The tap effects' container on the top layer: drawn, never touched. */
  static readonly tapEffectLayer = named(new Container(), "tapEffectLayer");

  static checkTouchCloseView = true;
  static isHideForScene = false;
  static isHideForFullWin = false;
  static isHideWindowLayer = false;
  /** Touch-lock bits 0 to 31 (a word of bits, not a count). */
  static TouchPriorityCount = 0;

  /** View classes whose blank-touch closing works also while touch-lock bits are set. */
  static readonly blankCloseUnderLock = new Set<ViewClass>();

  private static stage: Stage | null = null;
  private static root: GComponent | null = null;

  /** Puts the layers on the stage and the UI root; start-up runs it once. */
  static init(): void {
    const stage = App.StageUtils.getStage();
    const root = App.StageUtils.getUIStage();
    if (LayerManager.stage) {
      LayerManager.stage.removeEventListener(TouchType.Tap, LayerManager.onStageTap, LayerManager, true);
      Dispatcher.removeEventListener(EventName.C_StageResize, LayerManager.onResize, LayerManager);
    }
    LayerManager.stage = stage;
    LayerManager.root = root;
    stage.addChildAt(LayerManager.sceneLayer, 0);
    for (const l of LayerManager.uiLayers) root.addChild(l);
    for (const l of [LayerManager.tipsLayer, LayerManager.guideLayer, LayerManager.topLayer])
      l.displayObject.touchEnabled = false;
    LayerManager.tapEffectLayer.touchEnabled = false;
    LayerManager.tapEffectLayer.touchChildren = false;
    LayerManager.guideLayer.displayObject.sortableChildren = true;
    Dispatcher.addEventListener(EventName.C_StageResize, LayerManager.onResize, LayerManager);
    stage.addEventListener(TouchType.Tap, LayerManager.onStageTap, LayerManager, true, LAYER_TAP_PRIORITY);
  }

  /** The six UI layers, bottom first. */
  static get uiLayers(): GLayer[] {
    const L = LayerManager;
    return [L.uiLayer, L.windowLayer, L.windowLayer2, L.tipsLayer, L.guideLayer, L.topLayer];
  }

  /** The topmost view on the top, tips, window 2, window and UI layers. */
  static getHighestView(): BaseView | null {
    const L = LayerManager;
    return L.highestIn([L.topLayer, L.tipsLayer, L.windowLayer2, L.windowLayer, L.uiLayer]);
  }

  static getHighestUIView(): BaseView | null {
    return LayerManager.highestIn([LayerManager.windowLayer2, LayerManager.windowLayer]);
  }

  static getAllUIView(): BaseView | null {
    const L = LayerManager;
    return L.highestIn([L.tipsLayer, L.windowLayer2, L.windowLayer]);
  }

  /** Closes every view on the two window layers, topmost first. */
  static closeUIWindow(): void {
    LayerManager.closeAll(LayerManager.getHighestUIView);
  }

  /** Closes every view on the tips and both window layers, topmost first. */
  static closeAllUIView(): void {
    LayerManager.closeAll(LayerManager.getAllUIView);
  }

  /** Whether a full-screen window shows on window layer 2 or the window layer (layers on the root only). */
  static get isHasFullWinShow(): boolean {
    const L = LayerManager;
    for (const layer of [L.windowLayer2, L.windowLayer]) {
      if (layer.displayObject.parent !== L.root?.displayObject) continue;
      const list = layer.children;
      for (let i = list.length - 1; i >= 0; i--) {
        const c = list[i]!;
        if (!c.visible) continue;
        const owner = UIHandler.getH(c)?.owner as (BaseView & { isFullWin?: boolean }) | undefined;
        if (owner?.isFullWin) return true;
      }
    }
    return false;
  }

  static hideForSceneLayer(hide = true): void {
    LayerManager.isHideForScene = hide;
    LayerManager.updateLayerHide();
  }

  static hideForFullSceneWin(hide: boolean): void {
    LayerManager.isHideForFullWin = hide;
    LayerManager.updateLayerHide();
  }

  static hideWindowLayer(hide: boolean): void {
    LayerManager.isHideWindowLayer = hide;
    LayerManager.updateLayerHide();
  }

  /**
   * Clears (enable) or sets one touch-lock bit (above 31 counts as 31). Only when the word turns 0
   * or stops being 0 do the scene layer's children and the UI and window layers stop or start
   * taking touches; the tips, guide and top layers are never affected.
   */
  static setAllLayerTouchEnabled(enable: boolean, bit = 0): void {
    const L = LayerManager;
    const b = Math.min(Math.max(0, Math.floor(bit)), 31);
    const before = L.TouchPriorityCount;
    L.TouchPriorityCount = ClassUtil.getSetBitValueResult(before, b, enable ? 0 : 1);
    if ((before === 0) === (L.TouchPriorityCount === 0)) return;
    const on = L.TouchPriorityCount === 0;
    L.sceneLayer.touchChildren = on;
    for (const l of [L.uiLayer, L.windowLayer, L.windowLayer2]) l.touchable = on;
  }

  private static highestIn(layers: GLayer[]): BaseView | null {
    for (const layer of layers) {
      const list = layer.children;
      for (let i = list.length - 1; i >= 0; i--) {
        const c = list[i]!;
        if (!c.visible) continue;
        const owner = UIHandler.getH(c)?.owner;
        if (owner) return owner;
      }
    }
    return null;
  }

  private static closeAll(find: () => BaseView | null): void {
    for (let v = find(); v; v = find()) {
      // A view whose close does not close it (one that asks first) ends the walk. A view that
      // closes and comes straight back (the alert showing its next request) is closed again.
      const closes = v.closeCount;
      v.close();
      if (v.closeCount === closes) break;
    }
  }

  private static updateLayerHide(): void {
    const L = LayerManager;
    const stage = L.stage;
    const root = L.root;
    if (!stage || !root) return;
    if (L.isHideForFullWin && !L.isHideForScene) {
      if (L.sceneLayer.parent === stage) stage.removeChild(L.sceneLayer);
    } else stage.addChildAt(L.sceneLayer, 0);
    const uiOff = L.isHideForScene || L.isHideForFullWin;
    if (uiOff) {
      if (L.uiLayer.parent === root) root.removeChild(L.uiLayer);
    } else root.addChildAt(L.uiLayer, 0);
    if (L.isHideForScene || L.isHideWindowLayer) {
      if (L.windowLayer.parent === root) root.removeChild(L.windowLayer);
    } else root.addChildAt(L.windowLayer, L.uiLayer.parent === root ? 1 : 0);
  }

  private static onResize(): void {
    for (const l of LayerManager.uiLayers) l.stageResize();
  }

  private static onStageTap(e: TouchEvent): void {
    const L = LayerManager;
    L.topLayer.displayObject.addChild(L.tapEffectLayer);
    const effect = AnimationUtil.getOnceAnimation(
      "dianjitexiao",
      L.tapEffectLayer,
      e.stageX,
      e.stageY,
      "idle",
    );
    effect.addCompleteHandler(Handler.create(effect, effect.dispose));
    const stage = L.stage;
    if (!L.checkTouchCloseView || !stage?.touchChildren || Game.stageLockValue !== 0) return;
    const view = L.getHighestView();
    if (!view?.isTouchBlankClose) return;
    if (L.TouchPriorityCount !== 0 && ![...L.blankCloseUnderLock].some((cls) => view instanceof cls)) return;
    const target = e.target as DisplayObject | null;
    const ui = view.isInitUI ? view.ui : null;
    if (ui?.displayObject.contains(target) || L.guideLayer.displayObject.contains(target)) return;
    // Only the kept target itself keeps the view open: a tap lands on the deepest object hit, so a
    // tap on one of its children closes the view as a tap anywhere else would.
    if (view.notCloseTarget !== null && target === view.notCloseTarget) return;
    view.close();
    e.stopImmediatePropagation();
  }
}

function named<T extends DisplayObject>(obj: T, name: string): T {
  obj.name = name;
  return obj;
}

Seam.fill(StartupHooks, {
  initLayers: () => LayerManager.init(),
});
