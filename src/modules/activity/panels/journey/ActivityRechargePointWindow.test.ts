// The journey window and its pop-up headless over the ActivityRechargePoint package: the day's
// tasks of the journey row in force (another row's left out), the recharge task on show with its
// title (red short of the target, green once met; the last stays on show once all are claimed),
// the points with the bar to the point task on show (0 without one), the countdown and the dots;
// the ask for the journey on every arrival; the go buttons (a daily task without a jump says its
// `GoDes`) and the claims; the pop-up's titles and order; and both windows in the own-view table a task jump closes.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../../config/GlobalConfig";
import { ClockManager } from "../../../../core/ClockManager";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { type GList, type GProgressBar, GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { featureBed, settleView, TEXTS, tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import "../../index";
import "../../NormalActProxy";
import { ActivityViews, closeOwnView, ownViewOnStage } from "../../ActivityViews";
import { freshCache } from "../../fixtures/activityData";
import { player } from "../../fixtures/offerData";
import type { ActivityRechargePointDailyCell } from "./ActivityRechargePointDailyCell";
import { ActivityRechargePointPanel } from "./ActivityRechargePointPanel";
import type { ActivityRechargePointPanelCell } from "./ActivityRechargePointPanelCell";
import { ActivityRechargePointWindow } from "./ActivityRechargePointWindow";
import { JOURNEY_BG } from "./journeyTasks";

const NOW = 1_700_000_000;
const S = msg.ETask.Status;
const JOURNEY = 1013001;
const OTHER = 1013002;
const C = msg.ETask.CondType;

let bed: UITestbed;
let asked: unknown[];
/**
 * One shared function reference, because afterEach has to hand the dispatcher the same listener
 * that beforeEach added; an inline arrow there would stay registered and record asks from later
 * tests.
 */
const hearAsk = (e: { data: unknown }) => asked.push(e.data);

const task = (taskId: number, status: number, Progress = 0) =>
  Object.assign(new msg.STaskInfo(), { taskId, status, Progress });
/**
 * A daily row that needs a progress of 2. It holds two rewards although the cell draws just the
 * first, and its SystemId of 0 gives the go button no function to jump to. `more` is spread last,
 * so a caller can override any of these fields.
 */
const daily = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  ActivityId: JOURNEY,
  Des: `每日${Id}`,
  Target: 2,
  Reward: [
    [2, 2, 20],
    [2, 1, 100],
  ],
  SystemId: 0,
  ...more,
});
/**
 * A row for the recharge or point lists. ShowArray repeats the target so that the description
 * reads it back: a target of 98 gives "达到98". SystemId 7 differs from the 5 of daily row 1, so a
 * recorded jump tells which button caused it.
 */
const activityTask = (Id: number, ConditionType: number, Target: number) => ({
  Id,
  ActivityId: JOURNEY,
  Des: "达到{0}",
  ShowArray: [Target],
  Target,
  ConditionType,
  Reward: [[2, 2, 100]],
  SystemId: 7,
});

/**
 * Builds the tables the window reads. The daily rows stand out of id order (3, 1, 2) so that the
 * window's own sort is put to the test, and row 9 belongs to another journey row, so it must not
 * be listed.
 */
