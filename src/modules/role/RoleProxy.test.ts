/*
 * Drives the role proxy from both sides: requests are called and the outgoing messages recorded,
 * while replies are delivered through the network layer and judged by the events they raise and by
 * what the role cache then holds. Setup that lasts for the process runs once, and each test then
 * starts from the same login record. What happens is collected in shared arrays (events, messages,
 * tips, uploads, arena counts), which are emptied or replaced before each test. Time moves only
 * when a test runs the ticker on, so delayed announcements can be placed to within a few steps.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { GamePlatform } from "../../app/GamePlatform";
import { EUploadRoleType } from "../../app/PlatformBase";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { ServerCommand } from "../../core/ServerCommand";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { Outgoing } from "../../net/Outgoing";
import { ticker } from "../../platform/ticker";
import { lookupType, msg } from "../../proto";
import { BroadCastTips } from "../../ui/view/BroadCastTips";
import { MsgManager } from "../../ui/view/MsgManager";
import { REPLIES, SYS_OPEN_NOTICE_DELAY } from "./RoleProxy";
import { RoleUtil } from "./RoleUtil";

const S = ServerCommand;
const E = EventName;
/**
 * Keyed by message name without its three-letter prefix, so "S2CPushRoleBase" is found under
 * "PushRoleBase".
 */
const ids = idTable as Record<string, number>;

/** Every event heard, with its data, in order. */
const heard: [string, unknown][] = [];
/**
 * The set drops names found in both tables; listening twice to one name would record its event
 * twice.
 */
const names = [...new Set([...Object.values(ServerCommand), ...Object.values(EventName)])];
/**
 * Each function is kept beside its name because removing a listener needs the very function that
 * was added.
 */
const listeners = names.map((name) => [name, (e: { data: unknown }) => heard.push([name, e.data])] as const);
const heardNames = () => heard.map(([name]) => name);

let sent: [string, object][];
let tips: string[];
let uploads: number[];
let arenaCounts: number[];

/** A message of the type with the fields, sent through the encoder and decoder as the wire would. */
function wire(name: string, fields: Record<string, unknown> = {}): object {
  // Going through the encoder and back gives the handler what a real message would give it: fields
  // that were never set are not filled in by the test, and nested records arrive as decoded
  // objects rather than the instances built here.
  const type = lookupType(`msg.${name}`)!;
  const decoded = type.decode(type.encode(type.create(fields as never)));
  // A message that cannot be decoded fails the test here, before any handler sees it.
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value;
}

/** Delivers a reply or push as the server link does. */
function deliver(name: string, fields: Record<string, unknown> = {}): void {
  Outgoing.back(ids[name.slice(3)]!, wire(name, fields));
}

const role = () => GameCache.instance.role;
/**
 * The constructor runs first, so members not given keep the defaults of the message class.
 */
const record = <T extends object>(ctor: new () => T, fields: Partial<T>): T =>
  Object.assign(new ctor(), fields);
/**
 * Maps a function's id to its state. The tests give 1 to function 2, already open at login, and 0
 * to newly opened ones, for which isSysNewOpen is expected to be true.
 */
const sysMod = (awards: Record<number, number>) => record(msg.SRoleSysMod, { Awards: awards });
/** An award as it arrives decoded (every field owned), to compare with what the replies hand on. */
const award = (id: number, count: number) => lookupType("msg.AwardDesc")!.create({ tp: 1, id, count });

/** Runs the process clock on in small steps, the timers with it. */
function run(ms: number): void {
  // The last step is whatever remains: 25 ms runs as 10, 10 and 5. Small steps let a timer fire
  // near its due time instead of at the end of one long jump.
  for (let left = ms; left > 0; left -= 10) ticker.advance(Math.min(10, left));
}

/**
 * The baseline that later numbers build on: level 49, VIP 2, combat 1000, 100 hero slots, function
 * 2 open and 1001004 as hangCopyPassMax. The fill callback runs before the record is stored, so a
 * caller can alter the reply first.
 */
