// The contract of every scene kind. An entry first gets what the scene needs: its UI packages and,
// behind the loading view, its files (a file that fails counts as done, so the view always gets to
// 100 %); then `enterSceneImpl` builds and shows the scene and the background files are queued.
// Leaving lets go of all of it. Subclasses set their flags after `super.init()` in `init` (or in
// their constructor): the flags are set up by `init`, which the base constructor runs first.

import { GameSetting } from "../app/GameSetting";
import { App } from "../core/App";
import { BaseController } from "../core/BaseController";
import { Dispatcher } from "../core/Dispatcher";
import type { DisplayObject } from "../platform/display";
import { UIPackage } from "../platform/ui";
import { LoaderInfo } from "../ui/res/LoaderInfo";
import { LoaderManager } from "../ui/res/LoaderManager";
import { LoaderClearType } from "../ui/res/LoaderTypes";
import { ResourceUtils } from "../ui/res/ResourceUtils";
import { SoundManager } from "../ui/sound/SoundManager";
import { FUIUtil } from "../ui/util/FUIUtil";
import { LogType, MsgManager } from "../ui/view/MsgManager";
import { ViewResRefer } from "../ui/view/ViewResRefer";
import { LoadSceneView } from "./LoadSceneView";
import { ScenePreResType } from "./ScenePreResType";

/** A scene object: a display object its controller puts on the scene layer. */
export interface IScene {
  readonly displayObject?: DisplayObject;
  stageResize(): void;
}

/** What leaving a scene is told. */
export interface LeaveSceneParam {
  /** Let go of the scene's files at once (never set by the switcher). */
  isForceClearRes: boolean;
  /** The controller entered next. */
  toSceneC: ISceneController | null;
}

export interface ISceneController {
  readonly isEnterImpl: boolean;
  readonly params: unknown[];
  isPreLoadRes: boolean;
  isPreLoadResOnlyFirst: boolean;
  enterScene(mode?: ScenePreResType, ...params: unknown[]): void;
  leaveScene(param?: LeaveSceneParam): void;
  getScene(): IScene | null;
  /** The island kind: whether the island shown is another player's. */
  isInOther?: boolean;
  /** The city-war kind: refreshes the city states and the map position. */
  refreshScene?(): void;
}

export class BaseSceneController extends BaseController implements ISceneController {
  /** Whether the `Default` mode shows the loading view. */
  declare isPreLoadRes: boolean;
  /** Every entry clears `isPreLoadRes`: only the first entry shows the loading view. */
  declare isPreLoadResOnlyFirst: boolean;
  declare isForceCanDispose: boolean;
  declare protected _isNotDisposeInScene: boolean;
  /** Whether the controller closes the loading view itself once the scene is entered. */
  declare protected _isAutoCloseLoadingView: boolean;
  declare protected _isInScene: boolean;
  declare protected _isEnterImpl: boolean;
  /** Whether the controller holds load callbacks on its files. */
  declare protected _isPreLoadRes: boolean;
  /** Files finished (loaded or failed) in the current loading. */
  declare loadedCount: number;
  declare protected _params: unknown[];
  declare urls: string[];
  declare silentUrls: string[];
  declare protected _resNames: string[];
  /** Counts entries, so that the answers of an entry left early are told apart. */
  declare private entryId: number;

  override init(): void {
    this.isPreLoadRes = false;
    this.isPreLoadResOnlyFirst = false;
    this.isForceCanDispose = false;
    this._isNotDisposeInScene = false;
    this._isAutoCloseLoadingView = true;
    this._isInScene = false;
    this._isEnterImpl = false;
    this._isPreLoadRes = false;
    this.loadedCount = 0;
    this._params = [];
    this.urls = [];
    this.silentUrls = [];
    this._resNames = [];
    this.entryId = 0;
  }

  /** True once the scene was entered through the loading view, until it is left. */
  get isEnterImpl(): boolean {
    return this._isEnterImpl;
  }

  get isInScene(): boolean {
    return this._isInScene;
  }

  /** The parameters of the current entry. */
  get params(): unknown[] {
    return this._params;
  }

  /** Files to load before entering. */
  getUrls(): string[] {
    return [];
  }

  /** UI packages that must be present before entering. */
  getUIRes(): string[] {
    return [];
  }

  /** Files to load in the background after entering. */
  getSilentRes(): string[] {
    return [];
  }

  getScene(): IScene | null {
    return null;
  }

  /** Starts an entry; a kind that needs its parameters for `getUrls` reads them and then calls this. */
  enterScene(mode: ScenePreResType = ScenePreResType.Default, ...params: unknown[]): void {
    this._isInScene = true;
    this._params = params;
    const entry = ++this.entryId;
    const withView =
      mode === ScenePreResType.ShowLoading || (mode !== ScenePreResType.NotShowLoading && this.isPreLoadRes);
    if (this.isPreLoadResOnlyFirst) this.isPreLoadRes = false;
    this.urls = [...this.getUrls()];
    this.silentUrls = [...this.getSilentRes()];
    this._resNames = [...this.getUIRes()];
    if (!withView) {
      this.loadUI(entry);
      return;
    }
    LoadSceneView.instance.show();
    Dispatcher.addEventListener(LoadSceneView.LoadSceneViewPercent100, this.onLoadSceneViewPer100, this);
    this.loadRes();
  }

