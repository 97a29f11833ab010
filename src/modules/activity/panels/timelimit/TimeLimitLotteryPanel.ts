// The time-limited lottery: a hero recruitment draw, once or ten times with tickets or, short of
// tickets, diamonds (ten at 90 % of ten), and one free single draw a day. The big prize is the
// chosen option's hero fragments (the featured hero shown by picture and model); the ordinary
// prizes are listed, the guarantee counts toward 60, and the big-prize hits run in the ticker. The
// next free draw counts down; when it ends the panel redraws as soon as the free draw is due, so
// the free button comes up by itself.

import { ConstValue } from "../../../../config/ConstValue";
import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { FeatureEntry } from "../../../../mainui/FeatureEntry";
import { MoneyView } from "../../../../mainui/MoneyView";
import {
  GButton,
  GComponent,
  GList,
  GLoader,
  type GObject,
  GTextField,
  UIEvent,
} from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { EHelpTipsType, HelpTips } from "../../../../ui/widget/HelpTips";
import { NOT_ENOUGH_TEXT } from "../../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { HeroContainer } from "../../../hero/HeroContainer";
import { ActivityUtil } from "../../ActivityUtil";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { bannerUrl } from "../ActListPanel";
import { FreeDrawCountdown } from "../lottery/FreeDrawCountdown";
import { TimeLimitLotteryRecordPlayer } from "../lottery/LotteryRecordPlayer";
import { TimeLimitLotteryRecordTips } from "../lottery/LotteryRecordTips";

/** Texts: "抽一次", "抽十次", "保底". */
export const ONE_DRAW_TEXT = 31044;
export const TEN_DRAW_TEXT = 31056;
export const BASE_TEXT = 31052;
export const BACKGROUND = "TimeLimitLotteryBg.png";
const HOUR_S = 3600;

/** A draw's price: the ticket and its count a draw, the diamonds and their count a draw. */
export interface TimeLimitPrice {
  ticketId: number;
  ticketCost: number;
  moneyId: number;
  moneyCost: number;
}

export function timeLimitPrice(activityId: number): TimeLimitPrice {
  const row = activityRow(activityId);
  const item = (row?.["ActivityLotteryItem"] as unknown[] | undefined) ?? [];
  const money = (row?.["ActivityLotteryMoney"] as unknown[] | undefined) ?? [];
  return {
    ticketId: num(item[1]),
    ticketCost: num(item[2]),
    moneyId: num(money[1]),
    moneyCost: num(money[2]),
  };
}

/** What n draws cost: n tickets a draw; n diamond prices, ten at the discount (rounded down). */
export function drawCost(price: TimeLimitPrice, n: number): { tickets: number; diamonds: number } {
  const many = ConstValue.TimeLimitLotteryManyTimes;
  const diamonds =
    n === many
      ? Math.floor((price.moneyCost * many * ConstValue.TimeLimitLotteryDiscount) / 100)
      : n * price.moneyCost;
  return { tickets: n * price.ticketCost, diamonds };
}

/** Whether n draws go in diamonds: the diamonds cover them and the tickets do not. */
export function paysInDiamonds(price: TimeLimitPrice, n: number): boolean {
  const cost = drawCost(price, n);
  return (
    ItemsUtil.getItemOrMoneyNum(price.moneyId) >= cost.diamonds &&
    ItemsUtil.getItemOrMoneyNum(price.ticketId) < cost.tickets
  );
}

/** The big-prize options of the row: reward triples. */
export function optionsOf(activityId: number): number[][] {
  const list = activityRow(activityId)?.["OptionalItem"];
  return Array.isArray(list) ? list.filter(Array.isArray).map((c) => (c as unknown[]).map(num)) : [];
}

/** The 1-based chosen option of a record (absent or 0 as 1). */
export const chosenOf = (record: msg.SActivityItem | null | undefined): number =>
  num(record?.data?.ext1) || 1;

/** The hero a fragment item makes: the second value of its first `ComposeTarget` entry. */
export function heroOfItem(itemId: number): number {
  const target = (ItemsUtil.rowOf(itemId) as Record<string, unknown> | null)?.["ComposeTarget"];
  const first = Array.isArray(target) ? target[0] : null;
  return Array.isArray(first) ? num(first[1]) : 0;
}

