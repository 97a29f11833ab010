// Builds sample messages for the codec's tests and benchmarks: scalars cycle through edge values
// (negative, large, non-ASCII), lists and maps get a few entries, records are filled down to a depth
// limit; every field is set, or each optional one by a seeded draw, as a server leaves fields out.
// Also writes a message in the text form that protoc reads.
import { type FieldInfo, has, lookupType, type MessageType, typeOf } from "./codec";

const INT32 = [1, -2, 150, 2147483647, -2147483648, 0, 7];
const INT64 = [1, -1, 300, 2 ** 40 + 5, -(2 ** 50), Number.MAX_SAFE_INTEGER, 0, 12345678901];
const DOUBLE = [0.5, -1.25, 1e-300, 123456.789, 0, 3];
const STRING = ["abc", "", "héllo 世界 🎉", 'a"b\\c\n'];

export interface SampleOptions {
  /** How deep records are filled (1: only the top message's own scalars and lists). */
  depth?: number;
  /** Entries of each list and map at the top level; deeper levels get one. */
  entries?: number;
  /**
   * The chance that an optional field of a record of the named type is set (every one when not
   * given); the draws are seeded, so the same options build the same message.
   */
  chance?: (type: string) => number;
  /** Seed of the draws (with `chance`). */
  seed?: number;
}

class Cycle {
  private n = 0;
  private state: number;

  constructor(
    seed: number,
    readonly chance: ((type: string) => number) | undefined,
  ) {
    this.state = seed >>> 0;
  }

  next<T>(values: readonly T[]): T {
    return values[this.n++ % values.length]!;
  }

  /** A seeded draw in [0, 1). */
  draw(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

function scalar(type: string, c: Cycle): unknown {
  switch (type) {
    case "int32":
      return c.next(INT32);
    case "int64":
      return c.next(INT64);
    case "double":
      return c.next(DOUBLE);
    case "string":
      return c.next(STRING);
    case "bool":
      return c.next([true, false]);
    default:
      throw new Error(`not a scalar: ${type}`);
  }
}

function recordType(name: string): MessageType | undefined {
  return lookupType(`msg.${name}`);
}

function fill(t: MessageType, depth: number, entries: number, c: Cycle): Record<string, unknown> {
  // given to create, so that fields set to their defaults are present
  const m: Record<string, unknown> = {};
  const chance = c.chance?.(t.name) ?? 1;
  for (const f of t.fields) {
    if (f.label === "optional" && chance < 1 && c.draw() >= chance) continue;
    const rec = recordType(f.type);
    // records stop at the depth limit, but required ones are always filled: an unset required
    // record is written as an empty record, which protoc would leave out
    if (rec !== undefined && depth <= 1 && f.label !== "required") continue;
    const value = () => (rec ? fill(rec, depth - 1, 1, c) : scalar(f.type, c));
    if (f.label === "repeated") {
      m[f.name] = Array.from({ length: entries }, value);
    } else if (f.label === "map") {
      const map: Record<string, unknown> = f.key === "string" ? Object.create(null) : {};
      m[f.name] = map;
      for (let i = 0; i < entries; i++) {
        const key = f.key === "string" ? `k${i}` : String(i * 3 + 1);
        map[key] = value();
      }
    } else {
      m[f.name] = value();
    }
  }
  return t.create(m) as Record<string, unknown>;
}

/** A message of the type with its fields set (records down to `depth`). */
export function sampleMessage(t: MessageType, options: SampleOptions = {}): object {
  return fill(t, options.depth ?? 4, options.entries ?? 2, new Cycle(options.seed ?? 1, options.chance));
}

function textString(s: string): string {
  let out = '"';
  for (const b of new TextEncoder().encode(s)) {
    out +=
      b >= 0x20 && b < 0x7f && b !== 0x22 && b !== 0x5c
        ? String.fromCharCode(b)
        : `\\${b.toString(8).padStart(3, "0")}`;
  }
  return `${out}"`;
}

function textScalar(type: string, v: unknown): string {
  if (type === "string") return textString(String(v));
  if (type === "double") return Number.isInteger(v) ? `${v}.0` : String(v);
  return String(v);
}

function textValue(f: FieldInfo, name: string, v: unknown, indent: string): string[] {
  const rec = recordType(f.type);
  if (rec === undefined) return [`${indent}${name}: ${textScalar(f.type, v)}`];
  return [`${indent}${name} {`, ...toText(rec, v as object, `${indent}  `), `${indent}}`];
}

/** The message in protoc's text form (its present fields). */
export function toText(t: MessageType, m: object, indent = ""): string[] {
  const o = m as Record<string, unknown>;
  const lines: string[] = [];
  for (const f of t.fields) {
    if (!has(o, f.name)) continue;
    const v = o[f.name];
    if (f.label === "repeated") {
      for (const e of v as unknown[]) lines.push(...textValue(f, f.name, e, indent));
    } else if (f.label === "map") {
      for (const [k, e] of Object.entries(v as Record<string, unknown>)) {
        lines.push(`${indent}${f.name} {`);
        lines.push(`${indent}  key: ${f.key === "string" ? textString(k) : k}`);
        lines.push(...textValue(f, "value", e, `${indent}  `));
        lines.push(`${indent}}`);
      }
    } else {
      lines.push(...textValue(f, f.name, v, indent));
    }
  }
  return lines;
}

/** The message as plain nested data of its present fields, for comparisons. */
export function toPlain(m: unknown): unknown {
  if (Array.isArray(m)) return m.map(toPlain);
  if (typeof m !== "object" || m === null) return m;
  const out: Record<string, unknown> = {};
  const keys = typeOf(m)?.fields.map((f) => f.name) ?? Object.keys(m);
  for (const k of keys) if (has(m, k)) out[k] = toPlain((m as Record<string, unknown>)[k]);
  return out;
}
