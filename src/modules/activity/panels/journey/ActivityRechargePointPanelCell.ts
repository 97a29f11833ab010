// A task row of the journey's pop-up: the recharge look (0) or the points look (1), the task's
// description with its shown values, its progress (green once met), its rewards (ticked once
// claimed) and the go (0), claim (1, with its dot) or claimed (2) state. Back in its list's pool the
// row forgets its task.

import { TaskConfig } from "../../../../config/TaskConfig";
import { num } from "../../../../core/Utils";
import { GComponent, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { ActivityHooks } from "../../ActivityHooks";
import {
  claim,
  describe,
  page,
  progressText,
  setButtonDot,
  setRewards,
  setText,
  type TaskRow,
  taskState,
} from "./journeyTasks";

const S = msg.ETask.Status;

export class ActivityRechargePointPanelCell extends GComponent {
  info: msg.STaskInfo | null = null;
  cfg: TaskRow | null = null;

  protected override onConstruct(): void {
    this.getChild("btnGo")?.addEventListener(
      UIEvent.Click,
      () => this.cfg && ActivityHooks.taskGoTo(num(this.cfg["SystemId"])),
      this,
    );
    this.getChild("btnGet")?.addEventListener(
      UIEvent.Click,
      () => this.info && claim(this.cfg, num(this.info.taskId)),
      this,
    );
  }

  updateInfo(task: msg.STaskInfo, conditionType: number): void {
    this.info = task;
    page(this, "c1", num(conditionType) === msg.ETask.CondType.CondType_RechargeAddInc ? 0 : 1);
    const state = taskState(task);
    page(this, "c2", state);
    setButtonDot(this, "btnGet", state === S.StatusReach);
    this.cfg = TaskConfig.instance.getActivityCfg(num(task.taskId));
    const row = this.cfg;
    if (!row) {
      setText(this, "txtDes", "");
      setText(this, "txtProgress", "");
      setRewards(this, "rewardList", [], false);
      return;
    }
    setText(this, "txtDes", describe(row));
    setText(this, "txtProgress", progressText(task, row));
    setRewards(this, "rewardList", row["Reward"], state === S.StatusGetReward);
  }

  beforeToPool(): void {
    setRewards(this, "rewardList", [], false);
    this.info = null;
    this.cfg = null;
    page(this, "c2", 0);
  }
}
