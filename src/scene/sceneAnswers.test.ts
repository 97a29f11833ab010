// The scene layer's answers to the layers below, with the switcher of the page: the task banner's
// battle look, the background load of the scene start-up did not preload, and the dialogue camera
// of the copy maps; and the main town's release of its files after leaving, where left scenes
// release them (iOS).
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameSetting } from "../app/GameSetting";
import { StartupHooks } from "../app/StartupHooks";
import { type GameData, GlobalConfig } from "../config/GlobalConfig";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameController } from "../core/GameController";
import type { Handler } from "../core/Handler";
import { LoaderManager } from "../ui/res/LoaderManager";
import { SilentLoadUtil } from "../ui/res/SilentLoadUtil";
import { GameDialogWindow } from "../ui/view/GameDialogWindow";
import { LayerManager } from "../ui/view/LayerManager";
import { TaskCompleteTip } from "../ui/view/TaskCompleteTip";
import { type UITestbed, uiTestbed } from "../ui/view/testing";
import { EntityScene } from "./entity/EntityScene";
import { GameSceneController } from "./index";
import { MainScene } from "./main/MainScene";
import { MainSceneController } from "./main/MainSceneController";
import { MapUtil } from "./map/MapUtil";
import { ScenePreResType } from "./ScenePreResType";

let bed: UITestbed;
let gsc: GameSceneController;

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  bed = uiTestbed();
  // Resolved from this module's own place, so the test does not depend on the folder it is started
  // from.
  const data = JSON.parse(readFileSync(new URL("../../resource/data/data.json", import.meta.url), "utf8"));
  // The test's entries come after the spread ones and so replace them; the rest of the game's data
  // is kept as it is.
  GlobalConfig.init({
    ...data,
    // The island's map, two pieces wide.
    client_map_info: { ...data.client_map_info, 20000: { Id: 20000, Width: 512, Height: 256 } },
    task_period: { "1": { TaskType: 2, Des: "每日一战" } },
  } as GameData);
  gsc = new GameSceneController();
  // The controller is a shared static, which is why it is taken out again when the file's tests
  // are over.
  (GameController as { scene: unknown }).scene = gsc;
});

// The scene is left first, then 3000 ms are run so that timers started by the test or by leaving
// get their turn, and only then do the spies go.
afterEach(() => {
  gsc.leaveCurrentScene();
  bed.run(3000);
  vi.restoreAllMocks();
});

afterAll(() => {
  (GameController as { scene: unknown }).scene = undefined;
});

