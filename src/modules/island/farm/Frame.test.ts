// The farm on the island map and its screen, driven through the island scene with the real farm
// building, plots, seed cards, controller and proxy: the plot state table (ownership x crop at the
// clock's edges), the countdown's earlier ripening and the one delayed auto-planting request, a
// seed without an item row, the farm replies that list plots badly, the visited island, the seed
// bar's compose marks, question and planting with its touch lock, plot taps on web and native
// builds, the offline notice, the flying crop icons, the exchange button and the level-up.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../../app/Game";
import { ParamsConst } from "../../../app/ParamsConst";
import { table } from "../../../config/fixtures/tables";
import { ClockManager } from "../../../core/ClockManager";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { Log, type LogCapture } from "../../../core/Log";
import { Seam } from "../../../core/Seam";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { Bitmap } from "../../../platform/bitmap";
import { UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { Alert } from "../../../ui/view/Alert";
import { ContentTips } from "../../../ui/view/ContentTips";
import { LayerManager } from "../../../ui/view/LayerManager";
import { servePackage } from "../../../ui/view/testing";
import { WindowPopManagerController, type WindowPopParam } from "../../../ui/view/WindowPopManagerController";
import { BagAddItemsWindow, ERewardItemState } from "../../bag/BagAddItemsWindow";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { islandTables, islandWorld, NOON } from "../fixtures/islandData";
import { IslandBuildWindows } from "../IslandBuildWindows";
import { IslandHooks } from "../IslandHooks";
import type { HVN_tuanmeinongchang } from "../scene/HVN_tuanmeinongchang";
import { YanmodaoController } from "../YanmodaoController";
import { FrameController, OFFLINE_TITLE } from "./FrameController";
import { FrameMainUI } from "./FrameMainUI";
import { Crop, Ownership, plotLook, ripeInTick } from "./FrameUtil";

/**
 * Index i holds grade i + 1, so `CORN[1]` is the grade made from `CORN[0]`, and the seed bar tests
 * rely on that order.
 */
const CORN = [301000001, 301000002, 301000003, 301000004];
const BAMBOO = 302000001;
/** A seed code without an item row. */
const STRAY_SEED = 309000009;
const B = msg.EIsLandBuildingType;
/**
 * `Effect` sets the growing span at 60 seconds a unit in these tests: `CORN[0]` with Effect 1
 * spans 60 seconds and `CORN[1]` with Effect 2 spans 120. Changing it shifts every bar value
 * expected below.
 */
const SEEDS = [
  ...CORN.map((Id, i) => ({ Id, Group: 3, Type: 1, Level: i + 1, Effect: i + 1, Name: `玉米${i + 1}` })),
  { Id: BAMBOO, Group: 3, Type: 2, Level: 1, Effect: 1, Name: "翠竹1" },
];

const b = buildingBed();
let farm: HVN_tuanmeinongchang;
let log: LogCapture;
const opened: [string, unknown][] = [];
/**
 * Plot numbers start at 1 as in the server's records, while `landList` starts at 0, so plot 1 is
 * `landList[0]`.
 */
const plot = (n: number) => farm.landList[n - 1]!;
const look = (n: number) => [plot(n).look.own, plot(n).look.crop];
/**
 * The defaults describe an opened plot with nothing planted. A plot that is not opened has no
 * record at all.
 */
const land = (id: number, seed = 0, finishTime = 0) => ({ id, seed, finishTime });
const sent = (name: string) => b.sent.filter(([n]) => n === name);
const island = () => GameCache.instance.island;

/** The farm state reply: four plots open unless said otherwise. */
function farmInfo(landInfo: ReturnType<typeof land>[], fields: Record<string, unknown> = {}): void {
  // `fields` is spread last, so a test can switch `isAuto` on or add `awards` over the defaults.
  b.deliver("S2CIslandFarmInfo", { farmLand: 4, landInfo, isAuto: false, addition: 1, ...fields });
}

/** The island with a farm of level 2 whose row allows `plots` plots, and the bag given. */
function world(items: Record<number, number> = { [CORN[0]!]: 4 }, plots = 4): void {
  // Also called in the middle of a test to change the bag or the level row. The callers then
  // deliver a farm reply or a bag event, so that what is already on screen reads the new data.
  b.load(
    { levels: { "4_2": { FarmLand: plots, FarmAddition: 500 }, "4_26": { FarmAddition: 12500 } } },
    {
      item: { ...(islandTables().item as object), ...table(SEEDS) },
      activity: table([
        { Id: 1005001, ActivityType: 1005, Desc: "升星目标" },
        { Id: 1055001, ActivityType: 1055, Desc: "作物翻倍" },
      ]),
    },
  );
  // The clock starts at `NOON` in each test, which is why finish times are written as offsets from
  // it.
  islandWorld({
    island: { farmLv: 2, mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 3 }) },
    items,
    now: NOON,
  });
}

