/*
 * Checks scene switching end to end by sending the events the switcher listens to and reading back
 * the order in which scenes are entered, built and left. A recording controller is registered for
 * every scene kind as the module loads, because the switcher picks up the registered classes once,
 * when it is created in the first hook. That switcher and its controllers are shared by all the
 * tests, so hooks reset the inputs before each test and let pending loading finish after it. Time
 * moves through the testbed's `run`, so a check made straight after an event sees just what
 * happened synchronously.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../app/Game";
import { ParamsConst } from "../app/ParamsConst";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameCache } from "../core/GameCache";
import { GameProxy } from "../core/GameProxy";
import { Log, type LogCapture } from "../core/Log";
import { png } from "../platform/testing/media";
import { ticker } from "../platform/ticker";
import { UIPackage } from "../platform/ui";
import { msg } from "../proto";
import { LayerManager } from "../ui/view/LayerManager";
import { type UITestbed, uiTestbed } from "../ui/view/testing";
import { BaseSceneController, type IScene, type LeaveSceneParam } from "./BaseSceneController";
import { GameSceneController, SCENE_FIELDS, type SceneField } from "./GameSceneController";
import { LoadSceneView } from "./LoadSceneView";
import { ScenePreResType } from "./ScenePreResType";

/**
 * Shared by all the probes, so that the order between two controllers shows too, such as one
 * leaving before the next enters.
 */
const trail: string[] = [];

/** A scene kind that records what the switcher does with it and loads what a test gives it. */
class Probe extends BaseSceneController {
  /**
   * These initializers run after the base constructor, and so after `init`. That is harmless here
   * because `init` reads none of them; the registered subclass then sets the real field.
   */
  field: SceneField = "mainSceneController";
  files: string[] = [];
  silent: string[] = [];
  packages: string[] = [];
  /**
   * The ticker time at which the scene was built; -1 means it has not been built since the last
   * reset.
   */
  implAt = -1;
  resized = 0;
  isInOther = false;
  refreshed = 0;
  private readonly scene: IScene = { stageResize: () => this.resized++ };

  /**
   * The base class copies this list at each entry, so a test must set `files` before it sends the
   * event.
   */
  override getUrls(): string[] {
    return this.files;
  }
  override getSilentRes(): string[] {
    return this.silent;
  }
  override getUIRes(): string[] {
    return this.packages;
  }
  override getScene(): IScene | null {
    // `isInScene` turns true at the start of an entry, so the scene is already returned while the
    // loading view is still up.
    return this.isInScene ? this.scene : null;
  }
  override enterScene(mode: ScenePreResType = ScenePreResType.Default, ...params: unknown[]): void {
    // Must come before `super.enterScene`, which may build the scene within the same call. Only a
    // literal `true` counts: the plain island request passes no parameter and so resets the flag
    // to false.
    if (this.field === "hvnSceneController") this.isInOther = params[0] === true;
    // Recorded before the base call, or a synchronous entry would log "impl" ahead of "enter". The
    // number is the mode: 0 is `Default`, 1 `ShowLoading`, 2 `NotShowLoading`.
    trail.push(`enter ${this.field} ${mode}${params.length ? ` ${params.map(String).join(",")}` : ""}`);
    super.enterScene(mode, ...params);
  }
  override enterSceneImpl(): void {
    super.enterSceneImpl();
    this.implAt = ticker.now;
    trail.push(`impl ${this.field}`);
  }
  override leaveScene(param?: LeaveSceneParam): void {
    super.leaveScene(param);
    // Three cases can be told apart: a switch to another controller gives "to" and its field, a
    // switch to no scene gives "to none", and the forced campaign refresh, which passes no
    // parameter, gives no "to" at all.
    const to = (param?.toSceneC as Probe | null | undefined)?.field ?? "none";
    trail.push(`leave ${this.field}${param ? ` to ${to}` : ""}`);
  }
  refreshScene(): void {
    this.refreshed++;
  }
}

// The switcher calls `new cls()` without arguments, so each kind gets a class of its own that
// takes its field from the loop variable.
for (const field of SCENE_FIELDS)
  GameSceneController.registerScene(
    field,
    class extends Probe {
      constructor() {
        super();
        this.field = field;
        // Set after `super()`, since `init` puts both flags back to false. The town enters without
        // the view, the island shows it on its first entry, and the other kinds show it on each
        // `Default` entry.
        this.isPreLoadRes = field !== "mainSceneController";
        this.isPreLoadResOnlyFirst = field === "hvnSceneController";
      }
    },
  );

