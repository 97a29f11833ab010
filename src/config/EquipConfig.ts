// Reader of the equipment tables: enhancement rows and targets, equipment stars with their gem
// slots, and the gems that can be composed.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { exchangeSortAsc, groupRows, isSet, listOf, num } from "./tableIndex";

export interface EnhanceRow extends Row {
  Level?: number;
  Star?: number;
  EquipStarLimit?: number;
}

export interface EquipStarRow extends Row {
  Id: number;
  OpenSlots?: number[];
}

export interface GemRow extends Row {
  Level?: number;
  IsBug?: unknown;
  ComposeConsumeNum?: number;
}

export class EquipConfig {
  static get instance(): EquipConfig {
    return GlobalConfig.reader(EquipConfig);
  }

  private readonly enhance = groupRows<EnhanceRow, number>("item_enhancement_equip", (r) => num(r.Level));
  /** By "level_type". */
  private readonly targets = groupRows<Row, string>(
    "item_enhancement_target_equip",
    (r) => `${num(r["Level"])}_${num(r["Type"])}`,
  );
  private readonly stars = exchangeSortAsc([...GlobalConfig.rows<EquipStarRow>("item_equip_star")], "Id");
  private readonly gems = GlobalConfig.rows<GemRow>("item_equip_gem");

  /** The stored enhancement rows of the equipment level. */
  getEquipEnhanceCfgs(level: number): readonly EnhanceRow[] {
    return listOf(this.enhance, level);
  }

  getEquipEnhanceCfg(level: number, star: number): EnhanceRow | null {
    return listOf(this.enhance, level).find((r) => num(r.Star) === star) ?? null;
  }

  /** The stored enhancement target rows of the level and type. */
  getEquipEnhanceTagCfgs(level: number, type: number): readonly Row[] {
    return listOf(this.targets, `${level}_${type}`);
  }

  /**
   * The highest enhancement star of the level among the rows that count: a row without
   * `EquipStarLimit` always, one with it when no equipment star is given or the star reaches it.
   */
  getMaxEnhanceLevel(level: number, equipStar?: number | null): number {
    let max = 0;
    for (const row of listOf(this.enhance, level)) {
      const limit = row.EquipStarLimit;
      const counts = limit === undefined || limit === null || equipStar == null || equipStar >= num(limit);
      if (counts) max = Math.max(max, num(row.Star));
    }
    return max;
  }

  getEquipStarCfgByStar(star: number): EquipStarRow | null {
    return this.stars.find((r) => num(r.Id) === star) ?? null;
  }

  /** The highest equipment star the star table has (0 without rows): no piece rises or draws above it. */
  getMaxEquipStar(): number {
    let max = 0;
    for (const row of this.stars) max = Math.max(max, num(row.Id));
    return max;
  }

  /** The equipment star at which the gem slot opens; 0 when no star opens it. */
  getGemUnlockStar(slot: number): number {
    const row = this.stars.find((r) => Array.isArray(r.OpenSlots) && r.OpenSlots.includes(slot));
    return row ? num(row.Id) : 0;
  }

  /** A new list of the gems that compose (of the gem level unless it is 0), in row order. */
  getCanComposeGemCfgs(gemLevel = 0): GemRow[] {
    return this.gems.filter(
      (r) => !isSet(r.IsBug) && isSet(r.ComposeConsumeNum) && (gemLevel === 0 || num(r.Level) === gemLevel),
    );
  }
}
