/*
 * Exercises the predicate-driven list helpers on small lists whose results can be followed by
 * hand. The exchange sort is pinned first, tie order included, and then acts as the reference that
 * the faster `sortBy` must reproduce element for element. Records carry a tag or their original
 * position, because equal keys alone could not show which of two tied elements came first. The
 * later groups cover searching, removing, merging and shuffling, and the instance methods.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { growth, LINEARITHMIC_GROWTH } from "../../test/unit/reads";
import { ArrayUtils } from "./ArrayUtils";

afterEach(() => {
  // The shuffle test replaces `Math.random`; left in place, the mock would answer 0 to later
  // callers once its draws are used up.
  vi.restoreAllMocks();
});

describe("ArrayUtils.sort (exchange sort)", () => {
  const greater = (a: number, b: number) => a > b;

  it("a greater-first predicate sorts ascending", () => {
    const list = [3, 1, 2];
    expect(ArrayUtils.sort(list, greater)).toBeUndefined();
    expect(list).toEqual([1, 2, 3]);
  });

  it("keeps its own tie order", () => {
    // Records with equal keys: the exchange sort moves them in a fixed, unstable pattern.
    const rec = (k: number, tag: string) => ({ k, tag });
    const list = [rec(2, "a"), rec(1, "b"), rec(2, "c"), rec(1, "d"), rec(0, "e")];
    // Position 0 takes 1b and then 0e, leaving 0e 2a 2c 1d 1b; position 1 then takes 1d and
    // position 2 takes 1b, so d ends before b.
    ArrayUtils.sort(list, (o, e) => o.k > e.k);
    expect(list.map((r) => `${r.k}${r.tag}`)).toEqual(["0e", "1d", "1b", "2a", "2c"]);
  });

  it("passes the extra arguments to the predicate", () => {
    const list = [1, 5, 3];
    ArrayUtils.sort(list, (a: number, b: number, desc: boolean) => (desc ? a < b : a > b), true);
    expect(list).toEqual([5, 3, 1]);
  });
});

describe("ArrayUtils.sortBy (the exchange sort's order by a comparison)", () => {
  type Tagged = { k: number; at: number };
  const byKey = (a: Tagged, b: Tagged) => a.k - b.k;
  const tags = (list: readonly Tagged[]) => list.map((r) => r.at);

  /** Every list of `length` keys out of `0 .. values - 1`. */
  function* lists(length: number, values: number): Generator<number[]> {
    // The single empty list ends the recursion; yielding nothing here would leave the longer
    // lengths empty too.
    if (length === 0) {
      yield [];
      return;
    }
    for (const rest of lists(length - 1, values)) for (let v = 0; v < values; v++) yield [...rest, v];
  }

  it.each([
    ["the swap test compare > 0", false],
    ["the swap test compare >= 0", true],
  ])("leaves every list of up to seven keys of four values as the exchange sort with %s does", (_, ties) => {
    // Lengths 0 to 7 over four values make 21845 lists, so mismatches are counted and asserted
    // once at the end.
    let differing = 0;
    for (let length = 0; length <= 7; length++)
      for (const keys of lists(length, 4)) {
        const records = keys.map((k, at) => ({ k, at }));
        const exchanged = records.slice();
        ArrayUtils.sort(exchanged, ties ? (o, e) => byKey(o, e) >= 0 : (o, e) => byKey(o, e) > 0);
        const sorted = ArrayUtils.sortBy(records.slice(), byKey, ties);
        if (tags(sorted).join() !== tags(exchanged).join()) differing++;
      }
    expect(differing).toBe(0);
  });

  it.each([
    // keys in list order, then the list positions in the order they end
    [[2, 1, 2, 1, 0], false, [4, 3, 1, 0, 2]],
    [[2, 2, 1], false, [2, 1, 0]],
    [[2, 2, 2, 1], false, [3, 1, 2, 0]],
    [[1, 1, 1], false, [0, 1, 2]],
    [[2, 2, 3], true, [1, 0, 2]],
    [[1, 1, 1], true, [2, 1, 0]],
    [[3, 1, 2], false, [1, 2, 0]],
    [[], false, []],
  ])("orders the keys %j (ties swapped: %s) as %j", (keys, ties, order) => {
    const records = keys.map((k, at) => ({ k, at }));
    // For keys 2 2 2 1 without tie swaps, the one smaller element after the class turns 0 1 2 once
    // into 1 2 0, and position 3 goes in front: 3 1 2 0. With tie swaps a class is simply
    // reversed.
    expect(tags(ArrayUtils.sortBy(records, byKey, ties))).toEqual(order);
  });

  it("sorts in place and gives the list", () => {
    const list = [{ k: 2, at: 0 }];
    expect(ArrayUtils.sortBy(list, byKey)).toBe(list);
  });

  it("compares about n log n times, not n^2", () => {
    const calls = (n: number) => {
      let count = 0;
      // Few distinct keys, so the classes are large and turned often.
      const records = Array.from({ length: n }, (_, at) => ({ k: (at * 7919) % 13, at }));
      ArrayUtils.sortBy(records, (a, b) => {
        count++;
        return a.k - b.k;
      });
      return count;
    };
    expect(growth(calls, 2000)).toBeLessThan(LINEARITHMIC_GROWTH);
  });
});

