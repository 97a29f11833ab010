/*
 * Feeds server replies and pushes to the friend message handlers and checks what they leave
 * behind: the cached lists, the tips shown and the events sent out. A test usually seeds the
 * cache, calls deliver with a message, then compares the result with literals. The recorders take
 * the friend and application ids at the moment an event is heard, so a handler that tells its
 * listeners before it has changed the cache fails here. The cache is shared by the tests, so
 * friendWorld() sets it up before each one. The last test goes the other way and records what the
 * request methods send.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { countReads, growth, LINEARITHMIC_GROWTH } from "../../../test/unit/reads";
import { ConstValue } from "../../config/ConstValue";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { has, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { friend, friendWorld, hero, offer } from "./fixtures/friendData";
import "./FriendProxy";

/**
 * Functions rather than constants, so a test that calls friendWorld again halfway reads whatever
 * GameCache holds by then.
 */
const cache = () => GameCache.instance.friend;
const hire = () => GameCache.instance.role.HireHero;
/**
 * Number() turns the role ids into plain numbers that toEqual can compare with literals.
 */
const ids = (list: readonly msg.SRoleFriend[]) => list.map((f) => Number(f.roleId));
const friendIds = () => ids(cache().friendList);
const applyIds = () => ids(cache().friendApplyList);

/**
 * An event not named here goes unrecorded, so the exact comparisons of names() below say nothing
 * about it.
 */
const WATCHED = [
  SC.S_FriendGetFriendListSuc,
  SC.S_FriendGetRecommendFriendSuc,
  SC.S_FriendSearchFriendListRet,
  SC.S_FreindApplySuc,
  SC.S_FriendGetApplyFriendSuc,
  SC.S_FriendOneKeyAddSuc,
  SC.S_FriendDeleteAllApplyRet,
  SC.S2C_FriendApplyOpNotice,
  SC.S_FriendDeleteFriendSuc,
  SC.S_FreindSendFriendPointSuc,
  SC.S_FriendPointGetSuc,
  SC.S_S2CGetHireHeroList,
  SC.S_S2CSelectHireHero,
  SC.S_S2CPutHireHero,
  EventName.C_FriendRefreshRedState,
];
/** Each event heard as [name, data, the friend ids at that moment, the application ids at that moment]. */
let events: [string, unknown, number[], number[]][];
let tips: string[];
/**
 * The pairs are kept because afterEach must remove the very functions that beforeEach added. The
 * id lists are new arrays made when the event is heard, so later changes to the cache do not alter
 * a record.
 */
const listeners = WATCHED.map(
  (n) => [n, (e: { data: unknown }) => events.push([n, e.data, friendIds(), applyIds()])] as const,
);
const names = () => events.map(([n]) => n);

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

// The listeners look up the events variable when they push, so assigning a new array here, or in
// the middle of a test to drop the events of its setup, redirects them without registering again.
beforeEach(() => {
  friendWorld();
  events = [];
  tips = [];
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
});

// Without the removal, listeners would outlive their test; restoring the mocks gives
// showCenterTipsMsg its own body back.
afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  vi.restoreAllMocks();
});

const list = (friends: msg.SRoleFriend[], applyList: msg.SRoleFriend[] = []) =>
  deliver("S2CFriendList", { friends, applyList, result: true });

