// The windows, panels and cells of modules/island/task, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { HVNTaskCell } from "./HVNTaskCell";
export { HVNTaskWindow } from "./HVNTaskWindow";
export { PLKTaskCanchuCell } from "./PLKTaskCanchuCell";
export { PLKTaskUpgradeLevelSuccessCell } from "./PLKTaskUpgradeLevelSuccessCell";
export { PLKTaskUpgradeLevelSuccessWindow } from "./PLKTaskUpgradeLevelSuccessWindow";
export { PLKTaskUpgradeWindow } from "./PLKTaskUpgradeWindow";
