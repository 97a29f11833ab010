// An achievement row of the task window (`task_achievement`): the text with its numbered places
// filled from `ShowArray`; a campaign-stage goal not yet reached reads "0/1" over an empty bar; Go
// opens the row's function and Get claims the step.

import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { progressText, TaskRowCell } from "./TaskDailyCell";
import type { TaskRow } from "./TaskUtil";

export class TaskAchievenmentCell extends TaskRowCell {
  protected readonly table: string = "task_achievement";

  protected describe(row: TaskRow): string {
    const args = Array.isArray(row["ShowArray"]) ? (row["ShowArray"] as unknown[]) : [];
    return App.StringUtils.substitute(String(row["Des"] ?? ""), ...args);
  }

  protected override progress(row: TaskRow, progress: number, target: number): [string, number] {
    const stage = num(row["ConditionType"]) === msg.ETask.CondType.CondType_HangCopyPassLevel;
    if (stage && progress < target) return ["0/1", 0];
    return [progressText(progress, target), progress];
  }

  protected onGo(): void {
    if (this.row) Dispatcher.dispatchEvent(EventName.C_TaskGoTo, num(this.row["SystemId"]));
  }

  protected onGet(): void {
    if (this.row && this.task) GameProxy.task.C2STakeAchieveTaskReward(this.taskId);
  }
}
