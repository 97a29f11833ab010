// Test side: the path finder on one object per tile (nodes made on first use, links built on first
// expansion, a generic heap of node objects), kept as the oracle the flat finder is checked against.
// Its rules and tie order are the finder's: any path it gives, the flat finder must give node for node.

import { isWalkableValue } from "./AStarPoint";

/** A path step of the oracle. */
export interface RefStep {
  x: number;
  y: number;
  /**
   * The cost from the start, turn penalties included; f adds the estimate to the end.
   */
  g: number;
  f: number;
}

class RefLink {
  constructor(
    readonly node: RefNode,
    readonly cost: number,
  ) {}
}

/**
 * One object stands for one tile. Its costs and parent count only while `version` equals the
 * running search's number, so nothing is reset between searches; `links` outlives searches until a
 * cell nearby changes.
 */
class RefNode {
  f = 0;
  g = 0;
  h = 0;
  parent: RefNode | null = null;
  version = 1;
  /**
   * The search that expanded this node; equal to the running number, it means closed.
   */
  closedVersion = 0;
  heapIndex = 0;
  links: RefLink[] | null = null;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /**
   * Searches number from 2 upward, so versions 1 and 0 match none of them: the node reads as
   * neither reached nor closed.
   */
  clear(): void {
    this.parent = null;
    this.links = null;
    this.version = 1;
    this.closedVersion = 0;
  }
}

/** The open list: 1-based, strict "comes first", every move reported to the node. */
class RefHeap {
  readonly a: (RefNode | null)[] = [null];

  clear(): void {
    this.a.length = 1;
  }

  ins(value: RefNode): void {
    this.a.push(value);
    this.up(this.a.length - 1);
  }

  pop(): RefNode | undefined {
    const a = this.a;
    if (a.length <= 1) return undefined;
    const top = a[1]!;
    // Taking the last entry off first also covers a heap of one: `last` is then `top`, and nothing
    // is left to sink.
    const last = a.pop()!;
    if (a.length > 1) {
      a[1] = last;
      last.heapIndex = 1;
      this.down(1);
    }
    return top;
  }

  update(index: number): void {
    if (index >= 1 && index < this.a.length) this.up(index);
  }

  private up(index: number): void {
    const a = this.a;
    const value = a[index]!;
    let i = index;
    while (i > 1) {
      const p = i >> 1;
      const parent = a[p]!;
      // The strict test leaves equal costs where they are; `<=` would change the order of ties and
      // with it the paths.
      if (!(value.f < parent.f)) break;
      a[i] = parent;
      parent.heapIndex = i;
      i = p;
    }
    a[i] = value;
    value.heapIndex = i;
  }

  private down(index: number): void {
    const a = this.a;
    const n = a.length;
    const value = a[index]!;
    let i = index;
    for (;;) {
      const l = i << 1;
      if (l >= n) break;
      let c = l;
      const r = l + 1;
      // The right child wins only when strictly cheaper, so on a tie the left one moves up.
      if (r < n && a[r]!.f < a[l]!.f) c = r;
      const child = a[c]!;
      if (!(child.f < value.f)) break;
      a[i] = child;
      child.heapIndex = i;
      i = c;
    }
    a[i] = value;
    value.heapIndex = i;
  }
}

const TURN_COST = 5;
const NEAR_RANGE = 10;

export interface RefResult {
  isReach: boolean;
  path: RefStep[];
}

const noPath = (): RefResult => ({ isReach: false, path: [] });

export class ReferenceAStar {
  private cells: number[][] = [];
  private numCols = 0;
  private cellCount = 0;
  private nodes: (RefNode | undefined)[][] = [];
  private nowversion = 1;
  private readonly open = new RefHeap();

  set mapData(data: number[][]) {
    this.cells = data;
    this.numCols = data.length;
    this.cellCount = data.reduce((n, col) => n + col.length, 0);
    // Nodes of the previous table go with their cached links; new ones are made on demand.
    this.nodes = Array.from({ length: this.numCols }, () => []);
  }

  contains(x: number, y: number): boolean {
    return x >= 0 && x < this.numCols && y >= 0 && y < (this.cells[x]?.length ?? 0);
  }

  isWalkable(x: number, y: number): boolean {
    return this.contains(x, y) && isWalkableValue(this.cells[x]![y]);
  }

  resetMapPoint(x: number, y: number, value: number): void {
    if (!this.contains(x, y)) return;
    // A tile's links depend only on its eight neighbours, so clearing this 3 by 3 block drops
    // every list the change can affect.
    for (let i = x - 1; i <= x + 1; i++) {
      const col = this.nodes[i];
      if (!col) continue;
      for (let j = y - 1; j <= y + 1; j++) col[j]?.clear();
    }
    // The neighbours' links are gone by now, so none still points at the discarded object. A
    // leftover link would put two objects on one tile, and the identity tests in the search would
    // miss.
    this.nodes[x]![y] = undefined;
    this.cells[x]![y] = value;
  }

  findPath2(sx: number, sy: number, ex: number, ey: number, isNear = false): RefResult {
    return isNear ? this.findPathByNear(sx, sy, ex, ey) : this.findpath(sx, sy, ex, ey);
  }

  findpath(sx: number, sy: number, ex: number, ey: number): RefResult {
    // The start only has to be a cell of the table; it may be blocked, since its own value is not
    // tested when its links are built.
    if (!this.contains(sx, sy) || !this.contains(ex, ey)) return noPath();
    let isReach = true;
    let endX = ex;
    let endY = ey;
    if (!this.isWalkable(ex, ey)) {
      isReach = false;
      const sub = this.lineSubstitute(sx, sy, ex, ey);
      if (!sub) return noPath();
      endX = sub.x;
      endY = sub.y;
    }
    const path = this.search(this.node(sx, sy), this.node(endX, endY));
    return path ? { isReach, path } : noPath();
  }

