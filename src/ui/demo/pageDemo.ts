// What the page offers its browser tests of the UI framework: a stand-in scene, the demo window,
// and the state of the window layer, once the start-up has added the Base package.

import { res } from "../../platform/res";
import { Shape } from "../../platform/shape";
import { TextField } from "../../platform/text";
import { UIPackage } from "../../platform/ui";
import { LayerManager } from "../view/LayerManager";
import { ViewMask } from "../view/ViewMask";
import { DemoWindow } from "./DemoWindow";
import { WidgetsWindow } from "./WidgetsWindow";

export interface UIDemoState {
  shown: boolean;
  onStage: boolean;
  /** The window's stage rectangle, scale and alpha. */
  window: { x: number; y: number; width: number; height: number; scale: number; alpha: number } | null;
  /** Whether a mask lies right under the window on the window layer. */
  masked: boolean;
}

export interface WidgetsState {
  shown: boolean;
  /** Colours of the rich text's pieces, in order. */
  richColors: (number | null)[];
  /** The page list's current page, scroll offset and the item indices it has rows for. */
  page: number;
  scrollX: number;
  rows: number;
  inputText: string;
  echo: string;
  /** Stage rectangles of the page list and of the input. */
  list: { x: number; y: number; width: number; height: number } | null;
  input: { x: number; y: number; width: number; height: number } | null;
}

export interface UIDemo {
  /** Whether the framework can open the demo (Base package added, demo group known, layers up). */
  ready(): boolean;
  /** Puts a striped stand-in scene with a label on the scene layer (when it is empty). */
  showScene(label?: string): void;
  open(): void;
  state(): UIDemoState;
  /** Whether the widgets window's package group is known. */
  widgetsReady(): boolean;
  openWidgets(): void;
  widgets(): WidgetsState;
}

declare global {
  interface Window {
    __uiDemo?: UIDemo;
  }
}

function showScene(text = "scene"): void {
  const layer = LayerManager.sceneLayer;
  if (layer.numChildren > 0) return;
  const scene = new Shape();
  scene.name = "placeholderScene";
  const g = scene.graphics;
  for (let i = 0; i < 16; i++) g.fill(i % 2 === 0 ? 0x2e6b4f : 0x3f8a66).rect(0, i * 100, 720, 100);
  layer.addChild(scene);
  const label = new TextField(text);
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

function rect(o: {
  localToGlobal(x?: number, y?: number): { x: number; y: number };
  width: number;
  height: number;
}) {
  const a = o.localToGlobal(0, 0);
  const b = o.localToGlobal(o.width, o.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function widgets(): WidgetsState {
  const w = WidgetsWindow.hasInstance() && WidgetsWindow.instance.isInitUI ? WidgetsWindow.instance : null;
  const rich = w?.ui.getChild("rich")?.displayObject as TextField | undefined;
  const echo = w?.ui.getChild("echo")?.displayObject as TextField | undefined;
  return {
    shown: WidgetsWindow.isShow(),
    richColors: rich?.textFlow?.map((r) => r.style.color ?? null) ?? [],
    page: w ? w.pages.scrollPane.currentPageX : -1,
    scrollX: w ? w.pages.scrollPane.posX : 0,
    rows: w ? w.pages.numChildren : 0,
    inputText: w?.input.text ?? "",
    echo: echo?.text ?? "",
    list: w ? rect(w.pages) : null,
    input: w ? rect(w.input) : null,
  };
}

const demo: UIDemo = {
  ready: () =>
    UIPackage.hasPackage("Base") && res.hasGroup("UIDemo") && LayerManager.windowLayer.parent !== null,
  showScene: (label) => showScene(label),
  open: () => {
    showScene();
    DemoWindow.instance.show();
  },
  state,
  widgetsReady: () => UIPackage.hasPackage("Base") && res.hasGroup("UIWidgets"),
  openWidgets: () => {
    showScene();
    WidgetsWindow.instance.show();
  },
  widgets,
};

/** Publishes the demo hook on the page. */
export function installUIDemo(): void {
  if (typeof window !== "undefined") window.__uiDemo = demo;
}
