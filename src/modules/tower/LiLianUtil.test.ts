/*
 * Checks the tower rules in `LiLianUtil` and the tower state in the cache against small config
 * tables and a clock set by hand. A test picks the tables with `data`, the player's progress with
 * `state` and the day with `ClockManager`, then reads the rules' answers. Config, role, clock and
 * cache are shared singletons, so `beforeEach` puts them back to one baseline: a Sunday noon,
 * stage 1001001 passed and no tower state. Tips and warnings are caught in `tips` and `log`, so
 * that a test can also assert what is said or kept quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { Log, type LogCapture } from "../../core/Log";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import "./LiLianCache";
import { LANGUAGE, OPEN_ROWS, towerState } from "./fixtures/towerData";
import { LiLianUtil } from "./LiLianUtil";

const cache = () => GameCache.instance.lilian;
/** Noon server time (zone +8) of a day of 2024-06, whose 2nd is a Sunday. */
const juneNoon = (day: number) => Date.UTC(2024, 5, day, 12) / 1000 - 8 * 3600;
/**
 * A day of the month, not a weekday index: `SUNDAY + 1` is Monday June 3 and `SUNDAY + 3` is
 * Wednesday June 5.
 */
const SUNDAY = 2;

let tips: string[];
let log: LogCapture;

/**
 * Loads a complete set of tables. `extra` is spread last, so a table named there replaces the
 * default one whole and its rows are not merged. By default main floors 5 and 10 carry targets,
 * whose item counts equal the floor.
 */
function data(extra: Record<string, unknown> = {}): void {
  GlobalConfig.init({
    language: LANGUAGE,
    hang_copy: table([{ Id: 1001001, Chapter: 1, Section: 1 }]),
    system_open: table([
      { Id: msg.ESystemMod.ModTowerCopy, Name: "爬塔" },
      { Id: msg.ESystemMod.ModTowerCopyCompTower, Name: "阵营蕨径" },
    ]),
    camp_tower_open: table(OPEN_ROWS),
    tower_copy: table(
      Array.from({ length: 12 }, (_, i) => ({
        Id: i + 1,
        FightTeamId: 1,
        ...((i + 1) % 5 === 0 ? { TargetItems: [[1, 201904000, i + 1]] } : {}),
      })),
    ),
    camp_tower_copy: table([
      { Id: 10005, Camp: 1, Level: 5, TargetItems: [[1, 201904000, 1]] },
      { Id: 10009, Camp: 1, Level: 9 },
      { Id: 10010, Camp: 1, Level: 10, TargetItems: [] },
      // Ids need not follow the camp: found by the pair only.
      { Id: 777, Camp: 2, Level: 1, FightTeamId: 7 },
      { Id: 778, Camp: 2, Level: 1, FightTeamId: 8 },
    ]),
    ...extra,
  } as unknown as GameData);
}

/** The state: main tower cleared to `main`, and camp towers' records. */
function state(
  main: number,
  fields: Partial<msg.S2CGetTowerCopyInfo> = {},
  camps: Record<number, [number, number]> = {},
) {
  // Each `camps` pair is [floors cleared, challenges left]: `{ 2: [1, 4] }` is tower 2 with floor
  // 1 cleared and 4 challenges left. The assignment replaces the whole state, so rewards must be
  // marked as taken after this call.
  cache().towerCopy = towerState(main, fields, camps);
}

/**
 * Lists the open camp towers; main tower 0 is left out. The `false` flag keeps the check from
 * showing a tip for a closed tower, which the tests on `tips` rely on.
 */
function openTowers(): number[] {
  return [1, 2, 3, 4, 5].filter((camp) =>
    LiLianUtil.isTowerCopyOpen(LiLianUtil.getTowerCopyOpenCfg(camp), false),
  );
}

