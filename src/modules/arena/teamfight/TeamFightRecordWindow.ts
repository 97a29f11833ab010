// The bet records: the rounds the player's team fought, by round, lowest first.

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import type { GObject } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { TeamFightRecordCell } from "./TeamFightRecordCell";

const TITLE = 22510;

export class TeamFightRecordWindow extends BaseWindow {
  static get instance(): TeamFightRecordWindow {
    return TeamFightRecordWindow.getInstance<TeamFightRecordWindow>();
  }

  /**
   * A sorted copy made by updateView; a row's index points into this array, not into the cache's
   * FightRecords.
   */
  records: msg.SAnotherDimensionFightRecord[] = [];

  constructor() {
    super("TeamFight", "TeamFight", "TeamFightRecordWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = "TeamFightRecordWindow";
    this.setChildText("title", Language.getString(TITLE));
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const record = this.records[i];
        // Only the record is handed over. The cell reads the player's team and the bets from the
        // cache itself, so both should be there before the list is drawn.
        if (record && cell instanceof TeamFightRecordCell) cell.updateInfo(record);
      };
  }

  protected override updateView(): void {
    // The spread matters: sort works in place and would otherwise reorder the cache's own array.
    // Rounds 3, 1, 2 come out as 1, 2, 3, and two records of one round keep their cache order.
    this.records = [...GameCache.instance.teamFight.FightRecords].sort((a, b) => num(a.Round) - num(b.Round));
    this.setListCount("list", this.records.length);
  }

  protected override clear(): void {
    const list = this.getList("list");
    // A cleared cell holds no record, so a click on its replay button dispatches nothing.
    for (const row of list?.children ?? []) if (row instanceof TeamFightRecordCell) row.clear();
    this.records = [];
    this.setListCount("list", 0);
  }
}
