/*
 * Checks the rules of `TrailCopyUtil` against fixture tables and records written straight into the
 * trial cache, without going through the proxy. Each test starts from fresh tables and empty
 * records, then fills only the fields its rule reads. Most cases sit on both sides of a boundary:
 * a tier's last rank, a target's damage, the final second of a server day. Time is steered in two
 * ways, a mocked `nowDate` for the earth wait and `setNowTime` for the advanced trial, and only
 * the first is undone by the shared cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { wire } from "../../net/testing";
import { msg } from "../../proto";
import { stageRow, TOKEN, trialData } from "./fixtures/trialData";
import "./TrailCopyCache";
import { RewardSortState, TrailCopyUtil } from "./TrailCopyUtil";

const cache = () => GameCache.instance.trailCopy;
/**
 * Reads 06:13:20 on the server's UTC+8 clock, well away from midnight.
 */
const NOW = 1_700_000_000;
/**
 * Builds the record through the reply message, as it would arrive, and stores its `info`. The
 * stage is 10001 unless `fields` overrides it.
 */
const earth = (fields: Record<string, unknown>) => {
  cache().copyInfo =
    wire<msg.S2CCopyTrialInfo>("S2CCopyTrialInfo", {
      info: { curCopyId: 10001, ...fields },
    }).info ?? null;
};
/**
 * Reduces items to pairs, so that a comparison covers only id and count.
 */
const items = (list: msg.Item[]) => list.map((i) => [i.itemId, i.count]);
const awards = (list: msg.AwardDesc[]) => list.map((a) => [a.tp, a.id, a.count]);
/**
 * Takes seconds, while `Date` wants milliseconds. The getter stays mocked until `afterEach`
 * restores it.
 */
const setNow = (s: number) =>
  vi.spyOn(ClockManager.instance, "nowDate", "get").mockReturnValue(new Date(s * 1000));

// The cache is a singleton that outlives a test, so all three records are cleared; a leftover one
// could light a red dot in the next test.
beforeEach(() => {
  trialData();
  cache().copyInfo = null;
  cache().practiceInfo = null;
  cache().allAdvanceInfo = null;
});
afterEach(() => vi.restoreAllMocks());

describe("the earth stages shown", () => {
  // Stages are shown up to the next waiting one above the current. At 10003 that is 10004, so
  // three are shown; at 10004 the search starts above it and stops at 10008, so seven are. From
  // 10008 on no waiting stage is left and all ten appear, even at 10011, which is past the last.
  it.each([
    [10001, [10001, 10002, 10003]],
    [10003, [10001, 10002, 10003]],
    [10004, [10001, 10002, 10003, 10004, 10005, 10006, 10007]],
    [10005, [10001, 10002, 10003, 10004, 10005, 10006, 10007]],
    [10008, [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009, 10010]],
    [10011, [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009, 10010]],
  ])("at %i shows %j", (current, shown) => {
    expect(TrailCopyUtil.getShowEarthTrialCopyIds(current)).toEqual(shown);
  });

  it("gives a stage's cell one token of its count, then its gifts; nothing without a row", () => {
    expect(items(TrailCopyUtil.getEarthCopyCellItems(10003))).toEqual([
      [TOKEN, 13],
      [1, 1000],
    ]);
    expect(TrailCopyUtil.getEarthCopyCellItems(10011)).toEqual([]);
  });
});

