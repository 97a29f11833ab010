// The screen lottery's page of the privilege window: nine prize slots drawn with diamonds, one at a
// time or all that remain, up to 45 draws a day, and refilled with new prizes (three free refills,
// then 300 for 100 diamonds each). Showing the page marks it seen today. Paid refills and draws ask
// first, each question with a box that stops it until the next login; counts and diamonds are
// checked before sending. A draw reply plays the sweep over the drawable slots (or the won slots'
// flash for a draw of all) with the stage locked, then redraws the page and shows the awards; the
// skip toggle shows them at once. A refill reply flashes every slot and redraws. Every effect ends
// in its own timer, which lifts the lock also after the page was closed.

import { Game } from "../../app/Game";
import { StageLockType } from "../../app/StageLockType";
import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { GButton, GComponent, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FilterConst } from "../../ui/util/FilterConst";
import { AlertManager } from "../../ui/view/AlertManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { HelpTips } from "../../ui/widget/HelpTips";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { HVNFunOpenType } from "../island/IslandCache";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroCallPreWindow } from "../summon/views.gen";
import { ActivityPrivilegeDrawItem } from "./ActivityPrivilegeDrawItem";

/** Texts of the board. */
export const DRAW_TEXT = {
  drawOne: 22103,
  drawAll: 22104,
  timesLeft: 22105,
  refreshAsk: 22106,
  box: 22107,
  noRefreshLeft: 22108,
  refreshShort: 22109,
  drawAllAsk: 22110,
  drawOneAsk: 22111,
  drawAsk: 22112,
  noTimesLeft: 22113,
  diamondsShort: 22114,
} as const;

export const SLOTS = 9;
export const DRAW_BG = "ActivityPrivilegeDrawPanelBg.png";
/** The one-shot animations: a lost slot's flash, the won slot's, a refill's. */
export const DRAW_ANIM = { lost: "choujiang1", won: "choujiang2", refill: "jianglishuaxin" } as const;
/** The sweep's pace. */
export const SWEEP = { first: 100, early: 300, late: 150, last: 500, end: 1000, earlyCount: 3 } as const;
export const ALL_END_MS = 1000;
export const REFILL_END_MS = 750;

const FREE_LOOK = 0;
const PAID_LOOK = 1;

/** The sweep's start times for `count` slots and the end step's time. */
export function sweepTimes(count: number): { flashes: number[]; end: number } {
  const flashes: number[] = [];
  let delay = SWEEP.first;
  for (let i = 0; i < count; i++) {
    flashes.push(delay);
    delay += i === count - 1 ? SWEEP.last : i < SWEEP.earlyCount ? SWEEP.early : SWEEP.late;
  }
  return { flashes, end: delay + SWEEP.end };
}

/** A count within 0..max, else null (out of range). */
const inRange = (value: unknown, max: number): number | null => {
  const n = num(value);
  return Number.isInteger(n) && n >= 0 && n <= max ? n : null;
};

/** Draws left today: 45 minus the draws made; 0 for a count out of range. */
export function drawsLeft(lottery: msg.SRechargeScreenLottery): number {
  const made = inRange(lottery.Lottery, ConstValue.ScreenLotteryMaxTimes);
  return made === null ? 0 : ConstValue.ScreenLotteryMaxTimes - made;
}

/** Paid refills left: 3 + 300 minus the refills made; 0 for a count out of range. */
export function refillsLeft(lottery: msg.SRechargeScreenLottery): number {
  const all = ConstValue.ScreenRefreshFreeTimes + ConstValue.ScreenRefreshBuyTimes;
  const made = inRange(lottery.Refresh, all);
  return made === null ? 0 : all - made;
}

/** Whether the next refill is free: fewer than three made (a count out of range is not). */
export function isFreeRefill(lottery: msg.SRechargeScreenLottery): boolean {
  const made = inRange(lottery.Refresh, ConstValue.ScreenRefreshFreeTimes + ConstValue.ScreenRefreshBuyTimes);
  return made !== null && made < ConstValue.ScreenRefreshFreeTimes;
}

const diamonds = (price: readonly number[]) => ItemsUtil.getItemOrMoneyNum(num(price[1]));
const diamondIcon = (price: readonly number[]) => ItemsUtil.getMoneySmallIcon(num(price[1]));
const tip = (id: number) => MsgManager.showCenterTipsMsg(Language.getString(id));
const showAwards = (awards: readonly msg.AwardDesc[] | undefined) =>
  Dispatcher.dispatchEvent(SC.S_PackItemAddList, awards ?? []);
