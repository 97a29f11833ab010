/*
 * Checks the walk-grid reader, the path finder and its open list on small cases whose results can
 * be worked out by hand. Many grids are drawn as text, with a dot for a free tile and a hash for a
 * blocked one; x runs along a row and y counts the rows downwards. A picture goes through `finder`
 * into a new path finder, and `tiles` strips the returned nodes to coordinates for comparing.
 * Several cases keep one finder across searches, cell changes or a dispose, because what one
 * search leaves behind must not alter the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogCapture } from "../../core/Log";
import { AStar } from "./AStar";
import type { AStarPoint } from "./AStarPoint";
import { BinaryHeap } from "./BinaryHeap";
import { MptData } from "./MptData";
import { encodeMpt, gridOf } from "./testing";

const tiles = (path: readonly AStarPoint[]) => path.map((p) => [p.x, p.y]);
/**
 * Counts the nodes where the step vector changes. A turn needs three nodes, so a path of one or
 * two gives 0.
 */
const turns = (path: readonly AStarPoint[]) => {
  let n = 0;
  for (let i = 2; i < path.length; i++) {
    const [a, b, c] = [path[i - 2]!, path[i - 1]!, path[i]!];
    if (b.x - a.x !== c.x - b.x || b.y - a.y !== c.y - b.y) n++;
  }
  return n;
};

let log: LogCapture;
beforeEach(() => {
  log = Log.capture();
});
afterEach(() => log.restore());

function finder(picture: string): AStar {
  const a = new AStar();
  a.mapData = gridOf(picture);
  return a;
}

describe("walk-grid file", () => {
  it("reads the header, one-byte and escaped sizes, and signed cells", () => {
    // The sizes sit on both sides of the one-byte limit: 254 is the largest count stored in one
    // byte, while 255 columns and a column of 300 cells need the escaped form.
    const cols = Array.from({ length: 255 }, (_, x) => (x === 0 ? [-1, 0, 4, 5, 10] : [5]));
    cols[1] = Array.from({ length: 254 }, () => 5);
    cols[2] = Array.from({ length: 300 }, (_, y) => (y === 299 ? -128 : 127));
    const bytes = encodeMpt(cols, { mapId: 50001, gridWidth: 1945, gridHeight: 1680, connectedPointY: 7 });
    // 32 header bytes, the escaped column count, then column 1's count is one byte before 254 cells.
    expect(bytes[32]).toBe(255);
    // The escaped column count takes 5 bytes, the 255 marker and four more, so column 0 starts at
    // 32 + 5 = 37. Its count byte and 5 cells put column 1's count at 43.
    expect(bytes[37 + 1 + 5]).toBe(254);
    const m = new MptData().read(bytes);
    expect([m.mapId, m.pieceWidth, m.gridXNum, m.gridWidth, m.connectedPointY]).toEqual([
      50001, 256, 255, 1945, 7,
    ]);
    // 1945 / 256 is about 7.6 and gives 7: a part piece at the edge is not counted.
    expect([m.pieceXNum, m.pieceYNum]).toEqual([7, 6]);
    expect(m.mapData.length).toBe(255);
    expect(m.mapData[0]).toEqual([-1, 0, 4, 5, 10]);
    expect(m.mapData[1]!.length).toBe(254);
    expect(m.mapData[2]!.length).toBe(300);
    expect(m.mapData[2]![299]).toBe(-128);

    const a = new AStar();
    a.mapData = m.mapData;
    // Neither the sign nor being non-zero decides: -1 is walkable while 4 is blocked like 0.
    expect([0, 1, 2, 3, 4].map((y) => a.isWalkable(0, y))).toEqual([true, false, false, true, true]);
  });

  it("refuses a file cut short", () => {
    // The column still announces three cells but only two remain, so the reader must throw rather
    // than return a short column.
    const bytes = encodeMpt([[5, 5, 5]]);
    expect(() => new MptData().read(bytes.slice(0, bytes.length - 1))).toThrow(RangeError);
  });
});

