// The shops' state (`GameCache.shop`): the last record of every shop the server sent, by shop id,
// with its goods in display order, and the shop red flag. A record is replaced whole by each info or
// refresh reply and never removed; a purchase changes its one entry in place. The activity shops
// read the same records. Only `ShopProxy` writes the records.

import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";
import type { ShopItemCfg } from "./ShopType";

declare module "../../core/GameCache" {
  interface CacheTypes {
    shop: ShopCache;
  }
}

/** A shop as the server sent it (an info and a refresh reply carry the same fields). */
export type ShopRecord = msg.S2CGetShopInfo | msg.S2CRefreshShop;

const goodsRow = (id: unknown) => GlobalConfig.row<ShopItemCfg>("shop_item", num(id));

/** How many `shop_item` rows the shop has. */
function goodsRowCount(shopId: number): number {
  let n = 0;
  for (const row of GlobalConfig.rows<ShopItemCfg>("shop_item")) if (num(row.ShopId) === shopId) n++;
  return n;
}

export class ShopCache {
  private readonly shops = new Map<number, ShopRecord>();
  /**
   * Set when the cache is made and whenever the town or the island builds its buildings; cleared
   * by every common shop record (the shop controller keeps it).
   */
  shopRedState = true;

  /**
   * The display order, in place: the higher `Priority` first (absent counts 0), equal priorities
   * by the row's `Id`; entries without a `shop_item` row after all others, by their id.
   */
  static sortItemList(list: msg.SShopItemInfo[]): void {
    const rows = new Map(list.map((e) => [e, goodsRow(e.shopItemId)] as const));
    list.sort((a, b) => {
      const ra = rows.get(a);
      const rb = rows.get(b);
      if (!ra || !rb) return Number(!ra) - Number(!rb) || num(a.shopItemId) - num(b.shopItemId);
      return num(rb.Priority) - num(ra.Priority) || num(ra.Id) - num(rb.Id);
    });
  }

  /**
   * Keeps the record as its shop's, its goods sorted; goods beyond the number of the shop's table
   * rows are dropped (the last in order, with one log line).
   */
  updateShopInfo(record: ShopRecord): void {
    const shopId = num(record.shopId);
    const list = record.shopItemList;
    ShopCache.sortItemList(list);
    const rows = goodsRowCount(shopId);
    if (list.length > rows) {
      Log.warn(`shop ${shopId}: ${list.length} goods for ${rows} table rows, the rest dropped`);
      list.length = rows;
    }
    this.shops.set(shopId, record);
  }

  /** A purchase: the shop's first entry of that goods becomes the one given; nothing for a shop or goods not held. */
  updateShopItemInfo(shopId: number, item: msg.SShopItemInfo | null | undefined): void {
    const list = this.shops.get(num(shopId))?.shopItemList;
    if (!list || !item) return;
    const at = list.findIndex((e) => num(e.shopItemId) === num(item.shopItemId));
    if (at >= 0) list[at] = item;
  }

  /** The last record of the shop, or null before the first. */
  getShopInfo(shopId: number): ShopRecord | null {
    return this.shops.get(num(shopId)) ?? null;
  }

  /** The entry of a goods in a cached shop, or null. */
  getShopItemInfo(shopId: number, shopItemId: number): msg.SShopItemInfo | null {
    const list = this.shops.get(num(shopId))?.shopItemList ?? [];
    return list.find((e) => num(e.shopItemId) === num(shopItemId)) ?? null;
  }
}

GameCache.register("shop", ShopCache);
