// The stand-in's earth trial: the `trial_copy` stages in id order, the second one current with its
// boss at 57 % of its hit points (the first passed), two free fights a day and two more to buy for
// 50 diamonds each, a best single-fight damage of 6000 (so the targets of 1000 and 5000 wait to be
// claimed), and a damage rank of three other players with the player's own entry last.
//
// A fight judges the stage's `BossTeam` by the project's simulator; the damage dealt (the hit
// points the boss team lost) lowers the boss's share of its pool, `BOSS_POOL` times the team's hit
// points, and a boss brought to 0 opens the next stage (entered now: a waiting stage then waits for
// the next server midnight). A sweep (no team) deals the recorded best. Each fight pays the stage's
// tokens and gifts. Bag changes go out before every reply.
//
// Refused, with their `ErrorCode` rows: the function closed, a stage that is not the current one
// (or names no row), a waiting stage, no fight left, no purchase left, too few diamonds, a bad team,
// a fight the simulator cannot judge, a sweep without a recorded damage, and a target not reached
// or already claimed.

import { SBattleMain } from "../../../src/battle/sim/SBattleMain";
import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { attackTeam, enemyTeam, judge, num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, STANDIN_ROLE_ID, type World } from "../world";
import { type AwardCells, grant } from "./item";
import { pushRoleChanges, settleRole } from "./role";

export const REFUSED_CLOSED = 3901;
export const REFUSED_NO_FIGHT = 3902;
export const REFUSED_NO_PURCHASE = 3903;
export const REFUSED_NO_DIAMONDS = 3904;
export const REFUSED_NOT_CURRENT = 3905;
export const REFUSED_BAD_TEAM = 3906;
export const REFUSED_TARGET = 3907;
export const REFUSED_NOT_FOUGHT = 3908;
export const REFUSED_WAITING = 3909;
export const REFUSED_NO_RECORD = 3910;

const TOKEN = 108000005;
const FREE_FIGHTS = 2;
const PURCHASES = 2;
const PRICE = { money: msg.Resource.Diamond, count: 50 } as const;
/** The boss's pool of hit points, in boss teams. */
export const BOSS_POOL = 4;
/** Where a new world stands: its stage (the one before passed), the boss's share left, the best damage. */
const START = { stage: 1, ratio: 0.57, harm: 6000 } as const;
/** The other players of the damage rank: name, server, level, score. */
const RIVALS: readonly [string, number, number, number][] = [
  ["苍穹之刃", 1, 62, 1_250_000],
  ["月下独酌", 2, 58, 862_000],
  ["<b>Nova</b>", 1, 55, 412_500],
];

type Row = Record<string, unknown>;

/** The stand-in's earth trial of a world. */
export interface TrialWorld {
  info: msg.SCopyTrialInfo;
  /** The other players' rank entries. */
  rivals: msg.SRoleRank[];
}

const worlds = new WeakMap<World, TrialWorld>();

function stageIds(world: World): number[] {
  return Object.values(world.data["trial_copy"] ?? {})
    .map((r) => num(r["Id"]))
    .sort((a, b) => a - b);
}

function rowOf(world: World, id: number): Row | undefined {
  return world.data["trial_copy"]?.[id];
}

/** The earth trial of a world, made on first use. */
export function trialOf(world: World): TrialWorld {
  let trial = worlds.get(world);
  if (!trial) {
    const now = Math.floor(Date.now() / 1000);
    const ids = stageIds(world);
    trial = {
      info: make(msg.SCopyTrialInfo, {
        curCopyId: ids[START.stage] ?? ids[0] ?? 0,
        bossHpRatio: START.ratio,
        useCount: 0,
        buyCount: 0,
        harmRecord: START.harm,
        todayHarm: 0,
        totalHarm: START.harm,
        awardIds: [],
        rankList: [],
        enterTime: now - 3600,
      }),
      rivals: RIVALS.map(([name, serverId, level, score], k) =>
        make(msg.SRoleRank, {
          roleId: 770001 + k,
          serverId,
          name,
          level,
          avatarId: 1,
          avatarBoxId: 0,
          rank: 0,
          score,
        }),
      ),
    };
    worlds.set(world, trial);
  }
  return trial;
}

function isSystemOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModCopyTrial);
}

/** The rank by score, the rivals and the player together; the player's own entry comes last as well. */
function rankList(world: World): msg.SRoleRank[] {
  const trial = trialOf(world);
  const own = make(msg.SRoleRank, {
    roleId: STANDIN_ROLE_ID,
    serverId: num(world.role.ServerId),
    name: world.role.RoleName,
    level: num(world.role.Level),
    avatarId: 1,
    avatarBoxId: 0,
    rank: 0,
    score: num(trial.info.totalHarm),
  });
  const all = [...trial.rivals, own].sort((a, b) => num(b.score) - num(a.score));
  const ranked = all.map((e, k) => make(msg.SRoleRank, { ...e, rank: k + 1 }));
  const mine = ranked.find((e) => num(e.roleId) === STANDIN_ROLE_ID)!;
  return [...ranked.filter((e) => e !== mine), mine];
}

function myRank(world: World): number {
  return num(rankList(world).at(-1)?.rank);
}

/** A copy of the record as it goes out, with the rank of now. */
function sentInfo(world: World): msg.SCopyTrialInfo {
  const info = trialOf(world).info;
  return make(msg.SCopyTrialInfo, { ...info, awardIds: [...info.awardIds], rankList: rankList(world) });
}

function isWaiting(world: World, row: Row): boolean {
  if (!row["IsWait"]) return false;
  const entered = num(trialOf(world).info.enterTime);
  // The server day of the stand-in is UTC+8, as the client's default zone.
  const zone = 8 * 3600;
  const midnight = (Math.floor((entered + zone) / 86400) + 1) * 86400 - zone;
  return Math.floor(Date.now() / 1000) < midnight;
}

/** The damage the attack dealt: the hit points the defending team lost over the fight. */
function damageOf(fightData: msg.FightData): number {
  const result = SBattleMain.battle(
    fightData.atkTeam as never,
    fightData.defTeam as never,
    num(fightData.random),
  );
  return result.battleResult.miniResult.defHeros.reduce((sum, h) => sum + Math.max(0, h.maxHp - h.hp), 0);
}

/** The boss team's hit points at the start of a fight. */
function teamLife(team: msg.SFightTeam): number {
  return team.heroList.reduce((sum, h) => sum + num(h.life), 0);
}

