// Events: event objects (pooled), the plain dispatcher every other dispatcher builds on, and the
// event type names of the platform layer. Display objects extend the dispatcher with capture and
// bubble propagation through the display tree (display.ts).

let hashCounter = 0;

/** A fresh process-wide unique id (never 0). */
export function nextHashCode(): number {
  return ++hashCounter;
}

/** Base of objects that carry a unique id. */
export class HashObject {
  readonly hashCode: number = nextHashCode();
}

/** The phase an event is in while a listener runs. */
export const EventPhase = {
  None: 0,
  /** On an ancestor of the target, from the root down. */
  Capture: 1,
  /** On the target itself (capture listeners of the target first, then its other listeners). */
  AtTarget: 2,
  /** On an ancestor of the target, from the parent up. */
  Bubble: 3,
} as const;
export type EventPhase = (typeof EventPhase)[keyof typeof EventPhase];

/** Event type names raised by the platform layer itself. */
export const EventType = {
  /** Bubbles from a child just added to a container. */
  Added: "added",
  /** Bubbles from a child about to leave its container. */
  Removed: "removed",
  /** Sent to every object of a subtree that joins the stage (parents before children). */
  AddedToStage: "addedToStage",
  /** Sent to every object of a subtree that leaves the stage (parents before children). */
  RemovedFromStage: "removedFromStage",
  /** Stage size changed. */
  Resize: "resize",
  /** Generic completion (HTTP request, loads). */
  Complete: "complete",
  /** Generic failure (HTTP request I/O error). */
  Failure: "failure",
  /** Socket opened. */
  Open: "open",
  /** Socket message arrived. */
  Message: "message",
  /** Socket closed. */
  Close: "close",
  /** Socket error. */
  Error: "error",
  /** Application paused (page hidden, native pause). */
  Pause: "pause",
  /** Application resumed. */
  Resume: "resume",
  /** Generic value change. */
  Change: "change",
} as const;

/** A pool of reusable events (of one class; touch events have their own). */
export class EventPool<E extends Event> {
  private readonly items: E[] = [];
  constructor(
    private readonly make: () => E,
    private readonly max = 256,
  ) {}
  get(type: string, bubbles = false, cancelable = false, data?: unknown): E {
    const e = this.items.pop() ?? this.make();
    e.type = type;
    e.bubbles = bubbles;
    e.cancelable = cancelable;
    e.data = data;
    return e;
  }
  release(e: E): void {
    e.clean();
    // A second release of the same event must not hand it out twice.
    if (this.items.length < this.max && !this.items.includes(e)) this.items.push(e);
  }
  get size(): number {
    return this.items.length;
  }
}

/**
 * An event. Dispatchers fill `target`, `currentTarget` and `phase`. Events are reusable: take one
 * from `Event.get` and give it back with `Event.release` after dispatch (the `emit` helpers do both),
 * so a listener must read what it needs during the call and keep no reference to the event.
 */
export class Event {
  type = "";
  bubbles = false;
  cancelable = false;
  /** Any payload. */
  data: unknown = undefined;
  target: object | null = null;
  currentTarget: object | null = null;
  phase: EventPhase = EventPhase.None;
  /** @internal */ _stopped = false;
  /** @internal */ _stoppedNow = false;
  /** @internal */ _prevented = false;

  constructor(type = "", bubbles = false, cancelable = false, data?: unknown) {
    this.type = type;
    this.bubbles = bubbles;
    this.cancelable = cancelable;
    this.data = data;
  }

  /** Listeners on further objects are skipped; the rest on the current object still run. */
  stopPropagation(): void {
    this._stopped = true;
  }

  /** No further listener runs, not even on the current object. */
  stopImmediatePropagation(): void {
    this._stopped = true;
    this._stoppedNow = true;
  }

  preventDefault(): void {
    if (this.cancelable) this._prevented = true;
  }

  get defaultPrevented(): boolean {
    return this._prevented;
  }

  get propagationStopped(): boolean {
    return this._stopped;
  }

  /** Clears the dispatch state so the object can be dispatched again. */
  resetState(): void {
    this.target = null;
    this.currentTarget = null;
    this.phase = EventPhase.None;
    this._stopped = false;
    this._stoppedNow = false;
    this._prevented = false;
  }

  /** Clears everything (called when the event goes back to its pool). */
  clean(): void {
    this.resetState();
    this.type = "";
    this.bubbles = false;
    this.cancelable = false;
    this.data = undefined;
  }

  private static readonly pool = new EventPool<Event>(() => new Event());

  /** A pooled event; give it back with `Event.release` once dispatched. */
  static get(type: string, bubbles = false, cancelable = false, data?: unknown): Event {
    return Event.pool.get(type, bubbles, cancelable, data);
  }

  static release(e: Event): void {
    if (e.constructor === Event) Event.pool.release(e);
    else e.clean();
  }

  /** Events currently waiting in the pool (for tests and diagnostics). */
  static get pooled(): number {
    return Event.pool.size;
  }
}

export type Listener<E extends Event = Event> = (event: E) => void;

/** @internal One registered listener. */
export interface ListenerEntry {
  fn: Listener<any>;
  thisObj: unknown;
  priority: number;
  once: boolean;
  removed: boolean;
}

/**
 * @internal Listeners of one type and one phase kind, sorted by priority (higher first, ties in the
 * order they were added). Copy-on-write while a dispatch walks the array.
 */
export class ListenerList {
  items: ListenerEntry[] = [];
  walking = 0;

  indexOf(fn: Listener<any>, thisObj: unknown): number {
    const a = this.items;
    for (let i = 0; i < a.length; i++) {
      const l = a[i]!;
      if (l.fn === fn && l.thisObj === thisObj) return i;
    }
    return -1;
  }

