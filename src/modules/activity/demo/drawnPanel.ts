// The activity window's panel as the probes read it: only once it holds a record. The window puts a
// panel up at once and the record comes with the activity's info answer; a panel read before that
// still shows its package's own looks, not the activity's.

import { NormalActWindow } from "../views.gen";

/** The activity window's current panel once drawn from its record (a panel keeping no record as soon as it is up); else null. */
export function drawnPanel(): unknown {
  if (!NormalActWindow.isUIOnStage()) return null;
  const panel = NormalActWindow.instance.curPanel as { record?: unknown } | null;
  return panel && panel.record !== null ? panel : null;
}
