// List helpers driven by predicates. The static operations take a list, a function and up to three
// extra arguments that are passed to the function after the element. `App.ArrayUtils` (the
// instance) offers `equal` and `swap`.

import { BaseClass } from "./BaseClass";

type Pred<T> = (item: T, a?: any, b?: any, c?: any) => unknown;

export class ArrayUtils extends BaseClass {
  /** Two lists are equal when they are the same list, or both exist with equal elements in order. */
  equal(a: readonly unknown[] | null | undefined, b: readonly unknown[] | null | undefined): boolean {
    return listsEqual(a, b);
  }

  /** Exchanges the elements at two positions. */
  swap<T>(list: T[], i: number, j: number): void {
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }

  /** Sum of `fn(element, a, b, c)` over all elements. */
  static sum<T>(
    list: readonly T[],
    fn: (item: T, a?: any, b?: any, c?: any) => number,
    a?: unknown,
    b?: unknown,
    c?: unknown,
  ): number {
    let s = 0;
    for (let i = 0; i < list.length; i++) s += fn(list[i]!, a, b, c);
    return s;
  }

  /** First element for which the predicate is true, else null. */
  static findItem<T>(list: readonly T[], fn: Pred<T>, a?: unknown, b?: unknown, c?: unknown): T | null {
    for (let i = 0; i < list.length; i++) if (fn(list[i]!, a, b, c)) return list[i]!;
    return null;
  }

  /** New list of the elements for which the predicate is true, in order. */
  static findList<T>(list: readonly T[], fn: Pred<T>, a?: unknown, b?: unknown, c?: unknown): T[] {
    const out: T[] = [];
    for (let i = 0; i < list.length; i++) if (fn(list[i]!, a, b, c)) out.push(list[i]!);
    return out;
  }

  /** Index of the first element for which the predicate is true, else -1. */
  static indexOf<T>(list: readonly T[], fn: Pred<T>, a?: unknown, b?: unknown, c?: unknown): number {
    for (let i = 0; i < list.length; i++) if (fn(list[i]!, a, b, c)) return i;
    return -1;
  }

  /**
   * Each new item replaces the first element it matches (`match(element, newItem, a, b, c)`), or is
   * appended when it matches none; items appended earlier take part in later matches. In place.
   */
  static update<T, N extends T = T>(
    list: T[],
    newItems: readonly N[],
    match: (item: T, newItem: N, a?: any, b?: any, c?: any) => unknown,
    a?: unknown,
    b?: unknown,
    c?: unknown,
  ): void {
    for (const n of newItems) {
      let hit = -1;
      for (let i = 0; i < list.length; i++) {
        if (match(list[i]!, n, a, b, c)) {
          hit = i;
          break;
        }
      }
      if (hit >= 0) list[hit] = n;
      else list.push(n);
    }
  }

  /** Removes, in place, every element for which the predicate is true, scanning from the end. */
  static delete<T>(list: T[], fn: Pred<T>, a?: unknown, b?: unknown, c?: unknown): void {
    for (let i = list.length - 1; i >= 0; i--) if (fn(list[i]!, a, b, c)) list.splice(i, 1);
  }

  /**
   * Removes, in place, every element that `same(element, earlier, a, b, c)` calls equal to an
   * earlier element; the first of each kind stays. Positions are visited from the last to the second.
   */
  static clearSame<T>(
    list: T[],
    same: (item: T, other: T, a?: any, b?: any, c?: any) => unknown,
    a?: unknown,
    b?: unknown,
    c?: unknown,
  ): void {
    for (let i = list.length - 1; i >= 1; i--) {
      const item = list[i]!;
      for (let j = 0; j < i; j++) {
        if (same(item, list[j]!, a, b, c)) {
          list.splice(i, 1);
          break;
        }
      }
    }
  }

  /**
   * Exchange sort, in place: for each position r, each later position l whose element makes
   * `swap(o, element, a, b, c)` true (o being the element now at r) exchanges with r. A predicate
   * true when its first argument is the greater sorts ascending. Not stable; the tie order is part
   * of the contract (table readers depend on it).
   */
  static sort<T>(
    list: T[],
    swap: (o: T, other: T, a?: any, b?: any, c?: any) => unknown,
    a?: unknown,
    b?: unknown,
    c?: unknown,
  ): void {
    const n = list.length;
    for (let r = 0; r < n; r++) {
      let o = list[r]!;
      for (let l = r + 1; l < n; l++) {
        const e = list[l]!;
        if (swap(o, e, a, b, c)) {
          list[r] = e;
          list[l] = o;
          o = e;
        }
      }
    }
  }

