// A task row of the seven-day window: the task's text with its numbers, its progress against its
// target (a campaign stage shows done or not as 1/1 or 0/1), its rewards, and one of three looks:
// not reached (the go button, which jumps to the task's function), reached (the claim button with
// its dot) or claimed. A task the record or the design data lacks leaves the row empty and its
// buttons idle.

import { Language } from "../../../../config/Language";
import { TaskConfig } from "../../../../config/TaskConfig";
import { App } from "../../../../core/App";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { GComponent, GList, type GObject, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { BaseItem } from "../../../bag/BaseItem";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { ActivityHooks } from "../../ActivityHooks";
import { ActivityUtil } from "../../ActivityUtil";

/** Text 22129: the progress reached; 22130: not reached. */
export const PROGRESS_DONE_TEXT = 22129;
export const PROGRESS_TEXT = 22130;

const S = msg.ETask.Status;

/** Fills an item list with the records, each with its count. */
export function fillItems(list: GList | null, items: readonly msg.Item[]): void {
  if (!list) return;
  list.itemRenderer = (i: number, cell: GObject) => {
    const item = items[i];
    if (cell instanceof BaseItem && item) cell.updateItem(item);
  };
  list.numItems = items.length;
}

export class ActivitySevenCell extends GComponent {
  /** The task row shown; null for an empty row. */
  cfg: Record<string, unknown> | null = null;
  /** The task's state in the record. */
  info: msg.STaskInfo | null = null;

  protected override onConstruct(): void {
    this.getChild("btnGet")?.addEventListener(UIEvent.Click, this.onGet, this);
    this.getChild("btnGo")?.addEventListener(UIEvent.Click, this.onGo, this);
  }

  updateInfo(taskId: number): void {
    const task = ActivityUtil.getActiivtySevenTaskById(taskId);
    const row = TaskConfig.instance.getActivityCfg(num(taskId));
    if (!task || !row) {
      this.blank();
      return;
    }
    this.info = task;
    this.cfg = row;
    const status = ActivityHooks.taskStatus(task);
    FUIUtil.setChildPage(this, "c1", status === S.StatusReach ? 1 : status === S.StatusGetReward ? 2 : 0);
    const get = this.getChildAs("btnGet", GComponent);
    if (get) FUIUtil.setChildPage(get, "c1", 1);
    const show = Array.isArray(row["ShowArray"]) ? (row["ShowArray"] as unknown[]) : [];
    FUIUtil.setChildText(this, "txtDes", App.StringUtils.substitute(String(row["Des"] ?? ""), ...show));
    const target = num(row["Target"]);
    const progress = num(task.Progress);
    const stage = num(row["ConditionType"]) === msg.ETask.CondType.CondType_HangCopyPassLevel;
    const done = progress >= target;
    const [have, need] = stage ? [done ? 1 : 0, 1] : [progress, target];
    FUIUtil.setChildText(
      this,
      "txtProgress",
      Language.getString(done ? PROGRESS_DONE_TEXT : PROGRESS_TEXT, have, need),
    );
    fillItems(this.getChildAs("rewardList", GList), ItemsUtil.getItemsByNums(row["Reward"] as number[][]));
  }

  private blank(): void {
    this.info = null;
    this.cfg = null;
    FUIUtil.setChildPage(this, "c1", 0);
    FUIUtil.setChildText(this, "txtDes", "");
    FUIUtil.setChildText(this, "txtProgress", "");
    fillItems(this.getChildAs("rewardList", GList), []);
  }

  private onGet(): void {
    const row = this.cfg;
    if (!row || !this.info) return;
    GameProxy.noract.C2STakeActivityTaskReward(num(row["ActivityId"]), num(row["Id"]));
  }

  private onGo(): void {
    const row = this.cfg;
    if (!row || !this.info) return;
    ActivityHooks.taskGoTo(num(row["SystemId"]));
  }

  beforeToPool(): void {
    this.blank();
  }
}
