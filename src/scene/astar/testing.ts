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

/** A cell table of `width` columns of `height` cells, every cell `value`. */
function filled(width: number, height: number, value: number): number[][] {
  return Array.from({ length: width }, () => new Array<number>(height).fill(value));
}

/** Random obstacles with the cell values a map file holds: walkable 5 to 127 or negative, blocked 0 to 4. */
export function scatteredCells(
  rand: () => number,
  width: number,
  height: number,
  blocked: number,
): number[][] {
  const walkable = [5, 5, 5, 6, 127, -1, -128];
  const closed = [0, 0, 0, 1, 4];
  const any = (list: number[]) => list[Math.floor(rand() * list.length)]!;
  return Array.from({ length: width }, () =>
    Array.from({ length: height }, () => (rand() < blocked ? any(closed) : any(walkable))),
  );
}

/** Open ground: walkable but for a few single blocked tiles. */
export function openCells(rand: () => number, width: number, height: number): number[][] {
  const cells = filled(width, height, 5);
  for (let n = Math.floor((width * height) / 60); n > 0; n--)
    cells[Math.floor(rand() * width)]![Math.floor(rand() * height)] = 0;
  return cells;
}

/** A town: blocked rectangles (houses and walls, some touching, some hollow) on walkable streets. */
export function townCells(rand: () => number, width: number, height: number): number[][] {
  const cells = filled(width, height, 5);
  const count = Math.max(1, Math.floor((width * height) / 40));
  for (let n = 0; n < count; n++) {
    const w = 1 + Math.floor(rand() * Math.min(8, width));
    const h = 1 + Math.floor(rand() * Math.min(8, height));
    const x0 = Math.floor(rand() * (width - w + 1));
    const y0 = Math.floor(rand() * (height - h + 1));
    const hollow = w > 2 && h > 2 && rand() < 0.3;
    for (let x = x0; x < x0 + w; x++)
      for (let y = y0; y < y0 + h; y++) {
        const edge = x === x0 || y === y0 || x === x0 + w - 1 || y === y0 + h - 1;
        if (!hollow || edge) cells[x]![y] = 0;
      }
    // A hollow house has a door somewhere on its wall.
    if (hollow) cells[x0 + 1 + Math.floor(rand() * (w - 2))]![rand() < 0.5 ? y0 : y0 + h - 1] = 5;
  }
  return cells;
}

/** A maze carved between the tiles of even coordinates, then `loops` of its remaining walls knocked through. */
export function mazeCells(rand: () => number, width: number, height: number, loops: number): number[][] {
  const cells = filled(width, height, 0);
  const cw = Math.ceil(width / 2);
  const ch = Math.ceil(height / 2);
  const seen = new Uint8Array(cw * ch);
  const stack: [number, number][] = [[0, 0]];
  seen[0] = 1;
  cells[0]![0] = 5;
  const dirs: [number, number][] = [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ];
  while (stack.length > 0) {
    const [cx, cy] = stack.at(-1)!;
    const open = dirs.filter(([dx, dy]) => {
      const nx = cx + dx;
      const ny = cy + dy;
      return nx >= 0 && ny >= 0 && nx < cw && ny < ch && seen[nx * ch + ny] === 0;
    });
    if (open.length === 0) {
      stack.pop();
      continue;
    }
    const [dx, dy] = open[Math.floor(rand() * open.length)]!;
    const nx = cx + dx;
    const ny = cy + dy;
    seen[nx * ch + ny] = 1;
    cells[2 * cx + dx]![2 * cy + dy] = 5;
    cells[2 * nx]![2 * ny] = 5;
    stack.push([nx, ny]);
  }
  for (let x = 0; x < width; x++)
    for (let y = 0; y < height; y++) if ((x + y) % 2 === 1 && rand() < loops) cells[x]![y] = 5;
  return cells;
}
