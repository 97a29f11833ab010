// The wire of the recharge message module and of the role module's two VIP award messages, reached
// as `GameProxy.recharge`. Every reply writes the recharge state first and then fires its events,
// in the order of its row in `REPLIES` (the order they are bound in); a reply's awards end its
// events as `S_PackItemAddList`, also when the list is empty. An order's reply hands a paid order to
// the platform's payment service; the finished purchase wakes the controller of the bought offer's
// kind (`KIND_EVENTS`). The proxy asks for the whole recharge info as soon as its replies are bound,
// and again after every later login, since a purchase may have finished while the link was down. Pushes longer than the offer table are refused whole.

import { GamePlatform } from "../../app/GamePlatform";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RechargeConfig } from "../../config/RechargeConfig";
import { ClockManager } from "../../core/ClockManager";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { has, msg, set } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import type { RechargeCache } from "./RechargeCache";
import "./RechargeCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    recharge: RechargeProxy;
  }
}

/** Text 21020 "购买成功". */
export const BOUGHT_TEXT = 21020;
/** The hundred-draw chest's offer, whose purchase also redraws that chest's red dot. */
export const HUNDRED_DRAW_OFFER = 240542;

/** What `S2CPushSRechargePrivileges` carries: the privileges push, or a privilege purchase's finish. */
export type PrivilegesEventData = msg.S2CPushSRechargePrivileges | msg.S2CRechargeOrderFinish;
/** What `S2CRechargeTriggerGifts` carries: the newly triggered offer id (or 0) and the push. */
export type TriggerGiftsEventData = readonly [number, msg.S2CRechargeTriggerGifts];

const T = msg.ERecharge.Type;

/** The event a finished purchase fires by the bought offer's kind; other kinds fire none. */
export const KIND_EVENTS: Readonly<Record<number, string>> = {
  [T.TypePeriodServerOpen]: SC.S_buyPeriodRechargeSucRet,
  [T.TypePeriodPermanent]: SC.S_buyPeriodRechargeSucRet,
  [T.TypeFund]: SC.S_BuyFundRechargeSucRet,
  [T.TypeDiamond]: SC.S_BuyDiamondRechargeSucRet,
  [T.TypePrivilege]: SC.S2CPushSRechargePrivileges,
  [T.TypePassport]: SC.S2CBuyActivityPassPort,
  [T.TypeActivity]: SC.S_BuyActivityRechargeGIft,
  [T.TypeSale]: SC.S_BuyActivitySaleGift,
  [T.TypeTrigger]: SC.S2CRechargeTriggerGiftsUpdate,
  [T.TypeHeroGrowthPlan]: SC.S2CRechargeHeroGrowthPlan,
  [T.TypeHeroSkin]: SC.S_S2CRechargeHeroSkin,
};

/** The requests of a player's action: a refusal of one shows its error text. */
export const ANSWERED_REQUESTS = [
  "C2SRechargeOrderCreate",
  "C2STakeRechargeFirstAward",
  "C2STakeRechargeFreeCardAward",
  "C2STakeRechargeInvestFundAward",
  "C2STakeRechargeSignIn",
  "C2SBuyVipLevelAward",
  "C2STakeVipFreeAward",
  "C2STakeRechargeSaleGiftAward",
  "C2STakeRechargeDayAccAward",
  "C2SSetRechargeDayAccNext",
  "C2SScreenLotteryRefreshAward",
  "C2SScreenLotteryDrawAward",
  "C2STakeRechargePrivilegesDailyAward",
] as const;

function cache(): RechargeCache {
  return GameCache.instance.recharge;
}

/**
 * Whether every list of a message fits the offer table (each of its records names an offer, or a
 * tier or card of one); a message beyond it is refused whole, with one log line.
 */
