// Touch input: hosts feed touch points in stage coordinates; the input hit-tests the stage and
// dispatches touch events (all bubbling) at the object under the point. Each touch id keeps the
// object it went down on: when it lifts over that same object a tap follows the touch end, and
// anywhere else a release-outside goes to the object it went down on. A press that has done its
// work (it closed the view it landed on), or a touch whose view went away while it was down, is
// spent: it goes no further, and its release reaches nothing but the object it went down on (and
// the stage, when that object has left it), as a cancel, so what lay under never hears of it.

import type { DisplayObject } from "./display";
import { Event, EventPool } from "./events";
import { Point } from "./geom";
import type { Stage } from "./stage";

export const TouchType = {
  Begin: "touchBegin",
  Move: "touchMove",
  End: "touchEnd",
  /** Down and up on the same object. */
  Tap: "tap",
  /** Up somewhere else than the object the touch went down on (sent to that object). */
  ReleaseOutside: "touchReleaseOutside",
  /** The host lost the touch (pointer cancel); sent to the object it went down on. */
  Cancel: "touchCancel",
} as const;

export class TouchEvent extends Event {
  /** The touch point in stage coordinates. */
  stageX = 0;
  stageY = 0;
  /** Touch id (0 for a mouse). */
  touchId = 0;
  /** Whether the touch is down (false for the end, tap and release-outside). */
  touchDown = false;

  /** The touch point in the local space of `currentTarget` (or of the target outside a dispatch). */
  get localX(): number {
    return this.local().x;
  }
  get localY(): number {
    return this.local().y;
  }

  private local(): Point {
    const o = (this.currentTarget ?? this.target) as DisplayObject | null;
    return o
      ? o.globalToLocal(this.stageX, this.stageY, localPoint)
      : localPoint.set(this.stageX, this.stageY);
  }

  override clean(): void {
    super.clean();
    this.stageX = 0;
    this.stageY = 0;
    this.touchId = 0;
    this.touchDown = false;
  }
}

const localPoint = new Point();

/**
 * Decides, for a touch that lifts at (x, y), whether it still ends on the object it went down on
 * although the hit test may find another (the UI runtime's widened tap margin of pressed buttons).
 */
export type TouchEndKeeper = (downOn: DisplayObject, x: number, y: number) => boolean;
let endKeeper: TouchEndKeeper | null = null;

/** Installs the touch-end keeper of every touch input (null: the hit test alone decides). */
export function setTouchEndKeeper(keeper: TouchEndKeeper | null): void {
  endKeeper = keeper;
}
export const touchEventPool = new EventPool(() => new TouchEvent());

/** The touch input of each stage. */
const inputs = new WeakMap<Stage, TouchInput>();

/**
 * Spends every touch that went down on `root` or inside it, while `root` is on a stage (a view that
 * goes away takes the touches that belong to it): see `spendPress`.
 */
export function spendTouchesWithin(root: DisplayObject): void {
  const stage = root.stage;
  if (stage) inputs.get(stage)?.spendWithin(root);
}

/** The press being dispatched now (innermost first when a press handler feeds another). */
const presses: { input: TouchInput; id: number; event: TouchEvent }[] = [];

/**
 * Spends the press being dispatched now, if any: the press stops where it is, its moves are
 * dropped, and its release sends neither a touch end nor a tap to what lies under it; the object it
 * went down on gets a touch cancel instead. Returns whether a press was being dispatched.
 */
export function spendPress(): boolean {
  const p = presses[presses.length - 1];
  if (!p) return false;
  p.input.spend(p.id);
  p.event.stopImmediatePropagation();
  return true;
}

export class TouchInput {
  /** Touches beyond this many at once are ignored. */
  maxTouches = 10;
  private readonly down = new Map<number, DisplayObject>();
  /** Down touches whose press was spent. */
  private readonly spent = new Set<number>();
  private px = 0;
  private py = 0;

  constructor(readonly stage: Stage) {
    inputs.set(stage, this);
  }

  /** Touch points down now. */
  get activeTouches(): number {
    return this.down.size;
  }

