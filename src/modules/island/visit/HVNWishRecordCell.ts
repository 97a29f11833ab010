// A wish record row: the helper's head and level, the line "S", server, name and thanks, and the
// button that opens the helper's own wish.

import { num } from "../../../config/tableIndex";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GComponent, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { HVNVisitUtil } from "./HVNVisitUtil";

/**
 * Keeps the two ids of the record it last showed and puts them in the wish request when its button
 * is tapped. updateInfo has to run before a tap, since until then both ids are 0 and the request
 * would carry them.
 */
export class HVNWishRecordCell extends GComponent {
  roleId = 0;
  serverId = 0;

  protected override onConstruct(): void {
    // Attached once per cell; the handler reads the ids at tap time, so a cell given another
    // record needs no new listener.
    this.getChild("btnWish")?.addEventListener(UIEvent.Click, this.onWish, this);
  }

  updateInfo(record: msg.SIslandRole): void {
    this.roleId = num(record.roleId);
    this.serverId = num(record.serverId);
    const head = this.getChildAs("head", HeadItem);
    if (head) {
      head.avatarId = num(record.avatarId);
      head.level = num(record.level);
    }
    const line = this.getChildAs("txtLine", GTextField);
    if (line) line.text = HVNVisitUtil.wishRecordLine(record);
  }

  get lineText(): string {
    return this.getChildAs("txtLine", GTextField)?.text ?? "";
  }

  onWish(): void {
    // The request leaves as an event, so the row itself neither calls the server nor opens a
    // window.
    const request = Object.assign(new msg.C2SIslandWishInfo(), {
      roleId: this.roleId,
      serverId: this.serverId,
    });
    Dispatcher.dispatchEvent(EventName.C_HVNOpenWishWindow, request);
  }
}
