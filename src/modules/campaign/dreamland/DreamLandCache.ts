// The dream land's progress: the last information record the server sent (fetched on every entry,
// kept up to date by the fight and reward replies), or nothing before the first one.

import { ConstValue } from "../../../config/ConstValue";
import { GameCache } from "../../../core/GameCache";
import type { msg } from "../../../proto";

declare module "../../../core/GameCache" {
  interface CacheTypes {
    dreamLand: DreamLandCache;
  }
}

export const DREAM_LAND_FIRST = Number(ConstValue.DreamLandFirstId) || 10000001;

export class DreamLandCache {
  dreanLandInfo: msg.S2CCopyDreamLandInfo | null = null;

  /** The current stage: the record's `copyId` when set, else the first stage. */
  getHangCopyMultiId(): number {
    return Number(this.dreanLandInfo?.copyId ?? 0) || DREAM_LAND_FIRST;
  }

  /** The highest passed stage; 0 when nothing is passed, and 0 too before the first record. */
  getHangCopyMultiPassMax(): number {
    return Number(this.dreanLandInfo?.maxCopyId ?? 0);
  }

  updateCopyId(id: number): void {
    if (this.dreanLandInfo) this.dreanLandInfo.copyId = id;
  }

  updateCopyPassMax(id: number): void {
    if (this.dreanLandInfo) this.dreanLandInfo.maxCopyId = id;
  }

  addHasGetLevelReward(id: number): void {
    this.dreanLandInfo?.LevelRewards.push(id);
  }

  addHasGetChapterReward(id: number): void {
    this.dreanLandInfo?.ChapterRewards.push(id);
  }

  isHasGetSessionMultiReward(id: number): boolean {
    return (this.dreanLandInfo?.LevelRewards ?? []).some((v) => Number(v) === id);
  }

  isHasGetChapterMultiReward(id: number): boolean {
    return (this.dreanLandInfo?.ChapterRewards ?? []).some((v) => Number(v) === id);
  }
}

GameCache.register("dreamLand", DreamLandCache);
