// The task board at its edges: the board's order and the rows' pages, the refresh button's look,
// price and warning by level, the row countdown's end and release, the rare-goods panel below and
// at level 26 with its countdown, the controller's open flag (and its refusal), row redraws and
// refills, awards and the dispatch routing, and the bad input: missing design rows, unknown uuids
// and a running task without a finish time.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import type { Handler } from "../../../core/Handler";
import { Log, type LogCapture } from "../../../core/Log";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { MainUIHooks } from "../../../mainui/MainUIHooks";
import { S_ServerRefuse } from "../../../net/ErrorCode";
import { Outgoing } from "../../../net/Outgoing";
import { GLoader, type GObject } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { HVNSendHeroWindow } from "../dispatch/HVNSendHeroWindow";
import { untilShown } from "../fixtures/buildingBed";
import { ITEMS, islandWorld, NOON } from "../fixtures/islandData";
import { TICKET, taskBed, taskTables } from "../fixtures/taskBed";
import { IslandBuildWindows } from "../IslandBuildWindows";
import type { SceneBed } from "../scene/fixtures/sceneBed";
import { HVNTaskUtil, MAX_BOARD_ROWS } from "./HVNTaskUtil";
import { HVNTaskWindow } from "./HVNTaskWindow";
import { shownStars } from "./PLKTaskCanchuCell";
import { RWCController } from "./RWCController";

const B = msg.EIsLandBuildingType;
const TS = msg.ETaskBoardStatus;
const OP = msg.ETaskBoardOp;
const Q = msg.EIsLandQuickType;
const DIAMOND = msg.Resource.Diamond;

/**
 * The bed and the controller are made once and serve every test here, while the log capture is
 * replaced before each test and restored after it.
 */
let b: SceneBed;
let ctl: RWCController;
let log: LogCapture;
/**
 * Each alert the stubbed `commonShow` was given, as its text and its answer handler. No dialog
 * appears, so a test answers by running the handler itself.
 */
const alerts: [string, Handler | null][] = [];
/**
 * The data of each item-award event, collected by the listener that `beforeAll` registers.
 */
const received: unknown[] = [];
const owner = {};

type Task = [uuid: number, id: number, star: number, status: number, finishTime?: number];

/**
 * A missing finish time leaves the key out altogether instead of sending it as undefined, which is
 * how the tests build a running task that has no end.
 */
const task = ([uuid, id, taskStar, taskStatus, finishTime]: Task) => ({
  uuid,
  id,
  taskStar,
  taskStatus,
  ...(finishTime === undefined ? {} : { finishTime }),
});

/**
 * Sets the player's state, by default task ship level 2, 100 leaves, 500 diamonds, no ticket and
 * noon. A test may call it again while the window is open; the header then keeps its old look
 * until it is told to update.
 */
function world(
  opts: { level?: number; leaves?: number; diamonds?: number; tickets?: number; now?: number } = {},
) {
  islandWorld({
    island: { taskBoardLv: opts.level ?? 2 },
    res: { [DIAMOND]: opts.diamonds ?? 500, [msg.Resource.Gold]: 1000 },
    items: { [ITEMS.leaf]: opts.leaves ?? 100, [TICKET]: opts.tickets ?? 0 },
    now: opts.now ?? NOON,
  });
}

/** Opens the board window on a board reply of the tasks (the open event first). */
function open(tasks: Task[], extra: Record<string, unknown> = {}): HVNTaskWindow {
  // The event must come before the reply: the controller opens the window only for a board it
  // asked for, so a reply delivered first would show nothing.
  Dispatcher.dispatchEvent(EventName.C_OpenHVNTaskWindow);
  // `extra` is spread last, so a test can override `freeCount` or add an offer. With `freeCount`
  // at 0 the next refresh is free; with 1 it has to be paid for.
  b.deliver("S2CIslandTaskBoard", { tasks: tasks.map(task), freeCount: 0, result: true, ...extra });
  untilShown(b, () => HVNTaskWindow.isUIOnStage());
  return HVNTaskWindow.instance;
}

