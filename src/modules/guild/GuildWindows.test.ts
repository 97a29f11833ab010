/*
 * Exercises the guild windows from the outside: it seeds a guild state, feeds server replies in
 * with `deliver`, taps real buttons, then compares the texts, controller pages, tips and requests
 * that result. One bed `b` is built for the whole run and shared, with `startTest` and `endTest`
 * around each test. The usual order is world first, then the reply, then `show`, then `settle`,
 * because the windows fill themselves from the cache when shown. The plain functions `sortRole`,
 * `operationState` and `groupEvents` are called directly, with no window.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { deliver } from "../../net/testing";
import { escapeMarkup } from "../../platform/htmlText";
import { type GButton, type GComponent, GTextField, GTextInput } from "../../platform/ui";
import { msg } from "../../proto";
import { Alert } from "../../ui/view/Alert";
import { ItemTipEvent } from "../bag/ItemTipRoute";
import { endTest, type GuildBed, guildBed, rowOf, sentOf, settle, startTest, tap } from "./fixtures/guildBed";
import { GUILD_ID, guildReply, guildWorld, HOUR, ME, MIDNIGHT, member, NOW } from "./fixtures/guildData";
import { GuildApplyListPanel } from "./GuildApplyListPanel";
import { GuildCell, operationState } from "./GuildCell";
import { GuildCreateWindow } from "./GuildCreateWindow";
import { GuildEventWindow, groupEvents } from "./GuildEventWindow";
import type { GuildJoinCell } from "./GuildJoinCell";
import { GuildJoinWindow } from "./GuildJoinWindow";
import { GuildMsgChangePanel } from "./GuildMsgChangePanel";
import { GuildSignWidnow } from "./GuildSignWidnow";
import { GuildWindow, sortRole } from "./GuildWindow";

const { EGuildPosition: P } = msg;
/**
 * Assigned in `beforeAll`, so it may be read inside tests and helpers but not while the `describe`
 * bodies are being collected.
 */
let b: GuildBed;
/**
 * A missing owner or field reads as "", the same as a field with no text. Expecting a non-empty
 * text therefore also proves that the field exists.
 */
const text = (owner: GComponent | null | undefined, name: string) =>
  owner?.getChildAs(name, GTextField)?.text ?? "";
/**
 * The selected page of a controller, `c1` unless another is named. It is undefined when the owner
 * or controller is missing, so expecting page 0 still fails on a wrong name.
 */
const page = (owner: GComponent | null | undefined, c = "c1") => owner?.getController(c)?.selectedIndex;
/**
 * Writes the text straight into the field and does nothing when the owner has no such input.
 */
const input = (owner: GComponent, name: string, value: string) => {
  const i = owner.getChildAs(name, GTextInput);
  if (i) i.text = value;
};

beforeAll(() => {
  b = guildBed();
});
// The bed outlives the single test, so the per-test start and end have to stand around each one;
// several tests compare the whole of `b.tips`, not just its last entry.
beforeEach(() => startTest(b));
afterEach(() => endTest(b));

/** The guild window over a guild of the members, the player of the position given. */
function guildWindow(own: number, members: msg.SGuildRole[], fields = {}): GuildWindow {
  // `updateView` reads the player's own position through `roleGuild()`, not from the member list.
  // `own` therefore sets the rights, and the player's row in `members` has to be given the same
  // position by the caller.
  guildWorld({ guild: { Pos: own } });
  // Must come before `show`: without a cached record `updateView` returns early and draws no rows.
  deliver("S2CGetGuildInfo", guildReply(members, fields));
  const w = GuildWindow.instance;
  w.show();
  settle(b, w);
  return w;
}
/**
 * The rows from top to bottom. The order of a list's children is not taken as the order on screen,
 * so they are sorted by `y`; that is what lets tests use `cells(w)[1]` for the second member. Just
 * the rows the list currently holds are found.
 */
const cells = (w: GuildWindow) =>
  (w.memberList?.children ?? [])
    .filter((c): c is GuildCell => c instanceof GuildCell)
    .sort((x, y) => x.y - y.y);

