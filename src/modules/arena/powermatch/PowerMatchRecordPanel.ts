// The record panel: two tabs (`c2`: 0 the player's recent challenges, newest first; 1 the recent
// opponents in the order received), each with its empty view (`c1` 1) when its list is empty. A
// record row offers the replay; a tab change refreshes.

import { Language } from "../../../config/Language";
import { ArrayUtils } from "../../../core/ArrayUtils";
import { num } from "../../../core/Utils";
import { type GObject, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { PowerMatchEnemyCell } from "./PowerMatchEnemyCell";
import { PowerMatchRecordCell } from "./PowerMatchRecordCell";
import { PM_TEXT } from "./PowerMatchText";

/** Pages of the panel's `c2`. */
export const RecordTab = { Records: 0, Enemies: 1 } as const;

/**
 * Which tab is on show is not kept in a field: it is read back from the page of `c2`, so that page
 * has to be set before anything is redrawn. Both lists of a reply are held together, so a tab
 * change needs no new request.
 */
export class PowerMatchRecordPanel extends BaseWindow {
  static get instance(): PowerMatchRecordPanel {
    return PowerMatchRecordPanel.getInstance<PowerMatchRecordPanel>();
  }

  records: msg.SArenaMeetingRecord[] = [];
  enemies: msg.SArenaMeetingRole[] = [];

  constructor() {
    super("PowerMatch", "PowerMatch", "PowerMatchRecordPanel", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  get tab(): number {
    // While the UI is not built there is no controller to read, and the records tab counts as
    // shown.
    return this._ui?.getController("c2")?.selectedIndex ?? RecordTab.Records;
  }

  /** The record reply: its records newest first and its recent opponents. */
  updateData(reply: msg.S2CArenaMeetingRecords): void {
    // Copied because the sort below would otherwise reorder the reply's own array; a reply without
    // a list gives an empty one.
    this.records = [...(reply.list ?? [])];
    // With `o.dt` 100 and `other.dt` 250 the difference is 150 and the sign 1, which places `o`
    // after the later record.
    ArrayUtils.sortBy(this.records, (o, other) => Math.sign(num(other.dt) - num(o.dt)));
    this.enemies = [...(reply.ranks ?? [])];
    this.dataUpdate();
  }

  protected override configUI(): void {
    const ui = this.ui;
    ui.name = "PowerMatchRecordPanel";
    DailyArenaUtil.setText(ui, "title", Language.getString(PM_TEXT.recordTitle));
    for (const [name, tab] of [
      ["tab0", RecordTab.Records],
      ["tab1", RecordTab.Enemies],
    ] as const)
      ui.getChild(name)?.addEventListener(UIEvent.Click, () => this.showTab(tab), this);
    // The renderers only look rows up by index, so `updateView` must run after the arrays change.
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, row) => this.renderRecord(i, row);
    const enemies = this.getList("enemyList");
    if (enemies) enemies.itemRenderer = (i, row) => this.renderEnemy(i, row);
  }

  showTab(tab: number): void {
    // The page goes first, since `updateView` takes the tab from it.
    DailyArenaUtil.setPage(this.ui, "c2", tab);
    this.updateView();
  }

  protected override onAdded(): void {
    super.onAdded();
    this.updateView();
  }

  protected override updateView(): void {
    const tab = this.tab;
    const list = this.getList("list");
    // The list of the other tab is set to zero rows: with 5 records and 3 opponents, tab 1 gives 0
    // and 3.
    if (list) list.numItems = tab === RecordTab.Records ? this.records.length : 0;
    const enemies = this.getList("enemyList");
    if (enemies) enemies.numItems = tab === RecordTab.Enemies ? this.enemies.length : 0;
    const shown = tab === RecordTab.Records ? this.records : this.enemies;
    DailyArenaUtil.setPage(this.ui, "c1", shown.length === 0 ? 1 : 0);
    const buttons = [this.getBtn("tab0"), this.getBtn("tab1")];
    // A button's position in the array equals its tab number, so the order must follow
    // `RecordTab`.
    buttons.forEach((b, i) => {
      if (b) b.selected = i === tab;
    });
  }

  private renderRecord(index: number, row: GObject): void {
    const record = this.records[index];
    if (record && row instanceof PowerMatchRecordCell) row.updateData(record);
  }

  private renderEnemy(index: number, row: GObject): void {
    const entry = this.enemies[index];
    // Places count from 1, so the row at index 0 gets badge 1.
    if (entry && row instanceof PowerMatchEnemyCell) row.updateCell(index + 1, entry);
  }
}
