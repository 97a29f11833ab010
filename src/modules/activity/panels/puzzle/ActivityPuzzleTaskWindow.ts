// The puzzle's task and gift window: two tabs (the round's tasks, its gifts) over one list. Tasks
// are the record's of the round's list, those whose progress is still below their `ShowLimit` left
// out, claimable first, then on their way, then claimed; gifts are those the record offers of the
// round's list, by priority. Each tab button has its dot.

import { Language } from "../../../../config/Language";
import { TaskConfig } from "../../../../config/TaskConfig";
import { ArrayUtils } from "../../../../core/ArrayUtils";
import { GameCache } from "../../../../core/GameCache";
import { num } from "../../../../core/Utils";
import { GList, type GObject, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";
import { ActivityHooks } from "../../ActivityHooks";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import { ActivityPuzzleTaskCell, GIFT_LOOK, TASK_LOOK } from "./ActivityPuzzleTaskCell";

/** Texts: the tasks' title, the gifts'. */
export const TASKS_TEXT = 22127;
export const GIFTS_TEXT = 22128;

const puzzle = () => GameCache.instance.normalAct.getActDataByType(EActivity.Kind.Kind_PicturePuzzle);
const idList = (value: unknown): number[] => (Array.isArray(value) ? value.map(num) : []);

/** The round's tasks of the record as listed: shown by `ShowLimit`, in the round's list, sorted. */
export function puzzleTasks(record: msg.SActivityItem): msg.STaskInfo[] {
  const row = ActivityUtil.getActivityPuzzleTaskConigs(record.id, num(record.data?.ext1));
  const ids = new Set(idList(row?.["TaskId"]));
  const tasks = (record.data?.tasks ?? []).filter((t) => {
    const limit = TaskConfig.instance.getActivityCfg(num(t.taskId))?.["ShowLimit"];
    return ids.has(num(t.taskId)) && !(num(limit) > 0 && num(limit) > num(t.Progress));
  });
  ArrayUtils.sort(tasks, ActivityUtil.sortActTask);
  return tasks;
}

/** The round's gifts the record offers, their purchase records by priority. */
export function puzzleGifts(record: msg.SActivityItem): msg.SRechargeGift[] {
  const row = ActivityUtil.getActivityPuzzleTaskConigs(record.id, num(record.data?.ext1));
  const ids = new Set(idList(row?.["GiftId"]));
  const gifts = (record.data?.rechargeBuyGiftList ?? [])
    .map(num)
    .filter((id) => ids.has(id))
    .map((id) => ActivityHooks.giftBuyInfo(id));
  ActivityUtil.sortRechargeGift(gifts);
  return gifts;
}

export class ActivityPuzzleTaskWindow extends BaseWindow {
  static get instance(): ActivityPuzzleTaskWindow {
    return ActivityPuzzleTaskWindow.getInstance<ActivityPuzzleTaskWindow>();
  }

  /** The tab shown: 0 tasks, 1 gifts. */
  tab = TASK_LOOK;
  rows: (msg.STaskInfo | msg.SRechargeGift)[] = [];

  constructor() {
    super("ActivityPuzzle", "ActivityPuzzle", "ActivityPuzzleTaskWindow", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  protected override configUI(): void {
    const list = this.getList("list");
    if (list) {
      list.setVirtual();
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.rows[i];
        if (cell instanceof ActivityPuzzleTaskCell && row) cell.updateInfo(row, this.tab);
      };
    }
    this.getChild("tabBtn1")?.addEventListener(UIEvent.Click, () => this.selectTab(TASK_LOOK), this);
    this.getChild("tabBtn2")?.addEventListener(UIEvent.Click, () => this.selectTab(GIFT_LOOK), this);
  }

  selectTab(tab: number): void {
    this.tab = tab;
    this.dataUpdate();
  }

  protected override onAdded(): void {
    super.onAdded();
    this.dataUpdate();
  }

  protected override updateView(): void {
    const red1 = this.getChild("tabRed1");
    if (red1) red1.visible = ActivityUtil.getActivityPuzzleTaskRedState();
    const red2 = this.getChild("tabRed2");
    if (red2) red2.visible = ActivityUtil.getActivityPuzzleGiftRedState();
    const record = puzzle();
    if (!record?.data) return;
    this.setControllerPage("tab", this.tab);
    const title = this.getTextField("txtTitle");
    if (title) title.text = Language.getString(this.tab === TASK_LOOK ? TASKS_TEXT : GIFTS_TEXT);
    this.rows = this.tab === TASK_LOOK ? puzzleTasks(record) : puzzleGifts(record);
    this.setListCount("list", this.rows.length);
  }

  protected override clear(): void {
    this.rows = [];
    this.tab = TASK_LOOK;
    const list = this._ui?.getChildAs("list", GList);
    if (list) list.numItems = 0;
  }
}
