// The seven-day activity's own window, full screen: the round's look, a tab per day of the
// activity (a locked day says so and keeps the selection), three tabs of the day (two of tasks,
// one of gifts) with their dots, the day's task or gift list, the time left, the score with its
// bar and five score boxes, and the top box's first reward. The activity controller opens it on an
// activity and refreshes it; every time it comes on stage it asks the server for the activity
// afresh. Closing forgets the day, the tab and the activity.

import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { num } from "../../../../core/Utils";
import { GList, type GObject, UIEvent } from "../../../../platform/ui";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { BaseItem } from "../../../bag/BaseItem";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { SevenTab } from "../../ActivityOwnWindowUtil";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import { activityRow } from "../../NormalActCache";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { ActivitySevenBoxItem } from "./ActivitySevenBoxItem";
import { ActivitySevenCell } from "./ActivitySevenCell";
import { ActivitySevenCell2 } from "./ActivitySevenCell2";
import { ActivitySevenDayCell } from "./ActivitySevenDayCell";
import { sevenLook, sevenScoreTrack } from "./ActivitySevenType";

/** Text 22172: a day not open yet; 21006 and 21007: the time left, short and long. */
export const DAY_LOCKED_TEXT = 22172;
export const TIME_TEXT = 21006;
export const TIME_LONG_TEXT = 21007;

const K = EActivity.Kind;
const TAB_BUTTONS = ["tabBtn1", "tabBtn2", "tabBtn3"] as const;
const BOXES = 5;

const running = () => GameCache.instance.normalAct.getActDataByType(K.Kind_SevenDay);

export class ActivitySevenWindow extends BaseWindow {
  static get instance(): ActivitySevenWindow {
    return ActivitySevenWindow.getInstance<ActivitySevenWindow>();
  }

  /** The `activity` row shown; 0 before one is given. */
  actId = 0;
  /** The day selected, from 1. */
  selectedDay = 1;
  /** The day's tab selected: 1 and 2 the task tabs, 3 the gifts. */
  selectedTab: number = SevenTab.task1;
  /** The ids the day's list shows. */
  shownIds: number[] = [];
  private days: number[] = [];
  private readonly countdown = new ActPanelCountdown();

  constructor() {
    super("ActivitySeven", "ActivitySeven", "ActivitySevenWindow", LayerManager.windowLayer);
    this.isFullWin = true;
  }

  /** Always the seven-day kind: the controller compares it before partial refreshes. */
  get curActType(): number {
    return K.Kind_SevenDay;
  }

  /** Remembers the activity and redraws. */
  updateInfo(actId: number): void {
    this.actId = num(actId);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "ActivitySevenWindow";
    const days = this.getList("dayList");
    if (days) {
      days.itemRenderer = (i: number, cell: GObject) => {
        const record = running();
        const day = this.days[i];
        if (!(cell instanceof ActivitySevenDayCell) || day === undefined || !record) return;
        cell.updateInfo(day, record);
        cell.setSelected(day === this.selectedDay);
      };
      days.addEventListener(UIEvent.ClickItem, this.onDayClick, this);
    }
    const tasks = this.getList("taskList");
    if (tasks) {
      tasks.setVirtual();
      tasks.itemRenderer = (i: number, cell: GObject) => {
        const id = this.shownIds[i];
        if (cell instanceof ActivitySevenCell && id !== undefined) cell.updateInfo(id);
      };
    }
    const gifts = this.getList("giftList");
    if (gifts) {
      gifts.setVirtual();
      gifts.itemRenderer = (i: number, cell: GObject) => {
        const id = this.shownIds[i];
        if (cell instanceof ActivitySevenCell2 && id !== undefined) cell.updateInfo(id);
      };
    }
    TAB_BUTTONS.forEach((name, i) => {
      this.getChild(name)?.addEventListener(UIEvent.Click, () => this.selectTab(i + 1), this);
    });
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg");
  }