beforeEach(() => {
  log = Log.capture();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => {
    tips.push(text);
  });
  // The offset must agree with the 8 hours that `juneNoon` subtracts; otherwise the instant would
  // not be noon in server time, and the weekday checks would lose their margin to midnight.
  DateUtil.initTimezoneOffset(8);
  ClockManager.instance.setNowTime(juneNoon(SUNDAY));
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: new msg.SRole(),
      RoleExtend: Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: 1001001 }),
    }),
  );
  // With no state at all, the tests named "before any state" see what a player has before the
  // first reply.
  cache().towerCopy = null;
  data();
});

afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
});

describe("when a tower can be entered", () => {
  // The rows pin both gates: 219 floors open no camp tower even on Sunday, while 220 is enough. On
  // Sunday the five open together; on other days the weekday decides, so Monday and Thursday give
  // tower 3 alone.
  it.each([
    // [main floors cleared, day of June 2024, open camp towers]
    [219, SUNDAY, []],
    [220, SUNDAY, [1, 2, 3, 4, 5]],
    [220, SUNDAY + 1, [3]],
    [220, SUNDAY + 2, [2, 4]],
    [220, SUNDAY + 3, [1, 5]],
    [220, SUNDAY + 4, [3]],
    [220, SUNDAY + 5, [2, 4]],
    [220, SUNDAY + 6, [1, 5]],
    [221, SUNDAY + 1, [3]],
    [221, SUNDAY + 3, [1, 5]],
  ])("with %i main floors cleared on June %i: %j", (main, day, open) => {
    state(main);
    ClockManager.instance.setNowTime(juneNoon(day));
    expect(openTowers()).toEqual(open);
    expect(LiLianUtil.isTowerCopyOpen(LiLianUtil.getTowerCopyOpenCfg(0), false)).toBe(true);
    expect(tips).toEqual([]);
  });

  it("says why with its flag, in the order of the checks", () => {
    state(219);
    expect(LiLianUtil.isTowerCopyOpen(LiLianUtil.getTowerCopyOpenCfg(1))).toBe(false);
    state(220);
    ClockManager.instance.setNowTime(juneNoon(SUNDAY + 1));
    expect(LiLianUtil.isTowerCopyOpen(LiLianUtil.getTowerCopyOpenCfg(1))).toBe(false);
    // It is still Monday, so tower 1 is also closed by its weekday. The expected third tip names
    // the stage, which shows that the function's own condition is checked before the day.
    data({ system_open: table([{ Id: msg.ESystemMod.ModTowerCopyCompTower, OpenCopyId: 1001001 }]) });
    GameCache.instance.role.updateHangCopyPassMax(0);
    expect(LiLianUtil.isTowerCopyOpen(LiLianUtil.getTowerCopyOpenCfg(1))).toBe(false);
    expect(tips).toEqual(["蕨径220层开启", "周三，六，日开启", "完成关卡1-1开启"]);
  });

  it("keeps a camp tower without challenges open, and reads -1 alone as every day", () => {
    state(220, {}, { 1: [0, 0] });
    ClockManager.instance.setNowTime(juneNoon(SUNDAY + 3));
    expect(openTowers()).toContain(1);
    expect(LiLianUtil.getTowerCopyOpenTimeTips(LiLianUtil.getTowerCopyOpenCfg(1))).toBe("挑战次数：0/10");
    // Only tower 1 has a row now, so the others count as closed. Monday is not one of its usual
    // days, hence the open result comes from -1 alone.
    data({ camp_tower_open: table([{ ...OPEN_ROWS[1]!, WeekDay: -1 }]) });
    ClockManager.instance.setNowTime(juneNoon(SUNDAY + 1));
    expect(openTowers()).toEqual([1]);
  });

  it("closes a tower without an open row, with an empty status, logged once", () => {
    data({ camp_tower_open: table(OPEN_ROWS.slice(0, 5)) });
    state(220);
    // The row is looked up twice on purpose: the log at the end must hold a single warning.
    expect([LiLianUtil.getTowerCopyOpenCfg(5), LiLianUtil.getTowerCopyOpenCfg(5)]).toEqual([null, null]);
    expect(LiLianUtil.isTowerCopyOpen(null)).toBe(false);
    expect(LiLianUtil.getTowerCopyOpenTimeTips(null)).toBe("");
    expect(log.texts("warn")).toEqual(["camp_tower_open has no row for tower 5"]);
  });
});

