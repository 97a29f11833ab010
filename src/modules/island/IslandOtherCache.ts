// The island of another player being visited (`GameCache.instance.islandOther`): the last detail
// reply kept whole, replaced by every detail reply and never cleared, so it outlives the visit;
// whether the scene shows it is the scene's business. Only waiting public events of public step
// rows count as its markers, and the main house shows the wish marker (3) when no event waits there.

import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { has, msg } from "../../proto";
import { stepRow } from "./IslandCache";

declare module "../../core/GameCache" {
  interface CacheTypes {
    islandOther: IslandOtherCache;
  }
}

/** The marker of the wish on a visited island's main house (no step id). */
export const WISH_MARKER = 3;

export class IslandOtherCache {
  /** The last detail reply, or none. */
  islandDetail: msg.S2CIslandDetail | null = null;

  updateIslandDetail(reply: msg.S2CIslandDetail): void {
    this.islandDetail = reply;
  }

  /** The visited island's record, or null (no detail, or a player without an island). */
  private info(): msg.SIslandInfo | null {
    const detail = this.islandDetail;
    return detail && has(detail, "info") ? (detail.info ?? null) : null;
  }

  /** The visited island's public events (the stored list; empty without a record). */
  getOtherPublicEvent(): msg.IslandEventInfo[] {
    return this.info()?.publicEvent ?? [];
  }

  deleteOtherPublicEventId(id: number): void {
    const list = this.getOtherPublicEvent();
    const at = list.findIndex((e) => num(e.id) === num(id));
    if (at >= 0) list.splice(at, 1);
    else Log.info(`[IslandOtherCache] public event ${num(id)} is not held`);
  }

  /** The first waiting public event at a place, with its step row. */
  private waitingAt(place: number, marked: boolean): number {
    for (const event of this.getOtherPublicEvent()) {
      if (num(event.status) !== msg.IslandEvent.EStatus.EStatus_Get) continue;
      const row = stepRow(num(event.id));
      const type = num(row?.Type);
      if (!row || (type !== 2 && type !== 3) || num(row.EffectEx) !== place) continue;
      if (!marked) return num(event.id);
      const effect = num(row.Effect);
      if (effect === 1) return 2;
      if (effect === 2) return 1;
    }
    return 0;
  }

  /** The marker of a place: 3 on the main house, else 2 or 1 by the first waiting step's marker, or 0. */
  getOtherPublicEventState(place: number): number {
    if (place === msg.EIsLandBuildingType.IslandMain) return WISH_MARKER;
    return this.waitingAt(place, true);
  }

  /** The step of the first waiting event at a place; on the main house without one, 3 while a wish may be sent. */
  getOtherPublicEventId(place: number): number {
    const id = this.waitingAt(place, false);
    if (id !== 0) return id;
    return place === msg.EIsLandBuildingType.IslandMain && this.info()?.canSendWish === true
      ? WISH_MARKER
      : 0;
  }

  updateOtherVisitInfo(flag: boolean): void {
    const info = this.info();
    if (info) info.visit = flag === true;
  }

  /** Whether the player has done a visit event on this island. */
  get otherVisitState(): boolean {
    return this.info()?.visit === true;
  }

  updateCanSendWishState(): void {
    const info = this.info();
    if (info) info.canSendWish = false;
  }
}

GameCache.register("islandOther", IslandOtherCache);
