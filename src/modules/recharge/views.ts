// The windows, panels and cells of modules/recharge, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { ActivityFirstRechargeDailyWindow } from "./ActivityFirstRechargeDailyWindow";
export { ActivityFirstRechargeWindow } from "./ActivityFirstRechargeWindow";
export { ActivityFristRechargeCell } from "./ActivityFristRechargeCell";
export { ActivityHangCopyFundWindow } from "./ActivityHangCopyFundWindow";
export { ActivityLimitTimeWindow } from "./ActivityLimitTimeWindow";
export { ActivityPrivilegeCardPanel } from "./ActivityPrivilegeCardPanel";
export { ActivityPrivilegeDrawItem } from "./ActivityPrivilegeDrawItem";
export { ActivityPrivilegeDrawPanel } from "./ActivityPrivilegeDrawPanel";
export { ActivityPrivilegeGameDrawPanel } from "./ActivityPrivilegeGameDrawPanel";
export { ActivityPrivilegeGiftCell } from "./ActivityPrivilegeGiftCell";
export { ActivityPrivilegeGiftPanel } from "./ActivityPrivilegeGiftPanel";
export { ActivityPrivilegeGroupCell } from "./ActivityPrivilegeGroupCell";
export { ActivityPrivilegeGroupPanel } from "./ActivityPrivilegeGroupPanel";
export { ActivityPrivilegeRechargeBigItem } from "./ActivityPrivilegeRechargeBigItem";
export { ActivityPrivilegeRechargeItem } from "./ActivityPrivilegeRechargeItem";
export { ActivityPrivilegeRechargePanel } from "./ActivityPrivilegeRechargePanel";
export { ActivityPrivilegeVipCell } from "./ActivityPrivilegeVipCell";
export { ActivityPrivilegeVipPanel } from "./ActivityPrivilegeVipPanel";
export { ActivitySaleShopDailyCell } from "./ActivitySaleShopDailyCell";
export { ActivitySaleShopDailyPanel } from "./ActivitySaleShopDailyPanel";
export { ActivityHangCopyFundCell, ActivitySaleShopFundCell } from "./ActivitySaleShopFundCell";
export { ActivitySaleShopFundPanel } from "./ActivitySaleShopFundPanel";
export { ActivitySaleShopMonthCardCell } from "./ActivitySaleShopMonthCardCell";
export { ActivitySaleShopMonthCardPanel } from "./ActivitySaleShopMonthCardPanel";
export { ActivitySaleShopSignItem } from "./ActivitySaleShopSignItem";
export { ActivitySaleShopSignPanel } from "./ActivitySaleShopSignPanel";
export { ActivitySaleShopSkinCell } from "./ActivitySaleShopSkinCell";
export { ActivitySaleShopSkinPanel } from "./ActivitySaleShopSkinPanel";
export { ActivitySaleShopTab } from "./ActivitySaleShopTab";
export { ActivitySaleShopWindow } from "./ActivitySaleShopWindow";
