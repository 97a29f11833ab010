// The path finder of one scene: A* over a walk grid with eight directions, no corner cutting, a
// penalty of 5 for every change of direction and the octile distance as estimate. Nodes persist
// between searches; the search number tells which belong to the current one, so nothing is
// cleared before a search. Every search starts from a clean start node, closed nodes keep their
// parent, and a node whose cost drops moves up in the open list.

import { Log } from "../../core/Log";
import type { AStarPoint } from "./AStarPoint";
import { BinaryHeap } from "./BinaryHeap";
import { Grid } from "./Grid";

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

const noPath = (): PathResult => ({ isReach: false, path: [] });
const lessF = (a: AStarPoint, b: AStarPoint): boolean => a.f < b.f;
const setIndex = (n: AStarPoint, i: number): void => {
  n.heapIndex = i;
};

export class AStar {
  private _grid: Grid | null = null;
  nowversion = 1;
  private readonly _straightCost = 1;
  private readonly _diagCost = Math.SQRT2;
  private _open: BinaryHeap<AStarPoint> = new BinaryHeap(lessF, setIndex);
  private _path: AStarPoint[] = [];
  private _endNode: AStarPoint | null = null;

  /** Gives the finder a cell table (cell[x][y]); every node made so far is dropped. */
  set mapData(data: number[][]) {
    const t0 = performance.now();
    this._grid ??= new Grid();
    this._grid.setMapData(data);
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
    grid.startNode = grid.getAStarPoint(sx, sy);
    grid.endNode = grid.getAStarPoint(endX, endY);
    if (!this.search(grid.startNode, grid.endNode)) return noPath();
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

  /** Drops every node. */
  dispose(): void {
    this._grid?.dispose();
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

  private diagonal(node: AStarPoint): number {
    const end = this._endNode!;
    const dx = Math.abs(node.x - end.x);
    const dy = Math.abs(node.y - end.y);
    const diag = Math.min(dx, dy);
    return this._diagCost * diag + this._straightCost * (dx + dy - 2 * diag);
  }

  private search(start: AStarPoint, end: AStarPoint): boolean {
    const grid = this._grid!;
    const now = ++this.nowversion;
    this._endNode = end;
    const open = this._open;
    open.clear();
    const endX = end.x;
    const endY = end.y;
    const straight = this._straightCost;
    const diagCost = this._diagCost;
    start.parent = null;
    start.g = 0;
    start.h = this.diagonal(start);
    start.f = start.h;
    start.version = now;
    let node = start;
    while (node !== end) {
      node.closedVersion = now;
      const links = node.links ?? grid.initAStarPointLink(node);
      const parent = node.parent;
      for (let k = 0; k < links.length; k++) {
        const link = links[k]!;
        const test = link.node;
        if (test.closedVersion === now) continue;
        let g = node.g + link.cost;
        if (parent && (node.x - parent.x !== test.x - node.x || node.y - parent.y !== test.y - node.y))
          g += TURN_COST;
        if (test.version === now) {
          const h = test.h;
          if (test.f > g + h) {
            test.g = g;
            test.f = g + h;
            test.parent = node;
            open.update(test.heapIndex);
          }
        } else {
          const dx = test.x > endX ? test.x - endX : endX - test.x;
          const dy = test.y > endY ? test.y - endY : endY - test.y;
          const diag = Math.min(dx, dy);
          const h = diagCost * diag + straight * (dx + dy - 2 * diag);
          test.g = g;
          test.h = h;
          test.f = g + h;
          test.parent = node;
          test.version = now;
          open.ins(test);
        }
      }
      const next = open.pop();
      if (!next) return false;
      node = next;
    }
    this.buildPath(start, end);
    return true;
  }

  /** The parent chain from the end back to the start, reversed; it never runs longer than the grid has tiles. */
  private buildPath(start: AStarPoint, end: AStarPoint): void {
    const limit = this._grid!.cellCount;
    const path: AStarPoint[] = [end];
    let node = end;
    while (node !== start && node.parent && path.length <= limit) {
      node = node.parent;
      path.push(node);
    }
    path.reverse();
    this._path = path;
  }
}
