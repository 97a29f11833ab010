/*
 * Checks the chat rules and the pieces of a shown line against a small built world. chatWorld
 * rebuilds that world before each test, and tests call it again with overrides when they need
 * another stage, day, guild or cap table. Centre tips are caught in one array instead of being
 * shown, so a refusal is checked by both its return value and its text. The recharge total is
 * planted on the shared GameCache and removed after each test. The last group listens on the
 * Dispatcher to see what a clicked link raises.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { uiTestbed } from "../../ui/view/testing";
import { friend } from "../friend/fixtures/friendData";
import { ClientSetting } from "../settings/ClientSetting";
import { ChatHrefComponent } from "./ChatHrefComponent";
import { ChatFace, type ChatPiece, ChatUtil, DIGIT_LIKE, rechargeColumn } from "./ChatUtil";
import { chatWorld, line, ME, NEXT_TIER_STAGE, NOW, OPEN_STAGE, TALK_STAGE } from "./fixtures/chatData";

const T = msg.ChatType;
const SERVER = T.ChatTypeServer;
const cache = () => GameCache.instance.chat;
const counter = () => ClientSetting.instance.chatLimitNum;
/**
 * Repeats the private key of ChatUtil, as a string because the counter's map is seeded with string
 * keys. It is a function so that it follows the clock at the moment of the call.
 */
const todayKey = () =>
  String(DateUtil.getDayEndDt(Math.floor(ClockManager.instance.nowDate.getTime() / 1000)));
/**
 * The tip texts in the order they were raised since the test began.
 */
let tips: string[];

/** The pieces as plain values: text, "[emoji /01]" or "<link event data text>". */
function shown(pieces: readonly ChatPiece[]): unknown[] {
  // The order of the tests matters for the types: once strings and faces are ruled out, only a
  // link is left. The data goes through JSON, so "12" and 12 would print differently.
  return pieces.map((p) => {
    if (typeof p === "string") return p;
    if (p instanceof ChatFace) return `[emoji ${p.code} ${p.frame}]`;
    return `<${p.eventName} ${JSON.stringify(p.data)} ${p.linkText}>`;
  });
}

/** Sets the total recharge the rules read. */
const recharged = (total: number) =>
  Object.defineProperty(GameCache.instance, "recharge", {
    value: { TotalAmount: total },
    configurable: true,
  });

beforeAll(() => uiTestbed());
beforeEach(() => {
  chatWorld();
  tips = [];
  // The callback reads the variable tips at call time, so the fresh array assigned in each setup
  // is the one it fills.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The property was defined as configurable, which is what lets it be deleted. Left in place, a
  // total of 200 from one test would lift the daily cap in the next.
  Reflect.deleteProperty(GameCache.instance, "recharge");
});

describe("the channel open test", () => {
  // Both limits are inclusive: the exact stage and the exact day open the channel, one less closes
  // it. When it is closed, the stage is named before the day.
  it.each([
    ["the stage passed, the day reached", OPEN_STAGE, 5, T.ChatTypeCross, true, []],
    ["the stage one short", OPEN_STAGE - 1, 5, T.ChatTypeCross, false, ["完成关卡1-1开启"]],
    ["the day one short", OPEN_STAGE, 4, T.ChatTypeCross, false, ["开服第5天开启"]],
    ["the day one past", OPEN_STAGE, 6, T.ChatTypeCross, true, []],
  ])("%s", (_what, passed, day, type, open, said) => {
    chatWorld({ passed, day });
    expect(ChatUtil.checkChatTypeIsOpen(type)).toBe(open);
    // The first call has no tip flag, so it must stay silent; the same question with the flag then
    // gives the reason.
    expect(tips).toEqual([]);
    expect(ChatUtil.checkChatTypeIsOpen(type, true)).toBe(open);
    expect(tips).toEqual(said);
  });
});

