// A task row of the target panel: its look by the task's raw status (0 not reached, 1 reached, 2
// claimed), the description with its shown values, the progress towards the target (red while not
// reached; a recharge amount's target in the player's currency), the rewards glowing while the
// task is reached, the go button that jumps to the function where the task advances, and the claim
// button, active only while reached, which asks the server whatever the row shows (the server
// refuses a claim that is not due). A task without a design row stays blank and its buttons do
// nothing. Back in its list's pool the row empties its rewards and returns to look 0.

import { GlobalConfig } from "../../../../config/GlobalConfig";
import { Language } from "../../../../config/Language";
import { RechargeConfig } from "../../../../config/RechargeConfig";
import { TaskConfig } from "../../../../config/TaskConfig";
import { App } from "../../../../core/App";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { GComponent, GList, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { activityRow } from "../../NormalActCache";

/** Text 22176: the progress; 22177: the progress in red, while the task is not reached. */
export const PROGRESS_TEXT = 22176;
export const PROGRESS_NOT_REACHED_TEXT = 22177;

type TaskRow = Record<string, unknown>;

const S = msg.ETask.Status;

/** The task's target as the row shows it: a recharge amount in the player's currency. */
export function taskTarget(row: TaskRow): number {
  const target = num(row["Target"]);
  return num(row["ConditionType"]) === msg.ETask.CondType.CondType_RechargeAddInc
    ? RechargeConfig.instance.getRechargeValue(target)
    : target;
}

export class NormalTargetActCell extends GComponent {
  /** The task shown. */
  info: msg.STaskInfo | null = null;
  /** Its design row; null for a task without one. */
  cfg: TaskRow | null = null;

  protected override onConstruct(): void {
    this.getChild("btnGet")?.addEventListener(UIEvent.Click, this.onGet, this);
    this.getChild("btnGo")?.addEventListener(UIEvent.Click, this.onGo, this);
  }

  private get rewardList(): GList | null {
    return this.getChildAs("rewardList", GList);
  }

  private setText(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }

  updateInfo(task: msg.STaskInfo): void {
    this.info = task;
    this.cfg = TaskConfig.instance.getActivityCfg(num(task.taskId));
    const row = this.cfg;
    if (!row) {
      this.blank();
      return;
    }
    const status = num(task.status);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = status;
    const get = this.getChild("btnGet");
    if (get) get.grayed = status !== S.StatusReach;
    const show = Array.isArray(row["ShowArray"]) ? (row["ShowArray"] as unknown[]) : [];
    this.setText("txtDes", App.StringUtils.substitute(String(row["Des"] ?? ""), show));
    const progress = status === S.StatusNotReach ? PROGRESS_NOT_REACHED_TEXT : PROGRESS_TEXT;
    this.setText("txtProgress", Language.getString(progress, num(task.Progress), taskTarget(row)));
    const rewards = ItemsUtil.toRewardItems(row["Reward"] as number[][] | undefined);
    const list = this.rewardList;
    if (!list) return;
    list.itemRenderer = (i: number, item: GObject) => {
      const award = rewards[i];
      if (!(item instanceof RewardItem) || !award) return;
      item.updateData(award);
      item.playCircleAnimation(status === S.StatusReach);
    };
    list.numItems = rewards.length;
  }

  /** The looks of a row without a design row. */
  private blank(): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = 0;
    this.setText("txtDes", "");
    this.setText("txtProgress", "");
    this.clearRewards();
  }

  private clearRewards(): void {
    const list = this.rewardList;
    if (!list) return;
    for (const item of list.children) if (item instanceof RewardItem) item.playCircleAnimation(false);
    list.numItems = 0;
  }

  /** Claims without a test of its own: the server refuses a claim that is not due. */
  private onGet(): void {
    const row = this.cfg;
    if (!row) return;
    GameProxy.noract.C2STakeActivityTaskReward(num(row["ActivityId"]), num(row["Id"]));
  }

  /**
   * Jumps to the task's function; then closes the activity window unless the jump went to an
   * activity of the same group (the window has switched to its tab) or to an activity kind that
   * runs nowhere now.
   */
  private onGo(): void {
    const row = this.cfg;
    if (!row) return;
    const own = activityRow(num(row["ActivityId"]));
    const systemId = num(row["SystemId"]);
    const targetKind = num(GlobalConfig.row("system_open", systemId)?.["ActivityType"]);
    const target = targetKind ? GameCache.instance.normalAct.getActDataByType(targetKind) : null;
    if (!LinkMgr.linkTo(systemId)) return;
    const ownKind = num(own?.ActivityType);
    if (!targetKind) {
      Dispatcher.dispatchEvent(EventName.C_CloseActivityWindow, ownKind);
      return;
    }
    if (!target) return;
    if (num(activityRow(target.id)?.ViewGroup) !== num(own?.ViewGroup))
      Dispatcher.dispatchEvent(EventName.C_CloseActivityWindow, ownKind);
  }

  beforeToPool(): void {
    this.clearRewards();
    this.info = null;
    this.cfg = null;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = 0;
  }
}
