// Taking back what a test file left on the global object and in the environment: each kind of
// change, what stays as it is, and that nothing is touched that did not change.
import { describe, expect, it } from "vitest";
import { restoreBaseline, takeBaseline } from "./freshGlobals";

/** A stand-in global object that records every property it has defined or deleted. */
function watched(start: object): { target: Record<PropertyKey, unknown>; touched: string[] } {
  const touched: string[] = [];
  // No `set` trap is needed: assigning a data property through the proxy ends in `defineProperty`,
  // so `g["kept"] = 2` is logged as "define kept".
  const target = new Proxy(start as Record<PropertyKey, unknown>, {
    defineProperty(t, key, descriptor) {
      // A symbol put straight into a template literal throws, hence `String(key)`, which gives
      // "Symbol(client.test.state)".
      touched.push(`define ${String(key)}`);
      return Reflect.defineProperty(t, key, descriptor);
    },
    deleteProperty(t, key) {
      touched.push(`delete ${String(key)}`);
      return Reflect.deleteProperty(t, key);
    },
  });
  return { target, touched };
}

const CLIENT = Symbol.for("client.test.state");
const OTHER = Symbol.for("library.dispatcher");

describe("taking back a file's globals", () => {
  // Each row holds the case's name, the change made after the baseline, the operations expected of
  // the restoring, in order, and the state it must leave.
  it.each<[string, (g: Record<PropertyKey, unknown>) => void, string[], Record<PropertyKey, unknown>]>([
    ["unchanged", () => {}, [], { kept: 1, nan: Number.NaN }],
    ["a global set again to its own value", (g) => (g["kept"] = 1), [], { kept: 1, nan: Number.NaN }],
    ["a new global", (g) => (g["params"] = {}), ["delete params"], { kept: 1, nan: Number.NaN }],
    ["a changed global", (g) => (g["kept"] = 2), ["define kept"], { kept: 1, nan: Number.NaN }],
    ["a deleted global", (g) => delete g["kept"], ["define kept"], { kept: 1, nan: Number.NaN }],
    [
      "the runner's own",
      (g) => (g["__vitest_worker__"] = 2),
      [],
      { kept: 1, nan: Number.NaN, __vitest_worker__: 2 },
    ],
    [
      "the client's symbol",
      (g) => (g[CLIENT] = []),
      ["delete Symbol(client.test.state)"],
      { kept: 1, nan: Number.NaN },
    ],
    ["another library's symbol", (g) => (g[OTHER] = 1), [], { kept: 1, nan: Number.NaN, [OTHER]: 1 }],
  ])("%s", (_what, change, touched, after) => {
    // NaN differs from itself under `===`, so a comparison made that way would redefine `nan` in
    // every row, which no row expects.
    const g = watched({ kept: 1, nan: Number.NaN });
    const baseline = takeBaseline(g.target, {});
    change(g.target);
    // Drops the log of the row's own change; emptied in place because the traps go on pushing to
    // this same array.
    g.touched.length = 0;
    restoreBaseline(g.target, {}, baseline);
    expect(g.touched).toEqual(touched);
    expect(g.target).toEqual(after);
    // `toEqual` passes over properties holding undefined, so a symbol key left behind without a
    // value would show only here.
    expect(Object.getOwnPropertySymbols(g.target)).toEqual(Object.getOwnPropertySymbols(after));
  });

  it("leaves a global the runtime makes on first use with the value it made", () => {
    const start = {};
    Object.defineProperty(start, "TextEncoder", {
      configurable: true,
      enumerable: false,
      get() {
        // The first read swaps the getter for a plain value on `start` itself, past the proxy, so
        // it is not logged.
        Object.defineProperty(start, "TextEncoder", { value: "made", configurable: true, writable: true });
        return "made";
      },
    });
    const g = watched(start);
    const baseline = takeBaseline(g.target, {});
    // Read only after the baseline, which therefore met a getter where the restoring meets a
    // value; that difference must not count as a change.
    expect(g.target["TextEncoder"]).toBe("made");
    g.touched.length = 0;
    restoreBaseline(g.target, {}, baseline);
    expect(g.touched).toEqual([]);
    expect(g.target["TextEncoder"]).toBe("made");
  });
});

describe("taking back a file's settings", () => {
  it.each<[string, (env: Record<string, string | undefined>) => void]>([
    ["unchanged", () => {}],
    ["a new setting", (env) => (env["TZ"] = "Asia/Tokyo")],
    ["a changed setting", (env) => (env["HOME"] = "/elsewhere")],
    ["a removed setting", (env) => delete env["HOME"]],
  ])("%s", (_what, change) => {
    const env: Record<string, string | undefined> = { HOME: "/home/tester", CI: "true" };
    const baseline = takeBaseline({}, env);
    change(env);
    restoreBaseline({}, env, baseline);
    // Written out afresh because `env` is changed in place: "/elsewhere" must be back to
    // "/home/tester", and `TZ` gone.
    expect(env).toEqual({ HOME: "/home/tester", CI: "true" });
  });
});