let hub: YanmodaoController;

beforeAll(() => {
  servePackage("HVNFrame");
  Object.assign(GameController, { scene: b.switcher });
  // Recorders stand where the real windows would be registered. A test reads from `opened` which
  // window was asked for and with what target, and no window has to be built.
  for (const kind of ["farmOpen", "farmGet", "farmCompose", "result"] as const)
    IslandBuildWindows.register(B.IslandFarm, kind, (_type, target) => {
      opened.push([kind, target]);
    });
  // The data has to be in place before the hub is made, because a farm controller reads the farm
  // level at its creation to decide whether to ask for the farm state.
  world();
  hub = new YanmodaoController();
  Object.assign(GameController, { yanmodao: hub });
  b.enter();
  // Taken once from the scene and shared by all tests. `beforeEach` therefore resets the data
  // behind the building, not the building itself.
  farm = b.controller().hvnScene!.funTuanmeinongchang!;
});

beforeEach(() => {
  // Capturing starts before the data is loaded, so lines logged during the setup are caught too.
  log = Log.capture();
  world();
  farmInfo([land(1), land(2), land(3), land(4)]);
  // Emptied after the setup's own farm reply, so that the counts in a test cover what the test
  // itself caused.
  b.sent.length = 0;
  b.tips.length = 0;
  opened.length = 0;
  ParamsConst.instance.isNative = false;
});

afterEach(() => {
  if (FrameMainUI.isShow()) FrameMainUI.instance.close();
  if (BagAddItemsWindow.isShow()) BagAddItemsWindow.instance.close();
  if (Alert.isShow()) Alert.instance.close();
  // A tap on a seed card locks the stage for 200 ms of the bed's time. A test that ends sooner
  // would hand the lock to the next one.
  Game.cancelLockStageBySpecialBtn();
  log.restore();
});

function openScreen(): void {
  FrameMainUI.open();
  // `isShow()` can already be true while the screen is not yet on the stage. Tests that need its
  // cards or buttons wait here for the stage.
  untilShown(b, () => FrameMainUI.isUIOnStage());
}

describe("a plot's look", () => {
  const farmOf = (farmLand: number) => Object.assign(new msg.S2CIslandFarmInfo(), { farmLand });
  const rec = (seed: number, finishTime: number) =>
    Object.assign(new msg.SFarmLandInfo(), { id: 1, seed, finishTime });
  // Columns after the title: land record, plot number, farm record, whether seeds are at hand,
  // then the expected pair. With `farmLand` 4, plot 5 is the next one and can be opened, while
  // plot 6 has to wait for it. A crop is ripe once the clock reaches finishTime - 1, so a finish
  // at `NOON` + 1 is already ripe at `NOON` and one at `NOON` + 2 is not.
  it.each([
    ["no land record, four open: plot 5 openable", null, 5, farmOf(4), false, Ownership.Openable, Crop.Empty],
    ["no land record, four open: plot 6 locked", null, 6, farmOf(4), false, Ownership.Locked, Crop.Empty],
    ["no farm record: locked", null, 1, null, true, Ownership.Locked, Crop.Empty],
    ["open, no seed, none in the bag", rec(0, 0), 1, farmOf(4), false, Ownership.Open, Crop.Empty],
    ["open, no seed, seeds at hand", rec(0, 0), 1, farmOf(4), true, Ownership.Open, Crop.Seeds],
    [
      "finish two seconds ahead: growing",
      rec(CORN[0]!, NOON + 2),
      1,
      farmOf(4),
      true,
      Ownership.Open,
      Crop.Growing,
    ],
    ["finish one second ahead: ripe", rec(CORN[0]!, NOON + 1), 1, farmOf(4), true, Ownership.Open, Crop.Ripe],
    ["finish now: ripe", rec(CORN[0]!, NOON), 1, farmOf(4), false, Ownership.Open, Crop.Ripe],
  ])("%s", (_what, record, n, farmRecord, seeds, own, crop) => {
    const shown = plotLook(record, n, farmRecord, NOON, seeds);
    expect([shown.own, shown.crop]).toEqual([own, crop]);
  });

  it("counts a growing crop's span and time left from finishTime - 1; a seed without a row has no span", () => {
    // The finish at `NOON` + 61 counts as `NOON` + 60, which leaves 60 seconds. The span of 120
    // comes from the Effect 2 of `CORN[1]`.
    expect(plotLook(rec(CORN[1]!, NOON + 61), 1, null, NOON, false)).toMatchObject({
      span: 120,
      left: 60,
      seedType: 1,
    });
    // Growth is judged by the finish time alone, so the missing item row costs the crop its span
    // but not its state.
    expect(plotLook(rec(STRAY_SEED, NOON + 61), 1, null, NOON, false)).toMatchObject({
      crop: Crop.Growing,
      span: 0,
    });
  });

  it("turns ripe in the countdown from finishTime - 2", () => {
    // The tick's threshold is one second earlier than the one in `plotLook`: a finish at `NOON` +
    // 2 is ripe here at `NOON`, where `plotLook` still says growing.
    expect([ripeInTick(rec(1, NOON + 3), NOON), ripeInTick(rec(1, NOON + 2), NOON)]).toEqual([false, true]);
  });
});

