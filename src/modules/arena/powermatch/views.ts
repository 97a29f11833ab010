// The windows, panels and cells of modules/arena/powermatch, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { PowerMatchBattleItem } from "./PowerMatchBattleItem";
export { PowerMatchCell } from "./PowerMatchCell";
export { PowerMatchEnemyCell } from "./PowerMatchEnemyCell";
export { PowerMatchHero } from "./PowerMatchHero";
export { PowerMatchInfoPanel } from "./PowerMatchInfoPanel";
export { PowerMatchLoseWindow } from "./PowerMatchLoseWindow";
export { PowerMatchRankCell } from "./PowerMatchRankCell";
export { PowerMatchRankPanel } from "./PowerMatchRankPanel";
export { PowerMatchRecordCell } from "./PowerMatchRecordCell";
export { PowerMatchRecordPanel } from "./PowerMatchRecordPanel";
export { PowerMatchResultWindow } from "./PowerMatchResultWindow";
export { PowerMatchVsItem } from "./PowerMatchVsItem";
export { PowerMatchWindow } from "./PowerMatchWindow";
export { PowerMatchWinWindow } from "./PowerMatchWinWindow";
