/*
 * Checks the open test, the requirement sentence and the forecast lists of SystemUtil against
 * fixture tables. A case describes the player as a small progress record, which is turned into
 * replaced hooks, a fixed clock and a server opening time; SystemUtil then reads these afresh on
 * each call. Centre tips are caught in a shared array instead of being shown, so a test can
 * compare both the answer and what the player would be told. Tables, hooks and mocks are set up or
 * restored around each test, but the log-once sets inside SystemUtil live as long as the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ParamsConst } from "../app/ParamsConst";
import { StartupHooks } from "../app/StartupHooks";
import { table } from "../config/fixtures/tables";
import { GlobalConfig } from "../config/GlobalConfig";
import { ClockManager } from "../core/ClockManager";
import { DateUtil } from "../core/DateUtil";
import { Log } from "../core/Log";
import { MsgManager } from "../ui/view/MsgManager";
import { hudGameData, SYS } from "./fixtures";
import { MainUIHooks } from "./MainUIHooks";
import { NOT_OPEN_TEXT, SystemUtil } from "./SystemUtil";

/**
 * Divided by 1000 because the clock and the server opening time are set in seconds, while
 * `getTime` gives milliseconds.
 */
const NOON = DateUtil.strToDate("2024-05-10 12:00:00").getTime() / 1000;

/**
 * Fields left out stand for a player at the start: no stage passed, VIP 0, level 1, server day 1.
 */
interface Progress {
  passMax?: number;
  vip?: number;
  level?: number;
  day?: number;
}

/**
 * Copied while the module loads, before a test replaces a hook, so that `afterEach` can put the
 * first functions back.
 */
const saved = { ...MainUIHooks };
let tips: string[];

function at(p: Progress): void {
  MainUIHooks.hangCopyPassMax = () => p.passMax ?? 0;
  MainUIHooks.role = () => ({ Vip: p.vip ?? 0, Level: p.level ?? 1 });
  ClockManager.instance.setNowTime(NOON);
  // The opening time is counted back from the fixed noon in whole days: day 1 opens at that noon
  // itself, day 3 opens 2 * 86400 = 172800 seconds earlier.
  DateUtil.setRoleSource(() => ({ ServerOpenTime: NOON - ((p.day ?? 1) - 1) * 86400 }));
}

beforeEach(() => {
  DateUtil.initTimezoneOffset(8);
  GlobalConfig.init(hudGameData());
  tips = [];
  // The mock pushes to whatever array `tips` holds at that moment, so the fresh array of each test
  // receives only its own tips.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => {
    tips.push(t);
  });
});

afterEach(() => {
  Object.assign(MainUIHooks, saved);
  // Left on, this flag would make later tests skip the VIP and role-level conditions.
  ParamsConst.instance.isHideRecharge = false;
  DateUtil.setRoleSource(null);
  vi.restoreAllMocks();
});

/** Everything met: stage 1002010 passed, VIP 3, level 20, server day 3. */
const MET: Progress = { passMax: 1002010, vip: 3, level: 20, day: 3 };