// Each pair isolates one rule by letting a later rule point the other way where it can: an online
// plain member beats an offline chairman, and an officer beats an elite of level 90. In the last
// pair the comparator reaches `offB - offA`, which is minus one `HOUR`, so the member who left
// later comes first.
describe("the member order", () => {
  it.each([
    [
      "online before offline",
      member(1, P.EMember, { offlineDt: 0 }),
      member(2, P.EChairman, { offlineDt: 5 }),
    ],
    ["the higher position", member(1, P.EOfficial), member(2, P.EEliteMember, { level: 90 })],
    ["the higher level", member(1, P.EMember, { level: 40 }), member(2, P.EMember, { level: 39 })],
    [
      "offline of one position and level: the later offlineDt",
      member(1, P.EMember, { offlineDt: NOW - HOUR }),
      member(2, P.EMember, { offlineDt: NOW - 2 * HOUR }),
    ],
  ])("puts first %s", (_what, first, second) => {
    // Both starting orders are tried because the sort is stable: a comparator that returned 0
    // would keep the input order and pass one of the two lines by luck.
    expect([second, first].sort(sortRole).map((m) => m.roleId)).toEqual([1, 2]);
    expect([first, second].sort(sortRole).map((m) => m.roleId)).toEqual([1, 2]);
  });

  // `updateView` replaces `guildRoleList` in the cached record with a sorted copy, and `renderRow`
  // looks members up by index in that same record. Cache and rows must agree, or a tap would act
  // on a different member from the one drawn.
  it("is written back into the cache when the window draws", () => {
    const w = guildWindow(P.EMember, [
      member(3, P.EMember),
      member(ME, P.EMember, { level: 10 }),
      member(2, P.EChairman),
    ]);
    expect(GameCache.instance.guild.guildInfo?.guildRoleList.map((m) => Number(m.roleId))).toEqual([
      2,
      3,
      ME,
    ]);
    expect(cells(w).map((c) => c.RoleId)).toEqual([2, 3, ME]);
    // The count comes from the guild's `members` field and the 60 from the configured maximum.
    // Page 0 of `c1` is what the window picks for a player who is neither chairman nor officer.
    expect([text(w.ui, "txtMembers"), text(w.ui, "txtId"), page(w.ui)]).toEqual(["人数：3/60", "ID：12", 0]);
  });
});

// States other than 0 come in pairs: the odd number for a stranger and the next even one for a
// friend, as in 3 and 4 for an officer over an elite. The player's own row gives 0 even with the
// friend flag set. Chairman and officer share state 1 over a plain member, while a chairman's row
// gives 5 or 6 to the lower viewers listed.
describe("the operation state", () => {
  // [viewer, row, own row, friend] -> state
  it.each([
    [P.EChairman, P.EChairman, true, false, 0],
    [P.EMember, P.EMember, true, true, 0],
    [P.EOfficial, P.EMember, false, false, 1],
    [P.EOfficial, P.EMember, false, true, 2],
    [P.EOfficial, P.EEliteMember, false, false, 3],
    [P.EOfficial, P.EEliteMember, false, true, 4],
    [P.EMember, P.EChairman, false, false, 5],
    [P.EOfficial, P.EChairman, false, true, 6],
    [P.EMember, P.EMember, false, false, 7],
    [P.EMember, P.EOfficial, false, true, 8],
    [P.EChairman, P.EEliteMember, false, false, 9],
    [P.EChairman, P.EEliteMember, false, true, 10],
    [P.EChairman, P.EOfficial, false, false, 11],
    [P.EChairman, P.EOfficial, false, true, 12],
    [P.EChairman, P.EMember, false, false, 1],
  ])("viewer %s over row %s (own %s, friend %s) is %s", (own, row, isOwn, friend, state) => {
    expect(operationState(own, row, isOwn, friend)).toBe(state);
  });
});

