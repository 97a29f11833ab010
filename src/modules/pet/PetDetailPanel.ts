// The attribute preview of one pet at its caps: name, description and icon, the level cap with the
// base attribute there, the attributes of the top rank, the skill at the top skill level with its
// bonus lines and, in the awakened view (`c1` page 1), the attributes of the top halo level; every
// line marked "(max)". The normal view shows the caps before awakening (the constants), the
// awakened view the caps of the tables. Showing the awakened view marks the pet's awakened preview
// seen for good. The awakened-preview button offers that view from the normal one, where awakening
// is open and the pet has reached its `AwakeLevel`; its dot stays lit until the preview is seen.

import { ConstValue } from "../../config/ConstValue";
import type { Row } from "../../config/GlobalConfig";
import { PetConfig } from "../../config/PetConfig";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { GameCache } from "../../core/GameCache";
import { SystemUtil } from "../../mainui/SystemUtil";
import { GComponent, type GList, GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { type AttrData, AttriUtil } from "../hero/AttriUtil";
import { SkillItem } from "../hero/SkillItem";
import { SkillUtil } from "../hero/SkillUtil";
import { attrLine, type PetAttrCell } from "./PetAttrCell";
import { petPicture } from "./PetSelectItem";
import { PetUtil } from "./PetUtil";

export const DETAIL_TEXT = {
  level: "等级：[color=#2D7F10]{0}[/color]",
} as const;

/** The caps a view shows. */
export interface PetCaps {
  level: number;
  rank: number;
  skillLevel: number;
  haloLevel: number;
}

/** The caps of the normal view (the constants) or of the awakened view (the tables). */
export function petCaps(petId: number, awake: boolean): PetCaps {
  const config = PetConfig.instance;
  return awake
    ? {
        level: config.getPetMaxLevel(petId),
        rank: config.getMaxPetRank(),
        skillLevel: config.getPetSkillMaxLevel(petId),
        haloLevel: config.getPetHaloMaxLevel(petId),
      }
    : {
        level: ConstValue.PetsLevelMax,
        rank: ConstValue.PetsClassMax,
        skillLevel: ConstValue.PetsSkillLevelMax,
        haloLevel: config.getPetHaloMaxLevel(petId),
      };
}

export class PetDetailPanel extends BaseWindow {
  static get instance(): PetDetailPanel {
    return PetDetailPanel.getInstance<PetDetailPanel>();
  }

  petId = 0;
  /** The awakened view whatever the pet's state. */
  isAwakeView = false;
  rankAttrs: AttrData[] = [];
  skillRows: Row[] = [];
  haloAttrs: AttrData[] = [];

  constructor() {
    super("Pet", "Pet", "PetDetailPanel", LayerManager.windowLayer2);
  }

  updateData(petId: number, isAwakeView = false): void {
    this.petId = petId;
    this.isAwakeView = isAwakeView;
    this.dataUpdate();
  }

  get page(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  protected override configUI(): void {
    this.ui.name = "PetDetailPanel";
    const lists: [string, (i: number, cell: PetAttrCell) => void][] = [
      ["rankList", (i, cell) => cell.updateCell(this.rankAttrs[i]!, true)],
      ["haloList", (i, cell) => cell.updateCell(this.haloAttrs[i]!, true)],
      [
        "skillList",
        (i, cell) => {
          const list = this.getList("skillList");
          if (list) cell.width = list.width;
          cell.updateRankInfo(this.skillRows[i]!);
        },
      ],
    ];
    for (const [name, render] of lists) {
      const list = this.getList(name);
      if (list) list.itemRenderer = (i, cell) => render(i, cell as PetAttrCell);
    }
    this.getChild("btnAwakePrev")?.addEventListener(UIEvent.Click, this.onAwakePrev, this);
  }

  protected override updateView(): void {
    const id = this.petId;
    const pet = GameCache.instance.pet.getPetInfoById(id);
    const awake = this.isAwakeView || pet?.awake === true;
    this.setPage(awake ? 1 : 0);
    if (awake) PetUtil.addPetAwakeAttrCheckRecord(id);
    const row = PetConfig.instance.getPetCfg(id);
    const button = this.getChild("btnAwakePrev");
    if (button)
      button.visible =
        !awake &&
        SystemUtil.isSystemOpen(msg.ESystemMod.ModPetAwake, false) &&
        num(pet?.level) >= num(row?.["AwakeLevel"]);
    this.updateBaseInfo(awake);
    this.updateRed();
  }

  /** Fills the caps of a view. */
  private updateBaseInfo(awake: boolean): void {
    const id = this.petId;
    const config = PetConfig.instance;
    const row = config.getPetCfg(id);
    const caps = petCaps(id, awake);
    const pick = (normal: string, awoken: string) => String(row?.[awake ? awoken : normal] ?? "");
    this.text("txtName", pick("Name", "AwakeName"));
    this.text("txtDesc", pick("Desc", "AwakeDesc"));
    const icon = this.getChild("icon");
    if (icon instanceof GLoader) {
      const file = pick("Icon", "AwakeIcon");
      icon.url = file ? petPicture(`${file}.png`) : "";
    }
    this.text("txtLevel", App.StringUtils.substitute(DETAIL_TEXT.level, caps.level));
    const base = AttriUtil.getAttrInfos(
      config.getPetLevelCfg(id, caps.level) as Record<string, number> | null,
    )[0];
    this.text("txtBaseAttr", base ? attrLine(base, true) : "");
    this.rankAttrs = AttriUtil.getAttrInfos(config.getPetRankCfg(caps.rank) as Record<string, number> | null);
    this.skillRows = row ? config.getPetSkillExtCfgs(id) : [];
    this.haloAttrs = awake ? PetUtil.getPetHaloAttrs(id, caps.haloLevel) : [];
    const skill = SkillUtil.getPetSkillInfo(id, caps.level, caps.skillLevel, awake);
    const item = this.getChild("skillItem");
    if (item instanceof SkillItem) {
      if (skill) item.updatePetSkillInfo(skill);
      else item.clear();
    }
    this.text("txtSkillName", skill?.skillName ?? "");
    this.text("txtSkillDesc", skill?.desc ?? "");
    this.fill("rankList", this.rankAttrs.length);
    this.fill("skillList", this.skillRows.length);
    this.fill("haloList", this.haloAttrs.length);
  }

  private onAwakePrev(): void {
    this.setPage(1);
    const button = this.getChild("btnAwakePrev");
    if (button) button.visible = false;
    PetUtil.addPetAwakeAttrCheckRecord(this.petId);
    this.updateBaseInfo(true);
    this.updateRed();
  }

  private updateRed(): void {
    const button = this.getChild("btnAwakePrev");
    const c1 = button instanceof GComponent ? button.getController("c1") : null;
    if (c1) c1.selectedIndex = PetUtil.getPetAwakePrevRedState(this.petId) ? 1 : 0;
  }

  /** The lines of a list, for the tests and the page's probe. */
  lines(name: string): string[] {
    const list = this.getList(name);
    return (list?.children ?? []).map((c) => (c as PetAttrCell).text);
  }

  textOf(name: string): string {
    return this.getTextField(name)?.text ?? "";
  }

  private fill(name: string, count: number): void {
    const list: GList | null = this.getList(name);
    if (list) list.numItems = count;
  }

  private setPage(index: number): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = index;
  }

  private text(name: string, value: string): void {
    const field = this.getTextField(name);
    if (field) field.text = value;
  }

  protected override clear(): void {
    this.petId = 0;
    this.rankAttrs = [];
    this.skillRows = [];
    this.haloAttrs = [];
    const item = this.getChild("skillItem");
    if (item instanceof SkillItem) item.clear();
  }
}
