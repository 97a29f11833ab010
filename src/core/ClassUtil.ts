// Field helpers: copying fields (`forIn`), merging partial updates into cached records (`ownCopy`),
// flags packed 31 to a signed 32-bit word, and class names for debug marks.

import { has, set, typeOf } from "../proto/codec";

export class ClassUtil {
  /** Copies every enumerable field of the source, inherited ones included, onto the target. */
  static forIn(source: object | null | undefined, target: object): void {
    if (source == null) return;
    const t = target as Record<string, unknown>;
    const s = source as Record<string, unknown>;
    for (const k in s) t[k] = s[k];
  }

  /**
   * Copies each field the source carries onto the target, replacing the target's value. With
   * `skipEmptyLists`, a field whose value is an empty list is not copied (so a cached list keeps its
   * entries). A message carries its present singular fields (present on the target too) and all of
   * its repeated and map fields, so fields an update does not carry keep their cached values; maps
   * are always copied, empty or not. A plain object carries its own fields.
   */
  static ownCopy(source: object | null | undefined, target: object, skipEmptyLists = false): void {
    if (source == null) return;
    const s = source as Record<string, unknown>;
    const fields = typeOf(source)?.fields.map((f) => f.name);
    for (const k of fields ?? Object.keys(s)) {
      if (fields !== undefined && !has(source, k)) continue;
      const v = s[k];
      if (skipEmptyLists && Array.isArray(v) && v.length === 0) continue;
      set(target, k, v);
    }
  }

  /** The value (0 or 1) of a bit of a 32-bit word; 0 for a negative bit number. */
  static getBitValue(word: number, bit: number): number {
    if (bit < 0) return 0;
    return (word >> bit) & 1;
  }

  /** The word with the bit cleared and then set to `value` (signed 32-bit; bit 31 makes it negative). */
  static getSetBitValueResult(word: number, bit: number, value: number): number {
    if (bit < 0) return word;
    return (word & ~(1 << bit)) | ((value & 1) << bit);
  }

  /** The name of the object's class (of the class itself when given a class). */
  static getClassName(obj: unknown): string {
    if (obj == null) return "";
    if (typeof obj === "function") return obj.name;
    return (obj as object).constructor?.name ?? typeof obj;
  }
}
