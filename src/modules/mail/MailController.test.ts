/*
 * Drives the mailbox's flow from its edges: server replies are delivered, HUD and view events
 * dispatched and buttons tapped, then the requests (`b.sent`), the dots (`b.dots`), the tips and
 * the windows' state are compared with what is expected. One bed, `b`, is built once and shared,
 * with `startTest` and `endTest` around each test. Mails reach the windows through the cache,
 * which sorts a list at its arrival, so row indexes mean the sorted order. Tests that tap inside a
 * window settle it first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { deliver } from "../../net/testing";
import type { GComponent } from "../../platform/ui";
import type { msg } from "../../proto";
import { Alert } from "../../ui/view/Alert";
import { endTest, type MailBed, mailBed, OP, rowOf, settle, startTest, tap } from "./fixtures/mailBed";
import { gold, mail, NOW } from "./fixtures/mailData";
import type { MailCell } from "./MailCell";
import { MailContent } from "./MailContent";
import { MailWindow } from "./MailWindow";

let b: MailBed;
const names = () => b.sent.map(([n]) => n);
const list = (...mails: msg.Mail[]) => deliver("S2CMailList", { result: true, mails });
/**
 * The id table's keys have no "C2S", so the first three characters are cut: "C2SMailList" is
 * looked up as "MailList". The refusal is dispatched as an event and touches neither the cache nor
 * a pending reply.
 */
const refuse = (request: string, code = 4201) =>
  Dispatcher.dispatchEvent(S_ServerRefuse, {
    cmd: (idTable as Record<string, number>)[request.slice(3)]!,
    code,
  });
const hudUp = () => Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
/**
 * Takes the number of rows from the cache but each id from the drawn cell. A row without a cell or
 * a mail gives NaN, so a list that was not redrawn cannot pass for a match.
 */
const rowIds = () => {
  const ui = MailWindow.instance.ui;
  return GameCache.instance.mail.mailList.map((_m, i) =>
    Number((rowOf(ui, "mailList", i) as MailCell | null)?.mail?.id),
  );
};
/** A red mail (unread) and a quiet one (read, no attachments). */
const RED = () => mail(1, { time: NOW });
/**
 * Has nothing to light the dot, and sorts after RED() however the two are passed, being read.
 */
const QUIET = () => mail(2, { isRead: true, time: NOW - 60 });

beforeAll(() => {
  b = mailBed();
});
beforeEach(() => startTest(b));
afterEach(() => endTest(b));

describe("the first list and the mailbox's dot", () => {
  // 1199 ms is one short of the delay, and 18 more make 1217, just past the first frame after
  // 1200. The further 3000 ms show that the timer fires once and does not repeat.
  it("asks for the first list once 1200 ms after the HUD comes up have passed, not before", () => {
    hudUp();
    b.t.run(1199);
    expect(names()).toEqual([]);
    // The timer fires on the first frame (1/60 s) past its delay.
    b.t.run(18);
    expect(names()).toEqual(["C2SMailList"]);
    b.t.run(3000);
    expect(names()).toEqual(["C2SMailList"]);
  });

  // The list and the town's arrival both go through `updateRedPoint`, which does nothing until the
  // HUD flag is set. The push calls `sendRedPoint(true)` directly, so it gives one lit dot and
  // sends no request.
  it("sends no dot before the HUD flag, except the new-mail push, which lights it without a list", () => {
    list(RED());
    Dispatcher.dispatchEvent(EventName.C_MainSceneAddToStage);
    expect(b.dots).toEqual([]);
    deliver("S2CMailNotice", { tp: 1, id: 5 });
    expect([b.dots, names()]).toEqual([[true], []]);
  });

  it.each([
    // [what changes the state, the mails before, the dot then]
    ["a list with an unread mail", [], () => list(RED(), QUIET()), true],
    ["a list of quiet mails", [RED()], () => list(QUIET()), false],
    [
      "a read reply of the last unread mail",
      [RED(), QUIET()],
      () => deliver("S2CMailRead", { op: OP.Simple, id: 1 }),
      false,
    ],
    [
      "a claim of the last attachments",
      [mail(3, { isRead: true, attaches: gold() })],
      () => deliver("S2CMailGetAttach", { op: OP.OneKey }),
      false,
    ],
    [
      "a delete of the mail that lit it",
      [RED(), QUIET()],
      () => deliver("S2CMailDel", { op: OP.Simple, id: [1] }),
      false,
    ],
    [
      "unchanged: a delete of a quiet mail beside a red one",
      [RED(), QUIET()],
      () => deliver("S2CMailDel", { op: OP.Simple, id: [2] }),
      true,
    ],
    [
      "the town put on the stage",
      [RED()],
      () => Dispatcher.dispatchEvent(EventName.C_MainSceneAddToStage),
      true,
    ],
    [
      "the new-mail push over a quiet list",
      [QUIET()],
      () => deliver("S2CMailNotice", { tp: 1, id: 9 }),
      true,
    ],
  ] as const)(
    "after the HUD flag, %s sends the dot and asks the city tab to count",
    (_name, before, change, dot) => {
      // Written straight into the cache, so no list event fires before the change under test.
      // `hudUp` sets the flag without sending a dot, and its timer is not run here, so the single
      // dot and the single city count both come from `change`.
      GameCache.instance.mail.mailList = [...before];
      hudUp();
      change();
      expect([b.dots, b.cityAsks()]).toEqual([[dot], 1]);
    },
  );
});

