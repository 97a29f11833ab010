// The red dots of the task-like and sign-in activities, with what they share with the draw, shop and
// gift dots: the first visit of the day per kind, the activity's day, and the leave check of a
// running flip-card round. A task counts by its raw `status` or by its effective status (a repeated
// task with a claim left is reached, through `ActivityHooks.taskStatus`); each rule says which.
// Calendar days are the server zone's. The only state is the first-visit record (`enterActRecord`,
// kind to the server milliseconds of the last visit), written at most once a day per kind. A
// missing row, record or setting entry answers not red, and nothing throws.

import { ActivityConfig } from "../../config/ActivityConfig";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { TaskConfig } from "../../config/TaskConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ItemsUtil } from "../bag/ItemsUtil";
import { ClientSetting } from "../settings/ClientSetting";
import { ActivityFundUtil } from "./ActivityFundUtil";
import { ActivityHooks } from "./ActivityHooks";
import { holds } from "./ActivityLookupUtil";
import { EActivity } from "./EActivity";

const K = EActivity.Kind;
const TaskStatus = msg.ETask.Status;

/** "您已退出本次游戏，本次成绩将不记录" */
export const FLIP_CARD_LEFT_TEXT = 31088;
/** A week-card day's claims: the free reward, then the card's. */
const CLAIM_FREE = 1;
const CLAIM_CARD = 2;
/** The reward type of a hero. */
const AWARD_HERO = 3;

/** The number under a key of a record's map, 0 when absent. */
export function entryOf(map: Record<number, unknown> | null | undefined, key: number): number {
  return holds(map, key) ? num((map as Record<string, unknown>)[String(num(key))]) : 0;
}

/** Whether the player owns the count of a cost [type, id, count] (`times` over); shorter lists are not affordable. */
export function affordable(cost: unknown, times = 1): boolean {
  if (!Array.isArray(cost) || cost.length < 3) return false;
  return ItemsUtil.getItemOrMoneyNum(num(cost[1])) >= num(cost[2]) * times;
}

/** A task's effective status: reached while a repeated task has a claim left. */
export function effectiveStatus(task: msg.STaskInfo): number {
  return ActivityHooks.taskStatus(task);
}

/** The `activity` row of a record, or null. */
export function rowOfRecord(record: msg.SActivityItem | null | undefined): Row | null {
  return record ? GlobalConfig.row("activity", num(record.id)) : null;
}

/** The server day holding server milliseconds. */
const serverDay = (ms: number) => DateUtil.serverDayOf(ms);
const nowMs = () => ClockManager.instance.nowDate.getTime();

/** Records whose stage marks did not read, each logged once. */
const unreadMarks = new WeakSet<msg.SActivityItem>();

/** The stages of a recommended team claimed in the record: its `valueDict` entry, a list of numbers. */
function claimedStages(record: msg.SActivityItem, teamId: number): number[] {
  const dict = record.data?.valueDict;
  if (!holds(dict, teamId)) return [];
  const text = (dict as Record<string, unknown>)[String(teamId)];
  try {
    const marks: unknown = JSON.parse(String(text));
    if (Array.isArray(marks) && marks.every((m) => typeof m === "number" && Number.isFinite(m))) return marks;
  } catch {
    // Read as no stage taken, below.
  }
  if (!unreadMarks.has(record)) {
    unreadMarks.add(record);
    Log.warn(`activity ${record.id}: team ${teamId} stage marks ${JSON.stringify(text)} read as none taken`);
  }
  return [];
}

export class ActivityRedUtil extends ActivityFundUtil {
  // ---- first visit, the activity's day, the leave check -----------------------------------------

  /** Records today's visit of a kind (server milliseconds), at most once a server day; kind 0 records nothing. */
  static addEnterActivityRecord(kind: number | null | undefined): void {
    const k = num(kind);
    if (k === 0) return;
    const record = ClientSetting.instance.enterActRecord;
    const now = nowMs();
    if (serverDay(record.getNumber(k, 0)) === serverDay(now)) return;
    record.updateNumber(k, now);
  }

