import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../../src/config/GlobalConfig";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { EventName } from "../../../src/core/EventName";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/hero/HeroCache";
import "../../../src/modules/hero/HeroProxy";
import "../../../src/modules/role/RoleProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { MsgManager } from "../../../src/ui/view/MsgManager";
import type { StandinServer } from "..";
import { handled, initClientLink, type Loopback, openLoopback, run, wired } from "../testing";
import { addRoleExp, applyHeroStats, createWorld, loginReply } from "../world";
import {
  ACTIVE_CODES,
  feedbackOf,
  OTHER_ROLE_ID,
  pushRoleChanges,
  RANDOM_NAMES,
  REFUSED_BEAUTY_NOT_OWNED,
  REFUSED_BEAUTY_TYPE,
  REFUSED_CODE_UNKNOWN,
  REFUSED_CODE_USED,
  REFUSED_FEEDBACK_LENGTH,
  REFUSED_NAME_CHARACTERS,
  REFUSED_NAME_LENGTH,
  REFUSED_NO_CONDITION,
  REFUSED_NO_RENAME_CARD,
  REFUSED_SYS_NOT_OPEN,
  REFUSED_SYS_TAKEN,
  REFUSED_UNKNOWN_ROLE,
  RENAME_CARD,
  serverDay,
  TIMED_TITLE,
} from "./role";

const S = ServerCommand;
/**
 * The login setup waits for the 20 of this item the world starts with, and the level-up test
 * spends 2 of them, so a change to the starting bag touches both.
 */
const EXP_ITEM = 103000000;

let server: StandinServer;
let loopback: Loopback;
let tips: string[];
/**
 * One array for the whole run: the listeners in `watched` push into this very object, so it is
 * emptied in place between tests. Entries stand in the order the client dispatched them.
 */
const heard: [string, unknown][] = [];
/**
 * The pairs are built once, so that `addEventListener` and `removeEventListener` receive the same
 * function object. An event missing from this list is not recorded in `heard`, and a test waiting
 * for it would not finish.
 */
const watched = [
  S.S_S2CPushRoleBase,
  S.S_S2CPushRoleLevelChange,
  S.S_S2CPushRoleVipChange,
  S.S_CombatUpdate,
  S.S_S2CPushRoleExtend,
  S.S_AddNewHeros,
  S.S_PackItemAddList,
  S.S_S2CTakeSysModOpenAward,
  S.S_S2CRename,
  S.S_S2CGetRandomName,
  S.S_S2CPushRoleBeautyList,
  S.S_S2CChangeRoleBeauty,
  S.S_FriendGetFriendDetailSuc,
  EventName.C_SysOpenNotice,
].map((name) => [name, (e: { data: unknown }) => heard.push([name, e.data])] as const);

const role = () => GameCache.instance.role;
/**
 * Looked up at each call because the server, and with it the connection, is replaced before each
 * test.
 */
const conn = () => server.connections[0]!;
/** The frames sent to the client after `from`, refusals named by their request. */
const sentSince = (from: number) => conn().sent.slice(from);

beforeAll(() => {
  initClientLink();
  GameProxy.init();
});

// The order matters: the tip spy is in place before the loopback opens, the role record is filled
// before the bag is asked for, and the listeners come last, so the login's own events do not count
// in a test.
beforeEach(async () => {
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => {
    tips.push(text);
  });
  loopback = await openLoopback();
  server = loopback.server;
  // The login, as the login road sends it; the client's role record is the one the reply carries.
  Outgoing.send("C2SLoginConnect", Object.assign(new msg.C2SLoginConnect(), { Token: server.issueToken() }));
  // The optional call is needed here because the connection may not exist yet on the first checks;
  // after this wait `conn()` can be used plainly.
  await server.until(() => conn()?.sent.includes("S2CLoginConnect") === true);
  role().updateRoleInfo(wired(loginReply(server.world)));
  GameProxy.pack.C2SItemBag();
  await server.until(() => conn().sent.includes("S2CItemBag"));
  // `sent` tells what the server sent, not what the client has handled, so this second wait looks
  // at the client's own bag.
  await server.until(() => GameCache.instance.pack.getItemNumByItemCode(EXP_ITEM) === 20);
  await handled(server);
  heard.length = 0;
  for (const [name, fn] of watched) Dispatcher.addEventListener(name, fn, null);
});

