/*
 * Checks how the page's global `params` object becomes the client's start-up parameters, and which
 * device settings, server address and login type follow from them. `init` takes effect once per
 * module copy, so a test gets fresh copies from `load`, sets up the page and the runtime facts,
 * calls `init` and then reads the results. The page object is a global shared by all tests and is
 * cleared after each one, together with spies and log capture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, type LogCapture } from "../core/Log";

type Params = Record<string, unknown>;

/** A fresh copy of the start-up modules, as at program load. */
async function load() {
  // The imports below share one new module graph, so the `GameSetting` and `Game` returned are the
  // very copies that this `ParamsConst` writes to. Objects from two `load` calls must not be
  // mixed.
  vi.resetModules();
  const { ParamsConst } = await import("./ParamsConst");
  const { Game } = await import("./Game");
  const { GameSetting, StageFrameType } = await import("./GameSetting");
  const { GameUtil } = await import("./GameUtil");
  const { DateUtil } = await import("../core/DateUtil");
  const { ticker } = await import("../platform/ticker");
  const { setRuntimeFacts } = await import("../platform/runtime");
  return { ParamsConst, Game, GameSetting, StageFrameType, GameUtil, DateUtil, ticker, setRuntimeFacts };
}

function setPage(params: Params | undefined): void {
  (globalThis as { params?: Params }).params = params;
}

function runCounter() {
  // The counter is raised on `h` itself, so a test has to read `h.runs`; a copy taken earlier
  // would stay at its old number.
  const h = { runs: 0, run: () => h.runs++ };
  return h;
}

/** A page parameter object as a per-server script leaves it. */
const PAGE: Params = {
  isDebugModel: false,
  isInnerNet: false,
  platform: "tolvan",
  sdkType: "4",
  language: 1,
  isShowAgeBtn: false,
  platformUserName: "guest8800",
  closeAllGuide: false,
  isNative: true,
  getServerUrl: "https://a.example:9001,https://b.example:9001,https://c.example:9001",
  serverId: "12",
  channel_id: false,
  timeZone: 8,
  deviceInfo: { deviceDisTop: 40, deviceHeight: 2400 },
};

let captured: LogCapture | null = null;
/** Records the log lines of the test, restored after it. */
function capture(): LogCapture {
  captured = Log.capture();
  return captured;
}

afterEach(() => {
  captured?.restore();
  captured = null;
  setPage(undefined);
  vi.restoreAllMocks();
});

