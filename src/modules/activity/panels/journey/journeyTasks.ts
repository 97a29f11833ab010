// What the journey's rows share: a task's design row by where it lives (the daily table or the
// activity tasks), its state (0 go, 1 claim, 2 claimed, with claims counted), its progress text, and
// the go and claim buttons' requests. A task of the journey without a row leaves its row blank.

import { Language } from "../../../../config/Language";
import { App } from "../../../../core/App";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { GButton, type GComponent, GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ActivityHooks } from "../../ActivityHooks";
import { fillRewards } from "../ActRewardList";

/** The journey's package and its window's background. */
export const JOURNEY_PACKAGE = "ActivityRechargePoint";
export const JOURNEY_BG = "ActivityRechargePointWindowBg.png";

/** Text 22129: the progress, target met; 22130: the progress short of it. */
export const PROGRESS_DONE_TEXT = 22129;
export const PROGRESS_TEXT = 22130;

export type TaskRow = Record<string, unknown>;

/** The progress text of a task against its row's target (as stored). */
export function progressText(task: msg.STaskInfo, row: TaskRow): string {
  const progress = num(task.Progress);
  const target = num(row["Target"]);
  return Language.getString(progress >= target ? PROGRESS_DONE_TEXT : PROGRESS_TEXT, progress, target);
}

/** A row's description with its shown values put in. */
export function describe(row: TaskRow): string {
  const show = Array.isArray(row["ShowArray"]) ? (row["ShowArray"] as unknown[]) : [];
  return App.StringUtils.substitute(String(row["Des"] ?? ""), show);
}

/** The task's state: 0 go, 1 claim, 2 claimed. */
export function taskState(task: msg.STaskInfo | null | undefined): number {
  return task ? ActivityHooks.taskStatus(task) : msg.ETask.Status.StatusNotReach;
}

/** Jumps to the row's function; a row without one says its `GoDes` instead. */
export function goTo(row: TaskRow | null): void {
  if (!row) return;
  const systemId = num(row["SystemId"]);
  if (systemId === 0) {
    const tip = String(row["GoDes"] ?? "");
    if (tip) MsgManager.showCenterTipsMsg(tip);
    return;
  }
  ActivityHooks.taskGoTo(systemId);
}

/** Asks for the task's reward. */
export function claim(row: TaskRow | null, taskId: number): void {
  if (row) GameProxy.noract.C2STakeActivityTaskReward(num(row["ActivityId"]), num(taskId));
}

/** Sets a controller of `of` to a page. */
export function page(of: GComponent, name: string, index: number): void {
  const c = of.getController(name);
  if (c) c.selectedIndex = index;
}

/** Sets a text child of `of`. */
export function setText(of: GComponent, name: string, text: string): void {
  const field = of.getChildAs(name, GTextField);
  if (field) field.text = text;
}

/** Lights or puts out the red dot of a button of `of` (its controller "c1"). */
export function setButtonDot(of: GComponent, name: string, on: boolean): void {
  const btn = of.getChildAs(name, GButton);
  const c = btn?.getController("c1");
  if (c) c.selectedIndex = on ? 1 : 0;
}

/** Fills a reward list of `of` with the row's awards, each with the claimed tick when `claimed`. */
export function setRewards(of: GComponent, name: string, cells: unknown, claimed: boolean): void {
  fillRewards(of, name, cells, (item) => item.baseItem?.setIsShowSelect(claimed));
}
