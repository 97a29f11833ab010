// Test tooling for growth without clocks: a record's field made to count its reads, and the ratio
// of a count at twice a size to the count at the size. A rule linear or linearithmic in its list
// reads about twice as often at twice the size (under 2.6 times for the sizes the tests use); a
// rule walking the list once per entry reads four times as often.

/** A tally the counted fields add to. */
export interface ReadTally {
  n: number;
}

/** Makes `field` of `record` count every read into `tally` (writes still land); gives the record. */
export function countReads<T extends object>(record: T, field: keyof T & string, tally: ReadTally): T {
  let held = record[field];
  Object.defineProperty(record, field, {
    get: () => {
      tally.n++;
      return held;
    },
    set: (value) => {
      held = value;
    },
    enumerable: true,
    configurable: true,
  });
  return record;
}

/** The most a count may grow from a size to twice it for a rule that is no worse than n log n. */
export const LINEARITHMIC_GROWTH = 2.6;

/** How many times `count(2n)` is `count(n)`. */
export function growth(count: (n: number) => number, n: number): number {
  const small = count(n);
  return count(2 * n) / small;
}
