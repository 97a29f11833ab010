// The pooled handle of one playing skeletal animation. It fetches the three files of its prefix
// through the loader, registers them with the factory, builds the armature display, and keeps
// what callers set while the files are still coming (action, place, scale, direction, depth,
// speed, filters, parent), applying it all once the display exists. Data registered with the
// factory is counted by prefix and removed when the last animation of that prefix lets go.

import { GameSetting } from "../../app/GameSetting";
import { ClassManager } from "../../core/ClassManager";
import type { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ObjectPool } from "../../core/ObjectPool";
import { Texture } from "../../platform/bitmap";
import type { Container, Filter } from "../../platform/display";
import { type Event, EventType } from "../../platform/events";
import { res } from "../../platform/res";
import { type ArmatureDisplay, type FrameEventInfo, SkeletonEvent } from "../../platform/skeleton";
import { ticker } from "../../platform/ticker";
import { Tween } from "../../platform/tween";
import { LoaderManager } from "../res/LoaderManager";
import { LoaderClearType } from "../res/LoaderTypes";
import { MsgManager } from "../view/MsgManager";
import { GAnimationFactory } from "./GAnimationFactory";

/**
 * Appended to a prefix these give the three file paths. The bare prefix is the key for the
 * reference count and for the factory's data.
 */
const SKE = "_ske.json";
const TEX = "_tex.json";
const PNG = "_tex.png";

export class GAnimation {
  /** Frame events whose name contains this run the attack handler. */
  static readonly AttackFrameLabel = "hit";
  /** Path prefix to the number of animations holding it. */
  static readonly _dicUrlReference = new Map<string, number>();

  /**
   * The prefix held now. Empty means that nothing is held, which load() and dispose() test before
   * they release.
   */
  _url = "";
  _armutureName = "";
  /**
   * Set as the requests are answered, in whatever order, and cleared together when the prefix is
   * let go.
   */
  _isImgLoaded = false;
  _isTexJsonLoaded = false;
  _isSkeJsonLoaded = false;
  /**
   * Null until the three files are in and the armature is built. Setters store their value first
   * and pass it on only when this exists.
   */
  _display: ArmatureDisplay | null = null;
  /**
   * Where checkComplete puts a new display; a display that already exists is placed directly
   * instead.
   */
  _preParent: Container | null = null;
  _parentIndex = -1;
  _crrentActionName = "";
  _currentActionOnce = false;
  /**
   * Outranks the engine clock switch in play(); playAction clears it.
   */
  _isGotoAndStop = false;
  _stopFrame = 0;
  _isUserGlobalTime = false;
  _isRemoveStop = false;
  /**
   * Set by stop() alone. Leaving the stage stops the display without touching it, so resume() does
   * not react to that.
   */
  _isStop = false;
  _isDirRight = true;
  /**
   * Kept as the caller gave it; the mirror sign is added by signedScaleX when it goes to the
   * display.
   */
  _scaleX = 1;
  _scaleY = 1;
  rotation = 0;
  displayX = 0;
  displayY = 0;
  _zIndex = 0;
  _timeScale = 1;
  /**
   * An empty list stands for no filters and reaches the display as null.
   */
  _filters: readonly Filter[] = [];
  _completeHandlers: Handler[] = [];
  _attackHandler: Handler | null = null;
  /**
   * Kept from one load to the next unless a new priority is given.
   */
  _loaderPriority = 0;
  /** The display is off the stage while the stop-when-removed switch stopped it. */
  private waitingForStage = false;

  static addUrlReference(url: string): void {
    const map = GAnimation._dicUrlReference;
    map.set(url, (map.get(url) ?? 0) + 1);
  }

