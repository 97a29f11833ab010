// The activities' table lookups over small tables and the real activity and hero caches: each
// activity's rows and no other's, the orders the panels rely on, and the values derived from the
// running records (featured heroes, capsule draws left, the treasure road's position, growth plan
// rows, recharge days) at their edges.
import { beforeEach, describe, expect, it } from "vitest";
import { ids, table } from "../../config/fixtures/tables";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { ArrayUtils } from "../../core/ArrayUtils";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { ActivityUtil } from "./ActivityUtil";
import { ACT, activityData, freshCache, record, task } from "./fixtures/activityData";
import type { NormalActCache } from "./NormalActCache";
import "../hero/HeroCache";

/**
 * Owner of the foreign rows mixed into the tables below; a lookup that ignored the activity id
 * would hand them out too.
 */
const OTHER = ACT.lotteryNext;
const S = msg.ETask.Status;
/** The turntable's own hero and its two change heroes. */
const HERO = { first: 5101, second: 5102, third: 5103 } as const;

/**
 * Replaced before each case. The lookups read their records through
 * `GameCache.instance.normalAct`, so the records put in here have to be the ones they find there.
 */
let cache: NormalActCache;

/** The player's heroes as [hero id, star]. */
function heroes(...list: [number, number][]): void {
  // `heroKey` comes from the place in the list, starting at 1, so every hero gets its own key.
  // Called without arguments, this hands over an empty list.
  GameCache.instance.hero.initHeroList(
    list.map(([heroId, star], i) =>
      Object.assign(new msg.SHero(), { heroKey: i + 1, heroId, star, level: 1 }),
    ),
  );
}

/** A running record of the activity whose progress carries these fields. */
function running(
  id: number,
  data: Partial<msg.SActivityData>,
  fields: Partial<msg.SActivityItem> = {},
): void {
  cache.initAllActInfo([record(id, { data: Object.assign(new msg.SActivityData(), data), ...fields })]);
}

const rowIds = (rows: readonly Row[]) => ids(rows);

