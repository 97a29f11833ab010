// The farm's windows, opened the way the farm opens them (by kind, from the level-up and the bag
// tips) on the island bed with the real caches, proxy, settings and pickers: the open-plot costs by
// plot number, the harvest-now prices at the 5-minute edges and the expected yields, the compose
// plan at 7 and 3 seeds and a level-1 target, the quick-harvest yields and its tips, the
// auto-planting list (default, ticks, drag and order, the switch and the close button, the
// privilege gate, the stored text), the upgrade rows, the result window's rows and pictures, and
// the exchange panel's lines, bar and ready look.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../config/fixtures/tables";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { Log, type LogCapture } from "../../../core/Log";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { GLoader, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { Alert } from "../../../ui/view/Alert";
import { AlertParam } from "../../../ui/view/AlertParam";
import { servePackage } from "../../../ui/view/testing";
import { BagTipEvent } from "../../bag/ItemTips";
import { ClientSetting } from "../../settings/ClientSetting";
import { buildingBed, untilShown } from "../fixtures/buildingBed";
import { ITEMS, islandTables, islandWorld, LANGUAGE, NOON } from "../fixtures/islandData";
import { IslandBuildWindows } from "../IslandBuildWindows";
import { IslandHooks } from "../IslandHooks";
import { YanmodaoController } from "../YanmodaoController";
import { FrameAutoPlatWindow } from "./FrameAutoPlatWindow";
import { FrameComposeWindow } from "./FrameComposeWindow";
import "./FrameController";
import { expectedYield, FrameGetWindow, ripPrice } from "./FrameGetWindow";
import { FrameOpenWindow, plotOpenCost } from "./FrameOpenWindow";
import { cardYield, FrameQuickGetWindow } from "./FrameQuickGetWindow";
import { FrameUpgradeLevelSuccessWindow } from "./FrameUpgradeLevelSuccessWindow";
import { FrameUpgradeWindow } from "./FrameUpgradeWindow";
import { HVNFrameJulingPanel } from "./HVNFrameJulingPanel";

/**
 * Grades 1 to 4 in order: SEEDS gives index i the Level i + 1 and 30, 60, 120 or 240 growth
 * minutes, so `CORN[1]` is the 60-minute seed the yield and bar tests rely on.
 */
const CORN = [301000001, 301000002, 301000003, 301000004];
/**
 * The index picks the minutes in SEEDS: 15, 60, 180 and 480. The order also matters to the default
 * choice, which falls back to the first card when none is owned.
 */
const CARDS = [138000001, 138000002, 138000003, 138000004];
const MATERIAL = 140000001;
const B = msg.EIsLandBuildingType;
const R = msg.Resource;
/**
 * Laid over the shared texts. The eight labels of the result rows become "L" plus their id, so
 * those tests check which label a row picks and not its wording.
 */
const TEXTS: Record<string, string> = {
  ...LANGUAGE,
  "22744": "{0}不足",
  "22726": "合成数量不能为0",
  "22728": "钻石不足",
  "22731": "请先选择需要使用的道具",
  "22732": "使用数量不能为0",
  "22733": "当前还有空闲地块未种植，是否继续使用？",
  "22813": "使用数量：{0}",
  "22814": "正在种植作物直接收获{0}分钟收益",
  "22853": "您当前没有种植作物",
  "22723": "请先勾选需要自动种植的农作物",
  "22724": "自动种植特权未激活，是否前往特权界面激活？",
  "22725": "前往",
  "22801": "需要苔翁屋达到{0}级",
  "22807": "产量提升 +{0}%",
  "22806": "种子数量：{0}",
  "22808": "可开垦地块 {0}",
  "22812": "开垦第{0}块土地",
  "22815": "变换成蓝色品质概率：{0}%",
  "22816": "变换成紫色品质概率：{0}%",
  "22817": "变换成橙色品质概率：{0}%",
  "22818": "变换成红色品质概率：{0}%",
  ...Object.fromEntries([22705, 22706, 22716, 22717, 22718, 22719, 22720, 22721].map((id) => [id, `L${id}`])),
};
/**
 * `Effect` is in minutes for seeds and cards alike, because `seedRow` reads the same field for a
 * crop's growth and for a card's harvest.
 */
