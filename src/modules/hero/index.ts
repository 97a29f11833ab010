// The hero feature's registrations, made when the game script loads: the hero cache
// (`GameCache.instance.hero`), the hero proxy (`GameProxy.hero`), the hero and hero bag controllers
// (`GameController.hero`, `GameController.heroBag`), the HUD's hero tab panel, the hero and
// cultivation windows the controller and the bag drive, the lose window's upgrade advice, the
// talent preview and handbook pages of the hero window, the formulas that give the hero table
// reader's display heroes their numbers, the attribute rows their rate texts and the skill icons
// their tip, and the hero rules' sources: the bag, the client settings and the role record below.

import { BattleResultHooks } from "../../battle/view/BattleResultHooks";
import { HeroConfig } from "../../config/HeroConfig";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { msg } from "../../proto";
import { BagHooks } from "../bag/BagHooks";
import { ItemsUtil } from "../bag/ItemsUtil";
import "../bag/PackCache";
import "../role/RoleProxy";
import { RoleTeamHooks } from "../role/RoleTeams";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroFightSetting } from "../settings/HeroFightSetting";
import { SettingType } from "../settings/SettingType";
import { AttriUtil } from "./AttriUtil";
import { HeroAttrCell } from "./HeroAttrCell";
import { HeroAttriUtil } from "./HeroAttriUtil";
import { HeroBagPanel } from "./HeroBagPanel";
import { HeroItem } from "./HeroItem";
import { HeroWidgetHooks } from "./HeroWidgetHooks";
import { TalentHooks } from "./TalentHooks";
import {
  HeroBookInfoPanel,
  HeroCultivateWindow,
  HeroTalentPrevPanel,
  HeroWindow,
  SkillTips,
} from "./views.gen";
import "./HeroCache";
import "./HeroProxy";
import "./HeroController";
import "./HeroBagController";
import { HeroUtil } from "./HeroUtil";
import { HeroViews } from "./HeroViews";
import { HeroWindowHooks } from "./HeroWindowHooks";

HeroConfig.formulas = {
  getHeroAttribute: (hero) => HeroAttriUtil.getHeroAttribute(hero),
  getHeroCalCombat: (hero) => HeroAttriUtil.getHeroCalCombat(hero),
  checkHeroLimitOpen: (heroId) => HeroUtil.checkHeroLimitOpen(heroId),
};
HeroAttrCell.rateText = (data) => AttriUtil.getAttrValstr(data);
Seam.fill(HeroWidgetHooks, {
  showSkillTips: (skill) => SkillTips.when(() => SkillTips.instance.showTips(skill)),
});
// The hero tab's panel is the HUD component's child "heroBagPanel".
MainUI.registerPanel(MainUIIndex.HeroBag, (hud) => {
  const panel = hud.getChild("heroBagPanel");
  return panel instanceof HeroBagPanel ? panel : null;
});
// The hero window and the cultivation window, as the controller and the hero bag drive them.
Seam.fill(HeroViews, {
  heroWindow: {
    open: (list, hero) => {
      HeroWindow.when(() => {
        const w = HeroWindow.instance;
        w.show();
        w.updateHero(list, hero);
      });
    },
    isShow: () => HeroWindow.isShow(),
    isUIOnStage: () => HeroWindow.isUIOnStage(),
    dataUpdate: () => HeroWindow.when(() => HeroWindow.instance.dataUpdate()),
    // Without the window's code no hero is shown.
    getCurShowHero: () => (HeroWindow.now ? HeroWindow.instance.getCurShowHero() : null),
    playLvUpUIAnimation: () => HeroWindow.when(() => HeroWindow.instance.playLvUpUIAnimation()),
    onS2CHeroSkinUpLevel: (reply) => HeroWindow.when(() => HeroWindow.instance.onS2CHeroSkinUpLevel(reply)),
  },
  cultivate: {
    open: (hero) => {
      HeroCultivateWindow.when(() => {
        const w = HeroCultivateWindow.instance;
        w.show();
        w.updateHero(hero);
      });
    },
    isUIOnStage: () => HeroCultivateWindow.isUIOnStage(),
    updateHero: (hero) => HeroCultivateWindow.when(() => HeroCultivateWindow.instance.updateHero(hero)),
    onS2CHeroQuickUnHold: (reply) =>
      HeroCultivateWindow.when(() => HeroCultivateWindow.instance.onS2CHeroQuickUnHold(reply)),
  },
});
Seam.fill(HeroWindowHooks, {
  openTalentPreview: () => {
    HeroTalentPrevPanel.when(() => {
      const panel = HeroTalentPrevPanel.instance;
      panel.show();
      panel.dataUpdate();
    });
  },
  openHeroBook: (hero) => {
    HeroBookInfoPanel.when(() => {
      const panel = HeroBookInfoPanel.instance;
      panel.show();
      panel.updateHero(hero);
    });
  },
});