  /**
   * The order `sort` leaves with the swap test `compare(o, e) > 0` (with `swapTies`,
   * `compare(o, e) >= 0`), ties included, in O(n log n) instead of its O(n^2). `compare` must order
   * consistently (negative, zero or positive by a total preorder, as a key comparison does); a test
   * that is not such an order stays with `sort`. In place; gives the list.
   *
   * Why this is the same order: each pass of the exchange sort carries the element at its position
   * along and exchanges it for every later element the test takes, so equal elements never pass one
   * another except as that carried element. Within one class of equal elements that comes to this:
   * without `swapTies` the class is read in list order, and each smaller element standing after the
   * first of the class turns the members read so far by one (the first goes behind the others);
   * with `swapTies` the class ends in reverse list order. Classes come in ascending order.
   */
  static sortBy<T>(list: T[], compare: (a: T, b: T) => number, swapTies = false): T[] {
    const n = list.length;
    if (n < 2) return list;
    const source = list.slice();
    const byKey = Array.from({ length: n }, (_, i) => i);
    byKey.sort((a, b) => compare(source[a]!, source[b]!) || a - b);
    // Positions of the elements of the classes placed so far (all smaller than the next class).
    const smaller = new CountTree(n);
    let out = 0;
    for (let start = 0; start < n; ) {
      let end = start + 1;
      while (end < n && compare(source[byKey[start]!]!, source[byKey[end]!]!) === 0) end++;
      const members = byKey.slice(start, end).sort((a, b) => a - b);
      if (swapTies) for (let j = members.length - 1; j >= 0; j--) list[out++] = source[members[j]!]!;
      else for (const at of turnedClass(members, smaller, n)) list[out++] = source[at]!;
      for (const at of members) smaller.add(at);
      start = end;
    }
    return list;
  }

  /** Puts the list in a uniformly random order, in place, and returns it; `random` answers in [0, 1). */
  static shuffle<T>(list: T[], random: () => number = Math.random): T[] {
    const copy = list.slice();
    const positions: number[] = [];
    for (let i = 0; i < copy.length; i++) positions.push(i);
    for (let i = 0; i < list.length; i++) {
      const k = Math.floor(random() * positions.length);
      const p = positions[k]!;
      positions.splice(k, 1);
      list[i] = copy[p]!;
    }
    return list;
  }
}

/** @internal The list equality of `ArrayUtils.equal` (shared with `Handler.equal`). */
export function listsEqual(
  a: readonly unknown[] | null | undefined,
  b: readonly unknown[] | null | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Counts at positions 0 to size - 1: sums of a range and the k-th counted position (a Fenwick tree). */
class CountTree {
  private readonly tree: Int32Array;

  constructor(private readonly size: number) {
    this.tree = new Int32Array(size + 1);
  }

  add(at: number, by = 1): void {
    for (let i = at + 1; i <= this.size; i += i & -i) this.tree[i]! += by;
  }

  /** The count of positions below `end`. */
  below(end: number): number {
    let sum = 0;
    for (let i = end; i > 0; i -= i & -i) sum += this.tree[i]!;
    return sum;
  }

  /** The position holding the k-th count (0-based). */
  kth(k: number): number {
    let at = 0;
    let step = 1;
    while (step * 2 <= this.size) step *= 2;
    for (; step > 0; step >>= 1) {
      const next = at + step;
      if (next <= this.size && this.tree[next]! <= k) {
        at = next;
        k -= this.tree[next]!;
      }
    }
    return at;
  }
}

/**
 * The exchange sort's order of one class of equal elements (their list positions, ascending), given
 * the positions of every smaller element: the members read in order into a ring whose start moves
 * on by one for each smaller element met after the first member. Each member's place in the ring is
 * found afterwards, the last inserted first, so the whole costs O(k log k + k log n).
 */
function turnedClass(members: readonly number[], smaller: CountTree, n: number): readonly number[] {
  const k = members.length;
  if (k === 1) return members;
  const insertAt = new Array<number>(k);
  let head = 0;
  for (let j = 0; j < k; j++) {
    insertAt[j] = head;
    const size = j + 1;
    head = (head + 1) % size;
    const from = members[j]! + 1;
    const to = j + 1 < k ? members[j + 1]! : n;
    head = (head + smaller.below(to) - smaller.below(from)) % size;
  }
  const free = new CountTree(k);
  for (let i = 0; i < k; i++) free.add(i);
  const ring = new Array<number>(k);
  for (let j = k - 1; j >= 0; j--) {
    const slot = free.kth(insertAt[j]!);
    free.add(slot, -1);
    ring[slot] = members[j]!;
  }
  const out = new Array<number>(k);
  for (let t = 0; t < k; t++) out[t] = ring[(head + t) % k]!;
  return out;
}