describe("ParamsConst.init", () => {
  it("copies the page over the defaults and converts the numeric entries", async () => {
    const { ParamsConst, Game } = await load();
    // Empty text, 0 and the `false` of `channel_id` all have to read as the number 0, while the
    // text "12" of `serverId` becomes 12.
    setPage({ ...PAGE, uid: "u-77", gameAppId: "", qqappid: 0 });
    const p = ParamsConst.instance;
    const h = runCounter();
    p.init(h);
    expect(h.runs).toBe(1);
    expect(p.isInit).toBe(true);
    expect(p.sdkType).toBe(4);
    expect(p.serverId).toBe(12);
    expect([p.channel_id, p.gameAppId, p.qqappid, p.main_channel_id]).toEqual([0, 0, 0, 0]);
    expect(p.platform).toBe("tolvan");
    expect(p.language).toBe(1);
    // `PAGE` has no version or data entry, so these two are the defaults showing through.
    expect(p.version).toBe("v1.29");
    expect(p.data).toBe("data.json");
    // `uid` wins over the page's own `platformUserName`, "guest8800".
    expect(p.platformUserName).toBe("u-77");
    expect(p.deviceInfo).toEqual({ deviceDisTop: 40, deviceHeight: 2400 });
    expect(Game.isDebugModle).toBe(false);
  });

  // Text that is no number must give 0 and not NaN, since the platform choice compares this value
  // with numeric kinds.
  it.each([
    ["4", 4],
    [4, 4],
    [0, 0],
    ["", 0],
    [undefined, 0],
    ["abc", 0],
  ])("sdkType %j becomes %j", async (given, want) => {
    const { ParamsConst } = await load();
    setPage({ sdkType: given });
    ParamsConst.instance.init();
    expect(ParamsConst.instance.sdkType).toBe(want);
  });

  it("never lets page entries replace the object's methods", async () => {
    const { ParamsConst } = await load();
    // `JSON.parse` creates "__proto__" as an ordinary own key; in an object literal the same words
    // would set the prototype and the copying would never meet the key.
    setPage(JSON.parse('{"init":1,"initServerList":"x","__proto__":{"polluted":true},"getServerUrl":"h"}'));
    ParamsConst.instance.init();
    expect(typeof ParamsConst.instance.initServerList).toBe("function");
    expect((ParamsConst.instance as unknown as { polluted?: boolean }).polluted).toBeUndefined();
    // The usable entry of the same page is still taken, so a refused name does not stop the
    // copying.
    expect(ParamsConst.instance.getServerUrlAry).toEqual(["h"]);
  });

  it("sets the device settings, the time zone and the fixed frame rate", async () => {
    const { ParamsConst, GameSetting, StageFrameType, DateUtil, ticker } = await load();
    setPage({ timeZone: 9 });
    // Starts from 30 so that the 60 read below can only come from `init`.
    ticker.frameRate = 30;
    ParamsConst.instance.init();
    expect(DateUtil.serverZone).toBe(9);
    expect(GameSetting.stageFrameType).toBe(StageFrameType.only60);
    expect(GameSetting.isCanChangeFrameRate).toBe(false);
    expect(ticker.frameRate).toBe(60);
  });

  it("ignores a second call and its handler", async () => {
    const { ParamsConst } = await load();
    setPage({ getServerUrl: "one" });
    ParamsConst.instance.init();
    // The page changes between the calls, so a second reading would show as "two" and 2. The kind
    // stays 0 because the first page gave none.
    setPage({ getServerUrl: "two", sdkType: 2 });
    const h = runCounter();
    ParamsConst.instance.init(h);
    // The second handler is dropped, not queued, so calling `init` again is no way to wait for the
    // start-up.
    expect(h.runs).toBe(0);
    expect(ParamsConst.instance.getServerUrlAry).toEqual(["one"]);
    expect(ParamsConst.instance.sdkType).toBe(0);
  });

  it("refuses a second instance", async () => {
    const { ParamsConst } = await load();
    const Ctor = ParamsConst as unknown as new () => unknown;
    expect(() => new Ctor()).toThrow("ParamsConst ins more");
  });
});

describe("platform and device information", () => {
  // Holds the answer to the device request until the test gives it; null means that nobody has
  // asked.
  let fetched: (() => void) | null;
  beforeEach(() => {
    fetched = null;
  });

  async function withStarter() {
    const mods = await load();
    const order: string[] = [];
    mods.ParamsConst.setPlatformStarter({
      // Notes the kind at the moment of choosing, which proves that the page entries are already
      // copied when the adapter is picked.
      init: () => order.push(`choose ${mods.ParamsConst.instance.sdkType}`),
      getDeviceInfo: (done) => {
        order.push("fetch");
        fetched = () => {
          // The record is stored before `done` runs, so the start-up handler can already read it.
          mods.ParamsConst.instance.deviceInfo = { screen_size: [1080, 2340] };
          done();
        };
      },
    });
    return { ...mods, order };
  }

  it("awaits device information when the page gives none", async () => {
    const { ParamsConst, order } = await withStarter();
    setPage({ sdkType: 4 });
    const h = runCounter();
    ParamsConst.instance.init(h);
    expect(order).toEqual(["choose 4", "fetch"]);
    // `isInit` turns true while the device answer is still awaited; only the handler's run tells
    // that the start-up may go on.
    expect(ParamsConst.instance.isInit).toBe(true);
    expect(h.runs).toBe(0);
    fetched!();
    expect(h.runs).toBe(1);
    expect(ParamsConst.instance.deviceInfo).toEqual({ screen_size: [1080, 2340] });
  });

  it("keeps the page's device information without asking", async () => {
    const { ParamsConst, order } = await withStarter();
    setPage({ sdkType: 2, deviceInfo: { deviceDisTop: 1, deviceHeight: 2 } });
    const h = runCounter();
    ParamsConst.instance.init(h);
    // No "fetch" entry: the adapter is chosen all the same, but the page's record makes the
    // request needless.
    expect(order).toEqual(["choose 2"]);
    expect(h.runs).toBe(1);
  });
});

