// One row of the task board, pooled by the list: the task's rewards and star, then by page (its
// status less one) the accept price, the running countdown with its finish-now price, the collect
// button or the removed look. A running row counts down each second; at its end the task is marked
// finished in the cache and the row turns to the collect page without a message. A row refilled with
// another task, or returned to the pool, never keeps an earlier countdown running.

import { ItemIdConst } from "../../../config/ItemIdConst";
import { num } from "../../../config/tableIndex";
import { App } from "../../../core/App";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { SecTimer } from "../../../core/SecTimer";
import { MainUIHooks } from "../../../mainui/MainUIHooks";
import {
  GComponent,
  GList,
  GLoader,
  type GObject,
  type GProgressBar,
  GTextField,
  UIEvent,
} from "../../../platform/ui";
import { has, msg } from "../../../proto";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { RewardItem } from "../../bag/RewardItem";
import { HeroStarBig } from "../../hero/HeroStarBig";
import { IslandCache } from "../IslandCache";
import "../IslandProxy";
import { COLOR_ENOUGH, COLOR_SHORT, HVNTaskUtil, type QuessaTask } from "./HVNTaskUtil";

const TS = msg.ETaskBoardStatus;
const OP = msg.ETaskBoardOp;
/** Pages of the row. */
export const TaskPage = { open: 0, running: 1, finished: 2, removed: 3 } as const;
/** Below this share of the running time the bar starts empty. */
const EMPTY_BAR_SHARE = 0.03;
/** Frames the accept waits while a guide runs. */
const GUIDE_DELAY_FRAMES = 2;

/** Sends a task operation on a task. */
export function sendTaskOp(op: number, uuid: number): void {
  GameProxy.island.C2SIslandTaskOp(Object.assign(new msg.C2SIslandTaskOp(), { op, uuid }));
}

export class HVNTaskCell extends GComponent {
  task: msg.STaskBoardInfo | null = null;
  row: QuessaTask | null = null;
  awards: msg.AwardDesc[] = [];
  private timer: SecTimer | null = null;
  private total = 0;

  protected override onConstruct(): void {
    this.getChild("btnGet")?.addEventListener(UIEvent.Click, this.onAccept, this);
    this.getChild("btnFinish")?.addEventListener(UIEvent.Click, this.onFinishNow, this);
    this.getChild("btnAward")?.addEventListener(UIEvent.Click, this.onCollect, this);
    const list = this.getChild("rewardList");
    if (list instanceof GList)
      list.itemRenderer = (i: number, cell: GObject) => {
        const award = this.awards[i];
        if (cell instanceof RewardItem && award) cell.updateData(award);
      };
  }

  /** Whether the row's countdown runs. */
  get isCounting(): boolean {
    return this.timer !== null;
  }

  /** The task uuid as a number, 0 without a task. */
  getId(): number {
    return this.task ? num(this.task.uuid) : 0;
  }

