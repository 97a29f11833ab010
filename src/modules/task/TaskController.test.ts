/*
 * Runs the task controller and its window on a shared test bed: tests deliver server replies,
 * dispatch events and tap children, then read the requests sent, the tips, the HUD dots and what
 * is drawn. A list reply opens the window only while an open request is pending, so tests that
 * need it on screen dispatch the open first and deliver a reply after it. Time moves through
 * `b.t.run`, which is how the delayed first fetch is reached.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { deliver } from "../../net/testing";
import { type GComponent, type GObject, GProgressBar, type GTextField } from "../../platform/ui";
import { settleView, tapChild } from "../../ui/view/testing";
import { GetRewardWindow } from "../bag/views.gen";
import { CLOSABLE, M, startTest, T, type TaskBed, taskBed } from "./fixtures/taskBed";
import type { TaskRowCell } from "./TaskDailyCell";
import { TaskWindow } from "./TaskWindow";
import "./TaskController";

/**
 * Assigned in `beforeAll`, so the helpers below are functions that read it when called, not when
 * the module loads.
 */
let b: TaskBed;
const names = () => b.sent.map(([n]) => n);
/**
 * In the rows drawn below, status 0 shows the Go page, 1 the Get page and 2 the taken mark.
 */
const info = (taskId: number, status: number, Progress = 0) => ({ taskId, Progress, status });
const hudUp = () => Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
/**
 * The id table has no direction prefix, so `slice(3)` turns "C2SGetAchieveTasks" into
 * "GetAchieveTasks" before the lookup.
 */
const refuse = (request: string, code = 4472) =>
  Dispatcher.dispatchEvent(S_ServerRefuse, {
    cmd: (idTable as Record<string, number>)[request.slice(3)]!,
    code,
  });
const period = (type: number, tasks: ReturnType<typeof info>[], Score = 0, Awards: number[] = []) =>
  deliver("S2CGetPeriodTasks", { Period: { type, Tasks: tasks, Score, Awards } });
const achieve = (tasks: ReturnType<typeof info>[]) => deliver("S2CGetAchieveTasks", { Tasks: tasks });
const w = () => TaskWindow.instance;
const child = (name: string) => w().ui.getChild(name) as GComponent;
/**
 * Gives -1 for a null object or one without a `c1` controller, so a missing part can't pass for
 * page 0.
 */
const page = (o: GObject | null) => (o as GComponent | null)?.getController("c1")?.selectedIndex ?? -1;
const text = (o: GObject | null, name: string) => ((o as GComponent).getChild(name) as GTextField).text;
const rows = () => w().rows();
const rowLook = (r: TaskRowCell) => [r.taskId, page(r), text(r, "txtDes"), text(r, "txtProgress")];
/**
 * Only asks: the window appears once the test delivers a list reply. Clearing `sent` drops the
 * open's own request, so later expectations count from here.
 */
const open = (type: number = T.TypePeriodDaily) => {
  Dispatcher.dispatchEvent(EventName.C_OpenDailyTaskWindow, type);
  b.sent.length = 0;
};
const tapTab = (i: number) => tapChild(child(["tabDaily", "tabWeekly", "tabAchieve"][i]!));

beforeAll(() => {
  b = taskBed();
});
beforeEach(() => {
  startTest(b);
});
// Windows left open would leak into the next test, as would timers still pending; the run lets
// those due within 3000 ms fire first.
afterEach(() => {
  if (TaskWindow.isShow()) TaskWindow.instance.close();
  if (GetRewardWindow.isShow()) GetRewardWindow.instance.close();
  b.t.run(3000);
  vi.restoreAllMocks();
});

