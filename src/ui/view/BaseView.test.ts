/*
 * Drives views through loading, opening, refreshing, closing and the release of their textures on
 * a testbed whose clock the tests move with `t.run`. Small view classes over the test packages
 * come first, then the suites, which read the results from the window layer's children, the
 * reference counts of `ViewResRefer`, the stage lock and the events noted in `busEvents`.
 * `getInstance` hands out one lasting instance per class, so a view, its counters and its
 * listeners carry over from one test to the next. The hook after each test therefore closes what
 * is open and runs past the 1000 ms hold, so that the next test starts with its packages released.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Game } from "../../app/Game";
import { StageLockType } from "../../app/StageLockType";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { MemoryFetcher, res } from "../../platform/res";
import { type TouchEvent, TouchType } from "../../platform/touch";
import { Tween } from "../../platform/tween";
import { GButton, GComponent, GImage, GList, GTextField, UIPackage } from "../../platform/ui";
import { LoaderManager } from "../res/LoaderManager";
import { ResConfig } from "../res/ResConfig";
import { SoundManager } from "../sound/SoundManager";
import { BaseView } from "./BaseView";
import { BaseWindow } from "./BaseWindow";
import { LayerManager } from "./LayerManager";
import { settleView, type UITestbed, uiTestbed } from "./testing";
import { UIHandler } from "./UIHandler";
import { ViewLoading } from "./ViewLoading";
import { ViewMask } from "./ViewMask";
import { ViewResRefer } from "./ViewResRefer";
import { DarkLevel, EBaseViewGroup, ViewEventName, ViewTweenType } from "./ViewTypes";

/**
 * Counts the hook calls, so a test can tell a build from a refresh and from a close. The counters
 * belong to the shared instance and are not reset: the first test expects exact totals and so has
 * to be the first one that shows this window.
 */
class TestWindow extends BaseWindow {
  static get instance(): TestWindow {
    return TestWindow.getInstance<TestWindow>();
  }
  configured = 0;
  updates = 0;
  cleared = 0;
  constructor() {
    super("TestUI", "TestUI", "TestWindow");
  }
  protected override configUI(): void {
    this.configured++;
    this.ui.name = "TestWindow";
  }
  protected override updateView(): void {
    this.updates++;
  }
  protected override clear(): void {
    this.cleared++;
  }
}

class WideWindow extends BaseWindow {
  constructor() {
    super("TestUI", "TestUI", "WideWindow");
  }
}

class FullWindow extends BaseWindow {
  constructor() {
    super("TestUI", "TestUI", "FullWindow");
    // Set in the constructor, before the first show, because writing it also switches the mask,
    // the blank-touch closing and the tween off.
    this.isFullWin = true;
  }
  /**
   * Lays the window out again when the scene changes size; the layout tests reach it by
   * dispatching `C_StageResize` while the window is open.
   */
  override stageResize(): void {
    this.resizeFullWin();
  }
}

/**
 * An empty subclass is enough for a second full-screen window, since `getInstance` keeps one
 * instance per class. The same holds for `Guild2` and `Guild3`, whose class names also tell them
 * apart in the recorded order.
 */
class FullWindow2 extends FullWindow {}

class SharedA extends BaseView {
  constructor() {
    super("Shared", "Shared", "ViewA", LayerManager.windowLayer);
  }
}
class SharedB extends BaseView {
  constructor() {
    super("Shared", "Shared", "ViewB", LayerManager.windowLayer);
  }
}

class Guild1 extends BaseWindow {
  constructor() {
    super("TestUI", "TestUI", "TipView");
    this.groupName = EBaseViewGroup.Guild;
    // Without a mask and without a tween the three group windows are open as soon as they land, so
    // the group test needs only a short run.
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }
}
class Guild2 extends Guild1 {}
class Guild3 extends Guild1 {}

class MissingView extends BaseWindow {
  constructor() {
    super("", "TestUI", "NoSuchPanel");
  }
}

/** The test window with a close button that closes it on the press instead of the tap. */
class PressCloseWindow extends BaseWindow {
  static get instance(): PressCloseWindow {
    return PressCloseWindow.getInstance<PressCloseWindow>();
  }
  constructor() {
    super("TestUI", "TestUI", "TestWindow");
  }
  protected override configUI(): void {
    // Listens for the raw touch begin on the display object, so the window is already gone when
    // the finger lifts. That is the case the close-button tests need beside the usual closing on
    // the tap.
    this.getChild("close")?.displayObject.addEventListener(TouchType.Begin, () => this.close(), this);
  }
}

