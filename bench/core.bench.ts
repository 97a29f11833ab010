// The event bus and the timer service under load: one dispatch reaching 100 listeners (the pooled
// event object is reused, nothing else is allocated per dispatch), and one tick of 10,000 live
// timers (loops of mixed periods in milliseconds and ticks, a few of them due at every tick).
import { bench, describe } from "vitest";
import { Dispatcher } from "../src/core/Dispatcher";
import { TimerManager } from "../src/core/TimerManager";
import { Ticker } from "../src/platform/ticker";

describe("event bus", () => {
  const name = "BenchEvent";
  let sum = 0;
  const owners = Array.from({ length: 100 }, (_, i) => ({ i }));
  function onEvent(this: { i: number }, e: { data: unknown }) {
    sum += this.i + (e.data as number);
  }
  for (const o of owners) Dispatcher.addEventListener(name, onEvent, o);
  Dispatcher.dispatchEvent(name, 0); // fills the pool

  bench(
    "dispatchEvent to 100 listeners",
    () => {
      Dispatcher.dispatchEvent(name, 1);
    },
    {
      teardown() {
        // The one pooled event served every dispatch.
        if (Dispatcher.eventPool.length !== 1 || sum <= 0) throw new Error("the event pool grew");
      },
    },
  );
});

describe("timer service", () => {
  const ticker = new Ticker();
  const timers = new TimerManager(ticker);
  let runs = 0;
  const callers = Array.from({ length: 10_000 }, () => ({}));
  function onTimer() {
    runs++;
  }
  callers.forEach((c, i) => {
    if (i % 2 === 0) timers.loop(100 + (i % 50) * 20, c, onTimer);
    else timers.frameLoop(1 + (i % 60), c, onTimer);
  });

  bench(
    "one tick of 10,000 live timers",
    () => {
      ticker.advance(1000 / 60);
    },
    {
      teardown() {
        if (timers.timerListLength !== 10_000 || runs <= 0) throw new Error("timers were lost");
      },
    },
  );
});
