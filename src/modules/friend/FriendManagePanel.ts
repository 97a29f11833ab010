// The management window (package "Friend"): the applications page (shown first each time the window
// comes on) and the recommendations page, each a virtual list of players or the empty look; the
// friend count against the cap and, on the applications page, their number; the search (the text
// goes to the server as typed, at most six characters), whose found players replace the rows in
// the look of the page shown until the page changes; accept-all and refuse-all on the applications
// page, a new set of recommendations on the other. The recommendations page asks for its list and
// shows the old one until it arrives.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { type GButton, type GObject, GTextInput, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { applyOp, FRIENDS_AT_CAP_TEXT, FriendManageCell, ManagePage } from "./FriendManageCell";
import { FriendUtil } from "./FriendUtil";

/** Texts of the window. */
export const MANAGE_TEXT = {
  title: 20121,
  applyCount: 20122,
  searchEmpty: 20111,
  full: 20110,
  noApply: 20115,
  atCap: FRIENDS_AT_CAP_TEXT,
} as const;

/** The events the window redraws on while it is on the stage. */
const REDRAWN_ON = [
  SC.S_FriendGetRecommendFriendSuc,
  SC.S_FreindApplySuc,
  SC.S_FriendGetApplyFriendSuc,
  SC.S_FriendDeleteAllApplyRet,
] as const;

const tip = (text: number) => MsgManager.showCenterTipsMsg(Language.getString(text));
const cache = () => GameCache.instance.friend;

export class FriendManagePanel extends BaseWindow {
  static get instance(): FriendManagePanel {
    return FriendManagePanel.getInstance<FriendManagePanel>();
  }

  page: number = ManagePage.Apply;
  /** The found players of the last search, shown instead of the page's list until the page changes. */
  found: msg.SRoleFriend[] | null = null;
  /** The rows drawn. */
  rows: msg.SRoleFriend[] = [];

  constructor() {
    super("Friend", "Friend", "FriendManagePanel", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  protected override configUI(): void {
    this.ui.name = "FriendManagePanel";
    this.setChildText("title", Language.getString(MANAGE_TEXT.title));
    const input = this.ui.getChildAs("inputSearch", GTextInput);
    if (input) input.maxLength = ConstValue.SearchFriendWordMaxLimit[1]!;
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, row: GObject) => {
        const player = this.rows[i];
        if (row instanceof FriendManageCell && player) row.setData(player, this.page);
      };
    const tap = (name: string, fn: () => void) =>
      this.getBtn(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("tab0", () => this.selectPage(ManagePage.Apply));
    tap("tab1", () => this.selectPage(ManagePage.Recommend));
    tap("btnSearch", this.onSearch);
    tap("btnAcceptAll", this.onAcceptAll);
    tap("btnRefuseAll", this.onRefuseAll);
    tap("btnChange", this.onChange);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.page = ManagePage.Apply;
    this.found = null;
    for (const name of REDRAWN_ON) Dispatcher.addEventListener(name, this.redraw, this);
    Dispatcher.addEventListener(SC.S_FriendSearchFriendListRet, this.onFound, this);
    this.dataUpdate();
  }

  protected override onRemoved(e?: Event): void {
    for (const name of REDRAWN_ON) Dispatcher.removeEventListener(name, this.redraw, this);
    Dispatcher.removeEventListener(SC.S_FriendSearchFriendListRet, this.onFound, this);
    super.onRemoved(e);
  }

  private redraw(): void {
    this.dataUpdate();
  }

  /** Turns the page: the recommendations are asked for (the old ones show meanwhile). */
  selectPage(page: number): void {
    this.page = page;
    this.found = null;
    if (page === ManagePage.Recommend) GameProxy.friend.C2SFriendRecommend();
    this.dataUpdate();
  }

  private onFound(e: Event): void {
    const reply = e.data as msg.S2CFriendSearch | null;
    this.found = [...(reply?.friends ?? [])];
    this.dataUpdate();
  }

  /** The text typed, as typed. */
  get searchText(): string {
    return this.ui.getChildAs("inputSearch", GTextInput)?.text ?? "";
  }

  private onSearch(): void {
    const text = this.searchText;
    if (text === "") tip(MANAGE_TEXT.searchEmpty);
    else if (cache().isFriendFull()) tip(MANAGE_TEXT.full);
    else GameProxy.friend.C2SFriendSearch(text);
  }

  private onAcceptAll(): void {
    if (this.rows.length === 0) tip(MANAGE_TEXT.noApply);
    else if (cache().isFriendFull()) tip(MANAGE_TEXT.atCap);
    else GameProxy.friend.C2SFriendApplyOp(applyOp(true));
  }

  private onRefuseAll(): void {
    if (this.rows.length === 0) tip(MANAGE_TEXT.noApply);
    else GameProxy.friend.C2SFriendApplyOp(applyOp(false));
  }

  private onChange(): void {
    this.found = null;
    GameProxy.friend.C2SFriendRecommend();
  }

  protected override updateView(): void {
    const applies = cache().friendApplyList;
    this.setControllerPage("c1", this.page);
    for (const [name, page] of [
      ["tab0", ManagePage.Apply],
      ["tab1", ManagePage.Recommend],
    ] as const) {
      const tab = this.getBtn(name) as GButton | null;
      if (tab) tab.selected = this.page === page;
    }
    this.setChildText("txtCount", `${cache().friendList.length}/${ConstValue.MaxFriendCount}`);
    this.setChildText("txtApplyNum", Language.getString(MANAGE_TEXT.applyCount, applies.length));
    const shown = this.found ?? (this.page === ManagePage.Apply ? applies : cache().friendRecommendList);
    this.rows = [...shown];
    this.setListCount("list", this.rows.length);
    this.setControllerPage("c2", this.rows.length === 0);
    this.setRedDot("tab0", FriendUtil.getFriendApplyRedState());
  }

  protected override clear(): void {
    this.page = ManagePage.Apply;
    this.found = null;
    this.rows = [];
    if (this._ui) this.setListCount("list", 0);
  }
}
