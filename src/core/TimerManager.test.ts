/*
 * Checks the timer manager tick by tick against a ticker moved by hand, so that due times are
 * exact. A method is reached either through a timer entry, examined in a walk over the list, or
 * through `callLater`, run at the end of the tick; the two are kept apart although both are keyed
 * by caller and method. A finished entry stays listed and indexed until a compaction removes it,
 * and reusing it skips the extra wait of a new one, on which several expected counts depend.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Ticker } from "../platform/ticker";
import { TimerManager } from "./TimerManager";

let ticker: Ticker;
let tm: TimerManager;

/** One tick at engine time `t` (ms). */
function tickAt(t: number): void {
  // One `advance` is one tick however far it jumps, which is how late frames are made here. The
  // result is checked because a paused ticker answers false and runs nothing.
  expect(ticker.advance(t - ticker.now)).toBe(true);
}
/** One tick, 20 ms later. */
function tick(): void {
  tickAt(ticker.now + 20);
}

beforeEach(() => {
  ticker = new Ticker();
  // A fresh manager starts at frame 0 with an empty list; the compaction counts below depend on
  // both.
  tm = new TimerManager(ticker);
});

function recorder() {
  const calls: unknown[][] = [];
  return {
    calls,
    // `calls` is reached through the closure and not through `this`, so `fn` can be handed over
    // detached and run on any caller.
    fn(...args: unknown[]) {
      calls.push(args);
    },
  };
}

describe("TimerManager scheduling", () => {
  it("delay 0 calls at once, before returning, and leaves the pair's live timer in place", () => {
    const r = recorder();
    const caller = {};
    tm.once(100, caller, r.fn, ["late"]);
    tm.once(0, caller, r.fn, ["now"]);
    expect(r.calls).toEqual([["now"]]);
    tickAt(120);
    expect(r.calls).toEqual([["now"], ["late"]]);
  });

  it("replacing moves the timer: once 1000, then 100 ms later once 500 runs once, at 600", () => {
    const r = recorder();
    const caller = {};
    tm.once(1000, caller, r.fn, [1]);
    tickAt(100);
    // The pair's entry is reused, so it is due at 100 + 500 = 600 exactly, without the extra
    // millisecond of a new timer.
    tm.once(500, caller, r.fn, [2]);
    tickAt(599);
    expect(r.calls).toEqual([]);
    tickAt(600);
    expect(r.calls).toEqual([[2]]);
    tickAt(1100);
    expect(r.calls).toEqual([[2]]);
  });

  it("with the replace flag cleared a pair owns two entries; clear reaches only the newest", () => {
    const r = recorder();
    const caller = {};
    tm.once(100, caller, r.fn, ["a"], false);
    tm.once(200, caller, r.fn, ["b"], false);
    expect(tm.timerListLength).toBe(2);
    // Both entries have the same key, which leads to the one added last, so `b` goes and `a` stays
    // due.
    tm.clear(caller, r.fn);
    tickAt(300);
    expect(r.calls).toEqual([["a"]]);

    tm.once(100, caller, r.fn, ["c"], false);
    tm.once(200, caller, r.fn, ["d"], false);
    tickAt(600);
    expect(r.calls).toEqual([["a"], ["c"], ["d"]]);
  });

  it("pairs are (caller, method): other callers or methods are other timers", () => {
    const r = recorder();
    const r2 = recorder();
    const a = {};
    const b = {};
    tm.once(100, a, r.fn, ["a"]);
    tm.once(100, b, r.fn, ["b"]);
    tm.once(100, a, r2.fn, ["a2"]);
    tm.once(100, null, r.fn, ["none"]);
    tm.once(150, undefined, r.fn, ["none2"]); // no caller is one fixed caller: replaces
    tickAt(200);
    expect(r.calls).toEqual([["a"], ["b"], ["none2"]]);
    expect(r2.calls).toEqual([["a2"]]);
  });

  it("calls the method on its caller", () => {
    const caller = {
      seen: null as unknown,
      m(this: { seen: unknown }) {
        this.seen = this;
      },
    };
    tm.once(10, caller, caller.m);
    tickAt(20);
    expect(caller.seen).toBe(caller);
  });

  it("frameOnce 1 runs on the second tick for a new pair, on the next tick for an indexed pair", () => {
    const r = recorder();
    const caller = {};
    tm.frameOnce(1, caller, r.fn);
    tick();
    expect(r.calls.length).toBe(0);
    tick();
    expect(r.calls.length).toBe(1);
    // The fired entry stays indexed until compaction, so it is reused: next tick.
    tm.frameOnce(1, caller, r.fn);
    tick();
    expect(r.calls.length).toBe(2);
  });

  it("frameLoop runs every given number of ticks", () => {
    const r = recorder();
    // The extra tick of a new entry counts once, before the first run: that falls on tick 2 + 1 =
    // 3, the next ones on 5 and 7.
    tm.frameLoop(2, null, r.fn);
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      tick();
      seen.push(r.calls.length);
    }
    expect(seen).toEqual([0, 0, 1, 1, 2, 2, 3, 3]);
  });

  it("a single run that schedules its own pair again runs again later", () => {
    let n = 0;
    const caller = {};
    function again() {
      n++;
      // The pair is scheduled again while its own entry is being run, and the new schedule must
      // outlive the end of this call. The runs then fall on the ticks at 60, 120 and 180.
      if (n < 3) tm.once(50, caller, again);
    }
    tm.once(50, caller, again);
    for (let t = 20; t <= 400; t += 20) tickAt(t);
    expect(n).toBe(3);
  });
});

