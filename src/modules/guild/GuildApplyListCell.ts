// One applicant of the applications panel: head with level, the name (another player's text, plain
// field), combat, VIP level as digits and the selection box the panel reads and sets.

import { num } from "../../core/Utils";
import { GButton, GComponent } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { HeadItem } from "../../ui/widget/HeadItem";

export class GuildApplyListCell extends GComponent {
  applicant: msg.SGuildRole | null = null;

  /** The applicant's role id, 0 when empty. */
  get roleId(): number {
    return num(this.applicant?.roleId);
  }

  private get box(): GButton | null {
    const b = this.getChild("btnSelect");
    return b instanceof GButton ? b : null;
  }

  get selectState(): boolean {
    return this.box?.selected ?? false;
  }
  set selectState(on: boolean) {
    const b = this.box;
    if (b) b.selected = on;
  }

  updateData(applicant: msg.SGuildRole): void {
    this.applicant = applicant;
    const head = this.getChild("headItem");
    if (head instanceof HeadItem) {
      head.avatarId = num(applicant.avatarId);
      head.level = num(applicant.level);
    }
    FUIUtil.setChildText(this, "txtName", String(applicant.roleName ?? ""));
    FUIUtil.setChildText(this, "txtCombat", String(num(applicant.combat)));
    FUIUtil.setChildText(this, "txtVip", `VIP${num(applicant.vip)}`);
  }

  clear(): void {
    this.applicant = null;
    this.selectState = false;
  }
}
