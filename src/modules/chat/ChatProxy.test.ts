/*
 * Feeds server messages to the chat proxy through `deliver` and checks three results: the lines
 * and red points held in the chat cache, the events raised, and the requests sent. The cache,
 * settings and dispatcher are singletons shared by the tests, so `beforeEach` sets the world up
 * again and attaches the recording listeners, and `afterEach` detaches them. Lines are told apart
 * by small whole numbers in `dt`, which lets an expected list of times stand for the lines kept
 * and their order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { friend } from "../friend/fixtures/friendData";
import { ClientSetting } from "../settings/ClientSetting";
import "./ChatProxy";
import { chatWorld, line, ME } from "./fixtures/chatData";

const T = msg.ChatType;
const SERVER = T.ChatTypeServer;
const PRIVATE = T.ChatTypePrivate;
const FIELD = T.ChatTypeBattleField;
const OTHER = 5001;
const cache = () => GameCache.instance.chat;
/**
 * Reads the held lines as their times, in the order held. A line whose `dt` was never set reads 0.
 */
const times = (type: number) =>
  cache()
    .getMsgArrByType(type)
    .map((l) => Number(l.dt));
/**
 * All lines given go into one message, so `push(a, b)` is one push of two lines, not two pushes;
 * the tests that count events rely on this.
 */
const push = (...list: msg.SChatInfo[]) => deliver("S2CRevChatMsg", { list });
/**
 * Public lines travel in `list`, private ones grouped by partner in `privateList`; a private reply
 * therefore passes an empty `list`.
 */
const records = (chatType: number, list: msg.SChatInfo[], privateList: msg.SChatPrivateRecords[] = []) =>
  deliver("S2CGetChatRecord", { chatType, list, privateList });
const talk = (roleId: number, records: msg.SChatInfo[]) =>
  Object.assign(new msg.SChatPrivateRecords(), { roleId, records });
/** A private line between the player and the partner, sent by either. */
const said = (partner: number, byPartner: boolean, dt: number, content = `私${dt}`) =>
  line(PRIVATE, byPartner ? partner : ME, dt, content, { toRole: byPartner ? ME : partner });

let events: [string, unknown][];
let tips: string[];
/**
 * An event must be listed here before a test asserts on it: `named` gives [] for an unlisted one,
 * whether or not it was raised.
 */
