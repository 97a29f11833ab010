// One partner tab of the private chat (package "Chat"): the partner's head and name (a plain text
// field) from the friend list, the unread mark, the selected look and a delete button that closes
// the conversation. A role that is not a friend shows nothing.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { GButton, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { HeadItem } from "../../ui/widget/HeadItem";
import { ChatUtil } from "./ChatUtil";

export class ChatHead extends GButton {
  /** The partner's role id. */
  heroId = 0;
  /** The partner's friend entry; null when the role is not a friend. */
  friend: msg.SRoleFriend | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    this.getChild("btnDel")?.addEventListener(
      UIEvent.Click,
      (e) => {
        e.stopPropagation();
        if (this.heroId) Dispatcher.dispatchEvent(EventName.C_PrivateChatDelToRole, this.heroId);
      },
      this,
    );
  }

  /** The partner's name ("" when not a friend). */
  get roleName(): string {
    return String(this.friend?.roleName ?? "");
  }

  updateInfo(roleId: number): void {
    this.heroId = num(roleId);
    this.friend = GameCache.instance.friend.getFriendByRoleId(this.heroId);
    const head = this.getChildAs("head", HeadItem);
    const f = this.friend;
    if (head) {
      head.clear();
      if (f) {
        head.avatarId = num(f.avatarId);
        head.avatarBoxId = num(f.avatarBoxId);
        head.level = num(f.level);
      }
    }
    FUIUtil.setChildText(this, "txtName", this.roleName);
    this.updateRedState();
  }

  updateRedState(): void {
    this.getController("c1")?.setSelectedIndex(ChatUtil.getPrivateRedStateByRoleId(this.heroId) ? 1 : 0);
  }

  /** 1 selects the tab, 0 unselects it. */
  set selectIndex(v: number) {
    this.selected = v === 1;
  }
  get selectIndex(): number {
    return this.selected ? 1 : 0;
  }

  clear(): void {
    this.heroId = 0;
    this.friend = null;
    this.getChildAs("head", HeadItem)?.clear();
  }
}