describe("the member rows", () => {
  // The open row is kept as a role id, `openRoleId`. Tapping the open row sets it to 0, which
  // closes all rows; tapping another stores that id, and the loop in `tapRow` closes the old row
  // in the same pass. The cells are read again after the taps, so the whole list is checked and
  // not only the tapped row.
  it("opens a tapped row, closes it on a second tap, and moves the open row to another", () => {
    const w = guildWindow(P.EChairman, [member(ME, P.EChairman), member(2), member(3)]);
    const [, r2, r3] = cells(w);
    tap(r2);
    expect(cells(w).map((c) => c.c2Select)).toEqual([false, true, false]);
    expect(page(r2, "c3")).toBe(1);
    tap(r2);
    expect(cells(w).map((c) => c.c2Select)).toEqual([false, false, false]);
    tap(r2);
    tap(r3);
    expect(cells(w).map((c) => c.c2Select)).toEqual([false, false, true]);
  });

  // The ids are 10 plus the VIP level, so the names 成员10, 成员11 and 成员13 tell which level a line
  // belongs to.
  it("marks a member's VIP level from VIP 1 on, and none at VIP 0", () => {
    const w = guildWindow(P.EChairman, [
      member(ME, P.EChairman, { vip: 2 }),
      ...[0, 1, 3].map((vip) => member(10 + vip, P.EMember, { vip })),
    ]);
    // Sorted by name, so the expectation does not depend on how the window orders its members.
    const marks = cells(w)
      .map((c) => [text(c, "txtName"), page(c, "c5"), text(c, "txtVip")])
      .sort((x, y) => String(x[0]).localeCompare(String(y[0])));
    expect(marks).toEqual([
      ["[S1] 成员10", 0, ""],
      ["[S1] 成员11", 1, "VIP1"],
      ["[S1] 成员13", 1, "VIP3"],
      [`[S1] 成员${ME}`, 1, "VIP2"],
    ]);
  });

  // Two taps on a row normally open and close it, as the toggle test shows. With the detail
  // button's tap in between, the second row tap is expected to leave the row open.
  it("a row button's tap leaves the row as it is", () => {
    const w = guildWindow(P.EChairman, [member(ME, P.EChairman), member(2)]);
    const r2 = cells(w)[1]!;
    tap(r2);
    tap(r2.getChild("btnDetail"));
    tap(r2);
    expect(r2.c2Select).toBe(true);
  });

  // The limit that counts is that of the position the target would move into: five elites block a
  // promotion from below and equally a demotion from above, and three vice chairmen block an
  // elite's rise.
  it.each([
    ["five elites stop a promotion", P.EEliteMember, 5, P.EMember, "btnUp", "精英人数已满"],
    [
      "five elites stop a vice chairman's demotion",
      P.EEliteMember,
      5,
      P.EOfficial,
      "btnDown",
      "精英人数已满",
    ],
    [
      "three vice chairmen stop an elite's promotion",
      P.EOfficial,
      3,
      P.EEliteMember,
      "btnUp",
      "副会长人数已满",
    ],
  ])("%s", (_what, full, n, target, button, tip) => {
    // Offline members sort below online ones whatever their position, so the fillers do not push
    // in above online rows. Ids from 100 keep them apart from the target, role 2.
    const filled = Array.from({ length: n }, (_, i) => member(100 + i, full, { offlineDt: NOW - HOUR }));
    const w = guildWindow(P.EChairman, [member(ME, P.EChairman), member(2, target), ...filled]);
    const row = cells(w).find((c) => c.RoleId === 2)!;
    tap(row.getChild(button));
    // A full position gives the tip and sends no request.
    expect([b.tips, sentOf(b, "C2SReimbursement")]).toEqual([[tip], []]);
  });

  // Four elites against a limit of five, the counterpart of the refusal at five.
  it("promotes with one place left", () => {
    const elites = Array.from({ length: 4 }, (_, i) => member(100 + i, P.EEliteMember));
    const w = guildWindow(P.EChairman, [member(ME, P.EChairman), member(2), ...elites]);
    tap(
      cells(w)
        .find((c) => c.RoleId === 2)!
        .getChild("btnUp"),
    );
    // The request names the position to reach, not a step up or down.
    expect(sentOf(b, "C2SReimbursement")).toEqual([{ roleId: 2, guildPosition: P.EEliteMember }]);
  });

  // A player may put markup into a name. The row has to show the tags as typed, and the question
  // has to carry the escaped form, so that the name cannot colour or reshape the alert's text.
  it("asks before a kick with the name written as it is, then sends it", () => {
    const name = "[color=#FF0000]红[/color]";
    const w = guildWindow(P.EChairman, [member(ME, P.EChairman), member(2, P.EMember, { roleName: name })]);
    const row = cells(w)[1]!;
    expect(text(row, "txtName")).toBe(`[S1] ${name}`);
    tap(row.getChild("btnKick"));
    // The alert is a window of its own and has to settle before its text and buttons are read.
    settle(b, Alert.instance);
    expect(Alert.instance.getTextField("txt1")?.text).toContain(escapeMarkup(name));
    tap(Alert.instance.getChild("okBtn"));
    expect(sentOf(b, "C2SKickGuildMember")).toEqual([{ roleId: 2 }]);
  });

  // From a day upwards the text switches to days and hours and drops the rest: 100,000 s is 86,400
  // + 13,600, so 1 day and 3 full hours. Below that it is a padded clock, and with 0 s left there
  // is no text at all.
  it.each([
    ["100,000 s ahead: days and hours", 100_000, "弹劾中1天3小时"],
    ["3,600 s ahead: hours, minutes and seconds", 3600, "弹劾中：01:00:00"],
    ["1 s ahead", 1, "弹劾中：00:00:01"],
    ["at its end", 0, ""],
  ])("counts the impeachment %s", (_what, ahead, shown) => {
    // The chairman sorts first, so cell 0 is the one impeached; the player's own row must stay
    // empty although the end time belongs to the whole guild.
    const w = guildWindow(P.EMember, [member(2, P.EChairman), member(ME)], { impeachEnd: NOW + ahead });
    expect([text(cells(w)[0], "txtImpeach"), text(cells(w)[1], "txtImpeach")]).toEqual([shown, ""]);
  });

  // The text has to go by itself, with no new guild reply and no second `show`, once the clock
  // stands at the end and the timers have run.
  it("empties the countdown when it ends", () => {
    const w = guildWindow(P.EMember, [member(2, P.EChairman), member(ME)], { impeachEnd: NOW + 2 });
    ClockManager.instance.setNowTime(NOW + 2);
    b.t.run(2100);
    expect(text(cells(w)[0], "txtImpeach")).toBe("");
  });

  // The question tells a chairman that leaving disbands the guild, so it depends on the player's
  // own position.
  it("asks before leaving with the chairman's question", () => {
    const w = guildWindow(P.EChairman, [member(ME, P.EChairman)]);
    tap(w.getChild("btnLeave"));
    settle(b, Alert.instance);
    expect(Alert.instance.getTextField("txt1")?.text.trim()).toBe(
      "退出公会将自动解散公会，是否确定退出公会？",
    );
  });
});