describe("the friend list", () => {
  // Being online outranks the level: 1 at level 30 stands before the offline 3 and 2 at level 50.
  // Between 4 and 1, both online, level 40 beats 30; between 3 and 2 the levels tie, so login time
  // 200 goes before 100.
  it("keeps online friends first, then the higher level, then the later login, and hands the same list on", () => {
    list([
      friend(1, { online: true, level: 30 }),
      friend(2, { level: 50, login_time: 100 }),
      friend(3, { level: 50, login_time: 200 }),
      friend(4, { online: true, level: 40 }),
    ]);
    // A, B, C, D of the example: D, A, C, B.
    expect(friendIds()).toEqual([4, 1, 3, 2]);
    // The identity check fixes that the reply and the cache share one array, so a listener that
    // reorders reply.friends reorders the cache too. The ids at the event show that the sorting
    // comes before the dispatch.
    const [[name, reply, atEvent]] = events as [[string, msg.S2CFriendList, number[], number[]]];
    expect([name, atEvent, reply.friends === cache().friendList]).toEqual([
      SC.S_FriendGetFriendListSuc,
      [4, 1, 3, 2],
      true,
    ]);
  });

  // A reply without the friends field means no friends, not "unchanged": the seeded friend 9 must
  // be gone.
  it("stores an empty list for a reply without friends, and the applications as they came", () => {
    cache().friendList = [friend(9)];
    deliver("S2CFriendList", { result: true, applyList: [friend(5), friend(6)] });
    expect([cache().friendList, applyIds()]).toEqual([[], [5, 6]]);
  });

  // The two tie on online and level, so login time 9 puts friend 2 first. An unset field reads as
  // its default, 0 or false, and has() is what tells it from one that was sent.
  it("reads records without their optional fields as absent", () => {
    list([friend(1, { login_time: 5 }), friend(2, { login_time: 9 })]);
    const [later] = cache().friendList;
    expect([friendIds(), later!.vip, later!.combat, later!.online, has(later!, "vip")]).toEqual([
      [2, 1],
      0,
      0,
      false,
      false,
    ]);
  });

  // The cap itself counts as full, and a list already past it, 61 here, stays full.
  it.each([
    [59, false],
    [60, true],
    [61, true],
  ])("with %i friends is full: %s", (count, full) => {
    cache().friendList = Array.from({ length: count }, (_, i) => friend(i + 1));
    expect([ConstValue.MaxFriendCount, cache().isFriendFull()]).toEqual([60, full]);
  });

  // With 7 listed twice, one deletion of 7 takes 甲 and leaves 乙. The unknown 99 removes nothing,
  // yet the event still hands on both ids from the reply.
  it("looks up and removes the first entry of a role id only, comparing ids as numbers", () => {
    cache().friendList = [friend(7, { roleName: "甲" }), friend(7, { roleName: "乙" }), friend(8)];
    expect(cache().getFriendByRoleId("7" as unknown as number)?.roleName).toBe("甲");
    deliver("S2CFriendDel", { roleIds: [7, 99] });
    expect(cache().friendList.map((f) => f.roleName)).toEqual(["乙", "友8"]);
    expect(events.map(([n, data, at]) => [n, data, at])).toEqual([
      [SC.S_FriendDeleteFriendSuc, [7, 99], [7, 8]],
    ]);
  });
});

