// The windows, panels and cells of modules/storycopy, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { ForgetCopyLevelTip } from "./ForgetCopyLevelTip";
export { ForgetCopyLogCell } from "./ForgetCopyLogCell";
export { ForgetCopyLogPanel } from "./ForgetCopyLogPanel";
export { ForgetCopySelectCell } from "./ForgetCopySelectCell";
export { ForgetCopySelectPanel } from "./ForgetCopySelectPanel";
export { ForgetCopyWindow } from "./ForgetCopyWindow";
