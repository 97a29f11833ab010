// The hero feature's registrations, made when the game script loads: the hero cache
// (`GameCache.instance.hero`), the hero proxy (`GameProxy.hero`), the hero and hero bag controllers
// (`GameController.hero`, `GameController.heroBag`), the HUD's hero tab panel, the hero and
// cultivation windows the controller and the bag drive, and the formulas that give the hero table
// reader's display heroes their numbers, the attribute rows their rate texts and the skill icons
// their tip.

import { HeroConfig } from "../../config/HeroConfig";
import { Seam } from "../../core/Seam";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { AttriUtil } from "./AttriUtil";
import { HeroAttrCell } from "./HeroAttrCell";
import { HeroAttriUtil } from "./HeroAttriUtil";
import { HeroBagPanel } from "./HeroBagPanel";
import { HeroBookInfoPanel } from "./HeroBookInfoPanel";
import { HeroCultivateWindow } from "./HeroCultivateWindow";
import { SkillTips } from "./HeroDetailPanels";
import { HeroWidgetHooks } from "./HeroWidgetHooks";
import "./HeroCache";
import "./HeroProxy";
import "./HeroController";
import "./HeroBagController";
import { HeroUtil } from "./HeroUtil";
import { HeroViews } from "./HeroViews";
import { HeroWindow, HeroWindowHooks } from "./HeroWindow";

HeroConfig.formulas = {
  getHeroAttribute: (hero) => HeroAttriUtil.getHeroAttribute(hero),
  getHeroCalCombat: (hero) => HeroAttriUtil.getHeroCalCombat(hero),
  checkHeroLimitOpen: (heroId) => HeroUtil.checkHeroLimitOpen(heroId),
};
HeroAttrCell.rateText = (data) => AttriUtil.getAttrValstr(data);
Seam.fill(HeroWidgetHooks, {
  showSkillTips: (skill) => SkillTips.instance.showTips(skill),
});
// The hero tab's panel is the HUD component's child "heroBagPanel".
MainUI.registerPanel(MainUIIndex.HeroBag, (hud) => {
  const panel = hud.getChild("heroBagPanel");
  return panel instanceof HeroBagPanel ? panel : null;
});
// The hero window and the cultivation window, as the controller and the hero bag drive them.
HeroViews.heroWindow = {
  open: (list, hero) => {
    const w = HeroWindow.instance;
    w.show();
    w.updateHero(list, hero);
  },
  isShow: () => HeroWindow.isShow(),
  isUIOnStage: () => HeroWindow.isUIOnStage(),
  dataUpdate: () => HeroWindow.instance.dataUpdate(),
  getCurShowHero: () => HeroWindow.instance.getCurShowHero(),
  playLvUpUIAnimation: () => HeroWindow.instance.playLvUpUIAnimation(),
  onS2CHeroSkinUpLevel: (reply) => HeroWindow.instance.onS2CHeroSkinUpLevel(reply),
};
HeroViews.cultivate = {
  open: (hero) => {
    const w = HeroCultivateWindow.instance;
    w.show();
    w.updateHero(hero);
  },
  isUIOnStage: () => HeroCultivateWindow.isUIOnStage(),
  updateHero: (hero) => HeroCultivateWindow.instance.updateHero(hero),
  onS2CHeroQuickUnHold: (reply) => HeroCultivateWindow.instance.onS2CHeroQuickUnHold(reply),
};
Seam.fill(HeroWindowHooks, {
  openHeroBook: (hero) => {
    const panel = HeroBookInfoPanel.instance;
    panel.show();
    panel.updateHero(hero);
  },
});
