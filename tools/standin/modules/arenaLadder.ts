// The stand-in's ladder, part of the arena module: season 3, started a day before the world's first
// look and ending ten days after it (its settlement two days later), with twelve rivals of two
// servers, robots and the roster's players (shown as it has them, their teams at their power),
// whose scores lie around the role's. The role starts the season
// at the initial score with the day's six free matches. A match draws the rival nearest the role's
// score that it has not met on this draw, a re-roll the next one (three a day); the challenge is
// judged by the project's simulator: +20 for a win, -10 for a loss, never below the initial score.
// Every challenge is recorded with its fight for the replays; grade rewards are taken once a best
// score has reached the grade; purchases follow the price table, six a day.
//
// Refused, with their `ErrorCode` rows: a closed function, a match or challenge out of season, no
// match left, a re-roll or challenge without a drawn rival, no re-roll left, a rival not drawn, a
// bad team, an unknown fight, a grade without a reward, one not reached or already taken, no
// purchase left, too few diamonds, and the details of a player who is no rival.

import { ConstValue } from "../../../src/config/ConstValue";
import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { onNewDay } from "../days";
import { attackTeam, judge, num } from "../fights";
import { addPlayerList, fromMini } from "../players";
import { isOther, NIGHT_SHADE_ID, otherMini, otherOf, STAR_RIVER_ID, shownMini } from "../roster";
import type { RequestHandler, RequestName, StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World } from "../world";
import { copyTeam, holderTeam, miniTeam, ownRole, pay, shownTeam } from "./arena";
import { type AwardCells, grant } from "./item";
import { pushRoleChanges, settleRole } from "./role";

export const REFUSED_LADDER_CLOSED = 2840;
export const REFUSED_LADDER_OUT_OF_SEASON = 2841;
export const REFUSED_LADDER_NO_MATCH = 2842;
export const REFUSED_LADDER_NO_RIVAL = 2843;
export const REFUSED_LADDER_NO_REROLL = 2844;
export const REFUSED_LADDER_NOT_DRAWN = 2845;
export const REFUSED_LADDER_BAD_TEAM = 2846;
export const REFUSED_LADDER_NO_FIGHT = 2847;
export const REFUSED_LADDER_NO_GRADE = 2848;
export const REFUSED_LADDER_GRADE_NOT_REACHED = 2849;
export const REFUSED_LADDER_GRADE_TAKEN = 2850;
export const REFUSED_LADDER_NO_PURCHASE = 2851;
export const REFUSED_LADDER_DIAMONDS = 2852;
export const REFUSED_LADDER_NO_PLAYER = 2853;

export const SEASON = 3;
const DAY = 86400;
export const REROLLS = 3;
export const WIN_SCORE = 20;
export const LOSS_SCORE = -10;
/** Leaders the season state and a challenge carry. */
const LEADERS = 3;
const WIN_AWARDS: AwardCells = [[msg.AwardType.AwardRes, msg.Resource.Gold, 2000]];
const LOSS_AWARDS: AwardCells = [[msg.AwardType.AwardRes, msg.Resource.Gold, 800]];

/**
 * The rivals: [role id, server id, score]; a roster player's id (his server the roster's), or 0 for
 * a robot of the server given, named by its index.
 */
const RIVALS: readonly (readonly [number, number, number])[] = [
  [830001, 0, 1520],
  [STAR_RIVER_ID, 0, 1390],
  [NIGHT_SHADE_ID, 0, 1240],
  [0, 1, 1130],
  [881004, 0, 1090],
  [0, 2, 1060],
  [0, 1, 1040],
  [820008, 0, 1020],
  [0, 1, 1010],
  [0, 2, 1000],
  [0, 1, 1000],
  [0, 2, 1000],
];
const ROBOT_ID_BASE = 750000;

interface Rival {
  role: msg.SRoleMini;
  score: number;
  team: msg.SFightTeam;
}

