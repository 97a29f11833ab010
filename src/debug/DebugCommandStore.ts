// The GM command lines saved on the device: one local-storage key holding the JSON text of an array
// of strings, in the order they were saved, duplicates and empty lines kept. A stored value that is
// not such an array reads as empty (and is said once per reading); it is overwritten only by the
// next save. Without storage nothing is read or written.

import { Log } from "../core/Log";
import type { KeyValueStore } from "../platform/storage";

/** The storage key of the saved lines. */
export const STORE_COMMAND_KEY = "storeCommand";

/** What the stored text holds: the lines, or why they cannot be read. */
type Stored = { lines: string[] } | { missing: true } | { broken: true };

function isLineList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === "string");
}

export class DebugCommandStore {
  /** `storage` gives the store of the moment, or null where the device has none. */
  constructor(private readonly storage: () => KeyValueStore | null) {}

  private readStored(store: KeyValueStore): Stored {
    const text = store.getItem(STORE_COMMAND_KEY);
    if (text === null) return { missing: true };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = null;
    }
    if (isLineList(value)) return { lines: value };
    Log.warn(`debug: the saved GM lines under "${STORE_COMMAND_KEY}" are not a list of texts; read as none`);
    return { broken: true };
  }

  /** The saved lines, or null when there is no storage or nothing under the key. */
  read(): string[] | null {
    const store = this.storage();
    if (!store) return null;
    const stored = this.readStored(store);
    if ("missing" in stored) return null;
    return "lines" in stored ? stored.lines : [];
  }

  /** Appends a line (nothing without storage). */
  save(line: string): void {
    const store = this.storage();
    if (!store) return;
    const stored = this.readStored(store);
    const lines = "lines" in stored ? stored.lines : [];
    lines.push(line);
    store.setItem(STORE_COMMAND_KEY, JSON.stringify(lines));
  }

  /** Takes out the line at an index; a stored value that is not a list, or an index off it, is left. */
  remove(index: number): void {
    const store = this.storage();
    if (!store) return;
    const stored = this.readStored(store);
    if (!("lines" in stored)) return;
    if (!Number.isInteger(index) || index < 0 || index >= stored.lines.length) return;
    stored.lines.splice(index, 1);
    store.setItem(STORE_COMMAND_KEY, JSON.stringify(stored.lines));
  }
}
