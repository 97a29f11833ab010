// A group tab of the star-orb picker: its caption in the normal and the selected look.

import type { Row } from "../../../../config/GlobalConfig";
import { num } from "../../../../core/Utils";
import { GComponent, GTextField } from "../../../../platform/ui";

export class StarOrbRewardSetTab extends GComponent {
  /** The group's first row, or null. */
  cfg: Row | null = null;

  get groupId(): number {
    return num(this.cfg?.["GroupId"]);
  }

  get selected(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }

  updateInfo(row: Row, selected: boolean): void {
    this.cfg = row;
    const caption = String(row["Label"] ?? "");
    for (const name of ["txtNormal", "txtSelected"]) {
      const field = this.getChildAs(name, GTextField);
      if (field) field.text = caption;
    }
    const c = this.getController("c1");
    if (c) c.selectedIndex = selected ? 1 : 0;
  }
}
