// The guide actions that hold a step until something happens: a window opens, ends its opening or
// closes, every window closes, a view property or a page reaches a value, a scene becomes current,
// an event comes, the player taps, or time passes. Polls, timers and listeners only set flags that
// the next tick reads; every one of them is let go when its action settles and when the action is
// reset (`onExit`), so an abandoned wait leaves nothing behind. The waits that wait for the player
// release the hand-over lock (priority 2) when they start waiting.

import { App } from "../../core/App";
import { ClassManager } from "../../core/ClassManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { Handler } from "../../core/Handler";
import type { DisplayObject } from "../../platform/display";
import type { Event } from "../../platform/events";
import { TouchType } from "../../platform/touch";
import type { Controller, GComponent } from "../../platform/ui";
import { BaseView } from "../../ui/view/BaseView";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { type BlackBoardMemory, BTActionNode, ERunningStatus, type IAgent } from "./bt";
import { FrameLimit, GuideActionUtil as U } from "./GuideActionUtil";
import { GuideDataKey as K } from "./GuideDataKey";
import { hands } from "./GuideMaskActions";

type Param = Record<string, unknown>;

const HANDOVER_LOCK = 2;
const POLL_MS = 200;
const CHECK_MS = 100;
/**
 * The counter is raised before it is compared, so `CheckWindowAction` gives up on poll 201: 201 ×
 * 200 ms, about 40 seconds.
 */
const WINDOW_POLLS = 200;
/**
 * Gives up on poll 51, after 51 × 200 ms = 10.2 seconds. It bounds only the wait for the window to
 * appear; once the show-end handler is handed over, no limit runs.
 */
const TWEEN_POLLS = 50;
const BATTLE_WIN = "BattleWinWindow";

/**
 * Called by the close, event, click and stage-tap waits once they really wait, and by
 * `CheckWindowAction` for `BATTLE_WIN` alone. The tween, attribute, panel, scene and time waits do
 * not touch the lock.
 */
function releaseHandover(): void {
  LayerManager.setAllLayerTouchEnabled(true, HANDOVER_LOCK);
}

/** The current scene object, or none. */
export function currentScene(): { displayObject?: DisplayObject } | null {
  // Either the scene controller or its current scene may be missing; both cases come out as null,
  // so callers test a single value.
  return (GameController.scene?.getCurrentScene() as { displayObject?: DisplayObject } | null) ?? null;
}

/** A wait with its run flags and the timers and listeners it holds, all let go on exit. */
abstract class GuideWait extends BTActionNode {
  /**
   * `started` separates the first tick, which sets the wait up, from later ticks, which read
   * `done` and `gaveUp`. Where both are used, `done` is tested first, so success wins.
   */
  protected started = false;
  protected done = false;
  protected gaveUp = false;
  protected count = 0;

  /**
   * The order matters: `letGo` first drops whatever an earlier run still holds, so no old timer or
   * listener can set the flags of the new run. `enter` comes last, for the limits a subclass has
   * to restart.
   */
  override onEnter(agent: IAgent, memory: BlackBoardMemory): void {
    this.letGo();
    this.started = false;
    this.done = false;
    this.gaveUp = false;
    this.count = 0;
    this.enter(agent, memory);
  }

  protected enter(_agent: IAgent, _memory: BlackBoardMemory): void {}

  /** Every timer and listener of the action goes. */
  protected letGo(): void {
    // Timers are dropped by owner, so those of other actions stay. Overrides must call this one
    // and bear repeated calls, since entering, leaving and some settling handlers all come here.
    // The result flags are not touched: a handler may set `done`, let go, and still be read on the
    // next tick.
    App.TimerManager.clearAll(this);
  }

  override onExit(): void {
    this.letGo();
  }
}

/**
 * Finishes with the window stored under `GuideParentWindow` for the steps that follow. The poll
 * has no blackboard, so it only raises `done`, and the next tick looks the window up again to
 * store it.
 */
export class CheckWindowAction extends GuideWait {
  windowName: string | null = null;

  initParam(p: Param): void {
    this.windowName = U.text(p["windowName"]);
  }

