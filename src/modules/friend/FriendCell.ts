// One friend of the friends page: the head (a tap opens the card), the name (another player's text,
// in a plain text field, so markup in it shows as written), the combat as a plain number, the VIP
// level, online or how long away, the point's look (collect, given and collected, given, give) and
// the island event mark; collect, give, delete (after asking) and visit the friend's island.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GComponent, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { HeadItem } from "../../ui/widget/HeadItem";
import { FriendUtil } from "./FriendUtil";

/** Texts of the row. */
export const CELL_TEXT = { vip: 20128, deleteAsk: 20127 } as const;

/** A one-friend request of the point messages. */
function simple<T extends msg.C2SFriendGivePoint | msg.C2SFriendCollectPoint>(
  type: new () => T,
  friend: msg.SRoleFriend,
): T {
  return Object.assign(new type(), {
    op: msg.Op.Simple,
    roleId: num(friend.roleId),
    serverId: num(friend.serverId),
  });
}

export class FriendCell extends GComponent {
  /** The friend the row shows; null once it went back to the pool. */
  friend: msg.SRoleFriend | null = null;

  protected override onConstruct(): void {
    const on = (name: string, fn: (friend: msg.SRoleFriend) => void) =>
      this.getChild(name)?.addEventListener(
        UIEvent.Click,
        () => {
          if (this.friend) fn.call(this, this.friend);
        },
        this,
      );
    on("btnCollect", (f) => GameProxy.friend.C2SFriendCollectPoint(simple(msg.C2SFriendCollectPoint, f)));
    on("btnGive", (f) => GameProxy.friend.C2SFriendGivePoint(simple(msg.C2SFriendGivePoint, f)));
    on("btnDelete", this.askDelete);
    on("btnVisit", this.visit);
  }

  get head(): HeadItem | null {
    const head = this.getChild("headItem");
    return head instanceof HeadItem ? head : null;
  }

  setData(friend: msg.SRoleFriend): void {
    this.friend = friend;
    const head = this.head;
    if (head) {
      head.avatarId = num(friend.avatarId);
      head.avatarBoxId = num(friend.avatarBoxId);
      head.level = num(friend.level);
      head.setClickEvent(true, num(friend.serverId), num(friend.roleId));
    }
    FUIUtil.setChildText(this, "txtName", String(friend.roleName ?? ""));
    FUIUtil.setChildText(this, "txtCombat", String(num(friend.combat)));
    FUIUtil.setChildText(this, "txtVip", Language.getString(CELL_TEXT.vip, num(friend.vip)));
    FUIUtil.setChildText(this, "txtState", FriendUtil.getPresenceText(friend));
    FUIUtil.setChildPage(this, "point", FriendUtil.getPointLook(friend));
    FUIUtil.setChildPage(this, "island", friend.openVisitEvent === true);
  }

  private askDelete(friend: msg.SRoleFriend): void {
    const roleId = num(friend.roleId);
    const p = new AlertParam();
    p.text = Language.getString(CELL_TEXT.deleteAsk);
    p.Mode = AlertParam.Model0;
    p.callBackHandler = Handler.create(null, (answer: number) => {
      if (answer === AlertParam.OK) Dispatcher.dispatchEvent(EventName.C_FriendDeleteFriend, roleId);
    });
    AlertManager.show(p);
  }

  private visit(friend: msg.SRoleFriend): void {
    FeatureEntry.open(
      EventName.C_HVNEnterOther,
      Object.assign(new msg.C2SIslandDetail(), {
        roleId: num(friend.roleId),
        serverId: num(friend.serverId),
      }),
    );
  }

  /** Drops the friend (the row went back to the pool). */
  clear(): void {
    this.friend = null;
    this.head?.clear();
  }
}
