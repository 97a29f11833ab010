// The guide actions that take the game to where a step happens and steer the step's flow: back to
// the main town, the campaign or the island, a scroll of the scene to a point or a building, all
// windows closed, client events fired, touches locked and unlocked, touch-begins stopped at the
// stage, and the step that runs next. Scene kinds are told apart by the switcher's controller of
// the kind, so a kind still held by a stand-in (the island) is entered and left all the same. The
// stage blocker's undo lives on the blackboard; the runner runs it when the step ends in any way.

import { Game } from "../../app/Game";
import { App } from "../../core/App";
import { ClassManager } from "../../core/ClassManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import type { DisplayObject } from "../../platform/display";
import type { Event } from "../../platform/events";
import { TouchType } from "../../platform/touch";
import type { SceneField } from "../../scene/GameSceneController";
import { MainScene } from "../../scene/main/MainScene";
import { LayerManager } from "../../ui/view/LayerManager";
import { type BlackBoardMemory, BTActionNode, ERunningStatus } from "./bt";
import { cancelStageBlocker, FrameLimit, GuideActionUtil as U } from "./GuideActionUtil";
import { GuideDataKey as K } from "./GuideDataKey";
import { currentScene } from "./GuideWaitActions";

type Param = Record<string, unknown>;

/**
 * Number of the touch lock bit held while one step hands over to the next; bit 2 shows as 0b100 in
 * the lock count.
 */
const HANDOVER_LOCK = 2;
/**
 * How long the tweened move may take before an instant one follows it.
 */
const RETRY_MS = 1000;
const NOT_FOUND = "找不到childName";
const NO_SCENE = "MoveSceneToPointAction 找不到场景2";

/** A scene that can bring a point into view. */
interface MovableScene {
  moveToPoint(x: number, y: number, done: (() => void) | null, force?: boolean, tween?: boolean): void;
}

/**
 * Tested by the method and not by class, so any scene kind with `moveToPoint` will do; null and
 * undefined give false.
 */
function isMovable(scene: unknown): scene is MovableScene {
  return typeof (scene as MovableScene | null)?.moveToPoint === "function";
}

/** Be in a scene kind: entered at once when current, else asked for and awaited. */
abstract class ReturnSceneAction extends BTActionNode {
  /**
   * Each subclass gives the switcher field that identifies its scene kind, the event that asks for
   * the change and the event that tells of the arrival.
   */
  protected abstract readonly field: SceneField;
  protected abstract readonly request: string;
  protected abstract readonly arrived: string;
  private started = false;
  private entered = false;
  /**
   * True exactly while the arrival listener is registered, so that it is removed once and no more.
   */
  private listening = false;
  private readonly stuck = FrameLimit.stuck();

  /**
   * Without a switcher the answer is false, and the action goes on to ask for the scene.
   */
  private isCurrent(): boolean {
    const s = GameController.scene;
    return s !== undefined && s.getCurSceneController() === s.getController(this.field);
  }

  override onEnter(): void {
    // Must come before the new run starts, so that a listener left from an earlier run cannot mark
    // this one as entered.
    this.stopListening();
    this.started = false;
    this.entered = false;
    this.stuck.reset();
  }

  /**
   * The first tick either finishes in place or sends the request; later ticks wait for `entered`.
   * The request goes out once per run, however many ticks the change takes.
   */
  override onExecute(_agent: unknown, memory: BlackBoardMemory): ERunningStatus {
    if (!this.started) {
      this.started = true;
      if (this.isCurrent()) {
        LayerManager.closeUIWindow();
        // Later actions of the step search for their targets in this scene.
        memory.setValue(K.GuideParentDisplay, currentScene());
        return ERunningStatus.Finished;
      }
      this.listening = true;
      // Registered before the request is sent: a change that completes inside the dispatch would
      // otherwise be missed and the action would wait on.
      Dispatcher.addEventListener(this.arrived, this.onArrived, this);
      Dispatcher.dispatchEvent(this.request);
      return ERunningStatus.Executing;
    }
    // Checked before the time limit, so an arrival counts even on the tick the limit would run
    // out. The scene is read now, not when the event fired.
    if (this.entered) {
      memory.setValue(K.GuideParentDisplay, currentScene());
      return ERunningStatus.Finished;
    }
    // The limit fails the action just while a touch lock is held; a player who can still touch the
    // screen may be waited for longer.
    return this.stuck.holdsWhileLocked() ? ERunningStatus.Executing : ERunningStatus.Failed;
  }

  private onArrived(): void {
    this.stopListening();
    this.entered = true;
  }

  /**
   * Safe to call in any state: enter, arrival and exit all come through here, and the flag turns
   * repeats into no-ops.
   */
  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    Dispatcher.removeEventListener(this.arrived, this.onArrived, this);
  }

  override onExit(): void {
    this.stopListening();
  }
}

/**
 * The three subclasses differ in their names alone; waiting, listening and the time limit come
 * from the base class.
 */