describe("path finding", () => {
  it("a straight corridor gives a straight path and start = end gives one node", () => {
    const a = finder(`
      .....
      #####`);
    const r = a.findpath(0, 0, 4, 0);
    expect(r.isReach).toBe(true);
    expect(tiles(r.path)).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
    // Four straight steps at 1 each, with no turn to pay for.
    expect(r.path.at(-1)!.g).toBe(4);
    expect(tiles(a.findpath(2, 0, 2, 0).path)).toEqual([[2, 0]]);
    expect(a.findpath(2, 0, 2, 0).isReach).toBe(true);
  });

  it("an L-shaped route pays 5 at its corner and never cuts the corner", () => {
    const a = finder(`
      ...
      ##.
      ##.`);
    // The diagonal from (1,0) to (2,1) would be shorter but passes the blocked (1,1), so the route
    // has to go through (2,0).
    const r = a.findpath(0, 0, 2, 2);
    expect(tiles(r.path)).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [2, 1],
      [2, 2],
    ]);
    // Four steps at 1 plus 5 for the single turn at (2,0).
    expect(r.path.at(-1)!.g).toBe(9);
  });

  it.each([
    ["both sides blocked", "#..\n.#.\n..."],
    ["one side blocked", "#..\n...\n..."],
  ])("no diagonal step past a blocked tile (%s)", (_name, picture) => {
    const a = finder(picture);
    const r = a.findpath(0, 1, 1, 0);
    // (0,1) -> (1,0) would pass (0,0)/(1,1); with one of them blocked the step goes round.
    if (r.path.length === 2) throw new Error("cut a corner");
    // Each diagonal step, wherever it lies on the way round, needs both tiles flanking it to be
    // free.
    for (let i = 1; i < r.path.length; i++) {
      const [p, q] = [r.path[i - 1]!, r.path[i]!];
      if (p.x !== q.x && p.y !== q.y) {
        expect(a.isWalkable(p.x, q.y) && a.isWalkable(q.x, p.y)).toBe(true);
      }
    }
  });

  it("of equally long routes it takes the one with fewer turns", () => {
    const a = finder(`
      .....
      .....
      .....`);
    // The shortest way is one diagonal and three straight steps, five nodes in all. A diagonal at
    // either end makes one turn and one in the middle makes two, so only the turn cost separates
    // them.
    const r = a.findpath(0, 0, 4, 1);
    expect(r.path.length).toBe(5);
    expect(turns(r.path)).toBe(1);
  });

  it("breaks a tie the way the open list orders equal costs", () => {
    // Worked by hand: (1,0) and (1,1) tie at f = 1 + √2; (1,0) was inserted first and stays on top.
    const a = finder(`
      ...
      ...`);
    // The route over (1,1) has the same length and also one turn, so nothing but insertion order
    // picks (1,0).
    expect(tiles(a.findpath(0, 0, 2, 1).path)).toEqual([
      [0, 0],
      [1, 0],
      [2, 1],
    ]);
  });

  it("repeated searches on one grid give the same paths as a fresh finder", () => {
    const picture = `
      ........
      .##.###.
      ...#....
      .#...##.
      ........`;
    const used = finder(picture);
    // The first and fourth searches are the same, so the fourth also shows that the two between
    // them left no trace.
    const asks: [number, number, number, number][] = [
      [0, 0, 7, 4],
      [7, 4, 0, 2],
      [0, 2, 7, 0],
      [0, 0, 7, 4],
      [4, 2, 0, 4],
    ];
    for (const [sx, sy, ex, ey] of asks) {
      const fresh = finder(picture).findpath(sx, sy, ex, ey).path;
      const again = used.findpath(sx, sy, ex, ey).path;
      expect(tiles(again)).toEqual(tiles(fresh));
      // The cost too: a start left with a parent by the search before would pay a turn at once.
      expect(again.at(-1)!.g).toBe(fresh.at(-1)!.g);
    }
  });

  it("finds the same paths once the search stamps have gone round", () => {
    const picture = `
      ......
      .##.#.
      ...#..
      .#....`;
    const used = finder(picture);
    // With the search above this makes 2^19 + 1 searches, one more than 19 bits can number. Start
    // = end keeps each one cheap.
    const before = tiles(used.findpath(0, 0, 5, 3).path);
    // A stamp is kept in 19 bits: past 2^19 searches stale marks would read as this search's.
    for (let n = 0; n < 1 << 19; n++) used.findpath(0, 0, 0, 0);
    for (const [sx, sy, ex, ey] of [
      [0, 0, 5, 3],
      [5, 0, 0, 3],
    ] as const)
      expect(tiles(used.findpath(sx, sy, ex, ey).path)).toEqual(
        tiles(finder(picture).findpath(sx, sy, ex, ey).path),
      );
    expect(tiles(used.findpath(0, 0, 5, 3).path)).toEqual(before);
  });

  it("walled-off ends and points outside the grid give no path", () => {
    const a = finder(`
      ..#..
      ..#..`);
    expect(a.findpath(0, 0, 4, 0)).toEqual({ isReach: false, path: [] });
    // The grid has x from 0 to 4 and y from 0 to 1, so (5,0) and (0,2) lie just one past the edge.
    for (const [sx, sy, ex, ey] of [
      [-1, 0, 1, 1],
      [0, 0, 5, 0],
      [0, 2, 1, 1],
      [0, 0, 0, -1],
      // Tiles are whole numbers: a fraction lies on no tile.
      [0.5, 0, 1, 1],
      [0, 0.5, 1, 1],
      [0, 0, 1, 0.5],
    ] as const)
      expect(a.findpath(sx, sy, ex, ey)).toEqual({ isReach: false, path: [] });
    // A finder that was given no table answers with the same empty result instead of throwing.
    expect(new AStar().findpath(0, 0, 0, 0)).toEqual({ isReach: false, path: [] });
    expect(a.isWalkable(9, 9)).toBe(false);
    expect([a.isWalkable(0.5, 0), a.isWalkable(0, 0.5), a.isWalkable(1, 1)]).toEqual([false, false, true]);
  });

  it("a blocked end leads to the walkable tile nearest it on the line from the start", () => {
    const a = finder(`
      .......
      ....###
      .....##`);
    const r = a.findpath(0, 0, 6, 2);
    // False although a path comes back: `isReach` speaks of the end asked for, so a caller that
    // accepts a substitute must look at the path itself.
    expect(r.isReach).toBe(false);
    // Line (0,0) -> (6,2): tiles (5,2) (4,1) (3,1) ...; (5,2) is blocked, (4,1) is blocked, (3,1) is free.
    expect(tiles(r.path).at(-1)).toEqual([3, 1]);
    // The only free tile on this line is the start, and the start does not count as a substitute.
    const none = finder("#.#\n###");
    expect(none.findpath(1, 0, 1, 1)).toEqual({ isReach: false, path: [] });
  });

  it("a cell changed by the scene blocks and frees tiles for later searches", () => {
    const a = finder(`
      .....
      .....`);
    expect(a.findpath(0, 0, 4, 0).path.length).toBe(5);
    // Blocking both tiles of column 2 cuts the grid in two; freeing (2,1) alone then forces the
    // path through it.
    a.resetMapPoint(2, 0, 0);
    a.resetMapPoint(2, 1, 0);
    expect(a.findpath(0, 0, 4, 0).path).toEqual([]);
    a.resetMapPoint(2, 1, 5);
    const round = tiles(a.findpath(0, 0, 4, 0).path);
    expect(round).toContainEqual([2, 1]);
    expect(round).not.toContainEqual([2, 0]);
    // A write outside the grid is ignored: it neither throws nor disturbs the cells inside.
    a.resetMapPoint(9, 9, 0);
    expect(a.grid!.isWalkable(2, 1)).toBe(true);
  });

  it("after dispose the next search reads the table again, cells changed meanwhile included", () => {
    const cells = gridOf(`
      .....
      .....`);
    const a = new AStar();
    a.mapData = cells;
    expect(a.findpath(0, 0, 4, 0).path.length).toBe(5);
    a.dispose();
    expect(a.path).toEqual([]);
    a.resetMapPoint(2, 0, 0);
    // The finder writes into the caller's own table, not a copy, which is how a change made while
    // its state is dropped survives until the next search.
    expect(cells[2]![0]).toBe(0);
    const round = tiles(a.findpath(0, 0, 4, 0).path);
    expect(round).toContainEqual([2, 1]);
    expect(round).not.toContainEqual([2, 0]);
  });
});

