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

  /** Puts the list in a uniformly random order, in place, and returns it. */
  static shuffle<T>(list: T[]): T[] {
    const copy = list.slice();
    const positions: number[] = [];
    for (let i = 0; i < copy.length; i++) positions.push(i);
    for (let i = 0; i < list.length; i++) {
      const k = Math.floor(Math.random() * positions.length);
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
