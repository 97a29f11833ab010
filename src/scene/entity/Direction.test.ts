/*
 * Checks how angles become walking directions: before and after the start-up step, at the sector
 * edges, and by count. The tests share one static table that is never emptied, so the unbuilt case
 * must run first.
 */
import { describe, expect, it } from "vitest";
import { StartupHooks } from "../../app/StartupHooks";
import "../index";
import { Direction } from "./Direction";

describe("the angle-to-direction table", () => {
  it("is built by the start-up's direction step, which the scene layer fills", () => {
    expect(Direction.getDirection(0)).toBe(-1);
    StartupHooks.initDirection();
    expect(Direction.getDirection(0)).toBe(Direction.RIGHT);
  });

  // The pairs sit on both sides of each sector edge; 270 wraps to -90, and floor(-67.5 / 45) = -2
  // becomes 6, UP.
  it.each([
    [-180, Direction.LEFT],
    [-158, Direction.LEFT],
    [-157, Direction.LEFT_UP],
    [-113, Direction.LEFT_UP],
    [-112, Direction.UP],
    [-68, Direction.UP],
    [-67, Direction.RIGHT_UP],
    [-23, Direction.RIGHT_UP],
    [-22, Direction.RIGHT],
    [22, Direction.RIGHT],
    [23, Direction.RIGHT_DOWN],
    [67, Direction.RIGHT_DOWN],
    [68, Direction.DOWN],
    [112, Direction.DOWN],
    [113, Direction.LEFT_DOWN],
    [157, Direction.LEFT_DOWN],
    [158, Direction.LEFT],
    [180, Direction.LEFT],
    // Outside the table's range, and between whole degrees.
    [270, Direction.UP],
    [-270, Direction.DOWN],
    [22.4, Direction.RIGHT],
    [22.6, Direction.RIGHT_DOWN],
  ])("gives %f degrees direction %i", (angle, direction) => {
    // Does nothing once the table exists, but lets a case run alone.
    Direction.initDirection();
    expect(Direction.getDirection(angle)).toBe(direction);
  });

  it("gives each of the eight directions to 45 whole angles, left to both ends", () => {
    Direction.initDirection();
    const counts = new Map<number, number>();
    for (let a = -180; a <= 180; a++) {
      const d = Direction.getDirection(a);
      counts.set(d, (counts.get(d) ?? 0) + 1);
    }
    // LEFT counts 46 because -180 and 180 are both visited: 23 angles at each end, 361 in total.
    expect([...counts.entries()].sort((x, y) => x[0] - y[0])).toEqual([
      [0, 45],
      [1, 45],
      [2, 45],
      [3, 45],
      [4, 46],
      [5, 45],
      [6, 45],
      [7, 45],
    ]);
  });
});
