// The message types of the schema as the rest of the client sees them: create, encode, decode,
// type test, presence, and lookups by full name ("msg.C2SMailList", "msg.S2CArenaMeetingFight.Result",
// "msg.ETask.Status.StatusReach"). The per-type encoders and decoders are generated into
// messages.gen.ts, which registers every type here when it is loaded.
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
  readonly ctor: new () => T;
  readonly fields: readonly FieldInfo[];
  /** A new message: every singular field absent, every list and map empty; `init` fields set on it. */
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

const LABELS: Record<string, FieldLabel> = { r: "required", o: "optional", p: "repeated", m: "map" };
const PREFIX = "msg.";
const types = new Map<string, MessageType<any>>();
const byCtor = new Map<Function, MessageType<any>>();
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

  constructor(
    readonly name: string,
    readonly ctor: new () => T,
    private readonly spec: string,
    private readonly enc: Encoder,
    private readonly dec: Decoder<T>,
  ) {
    this.fullName = PREFIX + name;
  }

  get fields(): readonly FieldInfo[] {
    this.fieldList ??= parseFields(this.spec);
    return this.fieldList;
  }

  create(init?: Partial<T>): T {
    const m = new this.ctor();
    if (init !== undefined) Object.assign(m, init);
    return m;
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

/** Registers a message type (called by the generated schema module). */
export function defineType<T extends object>(
  name: string,
  ctor: new () => T,
  spec: string,
  enc: Encoder,
  dec: Decoder<T>,
): MessageType<T> {
  const t = new Type(name, ctor, spec, enc, dec);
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

/** Every registered message type, in schema order. */
export function allTypes(): IterableIterator<MessageType> {
  return types.values();
}

/** Every registered enumeration by its name inside the namespace. */
export function allEnums(): IterableIterator<[string, Readonly<Record<string, number>>]> {
  return enums.entries();
}

/**
 * Whether a field of a message is present: a singular field that was set or arrived on the wire.
 * Lists and maps are always present.
 */
export function has(message: object, field: string): boolean {
  return Object.hasOwn(message, field) && (message as Record<string, unknown>)[field] !== undefined;
}

/** Makes a singular field absent again, or empties a list or map. */
export function clear(message: object, field: string): void {
  const m = message as Record<string, unknown>;
  const info = typeOf(message)?.fields.find((f) => f.name === field);
  if (info?.label === "repeated") m[field] = [];
  else if (info?.label === "map") m[field] = info.key === "string" ? Object.create(null) : {};
  else delete m[field];
}