describe("applications", () => {
  // Applicants go to the front one after another, which is why a push of 12 and 13 ends as 13, 12.
  // The list event goes out before the red-dot event, and both 10 and 1 are in the list by then.
  it("puts each pushed applicant at the front: a push of A then B lists B, A, then the older ones", () => {
    cache().friendApplyList = [friend(1)];
    deliver("S2CFriendApplyNotice", { friends: [friend(10)] });
    deliver("S2CFriendApplyNotice", { friends: [friend(11)] });
    expect(applyIds()).toEqual([11, 10, 1]);
    // A push of two puts its last first.
    deliver("S2CFriendApplyNotice", { friends: [friend(12), friend(13)] });
    expect(applyIds()).toEqual([13, 12, 11, 10, 1]);
    expect(names().slice(0, 2)).toEqual([SC.S_FriendGetApplyFriendSuc, EventName.C_FriendRefreshRedState]);
    expect(events[0]![3]).toEqual([10, 1]);
  });

  it("adds the accepted applicants to the friends once, drops their applications, and says so once", () => {
    cache().friendList = [friend(2)];
    cache().friendApplyList = [friend(1), friend(2), friend(3)];
    deliver("S2CFriendApplyOp", { op: msg.Op.OneKey, agree: true, roleIds: [1, 2, 4] });
    // 1 joins at the end without a new order; 2 was a friend already; 4 applied no more.
    expect([friendIds(), applyIds(), tips]).toEqual([[2, 1], [3], ["添加好友成功"]]);
    // The comparison is exact: accepting sends no C_FriendRefreshRedState, while refusing does.
    expect(events.map(([n, , at]) => [n, at])).toEqual([[SC.S_FriendOneKeyAddSuc, [2, 1]]]);
  });

  // The refusal uses Op.Simple because a one-key refusal empties the list without regard to the
  // ids, and would not exercise the matching.
  it.each([
    ["accepted", true, msg.Op.OneKey],
    ["refused one by one", false, msg.Op.Simple],
  ])("reads the applications' role ids about n times when n are %s, not n squared", (_, agree, op) => {
    // Needs an even n, as half the applicants are taken. With n = 400 the reply names 1, 3, ...
    // 399 and 1 again: 201 ids, 200 applications taken, 200 left. Scanning the whole list for each
    // id would cost up to 201 × 400 = 80,400 reads.
    const reads = (n: number) => {
      const tally = { n: 0 };
      cache().friendList = [];
      cache().friendApplyList = Array.from({ length: n }, (_, i) =>
        countReads(friend(i + 1), "roleId", tally),
      );
      // Drops the reads made while building the list; those of the delivery, the recorders and the
      // check below still count, and they grow in step with n.
      tally.n = 0;
      // Every second applicant, and one more twice: the second time takes nothing.
      const roleIds = [...Array.from({ length: n / 2 }, (_, i) => 2 * i + 1), 1];
      deliver("S2CFriendApplyOp", { op, agree, roleIds });
      expect([applyIds().length, friendIds().length]).toEqual([n / 2, agree ? n / 2 : 0]);
      return tally.n;
    };
    expect(growth(reads, 400)).toBeLessThan(LINEARITHMIC_GROWTH);
  });

  // Each mention of an id uses up one application. The first 2 brings the record of level 3 into
  // the friends; the second removes the level 4 application but adds nobody, as 2 is a friend by
  // then. The 9 matches none.
  it("takes an applicant listed twice with two applications twice, in the order listed", () => {
    cache().friendApplyList = [friend(1), friend(2, { level: 3 }), friend(3), friend(2, { level: 4 })];
    deliver("S2CFriendApplyOp", { op: msg.Op.OneKey, agree: true, roleIds: [2, 3, 2, 9] });
    expect([friendIds(), applyIds(), cache().friendList.map((f) => f.level)]).toEqual([[2, 3], [1], [3, 10]]);
  });

  // The tip and the event follow the agreement, not the number of friends gained.
  it("says the friends were added also when the reply names nobody", () => {
    deliver("S2CFriendApplyOp", { op: msg.Op.OneKey, agree: true, roleIds: [] });
    expect([tips, names()]).toEqual([["添加好友成功"], [SC.S_FriendOneKeyAddSuc]]);
  });

  // The op decides how the ids are read: one key ignores them, one player obeys them. Both events
  // go out in this order even when the list did not change, and a refusal shows no tip.
  it.each([
    ["one key empties every application, whatever the reply lists", msg.Op.OneKey, [2], []],
    ["one player takes out the listed ones", msg.Op.Simple, [2], [1, 3]],
    ["one player of an id not applying changes nothing", msg.Op.Simple, [9], [1, 2, 3]],
  ])("refused: %s", (_what, op, roleIds, left) => {
    cache().friendApplyList = [friend(1), friend(2), friend(3)];
    deliver("S2CFriendApplyOp", { op, agree: false, roleIds });
    expect([applyIds(), friendIds(), tips]).toEqual([left, [], []]);
    expect(events.map(([n, , , at]) => [n, at])).toEqual([
      [SC.S_FriendDeleteAllApplyRet, left],
      [EventName.C_FriendRefreshRedState, left],
    ]);
  });

  // The second notice names friend 1, already listed: the list stays as it was, but the event is
  // sent again.
  it("adds the player who accepted the player's application unless already a friend", () => {
    cache().friendList = [friend(1, { online: true })];
    deliver("S2CFriendApplyOpNotice", { friend: friend(5) });
    deliver("S2CFriendApplyOpNotice", { friend: friend(1) });
    expect(friendIds()).toEqual([1, 5]);
    expect(events.map(([n, , at]) => [n, at])).toEqual([
      [SC.S2C_FriendApplyOpNotice, [1, 5]],
      [SC.S2C_FriendApplyOpNotice, [1, 5]],
    ]);
  });

  // One application takes out one entry, so of 20, 21, 20 the later 20 remains. The event carries
  // the bare role id, unlike the recommendation event, which carries the whole reply.
  it("takes the recommendation applied to out of the recommendations and names it as a number", () => {
    deliver("S2CFriendRecommend", { friends: [friend(20), friend(21), friend(20)], result: true });
    deliver("S2CFriendApply", { roleId: 20 });
    expect(ids(cache().friendRecommendList)).toEqual([21, 20]);
    expect(events.map(([n, data]) => [n, data])).toEqual([
      [SC.S_FriendGetRecommendFriendSuc, expect.any(msg.S2CFriendRecommend)],
      [SC.S_FreindApplySuc, 20],
    ]);
  });

  // Both replies have result true, so it is the empty list that picks the "not found" text.
  it.each([
    ["players found", [friend(30)], "搜索成功"],
    ["nobody found", [], "玩家不存在"],
  ])("tells of a search with %s and hands the reply on", (_what, found, text) => {
    deliver("S2CFriendSearch", { friends: found, result: true });
    expect([tips, names(), ids((events[0]![1] as msg.S2CFriendSearch).friends)]).toEqual([
      [text],
      [SC.S_FriendSearchFriendListRet],
      ids(found),
    ]);
  });
});

