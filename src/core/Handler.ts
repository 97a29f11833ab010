// The pooled callback through which every asynchronous completion, reply handler and user callback
// is passed: a target object, a method, bound arguments and a single-use flag. Handlers made with
// `Handler.create` are single-use unless the caller says otherwise and go back to the pool after
// their one run; `recover` returns any handler to the pool.

import { listsEqual } from "./ArrayUtils";

export type HandlerMethod = (...args: any[]) => any;

let serialCounter = 1;
const pool: Handler[] = [];

export class Handler {
  /** The object the method is called on (may be none). */
  thisObject: unknown = null;
  /** The function to call; none once the handler is cleared. */
  method: HandlerMethod | null = null;
  /** Bound arguments, or none. */
  args: unknown[] | null = null;
  /** Single-use: the handler returns itself to the pool after it has run. */
  once = false;
  /** Positive while in use, 0 while in the pool. */
  private serial = 0;

  constructor(
    thisObject: unknown = null,
    method: HandlerMethod | null = null,
    args: unknown[] | null = null,
    once = false,
  ) {
    this.setTo(thisObject, method, args, once);
  }

  /** Fills the handler again; it takes the next serial. */
  setTo(
    thisObject: unknown,
    method: HandlerMethod | null,
    args: unknown[] | null | undefined,
    once: boolean,
  ): this {
    this.serial = serialCounter++;
    this.thisObject = thisObject;
    this.method = method;
    this.args = args ?? null;
    this.once = once;
    return this;
  }

  /** The serial of the current fill (0 while pooled). */
  get id(): number {
    return this.serial;
  }

  /** Calls the method with the bound arguments; returns what it returned (none when cleared). */
  run(): any {
    const method = this.method;
    if (method == null) return null;
    const id = this.serial;
    const result = method.apply(this.thisObject, this.args ?? []);
    if (this.serial === id && this.once) this.recover();
    return result;
  }

  /**
   * Calls the method with the bound arguments first and then `data` (a list is spread); with data
   * none, the bound arguments only.
   */
  runWith(data?: unknown): any {
    const method = this.method;
    if (method == null) return null;
    const id = this.serial;
    const args = this.args;
    let result: any;
    if (data == null) result = method.apply(this.thisObject, args ?? []);
    else if (args) result = method.apply(this.thisObject, args.concat(data));
    else if (Array.isArray(data)) result = method.apply(this.thisObject, data);
    else result = method.call(this.thisObject, data);
    if (this.serial === id && this.once) this.recover();
    return result;
  }

  /** Drops target, method and bound arguments. */
  clear(): this {
    this.thisObject = null;
    this.method = null;
    this.args = null;
    return this;
  }

  /** Returns the handler to the pool; does nothing on a handler already there. */
  recover(): void {
    if (this.serial > 0) {
      this.serial = 0;
      this.clear();
      pool.push(this);
    }
  }

  /** Whether the handler holds this method on this target with equal bound arguments. */
  equal(thisObject: unknown, method: HandlerMethod | null, args?: unknown[] | null): boolean {
    return this.method === method && this.thisObject === thisObject && listsEqual(this.args, args ?? null);
  }

  /** A handler from the pool (or a new one); single-use unless `once` is false. */
  static create(
    thisObject: unknown,
    method: HandlerMethod | null,
    args: unknown[] | null = null,
    once = true,
  ): Handler {
    const h = pool.pop();
    if (h) return h.setTo(thisObject, method, args, once);
    return new Handler(thisObject, method, args, once);
  }

  /** Handlers waiting in the pool (for tests and diagnostics). */
  static get pooled(): number {
    return pool.length;
  }
}
