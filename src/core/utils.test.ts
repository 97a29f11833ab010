/*
 * Checks the maths, random, string and value helpers against fixed inputs, mostly as tables in
 * which one row is one case. The random helpers are made predictable by replacing `Math.random`,
 * so their results can be worked out by hand. The helper instances are fetched once per suite and
 * shared by its cases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MathUtils } from "./MathUtils";
import { RandomUtils } from "./RandomUtils";
import { StringUtils } from "./StringUtils";
import { num, Utils } from "./Utils";

// A spy on `Math.random` outlives the test that set it, so without this the fixed 0.5 would leak
// into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("MathUtils", () => {
  const m = MathUtils.getInstance();

  // The points advance one unit at a time along the longer axis while the other coordinate is
  // rounded. From (0, 0) to (3, 1), y is 0.33 at x = 1 and 0.67 at x = 2, giving 0 and then 1.
  // Order follows the direction of travel, equal ends give a single point, and fractional ends are
  // rounded, so (0.4, 0.6) starts at (0, 1).
  it.each([
    {
      from: [0, 0, 3, 1],
      want: [
        [0, 0],
        [1, 0],
        [2, 1],
        [3, 1],
      ],
    },
    { from: [2, 2, 2, 2], want: [[2, 2]] },
    {
      from: [0, 0, 1, 3],
      want: [
        [0, 0],
        [0, 1],
        [1, 2],
        [1, 3],
      ],
    },
    {
      from: [3, 0, 0, 0],
      want: [
        [3, 0],
        [2, 0],
        [1, 0],
        [0, 0],
      ],
    },
    {
      from: [0.4, 0.6, 2.2, 1],
      want: [
        [0, 1],
        [1, 1],
        [2, 1],
      ],
    },
  ])("getPassInterPoint $from", ({ from, want }) => {
    const [x1, y1, x2, y2] = from as [number, number, number, number];
    expect(m.getPassInterPoint(x1, y1, x2, y2).map((p) => [p.x, p.y])).toEqual(want);
  });

  it("segRecInt gives the first crossing in edge order left, top, right, bottom", () => {
    // The top edge is y = 0 and the bottom edge y = 10, so y grows downwards.
    const rect = { x: 0, y: 0, width: 10, height: 10 };
    // Crosses the left edge and the right edge: left comes first.
    expect(m.segRecInt(-5, 5, 15, 5, rect)).toEqual({ x: 0, y: 5 });
    // Enters through the top only.
    expect(m.segRecInt(5, -5, 5, 5, rect)).toEqual({ x: 5, y: 0 });
    // Crosses the right edge only.
    expect(m.segRecInt(5, 5, 15, 5, rect)).toEqual({ x: 10, y: 5 });
    // Entirely inside, or merely touching an edge: no crossing.
    expect(m.segRecInt(2, 2, 8, 8, rect)).toBe(false);
    // The start (0, 5) lies on the left edge and the segment runs outwards, yet that shared point
    // is not returned.
    expect(m.segRecInt(0, 5, -5, 5, rect)).toBe(false);
  });

  it("angles, directions and distances", () => {
    // Radians in, degrees out; the tolerance absorbs floating-point rounding.
    expect(m.getAngle(Math.PI)).toBeCloseTo(180);
    // Pointing along positive y gives a quarter turn.
    expect(m.getRadian2(0, 0, 0, 1)).toBeCloseTo(Math.PI / 2);
    expect(m.getDistance(0, 0, 3, 4)).toBe(5);
  });
});

describe("RandomUtils", () => {
  const r = RandomUtils.getInstance();

  it.each([
    [5, 1],
    [1, 5],
  ])("limit(%i, %i) spans [1, 5)", (a, b) => {
    // Each faked value serves one draw, so the test relies on `limit` drawing once per call. The
    // first gives the lower bound 1, even when the bounds arrive as 5 and 1; the second gives 1 +
    // 0.999999 * 4 = 4.999996, just under 5.
    vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect(r.limit(a, b)).toBe(1);
    const hi = r.limit(a, b);
    expect(hi).toBeLessThan(5);
    expect(hi).toBeGreaterThan(4.99);
  });

  it("limitInteger rounds; randomArray and randomArraySome draw positions", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    // 0.5 * 3 = 1.5, which rounds up to 2; for `randomArray` the same product is cut down to
    // position 1.
    expect(r.limitInteger(0, 3)).toBe(2);
    expect(r.randomArray(["a", "b", "c"])).toBe("b");
    // copy [a,b,c,d] -> pick 2 (c); [a,b,d] -> 1 (b); then stop at 2
    expect(r.randomArraySome(["a", "b", "c", "d"], 2)).toEqual(["c", "b"]);
    // Asking for more than the list holds returns what there is, without repeats or padding.
    expect(r.randomArraySome(["a"], 3)).toEqual(["a"]);
  });
});

describe("StringUtils", () => {
  const s = StringUtils.getInstance();

  // The first row passes one array, whose elements serve as the arguments. A placeholder without
  // an argument stays in the text. Filling in one argument after another would fail the `{0} and
  // {1}` row: the inserted `{1}` would be replaced too, giving `x and x`.
  it.each([
    { format: "{0}/{1}", args: [[3, 5]], want: "3/5" },
    { format: "{0}/{1}", args: [3], want: "3/{1}" },
    { format: "{0}{0}-{1}", args: ["a", "b"], want: "aa-b" },
    { format: "{0}", args: ["$&"], want: "$&" },
    { format: null, args: [1], want: "" },
    // An argument that holds a placeholder stays as it is.
    { format: "{0} and {1}", args: ["{1}", "x"], want: "{1} and x" },
    { format: "{1}:{0}", args: ["{0}", "{1}"], want: "{1}:{0}" },
    { format: "{01}{0}{10}", args: ["a"], want: "{01}a{10}" },
  ])("substitute($format, $args) = $want", ({ format, args, want }) => {
    expect(s.substitute(format, ...args)).toBe(want);
  });

  // The limit counts code points and includes the ellipsis: nine characters with a limit of 8
  // become seven plus the ellipsis, while exactly eight stay whole.
  it.each([
    ["八个字的名字好", 8, "八个字的名字好"],
    ["八个字的名字好啊", 8, "八个字的名字好啊"],
    ["九个字的名字好长啊", 8, "九个字的名字好…"],
    // Eight code points in sixteen code units: whole.
    ["😀😀😀😀😀😀😀😀", 8, "😀😀😀😀😀😀😀😀"],
    ["😀😀😀😀😀😀😀😀😀", 8, "😀😀😀😀😀😀😀…"],
    ["x".repeat(2000), 8, "xxxxxxx…"],
    [null, 8, ""],
  ])("clip(%j, %i) = %j", (text, max, want) => {
    expect(s.clip(text, max)).toBe(want);
  });

  it("getReplaceStr replaces every match, the replacement taken literally", () => {
    expect(s.getReplaceStr("a1b22c", "\\d+", "#")).toBe("a#b#c");
    // Read as a replacement pattern, `$&$&` would insert the matched dot twice and give `x..y`.
    expect(s.getReplaceStr("x.y", "\\.", "$&$&")).toBe("x$&$&y");
  });

  it("toVerticalEdition puts a line break between characters", () => {
    expect(s.toVerticalEdition("竖排")).toBe("竖\n排");
    expect(s.toVerticalEdition(null)).toBe("");
  });
});

describe("Utils", () => {
  it("getGID counts up", () => {
    const a = Utils.getGID();
    // The counter is shared by the whole module, so the test compares with the previous id and not
    // with a fixed number.
    expect(Utils.getGID()).toBe(a + 1);
  });

  it.each([
    { v: 5, want: 5 },
    { v: undefined, want: 0 },
    { v: "7", want: 0 },
    { v: Number.NaN, want: 0 },
  ])("toNum($v) = $want", ({ v, want }) => {
    expect(Utils.toNum(v)).toBe(want);
  });

  // `7x` converts to NaN and so gives 0. Infinity also gives 0 here, whereas `toNum` would return
  // it unchanged.
  it.each([
    { v: 5, want: 5 },
    { v: "7", want: 7 },
    { v: "", want: 0 },
    { v: "7x", want: 0 },
    { v: null, want: 0 },
    { v: undefined, want: 0 },
    { v: Number.POSITIVE_INFINITY, want: 0 },
  ])("num($v) = $want, where toNum would give 0 for text", ({ v, want }) => {
    expect(num(v)).toBe(want);
  });

  it("hasProperty tests own fields; getListIsLength0 tests own non-empty lists", () => {
    const proto = { inherited: [1] };
    const o = Object.assign(Object.create(proto), { list: [1], empty: [], zero: 0 });
    expect(Utils.hasProperty(o, "zero")).toBe(true);
    expect(Utils.hasProperty(o, "inherited")).toBe(false);
    expect(Utils.hasProperty(null, "x")).toBe(false);
    expect(Utils.getListIsLength0(o, "list")).toBe(false);
    expect(Utils.getListIsLength0(o, "empty")).toBe(true);
    // The inherited list has one entry but still counts as empty, because the own-field test comes
    // before the length is read.
    expect(Utils.getListIsLength0(o, "inherited")).toBe(true);
    expect(Utils.getListIsLength0(o, "missing")).toBe(true);
  });
});
