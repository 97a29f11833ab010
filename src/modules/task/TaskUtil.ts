// The task rules every task view shares, read from the task cache and the design tables at the
// time of asking: a record's status (a task that rewards repeatedly is reached while its claims
// fall short of its completions), the three list orders, the red dots of the daily, weekly,
// achievement and shared battlefield tasks, the score boxes of a period and the names of the kinds.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { has, msg } from "../../proto";
import { CityUtil } from "../citywar/CityUtil";

export type TaskRow = Record<string, unknown>;

const { Status, Type } = msg.ETask;
const M = msg.ESystemMod;

export const TASK_TEXT = {
  /** "日常任务" */
  daily: 20501,
  /** "周常任务" */
  weekly: 20502,
  /** "成就任务" */
  achieve: 20503,
  /** "完成" */
  done: 20504,
} as const;

/** A record's sort rank: reached first (-1), then not reached (0), then taken (2). */
function rank(task: msg.STaskInfo): number {
  if (TaskUtil.isRepeatReached(task) || num(task.status) === Status.StatusReach) return -1;
  return num(task.status);
}

const priority = (task: msg.STaskInfo): number =>
  num(GlobalConfig.row<TaskRow>("task_achievement", task.taskId)?.["Priority"]);

export const TaskUtil = {
  /** A repeating task carrying both counts, with claims short of its completions. */
  isRepeatReached(task: msg.STaskInfo): boolean {
    return has(task, "count") && has(task, "reward") && num(task.count) !== num(task.reward);
  },

  /** The task's status by the one rule of every task record of the client. */
  getTaskStatus(task: msg.STaskInfo): number {
    return TaskUtil.isRepeatReached(task) ? Status.StatusReach : num(task.status);
  },

  /** Daily and weekly order (also the battlefield daily list): rank, then id. */
  dailyTaskSort(a: msg.STaskInfo, b: msg.STaskInfo): number {
    return rank(a) - rank(b) || num(a.taskId) - num(b.taskId);
  },

  /** Achievement order: rank, then the row's `Priority`, higher first. */
  achieveTaskSort(a: msg.STaskInfo, b: msg.STaskInfo): number {
    return rank(a) - rank(b) || priority(b) - priority(a);
  },

  /** Battlefield achievement order: rank, then id. */
  shareAchieveTaskSort(a: msg.STaskInfo, b: msg.STaskInfo): number {
    return rank(a) - rank(b) || num(a.taskId) - num(b.taskId);
  },

  /** The score boxes of a period kind, by ascending `Id`. */
  getTaskPeriodGiftConfigs(type: number): TaskRow[] {
    return GlobalConfig.rows<TaskRow>("task_score_gift")
      .filter((r) => num(r["TaskType"]) === num(type))
      .sort((a, b) => num(a["Id"]) - num(b["Id"]));
  },

  /** The name of a task kind; empty for a kind without one. */
  getTaskName(type: number): string {
    const text = {
      [Type.TypePeriodDaily]: TASK_TEXT.daily,
      [Type.TypePeriodWeekly]: TASK_TEXT.weekly,
      [Type.TypeAchieve]: TASK_TEXT.achieve,
    }[num(type)];
    return text === undefined ? "" : Language.getString(text);
  },

  /** A daily or weekly task reached, or a score box reached and not opened. */
  getDailyTaskRedState(type: number): boolean {
    if (!SystemUtil.isSystemOpen(M.ModTaskPeriod, false)) return false;
    const cache = GameCache.instance.task;
    if (cache.getTaskInfosByType(type).some((t) => TaskUtil.getTaskStatus(t) === Status.StatusReach))
      return true;
    const period = cache.getPeriodTaskByType(type);
    if (!period) return false;
    const opened = (period.Awards ?? []).map(num);
    const score = num(period.Score);
    return TaskUtil.getTaskPeriodGiftConfigs(type).some(
      (box) => num(box["Score"]) <= score && !opened.includes(num(box["Id"])),
    );
  },

  /** An achievement reached. */
  getAchievementRedState(): boolean {
    if (!SystemUtil.isSystemOpen(M.ModTaskAchieve, false)) return false;
    return GameCache.instance.task.AchieveTask.some((t) => TaskUtil.getTaskStatus(t) === Status.StatusReach);
  },

  /** The HUD's task button: daily, weekly or achievements. */
  getTaskRedState(): boolean {
    return (
      TaskUtil.getDailyTaskRedState(Type.TypePeriodDaily) ||
      TaskUtil.getDailyTaskRedState(Type.TypePeriodWeekly) ||
      TaskUtil.getAchievementRedState()
    );
  },

  /** A shared battlefield task reached, while the battlefield is open and its season runs. */
  getShareTaskRedState(subType: number, taskType: number): boolean {
    if (!SystemUtil.isSystemOpen(M.ModBattleField, false) || !CityUtil.cityOpenInTime()) return false;
    return GameCache.instance.task
      .getShareTasksBykey(subType, taskType)
      .some((t) => TaskUtil.getTaskStatus(t) === Status.StatusReach);
  },
};
