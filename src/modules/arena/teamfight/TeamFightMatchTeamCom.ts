// One member row of the round's two teams: the server-tagged name, the line-up's combat ("0"
// without one), the head (a tap shows that player's detail for the team fight) and the leader mark
// on the first row.

import { num } from "../../../core/Utils";
import { GComponent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { carriesAny } from "./TeamFightCache";
import { teamFightRoleName } from "./TeamFightUtil";

export class TeamFightMatchTeamCom extends GComponent {
  updateInfo(member: msg.SAnotherDimensionMember | null | undefined, index: number): void {
    const mark = this.getChild("leaderMark");
    if (mark) mark.visible = index === 0;
    const role = member?.Role;
    if (!carriesAny(role)) return;
    FUIUtil.setChildText(this, "txtName", teamFightRoleName(role));
    FUIUtil.setChildText(this, "txtCombat", String(num(member?.FightTeam?.Combat)));
    const head = this.getChildAs("head", HeadItem);
    head?.updateRoleMini(role);
    head?.setClickEvent(true, num(role.ServerId), num(role.RoleId), msg.ESystemMod.ModAnotherDimension);
  }

  /** Before pooling: the head cleared. */
  clear(): void {
    this.getChildAs("head", HeadItem)?.clear();
  }
}
