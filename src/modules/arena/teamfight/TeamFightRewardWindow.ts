// The reward preview of a league week: one row for each win count from 6 down to 0, by the cross
// mode's table.

import { Language } from "../../../config/Language";
import type { GObject } from "../../../platform/ui";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { ROUNDS } from "./TeamFightMatchPanel";
import { TeamFightRewardCell } from "./TeamFightRewardCell";
import { TeamFightUtil } from "./TeamFightUtil";

const TITLE = 22511;

export class TeamFightRewardWindow extends BaseWindow {
  static get instance(): TeamFightRewardWindow {
    return TeamFightRewardWindow.getInstance<TeamFightRewardWindow>();
  }

  /**
   * Index i holds the reward of ROUNDS - i wins: with six rounds, index 0 is six wins and index 6
   * is none.
   */
  rewards: number[][][] = [];

  constructor() {
    super("TeamFight", "TeamFight", "TeamFightRewardWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = "TeamFightRewardWindow";
    this.setChildText("title", Language.getString(TITLE));
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const reward = this.rewards[i];
        // ROUNDS - i undoes the descending order of updateView's loop; the two must change
        // together. An empty reward still passes the check, so such a row gets its win count as
        // title but no new item.
        if (reward && cell instanceof TeamFightRewardCell) cell.updateInfo(reward, ROUNDS - i);
      };
  }

  protected override updateView(): void {
    this.rewards = [];
    // Zero wins has a row too, which makes ROUNDS + 1 rows. A win count missing from the table
    // adds an empty array instead of being skipped, which keeps the later indexes in step with
    // their wins.
    for (let wins = ROUNDS; wins >= 0; wins--)
      this.rewards.push(TeamFightUtil.getTeamFightSettlementReward(wins));
    this.setListCount("list", this.rewards.length);
  }

  protected override clear(): void {
    const list = this.getList("list");
    // Turns each row's highlight off while the row is still in the list.
    for (const row of list?.children ?? []) if (row instanceof TeamFightRewardCell) row.clear();
    this.rewards = [];
    this.setListCount("list", 0);
  }
}
