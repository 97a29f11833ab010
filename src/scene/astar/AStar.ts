// The path finder of one scene: A* over a walk grid with eight directions, no corner cutting, a
// penalty of 5 for every change of direction and the octile distance as estimate. It works on the
// grid's flat tile indices: costs, state words and the open list live in typed arrays sized once
// per grid, and a search stamp tells which entries belong to the current search, so nothing is
// cleared before a search. Every search starts from a clean start, a tile has one parent, closed
// tiles are never reopened, and a tile whose cost drops moves up in the open list; the order of
// ties is the open list's, so the paths are fixed down to the last tile.

import { Log } from "../../core/Log";
import { AStarPoint } from "./AStarPoint";
import { BinaryHeap } from "./BinaryHeap";
import { Grid, STEP_COST, STEP_X, STEP_Y } from "./Grid";

/** The outcome of a search: whether the asked tile is reached, and the tiles from start to end. */
export interface PathResult {
  isReach: boolean;
  path: AStarPoint[];
}

/** A tile position. */
export interface TilePoint {
  x: number;
  y: number;
}

const TURN_COST = 5;
/** How far the near search and the nearest walkable tile look. */
const NEAR_RANGE = 10;
// A tile's state word: its untried links (bits 0 to 7), the step that led to it plus one (bits 8
// to 11; 0 for the start) and the stamp of the search that last reached it (from bit 12).
const STEP_SHIFT = 8;
const STEP_BITS = 0xf00;
const STAMP_SHIFT = 12;
/** The last stamp that fits; past it every state word is wiped and stamps start again. */
const STAMP_LIMIT = (1 << (31 - STAMP_SHIFT)) - 1;
/** The turn penalty by the step that led to a node (row 0: none, the start) and the next step. */
const TURNS = new Float64Array(72);
for (let came = 0; came < 8; came++)
  for (let k = 0; k < 8; k++) TURNS[(came + 1) * 8 + k] = came === k ? 0 : TURN_COST;

const noPath = (): PathResult => ({ isReach: false, path: [] });

export class AStar {
  private _grid: Grid | null = null;
  nowversion = 1;
  private readonly _straightCost = 1;
  private readonly _diagCost = Math.SQRT2;
  private _open = new BinaryHeap();
  private _path: AStarPoint[] = [];
  // Per flat tile index, for the current search.
  private _g = new Float64Array(0);
  private _h = new Float64Array(0);
  /** The state word: untried links, the step from the parent, the search stamp. */
  private _state = new Int32Array(0);
  private _stamp = 0;

  /** Gives the finder a cell table (cell[x][y]); what it knew of the one before is dropped. */
  set mapData(data: number[][]) {
    const t0 = performance.now();
    this._grid ??= new Grid();
    this._grid.setMapData(data);
    this.reserve(this._grid.size);
    Log.debug("初始化地图节点耗时：", Math.round(performance.now() - t0));
  }

  get grid(): Grid | null {
    return this._grid;
  }

  /** The last path found. */
  get path(): AStarPoint[] {
    return this._path;
  }

  findPath2(sx: number, sy: number, ex: number, ey: number, isNear = false): PathResult {
    return isNear ? this.findPathByNear(sx, sy, ex, ey) : this.findpath(sx, sy, ex, ey);
  }

  /** A path to (ex, ey); to a blocked end, the path goes to the walkable tile nearest it on the line from the start. */
  findpath(sx: number, sy: number, ex: number, ey: number): PathResult {
    const grid = this._grid;
    if (!grid?.contains(sx, sy) || !grid.contains(ex, ey)) return noPath();
    let isReach = true;
    let endX = ex;
    let endY = ey;
    if (!grid.isWalkable(ex, ey)) {
      isReach = false;
      const sub = this.lineSubstitute(sx, sy, ex, ey);
      if (!sub) return noPath();
      endX = sub.x;
      endY = sub.y;
    }
    if (!this.search(grid, sx, sy, endX, endY)) return noPath();
    return { isReach, path: this._path };
  }