let bed: UITestbed;
let gsc: GameSceneController;
let log: LogCapture;
let open = new Set<number>();
const probe = (f: SceneField) => gsc.getController(f) as Probe;
const send = (name: string, data: unknown = null) => Dispatcher.dispatchEvent(name, data);
/**
 * Empties the trail as it returns it, so two calls in one test each see only what was added in
 * between.
 */
const take = () => trail.splice(0);

beforeAll(() => {
  // The resource loader still writes some lines straight to the console.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  bed = uiTestbed();
  // Created once for the whole file: `init` adds listeners to the shared Dispatcher, and a second
  // switcher would answer the same events as well.
  gsc = new GameSceneController();
  // Reads the variable `open` at each call, so the new set made before each test takes effect. The
  // `tip` argument is ignored.
  GameSceneController.isSystemOpen = (id) => open.has(id);
});

beforeEach(() => {
  log = Log.capture();
  open = new Set();
  // `resized`, `refreshed` and the preload flags are not reset here. Exact counts therefore hold
  // only while a single test raises them, and an island entry in one test uses up its loading view
  // for the later ones.
  for (const f of SCENE_FIELDS) Object.assign(probe(f), { files: [], silent: [], packages: [], implAt: -1 });
});

afterAll(() => {
  vi.restoreAllMocks();
});

afterEach(() => {
  // Whatever a test left: let the view finish, then show no scene.
  bed.run(3000);
  // With the view up, the next line would merely queue its request instead of leaving the scene.
  if (LoadSceneView.isShow()) LoadSceneView.instance.close();
  gsc.leaveCurrentScene();
  bed.run(100);
  // Drops the records of this tidying, so the next test starts with an empty trail.
  take();
  log.restore();
});

describe("scene switching by events", () => {
  // Rows that end at "enter" go through the loading view, which builds the scene later. Mode 2,
  // and the town with its preload flag off, build within the same call. Empty rows are requests
  // turned down: the island is closed, no island detail is loaded, or there is no expedition
  // record.
  it.each<[string, unknown, string[]]>([
    [EventName.C_ChangeToMainScene, null, ["enter mainSceneController 0", "impl mainSceneController"]],
    [EventName.C_LeaveFromCityScene, null, ["enter mainSceneController 0", "impl mainSceneController"]],
    [EventName.C_ChangeToHang, null, ["enter hangSceneController 2", "impl hangSceneController"]],
    [
      EventName.C_ChangeToHangMulti,
      null,
      ["enter hangSceneMultiController 2", "impl hangSceneMultiController"],
    ],
    [EventName.C_ChangeToTestScene, 3, ["enter testSceneController 2 3", "impl testSceneController"]],
    [
      EventName.C_ChangeToBattleNoLoading,
      "fight",
      ["enter battleSceneController 2 fight", "impl battleSceneController"],
    ],
    [EventName.C_ChangeToBattle, "fight", ["enter battleSceneController 0 fight"]],
    [EventName.C_ChangeToEntityScene, "copy", ["enter entitySceneController 0 copy"]],
    [EventName.C_ChangeToCityBattleScene, null, ["enter cityBattleSceneController 0"]],
    [EventName.C_ChangeToCityScene, null, ["enter citySceneController 0"]],
    [EventName.C_ChangeToHVNScene, null, []],
    [EventName.C_ChangeToHVNSceneOther, null, []],
    [EventName.C_ChangeToSkyScene, null, []],
    [EventName.C_ChangeToSkyScene, { Id: 3, MapId: 7 }, ["enter skySceneController 0 [object Object]"]],
  ])("%s (%o)", (name, data, expected) => {
    send(name, data);
    expect(take()).toEqual(expected);
  });

  it("the island needs its function open, another player's island its loaded detail", () => {
    // The event asks for `ModQuessaIsland`; the first scene after login asks for `ModQuessaHome`
    // instead.
    open.add(msg.ESystemMod.ModQuessaIsland);
    send(EventName.C_ChangeToHVNScene);
    expect(take()).toEqual(["enter hvnSceneController 0"]);
    // Long enough for the view to close; otherwise the second request would wait in the queue and
    // the trail would stay empty.
    bed.run(2000);
    expect(take()).toEqual(["impl hvnSceneController"]);
    const cache = GameCache.instance as unknown as Record<string, unknown>;
    const before = cache["islandOther"];
    cache["islandOther"] = { islandDetail: { name: "x" } };
    try {
      // The island may follow itself, so it is left and entered again, this time with `true` as
      // its parameter.
      send(EventName.C_ChangeToHVNSceneOther);
    } finally {
      cache["islandOther"] = before;
    }
    expect(take()).toEqual([
      "leave hvnSceneController to hvnSceneController",
      // Its loading view showed on the first entry only.
      "enter hvnSceneController 0 true",
      "impl hvnSceneController",
    ]);
    expect(gsc.isInHVNOtherScene()).toBe(true);
  });

  it("an expedition record without a map id is reported and switches nothing", () => {
    const report = vi.spyOn(Game, "reportDebug").mockImplementation(() => {});
    send(EventName.C_ChangeToSkyScene, { Id: 42 });
    expect(report).toHaveBeenCalledWith("[GameSceneController] [changeToSkyScene] => 找不到副本MapId42");
    expect(take()).toEqual([]);
    report.mockRestore();
  });

  it("re-enters the battle, expedition and city-battle scenes but not the town", () => {
    // The second request finds the town already current and returns early. A battle is always
    // entered anew, so the second fight receives its own parameter, 2.
    send(EventName.C_ChangeToMainScene);
    send(EventName.C_ChangeToMainScene);
    expect(take()).toEqual(["enter mainSceneController 0", "impl mainSceneController"]);
    send(EventName.C_ChangeToBattleNoLoading, 1);
    send(EventName.C_ChangeToBattleNoLoading, 2);
    expect(take()).toEqual([
      "leave mainSceneController to battleSceneController",
      "enter battleSceneController 2 1",
      "impl battleSceneController",
      "leave battleSceneController to battleSceneController",
      "enter battleSceneController 2 2",
      "impl battleSceneController",
    ]);
    expect(gsc.isInBattleScene()).toBe(true);
    send(EventName.C_LeaveCurrentScene);
    expect(take()).toEqual(["leave battleSceneController to none"]);
    expect([gsc.getCurSceneController(), gsc.getCurrentScene(), gsc.isInBattleScene()]).toEqual([
      null,
      null,
      false,
    ]);
  });

  it("a stage resize reaches the current scene", () => {
    send(EventName.C_ChangeToHang);
    send(EventName.C_StageResize);
    expect(probe("hangSceneController").resized).toBe(1);
  });
});

