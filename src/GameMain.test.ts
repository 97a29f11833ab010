/*
 * Runs the client's start-up chain on the asset tree, with single files replaced or taken away,
 * and checks the requests, login points, tips and singleton state it leaves. The boot helper
 * resets the module registry, starts the chain, lets it settle and returns the run together with
 * classes from that same module graph; classes imported before the reset would be other objects
 * with state of their own. The initialisation tests begin where a finished boot ends and call
 * Game.init themselves. Values on globalThis outlive a registry reset, so they are removed
 * separately.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "./core/Log";

/** A fresh module graph with the start-up running on the embedded asset tree. */
async function boot(
  options: import("./app/testing/startupHarness").StartupOptions = {},
  before?: (m: {
    GameMain: typeof import("./GameMain").GameMain;
    StartupHooks: typeof import("./app/StartupHooks").StartupHooks;
  }) => void,
) {
  // Imports after this point build a new graph and then share it until the next reset. That is why
  // tests import further modules only after boot has returned: they then get the instances the
  // chain has worked on.
  vi.resetModules();
  const harness = await import("./app/testing/startupHarness");
  // The callback runs before the chain starts, so statics it sets are in place when the first step
  // reads them. It is not awaited, and without a callback the two imports in its argument are not
  // evaluated either.
  before?.({
    GameMain: (await import("./GameMain")).GameMain,
    StartupHooks: (await import("./app/StartupHooks")).StartupHooks,
  });
  const run = harness.startStartup(options);
  await run.settle();
  return {
    run,
    LOCAL_PARAMS: harness.LOCAL_PARAMS,
    GameMain: (await import("./GameMain")).GameMain,
    Game: (await import("./app/Game")).Game,
    GameCache: (await import("./core/GameCache")).GameCache,
    GameProxy: (await import("./core/GameProxy")).GameProxy,
    GameController: (await import("./core/GameController")).GameController,
    GlobalConfig: (await import("./config/GlobalConfig")).GlobalConfig,
    Outgoing: (await import("./net/Outgoing")).Outgoing,
    App: (await import("./core/App")).App,
    StartupHooks: (await import("./app/StartupHooks")).StartupHooks,
    Dispatcher: (await import("./core/Dispatcher")).Dispatcher,
    ServerCommand: (await import("./core/ServerCommand")).ServerCommand,
    msg: (await import("./proto")).msg,
    UIPackage: (await import("./platform/ui")).UIPackage,
  };
}

afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  // These globals are not part of a module graph, so vi.resetModules leaves them alone and the
  // next test would find them still set.
  delete g["params"];
  delete g["Login"];
  vi.restoreAllMocks();
});

