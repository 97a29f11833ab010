// The timed activities' wire (`GameProxy.noract`): the 33 requests of the activity module and of
// the activity and growth-plan tasks, and the 36 replies and pushes, each an entry of `RULES`. An
// entry says what the reply needs of the cache (nothing, the running record of its activity, or
// that record and its `activity` row), what it changes there and which events it fires, in order;
// one loop binds them all, and each reply changes the cache before its first event, so every
// listener reads the record already changed. A reply whose record is missing (the activity ended
// on the way, or was never reported) changes nothing and fires nothing, except the entries that
// need nothing, which fire their events all the same. A list longer than the cache keeps
// (records, tasks, jackpots) is refused whole with one log line.

import type { ActivityRow } from "../../config/ActivityConfig";
import { ActivityConfig } from "../../config/ActivityConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { ArrayUtils } from "../../core/ArrayUtils";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { type RefusedReply, S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { has, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { ItemsUtil } from "../bag/ItemsUtil";
import { ActivityUtil } from "./ActivityUtil";
import { EActivity } from "./EActivity";
import { activityRow, dataOf, MAX_JACKPOTS, MAX_RECORDS } from "./NormalActCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    noract: NormalActProxy;
  }
}

/** The most tasks a task push may bring. */
export const MAX_TASKS = 1000;

const K = EActivity.Kind;
/** "点亮成功" */
const LIT_TEXT = 22186;
/** The prize table of each draw kind whose jackpots the client records itself. */
const PRIZE_TABLES: ReadonlyMap<number, string> = new Map([
  [K.Kind_Lottery, "activity_lottery"],
  [K.Kind_TimeLimitLottery, "activity_timelimit_lottery"],
  [K.kind_PrayLottery, "activity_timelimit_lottery"],
]);

const cache = () => GameCache.instance.normalAct;

type Events = readonly (readonly [string, unknown])[];

/** How a reply is applied (see the file's head). */
interface Rule {
  readonly needs: "always" | "record" | "row";
  /** The activity the reply is about. */
  readonly id: (reply: any) => number;
  /** Why the reply is refused whole, or null. */
  readonly refuses: (reply: any) => string | null;
  /** Changes the cache; false when the reply turns out to change nothing and fires nothing. */
  readonly change: (reply: any, record: msg.SActivityItem, row: ActivityRow) => unknown;
  readonly events: (reply: any) => Events;
}

interface Options<R> {
  id?: (reply: R) => number;
  refuses?: (reply: R) => string | null;
}

const byActId = (reply: unknown) => num((reply as { actId?: number }).actId);
const noRefusal = () => null;

function rule<R>(
  needs: Rule["needs"],
  change: (reply: R, record: msg.SActivityItem, row: ActivityRow) => unknown,
  events: (reply: R) => Events,
  options: Options<R>,
): Rule {
  return { needs, id: options.id ?? byActId, refuses: options.refuses ?? noRefusal, change, events };
}

/** A reply that needs no record: it changes what it finds and always fires. */
function always<R>(change: (reply: R) => void, events: (reply: R) => Events, options: Options<R> = {}): Rule {
  return rule("always", (reply: R) => change(reply), events, options);
}

/** A reply about the running record of its activity. */
function onRecord<R>(
  change: (reply: R, record: msg.SActivityItem) => unknown,
  events: (reply: R) => Events,
  options: Options<R> = {},
): Rule {
  return rule("record", change, events, options);
}

/** A reply about the running record of its activity that also needs the record's row. */
function onRow<R>(
  change: (reply: R, record: msg.SActivityItem, row: ActivityRow) => unknown,
  events: (reply: R) => Events,
  options: Options<R> = {},
): Rule {
  return rule("row", change, events, options);
}

/** The entry of a counter map grown by `by` (an absent entry starts from `from`). */
function grow(map: Record<number, number>, key: number, by: number, from = 0): void {
  map[key] = Object.hasOwn(map, String(key)) ? num(map[key]) + by : from + by;
}

