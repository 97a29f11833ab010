// The island's map objects headless, on the own island and on a visited one: the main house's
// collect button at 4:59 and 5:00 (hidden under the farm screen) and its question at the leaves'
// cap, the collect states of fishing, task ship and lab with their red dots and taps, the level
// texts and actions at 25 and 26, locked functions, the shop's tap, the event spots' steps and
// bubbles, the dialogue draws, and the visited island's markers and taps.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConstValue } from "../../../config/ConstValue";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { FEATURE_MISSING_TIP, FeatureEntry } from "../../../mainui/FeatureEntry";
import { MainUIHooks } from "../../../mainui/MainUIHooks";
import type { GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { Alert } from "../../../ui/view/Alert";
import { AlertParam } from "../../../ui/view/AlertParam";
import { ClientSetting } from "../../settings/ClientSetting";
import { dispatch, hero, ITEMS, islandWorld, NOON, ROLE_ID, SERVER_ID, STEPS } from "../fixtures/islandData";
import { HVNFunOpenType } from "../IslandCache";
import { YanmodaoController } from "../YanmodaoController";
import { type SceneBed, sceneBed } from "./fixtures/sceneBed";
import type { HVN_shijian } from "./HVN_shijian";
import { HVN_tuanmeinongchang } from "./HVN_tuanmeinongchang";
import { CollectState, type HVNBuildFun, type HVNStateBuildFun } from "./HVNBuildFun";
import type { HVNScene } from "./HVNScene";
import type { HVNSceneFun } from "./HVNSceneFun";
import { HVNTipsMaker } from "./HVNTipsMaker";

const B = msg.EIsLandBuildingType;
const M = msg.ESystemMod;
const TS = msg.ETaskBoardStatus;
/**
 * The numeric value of a state doubles as the page of the collect button's `c1` controller. The
 * fishing cases below compare both with the same expected number, so reordering the states also
 * means reordering the pages. `None` has a page too, but the button is then hidden.
 */
const { None, Collect, Dispatch, Upgrade, Own } = CollectState;
let b: SceneBed;
let scene: HVNScene;
/**
 * Listeners and window openers registered once in `beforeAll` write into these two arrays through
 * their closures. They are therefore emptied between tests by setting `length` to 0; assigning a
 * new array would leave the closures filling the old one.
 */
const events: [string, unknown][] = [];
const windows: string[] = [];
const owner = {};

/**
 * `getFun` gives null for a class name that is not on the map, and the cast hides that, so a
 * misspelt name shows up as a null property access in the test rather than here. The type
 * parameter is likewise unchecked.
 */
const fun = <T extends HVNSceneFun = HVNSceneFun>(name: string) => scene.getFun(name) as T;
const names = () => b.sent.map(([n]) => n);
/** What an object shows: label, action, collect button, marker, red dot. */
const shown = (f: HVNSceneFun) => ({
  label: f.nameLabel?.text,
  action: f.modelPlayer?._crrentActionName,
  button: f.isButtonShown,
  marker: f.eventMarker,
  red: f.isRedShown,
});
const buttonPage = (f: HVNSceneFun) => f.getButton()?.getController("c1")?.selectedIndex;

/** The own island with this record (and money, bag, heroes), its objects refreshed. */
function own(island: Partial<msg.SIslandInfo>, more: Parameters<typeof islandWorld>[0] = {}): void {
  // `more` is spread first, so the island record built here replaces an `island` passed in `more`.
  // Inside it the level 1 main house is only a default: a `mainBuilding` in `island` wins.
  islandWorld({
    ...more,
    island: { mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 1 }), ...island },
  });
  // The same reset and update order as `reInit` uses, but without entering the scene again, so the
  // view stays where it was. `updateFuns` is called directly, which means no
  // `C_HVNRefreshRedState` is fired by this helper.
  scene.resetFuns();
  scene.updateFuns();
}

/** A quiet building record: no dispatch slot, collected just now, no fish thief. */
const quiet = (): Partial<msg.SIslandInfo> => ({
  heroDispatch: { [B.IslandTask]: dispatch(0), [B.IslandLab]: dispatch(0), [B.IslandFish]: dispatch(0) },
  fishLastAwardsTime: NOON,
  fishLastRefreshTime: NOON,
  labNextAwardTime: NOON + 3600,
});

/** Taps the object's collect button, the view centred on the object first. */
function tapButton(f: HVNSceneFun): void {
  // `force` centres the object even when it is already in view, and without a tween the map has
  // moved by the time this call returns, so the tap below meets the button at its new place. The 0
  // is the y that `moveToPoint` ignores.
  scene.moveToPoint(f.x, 0, null, true);
  // The tap goes through the host's touch handling instead of calling `onClickBtnGet`, so these
  // tests also cover which object receives the touch.
  b.bed.host.tapObject(f.getButton()!.displayObject);
}

