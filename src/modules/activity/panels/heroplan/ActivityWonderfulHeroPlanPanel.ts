// The growth-plan panel of the activity window: one tab per running plan (by id), the selected
// plan's background, its star rows and the time left until the plan ends, with a decoration and an
// end cell after the rows once two plans or more run. The panel reads the plans the activity cache
// keeps, never the activity record it is handed. Scrolling is asked for: on a tab change, on every
// record and on the plans' pushes (to the first claimable row, else the first whose gift can still
// be bought), never after a claim or a purchase. Closing starts the next showing on the first plan.

import { GlobalConfig } from "../../../../config/GlobalConfig";
import { Language } from "../../../../config/Language";
import { GameCache } from "../../../../core/GameCache";
import { num } from "../../../../core/Utils";
import { GComponent, GList, GLoader, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { EHelpTipsType, HelpTips } from "../../../../ui/widget/HelpTips";
import { ActivityHooks } from "../../ActivityHooks";
import { ActivityUtil } from "../../ActivityUtil";
import type { IActivityPanel } from "../../NormalActWindow";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { ActivityWonderfulHeroPlanCell } from "./ActivityWonderfulHeroPlanCell";
import { ActivityWonderfulHeroPlanTab, planPicture } from "./ActivityWonderfulHeroPlanTab";

/** Text 22174: the time left; 22175: the time left in days and hours. */
export const TIME_TEXT = 22174;
export const TIME_LONG_TEXT = 22175;

type Row = Record<string, unknown>;

/**
 * The row the list scrolls to: the first claimable task by id (rows and tasks rise together), else
 * the first shown row whose gift has buys left, else 0. Sorts the plan's tasks by id.
 */
export function planScrollIndex(plan: msg.SHeroGrowthPlan, rows: readonly Row[]): number {
  const tasks = plan.Tasks ?? [];
  tasks.sort((a, b) => num(a.taskId) - num(b.taskId));
  const claimable = tasks.findIndex((t) => ActivityHooks.taskStatus(t) === msg.ETask.Status.StatusReach);
  if (claimable >= 0) return claimable;
  const buyable = rows.findIndex((r) => ActivityUtil.getRechargeGiftCanBuyNum(num(r["GiftId"])) > 0);
  return Math.max(0, buyable);
}

export class ActivityWonderfulHeroPlanPanel extends GComponent implements IActivityPanel {
  /** The selected tab. */
  selectIndex = 0;
  /** The running plans, by id. */
  plans: msg.SHeroGrowthPlan[] = [];
  /** The selected plan's rows. */
  rows: Row[] = [];
  readonly countdown = new ActPanelCountdown();

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  get tabList(): GList | null {
    return this.getChildAs("tabList", GList);
  }

  /** The selected plan, or null. */
  get curPlan(): msg.SHeroGrowthPlan | null {
    return this.plans[this.selectIndex] ?? null;
  }

  protected override onConstruct(): void {
    const list = this.list;
    if (list) {
      list.setVirtual();
      list.itemRenderer = (i: number, cell: GObject) => {
        if (!(cell instanceof ActivityWonderfulHeroPlanCell)) return;
        if (i >= this.rows.length) cell.updateInfo(null, null, false, true);
        else cell.updateInfo(this.rows[i] ?? null, this.curPlan, i === this.rows.length - 1);
      };
    }
    const tabs = this.tabList;
    if (tabs) {
      tabs.itemRenderer = (i: number, tab: GObject) => {
        const plan = this.plans[i];
        if (!(tab instanceof ActivityWonderfulHeroPlanTab) || !plan) return;
        tab.isSelect = i === this.selectIndex;
        tab.updateInfo(plan, i);
      };
      tabs.addEventListener(UIEvent.ClickItem, this.onTab, this);
    }
    this.getChild("btnHelp")?.addEventListener(
      UIEvent.Click,
      () => HelpTips.instance.showTips(msg.ESystemMod.ModHeroPlan, EHelpTipsType.Help),
      this,
    );
  }

  /** The record plays no part: the plans are drawn again, scrolled. */
  updateView(_record?: msg.SActivityItem | null): void {
    this.updateDisplay(true);
  }

  updateDisplay(scroll = false): void {
    const plans = GameCache.instance.normalAct.HeroGrowthPlans;
    if (plans.length === 0) return;
    this.plans = plans;
    if (this.selectIndex >= plans.length) this.selectIndex = 0;
    const many = plans.length >= 2;
    this.setTabs(plans.length);
    const deco = this.getChild("decoration");
    if (deco) deco.visible = many;
    const plan = this.curPlan!;
    const row = GlobalConfig.row("hero_growth_plan_group", num(plan.Id));
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = planPicture(row?.["AdPic"]);
    this.rows = ActivityUtil.getHeroGrowthPlanConfigById(plan);
    const list = this.list;
    if (list) {
      this.recycleRows();
      list.numItems = this.rows.length + (many ? 1 : 0);
      if (scroll && (plan.Tasks ?? []).length > 0) list.scrollToView(planScrollIndex(plan, this.rows));
    }
    this.countdown.start(
      num(plan.AbortDt),
      this.getChildAs("txtTime", GTextField),
      Language.getString(TIME_TEXT, "HH:mm:ss"),
      Language.getString(TIME_LONG_TEXT, "d", "h"),
    );
  }

  private setTabs(count: number): void {
    const tabs = this.tabList;
    if (!tabs) return;
    for (const tab of tabs.children) if (tab instanceof ActivityWonderfulHeroPlanTab) tab.beforeToPool();
    tabs.numItems = count;
  }

  private recycleRows(): void {
    for (const cell of this.list?.children ?? [])
      if (cell instanceof ActivityWonderfulHeroPlanCell) cell.beforeToPool();
  }

  private onTab(e: { data: unknown }): void {
    const tab = e.data;
    if (!(tab instanceof ActivityWonderfulHeroPlanTab) || tab.index === this.selectIndex || tab.index < 0)
      return;
    this.selectIndex = tab.index;
    for (const other of this.tabList?.children ?? [])
      if (other instanceof ActivityWonderfulHeroPlanTab) other.isSelect = other === tab;
    this.updateDisplay(true);
  }

  close(): void {
    this.recycleRows();
    if (this.list) this.list.numItems = 0;
    this.rows = [];
    this.plans = [];
    this.selectIndex = 0;
    this.countdown.stop();
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
