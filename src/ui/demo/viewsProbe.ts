// Test probe: the views shown on the window layers, top-most first, with whether each is a
// full-screen window, and a way to close them all between two roads of a browser test (the way
// back a player would take with each window's close button), and the parts a window draws where
// a player sees them (neither hidden nor faded out), to tell overlaps and parts off the stage.

import { GButton, type GComponent, type GObject, GProgressBar, GTextField } from "../../platform/ui";
import { LayerManager } from "../view/LayerManager";
import { MsgTips } from "../view/MsgTips";
import { UIHandler } from "../view/UIHandler";
import { onStageRect, type Rect } from "./probeRects";

/** One shown view: its component's name (its package item's when unnamed), its layer, whether it is a full-screen window. */
export interface ShownView {
  name: string;
  layer: string;
  full: boolean;
}

/** One visible part of a window: its name, a button, a text with words (or a progress bar) or anything else, where it is. */
export interface ShownPart {
  name: string;
  kind: "button" | "text" | "other";
  rect: Rect;
}

export interface ViewsProbe {
  shown(): ShownView[];
  /** Closes every view shown on the window layers. */
  closeAll(): void;
  /** How many centre tips stand on the stage (one stays 2 s and may cover what a screenshot reads). */
  centreTips(): number;
  /**
   * Hides, for a screenshot, every view of the window layers but the top-most of that name, so a
   * window measures on its own and not through the windows under it; `null` shows them again.
   */
  alone(name: string | null): void;
  /**
   * The visible parts of the top-most view of that name (of its child `path` names, one level per
   * name, when given), in their order; null when no such view or child shows. The dialogues over
   * the window layers (the plot's and the guide's) are found too.
   */
  parts(name: string, path?: readonly string[]): ShownPart[] | null;
  /** The stage rectangle of the top-most view of that name's child at `path`, one level per name. */
  rect(name: string, path: readonly string[]): Rect | null;
}

declare global {
  interface Window {
    __views?: ViewsProbe;
  }
}

const layers = () => [LayerManager.windowLayer2, LayerManager.windowLayer];
/** Where `parts` and `rect` look: the window layers under the dialogues of the tips and guide layers. */
const partLayers = () => [LayerManager.guideLayer, LayerManager.tipsLayer, ...layers()];
/** What `alone` hid, to show again. */
let hidden: { visible: boolean }[] = [];

interface View {
  close(): void;
  ui?: GComponent;
  isFullWin?: boolean;
}

function owners(from = layers()): { view: View; name: string; layer: string }[] {
  const found: { view: View; name: string; layer: string }[] = [];
  for (const layer of from) {
    const list = layer.children;
    for (let i = list.length - 1; i >= 0; i--) {
      const c = list[i]!;
      const view = UIHandler.getH(c)?.owner as View | null | undefined;
      const item = (view as { _uiName?: string } | null | undefined)?._uiName ?? "";
      if (c.visible && view) found.push({ view, name: c.name || item, layer: layer.name });
    }
  }
  return found;
}

/** Where a text's words are drawn in its box: their width and height placed by its alignment. */
function inked(t: GTextField, box: Rect): Rect {
  const sx = t.width > 0 ? box.width / t.width : 1;
  const sy = t.height > 0 ? box.height / t.height : 1;
  const w = Math.min(box.width, t.textWidth * sx);
  const h = Math.min(box.height, t.textHeight * sy);
  const x =
    t.align === "left" ? box.x : t.align === "right" ? box.x + box.width - w : box.x + (box.width - w) / 2;
  const y =
    t.verticalAlign === "top"
      ? box.y
      : t.verticalAlign === "bottom"
        ? box.y + box.height - h
        : box.y + (box.height - h) / 2;
  return { x, y, width: w, height: h };
}

/** The visible parts of a component, in their order: what `parts` gives of a view. */
export function partsOf(root: GComponent): ShownPart[] {
  const found: ShownPart[] = [];
  for (const c of root.children) {
    // A part faded out by its page (a gear's alpha of 0) stands where it is but is not seen.
    if (!c.visible || c.alpha <= 0) continue;
    const box = onStageRect(c);
    const rect = box && c instanceof GTextField ? inked(c, box) : box;
    if (!rect || rect.width <= 0 || rect.height <= 0) continue;
    // A progress bar is read like a text: its value and its count.
    const read = c instanceof GProgressBar || (c instanceof GTextField && c.text.trim() !== "");
    const kind = c instanceof GButton ? "button" : read ? "text" : "other";
    found.push({ name: c.name, kind, rect });
  }
  return found;
}

/** The top-most view of that name's child at `path`, one level per name; the view's own root for none. */
function childAt(name: string, path: readonly string[]): GObject | null {
  let at: GObject | null = owners(partLayers()).find((o) => o.name === name)?.view.ui ?? null;
  for (const step of path) at = at && "getChild" in at ? (at as GComponent).getChild(step) : null;
  return at;
}

export function installViewsProbe(): void {
  window.__views = {
    shown: () => owners().map((o) => ({ name: o.name, layer: o.layer, full: o.view.isFullWin === true })),
    closeAll: () => {
      for (const o of owners()) o.view.close();
    },
    centreTips: () => LayerManager.tipsLayer.children.filter((c) => c instanceof MsgTips).length,
    parts: (name, path = []) => {
      const root = childAt(name, path);
      return root && "children" in root && root.onStage ? partsOf(root as GComponent) : null;
    },
    rect: (name, path) => onStageRect(childAt(name, path)),
    alone: (name) => {
      for (const c of hidden) c.visible = true;
      hidden = [];
      if (name === null) return;
      let kept = false;
      for (const layer of layers())
        for (const c of [...layer.children].reverse()) {
          if (!c.visible) continue;
          const view = UIHandler.getH(c)?.owner as { _uiName?: string } | null | undefined;
          if (!kept && (c.name || view?._uiName) === name) {
            kept = true;
            continue;
          }
          c.visible = false;
          hidden.push(c);
        }
    },
  };
}