  /** A path to a tile next to a blocked end (an NPC): the free tiles nearest it on its row and column, nearest the start first. */
  findPathByNear(sx: number, sy: number, ex: number, ey: number): PathResult {
    const grid = this._grid;
    if (!grid) return noPath();
    if (grid.isWalkable(ex, ey)) return this.findpath(sx, sy, ex, ey);
    let found: TilePoint[] = [];
    for (let d = 1; d <= NEAR_RANGE && found.length === 0; d++) {
      const around = [
        { x: ex - d, y: ey },
        { x: ex + d, y: ey },
        { x: ex, y: ey - d },
        { x: ex, y: ey + d },
      ];
      found = around.filter((p) => grid.isWalkable(p.x, p.y));
    }
    const dist = (p: TilePoint) => (p.x - sx) ** 2 + (p.y - sy) ** 2;
    found.sort((a, b) => dist(a) - dist(b));
    for (const p of found) {
      const r = this.findpath(sx, sy, p.x, p.y);
      if (r.isReach) return r;
    }
    return noPath();
  }

  isWalkable(x: number, y: number): boolean {
    return this._grid?.isWalkable(x, y) === true;
  }

  /** The tile itself when walkable, else the first walkable tile on the rings around it (up to 10), else the tile itself. */
  findNearestCanWalkablePos(x: number, y: number): TilePoint {
    if (this.isWalkable(x, y)) return { x, y };
    for (let n = 1; n <= NEAR_RANGE; n++) {
      for (let a = -n; a <= n; a++) {
        if (this.isWalkable(x + n, y + a)) return { x: x + n, y: y + a };
        if (this.isWalkable(x - n, y + a)) return { x: x - n, y: y + a };
        if (this.isWalkable(x + a, y + n)) return { x: x + a, y: y + n };
        if (this.isWalkable(x + a, y - n)) return { x: x + a, y: y - n };
      }
    }
    return { x, y };
  }

  /** Changes one cell (outside the grid: nothing). */
  resetMapPoint(x: number, y: number, value: number): void {
    this._grid?.resetMapPoint(x, y, value);
  }

  /** Drops the path and what the finder read of the grid; a later search reads the table again. */
  dispose(): void {
    this._grid?.dispose();
    this.reserve(0);
    this._path = [];
  }

  /**
   * The walkable tile nearest the end on the line from the start: the line's tiles stepped along
   * the longer axis, the other coordinate rounded half up, tested from the end's side, start and
   * end left out.
   */
  private lineSubstitute(sx: number, sy: number, ex: number, ey: number): TilePoint | null {
    const x0 = Math.round(sx);
    const y0 = Math.round(sy);
    const dx = Math.round(ex) - x0;
    const dy = Math.round(ey) - y0;
    const n = Math.max(Math.abs(dx), Math.abs(dy));
    for (let i = n - 1; i >= 1; i--) {
      const x = Math.abs(dx) >= Math.abs(dy) ? x0 + Math.sign(dx) * i : Math.round(x0 + (dx * i) / n);
      const y = Math.abs(dx) >= Math.abs(dy) ? Math.round(y0 + (dy * i) / n) : y0 + Math.sign(dy) * i;
      if (this.isWalkable(x, y)) return { x, y };
    }
    return null;
  }

  /** Sizes the per-tile arrays for `size` flat indices (kept when the size is the same). */
  private reserve(size: number): void {
    this._open.reserve(size);
    if (this._state.length === size) return;
    this._g = new Float64Array(size);
    this._h = new Float64Array(size);
    this._state = new Int32Array(size);
    this._stamp = 0;
  }

