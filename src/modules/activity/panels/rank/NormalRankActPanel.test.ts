// The rank activity's window headless over the real activity and rank proxies: on showing it asks
// for the live record and for its ranking; an answer for another ranking is passed over; the place
// lines (exactly `ShowNumber`, empty ones with their bracket's condition), the markup name shown
// literally, the own line ("未上榜", the score hidden at 0); the daily box against the server day
// with the device eight hours from the server, its claim and the tip of an ended activity; the
// countdown and its ended text; the series tabs' day texts.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { ClockManager } from "../../../../core/ClockManager";
import { DateUtil } from "../../../../core/DateUtil";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { deliver } from "../../../../net/testing";
import { escapeMarkup } from "../../../../platform/htmlText";
import { GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { listRow, tapChild, type UITestbed } from "../../../../ui/view/testing";
import type { EffectBoxBtn } from "../../../../ui/widget/SmallWidgets";
import "../../../../UIBindings.gen";
import "../../../rank/RankProxy";
import { BED_TEXTS, lotteryBed, lotteryData, NOW, running } from "../../fixtures/lotteryBed";
import { deviceEightHoursBehind } from "../../fixtures/serverDays";
import type { NormalRankActCell } from "./NormalRankActCell";
import { NormalRankActPanel } from "./NormalRankActPanel";
import { rankDaysText } from "./NormalRankActTab";

const ACT = 1011001;
const RANK = 21002;
/**
 * A player name carrying a colour tag of its own, used to show that the window prints it as text
 * and does not obey it.
 */
const MARKUP = "[color=#FF0000]红[/color]";
const DAY_S = 86400;

let bed: UITestbed;
let w: NormalRankActPanel;
let sent: [string, any][];
let tips: string[];
let asked: [string, unknown][];
/**
 * The two requests the panel dispatches on showing. They are collected in order of dispatch, so a
 * test can check which came first.
 */
const ASKED = [EventName.C_OpenRankServerDetailWindow, EventName.C_C2SActivityInfo];
const hear = (e: { type: string; data: unknown }) => void asked.push([e.type, e.data]);

function data(): void {
  // Rows 1011001 and 1011002 share ViewGroup2 1 and form one series, while 1011003 has 2 and must
  // stay out. Ranking 9001 names no activity, so the live activity resolves to 21002. The brackets
  // cover places 1, 2-3 and 4-10, and the middle one has no LimitDesc, so both kinds of empty
  // place occur within the four lines shown.
  lotteryData({
    activity: table([
      {
        Id: ACT,
        ActivityType: 1011,
        ViewGroup: 3,
        ViewGroup2: 1,
        TabType: 1,
        ActivityEffectEx: 160,
        ServerOpenStartDay: 1,
        ServerOpenEndDay: 2,
        Name: "竞技冲榜",
      },
      {
        Id: 1011002,
        ActivityType: 1011,
        ViewGroup: 3,
        ViewGroup2: 1,
        TabType: 2,
        ServerOpenStartDay: 3,
        ServerOpenEndDay: 3,
        Name: "爬塔冲榜",
      },
      { Id: 1011003, ActivityType: 1011, ViewGroup: 3, ViewGroup2: 2, TabType: 1 },
    ]),
    rank_type: table([
      { Id: 9001, RankName: "爬塔排行", ShowNumber: 50 },
      { Id: RANK, RankName: "竞技冲榜排行", ActivityId: ACT, Desc: "积分", ShowNumber: 4 },
    ]),
    rank_settle_reward: table([
      { Id: 1, RankType: RANK, MinRank: 1, MaxRank: 1, Reward: [[2, 2, 500]], LimitDesc: "积分第1名" },
      { Id: 2, RankType: RANK, MinRank: 2, MaxRank: 3, Reward: [[2, 2, 300]] },
      { Id: 3, RankType: RANK, MinRank: 4, MaxRank: 10, Reward: [[2, 1, 100]], LimitDesc: "积分达到1000" },
    ]),
    language: {
      ...BED_TEXTS,
      31003: "活动剩余：[color=#55B308]{0}[/color]",
      31002: "d天h小时",
      20304: "已过期",
      20714: "未上榜",
      22171: "第{0}天",
      31080: "第{0}-{1}天",
    },
  });
}

/**
 * The default ServerId 1002 is what the expected names show as the tag [S2].
 */
const entry = (RoleId: number, RoleName: string, Score: number, ServerId = 1002) =>
  Object.assign(new msg.SRankInfo(), {
    Role: Object.assign(new msg.SRoleMini(), { RoleId, RoleName, ServerId, Level: 30 }),
    Score,
  });
/**
 * Pos 0 stands for a player outside the ranking, so tests that don't care about the own line leave
 * both defaults.
 */
const answer = (Id: number, list: msg.SRankInfo[], Pos = 0, Score = 0) =>
  deliver("S2CGetRankList", { Id, List: list, Self: Object.assign(new msg.SRankSelf(), { Pos, Score }) });
const line = (i: number) => listRow(w.ui, "list", i) as NormalRankActCell;
const text = (owner: { getChildAs: NormalRankActCell["getChildAs"] }, name: string) =>
  owner.getChildAs(name, GTextField)?.text ?? "";
const own = () => w.getChild("myItem") as NormalRankActCell;
const box = () => w.getChild("boxBtn") as EffectBoxBtn;
/**
 * Delivers one running rank activity as the live record. `timestamp` is when the daily box was
 * last claimed, 0 meaning never; `abort` is the second the activity ends.
 */
const list = (timestamp = 0, abort = NOW + 1000) =>
  deliver("S2CActivityInfo", {
    kind: 0,
    actList: [running(ACT, { abort, data: Object.assign(new msg.SActivityData(), { timestamp }) })],
  });

/**
 * The window is one shared instance, and running the bed lets it be added and drawn before a test
 * looks at it.
 */
function open(): void {
  w = NormalRankActPanel.instance;
  w.show();
  bed.run(600);
}

beforeAll(() => {
  bed = lotteryBed();
});

// The tables go in before the record that refers to them. The listeners are added last, so `asked`
// starts empty and holds what opening the window dispatches, not what this delivery may cause.
beforeEach(() => {
  data();
  list();
  sent = recordSent();
  tips = [];
  asked = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  for (const name of ASKED) Dispatcher.addEventListener(name, hear, null);
});

// Closing clears the shared window, so no reply or entries leak into the next test. The bed runs
// on while the spies are still in place.
afterEach(() => {
  if (NormalRankActPanel.isShow()) w.close();
  bed.run(100);
  vi.restoreAllMocks();
  for (const name of ASKED) Dispatcher.removeEventListener(name, hear, null);
});

describe("the ranking", () => {
  it("asks for the record and its ranking, and draws exactly ShowNumber lines of the answer", () => {
    open();
    // The record is requested before the ranking, the order in which onAdded dispatches them.
    expect(asked.slice(0, 2)).toEqual([
      [EventName.C_C2SActivityInfo, 1011],
      [EventName.C_OpenRankServerDetailWindow, RANK],
    ]);
    // The title comes from the rank type row, so it is there before any answer has arrived.
    expect(w.getTextField("txtTitle")?.text).toBe("竞技冲榜排行");
    answer(RANK, [entry(1, "星河", 12_300_000), entry(2, MARKUP, 45_600)], 0, 0);
    // Two entries came, but ShowNumber 4 sets the count, so places 3 and 4 are drawn empty.
    expect(w.getList("list")?.numItems).toBe(4);
    expect([text(line(0), "txtName"), text(line(0), "txtScore")]).toEqual([
      "[color=#FFD36B][S2][/color] 星河",
      "积分：12M",
    ]);
    // The markup in a name is shown as written.
    expect(escapeMarkup(MARKUP)).not.toBe(MARKUP);
    // The name field interprets markup because of the coloured server tag, so the player's own
    // brackets must arrive there escaped.
    expect(text(line(1), "txtName")).toBe(`[color=#FFD36B][S2][/color] ${escapeMarkup(MARKUP)}`);
    expect(text(line(1), "txtScore")).toBe("积分：45K");
    // Empty places: the bracket's condition, its title only with one; the bracket's rewards.
    expect([line(2).getController("c1")?.selectedIndex, text(line(2), "txtCond")]).toEqual([1, ""]);
    // Place 3 falls in the bracket 2-3, which has no LimitDesc, so the title would otherwise stand
    // over nothing.
    expect(line(2).getChild("txtCondTitle")?.visible).toBe(false);
    expect([text(line(3), "txtCond"), line(3).getChild("txtCondTitle")?.visible]).toEqual([
      "积分达到1000",
      true,
    ]);
    // Rewards follow the place and not the player: place 1 gives 500 and the empty place 4, in the
    // bracket 4-10, still shows 100.
    expect([line(0).rewards.map((r) => r.count), line(3).rewards.map((r) => r.count)]).toEqual([
      [500],
      [100],
    ]);
  });

  it("passes over an answer for another ranking", () => {
    open();
    answer(9001, [entry(1, "别人", 99)], 3, 50);
    expect([w.reply, text(line(0), "txtName"), text(line(0), "txtCond")]).toEqual([null, "", "积分第1名"]);
  });

  // Each row gives place, score, then the expected badge, score text and reward counts. Place 0
  // looks up no bracket, hence no rewards; places 2 and 3 share the bracket worth 300.
  it.each([
    ["outside the ranking", 0, 0, "未上榜", "", []],
    ["placed with score 0", 2, 0, "", "", [300]],
    ["placed with a score", 3, 1500, "", "积分：1500", [300]],
  ])("the own line %s", (_name, pos, score, badge, value, rewards) => {
    open();
    answer(RANK, [entry(1, "星河", 9000)], pos, score);
    const mine = own();
    expect(mine.getController("c1")?.selectedIndex).toBe(2);
    expect(text(mine.getChild("rankItem") as NormalRankActCell, "title")).toBe(badge);
    expect([text(mine, "txtScore"), mine.rewards.map((r) => r.count)]).toEqual([value, rewards]);
    // The name comes from the cached role, not from the answer, and a server tag precedes it, so a
    // part is matched.
    expect(text(mine, "txtName")).toContain("星河旅人");
  });
});

describe("the daily box", () => {
  deviceEightHoursBehind();
  // The second at which the server day containing NOW ends and the box opens again.
  const dayEnd = DateUtil.getDayEndDt(NOW);

  it("is claimable never claimed, claims once, and stays idle1 until the server's midnight", () => {
    // The end lies two days ahead so that the activity is still live when the clock reaches the
    // server's midnight below.
    list(0, NOW + 2 * DAY_S);
    open();
    expect([w.canGet, box().running]).toEqual([true, "vipbaoxiang/idle"]);
    tapChild(box());
    expect(sent).toEqual([["C2SActivityRankAward", { actId: ACT }]]);
    // The proxy stamps the record; the controller redraws the window.
    deliver("S2CActivityRankAward", { awards: [] });
    // `canGet` is worked out during a redraw, so the new claim time has no effect on the box until
    // this call.
    w.dataUpdate();
    expect([w.canGet, box().running]).toEqual([false, "vipbaoxiang/idle1"]);
    tapChild(box());
    // The tap finds `canGet` false, so the count stays at the one earlier claim.
    expect(sent).toHaveLength(1);
    // The device's date turns eight hours before the server's: the box waits for the server day.
    const localMidnight = Math.ceil(NOW / DAY_S) * DAY_S;
    // Guards the first row of the loop: it tells the two calendars apart just as long as the
    // device's midnight comes first.
    expect(localMidnight).toBeLessThan(dayEnd);
    for (const [at, claimable] of [
      [localMidnight + 1, false],
      [dayEnd - 1, false],
      [dayEnd, true],
    ] as const) {
      // The clock moves before the redraw, which compares the claim's server day with the current
      // one. One second before `dayEnd` is still the same day; `dayEnd` itself is the next.
      ClockManager.instance.setNowTime(at);
      w.dataUpdate();
      expect([at, w.canGet, box().running]).toEqual([
        at,
        claimable,
        `vipbaoxiang/${claimable ? "idle" : "idle1"}`,
      ]);
    }
  });

  it("claimed on an earlier server day is claimable; ended, a tap says so and sends nothing", () => {
    // One second before the current server day began, so the last claim belongs to the day before.
    list(dayEnd - DAY_S - 1);
    open();
    expect(w.canGet).toBe(true);
    // The record vanishes while the window is open. The tap reads it afresh and tests it before
    // `canGet`, so the tip appears and no claim goes out.
    deliver("S2CActivityInfo", { kind: 0, actList: [] });
    tapChild(box());
    expect([sent, tips]).toEqual([[], ["活动已过期"]]);
  });
});

describe("the time left", () => {
  it("counts down to the end and then says it ended", () => {
    list(0, NOW + 3);
    open();
    expect(w.getTextField("txtTime")?.text).toBe("活动剩余：[color=#55B308]00:00:03[/color]");
    // The clock jumps to the end, then the bed runs long enough for the countdown to tick and
    // notice it.
    ClockManager.instance.setNowTime(NOW + 3);
    bed.run(3100);
    expect(w.getTextField("txtTime")?.text).toBe("活动剩余：[color=#55B308]已过期[/color]");
  });

  it("over 90000 seconds shows days and hours", () => {
    // 172800 + 10800 + 10 makes 183610 seconds, past the 90000 limit; the last 10 seconds are
    // dropped from the text.
    list(0, NOW + 2 * DAY_S + 3 * 3600 + 10);
    open();
    expect(w.getTextField("txtTime")?.text).toBe("活动剩余：[color=#55B308]2天3小时[/color]");
  });
});

describe("the series", () => {
  it("holds the rows of the live activity's series in tab order, the strip hidden", () => {
    open();
    expect(w.seriesRows.map((r) => r.Id)).toEqual([ACT, 1011002]);
    expect(w.getList("tabList")?.visible).toBe(false);
    // Start day 1 and end day 2 use the range text, while equal days, 3 and 3, use the single-day
    // one.
    expect(w.seriesRows.map(rankDaysText)).toEqual(["第1-2天", "第3天"]);
  });
});