describe("the join window", () => {
  function joinWindow(): GuildJoinWindow {
    guildWorld();
    const w = GuildJoinWindow.instance;
    w.show();
    settle(b, w);
    return w;
  }
  const search = (w: GuildJoinWindow, value: string) => {
    input(w.ui, "inputSearch", value);
    tap(w.getChild("btnSearch"));
  };
  // There is no `levelLimit` by default, which leaves the row's condition text empty unless a test
  // adds one.
  const guild = (guildId: number, fields = {}) => ({
    guildId,
    guildName: `公会${guildId}`,
    members: 3,
    ...fields,
  });

  // A leading `#` means search by id: what follows must be digits and at least one of them, so `#`
  // alone is refused like `#12a`. Other text goes out as a name, and an empty field neither sends
  // nor complains.
  it.each([
    ["#12a", [], ["公会ID含有非法字符"]],
    ["#", [], ["公会ID含有非法字符"]],
    ["#123", [{ guildId: 123 }], []],
    ["abc", [{ name: "abc" }], []],
    ["", [], []],
  ])("searches %j", (value, sent, tips) => {
    const w = joinWindow();
    // Drops whatever opening the window sent. The array is emptied in place, so the bed keeps
    // recording into the same one.
    b.sent.length = 0;
    search(w, value);
    expect([sentOf(b, "C2SSearchGuild"), b.tips]).toEqual([sent, tips]);
  });

  // Guild 9 is delivered ahead of guild 3 to show that the window does the ordering.
  it("lists by ascending id; a search miss says so and leaves the list empty in list mode", () => {
    const w = joinWindow();
    deliver("S2CGetGuildList", {
      guildList: [guild(9), guild(3, { levelLimit: 40 })],
      guildNum: 1,
      result: true,
    });
    const rows = [0, 1].map((i) => rowOf(w.ui, "guildList", i) as GuildJoinCell);
    expect(rows.map((r) => [text(r, "txtName"), text(r, "txtCondition")])).toEqual([
      ["公会3", "条件：>=40级"],
      ["公会9", ""],
    ]);
    // A miss must also clear the two rows already listed, or old guilds would look like the search
    // result.
    deliver("S2CSearchGuild", { guildList: [], result: true });
    expect([b.tips, page(w.ui, "c3"), w.list?.numItems]).toEqual([["暂未搜索到该公会"], 0, 0]);
    // A hit turns `c3` to page 1 and fills the separate `searchCell` instead of a list row.
    deliver("S2CSearchGuild", { guildList: [guild(5)], result: true });
    expect([page(w.ui, "c3"), text(w.getChild("searchCell") as GComponent, "txtName")]).toEqual([1, "公会5"]);
  });

  it("reads an applied row as applied until the next list", () => {
    const w = joinWindow();
    deliver("S2CGetGuildList", { guildList: [guild(3), guild(4)], guildNum: 1, result: true });
    const row = rowOf(w.ui, "guildList", 0) as GuildJoinCell;
    tap(row.applyButton);
    expect(sentOf(b, "C2SApplyGuild")).toEqual([{ guildId: 3 }]);
    // The mark follows the server's answer and its guild id, so row 3 changes while row 4 stays
    // open to apply.
    deliver("S2CApplyGuild", { guildId: 3 });
    // A function rather than a value, so the rows and their buttons are looked up afresh after
    // each reply.
    const titles = () =>
      [0, 1].map((i) => {
        const btn = (rowOf(w.ui, "guildList", i) as GuildJoinCell).applyButton as GButton;
        return [btn.title, btn.enabled];
      });
    expect(titles()).toEqual([
      ["已申请", false],
      ["申请", true],
    ]);
    // The same two guilds again: the applied mark is not carried over to a new list.
    deliver("S2CGetGuildList", { guildList: [guild(3), guild(4)], guildNum: 1, result: true });
    expect(titles()).toEqual([
      ["申请", true],
      ["申请", true],
    ]);
  });

  // `guildNum` 0 makes founding free and shows page 1; with 1 it costs 500 diamonds, so 499 is
  // refused and exactly 500 passes. The cost text shows the diamonds owned over 500 in both modes,
  // and an empty name is refused even when free.
  it.each([
    ["free with no guild counted", 0, 100, "", ["请输入公会名字"], 1],
    ["paid and short of diamonds", 1, 499, "群星", ["钻石不足"], 0],
    ["paid with the diamonds", 1, 500, "群星", [], 0],
    ["free whatever the diamonds", 0, 0, "群星", [], 1],
  ])("founds %s", (_what, guildNum, diamonds, name, tips, mode) => {
    guildWorld({ diamonds });
    const w = GuildCreateWindow.instance;
    w.show();
    w.updateInfo(guildNum);
    settle(b, w);
    input(w.ui, "inputName", name);
    tap(w.getChild("btnCreate"));
    expect([b.tips, page(w.ui), text(w.ui, "txtCost")]).toEqual([tips, mode, `${diamonds}/500`]);
    // A request goes out only in the cases without a tip. The player touches neither icon nor
    // level here, so 1 and 0 are the opening values.
    expect(sentOf(b, "C2SCreateGuild").map((r) => [r["guildName"], r["avatarId"], r["levelLimit"]])).toEqual(
      tips.length ? [] : [[name, 1, 0]],
    );
  });
});

