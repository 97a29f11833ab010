// The windows, panels and cells of modules/arena/ladder, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { DruskArenaLoseWindow } from "./DruskArenaLoseWindow";
export { DruskArenaMainWindow } from "./DruskArenaMainWindow";
export { DruskArenaWinWindow } from "./DruskArenaWinWindow";
export { DruskBuyTimesWindow } from "./DruskBuyTimesWindow";
export { DruskCrossServerCell } from "./DruskCrossServerCell";
export { DruskCrossServersWindow } from "./DruskCrossServersWindow";
export { DruskLevelRankCell } from "./DruskLevelRankCell";
export { DruskLevelRankWindow } from "./DruskLevelRankWindow";
export { DruskLevelUpWindow } from "./DruskLevelUpWindow";
export { DruskMatchEnemyWindow } from "./DruskMatchEnemyWindow";
export { DruskMatchingWindow } from "./DruskMatchingWindow";
export { DruskRecordCell } from "./DruskRecordCell";
export { DruskRecordWindow } from "./DruskRecordWindow";
export { DruskResultWindow } from "./DruskResultWindow";
export { DruskRewardCell } from "./DruskRewardCell";
export { DruskRewardWindow } from "./DruskRewardWindow";
export { DruskSeasonMsgWindow } from "./DruskSeasonMsgWindow";
export { DruskTopCell } from "./DruskTopCell";
