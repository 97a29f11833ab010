import { afterEach, describe, expect, it, vi } from "vitest";
import { ArrayUtils } from "./ArrayUtils";

afterEach(() => {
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
    ArrayUtils.sort(list, (o, e) => o.k > e.k);
    expect(list.map((r) => `${r.k}${r.tag}`)).toEqual(["0e", "1d", "1b", "2a", "2c"]);
  });

  it("passes the extra arguments to the predicate", () => {
    const list = [1, 5, 3];
    ArrayUtils.sort(list, (a: number, b: number, desc: boolean) => (desc ? a < b : a > b), true);
    expect(list).toEqual([5, 3, 1]);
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
