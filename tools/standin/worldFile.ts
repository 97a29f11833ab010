// The stand-in's world kept on disk, so that a restart of `npm start` keeps every account and what
// it has played: each account's world and the modules' states of it (`accountState`), written as one
// JSON file at most once a second after a change, always whole (a temporary file renamed over the
// old one), and read at the start. A file that cannot be read is set aside under another name and the
// world starts anew, with one line that says so. What is written keeps the shape of what was held:
// messages with their presence, maps, sets and every part that two places share; game data rows
// are kept as their table and key, never copied; a weak collection (what a connection was told)
// comes back empty.

import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { SRandom } from "../../src/battle/sim/SRandom";
import { Log } from "../../src/core/Log";
import { has, lookupType, type PresenceWords, set, typeOf } from "../../src/proto";
import { GUEST_ID } from "./accounts";
import { accountStateMaps, type World } from "./world";

/** The format the file is written in; a file of another is set aside. */
export const WORLD_FILE_FORMAT = "standin-world/1";
/** After a change, the file is written this much later, once for every change made meanwhile. */
export const SAVE_DELAY_MS = 1000;

/** Where the world is kept, and whether it starts anew (the file then is written over). */
export interface WorldFileOptions {
  path: string;
  fresh?: boolean;
}

/** One account as the file keeps it. */
export interface KeptAccount {
  id: string;
  world: World;
  /** The modules' states of the world, by name. */
  states: Map<string, unknown>;
}

/** What the file holds: the accounts in order of use (the guest's among them, anywhere), and how many were made. */
export interface KeptWorld {
  accounts: KeptAccount[];
  /** How many accounts have been made after the guest's. */
  made: number;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Tagged = { [key: string]: Json } & { $: string };

/** The classes other than messages that a state holds, by name. */
const CLASSES: Readonly<Record<string, new () => object>> = { SRandom };

const isPlain = (v: object) => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/** The parts of a value that are objects, in the order they are written. */
function parts(v: object): unknown[] {
  if (Array.isArray(v)) return v;
  if (v instanceof Map) return [...v].flat();
  if (v instanceof Set) return [...v];
  if (v instanceof Uint8Array || v instanceof WeakSet || v instanceof WeakMap) return [];
  return Object.values(v);
}

/** Writes values as JSON, tagging what JSON cannot say, each shared object once with an id. */
class Writer {
  private readonly seen = new Map<object, number>();
  private readonly ids = new Map<object, number>();

  constructor(private readonly rows: ReadonlyMap<object, Json>) {}

  /** Counts the places every object is held in, so that only shared ones are given ids. */
  count(v: unknown): void {
    const stack = [v];
    while (stack.length > 0) {
      const x = stack.pop();
      if (typeof x !== "object" || x === null || this.rows.has(x)) continue;
      const n = this.seen.get(x) ?? 0;
      this.seen.set(x, n + 1);
      if (n === 0) stack.push(...parts(x));
    }
  }

  write(v: unknown, path: string): Json {
    switch (typeof v) {
      case "undefined":
        return { $: "undefined" };
      case "number":
        if (Object.is(v, -0)) return { $: "number", v: "-0" };
        return Number.isFinite(v) ? v : { $: "number", v: String(v) };
      case "bigint":
        return { $: "bigint", v: String(v) };
      case "string":
      case "boolean":
        return v;
      case "object":
        return v === null ? null : this.object(v, path);
      default:
        throw new Error(`${path} is a ${typeof v}, which the world file cannot keep`);
    }
  }

