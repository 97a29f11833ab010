// The client's one source of delayed and repeated calls, driven by the frame ticker: single and
// repeated timers in milliseconds or in ticks, and calls deferred to the end of the current tick.
// Every timer is keyed by the pair (caller, method): scheduling the same pair again moves the
// existing timer instead of adding a second one (unless the replace flag is cleared). Nothing
// fires while the ticker is paused.
//
// Timer entries and end-of-tick entries are kept apart (two lists, two pair indexes), so a timer
// never swallows a `callLater` of the same pair, nor the other way round.

import { ticker as processTicker, type Ticker } from "../platform/ticker";
import { BaseClass } from "./BaseClass";

export type TimerMethod = (...args: any[]) => unknown;

const NO_CALLER = Symbol("no caller");
const NO_ARGS: readonly unknown[] = [];

/** One scheduled call (pooled). */
export class TimerHandler {
  /** The object the method is called on, or none. */
  caller: unknown = null;
  /** The function; none once the entry is cleared. */
  method: TimerMethod | null = null;
  args: unknown[] | null = null;
  /** True for loops, false for single runs. */
  repeat = false;
  /** True when delay and due point count ticks, false when they count milliseconds. */
  userFrame = false;
  /** Period or wait, in milliseconds or ticks. */
  delay = 0;
  /** Due point: a clock time or a tick count. */
  exeTime = 0;
  /** Catch-up mode of a loop: run once for every period that has passed. */
  jumpFrame = false;
  /** @internal The pair this entry is indexed under. */
  keyCaller: unknown = null;
  /** @internal */ keyMethod: TimerMethod | null = null;
  /** @internal Changes at every fill and clear, so a running loop can tell it was rescheduled. */
  gen = 0;

  /** @internal */
  clearCall(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
    this.gen++;
  }
}

type PairIndex = Map<unknown, Map<TimerMethod, TimerHandler>>;

function indexGet(index: PairIndex, caller: unknown, method: TimerMethod): TimerHandler | undefined {
  return index.get(caller ?? NO_CALLER)?.get(method);
}

function indexSet(index: PairIndex, h: TimerHandler): void {
  let inner = index.get(h.keyCaller);
  if (inner === undefined) {
    inner = new Map();
    index.set(h.keyCaller, inner);
  }
  inner.set(h.keyMethod!, h);
}

/** Drops the pair of `h` from the index when the index still points to `h`. */
function indexDrop(index: PairIndex, h: TimerHandler): void {
  const inner = index.get(h.keyCaller);
  if (inner === undefined || inner.get(h.keyMethod!) !== h) return;
  inner.delete(h.keyMethod!);
  if (inner.size === 0) index.delete(h.keyCaller);
}

export class TimerManager extends BaseClass {
  private frames = 0;
  private tickTime: number;
  private timers: TimerHandler[] = [];
  private later: TimerHandler[] = [];
  private laterRunning: TimerHandler[] = [];
  private readonly timerIndex: PairIndex = new Map();
  private readonly laterIndex: PairIndex = new Map();
  private readonly free: TimerHandler[] = [];
  private readonly clock: () => number;

  /**
   * Registers with the ticker at once. Millisecond timers read `clock` (by default the ticker's
   * running time, which counts pauses: nothing fires while paused, and the first tick after a
   * pause sees the whole pause as elapsed time).
   */
  constructor(
    readonly ticker: Ticker = processTicker,
    clock?: () => number,
  ) {
    super();
    this.clock = clock ?? (() => ticker.runningTime);
    this.tickTime = this.clock();
    ticker.add(this.tick, this);
  }

  /** Ticks seen since creation. */
  get frameCount(): number {
    return this.frames;
  }

  /** Clock time taken at the last tick (at creation, the creation time). */
  get currentTime(): number {
    return this.tickTime;
  }

