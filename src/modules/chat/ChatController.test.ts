/*
 * Drives the chat controller from outside, with dispatched events and delivered server replies,
 * and checks what comes out: requests sent, red dots, calls on the chat window and battles
 * started. One bed serves all tests; it records the outgoing traffic and its clock moves only when
 * a test runs it, so delays are exact. Before each test the world is set up first and the bed
 * started after it. A test that needs another day, stage or guild sets the world again before its
 * first event. In the fight tests the simulation and both result windows are stubbed, and their
 * parameters are collected in shared arrays.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SBattle } from "../../battle/sim/SBattle";
import type { BattleLoseParam, BattleWinParam } from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleUtil } from "../../battle/view/BattleUtil";
import { BattleWinWindow } from "../../battle/view/BattleWinWindow";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { friend } from "../friend/fixtures/friendData";
import { ClientSetting } from "../settings/ClientSetting";
import { readSharedFight, SHARE_FIGHT_TEAM_POS } from "./ChatController";
import { ChatWindow } from "./ChatWindow";
import { type ChatBed, chatBed, endTest, sentOf, startTest } from "./fixtures/chatBed";
import { chatWorld, line, ME, OPEN_STAGE, TALK_STAGE } from "./fixtures/chatData";

const T = msg.ChatType;
const OTHER = 5001;
let b: ChatBed;
/**
 * The result the stubbed simulation reports. The stub reads it when it is called, so a test may
 * change it after the stubs are in place.
 */
let localWin = true;
let wins: BattleWinParam[];
let losses: BattleLoseParam[];

/**
 * Channel ids in the order they were asked for, repeats included, so one comparison checks order,
 * omissions and double fetches.
 */
const fetchedTypes = () => sentOf(b, "C2SGetChatRecord").map((m) => m["chatType"]);
/**
 * Changes the role's data without any event; a test has to call `progress` afterwards for the
 * controller to notice.
 */
const setPassed = (stage: number) => {
  GameCache.instance.role.getRoleExtend()!.hangCopyPassMax = stage;
};
const progress = () => Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate);
const hudShown = () => Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
/**
 * Delivers the lines as one server message, the way the player's own lines arrive too.
 */
const push = (...list: msg.SChatInfo[]) => deliver("S2CRevChatMsg", { list });

beforeAll(() => {
  b = chatBed();
});
beforeEach(() => {
  // A late day and stage without a guild: five of the six channels are open, and the guild channel
  // is the one that depends on the test.
  chatWorld({ day: 40, passed: 1015040 });
  startTest(b);
  localWin = true;
  wins = [];
  losses = [];
});
afterEach(() => endTest(b));

describe("the first fetch", () => {
  it("asks every open channel in its order 900 ms after the HUD shows, and not a millisecond before", () => {
    chatWorld({ day: 40, passed: 1015040, guildId: 7 });
    hudShown();
    b.t.run(899);
    expect(fetchedTypes()).toEqual([]);
    // The timer fires on the first frame (1/60 s) past its delay.
    b.t.run(18);
    expect(fetchedTypes()).toEqual([1, 3, 4, 2, 5, 6]);
    // Each once: the progress event asks nothing more, and stops being heard.
    progress();
    // A second event in a row, because the listener's removal is only proved if a later event also
    // leaves the six requests alone.
    progress();
    expect([fetchedTypes().length, b.controller.hearsProgress]).toEqual([6, false]);
  });

  it("skips the guild without a guild, keeps hearing progress, and fetches the guild on joining", () => {
    hudShown();
    b.t.run(918);
    expect(fetchedTypes()).toEqual([1, 4, 2, 5, 6]);
    // The guild channel is still not fetched, so this event must ask nothing and yet leave the
    // listener in place.
    progress();
    expect([fetchedTypes().length, b.controller.hearsProgress]).toEqual([5, true]);
    // The guild has to be on the role before the event goes out: the event carries no data, so the
    // cache is the only place to find it.
    GameCache.instance.role.getRole().Guild = Object.assign(new msg.SRoleGuild(), { Id: 7 });
    Dispatcher.dispatchEvent(SC.S_GuildJoinGuild);
    expect(fetchedTypes()).toEqual([1, 4, 2, 5, 6, 3]);
    // Founding one asks again, though it was fetched.
    Dispatcher.dispatchEvent(SC.S_CreateGuildRet);
    expect(fetchedTypes()).toEqual([1, 4, 2, 5, 6, 3, 3]);
  });

  it("fetches the server channel on the first progress that opens it, also before the delayed fetch", () => {
    // One stage below the opening one, which pins the boundary: this progress asks nothing, the
    // next with exactly `OPEN_STAGE` does.
    chatWorld({ day: 1, passed: OPEN_STAGE - 1 });
    progress();
    expect(fetchedTypes()).toEqual([]);
    setPassed(OPEN_STAGE);
    progress();
    // Open on day 1 after the stage: the server and private channels; the others wait for their day.
    expect(fetchedTypes()).toEqual([1, 4]);
    // The delayed fetch still runs here, but channels 1 and 4 were asked already and must not be
    // asked twice.
    hudShown();
    b.t.run(918);
    expect(fetchedTypes()).toEqual([1, 4]);
  });
});

