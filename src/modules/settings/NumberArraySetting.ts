// A setting that maps keys (ids, times, kinds) to numbers, stored as a compact JSON object such as
// {"3":5}. Member names stay texts, so role ids beyond 2^53 keep every digit, and whole-number names
// are written in rising numeric order at any size. An empty stored text leaves the map unchanged.

import { compactJson, isObject, parseStored, Setting } from "./Setting";

/** The members of a parsed object that hold numbers, in stored order. */
export function numberMembers(parsed: unknown): Map<string, number> | null {
  if (!isObject(parsed)) return null;
  const map = new Map<string, number>();
  for (const [name, v] of Object.entries(parsed)) {
    const n = typeof v === "number" ? v : Number(v);
    if (v !== null && v !== "" && Number.isFinite(n)) map.set(name, n);
  }
  return map;
}

export class NumberArraySetting extends Setting {
  /** Key text to number. */
  map = new Map<string, number>();

  constructor(key: string, defaultText = "{}") {
    super(key, defaultText);
  }

  /** The number stored under the key (a stored 0 included), else `defaultValue`. */
  getNumber(key: number | string, defaultValue = 0): number {
    return this.map.get(String(key)) ?? defaultValue;
  }

  /** Sets the member and writes the whole map. */
  updateNumber(key: number | string, n: number): void {
    this.map.set(String(key), n);
    this.updateValue(compactJson(this.map));
  }

  /** Takes the stored text; an empty or unreadable text keeps the map as it is. */
  override initFromServer(text: string): void {
    super.initFromServer(text);
    const map = numberMembers(parseStored(text));
    if (map) this.map = map;
  }
}
