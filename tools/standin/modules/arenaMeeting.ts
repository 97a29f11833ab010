// The stand-in's power match, part of the arena module: season 2, started two days before the
// world's first look and ending twelve days after it (its settlement two days later), across the
// servers of cross group A. Twelve rivals of two servers, robots and the roster's players (shown
// as it has them, their three teams adding up to their power), each field three teams; the eight
// best of those ranked (a score of at least the ranking threshold) lead the board.
// The role starts at the initial score, not ranked, with its heroes spread over three defence teams,
// two hours of output waiting and two defences on record, judged by the simulator: one against a
// rival, one against a player of another server who bears the role's own id.
//
// A match uses one of the day's fights (five free and those bought): a named rival is taken as
// asked, else the rival nearest the role's score not met last time. The challenge fights the three
// pairings in order, each judged by the project's simulator; two won fights win it: +30 for the
// winner, -15 for the loser, never below the initial score. Every challenge is recorded with its
// three fights for the replays, and its rival joins the recent opponents. The settlement ranking is
// the live one as the last collection of the output found it. Purchases follow the price table, ten
// a day; the collection puts the waiting output into the bag.
//
// Refused, with their `ErrorCode` rows: a closed function, a defence not of three teams of owned
// heroes, no fight left, an unknown rival or the role itself, a challenge of a rival not matched or
// with teams not three of owned heroes, a challenge the simulator cannot run, no purchase left, too few
// diamonds, nothing to collect, an unknown ranking and an unknown player.

import { ConstValue } from "../../../src/config/ConstValue";
import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { onNewDay } from "../days";
import { attackTeam, judge, num } from "../fights";
import { addPlayerList, fromMini } from "../players";
import { isOther, otherMini, otherOf, shownMini } from "../roster";
import type { RequestHandler, RequestName, StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World } from "../world";
import { copyTeam, holderTeam, miniTeam, ownRole, pay, shownTeam } from "./arena";
import { type AwardCells, grant } from "./item";
import { pushRoleChanges, settleRole } from "./role";

export const REFUSED_MEETING_CLOSED = 4040;
export const REFUSED_MEETING_BAD_DEFENCE = 4041;
export const REFUSED_MEETING_BAD_HERO = 4042;
export const REFUSED_MEETING_NO_FIGHT_LEFT = 4043;
export const REFUSED_MEETING_NO_RIVAL = 4044;
export const REFUSED_MEETING_SELF = 4045;
export const REFUSED_MEETING_NOT_MATCHED = 4046;
export const REFUSED_MEETING_BAD_TEAMS = 4047;
export const REFUSED_MEETING_NO_PURCHASE = 4048;
export const REFUSED_MEETING_DIAMONDS = 4049;
export const REFUSED_MEETING_NOTHING_WAITING = 4050;
export const REFUSED_MEETING_BAD_RANKING = 4051;
export const REFUSED_MEETING_NO_PLAYER = 4052;
export const REFUSED_MEETING_NO_FIGHT = 4053;

export const MEETING_SEASON = 2;
const DAY = 86400;
export const MEETING_WIN_SCORE = 30;
export const MEETING_LOSS_SCORE = -15;
/** Teams each side fields, and the fights of a challenge. */
export const MEETING_TEAMS = 3;
/** The board's leaders. */
export const BOARD = 8;
/** Hours of output waiting at the start. */
const WAITING_HOURS = 2;
const WIN_AWARDS: AwardCells = [[msg.AwardType.AwardRes, msg.Resource.Gold, 3000]];
const LOSS_AWARDS: AwardCells = [[msg.AwardType.AwardRes, msg.Resource.Gold, 1000]];
const ROBOT_ID_BASE = 760000;
/** The server of the player who bears the role's own id. */
const NAMESAKE_SERVER = 3;

/**
 * The rivals: [role id, server id, score]; a roster player's id (his server the roster's), or 0 for
 * a robot of the server given, named by its index.
 */
