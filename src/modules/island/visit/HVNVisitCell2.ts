// A row of the popularity ranking: the medal looks for ranks 1 to 3, the plain look with the rank
// as a number beyond; the server tag and name, the popularity, the head. The player's own row takes
// the own look with the same rank rule.

import { num } from "../../../config/tableIndex";
import { GComponent, GTextField } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { setPage } from "../../bag/HeroCell";
import { HVNVisitUtil } from "./HVNVisitUtil";

/** Page of "c1" of a rank: 0 to 2 the medals, 3 the plain number. */
export function rankLook(rank: number): number {
  return rank >= 1 && rank <= 3 ? rank - 1 : 3;
}

export class HVNVisitCell2 extends GComponent {
  rank = 0;

  updateInfo(friend: msg.SRoleFriend, rank: number): void {
    this.draw(friend, rank, false);
  }

  updateSelfInfo(rank: number): void {
    this.draw(HVNVisitUtil.selfRecord(), rank, true);
  }

  private draw(friend: msg.SRoleFriend, rank: number, self: boolean): void {
    this.rank = rank;
    setPage(this, "c1", rankLook(rank));
    setPage(this, "c2", self ? 1 : 0);
    this.text("txtRank", rankLook(rank) === 3 ? String(rank) : "");
    this.text("txtName", HVNVisitUtil.serverName(friend.serverId, friend.roleName));
    this.text("txtMoods", String(num(friend.moods)));
    const head = this.getChildAs("head", HeadItem);
    if (head) {
      head.avatarId = num(friend.avatarId);
      head.level = num(friend.level);
      head.setClickEvent(!self, num(friend.serverId), num(friend.roleId));
    }
  }

  textOf(name: string): string {
    return this.getChildAs(name, GTextField)?.text ?? "";
  }

  private text(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }
}
