// The player's tasks (`GameCache.task`) as the server last sent them: the daily and weekly records
// by kind, the achievement list (one entry a series, its current step), the shared battlefield
// lists by sub-type and the battlefield series map derived from the sub-type 1 list. Nothing here
// expires: after the server's reset the lists stay until it sends new ones. Only `TaskProxy` writes.

import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { type TaskRow, TaskUtil } from "./TaskUtil";

declare module "../../core/GameCache" {
  interface CacheTypes {
    task: TaskCache;
  }
}

const { Status, Type, SubType } = msg.ETask;

const periodRow = (id: number) => GlobalConfig.row<TaskRow>("task_period", id);
const achieveRow = (id: number) => GlobalConfig.row<TaskRow>("task_achievement", id);
/** A shared task's row: the role table's, else the faction table's. */
export const shareRow = (id: number): TaskRow | null =>
  GlobalConfig.row<TaskRow>("task_share_role", id) ?? GlobalConfig.row<TaskRow>("task_share_influence", id);

/** Kept unless its row names a function above 0 that is closed (a row without `SystemId` is kept). */
function functionOpen(row: TaskRow | null): boolean {
  const id = num(row?.["SystemId"]);
  return id <= 0 || SystemUtil.isSystemOpen(id, false);
}

const isPeriod = (type: number) => type === Type.TypePeriodDaily || type === Type.TypePeriodWeekly;

export class TaskCache {
  private readonly _taskDic = new Map<number, msg.SPeriodTask>();
  private _AchieveTask: msg.STaskInfo[] = [];
  private readonly _ShareTasks = new Map<number, msg.STaskInfo[]>();
  private readonly _shareAchieveTaskDic = new Map<string, msg.STaskInfo>();

  setPeriodTask(record: msg.SPeriodTask | null | undefined): void {
    if (record) this._taskDic.set(num(record.type), record);
  }

  getPeriodTaskByType(type: number): msg.SPeriodTask | null {
    return this._taskDic.get(num(type)) ?? null;
  }

  /** Replaces the listed task of that id (an unlisted one is not added); a score other than 0 is set. */
  updatePeriodTask(type: number, task: msg.STaskInfo | null | undefined, score = 0): void {
    const record = this.getPeriodTaskByType(type);
    if (!record) return;
    if (task) {
      const at = record.Tasks.findIndex((t) => num(t.taskId) === num(task.taskId));
      if (at >= 0) record.Tasks[at] = task;
    }
    if (num(score) !== 0) record.Score = num(score);
  }

  /** The opened boxes of a period, replaced whole. */
  updateScoreId(type: number, ids: readonly number[] | null | undefined): void {
    const record = this.getPeriodTaskByType(type);
    if (record) record.Awards = [...(ids ?? [])];
  }

  /** A period's tasks the player may see, in period order; empty for any other kind. */
  getTaskInfosByType(type: number): msg.STaskInfo[] {
    if (!isPeriod(num(type))) return [];
    const record = this.getPeriodTaskByType(type);
    if (!record) return [];
    return record.Tasks.filter((t) => functionOpen(periodRow(num(t.taskId)))).sort(TaskUtil.dailyTaskSort);
  }

  /** The achievements shown: the list sorted in place, then those whose row names an open function. */
  get AchieveTask(): msg.STaskInfo[] {
    this._AchieveTask.sort(TaskUtil.achieveTaskSort);
    return this._AchieveTask.filter((t) => {
      const row = achieveRow(num(t.taskId));
      return (
        row !== null && Object.hasOwn(row, "SystemId") && SystemUtil.isSystemOpen(num(row["SystemId"]), false)
      );
    });
  }

  set AchieveTask(tasks: msg.STaskInfo[]) {
    this._AchieveTask = [...(tasks ?? [])];
  }

