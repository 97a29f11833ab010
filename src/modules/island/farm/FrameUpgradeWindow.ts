// The farm's upgrade window, on the pattern of the building upgrade windows: two value rows each
// side (output increase, plots). It opens on the farm's level and goes back to level 1 when it
// closes; the farm controller refreshes it after a level-up below 25 and closes it from 25.

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import type { GObject } from "../../../platform/ui";
import { msg } from "../../../proto";
import type { QuessaLevel } from "../HVNUtil";
import { HVNBuildUpgradeWindow } from "../widgets/HVNBuildUpgradeWindow";
import { FrameCanchuCell } from "./FrameCanchuCell";

/** "农场升级" */
const TEXT_TITLE = 22734;
const VALUE_ROWS = 2;

export class FrameUpgradeWindow extends HVNBuildUpgradeWindow {
  static get instance(): FrameUpgradeWindow {
    return FrameUpgradeWindow.getInstance<FrameUpgradeWindow>();
  }

  protected readonly buildType = msg.EIsLandBuildingType.IslandFarm;
  private current: QuessaLevel | null = null;
  private next: QuessaLevel | null = null;

  constructor() {
    super("HVNPublic,HVNFrame", "HVNFrame", "FrameUpgradeWindow");
    this.level = 1;
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.updateCurrentLevel(GameCache.instance.island.islandFarmLevel);
  }

  protected override configUI(): void {
    super.configUI();
    this.ui.name = "FrameUpgradeWindow";
    this.text("txtTitle", Language.getString(TEXT_TITLE));
    const bind = (name: string, row: () => QuessaLevel | null, state: number) => {
      const list = this.getList(name);
      if (list)
        list.itemRenderer = (i: number, cell: GObject) => {
          if (cell instanceof FrameCanchuCell) cell.updateData(row(), i, state);
        };
    };
    bind("curList", () => this.current, 0);
    bind("nextList", () => this.next, 1);
  }

  protected fillCurrent(row: QuessaLevel): void {
    this.current = row;
    const list = this.getList("curList");
    if (list) list.numItems = VALUE_ROWS;
  }

  protected fillNext(row: QuessaLevel | null): void {
    this.next = row;
    const list = this.getList("nextList");
    if (list) list.numItems = row ? VALUE_ROWS : 0;
  }

  protected override clear(): void {
    this.level = 1;
    this.current = null;
    this.next = null;
  }
}