describe("the loading view", () => {
  // Gives the fetcher a small image under each name, so that loading succeeds; a name not passed
  // through here fails. Returns the names for direct use as a file list.
  const files = (names: string[]) => {
    for (const n of names) bed.fetcher.files.set(n, png(4, 4));
    return names;
  };

  it("reaches 100 % only after every file and about 1000 ms, then enters one frame later", () => {
    const city = probe("citySceneController");
    city.files = files(["resource/t/a.png", "resource/t/b.png", "resource/t/c.png"]);
    const start = ticker.now;
    let hundred = -1;
    const on = () => {
      hundred = ticker.now;
    };
    Dispatcher.addEventListener(LoadSceneView.LoadSceneViewPercent100, on, null);
    send(EventName.C_ChangeToCityScene);
    expect(LoadSceneView.isShow()).toBe(true);
    bed.run(300);
    // The files are in; the bar still runs at its pace.
    expect(city.loadedCount).toBe(3);
    expect(LoadSceneView.instance.barValue).toBeLessThan(LoadSceneView.instance.barMax);
    expect(city.isEnterImpl).toBe(false);
    bed.run(1200);
    Dispatcher.removeEventListener(LoadSceneView.LoadSceneViewPercent100, on, null);
    expect(hundred - start).toBeGreaterThanOrEqual(950);
    expect(hundred - start).toBeLessThan(1200);
    // Reaching 100 % only arms a one-frame timer, so the scene is built strictly later than the
    // event.
    expect(city.implAt).toBeGreaterThan(hundred);
    expect(city.implAt - hundred).toBeLessThan(40);
    expect([city.isEnterImpl, LoadSceneView.isShow()]).toEqual([true, false]);
    // A second city request only refreshes the entered city.
    send(EventName.C_ChangeToCityScene);
    // The count shows that the request took the refresh path, which needs the city to be both
    // current and entered through the view.
    expect(city.refreshed).toBe(1);
  });

  it("the forced campaign refresh between a scene's 100 % and its entry frame: that scene never enters", () => {
    const city = probe("citySceneController");
    city.files = files(["resource/t/h.png"]);
    const refresh = () => {
      // Removes itself first, because the campaign entered by the refresh has a loading view of
      // its own, whose 100 % would set off another refresh.
      Dispatcher.removeEventListener(LoadSceneView.LoadSceneViewPercent100, refresh, null);
      send(EventName.C_ChangeToHangRefresh);
    };
    send(EventName.C_ChangeToCityScene);
    // Heard after the scene's own listener, which has armed the entry for the next frame.
    Dispatcher.addEventListener(LoadSceneView.LoadSceneViewPercent100, refresh, null);
    bed.run(1500);
    expect(take()).toEqual([
      "enter citySceneController 0",
      "leave citySceneController",
      "enter hangSceneController 1",
      "impl hangSceneController",
    ]);
    // Leaving cleared the armed timer, so neither the build time nor the entered flag was ever
    // set.
    expect([city.implAt, city.isEnterImpl]).toEqual([-1, false]);
  });

  it("holds the bar below 100 % while a file is missing, and a failed file counts as done", () => {
    const sky = probe("skySceneController");
    // The middle name is not given to the fetcher. The loader gets the same callback for success
    // and failure, so two loaded files and one failed one make a count of 3.
    sky.files = [...files(["resource/t/d.png"]), "resource/t/missing.png", ...files(["resource/t/e.png"])];
    send(EventName.C_ChangeToSkyScene, { MapId: 1 });
    bed.run(2000);
    expect(sky.loadedCount).toBe(3);
    expect(sky.isEnterImpl).toBe(true);
  });

  it("a scene with nothing to load shows the view about 100 ms", () => {
    send(EventName.C_ChangeToEntityScene, "copy");
    bed.run(60);
    expect(probe("entitySceneController").implAt).toBe(-1);
    bed.run(120);
    expect(probe("entitySceneController").isEnterImpl).toBe(true);
  });

  it("a scene with UI packages and no files enters once its package items are in", () => {
    const battle = probe("battleSceneController");
    battle.packages = ["Shared"];
    send(EventName.C_ChangeToBattle, "fight");
    // The package must not be present yet, or the test would not show that this entry loaded it.
    expect(UIPackage.hasPackage("Shared")).toBe(false);
    bed.run(1500);
    // From the first report on, the bar counts the group's two items, 50 each.
    expect(LoadSceneView.instance.barMax).toBe(100);
    expect([battle.isEnterImpl, UIPackage.hasPackage("Shared")]).toEqual([true, true]);
  });

  it("a UI group that fails without reporting progress still brings the bar to 100 %", () => {
    const battle = probe("battleSceneController");
    // The completion callback marks the UI part as done by itself, so the bar does not depend on a
    // progress report.
    battle.packages = ["NoSuchPackage"];
    send(EventName.C_ChangeToBattle, "fight");
    bed.run(1500);
    expect(battle.isEnterImpl).toBe(true);
    expect(LoadSceneView.isShow()).toBe(false);
  });

  it("a switch asked while the view is up runs when it closes", () => {
    probe("citySceneController").files = files(["resource/t/f.png"]);
    send(EventName.C_ChangeToCityScene);
    bed.run(200);
    send(EventName.C_ChangeToBattleNoLoading, "guide");
    // The battle request is held in the queue. Closing the view comes last in the city's entry, so
    // the city is built first and left right afterwards.
    expect(take()).toEqual(["enter citySceneController 0"]);
    bed.run(1500);
    expect(take()).toEqual([
      "impl citySceneController",
      "leave citySceneController to battleSceneController",
      "enter battleSceneController 2 guide",
      "impl battleSceneController",
    ]);
  });

  it("the forced campaign refresh goes ahead at once, and the scene it leaves never enters", () => {
    probe("citySceneController").files = files(["resource/t/g.png"]);
    send(EventName.C_ChangeToCityScene);
    bed.run(200);
    send(EventName.C_ChangeToHangRefresh);
    bed.run(2000);
    expect(take()).toEqual([
      "enter citySceneController 0",
      "leave citySceneController",
      "enter hangSceneController 1",
      "impl hangSceneController",
    ]);
    // The refresh uses `ShowLoading`, and the entered flag is set only by an entry through the
    // view.
    expect(probe("hangSceneController").isEnterImpl).toBe(true);
    // Through the plain request the campaign never shows the view.
    send(EventName.C_ChangeToMainScene);
    // The town comes in between because the campaign, unlike a battle, is not entered again while
    // it is current.
    send(EventName.C_ChangeToHang);
    expect(LoadSceneView.isShow()).toBe(false);
  });

  it("queues background files after entering and drops them on leaving", () => {
    const entity = probe("entitySceneController");
    entity.silent = files(["resource/t/bg1.png"]);
    send(EventName.C_ChangeToEntityScene, "copy");
    // With no files to load first, the view takes about 100 ms, so 300 ms covers the entry and the
    // queueing after it.
    bed.run(300);
    expect(entity.isEnterImpl).toBe(true);
    gsc.leaveCurrentScene();
    expect([entity.isEnterImpl, entity.params, entity.silentUrls]).toEqual([false, [], []]);
  });

  it("a loading slower than the pace jumps to 100 % as soon as the last file is in", () => {
    const view = LoadSceneView.instance;
    let hundred = 0;
    const on = () => hundred++;
    Dispatcher.addEventListener(LoadSceneView.LoadSceneViewPercent100, on, null);
    view.show();
    // No packages and two files: each file is worth 10, so the maximum is 20. With one file in,
    // the bar waits at 10 however long it runs; the second lets it jump to 20.
    view.resetResTotalNum(0, 2);
    bed.run(1500);
    // Takes the number of files done so far, not an increment.
    view.updateLoadedUrlNum(1);
    bed.run(1500);
    expect([view.barValue, view.barMax, hundred]).toEqual([10, 20, 0]);
    view.updateLoadedUrlNum(2);
    bed.run(20);
    Dispatcher.removeEventListener(LoadSceneView.LoadSceneViewPercent100, on, null);
    expect([view.barValue, hundred]).toEqual([20, 1]);
    view.close();
  });

  it("shows on the top layer, sized to the screen", () => {
    send(EventName.C_ChangeToBattle, "x");
    const ui = LoadSceneView.instance.ui;
    expect(ui.parent === LayerManager.topLayer).toBe(true);
    expect([ui.width, ui.height]).toEqual([720, 1280]);
  });
});

