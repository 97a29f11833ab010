// Reader of the item-like tables: the row of an item code from whichever table holds it, and the
// `item` rows by type.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { groupRows, listOf, num } from "./tableIndex";

/** The tables an item code is looked up in, in this order (codes below 10000 are `money` rows). */
const ITEM_TABLES = [
  "item",
  "item_scrap",
  "item_gift",
  "money",
  "item_equip",
  "item_treasure",
  "role_beauty",
  "item_equip_gem",
] as const;

export class ItemConfig {
  static get instance(): ItemConfig {
    return GlobalConfig.reader(ItemConfig);
  }

  /** `item` rows by `Type` (every group), in row order. */
  private readonly byType = groupRows<Row, number>("item", (r) => num(r["Type"]));

  /** The row of the code from the first item-like table that has one; null when none has it. */
  getItemInfoByCode(code: number | string): Row | null {
    for (const table of ITEM_TABLES) {
      const row = GlobalConfig.row(table, code);
      if (row) return row;
    }
    return null;
  }

  /** A new list of the `item` rows of the type, in row order. */
  getItemCfgsByType(type: number): Row[] {
    return [...listOf(this.byType, type)];
  }
}
