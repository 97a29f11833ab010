// The stand-in's recommended team (1059001, group 19) and feeding race (1061001, group 20), begun two
// days ago and ending in five, seeded into the activity list of every world but a new account's, with
// their currency and feed item in the bag. The team of type 2 (the heroes the world starts with) has
// its first stage complete and not taken, its second three of five reached, its third with none of
// its tasks in the record; the team of type 1 has its first stage taken. The shop's five hero offers
// are locked until their hero is in the handbook; the item offer allows 9999 exchanges. The race's
// first road stands 5 points short of its first target, the second has taken its first target and
// reached its second. Every request is checked and refused with its own code; the bag and hero
// changes are pushed before the reply.

import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { type AwardCells, grant, heldOf, spend } from "./item";
import { normalActOf, running } from "./normalAct";

export const REFUSED_NOT_RUNNING = 4250;
export const REFUSED_WRONG_KIND = 4251;
/** No team row of that id in the activity. */
export const REFUSED_NO_TEAM = 4252;
/** The team has no stage of that number. */
export const REFUSED_NO_STAGE = 4253;
/** Some task of the stage is not reached. */
export const REFUSED_STAGE_INCOMPLETE = 4254;
export const REFUSED_STAGE_TAKEN = 4255;
/** No shop offer of that id in the activity. */
export const REFUSED_NO_OFFER = 4256;
/** Counts are whole and at least 1; feeds are 1 or 10. */
export const REFUSED_BAD_COUNT = 4257;
/** A hero offer whose hero was never owned. */
export const REFUSED_OFFER_LOCKED = 4258;
export const REFUSED_TIMES_SHORT = 4259;
export const REFUSED_PRICE_SHORT = 4260;
/** Roads are 1 and 2. */
export const REFUSED_BAD_ROAD = 4261;
/** The activity has no feed row. */
export const REFUSED_NO_FEED = 4262;
/** The feed would pass the road's highest target. */
export const REFUSED_BEYOND_TARGET = 4263;
/** No target of that id on the road. */
export const REFUSED_NO_TARGET = 4264;
export const REFUSED_TARGET_SHORT = 4265;
export const REFUSED_TARGET_TAKEN = 4266;

const DAY = 24 * 3600;
const S = msg.ETask.Status;
type Row = Record<string, unknown>;

/** A team: its row id, type, heroes and the picture at the head of its road. */
export interface TeamSpec {
  id: number;
  type: number;
  heroes: readonly number[];
  picture: string;
}

/** The recommended team, its currency and what the bag starts with. */
export const RECOMMEND = {
  id: 1059001,
  currency: 109000045,
  held: 150,
  stages: 6,
  tasksPerStage: 5,
  teams: [
    { id: 105900101, type: 1, heroes: [3012, 4012, 5012, 6011, 6001], picture: "RecommendTeamTarget1" },
    { id: 105900102, type: 2, heroes: [1011, 2011, 3011, 3012, 4012], picture: "RecommendTeamTarget2" },
  ] as readonly TeamSpec[],
  /** The shop: [id, goods, price, times, made]. */
  shop: [
    [105900201, [3, 1011, 1], [1, 109000045, 60], 4, 0],
    [105900202, [3, 2011, 1], [1, 109000045, 80], 4, 0],
    [105900203, [3, 3011, 1], [1, 109000045, 80], 4, 4],
    [105900204, [3, 4012, 1], [1, 109000045, 100], 4, 0],
    [105900205, [3, 6001, 1], [1, 109000045, 120], 4, 0],
    [105900206, [1, 104000000, 200], [1, 109000045, 30], 9999, 0],
  ] as const,
} as const;

/** The task of a team (index 0 or 1), stage (from 1) and place in the stage (from 1). */
export const recommendTask = (team: number, stage: number, place: number): number =>
  105900000 + (team + 1) * 1000 + stage * 10 + place;

