// The visit window: three tabs (0 the friends' islands, 1 the visits made to the player's island,
// 2 the popularity ranking), each tab change asking the server again (the friend list for 0 and 2,
// the visit records for 1). It listens for both replies only while on the stage and asks for the
// friend list when it comes on; closing empties both lists, goes back to tab 0 and forgets what it
// held. The friends' islands are listed in the window's own order; the ranking is built from the
// last friend list and the player's own record.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import type { Event } from "../../../platform/events";
import { type GObject, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { setPage } from "../../bag/HeroCell";
import { HVNUtil } from "../HVNUtil";
import { IslandHooks } from "../IslandHooks";
import "../IslandProxy";
import { HVNVisitCell, VisitCellLook } from "./HVNVisitCell";
import { HVNVisitCell2 } from "./HVNVisitCell2";
import { HVNVisitUtil, type RankRow, VISIT_TEXT, VisitTab } from "./HVNVisitUtil";

const TABS = [VisitTab.Friends, VisitTab.Records, VisitTab.Ranking];

export class HVNVisitWindow extends BaseWindow {
  static get instance(): HVNVisitWindow {
    return HVNVisitWindow.getInstance<HVNVisitWindow>();
  }

  tab: number = VisitTab.Friends;
  /** The last friend list's friends, in its order. */
  friends: msg.SRoleFriend[] = [];
  /** The last visit records. */
  records: msg.SIslandRole[] = [];
  /** What the first list shows: the sorted friends (tab 0) or the records (tab 1). */
  rows: (msg.SRoleFriend | msg.SIslandRole)[] = [];
  /** The ranking (tab 2). */
  ranking: RankRow[] = [];
  selfRank = 0;

  constructor() {
    super("HVNPublic", "HVNPublic", "HVNVisitWindow");
    this.setWinParam(true, true);
  }

  protected override configUI(): void {
    this.ui.name = "HVNVisitWindow";
    this.setChildText("txtTitle", Language.getString(VISIT_TEXT.title));
    for (const tab of TABS)
      this.getBtn(`tab${tab}`)?.addEventListener(UIEvent.Click, () => this.selectTab(tab), this);
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.rows[i];
        const look = this.tab === VisitTab.Records ? VisitCellLook.Record : VisitCellLook.Friend;
        if (cell instanceof HVNVisitCell && row) cell.updateInfo(row, look);
      };
    const rankList = this.getList("rankList");
    if (rankList)
      rankList.itemRenderer = (i: number, cell: GObject) => {
        const row = this.ranking[i];
        if (cell instanceof HVNVisitCell2 && row) cell.updateInfo(row.friend, i + 1);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_FriendGetFriendListSuc, this.onFriendList, this);
    Dispatcher.addEventListener(SC.S2CIslandEventRecord, this.onRecords, this);
    IslandHooks.requestFriendList();
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S_FriendGetFriendListSuc, this.onFriendList, this);
    Dispatcher.removeEventListener(SC.S2CIslandEventRecord, this.onRecords, this);
    super.onRemoved();
  }

  /** Shows a tab and asks for its data. */
  selectTab(tab: number): void {
    this.tab = tab;
    if (tab === VisitTab.Records) GameProxy.island.C2SIslandEventRecord();
    else IslandHooks.requestFriendList();
    this.dataUpdate();
  }

  private onFriendList(e: Event): void {
    const reply = e.data as msg.S2CFriendList | null;
    this.friends = [...(reply?.friends ?? [])];
    this.dataUpdate();
  }

  private onRecords(e: Event): void {
    const reply = e.data as msg.S2CIslandEventRecord | null;
    this.records = [...(reply?.recordList ?? [])];
    this.dataUpdate();
  }

  protected override updateView(): void {
    setPage(this, "tab", this.tab);
    this.rows = [];
    this.ranking = [];
    if (this.tab === VisitTab.Friends) {
      this.setChildText("txtInfo", Language.getString(VISIT_TEXT.eventsLeft, HVNVisitUtil.visitsLeft()));
      this.rows = HVNVisitUtil.sortFriends(this.friends);
    } else if (this.tab === VisitTab.Records) {
      this.setChildText(
        "txtInfo",
        Language.getString(VISIT_TEXT.popularity, GameCache.instance.island.moods),
      );
      this.rows = [...this.records];
    } else {
      this.setChildText("txtInfo", "");
      this.ranking = HVNVisitUtil.ranking(this.friends, HVNVisitUtil.selfRecord());
      this.selfRank = HVNVisitUtil.selfRank(this.ranking);
      this.ui.getChildAs("selfRow", HVNVisitCell2)?.updateSelfInfo(this.selfRank);
    }
    this.setListCount("list", this.rows.length);
    this.setListCount("rankList", this.ranking.length);
    setPage(this, "empty", this.tab !== VisitTab.Ranking && this.rows.length === 0 ? 1 : 0);
    this.setRedDot("tab0", HVNUtil.hasHVNVisitRedState());
  }

  protected override clear(): void {
    this.friends = [];
    this.records = [];
    this.rows = [];
    this.ranking = [];
    this.tab = VisitTab.Friends;
    if (this._ui) {
      this.setListCount("list", 0);
      this.setListCount("rankList", 0);
      setPage(this, "tab", 0);
    }
  }
}
