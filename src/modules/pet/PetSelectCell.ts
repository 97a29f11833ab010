// One owned pet of the team choice: its head, name and level, its best level and rank attributes, its
// skill icon, and one button by page of `c1`: select (1), cancel for the shown team's pet (2), or
// "已上阵{0}队" for a pet that serves another team (3), which does nothing. Page 0 is a pet not owned.
// The buttons answer through the panel that renders the cell.

import type { Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { GameCache } from "../../core/GameCache";
import { GButton, GComponent, GLoader, GTextField } from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";
import { type AttrData, AttriUtil } from "../hero/AttriUtil";
import { SkillItem } from "../hero/SkillItem";
import { SkillUtil } from "../hero/SkillUtil";
import { petPicture } from "./PetSelectItem";
import { PetUtil } from "./PetUtil";

/** The pages of `c1`. */
export const SelectPage = { NotOwned: 0, Select: 1, Cancel: 2, OtherTeam: 3 } as const;
export const OTHER_TEAM_TEXT = "已上阵{0}队";

/** What the cell's buttons tell the panel. */
export interface PetSelectTarget {
  onSelect(petId: number): void;
  onCancel(): void;
}

function attrText(data: AttrData | undefined): string {
  return data ? `${data.attrName}：+${AttriUtil.getAttrValstr(data)}` : "";
}

export class PetSelectCell extends GComponent {
  row: Row | null = null;
  target: PetSelectTarget | null = null;

  get petId(): number {
    return num(this.row?.["Id"]);
  }

  get page(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  protected override onConstruct(): void {
    this.getChild("btnSelect")?.addEventListener(UIEvent.Click, this.onSelect, this);
    this.getChild("btnCancel")?.addEventListener(UIEvent.Click, this.onCancel, this);
  }

  /** Draws the pet of the row: `isCur` for the shown team's pet, `teamIndex` the other team it serves (-1 none). */
  updateCell(row: Row, isCur: boolean, teamIndex: number): void {
    this.row = row;
    const pet = GameCache.instance.pet.getPetInfoById(this.petId);
    const c1 = this.getController("c1");
    const skill = this.getChildAs("skillItem", SkillItem);
    if (!pet) {
      if (c1) c1.selectedIndex = SelectPage.NotOwned;
      skill?.clear();
      return;
    }
    const awake = pet.awake === true;
    const icon = this.getChildAs("icon", GLoader);
    const head = String(row[awake ? "AwakeHead" : "Head"] ?? "");
    if (icon) icon.url = head ? petPicture(`${head}.png`) : "";
    const name = String(row[awake ? "AwakeName" : "Name"] ?? "");
    this.setText("title", `${name}[color=#2D7F10]+${num(pet.level)}[/color]`);
    this.setText("txtAttr1", attrText(PetUtil.getPetLevelAttrData(this.petId, num(pet.level))[0]));
    this.setText("txtAttr2", attrText(PetUtil.getPetRankAttrDatas(num(pet.star))[0]));
    const info = SkillUtil.getPetSkillInfo(this.petId, num(pet.level), num(pet.skillLevel), awake);
    if (info) skill?.updatePetSkillInfo(info);
    else skill?.clear();
    const page = isCur ? SelectPage.Cancel : teamIndex >= 0 ? SelectPage.OtherTeam : SelectPage.Select;
    if (c1) c1.selectedIndex = page;
    const other = this.getChildAs("btnOther", GButton);
    if (other)
      other.title =
        page === SelectPage.OtherTeam ? App.StringUtils.substitute(OTHER_TEAM_TEXT, teamIndex + 1) : "";
  }

  textOf(name: string): string {
    const obj = name === "btnOther" ? this.getChildAs(name, GButton) : null;
    return obj ? obj.title : (this.getChildAs(name, GTextField)?.text ?? "");
  }

  private onSelect(): void {
    if (this.page === SelectPage.Select) this.target?.onSelect(this.petId);
  }

  private onCancel(): void {
    if (this.page === SelectPage.Cancel) this.target?.onCancel();
  }

  private setText(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }

  beforeToPool(): void {
    this.row = null;
    this.target = null;
    this.getChildAs("skillItem", SkillItem)?.clear();
  }
}
