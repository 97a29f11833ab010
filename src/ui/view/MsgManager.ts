// The one entry for short messages and log lines: centre and ordered tips, the attribute and
// combat-power tips, the status line of the loading screen, and logs to the console and to the
// debug window.

import { ParamsConst } from "../../app/ParamsConst";
import { Language } from "../../config/Language";
import { ReaderContext } from "../../config/ReaderContext";
import { App } from "../../core/App";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { CombatUpdateTips, type HeroAttributeUpdate, MsgHeroAttribtueTips, MsgTips } from "./MsgTips";

/** The debug window's channels. */
export const LogType = {
  ServerMsg: 0,
  command: 1,
  Res: 2,
  Debug: 3,
} as const;
export type LogType = (typeof LogType)[keyof typeof LogType];

/** A combat power change: the new value and the difference. */
export interface CombatUpdate {
  Combat: number;
  Add: number;
}

/** What the debug window offers the log (installed by the debug tools when they load). */
export interface DebugLogWindow {
  log(text: string, channel: number): void;
}

/** What the native login view offers the loading-screen status line (installed by the login road). */
export interface NativeLoginView {
  isShow(): boolean;
  updateErrTipText(text: string): void;
}

interface PreLoadingTarget {
  setPreLoadingTipsText?: (text: string) => void;
}

/** The views of the debug tools and of the login road: a seam each fills. */
const views = Seam.declare(
  "MsgManager",
  { debugWindow: "debug", nativeLoginView: "login" },
  { debugWindow: null as DebugLogWindow | null, nativeLoginView: null as NativeLoginView | null },
);

export class MsgManager {
  /** The debug window, once the debug tools have registered it. */
  static get debugWindow(): DebugLogWindow | null {
    return views.debugWindow;
  }

  static set debugWindow(window: DebugLogWindow | null) {
    views.debugWindow = window;
  }

  /** The native login view, once the login road has registered it. */
  static get nativeLoginView(): NativeLoginView | null {
    return views.nativeLoginView;
  }

  static set nativeLoginView(view: NativeLoginView | null) {
    views.nativeLoginView = view;
  }

  /** A tip in the middle of the screen; with `ordered` it queues among the rising tips. */
  static showCenterTipsMsg(text: string, ordered = false): void {
    if (ParamsConst.instance.isHideRecharge)
      text = App.StringUtils.getReplaceStr(text, Language.getString(23207), Language.getString(23208));
    if (ordered) MsgTips.orderTips(text);
    else MsgTips.tips(text);
  }

  static showHeroAttributeUpdateMsg(change: HeroAttributeUpdate): void {
    MsgHeroAttribtueTips.tips(change);
  }

  static showCombatUpdateMsg(change: CombatUpdate): void {
    CombatUpdateTips.tips(change);
  }

  /** A status line on the loading screen of the page (and on the native login view when shown). */
  static showMsgInLoading(text: string): void {
    MsgManager.trace(text);
    const g = globalThis as { Login?: { LoginVerify?: PreLoadingTarget }; LoginProcess?: PreLoadingTarget };
    const verify = g.Login?.LoginVerify;
    if (g.Login) {
      if (typeof verify?.setPreLoadingTipsText === "function") verify.setPreLoadingTipsText(text);
    } else if (typeof g.LoginProcess?.setPreLoadingTipsText === "function")
      g.LoginProcess.setPreLoadingTipsText(text);
    const native = MsgManager.nativeLoginView;
    if (native?.isShow()) native.updateErrTipText(text);
  }

  /** Writes the values to the log in one line. */
  static trace(...values: unknown[]): void {
    Log.info(...values);
  }

  /** A log line for the debug window (debug mode only); the debug channel also goes to the log. */
  static logByWin(text: string, channel: number = LogType.Debug): void {
    if (ParamsConst.instance.isDebugModel) MsgManager.debugWindow?.log(text, channel);
    if (channel === LogType.Debug) MsgManager.trace(text);
  }

  /** A line meant for the platform log; the client writes none. */
  static sendNativeLog(_text: string): void {}
}

ReaderContext.use({ centerTip: (text) => MsgManager.showCenterTipsMsg(text) });
