/*
 * Checks the pooled callback: how bound arguments and late data reach the method, and when a
 * handler returns to the pool. The pool and the serial counter belong to the module and carry over
 * from test to test, so the tests compare `Handler.pooled` with a count read just before, never
 * with a fixed number. That count is read after `create`, which may itself take a handler out.
 */
import { describe, expect, it } from "vitest";
import { Handler } from "./Handler";

describe("Handler", () => {
  const target = { tag: "t" };
  // A plain `function`, because an arrow would ignore the target that `apply` passes as `this`,
  // and the tests look at it through `self`.
  function record(this: unknown, ...args: unknown[]) {
    return { self: this, args };
  }

  // A list as data is spread one level only: bound ["a"] with data [[1]] calls the method with "a"
  // and [1]. None and null both count as no data, so neither arrives as an extra argument.
  it.each([
    { name: "bound (a, b), data 7", bound: ["a", "b"], data: 7, want: ["a", "b", 7] },
    { name: "bound (a, b), data [7, 8]", bound: ["a", "b"], data: [7, 8], want: ["a", "b", 7, 8] },
    { name: "no bound, data [7, 8]", bound: null, data: [7, 8], want: [7, 8] },
    { name: "no bound, data 7", bound: null, data: 7, want: [7] },
    { name: "bound (a), data none", bound: ["a"], data: undefined, want: ["a"] },
    { name: "bound (a), data null", bound: ["a"], data: null, want: ["a"] },
    { name: "no bound, data none", bound: null, data: undefined, want: [] },
    { name: "bound (a), data [[1]] (one list element)", bound: ["a"], data: [[1]], want: ["a", [1]] },
  ])("runWith spreads: $name", ({ bound, data, want }) => {
    const h = new Handler(target, record, bound);
    const r = h.runWith(data);
    expect(r.self).toBe(target);
    expect(r.args).toEqual(want);
  });

  it("run calls with the bound arguments and returns the result", () => {
    const h = new Handler(target, record, [1, 2]);
    expect(h.run().args).toEqual([1, 2]);
    expect(h.run().args).toEqual([1, 2]); // constructor default: not single-use
  });

  it("create defaults to single-use: the handler goes back to the pool after one run", () => {
    let n = 0;
    const h = Handler.create(null, () => ++n);
    const before = Handler.pooled;
    expect(h.run()).toBe(1);
    expect(Handler.pooled).toBe(before + 1);
    expect(h.id).toBe(0);
    expect(h.method).toBeNull();
    expect(h.run()).toBeNull(); // cleared: calls nothing
    expect(n).toBe(1);
    // The pool is a stack, so the handler recovered last is the one taken here.
    const again = Handler.create(null, () => 0);
    expect(again).toBe(h); // the pooled object is reused
    expect(again.id).toBeGreaterThan(0);
  });

  it("create with once=false keeps the handler after runs", () => {
    let n = 0;
    const h = Handler.create(null, () => ++n, null, false);
    h.run();
    h.runWith(3);
    expect(n).toBe(2);
    expect(h.id).toBeGreaterThan(0);
  });

  // After the call, `run` recovers the handler only if its serial is still the one read before it.
  // Here the method has recovered `outer` and `create` has filled the same object anew under a
  // higher serial, so it is left alone. Testing `once` alone would clear the new callback before
  // its run.
  it("a single-use handler whose method recycles it and takes it again is not returned twice", () => {
    let inner: Handler | null = null;
    const outer = Handler.create(null, () => {
      outer.recover();
      inner = Handler.create(null, () => "inner");
    });
    const before = Handler.pooled;
    outer.run();
    expect(inner).toBe(outer); // the new handler took the pooled object
    expect(outer.id).toBeGreaterThan(0); // still in use: not recovered after the call
    expect(outer.run()).toBe("inner");
    expect(Handler.pooled).toBe(before + 1);
  });

  // The first `recover` sets the serial to 0, which makes the second do nothing. Two entries in
  // the pool would hand one object to two owners.
  it("recover twice puts the handler in the pool once", () => {
    const h = Handler.create(null, () => 1);
    const before = Handler.pooled;
    h.recover();
    h.recover();
    expect(Handler.pooled).toBe(before + 1);
  });

  it("serials are positive in use, distinct per fill", () => {
    const a = Handler.create(null, () => 1);
    const b = Handler.create(null, () => 1);
    expect(a.id).toBeGreaterThan(0);
    expect(b.id).not.toBe(a.id);
  });

  it("equal compares target, method and argument lists", () => {
    const fn = () => 0;
    const h = new Handler(target, fn, [1, 2]);
    expect(h.equal(target, fn, [1, 2])).toBe(true);
    expect(h.equal(target, fn, [1, 3])).toBe(false);
    expect(h.equal(target, fn, [1])).toBe(false);
    expect(h.equal({}, fn, [1, 2])).toBe(false);
    expect(h.equal(target, () => 0, [1, 2])).toBe(false);
    expect(new Handler(target, fn).equal(target, fn)).toBe(true);
    // No bound arguments and an empty list count as different, though `run` calls the method alike
    // for both.
    expect(new Handler(target, fn).equal(target, fn, [])).toBe(false);
  });
});
