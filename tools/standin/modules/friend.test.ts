import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy as Proxies } from "../../../src/core/GameProxy";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/friend/FriendProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { rosterName } from "../roster";
import { ask, caught, closeLink, frames, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, worldNow } from "../world";
import * as friend from "./friend";
import { FRIEND_GRAIN, FRIEND_WIND, NEIGHBOUR_ID, NEIGHBOUR_NAME } from "./island";
import { OTHER_ROLE_ID, OTHER_ROLE_NAME, roleSent } from "./role";

let server: StandinServer;

const { Simple, OneKey, MONone } = msg.Op;
/**
 * Looked up through the world on each call. Handlers replace the friends and applicants arrays
 * when they filter them, so an array kept from before a request can be stale while the state
 * object stays the same.
 */
const state = () => friend.friendWorld(server.world);
const cache = () => GameCache.instance.friend;
const points = () => server.world.res[msg.Resource.FriendPoint] ?? 0;
const names = (list: readonly msg.SRoleFriend[]) => list.map((f) => f.roleName);
/**
 * The whole hire record, undefined until a handler first makes it. Its own HireHero field is the
 * borrowed hero, beside todayHireHero and tomorrowHireHero for the player's lent ones.
 */
const hire = () => server.world.roleExtend.HireHero;
const GameProxy = () => Proxies.friend;
const GameProxyRole = () => Proxies.role;

beforeAll(() => initClientLink());
// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(async () => {
  // With Date alone faked, setTimeout still runs in real time, and the delayed acceptance of an
  // application depends on that.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Friend state is keyed by the world object, so a new world brings back the three friends, the
  // one applicant and the neighbour's waiting point.
  server = await openGame(createWorld());
});
afterEach(async () => {
  await closeLink(server);
  vi.useRealTimers();
});

it("gives each refusal its own code, with a row in the error table", () => {
  // The bounds are inclusive: 4501 to 4514 is 14 codes, so 14 distinct values means no gap and no
  // code used twice.
  expect(refusalRange(friend, 4501, 4514)).toEqual({ missing: [], outside: [], distinct: 14 });
});

describe("the friend list", () => {
  it("lists the island owners in their order, the neighbour online with a point waiting, and the applicant", async () => {
    const reply = await caught<msg.S2CFriendList>(server, SC.S_FriendGetFriendListSuc, () =>
      GameProxy().C2SFriendList(),
    );
    const now = worldNow(server.world);
    // The columns are name, online, point status, seconds since login and event status. An online
    // friend logs in "now", hence 0; the others are 7500 and 262800 seconds back. Only the
    // neighbour starts with an entry in the points map, so the other two fall back to 0.
    expect(
      reply.friends.map((f) => [
        f.roleName,
        f.online,
        Number(f.pointStatus),
        now - Number(f.login_time),
        f.eventStatus,
      ]),
    ).toEqual([
      [NEIGHBOUR_NAME, true, 1, 0, 1],
      [FRIEND_WIND.name, false, 0, 2 * 3600 + 300, 0],
      [FRIEND_GRAIN.name, false, 0, 3 * 86400 + 3600, 2],
    ]);
    expect(names(reply.applyList)).toEqual([rosterName(friend.APPLICANT.roleId)]);
    // The server keeps its own order, with the neighbour second, although the caught reply above
    // has the neighbour first.
    expect(names(friend.friendsOf(server.world))).toEqual([
      FRIEND_WIND.name,
      NEIGHBOUR_NAME,
      FRIEND_GRAIN.name,
    ]);
  });

  it("answers each known player's card with its name, a friend marked as one, whichever list names it", async () => {
    const cards: [string, boolean][] = [];
    for (const roleId of [NEIGHBOUR_ID, FRIEND_WIND.roleId, friend.APPLICANT.roleId, OTHER_ROLE_ID]) {
      const card = await caught<msg.S2CGetRolePanel>(server, SC.S_FriendGetFriendDetailSuc, () =>
        GameProxyRole().getRoleDetails(roleId, 1),
      );
      cards.push([String(card.Panel?.name), card.Panel?.isFriend === true]);
    }
    expect(cards).toEqual([
      [NEIGHBOUR_NAME, true],
      [FRIEND_WIND.name, true],
      [rosterName(friend.APPLICANT.roleId), false],
      [OTHER_ROLE_NAME, false],
    ]);
    // Deleting takes the neighbour out of friendsOf, so the card must still find the name
    // elsewhere, while the friend mark follows the current friends list. The single frame shows
    // that deletion pushes nothing else.
    expect(await frames(server, "C2SFriendDel", { roleIds: [NEIGHBOUR_ID] })).toEqual(["S2CFriendDel"]);
    const card = await caught<msg.S2CGetRolePanel>(server, SC.S_FriendGetFriendDetailSuc, () =>
      GameProxyRole().getRoleDetails(NEIGHBOUR_ID, 1),
    );
    expect([card.Panel?.name, card.Panel?.isFriend]).toEqual([NEIGHBOUR_NAME, false]);
  });
});

