// The player's recorded fights, attacks and defences alike, newest first as the reply arrives (the
// proxy sorts them), one row each.

import { Language } from "../../../config/Language";
import type { GObject } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { DailyArenaRecordCell } from "./DailyArenaRecordCell";
import { DailyArenaUtil, TEXT } from "./DailyArenaUtil";

export class DailyArenaRecordWindow extends BaseWindow {
  static get instance(): DailyArenaRecordWindow {
    return DailyArenaRecordWindow.getInstance<DailyArenaRecordWindow>();
  }

  /** The record reply shown. */
  reply: msg.S2CGetSingleArenaRecord | null = null;

  constructor() {
    super("DailyArena", "DailyArena", "DailyArenaRecordWindow", LayerManager.windowLayer);
  }

  /** Keeps the record reply and redraws. */
  updateData(reply: msg.S2CGetSingleArenaRecord): void {
    this.reply = reply;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "DailyArenaRecordWindow";
    DailyArenaUtil.setText(this.ui, "title", Language.getString(TEXT.recordTitle));
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, row) => this.renderRow(i, row);
  }

  protected override updateView(): void {
    const list = this.getList("list");
    if (list) list.numItems = this.reply?.list.length ?? 0;
  }

  private renderRow(index: number, row: GObject): void {
    const record = this.reply?.list[index];
    if (record && row instanceof DailyArenaRecordCell) row.updateData(record);
  }
}