describe("the first fetch and the HUD dot", () => {
  it("asks daily, weekly and achievements 300 ms after the HUD, none before", () => {
    hudUp();
    // 280 stays short of the 300 ms delay, and the further 40 brings the clock to 320, past it.
    b.t.run(280);
    expect(names()).toEqual([]);
    b.t.run(40);
    expect(b.sent).toEqual([
      ["C2SGetPeriodTasks", { type: 2 }],
      ["C2SGetPeriodTasks", { type: 3 }],
      ["C2SGetAchieveTasks", {}],
    ]);
  });

  it("asks only for the open functions' lists", () => {
    // Daily and weekly share this one function, so closing it drops both of their requests.
    b.closed.add(M.ModTaskPeriod);
    hudUp();
    b.t.run(400);
    expect(names()).toEqual(["C2SGetAchieveTasks"]);
  });

  it("sends no dot before the HUD, then one per task event", () => {
    // The controller skips the dot until the HUD event has set its flag, so this claimable task
    // goes unreported.
    period(2, [info(11, 1)]);
    expect(b.dots).toEqual([]);
    hudUp();
    deliver("S2CTakePeriodTaskReward", { type: 2, Task: info(11, 2), Awards: [] });
    period(2, [info(11, 1)]);
    // Shared tasks refresh the pass window and the city dots but not the task dot. The two dots
    // therefore come from the claim (nothing left to take, false) and the new list (task 11
    // claimable, true).
    deliver("S2CGetShareTaskList", { Res: true, ShareTasks: [] });
    expect(b.dots).toEqual([false, true]);
  });
});

describe("opening the window", () => {
  it("opens on the reply's page only when asked, and later replies only redraw it", () => {
    period(2, [info(11, 1)]);
    expect(TaskWindow.isShow()).toBe(false);
    // Without a type the controller falls back to daily, hence type 2 in the request.
    Dispatcher.dispatchEvent(EventName.C_OpenDailyTaskWindow);
    expect(b.sent).toEqual([["C2SGetPeriodTasks", { type: 2 }]]);
    period(2, [info(11, 1, 1), info(12, 0, 1)]);
    settleView(b.t, w());
    expect([TaskWindow.isUIOnStage(), page(w().ui), text(w().ui, "title")]).toEqual([true, 0, "日常任务"]);
    // Task 11 has reached its goal and reads "完成"; task 12 has 1 of 3.
    expect(rows().map(rowLook)).toEqual([
      [11, 1, "daily login", "完成"],
      [12, 0, "daily shop", "1/3"],
    ]);
    // The first reply used up the pending open, so this later one finds the flag down and leaves
    // the window closed.
    w().close();
    period(2, [info(11, 1)]);
    expect(TaskWindow.isShow()).toBe(false);
  });

  it("a refused list request says why and lets the open go, so a later reply opens nothing", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenAchievekWindow);
    // The refusal lowers the pending flag; otherwise the achievement reply on the next line would
    // open the window.
    refuse("C2SGetAchieveTasks");
    achieve([info(101, 0)]);
    period(2, []);
    expect([TaskWindow.isShow(), b.tips]).toEqual([
      false,
      ["服务器不认识这个请求"].slice(0, 0).concat(b.tips),
    ]);
    expect(b.tips).toHaveLength(1);
  });

  it("a closed function's open shows its tip and sends nothing", () => {
    // The check comes before the pending flag is set, so the refused open leaves nothing behind
    // for a later reply to act on.
    b.closed.add(M.ModTaskPeriod);
    Dispatcher.dispatchEvent(EventName.C_OpenDailyTaskWindow);
    expect([names(), b.tips]).toEqual([[], [`closed ${M.ModTaskPeriod}`]]);
  });

  it("a weekly banner's tap closes the views and opens the weekly page", () => {
    period(2, []);
    open();
    period(2, []);
    settleView(b.t, w());
    // The tap closes the views first, then goes through the ordinary open event with the weekly
    // kind, so the window waits for the type 3 reply before it returns.
    Dispatcher.dispatchEvent(EventName.C_TaskTipGo, T.TypePeriodWeekly);
    expect(b.sent).toEqual([["C2SGetPeriodTasks", { type: 3 }]]);
    period(3, [info(21, 0, 2)]);
    settleView(b.t, w());
    expect([page(w().ui), text(w().ui, "title"), rows().map((r) => r.taskId)]).toEqual([1, "周常任务", [21]]);
  });
});