function login(fill: (r: msg.S2CLoginConnect) => void = () => {}): void {
  const reply = new msg.S2CLoginConnect();
  reply.Role = record(msg.SRole, {
    RoleId: 9,
    RoleName: "安娜",
    Level: 49,
    Vip: 2,
    Combat: 1000,
    HeroSlot: 100,
  });
  reply.RoleExtend = record(msg.SRoleExtend, { SysMod: sysMod({ 2: 1 }), hangCopyPassMax: 1001004 });
  fill(reply);
  role().updateRoleInfo(reply);
}

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  // Small tables picked for the filters under test: hero 1011 has five stars and 2011 four, and
  // functions 2, 4, 7 and 31 are known while 9 and 99 are not. The one language text is the tip
  // for accepted feedback.
  GlobalConfig.init({
    language: { "23209": "发送成功" } as never,
    hero: table([
      { Id: 1011, Star: 5 },
      { Id: 2011, Star: 4 },
    ]),
    system_open: table([{ Id: 2 }, { Id: 4 }, { Id: 7 }, { Id: 31 }]),
  });
});

beforeEach(() => {
  // Emptied in place, because the listeners hold on to this very array.
  heard.length = 0;
  tips = [];
  uploads = [];
  arenaCounts = [];
  // Dropping the old record first keeps fields stored by the previous test from surviving into the
  // new login.
  role().roleInfo = null;
  login();
  // Added after the login, so that events raised by the login itself are not recorded.
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
  sent = recordSent();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => {
    tips.push(text);
  });
  // Also written into the event list, so that a test can check where the upload falls among the
  // events.
  vi.spyOn(GamePlatform.platform, "uploadRole").mockImplementation((kind) => {
    uploads.push(kind);
    heard.push(["uploadRole", kind]);
  });
  // Stands in for the arena module, which the proxy reaches through this seam.
  Seam.fill(RoleUtil.world, { setArenaFreeCount: (count) => arenaCounts.push(count) });
});

afterEach(() => {
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  vi.restoreAllMocks();
  Seam.reset(RoleUtil.world);
  // Runs out the 500 ms timers a test may have left behind, which would otherwise announce into
  // the next one. The listeners are already off, so nothing they raise is recorded.
  run(1000);
});

describe("the requests", () => {
  // Each row gives a call, the message expected from it and that message's fields. The last row
  // goes through the main UI's hook instead of the proxy, which shows that the hook leads to the
  // same request.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    [
      "a detail with a mode",
      () => GameProxy.role.getRoleDetails(77, 3, 5),
      "C2SGetRolePanel",
      { roleId: 77, serverId: 3, Mod: 5 },
    ],
    [
      "a detail without one",
      () => GameProxy.role.getRoleDetails(77),
      "C2SGetRolePanel",
      { roleId: 77, serverId: 0 },
    ],
    ["rename", () => GameProxy.role.C2SRename("贝拉"), "C2SRename", { Name: "贝拉" }],
    ["a random name", () => GameProxy.role.C2SGetRandomName(), "C2SGetRandomName", {}],
    ["a beauty group", () => GameProxy.role.C2SGetRoleBeautyList(2), "C2SGetRoleBeautyList", { Type: 2 }],
    [
      "a beauty change",
      () => GameProxy.role.C2SChangeRoleBeauty(3, 301),
      "C2SChangeRoleBeauty",
      { Type: 3, Id: 301 },
    ],
    [
      "an opening award",
      () => GameProxy.role.C2STakeSysModOpenAward(23),
      "C2STakeSysModOpenAward",
      { Mod: 23 },
    ],
    ["a gold wish", () => GameProxy.role.C2SGoldWish(2), "C2SGoldWish", { tp: 2 }],
    [
      "an online gift",
      () => GameProxy.role.C2STakeOnlineWelfareAward(4),
      "C2STakeOnlineWelfareAward",
      { id: 4 },
    ],
    [
      "a sign-in day",
      () => GameProxy.role.C2STakeWelfareSignInAward(6),
      "C2STakeWelfareSignInAward",
      { Day: 6 },
    ],
    ["feedback", () => GameProxy.role.C2SFeedback("好玩"), "C2SFeedback", { content: "好玩" }],
    ["a gift code", () => GameProxy.role.C2SUseActiveCode("AB12"), "C2SUseActiveCode", { Code: "AB12" }],
    ["a draw refresh", () => GameProxy.role.C2SOwnerGameRefreshAward(), "C2SOwnerGameRefreshAward", {}],
    [
      "a draw of all",
      () => GameProxy.role.C2SOwnerGameDrawAward(true),
      "C2SOwnerGameDrawAward",
      { All: true },
    ],
    ["a trigger gift", () => GameProxy.role.C2STriggerGift(12), "C2STriggerGift", { Cond: 12 }],
    [
      "the forecast cell's award",
      () => MainUIHooks.takeSysModOpenAward(41),
      "C2STakeSysModOpenAward",
      { Mod: 41 },
    ],
  ])("%s sends one message with exactly its fields", (_name, send, name, fields) => {
    send();
    // Comparing the whole list of names also fails on a second message.
    expect(sent.map(([n]) => n)).toEqual([name]);
    const message = sent[0]![1];
    expect(lookupType(`msg.${name}`)!.is(message)).toBe(true);
    // The spread copies only the message's own fields. A detail request without a mode must
    // therefore carry serverId 0 as a value but no Mod.
    expect({ ...message }).toEqual(fields);
  });
});