/**
 * Asks for one file that the name map set in `beforeAll` lacks and one that it holds, so a single
 * preload has both a failure and a success.
 */
class PreloadView extends BaseWindow {
  constructor() {
    super("", "TestUI", "TipView", null, ["missing.png", "TestUI_pic.png"]);
  }
}

let t: UITestbed;
/**
 * Reads the layer anew at each call, lowest child first. Masks are children too, so a window with
 * a mask takes two places: the mask, then its component.
 */
const windowChildren = () => LayerManager.windowLayer.children;
const busEvents: string[] = [];

beforeAll(() => {
  t = uiTestbed();
  ResConfig.instance.resaNameUrl = { "TestUI_pic.png": "resource/assets/ui/TestUI_pic.png" };
  // Notes an event as its type and the class of the view it carries, for example
  // `C_WindowShow:TestWindow`, so a test can compare the whole sequence with plain strings.
  const note = (e: { type: string; data: unknown }) =>
    busEvents.push(`${e.type}:${(e.data as object).constructor.name}`);
  Dispatcher.addEventListener(EventName.C_WindowShow, note, null);
  Dispatcher.addEventListener(EventName.C_WindowClose, note, null);
});

afterEach(() => {
  // The order matters: closing starts the 1000 ms hold, 1200 ms outlasts it so the references
  // drop, and the notes are emptied last because closing posts events of its own. Setting the
  // length to 0 keeps the array that the listeners push into.
  LayerManager.closeAllUIView();
  t.run(1200);
  busEvents.length = 0;
});

