/*
 * Drives SecTimer through a TimerManager and a ticker advanced by hand, and reads the results from
 * the label the timer writes and the handlers it runs. `load` builds all of this anew before each
 * test. `start` then sets a timer and steps over the extra first millisecond, after which one
 * `pass(1000)` is one second of the count.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Ticker } from "../platform/ticker";

async function load() {
  // SecTimer's pool is a module-level array, so without fresh modules a timer recovered in one
  // test would come out of `create` in the next.
  vi.resetModules();
  const { TimerManager } = await import("./TimerManager");
  const { SecTimer } = await import("./SecTimer");
  const { Handler } = await import("./Handler");
  // The timer service on a ticker fed by hand, reading a wall clock that runs on through pauses.
  const wall = { t: 0 };
  const ticker = new Ticker();
  TimerManager.getInstance(ticker, () => wall.t);
  const pass = (ms: number) => {
    // The clock moves before the tick, so the tick reads the new time. While the ticker is paused
    // the clock still moves on, which is how a pause builds up missed seconds.
    wall.t += ms;
    ticker.advance(ms);
  };
  /** Starts `timer` at `value`; a new timer's first period ends 1 ms late, so that ms passes here. */
  const start = (
    timer: InstanceType<typeof SecTimer>,
    ...args: Parameters<InstanceType<typeof SecTimer>["setTime"]>
  ) => {
    timer.setTime(...args);
    pass(1);
  };
  return { SecTimer, Handler, ticker, pass, start };
}

let m: Awaited<ReturnType<typeof load>>;
beforeEach(async () => {
  m = await load();
});

