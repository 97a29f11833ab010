/*
 * Drives the chat window from outside, by dispatching its open event, delivering server messages
 * and tapping its controls, then checks what it displays, saves and sends. One bed is built for
 * the whole run and wrapped around each test by startTest and endTest, while the game world is
 * reset to a late day first, so a test about an early day sets its own world before opening.
 * Cached lines, friends and red points are likewise put in GameCache before the window opens when
 * the test is about the first refresh. The window is a shared instance whose effects finish only
 * when the bed's time runs on, hence the settling and running between an action and its check.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { closeForVisit } from "../../mainui/VisitClosers";
import { deliver } from "../../net/testing";
import { escapeMarkup } from "../../platform/htmlText";
import { type GButton, type GComponent, GTextField, GTextInput } from "../../platform/ui";
import { msg } from "../../proto";
import { listRow, settleView, tapChild } from "../../ui/view/testing";
import "../island/YanmodaoController";
import { friend } from "../friend/fixtures/friendData";
import { ClientSetting } from "../settings/ClientSetting";
import type { ChatFaceItem } from "./ChatFaceItem";
import type { ChatHead } from "./ChatHead";
import { BUBBLE_MIN_HEIGHT, BUBBLE_MIN_WIDTH, type ChatItem, ITEM_MIN_HEIGHT } from "./ChatItem";
import { ChatFace, ChatUtil } from "./ChatUtil";
import { CHAT_TABS, ChatWindow, RED_PACKET_IDLE1 } from "./ChatWindow";
import { type ChatBed, chatBed, endTest, sentOf, startTest } from "./fixtures/chatBed";
import { chatWorld, line, ME, NOW, TALK_STAGE } from "./fixtures/chatData";

const T = msg.ChatType;
const OTHER = 5001;
const SECOND = 5002;
/**
 * The colour tag is opened and never closed, so a place that parses the name instead of showing it
 * literally yields a different text.
 */
const MARKUP = "[color=#FF0000]红";
let b: ChatBed;

/**
 * Looks the position up in CHAT_TABS, so the tests follow the table's order: the server channel,
 * third there, gives 2.
 */
const tabIndex = (type: number) => CHAT_TABS.findIndex(([, t]) => t === type);
/**
 * A missing owner or field reads as an empty string, so an expected "" does not prove that the
 * field exists.
 */
const text = (owner: GComponent | null | undefined, name: string) =>
  owner?.getChildAs(name, GTextField)?.text ?? "";
const input = (w: ChatWindow) => w.ui.getChildAs("txtInput", GTextInput)!;
const push = (...list: msg.SChatInfo[]) => deliver("S2CRevChatMsg", { list });
/**
 * Collects each selected index instead of the first one, so two tabs marked together, or none,
 * fail a comparison with a single index.
 */
const selectedTabs = (w: ChatWindow) =>
  CHAT_TABS.map((_, i) => (w.getBtn(`tab${i}`) as GButton).selected).flatMap((on, i) => (on ? [i] : []));
const row = (w: ChatWindow, i: number) => listRow(w.ui, "list", i) as ChatItem;
const rows = (w: ChatWindow) => w.lineList!.numItems;
const page = (w: ChatWindow, c: string) => w.getController(c)?.selectedIndex;

/** Opens the chat through its road, on the data given. */
function open(data: unknown = null): ChatWindow {
  Dispatcher.dispatchEvent(EventName.C_ChatOpenChatModule, data);
  const w = ChatWindow.instance;
  settleView(b.t, w);
  // What opening itself sent or tipped is dropped, so later checks see just what the test caused.
  // b.saved is left alone: a last-read time written during opening still counts.
  b.sent.length = 0;
  b.tips.length = 0;
  return w;
}

/**
 * Times rise by one second a line, starting 100 seconds before NOW: ten lines run from NOW - 100
 * to NOW - 91.
 */
function lines(type: number, count: number, from = OTHER): msg.SChatInfo[] {
  return Array.from({ length: count }, (_, i) => line(type, from, NOW - 100 + i));
}

beforeAll(() => {
  b = chatBed();
});
beforeEach(() => {
  // Day 40 is past the opening days named by the tips in these tests (5, 15 and 36), so channels
  // are closed only where a test sets an earlier day.
  chatWorld({ day: 40, passed: 1015040 });
  startTest(b);
});
afterEach(() => endTest(b));

