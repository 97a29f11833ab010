/*
 * Checks `Language.getString` on the fixture texts: filling of placeholders, ids without a text,
 * and ids given as text.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { makeGameData } from "./fixtures";
import { GlobalConfig } from "./GlobalConfig";
import { Language } from "./Language";

// Once is enough, as no test here changes the data.
beforeAll(() => GlobalConfig.init(makeGameData()));

describe("Language.getString", () => {
  // A missing argument leaves its placeholder, a surplus one is ignored, and a single list fills
  // {0} and {1} like separate arguments.
  it.each([
    [10001, [20], "段位积分[color=#35B873]+20[/color]"],
    [10001, [], "段位积分[color=#35B873]+{0}[/color]"],
    [10002, ["甲"], "甲对甲"],
    [10003, [3], "3/{1}"],
    [10003, [3, 5, 7], "3/5"],
    [10003, [[3, 5]], "3/5"],
    [20845, ["unused"], "数秒前"],
    [20838, [0], "0天"],
    [99999, [], ""],
    [99999, [1], ""],
  ])("text %d with %j gives %j", (id, args, want) => {
    expect(Language.getString(id, ...args)).toBe(want);
  });

  it("takes the id as text too", () => {
    expect(Language.getString("20841", 9)).toBe("9秒");
  });

  it("names the language codes", () => {
    expect([Language.CN, Language.TW, Language.VN]).toEqual([0, 1, 2]);
  });
});
