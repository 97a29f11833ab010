import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { GUILD_ID, guildReply, guildWorld, HOUR, ME, MIDNIGHT, member } from "./fixtures/guildData";
import "./GuildProxy";

const { EGuildPosition: P } = msg;
const cache = () => GameCache.instance.guild;
const role = () => GameCache.instance.role.getRole();
const ids = () => (cache().guildInfo?.guildRoleList ?? []).map((m) => Number(m.roleId));
const count = () => Number(cache().guildInfo?.guildInfo?.members);
const info = (members = [member(ME), member(2), member(3)], fields = {}, awards: number[] = []) =>
  deliver("S2CGetGuildInfo", guildReply(members, fields, awards));

const WATCHED = [
  SC.S_GuildGetGuildInfoRet,
  SC.S_CreateGuildRet,
  SC.S_GuildLeaveGuild,
  SC.S_GuildJoinGuild,
  SC.S_GuildMsgChange,
  SC.S_S2CProcessGuildApply,
  SC.S_S2CCheckInGuild,
  SC.S_S2CGetCheckInAward,
  SC.S_PackItemAddList,
  SC.S_GuildApplyGuildRet,
  EventName.GuildIsCanSingUpChange,
];
let events: [string, unknown][];
let tips: string[];
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);
const names = () => events.map(([n]) => n);

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(() => {
  guildWorld({ guild: { Id: GUILD_ID, Pos: P.EMember, CheckIn: MIDNIGHT + HOUR } });
  events = [];
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  vi.restoreAllMocks();
});

describe("the guild requests", () => {
  it("sends each request under its name with its fields", () => {
    const sent = recordSent(copied);
    const p = GameProxy.guild;
    p.applyGuild(7);
    p.kickGuildMember(9);
    p.C2SImpeach(4);
    p.C2SGetCheckInAward(2);
    p.getGuildList();
    p.C2SEnterDirect();
    expect(sent).toEqual([
      ["C2SApplyGuild", { guildId: 7 }],
      ["C2SKickGuildMember", { roleId: 9 }],
      ["C2SImpeach", { roleId: 4 }],
      ["C2SGetCheckInAward", { id: 2 }],
      ["C2SGetGuildList", {}],
      ["C2SEnterDirect", {}],
    ]);
  });
});

describe("the role's guild record", () => {
  it("is made, as chairman, by a founding reply when the role had none", () => {
    guildWorld();
    expect(role().Guild).toBeUndefined();
    deliver("S2CCreateGuild", { guildId: 55, name: "群星" });
    expect([role().Guild?.Id, role().Guild?.Name, role().Guild?.Pos, role().Guild?.CheckIn]).toEqual([
      55,
      "群星",
      P.EChairman,
      0,
    ]);
    expect(names()).toEqual([SC.S_CreateGuildRet]);
  });

  it("takes a pushed join (made when missing) and opens today's sign-in", () => {
    guildWorld();
    deliver("S2CJoinGuild", {
      guildId: 9,
      guildName: "夜航",
      guildPosition: P.EMember,
      checkInDt: MIDNIGHT - HOUR,
    });
    expect([role().Guild?.Id, role().Guild?.Name, role().Guild?.Pos]).toEqual([9, "夜航", P.EMember]);
    expect(cache().isCanSignUp).toBe(true);
    expect(names()).toEqual([EventName.GuildIsCanSingUpChange, SC.S_GuildJoinGuild]);
  });

  it.each([
    ["23:59 yesterday", MIDNIGHT - 60, true],
    ["00:00 today", MIDNIGHT, false],
    ["00:01 today", MIDNIGHT + 60, false],
  ])("reads a last sign-in at %s as sign-in open: %s", (_at, checkIn, open) => {
    role().Guild!.CheckIn = checkIn;
    cache().updateIsCanSignUp();
    expect(cache().isCanSignUp).toBe(open);
  });

  it("leaves: out of the guild, the record and both flags cleared; a later dismissal sends no record", () => {
    info();
    deliver("S2CGuildApplyTips", { showRedPoint: true });
    role().Guild!.CheckIn = MIDNIGHT - HOUR;
    cache().updateIsCanSignUp();
    expect([cache().isShowApplyRedPoint, cache().isCanSignUp]).toEqual([true, true]);
    events = [];
    deliver("S2CLeaveGuild", { result: true });
    expect([role().Guild?.Id, role().Guild?.Name, role().Guild?.Pos]).toEqual([0, "", 0]);
    expect([cache().guildInfo, cache().isShowApplyRedPoint, cache().isCanSignUp]).toEqual([
      null,
      false,
      false,
    ]);
    expect(tips).toEqual(["你已经离开公会"]);
    events = [];
    deliver("S2CDismissGuild", { dismissDt: 99 });
    expect(events).toEqual([[SC.S_GuildGetGuildInfoRet, null]]);
  });

  it("moves the chairmanship: the new chairman, the player's own new position in the list and the record", () => {
    role().Guild!.Pos = P.EChairman;
    info([member(ME, P.EChairman), member(2, P.EOfficial)]);
    deliver("S2CDemiseChairman", { selfPosition: P.EMember, chairmanRoleId: 2 });
    const pos = (cache().guildInfo?.guildRoleList ?? []).map((m) => [Number(m.roleId), m.position]);
    expect([pos, role().Guild?.Pos, tips]).toEqual([
      [
        [ME, P.EMember],
        [2, P.EChairman],
      ],
      P.EMember,
      ["转让成功"],
    ]);
  });
});

