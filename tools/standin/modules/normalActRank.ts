// The stand-in's rank activity (1011001, the arena ranking of the first week) and challenge boss
// (1060001, in the lottery group). The rank activity's daily box gives its `DailyReward` once per
// server day, stamping the record's `timestamp`; the boss takes one fight's tickets, judges the fight
// with the project's simulator against the boss team of its `activity_challenge_boss` row, answers
// with the damage dealt (the life the boss team lost) and the best damage so far, and pays the row's
// `Reward` into the bag first. Both rankings are lists of the roster's players with the
// player placed by its score: a fixed arena score for the rank activity (`RANK_ACT.ownScore`, the
// fifth place), the best damage for the boss (off the list until a first fight). Every refusal has
// its code; every change is pushed before the reply.

import { DateUtil } from "../../../src/core/DateUtil";
import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { attackTeam, enemyTeam, judgeBattle, num } from "../fights";
import { NIGHT_SHADE_ID, otherMini, STAR_RIVER_ID } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { ownRole } from "./arena";
import { type AwardCells, grant, heldOf, spend } from "./item";
import type { NormalActWorld } from "./normalAct";
import { normalActOf, running } from "./normalAct";
import { ACTIVITY_RANKINGS } from "./rank";

/** The rank activity of the world, its ranking and the series' second row (no record). */
export const RANK_ACT = { id: 1011001, next: 1011002, rankId: 21002, ownScore: 3600 } as const;
/** The challenge boss of the world: its ticket (100 a fight), its boss team and its ranking. */
export const BOSS = { id: 1060001, ticket: 162000000, cost: 100, team: 10003003, rankId: 37001 } as const;

/** No running activity of the id (or its row is of another kind). */
export const REFUSED_NOT_RANK_ACT = 4220;
/** The daily box was taken today (server day). */
export const REFUSED_BOX_TAKEN_TODAY = 4221;
export const REFUSED_NOT_BOSS = 4222;
/** The activity has no challenge-boss row. */
export const REFUSED_NO_BOSS_ROW = 4223;
export const REFUSED_TICKETS_SHORT = 4224;
/** The chosen team is empty or names heroes the player does not have. */
export const REFUSED_BAD_TEAM = 4225;
/** The fight cannot be judged (the world lacks the boss team or the battle tables). */
export const REFUSED_NO_FIGHT = 4226;

/** The refusals' texts, the `ErrorCode` rows. */
export const RANK_ACT_REFUSALS: Readonly<Record<number, string>> = {
  [REFUSED_NOT_RANK_ACT]: "冲榜活动未开启",
  [REFUSED_BOX_TAKEN_TODAY]: "今日宝箱已领取",
  [REFUSED_NOT_BOSS]: "挑战首领活动未开启",
  [REFUSED_NO_BOSS_ROW]: "挑战首领配置错误",
  [REFUSED_TICKETS_SHORT]: "挑战券不足",
  [REFUSED_BAD_TEAM]: "出战队伍不对",
  [REFUSED_NO_FIGHT]: "无法发起挑战",
};

/** The peers of both rankings (the roster's), best first: [role id, score of each ranking]. */
export const RANK_PEERS: readonly (readonly [number, number, number])[] = [
  [STAR_RIVER_ID, 9800, 2_650_000],
  [NIGHT_SHADE_ID, 7400, 1_420_000],
  [830001, 5200, 860_000],
  [820008, 4100, 412_000],
  [881004, 2500, 96_000],
  [880102, 1800, 45_600],
];

/** What the world keeps of the boss: the player's best damage. */
const bestDamage = accountState<{ high: number }>("normalActRank");
const bossOf = (world: World) => {
  let held = bestDamage.get(world);
  if (!held) bestDamage.set(world, (held = { high: 0 }));
  return held;
};

type Row = Record<string, unknown>;
const rowOf = (world: World, id: number): Row | undefined => world.data["activity"]?.[id];

/** The records the world starts with: both activities over the period of the others. */
export function seedRankActs(acts: NormalActWorld, start: number, end: number): void {
  for (const id of [RANK_ACT.id, BOSS.id])
    acts.records.push(make(msg.SActivityItem, { id, start, abort: end, data: make(msg.SActivityData, {}) }));
}

/** A ranking of the peers and the player (left out at score 0), best first; the player last of equals. */
function ranking(world: World, column: 1 | 2, own: number): msg.SRankInfo[] {
  const entries = RANK_PEERS.map((p) => ({ role: otherMini(world, p[0]), score: p[column] }));
  if (own > 0) entries.push({ role: ownRole(world), score: own });
  return entries
    .map((e, order) => ({ ...e, order }))
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map((e) => make(msg.SRankInfo, { Role: e.role, Score: e.score }));
}

