// The island scene headless through the scene switcher, on the test bed's clock: its files, the
// thirteen objects at the position table's places in depth order, the view's first place and the
// place kept across leaving and visiting, the sideways drag with its clamp, tap against drag at 50
// and 51 px, the drag of a building while the edit flag is set, the touch search from the top, farm
// mode, the tutorial's moves, the refresh triggers of either island with the 10 s loop, the entry
// and exit steps, and bad input said once.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSetting } from "../../../app/GameSetting";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { Log, type LogCapture } from "../../../core/Log";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { msg } from "../../../proto";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { islandWorld, STEPS } from "../fixtures/islandData";
import { type SceneBed, sceneBed } from "./fixtures/sceneBed";
import { HVN_tuanmeinongchang } from "./HVN_tuanmeinongchang";
import type { HVNScene } from "./HVNScene";
import { HVNSceneController } from "./HVNSceneController";
import type { HVNPressable } from "./HVNSceneFun";

const B = msg.EIsLandBuildingType;
/**
 * The bed and the scene are shared by the whole suite. `scene` is set by the first-entry test
 * below and stays undefined until then, so the tests run in their written order and none that uses
 * `scene` can run alone.
 */
let b: SceneBed;
let scene: HVNScene;
let log: LogCapture;
/**
 * The listeners hold these two arrays themselves, so they are emptied with `length = 0` and never
 * replaced. `fired` takes the scene's own notices; `opened` takes what a tap leads to, so a touch
 * test can compare the whole list.
 */
const fired: string[] = [];
const opened: string[] = [];
const owner = {};

/**
 * The map is moved under a fixed screen: a view whose left edge is at 832 means a display object
 * at x -832, hence the minus signs.
 */
const view = () => ({ x: -scene.displayObject.x, y: -scene.displayObject.y });
/**
 * The `!` hides a missing name from the type checker only; a misspelt one fails at its first use.
 */
const fun = (name: string) => scene.getFun(name)!;
const refreshes = () => fired.filter((n) => n === EventName.C_HVNRefreshRedState).length;
/** Puts the view's left edge at x. */
const viewAt = (x: number) => scene.moveToPoint(x + 360, 0, null, true);
/** The stage point of a map point. */
const stageOf = (mapX: number, mapY: number): [number, number] => [mapX - view().x, mapY - view().y];

/**
 * One begin, one move and one end, in stage coordinates. The whole way is covered in a single
 * move, so the clamp and the 50 px limit meet the full distance at once.
 */
function swipe(from: [number, number], to: [number, number]): void {
  b.bed.host.touchBegin(from[0], from[1]);
  b.bed.host.touchMove(to[0], to[1]);
  b.bed.host.touchEnd(to[0], to[1]);
}

beforeAll(() => {
  b = sceneBed();
  islandWorld();
  // These listeners are in place before anything enters the scene, so the notices of the very
  // first entry are recorded too.
  for (const name of [
    EventName.C_HVNRefreshRedState,
    EventName.C_MainSceneAddToStage,
    EventName.C_ChangeToHVNSceneSuc,
    EventName.C_LeaveFromHVNScene,
  ])
    Dispatcher.addEventListener(name, () => void fired.push(name), owner);
  for (const name of [
    EventName.C_ShopOpenHVNShopWindow,
    EventName.C_OpenHVNTreeMainWindow,
    EventName.C_HVNEventOp,
  ])
    Dispatcher.addEventListener(name, () => void opened.push(name), owner);
});

afterAll(() => {
  // Leaves while the mocks still stand; only then are the real methods put back.
  b.leave();
  vi.restoreAllMocks();
});

// Runs before the `beforeEach` of each inner block. Only the records are emptied: the view's
// place, the island's data and the current scene carry over from the test before. The returned
// function is run by vitest after the test and ends the log capture.
beforeEach(() => {
  fired.length = 0;
  opened.length = 0;
  b.sent.length = 0;
  log = Log.capture();
  return () => log.restore();
});

