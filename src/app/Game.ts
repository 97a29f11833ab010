// Static process state of the client: the stage and screen record, the frame-rate request, the
// stage's touch lock, the run flags, and what happens when the app goes to the background and
// comes back.

import { App } from "../core/App";
import { GameCache } from "../core/GameCache";
import { GameController } from "../core/GameController";
import { GameProxy } from "../core/GameProxy";
import { Log } from "../core/Log";
import { EventType } from "../platform/events";
import { type Lifecycle, lifecycle as processLifecycle } from "../platform/lifecycle";
import type { Stage } from "../platform/stage";
import { ticker as processTicker, type Ticker } from "../platform/ticker";
import { TouchType } from "../platform/touch";
import { msg } from "../proto/base";
import { GameSetting, StageFrameType } from "./GameSetting";
import { GlobalError } from "./GlobalError";
import { LoginPoint } from "./LoginPoint";
import { ParamsConst, type Runnable } from "./ParamsConst";
import { Sceen } from "./Sceen";
import { StageLockType } from "./StageLockType";
import { StartupHooks } from "./StartupHooks";

/** Default time of the special-button lock, in milliseconds. */
const SPECIAL_BTN_LOCK_MS = 400;

interface PausableSound {
  pause?(): void;
  resume?(): void;
}

export class Game {
  /** The engine's stage (set at stage entry and again by `preInit`). */
  static stage: Stage | null = null;
  /** The screen record, made by `preInit`. */
  static sceen: Sceen | null = null;

  /** Debug mode; takes the start parameter `isDebugModel` when the parameters are read. */
  static isDebugModle = true;
  /** The app is in the background. */
  static isPause = false;
  /** The socket to the game server is up (written by the login road). */
  static isLogin = false;
  /** The first game initialisation has run. */
  static isInit = false;
  /** The stage's touch-lock bits (`StageLockType`). */
  static stageLockValue = 0;
  /** Set while the app is paused by its lifecycle. */
  static isLifeCyclePause = false;
  /** Set when a battle ends, cleared on resume. */
  static isBattleEnd = false;
  /** Set once an error report has been written to the game server; at most one per run. */
  static isReportError = false;

  /** Reports an uncaught error to the game server, once per run. */
  static reportError(text: string): void {
    GlobalError.reportError(text);
  }

  /** Sends a debug report ("上报调试信息：" and the text) to the game server, every time. */
  static reportDebug(text: string): void {
    GlobalError.reportDebug(text);
  }

  /** Size of a map picture piece. */
  static pieceWidth = 256;
  static pieceHeight = 256;
  /** Size of a walk-grid tile. */
  static tileWidth = 32;
  static tileHeight = 32;

  private static reloginCheck: (() => void) | null = null;

  /** The shape flag views pass to point hit tests: false in mini-game builds. */
  static get hitTestTrueFlag(): boolean {
    return !ParamsConst.instance.isMiniGame;
  }

  private static get ticker(): Ticker {
    return Game.stage?.ticker ?? processTicker;
  }

  /**
   * Asks for a frame rate: 30 in the `only30` mode, 60 in the `only60` mode (fixed from start-up on),
   * the asked value otherwise.
   */
  static set frameRate(fps: number) {
    const mode = GameSetting.stageFrameType;
    Game.ticker.frameRate = mode === StageFrameType.only30 ? 30 : mode === StageFrameType.only60 ? 60 : fps;
  }

  /** Asks for 60 frames per second now and for 30 once `ms` have passed (one pending request). */
  static setStageFrame60(ms: number): void {
    Game.frameRate = 60;
    App.TimerManager.once(ms, Game, Game.backTo30);
  }

  private static backTo30(): void {
    Game.frameRate = 30;
  }

  /**
   * Prepares the stage for views: keeps it, brings up the screen record, the direction table and the
   * layers, and installs the global error hook.
   */
  static preInit(stage: Stage): void {
    Game.stage = stage;
    Game.sceen = new Sceen();
    Game.sceen.init();
    StartupHooks.initDirection();
    StartupHooks.initLayers();
    GlobalError.beginListen();
  }