describe("applications", () => {
  it("recommends a fresh pair each time, and a recommended player accepts an application a second later", async () => {
    const first = await caught<msg.S2CFriendRecommend>(server, SC.S_FriendGetRecommendFriendSuc, () =>
      GameProxy().C2SFriendRecommend(),
    );
    const second = await caught<msg.S2CFriendRecommend>(server, SC.S_FriendGetRecommendFriendSuc, () =>
      GameProxy().C2SFriendRecommend(),
    );
    // The turn counter moves by two per request: with four open players the first pair starts at
    // index 0 and the second at 2.
    expect([names(first.friends), names(second.friends)]).toEqual([
      ["晨光", "流云"],
      ["远山", "白露"],
    ]);
    const id = Number(first.friends[0]!.roleId);
    expect(await ask(server, "C2SFriendApply", { roleId: id, serverId: 1 })).toBe("S2CFriendApply");
    // The reply goes out before the acceptance timer fires, so the player is not yet a friend
    // here.
    expect(state().friends.includes(id)).toBe(false);
    // Nothing is sent to trigger this event; it waits about one real second for the push from the
    // timer. The cache lookup below then shows that the client took the new friend in.
    const accepted = await caught<msg.S2CFriendApplyOpNotice>(server, SC.S2C_FriendApplyOpNotice, () => {});
    expect([
      accepted.friend?.roleName,
      state().friends.includes(id),
      cache().getFriendByRoleId(id)?.roleName,
    ]).toEqual(["晨光", true, "晨光"]);
    // A friend is recommended no more.
    const third = await caught<msg.S2CFriendRecommend>(server, SC.S_FriendGetRecommendFriendSuc, () =>
      GameProxy().C2SFriendRecommend(),
    );
    // Three players are left open and the counter stands at 4, so the pair starts at 4 % 3 = 1 and
    // holds the last two.
    expect(names(third.friends)).not.toContain("晨光");
  });

  // The handler tests for the player's own role first, then for a friend, then the cap, and last
  // whether anyone knows the id, so each row must pass the checks before its own.
  it.each([
    ["the player's own role", () => 880001, friend.REFUSED_SELF],
    ["a friend already", () => NEIGHBOUR_ID, friend.REFUSED_FRIEND_ALREADY],
    ["a role nobody knows", () => 123, friend.REFUSED_UNKNOWN_PLAYER],
  ])("refuses an application to %s", async (_what, id, code) => {
    expect(await ask(server, "C2SFriendApply", { roleId: id(), serverId: 1 })).toBe(
      refused("C2SFriendApply", code),
    );
  });

  it("refuses an application with the list full", async () => {
    // Sixty ids meet the cap exactly. They match no known player, which does not matter because
    // the check counts ids, and the applicant is not among them, so the friend check passes first.
    state().friends = Array.from({ length: 60 }, (_, i) => 900000 + i);
    expect(await ask(server, "C2SFriendApply", { roleId: friend.APPLICANT.roleId, serverId: 1 })).toBe(
      refused("C2SFriendApply", friend.REFUSED_FRIENDS_FULL),
    );
  });

  it("accepts the applicant, after refusing an answer to nobody's application or of neither kind", async () => {
    const op = (body: object) => ask(server, "C2SFriendApplyOp", body);
    // The refusals come first because they leave the applicant waiting; the accepted answer
    // empties the list.
    expect(await op({ op: Simple, agree: true, roleId: 42 })).toBe(
      refused("C2SFriendApplyOp", friend.REFUSED_NO_APPLICATION),
    );
    // The operation kind is checked before the role id is read, so the body needs none.
    expect(await op({ op: MONone, agree: true })).toBe(
      refused("C2SFriendApplyOp", friend.REFUSED_BAD_FRIEND_OP),
    );
    expect(await op({ op: Simple, agree: true, roleId: friend.APPLICANT.roleId, serverId: 1 })).toBe(
      "S2CFriendApplyOp",
    );
    // An accepted player is appended, hence the last place in the list.
    expect([state().applicants, state().friends.at(-1)]).toEqual([[], friend.APPLICANT.roleId]);
    expect(names(friend.friendsOf(server.world)).at(-1)).toBe(rosterName(friend.APPLICANT.roleId));
  });

  it("refuses every application at once", async () => {
    // One key takes its ids from the waiting applicants, so no role id is sent. Without agreement
    // they are dropped and the three friends stay.
    expect(await ask(server, "C2SFriendApplyOp", { op: OneKey, agree: false })).toBe("S2CFriendApplyOp");
    expect([state().applicants, state().friends.length]).toEqual([[], 3]);
  });

  it("lets the GM command make the neighbour apply once it is no friend, with the applicant's push", async () => {
    // The command picks the neighbour only while it is neither friend nor applicant; otherwise a
    // recommended player would apply instead.
    await ask(server, "C2SFriendDel", { roleIds: [NEIGHBOUR_ID] });
    const push = await caught<msg.S2CFriendApplyNotice>(server, SC.S_FriendGetApplyFriendSuc, () =>
      ask(server, "C2SGM", { cmd: "friend", param: "apply" }),
    );
    // The new applicant goes to the front, ahead of the one the world starts with.
    expect([names(push.friends), state().applicants]).toEqual([
      [NEIGHBOUR_NAME],
      [NEIGHBOUR_ID, friend.APPLICANT.roleId],
    ]);
  });

  it("finds the players of any list whose name holds the text; an empty text is refused", async () => {
    const found = await caught<msg.S2CFriendSearch>(server, SC.S_FriendSearchFriendListRet, () =>
      GameProxy().C2SFriendSearch("红"),
    );
    // Other player lists are searched too and may hold further matches, so the result is not
    // compared whole.
    expect(names(found.friends)).toContain(rosterName(friend.APPLICANT.roleId));
    const none = await caught<msg.S2CFriendSearch>(server, SC.S_FriendSearchFriendListRet, () =>
      GameProxy().C2SFriendSearch("无此人名字"),
    );
    expect(none.friends).toEqual([]);
    // Every name contains the empty text, so without this refusal the search would return every
    // listed player.
    expect(await ask(server, "C2SFriendSearch", { name: "" })).toBe(
      refused("C2SFriendSearch", friend.REFUSED_BAD_SEARCH),
    );
  });
});

