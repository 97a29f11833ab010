// The stand-in's timed activities, set against the world's clock when first asked for: in the
// wonderful group a task target (1007001, ending in 26 hours) with six tasks (one reached, one
// claimed twice of its three claims, one claimed, one still below the progress that shows it, one
// that leads to the server-opening gifts, one that leads to the campaign), the accumulated recharge
// (1001001) and the double farm (1055001); in the lottery group a lottery target (1003001) and a
// gift sale of five offers (1010001); a star target (1005001) that ended yesterday; a record (1999999) that names no
// `activity` row; and the seven-day activity (1012001, begun yesterday, ending in six days) with
// the tasks of its seven days, of which day 1 has one reached and one claimed; and the turntable
// (1002001) and the star-orb board (1037001) that `normalActLottery.ts` plays. The others began two
// days ago; those not said end in five days.
//
// The list answers in full or by kind (the kind of a record is its row's); the jackpot records of
// a running activity (none so far) and the hero growth plans (none) answer as they stand. A task
// claim marks a reached task claimed (a task of several claims counts one more), puts its reward
// into the bag with its change push, then replies. Every other activity request is checked (a
// running activity of the id whose row is of a kind the request serves) and refused as a play not
// open yet, one code for all, until its kind's activity is built. Test controls push the whole
// list, a task refresh, a score notice and the notice that the activities changed, and end an
// activity now.

import { has, msg } from "../../../src/proto";
import { num } from "../fights";
import type { RequestName, StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { type AwardCells, grant } from "./item";
import { seedLottery } from "./normalActLottery";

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
  turntable: 1002001,
  starOrb: 1037001,
  timeLimit: 1021001,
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

/** The tasks of a seven-day tab (1 or 2) of a day: two on the first tab, one on the second. */
export function sevenDayTasks(day: number, tab: number): number[] {
  const count = tab === 1 ? 2 : 1;
  return Array.from({ length: count }, (_, i) => 1012000000 + day * 1000 + tab * 100 + i + 1);
}

/** The gift of a seven-day day's gift tab. */
export const sevenDayGift = (day: number): number => 2412010 + day;

/** The seven-day record's tasks: every task of its days, day 1's first reached and its second claimed. */
function sevenDayTaskStates(): msg.STaskInfo[] {
  const S = msg.ETask.Status;
  return [1, 2, 3, 4, 5, 6, 7].flatMap((day) =>
    [1, 2].flatMap((tab) =>
      sevenDayTasks(day, tab).map((taskId, i) => {
        const first = day === 1 && tab === 1;
        const status = first ? (i === 0 ? S.StatusReach : S.StatusGetReward) : S.StatusNotReach;
        return make(msg.STaskInfo, { taskId, Progress: first ? (i === 0 ? 1 : 3) : 0, status });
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
const PLAYS: Readonly<Partial<Record<RequestName, readonly number[]>>> = {
  C2SActivityExchange: [1004, 1049],
  C2SActivityScoreAward: [1012],
  C2SActivityRankAward: [1011],
  C2SActivityTreasureAward: [1014],
  C2SActivitySetTreasureAward: [1014],
  C2SActivityWeekCardAward: [1016, 1064],
  C2SActivitySignIn: [1020],
  C2SActivityTreasureRoad: [1022],
  C2SActivityPicturePuzzleUnlock: [1029],
  C2SActivityPicturePuzzleAward: [1029],
  C2SActivityPicturePuzzleNext: [1029],
  C2SActivitySmashTreasureAward: [1045],
  C2SActivitySetFlipCardStatus: [1028],
  C2SActivityFlipCardAward: [1028],
  C2SActivityFight: [1060],
  C2SActivityRecommendTeamAward: [1059],
  C2SActivityRecommendTeamExchange: [1059],
  C2SActivityRunTrialFeed: [1061],
  C2SActivityRunTrialAward: [1061],
  C2SActivitySignInMultiple: [1070],
  C2SActivitySignInMultipleActivate: [1070],
  C2SActivityMultipleShopBuy: [1072],
  C2SActivityMultipleShopRefresh: [1072],
};

/** The stand-in's activities of a world. */
export interface NormalActWorld {
  /** The records in list order, running or not. */
  records: msg.SActivityItem[];
  /** The jackpot records by activity id. */
  jackpots: Map<number, msg.SLotteryRecord[]>;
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
        activity(A.lotteryTarget, start, end),
        activity(A.gift, start, end, { rechargeBuyGiftList: [...GIFT_OFFERS] }),
        activity(A.starTarget, start, now - DAY),
        activity(A.noRow, start, end),
        activity(A.sevenDay, now - DAY, now + 6 * DAY, { tasks: sevenDayTaskStates() }),
      ],
      jackpots: new Map(),
    };
    seedLottery(acts, start, end);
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

function info(server: StandinServer, req: msg.C2SActivityInfo, conn: StandinConnection) {
  const world = server.world;
  const records = normalActOf(world).records;
  const kind = num(req.kind);
  if (kind === 0) return conn.reply("S2CActivityInfo", { kind: 0, actList: records });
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
  const row = world.data["task_activity"]?.[num(req.taskId)];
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

export function install(server: StandinServer): void {
  server.on("C2SActivityInfo", (req, conn) => info(server, req, conn));
  server.on("C2SActivityLotteryRecords", (req, conn) => {
    if (!running(server.world, req.actId)) return conn.refuse(REFUSED_NOT_RUNNING);
    const records = normalActOf(server.world).jackpots.get(num(req.actId)) ?? [];
    conn.reply("S2CActivityLotteryRecords", { actId: req.actId, records });
  });
  server.on("C2STakeActivityTaskReward", (req, conn) => claimTask(server, req, conn));
  server.on("C2SActivityHeroGrowthPlans", (_req, conn) =>
    conn.reply("S2CActivityHeroGrowthPlans", { Res: true, Plans: [] }),
  );
  server.on("C2STakeHeroGrowPlanReward", (_req, conn) => conn.refuse(REFUSED_NO_PLAN));
  for (const [name, kinds] of Object.entries(PLAYS) as [RequestName, readonly number[]][])
    server.on(name, (req, conn) => closedPlay(server, kinds, num((req as { actId?: number }).actId), conn));
}
