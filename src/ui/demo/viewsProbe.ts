// Test probe: the views shown on the window layers, top-most first, with whether each is a
// full-screen window, and a way to close them all between two roads of a browser test (the way
// back a player would take with each window's close button).

import { LayerManager } from "../view/LayerManager";
import { UIHandler } from "../view/UIHandler";

/** One shown view: its component's name (its package item's when unnamed), its layer, whether it is a full-screen window. */
export interface ShownView {
  name: string;
  layer: string;
  full: boolean;
}

export interface ViewsProbe {
  shown(): ShownView[];
  /** Closes every view shown on the window layers. */
  closeAll(): void;
}

declare global {
  interface Window {
    __views?: ViewsProbe;
  }
}

const layers = () => [LayerManager.windowLayer2, LayerManager.windowLayer];

interface View {
  close(): void;
  isFullWin?: boolean;
}

function owners(): { view: View; name: string; layer: string }[] {
  const found: { view: View; name: string; layer: string }[] = [];
  for (const layer of layers()) {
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

export function installViewsProbe(): void {
  window.__views = {
    shown: () => owners().map((o) => ({ name: o.name, layer: o.layer, full: o.view.isFullWin === true })),
    closeAll: () => {
      for (const o of owners()) o.view.close();
    },
  };
}
