// The windows, panels and cells of modules/island/widgets, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export {
  HVNBuildLevelSuccessWindow,
  HVNIndexedLevelSuccessWindow,
  HVNRowsLevelSuccessWindow,
} from "./HVNBuildLevelSuccessWindow";
export { HVNBuildUpgradeWindow } from "./HVNBuildUpgradeWindow";
export { HVNRevealCell } from "./HVNRevealCell";