/** The stand-in's ladder of a world. */
export interface LadderWorld {
  season: msg.SNolvekGameInfo;
  rivals: Rival[];
  score: number;
  matchCount: number;
  totalCount: number;
  stat: { Score: number; FightCount: number; WinCount: number; ContinueCount: number; run: number };
  defence: msg.SelfFightInData;
  /** The rival drawn for the match under way, none between matches. */
  drawn: Rival | null;
  /** Rivals met on this match's draws, so a re-roll brings another. */
  met: Set<number>;
  rerollsLeft: number;
  records: msg.SNolvekGameFightRecord[];
  /** Grade id to the second its reward was taken. */
  taken: Record<number, number>;
}

const worlds = accountState<LadderWorld>("arenaLadder");
const now = () => Math.floor(Date.now() / 1000);

/** The world's grades, the highest first. */
function grades(world: World): Record<string, unknown>[] {
  return Object.values(world.data["quorm_game"] ?? {}).sort(
    (a, b) => num(b["NeedScore"]) - num(a["NeedScore"]),
  );
}

function rivalOf(world: World, i: number): Rival {
  const [id, ServerId, score] = RIVALS[i]!;
  // Robots and players near the start field the weaker teams of the daily table's last places.
  const team = holderTeam(world, Math.min(30, 18 + i));
  if (id !== 0) return { role: otherMini(world, id), score, team };
  const role = make(msg.SRoleMini, {
    RoleId: ROBOT_ID_BASE + i,
    ServerId,
    RoleName: `天梯新秀${i + 1}`,
    Level: 40 - i,
    Combat: team.heroList.reduce((sum, h) => sum + num(h.combat), 0),
  });
  return { role, score, team };
}

/** A rival as he reads now: a player as the roster has him, his team at his power. */
function shownRival(world: World, rival: Rival): Rival {
  const id = num(rival.role.RoleId);
  if (!isOther(id)) return rival;
  return { ...rival, role: otherMini(world, id), team: shownTeam(rival.team, otherOf(world, id).power) };
}

/** A record's side as it reads now. */
function shownSide(world: World, side: msg.SNolvekGameRole | undefined): msg.SNolvekGameRole | undefined {
  return side && make(msg.SNolvekGameRole, { ...side, Role: shownMini(world, side.Role) });
}

function shownRecord(world: World, r: msg.SNolvekGameFightRecord): msg.SNolvekGameFightRecord {
  return make(msg.SNolvekGameFightRecord, {
    ...r,
    atk: shownSide(world, r.atk),
    def: shownSide(world, r.def),
  });
}

/** The ladder of a world, made on first use. */
export function ladderOf(world: World): LadderWorld {
  let ladder = worlds.get(world);
  if (!ladder) {
    const t = now();
    const abort = t + 10 * DAY;
    const keys = world.heroes.map((h) => h.heroKey);
    ladder = {
      season: make(msg.SNolvekGameInfo, {
        Season: SEASON,
        StartDt: t - DAY,
        AbortDt: abort,
        ResetDt: abort + 2 * DAY,
        CrossMode: msg.ECrossMode.CrossModeA,
      }),
      rivals: RIVALS.map((_, i) => rivalOf(world, i)),
      score: ConstValue.QuormGameInitialScore,
      matchCount: 0,
      totalCount: ConstValue.QuormGameFreeTimes,
      stat: { Score: ConstValue.QuormGameInitialScore, FightCount: 0, WinCount: 0, ContinueCount: 0, run: 0 },
      defence: make(msg.SelfFightInData, {
        heroList: keys.slice(0, 2).map((heroKey, i) => make(msg.SelfFightHero, { pos: i + 1, heroKey })),
      }),
      drawn: null,
      met: new Set(),
      rerollsLeft: REROLLS,
      records: [],
      taken: {},
    };
    worlds.set(world, ladder);
  }
  return ladder;
}

/** The id of the grade a score reaches, 0 below every grade. */
function gradeId(world: World, score: number): number {
  return num(grades(world).find((r) => num(r["NeedScore"]) <= score)?.["Id"]);
}

/** Everyone of the season by score, the role among them. */
function standings(world: World, ladder: LadderWorld): msg.SNolvekGameRole[] {
  const own = make(msg.SNolvekGameRole, { Score: ladder.score, Role: ownRole(world) });
  const all = [
    own,
    ...ladder.rivals.map((r) =>
      make(msg.SNolvekGameRole, { Score: r.score, Role: shownRival(world, r).role }),
    ),
  ];
  // The role stands above the rivals of its own score.
  return all.sort((a, b) => b.Score - a.Score || Number(b === own) - Number(a === own));
}

