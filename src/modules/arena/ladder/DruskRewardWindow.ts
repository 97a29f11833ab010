// The rewards of every grade, highest first, on two tabs (`c1` 0 the grade rewards, 1 the season
// settlement); a change of tab redraws, and closing returns to the first tab.

import { ArenaConfig } from "../../../config/ArenaConfig";
import { Language } from "../../../config/Language";
import { type GObject, UIEvent } from "../../../platform/ui";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskRewardCell } from "./DruskRewardCell";
import { TEXT } from "./DruskUtil";

/**
 * The selected tab has no field of its own: it lives in the controller, and each row reads it back
 * while being drawn.
 */
export class DruskRewardWindow extends BaseWindow {
  static get instance(): DruskRewardWindow {
    return DruskRewardWindow.getInstance<DruskRewardWindow>();
  }

  constructor() {
    super("DruskArena", "DruskArena", "DruskRewardWindow", LayerManager.windowLayer);
  }

  /**
   * Falls back to the first tab while there is no view or controller.
   */
  get tab(): number {
    return this._ui?.getController("c1")?.selectedIndex ?? 0;
  }

  protected override configUI(): void {
    this.ui.name = "DruskRewardWindow";
    DailyArenaUtil.setText(this.ui, "title", Language.getString(TEXT.rewardTitle));
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, row) => this.renderRow(i, row);
    // Each pass has its own tab constant, so each handler keeps its own number.
    for (const tab of [0, 1])
      this.getBtn(`tab${tab}`)?.addEventListener(UIEvent.Click, () => this.selectTab(tab), this);
  }

  /**
   * The page must change before the redraw, since renderRow reads the tab from the controller; the
   * other way round the rows would show the previous tab's rewards.
   */
  selectTab(tab: number): void {
    DailyArenaUtil.setPage(this.ui, "c1", tab);
    this.updateView();
  }

  /**
   * No data is handed to this window, so each showing fills the list here.
   */
  protected override onAdded(): void {
    super.onAdded();
    this.updateView();
  }

  protected override updateView(): void {
    const list = this.getList("list");
    if (list) list.numItems = ArenaConfig.instance.getAllQuormGames().length;
  }

  /**
   * The index points into the same config list that gave the row count.
   */
  private renderRow(index: number, row: GObject): void {
    const grade = ArenaConfig.instance.getAllQuormGames()[index];
    if (grade && row instanceof DruskRewardCell) row.updateData(grade, this.tab);
  }

  protected override clear(): void {
    if (this._ui) DailyArenaUtil.setPage(this._ui, "c1", 0);
  }
}