describe("near search and nearest walkable tile", () => {
  const picture = `
    ...........
    ...........
    ....###....
    ...........`;

  it("goes to the free tile beside a blocked target that is nearest the start", () => {
    const a = finder(picture);
    // The target (5,2) is blocked; at distance 1 only (5,1) and (5,3) are free.
    expect(tiles(a.findPathByNear(0, 1, 5, 2).path).at(-1)).toEqual([5, 1]);
    expect(tiles(a.findPathByNear(0, 3, 5, 2).path).at(-1)).toEqual([5, 3]);
    // The same blocked target counts as reached in the near search, where the free tile beside it
    // is the goal, but not in the plain one.
    expect(a.findPath2(0, 3, 5, 2, true).isReach).toBe(true);
    expect(a.findPath2(0, 3, 5, 2).isReach).toBe(false);
  });

  it("looks along the row and column out to distance 10 only", () => {
    const row = finder(`
      #.#.#.#
      #######`);
    // From (5,0) the blocked (4,0): distance 1 gives (3,0) and (5,0); the start itself is nearest.
    expect(tiles(row.findPathByNear(5, 0, 4, 0).path)).toEqual([[5, 0]]);
    const far = new AStar();
    // Only x = 11 is free and the target is x = 0, so the free tile is 11 away, one beyond the
    // limit, even though the start stands on it.
    far.mapData = Array.from({ length: 12 }, (_, x) => [x === 11 ? 5 : 0]);
    expect(far.findPathByNear(11, 0, 0, 0)).toEqual({ isReach: false, path: [] });
  });

  it("finds the nearest walkable tile ring by ring", () => {
    const a = new AStar();
    a.mapData = Array.from({ length: 25 }, () => Array.from({ length: 25 }, () => 0));
    // With no walkable tile in reach the position asked for comes back unchanged, so the result
    // alone does not prove that the tile is walkable.
    expect(a.findNearestCanWalkablePos(12, 12)).toEqual({ x: 12, y: 12 });
    a.resetMapPoint(10, 13, 5);
    a.resetMapPoint(14, 14, 5);
    // Ring 2: a = -2 tests (14,10) (10,10) (10,14) (10,10); a = 1 reaches (10,13) before (14,14).
    expect(a.findNearestCanWalkablePos(12, 12)).toEqual({ x: 10, y: 13 });
    // (11,12) lies in ring 1 and so wins over both tiles of ring 2, whatever the scan order within
    // a ring.
    a.resetMapPoint(11, 12, 5);
    expect(a.findNearestCanWalkablePos(12, 12)).toEqual({ x: 11, y: 12 });
    const none = new AStar();
    none.mapData = [[0]];
    expect(none.findNearestCanWalkablePos(0, 0)).toEqual({ x: 0, y: 0 });
  });
});