describe("the status line of an entry", () => {
  it.each([
    ["the main tower", 0, 5, SUNDAY, "全天开放"],
    ["a camp tower below 220 main floors", 2, 219, SUNDAY, "蕨径220层开启"],
    ["a camp tower closed today", 1, 220, SUNDAY + 1, "周三，六，日开启"],
    ["tower 3 closed today", 3, 220, SUNDAY + 2, "周一，四，日开启"],
    ["a camp tower open today", 1, 220, SUNDAY + 3, "挑战次数：7/10"],
  ])("%s", (_, camp, main, day, text) => {
    // Towers 1 to 3 have 7 challenges left in each case, so a status that shows a floor or weekday
    // condition proves that it takes precedence over the count.
    state(main, {}, { 1: [0, 7], 2: [0, 7], 3: [0, 7] });
    ClockManager.instance.setNowTime(juneNoon(day));
    expect(LiLianUtil.getTowerCopyOpenTimeTips(LiLianUtil.getTowerCopyOpenCfg(camp))).toBe(text);
  });

  it("names the open condition of a closed function", () => {
    data({
      system_open: table([
        { Id: msg.ESystemMod.ModTowerCopy, OpenCopyId: 1001001 },
        { Id: msg.ESystemMod.ModTowerCopyCompTower, OpenCopyId: 1001001 },
      ]),
    });
    // The baseline role has passed exactly stage 1001001, which would meet the condition, so the
    // passed stage is lowered first.
    GameCache.instance.role.updateHangCopyPassMax(0);
    const status = (camp: number) =>
      LiLianUtil.getTowerCopyOpenTimeTips(LiLianUtil.getTowerCopyOpenCfg(camp));
    expect([status(0), status(4)]).toEqual(["完成关卡1-1开启", "完成关卡1-1开启"]);
  });
});

describe("the daily reward", () => {
  // The count follows the activated levels, not the 30 cleared floors. Levels 19 and 14 fall one
  // short of the first steps, 20 and 15, and leave the base of 5; reaching both gives 10.
  it.each([
    [40, 30, 16],
    [0, 0, 5],
    [19, 14, 5],
    [20, 15, 10],
    [60, 44, 21],
  ])("DailyExtraLv %i and CampExtraLv %i give %i items", (daily, camp, count) => {
    state(30, { DailyExtraLv: daily, CampExtraLv: camp });
    expect(LiLianUtil.getZembaPathDailyReward()).toEqual({ itemId: 201904000, count });
  });

  it("counts 5 before any state", () => {
    expect(LiLianUtil.getZembaPathDailyReward()).toEqual({ itemId: 201904000, count: 5 });
  });

  it.each([
    ["19 floors cleared", 19, false, false],
    ["20 floors cleared", 20, false, true],
    ["21 floors cleared", 21, false, true],
    ["21 floors cleared, taken today", 21, true, false],
  ])("%s: the dot %s", (_, main, taken, red) => {
    state(main, { dailyReward: taken });
    expect(LiLianUtil.getZembaPathDailyAwardRed()).toBe(red);
  });

  it("shows no dot before any state", () => {
    expect(LiLianUtil.getZembaPathDailyAwardRed()).toBe(false);
  });

  // Main steps are 20 floors and camp steps 15. With 47 floors, `reached` is 40, `ready` is (40 -
  // 20) / 20 = 1 and `toNext` is 60 - 47 = 13. Standing exactly on a step, as at 30, `toNext` is a
  // full 15 and not 0.
  it.each([
    ["47 main floors, 20 activated", false, 47, 20, { reached: 40, ready: 1, toNext: 13 }],
    ["47 main floors, 40 activated", false, 47, 40, { reached: 40, ready: 0, toNext: 13 }],
    ["camp sum 31, none activated", true, 31, 0, { reached: 30, ready: 2, toNext: 14 }],
    ["camp sum 30, 30 activated", true, 30, 30, { reached: 30, ready: 0, toNext: 15 }],
  ])("the bonus step of %s", (_, camp, floors, activated, step) => {
    // The camp sum is split over towers 2 and 5, for example 11 + 20 = 31, so the step has to come
    // from the total and not from one tower.
    if (camp) state(0, { CampExtraLv: activated }, { 1: [0, 0], 2: [floors - 20, 0], 5: [20, 0] });
    else state(floors, { DailyExtraLv: activated });
    expect(camp ? cache().getSumCampTowerLevel() : cache().getTowerCopyLevel(0)).toBe(floors);
    expect(LiLianUtil.getDailyStep(camp)).toEqual(step);
  });
});

