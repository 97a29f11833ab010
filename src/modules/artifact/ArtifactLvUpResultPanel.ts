// The window that follows a level-up, on the tips layer over a dark mask, closed by a tap outside:
// the name of the skill row in effect at the new level, the artifact's picture, the levels before
// and after, and the three attributes at both. Its page ("c1") is 1, with the rung's description,
// when that row begins at the new level (the level-up brought a new skill), else 0.

import { HeroSkillConfig } from "../../config/HeroSkillConfig";
import { num } from "../../config/tableIndex";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { AttriUtil } from "../hero/AttriUtil";
import type { ArtifactItem } from "./ArtifactItem";
import { ATTR_LINES } from "./ArtifactLvUpPanel";
import { ArtifactUtil, artifactLevelOf } from "./ArtifactUtil";

export class ArtifactLvUpResultPanel extends BaseWindow {
  static get instance(): ArtifactLvUpResultPanel {
    return ArtifactLvUpResultPanel.getInstance<ArtifactLvUpResultPanel>();
  }

  private hero: msg.SHero | null = null;

  constructor() {
    super("Artifact", "Artifact", "ArtifactLvUpResultPanel", LayerManager.tipsLayer);
    this.setWinParam(true, true);
  }

  /** Takes the hero and redraws. */
  updateInfo(hero: msg.SHero | null): void {
    this.hero = hero;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "ArtifactLvUpResultPanel";
  }

  protected override updateView(): void {
    const hero = this.hero;
    if (!hero) return;
    const n = artifactLevelOf(hero);
    const skill = HeroSkillConfig.instance.getHeroArtifactSkill(hero.heroId, n);
    const isNew = skill !== null && num(skill.Level) === n;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = isNew ? 1 : 0;
    this.setChildText("txtName", String(skill?.["Name"] ?? ""));
    this.setChildText("txtSkill", isNew ? String(skill["Decs"] ?? "") : "");
    const picture = this.getChild("artifact") as Partial<Pick<ArtifactItem, "updateSimpleInfo">> | null;
    picture?.updateSimpleInfo?.(hero.heroId, hero.star, n);
    this.setChildText("txtLv1", String(n - 1));
    this.setChildText("txtLv2", String(n));
    const before = ArtifactUtil.getArtifactAttrs(hero.heroId, n - 1);
    const after = ArtifactUtil.getArtifactAttrs(hero.heroId, n);
    for (let i = 0; i < ATTR_LINES; i++) {
      const a = after[i];
      const b = before.find((x) => x.attrKey === a?.attrKey);
      this.setChildText(`txtAttrName${i + 1}`, a ? `${a.attrName}：` : "");
      this.setChildText(`txtAttrCur${i + 1}`, b ? AttriUtil.getAttrValstr(b) : "");
      this.setChildText(`txtAttrNext${i + 1}`, a ? AttriUtil.getAttrValstr(a) : "");
    }
  }
}
