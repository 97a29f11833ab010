// Our path finder against an independent grid A* on random grids: a path exists exactly when the
// other finds one, every step is a legal one, and ours is never shorter than its optimum (ours
// pays for turns, so it may be longer).
import PF from "pathfinding";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mulberry32 } from "../../battle/sim/testing/richTables";
import { Log, type LogCapture } from "../../core/Log";
import { AStar } from "./AStar";
import { randomCase, rowMatrix } from "./testing";

const CASES = 300;

let log: LogCapture;
beforeAll(() => {
  log = Log.capture();
});
afterAll(() => log.restore());

describe("path finder against an independent A*", () => {
  it(`agrees on ${CASES} random grids`, () => {
    const rand = mulberry32(7301);
    const reference = new PF.AStarFinder({
      diagonalMovement: PF.DiagonalMovement.OnlyWhenNoObstacles,
      heuristic: PF.Heuristic.octile,
    });
    let found = 0;
    for (let n = 0; n < CASES; n++) {
      const width = 3 + Math.floor(rand() * 28);
      const height = 3 + Math.floor(rand() * 28);
      const c = randomCase(rand, width, height, 0.1 + rand() * 0.35);
      const ours = new AStar();
      ours.mapData = c.cells;
      const theirs = reference.findPath(
        c.start.x,
        c.start.y,
        c.end.x,
        c.end.y,
        new PF.Grid(width, height, rowMatrix(c)),
      );
      const r = ours.findpath(c.start.x, c.start.y, c.end.x, c.end.y);
      const at = `case ${n}`;
      expect(r.isReach, at).toBe(theirs.length > 0);
      if (!r.isReach) {
        expect(r.path, at).toEqual([]);
        continue;
      }
      found++;
      const path = r.path;
      expect([path[0]!.x, path[0]!.y], at).toEqual([c.start.x, c.start.y]);
      expect([path.at(-1)!.x, path.at(-1)!.y], at).toEqual([c.end.x, c.end.y]);
      let length = 0;
      for (let i = 1; i < path.length; i++) {
        const p = path[i - 1]!;
        const q = path[i]!;
        const dx = Math.abs(q.x - p.x);
        const dy = Math.abs(q.y - p.y);
        expect(dx <= 1 && dy <= 1 && dx + dy > 0, at).toBe(true);
        expect(ours.isWalkable(q.x, q.y), at).toBe(true);
        if (dx === 1 && dy === 1)
          expect(ours.isWalkable(p.x, q.y) && ours.isWalkable(q.x, p.y), at).toBe(true);
        length += dx + dy === 2 ? Math.SQRT2 : 1;
      }
      let optimum = 0;
      for (let i = 1; i < theirs.length; i++) {
        const [px, py] = theirs[i - 1]!;
        const [qx, qy] = theirs[i]!;
        optimum += px !== qx && py !== qy ? Math.SQRT2 : 1;
      }
      expect(length, at).toBeGreaterThanOrEqual(optimum - 1e-9);
      // A second search on the same finder, from the end back, finds a path too.
      expect(ours.findpath(c.end.x, c.end.y, c.start.x, c.start.y).isReach, at).toBe(true);
    }
    // The random grids must exercise both outcomes.
    expect(found).toBeGreaterThan(CASES / 3);
    expect(found).toBeLessThan(CASES);
  });
});
