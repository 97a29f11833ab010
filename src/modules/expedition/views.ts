// The windows, panels and cells of modules/expedition, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { SkyCopyBoxRewardWindow } from "./SkyCopyBoxRewardWindow";
export { SkyCopyCloudEnterItem } from "./SkyCopyCloudEnterItem";
export { SkyCopyCloudItem } from "./SkyCopyCloudItem";
export { SkyCopyEventWindow } from "./SkyCopyEventWindow";
export { SkyCopyFightWindow } from "./SkyCopyFightWindow";
export { SkyCopyHeroBagWindow, SkyCopyReliveWindow } from "./SkyCopyHeroBagWindow";
export { SkyCopyMainWindow } from "./SkyCopyMainWindow";
export { SkyCopyMercenaryCell } from "./SkyCopyMercenaryCell";
export { SkyCopyMercenaryWindow } from "./SkyCopyMercenaryWindow";
export { SkyCopyTipWindow } from "./SkyCopyTipWindow";
export { SkyProgressBoxItem } from "./SkyProgressBoxItem";