  /** No visit of the kind recorded on today's server day. */
  static getDayFirstEnterActRedState(kind: number): boolean {
    return serverDay(ClientSetting.instance.enterActRecord.getNumber(num(kind), 0)) !== serverDay(nowMs());
  }

  /** The activity's day: 1 on the server day it started, one more at each server midnight; 0 for none. */
  static getActivityOpenDay(record: msg.SActivityItem | null | undefined): number {
    if (!record) return 0;
    return DateUtil.getOpenServerDay() - DateUtil.getServerDay(num(record.start)) + 1;
  }

  /**
   * The check before the activity window leaves a kind's tab or closes: a running flip-card round
   * is abandoned (said with `tip`). The window is never held back: always false.
   */
  static getNormalActLockedByType(kind: number, tip = false): boolean {
    if (num(kind) === K.Kind_FlipCard)
      return ActivityRedUtil.getActivityFlipCardLocked(
        GameCache.instance.normalAct.getActDataByType(K.Kind_FlipCard),
        tip,
      );
    return false;
  }

  /**
   * A flip-card round that runs (`timestamp` above 0, and no finish of it on its way) is left:
   * status 0 goes to the server. Always false.
   */
  static getActivityFlipCardLocked(record: msg.SActivityItem | null | undefined, tip = false): boolean {
    if (
      record &&
      num(record.data?.timestamp) > 0 &&
      !GameCache.instance.normalAct.isFlipFinishing(num(record.id))
    ) {
      if (tip) MsgManager.showCenterTipsMsg(Language.getString(FLIP_CARD_LEFT_TEXT));
      GameProxy.noract.C2SActivitySetFlipCardStatus(num(record.id), 0);
    }
    return false;
  }

  // ---- targets -----------------------------------------------------------------------------------

  /**
   * Takes out of the list, in place, the tasks not shown yet: those whose row has a `ShowLimit` the
   * progress is below, and for the privilege target those whose row names a battle pass's offer the
   * player holds no pass of. A task without a row stays. Gives the same list.
   */
  static getShowNorTagActTasks(tasks: msg.STaskInfo[] = [], kind: number = K.Kind_None): msg.STaskInfo[] {
    const passGifts =
      num(kind) === K.Kind_PrivilegeTarget ? new Set(ActivityHooks.passRechargeIds().map(num)) : null;
    for (let i = tasks.length - 1; i >= 0; i--) {
      const task = tasks[i]!;
      const row = TaskConfig.instance.getActivityCfg(num(task.taskId));
      if (!row) continue;
      const limit = num(row["ShowLimit"]);
      const hidden = limit !== 0 && num(task.Progress) < limit;
      if (hidden || (passGifts && ActivityRedUtil.isUnheldPassGift(num(row["Parameter"]), passGifts)))
        tasks.splice(i, 1);
    }
    return tasks;
  }

  private static isUnheldPassGift(giftId: number, held: ReadonlySet<number>): boolean {
    const row = GlobalConfig.row("recharge", giftId);
    return !!row && num(row["Type"]) === msg.ERecharge.Type.TypePassport && !held.has(giftId);
  }

  /** The target kinds: a shown task reached by its raw status. */
  static getNorTagActRedTip(record: msg.SActivityItem | null | undefined): boolean {
    const row = rowOfRecord(record);
    if (!record || !row) return false;
    const shown = ActivityRedUtil.getShowNorTagActTasks(
      [...(record.data?.tasks ?? [])],
      num(row["ActivityType"]),
    );
    return shown.some((t) => num(t.status) === TaskStatus.StatusReach);
  }

  /**
   * The recharge days: a day of the round reached and not claimed, or the round finished (every day
   * reached and claimed), when the panel offers the next. The record plays no part.
   */
  static getWonderfulRechargeRedState(_record?: msg.SActivityItem | null): boolean {
    const dayAcc = ActivityHooks.dayAcc();
    if (!dayAcc) return false;
    const taken = new Set((dayAcc.TakeDays ?? []).map(num));
    const unclaimed = GlobalConfig.rows("welfare_daily_recharge").some(
      (r) =>
        num(r["Round"]) === num(dayAcc.Round) &&
        num(r["Day"]) <= num(dayAcc.Days) &&
        !taken.has(num(r["Day"])),
    );
    return unclaimed || ActivityRedUtil.isShowNexrwelfareDailyRechargeCfgs(dayAcc);
  }

