/*
 * Drives the guide's wait actions tick by tick and checks when each one stops waiting. A tick
 * yields one letter: E while the action is executing, F once it has finished, X when it has
 * failed. Between ticks the cases open windows, run the bed's clock or dispatch events, since some
 * actions poll on a timer and others wait for an event or a tap. Results are read from the
 * letters, from the step's blackboard and from the layer lock that several actions release.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import type { Handler } from "../../core/Handler";
import { UIEvent } from "../../platform/ui";
import { LayerManager } from "../../ui/view/LayerManager";
import { UIHandler } from "../../ui/view/UIHandler";
import type { BTActionNode } from "./bt";
import { GuideDataKey as K } from "./GuideDataKey";
import { type ActionBed, actionBed, child, closeWindow, openWindow } from "./testing/actionBed";

let b: ActionBed;
// Each case gets a new bed, so blackboard entries, open windows and recorded agent calls do not
// carry over; `done` must run after each one.
beforeEach(() => {
  b = actionBed();
});
afterEach(() => b.done());

/**
 * Every call makes a new node. A case that follows one wait over several ticks has to keep the
 * node, because its poll count and listeners belong to it.
 */
const action = (name: string, param: Record<string, unknown> = {}) => b.make<BTActionNode>(name, param);
/**
 * The cases take the lock with `setAllLayerTouchEnabled(false, 2)` and expect 0 here once an
 * action has given it back.
 */
const lockWord = () => LayerManager.TouchPriorityCount;

describe("CheckWindowAction", () => {
  it("finishes in the same tick for a window already open, recording it as the step's window", () => {
    const view = openWindow("HeroWindow", LayerManager.windowLayer2);
    expect(b.tick(action("CheckWindowAction", { windowName: "HeroWindow" }))).toBe("F");
    expect(b.memory.getValue(K.GuideParentWindow)).toBe(view.root);
  });

  it("polls every 200 ms: a window that comes is taken on the next tick", () => {
    // A leftover from an earlier step. It must be gone after the first ticks, although the window
    // has not been found yet.
    b.memory.setValue(K.GuideParentDisplay, "scene");
    const check = action("CheckWindowAction", { windowName: "TaskWindow" });
    expect(b.tick(check, 2)).toBe("EE");
    expect(b.memory.isHaveValue(K.GuideParentDisplay)).toBe(false);
    b.bed.run(1000);
    expect(b.tick(check)).toBe("E");
    const view = openWindow("TaskWindow", LayerManager.uiLayer);
    // Opening the window is not enough: a poll has to see it, so one whole interval passes before
    // the tick that reports F.
    b.bed.run(200);
    expect(b.tick(check)).toBe("F");
    expect(b.memory.getValue(K.GuideParentWindow)).toBe(view.root);
  });

  it("gives up on the 201st poll, about 40 s after it began", () => {
    const check = action("CheckWindowAction", { windowName: "TaskWindow" });
    b.tick(check);
    // 200 intervals of 200 ms make 40 000 ms, and the action still waits after them. The one
    // interval more below brings the 201st poll and the failure.
    b.bed.run(200 * 200);
    expect(b.tick(check)).toBe("E");
    b.bed.run(200);
    expect(b.tick(check)).toBe("X");
  });

  it("for the win window releases the hand-over lock even before the window is there", () => {
    LayerManager.setAllLayerTouchEnabled(false, 2);
    // The window is never opened here, so the action is still executing when the lock is found
    // free. A release tied to finding the window would leave touches blocked.
    expect(b.tick(action("CheckWindowAction", { windowName: "BattleWinWindow" }))).toBe("E");
    expect(lockWord()).toBe(0);
  });

  // The window is open, yet the action keeps waiting. `WaitWindowCloseAction` differs: it does
  // find a view on this layer.
  it("does not search the top layer", () => {
    openWindow("LoadSceneView", LayerManager.topLayer);
    expect(b.tick(action("CheckWindowAction", { windowName: "LoadSceneView" }))).toBe("E");
  });
});

