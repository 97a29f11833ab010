/*
 * Checks the mail proxy together with the cache it writes: a server reply is delivered, then the
 * cached list and the events sent for it are compared with what is expected. Both are shared by
 * the tests and emptied before each one. The events are recorded in order from a fixed set of
 * names, so a test also fails on an extra event of that set or on one out of turn. The last test
 * goes the other way and records the requests sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { has, msg } from "../../proto";
import { award, gold, HOUR, mail, mailData, NOW } from "./fixtures/mailData";
import "./MailProxy";

const box = () => GameCache.instance.mail;
/** The list as [id, read, claimed]. */
const shown = () => box().mailList.map((m) => [Number(m.id), m.isRead, m.draw]);
const ids = () => box().mailList.map((m) => Number(m.id));
const list = (...mails: msg.Mail[]) => deliver("S2CMailList", { result: true, mails });

/**
 * An event outside this set goes unseen, so `names()` proves nothing about others.
 */
const WATCHED = [
  SC.S_S2C_MailList_10201,
  SC.S_MailListUpdate,
  SC.S_MailListDel,
  SC.S_MailListAdd,
  SC.S_PackItemAddList,
];
let events: [string, unknown][];
/**
 * The functions are made once and kept, because removing a listener needs the same function that
 * was added. They read the variable `events` when called, so a test may replace the array.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);
const names = () => events.map(([n]) => n);

beforeAll(() => {
  GlobalConfig.init(mailData());
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(() => {
  box().mailList = [];
  events = [];
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  vi.restoreAllMocks();
});

describe("the list", () => {
  // The times alone would give 1, 2, 3. Mail 3 is the oldest but unread, so it leads; mail 2 is
  // older than mail 1 but still has its attachments, so it goes before it. Each rule thus
  // outweighs the next.
  it("orders unread before read, then unclaimed attachments, then the newest", () => {
    list(
      mail(1, { isRead: true, attaches: gold(), draw: true, time: NOW }),
      mail(2, { isRead: true, attaches: gold(), time: NOW - HOUR }),
      mail(3, { time: NOW - 2 * HOUR }),
    );
    expect(ids()).toEqual([3, 2, 1]);
    expect(names()).toEqual([SC.S_S2C_MailList_10201]);
  });

  // The input is in the order 1, 2 and the answer is 2, 1, so a sort that did nothing would fail.
  // In the third case attachments beat a later time; in the last, claimed attachments count no
  // more than none and the time decides.
  it.each([
    ["two unread alike", [mail(1, { time: NOW - HOUR }), mail(2, { time: NOW })], [2, 1]],
    [
      "two read with unclaimed attachments",
      [
        mail(1, { isRead: true, attaches: gold(), time: NOW - 5 }),
        mail(2, { isRead: true, attaches: gold(), time: NOW }),
      ],
      [2, 1],
    ],
    [
      "unread with attachments before unread without, whatever their times",
      [mail(1, { time: NOW }), mail(2, { attaches: gold(), time: NOW - HOUR })],
      [2, 1],
    ],
    [
      "a read claimed mail and a read one without attachments by time alone",
      [
        mail(1, { isRead: true, time: NOW - 1 }),
        mail(2, { isRead: true, attaches: gold(), draw: true, time: NOW }),
      ],
      [2, 1],
    ],
  ])("puts %s newest first", (_name, mails, order) => {
    list(...mails);
    expect(ids()).toEqual(order);
  });

  // The bare mail comes through with an empty `attaches` and without `abort`. A reply with no
  // mails empties the list instead of keeping the old one, and still sends the list event, which
  // makes three.
  it("is replaced whole by each list, an empty one included; mails without optional fields come through", () => {
    list(mail(1), mail(2));
    deliver("S2CMailList", {
      result: true,
      mails: [{ id: 7, title: "", content: "", time: 0, isRead: false, draw: false }],
    });
    expect(box().mailList.map((m) => [Number(m.id), m.attaches, has(m, "abort")])).toEqual([[7, [], false]]);
    deliver("S2CMailList", { result: false });
    expect(box().mailList).toEqual([]);
    expect(names()).toEqual(Array(3).fill(SC.S_S2C_MailList_10201));
  });

  it("finds a mail by its id, and none for an id it lacks", () => {
    list(mail(1), mail(2));
    expect([Number(box().getMailById(2)?.id), box().getMailById(3)]).toEqual([2, null]);
  });
});

describe("read and claim replies", () => {
  // Sorted on arrival to 4, 1, 2, 3: unread with attachments, unread, read with unclaimed
  // attachments, read without. The events are emptied afterwards, so the list's own does not
  // count.
  beforeEach(() => {
    list(
      mail(1),
      mail(2, { isRead: true, attaches: gold() }),
      mail(3, { isRead: true }),
      mail(4, { attaches: gold() }),
    );
    events = [];
  });

  it.each([
    // [reply, fields, the list as [id, read, claimed] in its kept order]
    [
      "unchanged: a read of an id the list lacks",
      "S2CMailRead",
      { op: msg.Op.Simple, id: 9 },
      [
        [4, false, false],
        [1, false, false],
        [2, true, false],
        [3, true, false],
      ],
    ],
    [
      "a read of one mail",
      "S2CMailRead",
      { op: msg.Op.Simple, id: 1 },
      [
        [4, false, false],
        [1, true, false],
        [2, true, false],
        [3, true, false],
      ],
    ],
    [
      "a read of all mails",
      "S2CMailRead",
      { op: msg.Op.OneKey },
      [
        [4, true, false],
        [1, true, false],
        [2, true, false],
        [3, true, false],
      ],
    ],
    [
      "unchanged: a claim of an id the list lacks",
      "S2CMailGetAttach",
      { op: msg.Op.Simple, id: 9 },
      [
        [4, false, false],
        [1, false, false],
        [2, true, false],
        [3, true, false],
      ],
    ],
    [
      "a claim of one mail, which reads it too",
      "S2CMailGetAttach",
      { op: msg.Op.Simple, id: 4 },
      [
        [4, true, true],
        [1, false, false],
        [2, true, false],
        [3, true, false],
      ],
    ],
    [
      "a one-key claim: every mail claimed and read, those without attachments too",
      "S2CMailGetAttach",
      { op: msg.Op.OneKey },
      [
        [4, true, true],
        [1, true, true],
        [2, true, true],
        [3, true, true],
      ],
    ],
  ])("%s keeps the order and tells the list", (_name, reply, fields, after) => {
    // The order must survive the change. Once mail 1 is read, a new sort would put it behind mail
    // 2, which still has attachments to claim, yet it stays second. The update event is sent even
    // when the id matches nothing.
    deliver(reply, fields);
    expect(shown()).toEqual(after);
    expect(names()).toEqual([SC.S_MailListUpdate]);
  });

  // The cache filters by id instead of stopping at the first match, so one reply marks both
  // copies. NOW + 1 puts mail 6 at the head, where it stays unread.
  it("marks every mail of an id that the list holds twice", () => {
    list(mail(5), mail(5, { time: NOW - 1 }), mail(6, { time: NOW + 1 }));
    deliver("S2CMailRead", { op: msg.Op.Simple, id: 5 });
    expect(shown()).toEqual([
      [6, false, false],
      [5, true, false],
      [5, true, false],
    ]);
  });

  // The whole sequence is compared at once, since the order of the two events matters. Awards are
  // cut down to type, id and count: 100 gold is type 2, two of the item type 1.
  it("shows a claim's awards before it tells the list, and shows no empty awards", () => {
    const awards = [
      award(msg.AwardType.AwardRes, msg.Resource.Gold, 100),
      award(msg.AwardType.AwardItem, 150000001, 2),
    ];
    deliver("S2CMailGetAttach", { op: msg.Op.Simple, id: 4, awards });
    expect(
      events.map(([n, d]) =>
        n === SC.S_PackItemAddList ? [n, (d as msg.AwardDesc[]).map((a) => [a.tp, a.id, a.count])] : n,
      ),
    ).toEqual([
      [
        SC.S_PackItemAddList,
        [
          [2, msg.Resource.Gold, 100],
          [1, 150000001, 2],
        ],
      ],
      SC.S_MailListUpdate,
    ]);
    // Without this the first claim's events would still be counted. Empty awards must send the
    // list update alone.
    events = [];
    deliver("S2CMailGetAttach", { op: msg.Op.Simple, id: 2, awards: [] });
    expect(names()).toEqual([SC.S_MailListUpdate]);
  });
});

describe("delete replies and the new-mail push", () => {
  // The mails differ just in time, each 1 earlier than the one before, so they sort as 1, 2, 3.
  beforeEach(() => {
    list(mail(1, { time: NOW }), mail(2, { time: NOW - 1 }), mail(3, { time: NOW - 2 }));
    events = [];
  });

  // The ids are gathered into a set, so 3, 1, 3 removes two mails and leaves 2. The delete event
  // is sent even when nothing was removed.
  it.each([
    ["unchanged: no id listed", [], [1, 2, 3]],
    ["unchanged: ids the list lacks", [7, 8], [1, 2, 3]],
    ["one mail", [2], [1, 3]],
    ["two mails, one of them listed twice", [3, 1, 3], [2]],
  ])("%s", (_name, deleted, after) => {
    deliver("S2CMailDel", { op: msg.Op.Simple, id: deleted });
    expect(ids()).toEqual(after);
    expect(names()).toEqual([SC.S_MailListDel]);
  });

  // What goes is decided by the listed ids and not by the op: mail 6 stays although the reply is a
  // one-key one. This differs from read and claim, where one-key marks the whole list.
  it("removes every mail of an id the list holds twice", () => {
    list(mail(5), mail(5, { time: NOW - 1 }), mail(6, { time: NOW - 2 }));
    deliver("S2CMailDel", { op: msg.Op.OneKey, id: [5] });
    expect(ids()).toEqual([6]);
  });

  // The push brings an id but no mail, so there is nothing to put in the list.
  it("announces a new mail and leaves the list alone", () => {
    deliver("S2CMailNotice", { tp: 1, id: 99 });
    expect([names(), ids()]).toEqual([[SC.S_MailListAdd], [1, 2, 3]]);
  });
});

describe("requests", () => {
  it("name the mail for one mail and none for all", () => {
    const sent = recordSent<object>();
    const proxy = GameProxy.mail;
    proxy.C2SMailList();
    proxy.C2SMailRead(msg.Op.Simple, 5);
    proxy.C2SMailRead(msg.Op.OneKey);
    proxy.C2SMailGetAttach(msg.Op.Simple, 6);
    // An id passed along with the one-key op must be dropped, so 6 is missing from the expected
    // request.
    proxy.C2SMailGetAttach(msg.Op.OneKey, 6);
    proxy.C2SMailDel(msg.Op.Simple, 7);
    proxy.C2SMailDel(msg.Op.OneKey);
    // The spread copies a message's own fields, so the comparison sees what was set on it and not
    // its class.
    expect(sent.map(([n, b]) => [n, { ...b }])).toEqual([
      ["C2SMailList", {}],
      ["C2SMailRead", { op: msg.Op.Simple, id: 5 }],
      ["C2SMailRead", { op: msg.Op.OneKey }],
      ["C2SMailGetAttach", { op: msg.Op.Simple, id: 6 }],
      ["C2SMailGetAttach", { op: msg.Op.OneKey }],
      ["C2SMailDel", { op: msg.Op.Simple, id: 7 }],
      ["C2SMailDel", { op: msg.Op.OneKey }],
    ]);
  });
});
