// The rankings: asks for the server ranking (cross A) or the influence ranking, and for the player
// ranking, on every opening, and stays blank until both have come. Page 0 lists servers or
// influences with the own one in the own row; page 1 lists players with the player's own rank and
// crystals in the own row, and no own row while the ranking is empty. Closing drops both replies.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import type { Event } from "../../../platform/events";
import type { GObject } from "../../../platform/ui";
import { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { type RankEntry, RankPage, SuperBattleRankCell } from "./SuperBattleRankCell";
import { ownServerId } from "./SuperBattleSelectCell";
import { wireTabs } from "./SuperBattleSelectWindow";
import { SuperBattleUtil, TEXT } from "./SuperBattleUtil";

const cache = () => GameCache.instance.superBattle;

/**
 * Three controllers shape the window: c1 holds the page, c2 whether the own row is shown, and c3
 * whether the list is empty. The replies are kept while the window is open, so either page can be
 * drawn from what is held.
 */
export class SuperBattleRankWindow extends BaseWindow {
  static get instance(): SuperBattleRankWindow {
    return SuperBattleRankWindow.getInstance<SuperBattleRankWindow>();
  }

  /** The server or influence ranking, none before it came. */
  groupReply: msg.S2CPlanetOccupyServerRank | msg.S2CPlanetOccupyInfluenceRank | null = null;
  /** The group ranking is of servers (else of influences). */
  groupIsServers = true;
  /**
   * Null means not answered yet; a ranking without players is still a reply and lets the window
   * draw.
   */
  roleReply: msg.S2CPlanetOccupyRoleRank | null = null;
  /** The entries listed. */
  entries: RankEntry[] = [];

  constructor() {
    super("SuperBattle", "SuperBattle", "SuperBattleRankWindow", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  /**
   * The controller is the single record of the page, so there is no separate field to keep in
   * step; without it the page counts as 0.
   */
  get page(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  protected override configUI(): void {
    this.ui.name = "SuperBattleRankWindow";
    this.setChildText("title", Language.getString(TEXT.rankTitle));
    wireTabs(this, 2);
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        // Read at render time, so `entries` must be replaced before the list count is set. The
        // guard passes over an index that no longer has an entry.
        const entry = this.entries[i];
        if (entry && cell instanceof SuperBattleRankCell) cell.updateRank(this.page, i, entry, false);
      };
  }

  /**
   * The listeners are added before the requests go out, so no answer can be missed. The cross mode
   * is read at this moment and decides which group ranking is asked for.
   */
  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S2CPlanetOccupyServerRank, this.onGroup, this);
    Dispatcher.addEventListener(SC.S2CPlanetOccupyInfluenceRank, this.onGroup, this);
    Dispatcher.addEventListener(SC.S2CPlanetOccupyRoleRank, this.onRole, this);
    this.showTitle(TEXT.rankTitle);
    if (SuperBattleUtil.isCrossA()) GameProxy.superBattle.C2SPlanetOccupyServerRank();
    else GameProxy.superBattle.C2SPlanetOccupyInfluenceRank();
    GameProxy.superBattle.C2SPlanetOccupyRoleRank();
  }

  /**
   * Takes off the same three listeners with the same handler and target, so a closed window does
   * not react to later rankings.
   */
  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S2CPlanetOccupyServerRank, this.onGroup, this);
    Dispatcher.removeEventListener(SC.S2CPlanetOccupyInfluenceRank, this.onGroup, this);
    Dispatcher.removeEventListener(SC.S2CPlanetOccupyRoleRank, this.onRole, this);
    super.onRemoved();
  }

  private onGroup(e: Event): void {
    // The cast names the server reply for both kinds; the event type on the next line tells them
    // apart, and it must be set before the update, since updateView picks its casts and texts by
    // it.
    this.groupReply = e.data as msg.S2CPlanetOccupyServerRank;
    this.groupIsServers = e.type === SC.S2CPlanetOccupyServerRank;
    this.dataUpdate();
  }

  private onRole(e: Event): void {
    this.roleReply = e.data as msg.S2CPlanetOccupyRoleRank;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const own = this.ui.getChildAs("myItem", SuperBattleRankCell);
    const group = this.groupReply;
    const roles = this.roleReply;
    // The two replies may come in either order: the first one stops here and the second one draws
    // the window.
    if (!group || !roles) return;
    let ownEntry: RankEntry | null = null;
    let ownRank = 0;
    if (this.page === RankPage.Group) {
      const servers = this.groupIsServers;
      this.showTitle(servers ? TEXT.serverRank : TEXT.influenceRank);
      this.setChildText("txtDesc", Language.getString(servers ? TEXT.serverInfo : TEXT.influenceInfo));
      this.entries = group.Ranks ?? [];
      const ownId = servers ? ownServerId() : cache().getSelfInfluence();
      // The own group is searched by id, and its place gives the rank: index 4 is rank 5. When the
      // id is not listed the result is -1, the own entry stays null and the own row is not shown.
      const at = this.entries.findIndex((r) =>
        servers
          ? num((r as msg.SPlanetOccupyRankServer).ServerId) === ownId
          : num((r as msg.SPlanetOccupyRankInfluence).InfluenceId) === ownId,
      );
      if (at >= 0) [ownEntry, ownRank] = [this.entries[at]!, at + 1];
    } else {
      this.showTitle(TEXT.roleRank);
      this.setChildText("txtDesc", Language.getString(TEXT.roleInfo));
      this.entries = roles.Ranks ?? [];
      if (this.entries.length > 0) {
        const role = GameCache.instance.role;
        // Copies the role into a new object, so the row works on its own copy. With no role held
        // the copy keeps its defaults.
        const me = Object.assign(new msg.SRoleMini(), role?.isHasRole() ? role.getRole() : {});
        ownEntry = Object.assign(new msg.SPlanetOccupyRankRole(), { Role: me, Income: num(roles.MyIncome) });
        // Taken from the reply and not from the list, so the player gets a rank even when the
        // listed entries do not include them.
        ownRank = num(roles.MyRank);
      }
    }
    this.setControllerPage("c2", ownEntry !== null);
    // The second argument is the row index, which the cell ignores for an own row: it shows the
    // rank given last instead.
    if (ownEntry) own?.updateRank(this.page, this.page, ownEntry, true, ownRank);
    this.setControllerPage("c3", this.entries.length === 0);
    // Set after `entries`, because the renderer fetches each row from there.
    this.setListCount("list", this.entries.length);
  }

  private showTitle(id: number): void {
    this.setChildText("title", Language.getString(id));
  }

  /**
   * With both replies gone, updateView stops at its guard until the next opening has fresh
   * answers, so old ranks are not drawn again. The entries are emptied before the list count, and
   * c1 returns to the group page.
   */
  protected override clear(): void {
    this.groupReply = null;
    this.roleReply = null;
    this.entries = [];
    this.setListCount("list", 0);
    this.setControllerPage("c1", 0);
    this.setControllerPage("c2", 0);
  }
}
