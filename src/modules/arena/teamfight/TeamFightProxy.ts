// The wire of the team fight (`GameProxy.teamFight`): its twelve requests, and the handlers of their
// replies and of the team push. Each handler writes what the server says into the team-fight cache
// and only then raises the reply's `ServerCommand` event with the reply as its data; the tips of the
// apply, bet, invite and line-up replies follow the event. The client changes its own team only on
// the team push, the create reply and the info reply; the push also marks a pending invitation or
// application in the client settings the server keeps, so the mark outlives the login.

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Log } from "../../../core/Log";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { BaseProxy } from "../../../net/BaseProxy";
import { Outgoing } from "../../../net/Outgoing";
import { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { carriesAny, type TeamFightCache } from "./TeamFightCache";

declare module "../../../core/GameProxy" {
  interface ProxyTypes {
    teamFight: TeamFightProxy;
  }
}

/** The tips of the replies that show one. */
export const TEAM_FIGHT_TIPS = {
  applied: 20255,
  invitationTaken: 20257,
  betPlaced: 22529,
  invited: 22543,
  saved: 22931,
} as const;

/** What the team push says happened to the player's team. */
export const TeamPushKind = { Changed: 0, Invited: 3, Applied: 4 } as const;

/** A team holds at most this many members. */
export const TEAM_SIZE = 3;

function cache(): TeamFightCache {
  return GameCache.instance.teamFight;
}

function tip(id: number): void {
  MsgManager.showCenterTipsMsg(Language.getString(id));
}

function request<T extends object>(type: new () => T, fields: Partial<T> = {}): T {
  return Object.assign(new type(), fields);
}

/** The player is in no team any more: the held own team empties and the info forgets its id. */
function leaveTeam(c: TeamFightCache): void {
  const self = c.SelfTeam;
  if (self) {
    self.TeamId = 0;
    self.Members = [];
  }
  if (c.TeamFightInfo) c.TeamFightInfo.TeamId = 0;
}

export class TeamFightProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CAnotherDimensionGetInfo", this.S2CAnotherDimensionGetInfo);
    this.onProto("S2CPushAnotherDimensionTeam", this.S2CPushAnotherDimensionTeam);
    this.onProto("S2CAnotherDimensionGetTeamList", this.S2CAnotherDimensionGetTeamList);
    this.onProto("S2CAnotherDimensionCreateTeam", this.S2CAnotherDimensionCreateTeam);
    this.onProto("S2CAnotherDimensionGetTeamApply", this.S2CAnotherDimensionGetTeamApply);
    this.onProto("S2CAnotherDimensionTeamApplyOp", this.S2CAnotherDimensionTeamApplyOp);
    this.onProto("S2CAnotherDimensionTeamKickMember", this.S2CAnotherDimensionTeamKickMember);
    this.onProto("S2CAnotherDimensionTeamLeave", this.S2CAnotherDimensionTeamLeave);
    this.onProto("S2CAnotherDimensionApplyTeam", this.S2CAnotherDimensionApplyTeam);
    this.onProto("S2CAnotherDimensionGuessTeam", this.S2CAnotherDimensionGuessTeam);
    this.onProto("S2CAnotherDimensionInviteMember", this.S2CAnotherDimensionInviteMember);
    this.onProto("S2CAnotherDimensionSetFightTeam", this.S2CAnotherDimensionSetFightTeam);
    this.onProto("S2CAnotherDimensionRankList", this.S2CAnotherDimensionRankList);
  }

  // Requests

  C2SAnotherDimensionGetInfo(): void {
    Outgoing.send("C2SAnotherDimensionGetInfo", new msg.C2SAnotherDimensionGetInfo());
  }

  /** The open teams and the teams that invited the player. */
  C2SAnotherDimensionGetTeamList(): void {
    Outgoing.send("C2SAnotherDimensionGetTeamList", new msg.C2SAnotherDimensionGetTeamList());
  }

  C2SAnotherDimensionCreateTeam(): void {
    Outgoing.send("C2SAnotherDimensionCreateTeam", new msg.C2SAnotherDimensionCreateTeam());
  }

  /** The players who applied to the player's team. */
  C2SAnotherDimensionGetTeamApply(): void {
    Outgoing.send("C2SAnotherDimensionGetTeamApply", new msg.C2SAnotherDimensionGetTeamApply());
  }

  /** Answers an application: `op` 1 takes the applicant in, 0 turns them away. */
  C2SAnotherDimensionTeamApplyOp(op: number, roleId: number): void {
    Outgoing.send(
      "C2SAnotherDimensionTeamApplyOp",
      request(msg.C2SAnotherDimensionTeamApplyOp, { Op: op, RoleId: roleId }),
    );
  }

  C2SAnotherDimensionTeamKickMember(roleId: number): void {
    Outgoing.send(
      "C2SAnotherDimensionTeamKickMember",
      request(msg.C2SAnotherDimensionTeamKickMember, { RoleId: roleId }),
    );
  }

  C2SAnotherDimensionTeamLeave(): void {
    Outgoing.send("C2SAnotherDimensionTeamLeave", new msg.C2SAnotherDimensionTeamLeave());
  }

  /** Applies to an open team, or takes a team's invitation. */
  C2SAnotherDimensionApplyTeam(teamId: number): void {
    Outgoing.send(
      "C2SAnotherDimensionApplyTeam",
      request(msg.C2SAnotherDimensionApplyTeam, { TeamId: teamId }),
    );
  }

  /** Bets `count` on a team of the current round's pairing. */
  C2SAnotherDimensionGuessTeam(teamId: number, count: number): void {
    Outgoing.send(
      "C2SAnotherDimensionGuessTeam",
      request(msg.C2SAnotherDimensionGuessTeam, { TeamId: teamId, Count: count }),
    );
  }

  C2SAnotherDimensionInviteMember(roleId: number): void {
    Outgoing.send(
      "C2SAnotherDimensionInviteMember",
      request(msg.C2SAnotherDimensionInviteMember, { RoleId: roleId }),
    );
  }

  /** Registers the player's line-up, as the team window chose it. */
  C2SAnotherDimensionSetFightTeam(fightTeam: msg.SelfFightInData): void {
    Outgoing.send(
      "C2SAnotherDimensionSetFightTeam",
      request(msg.C2SAnotherDimensionSetFightTeam, { FightTeam: fightTeam }),
    );
  }

  C2SAnotherDimensionRankList(): void {
    Outgoing.send("C2SAnotherDimensionRankList", new msg.C2SAnotherDimensionRankList());
  }

  // Replies

  /** Replaces all five members of the cache: what the reply lacks reads as none or empty. */
  S2CAnotherDimensionGetInfo(reply: msg.S2CAnotherDimensionGetInfo): void {
    const c = cache();
    c.TeamFightInfo = reply.Info;
    c.SelfTeam = reply.SelfTeam;
    c.MatchTeam = reply.MatchTeam;
    c.FightRecords = reply.FightRecords ?? [];
    c.Guess = reply.Guess ?? [];
    this.event(SC.S2CAnotherDimensionGetInfo, reply);
  }

  S2CPushAnotherDimensionTeam(push: msg.S2CPushAnotherDimensionTeam): void {
    const c = cache();
    const kind = num(push.Kind);
    const team = push.Teams;
    if (kind === TeamPushKind.Changed && carriesAny(team)) {
      c.SelfTeam = team;
      const teamId = num(team.TeamId);
      if (c.TeamFightInfo && teamId !== 0) c.TeamFightInfo.TeamId = teamId;
    } else if (kind === TeamPushKind.Invited) {
      if (num(c.SelfTeam?.TeamId) === 0) this.flag(BooleanSettingType.TeamFightInviteTip);
    } else if (kind === TeamPushKind.Applied) {
      if (isOwnOpenTeam(c.SelfTeam)) this.flag(BooleanSettingType.TeamFightApplyTip);
    } else {
      if (kind === TeamPushKind.Changed)
        Log.info("team fight: a team change without its team; the player is in none");
      leaveTeam(c);
    }
    this.event(SC.S2CPushAnotherDimensionTeam, push);
  }

  S2CAnotherDimensionGetTeamList(reply: msg.S2CAnotherDimensionGetTeamList): void {
    this.event(SC.S2CAnotherDimensionGetTeamList, reply);
  }

  /** The new team is the player's; the info learns its id from the push or the next info. */
  S2CAnotherDimensionCreateTeam(reply: msg.S2CAnotherDimensionCreateTeam): void {
    if (carriesAny(reply.SelfTeam)) cache().SelfTeam = reply.SelfTeam;
    else Log.info("team fight: a created team without its team");
    this.event(SC.S2CAnotherDimensionCreateTeam, reply);
  }

  S2CAnotherDimensionGetTeamApply(reply: msg.S2CAnotherDimensionGetTeamApply): void {
    this.event(SC.S2CAnotherDimensionGetTeamApply, reply);
  }

  S2CAnotherDimensionTeamApplyOp(reply: msg.S2CAnotherDimensionTeamApplyOp): void {
    this.event(SC.S2CAnotherDimensionTeamApplyOp, reply);
  }

  S2CAnotherDimensionTeamKickMember(reply: msg.S2CAnotherDimensionTeamKickMember): void {
    this.event(SC.S2CAnotherDimensionTeamKickMember, reply);
  }

  S2CAnotherDimensionTeamLeave(reply: msg.S2CAnotherDimensionTeamLeave): void {
    this.event(SC.S2CAnotherDimensionTeamLeave, reply);
  }

  S2CAnotherDimensionApplyTeam(reply: msg.S2CAnotherDimensionApplyTeam): void {
    this.event(SC.S2CAnotherDimensionApplyTeam, reply);
    tip(reply.IsInvite ? TEAM_FIGHT_TIPS.invitationTaken : TEAM_FIGHT_TIPS.applied);
  }

  /** The reply lists every bet of the week. */
  S2CAnotherDimensionGuessTeam(reply: msg.S2CAnotherDimensionGuessTeam): void {
    cache().Guess = reply.Guess ?? [];
    this.event(SC.S2CAnotherDimensionGuessTeam, reply);
    tip(TEAM_FIGHT_TIPS.betPlaced);
  }

  S2CAnotherDimensionInviteMember(reply: msg.S2CAnotherDimensionInviteMember): void {
    this.event(SC.S2CAnotherDimensionInviteMember, reply);
    tip(TEAM_FIGHT_TIPS.invited);
  }

  S2CAnotherDimensionSetFightTeam(reply: msg.S2CAnotherDimensionSetFightTeam): void {
    this.event(SC.S2CAnotherDimensionSetFightTeam, reply);
    tip(TEAM_FIGHT_TIPS.saved);
  }

  S2CAnotherDimensionRankList(reply: msg.S2CAnotherDimensionRankList): void {
    this.event(SC.S2CAnotherDimensionRankList, reply);
  }

  /** Sets a pending-notice flag in the settings the server keeps. */
  private flag(type: number): void {
    ClientSetting.instance.booleanSetting.saveBoolean(type, true);
  }
}

/** Whether the player leads a formed team with a place left. */
function isOwnOpenTeam(team: msg.SAnotherDimensionTeam | null): boolean {
  if (!team || num(team.TeamId) === 0) return false;
  const members = team.Members ?? [];
  if (members.length >= TEAM_SIZE) return false;
  const leader = members[0];
  if (!carriesAny(leader?.Role)) {
    Log.info("team fight: an own team whose leader has no role");
    return false;
  }
  return num(leader?.Role?.RoleId) === num(GameCache.instance.role.getRole().RoleId);
}

GameProxy.register("teamFight", TeamFightProxy);
