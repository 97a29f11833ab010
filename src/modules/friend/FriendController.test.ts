/*
 * Checks the friend flow from the outside: a test dispatches an event or delivers a server reply,
 * then compares the requests, tips and red dots held by the bed `b` and looks at which windows
 * show. One bed serves the whole run, while the world is set up again before each test; a test
 * that needs a lock, heroes or a borrowed hero calls `friendWorld` once more with its own options.
 * A request stays unanswered until the test delivers the reply or the refusal, so the waiting
 * state between two messages can be checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUI } from "../../mainui/MainUI";
import { MainUIController } from "../../mainui/MainUIController";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { IslandHooks } from "../island/IslandHooks";
import { PlayerDetailPanel } from "../role/PlayerDetailPanel";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import { FriendWindow } from "./FriendWindow";
import { endTest, type FriendBed, friendBed, sentOf, settle, startTest } from "./fixtures/friendBed";
import { friend, friendWorld, HERO_CAMP2, hero, ME, offer } from "./fixtures/friendData";

let b: FriendBed;
const OTHER = 880002;
/**
 * The names of the requests sent so far, in order; the expectations compare the whole list, so a
 * request too many fails a test as well as a missing one.
 */
const names = () => b.sent.map(([n]) => n);
const open = (data: unknown = null) => Dispatcher.dispatchEvent(EventName.C_FriendOpenFriendMoudule, data);
const friendList = (friends: msg.SRoleFriend[] = [friend(2)], applyList: msg.SRoleFriend[] = []) =>
  deliver("S2CFriendList", { friends, applyList, result: true });
const hireList = () => deliver("S2CGetHireHeroList", { result: true, hireHeroes: {} });
/**
 * The id table is keyed by the message name without its `C2S`, hence the slice: `C2SFriendList` is
 * looked up as `FriendList`. The refusal enters as the event the network layer would raise, so the
 * controller's own refusal rules answer it.
 */
const refuse = (request: string, code = 4502) =>
  Dispatcher.dispatchEvent(S_ServerRefuse, {
    cmd: (idTable as Record<string, number>)[request.slice(3)],
    code,
  });
/**
 * Fills the cache directly, with role ids 1 to `count`, so `OTHER` is not yet a friend and no list
 * reply sets off the controller.
 */
const full = (count: number) => {
  GameCache.instance.friend.friendList = Array.from({ length: count }, (_, i) => friend(i + 1));
};
const window = () => FriendWindow.instance;

beforeAll(() => {
  b = friendBed();
});
beforeEach(() => {
  friendWorld();
  startTest(b);
});
afterEach(() => endTest(b));

