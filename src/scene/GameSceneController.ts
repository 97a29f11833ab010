// The scene switcher: one controller per scene kind, exactly one scene shown at a time. Scene kinds
// register their controller class for their field; a kind not registered yet is held by a stand-in
// that shows nothing. A switch asked while the loading view is up waits, in order, until the view
// closes; only the forced campaign refresh goes ahead at once.

import { Game } from "../app/Game";
import { ParamsConst } from "../app/ParamsConst";
import { BaseController } from "../core/BaseController";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameCache } from "../core/GameCache";
import { GameController } from "../core/GameController";
import { GameProxy } from "../core/GameProxy";
import { Log } from "../core/Log";
import { Seam } from "../core/Seam";
import { MainUIHooks } from "../mainui/MainUIHooks";
import { SystemUtil } from "../mainui/SystemUtil";
import { msg } from "../proto";
import { BaseSceneController, type IScene, type ISceneController } from "./BaseSceneController";
import { LoadSceneView } from "./LoadSceneView";
import { ScenePreResType } from "./ScenePreResType";

/** The scene kinds, in the order their controllers are created. */
export const SCENE_FIELDS = [
  "mainSceneController",
  "testSceneController",
  "battleSceneController",
  "hangSceneController",
  "hangSceneMultiController",
  "hvnSceneController",
  "skySceneController",
  "entitySceneController",
  "citySceneController",
  "cityBattleSceneController",
] as const;
export type SceneField = (typeof SCENE_FIELDS)[number];

/** A scene controller class a kind registers. */
export type SceneControllerClass = new () => BaseSceneController;

/** How a stand-in of an unregistered kind uses the loading view. */
const STAND_IN_PRELOAD: Record<SceneField, "off" | "on" | "first"> = {
  mainSceneController: "off",
  testSceneController: "on",
  battleSceneController: "on",
  hangSceneController: "on",
  hangSceneMultiController: "on",
  hvnSceneController: "first",
  skySceneController: "on",
  entitySceneController: "on",
  citySceneController: "on",
  cityBattleSceneController: "on",
};

/** The place of a scene kind not registered yet: it enters and leaves and shows nothing. */
export class StandInSceneController extends BaseSceneController {
  declare isInOther: boolean;

  constructor(readonly field: SceneField) {
    super();
    const mode = STAND_IN_PRELOAD[field];
    this.isPreLoadRes = mode !== "off";
    this.isPreLoadResOnlyFirst = mode === "first";
    this.isInOther = false;
  }

  override enterScene(mode?: ScenePreResType, ...params: unknown[]): void {
    if (this.field === "hvnSceneController") this.isInOther = params[0] === true;
    super.enterScene(mode, ...params);
  }
}

interface SwitchRequest {
  controller: ISceneController | null;
  mode: ScenePreResType;
  params: unknown[];
}

interface GuideFightProxy {
  C2SGetGuideFight?(): void;
}

interface IslandOtherCache {
  islandDetail?: unknown;
}

const registered = new Map<SceneField, SceneControllerClass>();

declare module "../core/GameController" {
  interface ControllerTypes {
    scene: GameSceneController;
  }
}

export class GameSceneController extends BaseController {
  /** Whether a game function is open; with `tip`, a closed one shows its open conditions (the HUD's test). */
  static isSystemOpen: (systemId: number, tip: boolean) => boolean = (id, tip) =>
    SystemUtil.isSystemOpen(id, tip);

  /** Whether a scene kind has its controller class (else a stand-in holds its place). */
  static isRegistered(field: SceneField): boolean {
    return registered.has(field);
  }

  /** Registers a scene kind's controller class; only before the switcher is created. */
  static registerScene(field: SceneField, cls: SceneControllerClass): void {
    registered.set(field, cls);
  }

