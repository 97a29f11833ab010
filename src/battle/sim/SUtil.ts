// Small value helpers of the battle simulator. Every number read from a fight record or a design
// table goes through `toNum`, so an absent or non-numeric cell counts as 0.

export class SUtil {
  /**
   * The value as a number: 0 when it is absent or not a number. Numeric text counts as the number it
   * writes (design tables may hold numbers as text, and ids are compared by numeric value).
   */
  static toNum(value: unknown): number {
    if (typeof value === "number") return Number.isNaN(value) ? 0 : value;
    if (typeof value === "string") {
      if (value.trim() === "") return 0;
      const n = Number(value);
      return Number.isNaN(n) ? 0 : n;
    }
    if (typeof value === "boolean") return value ? 1 : 0;
    return 0;
  }
}

export const toNum = SUtil.toNum;

/** A table cell read as a list: a list as it is, a single value as a list of one, absent as empty. */
export function toList(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null || value === "") return EMPTY;
  return [value];
}

const EMPTY: readonly unknown[] = Object.freeze([]);

/** Whether a table cell holds nothing: absent, empty text, an empty list, 0 or false. */
export function isEmptyCell(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return !value;
}

/**
 * Makes `ctx` a hidden member of a simulator object, so result records stay plain data for deep
 * comparison and JSON while every object can still reach its fight.
 */
export function hideMember<T extends object>(obj: T, name: string, value: unknown): void {
  Object.defineProperty(obj, name, { value, enumerable: false, writable: true, configurable: true });
}

/**
 * A new list of the entries of `a`, then those of `b`: the engine's `concat` runs out of line, in
 * its runtime, at several times the cost of this walk for lists of a field's size.
 */
export function joined<T>(a: readonly T[], b: readonly T[]): T[] {
  const list: T[] = [];
  for (let i = 0; i < a.length; i++) list.push(a[i] as T);
  for (let i = 0; i < b.length; i++) list.push(b[i] as T);
  return list;
}
