// The offer hub, reached as `GameController.activity`: it keeps the controllers of the paid offers
// and of the timed activities, turns every buy button of the game (`C_C2SRechargeOrderCreate` with
// an offer id) into one confirmed order, hands each recharge info reply on to the offer controllers,
// asks for the recharge info again while the period offers are incomplete, queues the
// first-recharge window once for a new player at its campaign stage, and asks for the battle passes
// again when the server announces a change of them. Each offer registers its controller's class
// with `registerOffer` when its module loads (the timed activities', whose folder lies below this
// one, through this folder's index); the hub makes those registered, in
// `OFFER_CONTROLLERS` order, and exposes each by its member.
//
// Nothing here grants anything: an order is a request, and the server's finish of it is the only
// word on what was bought (`RechargeProxy`).

import { GameUtil } from "../../app/GameUtil";
import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../config/RechargeConfig";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg, set } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import type { BaseView } from "../../ui/view/BaseView";
import { WindowPopManagerController, WindowPopParam } from "../../ui/view/WindowPopManagerController";
import { ActivityUtil } from "../activity/ActivityUtil";
import { EActivity } from "../activity/EActivity";
import { ItemsUtil } from "../bag/ItemsUtil";
import "./RechargeProxy";

declare module "../../core/GameController" {
  interface ControllerTypes {
    activity: ActivityController;
  }
}

/** Text 22184: the question of an offer paid in money ({0}: the price). */
export const MONEY_QUESTION = 22184;
/** Text 22185: the question of an offer paid in diamonds ({0}: the price, {1}: the offer's name). */
export const DIAMOND_QUESTION = 22185;
/** Text 22404: the question of shop goods paid in another currency ({0}: the price, {1}: its name). */
export const CURRENCY_QUESTION = 22404;

/** What the hub asks of every offer controller it keeps. */
export interface OfferController {
  /** After each recharge info reply (the battle-pass controller is not asked). */
  S2CGetRechargeInfo?(): void;
  /** The first recharge's: its window, which the new player's pop-up shows; none while it has none. */
  firstRechargeWindow?(): BaseView | null;
}

/** The hub's offer controllers in creation order. */
export const OFFER_CONTROLLERS = [
  "firstRecharge",
  "saleShop",
  "privilege",
  "pass",
  "limitTime",
  "normalAct",
] as const;
export type OfferControllerMember = (typeof OFFER_CONTROLLERS)[number];

/** The offer controllers told of each recharge info reply, in this order. */
const INFO_LISTENERS: readonly OfferControllerMember[] = [
  "firstRecharge",
  "saleShop",
  "privilege",
  "limitTime",
  "normalAct",
];

/** The class of each offer controller member, added to by the offers (declaration merging). */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the offers
export interface OfferControllerTypes {}
type Offer<K extends string> = K extends keyof OfferControllerTypes
  ? OfferControllerTypes[K]
  : OfferController;

type OfferControllerClass = new () => OfferController;
const classes = new Map<OfferControllerMember, OfferControllerClass>();

/** Whether the event's data names an offer: a positive whole number. */
function offerIdOf(data: unknown): number | null {
  return typeof data === "number" && Number.isSafeInteger(data) && data > 0 ? data : null;
}

export class ActivityController extends BaseController {
  /**
   * Registers the class of one offer controller, made by every hub created later; gives back the
   * class it replaced, for a test to put back.
   */
  static registerOffer(
    member: OfferControllerMember,
    cls: OfferControllerClass | undefined,
  ): OfferControllerClass | undefined {
    const before = classes.get(member);
    if (cls) classes.set(member, cls);
    else classes.delete(member);
    return before;
  }

  declare private offers: Map<OfferControllerMember, OfferController>;
  /** The first-recharge pop-up has been queued (once a session). */
  declare private firstRechargeQueued: boolean;

  override init(): void {
    this.offers = new Map();
    for (const member of OFFER_CONTROLLERS) {
      const cls = classes.get(member);
      if (cls) this.offers.set(member, new cls());
    }
    this.firstRechargeQueued = false;
    this.listen(EventName.C_C2SRechargeOrderCreate, this.onOrder);
    this.listen(EventName.C_HangCopyMaxHangCopyIdUpdate, this.onStagePassed);
    this.listen(SC.S2CGetRechargeInfo, this.onRechargeInfo);
    this.listen(SC.S_S2CActivityNotice, this.onActivityNotice);
  }

  get firstRecharge(): Offer<"firstRecharge"> | null {
    return this.offer("firstRecharge");
  }
  get saleShop(): Offer<"saleShop"> | null {
    return this.offer("saleShop");
  }
  get privilege(): Offer<"privilege"> | null {
    return this.offer("privilege");
  }
  get pass(): Offer<"pass"> | null {
    return this.offer("pass");
  }
  get limitTime(): Offer<"limitTime"> | null {
    return this.offer("limitTime");
  }
  get normalAct(): Offer<"normalAct"> | null {
    return this.offer("normalAct");
  }