describe("the island scene's files and first entry", () => {
  it("names every piece of map 20000 column by column, then each model's three files: 109", () => {
    const urls = HVNSceneController.getResUrls();
    // 10 columns of 7 rows make 70 pieces, and 13 models of 3 files make 39, together 109.
    expect(urls).toHaveLength(109);
    expect(urls.slice(0, 8)).toEqual([
      ...[0, 1, 2, 3, 4, 5, 6].map((r) => `resource/assets/maps/20000/20000_${r}_0.jpg`),
      "resource/assets/maps/20000/20000_0_1.jpg",
    ]);
    // A file name gives the row first, then the column, while the list runs down each column:
    // column 9, row 6 is at 9 * 7 + 6 = 69, the last piece.
    expect(urls[69]).toBe("resource/assets/maps/20000/20000_6_9.jpg");
    expect(urls.slice(70, 73)).toEqual([
      "resource/assets/animation/yanmodao/yanmowu_tex.png",
      "resource/assets/animation/yanmodao/yanmowu_tex.json",
      "resource/assets/animation/yanmodao/yanmowu_ske.json",
    ]);
    // The models start at 70, so the third file of the thirteenth is at 70 + 12 * 3 + 2 = 108.
    expect(urls[108]).toBe("resource/assets/animation/yanmodao/shijian6_ske.json");
  });

  it("the first view's files: the pieces under the screen at x 832, then the models reaching onto it", () => {
    // The screen covers map x 832 to 1552 and y 200 to 1480: columns 3 to 6, rows 0 to 5. The task
    // ship's tap area ends at x 719 and the lab's starts at 1612, both off the screen.
    const pieces = [3, 4, 5, 6].flatMap((c) =>
      [0, 1, 2, 3, 4, 5].map((r) => `resource/assets/maps/20000/20000_${r}_${c}.jpg`),
    );
    // The comparison below is exact, order included, and this is not the depth order: the farm
    // (depth 3) comes before the tree (depth 2). With 24 pieces and 6 models of 3 files the first
    // view needs 42 files.
    const models = ["yanmowu", "tuanmeinongchang", "buyu", "gonghuishangcheng", "jingshenshu", "shijian3"];
    expect(HVNSceneController.getFirstViewUrls()).toEqual([
      ...pieces,
      ...models.flatMap((m) =>
        ["_tex.png", "_tex.json", "_ske.json"].map((end) => `resource/assets/animation/yanmodao/${m}${end}`),
      ),
    ]);
  });

  it("loads behind the loading view on the first entry only; a model or piece that fails leaves its placeholder", () => {
    // Both files must be gone before the entry asks for them. The piece (row 3, column 4) belongs
    // to the first view, the model does not, so a failure is met in either part of the loading.
    const files = b.bed.fetcher.files;
    files.delete("resource/assets/animation/yanmodao/shijian6_ske.json");
    files.delete("resource/assets/maps/20000/20000_3_4.jpg");
    const ctl = b.controller();
    expect([ctl.isPreLoadRes, ctl.isPreLoadResOnlyFirst]).toEqual([true, true]);
    b.enter();
    // The controller has its scene as soon as `enter` returns; the 500 ms that follow let the
    // loading go on and the entry's notices come.
    scene = ctl.hvnScene!;
    b.bed.run(500);
    expect(ctl.isPreLoadRes).toBe(false);
    // The whole list is compared, so the order counts: the scene joins the stage first, then the
    // change of scene is reported.
    expect(fired).toEqual([EventName.C_MainSceneAddToStage, EventName.C_ChangeToHVNSceneSuc]);
    // The farm asks for its state and the task ship for its board as they join the stage.
    expect(b.sent.map(([n]) => n)).toEqual(["C2SIslandFarmInfo", "C2SIslandTaskBoard"]);
    expect([scene.funList.length, scene.getFun("HVN_shijian6")?.modelPlayer]).not.toEqual([13, null]);
  });

  it("makes the thirteen objects once, in depth order, at the position table's places", () => {
    // Later tests rely on these places: a view centred on an object has its left edge at the
    // object's x minus 360. The last column is the building type, or 21 to 26 for the event spots.
    expect(scene.funList.map((f) => [f.fuiName, f.x, f.y, f.zIndex, f.buildType])).toEqual([
      ["HVN_yanmowu", 1192, 646, 0, B.IslandMain],
      ["HVN_yanmoshangcheng", 961, 748, 1, B.IslandEnd],
      ["HVN_jingshenshu", 1617, 653, 2, B.IslandTree],
      ["HVN_tuanmeinongchang", 1232, 1112, 3, B.IslandFarm],
      ["HVN_renwuchuan", 554, 976, 4, B.IslandTask],
      ["HVN_zhuangbeishiyanshi", 1807, 857, 5, B.IslandLab],
      ["HVN_buyu", 821, 1147, 6, B.IslandFish],
      ["HVN_shijian1", 227, 1028, 7, 21],
      ["HVN_shijian2", 266, 813, 8, 22],
      ["HVN_shijian3", 800, 680, 9, 23],
      ["HVN_shijian4", 2148, 793, 10, 24],
      ["HVN_shijian5", 2063, 1042, 11, 25],
      ["HVN_shijian6", 1625, 1039, 12, 26],
    ]);
    // The tap area is relative to the object's own place: with the object at (1192, 646) it covers
    // map x 962 to 1402 and y 346 to 646.
    const r = fun("HVN_yanmowu").clickRect;
    expect([r.x, r.y, r.width, r.height]).toEqual([-230, -300, 440, 300]);
    expect([scene.funYanmowu, scene.funTuanmeinongchang, scene.funShijian1, scene.funShijian6]).toEqual([
      fun("HVN_yanmowu"),
      fun("HVN_tuanmeinongchang"),
      fun("HVN_shijian1"),
      fun("HVN_shijian6"),
    ]);
    expect(fun("HVN_yanmowu").parent).toBe(scene.funsLayer);
  });

  it("first shows the view with its left edge at 832 and its top at the map's middle", () => {
    // 832 is 1192 - 360, which puts HVN_yanmowu in the middle of the 720 px wide screen. The top
    // is (1680 - 1280) / 2 = 200, and no move in this suite changes it.
    expect(view()).toEqual({ x: 832, y: (1680 - 1280) / 2 });
    expect(MainUI.instance.c1Index).toBe(MainUIIndex.HVNScene);
    expect(SoundManager.instance.currBgName).toBe("HVNScene.mp3");
  });
});