/** The feeding race, its feed item and what the bag starts with. */
export const RUN_TRIAL = {
  id: 1061001,
  feedItem: 109000056,
  held: 100,
  feedCost: 5,
  feedPoints: 5,
  feedReward: [1, 105200095, 1] as const,
  targets: [80, 150, 210, 280, 380, 500] as const,
  /** The roads' points. */
  points: { 1: 75, 2: 160 } as const,
  feedRow: 106100001,
} as const;

/** The target row of a road (1 or 2) and place (from 1). */
export const runTarget = (road: number, place: number): number => 106100000 + road * 100 + place;

/** The record's task states: type 2's stage 1 complete, stage 2 three of five, stage 3 absent; type 1's stage 1 taken. */
function teamTasks(): msg.STaskInfo[] {
  const tasks: msg.STaskInfo[] = [];
  RECOMMEND.teams.forEach((team, t) => {
    for (let stage = 1; stage <= RECOMMEND.stages; stage++) {
      if (team.type === 2 && stage === 3) continue;
      for (let place = 1; place <= RECOMMEND.tasksPerStage; place++) {
        let status: number = S.StatusNotReach;
        if (stage === 1) status = S.StatusGetReward;
        else if (team.type === 2 && stage === 2 && place <= 3)
          status = place === 3 ? S.StatusReach : S.StatusGetReward;
        tasks.push(
          make(msg.STaskInfo, { taskId: recommendTask(t, stage, place), Progress: status ? 1 : 0, status }),
        );
      }
    }
  });
  return tasks;
}

function addToBag(world: World, itemId: number, count: number): void {
  if (heldOf(world, itemId) > 0) return;
  const key = world.items.reduce((max, i) => Math.max(max, num(i.id)), 0) + 1;
  world.items.push(make(msg.Item, { id: key, itemId, count }));
}

function seed(world: World): void {
  const records = normalActOf(world).records;
  if (records.some((r) => r.id === RECOMMEND.id)) return;
  const now = worldNow(world);
  const period = { start: now - 2 * DAY, abort: now + 5 * DAY };
  const made = RECOMMEND.shop.filter(([, , , , n]) => n > 0).map(([id, , , , n]) => [id, n]);
  const team1 = RECOMMEND.teams.find((t) => t.type === 1)!;
  records.push(
    make(msg.SActivityItem, {
      id: RECOMMEND.id,
      ...period,
      data: make(msg.SActivityData, {
        tasks: teamTasks(),
        valueDict: { [team1.id]: "[1]" },
        value: Object.fromEntries(made),
      }),
    }),
    make(msg.SActivityItem, {
      id: RUN_TRIAL.id,
      ...period,
      data: make(msg.SActivityData, { value: { ...RUN_TRIAL.points }, valueList: [runTarget(2, 1)] }),
    }),
  );
  addToBag(world, RECOMMEND.currency, RECOMMEND.held);
  addToBag(world, RUN_TRIAL.feedItem, RUN_TRIAL.held);
}

/** The running record of the id whose row is of the kind, or the refusal's code. */
function recordOf(world: World, actId: number, kind: number): msg.SActivityItem | number {
  const record = running(world, actId);
  if (!record) return REFUSED_NOT_RUNNING;
  if (num(world.data["activity"]?.[record.id]?.["ActivityType"]) !== kind) return REFUSED_WRONG_KIND;
  record.data ??= make(msg.SActivityData, {});
  return record;
}

/**
 * Takes a price: currencies are paid with the awards' change push, items come off their stacks now.
 * What `grant` needs to push the change, or null when it is short.
 */
function pay(
  world: World,
  priceId: number,
  due: number,
): { changed: msg.Item[]; paid: Record<number, number> } | null {
  if (priceId < 10000) return heldOf(world, priceId) < due ? null : { changed: [], paid: { [priceId]: due } };
  const spent = spend(world, [[priceId, due]]);
  return spent ? { changed: spent.updateItems, paid: {} } : null;
}

const cells = (value: unknown): AwardCells => (Array.isArray(value) ? (value as AwardCells) : []);
const triple = (value: unknown): number[] => (Array.isArray(value) ? value.map(num) : []);