describe("SecTimer", () => {
  it("counts 3, 2, 1, 0 a second apart, completes once and stops", () => {
    const label = { text: "" };
    const shown: string[] = [];
    const done: number[] = [];
    const t = m.SecTimer.create();
    // The timer writes the label before it runs the update handler, so the handler reads the new
    // text: its first entry is 02, and the 03 written by `setTime` is not among them.
    t.setHandler(
      new m.Handler(null, () => shown.push(label.text)),
      new m.Handler(null, (timer: { time: number }) => done.push(timer.time)),
    );
    m.start(t, 3, "ss", label);
    expect(label.text).toBe("03");
    for (let i = 0; i < 5; i++) m.pass(1000);
    expect(shown).toEqual(["02", "01", "00"]);
    expect(done).toEqual([0]);
    expect(t.time).toBe(0);
  });

  it("makes up a pause on the first tick after it", () => {
    const label = { text: "" };
    const t = m.SecTimer.create();
    m.start(t, 60, "mm:ss", label);
    m.pass(1000);
    expect(label.text).toBe("00:59");
    m.ticker.pause();
    m.pass(10_000);
    expect(label.text).toBe("00:59");
    m.ticker.resume();
    // Eleven periods are due on this tick, ten from the pause and one from now: 59 - 11 = 48.
    m.pass(1000);
    expect(label.text).toBe("00:48");
    m.pass(1000);
    expect(label.text).toBe("00:47");
  });

  it("uses the long format above 25 hours only", () => {
    const label = { value: "" };
    const t = m.SecTimer.create();
    // The limit of 90000 is compared with a strict greater-than: 90001 takes the long format, and
    // one tick later 90000 falls back to the short one, whose hours run past 24.
    m.start(t, 90001, "HH:mm:ss", label, "value", "d天h小时");
    expect(label.value).toBe("1天1小时");
    m.pass(1000);
    expect(label.value).toBe("25:00:00");
  });

  it("counts up until recovered", () => {
    const label = { text: "" };
    const t = m.SecTimer.create();
    // The step must be set before the start: `setTime` with 0 starts the loop just when the step
    // is positive.
    t.setStep(1);
    m.start(t, 0, "tss", label);
    for (let i = 0; i < 3; i++) m.pass(1000);
    expect(label.text).toBe("03");
    t.recover();
    m.pass(1000);
    expect(label.text).toBe("03");
    expect(t.time).toBe(0);
  });

  it.each([
    // start value, labels shown, completions: a timer runs from 1 and not from 0
    [1, ["01", "00"], 1],
    [0, ["00"], 0],
  ])("started at %i shows %j and completes %i times", (value, labels, completions) => {
    const label = { text: "" };
    const shown: string[] = [];
    let done = 0;
    const t = m.SecTimer.create();
    t.setHandler(null, new m.Handler(null, () => done++));
    m.start(t, value, "ss", label);
    shown.push(label.text);
    for (let i = 0; i < 3; i++) {
      m.pass(1000);
      if (label.text !== shown.at(-1)) shown.push(label.text);
    }
    expect([shown, done]).toEqual([labels, completions]);
  });

  it("shows a value of 0 or below once without running", () => {
    const label = { text: "" };
    const done = vi.fn();
    const t = m.SecTimer.create();
    t.setHandler(null, new m.Handler(null, done));
    m.start(t, 0, "ss", label);
    m.pass(1000);
    m.pass(1000);
    expect(label.text).toBe("00");
    expect(done).not.toHaveBeenCalled();
    // A running count set again to 0 stands still there too.
    m.start(t, 5, "ss", label);
    m.pass(1000);
    // Were the loop left running here, the next tick would take 0 to -1, past an end value that is
    // tested by equality, and the count would not stop.
    m.start(t, 0, "ss", label);
    m.pass(1000);
    m.pass(1000);
    expect([label.text, t.time]).toEqual(["00", 0]);
    expect(done).not.toHaveBeenCalled();
  });

  it("stops at a set end value and restarts on setTime", () => {
    const label = { text: "" };
    const t = m.SecTimer.create();
    t.setEndTime(8);
    m.start(t, 10, "ss", label);
    for (let i = 0; i < 4; i++) m.pass(1000);
    expect(label.text).toBe("08");
    m.start(t, 20, "ss", label);
    m.pass(1000);
    expect(label.text).toBe("19");
  });

  it("goes back to the pool once and comes out reset", () => {
    const a = m.SecTimer.create();
    a.setStep(1);
    m.start(a, 5, "ss", { text: "" });
    a.recover();
    // A second push would put the same timer in the pool twice, and `b` and `c` would be one
    // object.
    a.recover();
    const b = m.SecTimer.create();
    const c = m.SecTimer.create();
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    const label = { text: "" };
    m.start(b, 2, "ss", label);
    m.pass(1000);
    expect(label.text).toBe("01");
  });
  it("runs a single-use update handler once and never the owner it is pooled to next", () => {
    const mine: number[] = [];
    const theirs: unknown[] = [];
    const t = m.SecTimer.create();
    t.setHandler(m.Handler.create(null, (timer: { time: number }) => mine.push(timer.time)));
    m.start(t, 5, "ss", { text: "" });
    m.pass(1000);
    // The spent handler is filled again by someone else while the timer keeps ticking.
    const other = m.Handler.create(null, (...args: unknown[]) => theirs.push(args), null, false);
    // The new fill has another id than the one stored by `setHandler`, so on this tick the timer
    // drops the handler instead of running it.
    m.pass(1000);
    m.pass(1000);
    expect([mine, theirs, other.id > 0]).toEqual([[4], [], true]);
  });

  it("runs a reusable update handler every tick and a complete handler given single-use once", () => {
    const ticks: number[] = [];
    const done: number[] = [];
    const t = m.SecTimer.create();
    t.setHandler(
      m.Handler.create(null, (timer: { time: number }) => ticks.push(timer.time), null, false),
      m.Handler.create(null, (timer: { time: number }) => done.push(timer.time)),
    );
    m.start(t, 3, "ss", { text: "" });
    for (let i = 0; i < 5; i++) m.pass(1000);
    expect([ticks, done]).toEqual([[2, 1, 0], [0]]);
  });
});
