// The windows, panels and cells of modules/activity, loaded on first use. The folder's other code
// reaches them through `views.gen.ts` (`npm run gen`), never by importing their files
// (`docs/views.md`). The HUD entry icons are bound to items of the Base package and stay with the game.

export { NormalActTab } from "./NormalActTab";
export { NormalActWindow } from "./NormalActWindow";
export { CapsuleTreasureItem } from "./panels/capsule/CapsuleTreasureItem";
export { CapsuleTreasureOpenTips } from "./panels/capsule/CapsuleTreasureOpenTips";
export { CapsuleTreasurePanel } from "./panels/capsule/CapsuleTreasurePanel";
export { CapsuleTreasureReward } from "./panels/capsule/CapsuleTreasureReward";
export { CapsuleTreasureRewardPanel } from "./panels/capsule/CapsuleTreasureRewardPanel";
export { CapsuleTreasureScorePanel } from "./panels/capsule/CapsuleTreasureScorePanel";
export { CapsuleTreasureSetPanel } from "./panels/capsule/CapsuleTreasureSetPanel";
export { ActivityWonderfulRechargeCell } from "./panels/dailyrecharge/ActivityWonderfulRechargeCell";
export { ActivityWonderfulRechargePanel } from "./panels/dailyrecharge/ActivityWonderfulRechargePanel";
export { MidAutumnGiftActWindow } from "./panels/festivalgift/MidAutumnGiftActWindow";
export { MidAutumnGiftCell } from "./panels/festivalgift/MidAutumnGiftCell";
export { MidAutumnGiftTab } from "./panels/festivalgift/MidAutumnGiftTab";
export { CapsuleTreasureGiftCell } from "./panels/gift/CapsuleTreasureGiftCell";
export { CapsuleTreasureGiftPanel } from "./panels/gift/CapsuleTreasureGiftPanel";
export { LotteryActPanel } from "./panels/lottery/LotteryActPanel";
export { LotteryAwardItem } from "./panels/lottery/LotteryAwardItem";
export { LotteryRecordCell, TimeLimitLotteryRecordCell } from "./panels/lottery/LotteryRecordCell";
export { LotteryRecordPlayer, TimeLimitLotteryRecordPlayer } from "./panels/lottery/LotteryRecordPlayer";
export { LotteryRecordTips, TimeLimitLotteryRecordTips } from "./panels/lottery/LotteryRecordTips";
export { LotteryRewardChangePanel } from "./panels/lottery/LotteryRewardChangePanel";
export { NationalDayDropActPanel } from "./panels/nationalday/NationalDayDropActPanel";
export { ActivitySevenBoxItem } from "./panels/seven/ActivitySevenBoxItem";
export { ActivitySevenCell } from "./panels/seven/ActivitySevenCell";
export { ActivitySevenCell2 } from "./panels/seven/ActivitySevenCell2";
export { ActivitySevenDayCell } from "./panels/seven/ActivitySevenDayCell";
export { ActivitySevenWindow } from "./panels/seven/ActivitySevenWindow";
export { HeroSkinActCell } from "./panels/skingift/HeroSkinActCell";
export { HeroSkinActPanel } from "./panels/skingift/HeroSkinActPanel";
export { DoubleFarmActPanel } from "./panels/small/DoubleFarmActPanel";
export { PetAwakeGiftActPanel } from "./panels/small/PetAwakeGiftActPanel";
export { PrivilegeDisCountActPanel } from "./panels/small/PrivilegeDisCountActPanel";
export { StarOrbAdventureCell } from "./panels/starorb/StarOrbAdventureCell";
export { StarOrbAdventureItem } from "./panels/starorb/StarOrbAdventureItem";
export { StarOrbAdventurePanel } from "./panels/starorb/StarOrbAdventurePanel";
export { StarOrbRewardSetPanel } from "./panels/starorb/StarOrbRewardSetPanel";
export { StarOrbRewardSetTab } from "./panels/starorb/StarOrbRewardSetTab";
export { NormalTargetActCell } from "./panels/target/NormalTargetActCell";
export { NormalTargetActPanel } from "./panels/target/NormalTargetActPanel";