/**
 * The rows as pairs of task uuid and page index, in list order, so one comparison checks both the
 * sorting and the look.
 */
const rows = (w: HVNTaskWindow) => w.cells.map((c) => [c.getId(), c.getC1Index()]);
const cellOf = (w: HVNTaskWindow, uuid: number) => w.cells.find((c) => c.getId() === uuid)!;
const tap = (obj: GObject | null | undefined) => obj!.emit("click");
/**
 * The bodies of the sent messages with this name, oldest first. A message without a body counts as
 * null.
 */
const requests = (name: string) => b.sent.filter(([n]) => n === name).map(([, body]) => body);

beforeAll(() => {
  b = taskBed();
  ctl = new RWCController();
  // This stub stays in place for the whole run, so a test that expects no question can simply
  // check that `alerts` is empty.
  vi.spyOn(AlertManager, "commonShow").mockImplementation((text, h) => void alerts.push([text, h ?? null]));
  Dispatcher.addEventListener(SC.S_PackItemAddList, (e) => void received.push(e.data), owner);
});

beforeEach(() => {
  b.load({}, taskTables());
  world();
  log = Log.capture();
  // The arrays are emptied in place because the stub and the listener keep pushing into these same
  // objects. It comes last, so nothing caused by the set-up counts in a test.
  for (const list of [b.sent, b.tips, alerts, received]) list.length = 0;
});

afterEach(() => {
  // The window is a single shared instance, so it is closed here and given a moment to leave;
  // otherwise the next test would start with it still open.
  if (HVNTaskWindow.isShow()) HVNTaskWindow.instance.close();
  b.bed.run(10);
  log.restore();
});