describe("the applications", () => {
  // A panel opened by a chairman, with the guild's member count and the number of applicants as
  // the two variables. Applicant 50 is the newest and each following id applied one `HOUR`
  // earlier, so ascending ids mean newest first.
  function panel(members: number, applicants: number): GuildApplyListPanel {
    guildWorld({ guild: { Pos: P.EChairman } });
    const p = GuildApplyListPanel.instance;
    p.show();
    p.updateInfo(Object.assign(new msg.SGuildInfo(), { guildId: GUILD_ID, members }));
    settle(b, p);
    deliver("S2CGetGuildApplyList", {
      applyRoleList: Array.from({ length: applicants }, (_, i) =>
        member(50 + i, 0, { applyDt: NOW - i * HOUR }),
      ),
      result: true,
    });
    return p;
  }
  // Sets the select boxes directly, without a tap, for the row indexes given.
  const tick = (p: GuildApplyListPanel, ...rows: number[]) => {
    for (const i of rows)
      ((rowOf(p.ui, "applyList", i) as GComponent).getChild("btnSelect") as GButton).selected = true;
  };

  it("lists the newest first and counts the places", () => {
    const p = panel(58, 3);
    expect(
      [0, 1, 2].map((i) => (rowOf(p.ui, "applyList", i) as unknown as { roleId: number }).roleId),
    ).toEqual([50, 51, 52]);
    expect(text(p.ui, "txtMembers")).toBe("人数：58/60");
  });

  // With 58 of 60 members there are two places: accepting two fits exactly, and accepting three
  // sends nothing at all rather than the first two. Refusing adds nobody, so three may be refused
  // at once. An empty selection gives the same tip both ways.
  it.each([
    ["three selected with two places", [0, 1, 2], true, ["公会人数超过可容纳人数"], []],
    ["two selected with two places", [0, 1], true, [], [{ roleId: [50, 51], result: true }]],
    ["nothing selected, accepting", [], true, ["没有可操作对象"], []],
    ["nothing selected, refusing", [], false, ["没有可操作对象"], []],
    ["three refused", [0, 1, 2], false, [], [{ roleId: [50, 51, 52], result: false }]],
  ])("with 58 members: %s", (_what, rows, accept, tips, sent) => {
    const p = panel(58, 3);
    tick(p, ...rows);
    tap(p.getChild(accept ? "btnAccept" : "btnRefuse"));
    expect([b.tips, sentOf(b, "C2SProcessGuildApply")]).toEqual([tips, sent]);
  });

  it("selects all with the select-all box, and the processing reply closes the panel", () => {
    const p = panel(10, 2);
    const all = p.getChild("btnAll") as GButton;
    all.selected = true;
    // The box was set by code, so its change event is raised by hand as well for the rows to
    // follow.
    all.emit("changed");
    tap(p.getChild("btnAccept"));
    expect(sentOf(b, "C2SProcessGuildApply")).toEqual([{ roleId: [50, 51], result: true }]);
    // The reply closes the panel even though its `role` list is empty.
    deliver("S2CProcessGuildApply", { role: [], result: true });
    expect(GuildApplyListPanel.isShow()).toBe(false);
  });
});

