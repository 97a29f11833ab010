// Property tweens on the frame ticker. A tween is a chain of steps on one target: set values at
// once, move numeric properties to new values over a time with an easing curve, wait, or call a
// function. Tweens advance by the engine clock of the ticker, so they stand still while the ticker
// is paused and never run between frames.

import { ticker as defaultTicker, type Ticker } from "./ticker";

/** An easing curve: progress 0..1 in, eased progress out (may overshoot for back and elastic). */
export type EaseFn = (t: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;

function backIn(amount: number): EaseFn {
  return (t) => t * t * ((amount + 1) * t - amount);
}

function backOut(amount: number): EaseFn {
  return (t) => {
    const u = t - 1;
    return u * u * ((amount + 1) * u + amount) + 1;
  };
}

function elasticOut(amplitude: number, period: number): EaseFn {
  return (t) => {
    if (t === 0 || t === 1) return t;
    const a = Math.max(amplitude, 1);
    const s = (period / TWO_PI) * Math.asin(1 / a);
    return a * 2 ** (-10 * t) * Math.sin(((t - s) * TWO_PI) / period) + 1;
  };
}

function elasticIn(amplitude: number, period: number): EaseFn {
  const out = elasticOut(amplitude, period);
  return (t) => 1 - out(1 - t);
}

/** The standard easing curves. */
export const Ease = {
  linear: ((t) => t) as EaseFn,
  quadIn: ((t) => t * t) as EaseFn,
  quadOut: ((t) => t * (2 - t)) as EaseFn,
  quadInOut: ((t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t)) as EaseFn,
  cubicIn: ((t) => t * t * t) as EaseFn,
  cubicOut: ((t) => (t - 1) ** 3 + 1) as EaseFn,
  sineIn: ((t) => 1 - Math.cos(t * HALF_PI)) as EaseFn,
  sineOut: ((t) => Math.sin(t * HALF_PI)) as EaseFn,
  sineInOut: ((t) => -0.5 * (Math.cos(Math.PI * t) - 1)) as EaseFn,
  backIn: backIn(1.70158),
  backOut: backOut(1.70158),
  elasticIn: elasticIn(1, 0.3),
  elasticOut: elasticOut(1, 0.3),
  /** Back ease-out with another overshoot amount (1.70158 is the usual one). */
  getBackOut: backOut,
  getBackIn: backIn,
  /** Elastic ease-out with an amplitude (at least 1) and a period (a fraction of the duration). */
  getElasticOut: elasticOut,
  getElasticIn: elasticIn,
};

type Props = Record<string, number | boolean | string | null | undefined>;

type Step =
  | { kind: "set"; props: Props }
  | {
      kind: "to";
      props: Record<string, number>;
      duration: number;
      ease: EaseFn;
      from: Record<string, number>;
    }
  | { kind: "wait"; duration: number }
  | { kind: "call"; fn: (...args: any[]) => void; thisObj: unknown; args: unknown[] };

export interface TweenOptions {
  /** Start again from the first step after the last one, for ever. */
  loop?: boolean;
  /** Called after every frame in which the tween moved a value. */
  onChange?: (tween: Tween) => void;
  onChangeObj?: unknown;
  /** Remove the target's other tweens first. */
  override?: boolean;
  /** Create the tween paused. */
  paused?: boolean;
}

export class Tween<T extends object = any> {
  private static readonly active: Tween[] = [];
  private static registered: Ticker | null = null;
  private static clock: Ticker = defaultTicker;
  /**
   * While a call step runs on a frame, the moment it was due (the frame's time less what the frame
   * carried past it): a tween made by that call starts from then, so a chain of tweens keeps its
   * time whatever the frames' length.
   */
  private static dueAt: number | null = null;

  readonly target: T;
  readonly loop: boolean;
  private readonly steps: Step[] = [];
  private index = 0;
  private stepTime = 0;
  private entered = false;
  private lastNow: number;
  private isPaused: boolean;
  private alive = true;
  private readonly onChange: ((tween: Tween) => void) | undefined;
  private readonly onChangeObj: unknown;

  private constructor(target: T, options: TweenOptions) {
    this.target = target;
    this.loop = options.loop === true;
    this.onChange = options.onChange;
    this.onChangeObj = options.onChangeObj;
    this.isPaused = options.paused === true;
    this.lastNow = Tween.dueAt ?? Tween.clock.now;
  }

  /** Starts a new tween on `target`; chain `set`, `to`, `wait` and `call` on it. */
  static get<T extends object>(target: T, options: TweenOptions = {}): Tween<T> {
    if (options.override) Tween.removeTweens(target);
    const tween = new Tween(target, options);
    Tween.active.push(tween);
    Tween.ensureTicking();
    return tween;
  }

  /** Stops and drops every tween of `target` (none of their later steps or calls run). */
  static removeTweens(target: object): void {
    for (const t of Tween.active) if (t.target === target) t.alive = false;
  }

  /** Stops and drops every tween. */
  static removeAllTweens(): void {
    for (const t of Tween.active) t.alive = false;
  }

  /** Whether `target` has a running (not finished, not removed) tween. */
  static hasTweens(target: object): boolean {
    return Tween.active.some((t) => t.alive && t.target === target);
  }

  /** Live tweens (for tests and diagnostics). */
  static get count(): number {
    return Tween.active.filter((t) => t.alive).length;
  }

  /** Drives tweens from another ticker (headless hosts that keep their own). */
  static useTicker(t: Ticker): void {
    if (Tween.registered) Tween.registered.remove(Tween.onTick, Tween);
    Tween.registered = null;
    Tween.clock = t;
    for (const tw of Tween.active) tw.lastNow = t.now;
    if (Tween.active.length > 0) Tween.ensureTicking();
  }

  /** Sets values; a leading `set` applies at once, so no frame shows the old values. */
  set(props: Props): this {
    this.steps.push({ kind: "set", props: { ...props } });
    if (this.index === this.steps.length - 1 && this.stepTime === 0) this.advance(0, true);
    return this;
  }

  /** Moves numeric properties to `props` over `duration` ms, starting from their values at the step's start. */
  to(props: Record<string, number>, duration: number, ease: EaseFn = Ease.linear): this {
    this.steps.push({ kind: "to", props: { ...props }, duration: Math.max(0, duration), ease, from: {} });
    return this;
  }

  wait(duration: number): this {
    this.steps.push({ kind: "wait", duration: Math.max(0, duration) });
    return this;
  }

  /** Calls `fn` when the chain reaches this step. */
  call(fn: (...args: any[]) => void, thisObj?: unknown, args: unknown[] = []): this {
    this.steps.push({ kind: "call", fn, thisObj, args });
    return this;
  }

  /** Stops this tween for good (its later steps and calls never run). */
  kill(): void {
    this.alive = false;
  }

  setPaused(paused: boolean): this {
    if (this.isPaused && !paused) this.lastNow = Tween.clock.now;
    this.isPaused = paused;
    return this;
  }

  get paused(): boolean {
    return this.isPaused;
  }

  /** Whether the tween still runs (not finished and not removed). */
  get active(): boolean {
    return this.alive;
  }

  /** Total length of one pass through the steps, in ms. */
  get duration(): number {
    let d = 0;
    for (const s of this.steps) if (s.kind === "to" || s.kind === "wait") d += s.duration;
    return d;
  }

  private static ensureTicking(): void {
    if (Tween.registered) return;
    Tween.registered = Tween.clock;
    Tween.clock.add(Tween.onTick, Tween);
  }

  private static onTick(now: number): void {
    const list = Tween.active;
    // Tweens made during this walk start on the next frame.
    for (let i = 0, n = list.length; i < n; i++) {
      const t = list[i]!;
      if (!t.alive || t.isPaused) continue;
      const dt = now - t.lastNow;
      t.lastNow = now;
      t.advance(dt, false, now);
    }
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (t.alive) list[w++] = t;
    }
    list.length = w;
    if (w === 0 && Tween.registered) {
      Tween.registered.remove(Tween.onTick, Tween);
      Tween.registered = null;
    }
  }

  private advance(dt: number, eager = false, now: number | null = null): void {
    let moved = false;
    let passStart = this.index === 0 && this.stepTime === 0;
    for (;;) {
      if (!this.alive) return;
      const step = this.steps[this.index];
      if (!step) {
        // While the chain is being built, running out of steps is not the end.
        if (eager) break;
        if (!this.loop || this.steps.length === 0) {
          this.alive = false;
          break;
        }
        // A pass that took no time ends this frame, so a loop of instant steps cannot spin.
        if (passStart && this.duration === 0) break;
        this.index = 0;
        this.stepTime = 0;
        this.entered = false;
        passStart = true;
        continue;
      }
      if (!this.entered) {
        this.entered = true;
        if (step.kind === "to") {
          const target = this.target as Record<string, number>;
          for (const k of Object.keys(step.props)) step.from[k] = Number(target[k]) || 0;
        }
      }
      if (step.kind === "set") {
        Object.assign(this.target, step.props);
        moved = true;
        this.nextStep();
        continue;
      }
      if (step.kind === "call") {
        this.nextStep();
        const outer = Tween.dueAt;
        Tween.dueAt = now === null ? null : now - dt;
        try {
          step.fn.apply(step.thisObj, step.args);
        } finally {
          Tween.dueAt = outer;
        }
        continue;
      }
      const left = step.duration - this.stepTime;
      if (dt < left) {
        this.stepTime += dt;
        if (step.kind === "to") this.apply(step, this.stepTime / step.duration);
        moved = moved || step.kind === "to";
        break;
      }
      dt -= left;
      if (step.kind === "to") {
        this.apply(step, 1);
        moved = true;
      }
      this.nextStep();
    }
    if (moved && this.onChange) this.onChange.call(this.onChangeObj, this);
  }

  private nextStep(): void {
    this.index++;
    this.stepTime = 0;
    this.entered = false;
  }

  private apply(step: Extract<Step, { kind: "to" }>, ratio: number): void {
    const target = this.target as Record<string, number>;
    if (ratio >= 1) {
      Object.assign(target, step.props);
      return;
    }
    const e = step.ease(ratio);
    for (const k of Object.keys(step.props)) {
      const from = step.from[k]!;
      target[k] = from + (step.props[k]! - from) * e;
    }
  }
}
