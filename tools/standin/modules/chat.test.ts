import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BattleUtil } from "../../../src/battle/view/BattleUtil";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/chat/ChatProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import { MsgManager } from "../../../src/ui/view/MsgManager";
import type { StandinServer } from "..";
import { otherOf } from "../roster";
import { ask, closeLink, handled, initClientLink, openGame, refusalRange, refused, wired } from "../testing";
import { createWorld, loginReply } from "../world";
import * as chat from "./chat";
import { NEIGHBOUR_ID } from "./island";
import { OTHER_ROLE_ID } from "./role";

const T = msg.ChatType;
let server: StandinServer;
let tips: string[];
/**
 * Pairs of event number and event data, in the order the dispatcher delivered them.
 */
let heard: [string, unknown][];
const WATCHED = [SC.S_ChatMsgReceive, SC.S_S2CBlackListOp, SC.S_S2CGetChatFightRecord];
/**
 * Built once so that the same function objects go to both addEventListener and
 * removeEventListener. Each function looks up heard when it runs, so a test may assign a new array
 * and still receive later events.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => heard.push([n, e.data])] as const);
const conn = () => server.connections[0]!;
const cache = () => GameCache.instance.chat;
/**
 * Texts of one channel as the client holds them, in cache order; it says nothing about what the
 * server has stored.
 */
const contents = (type: number) =>
  cache()
    .getMsgArrByType(type)
    .map((l) => l.content);
/**
 * Converted to a plain number so it can be compared with sender ids, which the tests convert the
 * same way.
 */
const me = () => Number(server.world.role.RoleId);

beforeAll(() => initClientLink());
beforeEach(async () => {
  server = await openGame(createWorld());
  GameCache.instance.role.updateRoleInfo(wired(loginReply(server.world)));
  // Walks the channel numbers from first to last, which relies on the enum values being
  // contiguous. The cache outlives a test, so lines left here would show up in the next one's
  // expectations.
  for (let type = T.ChatTypeServer; type <= T.ChatTypeBattleField; type++) cache().clearChatContent(type);
  // Private talks are kept per partner in their own list, so this is emptied separately.
  cache().privateList = [];
  for (let type = T.ChatTypeServer; type <= T.ChatTypeBattleField; type++)
    cache().updateRedPoint(type, false);
  tips = [];
  heard = [];
  // Replaces the on-screen tip with a recorder, so tests can compare the exact texts shown.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => void tips.push(t));
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});
afterEach(async () => {
  // The dispatcher is shared as well: a listener left behind would be added again by the next
  // test's setup.
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  vi.restoreAllMocks();
  await closeLink(server);
});

/** Sends a request and waits until the client handled what came back. */
async function request(name: string, body: object): Promise<string> {
  return ask(server, name, body);
}

it("gives each refusal its own code, with a row in the error table", () => {
  // Ten different refusal codes, all within 4701 to 4720 and none without a row in the error
  // table. Adding a refusal to the chat module means raising the count here.
  expect(refusalRange(chat, 4701, 4720)).toEqual({ missing: [], outside: [], distinct: 10 });
});

/** Lines a reader must survive, as other players might type them. */
const HOSTILE_LINES = [
  "[color=#FF0000]红字[/color]<a href='event:C_ChangeToBattle'>点我</a>",
  "长".repeat(600),
  "/01\u3000/02",
];

