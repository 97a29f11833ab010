// The breakthrough at its edges: the first-breakthrough page at 25 with and without produced items,
// the refined page above and the top page at the top (which a level-up reply reaching it closes);
// both stones short naming the upgrade stone, a requirement read from its later column; the rows
// of the task ship at 25 and 26, of the lab's last quality column, of the main house's outputs that
// neither level has; the function buttons' texts; the preview's pages and its closing.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../config/fixtures/tables";
import { GameCache } from "../../../core/GameCache";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import type { AlertParam } from "../../../ui/view/AlertParam";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { ITEMS, islandWorld, NOON } from "../fixtures/islandData";
import { PLKController } from "../mainhouse/PLKController";
import type { SceneBed } from "../scene/fixtures/sceneBed";
import { YanmodaoController } from "../YanmodaoController";
import { HVNBreakTipWindow } from "./HVNBreakTipWindow";
import type { HVNBreakUpgradeLevelSuccessCell } from "./HVNBreakUpgradeLevelSuccessCell";
import { BreakRowState, functionText } from "./HVNBreakUtil";
import { BreakPage, HVNBreakWindow } from "./HVNBreakWindow";

const B = msg.EIsLandBuildingType;
/**
 * The one item that the first description row produces; the first-breakthrough page and the
 * preview's first tab are both expected to hold exactly this id.
 */
const HOLY = 105000000;
let b: SceneBed;
const alerts: AlertParam[] = [];

/** The level rows' extra columns of the tests' buildings. */
const LEVELS: Record<string, Record<string, unknown>> = {
  "1_26": { NeedLevel: 20, NeedLevel3: 26 },
  "2_25": { TaskRate1: 5000, TaskRate2: 3000, CopperAddition: 1000 },
  "2_26": { TaskRate1: 5200, TaskRate2: 3100, TaskRate3: 900, XianPinRate2: 1500, CopperAddition: 1250 },
  "2_27": { TaskRate1: 5400, XianPinRate2: 1800, XianPinRate3: 700, CopperAddition: 1575 },
  "3_25": { CountDown: 3600, TaskRate1: 4000 },
  "4_25": { FarmAddition: 1250, FarmLand: 10, FarmProfitRate1: [1, 1, 2650] },
  "4_26": { FarmAddition: 1549, FarmLand: "11", FarmProfitRate1: [1, 1, 2750], FarmProfitRate2: [2, 1, 49] },
  "5_25": { FishAddition: 250, MonsterLevel: 44 },
  "5_26": { FishAddition: 260, FishAddition2: 5, KingMonsterNum: 1, MonsterLevel: 46 },
  "3_26": { CountDown: 3000, TaskRate1: 4100, TaskRate8: 50, GemstoneGift1: 1, GemstoneRate1: 800 },
};

/**
 * Loads the tables afresh for each test. Type 1 has two description rows and the tests expect the
 * text of the first, so the first row of a type wins. Type 2 has an empty `Produce`, which selects
 * the wording for new functions, and type 5 has no row at all, which the preview test relies on.
 */
function load(): void {
  b.load(
    { levels: LEVELS },
    {
      quessa_breach_desc: table([
        { Id: 1, Type: 1, PeopleDesc: "苔翁屋突破", Produce: [HOLY], FunctionDesc: "圣水&经验&叶子" },
        { Id: 2, Type: 2, PeopleDesc: "任务船突破", Produce: [], FunctionDesc: "仙品令" },
        { Id: 3, Type: 1, PeopleDesc: "第二行", Produce: [], FunctionDesc: "" },
      ]),
      item: table([
        { Id: ITEMS.stone, Group: 1, Type: 15, Name: "升级石", Color: 3 },
        { Id: ITEMS.colourful, Group: 1, Type: 1, Name: "炫彩石", Color: 5 },
        { Id: HOLY, Group: 1, Type: 1, Name: "圣水", Color: 5 },
      ]),
    },
  );
}

interface Levels {
  main?: number;
  task?: number;
  lab?: number;
  stones?: number;
  colourful?: number;
}