  /** Drops one reference of a prefix; the last one removes the prefix's data from the factory. */
  static removeUrlReference(url: string, armatureName: string): void {
    const map = GAnimation._dicUrlReference;
    const n = map.get(url);
    // Nothing was counted under this prefix, so the mismatch is traced and neither map nor factory
    // is changed.
    if (n === undefined) {
      MsgManager.trace("GAnimation引用计数错误", url, armatureName);
      return;
    }
    if (n > 1) {
      map.set(url, n - 1);
      return;
    }
    map.delete(url);
    // Has no effect when the prefix was let go before its files came, since the factory then never
    // registered it.
    GAnimationFactory.instance.removeArmatureFile(url);
  }

  // ---- loading ------------------------------------------------------------------------------

  /**
   * Loads the files of a prefix (a prefix equal to the current one does nothing). The action,
   * presentation, handlers and parent carry over to the new armature.
   */
  load(url: string, armatureName: string, clearTime?: number, priority?: number): void {
    // Only the prefix is compared; the other arguments are not looked at when it is the same.
    if (url === this._url) return;
    // Must run before the two fields below are overwritten: release() reads the old prefix and
    // name from them to cancel requests and drop the reference.
    if (this._url) this.release(true);
    this._url = url;
    this._armutureName = armatureName;
    const picDelay = clearTime ?? GameSetting.animationClearTime;
    // The JSON files are kept at least CLEARTIME_30S. A shorter clear time applies to the picture
    // alone; a longer one applies to all three.
    const jsonDelay = Math.max(picDelay, LoaderClearType.CLEARTIME_30S);
    if (priority !== undefined) this._loaderPriority = priority;
    const lm = LoaderManager.instance;
    const p = this._loaderPriority;
    // A callback can run inside load() when its file is already at hand, so the prefix and
    // armature name have to be set by now.
    lm.load(url + PNG, this.onImgLoaded, this, "image", picDelay, p);
    lm.load(url + TEX, this.onTexJsonLoaded, this, "json", jsonDelay, p);
    lm.load(url + SKE, this.onSkeJsonLoaded, this, "json", jsonDelay, p);
    // One reference per load, paired with the one release() drops.
    GAnimation.addUrlReference(url);
  }

  /** Lets go of the current prefix: its display, its file requests and its reference. */
  private release(keepPlace: boolean): void {
    const d = this._display;
    if (d) {
      d.animation.stop();
      const parent = d.parent;
      // The place is taken from the display itself because a caller may have moved it since. The
      // index has to be read before the display is detached below.
      if (keepPlace && parent) {
        this._preParent = parent;
        this._parentIndex = parent.getChildIndex(d);
      }
      d.removeFromParent();
      if (!keepPlace) d.filters = null;
      // Follows the detaching on purpose: leaving the stage can run onDisplayRemoved, which adds
      // an AddedToStage listener and sets waitingForStage. This takes both back.
      this.unlistenDisplay(d);
      GAnimationFactory.instance.disposeArumature(d, this._armutureName);
      this._display = null;
    }
    const lm = LoaderManager.instance;
    const url = this._url;
    // The callbacks do not say which prefix they belong to. Left registered, a late file of the
    // old prefix would set a flag for the new one.
    lm.removeLoad(url + PNG, this.onImgLoaded, this);
    lm.removeLoad(url + TEX, this.onTexJsonLoaded, this);
    lm.removeLoad(url + SKE, this.onSkeJsonLoaded, this);
    this._isImgLoaded = false;
    this._isTexJsonLoaded = false;
    this._isSkeJsonLoaded = false;
    // Comes after the display is disposed, since dropping the last reference removes the data it
    // was built from.
    GAnimation.removeUrlReference(url, this._armutureName);
    this._url = "";
  }

  private onImgLoaded(): void {
    this._isImgLoaded = true;
    this.checkComplete();
  }

  private onTexJsonLoaded(): void {
    this._isTexJsonLoaded = true;
    this.checkComplete();
  }

  private onSkeJsonLoaded(): void {
    this._isSkeJsonLoaded = true;
    this.checkComplete();
  }

