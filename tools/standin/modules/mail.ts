// The stand-in's mailbox, a world's own from its first request: an unread mail without
// attachments, a read one whose gold and potions wait, a read one already claimed, an unread system
// mail with attachments that expires in 47 hours, and a read mail that never expires.
//
// A read marks one mail or all; a claim pays one mail's attachments, or every waiting one's, into
// the bag and the balances with one change push before the reply, which names the awards (a
// one-key claim also marks every mail read); a delete removes one mail, or every read mail without
// waiting attachments, and the reply names those removed. The GM command "mail" adds an unread mail
// with gold and pushes the new-mail notice. Refused, with their `ErrorCode` rows: a mail the box
// lacks, a claim with nothing to pay, a claim of an expired mail, an operation that is neither one
// mail nor all.

import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { grant } from "./item";
import { addGmCommand } from "./login";
import { pushRoleChanges } from "./role";

export const REFUSED_NO_SUCH_MAIL = 4201;
export const REFUSED_NOTHING_TO_CLAIM = 4202;
export const REFUSED_MAIL_EXPIRED = 4203;
export const REFUSED_BAD_MAIL_OP = 4204;

/** The potion the second mail holds. */
export const MAIL_POTION = 103000000;
/** What the GM command's mail holds. */
export const GM_MAIL_GOLD = 888;
/** The title and body of the fifth mail. */
export const FIFTH_TITLE = "老朋友的来信";
export const FIFTH_BODY = "好久不见！有空一起组队冒险吧。";

const HOUR = 3600;
const DAY = 24 * HOUR;
const { AwardRes, AwardItem } = msg.AwardType;

interface Mailbox {
  mails: msg.Mail[];
  nextId: number;
}

const boxes = accountState<Mailbox>("mail");

const award = (tp: number, id: number, count: number) => make(msg.AwardDesc, { tp, id, count });

function startBox(now: number): Mailbox {
  const box: Mailbox = { mails: [], nextId: 1 };
  const add = (fields: Partial<msg.Mail>) => box.mails.push(make(msg.Mail, { ...newMail(box), ...fields }));
  add({
    title: "欢迎来到本服",
    content: "指挥官，欢迎加入！祝你旅途愉快。",
    time: now - HOUR,
    // An hour over the days, so that the page reads "30天后到期" all the first hour.
    abort: now + 30 * DAY + HOUR,
  });
  add({
    title: "补给到达",
    content: "你的补给已经送到，请查收附件。",
    time: now - 3 * HOUR,
    isRead: true,
    attaches: [award(AwardRes, msg.Resource.Gold, 5000), award(AwardItem, MAIL_POTION, 5)],
    abort: now + 10 * DAY,
  });
  add({
    title: "签到奖励",
    content: "昨日的签到奖励，已领取。",
    time: now - 5 * HOUR,
    isRead: true,
    attaches: [award(AwardRes, msg.Resource.Gold, 1000)],
    draw: true,
    abort: now + 5 * DAY,
  });
  add({
    title: "系统补偿",
    content: "服务器维护补偿，请在到期前领取。",
    time: now - HOUR / 2,
    attaches: [award(AwardRes, msg.Resource.Diamond, 100)],
    abort: now + 47 * HOUR,
    Source: make(msg.MailSource, { mailType: msg.MailType.System }),
  });
  add({ title: FIFTH_TITLE, content: FIFTH_BODY, time: now - 2 * DAY, isRead: true });
  return box;
}

/** An unread mail of the next id, without attachments or expiry. */
function newMail(box: Mailbox): Partial<msg.Mail> {
  return { id: box.nextId++, title: "", content: "", time: 0, isRead: false, attaches: [], draw: false };
}

/** The world's mailbox (its mails in the order they were sent). */
export function mailboxOf(world: World): Mailbox {
  let box = boxes.get(world);
  if (!box) boxes.set(world, (box = startBox(worldNow(world))));
  return box;
}

const waiting = (m: msg.Mail) => m.attaches.length > 0 && !m.draw;
const expired = (m: msg.Mail, now: number) => num(m.abort) !== 0 && num(m.abort) < now;