export class ReturnMainScene extends ReturnSceneAction {
  protected readonly field = "mainSceneController";
  protected readonly request = EventName.C_ChangeToMainScene;
  protected readonly arrived = EventName.C_ChangeToMainSceneSuc;
}

export class ReturnHangSceneAction extends ReturnSceneAction {
  protected readonly field = "hangSceneController";
  protected readonly request = EventName.C_ChangeToHang;
  protected readonly arrived = EventName.C_ChangeToHangSceneSuc;
}

export class ReturnHVNSceneAction extends ReturnSceneAction {
  protected readonly field = "hvnSceneController";
  protected readonly request = EventName.C_ChangeToHVNScene;
  protected readonly arrived = EventName.C_ChangeToHVNSceneSuc;
}

/**
 * Scrolls the current scene to a named object or a fixed point and finishes when the scene reports
 * the end of the move. A tweened move that has not ended after `RETRY_MS` is followed by one
 * instant move to the same target.
 */
export class MoveSceneToPointAction extends BTActionNode {
  MoveX = 0;
  MoveY = 0;
  guideChildName: string | null = null;
  private moving = false;
  private ended = false;
  private retried = false;
  /**
   * Settled on the first tick and reused by the instant move and the final centring, so all three
   * agree even if the object moves meanwhile.
   */
  private target = { x: 0, y: 0 };
  /**
   * Identifies the run a callback belongs to; it grows on enter and on exit. A move started under
   * 1 and left makes it 2, the next run makes it 3, and the late callback still holding 1 is
   * ignored.
   */
  private token = 0;
  private readonly stuck = FrameLimit.stuck();

  initParam(p: Param): void {
    this.MoveX = U.int(p["MoveX"], "MoveX");
    this.MoveY = U.int(p["MoveY"], "MoveY");
    this.guideChildName = U.text(p["guideChildName"]);
  }

  override onEnter(): void {
    App.TimerManager.clearAll(this);
    this.moving = false;
    this.ended = false;
    this.retried = false;
    this.token++;
    this.stuck.reset();
  }

  override onExecute(_agent: unknown, memory: BlackBoardMemory): ERunningStatus {
    if (!this.moving) {
      let found: DisplayObject | null = null;
      if (this.guideChildName) {
        const scene = memory.getValue<{ displayObject?: DisplayObject }>(K.GuideParentDisplay);
        found = U.findDisplay(scene?.displayObject, this.guideChildName);
        // A missing object is reported but does not fail the step: the move goes to `MoveX`,
        // `MoveY` instead.
        if (!found) Game.reportDebug(`${NOT_FOUND}${this.guideChildName}`);
      }
      this.target = found ? { x: found.x, y: found.y } : { x: this.MoveX, y: this.MoveY };
      this.moving = true;
      const scene = currentScene();
      if (isMovable(scene)) scene.moveToPoint(this.target.x, this.target.y, this.doneFn(), true, true);
      // The scene may call back before `moveToPoint` returns. Then `ended` is already true, no
      // timer is started and the action finishes on this tick.
      if (!this.ended) App.TimerManager.once(RETRY_MS, this, this.retry);
      return this.ended ? ERunningStatus.Finished : ERunningStatus.Executing;
    }
    if (this.ended) return ERunningStatus.Finished;
    // Until the instant move has been tried, the time limit is not consulted.
    if (!this.retried) return ERunningStatus.Executing;
    return this.stuck.holdsWhileLocked() ? ERunningStatus.Executing : ERunningStatus.Failed;
  }

  private doneFn(): () => void {
    const token = this.token;
    return () => {
      // The tweened and the instant move of one run share a token, so whichever ends first
      // completes the action and the other is dropped by `ended`.
      if (token !== this.token || this.ended) return;
      this.ended = true;
      App.TimerManager.clear(this, this.retry);
      const scene = currentScene();
      // The main scene is also centred on the target once the move is over; other scene kinds get
      // no such call.
      if (scene instanceof MainScene) scene.setCenterXY(this.target.x, this.target.y);
    };
  }

  /**
   * Runs from the timer, outside the ticks, so it looks up the current scene anew: it may have
   * changed since the first move.
   */
  private retry(): void {
    this.retried = true;
    const scene = currentScene();
    if (isMovable(scene)) scene.moveToPoint(this.target.x, this.target.y, this.doneFn(), true, false);
    else Game.reportDebug(NO_SCENE);
  }

  override onExit(): void {
    App.TimerManager.clearAll(this);
    // The timer is gone, but the scene still holds the callback; the new token keeps it from
    // ending a later run.
    this.token++;
  }
}

export class CloseAllWindowAction extends BTActionNode {
  override onExecute(): ERunningStatus {
    LayerManager.closeUIWindow();
    return ERunningStatus.Finished;
  }
}

export class DispatchEventAction extends BTActionNode {
  eventName: string | null = null;
  data: unknown = null;
  /**
   * Frames to wait before firing; zero or less fires within the tick.
   */
  delayFram = 0;

