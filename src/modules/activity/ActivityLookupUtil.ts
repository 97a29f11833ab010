// The activities' table lookups: the per-activity slices of the design tables that the panels and
// the red dots read (draw prizes, exchange offers, capsule jackpots, flip-card boxes, recommended
// teams and their shop, the challenge boss, festival tiers, sign-in cards, treasure road layers,
// hero growth plan rows, recharge-day rows), the values derived from them and the order of target
// tasks. Every lookup walks its table in row order and hands out a new list of the table's own rows,
// which it never changes; none keeps anything between calls. A missing row or record answers an
// empty list, null, 0 or "".

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { ArrayUtils } from "../../core/ArrayUtils";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { EActivity } from "./EActivity";

const K = EActivity.Kind;
const TaskStatus = msg.ETask.Status;

/** The rows of a table that belong to the activity (and meet `also`), in row order. */
export function rowsOf(table: string, activityId: number, also: (row: Row) => boolean = () => true): Row[] {
  const id = num(activityId);
  return GlobalConfig.rows(table).filter((row) => num(row["ActivityId"]) === id && also(row));
}

/** The first of them, or null. */
function firstOf(table: string, activityId: number, also?: (row: Row) => boolean): Row | null {
  return rowsOf(table, activityId, also)[0] ?? null;
}

/** Whether a map of a record holds the key (number and text keys alike). */
export function holds(map: Record<number, unknown> | null | undefined, key: number): boolean {
  return !!map && Object.hasOwn(map, String(key));
}

/** The running record of the activity, or null. */
function running(activityId: number): msg.SActivityItem | null {
  return GameCache.instance.normalAct.getActDataById(num(activityId));
}

/** Whether the player owns the hero at the featured star or above. */
function ownsFeaturedStar(heroId: number): boolean {
  return GameCache.instance.hero
    .getAllHero()
    .some((h) => num(h.heroId) === heroId && num(h.star) >= ConstValue.TurntableLotteryHeroStar);
}

/** The status of a task record as the target list orders it: claimed last (-1). */
function taskKey(task: msg.STaskInfo): number {
  const status = num(task.status);
  return status === TaskStatus.StatusGetReward ? -1 : status;
}

export class ActivityLookupUtil {
  /** The turntable lottery's prize rows. */
  static getActivityLotteryCfgs(activityId: number): Row[] {
    return rowsOf("activity_lottery", activityId);
  }

  /**
   * The turntable lottery's featured heroes: the activity's own hero first; when its first jackpot
   * row names exactly two change heroes, each featured hero owned at the featured star adds the next.
   * One to three entries; empty without the activity's row.
   */
  static getLotteryHeroIds(activityId: number): number[] {
    const row = GlobalConfig.row("activity", num(activityId));
    if (!row) return [];
    const ids = [num(row["ActivityEffect"])];
    const jackpot = firstOf("activity_lottery", activityId, (r) => num(r["IsJackpot"]) > 0);
    const change = jackpot?.["ChangeHeroId"];
    if (!Array.isArray(change) || change.length !== 2) return ids;
    if (ownsFeaturedStar(ids[0]!)) ids.push(num(change[0]));
    if (ids.length > 1 && ownsFeaturedStar(ids[1]!)) ids.push(num(change[1]));
    return ids;
  }

  static getActExchangeCfgs(activityId: number): Row[] {
    return rowsOf("activity_item_exchange", activityId);
  }

  /** The capsule treasure's rows. */
  static getActivityTreasureCfgs(activityId: number): Row[] {
    return rowsOf("activity_treasure", activityId);
  }

  /** The first capsule row of the jackpot (1, 2 or 3), or null. */
  static getCapsuleTreasureCfgByJackPot(activityId: number, jackPot: number): Row | null {
    return firstOf("activity_treasure", activityId, (r) => num(r["JackPot"]) === num(jackPot));
  }

