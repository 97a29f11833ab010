// The message types of the schema as the rest of the client sees them: create, encode, decode,
// type test, presence, and lookups by full name ("msg.C2SMailList", "msg.S2CArenaMeetingFight.Result",
// "msg.ETask.Status.StatusReach"). The per-type encoders and decoders are generated into two
// parts, `codec.login.gen.ts` and `codec.game.gen.ts`, each registering its types here when it loads.
import { DecodeFailure, Reader, Writer } from "./wire";

export type DecodeResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

export type FieldLabel = "required" | "optional" | "repeated" | "map";

export interface FieldInfo {
  readonly name: string;
  readonly no: number;
  readonly label: FieldLabel;
  /** Scalar type name, or the type name of a record (`SHeroTalent`, `S2CArenaMeetingFight.Result`). */
  readonly type: string;
  /** Key type of a map field. */
  readonly key?: string;
}

export interface MessageType<T extends object = object> {
  /** Name inside the namespace, nested types by path: `S2CArenaMeetingFight.Result`. */
  readonly name: string;
  /** `msg.` followed by the name. */
  readonly fullName: string;
  /** The message class; `new ctor()` holds only its lists and maps until fields are set on it. */
  readonly ctor: new () => T;
  readonly fields: readonly FieldInfo[];
  /**
   * A new message as the codec makes it, owning every field: every singular field absent, every list
   * and map empty; `init` fields set on it and present, even at their defaults (a message of the
   * type that the codec made, given as `init`, lends its own presence instead).
   */
  create(init?: Partial<T>): T;
  /** The body of a message of this type; nothing given encodes a new message of the type. */
  encode(message?: T | null): Uint8Array;
  /** A new message read from a body, or the reason the body could not be read. Never throws. */
  decode(body: Uint8Array): DecodeResult<T>;
  /** Whether a value is a message of this type. */
  is(value: unknown): value is T;
}

type Encoder = (m: any, w: Writer) => void;
type Decoder<T> = (r: Reader, end: number, into?: T) => T;

/** Where a singular scalar's presence bit lives, and the default it reads as while absent. */
interface Presence {
  readonly words: PresenceWords;
  /** The word holding the bit. */
  readonly word: number;
  readonly mask: number;
  readonly def: unknown;
}

/**
 * The presence words of one type's messages that the codec makes (decoded, or from `create`), as
 * the generated module gives them. Such a message owns every field; a singular scalar of it holding
 * another value than its default is present, and word `i` marks singular scalars 32i to 32i + 31,
 * in schema order, that are present at their default. The words are private fields that the type's
 * full constructor stamps on the message (a class of their own per type, so that every access
 * meets one shape), and no reader of the record meets them: not `Object.keys`, `for ... in`,
 * `JSON.stringify`, a deep comparison, a spread or `structuredClone` (a copy is a plain object of
 * the fields). On any other object (made with `new X()`, or plain) a field is present when the
 * object owns it and it is set.
 */
export interface PresenceWords {
  /** Whether a message carries the words (the codec made it). */
  on(message: object): boolean;
  /** The bits of word `i`; the message carries the words. */
  get(message: object, i: number): number;
  /** Replaces the bits of word `i`; the message carries the words. */
  put(message: object, i: number, bits: number): void;
}

/**
 * The base of the generated word classes: its constructor hands back the object it is given, so
 * that `new W(message)` adds the private fields of a class `W` derived from it to that message.
 */
export class Stamped {
  constructor(target: object) {
    // biome-ignore lint/correctness/noConstructorReturn: the word classes stamp their fields on the message given
    return target;
  }
}

const LABELS: Record<string, FieldLabel> = { r: "required", o: "optional", p: "repeated", m: "map" };
const SCALARS = new Set(["int32", "int64", "bool", "double", "string"]);
const PREFIX = "msg.";
const types = new Map<string, MessageType<any>>();
const byCtor = new Map<Function, Type<any>>();
const enums = new Map<string, Readonly<Record<string, number>>>();
const writer = new Writer(4096);

function parseFields(spec: string): FieldInfo[] {
  if (spec === "") return [];
  return spec.split(",").map((item) => {
    const [name, no, label, type, key] = item.split(":") as [string, string, string, string, string?];
    const info: { name: string; no: number; label: FieldLabel; type: string; key?: string } = {
      name,
      no: Number(no),
      label: LABELS[label]!,
      type,
    };
    if (key !== undefined) info.key = key;
    return info;
  });
}