function fight(server: StandinServer, req: msg.C2SCopyTrialFight, conn: StandinConnection) {
  const world = server.world;
  const trial = trialOf(world);
  const info = trial.info;
  const id = num(req.curCopyId);
  const row = rowOf(world, id);
  if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
  if (!row || id !== num(info.curCopyId)) return conn.refuse(REFUSED_NOT_CURRENT);
  if (isWaiting(world, row)) return conn.refuse(REFUSED_WAITING);
  if (FREE_FIGHTS + num(info.buyCount) - num(info.useCount) <= 0) return conn.refuse(REFUSED_NO_FIGHT);
  const teamId = num(row["BossTeam"]);
  const boss = enemyTeam(world, teamId);
  let harm: number;
  let fightData: msg.FightData | undefined;
  let win = false;
  if (req.fightIn) {
    const atkTeam = attackTeam(world, req.fightIn);
    if (!atkTeam) return conn.refuse(REFUSED_BAD_TEAM);
    const judged = judge(world, atkTeam, boss, `trial-${id}`, teamId);
    if (judged instanceof Error) {
      Log.warn(`stand-in: trial stage ${id} cannot be fought: ${String(judged)}`);
      return conn.refuse(REFUSED_NOT_FOUGHT);
    }
    fightData = judged;
    win = Boolean(judged.win);
    harm = damageOf(judged);
  } else {
    harm = num(info.harmRecord);
    if (harm <= 0) return conn.refuse(REFUSED_NO_RECORD);
  }
  info.useCount = num(info.useCount) + 1;
  info.harmRecord = Math.max(num(info.harmRecord), harm);
  info.todayHarm = num(info.todayHarm) + harm;
  info.totalHarm = num(info.totalHarm) + harm;
  const pool = Math.max(1, teamLife(boss) * BOSS_POOL);
  const left = Math.max(0, Number(info.bossHpRatio ?? 0) - harm / pool);
  if (left <= 0) {
    const next = stageIds(world).find((s) => s > id);
    info.curCopyId = next ?? id + 1;
    info.bossHpRatio = 1;
    info.enterTime = Math.floor(Date.now() / 1000);
  } else info.bossHpRatio = Math.round(left * 1e6) / 1e6;
  Log.debug(`stand-in: trial stage ${id} dealt ${harm}, boss at ${info.bossHpRatio}`);
  const cells: number[][] = [[msg.AwardType.AwardItem, TOKEN, num(row["ChallengeTokenNum"])]];
  for (const gift of (row["ChallengeRewardGift"] as number[][] | undefined) ?? []) {
    const [code = 0, count = 0] = gift.length >= 3 ? gift.slice(1) : gift;
    cells.push([code < 10000 ? msg.AwardType.AwardRes : msg.AwardType.AwardItem, code, count]);
  }
  const awardList = grant(
    world,
    conn,
    cells.filter(([, , count]) => num(count) > 0),
  );
  pushRoleChanges(server, conn);
  conn.reply("S2CCopyTrialFight", {
    curCopyId: info.curCopyId,
    win,
    ...(fightData ? { fightData } : {}),
    awardList,
    useCount: info.useCount,
    harm,
    totalHarm: info.totalHarm,
    myRank: myRank(world),
  });
}

function buy(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const info = trialOf(world).info;
  if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
  if (num(info.buyCount) >= PURCHASES) return conn.refuse(REFUSED_NO_PURCHASE);
  if ((world.res[PRICE.money] ?? 0) < PRICE.count) return conn.refuse(REFUSED_NO_DIAMONDS);
  grant(world, conn, [], { paid: { [PRICE.money]: PRICE.count } });
  info.buyCount = num(info.buyCount) + 1;
  conn.reply("S2CCopyTrialBuy", { buyCount: info.buyCount });
}

function award(server: StandinServer, req: msg.C2SCopyTrialAward, conn: StandinConnection) {
  const world = server.world;
  const info = trialOf(world).info;
  const id = num(req.awardId);
  const row = world.data["trial_copy_target"]?.[id];
  if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
  if (!row || info.awardIds.map(Number).includes(id) || num(info.harmRecord) < num(row["Target"]))
    return conn.refuse(REFUSED_TARGET);
  info.awardIds = [...info.awardIds, id];
  const awards = grant(world, conn, [[msg.AwardType.AwardItem, TOKEN, num(row["TokenNum"])]] as AwardCells);
  pushRoleChanges(server, conn);
  conn.reply("S2CCopyTrialAward", { awards, awardIds: [...info.awardIds] });
}

export function install(server: StandinServer): void {
  server.on("C2SCopyTrialInfo", (_req, conn) => {
    if (!isSystemOpen(server.world)) return conn.refuse(REFUSED_CLOSED);
    conn.reply("S2CCopyTrialInfo", { info: sentInfo(server.world) });
  });
  server.on("C2SCopyTrialFight", (req, conn) => fight(server, req, conn));
  server.on("C2SCopyTrialBuy", (_req, conn) => buy(server, conn));
  server.on("C2SCopyTrialAward", (req, conn) => award(server, req, conn));
  server.on("C2SCopyTrialRank", (req, conn) => {
    if (!isSystemOpen(server.world)) return conn.refuse(REFUSED_CLOSED);
    if (!rowOf(server.world, num(req.copyId))) return conn.refuse(REFUSED_NOT_CURRENT);
    conn.reply("S2CCopyTrialRank", { rankList: rankList(server.world) });
  });
}
