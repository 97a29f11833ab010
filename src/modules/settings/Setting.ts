// One key of the client settings store that the game server keeps for the player: the stored text
// and, in the value kinds derived from it, the form the rest of the client reads. A change is written
// to the server as the whole new text, once, and only when the text differs from the current one.
// Structured kinds write compact JSON whose member order is fixed by the kind; members named by whole
// numbers always go in rising numeric order, whatever their size (see `compactJson`).

/** Where a setting sends its text when it changes (the settings store). */
export interface SettingWriter {
  write(setting: Setting): void;
}

const WHOLE = /^-?(?:0|[1-9]\d*)$/;

function isWhole(name: string): boolean {
  return WHOLE.test(name);
}

/** Rising numeric order of whole-number member names, exact at any size. */
function compareWhole(a: string, b: string): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The member names in stored order: whole numbers first in rising order, then the others as given. */
export function memberOrder(names: Iterable<string>): string[] {
  const whole: string[] = [];
  const other: string[] = [];
  for (const name of names) (isWhole(name) ? whole : other).push(name);
  return whole.sort(compareWhole).concat(other);
}

/**
 * JSON without spaces. Objects keep their own member order except that whole-number names come
 * first in rising numeric order (a `Map` is written as an object the same way); holes, `undefined`
 * and `null` in lists are written as null; members holding `undefined` are left out.
 */
export function compactJson(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) {
    const parts: string[] = [];
    for (let i = 0; i < value.length; i++) parts.push(compactJson(value[i]));
    return `[${parts.join(",")}]`;
  }
  if (value instanceof Map) {
    const byName = new Map<string, unknown>();
    for (const [k, v] of value) byName.set(String(k), v);
    return members(memberOrder(byName.keys()), (name) => byName.get(name));
  }
  if (typeof value === "object") {
    const obj = value as Record<string, unknown>;
    return members(memberOrder(Object.keys(obj)), (name) => obj[name]);
  }
  if (typeof value === "number" && !Number.isFinite(value)) return "null";
  return JSON.stringify(value);
}

function members(names: string[], get: (name: string) => unknown): string {
  const parts: string[] = [];
  for (const name of names) {
    const v = get(name);
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(name)}:${compactJson(v)}`);
  }
  return `{${parts.join(",")}}`;
}

/** The parsed JSON of a stored text, or undefined for an empty or unreadable text. */
export function parseStored(text: string): unknown {
  if (text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Whether a parsed value is a JSON object (not a list, not null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The shortest decimal text of a number ("0.37", "1"). */
export function numberText(n: number): string {
  return String(n);
}

/** A plain setting: the stored text itself (numeric settings hold a number's shortest text). */
export class Setting {
  /** The settings store this setting writes to; set when the store registers it. */
  writer: SettingWriter | null = null;
  value: string;

  constructor(
    readonly key: string,
    defaultText = "",
  ) {
    this.value = defaultText;
  }

  get settingKey(): string {
    return this.key;
  }

  get settingValue(): string {
    return this.value;
  }

  /** The text read as a number; 0 for an empty or non-numeric text. */
  get numberValue(): number {
    if (this.value === "") return 0;
    const n = Number(this.value);
    return Number.isFinite(n) ? n : 0;
  }

  /** Takes the text stored on the server; sends nothing. */
  initFromServer(text: string): void {
    this.value = text;
  }

  /** Makes the text current and writes it to the server, unless it equals the current text. */
  updateValue(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.save();
  }

  updateNumberValue(n: number): void {
    this.updateValue(numberText(n));
  }

  /** Writes the current text to the server. */
  save(): void {
    this.writer?.write(this);
  }
}