afterEach(async () => {
  for (const [name, fn] of watched) Dispatcher.removeEventListener(name, fn, null);
  await loopback.close();
});

describe("the forecast awards over loopback", () => {
  it("grants an opened function's award into the bag, pushes the change and the taken mark, then replies", async () => {
    // The world opens the shop (system 2) at its stage; its forecast award is 1000 gold.
    expect(role().getSysForecastAwardState(2)).toBe(1);
    const gold = server.world.res[1]!;
    // `sent` still holds the login's frames, so tests note its length before acting and compare
    // what follows.
    const from = conn().sent.length;
    GameProxy.role.C2STakeSysModOpenAward(2);
    // This is the last of the three events expected below, so once it is heard the other two are
    // in `heard` as well.
    await server.until(() => heard.some(([n]) => n === S.S_PackItemAddList));
    expect(sentSince(from)).toEqual(["S2CItemChange", "S2CPushRoleExtend", "S2CTakeSysModOpenAward"]);
    // The client's states are not the server's marks: a waiting award is 0 in `Awards` and 1 here,
    // a taken one is 1 there and -1 here, and a function with no entry reads 0.
    expect([server.world.res[1], role().getMoney(1), role().getSysForecastAwardState(2)]).toEqual([
      gold + 1000,
      gold + 1000,
      -1,
    ]);
    expect(heard.map(([n]) => n)).toEqual([
      S.S_S2CPushRoleExtend,
      S.S_S2CTakeSysModOpenAward,
      S.S_PackItemAddList,
    ]);
  });

  it.each([
    ["taken already", 2, REFUSED_SYS_TAKEN, "该奖励已领取"],
    ["not opened", 1, REFUSED_SYS_NOT_OPEN, "该功能尚未开启"],
  ])("refuses an award %s and the client shows the refusal's sentence", async (_name, id, code, text) => {
    // Both records are marked because a refusal pushes nothing: the server's mark causes the
    // refusal of system 2, the client's makes its state read -1. System 1 has no entry in
    // `Awards`, so it is refused as not opened.
    server.world.roleExtend.SysMod!.Awards[2] = 1;
    role().getRoleExtend()!.SysMod!.Awards[2] = 1;
    GameProxy.role.C2STakeSysModOpenAward(id);
    await server.until(() => tips.length > 0);
    expect(conn().sent.at(-1)).toBe(`refused TakeSysModOpenAward ${code}`);
    expect(tips).toEqual([text]);
    expect(role().getSysForecastAwardState(id)).toBe(id === 2 ? -1 : 0);
  });

  it("takes a trigger gift without a reply and refuses one of no known condition, silently", async () => {
    const from = conn().sent.length;
    GameProxy.role.C2STriggerGift(msg.ERecharge.Condition.ConditionHeroUpLevelExpShort);
    GameProxy.role.C2STriggerGift(999);
    // The accepted gift gives no frame to wait for, so the wait is for the refusal of 999, which
    // was sent after it.
    await server.until(() => conn().sent.length > from);
    expect(sentSince(from)).toEqual([`refused TriggerGift ${REFUSED_NO_CONDITION}`]);
    expect(server.requestNames().filter((n) => n === "C2STriggerGift")).toHaveLength(2);
    expect(tips).toEqual([]);
  });
});

