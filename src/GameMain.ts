// The entry class of the client: once on the stage it runs the start-up chain, each step started by
// the completion of the one before: stage and parameters, cipher list, asset list, resource
// configuration, game data, base UI and message ids, then the hand-over to the login road. A step
// whose file is missing or broken shows what failed on the loading view and ends the chain there.

import "./core/StageUtils";
import "./ui/res/ResourceUtils";
import "./ui/util/platformClasses";
// The generated table of the start-up's UI item bindings hands itself to the binder the start-up runs.
import "./StartupUIBindings.gen";
import { DebugMode } from "./app/DebugMode";
import { Game } from "./app/Game";
import { GamePlatform } from "./app/GamePlatform";
import { GAME_FONT } from "./app/GameSetting";
import { LoginPoint } from "./app/LoginPoint";
import { LoginSlot } from "./app/LoginSlot";
import { ParamsConst } from "./app/ParamsConst";
import { PreLoading } from "./app/PreLoading";
import { StartupHooks } from "./app/StartupHooks";
import { type GameData, GlobalConfig } from "./config/GlobalConfig";
import { App } from "./core/App";
import { ClassManager } from "./core/ClassManager";
import { Dispatcher } from "./core/Dispatcher";
import { EventName } from "./core/EventName";
import { Handler } from "./core/Handler";
import { Log } from "./core/Log";
import { Connection } from "./net/Connection";
import { HttpGetter } from "./net/HttpGetter";
import { Outgoing } from "./net/Outgoing";
import { Container } from "./platform/display";
import { EventType } from "./platform/events";
import { res } from "./platform/res";
import type { Stage } from "./platform/stage";
import { UIPackage } from "./platform/ui";
import { type CipherList, CryptoConfig } from "./ui/res/CryptoConfig";
import { LoaderManager } from "./ui/res/LoaderManager";
import { type AssetList, RES_CONFIG_ALIAS, ResConfig } from "./ui/res/ResConfig";
import { MsgManager } from "./ui/view/MsgManager";

/** Root folder of the resource configuration. */
const RES_ROOT = "resource/";
/** The UI groups loaded together after the game data, under the combined name. */
const BASE_UI_GROUPS = ["UIBase", "UIHangCopy"] as const;
const BASE_UI_COMBINED = "ALLUIS";
/** The UI package added once the base UI groups are in. */
const BASE_PACKAGE = "Base";
const MSG_ID_KEY = "msg2id";
/** The message the login road sends first; the command id table must name it. */
const LOGIN_MESSAGE = "LoginConnect";
const UI_STRINGS_KEY = "ui_xml";
const FONT_FILE = "font2.otf";

/** One start-up step that could not complete. */
export interface StartupFailure {
  /** What was being loaded or read. */
  what: string;
  /** Why it failed. */
  reason: string;
}

LoginPoint.reporter = (point) => GamePlatform.platform.loginDot(point);

export class GameMain extends Container {
  /** Host of the mini-game builds' asset lists (a setting of those builds). */
  static miniGameAssetHost = "";

  /** The failure that ended the start-up, if one did. */
  static failure: StartupFailure | null = null;

  /** Advances the pre-loading view outside the client by one step (when the page has one). */
  static showLoadingNext(): void {
    PreLoading.showLoadingNext();
  }

  /** Hides the pre-loading view outside the client (when the page has one that can hide). */
  static hidePreLoading(): void {
    PreLoading.hidePreLoading();
  }

  private gameStage: Stage | null = null;

  constructor() {
    super();
    this.addEventListener(EventType.AddedToStage, this.onAddToStage, this);
  }

  private onAddToStage(): void {
    this.removeEventListener(EventType.AddedToStage, this.onAddToStage, this);
    const stage = this.stage!;
    this.gameStage = stage;
    Game.stage = stage;
    Game.frameRate = 30;
    App.StageUtils.startFullscreenAdaptation(720, 1280, () =>
      Dispatcher.dispatchEvent(EventName.C_StageResize),
    );
    Game.listenLifecycle();
    ResConfig.instance.retSetVirtualUrl();
    ParamsConst.instance.init(Handler.create(this, this.loadAssetJson));
    Game.listenStageTap(stage);
  }

  /** Ends the chain: the loading view shows what failed. */
  private fail(what: string, reason: unknown): void {
    const text = reason instanceof Error ? reason.message : String(reason ?? "");
    GameMain.failure = { what, reason: text };
    Log.error(`start-up stopped: ${what}: ${text}`);
    MsgManager.showMsgInLoading(`加载失败：${what}`);
  }

  /** Fetches a JSON file by HTTP GET; `done` gets the parsed value, a failure ends the chain. */
  private getJson(what: string, url: string, done: (value: unknown) => void, arrived?: () => void): void {
    const parse = (text: string) => {
      arrived?.();
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch (e) {
        this.fail(what, e);
        return;
      }
      done(value);
    };
    HttpGetter.getUrlValue(
      url,
      false,
      Handler.create(null, parse),
      Handler.create(this, () => this.fail(what, `request failed: ${url}`)),
    );
  }

  private static randomQuery(): string {
    return String(Math.random());
  }

  /** The cipher list, when the parameters name a key and a list. */
  private loadAssetJson(): void {
    // Read only now: the flag holds the parameters' value once they are in.
    if (Game.isDebugModle) {
      App.DebugUtils.isOpen = true;
      App.DebugUtils.isDebug = true;
    }
    const p = ParamsConst.instance;
    DebugMode.set(p.isDebugModel === true);
    if (p.cryptoKey && p.assCryPath) {
      const url = p.isCodeFolder ? p.codePath + p.assCryPath : `${p.assCryPath}?${GameMain.randomQuery()}`;
      this.getJson("cipher list", url, (list) => {
        CryptoConfig.instance.init(list as CipherList);
        this.onParamsReady();
      });
    } else {
      this.onParamsReady();
    }
  }

