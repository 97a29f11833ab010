// A shared city-war task of the city-war pass window: the row of `task_share_role`, else of
// `task_share_influence`, drawn as an achievement row (text with its numbered places, "0/1" over an
// empty bar for a campaign-stage goal not yet reached, the state page), its rewards with the
// received mark once taken. Go hands the row to the city war, which closes this window and opens
// the task's place; Get claims the task with the row's sub type. A task of neither table shows its
// state page only.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GList } from "../../platform/ui";
import type { msg } from "../../proto";
import type { BaseItem } from "../bag/BaseItem";
import { TaskAchievenmentCell } from "../task/TaskAchievenmentCell";
import { shareRow } from "../task/TaskCache";
import type { TaskRow } from "../task/TaskUtil";

export class ActivityPassTaskCell extends TaskAchievenmentCell {
  protected override readonly table = "task_share_role";
  /** The window's tab the row is listed under. */
  selectTab = 0;

  updateInfo(task: msg.STaskInfo, selectTab: number): void {
    this.selectTab = num(selectTab);
    this.setData(task);
  }

  protected override findRow(taskId: number): TaskRow | null {
    return shareRow(taskId);
  }

  protected override markTaken(cell: BaseItem, taken: boolean): void {
    cell.setIsShowSelect(taken);
  }

  protected override onGo(): void {
    if (this.row) Dispatcher.dispatchEvent(EventName.C_CityTaskLinkTo, this.row);
  }

  protected override onGet(): void {
    if (this.row && this.task) GameProxy.task.C2STakeShareTaskReward(num(this.row["SubType"]), this.taskId);
  }

  override beforeToPool(): void {
    super.beforeToPool();
    const rewards = this.getChildAs("rewardList", GList);
    if (rewards) rewards.numItems = 0;
    this.selectTab = 0;
  }
}