describe("the role pushes of the world's changes", () => {
  it("tells the client a level, VIP and combat rise, in one push, and nothing when nothing changed", async () => {
    const world = server.world;
    const hero = world.heroes[0]!;
    // The level is set by hand, so the hero's stats are worked out again before the combat is
    // summed. The role's own `Combat` is left alone here: `pushRoleChanges` settles it from the
    // heroes.
    hero.level += 5;
    applyHeroStats(hero);
    addRoleExp(world, 600);
    world.role.Vip = 1;
    const combat = world.heroes.reduce((sum, h) => sum + h.combat, 0);
    // Read before the push, which overwrites the client's value; the event's `Add` is the
    // difference from it.
    const old = role().getRole().Combat;
    pushRoleChanges(server, conn());
    await server.until(() => heard.length >= 4);
    // The level and VIP events carry the old values, 5 and 0. Level 5 needs 500 experience, so 600
    // gives level 6 with 100 left.
    expect(heard).toEqual([
      [S.S_S2CPushRoleBase, null],
      [S.S_S2CPushRoleLevelChange, 5],
      [S.S_S2CPushRoleVipChange, 0],
      [S.S_CombatUpdate, { Add: combat - old, Combat: combat }],
    ]);
    const kept = role().getRole();
    expect([kept.Level, kept.LevelExp, kept.Vip, kept.Combat]).toEqual([6, 100, 1, combat]);
    const from = conn().sent.length;
    // The first push stored the role's values as JSON for this connection, so a second call finds
    // no difference and sends no frame.
    pushRoleChanges(server, conn());
    expect(sentSince(from)).toEqual([]);
  });

  it("opens the functions a stage passed allows and names a hero new to the handbook, announced 500 ms later", async () => {
    const world = server.world;
    // This stage meets the conditions of system 1, which was closed at the start.
    world.roleExtend.hangCopyPassMax = 1001004;
    // With its entry gone, hero 1011 counts as new when the role is settled, and its id goes into
    // `AddHeroIds`.
    delete world.roleExtend.HeroHandbook!.Heroes[1011];
    pushRoleChanges(server, conn());
    await server.until(() => heard.some(([n]) => n === S.S_S2CPushRoleExtend));
    run(600);
    expect(heard).toEqual([
      [S.S_S2CPushRoleExtend, null],
      [EventName.C_SysOpenNotice, [1]],
      [S.S_AddNewHeros, [1011]],
    ]);
    // The list is emptied after the push, so that a later push does not announce the same hero
    // again.
    expect(world.roleExtend.HeroHandbook!.AddHeroIds).toEqual([]);
    // The stage itself is the copy replies' to tell.
    expect(role().getHangCopyPassMax()).toBe(1001002);
  });

  it("pays a hero level-up in one change, then the hero, then the role's combat, before the reply", async () => {
    const hero = server.world.heroes.find((h) => h.level === 15)!;
    const from = conn().sent.length;
    GameProxy.hero.C2SUpgradeHeroLevel(hero.heroKey, 1);
    await server.until(() => conn().sent.includes("S2CUpgradeHeroLevel"));
    // The reply being sent does not mean the client has handled the push before it, so the combat
    // event is awaited too.
    await server.until(() => heard.some(([n]) => n === S.S_CombatUpdate));
    expect(sentSince(from)).toEqual([
      "S2CItemChange",
      "S2CHeroUpdate",
      "S2CPushRoleBase",
      "S2CUpgradeHeroLevel",
    ]);
    expect(GameCache.instance.pack.getItemNumByItemCode(EXP_ITEM)).toBe(18);
    expect(role().getRole().Combat).toBe(server.world.role.Combat);
  });
});

describe("the world's role rules", () => {
  // The world starts at level 5 with no experience, and the levels from 5 to 9 need 500, 600, 700,
  // 800 and 900. So 1150 pays 500 and 600, leaving level 7 with 50. At level 10 nothing more is
  // taken off, and 100000 leaves 96500.
  it.each([
    ["below the level's need", 499, [5, 499]],
    ["exactly the need", 500, [5 + 1, 0]],
    ["two levels' worth and some", 1150, [7, 50]],
    ["past the last level", 100000, [10, 100000 - 500 - 600 - 700 - 800 - 900]],
  ])("experience %s raises the role to [level, experience] %j", (_name, exp, [level, rest]) => {
    const world = createWorld();
    addRoleExp(world, exp as number);
    expect([world.role.Level, world.role.LevelExp]).toEqual([level, rest]);
  });

  it("has a sentence for each of its refusals", () => {
    const table = GlobalConfig.table<string>("ErrorCode")!;
    // The table is keyed by text, hence `String(code)`; as the second argument it names the code
    // in a failure.
    for (const code of [REFUSED_SYS_NOT_OPEN, REFUSED_SYS_TAKEN, REFUSED_NO_CONDITION])
      expect(table[String(code)], String(code)).toBeTruthy();
  });
});

