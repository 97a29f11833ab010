// The windows, panels and cells of modules/tower, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { ItemAwardButton } from "./ItemAwardButton";
export { ZembaPathCell } from "./ZembaPathCell";
export { ZembaPathDailyConditionCell } from "./ZembaPathDailyConditionCell";
export { ZembaPathDailyPanel } from "./ZembaPathDailyPanel";
export { ZembaPathMenuCell } from "./ZembaPathMenuCell";
export { ZembaPathMenuWindow } from "./ZembaPathMenuWindow";
export { ZembaPathSectionPanel } from "./ZembaPathSectionPanel";
export { ZembaPathTaskCell } from "./ZembaPathTaskCell";
export { ZembaPathTaskPanel } from "./ZembaPathTaskPanel";
export { ZembaPathWindow } from "./ZembaPathWindow";
