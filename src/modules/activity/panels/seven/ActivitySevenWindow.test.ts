// The seven-day window headless over the ActivitySeven package and the real caches: a day not come
// yet says so and keeps the selection; the task rows in claim order with a campaign task as 1/1 or
// 0/1; the gift tab with a bought gift behind and a hidden gift neither listed nor counted; the
// boxes' states with a claim or a preview (none for a box without rewards); the score text; and
// the close on a task jump that succeeds.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../../config/GlobalConfig";
import { ClockManager } from "../../../../core/ClockManager";
import { GameCache } from "../../../../core/GameCache";
import { GameController } from "../../../../core/GameController";
import { GameProxy } from "../../../../core/GameProxy";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { type GComponent, GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { featureBed, TEXTS, tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import "../..";
import "../../../task";
import "../../NormalActProxy";
import { GetRewardWindow } from "../../../bag/GetRewardWindow";
import { ActivityUtil } from "../../ActivityUtil";
import { freshCache } from "../../fixtures/activityData";
import { bought, rechargeRecord } from "../../fixtures/offerData";
import type { ActivitySevenBoxItem } from "./ActivitySevenBoxItem";
import type { ActivitySevenCell } from "./ActivitySevenCell";
import type { ActivitySevenCell2 } from "./ActivitySevenCell2";
import type { ActivitySevenDayCell } from "./ActivitySevenDayCell";
import { ActivitySevenWindow } from "./ActivitySevenWindow";

/**
 * The clock is pinned here and the activity starts one DAY earlier, so day 1 of its table has come
 * and day 3 has not.
 */
const NOW = 1_700_000_000;
const DAY = 86400;
const ACT = 1012001;
const S = msg.ETask.Status;
/** Tasks: reached, claimed, not reached, a campaign stage passed, one not passed. */
const T = { reach: 11, got: 12, not: 13, stageDone: 14, stageNot: 15 } as const;
/** Gifts: free (VIP 2), money, hidden by its show condition. */
const G = { free: 21, money: 22, hidden: 23 } as const;
/** Boxes by score: 1 (taken), 2 (reached), 100 (not reached), 200 (no rewards). */
const B = { taken: 31, reached: 32, far: 33, empty: 34 } as const;

/**
 * Target is 10 for every row, campaign rows included, so a row of type 3001 that reads 1/1 or 0/1
 * is not showing Progress and Target as they stand.
 */
const task = (Id: number, ConditionType = 3) => ({
  Id,
  ActivityId: ACT,
  Des: `任务{0}`,
  ShowArray: [Id],
  Target: 10,
  ConditionType,
  Reward: [[2, 2, 20]],
  SystemId: 77,
});
/**
 * The spread comes last, so a row may override a default: the free gift's Price 0 replaces 6. With
 * BuyLimit 1 a single buy sells a gift out.
 */
const gift = (Id: number, more: Record<string, unknown>) => ({
  Id,
  Type: 24,
  Name: `礼包${Id}`,
  Price: 6,
  BuyLimit: 1,
  ActivityId: ACT,
  Reward: [[2, 1, 100]],
  ...more,
});
const state = (taskId: number, status: number, Progress: number) =>
  Object.assign(new msg.STaskInfo(), { taskId, status, Progress });

let bed: UITestbed;
let tips: string[];
let claims: unknown[][];

function data(): void {
  // The box rows are listed by score as 100, 1, 2, 200 and day 1 names its claimed task first, so
  // the orders expected below can only come from sorting.
  GlobalConfig.init({
    activity: table([{ Id: ACT, ActivityType: 1012, ViewGroup: 4, TabType: 1 }]),
    activity_seven_days: table([
      {
        Id: 1,
        ActivityId: ACT,
        Day: 1,
        LabelType: 1,
        TaskId: [T.got, T.not, T.reach, T.stageNot, T.stageDone],
      },
      { Id: 2, ActivityId: ACT, Day: 1, LabelType: 3, GiftId: [G.free, G.money, G.hidden] },
      { Id: 3, ActivityId: ACT, Day: 3, LabelType: 1, TaskId: [] },
    ]),
    activity_seven_days_gift: table([
      { Id: B.far, ActivityId: ACT, Score: 100, Reward: [[2, 2, 500]] },
      { Id: B.taken, ActivityId: ACT, Score: 1, Reward: [[2, 2, 50]] },
      { Id: B.reached, ActivityId: ACT, Score: 2, Reward: [[2, 2, 60]] },
      { Id: B.empty, ActivityId: ACT, Score: 200 },
    ]),
    task_activity: table([
      task(T.reach),
      task(T.got),
      task(T.not),
      task(T.stageDone, 3001),
      task(T.stageNot, 3001),
    ]),
    recharge: table([
      gift(G.free, { Effect: 1, PriceId: 2, Price: 0, BuyConditionId: [9002] }),
      gift(G.money, { DiscountShow: 3 }),
      gift(G.hidden, { ConditionId: [9001] }),
    ]),
    recharge_condition: table([
      { Id: 9001, Cond: 1, MinVal: 99 },
      { Id: 9002, Cond: 2, MinVal: 2 },
    ]),
    money: table([{ Id: 2, Name: "钻石" }]),
    language: {
      ...TEXTS,
      "21006": "{0}后结束",
      "21007": "{0}天{1}小时后结束",
      "22116": "VIP{0}",
      "22129": "进度：{0}/{1}",
      "22130": "进度：-{0}/{1}",
      "22131": "限购：{0}/{1}",
      "22132": "限购：-{0}/{1}",
      "22171": "第{0}天",
      "22172": "尚未到达开启时间",
    },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  freshCache();
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: 5, Vip: 0 }),
      Res: {},
    }),
  );
  rechargeRecord({ Gifts: { [G.money]: bought(G.money) } });
  // The value map holds the taken boxes by id. The one claimed task here and the one bought gift
  // make the score 2, which reaches the boxes at 1 and 2 but not those at 100 and 200.
  GameCache.instance.normalAct.initAllActInfo([
    Object.assign(new msg.SActivityItem(), {
      id: ACT,
      start: NOW - DAY,
      abort: NOW + 5 * DAY,
      data: Object.assign(new msg.SActivityData(), {
        tasks: [
          state(T.reach, S.StatusReach, 10),
          state(T.got, S.StatusGetReward, 10),
          state(T.not, S.StatusNotReach, 4),
          state(T.stageDone, S.StatusReach, 10),
          state(T.stageNot, S.StatusNotReach, 5),
        ],
        value: { [B.taken]: 1 },
      }),
    }),
  ]);
}