describe("entering and leaving", () => {
  it("keeps the left edge across leaving, a visit and coming home; the objects are made once", () => {
    // A copy, so that a change made to the scene's own array in the meantime would show in the
    // comparison at the end.
    const made = scene.funList.slice();
    viewAt(500);
    b.leave();
    expect(fired).toEqual([EventName.C_LeaveFromHVNScene]);
    b.enter();
    expect(view().x).toBe(500);
    // The neighbour's details have to be in the cache before the visit begins, since the visited
    // island is drawn from them.
    GameCache.instance.islandOther.updateIslandDetail(
      Object.assign(new msg.S2CIslandDetail(), {
        roleId: 9,
        serverId: 1,
        name: "邻居",
        info: new msg.SIslandInfo(),
      }),
    );
    b.enter(true);
    expect([view().x, MainUI.instance.c1Index]).toEqual([500, MainUIIndex.HVNSceneOther]);
    // A visited island's farm and task ship ask for nothing.
    expect(b.sent.map(([n]) => n)).toEqual(["C2SIslandFarmInfo", "C2SIslandTaskBoard"]);
    // Moved while visiting and checked at home: both islands share one remembered left edge.
    viewAt(700);
    b.enter();
    expect([view().x, MainUI.instance.c1Index]).toEqual([700, MainUIIndex.HVNScene]);
    expect(scene.funList).toEqual(made);
    // Empty because the scene joined the stage for the first time in an earlier test, and `fired`
    // has been emptied since.
    expect(fired.filter((n) => n === EventName.C_MainSceneAddToStage)).toEqual([]);
    // The three entries are home, the visit, and home again. The three departures are the plain
    // `leave` and the two changes between islands, each of which also leaves the island shown
    // before.
    expect(fired.filter((n) => n === EventName.C_ChangeToHVNSceneSuc)).toHaveLength(3);
    expect(fired.filter((n) => n === EventName.C_LeaveFromHVNScene)).toHaveLength(3);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    "where left scenes release their files (%s) the release runs 5000 ms after leaving, unless entered again",
    (clear, runs) => {
      GameSetting.isClearSceneRes = clear;
      const ctl = b.controller();
      const release = vi.spyOn(ctl, "clearHVNSceneRes");
      b.leave();
      // Entering after 3000 ms calls off the waiting release: the 6000 ms that follow go well past
      // the 5000 ms mark, and still nothing has run.
      b.bed.run(3000);
      b.enter();
      b.bed.run(6000);
      expect(release).not.toHaveBeenCalled();
      b.leave();
      // 4990 ms is just short of the delay, and 20 more make 5010, just past it, so the two checks
      // enclose the 5000 ms.
      b.bed.run(4990);
      expect(release).not.toHaveBeenCalled();
      b.bed.run(20);
      expect(release).toHaveBeenCalledTimes(runs);
      // The scene is entered again and the shared setting put back, because the tests that follow
      // expect a scene on show.
      b.enter();
      release.mockRestore();
      GameSetting.isClearSceneRes = false;
    },
  );
});

describe("touch", () => {
  // At 832 the view has room on both sides, its left edge being able to run from 0 to 1648.
  beforeEach(() => viewAt(832));

  it("moves twice the finger's way sideways, never vertically, and stops at both edges", () => {
    // Dragging left by 100 gives 832 + 2 * 100 = 1032. The fourth case would reach 832 + 2 * 590 =
    // 2012 and stops at 1648, the map's width of 2368 less the screen's 720. The fifth would reach
    // 832 - 2 * 690 = -548 and stops at 0.
    const cases: [string, [number, number], [number, number], number][] = [
      ["left by 100", [400, 300], [300, 300], 1032],
      ["right by 100", [400, 300], [500, 300], 632],
      ["vertical only", [400, 300], [400, 900], 832],
      // From the middle of the screen, clear of the HUD's buttons along its edges.
      ["beyond the right edge", [600, 300], [10, 300], 1648],
      ["beyond the left edge", [10, 300], [700, 300], 0],
    ];
    for (const [name, from, to, x] of cases) {
      viewAt(832);
      swipe(from, to);
      // The case's name is part of the compared value, so a failure tells which row it was.
      expect([name, view()]).toEqual([name, { x, y: 200 }]);
    }
  });

  it("taps the touched object unless the finger went more than 50 px sideways", () => {
    const tree = fun("HVN_jingshenshu");
    viewAt(1617 - 360);
    const c = tree.getClickCenterPoint();
    // This stage point holds only while the left edge is at 1617 - 360 = 1257, so the loop puts
    // the view back there before every case; the ones over the limit pan the map.
    const at = tree.localToGlobal(c.x, c.y);
    // Sideways and vertical way, then the expected taps. The limit is inclusive, 50 still being a
    // tap and 51 a drag, and it looks at the sideways way alone: 300 px straight down still taps.
    const cases: [number, number, number][] = [
      [50, 0, 1],
      [-50, 0, 1],
      [51, 0, 0],
      [-51, 0, 0],
      [0, 300, 1],
    ];
    for (const [dx, dy, taps] of cases) {
      opened.length = 0;
      viewAt(1617 - 360);
      b.bed.host.touchBegin(at.x, at.y);
      // The object is marked as selected when the finger goes down. The mark is gone after the
      // release, whether or not a tap came of it.
      expect(tree.getSelected()).toBe(true);
      b.bed.host.touchMove(at.x + dx, at.y + dy);
      b.bed.host.touchEnd(at.x + dx, at.y + dy);
      expect([dx, dy, opened.length, tree.getSelected()]).toEqual([dx, dy, taps, false]);
    }
  });

  it("with the edit flag drags the touched building, and taps nothing; without it the same touch pans", () => {
    const tree = fun("HVN_jingshenshu");
    viewAt(1617 - 360);
    const c = tree.getClickCenterPoint();
    const at = tree.localToGlobal(c.x, c.y);
    const [x, y] = [tree.x, tree.y];
    opened.length = 0;
    GameSetting.isAllowEditPos = true;
    b.bed.host.touchBegin(at.x, at.y);
    b.bed.host.touchMove(at.x + 70, at.y - 30);
    b.bed.host.touchEnd(at.x + 70, at.y - 30);
    GameSetting.isAllowEditPos = false;
    // The building follows the finger one to one, by 70 and -30, while the map stays where it was.
    expect([tree.x - x, tree.y - y, view().x, opened]).toEqual([70, -30, 1617 - 360, []]);
    b.bed.host.touchBegin(at.x, at.y);
    b.bed.host.touchMove(at.x + 70, at.y - 30);
    b.bed.host.touchEnd(at.x + 70, at.y - 30);
    // Without the flag the tree keeps its earlier shift of 70 and the view pans by twice the
    // finger's way, from 1257 to 1117.
    expect([tree.x - x, view().x]).toEqual([70, 1617 - 360 - 140]);
    // The objects are made once for the suite, so the tree has to go back to its table place for
    // the tests after this one.
    tree.x = x;
    tree.y = y;
  });

  it("lets an event spot over a building win the touch", () => {
    // Spot 3 (x 750..850, y 530..680) lies over the shop's tap area (x 836..1056, y 573..763).
    const [x, y] = stageOf(845, 600);
    // The spot has depth 9 and the shop depth 1, and the search begins at the top. With the view
    // at (832, 200) the shared map point (845, 600) is the stage point (13, 400).
    const spot = fun("HVN_shijian3");
    const clicked = vi.spyOn(spot, "clickThis");
    b.bed.host.tap(x, y);
    expect([clicked.mock.calls.length, opened]).toEqual([1, []]);
    clicked.mockRestore();
    // Map point (1000, 700) lies outside the spot's area on both axes, so this time the shop gets
    // the tap.
    b.bed.host.tap(...stageOf(1000, 700));
    expect(opened).toEqual([EventName.C_ShopOpenHVNShopWindow]);
  });

  it("takes a tap on a shown event marker, which stands past the tap area, as one on its object", () => {
    const spot = fun("HVN_shijian3");
    const clicked = vi.spyOn(spot, "clickThis");
    for (const [marker, taps] of [
      [2, 1],
      [1, 1],
      [0, 0],
    ] as const) {
      clicked.mockClear();
      spot.updateEventC(marker);
      const mark = spot.ui!.getChild("mark2")!;
      const at = mark.localToGlobal(mark.width / 2, mark.height / 4);
      const local = spot.globalToLocal(at.x, at.y);
      // Proves that the point misses the tap area; a tap that arrives can then only have come
      // through the marker. With marker 0 the same point hits nothing. That case comes last and
      // leaves the spot unmarked.
      expect(spot.clickRect.contains(local.x, local.y)).toBe(false);
      b.bed.host.tap(at.x, at.y);
      expect([marker, clicked.mock.calls.length]).toEqual([marker, taps]);
    }
    clicked.mockRestore();
  });

  it("in farm mode holds the map still; a plot takes the tap, open ground closes the farm screen", () => {
    const plot: HVNPressable = { clickThis: vi.fn(), setSelected: vi.fn() };
    const farm = fun("HVN_tuanmeinongchang") as HVN_tuanmeinongchang;
    // Farm mode is only pretended: this answer stays true even after the close call at the end,
    // until the spies are restored.
    const farmUp = vi.spyOn(HVN_tuanmeinongchang, "isFarmScreenShown").mockReturnValue(true);
    const close = vi.spyOn(HVN_tuanmeinongchang, "closeFarmScreen");
    const underPoint = vi.spyOn(farm, "getHitTestTudi").mockReturnValue(plot);
    viewAt(1232 - 360);
    // Outside farm mode this swipe would pan the view from 872 to 872 - 2 * 400 = 72.
    swipe([200, 800], [600, 800]);
    expect(view().x).toBe(1232 - 360);
    // The finger lifted on the farm: the plot under it acts.
    expect(plot.clickThis).toHaveBeenCalledTimes(1);
    // From here on no plot lies under the finger. A tap on the farm and one on the shop then do
    // nothing at all: neither opens a window, and neither closes the farm screen.
    underPoint.mockReturnValue(null);
    b.bed.host.tap(...stageOf(1232, 1000));
    b.bed.host.tap(...stageOf(1000, 700));
    expect([opened, close.mock.calls.length]).toEqual([[], 0]);
    // Open ground in the middle of the screen, clear of the HUD's head and bands.
    b.bed.host.tap(...stageOf(1400, 1250));
    expect(close).toHaveBeenCalledTimes(1);
    for (const spy of [farmUp, close, underPoint]) spy.mockRestore();
  });
});

describe("the view", () => {
  // The spot's area ends at map x 227 + 55 = 282. At 381 it is 99 px left of the view and still
  // plays; at 382 it is 100 px away and stops.
  it.each([
    [0, true],
    [381, true],
    [382, false],
  ])("with its left edge at %i, event spot 1 (x 227, tap area -45..55) plays: %s", (left, playing) => {
    viewAt(left);
    const spot = fun("HVN_shijian1");
    expect([view().x, spot.isPlaying]).toEqual([left, playing]);
  });

  // The notice's kinds have a numbering of their own, which follows neither the depth order nor
  // the list of objects.
  it.each([
    [1, "HVN_buyu"],
    [2, "HVN_yanmoshangcheng"],
    [3, "HVN_yanmowu"],
    [4, "HVN_jingshenshu"],
    [5, "HVN_tuanmeinongchang"],
    [6, "HVN_renwuchuan"],
    [7, "HVN_zhuangbeishiyanshi"],
  ])("a red-dot notice of kind %i goes to %s", (kind, name) => {
    Dispatcher.dispatchEvent(EventName.C_HVNRedUpdate, { sceneFunType: kind, isNeedRed: true });
    // Filters all the objects, so a second dot left on elsewhere would fail too. That is why the
    // dot is switched off again at the end of each case.
    expect(scene.funList.filter((f) => f.isHasRed).map((f) => f.fuiName)).toEqual([name]);
    Dispatcher.dispatchEvent(EventName.C_HVNRedUpdate, { sceneFunType: kind, isNeedRed: false });
  });
});

describe("moves for the tutorial", () => {
  beforeEach(() => viewAt(832));

  // The columns are the map x, whether the move is forced, the left edge afterwards and the number
  // of callbacks. The map ends at 2368, so 2369 is refused and calls nothing back, even when
  // forced. Unforced, 1000 is already in view: nothing moves, but the callback comes. The view
  // ends at 1552, so 1503 is past 1552 - 50 = 1502 and gets centred. Forced, 100 would give -260
  // and is held at 0.
  it.each<[string, number, boolean, number, number]>([
    ["off the map", -1, true, 832, 0],
    ["past the map's right end", 2369, true, 832, 0],
    ["in view", 1000, false, 832, 1],
    ["within 50 px of the right edge", 1503, false, 1503 - 360, 1],
    ["in view, forced", 1000, true, 640, 1],
    ["near the left end, forced", 100, true, 0, 1],
  ])("%s: x %i, forced %s", (_case, x, force, left, calls) => {
    const done = vi.fn();
    // The y of 9999 has no effect, as the top stays at 200. Without a tween the callback has come
    // by the time the call returns.
    scene.moveToPoint(x, 9999, done, force);
    expect([view(), done.mock.calls.length]).toEqual([{ x: left, y: 200 }, calls]);
  });

  it("tweens the view in 200 ms and calls back at the end", () => {
    const done = vi.fn();
    // The last argument asks for the tween. The goal is 1800 - 360 = 1440; after 100 ms the view
    // is on its way, and after 250 ms it is there and the callback has come once.
    scene.moveToPoint(1800, 0, done, true, true);
    b.bed.run(100);
    expect([done.mock.calls.length, view().x > 832 && view().x < 1440]).toEqual([0, true]);
    b.bed.run(150);
    expect([done.mock.calls.length, view()]).toEqual([1, { x: 1440, y: 200 }]);
  });

  it("takes the tutorial's tap on event spot 1", () => {
    islandWorld({
      island: { privateEvent: [Object.assign(new msg.IslandEventInfo(), { id: STEPS.spot, status: 1 })] },
    });
    // The refresh makes spot 1 take up the event just put into the island's data; the tap would
    // otherwise meet the state from before.
    scene.updateFuns();
    Dispatcher.dispatchEvent(EventName.C_ClickShijian1);
    expect(opened).toEqual([EventName.C_HVNEventOp]);
  });
});

describe("refreshes", () => {
  // Each name goes with its payload. The event reply stands last because it alone needs a message,
  // in which `tp` 1 is a private event and 2 a public one; the visiting test cuts it off with
  // `slice(0, 14)`.
  const OWN = [
    [SC.S2CIslandOpen, null],
    [SC.S2CIslandBuildingUpLv, null],
    [SC.SIslandMainLastAwardsTimeUpdate, null],
    [SC.S2CIslandGetLabAwards, null],
    [SC.S2CIslandHeroDispatch, null],
    [SC.S2CIslandFishAwards, null],
    [SC.S2CIslandTaskBoard, null],
    [SC.S2CIslandTaskOp, null],
    [SC.S2CIslandTaskRefresh, null],
    [SC.S2CIslandFarmOpen, null],
    [SC.S2CIslandFarmStart, null],
    [SC.S2CIslandFarmGet, null],
    [SC.S_PackItemUpdate, null],
    [EventName.C_HVNRefreshTreeRedState, null],
    [SC.S2CIslandEventOp, Object.assign(new msg.S2CIslandEventOp(), { op: 1, tp: 1, id: 1 })],
  ] as const;

  it.each(OWN)(
    "the own island refreshes every object on %s, then the island's dot is asked for",
    (name, data) => {
      const updates = scene.funList.map((f) => vi.spyOn(f, "update"));
      Dispatcher.dispatchEvent(name, data);
      // Exactly one update for each object and one request for the dot: a trigger registered twice
      // would fail here.
      expect([updates.every((u) => u.mock.calls.length === 1), refreshes()]).toEqual([true, 1]);
      for (const u of updates) u.mockRestore();
    },
  );

  it("a public event reply at home changes no object but asks for the island's dot", () => {
    const updates = scene.funList.map((f) => vi.spyOn(f, "update"));
    Dispatcher.dispatchEvent(
      SC.S2CIslandEventOp,
      Object.assign(new msg.S2CIslandEventOp(), { op: 1, tp: 2 }),
    );
    expect([updates.some((u) => u.mock.calls.length > 0), refreshes()]).toEqual([false, 1]);
    for (const u of updates) u.mockRestore();
  });

  it("the own island refreshes every 10 s; a visited island never by time, and only on its own replies", () => {
    b.enter();
    // The entry itself fires notices, so the count starts after it.
    fired.length = 0;
    const house = fun("HVN_yanmowu");
    const update = vi.spyOn(house, "update");
    const updateOther = vi.spyOn(house, "updateOther");
    // Frames come every 16.7 ms: the first one past 10 s after the entry.
    b.bed.run(10_050);
    expect([update.mock.calls.length, refreshes()]).toEqual([1, 1]);
    b.enter(true);
    // The visit's entry may already have updated the object; those calls are counted here and
    // subtracted below.
    const entered = updateOther.mock.calls.length;
    update.mockClear();
    fired.length = 0;
    // 30 s would be three rounds of the own island's loop.
    b.bed.run(30_000);
    for (const [name, data] of OWN.slice(0, 14)) Dispatcher.dispatchEvent(name, data);
    expect([update.mock.calls.length, updateOther.mock.calls.length - entered, refreshes()]).toEqual([
      0, 0, 0,
    ]);
    Dispatcher.dispatchEvent(SC.S2CIslandWishSend, null);
    Dispatcher.dispatchEvent(
      SC.S2CIslandEventOp,
      Object.assign(new msg.S2CIslandEventOp(), { op: 1, tp: 2 }),
    );
    // Two replies, two updates of the object, but only one request for the dot.
    expect([updateOther.mock.calls.length - entered, refreshes()]).toEqual([2, 1]);
    b.enter();
    update.mockRestore();
    updateOther.mockRestore();
  });
});

describe("bad input", () => {
  it("a step at a place no object has, and an unknown red-dot kind, change nothing and are said once", () => {
    // Step 9 points to place 27, while the event spots have 21 to 26. The table is loaded before
    // the island's data, which refers to that step.
    b.load({}, { quessa_step: { 9: { Id: 9, Type: 1, EffectEx: 27, Effect: 1 } } });
    islandWorld({
      island: { privateEvent: [Object.assign(new msg.IslandEventInfo(), { id: 9, status: 1 })] },
    });
    scene.updateFuns();
    // Refreshing twice and sending the notice twice is what shows that each message is logged only
    // once.
    scene.updateFuns();
    for (let i = 0; i < 2; i++)
      Dispatcher.dispatchEvent(EventName.C_HVNRedUpdate, { sceneFunType: 42, isNeedRed: true });
    expect(scene.funList.map((f) => f.eventMarker).every((m) => m === 0)).toBe(true);
    expect(log.texts("info").filter((t) => t.includes("place 27"))).toHaveLength(1);
    expect(log.texts("info").filter((t) => t.includes("kind 42"))).toHaveLength(1);
    // Puts the bed's usual tables back in place of the altered step.
    b.load();
  });

  it("a model without its position record stands at (0, 0) with an empty tap area, said once", () => {
    // A separate object outside the scene, so the scene's own farm keeps its place and its tap
    // area.
    const spare = new HVN_tuanmeinongchang();
    spare.setModelName("HVN_tuanmeinongchang", "nowhere");
    spare.setModelName("HVN_tuanmeinongchang", "nowhere");
    expect([spare.x, spare.y, spare.clickRect.width, spare.clickRect.height]).toEqual([0, 0, 0, 0]);
    // An area without width or height contains no point, not even the object's own origin.
    expect(spare.hitTestClick(0, 0)).toBe(false);
    expect(log.texts("info").filter((t) => t.includes("nowhere"))).toHaveLength(1);
  });
});
