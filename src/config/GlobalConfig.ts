// The game-data object: every design and client table of the game, loaded once at start-up and kept
// unchanged for the rest of the run. Rows stay the parsed objects of the file; walks over a table go
// through `keys`/`rows`, which give the fixed row order (whole-number keys ascending, then text keys
// in file order). The campaign's chapter table is expanded into its stage and enemy rows here.

import { expandHangCopyChapters } from "./HangCopyRows";
import { ItemIdConst } from "./ItemIdConst";

/** One row of a table: PascalCase columns; a column without value is absent. */
export type Row = Record<string, unknown>;
/** A table: rows keyed by the text of their `Id`. */
export type Table<R = Row> = Record<string, R>;
/** The game-data object: one member per table. */
export type GameData = Record<string, Table>;

/** Tables that carry their row count as a non-enumerable `length` member. */
const COUNTED_TABLES = ["fight_team_halo", "online_gift"] as const;

const WHOLE_NUMBER = /^(?:0|-?[1-9]\d*)$/;

/** Whether a row key is a whole number (such keys come first, in ascending order). */
function isWholeKey(key: string): boolean {
  return WHOLE_NUMBER.test(key) && Number.isSafeInteger(Number(key));
}

/** The keys of a table in row order. */
function orderedKeys(table: object): string[] {
  const numeric: string[] = [];
  const text: string[] = [];
  for (const key of Object.keys(table)) (isWholeKey(key) ? numeric : text).push(key);
  numeric.sort((a, b) => Number(a) - Number(b));
  return numeric.concat(text);
}

interface ReaderClass<T> {
  new (): T;
}

export class GlobalConfig {
  private static data: GameData | null = null;
  private static keyCache = new Map<string, readonly string[]>();
  private static rowCache = new Map<string, readonly unknown[]>();
  private static readers = new Map<Function, unknown>();

  /** The game-data object. Reading it before `init` is a programming error. */
  static get instance(): GameData {
    const data = GlobalConfig.data;
    if (!data) throw new Error("game data read before GlobalConfig.init");
    return data;
  }

  /** Whether the game data has been given. */
  static get isInit(): boolean {
    return GlobalConfig.data !== null;
  }

  /**
   * Keeps the parsed game-data object for the run, adds the campaign's stage and enemy rows that its
   * chapter table gives, gives the counted tables their row count and finds the well-known item
   * codes. Start-up calls it once; a later call replaces the data and drops every reader built on
   * the old one.
   */
  static init(data: GameData): void {
    expandHangCopyChapters(data);
    GlobalConfig.data = data;
    GlobalConfig.keyCache.clear();
    GlobalConfig.rowCache.clear();
    GlobalConfig.readers.clear();
    for (const name of COUNTED_TABLES) {
      const table = data[name] as (Table & { length?: unknown }) | undefined;
      if (!table || (table.length !== undefined && table.length !== 0)) continue;
      Object.defineProperty(table, "length", {
        value: Object.keys(table).length,
        enumerable: false,
        writable: true,
        configurable: true,
      });
    }
    ItemIdConst.init();
  }

  /** A table by name, or undefined when the data has none of that name. */
  static table<R = Row>(name: string): Table<R> | undefined {
    return GlobalConfig.instance[name] as Table<R> | undefined;
  }

  /** One row by table name and key (a whole-number id may be given as number or text). */
  static row<R = Row>(name: string, key: string | number): R | null {
    const table = GlobalConfig.table<R>(name);
    if (!table || !Object.hasOwn(table, String(key))) return null;
    return table[String(key)] ?? null;
  }

  /** The row keys of a table in row order (an empty list for a missing table). Do not change it. */
  static keys(name: string): readonly string[] {
    let keys = GlobalConfig.keyCache.get(name);
    if (!keys) {
      const table = GlobalConfig.table(name);
      keys = table ? orderedKeys(table) : [];
      GlobalConfig.keyCache.set(name, keys);
    }
    return keys;
  }

  /** The rows of a table in row order (the table's own row objects). Do not change the list. */
  static rows<R = Row>(name: string): readonly R[] {
    let rows = GlobalConfig.rowCache.get(name);
    if (!rows) {
      const table = GlobalConfig.table(name);
      rows = table ? GlobalConfig.keys(name).map((k) => table[k]) : [];
      GlobalConfig.rowCache.set(name, rows);
    }
    return rows as readonly R[];
  }

  /** Calls `fn` with each row and its key, in row order, until it returns true. */
  static each<R = Row>(name: string, fn: (row: R, key: string) => unknown): void {
    const table = GlobalConfig.table<R>(name);
    if (!table) return;
    for (const key of GlobalConfig.keys(name)) if (fn(table[key] as R, key) === true) return;
  }

  /** The first row, in row order, that meets the test; null when none does. */
  static find<R = Row>(name: string, test: (row: R, key: string) => boolean): R | null {
    let found: R | null = null;
    GlobalConfig.each<R>(name, (row, key) => {
      if (!test(row, key)) return false;
      found = row;
      return true;
    });
    return found;
  }

  /**
   * The one instance of a table reader, made on first use from the data as it stands then. Readers
   * index the data once; the data never changes while it is held.
   */
  static reader<T>(cls: ReaderClass<T>): T {
    let inst = GlobalConfig.readers.get(cls) as T | undefined;
    if (inst === undefined) {
      inst = new cls();
      GlobalConfig.readers.set(cls, inst);
    }
    return inst;
  }
}
