/*
 * Checks the rules in `MailUtil` without any window: the red state goes through the cached mail
 * list, while the expiry and send-time texts are computed from single mails. Fixture mails are
 * measured from the fixed moment `NOW`, so results don't depend on the machine's clock. The config
 * tables are set up again before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { gold, HOUR, mail, mailData, NOW } from "./fixtures/mailData";
import "./MailCache";
import { MailAttachState, MailUtil } from "./MailUtil";

beforeEach(() => GlobalConfig.init(mailData()));

describe("the mailbox's red state", () => {
  it.each([
    ["no mail", [], false],
    ["a read mail without attachments", [mail(1, { isRead: true })], false],
    [
      "a read mail whose attachments are claimed",
      [mail(1, { isRead: true, attaches: gold(), draw: true })],
      false,
    ],
    ["an unread mail", [mail(1, { isRead: true }), mail(2)], true],
    ["a read mail with unclaimed attachments", [mail(1, { isRead: true, attaches: gold() })], true],
    // `draw` on a mail without attachments claims nothing: it stays as its read state says.
    ["a read mail marked claimed without attachments", [mail(1, { isRead: true, draw: true })], false],
  ])("%s: $2", (_name, mails, red) => {
    GameCache.instance.mail.mailList = mails;
    expect(MailUtil.hasMailRedState()).toBe(red);
  });

  // `isMailRed` counts any `isRead` other than true as unread, so a mail lacking the field is red
  // even with nothing to claim.
  it("reads a mail without its optional fields as unread and without attachments", () => {
    const bare = Object.assign(new msg.Mail(), { id: 1 });
    expect([
      MailUtil.isMailRed(bare),
      MailUtil.getAttachState(bare),
      MailUtil.getExpireText(bare, NOW),
    ]).toEqual([true, MailAttachState.None, ""]);
  });
});

describe("a mail's expiry text", () => {
  // Days are whole hours divided by 24, rounded down, but at least 1. One second short of 48 hours
  // is 47 hours, so 1 day; exactly 48 hours gives 2. A remainder of 0 is not yet past.
  it.each([
    ["absent", undefined, ""],
    ["0, a mail that never expires", 0, ""],
    ["a second past", NOW - 1, "已过期"],
    ["just now", NOW, "1天后到期"],
    ["23 hours ahead", NOW + 23 * HOUR, "1天后到期"],
    ["a second short of 24 hours", NOW + 24 * HOUR - 1, "1天后到期"],
    ["24 hours ahead", NOW + 24 * HOUR, "1天后到期"],
    ["47 hours ahead", NOW + 47 * HOUR, "1天后到期"],
    ["a second short of 48 hours", NOW + 48 * HOUR - 1, "1天后到期"],
    ["48 hours ahead", NOW + 48 * HOUR, "2天后到期"],
    ["72 hours ahead", NOW + 72 * HOUR, "3天后到期"],
  ])("%s", (_name, abort, text) => {
    const m = abort === undefined ? mail(1) : mail(1, { abort });
    expect(MailUtil.getExpireText(m, NOW)).toBe(text);
  });
});

it("writes the send time on the server's calendar with two blanks between date and time", () => {
  expect(MailUtil.getTimeText(mail(1, { time: NOW }))).toBe("2024-03-05  23:04:09");
  // 23 hours before 23:04:09 is still the same date, and its hour must print as 00.
  expect(MailUtil.getTimeText(mail(1, { time: NOW - 23 * HOUR }))).toBe("2024-03-05  00:04:09");
});
