// The rules of the four activities with windows of their own, each over the running record of its
// kind: the seven-day activity (days, tab lists, score, boxes and dots; a day after today's never
// red), the picture puzzle (pieces, lines, rounds and the dot with its task, gift and next-round
// parts), the journey (daily rows of the journey in force, task lookups, the featured task, the task
// order and the dot) and the festival sign-in (rows, dot, all claimed). Tasks count by their
// effective status. Without the record lists are empty, lookups answer null or 0 and no dot shows.

import { ActivityConfig } from "../../config/ActivityConfig";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { RechargeConfig } from "../../config/RechargeConfig";
import { TaskConfig } from "../../config/TaskConfig";
import { ArrayUtils } from "../../core/ArrayUtils";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { ItemsUtil } from "../bag/ItemsUtil";
import { ActivityDrawRedUtil } from "./ActivityDrawRedUtil";
import { idList, nowSeconds } from "./ActivityGiftUtil";
import { rowsOf } from "./ActivityLookupUtil";
import { affordable, effectiveStatus, entryOf } from "./ActivityRedUtil";
import { EActivity } from "./EActivity";

const K = EActivity.Kind;
const M = msg.ESystemMod;
const TaskStatus = msg.ETask.Status;
const DAY_S = 86_400;

/** The seven-day tabs: two task tabs and the gift tab. */
export const SevenTab = { task1: 1, task2: 2, gift: 3 } as const;
/** The seven-day activity's days. */
const SEVEN_DAYS = 7;
/** The journey's two recharge-task condition types. */
export const JOURNEY_CONDITIONS = [
  msg.ETask.CondType.CondType_GainResCount,
  msg.ETask.CondType.CondType_RechargeAddInc,
] as const;

const running = (kind: number) => GameCache.instance.normalAct.getActDataByType(kind);

/** The sort key of a task for the lists: reached first (-1), claimed last (2), the rest between (0). */
function taskKey(task: msg.STaskInfo | null): number {
  if (!task) return 0;
  const status = effectiveStatus(task);
  if (status === TaskStatus.StatusReach) return -1;
  return status === TaskStatus.StatusGetReward ? 2 : 0;
}

const reached = (task: msg.STaskInfo) => effectiveStatus(task) === TaskStatus.StatusReach;

/** Whether a task's row keeps it hidden: a `ShowLimit` its progress is below. */
function belowShowLimit(task: msg.STaskInfo): boolean {
  const limit = num(TaskConfig.instance.getActivityCfg(num(task.taskId))?.["ShowLimit"]);
  return limit !== 0 && limit > num(task.Progress);
}

export class ActivityOwnWindowUtil extends ActivityDrawRedUtil {
  // ---- the seven-day activity --------------------------------------------------------------------

  /** Its distinct days, ascending. */
  static getActivitySevenDays(): number[] {
    const record = running(K.Kind_SevenDay);
    if (!record) return [];
    const days = new Set(rowsOf("activity_seven_days", record.id).map((r) => num(r["Day"])));
    return [...days].sort((a, b) => a - b);
  }

  /**
   * A day's tab: the task ids, reached first and claimed last, then by id; or the gift tab's offers
   * whose show conditions hold, those not bought first, each part by id.
   */
  static getActivitySevenShowTaskIds(day: number, tab: number): number[] {
    const record = running(K.Kind_SevenDay);
    if (!record) return [];
    const row = rowsOf(
      "activity_seven_days",
      record.id,
      (r) => num(r["Day"]) === num(day) && num(r["LabelType"]) === num(tab),
    )[0];
    if (!row) return [];
    if (num(tab) === SevenTab.gift) {
      const gifts = idList(row["GiftId"]).filter((id) =>
        ActivityOwnWindowUtil.getIsGiftUnLock(id, true, false),
      );
      const bought = (id: number) => Number(ActivityOwnWindowUtil.getRechargeGiftHasBuy(id));
      return gifts.sort((a, b) => bought(a) - bought(b) || a - b);
    }
    const key = (id: number) => taskKey(ActivityOwnWindowUtil.getActiivtySevenTaskById(id));
    return idList(row["TaskId"]).sort((a, b) => key(a) - key(b) || a - b);
  }

  /** The seven-day record's task of the id, or null. */
  static getActiivtySevenTaskById(taskId: number): msg.STaskInfo | null {
    const tasks = running(K.Kind_SevenDay)?.data?.tasks ?? [];
    return tasks.find((t) => num(t.taskId) === num(taskId)) ?? null;
  }

  /** The score boxes of the activity, ascending `Score`. */
  static getActivitySevenBoxConfigs(activityId: number): Row[] {
    const rows = rowsOf("activity_seven_days_gift", activityId);
    ArrayUtils.sort(rows, (a: Row, b: Row) => num(a["Score"]) > num(b["Score"]));
    return rows;
  }

