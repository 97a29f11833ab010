/*
 * Checks how the client's static process state reacts to stage size, lock requests, timers and the
 * app's lifecycle. The margin arithmetic is tested directly with plain numbers, while the other
 * tests go through `boot`, which wires a headless host to newly loaded modules. That reload
 * matters because the flags, lock bits and frame-rate mode are static and would otherwise carry
 * over from one test to the next. Time moves only when a test advances the host or runs its
 * frames, so the timed cases need no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, type LogCapture } from "../core/Log";
import type { SoundManager } from "../ui/sound/SoundManager";
import { insetMargin, type MarginContext, topMargin } from "./Sceen";

/** Fresh client and platform modules on a headless engine with a 1080 x 2340 screen. */
async function boot(deviceInfo?: Record<string, unknown>) {
  // The reset has to come before the dynamic imports, so that they load new module instances. A
  // test must therefore use the objects `boot` returns; a static import of `Game` at the top of
  // the file would hold a different set of statics.
  vi.resetModules();
  const { HeadlessHost } = await import("../platform/host/headless");
  const { lifecycle } = await import("../platform/lifecycle");
  const { Game } = await import("./Game");
  const { ParamsConst } = await import("./ParamsConst");
  const { GameSetting, StageFrameType } = await import("./GameSetting");
  const { StageLockType } = await import("./StageLockType");
  const { App } = await import("../core/App");
  const { Dispatcher } = await import("../core/Dispatcher");
  const { EventName } = await import("../core/EventName");
  const host = new HeadlessHost({ screenWidth: 1080, screenHeight: 2340 });
  // Stored before `preInit` builds the screen record, because the margin is checked straight after
  // boot with no resize in between.
  if (deviceInfo) ParamsConst.instance.deviceInfo = deviceInfo;
  Game.stage = host.stage;
  // The design width of 720 on a 1080 pixel wide screen gives a scale of 1.5, so the stage becomes
  // 720 x 1560 (2340 / 1.5), not 720 x 1280.
  App.StageUtils.startFullscreenAdaptation(720, 1280, () =>
    Dispatcher.dispatchEvent(EventName.C_StageResize),
  );
  Game.preInit(host.stage);
  Game.listenLifecycle(lifecycle);
  Game.listenStageTap(host.stage);
  const tap = (x = 100, y = 100) => {
    host.touchBegin(x, y);
    host.touchEnd(x, y);
  };
  return {
    host,
    lifecycle,
    Game,
    ParamsConst,
    GameSetting,
    StageFrameType,
    StageLockType,
    App,
    Dispatcher,
    EventName,
    tap,
  };
}

let logs: LogCapture;
beforeEach(() => {
  logs = Log.capture();
});
// Runs after a failed test too, so a capture or mock cannot leak into the next one.
afterEach(() => {
  logs.restore();
  vi.restoreAllMocks();
});

describe("top margin", () => {
  const ctx: MarginContext = { sceneHeight: 1280, isAndroid: true, isMiniGame: false, innerHeight: 1280 };

  // An inset up to the reduction is kept whole; above it the margin is the inset less the
  // reduction, but not less than the reduction itself. So 15 with 10 gives 10 rather than 5, and
  // 30 with 10 gives 20.
  it.each([
    // inset in stage units, reduction, margin
    [9, 10, 9],
    [10, 10, 10],
    [11, 10, 10],
    [15, 10, 10],
    [30, 10, 20],
    [20, 20, 20],
    [25, 20, 20],
    [64, 20, 44],
  ])("an inset of %d with the reduction %d gives %d", (inset, reduction, margin) => {
    // Both heights are 1280, so the scale is 1 and the table's insets are already in stage units.
    expect(insetMargin(inset, 1280, reduction, 1280)).toBeCloseTo(margin);
  });

  // Guards the joins between the ranges: with a reduction of 10 the margin rises to 10, stays flat
  // up to an inset of 20, then rises again. Subtracting the reduction at once would make it drop
  // from 10 to nearly 0 just past an inset of 10.
  it("never shrinks as the inset grows, and never goes below 0", () => {
    let last = 0;
    for (let inset = 0; inset <= 100; inset += 0.5) {
      const m = insetMargin(inset, 1280, 10, 1280) ?? 0;
      expect(m).toBeGreaterThanOrEqual(last);
      last = m;
    }
  });

  // The 7 is the fallback passed in, returned when no usable inset is found. Otherwise the inset
  // is scaled to the 1280 high scene and reduced: a cut-out of 117 / 2340 * 1280 = 64 less 10
  // gives 54, while the same device inset less 20 gives 44. The mini-game safe area is scaled
  // without a reduction.
  it.each([
    ["no device information", undefined, ctx, 7],
    ["Android without cut-out", { screen_size: [1080, 2340] }, ctx, 7],
    [
      "Android cut-out in screen units",
      { cutout_rect: [0, 0, 1080, 117], screen_size: [1080, 2340] },
      ctx,
      54,
    ],
    ["Android cut-out over the page height", { cutout_rect: [0, 0, 1080, 30] }, ctx, 20],
    [
      "cut-out ignored off Android",
      { cutout_rect: [0, 0, 1080, 117], screen_size: [1080, 2340] },
      { ...ctx, isAndroid: false },
      7,
    ],
    ["device inset given as text", { deviceDisTop: "117", deviceHeight: "2340" }, ctx, 44],
    [
      "device inset overrides the cut-out",
      { cutout_rect: [0, 0, 0, 117], screen_size: [0, 2340], deviceDisTop: 234, deviceHeight: 2340 },
      ctx,
      108,
    ],
    ["empty device inset", { deviceDisTop: "", deviceHeight: 2340 }, ctx, 7],
    [
      "mini-game safe area",
      { safeArea: { top: 44, left: 0, width: 390, height: 844 } },
      { ...ctx, isMiniGame: true },
      (44 / 844) * 1280,
    ],
    ["safe area outside mini-games", { safeArea: { top: 44, left: 0, width: 390, height: 844 } }, ctx, 7],
  ] as const)("%s", (_what, info, context, margin) => {
    expect(topMargin(info as never, 7, context)).toBeCloseTo(margin);
  });
});