function ownRank(world: World, ladder: LadderWorld): number {
  return standings(world, ladder).findIndex((e) => Number(e.Role?.RoleId) === Number(world.role.RoleId)) + 1;
}

function cur(world: World, ladder: LadderWorld): msg.SNolvekGameCur {
  return make(msg.SNolvekGameCur, {
    rank: ownRank(world, ladder),
    score: ladder.score,
    level: gradeId(world, ladder.score),
    matchCount: ladder.matchCount,
    totalCount: ladder.totalCount,
  });
}

function stat(world: World, ladder: LadderWorld): msg.SNolvekGameStat {
  const { Score, FightCount, WinCount, ContinueCount } = ladder.stat;
  return make(msg.SNolvekGameStat, {
    Rank: ownRank(world, ladder),
    Score,
    Level: gradeId(world, Score),
    FightCount,
    WinCount,
    ContinueCount,
  });
}

function leaders(world: World, ladder: LadderWorld): msg.SNolvekGameRole[] {
  return standings(world, ladder).slice(0, LEADERS);
}

/** The hub summary's ladder parts. */
export function ladderPanel(world: World): {
  NolvekGame: msg.SNolvekGameInfo;
  NolvekGamePerson: msg.SNolvekGamePerson;
} {
  const ladder = ladderOf(world);
  return {
    NolvekGame: make(msg.SNolvekGameInfo, { ...ladder.season }),
    NolvekGamePerson: make(msg.SNolvekGamePerson, {
      score: ladder.score,
      level: gradeId(world, ladder.score),
      matchCount: ladder.matchCount,
      totalCount: ladder.totalCount,
      ReachAwards: { ...ladder.taken },
    }),
  };
}

function seasonState(world: World, ladder: LadderWorld): msg.S2CGetNolvekGameInfo {
  return make(msg.S2CGetNolvekGameInfo, {
    NolvekGame: make(msg.SNolvekGameInfo, { ...ladder.season }),
    ranks: leaders(world, ladder),
    team: copyTeam(ladder.defence),
    Cur: cur(world, ladder),
    Stat: stat(world, ladder),
    ReachAwards: { ...ladder.taken },
  });
}

function inSeason(ladder: LadderWorld): boolean {
  const t = now();
  return t >= num(ladder.season.StartDt) && t < num(ladder.season.AbortDt);
}

/** The rival nearest the role's score not met on this match's draws (the nearest again once all were). */
function draw(ladder: LadderWorld): Rival {
  if (ladder.met.size >= ladder.rivals.length) ladder.met.clear();
  const order = ladder.rivals
    .map((r, i) => [i, Math.abs(r.score - ladder.score)] as const)
    .filter(([i]) => !ladder.met.has(i))
    .sort((a, b) => a[1] - b[1] || a[0] - b[0]);
  const index = order[0]![0];
  ladder.met.add(index);
  return ladder.rivals[index]!;
}

/** A rival as the ladder shows another player: score, role and defence team. */
function rivalTeam(world: World, kept: Rival): msg.SNolvekGameTeam {
  const rival = shownRival(world, kept);
  return make(msg.SNolvekGameTeam, { Score: rival.score, Role: rival.role, team: miniTeam(rival.team) });
}

function drawnTeam(world: World, ladder: LadderWorld, rival: Rival) {
  return { Team: rivalTeam(world, rival), RefreshCount: ladder.rerollsLeft };
}

function match(server: StandinServer, conn: StandinConnection) {
  const ladder = ladderOf(server.world);
  if (!inSeason(ladder)) return conn.refuse(REFUSED_LADDER_OUT_OF_SEASON);
  if (ladder.matchCount >= ladder.totalCount) return conn.refuse(REFUSED_LADDER_NO_MATCH);
  ladder.matchCount++;
  ladder.met.clear();
  ladder.drawn = draw(ladder);
  conn.reply("S2CMatchNolvekGameRival", drawnTeam(server.world, ladder, ladder.drawn));
}

