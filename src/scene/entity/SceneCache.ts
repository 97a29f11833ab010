// The copy map the client holds: the server's enter record, kept whole, with its entity list kept
// up to date by the pushes. A merge copies only what the incoming record carries (a singular field
// present, a list or map with entries); everything else keeps its stored value. Keys compare as
// numbers and name one record each: the list is indexed by key, a record that arrives again under
// a key it holds replaces it in place, and removals are made in one pass over the list. Other
// searches run from the end of the list.

import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { mergeCarried, type msg } from "../../proto";

declare module "../../core/GameCache" {
  interface CacheTypes {
    scene: SceneCache;
  }
}

/** The most entities a copy map holds. */
export const MAX_MAP_ENTITIES = 5000;

export class SceneCache {
  mapInfo: msg.S2CCopyMapEnter | null = null;
  /** The entity records by key. */
  private readonly byKey = new Map<number, msg.SCopyMapNpc>();

  private get list(): msg.SCopyMapNpc[] {
    return this.mapInfo?.info?.npcList ?? [];
  }

  enterCopyMap(record: msg.S2CCopyMapEnter): void {
    this.byKey.clear();
    this.mapInfo = record;
    const info = record.info;
    if (!info) return;
    const list = Array.isArray(info.npcList) ? info.npcList : [];
    info.npcList = [];
    this.addEntity(list);
  }

  leaveCopyMap(): void {
    this.mapInfo = null;
    this.byKey.clear();
  }

  /**
   * Adds records; one whose key the map holds replaces the stored record where it stands. Records
   * that would take the map beyond `MAX_MAP_ENTITIES` are refused together, with one log line.
   */
  addEntity(records: readonly msg.SCopyMapNpc[]): void {
    const info = this.mapInfo?.info;
    if (!info) return;
    const list = info.npcList ?? [];
    let fresh = 0;
    for (const r of records) if (!this.byKey.has(num(r.key))) fresh++;
    if (list.length + fresh > MAX_MAP_ENTITIES) {
      Log.warn(
        `copy map: ${records.length} entity records refused: the map would hold more than ${MAX_MAP_ENTITIES}`,
      );
      info.npcList = list;
      return;
    }
    let replaced = 0;
    for (const r of records) {
      const key = num(r.key);
      const old = this.byKey.get(key);
      this.byKey.set(key, r);
      if (old === undefined) {
        list.push(r);
        continue;
      }
      list[list.indexOf(old)] = r;
      replaced++;
    }
    info.npcList = list;
    if (replaced > 0) Log.info(`copy map: ${replaced} entity records replaced records of the same key`);
  }

  updateEntity(records: readonly msg.SCopyMapNpc[]): void {
    for (const r of records) {
      const stored = this.getEntityNpcInfo(r.key);
      if (stored) mergeCarried(stored, r);
    }
  }

  /** Removes the record of each key and returns the removed ones, in the order of the keys. */
  removeEntity(keys: readonly unknown[]): msg.SCopyMapNpc[] {
    const removed: msg.SCopyMapNpc[] = [];
    const info = this.mapInfo?.info;
    if (!info) return removed;
    for (const key of keys) {
      const r = this.byKey.get(num(key));
      if (r === undefined) continue;
      this.byKey.delete(num(key));
      removed.push(r);
    }
    if (removed.length > 0) {
      const gone = new Set(removed);
      info.npcList = info.npcList.filter((r) => !gone.has(r));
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
    return this.byKey.get(num(key)) ?? null;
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
