/*
 * Runs the guild flow from outside: tests dispatch the events a view would send, deliver server
 * replies by name, then read which windows show, which requests went out and which red-dot values
 * were recorded. One bed, built once, serves the whole run, with a start and an end step around
 * each test. Within a test the order matters: guildWorld sets up the player with or without a
 * guild, and the info reply then fills the guild cache. Windows are settled before their content
 * is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { endTest, type GuildBed, guildBed, sentOf, settle, startTest } from "./fixtures/guildBed";
import {
  GUILD_ID,
  guildReply,
  guildTables,
  guildWorld,
  HOUR,
  ME,
  MIDNIGHT,
  member,
} from "./fixtures/guildData";
import { GuildCreateWindow } from "./GuildCreateWindow";
import { GuildJoinWindow } from "./GuildJoinWindow";
import { GuildUtil } from "./GuildUtil";
import { GuildWindow } from "./GuildWindow";

const { EGuildPosition: P } = msg;
let b: GuildBed;
/**
 * Delivers the guild information reply with two members, the player and role 2; the second
 * argument lists the sign-in rewards already claimed.
 */
const info = (fields = {}, awards: number[] = []) =>
  deliver("S2CGetGuildInfo", guildReply([member(ME), member(2)], fields, awards));
const open = () => Dispatcher.dispatchEvent(EventName.C_GuildOpenGuildView);

beforeAll(() => {
  b = guildBed();
});
// Some tests compare the whole of b.sent, which works only if no request from an earlier test is
// left in it.
beforeEach(() => startTest(b));
afterEach(() => endTest(b));

describe("the guild's red dot", () => {
  // Being signed today is not enough to turn the dot off. With 20 signed and only reward 1
  // claimed, reward 2 keeps it on; 4 signed reaches nothing, while 5 reaches reward 1 exactly. A
  // sign-in 60 before midnight counts as yesterday's, so the dot is on even with a count of 0.
  it.each([
    ["signed today, 20 signed, reward 2 waiting", MIDNIGHT + HOUR, 20, [1], true],
    ["signed today, 20 signed, rewards 1 and 2 claimed", MIDNIGHT + HOUR, 20, [1, 2], false],
    ["signed today, 4 signed, nothing reached", MIDNIGHT + HOUR, 4, [], false],
    ["signed today, 5 signed, reward 1 reached at its count", MIDNIGHT + HOUR, 5, [], true],
    ["not signed today, nothing reached", MIDNIGHT - 60, 0, [], true],
  ])("%s: %s", (_what, checkIn, count, claimed, on) => {
    guildWorld({ guild: { CheckIn: checkIn } });
    info({ CheckInCount: count }, claimed);
    expect(GuildUtil.isCanGuildSign()).toBe(on);
    expect(b.dots.at(-1)).toBe(on);
  });

  it("is off outside a guild and while the function is closed", () => {
    guildWorld();
    expect(GuildUtil.isCanGuildSign()).toBe(false);
    guildWorld({ guild: { CheckIn: 0 } });
    expect(GuildUtil.isCanGuildSign()).toBe(true);
    const tables = guildTables();
    // An opening level of 99 closes the function for this player, so the same unsigned record that
    // gave true above now gives false.
    GlobalConfig.init({ ...tables, system_open: table([{ Id: msg.ESystemMod.ModGuild, OpenLevel: 99 }]) });
    expect(GuildUtil.isCanGuildSign()).toBe(false);
    // openGuildView returns at its first check, before it shows a window or sends a request.
    open();
    expect([GuildWindow.isShow(), GuildJoinWindow.isShow(), b.sent]).toEqual([false, false, []]);
  });

  it("goes out when the claim of the waiting reward comes", () => {
    guildWorld({ guild: { CheckIn: MIDNIGHT + HOUR } });
    info({ CheckInCount: 20 }, [1]);
    // The claim reply reaches onSign, which counts the dot again without a new information reply.
    deliver("S2CGetCheckInAward", { id: 2, awards: [] });
    expect(b.dots.slice(-1)).toEqual([false]);
  });
});

describe("the guild's rules", () => {
  it("names the guild only once a record came, whatever the role record says", () => {
    guildWorld({ guild: { Name: "晨星" } });
    expect(GuildUtil.getGuildName()).toBe("未加入公会");
    info();
    expect(GuildUtil.getGuildName()).toBe("晨星");
  });

  // Ids 1 and 6 are the ends of the range with pictures; 0 and 7 lie just outside and give an
  // empty address.
  it.each([
    [1, "ui://2h6ulwezt54116"],
    [6, "ui://2h6ulwezt54112"],
    [0, ""],
    [7, ""],
  ])("gives icon %s the big picture %s", (id, url) => {
    expect(GuildUtil.getBigIconUrl(id)).toBe(url);
  });
});

