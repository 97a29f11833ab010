// The server clock: the server's current time, set by the server's time messages and advanced once a
// second by the running time that has passed since. Feature code takes the present from here, never
// from the device.

import { ticker } from "../platform/ticker";
import { App } from "./App";
import { BaseClass } from "./BaseClass";
import { DateUtil } from "./DateUtil";
import { Dispatcher } from "./Dispatcher";
import { EventName } from "./EventName";
import { ServerCommand } from "./ServerCommand";
import type { TimerManager } from "./TimerManager";

/** Milliseconds since the client started, pauses included. */
function runningTime(): number {
  return ticker.runningTime;
}

export class ClockManager extends BaseClass {
  static get instance(): ClockManager {
    return ClockManager.getInstance();
  }

  private now: Date;
  private serverNow: Date;
  private lastRun: number;
  private readonly clock: () => number;

  /** Starts at the device's time and advances every 1000 ms of `timers`. */
  constructor(timers: TimerManager = App.TimerManager, clock: () => number = runningTime) {
    super();
    this.clock = clock;
    this.now = new Date();
    this.serverNow = DateUtil.severTimeToDate(this.now.getTime() / 1000);
    this.lastRun = clock();
    timers.loop(1000, this, this.onSecond);
  }

  /** The current server time as a plain date (real instant). */
  get nowDate(): Date {
    return this.now;
  }

  /** The current server time as a server-clock date (reads the server's wall clock). */
  get serverNowDate(): Date {
    return this.serverNow;
  }

  /** Sets the server time (real seconds) and announces it. */
  setNowTime(seconds: number): void {
    this.update(seconds * 1000);
    Dispatcher.dispatchEvent(ServerCommand.S_ServerTimeSync);
  }

  /** The server weekday of the current time, 0 for Sunday to 6 for Saturday. */
  getCurWeekDay(): number {
    return DateUtil.serverWeekDayOf(this.now.getTime());
  }

  private onSecond(): void {
    this.update(this.now.getTime() + (this.clock() - this.lastRun));
  }

  /** Takes a new server time (real milliseconds); a later server day announces the day change. */
  private update(ms: number): void {
    const oldDay = DateUtil.serverDayOf(this.now.getTime());
    this.serverNow = new Date(DateUtil.getSameDateTime(ms));
    this.now = new Date(ms);
    this.lastRun = this.clock();
    if (DateUtil.serverDayOf(ms) > oldDay) Dispatcher.dispatchEvent(EventName.ClockDateChange);
  }
}
