// The screen lottery's page of the privilege window: nine prize slots drawn with diamonds, one at a
// time or all that remain, up to 45 draws a day, and refilled with new prizes (three free refills,
// then 300 for 100 diamonds each). Showing the page marks it seen today. Paid refills and draws ask
// first, each question with a box that stops it until the next login; counts and diamonds are
// checked before sending. A draw reply plays the sweep over the drawable slots (or the won slots'
// flash for a draw of all) with the stage locked, then redraws the page and shows the awards; the
// skip toggle shows them at once. A refill reply flashes every slot and redraws. Every effect ends
// in its own timer, which lifts the lock also after the page was closed.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GButton, GLoader, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { FilterConst } from "../../ui/util/FilterConst";
import { AlertManager } from "../../ui/view/AlertManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { HVNFunOpenType } from "../island/IslandCache";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { PrivilegeDrawBoard } from "./PrivilegeDrawBoard";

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

export const DRAW_BG = "ActivityPrivilegeDrawPanelBg.png";
export { sweepTimes } from "./PrivilegeDrawBoard";

const FREE_LOOK = 0;
const PAID_LOOK = 1;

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

export class ActivityPrivilegeDrawPanel extends PrivilegeDrawBoard {
  /** The record taken at the last redraw. */
  private lottery: msg.SRechargeScreenLottery | null = null;

  /** The record the board shows, or null. */
  get record(): msg.SRechargeScreenLottery | null {
    return this.lottery;
  }

  protected override onConstruct(): void {
    this.buildBoard(DRAW_BG, msg.ESystemMod.ModScreenLottery, () =>
      ActivityUtil.getActivityPrivilegeDrawPreShowData(),
    );
    this.on("btnRefresh", this.onRefresh);
    this.on("btnDrawOne", () => this.onDraw(false));
    this.on("btnDrawAll", () => this.onDraw(true));
  }

  protected get skipSetting(): number {
    return BooleanSettingType.privilegeDrawAnimationTip;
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

  close(): void {
    for (const slot of this.slots) slot.beforeToPool();
    const look = this.getController("c1");
    if (look) look.selectedIndex = FREE_LOOK;
    this.lottery = null;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }

  // ---- inside ---------------------------------------------------------------------------------

  protected redraw(): void {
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
    this.showSkip();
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
}