  add(fn: Listener<any>, thisObj: unknown, priority: number, once: boolean): void {
    if (this.indexOf(fn, thisObj) >= 0) return;
    if (this.walking > 0) this.items = this.items.slice();
    const a = this.items;
    let i = a.length;
    while (i > 0 && a[i - 1]!.priority < priority) i--;
    a.splice(i, 0, { fn, thisObj, priority, once, removed: false });
  }

  remove(fn: Listener<any>, thisObj: unknown): boolean {
    const i = this.indexOf(fn, thisObj);
    if (i < 0) return false;
    this.items[i]!.removed = true;
    if (this.walking > 0) this.items = this.items.slice();
    this.items.splice(i, 1);
    return true;
  }

  /** Runs the listeners on `event` until one stops it immediately. */
  notify(event: Event, currentTarget: object): void {
    const a = this.items;
    this.walking++;
    try {
      for (let i = 0; i < a.length; i++) {
        const l = a[i]!;
        if (l.removed) continue;
        if (l.once) this.remove(l.fn, l.thisObj);
        event.currentTarget = currentTarget;
        l.fn.call(l.thisObj, event);
        if (event._stoppedNow) break;
      }
    } finally {
      this.walking--;
    }
  }
}

/** Anything that takes listeners the way `EventDispatcher` does. */
export interface IEventDispatcher {
  addEventListener<E extends Event = Event>(
    type: string,
    fn: Listener<E>,
    thisObj?: unknown,
    useCapture?: boolean,
    priority?: number,
  ): void;
  once<E extends Event = Event>(
    type: string,
    fn: Listener<E>,
    thisObj?: unknown,
    useCapture?: boolean,
    priority?: number,
  ): void;
  removeEventListener<E extends Event = Event>(
    type: string,
    fn: Listener<E>,
    thisObj?: unknown,
    useCapture?: boolean,
  ): void;
  hasEventListener(type: string): boolean;
  willTrigger(type: string): boolean;
  dispatchEvent(event: Event): boolean;
}

/**
 * The plain dispatcher: listeners by type with priority (higher first, ties in add order); one
 * registration per (type, fn, thisObj, useCapture). A plain dispatcher has no parents, so an event
 * only reaches its own listeners (capture listeners first, then the others).
 */
export class EventDispatcher extends HashObject implements IEventDispatcher {
  /** @internal */ _bubbleListeners: Map<string, ListenerList> | null = null;
  /** @internal */ _captureListeners: Map<string, ListenerList> | null = null;

  addEventListener<E extends Event = Event>(
    type: string,
    fn: Listener<E>,
    thisObj?: unknown,
    useCapture = false,
    priority = 0,
  ): void {
    this.listenersFor(type, useCapture, true)!.add(fn, thisObj, priority, false);
  }

  /** Like `addEventListener`, but the listener is removed before its first run. */
  once<E extends Event = Event>(
    type: string,
    fn: Listener<E>,
    thisObj?: unknown,
    useCapture = false,
    priority = 0,
  ): void {
    this.listenersFor(type, useCapture, true)!.add(fn, thisObj, priority, true);
  }

  removeEventListener<E extends Event = Event>(
    type: string,
    fn: Listener<E>,
    thisObj?: unknown,
    useCapture = false,
  ): void {
    this.listenersFor(type, useCapture, false)?.remove(fn, thisObj);
  }

  /** Whether this object itself has a listener of `type` (either phase). */
  hasEventListener(type: string): boolean {
    return (
      (this._bubbleListeners?.get(type)?.items.length ?? 0) > 0 ||
      (this._captureListeners?.get(type)?.items.length ?? 0) > 0
    );
  }

  /** Whether dispatching `type` here would reach any listener (display objects also ask ancestors). */
  willTrigger(type: string): boolean {
    return this.hasEventListener(type);
  }

  /** Dispatches `event` with this object as target. Returns false when a listener prevented its default. */
  dispatchEvent(event: Event): boolean {
    event.resetState();
    event.target = this;
    event.phase = EventPhase.AtTarget;
    this._notify(event, true);
    if (!event._stoppedNow) this._notify(event, false);
    event.currentTarget = null;
    return !event._prevented;
  }

  /** Dispatches a pooled event of `type` carrying `data`, and returns it to the pool. */
  emit(type: string, data?: unknown, bubbles = false, cancelable = false): boolean {
    const e = Event.get(type, bubbles, cancelable, data);
    const ok = this.dispatchEvent(e);
    Event.release(e);
    return ok;
  }

  /** Drops every listener of `type`, or every listener at all. */
  removeAllListeners(type?: string): void {
    if (type === undefined) {
      this._bubbleListeners = null;
      this._captureListeners = null;
      return;
    }
    this._bubbleListeners?.delete(type);
    this._captureListeners?.delete(type);
  }

  /** @internal Runs this object's listeners of one phase kind. */
  _notify(event: Event, capture: boolean): void {
    const list = (capture ? this._captureListeners : this._bubbleListeners)?.get(event.type);
    if (list && list.items.length > 0) list.notify(event, this);
  }

  private listenersFor(type: string, capture: boolean, create: boolean): ListenerList | undefined {
    let map = capture ? this._captureListeners : this._bubbleListeners;
    if (!map) {
      if (!create) return undefined;
      map = new Map();
      if (capture) this._captureListeners = map;
      else this._bubbleListeners = map;
    }
    let list = map.get(type);
    if (!list && create) {
      list = new ListenerList();
      map.set(type, list);
    }
    return list;
  }
}