describe("ArrayUtils predicates", () => {
  const odd = (n: number) => n % 2 === 1;

  it("sum, findItem, findList, indexOf", () => {
    const list = [1, 2, 3, 4];
    expect(ArrayUtils.sum(list, (n: number, f: number) => n * f, 10)).toBe(100);
    expect(ArrayUtils.findItem(list, (n: number, min: number) => n > min, 2)).toBe(3);
    expect(ArrayUtils.findItem(list, (n: number) => n > 9)).toBeNull();
    expect(ArrayUtils.findList(list, odd)).toEqual([1, 3]);
    expect(ArrayUtils.indexOf(list, (n: number) => n === 4)).toBe(3);
    expect(ArrayUtils.indexOf(list, (n: number) => n === 5)).toBe(-1);
  });

  it("delete removes every match in place", () => {
    const list = [1, 1, 2, 3, 3];
    // Neighbouring matches such as 1 1 would trip a forward scan, since a splice shifts the next
    // element into the index just visited.
    ArrayUtils.delete(list, odd);
    expect(list).toEqual([2]);
  });

  it("clearSame keeps the first of each kind", () => {
    const list = [1, 2, 1, 3, 2];
    ArrayUtils.clearSame(list, (a: number, b: number) => a === b);
    expect(list).toEqual([1, 2, 3]);
  });

  it("update replaces the first match or appends; appended items match later ones", () => {
    type R = { id: number; v: string };
    const list: R[] = [
      { id: 1, v: "a" },
      { id: 2, v: "b" },
      { id: 1, v: "c" },
    ];
    // The new id 1 replaces index 0 and leaves the other id 1 record; x is appended at index 3,
    // where y then finds and replaces it.
    ArrayUtils.update(
      list,
      [
        { id: 1, v: "A" },
        { id: 3, v: "x" },
        { id: 3, v: "y" },
      ],
      (e: R, n: R) => e.id === n.id,
    );
    expect(list).toEqual([
      { id: 1, v: "A" },
      { id: 2, v: "b" },
      { id: 1, v: "c" },
      { id: 3, v: "y" },
    ]);
  });

  it("shuffle draws each position once from the copy", () => {
    const draws = [0.99, 0, 0.5, 0];
    // `shuffle` reads `Math.random` as a default argument at call time, so the spy must be in
    // place before the call.
    vi.spyOn(Math, "random").mockImplementation(() => draws.shift() ?? 0);
    const list = ["a", "b", "c", "d"];
    expect(ArrayUtils.shuffle(list)).toBe(list);
    // positions left [0,1,2,3] -> 3; [0,1,2] -> 0; [1,2] -> 2; [1] -> 1
    expect(list).toEqual(["d", "a", "c", "b"]);
  });
});

describe("App.ArrayUtils instance", () => {
  const u = ArrayUtils.getInstance();
  it.each([
    { a: null, b: null, want: true },
    { a: [1, 2], b: [1, 2], want: true },
    { a: [1, 2], b: [2, 1], want: false },
    { a: [1], b: null, want: false },
    { a: [], b: [], want: true },
  ])("equal($a, $b) = $want", ({ a, b, want }) => {
    expect(u.equal(a, b)).toBe(want);
  });

  it("swap exchanges two positions", () => {
    const list = [1, 2, 3];
    u.swap(list, 0, 2);
    expect(list).toEqual([3, 2, 1]);
  });
});
