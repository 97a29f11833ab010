// The player's recorded ladder fights, newest first as the proxy turned them, one row each; the
// empty state (`c1` 1) without any.

import { Language } from "../../../config/Language";
import type { GObject } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskRecordCell } from "./DruskRecordCell";
import { TEXT } from "./DruskUtil";

/**
 * Keeps the latest reply and draws it by index, so row 0 is the first record of the reply's list;
 * nothing is sorted here.
 */
export class DruskRecordWindow extends BaseWindow {
  static get instance(): DruskRecordWindow {
    return DruskRecordWindow.getInstance<DruskRecordWindow>();
  }

  reply: msg.S2CGetNolvekGameFightRecord | null = null;

  constructor() {
    super("DruskArena", "DruskArena", "DruskRecordWindow", LayerManager.windowLayer);
  }

  updateData(reply: msg.S2CGetNolvekGameFightRecord): void {
    this.reply = reply;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "DruskRecordWindow";
    DailyArenaUtil.setText(this.ui, "title", Language.getString(TEXT.recordTitle));
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, row) => this.renderRow(i, row);
  }

  protected override updateView(): void {
    // A missing reply counts as zero records, so the window then shows the empty state instead of
    // leaving its old rows.
    const count = this.reply?.list.length ?? 0;
    const list = this.getList("list");
    if (list) list.numItems = count;
    // The page follows the same count as the list, so the rows and the empty state cannot
    // disagree.
    DailyArenaUtil.setPage(this.ui, "c1", count > 0 ? 0 : 1);
  }

  /**
   * An index without a record, or a row of another type, is skipped and keeps what it showed.
   */
  private renderRow(index: number, row: GObject): void {
    const record = this.reply?.list[index];
    if (record && row instanceof DruskRecordCell) row.updateData(record);
  }
}