const lock = (on: boolean) => Game.lockStage(on, StageLockType.LotteryTween);

export class ActivityPrivilegeDrawPanel extends GComponent {
  /** The record taken at the last redraw. */
  private lottery: msg.SRechargeScreenLottery | null = null;
  private slots: ActivityPrivilegeDrawItem[] = [];
  /** The random source of the sweep's order. */
  random: () => number = Math.random;

  /** The record the board shows, or null. */
  get record(): msg.SRechargeScreenLottery | null {
    return this.lottery;
  }

  /** The nine slots, index order. */
  get items(): readonly ActivityPrivilegeDrawItem[] {
    return this.slots;
  }

  protected override onConstruct(): void {
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(DRAW_BG) ?? DRAW_BG;
    this.slots = [];
    for (let i = 0; i < SLOTS; i++) {
      const slot = this.getChildAs(`item${i}`, ActivityPrivilegeDrawItem);
      if (slot) this.slots.push(slot);
    }
    const on = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    on("btnHelp", () => HelpTips.instance.showTips(msg.ESystemMod.ModScreenLottery));
    on("btnPreview", () =>
      HeroCallPreWindow.when(() => {
        HeroCallPreWindow.instance.show();
        HeroCallPreWindow.instance.updateInfo(ActivityUtil.getActivityPrivilegeDrawPreShowData());
      }),
    );
    on("btnRefresh", this.onRefresh);
    on("btnDrawOne", () => this.onDraw(false));
    on("btnDrawAll", () => this.onDraw(true));
    this.getChild("btnSkip")?.addEventListener(UIEvent.Changed, this.onSkip, this);
  }

