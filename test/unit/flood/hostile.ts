// Test tooling: hostile variants of a message a server sends. A message starts from a tame base (the
// first real one of its type the stand-in sent, else every field at a plain value: numbers 1, a short
// text, one entry per list), filled out so that every field down to a depth is there; each variant
// then changes one field of it: a number (at any depth, inside the first entry of a list) set to
// 2^31-1, or a list or map given 10,000 entries, whose key and id numbers count up so that no two
// entries are the same record. Variants are plain data (`Plain`) until `encodeVariant` builds and
// writes them, so that they reach a handler as the decoder makes them, wire bounds included.
import { lookupType, type MessageType, typeOf } from "../../../src/proto";
import { toPlain } from "../../../src/proto/sample";

export const HOSTILE_NUMBER = 2_147_483_647;
export const HOSTILE_ENTRIES = 10_000;
/** How deep a base is filled out and its fields tried. */
export const TRIAL_DEPTH = 4;

export type Plain = Record<string, unknown>;

const NUMBERS = new Set(["int32", "int64", "double"]);
/** A number field that names a record rather than counting something. */
const KEY_NAME = /(?:key|id)$/i;

const recordType = (name: string): MessageType | undefined => lookupType(`msg.${name}`);

/** The first record of each type met in the messages given, as plain data of its present fields. */
export class Samples {
  private readonly byType = new Map<string, Plain>();

  get size(): number {
    return this.byType.size;
  }

  /** Keeps the message and every record inside it (the first entry of a list) not met before. */
  take(message: object): void {
    const type = typeOf(message);
    if (!type) return;
    if (!this.byType.has(type.name)) this.byType.set(type.name, toPlain(message) as Plain);
    const m = message as Plain;
    for (const f of type.fields) {
      if (!recordType(f.type)) continue;
      const v = m[f.name];
      const first = f.label === "repeated" ? (v as unknown[])[0] : f.label === "map" ? firstValue(v) : v;
      if (first && typeof first === "object") this.take(first);
    }
  }

  get(type: string): Plain | undefined {
    return this.byType.get(type);
  }
}

function firstValue(map: unknown): unknown {
  if (!map || typeof map !== "object") return undefined;
  for (const k in map) return (map as Plain)[k];
  return undefined;
}

function plainScalar(type: string): unknown {
  if (NUMBERS.has(type)) return 1;
  if (type === "bool") return true;
  return "a";
}

/**
 * The message of the type as the base of its variants: the sample of the type when there is one,
 * with every absent field added at a plain value, records down to `depth` (a required one always),
 * and the first entry of each list and map filled out the same way (an empty one gets one entry).
 */
export function tameBase(typeName: string, samples: Samples, depth = TRIAL_DEPTH): Plain {
  return fillOut(typeName, samples.get(typeName), samples, depth);
}

function fillOut(typeName: string, given: Plain | undefined, samples: Samples, depth: number): Plain {
  const type = recordType(typeName);
  const out: Plain = { ...(given ?? {}) };
  if (!type) return out;
  for (const f of type.fields) {
    const rec = recordType(f.type);
    if (rec && depth <= 1 && f.label !== "required" && out[f.name] === undefined) continue;
    const entry = (v: unknown) =>
      rec
        ? fillOut(f.type, (v as Plain | undefined) ?? samples.get(f.type), samples, depth - 1)
        : (v ?? plainScalar(f.type));
    if (f.label === "repeated") {
      const list = (out[f.name] as unknown[] | undefined) ?? [];
      if (rec && depth <= 1 && list.length === 0) continue;
      out[f.name] = [entry(list[0]), ...list.slice(1)];
    } else if (f.label === "map") {
      const map = (out[f.name] as Plain | undefined) ?? {};
      const keys = Object.keys(map);
      if (rec && depth <= 1 && keys.length === 0) continue;
      const first = keys[0] ?? (f.key === "string" ? "k1" : "1");
      out[f.name] = { ...map, [first]: entry(map[first]) };
    } else if (rec) {
      out[f.name] = entry(out[f.name]);
    } else if (out[f.name] === undefined) {
      out[f.name] = plainScalar(f.type);
    }
  }
  return out;
}

/** One step of a path into a base: a field, and for a list or map its first entry. */
interface Step {
  readonly field: string;
  readonly entry: boolean;
}

export interface Variant {
  /** What was changed: "number heroList.0.level" or "list heroList". */
  readonly name: string;
  readonly kind: "number" | "list";
  readonly message: Plain;
}

/**
 * Every variant of a base: each number field at 2^31-1, each list and map at `entries` entries
 * (down to `depth`; inside a list, its first entry's fields).
 */