/** The stages taken of a team: its text, read as none when it does not read. */
function takenStages(record: msg.SActivityItem, teamId: number): number[] {
  try {
    const list: unknown = JSON.parse(String(record.data?.valueDict[teamId] ?? "[]"));
    return Array.isArray(list) ? list.map(num) : [];
  } catch {
    return [];
  }
}

function teamAward(server: StandinServer, req: msg.C2SActivityRecommendTeamAward, conn: StandinConnection) {
  const world = server.world;
  const record = recordOf(world, num(req.actId), 1059);
  if (typeof record === "number") return conn.refuse(record);
  const team: Row | undefined = world.data["activity_recommend_team"]?.[num(req.teamId)];
  if (!team || num(team["ActivityId"]) !== record.id) return conn.refuse(REFUSED_NO_TEAM);
  const stage = num(req.schedule);
  const stages = Array.isArray(team["TaskId"]) ? (team["TaskId"] as unknown[]) : [];
  const ids = stages[stage - 1];
  if (!Number.isInteger(stage) || stage < 1 || !Array.isArray(ids)) return conn.refuse(REFUSED_NO_STAGE);
  const want = new Set(ids.map(num));
  const tasks = record.data!.tasks.filter((t) => want.has(num(t.taskId)));
  if (tasks.some((t) => num(t.status) < S.StatusReach)) return conn.refuse(REFUSED_STAGE_INCOMPLETE);
  const taken = takenStages(record, num(team["Id"]));
  if (taken.includes(stage)) return conn.refuse(REFUSED_STAGE_TAKEN);
  const rewards = Array.isArray(team["Reward"]) ? (team["Reward"] as unknown[]) : [];
  const awardList = grant(world, conn, rewards[stage - 1] ? [triple(rewards[stage - 1])] : []);
  const schedule = JSON.stringify([...taken, stage].sort((a, b) => a - b));
  record.data!.valueDict[num(team["Id"])] = schedule;
  conn.reply("S2CActivityRecommendTeamAward", {
    actId: record.id,
    teamId: num(team["Id"]),
    schedule,
    awardList,
  });
}

function teamExchange(
  server: StandinServer,
  req: msg.C2SActivityRecommendTeamExchange,
  conn: StandinConnection,
) {
  const world = server.world;
  const record = recordOf(world, num(req.actId), 1059);
  if (typeof record === "number") return conn.refuse(record);
  const offer: Row | undefined = world.data["activity_recommend_team_shop"]?.[num(req.id)];
  if (!offer || num(offer["ActivityId"]) !== record.id) return conn.refuse(REFUSED_NO_OFFER);
  const count = Number(req.num);
  if (!Number.isInteger(count) || count < 1) return conn.refuse(REFUSED_BAD_COUNT);
  const goods = triple(offer["ExchangeItem"]);
  const book = world.roleExtend.HeroHandbook?.Heroes ?? {};
  if (goods[0] === msg.AwardType.AwardHero && !Object.hasOwn(book, num(goods[1])))
    return conn.refuse(REFUSED_OFFER_LOCKED);
  const data = record.data!;
  const made = num(data.value[num(offer["Id"])]);
  if (made + count > num(offer["ExchangeTimes"])) return conn.refuse(REFUSED_TIMES_SHORT);
  const [, priceId = 0, each = 0] = triple(offer["ConsumeItem"]);
  const paid = each > 0 ? pay(world, priceId, each * count) : null;
  if (!paid) return conn.refuse(REFUSED_PRICE_SHORT);
  const [tp = 0, id = 0, n = 0] = goods;
  const awardList = grant(world, conn, [[tp, id, n * count]], paid);
  data.value[num(offer["Id"])] = made + count;
  conn.reply("S2CActivityRecommendTeamExchange", {
    actId: record.id,
    id: num(offer["Id"]),
    count: made + count,
    awardList,
  });
}

/** A road's targets in ascending points. */
function roadTargets(world: World, actId: number, road: number): Row[] {
  return Object.values(world.data["activity_run_trial"] ?? {})
    .filter((r) => num(r["ActivityId"]) === actId && num(r["Road"]) === road)
    .sort((a, b) => num(a["Target"]) - num(b["Target"]));
}