describe("opening the window", () => {
  const opened = () => [ChatWindow.instance.openChatType, ChatWindow.instance.privateId];

  // Data needs both a channel and a partner to count: `[guild]` alone falls back to the server
  // channel, while `[guild, 0]` opens the guild. A partner of 0 stands for none.
  it.each([
    ["no data", null, [T.ChatTypeServer, 0]],
    ["a list of one", [T.ChatTypeGuild], [T.ChatTypeServer, 0]],
    ["the guild window's", [T.ChatTypeGuild, 0], [T.ChatTypeGuild, 0]],
    ["a channel and partner", [T.ChatTypePrivate, OTHER], [T.ChatTypePrivate, OTHER]],
  ])("opens on %s", (_, data, expected) => {
    chatWorld({ day: 40, passed: 1015040, guildId: 7 });
    GameCache.instance.friend.friendList = [friend(OTHER)];
    // The spy lets the real method run, so the window's own state can be checked as well as the
    // arguments of the first call.
    const update = vi.spyOn(ChatWindow.instance, "updateCurrentChatType");
    Dispatcher.dispatchEvent(EventName.C_ChatOpenChatModule, data);
    expect(update.mock.calls[0]).toEqual(expected);
    expect([ChatWindow.isShow(), opened()]).toEqual([true, expected]);
  });

  it.each([
    ["open with no friends: asks the list", true, [], 1],
    ["open with friends: does not", true, [friend(OTHER)], 0],
    ["closed: does not", false, [], 0],
  ])("the friend function %s", (_, open, friends, asks) => {
    // Starts the bed again with the friend function open or closed, replacing the default start
    // from `beforeEach`.
    startTest(b, open);
    GameCache.instance.friend.friendList = friends;
    Dispatcher.dispatchEvent(EventName.C_ChatOpenChatModule);
    expect(sentOf(b, "C2SFriendList")).toHaveLength(asks);
  });

  it("opens a new private conversation on the role, empty, and closes it again", () => {
    GameCache.instance.friend.friendList = [friend(OTHER)];
    Dispatcher.dispatchEvent(EventName.C_PrivateChatToRole, OTHER);
    const chat = GameCache.instance.chat;
    // `getPrivateRecord` gives an empty list both for an empty conversation and for none, so
    // `hasPrivateRecord` is needed to tell them apart.
    expect([chat.hasPrivateRecord(OTHER), chat.getPrivateRecord(OTHER), opened()]).toEqual([
      true,
      [],
      [T.ChatTypePrivate, OTHER],
    ]);
    const del = vi.spyOn(ChatWindow.instance, "delPrivateItem");
    Dispatcher.dispatchEvent(EventName.C_PrivateChatDelToRole, OTHER);
    expect([chat.hasPrivateRecord(OTHER), del.mock.calls.length]).toEqual([false, 1]);
  });

  it("keeps an existing conversation's lines when it opens on it", () => {
    // The conversation exists with one line before the window opens on it; opening must find it by
    // partner and not put an empty one in its place.
    GameCache.instance.chat.addSinglePrivateChatInfo(
      OTHER,
      line(T.ChatTypePrivate, OTHER, 10, "在吗", { toRole: ME }),
    );
    Dispatcher.dispatchEvent(EventName.C_PrivateChatToRole, OTHER);
    expect(GameCache.instance.chat.getPrivateRecord(OTHER).map((l) => l.content)).toEqual(["在吗"]);
  });
});

