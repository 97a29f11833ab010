// The task flow (`GameController.task`): the window opens only once the server has answered an open
// request; the task events redraw the window and the HUD's task dot (sent only once the HUD is up,
// and each change asks the city tab to count again); the shared tasks' events refresh the special
// pass window and the city war's dots; the first lists are asked 300 ms after the HUD comes up;
// the go-to link jumps once and closes the task and activity windows on success; a banner's tap
// opens the window on its kind and leaves a scene other than the town, the island and the campaign.
//
// A refused list request lets a pending open go, so that a later list reply does not pop the
// window up unasked.

import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { LinkMgr } from "../../mainui/LinkMgr";
import { MainUIBtnName, MainUIInitDelay, RedPointData } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { closeOwnView } from "../activity/ActivityViews";
import "./TaskProxy";
import { TaskHooks } from "./TaskHooks";
import { TaskUtil } from "./TaskUtil";
import { TaskWindow } from "./views.gen";

declare module "../../core/GameController" {
  interface ControllerTypes {
    task: TaskController;
  }
}

const { Type } = msg.ETask;
const M = msg.ESystemMod;

/** The scenes a banner's tap stays in. */
const STAY_SCENES = ["mainSceneController", "hvnSceneController", "hangSceneController"] as const;

function proxy() {
  return GameProxy.task;
}

export class TaskController extends BaseController {
  /** An open request is out: the next list reply opens the window. */
  declare _isOpenDailyTaskWindow: boolean;
  /** The HUD is up: from now on its task dot is sent. */
  declare _mainUIInit: boolean;

  override init(): void {
    this._isOpenDailyTaskWindow = false;
    this._mainUIInit = false;
    this.listen(EventName.C_OpenDailyTaskWindow, this.onOpenDailyTaskWindow);
    this.listen(EventName.C_OpenAchievekWindow, this.onOpenAchieveWindow);
    this.listen(EventName.C_TaskGoTo, (systemId) => this.goTo(num(systemId)));
    this.listen(EventName.C_TaskTipGo, this.onTaskTipGo);
    this.listen(EventName.C_MainUIAddToStage, this.onMainUIAddToStage);
    this.listen(SC.S2CGetPeriodTasks, this.onGetPeriodTasks);
    this.listen(SC.S2CGetAchieveTasks, this.onGetAchieveTasks);
    this.listen(SC.S2CTakePeriodTaskReward, this.onTakePeriodTaskReward);
    this.listen(SC.S2CTakePeriodScoreReward, this.onTakePeriodScoreReward);
    this.listen(SC.S2CPushPeriodTaskRefresh, this.onFullRefresh);
    this.listen(SC.S2CTakeAchieveTaskReward, this.onFullRefresh);
    this.listen(SC.S2CPushAchieveTaskRefresh, this.onFullRefresh);
    this.listen(SC.S2CGetShareTaskList, this.onShareTasks);
    this.listen(SC.S2CTakeShareTaskReward, this.onShareTasks);
    RefusalRule.answer(["C2SGetPeriodTasks", "C2SGetAchieveTasks"], () => {
      this._isOpenDailyTaskWindow = false;
    });
    RefusalRule.answer(["C2STakePeriodTaskReward", "C2STakePeriodScoreReward", "C2STakeAchieveTaskReward"]);
    RefusalRule.answer(["C2SGetShareTaskList", "C2STakeShareTaskReward"]);
  }

  private onOpenDailyTaskWindow(type: unknown): void {
    if (!SystemUtil.isSystemOpen(M.ModTaskPeriod, true)) return;
    this._isOpenDailyTaskWindow = true;
    proxy().C2SGetPeriodTasks(num(type) || Type.TypePeriodDaily);
  }

  private onOpenAchieveWindow(): void {
    if (!SystemUtil.isSystemOpen(M.ModTaskAchieve, true)) return;
    this._isOpenDailyTaskWindow = true;
    proxy().C2SGetAchieveTasks();
  }

