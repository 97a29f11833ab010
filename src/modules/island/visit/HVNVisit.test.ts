// Visits and wishes at their edges: the friends' order (an unvisited first-state event, then by
// state, the list's order kept), the visit buttons with no visit event left, the ranking with equal
// and higher popularity, the escaped names and the rows without their fields or step row; the
// visit window's tabs and requests, and the wish window's own and other tables, its button and the
// award and send replies, and the wish records.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { table } from "../../../config/fixtures/tables";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { Log, type LogCapture } from "../../../core/Log";
import type { GObject } from "../../../platform/ui";
import { msg } from "../../../proto";
import { FilterConst } from "../../../ui/util/FilterConst";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { islandWorld, NOON, ROLE_ID, SERVER_ID } from "../fixtures/islandData";
import type { SceneBed } from "../scene/fixtures/sceneBed";
import { YanmodaoController } from "../YanmodaoController";
import type { HVNVisitCell } from "./HVNVisitCell";
import { rankLook } from "./HVNVisitCell2";
import { HVNVisitUtil, VisitTab } from "./HVNVisitUtil";
import { HVNVisitWindow } from "./HVNVisitWindow";
import type { HVNWishRecordCell } from "./HVNWishRecordCell";
import { HVNWishRecordWindow } from "./HVNWishRecordWindow";
import { HVNWishWindow } from "./HVNWishWindow";

let b: SceneBed;
let log: LogCapture;

/**
 * An island with no event and no popularity set, on the player's own server; `init` is spread
 * last, so it overrides any default.
 */
const friend = (roleId: number, init: Partial<msg.SRoleFriend> = {}) =>
  Object.assign(new msg.SRoleFriend(), {
    roleId,
    serverId: SERVER_ID,
    roleName: `友${roleId}`,
    level: 10,
    ...init,
  });
/**
 * By default the player's own wish with no orb lit and no award taken. Changing either `roleId` or
 * `serverId` makes it another's, since `isOwnWish` compares both.
 */
const wish = (init: Partial<msg.S2CIslandWishInfo>) =>
  Object.assign(new msg.S2CIslandWishInfo(), {
    roleId: ROLE_ID,
    serverId: SERVER_ID,
    wishNum: 0,
    isAward: false,
    ...init,
  });
/**
 * The cast to `T` is unchecked, so the caller must name the cell class the list really holds.
 */
const cells = <T>(list: { numChildren: number; getChildAt(i: number): GObject | null }) =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as T);
/**
 * Keeps whole entries, name and body, so a test can count the requests or compare what they
 * carried.
 */
const sent = (name: string) => b.sent.filter(([n]) => n === name);

/**
 * `finished` is what `visitsLeft` subtracts from the daily limit of 3: 0 leaves three visits, 2
 * leaves one and 3 leaves none. `moods` is the player's own popularity in the ranking.
 */
function world(finished = 0, moods = 100): void {
  islandWorld({
    island: { finishPublicEvent: finished, wishNum: 2 },
    res: { [msg.Resource.Moods]: moods },
    now: NOON,
  });
}

beforeAll(() => {
  b = buildingBed();
  // Step 2001 is the one row that the record lines below can find by its id; 9999 stands for a
  // step without a row.
  b.load({}, { quessa_step: table([{ Id: 2001, Type: 2, Desc: "帮忙修好了任务船" }]) });
  new YanmodaoController();
});

beforeEach(() => {
  log = Log.capture();
  world();
  // Emptied in place, after the world is set up, so each test counts only its own requests and
  // tips while the bed keeps the same arrays.
  for (const list of [b.sent, b.tips]) list.length = 0;
});

afterEach(() => {
  // Closes whatever a test left open, even one that failed midway, so the next test opens its
  // window afresh. The log is restored last, after the closing has run.
  for (const w of [HVNVisitWindow, HVNWishWindow, HVNWishRecordWindow]) if (w.isShow()) w.instance.close();
  b.bed.run(10);
  log.restore();
});

