// The one queue for single files by asset path. One entry per path is shared by every requester
// (a request is the pair owner and completion function); at most `maxLoadNum` files are fetched at
// once, the lowest priority number first; silent (background) files are fetched one at a time and
// only while nothing else is; and a per-frame pass releases at most one entry nobody holds once its
// clear delay has passed.

import { Game } from "../../app/Game";
import { GameSetting, StageFrameType } from "../../app/GameSetting";
import { ParamsConst } from "../../app/ParamsConst";
import { App } from "../../core/App";
import { ClassManager } from "../../core/ClassManager";
import { Log } from "../../core/Log";
import { ObjectPool } from "../../core/ObjectPool";
import { res } from "../../platform/res";
import { ticker } from "../../platform/ticker";
import { LoaderInfo } from "./LoaderInfo";
import { type LoadDone, type LoadError, LoaderClearType } from "./LoaderTypes";
import { ResConfig } from "./ResConfig";

ClassManager.add({ name: "LoaderInfo", cls: LoaderInfo });

export class LoaderManager {
  private static _instance: LoaderManager | null = null;
  /** Shows a debug warning in a dialog (the alert queue installs itself here). */
  static alert: ((text: string) => void) | null = null;

  private readonly _allInfos = new Map<string, LoaderInfo>();
  private _waitList: LoaderInfo[] = [];
  private _silentUrlList: string[] = [];
  private readonly _silentClearType = new Map<string, number>();
  private _needSort = false;
  private _maxLoadNum = 4;
  private _currentLoadNum = 0;

  static get instance(): LoaderManager {
    LoaderManager._instance ??= new LoaderManager();
    return LoaderManager._instance;
  }

  /** Registers the per-frame release pass. */
  constructor() {
    this.maxLoadNum = GameSetting.loadThreadCount;
    App.TimerManager.frameLoop(1, this, this.checkDispose);
  }

  /** The most fetches in flight; the resource library gets the same number of threads. */
  set maxLoadNum(n: number) {
    this._maxLoadNum = Math.max(1, Math.floor(n) || 1);
    res.maxThreads = this._maxLoadNum;
  }

  /** Fetches in flight (for tests and the debug window). */
  get currentLoadNum(): number {
    return this._currentLoadNum;
  }

  /** Paths waiting to start, in start order (the next to start first). */
  get waitingPaths(): string[] {
    if (this._needSort) this.sortWaitList();
    return this._waitList.map((i) => i.url).reverse();
  }

  /**
   * Requests a file. The completion runs on the owner with (data, entry); the error function, when
   * given, runs on the owner on a failure. A file already loaded is answered before this returns.
   * An entry keeps the type, delay and priority of the request that created it.
   */
  load(
    url: string,
    complete: LoadDone,
    owner: unknown,
    loadType = "",
    clearType: number = LoaderClearType.CLEARTIME_5S,
    priority = 0,
    error: LoadError | null = null,
  ): LoaderInfo {
    let info = this._allInfos.get(url);
    if (!info) info = this.addInfo(url, loadType, clearType, priority);
    else if (info.failed && !info.isInLoading) {
      // A file that failed is fetched again on the next request.
      info.resetForRetry();
      this.queue(info);
    }
    info.addCallBack(complete, owner, error);
    if (!info.isloadComplete) this.loadNext();
    return info;
  }

  /** Withdraws the request of this owner with this completion function. */
  removeLoad(url: string, complete: LoadDone, owner: unknown): void {
    const info = this._allInfos.get(url);
    if (info) {
      info.removeCall(complete, owner);
      return;
    }
    if (Game.isDebugModle) {
      const text = `${url}资源已释放不存在`;
      Log.error(text);
      LoaderManager.alert?.(text);
    }
  }

  /** Asks for a background fetch; a path already asked for keeps its first delay. */
  silentLoad(url: string, clearType: number = LoaderClearType.CLEARTIME_10S): void {
    if (this._silentUrlList.includes(url)) return;
    this._silentUrlList.push(url);
    this._silentClearType.set(url, clearType);
    this.loadNext();
  }

