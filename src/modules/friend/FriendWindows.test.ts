/*
 * Drives the friend window, the management window and the hire page from the outside: a case fills
 * the friend world, opens a window, feeds it server replies through `deliver` and taps its
 * children. What comes out is read back from controller pages and text fields, and from what the
 * shared bed records: requests in `sent`, tip texts in `tips`, red-dot notices in `dots`. The bed
 * is built once and lives through the whole run, while the world is laid out again before each
 * case. The window accessors hand out shared instances, so a case has to open its window through
 * `openWindow`, `manage` or `hirePage` before reading it. Replies arrive just where a case
 * delivers them, which lets it look at the state between a request and its answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { deliver } from "../../net/testing";
import { type GButton, type GComponent, GRichTextField, GTextField, GTextInput } from "../../platform/ui";
import { msg } from "../../proto";
import { Alert } from "../../ui/view/Alert";
import { HeadItem } from "../../ui/widget/HeadItem";
import { YanmodaoController } from "../island/YanmodaoController";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import type { FriendCell } from "./FriendCell";
import { type FriendHelpCell, HelpLook } from "./FriendHelpCell";
import type { FriendManageCell } from "./FriendManageCell";
import { FriendManagePanel } from "./FriendManagePanel";
import { PointLook } from "./FriendUtil";
import { FriendWindow } from "./FriendWindow";
import {
  endTest,
  type FriendBed,
  friendBed,
  rowOf,
  sentOf,
  settle,
  startTest,
  tap,
} from "./fixtures/friendBed";
import { type FriendWorldOptions, friend, friendWorld, hero, ME, NOW, offer } from "./fixtures/friendData";

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and cases but not while the `describe`
 * bodies are being collected. Its `sent` list holds [request name, message] pairs in the order
 * they went out.
 */
let b: FriendBed;
/**
 * A player name holding an opening colour tag. A field that parsed markup would not show the tag,
 * so finding this exact string on screen proves the name was treated as plain text.
 */
const MARKUP = "[color=#FF0000]红";
const HOUR = 3600;

/**
 * A missing owner, child or field gives "" instead of throwing, so a wrong child name turns up as
 * a failed comparison with the expected text.
 */
const text = (owner: GComponent | null | undefined, name: string) =>
  owner?.getChildAs(name, GTextField)?.text ?? "";
/**
 * Gives undefined when the owner or the controller is missing, which never equals an expected page
 * number; a missing controller therefore cannot pass for page 0.
 */
const page = (owner: GComponent | null | undefined, c = "c1") => owner?.getController(c)?.selectedIndex;
/**
 * A button carries its dot on its own `c1` controller: 1 is lit, 0 is dark.
 */
const red = (owner: GComponent | null | undefined, button: string) =>
  page(owner?.getChild(button) as GComponent);
const names = () => b.sent.map(([n]) => n);
/**
 * Looked up at every call instead of being kept in a variable, so a case reads the cache as it
 * stands at that moment.
 */
const friends = () => GameCache.instance.friend;

/** Opens the friend window through its road, on the lists given. */
function openWindow(
  list: msg.SRoleFriend[],
  applyList: msg.SRoleFriend[] = [],
  hireHeroes = {},
  data: unknown = null,
) {
  // The window is asked for first and its two lists arrive afterwards, so the rows come from the
  // replies. `data` is handed on to the opener: null opens the friends page, and [1, sub] opens
  // the hire page on that sub-page.
  Dispatcher.dispatchEvent(EventName.C_FriendOpenFriendMoudule, data);
  deliver("S2CFriendList", { friends: list, applyList, result: true });
  deliver("S2CGetHireHeroList", { result: true, hireHeroes });
  const w = FriendWindow.instance;
  settle(b, w);
  // Drops whatever opening the window sent, so a case can compare `sent` with exactly the requests
  // its own taps cause.
  b.sent.length = 0;
  return w;
}