describe("the send checks", () => {
  // Each row spoils one condition and leaves the rest at the world's defaults. The negative
  // channel is the one refusal here without a tip.
  it.each([
    ["a channel below 0", { type: -1 }, []],
    ["the guild channel without a guild", { type: T.ChatTypeGuild }, ["请先加入公会"]],
    ["the talking stage not passed", { passed: TALK_STAGE - 1 }, ["完成关卡4-15开启发言"]],
    ["a channel closed to talking", { channels: [{ Id: 1, Cd: 0 }] }, ["该频道不允许发言"]],
    ["spaces only", { text: "   " }, ["不能发送空消息"]],
    ["three digits", { text: "1a2b3" }, ["含有非法字符"]],
  ])(
    "refuses %s with its tip",
    (_what, setup: {
      type?: number;
      passed?: number;
      channels?: Record<string, unknown>[];
      text?: string;
    }, said) => {
      chatWorld({ passed: setup.passed, channels: setup.channels });
      expect(ChatUtil.isCanSendMsg(setup.text ?? "你好", setup.type ?? SERVER)).toBe(false);
      expect(tips).toEqual(said);
      // These refusals return before the send time is recorded, so the channel still reads 0 and
      // no cooldown begins.
      expect(cache().getLastSendTime(setup.type ?? SERVER)).toBe(0);
    },
  );

  it("passes the guild channel in a guild, and digits when they are allowed", () => {
    chatWorld({ guildId: 9 });
    expect(ChatUtil.isCanSendMsg("你好", T.ChatTypeGuild)).toBe(true);
    // A share text holds far more than two digits, so it passes only because the third argument
    // skips the digit filter.
    expect(ChatUtil.isCanSendMsg("shareFight&1&880001&f123", SERVER, true)).toBe(true);
    expect(tips).toEqual([]);
  });

  it("asks only the channel's own conditions without the full check", () => {
    // An empty text passes because the short check returns before the text, digit, cooldown and
    // cap rules, and so records no send time either.
    expect(ChatUtil.isCanSendMsg("", SERVER, false, false)).toBe(true);
    expect(cache().getLastSendTime(SERVER)).toBe(0);
  });

  // The expected numbers imply a configured cooldown of 3, so the wait is 3 + 1 = 4. At 3 s, 4 > 3
  // refuses and shows 4 - 3 = 1; at 4 s, 4 > 4 is false and the line passes. The refused try does
  // not restart the wait.
  it("waits the cooldown plus one second: refused at 3 s showing 1, passed at 4 s; channels apart", () => {
    expect(ChatUtil.isCanSendMsg("一", SERVER)).toBe(true);
    expect(cache().getLastSendTime(SERVER)).toBe(NOW * 1000);
    ClockManager.instance.setNowTime(NOW + 3);
    expect(ChatUtil.isCanSendMsg("a", SERVER)).toBe(false);
    expect(tips).toEqual(["请在1s后发言"]);
    // The private channel keeps its own send time, still 0, so the server channel's cooldown does
    // not hold it back.
    expect(ChatUtil.isCanSendMsg("a", T.ChatTypePrivate)).toBe(true);
    ClockManager.instance.setNowTime(NOW + 4);
    expect(ChatUtil.isCanSendMsg("a", SERVER)).toBe(true);
    expect(cache().getLastSendTime(SERVER)).toBe((NOW + 4) * 1000);
  });

  it("starts the cooldown also for a line the daily cap refuses", () => {
    // Five lines already counted against a cap of 5: the cooldown step passes and stores the time,
    // then 5 < 5 fails.
    counter().map = new Map([[todayKey(), 5]]);
    expect(ChatUtil.isCanSendMsg("你好", SERVER)).toBe(false);
    expect(tips).toEqual(["完成关卡10-1可继续发言"]);
    expect(cache().getLastSendTime(SERVER)).toBe(NOW * 1000);
    ClockManager.instance.setNowTime(NOW + 1);
    expect(ChatUtil.isCanSendMsg("你好", SERVER)).toBe(false);
    // One second later the cooldown refuses first, showing 4 - 1 = 3, so the cap is not asked
    // again.
    expect(tips.at(-1)).toBe("请在3s后发言");
  });
});