  private find(): GComponent | null {
    return U.findWindow(this.windowName, U.WINDOW_LAYERS);
  }

  override onExecute(_agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    if (!this.started) {
      this.started = true;
      // Runs before the search, so the lock is released for this window even when it is already
      // open.
      if (this.windowName === BATTLE_WIN) releaseHandover();
      const win = this.find();
      if (win) {
        memory.setValue(K.GuideParentWindow, win);
        this.done = true;
        return ERunningStatus.Finished;
      }
      // Only the waiting path clears this key; a window found on the first tick leaves it as it
      // was.
      memory.delValue(K.GuideParentDisplay);
      App.TimerManager.loop(POLL_MS, this, this.poll);
      return ERunningStatus.Executing;
    }
    if (this.done) {
      const win = this.find();
      // The window may have gone between the poll and this tick; the action still finishes, but
      // stores nothing.
      if (win) memory.setValue(K.GuideParentWindow, win);
      return ERunningStatus.Finished;
    }
    return this.gaveUp ? ERunningStatus.Failed : ERunningStatus.Executing;
  }

  private poll(): void {
    if (this.find()) {
      this.done = true;
      App.TimerManager.clear(this, this.poll);
    }
    // `done` is checked as well, so a window found on the very last poll, number 201, is a success
    // and not a timeout.
    if (++this.count > WINDOW_POLLS && !this.done) {
      this.gaveUp = true;
      App.TimerManager.clear(this, this.poll);
    }
  }
}

/**
 * Works in two stages: poll until the window exists, then let its view report the end of the
 * opening. A window without an owning view fails the action, since nothing could report.
 */
export class WaitWindowTweenEndAction extends GuideWait {
  windowName: string | null = null;
  /**
   * The number of the current run. The view keeps the handler it was given, so a late call is
   * recognised by its number: a handler made with token 1 does nothing once `letGo` has raised the
   * field to 2.
   */
  private token = 0;

  initParam(p: Param): void {
    this.windowName = U.text(p["windowName"]);
  }

  protected override letGo(): void {
    super.letGo();
    this.token++;
  }

  /** Hands the show-end handler to the window's view; false when it has none. */
  private watch(win: GComponent, memory: BlackBoardMemory): boolean {
    const view = U.ownerOf(win);
    if (!view) return false;
    // Copied now, because the handler must compare the value at the time of registration with the
    // field at the time of the call.
    const token = this.token;
    view.addShowEndCallBack(
      Handler.create(null, () => {
        if (token === this.token) this.done = true;
      }),
    );
    // Stored when the opening starts to be watched, not when it ends. The child display is cleared
    // so that no target chosen earlier stays beside the new parent.
    memory.setValue(K.GuideParentWindow, win);
    memory.delValue(K.GuideChildDisplay);
    return true;
  }

  override onExecute(_agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    if (!this.started) {
      this.started = true;
      const win = U.findWindow(this.windowName, U.WINDOW_LAYERS);
      if (win) return this.watch(win, memory) ? ERunningStatus.Executing : ERunningStatus.Failed;
      // The blackboard goes along as the timer's argument, because `watch` writes to it outside a
      // tick.
      App.TimerManager.loop(POLL_MS, this, this.poll, [memory]);
      return ERunningStatus.Executing;
    }
    if (this.done) return ERunningStatus.Finished;
    return this.gaveUp ? ERunningStatus.Failed : ERunningStatus.Executing;
  }

  private poll(memory: BlackBoardMemory): void {
    const win = U.findWindow(this.windowName, U.WINDOW_LAYERS);
    if (win) {
      // Polling stops at the first find, so a run hands over one handler only.
      App.TimerManager.clear(this, this.poll);
      if (!this.watch(win, memory)) this.gaveUp = true;
      return;
    }
    if (++this.count > TWEEN_POLLS) {
      this.gaveUp = true;
      App.TimerManager.clear(this, this.poll);
    }
  }
}