const panel = (w: FriendWindow) => w.friendPanel!;
/**
 * Fetches rows by item index from 0 up to `count` - 1; rows beyond that are not looked at.
 */
const rows = (owner: GComponent, list: string, count: number) =>
  Array.from({ length: count }, (_, i) => rowOf(owner, list, i));

beforeAll(() => {
  b = friendBed();
});
beforeEach(() => {
  // The 12345 points are what the balance label later shows as "12K". A case that needs other
  // conditions calls `friendWorld` again itself.
  friendWorld({ points: 12345 });
  startTest(b);
});
afterEach(() => endTest(b));

describe("the friends page", () => {
  it("lists a sorted copy in the window's order, leaving the cache's order as it was", () => {
    const w = openWindow([
      friend(1, { online: true, level: 30 }),
      friend(2, { level: 50, login_time: NOW - 100 }),
      friend(3, { level: 20, login_time: NOW - 50 }),
      friend(4, { online: true, level: 40 }),
    ]);
    // Both orders put the online friends 4 (level 40) and 1 (level 30) first. They differ on the
    // offline pair: the window puts 3 ahead because it logged in 50 before NOW against 100 for
    // friend 2, while the cache keeps 2 (level 50) ahead of 3 (level 20). Comparing both at once
    // shows that the window's sort did not reorder the cached array.
    const shown = rows(panel(w), "friendList", 4).map((r) => Number((r as FriendCell).friend?.roleId));
    expect([shown, friends().friendList.map((f) => Number(f.roleId))]).toEqual([
      [4, 1, 3, 2],
      [4, 1, 2, 3],
    ]);
    expect([text(panel(w), "txtCount"), text(panel(w), "txtPoint"), page(panel(w))]).toEqual([
      "人数：4/60",
      "12K",
      0,
    ]);
  });

  it("shows each friend's head, name as written, plain combat, VIP, presence, point look and island mark", () => {
    const w = openWindow([
      friend(7, {
        roleName: MARKUP,
        combat: 123456,
        vip: 3,
        level: 42,
        online: true,
        pointStatus: 1,
        given: true,
        openVisitEvent: true,
      }),
      friend(8, { login_time: NOW - 2 * HOUR, given: true, pointStatus: 2 }),
      friend(9, { login_time: NOW - 40 * 24 * HOUR }),
    ]);
    // The rows come out as 7, 8, 9: the online friend first, then the one away for 2 hours, then
    // the one away for 40 days.
    const [a, c, d] = rows(panel(w), "friendList", 3) as FriendCell[];
    expect([text(a, "txtName"), text(a, "txtCombat"), text(a, "txtVip"), text(a, "txtState")]).toEqual([
      MARKUP,
      "123456",
      "VIP3",
      "在线",
    ]);
    // The text comparison above is not enough by itself: the field must also be of the plain kind,
    // since a rich text field would take the tag in the name as markup.
    expect(a!.getChild("txtName")).not.toBeInstanceOf(GRichTextField);
    // The point look depends on both fields. Friend 7, given to and with status 1, shows Collect;
    // friend 8, given to and with status 2, shows Both; friend 9, with neither field set, shows
    // Give. The island mark follows `openVisitEvent`, set on friend 7 and not on friend 8.
    expect([
      page(a, "point"),
      page(a, "island"),
      page(c, "point"),
      page(c, "island"),
      page(d, "point"),
    ]).toEqual([PointLook.Collect, 1, PointLook.Both, 0, PointLook.Give]);
    // The absence is capped: 40 days away still reads as 10 days. A friend without a VIP level
    // shows VIP0 instead of an empty text.
    expect([text(c, "txtState"), text(d, "txtState"), text(d, "txtVip")]).toEqual([
      "离线2小时",
      "离线10天",
      "VIP0",
    ]);
    const head = a!.head!;
    expect([head instanceof HeadItem, head.avatarId]).toEqual([true, 1]);
    tap(head);
    expect(sentOf(b, "C2SGetRolePanel")).toEqual([{ roleId: 7, serverId: 1 }]);
  });

  it("shows the empty look without friends", () => {
    const w = openWindow([]);
    expect([page(panel(w)), text(panel(w), "txtEmpty"), text(panel(w), "txtCount")]).toEqual([
      1,
      "暂无好友",
      "人数：0/60",
    ]);
  });

  it("collects and gives one friend's point, and asks before deleting", () => {
    const w = openWindow([friend(7, { pointStatus: 1 })]);
    const row = rowOf(panel(w), "friendList", 0) as FriendCell;
    tap(row.getChild("btnCollect"));
    tap(row.getChild("btnGive"));
    tap(row.getChild("btnDelete"));
    // Collecting and giving go out at once, while deleting has sent nothing yet: it waits behind
    // the alert.
    expect([Alert.isShow(), Alert.instance.getParam()?.text, names()]).toEqual([
      true,
      "是否删除好友",
      ["C2SFriendCollectPoint", "C2SFriendGivePoint"],
    ]);
    // The alert has to be settled like any other window before its OK button is tapped.
    settle(b, Alert.instance);
    tap(Alert.instance.ui.getChild("okBtn"));
    // The delete request takes a list of role ids and no server id, unlike the two point requests,
    // which name one friend by role and server.
    expect(b.sent).toEqual([
      ["C2SFriendCollectPoint", { op: msg.Op.Simple, roleId: 7, serverId: 1 }],
      ["C2SFriendGivePoint", { op: msg.Op.Simple, roleId: 7, serverId: 1 }],
      ["C2SFriendDel", { roleIds: [7] }],
    ]);
  });

  it("visits a friend's island through the island's event", () => {
    // Server 2 differs from the server 1 seen in the other cases, so the expected value can only
    // come from this friend's own data.
    const w = openWindow([friend(7, { serverId: 2 })]);
    const visits: unknown[] = [];
    const onVisit = (e: { data: unknown }) => void visits.push({ ...(e.data as object) });
    Dispatcher.addEventListener(EventName.C_HVNEnterOther, onVisit, null);
    tap((rowOf(panel(w), "friendList", 0) as FriendCell).getChild("btnVisit"));
    // Removal needs the same function and target as the registration; left in place, the listener
    // would go on collecting visits in later cases.
    Dispatcher.removeEventListener(EventName.C_HVNEnterOther, onVisit, null);
    expect(visits).toEqual([{ roleId: 7, serverId: 2 }]);
  });

  // Each row gives the friends' fields, the requests expected and the tips expected. One friend to
  // give to, or one point to collect, is enough to send both requests; with neither, a tip appears
  // and nothing is sent.
  it.each<[string, Partial<msg.SRoleFriend>[], string[], string[]]>([
    [
      "nothing to give or collect",
      [{ given: true }, { given: true, pointStatus: 2 }],
      [],
      ["暂无可以收取或赠送的爱心"],
    ],
    ["a friend to give to", [{ given: true }, {}], ["C2SFriendGivePoint", "C2SFriendCollectPoint"], []],
    [
      "a point to collect",
      [{ given: true, pointStatus: 1 }],
      ["C2SFriendGivePoint", "C2SFriendCollectPoint"],
      [],
    ],
  ])("one key with %s", (_what, fields, requests, tips) => {
    const w = openWindow(fields.map((f, i) => friend(i + 1, f)));
    tap(panel(w).getChild("btnOneKey"));
    expect([names(), b.tips]).toEqual([requests, tips]);
    // The one-key form carries the operation alone, with no role or server id, so it is not tied
    // to a single friend.
    for (const [, m] of b.sent) expect(m).toEqual({ op: msg.Op.OneKey });
  });

  it("lights the tabs and the buttons by the red states, and redraws the balance on its change alone", () => {
    // The collectable point of friend 1 accounts for the one-key button's dot, and the waiting
    // applicant 5 for the manage button's. The hire tab stays dark because this world has no hero
    // to lend.
    const w = openWindow([friend(1, { pointStatus: 1 })], [friend(5)]);
    expect([
      red(w.ui, "tab0"),
      red(w.ui, "tab1"),
      red(panel(w), "btnManage"),
      red(panel(w), "btnOneKey"),
    ]).toEqual([1, 0, 1, 1]);
    GameCache.instance.role.updateMoney({
      updateRes: { [msg.Resource.FriendPoint]: 7, [msg.Resource.Gold]: 1 },
    });
    // The cache already holds 7 points here, yet the label must still read 12K, because the change
    // names gold alone. The second notice lists the friend points after gold, which shows that the
    // whole id list is searched and not just its first entry.
    Dispatcher.dispatchEvent(SC.S_MoneyUpdateCommand, [msg.Resource.Gold]);
    expect(text(panel(w), "txtPoint")).toBe("12K");
    Dispatcher.dispatchEvent(SC.S_MoneyUpdateCommand, [msg.Resource.Gold, msg.Resource.FriendPoint]);
    expect(text(panel(w), "txtPoint")).toBe("7");
  });

  it("stays on the friends page when hiring is locked, and goes back to it when closed", () => {
    friendWorld({ hireLocked: true, heroes: [hero(1, { level: 2 })] });
    const w = openWindow([friend(1)]);
    // The locked tap leaves both the window's field and its controller on page 0 and produces one
    // tip.
    tap(w.getChild("tab1"));
    expect([w.page, page(w.ui), b.tips.length]).toEqual([0, 0, 1]);
    // Unlocks hiring while the window stays open. The open check is made again at every tap, so
    // the same tab now works without reopening; the lendable level 2 hero lights its dot.
    friendWorld({ heroes: [hero(1, { level: 2 })] });
    tap(w.getChild("tab1"));
    expect([w.page, page(w.ui), red(w.ui, "tab1")]).toEqual([1, 1, 1]);
    w.close();
    // Closing runs the window's `clear`, which resets the page and sub-page and empties the
    // friends page's rows, so the next opening does not start from old data.
    expect([w.page, w.pageState, panel(w).rows]).toEqual([0, 0, []]);
  });
});

