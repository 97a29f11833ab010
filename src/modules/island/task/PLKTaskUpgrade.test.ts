// The task ship's upgrade and its result at their edges: with `TaskRate1` 0 the upgrade window lists
// stars 5 to 9 and the result stars 5 to 11; a new star with the up mark and a falling rate
// without; the top level; level 26 by breakthrough (the refined picture, no star rows, the token
// rows) closing the upgrade window; gold tested before the stones; the window filled alike when
// its type comes before or after it shows; a level without a row logged and left as it was.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { table } from "../../../config/fixtures/tables";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { Log, type LogCapture } from "../../../core/Log";
import { GLoader } from "../../../platform/ui";
import { msg } from "../../../proto";
import { servePackage } from "../../../ui/view/testing";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { ITEMS, islandWorld, NOON } from "../fixtures/islandData";
import type { QuessaLevel } from "../HVNUtil";
import type { SceneBed } from "../scene/fixtures/sceneBed";
import { type PLKTaskCanchuCell, shownStars } from "./PLKTaskCanchuCell";
import type { PLKTaskUpgradeLevelSuccessCell } from "./PLKTaskUpgradeLevelSuccessCell";
import { PLKTaskUpgradeLevelSuccessWindow, taskResultRows } from "./PLKTaskUpgradeLevelSuccessWindow";
import { PLKTaskUpgradeWindow } from "./PLKTaskUpgradeWindow";
import { RWCController } from "./RWCController";

const B = msg.EIsLandBuildingType;
/**
 * One bed serves the whole file: it is built once in beforeAll, while its tables, island state and
 * recorded calls are reset before each test.
 */
let b: SceneBed;
let log: LogCapture;

/** Task ship rows: stars 4 to 6 below 10; level 10 adds star 10 and lowers star 4; 26 has tokens. */
function load(extra: Record<string, Record<string, unknown>> = {}): void {
  // Rows are keyed by building type and level, "2_9" being the task ship at level 9. The loop ends
  // at 27, so no row follows level 27 and it acts as the top level.
  const levels: Record<string, Record<string, unknown>> = {};
  for (let l = 1; l <= 27; l++)
    levels[`2_${l}`] = {
      TaskRate1: l >= 10 ? 3000 : 5000,
      TaskRate2: 3000,
      TaskRate3: 2000,
      ...(l >= 10 ? { TaskRate7: 500 } : {}),
      ...(l >= 26 ? { XianPinRate1: 6000, XianPinRate2: 4000 } : {}),
      CopperAddition: l >= 10 ? 1000 : 500,
      NextLevelDesc1: "下一级",
      NextLevelDesc: "任务品质提升",
    };
  // `extra` is spread last and replaces whole rows, not single fields: a row given as "2_2" loses
  // the gold bonus and descriptions built above.
  b.load({ levels: { ...levels, ...extra } }, { money: table([{ Id: 1, Name: "金币" }]) });
}

function world(level: number, opts: { gold?: number; stones?: number } = {}): void {
  islandWorld({
    island: {
      taskBoardLv: level,
      prosperous: 5000,
      mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 25 }),
    },
    res: { [msg.Resource.Gold]: opts.gold ?? 1e6 },
    items: { [ITEMS.stone]: opts.stones ?? 100 },
    now: NOON,
  });
}

/**
 * Covers both call orders. With `typeFirst` the type is set before the window shows, otherwise
 * straight after; either way the wait for the stage comes last, so tests read a filled window.
 */
function open(typeFirst = false): PLKTaskUpgradeWindow {
  const w = PLKTaskUpgradeWindow.instance;
  if (typeFirst) w.updateType(B.IslandTask);
  w.show();
  if (!typeFirst) w.updateType(B.IslandTask);
  untilShown(b, () => PLKTaskUpgradeWindow.isUIOnStage());
  return w;
}

const text = (w: PLKTaskUpgradeWindow, name: string) => w.getTextField(name)?.text ?? "";
/**
 * Reads back what the list's renderer wrote into each cell, as [star, rate text, up mark], so the
 * expectations cover the cells and not just the window's pairs.
 */
const cells = (w: PLKTaskUpgradeWindow, name: string) => {
  const list = w.getList(name)!;
  return Array.from({ length: list.numChildren }, (_, i) => {
    const cell = list.getChildAt(i) as PLKTaskCanchuCell;
    return [shownStars(cell), cell.text("txtRate"), cell.isUp];
  });
};
/**
 * Star s is stored under TaskRate(s - 3), and rates climb by 100 with position: [5, 6, 7] gives
 * TaskRate2 1000, TaskRate3 1100 and TaskRate4 1200. A list starting at 5 leaves TaskRate1 out.
 */
