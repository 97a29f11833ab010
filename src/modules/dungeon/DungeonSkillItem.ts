// The view of one buff card: its name, its description (the main tower's or the camp towers') and
// its icon. A card id without a row shows nothing.

import { GlobalConfig } from "../../config/GlobalConfig";
import { GComponent, GLoader, GTextField } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { EType } from "./DungeonUtil";

/** A row of `dungeon_copy_card`. */
export interface DungeonCardRow {
  Id: number;
  SkillName?: string;
  SkillIcon?: string;
  SkillDes?: string;
  AllSkillDes?: string;
}

export function cardRow(id: number): DungeonCardRow | null {
  return GlobalConfig.row<DungeonCardRow>("dungeon_copy_card", id);
}

export class DungeonSkillItem extends GComponent {
  /** The card shown, 0 when none. */
  cardId = 0;

  /** Shows a card for a tower. */
  updateCfgData(id: number, type: number): void {
    const row = cardRow(id);
    this.cardId = row ? id : 0;
    const icon = this.getChildAs("icon", GLoader);
    if (!row) {
      this.setText("txtName", "");
      this.setText("txtDes", "");
      if (icon) icon.url = "";
      return;
    }
    this.setText("txtName", row.SkillName ?? "");
    this.setText("txtDes", (type === EType.EType_Main ? row.SkillDes : row.AllSkillDes) ?? "");
    const picture = `${row.SkillIcon ?? ""}.png`;
    if (icon) icon.url = row.SkillIcon ? (PathUtil.getPath(picture) ?? picture) : "";
  }

  private setText(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }
}
