// The stand-in's timed activities, set against the world's clock when first asked for: in the
// wonderful group a task target (1007001, ending in 26 hours) with six tasks (one reached, one
// claimed twice of its three claims, one claimed, one still below the progress that shows it, one
// that leads to the server-opening gifts, one that leads to the campaign), the accumulated recharge
// (1001001) and the double farm (1055001); in the lottery group a lottery target (1003001, four
// tasks of turntable draws: 12 made, the first reached, each draw of the turntable counting on) and
// a gift sale of five offers (1010001); a star target (1005001) that ended yesterday; a record (1999999) that names no
// `activity` row; and the seven-day activity (1012001, begun yesterday, ending in six days) with
// the tasks of its seven days, of which day 1 has one reached and one claimed; the turntable
// (1002001) and the star-orb board (1037001) that `normalActLottery.ts` plays, the rank activity
// (1011001) and the challenge boss (1060001) that `normalActRank.ts` plays; the journey
// (1013001) with its daily, point and recharge tasks and 120 points; the week card (1016001, begun
// yesterday) with its free reward of day 1 taken; and the hero growth plans' record (1019001) with
// two plans. The others began two days ago; those not said end in five days.
//
// The list answers in full or by kind (the kind of a record is its row's); the jackpot records of
// a running activity (none so far) and the hero growth plans answer as they stand; the plans also
// follow a client's first full list. A task claim (an activity task or a journey's daily task)
// marks a reached task claimed (a task of several claims counts one more), puts its reward into the
// bag with its change push, then replies; a plan's star task and a week-card day claim the same way
// (the card's second reward only once the card is bought). Every other activity request is checked (a
// running activity of the id whose row is of a kind the request serves) and refused as a play not
// open yet, one code for all, until its kind's activity is built. Test controls push the whole
// list, a task refresh, a score notice (the journey's raise moves its point tasks too), a plan's
// task refresh and the notice that the activities changed, and end an activity now.