describe("targets", () => {
  // `num` is the distance to the target: 10 - 7 = 3. A target on the very floor cleared still
  // counts, with 0, whereas one below it is passed over even when not taken. An empty `rewards`
  // tells "none left" from "reached", as `num` is 0 in both.
  it.each([
    ["7 cleared, 5 taken", 7, [5], { num: 3, rewards: [[1, 201904000, 10]] }],
    ["10 cleared, 10 not taken", 10, [5], { num: 0, rewards: [[1, 201904000, 10]] }],
    ["7 cleared, 5 not taken: passed over", 7, [], { num: 3, rewards: [[1, 201904000, 10]] }],
    ["all taken", 11, [5, 10], { num: 0, rewards: [] }],
    ["nothing cleared", 0, [], { num: 5, rewards: [[1, 201904000, 5]] }],
  ])("the next target with %s", (_, main, taken, next) => {
    state(main);
    cache().getTowerCopyInfo(0)!.Rewards = taken;
    expect(LiLianUtil.getNextRewardData()).toEqual(next);
  });

  it("gives 0 and none for a tower without targets", () => {
    expect(LiLianUtil.getNextRewardData(3)).toEqual({ num: 0, rewards: [] });
  });

  // The states are 0 for ready to take, 1 for not reached and 2 for taken. At floor 11 both
  // targets, 5 and 10, must be taken before the tower's dot goes out.
  it("keeps a cleared target red whatever floor is reached, until it is taken", () => {
    for (const main of [5, 6, 11]) {
      state(main);
      expect([LiLianUtil.getTargetTaskState(5, 0), LiLianUtil.getZembaPathTagRed(0)]).toEqual([0, true]);
    }
    state(4);
    expect([LiLianUtil.getTargetTaskState(5, 0), LiLianUtil.getZembaPathTagRed(0)]).toEqual([1, false]);
    state(11);
    cache().updateRewards(5, 0);
    cache().updateRewards(10, 0);
    expect([LiLianUtil.getTargetTaskState(5, 0), LiLianUtil.getZembaPathTagRed(0)]).toEqual([2, false]);
  });

  it("lists the open targets of each tower, camp targets taken by their level", () => {
    state(0, {}, { 1: [10, 0] });
    // Taken camp targets are recorded by level, so 5 here hides the row with Id 10005. Main floor
    // 5 stays listed, since each tower keeps its own record, and floor 10 of tower 1 is never
    // listed because its `TargetItems` is empty.
    cache().updateRewards(5, 1);
    expect(LiLianUtil.getZembaPathTaskCfgs().map((r) => r.Id)).toEqual([5, 10]);
    expect(LiLianUtil.getCampZembaPathTaskCfgs(1)).toEqual([]);
    cache().getTowerCopyInfo(1)!.Rewards = [];
    expect(LiLianUtil.getCampZembaPathTaskCfgs(1).map((r) => r.Id)).toEqual([10005]);
  });
});