describe("the role push", () => {
  it("stores the pushed fields, then reports a level rise before its event, then the combat gain", () => {
    deliver("S2CPushRoleBase", { Role: record(msg.SRole, { Level: 50, Combat: 1200 }) });
    // The level event carries the old level, 49, and the combat event the gain, 1200 - 1000 = 200,
    // beside the new total. The upload must stand before the level event.
    expect(heard).toEqual([
      [S.S_S2CPushRoleBase, null],
      ["uploadRole", EUploadRoleType.levelChange],
      [S.S_S2CPushRoleLevelChange, 49],
      [S.S_CombatUpdate, { Add: 200, Combat: 1200 }],
    ]);
    // The name was not in the push, so it must keep its login value: a push is merged into the
    // record and does not replace it.
    expect([role().getRole().Level, role().getRole().Combat, role().getRole().RoleName]).toEqual([
      50,
      1200,
      "安娜",
    ]);
  });

  // The rows sit on both sides of each limit: combat 1000 is silent and 1001 is announced, and an
  // equal level or VIP is silent too. The push's own event comes in every row, whatever else
  // follows.
  it.each<[string, Partial<msg.SRole>, string[]]>([
    ["a lower combat", { Combat: 900 }, [S.S_S2CPushRoleBase]],
    ["an equal combat", { Combat: 1000 }, [S.S_S2CPushRoleBase]],
    ["no combat", { RoleName: "贝拉" }, [S.S_S2CPushRoleBase]],
    ["an equal level", { Level: 49 }, [S.S_S2CPushRoleBase]],
    ["a higher VIP", { Vip: 3 }, [S.S_S2CPushRoleBase, S.S_S2CPushRoleVipChange]],
    ["an equal VIP", { Vip: 2 }, [S.S_S2CPushRoleBase]],
    ["a combat one higher", { Combat: 1001 }, [S.S_S2CPushRoleBase, S.S_CombatUpdate]],
  ])("with %s announces %j", (_name, fields, events) => {
    deliver("S2CPushRoleBase", { Role: record(msg.SRole, fields) });
    expect(heardNames()).toEqual(events);
  });

  it("gives the old VIP level with its change", () => {
    deliver("S2CPushRoleBase", { Role: record(msg.SRole, { Vip: 4 }) });
    // The payload is the 2 from the login, not the pushed 4; a listener reads the new level from
    // the cache.
    expect(heard.find(([n]) => n === S.S_S2CPushRoleVipChange)?.[1]).toBe(2);
  });
});

