// What the activity rules read of the recharge, battle pass, shop and task features, which sit
// above them: the purchase records and the recharge record's parts, the passes, the shops' states
// and the purchase dialog, the effective status of a task and the task's jump. Until its owner
// fills an entry, it answers as for a player who has bought nothing, holds no pass and has seen no
// shop: empty records, no offers, nothing sent, and a purchase that says it is not there yet.

import { Seam } from "../../core/Seam";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import { LinkMgr } from "../../mainui/LinkMgr";
import { has, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";

const RECHARGE = "modules/recharge";
const PASS = "modules/pass";
const SHOP = "modules/shop";
const TASK = "modules/task";

/** A shop's last state: the answer to its state request or to its refresh. */
export type ShopState = msg.S2CGetShopInfo | msg.S2CRefreshShop;

export const ActivityHooks = Seam.declare(
  "ActivityHooks",
  {
    giftBuyInfo: RECHARGE,
    totalAmount: RECHARGE,
    firstGifts: RECHARGE,
    freeCards: RECHARGE,
    privileges: RECHARGE,
    investFund: RECHARGE,
    periodGifts: RECHARGE,
    dailySignIn: RECHARGE,
    saleGift: RECHARGE,
    dayAcc: RECHARGE,
    screenLottery: RECHARGE,
    valueFundInfo: RECHARGE,
    valueFundLoginDay: RECHARGE,
    triggerGifts: RECHARGE,
    takeDayAccAward: RECHARGE,
    setDayAccNext: RECHARGE,
    passport: PASS,
    passportIds: PASS,
    passRechargeIds: PASS,
    shopInfo: SHOP,
    refreshShop: SHOP,
    canShowShopItems: SHOP,
    openShopBuy: SHOP,
    taskStatus: TASK,
    taskGoTo: TASK,
  },
  {
    /** The purchase record of an offer: a new one, bought 0 times, for an offer never bought (not kept). */
    giftBuyInfo: (giftId: number): msg.SRechargeGift =>
      Object.assign(new msg.SRechargeGift(), { GiftId: giftId, Num: 0, Total: 0 }),
    /** The player's total recharge. */
    totalAmount: (): number => 0,
    firstGifts: (): Record<number, msg.SRechargeFirstGift> => ({}),
    freeCards: (): Record<number, msg.SRechargeFreeCard> => ({}),
    privileges: (): Record<number, msg.SRechargePrivilege> => ({}),
    /** The fund record of an offer, or null. */
    investFund: (_giftId: number): msg.SRechargeInvestFund | null => null,
    periodGifts: (): msg.SRechargePeriod | null => null,
    dailySignIn: (): msg.SDailySignIn | null => null,
    saleGift: (): msg.SRechargeSaleGift | null => null,
    /** The daily accumulated recharge record, or null. */
    dayAcc: (): msg.SRechargeDayAcc | null => null,
    screenLottery: (): msg.SRechargeScreenLottery | null => null,
    /** The fund record of the login fund's current round, or null. */
    valueFundInfo: (): msg.SRechargeInvestFund | null => null,
    /** The days logged in of the login fund. */
    valueFundLoginDay: (): number => 0,
    /** The trigger gifts still on offer, latest end first. */
    triggerGifts: (): msg.SRechargeTriggerGift[] => [],
    /** Asks for a day's award of the daily accumulated recharge. */
    takeDayAccAward: (_day: number): void => {},
    /** Asks for the next round of the daily accumulated recharge. */
    setDayAccNext: (): void => {},
    /** A held battle pass, or null. */
    passport: (_passId: number): msg.SPassport | null => null,
    /** The ids of the held passes of a type (0: any), special or not, ascending. */
    passportIds: (_type = 0, _special = false): number[] => [],
    /** The recharge offer of every held pass. */
    passRechargeIds: (): number[] => [],
    /** A shop's last state, or null before its first answer. */
    shopInfo: (_shopId: number): ShopState | null => null,
    /** Asks for a shop's refresh. */
    refreshShop: (_shopId: number): void => {},
    /** The offers the player may see now. */
    canShowShopItems: (offers: msg.SShopItemInfo[]): msg.SShopItemInfo[] => offers,
    /** Opens the purchase dialog of a shop offer. */
    openShopBuy: (_offer: msg.SShopItemInfo): void => MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP),
    /** A task's effective status: reached while its claims (`reward`) fall short of `count`. */
    taskStatus: (task: msg.STaskInfo): number =>
      has(task, "count") && has(task, "reward") && task.count !== task.reward
        ? msg.ETask.Status.StatusReach
        : task.status,
    /** Jumps to a task's game function (the task feature also closes the windows it leaves). */
    taskGoTo: (systemId: number): boolean => LinkMgr.linkTo(systemId),
  },
);