/** Appends the id to the list unless it holds it. */
function addOnce(list: number[], id: number): void {
  if (!list.includes(id)) list.push(id);
}

/** Each incoming task takes the place of the held task of its id, or is appended (one pass). */
function mergeTasks(tasks: msg.STaskInfo[], incoming: readonly msg.STaskInfo[]): void {
  const place = new Map<number, number>();
  tasks.forEach((t, i) => {
    if (!place.has(num(t.taskId))) place.set(num(t.taskId), i);
  });
  for (const task of incoming) {
    const at = place.get(num(task.taskId));
    if (at !== undefined) tasks[at] = task;
    else {
      place.set(num(task.taskId), tasks.length);
      tasks.push(task);
    }
  }
}

/** The capsule treasure's progress, made empty first when the record came without it. */
function treasureOf(record: msg.SActivityItem): msg.ActTreasureData {
  record.td ??= new msg.ActTreasureData();
  return record.td;
}

/** The star-orb board's progress, made empty first when the record came without it. */
function orbOf(record: msg.SActivityItem): msg.ActStarOrbData {
  record.starOrbData ??= new msg.ActStarOrbData();
  return record.starOrbData;
}

function tooMany(what: string, count: number, limit: number): string | null {
  return count > limit ? `${what}: ${count} refused, more than ${limit}` : null;
}

/** Now on the server clock in whole seconds, rounded down. */
const nowWhole = () => Math.floor(ActivityUtil.nowSeconds());

/** A draw: the free-draw time, the record the reply carries, and the player's own jackpots. */
function drawn(reply: msg.S2CActivityLottery, record: msg.SActivityItem, row: ActivityRow): void {
  const kind = num(row.ActivityType);
  const prizes = PRIZE_TABLES.get(kind);
  if (prizes !== undefined) {
    if (has(reply, "lastFreeDt")) dataOf(record).timestamp = num(reply.lastFreeDt);
    const item = reply.actItem;
    if (item) {
      record.id = item.id;
      record.start = item.start;
      record.abort = item.abort;
      if (item.data) record.data = item.data;
      if (item.td) record.td = item.td;
      if (item.starOrbData) record.starOrbData = item.starOrbData;
    }
    const role = GameCache.instance.role.getRole();
    const made = (reply.lotteryIds ?? [])
      .filter((id) => GlobalConfig.row(prizes, id)?.["IsJackpot"])
      .map((id) =>
        Object.assign(new msg.SLotteryRecord(), {
          dt: nowWhole(),
          lotteryId: id,
          name: role.RoleName ?? "",
          roleId: num(role.RoleId),
          serverId: num(role.ServerId),
          ext1: num(record.data?.ext1),
        }),
      );
    if (made.length > 0) cache().addLotteryRecords(num(reply.actId), made);
  } else if (kind === K.kind_StarOrbLottery) {
    const orb = orbOf(record);
    orb.idx = [...(orb.idx ?? []), ...(reply.idx ?? [])];
    orb.count = num(orb.count) + num(reply.count);
    if (num(reply.tp) === 1) orb.diamondCount = num(orb.diamondCount) + num(reply.count);
    if (num(reply.bigAwardIdx) !== 0) orb.bigAwardIdx = num(reply.bigAwardIdx);
  }
}

/** A flip-card game started, finished (the best, shortest, time kept) or left. */
function flipped(reply: msg.S2CActivitySetFlipCardStatus, record: msg.SActivityItem): void {
  cache().flipFinishDone(record.id);
  const data = dataOf(record);
  const status = num(reply.status);
  if (status === 1) {
    data.timestamp = num(reply.start);
    return;
  }
  if (status === 2) {
    const taken = num(reply.offset) !== 0 ? num(reply.offset) : num(reply.end) - num(reply.start);
    if (num(data.score) <= 0 || num(data.score) > taken) data.score = taken;
  }
  data.timestamp = 0;
}

function flipRefused(e: { data: unknown }): void {
  if (RefusalRule.refuses(e.data as RefusedReply, "C2SActivitySetFlipCardStatus")) cache().flipFinishDone();
}