describe("friend points", () => {
  it("collects the waiting point into the balance, with one change push before the reply", async () => {
    const before = points();
    expect(await frames(server, "C2SFriendCollectPoint", { op: Simple, roleId: NEIGHBOUR_ID })).toEqual([
      "S2CItemChange",
      "S2CFriendCollectPoint",
    ]);
    // One point pays 10, and the neighbour's status goes from 1, waiting, to 2, collected.
    expect([points() - before, state().points.get(NEIGHBOUR_ID)]).toEqual([friend.FRIEND_POINT_GAIN, 2]);
    expect(await ask(server, "C2SFriendCollectPoint", { op: Simple, roleId: NEIGHBOUR_ID })).toBe(
      refused("C2SFriendCollectPoint", friend.REFUSED_NOTHING_TO_COLLECT),
    );
    // One key with nothing waiting pays nothing and refuses nothing.
    expect(await frames(server, "C2SFriendCollectPoint", { op: OneKey })).toEqual(["S2CFriendCollectPoint"]);
  });

  it("gives once a day to a friend, refusing a second gift and a player who is no friend", async () => {
    expect(await ask(server, "C2SFriendGivePoint", { op: Simple, roleId: FRIEND_WIND.roleId })).toBe(
      "S2CFriendGivePoint",
    );
    expect(await ask(server, "C2SFriendGivePoint", { op: Simple, roleId: FRIEND_WIND.roleId })).toBe(
      refused("C2SFriendGivePoint", friend.REFUSED_GIVEN_ALREADY),
    );
    expect(await ask(server, "C2SFriendGivePoint", { op: Simple, roleId: 123 })).toBe(
      refused("C2SFriendGivePoint", friend.REFUSED_NOT_FRIEND),
    );
    // One key covers all three friends and passes over the gift already given without refusing, so
    // the set ends at 3.
    expect(await ask(server, "C2SFriendGivePoint", { op: OneKey })).toBe("S2CFriendGivePoint");
    expect(state().given.size).toBe(3);
  });
});

