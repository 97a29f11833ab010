// The open list of the path finder: a binary heap of tile indices with their costs, kept 1-based
// in typed arrays, with a strict "smaller first" test, so entries of equal cost never swap and the
// order of ties is fixed. It knows where each tile stands, so a lowered cost moves up in place.
// Every cost slot past the last entry holds +Infinity, so a lone left child needs no extra test.

export class BinaryHeap {
  /** The tiles from index 1; index 0 is unused. */
  private items = new Int32Array(2);
  /** The cost of the tile at the same index; +Infinity past the last entry. */
  private keys = new Float64Array(2).fill(Number.POSITIVE_INFINITY);
  /** Where each tile stands while it is in the heap. */
  private place = new Int32Array(0);
  private count = 0;

  /** Empties the heap and makes room for tiles 0 to `tiles` - 1. */
  reserve(tiles: number): void {
    this.clear();
    if (this.place.length === tiles) return;
    this.items = new Int32Array(tiles + 2);
    this.keys = new Float64Array(tiles + 2).fill(Number.POSITIVE_INFINITY);
    this.place = new Int32Array(tiles);
  }

  get size(): number {
    return this.count;
  }

  /** Empties the heap. */
  clear(): void {
    this.keys.fill(Number.POSITIVE_INFINITY, 1, this.count + 1);
    this.count = 0;
  }

  /** Inserts a tile that is not in the heap, moving it up while it costs strictly less than its parent. */
  ins(tile: number, key: number): void {
    this.up(++this.count, tile, key);
  }

  /** Gives a tile in the heap its lowered cost and moves it up. */
  lower(tile: number, key: number): void {
    this.up(this.place[tile]!, tile, key);
  }

  /**
   * Removes and returns the first tile (-1 when empty). The last entry takes its place and moves
   * down while the smaller child (the left one unless the right costs strictly less) costs strictly less.
   */
  pop(): number {
    const n = this.count;
    if (n === 0) return -1;
    const items = this.items;
    const keys = this.keys;
    const place = this.place;
    const top = items[1]!;
    const tile = items[n]!;
    const key = keys[n]!;
    keys[n] = Number.POSITIVE_INFINITY;
    const count = n - 1;
    this.count = count;
    if (count === 0) return top;
    let i = 1;
    for (let l = 2; l <= count; l = i << 1) {
      // The right child's slot past the end holds +Infinity: the comparison picks the left one then.
      const c = l + +(keys[l + 1]! < keys[l]!);
      const ck = keys[c]!;
      if (!(ck < key)) break;
      const ct = items[c]!;
      items[i] = ct;
      keys[i] = ck;
      place[ct] = i;
      i = c;
    }
    items[i] = tile;
    keys[i] = key;
    place[tile] = i;
    return top;
  }

  private up(index: number, tile: number, key: number): void {
    const items = this.items;
    const keys = this.keys;
    const place = this.place;
    let i = index;
    while (i > 1) {
      const p = i >> 1;
      const pk = keys[p]!;
      if (!(key < pk)) break;
      const pt = items[p]!;
      items[i] = pt;
      keys[i] = pk;
      place[pt] = i;
      i = p;
    }
    items[i] = tile;
    keys[i] = key;
    place[tile] = i;
  }
}
