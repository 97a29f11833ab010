/*
 * Drives the mail list and the opened mail as real windows on one shared bed, which is built once
 * and started and ended around each test. List tests open the window by event and deliver a server
 * reply, so the data passes through the proxy and the cache before any row is read. Opened-mail
 * tests skip the wire and put one mail straight into the cache. Assertions read what the windows
 * draw: texts, controller pages, visibility, filters and heights.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { deliver } from "../../net/testing";
import { type GComponent, type GList, GRichTextField, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { RewardItem } from "../bag/RewardItem";
import { endTest, type MailBed, mailBed, rowOf, settle, startTest } from "./fixtures/mailBed";
import { award, GOLD, gold, HOUR, mail, NOW } from "./fixtures/mailData";
import { MailCell } from "./MailCell";
import { MailContent } from "./MailContent";
import { MailWindow } from "./MailWindow";

let b: MailBed;
/**
 * Holds both a UBB colour tag and an HTML link, so a field that parsed either one would no longer
 * show this exact string.
 */
const MARKUP = "[color=#FF0000]红[/color]<a href='event:x'>点我</a>";

const text = (owner: GComponent | null | undefined, name: string) =>
  owner?.getChildAs(name, GTextField)?.text ?? "";
/**
 * Gives undefined when the owner or controller is missing, so a renamed controller fails the
 * comparison instead of passing as page 0.
 */
const page = (owner: GComponent | null | undefined, c = "c1") => owner?.getController(c)?.selectedIndex;

/**
 * Opens the window before the reply arrives, then settles it so that the rows exist when a test
 * reads them.
 */
function listWindow(...mails: msg.Mail[]): MailWindow {
  Dispatcher.dispatchEvent(EventName.C_MailOpenWindow);
  deliver("S2CMailList", { result: true, mails });
  const w = MailWindow.instance;
  settle(b, w);
  return w;
}

/**
 * Shows first and fills afterwards, the same order as a tap on a row in `MailWindow`.
 */
function opened(m: msg.Mail): MailContent {
  GameCache.instance.mail.mailList = [m];
  const content = MailContent.instance;
  content.show();
  settle(b, content);
  // Drawn at once on the opened window, at the fixed moment.
  ClockManager.instance.setNowTime(NOW);
  content.updateInfo(m);
  return content;
}

const rewardList = (content: MailContent) => content.getList("rewardList") as GList;
const body = (content: MailContent) => content.getList("contentList")!.getChildAt(0) as GComponent;

beforeAll(() => {
  b = mailBed();
});
beforeEach(() => startTest(b));
afterEach(() => endTest(b));

describe("the mail list", () => {
  // The mails are given in the order `compareMail` sorts them: unread, then unclaimed, then
  // claimed. Row i is therefore mail i + 1. The second page of each row equals its
  // `MailAttachState` value: 0, 1, 2.
  it("shows each row's read state, attachment state, title and send time", () => {
    const w = listWindow(
      mail(1, { title: "未读", time: NOW }),
      mail(2, { title: "待领", isRead: true, attaches: gold(), time: NOW - HOUR }),
      mail(3, { title: "已领", isRead: true, attaches: gold(), draw: true, time: NOW - 23 * HOUR }),
    );
    const rows = [0, 1, 2].map((i) => rowOf(w.ui, "mailList", i) as MailCell);
    expect(rows.map((r) => [page(r), page(r, "c2"), text(r, "txtTitle"), text(r, "txtTime")])).toEqual([
      [0, 0, "未读", "2024-03-05  23:04:09"],
      [1, 1, "待领", "2024-03-05  22:04:09"],
      [1, 2, "已领", "2024-03-05  00:04:09"],
    ]);
    expect(rows.every((r) => r instanceof MailCell)).toBe(true);
    // `updateView` selects page 1 only for a count of 0, so with three mails the list shows and
    // the empty text is hidden.
    expect([page(w.ui), w.getChild("mailList")?.visible, w.getChild("txtEmpty")?.visible]).toEqual([
      0,
      true,
      false,
    ]);
  });

  it("shows the empty state without mail", () => {
    const w = listWindow();
    expect([
      page(w.ui),
      w.getList("mailList")?.numItems,
      w.getChild("mailList")?.visible,
      text(w.ui, "txtEmpty"),
    ]).toEqual([1, 0, false, "暂无邮件"]);
    expect(w.getChild("txtEmpty")?.visible).toBe(true);
  });

  it("keeps thousands of mails in a virtual list, rows only for those in view", () => {
    // Each mail is one second older than the one before it. As all are unread and without
    // attachments, only the time decides the order, and item 4999 is the mail with id 5000.
    const many = Array.from({ length: 5000 }, (_, i) => mail(i + 1, { time: NOW - i }));
    const w = listWindow(...many);
    const list = w.getList("mailList")!;
    // `numItems` counts the mails, `numChildren` the cells actually built, which must stay few
    // however long the list is.
    expect([list.isVirtual, list.numItems, list.numChildren < 20]).toEqual([true, 5000, true]);
    list.scrollToView(4999);
    expect((rowOf(w.ui, "mailList", 4999) as MailCell).mail?.id).toBe(5000);
  });

  it("shows a title's markup and link as written, in a plain text field", () => {
    const w = listWindow(mail(1, { title: MARKUP }));
    const field = (rowOf(w.ui, "mailList", 0) as MailCell).getChildAs("txtTitle", GTextField)!;
    // Comparing `displayObject.text` as well shows that the raw string reaches the drawn object,
    // not just the field's own property.
    expect([field instanceof GRichTextField, field.ubbEnabled, field.text, field.displayObject.text]).toEqual(
      [false, false, MARKUP, MARKUP],
    );
  });
});