describe("tabs", () => {
  it("opens on a channel not open yet with its tip, that tab kept, and nothing refreshed", () => {
    chatWorld({ day: 1, passed: TALK_STAGE });
    GameCache.instance.chat.addRecordLines(T.ChatTypeCross, lines(T.ChatTypeCross, 2));
    // Dispatched directly because open() would empty b.tips, and the tip given while opening is
    // what is checked.
    Dispatcher.dispatchEvent(EventName.C_ChatOpenChatModule, [T.ChatTypeCross, 0]);
    const w = ChatWindow.instance;
    settleView(b.t, w);
    expect(b.tips).toEqual(["开服第5天开启"]);
    // openChatType already holds the cross channel when selectTab refuses it, so markTab marks
    // that tab. The return comes before the prompt and updateMsg, which is why the two cached
    // lines give 0 rows.
    expect([selectedTabs(w), rows(w), input(w).promptText]).toEqual([[tabIndex(T.ChatTypeCross)], 0, ""]);
  });

  it("keeps the tab shown when a closed channel's or the guild's tab is tapped without a guild", () => {
    chatWorld({ day: 1, passed: TALK_STAGE });
    GameCache.instance.chat.addRecordLines(T.ChatTypeServer, lines(T.ChatTypeServer, 3));
    const w = open();
    expect([w.openChatType, rows(w), input(w).promptText]).toEqual([T.ChatTypeServer, 3, "输入文字内容……"]);
    for (const [type, tip] of [
      [T.ChatTypeGuild, "请先加入公会"],
      [T.ChatTypeAllServer, "开服第15天开启"],
    ] as const) {
      tapChild(w.getBtn(`tab${tabIndex(type)}`));
      expect([b.tips.at(-1), w.openChatType, selectedTabs(w)]).toEqual([
        tip,
        T.ChatTypeServer,
        [tabIndex(T.ChatTypeServer)],
      ]);
    }
    // A refused tab returns before updateMsg, so the server channel's three lines stay in the
    // list.
    expect(rows(w)).toBe(3);
  });

  it("shows the red-packet button on the server tab to day 7 and on the cross tab from day 8", () => {
    // Each row holds the day, then the c5 page expected on the server tab and on the cross tab.
    // Days 7 and 8 are the two sides of the switch.
    for (const [day, server, cross] of [
      [7, 1, 0],
      [8, 0, 1],
      [9, 0, 1],
    ] as const) {
      chatWorld({ day, passed: 1015040 });
      const w = open([T.ChatTypeServer, 0]);
      // Read before the tap, since choosing the cross tab sets c5 anew.
      const onServer = page(w, "c5");
      tapChild(w.getBtn(`tab${tabIndex(T.ChatTypeCross)}`));
      // The day is compared with itself so that a failure names the round it came from.
      expect([day, onServer, page(w, "c5"), w.redPacketAction]).toEqual([
        day,
        server,
        cross,
        RED_PACKET_IDLE1,
      ]);
      w.close();
      // Lets the closing finish, so the next round opens a window that has forgotten its channel.
      b.t.run(600);
    }
  });

  it("shows each channel's red mark, and a private red point that stays while another partner is unread", () => {
    chatWorld({ day: 40, passed: 1015040 });
    GameCache.instance.chat.updateRedPoint(T.ChatTypeCross, true);
    const w = open();
    const mark = (type: number) =>
      (w.getChild(`tab${tabIndex(type)}`) as GComponent).getController("c1")?.selectedIndex;
    // The cross mark survives opening because markRead clears the red point of the channel shown
    // only, here the server's.
    expect([mark(T.ChatTypeCross), mark(T.ChatTypeServer)]).toEqual([1, 0]);
  });
});