describe("the digit filter", () => {
  it("knows 158 characters", () => {
    // Counts distinct listed characters. The other-case forms are added only to the private lookup
    // set, so they are not part of this number.
    expect(new Set(DIGIT_LIKE).size).toBe(158);
  });

  // Emoji codes are removed before counting: "/01/02/03" leaves "/03", which is two digits,
  // because /03 is not a code in the table. Small Roman numerals, "iii" and "LLL" count as
  // other-case forms of listed characters. The dotless "ııı" does not, since no listed character
  // lower-cases or upper-cases to it. The long dash in "一—二" is listed, which makes three.
  it.each([
    ["hello", true],
    ["1a2b3", true],
    ["12", false],
    ["/01/02/03", false],
    ["/01/02/0", false],
    ["ⅰⅱⅲ", true],
    ["ⅰⅱ", false],
    ["１２３", true],
    ["①②③", true],
    ["⓪⑩", false],
    ["零壹贰", true],
    ["泗叭", false],
    ["iii", true],
    ["LLL", true],
    ["ııı", false],
    ["ччч", true],
    ["ＬｏＯ", true],
    ["一二", false],
    ["一—二", true],
  ])("%j refused: %s", (text, refused) => {
    expect(ChatUtil.checkNum(text)).toBe(refused);
  });
});

describe("the daily cap", () => {
  // Each pair stands on either side of a limit: 6, 30 and 200 already belong to the higher column.
  it.each([
    [5, "NoRecharge"],
    [6, "Recharge0to29"],
    [29, "Recharge0to29"],
    [30, "Recharge30to200"],
    [199, "Recharge30to200"],
    [200, "Recharge201"],
  ])("a recharge total of %i reads %s", (total, column) => {
    expect(rechargeColumn(total)).toBe(column);
    recharged(total);
    const caps: Record<string, number> = {
      NoRecharge: 5,
      Recharge0to29: 10,
      Recharge30to200: 20,
      Recharge201: -1,
    };
    // Goes through the planted total and the tier row, so it checks the column is really used. The
    // -1 in the last column means no cap.
    expect(ChatUtil.getChatLimitNum()).toBe(caps[column]);
  });

  it("reads no recharge while no recharge state is loaded, and no cap without tiers", () => {
    // With no recharge object the total counts as 0, which selects the NoRecharge column and its
    // cap of 5.
    expect(ChatUtil.getChatLimitNum()).toBe(5);
    chatWorld({ tiers: [] });
    expect([ChatUtil.getChatLimitNum(), ChatUtil.getTodayIsCanSpeak(true)]).toEqual([-1, true]);
  });

  it.each([
    ["below the cap", 4, true],
    ["at the cap", 5, false],
    ["past the cap", 6, false],
  ])("allows a line %s or not", (_what, count, allowed) => {
    // The cap is the number of lines allowed in a day: with 4 counted a fifth may go out, with 5
    // counted none may.
    counter().map = new Map([[todayKey(), count]]);
    expect(ChatUtil.getTodayIsCanSpeak()).toBe(allowed);
  });

  // A cap of 0 is a real cap, unlike a missing value, which reads as -1. Even with nothing
  // counted, 0 < 0 fails. The second world has passed the last tier's stage, so no next tier can
  // be named and the general text appears.
  it("refuses every line at a cap of 0, naming the next tier when there is one", () => {
    chatWorld({
      tiers: [
        { Id: 1, CopyId: OPEN_STAGE, NoRecharge: 0 },
        { Id: 2, CopyId: NEXT_TIER_STAGE, NoRecharge: 9 },
      ],
    });
    expect(ChatUtil.getTodayIsCanSpeak(true)).toBe(false);
    chatWorld({
      passed: NEXT_TIER_STAGE,
      tiers: [
        { Id: 1, CopyId: OPEN_STAGE },
        { Id: 2, CopyId: NEXT_TIER_STAGE, NoRecharge: 0 },
      ],
    });
    expect(ChatUtil.getTodayIsCanSpeak(true)).toBe(false);
    expect(tips).toEqual(["完成关卡10-1可继续发言", "今日发言次数已达到上限"]);
  });

  it("counts a sent line under today's key: yesterday's 7 becomes today's 1", () => {
    // The key is the second of the midnight ending the day, so the day before lies 86400 lower.
    const yesterday = String(Number(todayKey()) - 86400);
    counter().map = new Map([[yesterday, 7]]);
    ChatUtil.countSentLine();
    // Today's count was 0, so the map is replaced before counting and yesterday's entry goes with
    // it. The next call finds 1 and keeps the map.
    expect(Object.fromEntries(counter().map)).toEqual({ [todayKey()]: 1 });
    ChatUtil.countSentLine();
    expect(Object.fromEntries(counter().map)).toEqual({ [todayKey()]: 2 });
  });

  it("counts nothing without a cap", () => {
    // This total selects the column without a cap, and counting then returns before it touches the
    // map.
    recharged(200);
    ChatUtil.countSentLine();
    expect(counter().map.size).toBe(0);
  });
});