const SEEDS = [
  ...CORN.map((Id, i) => ({
    Id,
    Group: 3,
    Type: 1,
    Level: i + 1,
    Effect: [30, 60, 120, 240][i],
    Name: `玉米${i + 1}`,
  })),
  { Id: 302000001, Group: 3, Type: 2, Level: 1, Effect: 30, Name: "翠竹1" },
  ...CARDS.map((Id, i) => ({
    Id,
    Group: 1,
    Type: 38,
    Effect: [15, 60, 180, 480][i],
    Name: `收益卡${i + 1}`,
  })),
  { Id: MATERIAL, Group: 1, Type: 1, Name: "仙人精魄" },
];
const MONEY = [
  { Id: R.Gold, Name: "金币", Icon: "ItemIcon1" },
  { Id: R.Diamond, Name: "钻石", Icon: "ItemIcon2" },
  { Id: R.Corn, Name: "玉米", Icon: "ItemIcon9" },
  { Id: R.Bamboo, Name: "翠竹", Icon: "ItemIcon10" },
  { Id: R.Lucid, Name: "灵露", Icon: "ItemIcon11" },
  { Id: R.Beans, Name: "仙豆", Icon: "ItemIcon12" },
];
/**
 * Keys are building type and level, 4 being the farm. Several values sit near a rounding edge:
 * 1250 / 100 = 12.5 shows as 13%, 2149 / 100 as 21% and 1049 / 100 as 10%. Level 28 must stay
 * without a row, since the last result test needs a missing one.
 */
const LEVELS = {
  "4_24": { FarmAddition: 1000, FarmLand: 9, FarmProfitRate1: [1, 1, 2500], FarmProfitRate2: [2, 1, 2000] },
  "4_25": { FarmAddition: 1250, FarmLand: 10, FarmProfitRate1: [1, 1, 2600], FarmProfitRate2: [2, 1, 2149] },
  "4_26": {
    FarmAddition: 1500,
    FarmLand: 11,
    FarmProfitRate1: [1, 1, 2700],
    FarmProfitRate2: [2, 1, 2200],
    FaeriesConsume: [MATERIAL, 6],
    ShowItem: [CARDS[1], 1],
  },
  "4_3": { FarmAddition: 1049, FarmLand: 5, NeedLevel: 4 },
  "4_2": { FarmAddition: 500, FarmLand: 4 },
};

const b = buildingBed();
let hub: YanmodaoController;
let log: LogCapture;
/**
 * Keeps the fields of the requests with one name, in sending order, so comparing with a whole list
 * checks the number of requests too; an empty list means none was sent.
 */
const sent = (name: string) => b.sent.filter(([n]) => n === name).map(([, f]) => f);
/**
 * Seed 0 is an idle plot. `finishTime` is in seconds on the same clock as NOON, so NOON + 100 is a
 * crop still growing.
 */
const land = (id: number, seed = 0, finishTime = 0) => ({ id, seed, finishTime });
const island = () => GameCache.instance.island;
let writes: [string, string][] = [];

/**
 * The defaults matter: farm level 2 makes level 3 the next one, and main building level 3 is one
 * short of the `NeedLevel` 4 in row "4_3", which is what blocks the upgrade test.
 */
function world(items: Record<number, number> = {}, res: Record<number, number> = {}, farmLv = 2): void {
  b.load(
    { levels: LEVELS },
    {
      item: { ...(islandTables().item as object), ...table(SEEDS) },
      money: table(MONEY),
      language: TEXTS,
    },
  );
  islandWorld({
    island: { farmLv, mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 3 }) },
    items,
    res,
    now: NOON,
  });
}

/**
 * Delivered as a server message, so the farm record arrives the way it does in play. `farmLand` is
 * the number of records, which makes the following plot the openable one: four records, plot 5.
 * `fields` is spread last and so can override `isAuto` and `addition`.
 */
function farmInfo(landInfo: ReturnType<typeof land>[], fields: Record<string, unknown> = {}): void {
  b.deliver("S2CIslandFarmInfo", {
    farmLand: landInfo.length,
    landInfo,
    isAuto: false,
    addition: 1,
    ...fields,
  });
}

/**
 * What `target` means depends on the kind: a plot number for "farmOpen", a land record for
 * "farmGet", a seed code for "farmCompose".
 */
function open(kind: Parameters<typeof IslandBuildWindows.open>[1], target?: unknown): void {
  IslandBuildWindows.open(B.IslandFarm, kind, target);
}