  declare mainSceneController: ISceneController;
  declare testSceneController: ISceneController;
  declare battleSceneController: ISceneController;
  declare hangSceneController: ISceneController;
  declare hangSceneMultiController: ISceneController;
  declare hvnSceneController: ISceneController;
  declare skySceneController: ISceneController;
  declare entitySceneController: ISceneController;
  declare citySceneController: ISceneController;
  declare cityBattleSceneController: ISceneController;
  /** The controller whose scene is shown, or null. */
  declare currentSceneController: ISceneController | null;
  declare private waiting: SwitchRequest[];

  override init(): void {
    this.currentSceneController = null;
    this.waiting = [];
    const self = this as unknown as Record<SceneField, ISceneController>;
    for (const field of SCENE_FIELDS) {
      const cls = registered.get(field);
      self[field] = cls ? new cls() : new StandInSceneController(field);
    }
    const on = (name: string, fn: (data: unknown) => void) =>
      Dispatcher.addEventListener(name, (e) => fn.call(this, e.data), this);
    on(EventName.C_StageResize, this.onStageResize);
    on(EventName.C_ChangeToTestScene, (v) =>
      this.changeToSceneController(this.testSceneController, ScenePreResType.NotShowLoading, v),
    );
    on(EventName.C_ChangeToBattle, (p) =>
      this.changeToSceneController(this.battleSceneController, ScenePreResType.Default, p),
    );
    on(EventName.C_ChangeToBattleNoLoading, (p) =>
      this.changeToSceneController(this.battleSceneController, ScenePreResType.NotShowLoading, p),
    );
    on(EventName.C_ChangeToMainScene, this.changeToMainScene);
    on(EventName.C_LeaveFromCityScene, this.changeToMainScene);
    on(EventName.C_ChangeToHang, () =>
      this.changeToSceneController(this.hangSceneController, ScenePreResType.NotShowLoading),
    );
    on(EventName.C_ChangeToHangMulti, () =>
      this.changeToSceneController(this.hangSceneMultiController, ScenePreResType.NotShowLoading),
    );
    on(EventName.C_ChangeToHangRefresh, this.changeToHangRefresh);
    on(EventName.C_ChangeToHVNScene, this.changeToHVNScene);
    on(EventName.C_ChangeToHVNSceneOther, this.changeToHVNSceneOther);
    on(EventName.C_ChangeToSkyScene, this.changeToSkyScene);
    on(EventName.C_LeaveCurrentScene, this.leaveCurrentScene);
    on(EventName.C_ChangeToEntityScene, (p) =>
      this.changeToSceneController(this.entitySceneController, ScenePreResType.Default, p),
    );
    on(EventName.C_ChangeToCityScene, this.changeToCityScene);
    on(EventName.C_ChangeToCityBattleScene, () =>
      this.changeToSceneController(this.cityBattleSceneController, ScenePreResType.Default),
    );
    LoadSceneView.instance.addEventListener(LoadSceneView.LoadSceneViewClose, this.runWaiting, this);
  }

  /** The controller of a scene kind. */
  getController(field: SceneField): ISceneController {
    return (this as unknown as Record<SceneField, ISceneController>)[field];
  }

  /**
   * The first scene after the first login: the guide fight of a new role, else the island when
   * open, else the campaign. With `noGuideFight` (a guide fight that cannot be shown) a new role
   * enters the scene as any other.
   */
  enterFirstScene(noGuideFight = false): void {
    if (GameSceneController.isGuideFightFirst() && !noGuideFight) {
      const login = (GameProxy as unknown as { login?: GuideFightProxy }).login;
      if (login?.C2SGetGuideFight) login.C2SGetGuideFight();
      else Log.warn("[GameSceneController] no login proxy to ask for the guide fight");
      this.hvnSceneController.isPreLoadRes = true;
      return;
    }
    if (GameSceneController.isSystemOpen(msg.ESystemMod.ModQuessaHome, false)) {
      // Its files were preloaded at start-up.
      this.hvnSceneController.isPreLoadRes = false;
      this.changeToSceneController(this.hvnSceneController, ScenePreResType.NotShowLoading);
      return;
    }
    this.changeToSceneController(this.hangSceneController, ScenePreResType.NotShowLoading);
    this.hvnSceneController.isPreLoadRes = true;
  }

