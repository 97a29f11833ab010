// Reader of the activity tables: activity rows by kind in tab order, the running row of a kind, and
// the sub-tables of several activities (orb adventure rewards, smash treasure, run trial, sign-in,
// multi-shop).

import { ClockManager } from "../core/ClockManager";
import { DateUtil } from "../core/DateUtil";
import { Log } from "../core/Log";
import { GlobalConfig, type Row } from "./GlobalConfig";
import { exchangeSortAsc, groupRows, isSet, listOf, num } from "./tableIndex";

export interface ActivityRow extends Row {
  Id: number;
  /** The activity kind (`EActivity.Kind`). */
  ActivityType?: number;
  /** The view group: which entry icon and window show the activity. */
  ViewGroup?: number;
  /** The tab's place in its group, ascending. */
  TabType?: number;
  /** Base name of the tab pictures ("_0.png" normal, "_1.png" selected). */
  TabTypeName?: string;
  /** Picture of the label on the group's entry icon, without ".png". */
  EntryLabel?: string;
  /** Banner picture of the activity's panel. */
  AdPic?: string;
  Name?: string;
  Desc?: string;
  /** 1: open by server-open days; 2: open by dates. */
  EffectType?: number;
  ServerOpenStartDay?: number;
  ServerOpenEndDay?: number;
  StartDt?: string;
  EndDt?: string;
  /** A kind-specific id (featured hero, shop, offer, pet). */
  ActivityEffect?: number;
  /** A second kind-specific id (help text, battle preview, activity kind). */
  ActivityEffectEx?: number;
  /** [type, id, count]: one draw paid with an item, and with money. */
  ActivityLotteryItem?: number[];
  ActivityLotteryMoney?: number[];
  /** [type, id, count] cells: the selectable or featured prizes of a draw. */
  OptionalItem?: number[][];
  /** [type, id, count]: the item whose super-summon awards feed the recommended-team counter. */
  SummonItem?: number[];
  HangDropItem?: number[][];
  ViewGroup2?: number;
}

interface ActivityOwned extends Row {
  ActivityId?: number;
}

interface AdventureRow extends ActivityOwned {
  BigGroupId?: number;
  LittleGroupId?: number;
}

/** Last server-open day of a day-bound activity without an end day. */
const NO_END_DAY = 9999;

export class ActivityConfig {
  static get instance(): ActivityConfig {
    return GlobalConfig.reader(ActivityConfig);
  }

  /** Rows by kind, ascending `TabType` (a row without it keeps its place). */
  private readonly byKind: Map<number, ActivityRow[]>;
  private readonly bigRewards = GlobalConfig.rows<Row>("activity_star_orb_adventure_big_reward");
  private readonly littleRewards = GlobalConfig.rows<Row>("activity_star_orb_adventure_little_reward");
  /** Per adventure activity: the big-reward row of each of its adventure rows. */
  private readonly bigRewardGroups = new Map<number, Row[]>();

  constructor() {
    this.byKind = groupRows<ActivityRow, number>("activity", (r) => num(r.ActivityType));
    for (const list of this.byKind.values()) exchangeSortAsc(list, "TabType");
    for (const row of GlobalConfig.rows<AdventureRow>("activity_star_orb_adventure")) {
      const id = num(row.ActivityId);
      let list = this.bigRewardGroups.get(id);
      if (!list) this.bigRewardGroups.set(id, (list = []));
      const big = this.bigRewards.find((r) => num(r["GroupId"]) === num(row.BigGroupId));
      if (big) list.push(big);
    }
  }

  /** The `Id` of the first running row of the kind, in row order; 0 (and a log line) when none runs. */
  getInActiveId(kind: number): number {
    const row = this.getInActive(kind);
    if (row) return num(row.Id);
    Log.info(`没有找到当前正在活动的类型 activityType = ${kind}`);
    return 0;
  }

  /** The first running row of the kind, in row order; null when none runs. */
  getInActive(kind: number): ActivityRow | null {
    const openDay = DateUtil.getOpenServerDay();
    return GlobalConfig.find<ActivityRow>(
      "activity",
      (r) => num(r.ActivityType) === kind && ActivityConfig.isRunning(r, openDay),
    );
  }

  private static isRunning(row: ActivityRow, openDay: number): boolean {
    if (row.ServerOpenStartDay === undefined) return false;
    const start = num(row.ServerOpenStartDay);
    switch (num(row.EffectType)) {
      case 1: {
        const end = num(row.ServerOpenEndDay) > 0 ? num(row.ServerOpenEndDay) : NO_END_DAY;
        return openDay >= start && openDay <= end;
      }
      case 2: {
        if (openDay < start) return false;
        const now = ClockManager.instance.nowDate.getTime();
        const from = DateUtil.strToDate(String(row.StartDt ?? "")).getTime();
        const to = DateUtil.strToDate(String(row.EndDt ?? "")).getTime();
        return now >= from && now <= to;
      }
      default:
        return false;
    }
  }

  /** A new list of the kind's rows in tab order. */
  getActivityCfgByType(kind: number): ActivityRow[] {
    return [...listOf(this.byKind, kind)];
  }

  /** A new list of the kind's rows of one `ViewGroup2`, in tab order; empty for group 0 or none. */
  getSameActivityCfgsByViewGroup2(kind: number, group?: number | null): ActivityRow[] {
    if (!group) return [];
    return listOf(this.byKind, kind).filter((r) => isSet(r.ViewGroup2) && num(r.ViewGroup2) === group);
  }

  getStarOrbBigRewardCfgs(): Row[] {
    return [...this.bigRewards];
  }

  /** A new list: the big-reward row of each adventure row of the activity (a group may repeat). */
  getStarOrbBigRewardGroup(activityId: number): Row[] {
    return [...listOf(this.bigRewardGroups, activityId)];
  }

  getStarOrbLittleRewardCfgs(): Row[] {
    return [...this.littleRewards];
  }

  /** A new list of the activity's rows of a table, filtered further by `test`; walks the table. */
  private ofActivity(table: string, activityId: number, test: (r: Row) => boolean = () => true): Row[] {
    return GlobalConfig.rows(table).filter((r) => num(r["ActivityId"]) === activityId && test(r));
  }

  getSmashTreasureCfgs(activityId: number, pool: number): Row[] {
    return this.ofActivity("activity_smash_treasure", activityId, (r) => num(r["JackPot"]) === pool);
  }

  /** The grand prize of the pool (its row with `Base` set); null when none. */
  getSmashTreasureBigCfg(activityId: number, pool: number): Row | null {
    return this.getSmashTreasureCfgs(activityId, pool).find((r) => isSet(r["Base"])) ?? null;
  }

  /** A new list of the activity's run-trial rows (of one road when given), ascending `Target`. */
  getRunTrialCfgs(activityId: number, road?: number | null): Row[] {
    const list = this.ofActivity("activity_run_trial", activityId, (r) => !road || num(r["Road"]) === road);
    return exchangeSortAsc(list, "Target");
  }

  getRunFeedCfg(activityId: number): Row | null {
    return this.ofActivity("activity_run_feed", activityId)[0] ?? null;
  }

  getSignInMultipleCfgsByType(activityId: number, type: number): Row[] {
    return this.ofActivity("sign_in_multiple", activityId, (r) => num(r["Type"]) === type);
  }

  /** A new list of the activity's multi-shop rows (of one layer when given), in row order. */
  getActivityMultiShopCfgs(activityId: number, layer?: number | null): Row[] {
    return this.ofActivity("activity_multi_shop", activityId, (r) => !layer || num(r["layer"]) === layer);
  }
}