const win = () => ActivitySevenWindow.instance;
/**
 * Sorts a copy by y, so rows are read from top to bottom whatever order the list holds its
 * children in, and the list's own array is left alone.
 */
const list = (name: string) =>
  [...(win().ui.getChild(name) as GComponent).children].sort((a, b) => a.y - b.y);
const text = (of: GComponent, name: string) => of.getChildAs(name, GTextField)?.text;
/**
 * Each row becomes its task id, its c1 page (0 not reached, 1 reached, 2 claimed) and its progress
 * text.
 */
const taskRows = () =>
  (list("taskList") as ActivitySevenCell[]).map((c) => [
    c.cfg?.["Id"],
    c.getController("c1")?.selectedIndex,
    text(c, "txtProgress"),
  ]);
const box = (i: number) => win().ui.getChild(`box${i}`) as ActivitySevenBoxItem;

beforeAll(() => {
  bed = featureBed("ActivitySeven");
  // The task feature's jump closes the window through the activity's own view entry.
  GameController.init();
});
// The spies go in before show, because coming on stage already asks for the activity. Every test
// needs updateInfo: closing sets actId back to 0, and without an activity row updateView draws
// nothing.
beforeEach(() => {
  data();
  tips = [];
  claims = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(GameProxy.noract, "C2SActivityScoreAward").mockImplementation((...a) => void claims.push(a));
  vi.spyOn(GameProxy.noract, "C2SActivityInfo").mockImplementation(() => {});
  win().show();
  win().updateInfo(ACT);
  bed.run(200);
});
// The window is a singleton, so closing it is what resets the day, the tab and the activity for
// the next test. The spies are restored last, so they still stand while the windows close.
afterEach(() => {
  if (GetRewardWindow.isShow()) GetRewardWindow.instance.close();
  win().close();
  bed.run(100);
  vi.restoreAllMocks();
});

