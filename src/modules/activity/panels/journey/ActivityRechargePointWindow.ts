// The journey window: the day's tasks of the journey row in force, the recharge task on show (the
// first by id not yet claimed, else the last) with its progress in the title, the point total with
// its bar to the point task on show, the time left, the dots of the two task lists and the help.
// Each time it reaches the stage it asks for the journey afresh and draws everything again; the
// point notice redraws the points alone. Without a running journey the points, the bar, the time
// and the recharge task keep what they showed. Closing empties its lists.

import { ActivityConfig } from "../../../../config/ActivityConfig";
import { Language } from "../../../../config/Language";
import { TaskConfig } from "../../../../config/TaskConfig";
import { ArrayUtils } from "../../../../core/ArrayUtils";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { num } from "../../../../core/Utils";
import { GLoader, type GObject, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../../ui/view/ViewTypes";
import { EHelpTipsType, HelpTips } from "../../../../ui/widget/HelpTips";
import { ActivityHooks } from "../../ActivityHooks";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { ActivityRechargePointDailyCell } from "./ActivityRechargePointDailyCell";
import { ActivityRechargePointPanel } from "./ActivityRechargePointPanel";
import {
  claim,
  describe,
  JOURNEY_BG,
  JOURNEY_PACKAGE,
  page,
  setButtonDot,
  setRewards,
  type TaskRow,
  taskState,
} from "./journeyTasks";

/** Text 22125: the time left; 22126: in days and hours; 21006: an end already past. */
export const TIME_TEXT = 22125;
export const TIME_LONG_TEXT = 22126;
export const TIME_OVER_TEXT = 21006;

const K = EActivity.Kind;
const C = msg.ETask.CondType;
const RED = "[color=#D92929]";
const GREEN = "[color=#21C510]";

/** The recharge task's title: its description and "(progress/target)", red while short of it. */
export function rechargeTitle(task: msg.STaskInfo, row: TaskRow): string {
  const progress = num(task.Progress);
  const target = num(row["Target"]);
  return `${describe(row)}(${progress < target ? RED : GREEN}${progress}[/color]/${target})`;
}

export class ActivityRechargePointWindow extends BaseWindow {
  static get instance(): ActivityRechargePointWindow {
    return ActivityRechargePointWindow.getInstance<ActivityRechargePointWindow>();
  }

  /** The daily rows shown. */
  dailyRows: TaskRow[] = [];
  /** The recharge task on show, and its row. */
  rechargeTask: msg.STaskInfo | null = null;
  rechargeCfg: TaskRow | null = null;
  readonly countdown = new ActPanelCountdown();

  constructor() {
    super(JOURNEY_PACKAGE, JOURNEY_PACKAGE, "ActivityRechargePointWindow", LayerManager.windowLayer, [
      JOURNEY_BG,
    ]);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  /** The kind the window shows. */
  get curActType(): number {
    return K.Kind_Journey;
  }

  protected override configUI(): void {
    this.ui.name = "ActivityRechargePointWindow";
    const bg = this.ui.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(JOURNEY_BG) ?? JOURNEY_BG;
    const list = this.getList("dailyList");
    if (list) {
      list.setVirtual();
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.dailyRows[i];
        if (cell instanceof ActivityRechargePointDailyCell && row) cell.updateInfo(row);
      };
    }
    const tap = (name: string, run: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, run, this);
    tap("btnGo", () => this.rechargeCfg && ActivityHooks.taskGoTo(num(this.rechargeCfg["SystemId"])));
    tap("btnGet", () => this.rechargeTask && claim(this.rechargeCfg, num(this.rechargeTask.taskId)));
    tap("btnRechargeList", () => this.openList(C.CondType_RechargeAddInc));
    tap("btnPointList", () => this.openList(C.CondType_GainResCount));
    tap("btnHelp", () => HelpTips.instance.showTips(msg.ESystemMod.ModActJourney, EHelpTipsType.Help));
  }

  private openList(conditionType: number): void {
    ActivityRechargePointPanel.instance.show();
    ActivityRechargePointPanel.instance.updateConditionType(conditionType);
  }

  /** Every arrival draws the window and asks for the journey afresh. */
  protected override onAdded(): void {
    super.onAdded();
    this.dataUpdate();
    Dispatcher.dispatchEvent(EventName.C_C2SActivityInfo, K.Kind_Journey);
  }

  /** The full refresh: the day's tasks, the recharge task, then the points. */
  protected override updateView(): void {
    const rows = ActivityUtil.getActivityRechargePointDailyConfigs(
      ActivityConfig.instance.getInActiveId(K.Kind_Journey),
    );
    ArrayUtils.sort(rows, (a: TaskRow, b: TaskRow) => num(a["Id"]) > num(b["Id"]));
    this.dailyRows = rows;
    this.recycleDaily();
    this.setListCount("dailyList", rows.length);
    this.drawRechargeTask();
    setButtonDot(
      this.ui,
      "btnRechargeList",
      ActivityUtil.getActivityRechargePointRecharTaskRedState(C.CondType_RechargeAddInc),
    );
    this.updatePointInfo();
  }

  private drawRechargeTask(): void {
    const task = ActivityUtil.getActivityTaskRechgeNoGetInfo(C.CondType_RechargeAddInc);
    const row = task ? TaskConfig.instance.getActivityCfg(num(task.taskId)) : null;
    if (!task || !row) return;
    this.rechargeTask = task;
    this.rechargeCfg = row;
    const state = taskState(task);
    this.setChildText("txtRechargeDes", rechargeTitle(task, row));
    this.setControllerPage("c1", state);
    setButtonDot(this.ui, "btnGet", state === msg.ETask.Status.StatusReach);
    setRewards(this.ui, "rechargeRewardList", row["Reward"], state === msg.ETask.Status.StatusGetReward);
  }

  /** The points, their bar to the point task on show, the time left and the point list's dot. */
  updatePointInfo(): void {
    if (!this._ui) return;
    const record = GameCache.instance.normalAct.getActDataByType(K.Kind_Journey);
    if (!record) return;
    const score = num(record.data?.score);
    this.setChildText("txtScore", String(score));
    const point = ActivityUtil.getActivityTaskRechgeNoGetInfo(C.CondType_GainResCount);
    const bar = this.getProgress("scoreBar");
    if (bar) {
      bar.max = point ? num(TaskConfig.instance.getActivityCfg(num(point.taskId))?.["Target"]) : 0;
      bar.value = score;
    }
    const abort = num(record.abort);
    const text = this.getTextField("txtTime");
    if (abort - ActivityUtil.nowSeconds() <= 0) {
      this.countdown.stop();
      if (text) text.text = Language.getString(TIME_OVER_TEXT, "00:00:00");
    } else
      this.countdown.start(
        abort,
        text,
        Language.getString(TIME_TEXT, "HH:mm:ss"),
        Language.getString(TIME_LONG_TEXT, "d", "h"),
      );
    setButtonDot(
      this.ui,
      "btnPointList",
      ActivityUtil.getActivityRechargePointRecharTaskRedState(C.CondType_GainResCount),
    );
  }

  private recycleDaily(): void {
    for (const cell of this.getList("dailyList")?.children ?? [])
      if (cell instanceof ActivityRechargePointDailyCell) cell.beforeToPool();
  }

  protected override clear(): void {
    this.recycleDaily();
    this.setListCount("dailyList", 0);
    setRewards(this.ui, "rechargeRewardList", [], false);
    this.dailyRows = [];
    this.rechargeTask = null;
    this.rechargeCfg = null;
    this.countdown.stop();
    page(this.ui, "c1", 0);
  }
}