/** The next layer of the star-orb board, or the board started. */
function nextRound(reply: msg.S2CActivityStarOrbNextRound, record: msg.SActivityItem): void {
  const orb = orbOf(record);
  if (num(reply.op) === 1) {
    orb.open = reply.open === true;
    return;
  }
  orb.Id = num(reply.curId);
  orb.open = false;
  orb.bigAwardIdx = 0;
  orb.totalRound = num(reply.totalRound);
  orb.idx = [];
  orb.awardId = 0;
}

const awards = (list: readonly msg.AwardDesc[] | undefined) => [SC.S_PackItemAddList, list ?? []] as const;
const merged = (list: readonly msg.AwardDesc[] | undefined) =>
  [SC.S_PackItemAddList, ItemsUtil.mergeAwardDesc(list ?? [])] as const;

/** The replies and pushes in binding order, with what each needs, changes and fires. */
const RULES = {
  S2CActivityInfo: always(
    (r: msg.S2CActivityInfo) => {
      if (num(r.kind) !== 0) cache().updateActInfo(r.actList);
      else {
        ArrayUtils.delete(r.actList, (record: msg.SActivityItem) => ActivityUtil.chectActivityCfg(record));
        cache().initAllActInfo(r.actList);
      }
    },
    (r) => [[SC.S_S2CActivityInfo, r]],
    { refuses: (r) => tooMany("activity list", r.actList.length, MAX_RECORDS) },
  ),
  S2CActivityLottery: onRow(drawn, (r) => [[SC.S_S2CActivityLottery, r]]),
  S2CActivityLotteryRecords: always(
    (r: msg.S2CActivityLotteryRecords) => cache().updateLotteryRecords(r),
    (r) => [[SC.S_S2CActivityLotteryRecords, r]],
    { refuses: (r) => tooMany(`jackpot records of ${r.actId}`, r.records.length, MAX_JACKPOTS) },
  ),
  S2CActivityExchange: onRecord(
    (r: msg.S2CActivityExchange, rec) => grow(dataOf(rec).value, num(r.exchangeId), num(r.count)),
    (r) => [[SC.S_S2CActivityExchange, r], awards(r.awards)],
  ),
  S2CActivityScoreAward: onRecord(
    (r: msg.S2CActivityScoreAward, rec) => grow(dataOf(rec).value, num(r.scheduleId), 1),
    (r) => [[SC.S2CActivityScoreAward, r], awards(r.awards)],
  ),
  S2CActivityRankAward: always(
    () => {
      const rank = cache().getActDataByType(K.Kind_Rank);
      if (rank) dataOf(rank).timestamp = Math.ceil(ActivityUtil.nowSeconds());
    },
    (r: msg.S2CActivityRankAward) => [[SC.S_S2CActivityRankAward, r], awards(r.awards)],
  ),
  S2CActivityTreasureAward: onRecord(
    (r: msg.S2CActivityTreasureAward, rec) => {
      const td = treasureOf(rec);
      if (num(r.tp) === 0) td.itemTimes = num(td.itemTimes) + num(r.count);
      else if (num(r.tp) === 1) td.diamondTimes = num(td.diamondTimes) + num(r.count);
      td.score = num(r.score);
    },
    (r) => [[SC.S_S2CActivityTreasureAward, r], awards(r.awards)],
  ),
  S2CActivitySetTreasureAward: onRecord(
    (r: msg.S2CActivitySetTreasureAward, rec) => {
      treasureOf(rec).id = num(r.id);
    },
    (r) => [[SC.S_S2CActivitySetTreasureAward, r]],
  ),
  S2CActivityWeekCardAward: onRecord(
    (r: msg.S2CActivityWeekCardAward, rec) => {
      dataOf(rec).value[num(r.id)] = num(r.schedule);
    },
    (r) => [awards(r.awards), [SC.S_S2CActivityWeekCardAward, r]],
  ),
  S2CActivityLotterySetBase: onRecord(
    (r: msg.S2CActivityLotterySetBase, rec) => {
      dataOf(rec).ext1 = num(r.ext1);
    },
    (r) => [[SC.S_S2CActivityLotterySetBase, r]],
  ),
  S2CActivityHeroGrowthPlans: always(
    (r: msg.S2CActivityHeroGrowthPlans) => cache().updateHeroGrowthPlans(r.Plans),
    (r) => [[SC.S_S2CActivityHeroGrowthPlans, r]],
  ),
  S2CActivitySignIn: always(
    (r: msg.S2CActivitySignIn) => cache().updateWelfareSignInfo(r),
    (r) => [[SC.S_S2CActivitySignIn, r]],
  ),
  S2CActivityTreasureRoad: always(
    (r: msg.S2CActivityTreasureRoad) => cache().updateTreasureRoad(r),
    (r) => [[SC.S_S2CActivityTreasureRoad, r], awards(r.awards)],
  ),
  S2CActivityPicturePuzzleUnlock: onRecord(
    (r: msg.S2CActivityPicturePuzzleUnlock, rec) => {
      const value = rec.data?.value;
      if (!value || num(value[num(r.id)]) !== 0) return;
      value[num(r.id)] = num(r.id);
      MsgManager.showCenterTipsMsg(Language.getString(LIT_TEXT));
    },
    (r) => [[SC.S2CActivityPicturePuzzleUnlock, r]],
  ),
  S2CActivityPicturePuzzleAward: onRecord(
    (r: msg.S2CActivityPicturePuzzleAward, rec) => addOnce(dataOf(rec).valueList, num(r.id)),
    (r) => [[SC.S2CActivityPicturePuzzleAward, r]],
  ),
  S2CActivityPicturePuzzleNext: always(
    () => {},
    () => [[EventName.C_C2SActivityInfo, K.Kind_PicturePuzzle]],
  ),
  S2CActivityStarOrbAwardId: onRecord(
    (r: msg.S2CActivityStarOrbAwardId, rec) => {
      orbOf(rec).awardId = num(r.awardId);
    },
    (r) => [[SC.S_S2CActivityStarOrbAwardId, r]],
  ),
  S2CActivityStarOrbNextRound: onRecord(nextRound, (r) => [[SC.S_S2CActivityStarOrbNextRound, r]]),
  S2CActivitySmashTreasureAward: onRow(
    (r: msg.S2CActivitySmashTreasureAward, rec) => {
      const data = dataOf(rec);
      data.ext1 = num(r.baseCount[0]);
      data.ext2 = num(r.baseCount[1]);
    },
    (r) => [[SC.S_S2CActivitySmashTreasureAward, r], awards(r.awards)],
  ),
  S2CActivitySetTimeLimitLotteryAward: onRecord(
    (r: msg.S2CActivitySetTimeLimitLotteryAward, rec) => {
      dataOf(rec).ext1 = num(r.idx);
    },
    (r) => [[SC.S_S2CActivitySetTimeLimitLotteryAward, r]],
  ),
  S2CActivitySetFlipCardStatus: onRow(flipped, (r) =>
    num(r.status) !== 0 ? [[SC.S_S2CActivitySetFlipCardStatus, r]] : [],
  ),
  S2CActivityFlipCardAward: onRecord(
    (r: msg.S2CActivityFlipCardAward, rec) => addOnce(dataOf(rec).valueList, num(r.awardId)),
    (r) => [awards(r.awards), [SC.S_S2CActivityFlipCardAward, r]],
  ),
  S2CActivityFight: always(
    () => {},
    (r: msg.S2CActivityFight) => [[SC.S_S2CActivityFight, r]],
  ),
  S2CActivityRecommendTeamAward: onRecord(
    (r: msg.S2CActivityRecommendTeamAward, rec) => {
      dataOf(rec).valueDict[num(r.teamId)] = String(r.schedule ?? "");
    },
    (r) => [[SC.S_S2CActivityRecommendTeamAward, r], awards(r.awardList)],
  ),
  S2CActivityRecommendTeamExchange: onRecord(
    (r: msg.S2CActivityRecommendTeamExchange, rec) => {
      dataOf(rec).value[num(r.id)] = num(r.count);
    },
    (r) => [[SC.S_S2CActivityRecommendTeamExchange, r], merged(r.awardList)],
  ),
  S2CActivityRunTrialFeed: onRow(
    (r: msg.S2CActivityRunTrialFeed, rec) => {
      const feed = ActivityConfig.instance.getRunFeedCfg(num(r.actId));
      if (!feed) return false;
      grow(dataOf(rec).value, num(r.road), num(feed["GetIntegral"]) * num(r.num));
    },
    (r) => [awards(r.awardList), [SC.S_S2CActivityRunTrialFeed, r]],
  ),
  S2CActivityRunTrialAward: onRecord(
    (r: msg.S2CActivityRunTrialAward, rec) => addOnce(dataOf(rec).valueList, num(r.awardId)),
    (r) => [awards(r.awardList), [SC.S_S2CActivityRunTrialAward, r]],
  ),
  S2CActivitySignInMultiple: onRecord(
    (r: msg.S2CActivitySignInMultiple, rec) => {
      const value = dataOf(rec).value;
      for (const id of r.signInIds ?? []) value[num(id)] = num(id);
    },
    (r) => [merged(r.awards), [SC.S_S2CActivitySignInMultiple, r]],
  ),
  S2CActivityMultipleShopBuy: onRecord(
    (r: msg.S2CActivityMultipleShopBuy, rec) => grow(dataOf(rec).value, num(r.id), 1),
    (r) => [awards(r.awards), [SC.S_S2CActivityMultipleShopBuy, r]],
  ),
  S2CActivityMultipleShopRefresh: always(
    (r: msg.S2CActivityMultipleShopRefresh) => {
      if (r.actItem) cache().updateActInfo([r.actItem]);
    },
    (r) => [[SC.S_S2CActivityMultipleShopRefresh, r]],
  ),
  S2CActivitySignInMultipleActivate: onRecord(
    (r: msg.S2CActivitySignInMultipleActivate, rec) => addOnce(dataOf(rec).valueList, num(r.tp)),
    (r) => [[SC.S_S2CActivitySignInMultipleActivate, r]],
  ),
  S2CTakeActivityTaskReward: always(
    (r: msg.S2CTakeActivityTaskReward) => {
      const record = cache().getActDataById(num(r.ActivityId));
      if (record && r.Task) mergeTasks(dataOf(record).tasks, [r.Task]);
    },
    (r) => [awards(r.Awards), [SC.S_S2CPushActivityTaskRefresh, num(r.ActivityId)]],
  ),
  S2CPushActivityTaskRefresh: onRow(
    (r: msg.S2CPushActivityTaskRefresh, rec) => mergeTasks(dataOf(rec).tasks, r.Tasks),
    (r) => [[SC.S_S2CPushActivityTaskRefresh, num(r.ActivityId)]],
    {
      id: (r) => num(r.ActivityId),
      refuses: (r) => tooMany(`tasks of activity ${r.ActivityId}`, r.Tasks.length, MAX_TASKS),
    },
  ),
  S2CTakeHeroGrowPlanReward: always(
    (r: msg.S2CTakeHeroGrowPlanReward) => {
      if (r.Task) cache().updateHeroGrowthPlan(num(r.PlanId), r.Task);
    },
    (r) => [[SC.S_S2CTakeHeroGrowPlanReward, r], awards(r.Awards)],
  ),
  S2CPushAHeroGrowPlanTaskRefresh: always(
    (r: msg.S2CPushAHeroGrowPlanTaskRefresh) => {
      for (const task of r.Tasks) cache().updateHeroGrowthPlan(num(r.PlanId), task);
    },
    (r) => [[SC.S_S2CPushAHeroGrowPlanTaskRefresh, r]],
    { refuses: (r) => tooMany(`tasks of growth plan ${r.PlanId}`, r.Tasks.length, MAX_TASKS) },
  ),
  S2CActivityScoreNotice: onRecord(
    (r: msg.S2CActivityScoreNotice, rec) => {
      if (rec.data) rec.data.score = num(r.score);
    },
    (r) => [[SC.S_S2CActivityScoreNotice, r]],
  ),
} satisfies Record<string, Rule>;

