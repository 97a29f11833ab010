// The player's guild (`GameCache.guild`): the last guild-information reply with its members, the
// last application list, whether today's sign-in is still open and whether applications wait. The
// player's own membership (id, name, position, last sign-in) lives in the role record's `Guild`,
// which `GuildProxy` writes. Every patch of the guild record is skipped while none is held; members
// are matched by role id compared as numbers. Only `GuildProxy` writes it.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { has, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";

declare module "../../core/GameCache" {
  interface CacheTypes {
    guild: GuildCache;
  }
}

const { EGuildPosition: P } = msg;

/** Texts of the position caps. */
export const CAP_TEXT = { elitesFull: 20260, officialsFull: 20261 } as const;

/** The role record's guild membership, or null. */
export function roleGuild(): msg.SRoleGuild | null {
  const role = GameCache.instance.role;
  if (!role?.isHasRole()) return null;
  return role.getRole().Guild ?? null;
}

/** Whether the player belongs to a guild (a role `Guild` record of a non-zero id). */
export function inGuild(): boolean {
  return num(roleGuild()?.Id) !== 0;
}

/** The player's own role id. */
export function ownRoleId(): number {
  const role = GameCache.instance.role;
  return role?.isHasRole() ? num(role.getRole().RoleId) : 0;
}

export class GuildCache {
  /** The player's guild from the last information reply; null before it and after leaving. */
  guildInfo: msg.S2CGetGuildInfo | null = null;
  /** The last application-list reply. */
  applyList: msg.S2CGetGuildApplyList | null = null;
  private canSignUp = false;
  private showApplyRedPoint = false;

  get isCanSignUp(): boolean {
    return this.canSignUp;
  }
  set isCanSignUp(v: boolean) {
    if (v === this.canSignUp) return;
    this.canSignUp = v;
    this.updateGuildRedPoint();
    Dispatcher.dispatchEvent(EventName.GuildIsCanSingUpChange, v);
  }

  get isShowApplyRedPoint(): boolean {
    return this.showApplyRedPoint;
  }
  set isShowApplyRedPoint(v: boolean) {
    if (v === this.showApplyRedPoint) return;
    this.showApplyRedPoint = v;
    this.updateGuildRedPoint();
  }

  /** The guild record's members, or null while no record is held. */
  private get members(): msg.SGuildRole[] | null {
    return this.guildInfo?.guildInfo ? (this.guildInfo.guildRoleList ?? null) : null;
  }

  /** In a guild and not signed in on the server's today. */
  updateIsCanSignUp(): void {
    const guild = roleGuild();
    if (!guild || num(guild.Id) === 0) {
      this.isCanSignUp = false;
      return;
    }
    const last = DateUtil.severTimeToDate(num(guild.CheckIn));
    this.isCanSignUp = !DateUtil.isSameDate(last, ClockManager.instance.serverNowDate);
  }

  /** Removes the member and counts one fewer; an id not listed changes nothing. */
  removeRole(roleId: number): void {
    const list = this.members;
    const info = this.guildInfo?.guildInfo;
    if (!list || !info) return;
    const at = list.findIndex((r) => num(r.roleId) === num(roleId));
    if (at < 0) return;
    list.splice(at, 1);
    info.members = num(info.members) - 1;
  }

  /** Appends the member and counts one more, when a member list is held and not empty. */
  addRole(role: msg.SGuildRole): void {
    const list = this.members;
    const info = this.guildInfo?.guildInfo;
    if (!list || !info || list.length === 0) return;
    list.push(role);
    info.members = num(info.members) + 1;
  }

  /** Takes each field the reply carries (`fightPower` is not a guild field). */
  modifyGuildInfo(reply: msg.S2CModifyGuildInfo): void {
    const info = this.guildInfo?.guildInfo;
    if (!info) return;
    if (has(reply, "guildName")) info.guildName = reply.guildName;
    if (has(reply, "guildAvatarId")) info.avatarId = num(reply.guildAvatarId);
    if (has(reply, "post")) info.post = reply.post;
    if (has(reply, "joinStatus")) info.joinStatus = num(reply.joinStatus);
    if (has(reply, "levelLimit")) info.levelLimit = num(reply.levelLimit);
  }

  updateCd(update: msg.S2CGuildCDInfoUpdate): void {
    const info = this.guildInfo?.guildInfo;
    if (!info) return;
    if (has(update, "lastRecruitDt")) info.lastRecruitDt = num(update.lastRecruitDt);
    if (has(update, "lastSendMailDt")) info.lastSendMailDt = num(update.lastSendMailDt);
  }

  updateDismissDt(time: number): void {
    const info = this.guildInfo?.guildInfo;
    if (info) info.dismissDt = num(time);
  }

  updateImpeachEnd(time: number): void {
    const info = this.guildInfo?.guildInfo;
    if (info) info.impeachEnd = num(time);
  }

  changeRolePosition(roleId: number, position: number): void {
    const role = this.members?.find((r) => num(r.roleId) === num(roleId));
    if (role) role.position = num(position);
  }

  /** Marks a sign-count reward claimed, once. */
  updateRewardIds(id: number): void {
    const record = this.guildInfo;
    if (!record) return;
    record.awardIds ??= [];
    if (!record.awardIds.some((a) => num(a) === num(id))) record.awardIds.push(num(id));
  }

  /** Adds to the player's own activity points. */
  roleAddExp(n: number): void {
    const own = this.members?.find((r) => num(r.roleId) === ownRoleId());
    if (own) own.exp = num(own.exp) + num(n);
  }

  getPositionNum(position: number): number {
    return (this.members ?? []).filter((r) => num(r.position) === num(position)).length;
  }

  /** Whether the position is at its cap (5 elites, 3 vice chairmen), with the cap's tip. */
  checkPositonNumIsFull(position: number): boolean {
    const caps: Record<number, [number, number]> = {
      [P.EEliteMember]: [ConstValue.GuildPeopleMax2[2]!, CAP_TEXT.elitesFull],
      [P.EOfficial]: [ConstValue.GuildPeopleMax2[1]!, CAP_TEXT.officialsFull],
    };
    const cap = caps[num(position)];
    if (!cap || this.getPositionNum(position) < cap[0]) return false;
    MsgManager.showCenterTipsMsg(Language.getString(cap[1]));
    return true;
  }

  /** A hook for the guild's own red marks; the town's dot is `GuildUtil.isCanGuildSign`. */
  updateGuildRedPoint(): void {}
}

GameCache.register("guild", GuildCache);
