// The building widgets at their edges: the upgrade widget's looks at 24, 25 and the top, the level
// list's stage and scroll at 25 and 30, the dispatch strip's slots (a slot no row opens, the red
// marks) and its bonus button with the slots empty, and the result pictures of the level-up
// pattern around 25.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { table } from "../../../config/fixtures/tables";
import { Log } from "../../../core/Log";
import { UIPackage } from "../../../platform/ui";
import { msg } from "../../../proto";
import { HVNBreakTipWindow } from "../breakthrough/HVNBreakTipWindow";
import { HVNBreakWindow } from "../breakthrough/HVNBreakWindow";
import { HVNSendAddWindow } from "../dispatch/HVNSendAddWindow";
import { farmSuccessRowCount } from "../farm/FrameUpgradeLevelSuccessWindow";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { dispatch, hero, ITEMS, islandWorld, levelRows } from "../fixtures/islandData";
import { PLKMainWindow } from "../mainhouse/PLKMainWindow";
import { successRowCount } from "../mainhouse/PLKUpgradeLevelSuccessWindow";
import { PLKUpgradeWindow } from "../mainhouse/PLKUpgradeWindow";
import type { SceneBed } from "../scene/fixtures/sceneBed";
import { levelUpPicture } from "./HVNBuildLevelSuccessWindow";
import type { HVNLevelCell } from "./HVNLevelCell";
import { HVNLevelWindow } from "./HVNLevelWindow";
import type { HVNSendHeroCom } from "./HVNSendHeroCom";
import { SlotLook } from "./HVNSendHeroItemCom";
import { type HVNUpgradeCom, UpgradeLook } from "./HVNUpgradeCom";

const B = msg.EIsLandBuildingType;
/**
 * Shared by the whole suite: assigned once before the tests, then reloaded between them, so a test
 * must not keep table overrides or tips it expects to find again later.
 */
let b: SceneBed;

// Loads the tables and a world with the main house at level 3, then shows that window and waits
// until it is on stage before closing it. The helpers below build components straight from
// "HVNPublic", so that package has to be present before the first test runs.
beforeAll(() => {
  b = buildingBed();
  b.load();
  islandWorld({ island: { mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 3 }) } });
  // The main house window brings both packages in.
  PLKMainWindow.instance.show();
  untilShown(b, () => PLKMainWindow.isUIOnStage());
  PLKMainWindow.instance.close();
});

// Loading without arguments drops the row overrides a previous test passed in. The arrays are
// emptied in place, so whoever holds a reference to them keeps writing to the same ones. The
// island world is not reset here, so a test that depends on building levels or heroes sets its
// own.
beforeEach(() => {
  b.load();
  b.sent.length = 0;
  b.tips.length = 0;
});

/**
 * Each call builds a fresh component outside any window, so looks and texts from one test cannot
 * carry into the next.
 */
const widget = () => UIPackage.createObject("HVNPublic", "HVNUpgradeCom") as HVNUpgradeCom;
const strip = () => UIPackage.createObject("HVNPublic", "HVNSendHeroCom") as HVNSendHeroCom;
/**
 * A missing controller gives undefined rather than throwing, which then fails the comparison with
 * a page number.
 */
const page = (c: { getController(n: string): { selectedIndex: number } | null }, n: string) =>
  c.getController(n)?.selectedIndex;
/**
 * A missing button or dot gives undefined, which differs from false, so an absent dot cannot pass
 * as an unlit one.
 */
const red = (c: { getChild(n: string): { visible: boolean } | null } | null) =>
  c?.getChild("redDot")?.visible;

/** A building that can take its next step: gold, both stones, every requirement. */
function rich(level: number): void {
  // The main house stands at 27, the highest level these cases use for the lab, while the lab
  // takes the level asked for.
  islandWorld({
    island: { labLv: level, mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 27 }) },
    res: { [msg.Resource.Gold]: 1e6 },
    items: { [ITEMS.stone]: 100, [ITEMS.colourful]: 10 },
  });
}