function fits(name: string, lists: readonly (readonly unknown[] | object | null | undefined)[]): boolean {
  const limit = GlobalConfig.keys("recharge").length;
  const sizes = lists.map((l) => (Array.isArray(l) ? l.length : l ? Object.keys(l).length : 0));
  const largest = Math.max(0, ...sizes);
  if (largest <= limit) return true;
  Log.warn(`recharge: ${name} refused: ${largest} records, more than the ${limit} offers of the table`);
  return false;
}

/** A claim reply's awards: its event (when it has one), then the received items. */
function claimed(
  p: RechargeProxy,
  event: string | null,
  reply: object,
  awards: readonly msg.AwardDesc[],
): void {
  if (event) p.event(event, reply);
  p.event(SC.S_PackItemAddList, awards ?? []);
}

/** The finish of a purchase: tip, amounts, counters, the kind's event, the received items. */
function finished(p: RechargeProxy, r: msg.S2CRechargeOrderFinish): void {
  MsgManager.showCenterTipsMsg(Language.getString(BOUGHT_TEXT));
  const state = cache();
  // An amount the server leaves out stays as it was: a paid player must not read as never paid.
  if (has(r, "DailyAmount")) state.updateDailyAmount(r.DailyAmount);
  if (has(r, "TotalAmount")) state.updateTotalAmount(r.TotalAmount);
  state.updateGifts(r.Gift);
  const offerId = num(r.Gift?.GiftId);
  if (offerId !== 0) {
    const kind = RechargeConfig.instance.getConfigRechargeType(offerId);
    if (offerId === HUNDRED_DRAW_OFFER) p.event(EventName.C_OneHunderLotteryRedUpdate);
    const event = KIND_EVENTS[kind];
    if (event) p.event(event, r);
  }
  p.event(SC.S_PackItemAddList, r.Awards ?? []);
}

/**
 * An order's reply: a purchase paid from the balance (`IsCoupon`) waits for its finish alone; a paid
 * one hands its order text, as it came, to the platform's payment service. The text is the order's
 * secret: it is never read, logged or shown here. The outcome arrives as `S2CRechargeOrderFinish`.
 */
function ordered(r: msg.S2CRechargeOrderCreate): void {
  if (r.IsCoupon === true) return;
  const order = r.OrderParams;
  if (typeof order === "string" && order !== "") GamePlatform.platform.pay(order);
}