  /**
   * Puts a pushed or claimed step in the place of its series' entry; true only when it is the same
   * step with another status. A task whose series has no entry (or that has no row) is dropped.
   */
  updateAchieveTaskInfo(task: msg.STaskInfo): boolean {
    const series = achieveRow(num(task.taskId))?.["SeriesId"];
    if (series === undefined) return false;
    const at = this._AchieveTask.findIndex((t) => achieveRow(num(t.taskId))?.["SeriesId"] === series);
    if (at < 0) return false;
    const entry = this._AchieveTask[at]!;
    const changed = num(entry.taskId) === num(task.taskId) && num(entry.status) !== num(task.status);
    this._AchieveTask[at] = task;
    return changed;
  }

  get ShareTasks(): ReadonlyMap<number, msg.STaskInfo[]> {
    return this._ShareTasks;
  }

  /** The shared tasks of a sub-type as the pass window lists them. */
  getShareTasksBykey(subType: number, taskType: number): msg.STaskInfo[] {
    const list = this._ShareTasks.get(num(subType));
    if (!list) return [];
    if (num(subType) === SubType.SubType_Battlefield)
      return [...this._shareAchieveTaskDic.values()]
        .filter((t) => num(shareRow(num(t.taskId))?.["TaskType"]) === num(taskType))
        .sort(TaskUtil.shareAchieveTaskSort);
    if (num(subType) === SubType.SubType_BattlefieldDaily)
      return list
        .filter((t) => functionOpen(GlobalConfig.row<TaskRow>("task_share_role", num(t.taskId))))
        .sort(TaskUtil.dailyTaskSort);
    return [];
  }

  setShareTasksByKey(subType: number, tasks: readonly msg.STaskInfo[] | null | undefined): void {
    this._ShareTasks.set(num(subType), [...(tasks ?? [])]);
    if (num(subType) === SubType.SubType_Battlefield) this.setShareAchieveTaskDic();
  }

  /** Replaces a shared task in its received list; a sub-type never received (or empty) is left. */
  updateShareTaskInfo(subType: number, task: msg.STaskInfo): void {
    const list = this._ShareTasks.get(num(subType));
    if (!list || list.length === 0) return;
    const at = list.findIndex((t) => num(t.taskId) === num(task.taskId));
    if (at >= 0) list[at] = task;
    if (num(subType) !== SubType.SubType_Battlefield) return;
    for (const [key, entry] of this._shareAchieveTaskDic)
      if (num(entry.taskId) === num(task.taskId)) this._shareAchieveTaskDic.set(key, task);
    this.setShareAchieveTaskDic();
  }

  getOneTaskInfo(subType: number, taskId: number): msg.STaskInfo | null {
    return this._ShareTasks.get(num(subType))?.find((t) => num(t.taskId) === num(taskId)) ?? null;
  }

  /** The battlefield series map: each series' lowest step not taken, else its highest, then its next step. */
  setShareAchieveTaskDic(): void {
    const map = this._shareAchieveTaskDic;
    map.clear();
    const list = this._ShareTasks.get(SubType.SubType_Battlefield) ?? [];
    list.sort((a, b) => num(b.taskId) - num(a.taskId));
    for (const task of list) {
      const row = shareRow(num(task.taskId));
      if (!row) continue;
      const key = String(row["SeriesId"]);
      const entry = map.get(key);
      if (
        !entry ||
        (num(task.taskId) < num(entry.taskId) && TaskUtil.getTaskStatus(task) !== Status.StatusGetReward)
      )
        map.set(key, task);
    }
    for (const [key, entry] of map) {
      if (TaskUtil.getTaskStatus(entry) !== Status.StatusGetReward) continue;
      const next = num(shareRow(num(entry.taskId))?.["NextId"]);
      // A next step the list lacks leaves the taken step standing for its series.
      const step = next > 0 ? this.getOneTaskInfo(SubType.SubType_Battlefield, next) : null;
      if (step) map.set(key, step);
    }
  }

  /** The series map (series id to the record that stands for it). */
  get shareAchieveTaskDic(): ReadonlyMap<string, msg.STaskInfo> {
    return this._shareAchieveTaskDic;
  }
}

GameCache.register("task", TaskCache);
