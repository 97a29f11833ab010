// The windows, panels and cells of modules/island/breakthrough, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { HVNBreakTipWindow } from "./HVNBreakTipWindow";
export { HVNBreakUpgradeLevelSuccessCell } from "./HVNBreakUpgradeLevelSuccessCell";
export { HVNBreakWindow } from "./HVNBreakWindow";