describe("the plots on the map", () => {
  it("show each plot's record: ripe and growing pictures, the countdown and the bar; the next plot openable", () => {
    farmInfo([land(1, CORN[0], NOON - 10), land(2, CORN[1], NOON + 61), land(3), land(4)]);
    // The numbers are `Ownership` values: 0 open, 1 openable, 2 locked. Four open plots are
    // followed by one openable plot and seven locked ones.
    expect(farm.landList.map((p) => p.look.own)).toEqual([0, 0, 0, 0, 1, 2, 2, 2, 2, 2, 2, 2]);
    expect([1, 2, 3, 4].map(look)).toEqual([
      [Ownership.Open, Crop.Ripe],
      [Ownership.Open, Crop.Growing],
      [Ownership.Open, Crop.Seeds],
      [Ownership.Open, Crop.Seeds],
    ]);
    // The first number in the picture's name is the seed kind and the second tells ripe (1) from
    // growing (0). The grade plays no part: plots 1 and 2 hold different grades and both show kind
    // 1.
    expect([plot(1).picture, plot(2).picture].map((u) => u.split("/").at(-1))).toEqual([
      "seed_1_1.png",
      "seed_1_0.png",
    ]);
    // The bar counts time passed, not time left: span 120 less 60 seconds left gives 60.
    expect([plot(2).timeText, plot(2).bar?.max, plot(2).bar?.value, plot(2).isCounting]).toEqual([
      "00:01:00",
      120,
      60,
      true,
    ]);
    expect([plot(1).isCounting, plot(3).isCounting]).toEqual([false, false]);
  });

  it("shows every plot locked before the first farm record, and empty plots without seeds once the bag has none", () => {
    // The record is taken out of the cache directly, without a reply that would announce it, so
    // the redraw is called by hand.
    island()._farmInfo = null;
    farm.onUpdateFarm();
    expect(farm.landList.every((p) => p.look.own === Ownership.Locked)).toBe(true);
    world({});
    farmInfo([land(1), land(2), land(3), land(4)]);
    expect([1, 2, 3, 4].map(look)).toEqual(Array(4).fill([Ownership.Open, Crop.Empty]));
  });

  it("ripens in the countdown's tick at finishTime - 2, when a refresh would still show it growing", () => {
    // Seconds left are 4 - 1 = 3 of a span of 60, hence the bar at 57.
    farmInfo([land(1, CORN[0], NOON + 4), land(2), land(3), land(4)]);
    expect([look(1), plot(1).bar?.value, plot(1).isCounting]).toEqual([
      [Ownership.Open, Crop.Growing],
      57,
      true,
    ]);
    const clock = ClockManager.instance;
    clock.setNowTime(NOON + 1);
    // The tick is called by hand after setting the clock, so each step is judged at an exact
    // second. At `NOON` + 1 two seconds are left and the bar stands at 58.
    plot(1).updateProgress();
    expect([look(1), plot(1).bar?.value, plot(1).isCounting]).toEqual([
      [Ownership.Open, Crop.Growing],
      58,
      true,
    ]);
    // finishTime - 2 is `NOON` + 2, so this tick turns the plot ripe and ends its countdown.
    clock.setNowTime(NOON + 2);
    plot(1).updateProgress();
    expect([look(1), plot(1).isCounting]).toEqual([[Ownership.Open, Crop.Ripe], false]);
    // The same record at the same second, put through `plotLook`, is still growing, since that
    // turns ripe at `NOON` + 3. A redraw within this second would therefore disagree with the
    // tick.
    expect(plotLook(island().getLandInfo(1), 1, island().getFarmInfo(), NOON + 2, true).crop).toBe(
      Crop.Growing,
    );
  });

  it("moves the bar and the countdown on every second's tick, not only the first", () => {
    farmInfo([land(1, CORN[0], NOON + 10), land(2), land(3), land(4)]);
    const before = plot(1).bar?.value ?? 0;
    // Three whole ticks fit in 3.5 seconds, and the extra half second keeps the check away from a
    // tick's edge. The time left goes from 9 to 6 seconds.
    b.bed.run(3500);
    expect([plot(1).bar!.value - before, plot(1).timeText, plot(1).isCounting]).toEqual([
      3,
      "00:00:06",
      true,
    ]);
  });

  it("ticks by itself until the crop is ripe", () => {
    farmInfo([land(1, CORN[0], NOON + 4), land(2), land(3), land(4)]);
    b.bed.run(4500);
    expect([look(1), plot(1).isCounting]).toEqual([[Ownership.Open, Crop.Ripe], false]);
  });

  it("with auto-planting on, sends one farm-info request 3 s after the last of the plots that ripened together", () => {
    // The crops ripen in the ticks at 1, 2 and 3 seconds, each two seconds before its finish. The
    // delay counts from the last of them, so the request is due at 6 seconds.
    farmInfo([land(1, CORN[0], NOON + 3), land(2, CORN[0], NOON + 4), land(3, CORN[0], NOON + 5), land(4)], {
      isAuto: true,
    });
    b.sent.length = 0;
    // Stops at 5.9 seconds. A delay counted from the first or second crop would already have sent
    // a request at 4 or 5 seconds.
    b.bed.run(3000 + 2900);
    expect(sent("C2SIslandFarmInfo")).toEqual([]);
    b.bed.run(200);
    // The further five seconds would bring out a second request if each ripening kept its own
    // timer.
    b.bed.run(5000);
    expect(sent("C2SIslandFarmInfo").length).toBe(1);
  });

  it("without auto-planting a ripening crop asks for nothing", () => {
    farmInfo([land(1, CORN[0], NOON + 3), land(2), land(3), land(4)]);
    // The crop ripens at 1 second, so a delayed request would have been due at 4 seconds, well
    // within this run.
    b.bed.run(6000);
    expect(sent("C2SIslandFarmInfo")).toEqual([]);
  });

  it("shows a seed without an item row growing by its finish time, bar and countdown hidden, said once", () => {
    farmInfo([land(1, STRAY_SEED, NOON + 100), land(2, STRAY_SEED, NOON - 1), land(3), land(4)]);
    // A second redraw of two plots with the same seed gives several chances to log it, yet one
    // line is expected.
    farm.onUpdateFarm();
    expect([look(1), look(2)]).toEqual([
      [Ownership.Open, Crop.Growing],
      [Ownership.Open, Crop.Ripe],
    ]);
    expect([plot(1).bar?.visible, plot(1).isCounting]).toEqual([false, false]);
    expect(log.texts().filter((t) => t.includes(`seed ${STRAY_SEED}`)).length).toBe(1);
  });

  it("applies a reply's plots by id: an id out of 1-12 or listed twice is not shown and is logged", () => {
    // For plot 2 the first listing wins, so it shows the ripe crop and not the empty record after
    // it. Plot 1 comes last in the reply and is still placed by its id.
    farmInfo([land(2, CORN[0], NOON - 1), land(2), land(13, CORN[0], NOON - 1), land(0), land(1)]);
    expect([look(1), look(2)]).toEqual([
      [Ownership.Open, Crop.Seeds],
      [Ownership.Open, Crop.Ripe],
    ]);
    // The refused ids are logged in the order of the reply: the repeated 2, then 13 and 0.
    expect(log.texts().some((t) => t.includes("plots 2, 13, 0"))).toBe(true);
  });

  it("keeps the plots when a reply with plots open lists none", () => {
    farmInfo([land(1, CORN[0], NOON - 1), land(2), land(3), land(4)]);
    // `farmLand` still says four plots are open, so an empty list contradicts it and the plots
    // shown before are kept.
    farmInfo([]);
    expect(look(1)).toEqual([Ownership.Open, Crop.Ripe]);
    // This reply carries no plot list at all and must not wipe the plots either.
    b.deliver("S2CIslandFarmRip", {});
    expect(look(1)).toEqual([Ownership.Open, Crop.Ripe]);
  });

  it("shows the auto-planting mark from the farm record", () => {
    farmInfo([land(1)], { isAuto: true });
    expect(farm.isButtonShown).toBe(true);
    farmInfo([land(1)]);
    expect(farm.isButtonShown).toBe(false);
  });
});

