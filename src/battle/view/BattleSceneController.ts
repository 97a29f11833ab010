// The controller of the battle scene kind: what loads before a fight is shown and what loads
// behind it, the versioned re-computation of a recorded fight whose verdict differs, entering the
// one replay scene with the request, the battle music, the pause and resume relay, and leaving.
// A leave while the files load cancels the entry; the request of a cancelled entry goes back to its
// pool there, since no scene ever took it.

import { Game } from "../../app/Game";
import { ParamsConst } from "../../app/ParamsConst";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { isIOS, runtime } from "../../platform/runtime";
import { LoaderInfo } from "../../ui/res/LoaderInfo";
import { LoaderManager } from "../../ui/res/LoaderManager";
import { LoaderClearType } from "../../ui/res/LoaderTypes";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { LayerManager } from "../../ui/view/LayerManager";
import { type BattleModuleOptions, BattleModuleUtil, type SBattle } from "../sim";
import { BattleConfig } from "./BattleConfig";
import { BattleParam } from "./BattleParam";
import { BattleScene } from "./BattleScene";

/** Whether entering shows the loading view and loads ahead. */
export const BattlePreResType = {
  Default: 0,
  ShowLoading: 1,
  NotShowLoading: 2,
} as const;
export type BattlePreResType = (typeof BattlePreResType)[keyof typeof BattlePreResType];

/** Skill files that hold up the loading view (outside and on iOS). */
export const SKILL_PRELOAD_LIMIT = 20;
export const SKILL_PRELOAD_LIMIT_IOS = 3;

/** What the controller asks of the loader, the sound, the HUD and the versioned simulator. */
export interface BattleSceneHooks {
  /** Loads the files behind the loading view; every file counts when done or failed; then `done`. */
  load(urls: readonly string[], done: () => void): void;
  /** Withdraws the completions of a cancelled loading. */
  cancelLoad(): void;
  loadSilent(urls: readonly string[]): void;
  stopSilent(urls: readonly string[]): void;
  playMusic(): void;
  stopMusic(): void;
  /** Shows the main HUD again after the full-screen scene. */
  showMainUI(): void;
  /** Closes the halo window when it is open. */
  closeHaloWindow(): void;
  /** The versioned simulator's settings. */
  moduleOptions(): BattleModuleOptions;
  /** The debug report to the game server. */
  report(text: string): void;
  isNative(): boolean;
  isIOS(): boolean;
}

let loadSerial = 0;
const loadOwner = {};

export const defaultBattleSceneHooks: BattleSceneHooks = {
  load(urls, done) {
    const serial = ++loadSerial;
    let count = 0;
    const finish = () => {
      if (serial !== loadSerial) return;
      loadSerial++;
      App.TimerManager.frameOnce(1, loadOwner, done);
    };
    if (urls.length === 0) {
      finish();
      return;
    }
    const each = () => {
      if (serial === loadSerial && ++count === urls.length) finish();
    };
    for (const url of urls)
      LoaderManager.instance.load(url, each, loadOwner, "", LoaderClearType.CLEARTIME_5S, 0, each);
  },
  cancelLoad() {
    loadSerial++;
  },
  loadSilent(urls) {
    for (const url of urls) LoaderManager.instance.silentLoad(url, LoaderClearType.CLEARTIME_10S);
  },
  stopSilent(urls) {
    for (const url of urls) LoaderManager.instance.removeSilentLoad(url);
  },
  playMusic: () => SoundManager.instance.playBg(SoundType.battle),
  stopMusic: () => SoundManager.instance.stopBg(),
  showMainUI: () => {},
  closeHaloWindow: () => {},
  moduleOptions: () => ({
    fetch: (url, init) => globalThis.fetch(url, init),
    clientVersion: ParamsConst.instance.version,
    isDebug: Game.isDebugModle,
    baseUrl: typeof location !== "undefined" ? location.href : "",
    report: (text) => Game.reportDebug(text),
  }),
  report: (text) => Game.reportDebug(text),
  isNative: () => ParamsConst.instance.isNative || runtime.isNative,
  isIOS,
};

export class BattleSceneController {
  private static current: BattleSceneController | null = null;

  /** The one controller of the run. */
  static get instance(): BattleSceneController {
    return (BattleSceneController.current ??= new BattleSceneController());
  }

  hooks: BattleSceneHooks = defaultBattleSceneHooks;
  isPreLoadRes = true;
  isForceCanDispose = true;
  protected _isAutoCloseLoadingView = false;
  protected _isNotDisposeInScene = false;
  isInitSkillRes = false;
  preLoadSkillRes: string[] = [];
  silentSkillRes: string[] = [];
  battleScene: BattleScene | null = null;
  params: unknown[] = [];
  urls: string[] = [];
  silentUrls: string[] = [];
  private inScene = false;
  private enterImpl = false;
  private entry = 0;

  constructor() {
    BattleConfig.applyDeviceSetting();
  }

  get isInScene(): boolean {
    return this.inScene;
  }

  get isEnterImpl(): boolean {
    return this.enterImpl;
  }

  get isNotDisposeInScene(): boolean {
    return this._isNotDisposeInScene;
  }

  private get request(): BattleParam | null {
    const p = this.params[0];
    return p instanceof BattleParam ? p : null;
  }