describe("TimerManager loops", () => {
  it.each([
    { mode: "normal", jump: false, runs: 1, nextDue: 4001 },
    { mode: "catch-up", jump: true, runs: 3, nextDue: 4001 },
  ])("a 1000 ms loop after a 3500 ms stall ($mode) runs $runs time(s)", ({ jump, runs, nextDue }) => {
    const r = recorder();
    // The missed periods end at 1001, 2001 and 3001. Normal mode runs once for all three and
    // catch-up once for each, but both keep the beat, so the next run is due at 4001 and not 1000
    // ms after the late tick.
    tm.loop(1000, null, r.fn, null, true, jump);
    tickAt(3500); // one late frame
    expect(r.calls.length).toBe(runs);
    tickAt(nextDue - 1);
    expect(r.calls.length).toBe(runs);
    tickAt(nextDue);
    expect(r.calls.length).toBe(runs + 1);
  });

  it("a loop keeps its period; clearing it from inside its own call stops a catch-up", () => {
    const r = recorder();
    const caller = {};
    tm.loop(100, caller, r.fn);
    for (let t = 20; t <= 520; t += 20) tickAt(t);
    expect(r.calls.length).toBe(5); // due 101, 201, 301, 401, 501
    let n = 0;
    const stopper = {
      m() {
        n++;
        tm.clear(stopper, stopper.m);
      },
    };
    tm.loop(100, stopper, stopper.m, null, true, true);
    // The loop began at 520, so by 2000 fourteen periods have ended, from 621 to 1921. The clear
    // inside the first call must also halt the catch-up that is under way.
    tickAt(2000);
    expect(n).toBe(1);
  });
});

describe("TimerManager pause", () => {
  it("stands still while paused; the first tick after sees the whole pause", () => {
    const r = recorder();
    const f = recorder();
    const countdown = recorder();
    tm.once(100, null, r.fn);
    tm.frameOnce(3, null, f.fn);
    tm.loop(100, countdown, countdown.fn, null, false, true);
    tick();
    ticker.pause();
    // Fifty refused steps of 20 ms add 1000 ms to the time but no tick to `frameCount`.
    for (let i = 0; i < 50; i++) expect(ticker.advance(20)).toBe(false);
    expect(r.calls.length).toBe(0);
    expect(f.calls.length).toBe(0);
    expect(countdown.calls.length).toBe(0);
    expect(tm.frameCount).toBe(1);
    ticker.resume();
    // The time is now 20 + 1000 + 20 = 1040, so the loop owes the periods ending at 101, 201 and
    // so on to 1001, ten in all.
    tick();
    expect(r.calls.length).toBe(1); // the pause counted: long due
    expect(countdown.calls.length).toBe(10); // a catch-up loop runs every missed period at once
    tick();
    expect(f.calls.length).toBe(0);
    // This is the fourth tick that happened: a new frame timer of 3 waits 3 + 1.
    tick();
    expect(f.calls.length).toBe(1); // frame timers count only ticks that happened
  });
});

describe("TimerManager clearing", () => {
  it("clearAll cancels the caller's timers but not its pending end-of-tick call", () => {
    const r = recorder();
    const other = recorder();
    const caller = {};
    tm.once(10, caller, r.fn, ["once"]);
    tm.loop(10, caller, other.fn, ["loop"]);
    // This is the same pair as the `once` above, so what survives depends on how it was scheduled,
    // not on the method.
    tm.callLater(caller, r.fn, ["later"]);
    tm.clearAll(caller);
    tm.clearAll(null); // no caller: nothing
    tickAt(100);
    expect(r.calls).toEqual([["later"]]);
    expect(other.calls).toEqual([]);
  });

  it("clear cancels the pair's timer and its pending end-of-tick call", () => {
    const r = recorder();
    const caller = {};
    tm.once(10, caller, r.fn);
    tm.callLater(caller, r.fn);
    tm.clear(caller, r.fn);
    tickAt(100);
    expect(r.calls).toEqual([]);
  });

  it("compaction returns cleared entries and drops them from the index", () => {
    const r = recorder();
    const callers = Array.from({ length: 40 }, () => ({}));
    for (const c of callers) tm.once(10, c, r.fn);
    tickAt(20); // all fire; still listed and indexed
    expect(r.calls.length).toBe(40);
    expect(tm.timerListLength).toBe(40);
    tick(); // 40 cleared entries seen: compaction
    expect(tm.timerListLength).toBe(0);
    // Not indexed any more: a new entry with the "+ 1" wait.
    tm.frameOnce(1, callers[0], r.fn);
    tick();
    expect(r.calls.length).toBe(40);
    tick();
    expect(r.calls.length).toBe(41);
  });

  it.each([
    // cleared entries seen in one walk, entries left listed: compaction from 31 on
    [30, 30],
    [31, 0],
  ])("%i cleared entries seen in a walk leave %i listed", (count, listed) => {
    const r = recorder();
    for (let i = 0; i < count; i++) tm.once(10, {}, r.fn);
    tickAt(20);
    // Firing does not count towards the limit: it takes this second walk to find the entries
    // cleared.
    tick();
    expect([r.calls.length, tm.timerListLength]).toEqual([count, listed]);
  });

  it("every 200 ticks the list is compacted even with few cleared entries", () => {
    const r = recorder();
    tm.once(10, {}, r.fn);
    tick();
    expect(tm.timerListLength).toBe(1);
    // One cleared entry is far below the limit for a walk, so it is the tick count that removes
    // it, on tick 200.
    while (tm.frameCount < 199) tick();
    expect(tm.timerListLength).toBe(1);
    tick();
    expect(tm.timerListLength).toBe(0);
  });
});

