// The stand-in's weekly boss copy: the damage boss (type 1) of a week-long period that began at the
// world's creation, three fights a server day, a best score and the goals taken, and a rank list
// of a few other players with the player's own entry last. Fights are refused on a Thursday of the
// world's clock (server zone), as the copy's open days leave it out. The boss team is the row's
// `TeamId`, judged by the project's simulator with the row's `MaxBattleRound`; the score is the
// damage dealt to the boss, or the rounds fought for a round boss, and the fight pays the rewards
// of every threshold it reached. A goal reached is paid once.
//
// Awards go into the bag with one change push, and what they did to the role goes out with the role
// module's push, before the reply. Refused, with their `ErrorCode` rows: the function closed, a
// closed weekday, no fights left, a bad team, a fight the simulator cannot judge, a goal without a
// row, one not reached and one taken.

import { DateUtil } from "../../../src/core/DateUtil";
import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { attackTeam, enemyTeam, judgeBattle, num } from "../fights";
import { addPlayerList, fromRank } from "../players";
import { GRAIN_ID, otherRank, STAR_RIVER_ID } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { type AwardCells, grant } from "./item";
import { pushRoleChanges, settleRole } from "./role";

export const REFUSED_CLOSED = 3851;
export const REFUSED_WEEKDAY = 3852;
export const REFUSED_NO_FIGHTS = 3853;
export const REFUSED_BAD_TEAM = 3854;
export const REFUSED_NO_FIGHT = 3855;
export const REFUSED_NO_GOAL = 3856;
export const REFUSED_NOT_REACHED = 3857;
export const REFUSED_TAKEN = 3858;

const FIGHTS_A_DAY = 3;
const THURSDAY = 4;
const PERIOD_S = 7 * 86400;
const ROUNDS = 3;
/** The best score of the week before the first fight: none, as nothing has been fought. */
export const START_RECORD = 0;
/** The other players of the rank (the roster's), best first: role id and score. */
const OTHERS: readonly { roleId: number; score: number }[] = [
  { roleId: STAR_RIVER_ID, score: 98000000 },
  { roleId: 882001, score: 42000000 },
  { roleId: 882002, score: 12500000 },
  { roleId: GRAIN_ID, score: 3100000 },
];

type Row = Record<string, unknown>;

/** The stand-in's boss copy of a world. */
export interface EvilWorld {
  info: msg.SCopyEvilInfo;
  /** The server day the fights used were counted on. */
  day: number;
}

const worlds = accountState<EvilWorld>("evil");

function serverDay(world: World): number {
  return DateUtil.serverDayOf(worldNow(world) * 1000);
}

/** The boss copy of a world, made on first use; the fights used start again each server day. */
export function evilOf(world: World): EvilWorld {
  let evil = worlds.get(world);
  if (!evil) {
    const now = worldNow(world);
    evil = {
      info: make(msg.SCopyEvilInfo, {
        curType: 1,
        useCount: 0,
        awardIds: [],
        record: START_RECORD,
        openTime: now - 3600,
        endTime: now - 3600 + PERIOD_S,
      }),
      day: serverDay(world),
    };
    worlds.set(world, evil);
  }
  const today = serverDay(world);
  if (today !== evil.day) {
    evil.day = today;
    evil.info.useCount = 0;
  }
  return evil;
}

function isSystemOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModCopyEvil);
}

function rows(world: World, table: string, type: number): Row[] {
  return Object.values(world.data[table] ?? {})
    .filter((r) => num(r["BossId"]) === type)
    .sort((a, b) => num(a["Param"]) - num(b["Param"]));
}

function sentInfo(info: msg.SCopyEvilInfo): msg.SCopyEvilInfo {
  return make(msg.SCopyEvilInfo, { ...info, awardIds: [...info.awardIds] });
}

/** The others by score with the player's own entry last (ranked among them by the best score). */
function rankList(world: World, info: msg.SCopyEvilInfo): msg.SRoleRank[] {
  const others = OTHERS.map((o, i) => otherRank(world, o.roleId, o.score, i + 1));
  const record = num(info.record);
  const own = make(msg.SRoleRank, {
    roleId: num(world.role.RoleId),
    serverId: num(world.role.ServerId),
    name: world.role.RoleName,
    level: num(world.role.Level),
    avatarId: num(world.role.AvatarId),
    avatarBoxId: num(world.role.AvatarBoxId),
    rank: record > 0 ? OTHERS.filter((o) => o.score >= record).length + 1 : 0,
    score: record,
  });
  return [...others, own];
}

