// Random choices on the platform's uniform random number in [0, 1).

import { BaseClass } from "./BaseClass";

export class RandomUtils extends BaseClass {
  /** A number from the smaller bound up to, not including, the larger one. */
  limit(a: number, b: number): number {
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    return lo + Math.random() * (hi - lo);
  }

  /** `limit` rounded to the nearest whole number (the two end values come half as often). */
  limitInteger(a: number, b: number): number {
    return Math.round(this.limit(a, b));
  }

  /** A random element of the list. */
  randomArray<T>(list: readonly T[]): T {
    return list[Math.floor(Math.random() * list.length)]!;
  }

  /**
   * Up to `count` distinct positions' elements, drawn without repetition, in the order drawn (from
   * `random`, a uniform source in [0, 1), the platform's by default).
   */
  randomArraySome<T>(list: readonly T[], count: number, random: () => number = Math.random): T[] {
    const copy = list.slice();
    const out: T[] = [];
    while (out.length < count && copy.length > 0) {
      const k = Math.floor(random() * copy.length);
      out.push(copy[k]!);
      copy.splice(k, 1);
    }
    return out;
  }
}