describe("WaitWindowTweenEndAction", () => {
  it("reports Executing once for a window whose opening has ended, then Finished", () => {
    const view = openWindow("HeroWindow");
    // Runs the handler at once, as a window does whose opening is already over. The first tick
    // reports E all the same, and the end is seen from the second tick on.
    view.addShowEndCallBack = (h: Handler) => h.run();
    b.memory.setValue(K.GuideChildDisplay, "old");
    const wait = action("WaitWindowTweenEndAction", { windowName: "HeroWindow" });
    expect(b.tick(wait, 3)).toBe("EFF");
    expect(b.memory.getValue(K.GuideParentWindow)).toBe(view.root);
    expect(b.memory.isHaveValue(K.GuideChildDisplay)).toBe(false);
  });

  it("fails on the 51st poll without the window, and at once for a window no view owns", () => {
    const wait = action("WaitWindowTweenEndAction", { windowName: "HeroWindow" });
    b.tick(wait);
    // 50 intervals of 200 ms are 10 000 ms, still inside the limit; the next interval brings the
    // 51st poll.
    b.bed.run(50 * 200);
    expect(b.tick(wait)).toBe("E");
    b.bed.run(200);
    expect(b.tick(wait)).toBe("X");
    const root = openWindow("Lonely").root;
    UIHandler.u(root);
    // This failure is no timeout: a window of that name was opened, and X comes on the very first
    // tick.
    expect(b.tick(action("WaitWindowTweenEndAction", { windowName: "Lonely" }))).toBe("X");
  });
});

describe("WaitWindowCloseAction", () => {
  it("finishes at once for a window that is not open", () => {
    expect(b.tick(action("WaitWindowCloseAction", { windowName: "BagAddItemsWindow" }))).toBe("F");
  });

  it("finds the loading view on the top layer and waits for its own close only", () => {
    LayerManager.setAllLayerTouchEnabled(false, 2);
    const loading = openWindow("LoadSceneView", LayerManager.topLayer);
    const other = openWindow("BagAddItemsWindow");
    const wait = action("WaitWindowCloseAction", { windowName: "LoadSceneView" });
    expect(b.tick(wait)).toBe("E");
    expect(lockWord()).toBe(0);
    // The event carries the view that closed. One for another view must leave the wait untouched,
    // or any window closing during the loading would end it early.
    Dispatcher.dispatchEvent(EventName.C_WindowClose, other);
    expect(b.tick(wait)).toBe("E");
    closeWindow(loading);
    Dispatcher.dispatchEvent(EventName.C_WindowClose, loading);
    expect(b.tick(wait)).toBe("F");
  });
});

describe("WaitWindowLayerCloseAction", () => {
  it("finishes at once with only a window on the second window layer", () => {
    openWindow("HeroSelectFightWindow", LayerManager.windowLayer2);
    expect(b.tick(action("WaitWindowLayerCloseAction"))).toBe("F");
  });

  // The set of windows is fixed on the first tick, so C, opened after it, does not count. No
  // window is taken off the layer here: the two close events alone complete the wait.
  it("waits for every window on the window layer at its start, not for later ones", () => {
    const one = openWindow("A");
    const two = openWindow("B");
    const wait = action("WaitWindowLayerCloseAction");
    expect(b.tick(wait)).toBe("E");
    const later = openWindow("C");
    Dispatcher.dispatchEvent(EventName.C_WindowClose, one);
    expect(b.tick(wait)).toBe("E");
    Dispatcher.dispatchEvent(EventName.C_WindowClose, two);
    expect(b.tick(wait)).toBe("F");
    expect(later.root.onStage).toBe(true);
  });
});

describe("WaitWindowAttributeAction and WaitSelectWindowPanelAction", () => {
  it("tests the view property now, then every 100 ms, loosely", () => {
    const view = openWindow("HeroWindow");
    // The property is a number while the parameter is the string "2". The comparison has to be
    // loose for them to match, as it has for true against 1 further down.
    view["curIndex"] = 1;
    const wait = action("WaitWindowAttributeAction", {
      windowName: "HeroWindow",
      windowAttribute: "curIndex",
      windowAttributeValue: "2",
    });
    expect(b.tick(wait, 2)).toBe("EE");
    view["curIndex"] = 2;
    // The value is right already, but the next test is due only after 100 ms, so this tick still
    // reports E.
    expect(b.tick(wait)).toBe("E");
    b.bed.run(100);
    expect(b.tick(wait)).toBe("F");
    view["flag"] = true;
    expect(
      b.tick(
        action("WaitWindowAttributeAction", {
          windowName: "HeroWindow",
          windowAttribute: "flag",
          windowAttributeValue: 1,
        }),
      ),
    ).toBe("F");
  });

  it("finishes on the first tick on a page already shown; fails without the controller, or after 3000 ms", () => {
    const view = openWindow("HeroWindow");
    // This action gets no window name; it looks for the controller on the view of the window
    // recorded in the blackboard.
    b.memory.setValue(K.GuideParentWindow, view.root);
    view["c1"] = { selectedIndex: 2 };
    expect(
      b.tick(action("WaitSelectWindowPanelAction", { controllerName: "c1", controllerValue: "2" })),
    ).toBe("F");
    expect(b.tick(action("WaitSelectWindowPanelAction", { controllerName: "c9", controllerValue: 2 }))).toBe(
      "X",
    );
    const wait = action("WaitSelectWindowPanelAction", { controllerName: "c1", controllerValue: 1 });
    // At 60 ticks a second, 3000 ms are 180 ticks after the first. The 181st tick still waits and
    // the 182nd fails.
    expect(b.tick(wait, 182)).toBe(`${"E".repeat(181)}X`);
  });
});

