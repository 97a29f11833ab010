// A row of the visit window: a friend's island (look 0: head, server tag and name, prosperity, the
// visit button in the look of the island's event while it can be visited today) or a visit record
// (look 1: head and one line with the step the visitor did; the plain button). The button travels
// to that island unless no visit event is left today, when it only says so.

import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GComponent, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { setPage } from "../../bag/HeroCell";
import { HVNVisitUtil, VISIT_TEXT } from "./HVNVisitUtil";

export const VisitCellLook = { Friend: 0, Record: 1 } as const;

/** The highest event look the visit button has. */
const BUTTON_LOOKS = 3;

export class HVNVisitCell extends GComponent {
  roleId = 0;
  serverId = 0;
  /** The visit button's look. */
  buttonLook = 0;

  protected override onConstruct(): void {
    this.getChild("btnVisit")?.addEventListener(UIEvent.Click, this.onVisit, this);
  }

  /** Shows a friend (look 0) or a visit record (look 1). */
  updateInfo(record: msg.SRoleFriend | msg.SIslandRole, look: number): void {
    this.roleId = num(record.roleId);
    this.serverId = num(record.serverId);
    setPage(this, "c1", look);
    const head = this.getChildAs("head", HeadItem);
    if (head) {
      head.avatarId = num(record.avatarId);
      head.level = num(record.level);
      head.setClickEvent(true, this.serverId, this.roleId);
    }
    if (look === VisitCellLook.Friend) {
      const friend = record as msg.SRoleFriend;
      this.text("txtName", HVNVisitUtil.serverName(friend.serverId, friend.roleName));
      this.text("txtProsperity", Language.getString(VISIT_TEXT.prosperity, num(friend.prosperous)));
      this.text("txtLine", "");
      this.buttonLook = Math.min(BUTTON_LOOKS, HVNVisitUtil.visitButtonLook(friend));
    } else {
      this.text("txtName", "");
      this.text("txtProsperity", "");
      this.text("txtLine", HVNVisitUtil.recordLine(record as msg.SIslandRole));
      this.buttonLook = 0;
    }
    setPage(this, "c2", this.buttonLook);
  }

  /** Travels to the row's island, or says no visit event is left today. */
  onVisit(): void {
    if (HVNVisitUtil.visitsLeft() <= 0) {
      MsgManager.showCenterTipsMsg(Language.getString(VISIT_TEXT.noVisitLeft));
      return;
    }
    const request = Object.assign(new msg.C2SIslandDetail(), {
      roleId: this.roleId,
      serverId: this.serverId,
    });
    Dispatcher.dispatchEvent(EventName.C_HVNEnterOther, request);
  }

  text(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }

  textOf(name: string): string {
    return this.getChildAs(name, GTextField)?.text ?? "";
  }
}