describe("the role-extend push", () => {
  it("stores at once, announces the trial and the matrix at once, and the openings 500 ms later", () => {
    const matrix = new msg.SMatrixInfo();
    deliver("S2CPushRoleExtend", {
      RoleExtend: record(msg.SRoleExtend, {
        SysMod: sysMod({ 2: 1, 31: 0, 4: 0 }),
        HeroHandbook: record(msg.SHeroHandbook, { AddHeroIds: [2011, 1011] }),
        copyAdvanceTrialOpen: true,
        Matrix: matrix,
      }),
    });
    // The opened functions and the new heroes are missing here on purpose: they wait for the
    // timer.
    expect(heardNames()).toEqual([S.S_S2CPushRoleExtend, S.S_CopyAdvanceTrialOpen, S.S_RefreshSMatrixInfo]);
    // The cache already knows the function as newly open while its announcement is still pending.
    expect(role().isSysNewOpen(31)).toBe(true);
    // 490 ms after the push there are still only the three events; the 30 ms below carry the clock
    // to 520, past the delay.
    run(SYS_OPEN_NOTICE_DELAY - 10);
    expect(heard).toHaveLength(3);
    run(30);
    // Function 2 is left out because it was open at login, and hero 2011 because it has four
    // stars. The ids come in ascending order although the push listed 31 before 4.
    expect(heard.slice(3)).toEqual([
      [E.C_SysOpenNotice, [4, 31]],
      [S.S_AddNewHeros, [1011]],
    ]);
  });

  // A shared timer that restarted on each push would hold the first notice back until 700 ms, and
  // one that kept the first due time would announce the second too early.
  it("gives every push its own timer: pushes 200 ms apart announce at 500 and 700 ms", () => {
    const opening = (id: number) => ({
      RoleExtend: record(msg.SRoleExtend, { SysMod: sysMod({ 2: 1, [id]: 0 }) }),
    });
    deliver("S2CPushRoleExtend", opening(4));
    run(200);
    deliver("S2CPushRoleExtend", opening(7));
    const notices = () => heard.filter(([n]) => n === E.C_SysOpenNotice).map(([, d]) => d);
    // The clock stands at 490 ms here, then at 530, 690 and 730 in the steps below. The first
    // notice is due at 500 and the second at 700, so each falls between two checks.
    run(290);
    expect(notices()).toEqual([]);
    run(40);
    expect(notices()).toEqual([[4]]);
    run(160);
    expect(notices()).toEqual([[4]]);
    run(40);
    // The second notice names 7 alone: each timer announces what its own push opened.
    expect(notices()).toEqual([[4], [7]]);
  });

  it("announces nothing later when a push opens no known function and adds no five-star hero", () => {
    deliver("S2CPushRoleExtend", {
      RoleExtend: record(msg.SRoleExtend, {
        SysMod: sysMod({ 2: 1, 99: 0 }),
        hangCopyId: 1001005,
        HeroHandbook: record(msg.SHeroHandbook, { AddHeroIds: [2011] }),
      }),
    });
    // Function 99 is not in the system_open table and hero 2011 is below five stars, so both lists
    // are empty and neither event may follow, even after the delay.
    run(SYS_OPEN_NOTICE_DELAY + 50);
    expect(heardNames()).toEqual([S.S_S2CPushRoleExtend]);
    // The push carried hangCopyId but not this field, which must keep its login value.
    expect(role().getRoleExtend()!.hangCopyPassMax).toBe(1001004);
  });
});