describe("the upgrade widget", () => {
  // The three rows cover each branch of updateData: 24 is below the threshold of 25, 25 has
  // reached it but not the highest level, and 27 is the highest. At 27 the widget still hands the
  // upgrade check's answer to the breakthrough dot, so the unlit dot there depends on that check
  // refusing a further step.
  it.each([
    ["24: the upgrade button", 24, UpgradeLook.Upgrade, "下一级", [true, false]],
    ["25: the breakthrough button", 25, UpgradeLook.Break, "下一级", [false, true]],
    ["the top: 已满级", 27, UpgradeLook.Top, "已满级", [false, false]],
  ])("at %s", (_case, level, look, title, dots) => {
    // The override key is building type and level, so "3_24" is the lab's row at 24. The first
    // text goes to the level button's title, which the top look then replaces, and the second to
    // the level line.
    b.load({ levels: { [`3_${level}`]: { NextLevelDesc1: "下一级", NextLevelDesc2: `第${level}级` } } });
    rich(level);
    const w = widget();
    w.updateData(B.IslandLab, level);
    expect([page(w, "c1"), page(w, "c2"), page(w, "c3"), w.btnLevel?.title]).toEqual([
      look,
      B.IslandLab,
      1,
      title,
    ]);
    expect([red(w.btnUpgrade), red(w.btnBreak)]).toEqual(dots);
    expect(w.getChild("txtLevel")?.["text" as never]).toBe(`第${level}级`);
  });

  it("a level without a row leaves the texts as they were", () => {
    b.load({ levels: { "3_4": { NextLevelDesc1: "下一级" } } });
    rich(4);
    const w = widget();
    w.updateData(B.IslandLab, 4);
    // Level 40 has no row, so updateData returns before it touches the texts or "c1". The type,
    // the level and pages "c2" and "c3" are set before that return and do change.
    w.updateData(B.IslandLab, 40);
    expect([w.btnLevel?.title, page(w, "c1")]).toEqual(["下一级", UpgradeLook.Upgrade]);
  });

  it("its upgrade button opens the building's registered upgrade window, its level button the level list", () => {
    islandWorld({ island: { mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 3 }) } });
    const w = widget();
    w.updateData(B.IslandMain, 3);
    w.btnUpgrade!.emit("click");
    untilShown(b, () => PLKUpgradeWindow.isUIOnStage());
    w.btnLevel!.emit("click");
    untilShown(b, () => HVNLevelWindow.isUIOnStage());
    expect([PLKUpgradeWindow.instance.level, HVNLevelWindow.instance.buildType]).toEqual([3, B.IslandMain]);
    HVNLevelWindow.instance.close();
    PLKUpgradeWindow.instance.close();
  });

  // The record of logged rows lives as long as the module and is never emptied, so this needs a
  // type and level no earlier test has used: lab level 40 was already logged above, hence 41.
  it("a missing row is logged once", () => {
    const log = Log.capture();
    const w = widget();
    w.updateData(B.IslandLab, 41);
    w.updateData(B.IslandLab, 41);
    // Capturing ends before the assertion, so a failure does not leave the log redirected for
    // later tests.
    log.restore();
    expect(log.lines.filter((l) => String(l.values[0]).includes("at level 41"))).toHaveLength(1);
  });

  it("opens the registered windows, and says the tip for a kind nobody registered", () => {
    rich(24);
    const w = widget();
    w.updateData(B.IslandLab, 24);
    w.btnBreak!.emit("click");
    untilShown(b, () => HVNBreakTipWindow.isUIOnStage());
    expect(HVNBreakTipWindow.instance.buildType).toBe(B.IslandLab);
    HVNBreakTipWindow.instance.close();
    // The widget stores the type before it looks for a row, so the click is aimed at the tree
    // whether or not a row exists at 24.
    w.updateData(B.IslandTree, 24);
    w.btnUpgrade!.emit("click");
    expect(b.tips).toEqual(["该功能暂未开放"]);
  });
});

describe("the breakthrough button", () => {
  it.each([
    // building level, the window its tap opens: the tip below 25, the breakthrough from 25 on
    [24, "tip"],
    [25, "break"],
    [26, "break"],
  ])("at level %i opens the %s window", (level, opened) => {
    rich(level);
    const w = widget();
    w.updateData(B.IslandLab, level);
    w.btnBreak!.emit("click");
    // Waiting for either window lets a wrong choice reach the assertion below, which then names
    // the window that opened.
    untilShown(b, () => HVNBreakTipWindow.isUIOnStage() || HVNBreakWindow.isUIOnStage());
    expect([HVNBreakTipWindow.isShow(), HVNBreakWindow.isShow()]).toEqual([
      opened === "tip",
      opened === "break",
    ]);
    // The windows are shared instances, so one left open would count as shown in the next case.
    for (const v of [HVNBreakTipWindow, HVNBreakWindow]) if (v.isShow()) v.instance.close();
  });
});

