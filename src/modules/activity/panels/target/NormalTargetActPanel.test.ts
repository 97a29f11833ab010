// The target panel headless over the NormalActivity package: the rows in claim order with their
// looks, descriptions, progress colours, targets, glowing rewards and greyed claim buttons; the
// countdown at the bounds of its two formats and an end already past; the claim that asks whatever
// the row shows; the go button's rule of when the activity window closes; a task without a row;
// and the close that returns every row to its first look.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../../config/GlobalConfig";
import { ReaderContext } from "../../../../config/ReaderContext";
import { ClockManager } from "../../../../core/ClockManager";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { GTextField, UIPackage } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { featureBed, TEXTS, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import "../../NormalActProxy";
import type { RewardItem } from "../../../bag/RewardItem";
import { freshCache, playerRole } from "../../fixtures/activityData";
import { recordGlows } from "../../fixtures/glows";
import type { NormalTargetActCell } from "./NormalTargetActCell";
import { NormalTargetActPanel } from "./NormalTargetActPanel";

/**
 * Seconds, the unit of the records' start and abort as well; the clock is set to it before each
 * test, so an abort of NOW + 3661 means exactly 3661 seconds left.
 */
const NOW = 1_700_000_000;
const S = msg.ETask.Status;
/** The target's activity (group 1), another of its group, and one of group 2. */
const ACT = { own: 1005001, sameGroup: 1007001, otherGroup: 1010001 } as const;
/**
 * Function ids whose order counts: the task rows are numbered from 20 by position here, so
 * notActivity belongs to task 20 and closed to task 24. An entry put in between would shift the
 * task ids that the go button's cases name.
 */
const M = { notActivity: 27, sameGroup: 77, otherGroup: 80, notRunning: 81, closed: 82 } as const;

let bed: UITestbed;
/**
 * What each close event of the activity window carried during the current test.
 */
let closes: unknown[];
let glows: [RewardItem, boolean][];

/**
 * The status goes in as the raw number, since the sort and the looks both work on it.
 */
const task = (taskId: number, status: number, Progress = 0) =>
  Object.assign(new msg.STaskInfo(), { taskId, status, Progress });
/**
 * The default end leaves 1000 seconds, which the countdown shows as 00:16:40.
 */
const record = (id: number, tasks: msg.STaskInfo[] = [], abort = NOW + 1000) =>
  Object.assign(new msg.SActivityItem(), {
    id,
    start: NOW - 100,
    abort,
    data: Object.assign(new msg.SActivityData(), { tasks }),
  });
/**
 * The description's placeholder takes the task's own id from ShowArray, so task 2 must read
 * "任务2达成2次" and a mix-up of rows shows in the text. The fields in `more` come last and replace the
 * defaults.
 */
const taskRow = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  ActivityId: ACT.own,
  Des: `任务${Id}达成{0}次`,
  ShowArray: [Id],
  Target: 3,
  ConditionType: 3,
  Reward: [[2, 1, 100]],
  SystemId: 0,
  ...more,
});

/**
 * Runs before each test, because the countdown tests move the clock and one test fills the
 * activity cache; both start anew here together with the tables.
 */