  /** The box of the highest score, or null. */
  static getActivitySevenBoxConfig(activityId: number): Row | null {
    return ActivityOwnWindowUtil.getActivitySevenBoxConfigs(activityId).at(-1) ?? null;
  }

  /** The score: tasks claimed, and the shown offers of the seven days bought (whatever the day). */
  static getActivitySevenCurValue(): number {
    const record = running(K.Kind_SevenDay);
    if (!record) return 0;
    let score = (record.data?.tasks ?? []).filter(
      (t) => effectiveStatus(t) === TaskStatus.StatusGetReward,
    ).length;
    for (let day = 1; day <= SEVEN_DAYS; day++)
      score += ActivityOwnWindowUtil.getActivitySevenShowTaskIds(day, SevenTab.gift).filter((id) =>
        ActivityOwnWindowUtil.getRechargeGiftHasBuy(id),
      ).length;
    return score;
  }

  /** A day's tab: never red past today's day; the gift tab with a free offer not bought, a task tab with a task reached. */
  static getActivitySevenTabRedState(day: number, tab: number): boolean {
    const record = running(K.Kind_SevenDay);
    if (!record || num(day) > DateUtil.getStarDtServerDay(num(record.start))) return false;
    const ids = ActivityOwnWindowUtil.getActivitySevenShowTaskIds(day, tab);
    if (num(tab) === SevenTab.gift)
      return ids.some((id) => {
        const row = RechargeConfig.instance.getRechargeConfig(id);
        return (
          !!row &&
          num(row.Effect) === msg.ERecharge.Effect.EffectShopGoods &&
          RechargeConfig.instance.getRechargePrice(row) === 0 &&
          !ActivityOwnWindowUtil.getRechargeGiftHasBuy(id)
        );
      });
    return ids.some((id) => {
      const task = ActivityOwnWindowUtil.getActiivtySevenTaskById(id);
      return !!task && reached(task);
    });
  }

  /** A day: one of its three tabs is red. */
  static getActivitySevenDayRedState(day: number): boolean {
    return [SevenTab.task1, SevenTab.task2, SevenTab.gift].some((tab) =>
      ActivityOwnWindowUtil.getActivitySevenTabRedState(day, tab),
    );
  }

  /** The activity: a red day, or a box its score reaches that is not claimed. */
  static getActivitySevenDayAllRedState(): boolean {
    if (
      ActivityOwnWindowUtil.getActivitySevenDays().some((d) =>
        ActivityOwnWindowUtil.getActivitySevenDayRedState(d),
      )
    )
      return true;
    const record = running(K.Kind_SevenDay);
    if (!record) return false;
    const score = ActivityOwnWindowUtil.getActivitySevenCurValue();
    return ActivityOwnWindowUtil.getActivitySevenBoxConfigs(record.id).some(
      (box) => num(box["Score"]) <= score && !(entryOf(record.data?.value, num(box["Id"])) > 0),
    );
  }

  // ---- the picture puzzle ------------------------------------------------------------------------

  /** The round's pieces, ascending `Position`. */
  static getActivityPuzzleConfigs(round: number, activityId: number): Row[] {
    const rows = rowsOf("activity_picture_puzzle", activityId, (r) => num(r["Round"]) === num(round));
    ArrayUtils.sort(rows, (a: Row, b: Row) => num(a["Position"]) > num(b["Position"]));
    return rows;
  }

  /** The round's line and picture rewards, ascending `Id`. */
  static getActivityPuzzleRewardConfigs(round: number, activityId: number): Row[] {
    const rows = rowsOf("activity_picture_puzzle_reward", activityId, (r) => num(r["Round"]) === num(round));
    ArrayUtils.sort(rows, (a: Row, b: Row) => num(a["Id"]) > num(b["Id"]));
    return rows;
  }

  /** The `Transverse` of each line through the piece that is complete, in row order. */
  static getActivityPuzzleEffectNums(pieceId: number): number[] {
    const piece = GlobalConfig.row("activity_picture_puzzle", num(pieceId));
    const record = running(K.Kind_PicturePuzzle);
    if (!piece || !record) return [];
    const lit = (id: number) => entryOf(record.data?.value, id) > 0;
    return rowsOf(
      "activity_picture_puzzle_reward",
      num(piece["ActivityId"]),
      (r) =>
        num(r["Round"]) === num(piece["Round"]) &&
        !num(r["IsLastReward"]) &&
        idList(r["UnlockPicture"]).includes(num(pieceId)),
    )
      .filter((r) => idList(r["UnlockPicture"]).every(lit))
      .map((r) => num(r["Transverse"]));
  }

