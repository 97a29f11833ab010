// The ranking of teams by wins, asked for each time the window is put on stage.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import type { Event } from "../../../platform/events";
import type { GObject } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { TeamFightRankCell } from "./TeamFightRankCell";

const TITLE = 22509;

export class TeamFightRankWindow extends BaseWindow {
  static get instance(): TeamFightRankWindow {
    return TeamFightRankWindow.getInstance<TeamFightRankWindow>();
  }

  /**
   * Kept in the order the reply gives. Nothing here sorts by wins, so a team's index alone decides
   * the rank shown.
   */
  ranks: msg.SAnotherDimensionTeam[] = [];

  constructor() {
    super("TeamFight", "TeamFight", "TeamFightRankWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = "TeamFightRankWindow";
    this.setChildText("title", Language.getString(TITLE));
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const team = this.ranks[i];
        // Ranks count from 1: index 0 is shown as rank 1, index 2 as rank 3. An index with no team
        // behind it leaves its cell untouched.
        if (team && cell instanceof TeamFightRankCell) cell.updateInfo(team, i + 1);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    // The listener goes on before the request, so a reply cannot arrive unheard. onRemoved has to
    // name the same function and the same target to take it off.
    Dispatcher.addEventListener(SC.S2CAnotherDimensionRankList, this.onRanks, this);
    GameProxy.teamFight.C2SAnotherDimensionRankList();
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S2CAnotherDimensionRankList, this.onRanks, this);
    super.onRemoved();
  }

  private onRanks(e: Event): void {
    // A reply without data or without Ranks becomes an empty list, so updateView can read its
    // length. Each reply replaces the former ranking whole.
    this.ranks = (e.data as msg.S2CAnotherDimensionRankList | null)?.Ranks ?? [];
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.setListCount("list", this.ranks.length);
  }

  protected override clear(): void {
    const list = this.getList("list");
    // Rows let go of their teams while they are still children of the list; after the count drops
    // to 0 this loop could miss them.
    for (const row of list?.children ?? []) if (row instanceof TeamFightRankCell) row.clear();
    this.ranks = [];
    this.setListCount("list", 0);
  }
}
