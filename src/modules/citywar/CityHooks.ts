// What the city war reads of features above it: the special pass window (the battle passes) and
// the shared tasks' red dots and lists (the tasks). The defaults answer as for a player without
// them: no red dot, nothing asked, nothing to close.

import { Seam } from "../../core/Seam";

export const CityHooks = Seam.declare(
  "CityHooks",
  {
    closeSpecialPassWindow: "modules/pass",
    shareTaskRedState: "modules/task",
    requestShareTaskList: "modules/task",
  },
  {
    /** Closes the special pass window when it is shown. */
    closeSpecialPassWindow: (): void => {},
    /** Whether a shared task of the sub type and task type waits to be claimed. */
    shareTaskRedState: (_subType: number, _taskType: number): boolean => false,
    /** Asks for the shared task lists of the sub types. */
    requestShareTaskList: (_subTypes: readonly number[]): void => {},
  },
);
