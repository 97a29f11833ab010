import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/mail/MailProxy";
import "../../../src/modules/role/RoleProxy";
import { has, msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { ask, caught, closeLink, frames, initClientLink, openGame, refusalCodes, refused } from "../testing";
import { createWorld, make, worldNow } from "../world";
import * as mail from "./mail";

let server: StandinServer;
let log: LogCapture;

const { Simple, OneKey } = msg.Op;
/**
 * Read afresh on each call: a delete replaces the `mails` array, so a kept reference would still
 * show the removed mails. The order is that of sending, so at the start mail n stands at index n -
 * 1.
 */
const box = () => mail.mailboxOf(server.world).mails;
const client = () => GameCache.instance.mail.mailList;
const serverIds = () => box().map((m) => Number(m.id));
const gold = () => server.world.res[msg.Resource.Gold] ?? 0;
const diamonds = () => server.world.res[msg.Resource.Diamond] ?? 0;
/**
 * One item id may lie in several entries of the bag, hence the sum.
 */
const potions = () =>
  server.world.items.filter((i) => i.itemId === mail.MAIL_POTION).reduce((n, i) => n + i.count, 0);
/**
 * A one-key request carries no `id` at all, so the field is left out of the message when none is
 * given.
 */
const op = (name: "C2SMailRead" | "C2SMailGetAttach" | "C2SMailDel", o: number, id?: number) =>
  frames(server, name, make(msg[name], id === undefined ? { op: o } : { op: o, id }));
const awards = (list: readonly msg.AwardDesc[]) => list.map((a) => [a.tp, Number(a.id), Number(a.count)]);
const list = () => ask(server, "C2SMailList");

beforeAll(() => initClientLink());

beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await openGame(createWorld());
});

// The link closes while the log is still captured, so what is logged during the closing does not
// escape the capture.
afterEach(async () => {
  await closeLink(server);
  log.restore();
  vi.restoreAllMocks();
});

it("gives every refusal code a row of the embedded error table", () => {
  // An empty `missing` would also come from finding no codes at all; the count of 4 rules that out
  // and has to change when a refusal code is added.
  const { codes, missing } = refusalCodes(mail);
  expect([missing, codes.length]).toEqual([[], 4]);
});

