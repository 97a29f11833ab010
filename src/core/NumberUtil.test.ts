import { describe, expect, it } from "vitest";
import { NumberUtil } from "./NumberUtil";
import { TextSource } from "./TextSource";

const texts: Record<number, string> = {
  31764: "一百",
  31765: "零",
  31766: "一",
  31767: "二",
  31768: "三",
  31769: "四",
  31770: "五",
  31771: "六",
  31772: "七",
  31773: "八",
  31774: "九",
  31775: "十",
};
const lookups: number[] = [];

// Must be in place before the first numeral is made, because the digit words are kept from then
// on.
TextSource.use((id) => {
  lookups.push(id);
  return texts[id] ?? "";
});

describe("NumberUtil.getNumberText", () => {
  // Values are cut, not rounded: 10999 / 1000 = 10.999 gives 10K.
  it.each([
    [9999, "9999"],
    [10000, "10K"],
    [10999, "10K"],
    [9999999, "9999K"],
    [10000000, "10M"],
    [9999999999, "9999M"],
    [10000000000, "10B"],
    [0, "0"],
    [null, "0"],
  ])("%s -> %s", (n, want) => {
    expect(NumberUtil.getNumberText(n)).toBe(want);
  });
});

describe("NumberUtil.numToCnText", () => {
  it.each([
    [0, "零"],
    [7, "七"],
    [9, "九"],
    [10, "一十"],
    [11, "一十一"],
    [23, "二十三"],
    [90, "九十"],
    [99, "九十九"],
    [100, "一百"],
    [150, "一百"],
    [-5, "零"],
  ])("%i -> %s", (n, want) => {
    expect(NumberUtil.numToCnText(n)).toBe(want);
  });

  // Reads the lookups left by the table of numerals above, so it needs those cases to have run
  // first.
  it("looks the digit words up once", () => {
    // Each of the ten digit words once, zero to nine.
    const digitLookups = lookups.filter((id) => id >= 31765 && id <= 31774);
    expect(digitLookups).toEqual([31765, 31766, 31767, 31768, 31769, 31770, 31771, 31772, 31773, 31774]);
  });
});
