// The windows, panels and cells of modules/island/mainhouse, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { PLKCanchuCell } from "./PLKCanchuCell";
export { PLKMainWindow } from "./PLKMainWindow";
export { PLKTipsGoWindow } from "./PLKTipsGoWindow";
export { PLKUpgradeLevelSuccessCell } from "./PLKUpgradeLevelSuccessCell";
export { PLKUpgradeLevelSuccessWindow } from "./PLKUpgradeLevelSuccessWindow";
export { PLKUpgradeWindow } from "./PLKUpgradeWindow";
