// The invitation window of a team's leader: page 0 lists the friends (or, by its source control, the
// guild's members) to invite, page 1 the players who applied. Each is asked for when the window is
// put on stage, and rows come only from the answer of the page and source shown; the window builds
// its own lists and leaves the friend list it reads as it was. Candidates leave out the player's
// team mates (and the player), by combat highest first; applicants by combat too. Looking at the
// applications puts out the application mark and redraws the league's marks; an answered applicant
// leaves the applications page. A guild source without a guild goes back to friends with its tip.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import type { Event } from "../../../platform/events";
import { type GObject, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { carriesAny } from "./TeamFightCache";
import { InvitePage, type InviteRow, isApplicant, TeamFightInviteCell } from "./TeamFightInviteCell";
import { TeamFightUtil } from "./TeamFightUtil";

/** Where page 0's candidates come from. */
export const InviteSource = { Friends: 0, Guild: 1 } as const;

const TEXT = { window: 22508, invite: 22514, applications: 22515, noGuild: 20241 } as const;

const ownRoleId = () => num(GameCache.instance.role.getRole().RoleId);

/** Whether the player's role belongs to a guild. */
function inGuild(): boolean {
  const role = GameCache.instance.role;
  const guild = role?.isHasRole() ? role.getRole().Guild : null;
  return !!guild && num(guild.Id) !== 0;
}

export class TeamFightInviteWindow extends BaseWindow {
  static get instance(): TeamFightInviteWindow {
    return TeamFightInviteWindow.getInstance<TeamFightInviteWindow>();
  }

  page: number = InvitePage.Invite;
  source: number = InviteSource.Friends;
  rows: InviteRow[] = [];

  constructor() {
    super("TeamFight", "TeamFight", "TeamFightInviteWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** The page the window opens on; the opener calls it before showing the window. */
  updateInfo(page: number): void {
    this.page = page;
  }

  protected override configUI(): void {
    this.ui.name = "TeamFightInviteWindow";
    this.setChildText("title", Language.getString(TEXT.window));
    for (let page = 0; page < 2; page++)
      this.getChild(`tab${page}`)?.addEventListener(UIEvent.Click, () => this.selectPage(page), this);
    for (let source = 0; source < 2; source++)
      this.getChild(`source${source}`)?.addEventListener(
        UIEvent.Click,
        () => this.selectSource(source),
        this,
      );
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.rows[i];
        if (row && cell instanceof TeamFightInviteCell) cell.updateInfo(row, this.page);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_FriendGetFriendListSuc, this.onFriends, this);
    Dispatcher.addEventListener(SC.S_GuildGetGuildInfoRet, this.onGuild, this);
    Dispatcher.addEventListener(SC.S2CAnotherDimensionGetTeamApply, this.onApplies, this);
    Dispatcher.addEventListener(SC.S2CAnotherDimensionTeamApplyOp, this.onAnswered, this);
    this.setControllerPage("c1", this.page);
    if (this.page === InvitePage.Invite) {
      this.source = InviteSource.Friends;
      GameProxy.friend.C2SFriendList();
    } else GameProxy.teamFight.C2SAnotherDimensionGetTeamApply();
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S_FriendGetFriendListSuc, this.onFriends, this);
    Dispatcher.removeEventListener(SC.S_GuildGetGuildInfoRet, this.onGuild, this);
    Dispatcher.removeEventListener(SC.S2CAnotherDimensionGetTeamApply, this.onApplies, this);
    Dispatcher.removeEventListener(SC.S2CAnotherDimensionTeamApplyOp, this.onAnswered, this);
    super.onRemoved();
  }

  selectPage(page: number): void {
    this.page = page;
    this.dataUpdate();
  }

  selectSource(source: number): void {
    this.source = source;
    if (source === InviteSource.Friends) {
      GameProxy.friend.C2SFriendList();
      this.dataUpdate();
      return;
    }
    if (inGuild()) {
      Dispatcher.dispatchEvent(EventName.C_GuildRequestGuildInfo);
      this.dataUpdate();
      return;
    }
    this.source = InviteSource.Friends;
    MsgManager.showCenterTipsMsg(Language.getString(TEXT.noGuild));
    this.dataUpdate();
  }

  private showing(page: number, source?: number): boolean {
    return this.page === page && (source === undefined || this.source === source);
  }

  private onFriends(e: Event): void {
    if (!this.showing(InvitePage.Invite, InviteSource.Friends)) return;
    const reply = e.data as msg.S2CFriendList | null;
    const mates = new Set(TeamFightUtil.getTeamFightSelfTeamOtherRoleIds());
    this.rows = (reply?.friends ?? [])
      .filter((f) => !mates.has(num(f.roleId)))
      .sort((a, b) => num(b.combat) - num(a.combat));
    this.dataUpdate();
  }

  private onGuild(e: Event): void {
    if (!this.showing(InvitePage.Invite, InviteSource.Guild)) return;
    const reply = e.data as msg.S2CGetGuildInfo | null | undefined;
    // Sent without a record once the player left the guild: nothing to read.
    if (!reply) return;
    const mates = new Set(TeamFightUtil.getTeamFightSelfTeamOtherRoleIds());
    const own = ownRoleId();
    this.rows = (reply.guildRoleList ?? [])
      .filter((m) => num(m.roleId) !== own && !mates.has(num(m.roleId)))
      .sort((a, b) => num(b.combat) - num(a.combat));
    this.dataUpdate();
  }

  private onApplies(e: Event): void {
    if (!this.showing(InvitePage.Apply)) return;
    const reply = e.data as msg.S2CAnotherDimensionGetTeamApply | null;
    this.rows = (reply?.ApplyList ?? [])
      .map((a) => a.Role)
      .filter((r): r is msg.SRoleMini => carriesAny(r))
      .sort((a, b) => num(b.Combat) - num(a.Combat));
    this.dataUpdate();
  }

  private onAnswered(e: Event): void {
    if (!this.showing(InvitePage.Apply)) return;
    const answered = num((e.data as msg.S2CAnotherDimensionTeamApplyOp | null)?.RoleId);
    this.rows = this.rows.filter((r) => !(isApplicant(r) && num(r.RoleId) === answered));
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.setControllerPage("c1", this.page);
    if (this.page === InvitePage.Invite) {
      this.setControllerPage("c2", this.source);
      this.setChildText("title", Language.getString(TEXT.invite));
      this.setListCount("list", this.rows.length);
      return;
    }
    this.setChildText("title", Language.getString(TEXT.applications));
    this.setListCount("list", this.rows.length);
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.TeamFightApplyTip, false);
    Dispatcher.dispatchEvent(EventName.C_TeamFigthRedStateChange);
  }

  protected override clear(): void {
    const list = this.getList("list");
    for (const row of list?.children ?? []) if (row instanceof TeamFightInviteCell) row.clear();
    this.rows = [];
    this.setListCount("list", 0);
    this.page = InvitePage.Invite;
    this.source = InviteSource.Friends;
  }
}