describe("the life of a view", () => {
  it("loads, opens with mask and back tween, refreshes, closes and holds, and releases after 1000 ms", () => {
    const w = TestWindow.instance;
    const ends: string[] = [];
    w.addEventListener(ViewEventName.SHOW_END, () => ends.push("show end"));
    w.addEventListener(ViewEventName.CLOSE_END, () => ends.push("close end"));
    // A refresh asked for before the view was ever shown must not reach `updateView`, as there is
    // no component to fill yet.
    w.dataUpdate();
    expect(w.updates).toBe(0);
    w.show();
    // Loading: the package group is being fetched.
    expect([TestWindow.isShow(), TestWindow.isUIOnStage(), w.isOnStage]).toEqual([true, false, false]);
    expect(ViewResRefer.count("TestUI")).toBe(1);
    t.run(20);
    // Opening: built once, data shown at once, mask under the component, scale 0.4, stage locked.
    expect([w.configured, w.updates]).toEqual([1, 1]);
    const [mask, ui] = windowChildren();
    expect(mask).toBeInstanceOf(ViewMask);
    expect(ui).toBe(w.ui);
    expect((mask as ViewMask).darkLevel).toBe(DarkLevel.Normal);
    expect(UIHandler.getH(w.ui)?.owner).toBe(w);
    expect(w.ui.scaleX).toBeLessThan(0.5);
    expect(w.ui.alpha).toBeLessThan(0.6);
    expect(Game.stageLockValue & StageLockType.BaseViewTween).toBeTruthy();
    expect(busEvents).toEqual(["C_WindowShow:TestWindow"]);
    // About 200 ms into the opening the back tween has overshot, so the scale is above 1 before it
    // settles at exactly 1.
    t.run(200);
    expect(w.ui.scaleX).toBeGreaterThan(1);
    t.run(200);
    // Open.
    expect([w.ui.scaleX, w.ui.alpha]).toEqual([1, 1]);
    expect(Game.stageLockValue).toBe(0);
    expect(ends).toEqual(["show end"]);
    // The 640 wide window rests centred on the 720 wide scene: (720 - 640) / 2 = 40.
    expect(w.ui.x).toBe((720 - 640) / 2);
    w.dataUpdate();
    expect(w.updates).toBe(2);
    // Closed and holding.
    w.close();
    expect(windowChildren()).toEqual([]);
    expect([w.cleared, TestWindow.isShow()]).toEqual([1, false]);
    expect(busEvents).toEqual(["C_WindowShow:TestWindow", "C_WindowClose:TestWindow"]);
    expect(ends).toEqual(["show end", "close end"]);
    // The picture and its texture are both kept: the component outlives the release, while this
    // texture object is the one that must be freed. After the reopening the same picture is
    // checked for a live texture.
    const pic = w.ui.getChildAs("pic", GImage)!;
    const tex = pic.texture!;
    // 980 ms stops just short of the 1000 ms hold and the 40 ms that follow carry it to 1020 ms,
    // so the two runs bracket the moment of release.
    t.run(980);
    expect(ViewResRefer.count("TestUI")).toBe(1);
    expect(tex.disposed).toBe(false);
    // Released: the reference is dropped and the package's pictures freed; the component stays.
    t.run(40);
    expect(ViewResRefer.count("TestUI")).toBe(0);
    expect(tex.disposed).toBe(true);
    expect(res.hasCached("resource/assets/ui/TestUI_pic.png")).toBe(false);
    expect(w.isInitUI).toBe(true);
    // Shown again: the groups load again, one reference is added, and the textures return before it is added.
    const fetched = t.fetcher.requests.length;
    w.dataUpdate();
    w.show();
    expect(ViewResRefer.count("TestUI")).toBe(1);
    t.run(20);
    expect(t.fetcher.requests.length).toBe(fetched + 1);
    expect(pic.texture?.disposed).toBe(false);
    // A reopening refreshes later than the first opening did. The first one had counted its update
    // within 20 ms; here the total is still 2 at that point and becomes 3 during the next 400 ms.
    // The `dataUpdate` made while the window was closed adds nothing.
    expect([w.configured, w.updates]).toEqual([1, 2]);
    t.run(400);
    expect(w.updates).toBe(3);
  });

  it("plays its sound once per opening: not on a refresh or a second show, again after a close", () => {
    const played = vi.spyOn(SoundManager.instance, "playEffect").mockImplementation(() => {});
    const w = new (class extends BaseWindow {})("TestUI", "TestUI", "TipView");
    w.sound = "win";
    w.show();
    t.run(20);
    w.dataUpdate();
    w.show();
    t.run(400);
    // Copied now because the spy's call list keeps growing; read after the second opening it would
    // hold both plays.
    const firstOpening = played.mock.calls.map((c) => c[0]);
    w.close();
    w.show();
    t.run(400);
    expect([firstOpening, played.mock.calls.map((c) => c[0])]).toEqual([["win"], ["win", "win"]]);
    w.close();
  });

  it("shown, closed and shown again within 1000 ms loads nothing again and opens at once", () => {
    const w = TestWindow.instance;
    w.show();
    t.run(400);
    w.close();
    t.run(500);
    const fetched = t.fetcher.requests.length;
    w.show();
    // No time runs between the show and this check: with the package still held there is nothing
    // to wait for, so the component is added within the call itself.
    expect(windowChildren()).toContain(w.ui);
    expect(ViewResRefer.count("TestUI")).toBe(1);
    // By now 2000 ms have passed since the close, well beyond its 1000 ms hold. Had the reopening
    // left that release pending, the count would have fallen to 0 under an open window.
    t.run(1500);
    expect(t.fetcher.requests.length).toBe(fetched);
    expect(ViewResRefer.count("TestUI")).toBe(1);
  });

  it("a package shared by two views keeps its textures until both are closed and released", () => {
    const a = SharedA.getInstance<SharedA>();
    const b = SharedB.getInstance<SharedB>();
    a.show();
    b.show();
    t.run(20);
    expect(ViewResRefer.count("Shared")).toBe(2);
    const tex = a.ui.getChildAs("pic", GImage)!.texture!;
    expect(b.ui.getChildAs("pic", GImage)!.texture).not.toBeNull();
    a.close();
    // This outlasts the hold of the first view only. Its reference goes, 2 to 1, and the texture
    // has to stay because the second view still shows it.
    t.run(1100);
    expect(ViewResRefer.count("Shared")).toBe(1);
    expect(tex.disposed).toBe(false);
    b.close();
    t.run(1100);
    expect(ViewResRefer.count("Shared")).toBe(0);
    expect(tex.disposed).toBe(true);
    // Releasing frees the textures but leaves the package registered.
    expect(UIPackage.hasPackage("Shared")).toBe(true);
  });

  it("a view closed while loading is built but never added, and its references go after the delay", () => {
    const w = TestWindow.instance;
    w.show();
    w.close();
    // Closing does not call the load off: it runs to its end and the component is built, but it
    // must not land on the layer, since the view is hidden by then.
    t.run(20);
    expect(w.isInitUI).toBe(true);
    expect(windowChildren()).toEqual([]);
    t.run(1100);
    expect(ViewResRefer.count("TestUI")).toBe(0);
  });

  it("a preload that fails ends the loading, takes the overlay down and tells the player", () => {
    // Serves the same files but answers nothing until `settle`, which keeps the load pending long
    // enough for the loading overlay to appear.
    const manual = new MemoryFetcher(Object.fromEntries(t.fetcher.files), { auto: false });
    res.fetcher = manual;
    const v = PreloadView.getInstance<PreloadView>();
    v.show();
    t.run(320);
    expect(ViewLoading.instance.isShowing).toBe(true);
    manual.settle();
    // The testbed's own fetcher goes back before time runs on, so whatever is requested from here,
    // in this test or a later one, is answered again without `settle`.
    res.fetcher = t.fetcher;
    t.run(20);
    expect(ViewLoading.instance.isShowing).toBe(false);
    // The failed file does not keep the view from opening; the player gets the tip beside it.
    expect(windowChildren()).toContain(v.ui);
    const tip = LayerManager.tipsLayer.children.at(-1) as unknown as {
      getChild(n: string): { text: string };
    };
    expect(tip.getChild("title").text).toBe("资源加载失败,请检查网络");
    expect(LoaderManager.instance.getInfo("resource/assets/ui/TestUI_pic.png")?.isloadComplete).toBe(true);
  });
});