describe("the management window", () => {
  function manage(list: msg.SRoleFriend[], applies: msg.SRoleFriend[], recommends: msg.SRoleFriend[] = []) {
    // Fills the cache directly instead of delivering replies, and does so before `show`, because
    // the window draws its first rows from these lists.
    friends().friendList = list;
    friends().friendApplyList = applies;
    friends().friendRecommendList = recommends;
    const w = FriendManagePanel.instance;
    w.show();
    settle(b, w);
    return w;
  }
  const shownIds = (w: FriendManagePanel, count: number) =>
    rows(w.ui, "list", count).map((r) => Number((r as FriendManageCell).player?.roleId));
  // Ids run from 1 to n. Applicants start at 100, recommendations at 200 and search results at
  // 300, so an id on screen tells which list it came from.
  const crowd = (n: number) => Array.from({ length: n }, (_, i) => friend(i + 1));

  it("opens on the applications with their count, names shown as written, and the red tab", () => {
    const w = manage(crowd(12), [friend(100, { roleName: MARKUP, combat: 98765 }), friend(101)]);
    const row = rowOf(w.ui, "list", 0) as FriendManageCell;
    expect([
      text(w.ui, "title"),
      text(w.ui, "txtCount"),
      text(w.ui, "txtApplyNum"),
      page(w.ui),
      page(row),
      text(row, "txtName"),
      text(row, "txtCombat"),
      red(w.ui, "tab0"),
    ]).toEqual(["好友管理", "12/60", "申请人数：2", 0, 0, MARKUP, "98765", 1]);
  });

  it("at 60 friends refuses accept-all and sends refuse-all", () => {
    const w = manage(crowd(60), [friend(100)]);
    tap(w.getChild("btnAcceptAll"));
    tap((rowOf(w.ui, "list", 0) as FriendManageCell).getChild("btnAccept"));
    tap(w.getChild("btnRefuseAll"));
    // Two equal tips, one for accept-all and one for the row's accept button: both check the cap
    // before sending. Refusing adds no friend, so it goes out even with 60.
    expect([b.tips, b.sent]).toEqual([
      ["好友已达到上限", "好友已达到上限"],
      [["C2SFriendApplyOp", { op: msg.Op.OneKey, agree: false }]],
    ]);
    // The applications tab is dark at 60 friends, whereas the earlier case with 12 friends and
    // waiting applicants has it lit.
    expect(red(w.ui, "tab0")).toBe(0);
  });

  it("accepts all and one, and refuses one, below the cap", () => {
    // 59 is the largest count that still leaves room under the cap of 60, so this case and the one
    // at 60 pin the limit from both sides.
    const w = manage(crowd(59), [friend(100, { serverId: 3 })]);
    tap(w.getChild("btnAcceptAll"));
    const row = rowOf(w.ui, "list", 0) as FriendManageCell;
    tap(row.getChild("btnAccept"));
    // The same row still answers after its accept button was tapped: the applicant leaves the list
    // on the server's reply, and none is delivered here.
    tap(row.getChild("btnRefuse"));
    expect(b.sent).toEqual([
      ["C2SFriendApplyOp", { op: msg.Op.OneKey, agree: true }],
      ["C2SFriendApplyOp", { op: msg.Op.Simple, agree: true, roleId: 100, serverId: 3 }],
      ["C2SFriendApplyOp", { op: msg.Op.Simple, agree: false, roleId: 100, serverId: 3 }],
    ]);
  });

  it("says there is no application for either button with none on show", () => {
    const w = manage([], []);
    tap(w.getChild("btnAcceptAll"));
    tap(w.getChild("btnRefuseAll"));
    // The empty check covers refuse-all too, so neither button sends a request. Page 1 of `c2` is
    // the look for an empty list.
    expect([b.tips, names(), page(w.ui, "c2")]).toEqual([["暂无好友申请", "暂无好友申请"], [], 1]);
  });

  // Each row gives the typed text, the number of friends, the requests and the tips. At 60 friends
  // the search is refused before anything is sent; at 59 it goes out, and the brackets reach the
  // server unescaped.
  it.each<[string, string, number, string[], string[]]>([
    ["an empty text", "", 0, [], ["搜索关键字不能为空"]],
    ["a full friend list", "红", 60, [], ["好友已满，无法申请"]],
    ["a text with markup, as typed", "[b]红", 59, ["C2SFriendSearch"], []],
  ])("searches with %s", (_what, typed, count, requests, tips) => {
    const w = manage(crowd(count), []);
    const input = w.ui.getChildAs("inputSearch", GTextInput)!;
    input.text = typed;
    tap(w.getChild("btnSearch"));
    expect([names(), b.tips, input.maxLength]).toEqual([requests, tips, 6]);
    if (requests.length > 0) expect(sentOf(b, "C2SFriendSearch")).toEqual([{ name: typed }]);
  });

  it("shows the found players in the page's look until the page changes", () => {
    const w = manage([], [friend(100)], [friend(200)]);
    deliver("S2CFriendSearch", { friends: [friend(300), friend(301)], result: true });
    // The search result replaces the rows but not the page: they keep the application look 0, and
    // the count still tells of the 1 real applicant, not the 2 players found.
    expect([
      shownIds(w, 2),
      page(rowOf(w.ui, "list", 0) as FriendManageCell),
      text(w.ui, "txtApplyNum"),
    ]).toEqual([[300, 301], 0, "申请人数：1"]);
    // Turning the page drops the search result, so the cached recommendation 200 appears, now in
    // look 1.
    tap(w.getChild("tab1"));
    expect([shownIds(w, 1), page(rowOf(w.ui, "list", 0) as FriendManageCell)]).toEqual([[200], 1]);
  });

  it("shows the old recommendations until the reply, then the new ones; the change button asks again", () => {
    const w = manage([], [friend(100)], [friend(200)]);
    tap(w.getChild("tab1"));
    // Turning to the recommendations sends a request at once, but the cached row 200 stays on show
    // until the answer comes, so the page is not blank in between.
    expect([names(), shownIds(w, 1), page(w.ui)]).toEqual([["C2SFriendRecommend"], [200], 1]);
    deliver("S2CFriendRecommend", { friends: [friend(201), friend(202)], result: true });
    expect(shownIds(w, 2)).toEqual([201, 202]);
    tap(w.getChild("btnChange"));
    expect(names()).toEqual(["C2SFriendRecommend", "C2SFriendRecommend"]);
    // The add button applies through the friend flow.
    tap((rowOf(w.ui, "list", 0) as FriendManageCell).getChild("btnAdd"));
    // The tip appears when the application is sent, without waiting for the reply.
    expect([sentOf(b, "C2SFriendApply"), b.tips]).toEqual([
      [{ roleId: 201, serverId: 1 }],
      ["好友申请已发送"],
    ]);
    // The reply is what takes player 201 off the recommendations, leaving 202.
    deliver("S2CFriendApply", { roleId: 201 });
    expect(shownIds(w, 1)).toEqual([202]);
  });

  it("redraws on an applicant's push and after accepting, and opens on the applications again", () => {
    const w = manage([], [friend(100)]);
    deliver("S2CFriendApplyNotice", { friends: [friend(101)] });
    // A pushed applicant goes in front of those already waiting, so 101 stands before 100.
    expect(shownIds(w, 2)).toEqual([101, 100]);
    // The reply to an acceptance moves 101 from the applicants to the friends: one row is left and
    // the count goes from 0 to 1.
    deliver("S2CFriendApplyOp", { op: msg.Op.Simple, agree: true, roleIds: [101] });
    expect([shownIds(w, 1), text(w.ui, "txtCount")]).toEqual([[100], "1/60"]);
    tap(w.getChild("tab1"));
    w.close();
    b.t.run(100);
    w.show();
    settle(b, w);
    // The same window object was closed on page 1, so page 0 here proves that the page is reset
    // and not merely that a new window starts there.
    expect([w.page, page(w.ui)]).toEqual([0, 0]);
  });
});