describe("opening the mailbox", () => {
  // The first list uses up the pending open. The second therefore redraws the window without
  // closing it, and the one after `close` leaves it shut. Ids 2, 1 are delivered and shown as 1,
  // 2, because the unread mail sorts first.
  it("a building's tap asks for the list and opens the window when it arrives; later lists only redraw it", () => {
    expect(FeatureEntry.open(EventName.C_MailOpenWindow)).toBe(true);
    expect([names(), MailWindow.isShow()]).toEqual([["C2SMailList"], false]);
    list(QUIET(), RED());
    settle(b, MailWindow.instance);
    expect([MailWindow.isUIOnStage(), rowIds()]).toEqual([true, [1, 2]]);
    list(mail(4), RED(), QUIET());
    expect([MailWindow.instance.closeCount, rowIds()]).toEqual([0, [4, 1, 2]]);
    MailWindow.instance.close();
    list(RED());
    expect(MailWindow.isShow()).toBe(false);
  });

  // The tap sends its request at once and the HUD timer sends another at 1200 ms, hence two. The
  // open waits for any list, not for the reply to its own request, so one reply is enough.
  it("a tap before the first list opens the window when that list arrives", () => {
    hudUp();
    Dispatcher.dispatchEvent(EventName.C_MailOpenWindow);
    b.t.run(1220);
    expect(names()).toEqual(["C2SMailList", "C2SMailList"]);
    list(RED());
    expect(MailWindow.isShow()).toBe(true);
  });

  // The refusal handler for the list request clears `isNeedOpen`. If it stayed set, the list
  // delivered afterwards would open a window nobody is waiting for any more.
  it("a refused list after a tap says why and lets the open go, so no later list opens the window", () => {
    Dispatcher.dispatchEvent(EventName.C_MailOpenWindow);
    refuse("C2SMailList");
    expect(b.tips).toEqual(["邮件不存在"]);
    list(RED());
    expect(MailWindow.isShow()).toBe(false);
  });

  // The read request is registered with `RefusalRule` without a callback, so its refusal shows the
  // tip and leaves `isNeedOpen` as it was.
  it("a refusal of another request leaves a pending open waiting for its list", () => {
    Dispatcher.dispatchEvent(EventName.C_MailOpenWindow);
    refuse("C2SMailRead");
    list(RED());
    expect([b.tips, MailWindow.isShow()]).toEqual([["邮件不存在"], true]);
  });
});

describe("the views' events", () => {
  // The two "all" events carry no data, and their requests hold the one-key op without an id.
  it.each([
    [EventName.C_MailReadMail, 5, ["C2SMailRead", { op: OP.Simple, id: 5 }]],
    [EventName.C_MailGet, 6, ["C2SMailGetAttach", { op: OP.Simple, id: 6 }]],
    [EventName.C_MailGetAll, null, ["C2SMailGetAttach", { op: OP.OneKey }]],
    [EventName.C_MailDel, 7, ["C2SMailDel", { op: OP.Simple, id: 7 }]],
    [EventName.C_MailDelAll, null, ["C2SMailDel", { op: OP.OneKey }]],
  ])("%s sends its request", (event, data, request) => {
    Dispatcher.dispatchEvent(event, data);
    expect(b.sent).toEqual([request]);
  });

  it.each([
    ["btnGetAll", "是否确认提取所有包含附件的邮件？", "C2SMailGetAttach"],
    ["btnDelAll", "是否确认删除所有已读邮件（有未领取附件的邮件不会被删除）", "C2SMailDel"],
  ])("%s asks first: cancel sends nothing, OK sends the one-key request", (button, question, request) => {
    // Opening the window has already sent a list request. Emptying `b.sent` below leaves just what
    // the two answers send.
    Dispatcher.dispatchEvent(EventName.C_MailOpenWindow);
    list(RED());
    const w = MailWindow.instance;
    settle(b, w);
    b.sent.length = 0;
    // Cancel comes first, on the same window. As `b.sent` is not emptied between the rounds, the
    // OK round's single request also proves that the cancelled one was not sent late.
    for (const [answer, sent] of [
      ["cancelBtn", []],
      ["okBtn", [[request, { op: OP.OneKey }]]],
    ] as const) {
      tap(w.getBtn(button));
      settle(b, Alert.instance);
      expect(Alert.instance.getTextField("txt1")?.text).toBe(question);
      tap(Alert.instance.getBtn(answer));
      b.t.run(100);
      expect(b.sent).toEqual(sent);
    }
  });
});