const RIVALS: readonly (readonly [number, number, number])[] = [
  [810003, 0, 1680],
  [0, 1, 1560],
  [881002, 0, 1470],
  [840004, 0, 1390],
  [0, 2, 1320],
  [820006, 0, 1260],
  [0, 1, 1210],
  [840008, 0, 1170],
  [0, 2, 1130],
  [820010, 0, 1080],
  [0, 1, 1040],
  [0, 2, 1000],
];

interface Rival {
  role: msg.SRoleMini;
  score: number;
  teams: msg.SFightTeam[];
}

/** The stand-in's power match of a world. */
export interface MeetingWorld {
  season: { start: number; abort: number; resetTime: number; CrossMode: number };
  rivals: Rival[];
  score: number;
  matchCount: number;
  buyCount: number;
  defence: msg.SelfFightInData[];
  /** The output waiting to be collected. */
  waiting: AwardCells;
  /** The rival matched for the challenge under way, none between challenges. */
  matched: Rival | null;
  /** The rival of the last random match, passed over by the next. */
  lastMet: Rival | null;
  records: msg.SArenaMeetingRecord[];
  /** The settlement ranking as the last collection found it (those ranked, best first). */
  settled: { role: msg.SRoleMini; score: number }[];
  /** The role's score as the last collection found it. */
  settledScore: number;
}

const worlds = accountState<MeetingWorld>("arenaMeeting");
const now = () => Math.floor(Date.now() / 1000);

function rivalOf(world: World, i: number): Rival {
  const [id, ServerId, score] = RIVALS[i]!;
  // The better the rival, the stronger its three teams (the daily table's places, 6 to 28).
  const teams = [0, 1, 2].map((t) => holderTeam(world, Math.min(30, 6 + 2 * i + t)));
  if (id !== 0) return { role: otherMini(world, id), score, teams };
  const role = make(msg.SRoleMini, {
    RoleId: ROBOT_ID_BASE + i,
    ServerId,
    RoleName: `争锋新秀${i + 1}`,
    Level: 60 - i,
    Combat: teams.flatMap((t) => t.heroList).reduce((sum, h) => sum + num(h.combat), 0),
    AvatarId: 0,
    AvatarBoxId: 0,
  });
  return { role, score, teams };
}

/** A rival as he reads now: a player as the roster has him, his three teams adding up to his power. */
function shownRival(world: World, rival: Rival): Rival {
  const id = num(rival.role.RoleId);
  if (!isOther(id)) return rival;
  const power = otherOf(world, id).power;
  const sums = rival.teams.map((t) => t.heroList.reduce((s, h) => s + num(h.combat), 0));
  const total = sums.reduce((a, b) => a + b, 0) || 1;
  let left = power;
  const teams = rival.teams.map((t, i) => {
    const share = i === rival.teams.length - 1 ? left : Math.floor((power * sums[i]!) / total);
    left -= share;
    return shownTeam(t, share);
  });
  return { ...rival, role: otherMini(world, id), teams };
}

const shownSide = (world: World, side: msg.SArenaMeetingRole | undefined) =>
  side && make(msg.SArenaMeetingRole, { ...side, Role: shownMini(world, side.Role) });

function shownRecord(world: World, r: msg.SArenaMeetingRecord): msg.SArenaMeetingRecord {
  return make(msg.SArenaMeetingRecord, { ...r, atk: shownSide(world, r.atk), def: shownSide(world, r.def) });
}

/** The role's heroes spread over the three teams, in turn. */
function spreadTeams(world: World): msg.SelfFightInData[] {
  const teams = Array.from({ length: MEETING_TEAMS }, () => make(msg.SelfFightInData, {}));
  world.heroes.slice(0, 5 * MEETING_TEAMS).forEach((h, i) => {
    const team = teams[i % MEETING_TEAMS]!;
    team.heroList.push(make(msg.SelfFightHero, { pos: team.heroList.length + 1, heroKey: h.heroKey }));
  });
  return teams.filter((t) => t.heroList.length > 0);
}

