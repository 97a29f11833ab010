// The pool of UI objects by item address. Taking an object reuses the longest-pooled one of that
// address (its textures assigned again, since its package may have released them meanwhile) or
// builds a new one; returning files it under its address with its position reset to 0, 0, after
// its `beforeToPool` hook when it has one.

import type { GObject } from "./object";
import { UIPackage } from "./package";

export class GObjectPool {
  private readonly pools = new Map<string, GObject[]>();

  /** Reassign textures of reused objects (on while package textures can be released). */
  reloadOnReuse = true;

  getObject(url: string): GObject | null {
    const key = UIPackage.normalizeURL(url);
    const reused = this.pools.get(key)?.shift();
    if (reused) {
      if (this.reloadOnReuse) reused.reloadTextures();
      return reused;
    }
    return UIPackage.createObjectFromURL(key);
  }

  returnObject(obj: GObject): void {
    const url = obj.resourceURL;
    if (!url) return;
    let list = this.pools.get(url);
    if (!list) this.pools.set(url, (list = []));
    if (list.includes(obj)) return;
    obj.setXY(0, 0);
    (obj as GObject & { beforeToPool?: () => void }).beforeToPool?.();
    list.push(obj);
  }

  /** Objects waiting under an address. */
  count(url: string): number {
    return this.pools.get(UIPackage.normalizeURL(url))?.length ?? 0;
  }

  /** Disposes every pooled object. */
  clear(): void {
    for (const list of this.pools.values()) for (const o of list) o.dispose();
    this.pools.clear();
  }
}

/** The runtime's shared pool. */
export const uiObjectPool = new GObjectPool();
