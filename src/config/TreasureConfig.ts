// Reader of the treasure tables: treasure rows by type and level, and their upgrade stars.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { exchangeSortAsc, groupRows, listOf, num } from "./tableIndex";

export interface TreasureRow extends Row {
  Type?: number;
  Level?: number;
}

export interface TreasureUpgradeRow extends Row {
  Level?: number;
  Star?: number;
}

export class TreasureConfig {
  static get instance(): TreasureConfig {
    return GlobalConfig.reader(TreasureConfig);
  }

  private readonly treasures: Map<number, TreasureRow[]>;
  private readonly upgrades: Map<number, TreasureUpgradeRow[]>;

  constructor() {
    this.treasures = groupRows<TreasureRow, number>("item_treasure", (r) => num(r.Type));
    for (const list of this.treasures.values()) exchangeSortAsc(list, "Level");
    this.upgrades = groupRows<TreasureUpgradeRow, number>("treasure_upgrade", (r) => num(r.Level));
    for (const list of this.upgrades.values()) exchangeSortAsc(list, "Star");
  }

  /** A new list of the levels of the type's treasures, ascending. */
  getTreasureLevelsByType(type: number): number[] {
    return listOf(this.treasures, type).map((r) => num(r.Level));
  }

  getTreasureCfg(type: number, level: number): TreasureRow | null {
    return listOf(this.treasures, type).find((r) => num(r.Level) === level) ?? null;
  }

  /** The highest upgrade star of the treasure level; 0 when it has none. */
  getTreasureMaxStar(level: number): number {
    return listOf(this.upgrades, level).reduce((max, r) => Math.max(max, num(r.Star)), 0);
  }

  getTreasureUpgradeCfg(level: number, star: number): TreasureUpgradeRow | null {
    return listOf(this.upgrades, level).find((r) => num(r.Star) === star) ?? null;
  }

  /** A new list of the level's upgrade rows, ascending `Star`. */
  getTreasureUpgradeCfgs(level: number): TreasureUpgradeRow[] {
    return [...listOf(this.upgrades, level)];
  }
}