/** The fight teams of the role's chosen teams; null unless three, each of owned heroes. */
function ownTeams(world: World, chosen: readonly msg.SelfFightInData[] | undefined): msg.SFightTeam[] | null {
  if (chosen?.length !== MEETING_TEAMS) return null;
  const teams = chosen.map((t) => attackTeam(world, t));
  return teams.every((t) => t !== null) ? (teams as msg.SFightTeam[]) : null;
}

/** The three fights of a challenge, judged in order; the simulator's error when one cannot run. */
function fights(
  world: World,
  atk: readonly msg.SFightTeam[],
  def: readonly msg.SFightTeam[],
  id: string,
): msg.FightData[] | Error {
  const out: msg.FightData[] = [];
  for (let i = 0; i < MEETING_TEAMS; i++) {
    const fightData = judge(world, atk[i]!, def[i] ?? make(msg.SFightTeam, {}), `${id}-${i + 1}`, 0);
    if (fightData instanceof Error) return fightData;
    out.push(fightData);
  }
  return out;
}

const wonBy = (list: readonly msg.FightData[]) => list.filter((f) => f.win).length * 2 > list.length;
const moved = (score: number, won: boolean) =>
  Math.max(ConstValue.BrontaelInitialScore, score + (won ? MEETING_WIN_SCORE : MEETING_LOSS_SCORE));

/**
 * A defence of the role against a rival, judged and recorded as at `dt`; the scores it moved are
 * those held now (the old ones are worked back, never below the initial score).
 */
function defenceRecord(
  world: World,
  m: MeetingWorld,
  rival: Rival,
  dt: number,
): msg.SArenaMeetingRecord | null {
  const own = ownTeams(world, m.defence);
  if (!own) return null;
  const list = fights(world, rival.teams, own, `meeting-def-${m.records.length + 1}`);
  if (list instanceof Error) return null;
  const win = wonBy(list);
  const before = (score: number, won: boolean) =>
    Math.max(ConstValue.BrontaelInitialScore, score - (won ? MEETING_WIN_SCORE : MEETING_LOSS_SCORE));
  return make(msg.SArenaMeetingRecord, {
    fightId: m.records.length + 1,
    fightData: list,
    win,
    atk: make(msg.SArenaMeetingRole, { Score: rival.score, Role: shownMini(world, rival.role) }),
    def: make(msg.SArenaMeetingRole, { Score: m.score, Role: ownRole(world) }),
    dt,
    atkOldScore: before(rival.score, win),
    defOldScore: before(m.score, !win),
  });
}

/** The power match of a world, made on first use. */
export function meetingOf(world: World): MeetingWorld {
  let m = worlds.get(world);
  if (!m) {
    const t = now();
    const abort = t + 12 * DAY;
    const rivals = RIVALS.map((_, i) => rivalOf(world, i));
    m = {
      season: { start: t - 2 * DAY, abort, resetTime: abort + 2 * DAY, CrossMode: msg.ECrossMode.CrossModeA },
      rivals,
      score: ConstValue.BrontaelInitialScore,
      matchCount: 0,
      buyCount: 0,
      defence: spreadTeams(world),
      waiting: [],
      matched: null,
      lastMet: null,
      records: [],
      settled: [],
      settledScore: ConstValue.BrontaelInitialScore,
    };
    worlds.set(world, m);
    m.waiting = [
      [msg.AwardType.AwardItem, ConstValue.BrontaelHourRewardItem, WAITING_HOURS * hourOutput(world, 0)],
    ];
    // A defence against the weakest named rival, and one against a namesake of another server.
    const namesake: Rival = {
      role: make(msg.SRoleMini, { ...ownRole(world), ServerId: NAMESAKE_SERVER, RoleName: "同名客" }),
      score: 1500,
      teams: rivals[0]!.teams,
    };
    const held = defenceRecord(world, m, rivals[9]!, t - 3 * 3600);
    if (held) m.records.push(held);
    const lost = defenceRecord(world, m, namesake, t - 3600);
    if (lost) m.records.push(lost);
    settle(world, m);
  }
  return m;
}

