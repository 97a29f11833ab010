// The one global, synchronous event bus of the client. Listeners are registered by event name,
// listener function and owner (the function is called as a method of the owner), with a capture
// flag that only takes part in a registration's identity and a priority (higher first; ties in
// registration order). `dispatchEvent` reuses pooled event objects: a listener may keep the data
// value it reads, never the event object, whose `data` is null once the dispatch has returned.

import { Event, EventDispatcher, type Listener } from "../platform/events";

/** The bus's event object: the platform's plain event (name in `type`, payload in `data`). */
export type BusEvent = Event;
export type BusListener = Listener<Event>;

const bus = new EventDispatcher();

export class Dispatcher {
  /** Spare event objects, used last-in first-out; never shrinks. */
  static readonly eventPool: Event[] = [];

  static addEventListener(
    type: string,
    listener: BusListener,
    owner: unknown,
    useCapture = false,
    priority = 0,
  ): void {
    bus.addEventListener(type, listener, owner, useCapture, priority);
  }

  /** Removes the registration matching all four; a missing one is ignored. */
  static removeEventListener(type: string, listener: BusListener, owner: unknown, useCapture = false): void {
    bus.removeEventListener(type, listener, owner, useCapture);
  }

  /** Whether anyone listens for the name. */
  static hasEventListener(type: string): boolean {
    return bus.hasEventListener(type);
  }

  /**
   * Delivers the event synchronously to every listener of the name, highest priority first. Nested
   * dispatches take their own pooled objects. A listener that throws leaves the dispatch at once
   * (later listeners are not called, the event object is not pooled again) and the error goes on to
   * the caller.
   */
  static dispatchEvent(type: string, data: unknown = null): void {
    Dispatcher.dispatchPooled(bus, type, data);
  }

  /**
   * Delivers a pooled event of the name and data through another dispatcher, the way
   * `dispatchEvent` does on the bus: the object goes back to the pool, its data cleared, unless a
   * listener throws.
   */
  static dispatchPooled(
    target: Pick<EventDispatcher, "dispatchEvent">,
    type: string,
    data: unknown = null,
  ): void {
    const e = Dispatcher.getEvent(type, data);
    target.dispatchEvent(e);
    e.data = null;
    Dispatcher.eventPool.push(e);
  }

  /**
   * A pooled event object set to the name and data (a new one when the pool is empty), for
   * dispatchers of one's own; push it back onto `eventPool` with its data cleared after use.
   */
  static getEvent(type: string, data: unknown = null): Event {
    const e = Dispatcher.eventPool.pop();
    if (e === undefined) return new Event(type, false, false, data);
    e.resetState();
    e.type = type;
    e.bubbles = false;
    e.cancelable = false;
    e.data = data;
    return e;
  }
}
