// The task wire (`GameProxy.task`): the seven requests, and each reply and push written into
// `TaskCache` before its event. Period and achievement pushes queue the completion banners of the
// tasks they bring to their goal while the function is open; the shared tasks' sync push asks for
// the named lists again. A list longer than its design table is cut, with one log line.

import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { TaskCompleteTip } from "../../ui/view/TaskCompleteTip";
import "./TaskCache";
import { TaskUtil } from "./TaskUtil";

/**
 * Types `GameProxy.task` at compile time only. The value behind it comes from the `register` call
 * at the end of the module, and both must use the same key, `task`.
 */
declare module "../../core/GameProxy" {
  interface ProxyTypes {
    task: TaskProxy;
  }
}

const { Status, Type } = msg.ETask;
const M = msg.ESystemMod;

function cache() {
  return GameCache.instance.task;
}

/** The list cut to its table's row count (one log line when cut). */
function capped(tasks: readonly msg.STaskInfo[] | null | undefined, table: string): msg.STaskInfo[] {
  // Copies, so the message's own array is not handed on, and a missing list becomes an empty one.
  const list = [...(tasks ?? [])];
  // With 3 rows in the table and 5 tasks in the list, the first 3 are kept in the order received.
  // Nothing is sorted before the cut.
  const rows = GlobalConfig.keys(table).length;
  if (list.length <= rows) return list;
  Log.warn(`[TaskProxy] ${table}: ${list.length} tasks for ${rows} rows, cut`);
  return list.slice(0, rows);
}

/**
 * Asks the shared status rule rather than the raw `status`: a repeating task with count 3 and
 * reward 2 is reached even while its status says taken.
 */
const reached = (task: msg.STaskInfo) => TaskUtil.getTaskStatus(task) === Status.StatusReach;

/**
 * Every `C2S` method only sends. The cache changes when the matching `S2C` handler runs, so a
 * caller must wait for that handler's event before it reads the result.
 */