describe("hired heroes", () => {
  it("lists the friends' offers and lends one, pushing the hire record before the reply", async () => {
    const list = await caught<msg.S2CGetHireHeroList>(server, SC.S_S2CGetHireHeroList, () =>
      GameProxy().C2SGetHireHeroList(),
    );
    // Both sides use the same default sort, which compares as text, so only membership matters.
    // The third friend offers no hero and is absent.
    expect(Object.keys(list.hireHeroes).map(Number).sort()).toEqual(
      [NEIGHBOUR_ID, FRIEND_GRAIN.roleId].sort(),
    );
    // As the login told it: a change of the hire record is pushed.
    roleSent(server.connections[0]!, server.world);
    const sent = server.connections[0]!.sent;
    // The sent list keeps growing, so this index marks where the frames of the next request begin.
    const at = sent.length;
    expect(await ask(server, "C2SSelectHireHero", { roleId: NEIGHBOUR_ID })).toBe("S2CSelectHireHero");
    expect(sent.slice(at)).toEqual(["S2CPushRoleExtend", "S2CSelectHireHero"]);
    expect(Number(hire()?.HireHero?.ownerId)).toBe(NEIGHBOUR_ID);
    // The borrowed hero is offered no more, and cannot be borrowed again.
    const again = await caught<msg.S2CGetHireHeroList>(server, SC.S_S2CGetHireHeroList, () =>
      GameProxy().C2SGetHireHeroList(),
    );
    expect(Object.keys(again.hireHeroes).map(Number)).toEqual([FRIEND_GRAIN.roleId]);
    expect(await ask(server, "C2SSelectHireHero", { roleId: NEIGHBOUR_ID })).toBe(
      refused("C2SSelectHireHero", friend.REFUSED_NOT_FOR_HIRE),
    );
    // A new borrow hands the old hero back.
    expect(await ask(server, "C2SSelectHireHero", { roleId: FRIEND_GRAIN.roleId })).toBe("S2CSelectHireHero");
    expect(Number(hire()?.HireHero?.ownerId)).toBe(FRIEND_GRAIN.roleId);
  });

  it("refuses an offer too many stars above the player's best hero, and one of a player who is no friend", async () => {
    // An offer may be at most two stars above the best hero: 1 + 2 = 3, below the neighbour's 5.
    for (const h of server.world.heroes) h.star = 1;
    expect(await ask(server, "C2SSelectHireHero", { roleId: NEIGHBOUR_ID })).toBe(
      refused("C2SSelectHireHero", friend.REFUSED_STAR_TOO_HIGH),
    );
    // This friend has no offer, and that is checked before the stars, so the code differs although
    // the heroes are still at one star.
    expect(await ask(server, "C2SSelectHireHero", { roleId: FRIEND_WIND.roleId })).toBe(
      refused("C2SSelectHireHero", friend.REFUSED_NOT_FOR_HIRE),
    );
  });

  it("lends today, then tomorrow; refuses the hero lent today again and a hero the player lacks", async () => {
    const [a, b] = server.world.heroes;
    const put = (heroKey: number) => ask(server, "C2SPutHireHero", { heroKey });
    // The first hero lent fills today's place and the next one tomorrow's. A repeat is compared
    // with today's hero by key, and the final check shows that the refusals moved neither.
    expect(await put(Number(a!.heroKey))).toBe("S2CPutHireHero");
    expect(await put(Number(a!.heroKey))).toBe(refused("C2SPutHireHero", friend.REFUSED_LENT_ALREADY));
    expect(await put(Number(b!.heroKey))).toBe("S2CPutHireHero");
    expect(await put(987654)).toBe(refused("C2SPutHireHero", friend.REFUSED_NO_OWN_HERO));
    expect([Number(hire()?.todayHireHero?.heroKey), Number(hire()?.tomorrowHireHero?.heroKey)]).toEqual([
      Number(a!.heroKey),
      Number(b!.heroKey),
    ]);
  });
});

it("deletes friends; a player who is no friend is refused", async () => {
  // One id that is no friend refuses the whole request before anything is removed.
  expect(await ask(server, "C2SFriendDel", { roleIds: [123] })).toBe(
    refused("C2SFriendDel", friend.REFUSED_NOT_FRIEND),
  );
  expect(await ask(server, "C2SFriendDel", { roleIds: [FRIEND_WIND.roleId] })).toBe("S2CFriendDel");
  expect(names(friend.friendsOf(server.world))).toEqual([NEIGHBOUR_NAME, FRIEND_GRAIN.name]);
});