  /** The last round: the highest `NextRound` of the whole-picture rewards, 0 when none. */
  static getActivityPuzzleMaxRound(activityId: number): number {
    let max = 0;
    for (const row of rowsOf("activity_picture_puzzle_reward", activityId, (r) => !!num(r["IsLastReward"])))
      max = Math.max(max, num(row["NextRound"]));
    return max;
  }

  /** The round's tasks and gifts, or null. */
  static getActivityPuzzleTaskConigs(activityId: number, round: number): Row | null {
    return (
      rowsOf("activity_picture_puzzle_task_gift", activityId, (r) => num(r["Round"]) === num(round))[0] ??
      null
    );
  }

  /** The two currencies the round's window shows (its first piece's `ShowItemId`), or none. */
  static getActivityPuzzleCostNums(round: number, activityId: number): number[] {
    const first = rowsOf("activity_picture_puzzle", activityId, (r) => num(r["Round"]) === num(round))[0];
    return first ? idList(first["ShowItemId"]) : [];
  }

  /**
   * The puzzle's dot, with its function open: a piece of the round not lit that the player can pay
   * for, a line or the picture complete and not claimed, or the task, gift or next-round part.
   */
  static getActivityPuzzleAllRedState(): boolean {
    if (!SystemUtil.isSystemOpen(M.ModActPicturePuzzle, false)) return false;
    const record = running(K.Kind_PicturePuzzle);
    if (record) {
      const round = num(record.data?.ext1);
      const lit = (id: number) => entryOf(record.data?.value, id) > 0;
      const pieces = ActivityOwnWindowUtil.getActivityPuzzleConfigs(round, record.id);
      if (pieces.some((p) => !lit(num(p["Id"])) && affordable(p["UnlockItem"]))) return true;
      const claimed = new Set((record.data?.valueList ?? []).map(num));
      const lines = ActivityOwnWindowUtil.getActivityPuzzleRewardConfigs(round, record.id);
      if (lines.some((r) => !claimed.has(num(r["Id"])) && idList(r["UnlockPicture"]).every(lit))) return true;
    }
    return (
      ActivityOwnWindowUtil.getActivityPuzzleTaskRedState() ||
      ActivityOwnWindowUtil.getActivityPuzzleGiftRedState() ||
      ActivityOwnWindowUtil.getActivityEnterNextRedState()
    );
  }

  /** The round's tasks: one shown and reached. */
  static getActivityPuzzleTaskRedState(): boolean {
    const record = running(K.Kind_PicturePuzzle);
    if (!record) return false;
    const row = ActivityOwnWindowUtil.getActivityPuzzleTaskConigs(record.id, num(record.data?.ext1));
    const ids = new Set(idList(row?.["TaskId"]));
    return (record.data?.tasks ?? []).some((t) => ids.has(num(t.taskId)) && !belowShowLimit(t) && reached(t));
  }

  /**
   * The round's gifts the record offers: one with buys left, priced in diamonds, that the diamonds
   * owned pay for. A gift without its row ends the test.
   */
  static getActivityPuzzleGiftRedState(): boolean {
    const record = running(K.Kind_PicturePuzzle);
    if (!record) return false;
    const row = ActivityOwnWindowUtil.getActivityPuzzleTaskConigs(record.id, num(record.data?.ext1));
    const round = new Set(idList(row?.["GiftId"]));
    for (const id of (record.data?.rechargeBuyGiftList ?? []).map(num)) {
      if (!round.has(id)) continue;
      const gift = RechargeConfig.instance.getRechargeConfig(id);
      if (!gift) return false;
      if (
        ActivityOwnWindowUtil.getRechargeGiftCanBuyNum(id) > 0 &&
        num(gift["PriceId"]) === msg.Resource.Diamond &&
        ItemsUtil.getItemOrMoneyNum(msg.Resource.Diamond) >= RechargeConfig.instance.getRechargePrice(gift)
      )
        return true;
    }
    return false;
  }

  /** The next round: the round's picture leads to one, and a day has passed since the round began. */
  static getActivityEnterNextRedState(): boolean {
    const record = running(K.Kind_PicturePuzzle);
    if (!record) return false;
    const round = num(record.data?.ext1);
    const last = rowsOf(
      "activity_picture_puzzle_reward",
      record.id,
      (r) => num(r["Round"]) === round && !!num(r["IsLastReward"]),
    ).at(-1);
    const next = Math.max(0, num(last?.["NextRound"]));
    return next !== 0 && nowSeconds() > num(record.data?.timestamp) + DAY_S;
  }

  // ---- the journey -------------------------------------------------------------------------------

