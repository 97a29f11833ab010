// The view of one copy-map skill card: its `map_skill` row's name, description and icon, in the
// frame of its colour (5 orange, 4 purple, any other plain). A card without a row leaves the view
// as it was.

import { num } from "../../core/Utils";
import { GComponent, GLoader, GTextField } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { skillFramePage, skillRowOf } from "./CopyNpcUtil";

export class CopyNpcSkillItem extends GComponent {
  /** The card shown, 0 before one. */
  skillId = 0;

  /** Shows a `map_skill` card (the copy type is not used). */
  updateCfgData(id: number, _copyType = 0): void {
    const row = skillRowOf(id);
    if (!row) return;
    this.skillId = num(id);
    this.setText("txtName", row.SkillName ?? "");
    this.setText("txtDes", row.Desc ?? "");
    const icon = this.getChildAs("icon", GLoader);
    const picture = `${row.Picture ?? ""}.png`;
    if (icon) icon.url = row.Picture ? (PathUtil.getPath(picture) ?? picture) : "";
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = skillFramePage(row.color);
  }

  private setText(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }
}
