// The sale shop's tabs: the value each opener passes with `C_OpenActivitySaleShopWindow`, the panel
// each tab shows (a component of the window's package taken from the UI object pool), and the
// pictures the window loads before it first shows.

// The tabs' values are the rule book's (daily 0, fund 1, sign-in 2, month card 3, hero skin 4).
import { SaleShopType as TABS } from "../activity/ActivityGiftUtil";

export const SaleShopType = TABS;
export type SaleShopType = (typeof SaleShopType)[keyof typeof SaleShopType];

/** The window's UI package and its address prefix. */
export const SALE_SHOP_PACKAGE = "ActivitySaleShop";
const PACKAGE_URL = "ui://uxu6di99";

/** Each tab's panel component. */
export const SALE_SHOP_PANELS: Readonly<Record<SaleShopType, string>> = {
  [SaleShopType.EDaily]: `${PACKAGE_URL}zy0l1b`,
  [SaleShopType.EFund]: `${PACKAGE_URL}lfgb1g`,
  [SaleShopType.ESign]: `${PACKAGE_URL}jtip1i`,
  [SaleShopType.EMonthCard]: `${PACKAGE_URL}jtip1k`,
  [SaleShopType.EHeroSkin]: `${PACKAGE_URL}td922b`,
};

/** The panel backgrounds loaded before the window first shows. */
export const SALE_SHOP_PRELOAD = [
  "ActivitySaleShopDailyPanelBg0.png",
  "ActivitySaleShopDailyPanelBg1.png",
  "ActivitySaleShopDailyPanelBg2.png",
  "ActivitySaleShopFundBg0.png",
  "ActivitySaleShopFundBg1.png",
  "ActivitySaleShopFundBg2.png",
  "ActivitySaleShopSignPanelBg.png",
  "ActivitySaleShopSignPanelBg2.png",
  "ActivitySaleShopMonthCardPanelBg.png",
  "ActivitySaleShopMonthCardCellBg0.png",
  "ActivitySaleShopMonthCardCellBg1.png",
  "ActivitySaleShopSkinPanelBg.jpg",
  "ActivitySaleShopSkinPanelBot.png",
] as const;

/** The tab a value names, or null for a value outside the tabs. */
export function saleShopTypeOf(value: unknown): SaleShopType | null {
  return typeof value === "number" &&
    Number.isInteger(value) &&
    value >= SaleShopType.EDaily &&
    value <= SaleShopType.EHeroSkin
    ? (value as SaleShopType)
    : null;
}