describe("a component its package lacks", () => {
  it("names itself in the log, tells the player the loading failed and closes", () => {
    const log = Log.capture();
    const v = MissingView.getInstance<MissingView>();
    v.show();
    t.run(20);
    // Logging is put back before the first expectation, so a failing check cannot leave the
    // capture in place for later tests.
    log.restore();
    expect(log.texts("error")).toEqual(["MissingView: cannot build TestUI/NoSuchPanel"]);
    const tip = LayerManager.tipsLayer.children.at(-1) as unknown as {
      getChild(n: string): { text: string };
    };
    expect(tip.getChild("title").text).toBe("资源加载失败,请检查网络");
    expect([v.isHide, windowChildren()]).toEqual([true, []]);
  });
});

describe("openings, refreshes and groups", () => {
  it("blank-touch closing with the automatic tween opens at once; mask without it opens with the back tween", () => {
    const w = TestWindow.instance;
    w.setWinParam(true, true);
    w.show();
    t.run(20);
    expect([w.ui.scaleX, w.ui.alpha, Game.stageLockValue]).toEqual([1, 1, 0]);
    w.close();
    // Besides testing the other case, this leaves the shared instance with its mask and tween,
    // which later tests of the same window count on.
    w.setWinParam(true, false);
    w.show();
    // The package is still held from the close just before, so the window opens inside `show` and
    // the tween stands at its starting scale, with no time run.
    expect(w.ui.scaleX).toBeCloseTo(0.4);
    t.run(400);
    expect(w.ui.scaleX).toBe(1);
  });

  it("runs queued show-end callbacks newest first, and a late one at once", () => {
    const w = TestWindow.instance;
    const order: number[] = [];
    // Queued as 1, 2, 3 and run as 3, 2, 1. The callback added below, once the window is open,
    // finds no opening to wait for and runs inside the call.
    for (const n of [1, 2, 3]) w.addShowEndCallBack(Handler.create(null, () => order.push(n)));
    w.show();
    t.run(400);
    expect(order).toEqual([3, 2, 1]);
    w.addShowEndCallBack(Handler.create(null, () => order.push(4)));
    expect(order).toEqual([3, 2, 1, 4]);
  });

  it("a view closed during its opening stops its tween, clears the lock and never ends its opening", () => {
    const w = TestWindow.instance;
    const showEnd = vi.fn();
    const closeEnd = vi.fn();
    w.addEventListener(ViewEventName.SHOW_END, showEnd);
    w.addEventListener(ViewEventName.CLOSE_END, closeEnd);
    w.show();
    // 100 ms lands in the middle of the opening, with the tween alive and the stage locked. The
    // 500 ms run after the close goes past where the tween would have ended, so a leftover one
    // would show itself by firing `SHOW_END`.
    t.run(100);
    expect(Game.stageLockValue).not.toBe(0);
    w.close();
    expect(Tween.hasTweens(w.ui)).toBe(false);
    expect(Game.stageLockValue).toBe(0);
    t.run(500);
    expect(showEnd).not.toHaveBeenCalled();
    expect(closeEnd).toHaveBeenCalledOnce();
    expect(busEvents).toEqual(["C_WindowShow:TestWindow", "C_WindowClose:TestWindow"]);
  });

  it("a wide window opens to and rests at 0.9 of the scene width", () => {
    const w = WideWindow.getInstance<WideWindow>();
    w.show();
    t.run(20);
    // The scene changes height while the tween is running. Its width stays 720, so the opening
    // must still end at the scale worked out from that width.
    t.host.resize(720, 1400);
    t.run(200);
    expect(w.ui.x).toBe((720 - 800) / 2);
    t.run(300);
    // The window is 800 wide and may take 0.9 of 720, which is 648, so it rests at 648 / 800 =
    // 0.81. Its x of -40 is worked out from the unscaled width.
    expect(w.ui.scaleX).toBeCloseTo(648 / 800);
    t.host.resize(720, 1280);
  });

  it("closes every view of a group, newest first", () => {
    const order: string[] = [];
    const views = [Guild1, Guild2, Guild3].map((C) => C.getInstance<Guild1>());
    for (const v of views) {
      v.addEventListener(ViewEventName.CLOSE_END, () => order.push(v.constructor.name));
      v.show();
    }
    t.run(40);
    expect(BaseView.groupShowWin.get("Guild")?.length).toBe(3);
    BaseView.closeAllWinByGroup(EBaseViewGroup.Guild);
    expect(order).toEqual(["Guild3", "Guild2", "Guild1"]);
    expect(BaseView.groupShowWin.has("Guild")).toBe(false);
  });

  it("an opening transition named addToStage plays instead of the tween", () => {
    class OpeningView extends BaseWindow {
      constructor() {
        super("TestUI", "TestUI", "OpeningView");
      }
    }
    const v = OpeningView.getInstance<OpeningView>();
    const end = vi.fn();
    v.addEventListener(ViewEventName.SHOW_END, end);
    v.show();
    t.run(20);
    // The scale is untouched while the alpha is still rising, which tells the transition from the
    // back tween, whose opening starts at scale 0.4.
    expect(v.ui.scaleX).toBe(1);
    expect(v.ui.alpha).toBeLessThan(1);
    t.run(220);
    expect(end).toHaveBeenCalledOnce();
  });
});

