// The windows, panels and cells of modules/island/farm, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { FrameAutoPlatCell } from "./FrameAutoPlatCell";
export { FrameAutoPlatWindow } from "./FrameAutoPlatWindow";
export { FrameCanchuCell } from "./FrameCanchuCell";
export { FrameComposeWindow } from "./FrameComposeWindow";
export { FrameGetWindow } from "./FrameGetWindow";
export { FrameOpenWindow } from "./FrameOpenWindow";
export { FrameQuickGetWindow } from "./FrameQuickGetWindow";
export { FrameQuickPreMoneyCell } from "./FrameQuickPreMoneyCell";
export { FrameUpgradeLevelSuccessCell } from "./FrameUpgradeLevelSuccessCell";
export { FrameUpgradeLevelSuccessWindow } from "./FrameUpgradeLevelSuccessWindow";
export { FrameUpgradeWindow } from "./FrameUpgradeWindow";
export { HVNFrameJulingPanel } from "./HVNFrameJulingPanel";
