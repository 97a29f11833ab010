// One row of the prosperity tips: the building's name, "等级:{0}" and "繁荣度：{0}", or "未解锁"
// and nothing more for a building not built yet.

import { Language } from "../../../config/Language";
import { GComponent, GTextField } from "../../../platform/ui";

/** A building's share of the island's prosperity. */
export interface BuildTipRow {
  name: string;
  level: number;
  value: number;
}

const TEXT = { level: 22636, prosperity: 22803, locked: 22850 } as const;

export class HVNBuildTipCell extends GComponent {
  updateData(row: BuildTipRow): void {
    const built = row.level > 0;
    this.text("txtName", row.name);
    this.text(
      "txtLevel",
      built ? Language.getString(TEXT.level, row.level) : Language.getString(TEXT.locked),
    );
    this.text("txtValue", built ? Language.getString(TEXT.prosperity, row.value) : "");
  }

  text(name: string, value?: string): string {
    const field = this.getChildAs(name, GTextField);
    if (field && value !== undefined) field.text = value;
    return field?.text ?? "";
  }
}