describe("opening the friend window", () => {
  it("with hiring open asks for the friend list, then the hire list, and shows the window after the hire list", () => {
    open();
    expect(names()).toEqual(["C2SFriendList"]);
    friendList();
    // The friend list alone must not show the window: with hiring open it only leads to the second
    // request.
    expect([names(), FriendWindow.isShow()]).toEqual([["C2SFriendList", "C2SGetHireHeroList"], false]);
    hireList();
    settle(b, window());
    // `open()` passes null, which the controller turns into an empty page request, so the window
    // stays on tab 0; the waiting flag has to be down again, or the next list would count as an
    // answer to this open.
    expect([FriendWindow.isShow(), window().page, b.controller._isOpenFriendWindow]).toEqual([
      true,
      0,
      false,
    ]);
    // A later list redraws the shown window and asks for nothing.
    const redraw = vi.spyOn(window(), "dataUpdate");
    friendList();
    expect([names().length, redraw.mock.calls.length]).toEqual([2, 1]);
  });

  it("with hiring locked shows the window on the friend list", () => {
    friendWorld({ hireLocked: true });
    open();
    friendList();
    expect([names(), FriendWindow.isShow(), b.controller._isOpenFriendWindow]).toEqual([
      ["C2SFriendList"],
      true,
      false,
    ]);
  });

  // The first number is the tab, the second the page state within it. The controller empties
  // `_openNum` as it shows the window, so a later plain open does not land on the hire tab again.
  it("on the hire tab and its lend page when asked with [1, 1]", () => {
    open([1, 1]);
    friendList();
    hireList();
    settle(b, window());
    expect([window().page, window().pageState, window().helpPanel?.page, b.controller._openNum]).toEqual([
      1,
      1,
      1,
      [],
    ]);
  });

  it("with [1, 1] while hiring is locked shows the lock tip, sends nothing, and a later list opens nothing", () => {
    friendWorld({ hireLocked: true });
    open([1, 1]);
    // The hire lock is checked before the waiting flag is set, which is why the flag is still
    // false and the friend list delivered next finds nothing to open.
    expect([names(), b.tips.length, b.controller._isOpenFriendWindow]).toEqual([[], 1, false]);
    friendList();
    expect(FriendWindow.isShow()).toBe(false);
  });

  it("while friends are locked shows the lock tip and sends nothing", () => {
    friendWorld({ friendLocked: true });
    open();
    expect([names(), b.tips.length]).toEqual([[], 1]);
  });

  it("opens nothing on a list that comes unasked", () => {
    friendList();
    hireList();
    expect(FriendWindow.isShow()).toBe(false);
  });

  // Each row names the request to refuse and the step that leads up to it: the hire list is asked
  // for only once the friend list has arrived, so the second row delivers that first.
  it.each([
    ["the friend list", "C2SFriendList", () => {}],
    ["the hire list", "C2SGetHireHeroList", () => friendList()],
  ])(
    "lets the open go when %s is refused, with the refusal's text, so a later list opens nothing",
    (_what, request, before) => {
      open();
      before();
      refuse(request);
      expect([b.tips, b.controller._isOpenFriendWindow]).toEqual([["找不到该玩家"], false]);
      friendList();
      hireList();
      expect(FriendWindow.isShow()).toBe(false);
    },
  );

  // A refused search shows its error text but has no hold on the waiting flag; only the two list
  // requests take the open back.
  it("keeps the open waiting when another request is refused", () => {
    open();
    refuse("C2SFriendSearch");
    friendList();
    hireList();
    expect(FriendWindow.isShow()).toBe(true);
  });
});

describe("applying and deleting", () => {
  // The two counts sit on either side of the cap: 59 friends leave room for one more, 60 are full.
  // No reply is delivered, so the tip at 59 shows that it does not wait for one.
  it.each([
    [59, ["C2SFriendApply"], ["好友申请已发送"]],
    [60, [], ["好友已满，无法申请"]],
  ])("with %i friends: %j", (count, requests, tips) => {
    full(count);
    Dispatcher.dispatchEvent(EventName.C_FriendApplyFriend, { roleId: OTHER, serverId: 1 });
    expect([names(), b.tips]).toEqual([requests, tips]);
    if (requests.length > 0) expect(sentOf(b, "C2SFriendApply")).toEqual([{ roleId: OTHER, serverId: 1 }]);
  });

  it("deletes a friend, says so, and closes the card on stage", () => {
    friendList([friend(OTHER)]);
    Dispatcher.dispatchEvent(EventName.C_FriendDeleteFriend, OTHER);
    expect(sentOf(b, "C2SFriendDel")).toEqual([{ roleIds: [OTHER] }]);
    const card = PlayerDetailPanel.instance;
    PlayerDetailPanel.open(
      Object.assign(new msg.S2CGetRolePanel(), {
        Panel: Object.assign(new msg.SRolePanel(), { roleId: OTHER }),
      }),
    );
    // The card has to be on stage before the reply comes, since the controller closes it only
    // then.
    settle(b, card);
    deliver("S2CFriendDel", { roleIds: [OTHER] });
    expect([b.tips, PlayerDetailPanel.isShow(), GameCache.instance.friend.friendList]).toEqual([
      ["删除成功"],
      false,
      [],
    ]);
  });
});

