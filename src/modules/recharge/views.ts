// The windows, panels and cells of modules/recharge, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { ActivityFirstRechargeDailyWindow } from "./ActivityFirstRechargeDailyWindow";
export { ActivityFirstRechargeWindow } from "./ActivityFirstRechargeWindow";
export { ActivityFristRechargeCell } from "./ActivityFristRechargeCell";
export { ActivityHangCopyFundWindow } from "./ActivityHangCopyFundWindow";
export { ActivityLimitTimeWindow } from "./ActivityLimitTimeWindow";
export { ActivityHangCopyFundCell, ActivitySaleShopFundCell } from "./ActivitySaleShopFundCell";
export { ActivitySaleShopFundPanel } from "./ActivitySaleShopFundPanel";
export { ActivitySaleShopTab } from "./ActivitySaleShopTab";
export { ActivitySaleShopWindow } from "./ActivitySaleShopWindow";
