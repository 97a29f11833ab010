// The stand-in's rankings. Every ranking (a source of the schema's rank sources times 1000 plus 1 or
// 2, or an id of `rank_type`) holds ten roles: the player with its own standing (combat, campaign
// stage, tower floor, loot stage) and the nine strongest other players of the roster (of the
// player's server, or of every server for a ranking of a wider range), the island's neighbour among
// them, as the roster has them. The combat ranking scores each by his power; the others' scores are
// fixed per family by their place (stage ids of `hang_copy`, `dungeon_copy`, `loot_copy` and
// `hang_copy_dream_land` for those rankings, floors for the towers, plain numbers for the rest), and
// the list goes best first.
//
// First reach follows the ranking: a step of a rank type is reached when an entry's score reaches
// its goal, first by the neighbour where his score does, else by the best entry, the higher steps
// later; every reached step's reward was taken but the last reached of the combat ranking, which
// waits. The reachers of a step are its first reacher and every entry whose score reaches the goal,
// later and not in time order. A take grants the step's server reward with the bag's change push before the
// reply. Refused, with their `ErrorCode` rows: an unknown ranking, the steps of a rank type without
// any, a step without a row, a step nobody reached, a reward already taken. The GM command "rank"
// pushes the rank-reach red dot. An activity's ranking comes from its module (`ACTIVITY_RANKINGS`).

import { msg } from "../../../src/proto";
import { num } from "../fights";
import { NEIGHBOUR_ID, otherMini, othersWhere, RED_LEAF_ID, rosterName, type ShownPlayer } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { ownRole } from "./arena";
import { grant } from "./item";
import { addGmCommand } from "./login";
import { lootOf } from "./loot";
import { settleRole } from "./role";
import { towersOf } from "./tower";

export const REFUSED_NO_RANKING = 4301;
export const REFUSED_NO_STEPS = 4302;
export const REFUSED_NO_STEP = 4303;
export const REFUSED_NOT_REACHED = 4304;
export const REFUSED_TAKEN = 4305;

/** The ranked role second on the combat ranking. */
export const SECOND_ROLE = { roleId: RED_LEAF_ID, name: rosterName(RED_LEAF_ID) } as const;
/** The combat ranking. */
export const COMBAT_RANK = 1001;

const DAY_S = 86400;
const OTHERS_RANKED = 9;

type Row = Record<string, unknown>;

/** The nine strongest other players a ranking holds, strongest first: of the player's server for range 1. */
function others(world: World, id: number): ShownPlayer[] {
  const range = num(world.data["rank_type"]?.[id]?.["Range"]) || 1;
  const own = num(world.role.ServerId);
  return othersWhere(world, (p) => range !== 1 || p.serverId === own)
    .sort((a, b) => b.power - a.power)
    .slice(0, OTHERS_RANKED);
}

type Family = "campaign" | "tower" | "dungeon" | "loot" | "dreamLand" | "number";

function familyOf(id: number): Family {
  const source = Math.floor(id / 1000);
  if (source === msg.ERank.Source.Source_HangCopyPass) return "campaign";
  if ([9, 11, 12, 13, 14, 31, 32].includes(source)) return "tower";
  if ([15, 16, 17, 18, 33, 34].includes(source)) return "dungeon";
  if (source === msg.ERank.Source.Source_CopyLoot) return "loot";
  if (source === msg.ERank.Source.Source_CopyDreamLand) return "dreamLand";
  return "number";
}

/** The ids of a stage table, furthest first (by its two parts, then id). */
function furthest(world: World, table: string, first: string, second: string): number[] {
  return Object.values(world.data[table] ?? {})
    .sort(
      (a, b) =>
        num(b[first]) - num(a[first]) || num(b[second]) - num(a[second]) || num(b["Id"]) - num(a["Id"]),
    )
    .map((r) => num(r["Id"]));
}

/** The others' scores (by their place in `others`) and the player's in a ranking. */
function scores(world: World, id: number): { others: number[]; own: number } {
  const fill = (list: number[]) =>
    Array.from({ length: OTHERS_RANKED }, (_, i) => list[Math.min(i, list.length - 1)] ?? 0);
  switch (familyOf(id)) {
    case "campaign":
      return {
        others: fill(furthest(world, "hang_copy", "Chapter", "Section")),
        own: num(world.roleExtend.hangCopyPassMax),
      };
    case "tower":
      return {
        others: [30, 27, 24, 21, 18, 15, 12, 9, 6],
        own: id === 9001 ? Math.max(0, num(towersOf(world).towers.get(0)?.CurCopyId) - 1) : 0,
      };
    case "dungeon":
      return { others: fill(furthest(world, "dungeon_copy", "Tier", "Stage")), own: 0 };
    case "loot":
      return {
        others: fill(furthest(world, "loot_copy", "Chapter", "Stage")),
        own: num(lootOf(world).record),
      };
    case "dreamLand":
      return { others: fill(furthest(world, "hang_copy_dream_land", "Chapter", "Section")), own: 0 };
    default: {
      settleRole(world);
      if (Math.floor(id / 1000) === msg.ERank.Source.Source_RoleCombat)
        return { others: others(world, id).map((p) => p.power), own: num(world.role.Combat) };
      return { others: [268000, 199000, 154000, 121000, 87000, 64000, 45000, 28000, 12000], own: 3000 };
    }
  }
}

