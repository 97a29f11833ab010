// The artifact's tips, on the tips layer over a dark mask, closed by a tap outside: its picture,
// name, combat, level, attributes and the whole skill ladder, drawn from the record handed to
// `showTips` (later changes of the hero are not followed: the buttons close the tips). The player's
// own hero gets the buttons: upgrade (the level-up window) and, above level 1, the roll-back after
// a confirmation. While the hero's star has not unlocked the artifact the tips show level 0 and no
// rung of the ladder is lit; when the hero's star grade cannot be raised yet, the rungs at or above
// the last artifact level are left out. Controllers: "c1" 0 locked, 1 below the top, 2 at the top;
// "c2" 1 with the roll-back; "c3" 1 with the owner's buttons.

import { ConstValue } from "../../config/ConstValue";
import { type ArtifactSkillRow, HeroSkillConfig } from "../../config/HeroSkillConfig";
import { num } from "../../config/tableIndex";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { GComponent, GLoader, type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import type { AttrData } from "../hero/AttriUtil";
import { HeroUtil } from "../hero/HeroUtil";
import { ArtifactAttrText } from "./ArtifactAttrText";
import { artifactPicture, unlockText } from "./ArtifactItem";
import { ArtifactLvUpPanel } from "./ArtifactLvUpPanel";
import { ArtifactSkillCell } from "./ArtifactSkillCell";
import { ArtifactUtil, artifactLevelOf } from "./ArtifactUtil";

/** The question before a roll-back. */
export const TEXT_ROLLBACK_ASK = "回退后神器将回到1级状态，同时返还除金币外所有资源。是否确认回退？";
/** Before the level. */
export const TEXT_LEVEL_LABEL = "等级：";

/** The skill rows the ladder shows: all of the hero's, without those at or above the top while the star is capped. */
export function ladderRows(hero: msg.SHero): ArtifactSkillRow[] {
  const config = HeroSkillConfig.instance;
  const rows = config.getHeroALLArtifactSkill(hero.heroId);
  if (HeroUtil.checkHeroComposeLimit(hero.star)) return rows;
  return rows.filter((r) => num(r.Level) < config.getArtifactMaxLv());
}

export class ArtifactTips extends BaseWindow {
  static get instance(): ArtifactTips {
    return ArtifactTips.getInstance<ArtifactTips>();
  }

  private hero: msg.SHero | null = null;
  private isSelf = true;
  private _artifactLv = 0;
  private attrs: AttrData[] = [];
  private skills: ArtifactSkillRow[] = [];

  constructor() {
    super("Artifact", "Artifact", "ArtifactTips", LayerManager.tipsLayer);
    this.setWinParam(true, true);
  }

  /** Shows the tips of the hero's artifact; the own flag offers the owner's buttons. */
  showTips(hero: msg.SHero, isSelf = true): void {
    this.hero = hero;
    this.isSelf = isSelf;
    this.show();
    this.dataUpdate();
  }

  /** The level shown: 0 while locked. */
  get shownLevel(): number {
    return this._artifactLv;
  }

  /** The rows of the ladder shown. */
  get ladder(): readonly ArtifactSkillRow[] {
    return this.skills;
  }

  protected override configUI(): void {
    this.ui.name = "ArtifactTips";
    const taps: [string, () => void][] = [
      ["upgradeBtn", this.onUpgrade],
      ["rollbackBtn", this.onRollback],
    ];
    for (const [name, fn] of taps) this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    const attrs = this.getList("attrList");
    if (attrs)
      attrs.itemRenderer = (i: number, cell: GObject) => {
        const attr = this.attrs[i];
        if (attr && cell instanceof ArtifactAttrText) cell.updateCell(attr);
      };
    const skills = this.getList("skillList");
    if (skills)
      skills.itemRenderer = (i: number, cell: GObject) => {
        const row = this.skills[i];
        if (row && cell instanceof ArtifactSkillCell) cell.updateCell(row, this._artifactLv);
      };
  }

  protected override updateView(): void {
    const hero = this.hero;
    if (!hero) return;
    const config = HeroSkillConfig.instance;
    this.setControllerPage("c3", this.isSelf ? 1 : 0);
    if (hero.star < ConstValue.ArtifactOpenHeroStar) {
      this._artifactLv = 0;
      this.setControllerPage("c1", 0);
    } else {
      this._artifactLv = artifactLevelOf(hero);
      this.setControllerPage("c1", config.getIsHeroArtifactMaxLv(this._artifactLv) ? 2 : 1);
    }
    this.setControllerPage("c2", this._artifactLv > 1 ? 1 : 0);
    const n = Math.max(this._artifactLv, 1);
    const skill = config.getHeroArtifactSkill(hero.heroId, n);
    const icon = this.getChild("icon");
    if (icon instanceof GLoader) icon.url = artifactPicture(hero.heroId, n);
    this.setChildText("txtName", String(skill?.["Name"] ?? ""));
    this.setChildText("txtCombat", String(num(config.getHeroArtifactLvCfg(n)?.["Combat"])));
    this.setChildText("txtLevel", `${TEXT_LEVEL_LABEL}${n}`);
    this.setChildText("txtStatus", unlockText());
    this.attrs = ArtifactUtil.getArtifactAttrs(hero.heroId, n);
    this.setListCount("attrList", this.attrs.length);
    this.skills = ladderRows(hero);
    this.setListCount("skillList", this.skills.length);
    this.fitLadder();
    const upgrade = this.getChild("upgradeBtn");
    if (upgrade) upgrade.visible = this.isSelf && this.getController("c1")?.selectedIndex === 1;
    const rollback = this.getChild("rollbackBtn");
    if (rollback) rollback.visible = this.isSelf && this._artifactLv > 1;
    const dot = upgrade instanceof GComponent ? upgrade.getController("c1") : null;
    if (dot) dot.selectedIndex = HeroUtil.isArtifactRedTip(hero) ? 1 : 0;
  }

  /** The ladder as tall as its rungs and the gaps between them, so that nothing scrolls. */
  private fitLadder(): void {
    const list = this.getList("skillList");
    if (!list) return;
    let height = 0;
    for (let i = 0; i < list.numChildren; i++) {
      const cell = list.getChildAt(i);
      if (cell instanceof ArtifactSkillCell) height += cell.cellHeight;
      if (i > 0) height += list.lineGap;
    }
    list.setSize(list.width, height);
  }

  private onUpgrade(): void {
    const hero = this.hero;
    if (!hero) return;
    const panel = ArtifactLvUpPanel.instance;
    panel.show();
    panel.updateInfo(hero);
    this.close();
  }

  private onRollback(): void {
    const hero = this.hero;
    if (!hero || this._artifactLv <= 1) return;
    const p = new AlertParam();
    p.text = TEXT_ROLLBACK_ASK;
    p.Mode = AlertParam.Model0;
    p.callBackHandler = Handler.create(this, this.onRollbackAnswer, [Number(hero.heroKey)]);
    AlertManager.show(p);
  }

  private onRollbackAnswer(heroKey: number, answer: number): void {
    if (answer !== AlertParam.OK) return;
    GameProxy.hero.C2SHeroArtifactRollback(heroKey);
    this.close();
  }

  /** Puts the pages back and empties the ladder. */
  protected override clear(): void {
    for (const name of ["c1", "c2", "c3"]) this.setControllerPage(name, 0);
    this.skills = [];
    this.setListCount("skillList", 0);
  }
}