describe("the prompt, the partners and the red states", () => {
  it("prompts for the talking stage until it is passed", () => {
    expect(ChatUtil.getChatPromptText(SERVER)).toBe("输入文字内容……");
    chatWorld({ passed: TALK_STAGE - 1 });
    expect(ChatUtil.getChatPromptText(SERVER)).toBe("完成关卡4-15开启发言");
  });

  it("lists the friends not blocked, in the talks' order; a partner no longer a friend leaves the list and the red state", () => {
    chatWorld({ blocked: [7003] });
    GameCache.instance.friend.friendList = [friend(7001), friend(7002), friend(7003)];
    // Talks are stored in the order 7002, 7004, 7003, 7001. Dropping 7004, who is no friend, and
    // 7003, who is blocked, leaves 7002 and 7001, with 7002 as the default.
    for (const id of [7002, 7004, 7003, 7001])
      cache().addSinglePrivateChatInfo(id, line(T.ChatTypePrivate, id, 10, "x", { toRole: ME }));
    expect([ChatUtil.getPrivateChatFrinedIds(), ChatUtil.getDefaultPrivateHeroId()]).toEqual([
      [7002, 7001],
      7002,
    ]);
    // A line is unread only when its time is later than the stored one, so a line at 10 last read
    // at 10 is read. Storing 9 below makes it unread again.
    ClientSetting.instance.privateChatLastDt.map = new Map([
      ["7001", 10],
      ["7002", 10],
    ]);
    // Only the stranger 7004 has an unread line: no tab to read it in, no red state.
    expect([ChatUtil.getPrivateRedStateByRoleId(7004), ChatUtil.getPrivateRedState()]).toEqual([true, false]);
    ClientSetting.instance.privateChatLastDt.map = new Map([
      ["7001", 9],
      ["7002", 10],
    ]);
    expect(ChatUtil.getPrivateRedState()).toBe(true);
    // Ending the friendship hides the talk but does not delete it: the record of 7001 is still
    // there afterwards.
    GameCache.instance.friend.deleteFriendSingle(7001);
    expect([
      ChatUtil.getPrivateChatFrinedIds(),
      ChatUtil.getPrivateRedState(),
      cache().hasPrivateRecord(7001),
    ]).toEqual([[7002], false, true]);
    expect(ChatUtil.getDefaultPrivateHeroId()).toBe(7002);
  });

  it("counts neither the player's own lines nor a blocked sender's as unread", () => {
    chatWorld({ blocked: [7003] });
    // The time 10 is later than the unset reading time, so only the sender being the player keeps
    // this talk from being unread.
    cache().addSinglePrivateChatInfo(7001, line(T.ChatTypePrivate, ME, 10, "x", { toRole: 7001 }));
    expect(ChatUtil.getPrivateRedStateByRoleId(7001)).toBe(false);
  });

  it("lights the HUD for every channel's red point but the battlefield's", () => {
    chatWorld({ day: 40, passed: 1015040 });
    for (let type = 1; type <= 6; type++) cache().updateRedPoint(type, false);
    // The battlefield's point stays lit through the loop below, while the others are lit one at a
    // time and cleared, so each true result comes from that one channel.
    cache().updateRedPoint(T.ChatTypeBattleField, true);
    expect(ChatUtil.getChatAllRedState()).toBe(false);
    for (const type of [1, 2, 3, 4, 5]) {
      cache().updateRedPoint(type, true);
      expect(ChatUtil.getChatAllRedState()).toBe(true);
      cache().updateRedPoint(type, false);
    }
  });

  // Days 8 and 999 are the first days of the next channel, because the comparison with each
  // configured day is strict.
  it.each([
    [7, T.ChatTypeServer],
    [8, T.ChatTypeCross],
    [998, T.ChatTypeCross],
    [999, T.ChatTypeAllServer],
  ])("offers the red packet on server day %i in channel %i", (day, type) => {
    chatWorld({ day });
    expect(ChatUtil.getRedPacketInChatType()).toBe(type);
  });

  it("lists the emoji codes in table order", () => {
    // Only these three codes become pictures in this file, which is why /03 and /99 elsewhere stay
    // text.
    expect(ChatUtil.faceList).toEqual(["/01", "/02", "/28"]);
  });
});

