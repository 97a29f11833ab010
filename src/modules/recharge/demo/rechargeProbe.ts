// What the page offers its browser test of the recharge state and the battle passes: the recharge
// record the client holds, the held passports, and, in the engine's running time, when the HUD came
// up, when the pass state was asked for and when its answer came, with every refusal since; and of
// buying: a buy button's event for an offer, the open question with its buttons, the orders sent,
// the orders handed to the payment service, and the HUD's diamond bar.

import { GamePlatform } from "../../../app/GamePlatform";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { MainUI } from "../../../mainui/MainUI";
import { type RefusedReply, S_ServerRefuse } from "../../../net/ErrorCode";
import { Outgoing } from "../../../net/Outgoing";
import { ticker } from "../../../platform/ticker";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";

export interface RechargeProbeState {
  /** The recharge record is held. */
  held: boolean;
  total: number;
  daily: number;
  /** The paid sign-in: [round, days signed, rewards taken]. */
  signIn: number[];
  saleRound: number;
  /** The login value fund: [round, login day]. */
  valueFund: number[];
  /** The recharge days: [round, days]. */
  dayAcc: number[];
  /** The ends of the day, week and month gifts, server seconds. */
  periodEnds: number[];
  /** Every held passport's id, and those of the normal passes. */
  passports: number[];
  normalPasses: number[];
  /** Engine running time (ms) of the HUD start, of the pass state request and of its answer. */
  hudAt: number | null;
  passAskedAt: number | null;
  passAnsweredAt: number | null;
  /** Refusals since the probe was installed: [command id, code]. */
  refusals: [number, number][];
  /** The open question's text, or null. */
  alert: string | null;
  /** Orders sent since the probe was installed. */
  ordersSent: number;
  /** Orders handed to the payment service (their count: the texts stay with the service). */
  ordersHanded: number;
  /** The HUD's diamond bar. */
  diamondBar: string;
  /** Purchases of each offer the record counts: [offer id, purchases in all]. */
  bought: [number, number][];
}

export interface RechargeProbe {
  state(): RechargeProbeState;
  /** A buy button's tap: the order event with the offer id. */
  buy(offerId: number): void;
  /** "alertOk", "alertCancel": a button of the open question, or null. */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __rechargeProbe?: RechargeProbe;
  }
}

const seen = {
  hudAt: null as number | null,
  passAskedAt: null as number | null,
  passAnsweredAt: null as number | null,
  refusals: [] as [number, number][],
  ordersSent: 0,
  ordersHanded: 0,
};

function state(): RechargeProbeState {
  const recharge = GameCache.instance.recharge;
  const passes = GameCache.instance.activityPass;
  const period = recharge.PeriodGifts;
  const signIn = recharge.DailySignIn;
  const fund = recharge.rechargeInfo?.LoginInvestFund;
  return {
    held: recharge.rechargeInfo !== null,
    total: recharge.TotalAmount,
    daily: recharge.DailyAmount,
    signIn: signIn ? [num(signIn.Round), num(signIn.Count), num(signIn.Awards)] : [],
    saleRound: num(recharge.SaleGift?.Round),
    valueFund: fund ? [num(fund.Round), recharge.getValueFundLoginDay()] : [],
    dayAcc: recharge.DayAcc ? [num(recharge.DayAcc.Round), num(recharge.DayAcc.Days)] : [],
    periodEnds: period ? [period.Day, period.Week, period.Month].map((p) => num(p?.EndDt)) : [],
    passports: Object.keys(passes.passport).map(Number),
    normalPasses: passes.getAllPassportIds(),
    ...seen,
    refusals: [...seen.refusals],
    alert: Alert.isShow() ? (Alert.instance.getParam()?.text ?? "") : null,
    diamondBar: MainUI.hasInstance() ? (MainUI.instance.bar("diamondBar")?.text ?? "") : "",
    bought: Object.values(recharge.Gifts).map((g) => [num(g.GiftId), num(g.Total)]),
  };
}

function rect(what: string): Rect | null {
  if (!Alert.isShow()) return null;
  if (what === "alertOk") return onStageRect(Alert.instance.getChild("okBtn"));
  if (what === "alertCancel") return onStageRect(Alert.instance.getChild("cancelBtn"));
  return null;
}

export function installRechargeProbe(): void {
  Dispatcher.addEventListener(EventName.C_MainUIAddToStage, () => (seen.hudAt ??= ticker.runningTime), seen);
  Dispatcher.addEventListener(
    EventName.C_ClientSendMsgToServer,
    () => {
      if (Outgoing.lastSentCmd === Outgoing.session?.findCmd("C2SActivityPassport"))
        seen.passAskedAt ??= ticker.runningTime;
      if (Outgoing.lastSentCmd === Outgoing.session?.findCmd("C2SRechargeOrderCreate")) seen.ordersSent++;
    },
    seen,
  );
  Dispatcher.addEventListener(
    EventName.C_S2CActivityPassport,
    () => (seen.passAnsweredAt ??= ticker.runningTime),
    seen,
  );
  Dispatcher.addEventListener(
    S_ServerRefuse,
    (e: { data: unknown }) => {
      const refused = e.data as RefusedReply;
      seen.refusals.push([refused.cmd, refused.code]);
    },
    seen,
  );
  window.__rechargeProbe = {
    state,
    buy: (offerId) => {
      countHandedOrders();
      Dispatcher.dispatchEvent(EventName.C_C2SRechargeOrderCreate, offerId);
    },
    rect,
  };
}

const counted = new WeakSet<object>();

/** The payment service in force counts what it is handed from now on, and hands it on. */
function countHandedOrders(): void {
  const platform = GamePlatform.platform;
  if (counted.has(platform)) return;
  counted.add(platform);
  const pay = platform.pay.bind(platform);
  platform.pay = (order) => {
    seen.ordersHanded++;
    pay(order);
  };
}