describe("the open test", () => {
  // A condition is unmet only while the needed value is greater than the current one, so most
  // kinds are tried one short, equal and beyond. Joining templates exist for one to three reasons;
  // with four or five unmet the tip falls back to the general text, as in the row where VIP 3
  // still leaves four.
  const cases: [string, number, Progress, number, string | null][] = [
    // [what, system id, progress, hero star, tip (null: open)]
    ["stage one short", SYS.stage, { passMax: 1002009 }, 0, "完成关卡2-10开启"],
    ["stage reached", SYS.stage, { passMax: 1002010 }, 0, null],
    ["stage passed beyond", SYS.stage, { passMax: 1002011 }, 0, null],
    ["server day 2 of 3", SYS.day, { day: 2 }, 0, "明日开启"],
    ["server day 1 of 3", SYS.day, { day: 1 }, 0, "2天后开启"],
    ["server day 3", SYS.day, { day: 3 }, 0, null],
    ["server day 4", SYS.day, { day: 4 }, 0, null],
    ["VIP short", SYS.vip, { vip: 2 }, 0, "VIP等级达到3级开启"],
    ["VIP reached", SYS.vip, { vip: 3 }, 0, null],
    ["VIP beyond", SYS.vip, { vip: 4 }, 0, null],
    ["role level short", SYS.level, { level: 19 }, 0, "角色等级达到20級开启"],
    ["role level reached", SYS.level, { level: 20 }, 0, null],
    ["role level beyond", SYS.level, { level: 21 }, 0, null],
    ["no star given", SYS.star, MET, 0, "英雄达到红星开启"],
    ["star one short", SYS.star, MET, 9, "英雄达到红星开启"],
    ["star given", SYS.star, MET, 10, null],
    ["star beyond", SYS.star, MET, 11, null],
    ["two reasons", SYS.stageAndDay, { passMax: 1002009, day: 2 }, 0, "完成关卡2-10且明日开启"],
    ["three reasons", SYS.three, {}, 0, "完成关卡2-10，VIP等级达到3级；且角色等级达到20級开启"],
    ["four reasons", SYS.four, {}, 0, NOT_OPEN_TEXT],
    ["five reasons", SYS.all, {}, 0, NOT_OPEN_TEXT],
    ["five reasons, one met", SYS.all, { vip: 3 }, 0, NOT_OPEN_TEXT],
    ["only the star left", SYS.all, MET, 0, "英雄达到红星开启"],
    ["everything met", SYS.all, MET, 10, null],
    ["a row without conditions", SYS.none, {}, 0, null],
    ["an unknown id", 999, MET, 0, NOT_OPEN_TEXT],
  ];
  it.each(cases)("%s", (_what, id, progress, star, tip) => {
    at(progress);
    // The silent call comes first: `tips` gathers over the whole test, so the empty check has to
    // run before the call that may add a tip.
    expect(SystemUtil.isSystemOpen(id, false, star)).toBe(tip === null);
    expect(tips).toEqual([]);
    expect(SystemUtil.isSystemOpen(id, true, star)).toBe(tip === null);
    expect(tips).toEqual(tip === null ? [] : [tip]);
  });

  it("counts a stage that hang_copy lacks as unmet, with its tip, and logs the gap once", () => {
    at(MET);
    const log = Log.capture();
    try {
      expect(SystemUtil.isSystemOpen(SYS.missingStage)).toBe(false);
      expect(SystemUtil.isSystemOpen(SYS.missingStage, false)).toBe(false);
      // The stage has no text and drops out, leaving the server-day condition alone; day 3 already
      // meets its need of 2, so the text names the opening day.
      expect(SystemUtil.getOpenMsgbyId(SYS.missingStage)).toBe("开服2天开启");
    } finally {
      // Runs even when an expectation throws, so the log capture can't leak into later tests.
      log.restore();
    }
    expect(tips).toEqual(["副本id不存在,请检查挂机副本配置"]);
    expect(log.texts("warn")).toEqual(["system_open names stage 1009999, which hang_copy lacks"]);
  });

  // Uses 998 because the cases above already asked for 999: an id is logged once per module load,
  // so 999 would give no warning here.
  it("answers a function without a row plainly, and logs the data gap once", () => {
    at(MET);
    const log = Log.capture();
    try {
      expect([
        SystemUtil.isSystemOpen(998),
        SystemUtil.isSystemOpen(998),
        SystemUtil.isSystemOpen(998, false),
      ]).toEqual([false, false, false]);
    } finally {
      log.restore();
    }
    expect(tips).toEqual([NOT_OPEN_TEXT, NOT_OPEN_TEXT]);
    expect(log.texts("warn")).toEqual(["系统id998不存在,请检查配置"]);
  });

  it("skips the VIP and role-level conditions during store review", () => {
    at({ vip: 0, level: 1 });
    ParamsConst.instance.isHideRecharge = true;
    expect(SystemUtil.isSystemOpen(SYS.vip, false)).toBe(true);
    expect(SystemUtil.isSystemOpen(SYS.level, false)).toBe(true);
    // Stage, VIP and role level are all short here, but the last two are skipped, so the tip has a
    // single reason.
    expect(SystemUtil.isSystemOpen(SYS.three)).toBe(false);
    expect(tips).toEqual(["完成关卡2-10开启"]);
    // The sentence still names the role level, not the VIP level.
    expect(SystemUtil.getOpenMsgbyId(SYS.three)).toBe("完成关卡2-10且角色等级达到20級开启");
    // With its only condition left unsaid there is nothing to join, which gives an empty sentence.
    expect(SystemUtil.getOpenMsgbyId(SYS.vip)).toBe("");
  });

  // Importing SystemUtil fills this hook with a version that passes `isTip` as false.
  it("answers start-up without a tip", () => {
    at({});
    expect(StartupHooks.isSystemOpen(SYS.none)).toBe(true);
    expect(StartupHooks.isSystemOpen(SYS.stage)).toBe(false);
    expect(StartupHooks.isSystemOpen(999)).toBe(false);
    expect(tips).toEqual([]);
  });
});