/** Whether the id names a ranking: a row of `rank_type`, or a rank source times 1000 plus 1 or 2. */
function isRanking(world: World, id: number): boolean {
  if (world.data["rank_type"]?.[id]) return true;
  const source = Math.floor(id / 1000);
  const sources = Object.values(msg.ERank.Source).map(Number);
  return source > 0 && sources.includes(source) && [1, 2].includes(id % 1000);
}

/** The rankings of the activities, which their modules make (by rank id). */
export const ACTIVITY_RANKINGS = new Map<number, (world: World) => msg.SRankInfo[]>();

/** A ranking, best first; equal scores keep the roles' order with the player last. */
export function rankingOf(world: World, id: number): msg.SRankInfo[] {
  const activity = ACTIVITY_RANKINGS.get(id);
  if (activity) return activity(world);
  const { others: values, own } = scores(world, id);
  const entries = others(world, id).map((p, i) => ({
    role: otherMini(world, p.roleId),
    score: values[i] ?? 0,
  }));
  entries.push({ role: ownRole(world), score: own });
  return entries
    .map((e, order) => ({ ...e, order }))
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map((e) => make(msg.SRankInfo, { Role: e.role, Score: e.score }));
}

/** One reach of a step: who, when. */
interface Reach {
  role: msg.SRoleMini;
  time: number;
}

/** The stand-in's first-reach record of a world. */
export interface RankWorld {
  /** The first reach of each step, by rank type. */
  reach: Map<number, Map<number, Reach>>;
  /** The steps whose reward the player took, by rank type. */
  taken: Map<number, number[]>;
}

const worlds = accountState<RankWorld>("rank");

function stepRows(world: World, rankType: number): Row[] {
  return Object.values(world.data["rank_reach_reward"] ?? {})
    .filter((r) => num(r["RankType"]) === rankType)
    .sort((a, b) => num(a["Param"]) - num(b["Param"]));
}

/** Who reaches a goal in a ranking now: the neighbour where his score does, else the best entry. */
function firstReacher(ranking: readonly msg.SRankInfo[], goal: number): msg.SRoleMini | undefined {
  const reaching = ranking.filter((e) => num(e.Score) >= goal);
  return (reaching.find((e) => num(e.Role?.RoleId) === NEIGHBOUR_ID) ?? reaching[0])?.Role;
}

/**
 * The steps the ranking now reaches that have no first reach yet get one: at the world's start the
 * lower steps days earlier than the higher, their rewards taken but the combat ranking's last;
 * later, now, waiting to be taken.
 */
function settleReaches(world: World, rank: RankWorld, start: boolean): void {
  const now = worldNow(world);
  const types = new Set(Object.values(world.data["rank_reach_reward"] ?? {}).map((r) => num(r["RankType"])));
  for (const type of types) {
    const reach = rank.reach.get(type) ?? new Map<number, Reach>();
    rank.reach.set(type, reach);
    const taken = rank.taken.get(type) ?? [];
    rank.taken.set(type, taken);
    const ranking = rankingOf(world, type);
    const rows = stepRows(world, type);
    const reached: number[] = [];
    rows.forEach((row, k) => {
      const step = num(row["Id"]) - type * 1000;
      if (reach.has(step)) return;
      const role = firstReacher(ranking, num(row["Param"]));
      if (!role) return;
      reach.set(step, { role, time: start ? now - (rows.length - k + 1) * DAY_S : now });
      reached.push(step);
    });
    if (!start) continue;
    const waiting = type === COMBAT_RANK ? reached.at(-1) : undefined;
    for (const step of reached) if (step !== waiting) taken.push(step);
  }
}

/** The world's record, made on first use; steps the ranking has come to reach are added. */
export function rankWorldOf(world: World): RankWorld {
  let rank = worlds.get(world);
  if (!rank) {
    rank = { reach: new Map(), taken: new Map() };
    worlds.set(world, rank);
    settleReaches(world, rank, true);
  } else settleReaches(world, rank, false);
  return rank;
}

function reachMap(rank: RankWorld, type: number): Record<number, msg.SRankReach> {
  const out: Record<number, msg.SRankReach> = {};
  for (const [Step, r] of rank.reach.get(type) ?? [])
    out[Step] = make(msg.SRankReach, { Step, Role: r.role, ReachTime: r.time });
  return out;
}

