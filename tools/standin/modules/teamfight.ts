// The stand-in's team fight: this week's fight started an hour before the world first asks, its
// sign-up ends a day after that and the fight three days after, cross mode A; a GM command moves the
// week's clock to its sign-up, the hour before the rounds, the rounds (round 2, round 1 fought and
// lost) or between weeks. The arena hub summary carries the same info. The world holds three open
// teams of other players (two members; three, full; one of a leader alone), the player's team (none
// at first), its line-up, the team met, the rounds and the bets. Every member shows the roster's
// record, his line-up at his power; the player's own slot shows the saved line-up, or before one is
// saved his first five heroes at the role's power. During the
// sign-up the player may form a team (leading it: the team push, then the reply), apply to a team or
// take its invitation (the reply, then the team's leader takes the player in a second later), leave
// it (the push of kind 1), and as its leader answer applications, kick a member and invite the
// world's peer (the island's neighbour, who joins a second later); each change of the team comes
// with the team push. In the rounds the player bets the betting item on either team of the round,
// once a round. GM commands make the peer apply to the player's team (push of kind 4) or a team
// invite the player (push of kind 3). Refused, with their `ErrorCode` rows: the function closed,
// forming, joining, leaving, answering, kicking and inviting outside the sign-up, being in a team
// already or in none, an unknown team, applicant, member or player, a full team, what only the
// leader may do, a bad line-up, and a bet outside the rounds, on another team, of a bad stake, one
// too many, or short of items.

