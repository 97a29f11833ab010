/*
 * Checks `canBreakBetween` pair by pair, covering ideographs, punctuation, words, numbers, spaces,
 * dashes and combining marks.
 */
import { describe, expect, it } from "vitest";
import { canBreakBetween } from "./lineBreak";

describe("where a line may break", () => {
  // The order within a pair matters: a break may follow a hyphen before "b" but not before "5",
  // and an ideograph may be followed by an opening mark but not the reverse.
  it.each([
    // before, after, may break
    ["字", "字", true],
    ["字", "A", true],
    ["A", "字", true],
    ["字", "。", false],
    ["字", "，", false],
    ["字", "！", false],
    ["字", "!", false],
    ["字", "」", false],
    ["字", ")", false],
    ["字", "…", false],
    ["。", "字", true],
    ["「", "字", false],
    ["(", "字", false],
    ["字", "「", true],
    ["A", "B", false],
    ["5", "0", false],
    ["1", ".", false],
    [".", "5", false],
    ["。", "A", true],
    ["$", "5", false],
    ["¥", "5", false],
    ["a", "-", false],
    ["-", "b", true],
    ["-", "5", false],
    ["—", "—", false],
    ["字", "—", true],
    ["A", '"', false],
    ['"', "A", false],
    ["A", " ", false],
    [" ", "A", true],
    [" ", " ", false],
    ["e", "\u0301", false],
    ["★", "\ufe0f", false],
  ])("between %j and %j: %s", (before, after, allowed) => {
    expect(canBreakBetween(before, after)).toBe(allowed);
  });
});