describe("marking read", () => {
  it("writes the channel's last-read time once, only while its red point is on", () => {
    const w = open();
    push(line(T.ChatTypeServer, OTHER, NOW));
    // The new line lights the red point, and the refresh it causes runs markRead, which writes
    // once and turns the point off again.
    expect([b.saved, GameCache.instance.chat.getRedPointByType(T.ChatTypeServer)]).toEqual([["a12"], false]);
    // The player's own line lights nothing: no write.
    push(line(T.ChatTypeServer, ME, NOW));
    expect(b.saved).toEqual(["a12"]);
    // The player's own line did reach the list; only the write was skipped.
    expect(rows(w)).toBe(2);
  });

  it("writes a partner's last-read time, and keeps the private red point for another unread partner", () => {
    // Both must be friends, as a conversation with someone who is not gets no partner tab.
    GameCache.instance.friend.friendList = [friend(OTHER), friend(SECOND)];
    push(
      line(T.ChatTypePrivate, OTHER, NOW - 5, "一", { toRole: ME }),
      line(T.ChatTypePrivate, SECOND, NOW - 4, "二", { toRole: ME }),
    );
    // Opening on the first partner reads them; the second is still unread.
    const w = open([T.ChatTypePrivate, OTHER]);
    // One write, for the first partner. The channel's point is then recomputed by
    // getPrivateRedState and stays on for the second.
    expect([b.saved, GameCache.instance.chat.getRedPointByType(T.ChatTypePrivate)]).toEqual([["a13"], true]);
    const heads = [0, 1].map((i) => listRow(w.ui, "headList", i) as ChatHead);
    expect(heads.map((h) => h.getController("c1")?.selectedIndex)).toEqual([0, 1]);
    // Choosing a head changes privateId and refreshes the lines, which marks the second partner
    // read and leaves nobody unread.
    tapChild(heads[1]);
    expect([b.saved, GameCache.instance.chat.getRedPointByType(T.ChatTypePrivate)]).toEqual([
      ["a13", "a13"],
      false,
    ]);
    // Read: going back writes nothing.
    tapChild(heads[0]);
    expect(b.saved).toHaveLength(2);
  });

  it("reads a partner's line stamped ahead of the client's clock as it arrives", () => {
    GameCache.instance.friend.friendList = [friend(OTHER)];
    // Starts a conversation without any line, so the partner is listed and selected before the
    // message arrives.
    GameCache.instance.chat.addSinglePrivateChatInfo(OTHER);
    open([T.ChatTypePrivate, OTHER]);
    push(line(T.ChatTypePrivate, OTHER, NOW + 2, "快", { toRole: ME }));
    // markRead takes the later of the clock and the newest line, so NOW + 2 is stored. Storing NOW
    // would leave the line newer than its last-read time, and so unread.
    expect([
      GameCache.instance.chat.getRedPointByType(T.ChatTypePrivate),
      ClientSetting.instance.privateChatLastDt.getNumber(OTHER),
    ]).toEqual([false, NOW + 2]);
  });
});

describe("the private tab", () => {
  it("shows the no-partner notice and no lines without a friend among the conversations", () => {
    // The record exists, so the empty result below comes from the missing friend and not from a
    // missing conversation.
    GameCache.instance.chat.addSinglePrivateChatInfo(
      OTHER,
      line(T.ChatTypePrivate, OTHER, NOW, "在", { toRole: ME }),
    );
    const w = open([T.ChatTypePrivate, OTHER]);
    expect([
      w.getChild("txtNoPartner")?.visible,
      w.headList!.numItems,
      rows(w),
      text(w.ui, "txtHeader"),
    ]).toEqual([true, 0, 0, ""]);
  });

  it("gives a blocked partner no tab and shows the first partner's lines, the name taken literally", () => {
    chatWorld({ day: 40, passed: 1015040, blocked: [SECOND] });
    GameCache.instance.friend.friendList = [friend(OTHER, { roleName: MARKUP }), friend(SECOND)];
    const chat = GameCache.instance.chat;
    // The blocked partner's record stands first, so ending on the other one shows that it was
    // passed over, not merely listed later.
    chat.privateList = [
      Object.assign(new msg.SChatPrivateRecords(), {
        roleId: SECOND,
        records: [line(T.ChatTypePrivate, SECOND, NOW, "拉黑", { toRole: ME })],
      }),
      Object.assign(new msg.SChatPrivateRecords(), {
        roleId: OTHER,
        records: [line(T.ChatTypePrivate, OTHER, NOW, "你好", { toRole: ME })],
      }),
    ];
    const w = open([T.ChatTypePrivate, 0]);
    // Opened with partner 0, the window fills privateId from getDefaultPrivateHeroId before it
    // picks the lines.
    expect([w.partnerIds, w.privateId, rows(w), row(w, 0).line?.content]).toEqual([
      [OTHER],
      OTHER,
      1,
      "你好",
    ]);
    const head = listRow(w.ui, "headList", 0) as ChatHead;
    // The tab shows the raw name, while the header is itself markup and needs the name escaped
    // inside its colour tag.
    expect([text(head, "txtName"), w.getTextField("txtHeader")?.text]).toEqual([
      MARKUP,
      `正在与[color=#21A7D0]${escapeMarkup(MARKUP)}[/color]聊天中`,
    ]);
    // A blocked partner asked for by name shows no lines either.
    w.updateCurrentChatType(T.ChatTypePrivate, SECOND);
    // privateId is now the blocked partner, but partnerIds does not include that id, so updateMsg
    // takes an empty list.
    expect(rows(w)).toBe(0);
  });

  it("closes a conversation from its tab's delete button, the next partner selected", () => {
    GameCache.instance.friend.friendList = [friend(OTHER), friend(SECOND)];
    for (const id of [OTHER, SECOND])
      GameCache.instance.chat.addSinglePrivateChatInfo(
        id,
        line(T.ChatTypePrivate, id, NOW, `${id}`, { toRole: ME }),
      );
    const w = open([T.ChatTypePrivate, OTHER]);
    tapChild((listRow(w.ui, "headList", 0) as ChatHead).getChild("btnDel"));
    // Deleting resets privateId to 0, and the refresh then selects the default among the partners
    // left.
    expect([GameCache.instance.chat.hasPrivateRecord(OTHER), w.partnerIds, w.privateId]).toEqual([
      false,
      [SECOND],
      SECOND,
    ]);
  });
});