describe("the guild's window flow", () => {
  it("in a guild shows the guild window at once and fills it when the information comes", () => {
    guildWorld({ guild: { Pos: P.EMember } });
    open();
    const w = GuildWindow.instance;
    settle(b, w);
    expect([GuildWindow.isShow(), GuildJoinWindow.isShow(), sentOf(b, "C2SGetGuildInfo")]).toEqual([
      true,
      false,
      [{}],
    ]);
    // The window is up but holds no record until the reply, which onGuildInfo passes on only while
    // the window shows.
    expect(w.guildInfo).toBeNull();
    info();
    settle(b, w);
    expect([w.guildInfo?.guildInfo?.guildName, w.memberList?.numItems]).toEqual(["晨星", 2]);
  });

  // The controller sends nothing itself on this path, and the exact list also proves that no guild
  // information was requested.
  it("outside a guild shows the join window, which asks for the list", () => {
    guildWorld();
    open();
    settle(b, GuildJoinWindow.instance);
    expect([GuildJoinWindow.isShow(), GuildWindow.isShow(), b.sent.map(([n]) => n)]).toEqual([
      true,
      false,
      ["C2SGetGuildList"],
    ]);
  });

  it("replaces the join and create windows by the guild window on founding", () => {
    guildWorld();
    open();
    settle(b, GuildJoinWindow.instance);
    GuildCreateWindow.instance.show();
    settle(b, GuildCreateWindow.instance);
    deliver("S2CCreateGuild", { guildId: GUILD_ID, name: "群星" });
    settle(b, GuildWindow.instance);
    expect([GuildJoinWindow.isShow(), GuildCreateWindow.isShow(), GuildWindow.isShow()]).toEqual([
      false,
      false,
      true,
    ]);
    // Exactly one request: showing the window must not add a second to the one onCreated
    // dispatches.
    expect(sentOf(b, "C2SGetGuildInfo")).toHaveLength(1);
  });

  it.each([
    ["with the join window up", true, true],
    ["with no join window", false, false],
  ])("takes a pushed join %s: the guild window %s", (_what, joinUp, guildShown) => {
    guildWorld();
    if (joinUp) {
      open();
      settle(b, GuildJoinWindow.instance);
    }
    // Only an open join window leads to the guild window, but both cases ask for the information
    // once and light the dot, as a checkInDt of 0 means not signed today.
    deliver("S2CJoinGuild", { guildId: GUILD_ID, guildName: "晨星", guildPosition: P.EMember, checkInDt: 0 });
    expect([GuildJoinWindow.isShow(), GuildWindow.isShow()]).toEqual([false, guildShown]);
    expect(sentOf(b, "C2SGetGuildInfo")).toHaveLength(1);
    expect(b.dots.at(-1)).toBe(true);
  });

  it("closes the guild's windows on leaving and reads no record from the dismissal after it", () => {
    guildWorld({ guild: { Pos: P.EChairman } });
    open();
    info();
    settle(b, GuildWindow.instance);
    deliver("S2CLeaveGuild", { result: true });
    expect(GuildWindow.isShow()).toBe(false);
    // Counted after leaving, because onLeft sends a dot value of its own; the dismissal must add
    // none.
    const dots = b.dots.length;
    expect(() => deliver("S2CDismissGuild", { dismissDt: 1 })).not.toThrow();
    expect(b.dots.length).toBe(dots);
  });

  it("sends a kick, and the member stays until the kick's reply", () => {
    guildWorld({ guild: { Pos: P.EChairman } });
    info();
    Dispatcher.dispatchEvent(EventName.C_GuildKickGuildMember, 2);
    expect(sentOf(b, "C2SKickGuildMember")).toEqual([{ roleId: 2 }]);
    const ids = () => GameCache.instance.guild.guildInfo?.guildRoleList.map((m) => Number(m.roleId));
    expect(ids()).toEqual([ME, 2]);
    // Until this reply the list still holds both members, so a refused kick would lose nobody.
    deliver("S2CKickGuildMember", { roleId: 2 });
    expect(ids()).toEqual([ME]);
  });

  it("asks for the guild 800 ms after the HUD only while in a guild", () => {
    for (const [guild, asked] of [
      [undefined, 0],
      [{ Pos: P.EMember }, 1],
    ] as const) {
      guildWorld(guild ? { guild } : {});
      // Both passes share one bed, so the first pass's requests are dropped before the second
      // counts its own.
      b.sent.length = 0;
      Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
      // 790 and then 20 more bracket the 800 ms delay. The timer starts in both passes; membership
      // is checked when it fires, so outside a guild nothing is sent.
      b.t.run(790);
      expect(sentOf(b, "C2SGetGuildInfo")).toHaveLength(0);
      b.t.run(20);
      expect(sentOf(b, "C2SGetGuildInfo")).toHaveLength(asked);
    }
  });

  it("ignores an information event that carries no record", () => {
    guildWorld({ guild: {} });
    info();
    const dots = b.dots.length;
    // Dispatched directly while the cache still holds a record, so only the check for null data
    // can stop the dot from being sent again.
    Dispatcher.dispatchEvent(SC.S_GuildGetGuildInfoRet, null);
    expect(b.dots.length).toBe(dots);
  });
});
