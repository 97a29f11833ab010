// The mailbox (`GameCache.mail`): the mail list of the last list reply, empty before the first. The
// list is put in order once, when it arrives (unread first, then unclaimed attachments, then the
// newest); marking a mail read or claimed and deleting mails keep that order until the next list.
// Only `MailProxy` writes it.

import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { MailUtil } from "./MailUtil";

declare module "../../core/GameCache" {
  interface CacheTypes {
    mail: MailCache;
  }
}

export class MailCache {
  /** The mails in the order set at their arrival. */
  mailList: msg.Mail[] = [];

  /** Takes a new list (none is an empty one) and sorts it. */
  initMailList(mails: readonly msg.Mail[] | null | undefined): void {
    this.mailList = [...(mails ?? [])].sort(MailUtil.compareMail);
  }

  /** Marks read every mail for `OneKey`, else each mail of the id. */
  updateMailRead(id: number, op: number): void {
    for (const mail of this.marked(id, op)) mail.isRead = true;
  }

  /** Marks claimed and read every mail for `OneKey` (those without attachments too), else each mail of the id. */
  updateMailDraw(id: number, op: number): void {
    for (const mail of this.marked(id, op)) {
      mail.draw = true;
      mail.isRead = true;
    }
  }

  /** Removes every mail whose id is listed. */
  delMail(ids: readonly number[] | null | undefined): void {
    const gone = new Set((ids ?? []).map(num));
    if (gone.size === 0) return;
    this.mailList = this.mailList.filter((m) => !gone.has(num(m.id)));
  }

  getMailById(id: number): msg.Mail | null {
    return this.mailList.find((m) => num(m.id) === num(id)) ?? null;
  }

  private marked(id: number, op: number): msg.Mail[] {
    if (num(op) === msg.Op.OneKey) return this.mailList;
    return this.mailList.filter((m) => num(m.id) === num(id));
  }
}

GameCache.register("mail", MailCache);