class Type<T extends object> implements MessageType<T> {
  readonly fullName: string;
  private fieldList: FieldInfo[] | undefined;
  private presenceList: Map<string, Presence> | undefined;
  private wordCount = 0;

  constructor(
    readonly name: string,
    readonly ctor: new () => T,
    private readonly spec: string,
    private readonly enc: Encoder,
    private readonly dec: Decoder<T>,
    private readonly full: new () => T,
    /** The presence words of its messages, for a type with singular scalars. */
    readonly words: PresenceWords | undefined,
  ) {
    this.fullName = PREFIX + name;
  }

  get fields(): readonly FieldInfo[] {
    this.fieldList ??= parseFields(this.spec);
    return this.fieldList;
  }

  /** The presence bit of a singular scalar field, or undefined for any other field. */
  presence(field: string): Presence | undefined {
    return this.presences().get(field);
  }

  /** The presence bits of the singular scalars, built on first use. */
  private presences(): Map<string, Presence> {
    if (this.presenceList === undefined) {
      const blank = new this.ctor() as Record<string, unknown>;
      const list = new Map<string, Presence>();
      const words = this.words;
      for (const f of this.fields) {
        if (words === undefined || f.label === "repeated" || f.label === "map" || !SCALARS.has(f.type))
          continue;
        const k = list.size;
        list.set(f.name, { words, word: k >>> 5, mask: 1 << (k & 31), def: blank[f.name] });
      }
      this.presenceList = list;
      this.wordCount = Math.ceil(list.size / 32);
    }
    return this.presenceList;
  }

  create(init?: Partial<T>): T {
    const m = new this.full();
    if (init === undefined) return m;
    Object.assign(m, init);
    if (this.lendPresence(init, m)) return m;
    for (const k of Object.keys(init)) {
      const p = this.presence(k);
      if (p !== undefined && (init as Record<string, unknown>)[k] === p.def) mark(m, p, true);
    }
    return m;
  }

  /** Copies the presence words of a message of this type that the codec made onto another; false for any other object. */
  private lendPresence(from: object, to: T): boolean {
    const words = this.words;
    if (words === undefined || typeOfMessage(from) !== this || !words.on(from)) return false;
    this.presences();
    for (let i = 0; i < this.wordCount; i++) words.put(to, i, words.get(from, i));
    return true;
  }

  encode(message?: T | null): Uint8Array {
    const w = writer;
    w.reset();
    this.enc(message ?? new this.ctor(), w);
    return w.finish();
  }

  decode(body: Uint8Array): DecodeResult<T> {
    try {
      return { ok: true, value: this.dec(new Reader(body), body.length) };
    } catch (e) {
      return { ok: false, error: e instanceof DecodeFailure ? e.message : String(e) };
    }
  }

  is(value: unknown): value is T {
    return value instanceof this.ctor;
  }
}

/**
 * Registers a message type (called by the generated schema module); `full` makes the form the codec
 * makes, owning every field (the class itself where that form holds only lists and maps), and
 * `words` reaches the presence words it stamps, for a type with singular scalars.
 */
export function defineType<T extends object>(
  name: string,
  ctor: new () => T,
  spec: string,
  enc: Encoder,
  dec: Decoder<T>,
  full: new () => T = ctor,
  words?: PresenceWords,
): MessageType<T> {
  const t = new Type(name, ctor, spec, enc, dec, full, words);
  types.set(name, t);
  byCtor.set(ctor, t);
  return t;
}

/** Registers an enumeration (called by the generated schema module). */
export function defineEnum<E extends Readonly<Record<string, number>>>(name: string, values: E): E {
  Object.freeze(values);
  enums.set(name, values);
  return values;
}

function strip(fullName: string): string | undefined {
  return fullName.startsWith(PREFIX) ? fullName.slice(PREFIX.length) : undefined;
}

/** The message type named `msg.` + name (nested types by path), or undefined. */
export function lookupType(fullName: string): MessageType | undefined {
  const name = strip(fullName);
  return name === undefined ? undefined : types.get(name);
}

