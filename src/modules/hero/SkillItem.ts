// A hero or pet skill icon: frame page by skill type (pet skills frame 0), the level, the icon
// picture (from its listed address in the asset tree), grey while the skill is locked. A tap opens
// the skill's tip, locked or not; an empty icon does nothing.

import { GComponent, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { FilterConst } from "../../ui/util/FilterConst";
import { HeroWidgetHooks } from "./HeroWidgetHooks";
import type { PetSkillInfo, SkillMsgInfo } from "./SkillUtil";

export class SkillItem extends GComponent {
  private skill: SkillMsgInfo | null = null;
  private second: SkillMsgInfo | null = null;
  private pet: PetSkillInfo | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /** Shows a hero skill; the second record is kept for the tip only. */
  updateSkillMsgInfo(skill: SkillMsgInfo, second: SkillMsgInfo | null = null): void {
    this.clear();
    this.skill = skill;
    this.second = second;
    this.draw(skill.skillType, skill.level, skill.ico, skill.isOpen);
  }

  updatePetSkillInfo(pet: PetSkillInfo): void {
    this.clear();
    this.pet = pet;
    this.draw(0, pet.level, pet.skillIcon, pet.isOpen);
  }

  /** Frame and filled states to 0, records dropped. */
  clear(): void {
    this.setPage("c1", 0);
    this.setPage("c2", 0);
    this.skill = null;
    this.second = null;
    this.pet = null;
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }

  private draw(frame: number, level: number, icon: string, open: boolean): void {
    this.setPage("c1", frame);
    this.setPage("c2", 1);
    const txt = this.getChildAs("txtLevel", GTextField);
    if (txt) txt.text = String(level);
    const loader = this.getChildAs("icon", GLoader);
    if (loader) loader.url = PathUtil.getPath(`${icon}.png`) ?? `${icon}.png`;
    this.displayObject.filters = open ? [] : [FilterConst.colorFilter];
  }

  private setPage(name: string, page: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = Math.min(page, c.pageCount - 1);
  }

  private onTap(): void {
    const record = this.skill ?? this.pet;
    if (record) HeroWidgetHooks.showSkillTips(record, this.skill ? this.second : null);
  }
}
