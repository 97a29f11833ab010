// A task row of the task window: the task's text, its progress bar and "a/b" (or "完成"), its
// rewards (greyed once taken) and the page of its status by the task rule: Go, Get (always drawn
// with its red dot) or the taken mark. The daily and weekly row reads `task_period`: Go opens the
// row's function, or shows its hint when it has none; Get claims the task of its kind. A task
// without a row draws no texts and its buttons send nothing.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GComponent, GList, GProgressBar, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { TASK_TEXT, type TaskRow, TaskUtil } from "./TaskUtil";

const { Status } = msg.ETask;

/** The progress text: "完成" at or past the goal, else "progress/target". */
export function progressText(progress: number, target: number): string {
  return progress >= target ? Language.getString(TASK_TEXT.done) : `${progress}/${target}`;
}

export abstract class TaskRowCell extends GComponent {
  /** The record the row shows, null when empty. */
  task: msg.STaskInfo | null = null;
  protected row: TaskRow | null = null;

  /** The row's table. */
  protected abstract readonly table: string;

  /** The id of the record shown (0 when empty). */
  get taskId(): number {
    return num(this.task?.taskId);
  }

  protected override onConstruct(): void {
    this.getChild("btnGo")?.addEventListener(UIEvent.Click, this.onGo, this);
    this.getChild("btnGet")?.addEventListener(UIEvent.Click, this.onGet, this);
  }

  setData(task: msg.STaskInfo): void {
    this.task = task;
    this.row = this.findRow(num(task.taskId));
    const status = TaskUtil.getTaskStatus(task);
    FUIUtil.setChildPage(this, "c1", status);
    FUIUtil.setChildPage(this.getChild("btnGet") as GComponent, "c1", true);
    const row = this.row;
    this.drawRewards(row?.["Reward"], status === Status.StatusGetReward);
    if (!row) {
      FUIUtil.setChildText(this, "txtDes", "");
      FUIUtil.setChildText(this, "txtProgress", "");
      return;
    }
    FUIUtil.setChildText(this, "txtDes", this.describe(row));
    const target = num(row["Target"]);
    const [text, value] = this.progress(row, num(task.Progress), target);
    FUIUtil.setChildText(this, "txtProgress", text);
    const bar = this.getChild("bar");
    if (bar instanceof GProgressBar) {
      bar.max = target;
      bar.value = value;
    }
  }

  /** The row of a task id, from the row's table. */
  protected findRow(taskId: number): TaskRow | null {
    return GlobalConfig.row<TaskRow>(this.table, taskId);
  }

  /** How a reward shows that it was taken (greyed here). */
  protected markTaken(cell: BaseItem, taken: boolean): void {
    cell.updateIconGray(taken);
  }

  /** The name text from the row. */
  protected abstract describe(row: TaskRow): string;

  /** The progress text and the bar's value. */
  protected progress(_row: TaskRow, progress: number, target: number): [string, number] {
    return [progressText(progress, target), progress];
  }

  protected abstract onGo(): void;
  protected abstract onGet(): void;

  private drawRewards(cells: unknown, taken: boolean): void {
    const list = this.getChild("rewardList");
    if (!(list instanceof GList)) return;
    const items = ItemsUtil.getItemsByNums(Array.isArray(cells) ? (cells as number[][]) : []);
    list.numItems = items.length;
    items.forEach((item, i) => {
      const cell = list.getChildAt(i);
      if (!(cell instanceof BaseItem)) return;
      cell.updateItem(item, EBaseItemMode.Normal, EBaseItemTipsMode.Normal);
      this.markTaken(cell, taken);
    });
  }

  /** Pooled: the record and the row go. */
  beforeToPool(): void {
    this.task = null;
    this.row = null;
  }
}

export class TaskDailyCell extends TaskRowCell {
  protected readonly table = "task_period";

  protected describe(row: TaskRow): string {
    return String(row["Des"] ?? "");
  }

  protected onGo(): void {
    const row = this.row;
    if (!row) return;
    const systemId = num(row["SystemId"]);
    if (systemId === 0) MsgManager.showCenterTipsMsg(String(row["GoDes"] ?? ""));
    else Dispatcher.dispatchEvent(EventName.C_TaskGoTo, systemId);
  }

  protected onGet(): void {
    if (!this.row || !this.task) return;
    GameProxy.task.C2STakePeriodTaskReward(num(this.row["TaskType"]), this.taskId);
  }
}