// One scene serves the whole file. `hvnScene` is null until the first entry, hence entering before
// reading it. The controller keeps the same `HVNScene` on later entries, so this reference stays
// valid when the visited island tests enter again.
beforeAll(() => {
  b = sceneBed();
  islandWorld();
  b.enter();
  scene = b.controller().hvnScene!;
  for (const name of [
    EventName.C2SIslandMainAwards,
    EventName.C_OpenHVNFishMainWindow,
    EventName.C_OpenHVNTaskWindow,
    EventName.C_OpenHVNLabMainWindow,
    EventName.C_ShopOpenHVNShopWindow,
    EventName.C_OpenHVNTreeMainWindow,
    EventName.C_HVNEventOp,
    EventName.C_HVNOpenWishWindow,
    SC.S2CIslandOpen,
  ])
    Dispatcher.addEventListener(name, (e) => void events.push([name, e.data]), owner);
  // Three buildings get a recorder for each of the three window kinds, which logs for example
  // "upgrade" followed by the building type. The tree is left out on purpose of the test that
  // opens an unregistered window; registering it here would break that test.
  for (const type of [B.IslandFish, B.IslandTask, B.IslandLab])
    for (const kind of ["upgrade", "break", "dispatch"] as const)
      YanmodaoController.registerBuildWindow(type, kind, (t) => void windows.push(`${kind} ${t}`));
});

afterAll(() => {
  b.leave();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Loading with no arguments brings back the plain tables and open functions, so a row override
  // or a closed function from one test does not reach the next.
  b.load();
  b.sent.length = 0;
  b.tips.length = 0;
  events.length = 0;
  windows.length = 0;
  // The shop's tap stores the day's opening here and that puts its red dot out. Left in place, the
  // record would make the shop start without its dot in a later test.
  ClientSetting.instance.hvnSystemOpenDt.map.clear();
  b.bed.run(1);
});

describe("the main house", () => {
  // The limit is inclusive: 299 s is too early, 300 s shows the button. A last collection of 0
  // means never collected and gives no button, although 0 taken as a time would lie far more than
  // 300 s back.
  it.each([
    ["never collected", 0, false],
    ["4:59 ago", NOON - 299, false],
    ["5:00 ago", NOON - 300, true],
  ])("shows its collect button when %s: %s", (_case, last, button) => {
    own({
      ...quiet(),
      mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 3, lastAwardsTime: last }),
    });
    expect(shown(fun("HVN_yanmowu"))).toMatchObject({ label: "苔翁屋\n3级", action: "idle", button });
  });

  it("hides the button while the farm screen is up, even with income waiting", () => {
    const farmUp = vi.spyOn(HVN_tuanmeinongchang, "isFarmScreenShown").mockReturnValue(true);
    own({ mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 3, lastAwardsTime: NOON - 3600 }) });
    // The spy is lifted before the check, so the hidden button has to be the result of the refresh
    // inside `own`. The income is an hour old, far past the 300 s limit, which leaves the farm
    // screen as the reason for hiding it.
    farmUp.mockRestore();
    expect(fun("HVN_yanmowu").isButtonShown).toBe(false);
  });

  it("asks for the income summary on a tap; the button collects by hand", () => {
    own({ mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 3, lastAwardsTime: NOON - 600 }) });
    const house = fun("HVN_yanmowu");
    house.clickThis();
    expect(events.map(([n]) => n)).toEqual([EventName.C2SIslandMainAwards]);
    tapButton(house);
    // The whole list of sent messages is compared, so this also shows that the earlier tap on the
    // house itself sent nothing: it only fired the event that asks for the summary.
    expect(b.sent).toEqual([
      ["C2SGetIslandMainAwards", { isAuto: false, tp: msg.EIsLandQuickType.IsLandQuickFree }],
    ]);
    // The button's touch reached neither the house nor the map.
    expect(events).toHaveLength(1);
  });

  it.each([
    ["one leaf below the cap", 499, null, 1],
    ["at the cap, OK", 500, AlertParam.OK, 1],
    ["at the cap, cancel", 500, AlertParam.CANCEL, 0],
  ])("with %s, the collection is sent", (_case, leaves, answer, sends) => {
    // `IterCount` is the cap the leaves are measured against and `Name` is the text that opens the
    // question. With 499 of 500 held the collection goes out unasked; with 500 held the question
    // comes first.
    b.load(
      {},
      { item: { [ITEMS.leaf]: { Id: ITEMS.leaf, Group: 1, Type: 29, Name: "精叶子", IterCount: 500 } } },
    );
    own(
      { mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 3, lastAwardsTime: NOON - 600 }) },
      { items: { [ITEMS.leaf]: leaves } },
    );
    fun<HVNBuildFun>("HVN_yanmowu").onClickBtnGet();
    if (answer !== null) {
      expect(Alert.isShow()).toBe(true);
      expect(Alert.instance.getParam()?.text).toBe("精叶子数量即将超出上限，是否仍要领取？");
      expect(names()).toEqual([]);
      // The answer is given by running the alert's callback, not by pressing its button, so the
      // alert is closed by hand on the next line. Otherwise it could still be up for a later case
      // that expects none.
      Alert.instance.getParam()!.callBackHandler!.runWith(answer);
      Alert.instance.close();
    } else expect(Alert.isShow()).toBe(false);
    expect(names().filter((n) => n === "C2SGetIslandMainAwards")).toHaveLength(sends);
  });
});