export class TimeLimitLotteryPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  /** The free draw is offered. */
  isFree = false;
  heroId = 0;
  options: number[][] = [];
  prizes: msg.AwardDesc[] = [];
  private readonly freeCountdown = new FreeDrawCountdown();

  get ticker(): TimeLimitLotteryRecordPlayer | null {
    return this.getChildAs("recordPlayer", TimeLimitLotteryRecordPlayer);
  }

  get heroModel(): HeroContainer | null {
    return this.getChildAs("heroModel", HeroContainer);
  }

  /** The one-draw or the ten-draw button. */
  button(n: 1 | 10): GButton | null {
    return this.getChildAs(n === 1 ? "btnOne" : "btnTen", GButton);
  }

  protected override onConstruct(): void {
    const tap = (name: string, run: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, run, this);
    tap("btnOne", () => this.draw(1));
    tap("btnTen", () => this.draw(ConstValue.TimeLimitLotteryManyTimes));
    tap("freeBtn", this.onFree);
    tap("helpBtn", () =>
      HelpTips.instance.showTips(msg.ESystemMod.ModActTimeLimitLottery, EHelpTipsType.Help),
    );
    tap("previewBtn", this.onPreview);
    tap("changeBtn", this.onChange);
    tap("recordBtn", this.onRecords);
    const list = this.getChildAs("prizeList", GList);
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const prize = this.prizes[i];
        if (cell instanceof RewardItem && prize) cell.updateData(prize);
      };
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const id = num(current.id);
    this.isFree = ActivityUtil.checkIsTimeLimitLotteryFree(current);
    this.setShown("freeBtn", this.isFree);
    this.setShown("btnOne", !this.isFree);
    this.freeCountdown.start(
      num(current.data?.timestamp) + ConstValue.TimeLimitLotteryOneTimesCD * HOUR_S,
      this.getChildAs("txtFree", GTextField),
      () => ActivityUtil.checkIsTimeLimitLotteryFree(this.record),
      () => this.updateView(),
    );
    this.options = optionsOf(id);
    const change = this.getChild("changeBtn");
    if (change) change.visible = this.options.length >= 2;
    const row = activityRow(id);
    this.setShown(
      "changeRed",
      this.options.length >= 2 && ActivityUtil.getActivityTimeLimitChangeRewardTip(row),
    );
    const option = this.options[chosenOf(current) - 1] ?? this.options[0];
    const big = this.getChildAs("bigItem", RewardItem);
    if (big && option) big.updateData(ItemsUtil.toRewardItem(option));
    this.heroId = option ? heroOfItem(num(option[1])) : 0;
    const model = this.heroModel;
    if (model) {
      if (this.heroId) {
        model.updateId(this.heroId);
        model.setIsCanPlayAttack(false);
      } else model.clear();
    }
    this.setUrl("heroPic", this.heroId ? PathUtil.pictureUrl(`Act_Tab_Hero_${this.heroId}`) : "");
    this.setUrl("bg", bannerUrl(BACKGROUND));
    const price = timeLimitPrice(id);
    this.getChildAs("ticketBar", MoneyView)?.updateMoenyType(price.ticketId);
    this.getChildAs("diamondBar", MoneyView)?.updateMoenyType(price.moneyId || msg.Resource.Diamond);
    this.updateButtons(price);
    this.prizes = ActivityUtil.getActTimeLimitLotteryCfgs(id)
      .filter((r) => !num(r["IsJackpot"]))
      .sort((a, b) => num(a["Id"]) - num(b["Id"]))
      .map((r) => ItemsUtil.toRewardItem((r["Reward"] as number[][] | undefined)?.[0]));
    const list = this.getChildAs("prizeList", GList);
    if (list) list.numItems = this.prizes.length;
    const base = this.getChildAs("txtBase", GTextField);
    if (base)
      base.text = `${Language.getString(BASE_TEXT)} ${num(current.data?.score)}/${ConstValue.TimeLimitLotteryBaseTimes}`;
  }

  private setShown(name: string, on: boolean): void {
    const child = this.getChild(name);
    if (child) child.visible = on;
  }

  private setUrl(name: string, url: string): void {
    const loader = this.getChildAs(name, GLoader);
    if (loader) loader.url = url;
  }

  private updateButtons(price: TimeLimitPrice): void {
    for (const n of [1, ConstValue.TimeLimitLotteryManyTimes] as const) {
      const btn = this.button(n === 1 ? 1 : 10);
      if (!btn) continue;
      const cost = drawCost(price, n);
      const diamonds = paysInDiamonds(price, n);
      btn.icon = ItemsUtil.getMoneySmallIcon(diamonds ? price.moneyId : price.ticketId);
      const label = Language.getString(n === 1 ? ONE_DRAW_TEXT : TEN_DRAW_TEXT);
      btn.title = `X${diamonds ? cost.diamonds : cost.tickets} ${label}`;
    }
  }

  /** n draws: the activity live and its row known; tickets, else diamonds; short of both, where to get tickets. */
  draw(n: number): void {
    const record = this.record;
    if (!record || !ActivityUtil.chectActivityOpen(record, true) || !activityRow(record.id)) return;
    const price = timeLimitPrice(num(record.id));
    const diamonds = paysInDiamonds(price, n);
    const cost = drawCost(price, n);
    if (!diamonds && ItemsUtil.getItemOrMoneyNum(price.ticketId) < cost.tickets) {
      MsgManager.showCenterTipsMsg(
        Language.getString(NOT_ENOUGH_TEXT, ItemsUtil.getItemOrMoneyName(price.ticketId)),
      );
      Dispatcher.dispatchEvent(
        EventName.C_OpenItemNotEnoughTip,
        ItemsUtil.toRoleItem(price.ticketId, cost.tickets),
      );
      return;
    }
    GameProxy.noract.C2SActivityLottery(num(record.id), diamonds, n);
  }

  /** The free draw: the server decides it is the free one. */
  private onFree(): void {
    if (this.record) GameProxy.noract.C2SActivityLottery(num(this.record.id), false, 1);
  }

  updateRecords(): void {
    const record = this.record;
    if (record) this.ticker?.updateInfo(GameCache.instance.normalAct.getLotteryRecords(num(record.id)));
  }

  private onPreview(): void {
    const row = this.record ? activityRow(this.record.id) : null;
    if (this.heroId && row)
      FeatureEntry.open(EventName.C_C2SHeroBattlePreview, [this.heroId, num(row["ActivityEffectEx"])]);
  }

  private onChange(): void {
    if (this.record) Dispatcher.dispatchEvent(EventName.C_C2SActivitySetTimeLimitLotteryAward, this.record);
  }

  private onRecords(): void {
    const record = this.record;
    if (record)
      TimeLimitLotteryRecordTips.instance.showTips(
        GameCache.instance.normalAct.getLotteryRecords(num(record.id)),
      );
  }

  close(): void {
    this.freeCountdown.stop();
    this.isFree = false;
    this.getChildAs("ticketBar", MoneyView)?.clear();
    this.getChildAs("diamondBar", MoneyView)?.clear();
    this.ticker?.clear();
    this.heroModel?.clear();
    this.record = null;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