/** Waits for `C_WindowClose` of the views it collected. */
abstract class CloseWait extends GuideWait {
  /**
   * The views still open; the wait is over when the list becomes empty. `letGo` empties it too, so
   * it must be filled after entering.
   */
  protected views: BaseView[] = [];
  private listening = false;

  protected listen(): void {
    // Keeps `addEventListener` and `removeEventListener` in pairs, however often either side is
    // called.
    if (this.listening) return;
    this.listening = true;
    Dispatcher.addEventListener(EventName.C_WindowClose, this.onClose, this);
  }

  protected override letGo(): void {
    super.letGo();
    this.views = [];
    if (!this.listening) return;
    this.listening = false;
    Dispatcher.removeEventListener(EventName.C_WindowClose, this.onClose, this);
  }

  /**
   * Views are matched by identity, and closings of others are ignored. With [A, B], the closing of
   * B leaves [A] and the wait goes on; the closing of A empties the list and sets `done`.
   */
  private onClose(e: Event): void {
    const at = this.views.indexOf(e.data as BaseView);
    if (at < 0) return;
    this.views.splice(at, 1);
    if (this.views.length > 0) return;
    this.done = true;
    this.letGo();
  }

  override onExecute(_agent: IAgent, _memory: BlackBoardMemory): ERunningStatus {
    if (!this.started) {
      this.started = true;
      const first = this.begin();
      // An action that settles at once neither listens nor releases the hand-over lock; only a
      // real wait does.
      if (first !== ERunningStatus.Executing) return first;
      releaseHandover();
      this.listen();
      return ERunningStatus.Executing;
    }
    return this.done ? ERunningStatus.Finished : ERunningStatus.Executing;
  }

  /** Collects the views to wait for; another answer than `Executing` settles the action at once. */
  protected abstract begin(): ERunningStatus;
}

export class WaitWindowCloseAction extends CloseWait {
  windowName: string | null = null;

  initParam(p: Param): void {
    this.windowName = U.text(p["windowName"]);
  }

  protected begin(): ERunningStatus {
    const win = U.findWindow(this.windowName, U.CLOSE_LAYERS);
    // A window that is not open counts as closed, so the step goes on.
    if (!win) return ERunningStatus.Finished;
    const view = U.ownerOf(win);
    // Without a view there is nothing to compare with the data of the close event, so the wait
    // could not end.
    if (!view) return ERunningStatus.Failed;
    this.views = [view];
    return ERunningStatus.Executing;
  }
}

/**
 * Waits for the views present on the first tick; windows opened later are not added to the list.
 */
export class WaitWindowLayerCloseAction extends CloseWait {
  protected begin(): ERunningStatus {
    const views: BaseView[] = [];
    for (const child of LayerManager.windowLayer.children) {
      const view = U.ownerOf(child);
      // Two children may share a view. A duplicate would keep the list from emptying, as `onClose`
      // removes one entry for each event.
      if (view && !views.includes(view)) views.push(view);
    }
    if (views.length === 0) return ERunningStatus.Finished;
    this.views = views;
    return ERunningStatus.Executing;
  }
}

/**
 * Looks the window up afresh at each check, so it may open, or be replaced, while the action
 * waits. A missing window is simply not a match yet.
 */
export class WaitWindowAttributeAction extends GuideWait {
  windowName: string | null = null;
  windowAttribute: string | null = null;
  /**
   * Kept as the script gives it, without conversion; `looseEquals` does the comparison.
   */
  windowAttributeValue: unknown = undefined;
  private readonly stuck = FrameLimit.stuck();

  initParam(p: Param): void {
    this.windowName = U.text(p["windowName"]);
    this.windowAttribute = U.text(p["windowAttribute"]);
    this.windowAttributeValue = p["windowAttributeValue"];
  }

  protected override enter(): void {
    this.stuck.reset();
  }

  private check(): void {
    const view = U.ownerOf(U.findWindow(this.windowName, U.WINDOW_LAYERS));
    if (view && U.looseEquals(U.prop(view, this.windowAttribute), this.windowAttributeValue)) {
      this.done = true;
      App.TimerManager.clear(this, this.check);
    }
  }