describe("the collect buttons", () => {
  // Both limits are strict: income counts after more than 60 s, the dot lights after more than
  // 3600 s. A thief lights the dot by itself, even at 61 s, but does not outrank income: with both
  // the state is `Collect`, and only a thief alone gives `Own`.
  it.each<[string, Partial<msg.SIslandInfo>, number, boolean]>([
    ["collected 60 s ago", { fishLastAwardsTime: NOON - 60 }, None, false],
    ["collected 61 s ago", { fishLastAwardsTime: NOON - 61 }, Collect, false],
    ["collected 3600 s ago", { fishLastAwardsTime: NOON - 3600 }, Collect, false],
    ["collected 3601 s ago", { fishLastAwardsTime: NOON - 3601 }, Collect, true],
    ["a thief and income", { fishLastAwardsTime: NOON - 61, hasFishMonster: true }, Collect, true],
    ["a thief alone", { hasFishMonster: true }, Own, true],
  ])("fishing %s: state %i, red %s", (_case, record, state, red) => {
    own({ ...quiet(), fishLv: 3, ...record });
    const fish = fun<HVNStateBuildFun>("HVN_buyu");
    expect([fish.state, buttonPage(fish), shown(fish).button, shown(fish).red]).toEqual([
      state,
      state,
      state !== None,
      red,
    ]);
  });

  it("fishing offers a free slot before the upgrade, and the upgrade when nothing else waits", () => {
    const heroes = [hero(1, 5), hero(2, 4)];
    // This `heroDispatch` replaces the whole map from `quiet()`, since the spread is shallow.
    // `dispatch(1, { 1: 0 })` is one slot with no hero in it, so the two idle heroes make it worth
    // offering; `dispatch(0)` has no slot to fill.
    own({ ...quiet(), fishLv: 3, heroDispatch: { [B.IslandFish]: dispatch(1, { 1: 0 }) } }, { heroes });
    expect(fun<HVNStateBuildFun>("HVN_buyu").state).toBe(Dispatch);
    own({ ...quiet(), fishLv: 3 }, { res: { [msg.Resource.Gold]: 300 }, items: { [ITEMS.stone]: 3 } });
    expect([fun<HVNStateBuildFun>("HVN_buyu").state, shown(fun("HVN_buyu")).red]).toEqual([Upgrade, true]);
  });

  it("lights the dot where an idle hero of more stars could replace a dispatched one", () => {
    const heroes = [hero(1, 3), hero(2, 5)];
    own(
      {
        ...quiet(),
        fishLv: 3,
        heroDispatch: { ...quiet().heroDispatch, [B.IslandFish]: dispatch(1, { 1: 1 }) },
      },
      { heroes },
    );
    const fish = fun<HVNStateBuildFun>("HVN_buyu");
    // Dot and button are decided separately. Hero 1 with 3 stars holds the slot and hero 2 with 5
    // stars is idle, which lights the dot, but a possible swap is no state of its own, so the
    // state stays `None` and no button appears.
    expect([fish.state, fish.isRedShown, fish.isButtonShown]).toEqual([None, true, false]);
  });

  // Taking task 1 needs 2 leaves, so 2 give `Own` and 1 gives `None`; task 9 has no table row and
  // is skipped however many leaves there are. A finished task wins over one to take even when it
  // comes later in the list. A running task counts as finished only when its end lies before now:
  // `NOON - 1` does, `NOON` does not.
  it.each<[string, msg.STaskBoardInfo[], number, number, boolean]>([
    ["a task to take with leaves enough", [task(1, 1, TS.TaskBoardStUnGet)], 2, Own, false],
    ["a task to take, one leaf short", [task(1, 1, TS.TaskBoardStUnGet)], 1, None, false],
    ["a task without its row", [task(1, 9, TS.TaskBoardStUnGet)], 9, None, false],
    [
      "a task to take, then a finished one",
      [task(1, 1, TS.TaskBoardStUnGet), task(2, 2, TS.TaskBoardStUnAward)],
      2,
      Collect,
      true,
    ],
    ["a running task past its end", [task(1, 2, TS.TaskBoardStUnFinish, NOON - 1)], 0, Collect, true],
    ["a running task ending now", [task(1, 2, TS.TaskBoardStUnFinish, NOON)], 0, None, false],
  ])("the task ship with %s: state %i, red %s", (_case, tasks, leaves, state, red) => {
    own({ ...quiet(), taskBoardLv: 2 }, { items: { [ITEMS.leaf]: leaves } });
    GameCache.instance.island.setTaskBoardInfos(tasks);
    // `own` has already refreshed the objects, but with the board as it was then. Writing the
    // tasks into the cache redraws nothing, so a second refresh is needed before the ship's state
    // can be read.
    scene.updateFuns();
    const ship = fun<HVNStateBuildFun>("HVN_renwuchuan");
    expect([ship.state, ship.isRedShown]).toEqual([state, red]);
  });

  it("the lab collects when its output is due; after a collect its dot waits for the hour", () => {
    own({ ...quiet(), labLv: 2, labNextAwardTime: NOON - 1 });
    const lab = fun<HVNStateBuildFun>("HVN_zhuangbeishiyanshi");
    expect([lab.state, lab.isRedShown]).toEqual([Collect, true]);
    tapButton(lab);
    expect(names()).toEqual(["C2SIslandGetLabAwards"]);
    // No refresh is called here: the reply is one of the scene's own-island triggers, so
    // delivering it redraws the lab. The new due time, an hour ahead, takes state, dot and button
    // away together.
    b.deliver("S2CIslandGetLabAwards", { nextAwardTime: NOON + 3600, awards: [] });
    expect([lab.state, lab.isRedShown, lab.isButtonShown]).toEqual([None, false, false]);
    // Due again within the hour of the last collect: collect, but no dot.
    own({ ...quiet(), labLv: 2, labNextAwardTime: NOON - 1 });
    expect([lab.state, lab.isRedShown]).toEqual([Collect, false]);
    // Due this very second: not yet.
    own({ ...quiet(), labLv: 2, labNextAwardTime: NOON });
    expect([lab.state, lab.isRedShown]).toEqual([None, false]);
  });

  it("state 1 collects: fishing, the lab, the task ship (or its tip when nothing is done)", () => {
    own({ ...quiet(), fishLv: 2, fishLastAwardsTime: NOON - 100, taskBoardLv: 2 });
    GameCache.instance.island.setTaskBoardInfos([task(1, 2, TS.TaskBoardStUnAward)]);
    scene.updateFuns();
    tapButton(fun("HVN_buyu"));
    tapButton(fun("HVN_renwuchuan"));
    // The ship collects with one message for the whole board, which is why `uuid` is 0 and not the
    // 1 of the finished task.
    expect(b.sent).toEqual([
      ["C2SIslandFishAwards", null],
      ["C2SIslandTaskOp", { op: msg.ETaskBoardOp.TaskOneKeyFinish, uuid: 0 }],
    ]);
    // The board emptied in the meantime: the tip, and nothing sent.
    GameCache.instance.island.setTaskBoardInfos([]);
    b.sent.length = 0;
    // The board was emptied without a refresh, so the ship still stands in the collect state from
    // before. The handler has to look at the board again when pressed, and finding nothing
    // finished it shows the tip instead of sending.
    fun<HVNBuildFun>("HVN_renwuchuan").onClickBtnGet();
    expect([b.sent, b.tips]).toEqual([[], ["没有可领取的奖励"]]);
  });

  it("state 2 opens the building's window, then its dispatch window 200 ms later", () => {
    const heroes = [hero(1, 5)];
    own({ ...quiet(), fishLv: 3, heroDispatch: { [B.IslandFish]: dispatch(1, { 1: 0 }) } }, { heroes });
    tapButton(fun("HVN_buyu"));
    expect([events.map(([n]) => n), windows]).toEqual([[EventName.C_OpenHVNFishMainWindow], []]);
    // Stops 1 ms short of the 200 ms delay to prove the dispatch window is not opened early; the
    // next 20 ms carry the clock past it, to 219 ms in total.
    b.bed.run(199);
    expect(windows).toEqual([]);
    b.bed.run(20);
    expect(windows).toEqual([`dispatch ${B.IslandFish}`]);
  });

  it("state 2 opens the dispatch window 200 ms later even where the building's window has not landed", () => {
    const heroes = [hero(1, 5)];
    own({ ...quiet(), labLv: 3, heroDispatch: { [B.IslandLab]: dispatch(1, { 1: 0 }) } }, { heroes });
    // A false return stands for a building window that could not be opened. The dispatch window
    // still has to follow, so the delayed step must not depend on this result. The spy covers only
    // the tap and is gone when the delay runs out.
    const labWindow = vi.spyOn(FeatureEntry, "open").mockReturnValue(false);
    tapButton(fun("HVN_zhuangbeishiyanshi"));
    labWindow.mockRestore();
    b.bed.run(219);
    expect(windows).toEqual([`dispatch ${B.IslandLab}`]);
  });

  it.each([
    [24, "upgrade"],
    [25, "break"],
  ])("state 3 at level %i opens the %s window", (level, kind) => {
    const items = { [ITEMS.stone]: 30, [ITEMS.colourful]: 2 };
    own({ ...quiet(), fishLv: level }, { res: { [msg.Resource.Gold]: 5000 }, items });
    // Checks that the gold and items given really cover the next step at both levels. Without this
    // state the tap below would not reach the upgrade and break choice, which switches to "break"
    // at level 25.
    expect(fun<HVNStateBuildFun>("HVN_buyu").state).toBe(Upgrade);
    tapButton(fun("HVN_buyu"));
    expect(windows).toEqual([`${kind} ${B.IslandFish}`]);
  });

  it("a window kind nobody registered says that the function is not there", () => {
    YanmodaoController.openBuildWindow(B.IslandTree, "upgrade");
    expect(b.tips).toEqual([FEATURE_MISSING_TIP]);
  });

  it("state 4 opens the building's window: the thieves, the task board", () => {
    own({ ...quiet(), fishLv: 2, taskBoardLv: 2, hasFishMonster: true }, { items: { [ITEMS.leaf]: 5 } });
    GameCache.instance.island.setTaskBoardInfos([task(1, 1, TS.TaskBoardStUnGet)]);
    scene.updateFuns();
    tapButton(fun("HVN_buyu"));
    tapButton(fun("HVN_renwuchuan"));
    expect(events.map(([n]) => n)).toEqual([
      EventName.C_OpenHVNFishMainWindow,
      EventName.C_OpenHVNTaskWindow,
    ]);
  });

  it("while a guide runs the task ship's button does nothing and the touch goes on to the ship", () => {
    own({ ...quiet(), taskBoardLv: 2 });
    GameCache.instance.island.setTaskBoardInfos([task(1, 2, TS.TaskBoardStUnAward)]);
    scene.updateFuns();
    // The button has to leave the touch alone while a guide runs. The touch then falls through to
    // the ship underneath, whose own tap asks for the task window, and no collection is sent even
    // though a finished task is waiting.
    const guiding = vi.spyOn(MainUIHooks, "isGuiding").mockReturnValue(true);
    tapButton(fun("HVN_renwuchuan"));
    guiding.mockRestore();
    expect([names(), events.map(([n]) => n)]).toEqual([[], [EventName.C_OpenHVNTaskWindow]]);
  });
});

