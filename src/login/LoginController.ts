// The login road: from the end of the start-up to the first scene, and back into the game after a
// connection loss. Native builds show their login screen and log in through the platform; other
// builds take the account from the start parameters. The road starts loading the rest of the game
// once the login screen shows (at once without one), checks the account with the login server,
// opens the game socket, sends the login message once the game is in, and on the login reply has
// the game initialised and the first scene entered. One reconnection attempt is in flight at a time, and at
// most one starts per 3000 ms of engine time, never while the app is paused. While the link is down
// the road tries again by itself, the pause growing from the spacing up to a limit.

import { BrowserManager } from "../app/BrowserManager";
import { Game } from "../app/Game";
import { GamePlatform } from "../app/GamePlatform";
import { GameScript } from "../app/GameScript";
import { GameStat } from "../app/GameStat";
import { kelosdk } from "../app/KeloSdk";
import { LoginPoint } from "../app/LoginPoint";
import { LoginSlot } from "../app/LoginSlot";
import { ParamsConst } from "../app/ParamsConst";
import { PreLoading } from "../app/PreLoading";
import { StartupHooks } from "../app/StartupHooks";
import { Language } from "../config/Language";
import { App } from "../core/App";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameCache } from "../core/GameCache";
import { GameController } from "../core/GameController";
import { GameProxy } from "../core/GameProxy";
import { Handler } from "../core/Handler";
import { Log } from "../core/Log";
import { ServerCommand } from "../core/ServerCommand";
import { ErrorCode, type RefusedReply, S_ServerRefuse } from "../net/ErrorCode";
import { Outgoing } from "../net/Outgoing";
import type { Event } from "../platform/events";
import { isAndroid } from "../platform/runtime";
import { ticker as processTicker } from "../platform/ticker";
import { TouchType } from "../platform/touch";
import { UIObjectFactory } from "../platform/ui";
import type { msg } from "../proto/base";
import { Alert } from "../ui/view/Alert";
import { AlertManager } from "../ui/view/AlertManager";
import { AlertParam } from "../ui/view/AlertParam";
import { MsgManager } from "../ui/view/MsgManager";
import { GameLoginNativeCache } from "./GameLoginNativeCache";
import { GameLoginNativeNoticeCell } from "./GameLoginNativeNoticeCell";
import { GameLoginNativeSelectItem } from "./GameLoginNativeSelectItem";
import { GameLoginNativeSelectServerItem } from "./GameLoginNativeSelectServerItem";
import { GameLoginNativeSelectServerItemSelf } from "./GameLoginNativeSelectServerItemSelf";
import { GameLoginNativeView } from "./GameLoginNativeView";
import { isAllowedAddress, LoginGetServerList } from "./LoginGetServerList";
import { SUPER_BATTLE_AWARD_KINDS } from "./LoginProxy";

/** Spacing of reconnection attempts, in ms of engine time. */
export const RELOGIN_SPACING_MS = 3000;
/** The longest pause before the road tries again by itself, in ms of engine time. */
export const RELOGIN_PAUSE_MAX_MS = 30_000;
/** A start parameter's gateway is used without the login server this long after the engine started. */
export const DIRECT_GATEWAY_MS = 600_000;
/** Collection delays of the reward broadcasts. */
export const SETTLE_WAIT_MS = 5000;
export const ROLE_REWARD_WAIT_MS = 1000;
/** How long the login message waits for its answer, in ms of running time, before the socket is closed. */
export const LOGIN_REPLY_WAIT_MS = 15_000;

/** Command id of the login message. */
const LOGIN_CONNECT = 10001;
const SOCKET_CLOSE_MARK = "SocketClose";
const KICK_OUT_MARK = "KickOut";
/** Text of a login server or game server that gave nothing to log in with. */
const TEXT_NO_SERVER_INFO = 30939;

/** The login screen's list items and their classes, bound before the screen shows. */
export const LOGIN_ITEM_BINDINGS = [
  ["ui://kl9ju9r9umjc9", GameLoginNativeNoticeCell],
  ["ui://kl9ju9r9umjce", GameLoginNativeSelectItem],
  ["ui://kl9ju9r9umjci", GameLoginNativeSelectServerItem],
  ["ui://kl9ju9r9umjcm", GameLoginNativeSelectServerItemSelf],
] as const;

/** What the road needs of the scene switcher (it is reached as `GameController.scene`). */
interface FirstSceneEntry {
  enterFirstScene?(): void;
}

/** What the road needs of the super battle's cache. */
interface RoleRewardKinds {
  pushKind?(kind: number): void;
}

