// The controller of the battle scene kind: what loads before a fight is shown and what loads
// behind it, the versioned re-computation of a recorded fight whose verdict differs, entering the
// one replay scene with the request, the battle music, the pause and resume relay, and leaving:
// the HUD comes back and the team halo window closes. A leave while the files load cancels the
// entry; the request of a cancelled entry goes back to its pool there, since no scene ever took it.
// A request the scene took is the scene's to release (at the fight's end or when it is let go):
// after the end it may already serve the next fight, drawn again from the pool.

import { Game } from "../../app/Game";
import { ParamsConst } from "../../app/ParamsConst";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Seam } from "../../core/Seam";
import { MainUI } from "../../mainui/MainUI";
import { isIOS, runtime } from "../../platform/runtime";
import { BaseSceneController, type LeaveSceneParam } from "../../scene/BaseSceneController";
import { GameSceneController } from "../../scene/GameSceneController";
import { LoadSceneView } from "../../scene/LoadSceneView";
import { ScenePreResType } from "../../scene/ScenePreResType";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { LayerManager } from "../../ui/view/LayerManager";
import { type BattleModuleOptions, BattleModuleUtil, type SBattle } from "../sim";
import { BattleConfig } from "./BattleConfig";
import { BattleParam } from "./BattleParam";
import { BattleScene } from "./BattleScene";
import { BattleViewParts } from "./BattleViewParts";

/** Skill files that hold up the loading view (outside and on iOS). */
export const SKILL_PRELOAD_LIMIT = 20;
export const SKILL_PRELOAD_LIMIT_IOS = 3;

/** What the controller asks of the sound, the HUD and the versioned simulator. */
export interface BattleSceneHooks {
  playMusic(): void;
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

export const defaultBattleSceneHooks: BattleSceneHooks = {
  playMusic: () => SoundManager.instance.playBg(SoundType.battle),
  showMainUI: () => MainUI.instance.show(),
  // The team window's feature closes its halo window.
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

/** A seam: the halo window is the team window feature's; the rest answer here (tests put fakes in). */
const sceneHooks = Seam.declare<BattleSceneHooks>(
  "BattleSceneController.hooks",
  { closeHaloWindow: "modules/teamselect" },
  { ...defaultBattleSceneHooks },
);

export class BattleSceneController extends BaseSceneController {
  /** What every battle scene controller asks of its neighbours. */
  static get hooks(): BattleSceneHooks {
    return sceneHooks;
  }

  /** Replaces the parts given (the owners' fills; tests put fakes in and `defaultBattleSceneHooks` back). */
  static set hooks(parts: Partial<BattleSceneHooks>) {
    Seam.fill(sceneHooks, parts);
  }

  declare isInitSkillRes: boolean;
  declare preLoadSkillRes: string[];
  declare silentSkillRes: string[];
  declare battleScene: BattleScene | null;
  /** Counts entries, so the versioned answer of an entry left early is dropped. */
  declare private battleEntry: number;
  /** The scene took this entry's request. */
  declare private requestTaken: boolean;

  override init(): void {
    super.init();
    this.isPreLoadRes = true;
    this.isForceCanDispose = true;
    this._isAutoCloseLoadingView = false;
    this.isInitSkillRes = false;
    this.preLoadSkillRes = [];
    this.silentSkillRes = [];
    this.battleScene = null;
    this.battleEntry = 0;
    this.requestTaken = false;
    BattleConfig.applyDeviceSetting();
  }

  private get hooks(): BattleSceneHooks {
    return BattleSceneController.hooks;
  }

  get isNotDisposeInScene(): boolean {
    return this._isNotDisposeInScene;
  }

  private get request(): BattleParam | null {
    const p = this.params[0];
    return p instanceof BattleParam ? p : null;
  }

  override enterScene(mode: ScenePreResType = ScenePreResType.Default, ...params: unknown[]): void {
    this.battleEntry++;
    this.requestTaken = false;
    super.enterScene(mode, ...params);
  }

  /** The model files, then the preloaded share of the skill files. */
  override getUrls(): string[] {
    this.initSkillRes();
    return [...(this.request?.getResUrls() ?? []), ...this.preLoadSkillRes];
  }

  override getSilentRes(): string[] {
    this.initSkillRes();
    return [...this.silentSkillRes];
  }

  /** The HUD and close-up pieces live in the package loaded at start-up. */
  override getUIRes(): string[] {
    return [];
  }

  override getScene(): BattleScene | null {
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
  override loadRes(): void {
    const param = this.request;
    const fightData = param?.fightData;
    if (!param?.isNeedLoadModuleBattle || !fightData) {
      super.loadRes();
      return;
    }
    const entry = this.battleEntry;
    // The bar starts while the simulator is fetched.
    LoadSceneView.instance.resetResTotalNum(0, this.urls.length);
    BattleModuleUtil.getBattle(
      fightData,
      (battle: SBattle | undefined) => {
        if (entry !== this.battleEntry || !this.isInScene) return;
        const tag = `${fightData.version ?? ""},${fightData.fightId ?? ""}`;
        if (battle) {
          if (battle.battleResult.miniResult.win !== !!fightData.win)
            this.hooks.report(`versioned battle result still differs from the server: ${tag}`);
          param.battle = battle;
        } else {
          this.hooks.report(`versioned battle simulator failed to load: ${tag}`);
        }
        super.loadRes();
      },
      this.hooks.moduleOptions(),
    );
  }

  /** Enters the replay scene with the request, unless the entry was left meanwhile. */
  override enterSceneImpl(): void {
    super.enterSceneImpl();
    if (!this.isInScene) return;
    const param = this.request;
    this.isInitSkillRes = false;
    this.preLoadSkillRes = [];
    this.silentSkillRes = [];
    if (!param) return;
    this.battleScene ??= new BattleScene();
    const scene = this.battleScene;
    scene.reInit();
    scene.updateData(param);
    this.requestTaken = true;
    LayerManager.hideForSceneLayer(true);
    LayerManager.sceneLayer.addChild(scene);
    this.hooks.playMusic();
    Dispatcher.addEventListener(EventName.C_BattlePause, this.onBattlePause, this);
    Dispatcher.addEventListener(EventName.C_BattleResume, this.onBattleResume, this);
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattleSceneSuc, param);
  }

  /** Lets go of the entry and the scene's content; a request no scene took goes back to its pool. */
  override leaveScene(param?: LeaveSceneParam): void {
    const request = this.request;
    const wasIn = this.isInScene;
    const taken = request !== null && (this.requestTaken || this.battleScene?.battleParam === request);
    this.requestTaken = false;
    this.battleEntry++;
    super.leaveScene(param);
    this.isInitSkillRes = false;
    this.preLoadSkillRes = [];
    this.silentSkillRes = [];
    LayerManager.hideForSceneLayer(false);
    this.hooks.showMainUI();
    Dispatcher.removeEventListener(EventName.C_BattlePause, this.onBattlePause, this);
    Dispatcher.removeEventListener(EventName.C_BattleResume, this.onBattleResume, this);
    this.battleScene?.dispose();
    if (wasIn && request && !taken && !BattleParam.pool.includes(request)) request.recover();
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

GameSceneController.registerScene("battleSceneController", BattleSceneController);
// The replay closes the loading view itself when its first round starts.
BattleViewParts.register({
  closeLoading: () => {
    if (LoadSceneView.isShow()) LoadSceneView.instance.close();
  },
});