describe("the opened mail", () => {
  // Two awards of the same currency, 100 and 5, must give two cells: they are not merged into one
  // of 105. Only claimed attachments are grey, and only waiting ones show the claim button.
  it.each([
    // [attachments, claimed, attachment page, cells, cells grey, claim button shown]
    ["none", [], false, 0, 0, false, false],
    [
      "waiting",
      [award(msg.AwardType.AwardRes, GOLD, 100), award(msg.AwardType.AwardRes, GOLD, 5)],
      false,
      1,
      2,
      false,
      true,
    ],
    ["claimed", gold(), true, 2, 1, true, false],
  ] as const)("with attachments %s", (_name, attaches, draw, state, cells, grey, claimable) => {
    // The spread turns the readonly tuple made by `as const` into a mutable array.
    const content = opened(mail(1, { isRead: true, attaches: [...attaches], draw }));
    const list = rewardList(content);
    expect([
      page(content.ui),
      list.numChildren,
      list.children.every((c) => c instanceof RewardItem),
      list.children.some((c) => (c.filters ?? []).length > 0),
      content.getChild("btnGet")?.visible,
      content.getChild("txtNoAttach")?.visible,
    ]).toEqual([state, cells, true, grey, claimable, state === 0]);
  });

  it("empties the attachment list and takes the grey off when it closes", () => {
    const content = opened(mail(1, { isRead: true, attaches: gold(), draw: true }));
    // Copies the cells before closing, because the list is empty afterwards and the filters could
    // no longer be read through it. A cell that kept its filter would still be grey wherever it
    // was used next.
    const cells = [...rewardList(content).children];
    content.close();
    expect([rewardList(content).numChildren, cells.map((c) => c.filters)]).toEqual([0, [null]]);
  });

  // These texts depend on the clock that `opened` sets to `NOW`. 47 hours rounds down to 1 day, 48
  // hours gives 2.
  it.each([
    ["47 hours ahead", NOW + 47 * HOUR, "1天后到期"],
    ["48 hours ahead", NOW + 48 * HOUR, "2天后到期"],
    ["past", NOW - 1, "已过期"],
    ["none", 0, ""],
  ])("shows the expiry %s", (_name, abort, expiry) => {
    expect(text(opened(mail(1, { isRead: true, abort })).ui, "txtExpire")).toBe(expiry);
  });

  it("shows a title and body's markup and link as written, in plain text fields", () => {
    const content = opened(mail(1, { isRead: true, title: MARKUP, content: `${MARKUP}\n第二行` }));
    const fields = [
      content.ui.getChildAs("txtTitle", GTextField)!,
      body(content).getChildAs("txtContent", GTextField)!,
    ];
    // A null `textFlow` means the display object holds no styled runs. The body must also keep its
    // line break.
    expect(
      fields.map((f) => [f instanceof GRichTextField, f.ubbEnabled, f.displayObject.textFlow, f.text]),
    ).toEqual([
      [false, false, null, MARKUP],
      [false, false, null, `${MARKUP}\n第二行`],
    ]);
  });

  it("lays a long body out in the scrolling text, which scrolls to its end", () => {
    // Six characters repeated 3000 times make 18,000, enough to exceed ten times the list's
    // height.
    const long = "很长的正文。".repeat(3000);
    const content = opened(mail(1, { isRead: true, content: long }));
    const list = content.getList("contentList")!;
    const row = body(content);
    expect([list.numChildren, text(row, "txtContent") === long]).toEqual([1, true]);
    expect(row.height).toBeGreaterThan(list.height * 10);
    // The body is the list's only row, so the scrollable height must equal the row's height; a
    // smaller value would leave the end of the text out of reach.
    expect(list.scrollPane.contentHeight).toBe(row.height);
    // A short body after it fits in the view again.
    content.updateInfo(mail(2, { isRead: true, content: "短" }));
    expect(list.scrollPane.contentHeight).toBeLessThan(list.height);
  });
});