/** The packed flag of a `BooleanSettingType` name; undefined (logged) for a name it lacks. */
function flagOf(name: string): number | undefined {
  const flag = (BooleanSettingType as Record<string, number>)[name];
  if (flag === undefined) Log.warn("hero rules: no packed flag named", name);
  return flag;
}

// The hero rules read the bag, the flags, the saved teams and the role record from their owners.
Seam.fill(HeroUtil.world, {
  itemOrMoneyNum: (id) => ItemsUtil.getItemOrMoneyNum(id),
  bagItemsOfType: (propType) =>
    GameCache.instance.pack
      .getGroupTypeItemList(msg.ItemGroup.Prop, propType)
      .map((item) => ({ id: Number(item.itemId), count: Number(item.count), key: Number(item.id) })),
  setting: (name) => {
    const flag = flagOf(name);
    return flag !== undefined && ClientSetting.instance.booleanSetting.getBoolean(flag);
  },
  setSetting: (name, value) => {
    const flag = flagOf(name);
    if (flag !== undefined) ClientSetting.instance.booleanSetting.saveBoolean(flag, value);
  },
  savedTeam: (key) => {
    const storeKey = (SettingType as Record<string, string>)[key] ?? key;
    const team = ClientSetting.instance.getSettingByKey(storeKey);
    if (!(team instanceof HeroFightSetting) || team.value === "") return null;
    return Object.fromEntries(team.heros);
  },
  roleExtend: () => GameCache.instance.role.getRoleExtend(),
  heroSkins: () => {
    const reply = GameCache.instance.role.loginConnect;
    if (!reply) return {};
    reply.HeroSkins ??= {};
    return reply.HeroSkins;
  },
});
// The bag counts the heroes for the hero slots, buys summon and camp-change items through the hero
// proxy and reads attribute rows with the hero's attribute names.
Seam.fill(BagHooks, {
  heroCount: () => GameCache.instance.hero.getRoleHeroList().length,
  buySummonItem: (type, count) => GameProxy.hero.C2SBuyHeroSummonItem(type, count),
  buyTransferItem: (count) => GameProxy.hero.C2SBuyHeroTransferItem(count),
  attrLines: (row) =>
    AttriUtil.getAttrInfos(row as Record<string, number>).map((d) => ({
      name: d.attrName,
      value: d.attrValue,
      isRate: d.isRate,
    })),
});
// A short upgrade cost asks the server for its purchase offer.
Seam.fill(TalentHooks, {
  triggerGift: (condition) => GameProxy.role?.C2STriggerGift(condition),
});
// The lose window's upgrade advice: the hero window on the first hero of the campaign team that can
// be upgraded, else on the first hero; the hero bag when the player holds none.
BattleResultHooks.register({
  openGuidedUpgrade: () => {
    const heroes = GameCache.instance.hero.getRoleHeroList();
    const hero =
      heroes.find((h) => HeroUtil.isHeroInBattle(h.heroKey) && HeroUtil.isHeroCanUpgrade(h)) ?? heroes[0];
    if (!hero) {
      BattleResultHooks.openHeroBag();
      return;
    }
    HeroViews.heroWindow?.open([...heroes], hero);
  },
});
// The team rows and slots of the role cards draw the cached heroes on hero cards.
Seam.fill(RoleTeamHooks, {
  heroByKey: (key) => GameCache.instance.hero.getHeroByKey(key),
  teamCombat: (team) => HeroAttriUtil.getCombatByFightIn({ heros: team.heroList, petId: team.petId }),
  drawHero: (card, hero) => {
    if (card instanceof HeroItem) card.updateHero(hero);
  },
});
