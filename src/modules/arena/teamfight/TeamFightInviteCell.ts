// One row of the invitation window: a friend or a guild member to invite (page 0), or a player who
// applied to the team, to accept or refuse (page 1): the server-tagged name, the combat, the head (a
// tap shows that player's detail for the team fight). A row of another kind than its page's only
// takes the page's look, and each button acts only on the kind it is for. Accepting into a full
// team is stopped here with its tip (the server decides in the end).

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { num } from "../../../core/Utils";
import { GComponent, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { MsgManager } from "../../../ui/view/MsgManager";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { TEAM_SIZE } from "./TeamFightProxy";
import { teamFightRoleName } from "./TeamFightUtil";

/** A candidate (a friend or a guild member) or an applicant. */
export type InviteRow = msg.SRoleFriend | msg.SGuildRole | msg.SRoleMini;

export const InvitePage = { Invite: 0, Apply: 1 } as const;
/** Text 22503 "队伍已满". */
const FULL_TEXT = 22503;

export const isApplicant = (row: InviteRow): row is msg.SRoleMini => row instanceof msg.SRoleMini;
export const isCandidate = (row: InviteRow): row is msg.SRoleFriend | msg.SGuildRole =>
  row instanceof msg.SRoleFriend || row instanceof msg.SGuildRole;

export class TeamFightInviteCell extends GComponent {
  row: InviteRow | null = null;

  protected override onConstruct(): void {
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("inviteBtn", this.onInvite);
    tap("acceptBtn", this.onAccept);
    tap("refuseBtn", this.onRefuse);
  }

  updateInfo(row: InviteRow, page: number): void {
    this.row = row;
    FUIUtil.setChildPage(this, "c1", page);
    const head = this.getChildAs("head", HeadItem);
    let role: {
      serverId: number;
      roleId: number;
      name: string;
      combat: number;
      level: number;
      avatar: number;
      box: number;
    };
    if (page === InvitePage.Invite && isCandidate(row))
      role = {
        serverId: num(row.serverId),
        roleId: num(row.roleId),
        name: String(row.roleName ?? ""),
        combat: num(row.combat),
        level: num(row.level),
        avatar: num(row.avatarId),
        box: num(row.avatarBoxId),
      };
    else if (page === InvitePage.Apply && isApplicant(row))
      role = {
        serverId: num(row.ServerId),
        roleId: num(row.RoleId),
        name: String(row.RoleName ?? ""),
        combat: num(row.Combat),
        level: num(row.Level),
        avatar: num(row.AvatarId),
        box: num(row.AvatarBoxId),
      };
    else return;
    const mini = Object.assign(new msg.SRoleMini(), { ServerId: role.serverId, RoleName: role.name });
    FUIUtil.setChildText(this, "txtName", teamFightRoleName(mini));
    FUIUtil.setChildText(this, "txtCombat", String(role.combat));
    if (head) {
      head.level = role.level;
      head.avatarId = role.avatar;
      head.avatarBoxId = role.box;
      head.setClickEvent(true, role.serverId, role.roleId, msg.ESystemMod.ModAnotherDimension);
    }
  }

  private onInvite(): void {
    const row = this.row;
    if (row && isCandidate(row)) GameProxy.teamFight.C2SAnotherDimensionInviteMember(num(row.roleId));
  }

  private onAccept(): void {
    const row = this.row;
    if (!row || !isApplicant(row)) return;
    if ((GameCache.instance.teamFight.SelfTeam?.Members?.length ?? 0) >= TEAM_SIZE) {
      MsgManager.showCenterTipsMsg(Language.getString(FULL_TEXT));
      return;
    }
    GameProxy.teamFight.C2SAnotherDimensionTeamApplyOp(1, num(row.RoleId));
  }

  private onRefuse(): void {
    const row = this.row;
    if (row && isApplicant(row)) GameProxy.teamFight.C2SAnotherDimensionTeamApplyOp(0, num(row.RoleId));
  }

  /** Before pooling: no row, head cleared. */
  clear(): void {
    this.row = null;
    this.getChildAs("head", HeadItem)?.clear();
  }
}
