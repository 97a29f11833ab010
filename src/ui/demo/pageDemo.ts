// What the page offers its browser tests of the UI framework: open the demo window and read the
// state of its layer, once the start-up has added the Base package.

import { res } from "../../platform/res";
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
  /** Whether the framework can open the demo (Base package added, demo group known). */
  ready(): boolean;
  open(): void;
  state(): UIDemoState;
}

declare global {
  interface Window {
    __uiDemo?: UIDemo;
  }
}

const demo: UIDemo = {
  ready: () =>
    UIPackage.hasPackage("Base") && res.hasGroup("UIDemo") && LayerManager.windowLayer.parent !== null,
  open: () => DemoWindow.instance.show(),
  state: () => {
    const shown = DemoWindow.isShow();
    const w = DemoWindow.hasInstance() && DemoWindow.instance.isInitUI ? DemoWindow.instance.ui : null;
    const layer = LayerManager.windowLayer.children;
    const i = w ? layer.indexOf(w) : -1;
    const tl = w?.localToGlobal(0, 0);
    const br = w?.localToGlobal(w.width, w.height);
    return {
      shown,
      onStage: w?.onStage === true,
      window:
        w && tl && br
          ? { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y, scale: w.scaleX, alpha: w.alpha }
          : null,
      masked: i > 0 && layer[i - 1] instanceof ViewMask,
    };
  },
};

/** Publishes the demo hook on the page. */
export function installUIDemo(): void {
  if (typeof window !== "undefined") window.__uiDemo = demo;
}
