// Reader of the loot copy stages (`loot_copy`) by chapter.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { exchangeSortAsc, groupRows, listOf, maxOf, num } from "./tableIndex";

export class LootCopyConfig {
  static get instance(): LootCopyConfig {
    return GlobalConfig.reader(LootCopyConfig);
  }

  private readonly chapters = groupRows<Row, number>("loot_copy", (r) => num(r["Chapter"]));
  /**
   * The 1 is a floor: an empty table still reports chapter 1, while the stage count of that
   * chapter is 0.
   */
  private readonly maxChapter = maxOf("loot_copy", "Chapter", 1);

  /**
   * Field initializers run before this body, so `chapters` is already grouped when its lists are
   * sorted in place.
   */
  constructor() {
    for (const list of this.chapters.values()) exchangeSortAsc(list, "Id");
  }

  getLootCopyNumByChapter(chapter: number): number {
    return listOf(this.chapters, chapter).length;
  }

  /** The highest chapter, at least 1. */
  getMaxLootCopyChapter(): number {
    return this.maxChapter;
  }
}