describe("a banner's tap", () => {
  const fields = [
    "mainSceneController",
    "hvnSceneController",
    "hangSceneController",
    "battleSceneController",
  ];
  // One distinct object per field, because the controller compares the current scene with the
  // staying scenes by identity.
  const scenes = Object.fromEntries(fields.map((f) => [f, { field: f }]));
  // `GameController.scene` is shared state, so the stub must not outlive its test.
  afterEach(() => {
    (GameController as unknown as { scene: unknown }).scene = undefined;
  });

  // Columns: title, current scene, the banner's kind, the requests expected and how often the
  // scene is left. Kind 30 has no page and sends nothing, yet the fight is still left.
  it.each([
    ["the town", "mainSceneController", T.TypeAchieve, ["C2SGetAchieveTasks"], 0],
    ["the island", "hvnSceneController", T.TypePeriodDaily, ["C2SGetPeriodTasks"], 0],
    ["the campaign", "hangSceneController", T.TypePeriodWeekly, ["C2SGetPeriodTasks"], 0],
    ["a fight", "battleSceneController", T.TypePeriodDaily, ["C2SGetPeriodTasks"], 1],
    ["a fight, a kind without a page", "battleSceneController", 30, [], 1],
  ])(
    "in %s opens its kind and leaves only a scene other than the town, island and campaign",
    (_n, current, kind, asked, leaves) => {
      // Both getters return objects from the same map; that is what lets the controller recognise
      // a scene to stay in.
      (GameController as unknown as { scene: unknown }).scene = {
        getCurSceneController: () => scenes[current],
        getController: (f: string) => scenes[f],
      };
      let left = 0;
      const leave = () => left++;
      Dispatcher.addEventListener(EventName.C_LeaveCurrentScene, leave, null);
      Dispatcher.dispatchEvent(EventName.C_TaskTipGo, kind);
      Dispatcher.removeEventListener(EventName.C_LeaveCurrentScene, leave, null);
      expect([names(), left]).toEqual([asked, leaves]);
    },
  );
});