describe("the player's own card over loopback", () => {
  const T = msg.ERole.BeautyType;
  const cards = () => GameCache.instance.pack.getItemNumByItemCode(RENAME_CARD);

  it("renames for one card: the bag change, the role push, then the reply, the name stored", async () => {
    expect(cards()).toBe(2);
    const from = conn().sent.length;
    GameProxy.role.C2SRename("新名字");
    await server.until(() => heard.some(([n]) => n === S.S_S2CRename));
    expect(sentSince(from)).toEqual(["S2CItemChange", "S2CPushRoleBase", "S2CRename"]);
    expect([server.world.role.RoleName, role().getRole().RoleName, cards()]).toEqual(["新名字", "新名字", 1]);
  });

  // The length is checked before the characters. The emoji name has four UTF-16 units, two of them
  // for the emoji, so it passes the length and fails on the pictograph.
  it.each([
    ["one unit", "甲", REFUSED_NAME_LENGTH, "名字长度不符"],
    ["seven units", "一二三四五六七", REFUSED_NAME_LENGTH, "名字长度不符"],
    ["a markup character", "名<b>", REFUSED_NAME_CHARACTERS, "名字含有非法字符"],
    ["an emoji", "名字\u{1F600}", REFUSED_NAME_CHARACTERS, "名字含有非法字符"],
  ])("refuses a name of %s, keeps the card and the client shows why", async (_what, name, code, text) => {
    GameProxy.role.C2SRename(name);
    await server.until(() => tips.length > 0);
    expect(conn().sent.at(-1)).toBe(`refused Rename ${code}`);
    expect([tips, cards(), server.world.role.RoleName]).toEqual([[text], 2, "试玩者"]);
  });

  it("takes a six-unit name and one of two units (a pair), and refuses once the cards are spent", async () => {
    // The second name is one character stored as two UTF-16 units, which just meets the minimum of
    // 2. The two renames use up both cards.
    for (const name of ["一二三四五六", "\u{20000}"]) GameProxy.role.C2SRename(name);
    await server.until(() => heard.filter(([n]) => n === S.S_S2CRename).length === 2);
    expect(cards()).toBe(0);
    // This name is valid, so the request gets as far as the card check.
    GameProxy.role.C2SRename("再改");
    await server.until(() => tips.length > 0);
    expect(conn().sent.at(-1)).toBe(`refused Rename ${REFUSED_NO_RENAME_CARD}`);
    expect(server.world.role.RoleName).toBe("\u{20000}");
  });

  it("hands out the random names in turn", async () => {
    // The `<=` asks once more than there are names: with four names the fifth request has index 4
    // % 4 = 0 and gets the first again.
    for (let i = 0; i <= RANDOM_NAMES.length; i++) GameProxy.role.C2SGetRandomName();
    await server.until(() => heard.filter(([n]) => n === S.S_S2CGetRandomName).length > RANDOM_NAMES.length);
    const names = heard
      .filter(([n]) => n === S.S_S2CGetRandomName)
      .map(([, m]) => (m as msg.S2CGetRandomName).Name);
    expect(names).toEqual([...RANDOM_NAMES, RANDOM_NAMES[0]]);
  });

  it("grants a gift code once into the bag before its reply; a used, unknown or untrimmed code is refused with its text", async () => {
    const [code] = Object.keys(ACTIVE_CODES);
    const from = conn().sent.length;
    // The first request is granted, the second finds the code used, and the last two match no key,
    // since the leading space is kept. That makes three refusals, hence three tips.
    for (const c of [code!, code!, "NOPE", ` ${code}`]) GameProxy.role.C2SUseActiveCode(c);
    await server.until(() => tips.length === 3);
    expect(sentSince(from)).toEqual([
      "S2CItemChange",
      "S2CUseActiveCode",
      `refused UseActiveCode ${REFUSED_CODE_USED}`,
      `refused UseActiveCode ${REFUSED_CODE_UNKNOWN}`,
      `refused UseActiveCode ${REFUSED_CODE_UNKNOWN}`,
    ]);
    expect(tips).toEqual(["兑换码已被使用", "兑换码无效", "兑换码无效"]);
    // A later reply heard: every earlier one has been handled by the client.
    GameProxy.role.C2SGetRandomName();
    await server.until(() => heard.some(([n]) => n === S.S_S2CGetRandomName));
    expect(heard.filter(([n]) => n === S.S_PackItemAddList)).toHaveLength(1);
    expect(GameCache.instance.pack.getItemNumByItemCode(133000002)).toBe(1);
  });

  it("keeps feedback of 1 to 300 units, as sent, and refuses an empty or longer one", async () => {
    const long = "长".repeat(300);
    // The second text is exactly at the limit of 300 and the last is one unit over it. Accepted
    // texts raise a tip as well, so four tips mean that all four were answered.
    for (const text of ["#kqz#908#w", long, "", `${long}!`]) GameProxy.role.C2SFeedback(text);
    await server.until(() => tips.length >= 4);
    expect(feedbackOf(server.world)).toEqual(["#kqz#908#w", long]);
    expect(conn().sent.filter((n) => n.startsWith("refused Feedback"))).toEqual([
      `refused Feedback ${REFUSED_FEEDBACK_LENGTH}`,
      `refused Feedback ${REFUSED_FEEDBACK_LENGTH}`,
    ]);
    expect(tips).toEqual(["发送成功", "发送成功", "反馈内容长度不符", "反馈内容长度不符"]);
  });

  it("starts with the default beauties worn and the timed title owned", () => {
    const kept = role().getRole();
    // The title id is 0 because the timed title is given but not put on; only the default beauties
    // are worn at the start.
    expect([kept.AvatarId, kept.AvatarBoxId, kept.ChatBoxId, kept.TitleId]).toEqual([2001, 3001, 4001, 0]);
    expect(Number(role().getRoleBeautyItem(T.BeautyType_Title, TIMED_TITLE)?.EndDt)).toBeGreaterThan(
      Date.now() / 1000,
    );
  });

  it("a beauty item used pushes its beauty before the use's reply, and the beauty can then be worn", async () => {
    // The item is put into the server's list alone, and the request names it by its stack id 3790.
    server.world.items.push(Object.assign(new msg.Item(), { id: 3790, itemId: 133000001, count: 1 }));
    const from = conn().sent.length;
    Outgoing.send("C2SItemUse", Object.assign(new msg.C2SItemUse(), { id: 3790, num: 1 }));
    await server.until(() => conn().sent.includes("S2CItemUse"));
    await server.until(() => heard.some(([n]) => n === S.S_S2CPushRoleBeautyList));
    expect(sentSince(from)).toEqual(["S2CItemChange", "S2CPushRoleBeautyList", "S2CItemUse"]);
    // An end of 0 means for ever. A missing item would give NaN and fail, so this also proves that
    // the avatar was given.
    expect(Number(role().getRoleBeautyItem(T.BeautyType_Avatar, 2002)?.EndDt)).toBe(0);
    GameProxy.role.C2SChangeRoleBeauty(T.BeautyType_Avatar, 2002);
    await server.until(() => heard.some(([n]) => n === S.S_S2CChangeRoleBeauty));
    expect([server.world.role.AvatarId, role().getRole().AvatarId]).toEqual([2002, 2002]);
  });

  // Id 0 takes off a title but no other type, so avatar 0 is looked up as a beauty and has no
  // matching type. Type 9 has no role field, and 3001 belongs to another type than the one asked.
  it.each([
    ["a beauty not owned", T.BeautyType_Avatar, 2002, REFUSED_BEAUTY_NOT_OWNED],
    ["a title run out", T.BeautyType_Title, TIMED_TITLE, REFUSED_BEAUTY_NOT_OWNED],
    ["a beauty of another type", T.BeautyType_Avatar, 3001, REFUSED_BEAUTY_TYPE],
    ["an unknown type", 9, 2001, REFUSED_BEAUTY_TYPE],
    ["no avatar", T.BeautyType_Avatar, 0, REFUSED_BEAUTY_TYPE],
  ])("refuses to wear %s and the client shows why", async (_what, type, id, code) => {
    // Ownership needs an end later than now, so an end at the current second already counts as run
    // out. The timed title is the first item of its group, as no default title is given.
    server.world.beauties.find((g) => g.Type === T.BeautyType_Title)!.Items[0]!.EndDt = Math.floor(
      Date.now() / 1000,
    );
    GameProxy.role.C2SChangeRoleBeauty(type, id);
    await server.until(() => tips.length > 0);
    expect(conn().sent.at(-1)).toBe(`refused ChangeRoleBeauty ${code}`);
    expect(server.world.role.AvatarId).toBe(2001);
  });

  it("takes the title off with id 0 and wears the timed title while it lasts", async () => {
    GameProxy.role.C2SChangeRoleBeauty(T.BeautyType_Title, TIMED_TITLE);
    GameProxy.role.C2SChangeRoleBeauty(T.BeautyType_Title, 0);
    await server.until(() => heard.filter(([n]) => n === S.S_S2CChangeRoleBeauty).length === 2);
    const worn = heard
      .filter(([n]) => n === S.S_S2CChangeRoleBeauty)
      .map(([, m]) => (m as msg.S2CChangeRoleBeauty).Id);
    expect([worn, role().getRole().TitleId]).toEqual([[TIMED_TITLE, 0], 0]);
  });
});

