/*
 * Seams and slot tables are exercised here through the one registry that `Seam` keeps for the
 * whole module. What a test declares stays listed for the tests after it, so each test takes a
 * name of its own and filters the lists down to that prefix. The seam tests fill entries, ask what
 * is unfilled and put defaults back; the slot tests take the same path, with null as the empty
 * state.
 */
import { describe, expect, it } from "vitest";
import { Seam } from "./Seam";

describe("a seam", () => {
  it("answers its defaults until its owner fills it, and names each entry left empty", () => {
    const hooks = Seam.declare(
      "TestHooksA",
      { count: "modules/bag", level: "modules/role" },
      { count: (_code: number): number => 0, level: (): number => 1, own: (): string => "kept" },
    );
    expect(hooks.count(7)).toBe(0);
    // `fill` hands back the function it replaced, here the default. Putting that same function
    // back below makes the entry unfilled again, because filled is judged by identity with the
    // default and not by a flag.
    const before = Seam.fill(hooks, { count: (code) => code * 2 });
    expect(hooks.count(7)).toBe(14);
    expect(Seam.isFilled(hooks, "count")).toBe(true);
    expect(Seam.isFilled(hooks, "level")).toBe(false);

    const names = (loaded: string[]) =>
      Seam.unfilled(new Set(loaded))
        .filter((e) => e.name.startsWith("TestHooksA."))
        .map((e) => e.name);
    // Only loaded owners count; an entry without an owner is never listed.
    expect(names(["modules/bag", "modules/role"])).toEqual(["TestHooksA.level"]);
    expect(names(["modules/bag"])).toEqual([]);

    Seam.fill(hooks, before);
    expect(names(["modules/bag"])).toEqual(["TestHooksA.count"]);
  });

  it("refuses a fill of an entry it does not declare, and a second declaration of its name", () => {
    const hooks = Seam.declare("TestHooksB", "scene", { a: (): number => 0 });
    // The cast gets the unknown key past the type checker, so that the check at run time is what
    // refuses it.
    expect(() => Seam.fill(hooks, { b: () => 1 } as never)).toThrow("seam TestHooksB has no entry b");
    expect(() => Seam.declare("TestHooksB", "scene", {})).toThrow("declared twice");
    expect(() => Seam.fill({}, {})).toThrow("not a declared seam");
  });

  it("goes back to its defaults on reset, a plain value entry included", () => {
    // The defaults are a shallow copy taken at declaration. The fill overwrites `hooks` itself, so
    // without that copy `reset` would have no 3 to put back.
    const hooks = Seam.declare("TestHooksC", "ui", { drawer: null as (() => void) | null, n: 3 });
    Seam.fill(hooks, { drawer: () => {}, n: 4 });
    expect(Seam.isFilled(hooks, "drawer")).toBe(true);
    Seam.reset(hooks);
    expect(hooks.drawer).toBeNull();
    expect(hooks.n).toBe(3);
  });
});

describe("a table of registration slots", () => {
  it("answers null until a slot's owner registers, and names each slot of a loaded owner left empty", () => {
    const views = Seam.slots<"card" | "chat", { close(): void }>("TestSlotsA", {
      card: "modules/role",
      chat: "modules/chat",
    });
    expect([views.keys, views.get("card")]).toEqual([["card", "chat"], null]);
    const names = (loaded: string[]) =>
      Seam.unfilledSlots(new Set(loaded))
        .filter((e) => e.name.startsWith("TestSlotsA."))
        .map((e) => e.name);
    expect(names(["modules/role"])).toEqual(["TestSlotsA.card"]);
    const card = { close: () => {} };
    views.set("card", card);
    expect(views.get("card")).toBe(card);
    // `chat` was empty before too, but its owner was not in the loaded set.
    expect(names(["modules/role", "modules/chat"])).toEqual(["TestSlotsA.chat"]);
    // Taking a registration back empties the slot again.
    views.set("card", null);
    expect(names(["modules/role"])).toEqual(["TestSlotsA.card"]);
    // Slots are not seams: the seam check does not list them.
    expect(Seam.entries().filter((e) => e.name.startsWith("TestSlotsA."))).toEqual([]);
  });

  it("refuses a slot it does not declare, and a second declaration of its name", () => {
    const t = Seam.slots<"a", number>("TestSlotsB", { a: "ui" });
    expect(() => t.set("b" as never, 1)).toThrow("slot table TestSlotsB has no slot b");
    expect(() => Seam.slots("TestSlotsB", {})).toThrow("declared twice");
  });
});