describe("plot taps", () => {
  it.each([
    ["web", false, 1],
    ["native", true, 0],
  ])(
    "on a %s build the first tap on a ripe plot opens the screen and harvests %i times",
    (_build, native, gets) => {
      ParamsConst.instance.isNative = native;
      farmInfo([land(1, CORN[0], NOON - 1), land(2), land(3), land(4)]);
      plot(1).clickThis();
      expect([FrameMainUI.isShow(), sent("C2SIslandFarmGet").length]).toEqual([true, gets]);
      untilShown(b, () => FrameMainUI.isUIOnStage());
      plot(1).clickThis();
      // No harvest reply is delivered in between, so the plot stays ripe and the second tap sends
      // a request on both builds. The web build ends with two and the native build with one.
      expect(sent("C2SIslandFarmGet").map(([, f]) => f?.["id"])).toEqual(Array(gets + 1).fill(1));
    },
  );

  it("plot 5 with four open: 22845 when the level allows four, the open window when it allows five; plot 6 22846", () => {
    openScreen();
    plot(5).clickThis();
    plot(6).clickThis();
    expect(b.tips).toEqual(["提升农场等级解锁更多耕地位", "前一块耕地未开垦，不能开垦当前耕地！"]);
    // The level's row now allows five plots while the farm record still has four open. That gap is
    // what makes plot 5 available to open.
    world(undefined, 5);
    farmInfo([land(1), land(2), land(3), land(4)]);
    plot(5).clickThis();
    expect(opened).toEqual([["farmOpen", 5]]);
  });

  it("a growing plot opens the harvest window for its record; an empty one does nothing more", () => {
    // The screen is opened first because a tap on a plot while it is closed goes to opening the
    // screen.
    openScreen();
    farmInfo([land(1, CORN[0], NOON + 100), land(2), land(3), land(4)]);
    plot(2).clickThis();
    plot(1).clickThis();
    expect(opened.map(([k, t]) => [k, (t as msg.SFarmLandInfo).id])).toEqual([["farmGet", 1]]);
    expect(b.sent).toEqual([]);
  });

  it("opens nothing on another player's island, and nothing without a farm level", () => {
    // This drives the farm without a level. The tap on a visited island is checked in the last
    // suite of the file.
    island().info!.farmLv = 0;
    plot(1).clickThis();
    expect(FrameMainUI.isShow()).toBe(false);
  });
});

