// The stand-in's team fight: this week's fight started an hour before the world first asks, its
// sign-up ends a day after that and the fight three days after; round 0, cross mode A. The arena
// hub summary carries the same info. The world holds the player's team (none at first), its
// line-up, the team met, the rounds and the bets; rounds are not played here. During the sign-up
// the player may form a team (leading it: the team push, then the reply) and leave it (the push of
// kind 1); the line-up is kept, and copied into the team with its push. The team and application
// lists and the ranking are empty while the world holds no other team. Refused, with their
// `ErrorCode` rows: the function closed, forming or leaving outside the sign-up, forming while in a
// team, leaving or inviting without one, a bad line-up, and, with no other team in the world, an
// application to a team, an answer to an applicant, a kick, an invitation and a bet.

import { msg } from "../../../src/proto";
import { attackTeam } from "../fights";
import type { RequestHandler, RequestName, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { miniTeam, ownRole } from "./arena";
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

const HOUR = 3600;
const DAY = 86400;
/** Team ids of the stand-in's league begin above this. */
const TEAM_ID_BASE = 7000;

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
    Round: 0,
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

function isOwnRole(world: World, member: msg.SAnotherDimensionMember | undefined): boolean {
  return Number(member?.Role?.RoleId) === Number(world.role.RoleId);
}

/** The player as a member: the role and, once saved, the line-up. */
function ownMember(world: World, league: LeagueWorld, joinDt: number): msg.SAnotherDimensionMember {
  const fightTeam = league.lineUp ? attackTeam(world, league.lineUp) : null;
  return make(msg.SAnotherDimensionMember, {
    Role: ownRole(world),
    ...(fightTeam ? { FightTeam: miniTeam(fightTeam) } : {}),
    JoinDt: joinDt,
  });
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
      ...(l.team ? { SelfTeam: l.team } : {}),
      ...(l.matchTeam ? { MatchTeam: l.matchTeam } : {}),
      FightRecords: l.records,
      Guess: l.guesses,
    });
  });
  open("C2SAnotherDimensionGetTeamList", (_req, conn) =>
    conn.reply("S2CAnotherDimensionGetTeamList", { Res: true, Teams: [], InviteTeams: [] }),
  );
  open("C2SAnotherDimensionGetTeamApply", (_req, conn) =>
    conn.reply("S2CAnotherDimensionGetTeamApply", { Res: true, ApplyList: [] }),
  );
  open("C2SAnotherDimensionRankList", (_req, conn) =>
    conn.reply("S2CAnotherDimensionRankList", { Res: true, Ranks: [], MyRank: 0 }),
  );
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
    conn.push("S2CPushAnotherDimensionTeam", { Kind: 0, Teams: l.team });
    conn.reply("S2CAnotherDimensionCreateTeam", { SelfTeam: l.team });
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
      conn.push("S2CPushAnotherDimensionTeam", { Kind: 0, Teams: team });
    }
    conn.reply("S2CAnotherDimensionSetFightTeam", { FightTeam: l.lineUp });
  });
  // With no other team in the world, nothing is there to apply to, answer, kick, invite or bet on.
  open("C2SAnotherDimensionApplyTeam", (_req, conn) => conn.refuse(REFUSED_NO_SUCH_TEAM));
  open("C2SAnotherDimensionTeamApplyOp", (_req, conn) => conn.refuse(REFUSED_NO_APPLICANT));
  open("C2SAnotherDimensionTeamKickMember", (_req, conn) => conn.refuse(REFUSED_NO_MEMBER));
  open("C2SAnotherDimensionInviteMember", (_req, conn) =>
    conn.refuse(league().team ? REFUSED_NO_PLAYER : REFUSED_NO_TEAM),
  );
  open("C2SAnotherDimensionGuessTeam", (_req, conn) => conn.refuse(REFUSED_NOT_PAIRED));
}
