// The nodes over one walk-grid table (cell[x][y]). Nodes are made on first use with the cell value
// of that moment and kept between searches; changing a cell clears the nodes around it and writes
// the value into the table, which stays shared with whoever gave it.

import { AStarPoint, isWalkableValue, Link } from "./AStarPoint";

const DIAG = Math.SQRT2;

export class Grid {
  private _mapData: number[][] = [];
  private _numCols = 0;
  private _numRows = 0;
  private _cellCount = 0;
  private _nodes: (AStarPoint | undefined)[][] = [];
  startNode: AStarPoint | null = null;
  endNode: AStarPoint | null = null;

  get numCols(): number {
    return this._numCols;
  }

  /** The cell count of column 0. */
  get numRows(): number {
    return this._numRows;
  }

  /** Takes a table and drops every node. */
  setMapData(data: number[][]): void {
    this._mapData = data;
    this._numCols = data.length;
    this._numRows = data[0]?.length ?? 0;
    this._cellCount = data.reduce((n, col) => n + col.length, 0);
    this._nodes = new Array(this._numCols);
    for (let x = 0; x < this._numCols; x++) this._nodes[x] = [];
    this.startNode = null;
    this.endNode = null;
  }

  /** The number of cells of the table. */
  get cellCount(): number {
    return this._cellCount;
  }

  /** Whether (x, y) has a cell (columns may differ in length). */
  contains(x: number, y: number): boolean {
    return x >= 0 && x < this._numCols && y >= 0 && y < (this._mapData[x]?.length ?? 0);
  }

  isWalkable(x: number, y: number): boolean {
    return this.contains(x, y) && isWalkableValue(this._mapData[x]![y]);
  }

  /** The node of a tile inside the grid, made on first use. */
  getAStarPoint(x: number, y: number): AStarPoint {
    const col = this._nodes[x]!;
    let node = col[y];
    if (!node) {
      node = new AStarPoint(x, y, this._mapData[x]![y] ?? 0);
      col[y] = node;
    }
    return node;
  }

  /**
   * The links of a node: its walkable neighbours in the 3 x 3 block (columns x - 1 to x + 1, rows
   * y - 1 to y + 1 in each), diagonals only when both tiles beside the step are walkable.
   */
  initAStarPointLink(node: AStarPoint): Link[] {
    const links: Link[] = [];
    const { x, y } = node;
    for (let i = x - 1; i <= x + 1; i++) {
      for (let j = y - 1; j <= y + 1; j++) {
        if ((i === x && j === y) || !this.isWalkable(i, j)) continue;
        const diagonal = i !== x && j !== y;
        if (diagonal && !(this.isWalkable(x, j) && this.isWalkable(i, y))) continue;
        links.push(new Link(this.getAStarPoint(i, j), diagonal ? DIAG : 1));
      }
    }
    node.links = links;
    return links;
  }

  /** Changes one cell: the nodes around it forget their links and search state, its own is made anew. */
  resetMapPoint(x: number, y: number, value: number): void {
    if (!this.contains(x, y)) return;
    for (let i = x - 1; i <= x + 1; i++) {
      const col = this._nodes[i];
      if (!col) continue;
      for (let j = y - 1; j <= y + 1; j++) col[j]?.clear();
    }
    this._nodes[x]![y] = undefined;
    this._mapData[x]![y] = value;
  }

  /** Drops every node. */
  dispose(): void {
    for (let x = 0; x < this._nodes.length; x++) this._nodes[x] = [];
    this.startNode = null;
    this.endNode = null;
  }
}
