// One entry of the resource loader: one path, shared by every request for it. It fetches through
// the resource library, answers its requests in order of registration, and is released (its data
// disposed, the library's cached copy destroyed) once nobody holds it and its clear delay passed.

import { Log } from "../../core/Log";
import type { Event } from "../../platform/events";
import { type ItemLoadError, ResEvent, res } from "../../platform/res";
import { ticker } from "../../platform/ticker";
import { LogType, MsgManager } from "../view/MsgManager";
import { LoaderCall } from "./LoaderCall";
import type { LoadDone, LoadError } from "./LoaderTypes";

/** Paths whose failure has been logged (each is logged once per run). */
const failuresReported = new Set<string>();

/** What an entry asks of the manager that made it. */
export interface LoaderHost {
  loadComplete(info: LoaderInfo): void;
}

interface Withdrawal {
  fn: LoadDone;
  owner: unknown;
}

export class LoaderInfo {
  /** Paths whose entries are never released while listed. */
  static noDisplseListTemp: string[] = [];

  url = "";
  name = "";
  loadType = "";
  clearType = 0;
  priority = 0;
  isInLoading = false;
  isloadComplete = false;
  /** Engine clock (ms) of the end of the fetch or of the last request after it; 0 before. */
  loadTime = 0;
  loadData: unknown = null;
  callBackList: LoaderCall[] = [];
  /** The last fetch ended without data (a failure, or an empty answer). */
  failed = false;
  /** @internal */ host: LoaderHost | null = null;
  private lock = false;
  private deferred: Withdrawal[] = [];
  private listening = false;

  static setNoDisposeListTemp(list: readonly string[]): void {
    LoaderInfo.noDisplseListTemp = [...list];
  }

  static clearNoDisposeListTemp(): void {
    LoaderInfo.noDisplseListTemp = [];
  }

  static isInNoDisposeList(info: LoaderInfo): boolean {
    return LoaderInfo.noDisplseListTemp.includes(info.url);
  }

  init(url: string, loadType: string, clearType: number, priority: number): void {
    this.url = url;
    this.name = url.slice(url.lastIndexOf("/") + 1);
    this.loadType = loadType;
    this.clearType = clearType;
    this.priority = priority;
  }

  /**
   * Registers a request (owner and completion function identify it; a second registration is
   * ignored). On an ended entry the request is answered at once: with the data, or, when the
   * entry holds none, with its error function.
   */
  addCallBack(complete: LoadDone, owner: unknown, error: LoadError | null = null): void {
    if (this.findCall(complete, owner) >= 0) {
      MsgManager.trace("重复回调url，不会重复执行回调", this.url, owner);
      return;
    }
    const call = LoaderCall.create(owner, complete, error);
    this.callBackList.push(call);
    if (!this.isloadComplete) return;
    this.loadTime = ticker.now;
    if (this.loadData !== null && this.loadData !== undefined) call.runCompleteCall(this.loadData, this);
    else call.runErrorCall();
  }

  /** Withdraws a request; while completions run, the withdrawal waits until they are done. */
  removeCall(complete: LoadDone, owner: unknown): void {
    if (this.lock) {
      this.deferred.push({ fn: complete, owner });
      return;
    }
    const i = this.findCall(complete, owner);
    if (i < 0) return;
    const [call] = this.callBackList.splice(i, 1);
    call!.recover();
  }

  /** Prepares the entry to fetch again after a failed fetch (requests stay registered). */
  resetForRetry(): void {
    this.isloadComplete = false;
    this.failed = false;
    this.loadData = null;
  }

  /** Starts the fetch. */
  load(): void {
    this.isInLoading = true;
    this.failed = false;
    if (!this.listening) {
      this.listening = true;
      res.addEventListener(ResEvent.ItemLoadError, this.onError, this);
    }
    const url = this.url;
    res.loadUrl(
      url,
      (data) => {
        if (this.url === url && this.isInLoading) this.onComplete(data);
      },
      this.loadType,
    );
  }

  /** Whether nobody holds the entry, it is not loading, (with the time check) its delay has passed, and its path is not protected. */
  canDestory(timeCheck = true): boolean {
    if (this.callBackList.length > 0) return false;
    if (this.isInLoading) return false;
    if (timeCheck && this.loadTime !== 0 && ticker.now - this.loadTime < this.clearType) return false;
    return !LoaderInfo.isInNoDisposeList(this);
  }

  dispose(): void {
    this.stopListening();
    if (this.url && res.hasCached(this.url)) res.destroy(this.url);
    (this.loadData as { dispose?: () => void } | null)?.dispose?.();
    this.loadData = null;
    for (const c of this.callBackList) c.recover();
    this.callBackList = [];
    this.isInLoading = false;
    this.isloadComplete = false;
    this.failed = false;
    this.loadTime = 0;
    this.clearType = 0;
    this.priority = 0;
    this.url = "";
    this.name = "";
    this.loadType = "";
    this.lock = false;
    this.deferred = [];
    this.host = null;
  }

  private findCall(complete: LoadDone, owner: unknown): number {
    return this.callBackList.findIndex((c) => c.complete === complete && c.owner === owner);
  }

  private endFetch(): void {
    this.loadTime = ticker.now;
    this.isloadComplete = true;
    this.stopListening();
    this.host?.loadComplete(this);
  }

  private onComplete(data: unknown): void {
    this.loadData = data;
    this.failed = data === null || data === undefined;
    this.endFetch();
    this.lock = true;
    const skipped = this.deferred;
    for (const call of this.callBackList.slice()) {
      if (call.id === 0 || skipped.some((w) => w.fn === call.complete && w.owner === call.owner)) continue;
      call.runCompleteCall(data, this);
    }
    this.lock = false;
    const withdrawals = this.deferred;
    this.deferred = [];
    for (const w of withdrawals) this.removeCall(w.fn, w.owner);
    this.isInLoading = false;
  }

  private onError(e: Event): void {
    const err = e.data as ItemLoadError;
    if (!this.isInLoading || err.path !== this.url) return;
    for (const call of this.callBackList.slice()) call.runErrorCall();
    if (!failuresReported.has(this.url)) {
      // A file that is not there fails again at every later request: say so once per path.
      failuresReported.add(this.url);
      const text = `LoaderInfo:${this.url} 加载失败`;
      Log.error(err, text);
      MsgManager.logByWin(text, LogType.Debug);
    }
    this.loadData = null;
    this.failed = true;
    this.endFetch();
    this.isInLoading = false;
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    res.removeEventListener(ResEvent.ItemLoadError, this.onError, this);
  }
}