  findPathByNear(sx: number, sy: number, ex: number, ey: number): RefResult {
    if (this.isWalkable(ex, ey)) return this.findpath(sx, sy, ex, ey);
    let found: { x: number; y: number }[] = [];
    // The search stops at the first distance with a free tile; if none of those can be reached,
    // larger distances are not tried.
    for (let d = 1; d <= NEAR_RANGE && found.length === 0; d++) {
      const around = [
        { x: ex - d, y: ey },
        { x: ex + d, y: ey },
        { x: ex, y: ey - d },
        { x: ex, y: ey + d },
      ];
      found = around.filter((p) => this.isWalkable(p.x, p.y));
    }
    const dist = (p: { x: number; y: number }) => (p.x - sx) ** 2 + (p.y - sy) ** 2;
    // The sort is stable, so equally distant tiles keep the order left, right, lower y, higher y.
    found.sort((a, b) => dist(a) - dist(b));
    for (const p of found) {
      const r = this.findpath(sx, sy, p.x, p.y);
      if (r.isReach) return r;
    }
    return noPath();
  }

  private lineSubstitute(sx: number, sy: number, ex: number, ey: number): { x: number; y: number } | null {
    const x0 = Math.round(sx);
    const y0 = Math.round(sy);
    const dx = Math.round(ex) - x0;
    const dy = Math.round(ey) - y0;
    const n = Math.max(Math.abs(dx), Math.abs(dy));
    // From (0,0) to (4,2), n is 4 and the tiles tried are (3,2), (2,1) and (1,1), as 1.5 and 0.5
    // round up. With n at 0 or 1 the loop does not run, so there is no division by zero and the
    // result is null.
    for (let i = n - 1; i >= 1; i--) {
      const x = Math.abs(dx) >= Math.abs(dy) ? x0 + Math.sign(dx) * i : Math.round(x0 + (dx * i) / n);
      const y = Math.abs(dx) >= Math.abs(dy) ? Math.round(y0 + (dy * i) / n) : y0 + Math.sign(dy) * i;
      if (this.isWalkable(x, y)) return { x, y };
    }
    return null;
  }

  private node(x: number, y: number): RefNode {
    const col = this.nodes[x]!;
    let node = col[y];
    if (!node) {
      node = new RefNode(x, y);
      col[y] = node;
    }
    return node;
  }

  private linksOf(node: RefNode): RefLink[] {
    const links: RefLink[] = [];
    const { x, y } = node;
    // This order, x first and then y, is the link order of the flat finder's steps; it decides
    // which equal-cost tile enters the heap first.
    for (let i = x - 1; i <= x + 1; i++) {
      for (let j = y - 1; j <= y + 1; j++) {
        if ((i === x && j === y) || !this.isWalkable(i, j)) continue;
        const diagonal = i !== x && j !== y;
        // A diagonal needs both tiles beside it free, so a path never cuts a corner.
        if (diagonal && !(this.isWalkable(x, j) && this.isWalkable(i, y))) continue;
        links.push(new RefLink(this.node(i, j), diagonal ? Math.SQRT2 : 1));
      }
    }
    node.links = links;
    return links;
  }

  private estimate(node: RefNode, end: RefNode): number {
    const dx = Math.abs(node.x - end.x);
    const dy = Math.abs(node.y - end.y);
    const diag = Math.min(dx, dy);
    // For 5 columns and 2 rows: two diagonals and three straight steps, about 5.83.
    return Math.SQRT2 * diag + (dx + dy - 2 * diag);
  }

  private search(start: RefNode, end: RefNode): RefStep[] | null {
    const now = ++this.nowversion;
    const open = this.open;
    open.clear();
    start.parent = null;
    start.g = 0;
    start.h = this.estimate(start, end);
    start.f = start.h;
    start.version = now;
    let node = start;
    while (node !== end) {
      node.closedVersion = now;
      const links = node.links ?? this.linksOf(node);
      const parent = node.parent;
      for (const link of links) {
        const test = link.node;
        if (test.closedVersion === now) continue;
        let g = node.g + link.cost;
        // Going on in the direction that led here is free of penalty, and so is the first step, as
        // the start has no parent. A straight step followed by a diagonal one costs 1 + 1.41 + 5,
        // about 7.41.
        if (parent && (node.x - parent.x !== test.x - node.x || node.y - parent.y !== test.y - node.y))
          g += TURN_COST;
        if (test.version === now) {
          // An equal cost keeps the earlier parent. The estimate is reused because the end is
          // fixed during a search.
          if (test.f > g + test.h) {
            test.g = g;
            test.f = g + test.h;
            test.parent = node;
            // `heapIndex` is current here: a node reached but not closed is still in the heap.
            open.update(test.heapIndex);
          }
        } else {
          test.g = g;
          test.h = this.estimate(test, end);
          test.f = g + test.h;
          test.parent = node;
          test.version = now;
          open.ins(test);
        }
      }
      const next = open.pop();
      if (!next) return null;
      node = next;
    }
    const path: RefStep[] = [];
    // The chain runs from the end to the start, hence the reversal; the length test bounds the
    // walk by the table's cell count.
    for (let n: RefNode | null = end; n && path.length <= this.cellCount; n = n === start ? null : n.parent)
      path.push({ x: n.x, y: n.y, g: n.g, f: n.f });
    return path.reverse();
  }
}