describe("server address list", () => {
  /** A seeded generator (mulberry32) standing in for the platform's random numbers. */
  function seeded(seed: number): () => number {
    let a = seed >>> 0;
    return () => {
      // The state moves by a fixed step and wraps at 32 bits, so one seed gives the same sequence
      // on every run.
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      // `Math.imul` keeps the low 32 bits exactly, which a plain product of two such numbers could
      // lose to rounding.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // The unsigned value divided by 2 to the power 32 lies from 0 up to but not including 1, the
      // same range as `Math.random`, so an index made from it stays inside the list.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // Empty text splits into one empty address, not into an empty list, so the current address is
  // always a string.
  it.each([
    ["", [""]],
    ["only", ["only"]],
  ])("splits %j into %j", async (url, list) => {
    const { ParamsConst } = await load();
    setPage({ getServerUrl: url });
    ParamsConst.instance.init();
    expect(ParamsConst.instance.getServerUrlAry).toEqual(list);
    expect(ParamsConst.instance.getServerUrlCurrent).toBe(list[0]);
  });

  it("swaps a random entry to the front, keeping the rest in place", async () => {
    const { ParamsConst } = await load();
    setPage({ getServerUrl: "a,b,c,d" });
    // 0.6 of four entries is 2.4, which gives index 2: "c" changes places with "a", while "b" and
    // "d" stay where they are.
    vi.spyOn(Math, "random").mockReturnValue(0.6);
    ParamsConst.instance.init();
    expect(ParamsConst.instance.getServerUrlAry).toEqual(["c", "b", "a", "d"]);
    expect(ParamsConst.instance.getServerUrlCurrent).toBe("c");
  });

  it("puts each address first about equally often", async () => {
    const { ParamsConst } = await load();
    const p = ParamsConst.instance;
    vi.spyOn(Math, "random").mockImplementation(seeded(42));
    const counts: Record<string, number> = { a: 0, b: 0, c: 0 };
    for (let i = 0; i < 3000; i++) {
      // The text is set again each round so that every draw begins from the same order;
      // `initServerList` can be called repeatedly, unlike `init`.
      p.getServerUrl = "a,b,c";
      p.initServerList();
      counts[p.getServerUrlCurrent]!++;
      // Sorting works in place, so a copy is sorted to leave the instance's list alone. The check
      // catches an address lost or doubled by the swap.
      expect([...p.getServerUrlAry].sort()).toEqual(["a", "b", "c"]);
    }
    // An even draw gives about 1000 each with a standard deviation near 26, so 900 leaves almost
    // four deviations of room while a lopsided choice still fails.
    for (const n of Object.values(counts)) expect(n).toBeGreaterThan(900);
  });
});

describe("game-server override", () => {
  it.each([
    [{ isDebugModel: true }, "ws://10.0.0.5:8001"],
    [{ isInnerNet: true }, "ws://10.0.0.5:8001"],
    [{}, ""],
    [{ isDebugModel: "true" }, ""],
    [{ isDebugModel: 1 }, ""],
    [{ isDebugModel: "1" }, ""],
    [{ isInnerNet: "true" }, ""],
    [{ isInnerNet: 1 }, ""],
    [{ isDebugModel: "false", isInnerNet: "0" }, ""],
  ])("with %j the gateway is %j", async (flags, gateway) => {
    const { ParamsConst, Game } = await load();
    setPage({ ...flags, connectUrl: "ws://10.0.0.5:8001" });
    ParamsConst.instance.init();
    expect(ParamsConst.instance.gateway).toBe(gateway);
    // `connectUrl` is emptied as well when the override is not allowed, so later readers cannot
    // pick up the page's address from there.
    expect(ParamsConst.instance.connectUrl).toBe(gateway);
    // Only a real true turns a switch on.
    expect(Game.isDebugModle).toBe((flags as { isDebugModel?: unknown }).isDebugModel === true);
    expect(ParamsConst.instance.canOverrideGateway).toBe(gateway !== "");
  });

  it("leaves secrets out of dumps", async () => {
    const { ParamsConst } = await load();
    setPage({ cryptoKey: "k-123", uid: "u" });
    ParamsConst.instance.init();
    // Set after `init`, because a token given by the page is dropped in a build with neither
    // switch on.
    ParamsConst.instance.token = "tok-456";
    ParamsConst.instance.new_sign = "sig-789";
    ParamsConst.instance.loginParams = '{"sign":"lp-000"}';
    const text = JSON.stringify(ParamsConst.instance);
    for (const secret of ["k-123", "tok-456", "sig-789", "lp-000"]) expect(text).not.toContain(secret);
    // The harmless entry must still appear; otherwise an empty dump would pass the checks above.
    expect(text).toContain('"uid":"u"');
  });

  it.each([
    [{}, ["", "", ""]],
    [{ isDebugModel: true }, ["ws://evil.example:1", "t", "a"]],
    [{ isInnerNet: true }, ["ws://evil.example:1", "t", "a"]],
  ])("with %j a page-given gateway, token and account are %j", async (flags, want) => {
    const { ParamsConst } = await load();
    const warn = capture();
    setPage({ ...flags, gateway: "ws://evil.example:1", token: "t", account: "a", serverId: "3" });
    ParamsConst.instance.init();
    const p = ParamsConst.instance;
    expect([p.gateway, p.token, p.account]).toEqual(want);
    expect(p.serverId).toBe(3);
    // One warning for each refused entry, gateway, token and account, and none when a switch
    // allows them. `serverId` is kept either way.
    expect(warn.texts("warn")).toHaveLength(want[0] ? 0 : 3);
  });
});

describe("page entries of the wrong kind", () => {
  it("accessor names are skipped and the start-up goes on", async () => {
    const { ParamsConst } = await load();
    // Assigning to a property that has only a getter throws in module code, so such names must be
    // skipped for the start-up to go on. The page's `canOverrideGateway` also has no effect: the
    // gateway stays empty.
    setPage({ isInit: true, canOverrideGateway: true, connectUrl: "ws://x.example:1" });
    capture();
    const h = runCounter();
    expect(() => ParamsConst.instance.init(h)).not.toThrow();
    expect(h.runs).toBe(1);
    expect(ParamsConst.instance.gateway).toBe("");
  });

  // A value that converts cleanly is taken silently, as "9" becomes 9 and 2 becomes "2". One of
  // the wrong kind or out of range, such as a time zone of -13, leaves the default and warns.
  // Switches accept only real booleans, and names without a default pass through unchanged.
  it.each([
    ["timeZone", 1e308, 8, true],
    ["timeZone", "9", 9, false],
    ["timeZone", -13, 8, true],
    ["timeZone", "abc", 8, true],
    ["language", "2", 2, false],
    ["language", {}, 0, true],
    ["isShowAgeBtn", "false", true, true],
    ["isShowAgeBtn", 0, true, true],
    ["isShowAgeBtn", false, false, false],
    ["version", 2, "2", false],
    ["version", ["v"], "v1.29", true],
    ["cryptoKey", 5, "5", false],
    ["cryptoKey", { k: 1 }, undefined, true],
    ["deviceInfo", "x", undefined, true],
    ["custom_extra", { a: 1 }, { a: 1 }, false],
  ])("%s given %j reads %j (warned: %s)", async (key, given, want, warned) => {
    const { ParamsConst } = await load();
    const warn = capture();
    // The tested key comes last, so the `deviceInfo` row replaces the empty record that the other
    // rows use.
    setPage({ deviceInfo: {}, [key]: given });
    ParamsConst.instance.init();
    expect((ParamsConst.instance as unknown as Record<string, unknown>)[key]).toEqual(want);
    expect(warn.texts("warn").length > 0).toBe(warned);
  });
});

describe("device settings", () => {
  it("keeps 60 frames per second after start-up whatever mode is asked", async () => {
    const { ParamsConst, GameSetting, StageFrameType, ticker } = await load();
    // Before `init` a mode change still works and gives 30, so the refusals below are the doing of
    // the start-up.
    GameSetting.updateFrameType(StageFrameType.only30);
    expect(ticker.frameRate).toBe(30);
    setPage({});
    ParamsConst.instance.init();
    for (const mode of [StageFrameType.only30, StageFrameType.dynamic30to60, 7]) {
      GameSetting.updateFrameType(mode);
      expect(GameSetting.stageFrameType).toBe(StageFrameType.only60);
      expect(ticker.frameRate).toBe(60);
    }
  });

  it.each([
    [
      "iOS",
      { isNative: true },
      { isClearSceneRes: true, isOpenGLoadRemoveClearRes: true, threads: 8, pace: [1.3, 2.3, 4] },
    ],
    [
      "Windows PC",
      { isOpenKtx: true },
      { isClearSceneRes: false, isOpenGLoadRemoveClearRes: true, threads: 4, pace: null },
    ],
    ["Android", {}, { isClearSceneRes: false, isOpenGLoadRemoveClearRes: false, threads: 4, pace: null }],
  ] as const)("on %s with %j", async (os, page, want) => {
    const { ParamsConst, GameSetting, setRuntimeFacts } = await load();
    // Has to come before `init`, which reads the system once while making the device settings.
    setRuntimeFacts({ os });
    setPage({ ...page, isOpenKtx: true });
    ParamsConst.instance.init();
    expect(GameSetting.isClearSceneRes).toBe(want.isClearSceneRes);
    expect(GameSetting.isOpenGLoadRemoveClearRes).toBe(want.isOpenGLoadRemoveClearRes);
    // The count depends on the native flag and not on the system: 8 for the native iOS row, 4 for
    // the other two.
    expect(GameSetting.loadThreadCount).toBe(want.threads);
    expect(GameSetting.battleSpeedRadio).toEqual(want.pace);
    // Every row asks for compressed textures. Windows turns them off by system and the iOS row
    // because it is native, which leaves Android alone with them on.
    expect(GameSetting.isOpenKtx).toBe(os === "Android");
    expect([GameSetting.loaderClearTime, GameSetting.animationClearTime]).toEqual([1000, 1000]);
  });

  // The inner-network check comes first, so the first row gives 1 although it is also native. The
  // system counts only for native builds: the last row runs on Android and still gives 2.
  it.each([
    [{ isInnerNet: true, isNative: true }, "Android", 1],
    [{ isNative: true }, "Android", 4],
    [{ isNative: true }, "iOS", 3],
    [{}, "Android", 2],
  ] as const)("login type of %j on %s is %d", async (page, os, type) => {
    const { ParamsConst, GameUtil, setRuntimeFacts } = await load();
    setRuntimeFacts({ os });
    setPage(page);
    ParamsConst.instance.init();
    expect(GameUtil.getLoginType()).toBe(type);
  });
});
