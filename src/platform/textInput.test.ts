/*
 * Pins that limitText filters by restrict before it cuts to length, and that length counts UTF-16
 * units, so a surrogate pair takes two or is dropped whole.
 */
import { describe, expect, it } from "vitest";
import { limitText } from "./textInput";

describe("limitText", () => {
  it.each([
    ["six units of seven", "一二三四五六七", "", 6, "一二三四五六"],
    ["exactly the limit", "一二三四五六", "", 6, "一二三四五六"],
    ["a pair counts two units", "名字\u{20000}ab", "", 4, "名字\u{20000}"],
    ["a pair that does not fit is left whole out", "名字三\u{20000}", "", 4, "名字三"],
    ["no limit", "一二三四五六七", "", 0, "一二三四五六七"],
    ["restricted first, then limited", "1a2b3c4", "0-9", 3, "123"],
  ])("%s", (_what, text, restrict, max, kept) => {
    expect(limitText(text, restrict, max)).toBe(kept);
  });
});