describe("the records", () => {
  it("gives the server channel's lines oldest first, each with its sender as the roster has him", async () => {
    GameProxy.chat.getChatRecord(T.ChatTypeServer);
    // The event tells that the records arrived; handled then lets the client finish before its
    // cache is read.
    await server.until(() => heard.length > 0);
    await handled(server);
    expect(contents(T.ChatTypeServer)).toEqual([
      chat.GREETING,
      `shareFight&1&${NEIGHBOUR_ID}&${chat.NEIGHBOUR_FIGHT_ID}`,
      ...chat.SERVER_LINES.map(([, line]) => line),
    ]);
    expect(
      cache()
        .getMsgArrByType(T.ChatTypeServer)
        .map((l) => [Number(l.fromRole?.roleId), l.fromRole?.roleName, l.fromRole?.level]),
    ).toEqual(
      [NEIGHBOUR_ID, NEIGHBOUR_ID, ...chat.SERVER_LINES.map(([id]) => id)].map((id) => {
        const p = otherOf(server.world, id);
        return [id, p.name, p.level];
      }),
    );
    // One event for the whole batch of records, not one per line.
    expect(heard).toEqual([[SC.S_ChatMsgReceive, T.ChatTypeServer]]);
  });

  it("gives a test's own lines a reader must survive after the others, and the client keeps them whole", async () => {
    chat.quietChat(server.world);
    // These lines are put straight into the world's records, so the 50-character limit on sending
    // does not apply and the 600-character line can reach the client.
    chat.neighbourLines(server.world, T.ChatTypeServer, [`shareFight&1&${me()}&f${me()}x`, ...HOSTILE_LINES]);
    await request("C2SGetChatRecord", { chatType: T.ChatTypeServer });
    expect(contents(T.ChatTypeServer)).toEqual([`shareFight&1&${me()}&f${me()}x`, ...HOSTILE_LINES]);
    expect(
      cache()
        .getMsgArrByType(T.ChatTypeServer)
        .every((l) => Number(l.fromRole?.roleId) === NEIGHBOUR_ID),
    ).toBe(true);
  });

  it("gives the battlefield's two notices without a sender, and the talk with the neighbour", async () => {
    await request("C2SGetChatRecord", { chatType: T.ChatTypeBattleField });
    // The `?? null` makes an absent sender compare equal whether the field is null or undefined.
    expect(
      cache()
        .getMsgArrByType(T.ChatTypeBattleField)
        .map((l) => [l.fromRole ?? null, l.battlefield?.tp, l.battlefield?.cityId]),
    ).toEqual([
      [null, 1, chat.ATTACKED_ZONE],
      [null, 2, chat.FOCUSED_ZONE],
    ]);
    await request("C2SGetChatRecord", { chatType: T.ChatTypePrivate });
    // Two lines, one from each side, still make a single entry, because talks are grouped by
    // partner and not by sender.
    expect(cache().privateList.map((p) => Number(p.roleId))).toEqual([NEIGHBOUR_ID]);
    expect(
      cache()
        .getPrivateRecord(NEIGHBOUR_ID)
        .map((l) => Number(l.fromRole?.roleId)),
    ).toEqual([NEIGHBOUR_ID, me()]);
  });

  it("gives every channel empty after the quiet control, and a line said then is the only one", async () => {
    chat.quietChat(server.world);
    for (let type = T.ChatTypeServer; type <= T.ChatTypeBattleField; type++) {
      await request("C2SGetChatRecord", { chatType: type });
      expect(contents(type)).toEqual([]);
    }
    await request("C2SGetChatRecord", { chatType: T.ChatTypePrivate });
    expect(cache().privateList).toEqual([]);
    await request("C2SSendChatMsg", { chatType: T.ChatTypeServer, content: "你好" });
    // The line already reached the client as a push when it was sent. Fetching the records
    // afterwards must leave one copy, not two.
    await request("C2SGetChatRecord", { chatType: T.ChatTypeServer });
    expect(contents(T.ChatTypeServer)).toEqual(["你好"]);
  });

  // 0 and 7 sit directly outside the six channels, and -1 covers a negative number.
  it.each([0, 7, -1])("refuses the records of channel %i", async (chatType) => {
    expect(await request("C2SGetChatRecord", { chatType })).toBe(
      refused("C2SGetChatRecord", chat.REFUSED_NOT_A_CHANNEL),
    );
  });
});

