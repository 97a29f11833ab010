// A pooled one-second countdown (or count-up) that writes its value, formatted as a duration, into a
// text property of a target object. It runs on a catch-up loop, so the seconds of a pause are all
// made up on the first tick after it.

import { App } from "./App";
import { DateUtil } from "./DateUtil";
import type { Handler } from "./Handler";

/** Above this many seconds (25 hours) the long format is used. */
const LONG_FORMAT_FROM = 90000;

const pool: SecTimer[] = [];

export class SecTimer {
  /** A timer from the pool, or a new one. */
  static create(): SecTimer {
    const t = pool.pop();
    if (t) t.inPool = false;
    return t ?? new SecTimer();
  }

  private value = 0;
  private step = -1;
  private endValue = 0;
  private format = "";
  private longFormat = "";
  private target: Record<string, unknown> | null = null;
  private prop = "text";
  private updateHandler: Handler | null = null;
  private completeHandler: Handler | null = null;
  // The handlers' fills when given: a single-use handler that has run (or was recovered) goes back
  // to the pool and is filled again by its next owner, whose callback the timer must never call.
  private updateId = 0;
  private completeId = 0;
  private inPool = false;

  /** The value shown, in whole seconds. */
  get time(): number {
    return this.value;
  }

  /**
   * Handlers run with the timer after every tick, and once the end value is reached. An update
   * handler runs every tick only when it is not single-use; a single-use one runs once.
   */
  setHandler(update: Handler | null = null, complete: Handler | null = null): void {
    this.updateHandler = update;
    this.completeHandler = complete;
    this.updateId = update?.id ?? 0;
    this.completeId = complete?.id ?? 0;
  }

  /** Added to the value every second: -1 counts down (the default), 1 counts up. */
  setStep(step: number): void {
    this.step = step;
  }

  /** The value at which the timer stops (0 unless set). */
  setEndTime(end: number): void {
    this.endValue = end;
  }

  /** Starts (or restarts) the timer at `value` and shows it in `target[prop]`. */
  setTime(value: number, format: string, target: object | null, prop = "text", longFormat = ""): void {
    this.value = value;
    this.format = format;
    this.target = target as Record<string, unknown> | null;
    this.prop = prop;
    this.longFormat = longFormat;
    if (value > 0 || this.step > 0) App.TimerManager.loop(1000, this, this.tick, null, true, true);
    else this.stop();
    this.show();
  }

  /** Stops the timer, resets it and returns it to the pool (once). */
  recover(): void {
    this.stop();
    this.value = 0;
    this.step = -1;
    this.endValue = 0;
    this.format = "";
    this.longFormat = "";
    this.target = null;
    this.prop = "text";
    this.updateHandler = null;
    this.completeHandler = null;
    if (!this.inPool) {
      this.inPool = true;
      pool.push(this);
    }
  }

  private tick(): void {
    this.value += this.step;
    const ended = this.value === this.endValue;
    if (ended) this.stop();
    this.show();
    if (this.updateHandler && this.updateHandler.id !== this.updateId) this.updateHandler = null;
    this.updateHandler?.runWith(this);
    if (this.completeHandler && this.completeHandler.id !== this.completeId) this.completeHandler = null;
    if (ended) this.completeHandler?.runWith(this);
  }

  private stop(): void {
    App.TimerManager.clearAll(this);
  }

  private show(): void {
    if (!this.target) return;
    const format = this.longFormat && this.value > LONG_FORMAT_FROM ? this.longFormat : this.format;
    this.target[this.prop] = DateUtil.getFormatTime(this.value, format);
  }
}