describe("screen record", () => {
  it("takes the stage size and the UI rectangle below the margin, before other resize listeners", async () => {
    const m = await boot({ deviceDisTop: 120, deviceHeight: 2340 });
    const sceen = m.Game.sceen!;
    expect([sceen.sceneWidth, sceen.sceneHeight]).toEqual([720, 1560]);
    // 120 / 2340 * 1560 = 80, less the reduction of 20, gives 60.
    expect(m.ParamsConst.instance.margin).toBeCloseTo(60);
    expect([sceen.uiRec.x, sceen.uiRec.y, sceen.uiRec.width, sceen.uiRec.height]).toEqual([0, 60, 720, 1500]);
    const seen: number[] = [];
    // The height is read during the event itself, so seeing 1280 instead of the old 1560 shows
    // that the record was updated before this listener ran.
    m.Dispatcher.addEventListener(
      m.EventName.C_StageResize,
      () => seen.push(sceen.sceneHeight),
      null,
      false,
      9999,
    );
    m.host.resize(1080, 1920);
    expect(seen).toEqual([1280]);
    // The margin is worked out again for the new stage height: 120 / 2340 * 1280 is about 65.6,
    // less 20 is about 45.6, which leaves about 1234.4 for the UI.
    expect(sceen.uiRec.height).toBeCloseTo(1280 - (120 / 2340) * 1280 + 20);
  });

  it("puts the UI root on the stage, taking no touches itself", async () => {
    const m = await boot();
    const root = m.App.StageUtils.getUIStage();
    expect(root.displayObject.parent).toBe(m.host.stage);
    expect(root.displayObject.touchEnabled).toBe(false);
    expect([m.App.StageUtils.getWidth(), m.App.StageUtils.getHeight()]).toEqual([720, 1560]);
  });
});

describe("stage lock", () => {
  it("keeps the stage locked until every bit is cleared", async () => {
    const m = await boot();
    const { Game, StageLockType: L } = m;
    Game.lockStage(true, L.BaseViewTween);
    Game.lockStage(true, L.GamePlot | L.TweenScene);
    // The three locks are separate bits that add up to 13, so clearing one leaves the others
    // holding the stage.
    expect(Game.stageLockValue).toBe(13);
    Game.lockStage(false, L.GamePlot);
    expect(m.host.stage.touchChildren).toBe(false);
    Game.lockStage(false, L.BaseViewTween | L.TweenScene);
    expect(Game.stageLockValue).toBe(0);
    expect(m.host.stage.touchChildren).toBe(true);
  });

  it("clears the special-button lock 400 ms after the last call", async () => {
    const m = await boot();
    m.Game.lockStageBySpecialBtn(200);
    m.Game.lockStageBySpecialBtn();
    // At 300 ms the first call's 200 ms have passed. The lock still holds because the second call
    // replaced the pending clear with one at the default 400 ms.
    m.host.advance(300);
    expect(m.Game.stageLockValue).toBe(m.StageLockType.SpeicalBtn);
    m.host.advance(120);
    expect(m.Game.stageLockValue).toBe(0);
    expect(m.host.stage.touchChildren).toBe(true);
  });

  it("cancels the special-button lock at once, keeping other bits", async () => {
    const m = await boot();
    m.Game.lockStage(true, m.StageLockType.LotteryTween);
    m.Game.lockStageBySpecialBtn();
    m.Game.cancelLockStageBySpecialBtn();
    expect(m.Game.stageLockValue).toBe(m.StageLockType.LotteryTween);
    // Sets the bit again without starting a timer. If the cancel had left the old clear pending,
    // it would fire within the next 500 ms and remove this bit.
    m.Game.lockStage(true, m.StageLockType.SpeicalBtn);
    m.host.advance(500);
    expect(m.Game.stageLockValue).toBe(m.StageLockType.LotteryTween | m.StageLockType.SpeicalBtn);
  });
});