describe("sending", () => {
  it("echoes a line to every client with the sender, and the client adds it only then", async () => {
    // Hides the request helper inside this test; here the name is the message object itself.
    const request = Object.assign(new msg.C2SSendChatMsg(), {
      chatType: T.ChatTypeServer,
      content: "你好/02",
    });
    GameProxy.chat.sendChatMsg(request);
    // Checked before anything is awaited, so a client that added its own line while sending would
    // fail here.
    expect(contents(T.ChatTypeServer)).toEqual([]);
    await server.until(() => conn().sent.includes("S2CSendChatMsg"));
    await handled(server);
    // The push carrying the line goes out before the reply to the sender.
    expect(conn().sent.slice(-2)).toEqual(["S2CRevChatMsg", "S2CSendChatMsg"]);
    const [line] = cache().getMsgArrByType(T.ChatTypeServer);
    expect([line?.content, Number(line?.fromRole?.roleId), line?.fromRole?.roleName]).toEqual([
      "你好/02",
      me(),
      server.world.role.RoleName,
    ]);
    // The own line lights nothing.
    expect(cache().getRedPointByType(T.ChatTypeServer)).toBe(false);
  });

  it("carries a private line to the neighbour, who answers once", async () => {
    const from = conn().sent.length;
    await request("C2SSendChatMsg", { chatType: T.ChatTypePrivate, content: "在吗", toRoleId: NEIGHBOUR_ID });
    // The neighbour's answer comes after the reply that request waits for, so the test waits until
    // three messages have gone out since `from`.
    await server.until(() => conn().sent.length - from === 3);
    await handled(server);
    expect(conn().sent.slice(from)).toEqual(["S2CRevChatMsg", "S2CSendChatMsg", "S2CRevChatMsg"]);
    expect(
      cache()
        .getPrivateRecord(NEIGHBOUR_ID)
        .map((l) => l.content),
    ).toEqual(["在吗", chat.ANSWER]);
  });

  // The empty case is three spaces, so a line of nothing but blanks counts as empty. 51 characters
  // is one past the longest line accepted.
  it.each([
    ["a channel that is none of the six", { chatType: 9, content: "x" }, chat.REFUSED_NOT_A_CHANNEL],
    ["an empty line", { chatType: T.ChatTypeServer, content: "   " }, chat.REFUSED_EMPTY_LINE],
    [
      "a line of 51 characters",
      { chatType: T.ChatTypeServer, content: "字".repeat(51) },
      chat.REFUSED_LONG_LINE,
    ],
    ["a guild line without a guild", { chatType: T.ChatTypeGuild, content: "x" }, chat.REFUSED_NO_GUILD],
    [
      "a private line to nobody known",
      { chatType: T.ChatTypePrivate, content: "x", toRoleId: 123 },
      chat.REFUSED_UNKNOWN_PARTNER,
    ],
  ])("refuses %s", async (_what, body, code) => {
    expect(await request("C2SSendChatMsg", body)).toBe(refused("C2SSendChatMsg", code));
  });

  it("takes a line of 50 characters", async () => {
    // The limit counts characters, not bytes: these 50 take 150 bytes in UTF-8 and still pass.
    expect(await request("C2SSendChatMsg", { chatType: T.ChatTypeServer, content: "字".repeat(50) })).toBe(
      "S2CSendChatMsg",
    );
  });

  it("refuses a channel the data close to talking, and the client shows why", async () => {
    // Swaps the channel's row in the world's data for one holding only Id and Cd, which is enough
    // for the cross channel to be refused as closed.
    server.world.data["channel"]![2] = { Id: 2, Cd: 0 };
    GameProxy.chat.sendChatMsg(
      Object.assign(new msg.C2SSendChatMsg(), { chatType: T.ChatTypeCross, content: "x" }),
    );
    await server.until(() => tips.length > 0);
    expect([conn().sent.at(-1), tips]).toEqual([
      refused("C2SSendChatMsg", chat.REFUSED_CHANNEL_CLOSED),
      ["该频道不允许发言"],
    ]);
  });

  it("gives the neighbour's shared fight, judged, on the type asked for", async () => {
    for (const tp of [1, 2]) {
      // Without this, the find below would return the first round's reply again in the second
      // round.
      heard = [];
      const body = { tp, roleId: NEIGHBOUR_ID, fightId: chat.NEIGHBOUR_FIGHT_ID };
      expect(await request("C2SGetChatFightRecord", body)).toBe("S2CGetChatFightRecord");
      const reply = heard.find(([n]) => n === SC.S_S2CGetChatFightRecord)?.[1] as msg.S2CGetChatFightRecord;
      const fight = reply.fightData!;
      expect([reply.tp, fight.fightId, typeof fight.win, fight.atkTeam?.heroList?.length]).toEqual([
        tp,
        chat.NEIGHBOUR_FIGHT_ID,
        "boolean",
        Math.min(5, server.world.heroes.length),
      ]);
      // The recorded result is the simulation's own: the client's replay of the record agrees.
      const replay = BattleUtil.calcBattle({
        atkTeam: fight.atkTeam,
        defTeam: fight.defTeam,
        random: fight.random,
      });
      // Replaying needs only the two teams and the recorded random value, so a change to the
      // battle code that breaks determinism shows up here.
      expect(replay?.battleResult.miniResult.win).toBe(fight.win);
    }
  });

  // Each case changes one field of a request that is otherwise valid, and all three get the same
  // code.
  it.each([
    ["another fight", { tp: 1, roleId: NEIGHBOUR_ID, fightId: "f1" }],
    ["another sharer", { tp: 1, roleId: OTHER_ROLE_ID, fightId: chat.NEIGHBOUR_FIGHT_ID }],
    ["a type not 1 or 2", { tp: 3, roleId: NEIGHBOUR_ID, fightId: chat.NEIGHBOUR_FIGHT_ID }],
  ])("refuses %s", async (_, body) => {
    expect(await request("C2SGetChatFightRecord", body)).toBe(
      refused("C2SGetChatFightRecord", chat.REFUSED_UNKNOWN_FIGHT),
    );
  });
});