describe("start-up chain", () => {
  it("runs from the page's parameters to the login hand-over", async () => {
    const { run, GameMain, GlobalConfig, Outgoing, UIPackage, Game } = await boot();
    expect(GameMain.failure).toBeNull();
    expect(run.handedOver).toBe(true);
    // One point for each completed step, in order: parameters 9, asset list 10, resource
    // configuration 11, game data 12, base UI 13, and 14 just before the login road starts.
    expect(run.points).toEqual([9, 10, 11, 12, 13, 14]);
    // The view advances after the resource configuration is asked for, after the base UI is asked
    // for, and once more at the end of the hand-over.
    expect(run.loadNext).toBe(3);
    expect(run.tips).toEqual([]);
    // The campaign's stages, as its chapter table gives them.
    expect(GlobalConfig.row("hang_copy", 1001001)?.["ChapterName2"]).toBe("第一章");
    // The game data lives in the game-data object only, not in the resource library's cache.
    const { res } = await import("./platform/res");
    expect(res.hasCached("resource/data/data.json")).toBe(false);
    expect(Outgoing.session.findCmd("C2SLoginConnect")).toBe(10001);
    expect(UIPackage.hasPackage("Base")).toBe(true);
    expect(Game.sceen).not.toBeNull();
    // The asset list carries a random query; the listed files their version.
    expect(run.requests.find((u) => u.startsWith("resource/assets.json"))).toMatch(
      /^resource\/assets\.json\?0\.\d+/,
    );
    expect(run.requests).toContain("resource/default.res.json?v=1");
    expect(run.requests).toContain("resource/data/data.json?v=1");
  });

  it("asks for no cipher list without a key, and one from the code folder with key and path", async () => {
    // The list's path alone is not enough: the chain asks for a cipher list only when a key is
    // given too. Point 9 still comes first, since both branches go on to the same next step.
    const plain = await boot({
      params: { sdkType: 1, assets: "resource/assets.json", assCryPath: "cry.json" },
    });
    expect(plain.run.requests.some((u) => u.includes("cry.json"))).toBe(false);
    expect(plain.run.points[0]).toBe(9);
    const ciphered = await boot({
      params: {
        sdkType: 1,
        cryptoKey: "k",
        assCryPath: "cry.json",
        isCodeFolder: true,
        codePath: "resource/",
        assets: "assets.json",
      },
      files: { "resource/cry.json": '{"resource/a.png":["3"]}' },
    });
    // With a code folder the addresses are the folder joined to the file name, "resource/" and
    // "cry.json", without the random query, so they can be compared exactly. The order is fixed
    // because the asset list is requested only after the cipher list has been read.
    expect(ciphered.run.requests.slice(0, 2)).toEqual(["resource/cry.json", "resource/assets.json"]);
    expect(ciphered.run.handedOver).toBe(true);
    const { CryptoConfig } = await import("./ui/res/CryptoConfig");
    // The list holds the version as the string "3" inside an array; the lookup gives it back as a
    // number.
    expect(CryptoConfig.instance.getVersionByPath("resource/a.png")).toBe(3);
  });

  // A null entry takes the file away, a string replaces its content. The last point shows whether
  // a step reports before or after its check. A broken asset list still reports 10, because
  // arrival is reported before parsing, while a missing one stops at 9. Game data that is a list
  // reaches 12, since its shape is checked after the report, but text that is not JSON fails in
  // the load and stays at 11. Faults in the base package or the id table all come after 13.
  it.each([
    ["a missing game-data file", { "resource/data/data.json": null }, [9, 10, 11], "resource/data/data.json"],
    ["a broken asset list", { "resource/assets.json": "{" }, [9, 10], "assets.json"],
    [
      "a missing resource configuration",
      { "resource/default.res.json": null },
      [9, 10],
      "resource/default.res.json?v=1",
    ],
    ["a game-data file the asset list lacks", { "resource/assets.json": "{}" }, [9, 10, 11], "data.json"],
    ["a missing asset list", { "resource/assets.json": null }, [9], "assets.json"],
    [
      "a resource configuration that is a page",
      { "resource/default.res.json": "<html>" },
      [9, 10],
      "resource/default.res.json?v=1",
    ],
    [
      "a game-data file that is not JSON",
      { "resource/data/data.json": "not json" },
      [9, 10, 11],
      "resource/data/data.json",
    ],
    [
      "a game-data file that is a list",
      { "resource/data/data.json": "[1,2]" },
      [9, 10, 11, 12],
      "resource/data/data.json",
    ],
    [
      "a missing base UI package",
      { "resource/assets/ui/Base.ui.json": null },
      [9, 10, 11, 12, 13],
      "UI package Base",
    ],
    [
      "a broken base UI package",
      { "resource/assets/ui/Base.ui.json": "{" },
      [9, 10, 11, 12, 13],
      "UI package Base",
    ],
    [
      "a missing command id table",
      { "resource/assets/net/msg2id.json": null },
      [9, 10, 11, 12, 13],
      "msg2id",
    ],
    [
      "a command id table that is a list",
      { "resource/assets/net/msg2id.json": "[]" },
      [9, 10, 11, 12, 13],
      "msg2id",
    ],
    [
      "a command id table without the login message",
      { "resource/assets/net/msg2id.json": '{"MailList":10201}' },
      [9, 10, 11, 12, 13],
      "msg2id",
    ],
  ])("stops at %s and shows it on the loading view", async (_, files, points, what) => {
    const { run, GameMain } = await boot({ files });
    expect(GameMain.failure?.what).toBe(what);
    expect(run.handedOver).toBe(false);
    expect(run.points).toEqual(points);
    // Exactly one tip is expected, so a chain that went on after its first failure and failed
    // again would be caught here.
    expect(run.tips).toEqual([`加载失败：${what}`]);
  });

  it("takes a mini-game build's asset list from the mini-game host and loads no font", async () => {
    const params = { isMiniGame: true, isNative: true, version: "v2.0", miniGameVersion: 3 };
    // The list names the font, and the chain gets past the step where a native build fetches it.
    const assets = {
      "resource/default.res.json": ["1", "default.res.json"],
      "resource/data/data.json": ["1", "data.json"],
      "resource/font2.otf": ["4", "font2.otf"],
    };
    // The real configuration is served under a changed address: in this build the version is a
    // leading folder, "1/resource/default.res.json", and not a query as in "?v=1".
    const resConfig = readFileSync(new URL("../resource/default.res.json", import.meta.url), "utf8");
    const { run } = await boot(
      {
        params,
        files: { "cdn/v2.0/3/assets.json": JSON.stringify(assets), "1/resource/default.res.json": resConfig },
      },
      (m) => {
        // The host is a static that is read when the asset list is requested, so it has to be set
        // before the start. Host "cdn/", version "v2.0" and mini-game version 3 then give
        // "cdn/v2.0/3/assets.json".
        m.GameMain.miniGameAssetHost = "cdn/";
      },
    );
    expect(run.requests[0]).toBe("cdn/v2.0/3/assets.json");
    expect(run.requests).toContain("1/resource/data/data.json");
    // The build is marked native as well, and that alone would fetch the font; the mini-game flag
    // has to override it.
    expect(run.requests.some((u) => u.includes("font2.otf"))).toBe(false);
  });

  it("loads the game font in a native build, and the start-up does not wait for it", async () => {
    const { LOCAL_PARAMS } = await import("./app/testing/startupHarness");
    // The font must be named in the asset list, because the chain skips it without a word when the
    // list gives no path for it. Version "4" turns up as "?v=4" in the request.
    const assets = JSON.stringify({
      ...JSON.parse(readFileSync(new URL("../resource/assets.json", import.meta.url), "utf8")),
      "resource/font2.otf": ["4", "font2.otf"],
    });
    const { run } = await boot({
      params: { ...LOCAL_PARAMS, isNative: true },
      files: { "resource/assets.json": assets },
    });
    expect(run.requests).toContain("resource/font2.otf?v=4");
    expect(run.handedOver).toBe(true);
  });

  it.each([
    [0, "OK"],
    [1, "確定"],
  ])("with language %i the demo window's button reads %s", async (language, title) => {
    const { LOCAL_PARAMS } = await import("./app/testing/startupHarness");
    const { run, UIPackage } = await boot({ params: { ...LOCAL_PARAMS, language } });
    expect(run.handedOver).toBe(true);
    const { res } = await import("./platform/res");
    UIPackage.addPackage("Demo", JSON.parse(readFileSync("resource/assets/ui/Demo.ui.json", "utf8")));
    // The table is loaded with either language, so the two titles differ through the parameter
    // alone: 0 is falsy and leaves the table unused, 1 installs it.
    expect(res.getRes("ui_xml")).not.toBeNull();
    const win = UIPackage.createObject("Demo", "DemoWindow") as import("./platform/ui").GComponent;
    expect((win.getChild("okBtn") as import("./platform/ui").GButton).title).toBe(title);
  });

  it("keeps the packages' texts when the translated strings are missing", async () => {
    const { LOCAL_PARAMS } = await import("./app/testing/startupHarness");
    const logs = Log.capture();
    const { run, UIPackage } = await boot({
      params: { ...LOCAL_PARAMS, language: 2 },
      files: { "resource/assets/ui/ui_strings.json": null },
    });
    // Restored before the checks, so that a failing expectation cannot leave the log captured for
    // later tests. The collected lines stay readable.
    logs.restore();
    expect(run.handedOver).toBe(true);
    UIPackage.addPackage("Demo", JSON.parse(readFileSync("resource/assets/ui/Demo.ui.json", "utf8")));
    const win = UIPackage.createObject("Demo", "DemoWindow") as import("./platform/ui").GComponent;
    expect((win.getChild("okBtn") as import("./platform/ui").GButton).title).toBe("OK");
    expect(logs.texts("warn").some((t) => t.startsWith('translated UI strings "ui_xml" not loaded'))).toBe(
      true,
    );
  });

  it("registers the pooled classes of the UI and the engine under their names", async () => {
    await boot();
    const { ClassManager } = await import("./core/ClassManager");
    const { GTextField } = await import("./platform/ui");
    const { TextField } = await import("./platform/text");
    const { GlowFilter } = await import("./platform/filters");
    // The comparison is by identity, so the three classes have to be imported after boot, from the
    // graph whose ClassManager registered them.
    expect(ClassManager.getClass("GTextField")).toBe(GTextField);
    expect(ClassManager.getClass("TextField")).toBe(TextField);
    expect(ClassManager.getClass("GlowFilter")).toBe(GlowFilter);
  });

  it.each([true, false])(
    "with debug mode %s an entry no subsystem filled says so when called",
    async (debug) => {
      // A new graph without GameMain gives the hooks as they stand before a start-up has filled
      // any of them.
      vi.resetModules();
      const { StartupHooks, unfilledStep } = await import("./app/StartupHooks");
      const { ParamsConst } = await import("./app/ParamsConst");
      ParamsConst.instance.isDebugModel = debug;
      const ran: string[] = [];
      const done = { run: () => ran.push("done") };
      const logs = Log.capture();
      // Every entry, in its order (those that take a completion get one; the others ignore it).
      const answers = Object.values(StartupHooks).map((entry) =>
        (entry as (d: typeof done) => unknown)(done),
      );
      logs.restore();
      // Two entries take a completion and run it even while unfilled, so a caller waiting on them
      // is not left hanging. One entry answers false and the rest undefined. A new hook that
      // completes or answers changes these expectations.
      expect(ran).toEqual(["done", "done"]);
      expect(answers.filter((a) => a !== undefined)).toEqual([false]);
      const names = Object.keys(StartupHooks);
      expect(logs.texts("debug")).toEqual(debug ? names.map(unfilledStep) : []);
    },
  );

  it("says nothing in debug mode of an entry that a subsystem filled", async () => {
    const { LOCAL_PARAMS } = await import("./app/testing/startupHarness");
    const logs = Log.capture();
    const { run } = await boot({ params: { ...LOCAL_PARAMS, isDebugModel: true } });
    logs.restore();
    const { unfilledStep } = await import("./app/StartupHooks");
    expect(run.handedOver).toBe(true);
    // The chain calls this hook just before it reads the message ids, so a completed hand-over
    // proves the call was made and the missing line means the hook was filled.
    expect(logs.texts("debug")).not.toContain(unfilledStep("initUIExtensions"));
  });

  it.each([true, false])(
    "switches debug mode from the start parameter %s, arming the opener only when on",
    async (debug) => {
      const { LOCAL_PARAMS } = await import("./app/testing/startupHarness");
      const { run, Game } = await boot({ params: { ...LOCAL_PARAMS, isDebugModel: debug } });
      const { DebugMode } = await import("./app/DebugMode");
      expect(run.handedOver).toBe(true);
      expect([DebugMode.isOn, Game.isDebugModle, DebugMode.isArmed]).toEqual([debug, debug, debug]);
      DebugMode.set(false);
    },
  );

  it("puts the server link's login refusals on the loading view", async () => {
    const { run } = await boot();
    const { Connection } = await import("./net/Connection");
    // Called directly, without a refused login: the chain has put its own function here, and the
    // text must come out as the newest tip.
    Connection.showInLoading("别处登录");
    expect(run.tips.at(-1)).toBe("别处登录");
  });

  // The chain turns this flag on but has no branch that turns it off, so the second half needs its
  // own boot with other parameters.
  it("switches debug timing on from the parameters, not from the flag's start value", async () => {
    const off = await boot();
    expect(off.App.DebugUtils.isOpen).toBe(false);
    const on = await boot({ params: { ...off.LOCAL_PARAMS, isDebugModel: true } });
    expect(on.App.DebugUtils.isOpen).toBe(true);
  });
});

