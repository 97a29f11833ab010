// One row of the level list: the level text, what the level brings and the prosperity the building
// gives at it; page 1 of "c1" marks the building's current level, page 1 of "c2" a level that opens
// a dispatch slot.

import { QuessaConfig, type QuessaLevelRow } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { GComponent, GTextField } from "../../../platform/ui";
import { setPage } from "../../bag/HeroCell";
import { HVNUtil } from "../HVNUtil";

export class HVNLevelCell extends GComponent {
  level = 0;

  updateData(row: QuessaLevelRow, dispatchLevels: readonly number[]): void {
    const type = num(row.Type);
    const level = num(row.Level);
    this.level = level;
    this.text("txtLevel", HVNUtil.getHVNBuildLevelDes(level));
    this.text("txtDesc", String(row["LevelDesc"] ?? ""));
    this.text("txtProsperity", String(QuessaConfig.instance.getBuildAllAddProsperity(type, level)));
    setPage(this, "c1", level === HVNUtil.getCurBuildLevelByType(type) ? 1 : 0);
    setPage(this, "c2", dispatchLevels.includes(level) ? 1 : 0);
  }

  get isCurrent(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }

  get isDispatchLevel(): boolean {
    return this.getController("c2")?.selectedIndex === 1;
  }

  private text(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }
}
