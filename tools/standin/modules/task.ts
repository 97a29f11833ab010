// The stand-in's tasks, a world's own from its first request: the daily list with the login and
// the summon tasks finished, the weekly list with the login week finished, the three achievement
// series on their first steps (the campaign one finished), and the battlefield lists (a role series
// with its first step taken and its second finished, a faction series with its first finished, and
// one of the two role dailies finished).
//
// A claim marks the task taken, pays the row's `Reward` with one change push before the reply, and
// adds 20 to its period's score (the stand-in's own rule); a score box opens once, when the score
// has reached it; an achievement claim is followed by a push of the series' next step; the shared
// lists answer only while the world's city season runs (else an empty list with `Res` false).
// Refused, with their `ErrorCode` rows: a task not reached, a reward already taken, a task the
// lists lack (or an unknown kind), a box the score has not reached, a box already opened.
//
// Test controls: `pushTaskProgress` sets a task's progress and pushes its refresh, `resetTaskDay`
// starts a new day's daily list, `pushShareTaskSync` sends the shared tasks' sync push, and
// `quietTasks` takes every waiting reward and box so the task dots stay out.

import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { battlefieldOf } from "./battlefield";
import { grant } from "./item";
import { pushRoleChanges } from "./role";

export const REFUSED_TASK_NOT_REACHED = 4470;
export const REFUSED_TASK_TAKEN = 4471;
export const REFUSED_NO_SUCH_TASK = 4472;
export const REFUSED_BOX_NOT_REACHED = 4473;
export const REFUSED_BOX_TAKEN = 4474;

export const TASK_REFUSALS: Record<number, string> = {
  [REFUSED_TASK_NOT_REACHED]: "任务尚未完成",
  [REFUSED_TASK_TAKEN]: "奖励已经领取",
  [REFUSED_NO_SUCH_TASK]: "没有这个任务",
  [REFUSED_BOX_NOT_REACHED]: "活跃度不足，宝箱尚未开启",
  [REFUSED_BOX_TAKEN]: "宝箱已经领取",
};

/** What a period claim adds to its period's score. */
export const CLAIM_SCORE = 20;
/** The shop task of the daily list (its Go leads to the shop). */
export const SHOP_TASK = 103;

const { Status, Type, SubType } = msg.ETask;
const { StatusNotReach: NOT, StatusReach: REACHED, StatusGetReward: TAKEN } = Status;

type Row = Record<string, unknown>;

interface Period {
  tasks: msg.STaskInfo[];
  score: number;
  awards: number[];
}

interface Tasks {
  periods: Map<number, Period>;
  /** The current step of each series. */
  achieve: msg.STaskInfo[];
  share: Map<number, msg.STaskInfo[]>;
}

const states = accountState<Tasks>("task");

const task = (taskId: number, Progress: number, status: number) =>
  make(msg.STaskInfo, { taskId, Progress, status });

function dailyTasks(): msg.STaskInfo[] {
  return [
    task(101, 1, REACHED),
    task(102, 1, NOT),
    task(103, 0, NOT),
    task(104, 1, REACHED),
    task(105, 0, NOT),
    task(106, 0, NOT),
  ];
}

function startTasks(): Tasks {
  return {
    periods: new Map([
      [Type.TypePeriodDaily, { tasks: dailyTasks(), score: 0, awards: [] }],
      [
        Type.TypePeriodWeekly,
        {
          tasks: [task(201, 5, REACHED), task(202, 4, NOT), task(203, 1, NOT), task(204, 0, NOT)],
          score: 0,
          awards: [],
        },
      ],
    ]),
    achieve: [task(1001, 1001005, REACHED), task(2001, 2, NOT), task(3001, 0, NOT)],
    share: new Map([
      [
        SubType.SubType_Battlefield,
        [
          task(91001, 5, TAKEN),
          task(91002, 20, REACHED),
          task(91003, 20, NOT),
          task(92001, 3, REACHED),
          task(92002, 3, NOT),
        ],
      ],
      [SubType.SubType_BattlefieldDaily, [task(90001, 1, REACHED), task(90002, 0, NOT)]],
    ]),
  };
}

/** The world's tasks. */
export function tasksOf(world: World): Tasks {
  let state = states.get(world);
  if (!state) states.set(world, (state = startTasks()));
  return state;
}

const periodRow = (world: World, id: number): Row | undefined => world.data["task_period"]?.[id];
const achieveRow = (world: World, id: number): Row | undefined => world.data["task_achievement"]?.[id];
const shareRow = (world: World, id: number): Row | undefined =>
  world.data["task_share_role"]?.[id] ?? world.data["task_share_influence"]?.[id];

