// One registered request on a loader entry: owner, completion and error functions. Records come
// from a free list; the running id is non-zero while a record is in use, so it returns only once.

import type { LoadDone, LoadError } from "./LoaderTypes";

const free: LoaderCall[] = [];
let nextId = 1;

export class LoaderCall {
  owner: unknown = null;
  complete: LoadDone | null = null;
  error: LoadError | null = null;
  id = 0;

  static create(owner: unknown, complete: LoadDone, error: LoadError | null): LoaderCall {
    const c = free.pop() ?? new LoaderCall();
    c.owner = owner;
    c.complete = complete;
    c.error = error;
    c.id = nextId++;
    return c;
  }

  runCompleteCall(...args: unknown[]): void {
    this.complete?.apply(this.owner, args as [unknown, unknown]);
  }

  runErrorCall(): void {
    this.error?.call(this.owner);
  }

  recover(): void {
    if (this.id === 0) return;
    this.id = 0;
    this.owner = null;
    this.complete = null;
    this.error = null;
    free.push(this);
  }

  /** Records waiting in the free list (for tests). */
  static get pooled(): number {
    return free.length;
  }
}