describe("the settings", () => {
  // The guild's values are handed over before `show`, in the same order as the window's `btnSet`
  // handler. `fields` overrides single values of an otherwise ordinary guild with mode 1 and level
  // 15.
  function settings(fields: Partial<msg.SGuildInfo>): GuildMsgChangePanel {
    guildWorld({ guild: { Pos: P.EChairman } });
    const p = GuildMsgChangePanel.instance;
    p.updateInfo(
      Object.assign(new msg.SGuildInfo(), {
        guildId: GUILD_ID,
        guildName: "晨星",
        avatarId: 1,
        post: "公告",
        joinStatus: 1,
        levelLimit: 15,
        ...fields,
      }),
    );
    p.show();
    settle(b, p);
    return p;
  }
  const ok = (p: GuildMsgChangePanel) => tap(p.getChild("btnOk"));

  // The request holds the guild name plus only what differs from the opening. Mode 2 and level 40
  // are shown but were not moved, so they are left out.
  it("opens on the guild's own mode and level and keeps them when only the notice changes", () => {
    const p = settings({ joinStatus: 2, levelLimit: 40 });
    expect([text(p.ui, "txtJoin"), text(p.ui, "txtLevel")]).toEqual(["需要审批", "等级>=40级"]);
    input(p.ui, "inputPost", "新的公告");
    ok(p);
    expect(sentOf(b, "C2SModifyGuildInfo")).toEqual([{ guildName: "晨星", post: "新的公告" }]);
  });

  // Level 0 is not among the choices and opens as 15. That replacement counts as the opening
  // value, so the first confirmation sends the name alone. Then one step right goes from 15 to 40,
  // and one step left from mode 1 wraps round to 3. The level travels in the field `fightPower`.
  it("sends the mode and level moved off the opening, and a level outside the four opens on 15", () => {
    const p = settings({ levelLimit: 0 });
    expect(text(p.ui, "txtLevel")).toBe("等级>=15级");
    ok(p);
    tap(p.getChild("btnLevelR"));
    tap(p.getChild("btnJoinL"));
    ok(p);
    expect(sentOf(b, "C2SModifyGuildInfo")).toEqual([
      { guildName: "晨星" },
      { guildName: "晨星", joinStatus: 3, fightPower: 40 },
    ]);
  });

  // The six icons form a ring: left of 1 is 6 and right of 6 is 1, with a plain step to 4 from 3.
  it.each([
    ["left on 1", 1, "btnIconL", 6],
    ["right on 6", 6, "btnIconR", 1],
    ["right on 3", 3, "btnIconR", 4],
  ])("steps the icon %s", (_what, from, button, to) => {
    const p = settings({ avatarId: from });
    tap(p.getChild(button));
    ok(p);
    expect(sentOf(b, "C2SModifyGuildInfo")[0]?.["guildAvatarId"]).toBe(to);
  });

  // A notice is refused for its digits: 123 gives the tip and sends nothing, while 12 goes
  // through.
  it.each([
    ["three digits", "加群123", ["含有非法字符"], 0],
    ["two digits", "加群12", [], 1],
  ])("takes a notice with %s", (_what, post, tips, sent) => {
    const p = settings({});
    input(p.ui, "inputPost", post);
    ok(p);
    expect([b.tips, sentOf(b, "C2SModifyGuildInfo").length]).toEqual([tips, sent]);
  });
});

