// One pet of the main window's list: its tab picture (the row's `ChooseLabel` with ".png" for the
// shown pet, with "_0.png" for any other), its name, and its red dot (switch `c1`).

import type { Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { GComponent, GLoader, GTextField } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";

/** The listed address of a picture, or its file name when the asset list lacks it. */
export function petPicture(file: string): string {
  return PathUtil.getPath(file) ?? file;
}

export class PetSelectItem extends GComponent {
  /** The pet's row, or null. */
  row: Row | null = null;

  get petId(): number {
    return num(this.row?.["Id"]);
  }

  updateCell(row: Row, curPetId: number): void {
    this.row = row;
    const label = String(row["ChooseLabel"] ?? "");
    const icon = this.getChildAs("icon", GLoader);
    if (icon)
      icon.url = label ? petPicture(`${label}${num(row["Id"]) === curPetId ? ".png" : "_0.png"}`) : "";
    const name = this.getChildAs("txtName", GTextField);
    if (name) name.text = String(row["Name"] ?? "");
  }

  updateRedPoint(red: boolean): void {
    const c = this.getController("c1");
    if (c) c.selectedIndex = red ? 1 : 0;
  }
}