describe("the seed bar", () => {
  it("marks a card with none held and four of the grade below; the first card never", () => {
    // Four is the number of lower-grade seeds a compose needs. `CORN[1]` has four below it and
    // gets the mark, `CORN[2]` has none below it, and `CORN[0]` has no lower grade to be made
    // from.
    world({ [CORN[0]!]: 4, [CORN[2]!]: 0 });
    openScreen();
    const cards = FrameMainUI.instance.cards;
    expect(cards.map((c) => [c.code, c.count, c.hasComposeMark])).toEqual([
      [CORN[0], 4, false],
      [CORN[1], 0, true],
      [CORN[2], 0, false],
      [CORN[3], 0, false],
    ]);
    world({ [CORN[0]!]: 3 });
    // The bag event makes the open screen work out its marks again, now with three seeds, one
    // short of a compose.
    Dispatcher.dispatchEvent(SC.S_PackItemUpdate);
    expect(FrameMainUI.instance.cards.map((c) => c.hasComposeMark)).toEqual([false, false, false, false]);
  });

  it("opens the compose window from a marked card, and the shop-or-compose question from one with fewer below", () => {
    openScreen();
    // With the default bag of four `CORN[0]`, the second card can be composed, while the third has
    // no `CORN[1]` below it.
    const [, marked, bare] = FrameMainUI.instance.cards;
    marked!.onTap();
    expect(opened).toEqual([["farmCompose", CORN[1]]]);
    bare!.onTap();
    expect([Alert.isShow(), sent("C2SIslandFarmStart")]).toEqual([true, []]);
  });

  it("plants the lowest open empty plot and rests the stage's touches 200 ms", () => {
    // Plots 1 and 3 are taken, leaving 2 and 4 free, so the expected plot 2 proves that the lower
    // number is chosen.
    farmInfo([land(1, CORN[0], NOON + 100), land(2), land(3, CORN[0], NOON + 100), land(4)]);
    openScreen();
    FrameMainUI.instance.cards[0]!.onTap();
    expect(sent("C2SIslandFarmStart").map(([, f]) => [f?.["id"], f?.["seed"]])).toEqual([[2, CORN[0]]]);
    expect(Game.stageLockValue).not.toBe(0);
    b.bed.run(250);
    expect(Game.stageLockValue).toBe(0);
  });

  it("with no free plot sends nothing, says 22715 and still rests the touches 200 ms", () => {
    farmInfo([1, 2, 3, 4].map((id) => land(id, CORN[0], NOON + 100)));
    openScreen();
    FrameMainUI.instance.cards[0]!.onTap();
    expect([sent("C2SIslandFarmStart"), b.tips, Game.stageLockValue !== 0]).toEqual([
      [],
      ["当前没有空闲的土地"],
      true,
    ]);
    b.bed.run(250);
    expect(Game.stageLockValue).toBe(0);
  });

  it("shows another seed kind's four grades on its tab", () => {
    openScreen();
    // Tabs count from 0, so tab 1 is seed kind 2. `SEEDS` adds a row for the first bamboo grade
    // alone, and four cards are still expected.
    FrameMainUI.instance.setTab(1);
    expect(FrameMainUI.instance.cards.map((c) => c.code)).toEqual([
      302000001, 302000002, 302000003, 302000004,
    ]);
  });
});