describe("the scene layer's answers", () => {
  it("the task banner takes its battle look while the battle scene is current", () => {
    // Looked up afresh on each call, since the banner does not exist before the tip is shown.
    const banner = () =>
      LayerManager.tipsLayer.children.find((c) => c instanceof TaskCompleteTip) as
        | TaskCompleteTip
        | undefined;
    expect(TaskCompleteTip.isInBattleScene()).toBe(false);
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattleNoLoading, null);
    expect(TaskCompleteTip.isInBattleScene()).toBe(true);
    TaskCompleteTip.showTip({ taskId: 1 });
    expect(banner()?.getController("c1")?.selectedIndex).toBe(1);
    // The answer follows the scene that is current at the moment of asking, so leaving turns it
    // back.
    gsc.leaveCurrentScene();
    expect(TaskCompleteTip.isInBattleScene()).toBe(false);
  });

  // The lists are given as functions because this table is built before beforeAll has loaded the
  // config they depend on.
  it.each([
    ["the island is open: the main town's files", true, () => MainSceneController.getResUrls()],
    ["the island is closed: the island's files", false, () => MapUtil.hvnSceneResUrls()],
  ])("after the first entry the background load takes, when %s", (_case, islandOpen, urls) => {
    vi.spyOn(StartupHooks, "isSystemOpen").mockReturnValue(islandOpen);
    // Replaced by an empty function, so the calls are recorded and nothing is really loaded.
    const silent = vi.spyOn(LoaderManager.instance, "silentLoad").mockImplementation(() => {});
    SilentLoadUtil.loginSilentLoadRes();
    const wanted = urls();
    // Without this check two empty lists would compare equal and the test would prove nothing.
    expect(wanted.length).toBeGreaterThan(0);
    // The login load also asks for a bag background that belongs to no scene, so it is filtered
    // out before the lists are compared.
    expect(silent.mock.calls.map(([url]) => url).filter((url) => !url.includes("BagWindowBg"))).toEqual(
      wanted,
    );
  });

  it.each([
    ["a seasoned role: the island's first view", false, "island", false],
    ["a new role (the guide fight first): nothing", true, "island", true],
    ["the island closed (the campaign first): nothing", false, "town", true],
  ])("the start-up preload holds the first scene up for %s", (_case, guideFight, hook, atOnce) => {
    SilentLoadUtil.resetFirstEntry();
    vi.spyOn(GameSceneController, "isGuideFightFirst").mockReturnValue(guideFight);
    vi.spyOn(StartupHooks, "isSystemOpen").mockReturnValue(hook === "island");
    // The replaced load never reports an end, so a preload that waits for files keeps done at 0,
    // while one that waits for none has already run its handler.
    const load = vi.spyOn(LoaderManager.instance, "load").mockImplementation(() => null as never);
    const silent = vi.spyOn(LoaderManager.instance, "silentLoad").mockImplementation(() => {});
    let done = 0;
    const run = { run: () => void done++ } as unknown as Handler;
    if (hook === "island") StartupHooks.preloadHVNSceneRes(run);
    else StartupHooks.preloadMainSceneRes(run);
    expect(done).toBe(atOnce ? 1 : 0);
    const held = load.mock.calls.map(([url]) => url);
    // The files asked for must be exactly the first view when the start is held up, and none when
    // it is not.
    expect(held).toEqual(atOnce ? [] : MapUtil.hvnFirstViewUrls());
    SilentLoadUtil.loginSilentLoadRes();
    // Whatever it held back comes first after the first entry.
    const all = hook === "island" ? MapUtil.hvnSceneResUrls() : MainSceneController.getResUrls();
    // When nothing was held up the whole list is still owed; otherwise it is the list less the
    // files already asked for. Only the front of the background calls is compared, as other files
    // may follow.
    const later = all.filter((url) => !held.includes(url));
    // (Here the island's first view is its whole map of two pieces; map.test.ts splits a bigger one.)
    expect(later.length).toBe(atOnce ? all.length : 0);
    expect(silent.mock.calls.map(([url]) => url).slice(0, later.length)).toEqual(later);
    SilentLoadUtil.resetFirstEntry();
  });

  it("a dialogue's camera pans the copy map the player stands on, and no scene but the town", () => {
    // No scene has been entered yet, so there is no camera to pan.
    expect(GameDialogWindow.camera()).toBeNull();
    const scene = new EntityScene();
    const moves: number[][] = [];
    vi.spyOn(scene, "moveSceenTo").mockImplementation((x, y, done) => {
      moves.push([x, y]);
      // An entity scene is given a handler to run at the end, where the town's moveToPoint below
      // gets a plain function.
      done?.run();
    });
    vi.spyOn(gsc, "getCurrentScene").mockReturnValue(scene);
    const camera = GameDialogWindow.camera();
    let arrived = 0;
    camera?.moveCentreTo(96, 160, () => arrived++);
    // The point is passed on unchanged, and the dialogue's own callback runs once when the scene
    // says it has arrived.
    expect([camera?.tileWidth, camera?.tileHeight, moves, arrived]).toEqual([32, 32, [[96, 160]], 1]);
  });

  it("a dialogue's camera pans the main town: slid, then centred; a point it cannot show ends all the same", () => {
    const town = new MainScene();
    const centred: number[][] = [];
    let slide: (() => void) | null | undefined = null;
    // Keeps the end-of-slide callback instead of calling it, so the test decides when, or whether,
    // the slide ends.
    vi.spyOn(town, "moveToPoint").mockImplementation((_x, _y, done) => void (slide = done));
    vi.spyOn(town, "setCenterXY").mockImplementation((x, y) => void centred.push([x, y]));
    vi.spyOn(gsc, "getCurrentScene").mockReturnValue(town);
    let arrived = 0;
    GameDialogWindow.camera()?.moveCentreTo(300, 400, () => arrived++);
    expect([centred, arrived]).toEqual([[], 0]);
    slide!();
    // Run well past the fallback time tested below, so a second arrival from a timer left behind
    // would show as 2.
    bed.run(2000);
    expect([centred, arrived]).toEqual([[[300, 400]], 1]);
    // This slide's end is never called. The arrival then comes from a timer: not yet after 900 ms,
    // but there by 1100 ms, with the point centred all the same. Otherwise the dialogue would
    // hang.
    GameDialogWindow.camera()?.moveCentreTo(5000, 400, () => arrived++);
    bed.run(900);
    expect(arrived).toBe(1);
    bed.run(200);
    expect([centred.length, arrived]).toEqual([2, 2]);
    vi.restoreAllMocks();
  });
});

describe("the main town where left scenes release their files", () => {
  afterEach(() => {
    GameSetting.isClearSceneRes = false;
  });

  it.each([
    ["on iOS, left for good: released 5000 ms later", true, false, 1],
    ["on iOS, entered again within 5000 ms: nothing released", true, true, 0],
    ["elsewhere: nothing released", false, false, 0],
  ])("%s", (_case, ios, back, releases) => {
    GameSetting.isClearSceneRes = ios;
    const c = new MainSceneController();
    const clear = vi.spyOn(c, "clearMainSceneRes");
    c.enterScene(ScenePreResType.NotShowLoading);
    c.leaveScene();
    // The return comes at 4900 ms, just before the release is due, and the check is made at 5200
    // ms, just after. A re-entry that failed to cancel the release would count 1 instead of 0.
    bed.run(4900);
    if (back) c.enterScene(ScenePreResType.NotShowLoading);
    bed.run(300);
    expect(clear).toHaveBeenCalledTimes(releases);
    // Left only after the count is checked, so the release this leave may start is not part of it.
    if (back) c.leaveScene();
  });

  it("the release lets go of every callback the controller holds on the town's files", () => {
    const c = new MainSceneController();
    const [url] = MainSceneController.getResUrls();
    // The controller's own private callback is used, so the hold looks just like one its real
    // loading makes.
    const held = (c as unknown as { onLoadSingleComple: () => void }).onLoadSingleComple;
    LoaderManager.instance.load(url!, held, c, "", 5000, 0);
    // Shows that the hold exists first; otherwise the 0 after the release would mean nothing.
    expect(LoaderManager.instance.getInfo(url!)?.callBackList.length).toBe(1);
    c.clearMainSceneRes();
    expect(LoaderManager.instance.getInfo(url!)?.callBackList.length ?? 0).toBe(0);
  });
});