  private object(v: object, path: string): Json {
    const row = this.rows.get(v);
    if (row !== undefined) return { $: "data", v: row };
    const known = this.ids.get(v);
    if (known !== undefined) return { $: "ref", v: known };
    const shared = (this.seen.get(v) ?? 0) > 1;
    const id = shared ? this.ids.size + 1 : undefined;
    if (id !== undefined) this.ids.set(v, id);
    const tag = (t: Tagged): Tagged => (id === undefined ? t : { ...t, id });
    const fields = (o: object) => {
      const out: Record<string, Json> = {};
      for (const [k, x] of Object.entries(o)) out[k] = this.write(x, `${path}.${k}`);
      return out;
    };
    if (Array.isArray(v)) {
      const list = v.map((x, i) => this.write(x, `${path}[${i}]`));
      return id === undefined ? list : tag({ $: "array", v: list });
    }
    if (v instanceof Map)
      return tag({
        $: "map",
        v: [...v].map(([k, x], i) => [this.write(k, `${path}{${i}}`), this.write(x, `${path}{${i}}`)]),
      });
    if (v instanceof Set) return tag({ $: "set", v: [...v].map((x, i) => this.write(x, `${path}{${i}}`)) });
    if (v instanceof Uint8Array) return tag({ $: "bytes", v: Buffer.from(v).toString("base64") });
    // What a weak collection holds lives as long as a connection: it starts empty again.
    if (v instanceof WeakSet || v instanceof WeakMap)
      return tag({ $: v instanceof WeakSet ? "weakset" : "weakmap" });
    const type = typeOf(v);
    if (type) {
      // A message the codec made owns every field and marks which are present at their default
      // in its presence words; one made with `new` owns what was set on it.
      const codec = (type as { words?: PresenceWords }).words?.on(v) === true;
      const absent = codec ? Object.keys(v).filter((k) => !has(v, k)) : [];
      return tag({ $: "msg", t: type.name, codec, v: fields(v), absent });
    }
    if (isPlain(v)) {
      const null_ = Object.getPrototypeOf(v) === null;
      const body = fields(v);
      if (id === undefined && !null_ && !("$" in body)) return body;
      return tag({ $: "object", null: null_, v: body });
    }
    const name = v.constructor?.name;
    if (name && CLASSES[name] === v.constructor) return tag({ $: "class", t: name, v: fields(v) });
    throw new Error(`${path} is a ${name ?? "object"}, which the world file cannot keep`);
  }
}

/** Reads what `Writer` wrote. */
class Reader {
  private readonly ids = new Map<number, unknown>();

  constructor(private readonly data: Readonly<Record<string, unknown>>) {}

  read(j: Json): unknown {
    if (j === null || typeof j !== "object") return j;
    if (Array.isArray(j)) return j.map((x) => this.read(x));
    const t = j as Tagged;
    if (typeof t.$ !== "string") return this.fill({}, j as Record<string, Json>);
    switch (t.$) {
      case "undefined":
        return undefined;
      case "number":
        return Number(t["v"]);
      case "bigint":
        return BigInt(String(t["v"]));
      case "ref":
        if (!this.ids.has(Number(t["v"]))) throw new Error(`a part refers to ${t["v"]}, not written before`);
        return this.ids.get(Number(t["v"]));
      case "data":
        return this.row(t["v"]);
      case "array": {
        const list = this.keep(t, [] as unknown[]);
        for (const x of this.list(t["v"])) list.push(this.read(x));
        return list;
      }
      case "map": {
        const map = this.keep(t, new Map<unknown, unknown>());
        for (const pair of this.list(t["v"])) {
          const [k, x] = this.list(pair);
          map.set(this.read(k ?? null), this.read(x ?? null));
        }
        return map;
      }
      case "set": {
        const s = this.keep(t, new Set<unknown>());
        for (const x of this.list(t["v"])) s.add(this.read(x));
        return s;
      }
      case "weakset":
        return this.keep(t, new WeakSet());
      case "weakmap":
        return this.keep(t, new WeakMap());
      case "bytes":
        return this.keep(t, new Uint8Array(Buffer.from(String(t["v"]), "base64")));
      case "object":
        return this.fill(this.keep(t, t["null"] === true ? Object.create(null) : {}), this.body(t));
      case "class": {
        const cls = CLASSES[String(t["t"])];
        if (!cls) throw new Error(`unknown class ${t["t"]}`);
        return this.fill(this.keep(t, Object.create(cls.prototype) as object), this.body(t));
      }
      case "msg":
        return this.message(t);
      default:
        throw new Error(`unknown tag ${t.$}`);
    }
  }