  getC1Index(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  updateInfo(task: msg.STaskBoardInfo | null): void {
    this.task = task;
    this.row = task ? HVNTaskUtil.taskRow(num(task.id)) : null;
    this.awards = ItemsUtil.toRewardItems(this.row?.Reward ?? []);
    const list = this.getChild("rewardList");
    if (list instanceof GList) list.numItems = this.awards.length;
    this.getChildAs("star", HeroStarBig)?.setStar(this.row ? num(this.row.Star) : 0);
    const page = task ? HVNTaskUtil.taskPage(num(task.taskStatus)) : TaskPage.open;
    setPage(this, "c1", page);
    this.stopCountdown();
    if (page === TaskPage.running) this.startCountdown();
    if (page === TaskPage.open || page === TaskPage.running) this.updateMoneyInfo();
  }

  /** The page's price: the accept price in task-need items, or the finish-now price in diamonds. */
  updateMoneyInfo(): void {
    const page = this.getC1Index();
    const icon = this.getChild("costIcon");
    const cost = this.getChild("txtCost") as GTextField | null;
    if (page === TaskPage.open) {
      const code = ItemIdConst.HVNJingyezi ?? 0;
      const leaf = num(this.row?.Leaf);
      if (icon instanceof GLoader) icon.url = code ? ItemsUtil.getItemOrMoneySmallIconUrl(code) : "";
      if (cost) {
        cost.text = this.row ? String(leaf) : "";
        cost.color = COLOR_ENOUGH;
      }
      const accept = this.getChild("btnGet");
      if (accept) accept.grayed = this.row !== null && HVNTaskUtil.leaves() < leaf;
    } else if (page === TaskPage.running) {
      const [id, price] = HVNTaskUtil.finishPrice();
      if (icon instanceof GLoader) icon.url = ItemsUtil.getItemOrMoneySmallIconUrl(id);
      if (cost) {
        cost.text = String(price);
        cost.color = ItemsUtil.getItemOrMoneyNum(id) < price ? COLOR_SHORT : COLOR_ENOUGH;
      }
    }
  }

  /**
   * The running countdown: the remaining whole seconds to the finish time; none when the time is
   * up or absent (a full bar, counted as due).
   */
  private startCountdown(): void {
    const task = this.task!;
    this.total = num(this.row?.CountDown) * 60;
    const remaining = has(task, "finishTime") ? num(task.finishTime) - IslandCache.now() : 0;
    const bar = this.getChild("bar") as GProgressBar | null;
    if (bar) bar.max = Math.max(1, this.total);
    if (remaining <= 0) {
      if (bar) bar.value = bar.max;
      this.text("txtTime", "00:00:00");
      return;
    }
    const elapsed = Math.max(0, this.total - remaining);
    if (bar) bar.value = elapsed < this.total * EMPTY_BAR_SHARE ? 0 : elapsed;
    this.timer = SecTimer.create();
    this.timer.setHandler(Handler.create(this, this.onTick, null, false), Handler.create(this, this.onEnd));
    this.timer.setTime(remaining, "hh:mm:ss", this.getChild("txtTime"));
  }

  private onTick(timer: SecTimer): void {
    const bar = this.getChild("bar") as GProgressBar | null;
    if (bar) bar.value = Math.max(0, this.total - timer.time);
  }

  /** The end of the countdown: the task marked finished, the row on its collect page. */
  private onEnd(): void {
    this.stopCountdown();
    if (!this.task) return;
    this.task.taskStatus = TS.TaskBoardStUnAward;
    setPage(this, "c1", TaskPage.finished);
  }

  private stopCountdown(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private onAccept(): void {
    if (!this.task || !this.row) return;
    const code = ItemIdConst.HVNJingyezi;
    if (code === undefined || ItemsUtil.showItemOrMoneyNotEnougthTip(code, num(this.row.Leaf))) return;
    const uuid = num(this.task.uuid);
    if (MainUIHooks.isGuiding())
      App.TimerManager.frameOnce(GUIDE_DELAY_FRAMES, this, () => sendTaskOp(OP.TaskBoardOpGet, uuid));
    else sendTaskOp(OP.TaskBoardOpGet, uuid);
  }

  private onFinishNow(): void {
    if (!this.task || !this.row) return;
    const [id, price] = HVNTaskUtil.finishPrice();
    if (ItemsUtil.showItemOrMoneyNotEnougthTip(id, price)) return;
    sendTaskOp(OP.TaskBoardOpNowFinish, num(this.task.uuid));
  }

  private onCollect(): void {
    if (!this.task || !this.row) return;
    sendTaskOp(OP.TaskBoardOpFinish, num(this.task.uuid));
  }

  beforeToPool(): void {
    this.awards = [];
    const list = this.getChild("rewardList");
    if (list instanceof GList) list.numItems = 0;
    setPage(this, "c1", TaskPage.open);
    this.stopCountdown();
    this.task = null;
    this.row = null;
  }

  private text(name: string, value: string): void {
    const field = this.getChild(name);
    if (field instanceof GTextField) field.text = value;
  }
}