describe("friend points", () => {
  it.each([
    ["one key marks every friend, whatever the reply's role id", msg.Op.OneKey, 1, [true, true, true]],
    ["one friend marks that friend", msg.Op.Simple, 2, [false, true, false]],
    ["one friend not listed marks nobody", msg.Op.Simple, 9, [false, false, false]],
  ])("a gift: %s", (_what, op, roleId, given) => {
    // The levels 30, 29, 28 hold the friends in the order 1, 2, 3 through the sort, so the flags
    // below line up with the ids.
    list([friend(1), friend(2), friend(3)].map((f, i) => Object.assign(f, { level: 30 - i })));
    events = [];
    deliver("S2CFriendGivePoint", { op, roleId });
    // The tip and the event come even when the role id matches no friend.
    expect([cache().friendList.map((f) => f.given === true), tips]).toEqual([given, ["赠送友情点成功"]]);
    expect(events.map(([n, data]) => [n, data])).toEqual([[SC.S_FreindSendFriendPointSuc, roleId]]);
  });

  // Unlike a gift, a one-key collection goes by the ids listed: friend 8 keeps status 1 although
  // the op is OneKey. The event carries 1, not those ids.
  it("a collection of [7, 9] marks friends 7 and 9 collected only", () => {
    cache().friendList = [
      friend(7, { pointStatus: 1 }),
      friend(8, { pointStatus: 1 }),
      friend(9, { pointStatus: 1 }),
    ];
    deliver("S2CFriendCollectPoint", { op: msg.Op.OneKey, roleId: [7, 9] });
    expect(cache().friendList.map((f) => [Number(f.roleId), f.pointStatus])).toEqual([
      [7, 2],
      [8, 1],
      [9, 2],
    ]);
    expect(events.map(([n, data]) => [n, data])).toEqual([[SC.S_FriendPointGetSuc, 1]]);
  });
});