import { msg } from "../../../src/proto";
import { attackTeam, enemyTeam, fightHero, judge, num } from "../fights";
import { atPower, isOther, NEIGHBOUR_ID, otherMini, otherOf } from "../roster";
import type { RequestHandler, RequestName, StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { miniTeam, ownRole } from "./arena";
import { spend } from "./item";
import { addGmCommand } from "./login";
import { settleRole } from "./role";

export const REFUSED_CLOSED = 2815;
export const REFUSED_NOT_SIGN_UP = 2820;
export const REFUSED_IN_TEAM = 2821;
export const REFUSED_NO_TEAM = 2822;
export const REFUSED_BAD_LINE_UP = 2823;
export const REFUSED_NO_SUCH_TEAM = 2824;
export const REFUSED_NO_APPLICANT = 2825;
export const REFUSED_NO_MEMBER = 2826;
export const REFUSED_NO_PLAYER = 2827;
export const REFUSED_NOT_PAIRED = 2828;
export const REFUSED_TEAM_FULL = 2829;
export const REFUSED_NOT_LEADER = 2830;
export const REFUSED_NOT_ROUNDS = 2831;
export const REFUSED_BAD_STAKE = 2832;
export const REFUSED_BET_PLACED = 2833;
export const REFUSED_STAKE_SHORT = 2834;

const HOUR = 3600;
const DAY = 86400;
/** Team ids of the stand-in's league begin above this. */
const TEAM_ID_BASE = 7000;
const TEAM_SIZE = 3;
/** The other team takes the player in, and the peer joins, this long after the ask. */
export const JOIN_DELAY_MS = 1000;
/** The round fought while the rounds run, the one before it on record. */
const CURRENT_ROUND = 2;
const FIGHTS_A_ROUND = 3;
const BETTING_ITEM = 104000000;
const MAX_STAKE = 2000;
/** The open team that meets the player's in the rounds, and the one whose leader invites. */
export const MATCHED_TEAM = 7101;
export const FULL_TEAM = 7102;
export const LONE_TEAM = 7103;
/** The leader alone in his team. */
export const LONE_LEADER_ID = 840008;

/** The week's phases a GM command moves the clock to. */
export type LeaguePhase = "apply" | "window" | "match" | "reset";

/** The team fight's state of a world. */
export interface LeagueWorld {
  /** The second of the world's first ask; the week's dates count from it. */
  asked: number;
  team: msg.SAnotherDimensionTeam | null;
  lineUp: msg.SelfFightInData | null;
  matchTeam: msg.SAnotherDimensionTeam | null;
  records: msg.SAnotherDimensionFightRecord[];
  guesses: msg.SAnotherDimensionTeamGuess[];
  teamsFormed: number;
  /** The other players' teams. */
  teams: msg.SAnotherDimensionTeam[];
  /** The teams that invited the player. */
  invitedBy: number[];
  /** The players who applied to the player's team. */
  applicants: msg.SAnotherDimensionMember[];
}

/** Another player of the league, the roster's, with a one-hero line-up at his power. */
function member(world: World, roleId: number, hero: number): msg.SAnotherDimensionMember {
  const h = world.heroes[hero % Math.max(1, world.heroes.length)];
  return make(msg.SAnotherDimensionMember, {
    Role: otherMini(world, roleId),
    FightTeam: atPower(
      make(msg.SFightTeamMini, {
        heroList: h
          ? [
              make(msg.SHeroMini, {
                heroKey: h.heroKey,
                heroId: h.heroId,
                level: h.level,
                star: h.star,
                pos: 1,
              }),
            ]
          : [],
      }),
      otherOf(world, roleId).power,
    ),
    JoinDt: 0,
  });
}

function openTeams(world: World): msg.SAnotherDimensionTeam[] {
  const team = (TeamId: number, WinCount: number, Members: msg.SAnotherDimensionMember[]) =>
    make(msg.SAnotherDimensionTeam, { TeamId, Members, WinCount });
  return [
    team(MATCHED_TEAM, 3, [member(world, 990101, 0), member(world, 990102, 1)]),
    team(FULL_TEAM, 5, [member(world, 990201, 2), member(world, 990202, 3), member(world, 990203, 4)]),
    team(LONE_TEAM, 1, [member(world, LONE_LEADER_ID, 5)]),
  ];
}

/** The world's peer as a member of the league. */
function peerMember(world: World): msg.SAnotherDimensionMember {
  return member(world, NEIGHBOUR_ID, 1);
}

const leagues = accountState<LeagueWorld>("teamfight");

/** The world's team fight, begun at its first ask. */
export function leagueOf(world: World): LeagueWorld {
  let league = leagues.get(world);
  if (!league) {
    league = {
      asked: worldNow(world),
      team: null,
      lineUp: null,
      matchTeam: null,
      records: [],
      guesses: [],
      teamsFormed: 0,
      teams: openTeams(world),
      invitedBy: [],
      applicants: [],
    };
    leagues.set(world, league);
  }
  return league;
}

/** The team fight's info of a world. */
export function teamFightInfo(world: World): msg.SAnotherDimensionInfo {
  const league = leagueOf(world);
  const team = league.team;
  return make(msg.SAnotherDimensionInfo, {
    StartTime: league.asked - HOUR,
    ApplyEndDt: league.asked + DAY,
    AbortTime: league.asked + 3 * DAY,
    Round: isRounds(world, league) ? CURRENT_ROUND : 0,
    TeamId: team ? team.TeamId : 0,
    IsLeader: !!team && isOwnRole(world, team.Members[0]),
    CrossMode: msg.ECrossMode.CrossModeA,
  });
}

function isOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModAnotherDimension);
}

function isSignUp(world: World): boolean {
  const info = teamFightInfo(world);
  const now = worldNow(world);
  return now >= info.StartTime && now < info.ApplyEndDt;
}

/** Whether the rounds run: from an hour after the sign-up to the week's end. */
function isRounds(world: World, league: LeagueWorld): boolean {
  const now = worldNow(world);
  return now >= league.asked + DAY + HOUR && now < league.asked + 3 * DAY;
}

/** Moves the week's clock so that now lies in the phase. */
export function setLeaguePhase(world: World, phase: LeaguePhase): void {
  const league = leagueOf(world);
  const now = worldNow(world);
  const since: Record<LeaguePhase, number> = {
    apply: 0,
    window: DAY + 60,
    match: DAY + 2 * HOUR,
    reset: 4 * DAY,
  };
  league.asked = now - since[phase];
  if (phase === "match") playFirstRound(world, league);
}

