// The main house's level-up result, on the pattern of the level-up result windows (picture number
// 1): 7 rows below level 26, 8 from it (the holy water joins), each cell given the new level and
// its index.

import { ConstValue } from "../../../config/ConstValue";
import { msg } from "../../../proto";
import { HVNIndexedLevelSuccessWindow } from "../widgets/HVNBuildLevelSuccessWindow";
import { PLKUpgradeLevelSuccessCell } from "./PLKUpgradeLevelSuccessCell";

/** The number of result rows at a new level. */
export function successRowCount(newLevel: number): number {
  return newLevel >= ConstValue.QuessaXianpinLevel ? 8 : 7;
}

export class PLKUpgradeLevelSuccessWindow extends HVNIndexedLevelSuccessWindow {
  static get instance(): PLKUpgradeLevelSuccessWindow {
    return PLKUpgradeLevelSuccessWindow.getInstance<PLKUpgradeLevelSuccessWindow>();
  }

  protected readonly buildType = msg.EIsLandBuildingType.IslandMain;
  protected readonly pictureNumber = 1;
  protected readonly cellClass = PLKUpgradeLevelSuccessCell;

  constructor() {
    super("HVNPublic,HVNYanmowu", "HVNYanmowu", "PLKUpgradeLevelSuccessWindow");
  }

  protected rowCount(newLevel: number): number {
    return successRowCount(newLevel);
  }
}