/** The mail of a one-mail request, the whole box for one key, or the refusal's code. */
function chosen(box: Mailbox, req: { op: number; id?: number }): msg.Mail[] | number {
  if (req.op === msg.Op.OneKey) return box.mails;
  if (req.op !== msg.Op.Simple) return REFUSED_BAD_MAIL_OP;
  const found = box.mails.filter((m) => num(m.id) === num(req.id));
  return found.length > 0 ? found : REFUSED_NO_SUCH_MAIL;
}

function read(server: StandinServer, req: msg.C2SMailRead, conn: StandinConnection) {
  const mails = chosen(mailboxOf(server.world), req);
  if (typeof mails === "number") return conn.refuse(mails);
  for (const m of mails) m.isRead = true;
  conn.reply("S2CMailRead", { op: req.op, id: req.op === msg.Op.Simple ? num(req.id) : undefined });
}

function claim(server: StandinServer, req: msg.C2SMailGetAttach, conn: StandinConnection) {
  const world = server.world;
  const mails = chosen(mailboxOf(world), req);
  if (typeof mails === "number") return conn.refuse(mails);
  const now = worldNow(world);
  const one = req.op === msg.Op.Simple;
  if (one && !waiting(mails[0]!)) return conn.refuse(REFUSED_NOTHING_TO_CLAIM);
  if (one && expired(mails[0]!, now)) return conn.refuse(REFUSED_MAIL_EXPIRED);
  const paid = mails.filter((m) => waiting(m) && !expired(m, now));
  const cells = paid.flatMap((m) => m.attaches.map((a) => [num(a.tp), num(a.id), num(a.count)]));
  for (const m of paid) m.draw = true;
  for (const m of mails) m.isRead = true;
  let awards: msg.AwardDesc[] = [];
  if (cells.length > 0) {
    awards = grant(world, conn, cells);
    pushRoleChanges(server, conn);
  }
  conn.reply("S2CMailGetAttach", { op: req.op, id: one ? num(req.id) : undefined, awards });
}

function remove(server: StandinServer, req: msg.C2SMailDel, conn: StandinConnection) {
  const box = mailboxOf(server.world);
  const mails = chosen(box, req);
  if (typeof mails === "number") return conn.refuse(mails);
  const gone = req.op === msg.Op.OneKey ? mails.filter((m) => m.isRead && !waiting(m)) : mails;
  box.mails = box.mails.filter((m) => !gone.includes(m));
  conn.reply("S2CMailDel", { op: req.op, id: [...new Set(gone.map((m) => num(m.id)))] });
}

/** The GM command "mail" [title]: a new unread mail with gold, and the notice of it. */
function gm(server: StandinServer, param: string, conn: StandinConnection): string {
  const world = server.world;
  const box = mailboxOf(world);
  const now = worldNow(world);
  const title = param.trim() || "GM邮件";
  const mail = make(msg.Mail, {
    ...newMail(box),
    title,
    content: "来自GM的邮件。",
    time: now,
    attaches: [award(AwardRes, msg.Resource.Gold, GM_MAIL_GOLD)],
    abort: now + 7 * DAY,
  });
  box.mails.push(mail);
  conn.push("S2CMailNotice", { tp: msg.MailType.System, id: mail.id });
  return `已发送邮件：${title}`;
}

export function install(server: StandinServer): void {
  server.on("C2SMailList", (_req, conn) =>
    conn.reply("S2CMailList", { result: true, mails: mailboxOf(server.world).mails }),
  );
  server.on("C2SMailRead", (req, conn) => read(server, req as msg.C2SMailRead, conn));
  server.on("C2SMailGetAttach", (req, conn) => claim(server, req as msg.C2SMailGetAttach, conn));
  server.on("C2SMailDel", (req, conn) => remove(server, req as msg.C2SMailDel, conn));
  addGmCommand(server, "mail", (param, conn) => gm(server, param, conn), "发送系统邮件", "mail 测试邮件");
}
