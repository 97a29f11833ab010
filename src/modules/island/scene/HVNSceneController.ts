// The island scene kind (`hvnSceneController`). Its files are every piece of map 20000, column by
// column, then the three files of each model of `SceneModelPosHVN`; only the first entry shows the
// loading view and loads them. An entry shows the HUD on the island's tab (the visited island's tab
// with its owner's title when the first entry parameter is set), rebuilds the scene for that island,
// plays the island's music and subscribes to its refreshes; leaving keeps the view's place. Where
// left scenes release their files (iOS), the files go 5000 ms after leaving unless it is entered
// again first.

import { Game } from "../../../app/Game";
import { GameSetting } from "../../../app/GameSetting";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { num } from "../../../config/tableIndex";
import { App } from "../../../core/App";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import type { Rect } from "../../../platform/geom";
import { BaseSceneController, type IScene, type LeaveSceneParam } from "../../../scene/BaseSceneController";
import { GameSceneController } from "../../../scene/GameSceneController";
import { MapUtil } from "../../../scene/map/MapUtil";
import { PathUtil } from "../../../ui/res/PathUtil";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { SoundType } from "../../../ui/sound/SoundType";
import { LayerManager } from "../../../ui/view/LayerManager";
import { HVNScene } from "./HVNScene";
import { sceneModelRowsHVN } from "./HVNSceneFun";
import { HVNTipsMaker } from "./HVNTipsMaker";

export class HVNSceneController extends BaseSceneController {
  /** Every piece of the island's map, then each model's picture, atlas and skeleton. */
  static getResUrls(): string[] {
    return MapUtil.getMapAndModelUrls(HVNScene.MapId, sceneModelRowsHVN(), PathUtil.getAnimationHVNPath);
  }

  /**
   * The files of the first view: the map pieces under the screen at the view's first place and
   * the files of each model whose tap area reaches onto it, in the order of `getResUrls`.
   */
  static getFirstViewUrls(): string[] {
    const view = HVNScene.firstView().display;
    const isPng = num(GlobalConfig.row("client_map_info", HVNScene.MapId)?.["isPng"]) === 1;
    const wanted = new Set<string>();
    const [w, h] = [Game.pieceWidth, Game.pieceHeight];
    for (let c = Math.floor(view.x / w); c <= Math.floor((view.right - 1) / w); c++)
      for (let r = Math.floor(view.y / h); r <= Math.floor((view.bottom - 1) / h); r++)
        wanted.add(PathUtil.getMapPiecePath(HVNScene.MapId, c, r, isPng));
    const seen = sceneModelRowsHVN().filter((m) =>
      overlaps(view, m.x + m.clickRectX, m.y + m.clickRectY, m.clickRectW, m.clickRectH),
    );
    for (const url of MapUtil.getModelUrls(seen, PathUtil.getAnimationHVNPath)) wanted.add(url);
    return HVNSceneController.getResUrls().filter((url) => wanted.has(url));
  }

  declare private scene: HVNScene | null;

  override init(): void {
    super.init();
    this.scene = null;
    this.isPreLoadRes = true;
    this.isPreLoadResOnlyFirst = true;
  }

  override getUrls(): string[] {
    return HVNSceneController.getResUrls();
  }

  override getScene(): IScene | null {
    return this.scene;
  }

  /** The island scene object, once entered. */
  get hvnScene(): HVNScene | null {
    return this.scene;
  }

  /** Whether the island shown is another player's (the first entry parameter). */
  get isInOther(): boolean {
    return this._params[0] === true;
  }

  override enterSceneImpl(): void {
    super.enterSceneImpl();
    this.scene ??= new HVNScene();
    const visiting = this.isInOther;
    LayerManager.hideForSceneLayer(false);
    const hud = MainUI.instance;
    hud.show();
    if (visiting) {
      hud.changeC1Index(MainUIIndex.HVNSceneOther);
      hud.updateOtherHVNInfo();
    } else hud.changeC1Index(MainUIIndex.HVNScene);
    this.scene.reInit(visiting);
    LayerManager.sceneLayer.addChild(this.scene.displayObject);
    SoundManager.instance.playBg(SoundType.HVNScene);
    Dispatcher.dispatchEvent(EventName.C_ChangeToHVNSceneSuc);
    if (GameSetting.isClearSceneRes) App.TimerManager.clear(this, this.clearHVNSceneRes);
    HVNTipsMaker.init();
    this.scene.addListeners();
  }

  override leaveScene(param?: LeaveSceneParam): void {
    super.leaveScene(param);
    this.scene?.dispose();
    Dispatcher.dispatchEvent(EventName.C_LeaveFromHVNScene);
    if (GameSetting.isClearSceneRes)
      App.TimerManager.once(GameSetting.clearSceneResTime, this, this.clearHVNSceneRes);
  }

  /** Lets go of every load callback the controller still holds on the island's files. */
  clearHVNSceneRes(): void {
    this.releaseLoads(HVNSceneController.getResUrls());
  }
}

/** Whether the rectangle (x, y, w, h) shares some area with `r`. */
function overlaps(r: Rect, x: number, y: number, w: number, h: number): boolean {
  return x < r.right && x + w > r.x && y < r.bottom && y + h > r.y;
}

MapUtil.setHVNSceneResUrls(
  () => HVNSceneController.getResUrls(),
  () => HVNSceneController.getFirstViewUrls(),
);
GameSceneController.registerScene("hvnSceneController", HVNSceneController);
