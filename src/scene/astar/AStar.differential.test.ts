// The path finder against the object-per-tile finder it replaced, on grids of several kinds, with
// cells blocked and freed between searches as the entity scene does: every search gives the same
// outcome and the same path, node for node, with the same costs.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mulberry32 } from "../../battle/sim/testing/richTables";
import { Log, type LogCapture } from "../../core/Log";
import { AStar, type PathResult } from "./AStar";
import { MptData } from "./MptData";
import { ReferenceAStar, type RefResult } from "./referenceAStar";
import { mazeCells, openCells, scatteredCells, townCells } from "./testing";

const EMBEDDED = new URL("../../../resource/assets/maps/90001/90001_map.mpt", import.meta.url);
const embedded = new MptData().read(new Uint8Array(readFileSync(EMBEDDED))).mapData;

type Rand = () => number;
const size = (rand: Rand, least: number, most: number) => least + Math.floor(rand() * (most - least + 1));

/** Each kind makes a table from a random source; sizes vary so that the finder is given new sizes and old ones. */
const KINDS: [string, (rand: Rand) => number[][]][] = [
  ["random obstacles", (r) => scatteredCells(r, size(r, 3, 48), size(r, 3, 48), 0.1 + r() * 0.35)],
  ["town-like rectangles", (r) => townCells(r, size(r, 8, 60), size(r, 8, 60))],
  ["mazes with loops", (r) => mazeCells(r, size(r, 5, 41), size(r, 5, 41), 0.05 + r() * 0.25)],
  ["open ground", (r) => openCells(r, size(r, 3, 60), size(r, 3, 60))],
  ["the embedded walk grid", () => embedded.map((col) => [...col])],
  ["the embedded walk grid side by side", () => [...embedded, ...embedded].map((col) => [...col])],
  [
    "columns of different lengths",
    (r) => Array.from({ length: size(r, 3, 30) }, () => scatteredCells(r, 1, size(r, 1, 30), 0.2)[0]!),
  ],
];
const GRIDS = 10;
const STEPS = 40;

const steps = (r: PathResult | RefResult) => r.path.map((p) => [p.x, p.y, p.g, p.f]);

interface Tally {
  reached: number;
  substituted: number;
  unreachable: number;
  near: number;
  blocked: number;
  freed: number;
  disposed: number;
}

/** Runs the same searches and cell changes on both finders, counting in `tally` what they exercised. */
function drive(rand: Rand, cells: number[][], ours: AStar, tally: Tally, at: string): void {
  const oracle = new ReferenceAStar();
  const theirs = cells.map((col) => [...col]);
  oracle.mapData = theirs;
  ours.mapData = cells;
  const width = cells.length;
  const tile = (margin: number) => {
    const x = Math.floor(rand() * (width + 2 * margin)) - margin;
    const col = cells[x];
    const y = Math.floor(rand() * ((col?.length ?? 1) + 2 * margin)) - margin;
    return { x, y };
  };
  const tileWhere = (walkable: boolean) => {
    for (let n = 0; n < 50; n++) {
      const t = tile(0);
      if (oracle.isWalkable(t.x, t.y) === walkable) return t;
    }
    return tile(0);
  };
  /** Barriers standing now, with the value each one hides. */
  const barriers: { x: number; y: number; value: number }[] = [];
  let lastPath: { x: number; y: number }[] = [];
  for (let n = 0; n < STEPS; n++) {
    const roll = rand();
    const here = `${at}, step ${n}`;
    if (roll < 0.2) {
      // A barrier on the last path where there is one, so that the next paths have to change.
      const t = lastPath.length > 2 ? lastPath[1 + Math.floor(rand() * (lastPath.length - 2))]! : tile(1);
      const value = cells[t.x]?.[t.y];
      if (value !== undefined) barriers.push({ ...t, value });
      oracle.resetMapPoint(t.x, t.y, 0);
      ours.resetMapPoint(t.x, t.y, 0);
      tally.blocked++;
    } else if (roll < 0.3 && barriers.length > 0) {
      const b = barriers.splice(Math.floor(rand() * barriers.length), 1)[0]!;
      oracle.resetMapPoint(b.x, b.y, b.value);
      ours.resetMapPoint(b.x, b.y, b.value);
      tally.freed++;
    } else if (roll < 0.33) {
      // The scene drops the finder's state on leaving; what it knew comes back from the table.
      ours.dispose();
      tally.disposed++;
    } else {
      const s = rand() < 0.9 ? tileWhere(true) : tile(1);
      const pick = rand();
      // Blocked ends stand for NPCs and taps on walls: the near search and the line's substitute.
      const e = pick < 0.45 ? tileWhere(true) : pick < 0.85 ? tileWhere(false) : tile(1);
      const near = rand() < 0.3;
      const expected = oracle.findPath2(s.x, s.y, e.x, e.y, near);
      const got = ours.findPath2(s.x, s.y, e.x, e.y, near);
      expect(got.isReach, here).toBe(expected.isReach);
      expect(steps(got), here).toEqual(steps(expected));
      const end = expected.path.at(-1);
      if (!end) tally.unreachable++;
      else if (near && !oracle.isWalkable(e.x, e.y)) tally.near++;
      else if (expected.isReach) tally.reached++;
      else tally.substituted++;
      if (expected.path.length > 0) lastPath = expected.path;
    }
  }
  // Both wrote the changed cells into the tables they were given.
  expect(cells, at).toEqual(theirs);
  for (let x = -1; x <= width; x++)
    for (let y = -1; y <= (cells[x]?.length ?? 0); y++)
      expect(ours.isWalkable(x, y), `${at}, tile ${x},${y}`).toBe(oracle.isWalkable(x, y));
}

let log: LogCapture;
beforeAll(() => {
  log = Log.capture();
});
afterAll(() => log.restore());

describe("path finder against the object-per-tile finder", () => {
  it.each(KINDS)("gives the same paths on %s", (kind, make) => {
    const rand = mulberry32(kind.length * 7919 + 17);
    // One finder for every grid of the kind, as a scene keeps its finder from map to map.
    const ours = new AStar();
    const tally: Tally = {
      reached: 0,
      substituted: 0,
      unreachable: 0,
      near: 0,
      blocked: 0,
      freed: 0,
      disposed: 0,
    };
    for (let n = 0; n < GRIDS; n++) drive(rand, make(rand), ours, tally, `${kind}, grid ${n}`);
    // The table must exercise every road: reached, substituted ends, near searches, failures, changes.
    expect(tally.reached).toBeGreaterThan(GRIDS * 5);
    expect(tally.substituted + tally.near).toBeGreaterThan(GRIDS);
    expect(tally.blocked).toBeGreaterThan(GRIDS * 4);
    expect(tally.freed).toBeGreaterThan(GRIDS);
    expect(tally.unreachable).toBeGreaterThan(0);
    expect(tally.disposed).toBeGreaterThan(0);
  });
});