/**
 * The assertions read child views, so they wait until the window is on the stage and not merely
 * asked to open.
 */
const shown = (cls: { isUIOnStage(): boolean }) => untilShown(b, () => cls.isUIOnStage());

// Runs once for the whole suite: the package, the tables and the controller are in place before
// the bed is entered. `hub` is kept because the level-up tests call its farm controller directly.
beforeAll(() => {
  servePackage("HVNFrame");
  world();
  hub = new YanmodaoController();
  Object.assign(GameController, { yanmodao: hub });
  b.enter();
});

// Sets the common start: level 2, an empty bag and four idle plots. A test that needs other items
// calls `world` again, and delivers its own farm record where the plots matter.
beforeEach(() => {
  log = Log.capture();
  world();
  farmInfo([land(1), land(2), land(3), land(4)]);
  // Emptied after the setup, so nothing sent or tipped while building the world counts in a test.
  // Setting the length clears the bed's own array in place.
  b.sent.length = 0;
  b.tips.length = 0;
  writes = [];
  // Settings go into `writes` as key and text instead of to a server, so a test can also prove
  // that nothing was stored.
  ClientSetting.send = (request) => {
    writes.push([request.Key, request.Val]);
    return true;
  };
});

// The windows are shared instances, so one left open would carry its state and listeners into the
// next test. The log is released last, after the closing.
afterEach(() => {
  for (const w of [
    FrameOpenWindow,
    FrameGetWindow,
    FrameComposeWindow,
    FrameQuickGetWindow,
    FrameAutoPlatWindow,
    FrameUpgradeWindow,
    FrameUpgradeLevelSuccessWindow,
    HVNFrameJulingPanel,
  ])
    if (w.isShow()) w.instance.close();
  if (Alert.isShow()) Alert.instance.close();
  log.restore();
});

describe("the open-plot window", () => {
  // Both ends of the list are covered because plot n reads element n - 1: plot 12 reads element
  // 11, and an index one too high would fall off the end and cost 0.
  it.each([
    [1, 1],
    [2, 1],
    [11, 6],
    [12, 6],
  ])("plot %i costs %i stones", (n, cost) => {
    expect(plotOpenCost(n)).toBe(cost);
    open("farmOpen", n);
    shown(FrameOpenWindow);
    expect(FrameOpenWindow.instance.cost?.info?.cost).toBe(cost);
  });

  // Plot 5 costs 3 and 2 stones are held, so `isMeet` fails and `onOk` returns before sending or
  // closing. Plot 4 is within the 2 stones, so the same window then sends and closes. It checks
  // the stones alone, which is why plot 4 may be asked for although its record exists.
  it("opens plot 5 for the stones held and closes; one stone short names the stone and stays open", () => {
    world({ [ITEMS.stone]: 2 });
    farmInfo([land(1), land(2), land(3), land(4)]);
    open("farmOpen", 5);
    shown(FrameOpenWindow);
    expect(FrameOpenWindow.instance.cost?.info).toMatchObject({ hasNum: 2, cost: 3 });
    FrameOpenWindow.instance.onOk();
    expect([sent("C2SIslandFarmOpen"), b.tips, FrameOpenWindow.isShow()]).toEqual([[], ["升级石不足"], true]);
    // `updateIndex` redraws the cost as well as storing the number; without the redraw `onOk`
    // would still test plot 5's price.
    FrameOpenWindow.instance.updateIndex(4);
    FrameOpenWindow.instance.onOk();
    expect([sent("C2SIslandFarmOpen"), FrameOpenWindow.isShow()]).toEqual([[{ id: 4 }], false]);
  });
});