/**
 * This must stay a function declaration. The `it.each` table above calls it while the tests are
 * being collected, before execution gets down here, and a `const` arrow would not be initialised
 * yet.
 */
function task(uuid: number, id: number, taskStatus: number, finishTime = 0): msg.STaskBoardInfo {
  return Object.assign(new msg.STaskBoardInfo(), { uuid, id, taskStar: 4, taskStatus, finishTime });
}

describe("labels, actions and functions", () => {
  // Level 0 shows the bare name with `idle1`. Levels 1 to 25 show the level itself, and from 26
  // the label counts anew, so 26 reads as 1 of the next tier and the action changes to `atk`.
  it.each([
    [0, "捕鱼", "idle1"],
    [1, "捕鱼\n1级", "idle"],
    [25, "捕鱼\n25级", "idle"],
    [26, "捕鱼\n仙1品", "atk"],
  ])("fishing at level %i reads %j and plays %s", (level, label, action) => {
    own({ ...quiet(), fishLv: level });
    expect(shown(fun("HVN_buyu"))).toMatchObject({ label, action });
  });

  it("a closed function shows the name alone, faded, without button or dot, and its tap only tips", () => {
    b.load({ closed: [M.ModCatchFish, M.ModQuessaIslandShop] });
    // Two hours of income and a thief would normally bring up both the button and the dot, so
    // their absence comes from the closed function alone.
    own({ fishLv: 5, fishLastAwardsTime: NOON - 7200, hasFishMonster: true });
    expect(shown(fun("HVN_buyu"))).toEqual({
      label: "捕鱼",
      action: "idle1",
      button: false,
      marker: 0,
      red: false,
    });
    expect(shown(fun("HVN_yanmoshangcheng"))).toMatchObject({
      label: "苔翁商城",
      action: "idle1",
      red: false,
    });
    fun("HVN_buyu").clickThis();
    expect([events, b.tips.length]).toEqual([[], 1]);
  });

  it("the main house of level 0 takes its tap without asking for anything", () => {
    own({ mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 0 }) });
    fun("HVN_yanmowu").clickThis();
    expect(events).toEqual([]);
  });

  it("the shop records today's opening, asks for its window and redraws the island at once", () => {
    own({});
    expect(shown(fun("HVN_yanmoshangcheng"))).toMatchObject({ action: "idle", red: true });
    fun("HVN_yanmoshangcheng").clickThis();
    expect(events.map(([n, d]) => [n, d])).toEqual([
      [EventName.C_ShopOpenHVNShopWindow, null],
      [SC.S2CIslandOpen, null],
    ]);
    expect(ClientSetting.instance.hvnSystemOpenDt.getNumber(HVNFunOpenType.Shop, 0)).toBe(NOON);
    // The shop fires `S2CIslandOpen` itself, with null data, and the scene refreshes on it within
    // the same call. The opening time must be stored before that event, or this redraw would still
    // show the dot.
    expect(shown(fun("HVN_yanmoshangcheng")).red).toBe(false);
  });

  it("a building red-dot notice plays the building's busy action; an unknown kind changes nothing", () => {
    own({});
    // The scene looks kind 7 up in the last column of `HVN_SCENE_FUNS` and passes the flag to the
    // object named there. Kind 99 matches no entry, so the scene logs it and returns before
    // touching an object.
    Dispatcher.dispatchEvent(EventName.C_HVNRedUpdate, { sceneFunType: 7, isNeedRed: true });
    expect(fun("HVN_zhuangbeishiyanshi").isHasRed).toBe(true);
    const before = scene.funList.map((f) => f.isHasRed);
    Dispatcher.dispatchEvent(EventName.C_HVNRedUpdate, { sceneFunType: 99, isNeedRed: true });
    expect(scene.funList.map((f) => f.isHasRed)).toEqual(before);
  });
});

