// The one panel a tabbed offer window hosts at a time (the privilege window, the sale shop): a
// component of the window's package taken from the UI object pool, placed at the window's origin
// just below its tab list at the window's size and following it, and given back through its own
// `close` (else taken off and pooled here). A hosted panel's hooks are called only when it offers
// them.

import type { GComponent, GObject } from "../../platform/ui";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";

/** A hosted panel: the hooks it offers. */
export type HostedPanel = GObject & Partial<Record<string, unknown>>;

/** Calls a panel's hook when the panel offers it. */
export function callPanel(panel: HostedPanel, hook: string, ...args: unknown[]): void {
  const fn = panel[hook];
  if (typeof fn === "function") fn.apply(panel, args);
}

/** Takes the panel of the address from the pool and hosts it in the window's view; null when the pool has none. */
export function hostPanel(ui: GComponent, tabList: GObject | null, url: string): HostedPanel | null {
  const panel = ObjectPoolFUI.getObject(url) as HostedPanel | null;
  if (!panel) return null;
  ui.addChildAt(panel, tabList ? ui.getChildIndex(tabList) : ui.numChildren);
  panel.setXY(0, 0);
  panel.setSize(ui.width, ui.height);
  panel.relations.add(ui, "width", "height");
  return panel;
}

/** Gives a hosted panel back: through its own `close`, else taken off and pooled here. */
export function releasePanel(panel: HostedPanel | null): void {
  if (!panel) return;
  const parent = panel.parent as GComponent | null;
  if (parent) panel.relations.remove(parent);
  if (typeof panel["close"] === "function") callPanel(panel, "close");
  else {
    panel.removeFromParent();
    ObjectPoolFUI.returnObject(panel);
  }
}