  private message(t: Tagged): object {
    const type = lookupType(`msg.${t["t"]}`);
    if (!type) throw new Error(`unknown message ${t["t"]}`);
    const m = this.keep(
      t,
      (t["codec"] === true ? type.create() : new type.ctor()) as Record<string, unknown>,
    );
    const absent = new Set(this.list(t["absent"] ?? []).map(String));
    for (const [k, x] of Object.entries(this.body(t))) {
      const value = this.read(x);
      if (t["codec"] === true && !absent.has(k)) set(m, k, value);
      else m[k] = value;
    }
    return m;
  }

  private keep<T>(t: Tagged, v: T): T {
    if (typeof t["id"] === "number") this.ids.set(t["id"], v);
    return v;
  }

  private fill<T extends object>(into: T, body: Record<string, Json>): T {
    for (const [k, x] of Object.entries(body)) (into as Record<string, unknown>)[k] = this.read(x);
    return into;
  }

  private body(t: Tagged): Record<string, Json> {
    const v = t["v"];
    if (typeof v !== "object" || v === null || Array.isArray(v)) throw new Error(`a ${t.$} without fields`);
    return v as Record<string, Json>;
  }

  private list(v: Json | undefined): Json[] {
    if (!Array.isArray(v)) throw new Error("a list expected");
    return v;
  }

  private row(path: Json | undefined): unknown {
    const [table, key] = this.list(path ?? null).map(String);
    if (table === undefined) return this.data;
    const rows = this.data[table] as Record<string, unknown> | undefined;
    const found = key === undefined ? rows : rows?.[key];
    if (found === undefined)
      throw new Error(`game data ${table}${key === undefined ? "" : ` ${key}`} is gone`);
    return found;
  }
}

/** The game data's tables and rows, each by its path. */
function dataRows(data: Readonly<Record<string, unknown>>): Map<object, Json> {
  const rows = new Map<object, Json>([[data, []]]);
  for (const [table, body] of Object.entries(data)) {
    if (typeof body !== "object" || body === null) continue;
    rows.set(body, [table]);
    for (const [key, row] of Object.entries(body))
      if (typeof row === "object" && row !== null && !rows.has(row)) rows.set(row, [table, key]);
  }
  return rows;
}

/** The world's own fields, its game data left out. */
function worldFields(world: World): Record<string, unknown> {
  const { data: _data, ...fields } = world;
  return fields;
}

/** The text of the file for the accounts. */
export function worldText(kept: KeptWorld): string {
  const data = kept.accounts[0]?.world.data ?? {};
  const root = {
    made: kept.made,
    accounts: kept.accounts.map((a) => ({
      id: a.id,
      world: worldFields(a.world),
      states: Object.fromEntries(a.states),
    })),
  };
  const writer = new Writer(dataRows(data));
  writer.count(root);
  return `${JSON.stringify({ format: WORLD_FILE_FORMAT, world: writer.write(root, "world") })}\n`;
}

/**
 * The accounts the file's text holds, over `data`, in the order written; throws when the text is not
 * such a file or holds no guest account, which is found by its id wherever it stands.
 */
export function readWorldText(text: string, data: World["data"]): KeptWorld {
  const file = JSON.parse(text) as { format?: unknown; world?: Json };
  if (file?.format !== WORLD_FILE_FORMAT) throw new Error(`not of the format ${WORLD_FILE_FORMAT}`);
  const root = new Reader(data).read(file.world ?? null) as {
    made?: unknown;
    accounts?: { id?: unknown; world?: Record<string, unknown>; states?: Record<string, unknown> }[];
  };
  const accounts = (Array.isArray(root?.accounts) ? root.accounts : []).map((a) => {
    const fields = a?.world;
    if (typeof a?.id !== "string" || typeof fields !== "object" || fields === null)
      throw new Error("an account without its id or world");
    for (const key of ["role", "roleExtend", "heroes", "items", "res", "store"])
      if (typeof fields[key] !== "object" || fields[key] === null)
        throw new Error(`the world of ${a.id} lacks its ${key}`);
    const world = { ...fields, data } as unknown as World;
    return { id: a.id, world, states: new Map(Object.entries(a.states ?? {})) };
  });
  if (!accounts.some((a) => a.id === GUEST_ID)) throw new Error("no guest account");
  const made = Number(root.made);
  return { accounts, made: Number.isInteger(made) && made >= 0 ? made : accounts.length - 1 };
}

/** The account's states as the modules hold them. */
export function statesOf(world: World): Map<string, unknown> {
  const states = new Map<string, unknown>();
  for (const [name, map] of accountStateMaps()) if (map.has(world)) states.set(name, map.get(world));
  return states;
}

/** Gives the modules the states the file kept of a world. */
export function restoreStates(account: KeptAccount): void {
  const maps = accountStateMaps();
  for (const [name, value] of account.states) maps.get(name)?.set(account.world, value);
}

/**
 * The file of a stand-in's world: `load` reads it at the start, `changed` after every change writes
 * it `SAVE_DELAY_MS` later, `flush` at once.
 */
export class WorldFile {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private written = "";
  private failed = false;
  /** How many accounts `load` read back (0: the world started anew). */
  keptAccounts = 0;
  /** Gives what is to be written; set by the stand-in that keeps its world here. */
  source: (() => KeptWorld) | null = null;