describe("other players' cards and the block list over loopback", () => {
  it("answers the own card and the second player's, with its teams and the asking module", async () => {
    const own = Number(server.world.role.RoleId);
    GameProxy.role.getRoleDetails(own);
    // The last argument comes back as the card's `Mod`; the own card, asked for without one, has
    // 0.
    GameProxy.role.getRoleDetails(OTHER_ROLE_ID, 1, 7);
    await server.until(() => heard.filter(([n]) => n === S.S_FriendGetFriendDetailSuc).length === 2);
    const [mine, other] = heard
      .filter(([n]) => n === S.S_FriendGetFriendDetailSuc)
      .map(([, m]) => m as msg.S2CGetRolePanel) as [msg.S2CGetRolePanel, msg.S2CGetRolePanel];
    expect([mine.Panel?.roleId, mine.Panel?.name, mine.Teams.length, mine.Mod]).toEqual([
      own,
      server.world.role.RoleName,
      1,
      0,
    ]);
    expect([other.Panel?.roleId, other.Panel?.name, other.Mod]).toEqual([OTHER_ROLE_ID, "行者", 7]);
    // Hero 9999 has no design row and is still listed, so the client has to cope with an unknown
    // hero id.
    expect(other.Teams[0]!.heroList.map((h) => [h.heroId, h.pos])).toEqual([
      [1011, 1],
      [2011, 3],
      [9999, 5],
    ]);
  });

  it("refuses an unknown role's card, and the client shows why", async () => {
    GameProxy.role.getRoleDetails(123);
    await server.until(() => tips.length > 0);
    expect([conn().sent.at(-1), tips]).toEqual([
      `refused GetRolePanel ${REFUSED_UNKNOWN_ROLE}`,
      ["找不到该玩家"],
    ]);
  });
});

