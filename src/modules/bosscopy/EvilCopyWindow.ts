// The weekly boss copy's full-screen window: the current boss's name one character a line, its
// model (an attack on a tap), up to four skills by the hero's skill icons, its description and the
// fights left; the help, rank-reward, damage-rank, goals, preview, shop and fight buttons, the
// goals and fight buttons with their red dots. The fight is refused before any request on a
// waiting day and without fights left. The rank rewards open on the current boss's own bands.

import { HeroConfig } from "../../config/HeroConfig";
import { HeroSkillConfig } from "../../config/HeroSkillConfig";
import { Language } from "../../config/Language";
import { ShopTypeId } from "../../config/ShopTypeId";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GComponent, GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { setPage } from "../bag/HeroCell";
import { HeroContainer } from "../hero/HeroContainer";
import { SkillItem } from "../hero/SkillItem";
import { SkillUtil } from "../hero/SkillUtil";
import { setText } from "./EvilCopyCells";
import { EvilCopyRankRewardPanel } from "./EvilCopyRankRewardPanel";
import { EvilCopyRewardPrevPanel } from "./EvilCopyRewardPrevPanel";
import { EvilCopyTargetPanel } from "./EvilCopyTargetPanel";
import { EvilCopyUtil } from "./EvilCopyUtil";

export const BG = "EvilCopyWindowbg.jpg";
const SKILLS = 4;
const TEXT = { fights: 31712, expired: 31714, noFights: 31713 } as const;
const LEFT_COLOR = "#8BCA4C";
const NONE_COLOR = "#FF0000";

export class EvilCopyWindow extends BaseWindow {
  static get instance(): EvilCopyWindow {
    return EvilCopyWindow.getInstance<EvilCopyWindow>();
  }

  private skills: SkillItem[] = [];

  constructor() {
    super("EvilCopy", "EvilCopy", "EvilCopyWindow", LayerManager.windowLayer, [BG]);
    this.isFullWin = true;
  }

  protected override configUI(): void {
    this.ui.name = "EvilCopyWindow";
    const bg = this.ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BG) ?? BG;
    this.skills = [];
    for (let k = 1; k <= SKILLS; k++) {
      const item = this.ui.getChildAs(`skill${k}`, SkillItem);
      if (item) this.skills.push(item);
    }
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModCopyEvil, EHelpTipsType.Help));
    tap("rankRewardBtn", this.onRankReward);
    tap("rankBtn", () => GameProxy.evilCopy.C2SCopyEvilRank());
    tap("targetBtn", () => {
      EvilCopyTargetPanel.instance.show();
      EvilCopyTargetPanel.instance.dataUpdate();
    });
    tap("previewBtn", () => {
      EvilCopyRewardPrevPanel.instance.show();
      EvilCopyRewardPrevPanel.instance.dataUpdate();
    });
    tap("shopBtn", () => FeatureEntry.open(EventName.C_ShopOpenShopWindow, ShopTypeId.EEvilCopy));
    tap("fightBtn", this.onFight);
  }

  protected override updateView(): void {
    const row = EvilCopyUtil.getEvilCopyCfg(GameCache.instance.evilCopy.getEvilType());
    setText(this._ui, "txtName", App.StringUtils.toVerticalEdition(row?.ShowName ?? ""));
    setText(this._ui, "txtDesc", row?.Desc ?? "");
    const model = this.ui.getChildAs("model", HeroContainer);
    const heroId = num(row?.ShowModel);
    if (model && heroId > 0) model.updateId(heroId);
    this.updateSkills(heroId);
    const left = GameCache.instance.evilCopy.getLeftFightTime();
    setText(this._ui, "txtCount", Language.getString(TEXT.fights, left > 0 ? LEFT_COLOR : NONE_COLOR, left));
    this.updateRedPoint();
  }

  /** The skill views of the hero's icons; the count switch is the number of icons. */
  private updateSkills(heroId: number): void {
    const hero = heroId > 0 ? HeroConfig.instance.getHero(heroId) : null;
    const icons = heroId > 0 ? HeroSkillConfig.instance.getHeroSkill(heroId) : null;
    const has = (k: number) => Boolean((icons as Record<string, unknown> | null)?.[`SkillIcon${k}`]);
    let count = 0;
    for (let k = 1; k <= SKILLS; k++) {
      if (!has(k)) continue;
      count++;
      const info = hero ? SkillUtil.getHeroSkillMsg(heroId, num(hero.level), num(hero.realmLevel), k) : null;
      if (info) this.skills[k - 1]?.updateSkillMsgInfo(info);
    }
    setPage(this.ui, "c1", count);
  }

  /** The fight button's dot (fights left) and the goals button's (a goal to claim). */
  updateRedPoint(): void {
    this.setRed("fightBtn", EvilCopyUtil.getIsHaveEvilCopyFreeFightNum());
    this.setRed("targetBtn", EvilCopyUtil.getIsCanGetEvilTargetReward());
  }

  protected override clear(): void {
    for (const skill of this.skills) skill.clear();
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg");
  }

  private onRankReward(): void {
    const panel = EvilCopyRankRewardPanel.instance;
    panel.show();
    panel.updateInfo(GameCache.instance.evilCopy.getEvilType());
  }

  private onFight(): void {
    if (EvilCopyUtil.getIsEvilCopyWait()) MsgManager.showCenterTipsMsg(Language.getString(TEXT.expired));
    else if (!EvilCopyUtil.getIsHaveEvilCopyFreeFightNum())
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noFights));
    else Dispatcher.dispatchEvent(EventName.C_C2SCopyEvilFight);
  }

  /** A button's red dot (its c1). */
  private setRed(name: string, on: boolean): void {
    const btn = this._ui?.getChildAs(name, GComponent);
    if (btn) setPage(btn, "c1", on ? 1 : 0);
  }
}