describe("floor rows", () => {
  it("finds camp floors by camp and level, the first row of a pair, and ids highest first", () => {
    expect(LiLianUtil.getTowerCopyCfg(1, 2)?.FightTeamId).toBe(7);
    // 10005 is a row's Id, not a level, so the pair finds nothing; main floor 13 lies past the
    // last of the 12 rows.
    expect(LiLianUtil.getTowerCopyCfg(10005, 1)).toBeNull();
    expect(LiLianUtil.getTowerCopyCfg(13, 0)).toBeNull();
    expect(LiLianUtil.getTowerCopyIds(1)).toEqual([10010, 10009, 10005]);
    expect(LiLianUtil.getTowerCopyIds().slice(0, 4)).toEqual([12, 11, 10, 9]);
  });

  it("marks the current main floor once the campaign has passed its stage", () => {
    data({
      tower_copy: table([
        { Id: 1, RedPointHangCopyId: 1001002 },
        { Id: 2, RedPointHangCopyId: 1001003 },
        { Id: 3 },
      ]),
    });
    // The current floor is the cleared count plus one. With 0 cleared, floor 1 asks for 1001002,
    // which 1001003 has passed. Floor 2 asks for 1001003 itself, and equal is not enough; floor 3
    // names no stage and floor 4 has no row.
    GameCache.instance.role.updateHangCopyPassMax(1001003);
    const red = (main: number) => {
      state(main);
      return LiLianUtil.getZembaToHangCopyRed();
    };
    expect([red(0), red(1), red(2), red(3)]).toEqual([true, false, false, false]);
  });
});

describe("the towers' dot", () => {
  it.each([
    ["nothing waits", 4, false, {}, false],
    ["the daily reward waits", 21, false, {}, true],
    ["a main target waits", 6, true, {}, true],
    ["a camp target of an open tower waits", 221, true, { 1: [5, 0] }, true],
    ["a camp target of a tower closed today waits", 221, true, { 3: [5, 0] }, false],
  ] as [string, number, boolean, Record<number, [number, number]>, boolean][])(
    "%s: %s",
    (_, main, taken, camps, red) => {
      // On this Wednesday tower 1 is open and tower 3 is closed, which is what separates the last
      // two cases.
      ClockManager.instance.setNowTime(juneNoon(SUNDAY + 3));
      state(main, { dailyReward: taken }, camps);
      // Takes the main targets already reached, so that only the reward named by the case can
      // light the dot. The case with 6 floors is about a main target, so the next line clears its
      // record again.
      for (const f of [5, 10]) if (main >= f) cache().updateRewards(f, 0);
      if (main === 6) cache().getTowerCopyInfo(0)!.Rewards = [];
      data({
        camp_tower_copy: table(
          [3, 1].map((camp) => ({ Id: camp * 10000 + 5, Camp: camp, Level: 5, TargetItems: [[1, 1, 1]] })),
        ),
      });
      expect(LiLianUtil.getZembaPathRedTip()).toBe(red);
    },
  );
});

describe("the tower state", () => {
  it("reads nothing cleared before the first reply", () => {
    // The current floor is 1 because it is the one after the last cleared floor, and nothing
    // cleared counts as 0.
    expect([
      cache().getCurTowerCopyLevel(0),
      cache().getChallengeCount(1),
      cache().getSumCampTowerLevel(),
    ]).toEqual([1, 0, 0]);
    expect(cache().isHadGetTagTaskReward(5, 0)).toBe(false);
  });

  it("moves a won tower on and lowers its count; a loss or a tower without an entry changes nothing", () => {
    state(3, {}, { 2: [1, 4] });
    const dare = (Camp: number, copyId: number, win: boolean) =>
      cache().updateTowerCopyInfo(Object.assign(new msg.S2CDareTowerCopy(), { Camp, copyId, win }));
    // Winning floor 2 moves tower 2 from 1 to 2 and its challenges from 4 to 3. The loss on floor
    // 3 costs no challenge, and the win in tower 4 creates no entry, so the camp sum stays at 2.
    dare(2, 2, true);
    dare(2, 3, false);
    dare(4, 1, true);
    expect([cache().getTowerCopyLevel(2), cache().getChallengeCount(2), cache().getTowerCopyInfo(4)]).toEqual(
      [2, 3, null],
    );
    expect(cache().getSumCampTowerLevel()).toBe(2);
  });
});