function feedRowOf(world: World, actId: number): Row | undefined {
  return Object.values(world.data["activity_run_feed"] ?? {}).find((r) => num(r["ActivityId"]) === actId);
}

function feed(server: StandinServer, req: msg.C2SActivityRunTrialFeed, conn: StandinConnection) {
  const world = server.world;
  const record = recordOf(world, num(req.actId), 1061);
  if (typeof record === "number") return conn.refuse(record);
  const road = num(req.road);
  if (road !== 1 && road !== 2) return conn.refuse(REFUSED_BAD_ROAD);
  const times = num(req.num);
  if (times !== 1 && times !== 10) return conn.refuse(REFUSED_BAD_COUNT);
  const row = feedRowOf(world, record.id);
  if (!row) return conn.refuse(REFUSED_NO_FEED);
  const data = record.data!;
  const points = num(data.value[road]);
  const highest = roadTargets(world, record.id, road).reduce((m, r) => Math.max(m, num(r["Target"])), 0);
  if (points + num(row["GetIntegral"]) * times > highest) return conn.refuse(REFUSED_BEYOND_TARGET);
  const [, priceId = 0, each = 0] = triple(row["ConsumeItem"]);
  const paid = pay(world, priceId, each * times);
  if (!paid) return conn.refuse(REFUSED_PRICE_SHORT);
  const [tp = 0, id = 0, n = 0] = triple(row["Reward"]);
  const awardList = grant(world, conn, n > 0 ? [[tp, id, n * times]] : [], paid);
  data.value[road] = points + num(row["GetIntegral"]) * times;
  conn.reply("S2CActivityRunTrialFeed", { actId: record.id, road, num: times, awardList });
}

function runAward(server: StandinServer, req: msg.C2SActivityRunTrialAward, conn: StandinConnection) {
  const world = server.world;
  const record = recordOf(world, num(req.actId), 1061);
  if (typeof record === "number") return conn.refuse(record);
  const road = num(req.road);
  const target = roadTargets(world, record.id, road).find((r) => num(r["Id"]) === num(req.awardId));
  if (!target) return conn.refuse(REFUSED_NO_TARGET);
  const data = record.data!;
  if (num(data.value[road]) < num(target["Target"])) return conn.refuse(REFUSED_TARGET_SHORT);
  if (data.valueList.map(num).includes(num(target["Id"]))) return conn.refuse(REFUSED_TARGET_TAKEN);
  const awardList = grant(world, conn, cells(target["Reward"]));
  data.valueList.push(num(target["Id"]));
  conn.reply("S2CActivityRunTrialAward", { actId: record.id, road, awardId: num(target["Id"]), awardList });
}

const without = new WeakSet<StandinServer>();

/**
 * Takes both activities and their items out of the stand-in's worlds (the browser roads of other
 * features keep the HUD they were written against).
 */
export function withoutRecommend(server: StandinServer): void {
  without.add(server);
  server.eachWorld((world) => {
    // In place: tests hold the list they set up.
    const records = normalActOf(world).records;
    const ids: number[] = [RECOMMEND.id, RUN_TRIAL.id];
    for (let at = records.length - 1; at >= 0; at--) if (ids.includes(records[at]!.id)) records.splice(at, 1);
    const items: number[] = [RECOMMEND.currency, RUN_TRIAL.feedItem];
    world.items = world.items.filter((i) => !items.includes(num(i.itemId)));
  });
}

export function install(server: StandinServer): void {
  server.eachWorld((world) => {
    // A new account, still in the tutorial, does not see them.
    if (!without.has(server) && !world.fresh) seed(world);
  });
  server.on("C2SActivityRecommendTeamAward", (req, conn) => teamAward(server, req, conn));
  server.on("C2SActivityRecommendTeamExchange", (req, conn) => teamExchange(server, req, conn));
  server.on("C2SActivityRunTrialFeed", (req, conn) => feed(server, req, conn));
  server.on("C2SActivityRunTrialAward", (req, conn) => runAward(server, req, conn));
}