describe("the board's rows", () => {
  it("lists finished, dealt by star (then the larger id), then running and stateless tasks by star", () => {
    // The input order is mixed on purpose. Finished 14 comes first; of the dealt tasks 15 and 13
    // tie at six stars and the larger id leads, then 11 with four; last come stateless 16 with
    // seven stars and running 12 with five.
    const w = open([
      [11, 1, 4, TS.TaskBoardStUnGet],
      [12, 2, 5, TS.TaskBoardStUnFinish, NOON + 600],
      [13, 3, 6, TS.TaskBoardStUnGet],
      [14, 1, 4, TS.TaskBoardStUnAward],
      [15, 5, 6, TS.TaskBoardStUnGet],
      [16, 4, 7, TS.TaskBoardStNone],
    ]);
    // Task 16 has no state and shares page 0 with the dealt tasks, yet it is sorted among the
    // running ones, so the page does not tell a row's group.
    expect(rows(w)).toEqual([
      [14, 2],
      [15, 0],
      [13, 0],
      [11, 0],
      [16, 0],
      [12, 1],
    ]);
    // Each row's star widget shows its design row's star (rows 1, 5, 3, 1, 4 and 2).
    expect(w.cells.map((c) => shownStars(c))).toEqual([4, 6, 6, 4, 7, 5]);
  });

  it.each([
    [TS.TaskBoardStNone, 0],
    [TS.TaskBoardStUnGet, 0],
    [TS.TaskBoardStUnFinish, 1],
    [TS.TaskBoardStUnAward, 2],
    [TS.TaskBoardStDel, 3],
  ])("shows status %i on page %i", (status, page) => {
    expect(HVNTaskUtil.taskPage(status)).toBe(page);
    // The end lies ten minutes ahead, so the running case stays on page 1 instead of turning to
    // the collect page.
    const w = open([[21, 2, 5, status, NOON + 600]]);
    expect(rows(w)).toEqual([[21, page]]);
  });

  it("fills its rows from its own sorted copy: a read of the cache between fills shows no task twice", () => {
    // The window fills by star as 33, 32, 31. Once 33 is running, the stored list sorts to 32, 31,
    // 33. A renderer reading that list would put 32 in row 0 while row 1 still showed it, until
    // that row was drawn again.
    const w = open([
      [31, 1, 4, TS.TaskBoardStUnGet],
      [32, 2, 5, TS.TaskBoardStUnGet],
      [33, 3, 6, TS.TaskBoardStUnGet],
    ]);
    // The island red state reads the board after a change, sorting the stored list in place.
    const stored = GameCache.instance.island._taskInfos;
    stored.find((t) => Number(t.uuid) === 33)!.taskStatus = TS.TaskBoardStUnFinish;
    GameCache.instance.island.getTaskBoardInfos();
    const list = w.getList("taskList")!;
    // The rows are drawn again (as a list does on a scroll) from what the window filled.
    list.itemRenderer?.(0, list.getChildAt(0)!);
    list.itemRenderer?.(1, list.getChildAt(1)!);
    list.itemRenderer?.(2, list.getChildAt(2)!);
    // The order from the fill still holds, although the stored list has been sorted anew since.
    expect(rows(w).map(([id]) => id)).toEqual([33, 32, 31]);
  });

  it("lists at most 100 tasks of a board that holds more, with one log line", () => {
    // One task more than the board lists, with uuids 1000 to 1100. All share one design row and
    // star, so only the count matters.
    const many = Array.from(
      { length: MAX_BOARD_ROWS + 1 },
      (_, i): Task => [1000 + i, 1, 4, TS.TaskBoardStUnGet],
    );
    const w = open(many);
    expect(w.cells).toHaveLength(MAX_BOARD_ROWS);
    expect(log.lines.filter((l) => String(l.values[0]).includes("tasks; 100 are listed"))).toHaveLength(1);
  });

  it("accepts for the row's leaves (the tip when short), finishes now for 50 diamonds and collects", () => {
    // Five leaves pay for design row 1 but not for row 2, and 49 diamonds are one short of the
    // price for finishing at once.
    world({ leaves: 5, diamonds: 49 });
    const w = open([
      [41, 1, 4, TS.TaskBoardStUnGet],
      [42, 2, 5, TS.TaskBoardStUnGet],
      [43, 2, 5, TS.TaskBoardStUnFinish, NOON + 600],
      [44, 1, 4, TS.TaskBoardStUnAward],
    ]);
    expect([cellOf(w, 41).getChild("btnGet")!.grayed, cellOf(w, 42).getChild("btnGet")!.grayed]).toEqual([
      false,
      true,
    ]);
    const finishCost = cellOf(w, 43).getChild("txtCost") as unknown as { text: string; color: number };
    expect([finishCost.text, finishCost.color]).toEqual(["50", 0xd92929]);
    // A grayed button still takes the tap and answers with a tip, so the missing item is named
    // instead of the tap being ignored.
    tap(cellOf(w, 42).getChild("btnGet"));
    tap(cellOf(w, 43).getChild("btnFinish"));
    expect(b.tips).toEqual(["精叶子不足", "钻石不足"]);
    tap(cellOf(w, 41).getChild("btnGet"));
    tap(cellOf(w, 44).getChild("btnAward"));
    GameCache.instance.role.getMoney(DIAMOND);
    // The two taps that ended in a tip sent nothing. Collecting a finished row uses the same
    // finish operation, with that row's uuid.
    expect(requests("C2SIslandTaskOp")).toEqual([
      { op: OP.TaskBoardOpGet, uuid: 41 },
      { op: OP.TaskBoardOpFinish, uuid: 44 },
    ]);
  });

  it("sends an accept 2 frames later while a guide runs, and tells the guide whether the first row runs", () => {
    const w = open([[45, 1, 4, TS.TaskBoardStUnGet]]);
    expect(w.ui.name).toBe("HVNTaskWindow");
    expect(w.isFirstCellC1Equal1).toBe(false);
    // The guide counts as running only during the tap, so the delay has to be chosen at that
    // moment; by the time the frames run, the stub is gone.
    const guiding = vi.spyOn(MainUIHooks, "isGuiding").mockReturnValue(true);
    tap(cellOf(w, 45).getChild("btnGet"));
    guiding.mockRestore();
    // Not at once nor at the next frame: the timer's two ticks start with the frame after the tap's.
    b.bed.host.runFrames(1);
    expect(requests("C2SIslandTaskOp")).toEqual([]);
    b.bed.host.runFrames(2);
    expect(requests("C2SIslandTaskOp")).toEqual([{ op: OP.TaskBoardOpGet, uuid: 45 }]);
    // The accept alone does not move the row to its running page. That takes this reply, which
    // carries the new status and the end time.
    b.deliver("S2CIslandTaskOp", {
      op: OP.TaskBoardOpGet,
      uuids: [45],
      taskStatus: TS.TaskBoardStUnFinish,
      finishTime: NOON + 60,
    });
    expect(w.isFirstCellC1Equal1).toBe(true);
  });

  it("counts a running row down and turns it to the collect page at its end without a message", () => {
    // The task ends two seconds from now and its design row runs for 60 seconds, so 58 have gone
    // by.
    const w = open([[51, 1, 4, TS.TaskBoardStUnFinish, NOON + 2]]);
    const cell = cellOf(w, 51);
    expect([
      cell.getC1Index(),
      cell.isCounting,
      (cell.getChild("txtTime") as unknown as { text: string }).text,
    ]).toEqual([1, true, "00:00:02"]);
    // One minute of running time, 58 s gone: the bar shows the elapsed part.
    expect((cell.getChild("bar") as unknown as { value: number; max: number }).max).toBe(60);
    expect((cell.getChild("bar") as unknown as { value: number }).value).toBe(58);
    // Drops the requests made by opening, so the empty list below proves that the countdown's end
    // sent nothing.
    b.sent.length = 0;
    b.bed.run(2100);
    expect([cell.getC1Index(), cell.isCounting, b.sent]).toEqual([2, false, []]);
    // The cached task changes along with the row, so a later refill from the cache shows it as
    // collectable too.
    expect(GameCache.instance.island._taskInfos[0]!.taskStatus).toBe(TS.TaskBoardStUnAward);
  });

  // Each case gives a label, the end time, the expected bar value and the design row. The clock
  // stays at noon, so the time gone is the total less what is left. For 60 seconds 3 % is 1.8: one
  // second gives an empty bar, two give 2. For 1800 it is 54: 53 seconds give 0, 54 give 54.
  it.each([
    // 60 s in all: 1 s gone is below 3 %, 2 s is not.
    ["1 % gone", NOON + 60 - 1, 0, 1],
    ["3 % gone", NOON + 60 - 2, 2, 1],
    // 1800 s in all: 3 % is 54 s.
    ["a second short of 3 % gone", NOON + 1800 - 53, 0, 2],
    ["exactly 3 % gone", NOON + 1800 - 54, 54, 2],
  ])("starts the bar empty below 3 %% of the running time: %s", (_, finish, value, id) => {
    b.load({}, { ...taskTables() });
    const w = open([[52, id, 4, TS.TaskBoardStUnFinish, finish - 0]]);
    expect((cellOf(w, 52).getChild("bar") as unknown as { value: number }).value).toBe(value);
  });

  it("never keeps a countdown on a reused or pooled row", () => {
    const w = open([[61, 1, 4, TS.TaskBoardStUnFinish, NOON + 30]]);
    const cell = w.cells[0]!;
    expect(cell.isCounting).toBe(true);
    b.deliver("S2CIslandTaskRefresh", {
      tp: Q.IsLandQuickFree,
      tasks: [task([62, 2, 5, TS.TaskBoardStUnGet])],
      freeCount: 1,
    });
    // The first check matters most: the list has handed the same row object to the new task.
    // Without that, a stopped countdown would prove nothing about reuse.
    expect([w.cells[0] === cell, cell.getId(), cell.isCounting]).toEqual([true, 62, false]);
    // Now the row is driven directly, without the list, to show that going back to the pool clears
    // its countdown, id and page.
    cell.updateInfo(
      Object.assign(new msg.STaskBoardInfo(), task([63, 1, 4, TS.TaskBoardStUnFinish, NOON + 30])),
    );
    expect(cell.isCounting).toBe(true);
    cell.beforeToPool();
    expect([cell.isCounting, cell.getId(), cell.getC1Index()]).toEqual([false, 0, 0]);
    // Runs past the 30-second end. A timer left behind would turn the pooled row to the collect
    // page, so page 0 shows that none was.
    b.bed.run(31_000);
    expect(cell.getC1Index()).toBe(0);
  });

  it("shows a running task without a finish time on its running page with a full bar, due for collect-all", () => {
    // No finish time is given. The row cannot count down and stays on its running page, but the
    // task counts as past its end, so collect-all is offered.
    const w = open([[71, 1, 4, TS.TaskBoardStUnFinish]]);
    const cell = cellOf(w, 71);
    const bar = cell.getChild("bar") as unknown as { value: number; max: number };
    expect([cell.getC1Index(), cell.isCounting, bar.value === bar.max]).toEqual([1, false, true]);
    expect(w.getChild("btnGetAll")!.grayed).toBe(false);
    tap(w.getChild("btnGetAll"));
    // Collect-all names no single task and sends uuid 0, the same request the ship's button on the
    // map makes.
    expect(requests("C2SIslandTaskOp")).toEqual([{ op: OP.TaskOneKeyFinish, uuid: 0 }]);
  });

  it("shows a task without its design row empty, its buttons doing nothing, logged once", () => {
    // Both tasks point at the same missing design row 99, so the single log line asserted below is
    // one per missing row and not one per task.
    const w = open([
      [81, 99, 4, TS.TaskBoardStUnGet],
      [82, 99, 4, TS.TaskBoardStUnGet],
    ]);
    const cell = cellOf(w, 81);
    expect([shownStars(cell), cell.awards]).toEqual([0, []]);
    tap(cell.getChild("btnGet"));
    expect([requests("C2SIslandTaskOp"), b.tips]).toEqual([[], []]);
    expect(log.lines.filter((l) => String(l.values[0]).includes("quessa_task has no row 99"))).toHaveLength(
      1,
    );
  });
});