describe("event spots", () => {
  // Has to be a function: the `describe` body runs while tests are collected, when `beforeAll` has
  // not yet set `scene`.
  const spot = () => fun<HVN_shijian>("HVN_shijian1");
  const privateStep = (status: number) =>
    [Object.assign(new msg.IslandEventInfo(), { id: STEPS.spot, status })] as msg.IslandEventInfo[];

  it("start their private step, then finish it once started", () => {
    own({ privateEvent: privateStep(msg.IslandEvent.EStatus.EStatus_Get) });
    expect(spot().eventMarker).toBe(2);
    spot().clickThis();
    own({ privateEvent: privateStep(msg.IslandEvent.EStatus.EStatus_Start) });
    spot().clickThis();
    own({});
    spot().clickThis();
    // Operation 0 starts the step and 1 finishes it, both with type 1 for a private step. Three
    // taps leave two entries, because the last one met a spot with no step.
    expect(events.map(([, d]) => ({ ...(d as object) }))).toEqual([
      { op: 0, id: STEPS.spot, tp: 1 },
      { op: 1, id: STEPS.spot, tp: 1 },
    ]);
  });

  it("show a line of the draw only without a marker; the bubble faces the map's middle", () => {
    b.load(
      {},
      { quessa_step_dialogue: { 1: { Id: 1, StartCopy: 0, EndCopy: 2000000, Desc: ["海风真舒服"] } } },
    );
    own({ privateEvent: privateStep(msg.IslandEvent.EStatus.EStatus_Get) });
    // Pass the rate (0.9), take the line (index 0), give it to the first spot (21).
    drawWith([0.9, 0, 0]);
    expect(HVNTipsMaker.getTipsByIndex(21)).toBe("海风真舒服");
    expect(spot().bubble).toBeNull();
    // The drawn line stays assigned to the spot while the marker hides it. A refresh without the
    // step is therefore enough to bring up the bubble, with no new draw.
    own({});
    const bubble = spot().bubble!;
    expect((bubble.getChild("title") as GTextField).text).toBe("海风真舒服");
    expect([bubble.x, bubble.y, bubble.getController("c1")?.selectedIndex]).toEqual([227, 1028 - 130, 1]);
    // The bubble hangs on the layer of the map objects, not on the spot, so the position checked
    // above is in map coordinates and the bubble scrolls with the map.
    expect(bubble.displayObject.parent).toBe(scene.funsLayer);
    // Two lines to spots 24 and 23 then 26: their heights, and the side by the map's x 1000.
    b.load(
      {},
      { quessa_step_dialogue: { 1: { Id: 1, StartCopy: 0, EndCopy: 2000000, Desc: ["甲", "乙"] } } },
    );
    const bubbleOf = (n: number) => {
      const at = fun<HVN_shijian>(`HVN_shijian${n}`).bubble;
      return at && [(at.getChild("title") as GTextField).text, at.y, at.getController("c1")?.selectedIndex];
    };
    // The numbers are used as rate, line, rate, line, spot, spot. The first spot is index 0 of
    // six, 21. The second is drawn from the five left: 0.5 × 5 = 2.5, index 2 of 22 to 26, which
    // is 24 and so the fourth object.
    drawWith([0.9, 0, 0.9, 0, 0, 0.5]);
    expect([bubbleOf(1), bubbleOf(4)]).toEqual([
      ["甲", 1028 - 130, 1],
      ["乙", 793 - 130, 0],
    ]);
    // Here 0.4 × 6 = 2.4 gives index 2, spot 23, and 0.9 × 5 = 4.5 gives index 4 of the five left,
    // spot 26. Spot 1 had a line in the previous draw and must lose it.
    drawWith([0.9, 0, 0.9, 0, 0.4, 0.9]);
    expect([bubbleOf(1), bubbleOf(3), bubbleOf(6)]).toEqual([
      null,
      ["甲", 680 - 170, 1],
      ["乙", 1039 - 150, 0],
    ]);
    // A draw that gives the spot nothing takes the bubble away.
    drawWith([0.1, 0.1, 0.1, 0.1, 0.1, 0.1]);
    expect([spot().bubble, bubble.displayObject.parent]).toEqual([null, null]);
    expect(scene.funList.some((f) => (f as HVN_shijian).bubble)).toBe(false);
  });
});

