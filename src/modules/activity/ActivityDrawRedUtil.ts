// The red dots of the activities where the player spends or buys: the draws (turntable, time-limited
// and pray lotteries, capsule treasure, smash treasure, treasure road), the exchanges and shops
// (talent shop, layered shop), the challenge boss, the gift kinds and the festival gift tiers, and
// the kinds whose one dot is the first visit of the day; with the checks the panels share (the free
// draws, the optional-reward hint, a tier's opening and its first view, the layered shop's reset).
// A cost is affordable when the player owns its count; a missing row, record or shop state answers
// not red. The one state is the first view of each festival tier (`firstFestivalGift`).

import { ActivityConfig } from "../../config/ActivityConfig";
import { ConstValue } from "../../config/ConstValue";
import type { Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RechargeConfig } from "../../config/RechargeConfig";
import { ShopConfig } from "../../config/ShopConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { nowSeconds } from "./ActivityGiftUtil";
import { ActivityHooks } from "./ActivityHooks";
import { ActivityRedUtil, affordable, entryOf, rowOfRecord } from "./ActivityRedUtil";
import { EActivity } from "./EActivity";

const K = EActivity.Kind;
const HOUR_S = 3600;

/** "{0}天后开放该档位礼包" */
export const TIER_CLOSED_TEXT = 31087;
/** The optional rewards from which the time-limited lottery hints that one can be chosen. */
const CHOICE_HINT_REWARDS = 2;
/** Featured heroes a turntable has beyond its changes applied when a change is due. */
const HERO_CHANGE_DUE = 2;

const flag = (type: number) => ClientSetting.instance.booleanSetting.getBoolean(type);

/** A free draw: never drawn free, or the last free draw plus the cooldown (hours) strictly before now. */
function freeDrawDue(record: msg.SActivityItem | null | undefined, cooldownHours: number): boolean {
  if (!record) return false;
  const last = num(record.data?.timestamp);
  return last === 0 || last + cooldownHours * HOUR_S < nowSeconds();
}

/** An offer with buys left and no price. */
function freeGift(giftId: number): boolean {
  const row = RechargeConfig.instance.getRechargeConfig(num(giftId));
  return (
    !!row &&
    ActivityDrawRedUtil.getRechargeGiftCanBuyNum(num(giftId)) > 0 &&
    RechargeConfig.instance.getRechargePrice(row) === 0
  );
}

/** Exchanges left of a row: `ExchangeTimes` less those the record counts under the row's id. */
function exchangesLeft(record: msg.SActivityItem, row: Row): number {
  return num(row["ExchangeTimes"]) - entryOf(record.data?.value, num(row["Id"]));
}

export class ActivityDrawRedUtil extends ActivityRedUtil {
  // ---- draws -------------------------------------------------------------------------------------

  /** The turntable: a draw item owned, or a featured-hero change due (two heroes beyond the changes applied). */
  static getLotteryRedTip(record: msg.SActivityItem | null | undefined): boolean {
    const row = rowOfRecord(record);
    if (!record || !row) return false;
    if (affordable(row["ActivityLotteryItem"])) return true;
    const applied = ClientSetting.instance.lotteryAutoChange.getNumber(num(record.id), 0);
    return ActivityDrawRedUtil.getLotteryHeroIds(record.id).length === applied + HERO_CHANGE_DUE;
  }

  /** The exchanges: a row with exchanges left whose cost the player can pay. */
  static getLotteryExchangeRedTip(record: msg.SActivityItem | null | undefined): boolean {
    if (!record) return false;
    return ActivityDrawRedUtil.getActExchangeCfgs(record.id).some(
      (row) => exchangesLeft(record, row) > 0 && affordable(row["ConsumeItem"]),
    );
  }

  /** The time-limited lottery: the optional-reward hint, the free draw, or a draw item owned. */
  static getActivityTimeLimitLotteryRedState(record: msg.SActivityItem | null | undefined): boolean {
    const row = rowOfRecord(record);
    if (!record || !row) return false;
    return (
      ActivityDrawRedUtil.getActivityTimeLimitChangeRewardTip(row) ||
      ActivityDrawRedUtil.checkIsTimeLimitLotteryFree(record) ||
      affordable(row["ActivityLotteryItem"])
    );
  }

  /** The hint that an optional reward can be chosen: two or more of them, and the picker never opened. */
  static getActivityTimeLimitChangeRewardTip(row: Row | null | undefined): boolean {
    if (!row) return false;
    const optional = row["OptionalItem"];
    return (
      Array.isArray(optional) &&
      optional.length >= CHOICE_HINT_REWARDS &&
      !flag(BooleanSettingType.TimeLimitChangeRewardTip)
    );
  }

