// The browser tests' worker count: half the cores, kept between one and six, unless the setting
// gives another count.
import { describe, expect, it } from "vitest";
import { BROWSER_WORKERS_SETTING, browserWorkers } from "./testWorkers";

describe("the browser tests' worker count", () => {
  // Half is rounded down, so 11 cores give 5; one core gives 0, raised to 1, and from 12 cores on
  // the cap of 6 holds.
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 2],
    [8, 4],
    [11, 5],
    [12, 6],
    [13, 6],
    [14, 6],
    [64, 6],
  ])("is %i cores: %i", (cores, count) => {
    // The empty settings object keeps a count set in the real environment from changing the
    // result.
    expect(browserWorkers({}, cores)).toBe(count);
  });

  // A given count may pass the cap of six; a blank one falls back to half of 8.
  it.each([
    ["1", 1],
    [" 3 ", 3],
    ["12", 12],
    ["", 4],
    ["  ", 4],
  ])("with the setting %j is %i on 8 cores", (value, count) => {
    expect(browserWorkers({ [BROWSER_WORKERS_SETTING]: value }, 8)).toBe(count);
  });

  // "0" matches the digit pattern and fails only the check for at least 1.
  it.each(["0", "-1", "2.5", "four", "1e2", "1000"])("refuses the setting %j in one line", (value) => {
    expect(() => browserWorkers({ [BROWSER_WORKERS_SETTING]: value }, 8)).toThrow(
      `${BROWSER_WORKERS_SETTING}=${JSON.stringify(value)} is not a count: give a whole number from 1 up`,
    );
  });
});
