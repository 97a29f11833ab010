// The team panel of the league window outside the rounds of a player in a team: the phase page, the
// team's combat (this week's while teams form and before the first round, last week's otherwise),
// the buttons by the player's place (none outside the sign-up; to form a team or to see the team
// hall, whose mark lights on an invitation; for the leader the applications, whose mark lights on an
// application, and leaving; for a member leaving) and the three member slots. Leaving asks first.

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { NumberUtil } from "../../../core/NumberUtil";
import { num } from "../../../core/Utils";
import { GComponent, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { TeamFightGroupWindow } from "./TeamFightGroupWindow";
import { TeamFightHeroCom } from "./TeamFightHeroCom";
import { TeamFightInviteWindow } from "./TeamFightInviteWindow";
import { TEAM_SIZE } from "./TeamFightProxy";
import { TeamFightTimeState, TeamFightUtil } from "./TeamFightUtil";

/** The button sets by the player's place. */
export const ButtonSet = { None: 0, NoTeam: 1, Leader: 2, Member: 3 } as const;

const TEXT = { combat: 22532, lastCombat: 22533, leave: 22504 } as const;

const cache = () => GameCache.instance.teamFight;
const ownRoleId = () => num(GameCache.instance.role.getRole().RoleId);
const flag = (type: number) => ClientSetting.instance.booleanSetting.getBoolean(type);

/** Whether the player is the team's first member. */
export function leadsTeam(team: msg.SAnotherDimensionTeam | null): boolean {
  const leader = team?.Members?.[0];
  return !!leader && num(leader.Role?.RoleId) === ownRoleId();
}

export class TeamFightApplyPanel extends GComponent {
  info: msg.SAnotherDimensionInfo | null = null;

  protected override onConstruct(): void {
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("createBtn", () => GameProxy.teamFight.C2SAnotherDimensionCreateTeam());
    tap("hallBtn", () => TeamFightGroupWindow.instance.show());
    tap("applyListBtn", () => {
      const w = TeamFightInviteWindow.instance;
      w.updateInfo(1);
      w.show();
    });
    tap("leaveBtn", this.onLeave);
    tap("leaveBtn2", this.onLeave);
  }

  slot(i: number): TeamFightHeroCom | null {
    return this.getChildAs(`slot${i}`, TeamFightHeroCom);
  }

  updateInfo(info: msg.SAnotherDimensionInfo | null, phase: number): void {
    this.info = info;
    FUIUtil.setChildPage(this, "c1", phase);
    const team = cache().SelfTeam;
    if (info) {
      const combat = NumberUtil.getNumberText(TeamFightUtil.getTeamFightSelfTeamCombat(true));
      let set: number = ButtonSet.None;
      let text = Language.getString(TEXT.lastCombat, 0);
      if (phase === TeamFightTimeState.EApply) {
        text = Language.getString(TEXT.combat, combat);
        if (!team || num(team.TeamId) === 0) set = ButtonSet.NoTeam;
        else set = leadsTeam(team) ? ButtonSet.Leader : ButtonSet.Member;
      } else if (phase === TeamFightTimeState.EWindow) text = Language.getString(TEXT.combat, combat);
      else if (phase === TeamFightTimeState.EReset) text = Language.getString(TEXT.lastCombat, combat);
      FUIUtil.setChildText(this, "txtCombat", text);
      FUIUtil.setChildPage(this, "c2", set);
      this.redDot("hallBtn", set === ButtonSet.NoTeam && flag(BooleanSettingType.TeamFightInviteTip));
      this.redDot("applyListBtn", set === ButtonSet.Leader && flag(BooleanSettingType.TeamFightApplyTip));
    }
    if (!team) return;
    const leads = leadsTeam(team);
    const members = team.Members ?? [];
    for (let i = 0; i < TEAM_SIZE; i++) this.slot(i)?.updateInfo(members[i] ?? null, i, leads, phase);
  }

  private redDot(button: string, on: boolean): void {
    const b = this.getChild(button);
    const c = b instanceof GComponent ? b.getController("c1") : null;
    if (c) c.selectedIndex = on ? 1 : 0;
  }

  private onLeave(): void {
    AlertManager.commonShow(
      Language.getString(TEXT.leave),
      Handler.create(null, (answer: number) => {
        if (answer === AlertParam.OK) GameProxy.teamFight.C2SAnotherDimensionTeamLeave();
      }),
    );
  }

  /** Drops the info and empties the slots. */
  clear(): void {
    this.info = null;
    for (let i = 0; i < TEAM_SIZE; i++) this.slot(i)?.clear();
  }
}
