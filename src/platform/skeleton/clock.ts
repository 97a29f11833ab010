// The skeleton clock: moves every playing armature animation on at each frame of a ticker, by
// the engine time that passed since that animation last moved (so one started in the middle of
// a frame, before or after the clock's turn, stays in step with the others). It listens to the
// ticker only while something plays; a paused ticker stops it.

import { ticker as defaultTicker, type Ticker } from "../ticker";
import type { ArmatureAnimation } from "./armature";

export class SkeletonClock {
  private readonly playing: ArmatureAnimation[] = [];
  private readonly walk: ArmatureAnimation[] = [];
  private listening = false;

  constructor(readonly ticker: Ticker = defaultTicker) {}

  /** Engine clock in milliseconds. */
  get now(): number {
    return this.ticker.now;
  }

  /** Animations playing now. */
  get size(): number {
    return this.playing.length;
  }

  /** @internal */
  add(a: ArmatureAnimation): void {
    if (this.playing.includes(a)) return;
    this.playing.push(a);
    if (!this.listening) {
      this.listening = true;
      this.ticker.add(this.tick, this);
    }
  }

  /** @internal */
  remove(a: ArmatureAnimation): void {
    const i = this.playing.indexOf(a);
    if (i < 0) return;
    this.playing.splice(i, 1);
    if (this.playing.length === 0 && this.listening) {
      this.listening = false;
      this.ticker.remove(this.tick, this);
    }
  }

  private tick(now: number): void {
    // Walk a copy: listeners may start, stop or dispose animations during the walk.
    const list = this.walk;
    for (const a of this.playing) list.push(a);
    for (const a of list) {
      const dt = (now - a._lastTime) / 1000;
      a._lastTime = now;
      if (dt > 0) a._advance(dt);
    }
    list.length = 0;
  }
}

/** The clock of the process-wide ticker. */
export const skeletonClock = new SkeletonClock();
