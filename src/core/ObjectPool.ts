// Pools of reusable objects by class name. Objects made by `pop` carry the name they were made
// under (`ObjectPoolKey`) and whether they lie in a pool (`isInPool`). The pool resets nothing:
// each pooled class resets its own state, usually in the method that pushes it back.

import { ClassManager } from "./ClassManager";
import { Log } from "./Log";
import { Seam } from "./Seam";

export interface Pooled {
  ObjectPoolKey?: string;
  isInPool?: boolean;
}

const pools = new Map<string, Pooled[]>();

/** Where the warning about a class missing from the registry goes: a seam the alert dialog fills. */
const warnings = Seam.declare(
  "ObjectPool",
  { alert: "ui" },
  { alert: (text: string): void => Log.warn(text) },
);

export class ObjectPool {
  /** Installs the alert used when a class is missing from the registry. */
  static setAlert(fn: (text: string) => void): void {
    Seam.fill(warnings, { alert: fn });
  }

  /**
   * An object of the named class: the one pushed last, or a new one made with the constructor
   * arguments (ignored for a reused object).
   */
  static pop<T extends object = any>(name: string, ...args: unknown[]): T & Pooled {
    if (!ClassManager.hasRegist(name)) warnings.alert(`请先在ClassManager注册${name},小游戏需要`);
    let list = pools.get(name);
    if (list === undefined) {
      list = [];
      pools.set(name, list);
    }
    const reused = list.pop();
    if (reused !== undefined) {
      reused.isInPool = false;
      return reused as T & Pooled;
    }
    const cls = ClassManager.getClass(name);
    if (cls === null) throw new Error(`no pooled class registered under "${name}"`);
    const obj = new cls(...args.slice(0, 5)) as T & Pooled;
    obj.ObjectPoolKey = name;
    obj.isInPool = false;
    return obj;
  }

  /**
   * Puts the object back into the pool of its class. False (and no change) for none, for an object
   * already in a pool, or for one that `pop` did not make.
   */
  static push(obj: object | null | undefined): boolean {
    if (obj == null) return false;
    const p = obj as Pooled;
    if (p.isInPool) return false;
    const list = p.ObjectPoolKey === undefined ? undefined : pools.get(p.ObjectPoolKey);
    if (list === undefined) return false;
    p.isInPool = true;
    list.push(p);
    return true;
  }
}
