// The hero info pop-up of a hero type, or of a hero fragment item, wherever a hero is shown as a
// reward or a prize: icon, camp, role text, how many the player holds, description, skills. It reads
// the design tables only and sends nothing; the count is of fragments for a fragment, of owned
// heroes of the type otherwise.

import { GlobalConfig } from "../../config/GlobalConfig";
import { HeroSkillConfig } from "../../config/HeroSkillConfig";
import { IcoDefConfig } from "../../config/IcoDefConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GComponent, GLoader } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { BaseItem } from "../bag/BaseItem";
import type { HeroSimpleInfoParam } from "../bag/HeroSimpleInfoParam";
import { HeroItem } from "./HeroItem";
import { HeroWidgetHooks } from "./HeroWidgetHooks";
import { SkillItem } from "./SkillItem";
import { SkillUtil } from "./SkillUtil";

const TEXT_ROLE = 30136;
const TEXT_HELD = 30137;
const SKILL_ICONS = ["SkillIcon1", "SkillIcon2", "SkillIcon3", "SkillIcon4"] as const;

/** The skill slots (1 to 4) the pop-up fills: slot 1 always, the others when the level-1 row names their icon. */
export function heroSimpleInfoSkillSlots(heroId: number): number[] {
  const row = HeroSkillConfig.instance.getHeroSkill(heroId, 1, 0) as Record<string, unknown> | null;
  return [1, 2, 3, 4].filter((slot) => slot === 1 || !!row?.[SKILL_ICONS[slot - 1]!]);
}

export class HeroSimpleInfoPanel extends BaseWindow {
  static get instance(): HeroSimpleInfoPanel {
    return HeroSimpleInfoPanel.getInstance<HeroSimpleInfoPanel>();
  }

  private param: HeroSimpleInfoParam | null = null;

  constructor() {
    super("Hero", "Hero", "HeroSimpleInfoPanel", LayerManager.tipsLayer, ["HeroInfoPanelBg.png"]);
    this.setWinParam(true, false);
  }

  /** Takes the parameter and draws it. */
  updateData(param: HeroSimpleInfoParam): void {
    this.param = param;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const param = this.param;
    if (!param) return;
    const hero = param.getHeroInfo();
    const row = GlobalConfig.row("hero", param.heroId);
    this.getController("c1")?.setSelectedIndex(param.isScrap ? 1 : 0);
    let desc = String(row?.["HandBookDesc"] ?? "");
    const item = this.getChild("item");
    if (param.isScrap) {
      if (item instanceof BaseItem) item.updateItem(param.getItemInfo());
      desc = String(ItemConfig.instance.getItemInfoByCode(num(param.item?.itemId))?.["Desc"] ?? "");
    } else {
      const cell = this.getChild("heroItem");
      if (cell instanceof GComponent) HeroWidgetHooks.drawHero(cell, hero, false);
      if (cell instanceof HeroItem) cell.updateHero(hero);
    }
    const camp = this._ui?.getChildAs("campIcon", GLoader);
    if (camp) camp.url = IcoDefConfig.instance.getHeroCampBigIcoUrl(num(row?.["Camp"]));
    this.setChildText("txtName", String(row?.["Name"] ?? ""));
    this.setChildText("txtRole", Language.getString(TEXT_ROLE, String(row?.["NewDesc"] ?? "")));
    this.setChildText("txtCount", Language.getString(TEXT_HELD, param.getCount()));
    this.setChildText("txtDesc", desc);
    const slots = heroSimpleInfoSkillSlots(param.heroId);
    this.getController("skillNum")?.setSelectedIndex(
      HeroSkillConfig.instance.getHeroSkillCount(param.heroId),
    );
    for (let slot = 1; slot <= 4; slot++) {
      const cell = this.getChild(`skill${slot}`);
      if (!(cell instanceof SkillItem)) continue;
      const info =
        hero && slots.includes(slot)
          ? SkillUtil.getHeroSkillMsg(param.heroId, hero.level, num(hero.realmLevel), slot)
          : null;
      if (info) cell.updateSkillMsgInfo(info);
      else cell.clear();
      cell.visible = info !== null;
    }
  }

  protected override clear(): void {
    this.param = null;
  }
}