describe("the rank reward tiers", () => {
  // Both ends of each tier are tried. The fixture puts the tier into the token count, so rank 10
  // on stage 10002 must read the `Rank4` columns and give 100 * 4 + 2 = 402 tokens.
  it.each([
    [1, 1],
    [3, 3],
    [4, 4],
    [10, 4],
    [11, 11],
    [20, 11],
    [21, 21],
    [500, 21],
  ])("an earth rank of %i takes tier %i: tokens, then the gift", (rank, tier) => {
    expect(items(TrailCopyUtil.getEarthTrialCopyRankAwards(10002, rank))).toEqual([
      [TOKEN, 100 * tier + 2],
      [2, tier],
    ]);
  });

  it("gives nothing for an earth rank of 0", () => {
    expect(TrailCopyUtil.getEarthTrialCopyRankAwards(10002, 0)).toEqual([]);
  });

  // Unlike the earth ranks, 0 and below fall into the last tier, here 100 * 21 + 1 = 2101 tokens.
  // The order is reversed too, with gifts first.
  it.each([
    [3, 3],
    [4, 4],
    [10, 4],
    [20, 11],
    [21, 21],
    [500, 21],
    [0, 21],
    [-1, 21],
  ])("an advanced rank of %i takes tier %i: gifts, then tokens", (rank, tier) => {
    const row = stageRow(10001);
    expect(awards(TrailCopyUtil.getAdvanceTrialCopyReward(row, rank))).toEqual([
      [msg.AwardType.AwardRes, 2, tier],
      [msg.AwardType.AwardItem, TOKEN, 100 * tier + 1],
    ]);
  });

  // Rank 5 reads the `Rank4` columns. An absent token column adds no entry at all, not an entry
  // with count 0.
  it("leaves out an advanced tier's missing columns", () => {
    expect(awards(TrailCopyUtil.getAdvanceTrialCopyReward({ Id: 1, Rank4TokenNum: 7 }, 5))).toEqual([
      [msg.AwardType.AwardItem, TOKEN, 7],
    ]);
    expect(TrailCopyUtil.getAdvanceTrialCopyReward({ Id: 1 }, 5)).toEqual([]);
  });

  // A rank outside every range, such as 0 or 21, gives no row; it does not fall back to a last
  // tier as the boss ranks do.
  it.each([
    [1, 1],
    [2, 2],
    [5, 2],
    [10, 2],
    [11, 3],
    [21, null],
    [0, null],
  ])("the player rank %i takes the first row by id that holds it: %s", (rank, id) => {
    expect(TrailCopyUtil.getAdvanceRoleRankReward(rank)?.["Id"] ?? null).toBe(id);
  });
});

describe("the damage targets", () => {
  // The claim is checked before the damage, so target 1 reads `HasGet` in every case.
  it.each([
    [999, [RewardSortState.HasGet, RewardSortState.UnReach, RewardSortState.UnReach]],
    [4999, [RewardSortState.HasGet, RewardSortState.UnReach, RewardSortState.UnReach]],
    [6000, [RewardSortState.HasGet, RewardSortState.CanGet, RewardSortState.UnReach]],
    [20000, [RewardSortState.HasGet, RewardSortState.CanGet, RewardSortState.CanGet]],
  ])("at damage %i with target 1 claimed read %j", (damage, states) => {
    earth({ awardIds: [1], harmRecord: damage });
    expect([1, 2, 3].map((id) => TrailCopyUtil.getEarthCopyTagAwardState(id, damage))).toEqual(states);
  });

  it("lights the target dot only for a claimable target, and not without targets", () => {
    expect(TrailCopyUtil.getEarthTrialHurtRewardRed()).toBe(false);
    earth({ harmRecord: 4999, awardIds: [1] });
    expect(TrailCopyUtil.getEarthTrialHurtRewardRed()).toBe(false);
    // One more point of damage reaches target 2. Target 1 is already claimed and cannot light the
    // dot itself.
    earth({ harmRecord: 5000, awardIds: [1] });
    expect(TrailCopyUtil.getEarthTrialHurtRewardRed()).toBe(true);
    trialData({ trial_copy_target: {} });
    expect([TrailCopyUtil.getTrailTargetCfgs(), TrailCopyUtil.getEarthTrialHurtRewardRed()]).toEqual([
      [],
      false,
    ]);
  });
});