export type NormalActReplyName = keyof typeof RULES;
/** The reply and push names in binding order. */
export const REPLIES = Object.keys(RULES) as NormalActReplyName[];

/** Applies a reply by its rule: the refusal test, the record it needs, the change, then its events. */
function apply(name: string, rule: Rule, reply: object): void {
  const refusal = rule.refuses(reply);
  if (refusal !== null) {
    Log.warn(`${name} ${refusal}`);
    return;
  }
  let record: msg.SActivityItem | null = null;
  let row: ActivityRow | null = null;
  if (rule.needs !== "always") {
    record = cache().getActDataById(rule.id(reply));
    row = record ? activityRow(record.id) : null;
    if (!record || (rule.needs === "row" && !row)) return;
  }
  if (rule.change(reply, record as msg.SActivityItem, row as ActivityRow) === false) return;
  for (const [event, data] of rule.events(reply)) Dispatcher.dispatchEvent(event, data);
}

/** A request of the name with the fields set. */
function body<N extends keyof typeof msg>(name: N, fields: object): object {
  const Ctor = msg[name] as unknown as new () => object;
  return Object.assign(new Ctor(), fields);
}

export class NormalActProxy extends BaseProxy {
  override addCmds(): void {
    for (const name of REPLIES) {
      const rule: Rule = RULES[name];
      this.onProto(name, (reply: object) => apply(name, rule, reply));
    }
    // A flip-card finish refused, or lost with the link, is no longer on its way.
    Dispatcher.addEventListener(S_ServerRefuse, flipRefused, this);
    Dispatcher.addEventListener(EventName.C_SocketClose, () => cache().flipFinishDone(), this);
  }