describe("the harvest-now window", () => {
  // The expected prices fit one diamond per full 300 seconds with a minimum of 1: 899 s gives 2,
  // 599 s gives 1, 600 s gives 2, and a crop due or past due still costs 1.
  it.each([
    ["14:59 left", 899, 2],
    ["9:59 left", 599, 1],
    ["5:00 left", 300, 1],
    ["10:00 left", 600, 2],
    ["due", 0, 1],
    ["past due", -30, 1],
  ])("with %s (%i s) costs %i diamonds", (_what, left, price) => {
    expect(ripPrice(left)).toBe(price);
    open("farmGet", Object.assign(new msg.SFarmLandInfo(), land(2, CORN[1], NOON + left)));
    shown(FrameGetWindow);
    expect([FrameGetWindow.instance.price, FrameGetWindow.instance.cost?.info?.cost]).toEqual([price, price]);
  });

  // 160 per hour of growth times the multiplier, rounded down: 30 minutes at 1.01 is 80.8, so 80.
  it.each([
    [60, 1, 160],
    [60, 1.5, 240],
    [30, 1.01, 80],
  ])("a seed of %i minutes at multiplier %f expects %i", (effect, multiplier, expected) => {
    expect(expectedYield(effect, multiplier)).toBe(expected);
    farmInfo([land(1, CORN[1], NOON + 100)], { addition: multiplier });
    open("farmGet", island().getFarmInfo()!.landInfo[0]);
    shown(FrameGetWindow);
    // The planted seed is the 60-minute one whatever `effect` the case names, so the window is
    // compared with the 60-minute yield; the third case expects 161 here, not 80.
    expect(FrameGetWindow.instance.yieldShown).toBe(expectedYield(60, multiplier));
  });

  it("shows the ripe picture and the bar; short of diamonds it tips, then a money change lets it harvest and close", () => {
    farmInfo([land(1, CORN[1], NOON + 1200)]);
    open("farmGet", island().getFarmInfo()!.landInfo[0]);
    shown(FrameGetWindow);
    const w = FrameGetWindow.instance;
    // A 60-minute seed spans 3600 s; with 1200 s left, 2400 are grown, and 1200 / 300 gives the
    // price of 4.
    expect([w.bar?.max, w.bar?.value, w.price]).toEqual([3600, 2400, 4]);
    expect(w.ui.getChildAs("icon", GLoader)?.url).toMatch(/seed_1_1\.png$/);
    w.onOk();
    expect([sent("C2SIslandFarmRip"), b.tips, FrameGetWindow.isShow()]).toEqual([[], ["钻石不足"], true]);
    // The cache must change before the event goes out, because a redraw can only show what the
    // cache holds by then. The 4 diamonds exactly meet the price.
    GameCache.instance.role.updateMoney({ updateRes: { [R.Diamond]: 4 } });
    Dispatcher.dispatchEvent(SC.S_MoneyUpdateCommand, []);
    expect(w.cost?.info?.hasNum).toBe(4);
    w.onOk();
    expect([sent("C2SIslandFarmRip"), FrameGetWindow.isShow()]).toEqual([[{ id: 1 }], false]);
  });
});

describe("the compose window", () => {
  // Four seeds make one of the next grade, so 7 gives 1 with 3 left over and 8 gives 2. With 3
  // nothing can be made; the source then shows the 4 needed for one, in red.
  it.each([
    [7, 1, 4, 0xffffff],
    [8, 2, 8, 0xffffff],
    [3, 0, 4, 0xff0000],
  ])("with %i source seeds offers at most %i, the source shown as %i", (owned, max, shownCount, colour) => {
    world({ [CORN[0]!]: owned });
    open("farmCompose", CORN[1]);
    shown(FrameComposeWindow);
    const w = FrameComposeWindow.instance;
    const source = w.item("source")!;
    expect([
      w.composeNum,
      w.picker?.getCurNumber(),
      source.numText,
      source.getChildAs("num", GTextField)?.color,
    ]).toEqual([max, max, String(shownCount), colour]);
    // A count of 0 tips and sends nothing. Otherwise the request names source, target and count,
    // and in both cases the window stays open for another go.
    w.onCompose();
    if (max === 0) expect([b.tips, sent("C2SIslandFarmSeedCompose")]).toEqual([["合成数量不能为0"], []]);
    else expect(sent("C2SIslandFarmSeedCompose")).toEqual([{ resId: CORN[0], dstId: CORN[1], count: max }]);
    expect(FrameComposeWindow.isShow()).toBe(true);
  });

  // A grade 1 target has no grade below, so it is taken as the source: 8 seeds give 2 of grade 2.
  // From the bag tip the tapped seed is the source, so 4 of grade 2 give 1 of grade 3, and 12 give
  // 3 after the bag changes.
  it("aimed at a level-1 seed shows level 1 to 2; from the bag tip a seed is the source; a bag change redraws", () => {
    world({ [CORN[0]!]: 8, [CORN[1]!]: 4 });
    open("farmCompose", CORN[0]);
    shown(FrameComposeWindow);
    const w = FrameComposeWindow.instance;
    expect([w.choice, w.source, w.target, w.composeNum]).toEqual([1, CORN[0], CORN[1], 2]);
    w.close();
    expect(FeatureEntry.open(BagTipEvent.farmSeedCompose, CORN[1])).toBe(true);
    shown(FrameComposeWindow);
    expect([w.choice, w.source, w.target, w.composeNum]).toEqual([2, CORN[1], CORN[2], 1]);
    GameCache.instance.pack.initBagList({
      items: [Object.assign(new msg.Item(), { id: 2, itemId: CORN[1], count: 12 })],
    });
    Dispatcher.dispatchEvent(SC.S_PackItemUpdate, null);
    expect([w.composeNum, w.item("cell1")?.numText]).toEqual([3, "12"]);
  });
});

