/*
 * Checks the translated-string table: installing, lookup by package and item, removal with null,
 * and refusal of malformed data. The table is module state shared by the cases, so it is emptied
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setUIStrings, UIStringsError, uiStringsOf } from "./strings";

const good = { format: "ui-strings/1", packages: { pkg00001: { item1: { title: "標題" } } } };

afterEach(() => setUIStrings(null));

describe("translated UI strings", () => {
  it("are found by package and item, and taken away with null", () => {
    setUIStrings(good);
    expect(uiStringsOf("pkg00001", "item1")).toEqual({ title: "標題" });
    expect(uiStringsOf("pkg00001", "item2")).toBeUndefined();
    setUIStrings(null);
    expect(uiStringsOf("pkg00001", "item1")).toBeUndefined();
  });

  it.each([
    ["no format", { packages: {} }],
    ["another format", { format: "ui-strings/2", packages: {} }],
    ["no packages", { format: "ui-strings/1" }],
    ["a package that is a list", { format: "ui-strings/1", packages: { p: [] } }],
    ["an item that is text", { format: "ui-strings/1", packages: { p: { i: "x" } } }],
    ["a child that is a number", { format: "ui-strings/1", packages: { p: { i: { c: 3 } } } }],
  ])("refuse %s and keep the table they had", (_, data) => {
    // A valid table goes in first, so the lookup after the throw can tell a kept table from an
    // emptied or half-filled one.
    setUIStrings(good);
    expect(() => setUIStrings(data)).toThrow(UIStringsError);
    expect(uiStringsOf("pkg00001", "item1")).toEqual({ title: "標題" });
  });
});