  private send(name: keyof typeof msg & `C2S${string}`, fields: object = {}): void {
    Outgoing.send(name, body(name, fields));
  }

  /** The activity list: the records of one kind, or every record when no kind is given. */
  C2SActivityInfo(kind?: number | null): void {
    this.send("C2SActivityInfo", kind ? { kind } : {});
  }

  /** A draw of `count`, paid with money (else with the draw item), on the board's cells when given. */
  C2SActivityLottery(actId: number, byMoney: boolean, count: number, idx: readonly number[] = []): void {
    this.send("C2SActivityLottery", { actId, tp: byMoney ? 1 : 0, count, idx: [...idx] });
  }

  C2SActivityLotteryRecords(actId: number): void {
    this.send("C2SActivityLotteryRecords", { actId });
  }

  C2SActivityExchange(actId: number, exchangeId: number, count: number): void {
    this.send("C2SActivityExchange", { actId, exchangeId, count });
  }

  C2SActivityScoreAward(actId: number, scheduleId: number): void {
    this.send("C2SActivityScoreAward", { actId, scheduleId });
  }

  C2SActivityRankAward(actId: number): void {
    this.send("C2SActivityRankAward", { actId });
  }

  /** A capsule opening as the panel filled it (`tp` 0 with items, 1 with diamonds). */
  C2SActivityTreasureAward(request: msg.C2SActivityTreasureAward): void {
    Outgoing.send("C2SActivityTreasureAward", request);
  }