  removeSilentLoad(url: string): void {
    const i = this._silentUrlList.indexOf(url);
    if (i < 0) return;
    this._silentUrlList.splice(i, 1);
    this._silentClearType.delete(url);
  }

  getInfo(url: string): LoaderInfo | undefined {
    return this._allInfos.get(url);
  }

  /** Releases the entry of a file name at once when nobody holds it (its delay aside). */
  disposeInfo(fileName: string): void {
    const path = ResConfig.instance.getUrl(fileName);
    const info = path === undefined ? undefined : this._allInfos.get(path);
    if (!info?.canDestory(false)) return;
    Log.info("disposeInfo", info);
    this.release(info);
  }

  /** Called by an entry when its fetch has ended. */
  loadComplete(_info: LoaderInfo): void {
    this._currentLoadNum = Math.max(0, this._currentLoadNum - 1);
    this.loadNext();
  }

  /** The release pass: releases the first entry (in table order) that may go. At most one per frame. */
  checkDispose(): void {
    const p = ParamsConst.instance;
    if (
      !(
        p.isMiniGame ||
        p.isNative ||
        ticker.frameRate <= 40 ||
        GameSetting.stageFrameType === StageFrameType.only60
      )
    )
      return;
    for (const info of this._allInfos.values()) {
      if (info.canDestory(true)) {
        this.release(info);
        return;
      }
    }
  }

  /** The debug dump: every entry with its number of requests and their owners' classes. */
  getResMsg(): string {
    let s = "LoaderInfos：\n";
    for (const info of this._allInfos.values()) {
      const owners = info.callBackList.map(
        (c) => (c.owner as object | null)?.constructor?.name ?? String(c.owner),
      );
      s += `${info.url} 引用数量：${info.callBackList.length}: ${owners.join(",")}\n`;
    }
    return s;
  }

  private addInfo(url: string, loadType: string, clearType: number, priority: number): LoaderInfo {
    const info = ObjectPool.pop<LoaderInfo>("LoaderInfo");
    info.init(url, loadType || typeOf(url), clearType, priority);
    info.host = this;
    this._allInfos.set(url, info);
    this.queue(info);
    return info;
  }

  private queue(info: LoaderInfo): void {
    this._waitList.push(info);
    if (info.priority !== 0) this._needSort = true;
  }

  private sortWaitList(): void {
    this._needSort = false;
    // Highest number first; the sort is stable, so equal numbers keep their order of insertion.
    this._waitList.sort((a, b) => b.priority - a.priority);
  }

  /** Starts at most one fetch. */
  private loadNext(): void {
    if (this._currentLoadNum >= this._maxLoadNum) return;
    if (this._waitList.length > 0) {
      if (this._needSort) this.sortWaitList();
      const info = this._waitList.pop()!;
      this._currentLoadNum++;
      info.load();
      return;
    }
    if (this._currentLoadNum > 0) return;
    while (this._silentUrlList.length > 0) {
      const url = this._silentUrlList.shift()!;
      const delay = this._silentClearType.get(url) ?? LoaderClearType.CLEARTIME_10S;
      this._silentClearType.delete(url);
      const known = this._allInfos.get(url);
      if (known) {
        if (delay === LoaderClearType.CLEARTIME_NOAUTOCLEAR)
          known.clearType = LoaderClearType.CLEARTIME_NOAUTOCLEAR;
        continue;
      }
      const info = ObjectPool.pop<LoaderInfo>("LoaderInfo");
      info.init(url, typeOf(url), delay, 6);
      info.host = this;
      this._allInfos.set(url, info);
      this._currentLoadNum++;
      info.load();
      return;
    }
  }

  private release(info: LoaderInfo): void {
    const i = this._waitList.indexOf(info);
    if (i >= 0) this._waitList.splice(i, 1);
    this._allInfos.delete(info.url);
    info.dispose();
    ObjectPool.push(info);
  }
}

/** The load type of a path when its first requester gave none. */
function typeOf(url: string): string {
  if (url.endsWith(".fui")) return "bin";
  if (url.endsWith(".mpt")) return "mpt";
  return "";
}
