// The copy map the client holds: the server's enter record, kept whole, with its entity list kept
// up to date by the pushes. A merge copies only what the incoming record carries (a singular field
// present, a list or map with entries); everything else keeps its stored value. Searches run from
// the end of the list, and keys compare as numbers.

import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";

declare module "../../core/GameCache" {
  interface CacheTypes {
    scene: SceneCache;
  }
}

/** Copies the fields a message carries onto a stored record. */
export function mergeCarried(target: object, incoming: object): void {
  const t = target as Record<string, unknown>;
  for (const [k, v] of Object.entries(incoming)) {
    if (v === undefined || (Array.isArray(v) && v.length === 0) || isEmptyMap(v)) continue;
    t[k] = v;
  }
}

/** A map field (a plain dictionary) without entries. */
function isEmptyMap(v: unknown): boolean {
  if (v === null || typeof v !== "object" || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return (proto === Object.prototype || proto === null) && Object.keys(v).length === 0;
}

export class SceneCache {
  mapInfo: msg.S2CCopyMapEnter | null = null;

  private get list(): msg.SCopyMapNpc[] {
    return this.mapInfo?.info?.npcList ?? [];
  }

  enterCopyMap(record: msg.S2CCopyMapEnter): void {
    if (record.info && !Array.isArray(record.info.npcList)) record.info.npcList = [];
    this.mapInfo = record;
  }

  leaveCopyMap(): void {
    this.mapInfo = null;
  }

  addEntity(records: readonly msg.SCopyMapNpc[]): void {
    const info = this.mapInfo?.info;
    if (info) info.npcList = [...(info.npcList ?? []), ...records];
  }

  updateEntity(records: readonly msg.SCopyMapNpc[]): void {
    for (const r of records) {
      const stored = this.getEntityNpcInfo(r.key);
      if (stored) mergeCarried(stored, r);
    }
  }

  /** Removes the record of each key and returns the removed ones. */
  removeEntity(keys: readonly unknown[]): msg.SCopyMapNpc[] {
    const removed: msg.SCopyMapNpc[] = [];
    const info = this.mapInfo?.info;
    if (!info) return removed;
    for (const key of keys) {
      const list = info.npcList;
      for (let i = list.length - 1; i >= 0; i--) {
        if (num(list[i]!.key) !== num(key)) continue;
        removed.push(...list.splice(i, 1));
        break;
      }
    }
    return removed;
  }

  selfMove(reply: msg.S2CCopyMapMove): void {
    const info = this.mapInfo?.info;
    if (!info || num(info.mapId) !== num(reply.mapId)) return;
    info.posX = reply.posX;
    info.posY = reply.posY;
  }

  updateEntityNpcInfo(reply: msg.S2CCopyMapNpcOp): void {
    const stored = this.getEntityNpcInfo(reply.npcKey);
    if (stored) mergeCarried(stored, reply);
  }

  getEntityNpcInfo(key: unknown): msg.SCopyMapNpc | null {
    return this.findLast((r) => num(r.key) === num(key));
  }

  getEntityNpcInfo2(npcId: unknown): msg.SCopyMapNpc | null {
    return this.findLast((r) => num(r.npcId) === num(npcId));
  }

  /** The record that offers skill cards to pick, or none. */
  getNpcSelectCards(): msg.SCopyMapNpc | null {
    return this.findLast((r) => (r.selectCards?.length ?? 0) > 0);
  }

  private findLast(test: (r: msg.SCopyMapNpc) => boolean): msg.SCopyMapNpc | null {
    const list = this.list;
    for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) return list[i]!;
    return null;
  }
}

GameCache.register("scene", SceneCache);
