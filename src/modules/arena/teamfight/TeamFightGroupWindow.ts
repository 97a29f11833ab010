// The team hall: the open teams and the teams that invited the player, asked for each time it is put
// on stage (pushes do not refresh it). Teams with room come first by combat, highest first, the full
// teams after them (the order among full teams, and among equal combats, is the sort's). Looking at
// the invitations puts out the invitation mark, also on an empty tab, and redraws the league's marks.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import type { Event } from "../../../platform/events";
import { GComponent, type GObject, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { TeamFightGroupCell } from "./TeamFightGroupCell";
import { TEAM_SIZE } from "./TeamFightProxy";
import { TeamFightUtil } from "./TeamFightUtil";

/** The hall's tabs. */
export const HallTab = { Open: 0, Invited: 1 } as const;
const TITLE = 22505;

/** Teams with room first, by combat, highest first; full teams after them. */
export function orderTeams(teams: readonly msg.SAnotherDimensionTeam[]): msg.SAnotherDimensionTeam[] {
  const full = (t: msg.SAnotherDimensionTeam) => (t.Members?.length ?? 0) >= TEAM_SIZE;
  return [...teams].sort((a, b) => {
    if (full(a) !== full(b)) return full(a) ? 1 : -1;
    if (full(a)) return 0;
    return TeamFightUtil.getTeamFightCombat(b) - TeamFightUtil.getTeamFightCombat(a);
  });
}

export class TeamFightGroupWindow extends BaseWindow {
  static get instance(): TeamFightGroupWindow {
    return TeamFightGroupWindow.getInstance<TeamFightGroupWindow>();
  }

  tab: number = HallTab.Open;
  reply: msg.S2CAnotherDimensionGetTeamList | null = null;
  teams: msg.SAnotherDimensionTeam[] = [];

  constructor() {
    super("TeamFight", "TeamFight", "TeamFightGroupWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = "TeamFightGroupWindow";
    this.setChildText("title", Language.getString(TITLE));
    for (let tab = 0; tab < 2; tab++)
      this.getChild(`tab${tab}`)?.addEventListener(UIEvent.Click, () => this.selectTab(tab), this);
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const team = this.teams[i];
        if (team && cell instanceof TeamFightGroupCell) cell.updateInfo(team, this.tab);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S2CAnotherDimensionGetTeamList, this.onList, this);
    GameProxy.teamFight.C2SAnotherDimensionGetTeamList();
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S2CAnotherDimensionGetTeamList, this.onList, this);
    super.onRemoved();
  }

  private onList(e: Event): void {
    this.reply = e.data as msg.S2CAnotherDimensionGetTeamList;
    this.dataUpdate();
  }

  selectTab(tab: number): void {
    this.tab = tab;
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.setControllerPage("c1", this.tab);
    const listed = this.tab === HallTab.Invited ? this.reply?.InviteTeams : this.reply?.Teams;
    if (this.tab === HallTab.Invited) {
      ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.TeamFightInviteTip, false);
      Dispatcher.dispatchEvent(EventName.C_TeamFigthRedStateChange);
    }
    this.teams = orderTeams(listed ?? []);
    this.setListCount("list", this.teams.length);
    const tab1 = this.getChild("tab1");
    const red = tab1 instanceof GComponent ? tab1.getController("c1") : null;
    if (red)
      red.selectedIndex = ClientSetting.instance.booleanSetting.getBoolean(
        BooleanSettingType.TeamFightInviteTip,
      )
        ? 1
        : 0;
  }

  protected override clear(): void {
    const list = this.getList("list");
    for (const row of list?.children ?? []) if (row instanceof TeamFightGroupCell) row.clear();
    this.teams = [];
    this.setListCount("list", 0);
    this.tab = HallTab.Open;
  }
}
