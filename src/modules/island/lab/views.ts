// The windows, panels and cells of modules/island/lab, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { PLKLabCanchuCell } from "./PLKLabCanchuCell";
export { PLKLabMainWindow } from "./PLKLabMainWindow";
export { PLKLabUpgradeLevelSuccessCell } from "./PLKLabUpgradeLevelSuccessCell";
export { PLKLabUpgradeLevelSuccessWindow } from "./PLKLabUpgradeLevelSuccessWindow";
export { PLKLabUpgradeWindow } from "./PLKLabUpgradeWindow";