describe("the farm screen", () => {
  it("closes the HUD, centres the farm, and brings the HUD back when its close button is tapped", async () => {
    const { MainUI } = await import("../../../mainui/MainUI");
    openScreen();
    const view = b.controller().hvnScene!.view;
    // Gives the map time to finish moving before its position is read.
    b.bed.run(300);
    // The middle of the farm's tap area in the tests' layout: 902 to 1522.
    expect([MainUI.isShow(), view.x + view.width / 2]).toEqual([false, 1212]);
    FrameMainUI.instance.getBtn("btnClose")!.emit(UIEvent.Click);
    expect([FrameMainUI.isShow(), MainUI.isShow()]).toEqual([false, true]);
  });

  it.each([
    [25, false],
    [26, true],
  ])("at farm level %i shows the exchange button: %s", (level, shown) => {
    openScreen();
    // The level is passed in directly while the cached farm stays at level 2, so the button must
    // follow the argument.
    FrameMainUI.instance.updateCurrentLevel(level);
    expect(FrameMainUI.instance.exchangeShown).toBe(shown);
  });

  it.each([
    ["runs", new msg.SActivityData(), 1, [["作物翻倍"]]],
    ["does not run", null, 0, []],
  ])(
    "while the double farm %s, shows its mark and its row's description on its button",
    (_, running, mark, told) => {
      // `Seam.fill` hands back what it replaced, which the `finally` block puts back even when an
      // expectation fails. The hook is swapped before the screen opens, so that the opening
      // already sees the activity's state.
      const before = Seam.fill(IslandHooks, { doubleFarmActivity: () => running });
      const tips = vi.spyOn(ContentTips.instance, "showTips").mockImplementation(() => {});
      try {
        openScreen();
        FrameMainUI.instance.getBtn("btnActivity")!.emit(UIEvent.Click);
        expect([FrameMainUI.instance.getController("doubleC")!.selectedIndex, tips.mock.calls]).toEqual([
          mark,
          told,
        ]);
      } finally {
        Seam.fill(IslandHooks, before);
        tips.mockRestore();
      }
    },
  );

  it("flies the crop icon for a harvest only while the screen is up, never for a planting", () => {
    // Counts the bitmaps lying directly on the tips layer, where the flying icon is added.
    const flying = () =>
      LayerManager.tipsLayer.displayObject.children.filter((c) => c instanceof Bitmap).length;
    // Two ripe plots are needed: one is harvested with the screen closed and the other with it
    // open.
    farmInfo([land(1, CORN[0], NOON - 1), land(2, CORN[0], NOON - 1), land(3), land(4)]);
    b.deliver("S2CIslandFarmGet", { landInfo: land(1) });
    expect(flying()).toBe(0);
    openScreen();
    b.deliver("S2CIslandFarmStart", { landInfo: land(3, CORN[0], NOON + 60) });
    expect(flying()).toBe(0);
    b.deliver("S2CIslandFarmGet", { landInfo: land(2) });
    expect(flying()).toBe(1);
    // After 900 ms the icon must have landed and removed itself from the layer.
    b.bed.run(900);
    expect(flying()).toBe(0);
  });
});

