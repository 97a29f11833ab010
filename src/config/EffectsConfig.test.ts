/*
 * Checks both layer predicates together on one placement row, so every case fixes a full pair: a
 * null row and a row without `IsTwoEffect` must act like kind 0.
 */
import { describe, expect, it } from "vitest";
import { type EffectPosRow, EffectsConfig } from "./EffectsConfig";

describe("effect layers", () => {
  it.each([
    [null, true, false],
    [{ IsTwoEffect: 0 }, true, false],
    [{ IsTwoEffect: 1 }, true, true],
    [{ IsTwoEffect: 2 }, false, true],
    [{}, true, false],
  ])("a place row %j has a top layer: %s, a bottom layer: %s", (row, top, bottom) => {
    const r = row as EffectPosRow | null;
    expect([EffectsConfig.isHasTopEffect(r), EffectsConfig.isHasBottomEffect(r)]).toEqual([top, bottom]);
  });
});