describe("the friend button's red dot", () => {
  // The columns are friends, applications, own heroes and the expected dot. A hero of level 2 can
  // be lent and one of level 1 cannot; `pointStatus` 1 is a point to collect, 2 one already
  // collected. The dot is sent even when it is off, and the city tab is asked to recount once per
  // list.
  it.each<[string, msg.SRoleFriend[], msg.SRoleFriend[], msg.SHero[], boolean]>([
    ["a point waiting", [friend(2, { pointStatus: 1 })], [], [], true],
    ["an application waiting", [friend(2)], [friend(3)], [], true],
    ["a hero to lend", [friend(2)], [], [hero(1, { level: 2 })], true],
    ["nothing", [friend(2, { pointStatus: 2 })], [], [hero(1, { level: 1 })], false],
  ])("after a friend list with %s", (_what, friends, applies, heroes, red) => {
    friendWorld({ heroes });
    friendList(friends, applies);
    expect([b.dots, b.cityAsks()]).toEqual([[red], 1]);
  });

  it.each([
    ["the collection", () => deliver("S2CFriendCollectPoint", { op: 2, roleId: [2] }), [false]],
    ["an applicant's push", () => deliver("S2CFriendApplyNotice", { friends: [friend(3)] }), [true]],
    ["an accepted application", () => deliver("S2CFriendApplyOpNotice", { friend: friend(4) }), [true]],
    ["a lend", () => deliver("S2CPutHireHero", { tomorrow: false, hireHero: offer(ME, 1) }), [true]],
    ["a gift", () => deliver("S2CFriendGivePoint", { op: 2 }), []],
  ])("after %s", (_what, reply, dots) => {
    // A point waits from the start, put in the cache without an event. Collecting from friend 2
    // turns it to 2 and the dot goes off; the other dots stay red because the point still waits. A
    // gift only redraws the window, so it sends no dot at all.
    GameCache.instance.friend.friendList = [friend(2, { pointStatus: 1 })];
    reply();
    expect(b.dots).toEqual(dots);
  });

  it("asks for the friend list when the HUD comes up, only while friends are open", () => {
    // The same event comes twice, first with friends open, then locked; one request in total means
    // the second sent nothing, and the empty tips show that this check is silent, unlike a
    // player's open.
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    friendWorld({ friendLocked: true });
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    expect([names(), b.tips]).toEqual([["C2SFriendList"], []]);
  });

  it("redraws the island's visit button after a friend list while the HUD is on stage", () => {
    const visit = vi.spyOn(MainUI.instance, "updateHVNVisitBtn").mockImplementation(() => {});
    const onStage = vi.spyOn(MainUI, "isUIOnStage").mockReturnValue(false);
    // Off stage the first list must leave the button alone, so the single call counted comes from
    // the second.
    friendList();
    onStage.mockReturnValue(true);
    friendList();
    expect(visit).toHaveBeenCalledTimes(1);
  });
});

describe("another player's card", () => {
  const card = (roleId = OTHER) =>
    Object.assign(new msg.S2CGetRolePanel(), {
      Panel: Object.assign(new msg.SRolePanel(), { roleId, name: "他" }),
    });

  it("asks with the server and the mode, and opens the card on the reply", () => {
    Dispatcher.dispatchEvent(EventName.C_FriendOpenFriendDetailPanel, { roleId: OTHER, serverId: 0, Mod: 0 });
    Dispatcher.dispatchEvent(EventName.C_FriendOpenFriendDetailPanel, { roleId: OTHER, serverId: 2, Mod: 7 });
    // Without a role id the ask is dropped before anything is stored, so the second ask remains
    // the one waiting. A mode of 0 is not expected in the request, while a server of 0 is.
    Dispatcher.dispatchEvent(EventName.C_FriendOpenFriendDetailPanel, { serverId: 2 });
    expect(sentOf(b, "C2SGetRolePanel")).toEqual([
      { roleId: OTHER, serverId: 0 },
      { roleId: OTHER, serverId: 2, Mod: 7 },
    ]);
    expect(b.controller.tempPlayerDetailData).toEqual({ roleId: OTHER, serverId: 2, Mod: 7 });
    // A reply without a record opens nothing and keeps the ask.
    Dispatcher.dispatchEvent(SC.S_FriendGetFriendDetailSuc, new msg.S2CGetRolePanel());
    expect(PlayerDetailPanel.isShow()).toBe(false);
    Dispatcher.dispatchEvent(SC.S_FriendGetFriendDetailSuc, card());
    settle(b, PlayerDetailPanel.instance);
    expect([
      PlayerDetailPanel.isShow(),
      PlayerDetailPanel.instance.info?.roleId,
      b.controller.tempPlayerDetailData,
    ]).toEqual([true, OTHER, null]);
  });

  it("opens no card on details nobody asked for, nor after the ask was refused", () => {
    Dispatcher.dispatchEvent(SC.S_FriendGetFriendDetailSuc, card());
    expect(PlayerDetailPanel.isShow()).toBe(false);
    Dispatcher.dispatchEvent(EventName.C_FriendOpenFriendDetailPanel, { roleId: OTHER, serverId: 1 });
    // The refusal clears the waiting ask, so details that still arrive are treated like ones
    // nobody asked for.
    refuse("C2SGetRolePanel");
    Dispatcher.dispatchEvent(SC.S_FriendGetFriendDetailSuc, card());
    expect([PlayerDetailPanel.isShow(), b.tips]).toEqual([false, ["找不到该玩家"]]);
  });
});

