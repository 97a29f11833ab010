// The windows, panels and cells of modules/lootcopy, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { LootBattleResultWindow } from "./LootBattleResultWindow";
export { LootCopyCell, LootCopyTeamCell, LootRewardBox } from "./LootCopyCells";
export { LootCopyInfoPanel } from "./LootCopyInfoPanel";
export { LootCopyWindow } from "./LootCopyWindow";
export { LootFightTips } from "./LootFightTips";
