/*
 * Feeds fresh Ticker instances hand-picked elapsed times to pin frame pacing, the two clocks, and
 * changes to the callback list during a frame.
 */
import { describe, expect, it } from "vitest";
import { Ticker } from "./ticker";

describe("Ticker", () => {
  it("fires one frame per interval at the set rate and keeps the clock", () => {
    const t = new Ticker();
    t.frameRate = 30;
    const seen: number[] = [];
    t.add((now) => seen.push(now));
    // The interval is 33.3 ms and each step 16.7 ms, so steps 2, 4 and 6 fire.
    for (let i = 0; i < 6; i++) t.advance(1000 / 60);
    expect(seen.length).toBe(3);
    expect(t.now).toBeCloseTo(100);
  });

  it("pause stops callbacks and the clock; resume restarts them", () => {
    const t = new Ticker();
    let n = 0;
    t.add(() => n++);
    t.advance(20);
    t.pause();
    expect(t.advance(20)).toBe(false);
    expect(t.now).toBe(20);
    expect(n).toBe(1);
    expect(t.runningTime).toBe(40);
    t.resume();
    t.advance(20);
    expect(n).toBe(2);
    expect(t.now).toBe(40);
    expect(t.runningTime).toBe(60);
  });

  it("a stall gives one late frame, and removal during the walk is safe", () => {
    const t = new Ticker();
    const calls: string[] = [];
    const b = () => calls.push("b");
    t.add(() => {
      calls.push("a");
      t.remove(b);
      t.add(() => calls.push("c"));
    });
    t.add(b);
    expect(t.advance(500)).toBe(true);
    // The slot of b is blanked mid-walk, and c lies past the length taken at the start.
    expect(calls).toEqual(["a"]);
    // The stall left one 16.7 ms interval gathered, so 17 ms more fires again.
    t.advance(17);
    expect(calls).toEqual(["a", "a", "c"]);
  });

  it("rejects a non-positive frame rate", () => {
    expect(() => {
      new Ticker().frameRate = 0;
    }).toThrow(RangeError);
  });
});
