// Shaking a display object for a while: at every step it jumps to a random offset of at most the
// distance on each axis and glides linearly back to where it began. One shake runs in the whole
// client: a new one first ends the running one, putting its target back.

import { App } from "../../core/App";
import { Ease, Tween } from "../../platform/tween";

/** What can be shaken: anything with a position (display objects and UI objects). */
export interface Shakeable {
  x: number;
  y: number;
}

export class ShakeUtil {
  private static _instance: ShakeUtil | null = null;

  target: Shakeable | null = null;
  initX = 0;
  initY = 0;
  maxDis = 0;
  /** Steps in all: seconds × rate. */
  count = 0;
  /** Steps per second. */
  rate = 0;
  private done = 0;
  /** Fresh uniform numbers in [0, 1). */
  random: () => number = Math.random;

  static getInstance(): ShakeUtil {
    ShakeUtil._instance ??= new ShakeUtil();
    return ShakeUtil._instance;
  }

  /** Ends a running shake, then shakes the target for `seconds` at `rate` steps a second by up to `distance` px. */
  shakeObj(target: Shakeable, seconds: number, rate: number, distance: number): void {
    this.stop();
    this.target = target;
    this.initX = target.x;
    this.initY = target.y;
    this.maxDis = distance;
    this.rate = rate;
    this.count = Math.floor(seconds * rate);
    this.done = 0;
    if (this.count <= 0 || rate <= 0) {
      this.stop();
      return;
    }
    App.TimerManager.loop(1000 / rate, this, this.step);
  }

  /** Ends the shake at once and puts the target back. */
  stop(): void {
    App.TimerManager.clear(this, this.step);
    const t = this.target;
    if (!t) return;
    Tween.removeTweens(t);
    t.x = this.initX;
    t.y = this.initY;
    this.target = null;
  }

  private step(): void {
    const t = this.target;
    if (!t) return;
    const d = this.maxDis;
    Tween.removeTweens(t);
    t.x = this.initX - d + this.random() * 2 * d;
    t.y = this.initY - d + this.random() * 2 * d;
    Tween.get(t).to({ x: this.initX, y: this.initY }, 999 / this.rate, Ease.linear);
    if (++this.done >= this.count) this.stop();
  }
}
