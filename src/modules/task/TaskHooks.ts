// What the task flow reads of the one window above it that shows tasks: the special battle pass
// window, which lists the shared battlefield tasks. Until the pass fills it, nothing is refreshed.

import { Seam } from "../../core/Seam";

export const TaskHooks = Seam.declare(
  "TaskHooks",
  { refreshSpecialPass: "modules/pass" },
  {
    /** Redraws the special pass window when it is on stage. */
    refreshSpecialPass: (): void => {},
  },
);