/** Round 1 fought and lost against the matched team: three fights of the world's heroes. */
function playFirstRound(world: World, league: LeagueWorld): void {
  const team = league.team;
  const matched = league.teams.find((t) => t.TeamId === MATCHED_TEAM);
  if (!team || !matched || league.records.length > 0) return;
  league.matchTeam = matched;
  const atkTeam = make(msg.SFightTeam, {
    heroList: world.heroes.slice(0, 3).map((h, i) => fightHero(h, i + 1)),
  });
  const bossRow = Number(Object.keys(world.data["boss_fight_team"] ?? {})[0] ?? 0);
  const records: msg.SFightRecord[] = [];
  for (let i = 0; i < FIGHTS_A_ROUND; i++) {
    const fightData = judge(world, atkTeam, enemyTeam(world, bossRow), `teamfight-1-${i}`, bossRow);
    if (fightData instanceof Error) continue;
    const atk = team.Members[i % team.Members.length]?.Role ?? ownRole(world);
    const def = matched.Members[i % matched.Members.length]?.Role ?? make(msg.SRoleMini, {});
    records.push(
      make(msg.SFightRecord, {
        FightId: i + 1,
        fightData,
        win: fightData.win,
        atk,
        def,
        dt: worldNow(world),
      }),
    );
  }
  league.records = [
    make(msg.SAnotherDimensionFightRecord, {
      Round: 1,
      MatchTeam: matched,
      Records: records,
      FinalWin: false,
    }),
  ];
}

function isOwnRole(world: World, member: msg.SAnotherDimensionMember | undefined): boolean {
  return Number(member?.Role?.RoleId) === Number(world.role.RoleId);
}

/** The player's line-up: the saved one, or before one is saved the first five heroes at the role's power. */
function ownLineUp(world: World, league: LeagueWorld): msg.SFightTeamMini {
  const saved = league.lineUp ? attackTeam(world, league.lineUp) : null;
  if (saved) return miniTeam(saved);
  settleRole(world);
  const heroList = world.heroes.slice(0, 5).map((h, i) => fightHero(h, i + 1));
  return atPower(miniTeam(make(msg.SFightTeam, { heroList })), num(world.role.Combat));
}

/** The player as a member: the role and the line-up. */
function ownMember(world: World, league: LeagueWorld, joinDt: number): msg.SAnotherDimensionMember {
  return make(msg.SAnotherDimensionMember, {
    Role: ownRole(world),
    FightTeam: ownLineUp(world, league),
    JoinDt: joinDt,
  });
}

/** A member as he is now: the roster's record at his power, the player as the world holds him. */
function shownMember(
  world: World,
  league: LeagueWorld,
  m: msg.SAnotherDimensionMember,
): msg.SAnotherDimensionMember {
  const id = num(m.Role?.RoleId);
  if (id === num(world.role.RoleId)) return ownMember(world, league, num(m.JoinDt));
  if (!isOther(id)) return m;
  const team = make(msg.SFightTeamMini, {
    ...m.FightTeam,
    heroList: (m.FightTeam?.heroList ?? []).map((h) => make(msg.SHeroMini, { ...h })),
  });
  return make(msg.SAnotherDimensionMember, {
    ...m,
    Role: otherMini(world, id),
    FightTeam: atPower(team, otherOf(world, id).power),
  });
}

/** A team as it is now, each member shown so. */
function shown(
  world: World,
  league: LeagueWorld,
  team: msg.SAnotherDimensionTeam,
): msg.SAnotherDimensionTeam {
  return make(msg.SAnotherDimensionTeam, {
    ...team,
    Members: team.Members.map((m) => shownMember(world, league, m)),
  });
}

/** A record's role as the roster has him now. */
function shownRole(world: World, role: msg.SRoleMini | undefined): msg.SRoleMini | undefined {
  const id = num(role?.RoleId);
  if (id === num(world.role.RoleId)) return ownRole(world);
  return isOther(id) ? otherMini(world, id) : role;
}