/** What each reply does: the state first, then the events in order. */
const REPLIES: Readonly<Record<string, (proxy: RechargeProxy, reply: any) => void>> = {
  S2CRechargeOrderCreate: (_p, r: msg.S2CRechargeOrderCreate) => ordered(r),
  S2CRechargeOrderFinish: finished,
  S2CGetRechargeInfo: (p, r: msg.S2CGetRechargeInfo) => {
    const maps = [r.Gifts, r.TriggerGifts, r.FirstGifts, r.FreeCards, r.InvestFunds, r.Privileges];
    if (!fits("S2CGetRechargeInfo", maps)) return;
    cache().rechargeInfo = r;
    p.event(SC.S2CGetRechargeInfo, r);
  },
  S2CRechargeTriggerGifts: (p, r: msg.S2CRechargeTriggerGifts) => {
    if (!fits("S2CRechargeTriggerGifts", [r.Gifts])) return;
    const fresh = cache().updateTriggerGifts(r.Gifts);
    p.event(SC.S2CRechargeTriggerGifts, [fresh, r] satisfies TriggerGiftsEventData);
  },
  S2CPushRechargeFirstGifts: (p, r: msg.S2CPushRechargeFirstGifts) => {
    if (!fits("S2CPushRechargeFirstGifts", [r.Gifts])) return;
    cache().updateFirstGift(r.Gifts);
    p.event(SC.S2CPushRechargeFirstGifts, r);
  },
  S2CPushRechargeFreeCards: (p, r: msg.S2CPushRechargeFreeCards) => {
    if (!fits("S2CPushRechargeFreeCards", [r.FreeCards])) return;
    cache().updateFreeCards(r.FreeCards);
    p.event(SC.S2CPushRechargeFreeCards, r);
  },
  S2CPushSRechargeInvestFunds: (p, r: msg.S2CPushSRechargeInvestFunds) => {
    if (!fits("S2CPushSRechargeInvestFunds", [r.InvestFunds])) return;
    cache().updateInvestFunds(r.InvestFunds);
    p.event(SC.S_S2CPushSRechargeInvestFunds, r);
  },
  S2CPushSRechargePrivileges: (p, r: msg.S2CPushSRechargePrivileges) => {
    if (!fits("S2CPushSRechargePrivileges", [r.Privileges])) return;
    cache().updatePrivileges(r.Privileges);
    p.event(SC.S2CPushSRechargePrivileges, r satisfies PrivilegesEventData);
  },
  S2CTakeRechargeFirstAward: (p, r: msg.S2CTakeRechargeFirstAward) => claimed(p, null, r, r.Awards),
  S2CTakeRechargeFreeCardAward: (p, r: msg.S2CTakeRechargeFreeCardAward) => claimed(p, null, r, r.Awards),
  S2CTakeRechargeInvestFundAward: (p, r: msg.S2CTakeRechargeInvestFundAward) =>
    claimed(p, SC.S_S2CTakeRechargeInvestFundAward, r, r.Awards),
  S2CTakeRechargeSignIn: (p, r: msg.S2CTakeRechargeSignIn) => {
    cache().updateDailySignIn(r.DailySignIn);
    claimed(p, SC.S_S2CTakeRechargeSignIn, r, r.Awards);
  },
  S2CTakeVipFreeAward: (p, r: msg.S2CTakeVipFreeAward) => claimed(p, SC.S_S2CTakeVipFreeAward, r, r.Awards),
  S2CBuyVipLevelAward: (p, r: msg.S2CBuyVipLevelAward) => claimed(p, SC.S_S2CBuyVipLevelAward, r, r.Awards),
  S2CTakeRechargeSaleGiftAward: (p, r: msg.S2CTakeRechargeSaleGiftAward) => {
    cache().updateSaleDailyAwardDt(r.DailyAwardDt);
    claimed(p, SC.S_S2CTakeRechargeSaleGiftAward, r, r.Awards);
  },
  S2CTakeRechargeDayAccAward: (p, r: msg.S2CTakeRechargeDayAccAward) => {
    cache().DayAcc = r.DayAcc ?? null;
    claimed(p, SC.S_S2CTakeRechargeDayAccAward, r, r.Awards);
  },
  S2CSetRechargeDayAccNext: (p, r: msg.S2CSetRechargeDayAccNext) => {
    cache().DayAcc = r.DayAcc ?? null;
    p.event(SC.S_S2CSetRechargeDayAccNext, r);
  },
  S2CPushSRechargeDayAcc: (p, r: msg.S2CPushSRechargeDayAcc) => {
    cache().DayAcc = r.DayAcc ?? null;
    p.event(SC.S_S2CPushSRechargeDayAcc, r);
  },
  S2CScreenLotteryRefreshAward: (p, r: msg.S2CScreenLotteryRefreshAward) => {
    cache().ScreenLottery = r.ScreenLottery ?? null;
    p.event(SC.S_S2CScreenLotteryRefreshAward, r);
  },
  // The draw panel shows its prizes itself: no received-items event.
  S2CScreenLotteryDrawAward: (p, r: msg.S2CScreenLotteryDrawAward) => {
    cache().ScreenLottery = r.ScreenLottery ?? null;
    p.event(SC.S_S2CScreenLotteryDrawAward, r);
  },
  S2CTakeRechargePrivilegesDailyAward: (p, r: msg.S2CTakeRechargePrivilegesDailyAward) => {
    const privilege = cache().getPrivilegeById(r.Id);
    if (privilege) privilege.DailyDt = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    claimed(p, SC.S_TakeRechargePrivilegesDailyAward, r, r.Awards);
  },
};