describe("the list's buttons", () => {
  it("says so when nothing can be collected", () => {
    const w = open([[91, 1, 4, TS.TaskBoardStUnGet]]);
    expect(w.getChild("btnGetAll")!.grayed).toBe(true);
    tap(w.getChild("btnGetAll"));
    expect([b.tips, requests("C2SIslandTaskOp")]).toEqual([["没有可领取的奖励"], []]);
  });

  it("offers a free refresh, sent with the free kind while holding nothing", () => {
    // The player owns nothing that could pay, so the request can only go out because the refresh
    // is free.
    world({ leaves: 0, diamonds: 0 });
    const w = open([]);
    const cost = w.getController("cost")!;
    expect([w.getBtn("btnRefresh")!.title, cost.selectedIndex, w.refreshKind]).toEqual([
      "免费刷新",
      0,
      Q.IsLandQuickFree,
    ]);
    w.onRefresh();
    expect(requests("C2SIslandTaskRefresh")).toEqual([{ tp: Q.IsLandQuickFree }]);
  });

  // The price text puts the cost before what is owned, so "50/30" means 50 needed and 30 held, and
  // it turns red when short. The ticket case holds no diamonds, which shows that one ticket is
  // enough alone.
  it.each([
    ["one ticket", { tickets: 1, diamonds: 0 }, "1/1", 0xffffff, Q.IsLandQuickItem, []],
    ["30 diamonds", { diamonds: 30 }, "50/30", 0xd92929, Q.IsLandQuickDiamond, ["钻石不足"]],
    ["50 diamonds", { diamonds: 50 }, "50/50", 0xffffff, Q.IsLandQuickDiamond, []],
  ])("prices the paid refresh with %s", (_, opts, text, color, kind, tips) => {
    world(opts);
    const w = open([], { freeCount: 1 });
    const cost = w.getTextField("txtCost")!;
    expect([w.getBtn("btnRefresh")!.title, cost.text, cost.color, w.refreshKind]).toEqual([
      "刷新任务",
      text,
      color,
      kind,
    ]);
    w.onRefresh();
    expect(b.tips).toEqual(tips);
    // A case that expects a tip expects no request; the others send the kind that matches what
    // pays.
    expect(requests("C2SIslandTaskRefresh")).toEqual(tips.length ? [] : [{ tp: kind }]);
  });

  // Each case gives the ship level, the task's star, its price in leaves and whether a question
  // comes. The star that triggers it rises with the level: five stars do at level 1 but no longer
  // at 2, six do at 5 and 9 but not at 10, and at 12 it takes seven.
  it.each([
    [1, 5, 5, true],
    [1, 4, 5, false],
    [2, 5, 5, false],
    [5, 6, 10, true],
    [9, 6, 10, true],
    [10, 6, 10, false],
    [12, 6, 10, false],
    [12, 7, 15, true],
  ])(
    "at task ship level %i a dealt %i-star task of %i leaves, all held, asks before a refresh: %s",
    (level, star, leaf, warns) => {
      // The task table is replaced by a single row 9 built from the case, so star and price do not
      // depend on the shared tables. The leaves held equal the price exactly, which is just enough
      // to pay.
      b.load({}, { ...taskTables(), quessa_task: { 9: { Id: 9, Star: star, Leaf: leaf, CountDown: 1 } } });
      world({ level, leaves: leaf });
      const w = open([[101, 9, star, TS.TaskBoardStUnGet]]);
      w.onRefresh();
      expect([alerts.map(([t]) => t), requests("C2SIslandTaskRefresh").length]).toEqual(
        warns ? [["当前列表内有更高星级的任务可领取，是否确认刷新？"], 0] : [[], 1],
      );
      if (!warns) return;
      // Nothing was sent while the question stood open. Only the OK answer lets the refresh go
      // out, still as the free kind.
      alerts[0]![1]!.runWith(AlertParam.OK);
      expect(requests("C2SIslandTaskRefresh")).toEqual([{ tp: Q.IsLandQuickFree }]);
    },
  );

  it("never warns for a task the player cannot pay for", () => {
    // Seven stars at level 1 would be enough for the question, but 14 leaves do not cover this
    // task, so the refresh goes out at once.
    world({ level: 1, leaves: 14 });
    const w = open([[111, 4, 7, TS.TaskBoardStUnGet]]);
    w.onRefresh();
    expect([alerts, requests("C2SIslandTaskRefresh")]).toEqual([[], [{ tp: Q.IsLandQuickFree }]]);
  });

  it("shows the header: the level's name, background, upgrade widget and leaves owned of their cap", () => {
    // The amount owned is shortened to whole thousands, 12345 to "12K", and may stand above the
    // cap of 500 without being cut to it.
    world({ leaves: 12345 });
    const w = open([]);
    expect([w.getTextField("txtName")!.text, w.getTextField("txtLeaf")!.text]).toEqual([
      "2级任务船",
      "12K/500",
    ]);
    // The window is already open and does not follow the new level by itself; `updateCurrentLevel`
    // redraws the name and switches the controller that also governs the rare-goods panel.
    world({ level: 26 });
    w.updateCurrentLevel();
    expect([w.getTextField("txtName")!.text, w.getController("c1")!.selectedIndex]).toEqual([
      "仙1品任务船",
      1,
    ]);
    tap(w.getBtn("btnPower"));
    expect(b.tips).toEqual(["尚未开发"]);
  });
});