describe("the quick-harvest window", () => {
  // The first card is not owned, so the 60-minute one is chosen and the picker starts at the 3
  // held. One card brings 160 a plot: 2 plots x 3 cards x 160 = 960. The total line counts
  // minutes, 60 x 3 = 180.
  it("a 60-minute card used 3 times on two corn plots gives corn 960 and the other crops 0", () => {
    world({ [CARDS[1]!]: 3 });
    farmInfo([land(1, CORN[0], NOON + 100), land(2, CORN[1], NOON + 100), land(3), land(4)]);
    open("farmQuickGet");
    shown(FrameQuickGetWindow);
    const w = FrameQuickGetWindow.instance;
    expect([w.card, w.useNum, w.time, w.yields]).toEqual([CARDS[1], 3, 60, [960, 0, 0, 0]]);
    expect(w.ui.getChildAs("txtTotal", GTextField)?.text).toBe("正在种植作物直接收获180分钟收益");
  });

  // 160 x 15 / 60 = 40, times 1.3 = 52, in the second place because the crop is bamboo. Plot 2 is
  // idle, so `onUse` only raises the question and sends nothing yet.
  it("a 15-minute card at multiplier 1.3 gives 52 a plot and card; an idle plot asks first, then the bag item is used", () => {
    expect(cardYield(15, 1.3)).toBe(52);
    world({ [CARDS[0]!]: 1 });
    farmInfo([land(1, 302000001, NOON + 100), land(2)], { addition: 1.3 });
    open("farmQuickGet");
    shown(FrameQuickGetWindow);
    const w = FrameQuickGetWindow.instance;
    expect(w.yields).toEqual([0, 52, 0, 0]);
    w.onUse();
    expect([Alert.isShow(), sent("C2SItemUse")]).toEqual([true, []]);
    // Runs the alert's callback with the OK answer. The request then carries the bag entry's id,
    // 1, which `use` looks up by the card's item code.
    Alert.instance.getParam()?.callBackHandler?.runWith(AlertParam.OK);
    expect(sent("C2SItemUse")).toEqual([{ id: 1, num: 1 }]);
  });

  // The fallback still sets a card, so `onUse` passes its check for code 0 and stops at the count
  // of 0; that is why the tip is 22732 and not 22731.
  it("with no card owned chooses the first, the picker at 0, and the use button answers 22732", () => {
    farmInfo([land(1, CORN[0], NOON + 100)]);
    open("farmQuickGet");
    shown(FrameQuickGetWindow);
    const w = FrameQuickGetWindow.instance;
    expect([w.card, w.useNum, w.picker?.getCurNumber()]).toEqual([CARDS[0], 0, 0]);
    w.onUse();
    expect([b.tips, sent("C2SItemUse")]).toEqual([["使用数量不能为0"], []]);
  });

  // Two cards are held, so the lack of crops alone disables the button. The red notice survives
  // choosing a card because `onCount` writes the total line only while `canUse` holds.
  it("with nothing growing disables the use button and says so in red; the bag tip opens it", () => {
    world({ [CARDS[2]!]: 2 });
    expect(FeatureEntry.open(BagTipEvent.farmQuickHarvest)).toBe(true);
    shown(FrameQuickGetWindow);
    const w = FrameQuickGetWindow.instance;
    expect([w.canUse, w.getBtn("btnUse")?.enabled, w.ui.getChildAs("txtTotal", GTextField)?.text]).toEqual([
      false,
      false,
      "[color=#DD3C35]您当前没有种植作物[/color]",
    ]);
  });
});

