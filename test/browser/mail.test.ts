// The mailbox in the built page, against a stand-in of its own (the mails change its world): after
// the login the town's mailbox building shows its red dot; a tap opens the list, unread first, then
// waiting attachments, then the newest; opening the unread mail marks it read; a claim pops up the
// received items and greys the mail's cells; claim-all and delete-all go through their alerts; the
// old mail, its title and body given markup and a link by the test, shows them as written; the dot goes out once nothing is unread or
// waiting, and the list ends empty. The screenshots show the texts legibly.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { MailRoadState } from "../../src/modules/mail/demo/mailProbe";
import { msg } from "../../src/proto";
import { MAIL_POTION, mailboxOf } from "../../tools/standin/modules/mail";
import { createWorld } from "../../tools/standin/world";
import { closeReceived } from "./campaignPage";
import { gameTime, launch, probeUntil, tapRect, tapStage } from "./chromium";
import { textsShown, topTexts, unreadable } from "./pixels";
import { loadLoggedIn, type OwnStandin, startOwnStandin } from "./standin";
import { buildingInView } from "./townPage";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");

const until = (page: Page, test: string) => probeUntil<MailRoadState>(page, "__mailRoad", test, 15_000);
const tap = async (page: Page, what: string) =>
  tapRect(page, await page.evaluate((w) => window.__mailRoad!.rect(w), what));
const mailboxRed = (page: Page) =>
  page.evaluate(() => window.__mainRoad!.state().funs.find((f) => f.name === "SceneFunYoujian")?.red);
/** The rows as [id, read page, attachment page]. */
const looks = (s: MailRoadState) => s.list.rows.map(([id, read, attach]) => [id, read, attach]);

const MARKUP_TITLE = "[color=#FF0000]红色[/color]来信";
const MARKUP_BODY = "红字和<a href='event:x'>链接</a>都在信里。";

describe.skipIf(!pageUrl)("the mailbox in the page", () => {
  let browser: Browser;
  let own: OwnStandin;
  const box = () => mailboxOf(own.server.world).mails;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    own = await startOwnStandin(createWorld(), pageUrl);
    // The old mail's words as another player might write them.
    const old = box()[4]!;
    old.title = MARKUP_TITLE;
    old.content = MARKUP_BODY;
  });
  afterAll(async () => {
    await browser?.close();
    await own?.stop();
  });

  it("lights the mailbox, lists, reads, claims one and all, shows markup as written and deletes the read mails", async () => {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, own.server.addresses.loginUrl, { uid: "guest5801" });
    await page.waitForFunction(() => window.__mainRoad?.ready() && window.__mailRoad !== undefined, null, {
      timeout: 15_000,
    });

    // After the login the first list lights the mailbox building (and the city tab).
    const mailbox = await buildingInView(page, "SceneFunYoujian");
    await page.waitForFunction(
      () => window.__mainRoad!.state().funs.find((f) => f.name === "SceneFunYoujian")?.red === true,
      null,
      { timeout: 15_000 },
    );
    expect((await until(page, "s.cityRed")).cityRed).toBe(true);

    // A tap opens the list in its order: the unread system mail with attachments, the unread
    // welcome, the waiting supplies, the claimed sign-in, the old mail with markup.
    await tapStage(page, mailbox.x, mailbox.y);
    let s = await until(page, "s.list.open && s.list.rows.length === 5");
    expect(looks(s)).toEqual([
      [4, 0, 1],
      [1, 0, 0],
      [2, 1, 1],
      [3, 1, 2],
      [5, 1, 0],
    ]);
    expect(s.list.rows.map((r) => r[3])).toEqual([
      "系统补偿",
      "欢迎来到本服",
      "补给到达",
      "签到奖励",
      MARKUP_TITLE,
    ]);
    expect(s.list.rows.every((r) => /^\d{4}-\d\d-\d\d {2}\d\d:\d\d:\d\d$/.test(r[4]))).toBe(true);
    await gameTime(page, 300);
    // The window's texts read top-most first: the mailbox's own "邮件" lies under the window's mask.
    expect(
      unreadable(await topTexts(page, "mail-list"), [
        "邮件",
        "系统补偿",
        "补给到达",
        MARKUP_TITLE,
        "一键领取",
        "一键删除",
      ]),
    ).toEqual([]);

    // Opening the unread welcome marks it read; its row keeps its place.
    await tap(page, "row1");
    s = await until(page, "s.content.open && s.content.id === 1 && s.list.rows[1][1] === 1");
    expect([s.content.title, s.content.attach, s.content.cells, s.content.expiry]).toEqual([
      "欢迎来到本服",
      0,
      0,
      "30天后到期",
    ]);
    expect(box().find((m) => Number(m.id) === 1)?.isRead).toBe(true);
    await textsShown(
      page,
      ["欢迎来到本服", "指挥官，欢迎加入！祝你旅途愉快。", "无附件", "30天后到期"],
      "mail-read",
    );
    await tap(page, "contentClose");
    await until(page, "!s.content.open");

    // The waiting supplies: the claim pops up the gold and the potions, and the cells grey.
    await tap(page, "row2");
    s = await until(page, "s.content.open && s.content.id === 2");
    expect([s.content.attach, s.content.cells, s.content.grey]).toEqual([1, 2, false]);
    await tap(page, "btnGet");
    await closeReceived(page);
    s = await until(page, "s.content.attach === 2 && s.content.grey");
    expect(s.received).toEqual([
      [
        [msg.Resource.Gold, 5000],
        [MAIL_POTION, 5],
      ],
    ]);
    await textsShown(page, ["补给到达", "已领取"], "mail-claimed");
    await tap(page, "contentClose");
    await until(page, "!s.content.open");

    // Claim-all asks first, then pays the system mail's diamonds and reads every mail.
    await tap(page, "btnGetAll");
    await until(page, "s.alert");
    await textsShown(page, ["是否确认提取所有包含附件的邮件？"], "mail-claim-all");
    await tap(page, "alertOk");
    await closeReceived(page);
    s = await until(page, "s.list.rows.every((r) => r[1] === 1) && s.received.length === 2");
    expect([looks(s).map((r) => r[0]), s.received[1]]).toEqual([
      [4, 1, 2, 3, 5],
      [[msg.Resource.Diamond, 100]],
    ]);
    expect(await mailboxRed(page)).toBe(false);

    // The mail with markup and a link shows both as written, and it never expires.
    await tap(page, "row4");
    s = await until(page, "s.content.open && s.content.id === 5");
    expect([s.content.title, s.content.body, s.content.expiry]).toEqual([MARKUP_TITLE, MARKUP_BODY, ""]);
    await textsShown(page, [MARKUP_TITLE, MARKUP_BODY, "无附件"], "mail-markup");
    await tap(page, "contentClose");
    await until(page, "!s.content.open");

    // Delete-all asks first; every mail is read and claimed, so every one goes.
    await tap(page, "btnDelAll");
    await until(page, "s.alert");
    await textsShown(page, ["是否确认删除所有已读邮件（有未领取附件的邮件不会被删除）"], "mail-delete-all");
    await tap(page, "alertOk");
    await until(page, "s.list.empty");
    await textsShown(page, ["暂无邮件"], "mail-empty");
    expect(await mailboxRed(page)).toBe(false);
    expect(box()).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
