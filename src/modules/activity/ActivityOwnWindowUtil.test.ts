// The rules of the seven-day, puzzle, journey and festival sign-in activities over small tables and
// the real activity, recharge, role and bag caches: the seven-day tabs in their orders, its score
// with a gift bought ahead of its day, a day ahead of today never red, its boxes at their score;
// the puzzle with its function closed, a complete line, its parts and the next round a day on; the
// journey's daily rows of the journey in force, its featured task and task order; the festival
// sign-in by days signed; and every rule without its record.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ActivityUtil } from "./ActivityUtil";
import { ACT, record, task } from "./fixtures/activityData";
import { bought, rechargeRecord } from "./fixtures/offerData";
import { COST, DAY_S, live, NOW, owner, progress, ruleData } from "./fixtures/ruleData";

const S = msg.ETask.Status;
const K = msg.EActivity.Kind;
const M = msg.ESystemMod;
/**
 * Both journeys share kind, view group and effect type, and differ in the server days they open:
 * the first covers days 1 to 999, the second starts at day 500. The dot tests depend on the first
 * being the one chosen, so changing these ranges changes which daily rows can turn red.
 */
const JOURNEY = { inForce: 1013001, later: 1013002 } as const;

const ACTIVITIES = [
  { Id: ACT.sevenDay, ActivityType: K.Kind_SevenDay, ViewGroup: 4, TabType: 1 },
  { Id: ACT.puzzle, ActivityType: K.Kind_PicturePuzzle, ViewGroup: 9, TabType: 1 },
  {
    Id: JOURNEY.inForce,
    ActivityType: K.Kind_Journey,
    ViewGroup: 5,
    EffectType: 1,
    ServerOpenStartDay: 1,
    ServerOpenEndDay: 999,
  },
  { Id: JOURNEY.later, ActivityType: K.Kind_Journey, ViewGroup: 5, EffectType: 1, ServerOpenStartDay: 500 },
  { Id: ACT.signIn, ActivityType: K.Kind_SignIn, ViewGroup: 7, TabType: 1 },
];

/** The tables with `extra` over them, and the player holding nothing. */
function tables(extra: Parameters<typeof ruleData>[0] = {}): void {
  // `extra` is spread last, so a table given there replaces the default table of the same name
  // whole; passing `activity` would drop these five rows instead of adding to them.
  ruleData({ activity: ACTIVITIES, ...extra });
  owner();
}

/** A running record of the activity with this progress, begun `daysAgo` days before now. */
const running = (id: number, data: Partial<msg.SActivityData> = {}, daysAgo = 0) =>
  record(id, { data: progress(data) }, NOW - 100 - daysAgo * DAY_S, NOW + 30 * DAY_S);

/** Closes one of the functions the rules ask, the tables and records kept. */
function closed(system: number): void {
  // Only one row of `system_open` is replaced, with a level of 99 that the player must stay below
  // for the function to count as closed. The table is copied before the change, and the tables are
  // then initialised again with the same data, so call this after `tables`.
  const data = GlobalConfig.instance;
  data["system_open"] = { ...data["system_open"], [String(system)]: { Id: system, OpenLevel: 99 } };
  GlobalConfig.init(data);
}

const ids = (rows: readonly Row[]) => rows.map((r) => r["Id"]);

