/*
 * Pins down how `ClassUtil` merges partial updates, packs flag bits and names classes. The merge
 * cases run first on plain objects from a table, then on messages decoded from hex, because
 * `ownCopy` picks fields differently for the two: own keys for an object, carried fields for a
 * message. The bit tables work on bare numbers and share no state.
 */
import { describe, expect, it } from "vitest";
import { has, lookupType, type msg } from "../proto";
import { ClassUtil } from "./ClassUtil";

describe("ClassUtil.ownCopy", () => {
  it.each([
    {
      name: "present fields replace, absent ones keep",
      cached: { a: 1, b: "x", list: [1] },
      update: { b: "y" },
      skip: false,
      want: { a: 1, b: "y", list: [1] },
    },
    {
      name: "empty list with the flag keeps the entries",
      cached: { list: [1, 2], n: 1 },
      update: { list: [], n: 2 },
      skip: true,
      want: { list: [1, 2], n: 2 },
    },
    {
      name: "empty list without the flag empties",
      cached: { list: [1, 2] },
      update: { list: [] },
      skip: false,
      want: { list: [] },
    },
    {
      name: "non-empty list with the flag replaces",
      cached: { list: [1, 2] },
      update: { list: [3] },
      skip: true,
      want: { list: [3] },
    },
    {
      name: "an empty map is copied even with the flag",
      cached: { map: { k: 1 } },
      update: { map: {} },
      skip: true,
      want: { map: {} },
    },
    {
      name: "a present zero or false replaces",
      cached: { n: 5, f: true },
      update: { n: 0, f: false },
      skip: true,
      want: { n: 0, f: false },
    },
  ])("$name", ({ cached, update, skip, want }) => {
    // `ownCopy` writes into its target, so a clone keeps the table row as it was declared.
    const target = structuredClone(cached);
    ClassUtil.ownCopy(update, target, skip);
    expect(target).toEqual(want);
  });

  it("a decoded message copies the fields it carries, present on the target even at their defaults", () => {
    const t = lookupType("msg.STaskInfo")!;
    // A failed decode comes back as a result with `ok` false, so it is turned into a throw here
    // rather than surfacing later as a puzzling field mismatch.
    const read = (hex: string) => {
      const r = t.decode(Buffer.from(hex, "hex"));
      if (!r.ok) throw new Error(r.error);
      return r.value as msg.STaskInfo;
    };
    const cached = read("08071003180120052802");
    // The bytes 20 00 carry field 4 alone, with value 0, so only `count` changes, from 5 to 0.
    ClassUtil.ownCopy(read("2000"), cached);
    expect([cached.taskId, cached.Progress, cached.status, cached.count, cached.reward]).toEqual([
      7, 3, 1, 0, 2,
    ]);
    expect(has(cached, "count")).toBe(true);
    // The explicit zero survives encoding: 2005 in the cached bytes becomes 2000 instead of
    // vanishing, and the other fields keep their bytes.
    expect(Buffer.from(t.encode(cached)).toString("hex")).toBe("08071003180120002802");
  });

  it("copies own fields only (not inherited ones); forIn copies inherited ones too", () => {
    const proto = { inherited: 1 };
    const src = Object.create(proto) as Record<string, unknown>;
    src.own = 2;
    const a: Record<string, unknown> = {};
    ClassUtil.ownCopy(src, a);
    expect(a).toEqual({ own: 2 });
    const b: Record<string, unknown> = {};
    ClassUtil.forIn(src, b);
    expect(b).toEqual({ own: 2, inherited: 1 });
  });
});

describe("ClassUtil bits", () => {
  // Bit -1 must leave the word alone: JavaScript takes shift counts modulo 32, so without the
  // guard `1 << -1` would hit bit 31. Setting bit 31 itself gives the negative -2147483648.
  it.each([
    { word: 0, bit: 3, value: 1, want: 8 },
    { word: 8, bit: 3, value: 0, want: 0 },
    { word: 8, bit: 3, value: 1, want: 8 },
    { word: 5, bit: -1, value: 1, want: 5 },
    { word: 4, bit: 0, value: 1, want: 5 },
    { word: 5, bit: 0, value: 0, want: 4 },
    { word: 0, bit: 31, value: 1, want: -2147483648 },
    { word: 0, bit: 30, value: 1, want: 1073741824 },
  ])("getSetBitValueResult($word, $bit, $value) = $want", ({ word, bit, value, want }) => {
    expect(ClassUtil.getSetBitValueResult(word, bit, value)).toBe(want);
  });

  it.each([
    { word: 8, bit: 3, want: 1 },
    { word: 8, bit: 2, want: 0 },
    { word: -1, bit: 30, want: 1 },
    { word: 8, bit: -1, want: 0 },
    { word: 5, bit: 0, want: 1 },
  ])("getBitValue($word, $bit) = $want", ({ word, bit, want }) => {
    expect(ClassUtil.getBitValue(word, bit)).toBe(want);
  });

  it("getClassName names the class", () => {
    class Foo {}
    expect(ClassUtil.getClassName(new Foo())).toBe("Foo");
    // A class is a function and gives its own name; an instance goes through its `constructor`.
    expect(ClassUtil.getClassName(Foo)).toBe("Foo");
  });
});