describe("the order of views on their layer", () => {
  class QuickWindow extends BaseWindow {
    constructor() {
      super("TestUI", "TestUI", "WideWindow");
    }
  }
  let slowFiles = 0;

  /**
   * Shows a window that waits for a file of its own, then a quick one; the slow one's file comes
   * before or after the quick one has landed.
   */
  function showBoth(quickLandsFirst: boolean): { slow: BaseWindow; quick: QuickWindow } {
    // A new name for each call, because a file fetched for an earlier case could be ready at once;
    // nothing would then be held and the landing order could not be steered.
    const name = `Slow_pic${++slowFiles}.png`;
    const url = `resource/assets/ui/${name}`;
    ResConfig.instance.resaNameUrl[name] = url;
    t.fetcher.files.set(url, t.fetcher.files.get("resource/assets/ui/TestUI_pic.png")!);
    const held: (() => void)[] = [];
    const base = t.fetcher;
    res.fetcher = {
      fetchBytes: (u, done, fail) => base.fetchBytes(u, done, fail),
      fetchText: (u, done, fail) => base.fetchText(u, done, fail),
      decodeImage: (data, done, fail) => base.decodeImage(data, done, fail),
      // Only the slow window's picture is held back, as a closure that makes the real request when
      // released. Other fetches go straight through, so the quick window can land meanwhile.
      fetchImage: (u, done, fail) =>
        u === url ? held.push(() => base.fetchImage(u, done, fail)) : base.fetchImage(u, done, fail),
    };
    // Declared inside the function so that each call gets a class, and with it an instance, of its
    // own, preloading this call's file.
    const SlowWindow = class extends BaseWindow {
      constructor() {
        super("TestUI", "TestUI", "TipView", null, [name]);
      }
    };
    const slow = SlowWindow.getInstance<BaseWindow>();
    const quick = QuickWindow.getInstance<QuickWindow>();
    const release = () => {
      // Makes sure the slow window really is waiting on its one file; otherwise the case would
      // pass without testing the order.
      expect(held).toHaveLength(1);
      held.shift()!();
      t.run(20);
    };
    slow.show();
    t.run(20);
    if (!quickLandsFirst) release();
    quick.show();
    t.run(20);
    if (quickLandsFirst) {
      expect(windowChildren()).not.toContain(slow.ui);
      release();
    }
    res.fetcher = base;
    return { slow, quick };
  }

  it.each([
    ["the one asked for first lands first", false],
    ["the one asked for first lands after the other", true],
  ])("stack in the order they were asked for: %s", (_what, quickLandsFirst) => {
    const { slow, quick } = showBoth(quickLandsFirst);
    // The lowest child comes first, so the slow window and its mask must lie under the quick pair
    // even when they landed later: the place is settled by the order of the `show` calls, not by
    // the end of loading.
    const [slowMask, slowUi, quickMask, quickUi] = windowChildren();
    expect([slowMask, quickMask].every((m) => m instanceof ViewMask)).toBe(true);
    expect([slowUi, quickUi]).toEqual([slow.ui, quick.ui]);
    expect(windowChildren()).toHaveLength(4);
  });

  it("a view asked for again once the other has landed lands on top", () => {
    const { slow, quick } = showBoth(true);
    // Closing gives up the old place, and the new `show` counts as the latest request, so the
    // window and its mask come back above the quick one.
    slow.close();
    slow.show();
    t.run(20);
    expect(windowChildren().slice(-2)).toEqual([expect.any(ViewMask), slow.ui]);
    expect(windowChildren()).toContain(quick.ui);
  });
});