beforeEach(() => {
  // The rows are laid out so that a missing filter or sort shows up. The flip-card times 30, 60,
  // 45 and the week-card counts 3, 1, 2 run against the row order, so a lookup that only filtered
  // would fail. Jackpot 1, team type 1 and the boss each have two matching rows, which makes "the
  // first" a real choice.
  activityData({
    activity_lottery: table([
      { Id: 1, ActivityId: ACT.lottery, BlockType: 1, ChangeHeroId: [9, 9] },
      { Id: 2, ActivityId: OTHER, IsJackpot: 1, ChangeHeroId: [7, 8] },
      { Id: 3, ActivityId: ACT.lottery, IsJackpot: 1, ChangeHeroId: [HERO.second, HERO.third] },
      { Id: 4, ActivityId: ACT.lottery, IsJackpot: 1, ChangeHeroId: [1, 2] },
    ]),
    activity_item_exchange: table([
      { Id: 1, ActivityId: ACT.exchange },
      { Id: 2, ActivityId: OTHER },
      { Id: 3, ActivityId: ACT.exchange },
    ]),
    activity_treasure: table([
      { Id: 1, ActivityId: ACT.treasure, JackPot: 2 },
      { Id: 2, ActivityId: OTHER, JackPot: 1 },
      { Id: 3, ActivityId: ACT.treasure, JackPot: 1 },
      { Id: 4, ActivityId: ACT.treasure, JackPot: 1 },
    ]),
    activity_timelimit_lottery: table([
      { Id: 11, ActivityId: ACT.timeLimit, IsJackpot: 1 },
      { Id: 12, ActivityId: OTHER },
    ]),
    activity_flip_card: table([
      { Id: 1, ActivityId: ACT.flipCard },
      { Id: 2, ActivityId: OTHER },
    ]),
    activity_flip_card_reward: table([
      { Id: 1, ActivityId: ACT.flipCard, Second: 30 },
      { Id: 2, ActivityId: ACT.flipCard, Second: 60 },
      { Id: 3, ActivityId: OTHER, Second: 90 },
      { Id: 4, ActivityId: ACT.flipCard, Second: 45 },
    ]),
    activity_recommend_team: table([
      { Id: 1, ActivityId: ACT.recommendTeam, Type: 2 },
      { Id: 2, ActivityId: OTHER, Type: 1 },
      { Id: 3, ActivityId: ACT.recommendTeam, Type: 1 },
      { Id: 4, ActivityId: ACT.recommendTeam, Type: 1 },
    ]),
    activity_recommend_team_shop: table([
      { Id: 30, ActivityId: ACT.recommendTeam },
      { Id: 10, ActivityId: OTHER },
      { Id: 20, ActivityId: ACT.recommendTeam },
    ]),
    activity_challenge_boss: table([
      { Id: 1, ActivityId: OTHER },
      { Id: 2, ActivityId: ACT.boss },
      { Id: 3, ActivityId: ACT.boss },
    ]),
    activity_festival_gift: table([
      { Id: 1, ActivityId: ACT.gift, Level: 1 },
      { Id: 2, ActivityId: OTHER, Level: 1 },
      { Id: 3, ActivityId: ACT.gift, Level: 2 },
    ]),
    sign_in_multiple: table([
      { Id: 11, ActivityId: ACT.signInMultiple, Type: 1, Day: 1, Name: "普通卡" },
      { Id: 12, ActivityId: ACT.signInMultiple, Type: 1, Day: 2, Name: "普通卡" },
      { Id: 13, ActivityId: ACT.signInMultiple, Type: 1, Day: 3, Name: "普通卡" },
      { Id: 21, ActivityId: ACT.signInMultiple, Type: 2, Day: 1, Name: "豪华卡" },
      { Id: 31, ActivityId: OTHER, Type: 3, Day: 5, Name: "别的卡" },
    ]),
    sign_in_festival_recharge: table([
      { Id: 1, ActivityId: ACT.weekCard, SignInCount: 3 },
      { Id: 2, ActivityId: ACT.weekCard, SignInCount: 1 },
      { Id: 3, ActivityId: OTHER, SignInCount: 0 },
      { Id: 4, ActivityId: ACT.weekCard, SignInCount: 2 },
    ]),
    activity_treasure_road: table([
      { Id: 101, ActivityId: ACT.treasureRoad, Rounds: 1, Layers: 1 },
      { Id: 102, ActivityId: ACT.treasureRoad, Rounds: 1, Layers: 2 },
      { Id: 103, ActivityId: ACT.treasureRoad, Rounds: 1, Layers: 3 },
      { Id: 201, ActivityId: ACT.treasureRoad, Rounds: 2, Layers: 1 },
      { Id: 301, ActivityId: OTHER, Rounds: 1, Layers: 1 },
    ]),
    hero_growth_plan_content: table([
      { Id: 1, GroupId: 7, ShowStar: 0 },
      { Id: 2, GroupId: 7 },
      { Id: 3, GroupId: 7, ShowStar: 9 },
      { Id: 4, GroupId: 8 },
    ]),
    hero_growth_plan_task: table([
      { Id: 71, Target: 8 },
      { Id: 72, Target: 9 },
    ]),
    welfare_daily_recharge: table([
      { Id: 101, Round: 1, Day: 1 },
      { Id: 102, Round: 1, Day: 2 },
      { Id: 103, Round: 1, Day: 3 },
      { Id: 201, Round: 2, Day: 1 },
    ]),
  });
  // Has to follow `activityData`, because it writes into the `activity` row that call puts in
  // place. `getLotteryHeroIds` takes its first hero from this field.
  GlobalConfig.row("activity", ACT.lottery)!["ActivityEffect"] = HERO.first;
  cache = freshCache();
  // Empties the hero list, so that stars given in one case don't add featured heroes in the next.
  heroes();
});