/**
 * Sets the player's state; what is left out falls back to level 25 and ample stones, and farm and
 * fishing are always at 25. An open window does not follow a second call by itself, so the tests
 * call `updatedata` or open the window again afterwards.
 */
function world({ main = 25, task = 25, lab = 25, stones = 100, colourful = 10 }: Levels = {}): void {
  islandWorld({
    island: {
      mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: main }),
      taskBoardLv: task,
      labLv: lab,
      farmLv: 25,
      fishLv: 25,
      prosperous: 5000,
    },
    items: { [ITEMS.stone]: stones, [ITEMS.colourful]: colourful },
  });
  GameCache.instance.role.prosperous = 5000;
}

/**
 * Opens the window through the hub's registration by type and kind, then runs the bed until it is
 * on the stage, because the tests read its texts and rows straight away.
 */
function open(type: number): HVNBreakWindow {
  YanmodaoController.openBuildWindow(type, "break");
  untilShown(b, () => HVNBreakWindow.isUIOnStage());
  return HVNBreakWindow.instance;
}

const text = (name: string) => HVNBreakWindow.instance.getTextField(name)?.text ?? "";
function rows(): HVNBreakUpgradeLevelSuccessCell[] {
  const list = HVNBreakWindow.instance.getList("list")!;
  return Array.from(
    { length: list.numChildren },
    (_, i) => list.getChildAt(i) as HVNBreakUpgradeLevelSuccessCell,
  );
}
/**
 * Each row as state, name, before and after. The first two rows are the level and the prosperity,
 * which is why most tests compare from `slice(2)`.
 */
const shown = () => rows().map((r) => [r.shown!.state, r.shown!.name, r.shown!.before, r.shown!.after]);

beforeAll(() => {
  b = buildingBed();
  vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
});

// The windows are single instances that outlive a test, so both are closed and the bed is run
// before the tables change. The records are emptied last, which drops whatever the closing or
// loading added.
beforeEach(() => {
  HVNBreakWindow.instance.close();
  HVNBreakTipWindow.instance.close();
  b.bed.run(50);
  load();
  b.sent.length = 0;
  b.tips.length = 0;
  alerts.length = 0;
});

