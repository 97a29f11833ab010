// The activities' rule book, the one class its readers name: the open test and the red dot of every
// activity here, and through its families the pass and hundred-draw rules (`ActivityPassUtil`), the
// privilege, VIP and owner-game rules (`ActivityPrivilegeUtil`), the own-window activities' rules
// (`ActivityOwnWindowUtil`), the draw, shop and gift dots (`ActivityDrawRedUtil`), the task-like and
// sign-in dots with the first visits (`ActivityRedUtil`), the fund rules (`ActivityFundUtil`), the
// recharge offer, first-charge and sale-shop rules (`ActivityGiftUtil`) and the table lookups
// (`ActivityLookupUtil`). An activity is running only while its record's `start` < now < `abort` on
// the server clock, both bounds strict and now kept to the millisecond; every lookup of the activity
// cache asks this test, so a record that has not begun or has ended is invisible. A record's dot is
// its kind's rule (`RED_RULES`).

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ActivityPassUtil } from "./ActivityPassUtil";
import { EActivity, TARGET_KINDS } from "./EActivity";

/** "活动已过期" */
const EXPIRED_TEXT = 22146;

export class ActivityUtil extends ActivityPassUtil {
  /** Now on the server clock, in seconds with the fraction kept. */
  static nowSeconds(): number {
    return ClockManager.instance.nowDate.getTime() / 1000;
  }

  /** Whether the record is running now; when it is not and `tip` is set, says that it has expired. */
  static chectActivityOpen(record: msg.SActivityItem | null | undefined, tip = false): boolean {
    if (record) {
      const now = ActivityUtil.nowSeconds();
      if (record.start < now && now < record.abort) return true;
    }
    if (tip) MsgManager.showCenterTipsMsg(Language.getString(EXPIRED_TEXT));
    return false;
  }

  /** Whether a full list drops the record: no record is dropped. */
  static chectActivityCfg(_record: msg.SActivityItem): boolean {
    return false;
  }

  /** A record's dot: the rule of its row's kind; none for no record, a record without a row or a kind never red. */
  static getNormalActRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record) return false;
    const row = GlobalConfig.row("activity", num(record.id));
    const rule = row ? RULE_OF_KIND.get(num(row["ActivityType"])) : undefined;
    return rule ? ActivityUtil[rule](record) === true : false;
  }

  /** A view group's dot: the first of its live records, in tab order, that is red. */
  static getNormalActRedStateByGroup(group: number): boolean {
    for (const record of GameCache.instance.normalAct.getActDatasByGroup(num(group)))
      if (ActivityUtil.getNormalActRedState(record)) return true;
    return false;
  }

  /** A kind's dot: its live record's. */
  static getNormalActRedStateByType(kind: number): boolean {
    return ActivityUtil.getNormalActRedState(GameCache.instance.normalAct.getActDataByType(num(kind)));
  }
}

/** The rules a record's dot can ask: each takes the record (some read none of it). */
type RedRule = {
  [R in keyof typeof ActivityUtil]: (typeof ActivityUtil)[R] extends (record: msg.SActivityItem) => boolean
    ? R
    : never;
}[keyof typeof ActivityUtil];

const K = EActivity.Kind;

/** Every kind by its rule; the journey, festival sign-in, puzzle and orb-board kinds are never red. */
export const RED_RULES: Readonly<Partial<Record<RedRule, readonly number[]>>> = {
  getNorTagActRedTip: TARGET_KINDS,
  getWonderfulRechargeRedState: [K.Kind_ReChargeTarget],
  getActivityRankRedState: [K.Kind_Rank],
  getHeroGrowthPlanRedState: [K.Kind_HeroPlan],
  getActivityWeekCardRedState: [K.Kind_WeekCard, K.Kind_MidAutumnCard],
  getActivityFlipCardRedState: [K.Kind_FlipCard],
  getActivityRunTrialRedState: [K.Kind_RunTrial],
  getActivityRecommendTeamRedState: [K.Kind_RecommendTeam],
  getActivitySignInMultipleRedState: [K.Kind_SignInMultiple],
  getActivitySevenDayAllRedState: [K.Kind_SevenDay],
  getActivityGiftRedState: [
    K.Kind_Gift,
    K.Kind_TreasuresGift,
    K.Kind_PetGift,
    K.Kind_TalentGift,
    K.Kind_IslandPropGift,
    K.Kind_LotteryStarOrbGift,
    K.Kind_ArtifactGift,
    K.Kind_SpiritTreeGift,
    K.Kind_SmashTreasureLotteryGift,
    K.Kind_SkinGift,
    K.Kind_LevelUpGift,
    K.Kind_MatrixGift,
    K.Kind_RunTrialGift,
    K.kind_PetAwakeGift,
    K.kind_PrayGift,
  ],
  getLotteryRedTip: [K.Kind_Lottery],
  getLotteryExchangeRedTip: [K.Kind_Exchange, K.Kind_ExchangeNew],
  getActivityTreasuresRedState: [K.Kind_Treasures],
  getActivityTimeLimitLotteryRedState: [K.Kind_TimeLimitLottery],
  getActivityPrayLotteryRedState: [K.kind_PrayLottery],
  getActivityTreasureRoadRedState: [K.Kind_TreasureRoad],
  getActivityTalentShopRedState: [K.Kind_TalentShop],
  getActivitySmashTreasureLotteryRedState: [K.Kind_SmashTreasureLottery],
  getActivityDoubleFarmRedState: [K.Kind_DoubleFarm],
  getActivityChallengeBossRedState: [K.Kind_ChallengeBoss],
  getActivityPrivilegeDisCountRedState: [K.Kind_PrivilegeDisCount],
  getActivityMidAutumnGiftRedState: [K.Kind_MidAutumnGift],
  getActivityNationalDayDropRedState: [K.Kind_NationalDayDrop],
  getActivityMultipleShopRedState: [K.Kind_MultipleShop],
};

/** The kinds with no dot of their own: their entries ask the rules of their windows. */
export const NEVER_RED_KINDS: readonly number[] = [
  K.Kind_Journey,
  K.Kind_SignIn,
  K.Kind_PicturePuzzle,
  K.kind_StarOrbLottery,
];

const RULE_OF_KIND: ReadonlyMap<number, RedRule> = new Map(
  (Object.entries(RED_RULES) as [RedRule, readonly number[]][]).flatMap(([rule, kinds]) =>
    kinds.map((kind) => [kind, rule] as const),
  ),
);
