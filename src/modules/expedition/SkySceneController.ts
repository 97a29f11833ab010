// The expedition's scene kind (`skySceneController`): every entry (also the return after each fight)
// loads the copy's map pieces behind the loading view, rebuilds the cells and the figure on the
// cache's position, closes the HUD and shows the main window over the scene. While shown it follows
// the team window's return of the figure, the portal's refresh and the step and fight replies; a
// refused step or fight puts the scene back on the server's position. Leaving gives the HUD back;
// the main window's close (a leave for no scene) returns to the campaign on the trials tab.

import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { BaseSceneController, type IScene, type LeaveSceneParam } from "../../scene/BaseSceneController";
import { GameSceneController } from "../../scene/GameSceneController";
import { MapUtil } from "../../scene/map/MapUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { LayerManager } from "../../ui/view/LayerManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { type SkyCopyMapRow, SkyCopyUtil } from "./SkyCopyUtil";
import { SkyScene } from "./SkyScene";
import { SkyCopyMainWindow } from "./views.gen";
import "./SkyMovePlayer";

/** The requests whose refusal puts the figure back where the server has it. */
export const MOVE_REQUESTS = ["C2SCopySkyGridOp", "C2SCopySkyFight"] as const;

export class SkySceneController extends BaseSceneController {
  declare copy: SkyCopyMapRow | null;
  declare scene: SkyScene | null;

  override init(): void {
    super.init();
    this.copy = null;
    this.scene = null;
    this.isPreLoadRes = true;
  }

  override getUIRes(): string[] {
    return ["SkyCopy"];
  }

  override getUrls(): string[] {
    const mapId = num(this.copy?.MapId);
    return mapId > 0 ? MapUtil.getMapPicUrls(mapId) : [];
  }

  override getScene(): IScene | null {
    return this.scene;
  }

  override enterScene(mode?: Parameters<BaseSceneController["enterScene"]>[0], ...params: unknown[]): void {
    this.copy = (params[0] as SkyCopyMapRow | undefined) ?? null;
    Dispatcher.addEventListener(EventName.C_SkyCopyCellOp, this.onCellOp, this);
    Dispatcher.addEventListener(EventName.C_SkyCopySelectRefreshEnterItem, this.onRefreshEnterItem, this);
    Dispatcher.addEventListener(SC.S2CCopySkyGridOp, this.onServerCell, this);
    Dispatcher.addEventListener(SC.S2CCopySkyFight, this.onServerCell, this);
    super.enterScene(mode, ...params);
  }

  override enterSceneImpl(): void {
    super.enterSceneImpl();
    const copy = this.copy;
    if (!copy) return;
    this.scene ??= new SkyScene();
    const scene = this.scene;
    scene.mapId = num(copy.MapId);
    const [x, y] = SkyCopyUtil.getcurSkyCopyPos();
    scene.updateCurCellXY(x, y);
    scene.build();
    scene.setCopy(copy);
    if (SkyCopyUtil.isNeedPlayTween()) scene.playOpenTween();
    LayerManager.sceneLayer.addChild(scene);
    MainUI.instance.close();
    SkyCopyMainWindow.show();
    Dispatcher.dispatchEvent(EventName.C_SkySceneEnterImpl);
    SoundManager.instance.playBg(SoundType.expeditionCopy);
  }

  override leaveScene(param?: LeaveSceneParam): void {
    super.leaveScene(param);
    this.scene?.dispose();
    this.copy = null;
    Dispatcher.removeEventListener(EventName.C_SkyCopyCellOp, this.onCellOp, this);
    Dispatcher.removeEventListener(EventName.C_SkyCopySelectRefreshEnterItem, this.onRefreshEnterItem, this);
    Dispatcher.removeEventListener(SC.S2CCopySkyGridOp, this.onServerCell, this);
    Dispatcher.removeEventListener(SC.S2CCopySkyFight, this.onServerCell, this);
    MainUI.instance.show();
    Dispatcher.dispatchEvent(EventName.C_SkySceneLeaveImpl);
    // Left for no scene (the main window's close): back to the campaign with the trials tab shown,
    // where the player came from, once the switch is over.
    if (param && param.toSceneC === null) App.TimerManager.frameOnce(1, this, this.backToTrials);
  }

  private backToTrials(): void {
    Dispatcher.dispatchEvent(EventName.C_ChangeToHang);
    MainUI.instance.changeC1Index(MainUIIndex.LiLian);
  }

  /** The shown scene, or null between entries. */
  get shownScene(): SkyScene | null {
    return this.scene?.copy ? this.scene : null;
  }

  /** Puts the figure back on the server's position: current, figure and last cell. */
  backToServerPos(): void {
    const scene = this.shownScene;
    if (!scene) return;
    const [x, y] = SkyCopyUtil.getcurSkyCopyPos();
    GameCache.instance.skyCopy.setLastCellPos(x, y);
    scene.resetPosInfo(x, y);
  }

  private onCellOp(e: { data: unknown }): void {
    const [x, y] = (e.data as [number, number] | null) ?? [];
    if (x === undefined || y === undefined) return;
    this.shownScene?.resetPosInfo(num(x), num(y));
  }

  private onRefreshEnterItem(): void {
    this.shownScene?.showSkyCopyCloudEnterItem();
  }

  private onServerCell(): void {
    this.shownScene?.updateSelfCellState();
  }
}

GameSceneController.registerScene("skySceneController", SkySceneController);
RefusalRule.answer(MOVE_REQUESTS, () =>
  (GameController.scene?.skySceneController as SkySceneController | undefined)?.backToServerPos(),
);