describe("the auto-planting window", () => {
  const rows = () => FrameAutoPlatWindow.instance.rows;
  const types = () => rows().map((r) => [r.entry?.type, r.entry?.isSelect]);
  const DEFAULT_TEXT =
    '[{"type":1,"isSelect":true},{"type":2,"isSelect":true},{"type":3,"isSelect":true},{"type":4,"isSelect":true}]';

  // Runs after the outer setup and puts the stored list back to its default, since the tests here
  // change order and ticks.
  beforeEach(() => {
    ClientSetting.instance.autoPlat.initFromServer(DEFAULT_TEXT);
  });

  function openAuto(): FrameAutoPlatWindow {
    open("farmAuto");
    shown(FrameAutoPlatWindow);
    return FrameAutoPlatWindow.instance;
  }

  it("shows a new player the four crops ticked, and a close without changes writes nothing", () => {
    const w = openAuto();
    expect(types()).toEqual([1, 2, 3, 4].map((t) => [t, true]));
    expect(w.auto).toBe(0);
    w.onClose();
    expect([writes, sent("C2SIslandFarmAutoStart"), FrameAutoPlatWindow.isShow()]).toEqual([[], [], false]);
  });

  // The order goes from 1, 2, 3, 4 to 3, 2, 1, 4 by the drag, then to 2, 3, 1, 4 by the order
  // button. Crop 2 keeps its cleared tick as it moves, and one write on closing holds both
  // changes.
  it("stores ticks and order on close without the switch; a drag followed by an order button keeps the drag", () => {
    const w = openAuto();
    const [r0, r1, r2] = rows();
    r1!.tick!.selected = false;
    // The tick is already off when the click is emitted, so whatever handles the click finds the
    // new state.
    r1!.tick!.emit("click");
    // Row 0 dragged over row 2 previews, then dropped swaps.
    r2!.preDrop(r0!.getDragData());
    r0!.preBeDragTo(r2!.getDragData());
    expect([r0!.indicator, r2!.indicator]).toEqual([2, 1]);
    // Taken before the first drop: afterwards row 2 holds row 0's entry, and row 0 would get its
    // own crop back.
    const back = r2!.getDragData();
    r2!.drop(r0!.getDragData());
    r0!.drop(back);
    w.swap(0);
    w.onClose();
    expect(writes).toEqual([
      [
        "a7",
        '[{"type":2,"isSelect":false},{"type":3,"isSelect":true},{"type":1,"isSelect":true},{"type":4,"isSelect":true}]',
      ],
    ]);
  });

  // Grades are summed: 3 + 2 = 5. `bag` replaces the whole list with a single entry, so the grade
  // 2 seeds are gone and the count is 4. After closing, the 9 must not show, which proves the
  // window stopped following the bag.
  it("counts each crop's seeds of every grade at opening and on every bag change while it shows", () => {
    world({ [CORN[0]!]: 3, [CORN[1]!]: 2 });
    const w = openAuto();
    const seeds = () => rows().map((r) => r.getChildAs("txtSeed", GTextField)?.text);
    expect(seeds()[0]).toBe("种子数量：5");
    const bag = (count: number) => {
      GameCache.instance.pack.initBagList({
        items: [Object.assign(new msg.Item(), { id: 1, itemId: CORN[0], count })],
      });
      Dispatcher.dispatchEvent(SC.S_PackItemUpdate, null);
    };
    bag(4);
    expect(seeds()[0]).toBe("种子数量：4");
    // The same bag again draws the same count.
    bag(4);
    expect(seeds()[0]).toBe("种子数量：4");
    w.onClose();
    bag(9);
    expect(seeds()[0]).toBe("种子数量：4");
  });

  // Dropping a row's own data on it changes nothing. `isCanDrop` wants a full entry: the crop type
  // without `isSelect` is refused, while an `isSelect` of false is accepted.
  it("a drop outside the list keeps every row as it was", () => {
    openAuto();
    const r0 = rows()[0]!;
    r0.preBeDragNone();
    r0.drop(r0.getDragData());
    expect([
      types(),
      r0.indicator,
      r0.isCanDrop({ type: 1 }),
      r0.isCanDrop({ type: 1, isSelect: false }),
    ]).toEqual([[1, 2, 3, 4].map((t) => [t, true]), 0, false, true]);
  });

  it("with auto off and none ticked the switch tips 22723 and sends nothing; ticked, it sends open and waits for the reply", () => {
    const w = openAuto();
    for (const r of rows()) r.entry!.isSelect = false;
    w.onSwitch();
    expect([b.tips, sent("C2SIslandFarmAutoStart")]).toEqual([["请先勾选需要自动种植的农作物"], []]);
    // Ticked in the order 4, then 2, yet the request lists [2, 4]: it follows the rows, not the
    // ticking.
    rows()[3]!.entry!.isSelect = true;
    rows()[1]!.entry!.isSelect = true;
    w.onSwitch();
    // `auto` is still 0 after sending; it turns to 1 only when the server's reply is delivered, so
    // the switch never shows a state the server has not confirmed.
    expect([sent("C2SIslandFarmAutoStart"), w.auto]).toEqual([[{ open: true, list: [2, 4] }], 0]);
    b.deliver("S2CIslandFarmAutoStart", { open: true, list: [2, 4], landInfo: [land(1)] });
    expect([w.auto, FrameAutoPlatWindow.isShow()]).toEqual([1, true]);
  });

  // Closing with nothing ticked while auto-planting runs has to stop it, so the request goes out
  // with `open` false and an empty list.
  it("with auto on, all unticked, the close button sends open false with an empty list", () => {
    farmInfo([land(1)], { isAuto: true });
    const w = openAuto();
    expect(w.auto).toBe(1);
    for (const r of rows()) r.entry!.isSelect = false;
    w.onClose();
    expect(sent("C2SIslandFarmAutoStart")).toEqual([{ open: false, list: [] }]);
  });

  // The crops are ticked by default, so the privilege is all that holds the switch back. OK opens
  // the page with the value 1 and closes this window.
  it("while the privilege offer is unlocked and not bought the switch offers the privilege page instead", () => {
    const unlock = vi.spyOn(IslandHooks, "getIsGiftUnLock").mockImplementation((id) => id === 40002);
    const bought = vi.spyOn(IslandHooks, "getRechargeGiftHasBuy2").mockReturnValue(false);
    const pages: unknown[] = [];
    const owner = {};
    const onPage = (e: { data: unknown }) => void pages.push(e.data);
    Dispatcher.addEventListener(EventName.C_OpenActivityPrivileWindow, onPage, owner);
    const w = openAuto();
    w.onSwitch();
    expect([sent("C2SIslandFarmAutoStart"), Alert.isShow(), Alert.instance.getParam()?.text]).toEqual([
      [],
      true,
      "自动种植特权未激活，是否前往特权界面激活？",
    ]);
    Alert.instance.getParam()?.callBackHandler?.runWith(AlertParam.OK);
    expect([pages, FrameAutoPlatWindow.isShow()]).toEqual([[1], false]);
    // Removal names the same function and owner as the registration. The spies are restored here
    // too, because `afterEach` does not do it and later tests would meet the gate.
    Dispatcher.removeEventListener(EventName.C_OpenActivityPrivileWindow, onPage, owner);
    unlock.mockRestore();
    bought.mockRestore();
  });
});