describe("the earth red dot, rule by rule", () => {
  // Next server midnight: shift to UTC+8, step to the next whole day, shift back. For `NOW` this
  // gives 1,700,064,000, which is 64,000 seconds or 17:46:40 later. A time exactly at midnight
  // gives the following one.
  const midnightAfter = (s: number) => Math.floor((s + 8 * 3600) / 86400 + 1) * 86400 - 8 * 3600;

  it("is red once every stage is passed until the advanced trial opens", () => {
    // 10011 lies past the last stage, and the used fights rule out the fight rule. Once the
    // advanced trial is open, no later rule applies and the dot goes out.
    earth({ curCopyId: 10011, useCount: 5 });
    expect(TrailCopyUtil.getEarthTrialRedTip()).toBe(true);
    trialData({}, { copyAdvanceTrialOpen: true });
    expect(TrailCopyUtil.getEarthTrialRedTip()).toBe(false);
  });

  it("is red for a claimable target even on a waiting stage without fights", () => {
    setNow(NOW);
    // The stage was entered ten seconds ago and both free fights are used, so only the target
    // rule, which is tested before the wait, can light the dot.
    earth({ curCopyId: 10004, enterTime: NOW - 10, useCount: 2, harmRecord: 1000 });
    expect(TrailCopyUtil.getEarthTrialRedTip()).toBe(true);
  });

  it("is not red while the current stage waits, and red when the wait is over", () => {
    // No damage is recorded, which keeps the target rule quiet; the two clock settings differ by a
    // single second.
    earth({ curCopyId: 10004, enterTime: NOW, useCount: 0 });
    setNow(midnightAfter(NOW) - 1);
    expect([TrailCopyUtil.isEarthTrialWaiting(), TrailCopyUtil.getEarthTrialRedTip()]).toEqual([true, false]);
    setNow(midnightAfter(NOW));
    expect([TrailCopyUtil.isEarthTrialWaiting(), TrailCopyUtil.getEarthTrialRedTip()]).toEqual([false, true]);
  });

  // Fights left are two free plus the bought minus the used: 3 used with 1 bought leaves 0, while
  // 2 used with 1 bought leaves 1.
  it.each([
    [0, 0, true],
    [1, 0, true],
    [2, 0, false],
    [3, 1, false],
    [2, 1, true],
  ])("with %i used and %i bought: red %s", (useCount, buyCount, red) => {
    earth({ curCopyId: 10002, useCount, buyCount });
    expect(TrailCopyUtil.getEarthTrialRedTip()).toBe(red);
  });

  it("is not red without a record", () => {
    expect(TrailCopyUtil.getEarthTrialRedTip()).toBe(false);
  });
});

describe("the practice copy", () => {
  const practice = (fields: Record<string, unknown>) => {
    cache().practiceInfo = wire<msg.SCopyPracticeInfo>("SCopyPracticeInfo", fields);
  };

  it("is not red without a record, and red with no mode chosen", () => {
    expect(TrailCopyUtil.getPadipataCopyRedTip()).toBe(false);
    // Mode 0 lights the practice dot by itself, while the reward dot needs a chosen mode.
    practice({ CurMode: 0 });
    expect([TrailCopyUtil.getPadipataCopyRedTip(), TrailCopyUtil.getPadipataCopyRewardRedTip()]).toEqual([
      true,
      false,
    ]);
  });

  // Mode 1 rewards stages 3 and 6. At stage 6 with only 3 claimed, 6 still waits. With a mode
  // chosen, both dots must agree.
  it.each([
    [2, [], false],
    [3, [], true],
    [3, [3], false],
    [6, [3], true],
    [6, [3, 6], false],
  ])("at stage %i with %j claimed: red %s", (CurStage, Rewards, red) => {
    practice({ CurMode: 1, CurStage, Rewards });
    expect([TrailCopyUtil.getPadipataCopyRedTip(), TrailCopyUtil.getPadipataCopyRewardRedTip()]).toEqual([
      red,
      red,
    ]);
  });

  // Modes count from 1, so 0 and 5 fall outside the four names and give the empty text, without
  // colour tags even when colour is asked for.
  it.each([
    [1, false, "普通"],
    [4, false, "地狱"],
    [2, true, "[color=#d400ff]困难[/color]"],
    [3, true, "[color=#ee8718]噩梦[/color]"],
    [0, true, ""],
    [5, false, ""],
  ])("mode %i (coloured %s) reads %j", (mode, coloured, name) => {
    expect(TrailCopyUtil.getPadipataModeName(mode, coloured)).toBe(name);
  });
});

