// The windows, panels and cells of modules/hero, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { HeroBookInfoPanel } from "./HeroBookInfoPanel";
export { HeroCampTabComp } from "./HeroCampTabComp";
export { HeroCarrerTip } from "./HeroCarrerTip";
export { HeroComposeDescItem, HeroQuickComposeItem, HeroRollBackItem } from "./HeroComposeRows";
export { HeroComposeDescPanel, HeroComposePanel, HeroComposeQuickPanel } from "./HeroComposeWindows";
export { HeroCultivateWindow } from "./HeroCultivateWindow";
export {
  HeroAttrsPanel,
  HeroDetailPanel,
  HeroRealmAttrCell,
  HeroRealmDetailPanel,
  HeroRealmItem,
  HeroRealmSkillUpWindow,
  HeroRebirthPanel,
  SkillTips,
} from "./HeroDetailPanels";
export { HeroRecommendItem, HeroScoreRankCell, HeroScoreRankPanel, HeroScoreRankTop } from "./HeroScoreRank";
export { HeroSimpleInfoPanel } from "./HeroSimpleInfoPanel";
export {
  HeroSkinAttrCell,
  HeroSkinCell,
  HeroSkinItem,
  HeroSkinSkillCell,
  HeroSkinStarUpMaterialItem,
  HeroSkinStarUpPanel,
} from "./HeroSkinPanels";
export {
  HeroTalentCell,
  HeroTalentGetPanel,
  HeroTalentItem,
  HeroTalentLvUpPanel,
  HeroTalentLvUpSucPanel,
  HeroTalentPrevPanel,
  HeroTalentSelectItem,
  HeroTalentTips,
} from "./HeroTalentViews";
export { HeroUpgradeLevelWindow, HeroUpgradeQuickPanel } from "./HeroUpgradeWindows";
export { HeroWindow } from "./HeroWindow";
export { ItemCostCell } from "./ItemCostCell";
export { MergeMaterialItem } from "./MergeMaterialItem";
export { RealmMaterialItem } from "./RealmMaterialItem";
