// The earth trial's damage targets: the best single-fight damage, and every target row, claimable
// first, then not reached, then claimed, each state by ascending damage.

import { Language } from "../../config/Language";
import { ArrayUtils } from "../../core/ArrayUtils";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { GObject } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { TrailCopyUtil, type TrialTargetRow } from "./TrailCopyUtil";
import { TrailTargetRewardCell } from "./TrailTargetRewardCell";
import { setText, TEXT } from "./trialText";

export class TrailTargetRewardPanel extends BaseWindow {
  static get instance(): TrailTargetRewardPanel {
    return TrailTargetRewardPanel.getInstance<TrailTargetRewardPanel>();
  }

  /** The rows in the order shown. */
  rows: TrialTargetRow[] = [];

  constructor() {
    super("TrailCopy", "TrailCopy", "TrailTargetRewardPanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  /**
   * Read from the cache at each access, so a cell drawn after a new info reply is judged by the
   * record held at that moment.
   */
  private get damage(): number {
    return num(GameCache.instance.trailCopy.copyInfo?.harmRecord);
  }

  protected override configUI(): void {
    this.ui.name = "TrailTargetRewardPanel";
    setText(this.ui, "title", Language.getString(TEXT.reward));
    const list = this.getList("list");
    // The renderer is set once here and looks rows up by index, so the rows must be in their final
    // order before the list is given its count.
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.rows[i];
        if (row && cell instanceof TrailTargetRewardCell)
          cell.updateCell(row, this.damage, GameCache.instance.trailCopy.getIsGetAward(row.Id));
      };
  }

  protected override updateView(): void {
    const damage = this.damage;
    setText(this.ui, "txtHurt", Language.getString(TEXT.target, damage));
    // The lower state sorts first. This order is not that of the cell's page numbers: a claimable
    // target leads the list although its page, 1, comes after the not-reached page, 0.
    const state = (row: TrialTargetRow) => TrailCopyUtil.getEarthCopyTagAwardState(row.Id, damage);
    this.rows = TrailCopyUtil.getTrailTargetCfgs();
    // The comparator answers true when the first row belongs after the second. At a damage of 6000
    // with the 1000 target claimed, the targets 1000, 5000 and 20000 end up as 5000, 20000, 1000.
    ArrayUtils.sort(
      this.rows,
      (o, other) =>
        state(o) > state(other) || (state(o) === state(other) && num(o.Target) > num(other.Target)),
    );
    // Giving the count comes last, since it makes the list draw its cells from the sorted rows.
    const list = this.getList("list");
    if (list) list.numItems = this.rows.length;
  }

  protected override clear(): void {
    this.rows = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