  /** Capsules opened by one tap: 5 with the five-at-once choice set, else 1. */
  static getOpenCapsuleTimes(): number {
    return ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isCapsuleTreasureFive) ? 5 : 1;
  }

  /** Item draws left today in the running capsule treasure (below 0 when over-used); 0 without one. */
  static getTreasureActivityItemTimesLeft(): number {
    const record = GameCache.instance.normalAct.getActDataByType(K.Kind_Treasures);
    return record ? ConstValue.TreasureActivityItemTimes - num(record.td?.itemTimes) : 0;
  }

  /** Diamond draws left today in the running capsule treasure (below 0 when over-used); 0 without one. */
  static getTreasureActivityDiamondsTimesLeft(): number {
    const record = GameCache.instance.normalAct.getActDataByType(K.Kind_Treasures);
    return record ? ConstValue.TreasureActivityDiamondsTimes - num(record.td?.diamondTimes) : 0;
  }

  /** The prize rows of the time-limited and pray lotteries. */
  static getActTimeLimitLotteryCfgs(activityId: number): Row[] {
    return rowsOf("activity_timelimit_lottery", activityId);
  }

  /** The flip-card game's card faces. */
  static getActivityFlipCardCfgs(activityId: number): Row[] {
    return rowsOf("activity_flip_card", activityId);
  }

  /** The flip-card boxes, longest time limit first. */
  static getActivityFlipCardRewardCfgs(activityId: number): Row[] {
    const rows = rowsOf("activity_flip_card_reward", activityId);
    ArrayUtils.sort(rows, (a: Row, b: Row) => num(a["Second"]) < num(b["Second"]));
    return rows;
  }

  static getActivityRecommendTeamCfgs(activityId: number): Row[] {
    return rowsOf("activity_recommend_team", activityId);
  }

  /** The first recommended team of the type (1 or 2), or null. */
  static getActivityRecommendTeamCfg(activityId: number, type: number): Row | null {
    return firstOf("activity_recommend_team", activityId, (r) => num(r["Type"]) === num(type));
  }

  /** The recommended team's shop, ascending `Id`. */
  static getActivityRecommendTeamShopCfgs(activityId: number): Row[] {
    const rows = rowsOf("activity_recommend_team_shop", activityId);
    ArrayUtils.sort(rows, (a: Row, b: Row) => num(a["Id"]) > num(b["Id"]));
    return rows;
  }

  /** The activity's challenge boss, or null. */
  static getActivityChallengeBossCfg(activityId: number): Row | null {
    return firstOf("activity_challenge_boss", activityId);
  }

  static getActivityFestivalGiftCfgs(activityId: number): Row[] {
    return rowsOf("activity_festival_gift", activityId);
  }

  /** The highest day claimed on the sign-in card (the running record's claimed row ids); 0 when none. */
  static getSignInMultipAwardDay(activityId: number, cardType: number): number {
    const claimed = running(activityId)?.data?.value;
    let day = 0;
    for (const row of rowsOf("sign_in_multiple", activityId, (r) => num(r["Type"]) === num(cardType)))
      if (holds(claimed, num(row["Id"]))) day = Math.max(day, num(row["Day"]));
    return day;
  }

  /** The name of the sign-in card, "" when the activity has no row of it. */
  static getSignInMultipNameByType(activityId: number, cardType: number): string {
    const row = firstOf("sign_in_multiple", activityId, (r) => num(r["Type"]) === num(cardType));
    return row ? String(row["Name"] ?? "") : "";
  }

  /** The week card's sign-in days, ascending `SignInCount`. */
  static getSignInFestivalRechargeCfgs(activityId: number): Row[] {
    const rows = rowsOf("sign_in_festival_recharge", activityId);
    ArrayUtils.sort(rows, (a: Row, b: Row) => num(a["SignInCount"]) > num(b["SignInCount"]));
    return rows;
  }

  /** The treasure road's layers of the round. */
  static getActivityTreasureRoadCfgs(activityId: number, round: number): Row[] {
    return rowsOf("activity_treasure_road", activityId, (r) => num(r["Rounds"]) === num(round));
  }

  /**
   * The deepest layer dug in this round: the highest `Layers` of the layer rows the running record
   * holds a dug cell for, once a road is chosen; 0 before that or without the record.
   */
  static getTreasureRoadLayer(activityId: number): number {
    const data = running(activityId)?.data;
    if (!data || num(data.score) <= 0) return 0;
    let layer = 0;
    for (const key of Object.keys(data.value ?? {})) {
      const row = GlobalConfig.row("activity_treasure_road", key);
      if (row) layer = Math.max(layer, num(row["Layers"]));
    }
    return layer;
  }

  /** The road chosen in this round, 0 while none is or without the running record. */
  static getTreasureRoadLine(activityId: number): number {
    return num(running(activityId)?.data?.score);
  }

  /** Whether that cell of that layer was dug on that road in this round. */
  static isHaveGetTreasureRoadAward(
    activityId: number,
    layerId: number,
    cell: number,
    road: number,
  ): boolean {
    const data = running(activityId)?.data;
    if (!data || num(data.score) !== num(road) || !holds(data.value, num(layerId))) return false;
    return num(data.value[num(layerId)]) === num(cell);
  }

  /**
   * The plan's rows, ascending `Id`: a row with a `ShowStar` shows once the plan's task of that star
   * is reached.
   */
  static getHeroGrowthPlanConfigById(plan: msg.SHeroGrowthPlan): Row[] {
    const rows = GlobalConfig.rows("hero_growth_plan_content").filter(
      (r) =>
        num(r["GroupId"]) === num(plan.Id) &&
        (num(r["ShowStar"]) <= 0 ||
          ActivityLookupUtil.getHeroGrowthPlanTaskHasComplete(plan, num(r["ShowStar"]))),
    );
    ArrayUtils.sort(rows, (a: Row, b: Row) => num(a["Id"]) > num(b["Id"]));
    return rows;
  }

  /** Whether the plan's task of that star target is reached or claimed. */
  static getHeroGrowthPlanTaskHasComplete(plan: msg.SHeroGrowthPlan, star: number): boolean {
    return (plan.Tasks ?? []).some((task) => {
      const row = GlobalConfig.row("hero_growth_plan_task", num(task.taskId));
      return !!row && num(row["Target"]) === num(star) && num(task.status) > TaskStatus.StatusNotReach;
    });
  }

  /** The recharge days of the record's round: those not claimed first, then the claimed, each by `Day`. */
  static getwelfareDailyRechargeCfgs(dayAcc: msg.SRechargeDayAcc | null | undefined): Row[] {
    if (!dayAcc) return [];
    const taken = new Set((dayAcc.TakeDays ?? []).map(num));
    const rows = GlobalConfig.rows("welfare_daily_recharge").filter(
      (r) => num(r["Round"]) === num(dayAcc.Round),
    );
    ArrayUtils.sort(rows, (a: Row, b: Row) => {
      const ta = taken.has(num(a["Day"]));
      const tb = taken.has(num(b["Day"]));
      return ta !== tb ? ta : num(a["Day"]) > num(b["Day"]);
    });
    return rows;
  }

  /** Whether the record's round is finished: every day reached and each of them claimed. */
  static isShowNexrwelfareDailyRechargeCfgs(dayAcc: msg.SRechargeDayAcc | null | undefined): boolean {
    if (!dayAcc) return false;
    const rows = GlobalConfig.rows("welfare_daily_recharge").filter(
      (r) => num(r["Round"]) === num(dayAcc.Round),
    );
    return (
      rows.every((r) => num(r["Day"]) <= num(dayAcc.Days)) && (dayAcc.TakeDays ?? []).length === rows.length
    );
  }

  /**
   * The swap test of the target list's exchange sort: claimable tasks first, then those not reached,
   * then the claimed ones, each by ascending id.
   */
  static sortActTask(a: msg.STaskInfo, b: msg.STaskInfo): boolean {
    const ka = taskKey(a);
    const kb = taskKey(b);
    return kb > ka || (kb === ka && num(a.taskId) > num(b.taskId));
  }
}