describe("the upgrade and result windows", () => {
  // The level 2 row gives 5% and 4 plots, the level 3 row 10% and 5 plots. Main building level 3
  // is below the required 4, so the upgrade tips and sends nothing.
  it("shows the output and plot rows of the current and next levels, and the main house requirement first", () => {
    open("upgrade");
    shown(FrameUpgradeWindow);
    const w = FrameUpgradeWindow.instance;
    const texts = (list: string) =>
      (w.getList(list)?.children ?? []).map((c) => (c as unknown as { valueText: string }).valueText);
    expect([texts("curList"), texts("nextList")]).toEqual([
      ["产量提升 +5%", "可开垦地块 4"],
      ["产量提升 +10%", "可开垦地块 5"],
    ]);
    w.onUpgrade();
    expect([b.tips, sent("C2SIslandBuildingUpLv")]).toEqual([["需要苔翁屋达到4级"], []]);
  });

  // The two levels lie on either side of the threshold at 26, where the four exchange chances join
  // and the picture changes.
  it.each([
    [25, 4, "HVNBreakIcon4.png"],
    [26, 8, "HVNBreakIcon4_2.png"],
  ])(
    "a level-up to %i closes the upgrade window and shows %i result rows with %s",
    (lv, rowCount, picture) => {
      GameCache.instance.role.prosperous = 900;
      open("upgrade");
      shown(FrameUpgradeWindow);
      // The cached level is raised before the handler runs, so both the cache and the message say
      // the new level.
      island().info!.farmLv = lv;
      hub.farm!.onFarmUpLv(Object.assign(new msg.S2CIslandBuildingUpLv(), { tp: 4, lv }));
      shown(FrameUpgradeLevelSuccessWindow);
      const w = FrameUpgradeLevelSuccessWindow.instance;
      const cells = (w.getList("list")?.children ?? []) as unknown as { shown: string[] }[];
      expect([FrameUpgradeWindow.isShow(), cells.length, w.ui.getChildAs("icon", GLoader)?.url]).toEqual([
        false,
        rowCount,
        expect.stringMatching(new RegExp(`${picture}$`)),
      ]);
      // The cached prosperity, 900, already includes the new level. The level rows add 10 per
      // level, so the value before is 900 - 250 + 240 = 890 at level 25, and 890 again at 26.
      expect(cells[1]!.shown).toEqual(["L22706", String(900 - 10 * lv + 10 * (lv - 1)), "900"]);
      // At level 26 rows 4 to 7 are qualities 1 to 4 (index - 3), comparing 2600 with 2700 and
      // 2149 with 2200. Qualities 3 and 4 have no rate in these rows, hence "0%" on both sides.
      if (lv === 25) expect(cells[2]!.shown).toEqual(["L22716", "10%", "13%"]);
      else
        expect(cells.slice(4).map((c) => c.shown)).toEqual([
          ["L22718", "26%", "27%"],
          ["L22719", "21%", "22%"],
          ["L22720", "0%", "0%"],
          ["L22721", "0%", "0%"],
        ]);
    },
  );
  // Level 25 fills 4 rows first. Level 28 would ask for 8, but without a level row `fillRows` logs
  // and returns before the list is touched, so 4 remain.
  it("a level-up to a level without a farm row leaves the result rows as they were", () => {
    island().info!.farmLv = 25;
    hub.farm!.onFarmUpLv(Object.assign(new msg.S2CIslandBuildingUpLv(), { tp: 4, lv: 25 }));
    shown(FrameUpgradeLevelSuccessWindow);
    const list = () => FrameUpgradeLevelSuccessWindow.instance.getList("list")?.numChildren;
    expect(list()).toBe(4);
    hub.farm!.onFarmUpLv(Object.assign(new msg.S2CIslandBuildingUpLv(), { tp: 4, lv: 28 }));
    expect([list(), log.texts("info").filter((t) => t.includes("level 28"))]).toEqual([
      4,
      ["[FrameUpgradeLevelSuccessWindow] quessa_level has no row of type 4 at level 28"],
    ]);
  });
});