describe("an activity's rows", () => {
  // The lookups are wrapped in functions because this list is built while the cases are collected,
  // before `beforeEach` has filled the tables. In the flip-card entry, rows 1, 2 and 4 last 30, 60
  // and 45 seconds, so longest first gives 2, 4, 1.
  it.each<[string, () => readonly Row[], number[]]>([
    ["turntable prizes", () => ActivityUtil.getActivityLotteryCfgs(ACT.lottery), [1, 3, 4]],
    ["exchange offers", () => ActivityUtil.getActExchangeCfgs(ACT.exchange), [1, 3]],
    ["capsule rows", () => ActivityUtil.getActivityTreasureCfgs(ACT.treasure), [1, 3, 4]],
    ["time-limited prizes", () => ActivityUtil.getActTimeLimitLotteryCfgs(ACT.timeLimit), [11]],
    ["card faces", () => ActivityUtil.getActivityFlipCardCfgs(ACT.flipCard), [1]],
    [
      "flip-card boxes, longest time first",
      () => ActivityUtil.getActivityFlipCardRewardCfgs(ACT.flipCard),
      [2, 4, 1],
    ],
    ["recommended teams", () => ActivityUtil.getActivityRecommendTeamCfgs(ACT.recommendTeam), [1, 3, 4]],
    ["festival tiers", () => ActivityUtil.getActivityFestivalGiftCfgs(ACT.gift), [1, 3]],
    ["week-card days by count", () => ActivityUtil.getSignInFestivalRechargeCfgs(ACT.weekCard), [2, 4, 1]],
    [
      "treasure road round 1",
      () => ActivityUtil.getActivityTreasureRoadCfgs(ACT.treasureRoad, 1),
      [101, 102, 103],
    ],
    ["treasure road round 2", () => ActivityUtil.getActivityTreasureRoadCfgs(ACT.treasureRoad, 2), [201]],
    ["an activity without rows", () => ActivityUtil.getActExchangeCfgs(ACT.rank), []],
  ])("%s", (_, lookup, expected) => {
    expect(rowIds(lookup())).toEqual(expected);
  });

  it("gives the recommended team's shop by ascending id, leaving every row as it was", () => {
    // A deep copy is needed here: holding on to the live table would compare it with itself and
    // miss a change.
    const before = structuredClone(GlobalConfig.table("activity_recommend_team_shop"));
    const rows = ActivityUtil.getActivityRecommendTeamShopCfgs(ACT.recommendTeam);
    expect(rowIds(rows)).toEqual([20, 30]);
    // Reversing the result must touch neither the table nor the next lookup. That holds because
    // `rowsOf` filters into a new array on each call, and the sort then works on that array alone.
    rows.reverse();
    expect(GlobalConfig.table("activity_recommend_team_shop")).toEqual(before);
    expect(rowIds(ActivityUtil.getActivityRecommendTeamShopCfgs(ACT.recommendTeam))).toEqual([20, 30]);
  });

  // Capsule rows 3 and 4 both carry jackpot 1, and teams 3 and 4 both have type 1, so the answer 3
  // shows that the earliest match in row order wins. Boss row 1 belongs to another activity, which
  // leaves 2 as the first.
  it.each<[string, () => Row | null, number | null]>([
    [
      "the capsule of jackpot 1: the first",
      () => ActivityUtil.getCapsuleTreasureCfgByJackPot(ACT.treasure, 1),
      3,
    ],
    ["no capsule of jackpot 3", () => ActivityUtil.getCapsuleTreasureCfgByJackPot(ACT.treasure, 3), null],
    [
      "the team of type 1: the first",
      () => ActivityUtil.getActivityRecommendTeamCfg(ACT.recommendTeam, 1),
      3,
    ],
    ["the boss: the activity's first", () => ActivityUtil.getActivityChallengeBossCfg(ACT.boss), 2],
    ["no boss of another activity", () => ActivityUtil.getActivityChallengeBossCfg(ACT.rank), null],
  ])("%s", (_, lookup, expected) => {
    expect(lookup()?.["Id"] ?? null).toBe(expected);
  });
});

