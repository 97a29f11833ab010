// Seams: the entries a lower layer reads of a part that sits above it or has not been built yet.
// A seam names itself and, entry by entry, the folder of `src/` that owns the answer ("modules/bag",
// "scene"); its defaults answer as for a player who holds nothing of that part. The owner fills its
// entries once, when its module loads (`Seam.fill`), and the readers keep calling the seam's members
// as before. Every declared seam is listed here, so the check over the assembled game can name each
// entry whose owner has loaded and still answers its default. A table of registration slots
// (`Seam.slots`: the windows a visit closes, the HUD's views) is kept the same way: a reader looks a
// slot up by its key, the slot's owner registers into it, and an empty slot answers null.

/** The owner of every entry of a seam, or of each entry by name (entries not named are not owned). */
export type SeamOwners<T> = string | { readonly [K in keyof T]?: string };

/** One entry of a declared seam. */
export interface SeamEntry {
  /** "Seam.member", as the check names it. */
  readonly name: string;
  /** The folder of `src/` that fills it. */
  readonly owner: string;
  /** The entry no longer holds its default. */
  readonly filled: boolean;
}

interface SeamRecord {
  readonly name: string;
  readonly entries: Record<string, unknown>;
  readonly defaults: Readonly<Record<string, unknown>>;
  readonly owners: Readonly<Record<string, string>>;
}

/** A table of registration slots, each key owned by one folder; an empty slot answers null. */
export interface SlotTable<K extends string, V> {
  readonly name: string;
  /** The slot's owner registers (or, with null, takes back) what the slot holds. */
  set(key: K, value: V | null): void;
  /** What the slot holds, or null while nobody has registered it. */
  get(key: K): V | null;
  /** The keys in declaration order. */
  readonly keys: readonly K[];
}

interface SlotRecord {
  readonly name: string;
  readonly values: Map<string, unknown>;
  readonly owners: Readonly<Record<string, string>>;
}

const seams: SeamRecord[] = [];
const slotTables: SlotRecord[] = [];
const byEntries = new WeakMap<object, SeamRecord>();

function recordOf(entries: object): SeamRecord {
  const record = byEntries.get(entries);
  if (!record) throw new Error("not a declared seam");
  return record;
}

export const Seam = {
  /**
   * Declares a seam over `entries` (its defaults) and gives the same object back: the readers call
   * its members, and its owners replace them. A second declaration of one name is refused.
   */
  declare<T extends object>(name: string, owners: SeamOwners<NoInfer<T>>, entries: T): T {
    if (seams.some((s) => s.name === name)) throw new Error(`seam ${name} is declared twice`);
    const values = entries as Record<string, unknown>;
    const owned: Record<string, string> = {};
    for (const key of Object.keys(values)) {
      const owner = typeof owners === "string" ? owners : (owners as Record<string, string | undefined>)[key];
      if (owner !== undefined) owned[key] = owner;
    }
    const record: SeamRecord = { name, entries: values, defaults: { ...values }, owners: owned };
    seams.push(record);
    byEntries.set(entries, record);
    return entries;
  },

  /**
   * The owner's fill: replaces the named entries and gives back what they held, for a test to put
   * back. An entry the seam does not declare is refused, so a misspelt fill cannot pass in silence.
   */
  fill<T extends object>(entries: T, parts: Partial<T>): Partial<T> {
    const record = recordOf(entries);
    const before: Record<string, unknown> = {};
    for (const key of Object.keys(parts)) {
      if (!Object.hasOwn(record.defaults, key)) throw new Error(`seam ${record.name} has no entry ${key}`);
      before[key] = record.entries[key];
      record.entries[key] = (parts as Record<string, unknown>)[key];
    }
    return before as Partial<T>;
  },

  /** Puts every entry of a seam back to its default (tests). */
  reset(entries: object): void {
    const record = recordOf(entries);
    Object.assign(record.entries, record.defaults);
  },

  /** Whether an entry holds something other than its default. */
  isFilled<T extends object>(entries: T, key: keyof T & string): boolean {
    const record = recordOf(entries);
    return record.entries[key] !== record.defaults[key];
  },

  /** Every owned entry of every declared seam, in declaration order. */
  entries(): SeamEntry[] {
    return seams.flatMap((s) =>
      Object.entries(s.owners).map(([key, owner]) => ({
        name: `${s.name}.${key}`,
        owner,
        filled: s.entries[key] !== s.defaults[key],
      })),
    );
  },

  /** The entries whose owner is among `loaded` and which still answer their default. */
  unfilled(loaded: ReadonlySet<string>): SeamEntry[] {
    return Seam.entries().filter((e) => !e.filled && loaded.has(e.owner));
  },

  /**
   * Declares a table of registration slots, one per key of `owners` (its owner folder). A key the
   * table does not declare is refused when set, so a misspelt registration cannot pass in silence.
   */
  slots<K extends string, V>(name: string, owners: Readonly<Record<K, string>>): SlotTable<K, V> {
    if (slotTables.some((t) => t.name === name)) throw new Error(`slot table ${name} is declared twice`);
    const record: SlotRecord = { name, values: new Map(), owners: { ...owners } };
    slotTables.push(record);
    const keys = Object.keys(owners) as K[];
    return {
      name,
      keys,
      set(key, value) {
        if (!Object.hasOwn(record.owners, key)) throw new Error(`slot table ${name} has no slot ${key}`);
        if (value === null) record.values.delete(key);
        else record.values.set(key, value);
      },
      get: (key) => (record.values.get(key) as V | undefined) ?? null,
    };
  },

  /** Every slot of every declared slot table, "Table.key", with whether it holds something. */
  slotEntries(): SeamEntry[] {
    return slotTables.flatMap((t) =>
      Object.entries(t.owners).map(([key, owner]) => ({
        name: `${t.name}.${key}`,
        owner,
        filled: t.values.has(key),
      })),
    );
  },

  /** The slots whose owner is among `loaded` and which nobody has registered. */
  unfilledSlots(loaded: ReadonlySet<string>): SeamEntry[] {
    return Seam.slotEntries().filter((e) => !e.filled && loaded.has(e.owner));
  },
};
