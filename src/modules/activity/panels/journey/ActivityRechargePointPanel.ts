// The journey's pop-up of one task list: the recharge tasks ("累充奖励") or the point tasks
// ("达标奖励"), claimable first, then those not reached, the claimed last, each by id. It keeps the
// condition type it was last given; closing empties its list.

import { Language } from "../../../../config/Language";
import { num } from "../../../../core/Utils";
import type { GObject } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../../ui/view/ViewTypes";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import { ActivityRechargePointPanelCell } from "./ActivityRechargePointPanelCell";
import { JOURNEY_PACKAGE } from "./journeyTasks";

/** Text 22135: the pop-up's first title; 22136: the recharge tasks'; 22137: the others'. */
export const TITLE_TEXT = 22135;
export const RECHARGE_TITLE_TEXT = 22136;
export const POINT_TITLE_TEXT = 22137;

export class ActivityRechargePointPanel extends BaseWindow {
  static get instance(): ActivityRechargePointPanel {
    return ActivityRechargePointPanel.getInstance<ActivityRechargePointPanel>();
  }

  /** The condition type of the tasks listed. */
  conditionType = 0;
  /** The tasks listed, in list order. */
  tasks: msg.STaskInfo[] = [];

  constructor() {
    super(
      "ActivityRechargePoint",
      "ActivityRechargePoint",
      "ActivityRechargePointPanel",
      LayerManager.windowLayer,
    );
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = "ActivityRechargePointPanel";
    this.setChildText("txtTitle", Language.getString(TITLE_TEXT));
    const list = this.getList("list");
    if (!list) return;
    list.setVirtual();
    list.itemRenderer = (i: number, cell: GObject) => {
      const task = this.tasks[i];
      if (cell instanceof ActivityRechargePointPanelCell && task) cell.updateInfo(task, this.conditionType);
    };
  }

  /** Lists the tasks of the condition type. */
  updateConditionType(conditionType: number): void {
    this.conditionType = num(conditionType);
    this.dataUpdate();
  }

  protected override updateView(): void {
    if (this.conditionType === 0) return;
    const recharge = this.conditionType === msg.ETask.CondType.CondType_RechargeAddInc;
    this.setChildText("txtTitle", Language.getString(recharge ? RECHARGE_TITLE_TEXT : POINT_TITLE_TEXT));
    this.tasks = ActivityUtil.getActivityTaskInfoByTypeAndConditionType(
      EActivity.Kind.Kind_Journey,
      this.conditionType,
    ).sort((a, b) => ActivityUtil.sortActivityTask(a, b));
    this.recycle();
    this.setListCount("list", this.tasks.length);
  }

  private recycle(): void {
    for (const cell of this.getList("list")?.children ?? [])
      if (cell instanceof ActivityRechargePointPanelCell) cell.beforeToPool();
  }

  protected override clear(): void {
    this.recycle();
    this.setListCount("list", 0);
    this.tasks = [];
  }
}