  /** The rank activity: its daily box not claimed on today's server day. */
  static getActivityRankRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record) return false;
    const claimed = num(record.data?.timestamp);
    return claimed === 0 || serverDay(claimed * 1000) !== serverDay(nowMs());
  }

  /** The hero growth plans: with their function open, a task of a running plan reached. The record plays no part. */
  static getHeroGrowthPlanRedState(_record?: msg.SActivityItem | null): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModHeroPlan, false)) return false;
    return GameCache.instance.normalAct.HeroGrowthPlans.some((plan) =>
      (plan.Tasks ?? []).some((t) => effectiveStatus(t) === TaskStatus.StatusReach),
    );
  }

  /**
   * The week cards: a day reached whose free reward is not claimed, or, with the card owned (its
   * offer has no buys left), whose card reward is not.
   */
  static getActivityWeekCardRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record || !rowOfRecord(record)) return false;
    const card = record.data?.rechargeBuyGiftList?.[0];
    if (card === undefined) return false;
    const owned = ActivityRedUtil.getRechargeGiftCanBuyNum(num(card)) <= 0;
    const day = ActivityRedUtil.getActivityOpenDay(record);
    const due = owned ? CLAIM_CARD : CLAIM_FREE;
    return ActivityRedUtil.getSignInFestivalRechargeCfgs(record.id).some(
      (r) => num(r["SignInCount"]) <= day && entryOf(record.data?.value, num(r["Id"])) < due,
    );
  }

  /** The flip-card game: the first visit of the day, or a box its best time has reached. */
  static getActivityFlipCardRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record || !rowOfRecord(record)) return false;
    if (ActivityRedUtil.getDayFirstEnterActRedState(K.Kind_FlipCard)) return true;
    return ActivityRedUtil.getActivityFlipCardRewardCfgs(record.id).some(
      (r) =>
        ActivityRedUtil.getActivityFlipCardRewardState(record.id, num(r["Id"])) === TaskStatus.StatusReach,
    );
  }

  /** A flip-card box: claimed; reached by a best time above 0 within its seconds; else not reached. */
  static getActivityFlipCardRewardState(activityId: number, rowId: number): number {
    const record = GameCache.instance.normalAct.getActDataById(num(activityId));
    if (!record) return TaskStatus.StatusNotReach;
    if ((record.data?.valueList ?? []).map(num).includes(num(rowId))) return TaskStatus.StatusGetReward;
    const row = GlobalConfig.row("activity_flip_card_reward", num(rowId));
    const best = num(record.data?.score);
    return row && best > 0 && best <= num(row["Second"]) ? TaskStatus.StatusReach : TaskStatus.StatusNotReach;
  }

  /**
   * The run trial: a target its road has reached and not claimed; else, while some target is not
   * reached, a feed the player can pay for.
   */
  static getActivityRunTrialRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record) return false;
    const claimed = new Set((record.data?.valueList ?? []).map(num));
    let short = false;
    for (const row of ActivityConfig.instance.getRunTrialCfgs(num(record.id))) {
      const progress = entryOf(record.data?.value, num(row["Road"]));
      if (progress >= num(row["Target"])) {
        if (!claimed.has(num(row["Id"]))) return true;
      } else short = true;
    }
    return short && affordable(ActivityConfig.instance.getRunFeedCfg(num(record.id))?.["ConsumeItem"]);
  }

  /** The recommended team: the first visit of the day, its shop, or a team. */
  static getActivityRecommendTeamRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record || !rowOfRecord(record)) return false;
    return (
      ActivityRedUtil.getDayFirstEnterActRedState(K.Kind_RecommendTeam) ||
      ActivityRedUtil.getActivityRecommendTeamShopRedState(record) ||
      ActivityRedUtil.getAllActivityRecommendTeamRedState(record)
    );
  }

  /** Its shop: an exchange left that the player can pay for (a hero not in the handbook is locked). */
  static getActivityRecommendTeamShopRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record) return false;
    return ActivityRedUtil.getActivityRecommendTeamShopCfgs(record.id).some((row) => {
      const goods = row["ExchangeItem"];
      if (Array.isArray(goods) && num(goods[0]) === AWARD_HERO) {
        if (GameCache.instance.role.getHeroBookAwardVal(num(goods[1])) === null) return false;
      }
      const left = num(row["ExchangeTimes"]) - entryOf(record.data?.value, num(row["Id"]));
      return left > 0 && affordable(row["ConsumeItem"]);
    });
  }

  /** The stages (from 1) a team has taken: its `valueDict` text, a text that does not read counting as none. */
  static getRecommendTeamTakenStages(record: msg.SActivityItem | null | undefined, teamId: number): number[] {
    return record ? claimedStages(record, num(teamId)).map(num) : [];
  }

  /** Some team of the activity is red. */
  static getAllActivityRecommendTeamRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record) return false;
    return ActivityRedUtil.getActivityRecommendTeamCfgs(record.id).some((row) =>
      ActivityRedUtil.getActivityRecommendTeamItemRedState(record, row),
    );
  }

  /** A team: one of its stages (`TaskId`, a list of task-id lists) is red. */
  static getActivityRecommendTeamItemRedState(
    record: msg.SActivityItem | null | undefined,
    row: Row | null,
  ): boolean {
    if (!record || !row) return false;
    const stages = row["TaskId"];
    if (!Array.isArray(stages)) return false;
    const claimed = claimedStages(record, num(row["Id"])).map(num);
    return stages.some((ids, i) =>
      ActivityRedUtil.getActivityRecommendTeamItemTaskRedState(
        record,
        i + 1,
        Array.isArray(ids) ? ids.map(num) : [],
        claimed.includes(i + 1),
      ),
    );
  }

  /**
   * A stage: one of its tasks the record holds is reached (raw status), or, not claimed, every one
   * of them is reached or claimed. A stage none of whose tasks the record holds counts as complete.
   */
  static getActivityRecommendTeamItemTaskRedState(
    record: msg.SActivityItem | null | undefined,
    _stage: number,
    taskIds: readonly number[],
    claimed: boolean,
  ): boolean {
    if (!record) return false;
    const ids = new Set(taskIds.map(num));
    const tasks = (record.data?.tasks ?? []).filter((t) => ids.has(num(t.taskId)));
    if (tasks.some((t) => num(t.status) === TaskStatus.StatusReach)) return true;
    const done = tasks.filter((t) => num(t.status) >= TaskStatus.StatusReach).length;
    return done >= tasks.length && !claimed;
  }

  /** The multi-card sign-in: some card is red. */
  static getActivitySignInMultipleRedState(record: msg.SActivityItem | null | undefined): boolean {
    if (!record) return false;
    for (let card = 1; card <= ConstValue.SignInMultipleConsume.length; card++)
      if (ActivityRedUtil.getActivitySignInMultipleRedByType(record.id, card)) return true;
    return false;
  }

  /** A card (1 to 4): not taken and affordable; or taken with a day up to the activity's day not claimed. */
  static getActivitySignInMultipleRedByType(activityId: number, card: number): boolean {
    const record = GameCache.instance.normalAct.getActDataById(num(activityId));
    if (!record) return false;
    const costs = ConstValue.SignInMultipleConsume;
    const k = num(card);
    if (k < 1 || k > costs.length) return false;
    const taken = (record.data?.valueList ?? []).map(num).includes(k);
    if (!taken) return affordable(costs[k - 1]);
    const day = ActivityRedUtil.getActivityOpenDay(record);
    return ActivityConfig.instance
      .getSignInMultipleCfgsByType(num(record.id), k)
      .some((r) => num(r["Day"]) <= day && !holds(record.data?.value, num(r["Id"])));
  }
}