const rates = (stars: number[]) =>
  Object.fromEntries(stars.map((s, i) => [`TaskRate${s - 3}`, 1000 + i * 100])) as Record<string, number>;

beforeAll(() => {
  b = buildingBed();
  servePackage("HVNTask");
  // The result window names both pictures as resources to load beforehand, so the fetcher gets an
  // entry for each. Empty bytes will do, as the tests look only at the picture's url.
  for (const f of ["HVNBreakIcon2.png", "HVNBreakIcon2_2.png"]) b.bed.fetcher.files.set(f, new Uint8Array(0));
  // The result tests dispatch C_HVNTaskBuildingUpLv and count on this controller's onBuildingUpLv
  // to react.
  new RWCController();
});

beforeEach(() => {
  // Restores the default rows, since a test may have replaced "2_2".
  load();
  world(2);
  // Emptied in place, so the bed keeps writing to the same arrays the tests read.
  b.sent.length = 0;
  b.tips.length = 0;
  log = Log.capture();
});

afterEach(() => {
  log.restore();
  // Both windows are reached through a shared instance, so one left open would carry its state
  // into the next test.
  for (const w of [PLKTaskUpgradeWindow, PLKTaskUpgradeLevelSuccessWindow])
    if (w.isShow()) w.instance.close();
  b.bed.run(10);
});

describe("the task ship upgrade window", () => {
  it.each([
    ["type after show", false],
    ["type before show", true],
  ])("fills level 2 against level 3 alike: %s", (_case, typeFirst) => {
    const w = open(typeFirst);
    // The window is constructed at level 1, so reading 2 shows that the level came from the
    // island's data. Both rows hold a bonus of 500, which gives 5% on each side and the unchanged
    // colour on the next one.
    expect([w.level, text(w, "txtDesc"), text(w, "txtGold"), text(w, "txtNextGold")]).toEqual([
      2,
      "下一级任务品质提升",
      "基础铜币加成5%",
      "基础铜币加成[color=#332A0E]5[/color]%",
    ]);
    expect(cells(w, "curList")).toEqual([
      [4, "50.00%", false],
      [5, "30.00%", false],
      [6, "20.00%", false],
    ]);
    expect(w.ui.getChildAs("bg", GLoader)?.url).toContain("HVNSendHeroWindowBg2.png");
  });

  it("marks the new star 10 and not star 4 whose rate falls; the gold bonus rises in green", () => {
    world(9);
    const w = open();
    // From level 9 to 10 TaskRate1 drops from 5000 to 3000, so star 4 gets no mark; TaskRate7
    // appears with 500, which is star 10 at 5.00%.
    expect(cells(w, "nextList")).toEqual([
      [4, "30.00%", false],
      [5, "30.00%", false],
      [6, "20.00%", false],
      [10, "5.00%", true],
    ]);
    expect(text(w, "txtNextGold")).toBe("基础铜币加成[color=#66bb21]10[/color]%");
  });

  it("with TaskRate1 at 0 lists stars 5 to 9, the first five", () => {
    load({ "2_2": rates([5, 6, 7, 8, 9, 10, 11]) });
    const w = open();
    expect(cells(w, "curList").map((c) => c[0])).toEqual([5, 6, 7, 8, 9]);
  });

  it("at the top level reads 已满级 twice with no next rows", () => {
    world(27);
    const w = open();
    expect([
      w.isTopLook,
      text(w, "txtNextLevel"),
      text(w, "txtNextProsperity"),
      cells(w, "nextList"),
    ]).toEqual([true, "已满级", "已满级", []]);
  });

  it.each([
    ["gold and stones short: only the gold tip", 10, 0, ["金币不足"]],
    ["stones short", 1e6, 0, ["升级石不足"]],
  ])("%s, nothing sent", (_case, gold, stones, tips) => {
    // The first case lacks both gold and stones yet expects a single tip, which pins the order of
    // the two checks.
    world(2, { gold, stones });
    open().onUpgrade();
    expect([b.tips, b.sent.filter(([n]) => n === "C2SIslandBuildingUpLv")]).toEqual([tips, []]);
  });

  it("logs a level without a row and leaves the window as it was", () => {
    const w = open();
    // updateView returns before it fills anything when the row is missing, so the level 2 texts
    // remain.
    w.updateCurrentLevel(99);
    expect(log.texts()).toContain("配置表找不到苔翁岛任务船等级 = 2 99");
    expect(text(w, "txtGold")).toBe("基础铜币加成5%");
  });
});

