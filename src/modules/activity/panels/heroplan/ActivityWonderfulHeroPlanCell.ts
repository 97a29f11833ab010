// A star row of the growth-plan panel: the plan's hero at the row's star (greyed until the star is
// reached), the free reward of the row's star task with its claim button (greyed while unreached,
// hidden with the claimed picture once taken), the paid gift with its price and buys left (sold out
// once none are left), and a bar of two steps towards the next row. Claiming or buying before the
// star is reached only says what unlocks it; nothing is sent. A plan without the row's task shows
// the hero card alone. The end cell after the rows of two plans or more shows its own look only.

import { GlobalConfig } from "../../../../config/GlobalConfig";
import { HeroConfig } from "../../../../config/HeroConfig";
import { Language } from "../../../../config/Language";
import { RechargeConfig } from "../../../../config/RechargeConfig";
import { EventName } from "../../../../core/EventName";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { FeatureEntry } from "../../../../mainui/FeatureEntry";
import {
  GButton,
  GComponent,
  GList,
  type GObject,
  type GProgressBar,
  GTextField,
  UIEvent,
} from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { HeroItem } from "../../../hero/HeroItem";
import { HeroUtil } from "../../../hero/HeroUtil";
import { ActivityHooks } from "../../ActivityHooks";
import { ActivityUtil } from "../../ActivityUtil";
import { fillRewards } from "../ActRewardList";

/** Text 22173: what unlocks a row; 21016: a money price; 21019: the buys left. */
export const UNLOCK_TEXT = 22173;
export const PRICE_TEXT = 21016;
export const LIMIT_TEXT = 21019;

type Row = Record<string, unknown>;
const S = msg.ETask.Status;

/** The plan's task of the id, or null. */
export function planTask(plan: msg.SHeroGrowthPlan, taskId: number): msg.STaskInfo | null {
  return (plan.Tasks ?? []).find((t) => num(t.taskId) === num(taskId)) ?? null;
}

/** The row's bar: 0 unreached, 1 reached, 2 reached with the next task past unreached too. */
export function planRowProgress(plan: msg.SHeroGrowthPlan, taskId: number): number {
  const task = planTask(plan, taskId);
  if (!task || ActivityHooks.taskStatus(task) === S.StatusNotReach) return 0;
  const next = planTask(plan, num(taskId) + 1);
  return next && ActivityHooks.taskStatus(next) !== S.StatusNotReach ? 2 : 1;
}

export class ActivityWonderfulHeroPlanCell extends GComponent {
  /** The row shown (null for the end cell). */
  cfg: Row | null = null;
  plan: msg.SHeroGrowthPlan | null = null;
  /** The row's task in the plan, or null. */
  task: msg.STaskInfo | null = null;
  /** The row's star task row, or null. */
  taskCfg: Row | null = null;
  /** The row's gift, or null. */
  gift: Row | null = null;