  /** Marks the board seen today and redraws it. */
  updateView(_arg?: unknown): void {
    ClientSetting.instance.hvnSystemOpenDt.updateNumber(
      HVNFunOpenType.ActivityPrivityDraw,
      DateUtil.nowSeconds(),
    );
    Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileDrawpanel);
    this.redraw();
  }

  /** The refill effect: every slot flashes, and the board is redrawn 750 ms later. */
  playRefreshRewardEffect(_reply?: unknown): void {
    lock(true);
    for (const slot of this.slots) slot.playRefreshEffect(0, DRAW_ANIM.refill);
    App.TimerManager.once(REFILL_END_MS, this, this.refillEnd, null, false);
  }

  /** The draw effect of a reply, or the awards at once with effects skipped. */
  playDrawEffect(reply: msg.S2CScreenLotteryDrawAward): void {
    const awards = reply?.Awards ?? [];
    const won = (reply?.LotteryWin ?? []).map(num).filter((i) => Number.isInteger(i) && i >= 0 && i < SLOTS);
    const skip = ClientSetting.instance.booleanSetting.getBoolean(
      BooleanSettingType.privilegeDrawAnimationTip,
    );
    if (skip || won.length === 0) {
      this.redraw();
      showAwards(awards);
      return;
    }
    if (reply.All) {
      lock(true);
      for (const i of won) this.slots[i]?.playRefreshEffect(0, DRAW_ANIM.won);
      App.TimerManager.once(ALL_END_MS, this, this.drawEnd, [awards], false);
      return;
    }
    const drawable = this.slots.filter((s) => s.canDraw).map((s) => s.index);
    if (drawable.length <= 1) {
      this.drawEnd(awards);
      return;
    }
    lock(true);
    const winning = won[0]!;
    const order = ActivityUtil.getActivityPrivilegeEffectIndexs(drawable, winning, this.random);
    const { flashes, end } = sweepTimes(order.length);
    order.forEach((index, at) => {
      App.TimerManager.once(flashes[at]!, this, this.flash, [index, index === winning], false);
    });
    App.TimerManager.once(end, this, this.drawEnd, [awards], false);
  }

  close(): void {
    for (const slot of this.slots) slot.beforeToPool();
    const look = this.getController("c1");
    if (look) look.selectedIndex = FREE_LOOK;
    this.lottery = null;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }

  // ---- inside ---------------------------------------------------------------------------------

  private redraw(): void {
    const lottery = GameCache.instance.recharge.ScreenLottery;
    this.lottery = lottery;
    if (lottery) {
      const times = this.getChildAs("txtTimes", GTextField);
      if (times) times.text = Language.getString(DRAW_TEXT.timesLeft, drawsLeft(lottery));
      const free = isFreeRefill(lottery);
      const look = this.getController("c1");
      if (look) look.selectedIndex = free ? FREE_LOOK : PAID_LOOK;
      if (!free) {
        const price = ConstValue.ScreenRefreshDiamondsConsume;
        const icon = this.getChildAs("refreshCostIcon", GLoader);
        if (icon) icon.url = diamondIcon(price);
        const cost = this.getChildAs("txtRefreshCost", GTextField);
        if (cost) cost.text = `X${num(price[2])}`;
      }
      const awards = lottery.Awards ?? [];
      this.slots.forEach((slot, i) => {
        if (i < awards.length) slot.updateInfo(awards[i], i);
        else {
          slot.beforeToPool();
          slot.updateInfo(null, i);
        }
      });
    }
    this.drawButtons();
    const skip = this.getChild("btnSkip");
    if (skip instanceof GButton)
      skip.selected = ClientSetting.instance.booleanSetting.getBoolean(
        BooleanSettingType.privilegeDrawAnimationTip,
      );
  }

  private drawButtons(): void {
    const price = ConstValue.ScreenLotterySingleConsume;
    const none = !this.slots.some((s) => s.canDraw);
    const draw = (name: string, label: number, cost: number) => {
      const button = this.getChild(name);
      if (!(button instanceof GButton)) return;
      const text = button.getChildAs("label", GTextField);
      if (text) text.text = Language.getString(label);
      button.icon = diamondIcon(price);
      button.title = `X${cost}`;
      button.enabled = !none;
      button.filters = none ? [FilterConst.colorFilter] : null;
    };
    draw("btnDrawOne", DRAW_TEXT.drawOne, none ? 0 : num(price[2]));
    draw("btnDrawAll", DRAW_TEXT.drawAll, ActivityUtil.getActivityPrivilegeDrawCostNum());
  }

  private onSkip(): void {
    const skip = this.getChild("btnSkip");
    if (skip instanceof GButton)
      ClientSetting.instance.booleanSetting.saveBoolean(
        BooleanSettingType.privilegeDrawAnimationTip,
        skip.selected,
      );
  }

  private onRefresh(): void {
    const lottery = this.lottery;
    if (!lottery) return;
    if (isFreeRefill(lottery)) {
      GameProxy.recharge.C2SScreenLotteryRefreshAward();
      return;
    }
    const price = ConstValue.ScreenRefreshDiamondsConsume;
    const cost = num(price[2]);
    const left = refillsLeft(lottery);
    AlertManager.askWithBox(
      Language.getString(DRAW_TEXT.refreshAsk, cost, left),
      BooleanSettingType.privilegeDrawRefreshTip,
      () => {
        if (left <= 0) tip(DRAW_TEXT.noRefreshLeft);
        else if (diamonds(price) < cost) tip(DRAW_TEXT.refreshShort);
        else GameProxy.recharge.C2SScreenLotteryRefreshAward();
      },
      Language.getString(DRAW_TEXT.box),
    );
  }

  private onDraw(all: boolean): void {
    const lottery = this.lottery;
    if (!lottery) return;
    const single = ConstValue.ScreenLotterySingleConsume;
    const cost = all ? ActivityUtil.getActivityPrivilegeDrawCostNum() : num(single[2]);
    AlertManager.askWithBox(
      Language.getString(
        DRAW_TEXT.drawAsk,
        cost,
        Language.getString(all ? DRAW_TEXT.drawAllAsk : DRAW_TEXT.drawOneAsk),
      ),
      BooleanSettingType.privilegeDrawTip,
      () => {
        const count = all ? ActivityUtil.getActivityPrivilegeCanDrawNum() : 1;
        if (count > drawsLeft(lottery)) tip(DRAW_TEXT.noTimesLeft);
        else if (diamonds(single) < cost) tip(DRAW_TEXT.diamondsShort);
        else GameProxy.recharge.C2SScreenLotteryDrawAward(all);
      },
      Language.getString(DRAW_TEXT.box),
    );
  }

  private flash(index: number, won: boolean): void {
    this.slots[index]?.playRefreshEffect(0, won ? DRAW_ANIM.won : DRAW_ANIM.lost);
  }

  /** The end of a draw's effect: the lock lifted, the board redrawn while shown, the awards. */
  private drawEnd(awards: readonly msg.AwardDesc[]): void {
    lock(false);
    if (this.parent) this.redraw();
    showAwards(awards);
  }

  private refillEnd(): void {
    lock(false);
    if (this.parent) this.redraw();
  }
}