describe("the farm's entries", () => {
  it("the building opens the screen with a farm record, asks for one without, and does nothing at level 0", () => {
    farm.clickSelfBuild();
    expect(FrameMainUI.isShow()).toBe(true);
    FrameMainUI.instance.close();
    island()._farmInfo = null;
    farm.clickSelfBuild();
    expect([FrameMainUI.isShow(), sent("C2SIslandFarmInfo").length]).toEqual([false, 1]);
    // The record is still missing here, so the unchanged count of 1 shows that the level is
    // checked before the farm state is asked for.
    island().info!.farmLv = 0;
    farm.clickSelfBuild();
    expect([FrameMainUI.isShow(), sent("C2SIslandFarmInfo").length]).toEqual([false, 1]);
  });

  it("answers the tutorial's events and the jump link", () => {
    farmInfo([land(1, CORN[0], NOON + 100), land(2), land(3), land(4)]);
    Dispatcher.dispatchEvent(EventName.C_OpenFirstFrame);
    expect([opened, FrameMainUI.isShow()]).toEqual([[["farmOpen", 1]], true]);
    FrameMainUI.instance.close();
    Dispatcher.dispatchEvent(EventName.C_OpenGetFirstFrameWin);
    expect((opened[1]?.[1] as msg.SFarmLandInfo | undefined)?.seed).toBe(CORN[0]);
    // The request goes out although plot 1 has 100 seconds to grow: this event does not wait for a
    // ripe crop, unlike a tap on the plot.
    Dispatcher.dispatchEvent(EventName.C_GetFirstFrame);
    expect(sent("C2SIslandFarmGet").map(([, f]) => f?.["id"])).toEqual([1]);
    Dispatcher.dispatchEvent(EventName.C_OpenFrameMainUi);
    expect(FrameMainUI.isShow()).toBe(true);
  });
});