describe("the turntable's featured heroes", () => {
  // The list grows one hero at a time, and each step needs the hero before it at 10 stars or more.
  // The first at 10 adds the second; only then is the second looked at, and at 10 it adds the
  // third. In the last case the second has 10 stars but the first only 9, so the list stays at
  // one. The change heroes come from lottery row 3: row 1 is no jackpot, row 2 belongs to another
  // activity and row 4 comes later.
  it.each<[string, [number, number][], number[]]>([
    ["none owned", [], [HERO.first]],
    ["the first at 9 stars", [[HERO.first, 9]], [HERO.first]],
    ["the first at 10 stars", [[HERO.first, 10]], [HERO.first, HERO.second]],
    [
      "the first at 11, the second at 9",
      [
        [HERO.first, 11],
        [HERO.second, 9],
      ],
      [HERO.first, HERO.second],
    ],
    [
      "both at 10 stars",
      [
        [HERO.first, 10],
        [HERO.second, 10],
      ],
      [HERO.first, HERO.second, HERO.third],
    ],
    [
      "the second at 10 without the first",
      [
        [HERO.first, 9],
        [HERO.second, 10],
      ],
      [HERO.first],
    ],
  ])("%s", (_, owned, expected) => {
    heroes(...owned);
    expect(ActivityUtil.getLotteryHeroIds(ACT.lottery)).toEqual(expected);
  });

  // Both owned heroes have 10 stars, so stars can't be what stops the growth: the change heroes
  // count only as an array of exactly two entries.
  it.each<[string, unknown, number[]]>([
    ["one change hero", [HERO.second], [HERO.first]],
    ["three change heroes", [HERO.second, HERO.third, 9], [HERO.first]],
    ["change heroes that are not a list", HERO.second, [HERO.first]],
  ])("never grows past the first with %s", (_, change, expected) => {
    // Row 3 is the activity's first jackpot row and so the one the lookup reads. The edit lasts
    // for this case only, since `beforeEach` sets up the tables again.
    GlobalConfig.row("activity_lottery", 3)!["ChangeHeroId"] = change;
    heroes([HERO.first, 10], [HERO.second, 10]);
    expect(ActivityUtil.getLotteryHeroIds(ACT.lottery)).toEqual(expected);
  });

  it("is the first alone without a jackpot row, and empty without the activity's row", () => {
    heroes([HERO.first, 10]);
    // Both rows have to lose the flag. With only row 3 cleared, row 4 would become the first
    // jackpot row, and its change hero 1 would join the list because the first hero is at 10
    // stars.
    for (const id of [3, 4]) delete GlobalConfig.row("activity_lottery", id)!["IsJackpot"];
    expect(ActivityUtil.getLotteryHeroIds(ACT.lottery)).toEqual([HERO.first]);
    expect(ActivityUtil.getLotteryHeroIds(1002999)).toEqual([]);
  });
});

describe("the capsule treasure's counts", () => {
  it.each([
    [true, 5],
    [false, 1],
  ])("opens five at a time while the choice is %s", (five, times) => {
    // Each case saves its own choice first, so the result doesn't rest on what an earlier one left
    // in the shared settings.
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isCapsuleTreasureFive, five);
    expect(ActivityUtil.getOpenCapsuleTimes()).toBe(times);
  });

  // The limits are 1000 item draws and 500 diamond draws: 1000 - 999 leaves 1, and 1000 - 1003
  // gives -3, because nothing holds the result at 0. Callers therefore can't test for exactly 0 to
  // see that the draws are used up. `null` stands for a running record without `td`, which counts
  // as no draws used.
  it.each<[string, Partial<msg.ActTreasureData> | null, number, number]>([
    ["none used", {}, 1000, 500],
    ["one below the limits", { itemTimes: 999, diamondTimes: 499 }, 1, 1],
    ["at the limits", { itemTimes: 1000, diamondTimes: 500 }, 0, 0],
    ["past the limits: below 0", { itemTimes: 1003, diamondTimes: 501 }, -3, -1],
    ["no draw record", null, 1000, 500],
  ])("draws left with %s", (_, td, items, diamonds) => {
    cache.initAllActInfo([
      record(ACT.treasure, td ? { td: Object.assign(new msg.ActTreasureData(), td) } : {}),
    ]);
    expect([
      ActivityUtil.getTreasureActivityItemTimesLeft(),
      ActivityUtil.getTreasureActivityDiamondsTimesLeft(),
    ]).toEqual([items, diamonds]);
  });

  it("leaves none without a running capsule record", () => {
    // The record is handed to the cache but is no longer running, so the lookup by kind finds
    // none. The answer is then 0 for both counts, not the full 1000 and 500 of a record without
    // draws.
    const ended = record(ACT.treasure, { td: new msg.ActTreasureData() }, 1, 2);
    cache.initAllActInfo([ended]);
    expect([
      ActivityUtil.getTreasureActivityItemTimesLeft(),
      ActivityUtil.getTreasureActivityDiamondsTimesLeft(),
    ]).toEqual([0, 0]);
  });
});

