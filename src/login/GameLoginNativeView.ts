// The login screen of native builds: the chosen server, the notices, the server list, the agreement
// box with its texts, the account switch, and the start tap (a tap that no button takes, accepted
// once the first account reply is in). While the game loads it shows a progress bar; when loading
// is complete it runs the bar to the end, fades out and disposes itself, which tells the road that
// the loading view is gone ("LoadingHideComplete"). While it takes the start tap a blinking line says
// so. It fills the whole screen: the background covers it, and the lower part of the design (the
// server line down to the agreement) keeps its distance to the screen's bottom edge.

import { GamePlatform } from "../app/GamePlatform";
import { ParamsConst } from "../app/ParamsConst";
import { Language } from "../config/Language";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import type { Event } from "../platform/events";
import { Tween } from "../platform/tween";
import { GButton, GLoader, GObject, GTextField } from "../platform/ui";
import { UIEvent } from "../platform/ui/events";
import { PathUtil } from "../ui/res/PathUtil";
import { BaseView } from "../ui/view/BaseView";
import { LayerManager } from "../ui/view/LayerManager";
import { MsgManager } from "../ui/view/MsgManager";
import { sceneHeight, sceneWidth } from "../ui/view/sceneSize";
import { ViewTweenType } from "../ui/view/ViewTypes";
import { GameLoginNativeAgreeWindow, LOGIN_PACKAGE } from "./GameLoginNativeAgreeWindow";
import { GameLoginNativeCache } from "./GameLoginNativeCache";
import { GameLoginNativeNoticeWindow } from "./GameLoginNativeNoticeWindow";
import { GameLoginNativeSelectWindow } from "./GameLoginNativeSelectWindow";
import { AGE_ADVICE, PRIVACY_POLICY, USER_AGREEMENT } from "./GameLoginNativeTexts";
import { isAgreeTicked, readNotices, readServerList, serverLineText } from "./GameLoginNativeUtil";
import { LoginGetServerList, parseReply, ServerStatus } from "./LoginGetServerList";

const BACKGROUND = "loadingBgNative.jpg";
/** Tip of a start tap on a server that cannot be entered. */
const TEXT_SERVER_CLOSED = "服务器维护中";
const BAR_FIRST_MS = 1000;
const BAR_FIRST_VALUE = 80;
const BAR_END_MS = 300;
const HIDE_WAIT_MS = 500;
const HIDE_FADE_MS = 300;
const HIDE_DISPOSE_MS = 50;
/** `Language.VN`: the age advice is not shown in that language. */
const LANGUAGE_VN = 2;
/** The design's height, and the line from which its parts keep their distance to the bottom edge. */
const DESIGN_HEIGHT = 1280;
const LOWER_PART_FROM = 640;
/** The blinking line of the start tap and its blink. */
const START_HINT = "txtStart";
const START_BLINK = "t1";

export class GameLoginNativeView extends BaseView {
  private static ins: GameLoginNativeView | null = null;

  static get instance(): GameLoginNativeView {
    GameLoginNativeView.ins ??= new GameLoginNativeView();
    return GameLoginNativeView.ins;
  }

  static override getInstance<T>(): T {
    return GameLoginNativeView.instance as T;
  }

  static override hasInstance(): boolean {
    return GameLoginNativeView.ins !== null;
  }

  /** The player has tapped the notice button. */
  _isClickNotice = false;
  /** The game is loading: late server-list and notice replies are ignored. */
  isEnterGame = false;
  /** The fade-out has started. */
  _isToHide = false;
  /** The state of the server on the server line. */
  _status: number = ServerStatus.liuchang;
  /** Taps on the screen count as the start tap (after the first account reply). */
  isClickEnter = false;
  /** The screen has been disposed. */
  isDisposed = false;
  /** Where the children stand in the design, before the screen's height moves the lower ones. */
  private designY: Map<GObject, number> | null = null;