// The controllers made here keep listening for the rest of the file, so these tests come after the
// ones that count what the hub's farm controller does.
describe("the farm controller", () => {
  const make = () => new FrameController();

  it("asks for the farm state at its creation and queues the offline harvest for that reply only", () => {
    const queued: WindowPopParam[] = [];
    const onQueue = (e: { data: unknown }) => void queued.push(e.data as WindowPopParam);
    Dispatcher.addEventListener(EventName.C_PopWindowAddShowWindow, onQueue, null);
    // The window's methods are replaced so that nothing is really shown, and the calls tell
    // whether the window was opened at once or left to the queue.
    const shown = vi.spyOn(BagAddItemsWindow, "open").mockImplementation(() => {});
    const show = vi.spyOn(BagAddItemsWindow.instance, "show").mockImplementation(() => {});
    const listed = vi.spyOn(BagAddItemsWindow.instance, "updateList").mockImplementation(() => {});
    make();
    expect(sent("C2SIslandFarmInfo").length).toBe(1);
    const awards = [{ tp: msg.AwardType.AwardRes, id: msg.Resource.Corn, count: 80 }];
    farmInfo([land(1)], { awards });
    // The same awards again: the login reply has been used up by the first delivery, so the queue
    // must still hold one entry.
    farmInfo([land(1)], { awards });
    // Handed to the pop-up queue, not opened over what the player is doing.
    expect([queued.length, shown.mock.calls.length, show.mock.calls.length]).toEqual([1, 0, 0]);
    const [entry] = queued;
    expect([entry!.window, entry!.priority]).toEqual([
      BagAddItemsWindow.instance,
      WindowPopManagerController.OfflineHarvestPriority,
    ]);
    // Its turn shows the window with the harvest.
    entry!.executeParam();
    expect(show.mock.calls.length).toBe(1);
    expect(
      listed.mock.calls.map(([a, state, title, tip]) => [
        a?.length,
        state,
        title?.endsWith(OFFLINE_TITLE),
        tip,
      ]),
    ).toEqual([[1, ERewardItemState.RewardAndText, true, "已自动为您收获了离线期间的作物"]]);
    entry!.dispose();
    Dispatcher.removeEventListener(EventName.C_PopWindowAddShowWindow, onQueue, null);
    for (const spy of [shown, show, listed]) spy.mockRestore();
  });

  it("shows no notice for a login reply without awards, and asks nothing without a farm level", () => {
    const shown = vi.spyOn(BagAddItemsWindow, "open").mockImplementation(() => {});
    const controller = make();
    farmInfo([land(1)]);
    // A login reply without awards still uses up the flag, so awards in a later reply are not
    // taken for an offline harvest.
    expect([shown.mock.calls.length, controller.isLoginReply]).toEqual([0, false]);
    shown.mockRestore();
    island().info!.farmLv = 0;
    // The controller made above has already sent its request, which must not count against the
    // next one.
    b.sent.length = 0;
    make();
    expect(b.sent).toEqual([]);
  });

  it.each([
    [24, "refreshed at the stored level"],
    [25, "closed"],
  ])("a level-up to %i opens the result window, and the upgrade window is %s", (lv) => {
    const view = { isShow: () => true, close: vi.fn(), updateCurrentLevel: vi.fn() };
    FrameController.registerUpgradeWindow(view);
    island().info!.farmLv = lv;
    // The level-up goes to the hub's own controller, so that one result window is recorded. From
    // level 25 on the upgrade window is closed, and below that it is given the new level.
    hub.farm!.onFarmUpLv(Object.assign(new msg.S2CIslandBuildingUpLv(), { tp: 4, lv }));
    expect([opened, view.close.mock.calls.length, view.updateCurrentLevel.mock.calls]).toEqual([
      [["result", lv]],
      lv >= 25 ? 1 : 0,
      lv >= 25 ? [] : [[lv]],
    ]);
    // The registration belongs to the class and not to one controller, so it would outlast this
    // test.
    FrameController.registerUpgradeWindow(null);
  });
});

describe("a visited island", () => {
  it("shows every plot open and empty, no countdown, no auto mark", () => {
    // The player's own farm gets a growing crop and auto-planting on purpose: neither may show
    // through on the visited island.
    farmInfo([land(1, CORN[0], NOON + 100), land(2)], { isAuto: true });
    GameCache.instance.islandOther.updateIslandDetail(
      Object.assign(new msg.S2CIslandDetail(), {
        roleId: 9,
        serverId: 1,
        name: "邻居",
        info: Object.assign(new msg.SIslandInfo(), { farmLv: 3, mainBuilding: new msg.SMainBuildingData() }),
      }),
    );
    // `farm` is not fetched again, as the same building object now draws the visited island. Its
    // level of 3 comes from the neighbour's detail, while the player's own is 2.
    b.enter(true);
    expect(farm.landList.map((p) => [p.look.own, p.look.crop, p.isCounting])).toEqual(
      Array(12).fill([Ownership.Open, Crop.Empty, false]),
    );
    expect([farm.isButtonShown, farm.funLevel]).toEqual([false, 3]);
    plot(1).clickThis();
    expect(FrameMainUI.isShow()).toBe(false);
    // Goes back to the player's own island, since the bed and its scene are shared by the whole
    // file.
    b.enter();
  });
});