describe("TimerManager end-of-tick calls", () => {
  it("callLater twice for one pair within a tick runs once, with the first call's arguments", () => {
    const r = recorder();
    const caller = {};
    tm.callLater(caller, r.fn, [1]);
    // The pair is already waiting, so this call changes nothing, its arguments included.
    tm.callLater(caller, r.fn, [2]);
    tick();
    expect(r.calls).toEqual([[1]]);
    tick();
    expect(r.calls).toEqual([[1]]);
  });

  it("runs after the tick's timers", () => {
    const order: string[] = [];
    const caller = {};
    tm.callLater(caller, () => order.push("later"));
    tm.once(10, caller, () => order.push("timer"));
    tickAt(20);
    expect(order).toEqual(["timer", "later"]);
  });

  it("a callLater right after a timer of the same pair fired is not lost", () => {
    const r = recorder();
    const caller = {};
    tm.once(10, caller, r.fn, ["timer"]);
    tickAt(20);
    // The fired timer's entry is still indexed under this pair. It must not be taken for a call
    // already waiting, or this one would be dropped.
    tm.callLater(caller, r.fn, ["later"]);
    tick();
    expect(r.calls).toEqual([["timer"], ["later"]]);
  });

  it("a once on a pair with a pending callLater leaves the end-of-tick call alone", () => {
    const r = recorder();
    const caller = {};
    tm.callLater(caller, r.fn, ["later"]);
    tm.once(100, caller, r.fn, ["timer"]);
    tick();
    expect(r.calls).toEqual([["later"]]);
    tickAt(200);
    expect(r.calls).toEqual([["later"], ["timer"]]);
  });

  it("a callLater made inside an end-of-tick call runs at the end of the next tick", () => {
    let n = 0;
    const caller = {};
    const other = recorder();
    function again() {
      n++;
      // Run within the same tick, this would queue itself without end and the tick would not
      // finish.
      tm.callLater(caller, again);
      tm.callLater(null, other.fn);
    }
    tm.callLater(caller, again);
    tick();
    expect(n).toBe(1);
    expect(other.calls.length).toBe(0);
    tick();
    expect(n).toBe(2);
    expect(other.calls.length).toBe(1);
  });

  it("an end-of-tick call that throws leaves the later ones for the next tick", () => {
    const r = recorder();
    tm.callLater(null, () => {
      throw new Error("boom");
    });
    tm.callLater({}, r.fn, ["kept"]);
    // The error comes out through the ticker. The call that threw is not kept, as the next tick
    // passes without throwing, while the one behind it is.
    expect(() => tick()).toThrow("boom");
    expect(r.calls).toEqual([]);
    tick();
    expect(r.calls).toEqual([["kept"]]);
  });
});

describe("TimerManager walk", () => {
  it("an entry appended during the walk is first examined on the next tick", () => {
    let clock = 0;
    ticker = new Ticker();
    tm = new TimerManager(ticker, () => clock);
    const r = recorder();
    tm.once(10, null, () => {
      clock = 0; // a clock read during the walk that lags the tick time: the new entry is due already
      tm.once(1, {}, r.fn);
    });
    // The manager reads `clock` here and not the ticker's time, so both are moved by hand. The
    // nested `once` is due soon after 0 while the tick stands at 100: a walk that took in new
    // entries would run it in this same tick.
    clock = 100;
    ticker.advance(20);
    expect(r.calls.length).toBe(0);
    clock = 120;
    ticker.advance(20);
    expect(r.calls.length).toBe(1);
  });

  it("a timer cancelled by an earlier one in the same walk does not run", () => {
    const r = recorder();
    const victim = {};
    // Both timers are due on this tick and this one comes first, so the walk must check the state
    // of an entry when it reaches it, not when the tick begins.
    tm.once(10, null, () => tm.clear(victim, r.fn));
    tm.once(10, victim, r.fn);
    tickAt(20);
    expect(r.calls).toEqual([]);
  });
});