describe("the hire page", () => {
  function hirePage(
    options: FriendWorldOptions,
    sub: number,
    hireHeroes: Record<number, msg.SHireHero> = {},
  ) {
    // The world must be laid out before the window opens, since the hire page draws from the
    // heroes and hire data it finds. Friends 2 and 3 are the lenders; friend 2 has the markup name
    // so that the lender line can be tested with it.
    friendWorld(options);
    const w = openWindow([friend(2, { roleName: MARKUP }), friend(3)], [], hireHeroes, [1, sub]);
    return w.helpPanel!;
  }
  const cells = (p: GComponent, count: number) => rows(p, "heroList", count) as FriendHelpCell[];
  const top = (p: GComponent) => p.getChild("topSlot") as FriendHelpCell;

  it("borrows: the friends' offers by the star rule, the lender named as written, the borrowed hero on top", () => {
    const p = hirePage({ heroes: [hero(1, { star: 5 })], hire: { HireHero: offer(3, 30) } }, 0, {
      2: offer(2, 20, { combat: 12345, star: 8 }),
      3: offer(3, 31, { combat: 500 }),
    });
    // The usable offer 31 comes first although its combat is 500 against 12345 for hero 20. Hero
    // 20 has star 8, which is refused beside an own best of star 5, and so it falls behind.
    const [a, c] = cells(p, 2);
    expect([page(p), page(p, "c3"), page(top(p), "look"), Number(top(p).hero?.heroKey)]).toEqual([
      0,
      0,
      HelpLook.BorrowTop,
      30,
    ]);
    expect([Number(a!.hero?.heroKey), page(a, "look"), Number(c!.hero?.heroKey), page(c, "look")]).toEqual([
      31,
      HelpLook.Borrow,
      20,
      HelpLook.Refused,
    ]);
    // The lender line has markup enabled, so a name put in raw would be parsed. Its brackets are
    // therefore written as character entities in `text`, while the displayed text shows the name
    // exactly as the player wrote it.
    const from = c!.getChildAs("txtFrom", GTextField)!;
    expect([
      from.text,
      from.ubbEnabled,
      from.displayObject.text,
      text(c, "txtCombat"),
      text(a, "txtName"),
      text(a, "txtCareer"),
    ]).toEqual([
      "来自好友：[S1] &#91;color=#FF0000&#93;红",
      true,
      `来自好友：[S1] ${MARKUP}`,
      "12K",
      "烈焰剑士",
      "[戰士]",
    ]);
    // Borrowing names the lender's role id, 3, and not the hero's key. The top slot's button adds
    // no request of its own, so one entry is expected after two taps.
    tap(a!.getChild("btnMain"));
    tap(top(p).getChild("btnMain"));
    expect(b.sent).toEqual([["C2SSelectHireHero", { roleId: 3 }]]);
  });

  it("lends: with a hero lent today every row looks lent and its button only says so", () => {
    const p = hirePage(
      {
        heroes: [hero(1, { level: 2 }), hero(2, { level: 3 }), hero(9)],
        hire: { todayHireHero: offer(ME, 9) },
      },
      1,
    );
    const list = cells(p, 2);
    // Hero 9, lent today, sits in the top slot, and the remaining rows all take the Lent look
    // because one hero a day is the limit.
    expect([
      page(p),
      list.map((c) => page(c, "look")),
      page(top(p), "look"),
      Number(top(p).hero?.heroKey),
    ]).toEqual([1, [HelpLook.Lent, HelpLook.Lent], HelpLook.LentTop, 9]);
    tap(list[0]!.getChild("btnMain"));
    expect([names(), b.tips]).toEqual([[], ["今日已上架支援英雄"]]);
    // With today's hero already lent there is nothing left to remind of, so the tab's dot and the
    // marker are both off.
    expect([red(p, "tabLend"), p.getChild("lendMark")?.visible]).toEqual([0, false]);
  });

  it("lends: without a hero lent today a row lends its hero; the lend tab and marker light", () => {
    const p = hirePage({ heroes: [hero(1, { level: 2, combat: 10 }), hero(2, { level: 3, combat: 20 })] }, 1);
    const list = cells(p, 2);
    // Hero 2 with combat 20 comes before hero 1 with combat 10. Page 1 of `c3` means that the top
    // slot holds no hero.
    expect([list.map((c) => [Number(c.hero?.heroKey), page(c, "look")]), page(p, "c3")]).toEqual([
      [
        [2, HelpLook.Lend],
        [1, HelpLook.Lend],
      ],
      1,
    ]);
    // The second row holds hero 1, so the key 1 in the request shows that the button uses its
    // row's hero and not the first in the list.
    tap(list[1]!.getChild("btnMain"));
    expect(b.sent).toEqual([["C2SPutHireHero", { heroKey: 1 }]]);
    expect([red(p, "tabLend"), p.getChild("lendMark")?.visible]).toEqual([1, true]);
    tap(p.getChild("tabBorrow"));
    // The marker belongs to the lending sub-page and goes out when the player turns to borrowing,
    // where the empty look appears because no friend offers a hero.
    expect([page(p), p.getChild("lendMark")?.visible, page(p, "c2"), text(p, "txtEmpty")]).toEqual([
      0,
      false,
      1,
      "暂无好友的英雄可雇佣",
    ]);
  });

  it.each([
    ["asks first without the do-not-ask flag; OK sends", false, true],
    ["sends at once with the flag", true, false],
  ])("the tomorrow box %s", (_what, flag, asks) => {
    const p = hirePage(
      { heroes: [hero(1, { level: 2 }), hero(2, { level: 3 })], hire: { tomorrowHireHero: offer(ME, 1) } },
      1,
    );
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isShowFriendHireHero, flag);
    // Emptied a second time, after the setting is saved, so the final comparison holds nothing but
    // what the tick box sends.
    b.sent.length = 0;
    const list = cells(p, 2);
    // Tomorrow's hero comes first, its box ticked.
    expect(
      list.map((c) => [Number(c.hero?.heroKey), (c.getChild("chkTomorrow") as GButton).selected]),
    ).toEqual([
      [1, true],
      [2, false],
    ]);
    tap(list[1]!.getChild("chkTomorrow"));
    // In both variants the box is still unticked right after the tap: the tick follows the stored
    // choice for tomorrow, which still names hero 1 because no reply has been delivered.
    expect([Alert.isShow(), (list[1]!.getChild("chkTomorrow") as GButton).selected]).toEqual([asks, false]);
    if (asks) {
      const alert = Alert.instance;
      // The alert offers its own do-not-ask box, and a tap beside it does not close it, so the
      // player has to answer.
      expect([
        alert.getParam()?.text,
        alert.getParam()?.isShowSelectBox,
        alert.getParam()?.isTouchBlankClose,
      ]).toEqual(["勾选后，明日将自动派遣该英雄作为支援英雄", true, false]);
      expect(names()).toEqual([]);
      settle(b, alert);
      tap(alert.ui.getChild("okBtn"));
    }
    // Both ways end in the same single request for hero 2; the flag decides just whether the
    // question comes first.
    expect(b.sent).toEqual([["C2SPutHireHero", { heroKey: 2 }]]);
  });
});