export function variants(
  typeName: string,
  base: Plain,
  entries = HOSTILE_ENTRIES,
  depth = TRIAL_DEPTH,
): Variant[] {
  const out: Variant[] = [];
  const walk = (name: string, node: Plain, path: Step[], left: number) => {
    const type = recordType(name);
    if (!type || left <= 0) return;
    for (const f of type.fields) {
      const v = node[f.name];
      if (v === undefined) continue;
      const rec = recordType(f.type);
      const label = [...path.map((s) => s.field + (s.entry ? ".0" : "")), f.name].join(".");
      if (f.label === "repeated" || f.label === "map") {
        out.push({
          name: `list ${label}`,
          kind: "list",
          message: setAt(base, [...path, { field: f.name, entry: false }], (old) =>
            f.label === "map"
              ? manyKeys(old as Plain, f.key!, entries)
              : manyEntries(old as unknown[], entries),
          ),
        });
        const first = f.label === "map" ? firstValue(v) : (v as unknown[])[0];
        const into = [...path, { field: f.name, entry: true }];
        if (rec && first && typeof first === "object") walk(f.type, first as Plain, into, left - 1);
        else if (NUMBERS.has(f.type))
          out.push({
            name: `number ${label}.0`,
            kind: "number",
            message: setAt(base, into, () => HOSTILE_NUMBER),
          });
      } else if (rec) {
        walk(f.type, v as Plain, [...path, { field: f.name, entry: false }], left - 1);
      } else if (NUMBERS.has(f.type)) {
        out.push({
          name: `number ${label}`,
          kind: "number",
          message: setAt(base, [...path, { field: f.name, entry: false }], () => HOSTILE_NUMBER),
        });
      }
    }
  };
  walk(typeName, base, [], depth);
  return out;
}

/** A copy of `root` with the value at the path replaced by `make(old)`; only the path is copied. */
function setAt(root: Plain, path: readonly Step[], make: (old: unknown) => unknown): Plain {
  const go = (node: unknown, i: number): unknown => {
    const step = path[i]!;
    const last = i === path.length - 1;
    const obj = node as Plain;
    const value = obj[step.field];
    if (!step.entry) return { ...obj, [step.field]: last ? make(value) : go(value, i + 1) };
    if (Array.isArray(value)) {
      const copy = value.slice();
      copy[0] = last ? make(copy[0]) : go(copy[0], i + 1);
      return { ...obj, [step.field]: copy };
    }
    const map = value as Plain;
    const key = Object.keys(map)[0]!;
    return { ...obj, [step.field]: { ...map, [key]: last ? make(map[key]) : go(map[key], i + 1) } };
  };
  return go(root, 0) as Plain;
}

/** `n` entries made from the list's first: a record's key and id numbers counting up, a number counting up. */
function manyEntries(list: readonly unknown[], n: number): unknown[] {
  const first = list[0];
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i++) out[i] = nth(first, i);
  return out;
}

function nth(entry: unknown, i: number): unknown {
  if (typeof entry === "number") return entry + i;
  if (!entry || typeof entry !== "object") return entry;
  const copy: Plain = { ...(entry as Plain) };
  for (const [k, v] of Object.entries(copy)) if (typeof v === "number" && KEY_NAME.test(k)) copy[k] = v + i;
  return copy;
}

/** `n` entries under keys counting up from 1, each the map's first value made the same way. */
function manyKeys(map: Plain, keyType: string, n: number): Plain {
  const first = firstValue(map);
  const out: Plain = keyType === "string" ? Object.create(null) : {};
  for (let i = 0; i < n; i++) out[keyType === "string" ? `k${i + 1}` : String(i + 1)] = nth(first, i);
  return out;
}

/** The message of the type made of the plain data, as `create` makes it. */
export function buildMessage(typeName: string, plain: Plain): object {
  const type = recordType(typeName)!;
  const init: Plain = {};
  for (const f of type.fields) {
    const v = plain[f.name];
    if (v === undefined) continue;
    const rec = recordType(f.type);
    const one = (x: unknown) => (rec && x && typeof x === "object" ? buildMessage(f.type, x as Plain) : x);
    if (f.label === "repeated") init[f.name] = (v as unknown[]).map(one);
    else if (f.label === "map") {
      const map: Plain = f.key === "string" ? Object.create(null) : {};
      for (const k in v as Plain) map[k] = one((v as Plain)[k]);
      init[f.name] = map;
    } else init[f.name] = one(v);
  }
  return type.create(init);
}

/** The body of the message made of the plain data. */
export function encodeVariant(typeName: string, plain: Plain): Uint8Array {
  return recordType(typeName)!.encode(buildMessage(typeName, plain));
}