/** Everyone of the season by score, the role among them (above the rivals of its own score). */
function standings(world: World, m: MeetingWorld): msg.SArenaMeetingRole[] {
  const own = make(msg.SArenaMeetingRole, { Score: m.score, Role: ownRole(world) });
  const all = [
    own,
    ...m.rivals.map((r) => make(msg.SArenaMeetingRole, { Score: r.score, Role: shownMini(world, r.role) })),
  ];
  return all.sort((a, b) => b.Score - a.Score || Number(b === own) - Number(a === own));
}

/** Those ranked: a score of at least the threshold. */
function ranked(world: World, m: MeetingWorld): msg.SArenaMeetingRole[] {
  return standings(world, m).filter((e) => e.Score >= ConstValue.BrontaelRankThreshold);
}

const isRole = (world: World, role: msg.SRoleMini | undefined) =>
  Number(role?.RoleId) === Number(world.role.RoleId) &&
  Number(role?.ServerId) === Number(world.role.ServerId);

/** The role's place in a ranking, 0 when not in it. */
function placeIn(world: World, list: readonly msg.SArenaMeetingRole[]): number {
  return list.findIndex((e) => isRole(world, e.Role)) + 1;
}

function settle(world: World, m: MeetingWorld): void {
  m.settled = ranked(world, m).map((e) => ({ role: e.Role!, score: e.Score }));
  m.settledScore = m.score;
}

function settlement(world: World, m: MeetingWorld): msg.SArenaMeetingRole[] {
  return m.settled.map((e) =>
    make(msg.SArenaMeetingRole, { Score: e.score, Role: shownMini(world, e.role) }),
  );
}

/** The hourly output of a live place (0 not ranked: the last hour row), by the world's table. */
function hourOutput(world: World, place: number): number {
  const rows = Object.values(world.data["arena_settlement"] ?? {})
    .filter((r) => num(r["Arena"]) === 3 && num(r["RankType"]) === 3)
    .sort((a, b) => num(a["Id"]) - num(b["Id"]));
  const row =
    place === 0 ? rows.at(-1) : rows.find((r) => num(r["RankLow"]) <= place && num(r["RankHigh"]) >= place);
  const first = (row?.["Reward"] as number[][] | undefined)?.[0];
  return num(first?.[2]);
}

function info(world: World, m: MeetingWorld): msg.SArenaMeetingInfo {
  const live = ranked(world, m);
  const settled = settlement(world, m);
  return make(msg.SArenaMeetingInfo, {
    season: MEETING_SEASON,
    ...m.season,
    matchCount: m.matchCount,
    buyCount: m.buyCount,
    Awards: m.waiting.map(([tp = 0, id = 0, count = 0]) => make(msg.AwardDesc, { tp, id, count })),
    scoreRanks: live.slice(0, BOARD),
    awardRanks: settled.slice(0, BOARD),
    teams: m.defence.map(copyTeam),
    score: m.score,
    myScoreRank: placeIn(world, live),
    AwardScore: m.settledScore,
    AwardRank: placeIn(world, settled),
  });
}

function meetingTeam(world: World, kept: Rival): msg.SArenaMeetingTeam {
  const rival = shownRival(world, kept);
  return make(msg.SArenaMeetingTeam, {
    Role: rival.role,
    teams: rival.teams.map(miniTeam),
    Score: rival.score,
  });
}

const rivalById = (m: MeetingWorld, id: number) => m.rivals.find((r) => Number(r.role.RoleId) === id);

/** The rival nearest the role's score, passing over the last one met when another is as near. */
function draw(m: MeetingWorld): Rival {
  const order = m.rivals
    .map((r, i) => [r, i, Math.abs(r.score - m.score)] as const)
    .sort((a, b) => Number(a[0] === m.lastMet) - Number(b[0] === m.lastMet) || a[2] - b[2] || a[1] - b[1]);
  return order[0]![0];
}

