// The full-screen loading view of scene entries, with a paced progress bar. UI items weigh 50 and
// files 10; the bar runs ahead of the real progress by half the weight of the missing files, and
// moves no faster than 100 % per second from the reset, so it reaches its maximum only once every
// item and file is done and never before about 1000 ms (100 ms when there is nothing to load).

import { Dispatcher } from "../core/Dispatcher";
import type { Event } from "../platform/events";
import { ticker } from "../platform/ticker";
import { Tween } from "../platform/tween";
import { GLoader } from "../platform/ui";
import { PathUtil } from "../ui/res/PathUtil";
import { SilentLoadUtil } from "../ui/res/SilentLoadUtil";
import { BaseView } from "../ui/view/BaseView";
import { LayerManager } from "../ui/view/LayerManager";
import { sceneHeight, sceneWidth } from "../ui/view/sceneSize";

const UI_WEIGHT = 50;
const URL_WEIGHT = 10;

/** Where the loading background comes from (the owner of the loading pictures fills it in). */
export interface LoadingBgSource {
  /** The file name of the background to show now ("LoadingBg1.jpg" ...), or "" for none. */
  lastBgName(): string;
  /** Draws the next background. */
  nextLoadingBg(): void;
}

export class LoadSceneView extends BaseView {
  static readonly LoadSceneViewPercent100 = "LoadSceneViewPercent100";
  /** Sent on the view when it closes. */
  static readonly LoadSceneViewClose = "LoadSceneViewClose";
  static loadingBg: LoadingBgSource = {
    lastBgName: () => SilentLoadUtil.lastBgName,
    nextLoadingBg: () => SilentLoadUtil.nextLoadingBg(),
  };

  static get instance(): LoadSceneView {
    return LoadSceneView.getInstance<LoadSceneView>();
  }

  uiNum = 0;
  urlNum = 0;
  loadedUINum = 0;
  loadedUrlNum = 0;
  private _beginTime = 0;
  private _isStart = false;
  private readonly _defaultTime = 1000;

  constructor() {
    super("", "Base", "LoadSceneView", LayerManager.topLayer);
  }

  /** The bar's shown value (for tests and the debug tools). */
  get barValue(): number {
    return this.getProgress("n2")?.value ?? 0;
  }

  get barMax(): number {
    return this.getProgress("n2")?.max ?? 0;
  }

  /** Starts a loading of `uiNum` packages and `urlNum` files. */
  resetResTotalNum(uiNum: number, urlNum: number): void {
    this.uiNum = uiNum;
    this.urlNum = urlNum;
    this.loadedUINum = 0;
    this.loadedUrlNum = 0;
    this._beginTime = ticker.now;
    const bar = this.getProgress("n2");
    if (bar) {
      Tween.removeTweens(bar);
      bar.value = 0;
    }
    this._isStart = false;
    this.update();
  }

  /** UI items loaded of `total` (from the first report on, items rather than packages are counted). */
  updateLoadedUINum(loaded: number, total: number): void {
    this.loadedUINum = loaded;
    this.uiNum = total;
    this.update();
  }

  /** Every UI item is in (a group may complete without reporting progress). */
  completeUI(): void {
    if (this.loadedUINum < this.uiNum) this.updateLoadedUINum(this.uiNum, this.uiNum);
  }

  updateLoadedUrlNum(done: number): void {
    this.loadedUrlNum = done;
    this.update();
  }

  override close(...args: unknown[]): void {
    const wasShown = !this.isHide;
    super.close(...args);
    if (wasShown) this.dispatchEventName(LoadSceneView.LoadSceneViewClose);
  }

  override stageResize(): void {
    if (!this._ui) return;
    this._ui.setSize(sceneWidth(), sceneHeight());
    this.resizeFullBg();
  }

  protected override addUI(): void {
    this.stageResize();
    super.addUI();
  }

  protected override onAdded(e?: Event): void {
    super.onAdded(e);
    const bg = this.getChild("fullBg");
    const name = LoadSceneView.loadingBg.lastBgName();
    if (!(bg instanceof GLoader)) return;
    bg.url = name ? (PathUtil.getPath(name) ?? name) : "";
    bg.visible = name !== "";
  }

  protected override onRemoved(e?: Event): void {
    super.onRemoved(e);
    const bg = this.getChild("fullBg");
    if (bg instanceof GLoader) bg.url = "";
    LoadSceneView.loadingBg.nextLoadingBg();
  }

  private update(): void {
    const bar = this.getProgress("n2");
    if (!bar) return;
    const done = UI_WEIGHT * this.loadedUINum + URL_WEIGHT * this.loadedUrlNum;
    const max = UI_WEIGHT * this.uiNum + URL_WEIGHT * this.urlNum;
    bar.max = max;
    const lead = URL_WEIGHT * Math.floor((this.urlNum - this.loadedUrlNum) / 2);
    if (!this._isStart) {
      this._isStart = true;
      this.tweenTo(Math.ceil(lead / 5), Math.ceil(this._defaultTime / 10));
      return;
    }
    const elapsed = ticker.now - this._beginTime;
    const rate = ((done / max) * 100 * 1000) / elapsed;
    const pace = 100000 / this._defaultTime;
    if (rate >= pace) this.tweenTo(done + lead, ((done + lead) / max) * 1000 - elapsed);
    else this.tweenTo(done + lead, ((lead / max) * 1000 * pace) / rate);
  }

  /** Moves the bar linearly from where it stands; a finished move to the maximum announces 100 %. */
  private tweenTo(value: number, ms: number): void {
    const bar = this.getProgress("n2");
    if (!bar) return;
    Tween.removeTweens(bar);
    const duration = Number.isFinite(ms) ? Math.max(0, ms) : 0;
    Tween.get(bar)
      .to({ value }, duration)
      .call(() => {
        if (bar.value === bar.max) Dispatcher.dispatchEvent(LoadSceneView.LoadSceneViewPercent100);
      });
  }
}
