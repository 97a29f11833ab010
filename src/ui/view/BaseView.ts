// The base of every screen: a singleton over one component of a UI package. It loads its packages
// and preload files before it shows, builds its component once, puts it on its layer with a dark
// mask beneath, plays the opening while the stage ignores touches, refreshes its content when its
// data changed, takes the component off the layer on close, and drops its package references a
// fixed time after the close unless it is shown again in between. Opening and leaving follow the
// component's presence on the stage, not the calls of show and close. A view that a press closes
// takes that press whole: its release acts on nothing that lay under the view.

import { Game } from "../../app/Game";
import { GameSetting } from "../../app/GameSetting";
import { ParamsConst } from "../../app/ParamsConst";
import { StageLockType } from "../../app/StageLockType";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { BaseClass } from "../../core/BaseClass";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import type { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import type { DisplayObject } from "../../platform/display";
import {
  type Event,
  EventDispatcher,
  EventType,
  type IEventDispatcher,
  type Listener,
  nextHashCode,
} from "../../platform/events";
import { spendPress, spendTouchesWithin } from "../../platform/touch";
import { Tween } from "../../platform/tween";
import {
  type Controller,
  GButton,
  GComponent,
  GList,
  GObject,
  GProgressBar,
  GTextField,
  GTextInput,
  type Transition,
  UIPackage,
} from "../../platform/ui";
import { LoaderManager } from "../res/LoaderManager";
import { PathUtil } from "../res/PathUtil";
import { ResourceUtils } from "../res/ResourceUtils";
import { SoundManager } from "../sound/SoundManager";
import { FUIUtil } from "../util/FUIUtil";
import type { GLayer } from "./GLayer";
import { LayerManager } from "./LayerManager";
import { MsgManager } from "./MsgManager";
import { ObjectPoolFUI } from "./ObjectPoolFUI";
import { sceneHeight, sceneWidth } from "./sceneSize";
import { UIHandler } from "./UIHandler";
import { ViewLoading } from "./ViewLoading";
import { ViewMask } from "./ViewMask";
import { ViewResRefer } from "./ViewResRefer";
import { ViewTween } from "./ViewTween";
import { DarkLevel, VIEW_MASK_URL, ViewEventName, ViewTweenType } from "./ViewTypes";

/** A view's layout hook. */
export interface IStageResize {
  stageResize(): void;
}

export interface IView extends IStageResize {
  show(...args: unknown[]): void;
  close(...args: unknown[]): void;
  dataUpdate(): void;
}

/** Text shown when a view's files cannot be loaded. */
const LOAD_FAILED_TEXT = 30946;

export class BaseView extends BaseClass implements IView, IEventDispatcher {
  /** Shown views of each group, in the order they were shown. */
  static readonly groupShowWin = new Map<string, BaseView[]>();

  /** A unique object id. */
  readonly hashCode = nextHashCode();

  protected _resNames: string[] = [];
  protected _pkgName = "";
  protected _uiName = "";
  protected _layer: GLayer = LayerManager.uiLayer;
  protected _preloadRes: string[] = [];
  protected _disposeTime = GameSetting.BaseViewClearTime;
  protected dispatcher: EventDispatcher = new EventDispatcher();

  protected _isAddMask = false;
  protected _darkLevel: DarkLevel = DarkLevel.Normal;
  protected _isTouchBlankClose = false;
  protected _viewTeenType: ViewTweenType = ViewTweenType.NoTween;
  protected _isShowLoading = false;
  protected _isTweenLockStage = true;
  viewTweenLockType: number = StageLockType.BaseViewTween;
  groupName: string | null = null;
  /** A sound effect played when the component is put on its layer. */
  sound: string | null = null;
  private _notCloseTarget: DisplayObject | null = null;
  /** How many times views have been asked to show; a view's turn orders it on its layer. */
  private static showCount = 0;
  /** This view's turn when it was last asked to show. */
  private showOrder = 0;

  protected _isHide = true;
  protected _isSetLoadRes = false;
  protected isloadPreRes = false;
  protected loadResIndex = 0;
  protected _isHasLoadedResCompl = false;
  protected _isInitUI = false;
  protected _isHasSetTex = false;
  protected _isRunToAddUI = false;
  protected _isInTween = false;
  protected _isTweenComplete = false;
  protected _isNeedUpdateView = false;
  protected _tweenEndCallBackList: Handler[] = [];
  protected _ui: GComponent | null = null;
  protected _viewMask: ViewMask | null = null;
  /** The package groups of the current holding are still loading. */
  private groupsLoading = false;
  /** Preload paths requested for the current show. */
  private requestedPaths: string[] = [];
  private loadFailTold = false;
  private _closeCount = 0;

  constructor(
    resNames = "",
    pkgName = "",
    uiName = "",
    layer: GLayer | null = null,
    preloadRes: readonly string[] = [],
  ) {
    super();
    this.resetInitParam(resNames, pkgName, uiName, layer, preloadRes);
  }

  /** Takes the construction parameters (a subclass may run it again to retarget a fresh instance). */
  resetInitParam(
    resNames: string,
    pkgName: string,
    uiName: string,
    layer: GLayer | null = null,
    preloadRes: readonly string[] = [],
  ): void {
    this._resNames = resNames ? resNames.split(",").filter((n) => n !== "") : [];
    this._pkgName = pkgName;
    this._uiName = uiName;
    this._layer = layer ?? LayerManager.uiLayer;
    this._preloadRes = [...preloadRes];
    this._disposeTime = GameSetting.BaseViewClearTime;
  }

  // ---- statics -------------------------------------------------------------------------------

  /** Whether the class has an instance that is not closed. */
  static isShow(this: abstract new (...args: any[]) => BaseView): boolean {
    const cls = this as unknown as typeof BaseView;
    return cls.hasInstance() && !cls.getInstance<BaseView>().isHide;
  }

  /** Whether the class has an instance that is not closed and has its component. */
  static isUIOnStage(this: abstract new (...args: any[]) => BaseView): boolean {
    const cls = this as unknown as typeof BaseView;
    if (!cls.hasInstance()) return false;
    const v = cls.getInstance<BaseView>();
    return !v.isHide && v.isInitUI;
  }

  /** Closes every shown view of the group, the most recently shown first. */
  static closeAllWinByGroup(group: string): void {
    const list = BaseView.groupShowWin.get(group);
    if (!list) return;
    for (const v of [...list].reverse()) v.close();
  }

  // ---- options -------------------------------------------------------------------------------

  /** Mask, blank-touch closing and tween; `Auto` gives no tween with blank-touch closing, else the back tween. */
  setWinParam(mask = false, touchBlankClose = false, tween: ViewTweenType = ViewTweenType.Auto): void {
    this._isAddMask = mask;
    this._isTouchBlankClose = touchBlankClose;
    this._viewTeenType =
      tween === ViewTweenType.Auto
        ? touchBlankClose
          ? ViewTweenType.NoTween
          : ViewTweenType.TweenBack
        : tween;
  }

  /** Replaces the preload list, unless the preload of the current show has been requested. */
  setPreRes(list: readonly string[]): void {
    if (this.isloadPreRes) return;
    this._preloadRes = [...list];
  }

  setLayer(layer: GLayer): void {
    if (this._isHide) {
      this._layer = layer;
      return;
    }
    this.close();
    this._layer = layer;
    this.show();
  }

  /** Runs the callback now when the opening has ended and the view is shown, else at the end of the next opening. */
  addShowEndCallBack(callback: Handler): void {
    if (this._isTweenComplete && !this._isHide) callback.run();
    else this._tweenEndCallBackList.push(callback);
  }

  // ---- properties ----------------------------------------------------------------------------

  /** The component; built on first read, and its textures assigned again after a release. */
  get ui(): GComponent {
    const ui = this.readUI();
    if (!ui) throw new Error(`${this.constructor.name}: cannot build ${this._pkgName}/${this._uiName}`);
    return ui;
  }

  get isHide(): boolean {
    return this._isHide;
  }

  get isOnStage(): boolean {
    return this._ui?.onStage === true;
  }

  get isInitUI(): boolean {
    return this._isInitUI;
  }

  get layer(): GLayer {
    return this._layer;
  }

  get isTouchBlankClose(): boolean {
    return this._isTouchBlankClose;
  }
  set isTouchBlankClose(v: boolean) {
    this._isTouchBlankClose = v;
  }

  /** A display object whose taps never close the view by blank touch. */
  get notCloseTarget(): DisplayObject | null {
    return this._notCloseTarget;
  }
  set notCloseTarget(v: DisplayObject | GObject | null) {
    this._notCloseTarget = v instanceof GObject ? v.displayObject : v;
  }

  /** Every preload file has a loader entry that has completed. */
  get isPreResCompl(): boolean {
    return this.preloadPaths().every((p) => LoaderManager.instance.getInfo(p)?.isloadComplete === true);
  }

  // ---- child accessors -----------------------------------------------------------------------

  getChild(name: string): GObject | null {
    return this._ui?.getChild(name) ?? null;
  }
  getTextField(name: string): GTextField | null {
    return this._ui?.getChildAs(name, GTextField) ?? null;
  }
  getTextInput(name: string): GTextInput | null {
    return this._ui?.getChildAs(name, GTextInput) ?? null;
  }
  getBtn(name: string): GButton | null {
    return this._ui?.getChildAs(name, GButton) ?? null;
  }
  getList(name: string): GList | null {
    return this._ui?.getChildAs(name, GList) ?? null;
  }
  getProgress(name: string): GProgressBar | null {
    return this._ui?.getChildAs(name, GProgressBar) ?? null;
  }
  getController(name: string): Controller | null {
    return this._ui?.getController(name) ?? null;
  }
  getTranslation(name: string): Transition | null {
    return this._ui?.getTransition(name) ?? null;
  }

  // ---- child setters (a child the component lacks is passed over) ----------------------------

  /** Shows `value` in the text field `name`. */
  protected setChildText(name: string, value: string): void {
    if (this._ui) FUIUtil.setChildText(this._ui, name, value);
  }
  /** Turns the controller `name` to `page`; a flag turns it to page 1 when set, page 0 when not. */
  protected setControllerPage(name: string, page: number | boolean): void {
    if (this._ui) FUIUtil.setChildPage(this._ui, name, page);
  }
  /** Lights or puts out the red dot of the button `button` (page 1 or 0 of its controller "c1"). */
  protected setRedDot(button: string, on: boolean): void {
    const b = this.getChild(button);
    const c = b instanceof GComponent ? b.getController("c1") : null;
    if (c) c.selectedIndex = on ? 1 : 0;
  }
  /** Gives the list `name` `n` items. */
  protected setListCount(name: string, n: number): void {
    const list = this.getList(name);
    if (list) list.numItems = n;
  }

  // ---- hooks for subclasses ------------------------------------------------------------------

  /** Once, right after the component is built. */
  protected configUI(): void {}
  /** Fills the component from the view's data (runs through `dataUpdate`). */
  protected updateView(): void {}
  /** At each close. */
  protected clear(): void {}
  /** Lays the component out for the scene (before it is added and on every resize). */
  stageResize(): void {}

  protected addBaseListener(): void {
    const ui = this._ui!;
    ui.addEventListener(EventType.AddedToStage, this.onAdded, this);
    ui.addEventListener(EventType.RemovedFromStage, this.onRemoved, this);
  }

  protected removeBaseListener(): void {
    const ui = this._ui;
    if (!ui) return;
    ui.removeEventListener(EventType.AddedToStage, this.onAdded, this);
    ui.removeEventListener(EventType.RemovedFromStage, this.onRemoved, this);
  }

  // ---- show ----------------------------------------------------------------------------------

  show(..._args: unknown[]): void {
    if (!this._isHide) return;
    this.showOrder = ++BaseView.showCount;
    if (this.groupName) {
      let list = BaseView.groupShowWin.get(this.groupName);
      if (!list) BaseView.groupShowWin.set(this.groupName, (list = []));
      if (!list.includes(this)) list.push(this);
    }
    this._isHide = false;
    this.loadFailTold = false;
    App.TimerManager.clear(this, this.timeDispose);
    if (this._isShowLoading) App.TimerManager.once(300, this, this.showLoading);
    if (this._resNames.length > 0 && !this._isSetLoadRes) {
      this._isSetLoadRes = true;
      this.groupsLoading = true;
      for (const n of this._resNames) ViewResRefer.addResRefer(n);
      ResourceUtils.instance.loadResource(
        this._resNames.map((n) => `UI${n}`),
        [],
        this.onGroupsLoaded,
        null,
        this,
      );
    } else {
      this._isSetLoadRes = true;
      // Shown again while the groups of the holding still load: their completion goes on.
      if (!this.groupsLoading) this.loadPreRes();
    }
  }

  private onGroupsLoaded(): void {
    this.groupsLoading = false;
    this.loadPreRes();
  }

  protected loadPreRes(): void {
    if (this._isHide) {
      // Closed while its packages loaded: the component is built, the files wait for the next show.
      this.loadResourceCompl();
      return;
    }
    this.isloadPreRes = true;
    const paths = this.preloadPaths();
    this.requestedPaths = paths;
    if (paths.length === 0) {
      this.loadResourceCompl();
      return;
    }
    this.loadResIndex = 0;
    const loader = LoaderManager.instance;
    for (const p of paths) {
      // A request left from an earlier show would not be answered again.
      loader.getInfo(p)?.removeCall(this.onPreResLoaded, this);
      loader.load(p, this.onPreResLoaded, this, "", undefined, 0, this.onPreResFailed);
    }
  }

  private onPreResLoaded(): void {
    if (++this.loadResIndex >= this.requestedPaths.length) this.loadResourceCompl();
  }

  /** A preload file that fails ends the loading all the same, and the player is told. */
  private onPreResFailed(): void {
    if (!this.loadFailTold) {
      this.loadFailTold = true;
      MsgManager.showCenterTipsMsg(Language.getString(LOAD_FAILED_TEXT));
    }
    this.onPreResLoaded();
  }

  protected loadResourceCompl(): void {
    if (this._isShowLoading) this.hideLoading();
    this._isHasLoadedResCompl = true;
    FUIUtil.addMissingPackages(this._resNames);
    if (!this.readUI()) {
      Log.error(`${this.constructor.name}: cannot build ${this._pkgName}/${this._uiName}`);
      if (!this._isHide) {
        MsgManager.showCenterTipsMsg(Language.getString(LOAD_FAILED_TEXT));
        this.close();
      }
      return;
    }
    this.checkAddUI();
  }

  private readUI(): GComponent | null {
    if (!this._ui) {
      const obj = UIPackage.createObject(this._pkgName, this._uiName);
      if (!(obj instanceof GComponent)) return null;
      this._ui = obj;
      UIHandler.h(this, obj);
      this.addBaseListener();
      this._isInitUI = true;
      this.configUI();
      this.checkUpdateView();
      this._isHasSetTex = true;
    }
    if (!this._isHasSetTex && this._isHasLoadedResCompl) {
      FUIUtil.reloadChildTexture(this._ui);
      this._isHasSetTex = true;
    }
    return this._ui;
  }

  protected checkAddUI(): void {
    if (!this._isRunToAddUI && this._isHasLoadedResCompl && this.isPreResCompl && !this._isHide && this._ui)
      this.addUI();
  }

  protected addUI(): void {
    this._isRunToAddUI = true;
    if (this._isHide) return;
    const ui = this.ui;
    if (this._isAddMask && !this._viewMask) {
      const mask = ObjectPoolFUI.getObject(VIEW_MASK_URL);
      if (mask instanceof ViewMask) {
        mask.darkLevel = this._darkLevel;
        mask.setSize(sceneWidth(), sceneHeight());
        this._viewMask = mask;
      }
    }
    // A view asked for later that has landed already stays on top of this one.
    const below = this.laterOnLayer();
    if (this._viewMask) this._layer.addPopUp(this._viewMask, below);
    this._isInTween = true;
    const t = this._viewTeenType;
    if (!ui.getTransition("addToStage") && (t === ViewTweenType.TweenScale || t === ViewTweenType.TweenBack))
      ui.setScale(0.4, 0.4);
    this._layer.addPopUp(ui, below);
    if (this.sound) SoundManager.instance.playEffect(this.sound);
  }

  /**
   * The lowest object of this view's layer that belongs to a view asked to show after this one (its
   * mask, where it has one on the layer), or null: views stack in the order they were asked for,
   * whichever of them finished loading first.
   */
  private laterOnLayer(): GObject | null {
    for (const child of this._layer.children) {
      const owner = UIHandler.getH(child)?.owner;
      if (!owner || owner === this || owner.showOrder <= this.showOrder || owner._ui !== child) continue;
      return owner._viewMask?.parent === this._layer ? owner._viewMask : child;
    }
    return null;
  }

  // ---- opening -------------------------------------------------------------------------------

  protected onAdded(_e?: Event): void {
    if (this._isTweenLockStage) Game.lockStage(true, this.viewTweenLockType);
    const ui = this.ui;
    const opening = ui.getTransition("addToStage");
    if (opening) {
      Game.frameRate = 60;
      opening.play(() => this.showEnd());
    } else if (this._viewTeenType === ViewTweenType.TweenScale) {
      Game.frameRate = 60;
      ViewTween.tweenScale(this, this.showEnd);
    } else if (this._viewTeenType === ViewTweenType.TweenBack) {
      Game.frameRate = 60;
      ViewTween.tweenBack(this, this.showEnd);
    } else this.showEnd();
    Dispatcher.dispatchEvent(EventName.C_WindowShow, this);
  }

  protected showEnd(): void {
    this._isInTween = false;
    this._isTweenComplete = true;
    Game.frameRate = 30;
    if (this._isTweenLockStage) Game.lockStage(false, this.viewTweenLockType);
    this.checkUpdateView();
    this.dispatchEventName(ViewEventName.SHOW_END);
    const list = this._tweenEndCallBackList;
    this._tweenEndCallBackList = [];
    for (let i = list.length - 1; i >= 0; i--) list[i]!.run();
  }

  /** How many times the view has closed (a close that found it closed already does not count). */
  get closeCount(): number {
    return this._closeCount;
  }

  /** Whether the opening tween or transition is running. */
  get isInTween(): boolean {
    return this._isInTween;
  }

  // ---- refresh -------------------------------------------------------------------------------

  dataUpdate(): void {
    this._isNeedUpdateView = true;
    this.checkUpdateView();
  }

  protected checkUpdateView(): void {
    if (this._isHide || !this._isNeedUpdateView || !this._ui) return;
    this._isNeedUpdateView = false;
    this.updateView();
  }

  // ---- close ---------------------------------------------------------------------------------

  close(..._args: unknown[]): void {
    if (this._isHide) return;
    this._closeCount++;
    // A view on show that a press closes takes that press, and the touches that went down on it:
    // their releases reach nothing that lay under it.
    if (this.isOnStage) {
      spendPress();
      spendTouchesWithin(this._ui!.displayObject);
    }
    if (this.groupName) {
      const list = BaseView.groupShowWin.get(this.groupName);
      if (list) {
        const i = list.indexOf(this);
        if (i >= 0) list.splice(i, 1);
        if (list.length === 0) BaseView.groupShowWin.delete(this.groupName);
      }
    }
    this._isRunToAddUI = false;
    if (this._ui) {
      if (this._viewMask) {
        this._layer.removePopup(this._viewMask);
        this._viewMask.dispose();
        this._viewMask = null;
      }
      this._layer.removePopup(this._ui);
    }
    if (GameSetting.isOpenUITextureDispose) {
      if (this._disposeTime > 0) App.TimerManager.once(this._disposeTime, this, this.timeDispose);
      else this.timeDispose();
    }
    this._isHide = true;
    this._isTweenComplete = false;
    this.clear();
    if (this._isShowLoading) this.hideLoading();
    if (this.isloadPreRes) {
      for (const p of this.requestedPaths)
        LoaderManager.instance.getInfo(p)?.removeCall(this.onPreResLoaded, this);
      this.requestedPaths = [];
      this.isloadPreRes = false;
    }
  }

  protected onRemoved(_e?: Event): void {
    this._notCloseTarget = null;
    this._isTweenComplete = false;
    const ui = this._ui;
    if (ui) {
      Tween.removeTweens(ui);
      ui.getTransition("addToStage")?.stop(false);
    }
    Game.lockStage(false, this.viewTweenLockType);
    this._isInTween = false;
    Dispatcher.dispatchEvent(EventName.C_WindowClose, this);
    this.dispatchEventName(ViewEventName.CLOSE_END);
  }

  /** The delayed release: drops one reference on each package. */
  protected timeDispose(): void {
    App.TimerManager.clear(this, this.timeDispose);
    for (const n of this._resNames) ViewResRefer.removeResRefer(n);
    this._isSetLoadRes = false;
    this._isHasLoadedResCompl = false;
    this._isHasSetTex = false;
  }

  /** Destroys the component (no view asks for it; the release keeps the component). */
  disposeUI(): void {
    const ui = this._ui;
    if (!ui) return;
    ui.removeFromParent();
    this.removeBaseListener();
    UIHandler.u(ui);
    ui.dispose();
    this._ui = null;
    this._isInitUI = false;
    this._isHasLoadedResCompl = false;
    this._isHasSetTex = false;
  }

  /** Lays the child "groupHead" below the screen notch. */
  resizeMarginGroup(offset = 5): void {
    const margin = ParamsConst.instance.margin;
    if (margin === 0) return;
    const g = this.getChild("groupHead");
    if (g) g.y = margin - offset;
  }

  /** Centres and scales a full-screen background child to cover taller scenes. */
  resizeFullBg(childName = "fullBg", designHeight = 1480): void {
    const bg = this.getChild(childName);
    if (!bg || !this._ui) return;
    bg.setPivot(0.5, 0.5);
    bg.x = 0;
    bg.y = (this._ui.height - designHeight) / 2;
    const h = sceneHeight();
    const s = h > designHeight ? h / designHeight : 1;
    bg.setScale(s, s);
  }

  protected showLoading(): void {
    ViewLoading.instance.show();
  }

  protected hideLoading(): void {
    App.TimerManager.clear(this, this.showLoading);
    ViewLoading.instance.hide();
  }

  // ---- events --------------------------------------------------------------------------------

  addEventListener<E extends Event = Event>(
    type: string,
    fn: Listener<E>,
    thisObj?: unknown,
    useCapture?: boolean,
    priority?: number,
  ): void {
    this.dispatcher.addEventListener(type, fn, thisObj, useCapture, priority);
  }
  once<E extends Event = Event>(
    type: string,
    fn: Listener<E>,
    thisObj?: unknown,
    useCapture?: boolean,
    priority?: number,
  ): void {
    this.dispatcher.once(type, fn, thisObj, useCapture, priority);
  }
  removeEventListener<E extends Event = Event>(
    type: string,
    fn: Listener<E>,
    thisObj?: unknown,
    useCapture?: boolean,
  ): void {
    this.dispatcher.removeEventListener(type, fn, thisObj, useCapture);
  }
  hasEventListener(type: string): boolean {
    return this.dispatcher.hasEventListener(type);
  }
  willTrigger(type: string): boolean {
    return this.dispatcher.willTrigger(type);
  }
  dispatchEvent(event: Event): boolean {
    return this.dispatcher.dispatchEvent(event);
  }

  /** Dispatches a pooled bus event of `type` on the view and returns it to the pool. */
  dispatchEventName(type: string, data: unknown = null): void {
    Dispatcher.dispatchPooled(this.dispatcher, type, data);
  }

  private preloadPaths(): string[] {
    return [...new Set(this._preloadRes.map((n) => PathUtil.getPath(n) ?? n))];
  }
}