/** The round records as they are now. */
function shownRecords(world: World, league: LeagueWorld): msg.SAnotherDimensionFightRecord[] {
  return league.records.map((r) =>
    make(msg.SAnotherDimensionFightRecord, {
      ...r,
      ...(r.MatchTeam ? { MatchTeam: shown(world, league, r.MatchTeam) } : {}),
      Records: r.Records.map((f) =>
        make(msg.SFightRecord, { ...f, atk: shownRole(world, f.atk), def: shownRole(world, f.def) }),
      ),
    }),
  );
}

export function install(server: StandinServer): void {
  /** A handler that needs the function open. */
  const open = <N extends RequestName>(name: N, run: RequestHandler<N>) =>
    server.on(name, (req, conn) => (isOpen(server.world) ? run(req, conn) : conn.refuse(REFUSED_CLOSED)));
  const league = () => leagueOf(server.world);

  open("C2SAnotherDimensionGetInfo", (_req, conn) => {
    const l = league();
    conn.reply("S2CAnotherDimensionGetInfo", {
      Info: teamFightInfo(server.world),
      ...(l.team ? { SelfTeam: shown(server.world, l, l.team) } : {}),
      ...(l.matchTeam ? { MatchTeam: shown(server.world, l, l.matchTeam) } : {}),
      FightRecords: shownRecords(server.world, l),
      Guess: l.guesses,
    });
  });
  open("C2SAnotherDimensionGetTeamList", (_req, conn) => {
    const l = league();
    conn.reply("S2CAnotherDimensionGetTeamList", {
      Res: true,
      Teams: l.teams.map((t) => shown(server.world, l, t)),
      InviteTeams: l.teams
        .filter((t) => l.invitedBy.includes(Number(t.TeamId)))
        .map((t) => shown(server.world, l, t)),
    });
  });
  open("C2SAnotherDimensionGetTeamApply", (_req, conn) => {
    const l = league();
    if (!l.team) return conn.refuse(REFUSED_NO_TEAM);
    conn.reply("S2CAnotherDimensionGetTeamApply", {
      Res: true,
      ApplyList: l.applicants.map((a) => shownMember(server.world, l, a)),
    });
  });
  open("C2SAnotherDimensionRankList", (_req, conn) => {
    const l = league();
    const ranks = [...l.teams, ...(l.team ? [l.team] : [])].sort((a, b) => b.WinCount - a.WinCount);
    const at = l.team ? ranks.indexOf(l.team) + 1 : 0;
    conn.reply("S2CAnotherDimensionRankList", {
      Res: true,
      Ranks: ranks.map((t) => shown(server.world, l, t)),
      MyRank: at,
    });
  });
  open("C2SAnotherDimensionCreateTeam", (_req, conn) => {
    const world = server.world;
    const l = league();
    if (!isSignUp(world)) return conn.refuse(REFUSED_NOT_SIGN_UP);
    if (l.team) return conn.refuse(REFUSED_IN_TEAM);
    l.teamsFormed += 1;
    l.team = make(msg.SAnotherDimensionTeam, {
      TeamId: TEAM_ID_BASE + l.teamsFormed,
      Members: [ownMember(world, l, worldNow(world))],
      WinCount: 0,
    });
    conn.push("S2CPushAnotherDimensionTeam", { Kind: 0, Teams: shown(world, l, l.team) });
    conn.reply("S2CAnotherDimensionCreateTeam", { SelfTeam: shown(world, l, l.team) });
  });
  open("C2SAnotherDimensionTeamLeave", (_req, conn) => {
    const l = league();
    if (!l.team) return conn.refuse(REFUSED_NO_TEAM);
    if (!isSignUp(server.world)) return conn.refuse(REFUSED_NOT_SIGN_UP);
    l.team = null;
    conn.push("S2CPushAnotherDimensionTeam", { Kind: 1 });
    conn.reply("S2CAnotherDimensionTeamLeave", { Res: true });
  });
  open("C2SAnotherDimensionSetFightTeam", (req, conn) => {
    const world = server.world;
    if (!attackTeam(world, req.FightTeam)) return conn.refuse(REFUSED_BAD_LINE_UP);
    const l = league();
    l.lineUp = req.FightTeam!;
    const team = l.team;
    if (team) {
      const at = team.Members.findIndex((m) => isOwnRole(world, m));
      if (at >= 0) team.Members[at] = ownMember(world, l, team.Members[at]!.JoinDt);
      conn.push("S2CPushAnotherDimensionTeam", { Kind: 0, Teams: shown(world, l, team) });
    }
    conn.reply("S2CAnotherDimensionSetFightTeam", { FightTeam: l.lineUp });
  });
  open("C2SAnotherDimensionApplyTeam", (req, conn) => apply(server.world, league(), req, conn));
  open("C2SAnotherDimensionTeamApplyOp", (req, conn) => {
    const world = server.world;
    const l = league();
    const refusal = leaderRefusal(world, l);
    if (refusal !== null) return conn.refuse(refusal);
    const roleId = Number(req.RoleId);
    const applicant = l.applicants.find((a) => Number(a.Role?.RoleId) === roleId);
    if (!applicant) return conn.refuse(REFUSED_NO_APPLICANT);
    const team = l.team!;
    if (Number(req.Op) === 1 && team.Members.length >= TEAM_SIZE) return conn.refuse(REFUSED_TEAM_FULL);
    l.applicants = l.applicants.filter((a) => a !== applicant);
    if (Number(req.Op) === 1) {
      team.Members.push(make(msg.SAnotherDimensionMember, { ...applicant, JoinDt: worldNow(world) }));
      conn.push("S2CPushAnotherDimensionTeam", { Kind: 0, Teams: shown(world, l, team) });
    }
    conn.reply("S2CAnotherDimensionTeamApplyOp", { Op: Number(req.Op), RoleId: roleId });
  });
  open("C2SAnotherDimensionTeamKickMember", (req, conn) => {
    const world = server.world;
    const l = league();
    const refusal = leaderRefusal(world, l);
    if (refusal !== null) return conn.refuse(refusal);
    const team = l.team!;
    const roleId = Number(req.RoleId);
    const at = team.Members.findIndex((m, i) => i > 0 && Number(m.Role?.RoleId) === roleId);
    if (at < 0) return conn.refuse(REFUSED_NO_MEMBER);
    team.Members.splice(at, 1);
    conn.push("S2CPushAnotherDimensionTeam", { Kind: 0, Teams: shown(world, l, team) });
    conn.reply("S2CAnotherDimensionTeamKickMember", { RoleId: roleId });
  });
  open("C2SAnotherDimensionInviteMember", (req, conn) => {
    const world = server.world;
    const l = league();
    const refusal = leaderRefusal(world, l);
    if (refusal !== null) return conn.refuse(refusal);
    const team = l.team!;
    const roleId = Number(req.RoleId);
    if (roleId !== NEIGHBOUR_ID || team.Members.some((m) => Number(m.Role?.RoleId) === roleId))
      return conn.refuse(REFUSED_NO_PLAYER);
    if (team.Members.length >= TEAM_SIZE) return conn.refuse(REFUSED_TEAM_FULL);
    conn.reply("S2CAnotherDimensionInviteMember", { RoleId: roleId });
    later(() => {
      if (l.team !== team || team.Members.length >= TEAM_SIZE) return;
      if (team.Members.some((m) => Number(m.Role?.RoleId) === roleId)) return;
      team.Members.push(make(msg.SAnotherDimensionMember, { ...peerMember(world), JoinDt: worldNow(world) }));
      conn.push("S2CPushAnotherDimensionTeam", { Kind: 0, Teams: shown(world, l, team) });
    });
  });
  open("C2SAnotherDimensionGuessTeam", (req, conn) => {
    const world = server.world;
    const l = league();
    if (!isRounds(world, l)) return conn.refuse(REFUSED_NOT_ROUNDS);
    const teamId = Number(req.TeamId);
    const paired = [l.team?.TeamId, l.matchTeam?.TeamId].filter((id) => id !== undefined).map(Number);
    if (!paired.includes(teamId)) return conn.refuse(REFUSED_NOT_PAIRED);
    const count = Number(req.Count ?? 0);
    if (!Number.isInteger(count) || count < 1 || count > MAX_STAKE) return conn.refuse(REFUSED_BAD_STAKE);
    if (l.guesses.some((g) => g.Round === CURRENT_ROUND)) return conn.refuse(REFUSED_BET_PLACED);
    const spent = spend(world, [[BETTING_ITEM, count]]);
    if (!spent) return conn.refuse(REFUSED_STAKE_SHORT);
    conn.push("S2CItemChange", { updateItems: spent.updateItems, updateRes: spent.updateRes });
    l.guesses.push(
      make(msg.SAnotherDimensionTeamGuess, { Round: CURRENT_ROUND, TeamId: teamId, Count: count }),
    );
    conn.reply("S2CAnotherDimensionGuessTeam", { Guess: l.guesses });
  });
  addGmCommand(
    server,
    "teamfight",
    (param, conn) => gm(server.world, league(), param, conn),
    "异次元战场: 阶段(apply/window/match/reset)、邻居申请、队伍邀请",
    "teamfight phase match",
  );
}