describe("the multi-card sign-in", () => {
  // The claimed keys are row ids, not days. Row 13 is day 3 of card 1, so claiming it alone gives
  // 3 although days 1 and 2 are open. Row 21 belongs to card 2 and adds nothing to card 1.
  it.each<[string, Record<number, number> | null, number, number]>([
    ["days 1 and 2 claimed", { 11: 1, 12: 1 }, 1, 2],
    ["only day 3 claimed", { 13: 1 }, 1, 3],
    ["another card's day claimed", { 21: 1 }, 1, 0],
    ["the other card", { 11: 1, 21: 1 }, 2, 1],
    ["nothing claimed", {}, 1, 0],
    ["no running record", null, 1, 0],
  ])("the highest day with %s", (_, claimed, type, day) => {
    // An empty object is truthy, so "nothing claimed" still gets a running record; only `null`
    // leaves the cache without one.
    if (claimed) running(ACT.signInMultiple, { value: claimed });
    expect(ActivityUtil.getSignInMultipAwardDay(ACT.signInMultiple, type)).toBe(day);
  });

  it("names a card by its first row, and no card it lacks", () => {
    // Type 3 exists only in the other activity's row 31, so asking for it has to give "" and not
    // that row's name.
    expect([1, 2, 3].map((type) => ActivityUtil.getSignInMultipNameByType(ACT.signInMultiple, type))).toEqual(
      ["普通卡", "豪华卡", ""],
    );
  });
});

describe("the treasure road", () => {
  // The road is the record's `score`; the layer is worked out from the keys of `value`. A score of
  // 0 gives layer 0 even with cells recorded. Keys 103 and 101 are layers 3 and 1, so the highest
  // is 3, and it counts although its cell is 0, because only the key matters. Key 999 has no layer
  // row and is passed over, which leaves layer 1 from key 101.
  it.each<[string, Partial<msg.SActivityData> | null, number, number]>([
    ["no road chosen, cells recorded", { score: 0, value: { 101: 2, 102: 1 } }, 0, 0],
    ["road 1, layers 1 and 2 dug", { score: 1, value: { 101: 2, 102: 1 } }, 2, 1],
    ["road 2, layer 3 dug out of turn", { score: 2, value: { 103: 0, 101: 1 } }, 3, 2],
    ["a dug key without a layer row", { score: 1, value: { 999: 1, 101: 0 } }, 1, 1],
    ["a road chosen, nothing dug", { score: 1 }, 0, 1],
    ["no running record", null, 0, 0],
  ])("layer and road with %s", (_, data, layer, line) => {
    if (data) running(ACT.treasureRoad, data);
    expect([
      ActivityUtil.getTreasureRoadLayer(ACT.treasureRoad),
      ActivityUtil.getTreasureRoadLine(ACT.treasureRoad),
    ]).toEqual([layer, line]);
  });

  // Road, layer key and cell number all have to match. Layer 102 is recorded with cell 0, so a
  // recorded 0 must count as dug. Layer 103 isn't recorded at all, and its missing value would
  // read as 0, so without the key test cell 0 of it would wrongly pass as dug.
  it.each<[string, number, number, number, boolean]>([
    ["the dug cell on the chosen road", 101, 2, 1, true],
    ["cell 0 dug", 102, 0, 1, true],
    ["another cell of the layer", 101, 1, 1, false],
    ["the other road", 101, 2, 2, false],
    ["a layer not dug", 103, 0, 1, false],
  ])("%s", (_, layer, cell, road, dug) => {
    running(ACT.treasureRoad, { score: 1, value: { 101: 2, 102: 0 } });
    expect(ActivityUtil.isHaveGetTreasureRoadAward(ACT.treasureRoad, layer, cell, road)).toBe(dug);
  });
});

describe("a hero growth plan's rows", () => {
  // Id 7 picks the content rows of group 7, which keeps row 4 of group 8 out of each result. The
  // tasks are given as pairs of task id and status.
  const plan = (...tasks: [number, number][]) =>
    Object.assign(new msg.SHeroGrowthPlan(), {
      Id: 7,
      StartDt: 0,
      AbortDt: 0,
      Tasks: tasks.map(([id, status]) => task(id, status)),
    });

  // Rows 1 and 2 ask for no star, so they show whatever the tasks say. Row 3 asks for 9 stars and
  // opens through task 72, whose target is 9, once its status is above not reached; claimed counts
  // as well. Task 71 has target 8 and doesn't open it, and task 73 has no row and so no target to
  // compare.
  it.each<[string, [number, number][], number[]]>([
    ["the 9-star task not reached", [[72, S.StatusNotReach]], [1, 2]],
    ["the 9-star task reached", [[72, S.StatusReach]], [1, 2, 3]],
    ["the 9-star task claimed", [[72, S.StatusGetReward]], [1, 2, 3]],
    ["only the 8-star task reached", [[71, S.StatusReach]], [1, 2]],
    ["a reached task without a row", [[73, S.StatusReach]], [1, 2]],
  ])("%s", (_, tasks, shown) => {
    expect(rowIds(ActivityUtil.getHeroGrowthPlanConfigById(plan(...tasks)))).toEqual(shown);
  });
});