describe("the pieces of a line", () => {
  // A text run before an emoji gains one space, even after a space of its own; the run at the end
  // gains none. A double slash skips three characters, so in "a//01" the search jumps from 1 to 4
  // and the code is not seen. An unknown code or a closing slash stays in the text.
  it.each([
    ["a/01b", ["a ", "[emoji /01 bq01]", "b"]],
    ["a//01", ["a//01"]],
    ["/99", ["/99"]],
    ["ab/", ["ab/"]],
    ["/01/28", ["[emoji /01 bq01]", "[emoji /28 bq28]"]],
    ["x /02", ["x  ", "[emoji /02 bq02]"]],
    ["/01\u3000/02", ["[emoji /01 bq01]", "\u3000 ", "[emoji /02 bq02]"]],
    ["", []],
  ])("%j", (text, pieces) => {
    expect(shown(ChatUtil.getImgByString(text))).toEqual(pieces);
  });

  it("shows a share of the sender's own fight as the sentence and its link", () => {
    // The second number must equal the sender's role id, here 880002, for the text to become a
    // link.
    const share = line(SERVER, 880002, 1, "shareFight&1&880002&f9");
    expect(shown(ChatUtil.getContentStr(share))).toEqual([
      "这场战斗打的真不错，大家快来看看。",
      '<C_ChatShareFight ["1","880002","f9"] 查看>',
    ]);
  });

  // Each row fails the share parser for its own reason, and the text then takes the ordinary path
  // as a single run.
  it.each([
    ["a share naming another role", line(SERVER, 880002, 1, "shareFight&1&880001&f9")],
    ["a share in a private talk", line(T.ChatTypePrivate, 880002, 1, "shareFight&1&880002&f9")],
    ["a share with text before it", line(SERVER, 880002, 1, "看shareFight&1&880002&f9")],
  ])("shows %s as its plain text", (_what, shared) => {
    expect(shown(ChatUtil.getContentStr(shared))).toEqual([shared.content]);
  });

  it("shows markup another player typed exactly as typed", () => {
    // The slashes in the closing tags are looked at as possible emoji codes, match none and stay
    // in the run. Link markup is read by another method, which this path does not call.
    const typed =
      "[color=#FF0000]红字[/color]<a href='event:C_ChangeToBattle'>点我</a>&lt;<a eventName='C_ChatShareFight'></a>";
    expect(shown(ChatUtil.getContentStr(line(SERVER, 5, 1, typed)))).toEqual([typed]);
  });

  it("cuts a line of more than 500 characters for display, keeping it whole in the cache", () => {
    const long = line(SERVER, 5, 1, "长".repeat(501));
    // The "…" counts towards the limit: 499 characters plus the mark make 500. A line of exactly
    // 500 is left alone.
    expect(shown(ChatUtil.getContentStr(long))).toEqual([`${"长".repeat(499)}…`]);
    expect(shown(ChatUtil.getContentStr(line(SERVER, 5, 1, "长".repeat(500))))).toEqual(["长".repeat(500)]);
    expect(long.content).toHaveLength(501);
  });

  // The zone number passes through markup, so it reaches the link as the string "12". A kind
  // outside 1 and 2, or a zone that is not a positive whole number, gives no pieces at all.
  it.each([
    ["under attack", 1, 12, ["势力12号矿区受到攻击，", '<C_CityAttackMsg ["12"] 请前往支援>']],
    ["set as the focus", 2, 7, ["势力设置7号矿区为集火目标，", '<C_CityFocusMsg ["7"] 前往>']],
    ["of another kind", 3, 12, []],
    ["of a zone 0", 1, 0, []],
    ["of a negative zone", 1, -4, []],
  ])("shows a city-war notice %s", (_what, tp, cityId, pieces) => {
    const notice = Object.assign(new msg.SChatLabelBattlefield(), { tp, cityId });
    expect(shown(ChatUtil.getContentStr2(notice))).toEqual(pieces);
  });

  it("shows nothing for a notice without its record", () => {
    expect(ChatUtil.getContentStr2(null)).toEqual([]);
  });

  it("reads the client's link markup, with line breaks when asked, ignoring unnamed attributes", () => {
    // The data is split at its comma into two items, and isUnderline='0' turns the underline off.
    const markup = "前<a eventName='C_CityAttackMsg' data='3,4' oops text='去' isUnderline='0'></a>后";
    const pieces = ChatUtil.getPicTextArrNoImg(markup);
    expect(shown(pieces)).toEqual(["前", "\n", '<C_CityAttackMsg ["3","4"] 去>', "\n", "后"]);
    expect((pieces[2] as ChatHrefComponent).underline).toBe(false);
    // The tag name matches in either case. The text before a link is added even when empty, hence
    // the leading "", while nothing is added after a link that ends the markup.
    expect(shown(ChatUtil.getPicTextArrNoImg("<A eventName='C_CityFocusMsg'></A>", false))).toEqual([
      "",
      "<C_CityFocusMsg [] >",
    ]);
  });
});