  /**
   * Runs after each arrival and gets past its first check only when the third flag is set; an
   * existing display keeps it from building twice.
   */
  private checkComplete(): void {
    if (!this._isImgLoaded || !this._isTexJsonLoaded || !this._isSkeJsonLoaded || this._display) return;
    const url = this._url;
    const picture = res.getRes(url + PNG);
    const atlas = res.getRes(url + TEX);
    const skeleton = res.getRes(url + SKE);
    // A flag tells that a request was answered, not that its content is usable. With a piece
    // absent the handle simply stays without a display.
    if (!(picture instanceof Texture) || !atlas || !skeleton) return;
    const ownName = (skeleton as { name?: unknown }).name;
    // A differing name is only logged; whether the armature can be built is left to makeArmature.
    if (ownName !== this._armutureName)
      Log.warn(`skeleton "${String(ownName)}" of ${url} is loaded as armature "${this._armutureName}"`);
    const factory = GAnimationFactory.instance;
    // True at once when another animation has registered this prefix; false when a description is
    // faulty.
    if (!factory.addArmatureFile(url, skeleton, picture, atlas)) return;
    const d = factory.makeArmature(this._armutureName, url);
    // The data stays registered and counted here; it goes when this handle releases the prefix.
    if (!d) return;
    this._display = d;
    d.addEventListener(SkeletonEvent.FrameEvent, this.onFrameEvent, this);
    d.addEventListener(SkeletonEvent.Complete, this.onComplete, this);
    // From here on, what was set while there was no display is applied, before the action starts.
    d.scaleX = this.signedScaleX;
    d.scaleY = this._scaleY;
    d.rotation = this.rotation;
    d.setPosition(this.displayX, this.displayY);
    d.zIndex = this._zIndex;
    d.animation.timeScale = this._timeScale;
    d.filters = this._filters.length > 0 ? this._filters : null;
    // Without a remembered container the display stays loose until addToParent places it.
    const parent = this._preParent;
    if (parent) {
      if (this._parentIndex < 0) parent.addChild(d);
      else parent.addChildAt(d, this._parentIndex);
    }
    // Starts the remembered action, or does nothing when none has been asked for yet.
    this.play();
  }

  // ---- playing ------------------------------------------------------------------------------

  /** Plays an action once or for ever; the switches stop it off the stage and sync it to the engine clock. */
  playAction(action: string, once: boolean, isRemoveStop = false, isUseGlobalTime = false): void {
    this._crrentActionName = action;
    this._currentActionOnce = once;
    this._isRemoveStop = isRemoveStop;
    this._isUserGlobalTime = isUseGlobalTime;
    // A new action ends an earlier stand-still or stop.
    this._isGotoAndStop = false;
    this._isStop = false;
    this.play();
  }

  /** Shows one frame of an action and stands still. */
  gotoAndStop(action: string, frame: number): void {
    this._crrentActionName = action;
    this._stopFrame = frame;
    // Remembered as well as applied, so a display built later stands on the same frame.
    this._isGotoAndStop = true;
    this.play();
  }

  /** Plays the action again from its first frame. */
  replay(once: boolean): void {
    // Stored ahead of the check, so it also counts for an action that starts once the display
    // exists.
    this._currentActionOnce = once;
    const d = this._display;
    if (!d || !this._crrentActionName) return;
    d.animation.reset();
    // Bypasses play() and with it the clock and stand-still switches: this run begins at the first
    // frame. A count of 1 plays once, 0 for ever.
    d.animation.play(this._crrentActionName, once ? 1 : 0);
  }

  /**
   * Takes effect only while a display exists.
   */
  stop(): void {
    if (!this._display || this._isStop) return;
    this._display.animation.stop();
    this._isStop = true;
  }

  /**
   * Goes through play(), so the action is started anew, not continued from the frame it was
   * stopped on.
   */
  resume(): void {
    if (!this._display || !this._crrentActionName || !this._isStop) return;
    this._isStop = false;
    this.play();
  }