  constructor(readonly options: WorldFileOptions) {}

  get path(): string {
    return this.options.path;
  }

  /**
   * The kept world over `data`, or null when the world starts anew: no file, the setting asks for a
   * new world, or the file cannot be read (it is then set aside and a line says so).
   */
  load(data: World["data"]): KeptWorld | null {
    const path = this.path;
    if (this.options.fresh || !existsSync(path)) return null;
    let text: string;
    try {
      text = readFileSync(path, "utf8");
      const kept = readWorldText(text, data);
      this.written = text;
      this.keptAccounts = kept.accounts.length;
      return kept;
    } catch (error) {
      const aside = join(dirname(path), `${basename(path)}.unreadable-${Date.now()}`);
      let where = `kept as ${aside}`;
      try {
        renameSync(path, aside);
      } catch (e) {
        where = `not moved (${e instanceof Error ? e.message : String(e)})`;
      }
      const why = error instanceof Error ? error.message : String(error);
      Log.warn(`stand-in world: ${path} could not be read (${why}); ${where}; a new world starts`);
      return null;
    }
  }

  /** Asks for the file to be written `SAVE_DELAY_MS` from now, unless a write is already waiting. */
  changed(): void {
    if (this.timer !== null || this.source === null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.write();
    }, SAVE_DELAY_MS);
    this.timer.unref?.();
  }

  /** Writes a waiting change at once. */
  flush(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.write();
  }

  /** Writes the world when it differs from the file: a temporary file first, then renamed over it. */
  private write(): void {
    if (this.source === null) return;
    try {
      const text = worldText(this.source());
      if (text === this.written) return;
      mkdirSync(dirname(this.path), { recursive: true });
      const temporary = `${this.path}.${process.pid}.tmp`;
      writeFileSync(temporary, text);
      renameSync(temporary, this.path);
      this.written = text;
      this.failed = false;
    } catch (error) {
      // One line per run of failures; the world plays on in memory.
      if (!this.failed) Log.warn(`stand-in world: ${this.path} not written:`, error);
      this.failed = true;
    }
  }
}