describe("full-screen windows", () => {
  it("hide the scene and UI layers until the last of two closes", () => {
    // Taken before any window opens, since the UI layer has no parent while a full-screen window
    // hides it.
    const root = LayerManager.uiLayer.parent as GComponent;
    const stage = t.host.stage;
    const a = FullWindow.getInstance<FullWindow>();
    const b = FullWindow2.getInstance<FullWindow2>();
    a.show();
    t.run(20);
    expect(LayerManager.sceneLayer.parent).toBeNull();
    expect(LayerManager.uiLayer.parent).toBeNull();
    expect(windowChildren()).toEqual([a.ui]);
    b.show();
    t.run(20);
    // The second window is still open, so closing the first must not bring the layers back. They
    // return with the last close, at their old depths: the scene lowest on the stage, the UI layer
    // under the windows.
    a.close();
    expect(LayerManager.sceneLayer.parent).toBeNull();
    b.close();
    expect(stage.getChildIndex(LayerManager.sceneLayer)).toBe(0);
    expect(LayerManager.windowLayer.parent).toBe(root);
    expect(root.getChildIndex(LayerManager.uiLayer)).toBe(0);
    expect(root.getChildIndex(LayerManager.windowLayer)).toBe(1);
  });

  it("are laid out 720 x 1280 scaled on a short scene and at the scene size on a tall one", () => {
    const w = FullWindow.getInstance<FullWindow>();
    t.host.resize(720, 1200);
    // Resizing the host is followed by the event, which is what makes views lay themselves out
    // again; the same pair at the end restores the usual scene for later tests.
    Dispatcher.dispatchEvent(EventName.C_StageResize);
    w.show();
    t.run(20);
    // On a scene 1200 high the window keeps its 1280 height and is scaled by 1200 / 1280 = 0.9375,
    // with y at (1200 - 1280) / 2 = -40. At 1440 it takes the scene's height at scale 1 instead.
    expect([w.ui.width, w.ui.height, w.ui.scaleX]).toEqual([720, 1280, 1200 / 1280]);
    expect(w.ui.y).toBe((1200 - 1280) / 2);
    t.host.resize(720, 1440);
    Dispatcher.dispatchEvent(EventName.C_StageResize);
    expect([w.ui.width, w.ui.height, w.ui.scaleX, w.ui.y]).toEqual([720, 1440, 1, 0]);
    t.host.resize(720, 1280);
    Dispatcher.dispatchEvent(EventName.C_StageResize);
  });

  it.each([
    // scene height, the window's size and scale
    [1269, [720, 1280, 1269 / 1280]],
    [1270, [720, 1270, 1]],
  ])("on a scene %i high are laid out %j", (height, laid) => {
    // The two rows sit on either side of the switch: at 1269 the window is still 1280 high and
    // scaled down slightly, at 1270 it takes the scene's height unscaled.
    const w = FullWindow.getInstance<FullWindow>();
    t.host.resize(720, height);
    Dispatcher.dispatchEvent(EventName.C_StageResize);
    w.show();
    t.run(20);
    expect([w.ui.width, w.ui.height, w.ui.scaleX]).toEqual(laid);
    w.close();
    t.host.resize(720, 1280);
    Dispatcher.dispatchEvent(EventName.C_StageResize);
  });

  it("writing isFullWin, true or false, turns mask, blank-touch closing and the tween off", () => {
    const w = new (class extends BaseWindow {})("", "TestUI", "TipView");
    // Even writing false has the side effects, so code that wants a mask or a tween has to set
    // them after this property.
    w.isFullWin = false;
    w.show();
    t.run(20);
    expect(windowChildren()).toEqual([w.ui]);
    expect(w.ui.scaleX).toBe(1);
    expect(w.isTouchBlankClose).toBe(false);
    w.close();
  });
});