describe("frame rate", () => {
  it("follows requests until start-up fixes 60 frames per second", async () => {
    const m = await boot();
    m.Game.frameRate = 30;
    expect(m.host.ticker.frameRate).toBe(30);
    m.Game.setStageFrame60(1000);
    expect(m.host.ticker.frameRate).toBe(60);
    m.host.advance(1100);
    expect(m.host.ticker.frameRate).toBe(30);
    m.GameSetting.initBaseSetting();
    for (const fps of [30, 24, 60]) {
      m.Game.frameRate = fps;
      expect(m.host.ticker.frameRate).toBe(60);
    }
    // The timed return to 30 passes through the same setter, which turns it into 60 in the fixed
    // mode.
    m.Game.setStageFrame60(100);
    m.host.advance(200);
    expect(m.host.ticker.frameRate).toBe(60);
  });

  it("keeps 60 until the last of overlapping requests has run out", async () => {
    const m = await boot();
    m.Game.frameRate = 30;
    m.Game.setStageFrame60(1000);
    m.host.advance(600);
    // The second request starts at 600 ms and so ends at 1600 ms. The checks fall at 1100, 1550
    // and 1650 ms: past the first end, just before the second, and just after it.
    m.Game.setStageFrame60(1000);
    // Past the first request's end, within the second's.
    m.host.advance(500);
    expect(m.host.ticker.frameRate).toBe(60);
    m.host.advance(450);
    expect(m.host.ticker.frameRate).toBe(60);
    m.host.advance(100);
    expect(m.host.ticker.frameRate).toBe(30);
  });
});

describe("pause and resume", () => {
  it("stops the ticker and the sound on pause; a tap resumes and checks the login", async () => {
    const m = await boot();
    const calls: string[] = [];
    const sound = {
      pause: () => calls.push("sound pause"),
      resume: () => calls.push("sound resume"),
    };
    m.App.register("SoundManager", () => sound as unknown as SoundManager);
    m.Game.setReloginCheck(() => calls.push("relogin check"));
    m.lifecycle.pause();
    expect([m.Game.isPause, m.Game.isLifeCyclePause, m.host.ticker.paused]).toEqual([true, true, true]);
    expect(m.host.runFrames(5)).toBe(0);
    expect(logs.texts("debug")).toContain("onPause");
    // The tap resumes the lifecycle, whose resume event runs the handler. By then `isPause` is
    // false, so the tap's own fallback does not run it again and the relogin check is recorded
    // once.
    m.tap();
    expect([m.Game.isPause, m.Game.isLifeCyclePause, m.host.ticker.paused]).toEqual([false, false, false]);
    expect(m.lifecycle.paused).toBe(false);
    expect(m.host.runFrames(2)).toBe(2);
    expect(calls).toEqual(["sound pause", "relogin check", "sound resume"]);
    // Taps while running change nothing; the next background pauses again.
    m.tap();
    expect(calls).toHaveLength(3);
    m.lifecycle.pause();
    expect(m.host.ticker.paused).toBe(true);
    m.lifecycle.resume();
    expect(m.host.ticker.paused).toBe(false);
    expect(calls.filter((c) => c === "relogin check")).toHaveLength(2);
  });

  it("resumes by a tap even while the stage is locked", async () => {
    const m = await boot();
    // The lock turns off touches for the stage's children only; the resume listener sits on the
    // stage itself and still gets the tap.
    m.Game.lockStage(true, m.StageLockType.GamePlot);
    m.lifecycle.pause();
    m.tap();
    expect(m.Game.isPause).toBe(false);
    expect(m.host.ticker.paused).toBe(false);
  });

  it("keeps the ticker stopped when a battle ends during a pause; resume clears the flag", async () => {
    const m = await boot();
    m.lifecycle.pause();
    // Restarts the ticker by hand in mid-pause, so that the next check proves `battleEndPause`
    // stops it again and did not just find it stopped.
    m.host.ticker.resume();
    m.Game.battleEndPause();
    expect([m.Game.isBattleEnd, m.host.ticker.paused]).toEqual([true, true]);
    m.lifecycle.resume();
    expect([m.Game.isBattleEnd, m.host.ticker.paused]).toEqual([false, false]);
    // With the app running, the end of a battle only sets the flag and leaves the ticker going.
    m.Game.battleEndPause();
    expect(m.host.ticker.paused).toBe(false);
  });
});
