// The banner of a task whose goal was just reached: queued, one at a time at the top of the
// screen, arriving ("t0") then leaving ("t1"). A tap sends the player to the task window and drops
// every banner still waiting; the one on screen finishes its transitions. A task in neither task
// table is skipped without holding up the queue.

import { GlobalConfig } from "../../config/GlobalConfig";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Seam } from "../../core/Seam";
import { GComponent, GTextField, UIObjectFactory, UIPackage } from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";
import { ETask } from "../../proto/base";
import { LayerManager } from "./LayerManager";
import { sceneWidth } from "./sceneSize";

interface TaskRow {
  TaskType?: number;
  Des?: string;
  ShowArray?: readonly unknown[];
}

/** What the banner reads of the task feature and the scene switcher: a seam each fills. */
const seam = Seam.declare(
  "TaskCompleteTip",
  { taskName: "modules/task", isInBattleScene: "scene" },
  {
    taskName: (_taskType: number): string => "",
    isInBattleScene: (): boolean => false,
  },
);

export class TaskCompleteTip extends GComponent {
  private static readonly pool: TaskCompleteTip[] = [];
  private static readonly _infos: { taskId: number | string }[] = [];
  private static _isPlaying = false;
  private static _config: TaskRow | null = null;

  /** The name of a task kind (the task feature installs its rule). */
  static get taskName(): (taskType: number) => string {
    return seam.taskName;
  }

  static set taskName(name: (taskType: number) => string) {
    seam.taskName = name;
  }

  /** Whether the battle scene is the current scene (the scene switcher installs its answer). */
  static get isInBattleScene(): () => boolean {
    return seam.isInBattleScene;
  }

  static set isInBattleScene(test: () => boolean) {
    seam.isInBattleScene = test;
  }

  /** Queues the banner of a reached task. */
  static showTip(task: { taskId: number | string }): void {
    TaskCompleteTip._infos.push(task);
    TaskCompleteTip.tips();
  }

  /** Tasks waiting for their banner. */
  static get waiting(): number {
    return TaskCompleteTip._infos.length;
  }

  private static tips(): void {
    const infos = TaskCompleteTip._infos;
    if (infos.length === 0) {
      TaskCompleteTip._isPlaying = false;
      return;
    }
    if (TaskCompleteTip._isPlaying) return;
    while (infos.length > 0) {
      const task = infos.shift()!;
      const row =
        GlobalConfig.row<TaskRow>("task_period", task.taskId) ??
        GlobalConfig.row<TaskRow>("task_achievement", task.taskId);
      if (!row) continue;
      const tip = TaskCompleteTip.take();
      if (!tip) return;
      TaskCompleteTip._isPlaying = true;
      tip.showRow(row);
      return;
    }
    TaskCompleteTip._isPlaying = false;
  }

  private static take(): TaskCompleteTip | null {
    const reused = TaskCompleteTip.pool.pop();
    if (reused) return reused;
    const made = UIPackage.createObject("Base", "TaskCompleteTip");
    if (made instanceof TaskCompleteTip) {
      made.addEventListener(UIEvent.Click, made.onTap, made);
      return made;
    }
    made?.dispose();
    return null;
  }

  private showRow(row: TaskRow): void {
    TaskCompleteTip._config = row;
    const type = Number(row.TaskType) || 0;
    const kind = this.getChild("txtType");
    const des = this.getChild("txtDes");
    if (kind instanceof GTextField) kind.text = TaskCompleteTip.taskName(type);
    if (des instanceof GTextField)
      des.text =
        type === ETask.Type.TypeAchieve
          ? App.StringUtils.substitute(row.Des ?? "", [...(row.ShowArray ?? [])])
          : (row.Des ?? "");
    this.getController("c1")?.setSelectedIndex(TaskCompleteTip.isInBattleScene() ? 1 : 0);
    this.setXY((sceneWidth() - 661) / 2, 10);
    LayerManager.tipsLayer.addChild(this);
    const t0 = this.getTransition("t0");
    const t1 = this.getTransition("t1");
    const leave = () => {
      if (t1) t1.play(() => this.finish());
      else this.finish();
    };
    if (t0) {
      t0.stop();
      t0.play(leave);
    } else leave();
  }

  private finish(): void {
    this.removeFromParent();
    TaskCompleteTip.pool.push(this);
    TaskCompleteTip._isPlaying = false;
    TaskCompleteTip.tips();
  }

  private onTap(): void {
    const row = TaskCompleteTip._config;
    TaskCompleteTip._infos.length = 0;
    Dispatcher.dispatchEvent(EventName.C_TaskTipGo, row?.TaskType ?? 0);
  }
}

UIObjectFactory.setExtension("ui://b4ez9yv1dyjdunay", TaskCompleteTip);