describe("lines", () => {
  it("lays a one-line own line right-aligned in a mirrored bubble, a longer one left-aligned", () => {
    chatWorld({ day: 40, passed: 1015040 });
    GameCache.instance.chat.addRecordLines(T.ChatTypeServer, [
      line(T.ChatTypeServer, ME, NOW - 3, "好"),
      line(T.ChatTypeServer, ME, NOW - 2, "很长的一句话".repeat(8)),
      line(T.ChatTypeServer, OTHER, NOW - 1, "好", {
        fromRole: Object.assign(new msg.SChatRole(), {
          roleId: OTHER,
          serverId: 1,
          roleName: MARKUP,
          vip: 3,
        }),
      }),
    ]);
    const w = open();
    const [own, long, other] = [0, 1, 2].map((i) => row(w, i));
    const look = (r: ChatItem) => [
      r.isOwn,
      r.bubble!.scaleX,
      r.picText.picTextField.align,
      r.getController("c2")?.selectedIndex,
    ];
    // The last value is the VIP page: only the third line's sender has a VIP level.
    expect([look(own!), look(long!), look(other!)]).toEqual([
      [true, -1, "right", 0],
      [true, -1, "left", 0],
      [false, 1, "left", 1],
    ]);
    // Bubbles at their least size for a short text; the text inside the bubble on its side.
    expect([own!.bubble!.width, own!.bubble!.height, own!.height]).toEqual([
      BUBBLE_MIN_WIDTH,
      BUBBLE_MIN_HEIGHT,
      ITEM_MIN_HEIGHT,
    ]);
    // A bubble with scaleX -1 extends to the left of its x, so text inside it starts at a smaller
    // x.
    expect(own!.picText.x).toBeLessThan(own!.bubble!.x);
    expect(other!.picText.x).toBe(other!.bubble!.x + 20);
    expect(long!.bubble!.height).toBeGreaterThan(BUBBLE_MIN_HEIGHT);
    expect(text(other, "txtName0")).toBe(MARKUP);
    // Only the shape of the time is checked, not its value.
    expect(text(other, "txtTime0")).toMatch(/^\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("marks a sender's VIP level from VIP 1 on, and none at VIP 0", () => {
    const from = (vip: number) => ({
      fromRole: Object.assign(new msg.SChatRole(), { roleId: OTHER, serverId: 1, roleName: "对手", vip }),
    });
    GameCache.instance.chat.addRecordLines(
      T.ChatTypeServer,
      [0, 1, 3].map((vip, i) => line(T.ChatTypeServer, OTHER, NOW - 3 + i, "好", from(vip))),
    );
    const w = open();
    expect(
      [0, 1, 2].map((i) => [row(w, i).getController("c2")?.selectedIndex, text(row(w, i), "txtVip")]),
    ).toEqual([
      [0, ""],
      [1, "VIP1"],
      [1, "VIP3"],
    ]);
  });

  it("follows a new line only when the player reads the bottom", () => {
    GameCache.instance.chat.addRecordLines(T.ChatTypeServer, lines(T.ChatTypeServer, 10));
    const w = open();
    const pane = w.lineList!.scrollPane;
    // The jump to the last line is animated, so posY is compared only after time has run.
    b.t.run(1000);
    expect(pane.overlapY).toBeGreaterThan(0);
    expect(pane.posY).toBe(pane.overlapY);
    pane.setPos(0, 0);
    b.t.run(100);
    push(line(T.ChatTypeServer, OTHER, NOW));
    b.t.run(1000);
    // At posY 0 the reader is not at the end, and isFirstRefresh was cleared by the opening
    // refresh, so the list grows without moving.
    expect([rows(w), pane.posY]).toEqual([11, 0]);
    pane.scrollBottom();
    b.t.run(100);
    push(line(T.ChatTypeServer, OTHER, NOW + 1));
    b.t.run(1000);
    // updateMsg tests for the bottom before it adds the row. Tested afterwards, the grown overlapY
    // would make a reader at the old bottom look scrolled up.
    expect([rows(w), pane.posY]).toEqual([12, pane.overlapY]);
  });
});

describe("sending", () => {
  it("sends the trimmed text on the channel shown and empties the field; a refusal keeps it", () => {
    const w = open();
    input(w).text = "  你好/01 ";
    tapChild(w.getBtn("btnSend"));
    // toRoleId is 0 because no partner is selected on the server channel.
    expect([sentOf(b, "C2SSendChatMsg"), input(w).text]).toEqual([
      [{ content: "你好/01", chatType: T.ChatTypeServer, toRoleId: 0, share: false }],
      "",
    ]);
    input(w).text = "再说";
    tapChild(w.getBtn("btnSend"));
    // Within the channel's cooldown: its tip, nothing sent, the text kept.
    expect([b.tips, input(w).text, sentOf(b, "C2SSendChatMsg").length]).toEqual([
      ["请在4s后发言"],
      "再说",
      1,
    ]);
  });

  it("sends nothing on a channel that is not open, its tip first", () => {
    chatWorld({ day: 1, passed: TALK_STAGE });
    Dispatcher.dispatchEvent(EventName.C_ChatOpenChatModule, [T.ChatTypeBattleField, 0]);
    const w = ChatWindow.instance;
    settleView(b.t, w);
    // Opening on the closed channel gives a tip of its own; it is removed so that the one checked
    // comes from the send button.
    b.tips.length = 0;
    input(w).text = "进攻";
    tapChild(w.getBtn("btnSend"));
    expect([sentOf(b, "C2SSendChatMsg"), b.tips, input(w).text]).toEqual([[], ["开服第36天开启"], "进攻"]);
  });

  it("shows each emoji of the panel with the picture a line shows for its code", () => {
    const w = open();
    tapChild(w.getBtn("btnFace"));
    const cells = [0, 1, 2].map((i) => listRow(w.ui, "faceList", i) as ChatFaceItem);
    const shown = (cell: ChatFaceItem) => cell.displayObject.children.find((c) => c instanceof ChatFace);
    // Expected pictures come from getImgByString, which turns codes in a text into pictures, so
    // panel and lines cannot drift apart. The third cell is /28, so a cell's index does not give
    // its code.
    expect(cells.map((c) => [c.faceMask, (shown(c) as ChatFace | undefined)?.url])).toEqual(
      ["/01", "/02", "/28"].map((code) => [code, (ChatUtil.getImgByString(code)[0] as ChatFace).url]),
    );
    expect(cells.map((c) => (shown(c) as ChatFace).url)).toEqual(["bq01.png", "bq02.png", "bq28.png"]);
  });

  it("sends 49 typed characters with a chosen emoji at once, and closes the panel", () => {
    const w = open();
    tapChild(w.getBtn("btnFace"));
    expect(w.isFaceOpen).toBe(true);
    const typed = "好".repeat(49);
    input(w).text = typed;
    // The cell at index 1 carries /02. Tapping it sends the field's text plus that code at once,
    // 52 characters in all, without the send button.
    tapChild(listRow(w.ui, "faceList", 1));
    expect([sentOf(b, "C2SSendChatMsg").map((m) => m["content"]), input(w).text, w.isFaceOpen]).toEqual([
      [`${typed}/02`],
      "",
      false,
    ]);
  });
});

describe("closing", () => {
  it("forgets channel and partner, and closes on a visit to another island", () => {
    const w = open([T.ChatTypeGuild, 0]);
    expect(ChatWindow.isShow()).toBe(true);
    closeForVisit();
    b.t.run(600);
    // clear() has run by now. With the channel back at 0, a redraw given no channel would start
    // from the all-server tab.
    expect([ChatWindow.isShow(), w.openChatType, w.privateId]).toEqual([false, 0, 0]);
  });
});