/** A request of one id. */
function ofId<T extends { Id: number }>(ctor: new () => T, id: number): T {
  return Object.assign(new ctor(), { Id: id });
}

export class RechargeProxy extends BaseProxy {
  override addCmds(): void {
    for (const [name, handle] of Object.entries(REPLIES))
      this.onProto(name, (reply: unknown) => handle(this, reply));
    this.C2SGetRechargeInfo();
  }

  /** A later login: the recharge info is asked for again (a purchase may have finished meanwhile). */
  relogin(): void {
    this.C2SGetRechargeInfo();
  }

  /** Sends an order the offer hub has filled. */
  C2SRechargeOrderCreate(order: msg.C2SRechargeOrderCreate): void {
    Outgoing.send("C2SRechargeOrderCreate", order);
  }

  C2SGetRechargeInfo(): void {
    Outgoing.send("C2SGetRechargeInfo", new msg.C2SGetRechargeInfo());
  }

  /** Takes a first-recharge tier's reward (`Id`: the `first_charge` row). */
  C2STakeRechargeFirstAward(request: msg.C2STakeRechargeFirstAward): void {
    Outgoing.send("C2STakeRechargeFirstAward", request);
  }

  /** Takes a card's daily reward (`Id`: the card kind). */
  C2STakeRechargeFreeCardAward(request: msg.C2STakeRechargeFreeCardAward): void {
    Outgoing.send("C2STakeRechargeFreeCardAward", request);
  }

  /** Takes a fund step's reward: the fund's offer id and the step's `recharge_fund` row. */
  C2STakeRechargeInvestFundAward(fundId: number, reach: number): void {
    Outgoing.send(
      "C2STakeRechargeInvestFundAward",
      Object.assign(new msg.C2STakeRechargeInvestFundAward(), { Id: fundId, Reach: reach }),
    );
  }

  C2STakeRechargeSignIn(): void {
    Outgoing.send("C2STakeRechargeSignIn", new msg.C2STakeRechargeSignIn());
  }

  /** Buys a VIP level's gift with diamonds. */
  C2SBuyVipLevelAward(level: number): void {
    Outgoing.send("C2SBuyVipLevelAward", Object.assign(new msg.C2SBuyVipLevelAward(), { Level: level }));
  }

  C2STakeVipFreeAward(): void {
    Outgoing.send("C2STakeVipFreeAward", new msg.C2STakeVipFreeAward());
  }

  C2STakeRechargeSaleGiftAward(): void {
    Outgoing.send("C2STakeRechargeSaleGiftAward", new msg.C2STakeRechargeSaleGiftAward());
  }

  C2STakeRechargeDayAccAward(day: number): void {
    Outgoing.send(
      "C2STakeRechargeDayAccAward",
      Object.assign(new msg.C2STakeRechargeDayAccAward(), { Day: day }),
    );
  }

  C2SSetRechargeDayAccNext(): void {
    Outgoing.send("C2SSetRechargeDayAccNext", new msg.C2SSetRechargeDayAccNext());
  }

  C2SScreenLotteryRefreshAward(): void {
    Outgoing.send("C2SScreenLotteryRefreshAward", new msg.C2SScreenLotteryRefreshAward());
  }

  /** Draws one prize, or every prize left; the flag is written also when false. */
  C2SScreenLotteryDrawAward(all: boolean): void {
    const request = new msg.C2SScreenLotteryDrawAward();
    set(request, "All", all === true);
    Outgoing.send("C2SScreenLotteryDrawAward", request);
  }

  C2STakeRechargePrivilegesDailyAward(privilegeId: number): void {
    Outgoing.send(
      "C2STakeRechargePrivilegesDailyAward",
      ofId(msg.C2STakeRechargePrivilegesDailyAward, privilegeId),
    );
  }
}

GameProxy.register("recharge", RechargeProxy);
RefusalRule.answer(ANSWERED_REQUESTS);