  /**
   * Runs after every login reply: the caches take the stored role record. The first time only, the
   * proxies and controllers are created and the first scene's resources preloaded (the home island's
   * when that function is open, else the main town's); `done` runs when they are in. On a relogin
   * the proxies ask again for what may have gone stale, and `done` runs at once.
   */
  static init(done: Runnable): void {
    GameCache.instance.init();
    if (Game.isInit) {
      GameProxy.relogin();
      done.run();
      return;
    }
    LoginPoint.report(LoginPoint.InitGame);
    StartupHooks.reWriteFUI();
    GameProxy.init();
    GameController.init();
    App.Init(Game.isDebugModle);
    // Asked for last, the first scene's files start before whatever the HUD asked for and still
    // waits for (the loader starts the last asked first).
    if (StartupHooks.isSystemOpen(msg.ESystemMod.ModQuessaHome)) StartupHooks.preloadHVNSceneRes(done);
    else StartupHooks.preloadMainSceneRes(done);
    Game.isInit = true;
  }

  /** Sets (`lock` true) or clears the given lock bits; the stage takes touches only with none set. */
  static lockStage(lock: boolean, bits: number): void {
    Game.stageLockValue = lock ? Game.stageLockValue | bits : Game.stageLockValue & ~bits;
    const stage = Game.stage;
    if (stage) stage.touchChildren = Game.stageLockValue === 0;
  }

  /** Locks the stage for a special button, cleared after `ms` (a new call replaces the pending clear). */
  static lockStageBySpecialBtn(ms = SPECIAL_BTN_LOCK_MS): void {
    Game.lockStage(true, StageLockType.SpeicalBtn);
    App.TimerManager.once(ms, Game, Game.cancelLockStageBySpecialBtn);
  }

  /** Clears the special-button lock and its pending clear. */
  static cancelLockStageBySpecialBtn(): void {
    App.TimerManager.clear(Game, Game.cancelLockStageBySpecialBtn);
    Game.lockStage(false, StageLockType.SpeicalBtn);
  }

  /** Stops the ticker for the background. */
  static pause(): void {
    Game.isLifeCyclePause = true;
    Game.ticker.pause();
  }

  /** Restarts the ticker after the background. */
  static resume(): void {
    Game.isLifeCyclePause = false;
    Game.isBattleEnd = false;
    Game.ticker.resume();
  }

  /** A battle has ended; while the app is paused the ticker stays stopped. */
  static battleEndPause(): void {
    Game.isBattleEnd = true;
    if (Game.isLifeCyclePause) Game.ticker.pause();
  }

  /** The login road registers its relogin check, run on every resume. */
  static setReloginCheck(check: (() => void) | null): void {
    Game.reloginCheck = check;
  }

  /** Follows the app's lifecycle: the pause and resume handlers. */
  static listenLifecycle(lc: Lifecycle = processLifecycle): void {
    Game.lifecycle = lc;
    lc.addEventListener(EventType.Pause, Game.onPause, Game);
    lc.addEventListener(EventType.Resume, Game.onResume, Game);
  }

  /** A tap anywhere on the stage while the app counts as paused resumes it. */
  static listenStageTap(stage: Stage): void {
    stage.addEventListener(TouchType.Tap, Game.onStageTap, Game);
  }

  private static lifecycle: Lifecycle | null = null;

  private static onPause(): void {
    Log.debug("onPause");
    Game.isPause = true;
    Game.pause();
    Game.sound()?.pause?.();
  }

  private static onResume(): void {
    Log.debug("onResume");
    Game.isPause = false;
    Game.resume();
    Game.reloginCheck?.();
    Game.sound()?.resume?.();
  }

  private static onStageTap(): void {
    if (!Game.isPause) return;
    // Bring the lifecycle back too, so that its next pause is seen; its resume runs the handler.
    const lc = Game.lifecycle;
    if (lc?.paused) lc.resume();
    if (Game.isPause) Game.onResume();
  }

  private static sound(): PausableSound | null {
    return App.isRegistered("SoundManager") ? (App.SoundManager as PausableSound) : null;
  }
}
