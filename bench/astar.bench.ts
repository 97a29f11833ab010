// Path finding on the same random walk grids with our finder (nodes kept between searches on one
// grid, as a scene does) and with the `pathfinding` package's A* (which needs a fresh copy of its
// grid for every search). Goal: ours at least twice as fast. Ours pays 5 for every turn, which its
// octile estimate does not foresee, so on these grids it expands about three times as many nodes.

import PF from "pathfinding";
import { bench, describe } from "vitest";
import { mulberry32 } from "../src/battle/sim/testing/richTables";
import { Log } from "../src/core/Log";
import { AStar } from "../src/scene/astar/AStar";
import { type RandomCase, randomCase, rowMatrix } from "../src/scene/astar/testing";

Log.silence();
const rand = mulberry32(99);
/** Story-copy sized grids (60 x 60 tiles, a quarter blocked), eight searches on each. */
const grids = Array.from({ length: 20 }, () => {
  const base = randomCase(rand, 60, 60, 0.25);
  const asks: RandomCase[] = Array.from({ length: 8 }, () => randomCase(rand, 60, 60, 0));
  for (const a of asks) {
    base.cells[a.start.x]![a.start.y] = 5;
    base.cells[a.end.x]![a.end.y] = 5;
  }
  const ours = new AStar();
  ours.mapData = base.cells;
  return { base, asks, ours, theirs: new PF.Grid(60, 60, rowMatrix(base)) };
});
const reference = new PF.AStarFinder({
  diagonalMovement: PF.DiagonalMovement.OnlyWhenNoObstacles,
  heuristic: PF.Heuristic.octile,
});

describe("path finding, 160 searches on 60 x 60 grids", () => {
  bench(
    "our AStar",
    () => {
      for (const g of grids) for (const a of g.asks) g.ours.findpath(a.start.x, a.start.y, a.end.x, a.end.y);
    },
    { time: 1500, warmupTime: 300 },
  );
  bench(
    "pathfinding AStarFinder",
    () => {
      for (const g of grids)
        for (const a of g.asks) reference.findPath(a.start.x, a.start.y, a.end.x, a.end.y, g.theirs.clone());
    },
    { time: 1500, warmupTime: 300 },
  );
});
