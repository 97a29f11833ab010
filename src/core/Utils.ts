// Small helpers: the running id of the whole run, number coercion and own-field tests.

let gid = 0;

/**
 * A value read as a number: a number as it is, anything else through `Number` (so numeric text
 * counts as its number); absent, not a number or not finite counts as 0.
 */
export function num(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export class Utils {
  /** The next running id: 1, 2, 3 and so on for the whole run. */
  static getGID(): number {
    return ++gid;
  }

  /** The value, or 0 when it is absent or not a number (numeric text counts as 0; `num` reads it). */
  static toNum(v: unknown): number {
    return typeof v === "number" && !Number.isNaN(v) ? v : 0;
  }

  /**
   * Whether the object has the named field of its own. For a decoded message this tells whether an
   * optional singular field was on the wire.
   */
  static hasProperty(obj: unknown, name: string): boolean {
    return obj != null && typeof obj === "object" && Object.hasOwn(obj, name);
  }

  /** True when the object has no own field of the name or the list in it is empty. */
  static getListIsLength0(obj: unknown, name: string): boolean {
    if (!Utils.hasProperty(obj, name)) return true;
    const v = (obj as Record<string, { length?: number } | null | undefined>)[name];
    return v == null || v.length === 0;
  }
}
