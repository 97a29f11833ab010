// A walk grid as its file holds it: a little-endian header of eight 32-bit integers, then the
// columns (x from 0), each a size and that many signed cells (y from 0). A size is one byte, or the
// byte 255 followed by a 32-bit size. The table is indexed cell[x][y]; only it drives path finding.

import { ByteArray } from "../../platform/bytes";

export class MptData {
  mapId = 0;
  pieceWidth = 0;
  pieceHeight = 0;
  gridXNum = 0;
  gridYNum = 0;
  gridWidth = 0;
  gridHeight = 0;
  connectedPointY = 0;
  /** The last picture-piece column and row of the grid's area. */
  pieceXNum = 0;
  pieceYNum = 0;
  /** The cells, column by column: `mapData[x][y]`. */
  mapData: number[][] = [];

  /** Fills the record from the file's bytes; a truncated file throws a RangeError. */
  read(bytes: ByteArray | Uint8Array | ArrayBuffer): this {
    const b = bytes instanceof ByteArray ? bytes : new ByteArray(bytes);
    b.endian = "little";
    b.position = 0;
    this.mapId = b.readI32();
    this.pieceWidth = b.readI32();
    this.pieceHeight = b.readI32();
    this.gridXNum = b.readI32();
    this.gridYNum = b.readI32();
    this.gridWidth = b.readI32();
    this.gridHeight = b.readI32();
    this.connectedPointY = b.readI32();
    this.pieceXNum = Math.ceil(this.gridWidth / 256) - 1;
    this.pieceYNum = Math.ceil(this.gridHeight / 256) - 1;
    const cols = readSize(b);
    const data: number[][] = new Array(cols);
    for (let x = 0; x < cols; x++) {
      const n = readSize(b);
      if (n > b.bytesAvailable) throw new RangeError(`walk grid: column ${x} wants ${n} cells`);
      const col: number[] = new Array(n);
      for (let y = 0; y < n; y++) col[y] = b.readI8();
      data[x] = col;
    }
    this.mapData = data;
    return this;
  }
}

function readSize(b: ByteArray): number {
  const n = b.readU8();
  if (n !== 255) return n;
  const size = b.readI32();
  if (size < 0) throw new RangeError(`walk grid: negative size ${size}`);
  return size;
}