describe("the sign-in window", () => {
  // The count rule is inclusive: box 2 needs 20 and is reached at exactly 20, while box 3 is not.
  // The player already signed in an hour after midnight today, so the sign button is disabled.
  it("shows the boxes at 20 with rows 1 and 2 claimed; box 3 shows its tip", () => {
    guildWorld({ guild: { CheckIn: MIDNIGHT + HOUR } });
    deliver("S2CGetGuildInfo", guildReply([member(ME)], { CheckInCount: 20 }, [1, 2]));
    const w = GuildSignWidnow.instance;
    w.show();
    settle(b, w);
    expect([0, 1, 2].map((i) => [page(w.box(i)), page(w.box(i), "c2")])).toEqual([
      [1, 1],
      [1, 1],
      [0, 0],
    ]);
    expect([text(w.ui, "txtCount"), w.getChild("btnSign")?.enabled]).toEqual(["今日参与签到人数：20", false]);
    const tips: unknown[] = [];
    const heard = (e: { data: unknown }) => tips.push(e.data);
    Dispatcher.addEventListener(ItemTipEvent.ItemTips, heard, null);
    tap(w.box(2));
    // Removed with the same function and context it was added with; otherwise it would go on
    // listening during later tests.
    Dispatcher.removeEventListener(ItemTipEvent.ItemTips, heard, null);
    // An unreached box opens the item's tip once and must not ask for the reward.
    expect([tips.length, sentOf(b, "C2SGetCheckInAward")]).toEqual([1, []]);
  });

  // The box and the window set pages `c1` (reached) and `c2` (claimed) but not `redDot` by name;
  // the dot has to follow from that pair. The counts sit around the second limit: at 19 only box 1
  // waits, at 20 boxes 1 and 2 do, and a claimed box shows no dot whatever the count.
  it.each([
    ["19 signed, none claimed: the 5 box waits", 19, [], [true, false, false]],
    ["20 signed, none claimed: the 5 and 20 boxes wait", 20, [], [true, true, false]],
    ["21 signed, box 1 claimed: the 20 box waits", 21, [1], [false, true, false]],
    ["19 signed, box 1 claimed: nothing waits", 19, [1], [false, false, false]],
    ["30 signed, all claimed: nothing waits", 30, [1, 2, 3], [false, false, false]],
  ])("marks a box with its red dot while it is reached and unclaimed: %s", (_what, count, claimed, dots) => {
    guildWorld({ guild: { CheckIn: MIDNIGHT + HOUR } });
    deliver("S2CGetGuildInfo", guildReply([member(ME)], { CheckInCount: count }, claimed));
    const w = GuildSignWidnow.instance;
    w.show();
    settle(b, w);
    expect([0, 1, 2].map((i) => w.box(i)?.getChild("redDot")?.visible)).toEqual(dots);
  });

  // The last sign-in lies an hour before midnight, so it belongs to yesterday and the button is
  // live even with no guild record.
  it("claims a reached box, and counts nothing without a guild record", () => {
    guildWorld({ guild: { CheckIn: MIDNIGHT - HOUR } });
    const w = GuildSignWidnow.instance;
    w.show();
    settle(b, w);
    expect([text(w.ui, "txtCount"), w.getChild("btnSign")?.enabled]).toEqual(["今日参与签到人数：0", true]);
    deliver("S2CGetGuildInfo", guildReply([member(ME)], { CheckInCount: 45 }, []));
    // Redraws the open window so that the boxes take the count of 45; until then they were filled
    // with count 0 and a tap would only show a tip.
    w.dataUpdate();
    tap(w.box(2));
    // The request carries the id of the table row, 3, and not the zero-based box index 2.
    expect(sentOf(b, "C2SGetCheckInAward")).toEqual([{ id: 3 }]);
  });
});