  /** The daily rows of the journey record's tasks that belong to the activity; none for id 0. */
  static getActivityRechargePointDailyConfigs(activityId: number): Row[] {
    if (num(activityId) === 0) return [];
    const rows: Row[] = [];
    for (const task of running(K.Kind_Journey)?.data?.tasks ?? []) {
      const row = GlobalConfig.row("task_activity_daily", num(task.taskId));
      if (row && num(row["ActivityId"]) === num(activityId)) rows.push(row);
    }
    return rows;
  }

  /** The task of the id in the running record of the kind, or null. */
  static getActivtyTaskInfoByTypeAndId(kind: number, taskId: number): msg.STaskInfo | null {
    const tasks = running(num(kind))?.data?.tasks ?? [];
    return tasks.find((t) => num(t.taskId) === num(taskId)) ?? null;
  }

  /** The running record's tasks whose row has the condition type, in record order. */
  static getActivityTaskInfoByTypeAndConditionType(kind: number, conditionType: number): msg.STaskInfo[] {
    return (running(num(kind))?.data?.tasks ?? []).filter(
      (t) => num(TaskConfig.instance.getActivityCfg(num(t.taskId))?.["ConditionType"]) === num(conditionType),
    );
  }

  /** The journey task to feature for the condition type: the first by id not claimed, else the last; null for none. */
  static getActivityTaskRechgeNoGetInfo(conditionType: number): msg.STaskInfo | null {
    const tasks = ActivityOwnWindowUtil.getActivityTaskInfoByTypeAndConditionType(
      K.Kind_Journey,
      conditionType,
    );
    tasks.sort((a, b) => num(a.taskId) - num(b.taskId));
    return tasks.find((t) => effectiveStatus(t) !== TaskStatus.StatusGetReward) ?? tasks.at(-1) ?? null;
  }

  /** The task order: reached first, claimed last, then by id (a comparator). */
  static sortActivityTask(a: msg.STaskInfo, b: msg.STaskInfo): number {
    return taskKey(a) - taskKey(b) || num(a.taskId) - num(b.taskId);
  }

  /** The journey's daily tasks: with its function open, one of the journey in force reached. */
  static getActivityRechargePointDailyTaskRedState(): boolean {
    if (!SystemUtil.isSystemOpen(M.ModActJourney, false)) return false;
    const inForce = ActivityConfig.instance.getInActiveId(K.Kind_Journey);
    return (running(K.Kind_Journey)?.data?.tasks ?? []).some((t) => {
      const row = GlobalConfig.row("task_activity_daily", num(t.taskId));
      return !!row && num(row["ActivityId"]) === inForce && reached(t);
    });
  }

  /** The journey's tasks of a condition type: with its function open, one reached. */
  static getActivityRechargePointRecharTaskRedState(conditionType: number): boolean {
    if (!SystemUtil.isSystemOpen(M.ModActJourney, false)) return false;
    return ActivityOwnWindowUtil.getActivityTaskInfoByTypeAndConditionType(
      K.Kind_Journey,
      conditionType,
    ).some(reached);
  }

  /** The journey's dot: its daily part or either recharge part. */
  static getActivityRechargePointAllRedState(): boolean {
    if (!SystemUtil.isSystemOpen(M.ModActJourney, false)) return false;
    return (
      ActivityOwnWindowUtil.getActivityRechargePointDailyTaskRedState() ||
      JOURNEY_CONDITIONS.some((c) => ActivityOwnWindowUtil.getActivityRechargePointRecharTaskRedState(c))
    );
  }

  // ---- the festival sign-in ----------------------------------------------------------------------

  /** The sign-in rows of the activity, ascending `SignInCount`. */
  static getWelfareSignConfig(activityId: number): Row[] {
    const rows = rowsOf("sign_in_festival", activityId);
    ArrayUtils.sort(rows, (a: Row, b: Row) => num(a["SignInCount"]) > num(b["SignInCount"]));
    return rows;
  }

  /** The sign-in's dot, with its function open: a row its days signed reach that is not claimed. */
  static getWelfareSignRedState(): boolean {
    const record = running(K.Kind_SignIn);
    if (!record || !SystemUtil.isSystemOpen(M.ModActSignIn, false)) return false;
    const signed = num(record.data?.score);
    return rowsOf("sign_in_festival", record.id).some(
      (r) => num(r["SignInCount"]) <= signed && entryOf(record.data?.value, num(r["Id"])) === 0,
    );
  }

  /** Every sign-in reward claimed: false only while, with the record and its function open, a row is not. */
  static getWelfareSignHasGetAll(): boolean {
    const record = running(K.Kind_SignIn);
    if (!record || !SystemUtil.isSystemOpen(M.ModActSignIn, false)) return true;
    const rows = rowsOf("sign_in_festival", record.id);
    return rows.filter((r) => entryOf(record.data?.value, num(r["Id"])) > 0).length >= rows.length;
  }
}