describe("pre-loading view", () => {
  it("advances the Login namespace's view, else the global view, else nothing", async () => {
    // Importing the class does not start the chain, which waits for an instance to reach the
    // stage, so the static can be tried without boot.
    const { GameMain } = await import("./GameMain");
    const g = globalThis as Record<string, unknown>;
    const steps: string[] = [];
    g["GameLoginView"] = { loadNext: () => steps.push("global") };
    GameMain.showLoadingNext();
    g["Login"] = { GameLoginView: { loadNext: () => steps.push("login") } };
    GameMain.showLoadingNext();
    // A Login namespace without a view hides the global one: GameLoginView is still set at this
    // call, yet no second "global" step is expected. The last call, with both gone, must simply do
    // nothing.
    g["Login"] = {};
    GameMain.showLoadingNext();
    delete g["Login"];
    delete g["GameLoginView"];
    GameMain.showLoadingNext();
    expect(steps).toEqual(["global", "login"]);
  });
});

describe("game initialisation", () => {
  it("creates the registries once: a first login reply reports point 15, a relogin none and tells the proxies", async () => {
    const { run, Game, GameCache, GameProxy, msg } = await boot();
    const created: string[] = [];
    class MailProxy {
      constructor() {
        created.push("mail");
      }
      relogin(): void {
        created.push("mail relogin");
      }
    }
    // Registering hands over the class only; the instance is made inside the first Game.init,
    // which is why "mail" appears after the login and not here.
    GameProxy.register("mail", MailProxy);
    let completions = 0;
    const login = () => {
      // Each login needs a new reply, because Game.init takes it out of the cache and leaves null
      // there.
      GameCache.instance.cacheRoleInfo = new msg.S2CLoginConnect();
      Game.init({ run: () => completions++ });
    };
    login();
    // The first six points, 9 to 14, belong to the start-up, so the slice holds only what
    // initialisation added.
    expect(run.points.slice(6)).toEqual([15]);
    expect(Game.isInit).toBe(true);
    expect(GameCache.instance.cacheRoleInfo).toBeNull();
    expect(created).toEqual(["mail"]);
    login();
    expect(run.points.slice(6)).toEqual([15]);
    expect(created).toEqual(["mail", "mail relogin"]);
    expect(GameCache.instance.cacheRoleInfo).toBeNull();
    // The completion runs on a relogin too, although no registry is created and no point reported
    // then.
    expect(completions).toBe(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("with debug mode %s the first initialisation writes the engine version %i times", async (debug, n) => {
    const harness = await import("./app/testing/startupHarness");
    const { Game, GameCache, msg } = await boot({
      params: { ...harness.LOCAL_PARAMS, isDebugModel: debug },
    });
    // Capturing starts after boot, so only lines written by Game.init are counted, at whatever
    // level they are logged.
    const logs = Log.capture();
    GameCache.instance.cacheRoleInfo = new msg.S2CLoginConnect();
    Game.init({ run: () => {} });
    logs.restore();
    expect(Game.isInit).toBe(true);
    const lines = logs.texts().filter((t) => t.startsWith("engine version"));
    expect(lines.length).toBe(n);
  });

  it.each([
    [true, "island"],
    [false, "town"],
  ])("with the home island open (%s) preloads the %s", async (open, expected) => {
    const { Game, StartupHooks } = await boot();
    const preloaded: string[] = [];
    // Only system 10 can be open here, so the choice of scene hangs on that one id. The
    // replacements are made after boot, because the start-up may fill the same hooks.
    StartupHooks.isSystemOpen = (id) => open && id === 10;
    StartupHooks.preloadHVNSceneRes = (done) => {
      preloaded.push("island");
      done.run();
    };
    StartupHooks.preloadMainSceneRes = (done) => {
      preloaded.push("town");
      done.run();
    };
    let done = 0;
    Game.init({ run: () => done++ });
    expect([preloaded, done]).toEqual([[expected], 1]);
  });

  it("asks for the first scene's files after the controllers are made, so that the loader starts them before what the HUD asked for", async () => {
    const { Game, GameCache, GameController, msg, StartupHooks } = await boot();
    const { LoaderManager } = await import("./ui/res/LoaderManager");
    const loader = LoaderManager.instance;
    // With a single fetch slot, everything after the first request has to wait, which makes the
    // order of asking visible in the wait list.
    loader.maxLoadNum = 1;
    StartupHooks.isSystemOpen = () => true;
    StartupHooks.preloadHVNSceneRes = () => {
      for (const url of ["map/1.jpg", "map/2.jpg"]) loader.load(url, () => {}, Game);
    };
    class HudController {
      constructor() {
        // The first takes the one fetch slot at once; the second waits.
        for (const url of ["hud/a.png", "hud/b.png"]) loader.load(url, () => {}, this);
      }
    }
    GameController.register("task", HudController);
    GameCache.instance.cacheRoleInfo = new msg.S2CLoginConnect();
    Game.init({ run: () => {} });
    // The list fills as hud/b, map/1, map/2, and reading it from the end gives the expected order.
    // Had the scene asked first, map/1 would hold the slot and both HUD files would come ahead of
    // map/2. The cast reaches a private field, so renaming _waitList breaks this test without a
    // type error.
    const waiting = (loader as unknown as { _waitList: { url: string }[] })._waitList.map((i) => i.url);
    // The wait list is taken from its end: the first scene's files before the HUD's.
    expect(waiting.reverse()).toEqual(["map/2.jpg", "map/1.jpg", "hud/b.png"]);
  });
});
