// The rewards of a practice reach box that cannot be claimed now.

import type { PracticeRow } from "../../config/TrialCopyConfig";
import type { GObject } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ItemsUtil } from "../bag/ItemsUtil";
import { RewardItem } from "../bag/RewardItem";
import { cellsOf } from "./PadipataCopyCell";

export class PadipataRewardBoxTips extends BaseWindow {
  static get instance(): PadipataRewardBoxTips {
    return PadipataRewardBoxTips.getInstance<PadipataRewardBoxTips>();
  }

  /**
   * Read by both the row count and the row renderer, and replaced as a whole by each updateInfo.
   */
  awards: msg.AwardDesc[] = [];

  constructor() {
    super("TrailCopy", "TrailCopy", "PadipataRewardBoxTips", LayerManager.windowLayer);
    this.setWinParam(false, true, ViewTweenType.NoTween);
  }

  updateInfo(row: PracticeRow | null): void {
    // The awards must be set before the refresh, since updateView takes the row count from them.
    this.awards = ItemsUtil.toRewardItems(cellsOf(row?.ReachReward));
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "PadipataRewardBoxTips";
    const list = this.getList("list");
    // The renderer looks the award up by index at draw time, so setting it once is enough even
    // though the array is replaced later.
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const award = this.awards[i];
        if (award && cell instanceof RewardItem) cell.updateData(award);
      };
  }

  protected override updateView(): void {
    const list = this.getList("list");
    if (list) list.numItems = this.awards.length;
  }
}