describe("the advanced trial's red dot", () => {
  // Stores a whole reply, as the proxy does; the rules then read its record through `advanceInfo`.
  const advanced = (fields: Record<string, unknown>) => {
    cache().allAdvanceInfo = wire<msg.S2CCopyAdvanceTrialInfo>("S2CCopyAdvanceTrialInfo", { info: fields });
  };
  const boss = (hpRatio: number) => ({ 1: { bossId: 1, hpRatio } });

  it("lights the daily box until claimed, and again once the server day changes", () => {
    expect(TrailCopyUtil.getAdvanceCopyDailyRewardRed()).toBe(false);
    // Two used fights spend the free ones and no boss is given, so the combined dot below can only
    // follow the daily box.
    advanced({ lastAwardTime: 0, useCount: 2 });
    expect(TrailCopyUtil.getAdvanceCopyDailyRewardRed()).toBe(true);
    // Claimed at 10:00 server time (UTC+8) of a day; red again from the next server midnight.
    const day = 1_700_006_400 - 8 * 3600;
    advanced({ lastAwardTime: day + 10 * 3600, useCount: 2 });
    ClockManager.instance.setNowTime(day + 86399);
    expect([TrailCopyUtil.getAdvanceCopyDailyRewardRed(), TrailCopyUtil.getAdvanceCopyRedTip()]).toEqual([
      false,
      false,
    ]);
    // Only 14 hours after the claim: what counts is the change of server day, not 24 hours passed.
    ClockManager.instance.setNowTime(day + 86400);
    expect([TrailCopyUtil.getAdvanceCopyDailyRewardRed(), TrailCopyUtil.getAdvanceCopyRedTip()]).toEqual([
      true,
      true,
    ]);
    // `setNowTime` is not a mock, so `restoreAllMocks` does not undo it; the clock is set back to
    // real time by hand.
    ClockManager.instance.setNowTime(Math.floor(Date.now() / 1000));
  });

  // Bought fights do not count here: two used spend the free ones even with five bought. A boss at
  // 0 is not alive, so it gives no dot even with fights left.
  it.each([
    [0.5, 1, 0, true],
    [0.5, 2, 5, false],
    [0, 0, 0, false],
  ])("with a boss at %f, %i used and %i bought: red %s", (hp, useCount, buyCount, red) => {
    ClockManager.instance.setNowTime(NOW);
    advanced({ lastAwardTime: NOW, useCount, buyCount, panelInfo: boss(hp) });
    expect(TrailCopyUtil.getAdvanceCopyRedTip()).toBe(red);
    ClockManager.instance.setNowTime(Math.floor(Date.now() / 1000));
  });

  it("folds earth, practice and advanced into the trial dot", () => {
    expect(TrailCopyUtil.getTrialCopyRedTip()).toBe(false);
    cache().practiceInfo = wire<msg.SCopyPracticeInfo>("SCopyPracticeInfo", { CurMode: 0 });
    expect(TrailCopyUtil.getTrialCopyRedTip()).toBe(true);
  });
});

describe("the boss's hit-point percentage", () => {
  // Tiny ratios are raised to 0.01, and 0.999999 floors to 99.99, so a boss that is not at full
  // health never reads 100. 0.123456 becomes 1234.56, floored to 1234, and reads 12.34.
  it.each([
    [0, 0],
    [-0.5, 0],
    [0.00001, 0.01],
    [0.00004, 0.01],
    [0.123456, 12.34],
    [0.57, 57],
    [0.0029, 0.29],
    [0.29, 29],
    [0.999999, 99.99],
    [1, 100],
  ])("%f reads %f per cent", (ratio, percent) => {
    expect(TrailCopyUtil.getHpPercent(ratio)).toBe(percent);
  });

  it("reads every ratio k / 10000 as k hundredths", () => {
    // Collects the failing values instead of stopping at the first, so a broken rounding shows
    // every ratio it gets wrong.
    const wrong = Array.from({ length: 9999 }, (_, i) => i + 1).filter(
      (k) => TrailCopyUtil.getHpPercent(k / 10000) !== k / 100,
    );
    expect(wrong).toEqual([]);
  });
});