// The tip is replaced by a no-op before each test, so a rule that shows a message needs no view to
// run.
beforeEach(() => {
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("the seven-day activity", () => {
  // The names tell the part each gift plays: `hidden` carries a recharge condition the player does
  // not meet, `five` sits on day 5, and `free` has price 0, which makes its tab red until it is
  // bought.
  const G = { one: 61, two: 62, hidden: 63, five: 65, free: 66 } as const;
  beforeEach(() => {
    // The rows are mixed so that each filter and sort shows. Day 3 stands before day 2, day 1 has
    // two rows for tab 1, of which only the first one's tasks are listed (999 never appears), and
    // the puzzle's day 4 and its box 83 must stay out of the seven-day answers.
    tables({
      activity_seven_days: [
        { Id: 1, ActivityId: ACT.sevenDay, Day: 1, LabelType: 1, TaskId: [103, 101, 102, 104] },
        { Id: 2, ActivityId: ACT.sevenDay, Day: 1, LabelType: 2, TaskId: [105] },
        { Id: 3, ActivityId: ACT.sevenDay, Day: 1, LabelType: 3, GiftId: [G.two, G.hidden, G.one] },
        { Id: 4, ActivityId: ACT.sevenDay, Day: 3, LabelType: 1, TaskId: [301] },
        { Id: 5, ActivityId: ACT.sevenDay, Day: 2, LabelType: 1, TaskId: [201] },
        { Id: 6, ActivityId: ACT.sevenDay, Day: 5, LabelType: 3, GiftId: [G.five] },
        { Id: 7, ActivityId: ACT.sevenDay, Day: 2, LabelType: 3, GiftId: [G.free] },
        { Id: 8, ActivityId: ACT.sevenDay, Day: 1, LabelType: 1, TaskId: [999] },
        { Id: 9, ActivityId: ACT.puzzle, Day: 4, LabelType: 1, TaskId: [401] },
      ],
      activity_seven_days_gift: [
        { Id: 81, ActivityId: ACT.sevenDay, Score: 50 },
        { Id: 82, ActivityId: ACT.sevenDay, Score: 25 },
        { Id: 83, ActivityId: ACT.puzzle, Score: 1 },
      ],
      recharge: [
        { Id: G.one, Price: 30, BuyLimit: 1 },
        { Id: G.two, Price: 30, BuyLimit: 1 },
        { Id: G.hidden, Price: 30, ConditionId: [1] },
        { Id: G.five, Price: 30, BuyLimit: 1 },
        { Id: G.free, Price: 0, BuyLimit: 1, Effect: msg.ERecharge.Effect.EffectShopGoods },
      ],
      recharge_condition: [{ Id: 1, Cond: msg.ERecharge.Condition.ConditionVip, MinVal: 5 }],
    });
  });

  /** The record on its second day with these tasks and box claims. */
  const seven = (tasks: msg.STaskInfo[] = [], value: Record<number, number> = {}) =>
    live(running(ACT.sevenDay, { tasks, value }, 1));

  it("lists its days, and each tab: tasks reached first, claimed last, then by id; gifts shown, not bought first", () => {
    // Task 103 is left out of the record on purpose of the case: it still has to be listed,
    // between the tasks that can be claimed and the one that is done.
    seven([
      task(101, S.StatusGetReward),
      task(102, S.StatusReach),
      task(104, S.StatusGetReward, { count: 3, reward: 2 }),
    ]);
    rechargeRecord({ Gifts: { [G.one]: bought(G.one) } });
    // Task 104 has the claimed status but only 2 of its 3 claims taken, so it ranks with the
    // reached 102, and the id puts 102 first. Then comes 103, which has no record, and 101, fully
    // claimed, goes last. In the gift tab 63 drops out because its VIP condition is not met. Day 4
    // belongs to the puzzle and tab 9 has no row, so both are empty.
    expect([
      ActivityUtil.getActivitySevenDays(),
      ActivityUtil.getActivitySevenShowTaskIds(1, 1),
      ActivityUtil.getActivitySevenShowTaskIds(1, 3),
      ActivityUtil.getActivitySevenShowTaskIds(4, 1),
      ActivityUtil.getActivitySevenShowTaskIds(1, 9),
    ]).toEqual([[1, 2, 3, 5], [102, 104, 103, 101], [G.two, G.one], [], []]);
    // A task that is configured but absent from the record gives null, although the tab still
    // lists its id.
    expect([
      ActivityUtil.getActiivtySevenTaskById(102)?.status,
      ActivityUtil.getActiivtySevenTaskById(103),
    ]).toEqual([S.StatusReach, null]);
  });

  it("scores its tasks claimed and the gifts shown that were bought, a gift of day 5 on day 2 included", () => {
    seven([
      task(101, S.StatusGetReward),
      task(104, S.StatusGetReward, { count: 3, reward: 2 }),
      task(777, S.StatusGetReward),
    ]);
    rechargeRecord({
      Gifts: { [G.five]: bought(G.five), [G.hidden]: bought(G.hidden), [G.one]: bought(G.one) },
    });
    // The four points are tasks 101 and 777 and gifts 61 and 65. Task 777 counts although no tab
    // lists it, while 104 gives nothing as long as a claim is left, and gift 63 gives nothing
    // because it is not shown, even though it was bought.
    expect(ActivityUtil.getActivitySevenCurValue()).toBe(4);
  });

  // The record began one day before now, so today is day 2. The last column holds the expected
  // dots of days 1, 2 and 3; day 3's reached task stays dark because its day has not come, while
  // an earlier day can still be red.
  it.each([
    ["day 2's reached task, on day 2", [task(201, S.StatusReach)], [false, true, false]],
    ["day 3's reached task, on day 2: not yet", [task(301, S.StatusReach)], [false, false, false]],
    [
      "day 1's task with a claim left",
      [task(105, S.StatusGetReward, { count: 2, reward: 1 })],
      [true, false, false],
    ],
  ])("a day is red by its tabs: %s", (_, tasks, days) => {
    seven(tasks);
    // The free gift of day 2 is bought first; otherwise day 2 would be red in every row, whatever
    // its tasks.
    rechargeRecord({ Gifts: { [G.free]: bought(G.free) } });
    expect([1, 2, 3].map((d) => ActivityUtil.getActivitySevenDayRedState(d))).toEqual(days);
    // The overall dot must equal the days' dots joined by "or". No box can add to it here, since
    // the score stays far below 25.
    expect(ActivityUtil.getActivitySevenDayAllRedState()).toBe(days.some(Boolean));
  });

  it("the gift tab is red while its free offer is not bought", () => {
    // There are no tasks in this record, so the free gift alone accounts for both red answers.
    seven();
    rechargeRecord({});
    expect([
      ActivityUtil.getActivitySevenTabRedState(2, 3),
      ActivityUtil.getActivitySevenDayAllRedState(),
    ]).toEqual([true, true]);
    rechargeRecord({ Gifts: { [G.free]: bought(G.free) } });
    expect(ActivityUtil.getActivitySevenTabRedState(2, 3)).toBe(false);
  });

  describe("its boxes", () => {
    // These ids start at 1000 and stand in no tab, so the tasks raise the score by one each
    // without touching any tab's dot.
    const claimed = (n: number) => Array.from({ length: n }, (_, i) => task(1000 + i, S.StatusGetReward));
    beforeEach(() => rechargeRecord({ Gifts: { [G.free]: bought(G.free) } }));

    it("are its rows by score, the last the highest", () => {
      // Box 82 needs 25 and box 81 needs 50, so the order is by score and not by id or table
      // order. Box 83 belongs to the puzzle, and the sign-in has no boxes, hence null.
      expect([
        ids(ActivityUtil.getActivitySevenBoxConfigs(ACT.sevenDay)),
        ActivityUtil.getActivitySevenBoxConfig(ACT.sevenDay)?.["Id"],
        ActivityUtil.getActivitySevenBoxConfig(ACT.signIn),
      ]).toEqual([[82, 81], 81, null]);
    });

    // The third column maps a box's row id to its claim mark, and a mark of 0 counts as not
    // claimed. A box opens at exactly its score: 24 is dark, 25 is red. At 50 with box 82 claimed,
    // box 81 is what keeps the dot red.
    it.each([
      ["score 24", 24, {}, false],
      ["score 25", 25, {}, true],
      ["score 25, the box of 25 claimed", 25, { 82: 1 }, false],
      ["score 26, the box of 25 marked 0", 26, { 82: 0 }, true],
      ["score 50, the box of 25 claimed", 50, { 82: 1 }, true],
    ])("%s", (_, score, value, red) => {
      // The free gift bought (so that its tab is not red) counts one.
      seven(claimed(score - 1), value);
      expect([
        ActivityUtil.getActivitySevenCurValue(),
        ActivityUtil.getActivitySevenDayAllRedState(),
      ]).toEqual([score, red]);
    });
  });

  it("has nothing without its record", () => {
    live(running(ACT.sevenDay, {}, 0), record(ACT.sevenDay, {}, NOW - 100, NOW - 1));
    // Calling `live` with no records takes away those set just before, so the answers below must
    // not rest on anything kept from them.
    live();
    expect([
      ActivityUtil.getActivitySevenDays(),
      ActivityUtil.getActivitySevenShowTaskIds(1, 1),
      ActivityUtil.getActiivtySevenTaskById(101),
      ActivityUtil.getActivitySevenCurValue(),
      ActivityUtil.getActivitySevenTabRedState(1, 1),
      ActivityUtil.getActivitySevenDayAllRedState(),
    ]).toEqual([[], [], null, 0, false, false]);
  });
});

describe("the picture puzzle", () => {
  // `rowless` has no row in the recharge table, and `other` has a row but is missing from the
  // round's gift list. Each must keep the gift part dark for its own reason.
  const G = { diamonds: 71, gold: 72, rowless: 73, other: 74 } as const;
  beforeEach(() => {
    // Pieces and rewards stand out of order so that sorting by position and by id shows. Each
    // table with an activity's pieces or rewards also holds a seven-day row; reward 301, with next
    // round 9, would raise the puzzle's last round if the activity were not checked.
    tables({
      activity_picture_puzzle: [
        {
          Id: 11,
          ActivityId: ACT.puzzle,
          Round: 1,
          Position: 3,
          UnlockItem: [2, COST.corn, 5],
          ShowItemId: [9, 2],
        },
        { Id: 12, ActivityId: ACT.puzzle, Round: 1, Position: 1, UnlockItem: [2, COST.corn, 5] },
        { Id: 13, ActivityId: ACT.puzzle, Round: 1, Position: 2, UnlockItem: [2, COST.corn, 5] },
        {
          Id: 21,
          ActivityId: ACT.puzzle,
          Round: 2,
          Position: 1,
          UnlockItem: [2, COST.corn, 5],
          ShowItemId: [10, 2],
        },
        { Id: 31, ActivityId: ACT.sevenDay, Round: 1, Position: 1, UnlockItem: [2, COST.gold, 1] },
      ],
      activity_picture_puzzle_reward: [
        { Id: 102, ActivityId: ACT.puzzle, Round: 1, UnlockPicture: [12, 13], Transverse: 2 },
        { Id: 101, ActivityId: ACT.puzzle, Round: 1, UnlockPicture: [11, 12], Transverse: 1 },
        {
          Id: 103,
          ActivityId: ACT.puzzle,
          Round: 1,
          UnlockPicture: [11, 12, 13],
          IsLastReward: 1,
          NextRound: 2,
        },
        { Id: 201, ActivityId: ACT.puzzle, Round: 2, UnlockPicture: [21], IsLastReward: 1, NextRound: 3 },
        { Id: 301, ActivityId: ACT.sevenDay, Round: 1, UnlockPicture: [31], IsLastReward: 1, NextRound: 9 },
      ],
      activity_picture_puzzle_task_gift: [
        {
          Id: 1,
          ActivityId: ACT.puzzle,
          Round: 1,
          TaskId: [501, 502],
          GiftId: [G.diamonds, G.gold, G.rowless],
        },
        { Id: 2, ActivityId: ACT.puzzle, Round: 2, TaskId: [601], GiftId: [] },
      ],
      task_activity: [{ Id: 502, ShowLimit: 5 }],
      recharge: [
        { Id: G.diamonds, PriceId: 2, Price: 60, BuyLimit: 1, Effect: 1 },
        { Id: G.gold, PriceId: 1, Price: 1, BuyLimit: 1, Effect: 1 },
        { Id: G.other, PriceId: 2, Price: 1, BuyLimit: 1, Effect: 1 },
      ],
    });
  });

  /** The record of round 1 begun just now, with this progress. */
  const puzzle = (data: Partial<msg.SActivityData> = {}) =>
    live(running(ACT.puzzle, { ext1: 1, timestamp: NOW, ...data }));
  // The whole dot joins the pieces and rewards with the task, gift and next-round parts. The tests
  // of a single part expect it to equal that part, which holds because the player has no corn
  // there and, unless the case says otherwise, the round began just now.
  const dot = () => ActivityUtil.getActivityPuzzleAllRedState();

  it("lists a round's pieces by place, its rewards by id, its tasks and gifts, its currencies and the last round", () => {
    // The last round is 3 although no piece or reward belongs to round 3: it comes from the next
    // round named by reward 201. The currencies [9, 2] come from the `ShowItemId` of piece 11, the
    // only piece of round 1 that has one.
    expect([
      ids(ActivityUtil.getActivityPuzzleConfigs(1, ACT.puzzle)),
      ids(ActivityUtil.getActivityPuzzleRewardConfigs(1, ACT.puzzle)),
      ActivityUtil.getActivityPuzzleTaskConigs(ACT.puzzle, 2)?.["Id"],
      ActivityUtil.getActivityPuzzleTaskConigs(ACT.puzzle, 3),
      ActivityUtil.getActivityPuzzleCostNums(1, ACT.puzzle),
      ActivityUtil.getActivityPuzzleCostNums(3, ACT.puzzle),
      ActivityUtil.getActivityPuzzleMaxRound(ACT.puzzle),
      ActivityUtil.getActivityPuzzleMaxRound(ACT.signIn),
    ]).toEqual([[12, 13, 11], [101, 102, 103], 2, null, [9, 2], [], 3, 0]);
  });

  // Piece 12 is part of rewards 101, 102 and 103. Lighting 11 and 12 completes 101 and gives its
  // line number 1; lighting 13 as well completes 102 and gives 2. Reward 103 has no `Transverse`
  // and so adds no number. A piece marked 0 counts as unlit.
  it.each([
    ["nothing lit", {}, []],
    ["11 and 12 lit", { 11: 1, 12: 1 }, [1]],
    ["all lit", { 11: 1, 12: 1, 13: 1 }, [1, 2]],
    ["12 marked 0", { 11: 1, 12: 0, 13: 1 }, []],
  ])("the complete lines through piece 12 with %s", (_, value, lines) => {
    puzzle({ value });
    expect(ActivityUtil.getActivityPuzzleEffectNums(12)).toEqual(lines);
  });

  // The first answer is empty although a line is complete, because piece 99 is in no row; the
  // second is empty for a known piece, because the record is gone.
  it("has no lines for a piece without a row or without the record", () => {
    puzzle({ value: { 11: 1, 12: 1 } });
    expect(ActivityUtil.getActivityPuzzleEffectNums(99)).toEqual([]);
    live();
    expect(ActivityUtil.getActivityPuzzleEffectNums(12)).toEqual([]);
  });

  // A piece costs 5 corn, so 5 is red and 4 is not. With no corn, 11 and 12 lit still leave reward
  // 101 to claim; `valueList` holds the ids of claimed rewards, and 101 in it turns the dot off.
  // In the last case 99 corn makes nothing red, since no piece of the round is left to light.
  it.each([
    ["a piece paid for", {}, 5, true],
    ["a piece one short", {}, 4, false],
    ["the pieces not lit out of reach, a line complete", { value: { 11: 1, 12: 1 } }, 0, true],
    ["the line complete and claimed", { value: { 11: 1, 12: 1 }, valueList: [101] }, 0, false],
    [
      "the picture complete, its rewards claimed, the rest paid for",
      { value: { 11: 1, 12: 1, 13: 1 }, valueList: [101, 102, 103] },
      99,
      false,
    ],
  ])("%s", (_, data, corn, red) => {
    owner({ res: { [COST.corn]: corn } });
    puzzle(data);
    expect(dot()).toBe(red);
  });

  it("is never red with its function closed", () => {
    owner({ res: { [COST.corn]: 99 } });
    // Corn for every piece, a reached task and a round begun long ago would each make the dot red;
    // the closed function has to win over all three.
    puzzle({ tasks: [task(501, S.StatusReach)], timestamp: 0 });
    closed(M.ModActPicturePuzzle);
    expect(dot()).toBe(false);
  });

  // Task 501 has no `task_activity` row, so no show limit applies to it. Task 502 has a limit of 5
  // and stays dark at progress 4 even when reached, then counts at exactly 5. Task 601 is listed
  // for round 2 while the record is in round 1.
  it.each([
    ["a task of the round reached", [task(501, S.StatusReach)], true],
    ["a task with a claim left", [task(501, S.StatusGetReward, { count: 2, reward: 1 })], true],
    ["a task of another round reached", [task(601, S.StatusReach)], false],
    ["a task below its show limit", [task(502, S.StatusReach, { Progress: 4 })], false],
    ["a task at its show limit", [task(502, S.StatusReach, { Progress: 5 })], true],
  ])("its task part: %s", (_, tasks, red) => {
    puzzle({ tasks });
    expect([ActivityUtil.getActivityPuzzleTaskRedState(), dot()]).toEqual([red, red]);
  });

  // The columns are the gifts offered by the record, the diamonds held, the gifts already bought
  // and the expected dot. A gift counts only if its price is in diamonds: 72 stays dark although
  // the gold held would pay for it. A gift without a row at the front leaves the part dark even
  // though 71 behind it could be paid for.
  it.each([
    ["a diamond gift the diamonds pay for", [G.diamonds], 60, [], true],
    ["one diamond short", [G.diamonds], 59, [], false],
    ["bought up", [G.diamonds], 60, [G.diamonds], false],
    ["a gift in another currency, the diamonds cover its price", [G.gold], 60, [], false],
    ["a gift of the record not of the round", [G.other], 60, [], false],
    ["a gift without its row first", [G.rowless, G.diamonds], 60, [], false],
  ])("its gift part: %s", (_, offers, diamonds, boughtIds, red) => {
    owner({ res: { [COST.diamond]: diamonds, [COST.gold]: 99 } });
    rechargeRecord({ Gifts: Object.fromEntries(boughtIds.map((g) => [g, bought(g)])) });
    puzzle({ rechargeBuyGiftList: offers });
    expect([ActivityUtil.getActivityPuzzleGiftRedState(), dot()]).toEqual([red, red]);
  });

  // The wait must be longer than a day: exactly one day after the start is still dark, one second
  // more is red. Round 3 is the last, so it stays dark however old its timestamp is.
  it.each([
    ["a day after the round began", 1, NOW - DAY_S, false],
    ["a day and a second after", 1, NOW - DAY_S - 1, true],
    ["the last round, long after", 3, 0, false],
  ])("its next round: %s", (_, ext1, timestamp, red) => {
    puzzle({ ext1, timestamp });
    expect([ActivityUtil.getActivityEnterNextRedState(), dot()]).toEqual([red, red]);
  });

  it("has no part without its record", () => {
    live();
    expect([
      ActivityUtil.getActivityPuzzleTaskRedState(),
      ActivityUtil.getActivityPuzzleGiftRedState(),
      ActivityUtil.getActivityEnterNextRedState(),
      dot(),
    ]).toEqual([false, false, false, false]);
  });
});

describe("the journey", () => {
  beforeEach(() => {
    // A daily row ties a task to one journey, while the rows of `task_activity` give a task its
    // condition type. Type 3 is there as one that no part of the dot looks at.
    tables({
      task_activity_daily: [
        { Id: 701, ActivityId: JOURNEY.inForce },
        { Id: 702, ActivityId: JOURNEY.later },
        { Id: 703, ActivityId: JOURNEY.inForce },
      ],
      task_activity: [
        { Id: 5, ConditionType: 6 },
        { Id: 3, ConditionType: 6 },
        { Id: 9, ConditionType: 6 },
        { Id: 20, ConditionType: 2002 },
        { Id: 30, ConditionType: 3 },
      ],
    });
  });

  // The record is that of the journey in force in each test, even where its tasks include 702,
  // whose daily row names the later journey.
  const journey = (tasks: msg.STaskInfo[]) => live(running(JOURNEY.inForce, { tasks }));

  it("lists the daily rows of the record's tasks of an activity, in task order", () => {
    journey([task(703, 0), task(702, 0), task(5, 0), task(701, 0)]);
    // The order comes from the record, so 703 stands before 701, against the table. Task 5 has no
    // daily row and is dropped. Asking for the later journey still reads the tasks of the running
    // record, which is how 702 is found.
    expect([
      ids(ActivityUtil.getActivityRechargePointDailyConfigs(JOURNEY.inForce)),
      ids(ActivityUtil.getActivityRechargePointDailyConfigs(JOURNEY.later)),
      ids(ActivityUtil.getActivityRechargePointDailyConfigs(0)),
    ]).toEqual([[703, 701], [702], []]);
  });

  it("finds its tasks by id and by condition type, in record order", () => {
    journey([task(9, 0), task(20, 1), task(5, 2), task(77, 1)]);
    // Only a journey record is live, so the same task id under the seven-day kind gives null, and
    // the gift kind gives an empty list. Tasks 9 and 5 keep the record's order instead of being
    // sorted, and 77 is passed over because it has no row to give a condition type.
    expect([
      ActivityUtil.getActivtyTaskInfoByTypeAndId(K.Kind_Journey, 20)?.status,
      ActivityUtil.getActivtyTaskInfoByTypeAndId(K.Kind_Journey, 4),
      ActivityUtil.getActivtyTaskInfoByTypeAndId(K.Kind_SevenDay, 20),
      ActivityUtil.getActivityTaskInfoByTypeAndConditionType(K.Kind_Journey, 6).map((t) => t.taskId),
      ActivityUtil.getActivityTaskInfoByTypeAndConditionType(K.Kind_Gift, 6),
    ]).toEqual([1, null, null, [9, 5], []]);
  });

  // The tasks are taken by id, and the first one not fully claimed is featured. With 3 and 5
  // claimed that is 9; when all are claimed it falls back to the highest id. A claimed status with
  // 1 of 2 rewards taken still counts as open, so 3 stays featured.
  it.each([
    [
      "tasks 5, 3, 9 with 3 and 5 claimed",
      [task(5, S.StatusGetReward), task(3, S.StatusGetReward), task(9, S.StatusNotReach)],
      9,
    ],
    [
      "all claimed: the last",
      [task(9, S.StatusGetReward), task(5, S.StatusGetReward), task(3, S.StatusGetReward)],
      9,
    ],
    [
      "none claimed: the first by id",
      [task(5, S.StatusReach), task(9, S.StatusReach), task(3, S.StatusNotReach)],
      3,
    ],
    ["3 claimed with a claim left: it", [task(3, S.StatusGetReward, { count: 2, reward: 1 }), task(5, 0)], 3],
  ])("features %s", (_, tasks, featured) => {
    journey(tasks);
    expect(ActivityUtil.getActivityTaskRechgeNoGetInfo(6)?.taskId).toBe(featured);
  });

  it("features nothing for a condition type without tasks", () => {
    // The record holds only a task of type 6. Task 20 has type 2002 in the tables, but that alone
    // does not make it a candidate.
    journey([task(5, 0)]);
    expect(ActivityUtil.getActivityTaskRechgeNoGetInfo(2002)).toBeNull();
  });

  it("orders tasks reached first, claimed last, then by id, as a standard sort's comparator", () => {
    const list = [
      task(4, S.StatusGetReward),
      task(8, S.StatusNotReach),
      task(2, S.StatusNotReach),
      task(6, S.StatusReach),
      task(1, S.StatusGetReward, { count: 3, reward: 1 }),
      task(3, S.StatusGetReward),
    ];
    // The method is handed over without its class, so it cannot rely on `this`. Task 1 leads
    // because 1 of its 3 rewards is taken and it therefore ranks as reached, ahead of 6 by id; 2
    // and 8 follow as not reached, then 3 and 4 as claimed.
    list.sort(ActivityUtil.sortActivityTask);
    expect(list.map((t) => t.taskId)).toEqual([1, 6, 2, 8, 3, 4]);
    // A comparator has to give 0 for equal items, or the order a sort produces is not well
    // defined.
    expect(ActivityUtil.sortActivityTask(task(2, 0), task(2, 0))).toBe(0);
  });

  // Each expected array follows the order of the four calls below. Task 702 is dark because its
  // daily row belongs to the journey not in force, and task 30 because the overall dot joins only
  // the daily part and condition types 6 and 2002.
  it.each([
    ["a daily task of the journey in force reached", [task(701, S.StatusReach)], [true, false, false, true]],
    ["a daily task of another journey reached", [task(702, S.StatusReach)], [false, false, false, false]],
    ["a task of condition 6 reached", [task(3, S.StatusReach)], [false, true, false, true]],
    [
      "a task of condition 2002 with a claim left",
      [task(20, S.StatusGetReward, { count: 2, reward: 1 })],
      [false, false, true, true],
    ],
    ["a task of another condition reached", [task(30, S.StatusReach)], [false, false, false, false]],
  ])("its dot with %s: daily, condition 6, condition 2002, all", (_, tasks, red) => {
    journey(tasks);
    expect([
      ActivityUtil.getActivityRechargePointDailyTaskRedState(),
      ActivityUtil.getActivityRechargePointRecharTaskRedState(6),
      ActivityUtil.getActivityRechargePointRecharTaskRedState(2002),
      ActivityUtil.getActivityRechargePointAllRedState(),
    ]).toEqual(red);
  });

  it("is never red with its function closed", () => {
    // Tasks 701 and 3 would light the daily part and the type 6 part if the function were open, so
    // each false below comes from closing it.
    journey([task(701, S.StatusReach), task(3, S.StatusReach)]);
    closed(M.ModActJourney);
    expect([
      ActivityUtil.getActivityRechargePointDailyTaskRedState(),
      ActivityUtil.getActivityRechargePointRecharTaskRedState(6),
      ActivityUtil.getActivityRechargePointAllRedState(),
    ]).toEqual([false, false, false]);
  });
});

describe("the festival sign-in", () => {
  beforeEach(() => {
    // Row 9 needs one day like row 1 but belongs to the seven-day activity, so it must not appear
    // in the list or count towards the claims.
    tables({
      sign_in_festival: [
        { Id: 3, ActivityId: ACT.signIn, SignInCount: 3 },
        { Id: 1, ActivityId: ACT.signIn, SignInCount: 1 },
        { Id: 2, ActivityId: ACT.signIn, SignInCount: 2 },
        { Id: 9, ActivityId: ACT.sevenDay, SignInCount: 1 },
      ],
    });
  });

  // The score is the number of days signed and `value` holds the claim marks. Row ids and days
  // needed are the same numbers in this table, so these tests do not tell which of the two is the
  // key.
  const signIn = (score: number, value: Record<number, number>) =>
    live(running(ACT.signIn, { score, value }));

  it("lists its rows by days needed", () => {
    expect(ids(ActivityUtil.getWelfareSignConfig(ACT.signIn))).toEqual([1, 2, 3]);
  });

  // Two days signed put rows 1 and 2 within reach. With both claimed the dot goes out, yet not all
  // is claimed, since row 3 still needs a third day. A mark of 0 leaves day 2 open, so the dot
  // stays red.
  it.each([
    ["nothing claimed", {}, true, false],
    ["day 1 claimed", { 1: 1 }, true, false],
    ["days 1 and 2 claimed", { 1: 1, 2: 2 }, false, false],
    ["day 2 marked 0", { 1: 1, 2: 0 }, true, false],
    ["every day claimed", { 1: 1, 2: 2, 3: 3 }, false, true],
  ])("two days signed, %s: red, all claimed", (_, value, red, all) => {
    signIn(2, value);
    expect([ActivityUtil.getWelfareSignRedState(), ActivityUtil.getWelfareSignHasGetAll()]).toEqual([
      red,
      all,
    ]);
  });

  it("answers all claimed, not red, with its function closed or without its record", () => {
    // Three days signed with nothing claimed would be red and not all claimed if the function were
    // open; closing it turns both answers around.
    signIn(3, {});
    closed(M.ModActSignIn);
    expect([ActivityUtil.getWelfareSignRedState(), ActivityUtil.getWelfareSignHasGetAll()]).toEqual([
      false,
      true,
    ]);
    tables();
    expect([ActivityUtil.getWelfareSignRedState(), ActivityUtil.getWelfareSignHasGetAll()]).toEqual([
      false,
      true,
    ]);
  });
});
