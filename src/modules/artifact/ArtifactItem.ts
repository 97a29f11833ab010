// The artifact slot of the hero windows: the artifact's picture, "lv." and its level once the hero's
// star unlocks it (else the star grade that unlocks it), and a red dot, only for the player's own
// hero, when the next level can be paid. A hero whose row names no special attribute, or that has
// no skill row at its level, has no artifact: the slot is empty and a tap says so. A tap on any
// other slot with a hero opens the artifact's tips; a picture-only slot (`updateSimpleInfo`) does
// nothing. Children: "icon" (loader), "txtLock", "txtLevel"; controllers "c1" (0 locked, 1
// unlocked, 2 none) and "c2" (red dot).

import { ConstValue } from "../../config/ConstValue";
import { HeroSkillConfig } from "../../config/HeroSkillConfig";
import { GComponent, GLoader, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { HeroUtil } from "../hero/HeroUtil";
import { ArtifactTips } from "./ArtifactTips";
import { artifactLevelOf, specialProperty } from "./ArtifactUtil";

/** The centre tip of a tap on a hero without an artifact. */
export const TEXT_NO_ARTIFACT = "该英雄没有神器";
/** After a star grade's name: the grade unlocks the artifact. */
export const TEXT_UNLOCK = "解锁";
/** Before the level of an unlocked artifact. */
export const TEXT_LEVEL = "lv.";

/** The slot states of "c1". */
export const ArtifactSlotState = { Locked: 0, Unlocked: 1, None: 2 } as const;

/** The picture of a hero's artifact at a level ("" when there is no skill row). */
export function artifactPicture(heroId: number, level: number): string {
  const icon = HeroSkillConfig.instance.getHeroArtifactSkill(heroId, Math.max(level, 1))?.["Icon"];
  if (!icon) return "";
  const file = `${String(icon)}.png`;
  return PathUtil.getPath(file) ?? file;
}

/** The unlock line: the name of star grade 10 and "解锁". */
export function unlockText(): string {
  return HeroUtil.getHeroStarCnStr(ConstValue.ArtifactOpenHeroStar) + TEXT_UNLOCK;
}

export class ArtifactItem extends GComponent {
  private hero: msg.SHero | null = null;
  private _heroId = 0;
  private _star = 0;
  private _artifactLv = 1;
  private _isSelf = false;

  /** The hero, star grade and artifact level drawn. */
  get shown(): { heroId: number; star: number; level: number } {
    return { heroId: this._heroId, star: this._star, level: this._artifactLv };
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /** Shows the hero's artifact; taps open its tips (with the owner's actions for an own hero). */
  update(hero: msg.SHero | null, isSelf = false): void {
    this.hero = hero;
    this._isSelf = isSelf;
    this.draw(hero?.heroId ?? 0, hero?.star ?? 0, artifactLevelOf(hero));
  }

  /** A picture of the artifact of a hero at a star and level; taps do nothing. */
  updateSimpleInfo(heroId: number, star: number, level: number): void {
    this.hero = null;
    this._isSelf = false;
    this.draw(heroId, star, level);
  }

  /** Forgets the hero and the own flag. */
  clear(): void {
    this.hero = null;
    this._isSelf = false;
    FUIUtil.setChildPage(this, "c2", 0);
  }

  beforeToPool(): void {
    this.clear();
  }

  /** The slot's state (`ArtifactSlotState`). */
  get state(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  /** Whether the red dot is on. */
  get isRed(): boolean {
    return this.getController("c2")?.selectedIndex === 1;
  }

  private draw(heroId: number, star: number, level: number): void {
    this._heroId = heroId;
    this._star = star;
    this._artifactLv = level;
    const icon = this.getChildAs("icon", GLoader);
    const picture = specialProperty(heroId) ? artifactPicture(heroId, level) : "";
    if (!picture) {
      if (icon) icon.url = "";
      FUIUtil.setChildText(this, "txtLock", "");
      FUIUtil.setChildText(this, "txtLevel", "");
      FUIUtil.setChildPage(this, "c1", ArtifactSlotState.None);
      FUIUtil.setChildPage(this, "c2", 0);
      return;
    }
    if (icon) icon.url = picture;
    const unlocked = star >= ConstValue.ArtifactOpenHeroStar;
    FUIUtil.setChildPage(this, "c1", unlocked ? ArtifactSlotState.Unlocked : ArtifactSlotState.Locked);
    FUIUtil.setChildText(this, "txtLock", unlockText());
    FUIUtil.setChildText(this, "txtLevel", unlocked ? `${TEXT_LEVEL}${level}` : "");
    const red = this._isSelf && this.hero !== null && HeroUtil.isArtifactRedTip(this.hero);
    FUIUtil.setChildPage(this, "c2", red ? 1 : 0);
  }

  private onTap(): void {
    if (this.state === ArtifactSlotState.None) {
      MsgManager.showCenterTipsMsg(TEXT_NO_ARTIFACT);
      return;
    }
    if (this.hero) ArtifactTips.instance.showTips(this.hero, this._isSelf);
  }
}