describe("the team window and the borrowed hero", () => {
  // The last column is the list of calls with their arguments: `[[true]]` is one call with true,
  // `[[]]` one call with none. Each reply is delivered twice, off stage and on, and only the
  // second may reach the window.
  it.each([
    ["a borrow redraws its list", "S2CSelectHireHero", { curHireHero: offer(2, 20) }, [[true]]],
    ["a lend only its dot", "S2CPutHireHero", { tomorrow: true, hireHero: offer(ME, 1) }, [[]]],
  ])("%s while it is on stage", (_what, reply, body, calls) => {
    const update = vi
      .spyOn(HeroSelectFightWindow.instance, "updateHireHeroInfo")
      .mockImplementation(() => {});
    const onStage = vi.spyOn(HeroSelectFightWindow, "isUIOnStage").mockReturnValue(false);
    deliver(reply, body);
    onStage.mockReturnValue(true);
    deliver(reply, body);
    expect(update.mock.calls).toEqual(calls);
  });

  it("sees the borrowed hero through the team windows' seam, and the island the friend list", () => {
    friendWorld({
      hire: { HireHero: offer(2, 20, { heroId: HERO_CAMP2 }) },
      uses: 3,
      heroes: [hero(1, { level: 2 })],
    });
    const world = TeamSelectUtil.world;
    // The borrowed hero is found for 0 and for 2 but not for 3, so the argument narrows the search
    // and 0 leaves it open.
    expect([
      world.hireHero(0)?.heroKey,
      world.hireHero(2)?.IsHire,
      world.hireHero(3),
      world.hireHeroUseNum(),
      world.hireHeroRed(),
    ]).toEqual([20, true, null, 2, true]);
    // The island's request sets no waiting flag, so the list that answers it leads to no hire list
    // request, and `C2SFriendList` stays the only name.
    IslandHooks.requestFriendList();
    friendList([friend(5, { eventStatus: 1 })]);
    expect([names(), IslandHooks.friendHasVisitEvent()]).toEqual([["C2SFriendList"], true]);
    IslandHooks.markFriendVisited(5, 1);
    expect(IslandHooks.friendHasVisitEvent()).toBe(false);
  });

  it.each<[string, msg.SRoleFriend, msg.SHero[], boolean]>([
    ["a point waiting", friend(2, { pointStatus: 1 }), [], true],
    ["a hero to lend", friend(2), [hero(1, { level: 2 })], true],
    ["nothing", friend(2), [], false],
  ])("lights the city tab with %s", (_what, entry, heroes, red) => {
    friendWorld({ heroes });
    // The cache is set directly and no reply is delivered, so the tab's state has to be worked out
    // from the cache at the call, not kept from an earlier dot event.
    GameCache.instance.friend.friendList = [entry];
    expect(MainUIController.prototype.cityRedState()).toBe(red);
  });
});
