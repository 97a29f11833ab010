// The turntable lottery: a ring of 16 places around the featured hero, the big-prize bar, the
// ticket, the one and five draws with their prices, the skip box, the ticker and the record list.
// A draw pays with diamonds only when the tickets fall short and the diamonds cover it; short of
// both it names the ticket and opens where to get it. The ring runs a light from where the last run
// stopped: 70 ms a step, 35 ms more each time it reaches the 16th place and 105 ms more once past
// 32 steps within three places of the stop (each taking effect a step later), stopping on the last
// drawn place after 32 steps; the stage takes no touches meanwhile. A draw that stops on no place of
// the ring ends at once, with one log line and its rewards shown. Closing drops a run without its
// completion (the awards are in the bag all the same). A newly qualified change hero is featured by
// itself once per hero ("a16" counts the changes made).

import { Game } from "../../../../app/Game";
import { StageLockType } from "../../../../app/StageLockType";
import { ConstValue } from "../../../../config/ConstValue";
import type { Row } from "../../../../config/GlobalConfig";
import { Language } from "../../../../config/Language";
import { App } from "../../../../core/App";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import type { Handler } from "../../../../core/Handler";
import { Log } from "../../../../core/Log";
import { NumberUtil } from "../../../../core/NumberUtil";
import { num } from "../../../../core/Utils";
import { FeatureEntry } from "../../../../mainui/FeatureEntry";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { MoneyView } from "../../../../mainui/MoneyView";
import { GButton, GComponent, GLoader, GProgressBar, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { EHelpTipsType, HelpTips } from "../../../../ui/widget/HelpTips";
import { BaseItem } from "../../../bag/BaseItem";
import { NOT_ENOUGH_TEXT } from "../../../bag/ConsumeItemParam";
import { EBaseItemMode, EBaseItemTipsMode } from "../../../bag/EBaseItemMode";
import { HeroSimpleInfoParam } from "../../../bag/HeroSimpleInfoParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { HeroContainer } from "../../../hero/HeroContainer";
import { BooleanSettingType } from "../../../settings/BooleanSettingType";
import { ClientSetting } from "../../../settings/ClientSetting";
import { ActivityUtil } from "../../ActivityUtil";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { LotteryAwardItem } from "./LotteryAwardItem";
import { LotteryRecordPlayer } from "./LotteryRecordPlayer";
import { LotteryRecordTips } from "./LotteryRecordTips";
import { LotteryRewardChangePanel } from "./LotteryRewardChangePanel";

/** Texts: the bar's caption, one draw, n draws. */
export const BAR_TEXT = 31043;
export const ONE_DRAW_TEXT = 31044;
export const MANY_DRAW_TEXT = 31045;

export const PLACES = 16;
/** The ring has to pass this many steps before it may stop. */
export const MIN_STEPS = 32;
/** The change heroes beyond the automatic changes made when the next one is due. */
const CHANGE_DUE = 2;

/** A draw's price in tickets and diamonds, and what the player holds. */
export interface DrawPrice {
  ticketId: number;
  ticketCost: number;
  moneyId: number;
  moneyCost: number;
}

/** The activity row's ticket and diamond price of one draw. */
export function drawPrice(activityId: number): DrawPrice {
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

/** Whether n draws are paid with diamonds: tickets short of n, diamonds enough for n. */
export function paysWithMoney(price: DrawPrice, n: number): boolean {
  const tickets = ItemsUtil.getItemOrMoneyNum(price.ticketId);
  const money = ItemsUtil.getItemOrMoneyNum(price.moneyId);
  return money >= n * price.moneyCost && tickets < n * price.ticketCost;
}

export class LotteryActPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  /** A ring run is under way. */
  isPlaying = false;
  /** An automatic change of the featured hero was asked and not yet answered. */
  isAutoChange = false;
  readonly rate = ConstValue.TurntableAnimationNum / 100;
  /** The delay of the next step in ms. */
  delay = 0;
  /** Steps taken; kept between runs (mod 16), so a run starts where the last one stopped. */
  counter = 0;
  endId = 0;
  heroIds: number[] = [];
  places: LotteryAwardItem[] = [];
  cfgs: Row[] = [];
  /** The waits of the steps of the current run, in ms (what a run looks like). */
  readonly stepWaits: number[] = [];
  private done: Handler | null = null;

  get ticker(): LotteryRecordPlayer | null {
    return this.getChildAs("recordPlayer", LotteryRecordPlayer);
  }

  get heroModel(): HeroContainer | null {
    return this.getChildAs("heroModel", HeroContainer);
  }

  /** The label, icon and state of a draw button. */
  button(n: 1 | 5): GButton | null {
    return this.getChildAs(n === 1 ? "btnOne" : "btnFive", GButton);
  }

  protected override onConstruct(): void {
    this.places = [];
    for (let k = 1; k <= PLACES; k++) {
      const place = this.getChildAs(`item${k}`, LotteryAwardItem);
      if (place) this.places.push(place);
    }
    const tap = (name: string, run: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, run, this);
    tap("btnOne", () => this.draw(1));
    tap("btnFive", () => this.draw(ConstValue.TurntableLotteryManyTimes));
    tap("ticketBtn", () => LinkMgr.linkTo(msg.ESystemMod.ModServerOpenGift));
    tap("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModLottery, EHelpTipsType.Help));
    tap("heroModel", this.onHero);
    tap("previewBtn", this.onPreview);
    tap("changeBtn", this.onChange);
    tap("skipBox", this.onSkip);
    tap("recordBtn", this.onRecords);
  }

  private get ext1(): number {
    return num(this.record?.data?.ext1);
  }

  /** The featured hero shown, or 0 when `ext1` is beyond the list. */
  get featuredHero(): number {
    return this.ext1 < this.heroIds.length ? (this.heroIds[this.ext1] ?? 0) : 0;
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const id = num(current.id);
    const price = drawPrice(id);
    this.getChildAs("diamondBar", MoneyView)?.updateMoenyType(price.moneyId || msg.Resource.Diamond);
    const skip = this.getChildAs("skipBox", GButton);
    if (skip)
      skip.selected = ClientSetting.instance.booleanSetting.getBoolean(
        BooleanSettingType.isSkipLotteryAnimation,
      );
    const bar = this.getChildAs("scoreBar", GProgressBar);
    const base = ConstValue.TurntableLotteryBaseTimes;
    if (bar) {
      bar.max = base;
      bar.value = num(current.data?.score);
      const title = bar.getChildAs("title", GTextField);
      if (title) title.text = `${Language.getString(BAR_TEXT)} ${num(current.data?.score)}/${base}`;
    }
    this.updateTicket(price);
    this.updateButtons(price);
    this.heroIds = ActivityUtil.getLotteryHeroIds(id);
    const model = this.heroModel;
    if (model) {
      if (this.featuredHero) {
        model.updateId(this.featuredHero);
        model.setIsCanPlayAttack(false);
      } else model.clear();
    }
    this.cfgs = ActivityUtil.getActivityLotteryCfgs(id);
    this.places.forEach((place, k) => {
      place.updateData(this.cfgs[k] ?? null, this.ext1);
    });
    const change = this.getChild("changeBtn");
    if (change) change.visible = this.heroIds.length >= 2;
    this.autoChange(id);
  }

  private updateTicket(price: DrawPrice): void {
    const btn = this.getChildAs("ticketBtn", GComponent);
    btn
      ?.getChildAs("item", BaseItem)
      ?.updateItem(price.ticketId, EBaseItemMode.NoNumMode, EBaseItemTipsMode.NoTips);
    const small = btn?.getChildAs("ticketIcon", GLoader);
    if (small) small.url = ItemsUtil.getMoneySmallIcon(price.ticketId);
    const count = btn?.getChildAs("txtTicket", GTextField);
    if (count) count.text = NumberUtil.getNumberText(ItemsUtil.getItemOrMoneyNum(price.ticketId));
  }

  private updateButtons(price: DrawPrice): void {
    const many = ConstValue.TurntableLotteryManyTimes;
    for (const n of [1, many] as const) {
      const btn = this.button(n === 1 ? 1 : 5);
      if (!btn) continue;
      const money = paysWithMoney(price, n);
      const label =
        n === 1
          ? Language.getString(ONE_DRAW_TEXT)
          : Language.getString(MANY_DRAW_TEXT, NumberUtil.numToCnText(n));
      btn.icon = ItemsUtil.getMoneySmallIcon(money ? price.moneyId : price.ticketId);
      btn.title = `${n * (money ? price.moneyCost : price.ticketCost)} ${label}`;
    }
  }

  /** A change hero newly qualified (the list at exactly the changes made + 2) is featured by itself. */
  private autoChange(id: number): void {
    const n = this.heroIds.length;
    if (this.isAutoChange || n < 2) return;
    if (n !== ClientSetting.instance.lotteryAutoChange.getNumber(id, 0) + CHANGE_DUE) return;
    this.isAutoChange = true;
    GameProxy.noract.C2SActivityLotterySetBase(id, n - 1);
  }

  onS2CActivityLotterySetBase(reply: msg.S2CActivityLotterySetBase): void {
    if (!this.isAutoChange) return;
    const id = num(reply.actId);
    const map = ClientSetting.instance.lotteryAutoChange;
    map.updateNumber(id, map.getNumber(id, 0) + 1);
    this.isAutoChange = false;
  }

  /** A draw of n: ignored while the ring runs; the activity must be live; the payment rule. */
  draw(n: number): void {
    if (this.isPlaying) return;
    const record = this.record;
    if (!record || !ActivityUtil.chectActivityOpen(record, true) || !activityRow(record.id)) return;
    const price = drawPrice(num(record.id));
    const money = paysWithMoney(price, n);
    if (!money && ItemsUtil.getItemOrMoneyNum(price.ticketId) < n * price.ticketCost) {
      MsgManager.showCenterTipsMsg(
        Language.getString(NOT_ENOUGH_TEXT, ItemsUtil.getItemOrMoneyName(price.ticketId)),
      );
      Dispatcher.dispatchEvent(
        EventName.C_OpenItemNotEnoughTip,
        ItemsUtil.toRoleItem(price.ticketId, n * price.ticketCost),
      );
      return;
    }
    GameProxy.noract.C2SActivityLottery(num(record.id), money, n);
  }

  /** The 1-based ring place of a lottery row, or 0. */
  private placeOf(lotteryId: number): number {
    return this.places.findIndex((p) => num(p.cfg?.["Id"]) === lotteryId) + 1;
  }

  playLotteryAnimation(prizeIds: readonly number[], done: Handler): void {
    this.isPlaying = true;
    this.done = done;
    Game.lockStage(true, StageLockType.LotteryTween);
    this.stepWaits.length = 0;
    if (prizeIds.length === 0) {
      this.finish();
      return;
    }
    this.endId = num(prizeIds[prizeIds.length - 1]);
    if (this.placeOf(this.endId) === 0) {
      // A stop the ring does not hold would run the light for ever: the draw ends at once instead.
      Log.warn(
        `[LotteryActPanel] activity ${num(this.record?.id)}: the draw stops on ${this.endId}, no place of the ring`,
      );
      this.finish();
      return;
    }
    this.delay = Math.floor(100 * this.rate);
    this.counter %= PLACES;
    App.TimerManager.clear(this, this.afterStep);
    this.step();
  }

  private step(): void {
    const wait = this.delay;
    this.places[this.counter % PLACES]?.setLight(false);
    this.counter++;
    const lit = this.counter % PLACES;
    this.places[lit]?.setLight(true);
    if (lit === PLACES - 1) this.delay += Math.floor(50 * this.rate);
    if (this.counter > MIN_STEPS && this.placeOf(this.endId) - lit <= 3)
      this.delay += Math.floor(150 * this.rate);
    this.stepWaits.push(wait);
    App.TimerManager.once(wait, this, this.afterStep);
  }

  private afterStep(): void {
    const lit = this.places[this.counter % PLACES];
    if (num(lit?.cfg?.["Id"]) === this.endId && this.counter > MIN_STEPS) this.finish();
    else this.step();
  }

  private finish(): void {
    this.updateRecords();
    App.TimerManager.clear(this, this.afterStep);
    const done = this.done;
    this.done = null;
    done?.run();
    this.isPlaying = false;
    Game.lockStage(false, StageLockType.LotteryTween);
  }

  updateRecords(): void {
    const record = this.record;
    if (record) this.ticker?.updateInfo(GameCache.instance.normalAct.getLotteryRecords(num(record.id)));
  }

  private onHero(): void {
    const hero = this.featuredHero;
    if (hero) Dispatcher.dispatchEvent(EventName.C_ShowHeroSimpleInfo, HeroSimpleInfoParam.getParam(hero));
  }

  private onPreview(): void {
    const hero = this.featuredHero;
    const row = this.record ? activityRow(this.record.id) : null;
    if (hero && row)
      FeatureEntry.open(EventName.C_C2SHeroBattlePreview, [hero, num(row["ActivityEffectEx"])]);
  }

  private onChange(): void {
    const record = this.record;
    if (!record) return;
    const ids = [...this.heroIds];
    const chosen = this.ext1;
    LotteryRewardChangePanel.instance.show();
    LotteryRewardChangePanel.instance.updateInfo(num(record.id), ids, chosen);
  }

  private onSkip(): void {
    const skip = this.getChildAs("skipBox", GButton);
    if (skip)
      ClientSetting.instance.booleanSetting.saveBoolean(
        BooleanSettingType.isSkipLotteryAnimation,
        skip.selected,
      );
  }

  private onRecords(): void {
    const record = this.record;
    if (record)
      LotteryRecordTips.instance.showTips(GameCache.instance.normalAct.getLotteryRecords(num(record.id)));
  }

  close(): void {
    App.TimerManager.clear(this, this.afterStep);
    if (this.isPlaying) Game.lockStage(false, StageLockType.LotteryTween);
    this.isPlaying = false;
    this.done = null;
    this.heroIds = [];
    this.heroModel?.clear();
    this.ticker?.clear();
    this.record = null;
    this.isAutoChange = false;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
