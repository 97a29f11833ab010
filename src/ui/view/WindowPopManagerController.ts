// Holds back the windows that a campaign fight wants to open (level-up, new hero, offers) and,
// once the battle scene is left, opens them one at a time, highest priority first, each after the
// one before has ended. Outside a holding period a window handed in opens at once. While the
// tutorial guides, every held window is dropped unopened: their data-setting calls never run.

import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { ClassManager } from "../../core/ClassManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import type { Handler } from "../../core/Handler";
import { ObjectPool } from "../../core/ObjectPool";
import { Seam } from "../../core/Seam";
import type { BaseView } from "./BaseView";
import { BaseWindow } from "./BaseWindow";

/** One window waiting in the queue; pooled under its class name. */
export class WindowPopParam {
  window: BaseView | null = null;
  priority = 0;
  /** Run before the window shows, the last added first. */
  preExcuteHandle: Handler[] | null = null;
  /** Run after `show`, the last added first (callers pass the window's data-setting call). */
  afterExcuteHandle: Handler[] | null = null;
  /** The event that ends this entry; none: the window's closing. */
  eventName: string | null = null;

  static createWindowPopParam(
    window: BaseView | null,
    pre: Handler[] | null,
    after: Handler[] | null,
    priority: number,
    eventName: string | null = null,
  ): WindowPopParam {
    const p = ObjectPool.pop<WindowPopParam>("WindowPopParam");
    p.window = window;
    p.preExcuteHandle = pre;
    p.afterExcuteHandle = after;
    p.priority = priority;
    p.eventName = eventName;
    return p;
  }

  /** Runs the pre-handlers, shows the window, then runs the after-handlers. */
  executeParam(): void {
    WindowPopParam.runAll(this.preExcuteHandle);
    this.window?.show();
    WindowPopParam.runAll(this.afterExcuteHandle);
  }

  /** Recovers every handler still held without running it and returns the entry to its pool. */
  dispose(): void {
    for (const h of this.preExcuteHandle ?? []) h.recover();
    for (const h of this.afterExcuteHandle ?? []) h.recover();
    this.window = null;
    this.preExcuteHandle = null;
    this.afterExcuteHandle = null;
    this.eventName = null;
    this.priority = 0;
    ObjectPool.push(this);
  }

  private static runAll(list: Handler[] | null): void {
    while (list && list.length > 0) {
      const h = list.pop()!;
      h.run();
      h.recover();
    }
  }
}

declare module "../../core/GameController" {
  interface ControllerTypes {
    popWindowController: WindowPopManagerController;
  }
}

/** Whether the tutorial is guiding: a seam the tutorial fills. */
const guide = Seam.declare(
  "WindowPopManagerController",
  { isGuiding: "modules/guide" },
  {
    isGuiding: (): boolean => false,
  },
);

export class WindowPopManagerController extends BaseController {
  static readonly RoleUpgradeLevelPriority = 100;
  static readonly TowerJumpPriority = 91;
  static readonly ChapterGiftPriority = 90;
  static readonly TowerEventAnimationPriority = 89;
  static readonly AchievementPriority = 70;
  static readonly ChapterAnimationPriority = 60;
  static readonly OfflineHarvestPriority = 50;
  /** Whether the tutorial is guiding now (the tutorial installs its answer). */
  static get isGuiding(): () => boolean {
    return guide.isGuiding;
  }

  static set isGuiding(test: () => boolean) {
    guide.isGuiding = test;
  }

  declare private _isControl: boolean;
  declare private _windowPopParamArr: WindowPopParam[];
  declare private _excutingWindowParam: WindowPopParam | null;
  declare private listenedEvent: string | null;

  override init(): void {
    this._isControl = false;
    this._windowPopParamArr = [];
    this._excutingWindowParam = null;
    this.listenedEvent = null;
    Dispatcher.addEventListener(EventName.C_PopWindowManagerStateUpdate, (e) => this.onState(e.data), this);
    Dispatcher.addEventListener(
      EventName.C_PopWindowAddShowWindow,
      (e) => this.add(e.data as WindowPopParam),
      this,
    );
  }

  /** Whether windows are being held. */
  get isControl(): boolean {
    return this._isControl;
  }

  private onState(flag: unknown): void {
    this._isControl = flag === true;
    Dispatcher.removeEventListener(EventName.C_LeaveFromBattleScene, this.onLeaveBattle, this);
    Dispatcher.addEventListener(EventName.C_LeaveFromBattleScene, this.onLeaveBattle, this);
  }

  private add(p: WindowPopParam): void {
    if (!p) return;
    if (this._isControl) {
      const list = this._windowPopParamArr;
      let i = list.length;
      while (i > 0 && list[i - 1]!.priority > p.priority) i--;
      list.splice(i, 0, p);
      return;
    }
    p.executeParam();
    p.dispose();
  }

  private onLeaveBattle(): void {
    App.TimerManager.frameOnce(1, this, this.next);
  }

  private next(): void {
    if (WindowPopManagerController.isGuiding()) {
      this.end();
      return;
    }
    this.stopListening();
    this._excutingWindowParam?.dispose();
    this._excutingWindowParam = null;
    const p = this._windowPopParamArr.pop();
    if (!p) {
      this.end();
      return;
    }
    this._excutingWindowParam = p;
    this.listenedEvent = p.eventName ?? EventName.C_WindowClose;
    Dispatcher.addEventListener(this.listenedEvent, this.onEntryEvent, this);
    p.executeParam();
  }

  private onEntryEvent(e: { data: unknown }): void {
    const p = this._excutingWindowParam;
    if (!p) return;
    const d = e.data;
    if (d === null || d === undefined || (d === p.window && d instanceof BaseWindow)) this.next();
  }

  private stopListening(): void {
    if (this.listenedEvent) Dispatcher.removeEventListener(this.listenedEvent, this.onEntryEvent, this);
    this.listenedEvent = null;
  }

  private end(): void {
    this.stopListening();
    this._excutingWindowParam?.dispose();
    this._excutingWindowParam = null;
    for (const p of this._windowPopParamArr) p.dispose();
    this._windowPopParamArr.length = 0;
    this._isControl = false;
    Dispatcher.removeEventListener(EventName.C_LeaveFromBattleScene, this.onLeaveBattle, this);
  }
}

ClassManager.add({ name: "WindowPopParam", cls: WindowPopParam });
GameController.register("popWindowController", WindowPopManagerController);