  initParam(p: Param): void {
    this.eventName = U.text(p["eventName"]);
    this.data = p["data"] ?? null;
    this.delayFram = U.int(p["delayFram"], "delayFram");
  }

  override onExecute(): ERunningStatus {
    // Name and data are taken now, so new parameters given to this node do not change an event
    // already waiting.
    const name = this.eventName;
    if (!name) return ERunningStatus.Finished;
    const data = this.data;
    // A delayed event is fired even when its step has ended meanwhile: each firing has its own timer.
    if (this.delayFram > 0)
      App.TimerManager.frameOnce(this.delayFram, {}, () => Dispatcher.dispatchEvent(name, data));
    else Dispatcher.dispatchEvent(name, data);
    return ERunningStatus.Finished;
  }
}

export class SetNextTreeRunAction extends BTActionNode {
  nextMainId = 0;
  nextStepId = 0;

  initParam(p: Param): void {
    this.nextMainId = U.int(p["nextMainId"], "nextMainId");
    this.nextStepId = U.int(p["nextStepId"], "nextStepId");
  }

  override onExecute(_agent: unknown, memory: BlackBoardMemory): ERunningStatus {
    memory.setValue(K.NextTreeMainId, this.nextMainId);
    memory.setValue(K.NextTreeStepId, this.nextStepId);
    // The lock goes on when both ids name a step, as with 1 and 3; with 0 and 0 the zeros are
    // written and touches stay as they were. This action never lifts the lock itself.
    if (this.nextMainId !== 0 && this.nextStepId !== 0)
      LayerManager.setAllLayerTouchEnabled(false, HANDOVER_LOCK);
    return ERunningStatus.Finished;
  }
}

export class SetUITouchEnableAction extends BTActionNode {
  enable = false;
  priority = 0;

  initParam(p: Param): void {
    this.enable = U.flag(p["enable"]);
    // Locks are bits of a 32-bit number, and a JavaScript shift by 40 would wrap round to bit 8,
    // another lock; the cap keeps it at 31.
    this.priority = Math.min(U.int(p["priority"], "priority"), 31);
  }

  override onExecute(): ERunningStatus {
    // False sets the lock bit and true clears that same bit, so a step has to unlock with the
    // priority it locked with.
    LayerManager.setAllLayerTouchEnabled(this.enable, this.priority);
    return ERunningStatus.Finished;
  }
}

export class StopTouchDragAction extends BTActionNode {
  override onExecute(_agent: unknown, memory: BlackBoardMemory): ERunningStatus {
    // An earlier blocker of the step would stay for good once its undo is replaced.
    cancelStageBlocker(memory);
    const stage = App.StageUtils.getStage();
    // A fresh owner per run, so the undo removes exactly this listener.
    const owner = {};
    const block = (e: Event) => e.stopImmediatePropagation();
    // Listening in the capture phase at the highest priority puts the blocker ahead of the
    // controls below the stage, which then never see the touch begin.
    stage.addEventListener(TouchType.Begin, block, owner, true, Number.MAX_SAFE_INTEGER);
    // The removal repeats the type, function, owner and capture flag of the registration, since a
    // listener is found by them.
    memory.setValue(K.CancelStageTouchBeginHandle, () =>
      stage.removeEventListener(TouchType.Begin, block, owner, true),
    );
    return ERunningStatus.Finished;
  }
}

export class CancelStopDrapAction extends BTActionNode {
  override onExecute(_agent: unknown, memory: BlackBoardMemory): ERunningStatus {
    // With no blocker on the blackboard this changes nothing, and the action finishes all the
    // same.
    cancelStageBlocker(memory);
    return ERunningStatus.Finished;
  }
}

export class GetHeroAction extends BTActionNode {
  heroConfigId = 0;

  initParam(p: Param): void {
    this.heroConfigId = U.int(p["heroConfigId"], "heroConfigId");
  }
}

export class PlayBattleEffectAction extends BTActionNode {}

// Guide trees name their actions by these strings, so a changed string breaks the trees that use
// it, while a class can be renamed freely.
ClassManager.add(
  { name: "ReturnMainScene", cls: ReturnMainScene },
  { name: "ReturnHangSceneAction", cls: ReturnHangSceneAction },
  { name: "ReturnHVNSceneAction", cls: ReturnHVNSceneAction },
  { name: "MoveSceneToPointAction", cls: MoveSceneToPointAction },
  { name: "CloseAllWindowAction", cls: CloseAllWindowAction },
  { name: "DispatchEventAction", cls: DispatchEventAction },
  { name: "SetNextTreeRunAction", cls: SetNextTreeRunAction },
  { name: "SetUITouchEnableAction", cls: SetUITouchEnableAction },
  { name: "StopTouchDragAction", cls: StopTouchDragAction },
  { name: "CancelStopDrapAction", cls: CancelStopDrapAction },
  { name: "GetHeroAction", cls: GetHeroAction },
  { name: "PlayBattleEffectAction", cls: PlayBattleEffectAction },
);
