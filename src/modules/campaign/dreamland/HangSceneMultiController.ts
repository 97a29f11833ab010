// The dream-land scene kind: the chapter map of the stage shown, entered without a loading view;
// while it is shown `C_ChangeToHangMulti` refreshes it in place and the HUD stays on its dream-land
// tab.

import type { HangCopyRow } from "../../../config/HangCopyChapter";
import { num } from "../../../config/tableIndex";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { BaseSceneController, type IScene, type LeaveSceneParam } from "../../../scene/BaseSceneController";
import { GameSceneController } from "../../../scene/GameSceneController";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { SoundType } from "../../../ui/sound/SoundType";
import { LayerManager } from "../../../ui/view/LayerManager";
import { mapPictureUrl } from "../HangScene";
import { DreamLandUtil } from "./DreamLandUtil";
import { HangSceneMulti } from "./HangSceneMulti";

export class HangSceneMultiController extends BaseSceneController {
  /**
   * Both fields are only declared, so no class-field initialiser runs for them; `init` gives them
   * their first values.
   */
  declare lastCopyId: number;
  declare scene: HangSceneMulti | null;

  override init(): void {
    super.init();
    this.lastCopyId = 0;
    this.scene = null;
  }

  override getScene(): IScene | null {
    return this.scene;
  }

  /**
   * The list holds one picture, the map of the stage shown. It is empty when there is no such
   * stage or its row has no `NewUIMap`.
   */
  override getUrls(): string[] {
    const row = DreamLandUtil.shownStage() as HangCopyRow | null;
    return row?.["NewUIMap"] ? [mapPictureUrl(row)] : [];
  }

  override enterSceneImpl(): void {
    super.enterSceneImpl();
    SoundManager.instance.playBg(SoundType.hangMap);
    // The scene object is built on the first entry and reused on later ones, so `reInit` has to
    // run on each entry before the stage is drawn.
    this.scene ??= new HangSceneMulti();
    this.scene.reInit();
    this.showStage();
    LayerManager.hideForSceneLayer(false);
    LayerManager.sceneLayer.addChild(this.scene.displayObject);
    MainUI.instance.show();
    MainUI.instance.changeC1Index(MainUIIndex.HangSceneMulti);
    Dispatcher.dispatchEvent(EventName.C_ChangeToHangMultiSceneSuc);
    // Added on entry and removed in `leaveScene` with the same method and the same `this`. Keep
    // the two calls paired, or the refresh would go on running after the scene is left.
    Dispatcher.addEventListener(EventName.C_ChangeToHangMulti, this.onChangeToHangMulti, this);
  }

  /**
   * Entry and in-place refresh both come through here. Without a row the scene is not updated, but
   * `lastCopyId` is still written.
   */
  private showStage(): void {
    const row = DreamLandUtil.shownStage() as HangCopyRow | null;
    this.lastCopyId = num(row?.Id);
    if (row) this.scene?.updateCopy(row);
  }

  /** `C_ChangeToHangMulti` while in the scene: the stage shown again, in place. */
  onChangeToHangMulti(): void {
    this.showStage();
    MainUI.instance.changeC1Index(MainUIIndex.HangSceneMulti);
  }

  override leaveScene(param?: LeaveSceneParam): void {
    super.leaveScene(param);
    Dispatcher.removeEventListener(EventName.C_ChangeToHangMulti, this.onChangeToHangMulti, this);
    // `scene` is not set to null, so the next entry calls `reInit` on this same object. Its
    // resources are cleared only on a forced leave, after the dispose.
    this.scene?.dispose();
    if (param?.isForceClearRes) this.scene?.clearRes();
  }
}

GameSceneController.registerScene("hangSceneMultiController", HangSceneMultiController);
