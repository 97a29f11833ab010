// The guild wire (`GameProxy.guild`): every request of the guild module, and each reply and push
// written into `GuildCache` and the role record's `Guild` before its event. The quick join's own
// reply is dropped: a join that places the player arrives as the join push.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ownRoleId, roleGuild } from "./GuildCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    guild: GuildProxy;
  }
}

/** Tips of the replies. */
export const PROXY_TEXT = {
  applied: 20255,
  left: 20256,
  done: 20257,
  demised: 20258,
  impeaching: 20259,
} as const;

const cache = () => GameCache.instance.guild;
const tip = (id: number) => MsgManager.showCenterTipsMsg(Language.getString(id));

/** The role record's `Guild`, made when missing. */
function ownGuild(): msg.SRoleGuild | null {
  const role = GameCache.instance.role;
  if (!role?.isHasRole()) return null;
  const r = role.getRole();
  r.Guild ??= new msg.SRoleGuild();
  return r.Guild;
}

function send<T extends object>(name: string, type: new () => T, fields: Partial<T> = {}): void {
  Outgoing.send(name, Object.assign(new type(), fields));
}

export class GuildProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CGetGuildList", this.S2CGetGuildList);
    this.onProto("S2CGetGuildInfo", this.S2CGetGuildInfo);
    this.onProto("S2CCreateGuild", this.S2CCreateGuild);
    this.onProto("S2CApplyGuild", this.S2CApplyGuild);
    this.onProto("S2CGetGuildApplyList", this.S2CGetGuildApplyList);
    this.onProto("S2CGuildApplyTips", this.S2CGuildApplyTips);
    this.onProto("S2CDelGuildApply", () => undefined);
    this.onProto("S2CLeaveGuild", this.S2CLeaveGuild);
    this.onProto("S2CDismissGuild", this.S2CDismissGuild);
    this.onProto("S2CJoinGuild", this.S2CJoinGuild);
    this.onProto("S2CGuildInfoUpdate", this.S2CGuildInfoUpdate);
    this.onProto("S2CGuildCDInfoUpdate", this.S2CGuildCDInfoUpdate);
    this.onProto("S2CGetGuildEvent", this.S2CGetGuildEvent);
    this.onProto("S2CSearchGuild", this.S2CSearchGuild);
    this.onProto("S2CModifyGuildInfo", this.S2CModifyGuildInfo);
    this.onProto("S2CKickGuildMember", this.S2CKickGuildMember);
    this.onProto("S2CReimbursement", this.S2CReimbursement);
    this.onProto("S2CProcessGuildApply", this.S2CProcessGuildApply);
    this.onProto("S2CInviteJoinGuild", this.S2CInviteJoinGuild);
    this.onProto("S2CInviteJoinNotice", () => undefined);
    this.onProto("S2CDemiseChairman", this.S2CDemiseChairman);
    this.onProto("S2CCheckInGuild", this.S2CCheckInGuild);
    this.onProto("S2CImpeach", this.S2CImpeach);
    this.onProto("S2CGetCheckInAward", this.S2CGetCheckInAward);
  }

  // ---- requests ------------------------------------------------------------------------------

  getGuildList(): void {
    send("C2SGetGuildList", msg.C2SGetGuildList);
  }

  getGuildInfo(): void {
    send("C2SGetGuildInfo", msg.C2SGetGuildInfo);
  }

  createGuild(request: msg.C2SCreateGuild): void {
    Outgoing.send("C2SCreateGuild", request);
  }

  applyGuild(guildId: number): void {
    send("C2SApplyGuild", msg.C2SApplyGuild, { guildId: num(guildId) });
  }

  getGuildApplyList(): void {
    send("C2SGetGuildApplyList", msg.C2SGetGuildApplyList);
  }

  processGuildApply(request: msg.C2SProcessGuildApply): void {
    Outgoing.send("C2SProcessGuildApply", request);
  }

  leaveGuild(): void {
    send("C2SLeaveGuild", msg.C2SLeaveGuild);
  }

  dismissGuild(): void {
    send("C2SDismissGuild", msg.C2SDismissGuild);
  }

  C2SDelGuildApply(roleList: msg.ServerRoleId[]): void {
    send("C2SDelGuildApply", msg.C2SDelGuildApply, { roleList });
  }

  inviteJoinGuild(roleId: number): void {
    send("C2SInviteJoinGuild", msg.C2SInviteJoinGuild, { roleId: num(roleId) });
  }

  C2SProcessInviteJoinGuild(guildId: number, result: boolean): void {
    send("C2SProcessInviteJoinGuild", msg.C2SProcessInviteJoinGuild, { guildId: num(guildId), result });
  }

  getGuildEvent(): void {
    send("C2SGetGuildEvent", msg.C2SGetGuildEvent);
  }

  searchGuild(request: msg.C2SSearchGuild): void {
    Outgoing.send("C2SSearchGuild", request);
  }

  modifyGuildInfo(request: msg.C2SModifyGuildInfo): void {
    Outgoing.send("C2SModifyGuildInfo", request);
  }

  kickGuildMember(roleId: number): void {
    send("C2SKickGuildMember", msg.C2SKickGuildMember, { roleId: num(roleId) });
  }

  reimbursement(request: msg.C2SReimbursement): void {
    Outgoing.send("C2SReimbursement", request);
  }

  demiseChairman(request: msg.C2SDemiseChairman): void {
    Outgoing.send("C2SDemiseChairman", request);
  }

  checkInGuild(): void {
    send("C2SCheckInGuild", msg.C2SCheckInGuild);
  }

  C2SImpeach(roleId: number): void {
    send("C2SImpeach", msg.C2SImpeach, { roleId: num(roleId) });
  }

  C2SGetCheckInAward(id: number): void {
    send("C2SGetCheckInAward", msg.C2SGetCheckInAward, { id: num(id) });
  }

  C2SEnterDirect(): void {
    send("C2SEnterDirect", msg.C2SEnterDirect);
  }

  // ---- replies and pushes --------------------------------------------------------------------

  S2CGetGuildList(reply: msg.S2CGetGuildList): void {
    this.event(SC.S_GuildGetGuildListRet, reply);
  }

  S2CGetGuildInfo(reply: msg.S2CGetGuildInfo): void {
    cache().guildInfo = reply;
    this.event(SC.S_GuildGetGuildInfoRet, reply);
  }

  S2CCreateGuild(reply: msg.S2CCreateGuild): void {
    const guild = ownGuild();
    if (guild) {
      guild.Id = num(reply.guildId);
      guild.Name = String(reply.name ?? "");
      guild.Pos = msg.EGuildPosition.EChairman;
    }
    this.event(SC.S_CreateGuildRet, reply);
  }

  S2CApplyGuild(reply: msg.S2CApplyGuild): void {
    tip(PROXY_TEXT.applied);
    this.event(SC.S_GuildApplyGuildRet, num(reply.guildId));
  }

  S2CGetGuildApplyList(reply: msg.S2CGetGuildApplyList): void {
    cache().applyList = reply;
    this.event(SC.S_GuildGetGuildApplyListRet, reply);
  }

  S2CGuildApplyTips(push: msg.S2CGuildApplyTips): void {
    cache().isShowApplyRedPoint = push.showRedPoint === true;
    this.event(SC.S_GuildApplyTips, push.showRedPoint === true);
  }

  S2CLeaveGuild(reply: msg.S2CLeaveGuild): void {
    const guild = roleGuild();
    if (guild) {
      guild.Id = 0;
      guild.Name = "";
      guild.Pos = 0;
    }
    const c = cache();
    c.isShowApplyRedPoint = false;
    c.guildInfo = null;
    c.updateIsCanSignUp();
    c.isCanSignUp = false;
    this.event(SC.S_GuildLeaveGuild, reply);
    tip(PROXY_TEXT.left);
  }

  S2CDismissGuild(push: msg.S2CDismissGuild): void {
    cache().updateDismissDt(num(push.dismissDt));
    this.event(SC.S_GuildGetGuildInfoRet, cache().guildInfo);
  }

  S2CJoinGuild(push: msg.S2CJoinGuild): void {
    const guild = ownGuild();
    if (guild) {
      guild.Id = num(push.guildId);
      guild.Name = String(push.guildName ?? "");
      guild.Pos = num(push.guildPosition);
      guild.CheckIn = num(push.checkInDt);
    }
    cache().updateIsCanSignUp();
    this.event(SC.S_GuildJoinGuild, push);
  }

  S2CGuildInfoUpdate(push: msg.S2CGuildInfoUpdate): void {
    const guild = roleGuild();
    if (!guild) return;
    guild.Id = num(push.guildId);
    guild.Pos = num(push.guildPosition);
  }

  S2CGuildCDInfoUpdate(push: msg.S2CGuildCDInfoUpdate): void {
    cache().updateCd(push);
    this.event(SC.S_GuildCdChange, push);
  }

  S2CGetGuildEvent(reply: msg.S2CGetGuildEvent): void {
    this.event(SC.S_GuildGetGuildEventRet, reply);
  }

  S2CSearchGuild(reply: msg.S2CSearchGuild): void {
    this.event(SC.S_GuildSearchRet, reply);
  }

  S2CModifyGuildInfo(reply: msg.S2CModifyGuildInfo): void {
    cache().modifyGuildInfo(reply);
    this.event(SC.S_S2CModifyGuildInfo, reply);
    this.event(SC.S_GuildMsgChange, reply);
  }

  S2CKickGuildMember(reply: msg.S2CKickGuildMember): void {
    cache().removeRole(num(reply.roleId));
    tip(PROXY_TEXT.done);
    this.event(SC.S_GuildMsgChange, reply);
  }

  S2CReimbursement(reply: msg.S2CReimbursement): void {
    cache().changeRolePosition(num(reply.roleId), num(reply.guildPosition));
    this.event(SC.S_GuildMsgChange, reply);
  }

  S2CProcessGuildApply(reply: msg.S2CProcessGuildApply): void {
    if (reply.result === true) for (const role of reply.role ?? []) cache().addRole(role);
    this.event(SC.S_S2CProcessGuildApply, reply);
    this.event(SC.S_GuildMsgChange, reply);
  }

  S2CInviteJoinGuild(reply: msg.S2CInviteJoinGuild): void {
    this.event(SC.S_GuildInviteJoinGuild, reply);
  }

  S2CDemiseChairman(reply: msg.S2CDemiseChairman): void {
    const c = cache();
    c.changeRolePosition(num(reply.chairmanRoleId), msg.EGuildPosition.EChairman);
    c.changeRolePosition(ownRoleId(), num(reply.selfPosition));
    const guild = roleGuild();
    if (guild) guild.Pos = num(reply.selfPosition);
    tip(PROXY_TEXT.demised);
    this.event(SC.S_GuildMsgChange, reply);
  }

  S2CCheckInGuild(reply: msg.S2CCheckInGuild): void {
    const c = cache();
    const guild = roleGuild();
    if (guild) guild.CheckIn = num(reply.checkInDt);
    const info = c.guildInfo?.guildInfo;
    if (info) {
      info.guildExp = num(reply.totalExp);
      info.CheckInCount = num(reply.checkInCount);
    }
    c.roleAddExp(num(reply.addExp));
    c.updateIsCanSignUp();
    const awards = reply.awards ?? [];
    if (awards.length > 0) this.event(SC.S_PackItemAddList, [...awards]);
    this.event(SC.S_S2CCheckInGuild, reply);
  }

  S2CImpeach(reply: msg.S2CImpeach): void {
    cache().updateImpeachEnd(num(reply.impeachEnd));
    this.event(SC.S_GuildMsgChange, reply);
    tip(PROXY_TEXT.impeaching);
  }

  S2CGetCheckInAward(reply: msg.S2CGetCheckInAward): void {
    cache().updateRewardIds(num(reply.id));
    const awards = reply.awards ?? [];
    if (awards.length > 0) this.event(SC.S_PackItemAddList, [...awards]);
    this.event(SC.S_S2CGetCheckInAward, reply);
  }
}

GameProxy.register("guild", GuildProxy);