describe("the header's background", () => {
  // The picture changes between levels 25 and 26, so both sides of the step are checked, with 27
  // to show that it stays changed. Only the end of the url is compared.
  it.each([
    [25, "HVNMainUiBg2_1.png"],
    [26, "HVNMainUiBg2_2.png"],
    [27, "HVNMainUiBg2_2.png"],
  ])("at task ship level %i is %s", (level, picture) => {
    world({ level });
    const w = open([]);
    w.updateCurrentLevel();
    expect(w.ui.getChildAs("bg", GLoader)?.url?.endsWith(picture)).toBe(true);
  });
});

describe("the rare-goods panel", () => {
  // `count` is the number of exchanges already made today, shown against a limit of three. Status
  // 0 is an open offer, and 1 means none is open.
  const offer = (count: number, status = 0) => ({ xinPin: { id: 1, status, count } });
  const panelText = (w: HVNTaskWindow, name: string) =>
    (w.ui.getChild("xianPinCom") as unknown as { getChild(n: string): { text: string } }).getChild(name).text;

  it("is hidden below level 26 and runs no countdown", () => {
    world({ level: 25 });
    const w = open([], offer(1));
    expect([w.getController("c1")!.selectedIndex, w.isPanelCounting]).toEqual([0, false]);
  });

  it("at level 26 with 3 exchanges shows the day's limit and counts down to the day's end", () => {
    world({ level: 26 });
    const w = open([], offer(3));
    // Noon: twelve hours to the server day's end.
    expect([panelText(w, "txtTitle"), panelText(w, "txtClosed"), panelText(w, "txtTime")]).toEqual([
      "仙品令3/3",
      "今日仙品令已达上限",
      "12:00:00",
    ]);
    expect(w.isPanelCounting).toBe(true);
  });

  it("with no offer open says so", () => {
    world({ level: 26 });
    const w = open([], offer(1, 1));
    expect(panelText(w, "txtClosed")).toBe("暂时没有仙品令发布");
  });

  it("with one exchange at 10:30 counts down to 12:00; at the end it asks for the board", () => {
    // 5400 seconds before noon is 10:30, which leaves the hour and a half shown below.
    world({ level: 26, now: NOON - 5400 });
    let w = open([], offer(1));
    expect([panelText(w, "txtTime"), panelText(w, "txtStar"), w.offerRow?.Id]).toEqual([
      "01:30:00",
      "2级仙品令",
      1,
    ]);
    w.close();
    b.bed.run(10);
    // Opened again three seconds before noon, so running 3.1 seconds carries the countdown just
    // past its end.
    world({ level: 26, now: NOON - 3 });
    w = open([], offer(1));
    // Opening sent a board request of its own. Clearing it leaves only the one made when the
    // countdown ends.
    b.sent.length = 0;
    b.bed.run(3100);
    expect([requests("C2SIslandTaskBoard").length, w.isPanelCounting]).toEqual([1, false]);
  });

  it("shows an offer without its design row empty, and its exchange does nothing", () => {
    world({ level: 26 });
    // The offer is open and nothing has been exchanged, so only the missing design row 9 can be
    // what stops the exchange.
    const w = open([], { xinPin: { id: 9, status: 0, count: 0 } });
    w.onExchange();
    expect([panelText(w, "txtStar"), w.offerRow, alerts, b.tips]).toEqual(["", null, [], []]);
  });

  it("asks before an exchange, naming both items and counts; short of the given item it tips", () => {
    // Twenty leaves are exactly the price, so the question comes. With 19, further down, a tip
    // takes its place and the number of alerts stays at one.
    world({ level: 26, leaves: 20 });
    const w = open([], offer(0));
    w.onExchange();
    expect(alerts.map(([t]) => t)).toEqual(["是否用精叶子*20来换取经验药水*2"]);
    alerts[0]![1]!.runWith(AlertParam.OK);
    expect(requests("C2SIslandXianPinExchange")).toEqual([{ id: 1 }]);
    world({ level: 26, leaves: 19 });
    w.onExchange();
    expect([alerts.length, b.tips]).toEqual([1, ["精叶子不足"]]);
  });
});