function match(server: StandinServer, req: msg.C2SArenaMeetingMatch, conn: StandinConnection) {
  const world = server.world;
  const m = meetingOf(world);
  if (m.buyCount + ConstValue.BrontaelFreeTimes - m.matchCount <= 0) {
    return conn.refuse(REFUSED_MEETING_NO_FIGHT_LEFT);
  }
  const named = num(Number(req.RoleId));
  let rival: Rival;
  if (named !== 0) {
    if (named === Number(world.role.RoleId)) return conn.refuse(REFUSED_MEETING_SELF);
    const found = rivalById(m, named);
    if (!found) return conn.refuse(REFUSED_MEETING_NO_RIVAL);
    rival = found;
  } else {
    rival = draw(m);
    m.lastMet = rival;
  }
  m.matchCount++;
  m.matched = rival;
  conn.reply("S2CArenaMeetingMatch", { team: meetingTeam(world, rival), matchCount: m.matchCount });
}

function challenge(server: StandinServer, req: msg.C2SArenaMeetingFight, conn: StandinConnection) {
  const world = server.world;
  const m = meetingOf(world);
  const rival = m.matched;
  if (!rival || Number(req.RoleId) !== Number(rival.role.RoleId))
    return conn.refuse(REFUSED_MEETING_NOT_MATCHED);
  const atkTeams = ownTeams(world, req.fightIns);
  if (!atkTeams) return conn.refuse(REFUSED_MEETING_BAD_TEAMS);
  const list = fights(world, atkTeams, rival.teams, `meeting-${m.records.length + 1}`);
  if (list instanceof Error) {
    Log.warn(`stand-in: power match rival ${String(rival.role.RoleId)} cannot be fought: ${String(list)}`);
    return conn.refuse(REFUSED_MEETING_NO_FIGHT);
  }
  const win = wonBy(list);
  const atkOldScore = m.score;
  const defOldScore = rival.score;
  const atkOldRank = placeIn(world, ranked(world, m));
  m.score = moved(m.score, win);
  rival.score = moved(rival.score, !win);
  const atkNewRank = placeIn(world, ranked(world, m));
  m.matched = null;
  const atk = make(msg.SArenaMeetingRole, { Score: m.score, Role: ownRole(world) });
  const def = make(msg.SArenaMeetingRole, { Score: rival.score, Role: shownMini(world, rival.role) });
  m.records.push(
    make(msg.SArenaMeetingRecord, {
      fightId: m.records.length + 1,
      fightData: list,
      win,
      atk,
      def,
      dt: now(),
      atkOldRank,
      atkNewRank,
      atkOldScore,
      defOldScore,
    }),
  );
  // The oldest records go once the list is full.
  m.records.splice(0, Math.max(0, m.records.length - ConstValue.BrontaelBattleRecord));
  const awards = grant(world, conn, win ? WIN_AWARDS : LOSS_AWARDS);
  pushRoleChanges(server, conn);
  conn.reply("S2CArenaMeetingFight", {
    results: list.map((fightData, i) => ({ id: i + 1, win: fightData.win, fightData })),
    atk,
    def,
    awards,
    atkOldRank,
    atkNewRank,
    atkOldScore,
    defOldScore,
  });
}

/** The opponents of the records, the latest first, each once. */
function recentOpponents(world: World, m: MeetingWorld): msg.SArenaMeetingRole[] {
  const seen = new Set<string>();
  const out: msg.SArenaMeetingRole[] = [];
  for (const r of [...m.records].reverse()) {
    const other = isRole(world, r.atk?.Role) ? r.def : r.atk;
    const key = `${String(other?.Role?.RoleId)}@${String(other?.Role?.ServerId)}`;
    if (!other || seen.has(key)) continue;
    seen.add(key);
    out.push(shownSide(world, other)!);
  }
  return out;
}

function buy(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const m = meetingOf(world);
  const row = ConstValue.BrontaelBuyTimes[m.buyCount];
  if (!row) return conn.refuse(REFUSED_MEETING_NO_PURCHASE);
  if (!pay(world, conn, "diamonds", num(row[2]))) return conn.refuse(REFUSED_MEETING_DIAMONDS);
  m.buyCount++;
  pushRoleChanges(server, conn);
  conn.reply("S2CArenaMeetingBuy", { buyCount: m.buyCount });
}

