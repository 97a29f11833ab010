// The city-war pass window: four fixed tabs, the pass 30001's level panel (always on its third
// background, no look page, a white experience link that only closes the window) and the three
// lists of shared city-war tasks (the player's daily tasks and achievements, the influence's
// achievements). A task tab redraws at once from the task cache; the pass tab asks for the passes
// and keeps the page on show until the pass controller redraws the window with them. Without the
// passport 30001 the pass page stays as it was.

import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { PassSpecialTab } from "../activity/ActivityPassUtil";
import { ActivityPassSpecialTab, SPECIAL_TASK_LISTS } from "./ActivityPassTab";
import { ActivityPassTaskCell } from "./ActivityPassTaskCell";
import { PassLevelPanel, passBackground } from "./ActivityPassWindow";

/** The tabs in their order, and the page of each. */
export const SPECIAL_TABS = [
  PassSpecialTab.pass,
  PassSpecialTab.task,
  PassSpecialTab.achieven,
  PassSpecialTab.achieven2,
] as const;
const SPECIAL_BG = passBackground(3);
const LINK_COLOR = "#ffffff";

export class ActivityPassSpecialWindow extends BaseWindow {
  static get instance(): ActivityPassSpecialWindow {
    return ActivityPassSpecialWindow.getInstance<ActivityPassSpecialWindow>();
  }

  /** The chosen tab (0: none). */
  selectId = 0;
  readonly tabIds: readonly number[] = SPECIAL_TABS;
  /** The tasks on show. */
  tasks: msg.STaskInfo[] = [];
  private panel: PassLevelPanel | null = null;

  constructor() {
    super("ActivityPass", "ActivityPass", "ActivityPassSpecialWindow", LayerManager.windowLayer);
    this.setWinParam(false, false, ViewTweenType.NoTween);
    this.isFullWin = true;
    this.setPreRes([PathUtil.getPath(SPECIAL_BG) ?? SPECIAL_BG]);
  }

  get levelPanel(): PassLevelPanel | null {
    return this.panel;
  }

  setSelectId(tabId: number = PassSpecialTab.pass): void {
    this.selectId = num(tabId);
  }

  protected override configUI(): void {
    this.ui.name = "ActivityPassSpecialWindow";
    this.panel = PassLevelPanel.create(this, SPECIAL_BG, false, () => this.close());
    const tabs = this.getList("tabList");
    if (tabs) {
      tabs.itemRenderer = (index, cell) => this.renderTab(index, cell);
      tabs.addEventListener(UIEvent.ClickItem, this.onTabTap, this);
    }
    const list = this.getList("taskList");
    if (list) list.itemRenderer = (index, cell) => this.renderTask(index, cell);
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }

  protected override updateView(): void {
    this.setListCount("tabList", this.tabIds.length);
    this.updatePanel(true);
  }

  /** The chosen tab's page: the pass panel, or a task list; no tab changes nothing. */
  updatePanel(scroll = true): void {
    const page = SPECIAL_TABS.indexOf(this.selectId as (typeof SPECIAL_TABS)[number]);
    if (page < 0) return;
    this.setControllerPage("page", page);
    if (this.selectId === PassSpecialTab.pass) {
      this.panel?.draw(PassSpecialTab.pass, scroll, LINK_COLOR);
      return;
    }
    const [subType, taskType] = SPECIAL_TASK_LISTS[this.selectId]!;
    this.tasks = GameCache.instance.task.getShareTasksBykey(subType, taskType);
    this.setListCount("taskList", this.tasks.length);
  }

  updateTabRedState(): void {
    for (const cell of this.getList("tabList")?.children ?? [])
      if (cell instanceof ActivityPassSpecialTab) cell.updateRedPointState();
  }

  private renderTab(index: number, cell: GObject): void {
    if (!(cell instanceof ActivityPassSpecialTab)) return;
    const id = this.tabIds[index] ?? 0;
    cell.updateInfo(id);
    cell.selelctIndex = id === this.selectId ? 1 : 0;
  }

  private renderTask(index: number, cell: GObject): void {
    const task = this.tasks[index];
    if (task && cell instanceof ActivityPassTaskCell) cell.updateInfo(task, this.selectId);
  }

  private onTabTap(e: { data?: unknown }): void {
    const cell = e.data;
    if (!(cell instanceof ActivityPassSpecialTab) || cell.tabId === this.selectId) return;
    this.selectId = cell.tabId;
    // The pass page and the highlight follow when the pass controller redraws with the passes.
    if (cell.tabId === PassSpecialTab.pass) GameProxy.activityPass.C2SActivityPassport();
    else this.dataUpdate();
  }

  protected override clear(): void {
    this.panel?.clear();
    this.setListCount("tabList", 0);
    this.setListCount("taskList", 0);
    this.tasks = [];
    this.selectId = 0;
  }
}
