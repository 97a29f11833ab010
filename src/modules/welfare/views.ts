// The windows, panels and cells of modules/welfare, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { GoldWishCell, GoldWishWindow } from "./GoldWishWindow";
export { OneHundredLotteryBuyPanel } from "./OneHundredLotteryBuyPanel";
export {
  OneHundredLotteryTip,
  OneHundredLotteryTipCell,
  OneHundredLotteryTipItem,
} from "./OneHundredLotteryTip";
export { OneHundredLotteryWindow } from "./OneHundredLotteryWindow";
export { OnlineGiftBagCell, OnlineGiftBagWindow } from "./OnlineGiftBagWindow";
export { SevenDaySignCell, SevenDaySignWindow } from "./SevenDaySignWindow";
