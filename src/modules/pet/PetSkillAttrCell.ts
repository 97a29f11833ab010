// One skill bonus line of the skill level-up and its result: the row's `AdditionDes`, drawn normally
// (switch `c1` on page 1) once the skill level has reached the row's `Level`, greyed (page 0) below.

import type { Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { GComponent, GTextField } from "../../platform/ui";
import { FUIUtil } from "../../ui/util/FUIUtil";

export class PetSkillAttrCell extends GComponent {
  /** The bonus row shown, or null. */
  row: Row | null = null;

  /** Whether the line is reached (page 1). */
  get isReached(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }

  get text(): string {
    return this.getChildAs("title", GTextField)?.text ?? "";
  }

  updateCell(row: Row, skillLevel: number): void {
    this.row = row;
    const reached = skillLevel >= num(row["Level"]);
    const field = this.getChildAs("title", GTextField);
    if (field) field.text = String(row["AdditionDes"] ?? "");
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = reached ? 1 : 0;
    FUIUtil.setGray(this, !reached);
  }

  beforeToPool(): void {
    this.row = null;
  }
}