function fight(server: StandinServer, req: msg.C2SCopyEvilFight, conn: StandinConnection) {
  const world = server.world;
  if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
  if (DateUtil.serverWeekDayOf(worldNow(world) * 1000) === THURSDAY) return conn.refuse(REFUSED_WEEKDAY);
  const { info } = evilOf(world);
  if (num(info.useCount) >= FIGHTS_A_DAY) return conn.refuse(REFUSED_NO_FIGHTS);
  const type = num(info.curType);
  const row = world.data["decisive_battle_copy"]?.[type];
  const atkTeam = attackTeam(world, req.fightIn);
  if (!atkTeam) return conn.refuse(REFUSED_BAD_TEAM);
  const teamId = num(row?.["TeamId"]);
  const judged = row
    ? judgeBattle(
        world,
        atkTeam,
        enemyTeam(world, teamId),
        `evil-${type}`,
        teamId,
        num(row["MaxBattleRound"]),
      )
    : new Error(`no decisive_battle_copy row ${type}`);
  if (judged instanceof Error) {
    Log.warn(`stand-in: boss copy fight of type ${type} cannot be fought: ${String(judged)}`);
    return conn.refuse(REFUSED_NO_FIGHT);
  }
  const mini = judged.battle.battleResult.miniResult;
  const score =
    type === ROUNDS
      ? num(mini.totalRound)
      : mini.defHeros.reduce((sum, h) => sum + Math.max(0, num(h.maxHp) - num(h.hp)), 0);
  info.useCount = num(info.useCount) + 1;
  info.record = Math.max(num(info.record), score);
  const cells = rows(world, "decisive_battle_copy_reward", type)
    .filter((r) => score >= num(r["Param"]))
    .flatMap((r) => (r["reward"] as number[][] | undefined) ?? []);
  const awardList = cells.length > 0 ? grant(world, conn, cells as AwardCells) : [];
  if (cells.length > 0) pushRoleChanges(server, conn);
  Log.debug(`stand-in: boss copy fight of type ${type} scored ${score}`);
  conn.reply("S2CCopyEvilFight", {
    win: judged.fight.win,
    fightData: judged.fight,
    awardList,
    useCount: info.useCount,
    score,
    myRank: rankList(world, info).at(-1)!.rank,
    bossId: teamId,
  });
}

function award(server: StandinServer, req: msg.C2SCopyEvilAward, conn: StandinConnection) {
  const world = server.world;
  if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
  const { info } = evilOf(world);
  const row = world.data["decisive_battle_copy_target"]?.[num(req.awardId)];
  if (!row || num(row["BossId"]) !== num(info.curType)) return conn.refuse(REFUSED_NO_GOAL);
  if (info.awardIds.map(Number).includes(num(req.awardId))) return conn.refuse(REFUSED_TAKEN);
  if (num(info.record) < num(row["Param"])) return conn.refuse(REFUSED_NOT_REACHED);
  info.awardIds = [...info.awardIds, num(req.awardId)];
  const awards = grant(world, conn, ((row["reward"] as number[][] | undefined) ?? []) as AwardCells);
  pushRoleChanges(server, conn);
  conn.reply("S2CCopyEvilAward", { awards, awardIds: [...info.awardIds] });
}

export function install(server: StandinServer): void {
  addPlayerList(server, "boss copy ranks", (world) =>
    rankList(world, evilOf(world).info)
      .filter((r) => num(r.roleId) !== num(world.role.RoleId))
      .map(fromRank),
  );
  server.on("C2SCopyEvilInfo", (_req, conn) => {
    const world = server.world;
    if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
    const { info } = evilOf(world);
    conn.reply("S2CCopyEvilInfo", { info: sentInfo(info), rankList: rankList(world, info) });
  });
  server.on("C2SCopyEvilFight", (req, conn) => fight(server, req, conn));
  server.on("C2SCopyEvilAward", (req, conn) => award(server, req, conn));
  server.on("C2SCopyEvilRank", (_req, conn) => {
    const world = server.world;
    if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
    conn.reply("S2CCopyEvilRank", { rankList: rankList(world, evilOf(world).info) });
  });
}
