// The copy-map scene kind: loads every picture piece of the map and its walk grid behind the
// loading view, builds the scene from the cached record, applies the entity pushes while shown and
// tells the server where the role stood when it leaves (except into a fight).

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUI } from "../../mainui/MainUI";
import type { Event } from "../../platform/events";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { LayerManager } from "../../ui/view/LayerManager";
import { BaseSceneController, type IScene, type LeaveSceneParam } from "../BaseSceneController";
import { MapUtil } from "../map/MapUtil";
import { ScenePreResType } from "../ScenePreResType";
import { EntityScene, type EntitySceneParam, mptFileName } from "./EntityScene";
import "./SceneProxy";

/** The first story map, for an enter record without map details. */
const FALLBACK_MAP_ID = 50001;

/**
 * The map id chosen in enterScene drives both the URL list and any filled-in record, so it has to
 * be set before getUrls runs. What enterScene registers, leaveScene removes.
 */
export class EntitySceneController extends BaseSceneController {
  /**
   * `declare` emits no field of its own, so the starting values come from init alone and no field
   * initialiser can overwrite them with undefined.
   */
  declare private scene: EntityScene | null;
  declare private param: EntitySceneParam | null;
  declare mapId: number;

  override init(): void {
    super.init();
    this.scene = null;
    this.param = null;
    this.mapId = 0;
    this.isPreLoadRes = true;
  }

  override getScene(): IScene | null {
    return this.scene;
  }

  get entityScene(): EntityScene | null {
    return this.scene;
  }

  override enterScene(mode: ScenePreResType = ScenePreResType.Default, ...params: unknown[]): void {
    const param = params[0] as EntitySceneParam;
    this.param = param;
    // `||` rather than `??`, so a map id of 0 takes the fallback 50001 just as a missing one does.
    this.mapId = num(param?.copyMap?.info?.mapId) || FALLBACK_MAP_ID;
    Dispatcher.addEventListener(ServerCommand.S2CUpdateCopyEntity, this.onUpdateEntity, this);
    Dispatcher.addEventListener(EventName.C_EntityScenePassTo, this.onPassTo, this);
    Dispatcher.addEventListener(EventName.C_EntitySceneMoveToRole, this.onMoveToRole, this);
    super.enterScene(mode, ...params);
  }

  override getUrls(): string[] {
    // When no path comes back for the grid file, its entry is left out, so the list holds no empty
    // URL.
    const grid = PathUtil.getPath(mptFileName(this.mapId));
    return [...MapUtil.getMapPicUrls(this.mapId), ...(grid ? [grid] : [])];
  }

  override enterSceneImpl(): void {
    super.enterSceneImpl();
    const param = this.param;
    // The cache exists once the caches are made at start-up; until then the entry record stands.
    const record = GameCache.instance.scene?.mapInfo ?? param?.copyMap;
    // Returning here leaves the main UI open and sends no enter event.
    if (!param || !record) return;
    // The details are written into the record itself, which may be the cached one, so later
    // readers of that record see them too.
    if (!record.info) {
      record.info = new msg.SCopyMapDetails();
      record.info.mapId = this.mapId;
    }
    // One scene object serves repeated entries: leaveScene disposes it but keeps the reference, so
    // reInit has to set up everything a new visit needs.
    this.scene ??= new EntityScene();
    this.scene.reInit(record, param);
    LayerManager.sceneLayer.addChild(this.scene);
    MainUI.instance.close();
    Dispatcher.dispatchEvent(EventName.C_EntitySceneEnterImpl, record.tp);
  }

  override leaveScene(param?: LeaveSceneParam): void {
    super.leaveScene(param);
    const scene = this.scene;
    // Record and tile are both read before the dispose below; the record's `tp` is still needed
    // for the leave event at the end.
    const record = scene?.mapInfo ?? null;
    // The null check matters when both sides are undefined: without it, a leave that names no
    // target would match a missing battle controller and skip the request.
    const toBattle =
      param?.toSceneC != null && param.toSceneC === GameController.scene?.battleSceneController;
    if (scene && record && !toBattle) {
      const tile = scene.getRoleTilePoint();
      const request = new msg.C2SCopyMapLeave();
      request.mapId = scene.mapId;
      request.tp = num(record.tp);
      request.copyId = num(record.copyId);
      request.posX = tile.x;
      request.posY = tile.y;
      GameProxy.scene.C2SCopyMapLeave(request);
    }
    scene?.dispose();
    this.param = null;
    // Removal passes the same event, method and owner as the registration in enterScene; keep the
    // two lists in step.
    Dispatcher.removeEventListener(ServerCommand.S2CUpdateCopyEntity, this.onUpdateEntity, this);
    Dispatcher.removeEventListener(EventName.C_EntityScenePassTo, this.onPassTo, this);
    Dispatcher.removeEventListener(EventName.C_EntitySceneMoveToRole, this.onMoveToRole, this);
    MainUI.instance.show();
    Dispatcher.dispatchEvent(EventName.C_EntitySceneLeaveImpl, record?.tp);
  }

  private onUpdateEntity(e: Event): void {
    const scene = this.scene;
    const push = e.data as msg.S2CCopyMapNpcUpdate;
    // A scene object that exists may still be one left over from an earlier visit, hence the
    // `isinit` test; a push arriving before that is dropped, not queued.
    if (scene?.isinit) scene.applyUpdate(push);
  }

  private onPassTo(e: Event): void {
    const p = e.data as { x: number; y: number } | null;
    // The point is in map pixels, not tiles: NPCPlayer converts its pass tile before calling the
    // same passTo.
    if (this.scene?.isinit && p) this.scene.passTo(p.x, p.y);
  }

  private onMoveToRole(): void {
    if (this.scene?.isinit) this.scene.tweenToRoleCenter(false);
  }
}