describe("the GM commands", () => {
  it("has the neighbour say a line, and flood a channel in one push", async () => {
    expect(await request("C2SGM", { cmd: "chat", param: "say 1 大家好" })).toBe("S2CGM");
    // The world's earlier lines are absent because the client never asked for the records; it
    // holds only what was pushed.
    expect(contents(T.ChatTypeServer)).toEqual(["大家好"]);
    expect(cache().getRedPointByType(T.ChatTypeServer)).toBe(true);
    heard.length = 0;
    expect(await request("C2SGM", { cmd: "chat", param: "flood 1 25" })).toBe("S2CGM");
    expect(contents(T.ChatTypeServer)).toEqual(Array.from({ length: 20 }, (_, i) => `第${i + 6}句`));
    expect(heard).toEqual([[SC.S_ChatMsgReceive, T.ChatTypeServer]]);
  });

  it.each(["", "say 4 x", "say 1", "flood 1 0", "flood 1 1001", "shout 1 x"])(
    "does nothing for %j",
    async (param) => {
      const from = conn().sent.length;
      expect(await request("C2SGM", { cmd: "chat", param })).toBe("S2CGM");
      // The command is still answered, but no chat push goes out with it.
      expect(conn().sent.slice(from)).toEqual(["S2CGM"]);
    },
  );
});

describe("the block list", () => {
  it("blocks and unblocks, and the client's cache follows", async () => {
    GameProxy.chat.C2SBlackListOp(1, OTHER_ROLE_ID);
    await server.until(() => heard.some(([n]) => n === SC.S_S2CBlackListOp));
    const role = GameCache.instance.role;
    expect([server.world.roleExtend.BlackList, role.isShieldPlayer(OTHER_ROLE_ID), tips]).toEqual([
      [OTHER_ROLE_ID],
      true,
      ["屏蔽成功"],
    ]);
    GameProxy.chat.C2SBlackListOp(2, OTHER_ROLE_ID);
    // The first event is still in heard, so the test waits for a count of two instead of for any
    // such event.
    await server.until(() => heard.filter(([n]) => n === SC.S_S2CBlackListOp).length === 2);
    expect([server.world.roleExtend.BlackList, role.isShieldPlayer(OTHER_ROLE_ID), tips]).toEqual([
      [],
      false,
      ["屏蔽成功", "屏蔽取消成功"],
    ]);
  });

  it.each([
    ["an op that is neither", 3, OTHER_ROLE_ID, chat.REFUSED_BLOCK_OP],
    ["the player himself", 1, 880001, chat.REFUSED_BLOCK_SELF],
    ["an unknown role", 1, 123, chat.REFUSED_BLOCK_UNKNOWN],
  ])("refuses to block %s", async (_what, op, id, code) => {
    GameProxy.chat.C2SBlackListOp(op, id);
    await server.until(() => tips.length > 0);
    // The `?? []` covers a world whose block list was never created; either way, a refused request
    // must leave nobody blocked.
    expect([conn().sent.at(-1), server.world.roleExtend.BlackList ?? []]).toEqual([
      refused("C2SBlackListOp", code),
      [],
    ]);
  });
});
