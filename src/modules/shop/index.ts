// The shops: their state and wire, the shop controller with the window and the buy dialog,
// registered when the game script loads; the shop state's share of the HUD's town tab; and what the
// activity shops read of them: a shop's last record, its refresh, the goods shown and the buy dialog.

import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { MainUIController } from "../../mainui/MainUIController";
import { ActivityHooks } from "../activity/ActivityHooks";
import "./QuickShopController";
import { QuickShopUtil } from "./QuickShopUtil";
import "./ShopCache";
import "./ShopProxy";
import { QuickShopBuyTips } from "./views.gen";

MainUIController.setCityRedSource("quickShop", () => QuickShopUtil.getQuickShopRedState());

Seam.fill(ActivityHooks, {
  shopInfo: (shopId) => GameCache.instance.shop.getShopInfo(shopId),
  refreshShop: (shopId) => GameProxy.shop.onRefreshShop(shopId),
  canShowShopItems: (list) => QuickShopUtil.getCanShowShopItemList(list),
  openShopBuy: (offer) => {
    QuickShopBuyTips.when(() => {
      const dialog = QuickShopBuyTips.instance;
      dialog.show();
      dialog.updateData(offer);
    });
  },
});