ACTIVITY_RANKINGS.set(RANK_ACT.rankId, (world) => ranking(world, 1, RANK_ACT.ownScore));
ACTIVITY_RANKINGS.set(BOSS.rankId, (world) => ranking(world, 2, bossOf(world).high));

/** The running record of the id when its row is of the kind. */
function runningOfKind(world: World, id: unknown, kind: number): msg.SActivityItem | undefined {
  const record = running(world, num(id));
  return record && num(rowOf(world, record.id)?.["ActivityType"]) === kind ? record : undefined;
}

function cells(value: unknown): AwardCells {
  return Array.isArray(value) ? (value.filter(Array.isArray) as AwardCells) : [];
}

/** The daily box: once a server day; the row's daily reward, then the stamp, then the reply. */
function rankAward(server: StandinServer, req: msg.C2SActivityRankAward, conn: StandinConnection) {
  const world = server.world;
  const record = runningOfKind(world, req.actId, 1011);
  if (!record) return conn.refuse(REFUSED_NOT_RANK_ACT);
  const data = record.data ?? make(msg.SActivityData, {});
  record.data = data;
  const now = worldNow(world);
  const last = num(data.timestamp);
  if (last > 0 && DateUtil.serverDayOf(last * 1000) === DateUtil.serverDayOf(now * 1000))
    return conn.refuse(REFUSED_BOX_TAKEN_TODAY);
  const awards = grant(world, conn, cells(rowOf(world, record.id)?.["DailyReward"]));
  data.timestamp = now;
  conn.reply("S2CActivityRankAward", { awards });
}

/** The boss row of an activity: the first whose `ActivityId` is it. */
function bossRow(world: World, actId: number): Row | undefined {
  return Object.values(world.data["activity_challenge_boss"] ?? {})
    .sort((a, b) => num(a["Id"]) - num(b["Id"]))
    .find((r) => num(r["ActivityId"]) === actId);
}

/** A boss fight: the tickets taken, the fight judged, the damage kept at its best, the awards paid. */
function fight(server: StandinServer, req: msg.C2SActivityFight, conn: StandinConnection) {
  const world = server.world;
  const record = runningOfKind(world, req.actId, 1060);
  if (!record) return conn.refuse(REFUSED_NOT_BOSS);
  const row = bossRow(world, record.id);
  if (!row) return conn.refuse(REFUSED_NO_BOSS_ROW);
  const consume = cells(row["Consume"])[0] ?? (row["Consume"] as number[] | undefined) ?? [];
  const [ticket, cost] = [num(consume[1]), num(consume[2])];
  if (ticket <= 0 || heldOf(world, ticket) < cost) return conn.refuse(REFUSED_TICKETS_SHORT);
  const atkTeam = attackTeam(world, req.fightIn ?? undefined);
  if (!atkTeam) return conn.refuse(REFUSED_BAD_TEAM);
  const teamId = num(row["TeamId"]);
  const judged = judgeBattle(world, atkTeam, enemyTeam(world, teamId), `boss-${record.id}`, teamId);
  if (judged instanceof Error) {
    Log.warn(`stand-in: the boss of activity ${record.id} cannot be fought: ${String(judged)}`);
    return conn.refuse(REFUSED_NO_FIGHT);
  }
  // The tickets go out with the awards' change push (money by its balance, items by their stacks).
  const spent = ticket < 10000 ? null : spend(world, [[ticket, cost]]);
  const paid = ticket < 10000 ? { [ticket]: cost } : {};
  const mini = judged.battle.battleResult.miniResult;
  const harm = mini.defHeros.reduce((sum, h) => sum + Math.max(0, num(h.maxHp) - num(h.hp)), 0);
  const held = bossOf(world);
  held.high = Math.max(held.high, harm);
  const awardList = grant(world, conn, cells(row["Reward"]), { paid, changed: spent?.updateItems ?? [] });
  conn.reply("S2CActivityFight", {
    actId: record.id,
    win: judged.fight.win,
    fightData: judged.fight,
    awardList,
    harm,
    highHarm: held.high,
  });
}

export function install(server: StandinServer): void {
  server.on("C2SActivityRankAward", (req, conn) => rankAward(server, req, conn));
  server.on("C2SActivityFight", (req, conn) => fight(server, req, conn));
}

/** The world's records of both activities (for tests). */
export const rankActRecords = (world: World) =>
  normalActOf(world).records.filter((r) => r.id === RANK_ACT.id || r.id === BOSS.id);
