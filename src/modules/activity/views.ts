// The windows, panels and cells of modules/activity, loaded on first use. The folder's other code
// reaches them through `views.gen.ts` (`npm run gen`), never by importing their files
// (`docs/views.md`). The HUD entry icons are bound to items of the Base package and stay with the game.

export { NormalActTab } from "./NormalActTab";
export { NormalActWindow } from "./NormalActWindow";
export { CapsuleTreasureGiftCell } from "./panels/gift/CapsuleTreasureGiftCell";
export { CapsuleTreasureGiftPanel } from "./panels/gift/CapsuleTreasureGiftPanel";
export { LotteryActPanel } from "./panels/lottery/LotteryActPanel";
export { LotteryAwardItem } from "./panels/lottery/LotteryAwardItem";
export { LotteryRecordCell, TimeLimitLotteryRecordCell } from "./panels/lottery/LotteryRecordCell";
export { LotteryRecordPlayer, TimeLimitLotteryRecordPlayer } from "./panels/lottery/LotteryRecordPlayer";
export { LotteryRecordTips, TimeLimitLotteryRecordTips } from "./panels/lottery/LotteryRecordTips";
export { LotteryRewardChangePanel } from "./panels/lottery/LotteryRewardChangePanel";
export { StarOrbAdventureCell } from "./panels/starorb/StarOrbAdventureCell";
export { StarOrbAdventureItem } from "./panels/starorb/StarOrbAdventureItem";
export { StarOrbAdventurePanel } from "./panels/starorb/StarOrbAdventurePanel";
export { StarOrbRewardSetPanel } from "./panels/starorb/StarOrbRewardSetPanel";
export { StarOrbRewardSetTab } from "./panels/starorb/StarOrbRewardSetTab";
export { NormalTargetActCell } from "./panels/target/NormalTargetActCell";
export { NormalTargetActPanel } from "./panels/target/NormalTargetActPanel";
export { TimeLimitLotteryPanel } from "./panels/timelimit/TimeLimitLotteryPanel";
export { TimeLimitLotteryRewardSetPanel } from "./panels/timelimit/TimeLimitLotteryRewardSetPanel";
