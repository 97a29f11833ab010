// The shop families of the `shop_type` column `ShopType`, and the columns of the two shop tables the
// client reads. A shop is one `shop_type` row, known by its `Id`; its goods are the `shop_item` rows
// whose `ShopId` names it.

import type { ShopTypeRow } from "../../config/ShopConfig";

export const ShopType = {
  /** Shops of the common shop window, under first-level tabs and second-level labels. */
  commonShop: 1,
  /** Home-island shops, in the same window with first-level tabs only. */
  hvnShop: 2,
  /** Shops an activity owns (`ActivityId`); the activity framework shows them. */
  ActShop: 3,
} as const;

/** A `shop_type` row with the columns the shop window and the refresh read. */
export interface ShopTypeCfg extends ShopTypeRow {
  LabelName?: string;
  Name?: string;
  AutoRefreshDay?: number;
  AutoRefreshHour?: number;
  IsCanRefresh?: number;
  FreeRefreshTimes?: number;
  HandRefreshTimes?: number;
  /** [currency or item id, amount] of a paid refresh. */
  RefreshConsume?: number[];
}

/** A `shop_item` row: one goods entry of a shop. */
export interface ShopItemCfg {
  Id: number;
  ShopId?: number;
  ItemId?: number;
  ItemNumber?: number;
  /** Absent or 0: free. */
  CurrencyType?: number;
  CurrentPrice?: number;
  /** Percent of the full price; absent or 0: no badge. */
  Discount?: number;
  BuyLimit?: number;
  BuyVip?: number;
  CheckedNum?: number;
  Priority?: number;
  ShowMinCopyId?: number;
  ShowMaxCopyId?: number;
  ShowServerOpenDay?: number;
  ShowServerEndDay?: number;
}
