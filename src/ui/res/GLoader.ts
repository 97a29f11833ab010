// The game's loader component: every loader of the UI packages is one. Package item addresses
// ("ui://...") are left to the UI runtime; any other address is fetched through the loader queue
// at the lowest urgency. In drop mode (large or self-sizing loaders, or every loader where the
// device settings ask for it) the loader lets its picture go when it leaves the stage and fetches
// it again when it comes back.

import { Game } from "../../app/Game";
import { GameSetting } from "../../app/GameSetting";
import { ClassManager } from "../../core/ClassManager";
import { Texture } from "../../platform/bitmap";
import { EventType } from "../../platform/events";
import type { Rect } from "../../platform/geom";
import { GLoader as UILoader } from "../../platform/ui";
import type { LoaderInfo } from "./LoaderInfo";
import { LoaderManager } from "./LoaderManager";
import { LoaderClearType, LoaderPriority } from "./LoaderTypes";

export const GLoaderEvent = {
  /** Sent on the loader once an external picture has been shown. */
  ImageUrlLoaderComplete: "ImageUrlLoaderComplete",
  /** Sent on the loader when an external picture cannot be had (it shows none). */
  ImageUrlLoaderFailed: "ImageUrlLoaderFailed",
} as const;

/** Loaders larger than this in either direction are large. */
const LARGE_SIDE = 128;

const isItemUrl = (url: string) => url.startsWith("ui://");

export class GLoader extends UILoader {
  private _isCloseAutoClearRes = false;
  private _isRemoveClearRes = false;
  private _lastUrl = "";
  private _scale9Grid: Rect | null = null;
  private waitingForStage = false;

  constructor() {
    super();
    this.checkRemoveClearRes();
  }

  override get url(): string {
    return super.url;
  }
  override set url(v: string) {
    v = v ?? "";
    this._lastUrl = v;
    const current = super.url;
    if (v === current) return;
    if (current !== "" && !isItemUrl(current))
      LoaderManager.instance.removeLoad(current, this.onLoaded, this);
    if (this.onStage || !this._isRemoveClearRes || isItemUrl(v)) {
      this.stopWaiting();
      super.url = v;
    } else {
      super.url = "";
      this.waitForStage();
    }
  }

  /** The address shown, or while the picture is dropped, the address it comes back with. */
  override get icon(): string {
    const u = super.url;
    return u === "" && this._lastUrl !== "" ? this._lastUrl : u;
  }
  override set icon(v: string) {
    this.url = v;
  }

  /** Keeps the picture off the stage from now on, whatever the size or the platform. */
  closeAutoClearRes(): void {
    this._isCloseAutoClearRes = true;
    this.isRemoveClearRes = false;
  }

  /** Drop mode: the picture goes when the loader leaves the stage. */
  get isRemoveClearRes(): boolean {
    return this._isRemoveClearRes;
  }
  set isRemoveClearRes(on: boolean) {
    if (on === this._isRemoveClearRes) return;
    this._isRemoveClearRes = on;
    if (on) this.addEventListener(EventType.RemovedFromStage, this.onRemovedFromStage, this);
    else this.removeEventListener(EventType.RemovedFromStage, this.onRemovedFromStage, this);
  }

  /** The nine-slice grid put on an external picture when it arrives. */
  get scale9Grid(): Rect | null {
    return this._scale9Grid;
  }
  set scale9Grid(v: Rect | null) {
    this._scale9Grid = v;
  }

  /** Clears the address and the grid and leaves the parent; the loader stays usable (for pools). */
  override dispose(): void {
    this.url = "";
    this._scale9Grid = null;
    this.removeFromParent();
  }

  override onSetup(): void {
    this.checkRemoveClearRes();
  }

  protected override loadExternal(): void {
    let delay: number = Game.isDebugModle ? LoaderClearType.CLEARTIME_0 : LoaderClearType.CLEARTIME_2M;
    if (this.width > LARGE_SIDE || this.height > LARGE_SIDE || this.autoSize)
      delay = GameSetting.loaderClearTime;
    LoaderManager.instance.load(
      this.url,
      this.onLoaded,
      this,
      "image",
      delay,
      LoaderPriority.P_6,
      this.onLoadFailed,
    );
  }

  private onLoadFailed(): void {
    this.onExternalLoadFailed();
    this.emit(GLoaderEvent.ImageUrlLoaderFailed);
  }

  private onLoaded(data: unknown, info: LoaderInfo): void {
    if (info.url !== this.url) return;
    if (!(data instanceof Texture)) {
      this.onLoadFailed();
      return;
    }
    this.onExternalLoadSuccess(data);
    this.content.scale9Grid = this._scale9Grid;
    this.emit(GLoaderEvent.ImageUrlLoaderComplete);
  }

  /** Turns drop mode on for large or self-sizing loaders, or where the device asks for it. */
  private checkRemoveClearRes(): void {
    if (this._isCloseAutoClearRes) return;
    if (
      GameSetting.isOpenGLoadRemoveClearRes ||
      this.width > LARGE_SIDE ||
      this.height > LARGE_SIDE ||
      this.autoSize
    )
      this.isRemoveClearRes = true;
  }

  private onRemovedFromStage(): void {
    const current = super.url;
    if (current === "" || isItemUrl(current)) return;
    LoaderManager.instance.removeLoad(current, this.onLoaded, this);
    this._lastUrl = current;
    super.url = "";
    this.waitForStage();
  }

  private waitForStage(): void {
    if (this.waitingForStage) return;
    this.waitingForStage = true;
    this.addEventListener(EventType.AddedToStage, this.onAddedToStage, this);
  }

  private stopWaiting(): void {
    if (!this.waitingForStage) return;
    this.waitingForStage = false;
    this.removeEventListener(EventType.AddedToStage, this.onAddedToStage, this);
  }

  private onAddedToStage(): void {
    this.stopWaiting();
    this.url = this._lastUrl;
  }
}

ClassManager.add({ name: "GLoader", cls: GLoader });
