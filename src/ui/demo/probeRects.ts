// The stage rectangles the page's test probes hand to the browser tests, which tap their centres.

import type { GObject } from "../../platform/ui";

/** A rectangle in stage units. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The stage rectangle of a UI object on the stage; null for one that is missing or not on it. */
export function onStageRect(obj: GObject | null | undefined): Rect | null {
  if (!obj?.onStage) return null;
  const tl = obj.localToGlobal(0, 0);
  const br = obj.localToGlobal(obj.width, obj.height);
  return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
}