  /** On stage again: the activity asked for afresh. */
  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.dispatchEvent(EventName.C_C2SActivityInfo, K.Kind_SevenDay);
    this.dataUpdate();
  }

  /** The full refresh: the look, the days, the day's lists and the score track. */
  protected override updateView(): void {
    const row = activityRow(this.actId);
    if (!row) return;
    this.setControllerPage("c1", sevenLook(num(row.TabType)));
    this.days = ActivityUtil.getActivitySevenDays();
    this.refreshDayTabs();
    this.updateDay();
    this.updateBoxInfo();
  }

  private refreshDayTabs(): void {
    const list = this.getList("dayList");
    if (!list) return;
    for (const cell of list.children) if (cell instanceof ActivitySevenDayCell) cell.beforeToPool();
    list.numItems = this.days.length;
  }

  /** The day's lists, the time left and the tabs' dots. */
  private updateDay(): void {
    const ids = ActivityUtil.getActivitySevenShowTaskIds(this.selectedDay, this.selectedTab);
    const record = running();
    if (!record) return;
    this.shownIds = ids;
    const gift = this.selectedTab === SevenTab.gift;
    this.setListCount("taskList", gift ? 0 : ids.length);
    this.setListCount("giftList", gift ? ids.length : 0);
    this.countdown.start(
      num(record.abort),
      this.getTextField("txtTime"),
      Language.getString(TIME_TEXT, "HH:mm:ss"),
      Language.getString(TIME_LONG_TEXT, "d", "h"),
    );
    this.updateTabBtnRedState();
  }

  /** The three tabs' dots for the day selected. */
  updateTabBtnRedState(): void {
    TAB_BUTTONS.forEach((name, i) => {
      this.setRedDot(name, ActivityUtil.getActivitySevenTabRedState(this.selectedDay, i + 1));
    });
  }

  /** The five boxes, the bar, the score and the top box's first reward. */
  updateBoxInfo(): void {
    const record = running();
    if (!record || !this._ui) return;
    const boxes = ActivityUtil.getActivitySevenBoxConfigs(num(record.id));
    for (let i = 0; i < BOXES; i++) {
      const box = this.ui.getChild(`box${i}`);
      if (box instanceof ActivitySevenBoxItem) box.updateInfo(boxes[i] ?? null, i, record);
    }
    const top = boxes.at(-1);
    const look = sevenLook(num(activityRow(record.id)?.TabType));
    const track = sevenScoreTrack(look, ActivityUtil.getActivitySevenCurValue(), num(top?.["Score"]));
    const bar = this.getProgress("bar");
    if (bar) {
      bar.max = track.max;
      bar.value = Math.min(track.value, track.max);
    }
    this.setChildText("txtScore", String(track.value));
    const item = this.ui.getChild("topItem");
    const reward = ItemsUtil.getItemsByNums((top?.["Reward"] as number[][] | undefined) ?? [])[0];
    if (item instanceof BaseItem) {
      item.visible = reward !== undefined;
      if (reward) item.updateItem(reward);
    }
  }

  private onDayClick(e: { data: unknown }): void {
    const cell = e.data;
    if (!(cell instanceof ActivitySevenDayCell) || cell.day === this.selectedDay) return;
    if (!cell.isOpen) MsgManager.showCenterTipsMsg(Language.getString(DAY_LOCKED_TEXT));
    else this.selectedDay = cell.day;
    const list = this.getList("dayList");
    for (const tab of list?.children ?? [])
      if (tab instanceof ActivitySevenDayCell) tab.setSelected(tab.day === this.selectedDay);
    this.updateDay();
  }

  /** Selects a tab of the day (1 to 3). */
  selectTab(tab: number): void {
    this.selectedTab = tab;
    this.setControllerPage("tab", tab - 1);
    this.updateDay();
  }

  protected override clear(): void {
    this.countdown.stop();
    this.shownIds = [];
    this.days = [];
    for (const name of ["dayList", "taskList", "giftList"]) {
      const list = this._ui?.getChildAs(name, GList);
      if (!list) continue;
      for (const cell of list.children)
        if (
          cell instanceof ActivitySevenDayCell ||
          cell instanceof ActivitySevenCell ||
          cell instanceof ActivitySevenCell2
        )
          cell.beforeToPool();
      list.numItems = 0;
    }
    this.selectedDay = 1;
    this.selectedTab = SevenTab.task1;
    if (this._ui) {
      this.setControllerPage("c1", 0);
      this.setControllerPage("tab", 0);
    }
    this.actId = 0;
  }
}