describe("the breakthrough window", () => {
  it("shows the first breakthrough's produced items at 25, its functions without them, the refined page above", () => {
    world();
    const w = open(B.IslandMain);
    expect([w.page, text("txtUnlock"), w.unlock, text("txtTitle")]).toEqual([
      BreakPage.First,
      "解锁新产出",
      [HOLY],
      "苔翁屋",
    ]);
    // Switches the same open window to another building, whose empty `Produce` turns the heading
    // from new output to new function.
    w.updatedata(B.IslandTask);
    expect([w.page, text("txtUnlock"), w.getController("c1")!.selectedIndex]).toEqual([
      BreakPage.First,
      "解锁新功能",
      2,
    ]);
    world({ task: 26 });
    w.updatedata(B.IslandTask);
    expect(w.page).toBe(BreakPage.Refined);
  });

  it("names the upgrade stone when both stones are short, the colourful one when it alone is", () => {
    world({ stones: 0, colourful: 0 });
    const w = open(B.IslandLab);
    expect([text("stone1Num"), text("stone2Num")]).toEqual([
      "[color=#D92929]0[/color]/25",
      "[color=#D92929]0[/color]/2",
    ]);
    w.onUpgrade();
    // Exactly 25 upgrade stones are enough, so only the colourful stone, 1 of 2, is still short.
    // Each press gives one tip and sends nothing.
    world({ stones: 25, colourful: 1 });
    w.updatedata(B.IslandLab);
    w.onUpgrade();
    expect([b.tips, b.sent]).toEqual([["升级石不足", "炫彩石不足"], []]);
  });

  // Row `1_26` has `NeedLevel3: 26`, and the text names the lab at 仙1品, which is level 26. Lab
  // level 25 is refused with a tip free of colour tags; 26 meets the requirement exactly, turns
  // the text's colour and lets the request go out.
  it("reads the requirement from the later column and sends once it is met", () => {
    world({ lab: 25 });
    const w = open(B.IslandMain);
    expect(text("txtNeed")).toBe("需要装备实验室等级达到[color=#D10F0F]仙1品[/color]");
    w.onUpgrade();
    world({ lab: 26 });
    w.updatedata(B.IslandMain);
    expect(text("txtNeed")).toBe("需要装备实验室等级达到[color=#29BA01]仙1品[/color]");
    w.onUpgrade();
    expect([b.tips, b.sent]).toEqual([
      ["需要装备实验室等级达到仙1品"],
      [["C2SIslandBuildingUpLv", { tp: 1 }]],
    ]);
  });

  // Rates are in ten-thousandths: 5200 gives 52.00%, and a column missing on one side counts as
  // 0.00%. The copper bonus drops its fraction, so 1250 gives 12% and 1575 gives 15%.
  it("lists the task ship's star rows at 25 and none from 26, always ending with the base bonus", () => {
    world();
    open(B.IslandTask);
    const S = BreakRowState;
    expect(shown()).toEqual([
      [S.Text, "等级", "25级", "仙1品"],
      [S.Text, "苔翁岛繁荣度", "5000", "5010"],
      [S.Star, "", "50.00%", "52.00%"],
      [S.Star, "", "30.00%", "31.00%"],
      [S.Star, "", "0.00%", "9.00%"],
      [S.Text, "2星仙品令", "0.00%", "15.00%"],
      [S.Bonus, "", "基础铜币加成10%", "基础铜币加成12%"],
    ]);
    expect(
      rows()
        .slice(2, 5)
        .map((r) => r.shown!.stars),
    ).toEqual([4, 5, 6]);
    // Rows `2_26` and `2_27` both still carry `TaskRate1`, so it is the level and not a missing
    // rate that removes the star rows.
    world({ task: 26 });
    HVNBreakWindow.instance.updatedata(B.IslandTask);
    expect(shown().slice(2)).toEqual([
      [S.Text, "2星仙品令", "15.00%", "18.00%"],
      [S.Text, "3星仙品令", "0.00%", "7.00%"],
      [S.Bonus, "", "基础铜币加成12%", "基础铜币加成15%"],
    ]);
  });

  // `TaskRate8` is 50 on the later level only, hence 0.00% to 0.50%. The quality columns that
  // neither level fills get no row, unlike the main house's outputs.
  it("gives the lab's last quality column an empty name and an uncoloured rate", () => {
    world();
    open(B.IslandLab);
    expect(shown().slice(2)).toEqual([
      [0, "产出时间间隔", "3600", "3000"],
      [0, "[color=#af41da]紫色[/color]", "[color=#af41da]40.00[/color]%", "[color=#af41da]41.00[/color]%"],
      [0, "", "0.00%", "0.50%"],
      [0, "1级宝石", "0.00%", "8.00%"],
    ]);
  });

  it("shows the main house's eight rows, an output neither level has as none on both sides", () => {
    world();
    open(B.IslandMain);
    const r = rows();
    expect(r).toHaveLength(8);
    expect([r[1]!.shown!.before, r[1]!.shown!.after]).toEqual(["5000", "5010"]);
    expect([r[5]!.shown!.before, r[5]!.shown!.after, r[5]!.shown!.none, r[5]!.shown!.icon]).toEqual([
      "无",
      "无",
      true,
      0,
    ]);
  });

  // Unlike the copper bonus, these percentages are rounded: 1250 gives 13%, 1549 gives 15%, and a
  // gathering rate of 49 gives 0%. The rate is the third element of its array. `FarmLand` is a
  // number on one level and a string on the other, and both print alike.
  it("writes the farm's rows as whole percentages, an absent gathering rate as 0 %", () => {
    world();
    open(B.IslandFarm);
    expect(shown().slice(2)).toEqual([
      [0, "产量提升", "13%", "15%"],
      [0, "可开垦地块", "10", "11"],
      [0, "蓝色仙人聚灵", "27%", "28%"],
      [0, "紫色仙人聚灵", "0%", "0%"],
      [0, "橙色仙人聚灵", "0%", "0%"],
      [0, "红色仙人聚灵", "0%", "0%"],
    ]);
  });

  it.each([
    [
      "before server day 36",
      35,
      [
        [0, "金币基础产量", "250/分", "260/分"],
        [BreakRowState.Thief, "", "概率出现44级小妖", "概率出现46级小妖"],
      ],
    ],
    [
      "from server day 36",
      36,
      [
        [0, "金币基础产量", "250/分", "260/分"],
        [0, "灵气基础产量", "0/分", "5/分"],
        [BreakRowState.Thief, "", "大王怪物刷新0只", "大王怪物刷新1只"],
        [BreakRowState.Thief, "", "概率出现44级小妖", "概率出现46级小妖"],
      ],
    ],
  ])("lists the fishing's rows %s", (_name, day, expected) => {
    world();
    // The opening day itself counts as day 1, so day 36 puts the opening 35 × 86400 seconds before
    // `NOON`.
    GameCache.instance.role.getRole().ServerOpenTime = NOON - (day - 1) * 86400;
    open(B.IslandFish);
    expect(shown().slice(2)).toEqual(expected);
  });

  it("shows only the top page at the top, and a level-up reaching it closes the window", () => {
    world({ task: 26 });
    const w = open(B.IslandTask);
    // Created only for its effect: the reply delivered next needs its handling to close the
    // window.
    new PLKController();
    b.deliver("S2CIslandBuildingUpLv", { tp: B.IslandTask, lv: 27, prosperous: 5000 });
    expect(HVNBreakWindow.isShow()).toBe(false);
    world({ task: 27 });
    open(B.IslandTask);
    expect([w.page, w.records]).toEqual([BreakPage.Top, []]);
  });

  // Buttons 2 and 3 take the first and second part between the `&` signs; 1 and 4 take the whole
  // description.
  it.each([
    [1, "圣水&经验&叶子"],
    [2, "圣水"],
    [3, "经验"],
    [4, "圣水&经验&叶子"],
  ])("gives function button %i its part of the description", (button, part) => {
    expect(functionText({ FunctionDesc: "圣水&经验&叶子" }, button)).toBe(part);
  });
});