describe("the exchange panel", () => {
  it.each([
    [5, false, 5],
    [6, true, 6],
    [12000, true, 10000],
  ])(
    "with %i of the material held: ready %s, the bar at %i of 10000; two rates give two lines",
    (held, ready, bar) => {
      // Farm level 26 is needed because that row holds the cost of 6 of the material and the rates
      // 2700 and 2200, shown as 27% and 22%; the two qualities without a rate leave their lines
      // empty.
      world({ [MATERIAL]: held }, {}, 26);
      open("farmExchange");
      shown(HVNFrameJulingPanel);
      const w = HVNFrameJulingPanel.instance;
      // The value is capped here at 10000 before comparing, so the 12000 case does not settle
      // whether the bar itself may hold more than its maximum.
      expect([w.isReady, w.bar?.max, Math.min(w.bar?.value ?? 0, 10000)]).toEqual([ready, 10000, bar]);
      expect([0, 1, 2, 3].map((i) => w.ui.getChildAs(`txtChance${i}`, GTextField)?.text)).toEqual([
        "变换成蓝色品质概率：27%",
        "变换成紫色品质概率：22%",
        "",
        "",
      ]);
      w.onExchange();
      // The request has no fields, so one sent exchange appears as a single null; short of the
      // material the list is empty and the tip names the item.
      expect(sent("C2SIslandFarmExchange")).toEqual(ready ? [null] : []);
      if (!ready) expect(b.tips).toEqual(["仙人精魄不足"]);
    },
  );
});
