// A free card's row: the month card (row 0) or the permanent card (row 1), activated by recharging
// up to its target. The row shows the target, the recharge counted toward it or the active mark,
// the days left (the month card; 0 once it is not active) or "permanent", the card's daily award,
// and the take button by the claim state: not active (leads to the recharge page and closes the
// sale shop), ready (claims the day's award) or taken today.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { RechargeConfig } from "../../config/RechargeConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GComponent, type GList, GLoader, GProgressBar, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { ActivityUtil } from "../activity/ActivityUtil";
import { drawRewards } from "./ActivitySaleShopFundCell";
import { ActivitySaleShopWindow } from "./ActivitySaleShopWindow";

const Card = msg.ERecharge.Card;

/** Text 22140: the target ({0}). */
export const TARGET_TEXT = 22140;
/** Text 22141: an active card. */
export const ACTIVE_TEXT = 22141;
/** Text 22142: the recharge toward the target ({0}/{1}). */
export const PROGRESS_TEXT = 22142;
/** Text 22143: the permanent card's end. */
export const FOREVER_TEXT = 22143;
/** Text 22144: the month card's days left ({0}). */
export const DAYS_LEFT_TEXT = 22144;

/** The claim states: not active, ready today, taken today. */
export const CardClaim = { Inactive: 0, Ready: 1, Taken: 2 } as const;

/** The card of a row: 0 the month card, 1 the permanent card. */
export const cardOfRow = (index: number): number => (index === 0 ? Card.CardFreeMonth : Card.CardFreeForever);

/** A card's claim state: its `LastDt` and now compared on the server's calendar. */
export function cardClaimState(card: msg.SRechargeFreeCard): number {
  if (!ActivityUtil.isActivityFreeCard(num(card.Id))) return CardClaim.Inactive;
  const today = DateUtil.serverDayOf(ClockManager.instance.nowDate.getTime());
  return DateUtil.serverDayOf(num(card.LastDt) * 1000) === today ? CardClaim.Taken : CardClaim.Ready;
}

export class ActivitySaleShopMonthCardCell extends GComponent {
  private card: msg.SRechargeFreeCard | null = null;
  private claim: number = CardClaim.Inactive;

  /** The card shown, or null. */
  get info(): msg.SRechargeFreeCard | null {
    return this.card;
  }

  /** The claim state shown. */
  get claimState(): number {
    return this.claim;
  }

  protected override onConstruct(): void {
    this.getChild("btnTake")?.addEventListener(UIEvent.Click, this.onTake, this);
  }

  updateInfo(card: msg.SRechargeFreeCard | null | undefined, index: number): void {
    if (!card) return;
    this.card = card;
    const month = index === 0;
    const active = ActivityUtil.isActivityFreeCard(num(card.Id));
    this.look("kind", index);
    this.look("c2", active ? 1 : 0);
    const bg = this.getChildAs("bg", GLoader);
    if (bg) {
      const name = `ActivitySaleShopMonthCardCellBg${index}.png`;
      bg.url = PathUtil.getPath(name) ?? name;
    }
    const target = RechargeConfig.instance.getRechargeValue(
      month ? ConstValue.MonthCardRecharge : ConstValue.PermanentCardRecharge,
    );
    const bar = this.getChildAs(month ? "barMonth" : "barForever", GProgressBar);
    if (bar) {
      bar.max = target;
      bar.value = num(card.Amount);
    }
    this.text("txtDes", Language.getString(TARGET_TEXT, target));
    this.text(
      "txtProgress",
      active ? Language.getString(ACTIVE_TEXT) : Language.getString(PROGRESS_TEXT, num(card.Amount), target),
    );
    let end = Language.getString(FOREVER_TEXT);
    if (month)
      end = active
        ? ActivityUtil.getActivityFreeCardEndDes(num(card.EndDt))
        : Language.getString(DAYS_LEFT_TEXT, 0);
    this.text("txtEnd", end);
    drawRewards(
      this.getChild("awardList") as GList | null,
      month ? ConstValue.MonthCardReward : ConstValue.PermanentCardReward,
    );
    this.claim = cardClaimState(card);
    this.look("c3", this.claim);
    const take = this.getChild("btnTake");
    const takeLook = take instanceof GComponent ? take.getController("c1") : null;
    if (takeLook) takeLook.selectedIndex = this.claim === CardClaim.Ready ? 1 : 0;
  }

  private look(name: string, page: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = page;
  }

  private text(name: string, text: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = text;
  }

  private onTake(): void {
    const card = this.card;
    if (!card) return;
    if (this.claim === CardClaim.Inactive) {
      Dispatcher.dispatchEvent(EventName.C_GotoRechargeWindow);
      if (ActivitySaleShopWindow.isShow()) ActivitySaleShopWindow.instance.close();
      return;
    }
    GameProxy.recharge.C2STakeRechargeFreeCardAward(
      Object.assign(new msg.C2STakeRechargeFreeCardAward(), { Id: num(card.Id) }),
    );
  }
}
