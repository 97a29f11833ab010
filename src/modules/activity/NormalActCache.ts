// The timed activities as the server reports them (`GameCache.normalAct`): the record list in the
// order it came, one record per kind, the jackpot records of the draws and the hero growth plans,
// and which flip-card finishes are on their way.
// The server decides which activities exist; the cache only answers which of its records are
// running now (`ActivityUtil.chectActivityOpen`), and every lookup hides the others. A record
// without an `activity` row stays in the list, has no kind and is found by its id alone; a record
// that has ended stays until the next full list.
//
// The lookups hand out the stored records themselves: the activity proxy, the only writer besides
// the recommended-team counter, changes them in place, so a view holding one sees each change. The
// lists handed out are new ones, which the cache never looks at again.

import type { ActivityRow } from "../../config/ActivityConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ArrayUtils } from "../../core/ArrayUtils";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { ActivityUtil } from "./ActivityUtil";
import { EActivity } from "./EActivity";

declare module "../../core/GameCache" {
  interface CacheTypes {
    normalAct: NormalActCache;
  }
}

/** The most records a full list may bring (the proxy refuses a longer one). */
export const MAX_RECORDS = 1000;
/** The most jackpot records one reply may bring (the proxy refuses more), and the most kept per activity. */
export const MAX_JACKPOTS = 500;

const K = EActivity.Kind;

/** The `activity` row of a record's id, or null. */
export function activityRow(id: number): ActivityRow | null {
  return GlobalConfig.row<ActivityRow>("activity", num(id));
}

/** The kind of a record by its row; null for a record without a row. */
function kindOf(record: msg.SActivityItem): number | null {
  const row = activityRow(record.id);
  return row ? num(row.ActivityType) : null;
}

/** The record's progress, made empty first when it came without one. */
export function dataOf(record: msg.SActivityItem): msg.SActivityData {
  record.data ??= new msg.SActivityData();
  return record.data;
}

export class NormalActCache {
  /** The records in the order the server sent them (the full list as handed over). */
  private list: msg.SActivityItem[] = [];
  /** Kind to its record: the last of the kind merged. */
  private readonly byKind = new Map<number, msg.SActivityItem>();
  /** Kind to the place in the list of its first record: where a one-kind merge puts a record. */
  private readonly placeOfKind = new Map<number, number>();
  private readonly jackpots = new Map<number, msg.SLotteryRecord[]>();
  /** The plans of the last plan list; none before the first. */
  private plans: msg.SHeroGrowthPlan[] | null = null;
  /** The activities whose flip-card finish is on its way to the server. */
  private readonly flipFinishes = new Set<number>();

  // ---- records ---------------------------------------------------------------------------------

  /** A full list: it becomes the record list as it is, and the kinds are read afresh. */
  initAllActInfo(list: msg.SActivityItem[] = []): void {
    this.list = list;
    this.byKind.clear();
    this.placeOfKind.clear();
    list.forEach((record, place) => {
      const kind = kindOf(record);
      if (kind !== null && !this.placeOfKind.has(kind)) this.placeOfKind.set(kind, place);
    });
    this.updateActMap(list);
  }

  /**
   * A one-kind list: each record takes the place of the first held record of its kind, or is
   * appended. The kind decides, not the id, so the next period of an activity replaces the last.
   */
  updateActInfo(list: readonly msg.SActivityItem[]): void {
    for (const record of list) {
      const kind = kindOf(record);
      const place = kind === null ? undefined : this.placeOfKind.get(kind);
      if (place !== undefined) this.list[place] = record;
      else {
        this.list.push(record);
        if (kind !== null) this.placeOfKind.set(kind, this.list.length - 1);
      }
    }
    this.updateActMap(list);
  }

  /** Each record with a row becomes its kind's record; a later one of a kind wins. */
  updateActMap(list: readonly msg.SActivityItem[]): void {
    for (const record of list) {
      const kind = kindOf(record);
      if (kind !== null) this.byKind.set(kind, record);
    }
  }

  /** A new list of every record held, running or not. */
  getAllActInfos(): msg.SActivityItem[] {
    return [...this.list];
  }

  /** The first running record of the id, or null. */
  getActDataById(id: number): msg.SActivityItem | null {
    const target = num(id);
    return this.list.find((r) => num(r.id) === target && ActivityUtil.chectActivityOpen(r)) ?? null;
  }

  /** The kind's record while it runs, or null. */
  getActDataByType(kind: number): msg.SActivityItem | null {
    const record = this.byKind.get(num(kind));
    return record && ActivityUtil.chectActivityOpen(record) ? record : null;
  }

  /**
   * A new list of the group's records in tab order: the running ones, and the hero plan's record
   * (whatever its own period) while its function is open and a plan runs.
   */
  getActDatasByGroup(group: number): msg.SActivityItem[] {
    const kept: { record: msg.SActivityItem; tab: number }[] = [];
    for (const record of this.list) {
      const row = activityRow(record.id);
      if (!row || num(row.ViewGroup) !== group) continue;
      const shown =
        num(row.ActivityType) === K.Kind_HeroPlan
          ? SystemUtil.isSystemOpen(msg.ESystemMod.ModHeroPlan, false) && this.HeroGrowthPlans.length > 0
          : ActivityUtil.chectActivityOpen(record);
      if (shown) kept.push({ record, tab: num(row.TabType) });
    }
    ArrayUtils.sort(kept, (a, b) => a.tab > b.tab);
    return kept.map((k) => k.record);
  }