/** The enumeration named `msg.` + path (`msg.ETask.Status`), or undefined. */
export function lookupEnum(fullName: string): Readonly<Record<string, number>> | undefined {
  const name = strip(fullName);
  return name === undefined ? undefined : enums.get(name);
}

/** The value of an enumeration member by full name (`msg.ETask.Status.StatusReach`), or undefined. */
export function lookupEnumValue(fullName: string): number | undefined {
  const dot = fullName.lastIndexOf(".");
  if (dot < 0) return undefined;
  const values = lookupEnum(fullName.slice(0, dot));
  const member = fullName.slice(dot + 1);
  return values !== undefined && Object.hasOwn(values, member) ? values[member] : undefined;
}

/** The registered type of a message object, or undefined for anything else. */
export function typeOf(message: unknown): MessageType | undefined {
  if (typeof message !== "object" || message === null) return undefined;
  return byCtor.get(message.constructor);
}

function typeOfMessage(message: object): Type<any> | undefined {
  return byCtor.get(message.constructor);
}

/** Sets or clears a presence bit of a message the codec made. */
function mark(message: object, p: Presence, on: boolean): void {
  const bits = p.words.get(message, p.word);
  p.words.put(message, p.word, on ? bits | p.mask : bits & ~p.mask);
}

/** Every registered message type, in schema order. */
export function allTypes(): IterableIterator<MessageType> {
  return types.values();
}

/** Every registered enumeration by its name inside the namespace. */
export function allEnums(): IterableIterator<[string, Readonly<Record<string, number>>]> {
  return enums.entries();
}

/** The presence bit of a field of a message the codec made, or undefined. */
function presenceOf(message: object, field: string): Presence | undefined {
  const p = typeOfMessage(message)?.presence(field);
  return p?.words.on(message) ? p : undefined;
}

/**
 * Whether a field of a message is present: a singular field that arrived on the wire, was given to
 * `create` or was set; on a message the codec made, a singular scalar is also present whenever it
 * holds another value than its default (and a plain assignment of the default leaves it absent: use
 * `set`). A record is present when it is set; lists and maps always are.
 */
export function has(message: object, field: string): boolean {
  const m = message as Record<string, unknown>;
  if (!Object.hasOwn(m, field)) return false;
  const v = m[field];
  if (v === undefined) return false;
  const p = presenceOf(message, field);
  return p === undefined || v !== p.def || (p.words.get(message, p.word) & p.mask) !== 0;
}

/** Sets a field of a message and makes it present, even at its default. */
export function set(message: object, field: string, value: unknown): void {
  (message as Record<string, unknown>)[field] = value;
  const p = presenceOf(message, field);
  if (p !== undefined) mark(message, p, value === p.def);
}

/**
 * Whether a decoded record carries a field: present, and for a list or map, with entries (the wire
 * cannot tell an empty list or map from an absent one, so an empty one counts as absent).
 */
export function carries(record: object, field: string): boolean {
  if (!has(record, field)) return false;
  const value = (record as Record<string, unknown>)[field];
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === "object" && value !== null && typeOfMessage(value) === undefined)
    return Object.keys(value).length > 0;
  return true;
}

/**
 * Copies the fields an incoming record carries onto a kept one, present there too: every field of
 * the incoming record's type (of the record itself when it is no message), or only those named.
 * Everything else keeps its kept value.
 */
export function mergeCarried(target: object, incoming: object, fields?: readonly string[]): void {
  const names = fields ?? typeOfMessage(incoming)?.fields.map((f) => f.name) ?? Object.keys(incoming);
  for (const k of names) if (carries(incoming, k)) set(target, k, (incoming as Record<string, unknown>)[k]);
}

/** Makes a singular field absent again, or empties a list or map. */
export function clear(message: object, field: string): void {
  const m = message as Record<string, unknown>;
  const type = typeOfMessage(message);
  const info = type?.fields.find((f) => f.name === field);
  const p = presenceOf(message, field);
  if (info?.label === "repeated") m[field] = [];
  else if (info?.label === "map") m[field] = info.key === "string" ? Object.create(null) : {};
  else if (p !== undefined) {
    m[field] = p.def;
    mark(message, p, false);
  } else if (info !== undefined && type?.words?.on(m)) m[field] = undefined;
  else delete m[field];
}