  override onExecute(): ERunningStatus {
    if (!this.started) {
      this.started = true;
      // Checked once without the timer, so a value already reached finishes in the first tick.
      this.check();
      if (this.done) return ERunningStatus.Finished;
      App.TimerManager.loop(CHECK_MS, this, this.check);
      return ERunningStatus.Executing;
    }
    // Read before the limit, so a match found since the last tick is not lost to a limit that ends
    // now.
    if (this.done) return ERunningStatus.Finished;
    return this.stuck.holdsWhileLocked() ? ERunningStatus.Executing : ERunningStatus.Failed;
  }
}

/**
 * Holds no timer: the controller's index is read on each tick, from the first one on.
 */
export class WaitSelectWindowPanelAction extends GuideWait {
  controllerName: string | null = null;
  controllerValue = 0;
  private readonly wait = new FrameLimit(() => 3000);

  initParam(p: Param): void {
    this.controllerName = U.text(p["controllerName"]);
    this.controllerValue = U.int(p["controllerValue"], "controllerValue");
  }

  protected override enter(): void {
    this.wait.reset();
  }

  override onExecute(_agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    const view = U.ownerOf(U.parentWindow(memory));
    const c = U.prop(view, this.controllerName) as Controller | null | undefined;
    // Fails without waiting when the view or controller is missing, so an earlier step must have
    // provided the parent window. The property is fetched by a name from the script, hence the
    // check that it really has a numeric index.
    if (!view || !c || typeof c.selectedIndex !== "number") return ERunningStatus.Failed;
    if (c.selectedIndex === this.controllerValue) return ERunningStatus.Finished;
    return this.wait.within() ? ERunningStatus.Executing : ERunningStatus.Failed;
  }
}

export class WaitEnterSceneAction extends GuideWait {
  sceneName: string | null = null;
  private readonly stuck = FrameLimit.stuck();

  initParam(p: Param): void {
    this.sceneName = U.text(p["sceneName"]);
  }

  protected override enter(): void {
    this.stuck.reset();
  }

  override onExecute(_agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    const scene = currentScene();
    // A scene without a display object yields undefined, which is not strictly equal even to a
    // null `sceneName`. On a match the scene becomes the parent display for later steps.
    if (scene && scene.displayObject?.name === this.sceneName) {
      memory.setValue(K.GuideParentDisplay, scene);
      return ERunningStatus.Finished;
    }
    return this.stuck.holdsWhileLocked() ? ERunningStatus.Executing : ERunningStatus.Failed;
  }
}

export class WaitTimeAction extends GuideWait {
  Time = 0;

  initParam(p: Param): void {
    this.Time = U.num(p["Time"], "Time");
  }

  private timeUp(): void {
    this.done = true;
  }

  override onExecute(): ERunningStatus {
    if (!this.started) {
      this.started = true;
      // `Time` is scaled by 1000 for the timer: 1.5 becomes 1500. Even with 0 the first tick
      // answers `Executing`, so the action needs at least one more.
      App.TimerManager.once(1000 * this.Time, this, this.timeUp);
      return ERunningStatus.Executing;
    }
    return this.done ? ERunningStatus.Finished : ERunningStatus.Executing;
  }
}

/**
 * 20,000 times the 3000 given to the panel wait's `FrameLimit`, so in practice the event decides
 * and not the limit.
 */
const LISTEN_LIMIT_MS = 60_000_000;

export class AddListenEventAction extends GuideWait {
  eventName: string | null = null;
  data: string | null = null;
  data1: string | null = null;
  /**
   * The name actually registered, kept apart from `eventName` so that removal uses the same one
   * even if the parameters are set anew meanwhile. Null means no listener is held.
   */
  private listening: string | null = null;
  private readonly wait = new FrameLimit(() => LISTEN_LIMIT_MS);

  initParam(p: Param): void {
    this.eventName = U.text(p["eventName"]);
    this.data = U.text(p["data"]);
    this.data1 = U.text(p["data1"]);
  }

  protected override enter(): void {
    this.wait.reset();
  }

  protected override letGo(): void {
    super.letGo();
    if (this.listening === null) return;
    Dispatcher.removeEventListener(this.listening, this.onEvent, this);
    this.listening = null;
  }