/** The engine's clock: milliseconds of unpaused time since the engine started. */
function engineTime(): number {
  return (Game.stage?.ticker ?? processTicker).now;
}

/**
 * A confirmation on the top layer that no touch outside closes, whose button runs `onOk`; with
 * `noPanelClose` its frame has no close button either.
 */
function topAlert(text: string, mark: string | null, onOk: () => void, noPanelClose = false): AlertParam {
  const p = new AlertParam();
  p.text = text;
  p.Mode = AlertParam.Model1;
  p.mark = mark;
  p.isTopLayer = true;
  p.isTouchBlankClose = false;
  p.isNoPanelClose = noPanelClose;
  p.callBackHandler = Handler.create(null, onOk);
  AlertManager.show(p);
  return p;
}

/**
 * Once the alert of `param` is gone, however it went (its button, its frame's close button, its
 * mark withdrawn), the login screen takes taps again: only OK answers the alert, and a screen left
 * untouchable behind a closed alert would send no later start.
 */
function restoreScreenAfter(param: AlertParam): void {
  const check = (e: Event) => {
    // The dialog says it closes while it still holds the record it showed.
    if (!(e.data instanceof Alert)) return;
    const closing = e.data.getParam();
    if (closing !== param && (closing !== null || AlertManager.alertList.includes(param))) return;
    Dispatcher.removeEventListener(EventName.C_WindowClose, check, null);
    if (GameLoginNativeView.isShow()) GameLoginNativeView.instance.netFail();
  };
  Dispatcher.addEventListener(EventName.C_WindowClose, check, null);
}

function reload(version?: string): void {
  GamePlatform.platform.refresh();
  BrowserManager.reloadGame(version);
}

export class LoginController {
  private static readonly ins: LoginController = new LoginController();

  static get instance(): LoginController {
    return LoginController.ins;
  }

  /** Whether the one instance exists. */
  static get isInitInstance(): boolean {
    return LoginController.ins !== undefined;
  }

  /** A reconnection is allowed: after every completed initialisation, not after a kick-out. */
  isCanRelogin = false;
  /** Engine time (ms) when the last reconnection check fired. */
  lastReloginTime = 0;
  /** No game initialisation has completed yet in this run. */
  isFirstInit = true;
  /** The road has started. */
  isStarted = false;

  private _settles: msg.SSettleIndex[] = [];
  private _isWait = false;
  private _kinds: number[] = [];
  private _isKindWait = false;
  /** A reconnection is under way (account check, socket or login reply pending). */
  private reloginInFlight = false;
  /** Reconnection attempts started since the link was last up; the pause doubles with each. */
  private reloginAttempts = 0;
  /** The socket has been asked to open and has neither opened nor closed yet. */
  private connecting = false;
  private successHandler: (e: Event) => void = this.onLoginGetServerMsgSuccess;
  /** Counts the socket's openings: a login waiting for the game belongs to the latest one only. */
  private openings = 0;

  constructor() {
    if (LoginController.ins !== undefined) throw new Error("LoginController单例");
  }

  /** Subscribes the road's events and starts it; once. */
  init(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    const p = ParamsConst.instance;
    if (p.isNative) this.successHandler = this.onLoginGetServerMsgSuccessIOS;
    Dispatcher.addEventListener(EventName.LoadingHideComplete, this.onLogindHideComplete, this);
    Dispatcher.addEventListener(ServerCommand.S_LoginGetServerMsgSuccess, this.successHandler, this);
    Dispatcher.addEventListener(
      ServerCommand.S_LoginGetServerVersionNotSame,
      this.onLoginGetServerVersionNotSame,
      this,
    );
    Dispatcher.addEventListener(ServerCommand.S_LoginGetServerMsgFail, this.onLoginGetServerMsgFail, this);
    Dispatcher.addEventListener(
      ServerCommand.S_LoginGetServerMsgNetFail,
      this.onLoginGetServerMsgNetFail,
      this,
    );
    Dispatcher.addEventListener(EventName.C_SocketConnect, this.onConnect, this);
    Dispatcher.addEventListener(EventName.C_SocketClose, this.onSocketClose, this);
    Dispatcher.addEventListener(ServerCommand.S_LoginSuccess, this.onLoginSuccess, this);
    Dispatcher.addEventListener(ServerCommand.S_RoleInfoUpdate, this.onRoleInfoUpdate, this);
    Dispatcher.addEventListener(ServerCommand.S_PlayerKickOut, this.onPlayerKickOut, this);
    Dispatcher.addEventListener(
      ServerCommand.S_S2CBroadcastSettleReward,
      this.onS2CBroadcastSettleReward,
      this,
    );
    Dispatcher.addEventListener(ServerCommand.S_S2CBroadcastRoleReward, this.onS2CBroadcastRoleReward, this);
    Dispatcher.addEventListener(S_ServerRefuse, this.onServerRefuse, this);
    Game.setReloginCheck(() => this.checkRelogin());
    Log.info("时间：", engineTime());

    if (p.isNative) this.startNative();
    else {
      GameScript.load();
      if (p.gateway && engineTime() < DIRECT_GATEWAY_MS) this.connectGate();
      else LoginGetServerList.getServerMsg();
    }
  }

