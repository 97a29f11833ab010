// The open list of the path finder: a binary heap kept 1-based (index 0 holds a placeholder), with
// a strict "comes first" test, so elements of equal cost never swap and the order of ties is fixed.
// An element may learn its index (the `onMove` hook), so that a lowered cost can be re-sorted.

export class BinaryHeap<T> {
  /** The elements from index 1; index 0 is a placeholder. */
  readonly a: (T | null)[] = [null];

  constructor(
    private readonly justMinFun: (x: T, y: T) => boolean = (x, y) => (x as number) < (y as number),
    private readonly onMove: ((el: T, index: number) => void) | null = null,
  ) {}

  get size(): number {
    return this.a.length - 1;
  }

  /** Empties the heap. */
  clear(): void {
    this.a.length = 1;
  }

  /** Inserts an element, moving it up while it comes strictly before its parent. */
  ins(value: T): void {
    const a = this.a;
    a.push(value);
    this.up(a.length - 1);
  }

  /** Removes and returns the first element (undefined when empty). */
  pop(): T | undefined {
    const a = this.a;
    if (a.length <= 1) return undefined;
    const top = a[1] as T;
    const last = a.pop() as T;
    if (a.length > 1) {
      a[1] = last;
      this.onMove?.(last, 1);
      this.down(1);
    }
    return top;
  }

  /** Moves the element at `index` up after its cost dropped. */
  update(index: number): void {
    if (index >= 1 && index < this.a.length) this.up(index);
  }

  private up(index: number): void {
    const a = this.a;
    const value = a[index] as T;
    const less = this.justMinFun;
    let i = index;
    while (i > 1) {
      const p = i >> 1;
      const parent = a[p] as T;
      if (!less(value, parent)) break;
      a[i] = parent;
      this.onMove?.(parent, i);
      i = p;
    }
    a[i] = value;
    this.onMove?.(value, i);
  }

  private down(index: number): void {
    const a = this.a;
    const n = a.length;
    const value = a[index] as T;
    const less = this.justMinFun;
    let i = index;
    for (;;) {
      const l = i << 1;
      if (l >= n) break;
      let c = l;
      const r = l + 1;
      if (r < n && less(a[r] as T, a[l] as T)) c = r;
      const child = a[c] as T;
      if (!less(child, value)) break;
      a[i] = child;
      this.onMove?.(child, i);
      i = c;
    }
    a[i] = value;
    this.onMove?.(value, i);
  }
}