  /** Runs `method` once after `delay` ms. Delay 0 calls it at once and schedules nothing. */
  once(
    delay: number,
    caller: unknown,
    method: TimerMethod,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.schedule(false, false, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` every `delay` ms; with `jumpFrame`, once for every period that has passed. */
  loop(
    delay: number,
    caller: unknown,
    method: TimerMethod,
    args: unknown[] | null = null,
    coverBefore = true,
    jumpFrame = false,
  ): void {
    const h = this.schedule(false, true, delay, caller, method, args, coverBefore);
    if (h) h.jumpFrame = jumpFrame;
  }

  /** Runs `method` once after `delay` ticks. */
  frameOnce(
    delay: number,
    caller: unknown,
    method: TimerMethod,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.schedule(true, false, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` every `delay` ticks. */
  frameLoop(
    delay: number,
    caller: unknown,
    method: TimerMethod,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.schedule(true, true, delay, caller, method, args, coverBefore);
  }

  /**
   * Runs `method` once at the end of the current tick. A second call for the same pair before the
   * first has run changes nothing (the first call's arguments stay). A call made while the
   * end-of-tick calls run is deferred to the end of the next tick.
   */
  callLater(caller: unknown, method: TimerMethod, args: unknown[] | null = null): void {
    if (indexGet(this.laterIndex, caller, method)) return;
    const h = this.take();
    this.fill(h, caller, method, args);
    indexSet(this.laterIndex, h);
    this.later.push(h);
  }

  /** Cancels the pair's timer and its pending end-of-tick call, if any. */
  clear(caller: unknown, method: TimerMethod): void {
    const h = indexGet(this.timerIndex, caller, method);
    if (h) {
      indexDrop(this.timerIndex, h);
      h.clearCall();
    }
    const l = indexGet(this.laterIndex, caller, method);
    if (l) {
      indexDrop(this.laterIndex, l);
      l.clearCall();
    }
  }

  /** Cancels every timer of the caller; its pending end-of-tick calls stay. No caller: nothing. */
  clearAll(caller: unknown): void {
    if (caller == null) return;
    const list = this.timers;
    for (let i = 0; i < list.length; i++) {
      const h = list[i]!;
      if (h.method !== null && h.caller === caller) {
        indexDrop(this.timerIndex, h);
        h.clearCall();
      }
    }
  }

  /** @internal Entries in the timer list, live or cleared (for tests and benchmarks). */
  get timerListLength(): number {
    return this.timers.length;
  }

  private schedule(
    userFrame: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    method: TimerMethod,
    args: unknown[] | null,
    coverBefore: boolean,
  ): TimerHandler | null {
    if (!(delay > 0)) {
      method.apply(caller, (args ?? NO_ARGS) as unknown[]);
      return null;
    }
    const base = userFrame ? this.frames : this.clock();
    // Replacing moves the indexed entry to now + delay; a new entry waits one unit more.
    let h = coverBefore ? indexGet(this.timerIndex, caller, method) : undefined;
    const fresh = h === undefined;
    if (h === undefined) h = this.take();
    this.fill(h, caller, method, args);
    h.repeat = repeat;
    h.userFrame = userFrame;
    h.delay = delay;
    h.exeTime = base + delay + (fresh ? 1 : 0);
    h.jumpFrame = false;
    if (fresh) {
      indexSet(this.timerIndex, h);
      this.timers.push(h);
    }
    return h;
  }

  private take(): TimerHandler {
    return this.free.pop() ?? new TimerHandler();
  }

  private fill(h: TimerHandler, caller: unknown, method: TimerMethod, args: unknown[] | null): void {
    h.caller = caller;
    h.method = method;
    h.args = args;
    h.keyCaller = caller ?? NO_CALLER;
    h.keyMethod = method;
    h.gen++;
  }

  private release(h: TimerHandler): void {
    h.clearCall();
    h.keyCaller = null;
    h.keyMethod = null;
    this.free.push(h);
  }

  private tick(): void {
    this.frames++;
    const time = (this.tickTime = this.clock());
    const frame = this.frames;
    const list = this.timers;
    let cleared = 0;
    // Entries appended during the walk are first looked at on the next tick.
    for (let i = 0, n = list.length; i < n; i++) {
      const h = list[i]!;
      const method = h.method;
      if (method === null) {
        cleared++;
        continue;
      }
      const now = h.userFrame ? frame : time;
      if (now < h.exeTime) continue;
      if (!h.repeat) {
        const caller = h.caller;
        const args = h.args;
        h.clearCall();
        method.apply(caller, (args ?? NO_ARGS) as unknown[]);
      } else if (h.jumpFrame) {
        const gen = h.gen;
        while (now >= h.exeTime) {
          h.exeTime += h.delay;
          h.method!.apply(h.caller, (h.args ?? NO_ARGS) as unknown[]);
          if (h.gen !== gen) break; // cleared or rescheduled by the call
        }
      } else {
        const gen = h.gen;
        h.exeTime += h.delay;
        method.apply(h.caller, (h.args ?? NO_ARGS) as unknown[]);
        if (h.gen === gen && now > h.exeTime) {
          h.exeTime += Math.ceil((now - h.exeTime) / h.delay) * h.delay;
        }
      }
    }
    if (cleared > 30 || frame % 200 === 0) this.compact();
    this.runLater();
  }

  private compact(): void {
    const list = this.timers;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const h = list[r]!;
      if (h.method !== null) list[w++] = h;
      else {
        indexDrop(this.timerIndex, h);
        this.release(h);
      }
    }
    list.length = w;
  }

  private runLater(): void {
    const list = this.later;
    if (list.length === 0) return;
    // Calls made from here on land in the fresh list and run at the end of the next tick.
    this.later = this.laterRunning;
    this.laterRunning = list;
    let i = 0;
    try {
      for (; i < list.length; i++) {
        const h = list[i]!;
        const method = h.method;
        if (method === null) {
          this.release(h);
          continue;
        }
        const caller = h.caller;
        const args = h.args;
        indexDrop(this.laterIndex, h);
        this.release(h);
        method.apply(caller, (args ?? NO_ARGS) as unknown[]);
      }
    } finally {
      // A call that threw leaves the calls after it pending for the next tick, not lost.
      if (i < list.length - 1) this.later.unshift(...list.slice(i + 1));
      list.length = 0;
    }
  }
}