  /** The time-limited lottery's free draw. */
  static checkIsTimeLimitLotteryFree(record: msg.SActivityItem | null | undefined): boolean {
    return freeDrawDue(record, ConstValue.TimeLimitLotteryOneTimesCD);
  }

  /** The pray lottery: its free draw, or a draw item owned. */
  static getActivityPrayLotteryRedState(record: msg.SActivityItem | null | undefined): boolean {
    const row = rowOfRecord(record);
    if (!record || !row) return false;
    return ActivityDrawRedUtil.checkIsTimeParyLotteryFree(record) || affordable(row["ActivityLotteryItem"]);
  }

  /** The pray lottery's free draw. */
  static checkIsTimeParyLotteryFree(record: msg.SActivityItem | null | undefined): boolean {
    return freeDrawDue(record, ConstValue.PrayLotteryOneTimesCD);
  }

  /** The capsule treasure: a jackpot whose cost the player can pay for every capsule one tap opens. */
  static getActivityTreasuresRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record) return false;
    const opens = ActivityDrawRedUtil.getOpenCapsuleTimes();
    return ActivityDrawRedUtil.getActivityTreasureCfgs(record.id).some((row) =>
      affordable(row["ConsumeItem"], opens),
    );
  }

  /** The smash treasure: the first visit of the day, or the base cost of either jackpot owned. */
  static getActivitySmashTreasureLotteryRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record) return false;
    if (ActivityDrawRedUtil.getDayFirstEnterActRedState(K.Kind_SmashTreasureLottery)) return true;
    return [1, 2].some((jackpot) =>
      affordable(ActivityConfig.instance.getSmashTreasureBigCfg(num(record.id), jackpot)?.["ConsumeItem"]),
    );
  }

  /**
   * The treasure road: one dig of the next layer the player can pay for. On the first layer before
   * a road is chosen both roads' digs count, else the chosen road's.
   */
  static getActivityTreasureRoadRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record) return false;
    const round = num(record.data?.ext1) || 1;
    const road = num(record.data?.score);
    const next = ActivityDrawRedUtil.getTreasureRoadLayer(record.id) + 1;
    const row = ActivityDrawRedUtil.getActivityTreasureRoadCfgs(record.id, round).find(
      (r) => num(r["Layers"]) === next,
    );
    if (!row) return false;
    const column = (n: number): unknown[] => {
      const list = row[`BuyItemReward${n}`];
      return Array.isArray(list) ? list : [];
    };
    const costs = next === 1 && road === 0 ? [...column(1), ...column(2)] : column(road);
    return costs.some((cost) => affordable(cost));
  }

  // ---- shops -------------------------------------------------------------------------------------

  /** The talent shop: a shop with free refreshes whose state has come and shows none used. */
  static getActivityTalentShopRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record) return false;
    const shop = ShopConfig.instance.getActShopTypeCfgById(num(record.id));
    if (!shop || num(shop["FreeRefreshTimes"]) === 0) return false;
    const state = ActivityHooks.shopInfo(num(shop["Id"]));
    return !!state && num(state.handRefreshCount) === 0;
  }

  /**
   * The paid refreshes an activity shop has left after `done` refreshes: one counter counts the
   * free and the paid ones alike, so the free ones add to the paid limit. The refresh dialog and
   * the shop panel's text both read this; the server has the last word.
   */
  static getActShopPaidRefreshLeft(shop: Row, done: number): number {
    return num(shop["HandRefreshTimes"]) + num(shop["FreeRefreshTimes"]) - num(done);
  }

  /** The layered shop: the first visit of the day, or a goods of an open layer. */
  static getActivityMultipleShopRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record || !rowOfRecord(record)) return false;
    return (
      ActivityDrawRedUtil.getDayFirstEnterActRedState(K.Kind_MultipleShop) ||
      ActivityDrawRedUtil.getActivityMultipleShopRedByLayer(record)
    );
  }

  /** A goods (of the layer, when given) on a layer open to the player, with buys left and affordable. */
  static getActivityMultipleShopRedByLayer(
    record: msg.SActivityItem | null | undefined,
    layer?: number | null,
  ): boolean {
    if (!record) return false;
    const open = GameCache.instance.normalAct.getMultipleShopItemLayer(num(record.id));
    return ActivityConfig.instance
      .getActivityMultiShopCfgs(num(record.id), layer)
      .some(
        (row) =>
          num(row["layer"]) <= open && exchangesLeft(record, row) > 0 && affordable(row["ConsumeItem"]),
      );
  }

  /** The layered shop can be reset: every goods of the running activity is sold out. */
  static isActivityMultipleShopCanReset(activityId: number): boolean {
    const record = GameCache.instance.normalAct.getActDataById(num(activityId));
    if (!record) return false;
    return ActivityConfig.instance
      .getActivityMultiShopCfgs(num(activityId))
      .every((row) => exchangesLeft(record, row) <= 0);
  }

  // ---- the boss, the gifts -----------------------------------------------------------------------

  /** The challenge boss: a challenge the player can pay for. */
  static getActivityChallengeBossRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record || !rowOfRecord(record)) return false;
    return affordable(ActivityDrawRedUtil.getActivityChallengeBossCfg(record.id)?.["Consume"]);
  }

  /**
   * The gift kinds: a free offer with buys left; for the skin and pet-awakening gifts also any offer
   * with buys left, on the first visit of the day.
   */
  static getActivityGiftRedState(record: msg.SActivityItem | null | undefined): boolean {
    const row = rowOfRecord(record);
    if (!record || !row) return false;
    let buyable = false;
    for (const id of record.data?.rechargeBuyGiftList ?? []) {
      if (ActivityDrawRedUtil.getRechargeGiftCanBuyNum(num(id)) <= 0) continue;
      if (freeGift(num(id))) return true;
      buyable = true;
    }
    const kind = num(row["ActivityType"]);
    return (
      buyable &&
      (kind === K.Kind_SkinGift || kind === K.kind_PetAwakeGift) &&
      ActivityDrawRedUtil.getDayFirstEnterActRedState(kind)
    );
  }

  /** The festival gift: the first visit of the day, or a red tier. */
  static getActivityMidAutumnGiftRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record || !rowOfRecord(record)) return false;
    if (ActivityDrawRedUtil.getDayFirstEnterActRedState(K.Kind_MidAutumnGift)) return true;
    return ActivityDrawRedUtil.getActivityFestivalGiftCfgs(record.id).some((row) =>
      ActivityDrawRedUtil.getActivityFestivalGiftRedTip(row),
    );
  }

  /** A tier: open, and never viewed or, at the player's VIP level, with a free offer left. */
  static getActivityFestivalGiftRedTip(row: Row | null | undefined): boolean {
    if (!row || !ActivityDrawRedUtil.getActivityFestivalGiftOpen(row)) return false;
    if (ClientSetting.instance.firstFestivalGift.getNumber(num(row["Id"]), 0) === 0) return true;
    if (num(row["Level"]) > num(GameCache.instance.role.getRole()?.Vip)) return false;
    const gifts = row["GiftId"];
    return Array.isArray(gifts) && gifts.some((id) => freeGift(num(id)));
  }

  /**
   * A tier opens on its activity's day `Day`; before that, with `tip`, says in how many days.
   * Closed without the running activity.
   */
  static getActivityFestivalGiftOpen(row: Row | null | undefined, tip = false): boolean {
    if (!row) return false;
    const record = GameCache.instance.normalAct.getActDataById(num(row["ActivityId"]));
    if (!record) return false;
    const day = ActivityDrawRedUtil.getActivityOpenDay(record);
    if (day >= num(row["Day"])) return true;
    if (tip) MsgManager.showCenterTipsMsg(Language.getString(TIER_CLOSED_TEXT, num(row["Day"]) - day));
    return false;
  }

  /** Records a tier's first view (server milliseconds), once, and says so with `C_FirstEnterActivityFestivalGift`. */
  static addFirstFestivalGift(rowId: number): void {
    const id = num(rowId);
    const seen = ClientSetting.instance.firstFestivalGift;
    if (id === 0 || seen.getNumber(id, 0) !== 0) return;
    seen.updateNumber(id, ClockManager.instance.nowDate.getTime());
    Dispatcher.dispatchEvent(EventName.C_FirstEnterActivityFestivalGift);
  }

  // ---- first visits ------------------------------------------------------------------------------

  /** The privilege discount: the first visit of the day, or its buy button never pressed. */
  static getActivityPrivilegeDisCountRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record || !rowOfRecord(record)) return false;
    return (
      ActivityDrawRedUtil.getDayFirstEnterActRedState(K.Kind_PrivilegeDisCount) ||
      !flag(BooleanSettingType.PrivilegeDisCountTip)
    );
  }

  /** The double farm: the first visit of the day. */
  static getActivityDoubleFarmRedState(record: msg.SActivityItem | null | undefined): boolean {
    return !!rowOfRecord(record) && ActivityDrawRedUtil.getDayFirstEnterActRedState(K.Kind_DoubleFarm);
  }

  /** The national-day drop: the first visit of the day. */
  static getActivityNationalDayDropRedState(record: msg.SActivityItem | null | undefined): boolean {
    return !!rowOfRecord(record) && ActivityDrawRedUtil.getDayFirstEnterActRedState(K.Kind_NationalDayDrop);
  }
}
