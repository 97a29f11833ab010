// The ranking panel: two tabs (`c1`: 0 the live ranking, 1 the settlement ranking). Each time it is
// added to the stage it asks for the shown tab's list; a tab change empties the list and asks for
// the new tab's; a reply for another tab than the shown one is dropped, so a quick switch fills
// only the tab on show. The refresh fills the player's own row, the list, and the empty view
// (`c2` 0) when the list is empty. Closing returns to the live tab.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { type GObject, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import "../ArenaProxy";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { PowerMatchRankCell, RankTab } from "./PowerMatchRankCell";
import { PM_TEXT } from "./PowerMatchText";

export class PowerMatchRankPanel extends BaseWindow {
  static get instance(): PowerMatchRankPanel {
    return PowerMatchRankPanel.getInstance<PowerMatchRankPanel>();
  }

  /** The shown tab's list, best first. */
  ranks: msg.SArenaMeetingRole[] = [];

  constructor() {
    super("PowerMatch", "PowerMatch", "PowerMatchRankPanel", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  get tab(): number {
    return this._ui?.getController("c1")?.selectedIndex ?? RankTab.Live;
  }

  get myRow(): PowerMatchRankCell | null {
    const row = this._ui?.getChild("myRow");
    return row instanceof PowerMatchRankCell ? row : null;
  }

  protected override configUI(): void {
    const ui = this.ui;
    ui.name = "PowerMatchRankPanel";
    DailyArenaUtil.setText(ui, "title", Language.getString(PM_TEXT.rankTitle));
    for (const [name, tab] of [
      ["tab0", RankTab.Live],
      ["tab1", RankTab.Season],
    ] as const)
      ui.getChild(name)?.addEventListener(UIEvent.Click, () => this.selectTab(tab), this);
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, row) => this.renderRow(i, row);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_S2CArenaMeetingRankList, this.onRankList, this);
    this.updateView();
    GameProxy.arena.C2SArenaMeetingRankList(this.tab);
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S_S2CArenaMeetingRankList, this.onRankList, this);
    super.onRemoved();
  }

  /** Another tab: the list emptied and asked for again. */
  selectTab(tab: number): void {
    if (tab === this.tab) return;
    DailyArenaUtil.setPage(this.ui, "c1", tab);
    this.ranks = [];
    this.updateView();
    GameProxy.arena.C2SArenaMeetingRankList(tab);
  }

  private onRankList(e: { data: unknown }): void {
    const reply = e.data as msg.S2CArenaMeetingRankList | null;
    if (!reply || num(reply.tp) !== this.tab) return;
    this.ranks = [...(reply.ranks ?? [])];
    this.updateView();
  }

  protected override updateView(): void {
    const tab = this.tab;
    this.myRow?.updateSelfCell(tab);
    const list = this.getList("list");
    if (list) list.numItems = this.ranks.length;
    DailyArenaUtil.setPage(this.ui, "c2", this.ranks.length === 0 ? 0 : 1);
    [this.getBtn("tab0"), this.getBtn("tab1")].forEach((b, i) => {
      if (b) b.selected = i === tab;
    });
  }

  private renderRow(index: number, row: GObject): void {
    const entry = this.ranks[index];
    if (entry && row instanceof PowerMatchRankCell) row.updateCell(index + 1, entry, this.tab);
  }

  override close(...args: unknown[]): void {
    super.close(...args);
    this.ranks = [];
    if (this._ui) DailyArenaUtil.setPage(this._ui, "c1", RankTab.Live);
  }
}