  // ---- native road ---------------------------------------------------------------------------

  private startNative(): void {
    for (const [url, cls] of LOGIN_ITEM_BINDINGS) UIObjectFactory.setExtension(url, cls);
    Dispatcher.addEventListener(EventName.C_WindowShow, this.onWindowShow, this);
    GameLoginNativeView.instance.show();
  }

  private onWindowShow(e: Event): void {
    if (!GameLoginNativeView.hasInstance() || e.data !== GameLoginNativeView.instance) return;
    Dispatcher.removeEventListener(EventName.C_WindowShow, this.onWindowShow, this);
    // The login screen is the loading view of native builds.
    PreLoading.hidePreLoading();
    // The rest of the game loads while the player reads the screen.
    GameScript.load();
    GamePlatform.platform.login(() => LoginGetServerList.getServerMsg());
  }

  /** The first account reply of a native build: the screen takes the start tap from now on. */
  private onLoginGetServerMsgSuccessIOS(): void {
    Dispatcher.removeEventListener(ServerCommand.S_LoginGetServerMsgSuccess, this.successHandler, this);
    this.successHandler = this.onLoginGetServerMsgSuccess;
    Dispatcher.addEventListener(ServerCommand.S_LoginGetServerMsgSuccess, this.successHandler, this);
    if (!GameLoginNativeView.isShow()) return;
    const view = GameLoginNativeView.instance;
    view.addClickEnter();
    const p = ParamsConst.instance;
    if (GameLoginNativeCache.instance.isLoginShowNotice && !p.isNewUser) view.onNoticeBtnClick(false);
    if (p.isNewUser && !p.isCloseNewUserSkipServer) view.startClick();
  }

  // ---- account outcomes ----------------------------------------------------------------------

  private onLoginGetServerVersionNotSame(e: Event): void {
    this.reloginInFlight = false;
    const p = ParamsConst.instance;
    const data = (e.data ?? {}) as { version?: unknown };
    if (p.isNative) kelosdk.saveInfoToMemeryCache("serverId", String(p.serverId));
    const text = Language.getString(p.isNative && isAndroid() ? 30931 : 30930);
    const version = data.version === undefined ? undefined : String(data.version);
    topAlert(text, null, () => reload(version));
  }

  private onLoginGetServerMsgSuccess(): void {
    if (GameLoginNativeView.isShow()) {
      GameLoginNativeView.instance.checkStartGame();
      if (ParamsConst.instance.serverCode === 0) this.connectGate();
    } else {
      this.connectGate();
    }
  }

  private onLoginGetServerMsgFail(e: Event): void {
    this.attemptFailed();
    const text = typeof e.data === "string" && e.data !== "" ? e.data : LoginGetServerList.refusalText;
    restoreScreenAfter(topAlert(text, SOCKET_CLOSE_MARK, () => reload()));
  }

  private onLoginGetServerMsgNetFail(): void {
    this.attemptFailed();
    if (GameLoginNativeView.isShow()) GameLoginNativeView.instance.netFail();
  }

  // ---- socket --------------------------------------------------------------------------------

  /**
   * Opens the game socket to the gateway. Nothing happens while the socket is open or opening, and
   * a gateway that is not wss is refused outside debug mode unless it is on this machine.
   */
  connectGate(): void {
    const gateway = ParamsConst.instance.gateway;
    Log.info("[Socket] connectGate", gateway);
    if (Game.isLogin || this.connecting) {
      Log.info("[Socket] connectGate: the socket is already open or opening");
      return;
    }
    if (!gateway || !isAllowedAddress(gateway, "wss:")) {
      Log.warn("[Socket] connectGate: no usable gateway");
      this.attemptFailed();
      return;
    }
    this.connecting = true;
    // A socket the platform refused to open says nothing more: the road is free to try again.
    if (!Outgoing.connect(gateway)) {
      this.connecting = false;
      this.attemptFailed();
    }
  }