describe("the level list", () => {
  // Shows first and passes the type second, the same order the level button uses.
  function open(buildType: number): HVNLevelWindow {
    const w = HVNLevelWindow.instance;
    w.show();
    w.updatedata(buildType);
    untilShown(b, () => HVNLevelWindow.isUIOnStage());
    return w;
  }

  it("lists the refined levels from the top for a building at exactly 25", () => {
    islandWorld({ island: { fishLv: 25 } });
    // No listed row has level 25, so the search gives -1, which is raised to 0: the list starts at
    // the top and no cell is marked current.
    const w = open(B.IslandFish);
    expect([w.rows.map((r) => r.Level), w.scrolledTo]).toEqual([[26, 27], 0]);
    const cells = w.getList("list")!;
    const first = cells.getChildAt(0) as HVNLevelCell;
    expect([first.isCurrent, w.getTextField("txtTitle")?.text]).toEqual([false, "捕鱼"]);
    w.close();
  });

  it("at 30 lists the refined levels with 30 marked and in view, and the slot levels marked", () => {
    // The task building's own rows are removed first so that levels 1 to 30 appear once each. Just
    // level 28 opens a slot, the third; the other slots report 0 and are filtered out, leaving
    // [28]. Level 30 sits at index 4 of 26 to 30.
    const rows = levelRows().filter((r) => r["Type"] !== B.IslandTask);
    for (let level = 1; level <= 30; level++)
      rows.push({ Id: 9000 + level, Type: B.IslandTask, Level: level, DispatchNum: level === 28 ? 3 : 0 });
    b.load({}, { quessa_level: table(rows) });
    islandWorld({ island: { taskBoardLv: 30 } });
    const w = open(B.IslandTask);
    expect([w.rows.map((r) => r.Level), w.scrolledTo, w.dispatchLevels]).toEqual([
      [26, 27, 28, 29, 30],
      4,
      [28],
    ]);
    const list = w.getList("list")!;
    const cells = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as HVNLevelCell);
    // Cells are found by their level, so the checks do not rely on the order of the list's
    // children.
    const last = cells.find((c) => c.level === 30)!;
    expect([last.isCurrent, list.isChildInView(last)]).toEqual([true, true]);
    expect(cells.filter((c) => c.isDispatchLevel).map((c) => c.level)).toEqual([28]);
    expect(cells.filter((c) => c.isCurrent).map((c) => c.level)).toEqual([30]);
    w.close();
  });

  it("gives an empty title to a type without a name", () => {
    // Type 7 lies outside the named types 1 to 6 and has no rows, so the list is set to zero items
    // and the scroll is skipped.
    const w = open(7);
    expect([w.getTextField("txtTitle")?.text, w.rows]).toEqual(["", []]);
    w.close();
  });
});

describe("the dispatch strip", () => {
  it("shows the locked, empty and hero looks with their marks; a slot no row opens unlocks at 0", () => {
    // Clearing the slot count on the task building's level 10 row leaves nothing that opens slot
    // 3, so its unlock level reads 0. The world then opens two slots, with hero 1 in the first and
    // the second empty.
    b.load({ levels: { "2_10": { DispatchNum: 0 } } });
    islandWorld({
      island: { taskBoardLv: 6, heroDispatch: { [B.IslandTask]: dispatch(2, { 1: 1, 2: 0 }) } },
      heroes: [hero(1, 3), hero(2, 4)],
    });
    const s = strip();
    s.updateInfo(B.IslandTask);
    const [one, two, three] = s.slots;
    expect(s.slots.map((x) => x.look)).toEqual([SlotLook.Hero, SlotLook.Empty, SlotLook.Locked]);
    // The free 4-star hero could fill slot 2, and is stronger than the 3-star in slot 1.
    expect([one!.isRed, two!.isRed, three!.isRed]).toEqual([true, true, false]);
    expect(three!.getChild("txtUnlock")?.["text" as never]).toBe("0级解锁");
    expect(one!.heroItem?.heroId).toBe(1001);
    s.clear();
    expect(s.slots.map((x) => [x.look, x.buildType, x.pos])).toEqual([
      [SlotLook.Locked, 0, 0],
      [SlotLook.Locked, 0, 0],
      [SlotLook.Locked, 0, 0],
    ]);
  });

  it("with three empty open slots the bonus button says 暂无派驻加成 and opens nothing", () => {
    // All three slots are open but hold key 0, so none counts as sent and the button takes the tip
    // branch.
    islandWorld({
      island: { taskBoardLv: 12, heroDispatch: { [B.IslandTask]: dispatch(3, { 1: 0, 2: 0, 3: 0 }) } },
    });
    const s = strip();
    s.updateInfo(B.IslandTask);
    s.getChild("btnAdd")!.emit("click");
    expect([b.tips, HVNSendAddWindow.isShow()]).toEqual([["暂无派驻加成"], false]);
  });
});

// These results switch to their refined form from 26, one level later than the upgrade widget,
// which already changes its look at 25.
describe("the level-up result pattern", () => {
  it.each([
    [1, 25, "HVNBreakIcon1.png"],
    [1, 26, "HVNBreakIcon1_2.png"],
    [2, 24, "HVNBreakIcon2.png"],
    [5, 27, "HVNBreakIcon5_2.png"],
  ])("picture %i at %i is %s", (n, level, picture) => {
    expect(levelUpPicture(n, level)).toBe(picture);
  });

  // The refined rows join from level 26: the farm's four exchange chances, the main house's holy water.
  it.each([
    [1, 4, 7],
    [25, 4, 7],
    [26, 8, 8],
    [27, 8, 8],
  ])("at a new level %i the farm shows %i rows and the main house %i", (level, farm, main) => {
    expect([farmSuccessRowCount(level), successRowCount(level)]).toEqual([farm, main]);
  });
});
