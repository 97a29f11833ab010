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
//
// The practice copy: the frontier mode (one past the highest passed, at most the last) chosen once a
// server day, its stages fought in order against their `BossTeam`, a passed mode swept for every
// stage's and reach reward at once, each reach reward claimed once when reached.
//
// The advanced trial stays closed until the GM command "trial advance open" opens it (test tooling
// for the browser runs; "trial advance close" closes it again): a period of camp 2 begun a day ago
// with four bosses, server mode, the own server and one rival in the server list; damage lowers a
// boss's share as on the earth trial; two free fights and two to buy; the rank of players, servers
// and factions up to the asked limit; the personal rank's daily box once per server day.

import { SBattleMain } from "../../../src/battle/sim/SBattleMain";
import { DateUtil } from "../../../src/core/DateUtil";
import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { onNewDay } from "../days";
import { attackTeam, enemyTeam, judge, num } from "../fights";
import { addPlayerList, fromRank } from "../players";
import { NIGHT_SHADE_ID, otherRank, RED_LEAF_ID, STAR_RIVER_ID, shownMini, shownRank } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { type AwardCells, grant } from "./item";
import { addGmCommand } from "./login";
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
export const REFUSED_PRACTICE_CLOSED = 4080;
export const REFUSED_ADVANCE_CLOSED = 4081;
export const REFUSED_MODE_CHOSEN = 4082;
export const REFUSED_MODE_LOCKED = 4083;
export const REFUSED_MODE_NOT_PASSED = 4084;
export const REFUSED_NO_MODE = 4085;
export const REFUSED_MODE_DONE = 4086;
export const REFUSED_REACH = 4087;
export const REFUSED_BOSS = 4088;
export const REFUSED_ADVANCE_NO_FIGHT = 4089;
export const REFUSED_ADVANCE_NO_PURCHASE = 4090;
export const REFUSED_ADVANCE_NO_DIAMONDS = 4091;
export const REFUSED_DAILY_CLAIMED = 4092;
export const REFUSED_ADVANCE_BAD_TEAM = 4093;
export const REFUSED_ADVANCE_NOT_FOUGHT = 4094;

const TOKEN = 108000005;
const FREE_FIGHTS = 2;
const PURCHASES = 2;
const PRICE = { money: msg.Resource.Diamond, count: 50 } as const;
/** The boss's pool of hit points, in boss teams. */
export const BOSS_POOL = 4;
/** Where a new world stands: its stage (the one before passed), the boss's share left, the best damage. */
const START = { stage: 1, ratio: 0.57, harm: 6000 } as const;
/** The other players of the damage rank (the roster's): role id, score. */
const RIVALS: readonly (readonly [number, number])[] = [
  [STAR_RIVER_ID, 1_250_000],
  [NIGHT_SHADE_ID, 862_000],
  [RED_LEAF_ID, 412_500],
];

type Row = Record<string, unknown>;

/** The stand-in's earth trial of a world. */
export interface TrialWorld {
  info: msg.SCopyTrialInfo;
  /** The other players' rank entries. */
  rivals: msg.SRoleRank[];
}

const worlds = accountState<TrialWorld>("trial.worlds");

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
      rivals: RIVALS.map(([roleId, score]) => otherRank(world, roleId, score)),
    };
    worlds.set(world, trial);
  }
  return trial;
}

function isSystemOpen(world: World, system: number = msg.ESystemMod.ModCopyTrial): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, system);
}

