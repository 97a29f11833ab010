/*
 * Follows views whose code arrives late, from the first request through arrival, failure and retry
 * to idle loading. Each case declares its own module with a hand-answered loader, acts on the
 * window through its handle, then settles the promise and checks what happened. Two clocks are
 * involved: the testbed's, moved by `t.run`, and real promise turns, awaited with `turn`.
 * LateWindow is one shared class, so it is closed after each case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GComponent, UIPackage } from "../../platform/ui";
import { BaseWindow } from "./BaseWindow";
import { LayerManager } from "./LayerManager";
import { type UITestbed, uiTestbed } from "./testing";
import { UIExtensionManager } from "./UIExtensionManager";
import { ViewLoading } from "./ViewLoading";
import { ViewModule, ViewModules } from "./ViewModules";

class LateWindow extends BaseWindow {
  static get instance(): LateWindow {
    return LateWindow.getInstance<LateWindow>();
  }
  /**
   * Keeps the arguments of the latest show, proving that those given before the code arrived are
   * passed on when it does.
   */
  shownWith: unknown[] = [];
  data: string[] = [];
  constructor() {
    super("TestUI", "TestUI", "TestWindow");
  }
  override show(...args: unknown[]): void {
    this.shownWith = args;
    super.show(...args);
  }
  setData(text: string): void {
    this.data.push(text);
  }
}

class LateCell extends GComponent {}

/**
 * Plays the part of the loaded module: handles and bindings look classes up here by their property
 * names.
 */
const views = { LateWindow, LateCell };
type Views = typeof views;

