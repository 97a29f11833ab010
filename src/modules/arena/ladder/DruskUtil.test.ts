/*
 * Checks the texts, grade ranges and rewards that DruskUtil derives from scores, messages and the
 * cached arena state, without building a window. The fixture data is loaded again before each case
 * and the cached state is emptied, so a case that needs a summary sets one itself. Scores and
 * counts are mostly picked at the edges of a range, where an off-by-one would show. Messages
 * passed straight to DruskUtil are built with wire, while taken rewards and the cross mode reach
 * it through the arena cache.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ClockManager } from "../../../core/ClockManager";
import { GameCache } from "../../../core/GameCache";
import { wire } from "../../../net/testing";
import { msg } from "../../../proto";
import { ladderData, ladderSummary } from "../fixtures/ladderData";
import { DruskUtil, RewardPage } from "./DruskUtil";
import "../index";

const arena = () => GameCache.instance.arena;
/** The summary's taken grade rewards. */
function taken(...ids: number[]): void {
  // Each id becomes a key with the value 1, so taken(2, 3) gives { 2: 1, 3: 1 }. Each call
  // replaces the whole summary, so earlier ids must be passed again.
  arena().arenaPanel = ladderSummary(
    { CrossMode: 1 },
    { ReachAwards: Object.fromEntries(ids.map((id) => [id, 1])) },
  );
}

// The null summary matters: a case that never calls taken relies on it to count every reward as
// untaken.
beforeEach(() => {
  ladderData();
  arena().arenaPanel = null;
  arena().nolvekGameInfo = null;
  ClockManager.instance.setNowTime(1_717_000_000);
});

describe("the grade bar", () => {
  // A grade starts at its own minimum and ends just before the next: 1019 is still in 1000 to
  // 1020, while 1020 opens 1020 to 1050. The top grade has no next one, so its minimum and maximum
  // are both 2300.
  it.each([
    [1000, [1000, 1020]],
    [1019, [1000, 1020]],
    [1020, [1020, 1050]],
    [2299, [2160, 2300]],
    [2300, [2300, 2300]],
    [5000, [2300, 2300]],
  ])("a score of %i runs from %j", (score, range) => {
    const bar = DruskUtil.gradeBar(score)!;
    // The value is the raw score, not cut to the maximum: 5000 stays 5000 on a bar ending at 2300.
    expect([bar.min, bar.max, bar.value]).toEqual([...range, score]);
  });

  it("shows nothing below every grade, and the pictures by name", () => {
    expect(DruskUtil.gradeBar(999)).toBeNull();
    const top = DruskUtil.grade(2300)!;
    expect([DruskUtil.icon(top), DruskUtil.icon(top, true), DruskUtil.gradeName(top)]).toEqual([
      "quormgame_6.png",
      "quormgame_s6.png",
      "超凡大师",
    ]);
  });
});

describe("the main window's texts", () => {
  // The first number is totalCount less matchCount, 8 - 3 = 5. The 6 stays the same for totals of
  // 6, 8 and 12, so 12/6 is a valid text; the colour changes at 0 left.
  it.each([
    [{ totalCount: 8, matchCount: 3 }, "战斗次数：[color=#35B873]5/6[/color]"],
    [{ totalCount: 6, matchCount: 5 }, "战斗次数：[color=#35B873]1/6[/color]"],
    [{ totalCount: 8, matchCount: 8 }, "战斗次数：[color=#DE4A37]0/6[/color]"],
    [{ totalCount: 12, matchCount: 0 }, "战斗次数：[color=#35B873]12/6[/color]"],
  ])("matches %j read %s", (cur, text) => {
    expect(DruskUtil.matchesText(wire<msg.SNolvekGameCur>("SNolvekGameCur", cur))).toBe(text);
  });

  it("writes the season's dates in the server's zone, and the rank or none", () => {
    // 2024-05-29 and 2024-06-09 in the server's zone.
    const line = DruskUtil.seasonLine(
      wire<msg.SNolvekGameInfo>("SNolvekGameInfo", {
        Season: 3,
        StartDt: 1_716_940_000,
        AbortDt: 1_717_900_000,
      }),
    );
    // The start is 23:46:40 on 28 May in UTC, so a line written in UTC would read 05/28 and fail
    // here.
    expect(line).toBe("S3季赛事时间：05/29 - 06/09");
    expect([DruskUtil.rankText(0), DruskUtil.rankText(1), DruskUtil.rankText(7)]).toEqual([
      "排名：未上榜",
      "排名：1",
      "排名：7",
    ]);
  });
});