function data(): void {
  GlobalConfig.init({
    activity: table([
      {
        Id: JOURNEY,
        ActivityType: 1013,
        ViewGroup: 5,
        EffectType: 1,
        ServerOpenStartDay: 1,
        ServerOpenEndDay: 999,
      },
    ]),
    task_activity_daily: table([
      daily(3, { GoDes: "去好友界面" }),
      daily(1, { SystemId: 5 }),
      daily(2),
      daily(9, { ActivityId: OTHER }),
    ]),
    task_activity: table([
      activityTask(21, C.CondType_RechargeAddInc, 30),
      activityTask(22, C.CondType_RechargeAddInc, 98),
      activityTask(31, C.CondType_GainResCount, 100),
      activityTask(32, C.CondType_GainResCount, 300),
    ]),
    system_open: table([{ Id: msg.ESystemMod.ModActJourney, Name: "旅程" }]),
    language: {
      ...TEXTS,
      "21006": "{0}后结束",
      "22125": "[color=#21C510]{0}[/color]后结束",
      "22126": "[color=#21C510]{0}天{1}小时[/color]后结束",
      "22129": "进度：[color=#21C510]{0}[/color]/{1}",
      "22130": "进度：[color=#D92929]{0}[/color]/{1}",
      "22135": "积分",
      "22136": "累充奖励",
      "22137": "达标奖励",
    },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  // Open day 4 lies within the journey row's range of 1 to 999, which puts that row in force.
  player({ openDay: 4 });
  freshCache();
}

/**
 * Puts a single running journey in the cache: it began 100 seconds ago and by default ends in
 * exactly two days. Call it before opening the window, which draws from the cache as it arrives.
 */
function journey(tasks: msg.STaskInfo[], score = 120, abort = NOW + 2 * 86400): void {
  const record = Object.assign(new msg.SActivityItem(), {
    id: JOURNEY,
    start: NOW - 100,
    abort,
    data: Object.assign(new msg.SActivityData(), { tasks, score }),
  });
  GameCache.instance.normalAct.initAllActInfo([record]);
}

/**
 * A function rather than a constant, so each test gets new task objects and no change to one leaks
 * into the next. Task 9 is in the record on purpose: its daily row must stay out even though its
 * task is claimable.
 */
const WORLD = () => [
  task(3, S.StatusNotReach),
  task(1, S.StatusReach, 2),
  task(9, S.StatusReach, 2),
  task(2, S.StatusGetReward, 2),
  task(22, S.StatusNotReach, 6),
  task(21, S.StatusGetReward, 30),
  task(32, S.StatusNotReach, 120),
  task(31, S.StatusReach, 120),
];

function open(): ActivityRechargePointWindow {
  const w = ActivityRechargePointWindow.instance;
  w.show();
  settleView(bed, w);
  return w;
}

const text = (w: ActivityRechargePointWindow, name: string) => w.ui.getChildAs(name, GTextField)?.text;
/**
 * Sorted by y, so an index means the place on screen, whatever order the list holds its children
 * in.
 */
const dailyRows = (w: ActivityRechargePointWindow) =>
  [...(w.ui.getChild("dailyList") as GList).children].sort(
    (a, b) => a.y - b.y,
  ) as ActivityRechargePointDailyCell[];
/**
 * Reads the button's own c1, where page 1 shows the dot. The window has a c1 too, but that one
 * holds the state of the recharge task.
 */
const dot = (w: ActivityRechargePointWindow, name: string) =>
  (w.ui.getChild(name) as unknown as { getController(n: string): { selectedIndex: number } }).getController(
    "c1",
  ).selectedIndex;

beforeAll(() => {
  bed = featureBed("ActivityRechargePoint", [JOURNEY_BG]);
});

beforeEach(() => {
  data();
  asked = [];
  Dispatcher.addEventListener(EventName.C_C2SActivityInfo, hearAsk, null);
});

// Both windows are single instances that outlive a test, so they are closed here even if a test
// failed halfway. The bed then runs on before the mocks are restored, so closing finishes first.
afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_C2SActivityInfo, hearAsk, null);
  ActivityRechargePointPanel.instance.close();
  ActivityRechargePointWindow.instance.close();
  bed.run(100);
  vi.restoreAllMocks();
});

