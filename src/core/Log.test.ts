/*
 * Checks the logger through `Log.capture()`, which swaps the sinks for a recorder until
 * `restore()`. The sinks are shared on the global object, so each test restores them before it
 * ends; otherwise later lines would still go to its recorder.
 */
import { describe, expect, it } from "vitest";
import { App } from "./App";
import { Log } from "./Log";

describe("Log", () => {
  it("a capture reads a record without a prototype (a decoded map) as its JSON", () => {
    const cap = Log.capture();
    // `String()` throws on an object without a prototype, since it has no `toString`; hence the
    // JSON form.
    Log.debug("store", Object.assign(Object.create(null), { a4: "x" }));
    cap.restore();
    expect(cap.texts()).toEqual(['store {"a4":"x"}']);
  });

  it("a capture records every level in order and keeps the console quiet until restored", () => {
    const cap = Log.capture();
    Log.info("a", 1);
    Log.warn("b");
    Log.error("c", { x: 1 });
    Log.debug("d");
    cap.restore();
    Log.info("after");
    expect(cap.lines.map((l) => l.level)).toEqual(["info", "warn", "error", "debug"]);
    expect(cap.texts("info")).toEqual(["a 1"]);
    expect(cap.texts()).toHaveLength(4);
  });

  it("an added sink sees lines beside the others and stops after its removal", () => {
    const cap = Log.capture();
    const seen: string[] = [];
    const remove = Log.addSink((level, values) => seen.push(`${level}:${values.join(",")}`));
    Log.warn("x", 2);
    remove();
    Log.warn("y");
    cap.restore();
    expect(seen).toEqual(["warn:x,2"]);
    expect(cap.texts("warn")).toEqual(["x 2", "y"]);
  });

  // The first warning of a run queues a microtask that forgets the rules written. Awaiting a
  // resolved promise lets that microtask go first, so "stars" may write again.
  it("warnOnce writes one line per rule in a synchronous run, and writes it again in the next run", async () => {
    const log = Log.capture();
    try {
      Log.warnOnce("stars", "first");
      Log.warnOnce("stars", "second");
      Log.warnOnce("levels", "other rule");
      expect(log.texts("warn")).toEqual(["first", "other rule"]);
      await Promise.resolve();
      Log.warnOnce("stars", "next run");
      expect(log.texts("warn")).toEqual(["first", "other rule", "next run"]);
    } finally {
      log.restore();
    }
  });

  it.each([
    [true, [["[DebugLog]", "item", 7, { id: 1 }]]],
    [false, []],
  ])("a trace with debugging %s writes the values behind the debug mark", (on, lines) => {
    // The debug flag is shared by the whole app, so its old value is put back after the trace.
    const before = App.DebugUtils.isDebug;
    App.DebugUtils.isDebug = on;
    const cap = Log.capture();
    Log.trace("item", 7, { id: 1 });
    cap.restore();
    App.DebugUtils.isDebug = before;
    expect(cap.lines.map((l) => l.values)).toEqual(lines);
  });
});