describe("the opened mail", () => {
  /** Opens the mailbox on the list and taps the row of the index. */
  function openRow(mails: msg.Mail[], index: number): MailContent {
    // The window opens on the list's arrival, so the event must come before the list. The index
    // counts sorted rows: for QUIET, RED, index 0 is mail 1.
    Dispatcher.dispatchEvent(EventName.C_MailOpenWindow);
    list(...mails);
    settle(b, MailWindow.instance);
    tap(rowOf(MailWindow.instance.ui, "mailList", index));
    const content = MailContent.instance;
    settle(b, content);
    return content;
  }

  // Drawing an unread mail is what sends the read request. The cache must therefore be marked
  // before the windows are told of the reply, or the redraw would find the mail still unread and
  // ask again; the empty `b.sent` at the end checks this.
  it("a tapped unread row opens its mail and sends one read request; the reply redraws it from the cache", () => {
    const content = openRow([QUIET(), RED()], 0);
    expect([Number(content.mail?.id), b.sent]).toEqual([
      1,
      [
        ["C2SMailList", {}],
        ["C2SMailRead", { op: OP.Simple, id: 1 }],
      ],
    ]);
    b.sent.length = 0;
    deliver("S2CMailRead", { op: OP.Simple, id: 1 });
    expect([content.mail, content.mail?.isRead, b.sent]).toEqual([
      GameCache.instance.mail.getMailById(1),
      true,
      [],
    ]);
    // The list behind it shows the mail read, in its old place.
    const row = rowOf(MailWindow.instance.ui, "mailList", 0) as GComponent;
    expect(row.getController("c1")?.selectedIndex).toBe(1);
  });

  it("a read mail opens without a read request", () => {
    openRow([QUIET()], 0);
    expect(names()).toEqual(["C2SMailList"]);
  });

  // Page 2 is the claimed state. The one attachment keeps its cell, and its one filter is the
  // grey.
  it("a claim reply redraws the opened mail claimed, its cells greyed", () => {
    const content = openRow([mail(3, { isRead: true, attaches: gold() })], 0);
    tap(content.getBtn("btnGet"));
    expect(b.sent.at(-1)).toEqual(["C2SMailGetAttach", { op: OP.Simple, id: 3 }]);
    deliver("S2CMailGetAttach", { op: OP.Simple, id: 3, awards: gold() });
    const cells = content.getList("rewardList")!.children;
    expect([content.getController("c1")?.selectedIndex, cells.length, cells[0]?.filters?.length]).toEqual([
      2, 1, 1,
    ]);
  });

  // The opened mail closes on any delete reply, whichever ids it lists. Mail 1 is open in both
  // cases: deleting 1 leaves row 2, deleting 2 leaves row 1.
  it.each([
    ["the mail shown", 1],
    ["another mail", 2],
  ])("a delete reply of %s closes the opened mail and redraws the list", (_name, deleted) => {
    const content = openRow([RED(), QUIET()], 0);
    tap(content.getBtn("btnDel"));
    expect(b.sent.at(-1)).toEqual(["C2SMailDel", { op: OP.Simple, id: 1 }]);
    deliver("S2CMailDel", { op: OP.Simple, id: [deleted] });
    expect([MailContent.isShow(), rowIds()]).toEqual([false, deleted === 1 ? [2] : [1]]);
  });

  it("a delete reply with no mail opened leaves the detail window shut", () => {
    // Compared as a difference, so the count need not start at zero.
    const closed = MailContent.instance.closeCount;
    list(RED(), QUIET());
    deliver("S2CMailDel", { op: OP.OneKey, id: [2] });
    expect([MailContent.isShow(), MailContent.instance.closeCount - closed]).toEqual([false, 0]);
  });
});