  constructor() {
    super(LOGIN_PACKAGE, LOGIN_PACKAGE, "GameLoginNativeView", LayerManager.windowLayer2);
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  // ---- set-up --------------------------------------------------------------------------------

  protected override configUI(): void {
    const p = ParamsConst.instance;
    const bg = this.getChild("bg");
    const bgPath = PathUtil.getPath(BACKGROUND);
    if (bg instanceof GLoader) {
      if (bgPath) bg.url = bgPath;
      else bg.visible = false;
    }
    // The backdrop's solid fill hides the game being built under the screen: it is not drawn, nor
    // made ready to be until the game is complete (loadComplete), so that building it goes first.
    const fill = this.getChild("bgFill");
    if (fill) {
      fill.displayObject.coversStage = true;
      fill.displayObject.preparesHidden = false;
    }
    const extra = this.getChild("txtExtra");
    if (extra) extra.visible = false;
    this.setPage("c1", 0);
    if (p.isShowAgeBtn) this.setPage("c3", 1);
    this.setPage("c5", 1);
    this.updateErrTipText("");
    const agree = this.getBtn("checkAgree");
    if (agree) agree.selected = !p.isCloseDefaultAgree;
    this.onButton("btnServer", this.onSelectServerClick);
    this.onButton("btnNotice", () => this.onNoticeBtnClick(true));
    this.onButton("btnAgree", () => this.openAgreement(31066, USER_AGREEMENT));
    this.onButton("btnPrivacy", () =>
      this.openAgreement(31067, PRIVACY_POLICY, ParamsConst.instance.privacy_policy_channel_info),
    );
    this.onButton("btnAge", () => {
      if (ParamsConst.instance.language !== LANGUAGE_VN) this.openAgreement(31068, AGE_ADVICE);
    });
    this.onButton("btnSwitch", () => GamePlatform.platform.changeAccount(() => {}));
    this.ui.addEventListener(UIEvent.Click, this.onScreenTap, this);
  }

  override stageResize(): void {
    const ui = this._ui;
    if (!ui) return;
    const w = sceneWidth();
    const h = sceneHeight();
    ui.setSize(w, h);
    for (const name of ["bgFill", "bg"]) this.getChild(name)?.setSize(w, h);
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) {
      // The picture covers the screen, cut at the sides of a tall one or at the ends of a wide one.
      bg.fill = h / w >= DESIGN_HEIGHT / 720 ? "scaleMatchHeight" : "scaleMatchWidth";
      bg.align = "center";
      bg.verticalAlign = "middle";
    }
    this.designY ??= new Map(ui.children.map((c) => [c, c.y]));
    for (const [child, y] of this.designY) child.y = y >= LOWER_PART_FROM ? y + h - DESIGN_HEIGHT : y;
  }

  private onButton(name: string, run: () => void): void {
    this.getBtn(name)?.addEventListener(UIEvent.Click, run, this);
  }

  private setPage(controller: string, index: number): void {
    const c = this.getController(controller);
    if (c) c.selectedIndex = index;
  }

  private text(name: string): GTextField | null {
    const t = this.getChild(name);
    return t instanceof GTextField ? t : null;
  }

  // ---- the road's calls ----------------------------------------------------------------------

  /** The first account reply is in: the agreement box, the server line, and the start tap from now on. */
  addClickEnter(): void {
    const p = ParamsConst.instance;
    const agree = this.getBtn("checkAgree");
    if (agree) agree.selected = isAgreeTicked(p.isCloseDefaultAgree, p.uid, p.hasCheckPrivacyUids);
    if (p.isShowAgeBtn) this.setPage("c3", 1);
    this.updateSelectInfo(p.serverName, p.status);
    const line = this.getChild("btnServer");
    if (line) line.visible = true;
    this.isClickEnter = true;
    this.showStartHint(true);
  }

  /** Shows the blinking line of the start tap, or takes it away. */
  private showStartHint(on: boolean): void {
    const hint = this.getChild(START_HINT);
    const blink = this.getTranslation(START_BLINK);
    if (!hint) return;
    hint.visible = on;
    if (!on) blink?.stop();
    else if (!blink?.playing) blink?.play(null, 0);
  }

  /** Shows a server on the server line. */
  updateSelectInfo(name: string, status: number): void {
    this._status = status;
    const line = this.getBtn("btnServer");
    if (line) line.title = serverLineText(name, status);
  }

  /** The start tap: refused without the agreement or on a closed server, else a new account check. */
  startClick(): void {
    const ui = this.ui;
    if (!this.getBtn("checkAgree")?.selected) {
      ui.touchable = true;
      if (!this.getTranslation("t0")?.playing) this.showTip(Language.getString(31064));
      return;
    }
    if (this._status === ServerStatus.CanNotEnter) {
      this.showTip(TEXT_SERVER_CLOSED);
      return;
    }
    ui.touchable = false;
    this.setPage("c1", 1);
    this.showStartHint(false);
    const picked = GameLoginNativeCache.instance.curSelectedServerId;
    const p = ParamsConst.instance;
    if (picked !== null && picked !== p.serverId) p.serverId = picked;
    LoginGetServerList.getServerMsg();
  }

  /** An account success while the screen is shown: loading starts, unless the account was refused. */
  checkStartGame(): void {
    const p = ParamsConst.instance;
    if (p.serverCode !== 0) {
      this.showTip(p.serverMsg);
      this.ui.touchable = true;
      this.showStartHint(true);
      return;
    }
    this.startEnterGame();
  }

  /** The login server could not be reached: the screen takes taps again. */
  netFail(): void {
    if (!this._ui) return;
    this._ui.touchable = true;
    if (this.isClickEnter && !this.isEnterGame) this.showStartHint(true);
  }

