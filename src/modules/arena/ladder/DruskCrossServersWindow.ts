// The servers of a cross-server group, shared by the ladder, the power match, the super battle and
// the team fight, each passing its own list and flags. In cross A (`c1` 0, `c2` 0) it is one plain
// list of the servers given. Otherwise `c1` 1 shows the six influence tabs; opened by the super
// battle, the tab of the player's own influence is marked and the list holds the servers of the
// selected influence (`c2` is the influence id), refilled on each change of tab; else it holds the
// servers given. Closing empties the list, drops it and selects the first influence for next time.

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { type GComponent, type GObject, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskCrossServerCell } from "./DruskCrossServerCell";
import { TEXT } from "./DruskUtil";

/** The influence tabs; tab k stands for influence k + 1. */
export const INFLUENCE_TABS = [
  "influence1",
  "influence2",
  "influence3",
  "influence4",
  "influence5",
  "influence6",
];
/** Pages of `c1`. */
export const ServerListPage = { Plain: 0, ByInfluence: 1 } as const;
const FIRST_INFLUENCE = 1;

export class DruskCrossServersWindow extends BaseWindow {
  static get instance(): DruskCrossServersWindow {
    return DruskCrossServersWindow.getInstance<DruskCrossServersWindow>();
  }

  servers: msg.SServerInfo[] = [];
  isCrossA = true;
  isSuperBattle = false;
  /** The servers the list shows. */
  shown: msg.SServerInfo[] = [];

  constructor() {
    super("DruskArena", "DruskArena", "DruskCrossServersWindow", LayerManager.windowLayer);
  }

  updateInfo(servers: readonly msg.SServerInfo[], isCrossA = true, isSuperBattle = false): void {
    this.servers = [...servers];
    this.isCrossA = isCrossA;
    this.isSuperBattle = isSuperBattle;
    this.dataUpdate();
  }

  protected override configUI(): void {
    const ui = this.ui;
    ui.name = "DruskCrossServersWindow";
    DailyArenaUtil.setText(ui, "title", Language.getString(TEXT.crossTitle));
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, row) => this.renderRow(i, row);
    INFLUENCE_TABS.forEach((name, k) => {
      ui.getChild(name)?.addEventListener(UIEvent.Click, () => DailyArenaUtil.setPage(ui, "c2", k + 1), this);
    });
    ui.getController("c2")?.addEventListener(UIEvent.StatusChanged, this.fillList, this);
  }

  protected override updateView(): void {
    const ui = this.ui;
    if (this.isCrossA) {
      DailyArenaUtil.setPage(ui, "c1", ServerListPage.Plain);
      DailyArenaUtil.setPage(ui, "c2", 0);
    } else {
      DailyArenaUtil.setPage(ui, "c1", ServerListPage.ByInfluence);
      // Only the super battle marks the own influence; no mark stays from an earlier opening.
      const own = this.isSuperBattle ? GameCache.instance.superBattle.getSelfInfluence() : 0;
      INFLUENCE_TABS.forEach((name, k) => {
        DailyArenaUtil.setPage(ui.getChild(name) as GComponent | null, "c1", k + 1 === own ? 1 : 0);
      });
    }
    this.fillList();
  }

  private fillList(): void {
    if (!this._ui) return;
    const byInfluence = !this.isCrossA && this.isSuperBattle;
    const influence = this.ui.getController("c2")?.selectedIndex ?? 0;
    this.shown = byInfluence
      ? GameCache.instance.superBattle.getInfluencesServerInfos(influence)
      : this.servers;
    const list = this.getList("list");
    if (list) list.numItems = this.shown.length;
  }

  private renderRow(index: number, row: GObject): void {
    const server = this.shown[index];
    if (server && row instanceof DruskCrossServerCell) row.updateData(server);
  }

  protected override clear(): void {
    this.servers = [];
    this.isCrossA = true;
    this.isSuperBattle = false;
    if (this._ui) {
      DailyArenaUtil.setPage(this.ui, "c1", ServerListPage.Plain);
      DailyArenaUtil.setPage(this.ui, "c2", FIRST_INFLUENCE);
      const list = this.getList("list");
      if (list) list.numItems = 0;
    }
    this.shown = [];
  }
}
