// The windows, panels and cells of modules/island/fish, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { HVNFishFightWindow } from "./HVNFishFightWindow";
export { HVNFishMainCell } from "./HVNFishMainCell";
export { HVNFishMainWindow } from "./HVNFishMainWindow";
export { PLKFishCanchuCell } from "./PLKFishCanchuCell";
export { PLKFishUpgradeLevelSuccessCell } from "./PLKFishUpgradeLevelSuccessCell";
export { PLKFishUpgradeLevelSuccessWindow } from "./PLKFishUpgradeLevelSuccessWindow";
export { PLKFishUpgradeWindow } from "./PLKFishUpgradeWindow";