  /** The game is initialised: the bar runs to the end, then the screen fades out. */
  loadComplete(): void {
    // The game beneath is laid out (its fonts asked for) while the bar ends and the screen waits.
    const fill = this.getChild("bgFill");
    if (fill) fill.displayObject.preparesHidden = true;
    const bar = this.getProgress("bar");
    if (!bar) {
      this.tweenHide();
      return;
    }
    Tween.removeTweens(bar);
    Tween.get(bar, { onChange: () => this.writeProgress() })
      .to({ value: 100 }, BAR_END_MS)
      .call(() => this.tweenHide());
  }

  /** The status line of the loading screen. */
  updateErrTipText(text: string): void {
    const t = this.text("txtErr");
    if (t) t.text = text;
  }

  // ---- taps ----------------------------------------------------------------------------------

  private onScreenTap(e: Event): void {
    if (!this.isClickEnter || this.isEnterGame) return;
    const ui = this._ui;
    const target = (e.data as { target?: unknown } | null)?.target ?? e.target;
    for (let o = GObject.cast(target as never); o && o !== ui; o = o.parent as GObject | null)
      if (o instanceof GButton) return;
    this.startClick();
  }

  private showTip(text: string): void {
    this.setPage("c2", 1);
    const tip = this.text("txtTip");
    if (tip) tip.text = text;
    this.getTranslation("t0")?.play();
  }

  private startEnterGame(): void {
    this.isEnterGame = true;
    this.ui.touchable = false;
    this.setPage("c1", 2);
    this.showStartHint(false);
    const bar = this.getProgress("bar");
    if (!bar) return;
    bar.max = 100;
    bar.value = 0;
    this.writeProgress();
    Tween.get(bar, { onChange: () => this.writeProgress() }).to({ value: BAR_FIRST_VALUE }, BAR_FIRST_MS);
  }

  private writeProgress(): void {
    const bar = this.getProgress("bar");
    const t = this.text("txtProgress");
    if (bar && t) t.text = Language.getString(31065, Math.ceil((bar.value / bar.max) * 100));
  }

  private openAgreement(titleId: number, text: string, text2 = ""): void {
    const win = GameLoginNativeAgreeWindow.instance;
    win.updateData(Language.getString(titleId), text, text2);
    win.show();
  }

  /** The notices: from the cache, or fetched; an automatic request opens the window only with notices. */
  onNoticeBtnClick(tap: boolean): void {
    if (!ParamsConst.instance.uid) return;
    if (tap) this._isClickNotice = true;
    const cache = GameLoginNativeCache.instance;
    if (cache.noticeData) {
      GameLoginNativeNoticeWindow.instance.show();
      return;
    }
    LoginGetServerList.getServerNoticeData((text) => {
      if (this.isEnterGame || this.isDisposed) return;
      const cache = GameLoginNativeCache.instance;
      cache.noticeData = readNotices(parseReply(text));
      if (this._isClickNotice || cache.isHasNotice) GameLoginNativeNoticeWindow.instance.show();
    });
  }

  /** The server list: fetched each time; the window opens on a reply with code 0. */
  private onSelectServerClick(): void {
    if (!ParamsConst.instance.uid) return;
    LoginGetServerList.getServerListData(this.onServerList, this);
  }

  private onServerList(text: string): void {
    if (this.isEnterGame || this.isDisposed) return;
    const reply = parseReply(text);
    if (reply?.["code"] !== 0) return;
    GameLoginNativeCache.instance.serverData = readServerList(reply["data"]);
    const win = GameLoginNativeSelectWindow.instance;
    win.onPick = (server) => this.updateSelectInfo(server.name, server.status);
    win.show();
  }

  // ---- leaving -------------------------------------------------------------------------------

  private tweenHide(): void {
    if (this._isToHide) return;
    this._isToHide = true;
    Tween.get(this.ui)
      .wait(HIDE_WAIT_MS)
      .to({ alpha: 0 }, HIDE_FADE_MS)
      .wait(HIDE_DISPOSE_MS)
      .call(() => this.dispose());
  }

  /** Closes and drops the screen, its windows and its cache, and tells that the loading view is gone. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    if (this._ui) Tween.removeTweens(this._ui);
    this.close();
    for (const win of [GameLoginNativeNoticeWindow, GameLoginNativeSelectWindow, GameLoginNativeAgreeWindow])
      if (win.hasInstance()) {
        win.instance.close();
        win.instance.disposeUI();
      }
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) bg.url = "";
    const fill = this.getChild("bgFill");
    if (fill) fill.displayObject.coversStage = false;
    this.disposeUI();
    GameLoginNativeView.ins = null;
    GameLoginNativeCache.dispose();
    Dispatcher.dispatchEvent(EventName.LoadingHideComplete);
  }
}

MsgManager.nativeLoginView = {
  isShow: () => GameLoginNativeView.isShow(),
  updateErrTipText: (text) => GameLoginNativeView.instance.updateErrTipText(text),
};