  /**
   * The common way to start, from the stored fields, used by playAction, gotoAndStop, resume, a
   * new display and a return to the stage. Standing on a frame is tried first, then the engine
   * clock, then a plain start.
   */
  private play(): void {
    const d = this._display;
    const action = this._crrentActionName;
    if (!d || !action) return;
    const anim = d.animation;
    anim.reset();
    const times = this._currentActionOnce ? 1 : 0;
    if (this._isGotoAndStop) anim.gotoAndStopByFrame(action, this._stopFrame);
    else if (this._isUserGlobalTime) anim.gotoAndPlayByTime(action, ticker.now / 1000, times);
    else anim.play(action, times);
    this.listenStage(d);
  }

  /** With the stop-when-removed switch: stop on leaving the stage, play again on return. */
  private listenStage(d: ArmatureDisplay): void {
    this.waitingForStage = false;
    // Both listeners are cleared first, so repeated plays do not pile them up. After that just one
    // is on at a time: the removal one here, the return one once the display has left.
    d.removeEventListener(EventType.AddedToStage, this.onDisplayAdded, this);
    d.removeEventListener(EventType.RemovedFromStage, this.onDisplayRemoved, this);
    if (this._isRemoveStop) d.addEventListener(EventType.RemovedFromStage, this.onDisplayRemoved, this);
  }

  private onDisplayRemoved(e: Event): void {
    const d = this._display;
    // Events that come from another object than the display itself are ignored.
    if (!d || e.target !== d) return;
    d.animation.stop();
    d.removeEventListener(EventType.RemovedFromStage, this.onDisplayRemoved, this);
    d.addEventListener(EventType.AddedToStage, this.onDisplayAdded, this);
    this.waitingForStage = true;
  }

  private onDisplayAdded(e: Event): void {
    if (e.target !== this._display) return;
    // Through play() the listeners are also swapped back, ready for the next removal.
    this.play();
  }

  private onFrameEvent(e: Event): void {
    const h = this._attackHandler;
    // A part of the name is enough: "hit" and "hit2" would both count.
    if (!h || !(e.data as FrameEventInfo).name.includes(GAnimation.AttackFrameLabel)) return;
    // Read before run(), after which the handler may have been recovered or put to another use.
    const once = h.once;
    h.run();
    // The callback may have set a new attack handler; that one must not be wiped.
    if (once && this._attackHandler === h) this._attackHandler = null;
  }

  private onComplete(): void {
    const list = this._completeHandlers;
    // Walks backwards so that taking out a once handler does not shift those still to run. With
    // [once, every], "every" runs at 1, then "once" is removed at 0 and run. Handlers added
    // meanwhile wait for the next completion.
    for (let i = list.length - 1; i >= 0; i--) {
      const h = list[i];
      if (!h) continue;
      if (h.once) list.splice(i, 1);
      h.run();
    }
  }

  /**
   * Undoes the listeners of checkComplete and whichever stage listener is on.
   */
  private unlistenDisplay(d: ArmatureDisplay): void {
    d.removeEventListener(SkeletonEvent.FrameEvent, this.onFrameEvent, this);
    d.removeEventListener(SkeletonEvent.Complete, this.onComplete, this);
    d.removeEventListener(EventType.AddedToStage, this.onDisplayAdded, this);
    d.removeEventListener(EventType.RemovedFromStage, this.onDisplayRemoved, this);
    this.waitingForStage = false;
  }

  /**
   * Holds one handler at a time; null clears it. The one held at dispose() is recovered there, so
   * it belongs to the animation from now on.
   */
  setAttackHandler(handler: Handler | null): void {
    this._attackHandler = handler;
  }

  addCompleteHandler(handler: Handler): void {
    this._completeHandlers.push(handler);
  }

  // ---- place --------------------------------------------------------------------------------

  /** Puts the display into a container now, or once it exists (on top when `index` is negative). */
  addToParent(container: Container, index = -1): void {
    const d = this._display;
    if (d) {
      if (index < 0) container.addChild(d);
      else container.addChildAt(d, index);
      // The remembered container need not be updated: release() reads the real parent from the
      // display.
      return;
    }
    this._preParent = container;
    this._parentIndex = index;
  }

