// The mailbox's rules, read from the cache alone: the red state (a mail unread or with attachments
// not yet claimed), a mail's attachment state, the list order, the send time's text and the expiry
// text. A mail without an expiry (none, or 0) shows no expiry text at all.

import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";

/** A mail's attachments: none, waiting to be claimed, or claimed. */
export const MailAttachState = {
  None: 0,
  Unclaimed: 1,
  Claimed: 2,
} as const;
export type MailAttachState = (typeof MailAttachState)[keyof typeof MailAttachState];

export const MAIL_TEXT = {
  /** "是否确认提取所有包含附件的邮件？" */
  getAllAsk: 20302,
  /** "是否确认删除所有已读邮件（有未领取附件的邮件不会被删除）" */
  delAllAsk: 20303,
  /** "已过期" */
  expired: 20304,
  /** "{0}天后到期" */
  expiresIn: 20305,
} as const;

/** The send time as the rows show it (two blanks between the date and the time). */
export const MAIL_TIME_FORMAT = "yyyy-MM-dd  hh:mm:ss";

const HOUR_S = 3600;

export const MailUtil = {
  /** Whether a mail is unread or holds attachments not yet claimed. */
  hasMailRedState(): boolean {
    return GameCache.instance.mail.mailList.some((m) => MailUtil.isMailRed(m));
  },

  isMailRed(mail: msg.Mail): boolean {
    return mail.isRead !== true || MailUtil.getAttachState(mail) === MailAttachState.Unclaimed;
  },

  getAttachState(mail: msg.Mail): MailAttachState {
    if ((mail.attaches ?? []).length === 0) return MailAttachState.None;
    return mail.draw === true ? MailAttachState.Claimed : MailAttachState.Unclaimed;
  },

  /** The list order: unread first, then unclaimed attachments, then the later send time. */
  compareMail(a: msg.Mail, b: msg.Mail): number {
    const unclaimed = (m: msg.Mail) => (MailUtil.getAttachState(m) === MailAttachState.Unclaimed ? 0 : 1);
    return (
      Number(a.isRead === true) - Number(b.isRead === true) ||
      unclaimed(a) - unclaimed(b) ||
      num(b.time) - num(a.time)
    );
  },

  /** The send time on the server's calendar. */
  getTimeText(mail: msg.Mail): string {
    return DateUtil.getFormatTime(num(mail.time), MAIL_TIME_FORMAT, true);
  },

  /**
   * The expiry at `nowS` (seconds of the server clock): "已过期" once past, else the days left,
   * counted in whole days of the hours left and at least 1; "" for a mail that never expires.
   */
  getExpireText(mail: msg.Mail, nowS: number): string {
    const abort = num(mail.abort);
    if (abort === 0) return "";
    const remaining = abort - nowS;
    if (remaining < 0) return Language.getString(MAIL_TEXT.expired);
    const hours = Math.floor(remaining / HOUR_S);
    return Language.getString(MAIL_TEXT.expiresIn, hours < 24 ? 1 : Math.floor(hours / 24));
  },
};