const WATCHED = [
  SC.S_ChatMsgReceive,
  SC.S_S2CBroadcastDelChatRecords,
  SC.S_S2CGetChatFightRecord,
  SC.S_S2CBlackListOp,
  EventName.C_ChatRedPointUpdate,
];
/**
 * Built once, so that adding and removing pass the same function objects. The functions look up
 * `events` when called, which is why `beforeEach` may replace the array.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);
const named = (n: string) => events.filter(([e]) => e === n).map(([, d]) => d);

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(() => {
  chatWorld({ day: 40, passed: 1015040 });
  // Red points are cleared for the six channels before the listeners are attached, so nothing
  // raised by the clearing gets into `events`.
  for (let type = 1; type <= 6; type++) cache().updateRedPoint(type, false);
  events = [];
  tips = [];
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  vi.restoreAllMocks();
});

describe("a channel's lines", () => {
  it("keeps 20 lines: the 21st removes the first", () => {
    for (let i = 1; i <= 20; i++) push(line(SERVER, OTHER, i));
    expect(times(SERVER)).toHaveLength(20);
    push(line(SERVER, OTHER, 21));
    expect(times(SERVER)).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
  });

  it("appends a push of many lines under the cap and tells the views once", () => {
    // Times 1 to 25 arrive together and 6 to 25 stay, so the first is 6. The single event carries
    // the channel, not the lines.
    push(...Array.from({ length: 25 }, (_, i) => line(SERVER, OTHER, i + 1)));
    expect([times(SERVER)[0], times(SERVER).length, named(SC.S_ChatMsgReceive)]).toEqual([6, 20, [SERVER]]);
  });

  // Columns: the case, the lines pushed, the server channel's times kept, the channels told. A
  // blocked sender's line is dropped, yet the channel is still told; an empty push or an unknown
  // channel raises nothing.
  it.each([
    ["a push with no lines", [], [], []],
    ["a channel outside the six", [line(9, OTHER, 1)], [], []],
    [
      "a line of another channel inside a push",
      [line(SERVER, OTHER, 1), line(FIELD, OTHER, 2)],
      [1],
      [SERVER],
    ],
    ["a line of a blocked sender", [line(SERVER, 77, 1)], [], [SERVER]],
  ])("drops %s", (_what, list, kept, told) => {
    chatWorld({ day: 40, passed: 1015040, blocked: [77] });
    push(...(list as msg.SChatInfo[]));
    expect([times(SERVER), named(SC.S_ChatMsgReceive)]).toEqual([kept, told]);
  });

  it("keeps lines whose sender, time or text are missing or odd, without throwing", () => {
    push(
      Object.assign(new msg.SChatInfo(), { chatType: SERVER }),
      Object.assign(new msg.SChatInfo(), { chatType: SERVER, fromRole: new msg.SChatRole(), dt: 3 }),
    );
    expect(times(SERVER)).toEqual([0, 3]);
  });
});

describe("red points", () => {
  it.each([
    ["another player's line on the server channel", line(SERVER, OTHER, 1), SERVER, true],
    ["the player's own line", line(SERVER, ME, 1), SERVER, false],
    ["a system line on the server channel", line(SERVER, null, 1), SERVER, false],
    ["a system notice on the battlefield", line(FIELD, null, 1, ""), FIELD, true],
    ["a battlefield line with a receiver", line(FIELD, null, 1, "", { toRole: ME }), FIELD, false],
  ])("%s", (_what, pushed, type, lit) => {
    push(pushed);
    expect(cache().getRedPointByType(type)).toBe(lit);
    // The event goes out with the channel when the point lights; a line that lights nothing is not
    // announced.
    expect(named(EventName.C_ChatRedPointUpdate)).toEqual(lit ? [type] : []);
  });

  it("stores no red point, and tells nobody, for a channel not open yet", () => {
    chatWorld({ day: 35, passed: 1015040 });
    push(line(FIELD, null, 1, ""));
    expect([cache().getRedPointByType(FIELD), named(EventName.C_ChatRedPointUpdate)]).toEqual([false, []]);
    // Being closed holds back the red point, not the line: it is stored and will be there once the
    // channel opens.
    expect(times(FIELD)).toEqual([1]);
  });

  it("lights the record reply's red point only for lines after the channel was read", () => {
    // The last read time is keyed by the channel number as text. The comparison is strict: with 10
    // stored, times 9 and 10 count as read and 11 lights the point.
    ClientSetting.instance.chatLastDt.map.set(String(SERVER), 10);
    records(SERVER, [line(SERVER, OTHER, 9), line(SERVER, OTHER, 10)]);
    expect(cache().getRedPointByType(SERVER)).toBe(false);
    records(SERVER, [line(SERVER, OTHER, 11)]);
    expect(cache().getRedPointByType(SERVER)).toBe(true);
  });
});

describe("a channel's records", () => {
  it("keeps two lines in reverse time order as they came, and sorts three", () => {
    records(SERVER, [line(SERVER, OTHER, 2), line(SERVER, OTHER, 1)]);
    expect(times(SERVER)).toEqual([2, 1]);
    GameProxy.chat.getChatRecord(SERVER);
    // Times 1 and 2 are already held from the first reply and still come once in the result.
    records(SERVER, [line(SERVER, OTHER, 3), line(SERVER, OTHER, 1), line(SERVER, OTHER, 2)]);
    expect(times(SERVER)).toEqual([1, 2, 3]);
  });

  it("adds no line twice: lines pushed between the ask and the reply come once", () => {
    const sent = recordSent();
    GameProxy.chat.getChatRecord(SERVER);
    expect(sent).toEqual([["C2SGetChatRecord", expect.objectContaining({ chatType: SERVER })]]);
    push(line(SERVER, OTHER, 5, "早"));
    // The sender is part of what makes two lines the same: of the two lines at time 5 with equal
    // text, the one from 5001 is already held and is dropped, while the one from 5002 is added.
    records(SERVER, [line(SERVER, OTHER, 4), line(SERVER, OTHER, 5, "早"), line(SERVER, 5002, 5, "早")]);
    expect(
      cache()
        .getMsgArrByType(SERVER)
        .map((l) => [Number(l.dt), Number(l.fromRole?.roleId)]),
    ).toEqual([
      [4, OTHER],
      [5, OTHER],
      [5, 5002],
    ]);
  });

  it("keeps the newest 20 by time, whatever the server's order", () => {
    // The times run from 25 down to 1. Cutting before sorting would keep the last 20 as delivered,
    // 20 to 1; sorting first keeps 6 to 25.
    const list = Array.from({ length: 25 }, (_, i) => line(SERVER, OTHER, 25 - i));
    records(SERVER, list);
    expect(times(SERVER)).toEqual(Array.from({ length: 20 }, (_, i) => i + 6));
  });

  it("tells the views also when the reply held no lines, but not for a channel outside the six", () => {
    records(SERVER, []);
    records(PRIVATE, []);
    records(7, [line(7, OTHER, 1)]);
    expect(named(SC.S_ChatMsgReceive)).toEqual([SERVER, PRIVATE]);
  });
});

describe("private talks", () => {
  beforeEach(() => {
    // The red point of a private talk needs the partner to be a friend, so both partners used
    // below are listed; 9009 is left out on purpose.
    GameCache.instance.friend.friendList = [friend(OTHER), friend(5002)];
  });

  it("keeps a reply's 30 records whole; the next line keeps 30", () => {
    records(
      PRIVATE,
      [],
      [
        talk(
          OTHER,
          Array.from({ length: 30 }, (_, i) => said(OTHER, true, i + 1)),
        ),
      ],
    );
    expect(cache().getPrivateRecord(OTHER)).toHaveLength(30);
    push(said(OTHER, true, 31));
    const kept = cache()
      .getPrivateRecord(OTHER)
      .map((l) => Number(l.dt));
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([30, 2, 31]);
  });

  it("files a line under its partner, either way it went, and lights the red point for the partner's", () => {
    // For the player's own line the partner is the receiver, for the other line the sender; both
    // must land in the one talk with 5001.
    push(said(OTHER, false, 1));
    expect(cache().getRedPointByType(PRIVATE)).toBe(false);
    push(said(OTHER, true, 2));
    expect([cache().privateList.length, cache().getPrivateRecord(OTHER).length]).toEqual([1, 2]);
    expect(cache().getRedPointByType(PRIVATE)).toBe(true);
  });

  it("skips a private line without its sender", () => {
    push(Object.assign(new msg.SChatInfo(), { chatType: PRIVATE, dt: 1, toRole: ME, content: "x" }));
    // Nothing is stored, yet the private channel is still told.
    expect([cache().privateList, named(SC.S_ChatMsgReceive)]).toEqual([[], [PRIVATE]]);
  });

  it("lights nothing for a stranger's line, which has no tab", () => {
    push(said(9009, true, 1));
    expect([cache().hasPrivateRecord(9009), cache().getRedPointByType(PRIVATE)]).toEqual([true, false]);
  });

  it("merges a reply's conversation into the one held: one partner, one talk, its lines by time", () => {
    push(said(OTHER, true, 5));
    // The held talk has time 5 and the reply brings 5 and 3: the repeated 5 is dropped and 3 sorts
    // ahead of it.
    records(
      PRIVATE,
      [],
      [talk(5002, [said(5002, true, 1)]), talk(OTHER, [said(OTHER, true, 5), said(OTHER, false, 3)])],
    );
    expect(cache().privateList.map((p) => Number(p.roleId))).toEqual([5002, OTHER]);
    expect(cache().privateList[1]!.records.map((l) => Number(l.dt))).toEqual([3, 5]);
    // A further push shows that the merged talk is the one new lines go to, not a second talk for
    // the same partner.
    push(said(OTHER, true, 6));
    expect(
      cache()
        .getPrivateRecord(OTHER)
        .map((l) => Number(l.dt)),
    ).toEqual([3, 5, 6]);
  });

  it("leaves the talks as they were for a reply without conversations", () => {
    push(said(OTHER, true, 1));
    records(PRIVATE, [], []);
    expect(cache().privateList.map((p) => Number(p.roleId))).toEqual([OTHER]);
  });

  it("lights the red point of a reply's talk only after the partner's last read", () => {
    ClientSetting.instance.privateChatLastDt.map.set(String(OTHER), 5);
    // Time 5 equals the last read and time 9 is the player's own, so neither lights the point; the
    // partner's line at 6 does.
    records(PRIVATE, [], [talk(OTHER, [said(OTHER, true, 5), said(OTHER, false, 9)])]);
    expect(cache().getRedPointByType(PRIVATE)).toBe(false);
    records(PRIVATE, [], [talk(OTHER, [said(OTHER, true, 6)])]);
    expect(cache().getRedPointByType(PRIVATE)).toBe(true);
  });
});

describe("removed roles, fights and blocks", () => {
  it("removes a role's lines from the public channels and keeps its talk", () => {
    GameCache.instance.friend.friendList = [friend(OTHER)];
    push(line(SERVER, OTHER, 1), line(SERVER, 5002, 2));
    push(line(FIELD, OTHER, 3));
    push(said(OTHER, true, 4));
    deliver("S2CBroadcastDelChatRecords", { RoleIds: [OTHER] });
    // Time 1 leaves the server channel and 3 the battlefield, while 2, from another role, stays.
    // One event covers both channels.
    expect([times(SERVER), times(FIELD), cache().getPrivateRecord(OTHER).length]).toEqual([[2], [], 1]);
    expect(named(SC.S_S2CBroadcastDelChatRecords)).toHaveLength(1);
  });

  it("hands a shared fight on, storing nothing", () => {
    deliver("S2CGetChatFightRecord", { tp: 1 });
    expect((named(SC.S_S2CGetChatFightRecord)[0] as msg.S2CGetChatFightRecord).tp).toBe(1);
  });

  it("blocks: the list changes before the event, the tip says which, and the role's new lines are dropped", () => {
    push(line(SERVER, OTHER, 1));
    let blockedAtEvent: boolean | null = null;
    // Looks at the block list from inside the event, which proves the list had already changed
    // when listeners ran.
    const look = () => void (blockedAtEvent = GameCache.instance.role.isShieldPlayer(OTHER));
    Dispatcher.addEventListener(SC.S_S2CBlackListOp, look, null);
    deliver("S2CBlackListOp", { op: 1, roleId: OTHER });
    // Taken off before the expectations, since `afterEach` knows nothing of this listener and a
    // failed expectation would leave it attached.
    Dispatcher.removeEventListener(SC.S_S2CBlackListOp, look, null);
    push(line(SERVER, OTHER, 2));
    // Blocking does not reach back: the line at time 1 stays, and the one pushed after the block
    // is missing.
    expect([blockedAtEvent, times(SERVER), tips]).toEqual([true, [1], ["屏蔽成功"]]);
    deliver("S2CBlackListOp", { op: 2, roleId: OTHER });
    expect([GameCache.instance.role.isShieldPlayer(OTHER), tips]).toEqual([
      false,
      ["屏蔽成功", "屏蔽取消成功"],
    ]);
  });

  it("sends a line as given and adds nothing", () => {
    const sent = recordSent();
    const request = Object.assign(new msg.C2SSendChatMsg(), { chatType: SERVER, content: "x" });
    GameProxy.chat.sendChatMsg(request);
    GameProxy.chat.C2SBlackListOp(1, OTHER);
    expect(sent.map(([n]) => n)).toEqual(["C2SSendChatMsg", "C2SBlackListOp"]);
    // The channel stays empty after sending: the proxy puts no local copy of the line into the
    // cache.
    expect([sent[0]![1], times(SERVER)]).toEqual([request, []]);
  });
});