describe("sending", () => {
  it("counts a win window's share for the day, then sends it unchanged", () => {
    chatWorld({ day: 40, passed: TALK_STAGE });
    const request = Object.assign(new msg.C2SSendChatMsg(), {
      content: "shareFight&1&880001&f1",
      chatType: T.ChatTypeServer,
      toRoleId: 0,
      share: true,
    });
    Dispatcher.dispatchEvent(EventName.C_ChatSendMsg, request);
    expect(sentOf(b, "C2SSendChatMsg")).toEqual([{ ...request }]);
    // Reads the counters without their keys: a single entry of 1 shows that one send touched one
    // counter once.
    expect([...ClientSetting.instance.chatLimitNum.map.values()]).toEqual([1]);
    // A refused line stays counted.
    deliver("S2CSendChatMsg", { result: false });
    Dispatcher.dispatchEvent(EventName.C_ChatSendMsg, request);
    expect([...ClientSetting.instance.chatLimitNum.map.values()]).toEqual([2]);
  });
});

describe("red dots", () => {
  it("sends the HUD dot only once the HUD showed, and only when it changed", () => {
    // Arrives before the HUD has shown, so the red point may change in the cache but nothing may
    // reach the HUD yet.
    push(line(T.ChatTypeServer, OTHER, 10));
    expect(b.dots).toEqual([]);
    hudShown();
    push(line(T.ChatTypeServer, OTHER, 11));
    push(line(T.ChatTypeServer, OTHER, 12));
    expect(b.dots).toEqual([true]);
    GameCache.instance.chat.updateRedPoint(T.ChatTypeServer, false);
    // `updateRedPoint` dispatches its event even when the value stays the same, so dropping the
    // repeat is up to the listener; the second false must not add a dot.
    GameCache.instance.chat.updateRedPoint(T.ChatTypeServer, false);
    expect(b.dots).toEqual([true, false]);
  });

  it("tells the city war of a battlefield line, and leaves the HUD dot", () => {
    hudShown();
    push(line(T.ChatTypeBattleField, OTHER, 10));
    // Only the fact that the city war was told is checked, not how often. The dots stay empty
    // although the HUD has shown, so this channel alone does not light it.
    expect([b.cityReds > 0, b.dots]).toEqual([true, []]);
  });

  it("refreshes the window's lines on a push and its tabs on a red point, only while it is on stage", () => {
    const msgs = vi.spyOn(ChatWindow.instance, "updateMsg");
    const reds = vi.spyOn(ChatWindow.instance, "updateChannelRed");
    push(line(T.ChatTypeServer, OTHER, 10));
    expect([msgs.mock.calls.length, reds.mock.calls.length]).toEqual([0, 0]);
    Dispatcher.dispatchEvent(EventName.C_ChatOpenChatModule);
    // Gives the window time to get on stage; until then pushes and red points leave it alone, as
    // the counts of 0 above show.
    b.t.run(600);
    push(line(T.ChatTypeServer, OTHER, 11));
    // Looks at the last call only, since opening the window may refresh the lines by itself.
    expect(msgs.mock.calls.at(-1)).toEqual([T.ChatTypeServer]);
    expect(reds).toHaveBeenCalled();
  });
});