describe("the other replies", () => {
  it("lets the sign-in record win over the draw game in a welfare push, and always ends with the welfare event", () => {
    deliver("S2CPushRoleWelfare", {
      Welfare: record(msg.SWelfareInfo, {
        SignIn: record(msg.SWelfareSignIn, { Count: 3 }),
        OwnerGame: new msg.SWelfareOwnerGame(),
      }),
    });
    deliver("S2CPushRoleWelfare", {
      Welfare: record(msg.SWelfareInfo, { OwnerGame: new msg.SWelfareOwnerGame() }),
    });
    deliver("S2CPushRoleWelfare", { Welfare: new msg.SWelfareInfo() });
    // The first push holds both records and raises the sign-in event alone, the second only the
    // draw game and raises its refresh event, and the third neither. The welfare event closes all
    // three.
    expect(heardNames()).toEqual([
      S.S_SignInUpdate,
      S.S2CPushRoleWelfare,
      S.S_S2COwnerGameRefreshAward,
      S.S2CPushRoleWelfare,
      S.S2CPushRoleWelfare,
    ]);
    // The two later pushes had no sign-in record, yet the count of 3 stays; a claim reply without
    // the record behaves differently and clears it.
    expect(role().getWelfareInfo()!.SignIn!.Count).toBe(3);
  });

  it("sends one red-dot event per pushed id", () => {
    deliver("S2CPushRedDot", { List: [7, 8, 7] });
    // The repeated 7 is announced twice: ids are neither merged nor sorted.
    expect(heard).toEqual([
      [S.S_S2CRedDotRefresh, 7],
      [S.S_S2CRedDotRefresh, 8],
      [S.S_S2CRedDotRefresh, 7],
    ]);
  });

  it("stores the VIP privileges' slots and hands the free count to the arena", () => {
    deliver("S2CPushVipPrivilege", { HeroSlot: 140, ArenaFreeCount: 6 });
    deliver("S2CPushVipPrivilege", { HeroSlot: 150 });
    // The second push has no free count, so the arena is called once, with 6, and not again with a
    // zero. The slots go from 100 at login to 140 and then 150.
    expect([role().getHeroSlotNum(), arenaCounts, heardNames()]).toEqual([
      150,
      [6],
      [S.S_S2CPushVipPrivilege, S.S_S2CPushVipPrivilege],
    ]);
  });

  it("logs once and goes on while no arena takes the free count", () => {
    Seam.reset(RoleUtil.world);
    const logs = Log.capture();
    deliver("S2CPushVipPrivilege", { ArenaFreeCount: 6 });
    deliver("S2CPushVipPrivilege", { ArenaFreeCount: 7 });
    logs.restore();
    // Two pushes but one line: the missing arena is reported the first time only, and both pushes
    // still raise their event.
    expect(logs.lines.filter((l) => String(l.values[0]).includes("arena"))).toHaveLength(1);
    expect(heardNames()).toEqual([S.S_S2CPushVipPrivilege, S.S_S2CPushVipPrivilege]);
  });

  // The refused code carries awards as well, which shows that the result decides and not the
  // presence of awards. Neither case shows a tip.
  it.each<[string, Record<string, unknown>, [string, unknown][], string[]]>([
    [
      "a gift code taken",
      { Result: true, Awards: [award(5, 2)] },
      [[S.S_PackItemAddList, [award(5, 2)]]],
      [],
    ],
    ["a gift code refused by its result", { Result: false, Awards: [award(5, 2)] }, [], []],
  ])("%s", (_name, fields, events, shown) => {
    deliver("S2CUseActiveCode", fields);
    expect([heard, tips]).toEqual([events, shown]);
  });

  it.each([
    [true, ["发送成功"]],
    [false, []],
  ])("feedback with the result %s shows %j", (result, shown) => {
    deliver("S2CFeedback", { Result: result });
    // Refused feedback is silent: no tip and no error text.
    expect(tips).toEqual(shown);
  });

  it("announces an opening award and hands its awards to the bag", () => {
    deliver("S2CTakeSysModOpenAward", { Mod: 23, awards: [award(1, 50)] });
    // The opening's own event comes before the awards go to the bag.
    expect(heardNames()).toEqual([S.S_S2CTakeSysModOpenAward, S.S_PackItemAddList]);
    expect(heard[1]![1]).toEqual([award(1, 50)]);
  });

  it("renames, changes beauties by type and merges beauty groups before their events", () => {
    deliver("S2CRename", { Name: "贝拉" });
    deliver("S2CChangeRoleBeauty", { Type: msg.ERole.BeautyType.BeautyType_AvatarBox, Id: 301 });
    // Type 9 is no known beauty kind: it must change no worn id, yet its event is still raised.
    deliver("S2CChangeRoleBeauty", { Type: 9, Id: 5 });
    const items = [record(msg.SRoleBeautyItem, { Id: 201 })];
    deliver("S2CPushRoleBeautyList", { Beauties: [record(msg.SRoleBeauty, { Type: 2, Items: items })] });
    deliver("S2CGetRoleBeautyList", {
      Beauty: record(msg.SRoleBeauty, { Type: 2, Items: [record(msg.SRoleBeautyItem, { Id: 202 })] }),
    });
    expect([role().getRole().RoleName, role().getRole().AvatarBoxId, role().getRole().TitleId]).toEqual([
      "贝拉",
      301,
      0,
    ]);
    // The push brings item 201 and the reply item 202 for the same type 2, and both end in one
    // group instead of the later replacing the earlier.
    expect(role().loginConnect!.Beauties[0]!.Items.map((i) => i.Id)).toEqual([201, 202]);
    // Four events for five messages: the reply to a group request raises none of its own, while
    // the push of a group does.
    expect(heardNames()).toEqual([
      S.S_S2CRename,
      S.S_S2CChangeRoleBeauty,
      S.S_S2CChangeRoleBeauty,
      S.S_S2CPushRoleBeautyList,
    ]);
  });

  it("stores the gold wishes, the online record, the sign-in record and the draw game before their events", () => {
    deliver("S2CGoldWishInfo", { goldWish: { 1: 2 } });
    deliver("S2CGoldWish", { tp: 1, goldWish: { 1: 3 } });
    deliver("S2CTakeOnlineWelfareAward", { id: 1, Online: record(msg.SWelfareOnline, { duration: 60 }) });
    // The reply's field is SingIn, whereas the stored welfare record calls it SignIn.
    deliver("S2CTakeWelfareSignInAward", { SingIn: record(msg.SWelfareSignIn, { Count: 2 }) });
    const game = record(msg.SWelfareOwnerGame, { RefreshCount: 4 } as never);
    deliver("S2COwnerGameDrawAward", { OwnerGame: game });
    const extend = role().getRoleExtend()!;
    // The second wish message replaces the count 2 under key 1 with 3, so the value read is the
    // later one.
    expect([
      extend.GoldWish!.GoldWish[1],
      role().getWelfareInfo()!.Online!.duration,
      role().getWelfareInfo()!.SignIn!.Count,
    ]).toEqual([3, 60, 2]);
    expect(role().getOwnerGame()).not.toBeNull();
    expect(heardNames()).toEqual([
      S.S2CGoldWishInfo,
      S.S2CGoldWish,
      S.S2CTakeOnlineWelfareAward,
      S.S2CTakeWelfareSignInAward,
      S.S_S2COwnerGameDrawAward,
    ]);
  });

  // Claim replies replace the stored record outright, so leaving it out means removing it, unlike
  // the welfare push, which keeps what it does not mention.
  it("a claim reply without the online or sign-in record clears it", () => {
    deliver("S2CTakeOnlineWelfareAward", { id: 1, Online: record(msg.SWelfareOnline, { duration: 60 }) });
    deliver("S2CTakeWelfareSignInAward", { SingIn: record(msg.SWelfareSignIn, { Count: 2 }) });
    deliver("S2CTakeOnlineWelfareAward", { id: 2 });
    deliver("S2CTakeWelfareSignInAward", { Day: 7 });
    expect([role().getWelfareInfo()!.Online, role().getWelfareInfo()!.SignIn]).toEqual([
      undefined,
      undefined,
    ]);
    // Without an online record the online time reads -1, which sets it apart from a record of zero
    // seconds.
    expect(role().getOnlineTime()).toBe(-1);
  });

  it("hands broadcasts and timed notices to the marquee", () => {
    const handed: string[] = [];
    vi.spyOn(BroadCastTips, "addBroadcast").mockImplementation((m) =>
      handed.push(`broadcast ${m.Id} ${m.Params}`),
    );
    vi.spyOn(BroadCastTips, "addSysNotice").mockImplementation((m) =>
      handed.push(`notice ${m.Id} ${m.Content}`),
    );
    vi.spyOn(BroadCastTips, "delSysNotice").mockImplementation((m) => handed.push(`deleted ${m.Id}`));
    deliver("S2CBroadcast", { Id: 3, Params: ["安娜", "50"], Dt: 0 });
    deliver("S2CBroadcastNoticeSet", {
      Id: "n1",
      Content: "维护",
      Position: 1,
      Interval: 60,
      StartTime: 0,
      AbortTime: 4e9,
    });
    deliver("S2CBroadcastNoticeDel", { Id: "n1" });
    expect(handed).toEqual(["broadcast 3 安娜,50", "notice n1 维护", "deleted n1"]);
  });

  it("binds every reply of the module, 23 in all", () => {
    // A reply added to the table must be added to the list below and to this count as well. Both
    // sides are sorted, so the order of the table is free.
    expect(Object.keys(REPLIES)).toHaveLength(23);
    expect(Object.keys(REPLIES).sort()).toEqual(
      [
        // The module's request replies.
        "S2CRename",
        "S2CPushRoleBeautyList",
        "S2CGetRoleBeautyList",
        "S2CChangeRoleBeauty",
        "S2CGetRolePanel",
        "S2CFeedback",
        "S2CGoldWishInfo",
        "S2CGoldWish",
        "S2CTakeSysModOpenAward",
        "S2CTakeOnlineWelfareAward",
        "S2CTakeWelfareSignInAward",
        "S2CUseActiveCode",
        "S2COwnerGameRefreshAward",
        "S2COwnerGameDrawAward",
        "S2CGetRandomName",
        // The role's pushes and the broadcasts.
        "S2CPushRoleBase",
        "S2CPushRoleExtend",
        "S2CPushRoleWelfare",
        "S2CPushVipPrivilege",
        "S2CPushRedDot",
        "S2CBroadcast",
        "S2CBroadcastNoticeSet",
        "S2CBroadcastNoticeDel",
      ].sort(),
    );
    // Replies other proxies bind stay out of the role proxy's table.
    for (const other of [
      "S2CTakeVipFreeAward",
      "S2CBuyVipLevelAward",
      "S2CPushRoleDataNotice",
      "S2CSyncRoleData",
    ])
      expect(Object.keys(REPLIES)).not.toContain(other);
    // Being in the table is not enough: each name must also lead, through its message id, to a
    // handler bound in the session.
    for (const name of Object.keys(REPLIES))
      expect(Outgoing.session.findBindHandler(ids[name.slice(3)]!)).toBeDefined();
  });
});

