// The windows, panels and cells of modules/matrix, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export {
  HeroArrayAmonCell,
  HeroArrayAmonItem,
  HeroArrayItem,
  HeroArrayLevel,
  HeroArrayLvUpCostItem,
  HeroArrayOverviewCell,
  HeroArrayPosItem,
  HeroArraySkillCell,
  HeroArraySkillItem,
  HeroArrayStarDetailCell,
  HeroArrayStarItem,
  HeroArrayTypeTab,
} from "./HeroArrayCells";
export { HeroArrayLevelUpPanel, HeroArrayRollBackPanel } from "./HeroArrayLevelPanels";
export { HeroArrayMainWindow } from "./HeroArrayMainWindow";
export {
  HeroArrayAmonPanel,
  HeroArrayAmonPrevPanel,
  HeroArrayOverviewPanel,
  HeroArraySkillPanel,
} from "./HeroArraySidePanels";
export { HeroArrayStarDetailPanel, HeroArrayStarPanel } from "./HeroArrayStarPanels";
export { HeroArrayWindow } from "./HeroArrayWindow";
export { MatrixSlotSelectPanel } from "./MatrixSlotSelectPanel";
