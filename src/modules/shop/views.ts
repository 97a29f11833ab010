// The windows, panels and cells of modules/shop, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { QuickShopBuyTips } from "./QuickShopBuyTips";
export { QuickShopCell } from "./QuickShopCell";
export { QuickShopLabelBtn } from "./QuickShopLabelBtn";
export { QuickShopTabBtn } from "./QuickShopTabBtn";
export { QuickShopWindow } from "./QuickShopWindow";