  /** The chosen treasure, as the panel filled it. */
  C2SActivitySetTreasureAward(request: msg.C2SActivitySetTreasureAward): void {
    Outgoing.send("C2SActivitySetTreasureAward", request);
  }

  C2SActivityWeekCardAward(actId: number, id: number): void {
    this.send("C2SActivityWeekCardAward", { actId, id });
  }

  C2SActivityLotterySetBase(actId: number, ext1: number): void {
    this.send("C2SActivityLotterySetBase", { actId, ext1 });
  }

  C2SActivityHeroGrowthPlans(): void {
    this.send("C2SActivityHeroGrowthPlans");
  }

  C2SActivitySignIn(actId: number, signInId: number): void {
    this.send("C2SActivitySignIn", { actId, signInId });
  }

  C2SActivityTreasureRoad(actId: number, awardId: number, road: number, idx: number): void {
    this.send("C2SActivityTreasureRoad", { actId, awardId, road, idx });
  }

  C2SActivityPicturePuzzleUnlock(actId: number, id: number): void {
    this.send("C2SActivityPicturePuzzleUnlock", { actId, id });
  }

  C2SActivityPicturePuzzleAward(actId: number, id: number): void {
    this.send("C2SActivityPicturePuzzleAward", { actId, id });
  }

  C2SActivityPicturePuzzleNext(actId: number, round: number): void {
    this.send("C2SActivityPicturePuzzleNext", { actId, round });
  }