const cells = (row: Row | undefined): number[][] =>
  Array.isArray(row?.["Reward"]) ? (row["Reward"] as number[][]) : [];

const periodRecord = (type: number, p: Period) =>
  make(msg.SPeriodTask, { type, Tasks: p.tasks, Score: p.score, Awards: [...p.awards] });

/** The refusal of a claim, or 0 when the task may be claimed. */
function claimRefusal(found: msg.STaskInfo | undefined): number {
  if (!found) return REFUSED_NO_SUCH_TASK;
  if (num(found.status) === TAKEN) return REFUSED_TASK_TAKEN;
  if (num(found.status) !== REACHED) return REFUSED_TASK_NOT_REACHED;
  return 0;
}

/** Marks the task taken and pays its row, the change pushed first. */
function pay(
  server: StandinServer,
  conn: StandinConnection,
  found: msg.STaskInfo,
  row: Row | undefined,
): msg.AwardDesc[] {
  found.status = TAKEN;
  const awards = grant(conn.world, conn, cells(row));
  if (awards.length > 0) pushRoleChanges(server, conn);
  return awards;
}

function takePeriod(server: StandinServer, req: msg.C2STakePeriodTaskReward, conn: StandinConnection) {
  const p = tasksOf(conn.world).periods.get(num(req.type));
  const found = p?.tasks.find((t) => num(t.taskId) === num(req.taskId));
  const refused = claimRefusal(found);
  if (refused) return conn.refuse(refused);
  const awards = pay(server, conn, found!, periodRow(conn.world, num(req.taskId)));
  p!.score += CLAIM_SCORE;
  conn.reply("S2CTakePeriodTaskReward", {
    type: num(req.type),
    Task: found,
    Score: p!.score,
    Awards: awards,
  });
}

function takeBox(server: StandinServer, req: msg.C2STakePeriodScoreReward, conn: StandinConnection) {
  const world = conn.world;
  const p = tasksOf(world).periods.get(num(req.type));
  const row = world.data["task_score_gift"]?.[num(req.scoreId)];
  if (!p || !row || num(row["TaskType"]) !== num(req.type)) return conn.refuse(REFUSED_NO_SUCH_TASK);
  if (p.awards.includes(num(req.scoreId))) return conn.refuse(REFUSED_BOX_TAKEN);
  if (p.score < num(row["Score"])) return conn.refuse(REFUSED_BOX_NOT_REACHED);
  p.awards.push(num(req.scoreId));
  const awards = grant(world, conn, cells(row));
  if (awards.length > 0) pushRoleChanges(server, conn);
  conn.reply("S2CTakePeriodScoreReward", { type: num(req.type), scoreId: [...p.awards], Awards: awards });
}

function takeAchieve(server: StandinServer, req: msg.C2STakeAchieveTaskReward, conn: StandinConnection) {
  const world = conn.world;
  const state = tasksOf(world);
  const at = state.achieve.findIndex((t) => num(t.taskId) === num(req.taskId));
  const found = state.achieve[at];
  const refused = claimRefusal(found);
  if (refused) return conn.refuse(refused);
  const row = achieveRow(world, num(req.taskId));
  const awards = pay(server, conn, found!, row);
  conn.reply("S2CTakeAchieveTaskReward", { Task: found, Awards: awards });
  const next = num(row?.["NextId"]);
  if (next > 0 && achieveRow(world, next)) {
    const step = task(next, num(found!.Progress), NOT);
    state.achieve[at] = step;
    conn.push("S2CPushAchieveTaskRefresh", { Tasks: [step] });
  }
}

/** Whether the world's city season runs. */
const seasonRuns = (world: World) => battlefieldOf(world).abortDt >= worldNow(world);

function shareList(req: msg.C2SGetShareTaskList, conn: StandinConnection) {
  const world = conn.world;
  if (!seasonRuns(world)) return conn.reply("S2CGetShareTaskList", { Res: false, ShareTasks: [] });
  const share = tasksOf(world).share;
  const ShareTasks = (req.SubTypes ?? [])
    .filter((s) => share.has(num(s)))
    .map((s) => make(msg.SRoleShareTask, { SubType: num(s), Tasks: share.get(num(s))! }));
  conn.reply("S2CGetShareTaskList", { Res: true, ShareTasks });
}

