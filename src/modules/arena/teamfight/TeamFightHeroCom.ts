// One member slot of the team panel: a member shows its leader mark (the first slot), the model of
// its shown hero, its server tag in colour with its escaped name, its line-up's combat and, for the
// team's leader while teams form, the kick control on the other slots; an empty slot offers the
// invitation to the leader while teams form, and is bare otherwise. The kick asks first.

import { Language } from "../../../config/Language";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { num } from "../../../core/Utils";
import { GComponent, type GObject, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { HeroContainer } from "../../hero/HeroContainer";
import { NameUtil } from "../../role/NameUtil";
import { carriesAny } from "./TeamFightCache";
import { TeamFightInviteWindow } from "./TeamFightInviteWindow";
import { TeamFightTimeState, TeamFightUtil, teamFightRoleName } from "./TeamFightUtil";

/** The slot's looks. */
export const SlotLook = { Empty: 0, Invite: 1, Filled: 2 } as const;

/** Text 22526 "是否将{0}踢出队伍？". */
const KICK_TEXT = 22526;
const NAME_TAG_COLOUR = "[color=#f2fa32]";

export class TeamFightHeroCom extends GComponent {
  member: msg.SAnotherDimensionMember | null = null;

  protected override onConstruct(): void {
    this.tap("inviteBtn", this.onInvite);
    this.tap("kickBtn", this.onKick);
  }

  private tap(name: string, fn: () => void): void {
    this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
  }

  private show(name: string, on: boolean): void {
    const child: GObject | null = this.getChild(name);
    if (child) child.visible = on;
  }

  updateInfo(
    member: msg.SAnotherDimensionMember | null | undefined,
    index: number,
    isLeader: boolean,
    phase: number,
  ): void {
    const applying = phase === TeamFightTimeState.EApply;
    this.member = member ?? null;
    const model = this.getChildAs("heroModel", HeroContainer);
    if (!member) {
      model?.clear();
      this.show("leaderMark", false);
      this.show("kickBtn", false);
      FUIUtil.setChildPage(this, "c1", applying && isLeader ? SlotLook.Invite : SlotLook.Empty);
      return;
    }
    this.show("leaderMark", index === 0);
    this.show("kickBtn", applying && index !== 0 && isLeader);
    FUIUtil.setChildPage(this, "c1", SlotLook.Filled);
    const role = member.Role;
    FUIUtil.setChildText(
      this,
      "txtName",
      carriesAny(role)
        ? NameUtil.getServerName(num(role.ServerId), String(role.RoleName ?? ""), true, NAME_TAG_COLOUR)
        : "",
    );
    FUIUtil.setChildText(this, "txtCombat", String(num(member.FightTeam?.Combat)));
    const shown = TeamFightUtil.getTeamFightShowHeroId(member);
    if (shown > 0) model?.updateId(shown, true);
    else model?.clear();
  }

  private onInvite(): void {
    const w = TeamFightInviteWindow.instance;
    w.updateInfo(0);
    w.show();
  }

  private onKick(): void {
    const role = this.member?.Role;
    if (!carriesAny(role)) return;
    const roleId = num(role.RoleId);
    AlertManager.commonShow(
      Language.getString(KICK_TEXT, teamFightRoleName(role)),
      Handler.create(null, (answer: number) => {
        if (answer === AlertParam.OK) GameProxy.teamFight.C2SAnotherDimensionTeamKickMember(roleId);
      }),
    );
  }

  /** Back to an empty slot: no member, marks and model cleared. */
  clear(): void {
    this.member = null;
    this.getChildAs("heroModel", HeroContainer)?.clear();
    this.show("leaderMark", false);
    this.show("kickBtn", false);
    FUIUtil.setChildPage(this, "c1", SlotLook.Empty);
  }
}