// Unlike the tip, the sentence doesn't depend on which conditions are met, except for the wording
// of the server day: a need of 3 reads as two days later on day 1, tomorrow on day 2, and the day
// number from day 3 on.
describe("the requirement sentence", () => {
  const cases: [number, Progress, string][] = [
    [SYS.stageAndDay, { passMax: 1002009, day: 2 }, "完成关卡2-10且明日开启"],
    // Met conditions are listed too; a reached day reads as the opening day.
    [SYS.stageAndDay, { passMax: 1002010, day: 3 }, "完成关卡2-10且开服3天开启"],
    [SYS.day, { day: 1 }, "2天后开启"],
    [SYS.day, { day: 2 }, "明日开启"],
    // Past the opening day the sentence still names the day the function needs.
    [SYS.day, { day: 4 }, "开服3天开启"],
    [SYS.star, {}, "英雄达到红星开启"],
    [SYS.three, MET, "完成关卡2-10，VIP等级达到3级；且角色等级达到20級开启"],
    [SYS.four, MET, ""],
    [SYS.none, {}, ""],
    [999, {}, ""],
  ];
  it.each(cases)("system %i", (id, progress, text) => {
    at(progress);
    expect(SystemUtil.getOpenMsgbyId(id)).toBe(text);
  });
});

describe("the forecast", () => {
  /** Six functions not opened, one opened with its reward waiting, one taken. */
  function forecastData() {
    GlobalConfig.init(
      hudGameData({
        system_open: table([
          { Id: 1, PredictType: 1, OpenCopyId: 1002010 },
          { Id: 2, PredictType: 1, OpenCopyId: 1001001 },
          { Id: 3, PredictType: 1, OpenCopyId: 1002009 },
          { Id: 4, PredictType: 1, OpenCopyId: 1001001 },
          { Id: 5, PredictType: 1, OpenCopyId: 1002010 },
          { Id: 6, PredictType: 1, OpenCopyId: 1002009 },
          { Id: 7, PredictType: 1, OpenCopyId: 1002010 },
          { Id: 8, PredictType: 1, OpenCopyId: 1002010 },
          { Id: 9, PredictType: 2, HeroStar: 5 },
          { Id: 10, PredictType: 3, ServerOpenDay: 4 },
          { Id: 11, OpenLevel: 3 },
        ]),
      }),
    );
    // 1 is waiting, 0 not opened, -1 taken; ids not listed count as 0. The hook reads this object
    // on each call, so a test can change the returned object to move a reward on.
    const states: Record<number, number> = { 5: 1, 2: -1, 9: 0, 10: -1 };
    MainUIHooks.sysForecastAwardState = (id) => states[id] ?? 0;
    return states;
  }

  // States sort downwards, 1, 0, -1. Among the unopened, 4 has the lowest stage, 3 and 6 tie and
  // go by id, and 1, 7 and 8 fall past the limit of three.
  it("lists the waiting reward first, then the three lowest not opened, then the taken one", () => {
    forecastData();
    // Not opened: 1 (1002010), 3 (1002009), 4 (1001001), 6 (1002009), 7, 8 (1002010).
    expect(SystemUtil.getSysForecastList(1).map((r) => r.Id)).toEqual([5, 4, 3, 6, 2]);
  });

  it("gives the rows of a tab, or of every tab, in id order", () => {
    forecastData();
    expect(SystemUtil.getSysPredictCfgs(2).map((r) => r.Id)).toEqual([9]);
    // Row 11 has no `PredictType`, so it belongs to no tab and is missing even from the full list.
    expect(SystemUtil.getSysPredictCfgs().map((r) => r.Id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("shows the red dot while an opened function's reward waits, per tab and for all", () => {
    const states = forecastData();
    expect([1, 2, 3, undefined].map((t) => SystemUtil.getSysPredictRedTips(t))).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // Taking the reward of 5 clears the first tab, and making 10 wait lights the third; the call
    // without a tab stays true throughout.
    states[5] = -1;
    states[10] = 1;
    expect([1, 2, 3, undefined].map((t) => SystemUtil.getSysPredictRedTips(t))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});