  private onParamsReady(): void {
    LoginPoint.report(LoginPoint.InitParamsConst);
    ClassManager.regist();
    this.loadAssetList();
  }

  /** The asset list: where each path is published and under which version. */
  private loadAssetList(): void {
    const p = ParamsConst.instance;
    let url: string;
    if (p.isMiniGame) url = `${GameMain.miniGameAssetHost}${p.version}/${p.miniGameVersion}/assets.json`;
    else if (p.isCodeFolder) url = p.codePath + p.assets;
    else url = `${p.assets}?${GameMain.randomQuery()}`;
    this.getJson(
      "assets.json",
      url,
      (list) => {
        if (list === null || typeof list !== "object") {
          this.fail("assets.json", "not an object");
          return;
        }
        ResConfig.instance.init(list as AssetList);
        this.loadResConfig();
      },
      // Reported when the list arrives, before it is read.
      () => LoginPoint.report(LoginPoint.LoadAssetJsonComplete),
    );
  }

  /** The resource group configuration. */
  private loadResConfig(): void {
    App.ResourceUtils.addConfig(RES_CONFIG_ALIAS, RES_ROOT, this.onResConfig, this, (reason: unknown) =>
      this.fail(ResConfig.instance.getRealURL(RES_CONFIG_ALIAS), reason),
    );
    GameMain.showLoadingNext();
  }

  private onResConfig(): void {
    LoginPoint.report(LoginPoint.LoadGameDefaultResComplete);
    this.loadGameData();
  }

  /** The game data (and, in native builds, the game font, which nothing waits for). */
  private loadGameData(): void {
    const p = ParamsConst.instance;
    const path = ResConfig.instance.getUrl(p.data);
    if (p.isNative && !p.isMiniGame) this.loadFont();
    if (!path) {
      this.fail(p.data, "not in the asset list");
      return;
    }
    res.loadUrl(
      path,
      (data) => this.onGameData(path, data),
      "json",
      (reason) => this.fail(path, reason),
    );
  }

  private onGameData(path: string, data: unknown): void {
    LoginPoint.report(LoginPoint.LoadGameDataComplete);
    if (data === null || typeof data !== "object" || Array.isArray(data)) {
      this.fail(path, "not an object");
      return;
    }
    GlobalConfig.init(data as GameData);
    res.destroy(path);
    res.createGroup(BASE_UI_COMBINED, BASE_UI_GROUPS, true);
    App.ResourceUtils.loadResource([BASE_UI_COMBINED], [], this.onBaseLoadCompl, null, this);
    GameMain.showLoadingNext();
  }

  private loadFont(): void {
    const path = ResConfig.instance.getUrl(FONT_FILE);
    if (!path) return;
    LoaderManager.instance.load(path, (data: unknown) => registerFont(GAME_FONT, data), this, "bin");
  }

  /** The base UI is in: packages, message ids, translated strings, then the hand-over. */
  private onBaseLoadCompl(): void {
    StartupHooks.loadLoadingBg();
    LoginPoint.report(LoginPoint.LoadGameUIComplete);
    try {
      UIPackage.addPackage(BASE_PACKAGE);
    } catch (e) {
      this.fail(`UI package ${BASE_PACKAGE}`, e);
      return;
    }
    StartupHooks.initUIExtensions();
    const ids = res.getRes(MSG_ID_KEY);
    if (ids === null || typeof ids !== "object" || Array.isArray(ids)) {
      this.fail(MSG_ID_KEY, "not loaded");
      return;
    }
    // A table without the login message's id could never log in: stop here, not at the login.
    if (typeof (ids as Record<string, unknown>)[LOGIN_MESSAGE] !== "number") {
      this.fail(MSG_ID_KEY, `no id for ${LOGIN_MESSAGE}`);
      return;
    }
    Outgoing.init();
    // A refused login reply shows its error text on the loading view.
    Connection.showInLoading = (text) => MsgManager.showMsgInLoading(text);
    Outgoing.session.bindFromJsonObj(ids as Record<string, number>);
    if (ParamsConst.instance.language) installUIStrings(res.getRes(UI_STRINGS_KEY));
    Game.preInit(this.gameStage!);
    LoginPoint.report(LoginPoint.ConnectServer);
    LoginSlot.start();
    GameMain.showLoadingNext();
  }
}

/**
 * Gives the UI runtime the translated UI strings; without a readable table the packages keep their
 * own texts (and the log says why).
 */
function installUIStrings(data: unknown): void {
  if (data === null || data === undefined) {
    Log.warn(`translated UI strings "${UI_STRINGS_KEY}" not loaded: the UI keeps the packages' texts`);
    return;
  }
  try {
    UIPackage.setStringsSource(data);
  } catch (e) {
    Log.warn(`${String(e)}: the UI keeps the packages' texts`);
  }
}

/** Puts a font file's data under the family, where the page can take fonts. */
function registerFont(family: string, data: unknown): void {
  const Face = (globalThis as { FontFace?: typeof FontFace }).FontFace;
  const fonts = (globalThis as { document?: Document }).document?.fonts;
  if (!Face || !fonts || !(data instanceof Uint8Array)) return;
  const face = new Face(family, data.slice().buffer);
  face.load().then(
    () => fonts.add(face),
    (e: unknown) => Log.warn(`font ${FONT_FILE}: ${String(e)}`),
  );
}