/** The rank by score, the rivals and the player together; the player's own entry comes last as well. */
function rankList(world: World): msg.SRoleRank[] {
  const trial = trialOf(world);
  const own = make(msg.SRoleRank, {
    roleId: num(world.role.RoleId),
    serverId: num(world.role.ServerId),
    name: world.role.RoleName,
    level: num(world.role.Level),
    avatarId: 1,
    avatarBoxId: 0,
    rank: 0,
    score: num(trial.info.totalHarm),
  });
  const all = [...trial.rivals.map((r) => shownRank(world, r)), own].sort(
    (a, b) => num(b.score) - num(a.score),
  );
  const ranked = all.map((e, k) => make(msg.SRoleRank, { ...e, rank: k + 1 }));
  const mine = ranked.find((e) => num(e.roleId) === num(world.role.RoleId))!;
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

// ---- the practice copy ------------------------------------------------------------------------

/** The stand-in's practice copy of a world: the record and the server day its mode was chosen on. */
export interface PracticeWorld {
  info: msg.SCopyPracticeInfo;
  day: number;
}

const practices = accountState<PracticeWorld>("trial.practices");
const today = (world: World) => DateUtil.serverDayOf(worldNow(world) * 1000);

/** The practice copy of a world; a new server day lets a mode be chosen again. */
export function practiceOf(world: World): PracticeWorld {
  let practice = practices.get(world);
  if (!practice) {
    practice = {
      info: make(msg.SCopyPracticeInfo, { PassMode: 0, CurMode: 0, CurStage: 0, MaxStage: 0, Rewards: [] }),
      day: today(world),
    };
    practices.set(world, practice);
  }
  if (practice.day !== today(world)) {
    Object.assign(practice.info, { CurMode: 0, CurStage: 0, Rewards: [] });
    practice.day = today(world);
  }
  return practice;
}

function practiceRows(world: World, mode: number): Row[] {
  return Object.values(world.data["copy_practice"] ?? {})
    .filter((r) => num(r["Mode"]) === mode)
    .sort((a, b) => num(a["Stage"]) - num(b["Stage"]));
}

function modeMax(world: World): number {
  return Object.values(world.data["copy_practice"] ?? {}).reduce((m, r) => Math.max(m, num(r["Mode"])), 0);
}

const sentPractice = (info: msg.SCopyPracticeInfo) =>
  make(msg.SCopyPracticeInfo, { ...info, Rewards: [...info.Rewards] });

/** A table's award cells, as the bag grants them. */
function cellsOf(value: unknown): AwardCells {
  return (Array.isArray(value) ? value : []).filter((c): c is number[] => Array.isArray(c) && c.length >= 3);
}

function selectMode(server: StandinServer, req: msg.C2SCopyPracticeSelectMode, conn: StandinConnection) {
  const world = server.world;
  if (!isSystemOpen(world, msg.ESystemMod.ModCopyPractice)) return conn.refuse(REFUSED_PRACTICE_CLOSED);
  const { info } = practiceOf(world);
  if (num(info.CurMode) !== 0) return conn.refuse(REFUSED_MODE_CHOSEN);
  const frontier = Math.min(num(info.PassMode) + 1, modeMax(world));
  if (num(req.Mode) !== frontier || frontier < 1) return conn.refuse(REFUSED_MODE_LOCKED);
  Object.assign(info, { CurMode: frontier, CurStage: 0, Rewards: [] });
  conn.reply("S2CCopyPracticeSelectMode", { Info: sentPractice(info) });
}

function sweepMode(server: StandinServer, req: msg.C2SCopyPracticeSweepMode, conn: StandinConnection) {
  const world = server.world;
  if (!isSystemOpen(world, msg.ESystemMod.ModCopyPractice)) return conn.refuse(REFUSED_PRACTICE_CLOSED);
  const { info } = practiceOf(world);
  const mode = num(req.Mode);
  if (num(info.CurMode) !== 0) return conn.refuse(REFUSED_MODE_CHOSEN);
  const rows = practiceRows(world, mode);
  if (mode < 1 || mode > num(info.PassMode) || rows.length === 0) return conn.refuse(REFUSED_MODE_NOT_PASSED);
  const cells = rows.flatMap((r) => [...cellsOf(r["Reward"]), ...cellsOf(r["ReachReward"])]);
  const reached = rows.filter((r) => cellsOf(r["ReachReward"]).length > 0).map((r) => num(r["Stage"]));
  Object.assign(info, { CurMode: mode, CurStage: rows.length, Rewards: reached });
  const Awards = grant(world, conn, cells);
  pushRoleChanges(server, conn);
  conn.reply("S2CCopyPracticeSweepMode", { Info: sentPractice(info), Awards });
}

function dareStage(server: StandinServer, req: msg.C2SCopyPracticeDareStage, conn: StandinConnection) {
  const world = server.world;
  if (!isSystemOpen(world, msg.ESystemMod.ModCopyPractice)) return conn.refuse(REFUSED_PRACTICE_CLOSED);
  const { info } = practiceOf(world);
  const mode = num(info.CurMode);
  if (mode === 0) return conn.refuse(REFUSED_NO_MODE);
  const rows = practiceRows(world, mode);
  const row = rows.find((r) => num(r["Stage"]) === num(info.CurStage) + 1);
  if (!row) return conn.refuse(REFUSED_MODE_DONE);
  const atkTeam = attackTeam(world, req.fightIn);
  if (!atkTeam) return conn.refuse(REFUSED_BAD_TEAM);
  const teamId = num(row["BossTeam"]);
  const judged = judge(world, atkTeam, enemyTeam(world, teamId), `practice-${num(row["Id"])}`, teamId);
  if (judged instanceof Error) {
    Log.warn(`stand-in: practice stage ${num(row["Id"])} cannot be fought: ${String(judged)}`);
    return conn.refuse(REFUSED_NOT_FOUGHT);
  }
  let Awards: msg.AwardDesc[] = [];
  if (judged.win) {
    info.CurStage = num(info.CurStage) + 1;
    info.MaxStage = Math.max(num(info.MaxStage), num(info.CurStage));
    if (num(info.CurStage) >= rows.length) info.PassMode = Math.max(num(info.PassMode), mode);
    Awards = grant(world, conn, cellsOf(row["Reward"]));
    pushRoleChanges(server, conn);
  }
  conn.reply("S2CCopyPracticeDareStage", {
    Info: sentPractice(info),
    Win: Boolean(judged.win),
    fightData: judged,
    Awards,
  });
}

function reachReward(
  server: StandinServer,
  req: msg.C2SCopyPracticeGiveReachReward,
  conn: StandinConnection,
) {
  const world = server.world;
  if (!isSystemOpen(world, msg.ESystemMod.ModCopyPractice)) return conn.refuse(REFUSED_PRACTICE_CLOSED);
  const { info } = practiceOf(world);
  const stage = num(req.Stage);
  const row = practiceRows(world, num(info.CurMode)).find((r) => num(r["Stage"]) === stage);
  const cells = cellsOf(row?.["ReachReward"]);
  if (cells.length === 0 || num(info.CurStage) < stage || info.Rewards.map(Number).includes(stage))
    return conn.refuse(REFUSED_REACH);
  info.Rewards = [...info.Rewards, stage];
  const Awards = grant(world, conn, cells);
  pushRoleChanges(server, conn);
  conn.reply("S2CCopyPracticeGiveReachReward", { Stage: stage, Awards });
}

// ---- the advanced trial -----------------------------------------------------------------------

/** The stand-in's advanced trial of a world. */
export interface AdvanceWorld {
  /** Opened by the GM command. */
  open: boolean;
  info: msg.SCopyAdvanceTrialInfo;
  /** The server day the daily box was last claimed on, or null. */
  claimedDay: number | null;
  /** The server's opening time before the GM command moved it, or null. */
  openedFrom: number | null;
}

const ADVANCE = { type: 2, difficult: 1, bosses: [1, 2, 3, 4], openDay: 8, rival: 2 } as const;
/** The rival server's score on every boss, and the rival players of the personal rank. */
const RIVAL_SERVER_SCORE = 50_000;
const advances = accountState<AdvanceWorld>("trial.advances");

export function advanceOf(world: World): AdvanceWorld {
  let advance = advances.get(world);
  if (!advance) {
    const panelInfo: Record<number, msg.SCopyAdvanceTrialPanelInfo> = {};
    for (const bossId of ADVANCE.bosses)
      panelInfo[bossId] = make(msg.SCopyAdvanceTrialPanelInfo, {
        bossId,
        hpRatio: 1,
        firstServer: 0,
        serverRank: 0,
        serverScore: 0,
        firstInfluenceId: 0,
        InfluenceRank: 0,
        InfluenceScore: 0,
      });
    advance = {
      open: false,
      info: make(msg.SCopyAdvanceTrialInfo, {
        panelInfo,
        type: ADVANCE.type,
        difficult: ADVANCE.difficult,
        dt: worldNow(world) - 86_400,
        useCount: 0,
        buyCount: 0,
        lastAwardTime: 0,
        roleRank: 0,
        roleScore: 0,
      }),
      claimedDay: null,
      openedFrom: null,
    };
    advances.set(world, advance);
  }
  return advance;
}

function bossRow(world: World, bossId: number): Row | undefined {
  return Object.values(world.data["advance_trial_copy_boss"] ?? {}).find(
    (r) =>
      num(r["Type"]) === ADVANCE.type &&
      num(r["Difficulty"]) === ADVANCE.difficult &&
      num(r["BossId"]) === bossId,
  );
}

/** The players of the personal rank by score, the player among the rivals. */
function roleRanks(world: World): msg.SRankInfo[] {
  const own = make(msg.SRankInfo, {
    Role: make(msg.SRoleMini, {
      RoleId: num(world.role.RoleId),
      RoleName: world.role.RoleName,
      ServerId: num(world.role.ServerId),
      Level: num(world.role.Level),
      AvatarId: 1,
    }),
    Score: num(advanceOf(world).info.roleScore),
  });
  const rivals = trialOf(world).rivals.map((r) =>
    make(msg.SRankInfo, {
      Role: shownMini(world, make(msg.SRoleMini, { RoleId: r.roleId })),
      Score: Math.floor(num(r.score) / 10),
    }),
  );
  return [...rivals, ...(own.Score > 0 ? [own] : [])].sort((a, b) => num(b.Score) - num(a.Score));
}

function serverRanks(world: World, boss: msg.SCopyAdvanceTrialPanelInfo): msg.SServerRank[] {
  const own = make(msg.SServerRank, {
    serverId: num(world.role.ServerId),
    name: "",
    score: num(boss.serverScore),
  });
  const rival = make(msg.SServerRank, { serverId: ADVANCE.rival, name: "", score: RIVAL_SERVER_SCORE });
  return [own, rival].filter((r) => r.score > 0).sort((a, b) => b.score - a.score);
}

function advanceRank(server: StandinServer, req: msg.C2SCopyAdvanceTrialRank, conn: StandinConnection) {
  const world = server.world;
  const advance = advanceOf(world);
  if (!advance.open) return conn.refuse(REFUSED_ADVANCE_CLOSED);
  const limit = Math.max(0, num(req.limit));
  const tp = num(req.rankTp);
  const roles = roleRanks(world);
  const boss = advance.info.panelInfo[num(req.bossId)];
  if (tp !== 1 && !boss) return conn.refuse(REFUSED_BOSS);
  const servers = boss ? serverRanks(world, boss) : [];
  const myRank = roles.findIndex((r) => num(r.Role?.RoleId) === num(world.role.RoleId)) + 1;
  const serverRank = servers.findIndex((r) => r.serverId === num(world.role.ServerId)) + 1;
  conn.reply("S2CCopyAdvanceTrialRank", {
    rankTp: tp,
    bossId: num(req.bossId),
    roleRanks: tp === 1 ? roles.slice(0, limit) : [],
    myRank,
    serverRanks: tp === 2 ? servers.slice(0, limit) : [],
    serverRank,
    InfluenceRanks: [],
    InfluenceRank: 0,
  });
}

function advanceFight(server: StandinServer, req: msg.C2SCopyAdvanceTrialFight, conn: StandinConnection) {
  const world = server.world;
  const advance = advanceOf(world);
  const info = advance.info;
  if (!advance.open) return conn.refuse(REFUSED_ADVANCE_CLOSED);
  const bossId = num(req.bossId);
  const boss = info.panelInfo[bossId];
  const row = bossRow(world, bossId);
  if (!boss || !row || !(Number(boss.hpRatio ?? 0) > 0)) return conn.refuse(REFUSED_BOSS);
  if (FREE_FIGHTS + num(info.buyCount) - num(info.useCount) <= 0)
    return conn.refuse(REFUSED_ADVANCE_NO_FIGHT);
  const atkTeam = attackTeam(world, req.fightIn);
  if (!atkTeam) return conn.refuse(REFUSED_ADVANCE_BAD_TEAM);
  const teamId = num(row["BossTeam"]);
  const team = enemyTeam(world, teamId);
  const judged = judge(world, atkTeam, team, `advance-${bossId}`, teamId);
  if (judged instanceof Error) {
    Log.warn(`stand-in: advanced boss ${bossId} cannot be fought: ${String(judged)}`);
    return conn.refuse(REFUSED_ADVANCE_NOT_FOUGHT);
  }
  const harm = damageOf(judged);
  info.useCount = num(info.useCount) + 1;
  info.roleScore = num(info.roleScore) + harm;
  boss.serverScore = num(boss.serverScore) + harm;
  boss.firstServer = num(world.role.ServerId);
  const pool = Math.max(1, teamLife(team) * BOSS_POOL);
  boss.hpRatio = Math.max(0, Math.round((Number(boss.hpRatio ?? 0) - harm / pool) * 1e6) / 1e6);
  const awardList = grant(world, conn, [[msg.AwardType.AwardItem, TOKEN, 10]]);
  pushRoleChanges(server, conn);
  const myRank = roleRanks(world).findIndex((r) => num(r.Role?.RoleId) === num(world.role.RoleId)) + 1;
  conn.reply("S2CCopyAdvanceTrialFight", {
    bossId,
    win: Boolean(judged.win),
    fightData: judged,
    awardList,
    useCount: info.useCount,
    firstServer: boss.firstServer,
    harm,
    totalHarm: info.roleScore,
    myRank,
    firstInfluenceId: 0,
  });
}

function advanceBuy(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const advance = advanceOf(world);
  if (!advance.open) return conn.refuse(REFUSED_ADVANCE_CLOSED);
  if (num(advance.info.buyCount) >= PURCHASES) return conn.refuse(REFUSED_ADVANCE_NO_PURCHASE);
  if ((world.res[PRICE.money] ?? 0) < PRICE.count) return conn.refuse(REFUSED_ADVANCE_NO_DIAMONDS);
  grant(world, conn, [], { paid: { [PRICE.money]: PRICE.count } });
  advance.info.buyCount = num(advance.info.buyCount) + 1;
  conn.reply("S2CCopyAdvanceTrialBuy", { buyCount: advance.info.buyCount });
}

function dailyAward(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const advance = advanceOf(world);
  if (!advance.open) return conn.refuse(REFUSED_ADVANCE_CLOSED);
  if (advance.claimedDay === today(world)) return conn.refuse(REFUSED_DAILY_CLAIMED);
  const rank = roleRanks(world).findIndex((r) => num(r.Role?.RoleId) === num(world.role.RoleId)) + 1;
  const row = Object.values(world.data["advance_trial_copy_rank"] ?? {})
    .sort((a, b) => num(a["Id"]) - num(b["Id"]))
    .find((r) => num(r["MinRank"]) <= rank && rank <= num(r["MaxRank"]));
  advance.claimedDay = today(world);
  advance.info.lastAwardTime = worldNow(world);
  const awardList = grant(world, conn, cellsOf(row?.["Reward"]));
  pushRoleChanges(server, conn);
  conn.reply("S2CCopyAdvanceTrialDailyAward", { awardList, lastAwardTime: advance.info.lastAwardTime });
}

/**
 * The GM command "trial advance open|close": opening moves the server's opening day back to the
 * function's day when it is later (kept to restore), opens the advanced trial for the player and
 * pushes both; closing undoes it.
 */
function gm(server: StandinServer, param: string, conn: StandinConnection): string {
  const [what, how] = param.trim().split(/\s+/);
  const world = server.world;
  const advance = advanceOf(world);
  if (what !== "advance" || (how !== "open" && how !== "close")) return "用法：trial advance open|close";
  if (how === "open") {
    if (advance.openedFrom === null) {
      advance.openedFrom = num(world.role.ServerOpenTime);
      const earliest = worldNow(world) - (ADVANCE.openDay - 1) * 86_400;
      world.role.ServerOpenTime = Math.min(num(world.role.ServerOpenTime), earliest);
    }
    advance.open = true;
    world.roleExtend.copyAdvanceTrialOpen = true;
  } else {
    if (advance.openedFrom !== null) world.role.ServerOpenTime = advance.openedFrom;
    advance.openedFrom = null;
    advance.open = false;
    world.roleExtend.copyAdvanceTrialOpen = false;
  }
  pushRoleChanges(server, conn);
  return how === "open" ? "进阶试炼已开启" : "进阶试炼已关闭";
}

export function install(server: StandinServer): void {
  // A new day gives the fights and the purchases of both trials again, and the day's damage.
  onNewDay(server, (world) => {
    const trial = worlds.get(world)?.info;
    if (trial) Object.assign(trial, { useCount: 0, buyCount: 0, todayHarm: 0 });
    const advance = advances.get(world)?.info;
    if (advance) Object.assign(advance, { useCount: 0, buyCount: 0 });
  });
  addPlayerList(server, "trial ranks", (world) =>
    trialOf(world).rivals.map((r) => fromRank(shownRank(world, r))),
  );
  server.on("C2SCopyPracticeGetInfo", (_req, conn) => {
    if (!isSystemOpen(server.world, msg.ESystemMod.ModCopyPractice))
      return conn.refuse(REFUSED_PRACTICE_CLOSED);
    conn.reply("S2CCopyPracticeGetInfo", { Info: sentPractice(practiceOf(server.world).info) });
  });
  server.on("C2SCopyPracticeSelectMode", (req, conn) => selectMode(server, req, conn));
  server.on("C2SCopyPracticeSweepMode", (req, conn) => sweepMode(server, req, conn));
  server.on("C2SCopyPracticeDareStage", (req, conn) => dareStage(server, req, conn));
  server.on("C2SCopyPracticeGiveReachReward", (req, conn) => reachReward(server, req, conn));
  server.on("C2SCopyAdvanceTrialInfo", (_req, conn) => {
    const advance = advanceOf(server.world);
    if (!advance.open) return conn.refuse(REFUSED_ADVANCE_CLOSED);
    const own = num(server.world.role.ServerId);
    conn.reply("S2CCopyAdvanceTrialInfo", {
      info: make(msg.SCopyAdvanceTrialInfo, {
        ...advance.info,
        panelInfo: structuredClone(advance.info.panelInfo),
      }),
      Influences: [make(msg.SCopyAdvanceTrialInfluence, { InfluenceId: 1, ServerIds: [own, ADVANCE.rival] })],
      CrossMode: msg.ECrossMode.CrossModeA,
      InfluenceId: 0,
    });
  });
  server.on("C2SCopyAdvanceTrialFight", (req, conn) => advanceFight(server, req, conn));
  server.on("C2SCopyAdvanceTrialBuy", (_req, conn) => advanceBuy(server, conn));
  server.on("C2SCopyAdvanceTrialRank", (req, conn) => advanceRank(server, req, conn));
  server.on("C2SCopyAdvanceTrialDailyAward", (_req, conn) => dailyAward(server, conn));
  addGmCommand(
    server,
    "trial",
    (param, conn) => gm(server, param, conn),
    "开启或关闭进阶试炼",
    "trial advance open",
  );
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
