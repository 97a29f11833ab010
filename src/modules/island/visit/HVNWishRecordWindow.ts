// The wish records: the players who lit one of the player's orbs today, asked for each time the
// window comes on stage; a row's button opens that player's wish. Closing forgets the records.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import type { Event } from "../../../platform/events";
import type { GObject } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import "../IslandProxy";
import { VISIT_TEXT } from "./HVNVisitUtil";
import { HVNWishRecordCell } from "./HVNWishRecordCell";

/**
 * Holds the last reply's records and draws one row for each. Coming on stage subscribes and then
 * sends the request; the reply replaces the array and asks for a redraw, which sets the list's
 * count, and the renderer then looks each record up by its index. Leaving the stage ends the
 * subscription.
 */
export class HVNWishRecordWindow extends BaseWindow {
  static get instance(): HVNWishRecordWindow {
    return HVNWishRecordWindow.getInstance<HVNWishRecordWindow>();
  }

  records: msg.SIslandRole[] = [];

  constructor() {
    super("HVNPublic", "HVNPublic", "HVNWishRecordWindow");
    this.setWinParam(true, false);
  }

  protected override configUI(): void {
    this.ui.name = "HVNWishRecordWindow";
    this.setChildText("txtTitle", Language.getString(VISIT_TEXT.wishRecordTitle));
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        // Read from the field at render time, so replacing the array is enough and the renderer is
        // set only once.
        const record = this.records[i];
        if (cell instanceof HVNWishRecordCell && record) cell.updateInfo(record);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    // Listening starts before the request goes out, so even an immediate reply finds its handler.
    Dispatcher.addEventListener(SC.S2CIslandWishRecords, this.onRecords, this);
    GameProxy.island.C2SIslandWishRecords();
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S2CIslandWishRecords, this.onRecords, this);
    super.onRemoved();
  }

  private onRecords(e: Event): void {
    // A reply without data or without a list becomes an empty array, which clears the rows;
    // otherwise the array is a copy, separate from the reply's own.
    this.records = [...((e.data as msg.S2CIslandWishRecords | null)?.recordList ?? [])];
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.setListCount("list", this.records.length);
  }

  protected override clear(): void {
    this.records = [];
    // The records are dropped in either case, but the list can be emptied only once the UI exists.
    if (this._ui) this.setListCount("list", 0);
  }
}