describe("child setters", () => {
  /** A view over a hand-built component: a text, a controller, a button with its dot, a list. */
  class Setters extends BaseView {
    /**
     * Fills `_ui` by hand, so the setters can be tried without loading or showing anything.
     */
    constructor() {
      super("", "TestUI", "TipView");
      const ui = new GComponent();
      const add = <T extends GComponent | GTextField>(o: T, name: string): T => {
        o.name = name;
        ui.addChild(o);
        return o;
      };
      add(new GTextField(), "txtName").text = "old";
      // Starts on page 2, which no row asks for, so a call that names a missing controller is seen
      // to leave the page alone.
      ui.addController("c2", ["a", "b", "c"], 2);
      add(new GButton(), "btnGo").addController("c1", ["off", "on"], 0);
      add(new GButton(), "btnBare");
      add(new GList(), "list").setVirtual();
      this._ui = ui;
    }
    /**
     * Writes to the given name but reads back `txtName`, so a call that misses shows up as the
     * unchanged text `old`. The other helpers likewise read one fixed child whatever name they
     * were given.
     */
    text(name: string, value: string) {
      this.setChildText(name, value);
      return this.getTextField("txtName")!.text;
    }
    page(name: string, page: number | boolean) {
      this.setControllerPage(name, page);
      return this.getController("c2")!.selectedIndex;
    }
    dot(button: string, on: boolean) {
      this.setRedDot(button, on);
      return (this.getChild("btnGo") as GComponent).getController("c1")!.selectedIndex;
    }
    count(name: string, n: number) {
      this.setListCount(name, n);
      return this.getList("list")!.numItems;
    }
  }

  it.each([
    ["txtName", "新", "新"],
    ["txtName", "", ""],
    ["txtMissing", "新", "old"],
    ["btnGo", "新", "old"],
  ])("setChildText(%s, %j) leaves the text %j", (name, value, shown) => {
    expect(new Setters().text(name, value)).toBe(shown);
  });

  it.each([
    ["c2", 0, 0],
    ["c2", 1, 1],
    ["c2", true, 1],
    ["c2", false, 0],
    ["missing", 0, 2],
  ] as const)("setControllerPage(%s, %s) leaves the page at %i", (name, page, shown) => {
    expect(new Setters().page(name, page)).toBe(shown);
  });

  it.each([
    ["btnGo", true, 1],
    ["btnGo", false, 0],
    ["btnBare", true, 0],
    ["txtName", true, 0],
    ["missing", true, 0],
  ] as const)("setRedDot(%s, %s) leaves the dot's page at %i", (button, on, shown) => {
    const v = new Setters();
    // The dot starts off, so it is switched on first; without that, the row for false would pass
    // even if the call did nothing.
    if (!on) v.dot("btnGo", true);
    expect(v.dot(button, on)).toBe(shown);
  });

  it.each([
    ["list", 3, 3],
    ["list", 0, 0],
    ["txtName", 3, 0],
    ["missing", 3, 0],
  ] as const)("setListCount(%s, %i) leaves %i items", (name, n, shown) => {
    expect(new Setters().count(name, n)).toBe(shown);
  });
});