describe("the stand-in's mailbox over loopback", () => {
  it("lists five mails, which the client orders unread, then waiting attachments, then the newest", async () => {
    expect(await list()).toBe("S2CMailList");
    // Mails 4 and 1 are unread, and 4 is the newer (half an hour old against one hour). Mail 2 is
    // read but waiting. Of the rest, 3 is five hours old and 5 two days old.
    expect(client().map((m) => [Number(m.id), m.isRead, m.attaches.length > 0, m.draw])).toEqual([
      [4, false, true, false],
      [1, false, false, false],
      [2, true, true, false],
      [3, true, true, true],
      [5, true, false, false],
    ]);
    const [system, , , , markup] = client();
    // Sent half an hour before the world began, it expires 47 hours after that beginning (read from
    // the mail itself: a second may pass between the world's start and the reading of the clock).
    expect([Number(system!.abort) - Number(system!.time), system!.Source?.mailType]).toEqual([
      47 * 3600 + 1800,
      msg.MailType.System,
    ]);
    // Mail 5 is made without `abort`, and the field must still be absent after the wire, not
    // turned into a 0.
    expect([markup!.title, markup!.content, has(markup!, "abort")]).toEqual([
      mail.FIFTH_TITLE,
      mail.FIFTH_BODY,
      false,
    ]);
  });

  it("reads one mail or all; an unknown mail and an operation of neither kind are refused, pushing nothing", async () => {
    await list();
    expect(await op("C2SMailRead", Simple, 1)).toEqual(["S2CMailRead"]);
    expect([box()[0]!.isRead, GameCache.instance.mail.getMailById(1)?.isRead]).toEqual([true, true]);
    expect(await op("C2SMailRead", Simple, 99)).toEqual([refused("C2SMailRead", mail.REFUSED_NO_SUCH_MAIL)]);
    // Mail 4 exists, so the refusal comes from the operation alone, which `chosen` checks before
    // it looks at the id.
    expect(await op("C2SMailRead", msg.Op.MONone, 4)).toEqual([
      refused("C2SMailRead", mail.REFUSED_BAD_MAIL_OP),
    ]);
    expect(box()[3]!.isRead).toBe(false);
    expect(await op("C2SMailRead", OneKey)).toEqual(["S2CMailRead"]);
    expect([box().every((m) => m.isRead), client().every((m) => m.isRead)]).toEqual([true, true]);
  });

  it("pays one mail's attachments with one change push before the reply, which names them; once only", async () => {
    await list();
    const [gold0, potions0] = [gold(), potions()];
    // The awards are taken from the client's event, so what is compared below has been through the
    // wire.
    const reply = await caught<msg.S2CMailGetAttach>(server, SC.S_MailListUpdate, async () => {
      expect(await op("C2SMailGetAttach", Simple, 2)).toEqual(["S2CItemChange", "S2CMailGetAttach"]);
    });
    expect(awards(reply.awards)).toEqual([
      [msg.AwardType.AwardRes, msg.Resource.Gold, 5000],
      [msg.AwardType.AwardItem, mail.MAIL_POTION, 5],
    ]);
    expect([gold() - gold0, potions() - potions0, box()[1]!.draw]).toEqual([5000, 5, true]);
    // The test sends no bag request, so the client can only have learned of the five new potions
    // from the frames of the claim.
    expect(GameCache.instance.pack.getItemNumByItemCode(mail.MAIL_POTION)).toBe(potions());
    // Three ways of having nothing to pay share one code: mail 2 has just been claimed, mail 1 has
    // no attachments, and mail 3 was claimed from the start.
    for (const id of [2, 1, 3])
      expect(await op("C2SMailGetAttach", Simple, id)).toEqual([
        refused("C2SMailGetAttach", mail.REFUSED_NOTHING_TO_CLAIM),
      ]);
    expect(await op("C2SMailGetAttach", Simple, 99)).toEqual([
      refused("C2SMailGetAttach", mail.REFUSED_NO_SUCH_MAIL),
    ]);
    expect(gold() - gold0).toBe(5000);
  });

  it("refuses a claim of an expired mail and leaves it out of a one-key claim", async () => {
    const system = box()[3]!;
    // This is the server's own mail object, so the change takes effect at once. One second back is
    // enough and also needed: a mail whose `abort` equals the present second does not yet count as
    // expired.
    system.abort = worldNow(server.world) - 1;
    const before = diamonds();
    expect(await op("C2SMailGetAttach", Simple, 4)).toEqual([
      refused("C2SMailGetAttach", mail.REFUSED_MAIL_EXPIRED),
    ]);
    // Mail 2 still pays, which is why a change push is expected here. The diamonds lie in mail 4
    // alone, so their balance must not move.
    expect(await op("C2SMailGetAttach", OneKey)).toEqual(["S2CItemChange", "S2CMailGetAttach"]);
    expect([diamonds() - before, system.draw, box()[1]!.draw]).toEqual([0, false, true]);
  });

  it("pays every waiting mail at one key and reads every mail; a second one-key claim pays nothing", async () => {
    await list();
    const [gold0, diamonds0] = [gold(), diamonds()];
    const reply = await caught<msg.S2CMailGetAttach>(server, SC.S_MailListUpdate, async () => {
      expect(await op("C2SMailGetAttach", OneKey)).toEqual(["S2CItemChange", "S2CMailGetAttach"]);
    });
    // Awards follow the box's order: mail 2's gold and potions, then mail 4's diamonds. The 1000
    // gold of mail 3 is missing because that mail is already drawn.
    expect(awards(reply.awards)).toEqual([
      [msg.AwardType.AwardRes, msg.Resource.Gold, 5000],
      [msg.AwardType.AwardItem, mail.MAIL_POTION, 5],
      [msg.AwardType.AwardRes, msg.Resource.Diamond, 100],
    ]);
    expect([gold() - gold0, diamonds() - diamonds0, box().every((m) => m.isRead)]).toEqual([5000, 100, true]);
    expect(
      box()
        .filter((m) => m.attaches.length > 0)
        .every((m) => m.draw),
    ).toBe(true);
    // The client's list shows `draw` on every mail, even on 1 and 5, which have no attachments;
    // the server sets it only on mails it paid, hence the filter in the check before.
    expect(client().every((m) => m.isRead && m.draw)).toBe(true);
    // With nothing left to pay, a one-key claim is answered with empty awards, not refused, and no
    // change push goes out.
    expect(await op("C2SMailGetAttach", OneKey)).toEqual(["S2CMailGetAttach"]);
  });

  it("deletes one mail, or at one key every read mail without waiting attachments; an unknown mail is refused", async () => {
    await list();
    expect(await op("C2SMailDel", Simple, 99)).toEqual([refused("C2SMailDel", mail.REFUSED_NO_SUCH_MAIL)]);
    expect(await op("C2SMailDel", Simple, 1)).toEqual(["S2CMailDel"]);
    expect([serverIds(), client().map((m) => Number(m.id))]).toEqual([
      [2, 3, 4, 5],
      [4, 2, 3, 5],
    ]);
    // Mail 3 goes because it is claimed and mail 5 because it has no attachments, both being read.
    // Mail 2 is read but still waits, and mail 4 is unread, so they stay.
    const reply = await caught<msg.S2CMailDel>(server, SC.S_MailListDel, () => op("C2SMailDel", OneKey));
    expect([reply.id.map(Number), serverIds(), client().map((m) => Number(m.id))]).toEqual([
      [3, 5],
      [2, 4],
      [4, 2],
    ]);
  });

  it("adds an unread mail with gold by its GM command and pushes the new-mail notice", async () => {
    // The notice comes first because the command pushes it while it runs, before its result is
    // sent.
    const heard = await caught<msg.S2CMailNotice>(server, SC.S_MailListAdd, async () => {
      expect(await frames(server, "C2SGM", make(msg.C2SGM, { cmd: "mail", param: "测试邮件" }))).toEqual([
        "S2CMailNotice",
        "S2CGM",
      ]);
    });
    const added = box().at(-1)!;
    // The start box used ids 1 to 5, so the added mail gets 6.
    expect([Number(heard.id), added.title, added.isRead, awards(added.attaches)]).toEqual([
      6,
      "测试邮件",
      false,
      [[msg.AwardType.AwardRes, msg.Resource.Gold, mail.GM_MAIL_GOLD]],
    ]);
  });
});
