// The main-town scene kind: entered without the loading view unless asked, it shows the HUD on its
// town tab, re-initialises the town and plays the town's music; leaving keeps the view's place and
// lets go of the map and the animations. Where left scenes release their files (iOS), the town's
// load callbacks go a while after leaving, unless the town is entered again first.

import { GameSetting } from "../../app/GameSetting";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { PathUtil } from "../../ui/res/PathUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { LayerManager } from "../../ui/view/LayerManager";
import { BaseSceneController, type IScene, type LeaveSceneParam } from "../BaseSceneController";
import { GameSceneController } from "../GameSceneController";
import { MapUtil } from "../map/MapUtil";
import { sceneModelRows } from "./BaseSceneFun";
import { MainScene } from "./MainScene";

export class MainSceneController extends BaseSceneController {
  /** Every piece of the town's map, then each model's picture, atlas and skeleton. */
  static getResUrls(): string[] {
    return MapUtil.getMapAndModelUrls(MainScene.MapId, sceneModelRows(), PathUtil.getAnimationScenePath);
  }

  declare private scene: MainScene | null;

  override init(): void {
    super.init();
    this.scene = null;
  }

  override getUrls(): string[] {
    return MainSceneController.getResUrls();
  }

  override getScene(): IScene | null {
    return this.scene;
  }

  /** The town scene object, once entered. */
  get mainScene(): MainScene | null {
    return this.scene;
  }

  override enterSceneImpl(): void {
    super.enterSceneImpl();
    this.scene ??= new MainScene();
    LayerManager.hideForSceneLayer(false);
    MainUI.instance.show();
    MainUI.instance.changeC1Index(MainUIIndex.MainScene);
    this.scene.reInit();
    LayerManager.sceneLayer.addChild(this.scene.displayObject);
    SoundManager.instance.playBg(SoundType.mainScene);
    Dispatcher.dispatchEvent(EventName.C_ChangeToMainSceneSuc);
    if (GameSetting.isClearSceneRes) App.TimerManager.clear(this, this.clearMainSceneRes);
  }

  override leaveScene(param?: LeaveSceneParam): void {
    super.leaveScene(param);
    this.scene?.dispose();
    Dispatcher.dispatchEvent(EventName.C_LeaveFromMainScene);
    if (GameSetting.isClearSceneRes)
      App.TimerManager.once(GameSetting.clearSceneResTime, this, this.clearMainSceneRes);
  }

  /**
   * Lets go of every load callback the controller still holds on the town's files, so the loader
   * may release them.
   */
  clearMainSceneRes(): void {
    this.releaseLoads(MainSceneController.getResUrls());
  }
}

MapUtil.setMainSceneResUrls(() => MainSceneController.getResUrls());
GameSceneController.registerScene("mainSceneController", MainSceneController);