describe("the task ship result", () => {
  const show = (level: number) => {
    const w = PLKTaskUpgradeLevelSuccessWindow.instance;
    w.show();
    w.updateLevel(level);
    untilShown(b, () => PLKTaskUpgradeLevelSuccessWindow.isUIOnStage());
    const list = w.getList("list")!;
    return Array.from({ length: list.numChildren }, (_, i) => {
      const cell = list.getChildAt(i) as PLKTaskUpgradeLevelSuccessCell;
      // Uses || because an empty name and star 0 must both fall through: named rows give their
      // name, star rows their number and the gold row "".
      return [cell.text("txtName") || shownStars(cell) || "", cell.text("txtBefore"), cell.text("txtAfter")];
    });
  };

  it("with TaskRate1 at 0 lists stars 5 to 11, the first seven, the star new at this level from 0", () => {
    const old = { Level: 4, ...rates([5, 6, 7, 8, 9, 10]) } as unknown as QuessaLevel;
    const next = { Level: 5, ...rates([5, 6, 7, 8, 9, 10, 11]) } as unknown as QuessaLevel;
    const stars = taskResultRows(5, old, next).filter((r) => r.state === 1);
    expect(stars.map((r) => [r.starNum, r.curNum])).toEqual([
      [5, 1000],
      [6, 1100],
      [7, 1200],
      [8, 1300],
      [9, 1400],
      [10, 1500],
      [11, 0],
    ]);
  });

  it("level 26 by breakthrough: the refined picture, no star rows, the token rows; the upgrade window gone", () => {
    // Opened first so that the level-up has an upgrade window to close.
    open();
    world(26);
    Dispatcher.dispatchEvent(
      EventName.C_HVNTaskBuildingUpLv,
      Object.assign(new msg.S2CIslandBuildingUpLv(), { tp: 2, lv: 26 }),
    );
    untilShown(b, () => PLKTaskUpgradeLevelSuccessWindow.isUIOnStage());
    const rows = show(26);
    expect(rows.map((r) => r[0])).toEqual(["等级", "苔翁岛繁荣度", "1星仙品令", "2星仙品令", ""]);
    // Level 25 has no token rates, so the chance before is 0; XianPinRate1 of 6000 reads 60.00%.
    expect(rows[2]).toEqual(["1星仙品令", "0.00%", "60.00%"]);
    expect(rows[4]).toEqual(["", "基础铜币加成10%", "基础铜币加成10%"]);
    const icon = PLKTaskUpgradeLevelSuccessWindow.instance.ui.getChildAs("icon", GLoader)?.url ?? "";
    expect([icon.endsWith("HVNBreakIcon2_2.png"), PLKTaskUpgradeWindow.isShow()]).toEqual([true, false]);
    expect(b.sent.filter(([n]) => n === "C2SIslandTaskBoard").length).toBe(1);
  });

  it("below 25 refreshes the open upgrade window at the new level and asks for no board", () => {
    const w = open();
    // The cache must hold level 3 before the event: the controller refreshes the window from
    // taskBoardLv, not from the reply's level.
    world(3);
    Dispatcher.dispatchEvent(
      EventName.C_HVNTaskBuildingUpLv,
      Object.assign(new msg.S2CIslandBuildingUpLv(), { tp: 2, lv: 3 }),
    );
    expect([
      w.level,
      PLKTaskUpgradeWindow.isShow(),
      b.sent.filter(([n]) => n === "C2SIslandTaskBoard"),
    ]).toEqual([3, true, []]);
  });

  it("level 10: the task stars' rows show the star widget at their star, with the chance before and after", () => {
    world(10);
    // Only star rows have a number in the first column, so this drops the named rows and the gold
    // row.
    const stars = show(10).filter((r) => typeof r[0] === "number");
    expect(stars).toEqual([
      [4, "50.00%", "30.00%"],
      [5, "30.00%", "30.00%"],
      [6, "20.00%", "20.00%"],
      [10, "0.00%", "5.00%"],
    ]);
  });

  it("without the row below the new level shows no rows", () => {
    // The row below would be "2_0", which load never creates.
    expect(show(1)).toEqual([]);
  });
});