  /** Starts an entry with a request: behind the loading view, or at once without it. */
  enterScene(mode: BattlePreResType = BattlePreResType.Default, ...params: unknown[]): void {
    this.inScene = true;
    this.params = params;
    const entry = ++this.entry;
    const withView =
      mode === BattlePreResType.ShowLoading ||
      (mode !== BattlePreResType.NotShowLoading && this.isPreLoadRes);
    this.urls = this.getUrls();
    this.silentUrls = this.getSilentRes();
    if (!withView) {
      this.enterSceneImpl();
      return;
    }
    this.loadRes(entry);
  }

  /** The model files, then the preloaded share of the skill files. */
  getUrls(): string[] {
    this.initSkillRes();
    return [...(this.request?.getResUrls() ?? []), ...this.preLoadSkillRes];
  }

  getSilentRes(): string[] {
    this.initSkillRes();
    return [...this.silentSkillRes];
  }

  /** The HUD and close-up pieces live in the package loaded at start-up. */
  getUIRes(): string[] {
    return [];
  }

  getScene(): BattleScene | null {
    return this.battleScene;
  }

  stageResize(): void {
    this.battleScene?.stageResize();
  }

  /** Splits the request's skill files: 20 (3 on iOS) ahead, the rest in the background. */
  private initSkillRes(): void {
    if (this.isInitSkillRes) return;
    this.isInitSkillRes = true;
    this.preLoadSkillRes = [];
    this.silentSkillRes = [];
    if (this.hooks.isNative()) return;
    const list = this.request?.getSkillResUrls() ?? [];
    const ios = this.hooks.isIOS();
    const limit = ios ? SKILL_PRELOAD_LIMIT_IOS : SKILL_PRELOAD_LIMIT;
    this._isNotDisposeInScene = !ios;
    this.preLoadSkillRes = list.slice(0, limit);
    this.silentSkillRes = list.slice(limit);
  }

  /** The versioned re-computation when the request asks for it, then the loading. */
  private loadRes(entry: number): void {
    const param = this.request;
    const fightData = param?.fightData;
    if (!param?.isNeedLoadModuleBattle || !fightData) {
      this.baseLoad(entry);
      return;
    }
    BattleModuleUtil.getBattle(
      fightData,
      (battle: SBattle | undefined) => {
        if (entry !== this.entry || !this.inScene) return;
        const tag = `${fightData.version ?? ""},${fightData.fightId ?? ""}`;
        if (battle) {
          if (battle.battleResult.miniResult.win !== !!fightData.win)
            this.hooks.report(`versioned battle result still differs from the server: ${tag}`);
          param.battle = battle;
        } else {
          this.hooks.report(`versioned battle simulator failed to load: ${tag}`);
        }
        this.baseLoad(entry);
      },
      this.hooks.moduleOptions(),
    );
  }

  private baseLoad(entry: number): void {
    if (this._isNotDisposeInScene) LoaderInfo.setNoDisposeListTemp([...this.urls, ...this.silentUrls]);
    this.hooks.load(this.urls, () => {
      if (entry !== this.entry || !this.inScene) return;
      this.enterSceneImpl();
      this.hooks.loadSilent(this.silentUrls);
      this.enterImpl = true;
    });
  }

  /** Enters the replay scene with the request, unless the entry was left meanwhile. */
  enterSceneImpl(): void {
    if (!this.inScene) return;
    const param = this.request;
    this.isInitSkillRes = false;
    this.preLoadSkillRes = [];
    this.silentSkillRes = [];
    if (!param) return;
    this.battleScene ??= new BattleScene();
    const scene = this.battleScene;
    scene.reInit();
    scene.updateData(param);
    LayerManager.hideForSceneLayer(true);
    LayerManager.sceneLayer.addChild(scene);
    this.hooks.playMusic();
    Dispatcher.addEventListener(EventName.C_BattlePause, this.onBattlePause, this);
    Dispatcher.addEventListener(EventName.C_BattleResume, this.onBattleResume, this);
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattleSceneSuc, param);
  }

  /** Lets go of the entry and the scene's content; a request no scene took goes back to its pool. */
  leaveScene(): void {
    const param = this.request;
    const taken = param !== null && this.battleScene?.battleParam === param;
    this.hooks.stopMusic();
    this.hooks.cancelLoad();
    this.entry++;
    LoaderInfo.clearNoDisposeListTemp();
    this.hooks.stopSilent(this.silentUrls);
    this.urls = [];
    this.silentUrls = [];
    this.params = [];
    this.isInitSkillRes = false;
    this.preLoadSkillRes = [];
    this.silentSkillRes = [];
    this.enterImpl = false;
    const wasIn = this.inScene;
    this.inScene = false;
    LayerManager.hideForSceneLayer(false);
    this.hooks.showMainUI();
    Dispatcher.removeEventListener(EventName.C_BattlePause, this.onBattlePause, this);
    Dispatcher.removeEventListener(EventName.C_BattleResume, this.onBattleResume, this);
    this.battleScene?.dispose();
    if (wasIn && param && !taken && !BattleParam.pool.includes(param)) param.recover();
    this.hooks.closeHaloWindow();
    Dispatcher.dispatchEvent(EventName.C_LeaveFromBattleScene);
  }

  onBattlePause(): void {
    this.battleScene?.pause();
  }

  onBattleResume(): void {
    this.battleScene?.resume();
  }
}