describe("the days", () => {
  it("lists the record's days, opens those come, and keeps the day on a tap of one not come yet", () => {
    // Day 1 has two table rows, one of tasks and one of gifts, yet gives one tab.
    const days = list("dayList") as ActivitySevenDayCell[];
    expect(days.map((d) => [d.day, d.isOpen, text(d, "txtDay0")])).toEqual([
      [1, true, "第1天"],
      [3, false, "第3天"],
    ]);
    // onDayClick shows the tip, leaves selectedDay at 1 and then marks the tabs again, so the
    // first tab must still be on its selected page.
    tapChild(days[1]);
    expect([tips, win().selectedDay, days[0]!.getController("selected")?.selectedIndex]).toEqual([
      ["尚未到达开启时间"],
      1,
      1,
    ]);
  });
});

describe("the task tab", () => {
  it("orders reached, not reached, claimed; a campaign stage shows 1/1 or 0/1", () => {
    // The minus sign stands only in text 22130, so it shows which text a row took: task 13 with 4
    // of 10 reads -4/10. Campaign task 15 has Progress 5 yet reads -0/1, since a stage counts as
    // one step.
    expect(taskRows()).toEqual([
      [T.reach, 1, "进度：10/10"],
      [T.stageDone, 1, "进度：1/1"],
      [T.not, 0, "进度：-4/10"],
      [T.stageNot, 0, "进度：-0/1"],
      [T.got, 2, "进度：10/10"],
    ]);
  });

  it("closes the window on a go that jumps", () => {
    // Only the stubbed result decides whether the window closes. Index 2 below is task 13, the
    // first row not reached, after the two reached ones.
    vi.spyOn(LinkMgr, "linkTo").mockReturnValue(true);
    tapChild((list("taskList")[2] as ActivitySevenCell).getChild("btnGo"));
    expect(ActivitySevenWindow.isShow()).toBe(false);
  });

  it("stays on a go that does not jump", () => {
    vi.spyOn(LinkMgr, "linkTo").mockReturnValue(false);
    tapChild((list("taskList")[2] as ActivitySevenCell).getChild("btnGo"));
    expect(ActivitySevenWindow.isShow()).toBe(true);
  });
});

describe("the gift tab", () => {
  it("lists the gifts shown, a bought one behind, with the VIP condition greying the free one", () => {
    win().selectTab(3);
    const rows = list("giftList") as ActivitySevenCell2[];
    // Gift 21 has 1 buy left of 1, so 1 - 1 = 0 are used and the buyable text with its minus sign
    // is taken; the role's VIP 0 is below the 2 asked. Gift 22 has none left and no
    // BuyConditionId, so it shows no VIP text.
    expect(
      rows.map((c) => [
        c.cfg?.Id,
        c.getController("c1")?.selectedIndex,
        text(c, "txtLimit"),
        c.getChild("txtCond")?.visible ? text(c, "txtCond") : null,
        c.getChild("btnBuy")?.grayed,
      ]),
    ).toEqual([
      [G.free, 1, "限购：-0/1", "VIP2", true],
      [G.money, 0, "限购：1/1", null, false],
    ]);
    // The score: one task claimed and one listed gift bought; the hidden gift counts for nothing.
    expect(ActivityUtil.getActivitySevenCurValue()).toBe(2);
  });
});

describe("the boxes", () => {
  it("shows each box's state and the score", () => {
    // The table has four boxes, so the window passes null for the fifth, which reads 0 just like a
    // box not reached.
    expect([0, 1, 2, 3, 4].map((i) => box(i).state)).toEqual([2, 1, 0, 0, 0]);
    // Look 0 stretches the track only from a score of 50, so 2 is shown unchanged.
    expect(text(win().ui, "txtScore")).toBe("2");
  });

  // The columns after the name are the box index, the claims expected and whether the reward
  // window opens.
  it.each([
    ["a reached box claims", 1, [[ACT, B.reached]], false],
    ["a taken box previews", 0, [], true],
    ["a box not reached previews", 2, [], true],
    ["a box without rewards shows nothing", 3, [], false],
  ])("%s", (_, i, sent, preview) => {
    tapChild(box(i));
    bed.run(100);
    expect([claims, GetRewardWindow.isShow()]).toEqual([sent, preview]);
  });
});
