// The result of a skill level-up, over a dark mask and closed by a tap outside: the skill's icon and
// name, the level before with its text and the level now with its text, both read from the cache as
// the panel opens. The bonus list (`c1` page 1) shows only when a bonus line starts at the new level.

import type { Row } from "../../config/GlobalConfig";
import { PetConfig } from "../../config/PetConfig";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { GLoader } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { SkillItem } from "../hero/SkillItem";
import { petPicture } from "./PetSelectItem";
import type { PetSkillAttrCell } from "./PetSkillAttrCell";
import { drawSkillIcon, skillName, skillText } from "./PetSkillLvUpPanel";

export const RESULT_TITLE_IMG = "FontUpgradeImg.png";

export class PetSkillLvUpResultPanel extends BaseWindow {
  static get instance(): PetSkillLvUpResultPanel {
    return PetSkillLvUpResultPanel.getInstance<PetSkillLvUpResultPanel>();
  }

  /** Shows the result of the pet's level-up. */
  static showTips(petId: number): void {
    const panel = PetSkillLvUpResultPanel.instance;
    panel.show();
    panel.petId = petId;
    panel.dataUpdate();
  }

  petId = 0;
  rows: Row[] = [];
  level = 0;

  constructor() {
    super("Pet", "Pet", "PetSkillLvUpResultPanel", LayerManager.windowLayer2, [RESULT_TITLE_IMG]);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  get page(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  protected override configUI(): void {
    this.ui.name = "PetSkillLvUpResultPanel";
    const img = this.getChild("titleImg");
    if (img instanceof GLoader) img.url = petPicture(RESULT_TITLE_IMG);
    const list = this.getList("attrList");
    if (list)
      list.itemRenderer = (i, cell) => (cell as PetSkillAttrCell).updateCell(this.rows[i]!, this.level);
  }

  protected override updateView(): void {
    const id = this.petId;
    const pet = GameCache.instance.pet.getPetInfoById(id);
    if (!pet) return;
    const config = PetConfig.instance;
    const awake = pet.awake === true;
    const level = num(pet.skillLevel);
    this.level = level;
    drawSkillIcon(this.getChild("skillItem"), id, num(pet.level), level, awake);
    this.text("txtName", skillName(id, awake));
    this.text("txtLv1", String(level - 1));
    this.text("txtDesc1", skillText(config.getPetSkillLevelCfg(id, level - 1), awake));
    this.text("txtLv2", String(level));
    this.text("txtDesc2", skillText(config.getPetSkillLevelCfg(id, level), awake));
    this.rows = config.getPetSkillExtCfgs(id);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = this.rows.some((r) => num(r["Level"]) === level) ? 1 : 0;
    const list = this.getList("attrList");
    if (list) list.numItems = this.rows.length;
  }

  private text(name: string, value: string): void {
    const field = this.getTextField(name);
    if (field) field.text = value;
  }

  protected override clear(): void {
    this.petId = 0;
    this.rows = [];
    const item = this.getChild("skillItem");
    if (item instanceof SkillItem) item.clear();
  }
}
