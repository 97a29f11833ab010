// The farm's level-up result, on the pattern of the level-up result windows (picture number 4):
// 4 rows below level 26, 8 from it (the four exchange chances join), each cell given the new level
// and its index. A new level without a farm row leaves the rows as they were (logged once).

import { ConstValue } from "../../../config/ConstValue";
import { msg } from "../../../proto";
import type { QuessaLevel } from "../HVNUtil";
import { HVNIndexedLevelSuccessWindow } from "../widgets/HVNBuildLevelSuccessWindow";
import { logMissingLevelRow } from "../widgets/HVNUpgradeCom";
import { FrameUpgradeLevelSuccessCell } from "./FrameUpgradeLevelSuccessCell";

/** The number of result rows at a new farm level. */
export function farmSuccessRowCount(newLevel: number): number {
  return newLevel >= ConstValue.QuessaXianpinLevel ? 8 : 4;
}

export class FrameUpgradeLevelSuccessWindow extends HVNIndexedLevelSuccessWindow {
  static get instance(): FrameUpgradeLevelSuccessWindow {
    return FrameUpgradeLevelSuccessWindow.getInstance<FrameUpgradeLevelSuccessWindow>();
  }

  protected readonly buildType = msg.EIsLandBuildingType.IslandFarm;
  protected readonly pictureNumber = 4;
  protected readonly cellClass = FrameUpgradeLevelSuccessCell;

  constructor() {
    super("HVNPublic,HVNFrame", "HVNFrame", "FrameUpgradeLevelSuccessWindow");
  }

  protected rowCount(newLevel: number): number {
    return farmSuccessRowCount(newLevel);
  }

  protected override fillRows(old: QuessaLevel | null, next: QuessaLevel | null): void {
    if (!next) {
      logMissingLevelRow("FrameUpgradeLevelSuccessWindow", this.buildType, this.newLevel);
      return;
    }
    super.fillRows(old, next);
  }
}