describe("the breakthrough preview", () => {
  it("pages the types, opens the functions in an alert and returns to the main house on closing", () => {
    world({ main: 10 });
    YanmodaoController.openBuildWindow(B.IslandTask, "breakTip");
    untilShown(b, () => HVNBreakTipWindow.isUIOnStage());
    const w = HVNBreakTipWindow.instance;
    expect([w.getController("c1")!.selectedIndex, w.getTextField("txtDesc")!.text]).toEqual([
      2,
      "任务船突破",
    ]);
    // A description without "&": the third button's alert is empty.
    w.getBtn("btnFun3")!.emit("click");
    w.getBtn("tab1")!.emit("click");
    expect([w.buildType, w.produce]).toEqual([B.IslandMain, [HOLY]]);
    w.getBtn("btnFun2")!.emit("click");
    // A type without a description leaves the page's content and its buttons do nothing.
    w.updatedata(B.IslandFish);
    // Must add no alert: the list below still holds just the two from the earlier clicks, the
    // first with an empty text.
    w.getBtn("btnFun1")!.emit("click");
    expect(alerts.map((a) => [a.Mode, a.isNoPanelClose, a.titleLabel, a.text])).toEqual([
      [2, true, "解锁新功能", ""],
      [2, true, "解锁新功能", "圣水"],
    ]);
    expect(w.getTextField("txtDesc")!.text).toBe("苔翁屋突破");
    // Closing resets the type, the produced items and the page, so the next opening does not start
    // from the last tab.
    w.close();
    b.bed.run(50);
    expect([w.buildType, w.produce, w.getController("c1")!.selectedIndex]).toEqual([B.IslandMain, [], 1]);
  });
});