describe("the server day", () => {
  const ZONE = 8 * 3600;
  const DAY = 86400;
  // The clock stands still, so a calendar day's last and first seconds read exactly.
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running for the loopback, which the outer setup
    // has already opened.
    vi.useFakeTimers({ toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  it.each([
    // The world's clock, not the machine's, on the server's calendar.
    ["an hour after opening", 11 * 3600, 12 * 3600, 1],
    ["the last second of the opening calendar day", 23 * 3600, DAY - 1, 1],
    ["the first second of the next calendar day", 23 * 3600, DAY, 2],
    ["three days later", 12 * 3600, 3 * DAY + 12 * 3600, 4],
  ])("counts the day %s", (_what, opened, now, day) => {
    const world = createWorld();
    // Midnight of the current day at UTC+8, in Unix seconds: shift by the zone, cut to whole days,
    // shift back.
    const today = Math.floor((Math.floor(Date.now() / 1000) + ZONE) / DAY) * DAY - ZONE;
    // The real seconds cancel out, which puts the world's clock at `now` seconds into the day five
    // days ahead. The opening time moves by the same five days, so a count that used the machine's
    // clock would come out wrong.
    world.clockOffsetS = today + now - Math.floor(Date.now() / 1000) + 5 * DAY;
    world.role.ServerOpenTime = today + opened + 5 * DAY;
    // Calendar days count, not spans of 24 hours: opened at 23:00, the world is on day 2 just one
    // hour later, at midnight.
    expect(serverDay(world)).toBe(day);
  });
});