  /** The loading behind the view; a kind may do work first and then call this. */
  loadRes(): void {
    const entry = this.entryId;
    const view = LoadSceneView.instance;
    view.resetResTotalNum(this._resNames.length, this.urls.length);
    if (this._resNames.length === 0) {
      this.loadUrls();
      return;
    }
    for (const n of this._resNames) ViewResRefer.addResRefer(n);
    ResourceUtils.instance.loadResource(
      this._resNames.map((n) => `UI${n}`),
      [],
      () => {
        if (entry !== this.entryId || !this._isInScene) return;
        // A group already loaded may finish without a progress report: its items count as done.
        view.completeUI();
        this.loadResourceCompl();
      },
      (loaded: number, total: number) => {
        if (entry === this.entryId && this._isInScene) view.updateLoadedUINum(loaded, total);
      },
      this,
    );
  }

  /** Builds and shows the scene; every override calls this first. */
  enterSceneImpl(): void {
    this.checkRemoveLoad();
  }

  /** Lets go of what the entry held; every override calls this first. */
  leaveScene(_param?: LeaveSceneParam): void {
    SoundManager.instance.stopBg();
    App.TimerManager.clear(this, this.callLaterEnter);
    Dispatcher.removeEventListener(LoadSceneView.LoadSceneViewPercent100, this.onLoadSceneViewPer100, this);
    // Left before the late entry: the files' answers no longer count for anyone.
    this.checkRemoveLoad();
    this.entryId++;
    LoaderInfo.clearNoDisposeListTemp();
    for (const n of this._resNames) ViewResRefer.removeResRefer(n);
    if (!GameSetting.isClosePreSilentRes) this.removeSilentRes();
    this.urls = [];
    this.silentUrls = [];
    this._isEnterImpl = false;
    this._params = [];
    this._isInScene = false;
  }

  /** Entry without the view: packages only, then the scene. */
  private loadUI(entry: number): void {
    if (this._resNames.length === 0) {
      this.enterSceneImpl();
      return;
    }
    for (const n of this._resNames) ViewResRefer.addResRefer(n);
    if (this._resNames.every((n) => UIPackage.hasPackage(n))) {
      this.loadUICompl();
      return;
    }
    ResourceUtils.instance.loadResource(
      this._resNames.map((n) => `UI${n}`),
      [],
      () => {
        if (entry === this.entryId && this._isInScene) this.loadUICompl();
      },
      null,
      this,
    );
  }

  private loadUICompl(): void {
    FUIUtil.addMissingPackages(this._resNames);
    this.enterSceneImpl();
  }

  private loadResourceCompl(): void {
    FUIUtil.addMissingPackages(this._resNames);
    this.loadUrls();
  }

  private loadUrls(): void {
    if (this._isNotDisposeInScene || (!GameSetting.isOpenUITextureDispose && !this.isForceCanDispose))
      LoaderInfo.setNoDisposeListTemp([...this.urls, ...this.silentUrls]);
    this.loadedCount = 0;
    this._isPreLoadRes = true;
    for (const url of this.urls)
      LoaderManager.instance.load(
        url,
        this.onLoadSingleComple,
        this,
        "",
        LoaderClearType.CLEARTIME_5S,
        0,
        this.onLoadSingleComple,
      );
  }

  /** One preload file finished (loaded or failed). */
  protected onLoadSingleComple(): void {
    LoadSceneView.instance.updateLoadedUrlNum(++this.loadedCount);
  }

  private onLoadSceneViewPer100(): void {
    if (this.loadedCount !== this.urls.length)
      MsgManager.logByWin(`onLoadSceneViewPer100${this.loadedCount},${this.urls.length}`, LogType.Debug);
    Dispatcher.removeEventListener(LoadSceneView.LoadSceneViewPercent100, this.onLoadSceneViewPer100, this);
    App.TimerManager.frameOnce(1, this, this.callLaterEnter);
  }

  private callLaterEnter(): void {
    this.enterSceneImpl();
    if (!GameSetting.isClosePreSilentRes) this.loadSilentRes();
    this._isEnterImpl = true;
    if (this._isAutoCloseLoadingView) LoadSceneView.instance.close();
    App.TimerManager.clear(this, this.callLaterEnter);
  }

  private loadSilentRes(): void {
    for (const url of this.silentUrls) LoaderManager.instance.silentLoad(url, LoaderClearType.CLEARTIME_10S);
  }

  private removeSilentRes(): void {
    for (const url of this.silentUrls) LoaderManager.instance.removeSilentLoad(url);
  }

  /** Lets go of every load callback the controller still holds on these files, so the loader may release them. */
  protected releaseLoads(urls: readonly string[]): void {
    const loader = LoaderManager.instance;
    for (const url of urls) if (loader.getInfo(url)) loader.removeLoad(url, this.onLoadSingleComple, this);
  }

  /** Withdraws the entry's load callbacks; from now on the scene's own objects hold what they show. */
  private checkRemoveLoad(): void {
    if (!this._isPreLoadRes) return;
    for (const url of this.urls) LoaderManager.instance.removeLoad(url, this.onLoadSingleComple, this);
    this._isPreLoadRes = false;
  }
}