function data(): void {
  GlobalConfig.init({
    activity: table([
      { Id: ACT.own, ActivityType: 1005, ViewGroup: 1, TabType: 1, AdPic: "StarBg.png" },
      { Id: ACT.sameGroup, ActivityType: 1007, ViewGroup: 1, TabType: 2 },
      { Id: ACT.otherGroup, ActivityType: 1010, ViewGroup: 2, TabType: 1 },
    ]),
    task_activity: table([
      ...[1, 2, 3, 4, 5].map((id) => taskRow(id)),
      taskRow(6, { Des: "充值{0}元", ShowArray: [60], Target: 60, ConditionType: 2002 }),
      taskRow(7, { Des: "甲{0}乙{1}丙", ShowArray: [9] }),
      ...Object.entries(M).map(([, sys], i) => taskRow(20 + i, { SystemId: sys })),
      taskRow(30, { SystemId: 999 }),
    ]),
    system_open: table([
      { Id: M.notActivity, Name: "主线" },
      { Id: M.sameGroup, Name: "同组", ActivityType: 1007 },
      { Id: M.otherGroup, Name: "他组", ActivityType: 1010 },
      { Id: M.notRunning, Name: "未开", ActivityType: 1003 },
      { Id: M.closed, Name: "关闭", ActivityType: 1007, OpenLevel: 99 },
    ]),
    recharge_exchange: table([{ Id: 60, Price: 900 }]),
    language: {
      ...TEXTS,
      "22176": "进度：{0}/{1}",
      "22177": "进度：[color=#BD502A]{0}[/color]/{1}",
      "22178": "活动剩余：{0}{1}[/color]",
      "22179": "活动剩余：{0}{1}天{2}小时[/color]",
    },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  playerRole();
  freshCache();
}

/**
 * The class test fails when the pool builds a plain component for the url, which happens if the
 * bindings import at the top is dropped.
 */
function panel(): NormalTargetActPanel {
  const p = ObjectPoolFUI.getObject("ui://8ebpg5y9t37ps");
  if (!(p instanceof NormalTargetActPanel)) throw new Error("no target panel");
  return p;
}

/**
 * Sorted by y, so the expectations speak of the order the player sees and not of the order of the
 * children. The spread copies the array first, as sort would otherwise reorder the list's own
 * children.
 */
const cells = (p: NormalTargetActPanel) =>
  [...(p.list?.children ?? [])].sort((a, b) => a.y - b.y) as NormalTargetActCell[];
const text = (c: NormalTargetActCell, name: string) => c.getChildAs(name, GTextField)?.text;
const timeText = (p: NormalTargetActPanel) => p.getChildAs("txtTime", GTextField)?.text;

beforeAll(() => {
  bed = featureBed("NormalActivity");
  // The package description is the one the game loads, so a child renamed there breaks these
  // tests. The path is relative to this module and does not depend on the directory the run starts
  // in.
  const file = new URL("../../../../../resource/assets/ui/NormalActivity.ui.json", import.meta.url);
  UIPackage.addPackage("NormalActivity", JSON.parse(readFileSync(file, "utf8")));
  // Registered once for the whole file. The handler looks up `closes` at each event, so the fresh
  // array that a test gets in beforeEach is the one it fills.
  Dispatcher.addEventListener(
    EventName.C_CloseActivityWindow,
    (e: { data: unknown }) => {
      closes.push(e.data);
    },
    null,
  );
});

beforeEach(() => {
  data();
  closes = [];
  glows = recordGlows();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the rows", () => {
  // The records arrive in descending id order, so neither arrival order nor plain id order can
  // pass: 2 and 3 are reached (1), 1 and 4 are not (0), 5 is claimed (2).
  it("stand reached first, then not reached, then claimed, each by id; the looks follow the raw status", () => {
    const p = panel();
    p.updateView(
      record(ACT.own, [task(5, S.StatusGetReward, 3), task(4, 0), task(3, 1, 3), task(2, 1, 3), task(1, 0)]),
    );
    expect(p.tasks.map((t) => t.taskId)).toEqual([2, 3, 1, 4, 5]);
    const rows = cells(p);
    // Checks the rendered rows apart from the sorted array: the controller index is the raw status
    // itself, hence 1, 1, 0, 0, 2.
    expect(rows.map((c) => [c.info?.taskId, c.getController("c1")?.selectedIndex])).toEqual([
      [2, 1],
      [3, 1],
      [1, 0],
      [4, 0],
      [5, 2],
    ]);
    expect(rows.map((c) => text(c, "txtProgress"))).toEqual([
      "进度：3/3",
      "进度：3/3",
      "进度：[color=#BD502A]0[/color]/3",
      "进度：[color=#BD502A]0[/color]/3",
      "进度：3/3",
    ]);
    expect(text(rows[0]!, "txtDes")).toBe("任务2达成2次");
    // Only the reached rows' claim buttons are active, only their rewards glow.
    expect(rows.map((c) => c.getChild("btnGet")?.grayed)).toEqual([false, false, true, true, true]);
    // Finds a row's glow calls by the list its reward items sit in. Each task has one reward, so a
    // single entry also proves that the row was rendered just once; a second pass would give two.
    const glowOf = (c: NormalTargetActCell) =>
      glows.filter(([item]) => item.parent === c.getChild("rewardList")).map(([, on]) => on);
    expect(rows.map(glowOf)).toEqual([[true], [true], [false], [false], [false]]);
    p.close();
  });

  it("shows an empty list without tasks, the banner and the countdown still", () => {
    const paths: string[] = [];
    // Bound before the spy is set: inside the replacement, PathUtil.getPath would be the
    // replacement again and call itself without end.
    const getPath = PathUtil.getPath.bind(PathUtil);
    vi.spyOn(PathUtil, "getPath").mockImplementation((name) => {
      paths.push(name);
      return getPath(name);
    });
    const p = panel();
    p.updateView(record(ACT.own, []));
    expect(p.list?.numItems).toBe(0);
    expect(timeText(p)).toBe("活动剩余：[color=#55B308]00:16:40[/color]");
    expect(paths).toContain("StarBg.png");
    p.close();
  });

  // Task 6 has the target 60. Language 0 shows it unchanged; language 1 takes the exchange row 60
  // with price 900 and shows 9. The progress of 12 is converted in neither case.
  it.each([
    ["CN", 0, "60"],
    ["a converting language", 1, "9"],
  ])("shows a recharge task's target in %s, its progress as stored", (_name, language, target) => {
    // The language is switched before the row is drawn, because the target is computed while
    // rendering; back() at the end undoes the switch for the tests that follow.
    const back = ReaderContext.use({ language: () => language });
    const p = panel();
    p.updateView(record(ACT.own, [task(6, 0, 12)]));
    expect(text(cells(p)[0]!, "txtProgress")).toBe(`进度：[color=#BD502A]12[/color]/${target}`);
    expect(text(cells(p)[0]!, "txtDes")).toBe("充值60元");
    p.close();
    back();
  });

  // Task 7 has two placeholders but one shown value, so {1} stays in the text. Task 404 has no
  // design row.
  it("leaves placeholders beyond the shown values as written; a task without a row stays blank and dead", () => {
    const sent = recordSent();
    const link = vi.spyOn(LinkMgr, "linkTo");
    const p = panel();
    p.updateView(record(ACT.own, [task(7, 0), task(404, 1)]));
    const row = cells(p).find((c) => c.info?.taskId === 7);
    // The blank row can still be found by its task, because updateInfo stores the task before it
    // looks for the design row.
    const blank = cells(p).find((c) => c.info?.taskId === 404);
    expect(text(row!, "txtDes")).toBe("甲9乙{1}丙");
    expect([blank!.info?.taskId, blank!.cfg, text(blank!, "txtDes"), text(blank!, "txtProgress")]).toEqual([
      404,
      null,
      "",
      "",
    ]);
    // Task 404 is reached, so its status would allow a claim; it is the missing row alone that
    // makes both handlers return early.
    blank!.getChild("btnGet")!.emit("click");
    blank!.getChild("btnGo")!.emit("click");
    expect(sent).toEqual([]);
    expect(link).not.toHaveBeenCalled();
    p.close();
  });
});

describe("the countdown", () => {
  // The long format starts only above 25 hours: 90000 seconds still read 25:00:00, and 90001 are
  // one day, one hour and a second, of which the second is dropped. An end at or before now shows
  // zero and starts no timer.
  it.each([
    [90001, "活动剩余：[color=#55B308]1天1小时[/color]", true],
    [90000, "活动剩余：[color=#55B308]25:00:00[/color]", true],
    [89999, "活动剩余：[color=#55B308]24:59:59[/color]", true],
    [3661, "活动剩余：[color=#55B308]01:01:01[/color]", true],
    [1, "活动剩余：[color=#55B308]00:00:01[/color]", true],
    [0, "活动剩余：[color=#55B308]00:00:00[/color]", false],
    [-50, "活动剩余：[color=#55B308]00:00:00[/color]", false],
  ])("with %i seconds left shows %s", (left, shown, running) => {
    const p = panel();
    p.updateView(record(ACT.own, [], NOW + left));
    expect([timeText(p), p.countdown.running]).toEqual([shown, running]);
    p.close();
    expect(p.countdown.running).toBe(false);
  });

  it("ends at 00:00:00 and releases its timer; each showing restarts it", () => {
    const p = panel();
    p.updateView(record(ACT.own, [], NOW + 2));
    // The extra 100 ms keep each look clear of the tick itself: one tick has passed at 1.1 s, two
    // at 2.1 s.
    bed.run(1100);
    expect(timeText(p)).toBe("活动剩余：[color=#55B308]00:00:01[/color]");
    bed.run(1000);
    expect([timeText(p), p.countdown.running]).toEqual(["活动剩余：[color=#55B308]00:00:00[/color]", false]);
    // Running the bed has moved the clock on, so it goes back to NOW to leave the full 3661
    // seconds.
    ClockManager.instance.setNowTime(NOW);
    p.updateView(record(ACT.own, [], NOW + 3661));
    expect([timeText(p), p.countdown.running]).toEqual(["活动剩余：[color=#55B308]01:01:01[/color]", true]);
    p.close();
  });
});

describe("the buttons", () => {
  // The click is emitted on the button whatever its greying, and the handler does not look at the
  // status, so all three cases send the same request.
  it.each([
    ["not reached", S.StatusNotReach],
    ["reached", S.StatusReach],
    ["claimed", S.StatusGetReward],
  ])("a %s task's claim asks the server all the same", (_name, status) => {
    const sent = recordSent();
    const p = panel();
    p.updateView(record(ACT.own, [task(3, status)]));
    cells(p)[0]!.getChild("btnGet")!.emit("click");
    // Both values come from the design row, not from the record.
    expect(sent).toEqual([["C2STakeActivityTaskReward", { ActivityId: ACT.own, taskId: 3 }]]);
    p.close();
  });

  // The expected 1005 is the kind of the window's own activity, not of the target. Task 23 points
  // to kind 1003, which is not running, so the window stays; task 30 points to a function without
  // a row, which counts as no activity and closes it.
  it.each([
    ["a function that is no activity", 20, true, [1005]],
    ["an activity of the same group", 21, true, []],
    ["an activity of another group", 22, true, [1005]],
    ["an activity kind not running", 23, true, []],
    ["a closed function", 24, false, []],
    ["a function without a row", 30, true, [1005]],
  ])("going to %s closes the window of its own kind when it should", (_name, taskId, opened, closed) => {
    // Kinds 1005, 1007 and 1010 must be in the cache, as the handler looks for the target's
    // running activity there; without them the other-group case would look like a kind that is not
    // running.
    freshCache().initAllActInfo([record(ACT.own), record(ACT.sameGroup), record(ACT.otherGroup)]);
    // The jump is replaced, so whether it succeeds is set by the case and not by the open level in
    // the function's row.
    const link = vi.spyOn(LinkMgr, "linkTo").mockReturnValue(opened);
    const p = panel();
    p.updateView(record(ACT.own, [task(taskId, 0)]));
    cells(p)[0]!.getChild("btnGo")!.emit("click");
    expect(link).toHaveBeenCalledTimes(1);
    expect(closes).toEqual(closed);
    p.close();
  });
});

it("closes: forgets the record, returns the rows to look 0 and the panel to the pool", () => {
  const p = panel();
  p.updateView(record(ACT.own, [task(3, 2), task(2, 1)]));
  // Kept before closing, since the list is empty afterwards and the rows could no longer be
  // reached through it.
  const shown = cells(p);
  p.close();
  expect([p.record, p.tasks, p.list?.numItems, p.parent]).toEqual([null, [], 0, null]);
  expect(shown.map((c) => [c.info, c.getController("c1")?.selectedIndex])).toEqual([
    [null, 0],
    [null, 0],
  ]);
  // Without a record the call falls back on the one the panel holds; closing has cleared it, so no
  // row may come back.
  p.updateView();
  expect(p.list?.numItems).toBe(0);
});