describe("WaitTimeAction", () => {
  it("with 0.2 s finishes on the first tick after its timer, 200 ms or more after its first tick", () => {
    const wait = action("WaitTimeAction", { Time: 0.2 });
    const start = App.TimerManager.currentTime;
    let ticks = "";
    // `tick` moves the clock on by itself, otherwise this loop would never end.
    while (!ticks.endsWith("F")) ticks += b.tick(wait);
    expect(App.TimerManager.currentTime - start).toBeGreaterThanOrEqual(200);
    expect(ticks).toBe(`${"E".repeat(ticks.length - 1)}F`);
    // Even a time of 0 costs one tick of waiting: the timer's end is seen on the second tick.
    expect(b.tick(action("WaitTimeAction", { Time: 0 }), 2)).toBe("EF");
  });
});

describe("AddListenEventAction", () => {
  it("on C_WindowClose with a window name ignores the closing of every other window", () => {
    const win = openWindow("BattleWinWindow");
    const other = openWindow("HeroWindow");
    LayerManager.setAllLayerTouchEnabled(false, 2);
    // `data` is a window name, while the event carries a view, so the action has to match the two
    // before it completes.
    const wait = action("AddListenEventAction", { eventName: "C_WindowClose", data: "BattleWinWindow" });
    expect(b.tick(wait)).toBe("E");
    expect(lockWord()).toBe(0);
    Dispatcher.dispatchEvent(EventName.C_WindowClose, other);
    expect(b.tick(wait)).toBe("E");
    Dispatcher.dispatchEvent(EventName.C_WindowClose, win);
    expect(b.tick(wait)).toBe("F");
  });

  it("completes on the first event without data, and hears nothing after its step let it go", () => {
    const wait = action("AddListenEventAction", { eventName: "C_GuideBattleEnd" });
    b.tick(wait);
    Dispatcher.dispatchEvent(EventName.C_GuideBattleEnd);
    expect(b.tick(wait)).toBe("F");
    const gone = action("AddListenEventAction", { eventName: "C_GuideBattleEnd" });
    b.tick(gone);
    // After `reset` the node must no longer be listening. A listener left behind would take the
    // event below and make the next tick report F.
    gone.reset(b.agent, b.memory);
    Dispatcher.dispatchEvent(EventName.C_GuideBattleEnd);
    expect(b.tick(gone)).toBe("E");
  });
});

describe("the tap waits", () => {
  it("ListenClickAction waits on the guided object and releases the hand-over lock", () => {
    const view = openWindow("W");
    const btn = child(view.root, "btn");
    b.memory.setValue(K.GuidechildObject, btn);
    LayerManager.setAllLayerTouchEnabled(false, 2);
    const wait = action("ListenClickAction");
    expect(b.tick(wait, 2)).toBe("EE");
    // Two ticks have passed but the agent holds a single call, so the listener is registered once
    // and not on every tick. The target is the display object, not the UI object stored in the
    // blackboard.
    expect(b.agent.calls).toMatchObject([{ op: "listenClickEvent", target: btn.displayObject }]);
    expect(lockWord()).toBe(0);
    // Stands for the tap: the bed's agent only records the handler, and the case runs it by hand.
    b.agent.handlers[0]!.run();
    expect(b.tick(wait)).toBe("F");
  });

  it("WaitClickStageAction swallows the tap that completes it: the button beneath does not hear it", () => {
    const panel = openWindow("P", LayerManager.uiLayer);
    const button = child(panel.root, "btn", 100, 100, 200, 100);
    // Makes the button's whole area take touches, so that the count of 0 below is due to the
    // action and not to a tap that missed.
    button.opaque = true;
    let clicks = 0;
    button.addEventListener(UIEvent.Click, () => void clicks++);
    const wait = action("WaitClickStageAction");
    expect(b.tick(wait)).toBe("E");
    b.bed.host.tapObject(button.displayObject);
    expect([b.tick(wait), clicks]).toEqual(["F", 0]);
    // Its listener is gone: the next tap reaches the button.
    b.bed.host.tapObject(button.displayObject);
    expect(clicks).toBe(1);
  });
});
