// Building blocks of the table readers: column reads with the data's absence rules, grouping of a
// table's rows in row order, and the two sorts the readers use (the exchange sort of `ArrayUtils`,
// whose tie order the readers keep, and a stable sort where ties keep row order).

import { ArrayUtils } from "../core/ArrayUtils";
import { num } from "../core/Utils";
import { GlobalConfig, type Row } from "./GlobalConfig";

/** A column used as a number: absent (or not a number) counts as 0. */
export { num };

/** Whether a column is set: present and neither 0, empty text nor false. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== "" && value !== false;
}

/**
 * The test of the exchange sort for an ascending order by a column: true when the first row's value
 * is the greater. A row without the column compares as neither before nor after any row.
 */
function greaterBy<R extends Row>(column: keyof R & string): (o: R, e: R) => boolean {
  return (o, e) => {
    const a = o[column];
    const b = e[column];
    if (a === undefined || a === null || b === undefined || b === null) return false;
    return Number(a) > Number(b);
  };
}

/** Sorts in place, ascending by a column, with `ArrayUtils.sort` (equal values end as it leaves them). */
export function exchangeSortAsc<R extends Row>(list: R[], column: keyof R & string): R[] {
  ArrayUtils.sort(list, greaterBy<R>(column));
  return list;
}

/** Sorts in place by columns read as numbers, each ascending (1) or descending (-1); ties keep their order. */
export function stableSort<R extends Row>(list: R[], ...keys: [keyof R & string, 1 | -1][]): R[] {
  list.sort((a, b) => {
    for (const [column, dir] of keys) {
      const d = num(a[column]) - num(b[column]);
      if (d !== 0) return d * dir;
    }
    return 0;
  });
  return list;
}

/** The rows of a table grouped by a key made from each row; every group in row order. */
export function groupRows<R extends Row, K>(table: string, key: (row: R) => K): Map<K, R[]> {
  const groups = new Map<K, R[]>();
  for (const row of GlobalConfig.rows<R>(table)) {
    const k = key(row);
    let list = groups.get(k);
    if (!list) groups.set(k, (list = []));
    list.push(row);
  }
  return groups;
}

/** The rows of a table keyed by a key made from each row (a later row replaces an earlier one). */
export function indexRows<R extends Row, K>(table: string, key: (row: R) => K): Map<K, R> {
  const index = new Map<K, R>();
  for (const row of GlobalConfig.rows<R>(table)) index.set(key(row), row);
  return index;
}

/** The highest value of a column over a table's rows; `floor` when the table is empty or lower. */
export function maxOf(table: string, column: string, floor = 0): number {
  let max = floor;
  for (const row of GlobalConfig.rows(table)) max = Math.max(max, num(row[column]));
  return max;
}

/**
 * One past the highest numeric key of a level table (its last row), or `level` when that is lower:
 * the end of a walk over the levels a record has passed, since no level above the table has a row
 * to add, however high the record's level.
 */
export function levelWalkEnd(table: string, level: unknown): number {
  let last = 0;
  for (const key of GlobalConfig.keys(table)) last = Math.max(last, num(key));
  return Math.min(num(level), last + 1);
}

/** The last element of a list, or null. */
export function lastOf<T>(list: readonly T[] | undefined): T | null {
  return list && list.length > 0 ? list[list.length - 1]! : null;
}

/** A stored list of a map, or a shared empty list (read only) when the key has none. */
export function listOf<K, R>(map: Map<K, R[]>, key: K): R[] {
  return map.get(key) ?? (EMPTY as unknown as R[]);
}

const EMPTY: readonly never[] = Object.freeze([]);