export class TaskProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CGetPeriodTasks", this.S2CGetPeriodTasks);
    this.onProto("S2CTakePeriodTaskReward", this.S2CTakePeriodTaskReward);
    this.onProto("S2CTakePeriodScoreReward", this.S2CTakePeriodScoreReward);
    this.onProto("S2CPushPeriodTaskRefresh", this.S2CPushPeriodTaskRefresh);
    this.onProto("S2CGetAchieveTasks", this.S2CGetAchieveTasks);
    this.onProto("S2CTakeAchieveTaskReward", this.S2CTakeAchieveTaskReward);
    this.onProto("S2CPushAchieveTaskRefresh", this.S2CPushAchieveTaskRefresh);
    this.onProto("S2CGetShareTaskList", this.S2CGetShareTaskList);
    this.onProto("S2CTakeShareTaskReward", this.S2CTakeShareTaskReward);
    this.onProto("S2CPushShareTaskSync", this.S2CPushShareTaskSync);
    this.onProto("S2CPushShareTaskRefresh", this.S2CPushShareTaskRefresh);
  }

  C2SGetPeriodTasks(type: number): void {
    Outgoing.send("C2SGetPeriodTasks", Object.assign(new msg.C2SGetPeriodTasks(), { type: num(type) }));
  }

  C2STakePeriodTaskReward(type: number, taskId: number): void {
    Outgoing.send(
      "C2STakePeriodTaskReward",
      Object.assign(new msg.C2STakePeriodTaskReward(), { type: num(type), taskId: num(taskId) }),
    );
  }

  /** Sends the message a score box built. */
  C2STakePeriodScoreReward(message: msg.C2STakePeriodScoreReward): void {
    // Sent as it stands, without the `num` conversion the other requests apply, so the caller must
    // have filled in every field.
    Outgoing.send("C2STakePeriodScoreReward", message);
  }

  C2SGetAchieveTasks(): void {
    Outgoing.send("C2SGetAchieveTasks", new msg.C2SGetAchieveTasks());
  }

  C2STakeAchieveTaskReward(taskId: number): void {
    Outgoing.send(
      "C2STakeAchieveTaskReward",
      Object.assign(new msg.C2STakeAchieveTaskReward(), { taskId: num(taskId) }),
    );
  }

  /**
   * `isSync` is true when the request answers the server's sync push, see `S2CPushShareTaskSync`.
   * The sub-types are copied so that the message does not share the caller's array.
   */
  C2SGetShareTaskList(subTypes: readonly number[], isSync = false): void {
    Outgoing.send(
      "C2SGetShareTaskList",
      Object.assign(new msg.C2SGetShareTaskList(), { SubTypes: [...subTypes], IsSync: isSync }),
    );
  }

  C2STakeShareTaskReward(subType: number, taskId: number): void {
    Outgoing.send(
      "C2STakeShareTaskReward",
      Object.assign(new msg.C2STakeShareTaskReward(), { SubType: num(subType), taskId: num(taskId) }),
    );
  }

  S2CGetPeriodTasks(reply: msg.S2CGetPeriodTasks): void {
    const period = reply.Period;
    // The cut list is written back into the reply, so listeners of the event see the same tasks as
    // the cache.
    if (period) period.Tasks = capped(period.Tasks, "task_period");
    cache().setPeriodTask(period);
    this.event(SC.S2CGetPeriodTasks, reply);
  }

  S2CTakePeriodTaskReward(reply: msg.S2CTakePeriodTaskReward): void {
    // The cache must be written first, because red dots and lists are computed from it when a
    // listener asks.
    cache().updatePeriodTask(num(reply.type), reply.Task, num(reply.Score));
    this.event(SC.S2CTakePeriodTaskReward, reply);
    // Raised even when the reply carries no awards, then with an empty array, so listeners must
    // accept an empty list.
    this.event(SC.S_PackItemAddList, [...(reply.Awards ?? [])]);
  }

  S2CTakePeriodScoreReward(reply: msg.S2CTakePeriodScoreReward): void {
    cache().updateScoreId(num(reply.type), reply.scoreId);
    this.event(SC.S2CTakePeriodScoreReward, reply);
    this.event(SC.S_PackItemAddList, [...(reply.Awards ?? [])]);
  }

  S2CPushPeriodTaskRefresh(push: msg.S2CPushPeriodTaskRefresh): void {
    const type = num(push.type);
    if (type === Type.TypePeriodDaily || type === Type.TypePeriodWeekly) {
      const tasks = push.Tasks ?? [];
      // All tasks are merged before the first banner is queued. No score is passed here, unlike in
      // the claim reply.
      for (const task of tasks) cache().updatePeriodTask(type, task);
      // Every pushed task at its goal is announced, even one that was finished before.
      if (SystemUtil.isSystemOpen(M.ModTaskPeriod, false))
        for (const task of tasks) if (reached(task)) TaskCompleteTip.showTip(task);
    }
    // Raised for a push of any other type too, although such a push leaves the cache alone.
    this.event(SC.S2CPushPeriodTaskRefresh, push);
  }

  S2CGetAchieveTasks(reply: msg.S2CGetAchieveTasks): void {
    cache().AchieveTask = capped(reply.Tasks, "task_achievement");
    this.event(SC.S2CGetAchieveTasks, reply);
  }

  S2CTakeAchieveTaskReward(reply: msg.S2CTakeAchieveTaskReward): void {
    const task = reply.Task;
    // A missing task, or one whose id has no table row, gives null here. The cache is then left
    // alone, while both events below still go out.
    const row = task ? GlobalConfig.row<Record<string, unknown>>("task_achievement", num(task.taskId)) : null;
    // Only a series' last step changes here; a step with a next one is replaced by its push.
    if (task && row && !(num(row["NextId"]) >= 1)) cache().updateAchieveTaskInfo(task);
    this.event(SC.S2CTakeAchieveTaskReward, reply);
    this.event(SC.S_PackItemAddList, [...(reply.Awards ?? [])]);
  }

  S2CPushAchieveTaskRefresh(push: msg.S2CPushAchieveTaskRefresh): void {
    // The filter also does the merging: `updateAchieveTaskInfo` runs for each task, and its result
    // says whether the same step changed its status. An unchanged record returns false and is not
    // announced again. Keep the update on the left of `&&`, or tasks short of their goal would not
    // be stored.
    const announced = (push.Tasks ?? []).filter(
      (task) => cache().updateAchieveTaskInfo(task) && reached(task),
    );
    // Only the banners depend on the open function. The tasks have already been merged above.
    if (SystemUtil.isSystemOpen(M.ModTaskAchieve, false))
      for (const task of announced) TaskCompleteTip.showTip(task);
    this.event(SC.S2CPushAchieveTaskRefresh, push);
  }

  S2CGetShareTaskList(reply: msg.S2CGetShareTaskList): void {
    // Each entry sets the list of its own sub-type, so sub-types the reply does not name are
    // untouched. These lists are not cut to a table's size.
    for (const entry of reply.ShareTasks ?? []) cache().setShareTasksByKey(num(entry.SubType), entry.Tasks);
    this.event(SC.S2CGetShareTaskList, reply);
  }

  S2CTakeShareTaskReward(reply: msg.S2CTakeShareTaskReward): void {
    // A reply without a task writes nothing, yet both events still follow.
    if (reply.Task) cache().updateShareTaskInfo(num(reply.SubType), reply.Task);
    this.event(SC.S_PackItemAddList, [...(reply.Awards ?? [])]);
    this.event(SC.S2CTakeShareTaskReward, reply);
  }

  S2CPushShareTaskSync(push: msg.S2CPushShareTaskSync): void {
    const subTypes = push.SubTypes ?? [];
    // Nothing is stored and no event is raised here. The new lists arrive through
    // `S2CGetShareTaskList`, and an empty push sends no request.
    if (subTypes.length > 0) this.C2SGetShareTaskList(subTypes.map(num), true);
  }

  S2CPushShareTaskRefresh(push: msg.S2CPushShareTaskRefresh): void {
    const tasks = push.Tasks ?? [];
    // An empty push ends here without an event.
    if (tasks.length === 0) return;
    for (const task of tasks) cache().updateShareTaskInfo(num(push.SubType), task);
    this.event(SC.S2CTakeShareTaskReward, push);
  }
}

// Runs when the module is first imported, so the import alone is what makes the proxy known.
GameProxy.register("task", TaskProxy);
