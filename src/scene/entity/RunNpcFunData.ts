// What a tap on an NPC found: whether the role can get there, the one-shot walk to it, and the
// event id of the window opened for it. The window's confirm (or the NPC itself) runs the walk with
// its own end action, which runs only if the role arrives within range.

import type { Handler } from "../../core/Handler";

export class RunNpcFunData {
  constructor(
    public isCanReach = false,
    public moveHandler: Handler | null = null,
    public params: unknown = null,
  ) {}

  /** Walks the role to the NPC with the end action, when it can be reached; else does nothing. */
  runMove(endAction: Handler | null = null): void {
    if (!this.isCanReach || !this.moveHandler) return;
    const move = this.moveHandler;
    this.moveHandler = null;
    move.runWith(endAction === null ? [null] : endAction);
  }
}
