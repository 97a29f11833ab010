// Reader of the dungeon tower stages (`dungeon_copy`), grouped by type and tier.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { groupRows, listOf, num } from "./tableIndex";

/** How many of the highest tiers `getLastDungeonCopyNums` gives. */
const LAST_TIERS = 8;

export class DungeonConfig {
  static get instance(): DungeonConfig {
    return GlobalConfig.reader(DungeonConfig);
  }

  /** By "type_tier", in row order. */
  private readonly stages = groupRows<Row, string>(
    "dungeon_copy",
    (r) => `${num(r["Type"])}_${num(r["Tier"])}`,
  );

  /** The stored stages of the type and tier. */
  getDungeonCopys(type: number, tier: number): readonly Row[] {
    return listOf(this.stages, `${type}_${tier}`);
  }

  /** A new list of the eight highest tiers of the type, highest first; walks the table. */
  getLastDungeonCopyNums(type: number): number[] {
    const tiers = new Set<number>();
    for (const row of GlobalConfig.rows("dungeon_copy"))
      if (num(row["Type"]) === type) tiers.add(num(row["Tier"]));
    return [...tiers].sort((a, b) => b - a).slice(0, LAST_TIERS);
  }
}