describe("open list", () => {
  it("pops in order and never swaps equal costs", () => {
    const h = new BinaryHeap();
    h.reserve(6);
    // The index is the tile number: tiles 1, 3 and 5 share cost 1, and tiles 0 and 4 share cost 3.
    const costs = [3, 1, 2, 1, 3, 1];
    for (const [tile, f] of costs.entries()) h.ins(tile, f);
    expect(h.size).toBe(6);
    const out: number[] = [];
    // Tile 0 is a valid result, so the loop must test for a negative number and not for a falsy
    // one.
    for (let t = h.pop(); t >= 0; t = h.pop()) out.push(t);
    expect(out.map((t) => costs[t])).toEqual([1, 1, 1, 2, 3, 3]);
    // Equal keys come out in the order the 1-based sift gives: the first inserted stays on top.
    expect(out[0]).toBe(1);
    expect(h.pop()).toBe(-1);
  });

  it("moves a tile up when its cost drops", () => {
    const h = new BinaryHeap();
    h.reserve(4);
    for (const [tile, f] of [5, 6, 7, 8].entries()) h.ins(tile, f);
    // Tile 3 goes from cost 8, the worst, to 1 and must pass tile 0 at cost 5 to reach the top.
    h.lower(3, 1);
    expect(h.pop()).toBe(3);
    // Made room for again, the heap starts empty.
    h.reserve(4);
    // Tiles 0, 1 and 2 were still waiting; `reserve` drops them, so the same numbers can be
    // inserted again with new costs.
    expect(h.size).toBe(0);
    for (const [tile, f] of [4, 2, 9].entries()) h.ins(tile, f);
    expect([h.pop(), h.pop(), h.pop()]).toEqual([1, 0, 2]);
  });
});
