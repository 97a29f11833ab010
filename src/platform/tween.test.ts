/*
 * Runs easing curves at chosen points, then plays tween chains on the shared ticker and checks the
 * values, end calls and timing they leave. Tweens sit in one static list and advance only on
 * ticker frames, so each test builds a chain first and then feeds time. Since the list and the
 * clock outlive a test, cleanup runs after each one, and expectations measure time from where a
 * tween was made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { runTicker as run } from "./testing/ticker";
import { ticker } from "./ticker";
import { Ease, Tween } from "./tween";

afterEach(() => {
  // This only marks tweens dead; the frame that follows sweeps them from the list and takes the
  // tween callback off the ticker.
  Tween.removeAllTweens();
  run(20);
  ticker.resume();
});

describe("easing curves", () => {
  it.each([
    ["linear", Ease.linear, 0.5],
    ["quadIn", Ease.quadIn, 0.25],
    ["quadOut", Ease.quadOut, 0.75],
    ["quadInOut", Ease.quadInOut, 0.5],
    ["sineIn", Ease.sineIn, 1 - Math.SQRT1_2],
    ["sineOut", Ease.sineOut, Math.SQRT1_2],
    ["sineInOut", Ease.sineInOut, 0.5],
    ["cubicOut", Ease.cubicOut, 0.875],
  ])("%s runs from 0 to 1 through its midpoint", (_name, ease, mid) => {
    expect(ease(0)).toBeCloseTo(0, 10);
    expect(ease(1)).toBeCloseTo(1, 10);
    expect(ease(0.5)).toBeCloseTo(mid, 10);
  });

  it("back and elastic curves overshoot and still land on 1", () => {
    // Samples 0.01 to 0.99, leaving out both ends, so the extremes found come from inside the
    // curve.
    const samples = (f: (t: number) => number) => Array.from({ length: 99 }, (_, i) => f((i + 1) / 100));
    expect(Math.max(...samples(Ease.backOut))).toBeGreaterThan(1.05);
    expect(Ease.backOut(1)).toBeCloseTo(1, 10);
    expect(Math.min(...samples(Ease.backIn))).toBeLessThan(-0.05);
    const elastic = Ease.getElasticOut(3, 0.5);
    expect(Math.max(...samples(elastic))).toBeGreaterThan(1.2);
    // The ends are returned as they are, without the sine formula, so exact equality holds. At
    // 0.99 the swing is at most 3 * 2^-9.9, about 0.003.
    expect(elastic(0)).toBe(0);
    expect(elastic(1)).toBe(1);
    expect(elastic(0.99)).toBeCloseTo(1, 1);
  });
});

describe("Tween", () => {
  it("moves a property by the engine clock with its curve and runs the end call once", () => {
    const box = { scale: 0.4, alpha: 0.5 };
    const done = vi.fn();
    Tween.get(box).to({ scale: 1, alpha: 1 }, 200, Ease.quadOut).call(done);
    run(100);
    // Half the time gives quadOut(0.5) = 0.75, so scale is 0.85 here.
    expect(box.scale).toBeCloseTo(0.4 + 0.6 * 0.75, 6);
    expect(box.alpha).toBeCloseTo(0.5 + 0.5 * 0.75, 6);
    expect(done).not.toHaveBeenCalled();
    run(100);
    // The final frame copies the step's target values instead of interpolating, so no rounding
    // error is left.
    expect(box).toEqual({ scale: 1, alpha: 1 });
    expect(done).toHaveBeenCalledTimes(1);
    run(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(Tween.hasTweens(box)).toBe(false);
  });

  it.each([
    // frame length, the frame on which the second tween's end runs (due at 150 ms; counted from
    // the first one's last frame it would run on frame 8, 6 and 5)
    [20, 8],
    [30, 5],
    [40, 4],
  ])(
    "a tween made by another's end call starts when that call was due (frames of %i ms: ends on frame %i)",
    (frame, endFrame) => {
      const o = { x: 0, y: 0 };
      let ended = -1;
      let frames = 0;
      Tween.get(o)
        .to({ x: 1 }, 50)
        .call(() =>
          Tween.get(o)
            .to({ y: 1 }, 100)
            .call(() => (ended = frames)),
        );
      // The frame cap keeps a call that never comes from hanging the test.
      while (ended < 0 && frames < 50) {
        frames++;
        ticker.advance(frame);
      }
      // With 20 ms frames the first tween ends on frame 3, at 60 ms, carrying 10 ms over. The
      // second therefore counts from 50 and is due at 150, which frame 8 reaches at 160.
      expect(ended).toBe(endFrame);
      // Made outside a frame, a tween counts from the clock as before.
      const p = { x: 0 };
      Tween.get(p).to({ x: 1 }, 100);
      ticker.advance(frame);
      expect(p.x).toBeCloseTo(Math.min(1, frame / 100), 6);
    },
  );

  it("counts from when the tween was made, not from the last frame", () => {
    const o = { x: 0 };
    ticker.advance(10); // clock moves, no frame yet
    ticker.advance(10); // frame
    ticker.advance(5); // clock moves, no frame
    Tween.get(o).to({ x: 100 }, 100);
    ticker.advance(15); // frame: 15 ms since the tween began
    // The tween was made 5 ms after the last frame; counting from that frame would give 20.
    expect(o.x).toBeCloseTo(15, 6);
  });

  it("applies a leading set at once and keeps the order of set, wait, to and call", () => {
    const o = { x: 5, y: 0 };
    const order: string[] = [];
    Tween.get(o)
      .set({ x: 0 })
      .wait(40)
      .call(() => order.push(`call x=${o.x}`))
      .to({ x: 10 }, 40)
      .call(() => order.push(`end x=${o.x}`));
    // No frame has run yet: the set step was applied while the chain was being built.
    expect(o.x).toBe(0);
    run(40);
    expect(order).toEqual(["call x=0"]);
    run(40);
    expect(order).toEqual(["call x=0", "end x=10"]);
  });

  it("drives setters of custom properties and reports every change", () => {
    const seen: number[] = [];
    const channel = {
      v: 0.5,
      get volume() {
        return this.v;
      },
      set volume(x: number) {
        this.v = x;
        seen.push(x);
      },
    };
    const changes = vi.fn();
    Tween.get(channel, { onChange: changes }).to({ volume: 0.01 }, 60, Ease.quadOut);
    run(60);
    // Exact, because the last frame assigns 0.01 itself, through the setter like the other two.
    expect(channel.volume).toBe(0.01);
    expect(seen.length).toBe(3);
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it("removes every tween of one target and leaves the others", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const endA = vi.fn();
    Tween.get(a).to({ x: 10 }, 100).call(endA);
    Tween.get(a).wait(50).call(endA);
    Tween.get(b).to({ x: 10 }, 100);
    run(40);
    // At 40 ms both tweens of a are still under way, with end calls due at 50 and 100 ms, so
    // neither may fire later.
    Tween.removeTweens(a);
    const xa = a.x;
    run(100);
    expect(a.x).toBe(xa);
    expect(endA).not.toHaveBeenCalled();
    expect(b.x).toBe(10);
  });

  it("a call step may remove its own target's tweens", () => {
    const o = { x: 0 };
    const after = vi.fn();
    // The step loop checks that the tween is alive before each step, so the second call is skipped
    // even though it is due on the same frame.
    Tween.get(o)
      .to({ x: 1 }, 20)
      .call(() => Tween.removeTweens(o))
      .call(after);
    run(60);
    expect(after).not.toHaveBeenCalled();
    expect(Tween.hasTweens(o)).toBe(false);
  });

  it("stands still while the ticker is paused", () => {
    const o = { y: 0 };
    Tween.get(o).to({ y: 100 }, 100);
    run(40);
    ticker.pause();
    run(500);
    // The clock stood at 40 ms throughout the pause, so the 500 ms never reach the tween and 60 ms
    // more finish it.
    expect(o.y).toBeCloseTo(40, 6);
    ticker.resume();
    run(60);
    expect(o.y).toBe(100);
  });

  it("override drops the target's earlier tweens", () => {
    const o = { x: 0 };
    Tween.get(o).to({ x: 100 }, 100);
    // The earlier tween is marked dead before the new one is listed, so from the first frame only
    // the new one writes x.
    Tween.get(o, { override: true }).to({ x: -100 }, 100);
    run(100);
    expect(o.x).toBe(-100);
  });

  it("loops a bob up and down for ever", () => {
    const o = { y: 0 };
    Tween.get(o, { loop: true }).to({ y: 20 }, 100).to({ y: 0 }, 100);
    run(100);
    expect(o.y).toBeCloseTo(20, 6);
    run(100);
    expect(o.y).toBeCloseTo(0, 6);
    // 500 ms in total is two full passes of 200 ms plus 100 ms, which is the top of the bob.
    run(300);
    expect(o.y).toBeCloseTo(20, 6);
    expect(Tween.hasTweens(o)).toBe(true);
  });

  it("a loop of instant steps runs one pass per frame", () => {
    const o = { n: 0 };
    const inc = () => o.n++;
    // A pass with no duration ends the frame's work; without that stop, the loop would repeat the
    // call endlessly inside one frame.
    Tween.get(o, { loop: true }).call(inc);
    run(60);
    expect(o.n).toBe(3);
  });

  it("a paused tween keeps its place until unpaused", () => {
    const o = { x: 0 };
    const t = Tween.get(o).to({ x: 100 }, 100);
    run(20);
    t.setPaused(true);
    run(200);
    expect(o.x).toBeCloseTo(20, 6);
    // Unpausing restarts the count from the current clock, so the 200 ms spent paused are not made
    // up in one jump.
    t.setPaused(false);
    run(80);
    expect(o.x).toBe(100);
  });
});