function reroll(server: StandinServer, conn: StandinConnection) {
  const ladder = ladderOf(server.world);
  if (!ladder.drawn) return conn.refuse(REFUSED_LADDER_NO_RIVAL);
  if (ladder.rerollsLeft <= 0) return conn.refuse(REFUSED_LADDER_NO_REROLL);
  ladder.rerollsLeft--;
  ladder.drawn = draw(ladder);
  conn.reply("S2CRefreshNolvekGameRival", drawnTeam(server.world, ladder, ladder.drawn));
}

function dare(server: StandinServer, req: msg.C2SDareNolvekGameRival, conn: StandinConnection) {
  const world = server.world;
  const ladder = ladderOf(world);
  if (!inSeason(ladder)) return conn.refuse(REFUSED_LADDER_OUT_OF_SEASON);
  const rival = ladder.drawn;
  if (!rival) return conn.refuse(REFUSED_LADDER_NO_RIVAL);
  if (Number(req.RoleId) !== Number(rival.role.RoleId)) return conn.refuse(REFUSED_LADDER_NOT_DRAWN);
  const atkTeam = attackTeam(world, req.fightIn);
  if (!atkTeam) return conn.refuse(REFUSED_LADDER_BAD_TEAM);
  const fightData = judge(world, atkTeam, rival.team, `ladder-${ladder.records.length + 1}`, 0);
  if (fightData instanceof Error) {
    Log.warn(`stand-in: ladder rival ${String(rival.role.RoleId)} cannot be fought: ${String(fightData)}`);
    return conn.refuse(REFUSED_LADDER_NO_FIGHT);
  }
  const oldScore = ladder.score;
  const oldRank = ownRank(world, ladder);
  const win = fightData.win;
  ladder.score = Math.max(ConstValue.QuormGameInitialScore, oldScore + (win ? WIN_SCORE : LOSS_SCORE));
  const s = ladder.stat;
  s.FightCount++;
  s.run = win ? s.run + 1 : 0;
  if (win) s.WinCount++;
  s.ContinueCount = Math.max(s.ContinueCount, s.run);
  s.Score = Math.max(s.Score, ladder.score);
  ladder.drawn = null;
  const atk = make(msg.SNolvekGameRole, { Score: oldScore, Role: ownRole(world) });
  const def = make(msg.SNolvekGameRole, { Score: rival.score, Role: shownRival(world, rival).role });
  ladder.records.push(
    make(msg.SNolvekGameFightRecord, {
      FightId: ladder.records.length + 1,
      fightData,
      win,
      atk,
      def,
      oldScore,
      newScore: ladder.score,
      dt: now(),
    }),
  );
  // The oldest records go once the list is full.
  ladder.records.splice(0, Math.max(0, ladder.records.length - ConstValue.QuormGameBattleRecord));
  const awards = grant(world, conn, win ? WIN_AWARDS : LOSS_AWARDS);
  pushRoleChanges(server, conn);
  conn.reply("S2CDareNolvekGameRival", {
    win,
    fightData,
    atk,
    def,
    awards,
    Cur: cur(world, ladder),
    Stat: stat(world, ladder),
    oldRank,
    oldScore,
    ranks: leaders(world, ladder),
  });
}

function takeReward(server: StandinServer, req: msg.C2STakeNolvekGameReachReward, conn: StandinConnection) {
  const world = server.world;
  const ladder = ladderOf(world);
  const id = num(req.id);
  const row = grades(world).find((r) => num(r["Id"]) === id);
  const cells = (
    ladder.season.CrossMode === msg.ECrossMode.CrossModeB ? row?.["CrossBGradeReward"] : row?.["GradeReward"]
  ) as AwardCells | undefined;
  if (!row || !Array.isArray(cells) || cells.length === 0) return conn.refuse(REFUSED_LADDER_NO_GRADE);
  if (gradeId(world, ladder.stat.Score) < id) return conn.refuse(REFUSED_LADDER_GRADE_NOT_REACHED);
  if (num(ladder.taken[id]) !== 0) return conn.refuse(REFUSED_LADDER_GRADE_TAKEN);
  ladder.taken[id] = now();
  const Awards = grant(world, conn, cells);
  pushRoleChanges(server, conn);
  conn.reply("S2CTakeNolvekGameReachReward", { id, Awards });
}

