// One row of the mail list: read or unread, the attachment state (none, waiting, claimed), the
// title and the send time. The title comes from the server and may carry another player's text: it
// goes into a plain text field, so markup in it shows as written.

import { GComponent } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { MailUtil } from "./MailUtil";

export class MailCell extends GComponent {
  /** The mail the row shows, null before the first. */
  mail: msg.Mail | null = null;

  setData(mail: msg.Mail): void {
    this.mail = mail;
    FUIUtil.setChildPage(this, "c1", mail.isRead === true);
    FUIUtil.setChildPage(this, "c2", MailUtil.getAttachState(mail));
    FUIUtil.setChildText(this, "txtTitle", String(mail.title ?? ""));
    FUIUtil.setChildText(this, "txtTime", MailUtil.getTimeText(mail));
  }
}