/** One draw with the given random numbers. */
function drawWith(numbers: number[]): void {
  const queue = [...numbers];
  // A list that runs out yields 0, which fails a rate draw and picks the first entry in a line or
  // spot draw. Cases may therefore stop their list early; the queue is a copy, so the case's own
  // array is not consumed.
  HVNTipsMaker.random = () => queue.shift() ?? 0;
  HVNTipsMaker.draw();
  HVNTipsMaker.random = Math.random;
}

describe("the dialogue draws", () => {
  const lines = ["一", "二", "三", "四"];
  const assigned = () => [21, 22, 23, 24, 25, 26].map((s) => HVNTipsMaker.getTipsByIndex(s) ?? "");

  beforeEach(() => {
    b.load(
      {},
      {
        quessa_step_dialogue: {
          1: { Id: 1, StartCopy: 1001001, EndCopy: 1001005, Desc: lines },
          2: { Id: 2, StartCopy: 1001003, EndCopy: 1002001, Desc: ["后"] },
        },
      },
    );
    // Comes before the test sets `hangCopyPassMax`, which is written onto the role record built
    // here. It runs after the file's own `beforeEach`, so the two dialogue rows above survive that
    // plain load.
    islandWorld();
  });

  // A row covers its start but not its end, and where rows overlap the first wins: 1001004 lies in
  // both and takes row 1, 1001005 only in row 2. In "two lines" 0.5 fails, 0.51 passes, 0.75 × 4
  // picks index 3, 0.99 passes and 0 picks the first line left; 0.2 × 6 then gives spot 22 and
  // 0.99 × 5 gives 26. After six failed tries the 0.9 is not drawn.
  it.each<[string, number, number[], string[]]>([
    ["below every row", 1001000, [0.9, 0], ["", "", "", "", "", ""]],
    ["the first row's last stage", 1001004, [0.9, 0, 0], ["一", "", "", "", "", ""]],
    ["the first row's end goes to the next", 1001005, [0.9, 0, 0.5], ["", "", "", "后", "", ""]],
    // The rate draws at exactly 50 fail; two lines, the second at a spot drawn from those left.
    ["two lines", 1001001, [0.5, 0.51, 0.75, 0.99, 0, 0.2, 0.99], ["", "四", "", "", "", "一"]],
    ["six failed tries", 1001001, [0.1, 0.2, 0.3, 0.4, 0.5, 0.5, 0.9], ["", "", "", "", "", ""]],
  ])("%s", (_case, passed, numbers, want) => {
    GameCache.instance.role.getRoleExtend()!.hangCopyPassMax = passed;
    drawWith(numbers);
    expect(assigned()).toEqual(want);
  });

  it("start once, draw now and every 60 s, and tell the spots each time", () => {
    // Entering the scene in `beforeAll` has already started the draws, and a second `init` does
    // nothing, so without this reset neither call below would draw.
    HVNTipsMaker.reset();
    let told = 0;
    const count = () => told++;
    Dispatcher.addEventListener(EventName.HVNTipsTextChange, count, owner);
    HVNTipsMaker.init();
    HVNTipsMaker.init();
    expect(told).toBe(1);
    b.bed.run(ConstValue.EventDialogueRefreshTime * 1000 - 20);
    expect(told).toBe(1);
    b.bed.run(40);
    expect(told).toBe(2);
    Dispatcher.removeEventListener(EventName.HVNTipsTextChange, count, owner);
  });
});

