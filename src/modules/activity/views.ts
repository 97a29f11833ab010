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
export { CapsuleTreasureGiftCell } from "./panels/gift/CapsuleTreasureGiftCell";
export { CapsuleTreasureGiftPanel } from "./panels/gift/CapsuleTreasureGiftPanel";
export { ActivityWonderfulHeroPlanCell } from "./panels/heroplan/ActivityWonderfulHeroPlanCell";
export { ActivityWonderfulHeroPlanPanel } from "./panels/heroplan/ActivityWonderfulHeroPlanPanel";
export { ActivityWonderfulHeroPlanTab } from "./panels/heroplan/ActivityWonderfulHeroPlanTab";
export { ActivityRechargePointDailyCell } from "./panels/journey/ActivityRechargePointDailyCell";
export { ActivityRechargePointPanel } from "./panels/journey/ActivityRechargePointPanel";
export { ActivityRechargePointPanelCell } from "./panels/journey/ActivityRechargePointPanelCell";
export { ActivityRechargePointWindow } from "./panels/journey/ActivityRechargePointWindow";
export { LotteryActPanel } from "./panels/lottery/LotteryActPanel";
export { LotteryAwardItem } from "./panels/lottery/LotteryAwardItem";
export { LotteryRecordCell, TimeLimitLotteryRecordCell } from "./panels/lottery/LotteryRecordCell";
export { LotteryRecordPlayer, TimeLimitLotteryRecordPlayer } from "./panels/lottery/LotteryRecordPlayer";
export { LotteryRecordTips, TimeLimitLotteryRecordTips } from "./panels/lottery/LotteryRecordTips";
export { LotteryRewardChangePanel } from "./panels/lottery/LotteryRewardChangePanel";
export { ActivitySevenBoxItem } from "./panels/seven/ActivitySevenBoxItem";
export { ActivitySevenCell } from "./panels/seven/ActivitySevenCell";
export { ActivitySevenCell2 } from "./panels/seven/ActivitySevenCell2";
export { ActivitySevenDayCell } from "./panels/seven/ActivitySevenDayCell";
export { ActivitySevenWindow } from "./panels/seven/ActivitySevenWindow";
export { StarOrbAdventureCell } from "./panels/starorb/StarOrbAdventureCell";
export { StarOrbAdventureItem } from "./panels/starorb/StarOrbAdventureItem";
export { StarOrbAdventurePanel } from "./panels/starorb/StarOrbAdventurePanel";
export { StarOrbRewardSetPanel } from "./panels/starorb/StarOrbRewardSetPanel";
export { StarOrbRewardSetTab } from "./panels/starorb/StarOrbRewardSetTab";
export { NormalTargetActCell } from "./panels/target/NormalTargetActCell";
export { NormalTargetActPanel } from "./panels/target/NormalTargetActPanel";
export { TimeLimitLotteryPanel } from "./panels/timelimit/TimeLimitLotteryPanel";
export { TimeLimitLotteryRewardSetPanel } from "./panels/timelimit/TimeLimitLotteryRewardSetPanel";
export { WelfareWeeklyCardCell } from "./panels/weekcard/WelfareWeeklyCardCell";
export { WelfareWeeklyCardItem } from "./panels/weekcard/WelfareWeeklyCardItem";
export { WelfareWeeklyCardPanel } from "./panels/weekcard/WelfareWeeklyCardPanel";
