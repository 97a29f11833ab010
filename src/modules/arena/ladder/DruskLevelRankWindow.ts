// The season ranking: every entry at its place with the place's rewards, and the player's own row
// (unranked with no rewards at place 0).

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import type { GObject } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskLevelRankCell } from "./DruskLevelRankCell";
import { TEXT } from "./DruskUtil";

/**
 * Rows of the list and the player's own row are the same cell type, filled by two routes: a list
 * row gets its entry and index, the own row gets its place and score directly from the reply.
 */
export class DruskLevelRankWindow extends BaseWindow {
  static get instance(): DruskLevelRankWindow {
    return DruskLevelRankWindow.getInstance<DruskLevelRankWindow>();
  }

  reply: msg.S2CGetNolvekGameRankList | null = null;

  constructor() {
    super("DruskArena", "DruskArena", "DruskLevelRankWindow", LayerManager.windowLayer);
  }

  /**
   * Null until the view exists, or when the child is not a ranking cell, so callers use optional
   * chaining.
   */
  get myRow(): DruskLevelRankCell | null {
    const row = this._ui?.getChild("myRow");
    return row instanceof DruskLevelRankCell ? row : null;
  }

  updateData(reply: msg.S2CGetNolvekGameRankList): void {
    this.reply = reply;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "DruskLevelRankWindow";
    DailyArenaUtil.setText(this.ui, "title", Language.getString(TEXT.rankTitle));
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, row) => this.renderRow(i, row);
  }

  /**
   * Without a stored reply the window stays as it is.
   */
  protected override updateView(): void {
    const reply = this.reply;
    if (!reply) return;
    const list = this.getList("list");
    // The rows drawn for this count read the stored reply, so updateData stores it before
    // refreshing.
    if (list) list.numItems = reply.ranks.length;
    const role = GameCache.instance.role.getRole() as unknown as msg.SRoleMini;
    // MyRank is passed as it stands, while the cell adds 1 to a list index: index 0 is place 1.
    this.myRow?.updateRow(role, num(reply.MyRank), num(reply.MyScore));
  }

  private renderRow(index: number, row: GObject): void {
    const entry = this.reply?.ranks[index];
    if (entry && row instanceof DruskLevelRankCell) row.updateData(entry, index);
  }

  protected override clear(): void {
    // Goes through _ui because the view may not exist yet.
    const list = this._ui ? this.getList("list") : null;
    if (list) list.numItems = 0;
  }
}
