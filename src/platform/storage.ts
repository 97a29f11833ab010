// Key-value local storage: the page's localStorage where it works, otherwise in memory.

export interface KeyValueStore {
  /** Whether values survive a reload (false for the in-memory store). */
  readonly persistent: boolean;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class MemoryStore implements KeyValueStore {
  readonly persistent = false;
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

class WebStore implements KeyValueStore {
  readonly persistent = true;
  constructor(private readonly s: Storage) {}
  getItem(key: string): string | null {
    try {
      return this.s.getItem(key);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      this.s.setItem(key, value);
    } catch {
      // quota or privacy mode: the value is simply not kept
    }
  }
  removeItem(key: string): void {
    try {
      this.s.removeItem(key);
    } catch {
      // ignore
    }
  }
  clear(): void {
    try {
      this.s.clear();
    } catch {
      // ignore
    }
  }
}

/** The page's localStorage when it can be written, otherwise a fresh in-memory store. */
export function createStore(): KeyValueStore {
  try {
    const s = (globalThis as { localStorage?: Storage }).localStorage;
    if (s) {
      const probe = "__store_probe__";
      s.setItem(probe, "1");
      s.removeItem(probe);
      return new WebStore(s);
    }
  } catch {
    // not available (Node, sandboxed frame, privacy mode)
  }
  return new MemoryStore();
}

/** The process-wide store. */
export const localStore: KeyValueStore = createStore();
