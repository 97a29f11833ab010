// The reward window on the second window layer: the crystals of a mine given up (each award with
// the leave reply), or every award of the settled records, record by record in each record's
// order, each with its record. Closing empties the list and drops both.

import type { GObject } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { SuperBattleWinCell, type WinContext } from "./SuperBattleWinCell";

export interface WinRow {
  award: msg.AwardDesc;
  context: WinContext;
}

export class SuperBattleWinWindow extends BaseWindow {
  static get instance(): SuperBattleWinWindow {
    return SuperBattleWinWindow.getInstance<SuperBattleWinWindow>();
  }

  rows: WinRow[] = [];

  constructor() {
    super("SuperBattle", "SuperBattle", "SuperBattleWinWindow", LayerManager.windowLayer2);
    this.setWinParam(true, true);
  }

  /** The awards of a mine given up, with the leave reply. */
  updateInfo(awards: readonly msg.AwardDesc[], leave: msg.S2CPlanetOccupyLeaveMine): void {
    this.rows = awards.map((award) => ({ award, context: leave }));
    this.dataUpdate();
  }

  /** The awards of settled records, flattened in order. */
  updateInfo2(records: readonly msg.SAwardRecord[]): void {
    this.rows = records.flatMap((record) =>
      (record.Awards ?? []).map((award) => ({ award, context: record })),
    );
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "SuperBattleWinWindow";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.rows[i];
        if (row && cell instanceof SuperBattleWinCell) cell.updateInfo(row.award, row.context);
      };
  }

  protected override updateView(): void {
    this.setListCount("list", this.rows.length);
  }

  protected override clear(): void {
    this.rows = [];
    this.setListCount("list", 0);
  }
}
