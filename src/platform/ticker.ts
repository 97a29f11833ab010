// The frame ticker: the one heartbeat of the client. Hosts (the browser's animation frames, or a
// headless test host) feed it elapsed real time; it keeps the engine clock and fires per-frame
// callbacks at the set frame rate. While paused neither the clock nor the callbacks move; the
// running time alone keeps counting, so timers can see a whole pause on the first frame after it.

export type TickCallback = (now: number) => void;

interface Entry {
  fn: TickCallback;
  owner: unknown;
}

/** Slack allowed when a host's frame arrives a little early (animation-frame jitter). */
const EARLY_SLACK_MS = 1;

export class Ticker {
  private entries: Entry[] = [];
  private iterating = 0;
  private dirty = false;
  private clock = 0;
  private running = 0;
  private acc = 0;
  private rate = 60;
  private interval = 1000 / 60;
  private isPaused = false;
  private frames = 0;

  /** Engine clock: milliseconds of running (unpaused) time since start. */
  get now(): number {
    return this.clock;
  }

  /** Milliseconds of real time since start, pauses included (what timers and the server clock read). */
  get runningTime(): number {
    return this.running;
  }

  /** Frames fired since start. */
  get frameCount(): number {
    return this.frames;
  }

  get frameRate(): number {
    return this.rate;
  }

  set frameRate(fps: number) {
    if (!(fps > 0) || !Number.isFinite(fps)) throw new RangeError(`bad frame rate ${fps}`);
    this.rate = fps;
    this.interval = 1000 / fps;
  }

  /** Milliseconds between frames at the current rate. */
  get frameInterval(): number {
    return this.interval;
  }

  get paused(): boolean {
    return this.isPaused;
  }

  pause(): void {
    this.isPaused = true;
  }

  resume(): void {
    this.isPaused = false;
  }

  /** Adds a per-frame callback; adding the same (fn, owner) twice keeps one. */
  add(fn: TickCallback, owner?: unknown): void {
    if (this.indexOf(fn, owner) >= 0) return;
    this.entries.push({ fn, owner });
  }

  remove(fn: TickCallback, owner?: unknown): void {
    const i = this.indexOf(fn, owner);
    if (i < 0) return;
    if (this.iterating > 0) {
      // Keep indexes stable during the walk; the slot is swept afterwards.
      this.entries[i] = { fn: noop, owner: REMOVED };
      this.dirty = true;
    } else {
      this.entries.splice(i, 1);
    }
  }

  has(fn: TickCallback, owner?: unknown): boolean {
    return this.indexOf(fn, owner) >= 0;
  }

  /**
   * Feeds elapsed real time. The clock moves by `elapsedMs`; at most one frame fires per call,
   * once a frame interval has gathered (a long stall gives one late frame, not a burst).
   * While paused only the running time moves. Returns whether a frame fired.
   */
  advance(elapsedMs: number): boolean {
    if (!(elapsedMs > 0)) return false;
    this.running += elapsedMs;
    if (this.isPaused) return false;
    this.clock += elapsedMs;
    this.acc += elapsedMs;
    if (this.acc + EARLY_SLACK_MS < this.interval) return false;
    this.acc = Math.min(Math.max(this.acc - this.interval, 0), this.interval);
    this.fire();
    return true;
  }

  private fire(): void {
    this.frames++;
    const now = this.clock;
    const list = this.entries;
    this.iterating++;
    try {
      // Callbacks added during the walk wait for the next frame.
      for (let i = 0, n = list.length; i < n; i++) {
        const e = list[i]!;
        if (e.owner !== REMOVED) e.fn.call(e.owner, now);
      }
    } finally {
      this.iterating--;
      if (this.iterating === 0 && this.dirty) {
        this.dirty = false;
        this.entries = this.entries.filter((e) => e.owner !== REMOVED);
      }
    }
  }

  private indexOf(fn: TickCallback, owner: unknown): number {
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.fn === fn && e.owner === owner) return i;
    }
    return -1;
  }
}

const REMOVED = Symbol("removed");
function noop(): void {}

/** The process-wide ticker every subsystem schedules on. */
export const ticker = new Ticker();
