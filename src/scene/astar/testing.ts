// Test side: writes walk-grid files the way the map tools do, and builds cell tables from text
// pictures ('.' walkable 5, '#' blocked 0; rows top down, so a picture reads like the map).

export interface MptHeader {
  mapId?: number;
  pieceWidth?: number;
  pieceHeight?: number;
  gridXNum?: number;
  gridYNum?: number;
  gridWidth?: number;
  gridHeight?: number;
  connectedPointY?: number;
}

/** The bytes of a walk-grid file holding `columns` (cell[x][y]). */
export function encodeMpt(columns: readonly (readonly number[])[], header: MptHeader = {}): Uint8Array {
  const out: number[] = [];
  const i32 = (v: number) => {
    out.push(v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff);
  };
  const size = (n: number) => {
    if (n < 255) out.push(n);
    else {
      out.push(255);
      i32(n);
    }
  };
  const h = header;
  for (const v of [
    h.mapId ?? 0,
    h.pieceWidth ?? 256,
    h.pieceHeight ?? 256,
    h.gridXNum ?? columns.length,
    h.gridYNum ?? columns[0]?.length ?? 0,
    h.gridWidth ?? columns.length * 32,
    h.gridHeight ?? (columns[0]?.length ?? 0) * 32,
    h.connectedPointY ?? 0,
  ])
    i32(v);
  size(columns.length);
  for (const col of columns) {
    size(col.length);
    for (const c of col) out.push(c & 0xff);
  }
  return Uint8Array.from(out);
}

/** A cell table (cell[x][y]) from a picture of rows. */
export function gridOf(picture: string): number[][] {
  const rows = picture
    .trim()
    .split("\n")
    .map((r) => r.trim());
  const cols: number[][] = [];
  for (let x = 0; x < rows[0]!.length; x++) cols.push(rows.map((r) => (r[x] === "#" ? 0 : 5)));
  return cols;
}

/** A random walk grid with its blocked share and two walkable tiles to join. */
export interface RandomCase {
  cells: number[][];
  width: number;
  height: number;
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** A grid of `width` x `height` with about `blocked` of its tiles blocked (0) and the rest walkable (5). */
export function randomCase(rand: () => number, width: number, height: number, blocked: number): RandomCase {
  const cells = Array.from({ length: width }, () =>
    Array.from({ length: height }, () => (rand() < blocked ? 0 : 5)),
  );
  const pick = () => {
    const x = Math.floor(rand() * width);
    const y = Math.floor(rand() * height);
    cells[x]![y] = 5;
    return { x, y };
  };
  return { cells, width, height, start: pick(), end: pick() };
}

/** The rows-first 0/1 matrix (1 blocked) of a cell table, as grid libraries take it. */
export function rowMatrix(c: RandomCase): number[][] {
  return Array.from({ length: c.height }, (_, y) =>
    Array.from({ length: c.width }, (_, x) => (c.cells[x]![y] === 0 ? 1 : 0)),
  );
}