  // ---- jackpot records -------------------------------------------------------------------------

  /** The server's jackpot records of a draw replace those held. */
  updateLotteryRecords(reply: msg.S2CActivityLotteryRecords): void {
    this.jackpots.set(num(reply.actId), [...(reply.records ?? [])]);
  }

  /** Adds the player's own jackpots of a draw; the newest `MAX_JACKPOTS` are kept. */
  addLotteryRecords(actId: number, records: readonly msg.SLotteryRecord[] = []): void {
    const id = num(actId);
    const held = this.jackpots.get(id);
    const list = held ? held.concat(records) : [...records];
    if (list.length > MAX_JACKPOTS) {
      ArrayUtils.sort(list, (a, b) => num(a.dt) > num(b.dt));
      list.splice(0, list.length - MAX_JACKPOTS);
    }
    this.jackpots.set(id, list);
  }

  /** A new list of the draw's jackpot records, oldest first. */
  getLotteryRecords(actId: number): msg.SLotteryRecord[] {
    const list = [...(this.jackpots.get(num(actId)) ?? [])];
    ArrayUtils.sort(list, (a, b) => num(a.dt) > num(b.dt));
    return list;
  }

  // ---- hero growth plans -----------------------------------------------------------------------

  updateHeroGrowthPlans(plans: msg.SHeroGrowthPlan[]): void {
    this.plans = plans;
  }

  /** A new list of the plans that have not ended, by id (the list is the server's, of any length). */
  get HeroGrowthPlans(): msg.SHeroGrowthPlan[] {
    const now = ActivityUtil.nowSeconds();
    const live = (this.plans ?? []).filter((p) => num(p.AbortDt) > now);
    ArrayUtils.sortBy(live, (a, b) => num(a.Id) - num(b.Id));
    return live;
  }

  /** Puts the task in the place of the task of its id in every plan of the id; a task no plan holds is dropped. */
  updateHeroGrowthPlan(planId: number, task: msg.STaskInfo): void {
    for (const plan of this.plans ?? []) {
      if (num(plan.Id) !== num(planId)) continue;
      const at = plan.Tasks.findIndex((t) => num(t.taskId) === num(task.taskId));
      if (at >= 0) plan.Tasks[at] = task;
    }
  }

  // ---- the flip-card finish ---------------------------------------------------------------------

  /** A flip-card game's finish went to the server: the game no longer runs on this side. */
  flipFinishSent(actId: number): void {
    this.flipFinishes.add(num(actId));
  }

  /** The finish of the activity was answered (or refused); none of every activity when none is given. */
  flipFinishDone(actId?: number): void {
    if (actId === undefined) this.flipFinishes.clear();
    else this.flipFinishes.delete(num(actId));
  }

  /** Whether the activity's flip-card finish is on its way, its reply not in yet. */
  isFlipFinishing(actId: number): boolean {
    return this.flipFinishes.has(num(actId));
  }

  // ---- the small updates several replies share -------------------------------------------------

  /** A festival sign-in marks its day in the running sign-in record (for a day of the table only). */
  updateWelfareSignInfo(reply: msg.S2CActivitySignIn): void {
    const day = num(reply.signInId);
    if (!GlobalConfig.row("sign_in_festival", day)) return;
    const data = this.getActDataByType(K.Kind_SignIn)?.data;
    if (data) data.value[day] = day;
  }

  /**
   * A treasure-road claim: the round (1 for round 0), the road and the claimed reward index of the
   * row; a reset empties the claims and counts one more reset.
   */
  updateTreasureRoad(reply: msg.S2CActivityTreasureRoad): void {
    const data = this.getActDataById(reply.actId)?.data;
    if (!data) return;
    data.ext1 = num(reply.round) || 1;
    data.score = num(reply.road);
    data.value[num(reply.awardId)] = num(reply.idx);
    if (reply.IsReset) {
      for (const key of Object.keys(data.value)) delete data.value[key as unknown as number];
      data.ext2 = num(data.ext2) + 1;
    }
  }

  /** A super summon's awards: the recommended team's summon item among them raises its counter. */
  updateRecommendTeamShopConsumeItem(awards: readonly msg.AwardDesc[] = []): void {
    const record = this.getActDataByType(K.Kind_RecommendTeam);
    const item = record ? activityRow(record.id)?.SummonItem : undefined;
    if (!record || !Array.isArray(item)) return;
    const award = awards.find((a) => num(a.id) === num(item[1]));
    if (!award) return;
    const data = dataOf(record);
    data.ext1 = num(data.ext1) + num(award.count);
  }

  /** The layered shop's layer open to the player: one past the highest layer bought from (1 before any buy). */
  getMultipleShopItemLayer(actId: number): number {
    const value = this.getActDataById(actId)?.data?.value ?? {};
    let top = 0;
    for (const [key, count] of Object.entries(value)) {
      if (num(count) <= 0) continue;
      const row = GlobalConfig.row("activity_multi_shop", key);
      if (row) top = Math.max(top, num(row["layer"]));
    }
    return top + 1;
  }
}

GameCache.register("normalAct", NormalActCache);