describe("the recharge days", () => {
  // `Days` is how far the player has come in the round, while `TakeDays` lists the day numbers
  // already claimed.
  const dayAcc = (Round: number, Days: number, TakeDays: number[]) =>
    Object.assign(new msg.SRechargeDayAcc(), { Round, Days, TakeDays });
  const days = (rows: readonly Row[]) => rows.map((r) => r["Day"]);

  // Claimed days move behind the unclaimed, and both groups run by day whatever order the claims
  // came in: claims 3 and 1 give 2 first, then 1 and 3.
  it.each<[string, number[], number[]]>([
    ["day 2 claimed", [2], [1, 3, 2]],
    ["none claimed", [], [1, 2, 3]],
    ["days 3 and 1 claimed", [3, 1], [2, 1, 3]],
  ])("list the unclaimed first with %s", (_, taken, order) => {
    expect(days(ActivityUtil.getwelfareDailyRechargeCfgs(dayAcc(1, 3, taken)))).toEqual(order);
  });

  it("list only the record's round, and nothing without a record", () => {
    expect(days(ActivityUtil.getwelfareDailyRechargeCfgs(dayAcc(2, 1, [])))).toEqual([1]);
    expect(ActivityUtil.getwelfareDailyRechargeCfgs(null)).toEqual([]);
  });

  // Round 1 has rows for days 1 to 3. Every row's day must be at or below the days reached, and
  // there must be as many claims as rows. With 2 days reached, day 3 fails the first test despite
  // three claims; with claims 1 and 2, the second fails at 2 against 3. Reaching day 4 does no
  // harm.
  it.each<[string, number, number[], boolean]>([
    ["every day reached and claimed", 3, [1, 2, 3], true],
    ["past the last day, all claimed", 4, [1, 2, 3], true],
    ["one day short of the last", 2, [1, 2, 3], false],
    ["the last day unclaimed", 3, [1, 2], false],
  ])("finish the round with %s", (_, reached, taken, finished) => {
    expect(ActivityUtil.isShowNexrwelfareDailyRechargeCfgs(dayAcc(1, reached, taken))).toBe(finished);
  });

  it("are not finished without a record", () => {
    expect(ActivityUtil.isShowNexrwelfareDailyRechargeCfgs(null)).toBe(false);
  });
});

describe("the target tasks' order", () => {
  // The second number of each pair is the raw status: 1 claimable, 0 not reached, 2 claimed.
  // `taskKey` turns 2 into -1, so ordering by falling key gives 1, 0, -1 and puts claimed tasks
  // last. Equal keys go by ascending id.
  it.each<[string, [number, number][], number[]]>([
    [
      "claimable, then not reached, then claimed",
      [
        [4, 2],
        [3, 0],
        [2, 1],
        [1, 1],
      ],
      [1, 2, 3, 4],
    ],
    [
      "equal states by id",
      [
        [9, 0],
        [5, 0],
        [7, 0],
      ],
      [5, 7, 9],
    ],
    [
      "claimed last even with a low id",
      [
        [1, 2],
        [8, 0],
        [6, 1],
      ],
      [6, 8, 1],
    ],
  ])("%s", (_, list, order) => {
    const tasks = list.map(([id, status]) => task(id, status));
    // `sortActTask` answers a boolean, true when `a` belongs after `b`, so it needs
    // `ArrayUtils.sort`. The built-in array sort expects a negative, zero or positive number and
    // could not rely on it. The sort works in place, hence the check on `tasks` itself.
    ArrayUtils.sort(tasks, ActivityUtil.sortActTask);
    expect(tasks.map((t) => t.taskId)).toEqual(order);
  });
});