  private search(grid: Grid, sx: number, sy: number, ex: number, ey: number): boolean {
    const links = grid.links();
    if (this._state.length !== grid.size) this.reserve(grid.size);
    this.nowversion++;
    if (this._stamp >= STAMP_LIMIT) {
      this._state.fill(0);
      this._stamp = 0;
    }
    // A state word at or above this was written by this search.
    const now = ++this._stamp << STAMP_SHIFT;
    const s = grid.stride;
    const start = grid.indexOf(sx, sy);
    const end = grid.indexOf(ex, ey);
    const g = this._g;
    const h = this._h;
    const state = this._state;
    const open = this._open;
    open.clear();
    // Imported bindings are read through accessors; the loop reads local ones.
    const offsets = grid.offsets;
    const stepX = STEP_X;
    const stepY = STEP_Y;
    const stepCost = STEP_COST;
    const turns = TURNS;
    const straight = this._straightCost;
    const diagCost = this._diagCost;
    // Flat coordinates: the border shifts both by one, which no difference sees.
    const endX = ex + 1;
    const endY = ey + 1;
    {
      const dx = Math.abs(sx - ex);
      const dy = Math.abs(sy - ey);
      const diag = Math.min(dx, dy);
      h[start] = diagCost * diag + straight * (dx + dy - 2 * diag);
    }
    g[start] = 0;
    state[start] = now | links[start]!;
    let node = start;
    while (node !== end) {
      const nodeG = g[node]!;
      const word = state[node]!;
      const turn = ((word & STEP_BITS) >> STEP_SHIFT) * 8;
      const nx = (node / s) | 0;
      const ny = node - nx * s;
      // Only links to tiles not closed yet are left; they come in link order.
      for (let m = word & 255; m !== 0; m &= m - 1) {
        const k = 31 - Math.clz32(m & -m);
        const test = node + offsets[k]!;
        // The node closes: the tile's link back to it (step 7 - k) is done with.
        const back = 128 >> k;
        const tg = nodeG + stepCost[k]! + turns[turn + k]!;
        const ts = state[test]!;
        if (ts >= now) {
          state[test] = ts & ~back;
          const th = h[test]!;
          if (g[test]! + th > tg + th) {
            g[test] = tg;
            state[test] = (ts & ~back & ~STEP_BITS) | ((k + 1) << STEP_SHIFT);
            open.lower(test, tg + th);
          }
        } else {
          // Links are two-way, so no tile next to a new one is closed but the node.
          const tx = nx + stepX[k]!;
          const ty = ny + stepY[k]!;
          const dx = tx > endX ? tx - endX : endX - tx;
          const dy = ty > endY ? ty - endY : endY - ty;
          const diag = Math.min(dx, dy);
          const th = diagCost * diag + straight * (dx + dy - 2 * diag);
          g[test] = tg;
          h[test] = th;
          state[test] = now | ((k + 1) << STEP_SHIFT) | (links[test]! & ~back);
          open.ins(test, tg + th);
        }
      }
      node = open.pop();
      if (node < 0) return false;
    }
    this.buildPath(grid, start, end);
    return true;
  }

  /** The parent chain from the end back to the start, reversed; it never runs longer than the grid has tiles. */
  private buildPath(grid: Grid, start: number, end: number): void {
    const limit = grid.cellCount;
    const chain: number[] = [end];
    const state = this._state;
    const offsets = grid.offsets;
    let node = end;
    while (node !== start && chain.length <= limit) {
      // The parent is one step back.
      const came = (state[node]! & STEP_BITS) >> STEP_SHIFT;
      if (came === 0) break;
      node -= offsets[came - 1]!;
      chain.push(node);
    }
    const s = grid.stride;
    const path: AStarPoint[] = new Array(chain.length);
    let before: AStarPoint | null = null;
    for (let i = 0; i < chain.length; i++) {
      const t = chain[chain.length - 1 - i]!;
      const x = ((t / s) | 0) - 1;
      const y = t - (x + 1) * s - 1;
      const p = new AStarPoint(x, y, grid.valueAt(x, y));
      p.g = this._g[t]!;
      p.h = this._h[t]!;
      p.f = p.g + p.h;
      p.parent = before;
      p.version = this.nowversion;
      path[i] = p;
      before = p;
    }
    this._path = path;
  }
}