function firstInfo(server: StandinServer, req: msg.C2SGetMultiFirstInfo, conn: StandinConnection) {
  const world = server.world;
  const rank = rankWorldOf(world);
  const List = [...new Set((req.Ids ?? []).map(num))]
    .filter((id) => num(world.data["rank_type"]?.[id]?.["Tag"]) > 0)
    .map((Id) =>
      make(msg.SRankFirst, {
        Id,
        Info: rankingOf(world, Id)[0],
        Reach: reachMap(rank, Id),
        TakeAwards: [...(rank.taken.get(Id) ?? [])],
      }),
    );
  conn.reply("S2CGetMultiFirstInfo", { List, Result: true });
}

function rankList(server: StandinServer, req: msg.C2SGetRankList, conn: StandinConnection) {
  const world = server.world;
  const id = num(req.Id);
  if (!isRanking(world, id)) return conn.refuse(REFUSED_NO_RANKING);
  const List = rankingOf(world, id);
  const pos = List.findIndex((e) => num(e.Role?.RoleId) === num(world.role.RoleId));
  conn.reply("S2CGetRankList", {
    Id: id,
    List,
    Total: List.length,
    Self: make(msg.SRankSelf, { Pos: pos + 1, Score: List[pos]?.Score ?? 0 }),
  });
}

function reachList(server: StandinServer, req: msg.C2SGetReachRankList, conn: StandinConnection) {
  const world = server.world;
  const id = num(req.Id);
  if (!world.data["rank_type"]?.[id]) return conn.refuse(REFUSED_NO_RANKING);
  if (stepRows(world, id).length === 0) return conn.refuse(REFUSED_NO_STEPS);
  const rank = rankWorldOf(world);
  conn.reply("S2CGetReachRankList", {
    Id: id,
    Reach: reachMap(rank, id),
    TakeAwards: [...(rank.taken.get(id) ?? [])],
  });
}

function take(server: StandinServer, req: msg.C2STakeReachRankReward, conn: StandinConnection) {
  const world = server.world;
  const [id, step] = [num(req.Id), num(req.Step)];
  const row = world.data["rank_reach_reward"]?.[id * 1000 + step];
  if (!row || num(row["RankType"]) !== id) return conn.refuse(REFUSED_NO_STEP);
  const rank = rankWorldOf(world);
  if (!rank.reach.get(id)?.has(step)) return conn.refuse(REFUSED_NOT_REACHED);
  const taken = rank.taken.get(id) ?? [];
  if (taken.includes(step)) return conn.refuse(REFUSED_TAKEN);
  taken.push(step);
  rank.taken.set(id, taken);
  const Awards = grant(world, conn, (row["ServerReward"] as number[][] | undefined) ?? []);
  conn.reply("S2CTakeReachRankReward", { Id: id, Step: step, Awards });
}

/** The first reacher, then every other role whose score reaches the goal, an hour or more later and out of time order. */
function stepList(server: StandinServer, req: msg.C2SGetReachRankStepList, conn: StandinConnection) {
  const world = server.world;
  const [id, step] = [num(req.Id), num(req.Step)];
  const row = world.data["rank_reach_reward"]?.[id * 1000 + step];
  if (!row || num(row["RankType"]) !== id) return conn.refuse(REFUSED_NO_STEP);
  const first = rankWorldOf(world).reach.get(id)?.get(step);
  const List: msg.SRankReachRecord[] = [];
  if (first) {
    List.push(make(msg.SRankReachRecord, { Role: first.role, ReachTime: first.time }));
    const later = rankingOf(world, id).filter(
      (e) => num(e.Score) >= num(row["Param"]) && num(e.Role?.RoleId) !== num(first.role.RoleId),
    );
    later.forEach((e, k) => {
      const hours = ((k * 5) % 11) + 1;
      List.push(make(msg.SRankReachRecord, { Role: e.Role, ReachTime: first.time + hours * 3600 }));
    });
  }
  conn.reply("S2CGetReachRankStepList", { Id: id, Step: step, List });
}

export function install(server: StandinServer): void {
  server.on("C2SGetMultiFirstInfo", (req, conn) => firstInfo(server, req, conn));
  server.on("C2SGetRankList", (req, conn) => rankList(server, req, conn));
  server.on("C2SGetReachRankList", (req, conn) => reachList(server, req, conn));
  server.on("C2STakeReachRankReward", (req, conn) => take(server, req, conn));
  server.on("C2SGetReachRankStepList", (req, conn) => stepList(server, req, conn));
  addGmCommand(
    server,
    "rank",
    (_param, conn) => {
      conn.push("S2CPushRedDot", { List: [msg.Enum.RedDot.RedDot_RankReach] });
      return "排行榜红点已推送";
    },
    "推送排行榜红点",
    "rank",
  );
}