/** A view module whose loads the test answers one by one. */
function lateModule(name: string) {
  // One entry per load begun, so a retry appears as a second entry with its own resolve and
  // reject.
  const loads: { resolve(m: Views): void; reject(e: unknown): void }[] = [];
  const module = ViewModules.declare<Views>(
    name,
    () =>
      new Promise<Views>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { module, loads, window: ViewModules.handle(module, "LateWindow") };
}

let t: UITestbed;
let n = 0;
/**
 * Module names must be unique, since declaring one twice throws; the counter gives every case a
 * new one.
 */
const fresh = () => lateModule(`test/late${++n}`);
/** Lets the loads' promises settle. */
const turn = () => new Promise((r) => setTimeout(r, 0));
const overlayUp = () => ViewLoading.instance.isShowing;
/**
 * Reads the title of the newest child on the tips layer, or undefined when the layer is empty.
 */
const lastTip = () =>
  (
    LayerManager.tipsLayer.children.at(-1) as unknown as { getChild(n: string): { text: string } } | undefined
  )?.getChild("title")?.text;

beforeAll(() => {
  t = uiTestbed();
});

// The instance is looked up only if it exists, so that cleaning up does not create a window.
afterEach(() => {
  if (LateWindow.hasInstance()) LateWindow.instance.close();
  LayerManager.closeAllUIView();
  t.run(1200);
});

describe("a window whose code is not in yet", () => {
  it("counts as never shown, shows the loading overlay from 300 ms on, and opens when its code arrives", async () => {
    // These questions are answered without starting a load: the single load counted below comes
    // from `show`.
    const { module, loads, window } = fresh();
    expect([window.isShow(), window.isUIOnStage(), window.hasInstance(), window.now]).toEqual([
      false,
      false,
      false,
      null,
    ]);
    // Unlike the questions above, reading the instance cannot be answered without the class, so it
    // throws.
    expect(() => window.instance).toThrow(/have not loaded/);
    window.show("page", 2);
    expect(loads).toHaveLength(1);
    // A frame before 300 ms, then a frame after.
    t.run(283);
    expect(overlayUp()).toBe(false);
    t.run(34);
    expect(overlayUp()).toBe(true);
    loads[0]!.resolve(views);
    // The promise has to settle before the waiting show runs; moving the test clock alone would
    // not do that.
    await turn();
    expect(overlayUp()).toBe(false);
    expect(module.now).toBe(views);
    expect([window.isShow(), window.instance.shownWith]).toEqual([true, ["page", 2]]);
    t.run(20);
    expect(LayerManager.windowLayer.children).toContain(window.instance.ui);
    // The handle also works on the right of instanceof, so code holding it can test a window's
    // type as if it held the class.
    expect(window.instance instanceof (window as unknown as typeof LateWindow)).toBe(true);
  });

  it("arriving within 300 ms opens without the overlay, and once in opens at once", async () => {
    const { loads, window } = fresh();
    window.show();
    // Stops just short of 300 ms. The later 100 ms pass that mark, proving that arrival cancelled
    // the pending overlay.
    t.run(283);
    loads[0]!.resolve(views);
    await turn();
    t.run(100);
    expect([overlayUp(), window.isShow()]).toEqual([false, true]);
    window.close();
    window.show();
    expect(window.isShow()).toBe(true);
    // Showing again uses the code already in, so the loader is not called a second time.
    expect(loads).toHaveLength(1);
  });

  it("runs what waits for it in order, and a close before it arrives drops what waits for that view", async () => {
    const { module, loads, window } = fresh();
    const order: string[] = [];
    // Work queued through the window's handle belongs to that view, so the close below drops it.
    // Work queued on the module itself is kept, whether added before or after the close.
    window.when((cls) => {
      cls.instance.setData("dropped");
      order.push("view's own");
    });
    module.when(() => order.push("first"));
    window.show();
    window.close();
    module.when(() => order.push("second"));
    // The show, the close and all the waiting work share one load, which the close does not
    // cancel.
    expect(loads).toHaveLength(1);
    loads[0]!.resolve(views);
    await turn();
    expect(order).toEqual(["first", "second"]);
    expect(window.isShow()).toBe(false);
    // Nothing else in this file calls setData, so any entry here would mean the dropped work had
    // run.
    expect(LateWindow.hasInstance() ? LateWindow.instance.data : []).toEqual([]);
    expect(overlayUp()).toBe(false);
    // Once in, it runs at once.
    window.when(() => order.push("third"));
    expect(order.at(-1)).toBe("third");
  });

  it("that fails to load takes the overlay down, says so, opens nothing, and loads anew when asked again", async () => {
    const { module, loads, window } = fresh();
    window.show();
    // Runs past 300 ms so that the overlay is up and the failure has something to take down.
    t.run(317);
    expect(overlayUp()).toBe(true);
    loads[0]!.reject(new TypeError("Failed to fetch dynamically imported module"));
    await turn();
    // `now` goes back to null after a failure, which lets the next show start a new load.
    expect([overlayUp(), window.isShow(), module.now]).toEqual([false, false, null]);
    expect(lastTip()).toBe("资源加载失败,请检查网络");
    // The retry.
    window.show();
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(views);
    await turn();
    expect(window.isShow()).toBe(true);
  });

  // A failed dynamic import can be remembered by the browser for its address, so repeating the
  // same import may fail without a new request. A changed query makes it a different address.
  it("loads first by its own import, and after a failure under a new address each try", async () => {
    const loads: { resolve(m: Views): void; reject(e: unknown): void }[] = [];
    const asked: string[] = [];
    const settle = () =>
      new Promise<Views>((resolve, reject) => {
        loads.push({ resolve, reject });
      });
    const load = vi.fn(settle);
    // The third argument imports by address. It records each address asked for, while `load`
    // counts calls of the module's own import.
    const module = new ViewModule<Views>(`test/late${++n}`, load, (url) => {
      asked.push(url);
      return settle();
    });
    const window = ViewModules.handle(module, "LateWindow");
    const address = "http://127.0.0.1:4173/js/views-Ab1.js";
    window.show();
    expect([load.mock.calls.length, asked]).toEqual([1, []]);
    // The address to retry is taken from the error's message, the only place here where the module
    // can learn it.
    loads[0]!.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
    await turn();
    window.show();
    expect([load.mock.calls.length, asked]).toEqual([1, [`${address}?retry=1`]]);
    loads[1]!.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}?retry=1`));
    await turn();
    expect(window.isShow()).toBe(false);
    window.show();
    // The retry number replaces the earlier one instead of being added behind it, although the
    // second error already named an address ending in ?retry=1.
    expect(asked).toEqual([`${address}?retry=1`, `${address}?retry=2`]);
    loads[2]!.resolve(views);
    await turn();
    // The module's own import ran only for the first try; both later tries went by address.
    expect([window.isShow(), module.now, load.mock.calls.length]).toEqual([true, views, 1]);
  });

  it("binds the classes a module lists when it arrives", async () => {
    const { module, loads } = fresh();
    // With the manager started, the bindings take effect as soon as the module arrives, with no
    // further init.
    UIExtensionManager.init();
    UIPackage.addPackage("LatePkg", {
      format: "ui-package/1",
      id: "latepkg1",
      name: "LatePkg",
      items: [{ id: "c1", type: "component", name: "Cell", width: 10, height: 10 }],
    });
    UIExtensionManager.useViewBindings(module, [["ui://latepkg1c1", "LateCell"]]);
    // The address is known but its class is not in yet, so an item built now does not get the
    // class.
    expect(UIPackage.createObject("LatePkg", "Cell")).not.toBeInstanceOf(LateCell);
    const arrived = vi.fn();
    module.onArrival(arrived);
    // Loads the module directly, with no window asking for it.
    module.load();
    loads[0]!.resolve(views);
    await turn();
    expect(UIPackage.createObject("LatePkg", "Cell")).toBeInstanceOf(LateCell);
    expect(arrived).toHaveBeenCalledWith(views);
    // Once in, a listener runs at once.
    module.onArrival(arrived);
    expect(arrived).toHaveBeenCalledTimes(2);
  });

  it("refuses a second module of one name", () => {
    const { module } = fresh();
    expect(() => ViewModules.declare(module.name, () => Promise.resolve({}))).toThrow(/declared twice/);
  });
});

describe("the views not asked for", () => {
  it("load one by one in idle time from 2000 ms after the first scene, passing over one that fails", async () => {
    // Three modules cover the three situations: the first will fail, the second is already in, the
    // third loads normally.
    const modules: ViewModule<Views>[] = [];
    const loads: ReturnType<typeof lateModule>["loads"][] = [];
    for (let i = 0; i < 3; i++) {
      const m = fresh();
      modules.push(m.module);
      loads.push(m.loads);
    }
    // One of them is in already.
    modules[1]!.load();
    loads[1]![0]!.resolve(views);
    await turn();
    // Earlier cases leave modules that never arrived. They are filled with empty objects so that
    // the idle queue holds only the modules of this case.
    const before = ViewModules.all().filter((m) => m.now === null && !modules.includes(m as never));
    for (const m of before) m.arrive({});
    ViewModules.preloadInIdle();
    // 1990 ms and then 20 more fall on either side of the 2000 ms mark.
    t.run(1990);
    expect(loads[0]).toHaveLength(0);
    t.run(20);
    await turn();
    // The third module waits while the first is still loading, so idle loads do not overlap.
    expect([loads[0]!.length, loads[2]!.length]).toEqual([1, 0]);
    loads[0]![0]!.reject(new Error("offline"));
    await turn();
    // After the failure the queue moves on following a short pause, skipping the second module
    // because it is in.
    t.run(210);
    await turn();
    expect(loads[2]).toHaveLength(1);
    loads[2]![0]!.resolve(views);
    await turn();
    expect(modules.map((m) => m.now !== null)).toEqual([false, true, true]);
    // Once per run: asked again, nothing more loads, and a failed load raised no tip nobody asked for.
    ViewModules.preloadInIdle();
    t.run(3000);
    await turn();
    // The failed module stays at one load: idle loading does not retry it, leaving that to a later
    // request.
    expect(loads[0]).toHaveLength(1);
    expect(lastTip()).not.toBe("资源加载失败,请检查网络");
  });
});
