// The lab's upgrade window, on the pattern of the building upgrade windows, the level read from the
// cache at each refresh: the current and next quality pairs (at most 5 each, highest quality
// first), the next side's up marks, and the interval lines, the next one green when shorter.

import { GameCache } from "../../../core/GameCache";
import type { GObject } from "../../../platform/ui";
import { msg } from "../../../proto";
import { HVNUtil, type LevelPair, type QuessaLevel } from "../HVNUtil";
import { HVNBuildUpgradeWindow } from "../widgets/HVNBuildUpgradeWindow";
import { PLKLabCanchuCell } from "./PLKLabCanchuCell";
import { LAB_TEXT, PLKLabUtil, UPGRADE_PAIRS } from "./PLKLabUtil";

export class PLKLabUpgradeWindow extends HVNBuildUpgradeWindow {
  static get instance(): PLKLabUpgradeWindow {
    return PLKLabUpgradeWindow.getInstance<PLKLabUpgradeWindow>();
  }

  protected readonly buildType = msg.EIsLandBuildingType.IslandLab;
  /** The building type recorded by `updateType`. */
  type = 0;
  current: LevelPair[] = [];
  next: LevelPair[] = [];
  nextRow: QuessaLevel | null = null;

  constructor() {
    super("HVNPublic,HVNLab", "HVNLab", "PLKLabUpgradeWindow");
    this.level = 1;
  }

  updateType(type: number): void {
    this.type = type;
    this.dataUpdate();
  }

  protected override configUI(): void {
    super.configUI();
    this.ui.name = "PLKLabUpgradeWindow";
    this.text("txtTitle", LAB_TEXT.upgradeTitle);
    const curList = this.getList("curList");
    if (curList)
      curList.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof PLKLabCanchuCell) cell.updateData(this.current[i] ?? null, false);
      };
    const nextList = this.getList("nextList");
    if (nextList)
      nextList.itemRenderer = (i: number, cell: GObject) => {
        const pair = this.next[i] ?? null;
        if (cell instanceof PLKLabCanchuCell)
          cell.updateData(pair, pair !== null && HVNUtil.isBoardInfoAttrCanUP(this.current, pair));
      };
  }

  protected override updateView(): void {
    this.level = GameCache.instance.island.labMainLevel;
    super.updateView();
  }

  protected fillCurrent(row: QuessaLevel): void {
    this.current = HVNUtil.getLabInfoLevelInfo(row).slice(0, UPGRADE_PAIRS);
    this.setListCount("curList", this.current.length);
    this.text("txtInterval", PLKLabUtil.fill(LAB_TEXT.nextInterval, Number(row["CountDown"] ?? 0)));
  }

  protected fillNext(row: QuessaLevel | null): void {
    this.nextRow = row;
    this.next = row ? HVNUtil.getLabInfoLevelInfo(row).slice(0, UPGRADE_PAIRS) : [];
    this.setListCount("nextList", this.next.length);
    const cur = PLKLabUtil.levelRow(this.level);
    this.text("txtNextInterval", row && cur ? PLKLabUtil.nextIntervalText(cur, row) : "");
  }

  protected override clear(): void {
    this.level = 1;
    this.type = 0;
    this.current = [];
    this.next = [];
    this.nextRow = null;
  }
}