function takeShare(server: StandinServer, req: msg.C2STakeShareTaskReward, conn: StandinConnection) {
  const found = tasksOf(conn.world)
    .share.get(num(req.SubType))
    ?.find((t) => num(t.taskId) === num(req.taskId));
  const refused = claimRefusal(found);
  if (refused) return conn.refuse(refused);
  const awards = pay(server, conn, found!, shareRow(conn.world, num(req.taskId)));
  conn.reply("S2CTakeShareTaskReward", { SubType: num(req.SubType), Task: found, Awards: awards });
}

/** The logged-in clients of a world. */
function clientsOf(server: StandinServer, world: World): StandinConnection[] {
  return server.connections.filter((c) => c.open && c.account?.world === world);
}

/**
 * Test control: sets a period task's or a current achievement step's progress (reached at its
 * target, unless taken) and pushes its refresh to the world's clients. False when no list holds it.
 */
export function pushTaskProgress(
  server: StandinServer,
  world: World,
  taskId: number,
  progress: number,
): boolean {
  const state = tasksOf(world);
  for (const [type, p] of state.periods) {
    const found = p.tasks.find((t) => num(t.taskId) === taskId);
    if (!found) continue;
    reach(found, progress, num(periodRow(world, taskId)?.["Target"]));
    for (const c of clientsOf(server, world)) c.push("S2CPushPeriodTaskRefresh", { type, Tasks: [found] });
    return true;
  }
  const step = state.achieve.find((t) => num(t.taskId) === taskId);
  if (!step) return false;
  reach(step, progress, num(achieveRow(world, taskId)?.["Target"]));
  for (const c of clientsOf(server, world)) c.push("S2CPushAchieveTaskRefresh", { Tasks: [step] });
  return true;
}

function reach(found: msg.STaskInfo, progress: number, target: number): void {
  found.Progress = progress;
  if (num(found.status) !== TAKEN) found.status = progress >= target ? REACHED : NOT;
}

/** Test control: a new day's daily list, score and boxes (the clients ask again on their own). */
export function resetTaskDay(world: World): void {
  tasksOf(world).periods.set(Type.TypePeriodDaily, { tasks: dailyTasks(), score: 0, awards: [] });
}

/** Test control: the shared tasks' sync push of both sub-types. */
export function pushShareTaskSync(server: StandinServer, world: World): void {
  const SubTypes = [SubType.SubType_Battlefield, SubType.SubType_BattlefieldDaily];
  for (const c of clientsOf(server, world)) c.push("S2CPushShareTaskSync", { SubTypes });
}

/** Test control: every waiting task reward and score box taken, so that no task dot lights. */
export function quietTasks(world: World): void {
  const state = tasksOf(world);
  const all = [
    ...[...state.periods.values()].flatMap((p) => p.tasks),
    ...state.achieve,
    ...[...state.share.values()].flat(),
  ];
  for (const t of all) if (num(t.status) === REACHED) t.status = TAKEN;
  for (const p of state.periods.values()) p.awards = [];
  for (const [type, p] of state.periods) {
    const boxes = Object.values(world.data["task_score_gift"] ?? {}).filter(
      (r) => num(r["TaskType"]) === type,
    );
    p.awards = boxes.filter((r) => num(r["Score"]) <= p.score).map((r) => num(r["Id"]));
  }
}

export function install(server: StandinServer): void {
  server.on("C2SGetPeriodTasks", (req, conn) => {
    const type = num((req as msg.C2SGetPeriodTasks).type);
    const p = tasksOf(conn.world).periods.get(type);
    if (!p) return conn.refuse(REFUSED_NO_SUCH_TASK);
    conn.reply("S2CGetPeriodTasks", { Period: periodRecord(type, p) });
  });
  server.on("C2STakePeriodTaskReward", (req, conn) =>
    takePeriod(server, req as msg.C2STakePeriodTaskReward, conn),
  );
  server.on("C2STakePeriodScoreReward", (req, conn) =>
    takeBox(server, req as msg.C2STakePeriodScoreReward, conn),
  );
  server.on("C2SGetAchieveTasks", (_req, conn) =>
    conn.reply("S2CGetAchieveTasks", { Tasks: tasksOf(conn.world).achieve }),
  );
  server.on("C2STakeAchieveTaskReward", (req, conn) =>
    takeAchieve(server, req as msg.C2STakeAchieveTaskReward, conn),
  );
  server.on("C2SGetShareTaskList", (req, conn) => shareList(req as msg.C2SGetShareTaskList, conn));
  server.on("C2STakeShareTaskReward", (req, conn) =>
    takeShare(server, req as msg.C2STakeShareTaskReward, conn),
  );
}
