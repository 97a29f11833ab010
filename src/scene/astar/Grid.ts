// One walk-grid table (cell[x][y]) as the path finder reads it: a flat index per tile, column by
// column, with a blocked border all round so that no step needs a bounds test, and per tile a mask
// of its links. The table stays shared with whoever gave it: changing a cell writes it there and
// renews the masks around it; cells changed in the table behind the grid's back are not seen.

import { isWalkableValue } from "./AStarPoint";

/**
 * The eight steps in link order: columns x - 1 to x + 1 and, in each, rows y - 1 to y + 1. Bit k of
 * a tile's mask is step k; step 7 - k is the step back.
 */
export const STEP_X = Int8Array.of(-1, -1, -1, 0, 0, 1, 1, 1);
export const STEP_Y = Int8Array.of(-1, 0, 1, -1, 1, -1, 0, 1);
/** The cost of step k: 1 straight, √2 diagonal. */
export const STEP_COST = Float64Array.of(Math.SQRT2, 1, Math.SQRT2, 1, 1, Math.SQRT2, 1, Math.SQRT2);

export class Grid {
  private _mapData: number[][] = [];
  private _numCols = 0;
  private _numRows = 0;
  private _cellCount = 0;
  private _stride = 0;
  private _size = 0;
  /** Per tile: 1 walkable; the border and the tiles past a short column are 0. */
  private _walk = new Uint8Array(0);
  private _links = new Uint8Array(0);
  private _built = false;
  /** Step k as a change of flat index. */
  readonly offsets = new Int32Array(8);

  get numCols(): number {
    return this._numCols;
  }

  /** The cell count of column 0. */
  get numRows(): number {
    return this._numRows;
  }

  /** The number of cells of the table. */
  get cellCount(): number {
    return this._cellCount;
  }

  /** How far apart two neighbouring columns lie in the flat index: the longest column plus the border. */
  get stride(): number {
    return this._stride;
  }

  /** The number of flat indices, the border included. */
  get size(): number {
    return this._size;
  }

  /** Takes a table and reads its links. */
  setMapData(data: number[][]): void {
    this._mapData = data;
    this._numCols = data.length;
    this._numRows = data[0]?.length ?? 0;
    let cells = 0;
    let longest = 0;
    for (const col of data) {
      cells += col.length;
      if (col.length > longest) longest = col.length;
    }
    this._cellCount = cells;
    this._stride = longest + 2;
    this._size = this._numCols === 0 ? 0 : (this._numCols + 2) * this._stride;
    for (let k = 0; k < 8; k++) this.offsets[k] = STEP_X[k]! * this._stride + STEP_Y[k]!;
    this.build();
  }

  /** Whether (x, y) is a cell of the table (columns may differ in length; a fraction is on no cell). */
  contains(x: number, y: number): boolean {
    return (
      x >= 0 && x < this._numCols && Number.isInteger(y) && y >= 0 && y < (this._mapData[x]?.length ?? 0)
    );
  }

  isWalkable(x: number, y: number): boolean {
    return this.contains(x, y) && isWalkableValue(this._mapData[x]![y]);
  }

  /** The value of a cell of the table. */
  valueAt(x: number, y: number): number {
    return this._mapData[x]![y] ?? 0;
  }

  /** The flat index of a cell of the table. */
  indexOf(x: number, y: number): number {
    return (x + 1) * this._stride + y + 1;
  }

  /** The link masks by flat index: bit k set when step k leads to a walkable tile without cutting a corner. */
  links(): Uint8Array {
    if (!this._built) this.build();
    return this._links;
  }

  /** Changes one cell (outside the table: nothing) and renews the links of the tiles around it. */
  resetMapPoint(x: number, y: number, value: number): void {
    if (!this.contains(x, y)) return;
    this._mapData[x]![y] = value;
    if (!this._built) return;
    const i = this.indexOf(x, y);
    this._walk[i] = isWalkableValue(value) ? 1 : 0;
    // A tile's own links depend on its neighbours only.
    for (let k = 0; k < 8; k++) this.renew(i + this.offsets[k]!);
  }

  /** Drops what was read from the table; the next search reads it again. */
  dispose(): void {
    this._walk = new Uint8Array(0);
    this._links = new Uint8Array(0);
    this._built = false;
  }

  private build(): void {
    const s = this._stride;
    const walk = new Uint8Array(this._size);
    const data = this._mapData;
    for (let x = 0; x < this._numCols; x++) {
      const col = data[x]!;
      const base = (x + 1) * s + 1;
      for (let y = 0; y < col.length; y++) if (isWalkableValue(col[y])) walk[base + y] = 1;
    }
    this._walk = walk;
    this._links = new Uint8Array(this._size);
    for (let x = 0; x < this._numCols; x++) {
      const base = (x + 1) * s + 1;
      for (let y = 0, n = data[x]!.length; y < n; y++) this.renew(base + y);
    }
    this._built = true;
  }

  /** Works out the mask of one tile; border tiles and tiles past a short column have none. */
  private renew(i: number): void {
    const s = this._stride;
    const x = ((i / s) | 0) - 1;
    const y = i - (x + 1) * s - 1;
    if (!this.contains(x, y)) return;
    const walk = this._walk;
    let mask = 0;
    for (let k = 0; k < 8; k++) {
      const dx = STEP_X[k]!;
      const dy = STEP_Y[k]!;
      if (walk[i + this.offsets[k]!] === 0) continue;
      if (dx !== 0 && dy !== 0 && (walk[i + dy] === 0 || walk[i + dx * s] === 0)) continue;
      mask |= 1 << k;
    }
    this._links[i] = mask;
  }
}