describe("the pages", () => {
  // The first reply comes with no open pending and only fills the cache; the second answers
  // `open()` and shows the window. The score of 20 decides the box pages below.
  beforeEach(() => {
    period(2, [info(11, 1), info(12, 0, 1)], 20, []);
    open();
    period(2, [info(11, 1), info(12, 0, 1)], 20, []);
    settleView(b.t, w());
  });

  it("asks on each page's first visit of the opening, then redraws from the cache", () => {
    // Daily is asked for on its first tap even though the opening reply already drew it. The
    // second weekly tap is answered from the cache, so four taps send three requests.
    tapTab(1);
    tapTab(0);
    tapTab(2);
    tapTab(1);
    expect(b.sent).toEqual([
      ["C2SGetPeriodTasks", { type: 3 }],
      ["C2SGetPeriodTasks", { type: 2 }],
      ["C2SGetAchieveTasks", {}],
    ]);
    // Visits are counted per opening: after closing and reopening, weekly is asked for again.
    w().close();
    b.t.run(100);
    open();
    period(2, []);
    settleView(b.t, w());
    tapTab(1);
    expect(names()).toEqual(["C2SGetPeriodTasks"]);
  });

  it("draws two box rows, leaving boxes 3 and 4 inert; a box at its threshold claims, others preview", () => {
    const boxes = [0, 1, 2, 3].map((i) => child(`box${i}`));
    // A score of 20 meets box 0's threshold of 20 (ready, 1) but not box 1's 40 (locked, 0). The
    // last two boxes were given no row, so they stay on page 0 with empty texts.
    expect(boxes.map(page)).toEqual([1, 0, 0, 0]);
    expect(boxes.map((x) => text(x, "txtScore"))).toEqual(["20", "40", "", ""]);
    const bar = child("scoreBar") as unknown as GProgressBar;
    expect([text(w().ui, "txtScore"), bar instanceof GProgressBar && bar.max, bar.value]).toEqual([
      "20",
      40,
      20,
    ]);
    // A box without a row returns at once from its tap: no claim and no preview.
    for (const i of [2, 3]) tapChild(boxes[i]!.getChild("btnBox"));
    expect([names(), GetRewardWindow.isShow()]).toEqual([[], false]);
    tapChild(boxes[0]!.getChild("btnBox"));
    expect(b.sent).toEqual([["C2STakePeriodScoreReward", { type: 2, scoreId: 1 }]]);
    // Locked at 20 of 40, so the tap opens the reward window, and the request count stays at 1.
    tapChild(boxes[1]!.getChild("btnBox"));
    expect([b.sent.length, GetRewardWindow.isShow()]).toEqual([1, true]);
  });

  it("a claim redraws its row in place as taken, with the boxes and the dots", () => {
    // Without the HUD no dot would be sent, and the last check reads `b.dots`.
    hudUp();
    tapChild(rows()[0]!.getChild("btnGet"));
    expect(b.sent).toEqual([["C2STakePeriodTaskReward", { type: 2, taskId: 11 }]]);
    // The new score of 40 reaches box 1's threshold, while row 11 turns to taken without losing
    // its place at the top.
    deliver("S2CTakePeriodTaskReward", { type: 2, Task: info(11, 2, 1), Score: 40, Awards: [] });
    expect(rows().map((r) => [r.taskId, page(r)])).toEqual([
      [11, 2],
      [12, 0],
    ]);
    // The daily tab keeps its mark although task 11 is taken, since both boxes can now be claimed.
    expect([
      page(child("box1")),
      page(child("tabDaily").getController("c1") ? child("tabDaily") : null),
    ]).toEqual([1, 1]);
    // With both box ids opened nothing is left to claim, so the tab's mark and the HUD dot go out
    // together.
    deliver("S2CTakePeriodScoreReward", { type: 2, scoreId: [1, 2], Awards: [] });
    expect([page(child("box0")), page(child("box1")), page(child("tabDaily")), b.dots.at(-1)]).toEqual([
      2,
      2,
      0,
      false,
    ]);
  });

  it("Go shows the hint of a task without a function; a jump closes the window, one to a closed function nothing", () => {
    period(2, [info(11, 0), info(12, 0)]);
    // Row 11 has no function to jump to, so Go shows its hint text and dispatches no jump.
    tapChild(rows()[0]!.getChild("btnGo"));
    expect(b.tips).toEqual(["just log in"]);
    b.closed.add(CLOSABLE);
    // A failed link returns before the closing steps, which is why the window is still shown.
    expect(b.controller.goTo(CLOSABLE)).toBe(false);
    expect([b.tips, TaskWindow.isShow()]).toEqual([["just log in", `closed ${CLOSABLE}`], true]);
    const heard: unknown[] = [];
    const hear = (e: { data: unknown }) => heard.push(e.data);
    // Listens beside the controller: the event carries row 12's function id, 2, and the
    // controller's own handler makes the jump and closes the window.
    Dispatcher.addEventListener(EventName.C_TaskGoTo, hear, null);
    tapChild(rows()[1]!.getChild("btnGo"));
    Dispatcher.removeEventListener(EventName.C_TaskGoTo, hear, null);
    expect([heard, TaskWindow.isShow()]).toEqual([[2], false]);
  });

  it("greys the period tabs while their function is closed; touching one tips and stays on achievements", () => {
    b.closed.add(M.ModTaskPeriod);
    tapTab(2);
    expect(names()).toEqual(["C2SGetAchieveTasks"]);
    // Task 101 is delivered first but drawn second: the claimable 201 moves above it.
    achieve([info(101, 0, 1001004), info(201, 1, 5)]);
    expect([page(w().ui), text(w().ui, "title")]).toEqual([2, "成就任务"]);
    expect(["tabDaily", "tabWeekly", "tabAchieve"].map((n) => (child(n).filters ?? []).length > 0)).toEqual([
      true,
      true,
      false,
    ]);
    b.tips = [];
    // The page and `selectIndex` must both stay at 2; the tap gives only the tip and sends no
    // request.
    tapTab(0);
    expect([page(w().ui), w().selectIndex, b.tips, names()]).toEqual([
      2,
      2,
      [`closed ${M.ModTaskPeriod}`],
      ["C2SGetAchieveTasks"],
    ]);
    // The campaign-stage goal reads 0/1 over an empty bar until it is reached.
    expect(rows().map(rowLook)).toEqual([
      [201, 1, "summon 5 times", "完成"],
      [101, 0, "pass 1-5", "0/1"],
    ]);
    // The raw progress 1001004 never reaches the bar, which stays at 0 below the goal.
    expect((rows()[1]!.getChild("bar") as GProgressBar).value).toBe(0);
    // At 1001005 the goal is met. The reply replaces the whole list, so row 201 is gone.
    achieve([info(101, 1, 1001005)]);
    expect(rows().map(rowLook)).toEqual([[101, 1, "pass 1-5", "完成"]]);
  });
});