  private offer<K extends OfferControllerMember>(member: K): Offer<K> | null {
    return (this.offers.get(member) as Offer<K> | undefined) ?? null;
  }

  /**
   * A buy button's offer: asked as the offer is priced, money, diamonds, or the currency of shop
   * goods paid otherwise (named with its amount), with the offer's extra line; a free diamond offer
   * is ordered at once. While a question of the offer is open or waits, another buy of it is
   * dropped. An offer without a row, or one that cannot be offered in the player's currency, asks
   * and sends nothing.
   */
  private onOrder(data: unknown): void {
    const offerId = offerIdOf(data);
    if (offerId === null || AlertManager.hasMark(questionMark(offerId))) return;
    const config = RechargeConfig.instance;
    const row = config.getRechargeConfig(offerId);
    if (!row || !config.isRechargeAvailable(row)) return;
    const price = config.getRechargePrice(row);
    const extra = extraLine(row);
    const currency = num(row["PriceId"]);
    if (currency === msg.Resource.Diamond) {
      if (price !== 0)
        this.ask(Language.getString(DIAMOND_QUESTION, price, String(row["Name"] ?? "")) + extra, offerId);
      else this.order(offerId);
    } else if (num(row["Effect"]) === msg.ERecharge.Effect.EffectShopGoods && currency > 0)
      this.ask(
        Language.getString(CURRENCY_QUESTION, price, ItemsUtil.getItemOrMoneyName(currency)) + extra,
        offerId,
      );
    else this.ask(Language.getString(MONEY_QUESTION, price) + extra, offerId);
  }

  /** The confirmation: confirm and cancel, also closed by a touch beside it; only OK orders. */
  private ask(text: string, offerId: number): void {
    const question = new AlertParam();
    question.text = text;
    question.Mode = AlertParam.Model0;
    question.callBackHandler = Handler.create(this, this.onAnswer, [offerId]);
    question.isTouchBlankClose = true;
    question.mark = questionMark(offerId);
    AlertManager.show(question);
  }

  private onAnswer(offerId: number, answer: number): void {
    if (answer === AlertParam.OK) this.order(offerId);
  }

  /** One unit of the offer, with the login type the server's payment needs. */
  private order(offerId: number): void {
    const request = new msg.C2SRechargeOrderCreate();
    request.GiftId = offerId;
    request.count = 1;
    set(request, "Type", GameUtil.getLoginType());
    GameProxy.recharge.C2SRechargeOrderCreate(request);
  }

  /**
   * A new highest campaign stage: the recharge info is asked for again while the period offers are
   * open and incomplete, on every stage; a player who has never paid gets the first-recharge window
   * queued once, at its stage, when the first recharge offers one.
   */
  private onStagePassed(stageId: unknown): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModePeriodGifts, false) && !ActivityUtil.hasPeriodGifts())
      GameProxy.recharge.C2SGetRechargeInfo();
    if (this.firstRechargeQueued) return;
    if (GameCache.instance.recharge.TotalAmount !== 0 || stageId !== ConstValue.FirstChargeTipsCopy) return;
    const window = this.firstRecharge?.firstRechargeWindow?.() ?? null;
    if (!window) return;
    this.firstRechargeQueued = true;
    const entry = WindowPopParam.createWindowPopParam(
      window,
      null,
      [Handler.create(window, window.dataUpdate)],
      WindowPopManagerController.ChapterGiftPriority,
    );
    Dispatcher.dispatchEvent(EventName.C_PopWindowAddShowWindow, entry);
  }

  private onRechargeInfo(): void {
    for (const member of INFO_LISTENERS) this.offers.get(member)?.S2CGetRechargeInfo?.();
  }

  /** A change of the battle passes is fetched again; the other notices are the activities'. */
  private onActivityNotice(notice: msg.S2CActivityNotice | null): void {
    if (num(notice?.noticeTp) === EActivity.Notice.Notice_Passport)
      GameProxy.activityPass.C2SActivityPassport();
  }
}

/** The mark of an offer's question, by which a second buy of it finds the first still open. */
function questionMark(offerId: number): string {
  return `rechargeOrder:${offerId}`;
}

/** The offer's extra line of the question: a line break and its word, or nothing. */
function extraLine(row: RechargeRow): string {
  const word = row["ConfirmBouncedWord"];
  return word === undefined || word === null || word === "" ? "" : `\n${String(word)}`;
}

GameController.register("activity", ActivityController);