describe("a link", () => {
  let heard: [string, unknown][];
  const names = [EventName.C_ChatShareFight, EventName.C_CityAttackMsg, EventName.C_ChangeToBattle];
  // Built once so that the very same functions are handed to both adding and removing.
  const listeners = names.map((n) => [n, (e: { data: unknown }) => heard.push([n, e.data])] as const);
  beforeEach(() => {
    heard = [];
    for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  });
  afterEach(() => {
    for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  });

  it("raises its event with its one item, or its whole data", () => {
    const link = new ChatHrefComponent();
    link.setLink(EventName.C_CityAttackMsg, ["12"], "去");
    link.onLinek();
    link.setLink(EventName.C_ChatShareFight, ["1", "880002", "f9"], "查看");
    link.onLinek();
    // One data item arrives bare, as "12"; three items arrive as the whole array. Setting the link
    // again replaces its earlier event and data.
    expect(heard).toEqual([
      [EventName.C_CityAttackMsg, "12"],
      [EventName.C_ChatShareFight, ["1", "880002", "f9"]],
    ]);
  });

  it("does nothing for an event outside the three, and traces a link without one", () => {
    const link = new ChatHrefComponent();
    // This event has a listener here, so the empty list at the end shows that the link did not
    // raise it, not that nobody was listening.
    link.initData("<a eventName='C_ChangeToBattle' data='1'>");
    link.onLinek();
    link.initData("<a data='1'>");
    link.onLinek();
    expect(heard).toEqual([]);
  });

  it("shows its text underlined in the link colour, and gives its text field back when cleared", () => {
    const link = new ChatHrefComponent();
    link.setLink(EventName.C_CityAttackMsg, ["12"], "请前往支援");
    // Held in a variable because the link drops its own reference on clearing; the emptied text
    // can then still be checked.
    const field = link.textField!;
    expect([field.text, field.textColor, field.size, field.underline, link.width > 0]).toEqual([
      "请前往支援",
      0x6b00dc,
      18,
      true,
      true,
    ]);
    link.clear();
    expect([link.textField, link.numChildren, field.text, link.eventName]).toEqual([null, 0, "", ""]);
  });
});