describe("shared fights", () => {
  // A recorded fight with the given result; it is independent of `localWin`, so the two can be
  // made to disagree.
  const fight = (win: boolean) =>
    Object.assign(new msg.FightData(), { fightId: "f1", win, atkTeam: [], defTeam: [], random: [1] });

  // Runs after the outer `beforeEach`, so the arrays the stubs push into are already fresh. `show`
  // does nothing, and `updateData` only keeps its parameter, whose close handler a test can then
  // run by hand.
  beforeEach(() => {
    vi.spyOn(BattleUtil, "calcBattle").mockImplementation(
      () => ({ battleResult: { miniResult: { win: localWin } } }) as unknown as SBattle,
    );
    vi.spyOn(BattleWinWindow.instance, "show").mockImplementation(() => {});
    vi.spyOn(BattleWinWindow.instance, "updateData").mockImplementation((p) => void wins.push(p));
    vi.spyOn(BattleLoseWindow.instance, "show").mockImplementation(() => {});
    vi.spyOn(BattleLoseWindow.instance, "updateData").mockImplementation((p) => void losses.push(p));
  });

  it("asks for the fight a link names, with its fields as numbers and text", () => {
    Dispatcher.dispatchEvent(EventName.C_ChatShareFight, ["2", "880002", "f880002a1"]);
    expect(sentOf(b, "C2SGetChatFightRecord")).toEqual([{ tp: 2, roleId: 880002, fightId: "f880002a1" }]);
  });

  // Each row breaks one rule. The large id is 2^53 + 1, which a number cannot hold: it parses to
  // 9007199254740992, already above the largest safe integer, and would name another role.
  it.each([
    ["too short", ["1", "880002"]],
    ["a type not 1 or 2", ["3", "880002", "f1"]],
    ["a type not a number", ["x", "880002", "f1"]],
    ["a role id not a whole number", ["1", "88.5", "f1"]],
    ["a role id of 0", ["1", "0", "f1"]],
    ["a role id beyond safe numbers", ["1", "9007199254740993", "f1"]],
    ["an empty fight id", ["1", "880002", ""]],
    ["not a list", "shareFight&1&880002&f1"],
  ])("sends nothing for data %s", (_, data) => {
    Dispatcher.dispatchEvent(EventName.C_ChatShareFight, data);
    expect(sentOf(b, "C2SGetChatFightRecord")).toEqual([]);
    // The parser answers null for the same data and does not throw, even when it is given a plain
    // string.
    expect(readSharedFight(data)).toBeNull();
  });

  // The flag is set exactly when the local and recorded results differ, as in rows three and four.
  // The map follows the type alone; type 3 cannot be requested through a link, but a reply with it
  // still replays, with an empty map name.
  it.each([
    // tp, local win, recorded win -> map, flagged for the recorded version
    [1, true, true, "battleMap_9", false],
    [2, true, true, "battleMap_arena", false],
    [2, false, true, "battleMap_arena", true],
    [1, true, false, "battleMap_9", true],
    [3, false, false, "", false],
  ])("replays type %s (local win %s, recorded %s) on %s, flagged %s", (tp, local, recorded, map, flagged) => {
    localWin = local;
    // The window is opened first so that the later check shows the replay closing it, not that it
    // was never open.
    Dispatcher.dispatchEvent(EventName.C_ChatOpenChatModule);
    const reply = { tp, fightData: fight(recorded) };
    deliver("S2CGetChatFightRecord", reply);
    b.t.run(600);
    expect(ChatWindow.isShow()).toBe(false);
    expect(b.battles).toHaveLength(1);
    const p = b.battles[0]!;
    expect([p.mapId, p.posId, p.isShowView, p.isCanSkip, p.isNeedLoadModuleBattle]).toEqual([
      map,
      SHARE_FIGHT_TEAM_POS,
      true,
      true,
      flagged,
    ]);
    expect(p.fightData?.fightId).toBe("f1");
    // The result window follows the recorded flag; its close goes back to the main scene.
    p.callback!.run();
    expect([wins.length, losses.length]).toEqual(recorded ? [1, 0] : [0, 1]);
    // The battle's callback alone must not leave for the main scene; that waits until the result
    // window is closed.
    expect(b.mainScenes).toBe(0);
    (recorded ? wins[0]! : losses[0]!).closeHandler!.run();
    expect(b.mainScenes).toBe(1);
  });

  it("replays nothing for a reply without a fight, nor for a fight that cannot be simulated", () => {
    deliver("S2CGetChatFightRecord", { tp: 1 });
    // Replaced only after the first reply, so that reply fails for its missing fight alone and the
    // second for the simulation's null alone.
    vi.mocked(BattleUtil.calcBattle).mockReturnValue(null);
    deliver("S2CGetChatFightRecord", { tp: 1, fightData: fight(true) });
    expect([b.battles.length, wins.length, losses.length]).toEqual([0, 0, 0]);
  });
});