function collect(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const m = meetingOf(world);
  if (m.waiting.length === 0) return conn.refuse(REFUSED_MEETING_NOTHING_WAITING);
  const awards = grant(world, conn, m.waiting);
  m.waiting = [];
  settle(world, m);
  pushRoleChanges(server, conn);
  conn.reply("S2CArenaMeetingAward", {
    result: true,
    awards,
    AwardScore: m.settledScore,
    AwardRank: placeIn(world, settlement(world, m)),
  });
}

function isMeetingOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModArenaMeeting);
}

/** The power match's handlers, each refused while the function is closed. */
export function installMeeting(server: StandinServer): void {
  // A new day gives the day's challenges again and the purchases.
  onNewDay(server, (world) => {
    const m = worlds.get(world);
    if (!m) return;
    m.matchCount = 0;
    m.buyCount = 0;
  });
  addPlayerList(server, "power match", (world) => {
    const m = meetingOf(world);
    const own = (r: msg.SRoleMini) =>
      Number(r.RoleId) === Number(world.role.RoleId) && Number(r.ServerId) === Number(world.role.ServerId);
    // The rivals, and those the records name beside them (a namesake of another server).
    const met = m.records
      .flatMap((r) => [r.atk?.Role, r.def?.Role])
      .filter((r): r is msg.SRoleMini => !!r && !own(r))
      .map((r) => shownMini(world, r));
    return [
      ...m.rivals.map((r) => shownRival(world, r)).map((r) => fromMini(r.role, r.teams[0])),
      ...met.map((r) => fromMini(r)),
    ];
  });
  const open = <N extends RequestName>(name: N, run: RequestHandler<N>) =>
    server.on(name, (req, conn) =>
      isMeetingOpen(server.world) ? run(req, conn) : conn.refuse(REFUSED_MEETING_CLOSED),
    );
  const meeting = () => meetingOf(server.world);

  open("C2SArenaMeetingInfo", (_req, conn) => {
    const m = meeting();
    const t = now();
    const running = t >= m.season.start && t < m.season.resetTime;
    conn.reply(
      "S2CArenaMeetingInfo",
      running ? { result: true, info: info(server.world, m) } : { result: false },
    );
  });
  open("C2SArenaMeetingSetDef", (req, conn) => {
    if (req.teams.length !== MEETING_TEAMS) return conn.refuse(REFUSED_MEETING_BAD_DEFENCE);
    if (!ownTeams(server.world, req.teams)) return conn.refuse(REFUSED_MEETING_BAD_HERO);
    meeting().defence = req.teams.map(copyTeam);
    conn.reply("S2CArenaMeetingSetDef", { teams: meeting().defence.map(copyTeam) });
  });
  open("C2SArenaMeetingMatch", (req, conn) => match(server, req, conn));
  open("C2SArenaMeetingFight", (req, conn) => challenge(server, req, conn));
  // Oldest first: the client puts them newest first.
  open("C2SArenaMeetingRecords", (_req, conn) =>
    conn.reply("S2CArenaMeetingRecords", {
      result: true,
      list: meeting().records.map((r) => shownRecord(server.world, r)),
      ranks: recentOpponents(server.world, meeting()),
    }),
  );
  open("C2SArenaMeetingRankList", (req, conn) => {
    const tp = num(req.tp);
    if (tp !== 0 && tp !== 1) return conn.refuse(REFUSED_MEETING_BAD_RANKING);
    const ranks = tp === 0 ? ranked(server.world, meeting()) : settlement(server.world, meeting());
    conn.reply("S2CArenaMeetingRankList", { tp, ranks });
  });
  open("C2SArenaMeetingRoleInfo", (req, conn) => {
    const rival = rivalById(meeting(), Number(req.roleId));
    if (!rival) return conn.refuse(REFUSED_MEETING_NO_PLAYER);
    conn.reply("S2CArenaMeetingRoleInfo", { team: meetingTeam(server.world, rival) });
  });
  open("C2SArenaMeetingBuy", (_req, conn) => buy(server, conn));
  open("C2SArenaMeetingAward", (_req, conn) => collect(server, conn));
}
