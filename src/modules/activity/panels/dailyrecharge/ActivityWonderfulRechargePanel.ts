// The accumulated daily recharge's page of the activity window. It shows not the activity record but
// the recharge side's day-accumulation record: the rows of its cycle (untaken first, by day), and
// the next-cycle button once every row is reached and taken. Without that record it stays empty.

import { num } from "../../../../core/Utils";
import { GComponent, GList, GLoader, type GObject, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { ActivityHooks } from "../../ActivityHooks";
import { ActivityUtil } from "../../ActivityUtil";
import type { IActivityPanel } from "../../NormalActWindow";
import { ActivityWonderfulRechargeCell } from "./ActivityWonderfulRechargeCell";

type Row = Record<string, unknown>;

export class ActivityWonderfulRechargePanel extends GComponent implements IActivityPanel {
  rows: Row[] = [];
  private dayAcc: msg.SRechargeDayAcc | null = null;

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  protected override onConstruct(): void {
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.pictureUrl("ReChargeTargetActPanelBg");
    const next = this.getChildAs("btnNext", GComponent);
    const page = next?.getController("c1");
    if (page) page.selectedIndex = 1;
    next?.addEventListener(UIEvent.Click, this.onNext, this);
    const list = this.list;
    if (!list) return;
    list.setVirtual();
    list.itemRenderer = (i: number, cell: GObject) => {
      if (cell instanceof ActivityWonderfulRechargeCell) cell.updateInfo(this.rows[i], this.dayAcc);
    };
  }

  /** The record is not read: the day-accumulation record is. */
  updateView(_record?: msg.SActivityItem | null): void {
    const dayAcc = ActivityHooks.dayAcc();
    if (!dayAcc) return;
    this.dayAcc = dayAcc;
    this.rows = ActivityUtil.getwelfareDailyRechargeCfgs(dayAcc);
    this.setRows(this.rows.length);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = ActivityUtil.isShowNexrwelfareDailyRechargeCfgs(dayAcc) ? 1 : 0;
  }

  /** Whether the next-cycle button shows. */
  get nextShown(): boolean {
    return num(this.getController("c1")?.selectedIndex) === 1;
  }

  private setRows(count: number): void {
    const list = this.list;
    if (!list) return;
    for (const cell of list.children) if (cell instanceof ActivityWonderfulRechargeCell) cell.beforeToPool();
    list.numItems = count;
  }

  private onNext(): void {
    ActivityHooks.setDayAccNext();
  }

  close(): void {
    this.setRows(0);
    this.rows = [];
    this.dayAcc = null;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