describe("a flood", () => {
  it("shows a list beyond the cap and a thousand applicants in virtual lists, one red dot per reply", () => {
    const w = openWindow(Array.from({ length: 100 }, (_, i) => friend(i + 1)));
    const shown = panel(w).getChild("friendList") as GComponent;
    // The count is shown as it is, 100/60, without being cut to the cap. Fewer than 20 child
    // objects for 100 friends shows that the list makes rows for its visible part and not for
    // every item.
    expect([text(panel(w), "txtCount"), shown.numChildren < 20]).toEqual(["人数：100/60", true]);
    b.dots.length = 0;
    deliver("S2CFriendApplyNotice", { friends: Array.from({ length: 1000 }, (_, i) => friend(5000 + i)) });
    // One notice with 1000 applicants yields a single entry in `dots`, so the red state is worked
    // out once per reply and not once per applicant.
    expect([friends().friendApplyList.length, b.dots]).toEqual([1000, [false]]);
    const m = FriendManagePanel.instance;
    m.show();
    settle(b, m);
    expect([text(m.ui, "txtApplyNum"), (m.getChild("list") as GComponent).numChildren < 20]).toEqual([
      "申请人数：1000",
      true,
    ]);
  });
});

describe("a visit", () => {
  it("closes the friend window", () => {
    const w = openWindow([friend(7)]);
    const island = new YanmodaoController();
    // Calls the visit handler directly. The friend window registered its closer under "friend"
    // when its module was loaded, so even this newly made controller closes it, and the request
    // for the island still goes out.
    island.onHVNEnterOther(Object.assign(new msg.C2SIslandDetail(), { roleId: 7, serverId: 1 }));
    expect([FriendWindow.isShow(), sentOf(b, "C2SIslandDetail")]).toEqual([
      false,
      [{ roleId: 7, serverId: 1 }],
    ]);
    expect(w.page).toBe(0);
  });
});
