// The loot copy's state (`GameCache.lootCopy`): the record of the last data reply, absent before it,
// and every answer computed from it and the tables on each call: the chapter reached, a chapter's
// levels, stars and stages passed, whether it is open, the boxes taken, the tries and purchases left
// and the next purchase's price. Without a state every count is 0 and the chapter is 1. Only
// `LootCopyProxy` writes it.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { LootCopyConfig } from "../../config/LootCopyConfig";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";
import { type LootCopyRow, LootUtil } from "./LootUtil";

declare module "../../core/GameCache" {
  interface CacheTypes {
    lootCopy: LootCopyCache;
  }
}

export class LootCopyCache {
  /** The state record, replaced whole by each data reply; null before the first. */
  copyInfo: msg.SRoleCopyLoot | null = null;

  /** The `loot_copy` row of the furthest stage passed, or null. */
  private recordRow(): LootCopyRow | null {
    const record = num(this.copyInfo?.record);
    return record > 0 ? GlobalConfig.row<LootCopyRow>("loot_copy", record) : null;
  }

  /** The chapter of the furthest stage passed; 1 without a state or a row. */
  get chapter(): number {
    return num(this.recordRow()?.Chapter) || 1;
  }

  getCopyLootChapter(chapter: number): msg.SCopyLootChapter | null {
    const chapters = this.copyInfo?.chapters ?? {};
    return Object.hasOwn(chapters, String(num(chapter))) ? (chapters[num(chapter)] ?? null) : null;
  }

  /** The chapter's levels with a star, by id. */
  getCopyLootLevels(chapter: number): msg.SCopyLootLevel[] {
    return Object.values(this.getCopyLootChapter(chapter)?.levels ?? {})
      .filter((l) => num(l.stars) > 0)
      .sort((a, b) => num(a.id) - num(b.id));
  }

  getCopyLootLevel(chapter: number, id: number): msg.SCopyLootLevel | null {
    const levels = this.getCopyLootChapter(chapter)?.levels ?? {};
    return Object.hasOwn(levels, String(num(id))) ? (levels[num(id)] ?? null) : null;
  }

  getStarNumByChapter(chapter: number): number {
    return Object.values(this.getCopyLootChapter(chapter)?.levels ?? {}).reduce(
      (sum, l) => sum + num(l.stars),
      0,
    );
  }

  /** Stages passed in the chapter: all before the record's chapter, the record's stage in it, 0 after. */
  getPassNumByChapter(chapter: number): number {
    const row = this.copyInfo ? this.recordRow() : null;
    if (!row) return 0;
    const reached = num(row.Chapter);
    if (chapter < reached) return LootCopyConfig.instance.getLootCopyNumByChapter(chapter);
    return chapter === reached ? num(row.Stage) : 0;
  }

  /** Chapter 1 and below are open; a later one when the one before is fully passed with enough stars. */
  isChapterOpen(chapter: number): boolean {
    if (chapter <= 1) return true;
    const before = chapter - 1;
    return (
      this.getPassNumByChapter(before) >= LootCopyConfig.instance.getLootCopyNumByChapter(before) &&
      this.getStarNumByChapter(before) >= ConstValue.LootCopyChapterOpenStarLimit
    );
  }

  isHaveGetReward(chapter: number, boxId: number): boolean {
    return (this.getCopyLootChapter(chapter)?.awardIds ?? []).map(Number).includes(num(boxId));
  }

  /** Tries left today; 0 without a state. */
  getLeftCount(): number {
    const info = this.copyInfo;
    if (!info) return 0;
    return ConstValue.LootCopyFreeTimes + num(info.buyCount) - num(info.useCount);
  }

  /** Purchases still allowed today, never below 0; 0 without a state. */
  getLeftBuyCount(): number {
    if (!this.copyInfo) return 0;
    return Math.max(0, LootUtil.getLootCopyBuyNum() - num(this.copyInfo.buyCount));
  }

  /** The price row of the next purchase [number, VIP needed, diamonds]; null past the last or without a state. */
  getBuyConfig(): readonly number[] | null {
    if (!this.copyInfo) return null;
    return ConstValue.LootCopyBuyLimitAndPrice[num(this.copyInfo.buyCount)] ?? null;
  }
}

GameCache.register("lootCopy", LootCopyCache);