  private onConnect(): void {
    this.connecting = false;
    Game.isLogin = true;
    Game.stage?.removeEventListener(TouchType.Begin, this.onStageTouch, this);
    AlertManager.closeByMark(SOCKET_CLOSE_MARK);
    const opening = ++this.openings;
    GameScript.whenReady(
      () => {
        if (opening === this.openings && Game.isLogin) this.sendLogin();
      },
      (what) => {
        if (opening === this.openings) this.onGameLoadFailed(what);
      },
    );
  }

  /** The login message, once the game is in; its answer is awaited for a while. */
  private sendLogin(): void {
    GameProxy.initLogin();
    GameProxy.login.login();
    App.TimerManager.once(LOGIN_REPLY_WAIT_MS, this, this.onLoginReplyLate);
  }

  /**
   * The rest of the game could not be loaded: like a start-up file that fails, the loading view
   * says which and the road stops, the socket closed without a word.
   */
  private onGameLoadFailed(what: string): void {
    MsgManager.showMsgInLoading(`加载失败：${what}`);
    Outgoing.close();
    Game.isLogin = false;
  }

  /**
   * The login message had no answer in time (a reply the link could not take is dropped): said on
   * the loading view, and the socket is closed as if lost, so the reconnection rule applies.
   */
  private onLoginReplyLate(): void {
    if (!Game.isLogin) return;
    Log.warn("[Socket] no login reply in time");
    MsgManager.showMsgInLoading(Language.getString(TEXT_NO_SERVER_INFO));
    Outgoing.close();
    this.onSocketClose();
  }

  private onSocketClose(): void {
    App.TimerManager.clear(this, this.onLoginReplyLate);
    this.connecting = false;
    this.reloginInFlight = false;
    Game.isLogin = false;
    Game.stage?.addEventListener(TouchType.Begin, this.onStageTouch, this);
    this.checkRelogin();
    this.scheduleRelogin();
  }

  private onStageTouch(): void {
    this.checkRelogin();
  }

  /** A refused login message during a reconnection: the socket is closed and an alert reloads. */
  private onServerRefuse(e: Event): void {
    const refused = e.data as RefusedReply;
    if (refused.cmd !== LOGIN_CONNECT) return;
    // A refusal is the login's answer.
    App.TimerManager.clear(this, this.onLoginReplyLate);
    if (this.isFirstInit) return;
    this.reloginInFlight = false;
    this.stopRelogin();
    Outgoing.close();
    Game.isLogin = false;
    AlertManager.closeByMark(SOCKET_CLOSE_MARK);
    topAlert(ErrorCode.getErrorStr(refused.code), KICK_OUT_MARK, () => reload(), true);
  }

  // ---- login reply ---------------------------------------------------------------------------

  private onLoginSuccess(): void {
    Log.info(Language.getString(30934) || "登录游戏成功");
  }

  private onRoleInfoUpdate(): void {
    App.TimerManager.clear(this, this.onLoginReplyLate);
    this.reloginInFlight = false;
    Game.init(Handler.create(this, this.initComplete));
    if (!this.isFirstInit) MsgManager.showCenterTipsMsg(Language.getString(30935), true);
  }

  private initComplete(): void {
    App.TimerManager.frameOnce(1, this, this.initCompleteImpl);
  }

  private initCompleteImpl(): void {
    if (this.isFirstInit) {
      LoginPoint.report(LoginPoint.InitGameComplete);
      PreLoading.showLoadingNext();
      const native = GameLoginNativeView.isShow();
      if (native) GameLoginNativeView.instance.loadComplete();
      (GameController.scene as FirstSceneEntry | undefined)?.enterFirstScene?.();
      Dispatcher.dispatchEvent(EventName.C_SceneInit);
      Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
      StartupHooks.loginSilentLoadRes();
      this.isFirstInit = false;
      // Without the login screen nothing else says that the loading view is gone.
      if (!native) {
        PreLoading.hidePreLoading();
        Dispatcher.dispatchEvent(EventName.LoadingHideComplete);
      }
    }
    this.isCanRelogin = true;
    this.reloginAttempts = 0;
    App.TimerManager.clear(this, this.onReloginDue);
  }

  private onLogindHideComplete(): void {
    LoginPoint.report(LoginPoint.HideLoadingComplete);
    GamePlatform.platform.reportOpenId();
    GameStat.inInLoading = false;
    const params = (globalThis as { params?: Record<string, unknown> }).params;
    if (params) params["isHideLoading"] = true;
  }

