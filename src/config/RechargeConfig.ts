// Reader of the recharge products: rows by id, type and effect, and their prices in the player's
// currency. A product whose price has no exchange row in a converting language is unavailable: it
// prices at 0, and the data gap is logged once per product.

import { GameCache } from "../core/GameCache";
import { Log } from "../core/Log";
import { msg } from "../proto/base";
import { GlobalConfig, type Row } from "./GlobalConfig";
import { Language } from "./Language";
import { ReaderContext } from "./ReaderContext";
import { exchangeSortAsc, listOf, num } from "./tableIndex";

export interface RechargeRow extends Row {
  Id: number;
  Type?: number;
  Effect?: number;
  Price?: number;
  PriceShow?: number;
  /** [activity id, price] pairs. */
  ActivitySale?: [number, number][];
}

interface ActivityLookup {
  getActDataById?(activityId: number): unknown;
}

const SHOP_GOODS = msg.ERecharge.Effect.EffectShopGoods;

export class RechargeConfig {
  /** Whether an activity is open now (the activity cache's lookup, by default). */
  static isActivityLive: (activityId: number) => boolean = (activityId) => {
    const cache = (GameCache.instance as { normalAct?: ActivityLookup }).normalAct;
    return cache?.getActDataById?.(activityId) != null;
  };

  static get instance(): RechargeConfig {
    return GlobalConfig.reader(RechargeConfig);
  }

  private readonly byEffect = new Map<number, RechargeRow[]>();
  private readonly gapsLogged = new Set<number>();

  constructor() {
    for (const row of GlobalConfig.rows<RechargeRow>("recharge")) {
      if (row.Effect === undefined || row.Effect === null) continue;
      let list = this.byEffect.get(num(row.Effect));
      if (!list) this.byEffect.set(num(row.Effect), (list = []));
      list.push(row);
    }
    for (const list of this.byEffect.values()) exchangeSortAsc(list, "Id");
  }

  getRechargeConfig(productId: number): RechargeRow | null {
    return GlobalConfig.row<RechargeRow>("recharge", productId);
  }

  getConfigRechargeType(productId: number): number {
    return num(this.getRechargeConfig(productId)?.Type);
  }

  /** A new list of the products of the type, ascending `Id`. */
  getRechargeConfigsByType(type: number): RechargeRow[] {
    return GlobalConfig.rows<RechargeRow>("recharge").filter((r) => num(r.Type) === type);
  }

  /** A new list of the products of the effect, ascending `Id`. */
  getRechargeCfgByEffect(effect: number): RechargeRow[] {
    return [...listOf(this.byEffect, effect)];
  }

  /** The price before conversion: `Price`, or the sale price of the first live activity. */
  private basePrice(row: RechargeRow): number {
    let price = num(row.Price);
    for (const pair of row.ActivitySale ?? []) {
      if (Array.isArray(pair) && RechargeConfig.isActivityLive(num(pair[0]))) {
        price = num(pair[1]);
        break;
      }
    }
    return price;
  }

  private converts(row: RechargeRow): boolean {
    return num(row.Effect) !== SHOP_GOODS;
  }

  /**
   * Whether the product can be offered: it exists, and its price is either kept as it is or has an
   * exchange row in the player's currency. A product without one is a data gap, logged once.
   */
  isRechargeAvailable(row: RechargeRow | null | undefined): boolean {
    if (!row) return false;
    if (!this.converts(row) || ReaderContext.language() === Language.CN) return true;
    const price = this.basePrice(row);
    if (GlobalConfig.row("recharge_exchange", price)) return true;
    if (!this.gapsLogged.has(row.Id)) {
      this.gapsLogged.add(row.Id);
      Log.info(`recharge product ${row.Id} unavailable: no recharge_exchange row for price ${price}`);
    }
    return false;
  }

  /** The price to show and charge; 0 for no row and for an unavailable product. */
  getRechargePrice(row: RechargeRow | null | undefined): number {
    if (!row || !this.isRechargeAvailable(row)) return 0;
    const price = this.basePrice(row);
    return this.converts(row) ? this.getRechargeValue(price) : price;
  }

  /** The shown price (`PriceShow`), converted unless the product is shop goods; 0 for no row. */
  getRechargePriceShow(row: RechargeRow | null | undefined): number {
    if (!row) return 0;
    const show = num(row.PriceShow);
    return this.converts(row) ? this.getRechargeValue(show) : show;
  }

  /** An amount of the base currency in the player's currency; 0 (and a log line) without a row. */
  getRechargeValue(amount: number): number {
    if (ReaderContext.language() === Language.CN) return amount;
    const row = GlobalConfig.row("recharge_exchange", amount);
    if (!row) {
      Log.info(`错误的货币兑换金额：${amount}`);
      return 0;
    }
    return num(row["Price"]) / 100;
  }
}