  protected override onConstruct(): void {
    this.getChild("btnGet")?.addEventListener(UIEvent.Click, this.onGet, this);
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, this.onBuy, this);
  }

  private page(name: string, index: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = index;
  }

  private show(name: string, on: boolean): void {
    const child = this.getChild(name);
    if (child) child.visible = on;
  }

  /** The hero card. */
  get heroItem(): HeroItem | null {
    return this.getChildAs("heroItem", HeroItem);
  }

  /** The task's state (unreached without a task). */
  get status(): number {
    return this.task ? ActivityHooks.taskStatus(this.task) : S.StatusNotReach;
  }

  updateInfo(row: Row | null, plan: msg.SHeroGrowthPlan | null, isLast: boolean, isEnd = false): void {
    this.clear();
    if (isEnd || !row || !plan) {
      this.page("c3", 1);
      return;
    }
    this.page("c3", 0);
    this.page("c2", isLast ? 1 : 0);
    this.cfg = row;
    this.plan = plan;
    const hero = HeroConfig.instance.getHeroByStarAndLevel(num(row["HeroId"]), num(row["NeedStar"]), 1);
    if (hero) hero.heroKey = -1;
    this.heroItem?.updateHero(hero);
    const bar = this.getChild("progress") as GProgressBar | null;
    if (bar) {
      bar.max = 2;
      bar.value = 0;
    }
    const task = planTask(plan, num(row["TaskId"]));
    if (!task) return;
    this.task = task;
    this.taskCfg = GlobalConfig.row("hero_growth_plan_task", num(row["TaskId"]));
    const status = this.status;
    this.setRewards("rewardList", this.taskCfg?.["Reward"], status === S.StatusGetReward);
    this.show("claimedBg", status === S.StatusGetReward);
    if (this.heroItem) this.heroItem.grayed = status === S.StatusNotReach;
    if (bar) bar.value = planRowProgress(plan, num(row["TaskId"]));
    this.drawGift(status);
    this.drawClaim(status);
  }

  private drawGift(status: number): void {
    const gift = RechargeConfig.instance.getRechargeConfig(num(this.cfg?.["GiftId"]));
    this.gift = gift;
    if (!gift) return;
    const left = ActivityUtil.getRechargeGiftCanBuyNum(num(gift.Id));
    this.setRewards("giftList", gift["Reward"], left <= 0);
    const buy = this.getChildAs("btnBuy", GButton);
    if (buy) {
      buy.title = Language.getString(PRICE_TEXT, RechargeConfig.instance.getRechargePrice(gift));
      buy.visible = left > 0;
      buy.grayed = status === S.StatusNotReach;
    }
    this.show("soldOut", left <= 0);
    this.show("soldOutBg", left <= 0);
    const limit = this.getChildAs("txtLimit", GTextField);
    if (limit) {
      limit.text = Language.getString(LIMIT_TEXT, left);
      limit.visible = true;
    }
  }

  private drawClaim(status: number): void {
    const get = this.getChildAs("btnGet", GButton);
    if (get) {
      get.visible = status !== S.StatusGetReward;
      get.grayed = status === S.StatusNotReach;
    }
    this.show("claimed", status === S.StatusGetReward);
    this.page("c1", status === S.StatusNotReach ? 1 : 0);
  }

  private setRewards(name: string, cells: unknown, grey: boolean): void {
    fillRewards(this, name, cells, (item) => {
      item.grayed = grey;
    });
  }

  /** Says what unlocks the row: the hero's name and the row's star. */
  private unlockTip(): void {
    const row = this.cfg;
    if (!row) return;
    const name = String(GlobalConfig.row("hero", num(row["HeroId"]))?.["Name"] ?? "");
    const star = num(this.taskCfg?.["Target"] ?? row["NeedStar"]);
    MsgManager.showCenterTipsMsg(Language.getString(UNLOCK_TEXT, name, HeroUtil.getHeroStarDes(star)));
  }

  private onGet(): void {
    if (!this.task || !this.cfg) return;
    const status = this.status;
    if (status === S.StatusNotReach) this.unlockTip();
    else if (status === S.StatusReach)
      GameProxy.noract.C2STakeHeroGrowPlanReward(num(this.cfg["GroupId"]), num(this.task.taskId));
  }

  private onBuy(): void {
    if (!this.gift || !this.cfg) return;
    if (this.status === S.StatusNotReach) this.unlockTip();
    else FeatureEntry.open(EventName.C_C2SRechargeOrderCreate, num(this.gift.Id));
  }

  /** Empties both lists and forgets the row; the looks go back to their first pages. */
  private clear(): void {
    this.setRewards("rewardList", [], false);
    this.setRewards("giftList", [], false);
    this.cfg = null;
    this.plan = null;
    this.task = null;
    this.taskCfg = null;
    this.gift = null;
    for (const name of ["c1", "c2", "c3"]) this.page(name, 0);
    for (const name of ["claimed", "claimedBg", "soldOut", "soldOutBg"]) this.show(name, false);
    this.show("btnBuy", false);
    this.show("txtLimit", false);
    if (this.heroItem) this.heroItem.grayed = false;
    const get = this.getChildAs("btnGet", GButton);
    if (get) {
      get.visible = true;
      get.grayed = false;
    }
  }

  beforeToPool(): void {
    this.clear();
    this.heroItem?.updateHero(null);
  }
}