describe("bad input", () => {
  it("changes nothing and throws nothing for pushes before the login record", () => {
    // Takes away the login that the setup has just stored, as if the pushes had overtaken it.
    role().roleInfo = null;
    const logs = Log.capture();
    deliver("S2CPushRoleBase", { Role: record(msg.SRole, { Level: 60, Combat: 5 }) });
    deliver("S2CPushRoleExtend", { RoleExtend: record(msg.SRoleExtend, { SysMod: sysMod({ 9: 0 }) }) });
    deliver("S2CPushRoleWelfare", { Welfare: new msg.SWelfareInfo() });
    deliver("S2CPushVipPrivilege", { HeroSlot: 7 });
    logs.restore();
    // The role-extend push would have started a timer; running past the delay shows that it left
    // none behind.
    run(SYS_OPEN_NOTICE_DELAY + 50);
    expect(heard).toEqual([]);
    expect(uploads).toEqual([]);
    // One line for each of the four pushes, so none is dropped silently.
    expect(logs.lines).toHaveLength(4);
  });

  it("keeps only the members of the right kind and logs the rest", () => {
    const logs = Log.capture();
    // Handed over directly, without the encoder, so that values of the wrong kind reach the
    // handlers at all.
    Outgoing.back(ids["PushRoleBase"]!, { Role: { Level: "50", Combat: 1200, RoleName: 7 } });
    Outgoing.back(ids["PushRoleExtend"]!, {
      RoleExtend: { SysMod: "open", hangCopyPassMax: 1001005, HeroHandbook: { AddHeroIds: "1011" } },
    });
    Outgoing.back(ids["PushRedDot"]!, { List: 5 });
    Outgoing.back(ids["PushRoleBase"]!, { Role: null });
    logs.restore();
    run(SYS_OPEN_NOTICE_DELAY + 50);
    const kept = role().getRole();
    // Members are judged one by one: the text level and the numeric name are refused and keep
    // their login values, while the combat beside them is taken.
    expect([kept.Level, kept.Combat, kept.RoleName]).toEqual([49, 1200, "安娜"]);
    expect(role().getRoleExtend()!.hangCopyPassMax).toBe(1001005);
    // The refused SysMod must not wipe the stored one, so function 2 remains open.
    expect(role().isSysHasOpen(2)).toBe(true);
    // The red-dot push without a list and the push with a null role raise no event; the combat
    // event comes from the valid 1200 in the first push.
    expect(heardNames()).toEqual([S.S_S2CPushRoleBase, S.S_CombatUpdate, S.S_S2CPushRoleExtend]);
    // The log line gives the full path of the refused member, from the message's name down.
    expect(logs.lines.some((l) => l.values.join(" ").includes("S2CPushRoleBase.Role.Level"))).toBe(true);
  });
});
