// Transitions: timed property tweens over a component and its children, played once (or a number
// of times, 0 for ever) with an end call, and hooks that run when a labelled item starts. They run
// on the tween engine, so on the frame ticker. Labelled values can be replaced before a play
// (`setValue`), as a slide that starts where its target now lies.

import { Ease, type EaseFn, Tween } from "../tween";
import { type Props, TRANSITION_PROPS, type TransitionData, type TransitionItemData } from "./format";

/** Ease names a package may use. */
export const EASE_BY_NAME: Readonly<Record<string, EaseFn>> = {
  linear: Ease.linear,
  quadIn: Ease.quadIn,
  quadOut: Ease.quadOut,
  quadInOut: Ease.quadInOut,
  cubicIn: Ease.cubicIn,
  cubicOut: Ease.cubicOut,
  sineIn: Ease.sineIn,
  sineOut: Ease.sineOut,
  sineInOut: Ease.sineInOut,
  backIn: Ease.backIn,
  backOut: Ease.backOut,
  elasticIn: Ease.elasticIn,
  elasticOut: Ease.elasticOut,
};

export interface TransitionHost {
  getChild(name: string): object | null;
}

function split(props: Props): { nums: Record<string, number>; rest: Props } {
  const nums: Record<string, number> = {};
  const rest: Props = {};
  for (const [k, v] of Object.entries(props)) {
    if (typeof v === "number") nums[k] = v;
    else rest[k] = v;
  }
  return { nums, rest };
}

export class Transition {
  readonly name: string;
  readonly autoPlay: boolean;
  readonly autoPlayTimes: number;
  private readonly items: readonly TransitionItemData[];
  private tweens: Tween[] = [];
  private isPlaying = false;
  private onComplete: (() => void) | null = null;
  private timesLeft = 0;
  private readonly hooks = new Map<string, () => void>();
  /** Pace of the plays that start from now on: 2 plays every item in half the time. */
  timeScale = 1;
  /** Values set by label, in place of the package's. */
  private readonly labelled = new Map<string, Props>();

  constructor(
    private readonly host: TransitionHost,
    data: TransitionData,
  ) {
    this.name = data.name;
    this.autoPlay = data.autoPlay === true;
    this.autoPlayTimes = data.autoPlayTimes ?? 1;
    this.items = data.items;
  }

  /**
   * Gives the values named by a label (an item's `label` names its start values, its `endLabel`
   * its end values) for the plays that start from now on; a value not given keeps the package's,
   * and only display properties are taken (a number only when finite). False when no item carries
   * the label.
   */
  setValue(label: string, props: Readonly<Record<string, unknown>>): boolean {
    const taken: Props = {};
    for (const [k, v] of Object.entries(props)) {
      if (!TRANSITION_PROPS.includes(k)) continue;
      if ((typeof v === "number" && Number.isFinite(v)) || typeof v === "boolean" || typeof v === "string")
        taken[k] = v;
    }
    this.labelled.set(label, { ...this.labelled.get(label), ...taken });
    return this.items.some((it) => it.label === label || it.endLabel === label);
  }

  private fromOf(it: TransitionItemData): Props | undefined {
    const set = it.label !== undefined ? this.labelled.get(it.label) : undefined;
    return set ? { ...it.from, ...set } : it.from;
  }

  private toOf(it: TransitionItemData): Props {
    const set = it.endLabel !== undefined ? this.labelled.get(it.endLabel) : undefined;
    return set ? { ...it.to, ...set } : it.to;
  }

  /** Length of one play in ms. */
  get length(): number {
    let end = 0;
    for (const it of this.items) end = Math.max(end, it.time + (it.duration ?? 0));
    return end;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  /**
   * Plays `times` times (0: for ever) after `delay` ms, then calls `onComplete`. Playing again
   * while it plays starts over (the earlier end call is dropped).
   */
  play(onComplete: (() => void) | null = null, times = 1, delay = 0): void {
    this.kill();
    this.isPlaying = true;
    this.onComplete = onComplete;
    this.timesLeft = times;
    this.pass(delay);
  }

  /**
   * Runs `hook` whenever the item labelled `label` starts, in every play from now on (null takes it
   * away). A play that is stopped before the item starts runs no hook.
   */
  setHook(label: string, hook: (() => void) | null): void {
    if (hook) this.hooks.set(label, hook);
    else this.hooks.delete(label);
  }

  /** Stops; with `setToEnd` every item takes its end values; with `complete` the end call runs. */
  stop(setToEnd = true, complete = false): void {
    if (!this.isPlaying) return;
    this.kill();
    if (setToEnd)
      for (const it of this.items) {
        const target = this.targetOf(it);
        if (target) Object.assign(target, this.toOf(it));
      }
    this.finish(complete);
  }

  private pass(delay: number): void {
    const k = this.timeScale > 0 ? 1 / this.timeScale : 1;
    for (const it of this.items) {
      const target = this.targetOf(it);
      if (!target) continue;
      const start = delay + it.time * k;
      const tw = Tween.get(target);
      if (start > 0) tw.wait(start);
      const from = this.fromOf(it);
      const to = this.toOf(it);
      if (from) tw.set(from);
      const duration = (it.duration ?? 0) * k;
      const { nums, rest } = split(to);
      if (duration > 0 && Object.keys(nums).length > 0)
        tw.to(nums, duration, EASE_BY_NAME[it.ease ?? "linear"]);
      else if (duration > 0) tw.wait(duration);
      tw.set(duration > 0 ? rest : to);
      this.tweens.push(tw);
      const hook = it.label === undefined ? undefined : this.hooks.get(it.label);
      if (hook) this.tweens.push(Tween.get(this).wait(start).call(hook));
    }
    // Made last, so the items' final values of a frame are in place before the pass ends.
    this.tweens.push(
      Tween.get(this)
        .wait(delay + this.length * k)
        .call(this.passEnded, this),
    );
  }

  private passEnded(): void {
    this.tweens = [];
    if (this.timesLeft === 0 || --this.timesLeft > 0) {
      this.pass(0);
      return;
    }
    this.finish(true);
  }

  private finish(runComplete: boolean): void {
    this.isPlaying = false;
    const cb = this.onComplete;
    this.onComplete = null;
    if (runComplete) cb?.();
  }

  private kill(): void {
    for (const t of this.tweens) t.kill();
    this.tweens = [];
  }

  private targetOf(it: TransitionItemData): object | null {
    return it.target ? this.host.getChild(it.target) : this.host;
  }
}