describe("the log", () => {
  // Hours and minutes counted from today's midnight; a negative hour falls on the day before, so
  // `at(-1)` is yesterday 23:00.
  const at = (h: number, m = 0) => MIDNIGHT + h * HOUR + m * 60;
  const entry = (event: number, dt: number, roleName = "晓风", value = 0) =>
    Object.assign(new msg.SGuildEvent(), { event, dt, roleName, value });

  // The input runs from oldest to newest and is read backwards, which puts both the days and the
  // entries within a day newest first. The split is by calendar date: 23:00 and 09:00 lie only ten
  // hours apart and still form two groups.
  it("groups 23:00 of one day, then 09:00 and 10:00 of the next, from the last entry", () => {
    const list = [entry(1, at(-1)), entry(3, at(9)), entry(7, at(10), "晓风", 2)];
    const groups = groupEvents(list);
    expect(groups.map((g) => g.list.map((e) => Number(e.dt)))).toEqual([[at(10), at(9)], [at(-1)]]);
  });

  it("draws a day's lines with the time, the kind's text and the position's name; an unknown kind shows the time", () => {
    guildWorld({ guild: {} });
    deliver("S2CGetGuildInfo", guildReply([member(ME)]));
    // Holds one entry of an unknown kind, one name with markup and one position change whose
    // `value` 2 is drawn as 精英.
    deliver("S2CGetGuildEvent", {
      list: [entry(99, at(8, 5)), entry(1, at(9), "[b]红[/b]"), entry(7, at(10), "晓风", 2)],
      result: true,
    });
    const w = GuildEventWindow.instance;
    settle(b, w);
    const day = rowOf(w.ui, "dayList", 0) as GComponent;
    expect(text(day, "txtDay")).toBe("03-05");
    // The lines come newest first. The name's tags appear as typed, and the unknown kind leaves
    // the bare time with no trailing spaces.
    expect([0, 1, 2].map((i) => text(rowOf(day, "eventList", i) as GComponent, "txtEvent"))).toEqual([
      "10:00  晓风 成为了精英",
      "09:00  [b]红[/b] 建立了公会",
      "08:05",
    ]);
  });
});
