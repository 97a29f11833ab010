// A tree's key-value memory. A value may carry a lifetime on the engine clock: it reads as live
// until the clock reaches its expiry, and from that instant on as the caller's default, while the
// key itself stays present until it is deleted or the memory cleared. Items are recycled through
// one free list shared by every memory.

import { ticker } from "../../../platform/ticker";

/** One value with its expiry (milliseconds on the engine clock; -1: never). */
export class BlackBoardItem {
  value: unknown = undefined;
  expiredTime = -1;

  /** A lifetime above 0 expires that many milliseconds from now; any other never expires. */
  setValue(value: unknown, lifetime = -1): void {
    this.value = value;
    this.expiredTime = lifetime > 0 ? BlackBoardMemory.clock() + lifetime : -1;
  }

  /** The value while it is live, else the default. */
  getValue<T = unknown>(defaultValue?: T): T | undefined {
    return this.isInExpiredTime() ? (this.value as T) : defaultValue;
  }

  /** Whether the value is still within its lifetime: never expiring, or expiring strictly later than now. */
  isInExpiredTime(): boolean {
    return this.expiredTime < 0 || this.expiredTime > BlackBoardMemory.clock();
  }

  clear(): void {
    this.value = undefined;
    this.expiredTime = -1;
  }
}

export class BlackBoardMemory {
  /** Spare items of every memory, taken from the end; never shrinks. */
  static readonly blackItemPool: BlackBoardItem[] = [];
  /** The engine clock the lifetimes count on (milliseconds of running time). */
  static clock: () => number = () => ticker.now;

  _data = new Map<unknown, BlackBoardItem>();

  setValue(key: unknown, value: unknown, lifetime = -1): void {
    let item = this._data.get(key);
    if (!item) {
      item = BlackBoardMemory.blackItemPool.pop() ?? new BlackBoardItem();
      this._data.set(key, item);
    }
    item.setValue(value, lifetime);
  }

  /** The key's live value, else the default (an expired value is not removed by reading). */
  getValue<T = unknown>(key: unknown, defaultValue?: T): T | undefined {
    const item = this._data.get(key);
    return item ? item.getValue<T>(defaultValue) : defaultValue;
  }

  /** Whether the key holds an item, live or expired. */
  isHaveValue(key: unknown): boolean {
    return this._data.has(key);
  }

  delValue(key: unknown): void {
    const item = this._data.get(key);
    if (!item) return;
    item.clear();
    BlackBoardMemory.blackItemPool.push(item);
    this._data.delete(key);
  }

  clear(): void {
    for (const key of [...this._data.keys()]) this.delValue(key);
  }
}
