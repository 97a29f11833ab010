/*
 * Exercises the global bus from registration through delivery to removal, together with the pool
 * of event objects behind it. Both are shared by every test in the run: the pool is emptied before
 * each test, while listeners may stay registered afterwards and are kept apart by newly made event
 * names. Listeners mostly write what they hear into local arrays or counters, which are then
 * compared, often along with the number of objects left in the pool.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Event, EventDispatcher } from "../platform/events";
import { Dispatcher } from "./Dispatcher";
import { EventName, eventNameByKey } from "./EventName";

/**
 * Counts on through the whole file without a reset, so successive calls give T_1, T_2, T_3.
 */
let seq = 0;
/** A fresh event name per test, so registrations of one test never reach another. */
function fresh(): string {
  return `T_${++seq}`;
}

describe("Dispatcher", () => {
  beforeEach(() => {
    // Empties the shared array in place, so the pool sizes expected below count from zero.
    Dispatcher.eventPool.length = 0;
  });

  it("an event nobody hears changes nothing; afterwards the pool holds one object", () => {
    Dispatcher.dispatchEvent(fresh(), 1);
    // The pool was empty, so a new object was made for this dispatch, and it is pushed back even
    // though no listener ran. The payload 1 has been cleared from it.
    expect(Dispatcher.eventPool.length).toBe(1);
    expect(Dispatcher.eventPool[0]!.data).toBeNull();
  });

  it("calls the listener as a method of its owner with the data", () => {
    const name = fresh();
    const owner = {
      got: [] as unknown[],
      on(this: { got: unknown[] }, e: Event) {
        this.got.push(e.data, e.type);
      },
    };
    // The function is passed unbound, so `this.got` exists only if the bus calls it with `owner`
    // as `this`.
    Dispatcher.addEventListener(name, owner.on, owner);
    Dispatcher.dispatchEvent(name, { v: 1 });
    expect(owner.got).toEqual([{ v: 1 }, name]);
  });

  it("delivers by priority: 99999999 first, 9999 second, then the ordinary listeners", () => {
    const name = fresh();
    const order: string[] = [];
    const mk = (tag: string) => () => order.push(tag);
    // Registered as plain1, map, plain2, metrics, so neither this order nor its reverse would put
    // metrics and map in the first two places.
    Dispatcher.addEventListener(name, mk("plain1"), null);
    Dispatcher.addEventListener(name, mk("map"), null, false, 9999);
    Dispatcher.addEventListener(name, mk("plain2"), null);
    Dispatcher.addEventListener(name, mk("metrics"), null, false, 99999999);
    Dispatcher.dispatchEvent(name);
    expect(order.slice(0, 2)).toEqual(["metrics", "map"]);
    // Sorted before comparing, so this test does not fix the order of the two listeners with equal
    // priority.
    expect(order.slice(2).sort()).toEqual(["plain1", "plain2"]);
  });

  it("nested dispatch: both deliveries complete, each with its own object; the pool then holds two", () => {
    const outer = fresh();
    const inner = fresh();
    const seen: Event[] = [];
    const log: string[] = [];
    Dispatcher.addEventListener(
      outer,
      (e) => {
        // Keeps the object itself, not a copy, because its identity is compared below.
        seen.push(e);
        log.push(`outer:${e.data}`);
        Dispatcher.dispatchEvent(inner, "b");
        log.push(`outer-after:${e.data}`); // own object untouched by the nested dispatch
      },
      null,
    );
    Dispatcher.addEventListener(
      inner,
      (e) => {
        seen.push(e);
        log.push(`inner:${e.data}`);
      },
      null,
    );
    Dispatcher.dispatchEvent(outer, "a");
    expect(log).toEqual(["outer:a", "inner:b", "outer-after:a"]);
    expect(seen[0]).not.toBe(seen[1]);
    // The outer object is out of the pool while its listener runs, so the inner dispatch has to
    // make a second one. The inner object is pushed back first, then the outer.
    expect(Dispatcher.eventPool.length).toBe(2);
    // Once the pool is deep enough, dispatch creates no new objects.
    const pooled = new Set(Dispatcher.eventPool);
    // Cleared so that entries 0 and 1 are the objects of the second run, which are then looked up
    // in the set taken before it.
    seen.length = 0;
    Dispatcher.dispatchEvent(outer, "c");
    expect(pooled.has(seen[0]!) && pooled.has(seen[1]!)).toBe(true);
    expect(Dispatcher.eventPool.length).toBe(2);
  });

  it("events are reused; a kept event object reads null data after the dispatch", () => {
    const name = fresh();
    let kept: Event | null = null;
    let keptData: unknown = null;
    Dispatcher.addEventListener(
      name,
      (e) => {
        kept = e;
        // Reads the payload during delivery. This reference outlives the dispatch, while the
        // `data` field of the event does not.
        keptData = e.data;
      },
      null,
    );
    const payload = { x: 1 };
    Dispatcher.dispatchEvent(name, payload);
    expect(kept!.data).toBeNull();
    expect(keptData).toBe(payload);
    const first = kept;
    Dispatcher.dispatchEvent(name, 2);
    // The second dispatch assigned `kept` again, and it is the same object because the pool held
    // just that one.
    expect(kept).toBe(first);
  });

  it("a listener removing itself: the others still run; it is not called next time", () => {
    const name = fresh();
    const calls: string[] = [];
    const owner = {};
    // A named function, so that it can pass itself to the removal, with the same owner it was
    // registered under.
    function self(this: unknown) {
      calls.push("self");
      Dispatcher.removeEventListener(name, self, owner);
    }
    Dispatcher.addEventListener(name, () => calls.push("a"), null);
    Dispatcher.addEventListener(name, self, owner);
    Dispatcher.addEventListener(name, () => calls.push("b"), null);
    Dispatcher.dispatchEvent(name);
    // Removing an entry in the middle of a delivery must not make the bus skip the one after it,
    // here "b".
    expect(calls).toEqual(["a", "self", "b"]);
    calls.length = 0;
    Dispatcher.dispatchEvent(name);
    expect(calls).toEqual(["a", "b"]);
  });

  it("removal matches name, function, owner and capture flag", () => {
    const name = fresh();
    let n = 0;
    const fn = () => n++;
    const o1 = {};
    const o2 = {};
    Dispatcher.addEventListener(name, fn, o1);
    Dispatcher.addEventListener(name, fn, o2);
    Dispatcher.removeEventListener(name, fn, o1, true); // other capture flag: no match
    Dispatcher.removeEventListener(fresh(), fn, o1); // other name: no match
    Dispatcher.dispatchEvent(name);
    // One function under two owners is two registrations, and neither removal above matched, so
    // both ran and n went from 0 to 2.
    expect(n).toBe(2);
    Dispatcher.removeEventListener(name, fn, o1);
    Dispatcher.dispatchEvent(name);
    // Only the registration of `o2` is left, so this dispatch adds one: 2 + 1 = 3.
    expect(n).toBe(3);
    Dispatcher.removeEventListener(name, fn, o1); // missing: nothing happens
    Dispatcher.removeEventListener(name, fn, o2);
    expect(Dispatcher.hasEventListener(name)).toBe(false);
  });

  it("a throwing listener stops the dispatch; its object is not pooled again", () => {
    const name = fresh();
    let later = 0;
    // Priority 1 puts the throwing listener ahead of the counting one at the default 0, so `later`
    // can only stay 0 if the dispatch stops.
    Dispatcher.addEventListener(
      name,
      () => {
        throw new Error("boom");
      },
      null,
      false,
      1,
    );
    Dispatcher.addEventListener(name, () => later++, null);
    expect(() => Dispatcher.dispatchEvent(name)).toThrow("boom");
    expect(later).toBe(0);
    // The error leaves `dispatchPooled` before its push, so the object made for this dispatch is
    // dropped and the pool stays empty.
    expect(Dispatcher.eventPool.length).toBe(0);
  });

  it("getEvent takes from the pool and sets name and data", () => {
    // A dispatch without listeners is enough to put one object into the pool for `getEvent` to
    // take.
    Dispatcher.dispatchEvent(fresh());
    const pooled = Dispatcher.eventPool[0];
    const e = Dispatcher.getEvent("X", 5);
    expect(e).toBe(pooled);
    expect(e.type).toBe("X");
    expect(e.data).toBe(5);
    expect(e.bubbles).toBe(false);
    expect(Dispatcher.getEvent("Y")).not.toBe(e); // pool empty: a new object
  });

  it("dispatchPooled delivers through another dispatcher with the bus's pooled objects", () => {
    const own = new EventDispatcher();
    const heard: unknown[] = [];
    own.addEventListener("X", (e) => heard.push(e.type, e.data));
    // The listener sits on `own`, not on the bus; the bus class supplies just the event object and
    // takes it back.
    Dispatcher.dispatchPooled(own, "X", 7);
    expect(heard).toEqual(["X", 7]);
    expect(Dispatcher.eventPool.length).toBe(1);
    expect(Dispatcher.eventPool[0]!.data).toBeNull();
  });

  it("a chat link by key reaches listeners of the value", () => {
    const heard: string[] = [];
    // The constant evaluates to "MailOpenWindow", so that is the name registered. Dispatching the
    // key text "C_MailOpenWindow" would not reach this listener, which is why the key is
    // translated first.
    Dispatcher.addEventListener(EventName.C_MailOpenWindow, (e) => heard.push(e.type), null);
    const value = eventNameByKey("C_MailOpenWindow");
    expect(value).toBe("MailOpenWindow");
    Dispatcher.dispatchEvent(value!);
    expect(heard).toEqual(["MailOpenWindow"]);
    expect(eventNameByKey("C_NoSuchEvent")).toBeNull();
  });
});