  /** Jumps to a task's function once; on success closes the task window and the activity windows. */
  goTo(systemId: number): boolean {
    if (!LinkMgr.linkTo(systemId)) return false;
    if (TaskWindow.isShow()) TaskWindow.close();
    closeOwnView("ActivitySevenWindow");
    closeOwnView("ActivityRechargePointWindow");
    closeOwnView("ActivityRechargePointPanel");
    return true;
  }

  private onTaskTipGo(type: unknown): void {
    LayerManager.closeAllUIView();
    const kind = num(type);
    if (kind === Type.TypePeriodDaily || kind === Type.TypePeriodWeekly)
      Dispatcher.dispatchEvent(EventName.C_OpenDailyTaskWindow, kind);
    else if (kind === Type.TypeAchieve) Dispatcher.dispatchEvent(EventName.C_OpenAchievekWindow);
    const scenes = GameController.scene;
    const current = scenes?.getCurSceneController() ?? null;
    if (current !== null && !STAY_SCENES.some((field) => scenes!.getController(field) === current))
      Dispatcher.dispatchEvent(EventName.C_LeaveCurrentScene);
  }

  private onMainUIAddToStage(): void {
    this._mainUIInit = true;
    App.TimerManager.once(MainUIInitDelay.task, this, this.firstFetch);
  }

  private firstFetch(): void {
    if (SystemUtil.isSystemOpen(M.ModTaskPeriod, false)) {
      proxy().C2SGetPeriodTasks(Type.TypePeriodDaily);
      proxy().C2SGetPeriodTasks(Type.TypePeriodWeekly);
    }
    if (SystemUtil.isSystemOpen(M.ModTaskAchieve, false)) proxy().C2SGetAchieveTasks();
  }

  /** A list reply: opens the window when asked to, then shows the reply's page. */
  private onList(type: number): void {
    if (this._isOpenDailyTaskWindow) {
      this._isOpenDailyTaskWindow = false;
      TaskWindow.when(() => {
        if (!TaskWindow.isShow()) TaskWindow.instance.show();
        TaskWindow.instance.updateTaskType(type);
        TaskWindow.instance.dataUpdate();
      });
    } else if (TaskWindow.isShow()) {
      TaskWindow.instance.updateTaskType(type);
      TaskWindow.instance.dataUpdate();
    }
    this.updateRedPoint();
  }

  private onGetPeriodTasks(reply: msg.S2CGetPeriodTasks): void {
    this.onList(num(reply.Period?.type) || Type.TypePeriodDaily);
  }

  private onGetAchieveTasks(): void {
    this.onList(Type.TypeAchieve);
  }

  private onTakePeriodTaskReward(reply: msg.S2CTakePeriodTaskReward): void {
    if (TaskWindow.isUIOnStage()) {
      const w = TaskWindow.instance;
      if (reply.Task) w.updateTaskInfo(reply.Task);
      w.updateBoxInfo();
      w.updateTabBtnRedState();
    }
    this.updateRedPoint();
  }

  private onTakePeriodScoreReward(): void {
    if (TaskWindow.isUIOnStage()) {
      TaskWindow.instance.updateBoxInfo();
      TaskWindow.instance.updateTabBtnRedState();
    }
    this.updateRedPoint();
  }

  private onFullRefresh(): void {
    if (TaskWindow.isUIOnStage()) TaskWindow.instance.updateAchieveInfo();
    this.updateRedPoint();
  }

  private onShareTasks(): void {
    TaskHooks.refreshSpecialPass();
    Dispatcher.dispatchEvent(EventName.C_CityPassRedState);
  }

  /** The HUD's task dot, once the HUD is up; the city tab counts again. */
  updateRedPoint(): void {
    if (!this._mainUIInit) return;
    Dispatcher.dispatchEvent(
      EventName.C_MainUIRedUpdate,
      new RedPointData(MainUIBtnName.btnTask, TaskUtil.getTaskRedState()),
    );
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnCityRedUpdate);
  }
}

GameController.register("task", TaskController);
