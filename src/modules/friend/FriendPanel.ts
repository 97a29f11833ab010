// The friends page of the friend window: a virtual list of the friends in the window's own order
// (a sorted copy: the cache's list keeps the cache's order), or the empty look; the count against
// the cap, the friend-point balance in the short number form, the management button (its dot: an
// application waits) and the one-key button that gives to every friend and collects every point
// (its dot: a point waits), which says so when there is nothing to give or collect.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { NumberUtil } from "../../core/NumberUtil";
import { GButton, GComponent, GList, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { FriendCell } from "./FriendCell";
import { FriendManagePanel } from "./FriendManagePanel";
import { FriendUtil } from "./FriendUtil";

/** Texts of the page. */
export const PANEL_TEXT = { count: 20123, nothingToDo: 20108 } as const;

/** Lights or puts out a button's dot (page 1 or 0 of its "c1"). */
export function setButtonRed(owner: GComponent, name: string, on: boolean): void {
  const button = owner.getChild(name);
  if (button instanceof GComponent) FUIUtil.setChildPage(button, "c1", on);
}

/** A one-key request of the point messages. */
function oneKey<T extends msg.C2SFriendGivePoint | msg.C2SFriendCollectPoint>(type: new () => T): T {
  return Object.assign(new type(), { op: msg.Op.OneKey });
}

export class FriendPanel extends GComponent {
  /** The rows drawn: a sorted copy of the cache's friends. */
  rows: msg.SRoleFriend[] = [];

  protected override onConstruct(): void {
    const list = this.getChild("friendList");
    if (list instanceof GList) list.itemRenderer = (i: number, row: GObject) => this.renderRow(i, row);
    this.button("btnManage")?.addEventListener(UIEvent.Click, () => FriendManagePanel.instance.show(), this);
    this.button("btnOneKey")?.addEventListener(UIEvent.Click, this.onOneKey, this);
  }

  private button(name: string): GButton | null {
    const b = this.getChild(name);
    return b instanceof GButton ? b : null;
  }

  updateInfo(): void {
    const friends = GameCache.instance.friend.friendList;
    this.rows = [...friends].sort(FriendUtil.sortFrined);
    const list = this.getChild("friendList");
    if (list instanceof GList) list.numItems = this.rows.length;
    FUIUtil.setChildPage(this, "c1", this.rows.length === 0);
    FUIUtil.setChildText(
      this,
      "txtCount",
      Language.getString(PANEL_TEXT.count, friends.length, ConstValue.MaxFriendCount),
    );
    this.updateFriendPoint();
    setButtonRed(this, "btnManage", FriendUtil.getFriendApplyRedState());
    setButtonRed(this, "btnOneKey", FriendUtil.getFriendPointRedState());
  }

  /** The friend-point balance, short form. */
  updateFriendPoint(): void {
    const points = GameCache.instance.role.getMoney(msg.Resource.FriendPoint);
    FUIUtil.setChildText(this, "txtPoint", NumberUtil.getNumberText(points));
  }

  private renderRow(index: number, row: GObject): void {
    const friend = this.rows[index];
    if (row instanceof FriendCell) {
      if (friend) row.setData(friend);
      else row.clear();
    }
  }

  /** Gives to every friend and collects every point, both always, unless there is nothing to do. */
  private onOneKey(): void {
    if (!FriendUtil.isCanOnekeyGetAndSend()) {
      MsgManager.showCenterTipsMsg(Language.getString(PANEL_TEXT.nothingToDo));
      return;
    }
    GameProxy.friend.C2SFriendGivePoint(oneKey(msg.C2SFriendGivePoint));
    GameProxy.friend.C2SFriendCollectPoint(oneKey(msg.C2SFriendCollectPoint));
  }

  /** Forgets the rows (the window closed). */
  clear(): void {
    this.rows = [];
    const list = this.getChild("friendList");
    if (list instanceof GList) list.numItems = 0;
  }
}
