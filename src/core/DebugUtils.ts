// Debug switches and timing marks: `start(name)` and `stop(name)` measure the time between two
// named marks and, while timing is open, write it to the log.

import { BaseClass } from "./BaseClass";
import { Log } from "./Log";

export class DebugUtils extends BaseClass {
  /** Whether timing marks are written out. */
  isOpen = false;
  /** Whether debugging is on (debug traces and the debug logs read it). */
  isDebug = false;
  private readonly marks = new Map<string, number>();

  /** Starts (or restarts) the named mark. */
  start(name: string): void {
    this.marks.set(name, performance.now());
  }

  /** Ends the named mark: the milliseconds since its start (0 when it was never started). */
  stop(name: string): number {
    const began = this.marks.get(name);
    if (began === undefined) return 0;
    this.marks.delete(name);
    const ms = performance.now() - began;
    if (this.isOpen) Log.info(`[timing] ${name}: ${ms.toFixed(1)} ms`);
    return ms;
  }
}
