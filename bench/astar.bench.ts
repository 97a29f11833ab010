// Path finding on the same random walk grids with our finder (one per grid, the table read once, as
// a scene keeps it) and with the `pathfinding` package's A*, given a fresh copy of its grid for every
// search or its one grid reset in place. Goal: ours at most half the package's time with a fresh
// grid, on story-copy sized grids and on 200 x 200 grids. Ours pays 5 for every turn, which its
// octile estimate does not foresee, so it expands several times as many nodes as the package.
//
// The shared machine is noisy, so before the benches run the three take turns over each set, round
// after round in one process, and the ratios of their medians are in the bench names.

import PF, { type Grid as PFGrid } from "pathfinding";
import { bench, describe } from "vitest";
import { mulberry32 } from "../src/battle/sim/testing/richTables";
import { Log } from "../src/core/Log";
import { AStar } from "../src/scene/astar/AStar";
import { type RandomCase, randomCase, rowMatrix } from "../src/scene/astar/testing";

Log.silence();
const ROUNDS = 21;
const WARMUP_ROUNDS = 3;

interface Board {
  asks: RandomCase[];
  ours: AStar;
  theirs: PFGrid;
  /** The package's grid that is reset in place before each search. */
  reused: PFGrid;
}

/** `count` grids of `size` x `size` tiles, a quarter blocked, with `asks` searches between walkable tiles on each. */
function boards(seed: number, count: number, size: number, asks: number): Board[] {
  const rand = mulberry32(seed);
  return Array.from({ length: count }, () => {
    const base = randomCase(rand, size, size, 0.25);
    const list = Array.from({ length: asks }, () => randomCase(rand, size, size, 0));
    for (const a of list) {
      base.cells[a.start.x]![a.start.y] = 5;
      base.cells[a.end.x]![a.end.y] = 5;
    }
    const ours = new AStar();
    ours.mapData = base.cells;
    const matrix = rowMatrix(base);
    return {
      asks: list,
      ours,
      theirs: new PF.Grid(size, size, matrix),
      reused: new PF.Grid(size, size, matrix),
    };
  });
}

const reference = new PF.AStarFinder({
  diagonalMovement: PF.DiagonalMovement.OnlyWhenNoObstacles,
  heuristic: PF.Heuristic.octile,
});

interface PFNode {
  opened?: boolean;
  closed?: boolean;
  parent?: unknown;
  h?: number;
}

/** Clears what a search left on the package's nodes (it keeps an estimate it finds set). */
function resetInPlace(grid: PFGrid): void {
  for (const row of (grid as unknown as { nodes: PFNode[][] }).nodes)
    for (const n of row) {
      n.opened = false;
      n.closed = false;
      n.parent = null;
      n.h = 0;
    }
}

const runs = {
  ours: (set: Board[]) => {
    for (const b of set) for (const a of b.asks) b.ours.findpath(a.start.x, a.start.y, a.end.x, a.end.y);
  },
  fresh: (set: Board[]) => {
    for (const b of set)
      for (const a of b.asks) reference.findPath(a.start.x, a.start.y, a.end.x, a.end.y, b.theirs.clone());
  },
  reset: (set: Board[]) => {
    for (const b of set)
      for (const a of b.asks) {
        resetInPlace(b.reused);
        reference.findPath(a.start.x, a.start.y, a.end.x, a.end.y, b.reused);
      }
  },
};
type Contender = keyof typeof runs;
const CONTENDERS = Object.keys(runs) as Contender[];

/** Both finders must agree on which asks have a path, or the timings compare different work. */
function check(set: Board[]): void {
  for (const b of set)
    for (const a of b.asks) {
      const ours = b.ours.findpath(a.start.x, a.start.y, a.end.x, a.end.y).isReach;
      const theirs = reference.findPath(a.start.x, a.start.y, a.end.x, a.end.y, b.theirs.clone()).length > 0;
      if (ours !== theirs)
        throw new Error(`the finders disagree on (${a.start.x},${a.start.y}) -> (${a.end.x},${a.end.y})`);
    }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** The median time of each contender over the set, the order of the three turning from round to round. */
function interleaved(set: Board[]): Record<Contender, number> {
  const times: Record<Contender, number[]> = { ours: [], fresh: [], reset: [] };
  for (let r = 0; r < WARMUP_ROUNDS + ROUNDS; r++)
    for (let i = 0; i < CONTENDERS.length; i++) {
      const c = CONTENDERS[(r + i) % CONTENDERS.length]!;
      const t0 = performance.now();
      runs[c](set);
      const t = performance.now() - t0;
      if (r >= WARMUP_ROUNDS) times[c].push(t);
    }
  return { ours: median(times.ours), fresh: median(times.fresh), reset: median(times.reset) };
}

function suite(title: string, set: Board[]): void {
  check(set);
  const searches = set.reduce((n, b) => n + b.asks.length, 0);
  const m = interleaved(set);
  const per = (t: number) => `${((t / searches) * 1000).toFixed(0)} µs a search`;
  const ratio = (t: number) => `${(m.ours / t).toFixed(2)}x`;
  describe(`${title}: ${searches} searches, ours ${ratio(m.fresh)} of pathfinding with a fresh grid, ${ratio(m.reset)} with its grid reset in place (medians of ${ROUNDS} interleaved rounds)`, () => {
    const options = { time: 1500, warmupTime: 300 };
    bench(`our AStar (${per(m.ours)})`, () => runs.ours(set), options);
    bench(`pathfinding AStarFinder, fresh grid per search (${per(m.fresh)})`, () => runs.fresh(set), options);
    bench(`pathfinding AStarFinder, grid reset in place (${per(m.reset)})`, () => runs.reset(set), options);
  });
}

// Story-copy sized grids: 60 x 60 tiles, eight searches on each of 20.
suite("path finding on 60 x 60 grids", boards(99, 20, 60, 8));
// Large maps: 200 x 200 tiles, four searches on each of 5.
suite("path finding on 200 x 200 grids", boards(2002, 5, 200, 4));
