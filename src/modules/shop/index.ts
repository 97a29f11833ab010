// The shops: their state and wire, the shop controller with the window and the buy dialog,
// registered when the game script loads; the shop state's share of the HUD's town tab.

import { MainUIController } from "../../mainui/MainUIController";
import "./QuickShopController";
import { QuickShopUtil } from "./QuickShopUtil";
import "./ShopCache";
import "./ShopProxy";

MainUIController.setCityRedSource("quickShop", () => QuickShopUtil.getQuickShopRedState());