  // ---- reconnection --------------------------------------------------------------------------

  /** The reconnection rule: on close, touch and resume; at most once per 3000 ms, never while paused. */
  checkRelogin(): void {
    if (Game.isPause || Game.isLogin) return;
    Log.info("[Socket] checkRelogin");
    const now = engineTime();
    if (now - this.lastReloginTime > RELOGIN_SPACING_MS) {
      this.onReLogin();
      this.lastReloginTime = now;
    }
  }

  private onReLogin(): void {
    if (!this.isCanRelogin) return;
    MsgManager.showCenterTipsMsg(Language.getString(30933), true);
    this.relogin();
  }

  /** Asks the login server again, or connects at once to the fixed gateway; one attempt at a time. */
  relogin(): void {
    if (!this.isCanRelogin || Game.isLogin) return;
    if (this.reloginInFlight) {
      Log.info("[Socket] relogin: an attempt is already under way");
      return;
    }
    this.reloginInFlight = true;
    this.reloginAttempts++;
    if (ParamsConst.instance.connectUrl) this.connectGate();
    else LoginGetServerList.getServerMsg();
  }

  /** An attempt ended without a link: the road is free, and the next attempt comes by itself. */
  private attemptFailed(): void {
    this.reloginInFlight = false;
    this.scheduleRelogin();
  }

  /**
   * Arms the next attempt of its own while a reconnection is allowed and the link is down: the
   * spacing after the loss and the first failure, then twice the pause after each failure, up to
   * the limit. Arming again replaces the pending one.
   */
  private scheduleRelogin(): void {
    if (!this.isCanRelogin || Game.isLogin) return;
    const pause = Math.min(
      RELOGIN_SPACING_MS * 2 ** Math.max(0, this.reloginAttempts - 1),
      RELOGIN_PAUSE_MAX_MS,
    );
    // Just past the spacing, so the reconnection rule lets it through.
    App.TimerManager.once(pause + 1, this, this.onReloginDue);
  }

  /** While paused nothing starts: the resume tries at once. */
  private onReloginDue(): void {
    if (Game.isPause || Game.isLogin) return;
    this.checkRelogin();
  }

  /** No more reconnection: after a refused login or a kick-out only a reload gets back in. */
  private stopRelogin(): void {
    this.isCanRelogin = false;
    App.TimerManager.clear(this, this.onReloginDue);
  }

  // ---- kick-out ------------------------------------------------------------------------------

  private onPlayerKickOut(e: Event): void {
    const m = e.data as msg.S2CForceOffline;
    MsgManager.showMsgInLoading(`与服务器断开连接,${m.Text}`);
    if (m.Code === 0) return;
    this.stopRelogin();
    // One kick-out alert, however many pushes say so.
    if (AlertManager.hasMark(KICK_OUT_MARK)) return;
    AlertManager.closeByMark(SOCKET_CLOSE_MARK);
    topAlert(`${Language.getString(30936)}${m.Text}`, KICK_OUT_MARK, () => reload(), true);
  }

  // ---- reward broadcasts ---------------------------------------------------------------------

  private onS2CBroadcastSettleReward(e: Event): void {
    const m = e.data as msg.S2CBroadcastSettleReward;
    if (m.Settle) this._settles.push(m.Settle);
    if (this._isWait) return;
    this._isWait = true;
    App.TimerManager.once(SETTLE_WAIT_MS, this, this.collectSettles);
  }

  private collectSettles(): void {
    const settles = this._settles;
    this._settles = [];
    if (settles.length > 0) GameProxy.login.C2SGetSettleReward(settles);
    this._isWait = false;
  }

  private onS2CBroadcastRoleReward(e: Event): void {
    const m = e.data as msg.S2CBroadcastRoleReward;
    const superBattle = (GameCache.instance as { superBattle?: RoleRewardKinds }).superBattle;
    for (const kind of m.Kind) {
      if (SUPER_BATTLE_AWARD_KINDS.includes(kind)) superBattle?.pushKind?.(kind);
      else this._kinds.push(kind);
    }
    if (this._isKindWait) return;
    this._isKindWait = true;
    App.TimerManager.once(ROLE_REWARD_WAIT_MS, this, this.collectKinds);
  }

  private collectKinds(): void {
    const kinds = this._kinds;
    this._kinds = [];
    if (kinds.length > 0) GameProxy.login.C2SGetRoleReward(kinds);
    this._isKindWait = false;
  }
}

LoginSlot.register(() => LoginController.instance);
