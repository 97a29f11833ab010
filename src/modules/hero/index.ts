// The hero feature's registrations, made when the game script loads: the hero cache
// (`GameCache.instance.hero`), the hero proxy (`GameProxy.hero`), the hero and hero bag controllers
// (`GameController.hero`, `GameController.heroBag`), the HUD's hero tab panel, and the formulas that give the
// hero table reader's display heroes their numbers, the attribute rows their rate texts and the
// skill icons their tip.

import { HeroConfig } from "../../config/HeroConfig";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { AttriUtil } from "./AttriUtil";
import { HeroAttrCell } from "./HeroAttrCell";
import { HeroAttriUtil } from "./HeroAttriUtil";
import { HeroBagPanel } from "./HeroBagPanel";
import { SkillTips } from "./HeroDetailPanels";
import { HeroWidgetHooks } from "./HeroWidgetHooks";
import "./HeroCache";
import "./HeroProxy";
import "./HeroController";
import "./HeroBagController";
import { HeroUtil } from "./HeroUtil";

HeroConfig.formulas = {
  getHeroAttribute: (hero) => HeroAttriUtil.getHeroAttribute(hero),
  getHeroCalCombat: (hero) => HeroAttriUtil.getHeroCalCombat(hero),
  checkHeroLimitOpen: (heroId) => HeroUtil.checkHeroLimitOpen(heroId),
};
HeroAttrCell.rateText = (data) => AttriUtil.getAttrValstr(data);
HeroWidgetHooks.showSkillTips = (skill) => SkillTips.instance.showTips(skill);
// The hero tab's panel is the HUD component's child "heroBagPanel".
MainUI.registerPanel(MainUIIndex.HeroBag, (hud) => {
  const panel = hud.getChild("heroBagPanel");
  return panel instanceof HeroBagPanel ? panel : null;
});