describe("the rules", () => {
  it("orders unvisited first-state events, then by state, keeping the list's order among equals", () => {
    const list = [
      friend(1),
      friend(2, { eventStatus: 1, visit: true }),
      friend(3, { eventStatus: 2 }),
      friend(4, { eventStatus: 1 }),
      friend(5),
      friend(6, { eventStatus: 2, visit: true }),
    ];
    // The keys are 3 for friend 4 (state 1, unvisited), 2 for friends 3 and 6, 1 for friend 2
    // (state 1 but visited) and 0 for friends 1 and 5. Equal keys keep the order of the input.
    expect(HVNVisitUtil.sortFriends(list).map((f) => f.roleId)).toEqual([4, 3, 6, 2, 1, 5]);
    // The caller's list must stay as it was: `sortFriends` sorts a copy.
    expect(list.map((f) => f.roleId)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // With 2 finished one visit is left, so the unvisited friends 1 and 2 show their states; friend
  // 3 is already visited and friend 4 has no event, so both get 0. With 3 finished the limit alone
  // turns every look to 0.
  it.each([
    [2, [1, 2, 0, 0]],
    [3, [0, 0, 0, 0]],
  ])("with %i visit events finished the buttons take the looks %j", (finished, looks) => {
    world(finished);
    const list = [
      friend(1, { eventStatus: 1 }),
      friend(2, { eventStatus: 2 }),
      friend(3, { eventStatus: 1, visit: true }),
      friend(4),
    ];
    expect(list.map((f) => HVNVisitUtil.visitButtonLook(f))).toEqual(looks);
  });

  // The player has 100. Only friends strictly above count against the rank: 101 gives rank 2,
  // while two friends at 100 leave the player at rank 1 and listed before them.
  it.each([
    ["equal to two friends", [100, 100], 1, ["self", 1, 2]],
    ["below one friend", [100, 101], 2, [2, "self", 1]],
    ["above all", [99, 0], 1, ["self", 1, 2]],
  ])("ranks the player %s", (_case, moods, rank, order) => {
    const rows = HVNVisitUtil.ranking(
      moods.map((m, i) => friend(i + 1, { moods: m })),
      HVNVisitUtil.selfRecord(),
    );
    expect(rows.map((r) => (r.self ? "self" : r.friend.roleId))).toEqual(order);
    expect(HVNVisitUtil.selfRank(rows)).toBe(rank);
  });

  it("gives ranks 1 to 3 their medals and the plain look beyond", () => {
    // Rank 0 falls outside 1 to 3 just as 4 does, so both take page 3, the plain number.
    expect([0, 1, 2, 3, 4].map(rankLook)).toEqual([3, 0, 1, 2, 3]);
  });

  it("escapes names and shows a record without its step's row by its name alone", () => {
    const name = "[color=#ff0000]红[/color]";
    expect(HVNVisitUtil.serverName(1, name)).not.toContain("[color=#ff0000]");
    const record = (visitEvenId: number) =>
      Object.assign(new msg.SIslandRole(), { serverId: 1, roleId: 2, roleName: "阿木", visitEvenId });
    expect(HVNVisitUtil.recordLine(record(2001))).toBe("[S1] 阿木 帮忙修好了任务船");
    // A missing row and an id of 0 both give an empty description, and then the separating blank
    // is left out too.
    expect(HVNVisitUtil.recordLine(record(9999))).toBe("[S1] 阿木");
    expect(HVNVisitUtil.recordLine(record(0))).toBe("[S1] 阿木");
    // The expected name is built by `serverName` and stripped of its bracketed tag, which leaves
    // the escaped name alone; the wish line itself puts "S3" directly before it.
    expect(
      HVNVisitUtil.wishRecordLine(Object.assign(new msg.SIslandRole(), { serverId: 3, roleName: name })),
    ).toBe(`S3${HVNVisitUtil.serverName(0, name).replace(/^\[S\d+\] /, "")}今天通过祝福帮您点亮了1个灵晶`);
    // A record of absent fields shows its defaults.
    expect(HVNVisitUtil.recordLine(new msg.SIslandRole())).toBe("[S1]");
  });

  // Seven orbs make a wish complete. For the own wish the taken state is tested before the count,
  // so 7 orbs with the award taken offer no action. A matching role id on server 9 is still
  // another's wish, and its 9 orbs are capped to 7.
  it.each([
    ["another's complete wish", { roleId: 2, wishNum: 7 }, [false, 7, "灵晶祝福已开启", false, "none"]],
    [
      "another's taken wish",
      { roleId: 2, wishNum: 3, isAward: true },
      [false, 3, "灵晶祝福已开启", false, "none"],
    ],
    ["another's open wish", { roleId: 2, wishNum: 3 }, [false, 3, "还需点亮3/7个灵晶", true, "send"]],
    ["a wish of another server", { serverId: 9, wishNum: 9 }, [false, 7, "灵晶祝福已开启", false, "none"]],
    ["the own taken wish", { wishNum: 7, isAward: true }, [true, 7, "每天24点后重置奖励", true, "none"]],
    ["the own complete wish", { wishNum: 9 }, [true, 7, "", true, "award"]],
    ["the own open wish", { wishNum: 6 }, [true, 6, "让他人点亮6/7个灵晶领取奖励", true, "chat"]],
  ])("shows %s", (_case, state, [own, lit, line, shown, action]) => {
    const look = HVNVisitUtil.wishLook(wish(state));
    expect([look.own, look.lit, look.line, look.buttonShown, look.action]).toEqual([
      own,
      lit,
      line,
      shown,
      action,
    ]);
  });
});

describe("the visit window", () => {
  // The instance is read only after the window has reached the stage, so the requests it sends on
  // showing are already in `b.sent`.
  function open(): HVNVisitWindow {
    Dispatcher.dispatchEvent(EventName.C_HVNOpenVisitWindow);
    untilShown(b, () => HVNVisitWindow.isUIOnStage());
    return HVNVisitWindow.instance;
  }
  // The two popularities lie on either side of the player's 100, which puts the player second in
  // the ranking; friend 2's unvisited event puts it first in the friend list.
  const friends = [friend(1, { moods: 50 }), friend(2, { eventStatus: 1, moods: 300, prosperous: 777 })];

  it("asks for the friends on stage and lists them in its order, then the records and the ranking by tab", () => {
    const w = open();
    expect(sent("C2SFriendList")).toHaveLength(1);
    b.deliver("S2CFriendList", { friends });
    const rows = cells<HVNVisitCell>(w.getList("list")!);
    expect(rows.map((c) => c.roleId)).toEqual([2, 1]);
    expect([rows[0]!.buttonLook, rows[0]!.textOf("txtProsperity")]).toEqual([1, "繁荣度：777"]);
    expect(w.getTextField("txtInfo")?.text).toBe("今日可完成拜访事件次数：3");
    w.selectTab(VisitTab.Records);
    expect(sent("C2SIslandEventRecord")).toHaveLength(1);
    // Until the records arrive the tab shows its empty page; the friends' rows do not stand in for
    // them.
    expect(w.getController("empty")?.selectedIndex).toBe(1);
    b.deliver("S2CIslandEventRecord", {
      recordList: [{ serverId: 1, roleId: 7, roleName: "阿木", level: 3, avatarId: 1, visitEvenId: 2001 }],
    });
    expect(cells<HVNVisitCell>(w.getList("list")!).map((c) => c.textOf("txtLine"))).toEqual([
      "[S1] 阿木 帮忙修好了任务船",
    ]);
    expect(w.getTextField("txtInfo")?.text).toBe("我的苔翁岛人气：100");
    w.selectTab(VisitTab.Ranking);
    // The ranking asks for the friends again instead of reusing the first reply, hence two
    // requests in all.
    expect(sent("C2SFriendList")).toHaveLength(2);
    b.deliver("S2CFriendList", { friends });
    expect([w.ranking.map((r) => (r.self ? "self" : r.friend.roleId)), w.selfRank]).toEqual([
      [2, "self", 1],
      2,
    ]);
    // The ranking's rows are not put in this list, which must hold none of the earlier tab's rows.
    expect(w.getList("list")!.numItems).toBe(0);
    w.close();
    // Closing resets the tab and drops both lists, so the next opening starts from the friends
    // without old rows.
    expect([w.tab, w.friends, w.records]).toEqual([0, [], []]);
  });

  it("stops listening off the stage", () => {
    const w = open();
    w.close();
    b.bed.run(10);
    // A reply that arrives after the close must not fill the closed window's list again.
    b.deliver("S2CFriendList", { friends });
    expect(w.friends).toEqual([]);
  });

  it("with no visit event left only tips; otherwise it travels and closes", () => {
    world(3);
    const w = open();
    b.deliver("S2CFriendList", { friends });
    const row = cells<HVNVisitCell>(w.getList("list")!)[0]!;
    // This friend has an unvisited event of state 1, so the look of 0 comes from the used-up limit
    // alone.
    expect(row.buttonLook).toBe(0);
    row.onVisit();
    expect([b.tips, sent("C2SIslandDetail")]).toEqual([["今日可完成拜访次数已达到最大"], []]);
    // The row is not redrawn here: `onVisit` reads the visits left at the tap, so the same row
    // travels once one visit is free again, though its button look was set earlier.
    world(2);
    row.onVisit();
    expect(sent("C2SIslandDetail")).toEqual([["C2SIslandDetail", { roleId: 2, serverId: SERVER_ID }]]);
    expect(HVNVisitWindow.isShow()).toBe(false);
  });
});

describe("the wish window", () => {
  // The open event carries whose wish to ask for; the reply is delivered before the wait for the
  // stage. Without a `roleId` it is the player's own wish.
  function open(state: Partial<msg.S2CIslandWishInfo>): HVNWishWindow {
    Dispatcher.dispatchEvent(
      EventName.C_HVNOpenWishWindow,
      Object.assign(new msg.C2SIslandWishInfo(), { roleId: state.roleId ?? ROLE_ID, serverId: SERVER_ID }),
    );
    b.deliver("S2CIslandWishInfo", { ...wish(state) });
    untilShown(b, () => HVNWishWindow.isUIOnStage());
    return HVNWishWindow.instance;
  }
  const button = (w: HVNWishWindow) => w.getBtn("btnWish")!;

  it("shows 9 orbs as 7; another's complete wish hides the button", () => {
    const w = open({ roleId: 2, wishNum: 9 });
    // The 9 is capped to the orbs' last page, 7. Since the wish is another's and complete, no
    // action is left and the button is hidden, not just disabled.
    expect([
      w.getController("orbs")?.selectedIndex,
      w.getController("c1")?.selectedIndex,
      button(w).visible,
    ]).toEqual([7, 1, false]);
    expect(w.animation).not.toBeNull();
  });

  it("lights another's orb: one more and the thanks", () => {
    const w = open({ roleId: 2, wishNum: 3 });
    expect([button(w).visible, button(w).title]).toEqual([true, "进行祝福"]);
    w.onWish();
    expect(sent("C2SIslandWishSend")).toEqual([["C2SIslandWishSend", { toRole: 2, serverId: SERVER_ID }]]);
    // The reply names only the receiver and carries no count, so the window itself raises 3 to 4
    // and redraws the line from it.
    b.deliver("S2CIslandWishSend", { toRole: 2, serverId: SERVER_ID });
    expect([w.state?.wishNum, w.getTextField("txtLine")?.text, b.tips.at(-1)]).toEqual([
      4,
      "还需点亮4/7个灵晶",
      "您成功对该玩家进行了灵晶祝福",
    ]);
  });

  it("collects the own complete wish, then reads it taken and greyed", () => {
    const w = open({ wishNum: 7 });
    expect([button(w).title, button(w).enabled]).toEqual(["领取奖励", true]);
    w.onWish();
    expect(sent("C2SIslandWishAward")).toHaveLength(1);
    // The award reply carries no wish state either: the window marks its own state as taken, which
    // disables the button, greys it and changes the line.
    b.deliver("S2CIslandWishAward", { awardList: [] });
    expect([button(w).title, button(w).enabled, button(w).filters?.[0]]).toEqual([
      "已领取",
      false,
      FilterConst.colorFilter,
    ]);
    expect(w.getTextField("txtLine")?.text).toBe("每天24点后重置奖励");
  });

  it("asks the chat for help with the own open wish and closes; closing forgets the state", () => {
    const chat: unknown[] = [];
    const owner = {};
    Dispatcher.addEventListener(EventName.C_ChatOpenChatModule, (e) => void chat.push(e.type), owner);
    const w = open({ wishNum: 2 });
    expect(w.getTextField("txtLine")?.text).toBe("让他人点亮2/7个灵晶领取奖励");
    w.onWish();
    Dispatcher.removeEventListener(EventName.C_ChatOpenChatModule, () => {}, owner);
    expect(HVNWishWindow.isShow()).toBe(false);
    // Two orbs are short of seven, so the button must not ask for the award. The state and the
    // animation are gone once the window has closed.
    expect([w.state, w.animation, sent("C2SIslandWishAward")]).toEqual([null, null, []]);
  });

  it("lists the wish records, each opening the helper's wish", () => {
    HVNWishRecordWindow.instance.show();
    untilShown(b, () => HVNWishRecordWindow.isUIOnStage());
    expect(sent("C2SIslandWishRecords")).toHaveLength(1);
    b.deliver("S2CIslandWishRecords", {
      recordList: [{ serverId: 2, roleId: 9, roleName: "阿木", level: 1, avatarId: 1 }],
    });
    const row = cells<HVNWishRecordCell>(HVNWishRecordWindow.instance.getList("list")!)[0]!;
    expect(row.lineText).toBe("S2阿木今天通过祝福帮您点亮了1个灵晶");
    row.onWish();
    // The request takes both ids from the record, so a helper on server 2 is looked up there and
    // not on the player's own server.
    expect(sent("C2SIslandWishInfo")).toEqual([["C2SIslandWishInfo", { roleId: 9, serverId: 2 }]]);
  });
});
