// The windows, panels and cells of modules/bosscopy, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { EvilBattleBar } from "./EvilBattleBar";
export {
  EvilCopyRankCell1,
  EvilCopyRankCell2,
  EvilCopyRankRewardCell,
  EvilCopyTargetCell,
} from "./EvilCopyCells";
export { EvilCopyFightWinWindow } from "./EvilCopyFightWinWindow";
export { EvilCopyRankPanel } from "./EvilCopyRankPanel";
export { EvilCopyRankRewardPanel } from "./EvilCopyRankRewardPanel";
export { EvilCopyRewardPrevPanel } from "./EvilCopyRewardPrevPanel";
export { EvilCopyTargetPanel } from "./EvilCopyTargetPanel";
export { EvilCopyWindow } from "./EvilCopyWindow";
