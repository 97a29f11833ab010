// The farm's level-up result, on the pattern of the level-up result windows (picture number 4):
// 4 rows below level 26, 8 from it (the four exchange chances join), each cell given the new level
// and its index. A new level without a farm row leaves the rows as they were (logged once).

import { ConstValue } from "../../../config/ConstValue";
import type { GObject } from "../../../platform/ui";
import { msg } from "../../../proto";
import type { QuessaLevel } from "../HVNUtil";
import { HVNBuildLevelSuccessWindow } from "../widgets/HVNBuildLevelSuccessWindow";
import { logMissingLevelRow } from "../widgets/HVNUpgradeCom";
import { FrameUpgradeLevelSuccessCell } from "./FrameUpgradeLevelSuccessCell";

/** The number of result rows at a new farm level. */
export function farmSuccessRowCount(newLevel: number): number {
  return newLevel >= ConstValue.QuessaXianpinLevel ? 8 : 4;
}

export class FrameUpgradeLevelSuccessWindow extends HVNBuildLevelSuccessWindow {
  static get instance(): FrameUpgradeLevelSuccessWindow {
    return FrameUpgradeLevelSuccessWindow.getInstance<FrameUpgradeLevelSuccessWindow>();
  }

  protected readonly buildType = msg.EIsLandBuildingType.IslandFarm;
  protected readonly pictureNumber = 4;

  constructor() {
    super("HVNPublic,HVNFrame", "HVNFrame", "FrameUpgradeLevelSuccessWindow");
  }

  protected override configUI(): void {
    this.ui.name = "FrameUpgradeLevelSuccessWindow";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof FrameUpgradeLevelSuccessCell) cell.updateData(this.newLevel, i);
      };
  }

  protected fillRows(_old: QuessaLevel | null, next: QuessaLevel | null): void {
    if (!next) {
      logMissingLevelRow("FrameUpgradeLevelSuccessWindow", this.buildType, this.newLevel);
      return;
    }
    const list = this.getList("list");
    if (list) list.numItems = farmSuccessRowCount(this.newLevel);
  }
}
