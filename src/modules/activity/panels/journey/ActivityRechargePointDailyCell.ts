// A daily task row of the journey window: the task's description as stored, its progress (green
// once the target is met), its first reward, and the go (0), claim (1, with its dot) or claimed (2)
// look. Going to a task without a function says the row's `GoDes`. A row whose task the record
// does not hold stays empty. Back in its list's pool the row forgets its task.

import { num } from "../../../../core/Utils";
import { GComponent, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import {
  claim,
  goTo,
  page,
  progressText,
  setButtonDot,
  setText,
  type TaskRow,
  taskState,
} from "./journeyTasks";

export class ActivityRechargePointDailyCell extends GComponent {
  /** The daily row shown. */
  cfg: TaskRow | null = null;
  /** Its task in the journey record, or null. */
  info: msg.STaskInfo | null = null;

  protected override onConstruct(): void {
    this.getChild("btnGo")?.addEventListener(UIEvent.Click, () => goTo(this.cfg), this);
    this.getChild("btnGet")?.addEventListener(
      UIEvent.Click,
      () => this.info && claim(this.cfg, num(this.info.taskId)),
      this,
    );
  }

  updateInfo(row: TaskRow): void {
    this.cfg = row;
    this.info = ActivityUtil.getActivtyTaskInfoByTypeAndId(EActivity.Kind.Kind_Journey, num(row["Id"]));
    const task = this.info;
    if (!task) {
      this.blank();
      return;
    }
    const state = taskState(task);
    page(this, "c1", state);
    setButtonDot(this, "btnGet", state === msg.ETask.Status.StatusReach);
    setText(this, "txtDes", String(row["Des"] ?? ""));
    setText(this, "txtProgress", progressText(task, row));
    const first = Array.isArray(row["Reward"]) ? (row["Reward"] as number[][])[0] : undefined;
    const item = this.getChildAs("rewardItem", RewardItem);
    if (item) {
      item.visible = !!first;
      if (first) item.updateData(ItemsUtil.toRewardItem(first));
    }
  }

  private blank(): void {
    page(this, "c1", 0);
    setButtonDot(this, "btnGet", false);
    setText(this, "txtDes", "");
    setText(this, "txtProgress", "");
    const item = this.getChild("rewardItem");
    if (item) item.visible = false;
  }

  beforeToPool(): void {
    this.blank();
    this.cfg = null;
    this.info = null;
  }
}
