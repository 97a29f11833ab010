// The player's records, asked for on every opening: occupations newest start first (page 0),
// defences newest first (page 1, each with its replay), and enemies in the server's order with
// their rank (page 2). The empty look shows while the page's list is empty. Closing drops the reply.

import { Language } from "../../../config/Language";
import { ArrayUtils } from "../../../core/ArrayUtils";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import type { Event } from "../../../platform/events";
import type { GObject } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { SuperBattleEnemyCell } from "./SuperBattleEnemyCell";
import { RecordPage, SuperBattleRecordCell } from "./SuperBattleRecordCell";
import { wireTabs } from "./SuperBattleSelectWindow";
import { TEXT } from "./SuperBattleUtil";

/**
 * Indexed by the selected page of controller `c1`, so this order has to match the page order
 * `updateView` branches on. An index outside it falls back to the occupation title.
 */
const TITLES = [TEXT.occupyRecords, TEXT.defendRecords, TEXT.enemies];

export class SuperBattleRecordWindow extends BaseWindow {
  static get instance(): SuperBattleRecordWindow {
    return SuperBattleRecordWindow.getInstance<SuperBattleRecordWindow>();
  }

  /**
   * Null from closing until the server answers. Switching tabs relists from this reply without
   * asking the server again.
   */
  reply: msg.S2CPlanetOccupyGetRecords | null = null;
  /** The records of the page listed. */
  records: (msg.SPlanetOccupyOccupyRecord | msg.SPlanetOccupyDefendRecord)[] = [];
  enemies: msg.SPlanetOccupyEnemy[] = [];

  constructor() {
    super("SuperBattle", "SuperBattle", "SuperBattleRecordWindow", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  get page(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  protected override configUI(): void {
    this.ui.name = "SuperBattleRecordWindow";
    // A tab click only sets `c1`; its status change then calls `dataUpdate`. The count covers the
    // tabs "tab0" to "tab2".
    wireTabs(this, 3);
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        // The field is read at render time, so `updateView` has to replace the array before it
        // sets the list count.
        const record = this.records[i];
        if (record && cell instanceof SuperBattleRecordCell) cell.updateInfo(record, this.page);
      };
    const enemies = this.getList("enemyList");
    if (enemies)
      enemies.itemRenderer = (i: number, cell: GObject) => {
        const enemy = this.enemies[i];
        // Enemies are not sorted here, so the rank is simply the place in the reply: index 0 shows
        // rank 1.
        if (enemy && cell instanceof SuperBattleEnemyCell) cell.updateCell(i + 1, enemy);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    // Listening starts before the request goes out, so the reply finds its listener.
    Dispatcher.addEventListener(SC.S2CPlanetOccupyGetRecords, this.onRecords, this);
    this.setChildText("title", Language.getString(TITLES[this.page] ?? TEXT.occupyRecords));
    GameProxy.superBattle.C2SPlanetOccupyGetRecords();
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S2CPlanetOccupyGetRecords, this.onRecords, this);
    super.onRemoved();
  }

  private onRecords(e: Event): void {
    this.reply = e.data as msg.S2CPlanetOccupyGetRecords;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const page = this.page;
    this.setChildText("title", Language.getString(TITLES[page] ?? TEXT.occupyRecords));
    const reply = this.reply;
    this.records = [];
    this.enemies = [];
    if (reply && page === RecordPage.Occupy) {
      // Copied because the sort works in place and would otherwise reorder the array inside the
      // reply.
      this.records = [...(reply.Occupy ?? [])];
      // A negative result puts `a` first: starts 200 and 100 give sign(100 - 200) = -1, so 200
      // leads.
      ArrayUtils.sortBy(this.records as msg.SPlanetOccupyOccupyRecord[], (a, b) =>
        Math.sign(num(b.StartDt) - num(a.StartDt)),
      );
    } else if (reply && page === RecordPage.Defend) {
      this.records = [...(reply.Defend ?? [])];
      ArrayUtils.sortBy(this.records as msg.SPlanetOccupyDefendRecord[], (a, b) =>
        Math.sign(num(b.dt) - num(a.dt)),
      );
    } else if (reply) this.enemies = [...(reply.Enemy ?? [])];
    // Both counts are set on every page, which empties the list belonging to the page just left.
    this.setListCount("list", this.records.length);
    this.setListCount("enemyList", this.enemies.length);
    // At most one of the two arrays is filled, so a zero sum means the current page has nothing,
    // also while the reply is pending.
    this.setControllerPage("c2", this.records.length + this.enemies.length === 0);
  }

  protected override clear(): void {
    // Dropped before `c1` is reset, since a page change can trigger a refresh, which must then
    // find nothing to list.
    this.reply = null;
    this.records = [];
    this.enemies = [];
    this.setListCount("list", 0);
    this.setListCount("enemyList", 0);
    this.setControllerPage("c1", 0);
  }
}
