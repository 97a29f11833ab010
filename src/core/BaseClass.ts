// The lazy singleton base of the framework services: `SomeService.getInstance(...)` creates the
// class's one instance on its first call (with the arguments given then) and returns that same
// instance ever after. Every subclass has its own instance.

const instances = new Map<Function, unknown>();

export class BaseClass {
  /**
   * The one instance of the class this is called on, created by the first call with up to five
   * constructor arguments; later calls ignore their arguments.
   */
  static getInstance<T>(this: new (...args: any[]) => T, ...args: unknown[]): T {
    let inst = instances.get(this) as T | undefined;
    if (inst === undefined) {
      inst = new this(...args.slice(0, 5));
      instances.set(this, inst);
    }
    return inst;
  }

  /** Whether the class this is called on has created its instance yet. */
  static hasInstance(this: Function): boolean {
    return instances.has(this);
  }
}