describe("hired heroes", () => {
  /** The offers the borrow page lists, as [lender, hero key]. */
  const offered = () =>
    cache()
      .getHireHeros()
      .map((o) => [Number(o.ownerId), Number(o.heroKey)]);

  // With a best own star of 5, an offer of star 7 still passes and one of star 8 does not. The
  // passing offers run by combat 1200, 900, 100; the 9999 of star 8 comes last.
  it("lists the offers of friends only, not today's borrowed hero, the star rule first, then combat", () => {
    friendWorld({ heroes: [hero(1, { star: 5 })], hire: { HireHero: offer(4, 400) } });
    cache().friendList = [1, 2, 3, 4, 5].map((id) => friend(id));
    deliver("S2CGetHireHeroList", {
      result: true,
      hireHeroes: {
        1: offer(1, 100, { combat: 900 }),
        2: offer(2, 200, { combat: 1200 }),
        // Star 8 fails against a best star of 5: after every offer that passes, whatever its combat.
        3: offer(3, 300, { combat: 9999, star: 8 }),
        // The hero borrowed today.
        4: offer(4, 400, { combat: 5000 }),
        // A lender who is no friend.
        6: offer(6, 600, { combat: 8000 }),
        5: offer(5, 500, { combat: 100, star: 7 }),
      },
    });
    expect(offered()).toEqual([
      [2, 200],
      [1, 100],
      [5, 500],
      [3, 300],
    ]);
    expect(names()).toEqual([SC.S_S2CGetHireHeroList]);
    // Made afresh: a friend gone takes its offer along.
    cache().deleteFriendSingle(2);
    // Filtering happens when the list is read, so deleting the friend is enough and no new offer
    // message is needed.
    expect(offered()).toEqual([
      [1, 100],
      [5, 500],
      [3, 300],
    ]);
  });

  // The key under which an offer is stored decides, not its ownerId: the same lender's offer is
  // listed under 1 and left out under "abc".
  it("lists no offer keyed by a text that is not a number", () => {
    cache().friendList = [friend(1)];
    cache().hireHeroes = { abc: offer(1, 100), 1: offer(1, 101) };
    expect(offered()).toEqual([[1, 101]]);
  });

  // The offers are keyed by lender, so the returned hero 100 goes back under "1", and it is listed
  // again because it is no longer the borrowed one.
  it("a new borrow takes its offer out and hands the old hero back under its lender", () => {
    friendWorld({ hire: { HireHero: offer(1, 100) } });
    cache().friendList = [friend(1), friend(2)];
    deliver("S2CGetHireHeroList", { result: true, hireHeroes: { 2: offer(2, 200) } });
    events = [];
    deliver("S2CSelectHireHero", { curHireHero: offer(2, 200), oldHireHero: offer(1, 100) });
    expect([Number(hire().HireHero?.heroKey), Object.keys(cache().hireHeroes), offered()]).toEqual([
      200,
      ["1"],
      [[1, 100]],
    ]);
    expect(names()).toEqual([SC.S_S2CSelectHireHero]);
    expect(Number(GameCache.instance.role.myHireHero?.heroKey)).toBe(200);
  });

  // has() shows that the field is removed from the record, not left holding an empty hero.
  it("a select reply without the current hero clears the borrowed one", () => {
    friendWorld({ hire: { HireHero: offer(1, 100) } });
    deliver("S2CSelectHireHero", {});
    expect([GameCache.instance.role.myHireHero, has(hire(), "HireHero"), names()]).toEqual([
      null,
      false,
      [SC.S_S2CSelectHireHero],
    ]);
  });

  // The tomorrow flag picks the field. The other field, seeded with hero 7, must survive both the
  // setting and the clearing.
  it.each([
    ["today's hero", false, "todayHireHero", "tomorrowHireHero"],
    ["tomorrow's hero", true, "tomorrowHireHero", "todayHireHero"],
  ] as const)("a put reply sets %s and a put without a hero clears it", (_what, tomorrow, field, other) => {
    friendWorld({ hire: { [other]: offer(0, 7) } });
    deliver("S2CPutHireHero", { tomorrow, hireHero: offer(0, 9) });
    expect([Number(hire()[field]?.heroKey), Number(hire()[other]?.heroKey)]).toEqual([9, 7]);
    deliver("S2CPutHireHero", { tomorrow });
    expect([hire()[field], Number(hire()[other]?.heroKey), names()]).toEqual([
      undefined,
      7,
      [SC.S_S2CPutHireHero, SC.S_S2CPutHireHero],
    ]);
  });

  it("keeps a hire record that arrives in a role extension without one", () => {
    // The login's extension carries no record: the reply's hero stays in the one made for it.
    deliver("S2CPutHireHero", { tomorrow: false, hireHero: offer(0, 9) });
    // Reads through the role extension itself: a record made for the reply but not attached there
    // would lose the hero at the next read.
    expect(Number(GameCache.instance.role.getRoleExtend()?.HireHero?.todayHireHero?.heroKey)).toBe(9);
  });
});

describe("the requests", () => {
  // The search text goes out with its markup characters untouched, and C2SFriendDel wraps its
  // single id in a list. The spread copies the fields set on a message into a plain object for the
  // comparison.
  it("send their messages as the callers give them", () => {
    const sent = recordSent();
    const p = GameProxy.friend;
    p.C2SFriendList();
    p.C2SFriendRecommend();
    p.C2SFriendSearch("[b]x");
    p.C2SFriendApply(880002, 1);
    p.C2SFriendDel(7);
    p.C2SGetHireHeroList();
    expect(sent.map(([n, m]) => [n, { ...m }])).toEqual([
      ["C2SFriendList", {}],
      ["C2SFriendRecommend", {}],
      ["C2SFriendSearch", { name: "[b]x" }],
      ["C2SFriendApply", { roleId: 880002, serverId: 1 }],
      ["C2SFriendDel", { roleIds: [7] }],
      ["C2SGetHireHeroList", {}],
    ]);
  });
});
