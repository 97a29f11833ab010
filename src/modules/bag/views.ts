// The windows, panels and cells of modules/bag, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { BagAddItemsWindow } from "./BagAddItemsWindow";
export { BagSelectGiftTip, BagSelectGiftWindow } from "./BagSelectGift";
export { BagPropUseTip, BagRandomGiftWindow, BagScrapComposeWin } from "./BagUseWindows";
export { GetRewardWindow } from "./GetRewardWindow";
export { HeroSkinItemTip } from "./HeroSkinItemTip";
export { BagItemTips, ItemTips } from "./ItemTips";
export { QuickBuyPropWindow } from "./QuickBuyPropWindow";