  /** Whether the first scene after login is the guide fight: a new role, with the guides on. */
  static isGuideFightFirst(): boolean {
    const role = GameCache.instance.role?.getRole?.();
    return Boolean(role?.IsCreateRole) && !ParamsConst.instance.closeAllGuide;
  }

  /** The one switch: leaves the current controller and enters the asked one (or none). */
  changeToSceneController(
    controller: ISceneController | null,
    mode: ScenePreResType = ScenePreResType.Default,
    ...params: unknown[]
  ): void {
    if (LoadSceneView.isShow()) {
      this.waiting.push({ controller, mode, params });
      return;
    }
    const current = this.currentSceneController;
    const again =
      controller !== null &&
      (controller === this.battleSceneController ||
        controller === this.skySceneController ||
        controller === this.cityBattleSceneController ||
        (controller === this.hvnSceneController && current === this.hvnSceneController));
    if (controller === current && !again) return;
    current?.leaveScene({ isForceClearRes: false, toSceneC: controller });
    this.currentSceneController = controller;
    controller?.enterScene(mode, ...params);
  }

  leaveCurrentScene(): void {
    this.changeToSceneController(null);
  }

  getCurrentScene(): IScene | null {
    return this.currentSceneController?.getScene() ?? null;
  }

  getCurSceneController(): ISceneController | null {
    return this.currentSceneController;
  }

  isInHVNOtherScene(): boolean {
    return (
      this.currentSceneController === this.hvnSceneController && this.hvnSceneController.isInOther === true
    );
  }

  isInBattleScene(): boolean {
    return this.currentSceneController === this.battleSceneController;
  }

  /** Switches asked while the loading view was up, in order, until one shows the view again. */
  private runWaiting(): void {
    while (this.waiting.length > 0 && !LoadSceneView.isShow()) {
      const r = this.waiting.shift()!;
      this.changeToSceneController(r.controller, r.mode, ...r.params);
    }
  }

  private onStageResize(): void {
    this.getCurrentScene()?.stageResize();
  }

  private changeToMainScene(): void {
    this.changeToSceneController(this.mainSceneController, ScenePreResType.Default);
  }

  private changeToHangRefresh(): void {
    this.currentSceneController?.leaveScene();
    this.currentSceneController = this.hangSceneController;
    this.hangSceneController.enterScene(ScenePreResType.ShowLoading);
  }

  private changeToHVNScene(): void {
    if (!GameSceneController.isSystemOpen(msg.ESystemMod.ModQuessaIsland, true)) return;
    this.changeToSceneController(this.hvnSceneController, ScenePreResType.Default);
  }

  private changeToHVNSceneOther(): void {
    const other = GameCache.instance.islandOther as IslandOtherCache | undefined;
    if (!other?.islandDetail) return;
    this.changeToSceneController(this.hvnSceneController, ScenePreResType.Default, true);
  }

  private changeToSkyScene(record: unknown): void {
    if (!record) return;
    const copy = record as { MapId?: unknown; Id?: unknown };
    if (!copy.MapId) {
      Game.reportDebug(`[GameSceneController] [changeToSkyScene] => 找不到副本MapId${String(copy.Id ?? "")}`);
      return;
    }
    this.changeToSceneController(this.skySceneController, ScenePreResType.Default, record);
  }

  private changeToCityScene(): void {
    const city = this.citySceneController;
    if (this.currentSceneController === city && city.isEnterImpl) {
      city.refreshScene?.();
      return;
    }
    this.changeToSceneController(city, ScenePreResType.Default);
  }
}

GameController.register("scene", GameSceneController);

// The HUD's scene tabs ask which kinds have their controller.
Seam.fill(MainUIHooks, {
  isSceneRegistered: (field) => GameSceneController.isRegistered(field as SceneField),
});
