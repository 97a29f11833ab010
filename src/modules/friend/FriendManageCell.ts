// One applicant, recommended or found player of the management window: the head (a tap opens the
// card), the name (another player's text, shown as written in a plain text field), the combat as a
// plain number; on the applications page accept (refused at the cap) and refuse, else add.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GComponent, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { HeadItem } from "../../ui/widget/HeadItem";

/** "好友已达到上限": accepting at the cap. */
export const FRIENDS_AT_CAP_TEXT = 20116;

/** The management window's pages, which are also the rows' looks. */
export const ManagePage = { Apply: 0, Recommend: 1 } as const;

/** An answer to applications: one player's, or every one at once. */
export function applyOp(agree: boolean, player?: msg.SRoleFriend): msg.C2SFriendApplyOp {
  const request = Object.assign(new msg.C2SFriendApplyOp(), {
    op: player ? msg.Op.Simple : msg.Op.OneKey,
    agree,
  });
  if (player) Object.assign(request, { roleId: num(player.roleId), serverId: num(player.serverId) });
  return request;
}

export class FriendManageCell extends GComponent {
  /** The player the row shows; null before the first. */
  player: msg.SRoleFriend | null = null;

  protected override onConstruct(): void {
    const on = (name: string, fn: (player: msg.SRoleFriend) => void) =>
      this.getChild(name)?.addEventListener(
        UIEvent.Click,
        () => {
          if (this.player) fn.call(this, this.player);
        },
        this,
      );
    on("btnAccept", this.accept);
    on("btnRefuse", (p) => GameProxy.friend.C2SFriendApplyOp(applyOp(false, p)));
    on("btnAdd", (p) =>
      Dispatcher.dispatchEvent(EventName.C_FriendApplyFriend, {
        roleId: num(p.roleId),
        serverId: num(p.serverId),
      }),
    );
  }

  setData(player: msg.SRoleFriend, page: number): void {
    this.player = player;
    const head = this.getChild("headItem");
    if (head instanceof HeadItem) {
      head.avatarId = num(player.avatarId);
      head.avatarBoxId = num(player.avatarBoxId);
      head.level = num(player.level);
      head.setClickEvent(true, num(player.serverId), num(player.roleId));
    }
    FUIUtil.setChildText(this, "txtName", String(player.roleName ?? ""));
    FUIUtil.setChildText(this, "txtCombat", String(num(player.combat)));
    FUIUtil.setChildPage(this, "c1", page === ManagePage.Apply ? 0 : 1);
  }

  private accept(player: msg.SRoleFriend): void {
    if (GameCache.instance.friend.isFriendFull()) {
      MsgManager.showCenterTipsMsg(Language.getString(FRIENDS_AT_CAP_TEXT));
      return;
    }
    GameProxy.friend.C2SFriendApplyOp(applyOp(true, player));
  }
}