describe("the guild record's patches", () => {
  it("adds accepted applicants at the end, in order, and counts them; a refusal adds nobody", () => {
    info();
    deliver("S2CProcessGuildApply", { role: [member(10), member(11), member(12)], result: true });
    expect([ids(), count()]).toEqual([[ME, 2, 3, 10, 11, 12], 6]);
    deliver("S2CProcessGuildApply", { role: [member(13)], result: false });
    expect([ids(), count()]).toEqual([[ME, 2, 3, 10, 11, 12], 6]);
    expect(names().filter((n) => n !== SC.S_GuildGetGuildInfoRet)).toEqual([
      SC.S_S2CProcessGuildApply,
      SC.S_GuildMsgChange,
      SC.S_S2CProcessGuildApply,
      SC.S_GuildMsgChange,
    ]);
  });

  it("removes a kicked member once; a kick of a member already gone changes nothing", () => {
    info();
    deliver("S2CKickGuildMember", { roleId: 3 });
    expect([ids(), count()]).toEqual([[ME, 2], 2]);
    deliver("S2CKickGuildMember", { roleId: 3 });
    expect([ids(), count()]).toEqual([[ME, 2], 2]);
    expect(tips).toEqual(["操作成功", "操作成功"]);
  });

  it("keeps one entry of a count reward claimed twice, and shows its awards", () => {
    info(undefined, {}, [1]);
    const awards = [{ tp: 1, id: 131000203, count: 1 }];
    deliver("S2CGetCheckInAward", { id: 2, awards });
    deliver("S2CGetCheckInAward", { id: 2, awards: [] });
    expect(cache().guildInfo?.awardIds).toEqual([1, 2]);
    expect(names().filter((n) => n !== SC.S_GuildGetGuildInfoRet)).toEqual([
      SC.S_PackItemAddList,
      SC.S_S2CGetCheckInAward,
      SC.S_S2CGetCheckInAward,
    ]);
  });

  it("takes a sign-in: the record's day, the guild's activity and count, the player's own points", () => {
    info([member(ME, P.EMember, { exp: 5 }), member(2)], { CheckInCount: 20, guildExp: 800 });
    role().Guild!.CheckIn = MIDNIGHT - HOUR;
    cache().updateIsCanSignUp();
    deliver("S2CCheckInGuild", {
      checkInDt: MIDNIGHT + HOUR,
      addExp: 100,
      totalExp: 900,
      checkInCount: 21,
      awards: [{ tp: 1, id: 131000202, count: 1 }],
    });
    const g = cache().guildInfo!;
    expect([
      role().Guild?.CheckIn,
      g.guildInfo?.guildExp,
      g.guildInfo?.CheckInCount,
      g.guildRoleList[0]?.exp,
    ]).toEqual([MIDNIGHT + HOUR, 900, 21, 105]);
    expect(cache().isCanSignUp).toBe(false);
    expect(names().slice(-2)).toEqual([SC.S_PackItemAddList, SC.S_S2CCheckInGuild]);
  });

  it("takes the settings the reply carries, never `fightPower`, and leaves the absent ones", () => {
    info(undefined, { levelLimit: 15, joinStatus: 1, post: "旧" });
    deliver("S2CModifyGuildInfo", { post: "新", fightPower: 60 });
    const g = cache().guildInfo!.guildInfo!;
    expect([g.post, g.levelLimit, g.joinStatus, g.guildName]).toEqual(["新", 15, 1, "晨星"]);
    deliver("S2CModifyGuildInfo", { joinStatus: 2, levelLimit: 40 });
    expect([g.joinStatus, g.levelLimit]).toEqual([2, 40]);
  });

  it("skips every patch while no guild record is held, and still tells", () => {
    expect(() => {
      deliver("S2CKickGuildMember", { roleId: 3 });
      deliver("S2CProcessGuildApply", { role: [member(10)], result: true });
      deliver("S2CReimbursement", { roleId: 2, guildPosition: 2 });
      deliver("S2CImpeach", { result: true, impeachEnd: 5 });
      deliver("S2CGetCheckInAward", { id: 1 });
      deliver("S2CModifyGuildInfo", { post: "x" });
      deliver("S2CCheckInGuild", { checkInDt: NOW_S, totalExp: 1, checkInCount: 1 });
      deliver("S2CDismissGuild", { dismissDt: 1 });
    }).not.toThrow();
    expect(cache().guildInfo).toBeNull();
    expect(names().filter((n) => n === SC.S_GuildMsgChange)).toHaveLength(5);
  });
});

describe("the position caps", () => {
  it.each([
    ["four elites", 4, P.EEliteMember, false, []],
    ["five elites", 5, P.EEliteMember, true, ["精英人数已满"]],
    ["two vice chairmen", 2, P.EOfficial, false, []],
    ["three vice chairmen", 3, P.EOfficial, true, ["副会长人数已满"]],
    ["any number of members", 50, P.EMember, false, []],
  ])("with %s: full %s", (_what, n, position, full, shown) => {
    info(Array.from({ length: n }, (_, i) => member(100 + i, position)));
    expect(cache().checkPositonNumIsFull(position)).toBe(full);
    expect(tips).toEqual(shown);
  });
});

const NOW_S = MIDNIGHT + 12 * HOUR;