import { has, msg } from "../../../src/proto";
import { num } from "../fights";
import { isOther, otherOf } from "../roster";
import type { RequestName, StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { type AwardCells, grant } from "./item";
import { seedLottery } from "./normalActLottery";
import { seedRankActs } from "./normalActRank";
import { rechargeOf } from "./recharge";

/** The play of the activity is not open in the stand-in yet. */
export const REFUSED_PLAY_CLOSED = 4130;
/** No running activity of the id. */
export const REFUSED_NOT_RUNNING = 4131;
/** The activity is of a kind the request does not serve (or names no row). */
export const REFUSED_WRONG_KIND = 4132;
export const REFUSED_TASK_UNKNOWN = 4133;
export const REFUSED_TASK_NOT_REACHED = 4134;
export const REFUSED_TASK_CLAIMED = 4135;
/** No hero growth plan runs. */
export const REFUSED_NO_PLAN = 4136;
/** The plan has no such star task. */
export const REFUSED_PLAN_TASK_UNKNOWN = 4137;
/** The plan's star is not reached yet. */
export const REFUSED_PLAN_STAR_NOT_REACHED = 4138;
export const REFUSED_PLAN_TASK_CLAIMED = 4139;
/** The week card has no such day. */
export const REFUSED_CARD_NO_DAY = 4140;
export const REFUSED_CARD_DAY_NOT_REACHED = 4141;
/** The day's second reward wants the card bought. */
export const REFUSED_CARD_NOT_BOUGHT = 4142;
export const REFUSED_CARD_DAY_CLAIMED = 4143;
/** The score box is not the activity's. */
export const REFUSED_BOX_UNKNOWN = 4150;
/** The score falls short of the box. */
export const REFUSED_BOX_SHORT = 4151;
/** The box was taken. */
export const REFUSED_BOX_TAKEN = 4152;

const HOUR = 3600;
const DAY = 24 * HOUR;

/** The world's activities by what they are. */
export const ACTIVITIES = {
  taskTarget: 1007001,
  recharge: 1001001,
  doubleFarm: 1055001,
  lotteryTarget: 1003001,
  gift: 1010001,
  starTarget: 1005001,
  noRow: 1999999,
  sevenDay: 1012001,
  journey: 1013001,
  weekCard: 1016001,
  heroPlan: 1019001,
  turntable: 1002001,
  starOrb: 1037001,
  timeLimit: 1021001,
  rank: 1011001,
  boss: 1060001,
} as const;

/** The seven-day activity. */
export const SEVEN_DAY = ACTIVITIES.sevenDay;
/** Its score boxes: [row id, score]. */
export const SEVEN_DAY_BOXES: readonly (readonly [number, number])[] = [
  [101200101, 25],
  [101200102, 50],
  [101200103, 100],
  [101200104, 125],
  [101200105, 135],
];

/**
 * The tasks of a seven-day tab (1 or 2) of a day: days 1 and 2 seven on the first tab and six on
 * the second, the later days two and one.
 */
export function sevenDayTasks(day: number, tab: number): number[] {
  const count = day <= 2 ? (tab === 1 ? 7 : 6) : tab === 1 ? 2 : 1;
  return Array.from({ length: count }, (_, i) => 1012000000 + day * 1000 + tab * 100 + i + 1);
}

/** The money gift of a seven-day day's gift tab. */
export const sevenDayGift = (day: number): number => 2412010 + day;
/** The free gift of a day's gift tab, bought with the shop's goods once the VIP level allows. */
export const sevenDayFreeGift = (day: number): number => 2412020 + day;

/** Day 1's first task: reached, not claimed. */
export const SEVEN_DAY_REACHED = sevenDayTasks(1, 1)[0]!;
/** Day 2's last task: the campaign stage not passed yet. */
export const SEVEN_DAY_CAMPAIGN = sevenDayTasks(2, 2).at(-1)!;

/** The lottery target's tasks: [task id, turntable draws asked, reward]. */
export const LOTTERY_TARGET_TASKS: readonly (readonly [number, number, number[][]])[] = [
  [100300101, 10, [[2, 2, 50]]],
  [100300102, 30, [[1, 109000001, 300]]],
  [100300103, 60, [[2, 2, 200]]],
  [100300104, 100, [[1, 107000000, 5]]],
];
/** The turntable draws made before the world's first look. */
export const LOTTERY_TARGET_DRAWS = 12;

/** The lottery target's tasks at a number of draws: those reached reached, the rest below. */
function lotteryTargetTasks(draws: number): msg.STaskInfo[] {
  const S = msg.ETask.Status;
  return LOTTERY_TARGET_TASKS.map(([taskId, target]) =>
    make(msg.STaskInfo, {
      taskId,
      Progress: draws,
      status: draws >= target ? S.StatusReach : S.StatusNotReach,
    }),
  );
}

/** The turntable's draws count on the lottery target: its tasks' progress, with their refresh. */
export function countTurntableDraws(server: StandinServer, count: number): void {
  const record = running(server.world, ACTIVITIES.lotteryTarget);
  if (!record?.data) return;
  const targets = new Map(LOTTERY_TARGET_TASKS.map(([id, target]) => [id, target]));
  const changed = record.data.tasks.filter((t) => targets.has(t.taskId));
  for (const task of changed) {
    task.Progress = num(task.Progress) + count;
    if (task.status === msg.ETask.Status.StatusNotReach && task.Progress >= targets.get(task.taskId)!)
      task.status = msg.ETask.Status.StatusReach;
  }
  if (changed.length > 0) pushTaskRefresh(server, record.id, changed);
}

/**
 * The seven-day record's tasks: every task of its days; on days 1 and 2 all claimed (24) but day 1's
 * first, which is reached, and day 2's last, the campaign stage not reached.
 */
function sevenDayTaskStates(world: World): msg.STaskInfo[] {
  const S = msg.ETask.Status;
  return [1, 2, 3, 4, 5, 6, 7].flatMap((day) =>
    [1, 2].flatMap((tab) =>
      sevenDayTasks(day, tab).map((taskId) => {
        const status =
          taskId === SEVEN_DAY_REACHED
            ? S.StatusReach
            : day <= 2 && taskId !== SEVEN_DAY_CAMPAIGN
              ? S.StatusGetReward
              : S.StatusNotReach;
        const target = num(world.data["task_activity"]?.[taskId]?.["Target"]);
        return make(msg.STaskInfo, { taskId, Progress: status === S.StatusNotReach ? 0 : target, status });
      }),
    ),
  );
}

/**
 * The gift sale's offers: a free currency offer hidden once bought, a chained pair (the second
 * shows once the first is sold out), a money offer and one sold at its sale price while the sale runs.
 */
export const GIFT_OFFERS: readonly number[] = [101000101, 101000102, 101000103, 101000104, 101000105];

/** The task target's tasks: id, progress, status, and the claims (`count`, `reward`) of a task claimed several times. */
export const TASKS: readonly (readonly [number, number, number, number?, number?])[] = [
  [100700101, 1, msg.ETask.Status.StatusReach],
  [100700102, 3, msg.ETask.Status.StatusGetReward, 3, 2],
  [100700103, 1, msg.ETask.Status.StatusGetReward],
  [100700104, 4, msg.ETask.Status.StatusNotReach],
  [100700105, 0, msg.ETask.Status.StatusNotReach],
  [100700106, 2, msg.ETask.Status.StatusNotReach],
];

/** The kinds each activity request serves, which the check asks of the activity's row. */
const PLAYS: Readonly<Partial<Record<RequestName, readonly number[]>>> = {};

/** A hero growth plan: its hero, the stars of its rows, its first task and first gift (both rise by row). */
export interface PlanSpec {
  id: number;
  heroId: number;
  stars: readonly number[];
  firstTask: number;
  firstGift: number;
}

/** The two plans: six rows for stars 5 to 10, and eleven for 5 to 15, the last five shown by stars 9 and 12. */
export const HERO_PLANS: readonly PlanSpec[] = [
  { id: 401200, heroId: 1011, stars: [5, 6, 7, 8, 9, 10], firstTask: 700201, firstGift: 250201 },
  {
    id: 401401,
    heroId: 3012,
    stars: [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15],
    firstTask: 700401,
    firstGift: 250401,
  },
];

/** The star whose task shows a row of the plan (0: always shown). */
export function planShowStar(plan: PlanSpec, star: number): number {
  if (plan.id !== 401401) return 0;
  return star >= 14 ? 12 : star >= 11 ? 9 : 0;
}

/** The plans' star tasks in the world: the first plan's first claimed and second reached, the second's first reached. */
function planTasks(plan: PlanSpec): msg.STaskInfo[] {
  const S = msg.ETask.Status;
  const first = plan.id === HERO_PLANS[0]!.id;
  return plan.stars.map((star, i) => {
    const status =
      i === 0
        ? first
          ? S.StatusGetReward
          : S.StatusReach
        : first && i === 1
          ? S.StatusReach
          : S.StatusNotReach;
    return make(msg.STaskInfo, { taskId: plan.firstTask + i, Progress: status > 0 ? star : 4, status });
  });
}

/** The journey's tasks: daily ones (one of another journey row), point tasks and recharge tasks. */
export const JOURNEY_TASKS = {
  daily: [101300101, 101300102, 101300103, 101300104],
  otherDaily: 101300201,
  point: [101300301, 101300302, 101300303],
  recharge: [101300401, 101300402, 101300403],
} as const;
/** The journey's points in the world. */
export const JOURNEY_SCORE = 120;

function journeyTaskStates(): msg.STaskInfo[] {
  const S = msg.ETask.Status;
  const t = (taskId: number, Progress: number, status: number) =>
    make(msg.STaskInfo, { taskId, Progress, status });
  const [d1, d2, d3, d4] = JOURNEY_TASKS.daily;
  const [p1, p2, p3] = JOURNEY_TASKS.point;
  const [r1, r2, r3] = JOURNEY_TASKS.recharge;
  return [
    t(d1, 1, S.StatusReach),
    t(d2, 0, S.StatusNotReach),
    t(d3, 1, S.StatusNotReach),
    t(d4, 1, S.StatusGetReward),
    t(JOURNEY_TASKS.otherDaily, 1, S.StatusReach),
    t(p1, JOURNEY_SCORE, S.StatusReach),
    t(p2, JOURNEY_SCORE, S.StatusNotReach),
    t(p3, JOURNEY_SCORE, S.StatusNotReach),
    t(r1, 6, S.StatusGetReward),
    t(r2, 6, S.StatusNotReach),
    t(r3, 6, S.StatusNotReach),
  ];
}

/** The week card's offer and its day rows (days 1 to 7). */
export const WEEK_CARD_GIFT = 101600001;
export const weekCardDay = (day: number): number => 101600100 + day;

/** The stand-in's activities of a world. */
export interface NormalActWorld {
  /** The records in list order, running or not. */
  records: msg.SActivityItem[];
  /** The jackpot records by activity id. */
  jackpots: Map<number, msg.SLotteryRecord[]>;
  /** The hero growth plans. */
  plans: msg.SHeroGrowthPlan[];
}

const worlds = accountState<NormalActWorld>("normalAct");

function activity(
  id: number,
  start: number,
  abort: number,
  data: Partial<msg.SActivityData> = {},
): msg.SActivityItem {
  return make(msg.SActivityItem, { id, start, abort, data: make(msg.SActivityData, data) });
}

function taskOf([taskId, Progress, status, count, reward]: (typeof TASKS)[number]): msg.STaskInfo {
  return make(msg.STaskInfo, {
    taskId,
    Progress,
    status,
    ...(count === undefined ? {} : { count }),
    ...(reward === undefined ? {} : { reward }),
  });
}

/** The activities of a world, set against its clock on first use. */
export function normalActOf(world: World): NormalActWorld {
  let acts = worlds.get(world);
  if (!acts) {
    const now = worldNow(world);
    const start = now - 2 * DAY;
    const end = now + 5 * DAY;
    const A = ACTIVITIES;
    acts = {
      records: [
        activity(A.taskTarget, start, now + 26 * HOUR, { tasks: TASKS.map(taskOf) }),
        activity(A.recharge, start, end),
        activity(A.doubleFarm, start, end),
        activity(A.lotteryTarget, start, end, { tasks: lotteryTargetTasks(LOTTERY_TARGET_DRAWS) }),
        activity(A.gift, start, end, { rechargeBuyGiftList: [...GIFT_OFFERS] }),
        activity(A.starTarget, start, now - DAY),
        activity(A.noRow, start, end),
        activity(A.sevenDay, now - DAY, now + 6 * DAY, { tasks: sevenDayTaskStates(world) }),
        activity(A.journey, start, end, { tasks: journeyTaskStates(), score: JOURNEY_SCORE }),
        activity(A.weekCard, now - DAY, now + 6 * DAY, {
          rechargeBuyGiftList: [WEEK_CARD_GIFT],
          value: { [weekCardDay(1)]: 1 },
        }),
        activity(A.heroPlan, start, now + 10 * DAY),
      ],
      jackpots: new Map(),
      plans: HERO_PLANS.map((plan) =>
        make(msg.SHeroGrowthPlan, {
          Id: plan.id,
          StartDt: start,
          AbortDt: now + 10 * DAY,
          Tasks: planTasks(plan),
        }),
      ),
    };
    seedLottery(acts, start, end);
    seedRankActs(acts, start, end);
    worlds.set(world, acts);
  }
  return acts;
}

function rowOf(world: World, id: number): Record<string, unknown> | undefined {
  return world.data["activity"]?.[id];
}

/** The running record of the id, or none. */
export function running(world: World, id: number): msg.SActivityItem | undefined {
  const now = worldNow(world);
  return normalActOf(world).records.find((r) => r.id === num(id) && r.start < now && now < r.abort);
}

/**
 * The running record of the id when its row is of the kind, its `data` made where missing; else
 * the module's refusal sent (not running, or another kind) and null.
 */
export function runningOfKind(
  world: World,
  id: number,
  kind: number,
  conn: StandinConnection,
  refusals: { notRunning: number; wrongKind: number },
): msg.SActivityItem | null {
  const record = running(world, id);
  if (!record) {
    conn.refuse(refusals.notRunning);
    return null;
  }
  if (num(rowOf(world, record.id)?.["ActivityType"]) !== kind) {
    conn.refuse(refusals.wrongKind);
    return null;
  }
  record.data ??= make(msg.SActivityData, {});
  return record;
}

/** Sends the whole list (kind 0) to every client. */
export function pushActivityList(server: StandinServer): void {
  server.broadcast("S2CActivityInfo", { kind: 0, actList: normalActOf(server.world).records });
}

/** Tells every client that the activities changed (they ask for the list again). */
export function pushActivityNotice(server: StandinServer): void {
  server.broadcast("S2CActivityNotice", { noticeTp: msg.EActivity.Notice.Notice_Activity });
}

/** Sends an activity's task states to every client (all of its tasks unless given). */
export function pushTaskRefresh(server: StandinServer, actId: number, tasks?: msg.STaskInfo[]): void {
  const record = normalActOf(server.world).records.find((r) => r.id === actId);
  server.broadcast("S2CPushActivityTaskRefresh", {
    ActivityId: actId,
    Tasks: tasks ?? record?.data?.tasks ?? [],
  });
}

/** Sets an activity's score and tells every client. */
export function pushScoreNotice(server: StandinServer, actId: number, score: number): void {
  const record = normalActOf(server.world).records.find((r) => r.id === actId);
  if (record?.data) record.data.score = score;
  server.broadcast("S2CActivityScoreNotice", { actId, score });
}

/**
 * Ends an activity: its period shrinks to its first second, long past whatever a client's clock
 * shows (the clients hear of it with the next list).
 */
export function endActivity(world: World, actId: number): void {
  const record = normalActOf(world).records.find((r) => r.id === actId);
  if (record) record.abort = Math.min(record.abort, record.start + 1);
}

/** The clients that have had the growth plans (after their first full list). */
const plansSent = new WeakSet<StandinConnection>();

function info(server: StandinServer, req: msg.C2SActivityInfo, conn: StandinConnection) {
  const world = server.world;
  const records = normalActOf(world).records;
  const kind = num(req.kind);
  if (kind === 0) {
    conn.reply("S2CActivityInfo", { kind: 0, actList: records });
    if (plansSent.has(conn)) return;
    plansSent.add(conn);
    conn.push("S2CActivityHeroGrowthPlans", { Res: true, Plans: normalActOf(world).plans });
    return;
  }
  const ofKind = records.filter((r) => num(rowOf(world, r.id)?.["ActivityType"]) === kind);
  conn.reply("S2CActivityInfo", { kind, actList: ofKind });
}

/** Whether a task is claimed several times: it carries its claims (`reward`) and their `count`. */
function severalClaims(task: msg.STaskInfo): boolean {
  return has(task, "count") && has(task, "reward");
}

/** The task's status as the claims count it: reached while claims fall short of `count`. */
function effective(task: msg.STaskInfo): number {
  if (severalClaims(task) && task.count !== task.reward) return msg.ETask.Status.StatusReach;
  return task.status;
}

function claimTask(server: StandinServer, req: msg.C2STakeActivityTaskReward, conn: StandinConnection) {
  const world = server.world;
  const record = running(world, req.ActivityId);
  if (!record) return conn.refuse(REFUSED_NOT_RUNNING);
  const task = record.data?.tasks.find((t) => t.taskId === num(req.taskId));
  const id = num(req.taskId);
  const row = world.data["task_activity"]?.[id] ?? world.data["task_activity_daily"]?.[id];
  if (!task || !row) return conn.refuse(REFUSED_TASK_UNKNOWN);
  const status = effective(task);
  if (status === msg.ETask.Status.StatusNotReach) return conn.refuse(REFUSED_TASK_NOT_REACHED);
  if (status === msg.ETask.Status.StatusGetReward) return conn.refuse(REFUSED_TASK_CLAIMED);
  if (severalClaims(task)) task.reward += 1;
  else task.status = msg.ETask.Status.StatusGetReward;
  const reward = Array.isArray(row["Reward"]) ? (row["Reward"] as AwardCells) : [];
  const Awards = grant(world, conn, reward);
  conn.reply("S2CTakeActivityTaskReward", { ActivityId: record.id, Task: task, Awards });
}

/** The seven-day score: its tasks claimed and the gifts of its days bought. */
function sevenDayScore(world: World, record: msg.SActivityItem): number {
  const claimed = (record.data?.tasks ?? []).filter((t) => effective(t) === msg.ETask.Status.StatusGetReward);
  const gifts = Object.values(world.data["activity_seven_days"] ?? {})
    .filter((r) => num(r["ActivityId"]) === record.id && Array.isArray(r["GiftId"]))
    .flatMap((r) => r["GiftId"] as number[]);
  const bought = gifts.filter((id) => num(rechargeOf(world).info.Gifts[id]?.Num) > 0);
  return claimed.length + bought.length;
}

/** A score box: the activity's, reached by the score, not taken; its awards first, then the reply. */
function scoreAward(server: StandinServer, req: msg.C2SActivityScoreAward, conn: StandinConnection) {
  const world = server.world;
  const record = running(world, req.actId);
  if (!record) return conn.refuse(REFUSED_NOT_RUNNING);
  if (num(rowOf(world, record.id)?.["ActivityType"]) !== 1012) return conn.refuse(REFUSED_WRONG_KIND);
  const box = world.data["activity_seven_days_gift"]?.[num(req.scheduleId)];
  if (!box || num(box["ActivityId"]) !== record.id) return conn.refuse(REFUSED_BOX_UNKNOWN);
  if (sevenDayScore(world, record) < num(box["Score"])) return conn.refuse(REFUSED_BOX_SHORT);
  const data = record.data!;
  data.value ??= {};
  const taken = data.value as Record<number, number>;
  if (num(taken[num(box["Id"])]) > 0) return conn.refuse(REFUSED_BOX_TAKEN);
  taken[num(box["Id"])] = 1;
  const reward = Array.isArray(box["Reward"]) ? (box["Reward"] as AwardCells) : [];
  const awards = grant(world, conn, reward);
  conn.reply("S2CActivityScoreAward", { actId: record.id, scheduleId: num(box["Id"]), awards });
}

/** Checks an activity request against the world and refuses it as a play not open yet. */
export function closedPlay(
  server: StandinServer,
  kinds: readonly number[],
  actId: number,
  conn: StandinConnection,
) {
  const record = running(server.world, actId);
  if (!record) return conn.refuse(REFUSED_NOT_RUNNING);
  const row = rowOf(server.world, record.id);
  if (!row || !kinds.includes(num(row["ActivityType"]))) return conn.refuse(REFUSED_WRONG_KIND);
  conn.refuse(REFUSED_PLAY_CLOSED);
}

/** Sends a plan's task, its status set, to every client. */
export function pushPlanTaskRefresh(
  server: StandinServer,
  planId: number,
  taskId: number,
  status: number,
): void {
  const plan = normalActOf(server.world).plans.find((p) => p.Id === planId);
  const task = plan?.Tasks.find((t) => t.taskId === taskId);
  if (!plan || !task) return;
  task.status = status;
  server.broadcast("S2CPushAHeroGrowPlanTaskRefresh", { PlanId: planId, Tasks: [task] });
}

/** Raises the journey's points: its point tasks follow (those now at target reached), then the notice. */
export function raiseJourneyScore(server: StandinServer, by: number): void {
  const world = server.world;
  const record = normalActOf(world).records.find((r) => r.id === ACTIVITIES.journey);
  if (!record?.data) return;
  const score = num(record.data.score) + by;
  const changed: msg.STaskInfo[] = [];
  for (const task of record.data.tasks) {
    const row = world.data["task_activity"]?.[task.taskId];
    if (num(row?.["ConditionType"]) !== msg.ETask.CondType.CondType_GainResCount) continue;
    task.Progress = score;
    if (task.status === msg.ETask.Status.StatusNotReach && score >= num(row?.["Target"]))
      task.status = msg.ETask.Status.StatusReach;
    changed.push(task);
  }
  pushTaskRefresh(server, record.id, changed);
  pushScoreNotice(server, record.id, score);
}

function claimPlanTask(server: StandinServer, req: msg.C2STakeHeroGrowPlanReward, conn: StandinConnection) {
  const world = server.world;
  const plan = normalActOf(world).plans.find((p) => p.Id === num(req.PlanId) && p.AbortDt > worldNow(world));
  if (!plan) return conn.refuse(REFUSED_NO_PLAN);
  const task = plan.Tasks.find((t) => t.taskId === num(req.taskId));
  const row = world.data["hero_growth_plan_task"]?.[num(req.taskId)];
  if (!task || !row) return conn.refuse(REFUSED_PLAN_TASK_UNKNOWN);
  const status = effective(task);
  if (status === msg.ETask.Status.StatusNotReach) return conn.refuse(REFUSED_PLAN_STAR_NOT_REACHED);
  if (status === msg.ETask.Status.StatusGetReward) return conn.refuse(REFUSED_PLAN_TASK_CLAIMED);
  task.status = msg.ETask.Status.StatusGetReward;
  const Awards = grant(world, conn, Array.isArray(row["Reward"]) ? (row["Reward"] as AwardCells) : []);
  conn.reply("S2CTakeHeroGrowPlanReward", { PlanId: plan.Id, Task: task, Awards });
}

/** A week-card day: its free reward first (progress 1), then, with the card bought, the card's (2). */
function claimCardDay(server: StandinServer, req: msg.C2SActivityWeekCardAward, conn: StandinConnection) {
  const world = server.world;
  const record = running(world, req.actId);
  if (!record) return conn.refuse(REFUSED_NOT_RUNNING);
  if (![1016, 1064].includes(num(rowOf(world, record.id)?.["ActivityType"])))
    return conn.refuse(REFUSED_WRONG_KIND);
  const day = world.data["sign_in_festival_recharge"]?.[num(req.id)];
  if (!day || num(day["ActivityId"]) !== record.id) return conn.refuse(REFUSED_CARD_NO_DAY);
  const today = Math.floor((worldNow(world) - record.start) / DAY) + 1;
  if (today < num(day["SignInCount"])) return conn.refuse(REFUSED_CARD_DAY_NOT_REACHED);
  const data = record.data ?? make(msg.SActivityData, {});
  record.data = data;
  const progress = num(data.value[num(req.id)]);
  if (progress >= 2) return conn.refuse(REFUSED_CARD_DAY_CLAIMED);
  const card = num(data.rechargeBuyGiftList[0]);
  if (progress === 1 && !(num(rechargeOf(world).info.Gifts[card]?.Num) > 0))
    return conn.refuse(REFUSED_CARD_NOT_BOUGHT);
  const cells = day[progress === 0 ? "Reward" : "RechargeReward"];
  const awards = grant(world, conn, Array.isArray(cells) ? (cells as AwardCells) : []);
  data.value[num(req.id)] = progress + 1;
  conn.reply("S2CActivityWeekCardAward", {
    actId: record.id,
    id: num(req.id),
    awards,
    schedule: progress + 1,
  });
}

export function install(server: StandinServer): void {
  server.on("C2SActivityInfo", (req, conn) => info(server, req, conn));
  server.on("C2SActivityLotteryRecords", (req, conn) => {
    if (!running(server.world, req.actId)) return conn.refuse(REFUSED_NOT_RUNNING);
    const kept = normalActOf(server.world).jackpots.get(num(req.actId)) ?? [];
    // Another player's record names him as the world shows him.
    const records = kept.map((r) => {
      if (!isOther(num(r.roleId))) return r;
      const p = otherOf(server.world, num(r.roleId));
      return make(msg.SLotteryRecord, { ...r, name: p.name, serverId: p.serverId });
    });
    conn.reply("S2CActivityLotteryRecords", { actId: req.actId, records });
  });
  server.on("C2STakeActivityTaskReward", (req, conn) => claimTask(server, req, conn));
  server.on("C2SActivityScoreAward", (req, conn) => scoreAward(server, req, conn));
  server.on("C2SActivityHeroGrowthPlans", (_req, conn) =>
    conn.reply("S2CActivityHeroGrowthPlans", { Res: true, Plans: normalActOf(server.world).plans }),
  );
  server.on("C2STakeHeroGrowPlanReward", (req, conn) => claimPlanTask(server, req, conn));
  server.on("C2SActivityWeekCardAward", (req, conn) => claimCardDay(server, req, conn));
  for (const [name, kinds] of Object.entries(PLAYS) as [RequestName, readonly number[]][])
    server.on(name, (req, conn) => closedPlay(server, kinds, num((req as { actId?: number }).actId), conn));
}