  C2SActivityStarOrbAwardId(actId: number, awardId: number): void {
    this.send("C2SActivityStarOrbAwardId", { actId, awardId });
  }

  /** Starts the star-orb board (`op` 1), or goes on to its next layer (`op` 2). */
  C2SActivityStarOrbNextRound(actId: number, start: boolean): void {
    this.send("C2SActivityStarOrbNextRound", { actId, op: start ? 1 : 2 });
  }

  /** A smash as the panel filled it. */
  C2SActivitySmashTreasureAward(request: msg.C2SActivitySmashTreasureAward): void {
    Outgoing.send("C2SActivitySmashTreasureAward", request);
  }

  C2SActivitySetTimeLimitLotteryAward(actId: number, idx: number): void {
    this.send("C2SActivitySetTimeLimitLotteryAward", { actId, idx });
  }

  /**
   * The flip-card game left (0), started (1) or finished (2), with the seconds taken when known. A
   * finish is on its way until its reply, a refusal of the request or a lost link.
   */
  C2SActivitySetFlipCardStatus(actId: number, status: number, offset: number | null = null): void {
    if (status === 2) cache().flipFinishSent(actId);
    this.send(
      "C2SActivitySetFlipCardStatus",
      offset === null ? { actId, status } : { actId, status, offset },
    );
  }

  C2SActivityFlipCardAward(actId: number, awardId: number): void {
    this.send("C2SActivityFlipCardAward", { actId, awardId });
  }

  C2SActivityFight(actId: number, fightIn: msg.SelfFightInData): void {
    this.send("C2SActivityFight", { actId, fightIn });
  }

  /** A recommended team's stage reward (stages from 1). */
  C2SActivityRecommendTeamAward(actId: number, teamId: number, schedule: number): void {
    this.send("C2SActivityRecommendTeamAward", { actId, teamId, schedule });
  }

  C2SActivityRecommendTeamExchange(actId: number, id: number, num: number): void {
    this.send("C2SActivityRecommendTeamExchange", { actId, id, num });
  }

  /** Feeds a road once or ten times. */
  C2SActivityRunTrialFeed(actId: number, road: number, num: number): void {
    this.send("C2SActivityRunTrialFeed", { actId, road, num });
  }

  C2SActivityRunTrialAward(actId: number, road: number, awardId: number): void {
    this.send("C2SActivityRunTrialAward", { actId, road, awardId });
  }

  C2SActivitySignInMultiple(actId: number, signInIds: readonly number[] = []): void {
    this.send("C2SActivitySignInMultiple", { actId, signInIds: [...signInIds] });
  }

  C2SActivityMultipleShopBuy(actId: number, id: number): void {
    this.send("C2SActivityMultipleShopBuy", { actId, id });
  }

  C2SActivityMultipleShopRefresh(actId: number): void {
    this.send("C2SActivityMultipleShopRefresh", { actId });
  }

  C2SActivitySignInMultipleActivate(actId: number, tp: number): void {
    this.send("C2SActivitySignInMultipleActivate", { actId, tp });
  }

  C2STakeActivityTaskReward(activityId: number, taskId: number): void {
    this.send("C2STakeActivityTaskReward", { ActivityId: activityId, taskId });
  }

  C2STakeHeroGrowPlanReward(planId: number, taskId: number): void {
    this.send("C2STakeHeroGrowPlanReward", { PlanId: planId, taskId });
  }
}

GameProxy.register("noract", NormalActProxy);
