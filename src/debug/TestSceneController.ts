// The layout editor's scene kind. It loads nothing, so it enters at once: the scene is made on the
// first entry and kept, the scene layer shown again, the layout of the kind the switch carries (the
// main town when none) built anew, and the editor window opened while the edit flag is set.
// Leaving drops the scene's map and models, closes the editor window and shows the HUD.

import { GameSetting } from "../app/GameSetting";
import { MainUI } from "../mainui/MainUI";
import { BaseSceneController, type IScene, type LeaveSceneParam } from "../scene/BaseSceneController";
import { LayerManager } from "../ui/view/LayerManager";
import { MainSceneEdit } from "./MainSceneEdit";
import { TestScene, testSceneKind } from "./TestScene";

export class TestSceneController extends BaseSceneController {
  declare testScene: TestScene | null;

  override init(): void {
    super.init();
    this.testScene = null;
  }

  override getScene(): IScene | null {
    return this.isInScene ? this.testScene : null;
  }

  override enterSceneImpl(): void {
    super.enterSceneImpl();
    this.testScene ??= new TestScene();
    LayerManager.hideForSceneLayer(false);
    this.testScene.reInit(testSceneKind(this.params[0]));
    LayerManager.sceneLayer.addChild(this.testScene.displayObject);
    if (GameSetting.isAllowEditPos) MainSceneEdit.instance.show();
  }

  override leaveScene(param?: LeaveSceneParam): void {
    super.leaveScene(param);
    this.testScene?.dispose();
    if (MainSceneEdit.isShow()) MainSceneEdit.instance.close();
    MainUI.instance.show();
  }
}