describe("the grade reward walk", () => {
  it("offers the lowest untaken grade with a reward, reached by the best score's grade", () => {
    // Best score at grade 5 (1130), nothing taken: grades 2 to 5 claimable, lowest first.
    const offered: [number, number][] = [];
    let shown = 0;
    const took: number[] = [];
    // Plays five rounds of claiming: the grade just offered joins the taken ones, so the next
    // round has to move on. Grade 6 comes last and is not reached, as 1130 lies in grade 5.
    for (let i = 0; i < 5; i++) {
      taken(...took);
      const grade = DruskUtil.shownRewardGrade(shown)!;
      shown = Number(grade.Id);
      offered.push([shown, DruskUtil.rewardPage(grade, 1130)]);
      took.push(shown);
    }
    expect(offered).toEqual([
      [2, RewardPage.Claim],
      [3, RewardPage.Claim],
      [4, RewardPage.Claim],
      [5, RewardPage.Claim],
      [6, RewardPage.NotReached],
    ]);
  });

  it("offers the top grade, the table's first row, once it alone is left untaken", () => {
    taken(...Array.from({ length: 21 }, (_, i) => i + 1));
    // The 9 stands for a grade shown earlier; an untaken grade wins over it.
    expect(Number(DruskUtil.shownRewardGrade(9)!.Id)).toBe(22);
  });

  it("keeps the grade shown before when all are taken, the highest on a first showing", () => {
    taken(...Array.from({ length: 22 }, (_, i) => i + 1));
    // With all 22 taken, 0 means nothing was shown before and gives the highest grade, while 9 is
    // kept.
    expect(Number(DruskUtil.shownRewardGrade(0)!.Id)).toBe(22);
    expect(Number(DruskUtil.shownRewardGrade(9)!.Id)).toBe(9);
    expect(DruskUtil.rewardPage(DruskUtil.shownRewardGrade(0)!, 2400)).toBe(RewardPage.Taken);
  });

  it("counts every reward as not taken without a summary; a best score in no grade reaches none", () => {
    const grade = DruskUtil.shownRewardGrade(0)!;
    // 999 is below the lowest grade and reaches nothing; 1020 is exactly where grade 2 starts, so
    // its reward can be claimed.
    expect([Number(grade.Id), DruskUtil.rewardPage(grade, 999), DruskUtil.rewardPage(grade, 1020)]).toEqual([
      2,
      RewardPage.NotReached,
      RewardPage.Claim,
    ]);
  });

  it("lists the cross-B column under cross mode B, the plain one otherwise", () => {
    const grade = DruskUtil.grade(1020)!;
    // Called without ids to get a summary that exists, since the cross mode is changed on it
    // below.
    taken();
    expect(DruskUtil.gradeAwards(grade).map((a) => a.count)).toEqual([20, 2000]);
    // The same grade row now gives other rewards, so the column must be chosen at each call and
    // not kept with the grade.
    arena().arenaPanel!.NolvekGame!.CrossMode = msg.ECrossMode.CrossModeB;
    expect(DruskUtil.gradeAwards(grade).map((a) => a.count)).toEqual([30, 2]);
    expect(DruskUtil.settleAwards(grade).map((a) => a.count)).toEqual([60, 4]);
  });
});

describe("score changes", () => {
  const dare = (oldScore: number, score: number) =>
    wire<msg.S2CDareNolvekGameRival>("S2CDareNolvekGameRival", { oldScore, Cur: { score } });

  // The sign, colour and arrow follow the score difference and not the lost flag: a lost fight
  // from 1040 to 1050 still reads +10 with the arrow up. Equal scores give the unchanged text
  // without an arrow.
  it.each([
    ["a win of 20", 1040, 1060, false, "段位积分[color=#00FF99]+20[/color]", true],
    ["a win without change", 1000, 1000, false, "段位积分不变", false],
    ["a win of 1", 1040, 1041, false, "段位积分[color=#00FF99]+1[/color]", true],
    ["a loss of 1", 1041, 1040, true, "段位积分[color=#DE4A37]-1[/color]", false],
    ["a loss of 5", 1045, 1040, true, "段位积分[color=#DE4A37]-5[/color]", false],
    ["a loss without change", 1000, 1000, true, "段位积分不变", false],
    ["a loss that still rose", 1040, 1050, true, "段位积分[color=#00FF99]+10[/color]", true],
  ])("%s", (_, from, to, lost, text, up) => {
    expect(DruskUtil.resultChange(dare(from, to), lost)).toMatchObject({ text, up });
  });

  // Unlike a result, a record without change reads as an uncoloured +0, and it counts as not
  // risen.
  it.each([
    [1000, 1020, "段位积分[color=#35B873]+20[/color]", true],
    [1020, 1020, "段位积分+0", false],
    [1020, 1021, "段位积分[color=#35B873]+1[/color]", true],
    [1021, 1020, "段位积分[color=#DE4A37]-1[/color]", false],
    [1020, 1010, "段位积分[color=#DE4A37]-10[/color]", false],
  ])("a record from %i to %i reads %s", (oldScore, newScore, text, up) => {
    const record = wire<msg.SNolvekGameFightRecord>("SNolvekGameFightRecord", { oldScore, newScore });
    expect(DruskUtil.recordChange(record)).toEqual({ text, up });
  });
});

describe("the ranking's rewards and the season card", () => {
  // Both ends of a range belong to it: place 10 still pays 350 and place 11 starts the next at
  // 300. Place 0 (unranked) and 100000, past the last range, give an empty list.
  it.each([
    [0, []],
    [1, [500]],
    [10, [350]],
    [11, [300]],
    [99999, [150]],
    [100000, []],
  ])("place %i pays %j", (place, counts) => {
    expect(DruskUtil.placeAwards(place).map((a) => a.count)).toEqual(counts);
  });

  // No fights gives a plain 0% instead of dividing by zero, while 0 of 1 is a real rate and keeps
  // its decimal. 7 of 9 is 77.78, rounded to 77.8.
  it.each([
    [7, 9, "胜率: [color=#D87F38]77.8%[/color]"],
    [1, 2, "胜率: [color=#D87F38]50.0%[/color]"],
    [0, 0, "胜率: [color=#D87F38]0%[/color]"],
    [0, 1, "胜率: [color=#D87F38]0.0%[/color]"],
    [1, 1, "胜率: [color=#D87F38]100.0%[/color]"],
  ])("%i wins of %i read %s", (WinCount, FightCount, text) => {
    expect(
      DruskUtil.winRateText(wire<msg.SNolvekGameStat>("SNolvekGameStat", { WinCount, FightCount })),
    ).toBe(text);
  });

  it("prices the purchases by their index, none past the last", () => {
    // The index counts from 0, so the first two purchases cost 20 each and index 5 is the last
    // with a price. Null means no price exists, which a caller must tell apart from a price of 0.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => DruskUtil.price(i))).toEqual([20, 20, 30, 50, 50, 50, null]);
  });
});
