// The list of a draw's big-prize records, oldest first, one record line a row: a window of the tips
// layer with a mask, closed by a touch outside. Closing empties the list. The time-limited family
// shows its own lines.

import { type GObject, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../../ui/view/ViewTypes";
import { LotteryRecordCell } from "./LotteryRecordCell";

abstract class RecordTips extends BaseWindow {
  /** The records shown, oldest first. */
  records: msg.SLotteryRecord[] = [];

  constructor(component: string) {
    super("NormalActivity", "NormalActivity", component, LayerManager.tipsLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  /** Shows the window with the records in the order given. */
  showTips(records?: readonly msg.SLotteryRecord[] | null): void {
    this.records = [...(records ?? [])];
    this.show();
    this.dataUpdate();
  }

  protected override configUI(): void {
    const list = this.getList("list");
    list?.setVirtual();
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof LotteryRecordCell) cell.updateInfo(this.records[i] ?? null);
      };
    this.getBtn("close")?.addEventListener(UIEvent.Click, this.clickCloseBtn, this);
  }

  protected override updateView(): void {
    const list = this.getList("list");
    if (list) list.numItems = this.records.length;
  }

  protected override clear(): void {
    this.records = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}

export class LotteryRecordTips extends RecordTips {
  static get instance(): LotteryRecordTips {
    return LotteryRecordTips.getInstance<LotteryRecordTips>();
  }

  constructor() {
    super("LotteryRecordTips");
  }
}

export class TimeLimitLotteryRecordTips extends RecordTips {
  static get instance(): TimeLimitLotteryRecordTips {
    return TimeLimitLotteryRecordTips.getInstance<TimeLimitLotteryRecordTips>();
  }

  constructor() {
    super("TimeLimitLotteryRecordTips");
  }
}
