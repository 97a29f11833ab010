// Reader of the shop tables: goods by id, shop tabs by shop type, the currencies of a shop and the
// shop bound to an activity.

import { Log } from "../core/Log";
import { GlobalConfig, type Row } from "./GlobalConfig";
import { indexRows, isSet, num } from "./tableIndex";

export interface ShopTypeRow extends Row {
  Id: number;
  ShopType?: number;
  Label1?: number;
  Label2?: number;
  ActivityId?: number;
}

/** The distinct values of a list, in the order of first appearance. */
function distinct(values: number[]): number[] {
  return [...new Set(values)];
}

export class ShopConfig {
  static get instance(): ShopConfig {
    return GlobalConfig.reader(ShopConfig);
  }

  /** Shop types bound to an activity, by activity id (a later row replaces an earlier one). */
  private readonly byActivity = indexRows<ShopTypeRow, number>("shop_type", (r) => num(r.ActivityId));

  constructor() {
    this.byActivity.delete(0);
  }

  /** The goods row; null (and a log line) when there is none. */
  getShopItemConfig(goodsId: number): Row | null {
    const row = GlobalConfig.row("shop_item", goodsId);
    if (!row) Log.info(`商品id不存在${goodsId}`);
    return row;
  }

  private ofType(shopType: number): ShopTypeRow[] {
    return GlobalConfig.rows<ShopTypeRow>("shop_type").filter((r) => num(r.ShopType) === shopType);
  }

  /** The first shop of a first-level tab (its `Label2` absent, 0 or 1); null when none. */
  getTypeConfigByLabel(shopType: number, label1: number): ShopTypeRow | null {
    const first = (r: ShopTypeRow) =>
      num(r.Label1) === label1 && (num(r.Label2) === 0 || num(r.Label2) === 1);
    return this.ofType(shopType).find(first) ?? null;
  }

  /** A new list of the shop type's first-level tabs, each once, in the order the table shows them. */
  getShopWindowTabNums(shopType: number): number[] {
    return distinct(
      this.ofType(shopType)
        .filter((r) => isSet(r.Label1))
        .map((r) => num(r.Label1)),
    );
  }

  getTypeConfigsByLabelNum(shopType: number, label1: number): ShopTypeRow[] {
    return this.ofType(shopType).filter((r) => num(r.Label1) === label1);
  }

  /** A new list of the currencies of the shop's goods, each once, in the order of first appearance. */
  getShopCostNums(shopId: number): number[] {
    const goods = GlobalConfig.rows("shop_item").filter((r) => num(r["ShopId"]) === shopId);
    return distinct(goods.map((r) => num(r["CurrencyType"])));
  }

  getActShopTypeCfgById(activityId: number): ShopTypeRow | null {
    return this.byActivity.get(activityId) ?? null;
  }
}