describe("a visited island", () => {
  function visit(info: Partial<msg.SIslandInfo>, withRecord = true): void {
    const detail = Object.assign(new msg.S2CIslandDetail(), { roleId: 990001, serverId: 2, name: "邻居" });
    if (withRecord)
      detail.info = Object.assign(new msg.SIslandInfo(), {
        mainBuilding: Object.assign(new msg.SMainBuildingData(), { lv: 5 }),
        taskBoardLv: 4,
        ...info,
      });
    // The detail goes into the cache before the entry, because entering with `true` refreshes the
    // objects from the visited island's record straight away.
    GameCache.instance.islandOther.updateIslandDetail(detail);
    b.enter(true);
  }
  const publicEvent = (id: number) =>
    Object.assign(new msg.IslandEventInfo(), { id, status: msg.IslandEvent.EStatus.EStatus_Get });

  it("shows its levels and public markers; taps start its steps and the main house's wish", () => {
    // Gives the own island a step on spot 1 first, so that the marker check after the visit can
    // tell whether own data leaked into the visited view.
    own({ privateEvent: [Object.assign(new msg.IslandEventInfo(), { id: STEPS.spot, status: 1 })] });
    visit({ publicEvent: [publicEvent(STEPS.publicTask)], canSendWish: true });
    expect(shown(fun("HVN_renwuchuan"))).toMatchObject({ label: "任务船\n4级", marker: 2, button: false });
    expect(shown(fun("HVN_yanmowu"))).toMatchObject({ label: "苔翁屋\n5级", marker: 3 });
    // Nothing of the own island came along.
    expect(fun("HVN_shijian1").eventMarker).toBe(0);
    fun("HVN_renwuchuan").clickThis();
    fun("HVN_yanmowu").clickThis();
    fun("HVN_buyu").clickThis();
    // Fishing was tapped as well but has no step here, so only two entries appear. The public step
    // carries type 2 and the owner's role and server, which the private steps of the own island do
    // not have.
    expect(events.map(([n, d]) => [n, { ...(d as object) }])).toEqual([
      [EventName.C_HVNEventOp, { op: 0, id: STEPS.publicTask, roleId: 990001, serverId: 2, tp: 2 }],
      [EventName.C_HVNOpenWishWindow, { roleId: 990001, serverId: 2 }],
    ]);
    // Goes back to the own island, since the scene is shared and would otherwise stay subscribed
    // to the visited island's refreshes for the next test.
    b.enter();
  });

  it("once visited shows no marker, and its taps send nothing", () => {
    visit({ publicEvent: [publicEvent(STEPS.publicTask)], canSendWish: true, visit: true });
    expect(scene.funList.map((f) => f.eventMarker).every((m) => m === 0)).toBe(true);
    fun("HVN_renwuchuan").clickThis();
    fun("HVN_yanmowu").clickThis();
    expect(events).toEqual([]);
    b.enter();
  });

  it("a public step on the main house starts the wish flow; without the island's record nothing opens", () => {
    visit({ publicEvent: [publicEvent(STEPS.publicMain)] });
    // On the main house a public step shows the wish marker 3, not the 2 it gives the task ship,
    // and its tap opens the wish window instead of sending an event operation. `canSendWish` is
    // not set here, so the step alone brings this about.
    expect(fun("HVN_yanmowu").eventMarker).toBe(3);
    fun("HVN_yanmowu").clickThis();
    expect(events.map(([n]) => n)).toEqual([EventName.C_HVNOpenWishWindow]);
    events.length = 0;
    const house = fun("HVN_yanmowu");
    // This detail has no `info` and the objects are not refreshed afterwards, so the house keeps
    // what it showed before. The tap must read the record again at that moment and do nothing when
    // there is none.
    GameCache.instance.islandOther.updateIslandDetail(
      Object.assign(new msg.S2CIslandDetail(), { roleId: ROLE_ID + 1, serverId: SERVER_ID, name: "无岛" }),
    );
    house.clickThis();
    expect(events).toEqual([]);
    b.enter();
  });
});