function buy(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const ladder = ladderOf(world);
  const row = ConstValue.QuormGameBuyTimes[ladder.totalCount - ConstValue.QuormGameFreeTimes];
  if (!row) return conn.refuse(REFUSED_LADDER_NO_PURCHASE);
  if (!pay(world, conn, "diamonds", num(row[2]))) return conn.refuse(REFUSED_LADDER_DIAMONDS);
  ladder.totalCount++;
  pushRoleChanges(server, conn);
  conn.reply("S2CBuyNolvekGameDareCount", { dareCount: ladder.matchCount, totalCount: ladder.totalCount });
}

function isLadderOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModNolvekGame);
}

/** The ladder's handlers, each refused while the function is closed. */
export function installLadder(server: StandinServer): void {
  // A new day gives the day's fights again and takes back the purchases.
  onNewDay(server, (world) => {
    const ladder = worlds.get(world);
    if (!ladder) return;
    ladder.matchCount = 0;
    ladder.totalCount = ConstValue.QuormGameFreeTimes;
  });
  addPlayerList(server, "ladder", (world) =>
    ladderOf(world)
      .rivals.map((r) => shownRival(world, r))
      .map((r) => fromMini(r.role, r.team)),
  );
  const open = <N extends RequestName>(name: N, run: RequestHandler<N>) =>
    server.on(name, (req, conn) =>
      isLadderOpen(server.world) ? run(req, conn) : conn.refuse(REFUSED_LADDER_CLOSED),
    );
  const ladder = () => ladderOf(server.world);

  open("C2SGetNolvekGameInfo", (_req, conn) =>
    conn.reply("S2CGetNolvekGameInfo", seasonState(server.world, ladder())),
  );
  open("C2SSetNolvekGameDefensive", (req, conn) => {
    if (!attackTeam(server.world, req.team)) return conn.refuse(REFUSED_LADDER_BAD_TEAM);
    ladder().defence = copyTeam(req.team!);
    conn.reply("S2CSetNolvekGameDefensive", { team: copyTeam(ladder().defence) });
  });
  open("C2SMatchNolvekGameRival", (_req, conn) => match(server, conn));
  open("C2SRefreshNolvekGameRival", (_req, conn) => reroll(server, conn));
  open("C2SDareNolvekGameRival", (req, conn) => dare(server, req, conn));
  // Oldest first: the client turns the list.
  open("C2SGetNolvekGameFightRecord", (_req, conn) =>
    conn.reply("S2CGetNolvekGameFightRecord", {
      result: true,
      list: ladder().records.map((r) => shownRecord(server.world, r)),
    }),
  );
  open("C2SReplayNolvekGameFightRecord", (req, conn) => {
    const id = String(req.fightId);
    const record = ladder().records.find((r) => r.fightData?.fightId === id);
    if (!record) return conn.refuse(REFUSED_LADDER_NO_FIGHT);
    conn.reply("S2CReplayNolvekGameFightRecord", {
      win: record.win,
      fightData: record.fightData,
      atk: shownSide(server.world, record.atk),
      def: shownSide(server.world, record.def),
    });
  });
  open("C2SGetNolvekGameRankList", (_req, conn) =>
    conn.reply("S2CGetNolvekGameRankList", {
      ranks: standings(server.world, ladder()),
      MyScore: ladder().score,
      MyRank: ownRank(server.world, ladder()),
    }),
  );
  open("C2SGetNolvekGameRoleInfo", (req, conn) => {
    const rival = ladder().rivals.find((r) => Number(r.role.RoleId) === Number(req.RoleId));
    if (!rival) return conn.refuse(REFUSED_LADDER_NO_PLAYER);
    conn.reply("S2CGetNolvekGameRoleInfo", { team: rivalTeam(server.world, rival) });
  });
  open("C2STakeNolvekGameReachReward", (req, conn) => takeReward(server, req, conn));
  open("C2SBuyNolvekGameDareCount", (_req, conn) => buy(server, conn));
}
