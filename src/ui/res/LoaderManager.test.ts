/*
 * Drives the loader queue through its whole cycle with no real network or clock: a request starts
 * or queues a fetch, a settle ends it, frames age the entry, and the release pass takes it.
 * Fetches stay open until a test settles them, and time moves only through simulated frames, so
 * order and delays can be checked exactly. Each test gets a fresh manager, while the resource
 * library, ticker, settings and protected-path list are shared and have to be put back after a
 * change.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../app/Game";
import { GameSetting, StageFrameType } from "../../app/GameSetting";
import { ClassManager } from "../../core/ClassManager";
import { Log } from "../../core/Log";
import { MemoryFetcher, res } from "../../platform/res";
import { ticker } from "../../platform/ticker";
import { AlertManager } from "../view/AlertManager";
import { LoaderInfo } from "./LoaderInfo";
import { LoaderManager } from "./LoaderManager";
import { LoaderClearType } from "./LoaderTypes";
import { ResConfig } from "./ResConfig";

let fetcher: MemoryFetcher;
let lm: LoaderManager;

/** Runs one frame (the release pass runs once per frame). */
const frame = () => ticker.advance(20);
/**
 * Advances in whole 20 ms frames, rounding up: 900 gives 45 frames, and the release pass gets a
 * chance in each of them.
 */
const wait = (ms: number) => {
  for (let t = 0; t < ms; t += 20) frame();
};
/**
 * Gives a new object per call. Requests are matched by owner identity, so two owners made with the
 * same name count as different requesters.
 */
