// One team of the team hall: "{0}的队伍" with the leader's escaped server-tagged name, the team's
// combat written short, its members' heads (a tap shows that player's detail for the team fight;
// missing members' heads cleared), and the apply (open teams) or accept (invitations) button, both
// asking to join; a full team's buttons are grey and take no taps.

import { GameProxy } from "../../../core/GameProxy";
import { NumberUtil } from "../../../core/NumberUtil";
import { num } from "../../../core/Utils";
import { GComponent, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { carriesAny } from "./TeamFightCache";
import { TEAM_SIZE } from "./TeamFightProxy";
import { TeamFightUtil, teamFightTeamName } from "./TeamFightUtil";

const BUTTONS = ["applyBtn", "acceptBtn"] as const;

/** Draws members' heads, a tap on each showing that player's detail; missing members' heads cleared. */
export function showHeads(owner: GComponent, members: readonly msg.SAnotherDimensionMember[]): void {
  for (let i = 0; i < TEAM_SIZE; i++) {
    const head = owner.getChildAs(`head${i}`, HeadItem);
    const role = members[i]?.Role;
    if (!head) continue;
    if (!carriesAny(role)) {
      head.clear();
      continue;
    }
    head.updateRoleMini(role);
    head.setClickEvent(true, num(role.ServerId), num(role.RoleId), msg.ESystemMod.ModAnotherDimension);
  }
}

/** A team's name and combat (kept as they were for a team without members) and its members' heads. */
export function showTeam(owner: GComponent, team: msg.SAnotherDimensionTeam): void {
  const members = team.Members ?? [];
  if (members.length > 0) {
    FUIUtil.setChildText(owner, "txtName", teamFightTeamName(team));
    FUIUtil.setChildText(
      owner,
      "txtCombat",
      NumberUtil.getNumberText(TeamFightUtil.getTeamFightCombat(team)),
    );
  }
  showHeads(owner, members);
}

/** Clears the three heads. */
export function clearHeads(owner: GComponent): void {
  for (let i = 0; i < TEAM_SIZE; i++) owner.getChildAs(`head${i}`, HeadItem)?.clear();
}

export class TeamFightGroupCell extends GComponent {
  team: msg.SAnotherDimensionTeam | null = null;

  protected override onConstruct(): void {
    for (const name of BUTTONS) this.getChild(name)?.addEventListener(UIEvent.Click, this.onJoin, this);
  }

  updateInfo(team: msg.SAnotherDimensionTeam, tab: number): void {
    this.team = team;
    FUIUtil.setChildPage(this, "c1", tab);
    showTeam(this, team);
    const full = (team.Members?.length ?? 0) >= TEAM_SIZE;
    for (const name of BUTTONS) {
      const b = this.getChild(name);
      if (!b) continue;
      b.touchable = !full;
      FUIUtil.setGray(b, full);
    }
  }

  private onJoin(): void {
    if (this.team) GameProxy.teamFight.C2SAnotherDimensionApplyTeam(num(this.team.TeamId));
  }

  /** Before pooling: no team, heads cleared. */
  clear(): void {
    this.team = null;
    clearHeads(this);
  }
}
