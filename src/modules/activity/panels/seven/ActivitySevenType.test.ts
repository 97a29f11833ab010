// The seven-day score track of each look against the shipped top boxes (135 and 80): where the bar
// stretches, where it shrinks, and where the score text stops at the track's end.
import { describe, expect, it } from "vitest";
import { sevenLook, sevenScoreTrack } from "./ActivitySevenType";

describe("the score track", () => {
  it.each([
    [0, 49, 135, 49],
    [0, 50, 155, 50],
    [0, 134, 155, 134],
    [0, 135, 155, 155],
    [0, 200, 155, 155],
    [1, 30, 80, 30],
    [1, 31, 75, 31],
    [1, 76, 75, 76],
    [1, 79, 75, 79],
    [1, 80, 75, 75],
  ])("look %i with score %i: the bar's maximum %i, the value shown %i", (look, score, max, value) => {
    expect(sevenScoreTrack(look, score, look === 0 ? 135 : 80)).toEqual({ max, value });
  });

  it.each([
    [1, 0],
    [2, 1],
    [0, 0],
  ])("round %i takes look %i", (tabType, look) => {
    expect(sevenLook(tabType)).toBe(look);
  });
});