/** Runs `fn` a moment later, as another player's answer comes. */
function later(fn: () => void): void {
  const timer = setTimeout(fn, JOIN_DELAY_MS);
  timer.unref?.();
}

/** Why the player may not act as the team's leader now, or null. */
function leaderRefusal(world: World, league: LeagueWorld): number | null {
  if (!league.team) return REFUSED_NO_TEAM;
  if (!isOwnRole(world, league.team.Members[0])) return REFUSED_NOT_LEADER;
  if (!isSignUp(world)) return REFUSED_NOT_SIGN_UP;
  return null;
}

/** An application to an open team, or the taking of its invitation: the leader takes the player in. */
function apply(
  world: World,
  league: LeagueWorld,
  req: msg.C2SAnotherDimensionApplyTeam,
  conn: StandinConnection,
) {
  if (!isSignUp(world)) return conn.refuse(REFUSED_NOT_SIGN_UP);
  if (league.team) return conn.refuse(REFUSED_IN_TEAM);
  const teamId = Number(req.TeamId);
  const team = league.teams.find((t) => Number(t.TeamId) === teamId);
  if (!team) return conn.refuse(REFUSED_NO_SUCH_TEAM);
  if (team.Members.length >= TEAM_SIZE) return conn.refuse(REFUSED_TEAM_FULL);
  const invited = league.invitedBy.includes(teamId);
  conn.reply("S2CAnotherDimensionApplyTeam", { TeamId: teamId, IsInvite: invited });
  later(() => {
    if (league.team || team.Members.length >= TEAM_SIZE || !league.teams.includes(team)) return;
    team.Members.push(ownMember(world, league, worldNow(world)));
    league.teams = league.teams.filter((t) => t !== team);
    league.invitedBy = league.invitedBy.filter((id) => id !== teamId);
    league.team = team;
    conn.push("S2CPushAnotherDimensionTeam", { Kind: 0, Teams: shown(world, league, team) });
  });
}

/** The GM command: "phase <apply|window|match|reset>", "apply" (the peer applies), "invite". */
function gm(world: World, league: LeagueWorld, param: string, conn: StandinConnection): string {
  const [what, arg] = param.trim().split(/\s+/);
  if (what === "phase" && (arg === "apply" || arg === "window" || arg === "match" || arg === "reset")) {
    setLeaguePhase(world, arg);
    return `phase ${arg}`;
  }
  if (what === "apply") {
    if (!league.team) return "no team";
    if (!league.applicants.some((a) => Number(a.Role?.RoleId) === NEIGHBOUR_ID))
      league.applicants.push(peerMember(world));
    conn.push("S2CPushAnotherDimensionTeam", { Kind: 4 });
    return "applied";
  }
  if (what === "invite") {
    if (!league.invitedBy.includes(MATCHED_TEAM)) league.invitedBy.push(MATCHED_TEAM);
    conn.push("S2CPushAnotherDimensionTeam", { Kind: 3 });
    return "invited";
  }
  return "teamfight phase apply|window|match|reset, teamfight apply, teamfight invite";
}