describe("the window", () => {
  it("lists the day's tasks of the row in force by id, the recharge task on show, the points and the dots", () => {
    journey(WORLD());
    const w = open();
    expect(asked).toEqual([1013]);
    const rows = dailyRows(w);
    // Each pair is the row id and its c1 page, which equals the task state: task 1 is reached (1),
    // 2 is claimed (2), 3 is not reached (0).
    expect(rows.map((c) => [c.cfg?.["Id"], c.getController("c1")?.selectedIndex])).toEqual([
      [1, 1],
      [2, 2],
      [3, 0],
    ]);
    expect(
      rows.map((c) => [
        c.getChildAs("txtDes", GTextField)?.text,
        c.getChildAs("txtProgress", GTextField)?.text,
      ]),
    ).toEqual([
      ["每日1", "进度：[color=#21C510]2[/color]/2"],
      ["每日2", "进度：[color=#21C510]2[/color]/2"],
      ["每日3", "进度：[color=#D92929]0[/color]/2"],
    ]);
    // Task 21 is claimed, so the first unclaimed recharge task is 22; its progress of 6 is short
    // of 98, hence red and page 0.
    expect([text(w, "txtRechargeDes"), w.ui.getController("c1")?.selectedIndex]).toEqual([
      "达到98([color=#D92929]6[/color]/98)",
      0,
    ]);
    const bar = w.ui.getChild("scoreBar") as GProgressBar;
    // Task 31 is reached but not claimed, so it stays the point task on show and its target of 100
    // is the maximum. The value is the whole score, 120, and may exceed that maximum.
    expect([text(w, "txtScore"), bar.value, bar.max]).toEqual(["120", 120, 100]);
    expect(text(w, "txtTime")).toBe("[color=#21C510]2天0小时[/color]后结束");
    // Task 31 waits to be claimed, which lights the point list's dot. Of the recharge tasks, 21 is
    // claimed and 22 not reached, so that dot stays off.
    expect([dot(w, "btnPointList"), dot(w, "btnRechargeList")]).toEqual([1, 0]);
  });

  it("keeps the last recharge task on show once all are claimed; without a point task the bar's maximum is 0", () => {
    // No point task is in this record, and the end is only 10 seconds away, so the short time text
    // is used instead of days and hours.
    journey([task(21, S.StatusGetReward, 120), task(22, S.StatusGetReward, 120)], 0, NOW + 10);
    const w = open();
    expect([text(w, "txtRechargeDes"), w.ui.getController("c1")?.selectedIndex]).toEqual([
      "达到98([color=#21C510]120[/color]/98)",
      2,
    ]);
    expect((w.ui.getChild("scoreBar") as GProgressBar).max).toBe(0);
    // Once the journey has ended the points and the time keep what they showed.
    ClockManager.instance.setNowTime(NOW + 20);
    // The clock is now 10 seconds past the end. No running record is found, so the method returns
    // before it writes anything; going on would have replaced the time with the text for a past
    // end, "00:00:00后结束".
    w.updatePointInfo();
    expect([text(w, "txtScore"), text(w, "txtTime")]).toEqual(["0", "[color=#21C510]00:00:10[/color]后结束"]);
  });

  it("asks for the journey afresh on every arrival; the point notice redraws the points", () => {
    journey(WORLD());
    const w = open();
    w.close();
    bed.run(100);
    open();
    expect(asked).toEqual([1013, 1013]);
    // Changes the cached record in place, with no notice sent, so the new score can reach the
    // label only through the call that follows.
    GameCache.instance.normalAct.getActDataById(JOURNEY)!.data!.score = 400;
    w.updatePointInfo();
    expect(text(w, "txtScore")).toBe("400");
  });

  it("goes, says where to go, and claims", () => {
    const sent = recordSent();
    const tips = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    const jumps = vi.spyOn(LinkMgr, "linkTo").mockReturnValue(false);
    journey(WORLD());
    const w = open();
    const [first, , third] = dailyRows(w) as [
      ActivityRechargePointDailyCell,
      unknown,
      ActivityRechargePointDailyCell,
    ];
    // Row 3 has no function to jump to and gives the tip. Row 1 jumps to 5, and the window's own
    // go button to 7, from the row of recharge task 22.
    tapChild(third.getChild("btnGo"));
    tapChild(first.getChild("btnGo"));
    tapChild(first.getChild("btnGet"));
    tapChild(w.ui.getChild("btnGo"));
    expect(tips.mock.calls).toEqual([["去好友界面"]]);
    expect(jumps.mock.calls).toEqual([[5], [7]]);
    expect(sent.map(([n, b]) => [n, { ...(b as object) }])).toEqual([
      ["C2STakeActivityTaskReward", { ActivityId: JOURNEY, taskId: 1 }],
    ]);
  });

  it("stands in the own-view table: on stage while shown, closed as a task jump closes it", () => {
    journey(WORLD());
    open();
    // Opens the pop-up through the window's button, which shows it first and then sets its
    // condition type. The window stays on stage beneath it, so both names must report true.
    tapChild(ActivityRechargePointWindow.instance.ui.getChild("btnRechargeList"));
    settleView(bed, ActivityRechargePointPanel.instance);
    expect([
      ownViewOnStage("ActivityRechargePointWindow"),
      ownViewOnStage("ActivityRechargePointPanel"),
    ]).toEqual([true, true]);
    expect(ActivityViews.ActivityRechargePointWindow?.curActType?.()).toBe(1013);
    closeOwnView("ActivityRechargePointWindow");
    closeOwnView("ActivityRechargePointPanel");
    expect([ActivityRechargePointWindow.isShow(), ActivityRechargePointPanel.isShow()]).toEqual([
      false,
      false,
    ]);
  });
});

describe("the pop-up", () => {
  // Each case gives the condition type, the title, the c1 look and the expected [task id, state]
  // pairs. In the recharge case 22 comes before 21 because a claimed task sinks to the end despite
  // its lower id.
  it.each([
    [
      "recharge",
      C.CondType_RechargeAddInc,
      "累充奖励",
      0,
      [
        [22, 0],
        [21, 2],
      ],
    ],
    [
      "points",
      C.CondType_GainResCount,
      "达标奖励",
      1,
      [
        [31, 1],
        [32, 0],
      ],
    ],
  ])("of the %s tasks: its title, its look, reached first and claimed last", (_, type, title, look, rows) => {
    journey(WORLD());
    const p = ActivityRechargePointPanel.instance;
    p.show();
    settleView(bed, p);
    // The pop-up keeps its last condition type between showings, so each case sets its own; this
    // also redraws the title and the list at once.
    p.updateConditionType(type);
    expect(p.ui.getChildAs("txtTitle", GTextField)?.text).toBe(title);
    const cells = [...(p.ui.getChild("list") as GList).children].sort(
      (a, b) => a.y - b.y,
    ) as ActivityRechargePointPanelCell[];
    // In these cells c2 holds the task state and c1 the look, whereas a daily row keeps its state
    // in c1.
    expect(cells.map((c) => [c.info?.taskId, c.getController("c2")?.selectedIndex])).toEqual(rows);
    expect(cells.map((c) => c.getController("c1")?.selectedIndex)).toEqual([look, look]);
  });
});
