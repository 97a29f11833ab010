// The task window (package "Task"): three pages, daily, weekly and achievements, with their tab
// buttons and red dots; the period pages show the period's rows, its score, score bar and four
// score boxes; the achievement page its rows. Only the task controller opens it, once a list has
// arrived. The first visit of each page in one opening asks the server for its list, whose reply
// redraws the window through the controller; later visits redraw from the cache. The daily and
// weekly tabs are grey while their function is closed, and touching one shows its tip and stays on
// the achievement page. A claim redraws its row in place: the list is sorted again only at the
// next full redraw.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { type Controller, GList, GProgressBar, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FilterConst } from "../../ui/util/FilterConst";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { TaskAchievenmentCell } from "./TaskAchievenmentCell";
import { TaskDailyBoxItem } from "./TaskDailyBoxItem";
import { TaskDailyCell, type TaskRowCell } from "./TaskDailyCell";
import { TASK_TEXT, TaskUtil } from "./TaskUtil";

const { Type } = msg.ETask;

/** The kind of each page, in page order. */
export const TASK_PAGES = [Type.TypePeriodDaily, Type.TypePeriodWeekly, Type.TypeAchieve] as const;
const ACHIEVE_PAGE = 2;
const TABS = ["tabDaily", "tabWeekly", "tabAchieve"] as const;
const BOXES = 4;

function cache() {
  return GameCache.instance.task;
}

export class TaskWindow extends BaseWindow {
  static get instance(): TaskWindow {
    return TaskWindow.getInstance<TaskWindow>();
  }

  /** The selected page. */
  selectIndex = 0;
  /** The kinds asked of the server in this opening. */
  readonly fetched = new Set<number>();
  /** The tasks on show, for the selected kind. */
  showTasks: msg.STaskInfo[] = [];
  /** The period record on show (daily and weekly pages). */
  showPeriod: msg.SPeriodTask | null = null;

  constructor() {
    super("Task", "Task", "TaskWindow", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  private get pages(): Controller | null {
    return this.getController("c1");
  }

  private get kind(): number {
    return TASK_PAGES[this.selectIndex] ?? Type.TypePeriodDaily;
  }

  /** Selects the page of a kind (daily, weekly or achievements); another kind changes nothing. */
  updateTaskType(type: number): void {
    const index = TASK_PAGES.indexOf(num(type) as (typeof TASK_PAGES)[number]);
    if (index >= 0) this.selectIndex = index;
  }

  protected override configUI(): void {
    this.ui.name = "TaskWindow";
    this.pages?.addEventListener(UIEvent.StatusChanged, this.onPageChange, this);
    TABS.forEach((name, index) => {
      this.getChild(name)?.addEventListener(UIEvent.Click, () => this.onTab(index), this);
    });
  }

  protected override updateView(): void {
    this.pages?.setSelectedIndex(this.selectIndex);
    let title: number;
    if (this.selectIndex === ACHIEVE_PAGE) {
      title = TASK_TEXT.achieve;
      this.showTasks = cache().AchieveTask;
      this.showPeriod = null;
      this.fill("achieveList", this.showTasks);
      this.fill("periodList", []);
    } else {
      this.showTasks = cache().getTaskInfosByType(this.kind);
      this.showPeriod = cache().getPeriodTaskByType(this.kind);
      if (!this.showPeriod) return;
      title = this.selectIndex === 0 ? TASK_TEXT.daily : TASK_TEXT.weekly;
      this.fill("periodList", this.showTasks);
      this.fill("achieveList", []);
      this.updateBoxInfo();
    }
    this.setChildText("title", Language.getString(title));
    const periodOpen = SystemUtil.isSystemOpen(msg.ESystemMod.ModTaskPeriod, false);
    for (const name of [TABS[0], TABS[1]]) {
      const tab = this.getChild(name);
      if (tab) tab.filters = periodOpen ? null : [FilterConst.colorFilter];
    }
    this.updateTabBtnRedState();
  }

  private fill(name: string, tasks: readonly msg.STaskInfo[]): void {
    const list = this.getList(name);
    if (!(list instanceof GList)) return;
    list.numItems = tasks.length;
    tasks.forEach((task, i) => {
      const row = list.getChildAt(i);
      if (row instanceof TaskDailyCell || row instanceof TaskAchievenmentCell) row.setData(task);
    });
  }

  /** The rows of the list on show. */
  rows(): TaskRowCell[] {
    const list = this.getList(this.selectIndex === ACHIEVE_PAGE ? "achieveList" : "periodList");
    return (list?.children ?? []).filter(
      (c): c is TaskRowCell => c instanceof TaskDailyCell || c instanceof TaskAchievenmentCell,
    );
  }

  /** A claimed task: its entry in the shown list and its row redrawn where they stand. */
  updateTaskInfo(task: msg.STaskInfo): void {
    const id = num(task.taskId);
    const at = this.showTasks.findIndex((t) => num(t.taskId) === id);
    if (at >= 0) this.showTasks[at] = task;
    for (const row of this.rows()) if (row.taskId === id) row.setData(task);
  }

  /** The score boxes, the score and its bar of the period on show. */
  updateBoxInfo(): void {
    const period = this.showPeriod;
    if (!period || this.selectIndex === ACHIEVE_PAGE) return;
    const rows = TaskUtil.getTaskPeriodGiftConfigs(this.kind);
    for (let i = 0; i < Math.min(BOXES, rows.length); i++) {
      const box = this.getChild(`box${i}`);
      if (box instanceof TaskDailyBoxItem) box.setData(rows[i]!, period);
    }
    this.setChildText("txtScore", String(num(period.Score)));
    const bar = this.getChild("scoreBar");
    if (rows.length > 0 && bar instanceof GProgressBar) {
      bar.max = num(rows[rows.length - 1]!["Score"]);
      bar.value = num(period.Score);
    }
  }

  updateTabBtnRedState(): void {
    this.setRedDot(TABS[0], TaskUtil.getDailyTaskRedState(Type.TypePeriodDaily));
    this.setRedDot(TABS[1], TaskUtil.getDailyTaskRedState(Type.TypePeriodWeekly));
    this.setRedDot(TABS[2], TaskUtil.getAchievementRedState());
  }

  /** A full redraw from the cache. */
  updateAchieveInfo(): void {
    this.dataUpdate();
  }

  private onTab(index: number): void {
    const pages = this.pages;
    if (pages) pages.selectedIndex = index;
  }

  private onPageChange(): void {
    const pages = this.pages;
    if (!pages) return;
    this.selectIndex = pages.selectedIndex;
    if (this.selectIndex !== ACHIEVE_PAGE && !SystemUtil.isSystemOpen(msg.ESystemMod.ModTaskPeriod, true)) {
      pages.setSelectedIndex(ACHIEVE_PAGE);
      this.selectIndex = ACHIEVE_PAGE;
      return;
    }
    const kind = this.kind;
    if (this.fetched.has(kind)) {
      this.dataUpdate();
      return;
    }
    this.fetched.add(kind);
    if (kind === Type.TypeAchieve) GameProxy.task.C2SGetAchieveTasks();
    else GameProxy.task.C2SGetPeriodTasks(kind);
  }

  protected override clear(): void {
    for (const name of ["periodList", "achieveList"]) {
      const list = this._ui?.getChild(name);
      if (list instanceof GList) list.numItems = 0;
    }
    this._ui?.getController("c1")?.setSelectedIndex(0);
    this.selectIndex = 0;
    this.fetched.clear();
    this.showTasks = [];
    this.showPeriod = null;
  }
}