describe("the first scene after login", () => {
  // Puts a role with the given flag into the cache and returns the function that restores the old
  // entry; callers run it in `finally`, so a failing test leaves no role behind.
  const role = (created: boolean) => {
    const cache = GameCache.instance as unknown as Record<string, unknown>;
    const before = cache["role"];
    cache["role"] = { getRole: () => Object.assign(new msg.SRole(), { IsCreateRole: created }) };
    return () => {
      cache["role"] = before;
    };
  };

  it("asks for the guide fight for a new role", () => {
    const restore = role(true);
    const proxies = GameProxy as unknown as Record<string, unknown>;
    const asked = vi.fn();
    const before = proxies["login"];
    proxies["login"] = { C2SGetGuideFight: asked };
    try {
      gsc.enterFirstScene();
    } finally {
      proxies["login"] = before;
      restore();
    }
    // The guide fight is only asked for and no scene is entered, hence the empty trail. The
    // island's flag is set so that its later entry shows the view.
    expect(asked).toHaveBeenCalledOnce();
    expect(take()).toEqual([]);
    expect(probe("hvnSceneController").isPreLoadRes).toBe(true);
  });

  it.each([
    [
      "the island when it is open",
      true,
      false,
      ["enter hvnSceneController 2", "impl hvnSceneController"],
      false,
    ],
    [
      "the campaign otherwise",
      false,
      false,
      ["enter hangSceneController 2", "impl hangSceneController"],
      true,
    ],
    [
      "the campaign for a new role with guides off",
      false,
      true,
      ["enter hangSceneController 2", "impl hangSceneController"],
      true,
    ],
  ])("%s", (_name, islandOpen, created, expected, islandPreload) => {
    const restore = role(created);
    // Only the third row has a new role, and there the guides are off, so no row takes the guide
    // fight path.
    ParamsConst.instance.closeAllGuide = created;
    if (islandOpen) open.add(msg.ESystemMod.ModQuessaHome);
    try {
      gsc.enterFirstScene();
    } finally {
      restore();
      ParamsConst.instance.closeAllGuide = false;
    }
    expect(take()).toEqual(expected);
    // The island branch turns the flag off because that entry skips the view; the campaign branch
    // turns it on for a later visit to the island.
    expect(probe("hvnSceneController").isPreLoadRes).toBe(islandPreload);
  });
});