  removeFromParent(): void {
    this._display?.removeFromParent();
    // Forgets the waiting container too, or files arriving later would put the display back into
    // it.
    this._preParent = null;
    this._parentIndex = -1;
  }

  private get signedScaleX(): number {
    // Scale 2 facing left gives -2; a scale that is itself negative turns positive.
    return this._isDirRight ? this._scaleX : -this._scaleX;
  }

  setIsDirRight(right: boolean): void {
    this._isDirRight = right;
    if (this._display) this._display.scaleX = this.signedScaleX;
  }

  get isDirRight(): boolean {
    return this._isDirRight;
  }

  /**
   * The scaleX and scaleY setters come through here with the other axis unchanged, so the mirror
   * sign is applied in one place.
   */
  setScaleValue(x: number, y: number): void {
    this._scaleX = x;
    this._scaleY = y;
    if (this._display) {
      this._display.scaleX = this.signedScaleX;
      this._display.scaleY = y;
    }
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScaleValue(v, this._scaleY);
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScaleValue(this._scaleX, v);
  }

  setRotation(degrees: number): void {
    this.rotation = degrees;
    if (this._display) this._display.rotation = degrees;
  }

  setTo(x: number, y: number): void {
    this.displayX = x;
    this.displayY = y;
    this._display?.setPosition(x, y);
  }

  get x(): number {
    // Reads the live display, so a move made directly on it is seen too.
    return this._display ? this._display.x : this.displayX;
  }
  set x(v: number) {
    this.setTo(v, this.displayY);
  }

  get y(): number {
    return this._display ? this._display.y : this.displayY;
  }
  set y(v: number) {
    this.setTo(this.displayX, v);
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    this._zIndex = v;
    if (this._display) this._display.zIndex = v;
  }

  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    this._timeScale = v;
    if (this._display) this._display.animation.timeScale = v;
  }

  get filters(): readonly Filter[] {
    return this._filters;
  }
  set filters(v: readonly Filter[] | null) {
    this._filters = v ?? [];
    if (this._display) this._display.filters = this._filters.length > 0 ? this._filters : null;
  }

  set isRemoveStop(v: boolean) {
    this._isRemoveStop = v;
    const d = this._display;
    // While the display is off the stage and waiting, listenStage would remove the listener that
    // restarts it; the new value then takes hold at the next play.
    if (d && !this.waitingForStage) this.listenStage(d);
  }

  get display(): ArmatureDisplay | null {
    return this._display;
  }

  get width(): number {
    return this._display ? this._display.width : 0;
  }

  // ---- end ----------------------------------------------------------------------------------

  /** Lets go of everything and returns to the pool. */
  dispose(): void {
    this.setTo(0, 0);
    Tween.removeTweens(this);
    // Done before release() detaches the display, so the removal no longer reaches
    // onDisplayRemoved.
    if (this._display) this.unlistenDisplay(this._display);
    // Without a prefix there is no reference to drop, and releasing would trace a count error.
    if (this._url) this.release(false);
    this._attackHandler?.recover();
    for (const h of this._completeHandlers) h.recover();
    this._completeHandlers = [];
    this._attackHandler = null;
    // Cleared only now, because release() still needed the name.
    this._armutureName = "";
    this._preParent = null;
    this._parentIndex = -1;
    this._crrentActionName = "";
    this._currentActionOnce = false;
    this._isGotoAndStop = false;
    this._stopFrame = 0;
    this._isUserGlobalTime = false;
    this._isRemoveStop = false;
    this._isStop = false;
    this._isDirRight = true;
    this._scaleX = 1;
    this._scaleY = 1;
    this.rotation = 0;
    this._zIndex = 0;
    this._timeScale = 1;
    this._filters = [];
    this._loaderPriority = 0;
    // Last, because from here the object may be handed out again and has to look like a new one.
    ObjectPool.push(this);
  }
}

// The name under which the factory pops handles from the pool.
ClassManager.add({ name: "GAnimation", cls: GAnimation });