  /**
   * Data that is no view settles the wait at once. A view must be a `BaseWindow` named `data` or
   * `data1`; any other view leaves the listener in place for the next event.
   */
  private onEvent(e: Event): void {
    const data = e.data;
    if (data instanceof BaseView) {
      if (!(data instanceof BaseWindow)) return;
      const name = data.name;
      if (name === undefined || (name !== this.data && name !== this.data1)) return;
    }
    this.done = true;
    this.letGo();
  }

  override onExecute(): ERunningStatus {
    if (!this.started) {
      this.started = true;
      releaseHandover();
      // With no name, or an empty one, nothing is registered and only the limit can end the wait.
      if (this.eventName) {
        this.listening = this.eventName;
        Dispatcher.addEventListener(this.eventName, this.onEvent, this);
      }
      return ERunningStatus.Executing;
    }
    if (this.done) return ERunningStatus.Finished;
    return this.wait.within() ? ERunningStatus.Executing : ERunningStatus.Failed;
  }
}

export class ListenClickAction extends GuideWait {
  private token = 0;

  protected override letGo(): void {
    super.letGo();
    this.token++;
  }

  override onExecute(agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    if (!this.started) {
      this.started = true;
      // An explicit display object comes before the display of the stored child object; with
      // neither, null is passed on.
      const target =
        memory.getValue<DisplayObject>(K.GuideChildDisplay) ??
        U.displayOf(memory.getValue(K.GuidechildObject)) ??
        null;
      // The handler is not taken back on exit, so the token is compared as in
      // `WaitWindowTweenEndAction`: a click from an abandoned run changes nothing.
      const token = this.token;
      hands(agent).listenClickEvent?.(
        target,
        Handler.create(null, () => {
          if (token === this.token) this.done = true;
        }),
      );
      releaseHandover();
      return ERunningStatus.Executing;
    }
    return this.done ? ERunningStatus.Finished : ERunningStatus.Executing;
  }
}

export class WaitClickStageAction extends GuideWait {
  private listening = false;

  protected override letGo(): void {
    super.letGo();
    if (!this.listening) return;
    this.listening = false;
    // The capture flag must match the one used when adding, or the listener would stay on the
    // stage.
    App.StageUtils.getStage().removeEventListener(TouchType.Tap, this.onTap, this, true);
  }

  private onTap(e: Event): void {
    // Together with the capture phase and the highest priority, this uses the tap up for the
    // guide: it does not go on to the button beneath.
    e.stopImmediatePropagation();
    this.done = true;
    this.letGo();
  }

  override onExecute(): ERunningStatus {
    if (!this.started) {
      this.started = true;
      releaseHandover();
      this.listening = true;
      App.StageUtils.getStage().addEventListener(
        TouchType.Tap,
        this.onTap,
        this,
        true,
        Number.MAX_SAFE_INTEGER,
      );
      return ERunningStatus.Executing;
    }
    return this.done ? ERunningStatus.Finished : ERunningStatus.Executing;
  }
}

// Runs when the module is loaded. The names are plain strings and do not follow a renamed class,
// and a new action needs its own entry here.
ClassManager.add(
  { name: "CheckWindowAction", cls: CheckWindowAction },
  { name: "WaitWindowTweenEndAction", cls: WaitWindowTweenEndAction },
  { name: "WaitWindowCloseAction", cls: WaitWindowCloseAction },
  { name: "WaitWindowLayerCloseAction", cls: WaitWindowLayerCloseAction },
  { name: "WaitWindowAttributeAction", cls: WaitWindowAttributeAction },
  { name: "WaitSelectWindowPanelAction", cls: WaitSelectWindowPanelAction },
  { name: "WaitEnterSceneAction", cls: WaitEnterSceneAction },
  { name: "WaitTimeAction", cls: WaitTimeAction },
  { name: "AddListenEventAction", cls: AddListenEventAction },
  { name: "ListenClickAction", cls: ListenClickAction },
  { name: "WaitClickStageAction", cls: WaitClickStageAction },
);
