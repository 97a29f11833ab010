// The windows, panels and cells of modules/arena/superbattle, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { SuperBattleBigCom, SuperBattleCom, SuperBattleMidCom, SuperBattleSmallCom } from "./SuperBattleCom";
export { SuperBattleEnemyCell } from "./SuperBattleEnemyCell";
export { SuperBattleFightWindow } from "./SuperBattleFightWindow";
export { SuperBattleMainWindow } from "./SuperBattleMainWindow";
export { SuperBattleRankCell } from "./SuperBattleRankCell";
export { SuperBattleRankWindow } from "./SuperBattleRankWindow";
export { SuperBattleRecordCell } from "./SuperBattleRecordCell";
export { SuperBattleRecordWindow } from "./SuperBattleRecordWindow";
export { SuperBattleSelectCell } from "./SuperBattleSelectCell";
export { SuperBattleSelectWindow } from "./SuperBattleSelectWindow";
export { SuperBattleTeamCom } from "./SuperBattleTeamCom";
export { SuperBattleWinCell } from "./SuperBattleWinCell";
export { SuperBattleWinWindow } from "./SuperBattleWinWindow";