describe("the task ship's controller", () => {
  it("opens the window only on a board it asked for; a refused board lets go of the open", () => {
    // A board nobody asked to open, as when the ship joins the stage, must not bring up the
    // window.
    b.deliver("S2CIslandTaskBoard", { tasks: [], freeCount: 0 });
    b.bed.run(200);
    expect(HVNTaskWindow.isShow()).toBe(false);
    Dispatcher.dispatchEvent(EventName.C_OpenHVNTaskWindow);
    expect(requests("C2SIslandTaskBoard")).toEqual([null]);
    // The refusal is matched by command number, so that number is looked up from the request's
    // name. It clears the pending open; otherwise the next board to arrive, for whatever reason,
    // would open the window.
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: Outgoing.session.findCmd("C2SIslandTaskBoard"),
      code: 1627,
    });
    b.deliver("S2CIslandTaskBoard", { tasks: [], freeCount: 0 });
    b.bed.run(200);
    expect([HVNTaskWindow.isShow(), ctl.isOpenWindow]).toEqual([false, false]);
  });

  it("redraws only the accepted row, refills on other ops, and hands non-empty awards on", () => {
    const w = open([
      [121, 1, 4, TS.TaskBoardStUnGet],
      [122, 2, 5, TS.TaskBoardStUnAward],
    ]);
    b.deliver("S2CIslandTaskOp", {
      op: OP.TaskBoardOpGet,
      uuids: [121],
      taskStatus: TS.TaskBoardStUnFinish,
      finishTime: NOON + 60,
    });
    // The accepted row changes in place; its place changes at the next refill.
    expect(rows(w)).toEqual([
      [122, 2],
      [121, 1],
    ]);
    expect(received).toEqual([]);
    // Collecting refills the list, so 122 disappears, and its non-empty awards are passed on as
    // one item event.
    b.deliver("S2CIslandTaskOp", {
      op: OP.TaskBoardOpFinish,
      uuids: [122],
      awards: [{ tp: 2, id: 1, count: 5 }],
    });
    expect([rows(w), received.length]).toEqual([[[121, 1]], 1]);
    // An unknown uuid without awards leaves the rows as they were and raises no second item event.
    b.deliver("S2CIslandTaskOp", { op: OP.TaskOneKeyFinish, uuids: [999] });
    expect([rows(w), received.length]).toEqual([[[121, 1]], 1]);
  });

  it("routes a dispatch reply to the dispatch window, then to the reply's building's registered refresh", () => {
    const seen: number[] = [];
    // Only the farm registers a refresh. The fish reply below therefore reaches the dispatch
    // window but not this list, which explains two calls against one entry.
    IslandBuildWindows.registerDispatchRefresh(B.IslandFarm, (reply) => void seen.push(Number(reply.tp)));
    const refreshed = vi.spyOn(HVNSendHeroWindow.prototype, "onDispatchReply");
    // The dispatch window is never opened here; it is only reported as being on the stage so that
    // replies are handed to it.
    const onStage = vi.spyOn(HVNSendHeroWindow, "isUIOnStage").mockReturnValue(true);
    b.deliver("S2CIslandHeroDispatch", { tp: B.IslandFarm, heroKey: 1, pos: 1, op: 0, prosperous: 10 });
    b.deliver("S2CIslandHeroDispatch", { tp: B.IslandFish, heroKey: 1, pos: 1, op: 0, prosperous: 10 });
    expect([refreshed.mock.calls.length, seen]).toEqual([2, [B.IslandFarm]]);
    refreshed.mockRestore();
    onStage.mockRestore();
  });

  it("on the task ship's level-up refreshes the header and asks for the board again from level 25", () => {
    const w = open([]);
    for (const lv of [24, 25]) {
      // The cached level is set before the event because the header takes its level from the
      // cache.
      GameCache.instance.island.info!.taskBoardLv = lv;
      Dispatcher.dispatchEvent(
        EventName.C_HVNTaskBuildingUpLv,
        Object.assign(new msg.S2CIslandBuildingUpLv(), { tp: 2, lv }),
      );
    }
    // One request comes from opening the window and one from reaching level 25; level 24 adds
    // none.
    expect([requests("C2SIslandTaskBoard").length, w.level]).toEqual([2, 25]);
  });
});