describe("a tap on a window's close button", () => {
  /** A button on the HUD's layer lying under the close button of a window on show, three times its size. */
  function buttonUnder(at: { x: number; y: number }): { heard: string[]; button: GButton } {
    const button = UIPackage.createObject("Base", "CloseButton") as GButton;
    button.setScale(3, 3);
    // Half of the tripled size is 1.5 times the plain size, so this centres the button on the
    // point. With a width of 40 it is drawn 120 wide and starts 60 to the left. The result is in
    // the layer's own coordinates, which `setXY` takes.
    const local = LayerManager.uiLayer.globalToLocal(at.x - button.width * 1.5, at.y - button.height * 1.5);
    button.setXY(local.x, local.y);
    LayerManager.uiLayer.addChild(button);
    const heard: string[] = [];
    button.addEventListener("click", () => heard.push("click"));
    for (const type of [TouchType.Begin, TouchType.End, TouchType.ReleaseOutside])
      button.displayObject.addEventListener(type, (e: TouchEvent) => heard.push(e.type));
    return { heard, button };
  }

  it.each([
    ["closes the window on its tap", () => TestWindow.instance, "tap"],
    ["closes the window on its press", () => PressCloseWindow.instance, "press"],
    ["pressed while the window closes by itself", () => TestWindow.instance, "meanwhile"],
  ] as const)("%s, and the release acts on nothing that lay under it", (_name, view, closesOn) => {
    const w = view();
    w.show();
    settleView(t, w);
    t.run(400);
    const x = w.ui.getChildAs("close", GButton)!;
    const at = x.localToGlobal(x.width / 2, x.height / 2);
    const { heard, button } = buttonUnder(at);
    const xHeard: string[] = [];
    x.displayObject.addEventListener(TouchType.Cancel, (e: TouchEvent) => xHeard.push(e.type));
    // The finger slides off the close button before it lifts, still over the button under it.
    const off = { x: at.x + x.width, y: at.y + x.height };
    const stageHeard: string[] = [];
    const onStage = (e: TouchEvent) => stageHeard.push(e.type);
    t.host.stage.addEventListener(TouchType.Cancel, onStage);
    t.host.touchBegin(at.x, at.y, 4);
    expect(w.isHide).toBe(closesOn === "press");
    if (closesOn === "meanwhile") w.close();
    t.host.touchMove(off.x, off.y, 4);
    t.host.touchEnd(off.x, off.y, 4);
    t.host.stage.removeEventListener(TouchType.Cancel, onStage);
    expect(w.isHide).toBe(closesOn !== "tap");
    // The touch began on the window, so the button beneath hears neither begin nor end, even
    // though the finger lifted over it and the window may have gone by then.
    expect(heard).toEqual([]);
    // A close button whose window went while it was pressed lets its pressed look go with a
    // cancel, which the stage hears too, since the button has left it.
    const gone = closesOn === "tap" ? [] : [TouchType.Cancel];
    expect([xHeard, stageHeard]).toEqual([gone, gone]);
    expect(x.state).toBe("up");
    // A close button that waits for the tap closes on a tap that stays on it.
    if (closesOn === "tap") t.host.tap(at.x, at.y, 4);
    expect(w.isHide).toBe(true);
    expect(heard).toEqual([]);
    // Once the window is gone, the same tap acts on the button (a press that closes nothing).
    t.host.tap(at.x, at.y, 4);
    expect(heard).toEqual([TouchType.Begin, TouchType.End, "click"]);
    // It was put on the UI layer, not in the window, so closing the window does not take it away
    // and the next case would find it there.
    button.dispose();
  });
});