const owner = (name: string) => ({ name });
const files = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}.txt`, `data ${i}`]));

beforeAll(() => {
  ClassManager.regist();
  // With this setting the release pass runs whatever the frame rate; otherwise the result would
  // depend on the ticker's current rate.
  GameSetting.stageFrameType = StageFrameType.only60;
});

beforeEach(() => {
  fetcher = new MemoryFetcher(files(12), { auto: false });
  res.fetcher = fetcher;
  res.setUrlHook(null);
  // The library outlives each test's manager, so copies cached by an earlier test are dropped
  // here.
  for (const p of res.cachedPaths) res.destroy(p);
  lm = new LoaderManager();
  // Replaces the limit the constructor took from the game settings. The tests below count on
  // exactly four slots, filled by f0 to f3.
  lm.maxLoadNum = 4;
  // The release pass is a frame loop; its first run comes two frames after it was registered.
  frame();
  frame();
});

afterEach(() => {
  fetcher.settle();
  // The list is static on the entry class, so a path left in it would stay protected in later
  // tests.
  LoaderInfo.clearNoDisposeListTemp();
});

describe("the order of fetches", () => {
  it("starts four requests of priority 0 at once and the fifth when one ends", () => {
    const o = owner("a");
    const done = vi.fn();
    for (let i = 0; i < 5; i++) lm.load(`f${i}.txt`, done, o);
    expect(fetcher.waiting).toEqual(["f0.txt", "f1.txt", "f2.txt", "f3.txt"]);
    // Ending f2 frees its slot before its completions run, so f4 starts and joins the end of the
    // waiting list.
    fetcher.settle("f2.txt");
    expect(done).toHaveBeenCalledWith("data 2", lm.getInfo("f2.txt"));
    expect(fetcher.waiting).toEqual(["f0.txt", "f1.txt", "f3.txt", "f4.txt"]);
  });

  // The wait list is sorted with the highest number first and popped from its end. For priorities
  // 6, 0, 3, 0 on f4 to f7 the stable sort gives f4, f6, f5, f7, so the starts are f7, f5, f6, f4.
  it.each([
    ["equal priorities start in the reverse order of their requests", [0, 0, 0], ["f6", "f5", "f4"]],
    [
      "a lower number always starts first, equal numbers newest first",
      [6, 0, 3, 0],
      ["f7", "f5", "f6", "f4"],
    ],
    ["priorities 1 to 6 in any order start from 1", [5, 1, 6, 2], ["f5", "f7", "f4", "f6"]],
  ])("%s", (_name, priorities, order) => {
    const o = owner("busy");
    // Fills all four slots, so the requests under test must queue and can be sorted together
    // before one starts.
    for (let i = 0; i < 4; i++) lm.load(`f${i}.txt`, vi.fn(), o);
    priorities.forEach((p, i) => {
      lm.load(`f${4 + i}.txt`, vi.fn(), o, "", LoaderClearType.CLEARTIME_5S, p);
    });
    const started: string[] = [];
    for (let i = 0; i < priorities.length; i++) {
      // Each settle frees one slot and so starts one queued fetch, which is then the last in the
      // waiting list.
      fetcher.settle(fetcher.waiting[0]!);
      started.push(fetcher.waiting.at(-1)!.replace(".txt", ""));
    }
    expect(started).toEqual(order);
  });

  it("answers a request for a loaded file before load returns, without a fetch", () => {
    lm.load("f0.txt", vi.fn(), owner("a"));
    fetcher.settle();
    const got: string[] = [];
    lm.load("f0.txt", (d: string) => got.push(d), owner("b"));
    expect(got).toEqual(["data 0"]);
    expect(fetcher.requests).toEqual(["f0.txt"]);
  });

  it("registers one owner's repeated request once, and one withdrawal frees the entry", () => {
    const o = owner("a");
    const done = vi.fn();
    const logs = Log.capture();
    lm.load("f0.txt", done, o, "", LoaderClearType.CLEARTIME_0);
    lm.load("f0.txt", done, o);
    logs.restore();
    expect(logs.lines.map((l) => l.values)).toEqual([["重复回调url，不会重复执行回调", "f0.txt", o]]);
    fetcher.settle();
    expect(done).toHaveBeenCalledOnce();
    // A completed request remains registered and keeps holding the entry until its owner withdraws
    // it.
    expect(lm.getInfo("f0.txt")!.callBackList.length).toBe(1);
    lm.removeLoad("f0.txt", done, o);
    frame();
    expect(lm.getInfo("f0.txt")).toBeUndefined();
  });
});

describe("silent fetches", () => {
  it("run one at a time, only while nothing else is fetched, in the order asked", () => {
    lm.silentLoad("f8.txt");
    lm.silentLoad("f9.txt");
    expect(fetcher.waiting).toEqual(["f8.txt"]);
    lm.load("f0.txt", vi.fn(), owner("a"));
    // A silent fetch takes up one of the four slots but does not hold back normal requests. When
    // f8 ends, f0 is still in flight, so f9 has to wait for that too.
    expect(fetcher.waiting).toEqual(["f8.txt", "f0.txt"]);
    fetcher.settle("f8.txt");
    expect(fetcher.waiting).toEqual(["f0.txt"]);
    fetcher.settle("f0.txt");
    expect(fetcher.waiting).toEqual(["f9.txt"]);
    expect(lm.getInfo("f9.txt")!.priority).toBe(6);
  });

  it("never fetch one withdrawn before its turn, the first in line as well as a later one", () => {
    // Keeps one normal fetch in flight, so the silent paths stay in their list and can still be
    // withdrawn.
    lm.load("f0.txt", vi.fn(), owner("a"));
    for (const f of ["f8.txt", "f9.txt", "f10.txt"]) lm.silentLoad(f);
    lm.removeSilentLoad("f8.txt");
    lm.removeSilentLoad("f10.txt");
    lm.removeSilentLoad("f11.txt");
    fetcher.settle("f0.txt");
    fetcher.settle();
    expect(fetcher.requests).toEqual(["f0.txt", "f9.txt"]);
  });

  it("skip a path requested normally before its turn, and a no-auto-clear silent request makes an entry permanent", () => {
    const o = owner("a");
    lm.load("f0.txt", vi.fn(), o, "", LoaderClearType.CLEARTIME_0);
    lm.silentLoad("f1.txt");
    lm.load("f1.txt", vi.fn(), o, "", LoaderClearType.CLEARTIME_0);
    // The path already has an entry, so its turn causes no fetch; it only raises the entry's delay
    // from 0 to the no-auto-clear value. The silent request for f1 has an ordinary delay and
    // leaves that entry's 0 alone.
    lm.silentLoad("f0.txt", LoaderClearType.CLEARTIME_NOAUTOCLEAR);
    fetcher.settle();
    fetcher.settle();
    expect(fetcher.requests).toEqual(["f0.txt", "f1.txt"]);
    expect(lm.getInfo("f0.txt")!.clearType).toBe(LoaderClearType.CLEARTIME_NOAUTOCLEAR);
    // The completion was created inline, so it is read back from the entry; withdrawal needs the
    // same function object.
    lm.removeLoad("f0.txt", lm.getInfo("f0.txt")!.callBackList[0]!.complete!, o);
    lm.removeLoad("f1.txt", lm.getInfo("f1.txt")!.callBackList[0]!.complete!, o);
    wait(200);
    expect(lm.getInfo("f1.txt")).toBeUndefined();
    expect(lm.getInfo("f0.txt")).toBeDefined();
  });
});

describe("the release pass", () => {
  it("cancels a queued fetch whose requests were all withdrawn", () => {
    const o = owner("a");
    for (let i = 0; i < 4; i++) lm.load(`f${i}.txt`, vi.fn(), o);
    const done = vi.fn();
    lm.load("f5.txt", done, o);
    lm.removeLoad("f5.txt", done, o);
    // An entry that has never ended a fetch has load time 0, which skips the delay check, so one
    // frame is enough despite the default 5 s. Release also takes it out of the wait list.
    frame();
    expect(lm.getInfo("f5.txt")).toBeUndefined();
    fetcher.settle();
    expect(fetcher.requests).not.toContain("f5.txt");
    expect(done).not.toHaveBeenCalled();
  });

  it("releases at most one entry per frame, the one created first, once its delay has passed since the end", () => {
    const o = owner("a");
    const done = vi.fn();
    for (const f of ["f0.txt", "f1.txt"]) lm.load(f, done, o, "", LoaderClearType.CLEARTIME_1S);
    fetcher.settle();
    lm.removeLoad("f0.txt", done, o);
    lm.removeLoad("f1.txt", done, o);
    wait(900);
    expect([lm.getInfo("f0.txt"), lm.getInfo("f1.txt")].every(Boolean)).toBe(true);
    // Brings the age to 980 ms, still under 1000. The next frame reaches 1000 and releases f0, and
    // f1, equally old, goes one frame later.
    wait(80);
    expect(lm.getInfo("f0.txt")).toBeDefined();
    frame();
    expect(lm.getInfo("f0.txt")).toBeUndefined();
    expect(lm.getInfo("f1.txt")).toBeDefined();
    frame();
    expect(lm.getInfo("f1.txt")).toBeUndefined();
    expect(res.hasCached("f0.txt")).toBe(false);
  });

  it("counts the delay from the last request after the end, and keeps protected paths", () => {
    const a = owner("a");
    const done = vi.fn();
    lm.load("f0.txt", done, a, "", LoaderClearType.CLEARTIME_1S);
    lm.load("f1.txt", done, a, "", LoaderClearType.CLEARTIME_0);
    fetcher.settle();
    wait(800);
    // Answering from the loaded entry resets its load time to 800 ms after the fetch ended. At
    // 1600 the age is only 800, so f0 stays; it may go from 1800 on.
    lm.load("f0.txt", done, owner("b"));
    lm.removeLoad("f0.txt", done, a);
    lm.removeLoad("f0.txt", done, lm.getInfo("f0.txt")!.callBackList[0]!.owner);
    // Set before the last holder withdraws, because with delay 0 the next frame would release f1.
    LoaderInfo.setNoDisposeListTemp(["f1.txt"]);
    lm.removeLoad("f1.txt", done, a);
    wait(800);
    expect(lm.getInfo("f0.txt")).toBeDefined();
    wait(400);
    expect(lm.getInfo("f0.txt")).toBeUndefined();
    expect(lm.getInfo("f1.txt")).toBeDefined();
    LoaderInfo.clearNoDisposeListTemp();
    frame();
    expect(lm.getInfo("f1.txt")).toBeUndefined();
  });

  // The pass runs at 40 frames a second or less and stops above that, unless the page is fixed at
  // 60 or is a mini game or native.
  it.each([
    // frame rate of a page whose frame rate is not fixed at 60, released
    [40, true],
    [41, false],
  ])("in a page running %i frames a second releases: %s", (fps, released) => {
    const rate = ticker.frameRate;
    GameSetting.stageFrameType = StageFrameType.dynamic30to60;
    ticker.frameRate = fps;
    try {
      const o = owner("a");
      const done = vi.fn();
      lm.load("f0.txt", done, o, "", LoaderClearType.CLEARTIME_0);
      fetcher.settle();
      lm.removeLoad("f0.txt", done, o);
      wait(200);
      // Ten frames have passed with delay 0, so an entry that is still there was kept by the
      // frame-rate condition alone.
      expect(lm.getInfo("f0.txt") === undefined).toBe(released);
    } finally {
      GameSetting.stageFrameType = StageFrameType.only60;
      ticker.frameRate = rate;
    }
  });

  it("releases nothing while the ticker is paused", () => {
    const o = owner("a");
    const done = vi.fn();
    lm.load("f0.txt", done, o, "", LoaderClearType.CLEARTIME_0);
    fetcher.settle();
    lm.removeLoad("f0.txt", done, o);
    ticker.pause();
    wait(200);
    expect(lm.getInfo("f0.txt")).toBeDefined();
    ticker.resume();
    frame();
    expect(lm.getInfo("f0.txt")).toBeUndefined();
  });

  it("forced release by file name takes an entry with no holder at once, delay aside", () => {
    const o = owner("a");
    const done = vi.fn();
    lm.load("f0.txt", done, o, "", LoaderClearType.CLEARTIME_NOAUTOCLEAR);
    fetcher.settle();
    ResConfig.instance.resaNameUrl = { "zero.txt": "f0.txt" };
    // Has no effect yet: a forced release ignores the delay but not a registered request.
    lm.disposeInfo("zero.txt");
    expect(lm.getInfo("f0.txt")).toBeDefined();
    lm.removeLoad("f0.txt", done, o);
    const logs = Log.capture();
    ResConfig.instance.resaNameUrl = { "zero.txt": "f0.txt" };
    lm.disposeInfo("zero.txt");
    logs.restore();
    expect(lm.getInfo("f0.txt")).toBeUndefined();
    expect(logs.lines[0]!.values[0]).toBe("disposeInfo");
  });
});

describe("completions", () => {
  it("lets a completion load again and defers its own entry's withdrawals until all ran", () => {
    const o = owner("a");
    const order: string[] = [];
    function first(this: typeof o) {
      order.push("first");
      // The slot of f0 is given back before its completions run, so this nested load starts at
      // once although four fetches were in flight.
      lm.load("f9.txt", () => order.push("nested"), o);
      // The entry is locked while its completions run, so the withdrawal is stored. The loop
      // checks stored withdrawals before each call, so second is skipped, and it leaves the list
      // after the loop.
      lm.removeLoad("f0.txt", second, o);
    }
    function second() {
      order.push("second");
    }
    for (let i = 1; i < 4; i++) lm.load(`f${i}.txt`, vi.fn(), o);
    lm.load("f0.txt", first, o);
    lm.load("f0.txt", second, o);
    fetcher.settle("f0.txt");
    expect(order).toEqual(["first"]);
    expect(fetcher.waiting).toContain("f9.txt");
    expect(lm.getInfo("f0.txt")!.callBackList.map((c) => c.complete)).toEqual([first]);
    fetcher.settle("f9.txt");
    expect(order).toEqual(["first", "nested"]);
  });

  it("answers a failure with the error functions, logs it, and fetches the file again on the next request", () => {
    const o = owner("a");
    const done = vi.fn();
    const failed = vi.fn();
    const logs = Log.capture();
    lm.load("nothing.png", done, o, "image", LoaderClearType.CLEARTIME_5S, 0, failed);
    fetcher.settle();
    expect(failed).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
    expect(logs.lines.filter((l) => l.level === "error")[0]!.values[1]).toBe(
      "LoaderInfo:nothing.png 加载失败",
    );
    // Complete means that the fetch ended, not that it succeeded; the separate failed flag makes
    // the next request fetch again.
    expect(lm.getInfo("nothing.png")!.isloadComplete).toBe(true);
    expect(lm.currentLoadNum).toBe(0);
    fetcher.files.set("nothing.png", new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const later = vi.fn();
    lm.load("nothing.png", later, owner("b"));
    expect(later).not.toHaveBeenCalled();
    expect(fetcher.waiting).toEqual(["nothing.png"]);
    fetcher.settle();
    expect(later).toHaveBeenCalledOnce();
    // The first owner's request stayed registered through the failure, so the second fetch answers
    // it as well.
    expect(done).toHaveBeenCalledOnce();
    logs.restore();
  });

  it("logs a missing file once, however often it is asked for again", () => {
    const logs = Log.capture();
    for (const who of ["a", "b", "c"]) {
      const failed = vi.fn();
      // The set of reported failures lasts for the whole run, so this test needs a path that no
      // other test has failed on.
      lm.load("absent.png", vi.fn(), owner(who), "image", LoaderClearType.CLEARTIME_5S, 0, failed);
      fetcher.settle();
      expect(failed).toHaveBeenCalledOnce();
    }
    logs.restore();
    expect(logs.lines.filter((l) => l.level === "error")).toHaveLength(1);
    expect(logs.texts("info")).toEqual(["LoaderInfo:absent.png 加载失败"]);
  });

  it("in debug mode tells of a withdrawal from a path that has no entry", () => {
    const logs = Log.capture();
    // The warning reaches the dialog through the manager's static alert slot; the stub keeps a
    // real dialog from opening.
    const alert = vi.spyOn(AlertManager, "commonShow").mockImplementation(() => {});
    Game.isDebugModle = true;
    lm.removeLoad("gone.png", vi.fn(), owner("a"));
    Game.isDebugModle = false;
    lm.removeLoad("gone.png", vi.fn(), owner("a"));
    logs.restore();
    expect(logs.lines).toEqual([{ level: "error", values: ["gone.png资源已释放不存在"] }]);
    expect(alert).toHaveBeenCalledExactlyOnceWith("gone.png资源已释放不存在");
    alert.mockRestore();
  });

  it("gives the loader's data to the resource getter first", () => {
    lm.load("f3.txt", vi.fn(), owner("a"));
    fetcher.settle();
    res.setGetResOverride((key) => lm.getInfo(key)?.loadData ?? undefined);
    expect(res.getRes("f3.txt")).toBe("data 3");
    expect(lm.getResMsg()).toBe("LoaderInfos：\nf3.txt 引用数量：1: Object\n");
    // The override sits on the shared library and reads this test's manager, so it is removed
    // again.
    res.setGetResOverride(null);
  });
});
