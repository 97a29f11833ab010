// What the page offers its browser tests of the UI framework: a stand-in scene, the demo window,
// and the state of the window layer, once the start-up has added the Base package.

import { res } from "../../platform/res";
import { Shape } from "../../platform/shape";
import { TextField } from "../../platform/text";
import { UIPackage } from "../../platform/ui";
import { LayerManager } from "../view/LayerManager";
import { ViewMask } from "../view/ViewMask";
import { DemoWindow } from "./DemoWindow";

export interface UIDemoState {
  shown: boolean;
  onStage: boolean;
  /** The window's stage rectangle, scale and alpha. */
  window: { x: number; y: number; width: number; height: number; scale: number; alpha: number } | null;
  /** Whether a mask lies right under the window on the window layer. */
  masked: boolean;
}

export interface UIDemo {
  /** Whether the framework can open the demo (Base package added, demo group known, layers up). */
  ready(): boolean;
  /** Puts a striped stand-in scene on the scene layer (when it is empty). */
  showScene(): void;
  open(): void;
  state(): UIDemoState;
}

declare global {
  interface Window {
    __uiDemo?: UIDemo;
  }
}

function showScene(): void {
  const layer = LayerManager.sceneLayer;
  if (layer.numChildren > 0) return;
  const scene = new Shape();
  scene.name = "placeholderScene";
  const g = scene.graphics;
  for (let i = 0; i < 16; i++) g.fill(i % 2 === 0 ? 0x2e6b4f : 0x3f8a66).rect(0, i * 100, 720, 100);
  layer.addChild(scene);
  const label = new TextField("scene");
  label.size = 40;
  label.textColor = 0xdff5e8;
  label.align = "center";
  label.setSize(720, 60);
  label.y = 100;
  layer.addChild(label);
}

function state(): UIDemoState {
  const w = DemoWindow.hasInstance() && DemoWindow.instance.isInitUI ? DemoWindow.instance.ui : null;
  const layer = LayerManager.windowLayer.children;
  const i = w ? layer.indexOf(w) : -1;
  const tl = w?.localToGlobal(0, 0);
  const br = w?.localToGlobal(w.width, w.height);
  return {
    shown: DemoWindow.isShow(),
    onStage: w?.onStage === true,
    window:
      w && tl && br
        ? { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y, scale: w.scaleX, alpha: w.alpha }
        : null,
    masked: i > 0 && layer[i - 1] instanceof ViewMask,
  };
}

const demo: UIDemo = {
  ready: () =>
    UIPackage.hasPackage("Base") && res.hasGroup("UIDemo") && LayerManager.windowLayer.parent !== null,
  showScene,
  open: () => {
    showScene();
    DemoWindow.instance.show();
  },
  state,
};

/** Publishes the demo hook on the page. */
export function installUIDemo(): void {
  if (typeof window !== "undefined") window.__uiDemo = demo;
}
