// The lab's level-up result, on the pattern of the level-up result windows (picture number 3): the
// levels, the island's prosperity, the output interval, up to 8 quality rows and up to 4 gem rows.

import type { GObject } from "../../../platform/ui";
import { msg } from "../../../proto";
import { HVNBuildLevelSuccessWindow } from "../widgets/HVNBuildLevelSuccessWindow";
import type { TaskUpgradeLevelData } from "../widgets/TaskUpgradeLevelData";
import { PLKLabUpgradeLevelSuccessCell } from "./PLKLabUpgradeLevelSuccessCell";
import { PLKLabUtil } from "./PLKLabUtil";

export class PLKLabUpgradeLevelSuccessWindow extends HVNBuildLevelSuccessWindow {
  static get instance(): PLKLabUpgradeLevelSuccessWindow {
    return PLKLabUpgradeLevelSuccessWindow.getInstance<PLKLabUpgradeLevelSuccessWindow>();
  }

  protected readonly buildType = msg.EIsLandBuildingType.IslandLab;
  protected readonly pictureNumber = 3;
  rows: TaskUpgradeLevelData[] = [];

  constructor() {
    super("HVNPublic,HVNLab", "HVNLab", "PLKLabUpgradeLevelSuccessWindow");
    this.setPreRes(["HVNBreakIcon3.png", "HVNBreakIcon3_2.png"]);
  }

  protected override configUI(): void {
    this.ui.name = "PLKLabUpgradeLevelSuccessWindow";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof PLKLabUpgradeLevelSuccessCell) cell.updateData(this.rows[i] ?? null);
      };
  }

  protected fillRows(): void {
    this.rows = PLKLabUtil.resultRows(this.newLevel);
    this.setListCount("list", this.rows.length);
  }

  protected override clear(): void {
    super.clear();
    this.rows = [];
  }
}