  /** The last touch point seen, in stage coordinates. */
  get pointerX(): number {
    return this.px;
  }
  get pointerY(): number {
    return this.py;
  }

  /** The object touch `id` went down on, while it is down. */
  downTarget(id: number): DisplayObject | null {
    return this.down.get(id) ?? null;
  }

  /** The touch target at a stage point (the stage when nothing else takes it). */
  targetAt(x: number, y: number): DisplayObject {
    return this.stage.hitTest(x, y) ?? this.stage;
  }

  /** A touch goes down. Returns false when it was ignored (too many touches, or already down). */
  begin(x: number, y: number, id = 0): boolean {
    if (this.down.has(id) || this.down.size >= this.maxTouches) return false;
    this.px = x;
    this.py = y;
    const target = this.targetAt(x, y);
    this.down.set(id, target);
    this.send(target, TouchType.Begin, x, y, id, true, true);
    return true;
  }

  /**
   * Spends a down touch: its moves are dropped and its release only cancels it on the object it
   * went down on (see `spendPress`).
   */
  spend(id = 0): void {
    if (this.down.has(id)) this.spent.add(id);
  }

  /** Spends every down touch that went down on `root` or inside it. */
  spendWithin(root: DisplayObject): void {
    for (const [id, on] of this.down) if (root.contains(on)) this.spent.add(id);
  }

  /** Whether touch `id` is down and spent. */
  isSpent(id = 0): boolean {
    return this.spent.has(id);
  }

  /** A down touch moves (moves of touches that are not down are ignored). */
  move(x: number, y: number, id = 0): void {
    if (!this.down.has(id) || this.spent.has(id)) return;
    this.px = x;
    this.py = y;
    this.send(this.targetAt(x, y), TouchType.Move, x, y, id, true, false);
  }

  /**
   * A touch lifts: the touch end at the object under the point, then a tap on it when it is the
   * object the touch went down on, or else a release-outside on that object. Returns whether the
   * touch was handled: false for an unknown id or when the end target is the stage. A spent touch
   * only cancels on the object it went down on (and counts as handled).
   */
  end(x: number, y: number, id = 0): boolean {
    const downOn = this.down.get(id);
    if (!downOn) return false;
    this.px = x;
    this.py = y;
    this.down.delete(id);
    if (this.spent.delete(id)) {
      this.send(downOn, TouchType.Cancel, x, y, id, false, false);
      // Taken off the stage (its view went away), it cannot tell the stage's listeners: the stage
      // hears the cancel itself, so a drag or scroll its press started lets go.
      if (!downOn.stage) this.send(this.stage, TouchType.Cancel, x, y, id, false, false);
      return true;
    }
    const target = endKeeper?.(downOn, x, y) ? downOn : this.targetAt(x, y);
    this.send(target, TouchType.End, x, y, id, false, true);
    if (downOn === target) this.send(target, TouchType.Tap, x, y, id, false, false);
    else this.send(downOn, TouchType.ReleaseOutside, x, y, id, false, false);
    return target !== this.stage;
  }

  /** The host lost a touch: the object it went down on gets a touch cancel. */
  cancel(id = 0): void {
    const downOn = this.down.get(id);
    if (!downOn) return;
    this.down.delete(id);
    this.spent.delete(id);
    this.send(downOn, TouchType.Cancel, this.px, this.py, id, false, false);
  }

  /** Forgets every touch without events (e.g. on pause). */
  reset(): void {
    this.down.clear();
    this.spent.clear();
  }

  private send(
    target: DisplayObject,
    type: string,
    x: number,
    y: number,
    id: number,
    isDown: boolean,
    cancelable: boolean,
  ): boolean {
    const e = touchEventPool.get(type, true, cancelable);
    e.stageX = x;
    e.stageY = y;
    e.touchId = id;
    e.touchDown = isDown;
    // A press is known while it is dispatched, so that a listener can spend it.
    const press = type === TouchType.Begin;
    if (press) presses.push({ input: this, id, event: e });
    try {
      return target.dispatchEvent(e);
    } finally {
      if (press) presses.pop();
      touchEventPool.release(e);
    }
  }
}
