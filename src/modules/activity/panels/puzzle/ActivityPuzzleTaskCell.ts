// A row of the puzzle's task and gift window. A task (look 0): its text with its numbers, its
// progress against its target (a recharge target in local money), its rewards, and go, claim (with
// its dot, the only dot of a task row) or claimed by the task's status; go jumps to the task's function and closes the activity
// windows of the task's kind (not for the talent shop's own group). A gift (look 1): its limit in
// green while buys are left and in red once sold out, its rewards, and the item-priced buy (its
// price and currency, a dot when held) or the money buy.

import { Language } from "../../../../config/Language";
import { RechargeConfig } from "../../../../config/RechargeConfig";
import { TaskConfig } from "../../../../config/TaskConfig";
import { App } from "../../../../core/App";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { FeatureEntry } from "../../../../mainui/FeatureEntry";
import { GButton, GComponent, GList, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { ActGroup } from "../../ActGroup";
import { ActivityHooks } from "../../ActivityHooks";
import { ActivityUtil } from "../../ActivityUtil";
import { activityRow } from "../../NormalActCache";
import { fillItems, PROGRESS_DONE_TEXT, PROGRESS_TEXT } from "../seven/ActivitySevenCell";

type Row = Record<string, unknown>;

/** Texts: the limit while buys are left, once sold out; the money price. */
export const LIMIT_TEXT = 22131;
export const SOLD_OUT_TEXT = 22132;
export const PRICE_TEXT = 21016;
export const TASK_LOOK = 0;
export const GIFT_LOOK = 1;

const S = msg.ETask.Status;

export class ActivityPuzzleTaskCell extends GComponent {
  task: msg.STaskInfo | null = null;
  gift: msg.SRechargeGift | null = null;
  row: Row | null = null;

  protected override onConstruct(): void {
    const tap = (name: string, run: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, run, this);
    tap("btnClaim", this.onClaim);
    tap("btnGo", this.onGo);
    tap("btnItemBuy", this.onItemBuy);
    tap("btnMoneyBuy", this.onMoneyBuy);
  }

  updateInfo(info: msg.STaskInfo | msg.SRechargeGift, tab: number): void {
    FUIUtil.setChildPage(this, "c1", tab);
    // The buy's dot belongs to an item-priced gift the player can pay: none until the gift says so.
    this.showBuyRed(false);
    if (tab === TASK_LOOK) this.showTask(info as msg.STaskInfo);
    else this.showGift(info as msg.SRechargeGift);
  }

  private showTask(task: msg.STaskInfo): void {
    this.task = task;
    this.gift = null;
    const row = TaskConfig.instance.getActivityCfg(num(task.taskId));
    this.row = row;
    if (!row) return;
    const status = ActivityHooks.taskStatus(task);
    FUIUtil.setChildPage(this, "c2", status === S.StatusReach ? 1 : status === S.StatusGetReward ? 2 : 0);
    const show = Array.isArray(row["ShowArray"]) ? (row["ShowArray"] as unknown[]) : [];
    FUIUtil.setChildText(this, "txtTitle", App.StringUtils.substitute(String(row["Des"] ?? ""), ...show));
    const raw = num(row["Target"]);
    const target =
      num(row["ConditionType"]) === msg.ETask.CondType.CondType_RechargeAddInc
        ? RechargeConfig.instance.getRechargeValue(raw)
        : raw;
    const progress = num(task.Progress);
    FUIUtil.setChildText(
      this,
      "txtProgress",
      Language.getString(progress >= target ? PROGRESS_DONE_TEXT : PROGRESS_TEXT, progress, target),
    );
    fillItems(this.getChildAs("rewardList", GList), ItemsUtil.getItemsByNums(row["Reward"] as number[][]));
  }

  private showGift(gift: msg.SRechargeGift): void {
    this.gift = gift;
    this.task = null;
    const row = RechargeConfig.instance.getRechargeConfig(num(gift.GiftId));
    this.row = row;
    if (!row) return;
    const config = RechargeConfig.instance;
    const left = ActivityUtil.getRechargeGiftCanBuyNum(num(gift.GiftId));
    const price = config.getRechargePrice(row);
    const itemPriced = num(row["Effect"]) === msg.ERecharge.Effect.EffectShopGoods;
    FUIUtil.setChildPage(this, "c3", left <= 0 ? 2 : itemPriced ? 0 : 1);
    FUIUtil.setChildText(
      this,
      "txtLimit",
      Language.getString(left > 0 ? LIMIT_TEXT : SOLD_OUT_TEXT, num(gift.Num), num(row["BuyLimit"])),
    );
    FUIUtil.setChildText(this, "txtTitle", String(row["Name"] ?? ""));
    const itemBuy = this.getChildAs("btnItemBuy", GButton);
    if (itemBuy) {
      itemBuy.title = String(price);
      itemBuy.icon = ItemsUtil.getMoneySmallIcon(num(row["PriceId"]));
    }
    this.showBuyRed(left > 0 && itemPriced && ItemsUtil.getItemOrMoneyNum(num(row["PriceId"])) >= price);
    const moneyBuy = this.getChildAs("btnMoneyBuy", GButton);
    if (moneyBuy) moneyBuy.title = Language.getString(PRICE_TEXT, price);
    fillItems(this.getChildAs("rewardList", GList), ItemsUtil.getItemsByNums(row["Reward"] as number[][]));
  }

  private showBuyRed(on: boolean): void {
    const red = this.getChild("buyRed");
    if (red) red.visible = on;
  }

  private onClaim(): void {
    const row = this.row;
    if (this.task && row) GameProxy.noract.C2STakeActivityTaskReward(num(row["ActivityId"]), num(row["Id"]));
  }

  private onGo(): void {
    const row = this.row;
    if (!this.task || !row) return;
    const systemId = num(row["SystemId"]);
    if (!ActivityHooks.taskGoTo(systemId)) return;
    const act = activityRow(num(row["ActivityId"]));
    if (!act) return;
    if (systemId === msg.ESystemMod.ModTalentShop && num(act.ViewGroup) === ActGroup.TalentShop) return;
    Dispatcher.dispatchEvent(EventName.C_CloseActivityWindow, num(act.ActivityType));
  }

  private onItemBuy(): void {
    const row = this.gift ? RechargeConfig.instance.getRechargeConfig(num(this.gift.GiftId)) : null;
    if (!this.gift || !row || num(row["Effect"]) !== msg.ERecharge.Effect.EffectShopGoods) return;
    const price = RechargeConfig.instance.getRechargePrice(row);
    if (ItemsUtil.showItemOrMoneyNotEnougthTip(num(row["PriceId"]), price)) return;
    FeatureEntry.open(EventName.C_C2SRechargeOrderCreate, num(this.gift.GiftId));
  }

  private onMoneyBuy(): void {
    if (this.gift) FeatureEntry.open(EventName.C_C2SRechargeOrderCreate, num(this.gift.GiftId));
  }

  beforeToPool(): void {
    this.task = null;
    this.gift = null;
    this.row = null;
  }
}
