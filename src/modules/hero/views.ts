// The windows, panels and cells of modules/hero, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { HeroBookInfoPanel } from "./HeroBookInfoPanel";
export { HeroCampTabComp } from "./HeroCampTabComp";
export { HeroComposeDescItem, HeroQuickComposeItem, HeroRollBackItem } from "./HeroComposeRows";
export { HeroComposeDescPanel, HeroComposePanel, HeroComposeQuickPanel } from "./HeroComposeWindows";
export { HeroCultivateWindow } from "./HeroCultivateWindow";
export { HeroRecommendItem, HeroScoreRankCell, HeroScoreRankPanel, HeroScoreRankTop } from "./HeroScoreRank";
export { HeroSimpleInfoPanel } from "./HeroSimpleInfoPanel";
export { MergeMaterialItem } from "./MergeMaterialItem";
